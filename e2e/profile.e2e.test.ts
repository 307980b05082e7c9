import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { shot } from './browser';
import { count } from './designPixels';
import { nextLine as nextLineOf, openOwnPage, startLaunchSession, tapDesign, tapForLine, type LaunchSession, type LoggedPage } from './launchKit';
import { HALL_LAYOUT } from '../match/common/HallLayout';

// From the player's own page to the avatar chooser and its save, and to the career statistics.

let s: LaunchSession;
let p: LoggedPage;

beforeAll(async () => {
  s = await startLaunchSession();
  // rounds of both kinds of seat, before the own page asks for the statistics it keeps
  const me = s.platform.platform.accounts.developmentAccount.uid;
  for (let k = 0; k < 4; k++) s.platform.platform.rounds.deal({ gameId: 203, uids: k % 2 ? [me, 20001] : [20001, me] });
  p = await openOwnPage(s);
});
afterAll(async () => { await p?.context.close(); await s?.close(); });

const nextLine = (test: RegExp, timeout?: number) => nextLineOf(p, test, timeout);
const gap = HALL_LAYOUT.mePage.rulesY - HALL_LAYOUT.mePage.fairnessY;
/** The avatar's edit mark on the own page; the chooser's first row (the bag avatars) and its save button. */
const EDIT_MARK = { x: 94, y: HALL_LAYOUT.mePage.avatarY - 30 };
const BAG_CELLS = [{ x: 124, y: 957 }, { x: 254, y: 957 }];
const SAVE = { x: 384, y: 163 };
/** The red points of the new bag avatars stand at the cells' top right. */
const redPointShown = (pic: Awaited<ReturnType<typeof shot>>, cell: { x: number; y: number }) =>
  count(pic, cell.x + 34, cell.y + 34, cell.x + 54, cell.y + 54, (c) => c[0]! > 200 && c[1]! < 110 && c[2]! < 110) > 4;

describe('the profile dialogs', () => {
  it('opens the avatar chooser from the own page with the new bag avatars first, and saves the one picked', async () => {
    const platform = s.platform.platform;
    const me = platform.accounts.developmentAccount.uid;
    const bag = platform.hall.bagAvatarsOf(me);
    const opened = await tapForLine(p, EDIT_MARK.x, EDIT_MARK.y, /\[PlayEditHead\] avatars/);
    expect(opened).toContain(`avatars ${bag.length + 6 + 16} bag ${bag.length}`);
    const before = await shot(p.page, 'avatar-chooser');
    expect(BAG_CELLS.map((c) => redPointShown(before, c))).toEqual([true, true]);
    await tapDesign(p.page, BAG_CELLS[1]!.x, BAG_CELLS[1]!.y);
    const picked = await shot(p.page, 'avatar-chooser-picked');
    expect(BAG_CELLS.map((c) => redPointShown(picked, c))).toEqual([true, false]);
    const saved = nextLine(/\[PlayEditHead\] save/);
    await tapDesign(p.page, SAVE.x, SAVE.y);
    expect(await saved).toContain(`save ${bag[1]}`);
    await expect.poll(() => platform.hall.headOf(me), { timeout: 10_000 }).toBe(bag[1]);
  });

  it('opens the career statistics with the chart of the player\'s latest points rounds', async () => {
    const platform = s.platform.platform;
    const me = platform.accounts.developmentAccount.uid;
    const mine = platform.rounds.all.filter((r) => r.record.game_id === 203 && r.deals[0]!.players.some((x) => x.uid === me));
    const chart = await tapForLine(p, 384, HALL_LAYOUT.mePage.fairnessY - gap, /\[PlayInfoUI\] chart points/);
    expect(chart).toContain(`chart points ${Math.min(11, mine.length)}`);
    await shot(p.page, 'career-statistics');
  });
});
