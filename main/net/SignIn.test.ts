/*
 * Drives a whole client run against a platform that lives inside the test process, from the launch
 * parameters to the scene the player ends in. A test first starts a run, then sets faults or
 * spies, calls `startConnect`, and checks its result against what reached the platform, the raised
 * events, the console and the dialogs. The platform is opened once and shared, so each test ends
 * its run against it before the next begins. Time moves through the run's clock, which is why
 * waits go through `until` and `advance`.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { WebError, CONNECT_LOADING_NODE, KICKOUT_NODE, LOGIN_ERROR_NODE, AlertComponent } from '../client.testkit';
import { director, Label, Node } from '../../engine/testing-exports';
import { quietPlatform, RawClient, SIGN_IN_ROUTES, type LoggedPlatform } from '../../server/platform.testkit';
import { Config } from '../core/Config';
import { installFakeHost } from '../core/hostPage.testkit';
import { MoneyUtils } from '../core/MoneyUtils';
import { PreViewManager } from '../core/PreViewManager';
import { UserMgr } from '../core/UserMgr';
import { ERR_INVALID_TARGET } from '../core/utils/Awaitable';
import { VelkData } from '../core/VelkData';
import { endClientRun, hidePage, showPage, startClientRun, type ClientRun } from '../connection.testkit';
import { NetState } from './NetState';
import { framesUntil } from '../core/quiet.testkit';
import { COMMON_CONFIG_KEYS } from './CommonConfigRequest';
import { VelkWsManager } from './VelkWsManager';

let p: LoggedPlatform;
/**
 * Replaced at the start of each test; `sceneNamed` and `errorText` read it, so they work only once
 * `startClientRun` has answered.
 */
let run: ClientRun;

beforeAll(async () => { p = await quietPlatform(); });
afterAll(async () => { await p.close(); });
const others: RawClient[] = [];
// `splice(0)` empties the list while handing over its clients, so a later test does not close them
// a second time. They go before the run is ended.
afterEach(async () => {
  for (const c of others.splice(0)) c.close();
  await endClientRun(p);
});

/**
 * A function because `p` is still unset while the file loads; it is filled in `beforeAll`.
 */
const account = () => p.platform.accounts.developmentAccount;

/** Moves frames, each once what is on its way has landed (a bundle's code among it), until the running scene has that name. */
async function sceneNamed(name: string): Promise<Node> {
  await framesUntil(run.env.clock, () => director.getScene()?.name === name, `the scene ${name}`);
  return director.getScene()!;
}

/**
 * Leaves the client in the `WebError` scene, so a test calls it last among its steps on the
 * earlier scene. The label is looked up anew at each poll because the visible layout may change
 * while waiting.
 */
async function errorText(): Promise<string> {
  const scene = await sceneNamed('WebError');
  const error = scene.getChildByName('Canvas')!.getComponent(WebError)!;
  // The scene shows one of its two layouts once it has started.
  const label = () => (error.verticalRoot!.active ? error.verticalRoot! : error.horizontalRoot!).getChildByPath('kuang/errorTips')!.getComponent(Label)!;
  await run.advance(50);
  await run.until(() => label().string !== '', 'the error text');
  return label().string;
}

