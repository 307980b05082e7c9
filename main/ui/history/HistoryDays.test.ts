/*
 * Checks how pages of betting records become days: grouping by India date, record types, merging
 * across pages and the pages that are ignored. The first tests call the pure functions on a single
 * page, the later ones feed pages in turn to one HistoryDays, whose position, end flag and days
 * carry over from call to call.
 */
import { describe, expect, it, vi } from 'vitest';
import { HistoryDays, daysOfPage, indiaDayOf, type HistoryPage } from './HistoryDays';

// 18:30 UTC is midnight in India.
const beforeMidnight = Date.UTC(2026, 11, 1, 18, 29, 59) / 1000;
/**
 * One second after the instant above, yet already 2 December in India. Date.UTC counts months from
 * 0, so 11 is December, while the day totals below use 12.
 */
const afterMidnight = Date.UTC(2026, 11, 1, 18, 30, 0) / 1000;
const dec = (day: number, betamount = 0, winamount = 0) => ({ year: 2026, month: 12, day, betamount, winamount });

describe('days of the betting history', () => {
  // Day 2 has totals of 100 bet and 300 won, so its profit is 300 - 100 = 200. It comes from the
  // totals, not from the records, which carry no amounts here.
  it('splits records at midnight India time', () => {
    expect([indiaDayOf(beforeMidnight).day, indiaDayOf(afterMidnight).day]).toEqual([1, 2]);
    const days = daysOfPage({ list: [{ id: 2, timestamp: afterMidnight }, { id: 1, timestamp: beforeMidnight }], daylist: [dec(2, 100, 300), dec(1)] }, 203, 7);
    expect(days.map((d) => [d.day, d.details.length, d.profit])).toEqual([[2, 1, 200], [1, 1, 0]]);
  });

  it('leaves out records of a day without totals', () => {
    expect(daysOfPage({ list: [{ id: 1, timestamp: beforeMidnight }], daylist: [dec(2)] }, 203, 7)).toEqual([]);
  });

  // Game 204 is among the typed games, where winact 3 gives 1, 2 gives 2 and another value gives
  // 0. Game 203 is not, so its winact of 3 is ignored.
  it.each([[204, 3, 1], [204, 2, 2], [204, 1, 0], [203, 3, 0]])('game %i with winact %i has type %i', (game, winact, type) => {
    expect(daysOfPage({ list: [{ id: 1, timestamp: beforeMidnight, winact }], daylist: [dec(1)] }, game, 7)[0]!.details[0]).toMatchObject({ type });
  });

  // Both pages hold records of 2 December. Record 8 arrives later but is 60 seconds newer than 9,
  // so sorting the merged day puts it first. The position follows the last record of the last
  // page, which makes 7 the next one to ask from.
  it('merges a day continued on the next page, newest first', () => {
    const h = new HistoryDays();
    h.take({ game: 203, endflag: 0, totalsize: 3, list: [{ id: 9, timestamp: afterMidnight + 60 }], daylist: [dec(2)] }, 7, false);
    h.take({ game: 203, endflag: 0, list: [{ id: 8, timestamp: afterMidnight + 120 }, { id: 7, timestamp: beforeMidnight }], daylist: [dec(2), dec(1)] }, 7, false);
    expect(h.days.map((d) => [d.day, d.details.map((r) => ('id' in r ? r.id : 'end'))])).toEqual([[2, [8, 9]], [1, [7]]]);
    expect(h.next()).toBe(7);
  });

  // The position stays at 9 because there is no last record to take it from. The end marker needs
  // both the end flag and a list that can scroll, so it appears with the second page, not the
  // first.
  it('takes an empty page without crashing: nothing merged, the end flag kept', () => {
    const h = new HistoryDays();
    h.take({ game: 203, endflag: 0, list: [{ id: 9, timestamp: beforeMidnight }], daylist: [dec(1)] }, 7, true);
    expect(h.take({ game: 203, endflag: 1, list: [], daylist: [] }, 7, true)).toBe(true);
    expect([h.position, h.endflag, h.next()]).toEqual([9, 1, null]);
    expect(h.days[0]!.details.at(-1)).toEqual({ __type: 'endFlag' });
  });

  // The repeated id comes as the text '9' against the number 9 and must still count as equal. The
  // other page is refused for its game, although its id is new.
  it.each<[string, HistoryPage]>([
    ['a repeat of the last page', { game: 203, endflag: 1, list: [{ id: '9', timestamp: beforeMidnight }], daylist: [dec(1)] }],
    ['a page of another game', { game: 205, endflag: 1, list: [{ id: 5, timestamp: beforeMidnight }], daylist: [dec(1)] }],
  ])('ignores %s', (_, page) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const h = new HistoryDays();
    h.take({ game: 203, endflag: 0, list: [{ id: 9, timestamp: beforeMidnight }], daylist: [dec(1)] }, 7, false);
    expect(h.take(page, 7, false)).toBe(false);
    expect(h.days[0]!.details).toHaveLength(1);
    vi.restoreAllMocks();
  });
});
