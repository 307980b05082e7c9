/*
 * Posts JSON records to the control endpoint over HTTP and checks the answer together with its
 * effect, either in the platform's control state or in what a socket client then receives. The
 * tests share one platform on a manual clock, which moves on while a client waits for a frame.
 * After each test the fixture resets matches, controls and faults, so a setting made in one test
 * does not carry over to the next.
 */
import { describe, expect, it } from 'vitest';
import { CONTROL_MINIGAME_PATH } from '../ControlEndpoint';
import { THROWS } from './fruit/fruitFixture.testkit';
import { ask, tableOf, useRoadPlatform } from './miniGameRoad.testkit';

const road = useRoadPlatform();

function control(body: unknown): Promise<Response> {
  return fetch(`http://127.0.0.1:${road.p.port}${CONTROL_MINIGAME_PATH}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
}

/**
 * Registers for a match, then waits for the table push, which moves the manual clock through the
 * allocation and start timers. The push is compressed, so tableOf inflates and decodes it.
 */
const battleTable = async (token?: string) => {
  const c = await road.client(token);
  await ask(c, 12403, 'casualgame_publish.MatchRegistReq', { gameId: 211, matchConfigId: 1001, userinfo: '{}', source: 1 });
  return { c, table: tableOf((await c.next(15101)).data!) };
};

describe('the mini-game control endpoint', () => {
  it('seeds the throws: the same seed deals the same round', async () => {
    expect(await (await control({ action: 'seed', seed: 42 })).json()).toEqual({ seed: 42 });
    // Replaces the 400 ms of the fast timings for this test alone: the fixture puts in a fresh
    // copy of the timings afterwards.
    road.servers.world.control.timings.gameTimesMs = 20_000;
    const first = (await battleTable()).table.throwList;
    // A second account plays this round, so equal lists show that the throws follow from the seed
    // and not from the player.
    expect((await battleTable('dev-session-diya')).table.throwList).toEqual(first);
  });

  it('deals a given throw list as it is', async () => {
    expect(await (await control({ action: 'throwList', throws: THROWS })).json()).toEqual({ throws: THROWS.length });
    expect((await battleTable()).table.throwList.map((t: any) => t.throwId)).toEqual(THROWS.map((t) => t.throwId));
  });

  it('makes the bot win, times the allocation out, stalls an answer and drops a connection', async () => {
    await control({ action: 'bot', outcome: 'win' });
    expect(road.servers.world.control.botOutcome).toBe('win');
    await control({ action: 'allocTimeout', on: true });
    expect(road.servers.world.control.allocTimeout).toBe(true);
    // Delays are kept under the answer's command (15106, the hit answer), not under the request's.
    await control({ action: 'stall', cmd: 15106, ms: 700 });
    expect(road.p.platform.faults.delays.get(15106)).toBe(700);
    const c = await road.client();
    expect(await (await control({ action: 'drop', uid: road.p.platform.accounts.developmentAccount.uid })).json()).toEqual({ dropped: 1 });
    await c.whenClosed();
  });

  // Each row fails at a different check. The lone throwId passes as a number, for example, and the
  // throw is then refused at ts, the next number checked.
  it.each([
    [{ action: 'bot', outcome: 'maybe' }, /outcome/],
    [{ action: 'seed', seed: 1.5 }, /whole number/],
    [{ action: 'throwList', throws: [{ throwId: 1 }] }, /whole number/],
    [{ action: 'launch' }, /action must be/],
  ])('refuses %j with 400', async (body, error) => {
    const res = await control(body);
    expect(res.status).toBe(400);
    expect((await res.json()).error).toMatch(error);
  });
});
