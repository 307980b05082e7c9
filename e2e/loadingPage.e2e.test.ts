/*
 * Checks the start page alone: which layout a game id selects, which pictures that layout fetches,
 * and how its progress display moves. Each test opens its own context through the helper, advances
 * the page's clock by hand instead of waiting, and closes the context at its end. Engine progress
 * arrives only when a test dispatches the event itself.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startSession, type BrowserSession } from './browser';

let s: BrowserSession;
beforeAll(async () => { s = await startSession(); });
afterAll(async () => { await s?.close(); });

/**
 * Only requests for these file names are recorded. A picture missing from this list could be
 * fetched by the wrong layout without any test noticing.
 */
const ALL_PICTURES = ['fruit-bg.svg', 'fruit-logo.svg', 'loduBg_new.jpg', 'ludo-logo.png', 'rummy-bg.svg', 'rummy-title.svg', 'rummy-loading.svg', 'rummy-maker.svg', 'loading.png', 'img_jindutiaolan.png', 'img_jindutiao.png'];

/**
 * Opens the start page with a game id on a fake page clock, recording the pictures it fetches. The
 * client's entry module is kept from loading, so the start page runs alone, without engine progress.
 */
async function open(gameId: string | null): Promise<{ page: Page; fetched: string[] }> {
  const ctx = await s.newContext();
  const page = await ctx.newPage();
  // The route, the request listener and the clock all have to be in place before the page is
  // opened: otherwise the entry module could load, early requests would be missed and the page's
  // timers would start on real time.
  await page.route(/\/assets\/index-[^/]*\.js$/, (r) => r.abort());
  const fetched: string[] = [];
  // Names are compared by the last path segment, and repeats are kept, so a picture requested
  // twice would fail the exact comparisons below.
  page.on('request', (r) => { const name = new URL(r.url()).pathname.split('/').pop()!; if (ALL_PICTURES.includes(name)) fetched.push(name); });
  await page.clock.install();
  await page.goto(`${s.origin}/?token=t${gameId === null ? '' : `&gameID=${gameId}`}`, { waitUntil: 'load' });
  return { page, fetched };
}

/**
 * Reads the inline style, which keeps the percentage as written; the computed width would be
 * resolved to pixels.
 */
const innerWidth = (page: Page) => page.$eval('.zebb-loading-progress-inner', (e) => (e as HTMLElement).style.width);

describe('start page in Chromium', () => {
  it('gameID=211 shows the fruit layout; the bar moves, halts at 99 without engine events and jumps to 100 with one', async () => {
    const { page, fetched } = await open('211');
    expect(await page.$eval('.fruit-bg', (e) => getComputedStyle(e).display)).toBe('block');
    expect(await page.$eval('.zebb-loading', (e) => getComputedStyle(e).display)).toBe('none');
    // The default layout's node has to be gone from the document, not merely hidden like the other
    // layout above.
    expect(await page.$('#loading-node')).toBeNull();
    expect(await page.$eval('.zebb-loading-text', (e) => e.textContent)).toBe('Loading game');
    const seen: string[] = [];
    // Six samples over three seconds of page time. The percentage is cut out of the calc text, so
    // "calc(37% - 2px)" gives 37; equal neighbours are accepted, but the last must exceed the
    // first.
    for (let i = 0; i < 6; i++) { await page.clock.runFor(500); seen.push(await innerWidth(page)); }
    const values = seen.map((w) => parseFloat(/calc\(([\d.]+)%/.exec(w)![1]!));
    expect(values.every((v, i) => i === 0 || v >= values[i - 1]!)).toBe(true);
    expect(values[5]).toBeGreaterThan(values[0]!);
    await page.clock.runFor(120_000);
    expect(await innerWidth(page)).toBe('calc(99% - 2px)');
    // A second reading ten seconds later shows that 99 is a halt and not a value the bar was just
    // passing.
    await page.clock.runFor(10_000);
    expect(await innerWidth(page)).toBe('calc(99% - 2px)');
    await page.evaluate(() => window.dispatchEvent(new CustomEvent('engine_init_progress', { detail: { progress: 100 } })));
    expect(await innerWidth(page)).toBe('calc(100% - 2px)');
    expect(fetched.sort()).toEqual(['fruit-bg.svg', 'fruit-logo.svg']);
    const globals = await page.evaluate(() => [typeof (window as any).GAME_INIT_TIME, typeof (window as any).DOM_COMPLETE_TIME]);
    expect(globals).toEqual(['number', 'number']);
    await page.context().close();
  });

  it('gameID=203 shows the rummy layout and fetches none of the other layouts\' pictures', async () => {
    const { page, fetched } = await open('203');
    await page.clock.runFor(2000);
    expect(await page.$eval('.zebb-loading', (e) => getComputedStyle(e).display)).toBe('block');
    expect(await page.$eval('.fruit-bg', (e) => getComputedStyle(e).display)).toBe('none');
    expect(fetched.sort()).toEqual(['rummy-bg.svg', 'rummy-loading.svg', 'rummy-maker.svg', 'rummy-title.svg']);
    await page.context().close();
  });

  // The expected names must stand in sorted order, since the fetched ones are sorted before
  // comparing. The null row opens the page without a gameID and expects the same pictures as 222.
  it.each([
    ['213', ['loduBg_new.jpg', 'ludo-logo.png']],
    ['222', ['img_jindutiao.png', 'img_jindutiaolan.png', 'loading.png']],
    [null, ['img_jindutiao.png', 'img_jindutiaolan.png', 'loading.png']],
  ])('gameID=%s fetches only its own pictures', async (id, pictures) => {
    const { page, fetched } = await open(id);
    await page.clock.runFor(1000);
    expect(fetched.sort()).toEqual(pictures);
    await page.context().close();
  });

  it('the default layout covers the page and shows a percentage that merges engine progress', async () => {
    const { page } = await open('222');
    await page.clock.runFor(1000);
    const text = () => page.$eval('#progress-bar-box .progress-text', (e) => e.textContent ?? '');
    // The pattern demands one decimal from 1 to 9, so a text such as "12.0%" would fail.
    expect(await text()).toMatch(/^\d+\.[1-9]%$/);
    await page.evaluate(() => window.dispatchEvent(new CustomEvent('engine_init_progress', { detail: { progress: 95 } })));
    // the page clock flows while the test talks to the page: a tenth may follow already
    expect(await text()).toMatch(/^95(\.\d)?%$/);
    expect(await page.$eval('#loading-node', (e) => getComputedStyle(e).backgroundColor)).toBe('rgb(0, 0, 0)');
    await page.context().close();
  });
});
