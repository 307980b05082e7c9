import type { GlyphOutline, OutlineEdge, TrueTypeFace } from './trueType';

export interface SDFAtlasOptions {
  /** Character codes to cover. */
  codes: number[];
  width: number;
  height: number;
  /** The field's range in atlas pixels. */
  distanceRange: number;
  /** The largest em size in pixels tried; smaller ones are tried until every glyph fits. */
  maxEmPixels: number;
  /** The line height written into the metrics, in em units. */
  lineHeight: number;
  type: string;
}

export interface SDFAtlasResult {
  /** The description in the layout of msdf-atlas-gen (vertical origin at the bottom). */
  json: {
    atlas: { type: string; distanceRange: number; size: number; width: number; height: number; yOrigin: 'bottom' };
    metrics: { emSize: 1; lineHeight: number; ascender: number; descender: number };
    glyphs: { unicode: number; advance: number; planeBounds?: Box; atlasBounds?: Box }[];
    kerning: never[];
  };
  /** RGBA rows from the top. */
  rgba: Uint8Array;
}

interface Box { left: number; bottom: number; right: number; top: number }

interface Placed { code: number; outline: GlyphOutline; box: Box | null; x: number; y: number }

/**
 * A multi-channel distance-field font atlas of a face: each glyph's box (its outline's bounds grown by
 * half the range, in whole pixels) is packed in shelves from the bottom. The outline's edges are
 * coloured so that the two edges at every corner differ in two of the three channels; each channel of
 * a texel holds 0.5 + signed pseudo-distance / range (inside above 0.5) to the nearest edge of its
 * colour, so that the median of the three keeps corners sharp. A texel whose median would fall on the
 * wrong side of the outline takes the true distance in all three channels.
 */
export function generateSDFAtlas(face: TrueTypeFace, opts: SDFAtlasOptions): SDFAtlasResult {
  const outlines = opts.codes.map((code) => ({ code, outline: face.glyph(code) }));
  const missing = outlines.filter((o) => !o.outline).map((o) => o.code);
  if (missing.length) throw new Error(`the face lacks the characters ${missing.join(', ')}`);
  for (let size = opts.maxEmPixels; size >= 8; size--) {
    const placed = pack(outlines as { code: number; outline: GlyphOutline }[], face.unitsPerEm, size, opts);
    if (placed) return render(placed, face, size, opts);
  }
  throw new Error('the glyphs do not fit the atlas');
}

function glyphBox(o: GlyphOutline, scale: number, pad: number): Box | null {
  let x0 = Infinity, y0 = Infinity, x1 = -Infinity, y1 = -Infinity;
  for (const c of o.contours) for (const e of c) {
    // a quadratic curve stays inside the hull of its three points
    for (const [x, y] of [[e.x0, e.y0], [e.cx, e.cy], [e.x1, e.y1]] as const) { x0 = Math.min(x0, x); y0 = Math.min(y0, y); x1 = Math.max(x1, x); y1 = Math.max(y1, y); }
  }
  if (!Number.isFinite(x0)) return null;
  return { left: Math.floor(x0 * scale - pad), bottom: Math.floor(y0 * scale - pad), right: Math.ceil(x1 * scale + pad), top: Math.ceil(y1 * scale + pad) };
}

/**
 * Texels left empty between glyph boxes: the channels of two glyphs' borders, filtered together at a
 * quad's edge, could otherwise light a line between them.
 */
const GAP = 1;

/** Shelf packing, tallest first, rows from the bottom; null when it does not fit. */
function pack(items: { code: number; outline: GlyphOutline }[], upem: number, size: number, opts: SDFAtlasOptions): Placed[] | null {
  const scale = size / upem;
  const placed: Placed[] = items.map((i) => ({ ...i, box: glyphBox(i.outline, scale, opts.distanceRange / 2), x: 0, y: 0 }));
  const order = placed.filter((p) => p.box).sort((a, b) => (b.box!.top - b.box!.bottom) - (a.box!.top - a.box!.bottom));
  let x = 0, y = 0, rowH = 0;
  for (const p of order) {
    const w = p.box!.right - p.box!.left, h = p.box!.top - p.box!.bottom;
    if (w > opts.width) return null;
    if (x + w > opts.width) { y += rowH + GAP; x = 0; rowH = 0; }
    if (y + h > opts.height) return null;
    p.x = x; p.y = y;
    x += w + GAP;
    rowH = Math.max(rowH, h);
  }
  return placed;
}

