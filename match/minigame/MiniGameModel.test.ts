/*
 * Pins the rules of the mini-game store: what a list answer leaves in the cache, which matches a
 * player sees and in what order, and how per-game values and the first-match guide behave. The
 * tests share the module's one model, so each starts from a service reset, a fixed clock and a
 * known balance. Most ordering tests store a hand-made list, call getGameLists and compare only
 * the ids. The room builders give matches that are open and affordable, so a test states just the
 * fields that matter to it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setupTestEngine, type TestEngine } from '../../engine/testing-exports';
import { LocalStorageEvent } from '../../main/core/events/LocalStorageEvent';
import { VelkEvent } from '../../main/core/events/VelkEvent';
import { resetServices } from '../../main/core/ServiceResets';
import { UserMgr } from '../../main/core/UserMgr';
import { WalletManager } from '../common/WalletManager';
import { MiniGameEvent } from './MiniGameEvent';
import model, { MiniGameModel } from './MiniGameModel';
import type { FirstGuideResp, MatchInfo } from './protocol/MiniGameMessages';
import { MatchForm, MatchNumType, MatchStatus, MatchType, UserStatus } from './protocol/MiniGameProtocol';

const FRUIT = 211;
const LUDO = 213;
/** Server seconds at the test's start (the local clock, no offset). */
const NOW = 1_700_000_000;

let env: TestEngine;
beforeEach(() => {
  // The test clock counts milliseconds while the model and the match records use seconds, hence
  // the factor of 1000.
  env = setupTestEngine({ now: NOW * 1000 });
  // The model outlives each test as a module-wide instance; without this reset, lists, levels and
  // guides would leak into the next one.
  resetServices();
  UserMgr.instance.initMyInfo();
  // Covers the default fee of 10,000 with room to spare, while 100,001 is just out of reach in the
  // test of closed matches.
  UserMgr.instance.myBalance = 100_000;
});
afterEach(() => vi.restoreAllMocks());

/** A cash head-to-head room open for registration now, as a list answer decodes it. */
function room(matchConfigId: number, over: Partial<MatchInfo> = {}): MatchInfo {
  // These defaults pass every check of isOpenNow: not registered, not begun, inside the window, 0
  // of 2 seats taken and a payable fee. Overriding one field is therefore enough to close a match.
  return {
    matchConfigId, matchName: `room ${matchConfigId}`, entryFee: 10_000, matchType: MatchType.PLAYER_FULL, matchSeq: 0,
    matchForm: MatchForm.MF_CASH, beginTime: 0, winnings: 18_000, winners: 1, onlineNum: 0, gameId: FRUIT, isTmpMatch: false,
    seatsCur: 0, seatsMax: 2, matchNumType: MatchNumType.MNT_BATTLE, userStatus: UserStatus.NO_REGIST, matchStatus: MatchStatus.DEFORE,
    sticky: false, registTime: NOW - 3600, registEndTime: NOW + 86_400, entryProp: [], delRegEnd: 0, totalPhase: 1,
    minOnlineUser: 0, maxOnlineUser: 0, ...over,
  };
}
/**
 * Without another mark such a match lands in the common group, whereas a plain room lands in the
 * head-to-head group.
 */
const multi = (id: number, over: Partial<MatchInfo> = {}) => room(id, { matchNumType: MatchNumType.MNT_MULTI_PLAYER, seatsMax: 5, ...over });
const ids = (list: MatchInfo[]) => list.map((m) => m.matchConfigId);
const listed = (query: Partial<Parameters<MiniGameModel['getGameLists']>[0]> = {}) => ids(model.getGameLists({ gameId: FRUIT, ...query }));
/**
 * The model reads only matchConfigId from an answer when it marks later lists; the guide flag
 * plays no part there.
 */
const guideAnswer = (matchConfigId: number, guide = true): FirstGuideResp => ({
  gameId: FRUIT, matchConfigId, guide, isOpenPractice: false, unexpectedLevel: 0, freePlayAgainGuideRoundNum: 0,
  isOpenNext: false, nextSeconds: 0, hideNextSeconds: 0,
});

