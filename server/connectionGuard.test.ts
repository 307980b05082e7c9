/*
 * Drives one shared platform through raw socket clients and checks which connections it turns
 * away, closes or slows down. Clients made by open() are remembered and closed after the test,
 * when old refusals also age out and the log is emptied, so tests can follow one another from the
 * same address. Limits are mostly read from the running guard, so expectations follow its
 * settings. A round trip acts as a barrier: frames sent earlier on that connection have been read
 * once it returns, which is why one often comes before time is moved or a missing answer is
 * checked.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { FrameSettings, keyBytes } from '../protocol/FrameSettings';
import { buildFrame } from '../protocol/SocketFrame';
import { GUARD_CLOSE, REFUSAL_LOG_INTERVAL_MS } from './ConnectionGuard';
import { ManualPlatformClock, quietPlatform, RawClient, SIGN_IN_ROUTES, type LoggedPlatform } from './platform.testkit';
import { eventually } from '../protocol/eventually.testkit';

// What the platform allows a connection, on manual timers: a test moves time, real socket traffic is
// awaited in real time.

const KEY = keyBytes(FrameSettings.key);
let timers: ManualPlatformClock;
let p: LoggedPlatform;
const clients: RawClient[] = [];

beforeAll(async () => {
  timers = new ManualPlatformClock();
  // Small limits keep the tests short: six sockets fill the platform and eight bad frames make a
  // full run.
  p = await quietPlatform({ clock: timers, limits: { maxConnections: 6, badFrameRun: 8 } });
});
afterAll(async () => { await p.close(); });
afterEach(async () => {
  // splice(0) empties the list as it hands over the clients, so the next test starts with none.
  for (const c of clients.splice(0)) c.close();
  // A new address history for the next test: refusals age out of their window.
  timers.advance(p.platform.guard.limits.refusalWindowMs + 1);
  // Closing travels over real sockets, so it has to be awaited; a leftover session would take one
  // of the next test's six slots. The log is emptied after this wait so that lines written while
  // closing go too.
  await eventually(() => p.platform.sessions.size === 0, 'the connections to close');
  p.lines.length = 0;
});

/**
 * Returns after a first round trip, so the platform is already serving the connection when a test
 * moves time or counts sessions.
 */
async function open(): Promise<RawClient> {
  const c = await RawClient.open(p.socketUrl(), SIGN_IN_ROUTES);
  clients.push(c);
  await c.roundTrip();
  return c;
}

/**
 * These are functions because p is not set until beforeAll has run.
 */
const token = () => p.platform.accounts.developmentAccount.sessionToken;
const uid = () => p.platform.accounts.developmentAccount.uid;
const authRequest = (c: RawClient) => c.send(70319, 'userinfomgr.AuthTokenReq', { userInfo: '{}' });

describe('connection slots', () => {
  it('one address holds a few slots at most: a player from another address still gets in', async () => {
    const limits = p.platform.guard.limits;
    limits.maxConnectionsPerAddress = 4;
    try {
      for (let i = 0; i < 4; i++) await open();
      await expect(RawClient.open(p.socketUrl(), SIGN_IN_ROUTES)).rejects.toThrow(/503/);
      const other = await RawClient.open(p.socketUrl(), SIGN_IN_ROUTES, undefined, '127.0.0.2');
      clients.push(other);
      expect(await other.signIn(token())).toMatchObject({ result: 0 });
    } finally {
      limits.maxConnectionsPerAddress = 256;
    }
  });

  it('a connection kicked out by a newer sign-in is closed unless it signs in again, heartbeats or not', async () => {
    const older = await open();
    expect(await older.signIn(token())).toMatchObject({ result: 0 });
    const newer = await open();
    expect(await newer.signIn(token())).toMatchObject({ result: 0 });
    // Waiting for this frame makes sure the older connection has been displaced before time moves.
    await older.next(1601);
    const { signInTimeoutMs } = p.platform.guard.limits;
    // The steps stop one second short of the limit. With a limit of 10000, t runs from 0 to 8000,
    // which is nine steps or 9000 ms; the connection must still be open then, and the last 1000 ms
    // closes it despite the round trips.
    for (let t = 0; t < signInTimeoutMs - 1000; t += 1000) {
      await older.roundTrip();
      timers.advance(1000);
    }
    await older.roundTrip();
    expect(older.closeCode).toBeNull();
    timers.advance(1000);
    expect(await older.whenClosed()).toBe(GUARD_CLOSE.kickedOut[0]);
    expect(newer.closeCode).toBeNull();
  });
});

