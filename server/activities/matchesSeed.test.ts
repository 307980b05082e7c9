/*
 * Asks the matches-seed route over HTTP for rounds dealt directly on the platform, using activity
 * tokens obtained over signed-in socket connections. A returned record is replayed and compared
 * with the hands and wild card of the deal itself, so the published seeds are checked against what
 * was really dealt. The remaining cases cover how rounds are looked up, the order of refusals, and
 * the tie between a token and its open connection.
 */
import { describe, expect, it } from 'vitest';
import { replayDeal } from '../../protocol/fairness/DealReplay';
import type { RoundSeedRecord } from '../../protocol/fairness/RoundSeeds';
import { MATCHES_SEED_PATH } from './matchesSeed';
import { RawClient, SIGN_IN_ROUTES, usePlatformPerFile } from '../platform.testkit';
import { eventually } from '../../protocol/eventually.testkit';

const fixture = usePlatformPerFile();

/** A signed-in connection's activity token. */
async function activityToken(): Promise<string> {
  // The connection stays open in `fixture.clients` because the route looks the token up among the
  // platform's current sessions; closing it here would make the returned token useless.
  const c = await RawClient.open(fixture.p.socketUrl(), SIGN_IN_ROUTES);
  fixture.clients.push(c);
  await c.signIn(fixture.p.platform.accounts.developmentAccount.sessionToken);
  c.send(70319, 'userinfomgr.AuthTokenReq', { userInfo: '{}' });
  return String((await c.next(70320)).data!.token);
}

function post(body: unknown, headers: Record<string, string> = {}, method = 'POST'): Promise<Response> {
  // A string body goes out unchanged, which lets a case send broken JSON; anything else is
  // serialized. `fetch` rejects a GET that has a body, so that method sends none. Caller headers
  // come last and can replace the JSON content type.
  return fetch(`http://127.0.0.1:${fixture.p.port}${MATCHES_SEED_PATH}`, {
    method,
    headers: { 'Content-Type': 'application/json', ...headers },
    body: method === 'GET' ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  });
}

async function seedsOf(roundId: unknown, gameId = 0): Promise<{ code: number; data: RoundSeedRecord | null }> {
  const res = await post({ game_id: gameId, round_id: roundId }, { Authorization: await activityToken() });
  // A round that is not found still answers HTTP 200; the 404 is the `code` inside the body.
  expect(res.status).toBe(200);
  return res.json();
}

describe('the seeds of a dealt round', () => {
  it('are announced under the activity service address of the common configuration', async () => {
    const c = await RawClient.open(fixture.p.socketUrl(), SIGN_IN_ROUTES);
    fixture.clients.push(c);
    await c.signIn(fixture.p.platform.accounts.developmentAccount.sessionToken);
    c.send(76007, 'client_common.CommonConfigReq', { keys: [] });
    const url = String((await c.next(76008)).data!.activityApiUrl);
    expect(url + '/games/matches_seed').toBe(`http://127.0.0.1:${fixture.p.port}${MATCHES_SEED_PATH}`);
  });

  it('replay to the hands the platform dealt; a tampered seed replays to other hands', async () => {
    const round = fixture.p.platform.rounds.deal({ gameId: 205, uids: [10001, 10002, 20009], deals: 2, startTime: 1_767_000_000_000 });
    const answer = await seedsOf(round.record.round_id);
    expect(answer.code).toBe(0);
    expect(answer.data).toMatchObject({ game_id: 205, round_id: round.record.round_id, game_start_time: 1_767_000_000_000 });
    expect(answer.data!.round_seed_list).toHaveLength(2);
    answer.data!.round_seed_list.forEach(({ user_seed_list }, d) => {
      // The entries do not come in ascending `sort`, so a reader must not take a list position for
      // it.
      expect(user_seed_list.map((p) => p.sort)).not.toEqual([0, 1, 2]);
      expect(user_seed_list.filter((p) => p.is_banker)).toHaveLength(1);
      const replayed = replayDeal(user_seed_list);
      expect(replayed.hands).toEqual(round.deals[d]!.hands);
      expect(replayed.wild).toBe(round.deals[d]!.wild);
    });
    // Only the first entry's seed gets an extra character, in a copy; the other entries stay as
    // published, so the changed hands come from that one seed.
    const tampered = answer.data!.round_seed_list[0]!.user_seed_list.map((p, k) => (k === 0 ? { ...p, use_seed: p.use_seed + 'x' } : p));
    expect(replayDeal(tampered).hands).not.toEqual(round.deals[0]!.hands);
  });

  it.each([
    ['a number round id, any game', (id: string) => Number(id), 0, 0],
    ['the round\'s own game', (id: string) => id, 203, 0],
    ['another game', (id: string) => id, 205, 404],
    ['an unknown round', () => '9999999', 0, 404],
  ])('for %s answer code %i', async (_name, idOf, gameId, code) => {
    // Each case deals its own round of game 203. Asking with game 0 or 203 finds it, while 205
    // answers 404 although the round id exists.
    const round = fixture.p.platform.rounds.deal({ gameId: 203, uids: [10001, 10002] });
    const answer = await seedsOf(idOf(String(round.record.round_id)), gameId);
    expect(answer.code).toBe(code);
    expect(answer.data === null).toBe(code !== 0);
  });
});

