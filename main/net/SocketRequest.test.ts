/*
 * Checks the awaited and the fire-and-forget way of sending a request, from the helper down to the
 * bytes on a recording socket. Before each test a fresh client is handed to a socket manager in
 * the running scene, which is where the helpers find it. Requests leave through that manager, and
 * answers are pushed in by hand with `ws.receive`. Time moves only as a test advances the fake
 * clock, so a completion without an advance did not come from a time-out.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Component, flushAsync, Node } from '../../engine/index';
import type { TestEngine } from '../../engine/testing';
import { UserMgr } from '../core/UserMgr';
import { loadTestSchemas, resetNet, readyClient, serverFrame, type CapturedConsole, type RecordingSocket } from './net.testkit';
import { ProtoMgr } from './ProtoMgr';
import { sendSocket, sendSocketSync, setLanguage, type SocketRequest } from './SocketRequest';
import type { VelkLocalWs } from './VelkLocalWs';
import { VelkWsManager } from './VelkWsManager';

let env: TestEngine;
let con: CapturedConsole;
let ws: VelkLocalWs;
let socket: RecordingSocket;
let mgr: VelkWsManager;

/**
 * Stands in for a screen: its method is named after the answer's route, with the dollar sign, and
 * counts the deliveries it gets.
 */
class ConfigScreen extends Component {
  seen = 0;
  ['client_common$CommonConfigResp']() { this.seen++; }
}

beforeEach(async () => {
  ({ env, con } = resetNet());
  await loadTestSchemas([]);
  ({ ws, socket } = readyClient());
  // The manager sits a few levels down, as in a hall's canvas.
  const canvas = new Node('Canvas');
  env.scene.addChild(canvas);
  const holder = new Node('ws');
  canvas.addChild(holder);
  mgr = holder.addComponent(VelkWsManager);
  mgr.setLocalWs(ws);
  mgr.setHandler();
});
afterEach(() => con.restore());

/**
 * The answer's command is 76007 + 1 = 76008, since no `respCmd` is given; `configAnswer` must use
 * that number to be paired.
 */
const config: SocketRequest = { route: 'client_common.CommonConfigReq', serverType: 70, cmd: 76007, params: { uid: 1, keys: ['rebuy_switch'] } };
const configAnswer = () => ws.receive(serverFrame(76008, 'client_common$CommonConfigResp', { result: 0, configs: [{ key: 'rebuy_switch', value: '1' }] }));

describe('sendSocketSync', () => {
  it('waits for the request command plus one and completes with the decoded answer', async () => {
    const pending = sendSocketSync(config);
    expect(socket.frame(0).header.cmd).toBe(76007);
    configAnswer();
    await expect(pending).resolves.toMatchObject({ result: 0, configs: [{ key: 'rebuy_switch', value: '1' }] });
  });

  // The awaiting caller gets the answer in both rows; the flag only decides whether the registered
  // screen gets it as well.
  it.each([
    [false, 1],
    [true, 0],
  ])('with propagationStopped %s a registered screen sees the answer %i times', async (propagationStopped, times) => {
    const screen = new Node('s').addComponent(ConfigScreen);
    mgr.init(screen, []);
    const pending = sendSocketSync({ ...config, propagationStopped });
    configAnswer();
    expect(await pending).toBeDefined();
    expect(screen.seen).toBe(times);
  });

  it('completes with nothing at its time-out, and a later answer no longer reaches it', async () => {
    // Starts as a marker string, because `undefined` is itself the outcome under test.
    let result: unknown = 'pending';
    sendSocketSync({ ...config, timeout: 2 }).then((r) => { result = r; });
    // `timeout` counts seconds and the clock milliseconds: 2 gives 2000, so nothing may happen at
    // 1999 and the next millisecond completes the call.
    await env.clock.advanceAsync(1999);
    expect(result).toBe('pending');
    await env.clock.advanceAsync(1);
    expect(result).toBeUndefined();
    expect(con.lines('log')).toContain('接口超时:request:76007  response:76008');
    configAnswer();
    await flushAsync();
    expect(result).toBeUndefined();
  });

  // The answer arrives with code 0, but `node.isValid` is false by then, so the sender takes the
  // same path as for a time-out. This keeps a caller from going on with a view that is gone.
  it('completes with nothing when its node was destroyed, even if the answer comes in time', async () => {
    const node = new Node('view');
    env.scene.addChild(node);
    const pending = sendSocketSync({ ...config, node });
    node.destroy();
    configAnswer();
    await expect(pending).resolves.toBeUndefined();
  });

  // Each row breaks the send at another depth: the client's socket check, the encoding, and a
  // manager that was never given a client. In the last row a frame runs after the destroy, before
  // the new manager is added.
  it.each([
    ['the socket is not open', () => { socket.readyState = 3; }],
    ['the body cannot be encoded', () => { ProtoMgr.registry.clear(); }],
    ['the manager holds no client', () => { mgr.node.destroy(); env.clock.frames(1); const n = new Node('m'); env.scene.addChild(n); n.addComponent(VelkWsManager); }],
  ])('completes with nothing at once when %s', async (_what, arrange) => {
    arrange();
    let done = false;
    const pending = sendSocketSync(config).then((r) => { done = true; return r; });
    await flushAsync();
    expect(done).toBe(true);
    await expect(pending).resolves.toBeUndefined();
  });
});

describe('without a socket manager in the running scene', () => {
  // The frame after `destroy` lets the manager leave the scene, so the lookup yields null. Two
  // warnings are expected, one per helper, and no frame.
  it('both helpers only warn, and the awaited one completes with nothing at once', async () => {
    mgr.node.destroy();
    env.clock.frames(1);
    sendSocket(config);
    await expect(sendSocketSync(config)).resolves.toBeUndefined();
    expect(con.lines('warn').filter((l) => l === 'ws  未初始化')).toHaveLength(2);
    expect(socket.sent).toHaveLength(0);
  });
});

describe('fire and forget', () => {
  // Neither `svId` nor `params` is given, so the defaults 0 and `{}` apply and the body is empty.
  // Without an answer description nothing enters the pending table.
  it('sendSocket fills server id 0 and an empty record, and keeps no pending call', () => {
    sendSocket({ route: 'userinfomgr.UserInfoReq', serverType: 70, cmd: 70324 });
    expect(socket.frame(0).header).toMatchObject({ cmd: 70324, dstType: 70, dstId: 0, bodyLength: 0 });
    expect(ws.callings.size).toBe(0);
  });

  it("setLanguage sends the user's id and language to the task server", () => {
    UserMgr.instance.myUid = 42;
    setLanguage();
    const { header, body } = socket.frame(0);
    expect(header).toMatchObject({ cmd: 76004, dstType: 70 });
    expect(ProtoMgr.Decode('client_common$UserChangeLangReq', body)).toEqual({ uid: 42, lang: 'en-US' });
  });
});
