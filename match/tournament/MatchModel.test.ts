/*
 * Exercises the tournament model against a fake clock and in-memory user, wallet and event
 * services: storing server answers, building the page list, scoring and ordering, and the various
 * single picks. The model is one shared object, so a reset before each test gives it a fresh
 * start, and the helpers below build records whose defaults are valid and joinable. Most tests
 * follow one path: set tickets or career, hand a list to setActiveMatchList, then ask the model
 * for a list or a pick. Time moves when a test advances the clock, which drives both the 20 s
 * reuse of a page list and the 180 s life of unlisted records. Record times are in seconds while
 * the clock and updateAt are in milliseconds, hence the factors of 1000.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setupTestEngine, type TestEngine } from '../../engine/testing-exports';
import { MatchEvent } from '../../main/core/events/MatchEvent';
import { VelkEvent } from '../../main/core/events/VelkEvent';
import { resetServices } from '../../main/core/ServiceResets';
import { UserMgr } from '../../main/core/UserMgr';
import { VelkData } from '../../main/core/VelkData';
import { GameListConfigManage } from '../../main/net/GameListConfigManage';
import { WalletManager } from '../common/WalletManager';
import type { TaskInfo } from '../common/protocol/TaskMessages';
import model, { ConfPick, hotPicks, MatchModel, matchScore } from './MatchModel';
import type { TournamentMatchInfo } from '../common/protocol/MatchPublishMessages';
import { JointMatchPhase, MatchForm, MatchStatus, MatchType, UserStatus } from '../common/protocol/MatchPublishProtocol';

/** Server seconds at the test's start (the local clock, no offset). */
const NOW = 1_700_000_000;
/**
 * BALANCE + 1 is used below as the smallest unaffordable fee, and half of it, 50 000, is the fee
 * that the recommendation picks aim for. Changing it shifts the distances worked out in those
 * tests.
 */
const BALANCE = 100_000;

let env: TestEngine;
beforeEach(() => {
  env = setupTestEngine({ now: NOW * 1000 });
  // The reset also cancels the model's clean-up timer, so it must run before a test stores a list;
  // otherwise timer counts and leftover records would depend on the order of the tests.
  resetServices();
  UserMgr.instance.initMyInfo();
  UserMgr.instance.myBalance = BALANCE;
  // Ten joins is past the novice limit (4 joins is still a novice) and one recharge makes a
  // depositor with free entries left. Tests of other careers override this before they pick.
  UserMgr.instance.updateCareer({ freeNumFlag: 1, historyJoinNum: 10, rechargeNum: 1 });
});

/** A cash fixed-time points tournament, open for registration, starting in an hour. */
function t(id: string, over: Partial<TournamentMatchInfo> = {}): TournamentMatchInfo {
  // With these defaults the record scores 100 001: registration is open, seats are free and the
  // fee of 10 000 is within the balance. The overrides are spread last and replace whole fields,
  // so a given entryProp or jointMatch is not merged with the default.
  return {
    matchInstanceId: id, matchConfigId: 1, instanceId: 1, gameId: 206, matchName: id, matchPic: '', matchType: MatchType.TIMIGN,
    matchForm: MatchForm.MF_CASH, matchStatus: MatchStatus.DEFORE, userStatus: UserStatus.NO_REGIST, matchSeq: 0,
    registTime: NOW - 600, registEndTime: NOW + 3000, beginTime: NOW + 3600, delRegEnd: 300, entryFee: 10_000, entryProp: [],
    winnings: 0, winners: 0, chips: 0, seatsCur: 0, seatsMax: 100, svid: 0, sticky: false, newPlayer: false, fast: null, jointMatch: [],
    ...over,
  };
}
/** A player-full tournament open for registration. */
const sng = (id: string, over: Partial<TournamentMatchInfo> = {}) =>
  t(id, { matchType: MatchType.PLAYER_FULL, registEndTime: NOW + 86_400, beginTime: 0, seatsMax: 6, ...over });
const ids = (list: readonly (TournamentMatchInfo | null | undefined)[]) => list.map((m) => m?.matchInstanceId);
/**
 * Adds an entry instead of replacing one, and has to be called before the score or pick that
 * should see the tickets.
 */
const hold = (ticketsId: number, n: number) => { WalletManager.instance.ticketNumList.push({ ticketsId, num: n, totalNum: n }); };
/** The score of one entry of a list, with that list's hot picks. */
const scoreOf = (list: TournamentMatchInfo[], id: string) => matchScore(list.find((m) => m.matchInstanceId === id)!, NOW, hotPicks(list, NOW));
/** The whole order of a pick, read by taking the pick out of the list one at a time. */
function pickOrder(list: TournamentMatchInfo[], pick: () => TournamentMatchInfo | null | undefined): string[] {
  const order: string[] = [];
  // Shallow copies, so that fields written on the stored records do not reach the caller's list,
  // which may be run through several arrangements. Nested arrays are still shared.
  let rest = list.map((m) => ({ ...m }));
  for (;;) {
    // Drops the reused page list, so that no round can be answered from the list of the round
    // before.
    model.tempMatchListInfo = null;
    model.setActiveMatchList(rest);
    const got = pick();
    if (!got) return order;
    order.push(got.matchInstanceId);
    // Removing the pick by id makes the list shorter on each round, which is what ends the loop:
    // once no candidate is left the pick is null or undefined. Ids in the list must be unique,
    // since records sharing one would leave together.
    rest = rest.filter((m) => m.matchInstanceId !== got.matchInstanceId);
  }
}
/** The list rotated by r places, reversed or not. */
const arranged = <T>(list: T[], r: number, reversed: boolean): T[] => {
  // For [a, b, c] and r = 1 this gives [b, c, a], or [a, c, b] when reversed. The result is a new
  // array, so the in-place reverse leaves the caller's list alone.
  const out = [...list.slice(r), ...list.slice(0, r)];
  return reversed ? out.reverse() : out;
};
/**
 * Yields 2n pairs, each rotation plain and reversed: 14 for a list of seven, 8 for a list of four.
 * This is a sample of the permutations, enough to put each entry in each position.
 */
