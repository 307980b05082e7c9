/*
 * Drives the client's connection against a test platform, with time moved by hand: `advance` moves
 * the run's clock, while `until` waits for what the sockets bring. One platform serves all the
 * tests; each test starts its own client run, sets the platform's faults to hold, silence or
 * refuse traffic, and reads the outcome from the client's state, its events, its log and the
 * requests the platform received. The later groups start before or ahead of the client's own
 * sending: a socket opened and used by the start page, and requests a screen sends early. There
 * the sequence numbers show whether client and early sender share one count.
 */
import { readFileSync } from 'node:fs';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { CONNECT_LOADING_NODE, TIMEOUT_DIALOG_NODE, AlertComponent } from '../client.testkit';
import { quietPlatform, type LoggedPlatform } from '../../server/platform.testkit';
import { WebSocket } from 'ws';
import { endClientRun, hidePage, showPage, startClientRun, tallied, type ClientRun } from '../connection.testkit';
import { dcodeBase64 } from '../core/utils/Base64';
import { VelkData } from '../core/VelkData';
import { SchemaRegistry } from '../../protocol/SchemaRegistry';
import { SERVER_INNER_MSG_TYPE } from '../../protocol/ServerTypes';
import { settleTraffic } from '../../server/wireTally.testkit';
import { sendSocket, sendSocketSync } from '../core/SocketOutlet';
import { Config } from '../core/Config';
import { FrameSettings, keyBytes } from '../../protocol/FrameSettings';
import { FRAME_HEADER_SIZE, frameSeq, readFrame, sealFrame } from '../../protocol/SocketFrame';
import { COMMON_CONFIG, SIGN_IN } from '../../protocol/WireCommands';
import { COMMON_CONFIG_KEYS } from './CommonConfigRequest';
import { earlyConfigRequest } from './EarlyConfig';
import { earlySignIn } from './EarlySignIn';
import { openEarlySocket, signInEarly, type AfterSignIn } from './EarlySocket';
import { LOADING_SUB_PHASE_CONFIG, LOADING_SUB_PHASE_LOGIN } from './NetLoadingReport';
import { NetState } from './NetState';
import { CommonPb } from './SchemaFiles';
import { setSocketFactory } from './SocketFactory';
import { modifySocketUrl } from './SocketUrl';
import type { VelkLocalWs } from './VelkLocalWs';

/**
 * The platform lives for the whole file, while `run` and `ws` belong to the current test. `ws` is
 * set only once a client has connected, so the helpers that read it must come after that.
 */
let p: LoggedPlatform;
let run: ClientRun;
let ws: VelkLocalWs;

beforeAll(async () => { p = await quietPlatform(); });
afterAll(async () => { await p.close(); });
afterEach(() => endClientRun(p));

/**
 * Leaves the run connected and signed in, with the heartbeat's first period counting from the
 * socket's opening.
 */
async function signedIn(): Promise<void> {
  run = await startClientRun(p);
  expect(await run.startConnect()).toBe(true);
  ws = run.ws();
}

/**
 * Counted over the platform's log, so the exact numbers below hold only while no refusal of an
 * earlier test is left in it.
 */
const refusedAttempts = () => p.lines.filter((l) => l.text.includes('connection refused')).length;
const overlay = () => run.dialog(CONNECT_LOADING_NODE);

/** One heartbeat period at a time, each answered before the next. */
async function answeredPeriods(n: number): Promise<void> {
  // Moving all the periods at once would let ticks pass before the answers arrive over the socket,
  // and the third unanswered tick gives the connection up.
  for (let i = 0; i < n; i++) {
    await run.advance(10_000);
    await run.until(() => ws.heartCount === 0, 'the heartbeat answer');
  }
}

/** The socket's loss as the client sees it: the close event, then the bookkeeping of `close`. */
async function lose(): Promise<void> {
  // The drop reaches the client later, as a close event. `close` sets CLOSED and `reconnect`
  // follows in the same handler, so once the state is seen the 3 s retry timer is already set.
  p.platform.drop();
  await run.until(() => ws.state === NetState.CLOSED, 'the close event');
}

