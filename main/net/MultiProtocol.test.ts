/*
 * Checks the command and route tables of MultiProtocol for several games. Each test calls load
 * with a game id, which puts that id into the page address, and keeps the returned teardown for
 * afterEach. Calls without an argument use the game from the address, while an explicit id selects
 * another game's table.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The command table is shared and rebased once per page, so each test loads the module afresh.
async function load(gameId: number) {
  // Must run before both imports: otherwise they would return cached modules, with a table an
  // earlier test had already rebased.
  vi.resetModules();
  const testing = await import('../../engine/testing');
  // Set up before MultiProtocol is imported, so the address is in place when that module is first
  // evaluated.
  testing.setupTestEngine({ url: `http://localhost/?gameID=${gameId}` });
  const { MultiProtocol } = await import('./MultiProtocol');
  return { MultiProtocol, done: testing.resetEngine };
}

let done: () => void = () => {};
// Back to a no-op, so if load rejects, afterEach does not run the previous test's teardown again.
beforeEach(() => { done = () => {}; });
afterEach(() => done());

describe('answers and pushes', () => {
  it.each([
    [209, { cmd: 15905, route: 'dragon$TableInfoPush' }, { cmd: 15956, route: 'dragon$ClearRoadResp' }],
    [210, { cmd: 16005, route: 'teenpatti100$TableInfoPush' }, { cmd: 16056, route: 'teenpatti100$ClearRoadResp' }],
    [204, { cmd: 15205, route: 'dragon$TableInfoPush' }, { cmd: 15256, route: 'dragon$ClearRoadResp' }],
  ])('game %s runs from %j to %j in 28 entries', async (gameId, first, last) => {
    const m = await load(gameId); done = m.done;
    const list = m.MultiProtocol.getS2CMSGByBundle();
    // First and last commands lie 51 apart (15905 to 15956), yet there are 28 entries: the
    // numbering has gaps, so a command cannot be derived from its list index.
    expect(list).toHaveLength(28);
    expect([list[0], list.at(-1)]).toEqual([first, last]);
  });

  it('three patti and dragon and tiger share command numbers, not packages', async () => {
    const m = await load(202); done = m.done;
    const a = m.MultiProtocol.getS2CMSGByBundle(202);
    const b = m.MultiProtocol.getS2CMSGByBundle(204);
    expect(a.map((e) => e.cmd)).toEqual(b.map((e) => e.cmd));
    expect(a[0]!.route).toBe('teenpatti100$TableInfoPush');
    expect(b[0]!.route).toBe('dragon$TableInfoPush');
  });

  it('offsets 52 and 54 both name QueryOthersBetInfoResp', async () => {
    const m = await load(204); done = m.done;
    const routes = m.MultiProtocol.getS2CMSGByBundle().filter((e) => e.cmd === 15252 || e.cmd === 15254).map((e) => e.route);
    expect(routes).toEqual(['dragon$QueryOthersBetInfoResp', 'dragon$QueryOthersBetInfoResp']);
  });
});

describe('request commands', () => {
  it('the first answer list rebases the table; later calls change nothing', async () => {
    const m = await load(204); done = m.done;
    const P = m.MultiProtocol;
    expect(P.CMD_DATA.MSG_BET_REQ).toBe(13);
    const first = P.getS2CMSGByBundle();
    // A copy, because comparing the shared table with itself below would prove nothing.
    const after = { ...P.CMD_DATA };
    // For game 204 the base is 15200: 13 becomes 15213. A second rebase would give 30413.
    expect([after.MSG_BET_REQ, after.MSG_REJOIN_GAME_REQ, after.MSG_APPLY_CROUPIER_REQ, after.MSG_DV_REJOIN_GAME_REQ]).toEqual([15213, 15231, 15231, 15261]);
    expect(P.getS2CMSGByBundle()).toBe(first);
    expect(P.CMD_DATA).toEqual(after);
  });

  it('routes by package, kept per game', async () => {
    const m = await load(204); done = m.done;
    const P = m.MultiProtocol;
    expect(P.getC2SByBundle().ALLOC).toBe('dragon.AllocTableReq');
    expect(P.getC2SByBundle(210).USER_CANCEL_KAMISHO_REQ).toBe('teenpatti100.CancleCroupierReq');
    // Identity, not equality: the default and the explicit id must reach the same kept object.
    expect(P.getC2SByBundle()).toBe(P.getC2SByBundle(204));
  });
});

describe('table list', () => {
  it('gives the current game’s table-list answer once its list was built', async () => {
    const m = await load(209); done = m.done;
    const P = m.MultiProtocol;
    // Empty until the answer list is built, so the order of these calls matters.
    expect(P.getGameMSGByBundle()).toEqual({});
    P.getS2CMSGByBundle();
    expect(P.getGameMSGByBundle()).toEqual({ 15950: 'dragon$GameTableListResp' });
  });
});