describe('the cache', () => {
  it('gives nothing for a game with no list', () => {
    expect(model.getGameLists({ gameId: FRUIT })).toEqual([]);
    expect(model.getMatchByConfigId(FRUIT, 1)).toBeUndefined();
    expect(model.getTrialMatch(FRUIT)).toBeUndefined();
    expect(model.getGameOnlineCount(FRUIT)).toBe(0);
  });

  it('is initialised by a first list, also an empty one, and ignores a value that is not a list', () => {
    // A value that is not an array returns before isInit is set, so a failed answer does not count
    // as a first list.
    model.setActiveGameList(FRUIT, null);
    expect(model.isInit).toBe(false);
    model.setActiveGameList(FRUIT, []);
    expect(model.isInit).toBe(true);
  });

  it('replaces a game\'s list whole and hands out the cached records themselves', () => {
    model.setActiveGameList(FRUIT, [room(1), room(2)]);
    model.setActiveGameList(FRUIT, [room(3)]);
    expect(model.getMatchByConfigId(FRUIT, 1)).toBeUndefined();
    // The change shows up in the next listing because getGameLists copies the array but not the
    // records in it.
    model.getMatchByConfigId(FRUIT, 3)!.userStatus = UserStatus.REGIST;
    expect(model.getGameLists({ gameId: FRUIT })[0]!.userStatus).toBe(UserStatus.REGIST);
  });

  it('finds the first record of an id and the practice match of the lowest id', () => {
    const first = room(4, { matchName: 'first' });
    // The higher practice id comes first, so taking the first practice match would give 9 instead
    // of 7. The two records with id 4 are told apart by identity, not by content.
    model.setActiveGameList(FRUIT, [room(9, { isTmpMatch: true }), first, room(4), room(7, { isTmpMatch: true })]);
    expect(model.getMatchByConfigId(FRUIT, 4)).toBe(first);
    expect(model.getTrialMatch(FRUIT)!.matchConfigId).toBe(7);
  });

  it('forgets its state in a new page life but stays the one instance', () => {
    model.setActiveGameList(FRUIT, [room(1)]);
    model.setFreeTimes(FRUIT, 3);
    // The reset copies the fields of a fresh model onto the existing one, so modules holding the
    // default export keep a valid reference.
    resetServices();
    expect(MiniGameModel.instance).toBe(model);
    expect([model.isInit, model.getFreeTimes(FRUIT), model.getMatchByConfigId(FRUIT, 1)]).toEqual([false, 0, undefined]);
  });
});

