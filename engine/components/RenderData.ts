import type { Mat3 } from '../math';
import type { Texture2D } from './Texture2D';

/** Floats per vertex of the 2-D format: x, y, z, u, v, r, g, b, a (colour channels 0..1). */
export const FLOATS_PER_VERTEX = 9;

/** The mesh a custom renderer builds: vertices in node space (9 floats each) and 16-bit indices. */
export class RenderData {
  vData: Float32Array;
  iData: Uint16Array;
  vertexCount: number;
  indexCount: number;
  texture: Texture2D | null = null;
  /** Set when the vertices need copying into the draw buffers again. */
  vertDirty = true;

  constructor(vertexCount = 0, indexCount = 0) {
    this.vertexCount = vertexCount;
    this.indexCount = indexCount;
    this.vData = new Float32Array(vertexCount * FLOATS_PER_VERTEX);
    this.iData = new Uint16Array(indexCount);
  }

  /** Resizes the arrays (keeping what fits). */
  resize(vertexCount: number, indexCount: number): void {
    if (vertexCount * FLOATS_PER_VERTEX > this.vData.length) {
      const v = new Float32Array(vertexCount * FLOATS_PER_VERTEX); v.set(this.vData); this.vData = v;
    }
    if (indexCount > this.iData.length) { const i = new Uint16Array(indexCount); i.set(this.iData); this.iData = i; }
    this.vertexCount = vertexCount;
    this.indexCount = indexCount;
    this.vertDirty = true;
  }
}

/**
 * The shared buffers a frame's meshes are written into: world-space vertices and indices offset by each
 * mesh's first vertex. `request` reserves room and returns the first vertex id.
 */
export class MeshBuffer {
  vData = new Float32Array(1024 * FLOATS_PER_VERTEX);
  iData = new Uint16Array(1024 * 6);
  vertexOffset = 0;
  indexOffset = 0;

  request(vertexCount: number, indexCount: number): number {
    const first = this.vertexOffset;
    const needV = (this.vertexOffset + vertexCount) * FLOATS_PER_VERTEX;
    if (needV > this.vData.length) { const v = new Float32Array(Math.max(needV, this.vData.length * 2)); v.set(this.vData); this.vData = v; }
    const needI = this.indexOffset + indexCount;
    if (needI > this.iData.length) { const i = new Uint16Array(Math.max(needI, this.iData.length * 2)); i.set(this.iData); this.iData = i; }
    this.vertexOffset += vertexCount;
    return first;
  }

  /** Appends indices offset by a first vertex id (wraps at 16 bits, like a real index buffer). */
  pushIndices(indices: ArrayLike<number>, count: number, firstVertex: number): void {
    for (let i = 0; i < count; i++) this.iData[this.indexOffset + i] = (indices[i]! + firstVertex) & 0xffff;
    this.indexOffset += count;
  }

  reset(): void { this.vertexOffset = 0; this.indexOffset = 0; }
}

/** Writes a mesh's node-space vertices into a buffer in world space, with its indices. */
export function fillWorldVertices(rd: RenderData, m: Mat3, buffer: MeshBuffer): void {
  const first = buffer.request(rd.vertexCount, rd.indexCount);
  const src = rd.vData, dst = buffer.vData;
  for (let i = 0; i < rd.vertexCount; i++) {
    const s = i * FLOATS_PER_VERTEX, d = (first + i) * FLOATS_PER_VERTEX;
    const x = src[s]!, y = src[s + 1]!;
    dst[d] = m.a * x + m.c * y + m.tx;
    dst[d + 1] = m.b * x + m.d * y + m.ty;
    for (let k = 2; k < FLOATS_PER_VERTEX; k++) dst[d + k] = src[s + k]!;
  }
  buffer.pushIndices(rd.iData, rd.indexCount, first);
  rd.vertDirty = false;
}

/** Writes one colour (channels 0..255) into every vertex of the mesh, as 0..1. */
export function fillVertexColor(rd: RenderData, c: { r: number; g: number; b: number; a: number }): void {
  const r = c.r / 255, g = c.g / 255, b = c.b / 255, a = c.a / 255;
  for (let i = 0; i < rd.vertexCount; i++) {
    const o = i * FLOATS_PER_VERTEX;
    rd.vData[o + 5] = r; rd.vData[o + 6] = g; rd.vData[o + 7] = b; rd.vData[o + 8] = a;
  }
  rd.vertDirty = true;
}