function render(placed: Placed[], face: TrueTypeFace, size: number, opts: SDFAtlasOptions): SDFAtlasResult {
  const { width: W, height: H, distanceRange: range } = opts;
  const rgba = new Uint8Array(W * H * 4);
  for (let i = 3; i < rgba.length; i += 4) rgba[i] = 255;
  // empty texels read as far outside in every channel
  const scale = size / face.unitsPerEm;
  const glyphs: SDFAtlasResult['json']['glyphs'] = [];
  const texel = [0, 0, 0];
  for (const p of placed) {
    const advance = p.outline.advance / face.unitsPerEm;
    if (!p.box) { glyphs.push({ unicode: p.code, advance }); continue; }
    const b = p.box;
    const field = new GlyphField(p.outline);
    const w = b.right - b.left, h = b.top - b.bottom;
    const box = new Float32Array(w * h * 3);
    for (let j = 0; j < h; j++) {
      for (let i = 0; i < w; i++) {
        field.at((b.left + i + 0.5) / scale, (b.bottom + j + 0.5) / scale, texel);
        for (let c = 0; c < 3; c++) box[(j * w + i) * 3 + c] = Math.max(0, Math.min(1, 0.5 + (texel[c]! * scale) / range));
      }
    }
    correctClashes(box, w, h, 1.001 / range);
    for (let j = 0; j < h; j++) {
      for (let i = 0; i < w; i++) {
        const o = ((H - 1 - (p.y + j)) * W + p.x + i) * 4;
        for (let c = 0; c < 3; c++) rgba[o + c] = Math.round(box[(j * w + i) * 3 + c]! * 255);
      }
    }
    glyphs.push({
      unicode: p.code, advance,
      planeBounds: { left: b.left / size, bottom: b.bottom / size, right: b.right / size, top: b.top / size },
      atlasBounds: { left: p.x, bottom: p.y, right: p.x + b.right - b.left, top: p.y + b.top - b.bottom },
    });
  }
  return {
    json: {
      atlas: { type: opts.type, distanceRange: range, size, width: W, height: H, yOrigin: 'bottom' },
      metrics: { emSize: 1, lineHeight: opts.lineHeight, ascender: face.ascender / face.unitsPerEm, descender: face.descender / face.unitsPerEm },
      glyphs,
      kerning: [],
    },
    rgba,
  };
}

const med3 = (a: number, b: number, c: number) => Math.max(Math.min(a, b), Math.min(Math.max(a, b), c));

/**
 * Two neighbouring texels clash when, between them, the channels cross so that the median of the
 * filtered value would pass one half where neither texel's median does: then the texel nearer the
 * edge in its least changing channel takes its median in all three channels.
 */
function clashes(box: Float32Array, a: number, b: number, threshold: number): boolean {
  let a0 = box[a]!, a1 = box[a + 1]!, a2 = box[a + 2]!, b0 = box[b]!, b1 = box[b + 1]!, b2 = box[b + 2]!;
  let t: number;
  if (Math.abs(b1 - a1) < Math.abs(b2 - a2)) { t = a1; a1 = a2; a2 = t; t = b1; b1 = b2; b2 = t; }
  if (Math.abs(b0 - a0) < Math.abs(b1 - a1)) {
    t = a0; a0 = a1; a1 = t; t = b0; b0 = b1; b1 = t;
    if (Math.abs(b1 - a1) < Math.abs(b2 - a2)) { t = a1; a1 = a2; a2 = t; t = b1; b1 = b2; b2 = t; }
  }
  return Math.abs(b1 - a1) >= threshold && !(b0 === b1 && b0 === b2) && Math.abs(a2 - 0.5) >= Math.abs(b2 - 0.5);
}

