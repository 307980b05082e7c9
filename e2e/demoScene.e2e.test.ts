/*
 * Checks a demo scene in Chromium from two sides: pixels of screenshots, read in design
 * coordinates, and state the page exposes on `__demo`. One page, opened once, serves all the
 * tests, so they depend on their order: the mask test reads the rows before the drag scrolls them,
 * and the drag test empties the event log that the tap tests compare in full.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { frames, hideStartPage, openDemoPage, shot, type BrowserSession } from './browser';
import { colourAt, count, near as nearBy, toPage, white } from './designPixels';

let s: BrowserSession;
let page: Page;

beforeAll(async () => {
  ({ session: s, page } = await openDemoPage('1', '__demo'));
  // a few frames so the first draw is on screen
  await frames(page);
  // the demo checks the canvas alone
  await hideStartPage(page);
});
afterAll(async () => { await s?.close(); });

/**
 * Tightens the shared default of 16 to 12 per channel: a wanted 230 accepts 218 to 242.
 */
const near = (c: number[], want: readonly number[], tol = 12) => nearBy(c, want, tol);
/**
 * `splice(0)` returns the entries and empties the page's own array, so each call yields only what
 * was logged since the last one.
 */
const demoLog = () => page.evaluate(() => ((window as any).__demo.log as string[]).splice(0));

describe('demo scene in Chromium', () => {
  it('draws the sprites in their colours on the background', async () => {
    const p = await shot(page, 'demo-sprites');
    expect(near(colourAt(p, 184, 1000), [230, 30, 30])).toBe(true);
    expect(near(colourAt(p, 384, 1000), [30, 200, 60])).toBe(true);
    expect(near(colourAt(p, 584, 1000), [40, 80, 240])).toBe(true);
    expect(near(colourAt(p, 60, 800), [20, 24, 40])).toBe(true);
  });

  it('draws the labels: light text pixels on the title line, none above it', async () => {
    const p = await shot(page, 'demo-labels');
    // The corners are lower left and upper right in design units; this one covers page x 100 to
    // 284 and y 48 to 78.
    expect(count(p, 200, 1210, 568, 1270, white)).toBeGreaterThan(40);
    expect(count(p, 200, 1290, 568, 1340, white)).toBe(0);
  });

  it('clips the scroll view content to its mask', async () => {
    const p = await shot(page, 'demo-mask');
    // inside the mask: the first row (yellow) and the second (magenta)
    expect(near(colourAt(p, 220, 760), [255, 230, 0])).toBe(true);
    expect(near(colourAt(p, 220, 540), [250, 0, 250])).toBe(true);
    // below the mask the content goes on, but only the background shows
    expect(near(colourAt(p, 220, 450), [20, 24, 40])).toBe(true);
    expect(near(colourAt(p, 220, 300 - 150 + 50), [0, 170, 170])).toBe(false);
  });

  it('scrolls the content with a drag', async () => {
    const a = toPage(384, 560), b = toPage(384, 700);
    await page.mouse.move(a.x, a.y);
    await page.mouse.down();
    // Design y grows upwards, page y downwards: the drag runs from page y 403 to 333, in seven
    // moves of 10 pixels. That is 140 design units, which leaves slack above the 100 expected
    // below.
    for (let i = 1; i <= 7; i++) await page.mouse.move(a.x, a.y + ((b.y - a.y) * i) / 7);
    await page.mouse.up();
    const offset = await page.evaluate(() => (window as any).__demo.scrollView.getScrollOffset().y);
    expect(offset).toBeGreaterThan(100);
    // Drops whatever the drag logged; the next test expects an exact list.
    await demoLog();
  });

  it('a tap on the button reaches its handler after the capture listeners of the canvas', async () => {
    const c = toPage(384, 300);
    await page.mouse.click(c.x, c.y);
    expect(await demoLog()).toEqual([
      'canvas capture touch-start button', 'button touch-start',
      'canvas capture touch-end button', 'handler button', 'click',
    ]);
  });

  it('draws a layer the screen does not show into a render texture and reads it back', async () => {
    const r = await page.evaluate(() => (window as any).__demo.snapshot());
    expect(r.screenHidesIt).toBe(true);
    expect(near(r.top, [255, 0, 0], 2)).toBe(true);
    expect(near(r.bottom, [0, 0, 255], 2)).toBe(true);
    expect(r.png).toBe('data:image/png;base64,');
  });

  it('a tap on a plain tile goes capture, target, then bubbles to the root', async () => {
    const c = toPage(384, 130);
    await page.mouse.click(c.x, c.y);
    expect(await demoLog()).toEqual([
      'canvas capture touch-start tile', 'root bubble touch-start tile',
      'canvas capture touch-end tile', 'tile touch-end', 'root bubble touch-end tile',
    ]);
  });
});
