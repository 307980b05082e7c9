/*
 * Compares the deck with a list spelled out by card code and checks that callers may alter their
 * copy.
 */
import { expect, it } from 'vitest';
import { startingDeck } from './StartingDeck';

const run = (from: number) => Array.from({ length: 13 }, (_, k) => from + k);

it('holds two packs of suits 2, 3, 0, 1 from ace to king, then two printed jokers', () => {
  const pack = [...run(0x21), ...run(0x31), ...run(0x01), ...run(0x11)];
  expect(startingDeck()).toEqual([...pack, ...pack, 0x4e, 0x4e]);
});

it('is a fresh copy each time', () => {
  const a = startingDeck();
  // Shuffling exchanges cards in place, so a shared array would spoil later decks.
  a[0] = 0;
  expect(startingDeck()[0]).toBe(0x21);
});
