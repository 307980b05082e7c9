/*
 * Drives a platform through bare socket clients and checks sign-in, whose data is answered, how
 * bad frames are treated and what answer headers carry. One platform serves the whole file, and
 * its ledger is not reset between tests, while clients, faults and log lines are cleared after
 * each. Many tests end their sending with a heartbeat round trip: once it is answered, what was
 * sent before has been served, so the log and the received frames can be examined without a timed
 * wait.
 */
import { describe, expect, it } from 'vitest';
import { FrameSettings, keyBytes } from '../protocol/FrameSettings';
import { buildFrame } from '../protocol/SocketFrame';
import { RawClient, SIGN_IN_ROUTES, usePlatformPerFile } from './platform.testkit';

const fixture = usePlatformPerFile();
/**
 * This is the array the fixture empties after each test; a client has to be pushed here to get
 * closed.
 */
const { clients } = fixture;
const KEY = keyBytes(FrameSettings.key);

async function client(): Promise<RawClient> {
  const c = await RawClient.open(fixture.p.socketUrl(), SIGN_IN_ROUTES);
  clients.push(c);
  return c;
}

/**
 * Kept as a function because fixture.p is null until the fixture's beforeAll has run, so reading
 * the account while the file loads would fail.
 */
const aarav = () => fixture.p.platform.accounts.developmentAccount;

describe('launch parameters', () => {
  it('name the development account, the game and the socket address in Base64', () => {
    const q = new URLSearchParams(fixture.p.devLaunchQuery(211));
    expect(q.get('token')).toBe(aarav().sessionToken);
    expect(q.get('gameID')).toBe('211');
    // The platform is started with port 0 and gets whichever port is free, so the expected address
    // is built from the port it reports.
    expect(Buffer.from(q.get('agent')!, 'base64').toString()).toBe(`ws://127.0.0.1:${fixture.p.port}/ws`);
  });
});

describe('sign-in', () => {
  it('answers a known token with the account and the balance of its own ledger', async () => {
    // Sets a balance of the test's own, so the answer must come from the ledger. The value stays
    // for later tests.
    fixture.p.platform.ledger.setBalance(aarav().uid, 123_000);
    const answer = await (await client()).signIn(aarav().sessionToken);
    expect(answer).toMatchObject({ result: 0, uid: aarav().uid, agencyId: 7, username: 'aarav_dev', balance: 123_000, currency: 'INR', currencyUnitMulti: 1000, ingameInfo: null });
    expect(answer.token).toMatch(/^[0-9a-f]{32}$/);
  });

  it.each([
    ['an unknown token', 'no-such-token'],
    ['an expired token', 'dev-session-expired'],
    ['an empty token', ''],
  ])('refuses %s with result 7 and keeps the connection', async (_what, token) => {
    const c = await client();
    expect(await c.signIn(token)).toMatchObject({ result: 7, uid: 0 });
    // An answered heartbeat proves that the refusal left the connection open and served.
    await c.roundTrip();
  });

  it('a second sign-in of the account kicks the older connection out', async () => {
    const older = await client();
    await older.signIn(aarav().sessionToken);
    const newer = await client();
    await newer.signIn(aarav().sessionToken);
    const kick = await older.next(1601);
    expect(kick.data).toMatchObject({ uid: aarav().uid });
    // The kicked socket can still send, but its session no longer counts as signed in, so the
    // request is logged like one made before sign-in.
    older.send(70324, 'userinfomgr.UserInfoReq', {});
    await older.roundTrip();
    expect(fixture.p.warnings().some((w) => w.includes('command 70324 before sign-in'))).toBe(true);
    newer.send(70324, 'userinfomgr.UserInfoReq', {});
    expect((await newer.next(70325)).data).toMatchObject({ result: 0, nickname: 'Aarav' });
  });
});

describe('what a body says about the user is not trusted', () => {
  it('user information answers for the signed-in account whatever the body and header name', async () => {
    const c = await client();
    await c.signIn(aarav().sessionToken);
    const diya = fixture.p.platform.accounts.all.find((a) => a.username === 'diya_dev')!;
    // Names the other account twice, in the body and as the uid of the frame header; neither may
    // change whose data comes back.
    c.send(70324, 'userinfomgr.UserInfoReq', { agencyId: diya.agencyId, username: diya.username }, 70, diya.uid);
    // The expected balance is read from the ledger, as an earlier test may have changed it.
    expect((await c.next(70325)).data).toMatchObject({ nickname: 'Aarav', balance: fixture.p.platform.ledger.balance(aarav().uid) });
  });

  it('a language request for another uid is kept for the session', async () => {
    const c = await client();
    await c.signIn(aarav().sessionToken);
    c.send(76004, 'client_common.UserChangeLangReq', { uid: 1, lang: 'hi-IN' });
    // No answer to the language request is awaited, so the heartbeat marks the moment when the
    // session can be looked at.
    await c.roundTrip();
    const session = fixture.p.platform.sessionsOf(aarav().uid)[0]!;
    expect(session.lang).toBe('hi-IN');
    expect(fixture.p.warnings().some((w) => w.includes('names uid 1'))).toBe(true);
  });
});

