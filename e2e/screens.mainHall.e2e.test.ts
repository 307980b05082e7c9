// The screen walk (see screens.testkit.ts) over the main hall, its pages and dialogs, and the start page.
import { writeFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { nextLine, openLogged, startLaunchSession, type LaunchSession, type LoggedPage } from './launchKit';
import { tournamentsOf } from '../server/tournaments/tournaments';
import { audit, SHOTS, showing, tapNamed, tapText } from './screens.testkit';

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
    await tapText(p, 'see more');
    await showing(p, 'more');
    expect.soft(await audit(p, 'tournament-details-more')).toEqual([]);
    await tapText(p, 'see less');
    await tapText(p, 'Levels', 'MatchLevelsInfo');
    expect.soft(await audit(p, 'tournament-levels')).toEqual([]);
    await tapNamed(p, 'tipBtn', 'tipPanel');
    expect.soft(await audit(p, 'tournament-levels-help')).toEqual([]);
    await tapNamed(p, 'tipBtn');
    await showing(p, 'tipPanel', true);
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
    await tapNamed(p, 'btnClose');
    await showing(p, 'PlayInfoUI', true);
  });

  it('my tickets, my rewards, the fairness pages and a rummy record', async () => {
    const back = async () => {
      await p.page.reload();
      await p.waitForLine(/^toScene ==> {2}mainHall$/, 30_000);
      await tapText(p, 'Me');
    };
    await back();
    await tapText(p, 'My Tickets', 'MatchWallet');
    expect.soft(await audit(p, 'my-tickets')).toEqual([]);
    await tapText(p, 'Expired');
    expect.soft(await audit(p, 'my-tickets-expired')).toEqual([]);
    await tapText(p, 'Casual');
    expect.soft(await audit(p, 'my-tickets-casual')).toEqual([]);
    // a locked ticket's grey button says when it unlocks
    await tapText(p, 'Rummy');
    await tapText(p, 'Active');
    await tapNamed(p, 'btnGray', 'notifyToast');
    expect.soft(await audit(p, 'my-tickets-locked-toast')).toEqual([]);
    await back();
    await tapText(p, 'My Rewards', 'MyRewards');
    expect.soft(await audit(p, 'my-rewards')).toEqual([]);
    await back();
    await tapText(p, 'Fairness', 'Fairness');
    expect.soft(await audit(p, 'fairness')).toEqual([]);
    await tapText(p, 'View Now', 'FairCheck');
    expect.soft(await audit(p, 'fair-check')).toEqual([]);
    await back();
    await tapText(p, 'Game History', 'MatchHistory');
    expect.soft(await audit(p, 'game-history')).toEqual([]);
    await tapNamed(p, 'fairCheck', 'FairCheck');
    await tapText(p, 'Learn more about Fair Check', 'HashOverview');
    expect.soft(await audit(p, 'fairness-overview')).toEqual([]);
    await tapNamed(p, 'close');
    await showing(p, 'HashOverview', true);
    await tapNamed(p, 'close');
    await showing(p, 'FairCheck', true);
    await tapNamed(p, 'CashHistoryItem', 'RummyPointHistory');
    expect.soft(await audit(p, 'rummy-record-end')).toEqual([]);
    await tapText(p, 'Start Cards');
    expect.soft(await audit(p, 'rummy-record-start')).toEqual([]);
  });

  // what money and names make of the screens that show them: balances from nothing to six figures with
  // paise, and a long name
  it.each([
    ['0', 0], ['9.5', 9_500], ['2345.67', 2_345_670], ['987654.32', 987_654_320],
  ])('the hall and the own page with a balance of ₹%s', async (shown, balance) => {
    const { platform } = s.platform;
    const account = platform.accounts.developmentAccount;
    platform.ledger.setBalance(account.uid, balance);
    await p.page.reload();
    await p.waitForLine(/^toScene ==> {2}mainHall$/, 30_000);
    expect.soft(await audit(p, `main-cash-balance-${shown}`)).toEqual([]);
    await tapText(p, 'Me');
    expect.soft(await audit(p, `me-balance-${shown}`)).toEqual([]);
  });

  it('the hall and the own page with the longest name, that of the highest uid', async () => {
    const { platform } = s.platform;
    const dev = platform.accounts.developmentAccount;
    // a name is "Player" and the uid, which is at most 4294967295
    platform.accounts.add({ ...dev, sessionToken: 'dev-session-longest-name' }, 4_294_967_295);
    await p.page.goto(s.launchUrl(203, { token: 'dev-session-longest-name' }));
    await p.waitForLine(/^toScene ==> {2}mainHall$/, 30_000);
    expect.soft(await audit(p, 'main-cash-long-name')).toEqual([]);
    await tapText(p, 'Me');
    expect.soft(await audit(p, 'me-long-name')).toEqual([]);
  });

  it('the tournaments with a long title, and its details', async () => {
    const { desk } = tournamentsOf(s.platform.platform);
    const config = desk.configs.find((c) => c.matchName === 'Quick Points Cup')!;
    const was = config.matchName;
    config.matchName = 'Grand Diwali Points Rummy Championship Finale';
    try {
      const ready = nextLine(p, /\[MainHall\] ready/);
      await p.page.goto(s.launchUrl(203));
      await ready;
      await tapText(p, 'Tournaments');
      expect.soft(await audit(p, 'tournaments-long-title')).toEqual([]);
      await tapText(p, config.matchName, 'MatchSelectRoomDetails');
      expect.soft(await audit(p, 'tournament-details-long-title')).toEqual([]);
    } finally {
      config.matchName = was;
    }
  });

  it('a notice of the platform over the hall', async () => {
    const { platform } = s.platform;
    const ready = nextLine(p, /\[MainHall\] ready/);
    await p.page.goto(s.launchUrl(203));
    await ready;
    const shown = nextLine(p, /\[MatchNotice\] notice \d+$/);
    platform.pushes.notice(platform.accounts.developmentAccount.uid, {
      eventType: 2, serverFrom: 1,
      notifyMsg: JSON.stringify({ title: 'Weekend bonus', content: 'Play three cash tables this weekend and win a bonus.', trigger_scen_list: [3] }),
    });
    await shown;
    expect.soft(await audit(p, 'main-hall-notice')).toEqual([]);
  });

  it.each([[211, 'start-page'], [203, 'start-page-rummy']])('the start page of %i while the launch loads', async (gameId, name) => {
    // the start page is the page's own markup, not the engine's: its picture is kept to be looked at
    // (the launch's scripts are held back until it is taken, so the launch cannot hide it first)
    const page = await p.context.newPage();
    let release!: () => void;
    const held = new Promise<void>((r) => { release = r; });
    await page.route(/\/assets\/.*\.js$/, async (route) => { await held; await route.continue(); });
    await page.goto(s.launchUrl(gameId), { waitUntil: 'commit' });
    await page.waitForSelector('#zebb-loading', { state: 'visible' });
    await page.waitForFunction((layout) => [...document.querySelectorAll<HTMLImageElement>(`.${layout} img`)].every((i) => i.complete && i.naturalWidth > 0), gameId === 211 ? 'fruit-bg' : 'rummy-bg');
    writeFileSync(`${SHOTS}${name}.png`, await page.screenshot());
    release();
    await page.close();
  });
});
