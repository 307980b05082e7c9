import type { Color } from '../math';
import { CanvasSource, Sprite, Texture } from './pixi';
import { fontMetrics } from './fontMetrics';

/** How a block of text lines is drawn. Sizes are design units; colours are drawn opaque (the sprite takes the alpha). */
export interface TextLook {
  /** The canvas font at design size ("bold 20px Arial"). */
  font: string;
  fontSize: number;
  color: Readonly<Color>;
  align: 'left' | 'center' | 'right';
  lineHeight: number;
  /** An outline stroked under the fill (its whole line width), round-joined. */
  outline: { color: Readonly<Color>; width: number } | null;
  /** Canvas pixels per design unit. */
  resolution: number;
}

/**
 * A block of text lines drawn into a canvas of its own and shown as one sprite. Lines are already
 * wrapped and measured (their advance widths); they are aligned within the block's widest line, each on
 * its baseline, centred in its line height. The sprite's origin is the block's top-left corner; the
 * picture reaches `padding` beyond it on every side, for ink outside the advance and for the outline.
 */
export class TextImage {
  readonly sprite = new Sprite();
  /** Design units the picture reaches beyond the block on each side. */
  padding = 0;
  /** True when the last text drawn had no characters: nothing is drawn for it. */
  empty = true;
  /** Made with the first text drawn: most labels draw from the glyph atlas and never need one. */
  private canvas: HTMLCanvasElement | null = null;
  private ctx: CanvasRenderingContext2D | null = null;
  private source: CanvasSource | null = null;

  /** Draws the lines; with no text the picture is left as it was, and `empty` says not to show it. */
  draw(lines: readonly string[], widths: readonly number[], look: TextLook): void {
    this.empty = !lines.some((l) => l.length > 0);
    if (this.empty) return;
    const res = look.resolution;
    const stroke = look.outline?.width ?? 0, half = stroke / 2;
    const pad = this.padding = look.outline ? look.outline.width / 2 : 2;
    const fm = fontMetrics(look.font, look.fontSize);
    const lh = look.lineHeight || fm.fontSize;
    const maxW = widths.reduce((a, b) => Math.max(a, b), 0);
    const w = Math.ceil(Math.ceil(Math.max(1, maxW + stroke) + 2 * pad) * res);
    const h = Math.ceil(Math.ceil(Math.max(lh, fm.fontSize + stroke) + (lines.length - 1) * lh + 2 * pad) * res);
    const canvas = this.canvas ??= document.createElement('canvas');
    const ctx = this.ctx ??= canvas.getContext('2d')!;
    if (canvas.width !== w || canvas.height !== h) { canvas.width = w; canvas.height = h; } else ctx.clearRect(0, 0, w, h);
    ctx.setTransform(res, 0, 0, res, 0, 0);
    ctx.font = look.font;
    ctx.textBaseline = 'alphabetic';
    ctx.fillStyle = `#${look.color.toHEX()}`;
    if (look.outline) {
      ctx.strokeStyle = `#${look.outline.color.toHEX()}`;
      ctx.lineWidth = stroke;
      ctx.lineJoin = 'round';
      ctx.miterLimit = 10;
    }
    const shift = Math.max(0, (lh - fm.fontSize) / 2);
    lines.forEach((line, i) => {
      const lw = widths[i] ?? 0;
      const x = pad + half + (look.align === 'left' ? 0 : look.align === 'right' ? maxW - lw : (maxW - lw) / 2);
      const y = pad + half + i * lh + shift + fm.ascent;
      if (look.outline) ctx.strokeText(line, x, y);
      ctx.fillText(line, x, y);
    });
    this.show(canvas, w, h, res);
  }

  /** Hands the drawn canvas to the sprite: a new texture when its size changed, else an upload. */
  private show(canvas: HTMLCanvasElement, w: number, h: number, res: number): void {
    const s = this.source;
    if (s && s.pixelWidth === w && s.pixelHeight === h && s.resolution === res) { s.update(); return; }
    const old = this.sprite.texture;
    this.source = new CanvasSource({ resource: canvas, resolution: res });
    this.sprite.texture = new Texture({ source: this.source });
    if (s) { old.destroy(); s.destroy(); }
  }

  destroy(): void {
    const s = this.source;
    this.sprite.destroy();
    if (s) { s.destroy(); this.source = null; }
    // frees the canvas's pixels now rather than when it is collected
    if (this.canvas) this.canvas.width = this.canvas.height = 0;
  }
}
