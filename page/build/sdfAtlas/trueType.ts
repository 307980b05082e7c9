/** One edge of an outline: a straight line, or a quadratic curve through the control point (cx, cy). */
export interface OutlineEdge { x0: number; y0: number; cx: number; cy: number; x1: number; y1: number; curve: boolean }

/** A glyph's outline as closed contours of edges, in font units (y up), with its advance. */
export interface GlyphOutline { advance: number; contours: OutlineEdge[][] }

export interface TrueTypeFace {
  unitsPerEm: number;
  ascender: number;
  descender: number;
  /** The outline of a character; null when the face lacks it. */
  glyph(code: number): GlyphOutline | null;
}

/** Reads a TrueType face (outlines in the glyf table): character map, metrics and outlines. */
export function readTrueType(bytes: Uint8Array): TrueTypeFace {
  const dv = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const tables = new Map<string, number>();
  const numTables = dv.getUint16(4);
  for (let i = 0; i < numTables; i++) {
    const o = 12 + i * 16;
    tables.set(String.fromCharCode(...bytes.subarray(o, o + 4)), dv.getUint32(o + 8));
  }
  const at = (tag: string) => {
    const o = tables.get(tag);
    if (o === undefined) throw new Error(`font has no ${tag} table`);
    return o;
  };
  const head = at('head'), hhea = at('hhea'), maxp = at('maxp'), hmtx = at('hmtx'), loca = at('loca'), glyf = at('glyf');
  const unitsPerEm = dv.getUint16(head + 18);
  const longLoca = dv.getInt16(head + 50) === 1;
  const ascender = dv.getInt16(hhea + 4), descender = dv.getInt16(hhea + 6);
  const numHMetrics = dv.getUint16(hhea + 34);
  const numGlyphs = dv.getUint16(maxp + 4);
  const cmap = readCmap(dv, at('cmap'));

  const advance = (g: number) => dv.getUint16(hmtx + 4 * Math.min(g, numHMetrics - 1));
  const glyphRange = (g: number): [number, number] => longLoca
    ? [dv.getUint32(loca + g * 4), dv.getUint32(loca + g * 4 + 4)]
    : [dv.getUint16(loca + g * 2) * 2, dv.getUint16(loca + g * 2 + 2) * 2];

  /** Contours of quadratic outlines as on/off-curve points, with a transform for composites. */
  function rawContours(g: number, depth = 0): { x: number; y: number; on: boolean }[][] {
    if (g >= numGlyphs || depth > 8) return [];
    const [start, end] = glyphRange(g);
    if (end <= start) return [];
    const o = glyf + start;
    const nContours = dv.getInt16(o);
    if (nContours < 0) return compositeContours(o + 10, depth);
    const ends: number[] = [];
    for (let i = 0; i < nContours; i++) ends.push(dv.getUint16(o + 10 + i * 2));
    const nPoints = nContours ? ends[nContours - 1]! + 1 : 0;
    let p = o + 10 + nContours * 2;
    p += 2 + dv.getUint16(p); // instructions
    const flags: number[] = [];
    while (flags.length < nPoints) {
      const f = bytes[p++]!;
      flags.push(f);
      if (f & 8) { let r = bytes[p++]!; while (r-- > 0) flags.push(f); }
    }
    const coords = (shortBit: number, sameBit: number) => {
      const out: number[] = [];
      let v = 0;
      for (const f of flags) {
        if (f & shortBit) { const d = bytes[p++]!; v += f & sameBit ? d : -d; }
        else if (!(f & sameBit)) { v += dv.getInt16(p); p += 2; }
        out.push(v);
      }
      return out;
    };
    const xs = coords(2, 16), ys = coords(4, 32);
    const contours: { x: number; y: number; on: boolean }[][] = [];
    let first = 0;
    for (const e of ends) {
      const c = [];
      for (let i = first; i <= e; i++) c.push({ x: xs[i]!, y: ys[i]!, on: (flags[i]! & 1) === 1 });
      contours.push(c);
      first = e + 1;
    }
    return contours;
  }

  function compositeContours(p: number, depth: number): { x: number; y: number; on: boolean }[][] {
    const out: { x: number; y: number; on: boolean }[][] = [];
    for (;;) {
      const flags = dv.getUint16(p), g = dv.getUint16(p + 2);
      p += 4;
      let dx: number, dy: number;
      if (flags & 1) { dx = dv.getInt16(p); dy = dv.getInt16(p + 2); p += 4; } else { dx = dv.getInt8(p); dy = dv.getInt8(p + 1); p += 2; }
      let a = 1, b = 0, c = 0, d = 1;
      const f2 = (q: number) => dv.getInt16(q) / 16384;
      if (flags & 8) { a = d = f2(p); p += 2; }
      else if (flags & 0x40) { a = f2(p); d = f2(p + 2); p += 4; }
      else if (flags & 0x80) { a = f2(p); b = f2(p + 2); c = f2(p + 4); d = f2(p + 6); p += 8; }
      if (!(flags & 2)) { dx = 0; dy = 0; } // point matching is not used by the faces we read
      for (const contour of rawContours(g, depth + 1)) out.push(contour.map((q) => ({ x: a * q.x + c * q.y + dx, y: b * q.x + d * q.y + dy, on: q.on })));
      if (!(flags & 0x20)) break;
    }
    return out;
  }

  return {
    unitsPerEm, ascender, descender,
    glyph(code) {
      const g = cmap.get(code);
      if (g === undefined) return null;
      return { advance: advance(g), contours: rawContours(g).map(contourEdges).filter((c) => c.length > 0) };
    },
  };
}

