/*
 * Checks the ticket store on a clock that stands still until a test moves it, so unlocking, expiry
 * and ordering come out exact. Each test builds its own store, whose seed is laid out at the first
 * read; seeded times therefore count from T0 only when that read comes before the clock moves. The
 * account with seeded lots serves the listing cases, and one without any serves the additions.
 */
import { describe, expect, it } from 'vitest';
import { FRUIT_GAME, TicketStore, TOURNAMENT_GAME } from './TicketStore';

const DAY = 86_400;
const T0 = 1_767_000_000;
const AARAV = 10001;
const NEWCOMER = 77;

/** A store on a clock the test moves, in seconds. */
function storeAt(start = T0): { store: TicketStore; clock: { now: number } } {
  const clock = { now: start };
  return { store: new TicketStore(() => clock.now), clock };
}

describe('the ticket store', () => {
  it('counts locked tickets as held but not usable, and forgets expired ones', () => {
    const { store, clock } = storeAt();
    expect(store.holdingsOf(AARAV)).toEqual([{ ticketsId: 101, num: 2, totalNum: 2 }, { ticketsId: 102, num: 0, totalNum: 1 }]);
    // Eleven hours in, the ticket that unlocks after ten is usable. It expires after 7 days and 22
    // hours, so by day 8 it has left the holdings, while item 101 runs until day 12.5.
    clock.now += 11 * 3600;
    expect(store.usable(AARAV, 102)).toBe(1);
    clock.now = T0 + 8 * DAY;
    expect(store.holdingsOf(AARAV)).toEqual([{ ticketsId: 101, num: 2, totalNum: 2 }]);
  });

  it('takes usable tickets that expire first, never locked ones, and never goes below 0', () => {
    const { store, clock } = storeAt();
    // A locked ticket cannot pay.
    expect(store.add(AARAV, 102, -1)).toBe(0);
    expect(store.holdingsOf(AARAV).find((h) => h.ticketsId === 102)).toEqual({ ticketsId: 102, num: 0, totalNum: 1 });
    store.add(NEWCOMER, 102, 1);
    // Lots of item 101 added a day later expire on day 31, behind item 102 on day 7. The two share
    // one expiry, and the stable sort keeps them in order of addition.
    clock.now += DAY;
    store.add(NEWCOMER, 101, 2);
    store.add(NEWCOMER, 101, 1);
    expect(store.lotsFor(NEWCOMER, { games: [TOURNAMENT_GAME], expired: false }).map((l) => [l.ticketsId, l.count])).toEqual([[102, 1], [101, 2], [101, 1]]);
    // Taking 2 empties the first lot and leaves 1; taking 5 finds only that 1, and emptied lots
    // drop out of the list.
    expect(store.add(NEWCOMER, 101, -2)).toBe(1);
    expect(store.add(NEWCOMER, 101, -5)).toBe(0);
    expect(store.lotsFor(NEWCOMER, { games: [TOURNAMENT_GAME], expired: false }).map((l) => l.ticketsId)).toEqual([102]);
  });

  it('gives new tickets the item\'s validity, or 30 days without one', () => {
    const { store } = storeAt();
    store.add(NEWCOMER, 102, 1);
    store.add(NEWCOMER, 101, 1);
    expect(store.lotsFor(NEWCOMER, { games: [TOURNAMENT_GAME], expired: false }).map((l) => store.walletRow(l)))
      .toEqual([{ ticketsId: 102, count: 1, validityDays: 7, activeTimes: T0 }, { ticketsId: 101, count: 1, validityDays: 30, activeTimes: T0 }]);
  });

  it('lists unexpired lots usable first, locked ones after, and expired ones of the last 30 days latest first', () => {
    const { store, clock } = storeAt();
    const rows = (games: number[], expired: boolean) => store.lotsFor(AARAV, { games, expired }).map((l) => store.walletRow(l));
    // Days left are rounded down: 12.5 gives 12, and the locked ticket counts 7.5 from its unlock,
    // giving 7.
    expect(rows([TOURNAMENT_GAME], false)).toEqual([
      { ticketsId: 101, count: 2, validityDays: 12, activeTimes: T0 - 3 * DAY },
      { ticketsId: 102, count: 1, validityDays: 7, activeTimes: T0 + 10 * 3600 },
    ]);
    expect(rows([TOURNAMENT_GAME], true)).toEqual([
      { ticketsId: 103, count: 1, validityDays: 0, activeTimes: 0 },
      { ticketsId: 101, count: 1, validityDays: 0, activeTimes: 0 },
    ]);
    expect(rows([FRUIT_GAME], false)).toEqual([{ ticketsId: 301, count: 2, validityDays: 5, activeTimes: T0 - DAY }]);
    // On day 26 item 103 expired 28 days ago and is still listed, while the older lot of item 101,
    // at 31 days, is past the 30 kept.
    clock.now += 26 * DAY;
    // The seed's lots have all expired by now; the one expired 31 days ago is no longer listed.
    expect(rows([TOURNAMENT_GAME], true).map((r) => r.ticketsId)).toEqual([101, 102, 103]);
  });

  it('keeps prizes won, the latest first', () => {
    const { store, clock } = storeAt();
    expect(store.rewardsOf(NEWCOMER)).toEqual([]);
    store.addReward(NEWCOMER, 501);
    clock.now += 60;
    store.addReward(NEWCOMER, 502, 2);
    expect(store.rewardsOf(NEWCOMER)).toEqual([
      { itemId: 502, itemNum: 2, status: 0, obtainTime: T0 + 60, issueTime: 0 },
      { itemId: 501, itemNum: 1, status: 0, obtainTime: T0, issueTime: 0 },
    ]);
    expect(store.rewardsOf(AARAV)).toHaveLength(12);
  });
});
