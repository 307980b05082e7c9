// The hit test the round and the room server share: circles from a size, placed and turned, swept by a capsule.
import { describe, expect, it } from 'vitest';
import { generateCirclesBySize, getWorldCircle, knifeHitsItem, lineCircleHit } from './hitGeometry';

/**
 * Adding 0 turns a −0, left by rounding a tiny negative remainder, into 0; `toEqual` tells the two
 * apart.
 */
const round3 = (v: number) => Math.round(v * 1000) / 1000 + 0;
const shape = (w: number, h: number) => generateCirclesBySize(w, h).map((c) => [round3(c.offset.x), round3(c.offset.y), round3(c.r)]);

describe('hit circles from an item size', () => {
  // Water_Melon has ratio 1.27, so three circles: 0.4 × 140 = 56 apart, radius 0.9 × 110 = 99.
  // Banana has ratio 2.2, so four: for the second, the bow is sin 60° = 0.866, which gives x =
  // 0.866 × 50 × 0.3 = 12.99, y = 220/3 − 110 = −36.667 and radius 50 × (0.7 + 0.26) = 47.99.
  it.each([
    ['Apple', 203, 183, [[0, 0, 91.5]]],
    ['Orange', 175, 175, [[0, 0, 87.5]]],
    ['Bomb', 175, 176, [[0, 0, 87.5]]],
    ['prop', 155, 155, [[0, 0, 77.5]]],
    ['Water_Melon', 220, 280, [[0, -56, 99], [0, 0, 99], [0, 56, 99]]],
    ['Pine_Apple', 220, 320, [[0, -64, 99], [0, 0, 99], [0, 64, 99]]],
    ['Mango', 175, 248, [[0, -49.6, 78.75], [0, 0, 78.75], [0, 49.6, 78.75]]],
    ['Banana', 100, 220, [[0, -110, 35], [12.99, -36.667, 47.99], [12.99, 36.667, 47.99], [0, 110, 35]]],
  ])('%s %i x %i', (_name, w, h, circles) => {
    expect(shape(w, h)).toEqual(circles);
  });

  // The limits belong to the longer shape: a ratio of exactly 1.2 already gives three circles and
  // exactly 2 gives four.
  it.each([[100, 119, 1], [100, 120, 3], [100, 199, 3], [100, 200, 4]])('ratio of %i x %i gives %i circles', (w, h, n) => {
    expect(generateCirclesBySize(w, h)).toHaveLength(n);
  });
});

describe('placing circles', () => {
  it('a Banana at the origin, angle 0, lies along x with its bow below the axis', () => {
    const placed = generateCirclesBySize(100, 220).map((c) => getWorldCircle({ x: 0, y: 0 }, 0, c));
    // At angle 0 the circles turn by −90°, which takes an offset (x, y) to (y, −x): (12.99,
    // −36.667) lands at (−36.667, −12.99).
    expect(placed.map((p) => [round3(p.x), round3(p.y)])).toEqual([[-110, 0], [-36.667, -12.99], [36.667, -12.99], [110, 0]]);
  });

  it('turns with the item and moves with it', () => {
    const [c] = generateCirclesBySize(100, 220);
    // A quarter turn cancels the built-in −90°, so the offset (0, −110) is merely added to the
    // position: 20 − 110 = −90.
    const p = getWorldCircle({ x: 10, y: 20 }, Math.PI / 2, c!);
    expect([round3(p.x), round3(p.y), p.r]).toEqual([10, -90, 35]);
  });
});

