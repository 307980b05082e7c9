/*
 * Checks the state `UserMgr` keeps for the signed-in player: what it reads before sign-in, how
 * money values are corrected and announced, and how the user record and the sign-in copy combine
 * into the base information. Each test starts with a new instance and a captured console, because
 * several rules show only as a warning. The tests that need a signed-in player get one from a
 * shared helper.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setupTestEngine } from '../../engine/testing';
import { captureConsole, type CapturedConsole } from './console.testkit';
import { VelkEvent } from './events/VelkEvent';
import { ZebbEvent } from './events/ZebbEvent';
import { UserMgr } from './UserMgr';

let con: CapturedConsole;
let user: UserMgr;
// The instance is static and would carry one test's player into the next, so it is dropped before
// `instance` makes a new one.
beforeEach(() => {
  setupTestEngine();
  UserMgr.resetInstance();
  user = UserMgr.instance;
  con = captureConsole();
});
afterEach(() => con.restore());

/**
 * The record must exist before the uid and nickname are set, since those setters do nothing
 * without it. The uid in the answer goes only into the sign-in copy; `isLogin` looks at the
 * record's uid, so that is set separately.
 */
const signIn = () => {
  user.initMyInfo();
  user.initWEBEXInfo({ uid: 18, token: 'tok-1', agency: 'ag', agencyId: 7, platform: 'h5', username: 'player_18', currencyUnitMulti: 100, ingameInfo: null });
  user.myUid = 18;
  user.myNickName = 'Player18';
};

describe('before sign-in', () => {
  // A record alone is not a sign-in: its uid is 0, and without the sign-in copy the base-info text
  // is empty and a warning is logged.
  it('reads the defaults, and an empty base-info text', () => {
    user.initMyInfo();
    expect([user.myUid, user.isLogin, user.agencyId, user.platformUid, user.myBaseInfoStr]).toEqual([0, false, 0, '', '']);
    expect(con.lines('warn').length).toBeGreaterThan(0);
  });

  // "test" stands in only while there is no record; a new record has an empty nickname.
  it('without a user record the nickname reads "test" and direct writes do nothing', () => {
    expect(user.myNickName).toBe('test');
    user.myBalance = 500;
    user.myUid = 3;
    expect([user.myBalance, user.myUid, user.language]).toEqual([0, 0, 'en-US']);
  });
});

describe('balance and coins', () => {
  beforeEach(() => user.initMyInfo());

  // The value is corrected before it is stored and emitted, so listeners hear 0, never -5.
  it.each([
    ['updateAsset', ZebbEvent.ASSETUPDATE, () => user.myBalance],
    ['updateCoins', ZebbEvent.COINSUPDATE, () => user.myCoins],
  ] as const)('%s stores 0 for a negative value and still announces it', (op, event, read) => {
    const heard = vi.fn();
    VelkEvent.on(event, heard);
    user[op](-5);
    expect(read()).toBe(0);
    expect(heard).toHaveBeenCalledExactlyOnceWith(0);
    expect(con.lines('warn').some((l) => l.includes('资产不能小于0'))).toBe(true);
    VelkEvent.off(event, heard);
  });

  // Any value that is not of type number is warned about, even "1200", which converts well.
  it.each([
    ['"1200"', '1200', 1200],
    ['a text that is no number', 'abc', 0],
  ])('updateAsset with %s logs the type and stores %i', (_what, value, stored) => {
    user.updateAsset(value, false);
    expect(user.myBalance).toBe(stored);
    expect(con.lines('warn').some((l) => l.includes('资产类型错误'))).toBe(true);
  });

  it('updateAsset without notice stores the value and emits nothing', () => {
    const heard = vi.fn();
    VelkEvent.on(ZebbEvent.ASSETUPDATE, heard);
    user.updateAsset(2500, false);
    expect(user.myBalance).toBe(2500);
    expect(heard).not.toHaveBeenCalled();
    VelkEvent.off(ZebbEvent.ASSETUPDATE, heard);
  });
});

describe('sign-in copy and base information', () => {
  // `currency_unit_multi` and `currencyUnitMulti` are separate keys, so the default 1000 stands
  // beside the answer's 100. `hallUrl` is not in the answer and keeps its default.
  it('keeps every answer field over the defaults', () => {
    signIn();
    expect(user.webExMyInfo).toMatchObject({ uid: 18, agencyId: 7, currency_unit_multi: 1000, currencyUnitMulti: 100, hallUrl: '', ingameInfo: null });
    expect([user.isLogin, user.agency, user.platformUid]).toEqual([true, 'ag', 'player_18']);
  });

  // The whole text is compared because key order is part of the rule. `userName` comes from the
  // record's nickname, `platformUid` from the answer's username.
  it('writes the base-info text in its fixed key order, the avatar as text and isFirstAlloc 1', () => {
    signIn();
    user.avatar = 3;
    user.myBalance = 9000;
    user.ip = '10.0.0.8';
    expect(user.myBaseInfoStr).toBe('{"token":"tok-1","agency":"ag","userName":"Player18","platform":"h5","balance":9000,"agencyId":7,'
      + '"isFirstAlloc":1,"userHead":"3","platformUid":"player_18","ip":"10.0.0.8","deviceId":"","emulator":false,"proxy":false}');
    // The record form differs from the text: it has `uid` and `coins`, but no `userName`,
    // `isFirstAlloc`, `emulator` or `proxy`.
    expect(Object.keys(user.myBaseInfo)).toEqual(['token', 'agency', 'uid', 'platform', 'balance', 'agencyId', 'userHead', 'platformUid', 'ip', 'deviceId', 'coins']);
  });
});

describe('career counters and settings', () => {
  // The -1 tells counters never loaded from a loaded 0, so even an empty record must replace it.
  it('an empty career record sets all four counters to 0', () => {
    expect(user.careerData.cashRummyRoundNum).toBe(-1);
    user.updateCareer({});
    expect(user.careerData).toEqual({ freeNum: 0, historyJoinNum: 0, rechargeNum: 0, cashRummyRoundNum: 0 });
    user.updateCareer({ freeNumFlag: 2, rechargeNum: 1 });
    user.addRechargeNum();
    expect(user.careerData).toMatchObject({ freeNum: 2, rechargeNum: 2 });
  });

  // The stored 0 must stay in the group as a real value; only a group without any write reads as
  // undefined.
  it('gives one setting, the whole group without a key, and nothing for a group never stored', () => {
    user.updateUserConfig(203, 'rematchSwitch', 1);
    user.updateUserConfig(203, 'timeoutDiscardSwitch', 0);
    expect(user.getUserConfig(203, 'rematchSwitch')).toBe(1);
    expect(user.getUserConfig(203)).toEqual({ rematchSwitch: 1, timeoutDiscardSwitch: 0 });
    expect(user.getUserConfig(211)).toBeUndefined();
  });
});
