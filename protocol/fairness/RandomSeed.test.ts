/*
 * Checks the run filter on hand-picked texts, then feeds the generator byte sources with known
 * output, so the mapping and the redraw can be compared with fixed strings. The last case takes
 * the default random source, where just the shape of the result can be checked.
 */
import { describe, expect, it } from 'vitest';
import { createRandomSeed, isRejectedSeed } from './RandomSeed';

describe('isRejectedSeed', () => {
  it.each([
    ['five equal characters', 'xx77777abc', true],
    ['six equal characters', 'aaaaaa-_Q1', true],
    ['four equal characters', 'qqqq-qqqq_', false],
    ['five digits counting up', 'Zq34567Lm_', true],
    ['five digits counting down', '98765abXYZ', true],
    ['four digits counting up', 'x1234-6789', false],
    ['digits that skip one', '13579Tyu-_', false],
    ['letters counting up', 'abcdeQ_1-z', true],
    ['letters counting up in mixed case', '-_aBcDe9k0', true],
    ['letters counting down', 'q-EdCbA9m1', true],
    ['a run broken by a digit', 'abcd1fghi_', false],
    ['digits then letters', '789ab-_QzZ', false],
    ['a run across the end of the alphabet', 'xyzabK9_-0', false],
    ['the same letter in both cases', 'aAaAa-_123', false],
  ])('%s: %s → %s', (_name, text, rejected) => {
    expect(isRejectedSeed(text)).toBe(rejected);
  });
});

describe('createRandomSeed', () => {
  /** A source that hands out the given byte rows in turn. */
  const rows = (...texts: number[][]) => {
    let k = 0;
    // A draw beyond the last row passes undefined to `set`, which throws, so the rows also cap the
    // number of draws.
    return (bytes: Uint8Array) => { bytes.set(texts[k++]!); };
  };

  it('maps each byte\'s low six bits onto a-z, A-Z, 0-9, "-" and "_"', () => {
    // 65 & 63 is 1, hence b, and 255 & 63 is 63, hence _.
    expect(createRandomSeed(rows([0, 25, 26, 51, 52, 61, 62, 63, 64 + 1, 255]))).toBe('azAZ09-_b_');
  });

  it('draws again until a text passes', () => {
    // These bytes spell abcdeOPQRS, refused at its first window, abcde; handing the row out twice
    // makes the loop get past more than one refusal.
    const run = [0, 1, 2, 3, 4, 40, 41, 42, 43, 44];
    const good = [7, 3, 60, 1, 33, 62, 9, 18, 50, 63];
    const source = rows(run, run, good);
    expect(createRandomSeed(source)).toBe('hd8bH-jsY_');
  });

  it('gives 10 characters of the alphabet from the platform\'s source', () => {
    for (let k = 0; k < 50; k++) expect(createRandomSeed()).toMatch(/^[A-Za-z0-9_-]{10}$/);
  });
});
