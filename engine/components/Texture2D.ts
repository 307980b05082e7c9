import { Asset, ImageAsset } from '../assets/Asset';
import type { Color } from '../math';

export type TextureFilter = 'linear' | 'nearest';

/**
 * A picture the renderer can draw: from a decoded image, from raw RGBA pixels (rows from the top), or
 * generated. `version` goes up whenever the contents change so that the renderer re-uploads.
 */
export class Texture2D extends Asset {
  width = 0;
  height = 0;
  /** The decoded picture behind the texture, when made from one. */
  image: ImageAsset | null = null;
  /** RGBA, 4 bytes a pixel, rows from the top; when made from pixel data. */
  pixels: Uint8Array | null = null;
  minFilter: TextureFilter = 'linear';
  magFilter: TextureFilter = 'linear';
  version = 0;

  static fromImage(image: ImageAsset): Texture2D {
    const t = new Texture2D();
    t.image = image;
    t.width = image.width;
    t.height = image.height;
    return t;
  }

  static fromPixels(width: number, height: number, pixels: Uint8Array | Uint8ClampedArray): Texture2D {
    const t = new Texture2D();
    t.uploadPixels(width, height, pixels);
    return t;
  }

  /** A texture of one colour (buttons, bars and placeholders drawn without pictures). */
  static solid(width: number, height: number, c: Color): Texture2D {
    const px = new Uint8Array(width * height * 4);
    for (let i = 0; i < px.length; i += 4) { px[i] = c.r; px[i + 1] = c.g; px[i + 2] = c.b; px[i + 3] = c.a; }
    return Texture2D.fromPixels(width, height, px);
  }

  /** Replaces the contents with raw RGBA pixels (rows from the top). */
  uploadPixels(width: number, height: number, pixels: Uint8Array | Uint8ClampedArray): void {
    if (pixels.length < width * height * 4) throw new Error(`pixel data too short for ${width}x${height}`);
    this.width = width;
    this.height = height;
    this.pixels = pixels instanceof Uint8Array ? pixels : new Uint8Array(pixels.buffer, pixels.byteOffset, pixels.length);
    this.image = null;
    this.version++;
  }

  setFilters(min: TextureFilter, mag: TextureFilter): void { this.minFilter = min; this.magFilter = mag; this.version++; }

  /** The RGBA of one texel (0..255 each), or transparent outside; null when the texture has no pixel data here. */
  texel(x: number, y: number): [number, number, number, number] | null {
    const p = this.pixels;
    if (!p) return null;
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return [0, 0, 0, 0];
    const i = (Math.floor(y) * this.width + Math.floor(x)) * 4;
    return [p[i]!, p[i + 1]!, p[i + 2]!, p[i + 3]!];
  }

  protected override onReleased(): void { this.pixels = null; this.image = null; }
}
