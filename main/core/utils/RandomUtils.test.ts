/*
 * Checks the random helpers, card functions, derangements and the comparing and copying of data.
 * Random results cannot be compared with fixed values, so the tests check what must hold for every
 * outcome: range, distinctness, the same elements as before, no element left in its place. Where
 * one lucky run could hide an error, the call is repeated or `Math.random` is pinned.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  arrayObjectEqual, arraysEqual, cloneData, deepClone, generateUniqueNumbers, getOneCard, getRandomArray, getRandomFloat, getRandomInt,
  isDeranged, shuffleCard,
} from './RandomUtils';

// A pinned `Math.random` left in place would give the later tests the same number on every draw.
afterEach(() => vi.restoreAllMocks());

describe('random numbers', () => {
  it('getRandomInt covers both ends and nothing outside', () => {
    const seen = new Set<number>();
    // With four possible values, 500 draws make it practically impossible to miss one by chance.
    for (let i = 0; i < 500; i++) seen.add(getRandomInt(3, 6));
    expect([...seen].sort()).toEqual([3, 4, 5, 6]);
  });

  it.each([[0, 3], [0.999999, 5]])('getRandomFloat with random %s lies in [2, 5)', (r, _max) => {
    vi.spyOn(Math, 'random').mockReturnValue(r);
    const v = getRandomFloat(2, 5);
    expect(v).toBeGreaterThanOrEqual(2);
    expect(v).toBeLessThan(5);
  });

  it('generateUniqueNumbers fills the whole range when asked for all of it', () => {
    const all = generateUniqueNumbers(90, 2);
    // Two digits without a leading zero run from 10 to 99, which is 90 numbers; asking for all of
    // them must give each exactly once.
    expect(all.map(Number).sort((a, b) => a - b)).toEqual(Array.from({ length: 90 }, (_, i) => 10 + i));
    expect(all.every((t) => typeof t === 'string')).toBe(true);
  });

  it('generateUniqueNumbers gives distinct texts of the asked width', () => {
    const ten = generateUniqueNumbers(50, 10);
    expect(new Set(ten).size).toBe(50);
    expect(ten.every((t) => /^[1-9]\d{9}$/.test(t))).toBe(true);
  });

  it('generateUniqueNumbers refuses more than the range holds', () => {
    expect(() => generateUniqueNumbers(91, 2)).toThrow('数量超出可生成的唯一值范围');
  });
});

describe('cards', () => {
  it('getOneCard removes and returns one element', () => {
    const deck = [1, 2, 3];
    const card = getOneCard(deck)!;
    expect(deck).toHaveLength(2);
    // The rest of the deck and the drawn card together must make up the old deck, whichever card
    // was drawn.
    expect([...deck, card].sort()).toEqual([1, 2, 3]);
    expect(getOneCard([])).toBeUndefined();
  });

  it('shuffleCard shuffles in place and keeps every element', () => {
    const deck = Array.from({ length: 52 }, (_, i) => i);
    const same = shuffleCard(deck);
    expect(same).toBe(deck);
    // The numeric comparison matters: the default sort compares as text and would put 10 before 2.
    expect([...deck].sort((a, b) => a - b)).toEqual(Array.from({ length: 52 }, (_, i) => i));
  });

  // In the second row the 1 keeps its place, which is enough to fail; empty arrays have no place
  // that could clash.
  it.each([
    [[1, 2, 3], [2, 3, 1], true],
    [[1, 2, 3], [1, 3, 2], false],
    [[], [], true],
  ])('isDeranged(%j, %j) is %s', (a, b, out) => {
    expect(isDeranged(a, b)).toBe(out);
  });
});

describe('getRandomArray', () => {
  // Each row wraps its array once more, so that the whole array arrives as one argument. For a, a,
  // b, b the only answer is b, b, a, a.
  it.each([
    [[1, 2]],
    [[1, 2, 3, 4, 5, 6, 7, 8]],
    [['a', 'a', 'b', 'b']],
    // Half the array one value: random shuffles almost never find it, so it is built.
    [[...Array(10).fill(0), 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
  ])('gives a derangement of %j', (arr) => {
    for (let i = 0; i < 20; i++) {
      const out = getRandomArray(arr);
      expect(isDeranged(arr, out)).toBe(true);
      expect([...out].sort()).toEqual([...arr].sort());
    }
  });

  // No derangement exists when one value fills more than half the places: of the three 1s in 1, 1,
  // 1, 2 only one can move to a place that held another value, so two stay.
  it.each([
    [[7], 1],
    [[1, 1, 1, 2], 2],
    [[5, 5, 5], 3],
  ])('returns the best copy of %j with a warning when none exists (%s left in place)', (arr, fixed) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const out = getRandomArray(arr);
    expect(arr.filter((v, i) => v === out[i])).toHaveLength(fixed);
    expect([...out].sort()).toEqual([...arr].sort());
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('an empty array gives an empty copy', () => {
    const arr: number[] = [];
    const out = getRandomArray(arr);
    expect(out).toEqual([]);
    // The caller gets a new array even when there is nothing to shuffle.
    expect(out).not.toBe(arr);
  });
});

describe('equality and copies', () => {
  // Elements are compared by identity, so two separate empty records differ, and NaN differs from
  // itself.
  it.each([
    [[1, 2], [1, 2], true], [[1, 2], [1, 2, 3], false], [[{}], [{}], false], [[NaN], [NaN], false],
  ])('arraysEqual(%j, %j) is %s', (a, b, out) => {
    expect(arraysEqual(a as unknown[], b as unknown[])).toBe(out);
  });

  it('arrayObjectEqual uses the comparison', () => {
    const byId = (x: { id: number }, y: { id: number }) => x.id === y.id;
    expect(arrayObjectEqual([{ id: 1 }], [{ id: 1 }], byId)).toBe(true);
    expect(arrayObjectEqual([{ id: 1 }], [{ id: 2 }], byId)).toBe(false);
  });

  it('deepClone copies plain records and arrays and keeps other values as they are', () => {
    class K { v = 1; }
    const k = new K();
    const d = new Date(0);
    const src = { a: [1, { b: 2 }], k, d };
    const out = deepClone(src);
    expect(out).toEqual(src);
    expect(out.a).not.toBe(src.a);
    expect(out.a[1]).not.toBe(src.a[1]);
    // The class instance and the Date are shared with the source, so changing them through the
    // copy changes the source too.
    expect(out.k).toBe(k);
    expect(out.d).toBe(d);
  });

  it('cloneData copies data deeply', () => {
    const src = { a: [1, { b: new Date(5) }] };
    const out = cloneData(src);
    // The nested Date has to come back as a Date with the same time; a copy that turned it into
    // text would fail here.
    expect(out).toEqual(src);
    expect(out.a[1]).not.toBe(src.a[1]);
  });
});