describe('a refused sign-in', () => {
  it('signs a signed-in connection out: it no longer acts for the account', async () => {
    const c = await open();
    expect(await c.signIn(token())).toMatchObject({ result: 0 });
    expect(p.platform.sessionsOf(uid())).toHaveLength(1);
    expect(await c.signIn('no-such-token')).toMatchObject({ result: 7 });
    // The failed attempt also ends the earlier sign-in, so the account has no session left.
    expect(p.platform.sessionsOf(uid())).toEqual([]);
    // The request is sent without waiting for an answer. The round trip after it shows that it was
    // read, so the missing 70320 frame means it was dropped and is not merely late.
    authRequest(c);
    await c.roundTrip();
    expect(p.warnings().some((w) => w.includes('command 70319 before sign-in'))).toBe(true);
    expect(c.frames.filter((f) => f.header.cmd === 70320)).toEqual([]);
  });

  it('closes the connection after a few', async () => {
    const c = await open();
    const { refusalsPerConnection } = p.platform.guard.limits;
    // The last permitted refusal is still answered with result 7 before the connection closes.
    for (let i = 0; i < refusalsPerConnection; i++) expect(await c.signIn(`wrong-${i}`)).toMatchObject({ result: 7 });
    expect(await c.whenClosed()).toBe(GUARD_CLOSE.refusals[0]);
    expect(c.closeReason).toBe(GUARD_CLOSE.refusals[1]);
  });

  /** Sends wrong tokens, two to a connection, each connection closed once the platform has read them. */
  async function guess(count: number): Promise<void> {
    // Math.min trims the last connection: a count of 5 sends 2, 2 and 1 tokens.
    for (let i = 0; i < count; i += 2) {
      const g = await open();
      for (let k = i; k < Math.min(count, i + 2); k++) g.send(1712, 'account_proto.VerifyLoginTokenReq', { token: `wrong-${k}` }, 11);
      await g.roundTrip();
      g.close();
      // Closed connections must leave before more are opened, or a long run of guesses would fill
      // the six slots.
      await eventually(() => p.platform.sessions.size < 3, 'the refused connections to close');
    }
  }

  it('from an address refused too often answers its refusals in turn, each within the longest wait', async () => {
    const { refusalsPerAddress, slowedSignInSpacingMs, maxRefusalDelayMs } = p.platform.guard.limits;
    // Uses up the address's allowance, so the next wrong token is one whose answer is held back.
    await guess(refusalsPerAddress);
    const c = await open();
    c.send(1712, 'account_proto.VerifyLoginTokenReq', { token: 'wrong-again' }, 11);
    await c.roundTrip();
    // The round trip was answered but the refusal was not: it waits on the manual clock until one
    // spacing has passed.
    expect(c.frames.filter((f) => f.header.cmd === 1713)).toEqual([]);
    timers.advance(slowedSignInSpacingMs);
    expect((await c.next(1713)).data).toMatchObject({ result: 7 });
    // Many guesses at once: none waits longer than the longest wait.
    const crowd = await Promise.all(Array.from({ length: 4 }, () => open()));
    for (const g of crowd) g.send(1712, 'account_proto.VerifyLoginTokenReq', { token: 'wrong-in-a-crowd' }, 11);
    // All four tokens must be read before time moves, since a wait that began after the advance
    // would not end in this test.
    for (const g of crowd) await g.roundTrip();
    expect(crowd.flatMap((g) => g.frames.filter((f) => f.header.cmd === 1713))).toEqual([]);
    timers.advance(maxRefusalDelayMs);
    for (const g of crowd) expect((await g.next(1713)).data).toMatchObject({ result: 7 });
  });

  it('counts guesses as they arrive: a burst on one connection has a few checked, and the right token after them none', async () => {
    const c = await open();
    // Nothing is awaited between the sends, so the guesses do not pause for answers; the right
    // token goes out as the 51st.
    for (let i = 0; i < 50; i++) c.send(1712, 'account_proto.VerifyLoginTokenReq', { token: `wrong-${i}` }, 11);
    c.send(1712, 'account_proto.VerifyLoginTokenReq', { token: token() }, 11);
    timers.advance(p.platform.guard.limits.maxRefusalDelayMs * 4);
    expect(await c.whenClosed()).toBe(GUARD_CLOSE.refusals[0]);
    const answers = c.frames.filter((f) => f.header.cmd === 1713).map((f) => f.data?.result);
    // There are as many answers as refusals allowed, all with result 7. The remaining guesses and
    // the right token get none, so the account stays signed out.
    expect(answers).toEqual(Array(p.platform.guard.limits.refusalsPerConnection).fill(7));
    expect(p.platform.sessionsOf(uid())).toEqual([]);
    // one line for the refusals of the burst and one for the close
    expect(p.warnings().filter((w) => w.includes('refused'))).toHaveLength(2);
  });

  it('summarises the refusals of an address: a line at most every interval, with the count', async () => {
    // Forty guesses take twenty connections, but the clock stands still, so they all fall in one
    // interval and leave one line.
    await guess(40);
    const lines = p.warnings().filter((w) => w.includes('sign-in refused') || w.includes('sign-ins refused since'));
    expect(lines).toHaveLength(1);
    timers.advance(REFUSAL_LOG_INTERVAL_MS);
    await guess(2);
    // The first of the 42 refusals had its own line, which leaves 41. A line written at the first
    // of the two new ones counts 39 + 1 = 40, so both numbers are accepted.
    expect(p.warnings().at(-1)).toMatch(/127\.0\.0\.1: 4[01] sign-ins refused since the last line/);
  });

  it('after 120 wrong tokens from an address, answers the right one from it at once', async () => {
    await guess(120);
    const player = await open();
    // The platform's clock stands still: a sign-in held back by the throttle would never be answered.
    expect(await player.signIn(token())).toMatchObject({ result: 0 });
  });
});

