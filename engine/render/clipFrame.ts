import { Label } from '../components/Label';
import { Sprite } from '../components/Sprite';
import type { UIRenderer } from '../components/UIRenderer';
import { Mat3, Rect } from '../math';
import { transformBoxInto, type UITransform } from '../UITransform';

/** The box under test, reused from one test to the next. */
const bounds = new Rect();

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
    const b = transformBoxInto(x - mx, y - my, w + 2 * mx, h + 2 * my, this.m, bounds);
    return b.xMax <= this.x0 || b.x >= this.x1 || b.yMax <= this.y0 || b.y >= this.y1;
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