/** Sets every clashing texel (against a side or diagonal neighbour) to its median. */
function correctClashes(box: Float32Array, w: number, h: number, threshold: number): void {
  const bad: number[] = [];
  const diag = threshold * Math.SQRT2;
  for (let j = 0; j < h; j++) {
    for (let i = 0; i < w; i++) {
      const a = (j * w + i) * 3;
      const near = (di: number, dj: number, th: number) => {
        const x = i + di, y = j + dj;
        return x >= 0 && y >= 0 && x < w && y < h && clashes(box, a, (y * w + x) * 3, th);
      };
      if (near(-1, 0, threshold) || near(1, 0, threshold) || near(0, -1, threshold) || near(0, 1, threshold)
        || near(-1, -1, diag) || near(1, -1, diag) || near(-1, 1, diag) || near(1, 1, diag)) bad.push(a);
    }
  }
  for (const a of bad) box[a] = box[a + 1] = box[a + 2] = med3(box[a]!, box[a + 1]!, box[a + 2]!);
}

/** Channel masks of the edge colours: red 1, green 2, blue 4. */
const WHITE = 7, CYAN = 6, MAGENTA = 5, YELLOW = 3;
const PALETTE = [CYAN, MAGENTA, YELLOW];
/** Straight pieces a curve is measured by. */
const CURVE_STEPS = 8;
/** Two edges meet at a corner when their directions part by more than about 8 degrees. */
const CORNER_CROSS = Math.sin(3);

const startDir = (e: OutlineEdge): [number, number] => (e.curve && (e.cx !== e.x0 || e.cy !== e.y0) ? [e.cx - e.x0, e.cy - e.y0] : [e.x1 - e.x0, e.y1 - e.y0]);
const endDir = (e: OutlineEdge): [number, number] => (e.curve && (e.cx !== e.x1 || e.cy !== e.y1) ? [e.x1 - e.cx, e.y1 - e.cy] : [e.x1 - e.x0, e.y1 - e.y0]);

function isCorner(a: [number, number], b: [number, number]): boolean {
  const la = Math.hypot(a[0], a[1]) || 1, lb = Math.hypot(b[0], b[1]) || 1;
  const dot = (a[0] * b[0] + a[1] * b[1]) / (la * lb), cross = (a[0] * b[1] - a[1] * b[0]) / (la * lb);
  return dot <= 0 || Math.abs(cross) > CORNER_CROSS;
}

/** Colours the edges of one contour: white without corners, else changing at every corner. */
export function colourContour(edges: OutlineEdge[]): number[] {
  const n = edges.length;
  const corners: number[] = [];
  for (let i = 0; i < n; i++) if (isCorner(endDir(edges[(i + n - 1) % n]!), startDir(edges[i]!))) corners.push(i);
  const colours = new Array<number>(n).fill(WHITE);
  if (corners.length === 0 || n < 3 && corners.length === 1) return colours;
  if (corners.length === 1) {
    // a teardrop: three runs from its one corner
    for (let k = 0; k < n; k++) colours[(corners[0]! + k) % n] = k < n / 3 ? MAGENTA : k < (2 * n) / 3 ? WHITE : YELLOW;
    return colours;
  }
  const runs = corners.length;
  const runColour = corners.map((_c, r) => PALETTE[r % 3]!);
  if (runColour[runs - 1] === runColour[0]) runColour[runs - 1] = PALETTE.find((c) => c !== runColour[0] && c !== runColour[runs - 2])!;
  for (let r = 0; r < runs; r++) {
    const from = corners[r]!, to = r + 1 < runs ? corners[r + 1]! : corners[0]! + n;
    for (let i = from; i < to; i++) colours[i % n] = runColour[r]!;
  }
  return colours;
}

/**
 * The distance field of one glyph: its edges cut into straight pieces, each knowing its edge, its
 * edge's colour and whether it is the edge's first or last piece.
 */
export class GlyphField {
  private readonly seg: Float64Array;
  private readonly info: Int32Array;
  private readonly count: number;

