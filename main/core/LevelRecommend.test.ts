/*
 * Checks how an amount of money is matched to a game level and which levels are then put on show.
 * Most cases run against one shared ladder of ten adjoining windows, so an expected index can be
 * read off the amount's hundreds. The quick-level cases take the amount from the user singleton
 * instead of an argument, so they set that state up first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getLevelRecommend, getQuickLevel, getRoomShowData, type LevelEntry } from './LevelRecommend';
import { UserMgr } from './UserMgr';

// The singleton outlives a test: without the reset, the balance of 950 set below would still be
// there for the case that expects nobody signed in.
afterEach(() => { vi.restoreAllMocks(); UserMgr.resetInstance(); });

/** Ten levels; level i is recommended for amounts from i*100 to i*100+99, the last one without upper bound. */
const ten: LevelEntry[] = Array.from({ length: 10 }, (_, i) => ({
  level: i + 1, recommendMin: i * 100, recommendMax: i === 9 ? -1 : i * 100 + 99, gameId: 203, extra: { round: 1 },
}));

describe('getLevelRecommend', () => {
  // Both window ends are inclusive: 199 still picks index 1, while 200 picks index 2.
  it.each([
    [0, 0], [150, 1], [199, 1], [200, 2], [899, 8], [900, 9], [1e9, 9],
  ])('amount %s picks index %s', (amount, index) => {
    expect(getLevelRecommend(ten, amount)).toEqual([ten[index]!.level, index, ten[index]]);
  });

  it('an amount below every window recommends the first level with a warning', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(getLevelRecommend(ten, -5)[1]).toBe(0);
    expect(warn.mock.calls[0]![1]).toBe('默认找到默认的，推荐第一个');
  });

  // List order decides, not the tightness of the window: 150 fits both entries, so reversing the
  // list changes the answer.
  it('an earlier qualifying entry wins over an open-ended one', () => {
    const list = [{ level: 1, recommendMin: 0, recommendMax: -1 }, { level: 2, recommendMin: 100, recommendMax: 200 }];
    expect(getLevelRecommend(list, 150)[0]).toBe(1);
    expect(getLevelRecommend(list.slice().reverse(), 150)[0]).toBe(2);
    expect(getLevelRecommend(list.slice().reverse(), 5000)[0]).toBe(1);
  });
});

// Five entries are shown, from three below the match to one above, shifted to stay inside the
// list: index 5 gives 2 to 6, index 9 gives 5 to 9.
describe('getRoomShowData', () => {
  const indexes = (data: LevelEntry[]) => data.map((e) => ten.indexOf(e));
  it.each([
    [550, 5, [2, 3, 4, 5, 6]],
    [950, 9, [5, 6, 7, 8, 9]],
    [850, 8, [5, 6, 7, 8, 9]],
    [150, 1, [0, 1, 2, 3, 4]],
    [250, 2, [0, 1, 2, 3, 4]],
    [350, 3, [0, 1, 2, 3, 4]],
  ])('amount %s (index %s) shows indexes %j', (amount, index, shown) => {
    const r = getRoomShowData(amount, ten);
    expect([r.index, r.level]).toEqual([index, index + 1]);
    expect(indexes(r.showData)).toEqual(shown);
  });

  it('a short list shows everything', () => {
    expect(getRoomShowData(950, ten.slice(7)).showData).toEqual(ten.slice(7));
  });

  it.each([[null], [[]]])('%j gives the empty answer', (list) => {
    expect(getRoomShowData(100, list as any)).toEqual({ showData: [], level: -1, index: -1 });
  });

  // Level 8 is index 7, already within 5 to 9; game 205 matches no entry, so nothing is added.
  it('adds the last-played level when it is not shown yet, and not twice', () => {
    const r = getRoomShowData(950, ten, { round: 1, level: 1, gameId: 203 });
    expect(indexes(r.showData)).toEqual([0, 5, 6, 7, 8, 9]);
    const again = getRoomShowData(950, ten, { round: 1, level: 8, gameId: 203 });
    expect(again.showData).toHaveLength(5);
    const otherGame = getRoomShowData(950, ten, { round: 1, level: 1, gameId: 205 });
    expect(otherGame.showData).toHaveLength(5);
  });

  // The five are taken in list order before sorting, so level 2, the sixth entry, drops out.
  it('returns the chosen levels sorted by level number', () => {
    const shuffled = [5, 3, 9, 1, 7, 2].map((n) => ({ level: n, recommendMin: 0, recommendMax: -1 }));
    expect(getRoomShowData(0, shuffled).showData.map((e) => e.level)).toEqual([1, 3, 5, 7, 9]);
  });
});

describe('getQuickLevel', () => {
  it('recommends for the signed-in user’s cash balance', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    UserMgr.instance.initMyInfo();
    UserMgr.instance.updateAsset(420, false);
    expect(getQuickLevel(ten)).toEqual([5, ten[4]]);
    UserMgr.instance.updateAsset(950, false);
    expect(getQuickLevel(ten)).toEqual([10, ten[9]]);
  });

  it('recommends the first level before anyone signed in', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(getQuickLevel(ten.slice(3))).toEqual([4, ten[3]]);
  });
});
