/** The rectangle of a node in its own space: edges relative to the anchor. */
export interface NodeBox { left: number; bottom: number; right: number; top: number }

/** The node's rectangle from its size and anchor. */
export function nodeBox(width: number, height: number, anchorX: number, anchorY: number): NodeBox {
  return { left: -width * anchorX, bottom: -height * anchorY, right: width * (1 - anchorX), top: height * (1 - anchorY) };
}

const roundedCount = (rounded: readonly boolean[]) => rounded.reduce((n, r) => n + (r ? 1 : 0), 0);

/** Vertices of a rounded box: three per corner, and `segment` - 1 more on each rounded corner's arc. */
export function roundBoxVertexCount(segment: number, rounded: readonly boolean[]): number {
  return 12 + (segment - 1) * roundedCount(rounded);
}

/** Indices: the cross of three rectangles (six triangles) and a fan of `segment` triangles per rounded corner. */
export function roundBoxIndexCount(segment: number, rounded: readonly boolean[]): number {
  return 3 * (6 + segment * roundedCount(rounded));
}

/**
 * Corner positions, as (x, y) pairs. Corners are numbered left-bottom, right-bottom, right-top,
 * left-top; corner c has its centre at vertex 3c and its arc from vertex 3c + 1 to 3c + 2. A square
 * corner has its centre on the edge, so the side strip reaches the edge. The arcs' inner vertices
 * follow vertex 11, corner after corner.
 */
export function roundBoxPositions(box: NodeBox, radius: number, segment: number, rounded: readonly boolean[]): Float64Array {
  const { left, bottom, right, top } = box;
  const w = right - left, h = top - bottom;
  const r = Math.min(radius, Math.min(w, h) / 2);
  const yb = (c: number) => (rounded[c] ? bottom + r : bottom);
  const yt = (c: number) => (rounded[c] ? top - r : top);
  const base = [
    left + r, yb(0), left, yb(0), left + r, bottom,
    right - r, yb(1), right - r, bottom, right, yb(1),
    right - r, yt(2), right, yt(2), right - r, top,
    left + r, yt(3), left + r, top, left, yt(3),
  ];
  const out = new Float64Array(roundBoxVertexCount(segment, rounded) * 2);
  out.set(base);
  const step = Math.PI / (2 * segment);
  const cos = Math.cos(step), sin = Math.sin(step);
  let k = 12;
  for (let c = 0; c < 4; c++) {
    if (!rounded[c]) continue;
    const cx = base[c * 6]!, cy = base[c * 6 + 1]!;
    let vx = base[c * 6 + 2]! - cx, vy = base[c * 6 + 3]! - cy;
    for (let i = 1; i < segment; i++) {
      const nx = vx * cos - vy * sin;
      vy = vx * sin + vy * cos;
      vx = nx;
      out[k * 2] = cx + vx;
      out[k * 2 + 1] = cy + vy;
      k++;
    }
  }
  return out;
}

/** Triangles by vertex index, in the order of the positions above. */
export function roundBoxIndices(segment: number, rounded: readonly boolean[]): Uint16Array {
  const out = new Uint16Array(roundBoxIndexCount(segment, rounded));
  out.set([0, 9, 11, 0, 11, 1, 2, 8, 10, 2, 4, 8, 3, 5, 7, 3, 7, 6]);
  let i = 18;
  let next = 12;
  for (let c = 0; c < 4; c++) {
    if (!rounded[c]) continue;
    const centre = 3 * c;
    let prev = centre + 1;
    for (let s = 1; s < segment; s++) {
      out[i++] = centre; out[i++] = prev; out[i++] = next;
      prev = next++;
    }
    out[i++] = centre; out[i++] = prev; out[i++] = centre + 2;
  }
  return out;
}
