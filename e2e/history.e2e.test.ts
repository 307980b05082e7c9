import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { nextLine as nextLineOf, openOwnPage, startLaunchSession, tapDesign, tapUntilLine, type LaunchSession, type LoggedPage } from './launchKit';
import { HALL_LAYOUT } from '../match/hall/HallLayout';

// From the player's own page to the game history, a points-rummy hand's detail and the check of its deal.

let s: LaunchSession;
let p: LoggedPage;

beforeAll(async () => {
  s = await startLaunchSession();
  p = await openOwnPage(s);
});
afterAll(async () => { await p?.context.close(); await s?.close(); });

const nextLine = (test: RegExp, timeout?: number) => nextLineOf(p, test, timeout);
const gap = HALL_LAYOUT.mePage.rulesY - HALL_LAYOUT.mePage.fairnessY;

describe('the game history', () => {
  it('opens from the own page, shows the latest points round\'s hands and checks its deal', async () => {
    const me = s.platform.platform.accounts.developmentAccount.uid;
    const round = s.platform.platform.rounds.deal({ gameId: 203, uids: [20001, me, 20002] });
    await tapUntilLine(p, 384, HALL_LAYOUT.mePage.rulesY + gap, /\[MatchHistory\] records 203/);
    // shown first from the empty record, then with the hands of the detail that comes after
    const shown = nextLine(/\[RummyPointHistory\] shown \d+ [1-9]/);
    // the newest record stands first
    await tapDesign(p.page, 384, 1098);
    expect(await shown).toContain(`shown ${round.record.round_id} 3`);
    const checked = nextLine(/\[HashVerify\] round/);
    await tapDesign(p.page, 664, 1148);
    expect(await checked).toContain(`round ${round.record.round_id} deal 1 digest ${round.deals[0]!.digest}`);
  });
});
