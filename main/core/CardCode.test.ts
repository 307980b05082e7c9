/*
 * Checks the card decoder and the real-card test against a table built from the code's bit layout,
 * then against every byte value.
 */
import { describe, expect, it } from 'vitest';
import { decodeCardCode, isCardBack, isCardCode } from './CardCode';

/**
 * The suit fills the high four bits and the value the low four: suit 1 with value 13 gives 16 + 13
 * = 29.
 */
const ordinary = [0, 1, 2, 3].flatMap((suit) =>
  Array.from({ length: 13 }, (_, i) => [(suit << 4) | (i + 1), { suit, value: i + 1, joker: -1 }] as const));
const jokers = [[0x4e, { suit: -1, value: -1, joker: 0 }], [0x4f, { suit: -1, value: -1, joker: 1 }]] as const;

describe('card code', () => {
  it.each([...ordinary, ...jokers])('0x%s decodes', (code, face) => {
    expect(decodeCardCode(code)).toEqual(face);
    expect(isCardCode(code)).toBe(true);
  });

  it('has exactly 54 real cards among the bytes: 1-13, 17-29, 33-45, 49-61, 78, 79', () => {
    const real = Array.from({ length: 256 }, (_, c) => c).filter(isCardCode);
    expect(real).toHaveLength(54);
    expect(real.filter((c) => c < 64)).toEqual(ordinary.map(([c]) => c));
    expect(real.slice(52)).toEqual([78, 79]);
  });

  it('0x4D decodes to the back; 0 is no card', () => {
    // The low four bits are 13, so the joker field becomes 13 - 14 = -1, which makes all three
    // fields -1.
    expect(decodeCardCode(0x4d)).toEqual({ suit: -1, value: -1, joker: -1 });
    expect(isCardBack(decodeCardCode(0x4d))).toBe(true);
    expect(isCardCode(0x4d)).toBe(false);
    expect(isCardCode(0)).toBe(false);
  });
});