describe('bad requests are refused', () => {
  // The route checks method, media type, token and then body, so each row is valid up to the check
  // it targets. The text body `x`, for example, gets 415 before anything parses it, and the padded
  // body exceeds the 4096 bytes allowed.
  it.each([
    ['another method', 'GET', {}, undefined, 405],
    ['a body that is not JSON', 'POST', { 'Content-Type': 'text/plain' }, 'x', 415],
    ['no activity token', 'POST', { Authorization: '' }, { game_id: 0, round_id: '1' }, 401],
    ['an unknown activity token', 'POST', { Authorization: 'not-a-token' }, { game_id: 0, round_id: '1' }, 401],
    ['broken JSON', 'POST', {}, '{"game_id":', 400],
    ['a list', 'POST', {}, [1], 400],
    ['another game id', 'POST', {}, { game_id: 7, round_id: '1' }, 400],
    ['a game id as text', 'POST', {}, { game_id: '203', round_id: '1' }, 400],
    ['a round id with letters', 'POST', {}, { game_id: 0, round_id: '12a' }, 400],
    ['a negative round id', 'POST', {}, { game_id: 0, round_id: -4 }, 400],
    ['no round id', 'POST', {}, { game_id: 0 }, 400],
    ['a body over 4 KB', 'POST', {}, { game_id: 0, round_id: '1', pad: 'x'.repeat(5000) }, 413],
  ] as [string, string, Record<string, string>, unknown, number][])('%s: %s → %i', async (_name, method, headers, body, status) => {
    // The test is for the key's presence, not its value: an empty `Authorization` still counts as
    // given, so no valid token is added for that row.
    const auth: Record<string, string> = 'Authorization' in headers ? {} : { Authorization: await activityToken() };
    const res = await post(body, { ...auth, ...headers }, method);
    expect(res.status).toBe(status);
    expect(typeof (await res.json()).error).toBe('string');
  });

  it('a token stops working once its connection is gone', async () => {
    const token = await activityToken();
    // `splice(0)` empties the shared list while handing over its connections, so every one held
    // there is closed, including the one that owns the token.
    for (const c of fixture.clients.splice(0)) c.close();
    // The platform notices a closed socket only some time later, so the session's disappearance is
    // polled for before the token is tried again.
    await eventually(() => expect([...fixture.p.platform.sessions].some((s) => s.authToken === token)).toBe(false));
    expect((await post({ game_id: 0, round_id: '1' }, { Authorization: token })).status).toBe(401);
  });
});
