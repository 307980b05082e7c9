/*
 * Exercises HttpUtils against real local HTTP servers while time is driven by a manual clock. Each
 * test starts from a fresh engine, reset services and a base address on the first server; the
 * second server stands for a foreign origin. Requests run through answerWith, which notes the
 * clock time of each arrival, and hold keeps an answer open to provoke time-outs. Since time-outs
 * and retry delays pass only when the clock is moved, such tests start the call without awaiting
 * it and let driveUntil alternate between waiting for the network and advancing the clock.
 */
import type { ServerResponse } from 'node:http';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../../engine/index';
import { setupTestEngine, type TestEngine } from '../../engine/testing';
import { UserMgr } from '../core/UserMgr';
import { sendJson, startTestHttpServer, type SeenRequest, type TestHttpServer } from '../core/http.testkit';
import { HttpUtils } from './HttpUtils';
import { captureConsole, waitUntil, type CapturedConsole } from './net.testkit';
import { resetServices } from '../core/ServiceResets';
import { quiet, setHeldExchanges } from '../core/quiet.testkit';

/**
 * The two servers live for the whole run, while the engine and the captured console are made anew
 * for each test.
 */
let server: TestHttpServer;
let other: TestHttpServer;
let env: TestEngine;
let con: CapturedConsole;
/** Virtual time (ms since the clock started) at which each request reached the server. */
let arrivals: number[];
/** Answers held back until the test releases them. */
let held: ServerResponse[];
/** Held answers whose exchange is still open (the client has not given up on it). */
const holding = new Set<ServerResponse>();
/** Holds an answer back: the exchange stays open until the test ends it or the client aborts. */
function hold(res: ServerResponse): void {
  // The list keeps the answer until the test ends, for the clean-up; the set drops it as soon as
  // its connection closes, so its size counts just the exchanges still open.
  held.push(res);
  holding.add(res);
  res.on('close', () => holding.delete(res));
}

// The servers are started once and shared, so their request logs and the handler carry over
// between tests unless beforeEach resets them.
beforeAll(async () => {
  server = await startTestHttpServer();
  other = await startTestHttpServer((_r, res) => sendJson(res, 200, { other: true }));
});
afterAll(async () => { await server.close(); await other.close(); });

/**
 * Reads env when a request arrives, not when the handler is installed, so the time comes from the
 * running test's clock. The arrival is noted before the handler runs, so held and failing answers
 * are counted too.
 */
function answerWith(handler: (req: SeenRequest, res: ServerResponse) => void) {
  server.handle((req, res) => { arrivals.push(env.clock.elapsed); handler(req, res); });
}

/** Answers every request at once with its number in arrival order, so each exchange's result is its own. */
const answerNumbered = () => answerWith((_req, res) => sendJson(res, 200, { n: server.requests.length }));

// The engine comes first because the arrival times need its clock. The base address is set after
// the services are reset, so that a reset cannot undo it. The request logs belong to the servers
// and are therefore emptied in place.
beforeEach(() => {
  env = setupTestEngine({ url: 'https://game.example/index.html?token=sess-tok-1&gameID=203#top' });
  env.clock.framesEnabled = false;
  resetServices();
  HttpUtils.setBaseUrl(server.origin + '/api');
  server.requests.length = 0;
  other.requests.length = 0;
  arrivals = [];
  held = [];
  answerWith((req, res) => sendJson(res, 200, { path: req.url }));
  setHeldExchanges(() => holding.size);
  con = captureConsole();
});
// Destroying the held answers closes their connections, which also empties the holding set through
// the close handlers; open connections could otherwise keep a server from closing.
afterEach(() => {
  for (const res of held) res.destroy();
  setHeldExchanges(null);
  con.restore();
});

/** Moves the manual clock on in small steps, each once no exchange is in flight, until the condition holds. */
async function driveUntil(cond: () => boolean, step = 10, limit = 20_000): Promise<void> {
  // The condition is tested before the clock moves, so one that already holds costs no virtual
  // time. With the defaults the loop gives up at t = 20010, after 2001 steps of 10 ms.
  for (let t = 0; ; t += step) {
    await quiet();
    if (cond()) return;
    if (t > limit) throw new Error('condition not met on the clock');
    await env.clock.advanceAsync(step);
  }
}

