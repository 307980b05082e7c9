import { ImageAsset, platform, SpriteFrame, Texture2D } from '../../engine/index';
import { FRUIT_SVG } from './fruitSvg';

/**
 * The fruit game's pictures, drawn from our own SVG texts: each one is loaded once into an image the
 * renderer can draw. Where no picture loader exists (headless runs) a picture keeps its size and
 * draws nothing, so layouts and hit sizes are the same everywhere.
 */
const frames = new Map<string, SpriteFrame>();
let loading: Promise<void> | null = null;

/** The picture of that name (its SVG's size); an empty frame of size 1 for an unknown name. */
export function fruitPicture(name: string): SpriteFrame {
  let f = frames.get(name);
  if (!f || !f.isValid) {
    const svg = FRUIT_SVG[name];
    const { width, height } = svg ? sizeOf(svg) : { width: 1, height: 1 };
    const t = new Texture2D();
    t.width = width;
    t.height = height;
    f = SpriteFrame.fromTexture(t);
    f.path = name;
    frames.set(name, f);
  }
  return f;
}

function sizeOf(svg: string): { width: number; height: number } {
  const w = /width="(\d+)"/.exec(svg), h = /height="(\d+)"/.exec(svg);
  return { width: w ? Number(w[1]) : 1, height: h ? Number(h[1]) : 1 };
}

/** Loads every picture into its frame, once; a picture that does not load stays empty. */
export function loadFruitPictures(): Promise<void> {
  loading ??= Promise.all(Object.entries(FRUIT_SVG).map(async ([name, svg]) => {
    const frame = fruitPicture(name);
    try {
      const img = await platform.remote.loadImage('data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg));
      const t = frame.texture!;
      t.image = new ImageAsset(img.width, img.height, img.source);
      t.version++;
    } catch {
      // No picture loader here: the frame keeps its size and draws nothing.
    }
  })).then(() => {});
  return loading;
}

/** Forgets the loaded pictures (a new engine in tests). */
export function forgetFruitPictures(): void {
  frames.clear();
  loading = null;
}