describe('bad input costs nothing', () => {
  // Each row holds a label, the way to send the bad input and a piece of the warning it must
  // leave. The second cuts a 38-byte frame (32 of header, 6 of body) to 35, so only 3 of the 6
  // announced bytes arrive.
  const bad: [string, (c: RawClient) => void, string][] = [
    ['a short frame', (c) => c.sendRaw(new Uint8Array(10)), 'shorter than its 32-byte header'],
    ['a body shorter than announced', (c) => { const f = buildFrame({ cmd: 76007, dstType: 70, dstId: 0, uid: 0, seq: 1 }, new Uint8Array(6), KEY); c.sendRaw(f.subarray(0, 35)); }, 'announces a body of 6 bytes'],
    ['an unknown command', (c) => c.send(424242, 'client_common.UserChangeLangReq', { uid: 1 }), 'unknown command 424242'],
    ['a body that does not decode', (c) => c.sendRaw(buildFrame({ cmd: 76007, dstType: 70, dstId: 0, uid: 0, seq: 1 }, Uint8Array.of(0x07, 1, 2), KEY)), 'does not decode'],
    ['a text message', (c) => c.sendRaw('hello'), 'text message, dropped'],
  ];

  it.each(bad)('%s is logged and dropped, and the connection keeps being served', async (_what, sendBad, warning) => {
    const c = await client();
    await c.signIn(aarav().sessionToken);
    sendBad(c);
    await c.roundTrip();
    expect(fixture.p.warnings().some((w) => w.includes(warning))).toBe(true);
    // A normal request after the bad one shows that the session is still signed in and its
    // commands still work.
    c.send(76007, 'client_common.CommonConfigReq', { keys: ['match_enter_status'] });
    expect((await c.next(76008)).data).toMatchObject({ result: 0, configs: [{ key: 'match_enter_status', value: '3' }] });
  });

  it('a request before sign-in is dropped', async () => {
    const c = await client();
    c.send(70319, 'userinfomgr.AuthTokenReq', { userInfo: '{}' });
    // Heartbeats are answered before sign-in too, so this works on a connection that never signed
    // in.
    await c.roundTrip();
    expect(fixture.p.warnings().some((w) => w.includes('command 70319 before sign-in'))).toBe(true);
    // Looks through the frames kept so far, since waiting for an answer that must not come would
    // only end in the lost-frame error.
    expect(c.frames.filter((f) => f.header.cmd === 70320)).toEqual([]);
  });
});

describe('answers', () => {
  it('repeat the request sequence number and name the server the request went to', async () => {
    const c = await client();
    await c.signIn(aarav().sessionToken);
    c.send(70319, 'userinfomgr.AuthTokenReq', { userInfo: '{"token":"x"}' });
    const auth = await c.next(70320);
    // The client numbers its requests from 1 and signing in took the first, so this one is 2. The
    // srcType of 70 is the dstType that send uses by default.
    expect(auth.header).toMatchObject({ seq: 2, srcType: 70, dstType: 1, uid: aarav().uid });
    expect(auth.data).toMatchObject({ result: 0 });
    expect(auth.data!.token).toBe(fixture.p.platform.sessionsOf(aarav().uid)[0]!.authToken);
  });

  it('follow the fault hooks: a silenced command is never answered', async () => {
    const c = await client();
    await c.signIn(aarav().sessionToken);
    // The hook takes the command of the answer (76008), not of the request (76007). The fixture's
    // fault reset lifts it after the test.
    fixture.p.platform.faults.silenced.add(76008);
    c.send(76007, 'client_common.CommonConfigReq', { keys: ['rebuy_switch'] });
    await c.roundTrip();
    expect(c.frames.filter((f) => f.header.cmd === 76008)).toEqual([]);
  });
});

describe('the commands served', () => {
  it('are served once each: a second registration of a command is refused, naming both', () => {
    // Wrapped in a function so that expect makes the call and can catch the error. Command 1712 is
    // taken already: it is the one signIn sends.
    const again = () => fixture.p.platform.serve(1712, { requestRoute: 'account_proto.VerifyLoginTokenReq', needsSignIn: false, handle: () => {} });
    expect(again).toThrow(/command 1712 is served already \(account_proto\.VerifyLoginTokenReq\)/);
  });
});
