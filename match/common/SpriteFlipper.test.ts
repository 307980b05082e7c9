/*
 * Checks the geometry SpriteFlipper writes for a frame and how its settings reshape that geometry.
 * Most cases put a component on a fresh canvas, fill a mesh buffer from it and read the vertices
 * back relative to the node's position. Vertices run row by row from the bottom left, so
 * expectations pick corners by index: in the default 3 x 3 grid, 0 and 3 are the bottom corners,
 * 12 and 15 the top ones. The expected coordinates rely on a centred anchor.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Color, FLOATS_PER_VERTEX, MeshBuffer, Rect, SpriteFrame, Texture2D, setupTestEngine, type Node } from '../../engine/testing-exports';
import { runCanvasScene, uiNode } from '../../main/ui/ui.testkit';
import { SpriteFlipper, SpriteFlipperSizeMode } from './SpriteFlipper';
import { observerDistance, projectFlipperPoint } from './spriteFlipperMesh';

let canvas: Node;
beforeEach(() => { setupTestEngine(); canvas = runCanvasScene(); });

function flipper(init: Partial<Record<'grid' | 'angle', { x: number; y: number }> & { obRatio: number }> = {}, w = 200, h = 100): SpriteFlipper {
  const n = uiNode('card', canvas, w, h);
  const f = n.addComponent(SpriteFlipper);
  // CUSTOM is set before the frame, so assigning the frame leaves the node at w by h instead of
  // taking the frame's own 200 x 100.
  f.sizeMode = SpriteFlipperSizeMode.CUSTOM;
  f.spriteFrame = SpriteFrame.fromTexture(Texture2D.solid(200, 100, Color.WHITE));
  // Object.assign writes through the setters, so a grid or obRatio given here is clamped and
  // applied like any later change.
  Object.assign(f, init);
  return f;
}

/** Node-space vertices and the index list of one fill. */
function mesh(f: SpriteFlipper) {
  const buf = new MeshBuffer();
  f.fillMesh(buf);
  const at = f.node.worldPosition;
  const pts: [number, number, number, number][] = [];
  for (let i = 0; i < buf.vertexOffset; i++) {
    const o = i * FLOATS_PER_VERTEX;
    // Filled positions are in world space, so the node's position is taken off; slots 3 and 4 are
    // the texture coordinates.
    pts.push([buf.vData[o]! - at.x, buf.vData[o + 1]! - at.y, buf.vData[o + 3]!, buf.vData[o + 4]!]);
  }
  return { pts, indices: Array.from(buf.iData.subarray(0, buf.indexOffset)) };
}

const xs = (pts: number[][]) => pts.map((p) => p[0]!);
const close = (a: number[], b: number[], digits = 3) => a.forEach((v, i) => expect(v).toBeCloseTo(b[i]!, digits));

