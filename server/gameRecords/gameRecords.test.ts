/*
 * Drives the game record, profile and bag requests through a signed-in socket client and compares
 * the answers with what the platform holds. Tests deal rounds directly on the platform, then ask
 * for them as the client would. The platform is shared through the fixture, so rounds and chosen
 * avatars can outlast the step that made them. Several requests name another uid on purpose: the
 * answer must still follow the session.
 */
import { describe, expect, it } from 'vitest';
import { RawClient, SIGN_IN_ROUTES, usePlatformPerFile } from '../platform.testkit';

const fixture = usePlatformPerFile();
/**
 * Pairs each answer's command number with the message type its body is read as.
 */
const ROUTES = { ...SIGN_IN_ROUTES, 2851: 'gamerecord$GameRecordResp', 2855: 'gamerecord$GameRecordDetailResp', 12721: 'game_publish$SetUserHeadResp', 12727: 'game_publish$UserRoundInfoResp', 13203: 'bagpack$QueryItemListResp' };

async function signedIn(token = 'dev-session-aarav'): Promise<RawClient> {
  const c = await RawClient.open(fixture.p.socketUrl(), ROUTES);
  fixture.clients.push(c);
  await c.signIn(token);
  return c;
}

type Row = { id: number; roundid: string; detail?: Uint8Array };

describe('the game records', () => {
  it('pages the signed-in player\'s rounds of a game, newest first, after the cursor', async () => {
    const p = fixture.p.platform;
    const me = p.accounts.developmentAccount.uid;
    const other = p.accounts.all.find((a) => a.uid !== me)!.uid;
    // With the points rummy round dealt at start-up the player has twelve, so a page of ten leaves
    // two and the end flag stays 0.
    for (let i = 0; i < 11; i++) p.rounds.deal({ gameId: 203, uids: [me, 20009] });
    p.rounds.deal({ gameId: 203, uids: [other, 20009] });
    const c = await signedIn();
    c.send(2850, 'gamerecord.GameRecordReq', { uid: other, game: 203, pos: 0, size: 10 });
    const first = (await c.next(2851)).data!;
    const rows = first.list as Row[];
    expect(rows).toHaveLength(10);
    expect(first.endflag).toBe(0);
    // The ids are copied before sorting, because sort works in place and would otherwise reorder
    // the array it is compared with.
    expect(rows.map((r) => r.id)).toEqual([...rows.map((r) => r.id)].sort((a, b) => b - a));
    // The cursor is the oldest id already held. The server takes ids strictly below it, so that
    // row is not sent twice.
    c.send(2850, 'gamerecord.GameRecordReq', { game: 203, pos: rows[9]!.id, size: 10 });
    const second = (await c.next(2851)).data!;
    // The starting round and the eleventh of this test; the other account's round is not listed.
    expect((second.list as Row[]).length).toBe(2);
    expect(second.endflag).toBe(1);
    expect((second.list as Row[]).every((r) => r.id < rows[9]!.id)).toBe(true);
  });

  // Pages follow round ids, not start times. The deals rummy round from start-up has the lowest id
  // of its game, so even a page of three does not reach it.
  it('gives the totals of the India days a page falls on, newest first, over all the player\'s rounds of each', async () => {
    const p = fixture.p.platform;
    const me = p.accounts.developmentAccount.uid;
    // 18:30 UTC is midnight in India: the first round lies on the 14th there, the others on the 15th.
    const at = (h: number, m: number) => Date.UTC(2025, 2, 14, h, m);
    p.rounds.deal({ gameId: 205, uids: [me, 20009], startTime: at(18, 10) });
    p.rounds.deal({ gameId: 205, uids: [20009, me], startTime: at(18, 40) });
    p.rounds.deal({ gameId: 205, uids: [me, 20009], startTime: at(20, 0) });
    const c = await signedIn();
    const daysOf = async (size: number) => {
      c.send(2850, 'gamerecord.GameRecordReq', { game: 205, pos: 0, size });
      return ((await c.next(2851)).data!.daylist as { day: number; betamount?: number; winamount?: number }[]).map((d) => [d.day, d.betamount ?? 0, d.winamount ?? 0]);
    };
    // Each round stakes the entry fee; the first seat wins its deal and takes back twice the fee.
    expect(await daysOf(2)).toEqual([[15, 20_000, 20_000]]);
    // On the 15th the player loses from the second seat (bet 10,000, back 0) and wins from the
    // first (bet 10,000, back 20,000), which makes 20,000 each way. The win on the 14th appears
    // once the page is long enough to include that round.
    expect(await daysOf(3)).toEqual([[15, 20_000, 20_000], [14, 10_000, 20_000]]);
  });

  it('details only a round of the game asked for that the player sat in', async () => {
    const p = fixture.p.platform;
    const me = p.accounts.developmentAccount.uid;
    const mine = p.rounds.deal({ gameId: 205, uids: [20009, me], deals: 2 });
    const notMine = p.rounds.deal({ gameId: 205, uids: [20009, 20010] });
    const c = await signedIn();
    const ask = async (game: number, id: string | number) => {
      c.send(2854, 'gamerecord.GameRecordDetailReq', { game, id: Number(id) });
      return (await c.next(2855)).data!;
    };
    const got = await ask(205, mine.record.round_id);
    // A field at its default value may be absent from a decoded answer, so a missing result is
    // read as 0.
    expect(got.result ?? 0).toBe(0);
    const data = p.schemas.decode('rummy100$RummyData', got.detail as Uint8Array)!;
    // One row per player per deal, deal after deal and numbered from 1, while the details hold one
    // row per player with the scores of both deals.
    expect((data.playersInfo as { roundId: number }[]).map((h) => h.roundId)).toEqual([1, 1, 2, 2]);
    expect((data.playersDetails as unknown[]).length).toBe(2);
    // Two ways to be refused: a round the player did not sit in, and the player's own round asked
    // for under the wrong game. Both get the same result with an empty detail.
    for (const [game, id] of [[205, notMine.record.round_id], [203, mine.record.round_id]] as const) {
      const refused = await ask(game, id);
      expect(refused.result).toBe(1);
      expect((refused.detail as Uint8Array | undefined)?.length ?? 0).toBe(0);
    }
  });
});

