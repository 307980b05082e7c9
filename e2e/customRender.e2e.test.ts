/*
 * Opens the built page's render demo in headless Chromium and judges each custom renderer by the
 * colours of screenshot pixels. Positions are given in design units, with y running up, and toPage
 * turns them into page pixels, half as many and with rows running down. Most cases read one shared
 * page, so what a case changes there (the card's angle, the canvas score's text) stays for the
 * cases after it. The two-pixel-density case opens a context of its own, and the snapshot case
 * reads pixels returned by the demo instead of a screenshot.
 */
import { writeFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { frames, hideStartPage, shot, startSession, type BrowserSession } from './browser';
import { colourAt, count, near, toPage, VIEWPORT } from './designPixels';
import { decodePNG, type Picture } from './pngPixels';

let s: BrowserSession;
let page: Page;

/** Opens the demo of every custom renderer in a page, its start page hidden. */
async function openRenderDemo(p: Page): Promise<void> {
  await p.goto(`${s.origin}/?demo=render`);
  // The demo puts __render on the window; the cases reach its card, score label and snapshot
  // through it, so nothing may go on before it exists.
  await p.waitForFunction(() => (window as any).__render !== undefined);
  await frames(p);
  await hideStartPage(p);
}

beforeAll(async () => {
  s = await startSession();
  const ctx = await s.newContext();
  page = await ctx.newPage();
  await openRenderDemo(page);
});
// The optional call matters when startSession itself failed: s is then still undefined, and the
// teardown must not add an error of its own.
afterAll(async () => { await s?.close(); });

/**
 * The colour read wherever nothing is drawn: outside round corners, or where the card is edge-on.
 */
const BG = [20, 24, 40];

/** The most pixels passing a test in one page row, over the rows of a design band. */
function longestRow(p: Picture, x0: number, x1: number, y0: number, y1: number, test: (c: number[]) => boolean): number {
  // The larger design y gives the upper page row, so y1 belongs to the top left corner and y0 to
  // the bottom right one.
  const a = toPage(x0, y1), b = toPage(x1, y0);
  let best = 0;
  for (let y = Math.floor(a.y); y <= b.y; y++) {
    let n = 0;
    // Counts every matching pixel of the row, joined or not, so gaps between glyphs lower the
    // figure but do not restart it. The result is in page pixels, half the design width.
    for (let x = Math.floor(a.x); x <= b.x; x++) if (test(p.at(x, y))) n++;
    best = Math.max(best, n);
  }
  return best;
}

/** The glyph-cached white score (design y 260) lights about as many pixels as its canvas twin (y 180), over the same columns. */
function expectGlyphsLikeCanvasText(p: Picture): void {
  const light = (c: number[]) => c[0]! > 180 && c[1]! > 180 && c[2]! > 180;
  const glyphs = count(p, 200, 236, 568, 284, light), canvas = count(p, 200, 156, 568, 204, light);
  // A minimum amount of text must be there before a share of it means anything. With 400 canvas
  // pixels, the next line accepts 301 to 499 glyph pixels.
  expect(canvas).toBeGreaterThan(100);
  expect(Math.abs(glyphs - canvas)).toBeLessThan(canvas * 0.25);
  // Finds the first and last lit columns in steps of two design units, one page pixel. Equal pixel
  // counts could hide wrong letter spacing; the ends of the text show it. The 6 units allowed
  // below are three page pixels.
  const extent = (y0: number, y1: number) => {
    const cols: number[] = [];
    for (let x = 150; x < 618; x += 2) if (count(p, x, y0, x + 2, y1, light) > 0) cols.push(x);
    return [cols[0]!, cols[cols.length - 1]!];
  };
  const [g0, g1] = extent(236, 284), [c0, c1] = extent(156, 204);
  expect(Math.abs(g0 - c0)).toBeLessThanOrEqual(6);
  expect(Math.abs(g1 - c1)).toBeLessThanOrEqual(6);
}

/** The outlined glyph-cached score (centred at design x 200) draws its fill and outline where its canvas twin (x 568) does. */
function expectOutlinedGlyphsLikeCanvasText(p: Picture): void {
  // Fill needs green above 150 and edge needs it below 60, so no pixel counts for both and each
  // part of the glyph is compared on its own.
  const fill = (c: number[]) => c[0]! > 200 && c[1]! > 150 && c[2]! < 90;
  const edge = (c: number[]) => c[0]! > 120 && c[1]! < 60 && c[2]! < 60;
  for (const test of [fill, edge]) {
    const glyphs = count(p, 90, 445, 310, 525, test), canvas = count(p, 458, 445, 678, 525, test);
    expect(canvas).toBeGreaterThan(100);
    expect(Math.abs(glyphs - canvas)).toBeLessThan(canvas * 0.12);
  }
  // no shift by a page pixel brings the two closer than they are
  const a = toPage(90, 525), b = toPage(310, 445), apart = toPage(568, 0).x - toPage(200, 0).x;
  // Sums the channel differences between the glyph box and its twin's box, the latter moved by
  // (sx, sy) page pixels; smaller means more alike. The twins are 368 design units apart, 184 page
  // pixels.
  const distance = (sx: number, sy: number) => {
    let d = 0;
    for (let y = Math.floor(a.y); y <= b.y; y++) {
      for (let x = Math.floor(a.x); x <= b.x; x++) {
        const g = p.at(x, y), c = p.at(x + apart + sx, y + sy);
        d += Math.abs(g[0]! - c[0]!) + Math.abs(g[1]! - c[1]!) + Math.abs(g[2]! - c[2]!);
      }
    }
    return d;
  };
  const still = distance(0, 0);
  // The comparison is strict, so a tie fails too: two blank areas would give 0 for every shift and
  // not pass.
  for (const [sx, sy] of [[1, 0], [-1, 0], [0, 1], [0, -1]] as const) expect(distance(sx, sy)).toBeGreaterThan(still);
}

describe('custom renderers in Chromium', () => {
  it('a rounded box: filled to its edges, its corners cut round', async () => {
    const p = await shot(page, 'render-round');
    // The centre, then a point near the middle of each side, where the corner rounding does not
    // reach.
    for (const [x, y] of [[200, 1100], [105, 1100], [200, 1195], [295, 1100], [200, 1005]]) expect(near(colourAt(p, x!, y!), [255, 140, 0])).toBe(true);
    // inside the box's square, outside the corner's circle of radius 60
    for (const [x, y] of [[106, 1194], [294, 1194], [106, 1006], [294, 1006]]) expect(near(colourAt(p, x!, y!), BG)).toBe(true);
  });

  it('a card turned half about its vertical axis is mirrored; a quarter turn hides it; flat it is upright', async () => {
    // No angle is set first: this relies on the card still standing at the half turn the demo
    // opens with.
    let p = await shot(page, 'render-flip-180');
    expect(near(colourAt(p, 500, 1100), [40, 80, 240])).toBe(true);
    expect(near(colourAt(p, 620, 1100), [230, 30, 30])).toBe(true);
    // Edge-on, the card has no width, so both places that held its colours must show the
    // background.
    await page.evaluate(() => { (window as any).__render.card.angle = { x: 0, y: 90 }; });
    p = await shot(page, 'render-flip-90');
    expect(near(colourAt(p, 500, 1100), BG)).toBe(true);
    expect(near(colourAt(p, 620, 1100), BG)).toBe(true);
    // Flat, the two colours change places compared with the half turn. The card stays at this
    // angle on the shared page, so running this case again there would fail its first check.
    await page.evaluate(() => { (window as any).__render.card.angle = { x: 0, y: 0 }; });
    p = await shot(page, 'render-flip-0');
    expect(near(colourAt(p, 500, 1100), [230, 30, 30])).toBe(true);
    expect(near(colourAt(p, 620, 1100), [40, 80, 240])).toBe(true);
  });

  it('a distance-field money label draws sharp light glyphs on its line and nothing above it', async () => {
    const p = await shot(page, 'render-sdf');
    const light = (c: number[]) => c[0]! > 200 && c[1]! > 200 && c[2]! > 200;
    expect(count(p, 150, 820, 618, 880, light)).toBeGreaterThan(300);
    expect(count(p, 150, 900, 618, 960, light)).toBe(0);
    // the glyph edges are a few pixels wide, not a blur: most lit pixels are fully lit
    const partly = count(p, 150, 820, 618, 880, (c) => c[0]! > 60 && c[0]! <= 200);
    // Both counts cover the same band but cannot share a pixel: partly lit ends at a red of 200,
    // and fully lit starts above it.
    expect(partly).toBeLessThan(count(p, 150, 820, 618, 880, light));
  });

  it('the gradient runs from green at the foot of each glyph to red at its head', async () => {
    const p = await shot(page, 'render-gradient');
    // The margin of 80 leaves the blended middle of the gradient out of both colours: red 150 with
    // green 100 counts as neither.
    const red = (c: number[]) => c[0]! > c[1]! + 80;
    const green = (c: number[]) => c[1]! > c[0]! + 80;
    expect(count(p, 250, 712, 518, 724, red)).toBeGreaterThan(30);
    // Requiring none of the other colour at each end makes a gradient drawn upside down fail.
    expect(count(p, 250, 712, 518, 724, green)).toBe(0);
    expect(count(p, 250, 676, 518, 688, green)).toBeGreaterThan(30);
    expect(count(p, 250, 676, 518, 688, red)).toBe(0);
  });

  it('an underlined label has a continuous line under its text', async () => {
    const p = await shot(page, 'render-underline');
    const cyan = (c: number[]) => near(c, [0, 200, 255], 60);
    // glyphs leave gaps in every row; only the underline runs the text's whole width (about 280 design pixels)
    expect(longestRow(p, 200, 568, 525, 550, cyan)).toBeGreaterThan(120);
    // The band higher up crosses the glyphs themselves and stays under 100, so text alone could
    // not have passed the check above. The full line is about 140 page pixels, which leaves some
    // room over the 120 asked for.
    expect(longestRow(p, 200, 568, 560, 580, cyan)).toBeLessThan(100);
  });

  it('a rich-text link is underlined along its own words only', async () => {
    const p = await shot(page, 'render-rich-underline');
    const green = (c: number[]) => c[1]! > 180 && c[0]! < 90 && c[2]! < 90;
    const white = (c: number[]) => c[0]! > 180 && c[1]! > 180 && c[2]! > 180;
    // the page row where the green run is longest is the underline: no white text lies on it
    const a = toPage(100, 90), b = toPage(668, 70);
    let best = { y: 0, green: 0 };
    for (let y = Math.floor(a.y); y <= b.y; y++) {
      let n = 0;
      for (let x = Math.floor(a.x); x <= b.x; x++) if (green(p.at(x, y))) n++;
      if (n > best.green) best = { y, green: n };
    }
    // Has to come before the white count: with no green found, best.y would still be 0, and a row
    // without white there would prove nothing.
    expect(best.green).toBeGreaterThan(60);
    let whiteOnIt = 0;
    // Scans the whole width of the line, not just the link, so the neighbouring words underlined
    // in their own white would be caught.
    for (let x = Math.floor(a.x); x <= b.x; x++) if (white(p.at(x, best.y))) whiteOnIt++;
    expect(whiteOnIt).toBe(0);
  });

  it('a glyph-cached label draws its text like the canvas text of the same label', async () => {
    expectGlyphsLikeCanvasText(await shot(page, 'render-glyphs'));
  });

  it('an outlined glyph-cached label draws its outline and fill where the canvas text of the same label does', async () => {
    expectOutlinedGlyphsLikeCanvasText(await shot(page, 'render-outlined-glyphs'));
  });

  it('on a screen of two device pixels a unit, glyph-cached labels still draw like canvas text', async () => {
    // Made from the browser directly, because the session's newContext fixes the scale at one
    // device pixel per unit.
    const ctx = await s.browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2 });
    try {
      const sharp = await ctx.newPage();
      await openRenderDemo(sharp);
      await frames(sharp);
      // read at one pixel a unit, as the other cases are
      const png = await sharp.screenshot({ scale: 'css' });
      // Saved by hand, since shot() takes its picture without the CSS scale that toPage's
      // positions need here.
      if (process.env.E2E_SHOTS) writeFileSync(`${process.env.E2E_SHOTS}/render-glyphs-dpr2.png`, png);
      const p = decodePNG(png);
      expectGlyphsLikeCanvasText(p);
      expectOutlinedGlyphsLikeCanvasText(p);
    } finally {
      await ctx.close();
    }
  });

  it('a canvas label drawn again shows its new text, at its old size or another, and nothing while empty', async () => {
    const light = (c: number[]) => c[0]! > 180 && c[1]! > 180 && c[2]! > 180;
    /** Which page pixels of the canvas score's line are lit, as a text of 0s and 1s. */
    const lit = (p: Picture) => {
      // Every call covers the same window in the same order, so two results can be compared
      // character by character.
      const a = toPage(150, 204), b = toPage(618, 156);
      let out = '';
      for (let y = Math.floor(a.y); y <= b.y; y++) for (let x = Math.floor(a.x); x <= b.x; x++) out += light(p.at(x, y)) ? '1' : '0';
      return out;
    };
    // The new text is set inside the page; shot() then waits a few frames, which gives the label
    // time to be drawn again.
    const show = async (text: string, name: string) => {
      await page.evaluate((t) => { (window as any).__render.canvasScore.string = t; }, text);
      return lit(await shot(page, name));
    };
    const first = await show('Score 98,760', 'render-text-first');
    const ones = (bits: string) => bits.split('').filter((b) => b === '1').length;
    // the digits are as wide as each other: the same picture size, drawn again in place
    const sameSize = await show('Score 12,345', 'render-text-same-size');
    // Rules out a blank label, which would also differ from the first text.
    expect(ones(sameSize)).toBeGreaterThan(100);
    expect(sameSize).not.toBe(first);
    expect(ones(await show('', 'render-text-empty'))).toBe(0);
    // Must match the first picture exactly, so nothing may remain of the digits or the empty state
    // in between; the last check asks the same after a wider text.
    expect(await show('Score 98,760', 'render-text-again')).toBe(first);
    expect(ones(await show('Score 98,760,000', 'render-text-wider'))).toBeGreaterThan(ones(first));
    expect(await show('Score 98,760', 'render-text-back')).toBe(first);
  });

  it('the shader sprite puts its light across the middle of the frame', async () => {
    const p = await shot(page, 'render-light');
    // The light is looked for at the middle of the design width, while 72 units to its left the
    // sprite keeps its plain grey of 60.
    expect(colourAt(p, 384, 400)[0]).toBeGreaterThan(140);
    expect(near(colourAt(p, 312, 400), [60, 60, 60])).toBe(true);
  });

  it('a sprite in its grey look is drawn grey (the filter system is there)', async () => {
    // (230 + 30 + 30) / 3 is 96.7, hence 97. A brightness-weighted grey would come to about 90,
    // outside the tolerance of 3.
    const p = await shot(page, 'render-grey');
    // the red square (230, 30, 30) turns the mean of its channels
    expect(near(colourAt(p, 640, 400), [97, 97, 97], 3)).toBe(true);
  });

  it('snapshots a prefab off screen: its size, rows from the top, corners cut round and transparent', async () => {
    const r = await page.evaluate(() => (window as any).__render.snapshot()) as { width: number; height: number; px: number[] };
    // Four bytes a pixel, row after row: (10, 20) starts at (20 × 80 + 10) × 4 = 6,440.
    const at = (x: number, y: number) => r.px.slice((y * r.width + x) * 4, (y * r.width + x) * 4 + 4);
    expect([r.width, r.height, r.px.length]).toEqual([80, 40, 80 * 40 * 4]);
    expect(near(at(10, 20), [255, 0, 0, 255], 4)).toBe(true);
    expect(near(at(70, 20), [0, 0, 255, 255], 4)).toBe(true);
    // Compared exactly, without a tolerance: a cut corner must be empty in its colour channels as
    // well as its alpha.
    expect(at(1, 1)).toEqual([0, 0, 0, 0]);
    expect(at(78, 38)).toEqual([0, 0, 0, 0]);
  });
});
