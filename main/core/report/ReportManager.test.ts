/*
 * Runs the reporter and its analytics client against a receiver on a loopback HTTP server, so
 * order, identity and masking are checked on what arrives. Before each test the client is pointed
 * at that server, the services go back to their state before sign-in, and fetch is wrapped to note
 * the URLs it is given. A test then reports events, signs in, and waits for the client's chain of
 * requests to end before it reads the receiver's records. The reporter is one shared instance, so
 * a test that skipped the reset would start with the previous player still signed in.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { platform, setPlatform } from '../../../engine/index';
import { setupTestEngine } from '../../../engine/testing';
import { AnalyticsReceiver } from '../../../server/analytics';
import { registerSecret } from '../../../protocol/LogMask';
import { captureConsole, type CapturedConsole } from '../console.testkit';
import { getAppInfo } from '../AppInfo';
import { AnalyticsClient, AnalyticsSettings } from './AnalyticsClient';
import { ReportEvent } from './ReportEvent';
import { ReportManager, type ReportInitRecord } from './ReportManager';
import { resetServices } from '../ServiceResets';

const receiver = new AnalyticsReceiver();
let server: Server;
let origin: string;
/** Milliseconds to hold back the answer to the next request. */
let holdNext = 0;
let fetches: string[];
let con: CapturedConsole;