describe('per-game values', () => {
  it('emits FREE_TIME_UPDATE on every setFreeTimes, also with the same count, and counts a missing one as 0', () => {
    const heard: unknown[] = [];
    // The array is also passed as the listener's target, which lets targetOff remove the listener
    // by that same array.
    VelkEvent.on(MiniGameEvent.FREE_TIME_UPDATE, (e: unknown) => heard.push(e), heard);
    model.setFreeTimes(FRUIT, 2);
    model.setFreeTimes(FRUIT, 2);
    model.setFreeTimes(LUDO);
    VelkEvent.targetOff(heard);
    expect(heard).toEqual([{ gameId: FRUIT, freeNum: 2 }, { gameId: FRUIT, freeNum: 2 }, { gameId: LUDO, freeNum: 0 }]);
    expect([model.getFreeTimes(FRUIT), model.getFreeTimes(LUDO), model.getFreeTimes(222)]).toEqual([2, 0, 0]);
  });

  it('keeps the reset time, anti-abuse level and practice per game, with defaults when not given', () => {
    model.setFreeNumResetTm(FRUIT, NOW + 60);
    model.setUnexpectedLevel(FRUIT, 2);
    model.setOpenPractice(FRUIT, true);
    // Ludo's level is stored as 0 by the setter's default, while its reset time and practice were
    // not set at all and come from the getters' defaults.
    model.setUnexpectedLevel(LUDO);
    expect([model.getFreeNumResetTm(FRUIT), model.getUnexpectedLevel(FRUIT), model.getOpenPractice(FRUIT)]).toEqual([NOW + 60, 2, true]);
    expect([model.getFreeNumResetTm(LUDO), model.getUnexpectedLevel(LUDO), model.getOpenPractice(LUDO)]).toEqual([0, 0, false]);
  });

  it('reads the server time from the local clock and the offset, with the fraction of a second', () => {
    expect(model.currentServerTime).toBe(NOW);
    model.serverTimeOffset = -30;
    // 1500 ms add 1.5 s to the local clock, and the offset of -30 is applied on top without
    // rounding.
    env.clock.advance(1500);
    expect(model.currentServerTime).toBe(NOW - 30 + 1.5);
  });

  it('draws the online figure anew between the summed bounds, on top of the summed online counts', () => {
    // The online counts sum to 3 + 4 = 7 and the bounds to 4 + 6 = 10 and 8 + 12 = 20. A draw of 0
    // gives 7 + 10 = 17, and one of 0.9999 gives 7 + 20 = 27, so the upper bound can be reached.
    model.setActiveGameList(FRUIT, [
      room(1, { onlineNum: 3, minOnlineUser: 4, maxOnlineUser: 8 }), room(2, { onlineNum: 4, minOnlineUser: 6, maxOnlineUser: 12 }),
    ]);
    const draws = vi.spyOn(Math, 'random').mockReturnValueOnce(0).mockReturnValueOnce(0.9999);
    expect([model.getGameOnlineCount(FRUIT), model.getGameOnlineCount(FRUIT)]).toEqual([17, 27]);
    expect(draws).toHaveBeenCalledTimes(2);
  });
});

describe('getEntryFee', () => {
  it.each([
    ['cash only', 50, [], 0, { type: 1, num: 50 }],
    ['free: no cash and no tickets', 0, [], 0, { type: 1, num: 0 }],
    ['no cash fee: the first ticket entry, held or not', 0, [{ id: 7, num: 3, type: 2 }], 0, { type: 2, num: 3, id: 7 }],
    ['cash or tickets, too few held', 50, [{ id: 7, num: 3, type: 2 }], 2, { type: 1, num: 50 }],
    ['cash or tickets, enough held', 50, [{ id: 7, num: 3, type: 2 }], 3, { type: 2, num: 3, id: 7 }],
    ['the first entry the wallet covers', 50, [{ id: 8, num: 1, type: 2 }, { id: 7, num: 3, type: 2 }], 5, { type: 2, num: 3, id: 7 }],
    ['an entry of no tickets never pays', 50, [{ id: 7, num: 0, type: 2 }], 5, { type: 1, num: 50 }],
  ])('%s', (_what, entryFee, entryProp, held, fee) => {
    // The wallet knows ticket 7 only, so in the row with two entries ticket 8 is passed over and
    // the fee falls to the second entry.
    WalletManager.instance.ticketNumList = [{ ticketsId: 7, num: held, totalNum: held }];
    expect(model.getEntryFee(room(1, { entryFee, entryProp }))).toEqual(fee);
  });
});

describe('getGameLists: filters', () => {
  beforeEach(() => {
    // Match 5 has begun but not ended, so it stays listed, also under the registered tag.
    model.setActiveGameList(FRUIT, [
      room(1), room(2, { matchForm: MatchForm.MF_FREE }), multi(3),
      multi(4, { userStatus: UserStatus.REGIST }), multi(5, { userStatus: UserStatus.REGIST, matchStatus: MatchStatus.BEGIN }),
    ]);
  });

  // Filters add up: in the last row the two-seat rooms are head-to-head and the multi-player ones
  // have five seats, so nothing passes both.
  it.each([
    ['no filter', {}, [1, 2, 3, 4, 5]],
    ['a match form', { tagType: MatchForm.MF_FREE }, [2]],
    ['the registered tag', { tagType: MatchForm.REGISTER }, [4, 5]],
    ['a seat count', { playerNum: 5 }, [3, 4, 5]],
    ['a kind of match', { matchNumType: MatchNumType.MNT_BATTLE }, [1, 2]],
    ['both, with a filter value that is ignored', { playerNum: 2, matchNumType: MatchNumType.MNT_MULTI_PLAYER, filter: 'x' }, []],
  ])('%s', (_what, query, expected) => {
    // Sorting the ids takes the group order out of the comparison; these rows test only which
    // matches remain. The default text sort is enough for single digits.
    expect(listed(query).sort()).toEqual(expected);
  });

  it('never lists an ended match or one the player was eliminated from, nor keeps them under the registered tag', () => {
    // Match 2 would pass the registered tag, since eliminated is not the same as unregistered; the
    // visibility check that runs after the tag filter is what drops it.
    model.setActiveGameList(FRUIT, [
      room(1, { matchStatus: MatchStatus.END, userStatus: UserStatus.REGIST }), room(2, { userStatus: UserStatus.ELIMINATED }), room(3),
    ]);
    expect(listed()).toEqual([3]);
    expect(listed({ tagType: MatchForm.REGISTER })).toEqual([]);
  });
});