describe('addresses', () => {
  // The rows fix the query rules: "ts" is dropped from path and parameters alike, an array repeats
  // its name, a nested record is flattened into its own fields, and undefined and null vanish
  // while 0 and an empty string stay.
  it.each([
    ['/list', { ts: 123, lang: 'en' }, '/api/list?lang=en'],
    ['/list?a=1&ts=9', { b: 2 }, '/api/list?a=1&b=2'],
    ['/list', { id: [1, 2] }, '/api/list?id=1&id=2'],
    ['/list', { user: { a: 1, ts: 5 } }, '/api/list?a=1'],
    ['/list', { a: undefined, b: null, c: 0, d: '' }, '/api/list?c=0&d='],
    ['/list', { q: 'a b&c' }, '/api/list?q=a+b%26c'],
    ['/list', {}, '/api/list'],
    ['/list?ts=1', undefined, '/api/list'],
  ])('get of %s with %j asks for %s', async (path, params, asked) => {
    await HttpUtils.get(path, params);
    expect(server.requests.map((r) => r.url)).toEqual([asked]);
  });

  // An address counts as absolute only with a full scheme, in either letter case. Anything else is
  // appended to the base as it is, without adding a slash, so "//evil.example/x" stays on the
  // base's host and "http" inside a query or a path name changes nothing.
  it.each([
    ['https://cdn.example/x?ts=1&y=2', 'https://cdn.example/x?y=2'],
    ['HTTP://cdn.example/x', 'HTTP://cdn.example/x'],
    ['/x?u=http://evil.example/', '__base__/x?u=http%3A%2F%2Fevil.example%2F'],
    ['http-docs/page', '__base__http-docs/page'],
    ['//evil.example/x', '__base__//evil.example/x'],
  ])('getUrl of %s is %s', (value, expected) => {
    // Assigned directly because the test server's port differs between runs; beforeEach puts the
    // server's address back.
    HttpUtils.baseUrl = 'https://act.example/api';
    expect(HttpUtils.getUrl(value)).toBe(expected.replace('__base__', 'https://act.example/api'));
  });

  // Removing the stamp writes the whole query anew, so "a%20b" comes back as "a+b". A question
  // mark after "#" belongs to the fragment, so the "ts" there stays.
  it.each([
    ['https://a.example/p?ts=1#frag', 'https://a.example/p#frag'],
    ['https://a.example/p?x=%7E&ts=1&y=a%20b', 'https://a.example/p?x=%7E&y=a+b'],
    ['https://a.example/p#x?ts=1', 'https://a.example/p#x?ts=1'],
    ['https://a.example/p', 'https://a.example/p'],
  ])('removing the stamp from %s gives %s', (url, expected) => {
    expect(HttpUtils.removeTimestampParamFromUrl(url)).toBe(expected);
  });

  it('removes "ts" from plain records at any depth and keeps other objects', () => {
    const date = new Date(0);
    const data = { ts: 1, a: [{ ts: 2, b: 3 }, 4], c: { d: { ts: 5, e: date } } };
    expect(HttpUtils.removeTimestampField(data)).toEqual({ a: [{ b: 3 }, 4], c: { d: { e: date } } });
    // The caller's object must stay untouched: the stamps are removed from a copy.
    expect(data.ts).toBe(1);
    expect(HttpUtils.sanitizeRequestData(undefined)).toBeUndefined();
  });

  // Two of these contain "http" without starting with it, so a mere search for the word would
  // accept them. A refused address leaves the earlier base in force.
  it.each(['ftp://files.example', '/api?x=http', 'javascript:alert("http")', ''])('refuses the base address %j', (url) => {
    HttpUtils.setBaseUrl(url);
    expect(HttpUtils.baseUrl).toBe(server.origin + '/api');
    expect(con.lines('warn')).toEqual(['[HttpUtils] baseUrl must start with http']);
  });

  it('posts the data without its stamps as JSON', async () => {
    await HttpUtils.post('/save', { ts: 1, lang: 'en', list: [{ ts: 2, id: 3 }] });
    // The body is compared as text, so this also fixes the field order and the absence of the
    // stamp inside the list.
    expect(server.requests[0]).toMatchObject({ method: 'POST', url: '/api/save', body: '{"lang":"en","list":[{"id":3}]}' });
    expect(server.requests[0]!.headers['content-type']).toBe('application/json');
  });
});

