/*
 * Runs the real client against a local platform and checks what each built-in push does to the
 * signed-in user and which bus events it raises. A case signs in, attaches a screen that records
 * any call, sends one message and waits for the handler's log line before it checks. The platform
 * is shared by the whole file, while the client run is started and ended for each test. Recharge
 * notices have their own group, since their effect also depends on the current game and on whether
 * the page is hidden.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ZebbUtils } from '../client.testkit';
import { Component, Prefab } from '../../engine/testing-exports';
import { quietPlatform, type LoggedPlatform } from '../../server/platform.testkit';
import { UserMgr } from '../core/UserMgr';
import { BUNDLE_ID, VelkData } from '../core/VelkData';
import { registerFixtureBundle, uiNode } from '../ui/ui.testkit';
import { endClientRun, hidePage, startClientRun, type ClientRun } from '../connection.testkit';
import { HttpUtils } from './HttpUtils';
import type { PbRecord } from './ProtoMgr';

let p: LoggedPlatform;
let run: ClientRun;

beforeAll(async () => { p = await quietPlatform(); });
afterAll(async () => { await p.close(); });
// Ends the client run only; the platform stays up for the next test and is closed once after the
// last.
afterEach(() => endClientRun(p));

const ROUTES = [
  'gamerecord$GameRecordDetailResp', 'client_common$UserRechargeNoticePush', 'client_common$GeneralNoticePush',
  'client_common$UserRewardUpdateNoticePush', 'userinfomgr$UserInfoResp', 'client_common$UserUpdateBalancePush',
  'userinfomgr$UserInfoChangePush', 'bagpack$QueryItemNumResp', 'bagpack$UserItemUpdatePush', 'userinfomgr$AuthTokenResp',
];

/** A screen with a handler for every built-in route: it must never be called. */
class Screen extends Component {
  /**
   * Static, so the handlers on the prototype can record without an instance and the test can read
   * it directly; `signedIn` replaces the array for each test.
   */
  static got: string[] = [];
}
// One recording method per route, named exactly as the route, so a message passed on to the screen
// would leave its route in `got`.
for (const route of ROUTES) (Screen.prototype as any)[route] = () => { Screen.got.push(route); };

const uid = () => p.platform.accounts.developmentAccount.uid;
const user = () => UserMgr.instance;
/**
 * Looked up at each call, because every test signs in anew; it needs a signed-in client, or there
 * is no first session.
 */
const session = () => p.platform.sessionsOf(uid())[0]!;

/**
 * Signs in and waits for the user information that follows, so that this late answer cannot mix
 * with the push under test.
 */
async function signedIn(gameId?: number): Promise<void> {
  run = await startClientRun(p, { gameId });
  expect(await run.startConnect()).toBe(true);
  await run.until(() => run.named('UPDATE_USER_INFO').length === 1, 'the sign-in\'s user information');
  // The screen is attached after the sign-in, and the records are emptied last, so later counts
  // cover only what the test sends.
  run.mgr.init(run.mgr.node.addComponent(Screen));
  Screen.got = [];
  run.events.length = 0;
}

/** Sends from the platform and waits until the client's built-in handler has logged the message. */
async function pushed(route: string, send: () => unknown): Promise<void> {
  // The token answer's line is named after the token, not the route.
  const marker = route === 'userinfomgr$AuthTokenResp' ? 'authToken===>' : route;
  // Counts lines instead of looking for one, since the sign-in may already have logged the same
  // route. The trailing blank keeps a longer route with the same beginning from matching.
  const handled = () => run.con.lines().filter((l) => l.startsWith(`[VelkLocalWs] ${marker} `)).length;
  const before = handled();
  send();
  // The log line comes just before the handler in the same synchronous call, so once this wait
  // ends the handler has run too.
  await run.until(() => handled() > before, route);
}

/** A push the platform does not send by itself, encoded under "package.Message". */
const raw = (cmd: number, route: string, fields: PbRecord | (() => PbRecord)) => () =>
  session().send(cmd, route, typeof fields === 'function' ? fields() : fields);

