import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startSession, type BrowserSession } from './browser';
import { decodePNG, type Picture } from './pngPixels';

let s: BrowserSession;
let page: Page;
// the viewport is half the design size: design (x, y) from the bottom left is page (x / 2, (1366 - y) / 2)
const W = 384, H = 683;
const toPage = (x: number, y: number) => ({ x: (x * W) / 768, y: ((1366 - y) * H) / 1366 });

beforeAll(async () => {
  s = await startSession();
  const ctx = await s.newContext({ width: W, height: H });
  page = await ctx.newPage();
  await page.goto(`${s.origin}/?demo=1`);
  await page.waitForFunction(() => (window as any).__demo !== undefined);
  // a few frames so the first draw is on screen
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => requestAnimationFrame(r)))));
});
afterAll(async () => { await s?.close(); });

async function shot(): Promise<Picture> {
  // the loading wrapper covers the canvas until the launch hides it; the demo checks the canvas alone
  await page.evaluate(() => { document.getElementById('zebb-loading')!.style.display = 'none'; document.getElementById('loading-node')?.remove(); });
  return decodePNG(await page.screenshot());
}

const near = (a: number[], b: number[], tol = 12) => a.slice(0, 3).every((v, i) => Math.abs(v - b[i]!) <= tol);
const colourAt = (p: Picture, x: number, y: number) => { const q = toPage(x, y); return p.at(q.x, q.y); };
const demoLog = () => page.evaluate(() => ((window as any).__demo.log as string[]).splice(0));

describe('demo scene in Chromium', () => {
  it('draws the sprites in their colours on the background', async () => {
    const p = await shot();
    expect(near(colourAt(p, 184, 1000), [230, 30, 30])).toBe(true);
    expect(near(colourAt(p, 384, 1000), [30, 200, 60])).toBe(true);
    expect(near(colourAt(p, 584, 1000), [40, 80, 240])).toBe(true);
    expect(near(colourAt(p, 60, 800), [20, 24, 40])).toBe(true);
  });

  it('draws the labels: light text pixels on the title line, none above it', async () => {
    const p = await shot();
    const bright = (y0: number, y1: number) => {
      let n = 0;
      const a = toPage(200, y1), b = toPage(568, y0);
      for (let y = Math.floor(a.y); y < b.y; y++) for (let x = Math.floor(a.x); x < b.x; x++) { const c = p.at(x, y); if (c[0] > 200 && c[1] > 200 && c[2] > 200) n++; }
      return n;
    };
    expect(bright(1210, 1270)).toBeGreaterThan(40);
    expect(bright(1290, 1340)).toBe(0);
  });

  it('clips the scroll view content to its mask', async () => {
    const p = await shot();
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
    for (let i = 1; i <= 7; i++) await page.mouse.move(a.x, a.y + ((b.y - a.y) * i) / 7);
    await page.mouse.up();
    const offset = await page.evaluate(() => (window as any).__demo.scrollView.getScrollOffset().y);
    expect(offset).toBeGreaterThan(100);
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
