/*
 * Sends HTTP requests to a running platform and checks both the answers and the reports its crash
 * receiver keeps, then fetches the crash library and compares it with the file on disk, the page
 * build's digest and the requested compression. The tests share one platform on a loopback port,
 * and the kept reports are emptied after each of them so that counts start from zero. The test of
 * the report limit runs a receiver and server of its own, because it needs a much smaller limit.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createServer, get as httpGet } from 'node:http';
import type { AddressInfo } from 'node:net';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { CrashSettings, DEV_CRASH_LIB_URL, DEV_CRASH_PUBLIC_KEY } from '../protocol/CrashSettings';
import { crashLibIntegrity, INTEGRITY_ENV } from '../page/build/crashLibIntegrity';
import { CRASH_LIBRARY_FILE, CrashReceiver } from './crash';
import { routeInFront } from './httpRoutes';
import { quietPlatform, type LoggedPlatform } from './platform.testkit';

let p: LoggedPlatform;
let base: string;
beforeAll(async () => { p = await quietPlatform(); base = `http://127.0.0.1:${p.port}`; });
afterAll(async () => { await p.close(); });
// Setting the length empties the array in place; the receiver goes on pushing to this same array.
afterEach(() => { p.crash.reports.length = 0; });

const STORE = `/crash/api/1/store/?key=${DEV_CRASH_PUBLIC_KEY}`;

/**
 * Gives a well-formed report in which a test can spoil one field, since the overrides are spread
 * last. A field overridden with undefined disappears in JSON.stringify, so the platform sees it as
 * absent.
 */
function report(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    event_id: 'a'.repeat(32), level: 'error', release: 'zebb_games@develop_v1.10.14', environment: 'Production',
    exception: { type: 'Error', value: 'boom', stacktrace: 'Error: boom\n    at x' },
    user: { id: '42', username: 'Player42' }, tags: {}, extra: {}, contexts: {}, ...over,
  };
}

const post = (path: string, body: string, type = 'application/json') =>
  fetch(base + path, { method: 'POST', headers: { 'content-type': type }, body });

