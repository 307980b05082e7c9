import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { shiftedClock } from '../server/PlatformClock';
import { nextLine as nextLineOf, openOwnPage, startLaunchSession, tapDesign, tapForLine, type LaunchSession, type LoggedPage } from './launchKit';
import { HALL_LAYOUT } from '../match/common/HallLayout';
import { HISTORY_DETAIL_LAYOUT } from '../match/history/HistoryDetailLayout';
import { shot } from './browser';
import { tournamentsOf } from '../server/tournaments/tournaments';

// From the player's own page to the game history, a points-rummy hand's detail and the check of its deal;
// and the tournaments the player took part in, with a finished one's ranking.

let s: LaunchSession;
let p: LoggedPage;
/** How far the platform's clock runs ahead of the wall clock. */
let aheadMs = 0;

beforeAll(async () => {
  s = await startLaunchSession({ platformClock: shiftedClock(() => aheadMs) });
  p = await openOwnPage(s);
});
afterAll(async () => { await p?.context.close(); await s?.close(); });

const nextLine = (test: RegExp, timeout?: number) => nextLineOf(p, test, timeout);
const gap = HALL_LAYOUT.mePage.rulesY - HALL_LAYOUT.mePage.fairnessY;

describe('the game history', () => {
  it('opens from the own page, shows the latest points round\'s hands and checks its deal', async () => {
    const me = s.platform.platform.accounts.developmentAccount.uid;
    const round = s.platform.platform.rounds.deal({ gameId: 203, uids: [20001, me, 20002] });
    await tapForLine(p, 384, HALL_LAYOUT.mePage.rulesY + gap, /\[MatchHistory\] records 203/);
    // shown first from the empty record, then with the hands of the detail that comes after
    const shown = nextLine(/\[RummyPointHistory\] shown \d+ [1-9]/);
    // the newest record stands first
    await tapDesign(p.page, 384, 1098);
    expect(await shown).toContain(`shown ${round.record.round_id} 3`);
    await shot(p.page, 'rummy-point-history');
    const checked = nextLine(/\[HashVerify\] round/);
    await tapDesign(p.page, HISTORY_DETAIL_LAYOUT.fairnessOnScreen.x, HISTORY_DETAIL_LAYOUT.fairnessOnScreen.y);
    expect(await checked).toContain(`round ${round.record.round_id} deal 1 digest ${round.deals[0]!.digest}`);
  });
});

describe('the tournament history', () => {
  it('lists the tournaments the player took part in and opens a finished one\'s ranking', async () => {
    const platform = s.platform.platform;
    const me = platform.accounts.developmentAccount.uid;
    const { desk } = tournamentsOf(platform);
    // The quick cup listed is always the next half-hour start, open for registration; two hours after
    // that start it is over.
    const cup = desk.listFor(me).filter((r) => r.matchConfigId === 3003).at(-1)!;
    const reg = desk.register(me, String(cup.matchInstanceId));
    expect(reg.ok).toBe(true);
    aheadMs = (Number(cup.beginTime) + 2 * 3600) * 1000 - Date.now();
    const rank = tournamentsOf(platform).rankRows(desk.table(String(cup.matchInstanceId))!).find((r) => r.uid === me)!.rank;

    // A second sign-in of the account kicks the first page out: it goes before the new one comes.
    await p.context.close();
    const q = await openOwnPage(s);
    try {
      await tapForLine(q, 384, HALL_LAYOUT.mePage.rulesY + gap, /\[MatchHistory\] records 203/);
      // the tournaments tab, the first of the page's three
      const listed = await tapForLine(q, 144, 1228, /\[MatchHistory\] tournaments/);
      expect(listed).toContain(`tournaments 1 ${cup.matchInstanceId}`);
      const ranking = await tapForLine(q, 184, 1068, /\[MatchHistoryDetails\] ranking/);
      expect(ranking).toContain(`ranking ${cup.matchInstanceId} 20 rank ${rank}`);
      expect(q.lines.some((l) => l.startsWith('pageerror'))).toBe(false);
    } finally {
      await q.context.close();
    }
  });
});
