import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ROOMS } from '../server/miniGames/casual/MatchCatalog';
import { miniGamesOf } from '../server/miniGames/miniGames';
import { shot } from './browser';
import { atRest, openFruitSession, roadCall, tapFruit, tapPointUntil, until as untilOf, type FruitSession, type Point } from './fruitRoadKit';
import { tapDesign, type LaunchSession, type LoggedPage } from './launchKit';

// A new player's road through the hall of mini-games in Chromium: the header's how-to-play, whose play
// button starts a practice round; the round played to its result and back to the hall; then the game
// history with that round, its details, and back again. The page's fruit road (page/demo/fruitRoad.ts)
// tells where the nodes show.

let s: LaunchSession;
let p: LoggedPage;

let f: FruitSession;

beforeAll(async () => {
  f = await openFruitSession((control) => {
    control.seed = 5;
    control.timings.allocMs = [300, 300];
    control.timings.gameStartAfterMatchMs = 300;
  });
  ({ s, p } = f);
});
afterAll(async () => { await p?.context.close(); await s?.close(); });

const road = <T>(call: string): Promise<T> => roadCall<T>(p, call);
const until = (what: string, test: () => Promise<boolean>, ms?: number) => untilOf(p, what, test, ms);
const args = (path: string, name?: string) => JSON.stringify(path) + (name === undefined ? '' : ', ' + JSON.stringify(name));
const pointOf = (path: string, name?: string) => road<Point | null>(`point(${args(path, name)})`);
const textOf = (path: string, name?: string) => road<string | null>(`text(${args(path, name)})`);

/** Taps a node once it shows and has come to rest (views slide and lists settle), then waits for what the tap does. */
async function tapNode(what: string, path: string, name: string | undefined, done: () => Promise<boolean>): Promise<void> {
  const at = (await atRest(p, what, () => pointOf(path, name)))!;
  await tapDesign(p.page, at.x, at.y);
  await until(`the tap on ${what}`, done, 30_000);
}

/** The header's buttons, 320 below the top of the expanded header. */
const HEADER_Y = 1366 - 320;
const HALL_HISTORY = { x: 384 - 240, y: HEADER_Y };
const HALL_HELP = { x: 384, y: HEADER_Y };
const HOW_TO_PLAY = 'Canvas/PopLayer/HowToPlayUI';
const HISTORY = 'Canvas/PopLayer/MiniGameHistoryList';
const DETAILS = 'Canvas/PopLayer/MiniMatchHistoryDetails';
const SETTLE = 'Canvas/PopLayer/MiniMatachSettle';
const practice = ROOMS.find((r) => r.practice)!;
const uid = () => s.platform.platform.accounts.developmentAccount.uid;
const scene = () => road<string>('scene()');

describe('a new player\'s road through the mini-game hall', () => {
  it('how-to-play from the header: its play button starts the practice round', async () => {
    await p.waitForLine(/\[MiniHall\] ready 211/);
    await until('the hall\'s rooms', async () => ((await road<unknown[]>('rooms()')) ?? []).length > 0);
    const world = miniGamesOf(s.platform.platform).world;
    // The header's button is still while the hall settles: the help is in view once its play button shows.
    await tapPointUntil(p, 'the how-to-play pop-up', HALL_HELP, async () => !!(await pointOf(HOW_TO_PLAY, 'btnPlay')));
    // a first opening shows the play button
    expect(await pointOf(HOW_TO_PLAY, 'btnPlay')).not.toBeNull();
    await shot(p.page, 'road-how-to-play');
    const started = f.joinNearEnd(8000);
    await tapNode('the play button', HOW_TO_PLAY, 'btnPlay', async () => !!world.players.activeEntry(uid()));
    expect(world.players.activeEntry(uid())!.room.matchConfigId).toBe(practice.matchConfigId);
    await until('the fruit scene', async () => (await scene()) === 'fruit_cut', 30_000);
    await started;
  }, 60_000);

  it('plays the round to its result and goes back to the hall', async () => {
    await until('play', async () => (await road<{ state: number } | null>('round()'))?.state === 2, 40_000);
    // joined 8 s before its end: taps until it is over
    await tapFruit(p);
    // a practice round is won alone: its one card and the lobby button
    await until('the result card', async () => !!(await pointOf(SETTLE, 'myPlayer')), 30_000);
    await shot(p.page, 'road-result');
    await tapNode('the lobby button', SETTLE, 'btn_lobby', async () => (await scene()) === 'miniHall');
    await p.waitForLine(/\[MiniHall\] ready 211/);
  }, 90_000);

  it('the history lists the practice round; its details show the own row; back twice reaches the hall', async () => {
    await tapPointUntil(p, 'the history\'s rows', HALL_HISTORY, async () => !!(await pointOf(HISTORY, 'MiniMatchHistoryItem')));
    expect(await textOf(HISTORY, 'matchName')).toBe(practice.name);
    expect(await pointOf(HISTORY, 'COMPLETED')).not.toBeNull();
    await shot(p.page, 'road-history');

    await tapNode('the history row', HISTORY, 'MiniMatchHistoryItem', async () => !!(await pointOf(`${DETAILS}/selfItem`)));
    expect(await textOf(`${DETAILS}/selfItem`, 'userName')).toBe(`player${uid()}`);
    expect(await textOf(`${DETAILS}/header`, 'matchName')).toBe(practice.name);
    await shot(p.page, 'road-history-details');

    await tapNode('the details\' back button', DETAILS, 'btnBack', async () => !(await pointOf(DETAILS)));
    expect(await pointOf(HISTORY)).not.toBeNull();
    await tapNode('the history\'s back button', HISTORY, 'btnBack', async () => !(await pointOf(HISTORY)));
    expect(await scene()).toBe('miniHall');
    expect(p.lines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  }, 60_000);
});
