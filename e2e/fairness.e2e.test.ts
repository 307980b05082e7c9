import { describe, expect, it } from 'vitest';
import { nextLine as nextLineOf, tapDesign, tapForLine } from './launchKit';
import { useOwnPage } from './loggedLaunch.testkit';
import { HALL_LAYOUT } from '../match/common/HallLayout';

// The check of a hand the platform dealt, in Chromium: from the main hall to the fairness page, the
// search page and the check dialog, whose deal replay must give the hands the platform dealt.

const own = useOwnPage();

const tap = tapDesign;
const nextLine = (test: RegExp, timeout?: number) => nextLineOf(own.p, test, timeout);

const replayedHands = (line: string) => JSON.parse(line.slice(line.indexOf('{'))) as { wild: number; hands: number[][] };

/** The deal replay of the check that is open: the Deal tab, PLAY at the highest speed, until its end. */
async function replayDeal(): Promise<{ wild: number; hands: number[][] }> {
  const done = nextLine(/\[HashShuffle\] deal replayed/, 30_000);
  await tap(own.p.page, 624, 1143);
  await tap(own.p.page, 114, 55);
  for (let k = 0; k < 3; k++) await tap(own.p.page, 474, 55);
  return replayedHands(await done);
}

describe('checking a dealt hand', () => {
  it('replays a points round found by its id to the hands the platform dealt', async () => {
    const me = own.s.platform.platform.accounts.developmentAccount.uid;
    const round = own.s.platform.platform.rounds.deal({ gameId: 203, uids: [me, 20001, 20002] });
    const id = String(round.record.round_id);
    const page = own.p.page;
    await tapForLine(own.p, 384, HALL_LAYOUT.mePage.fairnessY, /\[Fairness\] opened prefabs\/Fairness/);
    const search = nextLine(/\[Fairness\] opened prefabs\/hash\/FairCheck/);
    await tap(page, 384, 123);
    await search;
    await tap(page, 294, 1063);
    await page.keyboard.type(id);
    const opened = nextLine(/\[HashVerify\] round/);
    await tap(page, 654, 1063);
    const line = await opened;
    expect(line).toContain(`round ${id} deal 1 digest ${round.deals[0]!.digest}`);
    const replayed = await replayDeal();
    expect(replayed.hands).toEqual(round.deals[0]!.hands);
    expect(replayed.wild).toBe(round.deals[0]!.wild);
  });

  it('finds a later deal of a deals round through the check\'s own box; a tampered seed replays to other hands', async () => {
    const me = own.s.platform.platform.accounts.developmentAccount.uid;
    const round = own.s.platform.platform.rounds.deal({ gameId: 205, uids: [20003, me], deals: 2 });
    const seeds = round.record.round_seed_list[1]!.user_seed_list;
    seeds[0]!.use_seed += 'x';
    const page = own.p.page;
    await tap(page, 414, 1223);
    await page.keyboard.press('Control+A');
    await page.keyboard.type(`${round.record.round_id}_2`);
    const opened = nextLine(/\[HashVerify\] round/);
    await tap(page, 664, 1223);
    expect(await opened).toContain(`round ${round.record.round_id} deal 2`);
    const replayed = await replayDeal();
    expect(replayed.hands).not.toEqual(round.deals[1]!.hands);
  });
});
