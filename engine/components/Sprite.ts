import { Vec2, type Vec2Like } from '../math';
import { NodeEventType } from '../Node';
import { Material } from './Material';
import type { SpriteFrame } from './SpriteFrame';
import { UIRenderer } from './UIRenderer';
import type { UITransform } from '../UITransform';

export enum SpriteType { SIMPLE = 0, SLICED = 1, TILED = 2, FILLED = 3 }
export enum FillType { HORIZONTAL = 0, VERTICAL = 1, RADIAL = 2 }
/** CUSTOM: the node keeps its size; TRIMMED: the frame's trimmed rectangle; RAW: the frame's untrimmed size. */
export enum SizeMode { CUSTOM = 0, TRIMMED = 1, RAW = 2 }

/** A polygon in node space (x, y pairs), as a filled sprite shows it. */
export type Polygon = Vec2[];

/**
 * Draws a sprite frame over the node's rectangle: simple, nine-slice, tiled or filled (horizontal,
 * vertical or radial, with a fill range that may be negative to fill the other way round).
 */
export class Sprite extends UIRenderer {
  static readonly Type = SpriteType;
  static readonly FillType = FillType;
  static readonly SizeMode = SizeMode;

  private _spriteFrame: SpriteFrame | null = null;
  private _type = SpriteType.SIMPLE;
  private _fillType = FillType.HORIZONTAL;
  private _fillCenter = new Vec2(0.5, 0.5);
  private _fillStart = 0;
  private _fillRange = 0;
  private _sizeMode = SizeMode.TRIMMED;
  private _trim = true;
  private _grayscale = false;
  private readonly sizing = new FrameSizing();

  get spriteFrame(): SpriteFrame | null { return this._spriteFrame; }
  set spriteFrame(f: SpriteFrame | null) {
    if (this._spriteFrame === f) return;
    this._spriteFrame = f;
    this.applySizeMode();
    this.markForUpdateRenderData();
  }

  get type(): SpriteType { return this._type; }
  set type(v: SpriteType) { if (this._type !== v) { this._type = v; this.markForUpdateRenderData(); } }
  get fillType(): FillType { return this._fillType; }
  set fillType(v: FillType) { if (this._fillType !== v) { this._fillType = v; this.markForUpdateRenderData(); } }
  get fillCenter(): Readonly<Vec2> { return this._fillCenter; }
  set fillCenter(v: Vec2Like) { this._fillCenter.set(v.x, v.y); this.markForUpdateRenderData(); }
  /** Where the fill begins: a share of the width/height, or of a turn counter-clockwise from the +x axis. */
  get fillStart(): number { return this._fillStart; }
  set fillStart(v: number) { const c = clampUnit(v); if (this._fillStart !== c) { this._fillStart = c; this.markForUpdateRenderData(); } }
  /** How much is filled, -1..1; negative fills the other way (clockwise for a radial fill). */
  get fillRange(): number { return this._fillRange; }
  set fillRange(v: number) { const c = clampUnit(v); if (this._fillRange !== c) { this._fillRange = c; this.markForUpdateRenderData(); } }
  /** Alias kept by callers that name the fill amount (a share 0..1). */
  setFillRange(v: number): void { this.fillRange = v; }

  get sizeMode(): SizeMode { return this._sizeMode; }
  set sizeMode(v: SizeMode) { if (this._sizeMode !== v) { this._sizeMode = v; this.applySizeMode(); this.markChanged(); } }
  get trim(): boolean { return this._trim; }
  set trim(v: boolean) { if (this._trim !== v) { this._trim = v; this.applySizeMode(); this.markChanged(); } }
  get grayscale(): boolean { return this._grayscale; }
  set grayscale(v: boolean) { if (this._grayscale !== v) { this._grayscale = !!v; this.markChanged(); } }

  /** Sets the node to the frame's untrimmed size (or trimmed, with `trim`). */
  setNativeSize(): void { if (this.node) this.sizing.apply(this.uiTransform, this._spriteFrame, this._trim ? SizeMode.TRIMMED : SizeMode.RAW); }

  override onLoad(): void {
    super.onLoad();
    this.node.on(NodeEventType.SIZE_CHANGED, this.onSizeChanged, this);
    this.applySizeMode();
  }

  override onDestroy(): void { this.node.off(NodeEventType.SIZE_CHANGED, this.onSizeChanged, this); }

  private applySizeMode(): void { if (this.node) this.sizing.apply(this.uiTransform, this._spriteFrame, this._sizeMode); }

  /** A size set from outside turns the mode to CUSTOM unless it is the frame's own size for the mode. */
  private onSizeChanged(): void {
    this.markForUpdateRenderData();
    this._sizeMode = this.sizing.afterResize(this.uiTransform, this._spriteFrame, this._sizeMode);
  }

  /** The area a filled sprite shows, in node space; the whole rectangle for the other types. */
  getFillPolygon(): Polygon {
    const r = this.uiTransform.getLocalRect();
    if (this._type !== SpriteType.FILLED) return rectPolygon(r.x, r.y, r.width, r.height);
    return fillPolygon(this._fillType, r.x, r.y, r.width, r.height, this._fillStart, this._fillRange, this._fillCenter);
  }

