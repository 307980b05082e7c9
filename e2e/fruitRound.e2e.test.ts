import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { shot } from './browser';
import { openFruitSession, roadCall, tapFruit, until, type FruitSession, type RoundView } from './fruitRoadKit';

// A fruit round in Chromium against the simulated platform: from the mini-game hall into a duel room,
// the count-down, a round of 16 s played by tapping under the flying fruit, to the game-over view. The page's fruit road (page/demo/fruitRoad.ts) tells where the rooms and
// the fruit are.

let f: FruitSession;

beforeAll(async () => {
  f = await openFruitSession((control) => {
    control.seed = 7;
    control.botOutcome = 'lose';
    control.timings.gameTimesMs = 16_000;
    control.timings.allocMs = [300, 300];
  });
});
afterAll(async () => { await f?.s.close(); });

const road = <T>(call: string): Promise<T> => roadCall<T>(f.p, call);

describe('a fruit round in the browser', () => {
  it('goes from the hall into a duel, scores on confirmed hits and reaches the game-over view', async () => {
    const duel = (await f.rooms()).find((r) => r.matchNumType === 1 && r.seatsMax === 2 && r.entryFee > 0)!;
    await f.tapRegister(duel.matchConfigId, () => shot(f.p.page, 'fruit-hall'));
    await until(f.p, 'the fruit scene', async () => (await road<string>('scene()')) === 'fruit_cut');
    await until(f.p, 'play', async () => (await road<RoundView | null>('round()'))?.state === 2, 30_000);
    await shot(f.p.page, 'fruit-play');
    const played = await tapFruit(f.p, (taps) => taps >= 12);
    await shot(f.p.page, 'fruit-cut');
    const rest = await tapFruit(f.p);
    await until(f.p, 'the game-over view', async () => (await road<RoundView>('round()')).gameOver, 10_000);
    await shot(f.p.page, 'fruit-over');
    expect(played.taps + rest.taps).toBeGreaterThan(5);
    expect(Math.max(...played.scores, ...rest.scores)).toBeGreaterThan(0);
    expect(f.p.lines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  }, 90_000);
});
