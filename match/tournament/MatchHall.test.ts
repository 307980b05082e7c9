/*
 * Drives the tournament hall through a fixture and checks what it does in return: requests sent,
 * bus events heard, toasts, dialogs and the cached tournament list. A test builds the fixture into
 * the shared f, feeds it server answers with f.list and f.answer or bus events with emit, and then
 * reads the recordings. Order matters: the hall must exist before the wallet, the seams or the
 * clock are arranged, and a dialog can be read only after flushAsync has let its prefab load. The
 * later groups follow a player from the list through registration and its undoing to the game
 * scene, reconnection, deep links and pushed notices.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { find, flushAsync, Node, Prefab } from '../../engine/testing-exports';
import { MatchEvent } from '../../main/core/events/MatchEvent';
import { VelkEvent } from '../../main/core/events/VelkEvent';
import { ZebbEvent } from '../../main/core/events/ZebbEvent';
import { PostEvent } from '../../main/core/PostEvent';
import { UserMgr } from '../../main/core/UserMgr';
import { PAGE_TAB_TYPE, VelkData } from '../../main/core/VelkData';
import { CmdToPbName } from '../../main/net/CmdToPbName';
import { AlertComponent } from '../../main/ui/AlertComponent';
import type { GameSceneRequest } from '../common/GameSceneRequest';
import { MatchServerConf } from '../common/MatchServerConf';
import { WalletManager } from '../common/WalletManager';
import { MatchCommonPopWin } from './MatchCommonPopWin';
import { MatchHall } from './MatchHall';
import MatchModel from './MatchModel';
import type { TournamentMatchInfo } from '../common/protocol/MatchPublishMessages';
import { MatchStatus, MatchType, UserStatus } from '../common/protocol/MatchPublishProtocol';
import { SRV_TM, sentRoutes, setupTournamentHall, tournament, UID, type TournamentHallFixture } from './tournamentHall.testkit';
import { plugTournamentSeams } from './TournamentSeams';

/**
 * Shared by the tests and the helpers below, which read it when called and not when defined. A
 * test must therefore assign it before using heardOf, alertAt or tapConfirm.
 */
let f: TournamentHallFixture;
/** The wallet knows ticket 101 as one without a validity, so counts of it are usable at once. */
function knowTicket101(): void {
  WalletManager.instance.ticketConfigs.push({ ticketsId: 101, itemsName: 'Rs 10 Entry Ticket', icon: '', icon_2: '', img: '', worth: 10_000, validityDays: 0, type: 2 });
}

// The seams are plugged apart from the fixture, so disposing of it is not relied on to undo them.
// Plugging them with no arguments keeps one test's page, activity task or task callback from
// reaching the next.
afterEach(() => {
  f?.dispose();
  plugTournamentSeams();
});

const REG = 'matchpublish.MatchRegReq';
const LIST = 'matchpublish.MatchListReq';
/**
 * Gives one argument array per event heard, which is why expectations nest: [[0]] means a single
 * event with the single argument 0, and [] means the event was not heard.
 */
const heardOf = (name: string) => f.heard.filter((h) => h.name === name).map((h) => h.args);
/**
 * Dialogs hang under a layer of the canvas by the fixed name notifyAlert. The layer tells the
 * kinds apart here: questions about leaving or unregistering come up in NotifyLayer, error codes
 * and the deposit prompt in PopLayer. The result is null while no dialog is there.
 */
const alertAt = (layer: string) => find(`Canvas/${layer}/notifyAlert`)?.getComponent(AlertComponent) ?? null;
const alertText = (layer: string) => alertAt(layer)?.lab_content?.string;
/** A tap on a dialog's confirm, 10 s after the last one of the file (dialog buttons take one press a second, whichever dialog). */
let taps = 0;
/**
 * The counter is not reset between tests, because the press limit outlives a single dialog. The
 * first tap of the file happens at SRV_TM + 10 s, the second at SRV_TM + 20 s. A tap thus also
 * moves the clock, so times compared after one must allow for the shift.
 */
function tapConfirm(layer: string): void {
  f.env.clock.setNow((SRV_TM + 10 * ++taps) * 1000);
  alertAt(layer)!.onClickConfirm();
}
const emit = (name: string, ...args: unknown[]) => VelkEvent.emit(name, ...args);
/**
 * Builds one tournament per argument with ids m1, m2 and so on. The overrides are spread last, so
 * an explicit matchInstanceId wins over the numbered one; listed({}) is a single default
 * tournament called m1.
 */
const listed = (...over: Partial<TournamentMatchInfo>[]) => over.map((o, i) => tournament({ matchInstanceId: `m${i + 1}`, ...o }));

