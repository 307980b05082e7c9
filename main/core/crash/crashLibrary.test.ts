/*
 * Checks the crash library at two levels. The first group evaluates the library script against a
 * plain page object and inspects what its `fetch` was given, so no request leaves the process. The
 * second group puts the same script on a test engine's page, drives it through the client modules
 * and waits for the reports at a receiver on a local port. There the page, the script and the user
 * are set up before `Crashlytics.init`, and each report is awaited through a promise taken before
 * the action that causes it.
 */
import { readFileSync } from 'node:fs';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Node, setupTestEngine } from '../../../engine/testing-exports';
import type { CrashLibrary } from './CrashLibrary';
import { Crashlytics } from './Crashlytics';
import { DEV_CRASH_LIB_URL, DEV_CRASH_PUBLIC_KEY } from '../../../protocol/CrashSettings';
import { installCrashTestPage } from './crash.testkit';
import { ReportToCrashService } from './ReportToCrashService';
import { UserMgr } from '../UserMgr';
import { VelkData } from '../VelkData';
import { integrityOf } from '../../../page/build/crashLibIntegrity';
import { CRASH_LIBRARY_FILE } from '../../../server/crash';
import { quietPlatform, type LoggedPlatform } from '../../../server/platform.testkit';

const CODE = readFileSync(CRASH_LIBRARY_FILE, 'utf8');
/**
 * The key sits in the user part and the project is the last path segment. The store address
 * expected below is built from these pieces: `/reports/9` becomes `/reports/api/9/store/`, and the
 * key moves into the query.
 */
const ENDPOINT = `https://${DEV_CRASH_PUBLIC_KEY}@crash.example/reports/9`;

/** Runs the library script on a page object, as its script element would. */
function runLibrary(page: Record<string, any>): CrashLibrary {
  // The script gets `page` as its parameter `window`, so what it reads from or defines on `window`
  // stays on that object, and a new page starts with a new library. Names it uses without `window`
  // still resolve to the real globals.
  new Function('window', CODE)(page);
  return page.VelkCrash as CrashLibrary;
}

interface Posted { url: string; init: RequestInit; body: Record<string, any> }

/**
 * `posted` is shared with the fake `fetch` through the closure and filled during the call itself,
 * so a test can read it right after a capture without awaiting. A body that is not JSON makes the
 * fake throw.
 */
function pageWithFetch(): { page: Record<string, any>; posted: Posted[] } {
  const posted: Posted[] = [];
  const page: Record<string, any> = {
    crypto: globalThis.crypto,
    fetch: (url: string, init: RequestInit) => {
      posted.push({ url, init, body: JSON.parse(String(init.body)) });
      return Promise.resolve(new Response('{}'));
    },
  };
  return { page, posted };
}

/**
 * `over` is spread last, so its values win. With the default sample rate of 1 no report is dropped
 * by chance.
 */
const options = (over: Record<string, unknown> = {}) => ({
  endpoint: ENDPOINT, release: 'zebb_games@v1', environment: 'Production', sampleRate: 1, tracesSampleRate: 1, ...over,
});

afterEach(() => { vi.restoreAllMocks(); });