describe('SpriteFlipper mesh', () => {
  it('the default 3 x 3 grid: 16 vertices row by row from the bottom, 18 triangles cell by cell', () => {
    const { pts, indices } = mesh(flipper());
    expect(pts).toHaveLength(16);
    expect(indices).toHaveLength(54);
    // A row holds 4 points, so point 4 lies directly above point 0. The last cell starts at row 2,
    // column 2: 2 * 4 + 2 = 10.
    expect(indices.slice(0, 6)).toEqual([0, 1, 4, 4, 1, 5]);
    expect(indices.slice(-6)).toEqual([10, 11, 14, 14, 11, 15]);
    close(pts[0]!.slice(0, 2), [-100, -50]);
    close(pts[15]!.slice(0, 2), [100, 50]);
    close(pts[1]!.slice(0, 2), [-100 + 200 / 3, -50]);
  });

  it.each([0, 0.5, 1])('angle (0, 0) draws the picture flat at its node size, with obRatio %s', (obRatio) => {
    const { pts } = mesh(flipper({ obRatio }));
    close([pts[0]![0], pts[0]![1], pts[15]![0], pts[15]![1]], [-100, -50, 100, 50]);
  });

  it('a quarter turn about the vertical axis collapses the picture onto the line through the anchor', () => {
    const { pts } = mesh(flipper({ angle: { x: 0, y: 90 } }));
    // The cosine of 90 degrees is not exactly 0 in floating point, hence a tolerance instead of
    // equality.
    for (const x of xs(pts)) expect(Math.abs(x)).toBeLessThan(1e-3);
  });

  it('a half turn mirrors it left to right, at its size', () => {
    const { pts } = mesh(flipper({ angle: { x: 0, y: 180 } }));
    close([pts[0]![0], pts[3]![0], pts[15]![1]], [100, -100, 50]);
  });

  it('perspective: the side turned away shrinks, more at obRatio 1; obRatio 0 only narrows by the cosine', () => {
    // Adding 12 (3 rows of 4 points) reaches the top point of the same column, so the difference
    // is that column's drawn height.
    const height = (f: SpriteFlipper, i: number) => { const p = mesh(f).pts; return p[i + 12]![1] - p[i]![1]; };
    const strong = flipper({ angle: { x: 0, y: 45 }, obRatio: 1 });
    const mild = flipper({ angle: { x: 0, y: 45 }, obRatio: 0.5 });
    const none = flipper({ angle: { x: 0, y: 45 }, obRatio: 0 });
    // column 3 is the right edge, which goes farther as the turn grows
    expect(height(strong, 3)).toBeLessThan(height(mild, 3));
    expect(height(mild, 3)).toBeLessThan(100);
    // Column 0 swings towards the observer, so it grows past the node's 100.
    expect(height(strong, 0)).toBeGreaterThan(100);
    // Without perspective both edges keep height 100, and the right edge moves from 100 to 100 *
    // cos 45, about 70.71.
    close([height(none, 0), height(none, 3), mesh(none).pts[3]![0]], [100, 100, 100 * Math.SQRT1_2]);
  });

  it.each([
    ['tilt 90 at obRatio 1', { x: 90, y: 0 }],
    ['turn -90 at obRatio 1', { x: 0, y: -90 }],
    ['both 90 at obRatio 1', { x: 90, y: -90 }],
    ['tilt 89.99 at obRatio 1', { x: 89.99, y: 0 }],
  ])('%s: the divisor that reaches 0 on the farthest edge is clamped, every vertex finite', (_n, angle) => {
    // On a 200 x 200 node the edges lie 100 from the axis, which equals the observer distance at
    // obRatio 1, so a 90 degree angle brings the raw divisor to 0.
    const { pts } = mesh(flipper({ angle, obRatio: 1 }, 200, 200));
    for (const p of pts) for (const v of p) expect(Number.isFinite(v)).toBe(true);
  });

  it('the clamped projection stays finite where the raw divisor is 0', () => {
    const d = observerDistance(200, 200, 0.5, 0.5, 1);
    expect(d).toBe(100);
    const [x, y] = projectFlipperPoint(0, 100, Math.PI / 2, 0, d);
    expect([x, y].every(Number.isFinite)).toBe(true);
  });

  it('maps the grid into the frame; a frame stored rotated in its sheet is drawn upright', () => {
    // One cell gives just four vertices, in the same order as the frame's four corner coordinates.
    const f = flipper({ grid: { x: 1, y: 1 } });
    f.spriteFrame = SpriteFrame.fromTexture(Texture2D.solid(400, 400, Color.WHITE), new Rect(0, 0, 200, 100), true);
    const { pts } = mesh(f);
    // corners bottom-left, bottom-right, top-left, top-right take the frame's own corner coordinates
    expect(pts.map((p) => [p[2], p[3]])).toEqual([0, 1, 2, 3].map((i) => [f.spriteFrame!.uv[i * 2], f.spriteFrame!.uv[i * 2 + 1]]).map(([u, v]) => [Math.fround(u!), Math.fround(v!)]));
  });
});

describe('SpriteFlipper settings', () => {
  it('grid (0, 2.7) becomes (1, 2) and rebuilds the mesh; obRatio 1.5 becomes 1', () => {
    const f = flipper();
    // Fractions are cut off before the lower bound applies: 2.7 becomes 2, and 0 is raised to 1.
    f.grid = { x: 0, y: 2.7 };
    f.obRatio = 1.5;
    expect([f.grid.x, f.grid.y, f.obRatio]).toEqual([1, 2, 1]);
    // One column by two rows needs 2 * 3 = 6 points and 6 * 1 * 2 = 12 indices.
    const { pts, indices } = mesh(f);
    expect([pts.length, indices.length]).toEqual([6, 12]);
  });

  it('takes the trimmed size of its frame; resizing away from it switches TRIMMED to CUSTOM and re-grids', () => {
    const n = uiNode('card', canvas, 10, 10);
    const f = n.addComponent(SpriteFlipper);
    // The size mode is still the default TRIMMED here, so the frame resizes the 10 x 10 node.
    f.spriteFrame = SpriteFrame.fromTexture(Texture2D.solid(64, 64, Color.WHITE), new Rect(0, 0, 60, 40));
    expect([f.uiTransform.width, f.uiTransform.height]).toEqual([60, 40]);
    // The size event recomputes the grid points before the mode is settled, so the top right
    // corner moves to (120 / 2, 40 / 2).
    f.uiTransform.setContentSize(120, 40);
    expect(f.sizeMode).toBe(SpriteFlipperSizeMode.CUSTOM);
    close(mesh(f).pts[15]!.slice(0, 2), [60, 20]);
  });

  it('draws nothing without a frame', () => {
    const f = flipper();
    f.spriteFrame = null;
    expect(mesh(f).pts).toHaveLength(0);
  });
});
