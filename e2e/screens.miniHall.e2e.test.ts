// The screen walk (see screens.testkit.ts) over the hall of mini-games and what it opens, and a duel of
// the fruit game to its result.
import { writeFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { toPage } from './designPixels';
import { openFruitSession, roadCall, tapFruit, until, type FruitSession, type RoundView } from './fruitRoadKit';
import type { LoggedPage } from './launchKit';
import type { MiniGameControl } from '../server/miniGames/casual/MiniGames';
import { PlayerSettleType } from '../server/miniGames/casual/casualCommands';
import { miniGamesOf } from '../server/miniGames/miniGames';
import { audit, road, SHOTS, showing, tapNamed, tapText } from './screens.testkit';

// One session serves all tests, and their order matters: the empty history must be seen before the
// duel is played, and the later history tests need the records that the duel and the room of five
// leave behind.
describe('the hall of mini-games, a duel and its result', () => {
  let f: FruitSession;
  let p: LoggedPage;
  // Keeps the server's timings object itself, so a later test can change a pause while the session
  // is running.
  let timings: MiniGameControl['timings'];
  beforeAll(async () => {
    f = await openFruitSession((control) => {
      timings = control.timings;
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
  // If the session never opened, f is undefined and the whole call is skipped.
  afterAll(async () => { await f?.s.close(); });

  it('the hall and its 2P and Multi tabs', async () => {
    expect.soft(await audit(p, 'mini-hall')).toEqual([]);
    await tapText(p, 'Multi');
    expect.soft(await audit(p, 'mini-hall-multi')).toEqual([]);
    await tapText(p, '2P');
    expect.soft(await audit(p, 'mini-hall-2p')).toEqual([]);
    // Back to the tab with every room, since the next test looks for its room by label in this
    // list.
    await tapText(p, 'All');
  });

  it('a room\'s details', async () => {
    await tapText(p, 'Battle ₹10', 'MiniGameRoomDetails');
    expect.soft(await audit(p, 'mini-room-details')).toEqual([]);
    await tapText(p, 'Leader board');
    expect.soft(await audit(p, 'mini-room-leaderboard')).toEqual([]);
    await tapNamed(p, 'btnBack');
    // The next test taps a label of the hall, so the details have to be gone first.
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
    await tapNamed(p, 'btnCopy', 'notifyToast');
    expect.soft(await audit(p, 'mini-toast')).toEqual([]);
    // Clears the menu and the toast in one step, so the next test starts from the plain hall.
    await p.page.reload();
    await p.waitForLine(/\[MiniHall\] ready 211/, 30_000);
  });

  it('the game history, empty', async () => {
    // Waits for the list itself. The later history tests wait for a MiniMatchHistoryItem, which an
    // empty list does not have.
    await tapText(p, 'Game History', 'MiniGameHistoryList');
    expect.soft(await audit(p, 'mini-history-empty')).toEqual([]);
    await p.page.reload();
    await p.waitForLine(/\[MiniHall\] ready 211/, 30_000);
  });

  it('the hall with its room list scrolled', async () => {
    // Both points are design coordinates, turned into page coordinates by toPage, so the drag
    // covers 500 design pixels whatever size the page is drawn at.
    const from = toPage(384, 500), to = toPage(384, 1000);
    await p.page.mouse.move(from.x, from.y);
    await p.page.mouse.down();
    // The eight steps send moves in between, so the list gets a drag and not a single jump from
    // one point to the other.
    await p.page.mouse.move(to.x, to.y, { steps: 8 });
    await p.page.mouse.up();
    expect.soft(await audit(p, 'mini-hall-scrolled')).toEqual([]);
    // Brings the list back to its unscrolled place for the tests that tap rooms by label.
    await p.page.reload();
    await p.waitForLine(/\[MiniHall\] ready 211/, 30_000);
  });

  it('matchmaking: looking for an opponent, then found', async () => {
    // Picks the room by its properties: two seats and an entry fee of 10_000, which is ₹10 in the
    // ledger's thousandths.
    const duel = (await f.rooms()).find((r) => r.matchNumType === 1 && r.seatsMax === 2 && r.entryFee === 10_000)!;
    await f.tapRegister(duel.matchConfigId);
    await until(p, 'the matchmaking view', async () => !!(await road(p, 'shown("matchView")')), 20_000);
    expect.soft(await audit(p, 'matchmaking')).toEqual([]);
    // The opponent is set to come after 4000 ms. That leaves time to audit the looking screen
    // above before this label appears.
    await showing(p, 'labFoundl');
    expect.soft(await audit(p, 'matchmaking-found')).toEqual([]);
  });

  it('the round', async () => {
    // round() gives null while there is no round; the optional access then yields undefined, which
    // is not 2, and the wait goes on.
    await until(p, 'play', async () => (await roadCall<RoundView | null>(p, 'round()'))?.state === 2, 40_000);
    expect.soft(await audit(p, 'fruit-round')).toEqual([]);
    // the round as a player sees it once fruit fly (a moving screen: a picture only, not audited)
    await until(p, 'fruit in the air', async () => ((await roadCall<RoundView | null>(p, 'round()'))?.items.length ?? 0) >= 3, 40_000);
    // Taken directly, because audit() first waits for the screen to come to rest. The picture lies
    // beside those of the audited screens.
    writeFileSync(`${SHOTS}fruit-round-play.png`, await p.page.screenshot());
  });

  it('the result while the opponent plays on, then the final result', async () => {
    await tapFruit(p);
    // Any settlement ends this wait, final or not. The pending screen has to be audited straight
    // away, before the wait below sees the final flag.
    await until(p, 'the first result', async () => !!(await roadCall<unknown>(p, 'settlement()')), 30_000);
    expect.soft(await audit(p, 'settlement-pending')).toEqual([]);
    await until(p, 'the final result', async () => !!(await roadCall<{ final: boolean } | null>(p, 'settlement()'))?.final, 30_000);
    await showing(p, 'spinner', true); // the result's busy flash
    expect.soft(await audit(p, 'settlement-final')).toEqual([]);
    await tapText(p, 'Stop Auto Play');
    // The button's going shows that the tap was taken, so the picture is of the stopped state.
    await showing(p, 'btnAutoAgain', true);
    expect.soft(await audit(p, 'settlement-auto-stopped')).toEqual([]);
  });

  it('the game history and a record\'s details', async () => {
    await p.page.reload();
    await p.waitForLine(/\[MiniHall\] ready 211/, 30_000);
    // The duel above has left a record, so this time a row of the list is awaited.
    await tapText(p, 'Game History', 'MiniMatchHistoryItem');
    expect.soft(await audit(p, 'mini-history')).toEqual([]);
    await tapNamed(p, 'MiniMatchHistoryItem', 'selfItem');
    expect.soft(await audit(p, 'mini-history-details')).toEqual([]);
  });

  it('a timed room\'s details, its levels and their help', async () => {
    await p.page.reload();
    await p.waitForLine(/\[MiniHall\] ready 211/, 30_000);
    await tapText(p, 'Multi');
    await tapText(p, 'Hourly Fruit Rush', 'MiniGameRoomDetails');
    expect.soft(await audit(p, 'mini-room-details-timed')).toEqual([]);
    await tapNamed(p, 'levelLayout', 'MiniMatchLevelsInfo');
    expect.soft(await audit(p, 'mini-levels')).toEqual([]);
    await tapNamed(p, 'btnTip', 'tipNode');
    expect.soft(await audit(p, 'mini-levels-help')).toEqual([]);
  });

  it('a room of five: looking for players, found, between its levels, and its running record', async () => {
    await p.page.reload();
    await p.waitForLine(/\[MiniHall\] ready 211/, 30_000);
    await tapText(p, 'Multi');
    await tapText(p, 'Play ₹5');
    // The hall's tap does not name what it opens, so the matchmaking view is awaited here.
    await showing(p, 'matchView');
    expect.soft(await audit(p, 'matchmaking-multi')).toEqual([]);
    await showing(p, 'labFoundl');
    expect.soft(await audit(p, 'matchmaking-multi-found')).toEqual([]);
    // done with the first level while the others play on, and back to the hall while the match runs
    // (its next level waits long enough for the record to be looked at)
    timings.nextLevelAfterWaitSec = 600;
    await until(p, 'play', async () => (await roadCall<RoundView | null>(p, 'round()'))?.state === 2, 40_000);
    await tapFruit(p);
    await showing(p, 'MiniGameLevel');
    expect.soft(await audit(p, 'mini-level-wait')).toEqual([]);
    // Leaving a running match asks first. The alert is audited before "confirm" leads back to the
    // hall.
    await tapNamed(p, 'btnBack', 'notifyAlertFruit');
    expect.soft(await audit(p, 'mini-level-leave')).toEqual([]);
    await tapNamed(p, 'confirm');
    await p.waitForLine(/\[MiniHall\] ready 211/, 30_000);
    await tapText(p, 'Game History', 'MiniMatchHistoryItem');
    // the running record's tag (the list's last drawn row is its oldest)
    await tapNamed(p, 'RUNNING', 'notifyToast');
    expect.soft(await audit(p, 'mini-history-running')).toEqual([]);
    // the match plays out, so that the next room can be entered
    timings.nextLevelAfterWaitSec = 0;
    // The jump of 610 s is 10 s longer than the 600 s pause set above, so a wait begun under that
    // pause has run out. The pause is already 0 by now, so the levels after it do not wait that
    // long again.
    f.clock.jump(610_000);
    // The player's entry must be gone before the later tests, one of which registers for another
    // room.
    await until(p, 'the match over', async () => !f.entry(), 60_000);
  }, 180_000);

  it('a record without a rank, and the rank\'s help', async () => {
    // a round the player left with no score: the platform keeps it unranked
    const mini = miniGamesOf(f.s.platform.platform);
    const uid = f.s.platform.platform.accounts.developmentAccount.uid;
    const fee = [{ id: 0, type: 1, num: 5000 }];
    // Builds one line of the ranking. The picture number is the uid's remainder by 9, for example
    // 0 for 8_000_001; rank 0 is what makes the player's own line below unranked.
    const row = (u: number, rank: number, score: number, pos: number) => ({ uid: u, rank, score, reward: [], headId: u % 9, phase: 1, entryProp: fee, pos, isExit: false, playerSettleType: PlayerSettleType.PST_GAME_END });
    // Put in front, so it is the first record in the history, and before the reload, so the page
    // fetches it. The start is ten minutes before the session's clock and not the machine's, as
    // that clock was jumped ahead above.
    mini.world.players.of(uid).history.unshift({
      detail: { gameId: 211, matchConfigId: 1005, matchName: 'Fruit Sprint', roundId: '17000000000009', endFlag: 1, matchNumType: 2, startTime: Math.floor(f.clock.now() / 1000) - 600, matchEntryProp: fee },
      rank: 0, reward: 0, phase: 1, entryFee: 5000,
      rankList: [row(8_000_001, 1, 90, 1), row(uid, 0, 0, 2)],
    });
    await p.page.reload();
    await p.waitForLine(/\[MiniHall\] ready 211/, 30_000);
    await tapText(p, 'Game History', 'MiniMatchHistoryItem');
    // Finds the record by the match name it was given above, so the duel's and the other records
    // are not opened by mistake.
    await tapText(p, 'Fruit Sprint', 'btnRankTips');
    await tapNamed(p, 'btnRankTips', 'rankTips');
    expect.soft(await audit(p, 'mini-history-unranked-help')).toEqual([]);
  });

  it('a timed room\'s registration and its toast', async () => {
    await p.page.reload();
    await p.waitForLine(/\[MiniHall\] ready 211/, 30_000);
    await tapText(p, 'Multi');
    // Taking a seat in this timed room answers with a toast, unlike the rooms above that go on to
    // matchmaking.
    await tapText(p, 'Play ₹2', 'notifyToast');
    expect.soft(await audit(p, 'mini-hall-seat-confirmed')).toEqual([]);
  });

  // what money makes of the hall and its menu: balances from nothing to six figures with paise
  it.each([
    ['0', 0], ['9.5', 9_500], ['2345.67', 2_345_670], ['987654.32', 987_654_320],
  ])('the hall and its menu with a balance of ₹%s', async (shown, balance) => {
    const { platform } = f.s.platform;
    const uid = platform.accounts.developmentAccount.uid;
    // Read for each row, so that the finally block can put back the balance the row started with,
    // even when a step fails. Without that, the last amount would stay in the ledger.
    const before = platform.ledger.balance(uid);
    platform.ledger.setBalance(uid, balance);
    try {
      await p.page.reload();
      await p.waitForLine(/\[MiniHall\] ready 211/, 30_000);
      expect.soft(await audit(p, `mini-hall-balance-${shown}`)).toEqual([]);
      await tapText(p, 'Menu');
      expect.soft(await audit(p, `mini-menu-balance-${shown}`)).toEqual([]);
    } finally {
      platform.ledger.setBalance(uid, before);
    }
  });

  it('the hall and its menu with the longest name, that of the highest uid', async () => {
    const { platform } = f.s.platform;
    const dev = platform.accounts.developmentAccount;
    // a name is "Player" and the uid, which is at most 4294967295
    platform.accounts.add({ ...dev, sessionToken: 'dev-session-longest-name' }, 4_294_967_295);
    // The token in the new address chooses the added account; a reload would keep the one in use.
    await p.page.goto(f.s.launchUrl(211, { road: 'fruit', token: 'dev-session-longest-name' }));
    await p.waitForLine(/\[MiniHall\] ready 211/, 30_000);
    await tapText(p, 'Menu');
    expect.soft(await audit(p, 'mini-menu-long-name')).toEqual([]);
  });

  // Asked last, when the walk over the hall and the game is done.
  it('asked for no text before the code that brings it had come', async () => {
    expect(await road<string[]>(p, 'textsAskedEarly()')).toEqual([]);
  });
});
