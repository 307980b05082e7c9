import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { it } from 'vitest';
import type { RawClient } from '../server/platform.testkit';
import { ask, useRoadPlatform } from '../server/miniGames/miniGameRoad.testkit';
import { figure, FULL } from './aims';

// The simulated platform's heap over many registrations and rounds of one connection: what a match
// leaves behind once it is over must be dropped, so the heap stays flat however long a client plays.

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

const road = useRoadPlatform();
const PAIRS = FULL ? 100_000 : 5_000;
const ROUNDS = FULL ? 1_000 : 100;

const heapMb = (): number => {
  gc();
  gc();
  return process.memoryUsage().heapUsed / 1e6;
};

const register = (c: RawClient) => ask(c, 12403, 'casualgame_publish.MatchRegistReq', { gameId: 211, matchConfigId: 1001, userinfo: '{}', source: 1 });
const unregister = (c: RawClient) => ask(c, 12405, 'casualgame_publish.MatchDeleteRegistReq', { gameId: 211, matchConfigId: 1001, userinfo: '{}' });

it('the platform\'s heap over registrations and rounds', async () => {
  const c = await road.client();
  const w = road.servers.world;
  const uid = road.p.platform.accounts.developmentAccount.uid;

  w.control.timings.allocMs = [600_000, 600_000];
  // the test platform keeps its log lines: dropped as they come, they are not the platform's own memory
  const pairs = async (n: number) => {
    for (let i = 0; i < n; i++) {
      await register(c);
      await unregister(c);
      // the balance push that follows a refund goes out a moment later, as it would in real time
      road.shiftClock(100);
      c.frames.length = 0;
      road.p.lines.length = 0;
    }
  };
  await pairs(PAIRS / 10);
  const before = heapMb();
  await pairs(PAIRS);
  const afterPairs = heapMb();
  figure('platform memory', `heap growth over ${PAIRS.toLocaleString('en')} register/unregister pairs`, ((afterPairs - before) / before) * 100, '%', { below: 10 });

  w.control.timings.allocMs = [20, 20];
  const rounds = async (n: number) => {
    for (let i = 0; i < n; i++) {
      road.p.platform.ledger.setBalance(uid, 1_000_000);
      await register(c);
      await c.next(15112, 2000);
      await c.next(13104, 2000);
      c.send(12434, 'casualgame_publish.UserLeaveMatchReq', { uid, gameId: 211, matchConfigId: 1001 }, 124);
      await c.roundTrip();
      c.frames.length = 0;
      road.p.lines.length = 0;
      // the history is the player's own record of every round: it is not what this measures
      w.players.of(uid).history.length = 0;
    }
  };
  await rounds(ROUNDS / 10);
  const roundsBefore = heapMb();
  await rounds(ROUNDS);
  const afterRounds = heapMb();
  figure('platform memory', `heap growth over ${ROUNDS.toLocaleString('en')} rounds`, ((afterRounds - roundsBefore) / roundsBefore) * 100, '%', { below: 10 });
  console.log(`[platform memory] heap ${before.toFixed(1)} MB before the pairs, ${afterPairs.toFixed(1)} MB after; ${roundsBefore.toFixed(1)} MB before the rounds, ${afterRounds.toFixed(1)} MB after; `
    + `${w.players.liveCount} live entries, ${road.servers.fruitRoom.tableCount} tables kept`);
});
