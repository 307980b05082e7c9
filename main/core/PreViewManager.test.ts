/*
 * Runs PreViewManager against a local HTTP server that plays the remote configuration folder, with
 * the clock fixed at local noon. Before each test the page is launched anew and the served records
 * are reset; a test then alters those records or the launch query, calls initConfig, and checks
 * the requests, the log lines or the resulting tournament list. Changes to the served records must
 * come before initConfig, because getMatchList works from what that call stored. The last group
 * checks the daily time stamps directly, without loading files.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setupTestEngine } from '../../engine/testing';
import { PREVIEW_RECORDS } from '../../server/previewFiles';
import { startTestHttpServer, type TestHttpServer } from './http.testkit';
import { captureConsole, type CapturedConsole } from './console.testkit';
import { ConfigSettings } from './Config';
import { scramble } from '../../protocol/ConfigScramble';
import { PreViewManager } from './PreViewManager';
import { VelkData } from './VelkData';
import { resetServices } from './ServiceResets';

/** Local noon of a fixed day, so that "today" does not depend on the machine's time zone. */
const NOON = new Date(2026, 4, 20, 12, 0, 0).getTime();
/**
 * Shares its date with NOON, so at(11, 59) lies one minute before the fixed clock. Months count
 * from 0, hence 4 is May.
 */
const at = (h: number, m: number) => new Date(2026, 4, 20, h, m, 0).getTime();

let server: TestHttpServer;
let con: CapturedConsole;
/** File name to plain record; absent names answer 404. */
let served: Record<string, unknown>;

beforeAll(async () => {
  server = await startTestHttpServer((req, res) => {
    // The time stamp is part of the pattern, so a request without "?ts=" and digits gets a 404
    // just like an unknown file.
    const name = /\/preview\/([a-z]+\.json)\?ts=\d+$/.exec(req.url)?.[1];
    if (!name || !(name in served)) { res.writeHead(404).end(); return; }
    res.writeHead(200).end(scramble(JSON.stringify(served[name]), ConfigSettings.shiftCycle));
  });
});
afterAll(() => server.close());

function launch(query = '') {
  // The clock is fixed again on each launch. Resetting the services then runs the reset
  // PreViewManager registered, without which its static fields would carry one test's files into
  // the next.
  setupTestEngine({ url: `http://localhost/index.html?preview=1${query}`, now: NOON });
  resetServices();
  VelkData.reinit();
}

beforeEach(() => {
  ConfigSettings.productionHost = server.origin;
  ConfigSettings.preReleaseHost = `${server.origin}/pre`;
  // A shallow copy: tests may replace or delete whole entries, but must not change a record in
  // place, since the records themselves are shared.
  served = { ...PREVIEW_RECORDS };
  server.requests.length = 0;
  launch();
  con = captureConsole();
});
afterEach(() => con.restore());

describe('starting the preview', () => {
  it.each([
    ['production', '', '/pro/platform/zebb_config/preview/'],
    ['pre-release', '&prerelease=1', '/pre/res/zebb/prerelease/preview/'],
  ])('loads the three files of the %s folder, each with a fresh time stamp', async (_env, query, folder) => {
    launch(query);
    expect(await PreViewManager.initConfig()).toBe(true);
    // The three files are requested concurrently, so their order of arrival is not fixed; sorting
    // makes the comparison stable.
    const urls = server.requests.map((r) => r.url).sort();
    expect(urls).toEqual(['league', 'match', 'rummy'].map((n) => `${folder}${n}.json?ts=${NOON}`));
  });

  it('keeps the files, stamps the league with the load time and takes the tournaments switch', async () => {
    served['match.json'] = { ...(PREVIEW_RECORDS['match.json'] as object), matchOff: true };
    // Starts from the opposite value, so that true can only have come from the file.
    VelkData.isMatchOff = false;
    await PreViewManager.initConfig();
    expect(PreViewManager.getLevelConfig()).toEqual((PREVIEW_RECORDS['rummy.json'] as { json: unknown }).json);
    expect(PreViewManager.getLeagueConfig()).toMatchObject({ leagueName: 'Preview League', serverTime: NOON / 1000 });
    expect(VelkData.isMatchOff).toBe(true);
    expect(con.lines('log').join('\n')).toContain('获取预览配置成功');
  });

  it.each(['rummy.json', 'match.json', 'league.json'])('fails when %s cannot be had', async (name) => {
    delete served[name];
    expect(await PreViewManager.initConfig()).toBe(false);
    expect(con.lines('warn').join('\n')).toContain('获取预览配置失败');
  });

  it('asks the folder only once per file', async () => {
    await PreViewManager.initConfig();
    await PreViewManager.initConfig();
    // initConfig has no guard of its own against a second load, so three requests instead of six
    // show that the repeat is answered below it.
    expect(server.requests).toHaveLength(3);
  });
});