describe('the crash library', () => {
  it('defines its global once', () => {
    const { page } = pageWithFetch();
    const first = runLibrary(page);
    // Both runs get the same page object, and `toBe` compares identity: the second run must keep
    // the installed library, not replace it.
    expect(runLibrary(page)).toBe(first);
    expect(first.VERSION).toBe('1.0.0');
  });

  it('sends nothing before init, accepts one init, and refuses an endpoint of another form', () => {
    const { page, posted } = pageWithFetch();
    const lib = runLibrary(page);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(lib.captureMessage('early')).toBeNull();
    // This endpoint has no key part. The refusal must leave the library uninitialised, because the
    // valid `init` two steps later still has to succeed.
    expect(lib.init(options({ endpoint: 'https://crash.example/9' }))).toBe(false);
    expect(lib.isInitialized()).toBe(false);
    expect(lib.init(options())).toBe(true);
    expect(lib.init(options({ release: 'other' }))).toBe(false);
    expect(posted).toEqual([]);
  });

  it('posts an exception report with the release, environment and user to the project store', () => {
    const { page, posted } = pageWithFetch();
    const lib = runLibrary(page);
    lib.init(options());
    // The id is given as a number and must arrive as the string '42'.
    lib.setUser({ id: 42, username: 'Player42' });
    const error = new TypeError('bad thing');
    const id = lib.captureException(error);
    expect(posted).toHaveLength(1);
    const [{ url, init, body }] = posted as [Posted];
    expect(url).toBe(`https://crash.example/reports/api/9/store/?key=${DEV_CRASH_PUBLIC_KEY}&sdk=velk-crash%2F1.0.0`);
    expect(init).toMatchObject({ method: 'POST', headers: { 'content-type': 'application/json' }, credentials: 'omit' });
    expect(body).toMatchObject({
      event_id: id, level: 'error', release: 'zebb_games@v1', environment: 'Production', platform: 'javascript',
      exception: { type: 'TypeError', value: 'bad thing', stacktrace: error.stack },
      user: { id: '42', username: 'Player42' }, sdk: { name: 'velk-crash', version: '1.0.0' },
    });
    expect(id).toMatch(/^[0-9a-f]{32}$/);
    expect(body).not.toHaveProperty('request');
  });

  it('posts a message with its level, tags, contexts and extra; cycles and deep values are cut', () => {
    const { page, posted } = pageWithFetch();
    const lib = runLibrary(page);
    lib.init(options());
    const loop: Record<string, unknown> = { name: 'loop' };
    // A self-reference would make plain `JSON.stringify` throw, a function would be dropped and
    // NaN would turn into null. The report must carry readable marks in their place.
    loop.self = loop;
    lib.captureMessage('toScene error', { level: 'info', tags: { customEvent: 'customEvent' }, contexts: { app: { app_version: '--' } }, extra: { loop, fn: () => 1, n: NaN } });
    expect(posted[0]!.body).toMatchObject({
      level: 'info', message: 'toScene error', tags: { customEvent: 'customEvent' }, contexts: { app: { app_version: '--' } },
      extra: { loop: { name: 'loop', self: '[cycle]' }, fn: '[function]', n: 'NaN' },
    });
  });

  it('keeps a report with oversized extra data under the size limit', () => {
    const { page, posted } = pageWithFetch();
    const lib = runLibrary(page);
    lib.init(options());
    const extra: Record<string, string> = {};
    // 20 values of 7000 characters make 140,000, well over the limit of 64 * 1024 = 65,536. The
    // whole `extra` gives way to a marker, and the message is still sent.
    for (let i = 0; i < 20; i++) extra[`k${i}`] = 'x'.repeat(7000);
    lib.captureMessage('big', { extra });
    expect(posted[0]!.body.extra).toEqual({ truncated: true });
    expect(String(posted[0]!.init.body).length).toBeLessThan(64 * 1024);
  });

  // A report goes out when the draw is strictly below the rate: 0.49 passes at 0.5, but 0.5 does
  // not. The strictness also makes rate 0 send nothing, even for a draw of 0.
  it.each([
    [1, 0.999, true],
    [0.5, 0.49, true],
    [0.5, 0.5, false],
    [0, 0, false],
  ])('at sample rate %d a draw of %d sends: %s', (rate, draw, sent) => {
    const { page, posted } = pageWithFetch();
    const lib = runLibrary(page);
    lib.init(options({ sampleRate: rate }));
    vi.spyOn(Math, 'random').mockReturnValue(draw);
    expect(lib.captureException(new Error('x')) !== null).toBe(sent);
    expect(posted.length).toBe(sent ? 1 : 0);
  });
});

describe('the client through the library to the platform', () => {
  let p: LoggedPlatform;
  beforeAll(async () => { p = await quietPlatform(); });
  afterAll(async () => { await p.close(); });
  afterEach(() => { Crashlytics._reset(); });

  it('sends a named incident and an uncaught handler error to the receiver', async () => {
    const env = setupTestEngine({ url: `http://127.0.0.1:${p.port}/?gameID=211&token=t0k3n-value` });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const page = installCrashTestPage(env.globals, null);
    // The hash is computed from the same file that is run below, so it follows any change to the
    // library without an edit here.
    page.settings.integrity = integrityOf(readFileSync(CRASH_LIBRARY_FILE));
    // The library posts through the page's `fetch`, so the real one is needed for reports to reach
    // the local receiver.
    env.globals.fetch = fetch;
    env.globals.crypto = globalThis.crypto;
    // Registered before `Crashlytics.init`, so that the library's address already has an answer
    // when it is asked for.
    page.scripts.serve(new URL(DEV_CRASH_LIB_URL, env.url).href, page.settings.integrity, () => runLibrary(env.globals));
    UserMgr.resetInstance();
    UserMgr.instance.initMyInfo();
    UserMgr.instance.myUid = 1001;
    UserMgr.instance.myNickName = 'Player1001';
    VelkData.setGameID(211);

    await Crashlytics.init(1);
    // The promise is taken before the report is made, so an arrival cannot slip by unobserved.
    let next = p.crash.nextReport();
    ReportToCrashService('toScene error', { detail: 'Error: gone', stack: 'at toScene' });
    const incident = await next;
    expect(incident.event).toMatchObject({
      level: 'info', message: 'toScene error', tags: { customEvent: 'customEvent' },
      contexts: { app: { app_version: '0'.repeat(40) } }, extra: { detail: 'Error: gone', stack: 'at toScene', gameId: 211 },
      user: { id: '1001', username: 'Player1001' }, release: 'zebb_games@develop_v1.10.14', environment: 'Production',
    });

    next = p.crash.nextReport();
    const n = new Node('button');
    env.scene.addChild(n);
    // The error must not come out of `emit`, or the test would end there. It has to reach the
    // receiver as a report of level 'error'.
    n.on('click', () => { throw new RangeError('handler failed'); });
    n.emit('click');
    expect((await next).event).toMatchObject({ level: 'error', exception: { type: 'RangeError', value: 'handler failed' } });
  });
});
