import { Color, SpriteFrame, Texture2D } from '../../../engine/index';

/**
 * The card pictures of the fairness pages, drawn into pixels on first use: the value glyphs (white,
 * tinted by the card), the four suits in their colours and a joker star.
 */

const cache = new Map<string, SpriteFrame>();
const cached = (key: string, make: () => SpriteFrame) => {
  let f = cache.get(key);
  if (!f || !f.isValid) { f = make(); cache.set(key, f); }
  return f;
};

/** Pixels of a colour where `inside` holds, edges smoothed by 4 x 4 samples a pixel. */
function paint(w: number, h: number, inside: (x: number, y: number) => boolean, c: Color): SpriteFrame {
  const px = new Uint8Array(w * h * 4);
  for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) {
    let hits = 0;
    for (let sy = 0; sy < 4; sy++) for (let sx = 0; sx < 4; sx++) if (inside(x + (sx + 0.5) / 4, y + (sy + 0.5) / 4)) hits++;
    if (!hits) continue;
    const i = (y * w + x) * 4;
    px[i] = c.r; px[i + 1] = c.g; px[i + 2] = c.b; px[i + 3] = Math.round((c.a * hits) / 16);
  }
  return SpriteFrame.fromTexture(Texture2D.fromPixels(w, h, px));
}

type Stroke = readonly (readonly [number, number])[];

/** An ellipse as a closed stroke. */
const ring = (cx: number, cy: number, rx: number, ry: number): Stroke =>
  Array.from({ length: 25 }, (_, k) => [cx + rx * Math.cos((k / 24) * 2 * Math.PI), cy + ry * Math.sin((k / 24) * 2 * Math.PI)] as const);

/** The value characters as strokes in a box 10 wide and 14 tall (y down), with each one's width. */
const GLYPHS: Record<string, { width: number; strokes: Stroke[] }> = {
  A: { width: 10, strokes: [[[0, 14], [5, 0], [10, 14]], [[2.2, 9], [7.8, 9]]] },
  2: { width: 10, strokes: [[[0.8, 3.2], [1.8, 1], [4, 0], [6, 0], [8.2, 1], [9.2, 3], [9, 5.2], [7.8, 7], [0, 14], [10, 14]]] },
  3: { width: 10, strokes: [[[0.8, 1.5], [3, 0], [7, 0], [9, 1.8], [9, 4.5], [7, 6.5], [3.5, 6.5]], [[7, 6.5], [9.3, 8.5], [9.3, 11.8], [7, 14], [3, 14], [0.6, 12.5]]] },
  4: { width: 10, strokes: [[[7.5, 14], [7.5, 0], [0, 10], [10, 10]]] },
  5: { width: 10, strokes: [[[9.2, 0], [1.2, 0], [0.5, 6.5], [3, 5.5], [6.5, 5.5], [9.2, 7.5], [9.2, 11.5], [7, 14], [3, 14], [0.5, 12.5]]] },
  6: { width: 10, strokes: [[[8.5, 1], [6.5, 0], [4, 0], [1.8, 1.5], [0.5, 5], [0.3, 9], [0.8, 12], [3, 14], [7, 14], [9.3, 12], [9.3, 8.5], [7, 6.5], [3.5, 6.5], [0.6, 8.5]]] },
  7: { width: 10, strokes: [[[0, 0], [10, 0], [3.5, 14]]] },
  8: { width: 10, strokes: [ring(5, 3.5, 3.8, 3.4), ring(5, 10.3, 4.4, 3.7)] },
  9: { width: 10, strokes: [ring(5, 4.8, 4.4, 4.6), [[9.4, 4.8], [9.2, 9.5], [7.5, 13], [5, 14], [2.5, 13.6], [1, 12.5]]] },
  1: { width: 5, strokes: [[[0.5, 2.8], [3.5, 0], [3.5, 14]]] },
  0: { width: 10, strokes: [ring(5, 7, 4.4, 6.8)] },
  J: { width: 10, strokes: [[[2.5, 0], [9.5, 0]], [[7.5, 0], [7.5, 10.5], [6.5, 13.2], [4.2, 14], [2, 13.3], [0.6, 11]]] },
  Q: { width: 10, strokes: [ring(5, 7, 4.6, 6.8), [[6, 10], [10, 14.5]]] },
  K: { width: 10, strokes: [[[0.8, 0], [0.8, 14]], [[9.5, 0], [0.8, 8.5]], [[3.6, 5.9], [10, 14]]] },
};
const VALUE_TEXT = ['A', '2', '3', '4', '5', '6', '7', '8', '9', '10', 'J', 'Q', 'K'];
/** The value picture: as wide for its height as the cards' value slots, the characters centred in it unstretched. */
const VALUE_W = 46, VALUE_H = 40;
/** Pixels per unit of the glyph box, its top margin, the gap between characters and the stroke's half width, in units. */
const UNIT = 34 / 14, TOP = 3, GAP = 1.5, HALF_STROKE = 1.3;