describe('loading and the list answer', () => {
  // No answer is delivered first: the names must be in the table just from loading the hall. They
  // carry a "$" where the routes have a ".", and these are the names under which the hall's answer
  // handlers are found.
  it('enters both tournament tables in the command table when it loads', async () => {
    f = await setupTournamentHall();
    expect([CmdToPbName[7502], CmdToPbName[7504], CmdToPbName[7622], CmdToPbName[7609], CmdToPbName[7617]])
      .toEqual(['matchpublish$MatchListResp', 'matchpublish$MatchRegResp', 'match$UserEnterMatchResp', 'match$GameNotifyPush', 'match$GameNotifyMessagePush']);
  });

  it('stores the list, takes the server clock, tells the views, and runs the first-list deep links once', async () => {
    f = await setupTournamentHall();
    // The local clock is put 50 s behind the server, so the next check can pass only if the list
    // answer's time was taken over. With precision 0, toBeCloseTo accepts less than half a second
    // of difference.
    f.env.clock.setNow((SRV_TM - 50) * 1000);
    f.list(listed({}, { matchInstanceId: 'm2' }));
    expect(MatchModel.currentServerTime).toBeCloseTo(SRV_TM, 0);
    expect(MatchModel.matchLists.map((m) => m.matchInstanceId)).toEqual(['m1', 'm2']);
    f.list(listed({}));
    expect(heardOf(MatchEvent.MATCH_DATA_REFRESH + 'MatchLists')).toHaveLength(2);
    // Two list answers were delivered, and both caused a refresh, but the pair of page checks must
    // be heard for one of them only, "4" before "3".
    expect(heardOf(MatchEvent.CHECK_JUMP_PAGE)).toEqual([['4'], ['3']]);
  });

  // The rows are built while the tests are being collected, before a fixture exists, so they may
  // use only constants and the plain tournament builder.
  it.each([
    ['a non-empty list with pushNum 0 asks again, with 10', listed({}), 0, [10]],
    ['an empty one does not', [], 0, []],
    ['one still owed answers does not', listed({}), 3, []],
  ])('%s', async (_what, list, pushNum, asked) => {
    f = await setupTournamentHall();
    f.list(list, pushNum);
    f.list(list, pushNum);
    // The same answer is delivered twice to show that the follow-up belongs to the answer and not
    // to the run: the first row expects [10, 10], the others nothing.
    expect(f.sent.filter((r) => r.route === LIST).map((r) => r.params.pushNum)).toEqual([...asked, ...asked]);
  });

  it('asks for no list while tournaments are off, and says why', async () => {
    f = await setupTournamentHall();
    VelkData.isMatchOff = true;
    f.hall.requestMatchList();
    expect(f.sent).toEqual([]);
    expect(f.con.lines('warn').join('\n')).toContain('requestMatchList return,because match is off');
  });

  it('opens the debug panel once for an answer naming "Testing Tools", however often', async () => {
    f = await setupTournamentHall();
    // Two rows of the same answer carry the name, and still a single event is expected. The second
    // answer does not carry it and must neither repeat the event nor send a closing one.
    f.list(listed({ matchName: 'Testing Tools' }, { matchName: 'Testing Tools' }, {}));
    f.list(listed({}));
    expect(heardOf(ZebbEvent.OPEN_DEBUG_MODE)).toEqual([[true]]);
  });

  it('shows the no-tournament alert once a run, on the tournaments page only; confirm leads to the cash page', async () => {
    f = await setupTournamentHall();
    // An empty list on the cash page must show nothing and must also not use up the one alert of
    // the run, since the alert is still expected after the switch to the tournaments page.
    plugTournamentSeams({ currentHallPage: () => PAGE_TAB_TYPE.CASH });
    f.list([]);
    await flushAsync();
    expect(alertAt('NotifyLayer')).toBeNull();
    plugTournamentSeams({ currentHallPage: () => PAGE_TAB_TYPE.MATCH });
    // A list holding only an ended tournament counts as having none available, just as an empty
    // one does.
    f.list(listed({ matchStatus: MatchStatus.END }));
    await flushAsync();
    expect(alertText('NotifyLayer')).toBe('No tournaments available now. Go to CASH tables?');
    expect(alertAt('NotifyLayer')!.cancleBtn?.active ?? false).toBe(false);
    tapConfirm('NotifyLayer');
    expect(heardOf(MatchEvent.TO_PAGE_VIEW)).toEqual([[0]]);
    // The dialog is not gone at the moment of the tap; a second of clock time lets it close. Only
    // then does the next empty list prove that no new alert is shown, instead of finding the old
    // one.
    f.env.clock.advance(1000);
    expect(alertAt('NotifyLayer')).toBeNull();
    f.list([]);
    await flushAsync();
    expect(alertAt('NotifyLayer')).toBeNull();
  });

  it('marks the first-registration guide on the first entry the player can register for now', async () => {
    f = await setupTournamentHall();
    f.answer('matchpublish$MatchNewPlayerResp', { ip: '10.0.0.2', deviceId: 'dev-1', newPlayer: false, firstGuide: true, matchConfigId: 3001 });
    const now = SRV_TM;
    const guided = (o: Partial<TournamentMatchInfo>) => ({ matchConfigId: 3001, matchType: MatchType.PLAYER_FULL, ...o });
    // One row per reason to be passed over: another configuration id, registration opening 10 s
    // from now, a fee of 999_999 against a balance of 100_000, and a tournament already begun. The
    // fifth row is the first that fits and gets the mark; the sixth fits as well but stays false,
    // because one mark is given per list.
    f.list(listed(
      { matchConfigId: 3002 },
      guided({ registTime: now + 10 }),
      guided({ entryFee: 999_999 }),
      guided({ matchStatus: MatchStatus.BEGIN }),
      guided({}),
      guided({}),
    ));
    expect(MatchModel.matchLists.map((m) => m.isFirstGuide)).toEqual([false, false, false, false, true, false]);
    expect([UserMgr.instance.ip, UserMgr.instance.deviceId]).toEqual(['10.0.0.2', 'dev-1']);
  });

  it('marks no guide once the player has a registration, or for a new player', async () => {
    f = await setupTournamentHall();
    f.answer('matchpublish$MatchNewPlayerResp', { firstGuide: true, matchConfigId: 3003 });
    f.list(listed({ userStatus: UserStatus.REGIST, matchConfigId: 1 }));
    f.list(listed({ userStatus: UserStatus.REGIST, matchConfigId: 1 }, {}));
    // The second row has the default configuration 3003 and would fit the guide, but the
    // registration in the first row rules it out. The marks are undefined and not false: with a
    // registration present the rows are left untouched.
    expect(MatchModel.matchLists.map((m) => m.isFirstGuide)).toEqual([undefined, undefined]);
    f.answer('matchpublish$MatchNewPlayerResp', { newPlayer: true, firstGuide: true, matchConfigId: 3003 });
    expect([f.hall.firstGuideInfo, MatchModel.newPlayer, MatchHall.delayRequestMatchList]).toEqual([null, true, 0]);
    // These two requests belong to the two new-player answers. The list answers do not cause them,
    // because f.list without a pushNum stands for an answer that asks for nothing further; the
    // unregistration tests rely on the same when they expect no request at all.
    expect(f.sent.filter((r) => r.route === LIST).map((r) => r.params.pushNum)).toEqual([10, 10]);
  });
});

