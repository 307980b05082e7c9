/*
 * Runs the client's sign-in and its first requests against a simulated platform kept open for all
 * the tests. Before each test the services start afresh, the launch parameters come from the
 * platform's own launch query, and a new client gets an open socket and a scene component that
 * handles its messages. Requests go out through the client or the shared send helpers; answers
 * come back through handlers stored under the answer's route or through the promise of the
 * request. Network traffic runs in real time while request time-outs follow the manual clock, so a
 * test must wait for real I/O before it moves that clock.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { Node } from '../../engine/index';
import type { TestEngine } from '../../engine/testing';
import { UserMgr } from '../core/UserMgr';
import { VelkData } from '../core/VelkData';
import { NetState } from './NetState';
import { loadTestSchemas, resetNet, type CapturedConsole } from './net.testkit';
import { sendSocket, sendSocketSync, setLanguage } from './SocketRequest';
import { VelkLocalWs } from './VelkLocalWs';
import { VelkWsManager } from './VelkWsManager';
import { quietPlatform, type LoggedPlatform } from '../../server/platform.testkit';
import { eventually } from '../../protocol/eventually.testkit';

// The client's protocol stack in Node against the simulated platform over a real loopback socket.
// Page timers run on the manual clock, so time-outs happen only when the test moves it.

let p: LoggedPlatform;
/**
 * These four are replaced before each test, while the platform above is shared, so a test that
 * sets a fault relies on the reset in afterEach.
 */
let env: TestEngine;
let con: CapturedConsole;
let client: VelkLocalWs;
let socket: WebSocket;

beforeAll(async () => { p = await quietPlatform(); });
afterAll(async () => { await p.close(); });

/** What the connection life will do on open: bind the socket and mark the client ready. */
async function connect(ws: VelkLocalWs): Promise<WebSocket> {
  // The launch parameter holds the socket address in base64, so it is decoded before the socket
  // can be opened.
  const address = Buffer.from(VelkData.getLaunchParams('agent')!, 'base64').toString();
  const s = new WebSocket(address);
  // Without this the ws library hands binary messages over as Node Buffers; with it they arrive as
  // ArrayBuffers, as in a browser.
  s.binaryType = 'arraybuffer';
  await new Promise<void>((resolve, reject) => { s.once('open', () => resolve()); s.once('error', reject); });
  s.on('message', (data) => ws.receive(data));
  ws.socket = s;
  ws.state = NetState.READY;
  return s;
}

/** Signs in with the launch token; resolves with the decoded sign-in answer. */
function signIn(ws: VelkLocalWs): Promise<any> {
  return new Promise((resolve) => {
    // Answers are looked up with "$" between package and message, whereas the request below is
    // written with a dot. The handler is stored before the request goes out, and it fills the user
    // record before it resolves, so a test that awaits the sign-in can read UserMgr at once.
    ws.builtins.set('account_proto$VerifyLoginTokenResp', (m) => {
      const user = UserMgr.instance;
      user.initWEBEXInfo(m.data);
      user.myUid = m.data.uid;
      user.updateAsset(m.data.balance, false);
      resolve(m.data);
    });
    ws.send('account_proto.VerifyLoginTokenReq', 11, 1712, 0, { token: VelkData.getLaunchParams('token') });
  });
}

beforeEach(async () => {
  // The reset comes first because it drops the schemas and the user record; launch parameters and
  // schemas set before it would not be there for the connection and the requests that follow.
  ({ env, con } = resetNet());
  VelkData.reinit(Object.fromEntries(new URLSearchParams(p.devLaunchQuery(211))));
  await loadTestSchemas();
  client = new VelkLocalWs();
  socket = await connect(client);
  const n = new Node('ws');
  env.scene.addChild(n);
  const mgr = n.addComponent(VelkWsManager);
  mgr.setLocalWs(client);
  mgr.setHandler();
});
afterEach(() => {
  socket.close();
  con.restore();
  p.platform.faults.reset();
});

