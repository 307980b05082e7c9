/*
 * Drives the demo page's list and carousel with real mouse drags and judges the result by the
 * colours of screenshot pixels. Positions are given in design coordinates and turned into page
 * coordinates inside the drag helper; offsets, row counts and the carousel's index are read from
 * the demo's global object. One page serves all the tests, so scroll position and banner index
 * carry over, and the carousel test counts on the first banner still being current when it starts.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { frames, hideStartPage, openDemoPage, shot, type BrowserSession } from './browser';
import { colourAt, near, toPage } from './designPixels';

// The recycling list and the carousel of the interface kit on the real renderer (page "?demo=lists").
// The colours are those of the demo: rows by record index modulo five, banners by record.
const ROW_COLOURS = [[230, 60, 60], [60, 200, 90], [60, 110, 240], [240, 200, 40], [200, 60, 220]];
const BANNER_COLOURS = [[250, 130, 30], [40, 200, 200], [150, 90, 240], [240, 240, 240], [120, 200, 40]];
const PITCH = 110;
const VIEW_TOP = 1300;

let s: BrowserSession;
let page: Page;

beforeAll(async () => {
  // The outer parentheses are required: a statement beginning with a brace would be parsed as a
  // block, not as a destructuring assignment.
  ({ session: s, page } = await openDemoPage('lists', '__lists'));
  await hideStartPage(page);
  await frames(page);
});
afterAll(async () => { await s?.close(); });

/** Drags in design coordinates, in steps a few frames apart. */
async function drag(x0: number, y0: number, x1: number, y1: number, steps = 8): Promise<void> {
  const a = toPage(x0, y0), b = toPage(x1, y1);
  await page.mouse.move(a.x, a.y);
  await page.mouse.down();
  for (let i = 1; i <= steps; i++) await page.mouse.move(a.x + ((b.x - a.x) * i) / steps, a.y + ((b.y - a.y) * i) / steps);
  await page.mouse.up();
}

/**
 * The function runs inside the page, so it returns plain numbers and a boolean; the live list
 * object could not cross over to the test.
 */
const listState = () => page.evaluate(() => {
  const d = (window as any).__lists;
  return { offset: d.list.getScrollOffset().y as number, made: d.rowsMade as number, slots: d.list.verticalCount as number, scrolling: d.list.isAutoScrolling() as boolean };
});

/** Waits until the list has come to rest and a re-layout tick has passed (a few drawn frames). */
async function settle(): Promise<void> {
  await page.waitForFunction(() => !(window as any).__lists.list.isAutoScrolling(), null, { timeout: 10_000 });
  await frames(page, 5);
}

describe('the recycling list on the renderer', () => {
  it('draws the first rows in their colours with the rows that fit and one more', async () => {
    const p = await shot(page, 'lists-top');
    expect(near(colourAt(p, 150, VIEW_TOP - 50), ROW_COLOURS[0]!)).toBe(true);
    expect(near(colourAt(p, 150, VIEW_TOP - PITCH - 50), ROW_COLOURS[1]!)).toBe(true);
    const st = await listState();
    // Equal counts mean that one row was built per slot. The fling test repeats this check at its
    // end, where any row built while scrolling would break it.
    expect(st.made).toBe(st.slots);
  });

  it('scrolled far down and back by flings, it shows the records of the offset and makes no more rows', async () => {
    // The design's y axis points up, so dragging from 800 to 1250 pushes the content up and the
    // offset grows.
    for (let i = 0; i < 6; i++) await drag(384, 800, 384, 1250, 4);
    await settle();
    let st = await listState();
    expect(st.offset).toBeGreaterThan(10 * PITCH);
    // The expected colour follows from the offset alone. With offset 1234, first is 12, its top
    // edge lies 86 below the view's top, y is 1300 - 86 - 50 = 1164, and the colour is entry 12 %
    // 5 = 2. The list must be at rest, or the picture would no longer match the offset read before
    // it.
    const check = async (name: string, offset: number) => {
      const p = await shot(page, name);
      // the middle of the first row whose top edge is in view
      const first = Math.ceil(offset / PITCH);
      const y = VIEW_TOP - (first * PITCH - offset) - 50;
      expect(near(colourAt(p, 150, y), ROW_COLOURS[first % 5]!)).toBe(true);
    };
    await check('lists-down', st.offset);
    for (let i = 0; i < 3; i++) await drag(384, 900, 384, 700, 6);
    await settle();
    st = await listState();
    await check('lists-back', st.offset);
    expect(st.made).toBe(st.slots);
  });
});

describe('the carousel on the renderer', () => {
  const bannerColour = async (name: string) => colourAt(await shot(page, name), 384, 350);

  it('shows the first banner, turns to the next on a swipe and wraps back past the first', async () => {
    expect(near(await bannerColour('carousel-0'), BANNER_COLOURS[0]!)).toBe(true);
    await drag(600, 350, 200, 350);
    await page.waitForFunction(() => (window as any).__lists.carousel.currIndex === 1, null, { timeout: 5000 });
    await frames(page, 10);
    expect(near(await bannerColour('carousel-1'), BANNER_COLOURS[1]!)).toBe(true);
    // From banner 1, the first rightward swipe returns to 0 and the second wraps to 4, the last of
    // five.
    for (const want of [0, 4]) {
      await drag(170, 350, 570, 350);
      // The wanted index is passed as an argument because the page function cannot see the test's
      // variables.
      await page.waitForFunction((w) => (window as any).__lists.carousel.currIndex === w, want, { timeout: 5000 });
      await frames(page, 10);
      expect(near(await bannerColour(`carousel-back-${want}`), BANNER_COLOURS[want]!)).toBe(true);
    }
    expect(await page.evaluate(() => (window as any).__lists.carousel.itemRendererList.length)).toBe(5);
  });
});
