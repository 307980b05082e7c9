import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { shot } from './browser';
import { BOMB_LANE, FRUIT_LANE, knifeUp, laneThrows, openFruitSession, roadCall, until, type FruitSession, type RoundView } from './fruitRoadKit';

// A fruit round in Chromium against the simulated platform: from the mini-game hall into a duel room,
// the count-down, and a round driven by what flies: the test cuts fruit until the platform has counted
// three, then throws its knives into bombs until its lives are out, and follows the game-over view to
// the settlement. The round is long and made up (a fruit lane and a bomb lane), so nothing here
// depends on how many frames the page draws in a given time.

const GAME_MS = 120_000;
/** More knives than the round needs: the page or its scoring has gone wrong. */
const MAX_KNIVES = 40;

let f: FruitSession;

beforeAll(async () => {
  f = await openFruitSession((control) => {
    control.throwList = laneThrows(GAME_MS);
    control.botOutcome = 'lose';
    control.timings.gameTimesMs = GAME_MS;
    control.timings.allocMs = [300, 300];
  });
});
afterAll(async () => { await f?.s.close(); });

const road = <T>(call: string): Promise<T> => roadCall<T>(f.p, call);
const round = () => road<RoundView | null>('round()');
const ledger = () => f.s.platform.platform.ledger.balance(f.s.platform.platform.accounts.developmentAccount.uid);

/** Knives up a lane until `done` holds (read on the platform), at most MAX_KNIVES taps in all. */
let taps = 0;
async function knivesUntil(laneX: number, what: string, done: () => boolean): Promise<void> {
  while (!done()) {
    if (++taps > MAX_KNIVES) throw new Error(`${what}: not after ${MAX_KNIVES} taps; last lines:\n${f.p.lines.slice(-15).join('\n')}`);
    await knifeUp(f, laneX);
  }
}

describe('a fruit round in the browser', () => {
  it('goes from the hall into a duel, scores confirmed hits on both sides and reaches the game-over view and the settlement', async () => {
    const duel = (await f.rooms()).find((r) => r.matchNumType === 1 && r.seatsMax === 2 && r.entryFee > 0)!;
    const before = ledger();
    await f.tapRegister(duel.matchConfigId, () => shot(f.p.page, 'fruit-hall'));
    await until(f.p, 'the fruit scene', async () => (await road<string>('scene()')) === 'fruit_cut');
    await until(f.p, 'play', async () => (await round())?.state === 2, 30_000);
    await shot(f.p.page, 'fruit-play');
    const table = f.table()!;
    const paid = ledger();
    expect(paid).toBeLessThan(before);

    // three fruit cut, each answered by the platform: the score shown is the platform's on both sides
    await knivesUntil(FRUIT_LANE, 'three fruit cut', () => table.round.split.size >= 3);
    expect(table.round.score).toBeGreaterThanOrEqual(30);
    await until(f.p, 'the scores of both players as the platform keeps them', async () => {
      const r = await round();
      return r?.myScore === String(table.round.score) && r.opponentScore === String(table.bots[0]!.score);
    });
    expect(table.round.hp).toBe(3);
    await shot(f.p.page, 'fruit-cut');

    // the lives lost on bombs end the round on both sides
    const scored = table.round.score;
    await knivesUntil(BOMB_LANE, 'the lives lost on bombs', () => table.round.hp <= 0);
    expect(table.ended).toBe(true);
    expect(table.round.score).toBe(scored);
    await until(f.p, 'the game-over view', async () => !!(await round())?.gameOver);
    await shot(f.p.page, 'fruit-over');

    // the settlement: the duel won (the bot ends below the player), its prize in the ledger and on screen
    await until(f.p, 'the final result', async () => !!(await road<{ final: boolean } | null>('settlement()'))?.final, 30_000);
    expect(table.bots[0]!.score).toBeLessThan(scored);
    expect(ledger()).toBeGreaterThan(paid);
    await until(f.p, 'the shown balance to be the ledger\'s', async () => (await road<number>('balance()')) === ledger());
    await shot(f.p.page, 'fruit-settled');
    expect(f.p.lines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  }, 180_000);
});
