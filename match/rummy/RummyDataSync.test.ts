/*
 * Pins the rummy vocabulary and the starting values of a table's data store. The counts depend on
 * each other: 19 own entries and 43 game entries make 62, and the 12 names in `NO_VALUE` bring
 * that to the 74 keys. Adding a key or a default therefore means changing several of these numbers
 * together.
 */
import { describe, expect, it } from 'vitest';
import { TpCardType } from '../../main/core/PokerGameData';
import { GameDataKey, RummyDataSync, RummyEvent, UserInfo } from './RummyDataSync';

/**
 * Listed in the order of the data keys, because the comparison below is with a filtered array and
 * not a set.
 */
const NO_VALUE = ['svid', 'allocProgress', 'maxAllocTime', 'clientSettlePageCountdown', 'lastLandData', 'serverType',
  'promotedNum', 'singleRoundId', 'pointValue', 'qualifyChips', 'loseChips', 'isExperienceField'];

describe('rummy table data', () => {
  it('has 74 data keys, each named by itself', () => {
    const keys = Object.keys(GameDataKey);
    expect(keys).toHaveLength(74);
    expect(new Set(keys).size).toBe(74);
    for (const k of keys) expect(GameDataKey[k as keyof typeof GameDataKey]).toBe(k);
    expect([keys[0], keys[73]]).toEqual(['state', 'isExperienceField']);
  });

  it('fills a table with its 19 own entries and the 43 of one game; 12 keys have no initial value', () => {
    const game = RummyDataSync.GAME_DATA;
    const table = RummyDataSync.DEFAULT_DATA;
    expect(Object.keys(game)).toHaveLength(43);
    expect(Object.keys(table)).toHaveLength(62);
    // Holds only while the table's own entries are written first and share no key with the game's;
    // a shared key would keep its earlier position and shorten the total.
    expect(Object.keys(table).slice(19)).toEqual(Object.keys(game));
    expect(Object.keys(GameDataKey).filter((k) => !(k in table))).toEqual(NO_VALUE);
    expect(Object.keys(table).every((k) => k in GameDataKey)).toBe(true);
  });

  it.each([
    ['state', 0], ['tableType', ''], ['jokerCard', null], ['outcardsList', []], ['dealsGameHistory', { history_Info: [] }],
    ['switchInfo', {}], ['isReConnect', false], ['autoNextRoundSec', 60], ['declarEndTime', 0], ['isGetTableInfo', true],
    ['isQuick', false], ['declareTipShowCnt', 3], ['maxDeclareCountTip', 1], ['gameId', -1], ['serverSvid', -1], ['gameSeatCount', 0],
  ])('starts %s at %j', (key, value) => {
    expect((RummyDataSync.DEFAULT_DATA as Record<string, unknown>)[key]).toEqual(value);
  });

  it('gives every table its own lists and records', () => {
    // Two reads of the getter must build two objects, so what is put into `a` must not show up in
    // `b`.
    const a = RummyDataSync.DEFAULT_DATA, b = RummyDataSync.DEFAULT_DATA;
    (a.outcardsList as unknown[]).push(1);
    (a.userInfoList as Map<number, UserInfo>).set(1, new UserInfo());
    expect(b.outcardsList).toEqual([]);
    expect((b.userInfoList as Map<number, UserInfo>).size).toBe(0);
    expect(b.userInfoList).toBeInstanceOf(Map);
  });

  it('holds the table constants and vocabularies', () => {
    expect(RummyDataSync.MAX_GROUP).toBe(6);
    // The position matters: index 0 is the bundle id of RUMMY, index 1 that of RUMMY_DEALS.
    expect(RummyDataSync.ID2INDEX).toEqual([203, 205]);
    expect(RummyDataSync.TABLE_STATE.TABLE_STATE_COMFIRM_BANKER).toBe(7);
    expect(RummyDataSync.USER_STATE.USER_STATE_WIN_DEALS).toBe(88);
    expect(RummyDataSync.ERROR_CODE.ERROR_ALREADY_DECLARE).toBe(11);
    expect(Object.keys(RummyEvent)).toHaveLength(36);
    expect(RummyEvent.CONTINUE_GAME).toBe('RUMMY_EVENT_CONTINUE_GAME');
    expect(new UserInfo()).toMatchObject({ totalScore: -1, roundStatus: 0, away: false, handCardsList: [] });
    expect([TpCardType.HAND_TYPE_UNK, TpCardType.HAND_TYPE_PURE_SEQ, TpCardType.HAND_TYPE_TRAIL]).toEqual([0, 5, 6]);
  });
});