describe('time limits', () => {
  it('closes a connection that has not signed in in time, and not one that has', async () => {
    const idle = await open();
    const signed = await open();
    await signed.signIn(token());
    // The clock has not moved since either connection opened, so both are equally old and the
    // sign-in is what tells them apart.
    timers.advance(p.platform.guard.limits.signInTimeoutMs);
    expect(await idle.whenClosed()).toBe(GUARD_CLOSE.signInTimeout[0]);
    await signed.roundTrip();
    expect(signed.closeCode).toBeNull();
  });

  it('closes a connection that sends nothing for the idle time; any frame starts it again', async () => {
    const c = await open();
    await c.signIn(token());
    const { idleTimeoutMs } = p.platform.guard.limits;
    // Each wait stops 1 ms short of the limit. With a limit of 1000, 1998 ms pass in all, and the
    // connection survives because the round trip between them restarted the count.
    timers.advance(idleTimeoutMs - 1);
    await c.roundTrip();
    timers.advance(idleTimeoutMs - 1);
    await c.roundTrip();
    expect(c.closeCode).toBeNull();
    timers.advance(idleTimeoutMs);
    expect(await c.whenClosed()).toBe(GUARD_CLOSE.idle[0]);
  });
});

describe('open connections', () => {
  it('are capped: one more is turned away until one closes', async () => {
    const { maxConnections } = p.platform.guard.limits;
    const open_ = await Promise.all(Array.from({ length: maxConnections }, () => open()));
    await expect(RawClient.open(p.socketUrl())).rejects.toThrow(/503/);
    open_[0]!.close();
    // The slot becomes free when the platform notices the close, not when the client asks for it.
    await eventually(() => p.platform.sessions.size < maxConnections, 'a connection to close');
    await open();
  });
});

describe('bad frames', () => {
  const short = new Uint8Array(10);

  it('logs the first of a run and counts the rest in one line when a good frame ends the run', async () => {
    const c = await open();
    // Five short frames and a text message make a run of six, below the closing limit of eight.
    // The first gets its own line, which leaves five for the summary, and the round trip supplies
    // the good frame that ends the run.
    for (let i = 0; i < 5; i++) c.sendRaw(short);
    c.sendRaw('text');
    await c.roundTrip();
    const lines = p.warnings().filter((w) => w.startsWith(`connection `));
    expect(lines).toHaveLength(2);
    expect(lines[0]).toMatch(/frame of 10 bytes is shorter than its 32-byte header, dropped$/);
    expect(lines[1]).toMatch(/: 5 more bad frames dropped \(the last: text message\)$/);
    expect(c.closeCode).toBeNull();
  });

  it('closes a connection after a run of them, with a code and a reason', async () => {
    const c = await open();
    for (let i = 0; i < p.platform.guard.limits.badFrameRun; i++) {
      // These frames are complete and built with the right key; an unknown command is enough to
      // make them count as bad.
      c.sendRaw(buildFrame({ cmd: 424242, dstType: 70, dstId: 0, uid: 0, seq: i }, new Uint8Array(0), KEY));
    }
    expect(await c.whenClosed()).toBe(GUARD_CLOSE.badFrames[0]);
    expect(c.closeReason).toBe(GUARD_CLOSE.badFrames[1]);
    // Eight frames leave two lines naming the command, not eight.
    expect(p.warnings().filter((w) => w.includes('unknown command 424242'))).toHaveLength(2);
  });
});
