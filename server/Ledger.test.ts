/*
 * Checks, on a fresh ledger for each case, that a charge takes the full fee or leaves the balance
 * alone, and that a payment adds only positive amounts.
 */
import { describe, expect, it } from 'vitest';
import { Ledger } from './Ledger';

const opened = (balance: number): Ledger => {
  const ledger = new Ledger();
  // The cast passes a partial account: open reads just these three fields.
  ledger.open({ uid: 1, balance, coins: 0 } as never);
  return ledger;
};

describe('the ledger takes a charge whole or not at all', () => {
  it.each([
    ['a fee the balance covers', 500, 200, true, 300],
    ['the whole balance', 500, 500, true, 0],
    ['a fee above the balance', 500, 501, false, 500],
    ['nothing', 500, 0, true, 500],
    ['a negative fee, which must not pay the player', 500, -200, false, 500],
    ['a fraction of a paisa', 500, 0.5, false, 500],
    ['not a number', 500, Number.NaN, false, 500],
  ])('%s', (_what, balance, fee, taken, after) => {
    const ledger = opened(balance);
    expect(ledger.charge(1, fee)).toBe(taken);
    // The result alone does not show whether money moved: a fee of 0 returns true yet leaves 500.
    expect(ledger.balance(1)).toBe(after);
  });

  it.each([
    ['a prize', 700, 1200],
    ['nothing', 0, 500],
    ['a negative amount, which takes nothing', -300, 500],
  ])('pays %s', (_what, amount, after) => {
    expect(opened(500).pay(1, amount)).toBe(after);
  });
});
