import { FLOATS_PER_VERTEX, type Assembler, type Material, type MeshBuffer, type UIRenderer, type UITransform } from '../../engine/index';
import type { SDFSharedRes } from './SDFSharedRes';
import { SDFVerticalAlign, type GlyphQuad, type SDFBounds } from './sdfLayout';

/** What the renderer and its assembler draw from: the label's laid-out glyphs, colours and shared resources. */
export interface SDFGlyphOwner {
  readonly isValid: boolean;
  needsRebuild: boolean;
  readonly verticalAlign: SDFVerticalAlign;
  getQuads(): readonly GlyphQuad[];
  getQuadCount(): number;
  getShared(): SDFSharedRes | null;
  getSharedMaterial(): Material | null;
  getCachedBounds(): SDFBounds;
  getUITransform(): UITransform | null;
  getNormalizedRGBA(): Float32Array;
}

/** The renderer the assembler fills: a UI renderer drawing its owner's glyphs. */
export interface SDFRenderTarget extends UIRenderer {
  owner: SDFGlyphOwner | null;
}

/** Glyph corners 0 bottom-left, 1 bottom-right, 2 top-left, 3 top-right: triangles (0, 1, 2) and (2, 1, 3). */
const GLYPH_INDICES = [0, 1, 2, 2, 1, 3];
const MAX_VERTEX_ID = 65535;
let warnedIndexOverflow = false;

/**
 * Builds the label's glyph quads into render data after a relayout, and fills them in world space
 * with the block placed by the node's anchor and the vertical alignment; the bottom colour goes to the
 * glyphs' lower corners and the top colour to their upper ones.
 */
export const SDFAssembler: Assembler<SDFRenderTarget> = {
  createData(r) {
    r.renderData = null;
    return r.requestRenderData(0, 0);
  },

  updateRenderData(r) {
    const owner = r.owner;
    const rd = r.renderData;
    if (!owner || !rd || !owner.needsRebuild) return;
    owner.needsRebuild = false;
    const n = owner.getQuadCount();
    r.requestRenderData(4 * n, 6 * n);
    rd.texture = owner.getShared()?.texture ?? null;
    const quads = owner.getQuads();
    const offsets = owner.getCachedBounds().lineOffsets;
    const v = rd.vData;
    for (let i = 0; i < n; i++) {
      const q = quads[i]!;
      const o = offsets[q.line] ?? 0;
      const x0 = q.x + o, x1 = q.x + q.w + o, y0 = q.y, y1 = q.y + q.h;
      const corners = [x0, y0, q.u0, q.v1, x1, y0, q.u1, q.v1, x0, y1, q.u0, q.v0, x1, y1, q.u1, q.v0];
      for (let c = 0; c < 4; c++) {
        const d = (i * 4 + c) * FLOATS_PER_VERTEX;
        v[d] = corners[c * 4]!; v[d + 1] = corners[c * 4 + 1]!; v[d + 2] = 0;
        v[d + 3] = corners[c * 4 + 2]!; v[d + 4] = corners[c * 4 + 3]!;
      }
    }
    rd.vertDirty = true;
  },

  fillBuffers(r, buffer: MeshBuffer) {
    const owner = r.owner;
    const rd = r.renderData;
    if (!owner || !owner.isValid || !rd || rd.vertexCount === 0 || !owner.getShared()) return;
    const n = rd.vertexCount / 4;
    const ui = owner.getUITransform();
    const ax = ui ? ui.anchorX : 0.5, ay = ui ? ui.anchorY : 0.5, H = ui ? ui.height : 0;
    const b = owner.getCachedBounds();
    const va = owner.verticalAlign;
    const vOffset = va === SDFVerticalAlign.TOP ? H - b.height : va === SDFVerticalAlign.CENTER ? (H - b.height) / 2 : 0;
    const sx = -b.width * ax, sy = -b.minY - H * ay + vOffset;
    const m = r.node.getWorldMatrix();
    const rgba = owner.getNormalizedRGBA();
    const first = buffer.request(rd.vertexCount, rd.indexCount);
    const lastId = first + rd.vertexCount - 1;
    if (lastId > MAX_VERTEX_ID && !warnedIndexOverflow) {
      warnedIndexOverflow = true;
      console.warn(`[SDFLabel] Uint16 index overflow: lastVertexId=${lastId} > 65535. One batch holds too many characters (about 16384), so the text is misplaced; split long texts or show fewer such labels at once.`);
    }
    const src = rd.vData, dst = buffer.vData;
    for (let i = 0; i < rd.vertexCount; i++) {
      const s = i * FLOATS_PER_VERTEX, d = (first + i) * FLOATS_PER_VERTEX;
      const x = src[s]! + sx, y = src[s + 1]! + sy;
      dst[d] = m.a * x + m.c * y + m.tx;
      dst[d + 1] = m.b * x + m.d * y + m.ty;
      dst[d + 2] = 0;
      dst[d + 3] = src[s + 3]!; dst[d + 4] = src[s + 4]!;
      const c = (i & 3) < 2 ? 0 : 4;
      dst[d + 5] = rgba[c]!; dst[d + 6] = rgba[c + 1]!; dst[d + 7] = rgba[c + 2]!; dst[d + 8] = rgba[c + 3]!;
    }
    for (let g = 0; g < n; g++) buffer.pushIndices(GLYPH_INDICES, 6, first + 4 * g);
    rd.vertDirty = false;
  },

  updateColor(r) {
    if (r.renderData) r.renderData.vertDirty = true;
  },
};