describe('the token', () => {
  // Runs after the file-level beforeEach, so the token is set once the services have been reset.
  beforeEach(() => HttpUtils.setToken('web-token-9'));

  it.each([
    ['the activity service', () => HttpUtils.get('/list'), 'web-token-9'],
    ['the service with authorization off', () => HttpUtils.get('/list', {}, { authorization: false }), undefined],
  ])('goes to %s as the authorization header: %s', async (_name, call, header) => {
    await call();
    expect(server.requests[0]!.headers.authorization).toBe(header);
  });

  // The addresses are functions because the table is built before beforeAll has started the second
  // server.
  it.each([
    ['another origin', () => `${other.origin}/api/list`],
    ['another port of the same host', () => `${other.origin.replace(/:\d+$/, ':1')}/x`],
  ])('never goes to %s', async (_name, url) => {
    const seen: RequestInit[] = [];
    // Nothing answers on port 1, so fetch is replaced and the headers are read from the request
    // that would have been sent.
    setPlatform({ fetch: async (_u, init) => { seen.push(init!); return new Response('{}'); } });
    await HttpUtils.get(url());
    expect((seen[0]!.headers as Headers).get('authorization')).toBeNull();
  });

  it('with authorization off the request key differs, so both requests are made', async () => {
    answerNumbered();
    const [a, b] = await Promise.all([HttpUtils.get('/list'), HttpUtils.get('/list', {}, { authorization: false })]);
    expect(b).not.toEqual(a);
    // Sorted because the two requests run at the same time and may arrive in either order.
    expect(server.requests.map((r) => r.headers.authorization ?? 'none').sort()).toEqual(['none', 'web-token-9']);
  });

  // The key includes the headers, so the log line about a reused request would show the token if
  // it were not masked there.
  it('is masked in the logged request key', async () => {
    answerNumbered();
    const [a, b] = await Promise.all([HttpUtils.get('/list'), HttpUtils.get('/list')]);
    expect(b).toBe(a);
    const reuse = con.lines('log').find((l) => l.includes('request pending, reuse:'));
    expect(reuse).toContain('authorization:******');
    expect(con.lines().join('\n')).not.toContain('web-token-9');
  });
});

describe('identical requests in flight', () => {
  // The stamps go before the key is built, so three calls with stamps in different places get the
  // same key. toBe demands the very same result object, not an equal one.
  it('share one exchange and one result, also when they differ only in their stamp', async () => {
    answerNumbered();
    const [a, b, c] = await Promise.all([
      HttpUtils.get('/list', { lang: 'en', ts: 1 }),
      HttpUtils.get('/list', { lang: 'en' }),
      HttpUtils.get('/list?ts=7', { lang: 'en', ts: 2 }),
    ]);
    expect(a).toEqual({ n: 1 });
    expect(b).toBe(a);
    expect(c).toBe(a);
    expect(server.requests).toHaveLength(1);
    // The entry must go once the exchange ends, or later calls would be handed the old result.
    expect(HttpUtils.pendingRequestMap.size).toBe(0);
  });

  it('are not shared once the first has completed', async () => {
    await HttpUtils.get('/list');
    await HttpUtils.get('/list');
    expect(server.requests).toHaveLength(2);
  });

  // Each pair differs in one part of the key. The calls are wrapped in functions so that they are
  // made inside the test, when the server is up.
  it.each([
    ['methods', () => [HttpUtils.get('/a'), HttpUtils.delete('/a')]],
    ['bodies', () => [HttpUtils.post('/a', { x: 1 }), HttpUtils.post('/a', { x: 2 })]],
    ['response types', () => [HttpUtils.get('/a'), HttpUtils.get('/a', {}, { responseType: 'text' })]],
    ['headers', () => [HttpUtils.get('/a'), HttpUtils.get('/a', {}, { headers: { 'X-Lang': 'en' } })]],
  ])('are told apart by their %s', async (_name, calls) => {
    answerNumbered();
    const [a, b] = await Promise.all(calls());
    expect(b).not.toBe(a);
    expect(server.requests).toHaveLength(2);
  });
});

