/*
 * Pins the game id rules with tables: which typed texts become a round and a deal, which are
 * refused as null, and which characters survive typing.
 */
import { describe, expect, it } from 'vitest';
import { dealIndexIn, hasForeignCharacters, keepIdCharacters, readGameId } from './GameIdRule';

describe('readGameId', () => {
  it.each([
    ['123', { roundId: '123', deal: 1, hasDeal: false }],
    ['12_3', { roundId: '12', deal: 3, hasDeal: true }],
    ['880000101_9', { roundId: '880000101', deal: 9, hasDeal: true }],
    ['0123', null],
    ['_12', null],
    ['12_3_4', null],
    ['12_10', null],
    ['12_', null],
    ['12_0', null],
    ['', null],
    ['12a', null],
  ])('%j → %j', (text, query) => {
    expect(readGameId(text)).toEqual(query);
  });
});

// Deals are numbered from 1 but indexed from 0, so deal 3 of 3 is index 2, while deal 3 of a
// two-deal round gives -1.
it.each([
  ['12_3', 3, 2],
  ['12_3', 2, -1],
  ['12', 1, 0],
  ['12', 0, -1],
])('the deal of %s in a round of %i deals is at index %i', (text, deals, index) => {
  expect(dealIndexIn(readGameId(text)!, deals)).toBe(index);
});

it('keeps only digits and "_" of what is typed', () => {
  expect(keepIdCharacters(' 12a_ 3\t')).toBe('12_3');
  expect(hasForeignCharacters('12_3')).toBe(false);
  expect(hasForeignCharacters('12 3')).toBe(true);
});
