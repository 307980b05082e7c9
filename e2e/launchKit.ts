import { mkdirSync } from 'node:fs';
import { expect } from 'vitest';
import { fileURLToPath } from 'node:url';
import { HALL_LAYOUT } from '../match/common/HallLayout';
import type { Browser, BrowserContext, ConsoleMessage, Frame, Page } from 'playwright-core';
import { attachPlatform, type AttachedPlatform } from '../server/index';
import type { PlatformClock } from '../server/PlatformClock';
import { frames, launchChromium, newContext, serveDist } from './browser';
import { toPage } from './designPixels';
import { HANG_MS } from '../protocol/eventually.testkit';

/** The built page and the simulated platform on one loopback address, as `npm start` serves them, and a browser. */
export interface LaunchSession {
  browser: Browser;
  origin: string;
  platform: AttachedPlatform;
  /** The page address of a launch: the development account's query for the game, changed as given (null drops a parameter). */
  launchUrl(gameId: number | null, change?: Record<string, string | null>): string;
  close(): Promise<void>;
}

/** `platformClock` is the platform's clock, for tests whose steps hang on the time of day. */
export async function startLaunchSession(opts: { platformClock?: PlatformClock } = {}): Promise<LaunchSession> {
  const served = await serveDist();
  const origin = served.origin;
  const platform = await attachPlatform(served.server, { publicOrigin: origin, log: () => {}, clock: opts.platformClock });
  const browser = await launchChromium();
  return {
    browser,
    origin,
    platform,
    launchUrl(gameId, change = {}) {
      const q = new URLSearchParams(platform.devLaunchQuery(gameId ?? 0));
      // the page's test road tells the tests where nodes show and when the screen is at rest
      q.set('road', 'test');
      if (gameId === null) q.delete('gameID');
      for (const [k, v] of Object.entries(change)) { if (v === null) q.delete(k); else q.set(k, v); }
      return `${origin}/?${q}`;
    },
    async close() {
      await browser.close();
      await platform.close();
      await served.close();
    },
  };
}

/** A page whose console lines are kept as text. */
export interface LoggedPage { page: Page; context: BrowserContext; lines: string[]; waitForLine(test: RegExp, timeout?: number): Promise<string> }

/** A fresh context (half the design size) and page, its console kept. */
export async function openLogged(browser: Browser): Promise<LoggedPage> {
  const context = await newContext(browser);
  const page = await context.newPage();
  const lines: string[] = [];
  const waiters: { test: RegExp; resolve: (l: string) => void }[] = [];
  page.on('console', (m: ConsoleMessage) => {
    const line = m.text();
    lines.push(line);
    for (const w of [...waiters]) if (w.test.test(line)) { waiters.splice(waiters.indexOf(w), 1); w.resolve(line); }
  });
  page.on('pageerror', (e) => lines.push(`pageerror: ${e.message}`));
  return {
    page, context, lines,
    waitForLine(test, timeout = HANG_MS) {
      const had = lines.find((l) => test.test(l));
      if (had !== undefined) return Promise.resolve(had);
      return new Promise((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error(`no console line ${test} within ${timeout} ms; last lines:\n${lines.slice(-15).join('\n')}`)), timeout);
        waiters.push({ test, resolve: (l) => { clearTimeout(timer); resolve(l); } });
      });
    },
  };
}

/** A tap at a point of the design (origin at the bottom left). */
export async function tapDesign(page: Page, x: number, y: number): Promise<void> {
  const at = toPage(x, y);
  await page.mouse.click(at.x, at.y);
}

/** Waits for the next console line of the page that matches, after those it has already logged. */
export async function nextLine(p: LoggedPage, test: RegExp, timeout = HANG_MS): Promise<string> {
  const seen = p.lines.length;
  const later = (m: ConsoleMessage) => test.test(m.text());
  const had = p.lines.slice(seen).find((l) => test.test(l));
  if (had !== undefined) return had;
  try {
    return (await p.page.waitForEvent('console', { predicate: later, timeout })).text();
  } catch {
    // a line logged between the look above and the wait's start
    const line = p.lines.slice(seen).find((l) => test.test(l));
    if (line !== undefined) return line;
    const picture = await keepFailureShot(p.page);
    throw new Error(`no console line ${test}; last lines:\n${p.lines.slice(-12).join('\n')}${picture ? `\nscreen: ${picture}` : ''}`);
  }
}

/**
 * Waits until the page's screen has come to rest: no tween that ends by itself runs, no list scrolls and
 * nothing loads, and still so two frames later (a view that has just shown starts its opening on its
 * first frames).
 */
export async function settled(p: LoggedPage, timeout = HANG_MS): Promise<void> {
  const atRest = () => p.page.waitForFunction(() => {
    const road = (window as unknown as { __testRoad?: { settled(): boolean } }).__testRoad;
    return !!road && road.settled();
  }, null, { timeout, polling: 'raf' });
  for (;;) {
    await atRest();
    await frames(p.page, 2);
    if (await p.page.evaluate(() => (window as unknown as { __testRoad: { settled(): boolean } }).__testRoad.settled())) return;
  }
}

/** Keeps what the page showed when a wait gave up, beside the test reports (.ci/out/failures/). */
async function keepFailureShot(page: Page): Promise<string | undefined> {
  try {
    const dir = fileURLToPath(new URL('../.ci/out/failures/', import.meta.url));
    mkdirSync(dir, { recursive: true });
    const file = `${dir}${new Date().toISOString().replace(/[:.]/g, '-')}.png`;
    await page.screenshot({ path: file });
    return file;
  } catch {
    return undefined;
  }
}

/** A logged page of a points-rummy launch on the main hall's own page of the player. */
export async function openOwnPage(s: LaunchSession): Promise<LoggedPage> {
  const p = await openLogged(s.browser);
  await p.page.goto(s.launchUrl(203));
  await p.waitForLine(/\[MainHall\] ready/);
  await tapForLine(p, HALL_LAYOUT.tabCentreX(3), HALL_LAYOUT.tabCentreY, /\[MainHall\] page 3/);
  // The pages slide for a moment after the tab is chosen: a tap during the slide stops it half-way.
  await settled(p);
  return p;
}

/**
 * Taps once the screen has come to rest (the hall's pages slide for a moment after a tab is chosen, and
 * a tap during the slide lands beside its target), then waits for the page to log a matching line.
 */
export async function tapForLine(p: LoggedPage, x: number, y: number, test: RegExp): Promise<string> {
  await settled(p);
  const line = nextLine(p, test);
  await tapDesign(p.page, x, y);
  return line;
}

/** The frame of the page showing an address of this origin (the activity web view's), once it is there. */
export async function frameOf(p: LoggedPage, origin: string, timeout = HANG_MS): Promise<Frame> {
  const ofOrigin = () => p.page.frames().find((f) => f.url().startsWith(origin + '/'));
  await expect.poll(() => !!ofOrigin(), { timeout, message: `a frame of ${origin}` }).toBe(true);
  return ofOrigin()!;
}
