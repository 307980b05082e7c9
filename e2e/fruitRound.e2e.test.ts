import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { miniGamesOf } from '../server/services/miniGames';
import { shot } from './browser';
import { toPage } from './designPixels';
import { atRest, roadCall, until as untilOf, type Point } from './fruitRoadKit';
import { openLogged, startLaunchSession, type LaunchSession, type LoggedPage } from './launchKit';

// A fruit round in Chromium against the simulated platform: from the mini-game hall into a duel room,
// a whole round played by tapping under the flying fruit, to the game-over view; then two duels in a
// row through the settlement's play-again, the shown balance the platform's ledger after each result.
// (One file, so that these long rounds do not draw at the same time as each other.) The page's fruit road
// (page/demo/fruitRoad.ts) tells where the rooms and the fruit are.

let s: LaunchSession;
let p: LoggedPage;

interface RoundView { state: number | null; passTime: number; myScore: string; opponentScore: string; gameOver: boolean; items: { id: number; x: number; y: number }[]; knives: number }

beforeAll(async () => {
  s = await startLaunchSession();
  const control = miniGamesOf(s.platform.platform).world.control;
  control.seed = 7;
  control.botOutcome = 'lose';
  control.timings.gameTimesMs = 20_000;
  p = await openLogged(s.browser);
  await p.page.goto(s.launchUrl(211) + '&road=fruit');
});
afterAll(async () => { await s?.close(); });

const road = <T>(f: string): Promise<T> => roadCall<T>(p, f);
const until = (what: string, test: () => Promise<boolean>, ms?: number) => untilOf(p, what, test, ms);

/** Taps a room's register button once the list has come to rest (layout, header, list refreshes). */
const tapRegister = async (matchConfigId: number, beforeTap: () => Promise<unknown> = async () => {}) => {
  const button = (await atRest(p, 'the room\'s row', () => road<Point | null>(`registerButton(${matchConfigId})`)))!;
  await beforeTap();
  const at = toPage(button.x, button.y);
  await p.page.mouse.click(at.x, at.y);
};

describe('a fruit round in the browser', () => {
  it('goes from the hall into a duel, scores on confirmed hits and reaches the game-over view', async () => {
    await until('the hall\'s rooms', async () => ((await road<unknown[]>('rooms()')) ?? []).length > 0);
    const rooms = await road<{ matchConfigId: number; matchNumType: number; seatsMax: number; entryFee: number }[]>('rooms()');
    const duel = rooms.find((r) => r.matchNumType === 1 && r.seatsMax === 2 && r.entryFee > 0)!;
    await tapRegister(duel.matchConfigId, () => shot(p.page, 'fruit-hall'));
    await until('the fruit scene', async () => (await road<string>('scene()')) === 'fruit_cut');
    await until('play', async () => (await road<RoundView | null>('round()'))?.state === 2, 30_000);
    await shot(p.page, 'fruit-play');
    const scores: number[] = [];
    let taps = 0;
    for (;;) {
      const r = await road<RoundView>('round()');
      scores.push(Number(r.myScore) || 0);
      if (r.gameOver || r.state === 3) break;
      const target = r.items.find((i) => i.y > 350 && i.y < 1150 && i.x > 60 && i.x < 708);
      if (target) {
        const at = toPage(target.x, 300);
        await p.page.mouse.click(at.x, at.y);
        taps++;
        if (taps === 12) await shot(p.page, 'fruit-cut');
      }
      await new Promise((res) => setTimeout(res, 280));
    }
    await until('the game-over view', async () => (await road<RoundView>('round()')).gameOver, 10_000);
    await shot(p.page, 'fruit-over');
    expect(taps).toBeGreaterThan(5);
    expect(Math.max(...scores)).toBeGreaterThan(0);
    expect(p.lines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  }, 90_000);
});

interface Settlement { roundId: string; final: boolean; offer: boolean }

const ledger = () => s.platform.platform.ledger.balance(s.platform.platform.accounts.developmentAccount.uid);

/** Taps under the fruit until the round ends, then waits for the round's final result. */
async function playRound(after: string): Promise<Settlement> {
  await until('play', async () => (await road<RoundView | null>('round()'))?.state === 2, 40_000);
  for (;;) {
    const r = await road<RoundView | null>('round()');
    if (!r || r.gameOver || r.state === 3) break;
    const target = r.items.find((i) => i.y > 350 && i.y < 1150 && i.x > 60 && i.x < 708);
    if (target) {
      const at = toPage(target.x, 300);
      await p.page.mouse.click(at.x, at.y);
    }
    await new Promise((res) => setTimeout(res, 300));
  }
  let shown: Settlement | null = null;
  await until('the final result', async () => {
    shown = await road<Settlement | null>('settlement()');
    return !!shown?.final && shown.roundId !== after;
  });
  return shown!;
}

describe('play again in the browser', () => {
  it('two duels in a row through play-again; after each result the shown balance is the ledger\'s', async () => {
    // a page of its own, once the duel above has its result
    await p.page.context().close();
    const world = miniGamesOf(s.platform.platform).world;
    const uid = s.platform.platform.accounts.developmentAccount.uid;
    for (let t = 0; world.players.activeEntry(uid) && t < 200; t++) await new Promise((r) => setTimeout(r, 100));
    const control = world.control;
    control.seed = 11;
    control.timings.gameTimesMs = 15_000;
    p = await openLogged(s.browser);
    await p.page.goto(s.launchUrl(211) + '&road=fruit');
    await until('the hall\'s rooms', async () => ((await road<unknown[]>('rooms()')) ?? []).length > 0);
    const rooms = await road<{ matchConfigId: number; matchNumType: number; seatsMax: number; entryFee: number }[]>('rooms()');
    const duel = rooms.find((r) => r.matchNumType === 1 && r.seatsMax === 2 && r.entryFee > 0)!;
    const start = ledger();
    await tapRegister(duel.matchConfigId);
    await until('the fruit scene', async () => (await road<string>('scene()')) === 'fruit_cut');

    const first = await playRound('');
    await shot(p.page, 'play-again-first-result');
    // the ledger's balance push follows the result
    await new Promise((r) => setTimeout(r, 500));
    expect(await road<number>('balance()')).toBe(ledger());
    expect(ledger()).not.toBe(start);
    expect(first.offer).toBe(true);

    await road('playAgain()');
    const second = await playRound(first.roundId);
    await shot(p.page, 'play-again-second-result');
    await new Promise((r) => setTimeout(r, 500));
    expect(second.roundId).not.toBe(first.roundId);
    expect(await road<number>('balance()')).toBe(ledger());
    expect(p.lines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  }, 150_000);
});
