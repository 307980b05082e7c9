/*
 * Checks the hall's base-data answers over a real socket: a client signs in, sends raw requests
 * and compares the decoded replies with what the platform's hall stores hold. The first group runs
 * against untouched stores and expects the starting values; the next fills the stores through
 * `platform.hall` and expects the same requests to reflect them. The tests share the fixture's
 * platform, so one that changes a store must put it back.
 */
import { describe, expect, it } from 'vitest';
import { RawClient, SIGN_IN_ROUTES, usePlatformPerFile } from '../platform.testkit';

const fixture = usePlatformPerFile();
/**
 * Keyed by response command, which is one above its request here: 12718 is answered with 12719.
 */
const ROUTES = {
  ...SIGN_IN_ROUTES, 12719: 'game_publish$GetUserHeadResp', 12710: 'game_publish$UserTableInfoResp', 15348: 'rummy100$UserConfigGetResp',
  7532: 'matchpublish$UserJoinMatchInfoResp', 7542: 'matchpublish$RummyTrafficResp',
};
/**
 * The uid behind the token 'dev-session-aarav'; what is stored under it must come back to that
 * sign-in.
 */
const AARAV = 10001;

async function signedIn(token = 'dev-session-aarav'): Promise<RawClient> {
  const c = await RawClient.open(fixture.p.socketUrl(), ROUTES);
  // Handed to the fixture before sign-in, so that a connection whose sign-in fails is still in its
  // list.
  fixture.clients.push(c);
  await c.signIn(token);
  return c;
}

describe('the hall base data of the platform', () => {
  // Each row holds a label, the request command, its route, extra body fields and the part of the
  // reply that must match. The huge balance in the last row must not change the answer.
  it.each([
    ['no avatar chosen', 12718, 'game_publish.GetUserHeadReq', {}, { headPhotoId: -1 }],
    ['no tables', 12709, 'game_publish.UserTableInfoReq', {}, { userTableInfoList: [] }],
    ['the starting settings under the game asked', 15347, 'rummy100.UserConfigGetReq', { gameId: 0 },
      { gameId: 0, rematchSwitch: 1, becomeCardSwitch: 1, configTimeoutCount: 0 }],
    ['the starting career', 7531, 'matchpublish.UserJoinMatchInfoReq', { deviceId: 'd', userInfo: '{}' },
      { freeNumFlag: 3, historyJoinNum: 0, rechargeNum: 0, cashRummyRoundNum: 0 }],
    ['the drawer settings', 7541, 'matchpublish.RummyTrafficReq', { balance: 999_999_999 },
      { tabCfgList: [{ tab: 1, recommendType: 2 }, { tab: 2, recommendType: 0 }, { tab: 3, recommendType: 2 }], count: 2, showTime: 5 }],
  ])('answers %s for the signed-in account, whatever uid the body names', async (_what, cmd, route, fields, expected) => {
    const c = await signedIn();
    c.send(cmd, route, { uid: 99999, ...fields });
    expect((await c.next(cmd + 1)).data).toMatchObject(expected);
    expect(fixture.p.warnings().some((w) => w.includes('names uid 99999'))).toBe(true);
  });

  it('answers from its stores: a chosen avatar, a running table, a career', async () => {
    const { hall } = fixture.p.platform;
    hall.setHead(AARAV, 4);
    hall.setTables(AARAV, [{ gameId: 203, tableId: 88, rsSvid: 2 }, { gameId: 205, levelId: 1, seatCount: 2 }]);
    hall.setCareer(AARAV, { historyJoinNum: 6, rechargeNum: 2 });
    try {
      const c = await signedIn();
      c.send(12718, 'game_publish.GetUserHeadReq', { uid: AARAV });
      c.send(12709, 'game_publish.UserTableInfoReq', { uid: AARAV });
      c.send(7531, 'matchpublish.UserJoinMatchInfoReq', { uid: AARAV });
      expect((await c.next(12719)).data).toEqual({ headPhotoId: 4 });
      // Fields left out when the tables were set arrive as 0.
      expect((await c.next(12710)).data!.userTableInfoList).toEqual([
        { gameId: 203, levelId: 0, seatCount: 0, tableId: 88, rsSvid: 2, progress: 0, maxAllocTime: 0 },
        { gameId: 205, levelId: 1, seatCount: 2, tableId: 0, rsSvid: 0, progress: 0, maxAllocTime: 0 },
      ]);
      // The career was set without `freeNumFlag`, so the starting 3 must survive next to the new
      // numbers.
      expect((await c.next(7532)).data).toMatchObject({ freeNumFlag: 3, historyJoinNum: 6, rechargeNum: 2 });
      // another account's store is its own
      const d = await signedIn('dev-session-diya');
      d.send(12718, 'game_publish.GetUserHeadReq', {});
      expect((await d.next(12719)).data).toEqual({ headPhotoId: -1 });
    } finally {
      // Runs even when an expectation fails; otherwise avatar 4 would stay with this account and
      // spoil tests that expect -1.
      hall.reset();
    }
  });

  it('drops a base-data request before sign-in', async () => {
    const c = await RawClient.open(fixture.p.socketUrl(), ROUTES);
    fixture.clients.push(c);
    c.send(7531, 'matchpublish.UserJoinMatchInfoReq', { uid: AARAV });
    // No reply is due, so a later exchange is awaited first; checking at once would pass before
    // the request was handled.
    await c.roundTrip();
    expect(c.frames.some((f) => f.header.cmd === 7532)).toBe(false);
  });
});