const arrangements = (n: number) => Array.from({ length: n }, (_, r) => [r, false] as const).flatMap(([r]) => [[r, false], [r, true]] as const);

describe('the list store', () => {
  it('keeps the listed records in server order, skipping new-player ones and ignoring what is not a list', () => {
    model.setActiveMatchList(null);
    expect(model.isInit).toBe(false);
    // The new-player record is kept out of the cache as well as the list, which the lookup by id
    // below confirms.
    model.setActiveMatchList([t('a'), t('n', { newPlayer: true }), t('b')]);
    expect(model.isInit).toBe(true);
    expect(ids(model.matchLists)).toEqual(['a', 'b']);
    expect(model.getMatchInfoById('n')).toBeUndefined();
    expect(model.matchCache.get('a')!.updateAt).toBe(NOW * 1000);
  });

  it('leaves player-full tournaments out while they are hidden', () => {
    VelkData.showPlayerFull = false;
    // The flag lives outside the model, so it is put back even when the expectation throws; a
    // failure here must not hide player-full tournaments from the tests that follow.
    try {
      model.setActiveMatchList([sng('s'), t('a')]);
      expect(ids(model.matchLists)).toEqual(['a']);
    } finally {
      VelkData.showPlayerFull = true;
    }
  });

  it('replaces a record by the next answer that lists it; a lookup in the list misses a record no longer listed', () => {
    const first = t('a');
    model.setActiveMatchList([first, t('b')]);
    model.setActiveMatchList([t('a', { seatsCur: 9 })]);
    expect(model.getMatchInfoById('a')).not.toBe(first);
    expect(model.getMatchInfoById('a')!.seatsCur).toBe(9);
    // Two lookups with different reach: getMatchInfo answers from the latest list and gives null
    // for 'b', while getMatchInfoById reads the cache, where 'b' lives on for a while after
    // leaving the list.
    expect([model.getMatchInfo('b'), model.getMatchIsActive('b'), model.getMatchInfoById('b')?.matchInstanceId]).toEqual([null, false, 'b']);
  });

  it('keeps a record that left the list for 180 s past its last answer, dropped by the clean-up within the next 30 s', () => {
    model.setActiveMatchList([t('a'), t('b')]);
    // Separates the last storing of the two records: 'a' at 0 s, 'b' at 5 s. At the end 'b' is 205
    // s old, past the limit too, and survives because the list still names it.
    env.clock.advance(5_000);
    model.setActiveMatchList([t('b')]);
    env.clock.advance(175_000); // 180 s since 'a' was last stored: not more than 180 s yet
    expect(model.getMatchInfoById('a')).toBeDefined();
    env.clock.advance(30_000); // 210 s: a clean-up has run after the 180 s
    expect(model.getMatchInfoById('a')).toBeUndefined();
    expect(model.getMatchInfoById('b')).toBeDefined(); // still listed, however old
  });

  it('runs one clean-up timer however many answers arrive, and none after a reset', () => {
    model.setActiveMatchList([t('a')]);
    // Counted after the first answer, so the clean-up timer is already included. The second answer
    // must leave the count alone, and the reset must lower it by exactly one.
    const timers = env.clock.pendingTimers;
    model.setActiveMatchList([t('b')]);
    expect(env.clock.pendingTimers).toBe(timers);
    resetServices();
    expect(env.clock.pendingTimers).toBe(timers - 1);
    // The reset empties the same object instead of making a new one, so the default import stays
    // valid from one test to the next.
    expect(MatchModel.instance).toBe(model);
  });

  it('moves a re-keyed player-full record to its new id; the list still names the old one', () => {
    model.setActiveMatchList([sng('old')]);
    env.clock.advance(1_000);
    // The move also refreshes updateAt to the present, which restarts the 180 s for the new id.
    model.changeMatchPlayerFull('old', 'new');
    expect(model.getMatchInfoById('new')).toMatchObject({ matchInstanceId: 'new', updateAt: NOW * 1000 + 1000 });
    expect(model.getMatchInfoById('old')).toBeUndefined();
    // The list holds ids that are looked up in the cache, and an id without a record is left out
    // rather than returned as a hole. The renamed tournament therefore shows up again only when a
    // server answer lists its new id.
    expect(model.matchLists).toEqual([]);
    // An unknown old id must not create a record under the new one: the cache still has the single
    // entry.
    model.changeMatchPlayerFull('missing', 'x');
    expect(model.matchCache.size).toBe(1);
  });
});

describe('the server clock', () => {
  it('is the local clock in seconds plus the offset, with its fraction', () => {
    model.serverTimeOffset = 12.5;
    env.clock.advance(250);
    expect(model.currentServerTime).toBeCloseTo(NOW + 12.75, 6);
  });

  it('decides the registration window of the tests', () => {
    model.setActiveMatchList([t('a', { registTime: NOW + 100 })]);
    expect(model.getMatchLists(MatchForm.MF_NONE, 1)).toEqual([]);
    // Registration opens at NOW + 100. After the advance the local clock alone stands at about NOW
    // + 20, so it is the offset of 101 that carries the server time past the opening; the advance
    // merely gets beyond the reused empty list.
    model.serverTimeOffset = 101;
    env.clock.advance(20_001); // past the reuse
    expect(ids(model.getMatchLists(MatchForm.MF_NONE, 1))).toEqual(['a']);
  });
});

