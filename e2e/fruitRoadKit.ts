import { expect } from 'vitest';
import type { MatchEntry } from '../server/miniGames/casual/CasualPlayers';
import type { MiniGameControl } from '../server/miniGames/casual/MiniGames';
import { SteerableClock } from '../server/platform.testkit';
import { miniGamesOf } from '../server/miniGames/miniGames';
import { frames } from './browser';
import { toPage } from './designPixels';
import { HANG_MS } from '../protocol/eventually.testkit';
import { openLogged, settled, startLaunchSession, tapDesign, type LaunchSession, type LoggedPage } from './launchKit';
import type { FruitTable } from '../server/miniGames/fruitRoom';
import type { Throw } from '../server/miniGames/fruit/ThrowList';
import { FruitType, ITEM_BOMB, ITEM_FRUIT } from '../server/miniGames/fruit/FruitRules';

// The page's fruit road ("road=fruit" in the address, page/demo/fruitRoad.ts) from a browser test.

export interface Point { x: number; y: number }

/** Calls a function of the page's fruit road: `call` is its name and arguments, as in "rooms()". */
export function roadCall<T>(p: LoggedPage, call: string): Promise<T> {
  return p.page.evaluate(`window.__fruitRoad && window.__fruitRoad.${call}`) as Promise<T>;
}

/** Waits until `test` holds, asking again and again; after `ms` fails with the page's last lines. */
export async function until(p: LoggedPage, what: string, test: () => Promise<boolean>, ms = HANG_MS): Promise<void> {
  try {
    await expect.poll(test, { timeout: ms, interval: 100 }).toBe(true);
  } catch {
    throw new Error(`${what} not within ${ms} ms; last lines:\n${p.lines.slice(-20).join('\n')}`);
  }
}

/**
 * Where a button shows once it has come to rest (views slide, lists lay out and refresh): the same
 * place twice, asked 24 frames apart. `stop` ends the wait early with null (what the tap was for came about).
 */
export async function atRest(p: LoggedPage, what: string, point: () => Promise<Point | null>, stop?: () => Promise<boolean>): Promise<Point | null> {
  let last = '';
  let stopped = false;
  await until(p, `${what} at rest`, async () => {
    if (stop && (stopped = await stop())) return true;
    await settled(p);
    const at = await point();
    const here = at ? `${Math.round(at.x)},${Math.round(at.y)}` : '';
    const still = here !== '' && here === last;
    last = here;
    if (!still) await frames(p.page, 24);
    return still;
  });
  return stopped ? null : point();
}

/** More taps than a test asks for: the round or its scoring has gone wrong. */
const MAX_TAPS = 60;

/** What the fruit road tells of the round. */
export interface RoundView {
  state: number | null; passTime: number; myScore: string; opponentScore: string; gameOver: boolean;
  items: { id: number; x: number; y: number }[]; knives: number; seq: number; awaiting: number; hp: number; canTap: boolean;
}

/** The lanes of `laneThrows`, design x: fruit rise and fall in the left one, bombs in the right one. */
export const FRUIT_LANE = 184;
export const BOMB_LANE = 584;

/**
 * A made-up round: a fruit straight up the fruit lane and a bomb straight up the bomb lane every 600 ms
 * from the start of play to near the end, so that the test can cut what it needs, when it needs it.
 */
export function laneThrows(gameTimesMs: number): Throw[] {
  const throws: Throw[] = [];
  for (let ts = 6000; ts <= gameTimesMs - 1500; ts += 600) {
    const base = { ts, speedX: 0, speedY: 1700 };
    throws.push({ ...base, throwId: throws.length + 1, pos: { x: FRUIT_LANE - 384, y: -850 }, itemType: ITEM_FRUIT, fruitItem: { fruitType: FruitType.FRUIT_ORANGE!, multi: 1, basescore: 10 }, propType: 0 });
    throws.push({ ...base, ts: ts + 300, throwId: throws.length + 1, pos: { x: BOMB_LANE - 384, y: -850 }, itemType: ITEM_BOMB, fruitItem: null, propType: 0 });
  }
  return throws;
}

/**
 * One knife up a lane: waits until an item flies in reach there and a tap would throw, taps under it,
 * and waits until the tap was handled and, when it threw a knife, until the platform has served the
 * knife and its answer has come back. Returns whether a knife was thrown.
 */
export async function knifeUp(f: FruitSession, laneX: number): Promise<boolean> {
  const round = () => roadCall<RoundView | null>(f.p, 'round()');
  let before: RoundView | null = null;
  await until(f.p, `an item in reach of lane ${laneX} with the tap gate open`, async () => {
    before = await round();
    return !!before && (before.gameOver || (before.canTap && before.items.some((i) => Math.abs(i.x - laneX) < 20 && i.y > 350 && i.y < 1150)));
  });
  const r = before! as RoundView;
  if (r.gameOver) return false;
  const drawn = await roadCall<number>(f.p, 'frames.length');
  await tapDesign(f.p.page, laneX, 300);
  let now: RoundView | null = null;
  // thrown, or three frames drawn since the tap (the round did not take it)
  await until(f.p, `the tap under lane ${laneX} handled`, async () => {
    now = await round();
    return !now || now.seq > r.seq || (await roadCall<number>(f.p, 'frames.length')) >= drawn + 3;
  });
  const after = now as RoundView | null;
  if (!after || after.seq === r.seq) return false;
  // or the round is over: the knife that took the last life may go unanswered, and the game-over view
  // and the settlement after it do not wait for a test that still waits for the answer
  await until(f.p, `knife ${after.seq} served and answered`, async () => {
    const table = f.table();
    const n = await round();
    return !table || !n || n.gameOver || ((table.round.lastSeq >= after.seq || table.ended) && n.awaiting === 0);
  });
  return true;
}