describe('knife sweeps', () => {
  const orange = generateCirclesBySize(175, 175);

  // Exactly 102.5 is a touch, and a touch counts as a hit.
  it.each([
    ['grazes at 102.5 (87.5 + 15)', 102.5, true],
    ['misses at 102.6', 102.6, false],
  ])('an upward sweep past an Orange %s', (_what, x, hit) => {
    expect(knifeHitsItem({ x, y: -300 }, { x, y: 300 }, { x: 0, y: 0 }, 0, orange, 15)).toBe(hit);
  });

  it('a sweep that stops short still hits when its end lies within radius + half width', () => {
    // The nearest point is the segment's end, 100 away and within 102.5; in the next line it is
    // 103 away.
    expect(knifeHitsItem({ x: 0, y: -300 }, { x: 0, y: -100 }, { x: 0, y: 0 }, 0, orange, 15)).toBe(true);
    expect(knifeHitsItem({ x: 0, y: -300 }, { x: 0, y: -103 }, { x: 0, y: 0 }, 0, orange, 15)).toBe(false);
  });

  it('a sweep of zero length and an item without circles never hit', () => {
    // The centre lies right on the point and still there is no hit: a zero length returns early,
    // before the projection would divide by it.
    expect(lineCircleHit({ x: 0, y: 0 }, { x: 0, y: 0 }, { x: 0, y: 0 }, 50)).toBe(false);
    // An empty list has no reach to test against, so it skips the shortcut and falls through a
    // loop with nothing in it.
    expect(knifeHitsItem({ x: 0, y: -300 }, { x: 0, y: 300 }, { x: 0, y: 0 }, 0, [], 15)).toBe(false);
  });

  it('a slack widens the capsule, as the room server allows for positions rounded on the wire', () => {
    // 104 lies between 87.5 + 15 = 102.5 and, with the slack of 2, 104.5.
    expect(knifeHitsItem({ x: 104, y: -300 }, { x: 104, y: 300 }, { x: 0, y: 0 }, 0, orange, 15)).toBe(false);
    expect(knifeHitsItem({ x: 104, y: -300 }, { x: 104, y: 300 }, { x: 0, y: 0 }, 0, orange, 15, 2)).toBe(true);
  });

  it('a Banana turned upright is hit by a sweep along its length and missed beside it', () => {
    const banana = generateCirclesBySize(100, 220);
    const upright = Math.PI / 2;
    expect(knifeHitsItem({ x: 0, y: -300 }, { x: 0, y: 300 }, { x: 0, y: 0 }, upright, banana, 15)).toBe(true);
    // At angle 0 the end circle sits at x = 110, so this vertical sweep runs through its centre.
    expect(knifeHitsItem({ x: 110, y: -300 }, { x: 110, y: 300 }, { x: 0, y: 0 }, 0, banana, 15)).toBe(true);
    // Upright, the item reaches 12.99 + 47.99 = 60.98 sideways at its widest, 75.98 with the half
    // width. The holding circle is far larger (145 + 15), so this miss is decided by the circles
    // themselves and not by the shortcut.
    expect(knifeHitsItem({ x: 80, y: -300 }, { x: 80, y: 300 }, { x: 0, y: 0 }, upright, banana, 15)).toBe(false);
  });
});

describe('the far-apart shortcut', () => {
  // every circle tested one by one, as the shortcut must agree with
  const eachCircle = (a: { x: number; y: number }, b: { x: number; y: number }, pos: { x: number; y: number }, angle: number, circles: ReturnType<typeof generateCirclesBySize>, w: number) =>
    circles.some((c) => { const p = getWorldCircle(pos, angle, c); return lineCircleHit(a, b, p, p.r + w); });

  it('gives the verdict of every circle tested alone, for sweeps near, touching and far from every shape', () => {
    // A fixed start makes the sequence the same on each run, so a failing sample can be
    // reproduced.
    let seed = 7;
    const rnd = () => { seed = (seed * 1103515245 + 12345) % 2147483648; return seed / 2147483648; };
    // One circle, three, three and four: each branch of the shape builder is represented.
    const shapes = [[203, 183], [220, 280], [175, 248], [100, 220]].map(([w, h]) => generateCirclesBySize(w!, h!));
    let hits = 0, misses = 0;
    for (let i = 0; i < 4000; i++) {
      const circles = shapes[i % shapes.length]!;
      const pos = { x: rnd() * 400 - 200, y: rnd() * 400 - 200 };
      const a = { x: rnd() * 800 - 400, y: rnd() * 800 - 400 };
      const b = { x: a.x + rnd() * 300 - 150, y: a.y + rnd() * 300 - 150 };
      // Width and slack are picked by the same index and add up to 0, 17 or 15.5. None is
      // negative, so the shortcut is active in every sample. Four shapes against three widths meet
      // in all twelve pairings.
      const angle = rnd() * 2 * Math.PI, w = [0, 15, 25.5][i % 3]!, slack = [0, 2, -10][i % 3]!;
      const expected = eachCircle(a, b, pos, angle, circles, w + slack);
      if (expected) hits++; else misses++;
      expect(knifeHitsItem(a, b, pos, angle, circles, w, slack)).toBe(expected);
    }
    // the sample holds both verdicts in number, the shortcut's misses among them
    expect(Math.min(hits, misses)).toBeGreaterThan(300);
  });

  it('a sweep that grazes a Banana\'s outer circle just inside the holding circle still hits', () => {
    const banana = generateCirclesBySize(100, 220);
    // the tip circle at (0, 110) of radius 35 at angle 0 lies on x at 110 + 35 = 145 from the centre
    const at = getWorldCircle({ x: 0, y: 0 }, 0, banana[3]!);
    // This edge is also the reach that the shortcut works with, as the inner circles extend to
    // about 87 from the centre. The 0.001 on either side is well above the 1e-6 allowance, so the
    // outer sweep is turned away by the shortcut, while the inner one must get past it and hit the
    // tip circle.
    const edge = Math.hypot(at.x, at.y) + at.r;
    expect(knifeHitsItem({ x: edge - 0.001, y: -300 }, { x: edge - 0.001, y: 300 }, { x: 0, y: 0 }, 0, banana, 0)).toBe(true);
    expect(knifeHitsItem({ x: edge + 0.001, y: -300 }, { x: edge + 0.001, y: 300 }, { x: 0, y: 0 }, 0, banana, 0)).toBe(false);
  });
});
