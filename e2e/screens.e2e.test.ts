import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Finding } from '../page/demo/screenAudit';
import { frames } from './browser';
import { toPage } from './designPixels';
import { openFruitSession, roadCall, tapFruit, until, type FruitSession, type RoundView } from './fruitRoadKit';
import { openLogged, settled, startLaunchSession, type LaunchSession, type LoggedPage } from './launchKit';

// Every screen a player meets, walked on the simulated platform: the hall of mini-games and what it
// opens, a duel of the fruit game to its result, the main hall and its pages. On each, the live node
// tree is read for what a player would call broken (page/demo/screenAudit.ts): texts on top of each
// other or off their panel or the screen, markup or a bare language key shown, a plain disc or box
// where a picture belongs. A picture of each screen is kept in .ci/out/screens/.

const SHOTS = fileURLToPath(new URL('../.ci/out/screens/', import.meta.url));
mkdirSync(SHOTS, { recursive: true });

/** Findings that are meant, by rule and node path, with the reason. */
const EXEMPT: { rule: Finding['rule']; path: string; reason: string }[] = [];

interface Point { x: number; y: number }
const road = <T>(p: LoggedPage, call: string) => p.page.evaluate(`window.__testRoad.${call}`) as Promise<T>;

/** Waits for the screen to come to rest, keeps its picture, and gives what the audit finds on it. */
async function audit(p: LoggedPage, name: string): Promise<string[]> {
  await settled(p, 20_000);
  await frames(p.page, 4);
  writeFileSync(`${SHOTS}${name}.png`, await p.page.screenshot());
  const found = (await road<Finding[]>(p, `audit(${JSON.stringify(EXEMPT)})`)).map((f) => `${f.rule}: ${f.detail} (${f.nodes.join(' + ')})`);
  writeFileSync(`${SHOTS}${name}.txt`, found.join('\n'));
  writeFileSync(`${SHOTS}${name}.tree.txt`, (await road<string[]>(p, 'tree()')).join('\n'));
  return found;
}

async function tapAt(p: LoggedPage, at: Point): Promise<void> {
  const q = toPage(at.x, at.y);
  await p.page.mouse.click(q.x, q.y);
}

const shownNamed = (p: LoggedPage, name: string) => road<Point | null>(p, `shown(${JSON.stringify(name)})`);
const shownText = (p: LoggedPage, text: string) => road<Point | null>(p, `labelled(${JSON.stringify(text)})`);

/** Waits until a node of that name shows (or, with `gone`, no longer shows). */
async function showing(p: LoggedPage, name: string, gone = false): Promise<void> {
  await until(p, `a node "${name}" ${gone ? 'gone' : 'shown'}`, async () => !!(await shownNamed(p, name)) !== gone, 20_000);
}

/**
 * Taps the topmost label reading `text` (or the node `name`) once it shows and the screen is at rest;
 * then waits for the node `then` to show, tapping again if a tap landed while the screen still moved.
 */
async function tap(p: LoggedPage, target: { text: string } | { name: string }, then?: string): Promise<void> {
  const where = () => ('text' in target ? shownText(p, target.text) : shownNamed(p, target.name));
  await until(p, JSON.stringify(target), async () => !!(await where()), 20_000);
  for (let k = 0; ; k++) {
    await settled(p, 20_000);
    await tapAt(p, (await where())!);
    if (!then) return;
    try {
      await until(p, `"${then}" after tapping ${JSON.stringify(target)}`, async () => !!(await shownNamed(p, then)), 8000);
      return;
    } catch (e) {
      if (k >= 2 || !(await where())) throw e;
    }
  }
}
const tapText = (p: LoggedPage, text: string, then?: string) => tap(p, { text }, then);
const tapNamed = (p: LoggedPage, name: string, then?: string) => tap(p, { name }, then);