describe('registration checks, in order', () => {
  // Each row gives the overrides, a step to arrange the wallet and the expected toast. The step is
  // a function so that it runs after the setup of its own test and not while the table is built.
  // The ticket rows set the cash fee to 0 so that the balance plays no part, and an end time equal
  // to SRV_TM shows that the closing second already counts as closed.
  const cases: [string, Partial<TournamentMatchInfo>, () => void, string | RegExp][] = [
    ['registration not yet open', { registTime: SRV_TM + 60 }, () => {}, /Registration opens: .*\d\d:\d\d (AM|PM)/],
    ['a fixed-time tournament at its registration end', { registEndTime: SRV_TM }, () => {}, 'Registration period has ended. Check out other tournaments!'],
    ['too few tickets', { entryFee: 0, entryProp: [{ id: 101, num: 2, type: 2 }] }, () => WalletManager.instance.ticketNumList.push({ ticketsId: 101, num: 1, totalNum: 1 }),
      'Insufficient tickets available, please consider other events.'],
    ['too few first-deposit tickets', { entryFee: 0, entryProp: [{ id: 6, num: 1, type: 2 }] }, () => {}, 'Please go to the first recharge event to get tickets'],
  ];
  it.each(cases)('%s: a toast, no request', async (_what, over, arrange, shown) => {
    f = await setupTournamentHall();
    arrange();
    // The tournament under test is m2, beside a default m1 that stays open for registration.
    // Without m1 nothing playable would be left, and the hall would show its alert about the cash
    // tables in place of the toast.
    f.list(listed({}, over));
    emit(MatchEvent.MATCH_REGISTER, MatchModel.getMatchInfo('m2'));
    expect(f.toasts).toHaveLength(1);
    expect(f.toasts[0]).toMatch(shown);
    expect(sentRoutes(f)).not.toContain(REG);
  });

  it('a cash fee equal to the balance registers; one unit more asks for a deposit, which opens the shop with type 4', async () => {
    f = await setupTournamentHall();
    // Amounts are in thousandths of a rupee, and the balance is 100_000, or ₹100. The second fee
    // of 100_010 is ₹100.01, the smallest step above it that two decimals can show. The check is
    // therefore "fee greater than balance", with equality allowed.
    f.list(listed({ entryFee: 100_000 }, { entryFee: 100_010 }));
    emit(MatchEvent.MATCH_REGISTER, MatchModel.getMatchInfo('m1'));
    // Registration goes to server type 69 with sVid 0, so no particular server is named. Requests
    // to a running tournament use type 68 with that tournament's own server id.
    expect(f.sent.at(-1)).toMatchObject({ route: REG, cmd: 7503, serverType: 69, sVid: 0 });
    emit(MatchEvent.MATCH_REGISTER, MatchModel.getMatchInfo('m2'));
    expect(heardOf(MatchEvent.INSUFFICIENT_BALANCE)).toEqual([[100_010]]);
    await flushAsync();
    expect(alertText('PopLayer')).toBe('Insufficient balance. ₹100.01 required to enter. Top up now? ');
    const shop = vi.spyOn(PostEvent.instance, 'emit').mockImplementation(() => {});
    tapConfirm('PopLayer');
    expect(shop).toHaveBeenCalledWith('zebbopenshop', JSON.stringify({ type: 4 }));
    // Still the one request of m1: neither the refused attempt nor the confirmed deposit prompt
    // registers the player for m2.
    expect(f.sent.filter((r) => r.route === REG)).toHaveLength(1);
  });

  it('a player-full tournament ignores its registration end, shows the busy indicator and keeps a copy', async () => {
    f = await setupTournamentHall();
    // An end time of 0 lies far in the past and would stop a fixed-time tournament at once.
    f.list(listed({ matchType: MatchType.PLAYER_FULL, registEndTime: 0 }));
    const t = MatchModel.getMatchInfo('m1')!;
    emit(MatchEvent.MATCH_REGISTER, t);
    expect(f.busy).toEqual(['show']);
    expect(f.hall.currentClickMatchInfo).toEqual(t);
    // Equal but not the same object: the hall keeps its own record of the tournament clicked,
    // which the answer may need later when it comes back under another instance id.
    expect(f.hall.currentClickMatchInfo).not.toBe(t);
    expect(f.sent.at(-1)!.params).toEqual({
      gameId: 206, matchConfigId: 3003, matchInstanceId: 'm1', userInfo: UserMgr.instance.myBaseInfoStr, instanceId: 1, newPlayer: false, actInstanceId: 0,
    });
  });

  // Both limits are exclusive: with a range of 5_000 to 20_000 a fee of 10_000 names task 42,
  // while 5_000 and 20_000 themselves send 0. All three fees are within the balance, so the
  // request goes out in each case and only actInstanceId differs.
  it.each([
    ['inside the task\'s range', 10_000, 42],
    ['at its lower end', 5_000, 0],
    ['at its upper end', 20_000, 0],
  ])('names the activity task when the fee lies %s', async (_what, fee, act) => {
    f = await setupTournamentHall();
    plugTournamentSeams({ currentActivityTask: () => ({ instanceId: 42, min: 5_000, max: 20_000 }) });
    f.list(listed({ entryFee: fee }));
    emit(MatchEvent.MATCH_REGISTER, MatchModel.getMatchInfo('m1'));
    expect(f.sent.at(-1)!.params.actInstanceId).toBe(act);
  });

  it('with nothing playable: the alert names the opening time when registration is ahead; confirm leaves for the cash page', async () => {
    f = await setupTournamentHall();
    // The only tournament listed opens in an hour, so nothing is playable now. The alert then
    // takes the place of the "Registration opens" toast, which is why no toast is expected at the
    // end.
    f.list(listed({ registTime: SRV_TM + 3600, registEndTime: SRV_TM + 7200 }));
    emit(MatchEvent.MATCH_REGISTER, MatchModel.getMatchInfo('m1'));
    await flushAsync();
    expect(alertText('NotifyLayer')).toMatch(/^Tournament registration opens at \d\d:\d\d (AM|PM) \w{3}\d+\. Go to CASH tables\?$/);
    tapConfirm('NotifyLayer');
    expect(heardOf(MatchEvent.TO_PAGE_VIEW)).toEqual([[0]]);
    expect(f.toasts).toEqual([]);
  });

  it('a new-player tournament not yet registered goes straight into its game at level -2', async () => {
    f = await setupTournamentHall();
    // The tournament is passed straight in the event and was never listed, so this path must not
    // depend on the cache. The scene request carries no match information; only the instance id is
    // left in MatchServerConf for the game to use.
    emit(MatchEvent.MATCH_REGISTER, tournament({ newPlayer: true, matchInstanceId: 'np', gameId: 207 }));
    const [req] = heardOf(MatchEvent.TO_GAME_SCENE)[0] as [GameSceneRequest];
    expect(req).toMatchObject({ bundleName: 'rummy', sceneName: 'rummy', sceneParams: { gameId: 207, GAME_LEVEL: -2, matchInfo: null } });
    expect(MatchServerConf.MATCH_INSTANCE_ID).toBe('np');
  });
});