  constructor(o: GlyphOutline) {
    const pieces: number[] = [], info: number[] = [];
    for (const contour of o.contours) {
      const colours = colourContour(contour);
      contour.forEach((e, ei) => {
        const steps = e.curve ? CURVE_STEPS : 1;
        let px = e.x0, py = e.y0;
        for (let k = 1; k <= steps; k++) {
          const t = k / steps, u = 1 - t;
          const x = e.curve ? u * u * e.x0 + 2 * u * t * e.cx + t * t * e.x1 : e.x1;
          const y = e.curve ? u * u * e.y0 + 2 * u * t * e.cy + t * t * e.y1 : e.y1;
          pieces.push(px, py, x, y);
          // colour mask, then bit 8 for an edge's first piece and bit 9 for its last
          info.push(colours[ei]! | (k === 1 ? 256 : 0) | (k === steps ? 512 : 0));
          px = x; py = y;
        }
      });
    }
    this.seg = new Float64Array(pieces);
    this.info = new Int32Array(info);
    this.count = pieces.length / 4;
  }

  /** The three channels' signed pseudo-distances at (x, y), in font units; the true distance where they disagree with the outline. */
  at(x: number, y: number, out: number[]): void {
    const s = this.seg;
    const best = [Infinity, Infinity, Infinity], bestOrtho = [0, 0, 0], bestK = [-1, -1, -1];
    let trueBest = Infinity, winding = 0;
    for (let k = 0; k < this.count; k++) {
      const x0 = s[k * 4]!, y0 = s[k * 4 + 1]!, x1 = s[k * 4 + 2]!, y1 = s[k * 4 + 3]!;
      const dx = x1 - x0, dy = y1 - y0;
      const len2 = dx * dx + dy * dy;
      let t = len2 > 0 ? ((x - x0) * dx + (y - y0) * dy) / len2 : 0;
      t = t < 0 ? 0 : t > 1 ? 1 : t;
      const ex = x - (x0 + t * dx), ey = y - (y0 + t * dy);
      const d2 = ex * ex + ey * ey;
      if (d2 < trueBest) trueBest = d2;
      if (y0 <= y) { if (y1 > y && dx * (y - y0) - (x - x0) * dy > 0) winding++; }
      else if (y1 <= y && dx * (y - y0) - (x - x0) * dy < 0) winding--;
      // of two pieces as near, the one the point lies more squarely beside wins (at a shared corner)
      const ortho = d2 > 0 && len2 > 0 ? Math.abs(dx * ey - dy * ex) / Math.sqrt(len2 * d2) : 1;
      const mask = this.info[k]!;
      for (let c = 0; c < 3; c++) {
        if (!(mask & (1 << c))) continue;
        if (d2 < best[c]! - 1e-9 || (Math.abs(d2 - best[c]!) <= 1e-9 && ortho > bestOrtho[c]!)) { best[c] = d2; bestOrtho[c] = ortho; bestK[c] = k; }
      }
    }
    const inside = winding !== 0;
    const trueDist = inside ? Math.sqrt(trueBest) : -Math.sqrt(trueBest);
    for (let c = 0; c < 3; c++) out[c] = bestK[c]! < 0 ? trueDist : this.pseudo(bestK[c]!, x, y);
    const med = med3(out[0]!, out[1]!, out[2]!);
    if ((med > 0) !== inside) out[0] = out[1] = out[2] = trueDist;
  }

  /**
   * The signed distance to piece k, positive on its right (the inside of a TrueType outline); past the
   * open end of an edge's first or last piece it is the distance to that piece's line.
   */
  private pseudo(k: number, x: number, y: number): number {
    const s = this.seg, flags = this.info[k]!;
    const x0 = s[k * 4]!, y0 = s[k * 4 + 1]!, x1 = s[k * 4 + 2]!, y1 = s[k * 4 + 3]!;
    const dx = x1 - x0, dy = y1 - y0;
    const len2 = dx * dx + dy * dy;
    if (len2 === 0) return -Math.hypot(x - x0, y - y0);
    const t = ((x - x0) * dx + (y - y0) * dy) / len2;
    const cross = dx * (y - y0) - dy * (x - x0);
    if ((t < 0 && flags & 256) || (t > 1 && flags & 512)) return -cross / Math.sqrt(len2);
    const tc = t < 0 ? 0 : t > 1 ? 1 : t;
    const d = Math.hypot(x - (x0 + tc * dx), y - (y0 + tc * dy));
    return cross < 0 ? d : -d;
  }
}
