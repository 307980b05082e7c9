/*
 * Drives a running platform over real sockets to check its pushes, the HTTP endpoint that triggers
 * them, and its fault hooks. The usual path is to sign in a raw client, cause a push or a fault,
 * then read what that client received or how its connection ended. The tests share one platform
 * fixture, so they set the balances they count on. Where nothing may arrive, a round trip on the
 * same connection comes before the check.
 */
import { request } from 'node:http';
import { describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { CONTROL_PUSH_PATH } from './ControlEndpoint';
import { RawClient, SIGN_IN_ROUTES, usePlatformPerFile } from './platform.testkit';
import { eventually } from '../protocol/eventually.testkit';
import { settleTraffic } from './wireTally.testkit';

const fixture = usePlatformPerFile();
/**
 * Taken once at load, so pushing to it adds to the fixture's own list of clients.
 */
const { clients } = fixture;


/**
 * Maps a push's command number to the schema type its body is decoded with; the clients opened
 * below get it along with the sign-in routes.
 */
const PUSH_ROUTES: Record<number, string> = {
  ...SIGN_IN_ROUTES,
  76001: 'client_common$UserRechargeNoticePush',
  76002: 'client_common$GeneralNoticePush',
  76003: 'client_common$UserRewardUpdateNoticePush',
  76006: 'client_common$UserUpdateBalancePush',
  70326: 'userinfomgr$UserInfoChangePush',
  13212: 'bagpack$UserItemUpdatePush',
  11520: 'match_activity$InviterSuccessPush',
  11522: 'match_activity$InviteeRegistPush',
};

/**
 * A function, because fixture.p has to be read when a test runs and not while the file loads.
 */
const aarav = () => fixture.p.platform.accounts.developmentAccount;

async function signedIn(): Promise<RawClient> {
  const c = await RawClient.open(fixture.p.socketUrl(), PUSH_ROUTES);
  // Listed before signing in, so a client whose sign-in fails is still known to the fixture.
  clients.push(c);
  await c.signIn(aarav().sessionToken);
  return c;
}

function post(body: string, headers: Record<string, string> = { 'Content-Type': 'application/json' }, method = 'POST'): Promise<Response> {
  // fetch throws when a GET carries a body, so the body is passed on for POST alone.
  return fetch(`http://127.0.0.1:${fixture.p.port}${CONTROL_PUSH_PATH}`, { method, headers, body: method === 'POST' ? body : undefined });
}

/** A control post with the headers as given, Host included (which fetch does not let a caller set). */
function postAs(headers: Record<string, string>, body = JSON.stringify({ kind: 'balance', uid: aarav().uid, balance: 123_000 })): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port: fixture.p.port, path: CONTROL_PUSH_PATH, method: 'POST', headers: { 'Content-Type': 'application/json', ...headers } }, (res) => {
      // Node holds back a response nobody reads; draining it lets the exchange finish, as only the
      // status is wanted.
      res.resume();
      resolve(res.statusCode ?? 0);
    });
    req.on('error', reject);
    req.end(body);
  });
}