beforeAll(async () => {
  server = createServer((req, res) => {
    // The hold is taken and zeroed as soon as a request comes in, so it delays that one request
    // and not those after it.
    const hold = holdNext;
    holdNext = 0;
    setTimeout(() => { if (!receiver.handle(req, res)) res.writeHead(404).end(); }, hold);
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
// `server.close` calls back only once its connections have ended, so connections kept open by
// fetch are closed first; otherwise this hook could wait on them.
afterAll(() => new Promise<void>((r) => { server.closeAllConnections(); server.close(() => r()); }));

beforeEach(() => {
  setupTestEngine();
  // Taken before `setPlatform` installs the wrapper, so the wrapper calls the earlier function and
  // not itself.
  const realFetch = platform.fetch;
  fetches = [];
  setPlatform({ fetch: (url, init) => { fetches.push(url); return realFetch(url, init); } });
  AnalyticsSettings.receiverUrl = `${origin}/analytics`;
  resetServices();
  receiver.clear();
  con = captureConsole();
});
// Deliveries still under way must not land in the next test.
afterEach(async () => { await AnalyticsClient.flushed(); con.restore(); });

/** What the first sign-in hands the reporter, and the event it reports right after. */
const SIGN_IN: ReportInitRecord = { user_id: 18, enter_game_id: 211, agency: 'ag', agency_id: 7, user_name: 'player_18' };
/**
 * `init` hands over the whole queue before it returns, so the game-enter event follows everything
 * reported earlier. On a repeated sign-in `init` does nothing, but the event is still tracked.
 */
function signIn(record: ReportInitRecord = SIGN_IN): void {
  ReportManager.init(record);
  ReportManager.track(ReportEvent.USER_CLICK_GAME_ENTER, { balance: 5000, enter_game_id: 211, language: 'en-US', coin_balance: 0 });
}
/**
 * The client's chain settles even when a request fails or is refused, so this wait ends in those
 * cases too.
 */
const delivered = async () => { await AnalyticsClient.flushed(); return receiver.records; };

describe('before the first sign-in', () => {
  it('queues every event and sends nothing', async () => {
    ReportManager.track(ReportEvent.LOADING_COMPLETE, { loading_phase: 1 });
    ReportManager.track(ReportEvent.LOADING_COMPLETE, { loading_phase: 2 });
    ReportManager.userSet({ avatar_name: 3 });
    AnalyticsClient.track('direct', {});
    await delivered();
    // Checks attempts rather than arrivals: a request that failed on its way would leave the
    // receiver empty as well.
    expect(fetches).toEqual([]);
    expect(ReportManager.queue.map((e) => e.properties)).toEqual([{ loading_phase: 1 }, { loading_phase: 2 }]);
    // One warning comes from `userSet` and one from the direct client call, both dropped by the
    // client; the queued events cause none.
    expect(con.lines('warn')).toHaveLength(2);
  });
});

describe('at the first sign-in', () => {
  it('sends the queued events in order, then the game-enter event, with the super properties', async () => {
    ReportManager.track(ReportEvent.LOADING_COMPLETE, { loading_phase: 1 });
    ReportManager.track(ReportEvent.VIEW_EXPOSURE, { page_name: 'cash' });
    ReportManager.track(ReportEvent.LOADING_COMPLETE, { loading_phase: 3 });
    signIn();
    const records = await delivered();
    expect(receiver.eventNames()).toEqual(['loading_complete', 'view_exposure', 'loading_complete', 'user_click_game_enter']);
    const superProps = { agency_id: 7, platform_uid: 'player_18', version: getAppInfo().VERSION };
    for (const r of records) {
      expect(r.loginId).toBe('18');
      expect(r.properties).toMatchObject(superProps);
    }
    // An exact match, so `agency` must be absent: the client receives it at init but attaches only
    // `agency_id`, `platform_uid` and `version`.
    expect(records[1]!.properties).toEqual({ ...superProps, page_name: 'cash' });
    expect(ReportManager.queue).toEqual([]);
    expect(con.lines('log').some((l) => l.includes('ReportDataManager init ====> success, queue:lenth-> 3'))).toBe(true);
  });

  it('keeps the order when the receiver is slow to answer the first event', async () => {
    ReportManager.track('first');
    // The queued event makes the first request, so it is the one held. Were requests sent side by
    // side, the later two could be recorded during its 60 ms.
    holdNext = 60;
    signIn();
    ReportManager.track('third');
    await delivered();
    expect(receiver.eventNames()).toEqual(['first', 'user_click_game_enter', 'third']);
  });

  it('sends an event without properties with an empty record of its own', async () => {
    signIn();
    ReportManager.track(ReportEvent.MODAL_SHOW);
    const records = await delivered();
    expect(records[1]!.properties).toEqual({ agency_id: 7, platform_uid: 'player_18', version: getAppInfo().VERSION });
  });

  // Needs no wait for delivery, because the reporter writes its log lines before the client's
  // request starts.
  it('logs loading events as JSON as well', () => {
    signIn();
    ReportManager.track(ReportEvent.LOADING_COMPLETE, { load_time: 12 });
    expect(con.lines('log').some((l) => l.includes('loading_complete => {"load_time":12}'))).toBe(true);
  });
});

describe('after the first sign-in', () => {
  it('a second sign-in changes neither the identity nor the super properties', async () => {
    ReportManager.init(SIGN_IN);
    signIn({ ...SIGN_IN, user_id: 99, agency_id: 1, user_name: 'other' });
    const records = await delivered();
    // One record in all: the first `init` has an empty queue and tracks nothing, so only the
    // second sign-in's event is sent, still as player 18.
    expect(records.map((r) => [r.loginId, r.properties.platform_uid])).toEqual([['18', 'player_18']]);
    // The reporter returns before it reaches the client a second time; the client's own guard
    // would have warned.
    expect(con.lines('warn')).toEqual([]);
  });

  it('sets player properties at the service', async () => {
    signIn();
    ReportManager.userSet({ avatar_name: 4 });
    const records = await delivered();
    expect(records[1]).toMatchObject({ type: 'user_set', loginId: '18', properties: { avatar_name: 4 } });
  });

  it('a second init of the client warns and changes nothing', async () => {
    signIn();
    AnalyticsClient.init({ user_id: 5 });
    ReportManager.track('later');
    const records = await delivered();
    expect(records.at(-1)!.loginId).toBe('18');
    expect(con.lines('warn')).toHaveLength(1);
  });

  it('keeps tokens out of the sent properties and the log lines', async () => {
    registerSecret('session-token-123');
    signIn();
    // Three cases: a secret under a `token` key, a registered secret inside ordinary text, and one
    // in a nested object. Only the middle one was registered, so the other two must be masked
    // without that.
    ReportManager.track('activity_page', { token: 'web-token-xyz', note: 'had session-token-123 inside', nested: { authToken: 'abc-def-ghi' } });
    const records = await delivered();
    const sent = JSON.stringify(records);
    const logged = con.lines().join('\n');
    for (const secret of ['web-token-xyz', 'session-token-123', 'abc-def-ghi']) {
      expect(sent).not.toContain(secret);
      expect(logged).not.toContain(secret);
    }
    expect(records[1]!.properties).toMatchObject({ token: '******', note: 'had ****** inside' });
  });

  // A 400 answer only logs a warning and lets the chain go on, so the next event is sent and the
  // refused one is not tried again.
  it('drops an event the receiver cannot take, with a warning, and goes on', async () => {
    signIn();
    ReportManager.track('bad name!');
    ReportManager.track('good');
    await delivered();
    expect(receiver.eventNames()).toEqual(['user_click_game_enter', 'good']);
    expect(con.lines('warn').join('\n')).toContain('receiver refused 400');
  });
});

