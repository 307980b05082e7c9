import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { pushNumberedAfterSignIn } from '../server/switchPushes';
import { openLogged, settled, startLaunchSession, type LaunchSession, type LoggedPage } from './launchKit';
import { frames, shot } from './browser';
import { colourAt, count, near, white } from './designPixels';
import type { Picture } from './pngPixels';

// The launch road in Chromium against the simulated platform: start page, sign-in, first hall, and the
// ways the launch ends otherwise.

let s: LaunchSession;
let opened: LoggedPage[] = [];
/** Requests the platform received, by connection, in order. */
let requests: { session: number; cmd: number }[] = [];

beforeAll(async () => { s = await startLaunchSession(); });
afterAll(async () => { await s?.close(); });
afterEach(async () => {
  for (const p of opened.splice(0)) await p.context.close();
  s.platform.platform.faults.reset();
  requests = [];
});

/**
 * A fresh page at a launch address, the platform's requests recorded, the start page's bar widths and
 * the progress sent to it kept. With `clock` the page runs on a clock the test can stop: no frame runs
 * while it stands, socket traffic and loading go on.
 */
async function open(url: string, clock = false): Promise<LoggedPage> {
  const faults = s.platform.platform.faults;
  faults.onRequest ??= (session, cmd) => { requests.push({ session: session.id, cmd }); return true; };
  const p = await openLogged(s.browser);
  opened.push(p);
  await p.page.addInitScript(() => {
    const widths: string[] = [];
    const progress: number[] = [];
    Object.assign(window, { __barWidths: widths, __progress: progress });
    window.addEventListener('engine_init_progress', (e) => progress.push((e as CustomEvent).detail.progress));
    new MutationObserver(() => {
      const bar = document.querySelector('.zebb-loading-progress-inner') as HTMLElement | null;
      if (bar && bar.style.width !== widths[widths.length - 1]) widths.push(bar.style.width);
    }).observe(document, { attributes: true, subtree: true, attributeFilter: ['style'] });
  });
  if (clock) await p.page.clock.install();
  await p.page.goto(url);
  return p;
}

const shown = (page: Page, selector: string) => page.$eval(selector, (e) => getComputedStyle(e).display !== 'none').catch(() => false);
const progressSent = (page: Page) => page.evaluate(() => (window as any).__progress as number[]);
const green = (c: number[]) => c[1]! > c[0]! + 60 && c[1]! > c[2]! + 40;

/** Taps the middle of the green button of the picture (the dialog's confirm). */
async function tapGreenButton(page: Page, pic: Picture): Promise<void> {
  let x0 = Infinity, y0 = Infinity, x1 = -1, y1 = -1;
  for (let y = 0; y < pic.height; y++) for (let x = 0; x < pic.width; x++) {
    if (!green(pic.at(x, y))) continue;
    x0 = Math.min(x0, x); x1 = Math.max(x1, x); y0 = Math.min(y0, y); y1 = Math.max(y1, y);
  }
  expect(x1 - x0).toBeGreaterThan(60);
  await page.mouse.click((x0 + x1) / 2, (y0 + y1) / 2);
}

const orange = (c: number[]) => c[0]! > 200 && c[1]! > 100 && c[1]! < 190 && c[2]! < 90;

/** The error scene: no dim, its frame with the warning badge and the message's lines in white. */
function expectErrorScene(pic: Picture): void {
  expect(near(colourAt(pic, 384, 1300), [18, 23, 45], 8)).toBe(true);
  expect(count(pic, 330, 830, 438, 920, orange)).toBeGreaterThan(200);
  expect(count(pic, 120, 560, 648, 700, white)).toBeGreaterThan(300);
}

