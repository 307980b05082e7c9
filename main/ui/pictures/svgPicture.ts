import { ImageAsset, platform, SpriteFrame, Texture2D } from '../../../engine/index';

/**
 * Pictures drawn from SVG text (our own drawings and the icon set's). A frame of the picture's size is
 * there at once, so that layouts do not wait; the page draws the SVG into it in the background. Where
 * no picture loader exists (headless runs) the frame keeps its size and draws nothing.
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

async function draw(t: Texture2D, svg: string): Promise<void> {
  if (!platform.isBrowser) return;
  try {
    const img = await platform.remote.loadImage('data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg));
    t.image = new ImageAsset(img.width, img.height, img.source);
    t.version++;
  } catch {
    // no picture loader here: the frame keeps its size and draws nothing
  }
}

/** Forgets the pictures (a new engine in tests). */
export function forgetSvgPictures(): void { frames.clear(); drawings.clear(); }

/** An SVG document of a size, drawn in a box of that size. */
export const svgDoc = (w: number, h: number, body: string, viewBox = `0 0 ${w} ${h}`): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${Math.round(w)}" height="${Math.round(h)}" viewBox="${viewBox}">${body}</svg>`;