describe('built-in pushes', () => {
  // A case is its title, the route to wait for, the send and the check. The array is built while
  // tests are collected, before `beforeAll` has set `p`, so everything that reads `p` or `uid()`
  // must sit inside a function; `raw` accepts a function for its fields for this reason.
  type Case = [string, string, () => unknown, () => void];
  const cases: Case[] = [
    ['a balance push for the user', 'client_common$UserUpdateBalancePush', () => p.platform.pushes.balance(uid(), 777_000), () => {
      expect(user().myBalance).toBe(777_000);
      expect(run.named('ASSETUPDATE')).toEqual([[777_000]]);
    }],
    ['a balance push for another uid', 'client_common$UserUpdateBalancePush', raw(76006, 'client_common.UserUpdateBalancePush', { uid: 1, balance: 5 }), () => {
      // The balance of 5 is positive, so the foreign uid alone makes the handler ignore the push.
      expect(run.named('ASSETUPDATE')).toEqual([]);
    }],
    ['a balance push of 0', 'client_common$UserUpdateBalancePush', raw(76006, 'client_common.UserUpdateBalancePush', () => ({ uid: uid(), balance: 0 })), () => {
      // Here the uid matches, so it is the zero that stops the update.
      expect(run.named('ASSETUPDATE')).toEqual([]);
    }],
    ['a reward', 'client_common$UserRewardUpdateNoticePush', () => p.platform.pushes.reward(uid(), [{ itemId: 1, itemNum: 5_000, type: 1 }]), () => {
      // The handler takes the balance carried by the push and does not add up the reward items, so
      // the result is compared with the ledger.
      expect(user().myBalance).toBe(p.platform.ledger.balance(uid()));
      expect(run.named('REWARD_UPDATE')).toEqual([[expect.objectContaining({ rewardList: [{ itemId: 1, itemNum: 5_000, type: 1 }] })]]);
    }],
    ['a general notice', 'client_common$GeneralNoticePush', () => p.platform.pushes.notice(uid(), { actId: 2000, eventType: 1, notifyMsg: 'wheel' }), () => {
      expect(run.named('ACTIVITY_NOTICE')).toEqual([[expect.objectContaining({ actId: 2000, eventType: 1, notifyMsg: 'wheel' })]]);
    }],
    ['a user-information change', 'userinfomgr$UserInfoChangePush', () => { p.platform.ledger.setBalance(uid(), 4_321); p.platform.pushes.userInfoChange(uid()); }, () => {
      expect(user().myBalance).toBe(4_321);
    }],
    ['an item update of cash and coins', 'bagpack$UserItemUpdatePush', () => p.platform.pushes.itemUpdate(uid(), [{ itemNum: 123_000, type: 1 }, { itemNum: 42, type: 6 }]), () => {
      // Type 1 is cash and type 6 coins: one message with both updates two separate amounts.
      expect([user().myBalance, user().myCoins]).toEqual([123_000, 42]);
      expect(run.named('COINSUPDATE')).toEqual([[42]]);
      expect(run.named('UPDATE_USER_ITEM')).toEqual([]);
    }],
    ['an avatar and a theme from the novice wheel', 'bagpack$UserItemUpdatePush', () => p.platform.pushes.itemUpdate(uid(), [{ itemId: 5, itemNum: 1, type: 7 }, { itemId: 6, itemNum: 1, type: 8 }], 3, 3003), () => {
      // Scene 3 with sub-scene 3003 lets both items through, and each raises its own event, hence
      // two.
      expect(run.named('UPDATE_USER_ITEM')).toHaveLength(2);
    }],
    ['an avatar from elsewhere', 'bagpack$UserItemUpdatePush', () => p.platform.pushes.itemUpdate(uid(), [{ itemId: 5, itemNum: 1, type: 7 }], 3, 1), () => {
      // The same avatar item with sub-scene 1 raises nothing.
      expect(run.named('UPDATE_USER_ITEM')).toEqual([]);
    }],
    ['a coin count', 'bagpack$QueryItemNumResp', raw(13205, 'bagpack.QueryItemNumResp', { itemType: 6, itemNums: [{ itemId: 1, itemNum: 300 }, { itemId: 2, itemNum: 9 }] }), () => {
      // Only the first entry counts: 300 is taken and the 9 after it is ignored.
      expect(user().myCoins).toBe(300);
    }],
    ['a count of another item', 'bagpack$QueryItemNumResp', raw(13205, 'bagpack.QueryItemNumResp', { itemType: 2, itemNums: [{ itemId: 1, itemNum: 300 }] }), () => {
      expect(run.named('COINSUPDATE')).toEqual([]);
    }],
    ['the user information', 'userinfomgr$UserInfoResp', raw(70325, 'userinfomgr.UserInfoResp', { result: 0, balance: 8_800, deviceId: 'dev-1', loginIp: '10.0.0.5' }), () => {
      expect([user().myBalance, user().deviceId, user().ip]).toEqual([8_800, 'dev-1', '10.0.0.5']);
      expect(run.named('UPDATE_USER_INFO')).toHaveLength(1);
    }],
    ['a failed user information', 'userinfomgr$UserInfoResp', raw(70325, 'userinfomgr.UserInfoResp', { result: 1, balance: 1, deviceId: 'dev-2' }), () => {
      // A result other than 0 ends the handler before any field is stored, so the device id stays
      // as it was.
      expect(user().deviceId).not.toBe('dev-2');
      expect(run.named('UPDATE_USER_INFO')).toEqual([]);
    }],
    ['an authorisation token', 'userinfomgr$AuthTokenResp', raw(70320, 'userinfomgr.AuthTokenResp', { result: 0, token: 'web-token-2' }), () => {
      // the activity service's requests carry it without waiting for a screen to hand it over
      expect([user().authToken, HttpUtils.token]).toEqual(['web-token-2', 'web-token-2']);
      expect(run.named('AUTH_TOKEN')).toHaveLength(1);
    }],
    ['a refused authorisation token', 'userinfomgr$AuthTokenResp', raw(70320, 'userinfomgr.AuthTokenResp', { result: 3010, token: '' }), () => {
      // The refusal leaves only a warning; no event tells screens that a token exists.
      expect(run.con.lines('warn').some((l) => l.includes('活动中心未开放'))).toBe(true);
      expect(run.named('AUTH_TOKEN')).toEqual([]);
    }],
    ['a record detail', 'gamerecord$GameRecordDetailResp', raw(2855, 'gamerecord.GameRecordDetailResp', () => ({ uid: uid(), id: 77, result: 0 })), () => {
      // This event carries the whole message, route included, where the other events with a
      // payload carry just the data.
      expect(run.named('ZEBB_INSERT_DETAIL')).toEqual([[{ route: 'gamerecord$GameRecordDetailResp', data: expect.objectContaining({ id: 77 }) }]]);
    }],
  ];

  it.each(cases)('%s updates the user and raises its events, and no screen sees it', async (_what, route, send, check) => {
    await signedIn();
    await pushed(route, send);
    check();
    expect(Screen.got).toEqual([]);
  });
});

