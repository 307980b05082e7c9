import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { CmdToPbName } from '../main/net/CmdToPbName';
import { FrameSettings, keyBytes } from '../main/net/FrameSettings';
import { loadTestSchemas, readyClient, resetNet, serverFrame, type CapturedConsole } from '../main/net/netTestKit';
import { buildFrame, FRAME_HEADER_SIZE } from '../main/net/SocketFrame';
import { quietPlatform, RawClient, type LoggedPlatform } from './platformTestKit';

// Random, truncated, bit-flipped and oversized frames into both receive paths. The seed is fixed, so a
// failure repeats.

const KEY = keyBytes(FrameSettings.key);
const FRAMES_PER_KIND = 500;

/** A small seeded generator (mulberry32). */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Fuzz = { kind: string; bytes: Uint8Array; mustDrop: boolean };

/**
 * Frames built to be refused (short, truncated, announcing more body than they hold, unknown command,
 * a body that is no encoding), plus valid frames with random bit flips, which may or may not survive.
 */
function corpus(seed: number, valid: Uint8Array[], knownCmd: number, isKnown: (cmd: number) => boolean): Fuzz[] {
  const rnd = random(seed);
  const int = (n: number) => Math.floor(rnd() * n);
  const bytes = (n: number) => Uint8Array.from({ length: n }, () => int(256));
  const pick = () => valid[int(valid.length)]!;
  const out: Fuzz[] = [];
  for (let i = 0; i < FRAMES_PER_KIND; i++) {
    out.push({ kind: 'random short', bytes: bytes(int(FRAME_HEADER_SIZE)), mustDrop: true });
    const v = pick();
    out.push({ kind: 'truncated', bytes: v.slice(0, int(v.length)), mustDrop: true });
    const long = bytes(FRAME_HEADER_SIZE + int(64));
    new DataView(long.buffer).setUint32(28, long.length - FRAME_HEADER_SIZE + 1 + int(1 << 30));
    out.push({ kind: 'longer than it holds', bytes: long, mustDrop: true });
    let cmd = int(2 ** 32);
    while (isKnown(cmd)) cmd = int(2 ** 32);
    out.push({ kind: 'unknown command', bytes: buildFrame({ cmd, dstType: int(65536), dstId: 0, uid: 0, seq: i }, bytes(int(40)), KEY), mustDrop: true });
    // Field 0 with wire type 7 can be no encoding of any message.
    out.push({ kind: 'no encoding', bytes: buildFrame({ cmd: knownCmd, dstType: 70, dstId: 0, uid: 0, seq: i }, Uint8Array.of(0x07, ...bytes(int(20))), KEY), mustDrop: true });
    const flipped = pick().slice();
    for (let f = 1 + int(4); f > 0; f--) flipped[int(flipped.length)]! ^= 1 << int(8);
    out.push({ kind: 'bit-flipped', bytes: flipped, mustDrop: false });
  }
  return out;
}

describe("the client's receive path", () => {
  let con: CapturedConsole;
  beforeAll(async () => {
    ({ con } = resetNet());
    await loadTestSchemas();
  });
  afterAll(() => con.restore());

  it('drops every broken frame with one warning, lets no exception out, and still reads a valid frame after', () => {
    const { ws } = readyClient();
    const delivered: unknown[] = [];
    ws.setHandler((_route, m) => delivered.push(m));
    // a flipped command may turn into the heartbeat's, which is handed over without a message
    ws.onHeartbeatAnswer = () => delivered.push('heartbeat');
    const valid = [
      serverFrame(1601, 'agent$KickPush', { uid: 10001, result: 1 }),
      serverFrame(1713, 'account_proto$VerifyLoginTokenResp', { uid: 10001, token: 'abcdef0123', balance: 5000, ingameInfo: { gameId: 211, gameTid: 9 } }),
      serverFrame(76003, 'client_common$UserRewardUpdateNoticePush', { uid: 10001, balance: 9, rewardList: [{ itemId: 1, itemNum: 2, type: 2 }] }),
    ];
    const frames = corpus(7, valid, 1601, (cmd) => cmd in CmdToPbName);
    for (const f of frames) {
      const warnsBefore = con.lines('warn').length;
      const deliveredBefore = delivered.length;
      expect(() => ws.receive(f.bytes), f.kind).not.toThrow();
      const warned = con.lines('warn').length - warnsBefore;
      const got = delivered.length - deliveredBefore;
      if (f.mustDrop) expect([f.kind, warned, got]).toEqual([f.kind, 1, 0]);
      else expect([f.kind, warned + got]).toEqual([f.kind, 1]);
    }
    ws.receive(valid[0]!);
    expect(delivered.at(-1)).toEqual({ route: 'agent$KickPush', data: { uid: 10001, result: 1 } });
  });
});

describe("the platform's receive path", () => {
  let p: LoggedPlatform;
  beforeAll(async () => { p = await quietPlatform(); });
  afterAll(async () => { await p.close(); });
  afterEach(() => { p.lines.length = 0; });

  it('logs and drops every broken frame, keeps serving, and answers a valid request after', async () => {
    const c = await RawClient.open(p.socketUrl(), { 76008: 'client_common$CommonConfigResp' });
    const token = p.platform.accounts.developmentAccount.sessionToken;
    await c.signIn(token);
    p.lines.length = 0;
    const lang = (s: number) => buildFrame({ cmd: 76004, dstType: 70, dstId: 0, uid: 0, seq: s }, Uint8Array.of(0x12, 0x02, 0x65, 0x6e), KEY);
    const frames = corpus(11, [lang(1), lang(2)], 76007, (cmd) => [1600, 1712, 76004, 76007, 70319, 70324].includes(cmd));
    for (const f of frames) c.sendRaw(f.bytes);
    await c.roundTrip();
    const mustDrop = frames.filter((f) => f.mustDrop).length;
    expect(p.lines.filter((l) => l.level === 'error')).toEqual([]);
    expect(p.warnings().filter((w) => w.endsWith('dropped')).length).toBeGreaterThanOrEqual(mustDrop);
    c.send(76007, 'client_common.CommonConfigReq', { keys: ['rebuy_switch'] });
    expect((await c.next(76008)).data).toMatchObject({ result: 0, configs: [{ key: 'rebuy_switch', value: '1' }] });
    c.close();
  });

  it('an oversized frame ends only its own connection', async () => {
    const a = await RawClient.open(p.socketUrl());
    const b = await RawClient.open(p.socketUrl());
    a.sendRaw(buildFrame({ cmd: 76007, dstType: 70, dstId: 0, uid: 0, seq: 1 }, new Uint8Array(FrameSettings.maxFrameBytes), KEY));
    expect(await a.whenClosed()).toBe(1009);
    await b.roundTrip();
    b.close();
  });
});