describe('the page list', () => {
  it.each([
    ['the whole list', MatchForm.MF_NONE, ['cash', 'free', 'reg', 'league']],
    ['a form', MatchForm.MF_FREE, ['free']],
    ['registered, not ended', MatchForm.REGISTER, ['reg']],
    ['leagues', MatchForm.LEAGUE, ['league']],
  ])('tab: %s', (_what, tab, expected) => {
    model.setActiveMatchList([
      t('cash'), t('free', { matchForm: MatchForm.MF_FREE }), t('reg', { userStatus: UserStatus.REGIST, beginTime: NOW + 7200 }),
      t('league', { jointMatch: [{ subMatchPhase: JointMatchPhase.FINALS }] }),
      t('ended', { matchStatus: MatchStatus.END, userStatus: UserStatus.REGIST }), t('out', { userStatus: UserStatus.ELIMINATED }),
    ]);
    // Both sides are sorted because only membership is tested here; the order has its own tests
    // below. The ended and eliminated records must be missing from each tab, even the registered
    // one from the registered tab.
    expect(ids(model.getMatchLists(tab)).sort()).toEqual([...expected].sort());
  });

  // open: registration open, points, fixed-time, normal; late: not yet open, deals, player-full, quick
  const open = t('open');
  const late = sng('late', { registTime: NOW + 60, gameId: 207, fast: { fast: 1, operateTime: 10, firstPlayerOperateTime: 10, combineCardTime: 10 } });
  // The mask is four pairs of bits: 1 open or 2 not open, 4 points or 8 deals, 16 player-full or
  // 32 fixed-time, 64 quick or 128 normal. Within a pair the bits are alternatives, and a pair
  // with no bit set does not filter; across pairs a record must pass each one. So 1 | 8 keeps
  // nothing: 'open' is not a deals game and 'late' is not open yet.
  it.each([
    [1, ['open']], [2, ['late']], [3, ['open', 'late']],
    [4, ['open']], [8, ['late']], [12, ['open', 'late']],
    [16, ['late']], [32, ['open']], [48, ['open', 'late']],
    [64, ['late']], [128, ['open']], [192, ['open', 'late']],
    [1 | 8, []], [2 | 8 | 16 | 64, ['late']], [255, ['open', 'late']],
  ])('mask %i keeps %j', (mask, expected) => {
    model.setActiveMatchList([{ ...open }, { ...late }]);
    expect(ids(model.getMatchLists(MatchForm.MF_NONE, mask)).sort()).toEqual([...expected].sort());
  });

  it('quick mode 0 counts as normal', () => {
    model.setActiveMatchList([t('zero', { fast: { fast: 0, operateTime: 0, firstPlayerOperateTime: 0, combineCardTime: 0 } })]);
    expect(ids(model.getMatchLists(MatchForm.MF_NONE, 128))).toEqual(['zero']);
  });

  describe('score', () => {
    // The expected numbers are sums on a base of 100 000: 1 for open and affordable, 10 for a
    // registered player who can enter now, 100 for pinned, 10 000 for guided and not started. Rows
    // with a fee of BALANCE + 1 switch the 1 off so that a single term shows, as in 100 000 + 100
    // for the pinned one. A registEndTime equal to now already counts as closed.
    it.each([
      ['open and affordable', t('x'), 100_001],
      ['too dear', t('x', { entryFee: BALANCE + 1 }), 100_000],
      ['full', t('x', { seatsCur: 100 }), 100_000],
      ['no seats at all', t('x', { seatsMax: 0 }), 100_000],
      ['registration closed', t('x', { registEndTime: NOW }), 100_000],
      ['running', t('x', { matchStatus: MatchStatus.BEGIN }), 100_000],
      ['guided, not started', t('x', { isFirstGuide: true, entryFee: BALANCE + 1 }), 110_000],
      ['guided, running', t('x', { isFirstGuide: true, matchStatus: MatchStatus.BEGIN }), 100_000],
      ['pinned', t('x', { sticky: true, entryFee: BALANCE + 1 }), 100_100],
      ['registered, entry not yet open', t('x', { userStatus: UserStatus.REGIST, entryFee: BALANCE + 1 }), 100_000],
      ['registered, within the entry time', t('x', { userStatus: UserStatus.REGIST, beginTime: NOW + 200, entryFee: BALANCE + 1 }), 100_010],
      ['registered, registration closed', t('x', { userStatus: UserStatus.REGIST, registEndTime: NOW - 1, entryFee: BALANCE + 1 }), 100_010],
      ['registered player-full', sng('x', { userStatus: UserStatus.REGIST, entryFee: BALANCE + 1 }), 100_010],
      ['a ticket fee equal to the tickets held', t('x', { entryFee: 0, entryProp: [{ id: 7, num: 2, type: 2 }] }), 100_001],
      ['a ticket fee above the tickets held', t('x', { entryFee: 0, entryProp: [{ id: 7, num: 3, type: 2 }] }), 100_000],
    ])('%s: %i (without hot picks)', (_what, m, expected) => {
      // Two tickets held put the last two rows on either side of the limit: a fee of 2 is
      // affordable, a fee of 3 is not.
      hold(7, 2);
      // a fuller player-full and an earlier fixed-time tournament take the hot picks
      const list = [m, sng('hf', { seatsCur: 5 }), t('ht', { beginTime: NOW + 60 })];
      expect(scoreOf(list, 'x')).toBe(expected);
    });

    it('the fullest open player-full tournament gets 2 more, the earliest open fixed-time one 1 more', () => {
      // Fullness is a ratio, not a head count: 'f1' is 2/6 full and 'f2' 3/4, so 'f2' gets 100 001
      // + 2. Among the fixed-time ones 't2' starts 100 s before 't1' and gets 100 001 + 1.
      const list = [sng('f1', { seatsCur: 2 }), sng('f2', { seatsCur: 3, seatsMax: 4 }), t('t1', { beginTime: NOW + 500 }), t('t2', { beginTime: NOW + 400 })];
      expect(list.map((m) => scoreOf(list, m.matchInstanceId))).toEqual([100_001, 100_003, 100_001, 100_002]);
    });

    it.each([
      ['equal fill ratios: the earlier in the list', [sng('a', { seatsCur: 1, seatsMax: 2 }), sng('b', { seatsCur: 2, seatsMax: 4 })], 'a'],
      ['equal starts: the earlier in the list', [t('a'), t('b')], 'a'],
      ['every player-full one empty: none', [sng('a'), sng('b')], undefined],
      ['pinned, new-player, unaffordable and full ones are passed over',
        [sng('p', { seatsCur: 5, sticky: true }), sng('d', { seatsCur: 5, entryFee: BALANCE + 1 }), sng('f', { seatsCur: 6 }), sng('ok', { seatsCur: 1 })], 'ok'],
    ])('hot pick: %s', (_what, list, expected) => {
      const picks = hotPicks(list, NOW);
      // Each row holds tournaments of one type only, so at most one of the two picks is set and
      // either can be read through the same expression.
      expect((picks.hotFull ?? picks.hotTimed)?.matchInstanceId).toBe(expected);
    });

    it('a player-full pick ignores its ticket options: the cash fee must be within the balance', () => {
      hold(7, 5);
      // At 5/6 full against 1/6 this one would win on fullness, and one of the five tickets held
      // pays for it. Its cash fee of 200 000 against a balance of 100 000 is the one thing that
      // keeps it from being the hot pick.
      const dear = sng('dear', { seatsCur: 5, entryFee: BALANCE * 2, entryProp: [{ id: 7, num: 1, type: 2 }] });
      const list = [dear, sng('cheap', { seatsCur: 1 })];
      expect(scoreOf(list, 'dear')).toBe(100_001); // affordable by ticket, but not the hot pick
      expect(scoreOf(list, 'cheap')).toBe(100_003);
    });
  });

  it('orders by score, then the earlier start', () => {
    // 'pinned' has 100 100 and 'open' 100 002, being affordable and the earliest open fixed-time
    // one that can be paid for. 'early' and 'late' tie at 100 000, so the start time decides
    // between them.
    model.setActiveMatchList([
      t('late', { beginTime: NOW + 9000, entryFee: BALANCE + 1 }), t('early', { beginTime: NOW + 5000, entryFee: BALANCE + 1 }),
      t('open', { beginTime: NOW + 9500 }), t('pinned', { sticky: true, entryFee: BALANCE + 1 }),
    ]);
    expect(ids(model.getMatchLists(MatchForm.MF_NONE))).toEqual(['pinned', 'open', 'early', 'late']);
  });

  it('a matchSeq of 1000 or more lifts an entry by whole score units', () => {
    model.setActiveMatchList([
      t('open', { beginTime: NOW + 5000 }), t('weighted', { entryFee: BALANCE + 1, matchSeq: 2999 }),
      t('pinned', { sticky: true, entryFee: BALANCE + 1, matchSeq: 999 }),
    ]);
    // 'open' is the hot fixed-time pick: 100002; 'weighted' 100000 lifted by 2 ties it and starts earlier; 999 lifts nothing
    expect(ids(model.getMatchLists(MatchForm.MF_NONE))).toEqual(['pinned', 'weighted', 'open']);
  });

  it('mixed lists come out in one order, whatever order the server sends them in', () => {
    // scores, weights across the thousands and starts mixed so that key and start disagree
    const list = [
      t('a', { matchSeq: 0, beginTime: NOW + 3300 }), t('b', { entryFee: BALANCE + 1, matchSeq: 1500, beginTime: NOW + 3200 }),
      t('c', { entryFee: BALANCE + 1, matchSeq: 0, beginTime: NOW + 3100 }), sng('d', { seatsCur: 3, matchSeq: 2500, beginTime: NOW + 10 }),
      t('e', { sticky: true, matchSeq: -1200, beginTime: NOW + 3000 }), t('f', { userStatus: UserStatus.REGIST, beginTime: NOW + 100, matchSeq: 400 }),
      t('g', { entryFee: BALANCE + 1, matchSeq: 999, beginTime: NOW + 3400 }),
    ];
    const orders = new Set<string>();
    for (const [r, reversed] of arrangements(list.length)) {
      // Without this the clock, which stands still here, would keep the first order within its 20
      // s reuse, and the other arrangements would be compared with a copy of the same answer.
      model.tempMatchListInfo = null;
      model.setActiveMatchList(arranged(list, r, reversed).map((m) => ({ ...m })));
      orders.add(ids(model.getMatchLists(MatchForm.MF_NONE)).join());
    }
    expect([...orders]).toHaveLength(1);
  });

  describe('the 20 s reuse', () => {
    it('two answers 5 s apart: the first order stays, a new tournament waits for the 20 s, an ended one stays with its new values', () => {
      model.setActiveMatchList([t('a', { beginTime: NOW + 4000 }), t('b', { beginTime: NOW + 5000 })]);
      const first = model.getMatchLists(MatchForm.MF_NONE);
      expect(ids(first)).toEqual(['a', 'b']);
      env.clock.advance(5_000);
      // The second answer changes what a fresh computation would give: 'a' has ended and 'c'
      // starts first. The reused list shows neither change in its make-up, only the new field
      // values of the records it already names. After the 20 s the rebuild drops 'a' and puts 'c',
      // now the hot fixed-time pick, ahead of 'b'.
      model.setActiveMatchList([t('a', { beginTime: NOW + 6000, matchStatus: MatchStatus.END }), t('b'), t('c', { beginTime: NOW + 100 })]);
      const again = model.getMatchLists(MatchForm.MF_NONE);
      // Compares identity, not content: within the reuse time the caller gets the same array, with
      // its records swapped for the newer ones in place.
      expect(again).toBe(first);
      expect(ids(again)).toEqual(['a', 'b']);
      expect(again[0]).toMatchObject({ matchStatus: MatchStatus.END, beginTime: NOW + 6000 });
      env.clock.advance(15_000); // 20 s: still the same
      expect(model.getMatchLists(MatchForm.MF_NONE)).toBe(first);
      env.clock.advance(1);
      expect(ids(model.getMatchLists(MatchForm.MF_NONE))).toEqual(['c', 'b']);
    });

    it('another tab or mask computes anew and takes the one slot', () => {
      model.setActiveMatchList([t('a')]);
      const all = model.getMatchLists(MatchForm.MF_NONE);
      // No time passes here, so the new array is due to the changed mask alone. Since one result
      // is remembered, this call evicts the unmasked list, and asking for that again has to build
      // a third array.
      expect(model.getMatchLists(MatchForm.MF_NONE, 4)).not.toBe(all);
      expect(model.getMatchLists(MatchForm.MF_NONE)).not.toBe(all);
      expect(model.tempMatchListInfo).toMatchObject({ tagType: MatchForm.MF_NONE, filter: 0 });
    });
  });
});

