// The screen walk (see screens.testkit.ts) over the main hall, its pages and dialogs, and the start page.
import { writeFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { nextLine, openLogged, startLaunchSession, type LaunchSession, type LoggedPage } from './launchKit';
import { tournamentsOf } from '../server/tournaments/tournaments';
import { audit, road, SHOTS, showing, tapNamed, tapPointAtRest, tapText } from './screens.testkit';

/**
 * Node path of the details page's scrolled content. The ticket bubble test adds
 * "/entry/ticketPart" to it, because it taps a part by its path and not by a node name or a label.
 */
const DETAILS = 'Canvas/PopLayer/MatchSelectRoomDetails/pages/details/scroll/view/content';

// All tests share one session and one page and run in order, so each starts from what the one
// before left on screen. A test that needs a plain hall reloads the page or calls home() first;
// the first three go on from each other without that.
describe('the main hall and its pages', () => {
  let s: LaunchSession;
  let p: LoggedPage;
  // The wait for the hall may take 30 s by itself, so the hook gets 60 s to cover starting the
  // session and opening the page as well.
  beforeAll(async () => {
    s = await startLaunchSession();
    p = await openLogged(s.browser);
    await p.page.goto(s.launchUrl(203));
    await p.waitForLine(/^toScene ==> {2}mainHall$/, 30_000);
  }, 60_000);
  // The optional calls let the cleanup run when the setup failed half way: p or s may then still
  // be undefined, and what was opened is closed all the same.
  afterAll(async () => { await p?.context.close(); await s?.close(); });

  // audit() gives one string for each finding, so an empty array means nothing was found. The soft
  // expectation marks the test failed but lets it go on, so the screens after a bad one are still
  // visited and their pictures kept.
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
    // The last argument turns the wait round: it ends once no node of that name shows, and gives
    // up after 20 s.
    await showing(p, 'FilterLayer', true);
    // The third argument names the node that must show after the tap. Without it the tap returns
    // at once, and a following audit could meet the screen before the dialog has come.
    await tapText(p, 'Quick Points Cup', 'MatchSelectRoomDetails');
    expect.soft(await audit(p, 'tournament-details')).toEqual([]);
    await tapText(p, 'see more');
    await showing(p, 'more');
    expect.soft(await audit(p, 'tournament-details-more')).toEqual([]);
    // Folds the text again, so that the rest of the details page is walked in the state it had
    // before "see more".
    await tapText(p, 'see less');
    await tapText(p, 'Levels', 'MatchLevelsInfo');
    expect.soft(await audit(p, 'tournament-levels')).toEqual([]);
    await tapNamed(p, 'tipBtn', 'tipPanel');
    expect.soft(await audit(p, 'tournament-levels-help')).toEqual([]);
    // The button that opened the help panel also closes it, so the wait for the panel to go is
    // what tells the two taps apart.
    await tapNamed(p, 'tipBtn');
    await showing(p, 'tipPanel', true);
    await tapNamed(p, 'close');
    await showing(p, 'MatchLevelsInfo', true);
    await tapText(p, 'Leader board');
    expect.soft(await audit(p, 'tournament-leaderboard')).toEqual([]);
  });

  it('me, how to play, career statistics', async () => {
    // The tournament's details are still open from the test before; a reload drops them without
    // tapping through each close button.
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
    // Reloads to the hall and opens the own page, whatever dialogs are open. Each part of this
    // test can therefore leave its dialogs standing and begin the next from the same place.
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
    // Casual and Expired were chosen above; Rummy and Active are chosen in their place before a
    // grey button is looked for.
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
    // Both dialogs have a button named "close". Waiting for the upper one to go makes the next tap
    // land on FairCheck's button and not a second time on HashOverview's.
    await showing(p, 'HashOverview', true);
    await tapNamed(p, 'close');
    await showing(p, 'FairCheck', true);
    // The game history opened above still lies under the two dialogs just closed, so its rows can
    // be tapped without going back to the hall.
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
    // Ledger amounts are thousandths of a rupee: 9_500 is ₹9.5 and 987_654_320 is ₹987654.32. The
    // amount is set before the reload, so the page loads with it. This test does not put the old
    // balance back.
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
    // A new launch address and not a reload, since the token in it chooses the account. The added
    // account is a copy of the development one with its own token and the uid 4294967295, the
    // highest that 32 bits hold.
    await p.page.goto(s.launchUrl(203, { token: 'dev-session-longest-name' }));
    await p.waitForLine(/^toScene ==> {2}mainHall$/, 30_000);
    expect.soft(await audit(p, 'main-cash-long-name')).toEqual([]);
    await tapText(p, 'Me');
    expect.soft(await audit(p, 'me-long-name')).toEqual([]);
  });

  it('the tournaments with a long title, and its details', async () => {
    const { desk } = tournamentsOf(s.platform.platform);
    // The test stands on a tournament of this name being configured; with none, reading its name
    // on the next line throws.
    const config = desk.configs.find((c) => c.matchName === 'Quick Points Cup')!;
    const was = config.matchName;
    config.matchName = 'Grand Diwali Points Rummy Championship Finale';
    try {
      // The wait is set up before the page is opened and awaited after it, so a line logged while
      // the page still loads is not missed. The other nextLine waits in this file follow the same
      // order.
      const ready = nextLine(p, /\[MainHall\] ready/);
      await p.page.goto(s.launchUrl(203));
      await ready;
      await tapText(p, 'Tournaments');
      expect.soft(await audit(p, 'tournaments-long-title')).toEqual([]);
      // config.matchName holds the long title at this point, so the tap looks for the changed
      // label.
      await tapText(p, config.matchName, 'MatchSelectRoomDetails');
      expect.soft(await audit(p, 'tournament-details-long-title')).toEqual([]);
    } finally {
      // The title is changed in the server's own configuration, which outlives a page load. It is
      // put back even when a step throws, because the ticket bubble test below finds the
      // tournament by its usual name.
      config.matchName = was;
    }
  });

  /** The hall afresh, on its own page when `me`. */
  const home = async (me = true) => {
    // Opens the plain launch address anew, so dialogs, a token or jump parameters of an earlier
    // test do not carry over.
    const ready = nextLine(p, /\[MainHall\] ready/);
    await p.page.goto(s.launchUrl(203));
    await ready;
    if (me) await tapText(p, 'Me');
  };

  it('the tabs inside the dialogs: how to play, career statistics, the fairness help', async () => {
    await home();
    await tapText(p, 'How To Play', 'RummyPlayRule');
    await tapText(p, 'Deals Rummy');
    expect.soft(await audit(p, 'main-how-to-play-deals')).toEqual([]);
    // The rules dialog is left open; loading the hall afresh takes its place.
    await home();
    await tapText(p, 'Career Statistics', 'PlayInfoUI');
    await tapText(p, 'Deals Rummy');
    expect.soft(await audit(p, 'career-statistics-deals')).toEqual([]);
    await home();
    await tapText(p, 'Fairness', 'Fairness');
    await tapText(p, 'View Now', 'FairCheck');
    await tapText(p, 'Learn more about Fair Check', 'HashOverview');
    await tapText(p, 'Principle');
    expect.soft(await audit(p, 'fairness-principle')).toEqual([]);
  });

  it('a dealt round checked: its seeds, its shuffle and its deal', async () => {
    const { platform } = s.platform;
    const me = platform.accounts.developmentAccount.uid;
    // The round is dealt directly on the server for the player and two other uids. Nothing has to
    // be played to get a round id that the check can look up.
    const round = platform.rounds.deal({ gameId: 203, uids: [me, 20001, 20002] });
    await home();
    await tapText(p, 'Fairness', 'Fairness');
    await tapText(p, 'View Now', 'FairCheck');
    await tapNamed(p, 'gameId');
    // The tap before puts the cursor in the field; the keys then go to whatever has the focus, so
    // the two steps must stay together.
    await p.page.keyboard.type(String(round.record.round_id));
    await tapNamed(p, 'searchBtn', 'HashVerify');
    // Seeds are random characters and can read like a language key. EXEMPT in the testkit
    // therefore leaves node paths ending in /seeds/seed or /seeds/value out of that rule.
    expect.soft(await audit(p, 'hash-verify-seeds')).toEqual([]);
    await tapText(p, 'Shuffle');
    expect.soft(await audit(p, 'hash-verify-shuffle')).toEqual([]);
    await tapText(p, 'Deal');
    expect.soft(await audit(p, 'hash-verify-deal')).toEqual([]);
  });

  it('the toasts: the own page\'s copy and a deposit', async () => {
    await home();
    await tapNamed(p, 'copy', 'notifyToast');
    expect.soft(await audit(p, 'me-copy-toast')).toEqual([]);
    // Loading the hall again also removes the copy toast. Both toasts have the same node name, so
    // the wait below could otherwise be met by the old one.
    await home(false);
    const { platform } = s.platform;
    platform.pushes.recharge(platform.accounts.developmentAccount.uid, 50_000);
    await showing(p, 'notifyToast');
    expect.soft(await audit(p, 'main-deposit-toast')).toEqual([]);
  });

  it('a ticket\'s bubble on a tournament\'s entry', async () => {
    await home(false);
    await tapText(p, 'Tournaments');
    await tapText(p, 'Quick Points Cup', 'MatchSelectRoomDetails');
    // JSON.stringify puts the path in quotes, as the call is evaluated as script in the page. This
    // tap neither waits for the part to appear nor for what it opens: a missing point throws, and
    // the bubble needs its own wait on the next line.
    await tapPointAtRest(p, `point(${JSON.stringify(`${DETAILS}/entry/ticketPart`)}, 'icon')`);
    await showing(p, 'MatchTicketTips');
    expect.soft(await audit(p, 'tournament-ticket-bubble')).toEqual([]);
  });

  it('a task\'s details, its help, and its claim', async () => {
    const { platform } = s.platform;
    const uid = platform.accounts.developmentAccount.uid;
    const [task] = platform.tasks.list(uid);
    const opened = nextLine(p, new RegExp(`\\[TaskDetails\\] task ${task!.taskId} open`));
    // The launch parameters carry the task's id, and the page goes to that task's details by
    // itself. The wait is therefore for the details' own line and not for the hall's.
    await p.page.goto(s.launchUrl(203, { subPage: '2', jump_params: JSON.stringify({ taskId: task!.taskId }) }));
    await opened;
    expect.soft(await audit(p, 'task-details')).toEqual([]);
    await tapNamed(p, 'btnHelp');
    expect.soft(await audit(p, 'task-details-help')).toEqual([]);
    const claimable = nextLine(p, new RegExp(`\\[TaskDetails\\] task ${task!.taskId} claimable`));
    // A deposit of exactly the task's goal is enough to make it claimable. The listener stands
    // before the push, as the answer may come at once.
    platform.pushes.recharge(uid, task!.depositGoal);
    await claimable;
    expect.soft(await audit(p, 'task-details-claimable')).toEqual([]);
    const claimed = nextLine(p, new RegExp(`\\[TaskListener\\] claim ${task!.taskId} 0`));
    await tapNamed(p, 'btnClaim');
    await claimed;
    expect.soft(await audit(p, 'task-reward')).toEqual([]);
  });

  it('a notice of the platform over the hall', async () => {
    const { platform } = s.platform;
    const ready = nextLine(p, /\[MainHall\] ready/);
    await p.page.goto(s.launchUrl(203));
    await ready;
    // the notice stack loads after the hall is ready, and shows only the notices that come once it is there
    await showing(p, 'MatchNotice');
    // Set up after the stack shows and before the push, so the line awaited is the one this notice
    // causes.
    const shown = nextLine(p, /\[MatchNotice\] notice \d+$/);
    platform.pushes.notice(platform.accounts.developmentAccount.uid, {
      eventType: 2, serverFrom: 1,
      notifyMsg: JSON.stringify({ title: 'Weekend bonus', content: 'Play three cash tables this weekend and win a bonus.', trigger_scen_list: [3] }),
    });
    await shown;
    expect.soft(await audit(p, 'main-hall-notice')).toEqual([]);
  });

  it('notices of the platform: one with its button, a stack of three, and the stack unfolded', async () => {
    const { platform } = s.platform;
    const uid = platform.accounts.developmentAccount.uid;
    const ready = nextLine(p, /\[MainHall\] ready/);
    await p.page.goto(s.launchUrl(203));
    await ready;
    await showing(p, 'MatchNotice');
    const notices = [
      ['Weekend bonus', 'Play three cash tables this weekend and win a bonus.'],
      ['Diwali Cup', 'Registration for the Diwali Cup is open: seats are limited.'],
      ['A gift for you', 'A free entry ticket is waiting in My Tickets.'],
    ];
    // The notices go out one by one, each awaited before the next, so the first can be audited
    // while it stands alone and the stack holds all three afterwards.
    for (const [i, [title, content]] of notices.entries()) {
      // A promise settles once, so each notice needs a fresh wait.
      const shown = nextLine(p, /\[MatchNotice\] notice \d+$/);
      // from the app's own service: the notice carries a button to the activity
      platform.pushes.notice(uid, { eventType: 2, serverFrom: 2, notifyMsg: JSON.stringify({ title, content, trigger_scen_list: [3] }) });
      await shown;
      if (i === 0) expect.soft(await audit(p, 'main-hall-notice-button')).toEqual([]);
    }
    expect.soft(await audit(p, 'main-hall-notices-folded')).toEqual([]);
    await tapNamed(p, 'btnUnfold');
    await showing(p, 'btnFold');
    expect.soft(await audit(p, 'main-hall-notices-unfolded')).toEqual([]);
  });

  // Runs in a second page of the same context. The shared page p stays as it is for the test that
  // follows.
  it.each([[211, 'start-page'], [203, 'start-page-rummy']])('the start page of %i while the launch loads', async (gameId, name) => {
    // the start page is the page's own markup, not the engine's: its picture is kept to be looked at
    // (the launch's scripts are held back until it is taken, so the launch cannot hide it first)
    const page = await p.context.newPage();
    // The promise's executor runs at once, so release is set before anything can call it; the
    // compiler cannot see that, hence the "!".
    let release!: () => void;
    const held = new Promise<void>((r) => { release = r; });
    await page.route(/\/assets\/.*\.js$/, async (route) => { await held; await route.continue(); });
    // Returns as soon as the response begins. Waiting for the load event, the default, could not
    // end while the scripts it depends on are held back.
    await page.goto(s.launchUrl(gameId), { waitUntil: 'commit' });
    await page.waitForSelector('#zebb-loading', { state: 'visible' });
    // A broken image also counts as complete, so its natural width is checked too. The class name
    // is passed as an argument because the function runs in the page, where gameId does not exist.
    await page.waitForFunction((layout) => [...document.querySelectorAll<HTMLImageElement>(`.${layout} img`)].every((i) => i.complete && i.naturalWidth > 0), gameId === 211 ? 'fruit-bg' : 'rummy-bg');
    writeFileSync(`${SHOTS}${name}.png`, await page.screenshot());
    // Lets the waiting script requests go on before the page closes, so no route handler is left
    // hanging.
    release();
    await page.close();
  });

  // Comes last, after every screen has been walked, and is a hard expectation: no step after it
  // would be lost.
  it('asked for no text before the code that brings it had come', async () => {
    expect(await road<string[]>(p, 'textsAskedEarly()')).toEqual([]);
  });
});
