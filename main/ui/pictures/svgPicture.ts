import { ImageAsset, platform, SpriteFrame, Texture2D, type ImagePart, type RemoteImage } from '../../../engine/index';

/**
 * Pictures drawn from SVG text (our own drawings and the icon set's). A frame of the picture's size is
 * there at once, so that layouts do not wait; the page draws the SVG into it in the background. Where
 * no picture loader exists (headless runs) the frame keeps its size and draws nothing. The pictures
 * asked for in one go (a screen being built) are drawn from one SVG sheet: the page sets up a document
 * for every SVG picture it loads, which costs more than drawing one of these small pictures.
 */
const frames = new Map<string, SpriteFrame>();
/** Each picture's drawing into its frame, done or failed. */
const drawings = new Map<string, Promise<void>>();

/**
 * The picture of that name, drawn from `svg` the first time the name is asked for. `scale` is how much
 * finer than its size the SVG is drawn: a picture of 64 x 64 units drawn at 128 pixels has scale 2.
 */
export function svgPicture(name: string, svg: () => string, scale = 1): SpriteFrame {
  let f = frames.get(name);
  if (f && f.isValid) return f;
  const text = svg();
  const { width, height } = sizeOf(text);
  const t = new Texture2D();
  t.width = Math.round(width / scale);
  t.height = Math.round(height / scale);
  f = SpriteFrame.fromTexture(t);
  f.path = name;
  frames.set(name, f);
  drawings.set(name, draw(t, text));
  return f;
}

/** Resolves once the named picture is drawn into its frame (or could not be: it then stays empty). */
export function whenDrawn(name: string): Promise<void> { return drawings.get(name) ?? Promise.resolve(); }

/** The SVG's own width and height attributes (whole pixels). */
export function sizeOf(svg: string): { width: number; height: number } {
  const head = svg.slice(0, svg.indexOf('>'));
  const w = /width="(\d+)"/.exec(head), h = /height="(\d+)"/.exec(head);
  return { width: w ? Number(w[1]) : 1, height: h ? Number(h[1]) : 1 };
}

interface Waiting { svg: string; texture: Texture2D; done(): void }
/** The pictures asked for since the last sheet was started. */
let waiting: Waiting[] = [];

function draw(texture: Texture2D, svg: string): Promise<void> {
  if (!platform.isBrowser) return Promise.resolve();
  return new Promise((done) => {
    if (!waiting.length) queueMicrotask(() => void drawWaiting());
    waiting.push({ svg, texture, done });
  });
}

const svgUrl = (svg: string) => 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg);

function show(t: Texture2D, img: RemoteImage): void {
  t.image = new ImageAsset(img.width, img.height, img.source);
  t.version++;
}

async function drawAlone(w: Waiting): Promise<void> {
  try {
    show(w.texture, await platform.remote.loadImage(svgUrl(w.svg)));
  } catch {
    // no picture loader here: the frame keeps its size and draws nothing
  }
  w.done();
}

async function drawWaiting(): Promise<void> {
  let batch = waiting;
  waiting = [];
  const sheets: Promise<void>[] = [];
  while (batch.length) {
    const sheet = svgSheet(batch.map((w) => w.svg));
    const these = batch.slice(0, sheet.places.length);
    batch = batch.slice(these.length);
    sheets.push(these.length === 1 ? drawAlone(these[0]!) : drawSheet(these, sheet));
  }
  await Promise.all(sheets);
}

async function drawSheet(batch: readonly Waiting[], sheet: { svg: string; places: ImagePart[] }): Promise<void> {
  let parts: RemoteImage[];
  try {
    parts = await platform.remote.loadImageParts(svgUrl(sheet.svg), sheet.places);
  } catch {
    // a picture that spoils the sheet spoils only itself when each is drawn alone
    await Promise.all(batch.map(drawAlone));
    return;
  }
  batch.forEach((w, i) => { show(w.texture, parts[i]!); w.done(); });
}

/** A sheet is at most this wide and high, unless its one picture is larger. */
const SHEET_SIZE = 2048;

/**
 * One SVG document holding the first pictures that fit in a sheet, each in a place of its own (rows from
 * the top left; `places` says how many it took), each keeping its own ids: a picture's `id`s and the
 * references to them are prefixed with its place in the sheet.
 */
export function svgSheet(svgs: readonly string[]): { svg: string; places: ImagePart[] } {
  const places: ImagePart[] = [];
  let x = 0, y = 0, rowH = 0, width = 0;
  for (const s of svgs) {
    const size = sizeOf(s);
    if (x > 0 && x + size.width > SHEET_SIZE) { x = 0; y += rowH; rowH = 0; }
    if (places.length && y + size.height > SHEET_SIZE) break;
    places.push({ x, y, width: size.width, height: size.height });
    x += size.width;
    rowH = Math.max(rowH, size.height);
    width = Math.max(width, x);
  }
  const body = places.map((place, i) => {
    const p = `p${i}-`;
    const own = svgs[i]!.replace(/(\s)id="/g, `$1id="${p}`).replace(/url\(#/g, `url(#${p}`).replace(/href="#/g, `href="#${p}`);
    return own.replace('<svg', `<svg x="${place.x}" y="${place.y}"`);
  });
  return { svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${y + rowH}">${body.join('')}</svg>`, places };
}

/** Forgets the pictures (a new engine in tests). */
export function forgetSvgPictures(): void { frames.clear(); drawings.clear(); }

/** An SVG document of a size, drawn in a box of that size. */
export const svgDoc = (w: number, h: number, body: string, viewBox = `0 0 ${w} ${h}`): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${Math.round(w)}" height="${Math.round(h)}" viewBox="${viewBox}">${body}</svg>`;