  /** A grayscale look is the built-in grey material when no custom one is set. */
  override getSharedMaterial(index = 0): Material | null {
    return super.getSharedMaterial(index) ?? (this._grayscale ? GRAY_MATERIAL : null);
  }
}

/** The node size a size mode takes from a frame: its trimmed rectangle (TRIMMED), its untrimmed size (RAW), none for CUSTOM. */
export function frameSizeForMode(f: SpriteFrame | null, mode: SizeMode): { width: number; height: number } | null {
  if (!f || mode === SizeMode.CUSTOM) return null;
  return mode === SizeMode.RAW ? f.originalSize : { width: f.rect.width, height: f.rect.height };
}

/**
 * Sizes a node after its frame by a size mode, and tells a resize of its own from one made outside,
 * which turns the mode to CUSTOM unless the new size is the frame's own size for the mode.
 */
export class FrameSizing {
  private applying = false;

  /** Gives the node the frame's size for the mode (nothing for CUSTOM or without a frame). */
  apply(ui: UITransform, frame: SpriteFrame | null, mode: SizeMode): void {
    const s = frameSizeForMode(frame, mode);
    if (!s) return;
    this.applying = true;
    try { ui.setContentSize(s.width, s.height); } finally { this.applying = false; }
  }

  /** The mode after the node's size changed. */
  afterResize(ui: UITransform, frame: SpriteFrame | null, mode: SizeMode): SizeMode {
    if (this.applying) return mode;
    const s = frameSizeForMode(frame, mode);
    return s && (s.width !== ui.width || s.height !== ui.height) ? SizeMode.CUSTOM : mode;
  }
}

const GRAY_MATERIAL = new Material('builtin-sprite-gray');

function clampUnit(v: number): number { return v > 1 ? 1 : v < -1 ? -1 : Number.isFinite(v) ? v : 0; }

function rectPolygon(x: number, y: number, w: number, h: number): Polygon {
  return [new Vec2(x, y), new Vec2(x + w, y), new Vec2(x + w, y + h), new Vec2(x, y + h)];
}

/**
 * The visible part of a filled rectangle. Horizontal and vertical fills show a band from `start` over
 * `range` (leftwards/downwards when negative). A radial fill shows the sector from the angle
 * start x 2 pi (counter-clockwise from +x) over range x 2 pi, around the centre point (shares of the size).
 */
export function fillPolygon(type: FillType, x: number, y: number, w: number, h: number, start: number, range: number, center: Vec2Like = { x: 0.5, y: 0.5 }): Polygon {
  if (range === 0 || w <= 0 || h <= 0) return [];
  if (type !== FillType.RADIAL) {
    let a = start, b = start + range;
    if (a > b) [a, b] = [b, a];
    a = Math.max(0, a); b = Math.min(1, b);
    if (b <= a) return [];
    return type === FillType.HORIZONTAL ? rectPolygon(x + a * w, y, (b - a) * w, h) : rectPolygon(x, y + a * h, w, (b - a) * h);
  }
  const cx = x + center.x * w, cy = y + center.y * h;
  if (Math.abs(range) >= 1) return rectPolygon(x, y, w, h);
  const a0 = start * Math.PI * 2;
  const sweep = range * Math.PI * 2;
  const hit = (ang: number): Vec2 => rayToRect(cx, cy, Math.cos(ang), Math.sin(ang), x, y, w, h);
  const pts: Vec2[] = [new Vec2(cx, cy), hit(a0)];
  // rectangle corners passed by the sweep, in sweep order
  const corners = [[x + w, y + h], [x, y + h], [x, y], [x + w, y]]
    .map(([px, py]) => {
      let d = Math.atan2(py! - cy, px! - cx) - a0;
      if (sweep > 0) { d = ((d % (2 * Math.PI)) + 2 * Math.PI) % (2 * Math.PI); } else { d = -((((-d) % (2 * Math.PI)) + 2 * Math.PI) % (2 * Math.PI)); }
      return { p: new Vec2(px, py), d };
    })
    .filter((c) => Math.abs(c.d) < Math.abs(sweep) && c.d !== 0)
    .sort((p, q) => Math.abs(p.d) - Math.abs(q.d));
  for (const c of corners) pts.push(c.p);
  pts.push(hit(a0 + sweep));
  return pts;
}

/** Where a ray from a point inside the rectangle leaves it. */
function rayToRect(cx: number, cy: number, dx: number, dy: number, x: number, y: number, w: number, h: number): Vec2 {
  let t = Infinity;
  if (dx > 1e-12) t = Math.min(t, (x + w - cx) / dx);
  if (dx < -1e-12) t = Math.min(t, (x - cx) / dx);
  if (dy > 1e-12) t = Math.min(t, (y + h - cy) / dy);
  if (dy < -1e-12) t = Math.min(t, (y - cy) / dy);
  if (!Number.isFinite(t)) t = 0;
  return new Vec2(cx + dx * t, cy + dy * t);
}

/** Area of a polygon (shoelace), for tests and hit shares. */
export function polygonArea(p: Polygon): number {
  let s = 0;
  for (let i = 0; i < p.length; i++) { const a = p[i]!, b = p[(i + 1) % p.length]!; s += a.x * b.y - b.x * a.y; }
  return Math.abs(s) / 2;
}