describe('time-out and retries', () => {
  it('aborts an attempt that gets no response head in 6000 ms and gives null', async () => {
    answerWith((_req, res) => { hold(res); });
    // Null is a possible result, so a text marks the call as unfinished. Awaiting it here would
    // block, because the time-out needs the clock to be moved below.
    let settled: unknown = 'pending';
    void HttpUtils.get('/slow').then((v) => { settled = v; });
    // The request has to reach the server before the clock moves, so that the time-out hits a
    // waiting exchange.
    await waitUntil(() => held.length === 1);
    await env.clock.advanceAsync(5999);
    await quiet();
    expect(settled).toBe('pending');
    await driveUntil(() => settled !== 'pending', 1);
    expect(settled).toBeNull();
    // Ending this close to 6000 ms also shows that a call without a retry count makes a single
    // attempt.
    expect(env.clock.elapsed).toBeLessThan(6010);
    expect(con.lines('warn').join('\n')).toContain('请求失败 request:');
  });

  it('makes three exchanges 500 ms apart against a server that answers 500, then gives null', async () => {
    answerWith((_req, res) => res.writeHead(500).end('broken'));
    let settled: unknown = 'pending';
    void HttpUtils.get('/fail', {}, { retryCount: 2 }).then((v) => { settled = v; });
    await driveUntil(() => settled !== 'pending', 5);
    expect(settled).toBeNull();
    expect(arrivals).toHaveLength(3);
    // A retry count of 2 means two attempts after the first. The clock moves in steps of 5 ms, so
    // an arrival may be noted a little after the 500 ms have passed; hence the margin of 10.
    for (const gap of [arrivals[1]! - arrivals[0]!, arrivals[2]! - arrivals[1]!]) {
      expect(gap).toBeGreaterThanOrEqual(500);
      expect(gap).toBeLessThanOrEqual(510);
    }
    expect(con.lines('warn').join('\n')).toContain('HTTP错误: 500, 响应: broken');
  });

  it('retries after a time-out and takes the answer of a later attempt', async () => {
    let n = 0;
    answerWith((_req, res) => { if (n++ === 0) hold(res); else sendJson(res, 200, { ok: 2 }); });
    let settled: unknown = 'pending';
    void HttpUtils.get('/flaky', {}, { retryCount: 1, timeout: 1000, retryDelay: 200 }).then((v) => { settled = v; });
    await driveUntil(() => settled !== 'pending', 10);
    expect(settled).toEqual({ ok: 2 });
    // The gap is the time-out of the first attempt plus the delay before the second: 1000 + 200 =
    // 1200 ms.
    expect(arrivals[1]! - arrivals[0]!).toBeGreaterThanOrEqual(1200);
  });

  // Unlike a time-out or an error status, which end in null, an unreadable body rejects, so
  // callers must be ready to catch it. The pending entry has to go in this case too.
  it('fails with the parse error of a 2xx body that is not JSON, without retrying', async () => {
    answerWith((_req, res) => res.writeHead(200).end('<html>'));
    await expect(HttpUtils.get('/page', {}, { retryCount: 2 })).rejects.toThrow(SyntaxError);
    expect(server.requests).toHaveLength(1);
    expect(HttpUtils.pendingRequestMap.size).toBe(0);
  });

  it('gives null when nothing listens', async () => {
    expect(await HttpUtils.get('http://127.0.0.1:1/x')).toBeNull();
  });
});

describe('bodies and the busy indicator', () => {
  // The path is echoed back, so the body is {"path":"/api/b"}, which is 17 bytes.
  it.each([
    ['text', (v: unknown) => expect(v).toBe('{"path":"/api/b"}')],
    ['arrayBuffer', (v: unknown) => expect(new TextDecoder().decode(v as ArrayBuffer)).toBe('{"path":"/api/b"}')],
    ['blob', (v: unknown) => expect((v as Blob).size).toBe(17)],
  ])('reads a body as %s', async (responseType, check) => {
    check(await HttpUtils.get('/b', {}, { responseType }));
  });

  it('gives null for a response type it does not know', async () => {
    expect(await HttpUtils.get('/b', {}, { responseType: 'xml' })).toBeNull();
    expect(con.lines('warn').join('\n')).toContain('not support responseType');
  });

  // The second call does not ask for the indicator and adds just its exchange, which shows that
  // the callbacks are not tied to every request.
  it('shows the indicator before the attempts and hides it after them, failed ones too', async () => {
    const calls: string[] = [];
    HttpUtils.setLoadingCallback(() => calls.push('show'), () => calls.push('hide'));
    answerWith((_req, res) => { calls.push('exchange'); res.writeHead(404).end(); });
    await HttpUtils.get('/x', {}, { showLoading: true });
    await HttpUtils.get('/x');
    expect(calls).toEqual(['show', 'exchange', 'hide', 'exchange']);
  });
});

