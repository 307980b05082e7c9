import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ROOMS } from '../server/miniGames/casual/MatchCatalog';
import { shot } from './browser';
import { colourAt, count, near, white } from './designPixels';
import { nextLine, openLogged, settled, startLaunchSession, tapDesign, type LaunchSession, type LoggedPage } from './launchKit';

// The hall of mini-games in Chromium, opened from the address the platform prints for the fruit game.

let s: LaunchSession;
let p: LoggedPage;

beforeAll(async () => {
  s = await startLaunchSession();
  p = await openLogged(s.browser);
  await p.page.goto(s.launchUrl(211));
});
afterAll(async () => { await p?.context.close(); await s?.close(); });

describe('the mini-game hall', () => {
  it('opens with its header expanded: the fruit logo, the game name, the balance and the three buttons', async () => {
    await p.waitForLine(/\[MiniHall\] ready 211/);
    await p.page.waitForFunction(() => document.getElementById('zebb-loading')?.style.display === 'none', undefined, { timeout: 20_000 });
    const pic = await shot(p.page, 'mini-hall');
    // the header's purple down to 394 units from the top, the hall's blue below it
    expect(near(colourAt(pic, 30, 1330), [92, 40, 150], 30)).toBe(true);
    expect(near(colourAt(pic, 30, 990), [52, 24, 104], 36)).toBe(true);
    expect(near(colourAt(pic, 8, 900), [24, 37, 86], 24)).toBe(true);
    // the fruit logo's orange, "Slicora" and the button labels in white
    expect(count(pic, 344, 1216, 424, 1296, (c) => near(c, [255, 159, 28], 40))).toBeGreaterThan(100);
    expect(count(pic, 300, 1130, 468, 1172, white)).toBeGreaterThan(20);
    expect(count(pic, 40, 1030, 728, 1060, white)).toBeGreaterThan(40);
    expect(p.lines.some((l) => l.startsWith('pageerror'))).toBe(false);
  });

  it('its controller holds the platform\'s rooms, and keeps asking for them every 4 s', async () => {
    const line = await p.waitForLine(/\[MiniGameManager\] rooms 211 /);
    expect(JSON.parse(line.slice(line.indexOf('[', 20)))).toEqual(ROOMS.map((r) => r.matchConfigId));
    const session = [...s.platform.platform.sessions].at(-1)!;
    const asked: number[] = [];
    s.platform.platform.faults.onRequest = (from, cmd) => { if (from === session && cmd === 12401) asked.push(performance.now()); return true; };
    // two more lists come; no more often than one each 4 s (a timer runs late on a busy machine, never early)
    await expect.poll(() => asked.length, { timeout: 60_000, message: 'two more room lists' }).toBeGreaterThanOrEqual(3);
    s.platform.platform.faults.onRequest = null;
    expect(asked.length - 1).toBeLessThanOrEqual(Math.floor((asked.at(-1)! - asked[0]!) / 4000) + 1);
  });

  // The room panel starts 394 below the top; the tab bar takes its first 80, rows start 10 below it.
  const PANEL_TOP = 1366 - 394;
  const TABS_Y = PANEL_TOP - 40;
  const FIRST_ROW_Y = PANEL_TOP - 80 - 10 - 100;
  const roomsOf = (line: string) => line.split(' ').at(-1)!.split(',').map(Number);

  it('lists the platform\'s rooms under the tabs All, 2P and Multi, and the Multi tab lists the multi-player rooms', async () => {
    const all = await p.waitForLine(/\[MiniGameListNew\] tab 0 \d/);
    expect(p.lines.some((l) => l.includes('[MiniGameListNew] tabs All,2P,Multi'))).toBe(true);
    // the practice room is listed only when the platform opens practice for the player
    const practice = ROOMS.filter((r) => r.practice).map((r) => r.matchConfigId);
    const listed = roomsOf(all).filter((id) => !practice.includes(id));
    expect(listed.sort()).toEqual(ROOMS.filter((r) => !r.practice).map((r) => r.matchConfigId).sort());
    await shot(p.page, 'mini-hall-rooms');
    const multi = nextLine(p, /\[MiniGameListNew\] tab 2 \d/);
    await tapDesign(p.page, 384 + 168, TABS_Y);
    expect(roomsOf(await multi).sort()).toEqual(ROOMS.filter((r) => !r.practice && r.numType === 2).map((r) => r.matchConfigId).sort());
    await shot(p.page, 'mini-hall-multi');
    const back = nextLine(p, /\[MiniGameListNew\] tab 0 \d/);
    await tapDesign(p.page, 384 - 168, TABS_Y);
    await back;
  });

  it('opens the first room\'s detail view and goes back', async () => {
    await settled(p);
    const opened = nextLine(p, /\[MiniGameRoomDetails\] setup \d+/);
    await tapDesign(p.page, 384 - 230, FIRST_ROW_Y + 40);
    await opened;
    await settled(p);
    await shot(p.page, 'mini-room-details');
    const details = () => p.page.evaluate(() => (window as unknown as { __testRoad: { point(path: string, name?: string): unknown } }).__testRoad.point('Canvas', 'MiniGameRoomDetails'));
    expect(await details()).not.toBeNull();
    await tapDesign(p.page, 384 - 330, 1366 - 50);
    // back on the room list: the view is gone
    await expect.poll(details, { timeout: 5_000 }).toBeNull();
    await settled(p);
  });

  it('registers for the first room and goes to the fruit scene', async () => {
    const launched = nextLine(p, /^toScene ==> {2}fruit_cut$/, 30_000);
    await tapDesign(p.page, 384 + 240, FIRST_ROW_Y - 40);
    await launched;
    expect(p.lines.some((l) => l.startsWith('pageerror'))).toBe(false);
  }, 60_000);
});