describe('getGameLists: the anti-abuse level and practice', () => {
  // One practice match and five others, one of them free.
  const rooms = (gameId: number) => [
    room(1, { gameId, isTmpMatch: true }), room(2, { gameId, matchForm: MatchForm.MF_FREE }),
    room(3, { gameId }), room(4, { gameId }), multi(5, { gameId }), multi(6, { gameId }),
  ];

  // The rows sit on both sides of the two thresholds: ludo's free match goes at level 2, and
  // everything but practice goes at level 3, where the practice switch no longer matters.
  it.each([
    ['level 0, practice closed', FRUIT, 0, false, [2, 3, 4, 5, 6]],
    ['level 0, practice open', FRUIT, 0, true, [1, 2, 3, 4, 5, 6]],
    ['level 2: the fruit game keeps its free match', FRUIT, 2, false, [2, 3, 4, 5, 6]],
    ['level 2: ludo loses its free match', LUDO, 2, false, [3, 4, 5, 6]],
    ['level 1: ludo keeps its free match', LUDO, 1, false, [2, 3, 4, 5, 6]],
    ['level 3, practice closed: practice only', FRUIT, 3, false, [1]],
    ['level 3, practice open: practice only', FRUIT, 3, true, [1]],
    ['level 4 in ludo: practice only', LUDO, 4, false, [1]],
  ])('%s', (_what, gameId, level, practice, expected) => {
    model.setActiveGameList(gameId, rooms(gameId));
    model.setUnexpectedLevel(gameId, level);
    model.setOpenPractice(gameId, practice);
    expect(ids(model.getGameLists({ gameId })).sort()).toEqual(expected);
  });
});

