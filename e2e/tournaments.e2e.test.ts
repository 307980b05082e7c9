import { describe, expect, it } from 'vitest';
import { shiftedClock } from '../server/PlatformClock';
import { HALL_LAYOUT } from '../match/common/HallLayout';
import { TOURNAMENT_LAYOUT as L } from '../match/tournament/prefabs/TournamentLayout';
import { settled, tapDesign } from './launchKit';
import { useLoggedLaunch } from './loggedLaunch.testkit';
import { shot } from './browser';

// The tournaments page of the main hall in Chromium against the simulated platform: a tournament
// player's launch lists the platform's tournaments, the filter sheet narrows them to the quick one,
// and the player registers for it and unregisters again.

/** The quick cup starts every half hour and unregistration closes a minute before: the platform's clock runs from five minutes into a period, so the whole file falls inside one. */
const CUP_PERIOD_MS = 30 * 60 * 1000;
const shiftMs = 5 * 60 * 1000 - (Date.now() % CUP_PERIOD_MS);
const launch = useLoggedLaunch({ platformClock: shiftedClock(() => shiftMs) });
const { nextLine } = launch;
const W = 768;
const pageTop = 1366 - HALL_LAYOUT.panelTop;
const firstRowButton = { x: W / 2 + L.rowButton.x, y: pageTop - L.listBelowTop - L.rowHeight / 2 + L.rowButton.y };
/** The dialog's confirm button: its panel stands in the middle of the screen, 388 to 432 high for a message of two or three lines. */
const DIALOG_CONFIRM = { x: W / 2 + 140, y: 564 };

describe('the tournaments page', () => {
  it('lists the platform\'s tournaments, the ended one left out', async () => {
    const listed = nextLine(/\[MatchSelectRoom\] list tab 0 mask 0: .*3003/);
    await launch.p.page.goto(launch.s.launchUrl(206));
    expect(await launch.p.waitForLine(/\[MainHall\] ready/)).toContain('page 2');
    const line = await listed;
    const ids = line.split(': ').at(-1)!.split(',');
    expect([...ids].sort()).toEqual(['3001', '3002', '3003', '3004', '3005', '3006', '3008']);
    expect(ids[0]).toBe('3001');
    await shot(launch.p.page, 'tournaments');
  });

  it('the filter sheet narrows the list to the quick tournament', async () => {
    await settled(launch.p);
    const opened = nextLine(/\[MatchHall\] filter sheet open/);
    await tapDesign(launch.p.page, W - L.filterFromRight, pageTop - L.barBelowTop);
    await opened;
    const quick = L.filterToggle(3, 0);
    await tapDesign(launch.p.page, W / 2 + quick.x, L.filterPanelHeight / 2 + quick.y);
    await shot(launch.p.page, 'tournament-filter');
    const filtered = nextLine(/\[MatchSelectRoom\] list tab 0 mask 64: 3003$/);
    const closed = nextLine(/\[MatchHall\] filter sheet closed/);
    await tapDesign(launch.p.page, W / 2 + L.filterOk.x, L.filterPanelHeight / 2 + L.filterOk.y);
    await filtered;
    await closed;
  });

  it('registers for it, paying with a ticket, and unregisters again', async () => {
    await settled(launch.p);
    const registered = nextLine(/\[MatchHall\] registration answer 0 3003-/);
    await tapDesign(launch.p.page, firstRowButton.x, firstRowButton.y);
    await registered;
    await settled(launch.p);
    await shot(launch.p.page, 'tournament-registered');
    await tapDesign(launch.p.page, firstRowButton.x, firstRowButton.y);
    // the dialog's scale-in has ended
    await settled(launch.p);
    const unregistered = nextLine(/\[MatchHall\] unregistration answer 0 3003-/);
    await tapDesign(launch.p.page, DIALOG_CONFIRM.x, DIALOG_CONFIRM.y);
    await unregistered;
    expect(launch.p.lines.some((l) => l.startsWith('pageerror'))).toBe(false);
  }, 60_000);
});