describe('registration answers', () => {
  it('code 0 for a fixed-time tournament: the fee charged locally, the row registered, "Seat confirmed", the guide over', async () => {
    f = await setupTournamentHall();
    f.answer('matchpublish$MatchNewPlayerResp', { firstGuide: true, matchConfigId: 3003 });
    f.list(listed({}));
    MatchModel.newPlayer = true;
    // A cost of type 1 is cash, so the balance goes from 100_000 to 90_000 without waiting for the
    // server to report it. Type 2 means tickets, with id naming the ticket kind.
    f.answer('matchpublish$MatchRegResp', { errCode: 0, matchInstanceId: 'm1', cost: { type: 1, id: 1, num: 10_000 } });
    expect(UserMgr.instance.myBalance).toBe(90_000);
    expect(MatchModel.getMatchInfo('m1')).toMatchObject({ userStatus: UserStatus.REGIST, isFirstGuide: false });
    expect([f.toasts, f.hall.firstGuideInfo, MatchModel.newPlayer]).toEqual([['Seat confirmed'], null, false]);
    // One refresh comes from the list answer and one from the registration; without the second,
    // the views would go on showing the row as open.
    expect(heardOf(MatchEvent.MATCH_DATA_REFRESH + 'MatchLists')).toHaveLength(2);
  });

  it('code 0 with tickets takes them from the wallet', async () => {
    f = await setupTournamentHall();
    knowTicket101();
    WalletManager.instance.ticketNumList.push({ ticketsId: 101, num: 2, totalNum: 2 });
    f.list(listed({}));
    f.answer('matchpublish$MatchRegResp', { errCode: 0, matchInstanceId: 'm1', cost: { type: 2, id: 101, num: 1 } });
    // One of the two tickets is left and the balance is unchanged: a cost is taken from one purse
    // only.
    expect([WalletManager.instance.getTicketCntById(101), UserMgr.instance.myBalance]).toEqual([1, 100_000]);
  });

  it('code 0 for a player-full tournament under a new instance id: the record moves there and the game is entered', async () => {
    f = await setupTournamentHall();
    f.list(listed({ matchType: MatchType.PLAYER_FULL, svid: 12, gameId: 207, seatsCur: 4 }));
    // The event must come first, since it makes the hall keep the clicked record. The answer then
    // names m1-t7, which is not in the list, and the kept record is what links it to m1.
    emit(MatchEvent.MATCH_REGISTER, MatchModel.getMatchInfo('m1'));
    f.answer('matchpublish$MatchRegResp', { errCode: 0, matchInstanceId: 'm1-t7', cost: { type: 1, id: 1, num: 10_000 } });
    // The moved record starts with seatsCur 1, not the 4 of the old instance: a new table has only
    // this player so far. The old id must no longer be found, otherwise the same tournament would
    // exist twice.
    expect(MatchModel.getMatchInfoById('m1-t7')).toMatchObject({ matchInstanceId: 'm1-t7', userStatus: UserStatus.REGIST, seatsCur: 1 });
    expect(MatchModel.getMatchInfoById('m1')).toBeUndefined();
    expect([MatchServerConf.SERVER_SVID, MatchServerConf.MATCH_INSTANCE_ID, f.hall.currentClickMatchInfo]).toEqual([12, 'm1-t7', null]);
    const [req] = heardOf(MatchEvent.TO_GAME_SCENE)[0] as [GameSceneRequest];
    expect(req.sceneParams).toMatchObject({ gameId: 207, GAME_LEVEL: 0, matchInfo: { matchInstanceId: 'm1-t7' } });
    // The warning is expected here: the first lookup, by the new id, finds nothing before the hall
    // falls back on the clicked record.
    expect(f.con.lines('warn').join('\n')).toContain('matchInfo is null');
    expect(f.busy).toEqual(['show', 'hide']);
  });

  it('code 0 for a cached player-full tournament enters its game with the server id of the record', async () => {
    f = await setupTournamentHall();
    f.list(listed({ matchType: MatchType.PLAYER_FULL, svid: 12 }));
    // No register event precedes the answer, so there is no clicked record and the listed one must
    // be enough. A cost of null must be accepted and charge nothing. The player goes into the
    // game, so there is no "Seat confirmed" toast as for a fixed-time tournament.
    f.answer('matchpublish$MatchRegResp', { errCode: 0, matchInstanceId: 'm1', cost: null });
    expect(MatchServerConf.SERVER_SVID).toBe(12);
    expect(heardOf(MatchEvent.TO_GAME_SCENE)).toHaveLength(1);
    expect(f.toasts).toEqual([]);
  });

  // Codes 1 and 4 also ask for the list again. Code 4 shows the general busy text here, although
  // it has a text of its own when unregistering, and the unknown code 99 falls back on that same
  // text but without a new list.
  it.each([
    [2, 'Registration successful - no duplicate entries allowed', false],
    [3, 'Registration failed - insufficient funds', false],
    [1, 'Not in registration period', true],
    [4, 'System is busy. Please retry later!', true],
    [15, 'Registration failed - insufficient Tickets', false],
    [18, 'You\'re not eligible for this tournament. Try another one.', false],
    [99, 'System is busy. Please retry later!', false],
  ])('code %i shows "%s" (list asked again: %s) and hides the busy indicator', async (code, shown, relists) => {
    f = await setupTournamentHall();
    f.list(listed({}));
    f.answer('matchpublish$MatchRegResp', { errCode: code, matchInstanceId: 'm1' });
    await flushAsync();
    expect(alertText('PopLayer')).toBe(shown);
    expect(sentRoutes(f).includes(LIST)).toBe(relists);
    expect(f.busy).toEqual(['hide']);
    expect(MatchModel.getMatchInfo('m1')!.userStatus).toBe(UserStatus.NO_REGIST);
  });

  it('code 12 names the player\'s registered sit-and-go, or none', async () => {
    f = await setupTournamentHall();
    f.list(listed({}));
    f.answer('matchpublish$MatchRegResp', { errCode: 12, matchInstanceId: 'm1' });
    await flushAsync();
    expect(alertText('PopLayer')).toBe('You have registered SNG game and cannot register for other SNG competitions.');
    // The name in the text comes from the player's registered player-full tournament in the list,
    // here m2, and not from m1, which the answer is about. While the list held no such entry, the
    // text without a name was used.
    f.list(listed({}, { matchName: 'Deals SNG', matchType: MatchType.PLAYER_FULL, userStatus: UserStatus.REGIST }));
    f.answer('matchpublish$MatchRegResp', { errCode: 12, matchInstanceId: 'm1' });
    await flushAsync();
    expect(alertText('PopLayer')).toBe('You have registered for Deals SNG and cannot register for other SNG competitions.');
  });

  it('code 8 opens the free-entry task the answer names, or says the attempts are used up', async () => {
    f = await setupTournamentHall();
    const tasks: number[] = [];
    plugTournamentSeams({ setFreeMatchTaskCid: (id) => tasks.push(id) });
    f.answer('matchpublish$MatchRegResp', { errCode: 8, matchInstanceId: 'm1', taskId: 77 });
    // A taskId of 0 means there is no task to open, so the seam is not called and the toast is
    // shown. The next-round answer after it feeds the same seam, giving 77 and 78 in all.
    f.answer('matchpublish$MatchRegResp', { errCode: 8, matchInstanceId: 'm1', taskId: 0 });
    f.answer('matchpublish$MatchNextRoundTaskResp', { taskId: 78 });
    expect([tasks, f.toasts]).toEqual([[77, 78], ['Today\'s attempt limit has been reached. Please try another game.']]);
  });
});