describe('getGameLists: groups and their sorts', () => {
  // Practice matches are hidden at level 0 while practice is closed, so the last group would be
  // missing from these lists.
  beforeEach(() => model.setOpenPractice(FRUIT, true));

  it('shows sticky, recommended, registered, last played, head-to-head, common, then practice', () => {
    env.storage.setItem(LocalStorageEvent.LAST_PLAY_MINI_COUPLE_ID, '40');
    // The list arrives in reverse, with the highest sequences in the last groups, so a sequence
    // that outweighed the group would show at once. Match 40 is head-to-head too, but being the
    // last played ranks it earlier.
    model.setActiveGameList(FRUIT, [
      room(70, { isTmpMatch: true, matchSeq: 99 }), multi(60, { matchSeq: 99 }), room(50, { matchSeq: 99 }), room(40),
      room(30, { userStatus: UserStatus.REGIST }), room(20, { guide: true }), room(10, { sticky: true }),
    ]);
    expect(listed()).toEqual([10, 20, 30, 40, 50, 60, 70]);
  });

  it('puts a registered sticky match with the sticky ones and a head-to-head practice match last', () => {
    // Match 3 is both sticky and registered, and sticky is tested first. It follows match 5
    // because sequence 2 beats 1.
    model.setActiveGameList(FRUIT, [
      room(1, { isTmpMatch: true, matchNumType: MatchNumType.MNT_BATTLE }), room(2), room(3, { sticky: true, userStatus: UserStatus.REGIST, matchSeq: 1 }),
      room(4, { userStatus: UserStatus.REGIST }), room(5, { sticky: true, matchSeq: 2 }),
    ]);
    expect(listed()).toEqual([5, 3, 4, 2, 1]);
  });

  it.each([
    ['absent', null], ['unreadable', 'x'], ['0', '0'],
  ])('takes a last-played id that is %s as no match', (_what, stored) => {
    if (stored !== null) env.storage.setItem(LocalStorageEvent.LAST_PLAY_MINI_COUPLE_ID, stored);
    // If a stored 0 counted as an id, match 0 would become the last played one and lead the list.
    // It stays in the common group, behind the head-to-head match 5.
    model.setActiveGameList(FRUIT, [multi(0), room(5)]);
    expect(listed()).toEqual([5, 0]);
  });

  it('registered: player-full first, then timed by begin time, then by sequence, higher first', () => {
    const reg = { userStatus: UserStatus.REGIST, matchNumType: MatchNumType.MNT_MULTI_PLAYER };
    // Matches 6 and 3 begin together, so sequence 5 beats 0; match 2 begins 300 seconds later.
    // Match 1 comes last despite sequence 9, because the kind of match is compared first.
    model.setActiveGameList(FRUIT, [
      room(1, { ...reg, matchType: MatchType.NONE, matchSeq: 9 }), room(2, { ...reg, matchType: MatchType.TIMIGN, beginTime: NOW + 600 }),
      room(3, { ...reg, matchType: MatchType.TIMIGN, beginTime: NOW + 300 }), room(4, { ...reg, matchSeq: 1 }), room(5, { ...reg, matchSeq: 2 }),
      room(6, { ...reg, matchType: MatchType.TIMIGN, beginTime: NOW + 300, matchSeq: 5 }),
    ]);
    expect(listed()).toEqual([5, 4, 6, 3, 2, 1]);
  });

  it('head-to-head: a fee of 2 tickets before a cash fee of 5000, then seats, winnings and sequence', () => {
    // Holding both tickets makes match 2 cost 2 rather than 5000. The sort compares the bare
    // numbers, whatever the fee is paid in.
    WalletManager.instance.ticketNumList = [{ ticketsId: 7, num: 2, totalNum: 2 }];
    model.setActiveGameList(FRUIT, [
      room(1, { entryFee: 5000 }), room(2, { entryFee: 5000, entryProp: [{ id: 7, num: 2, type: 2 }] }),
      room(3, { entryFee: 5000, seatsMax: 1 }), room(4, { entryFee: 5000, winnings: 1 }),
      room(5, { entryFee: 5000, winnings: 1, matchSeq: 3 }),
    ]);
    expect(listed()).toEqual([2, 3, 5, 4, 1]);
  });

  it('common: player-full before timed; open ones first; open player-full by fee and winnings, open timed by begin time', () => {
    // Match 8 costs more than the balance and match 9 is full, so both follow the open player-full
    // ones, ordered by sequence alone. Match 4 closed a second ago and ends the timed ones despite
    // sequence 9. Among equals in fee or begin time, lower winnings come first, as 7 before 6 and
    // 3 before 2.
    model.setActiveGameList(FRUIT, [
      multi(1, { matchType: MatchType.TIMIGN, beginTime: NOW + 900 }),
      multi(2, { matchType: MatchType.TIMIGN, beginTime: NOW + 300, winnings: 5 }),
      multi(3, { matchType: MatchType.TIMIGN, beginTime: NOW + 300, winnings: 1 }),
      multi(4, { matchType: MatchType.TIMIGN, registEndTime: NOW - 1, matchSeq: 9 }),
      multi(5, { entryFee: 20_000 }), multi(6, { entryFee: 5000, winnings: 9 }), multi(7, { entryFee: 5000, winnings: 2 }),
      multi(8, { entryFee: 200_000, matchSeq: 1 }), multi(9, { seatsCur: 5, matchSeq: 2 }),
      multi(10, { matchType: MatchType.NONE }),
    ]);
    expect(listed()).toEqual([7, 6, 5, 9, 8, 3, 2, 1, 4, 10]);
  });

  // The window includes its start and excludes its end: an end equal to NOW is already closed. In
  // the last row the ticket fee applies although no ticket is held, so the match cannot be paid.
  it.each([
    ['registration not open yet', { registTime: NOW + 1 }],
    ['registration closed', { registEndTime: NOW }],
    ['begun', { matchStatus: MatchStatus.BEGIN }],
    ['full', { seatsCur: 5 }],
    ['too dear for the balance', { entryFee: 100_001 }],
    ['tickets not held', { entryFee: 0, entryProp: [{ id: 7, num: 1, type: 2 }] }],
  ])('common: a match that is %s sorts after an open one of a lower sequence', (_what, over) => {
    // Timed rooms of one begin time: between open ones only the sequence decides.
    const timed = { matchType: MatchType.TIMIGN, beginTime: NOW + 600 };
    // Were match 1 still open, its sequence of 9 would put it first; coming second proves that the
    // override closed it.
    model.setActiveGameList(FRUIT, [multi(1, { ...timed, matchSeq: 9, ...over }), multi(2, timed)]);
    expect(listed()).toEqual([2, 1]);
  });

  it('common: a free match is open without money; ties keep the order of the list answer', () => {
    UserMgr.instance.myBalance = 0;
    // Matches 2 and 3 keep the default fee of 10,000, yet the free form skips the payment check.
    // They tie on every key, so the stable sort leaves them as they arrived.
    model.setActiveGameList(FRUIT, [multi(1), multi(2, { matchForm: MatchForm.MF_FREE }), multi(3, { matchForm: MatchForm.MF_FREE })]);
    expect(listed()).toEqual([2, 3, 1]);
  });
});

