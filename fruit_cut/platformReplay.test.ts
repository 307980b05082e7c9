import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureConsole, type CapturedConsole } from '../main/net/net.testkit';
import { FruitRound, type KnifeReport } from '../server/miniGames/fruit/FruitRound';
import { ITEM_SIZES, KNIFE_SPEEDS, PROP_SECONDS, PROP_TYPES } from '../server/miniGames/fruit/FruitRules';
import { generateThrows } from '../server/miniGames/fruit/ThrowList';
import { loadPlatformSchemas } from '../server/schemas';
import { Throw_Type } from './FruitInterfaces';
import { itemTypeOf } from './fruitItemNode';
import { roundScene, startRound, type RoundFixture } from './fruit.testkit';
import { RACK_Y } from '../protocol/fruit/fruitRules';

// The round as this client plays it, against the room server's replay of every knife it reports: the two
// must agree on the flights, the blades and the hit test, or real hits would be refused.

let f: RoundFixture;
let con: CapturedConsole;
beforeEach(() => {
  f = roundScene();
  // the rack where the game's own scene has it: the room server checks each knife's launch height
  f.round.defaultWeapon!.parent!.setPosition(0, RACK_Y);
  con = captureConsole();
});
afterEach(() => con.restore());

const schemas = loadPlatformSchemas();
const SLOW_NETWORK_MS = 150;
/** A request as the room server reads it: through the wire, floats and all. */
const overTheWire = (params: Record<string, unknown>) => schemas.decode('fruit_game$HitItemReq', schemas.encode('fruit_game.HitItemReq', params)!)!;

describe('the room server takes the knives this client reports', () => {
  it.each([1, 2, 3])('a round of generated throws (seed %i) played by tapping under the fruit, each knife reaching the server 150 ms after it was sent', (seed) => {
    const throws = generateThrows(seed, 60_000);
    const durations = PROP_TYPES.map((propType) => ({ propType, effectDurationSec: PROP_SECONDS }));
    const startedAt = f.env.clock.elapsed;
    startRound(f, { throwList: throws, gravity: -1200, knifeSpeeds: [...KNIFE_SPEEDS], propEffectDurations: durations, itemSizes: [...ITEM_SIZES], elapsedMs: 5500 });
    for (let i = 0; i < 80; i++) {
      const target = f.items().find((n) => {
        const type = itemTypeOf(n);
        return type !== Throw_Type.Bomb && n.position.y > -400 && n.position.y < 300;
      });
      if (target) f.tap(Math.trunc(target.position.x));
      f.env.clock.advance(260);
    }
    const requests = f.sent.filter((r) => r.cmd === 15104);
    const reports = requests.map((r) => overTheWire(r.params) as unknown as KnifeReport);
    // Each report reaches the server over a slow network: 150 ms after the round time it was sent at.
    const arrivals = requests.map((r) => 5500 + (r.at - startedAt) + SLOW_NETWORK_MS);
    const server = new FruitRound({
      throws, gameTimes: 60_000, gravity: -1200, knifeSpeeds: KNIFE_SPEEDS, itemSizes: ITEM_SIZES,
      propSeconds: Object.fromEntries(PROP_TYPES.map((p) => [p, PROP_SECONDS])), safeLimit: 3,
    });
    const verdicts = reports.map((k, i) => server.knife(k, arrivals[i]!));
    const hits = reports.reduce((n, k) => n + k.hitLists.length, 0);
    expect(hits).toBeGreaterThan(10);
    expect(verdicts.filter((v) => v.refused).map((v) => v.refused)).toEqual([]);
    expect(verdicts.flatMap((v) => v.refusedHits.map((h) => h.reason))).toEqual([]);
    expect(server.score).toBe(reports.reduce((n, k) => n + k.clientScore, 0));
    expect(new Set(reports.flatMap((k) => k.hitLists.map((h) => h.throwId))).size).toBe(hits);
  });
});
