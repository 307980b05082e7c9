/*
 * Runs the seed request against a real local HTTP server, so path, headers and body are checked as
 * they are sent. The server is started once and shared, while the engine, HTTP client, user and
 * configuration are set up again before each test. Single tests replace the server's answer or
 * drop the configuration to reach the failure paths.
 */
import { afterAll, afterEach, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { setupTestEngine } from '../../engine/testing';
import { Config } from '../../main/core/Config';
import { ReportManager } from '../../main/core/report/ReportManager';
import { UserMgr } from '../../main/core/UserMgr';
import { sendJson, startTestHttpServer, type TestHttpServer } from '../../main/core/http.testkit';
import { HttpUtils } from '../../main/net/HttpUtils';
import { GameHistoryDefine, isSeedAnswerFound } from './GameHistoryDefine';

let service: TestHttpServer;
const ROUND = { game_id: 203, round_id: '880000101', game_start_time: 1, round_seed_list: [{ user_seed_list: [] }] };

beforeAll(async () => { service = await startTestHttpServer(); });
afterAll(() => service.close());

beforeEach(() => {
  setupTestEngine();
  HttpUtils.reset();
  UserMgr.resetInstance();
  UserMgr.instance.initMyInfo();
  UserMgr.instance.authToken = 'act-token-1';
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  Config.initConfig({ configs: [], activityApiUrl: service.origin + '/activity' });
  // Empties the shared server's own list in place, so requests of an earlier test are not counted.
  service.requests.length = 0;
  service.handle((_req, res) => sendJson(res, 200, { code: 0, data: ROUND }));
  vi.spyOn(ReportManager, 'track');
});
afterEach(() => { vi.restoreAllMocks(); Config.reset(); });

it('posts the round to the activity service with the player\'s token and reports the query', async () => {
  // Asks with 205 although the answer carries 203, which shows that the sent id comes from the
  // argument. Being above 0, it also makes is_auto_trigger true.
  const answer = await GameHistoryDefine.requestHistoryDetail('880000101', 205);
  expect(answer).toEqual({ code: 0, data: ROUND });
  const [req] = service.requests;
  expect(req).toMatchObject({ method: 'POST', url: '/activity/games/matches_seed' });
  expect(req!.headers.authorization).toBe('act-token-1');
  expect(JSON.parse(req!.body)).toEqual({ game_id: 205, round_id: '880000101' });
  expect(ReportManager.track).toHaveBeenCalledWith('game_query', { is_auto_trigger: true, round_id: '880000101' });
});

// Both cases end in null but by different ways: the error status makes the post give nothing and
// the query is still reported, while broken JSON makes it throw, and the catch returns before the
// report.
it.each([
  ['an error status', (res: import('node:http').ServerResponse) => sendJson(res, 500, { error: 'x' }), true],
  ['a body that is not JSON', (res: import('node:http').ServerResponse) => res.writeHead(200).end('{broken'), false],
])('gives nothing for %s (reported: %s)', async (_name, answer, reported) => {
  service.handle((_req, res) => answer(res));
  expect(await GameHistoryDefine.requestHistoryDetail('12')).toBeNull();
  expect(vi.mocked(ReportManager.track).mock.calls).toEqual(reported ? [['game_query', { is_auto_trigger: false, round_id: '12' }]] : []);
});

it('asks nothing without the activity service address', async () => {
  // Dropping the configuration leaves no absolute address, so the method returns before it sends
  // anything.
  Config.reset();
  expect(await GameHistoryDefine.requestHistoryDetail('12')).toBeNull();
  expect(service.requests).toEqual([]);
});

// Only a non-empty seed list decides; code 0 with an empty list is still not found.
it.each([
  [null, false],
  [{ code: 404, data: null }, false],
  [{ code: 0, data: { ...ROUND, round_seed_list: [] } }, false],
  [{ code: 0, data: ROUND }, true],
])('an answer %j is found: %s', (answer, found) => {
  expect(isSeedAnswerFound(answer)).toBe(found);
});