describe('log lines', () => {
  it('mask the session token in posted base information and the token in addresses', async () => {
    UserMgr.resetInstance();
    UserMgr.instance.initMyInfo();
    UserMgr.instance.initWEBEXInfo({ uid: 18, token: 'session-secret-77', username: 'p18' });
    HttpUtils.setToken('web-token-9');
    await HttpUtils.post('/newbie_wheel/details', { lang: 'en', user_info: UserMgr.instance.myBaseInfo, userInfo: UserMgr.instance.myBaseInfoStr });
    await HttpUtils.get('/list', { token: 'web-token-9' });
    const logged = con.lines().join('\n');
    // Proves that the post was logged at all; without it the checks for missing tokens would pass
    // on an empty log.
    expect(logged).toContain('post url:');
    expect(logged).not.toContain('session-secret-77');
    expect(logged).not.toContain('web-token-9');
    // Masking applies to the log alone: the server still receives the real session token.
    expect(server.requests[0]!.body).toContain('session-secret-77');
  });
});

// A missing code counts as success like 0. Any other code here throws the answer's message, or a
// fixed text when there is none.
describe('business errors', () => {
  it.each([
    [{ code: 0 }, null],
    [{}, null],
    [{ code: 404, message: 'no wheel' }, 'no wheel'],
    [{ code: 5 }, '业务异常'],
  ])('%j fails with %s', (answer, message) => {
    if (message === null) expect(() => HttpUtils.handleBusinessError(answer)).not.toThrow();
    else expect(() => HttpUtils.handleBusinessError(answer)).toThrow(message);
  });
});

describe('the page address', () => {
  let navigations: string[];
  // Navigation is recorded instead of carried out, so an empty list means that the address was
  // refused.
  beforeEach(() => {
    navigations = [];
    setPlatform({ navigate: (u) => { navigations.push(u); } });
  });

  // The current page's query moves to the new domain but its fragment "#top" does not.
  it.each([
    ['https://new.example/', ['https://new.example/?token=sess-tok-1&gameID=203']],
    ['javascript:alert(1)//http', []],
    ['//new.example/', []],
    ['', []],
  ])('switching the domain to %j navigates to %j', (address, expected) => {
    HttpUtils.switchDomain(address);
    expect(navigations).toEqual(expected);
  });

  // A name without "=" gets an empty value, a part without a name is skipped, and a value ends at
  // the second "=", so "d=1=2" gives "1". An escape that cannot be decoded stays as written
  // instead of throwing.
  it('reads the query as decoded names and values', () => {
    env.setUrl('https://g.example/p?a=1&b=x%20y&c&=skip&d=1=2&e=%E0%A4#h');
    expect(HttpUtils.getUrlParams()).toEqual({ a: '1', b: 'x y', c: '', d: '1', e: '%E0%A4' });
  });

  // A changed value keeps its place, a new one goes to the end, and undefined or null removes the
  // name; with none left the question mark goes too. Spaces become "%20" here, not the "+" that
  // get produces.
  it.each([
    [{ gameID: 211, extra: 'a b' }, undefined, 'https://game.example/index.html?token=sess-tok-1&gameID=211&extra=a%20b'],
    [{ token: undefined, gameID: null }, undefined, 'https://game.example/index.html'],
    [{ x: '1' }, 'https://other.example/', 'https://other.example/?token=sess-tok-1&gameID=203&x=1'],
  ])('changes the query by %j', (changes, base, expected) => {
    // False as the third argument returns the address without navigating; leaving it out does
    // navigate.
    expect(HttpUtils.replaceUrlParams(changes, base, false)).toBe(expected);
    expect(navigations).toEqual([]);
    HttpUtils.replaceUrlParams(changes, base);
    expect(navigations).toEqual([expected]);
  });
});

// Registered at the top level, so it runs after each test of the file although it stands at the
// end.
afterEach(() => vi.restoreAllMocks());
