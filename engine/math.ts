/** Small value types of the engine: vectors, sizes, rectangles, colours and a 2-D affine matrix. */

export class Vec2 {
  constructor(public x = 0, public y = 0) {}
  clone(): Vec2 { return new Vec2(this.x, this.y); }
  /**
   * The number form keeps y when it is left out: set(5) on (1, 2) gives (5, 2).
   */
  set(x: number | Vec2Like, y?: number): this {
    if (typeof x === 'number') { this.x = x; this.y = y ?? this.y; } else { this.x = x.x; this.y = x.y; }
    return this;
  }
  /**
   * Compares exactly, without a tolerance, so results of rounding arithmetic may differ from the
   * value expected.
   */
  equals(o: Vec2Like): boolean { return this.x === o.x && this.y === o.y; }
  length(): number { return Math.hypot(this.x, this.y); }
  static distance(a: Vec2Like, b: Vec2Like): number { return Math.hypot(a.x - b.x, a.y - b.y); }
  toString(): string { return `(${this.x}, ${this.y})`; }
}

export class Vec3 {
  constructor(public x = 0, public y = 0, public z = 0) {}
  clone(): Vec3 { return new Vec3(this.x, this.y, this.z); }
  /**
   * A missing z is treated differently in the two forms. On (1, 2, 3), set(5) keeps the rest and
   * gives (5, 2, 3), while set({x: 5, y: 6}) resets z and gives (5, 6, 0).
   */
  set(x: number | Vec3Like, y?: number, z?: number): this {
    if (typeof x === 'number') { this.x = x; this.y = y ?? this.y; this.z = z ?? this.z; }
    else { this.x = x.x; this.y = x.y; this.z = x.z ?? 0; }
    return this;
  }
  equals(o: Vec3Like): boolean { return this.x === o.x && this.y === o.y && this.z === (o.z ?? 0); }
  /**
   * add, subtract and multiplyScalar change this vector and return it for chaining; clone first
   * when the old value is still needed.
   */
  add(o: Vec3Like): this { this.x += o.x; this.y += o.y; this.z += o.z ?? 0; return this; }
  subtract(o: Vec3Like): this { this.x -= o.x; this.y -= o.y; this.z -= o.z ?? 0; return this; }
  multiplyScalar(s: number): this { this.x *= s; this.y *= s; this.z *= s; return this; }
  length(): number { return Math.hypot(this.x, this.y, this.z); }
  /**
   * Points without z count as lying at z 0, so 2-D and 3-D points can be mixed.
   */
  static distance(a: Vec3Like, b: Vec3Like): number { return Math.hypot(a.x - b.x, a.y - b.y, (a.z ?? 0) - (b.z ?? 0)); }
  toString(): string { return `(${this.x}, ${this.y}, ${this.z})`; }
}

export interface Vec2Like { x: number; y: number }
export interface Vec3Like { x: number; y: number; z?: number }

export function v2(x = 0, y = 0): Vec2 { return new Vec2(x, y); }
export function v3(x = 0, y = 0, z = 0): Vec3 { return new Vec3(x, y, z); }

export class Size {
  constructor(public width = 0, public height = 0) {}
  clone(): Size { return new Size(this.width, this.height); }
  set(w: number | SizeLike, h?: number): this {
    if (typeof w === 'number') { this.width = w; this.height = h ?? this.height; } else { this.width = w.width; this.height = w.height; }
    return this;
  }
  equals(o: SizeLike): boolean { return this.width === o.width && this.height === o.height; }
  toString(): string { return `(${this.width}, ${this.height})`; }
}
export interface SizeLike { width: number; height: number }
export function size(w = 0, h = 0): Size { return new Size(w, h); }