/**
 * Taps under the flying fruit, a tap every 18 frames (the round's tap gate runs on the frame clock),
 * until the round is over or `enough` says so; the taps made and the scores seen.
 */
export async function tapFruit(p: LoggedPage, enough: (taps: number, score: number) => boolean = () => false): Promise<{ taps: number; scores: number[] }> {
  const scores: number[] = [];
  let taps = 0;
  for (;;) {
    const r = await roadCall<RoundView | null>(p, 'round()');
    if (!r || r.gameOver || r.state === 3) break;
    scores.push(Number(r.myScore) || 0);
    if (enough(taps, scores.at(-1)!)) break;
    if (taps > MAX_TAPS) throw new Error(`the round goes on after ${MAX_TAPS} taps; scores seen: ${scores.slice(-10).join(',')}; last lines:\n${p.lines.slice(-15).join('\n')}`);
    const target = r.items.find((i) => i.y > 350 && i.y < 1150 && i.x > 60 && i.x < 708);
    if (target) {
      const at = toPage(target.x, 300);
      await p.page.mouse.click(at.x, at.y);
      taps++;
    }
    await frames(p.page, 18);
  }
  return { taps, scores };
}

/** Taps a point once the screen has come to rest, then waits until `done` holds. */
export async function tapPointUntil(p: LoggedPage, what: string, at: Point, done: () => Promise<boolean>): Promise<void> {
  await settled(p);
  await tapDesign(p.page, at.x, at.y);
  await until(p, what, done);
}

/** A fruit session: a launch whose platform runs on a clock the test can move on, and its page. */
export interface FruitSession {
  readonly s: LaunchSession;
  readonly p: LoggedPage;
  readonly clock: SteerableClock;
  /** The development account's active match entry on the platform, if any. */
  entry(): MatchEntry | null;
  /** The platform's fruit table of that entry, if any. */
  table(): FruitTable | null;
  /**
   * Once the platform has opened the player's next table (one other than the table open now), moves its
   * clock on to `leftMs` before the round's end: pushed then, the table starts at once (no count-down)
   * with that much of its round left.
   */
  joinNearEnd(leftMs: number): Promise<void>;
  /** Taps a room's register button once the list has come to rest. */
  tapRegister(matchConfigId: number, beforeTap?: () => Promise<unknown>): Promise<void>;
  /** The hall's rooms of the fruit game, once it has them. */
  rooms(): Promise<{ matchConfigId: number; matchNumType: number; seatsMax: number; entryFee: number }[]>;
}

/** A launch session on a steerable platform clock and a page of the fruit game's hall with the fruit road. */
export async function openFruitSession(setUp: (control: MiniGameControl) => void): Promise<FruitSession> {
  const clock = new SteerableClock();
  const s = await startLaunchSession({ platformClock: clock });
  setUp(miniGamesOf(s.platform.platform).world.control);
  const p = await openLogged(s.browser);
  await p.page.goto(s.launchUrl(211, { road: 'fruit' }));
  const uid = s.platform.platform.accounts.developmentAccount.uid;
  const mini = () => miniGamesOf(s.platform.platform);
  const tableAt = () => { const e = mini().world.players.activeEntry(uid); return e ? mini().fruitRoom.tableOf(e) : null; };
  return {
    s, p, clock,
    entry: () => mini().world.players.activeEntry(uid),
    table: tableAt,
    async joinNearEnd(leftMs) {
      const before = tableAt();
      await expect.poll(() => { const t = tableAt(); return !!t && t !== before; }, { timeout: 30_000, interval: 10 }).toBe(true);
      const table = tableAt()!;
      // the table is pushed at its round's begin: a push past the 5 s count-down starts at once
      const to = Math.max(table.beginMs + COUNT_DOWN_MS + 500, table.beginMs + table.round.setup.gameTimes - leftMs);
      clock.jump(Math.max(0, to - clock.now()));
    },
    async tapRegister(matchConfigId, beforeTap = async () => {}) {
      const button = (await atRest(p, 'the room\'s row', () => roadCall<Point | null>(p, `registerButton(${matchConfigId})`)))!;
      await beforeTap();
      const at = toPage(button.x, button.y);
      await p.page.mouse.click(at.x, at.y);
    },
    async rooms() {
      await until(p, 'the hall\'s rooms', async () => ((await roadCall<unknown[]>(p, 'rooms()')) ?? []).length > 0);
      return roadCall(p, 'rooms()');
    },
  };
}

/** The round's count-down before play, on the client. */
const COUNT_DOWN_MS = 5000;
