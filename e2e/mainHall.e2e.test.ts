import { describe, expect, it } from 'vitest';
import { HALL_LAYOUT } from '../match/common/HallLayout';
import { BACK_BUTTON_AT } from '../rummy/tableLayout';
import { settled, tapDesign } from './launchKit';
import { useLoggedLaunch } from './loggedLaunch.testkit';
import { shot } from './browser';

// The main hall in Chromium against the simulated platform: a rummy player's launch opens the cash
// page, the tab bar moves through the four pages, and a cash table of the stand-in rummy bundle is
// entered and left again.

const launch = useLoggedLaunch();
const { nextLine } = launch;
const tap = tapDesign;

describe('the main hall of a rummy player', () => {
  it('opens on the cash page with the platform\'s points tables', async () => {
    const listed = nextLine(/\[CashList\] cash levels 203:1,203:4/);
    await launch.p.page.goto(launch.s.launchUrl(203));
    expect(await launch.p.waitForLine(/\[MainHall\] ready/)).toContain('page 0');
    await listed;
    await shot(launch.p.page, 'main-hall-cash');
  });

  it('moves through its four pages by the tab bar and back to cash', async () => {
    for (const page of [1, 2, 3, 0]) {
      const turned = nextLine(new RegExp(`\\[MainHall\\] page ${page}$`));
      await tap(launch.p.page, HALL_LAYOUT.tabCentreX(page), HALL_LAYOUT.tabCentreY);
      await turned;
    }
    expect(launch.p.lines.filter((l) => l.includes('view_exposure')).length).toBeGreaterThanOrEqual(4);
  });

  it('joins a points table of the stand-in rummy bundle and comes back to the cash page', async () => {
    // the page view's turn back to the cash page has ended
    await settled(launch.p);
    const entered = Promise.all([
      nextLine(/\[RummyStandIn\] table .*"gameId":203.*"GAME_LEVEL":1.*"GAME_SEAT_COUNT":2/),
      nextLine(/\[RummyStandIn\] ready rummy/),
    ]);
    await tap(launch.p.page, HALL_LAYOUT.firstRowJoin.x, HALL_LAYOUT.firstRowJoin.y);
    await entered;
    await shot(launch.p.page, 'rummy-table');
    const back = nextLine(/\[MainHall\] ready page 0/);
    await tap(launch.p.page, BACK_BUTTON_AT.x, BACK_BUTTON_AT.y);
    await back;
    expect(launch.p.lines.some((l) => l.startsWith('pageerror'))).toBe(false);
  });
});
