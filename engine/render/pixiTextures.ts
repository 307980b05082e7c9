import { BufferImageSource, Rectangle, Texture } from './pixi';
import type { SpriteFrame } from '../components/SpriteFrame';
import type { Texture2D } from '../components/Texture2D';

/**
 * The device texture behind an engine texture: from its page picture (an image element or canvas), or
 * from its pixels, which go to the device as they are (straight alpha, premultiplied on upload) rather
 * than through a canvas painted from them first.
 */
function deviceTextureOf(t: Texture2D): Texture | null {
  const img = t.image?.source as CanvasImageSource | undefined;
  if (img) return Texture.from(img as any);
  if (!t.pixels || !t.width || !t.height) return null;
  const source = new BufferImageSource({
    resource: t.pixels.subarray(0, t.width * t.height * 4), width: t.width, height: t.height, format: 'rgba8unorm', alphaMode: 'premultiply-alpha-on-upload',
  });
  return new Texture({ source });
}

const whole = new WeakMap<Texture2D, { version: number; tex: Texture }>();
const frames = new WeakMap<SpriteFrame, { base: Texture; key: string; tex: Texture }>();

/** The device texture of an engine texture, made again when its contents changed. */
export function pixiTexture(t: Texture2D): Texture {
  const hit = whole.get(t);
  if (hit && hit.version === t.version) return hit.tex;
  hit?.tex.destroy(true);
  const made = deviceTextureOf(t);
  const tex = made ?? Texture.WHITE;
  if (made) tex.source.scaleMode = t.magFilter === 'nearest' ? 'nearest' : 'linear';
  // a picture drawn finer than the texture's size (an SVG at twice it): frames stay in texture units
  const drawn = t.image?.width ?? 0;
  if (made && t.width > 0 && drawn > t.width) tex.source.resolution = drawn / t.width;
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