describe('entry fee', () => {
  // In the answers type 1 is a cash fee and type 2 a ticket fee with the ticket's id. Third row:
  // two of ticket 7 do not cover the 3 asked, one of ticket 8 covers the 1 asked, so ticket 8 wins
  // over the cash fee although it is listed second.
  it.each([
    ['cash only', 5000, [], [], { type: 1, num: 5000 }],
    ['no cash fee: the first ticket option, held or not', 0, [{ id: 7, num: 3, type: 2 }, { id: 8, num: 1, type: 2 }], [], { type: 2, num: 3, id: 7 }],
    ['cash with tickets held: the first option covered', 5000, [{ id: 7, num: 3, type: 2 }, { id: 8, num: 1, type: 2 }], [[7, 2], [8, 1]], { type: 2, num: 1, id: 8 }],
    ['exactly the tickets held', 5000, [{ id: 7, num: 2, type: 2 }], [[7, 2]], { type: 2, num: 2, id: 7 }],
    ['a zero-ticket option never qualifies beside a cash fee', 5000, [{ id: 7, num: 0, type: 2 }], [[7, 2]], { type: 1, num: 5000 }],
    ['tickets not held: the cash fee', 5000, [{ id: 7, num: 2, type: 2 }], [[7, 1]], { type: 1, num: 5000 }],
  ])('%s', (_what, entryFee, entryProp, held, expected) => {
    for (const [id, n] of held as [number, number][]) hold(id, n);
    expect(model.getEntryFee(t('x', { entryFee, entryProp }))).toEqual(expected);
  });

  // The balance limit is inclusive. The third row fails because, with no cash fee to fall back on,
  // the ticket option stands as the fee even when none are held.
  it.each([
    ['cash within the balance', t('x', { entryFee: BALANCE }), true],
    ['cash above it', t('x', { entryFee: BALANCE + 1 }), false],
    ['a ticket option not held without a cash fee', t('x', { entryFee: 0, entryProp: [{ id: 9, num: 1, type: 2 }] }), false],
    ['free', t('x', { entryFee: 0 }), true],
  ])('can join: %s', (_what, m, expected) => {
    expect(model.canJoinMatch(m)).toBe(expected);
  });
});