describe('crash receiver', () => {
  it.each([
    ['an exception report', report()],
    ['a message report', report({ exception: undefined, level: 'info', message: 'toScene error', tags: { customEvent: 'customEvent' } })],
  ])('records %s and answers its id', async (_c, event) => {
    const r = await post(STORE, JSON.stringify(event));
    expect(r.status).toBe(200);
    expect(await r.json()).toEqual({ id: 'a'.repeat(32) });
    expect(p.crash.reports).toHaveLength(1);
    // The JSON round trip drops undefined fields, so the expected event has the same fields as the
    // body that was sent.
    expect(p.crash.reports[0]).toMatchObject({ projectId: '1', event: JSON.parse(JSON.stringify(event)) });
  });

  it('accepts a plain-text body (a request without preflight) and answers a preflight', async () => {
    expect((await post(STORE, JSON.stringify(report()), 'text/plain;charset=UTF-8')).status).toBe(200);
    const pre = await fetch(base + STORE, { method: 'OPTIONS' });
    expect(pre.status).toBe(204);
    expect(pre.headers.get('access-control-allow-methods')).toBe('POST');
  });

  // The form body is refused for its content type before it is parsed. The 70,000 letters exceed
  // 64 * 1024 = 65,536 bytes, so that report gets 413 although its fields are valid.
  it.each([
    ['a body that is no JSON', '{"event_id":', 'application/json', 400],
    ['a JSON array', '[]', 'application/json', 400],
    ['a malformed id', JSON.stringify(report({ event_id: 'x' })), 'application/json', 400],
    ['an unknown level', JSON.stringify(report({ level: 'panic' })), 'application/json', 400],
    ['neither message nor exception', JSON.stringify(report({ exception: undefined })), 'application/json', 400],
    ['an exception without its value', JSON.stringify(report({ exception: { type: 'Error' } })), 'application/json', 400],
    ['tags that are not texts', JSON.stringify(report({ tags: { n: 1 } })), 'application/json', 400],
    ['a form body', 'a=1', 'application/x-www-form-urlencoded', 400],
    ['a body over 64 KiB', JSON.stringify(report({ extra: { big: 'x'.repeat(70_000) } })), 'application/json', 413],
  ])('refuses %s and records nothing', async (_c, body, type, status) => {
    const r = await post(STORE, body, type);
    expect(r.status).toBe(status);
    expect(p.crash.reports).toEqual([]);
  });

  // The project is checked before the key: project 2 gives 404 even with the right key, while a
  // wrong or missing key on project 1 gives 403.
  it.each([
    ['another key', `/crash/api/1/store/?key=${'0'.repeat(32)}`, 403],
    ['no key', '/crash/api/1/store/', 403],
    ['another project', `/crash/api/2/store/?key=${DEV_CRASH_PUBLIC_KEY}`, 404],
  ])('refuses a report with %s', async (_c, path, status) => {
    expect((await post(path, JSON.stringify(report()))).status).toBe(status);
    expect(p.crash.reports).toEqual([]);
  });

  it('answers only POST on the store route and leaves other addresses to the server', async () => {
    // The 405 comes from the receiver, which owns the store path whatever the method. For the
    // other two paths its handler returns false, and the 404 comes from the server behind it.
    expect((await fetch(base + STORE)).status).toBe(405);
    expect((await fetch(`${base}/crash/other`)).status).toBe(404);
    expect((await fetch(`${base}/`)).status).toBe(404);
  });

  it('keeps the newest reports up to its limit and wakes a waiter', async () => {
    const r = new CrashReceiver({ keep: 2, log: () => {} });
    // The receiver does not use status 418, so seeing it proves that a request got past the
    // receiver to this server.
    const server = createServer((_q, s) => { s.writeHead(418).end(); });
    const undo = routeInFront(server, [r.handle]);
    // Port 0 lets the system pick a free port, which is read back for the address below.
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', () => done()));
    const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}${STORE}`;
    // The waiter must be registered before the first post. It gets report 1 and keeps it, even
    // though the third report then pushes report 1 out of a list limited to two.
    const next = r.nextReport();
    for (const id of ['1', '2', '3']) {
      await fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(report({ event_id: id.repeat(32) })) });
    }
    expect((await next).event.event_id).toBe('1'.repeat(32));
    expect(r.reports.map((x) => x.event.event_id[0])).toEqual(['2', '3']);
    undo();
    // With the route removed, the same address reaches the server's own handler.
    expect((await fetch(url, { method: 'POST', body: '{}' })).status).toBe(418);
    // fetch may keep its connections open for reuse, and close() would wait for them to end.
    server.closeAllConnections();
    await new Promise<void>((done) => server.close(() => done()));
  });
});

describe('crash library', () => {
  it('is served at its address with the integrity digest the page build computes', async () => {
    const r = await fetch(new URL(CrashSettings.libraryUrl, base));
    expect(r.status).toBe(200);
    expect(r.headers.get('content-type')).toMatch(/^text\/javascript/);
    expect(r.headers.get('access-control-allow-origin')).toBe('*');
    const served = Buffer.from(await r.arrayBuffer());
    // This is the form of an integrity attribute: the algorithm's name, a dash and the digest in
    // base64.
    const digest = 'sha384-' + createHash('sha384').update(served).digest('base64');

    const saved = process.env[INTEGRITY_ENV];
    // A value set in the environment could stand in for the computed digest, so it is removed for
    // this check.
    delete process.env[INTEGRITY_ENV];
    try {
      const config = (crashLibIntegrity().config as () => { define: Record<string, string> })();
      // The build's define values are source text, so the digest is wrapped in JSON quotes and has
      // to be parsed.
      expect(JSON.parse(config.define[`import.meta.env.${INTEGRITY_ENV}`]!)).toBe(digest);
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so an
      // unset variable is left deleted.
      if (saved !== undefined) process.env[INTEGRITY_ENV] = saved;
    }
    expect(CrashSettings.libraryUrl).toBe(DEV_CRASH_LIB_URL);
  });

  // Brotli is preferred when both codings are accepted. In the third case q=0 refuses it, so gzip
  // is chosen although its weight is just 0.5.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['identity', null],
  ])('goes out compressed as %s asks', async (accept, coding) => {
    const url = new URL(CrashSettings.libraryUrl, base);
    const raw = await new Promise<{ headers: Record<string, unknown>; body: Buffer }>((resolve, reject) => {
      // Node's plain HTTP client is used because fetch would unpack the body itself, and the test
      // needs the bytes as sent.
      httpGet(url, { headers: { 'accept-encoding': accept } }, (res) => {
        const parts: Buffer[] = [];
        res.on('data', (b: Buffer) => parts.push(b));
        res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(parts) }));
      }).on('error', reject);
    });
    expect(raw.headers['content-encoding'] ?? null).toBe(coding);
    const plain = coding === 'br' ? brotliDecompressSync(raw.body) : coding === 'gzip' ? gunzipSync(raw.body) : raw.body;
    expect(plain.equals(readFileSync(CRASH_LIBRARY_FILE))).toBe(true);
  });

  it('answers a head request without a body and refuses other methods', async () => {
    const url = new URL(CrashSettings.libraryUrl, base);
    const head = await fetch(url, { method: 'HEAD' });
    expect(head.status).toBe(200);
    // A head request still states the length that a get would send; a value over 1000 shows it is
    // not the length of the empty body.
    expect(Number(head.headers.get('content-length'))).toBeGreaterThan(1000);
    expect((await fetch(url, { method: 'POST', body: 'x' })).status).toBe(405);
  });
});
