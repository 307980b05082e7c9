import { afterAll, beforeAll, describe, it } from 'vitest';
import { shot } from '../e2e/browser';
import { toPage } from '../e2e/designPixels';
import { openLogged, startLaunchSession, type LaunchSession } from '../e2e/launchKit';
import { miniGamesOf } from '../server/miniGames/miniGames';
import type { Throw } from '../server/miniGames/fruit/ThrowList';
import { figure, FRAME_MS, FULL } from './aims';

// A fruit round in headless Chromium against the simulated platform, from the hall into a duel: the
// script time of each frame (updates, tweens and the renderer's work, not the GPU's) while 40 items and
// 10 knives are in flight, with the processor slowed 4 times as on a slow phone (the aim: the slowest
// frame in a hundred under 8 ms of script) and, with `--full`, as it is. Software WebGL: the GPU's work is
// the processor's here too, and is not counted.
//
// The page logs two lines for every socket frame, and the browser driver copies each console call out of
// the page with previews of the objects logged, which no one does on a phone: the aim is judged on a round
// whose console calls go nowhere; `--full` also plays the same round with the driver reading them.
let s: LaunchSession;
beforeAll(async () => { s = await startLaunchSession(); }, 180_000);
afterAll(async () => { await s?.close(); });

const ROUND_MS = FULL ? 30_000 : 15_000;

/**
 * Fruit only (no bomb stops the field), one every 70 ms from play's start, in the middle of the field:
 * about 40 in the air at once, clear of the knives that fly along the edges.
 */
function denseThrows(): Throw[] {
  const list: Throw[] = [];
  for (let ts = 6000, id = 1; ts < ROUND_MS - 1500; ts += 70, id++) {
    const fruitType = 1 + (id % 6);
    list.push({
      throwId: id, ts, pos: { x: ((id * 53) % 300) - 150, y: -850 }, speedX: ((id * 37) % 40) - 20, speedY: 1550 + ((id * 71) % 300),
      itemType: 1, fruitItem: { fruitType, multi: 1, basescore: 10 }, propType: 0,
    });
  }
  return list;
}

const quantile = (sorted: number[], q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? NaN;

describe('fruit round', () => {
  const runs: [string, number, boolean][] = [
    ['CPU slowed 4 times', 4, false],
    ...(FULL ? [['CPU slowed 4 times, the driver reading the console', 4, true], ['as shipped', 1, false]] as [string, number, boolean][] : []),
  ];
  it.each(runs)('script time per frame with 40 items and 10 knives in flight, %s', async (name, slowdown, consoleRead) => {
    const servers = miniGamesOf(s.platform.platform);
    servers.reset();
    const control = servers.world.control;
    control.throwList = denseThrows();
    control.timings.gameTimesMs = ROUND_MS;
    control.botOutcome = 'lose';
    const p = await openLogged(s.browser);
    if (!consoleRead) {
      await p.page.addInitScript(() => {
        for (const k of ['log', 'info', 'debug', 'warn'] as const) (console as unknown as Record<string, () => void>)[k] = () => {};
      });
    }
    if (slowdown > 1) await (await p.context.newCDPSession(p.page)).send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    await p.page.goto(s.launchUrl(211, { road: 'fruit' }));
    const road = <T>(f: string): Promise<T> => p.page.evaluate(`window.__fruitRoad && window.__fruitRoad.${f}`) as Promise<T>;
    const wait = async (test: () => Promise<boolean>, ms: number) => {
      const end = Date.now() + ms;
      while (!(await test())) { if (Date.now() > end) throw new Error('the round did not come'); await new Promise((r) => setTimeout(r, 100)); }
    };
    await wait(async () => ((await road<unknown[]>('rooms()')) ?? []).length > 0, 30_000);
    const rooms = await road<{ matchConfigId: number; matchNumType: number; seatsMax: number; entryFee: number }[]>('rooms()');
    const duel = rooms.find((r) => r.matchNumType === 1 && r.seatsMax === 2 && r.entryFee > 0)!.matchConfigId;
    await wait(async () => (await road<unknown>(`registerButton(${duel})`)) !== null, 10_000);
    const button = await road<{ x: number; y: number }>(`registerButton(${duel})`);
    const at = toPage(button.x, button.y);
    await p.page.mouse.click(at.x, at.y);
    await wait(async () => (await road<{ state: number } | null>('round()'))?.state === 2, 40_000);
    await road('flood(10)');
    await new Promise((r) => setTimeout(r, 6000));
    await shot(p.page, 'fruit-bench-' + (slowdown > 1 ? 'slowed' : 'shipped'));
    // only the flag crosses: the whole round view, read and copied out ten times a second, would be
    // garbage the page collects during the frames measured
    await wait(async () => (await road<boolean | undefined>('round()?.gameOver')) === true, ROUND_MS + 10_000);
    const frames = await road<{ ms: number; updateMs: number; items: number; knives: number }[]>('frames');
    const loaded = frames.filter((f) => f.items >= 40 && f.knives >= 10).map((f) => f.ms).sort((a, b) => a - b);
    const updates = frames.filter((f) => f.items >= 40 && f.knives >= 10).map((f) => f.updateMs).sort((a, b) => a - b);
    console.log(`[fruit round, ${name}] of which updates (before drawing): median ${quantile(updates, 0.5).toFixed(2)} ms, p99 ${quantile(updates, 0.99).toFixed(2)} ms`);
    const all = frames.map((f) => f.ms).sort((a, b) => a - b);
    const most = Math.max(...frames.map((f) => f.items));
    console.log(`[fruit round, ${name}] ${loaded.length} frames with >= 40 items and >= 10 knives: median ${quantile(loaded, 0.5).toFixed(2)} ms, p99 ${quantile(loaded, 0.99).toFixed(2)} ms per frame (script)`);
    console.log(`[fruit round, ${name}] whole scene, ${all.length} frames: median ${quantile(all, 0.5).toFixed(2)} ms, p99 ${quantile(all, 0.99).toFixed(2)} ms; at most ${most} items at once`);
    if (slowdown > 1 && !consoleRead) figure(`fruit round, ${name}`, 'slowest frame in a hundred with 40 items and 10 knives', quantile(loaded, 0.99), 'ms', { below: 8, limit: FRAME_MS }, 2);
    await p.context.close();
  });
});