export class Rect {
  constructor(public x = 0, public y = 0, public width = 0, public height = 0) {}
  get xMin(): number { return this.x; }
  get yMin(): number { return this.y; }
  get xMax(): number { return this.x + this.width; }
  get yMax(): number { return this.y + this.height; }
  /**
   * Built anew on each read, so changing the returned point does not move the rectangle.
   */
  get center(): Vec2 { return new Vec2(this.x + this.width / 2, this.y + this.height / 2); }
  clone(): Rect { return new Rect(this.x, this.y, this.width, this.height); }
  /**
   * All four edges belong to the rectangle: rect(0, 0, 10, 10) contains (10, 10).
   */
  contains(p: Vec2Like): boolean { return p.x >= this.x && p.x <= this.xMax && p.y >= this.y && p.y <= this.yMax; }
  /**
   * Touching counts as intersecting: rect(0, 0, 10, 10) and rect(10, 0, 5, 5) share the edge x =
   * 10 and give true.
   */
  intersects(o: Rect): boolean { return this.x <= o.xMax && o.x <= this.xMax && this.y <= o.yMax && o.y <= this.yMax; }
  /**
   * An empty rectangle still counts as a point: rect(0, 0, 0, 0) joined with rect(10, 10, 5, 5)
   * gives (0, 0, 15, 15), so do not start a running union from a default one.
   */
  union(o: Rect): Rect {
    const x = Math.min(this.x, o.x), y = Math.min(this.y, o.y);
    return new Rect(x, y, Math.max(this.xMax, o.xMax) - x, Math.max(this.yMax, o.yMax) - y);
  }
  toString(): string { return `(${this.x}, ${this.y}, ${this.width}, ${this.height})`; }
}
export function rect(x = 0, y = 0, w = 0, h = 0): Rect { return new Rect(x, y, w, h); }

/** RGBA colour with channels 0..255. */
export class Color {
  /**
   * Channels are stored as given, neither clamped nor rounded.
   */
  constructor(public r = 255, public g = 255, public b = 255, public a = 255) {}
  clone(): Color { return new Color(this.r, this.g, this.b, this.a); }
  /**
   * A missing alpha means opaque; the previous alpha is not kept.
   */
  set(c: ColorLike): this { this.r = c.r; this.g = c.g; this.b = c.b; this.a = c.a ?? 255; return this; }
  equals(o: ColorLike): boolean { return this.r === o.r && this.g === o.g && this.b === o.b && this.a === (o.a ?? 255); }
  /** "#RRGGBB" or "#RRGGBBAA"; a malformed text leaves the colour unchanged. */
  fromHEX(hex: string): this {
    // The leading # is optional and case does not matter, but three-digit short forms do not
    // match.
    const m = /^#?([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(hex.trim());
    if (!m) return this;
    const v = parseInt(m[1]!, 16);
    // For "FF8000" the shifts yield 255, 128 and 0. Alpha is parsed apart, so v stays within 24
    // bits.
    this.r = (v >> 16) & 255; this.g = (v >> 8) & 255; this.b = v & 255;
    this.a = m[2] ? parseInt(m[2], 16) : 255;
    return this;
  }
  /** Upper-case "RRGGBB" (alpha left out when opaque, as "RRGGBBAA" otherwise). */
  toHEX(withAlpha = false): string {
    // Rounds because toString(16) would write a fraction, and pads so that 10 becomes "0a" and
    // keeps its two places.
    const h = (n: number) => Math.round(n).toString(16).padStart(2, '0');
    return (h(this.r) + h(this.g) + h(this.b) + (withAlpha ? h(this.a) : '')).toUpperCase();
  }
  toString(): string { return `rgba(${this.r}, ${this.g}, ${this.b}, ${this.a})`; }
  static fromHex(hex: string): Color { return new Color().fromHEX(hex); }
  /**
   * The presets are getters that build a new colour on each read, so a caller may change one
   * without altering it for others.
   */
  static get WHITE(): Color { return new Color(255, 255, 255, 255); }
  static get BLACK(): Color { return new Color(0, 0, 0, 255); }
  static get TRANSPARENT(): Color { return new Color(0, 0, 0, 0); }
  static get RED(): Color { return new Color(255, 0, 0, 255); }
  static get GREEN(): Color { return new Color(0, 255, 0, 255); }
  static get YELLOW(): Color { return new Color(255, 255, 0, 255); }
  static get GRAY(): Color { return new Color(127, 127, 127, 255); }
}
export interface ColorLike { r: number; g: number; b: number; a?: number }
export function color(r = 255, g = 255, b = 255, a = 255): Color { return new Color(r, g, b, a); }