describe('heartbeat', () => {
  it('goes out 10 s after the open and measures the round trip to its answer', async () => {
    await signedIn();
    // No answer has been measured yet, so this is the initial value of `ping`, not a round trip.
    expect(ws.getPing()).toBe(10_000);
    // Holding the answer lets the test decide how much clock time lies between the heartbeat and
    // its answer.
    p.platform.faults.held.add(1600);
    await run.advance(9_999);
    expect(ws.heartCount).toBe(0);
    await run.advance(1);
    expect(ws.heartCount).toBe(1);
    await run.until(() => p.platform.faults.heldAnswers.length === 1, 'the heartbeat at the platform');
    // The heartbeat left at 10 000 ms and its answer is let go at 10 250 ms, so
    // `onHeartbeatAnswer` works out 250.
    await run.advance(250);
    p.platform.releaseHeld(1600);
    await run.until(() => ws.heartCount === 0, 'the heartbeat answer');
    expect(ws.getPing()).toBe(250);
  });

  it('keeps a connection whose heartbeats are answered within each period', async () => {
    await signedIn();
    // Answers come late but within the period, so each one sets `heartCount` back to 0 before the
    // next tick looks at it.
    p.platform.faults.delays.set(1600, 5);
    // Six periods are twice the three ticks after which a silent connection is closed.
    await answeredPeriods(6);
    expect(ws.state).toBe(NetState.READY);
    expect(run.named('SOCKET_CLOSE')).toEqual([]);
    expect(p.platform.sessions.size).toBe(1);
  });

  it('gives a silent connection up at the third tick after its last answer and reconnects 3 s later with the same token', async () => {
    await signedIn();
    p.platform.faults.silenced.add(1600);
    // The ticks at 10 s and 20 s each send a heartbeat, which brings the count to the limit of 2.
    // The limit is checked before sending, so the connection is still kept here.
    await run.advance(20_000);
    expect([ws.state, ws.heartCount]).toEqual([NetState.READY, 2]);
    // The tick at 30 s finds two unanswered heartbeats and closes instead of sending a third.
    await run.advance(10_000);
    expect(ws.state).toBe(NetState.CLOSED);
    // One event only: `dropSocket` takes the handlers off before closing, so the socket's own
    // close does not run `close` again.
    expect(run.named('SOCKET_CLOSE')).toHaveLength(1);
    expect(run.con.lines('warn').some((l) => l.includes('网络异常,需要重连...'))).toBe(true);
    // The retry is due 3 000 ms after the tick that gave up, and one millisecond short of that
    // nothing has moved.
    await run.advance(2_999);
    expect(ws.state).toBe(NetState.CLOSED);
    await run.advance(1);
    expect(ws.state).toBe(NetState.WAITING);
    await run.until(() => run.named('RECONNECT').length === 1, 'the re-sign-in');
    // The first sign-in and the one after the reconnection, as the platform received them.
    const signIns = run.requests.filter((r) => r.cmd === 1712).map((r) => r.fields.token);
    expect(signIns).toEqual([ws.token, ws.token]);
    expect(run.named('RECONNECT')[0]).toEqual([null]);
    // The attempt took one try, leaving 4, and the opening set the count back to 5.
    expect(ws.reconnectTries).toBe(5);
  });
});