describe('playable and enter tests', () => {
  // The end of registration closes a fixed-time tournament only to players who are not registered,
  // and does not apply to player-full ones at all: those count as playable from registTime on. The
  // third column is the excludeFull argument.
  it.each([
    ['an empty list', [], true, false],
    ['an open fixed-time one', [t('a')], true, true],
    ['one past its registration, not registered', [t('a', { registEndTime: NOW - 1 })], true, false],
    ['the same, registered', [t('a', { registEndTime: NOW - 1, userStatus: UserStatus.REGIST })], true, true],
    ['a full one, full excluded', [t('a', { seatsCur: 100 })], true, false],
    ['a full one, full included', [t('a', { seatsCur: 100 })], false, true],
    ['an open player-full one', [sng('a', { registEndTime: NOW - 1 })], true, true],
    ['a player-full one not yet open', [sng('a', { registTime: NOW + 1 })], true, false],
    ['ended and eliminated ones', [t('a', { matchStatus: MatchStatus.END }), t('b', { userStatus: UserStatus.ELIMINATED })], true, false],
  ])('playable: %s', (_what, list, excludeFull, expected) => {
    model.setActiveMatchList(list);
    expect(model.hasPlayableMatch(excludeFull)).toBe(expected);
  });

  // A registered player may enter a fixed-time tournament from 300 s before its start, the limit
  // included: NOW + 300 passes, NOW + 301 does not. The end of registration opens the entry as
  // well, while an ended tournament shuts it whatever its times say.
  it.each([
    ['nothing', null, false],
    ['not registered', t('a', { beginTime: NOW }), false],
    ['registered player-full', sng('a', { userStatus: UserStatus.REGIST }), true],
    ['registered, running', t('a', { userStatus: UserStatus.REGIST, matchStatus: MatchStatus.BEGIN }), true],
    ['registered, from the entry time on', t('a', { userStatus: UserStatus.REGIST, beginTime: NOW + 300 }), true],
    ['registered, before it', t('a', { userStatus: UserStatus.REGIST, beginTime: NOW + 301 }), false],
    ['registered, at the registration end', t('a', { userStatus: UserStatus.REGIST, registEndTime: NOW }), true],
    ['registered, ended', t('a', { userStatus: UserStatus.REGIST, matchStatus: MatchStatus.END, beginTime: NOW }), false],
  ])('enter: %s', (_what, m, expected) => {
    expect(model.getMatchJoinTableByModel(m)).toBe(expected);
  });

  it('the joined pick prefers a running tournament; the registered player-full pick skips fixed-time ones', () => {
    model.setActiveMatchList([
      t('wait', { userStatus: UserStatus.REGIST }), t('run1', { userStatus: UserStatus.REGIST, matchStatus: MatchStatus.BEGIN }),
      t('run2', { userStatus: UserStatus.REGIST, matchStatus: MatchStatus.BEGIN }), sng('s', { userStatus: UserStatus.REGIST }),
    ]);
    // 'wait' comes first in the list but is not running; between the two running ones the list
    // order decides.
    expect(model.getJoinedMatch()?.matchInstanceId).toBe('run1');
    expect(model.getRegistedSNG()?.matchInstanceId).toBe('s');
    model.setActiveMatchList([t('ended', { userStatus: UserStatus.REGIST, matchStatus: MatchStatus.END })]);
    expect([model.getJoinedMatch(), model.getRegistedSNG()]).toEqual([null, null]);
  });
});

