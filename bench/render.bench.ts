import { afterAll, beforeAll, describe, it } from 'vitest';
import { startSession, type BrowserSession } from '../e2e/browser';
import { FULL } from './aims';

// The renderer in headless Chromium with software WebGL: frames per second and the time each frame's
// engine work and draw take, for moving sprites and changing labels. A baseline for regressions, not
// a phone's figures.
let s: BrowserSession;
beforeAll(async () => { s = await startSession(); }, 180_000);
afterAll(async () => { await s?.close(); });

// [name, sprites, labels, mode]: the aims are 100 changing labels within 4 ms a frame, and 1,000 still
// sprites at less than half the cost of the same scene moving.
const cases: [string, number, number, string][] = [
  ['300 moving sprites', 300, 0, ''],
  ['1,000 moving sprites', 1000, 0, ''],
  ['1,000 still sprites', 1000, 0, 'still'],
  ['100 changing labels', 0, 100, ''],
  ['100 changing glyph-cached labels', 0, 100, 'glyphs'],
];

describe('renderer', () => {
  it.each(cases)('%s', async (name, sprites, labels, mode) => {
    const ctx = await s.newContext({ width: 384, height: 683 });
    const page = await ctx.newPage();
    await page.goto(`${s.origin}/?bench=${sprites},${labels}${mode ? ',' + mode : ''}`);
    await page.waitForFunction(() => (window as any).__bench !== undefined);
    await page.evaluate(() => (window as any).__bench.measure(300));
    const r = await page.evaluate((ms) => (window as any).__bench.measure(ms), FULL ? 3000 : 800) as { frames: number; fps: number; msPerFrame: number };
    console.log(`[render] ${name}: ${r.fps.toFixed(1)} fps, ${r.msPerFrame.toFixed(2)} ms per frame (engine + draw), ${r.frames} frames`);
    await ctx.close();
  });
});