describe('first sign-in of a platform game', () => {
  it('fills the user and the money settings, then asks for the configuration, the token, the language and the user information', async () => {
    run = await startClientRun(p);
    expect(await run.startConnect()).toBe(true);
    const user = UserMgr.instance;
    const uid = account().uid;
    expect(run.ws().state).toBe(NetState.READY);
    expect(run.mgr.isReady()).toBe(true);
    // The nickname and avatar are derived from the uid in `webexLoginSuccess`; the avatar is the
    // remainder by 9, so it lies between 0 and 8.
    expect([user.myUid, user.myNickName, user.avatar]).toEqual([uid, 'Player' + uid, uid % 9]);
    expect(user.myBalance).toBe(p.platform.ledger.balance(uid));
    expect(MoneyUtils.currency_unit_multi).toBe(1000);
    expect(run.named('WSMGR_READY')).toHaveLength(1);

    const config = run.requests.find((r) => r.cmd === 76007)!.fields;
    expect(config).toMatchObject({ uid, agencyid: account().agencyId, keys: [...COMMON_CONFIG_KEYS] });
    expect(Config.getConfVal('match_enter_status')).toBe(3);
    expect([VelkData.isMatchOff, VelkData.rebuy]).toEqual([false, true]);

    // `startConnect` settles as soon as the configuration is in. The token request has gone out by
    // then, but its answer and the user information arrive later, so they need a wait of their
    // own.
    await run.until(() => run.named('AUTH_TOKEN').length === 1 && run.named('UPDATE_USER_INFO').length === 1, 'the token and the user information');
    expect(user.authToken).toBe(p.platform.sessionsOf(uid)[0]!.authToken);
    expect(user.ip).not.toBe('');
    // `getJetToken` sends the user's base information as one JSON string, hence the parse before
    // comparing.
    expect(JSON.parse(run.requests.find((r) => r.cmd === 70319)!.fields.userInfo)).toMatchObject({ token: user.webExMyInfo!.token });
    await run.until(() => p.platform.sessionsOf(uid)[0]!.lang === 'en-US', 'the language');
    // Counted after the waits above, so a request sent twice during the sign-in would show here as
    // a 2.
    expect([76007, 70319, 70324, 76004].map((c) => run.count(c))).toEqual([1, 1, 1, 1]);
  });

  it('reports the three network steps of loading before the game entry, once analytics starts', async () => {
    run = await startClientRun(p);
    // Half a second before the clock's present time, so that `begin_load_time` below can be told
    // apart from the moment the run started.
    run.env.globals.GAME_INIT_TIME = run.env.clock.now() - 500;
    expect(await run.startConnect()).toBe(true);
    const records = await run.analytics();
    // The sign-in and configuration steps are reported before `ReportManager.init` runs, so they
    // have to be kept until analytics starts and still come out ahead of the game entry.
    expect(records.map((r) => r.event)).toEqual(['loading_complete', 'loading_complete', 'loading_complete', 'user_click_game_enter']);
    expect(records.slice(0, 3).map((r) => [r.properties.loading_sub_phases, r.properties.load_task_name])).toEqual([
      [1, '建立 websocket长链接'], [2, '登录外放服务器'], [3, '获取赛事配置开关'],
    ]);
    expect(records[0]!.properties).toMatchObject({ scene_name: 'Loading', loading_phase: 3, enter_game_id: 222, begin_load_time: run.env.globals.GAME_INIT_TIME });
    expect(records[3]!).toMatchObject({ loginId: String(account().uid), properties: { balance: UserMgr.instance.myBalance, enter_game_id: 222, language: 'en-US' } });
  });

  it('of a table game asks for neither the configuration nor the token', async () => {
    run = await startClientRun(p, { gameId: 201 });
    expect(await run.startConnect()).toBe(true);
    await run.until(() => (run.ws().state === NetState.READY), 'ready');
    // `webexLoginSuccess` skips the configuration and token for a game that is not `isGamePro`. It
    // still calls `requestUserInfo`, and the zero for 70324 shows that this call sends nothing in
    // this setup.
    expect([76007, 70319, 76004, 70324].map((c) => run.count(c))).toEqual([0, 0, 0, 0]);
  });
});

describe('sign-in answers that refuse', () => {
  // Result 7 leads to the logged-out text and 3 to the maintenance text. The last column is the
  // number of `tokeninvalid` posts to the host page: one with referer vesk, none with h5 for the
  // same result.
  it.each([
    [7, 'h5', 'You have been logged out of the game. Please return to the lobby to log in again', 0],
    [3, 'h5', 'Server maintenance in progress. Sorry for the inconvenience.', 0],
    [7, 'vesk', 'You have been logged out of the game. Please return to the lobby to log in again', 1],
  ])('result %i (referer %s): false, LOGIN_FAIL, and the dialog leads to the error scene', async (code, referer, text, tokenInvalidPosts) => {
    run = await startClientRun(p, { query: { referer } });
    const host = installFakeHost({ origin: 'http://localhost' });
    // Set before connecting, since the platform answers the sign-in during `startConnect`.
    p.platform.faults.signInResult = code;
    expect(await run.startConnect()).toBe(false);
    // The refusal settles the pending sign-in and emits LOGIN_FAIL in one synchronous stretch, so
    // the event is already recorded when the awaited `false` arrives. The dialog may come later
    // and is waited for.
    expect(run.named('LOGIN_FAIL')).toHaveLength(1);
    expect(run.con.lines('warn').some((l) => l.includes('web external login failed'))).toBe(true);
    expect(run.named('WSMGR_READY')).toEqual([]);
    await run.until(() => !!run.dialog(LOGIN_ERROR_NODE), 'the login-error dialog');
    const alert = run.dialog(LOGIN_ERROR_NODE)!.getComponent(AlertComponent)!;
    expect(alert.lab_content!.string).toBe('Login failed');
    // With cancel and close hidden, confirming is the way out of the dialog.
    expect([alert.cancleBtn!.active, alert.closeBtn!.active]).toEqual([false, false]);
    alert.onClickConfirm();
    expect(await errorText()).toBe(text);
    expect(host.posts.filter((m) => m.message.type === 'tokeninvalid')).toHaveLength(tokenInvalidPosts);
  });
});