describe('reconnection', () => {
  it('after a loss makes five attempts 3 s apart, then shows the dialog, whose button gives five new tries', async () => {
    await signedIn();
    // Set before the loss, so that the first retry already meets a refusal.
    p.platform.faults.refuseConnections = true;
    await lose();
    // A refused attempt ends in a close event, which schedules the next one, so attempts start 3 s
    // after the previous failure. Each takes one try: 5, 4, 3, 2, 1, and the fifth failure finds
    // 0.
    for (let attempt = 1; attempt <= 5; attempt++) {
      await run.advance(2_999);
      expect(refusedAttempts()).toBe(attempt - 1);
      await run.advance(1);
      expect(ws.state).toBe(NetState.WAITING);
      // The refusal arrives over the socket, not by the clock, and the next 3 s count only from
      // its handling.
      await run.until(() => ws.state === NetState.CLOSED, `attempt ${attempt} to fail`);
      expect(refusedAttempts()).toBe(attempt);
    }
    // `reconnect` emits this only when it is called with no tries left, so the four earlier
    // failures must not have raised it.
    expect(run.named('SOCKET_TIMEOUT')).toHaveLength(1);
    await run.until(() => !!run.dialog(TIMEOUT_DIALOG_NODE) && run.named('LOGIN_FAIL').length === 1, 'the time-out dialog');
    const alert = run.dialog(TIMEOUT_DIALOG_NODE)!.getComponent(AlertComponent)!;
    expect(alert.lab_content!.string).toBe('Failed to establish network connection. Please try again.');
    expect([alert.cancleBtn!.active, alert.closeBtn!.active]).toEqual([false, false]);
    expect(overlay()).toBeNull();

    // With the dialog up no retry timer is running, so ten times the delay brings no sixth
    // attempt.
    await run.advance(30_000);
    expect(refusedAttempts()).toBe(5);

    p.platform.faults.refuseConnections = false;
    alert.onClickConfirm();
    // The button refills the tries and then only schedules an attempt. A try is taken when the
    // timer fires, so the count is still full here.
    expect(ws.reconnectTries).toBe(5);
    await run.advance(3_000);
    // The overlay is asked for when the attempt starts and hidden when the socket opens, so it has
    // to be caught in between.
    await run.until(() => !!overlay(), 'the reconnect overlay');
    await run.until(() => run.named('RECONNECT').length === 1, 'the re-sign-in');
    await run.advance(100);
    expect(overlay()).toBeNull();
    expect(ws.state).toBe(NetState.READY);
  });

  it('gives every attempt its own connect time-out, so attempts that hang are retried as well', async () => {
    await signedIn();
    // A held connection neither opens nor closes, so no close event comes and only the connect
    // time-out can move things on.
    p.platform.faults.holdConnections = true;
    await lose();
    const held = () => p.platform.faults.heldConnections.length;
    // Each round takes 3 s of delay and 6 s of time-out, so the attempts start 3, 12, 21, 30 and
    // 39 s after the loss. The fifth time-out, at 45 s, finds no tries left and shows the dialog
    // itself.
    for (let attempt = 1; attempt <= 5; attempt++) {
      await run.advance(3_000);
      await run.until(() => held() === attempt, `attempt ${attempt} at the platform`);
      await run.advance(5_999);
      // The state stays WAITING up to the time-out: a hanging attempt is not a closed one.
      expect(ws.state).toBe(NetState.WAITING);
      await run.advance(1);
    }
    await run.until(() => !!run.dialog(TIMEOUT_DIALOG_NODE), 'the time-out dialog');
    // `held` goes on counting earlier attempts, so 5 after another 30 s means that no sixth was
    // made.
    await run.advance(30_000);
    expect(held()).toBe(5);
  });

  it('keeps the first sign-in waiting while its connection does not open, and signs in over a later attempt', async () => {
    run = await startClientRun(p);
    p.platform.faults.holdConnections = true;
    let result: unknown = 'pending';
    // Not awaited: the promise has to stay open while the test moves the clock, and `result` shows
    // when it settles.
    void run.startConnect().then((r) => { result = r; });
    await run.until(() => p.platform.faults.heldConnections.length === 1, 'the first attempt');
    // The first attempt times out at 6 000 ms and the retry follows 3 000 ms later, so this stops
    // 1 ms before the second attempt.
    await run.advance(6_000 + 2_999);
    expect(result).toBe('pending');
    // Switched off just before the retry is due, so the attempt at 9 000 ms can open.
    p.platform.faults.holdConnections = false;
    await run.advance(1);
    await run.until(() => result !== 'pending', 'the sign-in');
    expect(result).toBe(true);
    // The sign-in went over a retry but is still the first one, so it is not announced as a
    // reconnection.
    expect(run.named('RECONNECT')).toEqual([]);
  });

  // The two cases lie on either side of the 30 000 ms limit in `reconnect`, which counts from the
  // page's hiding to the loss.
  it.each([
    ['more than 30 s', 31_000, false],
    ['less than 30 s', 29_000, true],
  ])('with the page hidden %s before the loss', async (_what, hiddenFor, retries) => {
    await signedIn();
    hidePage();
    // Heartbeats go on while the page is hidden and must be answered, or the connection would be
    // given up before the intended loss. 31 000 ms makes three answered periods and 1 000 ms more;
    // 29 000 ms makes two and 9 000 ms.
    await answeredPeriods(Math.floor(hiddenFor / 10_000));
    await run.advance(hiddenFor % 10_000);
    p.platform.faults.refuseConnections = true;
    await lose();
    await run.advance(3_000);
    // Without retries the condition holds at once, as there is no attempt to wait for.
    await run.until(() => !retries || refusedAttempts() === 1, 'the attempt');
    if (!retries) {
      expect(run.con.lines().some((l) => l.includes('长时间 处于后台状态,不进行重连'))).toBe(true);
      // Far beyond the retry delay: the hidden page gets neither an attempt nor the dialog,
      // because `reconnect` returned before both.
      await run.advance(60_000);
      expect(refusedAttempts()).toBe(0);
      expect(run.dialog(TIMEOUT_DIALOG_NODE)).toBeNull();
      p.platform.faults.refuseConnections = false;
      showPage();
      // Showing the page reconnects within the same call, without the 3 s delay, so the state has
      // changed as soon as `showPage` returns.
      expect(ws.state).toBe(NetState.WAITING);
      await run.until(() => run.named('RECONNECT').length === 1, 'the re-sign-in');
    }
  });

  it('does nothing when the page is shown while connected', async () => {
    await signedIn();
    hidePage();
    await run.advance(5_000);
    showPage();
    // `onPageShow` returns at once for a READY client. Had it reconnected, the state would be
    // WAITING here.
    expect(ws.state).toBe(NetState.READY);
    // A heartbeat answered afterwards shows that the socket is still in use, and the single
    // session and sign-in show that no second one was opened.
    await answeredPeriods(1);
    expect(p.platform.sessions.size).toBe(1);
    expect(run.count(1712)).toBe(1);
  });

  it.each([
    ['drops the overlay as soon as it loads when the socket opened meanwhile', NetState.READY, false],
    ['keeps it while the socket is not open', NetState.WAITING, true],
  ])('reconnect overlay %s', async (_what, state, shown) => {
    await signedIn();
    // The state is set by hand because `showConnectLoading` hands over a check of it, which
    // decides what happens once the overlay has loaded.
    ws.state = state;
    ws.showConnectLoading();
    expect(run.named('RECONNECT_LOADING')).toHaveLength(1);
    await run.advance(100);
    expect(!!overlay()).toBe(shown);
    // The socket stayed open throughout, so the state is put back to match it.
    ws.state = NetState.READY;
  });
});