describe('the sign-in road over a real socket', () => {
  it('signs in, then gets the configuration, the authorization token and the user information', async () => {
    const account = p.platform.accounts.developmentAccount;
    const answer = await signIn(client);
    expect(answer).toMatchObject({ result: 0, uid: account.uid, username: account.username, currencyUnitMulti: 1000 });
    expect(UserMgr.instance.myUid).toBe(account.uid);
    expect(UserMgr.instance.myBalance).toBe(p.platform.ledger.balance(account.uid));

    const cfg = await sendSocketSync({
      route: 'client_common.CommonConfigReq', serverType: 70, cmd: 76007, timeout: 2, propagationStopped: true,
      params: { uid: UserMgr.instance.myUid, agencyid: UserMgr.instance.agencyId, keys: ['match_enter_status', 'rebuy_switch'] },
    });
    expect(cfg).toMatchObject({ result: 0, configs: [{ key: 'match_enter_status', value: '3' }, { key: 'rebuy_switch', value: '1' }] });

    // The handler is in place before the request is sent, so the answer cannot arrive unheard. The
    // same order is kept for the user information below.
    const auth = new Promise<any>((resolve) => client.builtins.set('userinfomgr$AuthTokenResp', (m) => resolve(m.data)));
    sendSocket({ route: 'userinfomgr.AuthTokenReq', serverType: 70, cmd: 70319, params: { userInfo: UserMgr.instance.myBaseInfoStr } });
    expect(await auth).toMatchObject({ result: 0, token: expect.stringMatching(/^[0-9a-f]{32}$/) });

    // With tournaments off in a plain page requestUserInfo sends nothing, and the promise below
    // would never settle. The flag is put back once the answer is in.
    VelkData.isMatchOff = false;
    const info = new Promise<any>((resolve) => client.builtins.set('userinfomgr$UserInfoResp', (m) => resolve(m.data)));
    UserMgr.instance.requestUserInfo();
    expect(await info).toMatchObject({ result: 0, nickname: account.nickname });
    VelkData.isMatchOff = true;

    setLanguage();
    // No answer to the language request is awaited here, so the test polls the platform's session
    // until the new language shows up there.
    await eventually(() => expect(p.platform.sessionsOf(account.uid)[0]?.lang).toBe('en-US'));

    // The sign-in, authorization and session tokens must not show up in any console line captured
    // during the whole road.
    const tokens = [answer.token, (await auth).token, account.sessionToken];
    const logged = con.lines().join('\n');
    for (const t of tokens) expect(logged).not.toContain(t);
  });

  it('a refused token gets its failure answer', async () => {
    p.platform.faults.signInResult = 3;
    expect(await signIn(client)).toMatchObject({ result: 3, uid: 0 });
  });

  it('the heartbeat is answered', async () => {
    const beat = new Promise<void>((resolve) => { client.onHeartbeatAnswer = resolve; });
    client.send('HeartbeatReq', 2, 1600);
    await beat;
  });

  it('an unanswered configuration request completes with nothing after its 2 seconds on the manual clock', async () => {
    await signIn(client);
    // The fault names the answer's command, 76008, not the request's 76007: the platform still
    // takes the request but keeps its answer back.
    p.platform.faults.silenced.add(76008);
    let result: unknown = 'pending';
    sendSocketSync({ route: 'client_common.CommonConfigReq', serverType: 70, cmd: 76007, timeout: 2, params: { keys: ['rebuy_switch'] } })
      .then((r) => { result = r; });
    // the request is served (and not answered) before the clock moves
    await new Promise<void>((resolve) => { client.onHeartbeatAnswer = resolve; client.send('HeartbeatReq', 2, 1600); });
    // Both messages travel on one socket in order, so once the heartbeat is answered the request
    // has reached the platform, and real time alone has not ended it.
    expect(result).toBe('pending');
    // The time-out of 2 is in seconds, so 2000 ms on the manual clock is just enough to end the
    // wait. The promise then resolves with undefined rather than rejecting.
    await env.clock.advanceAsync(2000);
    expect(result).toBeUndefined();
  });
});
