import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, it } from 'vitest';
import { newContext } from '../e2e/browser';
import { startLaunchSession, type LaunchSession } from '../e2e/launchKit';
import { figure, FULL } from './aims';
import { serveReferencePage } from './referencePage';
import { startSocketRelay } from './socketRelay';

// The launch in headless Chromium against the local platform as `npm start` serves it, each run in a
// fresh browser context with nothing cached: the time from navigation to the first hall hiding the
// start page, and what the page downloaded before that, as sent (compressed) and unpacked. Once on the
// loopback as it is, once on a phone's network: 150 ms latency, 1.6 Mbit/s down, 750 kbit/s up, the
// processor slowed 4 times, a 384 x 683 mobile screen at two device pixels per CSS pixel, as a phone's
// (the renderer then draws twice as many pixels each way). On the phone's network the aim is a first hall
// within 2.5 s (the anchor: 250 KB at 200 KB/s plus three round trips, about 1.9 s), after at most
// 250 KB in at most 30 requests. On the phone's network the socket's frames cross a relay that holds
// each back 75 ms each way (the emulation does not delay socket frames), and a small reference page
// with the same renderer and the same first-screen content (bench/reference/) launches on the same
// network: the client's time as a ratio of it is the figure that holds as the machine's speed changes.
// The page logs two lines for every socket frame and more at start; the browser driver copies each
// console call out of the page with previews of what it logs, which no one does on a phone. So the phone's
// launches run with console calls that go nowhere; `--full` also launches with the driver reading them.
// `--full` launches more often for a steadier median. Last, a second visit in the same browser shows what
// the browser asks again: the page (a 304 without its body), and none of the hashed files.
const HALF_ROUND_TRIP_MS = 75;
let s: LaunchSession;
let relay: Awaited<ReturnType<typeof startSocketRelay>>;
let reference: Awaited<ReturnType<typeof serveReferencePage>>;
let referenceRelay: Awaited<ReturnType<typeof startSocketRelay>>;
beforeAll(async () => {
  s = await startLaunchSession();
  relay = await startSocketRelay(s.platform.socketUrl(), HALF_ROUND_TRIP_MS);
  reference = await serveReferencePage();
  referenceRelay = await startSocketRelay(reference.echoUrl, HALF_ROUND_TRIP_MS);
}, 240_000);
afterAll(async () => { await relay?.close(); await referenceRelay?.close(); await reference?.close(); await s?.close(); });

interface Profile { name: string; runs: number; context(browser: Browser): Promise<BrowserContext>; throttle: boolean; consoleRead?: boolean }

