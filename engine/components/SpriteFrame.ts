import { Asset, ImageAsset } from '../assets/Asset';
import { Rect, Size, Vec2 } from '../math';
import { Texture2D } from './Texture2D';

/**
 * A rectangle of a texture drawn by sprites. `rect` is in texture pixels from the top-left corner;
 * `originalSize` is the untrimmed size and `offset` the trimmed rectangle's centre offset from the
 * untrimmed centre (y up). A rotated frame is stored turned a quarter turn clockwise in its texture.
 * Insets are the nine-slice borders in pixels.
 */
export class SpriteFrame extends Asset {
  texture: Texture2D | null = null;
  readonly rect = new Rect();
  readonly originalSize = new Size();
  readonly offset = new Vec2();
  rotated = false;
  /** May be packed into a shared atlas (a performance hint only). */
  packable = true;
  insetLeft = 0;
  insetRight = 0;
  insetTop = 0;
  insetBottom = 0;
  /**
   * Set on a frame painted as a plain shape (a flat disc, a flat box) rather than drawn as a picture:
   * fine for a dot, a bar or a backdrop, a stand-in where a picture belongs.
   */
  plainShape: 'disc' | 'box' | null = null;
  /** The colour a plain shape is filled with (the middle of a gradient), straight alpha 0-255; null for a picture. */
  plainFill: { r: number; g: number; b: number; a: number } | null = null;

  static createWithImage(image: ImageAsset): SpriteFrame { return SpriteFrame.fromTexture(Texture2D.fromImage(image)); }

  static fromTexture(texture: Texture2D, rect?: Rect, rotated = false, originalSize?: Size, offset?: Vec2): SpriteFrame {
    const f = new SpriteFrame();
    f.setTexture(texture, rect, rotated, originalSize, offset);
    return f;
  }

  setTexture(texture: Texture2D, rect?: Rect, rotated = false, originalSize?: Size, offset?: Vec2): void {
    this.texture = texture;
    const r = rect ?? new Rect(0, 0, texture.width, texture.height);
    this.rect.x = r.x; this.rect.y = r.y; this.rect.width = r.width; this.rect.height = r.height;
    this.rotated = rotated;
    this.originalSize.set(originalSize ?? new Size(r.width, r.height));
    this.offset.set(offset ?? new Vec2(0, 0));
  }

  getRect(): Rect { return this.rect.clone(); }
  getOriginalSize(): Size { return this.originalSize.clone(); }
  getOffset(): Vec2 { return this.offset.clone(); }
  isRotated(): boolean { return this.rotated; }
  /** The texture is there and not released. */
  get textureReady(): boolean { return !!this.texture && this.texture.isValid; }

  /**
   * Texture coordinates of the four corners, bottom-left, bottom-right, top-left, top-right, as (u, v)
   * pairs with v growing downwards; for a rotated frame they follow the turned rectangle.
   */
  get uv(): number[] {
    const tw = this.texture?.width || 1, th = this.texture?.height || 1;
    const r = this.rect;
    const l = r.x / tw, t = r.y / th;
    if (this.rotated) {
      const rr = (r.x + r.height) / tw, b = (r.y + r.width) / th;
      return [l, t, l, b, rr, t, rr, b];
    }
    const rr = (r.x + r.width) / tw, b = (r.y + r.height) / th;
    return [l, b, rr, b, l, t, rr, t];
  }

  /**
   * The texture coordinate of a point of the frame given as shares of its upright width and height
   * from the bottom-left corner (fx, fy 0..1), also for a frame stored rotated.
   */
  uvAt(fx: number, fy: number, uv: readonly number[] = this.uv): [number, number] {
    return frameUVAt(uv, fx, fy);
  }

  clone(): SpriteFrame {
    const f = new SpriteFrame();
    if (this.texture) f.setTexture(this.texture, this.rect, this.rotated, this.originalSize, this.offset);
    f.packable = this.packable;
    f.plainShape = this.plainShape;
    f.plainFill = this.plainFill;
    f.insetLeft = this.insetLeft; f.insetRight = this.insetRight; f.insetTop = this.insetTop; f.insetBottom = this.insetBottom;
    return f;
  }
}

/**
 * A point of a frame from its corner coordinates (bottom-left, bottom-right, top-left, top-right as
 * (u, v) pairs): bottom-left + fx x (bottom-right - bottom-left) + fy x (top-left - bottom-left).
 */
export function frameUVAt(uv: readonly number[], fx: number, fy: number): [number, number] {
  const u0 = uv[0]!, v0 = uv[1]!;
  return [u0 + fx * (uv[2]! - u0) + fy * (uv[4]! - u0), v0 + fx * (uv[3]! - v0) + fy * (uv[5]! - v0)];
}

/** Frames by name (an atlas of pictures that rich text and sprites pick from). */
export class SpriteAtlas extends Asset {
  readonly spriteFrames = new Map<string, SpriteFrame>();
  constructor(frames: Record<string, SpriteFrame> = {}) {
    super();
    for (const [k, v] of Object.entries(frames)) this.spriteFrames.set(k, v);
  }
  getSpriteFrame(name: string): SpriteFrame | null { return this.spriteFrames.get(name) ?? null; }
  getSpriteFrames(): SpriteFrame[] { return [...this.spriteFrames.values()]; }
}