describe('the first-match guide', () => {
  it('changes nothing when cleared before any answer arrived', () => {
    model.setActiveGameList(FRUIT, [room(1)]);
    // No match has id 0 and no answer is stored, so neither the marking nor the clearing finds
    // anything to change.
    expect(() => model.setGameGuideInfo(FRUIT, 0)).not.toThrow();
    expect(model.getGameGuideInfo(FRUIT)).toBeUndefined();
    expect(model.getMatchByConfigId(FRUIT, 1)!.guide).toBeUndefined();
  });

  it('marks the match at once, stores the answer, marks it in later lists until 0 clears the recommendation', () => {
    model.setActiveGameList(FRUIT, [room(1), room(2)]);
    const answer = guideAnswer(2);
    model.setGameGuideInfo(FRUIT, 2, answer);
    expect(model.getGameGuideInfo(FRUIT)).toBe(answer);
    expect(listed()).toEqual([2, 1]);
    // Match 2 appears twice to show that only the first record with the guide's id is marked.
    model.setActiveGameList(FRUIT, [room(1), room(2), room(2)]);
    expect(model.gameCache[String(FRUIT)]!.map((m) => m.guide)).toEqual([undefined, true, undefined]);
    // The 0 is written into the stored answer, which is the very object the test passed in.
    // Records already marked keep their mark; only lists stored afterwards come without it.
    model.setGameGuideInfo(FRUIT, 0);
    expect(answer.matchConfigId).toBe(0);
    model.setActiveGameList(FRUIT, [room(1), room(2)]);
    expect(model.getMatchByConfigId(FRUIT, 2)!.guide).toBeUndefined();
  });

  it('stores an answer that marks nothing at once; its match is marked from the next list on', () => {
    model.setActiveGameList(FRUIT, [room(1), room(2)]);
    // Id 0 finds no match to mark now, but the stored answer names match 2, and the next list goes
    // by that id even though its guide flag is false.
    model.setGameGuideInfo(FRUIT, 0, guideAnswer(2, false));
    expect(model.getMatchByConfigId(FRUIT, 2)!.guide).toBeUndefined();
    model.setActiveGameList(FRUIT, [room(1), room(2)]);
    expect(model.getMatchByConfigId(FRUIT, 2)!.guide).toBe(true);
  });
});
