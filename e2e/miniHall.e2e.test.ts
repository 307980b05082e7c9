import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ROOMS } from '../server/casual/MatchCatalog';
import { shot } from './browser';
import { colourAt, count, near, white } from './designPixels';
import { openLogged, startLaunchSession, type LaunchSession, type LoggedPage } from './launchKit';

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
    expect(near(colourAt(pic, 30, 900), [24, 37, 86], 24)).toBe(true);
    // the orange fruit logo, "Slicora" and the button labels in white
    expect(near(colourAt(pic, 384, 1256), [255, 140, 40], 40)).toBe(true);
    expect(count(pic, 300, 1130, 468, 1172, white)).toBeGreaterThan(20);
    expect(count(pic, 40, 1030, 728, 1060, white)).toBeGreaterThan(40);
    expect(p.lines.some((l) => l.startsWith('pageerror'))).toBe(false);
  });

  it('its controller holds the platform\'s rooms, and keeps asking for them every 4 s', async () => {
    const line = await p.waitForLine(/\[MiniGameManager\] rooms 211 /);
    expect(JSON.parse(line.slice(line.indexOf('[', 20)))).toEqual(ROOMS.map((r) => r.matchConfigId));
    const session = [...s.platform.platform.sessions].at(-1)!;
    let lists = 0;
    s.platform.platform.faults.onRequest = (from, cmd) => { if (from === session && cmd === 12401) lists++; return true; };
    await p.page.waitForTimeout(8500);
    s.platform.platform.faults.onRequest = null;
    expect(lists).toBeGreaterThanOrEqual(2);
  });
});