describe('unregistration', () => {
  it.each([
    ['the tournament alone', (t: TournamentMatchInfo) => [t]],
    ['the notices\' form, true and the tournament', (t: TournamentMatchInfo) => [true, t]],
  ])('takes %s: asks first, and confirming sends the request', async (_what, args) => {
    f = await setupTournamentHall();
    f.list(listed({ userStatus: UserStatus.REGIST }));
    // The arguments are made by a function because the record exists in the cache only after the
    // list answer. The handler has to find the tournament in first or second place.
    emit(MatchEvent.MATCH_UNREGISTER, ...args(MatchModel.getMatchInfo('m1')!));
    await flushAsync();
    expect(alertText('NotifyLayer')).toBe('The match is starting soon. Do you want to cancel your registration?');
    expect(f.sent).toEqual([]);
    tapConfirm('NotifyLayer');
    expect(f.sent).toEqual([{
      route: 'matchpublish.MatchDelRegReq', cmd: 7505, serverType: 69, sVid: 0,
      params: { gameId: 206, matchConfigId: 3003, matchInstanceId: 'm1', userInfo: UserMgr.instance.myBaseInfoStr, newPlayer: false },
    }]);
  });

  it('ignores an event without a tournament', async () => {
    f = await setupTournamentHall();
    emit(MatchEvent.MATCH_UNREGISTER);
    emit(MatchEvent.MATCH_UNREGISTER, true);
    await flushAsync();
    expect(alertAt('NotifyLayer')).toBeNull();
  });

  // The expected pair is the balance and the count of ticket 101. Cash of 10_000 gives 110_000 and
  // 0 tickets; two tickets leave the balance at 100_000 and give 2. Only the fixed-time tournament
  // announces the released seat with a toast.
  it.each([
    ['cash, fixed-time', { type: 1, id: 1, num: 10_000 }, MatchType.TIMIGN, [110_000, 0], ['Seat Released']],
    ['tickets, player-full', { type: 2, id: 101, num: 2 }, MatchType.PLAYER_FULL, [100_000, 2], []],
  ])('a refund of %s goes back where it came from', async (_what, cost, matchType, after, toasts) => {
    f = await setupTournamentHall();
    knowTicket101();
    f.list(listed({ userStatus: UserStatus.REGIST, matchType }));
    f.answer('matchpublish$MatchDelRegResp', { errCode: 0, matchInstanceId: 'm1', cost });
    expect([UserMgr.instance.myBalance, WalletManager.instance.getTicketCntById(101)]).toEqual(after);
    expect(MatchModel.getMatchInfo('m1')!.userStatus).toBe(UserStatus.NO_REGIST);
    expect(f.toasts).toEqual(toasts);
    expect(heardOf(MatchEvent.MATCH_DATA_REFRESH + 'MatchLists')).toHaveLength(2);
  });

  it('an error shows its code\'s own text (4 as itself) and changes nothing', async () => {
    f = await setupTournamentHall();
    f.list(listed({ userStatus: UserStatus.REGIST }));
    // The answer carries a cost of 10_000 in spite of its error code. It must not be paid back:
    // the code decides, not the presence of a cost.
    f.answer('matchpublish$MatchDelRegResp', { errCode: 4, matchInstanceId: 'm1', cost: { type: 1, id: 1, num: 10_000 } });
    await flushAsync();
    expect(alertText('PopLayer')).toBe('The tournament has reached maximum capacity. Please try again later.');
    expect([UserMgr.instance.myBalance, MatchModel.getMatchInfo('m1')!.userStatus]).toEqual([100_000, UserStatus.REGIST]);
  });
});