describe('recharge notice', () => {
  /** Toast prefabs of the hall and the resources bundle that only record being shown. */
  function toastFixtures(): void {
    registerFixtureBundle('match', { 'prefabs/toast_match': [Prefab, () => new Prefab(() => uiNode('toast', null))] });
  }
  const toast = () => run.dialog('notifyToast');

  // The two games take the two branches of the layer choice: the animation layer for a mini game,
  // the 2D interface layer otherwise.
  it.each([
    ['a mini game', 222, ZebbUtils.ANIMATION_ID],
    ['a rummy game', BUNDLE_ID.RUMMY, ZebbUtils.UI_2D_ID],
  ])('in %s updates the balance and the deposit count and shows the toast on its layer', async (_what, gameId, layer) => {
    await signedIn();
    toastFixtures();
    // Must come before the push, because the handler reads the current game when the message
    // arrives.
    VelkData.setGameID(gameId);
    await pushed('client_common$UserRechargeNoticePush', () => p.platform.pushes.recharge(uid(), 50_000));
    expect(user().myBalance).toBe(p.platform.ledger.balance(uid()));
    expect(user().careerData.rechargeNum).toBe(1);
    expect(run.named('RECHARGE_NOTICE')).toEqual([[expect.objectContaining({ amount: 50_000 })]]);
    // The toast does not appear within the handler's call, so the clock moves on and the test then
    // waits for the dialog.
    await run.advance(50);
    await run.until(() => !!toast(), 'the toast');
    expect(toast()!.layer).toBe(layer);
    expect(Screen.got).toEqual([]);
  });

  it('on a hidden page waits for the next drawn frame before the toast', async () => {
    await signedIn();
    toastFixtures();
    hidePage();
    // Without frames the after-draw event cannot fire, so a full second of clock time must still
    // bring no toast. A single frame afterwards releases it.
    run.env.clock.framesEnabled = false;
    await pushed('client_common$UserRechargeNoticePush', () => p.platform.pushes.recharge(uid(), 1_000));
    await run.advance(1_000);
    expect(toast()).toBeNull();
    run.env.clock.framesEnabled = true;
    run.env.clock.frames(1);
    await run.advance(50);
    await run.until(() => !!toast(), 'the toast');
  });

  it('in a table game changes nothing', async () => {
    await signedIn();
    VelkData.setGameID(BUNDLE_ID.TEENPATTI);
    // Read before the push, to show that the client's own balance stays the same.
    const balance = user().myBalance;
    await pushed('client_common$UserRechargeNoticePush', () => p.platform.pushes.recharge(uid(), 1_000));
    // The log line proves that the handler ran and turned back, so the unchanged values below are
    // not just a message that never came.
    expect(run.con.lines().some((l) => l.includes('不是rummy 游戏，不更新'))).toBe(true);
    expect([user().myBalance, user().careerData.rechargeNum, run.named('RECHARGE_NOTICE').length]).toEqual([balance, 0, 0]);
  });
});
