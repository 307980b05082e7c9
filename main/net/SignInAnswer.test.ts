/*
 * Feeds hand-made sign-in answers into a socket client and checks what they leave in the user, the
 * money settings, the game to resume and analytics. `beforeEach` resets the state shared by the
 * page and builds a ready client over a recording socket; `answer` then plays the server. Because
 * a table game skips the configuration wait, the handler runs to its end within `answer`, and a
 * test can check the results right after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '../../engine/index';
import { Node } from '../../engine/testing-exports';
import { VelkEvent } from '../core/events/VelkEvent';
import { ZebbEvent } from '../core/events/ZebbEvent';
import { MoneyUtils } from '../core/MoneyUtils';
import { AnalyticsClient } from '../core/report/AnalyticsClient';
import { ReportManager } from '../core/report/ReportManager';
import { UserMgr } from '../core/UserMgr';
import { VelkData } from '../core/VelkData';
import { loadTestSchemas, readyClient, resetNet, serverFrame, type CapturedConsole, type RecordingSocket } from './net.testkit';
import type { PbRecord } from './ProtoMgr';
import { VelkLocalWs } from './VelkLocalWs';
import { VelkWsManager } from './VelkWsManager';

// The sign-in answer's branches, fed straight into a client over a recording socket. A table game
// (no configuration wait) in the brand's app (the user information is asked for after every sign-in).

let con: CapturedConsole;
let ws: VelkLocalWs;
let socket: RecordingSocket;
/**
 * One entry per RECONNECT, holding that event's arguments. The listener keeps this very array, so
 * it is emptied through its length and not replaced.
 */
const reconnects: unknown[][] = [];
const onReconnect = (...args: unknown[]) => { reconnects.push(args); };

beforeEach(async () => {
  const net = resetNet();
  con = net.con;
  await loadTestSchemas();
  VelkData.reinit({ gameID: '201', token: 'session-token-1', referer: 'vesk' });
  VelkLocalWs.isRecconect = false;
  ReportManager.reset();
  // the analytics events a sign-in sends go nowhere, and each test waits for them before it ends
  setPlatform({ fetch: async () => new Response(null, { status: 204 }) });
  ({ ws, socket } = readyClient());
  // Registers the built-in handlers; without them the frames given to `receive` would not reach
  // the sign-in code.
  ws.initMessage();
  const holder = new Node('ws');
  net.env.scene.addChild(holder);
  holder.addComponent(VelkWsManager).setLocalWs(ws);
  VelkData.setSessionData(null);
  reconnects.length = 0;
  VelkEvent.on(ZebbEvent.RECONNECT, onReconnect);
});
afterEach(async () => {
  VelkEvent.off(ZebbEvent.RECONNECT, onReconnect);
  // Waits for the sends still under way, so that none runs on into the next test.
  await AnalyticsClient.flushed();
  con.restore();
});

/**
 * The given fields come last and so override the defaults, for example `{ uid: 18 }` replaces
 * 10001.
 */
function answer(fields: PbRecord): void {
  ws.receive(serverFrame(1713, 'account_proto$VerifyLoginTokenResp', { result: 0, uid: 10001, balance: 5_000, currency: 'INR', platform: 'h5', ...fields }));
}

/**
 * The commands of the frames sent so far, in order, read back from their headers.
 */
const sentCmds = () => socket.sent.map((_, i) => socket.frame(i).header.cmd);

describe('sign-in answer', () => {
  // A multiplier must be above zero to be used, so 0 and -5 both fall back to 1000 while 2000 is
  // kept.
  it.each([
    [0, 1000], [-5, 1000], [2000, 2000],
  ])('currency_unit_multi %i gives the money multiplier %i', (multi, used) => {
    // A value that no case expects, so a multiplier left untouched would fail.
    MoneyUtils.currency_unit_multi = 1;
    answer({ currencyUnitMulti: multi, currencyLabel: '₹' });
    expect([MoneyUtils.currency_unit_multi, MoneyUtils.currency_label]).toEqual([used, '₹']);
  });

  it('names the player after the uid and picks the avatar from it', () => {
    // 18 divided by 9 leaves 0, so the avatar is 0.
    answer({ uid: 18 });
    expect([UserMgr.instance.myUid, UserMgr.instance.myNickName, UserMgr.instance.avatar]).toEqual([18, 'Player18', 0]);
  });

  // Both the game id and the table id must be above zero; a `gameTid` of 0 leaves nothing to
  // resume.
  it.each([
    ['no in-game information', undefined, null],
    ['a running game without a table', { gameId: 211, gameSrvtype: 5, gameSvid: 3, gameTid: 0 }, null],
    ['a running game at a table', { gameId: 211, gameSrvtype: 5, gameSvid: 3, gameTid: 88 },
      { game_id: 211, game_srvtype: 5, game_svid: 3, game_tid: 88, screen_mode: 0, vantrel: '', game_plat: 'h5' }],
  ])('with %s keeps that running game to resume', (_what, ingameInfo, session) => {
    // An old game that the answer must clear even when it brings no new one.
    VelkData.setSessionData({ game_id: 1, game_tid: 1 });
    answer({ ingameInfo });
    expect(VelkData.getSessionData()).toEqual(session);
  });

  it('on a re-sign-in keeps balance, avatar and analytics, raises RECONNECT with the running game, and asks for the user information again', () => {
    answer({ uid: 10001, balance: 5_000 });
    expect(UserMgr.instance.myBalance).toBe(5_000);
    expect(ReportManager.isInit).toBe(true);
    const queuedAfterFirst = ReportManager.queue.length;
    // The uid alone would give 10001 % 9 = 2, so a 4 that survives shows that the second answer
    // left the avatar alone.
    UserMgr.instance.avatar = 4;
    answer({ uid: 10001, balance: 9_999, ingameInfo: { gameId: 211, gameSrvtype: 5, gameSvid: 3, gameTid: 88 } });
    expect([UserMgr.instance.myBalance, UserMgr.instance.avatar]).toEqual([5_000, 4]);
    // The stored answer is replaced at each sign-in, so the new balance appears here although
    // `myBalance` keeps the first one.
    expect(UserMgr.instance.webExMyInfo!.balance).toBe(9_999);
    expect(reconnects).toEqual([[expect.objectContaining({ game_tid: 88 })]]);
    expect(ReportManager.queue.length).toBe(queuedAfterFirst);
    expect(sentCmds().filter((c) => c === 70324)).toHaveLength(2);
    // The third answer carries no running game; the one from the second is cleared before the
    // event, which therefore passes null.
    answer({ uid: 10001 });
    expect(reconnects[1]).toEqual([null]);
  });

  it('takes the balance only at the first sign-in of the page, even with a new client', () => {
    answer({ balance: 5_000 });
    // The new client has not signed in yet, so its answer raises no RECONNECT. The balance follows
    // the page and not the client, so the 1 is ignored.
    const next = readyClient();
    next.ws.initMessage();
    next.ws.receive(serverFrame(1713, 'account_proto$VerifyLoginTokenResp', { result: 0, uid: 10001, balance: 1 }));
    expect(UserMgr.instance.myBalance).toBe(5_000);
    expect(reconnects).toEqual([]);
  });
});
