/** Edges of a box: em units relative to the pen for plane bounds, atlas pixels from the bottom for atlas bounds. */
export interface SDFBox { left: number; bottom: number; right: number; top: number }

export interface SDFGlyph { unicode: number; advance: number; planeBounds?: SDFBox; atlasBounds?: SDFBox }

/** The atlas description (the JSON layout of msdf-atlas-gen, vertical origin at the bottom). */
export interface SDFAtlasData {
  atlas: { type: string; width: number; height: number; distanceRange?: number; size?: number; yOrigin?: string };
  metrics: { emSize: number; lineHeight: number; [k: string]: number };
  glyphs: SDFGlyph[];
  kerning?: { unicode1: number; unicode2: number; advance: number }[];
}

/** The lookups a layout needs: direct slots for codes below 128, a map for the rest, kerning by pair. */
export interface SDFGlyphTables {
  atlasData: SDFAtlasData;
  glyphMap: Map<number, SDFGlyph>;
  glyphArrayAscii: (SDFGlyph | undefined)[];
  /** (first code << 16) | second code -> advance in em units */
  kernMap: Map<number, number>;
}

/** One glyph's quad: design units, y up, relative to the first line's baseline; v grows downwards. */
export interface GlyphQuad { x: number; y: number; w: number; h: number; u0: number; v0: number; u1: number; v1: number; line: number }

export interface SDFLine { width: number; startY: number }

export interface SDFBounds { width: number; height: number; minY: number; maxY: number; lineOffsets: number[] }

export enum SDFHorizontalAlign { LEFT = 0, CENTER = 1, RIGHT = 2 }
export enum SDFVerticalAlign { TOP = 0, CENTER = 1, BOTTOM = 2 }

const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isObj = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;

/** A description is usable when its atlas has a size above 0, its metrics em size and line height, and glyphs a list. */
export function isValidAtlasData(d: unknown): d is SDFAtlasData {
  if (!isObj(d) || !isObj(d.atlas) || !isObj(d.metrics)) return false;
  const { width, height } = d.atlas;
  return isNum(width) && isNum(height) && width > 0 && height > 0
    && isNum(d.metrics.emSize) && isNum(d.metrics.lineHeight) && Array.isArray(d.glyphs);
}

export function buildGlyphTables(atlasData: SDFAtlasData): SDFGlyphTables {
  const glyphMap = new Map<number, SDFGlyph>();
  const glyphArrayAscii: (SDFGlyph | undefined)[] = new Array(128).fill(undefined);
  for (const g of atlasData.glyphs) {
    if (!isObj(g) || !isNum(g.unicode)) continue;
    glyphMap.set(g.unicode, g);
    if (g.unicode >= 0 && g.unicode < 128) glyphArrayAscii[g.unicode] = g;
  }
  const kernMap = new Map<number, number>();
  for (const k of atlasData.kerning ?? []) {
    if (isObj(k) && isNum(k.unicode1) && isNum(k.unicode2) && isNum(k.advance)) kernMap.set(((k.unicode1 << 16) | k.unicode2) >>> 0, k.advance);
  }
  return { atlasData, glyphMap, glyphArrayAscii, kernMap };
}

export interface SDFLayoutOptions { fontSize: number; letterSpacing: number; lineHeightScale: number }

export interface SDFLayout { quadCount: number; lines: SDFLine[]; fallback: boolean }

/**
 * Lays a text out from the atlas's metrics into `quads` (reused: a quad is allocated only when the
 * text has more glyphs than ever before). A character the atlas lacks (other than a line break or a
 * space) asks for the fallback and yields no quads and no lines.
 */
export function layoutSDFText(text: string, opts: SDFLayoutOptions, tables: SDFGlyphTables, quads: GlyphQuad[]): SDFLayout {
  const { atlas, metrics } = tables.atlasData;
  const s = opts.fontSize / metrics.emSize;
  const step = metrics.lineHeight * s * opts.lineHeightScale;
  const space = tables.glyphArrayAscii[32];
  const spaceAdvance = (space ? space.advance : 0.5) * s + opts.letterSpacing;
  const lines: SDFLine[] = [];
  let count = 0;
  const rows = text.split('\n');
  for (let k = 0; k < rows.length; k++) {
    const row = rows[k]!;
    const baseline = 0 - k * step;
    let pen = 0;
    for (let i = 0; i < row.length; i++) {
      const code = row.charCodeAt(i);
      const g = code < 128 ? tables.glyphArrayAscii[code] : tables.glyphMap.get(code);
      if (!g) {
        if (code === 10 || code === 13 || code === 32) { pen += spaceAdvance; continue; }
        return { quadCount: 0, lines: [], fallback: true };
      }
      if (i > 0) {
        const kern = tables.kernMap.get(((row.charCodeAt(i - 1) << 16) | code) >>> 0);
        if (kern !== undefined) pen += kern * s;
      }
      const pb = g.planeBounds, ab = g.atlasBounds;
      if (pb && ab) {
        const q = quads[count] ?? (quads[count] = { x: 0, y: 0, w: 0, h: 0, u0: 0, v0: 0, u1: 0, v1: 0, line: 0 });
        q.x = pen + pb.left * s;
        q.y = baseline + pb.bottom * s;
        q.w = (pb.right - pb.left) * s;
        q.h = (pb.top - pb.bottom) * s;
        q.u0 = ab.left / atlas.width;
        q.v0 = 1 - ab.top / atlas.height;
        q.u1 = ab.right / atlas.width;
        q.v1 = 1 - ab.bottom / atlas.height;
        q.line = k;
        count++;
      }
      pen += g.advance * s + opts.letterSpacing;
    }
    lines.push({ width: pen, startY: baseline });
  }
  return { quadCount: count, lines, fallback: false };
}

/** The block's size, its lowest and highest glyph edges, and each line's offset for the alignment. */
export function sdfBounds(quads: readonly GlyphQuad[], quadCount: number, lines: readonly SDFLine[], align: SDFHorizontalAlign): SDFBounds {
  let width = 0;
  for (const l of lines) width = Math.max(width, l.width);
  let minY = Infinity, maxY = -Infinity;
  for (let i = 0; i < quadCount; i++) {
    const q = quads[i]!;
    minY = Math.min(minY, q.y);
    maxY = Math.max(maxY, q.y + q.h);
  }
  if (quadCount === 0) { minY = 0; maxY = 0; }
  const lineOffsets = lines.map((l) => (align === SDFHorizontalAlign.LEFT ? 0 : align === SDFHorizontalAlign.CENTER ? (width - l.width) / 2 : width - l.width));
  return { width, height: maxY - minY, minY, maxY, lineOffsets };
}
