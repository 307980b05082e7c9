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

function paint(w: number, h: number, inside: (x: number, y: number) => boolean, c: Color): SpriteFrame {
  const px = new Uint8Array(w * h * 4);
  for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) {
    if (!inside(x + 0.5, y + 0.5)) continue;
    const i = (y * w + x) * 4;
    px[i] = c.r; px[i + 1] = c.g; px[i + 2] = c.b; px[i + 3] = c.a;
  }
  return SpriteFrame.fromTexture(Texture2D.fromPixels(w, h, px));
}

/** 5 x 7 glyphs, one text per row, "#" lit. */
const GLYPHS: Record<string, string[]> = {
  A: [' ### ', '#   #', '#   #', '#####', '#   #', '#   #', '#   #'],
  2: [' ### ', '#   #', '    #', '   # ', '  #  ', ' #   ', '#####'],
  3: ['#### ', '    #', '    #', ' ### ', '    #', '    #', '#### '],
  4: ['   # ', '  ## ', ' # # ', '#  # ', '#####', '   # ', '   # '],
  5: ['#####', '#    ', '#### ', '    #', '    #', '#   #', ' ### '],
  6: [' ### ', '#    ', '#    ', '#### ', '#   #', '#   #', ' ### '],
  7: ['#####', '    #', '   # ', '  #  ', '  #  ', '  #  ', '  #  '],
  8: [' ### ', '#   #', '#   #', ' ### ', '#   #', '#   #', ' ### '],
  9: [' ### ', '#   #', '#   #', ' ####', '    #', '    #', ' ### '],
  1: ['  #  ', ' ##  ', '  #  ', '  #  ', '  #  ', '  #  ', ' ### '],
  0: [' ### ', '#   #', '#  ##', '# # #', '##  #', '#   #', ' ### '],
  J: ['  ###', '    #', '    #', '    #', '#   #', '#   #', ' ### '],
  Q: [' ### ', '#   #', '#   #', '#   #', '# # #', '#  # ', ' ## #'],
  K: ['#   #', '#  # ', '# #  ', '##   ', '# #  ', '#  # ', '#   #'],
};
const VALUE_TEXT = ['A', '2', '3', '4', '5', '6', '7', '8', '9', '10', 'J', 'Q', 'K'];
const SCALE = 4;

/** The glyph of a value 1 to 13, white. */
export function valueFrame(value: number): SpriteFrame {
  const text = VALUE_TEXT[value - 1] ?? '?';
  return cached(`value:${text}`, () => {
    const chars = [...text].map((ch) => GLYPHS[ch]!);
    const w = chars.length * 6 - 1;
    return paint(w * SCALE, 7 * SCALE, (x, y) => {
      const gx = Math.floor(x / SCALE), gy = Math.floor(y / SCALE);
      const glyph = chars[Math.floor(gx / 6)];
      return !!glyph && glyph[gy]![gx % 6] === '#';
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