describe('start', () => {
  it.each([['token'], ['agent']])('without the launch parameter %s makes no client and yields nothing', async (missing) => {
    run = await startClientRun(p, { query: { [missing]: '' } });
    // Undefined, not false: a missing launch parameter is told apart from a sign-in that was tried
    // and failed.
    expect(await run.startConnect()).toBeUndefined();
    expect(run.mgr.getLocalWs()).toBeNull();
    expect(run.con.lines('warn').some((l) => l.includes('token or agent is null'))).toBe(true);
    expect(p.platform.sessions.size).toBe(0);
  });

  it.each([true, false])('in preview mode yields what the preview configuration yields (%s), with no socket', async (loaded) => {
    run = await startClientRun(p, { query: { preview: '1' } });
    // Stands in for a static method that the tests share, so it is put in place before
    // `startConnect` and restored afterwards.
    const preview = vi.spyOn(PreViewManager, 'initConfig').mockResolvedValue(loaded);
    expect(await run.startConnect()).toBe(loaded);
    preview.mockRestore();
    expect(run.mgr.getLocalWs()).toBeNull();
    expect(p.platform.sessions.size).toBe(0);
  });

  it('yields false without opening a socket when a schema does not load', async () => {
    run = await startClientRun(p);
    // The second path names no schema, so loading fails before a socket is opened; the platform
    // therefore never sees a session.
    run.mgr.getDepPb = () => [{ path: 'proto/1700_login' }, { path: 'proto/no_such_schema' }];
    expect(await run.startConnect()).toBe(false);
    expect(run.con.lines('warn').some((l) => l.includes('init socket err'))).toBe(true);
    expect(p.platform.sessions.size).toBe(0);
  });

  it('fails with INVALID_TARGET when the manager goes while signing in', async () => {
    run = await startClientRun(p);
    // Holds back the sign-in answer (1713), which keeps `startConnect` pending while the manager
    // is destroyed.
    p.platform.faults.held.add(1713);
    const started = run.startConnect();
    await run.until(() => p.platform.faults.heldAnswers.length === 1, 'the sign-in at the platform');
    // No await stands between this and the `rejects` check, so the rejection has its handler
    // before it could count as unhandled.
    run.mgr.node.destroy();
    p.platform.releaseHeld();
    await expect(started).rejects.toBe(ERR_INVALID_TARGET);
  });

  it('with a handed-over client only attaches the new manager\'s relay', async () => {
    run = await startClientRun(p);
    expect(await run.startConnect()).toBe(true);
    const next = new Node('next').addComponent(VelkWsManager);
    run.canvas.parent!.addChild(next.node);
    // The client has to be handed over before `startConnect`; that is what makes the new manager
    // skip signing in. READY is raised a second time, yet 1712 stays at one request.
    next.setLocalWs(run.ws());
    expect(await next.startConnect()).toBe(true);
    expect(run.ws().currentHandler).not.toBeNull();
    expect(run.named('WSMGR_READY')).toHaveLength(2);
    expect(run.count(1712)).toBe(1);
  });
});

describe('kick-out', () => {
  it.each([
    ['closes the kicked connection', true],
    ['leaves the kicked connection open', false],
  ])('when the platform %s: no sign-in of its own again, the dialog and its way to the error scene', async (_what, closes) => {
    run = await startClientRun(p);
    expect(await run.startConnect()).toBe(true);
    const ws = run.ws();
    // Chosen before the second device signs in, because that sign-in with the same session token
    // is what triggers the kick.
    p.platform.faults.closeAfterKick = closes;
    const other = await RawClient.open(p.socketUrl(), SIGN_IN_ROUTES);
    // Listed before it signs in, so `afterEach` closes it even if the sign-in fails.
    others.push(other);
    await other.signIn(account().sessionToken);
    await run.until(() => !!run.dialog(KICKOUT_NODE), 'the kick-out dialog');
    // `agentKickOut` sets the flag before it asks for the dialog, so a visible dialog implies it.
    expect(ws.kickedOut).toBe(true);
    if (closes) await run.until(() => ws.state === NetState.CLOSED, 'the close');

    // A minute idle, 40 seconds hidden and 10 seconds shown again give timers and the page's
    // return a chance to reconnect. Another sign-in would raise the 1712 count to 3 and kick the
    // other device.
    await run.advance(60_000);
    hidePage();
    await run.advance(40_000);
    showPage();
    await run.advance(10_000);
    // ours and the other device's
    expect(run.count(1712)).toBe(2);
    expect(run.named('RECONNECT')).toEqual([]);
    expect(run.dialog(CONNECT_LOADING_NODE)).toBeNull();
    // A good answer proves that the other device kept its session through all that time.
    other.send(70324, 'userinfomgr.UserInfoReq', {});
    expect((await other.next(70325)).data).toMatchObject({ result: 0 });

    const alert = run.dialog(KICKOUT_NODE)!.getComponent(AlertComponent)!;
    expect(alert.lab_content!.string).toBe('Account login anomaly detected. You have been disconnected.');
    expect([alert.cancleBtn!.active, alert.closeBtn!.active]).toEqual([false, false]);
    alert.onClickConfirm();
    // Confirming closes the connection the platform left open; in the other case it was closed
    // already.
    expect(ws.state).toBe(NetState.CLOSED);
    expect(await errorText()).toBe('You have been logged out of the game. Please return to the lobby to log in again');
    expect(run.count(1712)).toBe(2);
  });
});
