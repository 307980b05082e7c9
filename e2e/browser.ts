import { writeFileSync } from 'node:fs';
import { HANG_MS } from '../protocol/eventually.testkit';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { staticHandler } from '../page/build/serveDist.mjs';
import { VIEWPORT } from './designPixels';
import { decodePNG, type Picture } from './pngPixels';

export interface BrowserSession {
  browser: Browser;
  origin: string;
  newContext(viewport?: { width: number; height: number }): Promise<BrowserContext>;
  close(): Promise<void>;
}

/** A headless Chromium with software WebGL. */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    headless: true,
    args: ['--enable-unsafe-swiftshader', '--use-angle=swiftshader', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
}

/** A fresh browser context at the tests' viewport (half the design size), one device pixel per CSS pixel. */
export function newContext(browser: Browser, viewport: { width: number; height: number } = VIEWPORT): Promise<BrowserContext> {
  return browser.newContext({ viewport, deviceScaleFactor: 1 });
}

export interface ServedDist { server: Server; origin: string; close(): Promise<void> }

/** Serves the built page (dist/) on a free loopback port. */
export async function serveDist(): Promise<ServedDist> {
  const server: Server = createServer(staticHandler(fileURLToPath(new URL('../dist', import.meta.url))));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  return {
    server,
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    async close() {
      server.closeAllConnections?.();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/** Serves the built page on a free loopback port and starts a headless Chromium with software WebGL. */
export async function startSession(): Promise<BrowserSession> {
  const served = await serveDist();
  const browser = await launchChromium();
  return {
    browser,
    origin: served.origin,
    newContext: (viewport) => newContext(browser, viewport),
    async close() {
      await browser.close();
      await served.close();
    },
  };
}

/** A new session with one page open on a demo of the built page ("?demo=<name>"), once the demo has put `globalName` on the page. */
export async function openDemoPage(name: string, globalName: string): Promise<{ session: BrowserSession; page: Page }> {
  const session = await startSession();
  const ctx = await session.newContext();
  const page = await ctx.newPage();
  await page.goto(`${session.origin}/?demo=${name}`);
  await page.waitForFunction((g) => (window as any)[g] !== undefined, globalName);
  return { session, page };
}

/** Waits for `n` animation frames of the page. */
export const frames = (page: Page, n = 3) => page.evaluate((k) => new Promise<void>((r) => {
  let left = k;
  const step = () => (--left <= 0 ? r() : requestAnimationFrame(step));
  requestAnimationFrame(step);
}), n);

/** Hides the start page's loading screens, which cover the canvas until a launch hides them. */
export const hideStartPage = (page: Page) => page.evaluate(() => {
  document.getElementById('zebb-loading')!.style.display = 'none';
  document.getElementById('loading-node')?.remove();
});

/**
 * Screenshots until one shows what `passes` looks for (each a few frames after the last); fails with
 * the last picture kept when none does within `timeout` ms.
 */
export async function shotWhen(page: Page, name: string, passes: (p: Picture) => boolean, timeout = HANG_MS): Promise<Picture> {
  const end = Date.now() + timeout;
  for (;;) {
    const picture = await shot(page, name);
    if (passes(picture)) return picture;
    if (Date.now() > end) throw new Error(`the screen "${name}" did not show what was looked for within ${timeout} ms (the last picture is ${name}.png of the shots)`);
  }
}

/** A screenshot after a few frames, decoded; kept as `<name>.png` in the folder E2E_SHOTS names, when set. */
export async function shot(page: Page, name: string): Promise<Picture> {
  await frames(page);
  const png = await page.screenshot();
  if (process.env.E2E_SHOTS) writeFileSync(`${process.env.E2E_SHOTS}/${name}.png`, png);
  return decodePNG(png);
}