describe('common pushes', () => {
  // [push record as the control endpoint takes it, command, what the client decodes, the ledger afterwards]
  const cases: [string, Record<string, unknown>, number, Record<string, unknown>, { cash?: number; coins?: number }][] = [
    ['balance', { kind: 'balance', balance: 777_000 }, 76006, { balance: 777_000 }, { cash: 777_000 }],
    ['recharge', { kind: 'recharge', amount: 50_000 }, 76001, { amount: 50_000, balance: 150_000 }, { cash: 150_000 }],
    ['reward', { kind: 'reward', rewards: [{ itemId: 1, itemNum: 5_000, type: 1 }, { itemId: 9, itemNum: 2, type: 2 }] }, 76003,
      { balance: 105_000, rewardList: [{ itemId: 1, itemNum: 5_000, type: 1 }, { itemId: 9, itemNum: 2, type: 2 }] }, { cash: 105_000 }],
    ['notice', { kind: 'notice', actId: 2000, eventType: 1, redPointType: 4, notifyMsg: 'wheel' }, 76002,
      { actId: 2000, eventType: 1, redPointType: 4, notifyMsg: 'wheel' }, {}],
    ['an invitee\'s sign-up', { kind: 'inviteeRegist', actId: 502, getType: 1, inviteeNickname: 'Diya', triggerScenList: [3] }, 11522,
      { actId: 502, getType: 1, inviteeNickname: 'Diya', triggerScenList: [3] }, {}],
    ['an invitation come good', { kind: 'inviterSuccess', actId: 502, inviteeNickname: 'Diya' }, 11520, { actId: 502, inviteeNickname: 'Diya' }, {}],
    ['user information change', { kind: 'userInfoChange', gameId: 211 }, 70326, { gameId: 211, balance: 100_000 }, {}],
    ['item update', { kind: 'itemUpdate', sceneType: 3, sceneSubType: 3003, items: [{ itemNum: 42_000, type: 6 }, { itemId: 5, itemNum: 1, type: 7 }] }, 13212,
      { sceneType: 3, sceneSubType: 3003, itemList: [{ itemId: 0, itemNum: 42_000, type: 6 }, { itemId: 5, itemNum: 1, type: 7 }] }, { coins: 42_000 }],
    ['kick-out', { kind: 'kick' }, 1601, {}, {}],
  ];

  // The records carry no uid, and the expected count of 1 shows that they then go to the
  // development account.
  it.each(cases)('%s: sent through the function interface to the account\'s connection, ledger first', async (_what, record, cmd, data, ledger) => {
    // The expected totals start from this balance: a recharge of 50,000 gives 150,000, and a
    // reward of 5,000 in type 1 gives 105,000, its type 2 item adding no cash. Without the reset,
    // an earlier case's balance would carry over.
    fixture.p.platform.ledger.setBalance(aarav().uid, 100_000);
    const c = await signedIn();
    expect(fixture.p.platform.pushes.fromRecord(record)).toBe(1);
    const got = await c.next(cmd);
    // Only the listed fields are compared. The kick-out lists none, so its arrival is the whole
    // check, and the fallback object keeps a push without data from failing the matcher.
    expect(got.data ?? {}).toMatchObject({ ...data });
    // A case that names no cash or coins leaves that part of the ledger unchecked.
    if (ledger.cash !== undefined) expect(fixture.p.platform.ledger.balance(aarav().uid)).toBe(ledger.cash);
    if (ledger.coins !== undefined) expect(fixture.p.platform.ledger.coins(aarav().uid)).toBe(ledger.coins);
  });

  it('a reward of coins adds them to the coin balance and tells its new total as an item update', async () => {
    fixture.p.platform.ledger.setCoins(aarav().uid, 50_000);
    const c = await signedIn();
    // One reward mixes cash (type 1) and coins (type 6). Only the coins may count here: 50,000 +
    // 20,000 = 70,000, untouched by the 100,000 of cash.
    fixture.p.platform.pushes.fromRecord({ kind: 'reward', rewards: [{ itemId: 1, itemNum: 100_000, type: 1 }, { itemId: 0, itemNum: 20_000, type: 6 }] });
    await c.next(76003);
    expect((await c.next(13212)).data).toMatchObject({ itemList: [{ itemNum: 70_000, type: 6 }] });
    expect(fixture.p.platform.ledger.coins(aarav().uid)).toBe(70_000);
  });

  it('reach only signed-in connections of that account', async () => {
    const c = await signedIn();
    // Opened but never signed in, so it belongs to no account and must be passed over.
    const stranger = await RawClient.open(fixture.p.socketUrl(), PUSH_ROUTES);
    clients.push(stranger);
    const diya = fixture.p.platform.accounts.all.find((a) => a.username === 'diya_dev')!;
    // The answer is the number of connections reached; this account has none signed in, hence 0.
    expect(fixture.p.platform.pushes.balance(diya.uid, 1)).toBe(0);
    expect(fixture.p.platform.pushes.balance(aarav().uid, 2_000)).toBe(1);
    await c.next(76006);
    // Frames on one connection arrive in order, so a push wrongly sent to the stranger would be in
    // its list before this answer comes back.
    await stranger.roundTrip();
    expect(stranger.frames.filter((f) => f.header.cmd === 76006)).toEqual([]);
  });
});