describe('entering and the game scene', () => {
  it('an eliminated player is told so; anyone else asks the tournament\'s own server', async () => {
    f = await setupTournamentHall();
    emit(MatchEvent.MATCH_JOIN_ROOM, tournament({ userStatus: UserStatus.ELIMINATED }));
    expect(f.toasts).toEqual(['You cannot join the tournament as you have been eliminated']);
    emit(MatchEvent.MATCH_JOIN_ROOM, tournament({ userStatus: UserStatus.REGIST, svid: 13 }));
    // Comparing the whole list of requests also proves that the eliminated player's attempt sent
    // nothing.
    expect(f.sent).toEqual([{
      route: 'match.UserEnterMatchReq', cmd: 7621, serverType: 68, sVid: 13,
      params: { uid: UID, matchInstanceId: 'm1', userinfo: UserMgr.instance.myBaseInfoStr },
    }]);
    expect(f.busy).toEqual(['show']);
  });

  it('result 1 switches to the game with the answer\'s wait flag; another result hides the indicator and says so', async () => {
    f = await setupTournamentHall();
    f.list(listed({ userStatus: UserStatus.REGIST }));
    f.answer('match$UserEnterMatchResp', { result: 0, svid: 13, matchInstanceId: 'm1', isWait: false, gameId: 206 });
    // The server id is taken from the answer even when entry is refused, hence 13 here and 14
    // after the second answer.
    expect([f.toasts, f.busy, MatchServerConf.SERVER_SVID]).toEqual([['This match has ended, please try another one'], ['hide'], 13]);
    f.answer('match$UserEnterMatchResp', { result: 1, svid: 14, matchInstanceId: 'm1', isWait: false, gameId: 206 });
    const [req] = heardOf(MatchEvent.TO_GAME_SCENE)[0] as [GameSceneRequest];
    expect(req.sceneParams).toMatchObject({ gameId: 206, GAME_LEVEL: 0, jumpTime: SRV_TM * 1000, matchInfo: { matchInstanceId: 'm1', userStatus: 1 } });
    // The game gets a copy, so changes to the cached list record do not show up in the information
    // handed to the game, nor the other way round.
    expect(MatchServerConf.MATCH_INFO).not.toBe(MatchModel.getMatchInfo('m1'));
    expect(MatchServerConf.SERVER_SVID).toBe(14);
  });

  it('in the game\'s scene places the listener (told whether to wait), moves the settings under it and shows the notice stack', async () => {
    f = await setupTournamentHall();
    const match = new Node('MatchNode');
    f.canvas.addChild(match);
    const notices = new Node('MatchNotice');
    f.canvas.addChild(notices);
    const desk = new Node('Desk');
    const game = new Node('LayerGame');
    f.canvas.addChild(game);
    game.addChild(desk);
    desk.addChild(new Node('setting'));
    const shown: boolean[] = [];
    class MatchListenerNode { setShow(w: boolean) { shown.push(w); } }
    const prefab = new Prefab(() => {
      const n = new Node('listener');
      (n as unknown as { getComponent: (name: string) => unknown }).getComponent = (name) => (name === 'MatchListenerNode' ? new MatchListenerNode() : null);
      return n;
    });
    MatchHall.placeTournamentNodes(prefab, false);
    // The settings node was under LayerGame/Desk and must now be the child after the listener: the
    // listener has to be placed first for this order to come out.
    expect(match.children.map((c) => c.name)).toEqual(['listener', 'setting']);
    expect(shown).toEqual([false]);
    // The notice stack is loaded asynchronously, unlike the listener, whose prefab was passed in,
    // so its node can be checked only after the flush.
    await flushAsync();
    expect(notices.children.map((c) => c.name)).toEqual(['MatchNotice']);
  });
});

