/*
 * Exercises the socket client on its own, without a manager or a scene: frames it writes are read
 * back from a recording socket, and server frames are handed to `receive`. The groups follow a
 * message's way, from sending and logging through decoding to the pairing with waiting callers and
 * the dispatch to built-in handlers, the attached handler or the queue. Every test starts with a
 * new ready client, so its first request carries sequence number 1, and time-outs run on the fake
 * clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TestEngine } from '../../engine/testing';
import { UserMgr } from '../core/UserMgr';
import { registerCmdRoutes } from './CmdToPbName';
import { FrameSettings, keyBytes } from '../../protocol/FrameSettings';
import { NetState } from './NetState';
import { DEMO_SCHEMA, loadTestSchemas, resetNet, readyClient, serverFrame, type CapturedConsole, type RecordingSocket } from './net.testkit';
import { ProtoMgr } from './ProtoMgr';
import { kindOfRoute, type VelkLocalWs } from './VelkLocalWs';

let env: TestEngine;
let con: CapturedConsole;
let ws: VelkLocalWs;
let socket: RecordingSocket;

beforeEach(async () => {
  ({ env, con } = resetNet());
  await loadTestSchemas();
  ProtoMgr.registry.addSchemaText(DEMO_SCHEMA);
  ({ ws, socket } = readyClient());
});
afterEach(() => con.restore());

const hex = (s: string) => Uint8Array.from(s.trim().split(/\s+/).map((b) => parseInt(b, 16)));
const noop = () => {};

describe('sending', () => {
  // The expected bytes are big-endian: 06 40 is command 1600, 00 02 the server type, and 00 00 00
  // 12 user 18. The sequence word after the user stays 0, as heartbeats do not raise the counter.
  it('writes the heartbeat as 32 bytes: command 1600, type 2, the known user, sequence 0, no log', () => {
    UserMgr.instance.myUid = 18;
    expect(ws.send('HeartbeatReq', 2, 1600)).toBe(true);
    expect(socket.sent[0]).toEqual(hex(`
      fe 01 00 00  00 00 06 40  00 02 00 01  00 00 00 00
      00 00 00 12  00 00 00 00  00 00 00 01  00 00 00 00`));
    expect(con.lines().filter((l) => l.includes('發送'))).toEqual([]);
  });

  // The third frame is compared. The heartbeat took no number and the first request took 1, so
  // this one carries 2 in its sixth word; the 3 in the fourth word is the server id. Command 76004
  // reads 00 01 28 e4.
  it('sends a request of default fields as a bare header with the next sequence number', () => {
    ws.send('HeartbeatReq', 2, 1600);
    ws.send('client_common.UserChangeLangReq', 70, 76004, 0, { uid: 0, lang: '' });
    ws.send('client_common.UserChangeLangReq', 70, 76004, 3, {});
    expect(socket.sent[2]).toEqual(hex(`
      fe 01 00 00  00 01 28 e4  00 46 00 01  00 00 00 03
      00 00 00 00  00 00 00 02  00 00 00 01  00 00 00 00`));
  });

  // The body starts after the 32-byte header and is XORed with the 8-byte key, repeated. Applying
  // the same operation again must therefore give back the plain bytes.
  it('scrambles the body with the configured key', () => {
    ws.send('account_proto.VerifyLoginTokenReq', 11, 1712, 0, { token: 'abcdefghij' });
    const plain = ProtoMgr.Encode('account_proto.VerifyLoginTokenReq', { token: 'abcdefghij' })!;
    const key = keyBytes(FrameSettings.key);
    expect(socket.sent[0]!.subarray(32)).toEqual(Uint8Array.from(plain, (b, i) => b ^ key[i % 8]!));
    expect(ws._encryptData(socket.sent[0]!.subarray(32))).toEqual(new Uint8Array(plain));
  });

  // The user id is read when a frame is built, not when the client is created, so the same client
  // changes it between two sends.
  it('carries user id 0 before a user is known and the signed-in id afterwards', () => {
    ws.send('account_proto.VerifyLoginTokenReq', 11, 1712, 0, { token: 't' });
    UserMgr.instance.myUid = 10001;
    ws.send('account_proto.VerifyLoginTokenReq', 11, 1712, 0, { token: 't' });
    expect([socket.frame(0).header.uid, socket.frame(1).header.uid]).toEqual([0, 10001]);
  });

  // The first three rows stop at the state check, the last two at the socket check behind it. Both
  // come before the caller is registered, so no pending entry or timer remains and the callback
  // runs once, without any clock advance.
  it.each([
    ['NONE', (c: VelkLocalWs) => { c.state = NetState.NONE; }, 'socket not ready'],
    ['WAITING', (c: VelkLocalWs) => { c.state = NetState.WAITING; }, 'socket not ready'],
    ['CLOSED', (c: VelkLocalWs) => { c.state = NetState.CLOSED; }, 'socket not ready'],
    ['a closing socket', (c: VelkLocalWs) => { (c.socket as RecordingSocket).readyState = 2; }, 'socket not opened'],
    ['no socket', (c: VelkLocalWs) => { c.socket = null; }, 'socket not opened'],
  ])('refuses in %s: false, no frame, and an awaited caller told at once', (_what, arrange, warning) => {
    arrange(ws);
    const callback = vi.fn();
    expect(ws.send('demo.RegistReq', 124, 12403, 0, { a: 1 }, { cmd: 12404, callback })).toBe(false);
    expect(callback).toHaveBeenCalledExactlyOnceWith(-1, undefined);
    expect(socket.sent).toHaveLength(0);
    expect(ws.callings.size).toBe(0);
    expect(con.lines('warn').some((l) => l.includes(warning))).toBe(true);
  });

  // The counter is raised before the body is encoded, so the refused request uses up 1 and the
  // next one goes out with 2. The waiting caller is registered only after the encoding, which is
  // why the table stays empty here.
  it.each([
    ['a route written with a dollar sign', 'demo$RegistReq'],
    ['a package not loaded', 'fruit_game.HitItemReq'],
    ['a message the package lacks', 'demo.NoSuchReq'],
    ['a list of messages holding a number', 'bagpack.CostReq'],
  ])('refuses a body that cannot be encoded (%s), and its sequence number is used up', (_what, route) => {
    const callback = vi.fn();
    expect(ws.send(route, 124, 12403, 0, { a: 1, itemList: [5] }, { cmd: 12404, callback })).toBe(false);
    expect(callback).toHaveBeenCalledExactlyOnceWith(-1, undefined);
    expect(ws.callings.size).toBe(0);
    expect(con.lines('warn').some((l) => l.includes('msgBuf is Null'))).toBe(true);
    ws.send('demo.RegistReq', 124, 12403, 0, {});
    expect(socket.sent).toHaveLength(1);
    expect(socket.frame(0).header.seq).toBe(2);
  });
});

describe('log lines', () => {
  // For `{ a: 5 }` the logged length is 2: one byte for the field's tag and one for its value. The
  // names in `LOGIGNORE` are matched against the log name, not the command.
  it('writes both lines of each direction; LOGIGNORE skips only the second', () => {
    registerCmdRoutes([{ cmd: 12404, route: 'demo$RegistResp' }]);
    ws.setHandler(noop);
    ws.send('demo.RegistReq', 124, 12403, 0, { a: 5 });
    ws.receive(serverFrame(12404, 'demo$RegistResp', { a: 1 }, { seq: 1 }));
    const lines = con.lines('log');
    expect(lines.some((l) => /^%c發送:send \[uid:0\] \[dsttype:124\] \[dstid:0\] \[cmd:12403\] \[time:\d\d:\d\d:\d\d\.\d{3}\]/.test(l))).toBe(true);
    expect(lines).toContain('发送包->demo.RegistReq seq:1 len:2 {"a":5}');
    expect(lines.some((l) => l.startsWith('%c回應:recv [srctype:70] [dsttype:1] [cmd:12404] [dstid:0] [srcid:0] [time:'))).toBe(true);
    expect(lines.some((l) => l.includes('收到包->RESP demo$RegistResp seq:1'))).toBe(true);

    env.globals.LOGIGNORE = ['demo.RegistReq', 'demo$RegistResp'];
    const before = con.lines('log').length;
    ws.send('demo.RegistReq', 124, 12403, 0, { a: 5 });
    ws.receive(serverFrame(12404, 'demo$RegistResp', { a: 1 }));
    const added = con.lines('log').slice(before);
    expect(added.filter((l) => l.startsWith('%c'))).toHaveLength(2);
    expect(added.some((l) => l.includes('发送包->') || l.includes('收到包->'))).toBe(false);

    // a skipped line is not built: its fields are never copied for masking
    let listed = 0;
    const fields = new Proxy({ a: 5 }, { ownKeys: (t) => { listed++; return Reflect.ownKeys(t); } });
    ws.send('demo.RegistReq', 124, 12403, 0, fields);
    expect(listed).toBe(0);
    env.globals.LOGIGNORE = [];
    ws.send('demo.RegistReq', 124, 12403, 0, fields);
    expect(listed).toBe(1);
  });

  // The stubbed variable is taken back in `finally`, so a failed expectation cannot leave the
  // production setting to the following tests.
  it('writes them in a production build too, without debug mode', () => {
    vi.stubEnv('PROD', true);
    try {
      registerCmdRoutes([{ cmd: 12404, route: 'demo$RegistResp' }]);
      ws.setHandler(noop);
      ws.send('demo.RegistReq', 124, 12403, 0, { a: 5 });
      ws.receive(serverFrame(12404, 'demo$RegistResp', { a: 1 }, { seq: 1 }));
      const lines = con.lines('log');
      expect(lines.filter((l) => l.startsWith('%c發送:send') || l.startsWith('%c回應:recv'))).toHaveLength(2);
      expect(lines.filter((l) => l.includes('发送包->') || l.includes('收到包->'))).toHaveLength(2);
    } finally {
      vi.unstubAllEnvs();
    }
  });

  // Only the log name is extended; the body is still encoded under the route as it was given.
  it('appends "Req" to the log name of a request route without it', () => {
    ws.send('match_user.UserShareCompletedNotice', 70, 70023, 0, { shareType: 1 });
    expect(con.lines('log').some((l) => l.startsWith('发送包->match_user.UserShareCompletedNoticeReq seq:1'))).toBe(true);
  });

  // Covers a token in a request, one in an answer, and one carried on inside the user information
  // text of a later request. The search runs over lines of all levels, and the expected mask shows
  // that lines with tokens were really written.
  it('never shows the session token, the sign-in token or the authorization token', () => {
    const session = 'sess-7f3a9c', answer = 'ans-55e1b0', auth = 'auth-c0ffee';
    ws.setHandler(noop);
    ws.send('account_proto.VerifyLoginTokenReq', 11, 1712, 0, { token: session });
    ws.receive(serverFrame(1713, 'account_proto$VerifyLoginTokenResp', { uid: 9, token: answer }));
    UserMgr.instance.initWEBEXInfo({ uid: 9, token: answer });
    ws.send('userinfomgr.AuthTokenReq', 70, 70319, 0, { userInfo: UserMgr.instance.myBaseInfoStr });
    ws.receive(serverFrame(70320, 'userinfomgr$AuthTokenResp', { token: auth }));
    const text = con.lines().join('\n');
    for (const secret of [session, answer, auth]) expect(text).not.toContain(secret);
    expect(text).toContain('******');
  });
});

describe('receiving', () => {
  // The kind is found anywhere in the name, not just at its end, and "Resp" and "Ntf" each win
  // over "Push". A name with none of them counts as "Resp" and gets that ending in the log.
  it.each([
    ['taskmgr$UserTaskUnlockedNotice', 'Resp', 'taskmgr$UserTaskUnlockedNoticeResp'],
    ['a$PushRespThing', 'Resp', 'a$PushRespThing'],
    ['a$ScoreNtf', 'Ntf', 'a$ScoreNtf'],
    ['a$NtfPushThing', 'Ntf', 'a$NtfPushThing'],
    ['bagpack$UserItemUpdatePush', 'Push', 'bagpack$UserItemUpdatePush'],
  ])('route %s is logged as %s under %s', (route, kind, logName) => {
    expect(kindOfRoute(route)).toEqual({ kind, logName });
  });

  // The added "Resp" must stay in the log: handlers are looked up by route, so a changed name
  // would miss them.
  it('delivers a route without a kind under its own name', () => {
    ProtoMgr.registry.addSchemaText('syntax = "proto3"; package taskmgr; message UserTaskUnlockedNotice { int32 id = 1; }');
    registerCmdRoutes([{ cmd: 70060, route: 'taskmgr$UserTaskUnlockedNotice' }]);
    const handler = vi.fn();
    ws.setHandler(handler);
    ws.receive(serverFrame(70060, 'taskmgr$UserTaskUnlockedNotice', { id: 3 }));
    expect(handler).toHaveBeenCalledWith('taskmgr$UserTaskUnlockedNotice', { route: 'taskmgr$UserTaskUnlockedNotice', data: { id: 3 } });
    expect(con.lines('log').some((l) => l.includes('收到包->RESP taskmgr$UserTaskUnlockedNoticeResp'))).toBe(true);
  });

  // The frame is built from another message merely to have a body. That body is then overwritten
  // with 0xff, so an attempt to decode it would show.
  it('hands the heartbeat answer over by its command alone, before any decoding', () => {
    const onBeat = vi.spyOn(ws, 'onHeartbeatAnswer');
    const handler = vi.fn();
    ws.setHandler(handler);
    const beat = serverFrame(1600, 'agent$KickPush', { uid: 5 });
    beat.fill(0xff, 32); // a body, if any, is never read
    ws.receive(beat);
    expect(onBeat).toHaveBeenCalledOnce();
    expect(handler).not.toHaveBeenCalled();
  });

  // Frames are made by functions because the order matters: `serverFrame` needs the schema to
  // encode, so the registry may be cleared only afterwards. Byte 32 is the first of the body, and
  // 12 bytes are fewer than a header.
  it.each([
    ['an unknown command', () => serverFrame(99999, 'agent$KickPush', { uid: 1 }), 'CmdToPbName Error'],
    ['a package without a loaded schema', () => { const f = serverFrame(1601, 'agent$KickPush', { uid: 1 }); ProtoMgr.registry.clear(); return f; }, 'pb无法解析'],
    ['a body that does not decode', () => { const f = serverFrame(1601, 'agent$KickPush', { uid: 1, result: 2 }); f[32] ^= 0xff; return f; }, 'pb解析错误'],
    ['a short frame', () => new Uint8Array(12), 'dropped'],
  ])('drops %s with its warning and nothing else', (_what, make, warning) => {
    const handler = vi.fn();
    ws.setHandler(handler);
    ws.receive(make());
    expect(handler).not.toHaveBeenCalled();
    expect(con.lines('warn').some((l) => l.includes(warning))).toBe(true);
  });

  // A socket can still hand over data after the state has moved on; such a frame is neither
  // decoded nor delivered.
  it.each([NetState.NONE, NetState.WAITING, NetState.CLOSED])('ignores frames in state %i', (state) => {
    const handler = vi.fn();
    ws.setHandler(handler);
    ws.state = state;
    ws.receive(serverFrame(1601, 'agent$KickPush', { uid: 1 }));
    expect(handler).not.toHaveBeenCalled();
  });
});

describe('pairing and dispatch', () => {
  // Sends the request with command 12403 and waits for 12404; `answer` plays the server's reply to
  // it, with 7 unless told otherwise.
  const regist = (callback: (code: number, data?: any) => void, opts: { timeout?: number; propagationStopped?: boolean } = {}) =>
    ws.send('demo.RegistReq', 124, 12403, 0, { a: 1 }, { cmd: 12404, callback, ...opts });
  const answer = (a = 7) => ws.receive(serverFrame(12404, 'demo$RegistResp', { a }));
  beforeEach(() => registerCmdRoutes([{ cmd: 12404, route: 'demo$RegistResp' }]));

  // The table has one entry per answer command, so the second call takes the place of the first.
  // The first was sent at 0 s and fails at 6 s; the second, sent at 1 s, has its answer, so
  // nothing more reaches it when its own 7 s mark passes.
  it('a second awaited request replaces the first; the first still gets its own time-out', () => {
    const first = vi.fn(), second = vi.fn();
    regist(first, { timeout: 6 });
    env.clock.advance(1000);
    regist(second, { timeout: 6 });
    answer();
    expect(second).toHaveBeenCalledExactlyOnceWith(0, { a: 7 });
    expect(first).not.toHaveBeenCalled();
    env.clock.advance(5000);
    expect(first).toHaveBeenCalledExactlyOnceWith(-1, undefined);
    env.clock.advance(10_000);
    expect(second).toHaveBeenCalledOnce();
  });

  // Both callers wait for command 12404. At 2 s the first one's timer must remove an entry only if
  // it is its own, or the answer would miss the second caller.
  it("the first caller's time-out leaves the second caller's entry waiting for the answer", () => {
    const first = vi.fn(), second = vi.fn();
    regist(first, { timeout: 2 });
    regist(second, { timeout: 6 });
    env.clock.advance(2000);
    expect(first).toHaveBeenCalledExactlyOnceWith(-1, undefined);
    answer();
    expect(second).toHaveBeenCalledExactlyOnceWith(0, { a: 7 });
  });

  // The order matters too: the waiting caller is served before the screen.
  it.each([
    [false, ['caller', 'screen']],
    [true, ['caller']],
  ])('with propagation stopped %s the answer reaches %j', (propagationStopped, expected) => {
    const seen: string[] = [];
    ws.setHandler(() => seen.push('screen'));
    regist(() => seen.push('caller'), { propagationStopped });
    answer();
    expect(seen).toEqual(expected);
  });

  // A built-in handler takes the place of the screens for its route, so the attached handler stays
  // silent even when propagation is allowed.
  it.each([
    [false, ['caller', 'builtin']],
    [true, ['caller']],
  ])('an awaited answer with a built-in route, propagation stopped %s, reaches %j and never screens', (propagationStopped, expected) => {
    const seen: string[] = [];
    ws.builtins.set('userinfomgr$UserInfoResp', () => seen.push('builtin'));
    ws.setHandler(() => seen.push('screen'));
    ws.send('userinfomgr.UserInfoReq', 70, 70324, 0, {}, { cmd: 70325, propagationStopped, callback: () => seen.push('caller') });
    ws.receive(serverFrame(70325, 'userinfomgr$UserInfoResp', { result: 0 }));
    expect(seen).toEqual(expected);
  });

  // The time-out removes the entry, so the answer finds no caller and goes on to the attached
  // handler; the caller is not called a second time.
  it('a late answer after the time-out is delivered like any message', () => {
    const caller = vi.fn(), screen = vi.fn();
    ws.setHandler(screen);
    regist(caller, { timeout: 1 });
    env.clock.advance(1000);
    answer();
    expect(caller).toHaveBeenCalledExactlyOnceWith(-1, undefined);
    expect(screen).toHaveBeenCalledOnce();
    expect(con.lines('log')).toContain('[VelkLocalWs] timeout 12404');
  });

  // The timers live apart from the table. After the clearing, the answer no longer finds the
  // caller, but its timer still fires within 6 s, so a waiting promise does not hang.
  it('clearing the table leaves each caller its time-out', () => {
    const caller = vi.fn();
    regist(caller);
    ws.clearCallings();
    answer();
    expect(caller).not.toHaveBeenCalled();
    env.clock.advance(6000);
    expect(caller).toHaveBeenCalledExactlyOnceWith(-1, undefined);
  });

  // Attaching delivers the queue before `setHandler` returns, so 1 and 2 are through before 3
  // arrives.
  it('queues while no handler is attached and delivers in order once one is', () => {
    const got: number[] = [];
    answer(1);
    answer(2);
    expect(ws.queue).toHaveLength(2);
    ws.setHandler((_r, m) => got.push(m.data.a));
    answer(3);
    expect(got).toEqual([1, 2, 3]);
  });

  // The delivery has to look at the handler again after each message: the first one detaches it,
  // so 2 and 3 must stay, in order, for the next handler.
  it('a queued message that detaches the handler leaves the rest queued for the next one', () => {
    for (const a of [1, 2, 3]) answer(a);
    const first: number[] = [];
    ws.setHandler((_r, m) => { first.push(m.data.a); if (m.data.a === 1) ws.setHandler(null); });
    expect(first).toEqual([1]);
    expect(ws.queue.map(([, m]) => m.data.a)).toEqual([2, 3]);
    const next: number[] = [];
    ws.setHandler((_r, m) => next.push(m.data.a));
    expect(next).toEqual([2, 3]);
  });

  // No handler is attached here, so a signal that was passed on would have ended up in the queue;
  // an empty queue rules out both ways.
  it('the not-ready signal of a refused send reaches neither screens nor the queue', () => {
    ws.state = NetState.WAITING;
    regist(noop);
    expect(ws.queue).toEqual([]);
  });
});