describe('the launch in Chromium', () => {
  it('shows the fruit loading layout with its bar rising to 100, then the mini-game hall, which takes the socket with the pushes that waited during the switch', async () => {
    const platform = s.platform.platform;
    // the sign-in answer waits until bundles and hall are ready, so that the switch follows it at once
    platform.faults.held.add(1713);
    const p = await open(s.launchUrl(211), true);
    pushNumberedAfterSignIn(platform, 3);
    expect(await shown(p.page, '.fruit-bg')).toBe(true);
    await p.waitForLine(/\[ZebbBaseLoading\] scene preloaded miniHall/);
    await p.waitForLine(/\[ZebbBaseLoading\] bundles loaded/);
    // everything but the sign-in: (0.2 + 0.7) x 55 + 45
    expect((await progressSent(p.page)).at(-1)).toBe(94);
    // no frame runs now: the hall cannot start and take the socket before the pushes are in
    await p.page.clock.pauseAt(await p.page.evaluate(() => Date.now() + 1000));
    // the sign-in answer is released once the platform has it
    await expect.poll(() => platform.faults.heldAnswers.filter((a) => a.cmd === 1713).length).toBe(1);
    platform.releaseHeld(1713);
    await p.waitForLine(/^toScene ==> {2}miniHall$/);
    await expect.poll(() => p.lines.filter((l) => l.includes('message queued roomalloc$QueueChangePush')).length).toBe(3);
    expect(p.lines.some((l) => l.includes('[MiniHall] ready'))).toBe(false);
    await p.page.clock.resume();
    await p.waitForLine(/\[MiniHall\] ready 211/);
    // the hall took the socket first, and with it the three pushes that waited for it (and any push of
    // the games' commands it entered in the command table when it loaded)
    const handed = p.lines.findIndex((l) => /^VelkWsManager setHandler message queue [3-9]$/.test(l));
    expect(handed).toBeGreaterThan(-1);
    expect(handed).toBeLessThan(p.lines.findIndex((l) => l.includes('[MiniHall] ready')));
    // the start page: its bar only ever rose, to 100, and the page is hidden
    const widths = await p.page.evaluate(() => (window as any).__barWidths as string[]);
    const values = widths.map((w) => parseFloat(/calc\(([\d.]+)%/.exec(w)![1]!));
    expect(values.every((v, i) => i === 0 || v >= values[i - 1]!)).toBe(true);
    expect(values.at(-1)).toBe(100);
    const sent = await progressSent(p.page);
    expect(sent.slice(0, 4)).toEqual([10, 20, 40, 45]);
    expect(sent.at(-1)).toBe(100);
    expect(await shown(p.page, '#zebb-loading')).toBe(false);
    // the hall: its purple header with the game's name in white over the blue of the room panel
    const pic = await shot(p.page, 'launch-mini-hall');
    expect(near(colourAt(pic, 30, 1330), [92, 40, 150], 30)).toBe(true);
    expect(near(colourAt(pic, 8, 600), [20, 30, 72], 24)).toBe(true);
    expect(count(pic, 300, 1130, 468, 1172, white)).toBeGreaterThan(20);
    // the sign-in road as the platform saw it: one sign-in (the start page's), on the socket the client went on with
    expect(requests.map((r) => r.cmd).slice(0, 5)).toEqual([1712, 76007, 70319, 70324, 76004]);
    expect(requests.filter((r) => r.cmd === 1712).map((r) => r.session)).toEqual([requests[1]!.session]);
    expect(p.lines.some((l) => l.startsWith('pageerror'))).toBe(false);
  });

  it('gameID=203 shows the rummy layout, then lands in the main hall', async () => {
    const p = await open(s.launchUrl(203));
    expect(await shown(p.page, '.rummy-bg')).toBe(true);
    await p.waitForLine(/\[MainHall\] ready/);
    expect(await shown(p.page, '#zebb-loading')).toBe(false);
    const pic = await shot(p.page, 'launch-main-hall');
    // the cash tab selected in the tab bar, the tab bar's dark blue beside it
    expect(near(colourAt(pic, 96, 30), [242, 193, 78], 30)).toBe(true);
    expect(near(colourAt(pic, 384, 4), [20, 32, 60], 20)).toBe(true);
    expect(p.lines).toContain('[ZebbBaseLoading] bundles loaded language,match');
    expect(requests[0]?.cmd).toBe(1712);
  });

  it('a page without gameID stops at once: the default loading screen stays and no connection is made', async () => {
    const p = await open(s.launchUrl(null));
    await p.waitForLine(/GameID is null,please input GameID/);
    // the page runs on a while: nothing more comes of it
    await frames(p.page, 30);
    expect(await shown(p.page, '#loading-node')).toBe(true);
    expect(await p.page.$eval('#progress-bar-box .progress-text', (e) => e.textContent)).toMatch(/%$/);
    expect(await progressSent(p.page)).toEqual([10, 20, 40]);
    expect(requests).toEqual([]);
    expect(s.platform.platform.sessions.size).toBe(0);
  });

  it('an unknown token: the sign-in is refused, its dialog is uncovered, and confirming it leads to the error scene', async () => {
    const p = await open(s.launchUrl(211, { token: 'no-such-session' }));
    await p.waitForLine(/^login error$/);
    await settled(p);
    expect(await shown(p.page, '#zebb-loading')).toBe(false);
    const dialog = await shot(p.page, 'launch-login-error');
    expect(requests.map((r) => r.cmd)).toEqual([1712]);
    // "Login failed" in white on the dialog's panel
    expect(count(dialog, 200, 680, 568, 740, white)).toBeGreaterThan(20);
    await tapGreenButton(p.page, dialog);
    await p.waitForLine(/\[WebError\] setupData Kickout_error/);
    await settled(p);
    expectErrorScene(await shot(p.page, 'launch-login-error-scene'));
  });

  it('a kick-out from a second page leads the first to the error scene with "Kickout_error"', async () => {
    const first = await open(s.launchUrl(211));
    await first.waitForLine(/\[MiniHall\] ready 211/);
    const second = await open(s.launchUrl(211));
    await second.waitForLine(/\[MiniHall\] ready 211/);
    await first.waitForLine(/agentKickOut===>/);
    await settled(first);
    const dialog = await shot(first.page, 'launch-kicked-out');
    // the message's two lines in white, the hall dimmed behind the dialog
    expect(count(dialog, 120, 670, 648, 750, white)).toBeGreaterThan(40);
    expect(near(colourAt(dialog, 30, 1300), [32, 14, 53], 16)).toBe(true);
    const signIns = requests.filter((r) => r.cmd === 1712).map((r) => r.session);
    expect(new Set(signIns).size).toBe(2);
    await tapGreenButton(first.page, dialog);
    await first.waitForLine(/\[WebError\] setupData Kickout_error/);
    await settled(first);
    expectErrorScene(await shot(first.page, 'launch-kicked-out-scene'));
    // the first page closed its connection for good; the second keeps its hall and connection
    await expect.poll(() => s.platform.platform.sessions.size).toBe(1);
    expect([...s.platform.platform.sessions][0]!.id).toBe(signIns[1]);
    expect(second.lines.some((l) => l.includes('agentKickOut'))).toBe(false);
  });
});