/** Character code to glyph index, from the format 4 (16-bit) subtable of the Unicode map. */
function readCmap(dv: DataView, cmap: number): Map<number, number> {
  const n = dv.getUint16(cmap + 2);
  let sub = -1;
  for (let i = 0; i < n; i++) {
    const platform = dv.getUint16(cmap + 4 + i * 8), encoding = dv.getUint16(cmap + 6 + i * 8);
    const off = cmap + dv.getUint32(cmap + 8 + i * 8);
    if (dv.getUint16(off) === 4 && ((platform === 3 && encoding === 1) || platform === 0)) { sub = off; break; }
  }
  if (sub < 0) throw new Error('font has no 16-bit Unicode character map');
  const segX2 = dv.getUint16(sub + 6);
  const ends = sub + 14, starts = ends + segX2 + 2, deltas = starts + segX2, rangeOffs = deltas + segX2;
  const map = new Map<number, number>();
  for (let s = 0; s < segX2 / 2; s++) {
    const end = dv.getUint16(ends + s * 2), start = dv.getUint16(starts + s * 2);
    const delta = dv.getInt16(deltas + s * 2), ro = dv.getUint16(rangeOffs + s * 2);
    for (let c = start; c <= end && c !== 0xffff; c++) {
      let g: number;
      if (ro === 0) g = (c + delta) & 0xffff;
      else {
        g = dv.getUint16(rangeOffs + s * 2 + ro + (c - start) * 2);
        if (g !== 0) g = (g + delta) & 0xffff;
      }
      if (g !== 0) map.set(c, g);
    }
  }
  return map;
}

/** Turns a contour of on- and off-curve points into edges (an on-point is implied between two off-points). */
function contourEdges(pts: { x: number; y: number; on: boolean }[]): OutlineEdge[] {
  if (pts.length < 2) return [];
  const n = pts.length;
  const first = pts.findIndex((p) => p.on);
  const mid = (a: { x: number; y: number }, b: { x: number; y: number }) => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });
  // start from an on-curve point (or the midpoint of the first two off-curve points)
  const start = first >= 0 ? pts[first]! : mid(pts[0]!, pts[1]!);
  const from = first >= 0 ? first + 1 : 1;
  const edges: OutlineEdge[] = [];
  let cur = { x: start.x, y: start.y };
  let ctrl: { x: number; y: number } | null = null;
  const line = (e: { x: number; y: number }) => { if (e.x !== cur.x || e.y !== cur.y) edges.push({ x0: cur.x, y0: cur.y, cx: (cur.x + e.x) / 2, cy: (cur.y + e.y) / 2, x1: e.x, y1: e.y, curve: false }); cur = e; };
  const quad = (c: { x: number; y: number }, e: { x: number; y: number }) => { edges.push({ x0: cur.x, y0: cur.y, cx: c.x, cy: c.y, x1: e.x, y1: e.y, curve: true }); cur = e; };
  for (let k = 0; k < n; k++) {
    const p = pts[(from + k) % n]!;
    const isStart = first >= 0 ? (from + k) % n === first : false;
    const q = isStart ? start : p;
    if (q === start || p.on) {
      const e = { x: q.x, y: q.y };
      if (ctrl) quad(ctrl, e); else line(e);
      ctrl = null;
    } else if (ctrl) {
      const m = mid(ctrl, p);
      quad(ctrl, m);
      ctrl = { x: p.x, y: p.y };
    } else ctrl = { x: p.x, y: p.y };
  }
  if (first < 0) { if (ctrl) quad(ctrl, start); else line(start); }
  return edges;
}

/**
 * A face whose missing characters come from another, scaled to the first's em (as a browser falls
 * back glyph by glyph): the hall's sans face lacks the rupee sign, which its fallback has.
 */
export function withFallback(primary: TrueTypeFace, fallback: TrueTypeFace): TrueTypeFace {
  const k = primary.unitsPerEm / fallback.unitsPerEm;
  const scale = (e: OutlineEdge): OutlineEdge => ({ ...e, x0: e.x0 * k, y0: e.y0 * k, cx: e.cx * k, cy: e.cy * k, x1: e.x1 * k, y1: e.y1 * k });
  return {
    unitsPerEm: primary.unitsPerEm, ascender: primary.ascender, descender: primary.descender,
    glyph(code) {
      const own = primary.glyph(code);
      if (own) return own;
      const other = fallback.glyph(code);
      return other && { advance: other.advance * k, contours: other.contours.map((c) => c.map(scale)) };
    },
  };
}
