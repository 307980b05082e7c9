/**
 * The grid and the perspective of the sprite flipper: grid points over the node's rectangle, the
 * triangles of its cells, the observer's distance and the projection of a point tilted about the
 * horizontal axis and turned about the vertical one.
 */

/** The least share of the observer's distance that a perspective divisor may shrink to. */
export const MIN_DIVISOR_SHARE = 1e-3;

/** (c + 1) x (r + 1) points, row by row from the bottom, left to right; (x, y) pairs relative to the anchor. */
export function flipperGrid(cols: number, rows: number, left: number, bottom: number, width: number, height: number): Float64Array {
  const out = new Float64Array((cols + 1) * (rows + 1) * 2);
  let k = 0;
  for (let j = 0; j <= rows; j++) {
    for (let i = 0; i <= cols; i++) {
      out[k++] = left + (width * i) / cols;
      out[k++] = bottom + (height * j) / rows;
    }
  }
  return out;
}

/** Two triangles a cell, cell by cell from the bottom row, left to right. */
export function flipperIndices(cols: number, rows: number): Uint16Array {
  const out = new Uint16Array(6 * cols * rows);
  let k = 0;
  for (let j = 0; j < rows; j++) {
    for (let i = 0; i < cols; i++) {
      const a = j * (cols + 1) + i;
      out[k++] = a; out[k++] = a + 1; out[k++] = a + cols + 1;
      out[k++] = a + cols + 1; out[k++] = a + 1; out[k++] = a + cols + 2;
    }
  }
  return out;
}

/**
 * The observer's distance: the farthest edge's distance from the anchor times 2^(3 (1 - obRatio)),
 * so 1 at obRatio 1 and 8 towards 0; at 0 it is so far that nothing shows perspective.
 */
export function observerDistance(width: number, height: number, anchorX: number, anchorY: number, obRatio: number): number {
  const k = obRatio === 0 ? 1e8 : 2 ** (3 * (1 - obRatio));
  return Math.max(width * Math.max(anchorX, 1 - anchorX), height * Math.max(anchorY, 1 - anchorY)) * k;
}

/**
 * Projects a grid point (x, y) for a tilt of `tilt` and a turn of `turn` radians seen from distance d:
 * factor = d² / ((d - y sin tilt) (d + x sin turn)); the point becomes (x factor cos turn, y factor cos tilt).
 * Each divisor is kept at least MIN_DIVISOR_SHARE x d: at the strongest perspective a quarter turn
 * brings the farthest edge to the observer, where the factor would have no value.
 */
export function projectFlipperPoint(x: number, y: number, tilt: number, turn: number, d: number, out: [number, number] = [0, 0]): [number, number] {
  let factor = 1;
  if (d > 0) {
    const floor = d * MIN_DIVISOR_SHARE;
    const dy = Math.max(floor, d - y * Math.sin(tilt));
    const dx = Math.max(floor, d + x * Math.sin(turn));
    factor = (d * d) / (dy * dx);
  }
  out[0] = x * factor * Math.cos(turn);
  out[1] = y * factor * Math.cos(tilt);
  return out;
}