describe('reconnecting to a running tournament', () => {
  // The session is used up only when a request is made, which is why the second list answer sends
  // nothing more. A server id of 0 gives nowhere to send to, and a cash table is not the
  // tournaments' to handle; in both cases the session data stays for other code.
  it.each([
    ['a points tournament', { game_id: 206, game_srvtype: 68, game_svid: 21, game_tid: 0 }, [21], null],
    ['a deals tournament', { game_id: 207, game_srvtype: 68, game_svid: 22, game_tid: 0 }, [22], null],
    ['one without a server', { game_id: 206, game_srvtype: 68, game_svid: 0, game_tid: 0 }, [], 'kept'],
    ['a cash table', { game_id: 203, game_srvtype: 0, game_svid: 5, game_tid: 9 }, [], 'kept'],
  ])('%s: every list answer checks; the request goes to its game server once', async (_what, session, servers, kept) => {
    f = await setupTournamentHall();
    VelkData.setSessionData(session);
    f.list(listed({}));
    f.list(listed({}));
    const sent = f.sent.filter((r) => r.cmd === 7620);
    expect(sent.map((r) => r.sVid)).toEqual(servers);
    if (servers.length) expect(sent[0]).toMatchObject({ route: 'match.UserReconnectReq', serverType: 68, params: { uid: UID, userinfo: UserMgr.instance.myBaseInfoStr } });
    expect(VelkData.getSessionData() ? 'kept' : null).toBe(kept);
  });

  it('a re-login asks for the list, only once while the app is hidden until a list answer comes', async () => {
    f = await setupTournamentHall();
    vi.spyOn(VelkData, 'getBackGround').mockReturnValue(true);
    emit(ZebbEvent.RECONNECT);
    emit(ZebbEvent.RECONNECT);
    f.list(listed({}), 5);
    emit(ZebbEvent.RECONNECT);
    vi.spyOn(VelkData, 'getBackGround').mockReturnValue(false);
    emit(ZebbEvent.RECONNECT);
    emit(ZebbEvent.RECONNECT);
    // Four requests in all. While hidden, the first re-login asks, the second is held back, the
    // list answer lifts the block and the third asks again. Back in the foreground both re-logins
    // ask, though no answer came in between. The pushNum of 5 keeps the list answer from adding a
    // request of its own.
    expect(f.sent.filter((r) => r.route === LIST)).toHaveLength(4);
  });

  it('keeps the match information answer', async () => {
    f = await setupTournamentHall();
    f.answer('match$UserMatchInfoResp', {});
    expect(MatchHall.userMatchInfoResp).toEqual({});
  });
});

describe('details, leaderboard and deep links', () => {
  it('a details event asks for the details and opens the dialog at once with a stand-by record', async () => {
    f = await setupTournamentHall();
    const t = tournament();
    emit(MatchEvent.JUMP_TO_MATCH_DETAILS, t);
    expect(f.sent[0]).toMatchObject({ route: 'matchpublish.MatchDetailsReq', serverType: 69, sVid: 0, params: { matchInstanceId: 'm1', newPlayer: false } });
    // The stand-by record has empty lists and a srvTm of 0, so the dialog can open before the
    // answer arrives; the real data follows with the details answer.
    expect(heardOf(MatchEvent.ToView)).toEqual([[{ path: 'prefabs/MatchSelectRoomDetails' },
      { matchInfo: t, levelList: [], rankList: [], rules: '', srvTm: 0, rebuy: false, showHighlightTips: false }]]);
  });

  it('a handed-over tournament opens once the socket is ready: with its highlight when listed, else "no longer available"', async () => {
    f = await setupTournamentHall();
    f.list(listed({}));
    f.hall.pageAddParams({ recommendMatchInfo: MatchModel.getMatchInfo('m1'), showHighlightTips: true });
    emit(ZebbEvent.WSMGR_READY);
    // The second ready event must do nothing: the handed-over tournament is used once, otherwise
    // each reconnection would open the dialog again.
    emit(ZebbEvent.WSMGR_READY);
    expect(heardOf(MatchEvent.ToView).map((a) => (a[1] as { showHighlightTips: boolean }).showHighlightTips)).toEqual([true]);
    f.hall.pageAddParams({ recommendMatchInfo: tournament({ matchInstanceId: 'gone' }) });
    emit(ZebbEvent.WSMGR_READY);
    expect(f.toasts).toEqual(['This Tournament is no longer available. Check out another one!']);
  });

  it('the details answer carries the kept highlight and the cached guide mark, as a refresh and to the dialog', async () => {
    f = await setupTournamentHall();
    f.list(listed({ isFirstGuide: true }));
    // Set once more on the cached record, so that the test does not depend on what the list answer
    // made of the mark. The details answer below says false, and the cached true must win.
    MatchModel.getMatchInfo('m1')!.isFirstGuide = true;
    f.hall.showHighlightTips = true;
    f.answer('matchpublish$MatchDetailsResp', { matchInfo: tournament({ isFirstGuide: false }), levelList: [], rankList: [] });
    const [data] = heardOf(MatchEvent.MATCH_DATA_REFRESH + 'MatchDetails')[0] as [{ showHighlightTips: boolean; matchInfo: TournamentMatchInfo }];
    expect([data.showHighlightTips, data.matchInfo.isFirstGuide, f.hall.showHighlightTips]).toEqual([true, true, false]);
    // The refresh and the dialog get the very same object, so the highlight and the guide mark
    // cannot differ between them. The hall's own highlight flag is cleared by then and applies to
    // one answer only.
    expect(heardOf(MatchEvent.ToView)[0]![1]).toBe(data);
  });

  it('a leaderboard answer is a refresh, an empty one with no rows', async () => {
    f = await setupTournamentHall();
    f.answer('matchpublish$MatchLeaderboardResp', { rankList: [{ uid: 1 }] });
    // The handler is called directly by its message name to give it no data at all; it must still
    // send a refresh with an empty row list, so the views need no check for a missing one.
    f.hall['matchpublish$MatchLeaderboardResp']({ route: '', data: undefined as never });
    expect(heardOf(MatchEvent.MATCH_DATA_REFRESH + 'MatchLeaderboard')).toEqual([[{ rankList: [{ uid: 1 }] }], [{ rankList: [] }]]);
  });

  it('a launch deep link to a listed tournament opens its details instead of the first-list events', async () => {
    f = await setupTournamentHall();
    f.hall.checkJumpMatchInstanceId = 'm2';
    // This first answer lacks m2, so the link has to be kept until the second answer brings it.
    // The id is then cleared, and the details open once.
    f.list(listed({}));
    f.list(listed({}, {}));
    expect(f.hall.checkJumpMatchInstanceId).toBeNull();
    expect(heardOf(MatchEvent.ToView)).toHaveLength(1);
    expect(heardOf(MatchEvent.CHECK_JUMP_PAGE)).toEqual([['4'], ['3']]);
  });

  it('the page parameters of a new player ask the new-player question again', async () => {
    f = await setupTournamentHall();
    MatchHall.firstRequestMap['matchpublish.MatchNewPlayerReq'] = true;
    f.hall.pageAddParams({ isNewPlayer: true });
    // The entry is removed and not set to false: an existing entry marks the question as already
    // asked. The map is static, so it outlives a single hall component.
    expect(MatchHall.firstRequestMap['matchpublish.MatchNewPlayerReq']).toBeUndefined();
  });
});

