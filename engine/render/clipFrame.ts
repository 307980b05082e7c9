import { Label } from '../components/Label';
import { Sprite } from '../components/Sprite';
import type { UIRenderer } from '../components/UIRenderer';
import { Mat3 } from '../math';
import type { UITransform } from '../UITransform';

/**
 * Where a node stands against the nearest mask above it: the map from the node's space into the mask
 * node's, and the mask's rectangle there. A mask shows nothing of what lies outside its rectangle, so a
 * picture whose box lands wholly outside need not be drawn: the pages of a page view beside the one
 * shown, the rows of a list scrolled away.
 */
export class ClipFrame {
  readonly m = new Mat3();
  x0 = 0;
  y0 = 0;
  x1 = 0;
  y1 = 0;

  /** The frame of a mask node's children: the mask's own space, clipped to its rectangle. */
  startAt(x: number, y: number, w: number, h: number): this {
    this.m.identity();
    this.x0 = x; this.y0 = y; this.x1 = x + w; this.y1 = y + h;
    return this;
  }

  /** The frame of a child of the node that `parent` places, through the child's local matrix. */
  childOf(parent: ClipFrame, local: Mat3): this {
    Mat3.multiply(this.m, parent.m, local);
    this.x0 = parent.x0; this.y0 = parent.y0; this.x1 = parent.x1; this.y1 = parent.y1;
    return this;
  }

  /**
   * True when the box (`x`, `y`, `w`, `h` in the node's space), grown by `mx` across and `my` up and
   * down on each side, lies wholly outside the clip rectangle.
   */
  outside(x: number, y: number, w: number, h: number, mx: number, my: number): boolean {
    const m = this.m;
    const l = x - mx, r = x + w + mx, b = y - my, t = y + h + my;
    // the box's corners through the map: each axis's extent is the sum of its two terms' extents
    const al = m.a * l, ar = m.a * r, cb = m.c * b, ct = m.c * t;
    const minX = Math.min(al, ar) + Math.min(cb, ct) + m.tx, maxX = Math.max(al, ar) + Math.max(cb, ct) + m.tx;
    if (maxX <= this.x0 || minX >= this.x1) return true;
    const bl = m.b * l, br = m.b * r, db = m.d * b, dt = m.d * t;
    const minY = Math.min(bl, br) + Math.min(db, dt) + m.ty, maxY = Math.max(bl, br) + Math.max(db, dt) + m.ty;
    return maxY <= this.y0 || minY >= this.y1;
  }
}

/**
 * True when the renderer's picture lies wholly outside the clip. Only pictures known to keep to their
 * box are judged: a sprite fills its box; a label's text may run past it (an unwrapped line, an outline,
 * a glyph's overhang), so its box is grown by what the text overruns and half its font size. Shapes and
 * meshes draw where their points say, and are always drawn.
 */
export function liesOutside(frame: ClipFrame, owner: UIRenderer, ui: UITransform): boolean {
  const w = ui.width, h = ui.height, x = -ui.anchorX * w, y = -ui.anchorY * h;
  if (owner instanceof Sprite) return frame.outside(x, y, w, h, 0, 0);
  if (!(owner instanceof Label)) return false;
  const outline = owner.enableOutline ? 2 * owner.outlineWidth : 0;
  const slack = owner.actualFontSize / 2 + outline;
  const overX = Math.max(0, owner.textWidth + outline - w), overY = Math.max(0, owner.lines.length * owner.actualLineHeight - h);
  return frame.outside(x, y, w, h, overX + slack, overY + slack);
}
