import { Game, game } from '../Game';
import { Texture2D } from './Texture2D';
import { Camera } from './Camera';

/**
 * A texture a camera draws into. After a frame is drawn its pixels can be read back: `readPixels`
 * gives RGBA rows from the bottom up (the graphics device's order); `toDataURL` a PNG of the picture (asynchronously).
 */
export class RenderTexture extends Texture2D {
  /** RGBA rows from the bottom, as the last drawn frame left them. */
  private _drawn: Uint8Array | null = null;
  /** Frames drawn into it so far. */
  drawCount = 0;

  constructor(width = 1, height = 1) {
    super();
    this.reset({ width, height });
  }

  reset(info: { width: number; height: number }): void {
    this.width = Math.max(1, Math.floor(info.width));
    this.height = Math.max(1, Math.floor(info.height));
    this._drawn = new Uint8Array(this.width * this.height * 4);
    this.version++;
  }

  /** @internal the drawer hands over a frame (rows from the bottom) */
  _setDrawnPixels(bottomUp: Uint8Array): void {
    this._drawn = bottomUp;
    this.drawCount++;
  }

  /** RGBA of a rectangle, rows from the bottom up (the whole texture by default). */
  readPixels(x = 0, y = 0, width = this.width, height = this.height, out?: Uint8Array): Uint8Array {
    const buf = out ?? new Uint8Array(width * height * 4);
    const src = this._drawn!;
    for (let row = 0; row < height; row++) {
      const sy = y + row;
      if (sy < 0 || sy >= this.height) continue;
      for (let col = 0; col < width; col++) {
        const sx = x + col;
        if (sx < 0 || sx >= this.width) continue;
        const s = (sy * this.width + sx) * 4, d = (row * width + col) * 4;
        buf[d] = src[s]!; buf[d + 1] = src[s + 1]!; buf[d + 2] = src[s + 2]!; buf[d + 3] = src[s + 3]!;
      }
    }
    return buf;
  }

  /** The picture as rows from the top (the order of image files). */
  readTopDown(): Uint8Array { return flipRows(this.readPixels(), this.width, this.height); }

  /** A PNG of the picture; the encoder loads on first use. */
  toDataURL(): Promise<string> {
    const pixels = this.readTopDown();
    return import('./png').then((m) => m.pngDataURL(this.width, this.height, pixels));
  }
}

/** RGBA rows in the other order (top-down to bottom-up and back). */
export function flipRows(pixels: Uint8Array | Uint8ClampedArray, width: number, height: number): Uint8Array {
  const out = new Uint8Array(width * height * 4);
  const stride = width * 4;
  for (let r = 0; r < height; r++) out.set(pixels.subarray(r * stride, (r + 1) * stride), (height - 1 - r) * stride);
  return out;
}

/**
 * Draws one camera into its target texture. The page renderer installs its own; headless runs install
 * the software raster (the test engine does), so that it never ships in the page's script. Without a
 * drawer nothing is drawn into render textures.
 */
export type RenderTextureDrawer = (camera: Camera, target: RenderTexture) => void;
let drawer: RenderTextureDrawer | null = null;
export function setRenderTextureDrawer(d: RenderTextureDrawer | null): void { drawer = d; }

game.on(Game.EVENT_DRAW, () => {
  if (!drawer || !Camera.anyTargetCamera()) return;
  for (const cam of Camera.allCameras()) if (cam.targetTexture) drawer(cam, cam.targetTexture);
});