describe('the socket the start page opened', () => {
  it('is the first connection: one socket, signed in over it, not timed out, its loading report from its opening', async () => {
    run = await startClientRun(p);
    run.env.globals.GAME_INIT_TIME = run.env.clock.now() - 500;
    let opened = 0;
    // Counts the sockets the client opens for itself; taking over the start page's socket must
    // leave this at 0.
    setSocketFactory((url) => { opened++; return tallied(new WebSocket(url)); });
    // Normalised as `connect` does it, since `connect` asks for the early socket by the normalised
    // address.
    const url = modifySocketUrl(dcodeBase64(VelkData.getLaunchParams('agent')!)!);
    const startedAt = run.env.clock.now() - 300;
    let early: WebSocket | null = null;
    openEarlySocket(url, (u) => tallied(early = new WebSocket(u)), () => startedAt);
    await run.until(() => early?.readyState === WebSocket.OPEN, 'the early socket\'s open');
    expect(await run.startConnect()).toBe(true);
    ws = run.ws();
    expect(opened).toBe(0);
    expect(ws.socket).toBe(early);
    // Goes past the 6 s connect time-out, which `connect` arms for a socket it takes over as well.
    await run.advance(7_000);
    expect(ws.state).toBe(NetState.READY);
    expect(run.named('SOCKET_CLOSE')).toEqual([]);
    const socketStep = (await run.analytics()).find((r) => r.properties.loading_sub_phases === 1)!;
    // `connect` replaces its own start time with the early socket's, so the report begins at
    // `startedAt`. Taking the 7 s off again gives the moment the client took the socket as its
    // end.
    expect(socketStep.properties).toMatchObject({ start_time: startedAt, load_time: run.env.clock.now() - 7_000 - startedAt });
  });

  /**
   * The start page's socket, signed in over at `signedInAt` on the page's clock, and `after` given what it
   * receives (with a setter of the page's clock, as the answer may come before this returns).
   */
  async function signedInByStartPage(after: ((registry: SchemaRegistry, setPageNow: (t: number) => void) => AfterSignIn) | null) {
    run = await startClientRun(p);
    run.env.globals.GAME_INIT_TIME = run.env.clock.now() - 500;
    const url = modifySocketUrl(dcodeBase64(VelkData.getLaunchParams('agent')!)!);
    // A variable read through the callback, so the start page's clock can be moved between the
    // opening, the sign-in and whatever follows.
    let pageNow = run.env.clock.now() - 300;
    let early: WebSocket | null = null;
    openEarlySocket(url, (u) => tallied(early = new WebSocket(u)), () => pageNow);
    const registry = new SchemaRegistry();
    for (const path of CommonPb) registry.addSchemaText(readFileSync(new URL(`../../resources/${path}.proto`, import.meta.url), 'utf8'));
    // The opening is stamped 300 ms back and the sign-in 200 ms back, so a report that used the
    // wrong one would show it.
    pageNow += 100;
    const signedInAt = pageNow;
    signInEarly(earlySignIn(registry, VelkData.getLaunchParams('token')!), after?.(registry, (t) => { pageNow = t; }) ?? null);
    // The client starts only after the platform has the sign-in, so any second sign-in would come
    // from the client.
    await run.until(() => run.count(SIGN_IN.requestCmd) === 1, 'the start page\'s sign-in at the platform');
    return { early: () => early, signedInAt };
  }

  // Reads the numbers from the client's log of sent packets, in log order; lines of any other kind
  // give undefined and are dropped.
  const sentSeqs = () => run.con.lines('log').map((l) => /发送包->\S+ seq:(\d+)/.exec(l)?.[1]).filter((n) => n !== undefined).map(Number);
  const loadingStep = async (phase: number) => (await run.analytics()).find((r) => r.properties.loading_sub_phases === phase)!;

  it('signed in over by the start page: no second sign-in, the sequence numbers go on after it, the sign-in reported from its sending', async () => {
    const page = await signedInByStartPage(null);
    expect(await run.startConnect()).toBe(true);
    ws = run.ws();
    expect(ws.socket).toBe(page.early());
    expect(run.count(SIGN_IN.requestCmd)).toBe(1);
    const seqs = sentSeqs();
    // With fewer than two numbers the comparison below would say nothing about going on after the
    // sign-in.
    expect(seqs.length).toBeGreaterThan(1);
    // The log has to read 1, 2, 3 and so on. Counting afresh after the start page's sign-in would
    // give a second 1, and skipping would leave a gap.
    expect(seqs).toEqual(seqs.map((_n, i) => i + 1));
    expect((await loadingStep(LOADING_SUB_PHASE_LOGIN)).properties).toMatchObject({ start_time: page.signedInAt });
  });

  it('asked by the start page for the configuration once signed in: asked once, its answer the client\'s, the sequence numbers after it, reported from its sending', async () => {
    let configAt = 0;
    const page = await signedInByStartPage((registry, setPageNow) => (data) => {
      const next = earlyConfigRequest(registry, VelkData.getGameID(), data);
      // Moves the page's clock before the request is handed back, so its sending is stamped
      // `configAt`, apart from the sign-in's time. Data that leads to no request leaves the clock
      // alone.
      if (next) setPageNow(configAt = run.env.clock.now() - 50);
      return next;
    });
    await run.until(() => run.count(COMMON_CONFIG.requestCmd) === 1, 'the start page\'s configuration request at the platform');
    expect(await run.startConnect()).toBe(true);
    ws = run.ws();
    expect(ws.socket).toBe(page.early());
    // One of each at the platform: the client took both of the start page's requests as its own
    // instead of repeating them.
    expect([run.count(SIGN_IN.requestCmd), run.count(COMMON_CONFIG.requestCmd)]).toEqual([1, 1]);
    expect(Config.getConfVal('match_enter_status')).toBe(3);
    const seqs = sentSeqs();
    // The sign-in, the configuration request and at least one later packet, so the comparison also
    // covers what follows the start page's two.
    expect(seqs.length).toBeGreaterThan(2);
    expect(seqs).toEqual(seqs.map((_n, i) => i + 1));
    expect((await loadingStep(LOADING_SUB_PHASE_CONFIG)).properties).toMatchObject({ start_time: configAt });
  });

  it('sent by the start page something the client does not send next: the client sends its own, numbered after it', async () => {
    const key = keyBytes(FrameSettings.key);
    const page = await signedInByStartPage((registry) => (data) => {
      const next = earlyConfigRequest(registry, VelkData.getGameID(), data);
      // Undefined and null are both passed on as they are, because they mean different things: see
      // the cases in EarlyConfig.test.ts.
      if (!next) return next;
      const { uid } = readFrame(next, key) as { uid: number };
      // Same command, user and keys as the client's request but with agency 999, so only the
      // content tells the two apart.
      const body = registry.encode(COMMON_CONFIG.requestRoute, { uid, agencyid: 999, keys: [...COMMON_CONFIG_KEYS] }, FRAME_HEADER_SIZE)!;
      return sealFrame(body, { cmd: COMMON_CONFIG.requestCmd, dstType: COMMON_CONFIG.serverType, dstId: 0, uid, seq: 2 }, key);
    });
    await run.until(() => run.count(COMMON_CONFIG.requestCmd) === 1, 'the start page\'s request at the platform');
    expect(await run.startConnect()).toBe(true);
    expect(run.ws().socket).toBe(page.early());
    // answers pair by command: the start page's may be the one the client's request takes
    await run.until(() => run.count(COMMON_CONFIG.requestCmd) === 2, 'the client\'s own request at the platform');
    expect(Config.getConfVal('match_enter_status')).toBe(3);
    const seqs = sentSeqs();
    // Number 2 went out with the start page's frame. The client does not log that frame as its own
    // and must not use its number again, so its own request carries 3.
    expect(seqs.slice(0, 2)).toEqual([1, 3]);
    // Position 0 holds 1, position 1 holds 3, position 2 holds 4: a single gap, at the start
    // page's second frame.
    expect(seqs).toEqual(seqs.map((_n, i) => i === 0 ? 1 : i + 2));
  });
});

