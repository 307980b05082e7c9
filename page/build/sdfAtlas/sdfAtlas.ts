import type { GlyphOutline, TrueTypeFace } from './trueType';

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
 * A distance-field font atlas of a face: each glyph's box (its outline's bounds grown by half the
 * range, in whole pixels) is packed in shelves from the bottom, and every texel holds
 * 0.5 + signed distance / range (inside above 0.5) in its red, green and blue channels alike, so that
 * the median of the three channels is the distance, as a multi-channel atlas is read.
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
  for (const c of o.contours) for (const p of c) { x0 = Math.min(x0, p.x); y0 = Math.min(y0, p.y); x1 = Math.max(x1, p.x); y1 = Math.max(y1, p.y); }
  if (!Number.isFinite(x0)) return null;
  return { left: Math.floor(x0 * scale - pad), bottom: Math.floor(y0 * scale - pad), right: Math.ceil(x1 * scale + pad), top: Math.ceil(y1 * scale + pad) };
}

/** Shelf packing, tallest first, rows from the bottom; null when it does not fit. */
function pack(items: { code: number; outline: GlyphOutline }[], upem: number, size: number, opts: SDFAtlasOptions): Placed[] | null {
  const scale = size / upem;
  const placed: Placed[] = items.map((i) => ({ ...i, box: glyphBox(i.outline, scale, opts.distanceRange / 2), x: 0, y: 0 }));
  const order = placed.filter((p) => p.box).sort((a, b) => (b.box!.top - b.box!.bottom) - (a.box!.top - a.box!.bottom));
  let x = 0, y = 0, rowH = 0;
  for (const p of order) {
    const w = p.box!.right - p.box!.left, h = p.box!.top - p.box!.bottom;
    if (w > opts.width) return null;
    if (x + w > opts.width) { y += rowH; x = 0; rowH = 0; }
    if (y + h > opts.height) return null;
    p.x = x; p.y = y;
    x += w;
    rowH = Math.max(rowH, h);
  }
  return placed;
}

function render(placed: Placed[], face: TrueTypeFace, size: number, opts: SDFAtlasOptions): SDFAtlasResult {
  const { width: W, height: H, distanceRange: range } = opts;
  const rgba = new Uint8Array(W * H * 4);
  for (let i = 3; i < rgba.length; i += 4) rgba[i] = 255;
  const scale = size / face.unitsPerEm;
  const glyphs: SDFAtlasResult['json']['glyphs'] = [];
  for (const p of placed) {
    const advance = p.outline.advance / face.unitsPerEm;
    if (!p.box) { glyphs.push({ unicode: p.code, advance }); continue; }
    const b = p.box;
    const segs = segments(p.outline);
    for (let j = 0; j < b.top - b.bottom; j++) {
      for (let i = 0; i < b.right - b.left; i++) {
        const fx = (b.left + i + 0.5) / scale, fy = (b.bottom + j + 0.5) / scale;
        const d = signedDistance(segs, fx, fy) * scale;
        const v = Math.round(Math.max(0, Math.min(1, 0.5 + d / range)) * 255);
        const o = ((H - 1 - (p.y + j)) * W + p.x + i) * 4;
        rgba[o] = rgba[o + 1] = rgba[o + 2] = v;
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

/** The outline's edges as x0, y0, x1, y1 runs. */
function segments(o: GlyphOutline): Float64Array {
  const n = o.contours.reduce((a, c) => a + c.length, 0);
  const out = new Float64Array(n * 4);
  let k = 0;
  for (const c of o.contours) {
    for (let i = 0; i < c.length; i++) {
      const a = c[i]!, b = c[(i + 1) % c.length]!;
      out[k++] = a.x; out[k++] = a.y; out[k++] = b.x; out[k++] = b.y;
    }
  }
  return out;
}

/** Distance to the nearest edge, positive inside the outline (non-zero winding, as TrueType fills). */
export function signedDistance(s: Float64Array, x: number, y: number): number {
  let best = Infinity, winding = 0;
  for (let k = 0; k < s.length; k += 4) {
    const x0 = s[k]!, y0 = s[k + 1]!, x1 = s[k + 2]!, y1 = s[k + 3]!;
    const dx = x1 - x0, dy = y1 - y0;
    const len2 = dx * dx + dy * dy;
    let t = len2 > 0 ? ((x - x0) * dx + (y - y0) * dy) / len2 : 0;
    t = t < 0 ? 0 : t > 1 ? 1 : t;
    const ex = x0 + t * dx - x, ey = y0 + t * dy - y;
    const d2 = ex * ex + ey * ey;
    if (d2 < best) best = d2;
    if (y0 <= y) { if (y1 > y && dx * (y - y0) - (x - x0) * dy > 0) winding++; }
    else if (y1 <= y && dx * (y - y0) - (x - x0) * dy < 0) winding--;
  }
  const d = Math.sqrt(best);
  return winding !== 0 ? d : -d;
}
