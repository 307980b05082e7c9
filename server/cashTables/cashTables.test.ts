/*
 * Signs in over a socket and checks two answers: the published level lists, filtered by the games
 * asked for, and the coin balance of the signed-in account. Tests set what they need on the
 * platform itself, such as a ledger balance, and then read it back through the socket.
 */
import { describe, expect, it } from 'vitest';
import { RawClient, SIGN_IN_ROUTES, usePlatformPerFile } from '../platform.testkit';

const fixture = usePlatformPerFile();
const ROUTES = { ...SIGN_IN_ROUTES, 12702: 'game_publish$GameLevelConfigResp', 13205: 'bagpack$QueryItemNumResp' };

async function signedIn(token = 'dev-session-aarav'): Promise<RawClient> {
  const c = await RawClient.open(fixture.p.socketUrl(), ROUTES);
  fixture.clients.push(c);
  await c.signIn(token);
  return c;
}

type Level = { level: number; isExperienceField?: boolean; isShow2to6?: boolean; extra: { seatCount: number } };

describe('the cash tables', () => {
  it('lists the levels of the games asked for, cash and coins, for each player count', async () => {
    const c = await signedIn();
    c.send(12701, 'game_publish.GameLevelConfigReq', { gameIdList: [203, 205], agencyId: 1 });
    const answer = (await c.next(12702)).data!;
    const games = answer.gameLevelConfigList as { gameId: number; gameConfig: { status: number }; levelConfig: Level[] }[];
    expect(games.map((g) => [g.gameId, g.gameConfig.status])).toEqual([[203, 1], [205, 1]]);
    for (const g of games) {
      // Collects the distinct player counts of either the cash or the coin tables; `!!` treats an
      // absent flag as false. The table shown for 2 to 6 players is set aside, so the deals game
      // must reach 6 through its ordinary level 3.
      const seats = (coins: boolean) => new Set(g.levelConfig.filter((l) => !!l.isExperienceField === coins && !l.isShow2to6).map((l) => l.extra.seatCount));
      expect([...seats(false)].sort()).toEqual([2, 6]);
      expect(seats(true).size).toBeGreaterThan(0);
    }
    // Answers follow the order of the published lists, so index 1 is game 205, whose level 2 has
    // the flag.
    expect(games[1]!.levelConfig.some((l) => l.isShow2to6)).toBe(true);
  });

  it('answers only the games asked for', async () => {
    const c = await signedIn();
    c.send(12701, 'game_publish.GameLevelConfigReq', { gameIdList: [205] });
    expect(((await c.next(12702)).data!.gameLevelConfigList as { gameId: number }[]).map((g) => g.gameId)).toEqual([205]);
  });

  it('answers the coins of the signed-in account from the ledger, whatever uid the body names', async () => {
    const c = await signedIn();
    const uid = fixture.p.platform.accounts.developmentAccount.uid;
    // A known balance makes the answer traceable to the ledger: 12,345 can only match if this
    // account was read and not uid 99999.
    fixture.p.platform.ledger.setCoins(uid, 12_345);
    c.send(13204, 'bagpack.QueryItemNumReq', { uid: 99999, gameId: 0, itemType: 6 });
    expect((await c.next(13205)).data).toMatchObject({ uid, result: 0, itemType: 6, itemNums: [{ itemNum: 12_345 }] });
    expect(fixture.p.warnings().some((w) => w.includes('names uid 99999'))).toBe(true);
  });

  it('refuses an item type other than coins', async () => {
    const c = await signedIn();
    c.send(13204, 'bagpack.QueryItemNumReq', { gameId: 0, itemType: 7 });
    // The refusal is an ordinary answer with result 1, so the client still gets a reply to wait
    // for.
    expect((await c.next(13205)).data).toMatchObject({ result: 1 });
  });
});