// A screen about to be built may send its first requests ahead: its own sending of the same request
// counts it as sent, and its answer waits for that.
describe('requests sent ahead of the screen that sends them', () => {
  // `ask` and `ahead` build the same request from these fields, and only `game` varies: the same
  // number makes the screen's sending match what went ahead, another number makes it differ.
  const USER_INFO = { route: 'userinfomgr.UserInfoReq', serverType: SERVER_INNER_MSG_TYPE.SERVER_TYPE_TASK, cmd: 70324, svId: 0, respCmd: 70325 };
  const ask = (game: number) => ({ ...USER_INFO, params: { agencyId: 1, username: 'ahead', game } });
  const ahead = (game: number) => ws.sendAhead(USER_INFO.route, USER_INFO.serverType, USER_INFO.cmd, 0, ask(game).params);
  /** The sequence numbers of the user information requests the client logged as sent. */
  const loggedSeqs = () => run.con.lines('log').filter((l) => l.includes('->userinfomgr.UserInfoReq')).map((l) => Number(/seq:(\d+)/.exec(l)![1]));

  /** Signed in, with the launch's own requests answered, so that nothing else is on its way. */
  async function settled(): Promise<void> {
    // The tests compare counts, held answers and the last logged number, all of which a late
    // launch request would disturb.
    await signedIn();
    await run.until(() => run.count(76004) === 1, 'the launch\'s language request');
    await settleTraffic('the launch\'s answers');
  }

  it.each([
    ['its answer came before the screen sent it', true],
    ['the screen sent it before its answer came', false],
  ])('goes out once and its answer reaches the screen: %s', async (_name, answerFirst) => {
    await settled();
    const before = run.count(USER_INFO.cmd);
    expect(ahead(7)).toBe(true);
    // Read now, because the entry leaves `sentAhead` once the screen sends the request.
    const seq = frameSeq(ws.sentAhead[0]!.frame);
    await run.until(() => run.count(USER_INFO.cmd) === before + 1, 'the request at the platform');
    // The two orders: here the answer waits in `heldAnswers` for the screen, otherwise the
    // screen's request is already waiting when it comes.
    if (answerFirst) await run.until(() => ws.heldAnswers.size === 1, 'the answer held');
    expect(await sendSocketSync(ask(7))).toMatchObject({ result: 0 });
    await settleTraffic('the answer');
    // The screen's sending put no second frame on the wire, although it got its answer.
    expect(run.count(USER_INFO.cmd)).toBe(before + 1);
    // Anything left here could be taken for a later request or answer.
    expect([ws.sentAhead.length, ws.heldAnswers.size]).toEqual([0, 0]);
    // logged once, when the screen sent it, under the sequence number it went out with
    expect(loggedSeqs().slice(-1)).toEqual([seq]);
  });

  it('something else sent first: it goes out after what went ahead, and the early answer goes on to the screens', async () => {
    await settled();
    const updates = () => run.named('UPDATE_USER_INFO').length;
    const [before, updatedBefore] = [run.count(USER_INFO.cmd), updates()];
    ahead(7);
    const seq = frameSeq(ws.sentAhead[0]!.frame);
    await run.until(() => ws.heldAnswers.size === 1, 'the answer held');
    // Game 8 does not match the game 7 sent ahead, so this cannot count as its sending and needs a
    // frame of its own.
    sendSocket(ask(8));
    await run.until(() => run.count(USER_INFO.cmd) === before + 2, 'the other request at the platform');
    await settleTraffic('its answer');
    expect(run.requests.filter((r) => r.cmd === USER_INFO.cmd).slice(-2).map((r) => r.fields.game)).toEqual([7, 8]);
    // The frame sent ahead keeps `seq`, and the screen's different request takes the next number.
    expect(loggedSeqs().slice(-1)).toEqual([seq + 1]);
    // both answers reach the client's handling of user information
    expect(updates() - updatedBefore).toBe(2);
    expect([ws.sentAhead.length, ws.heldAnswers.size]).toEqual([0, 0]);
  });

  it('is not the client\'s on a new connection', async () => {
    await settled();
    ahead(7);
    await run.until(() => ws.heldAnswers.size === 1, 'the answer held');
    // The loss comes while a request sent ahead and its held answer are both still unclaimed.
    await lose();
    await run.advance(3_000);
    await run.until(() => ws.state === NetState.READY, 'the new connection');
    // `connect` calls `resetAhead` with an empty list for a retry, so an answer from the old
    // socket cannot settle a request on the new one.
    expect([ws.sentAhead.length, ws.heldAnswers.size]).toEqual([0, 0]);
  });
});