describe('the player profile', () => {
  it('answers round statistics of the signed-in player\'s rounds, points rummy first', async () => {
    const p = fixture.p.platform;
    const me = p.accounts.developmentAccount.uid;
    const c = await signedIn();
    c.send(12726, 'game_publish.UserRoundInfoReq', { uid: 424242 });
    const info = (await c.next(12727)).data!;
    const stats = info.statsInfos as { totalCount?: number; roundInfos?: unknown[] }[];
    expect(info.uid).toBe(me);
    expect(stats).toHaveLength(2);
    // Counted from the platform's own rounds instead of a fixed number, so it holds however many
    // rounds were dealt before.
    expect(stats[0]!.totalCount).toBe(p.rounds.all.filter((r) => r.record.game_id === 203 && r.deals[0]!.players.some((x) => x.uid === me)).length);
  });

  it('stores a chosen avatar and keeps it when the next choice is out of range or not in the bag', async () => {
    const c = await signedIn();
    // The order of the pairs matters, as each refused choice must answer with the avatar kept from
    // before. 1005 is in this account's starting bag and 1003 is not; 21 is accepted without being
    // in it, while 22 is refused.
    for (const [asked, kept] of [[1005, 1005], [-3, 1005], [10_000, 1005], [1003, 1005], [22, 1005], [21, 21]] as const) {
      c.send(12720, 'game_publish.SetUserHeadReq', { headPhotoId: asked });
      expect((await c.next(12721)).data!.headPhotoId).toBe(kept);
    }
  });

  it('lists the signed-in player\'s bag avatars, whatever uid the body names, none of them lapsed', async () => {
    const p = fixture.p.platform;
    const other = p.accounts.all.find((a) => a.uid !== p.accounts.developmentAccount.uid)!.uid;
    // Gives the other account a bag of its own, so that an answer built from the uid in the body
    // would show 1009 and fail.
    p.hall.setBagAvatars(other, [1009]);
    const c = await signedIn();
    c.send(13202, 'bagpack.QueryItemListReq', { uid: other, gameId: [203], itemType: 7 });
    const list = (await c.next(13203)).data!;
    // The avatar id sits inside privData, an encoded message of its own that needs a second
    // decoding.
    const ids = (list.itemList as { privData: Uint8Array }[]).map((i) => p.schemas.decode('bagpack$AvatarPrivate', i.privData)!.id);
    expect([list.result ?? 0, ids]).toEqual([0, p.hall.bagAvatarsOf(p.accounts.developmentAccount.uid)]);
    // Asking for lapsed items is still a successful request; it just lists nothing.
    c.send(13202, 'bagpack.QueryItemListReq', { gameId: [203], itemType: 7, isActive: 2 });
    const lapsed = (await c.next(13203)).data!;
    expect([lapsed.result ?? 0, lapsed.itemList ?? []]).toEqual([0, []]);
  });
});