describe('the control endpoint', () => {
  it('sends a push posted as JSON and answers how many connections got it', async () => {
    const c = await signedIn();
    const res = await post(JSON.stringify({ kind: 'recharge', uid: aarav().uid, amount: 1_000 }));
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ sent: 1 });
    // The answered count alone would not show that the push arrived, so the client's own copy is
    // read too.
    expect((await c.next(76001)).data).toMatchObject({ amount: 1_000 });
  });

  // The table of refusals below compares statuses only; this one checks that the answer names the
  // field and its lowest accepted value.
  it('names what is wrong with a refused amount', async () => {
    const res = await post('{"kind":"recharge","amount":-5000000}');
    expect(await res.json()).toEqual({ error: 'amount must be at least 1' });
  });

  // Each request is wrapped in a function so that it goes out inside its test, after the listening
  // client has signed in, and not while the table is built.
  it.each([
    ['a GET', () => post('', {}, 'GET'), 405],
    ['a form post (what any page may send unasked)', () => post('kind=kick', { 'Content-Type': 'application/x-www-form-urlencoded' }), 415],
    ['a post from another origin', () => post('{"kind":"kick"}', { 'Content-Type': 'application/json', Origin: 'http://evil.example' }), 403],
    ['a body that is not JSON', () => post('{kind'), 400],
    ['an unknown kind', () => post('{"kind":"jackpot"}'), 400],
    ['an unknown account', () => post('{"kind":"kick","uid":5}'), 400],
    ['a field of the wrong type', () => post('{"kind":"balance","balance":"lots"}'), 400],
    ['a deposit of less than nothing', () => post('{"kind":"recharge","amount":-5000000}'), 400],
    ['a deposit of nothing', () => post('{"kind":"recharge","amount":0}'), 400],
    ['a deposit of a fraction', () => post('{"kind":"recharge","amount":2.5}'), 400],
    ['a balance below zero', () => post('{"kind":"balance","balance":-1}'), 400],
    ['a reward of less than nothing', () => post('{"kind":"reward","rewards":[{"type":1,"itemNum":-100}]}'), 400],
    ['a body too large', () => post(JSON.stringify({ kind: 'notice', notifyMsg: 'x'.repeat(70_000) })), 413],
  ])('refuses %s and sends nothing', async (_what, send, status) => {
    // A signed-in client gives a push that slips through somewhere to land; with nobody connected,
    // the empty list below would prove nothing.
    const c = await signedIn();
    expect((await send()).status).toBe(status);
    // Gives a wrongly sent push time to arrive, since it would come ahead of this answer.
    await c.roundTrip();
    expect(c.frames.map((f) => f.header.cmd)).toEqual([]);
  });

  // The Host must itself be a loopback name: an Origin that matches a foreign Host does not help,
  // and leaving the Origin out does not either. With a loopback Host, a foreign Origin is still
  // refused, while a missing one is accepted.
  it.each([
    ['another name for this machine, from its own page (a rebound lookup)', (port: number) => ({ Host: `rebind.example:${port}`, Origin: `http://rebind.example:${port}` }), 403],
    ['another name for this machine, without an origin', (port: number) => ({ Host: `rebind.example:${port}` }), 403],
    ['a loopback host and a page of another name', (port: number) => ({ Host: `127.0.0.1:${port}`, Origin: `http://rebind.example:${port}` }), 403],
    ['localhost, from its own page', (port: number) => ({ Host: `localhost:${port}`, Origin: `http://localhost:${port}` }), 200],
    ['the IPv6 loopback name', (port: number) => ({ Host: `[::1]:${port}` }), 200],
  ])('a post addressed to %s', async (_what, headers, status) => {
    const c = await signedIn();
    expect(await postAs(headers(fixture.p.port))).toBe(status);
    await c.roundTrip();
    // An accepted post yields exactly one balance push, a refused one no frame at all.
    expect(c.frames.map((f) => f.header.cmd)).toEqual(status === 200 ? [76006] : []);
  });

  it('leaves every other address to the server\'s own handler', async () => {
    expect((await fetch(`http://127.0.0.1:${fixture.p.port}/elsewhere`)).status).toBe(404);
  });
});