describe('recommendation', () => {
  const career = (historyJoinNum: number, rechargeNum: number, freeNumFlag = 1) =>
    UserMgr.instance.updateCareer({ freeNumFlag, historyJoinNum, rechargeNum });

  it('nothing without a candidate: not started, affordable, open and starting within five minutes', () => {
    // Each record breaks one condition: 'far' starts in an hour, 'dear' costs one more than the
    // balance, 'full' has no seat, 'running' has begun, and 'shut' opens a second from now.
    model.setActiveMatchList([
      t('far'), t('dear', { beginTime: NOW + 100, entryFee: BALANCE + 1 }), t('full', { beginTime: NOW + 100, seatsCur: 100 }),
      t('running', { beginTime: NOW + 100, matchStatus: MatchStatus.BEGIN }), sng('shut', { registTime: NOW + 1 }),
    ]);
    expect(model.getRecommendMatch({})).toBeUndefined();
  });

  // The flags are ranked, an earlier one outweighing those after it. For the depositor 'cash-t'
  // comes before 'ticket-sng', since paying by cash counts for more than being of the preferred
  // type; among the two free ones, equal up to there, the type decides. Four joins is the last
  // novice count.
  it.each([
    ['4 joins is a novice: free first, then player-full', 4, 1, ['free-sng', 'free-t', 'cash-sng', 'ticket-sng', 'cash-t']],
    ['5 joins, a depositor: not free, cash-paid, the preferred type', 5, 1, ['cash-sng', 'cash-t', 'ticket-sng', 'free-sng', 'free-t']],
    ['5 joins, no deposit: free, ticket-paid, the preferred type', 5, 0, ['free-sng', 'free-t', 'ticket-sng', 'cash-sng', 'cash-t']],
  ])('%s', (_what, joins, deposits, expectedFirsts) => {
    career(joins, deposits);
    hold(7, 1);
    const all = [
      t('cash-t', { beginTime: NOW + 100 }), sng('cash-sng'), sng('ticket-sng', { entryFee: 0, entryProp: [{ id: 7, num: 1, type: 2 }] }),
      t('free-t', { beginTime: NOW + 100, matchForm: MatchForm.MF_FREE, entryFee: 0 }), sng('free-sng', { matchForm: MatchForm.MF_FREE, entryFee: 0 }),
    ];
    const order = pickOrder(all, () => model.getRecommendMatch({ matchType: MatchType.PLAYER_FULL, gameId: 206 }));
    expect(order.slice(0, expectedFirsts.length)).toEqual(expectedFirsts);
  });

  it('no free entries left: free tournaments are not recommended; a fee range keeps fees within it', () => {
    career(10, 1, 0);
    // Only 'mid' lies between 5 000 and 30 000, and nothing lies between 50 000 and 90 000, where
    // the answer is undefined instead of the nearest fee.
    model.setActiveMatchList([sng('free', { matchForm: MatchForm.MF_FREE, entryFee: 0 }), sng('small', { entryFee: 1000 }), sng('mid', { entryFee: 20_000 })]);
    expect(model.getRecommendMatch({})?.matchInstanceId).not.toBe('free');
    expect(model.getRecommendMatch({ minEntryFee: 5000, maxEntryFee: 30_000 })?.matchInstanceId).toBe('mid');
    expect(model.getRecommendMatch({ minEntryFee: 50_000, maxEntryFee: 90_000 })).toBeUndefined();
  });

  it('a novice tie goes to the game last played', () => {
    career(0, 0);
    // Both records have the same type, fee and form, so the game id is the only thing left to tell
    // them apart.
    model.setActiveMatchList([sng('points'), sng('deals', { gameId: 207 })]);
    expect(model.getRecommendMatch({ gameId: 207 })?.matchInstanceId).toBe('deals');
    expect(model.getRecommendMatch({ gameId: 206 })?.matchInstanceId).toBe('points');
  });

  it('equal flags: player-full ones by the fee nearest half the balance, fixed-time ones by start, merged in one order', () => {
    // half the balance is 50 000; distances: s-mid 20 000, s-far 45 000, t-early 40 000, t-late 0
    const list = [
      t('t-late', { beginTime: NOW + 200, entryFee: 50_000 }), t('t-early', { beginTime: NOW + 100, entryFee: 90_000 }),
      sng('s-mid', { entryFee: 30_000 }), sng('s-far', { entryFee: 5_000 }),
    ];
    // The merge compares the heads of two sorted rows by fee distance. 's-mid' (20 000) beats
    // 't-early' (40 000), which then beats 's-far' (45 000); 't-late' (0) comes next. Although
    // 't-late' has the best fee of all, it has to wait behind 't-early', so a plain sort by
    // distance would give another order.
    const orders = new Set<string>();
    for (const [r, reversed] of arrangements(list.length)) {
      orders.add(pickOrder(arranged(list, r, reversed), () => model.getRecommendMatch({ matchType: MatchType.NONE })).join());
    }
    // the fixed-time ones keep their start order; the player-full ones fall in by fee
    expect([...orders]).toEqual(['s-mid,t-early,t-late,s-far']);
    // with a preferred type, its best comes first
    model.setActiveMatchList(list);
    // The preferred type outweighs the fee: 't-early' is 40 000 away from half the balance and
    // still goes before 's-mid' at 20 000.
    expect(model.getRecommendMatch({ matchType: MatchType.TIMIGN })?.matchInstanceId).toBe('t-early');
    expect(model.getRecommendMatch({})?.matchInstanceId).toBe('s-mid');
  });

  it('the free pick of a new player: only without a novice tournament, the first open player-full free one', () => {
    model.setActiveMatchList([t('free-t', { matchForm: MatchForm.MF_FREE }), sng('free-sng', { matchForm: MatchForm.MF_FREE })]);
    // The same list gives nothing until the player is marked as new, so the flag is what opens
    // this pick. 'free-t' is listed first and is passed over for being fixed-time.
    expect(model.getRecommendFreeMatch()).toBeUndefined();
    model.newPlayer = true;
    expect(model.getRecommendFreeMatch()?.matchInstanceId).toBe('free-sng');
    expect(model.getNoviceMatch()).toBeUndefined();
  });
});

