import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { shot } from './browser';
import { openFruitSession, roadCall, tapFruit, until, type FruitSession, type RoundView } from './fruitRoadKit';

// Two duels in a row through the settlement's play-again in Chromium, the shown balance the platform's
// ledger after each result. Each round is joined 6 s before its end on the platform's clock: it starts
// at once, without the count-down, and takes a few taps.

let f: FruitSession;

beforeAll(async () => {
  f = await openFruitSession((control) => {
    control.seed = 11;
    // the result follows a round ended by its time soon: no last-life sequence to wait for
    control.timings.waitAfterSettleMs = 1600;
    control.timings.allocMs = [300, 300];
    control.timings.gameStartAfterMatchMs = 300;
    control.timings.resultAfterWaitMs = 500;
  });
});
afterAll(async () => { await f?.s.close(); });

interface Settlement { roundId: string; final: boolean; offer: boolean }

const road = <T>(call: string): Promise<T> => roadCall<T>(f.p, call);
const ledger = () => f.s.platform.platform.ledger.balance(f.s.platform.platform.accounts.developmentAccount.uid);

/** Joins the round 6 s before its end, taps under the fruit until it is over, and waits for its final result. */
async function playRound(after: string): Promise<Settlement> {
  await f.joinNearEnd(6000);
  await until(f.p, 'play', async () => (await road<RoundView | null>('round()'))?.state === 2, 40_000);
  await tapFruit(f.p);
  let shown: Settlement | null = null;
  await until(f.p, 'the final result', async () => {
    shown = await road<Settlement | null>('settlement()');
    return !!shown?.final && shown.roundId !== after;
  });
  return shown!;
}

describe('play again in the browser', () => {
  it('two duels in a row through play-again; after each result the shown balance is the ledger\'s', async () => {
    const duel = (await f.rooms()).find((r) => r.matchNumType === 1 && r.seatsMax === 2 && r.entryFee > 0)!;
    const start = ledger();
    const first = playRound('');
    await f.tapRegister(duel.matchConfigId);
    await until(f.p, 'the fruit scene', async () => (await road<string>('scene()')) === 'fruit_cut');
    const firstResult = await first;
    await shot(f.p.page, 'play-again-first-result');
    // the ledger's balance push follows the result
    await expect.poll(() => road<number>('balance()')).toBe(ledger());
    expect(ledger()).not.toBe(start);
    expect(firstResult.offer).toBe(true);

    const second = playRound(firstResult.roundId);
    await road('playAgain()');
    const secondResult = await second;
    await shot(f.p.page, 'play-again-second-result');
    expect(secondResult.roundId).not.toBe(firstResult.roundId);
    await expect.poll(() => road<number>('balance()')).toBe(ledger());
    expect(f.p.lines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  }, 120_000);
});
