import type { Browser, BrowserContext } from 'playwright-core';
import { afterAll, beforeAll, describe, it } from 'vitest';
import { newContext } from '../e2e/browser';
import buildOnce from '../e2e/buildOnce';
import { startLaunchSession, type LaunchSession } from '../e2e/launchKit';
import { figure, FULL } from './aims';

// The launch in headless Chromium against the local platform as `npm start` serves it, each run in a
// fresh browser context with nothing cached: the time from navigation to the first hall hiding the
// start page, and what the page downloaded before that, as sent (compressed) and unpacked. Once on the
// loopback as it is, once on a phone's network: 150 ms latency, 1.6 Mbit/s down, 750 kbit/s up, the
// processor slowed 4 times, a 384 x 683 mobile screen. On the phone's network the aim is a first hall
// within 2.5 s (the anchor: 250 KB at 200 KB/s plus three round trips, about 1.9 s), after at most
// 250 KB in at most 30 requests. `--full` launches more often for a steadier median.
let s: LaunchSession;
beforeAll(async () => { await buildOnce(); s = await startLaunchSession(); }, 180_000);
afterAll(async () => { await s?.close(); });

interface Profile { name: string; runs: number; context(browser: Browser): Promise<BrowserContext>; throttle: boolean }

const LOCAL: Profile = { name: 'launch', runs: FULL ? 7 : 2, context: (b) => newContext(b), throttle: false };
const PHONE: Profile = {
  name: 'launch on a phone network',
  runs: FULL ? 5 : 2,
  context: (b) => b.newContext({ viewport: { width: 384, height: 683 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true }),
  throttle: true,
};

interface Run { ms: number; requests: number; sent: number; unpacked: number }

/** One launch: when the start page was hidden (ms since navigation) and what was fetched before. */
async function launchOnce(gameId: number, profile: Profile): Promise<Run> {
  const ctx = await profile.context(s.browser);
  const page = await ctx.newPage();
  if (profile.throttle) {
    const cdp = await ctx.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  }
  await page.addInitScript(() => {
    const w = window as unknown as { __hiddenAt?: number };
    new MutationObserver(() => {
      const el = document.getElementById('zebb-loading');
      if (w.__hiddenAt === undefined && el && el.style.display === 'none') w.__hiddenAt = performance.now();
    }).observe(document, { attributes: true, subtree: true, attributeFilter: ['style'] });
  });
  await page.goto(s.launchUrl(gameId, { road: null }));
  await page.waitForFunction(() => (window as { __hiddenAt?: number }).__hiddenAt !== undefined, undefined, { timeout: 60_000, polling: 50 });
  const run = await page.evaluate(() => {
    const at = (window as unknown as { __hiddenAt: number }).__hiddenAt;
    const entries = [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')] as PerformanceResourceTiming[];
    const before = entries.filter((e) => e.responseEnd <= at);
    return {
      ms: at,
      requests: before.length,
      sent: before.reduce((a, e) => a + e.encodedBodySize, 0),
      unpacked: before.reduce((a, e) => a + e.decodedBodySize, 0),
    };
  });
  await ctx.close();
  return run;
}

const median = (xs: number[]) => { const v = [...xs].sort((a, b) => a - b); return v[Math.floor(v.length / 2)]!; };
const kb = (n: number) => (n / 1024).toFixed(1) + ' KB';

describe.each([LOCAL, PHONE])('$name', (profile) => {
  it.each([
    ['fruit game (211), mini-game hall', 211],
    ['rummy (203), main hall', 203],
  ])('%s', async (name, gameId) => {
    const runs: Run[] = [];
    for (let i = 0; i < profile.runs; i++) runs.push(await launchOnce(gameId, profile));
    const times = runs.map((r) => r.ms);
    const r = runs[0]!;
    console.log(`[${profile.name}] ${name}: first hall ready ${median(times).toFixed(0)} ms after navigation (median of ${profile.runs}; ${Math.min(...times).toFixed(0)} to ${Math.max(...times).toFixed(0)} ms); downloaded before it ${kb(r.sent)} as sent (${kb(r.unpacked)} unpacked) in ${r.requests} requests`);
    if (profile.throttle) {
      const tag = `${profile.name}, ${gameId}`;
      figure(tag, 'first hall ready', median(times) / 1000, 's', { below: 2.5, limit: { name: 'the anchor', value: 1.9 } }, 2);
      figure(tag, 'downloaded before it', r.sent / 1024, 'KB', { below: 250, atMost: true, limit: { name: 'the budget', value: 250 } });
      figure(tag, 'requests before it', r.requests, '', { below: 30, atMost: true }, 0);
    }
  });
});