describe('picks by configuration, deep link and league', () => {
  // The cases follow the order of preference: a registered tournament that can be entered now,
  // then one that can be registered for, then the first not started, then simply the first. In the
  // fourth row 'b' therefore wins over 'a', which is listed earlier and open. The match comes back
  // undefined whenever the code is NONE.
  it.each([
    ['no game id', 5, undefined, [], ConfPick.NONE, undefined],
    ['no config id', undefined, 206, [t('a', { matchConfigId: 5 })], ConfPick.NONE, undefined],
    ['no tournament of the config', 5, 206, [t('a', { matchConfigId: 6 })], ConfPick.NONE, undefined],
    ['registered and enterable', 5, 206, [t('a', { matchConfigId: 5 }), sng('b', { matchConfigId: 5, userStatus: UserStatus.REGIST })], ConfPick.ENTER_NOW, 'b'],
    ['registrable', 5, 206, [t('full', { matchConfigId: 5, seatsCur: 100 }), t('ok', { matchConfigId: 5 })], ConfPick.REGISTRABLE, 'ok'],
    ['a config id as text', '5', 206, [t('ok', { matchConfigId: 5 })], ConfPick.REGISTRABLE, 'ok'],
    ['none registrable: the first not started', 5, 206,
      [t('run', { matchConfigId: 5, matchStatus: MatchStatus.BEGIN }), t('dear', { matchConfigId: 5, entryFee: BALANCE + 1 })], ConfPick.NOT_REGISTRABLE, 'dear'],
    ['none registrable nor waiting: the first', 5, 206, [t('run', { matchConfigId: 5, matchStatus: MatchStatus.BEGIN })], ConfPick.NOT_REGISTRABLE, 'run'],
  ])('%s', (_what, confId, gameId, list, code, expected) => {
    model.setActiveMatchList(list);
    const [got, m] = model.getRecommendMatchByConfId(confId, gameId);
    expect([got, m?.matchInstanceId]).toEqual([code, expected]);
  });

  it('a free configuration is registrable only with free entries left', () => {
    // The fee of nine balances shows that cash plays no part for a free tournament; the free
    // entries flag alone turns the answer.
    model.setActiveMatchList([t('free', { matchConfigId: 5, matchForm: MatchForm.MF_FREE, entryFee: BALANCE * 9 })]);
    expect(model.getRecommendMatchByConfId(5, 206)[0]).toBe(ConfPick.REGISTRABLE);
    UserMgr.instance.updateCareer({ freeNumFlag: 0 });
    expect(model.getRecommendMatchByConfId(5, 206)[0]).toBe(ConfPick.NOT_REGISTRABLE);
  });

  // The kind arrives as text. For cash, half the balance is 50 000: 's-near' is 5 000 away,
  // 's-far' 40 000 and 't-early' 50 000, the last still affordable because its fee equals the
  // balance.
  it.each([
    ['free: player-full first', '1', 'free-sng'],
    ['cash: the nearest fee to half the balance or the earliest start', '2', 's-near'],
    ['any other kind', '3', undefined],
  ])('deep-link pick, %s', (_what, type, expected) => {
    model.setActiveMatchList([
      t('free-t', { matchForm: MatchForm.MF_FREE }), sng('free-sng', { matchForm: MatchForm.MF_FREE }),
      sng('s-far', { entryFee: 90_000 }), sng('s-near', { entryFee: 45_000 }), t('t-early', { beginTime: NOW + 60, entryFee: 100_000 }),
    ]);
    expect(model.getJumpMatch(type)?.matchInstanceId).toBe(expected);
  });

  it('league pick: registered first (also when full), full ones last, the rest by fee and start', () => {
    const phase = (p: JointMatchPhase) => ({ jointMatch: [{ subMatchPhase: p }] });
    model.setActiveMatchList([
      sng('full', { ...phase(2), seatsCur: 6, entryFee: 50_000 }), sng('other-phase', { ...phase(3) }),
      sng('near', { ...phase(2), entryFee: 48_000 }), sng('far', { ...phase(2), entryFee: 1000 }),
      sng('mine-full', { ...phase(2), seatsCur: 6, userStatus: UserStatus.REGIST }),
    ]);
    expect(model.getLeagueMatch(2)?.matchInstanceId).toBe('mine-full');
    expect(model.getLeagueMatch(3)?.matchInstanceId).toBe('other-phase');
    expect(model.getLeagueMatch(4)).toBeNull();
    model.setActiveMatchList(model.matchLists.filter((m) => m.matchInstanceId !== 'mine-full'));
    // 'full' has the ideal fee of 50 000 but is ranked behind those with seats left; then 'near',
    // 2 000 away, beats 'far', 49 000 away.
    expect(model.getLeagueMatch(2)?.matchInstanceId).toBe('near');
    // open and affordable wanted: the dear one goes
    // two fees as far from half the balance: the list order decides, unless the ticket not held counts
    model.setActiveMatchList([sng('unpaid', { ...phase(2), entryFee: 0, entryProp: [{ id: 9, num: 1, type: 2 }] }), sng('free', { ...phase(2), entryFee: 0 })]);
    // The last argument demands that the fee can be paid. With it 'unpaid' drops out for its
    // missing ticket; without it both have a cash fee of 0, hence the same distance, and the
    // earlier in the list is taken.
    expect(model.getLeagueMatch(2, true, true)?.matchInstanceId).toBe('free');
    expect(model.getLeagueMatch(2, true, false)?.matchInstanceId).toBe('unpaid');
    expect(model.getLeagueMatch(2, false, false)?.matchInstanceId).toBe('unpaid');
  });
});