/**
 * 2-D affine matrix [a c tx; b d ty; 0 0 1]: x' = a*x + c*y + tx, y' = b*x + d*y + ty.
 */
export class Mat3 {
  constructor(public a = 1, public b = 0, public c = 0, public d = 1, public tx = 0, public ty = 0) {}
  clone(): Mat3 { return new Mat3(this.a, this.b, this.c, this.d, this.tx, this.ty); }
  copy(m: Mat3): this { this.a = m.a; this.b = m.b; this.c = m.c; this.d = m.d; this.tx = m.tx; this.ty = m.ty; return this; }
  identity(): this { return this.copy(IDENTITY); }
  /** this = parent * local */
  static multiply(out: Mat3, p: Mat3, l: Mat3): Mat3 {
    // The six results are held in locals until the end, so out may be the same object as p or l.
    const a = p.a * l.a + p.c * l.b, b = p.b * l.a + p.d * l.b;
    const c = p.a * l.c + p.c * l.d, d = p.b * l.c + p.d * l.d;
    // The parent's linear part also acts on the local offset: with a parent scale of 2 and tx 10,
    // a local tx of 3 gives 2 * 3 + 10 = 16.
    const tx = p.a * l.tx + p.c * l.ty + p.tx, ty = p.b * l.tx + p.d * l.ty + p.ty;
    out.a = a; out.b = b; out.c = c; out.d = d; out.tx = tx; out.ty = ty;
    return out;
  }
  transformPoint(x: number, y: number, out: Vec3 = new Vec3()): Vec3 {
    // Only x and y are written; a z already in a reused out stays as it was.
    out.x = this.a * x + this.c * y + this.tx; out.y = this.b * x + this.d * y + this.ty;
    return out;
  }
  /** Inverse; a singular matrix (a zero scale) yields the zero matrix so that callers get finite values. */
  invert(out: Mat3 = new Mat3()): Mat3 {
    const det = this.a * this.d - this.b * this.c;
    // An infinite or NaN determinant is handled like zero; the zero matrix then maps finite points
    // to (0, 0).
    if (det === 0 || !Number.isFinite(det)) { out.a = out.b = out.c = out.d = out.tx = out.ty = 0; return out; }
    const id = 1 / det;
    const a = this.d * id, b = -this.b * id, c = -this.c * id, d = this.a * id;
    // The offset is undone through the inverted linear part. For scale 2 and tx 10, a is 0.5 and
    // tx is -5, so 16 maps back to 8 - 5 = 3.
    out.tx = -(a * this.tx + c * this.ty); out.ty = -(b * this.tx + d * this.ty);
    out.a = a; out.b = b; out.c = c; out.d = d;
    return out;
  }
}
/**
 * Source for identity(), which copies from it; changing it would alter each later reset. It stands
 * below the class because new Mat3 needs the class to be evaluated first.
 */
const IDENTITY = new Mat3();

/**
 * NaN fails both comparisons and comes back as NaN; if lo exceeds hi, a value below lo yields lo.
 */
export function clamp(v: number, lo: number, hi: number): number { return v < lo ? lo : v > hi ? hi : v; }
export function clamp01(v: number): number { return clamp(v, 0, 1); }
/**
 * t is not limited to 0..1: lerp(0, 10, 1.5) gives 15.
 */
export function lerp(a: number, b: number, t: number): number { return a + (b - a) * t; }
export const DEG_TO_RAD = Math.PI / 180;
