/*
 * Checks the text and marks shown beside the shuffle replay against real step records, all taken
 * from the digest of "abc". Steps count from 0 in the code and from 1 in the titles, with -1
 * meaning that none has been made.
 */
import { describe, expect, it } from 'vitest';
import { sha256Hex } from '../../protocol/fairness/RoundSeeds';
import { precompute } from '../../protocol/fairness/ShuffleSteps';
import { DigestMark, digestMarks, fixed8, stepRows, stepTitle, swapRows } from './ShuffleStepRows';

const records = precompute(sha256Hex('abc'));

describe('the arithmetic rows', () => {
  // The pairs weigh 1/256, 1/256² and 1/256³: 186, 120 and 22 add up to 0.728394..., times 1000
  // and floored 728. With i = 105, j is 728 - 6 × 106 = 92.
  it('read as listed for the first step of the digest of "abc"', () => {
    expect(stepTitle(0)).toBe('Step 1:');
    expect(stepRows(records[0]!).map((r) => [r.name, r.value, r.superscript, r.color])).toEqual([
      ['6 chars:', 'ba7816', '', '#FF8400'],
      ['ba→', '186 ÷ 256  = 0.72656250', '', '#36475F'],
      ['78→', '120 ÷ 256  = 0.00183105...', '2', '#36475F'],
      ['16→', '022 ÷ 256  = 0.00000131...', '3', '#36475F'],
      ['Sum', '0.72839487...', '', '#36475F'],
      ['x1000', '728.39486599...', '', '#36475F'],
      ['Floor', 'RNG = 728', '', '#FF8400'],
    ]);
    expect(swapRows(0, records[0]!)).toEqual([
      { name: 'i =', value: '<color=#FF8400>105</color>' },
      { name: 'j =', value: '728 mod (105+1) = 728 mod 106 = <color=#FF8400>92</color>' },
      { name: 'Swap', value: '<color=#FF8400>deck[105]</color> ↔ <color=#388E03>deck[92]</color>' },
    ]);
  });

  it('are empty before the first step, under the title of step 0', () => {
    expect(stepTitle(-1)).toBe('Step 0:');
    expect(stepRows(null).every((r) => r.value === '' && r.superscript === '')).toBe(true);
    expect(swapRows(-1, records[0]!)).toEqual([]);
  });

  // 128 / 65536 is exactly 0.001953125, a true tie, and goes up to ...313.
  it.each([
    [128 / 65536, '0.00195313'],
    [1 / 256, '0.00390625'],
    [255 / 16777216, '0.00001520'],
    [0.000000005, '0.00000001'],
  ])('round %d to %s', (x, text) => {
    expect(fixed8(x)).toBe(text);
  });
});

describe('the digest marks', () => {
  // Step -1 borrows record 0 merely to have an offset; digestMarks returns before using it.
  const marks = (step: number) => digestMarks(64, step, records[Math.max(0, step)]!.off);
  const where = (m: DigestMark[], mark: DigestMark) => m.flatMap((x, k) => (x === mark ? [k] : []));

  // At step 10 the offset is 60: characters 0 to 59 are marked read, then the window takes 60 to
  // 63 and overwrites 0 and 1.
  it.each([
    ['before the first step', -1, [], []],
    ['at step 0', 0, [0, 1, 2, 3, 4, 5], []],
    ['at step 3', 3, [18, 19, 20, 21, 22, 23], Array.from({ length: 18 }, (_, k) => k)],
    ['at step 10, the window wrapping past the end', 10, [0, 1, 60, 61, 62, 63], Array.from({ length: 58 }, (_, k) => k + 2)],
  ])('%s', (_name, step, window, consumed) => {
    const m = marks(step);
    expect(where(m, DigestMark.WINDOW)).toEqual(window);
    expect(where(m, DigestMark.CONSUMED)).toEqual(consumed);
  });

  // At index 11 the offset wraps to 66 - 64 = 2, which alone would mark just 0 and 1 as read; 66 >
  // 64 marks the rest.
  it('from the 12th step every character outside the window has been read', () => {
    const m = marks(11);
    expect(where(m, DigestMark.WINDOW)).toEqual([2, 3, 4, 5, 6, 7]);
    expect(where(m, DigestMark.FRESH)).toEqual([]);
  });
});
