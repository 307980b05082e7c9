/*
 * Sends damaged and oversized frames over real sockets and checks that the platform survives them.
 * Both tests share one platform, whose log lines are captured and cleared between tests. The first
 * counts the drops from the warnings, the second watches how the connections end.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { FrameSettings } from '../protocol/FrameSettings';
import { corpus, KEY } from '../protocol/frameFuzz.testkit';
import { buildFrame } from '../protocol/SocketFrame';
import { quietPlatform, RawClient, type LoggedPlatform } from './platform.testkit';

describe("the platform's receive path", () => {
  let p: LoggedPlatform;
  // Every frame of the corpus reaches the reader: no run of bad frames closes the connection here.
  beforeAll(async () => { p = await quietPlatform({ limits: { badFrameRun: Number.POSITIVE_INFINITY } }); });
  afterAll(async () => { await p.close(); });
  afterEach(() => { p.lines.length = 0; });

  it('logs and drops every broken frame, keeps serving, and answers a valid request after', async () => {
    const c = await RawClient.open(p.socketUrl(), { 76008: 'client_common$CommonConfigResp' });
    const token = p.platform.accounts.developmentAccount.sessionToken;
    await c.signIn(token);
    // Lines logged during sign-in must not enter the counts below.
    p.lines.length = 0;
    const lang = (s: number) => buildFrame({ cmd: 76004, dstType: 70, dstId: 0, uid: 0, seq: s }, Uint8Array.of(0x12, 0x02, 0x65, 0x6e), KEY);
    const frames = corpus(11, [lang(1), lang(2)], 76007, (cmd) => [1600, 1712, 76004, 76007, 70319, 70324].includes(cmd));
    for (const f of frames) c.sendRaw(f.bytes);
    // Messages on one socket arrive in order, so a completed round trip means the corpus has been
    // received before the logs are read.
    await c.roundTrip();
    const mustDrop = frames.filter((f) => f.mustDrop).length;
    c.send(76007, 'client_common.CommonConfigReq', { keys: ['rebuy_switch'] });
    expect((await c.next(76008)).data).toMatchObject({ result: 0, configs: [{ key: 'rebuy_switch', value: '1' }] });
    expect(p.lines.filter((l) => l.level === 'error')).toEqual([]);
    // The first of each run of bad frames is logged, the rest counted in one line when the run ends.
    const dropped = p.warnings().reduce((n, w) => n + Number(/: (\d+) more bad frames dropped/.exec(w)?.[1] ?? (w.endsWith('dropped') ? 1 : 0)), 0);
    // A lower bound, because the corpus also holds frames that are not marked as certain to be
    // dropped. A summary line adds its number, a single drop adds one.
    expect(dropped).toBeGreaterThanOrEqual(mustDrop);
    // Far fewer warnings than bad frames shows that runs are gathered into summaries instead of
    // being logged frame by frame.
    expect(p.warnings().length).toBeLessThan(mustDrop / 2);
    c.close();
  });

  it('an oversized frame ends only its own connection', async () => {
    const a = await RawClient.open(p.socketUrl());
    const b = await RawClient.open(p.socketUrl());
    // The body alone fills the maximum, so the header takes the frame over it. 1009 is the
    // WebSocket close code for a message too big.
    a.sendRaw(buildFrame({ cmd: 76007, dstType: 70, dstId: 0, uid: 0, seq: 1 }, new Uint8Array(FrameSettings.maxFrameBytes), KEY));
    expect(await a.whenClosed()).toBe(1009);
    await b.roundTrip();
    b.close();
  });
});