function distanceToStroke(x: number, y: number, stroke: Stroke): number {
  let best = Infinity;
  for (let k = 1; k < stroke.length; k++) {
    const [ax, ay] = stroke[k - 1]!, [bx, by] = stroke[k]!;
    const dx = bx - ax, dy = by - ay;
    const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy || 1)));
    best = Math.min(best, Math.hypot(x - ax - t * dx, y - ay - t * dy));
  }
  return best;
}

/** The glyph of a value 1 to 13, white. */
export function valueFrame(value: number): SpriteFrame {
  const text = VALUE_TEXT[value - 1] ?? 'A';
  return cached(`value:${text}`, () => {
    const chars = [...text].map((ch) => GLYPHS[ch]!);
    const total = chars.reduce((w, g) => w + g.width, 0) + GAP * (chars.length - 1);
    const left = (VALUE_W / UNIT - total) / 2;
    const placed = chars.map((g, k) => ({ g, x: left + chars.slice(0, k).reduce((w, c) => w + c.width + GAP, 0) }));
    return paint(VALUE_W, VALUE_H, (px, py) => {
      const u = px / UNIT, v = (py - TOP) / UNIT;
      return placed.some(({ g, x }) => g.strokes.some((s) => distanceToStroke(u - x, v, s) <= HALF_STROKE));
    }, Color.WHITE);
  });
}

const SUIT_COLORS = [new Color(43, 43, 43), new Color(231, 0, 24), new Color(43, 43, 43), new Color(231, 0, 24)];
const S = 32;
const inCircle = (x: number, y: number, cx: number, cy: number, r: number) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const heart = (x: number, y: number) => inCircle(x, y, 10, 11, 7) || inCircle(x, y, 22, 11, 7) || (y >= 12 && y <= 29 && Math.abs(x - 16) <= (29 - y) * 0.85);
/** Suit pictures by suit: 0 and 2 black (spade, club), 1 and 3 red (heart, diamond). */
const SHAPES: ((x: number, y: number) => boolean)[] = [
  (x, y) => heart(x, S - y + 2) && y < 25 || (y >= 18 && y <= 30 && Math.abs(x - 16) <= (y - 18) * 0.4 + 1.5),
  heart,
  (x, y) => inCircle(x, y, 16, 9, 6.5) || inCircle(x, y, 9, 18, 6.5) || inCircle(x, y, 23, 18, 6.5) || (y >= 14 && y <= 30 && Math.abs(x - 16) <= (y - 14) * 0.3 + 1.5),
  (x, y) => Math.abs(x - 16) / 12 + Math.abs(y - 16) / 15 <= 1,
];

export function suitFrame(suit: number): SpriteFrame {
  return cached(`suit:${suit}`, () => paint(S, S, SHAPES[suit]!, SUIT_COLORS[suit]!));
}

/** The joker's picture: a five-pointed star, white (tinted by the card). */
export function jokerFrame(): SpriteFrame {
  return cached('joker', () => paint(S, S, (x, y) => {
    // Distance from the centre against a radius that runs from a tip (15) to the notch between tips (6).
    const turn = (Math.atan2(x - 16, 17 - y) / (2 * Math.PI / 5) % 1 + 1) % 1;
    const towardsTip = Math.abs(1 - 2 * turn);
    return Math.hypot(x - 16, y - 17) <= 6 + 9 * towardsTip ** 2;
  }, Color.WHITE));
}

export const valueFrames = (): SpriteFrame[] => Array.from({ length: 13 }, (_, k) => valueFrame(k + 1));
/** Suits 0 to 3 and the joker at 4, as the grid's cards read them. */
export const suitFrames = (): SpriteFrame[] => [0, 1, 2, 3].map(suitFrame).concat(jokerFrame());
