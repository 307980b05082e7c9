import { MiniGames } from './casual/MiniGames';
import type { SimulatedPlatform } from '../SimulatedPlatform';
import { serveCasualPublish } from './casualPublish';
import { FruitRoom, serveFruitRoom } from './fruitRoom';
import { MatchControl } from './matchControl';

/** The mini-game road's servers of one platform, for tests and the control endpoint to reach. */
export interface MiniGameServers {
  world: MiniGames;
  matchControl: MatchControl;
  fruitRoom: FruitRoom;
  /** Starts the timed matches whose begin has come (the platform does so every second). */
  tick(): void;
  /** Forgets every player and match and puts the controls back. */
  reset(): void;
}

const servers = new WeakMap<SimulatedPlatform, MiniGameServers>();

export function miniGamesOf(platform: SimulatedPlatform): MiniGameServers {
  const s = servers.get(platform);
  if (!s) throw new Error('the platform does not serve the mini-games');
  return s;
}

const TICK_MS = 1000;

/** The casual-game publisher, match control and the fruit room server. */
export function serveMiniGames(platform: SimulatedPlatform): MiniGameServers {
  const world = new MiniGames(platform);
  const fruitRoom = new FruitRoom(world);
  const matchControl = new MatchControl(world, fruitRoom);
  // A round still running keeps its entry; a dropped entry takes its table and its bots with it.
  world.players.holds = (entry) => fruitRoom.tableOf(entry)?.ended === false;
  world.players.onDrop = (entry) => { fruitRoom.forget(entry); matchControl.forget(entry); };
  serveCasualPublish(platform, world, matchControl);
  serveFruitRoom(platform, fruitRoom, world);
  platform.inGameInfo = (uid) => world.inGameInfo(uid);
  const s: MiniGameServers = {
    world, matchControl, fruitRoom,
    tick: () => matchControl.startDueTimedMatches(),
    reset: () => {
      world.reset();
      fruitRoom.clear();
    },
  };
  // The timed rooms' clock: once a second on the platform's clock, while the platform runs.
  let ticking = platform.clock.setTimeout(function tick() {
    s.tick();
    ticking = platform.clock.setTimeout(tick, TICK_MS);
  }, TICK_MS);
  platform.onClose(() => {
    platform.clock.clearTimeout(ticking);
    s.reset();
  });
  servers.set(platform, s);
  return s;
}
