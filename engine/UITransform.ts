import { Component } from './Component';
import { Mat3, Rect, Size, Vec2, Vec3, type Vec2Like, type Vec3Like } from './math';
import { NodeEventType } from './Node';

/**
 * The 2-D transform: content size and anchor of a node, its boxes, hit test and the conversions
 * between world space and node space (AR: relative to the anchor; without: relative to the bottom-left corner).
 */
export class UITransform extends Component {
  private readonly _size = new Size(100, 100);
  private readonly _anchor = new Vec2(0.5, 0.5);
  /** Draw order among siblings is child order; this only breaks ties for renderers that ask. */
  priority = 0;

  get contentSize(): Readonly<Size> { return this._size; }
  set contentSize(s: Size | { width: number; height: number }) { this.setContentSize(s.width, s.height); }
  get width(): number { return this._size.width; }
  set width(w: number) { this.setContentSize(w, this._size.height); }
  get height(): number { return this._size.height; }
  set height(h: number) { this.setContentSize(this._size.width, h); }

  setContentSize(w: number | { width: number; height: number }, h?: number): void {
    if (typeof w === 'object') { h = w.height; w = w.width; }
    const nh = h ?? this._size.height;
    if (this._size.width === w && this._size.height === nh) return;
    const old = this._size.clone();
    this._size.width = w; this._size.height = nh;
    this.node?.emit(NodeEventType.SIZE_CHANGED, old);
  }

  get anchorPoint(): Readonly<Vec2> { return this._anchor; }
  set anchorPoint(v: Vec2Like) { this.setAnchorPoint(v.x, v.y); }
  get anchorX(): number { return this._anchor.x; }
  set anchorX(x: number) { this.setAnchorPoint(x, this._anchor.y); }
  get anchorY(): number { return this._anchor.y; }
  set anchorY(y: number) { this.setAnchorPoint(this._anchor.x, y); }

  setAnchorPoint(x: number | Vec2Like, y?: number): void {
    if (typeof x === 'object') { y = x.y; x = x.x; }
    const ny = y ?? this._anchor.y;
    if (this._anchor.x === x && this._anchor.y === ny) return;
    const old = this._anchor.clone();
    this._anchor.x = x; this._anchor.y = ny;
    this.node?.emit(NodeEventType.ANCHOR_CHANGED, old);
  }

  /** The node's own rectangle in node space (the anchor at the origin). */
  getLocalRect(): Rect {
    const w = this._size.width, h = this._size.height;
    return new Rect(-this._anchor.x * w, -this._anchor.y * h, w, h);
  }

  /** The box in the parent's space. */
  getBoundingBox(): Rect { return transformRect(this.getLocalRect(), this.node.getLocalMatrix()); }

  /** The box in world space. */
  getBoundingBoxToWorld(): Rect { return transformRect(this.getLocalRect(), this.node.getWorldMatrix()); }

  convertToNodeSpaceAR(world: Vec3Like, out = new Vec3()): Vec3 {
    const inv = this.node.getWorldMatrix().invert();
    inv.transformPoint(world.x, world.y, out);
    out.z = 0;
    return out;
  }

  convertToWorldSpaceAR(local: Vec3Like, out = new Vec3()): Vec3 {
    this.node.getWorldMatrix().transformPoint(local.x, local.y, out);
    out.z = 0;
    return out;
  }

  convertToNodeSpace(world: Vec3Like, out = new Vec3()): Vec3 {
    this.convertToNodeSpaceAR(world, out);
    out.x += this._anchor.x * this._size.width;
    out.y += this._anchor.y * this._size.height;
    return out;
  }

  convertToWorldSpace(local: Vec3Like, out = new Vec3()): Vec3 {
    return this.convertToWorldSpaceAR(
      { x: local.x - this._anchor.x * this._size.width, y: local.y - this._anchor.y * this._size.height }, out);
  }

  /** True when a world point falls inside the node's rectangle. */
  hitTest(world: Vec2Like): boolean {
    const p = this.convertToNodeSpaceAR({ x: world.x, y: world.y });
    return this.getLocalRect().contains(p);
  }
}

/** The bounds of a rectangle through a matrix. */
export function transformRect(r: Rect, m: Mat3): Rect { return transformBoxInto(r.x, r.y, r.width, r.height, m, new Rect()); }

/**
 * The bounds of the box (`x`, `y`, `w`, `h`) through a matrix, written into `out`: nothing is made, for
 * callers that ask every frame. Each axis's extent is the sum of its two terms' extents, which is the
 * extent of the four corners.
 */
export function transformBoxInto(x: number, y: number, w: number, h: number, m: Mat3, out: Rect): Rect {
  const al = m.a * x, ar = m.a * (x + w), cb = m.c * y, ct = m.c * (y + h);
  const bl = m.b * x, br = m.b * (x + w), db = m.d * y, dt = m.d * (y + h);
  const x0 = Math.min(al, ar) + Math.min(cb, ct) + m.tx, y0 = Math.min(bl, br) + Math.min(db, dt) + m.ty;
  out.x = x0;
  out.y = y0;
  out.width = Math.max(al, ar) + Math.max(cb, ct) + m.tx - x0;
  out.height = Math.max(bl, br) + Math.max(db, dt) + m.ty - y0;
  return out;
}