describe('small stores', () => {
  it('the recommendation configuration hands its cash-rummy part on, and finds the row of a page', () => {
    expect(model.getRummyRecommonConfig(0)).toBeNull();
    // Assigning the configuration has a side effect: its settleCfg is passed to
    // GameListConfigManage at once. Pages count from 0 and tabs from 1, so page 2 finds tab 3, and
    // page 1 gives null because no row has tab 2.
    model.rummyRecommonConfig = { tabCfgList: [{ tab: 1, recommendType: 2 }, { tab: 3, recommendType: 1 }], count: 2, showTime: 5, settleCfg: { x: 1 } };
    expect(GameListConfigManage.recommonCashRummyConfig).toEqual({ x: 1 });
    expect([model.getRummyRecommonConfig(0)?.recommendType, model.getRummyRecommonConfig(2)?.tab, model.getRummyRecommonConfig(1)]).toEqual([2, 3, null]);
    model.rummyRecommonConfig = { tabCfgList: [], count: 0, showTime: 0, settleCfg: null };
    expect(model.getRummyRecommonConfig(0)).toBeNull();
  });

  const task = (over: Partial<TaskInfo>): TaskInfo => ({
    taskId: 1, taskCid: 10, taskType: 1, state: 1, rewardClaimedTime: 0, taskRestTime: 600, taskName: 'deposit', rewardList: [], ...over,
  });
  // State 2 with a rewardClaimedTime of 0 is a finished task whose reward is still to be
  // collected, the one case in which a known task outlives its time; dropping it would take the
  // reward out of the player's reach.
  it.each([
    ['time left: updated', { taskRestTime: 30, depositProgress: 5 }, { taskRestTime: 30, depositProgress: 5 }],
    ['no time left, unfinished: removed', { taskRestTime: 0, state: 1 }, undefined],
    ['no time left, finished with the reward unclaimed: kept', { taskRestTime: 0, state: 2, rewardClaimedTime: 0 }, { taskRestTime: 0, state: 2 }],
    ['no time left, finished and claimed: removed', { taskRestTime: 0, state: 2, rewardClaimedTime: 99 }, undefined],
  ])('setTaskDetail of a known task, %s', (_what, update, expected) => {
    // The second task is there to show that updating or removing the first leaves its neighbour
    // alone.
    model.taskList = [task({ depositProgress: 1 }), task({ taskId: 2, taskCid: 20 })];
    model.setTaskDetail(1, task(update));
    const got = model.getTaskDetail(1);
    if (expected === undefined) expect(got).toBeUndefined();
    else expect(got).toMatchObject(expected);
    expect(model.getTaskByCid(20)?.taskId).toBe(2);
  });

  it('setTaskDetail empties the fields the new record lacks, adds none, and appends an unknown task whatever its time', () => {
    // The model has to cope with a list that was never filled; the cast only gets the null past
    // the type check.
    model.taskList = null as unknown as TaskInfo[];
    model.setTaskDetail(3, task({ taskId: 3, taskRestTime: 0 }));
    expect(model.taskList.map((x) => x.taskId)).toEqual([3]);
    model.taskList = [task({ depositGoal: 100 })];
    // The update walks the fields of the known record. depositGoal was 100 there and is missing
    // from the new one, so it becomes undefined; inviteGoal is new and is not taken over.
    model.setTaskDetail(1, { ...task({}), inviteGoal: 3 } as TaskInfo);
    const { depositGoal, inviteGoal } = model.getTaskDetail(1)!;
    expect([depositGoal, inviteGoal]).toEqual([undefined, undefined]);
  });

  it('the details and leaderboard requests go to the publishing server 69 with server id 0, also for a tournament elsewhere', () => {
    // The requests are not sent directly but raised as an event carrying a header and the
    // parameters, so a listener is enough to see them without a socket. Comparing the full call
    // list also proves that each request is raised once.
    const queued = vi.fn();
    VelkEvent.on(MatchEvent.MATCH_SEND_SOCKET_MSG, queued);
    const params = { gameId: 206, matchConfigId: 5, matchInstanceId: 'on-svid-7', newPlayer: false };
    model.requestMatchDetails(params);
    model.requestMatchLeaderboard({ ...params, page: { index: 0, size: 20 } });
    expect(queued.mock.calls).toEqual([
      [{ route: 'matchpublish.MatchDetailsReq', cmd: 7511, serverType: 69, sVid: 0 }, params],
      [{ route: 'matchpublish.MatchLeaderboardReq', cmd: 7513, serverType: 69, sVid: 0 }, { ...params, page: { index: 0, size: 20 } }],
    ]);
  });

  it('remembers the kind of the last tournament played', () => {
    // Before anything was played the record already has a usable default, player-full and game
    // 206. Setting it keeps just the type and game id of the tournament, not the record itself.
    expect(model.getLastMatchRecord()).toEqual({ matchType: MatchType.PLAYER_FULL, gameId: 206 });
    model.setLastMatchRecord(t('a', { gameId: 207 }));
    expect(model.getLastMatchRecord()).toEqual({ matchType: MatchType.TIMIGN, gameId: 207 });
  });
});