describe('the hall of mini-games, a duel and its result', () => {
  let f: FruitSession;
  let p: LoggedPage;
  beforeAll(async () => {
    f = await openFruitSession((control) => {
      control.seed = 11;
      control.botOutcome = 'lose';
      // the opponent comes late enough for the looking screen to be seen
      control.timings.allocMs = [4000, 4000];
      // a short round: the walk goes on to its result within seconds
      control.timings.gameTimesMs = 12_000;
      control.timings.waitAfterSettleMs = 2500;
      control.timings.resultAfterWaitMs = 1500;
    });
    p = f.p;
    await p.waitForLine(/\[MiniHall\] ready 211/, 30_000);
  }, 60_000);
  afterAll(async () => { await f?.s.close(); });

  it('the hall', async () => { expect.soft(await audit(p, 'mini-hall')).toEqual([]); });

  it('a room\'s details', async () => {
    await tapText(p, 'Battle ₹10', 'MiniGameRoomDetails');
    expect.soft(await audit(p, 'mini-room-details')).toEqual([]);
    await tapText(p, 'Leader board');
    expect.soft(await audit(p, 'mini-room-leaderboard')).toEqual([]);
    await tapNamed(p, 'btnBack');
    await showing(p, 'MiniGameRoomDetails', true);
  });

  it('how to play, each page', async () => {
    await tapText(p, 'How to Play', 'HowToPlayUI');
    expect.soft(await audit(p, 'mini-how-to-play')).toEqual([]);
    await tapText(p, 'Next');
    expect.soft(await audit(p, 'mini-how-to-play-2')).toEqual([]);
    await tapNamed(p, 'btnClose');
    await showing(p, 'HowToPlayUI', true);
  });

  it('the menu', async () => {
    await tapText(p, 'Menu');
    expect.soft(await audit(p, 'mini-menu')).toEqual([]);
    await p.page.reload();
    await p.waitForLine(/\[MiniHall\] ready 211/, 30_000);
  });

  it('the game history, empty', async () => {
    await tapText(p, 'Game History', 'MiniGameHistoryList');
    expect.soft(await audit(p, 'mini-history-empty')).toEqual([]);
    await p.page.reload();
    await p.waitForLine(/\[MiniHall\] ready 211/, 30_000);
  });

  it('the hall with its room list scrolled', async () => {
    const from = toPage(384, 500), to = toPage(384, 1000);
    await p.page.mouse.move(from.x, from.y);
    await p.page.mouse.down();
    await p.page.mouse.move(to.x, to.y, { steps: 8 });
    await p.page.mouse.up();
    expect.soft(await audit(p, 'mini-hall-scrolled')).toEqual([]);
    await p.page.reload();
    await p.waitForLine(/\[MiniHall\] ready 211/, 30_000);
  });

  it('matchmaking: looking for an opponent, then found', async () => {
    const duel = (await f.rooms()).find((r) => r.matchNumType === 1 && r.seatsMax === 2 && r.entryFee === 10_000)!;
    await f.tapRegister(duel.matchConfigId);
    await until(p, 'the matchmaking view', async () => !!(await road(p, 'shown("matchView")')), 20_000);
    expect.soft(await audit(p, 'matchmaking')).toEqual([]);
    await showing(p, 'labFoundl');
    expect.soft(await audit(p, 'matchmaking-found')).toEqual([]);
  });

  it('the round', async () => {
    await until(p, 'play', async () => (await roadCall<RoundView | null>(p, 'round()'))?.state === 2, 40_000);
    expect.soft(await audit(p, 'fruit-round')).toEqual([]);
  });

  it('the result while the opponent plays on, then the final result', async () => {
    await tapFruit(p);
    await until(p, 'the first result', async () => !!(await roadCall<unknown>(p, 'settlement()')), 30_000);
    expect.soft(await audit(p, 'settlement-pending')).toEqual([]);
    await until(p, 'the final result', async () => !!(await roadCall<{ final: boolean } | null>(p, 'settlement()'))?.final, 30_000);
    await showing(p, 'spinner', true); // the result's busy flash
    expect.soft(await audit(p, 'settlement-final')).toEqual([]);
  });

  it('the game history and a record\'s details', async () => {
    await p.page.reload();
    await p.waitForLine(/\[MiniHall\] ready 211/, 30_000);
    await tapText(p, 'Game History', 'MiniMatchHistoryItem');
    expect.soft(await audit(p, 'mini-history')).toEqual([]);
    await tapNamed(p, 'MiniMatchHistoryItem', 'selfItem');
    expect.soft(await audit(p, 'mini-history-details')).toEqual([]);
  });
});

describe('the main hall and its pages', () => {
  let s: LaunchSession;
  let p: LoggedPage;
  beforeAll(async () => {
    s = await startLaunchSession();
    p = await openLogged(s.browser);
    await p.page.goto(s.launchUrl(203));
    await p.waitForLine(/^toScene ==> {2}mainHall$/, 30_000);
  }, 60_000);
  afterAll(async () => { await p?.context.close(); await s?.close(); });

  it('the cash page', async () => { expect.soft(await audit(p, 'main-cash')).toEqual([]); });

  it('the coins page', async () => {
    await tapText(p, 'Coins');
    expect.soft(await audit(p, 'main-coins')).toEqual([]);
  });

  it('the tournaments, the filter, a tournament and its levels and leaderboard', async () => {
    await tapText(p, 'Tournaments');
    expect.soft(await audit(p, 'tournaments')).toEqual([]);
    await tapNamed(p, 'btnFilter', 'FilterLayer');
    expect.soft(await audit(p, 'tournament-filter')).toEqual([]);
    await tapNamed(p, 'btnClose');
    await showing(p, 'FilterLayer', true);
    await tapText(p, 'Quick Points Cup', 'MatchSelectRoomDetails');
    expect.soft(await audit(p, 'tournament-details')).toEqual([]);
    await tapText(p, 'Levels', 'MatchLevelsInfo');
    expect.soft(await audit(p, 'tournament-levels')).toEqual([]);
    await tapNamed(p, 'close');
    await showing(p, 'MatchLevelsInfo', true);
    await tapText(p, 'Leader board');
    expect.soft(await audit(p, 'tournament-leaderboard')).toEqual([]);
  });

  it('me, how to play, career statistics', async () => {
    await p.page.reload();
    await p.waitForLine(/^toScene ==> {2}mainHall$/, 30_000);
    await tapText(p, 'Me');
    expect.soft(await audit(p, 'me')).toEqual([]);
    await tapText(p, 'How To Play', 'RummyPlayRule');
    expect.soft(await audit(p, 'main-how-to-play')).toEqual([]);
    await p.page.reload();
    await p.waitForLine(/^toScene ==> {2}mainHall$/, 30_000);
    await tapText(p, 'Me');
    await tapText(p, 'Career Statistics', 'PlayInfoUI');
    expect.soft(await audit(p, 'career-statistics')).toEqual([]);
  });

  it('the start page while the launch loads', async () => {
    // the start page is the page's own markup, not the engine's: its picture is kept to be looked at
    // (the launch's scripts are held back until it is taken, so the launch cannot hide it first)
    const page = await p.context.newPage();
    let release!: () => void;
    const held = new Promise<void>((r) => { release = r; });
    await page.route(/\/assets\/.*\.js$/, async (route) => { await held; await route.continue(); });
    await page.goto(s.launchUrl(211), { waitUntil: 'commit' });
    await page.waitForSelector('#zebb-loading', { state: 'visible' });
    await page.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>('.fruit-bg img')].every((i) => i.complete && i.naturalWidth > 0));
    writeFileSync(`${SHOTS}start-page.png`, await page.screenshot());
    release();
    await page.close();
  });
});
