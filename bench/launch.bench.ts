import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, it } from 'vitest';
import { newContext } from '../e2e/browser';
import buildOnce from '../e2e/buildOnce';
import { startLaunchSession, type LaunchSession } from '../e2e/launchKit';
import { resolveInside } from '../page/build/serveDist.mjs';

// The launch in headless Chromium against the local platform, each run in a fresh browser context
// (nothing cached): the time from navigation to the first hall hiding the start page, and what the
// page downloaded before that, gzip (as a server would send it) and raw. A local baseline, not a phone
// on a mobile network.
const RUNS = 7;
const dist = fileURLToPath(new URL('../dist', import.meta.url));

let s: LaunchSession;
beforeAll(async () => { await buildOnce(); s = await startLaunchSession(); }, 180_000);
afterAll(async () => { await s?.close(); });

interface Run { ms: number; files: string[] }

/** One launch: when the start page was hidden (ms since navigation) and the files fetched before. */
async function launchOnce(gameId: number): Promise<Run> {
  const ctx = await newContext(s.browser);
  const page = await ctx.newPage();
  await page.addInitScript(() => {
    const w = window as unknown as { __hiddenAt?: number };
    new MutationObserver(() => {
      const el = document.getElementById('zebb-loading');
      if (w.__hiddenAt === undefined && el && el.style.display === 'none') w.__hiddenAt = performance.now();
    }).observe(document, { attributes: true, subtree: true, attributeFilter: ['style'] });
  });
  await page.goto(s.launchUrl(gameId));
  await page.waitForFunction(() => (window as { __hiddenAt?: number }).__hiddenAt !== undefined, undefined, { timeout: 30_000 });
  const run = await page.evaluate(() => {
    const at = (window as unknown as { __hiddenAt: number }).__hiddenAt;
    const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    return { ms: at, files: [location.pathname, ...entries.filter((e) => e.responseEnd <= at).map((e) => new URL(e.name).pathname)] };
  });
  await ctx.close();
  return run;
}

/** Raw and gzip bytes of the built files a run fetched. */
function bytesOf(paths: string[]): { raw: number; gzip: number } {
  let raw = 0, gzip = 0;
  for (const p of new Set(paths)) {
    const file = resolveInside(dist, p);
    if (!file) continue;
    const bytes = readFileSync(file);
    raw += bytes.length;
    gzip += gzipSync(bytes).length;
  }
  return { raw, gzip };
}

const median = (xs: number[]) => { const v = [...xs].sort((a, b) => a - b); return v[Math.floor(v.length / 2)]!; };
const kb = (n: number) => (n / 1024).toFixed(1) + ' KB';

describe('launch', () => {
  it.each([
    ['fruit game (211), mini-game hall', 211],
    ['rummy (203), main hall', 203],
  ])('%s', async (name, gameId) => {
    const runs: Run[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await launchOnce(gameId));
    const times = runs.map((r) => r.ms);
    const bytes = bytesOf(runs[0]!.files);
    console.log(`[launch] ${name}: first hall ready ${median(times).toFixed(0)} ms after navigation (median of ${RUNS}; ${Math.min(...times).toFixed(0)} to ${Math.max(...times).toFixed(0)} ms); downloaded before it ${kb(bytes.gzip)} gzip (${kb(bytes.raw)} raw) in ${new Set(runs[0]!.files).size} files`);
  });
});