const LOCAL: Profile = { name: 'launch', runs: FULL ? 7 : 2, context: (b) => newContext(b), throttle: false };
const PHONE: Profile = {
  name: 'launch on a phone network',
  runs: FULL ? 5 : 2,
  context: (b) => b.newContext({ viewport: { width: 384, height: 683 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true }),
  throttle: true,
};
const PHONE_CONSOLE_READ: Profile = { ...PHONE, name: 'launch on a phone network, the driver reading the console', consoleRead: true };

interface Run { ms: number; requests: number; sent: number; unpacked: number }

/** The page's call that says the start page is hidden. */
const HIDDEN_BINDING = '__launchHidden';

/** One launch: when the start page was hidden (ms since navigation) and what was fetched before. */
async function launchOnce(gameId: number, profile: Profile): Promise<Run> {
  const agent: Record<string, string> = profile.throttle ? { agent: Buffer.from(relay.url, 'utf8').toString('base64') } : {};
  return openAndTime(s.launchUrl(gameId, { road: null, ...agent }), profile);
}

/** The reference page's launch on the same network, its sign-in over the same relay. */
function referenceOnce(profile: Profile): Promise<Run> {
  return openAndTime(`${reference.origin}/?ws=${encodeURIComponent(referenceRelay.url)}`, profile);
}

async function openAndTime(url: string, profile: Profile): Promise<Run> {
  const ctx = await profile.context(s.browser);
  const page = await ctx.newPage();
  const cdp = await ctx.newCDPSession(page);
  if (profile.throttle) {
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  }
  if (profile.throttle && !profile.consoleRead) {
    await page.addInitScript(() => {
      for (const k of ['log', 'info', 'debug', 'warn'] as const) (console as unknown as Record<string, () => void>)[k] = () => {};
    });
  }
  const untilHidden = await watchHidden(page, cdp);
  const run = await untilHidden(url);
  await ctx.close();
  return run;
}

/**
 * Makes the page report when its start page is hidden; the result opens an address and gives that
 * moment (ms since navigation) and what was fetched before it.
 */
async function watchHidden(page: Page, cdp: CDPSession): Promise<(url: string) => Promise<Run>> {
  // The page reports the moment through a binding of the browser's protocol. Waiting for it with the
  // driver's own page functions would make the driver inject its page script (some 330 KB, compiled at
  // the slowed speed: about 70 ms) in the middle of the launch it times, and poll the page meanwhile.
  // (the protocol reports a binding's calls only to a session that has its runtime events on; the page's
  // console calls then reach this session too, which costs where they are not silenced: on the loopback,
  // and in `--full`'s launches with the driver reading the console)
  await cdp.send('Runtime.enable');
  await cdp.send('Runtime.addBinding', { name: HIDDEN_BINDING });
  let onHidden = () => {};
  cdp.on('Runtime.bindingCalled', (e) => { if (e.name === HIDDEN_BINDING) onHidden(); });
  await page.addInitScript((binding) => {
    const w = window as unknown as { __hiddenAt?: number } & Record<string, unknown>;
    new MutationObserver(() => {
      const el = document.getElementById('zebb-loading');
      if (w.__hiddenAt !== undefined || !el || el.style.display !== 'none') return;
      w.__hiddenAt = performance.now();
      (w[binding] as ((s: string) => void) | undefined)?.('');
    }).observe(document, { attributes: true, subtree: true, attributeFilter: ['style'] });
  }, HIDDEN_BINDING);
  return async (url) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const hidden = new Promise<void>((resolve, reject) => {
      onHidden = resolve;
      timer = setTimeout(() => reject(new Error(`the start page of ${url} was not hidden within 60 s`)), 60_000);
    });
    try {
      await page.goto(url);
      await hidden;
    } finally { clearTimeout(timer); }
    return page.evaluate(() => {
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
  };
}

// The reference page is the same for both games: launched once per profile, beside the first game's runs.
const references = new Map<Profile, Promise<Run[]>>();
function referenceRuns(profile: Profile): Promise<Run[]> {
  let runs = references.get(profile);
  if (!runs) {
    runs = (async () => { const out: Run[] = []; for (let i = 0; i < profile.runs; i++) out.push(await referenceOnce(profile)); return out; })();
    references.set(profile, runs);
  }
  return runs;
}

const median = (xs: number[]) => { const v = [...xs].sort((a, b) => a - b); return v[Math.floor(v.length / 2)]!; };
const kb = (n: number) => (n / 1024).toFixed(1) + ' KB';

describe.each([LOCAL, PHONE, ...(FULL ? [PHONE_CONSOLE_READ] : [])])('$name', (profile) => {
  it.each([
    ['fruit game (211), mini-game hall', 211],
    ['rummy (203), main hall', 203],
  ])('%s', async (name, gameId) => {
    const runs: Run[] = [];
    for (let i = 0; i < profile.runs; i++) runs.push(await launchOnce(gameId, profile));
    const times = runs.map((r) => r.ms);
    const r = runs[0]!;
    console.log(`[${profile.name}] ${name}: first hall ready ${median(times).toFixed(0)} ms after navigation (median of ${profile.runs}; ${Math.min(...times).toFixed(0)} to ${Math.max(...times).toFixed(0)} ms); downloaded before it ${kb(r.sent)} as sent (${kb(r.unpacked)} unpacked) in ${r.requests} requests`);
    if (profile.throttle && !profile.consoleRead) {
      const tag = `${profile.name}, ${gameId}`;
      const refs = await referenceRuns(profile);
      const ref = median(refs.map((x) => x.ms));
      console.log(`[${profile.name}] the reference page: first screen ${ref.toFixed(0)} ms after navigation, ${kb(refs[0]!.sent)} in ${refs[0]!.requests} requests`);
      figure(tag, 'first hall ready', median(times) / 1000, 's', { below: 2.5, limit: { name: 'the anchor', value: 1.9 } }, 2);
      figure(tag, 'first hall as a share of the reference page', median(times) / ref, '', { below: 1.1, atMost: true, limit: { name: 'the reference page', value: 1 } }, 2);
      figure(tag, 'downloaded before it', r.sent / 1024, 'KB', { below: 250, atMost: true, limit: { name: 'the budget', value: 250 } });
      figure(tag, 'requests before it', r.requests, '', { below: 30, atMost: true }, 0);
    }
  });
});

// A second visit in the same browser, on the loopback: the page is asked again and answers 304 without
// its body, and the hashed files come from the browser's cache without asking the server.
describe('repeat visit', () => {
  it.each([
    ['fruit game (211), mini-game hall', 211],
    ['rummy (203), main hall', 203],
  ])('%s', async (name, gameId) => {
    const ctx = await newContext(s.browser);
    const page = await ctx.newPage();
    const cdp = await ctx.newCDPSession(page);
    await cdp.send('Network.enable');
    const untilHidden = await watchHidden(page, cdp);
    const url = s.launchUrl(gameId, { road: null });
    await untilHidden(url);
    await quietFor(page, 500);
    // what the server answered, by request: the browser's own answer events give a revalidated
    // response as the stored one (200), the wire's headers as what crossed it (304)
    const answers = new Map<string, { url: string; type: string }>();
    const onWire = new Map<string, number>();
    cdp.on('Network.responseReceived', (e) => { answers.set(e.requestId, { url: e.response.url, type: e.type }); });
    cdp.on('Network.responseReceivedExtraInfo', (e) => { onWire.set(e.requestId, e.statusCode); });
    await untilHidden(url);
    await quietFor(page, 500);
    await ctx.close();
    const all = [...answers].map(([id, a]) => ({ ...a, wire: onWire.get(id) }));
    const doc = all.find((a) => a.type === 'Document');
    const hashed = all.filter((a) => new URL(a.url).pathname.startsWith('/assets/'));
    const askedAgain = hashed.filter((a) => a.wire !== undefined);
    const tag = `repeat visit, ${gameId}`;
    console.log(`[repeat visit] ${name}: the page answered ${doc?.wire ?? 'from the cache'}; ${hashed.length - askedAgain.length} of ${hashed.length} hashed files from the cache`);
    console.log(`[${tag}] the page's answer: ${doc?.wire ?? 'none'} (aim 304: ${doc?.wire === 304 ? 'met' : 'NOT met'})`);
    figure(tag, 'hashed files asked of the server again', askedAgain.length, '', { below: 0, atMost: true }, 0);
  });
});

/** Resolves once the page has started no request for `ms`. */
async function quietFor(page: Page, ms: number): Promise<void> {
  let count = -1;
  for (;;) {
    const now = await page.evaluate(() => performance.getEntriesByType('resource').length);
    if (now === count) return;
    count = now;
    await new Promise((r) => setTimeout(r, ms));
  }
}