describe('notices and refunds pushed', () => {
  it('a notice becomes a hall notice: to the tournament\'s details with an instance id, else to the tickets', async () => {
    f = await setupTournamentHall();
    const data = JSON.stringify({ title: 'T', content: 'C', trigger_scen_list: [3, 4], button_text: 'Go' });
    f.answer('match$GameNotifyPush', { data, matchInstanceId: 'm1', notifyId: 5, notifyUserType: 1 });
    f.answer('match$GameNotifyPush', { data, matchInstanceId: '', notifyId: 6, notifyUserType: 0 });
    // The data field is itself JSON text inside the decoded message. Text that does not parse must
    // end in a warning and no notice, so two notices are expected from three pushes.
    f.answer('match$GameNotifyPush', { data: 'not json', matchInstanceId: 'm1' });
    expect(heardOf(MatchEvent.MATCH_NOTIFY)).toEqual([
      [{ title: 'T', content: 'C', triggerScenList: [3, 4], btnText: 'Go', matchInstanceId: 'm1', notifyId: 5, notifyUserType: 1, jumpType: 0 }],
      [{ title: 'T', content: 'C', triggerScenList: [3, 4], btnText: 'Go', matchInstanceId: '', notifyId: 6, notifyUserType: 0, jumpType: 2 }],
    ]);
    expect(f.con.lines('warn').join('\n')).toContain('match$GameNotifyPush parse error');
  });

  // Again the pair is balance and tickets: 5_000 in cash makes 105_000, one ticket makes 1. The
  // last row has a type and an amount but no nRegCostId, and without it nothing may be credited.
  it.each([
    ['cash', { nRegCostId: 1, nRegCostType: 1, nRegCostNum: 5_000 }, [105_000, 0]],
    ['tickets', { nRegCostId: 101, nRegCostType: 2, nRegCostNum: 1 }, [100_000, 1]],
    ['nothing without an item', { nRegCostType: 1, nRegCostNum: 5_000 }, [100_000, 0]],
  ])('a refund pushed in %s goes back', async (_what, trans, after) => {
    f = await setupTournamentHall();
    knowTicket101();
    f.answer('match$GameNotifyMessagePush', { trans: JSON.stringify(trans) });
    expect([UserMgr.instance.myBalance, WalletManager.instance.getTicketCntById(101)]).toEqual(after);
  });

  it('an unreadable refund gives nothing back and says so', async () => {
    f = await setupTournamentHall();
    f.answer('match$GameNotifyMessagePush', { trans: '{' });
    expect(UserMgr.instance.myBalance).toBe(100_000);
    expect(f.con.lines('warn').join('\n')).toContain('match$GameNotifyMessagePush parse error');
  });
});


describe('the error dialog', () => {
  it.each([
    ['the main hall', 'mainHall', 'prefabs/MatchAlert'],
    ['a game\'s scene', 'rummy', 'pop/alertRummy'],
  ])('in %s uses its dialog, once, with the given layer and only a confirm button', async (_what, scene, path) => {
    f = await setupTournamentHall();
    const { runCanvasScene } = await import('../../main/ui/ui.testkit');
    const { uiNode } = await import('../../main/ui/prefabs/nodes');
    const { DynamicLoadTool } = await import('../../main/core/DynamicLoadTool');
    // This replaces the fixture's scene, since showError picks the dialog by the running scene's
    // name. The new canvas needs its own PopLayer, because with a null parent the dialog is hung
    // under Canvas/PopLayer.
    const canvas = runCanvasScene(scene);
    uiNode('PopLayer', canvas, 768, 1366);
    const shown = vi.spyOn(DynamicLoadTool, 'showPrefab');
    // Drops calls recorded earlier, so that only the two below are counted.
    shown.mockClear();
    MatchCommonPopWin.showError(99, null, 1 << 25);
    // The second call comes before the first prefab has loaded. Both reach showPrefab, but they
    // share the node name, so a single dialog may end up under PopLayer.
    MatchCommonPopWin.showError(99, null, 1 << 25);
    await flushAsync();
    expect(shown.mock.calls.map((c) => [c[0].path, c[0].nodeName])).toEqual([[path, 'notifyAlert'], [path, 'notifyAlert']]);
    const dialog = find('Canvas/PopLayer/notifyAlert')!;
    expect(canvas.getChildByName('PopLayer')!.children).toHaveLength(1);
    expect([dialog.layer, dialog.getComponent(AlertComponent)!.lab_content!.string]).toEqual([1 << 25, 'System is busy. Please retry later!']);
    expect([dialog.getComponent(AlertComponent)!.cancleBtn?.active, dialog.getComponent(AlertComponent)!.closeBtn?.active]).toEqual([false, false]);
  });
});
