import { Rectangle, Texture } from './pixi';
import type { SpriteFrame } from '../components/SpriteFrame';
import type { Texture2D } from '../components/Texture2D';

/** The page picture behind a texture: its image element, or a canvas painted from its pixels. */
function sourceOf(t: Texture2D): CanvasImageSource | null {
  const img = t.image?.source as CanvasImageSource | undefined;
  if (img) return img;
  if (!t.pixels || !t.width || !t.height) return null;
  const c = document.createElement('canvas');
  c.width = t.width; c.height = t.height;
  const ctx = c.getContext('2d')!;
  const data = ctx.createImageData(t.width, t.height);
  data.data.set(t.pixels.subarray(0, t.width * t.height * 4));
  ctx.putImageData(data, 0, 0);
  return c;
}

const whole = new WeakMap<Texture2D, { version: number; tex: Texture }>();
const frames = new WeakMap<SpriteFrame, { base: Texture; key: string; tex: Texture }>();

/** The device texture of an engine texture, made again when its contents changed. */
export function pixiTexture(t: Texture2D): Texture {
  const hit = whole.get(t);
  if (hit && hit.version === t.version) return hit.tex;
  hit?.tex.destroy(true);
  const src = sourceOf(t);
  const tex = src ? Texture.from(src as any) : Texture.WHITE;
  if (src) tex.source.scaleMode = t.magFilter === 'nearest' ? 'nearest' : 'linear';
  // a picture drawn finer than the texture's size (an SVG at twice it): frames stay in texture units
  const drawn = t.image?.width ?? 0;
  if (src && t.width > 0 && drawn > t.width) tex.source.resolution = drawn / t.width;
  whole.set(t, { version: t.version, tex });
  return tex;
}

/** The device texture of a sprite frame: its rectangle of the texture (turned back when stored rotated). */
export function pixiFrameTexture(f: SpriteFrame): Texture {
  if (!f.texture || !f.texture.isValid) return Texture.EMPTY;
  const base = pixiTexture(f.texture);
  if (base === Texture.WHITE) return base;
  const r = f.rect;
  const key = `${r.x},${r.y},${r.width},${r.height},${f.rotated}`;
  const hit = frames.get(f);
  if (hit && hit.base === base && hit.key === key) return hit.tex;
  const tex = new Texture({
    source: base.source,
    frame: new Rectangle(r.x, r.y, f.rotated ? r.height : r.width, f.rotated ? r.width : r.height),
    orig: new Rectangle(0, 0, r.width, r.height),
    rotate: f.rotated ? 2 : 0,
  });
  frames.set(f, { base, key, tex });
  return tex;
}