describe('the tournament list', () => {
  async function listOf(match: unknown) {
    served['match.json'] = match;
    expect(await PreViewManager.initConfig()).toBe(true);
    return PreViewManager.getMatchList();
  }
  const timed = (name: string, reg: string, end: string, begin: string, extra = {}) =>
    ({ matchName: name, reg_begin_time: reg, reg_end_time: end, game_bengin_time: begin, ...extra });

  it('builds player-full and timed records, the file\'s fields winning', async () => {
    const list = await listOf({
      playerFullList: [{ matchName: 'A' }, { matchName: 'B', seatsMax: 6 }],
      timingMatch: [timed('T', '09:30', '13:15', '14:00', { userStatus: 1 })],
    });
    // Index 0 of the timed list gives id 100 and instance "0_20000". The entry is spread last, so
    // its userStatus 1 replaces the default 0, and its raw "hh:mm" texts stay beside the computed
    // seconds.
    expect(list).toEqual([
      { matchConfigId: 0, matchInstanceId: '0_10000', seatsCur: 0, seatsMax: 10000, userStatus: 0, matchStatus: 0, matchName: 'A' },
      { matchConfigId: 1, matchInstanceId: '1_10001', seatsCur: 0, seatsMax: 6, userStatus: 0, matchStatus: 0, matchName: 'B' },
      {
        matchConfigId: 100, matchInstanceId: '0_20000',
        registTime: at(9, 30) / 1000, registEndTime: at(13, 15) / 1000, beginTime: at(14, 0) / 1000,
        seatsCur: 0, seatsMax: 10000, userStatus: 1, matchStatus: 0,
        matchName: 'T', reg_begin_time: '09:30', reg_end_time: '13:15', game_bengin_time: '14:00',
      },
    ]);
  });

  it.each([
    ['whose registration ended earlier today', timed('X', '08:00', '11:59', '12:30'), '过期的定时赛'],
    ['whose registration start lacks the colon', timed('X', '0800', '13:00', '14:00'), 'arr时间格式错误'],
    ['whose registration end has three parts', timed('X', '08:00', '13:00:00', '14:00'), 'arr2 时间格式错误'],
    ['whose game start is not a time', timed('X', '08:00', '13:00', 'soon'), 'arr3 时间格式错误'],
  ])('leaves out a timed entry %s', async (_name, entry, line) => {
    // Y closes at 12:01, one minute after the fixed noon, and must survive; this shows that a
    // rejected entry skips only itself.
    const list = await listOf({ timingMatch: [entry, timed('Y', '08:00', '12:01', '12:30')] });
    expect(list.map((m) => m.matchName)).toEqual(['Y']);
    expect(con.lines('log').join('\n')).toContain(line);
  });

  it('lists sticky records first and keeps the order within each group', async () => {
    const list = await listOf({
      playerFullList: [{ matchName: 'P1' }, { matchName: 'P2', sticky: true }, { matchName: 'P3' }],
      timingMatch: [timed('T1', '08:00', '20:00', '21:00', { sticky: true }), timed('T2', '08:00', '20:00', '21:00')],
    });
    // Stickiness outranks the kind of tournament: timed T1 moves ahead of player-full P1, yet
    // stays behind P2, which was built earlier.
    expect(list.map((m) => m.matchName)).toEqual(['P2', 'T1', 'P1', 'P3', 'T2']);
  });

  it('is empty before the files are loaded', () => {
    expect(PreViewManager.getMatchList()).toEqual([]);
  });

  it('lists the development files\' tournaments', async () => {
    const list = await listOf(PREVIEW_RECORDS['match.json']);
    expect(list.map((m) => m.matchName)).toEqual(['Preview Freeroll', 'Preview Sit & Go', 'Preview Evening Cup', 'Preview Deals Night']);
  });
});

describe('daily time stamps', () => {
  // With nextDay, a moment equal to now already counts as past: 12:00:00 moves to tomorrow, while
  // 12:00:01 stays today, 1000 ms ahead. Without the flag, 9:00 stays today though it is over.
  it.each([
    [[15, 30], at(15, 30)],
    [[9], at(9, 0)],
    [[9, 0, 0, true], at(9, 0) + 24 * 3600_000],
    [[12, 0, 0, true], at(12, 0) + 24 * 3600_000],
    [[12, 0, 1, true], at(12, 0) + 1000],
  ] as [[number, number?, number?, boolean?], number][])('of %j is %s', (args, expected) => {
    expect(PreViewManager.getDailyTimestamp(...args)).toBe(expected);
  });
});