describe('fault hooks', () => {
  it('refused connections never open', async () => {
    fixture.p.platform.faults.refuseConnections = true;
    // The refusal comes as an HTTP status in place of the WebSocket upgrade, so opening rejects
    // with an error that names 503.
    await expect(RawClient.open(fixture.p.socketUrl())).rejects.toThrow(/503/);
  });

  it('held connections neither open nor fail until the hooks are reset', async () => {
    fixture.p.platform.faults.holdConnections = true;
    const socket = new WebSocket(fixture.p.socketUrl());
    const events: string[] = [];
    socket.on('open', () => events.push('open'));
    // This listener is needed beyond recording: an emitter's error event with no listener is
    // thrown and would break the test.
    socket.on('error', () => events.push('error'));
    // Waits until the server really holds the request; checked sooner, the empty event list would
    // only mean that nothing had happened yet.
    await eventually(() => fixture.p.platform.faults.heldConnections.length === 1, 'the connection to be held');
    expect(events).toEqual([]);
    // Listens before the reset, so the close cannot be missed. The socket emits its error ahead of
    // its close, so the list is complete once this resolves.
    const closed = new Promise((r) => socket.on('close', r));
    fixture.p.platform.faults.reset();
    await closed;
    expect(events).toEqual(['error']);
  });

  it('held heartbeat answers go out when released', async () => {
    const c = await signedIn();
    fixture.p.platform.faults.held.add(1600);
    let done = false;
    // Left without await on purpose: the round trip cannot finish while its heartbeat answer,
    // command 1600, is held.
    const answered = c.roundTrip().then(() => { done = true; });
    await eventually(() => fixture.p.platform.faults.heldAnswers.length === 1, 'the heartbeat to be served');
    // Lets traffic settle first, so that an answer which escaped the hold would have set the flag
    // by now.
    await settleTraffic();
    expect(done).toBe(false);
    // Returns how many answers it let go, here the one held above.
    expect(fixture.p.platform.releaseHeld(1600)).toBe(1);
    await answered;
  });

  it('a take-over closes the older connection right after its kick-out push when asked to', async () => {
    fixture.p.platform.faults.closeAfterKick = true;
    const older = await signedIn();
    // Signing in again to the same account is what displaces the older connection.
    await signedIn();
    expect((await older.next(1601)).data).toMatchObject({ uid: aarav().uid });
    // The push is read first and the close code after it, matching the order in which the platform
    // sends them.
    expect(await older.whenClosed()).toBe(4001);
  });

  // Code 1006 is what a client reports when the connection ends without a close frame; 1012 is the
  // standard code for a service restart, sent in one.
  it.each([
    ['a drop cuts the connection off', () => fixture.p.platform.drop(), 1006],
    ['a restart closes it as a restart', () => fixture.p.platform.restart(), 1012],
  ])('%s, and the account can sign in again', async (_what, fault, code) => {
    const c = await signedIn();
    // Both faults answer the number of connections they ended, and only this test's client should
    // be connected.
    expect(fault()).toBe(1);
    expect(await c.whenClosed()).toBe(code);
    await signedIn();
  });
});
