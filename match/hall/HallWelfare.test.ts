/*
 * Runs the real main hall scene on the test engine and checks its welfare features: the first-time
 * guidance, the wheel reward and wheel button, and the free coins. The wheel data and the player's
 * round summary come from stubs, while level requests are caught on the event bus and their
 * answers handed straight to the hall's handler. A case sets `wheel`, configuration or storage,
 * enters the hall with `enterHall`, then looks at pop-ups, tabs, storage and the `events` log.
 * What the hall reads on entry has to be set before `enterHall`, since that call also lets the
 * opening chain run out.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Label, RichText, director, platform, setupTestEngine, type Node, type TestEngine } from '../../engine/testing-exports';
import { registerBundles } from '../../main/bundles';
import { Config } from '../../main/core/Config';
import { ActivityEvent } from '../../main/core/events/ActivityEvent';
import { MatchEvent } from '../../main/core/events/MatchEvent';
import { VelkEvent } from '../../main/core/events/VelkEvent';
import { ZebbEvent } from '../../main/core/events/ZebbEvent';
import { ReportManager } from '../../main/core/report/ReportManager';
import { resetServices } from '../../main/core/ServiceResets';
import { UserMgr } from '../../main/core/UserMgr';
import { PAGE_TAB_TYPE, VelkData } from '../../main/core/VelkData';
import { GameListConfigManage, type CashLevelConfig } from '../../main/net/GameListConfigManage';
import { USER_GUIDANCE_TYPE } from '../../main/net/GamePublishProtocol';
import { loadLanguage, registerLanguageFiles } from '../../main/ui/ui.testkit';
import { activityManager, type NewbieWheelData } from '../activity/ActivityManager';
import { WebViewManager } from '../activity/WebViewManager';
import { WHEEL_SHOWN_KEY, guidanceType, localDay } from './HallWelfare';
import { quietHallStart, untilFrames } from './mainHall.testkit';
import { MainHall } from './MainHall';
import { createMainHallScene } from './MainHallScene';
import { quiet } from '../../main/core/quiet.testkit';

/**
 * The real text file is read, so the expected sentences and button captions below depend on its
 * wording.
 */
const hallTexts = JSON.parse(readFileSync(new URL('../../language/multilingualism/match.json', import.meta.url), 'utf8')) as Record<string, string>;
const UID = 10001;
/**
 * The user id is part of the key, so each user on a device has a separate free-coins day.
 */
const FREE_COINS_KEY = 'TODAY_FIRST_SHOW_FREE_COINS_TIME' + UID;
let env: TestEngine;
/**
 * The stub reads this variable when it is called, so a case can replace the wheel before entering
 * the hall, or between two halls.
 */
let wheel: NewbieWheelData | null;
let queued: { route: string; params: Record<string, unknown> }[];
/**
 * One log for wheel pages opened, tabs selected and games joined, which lets a case check their
 * order across the three sources.
 */
let events: string[];
const onQueued = (action: { route: string }, params: Record<string, unknown>) => queued.push({ route: action.route, params });

/**
 * The defaults describe a wheel already used once, with one draw left and no forced page. Fields
 * passed in come last and replace whole values, so a new `lottery_draw_change` is not merged with
 * the default list.
 */
const wheelData = (data: NonNullable<NewbieWheelData['data']> = {}): NewbieWheelData => ({
  code: 0,
  data: {
    jump_url: 'https://wheel.example/page', remain_draw_times: 1, used_draws: 1, play_count: 0, lottery_draw_change: [{ round: 3 }],
    force_type: 0, first_guide_jump: { 1: 2, 2: 3, 3: 2, 4: 1 }, send_data: { item_num: 5000, item_type: 6 }, ...data,
  },
});

beforeEach(async () => {
  // Noon on 10 June 2026 in local time, as `Date` counts months from zero. A fixed time keeps the
  // once-a-day rules independent of the day the suite runs.
  env = setupTestEngine({ now: new Date(2026, 5, 10, 12, 0).getTime() });
  resetServices();
  registerBundles();
  registerLanguageFiles({ match: hallTexts, zebb_common: {}, rummy: {} });
  await loadLanguage('zebb_common', 'match');
  quietHallStart();
  // No page is opened. The query is cut off so that log entries can be compared exactly; the case
  // about the address parameters reads the spy's raw argument instead.
  vi.spyOn(WebViewManager.prototype, 'open').mockImplementation(function (this: WebViewManager, url: string) { events.push('wheel page ' + url.split('?')[0]); });
  UserMgr.instance.initMyInfo();
  // The balance of 1000 lies below the 5000 `minCashEntry` stubbed further down, and there are no
  // rounds, so the default player is TYPE_1. The coins are a separate amount, used when a coins
  // level is chosen.
  Object.assign(UserMgr.instance, { myUid: UID, myBalance: 1000, myCoins: 100_000 });
  VelkData.gameId = 203;
  VelkData.isMatchOff = true;
  Config.initConfig({ configs: [{ key: 'experience_switch', value: '1' }] });
  wheel = wheelData();
  // Stores the wheel on the manager as well as returning it, so the field and the awaited result
  // agree.
  vi.spyOn(activityManager, 'getNewbieWheelData').mockImplementation(async () => { activityManager.newbieWheelData = wheel; return wheel; });
  vi.spyOn(activityManager, 'getUserExperienceData').mockResolvedValue({ cashRound: 0, coinRound: 0, minCashEntry: 5000 });
  queued = [];
  events = [];
  VelkEvent.on(MatchEvent.MATCH_SEND_SOCKET_MSG, onQueued, onQueued);
  // The original is kept before the spy takes its place; calling `this.selectTab` inside the
  // replacement would recurse. The tab is logged before the real method runs, so anything that
  // method logs comes after it.
  const selectTab = MainHall.prototype.selectTab;
  vi.spyOn(MainHall.prototype, 'selectTab').mockImplementation(function (this: MainHall, tab: number) { events.push('tab ' + tab); selectTab.call(this, tab); });
  // The array itself is the listener's target, and `targetOff(events)` needs that same array
  // afterwards. A case that wants a clean log must therefore empty it with `length = 0`, not
  // assign a new one.
  VelkEvent.on(MatchEvent.RUMMMY_JOIN_GAME, (level: number, gameId: number) => events.push(`join ${gameId}/${level}`), events);
});
afterEach(() => {
  VelkEvent.targetOff(onQueued);
  VelkEvent.targetOff(events);
  vi.restoreAllMocks();
});

/** Thirty frames, each once the loads on their way have landed. */
async function settle(): Promise<void> {
  // Loads finish outside the engine's clock, so each turn first waits for them and then draws one
  // frame. That gives a chain of several loads, each begun by the frame before, room to complete.
  for (let i = 0; i < 30; i++) {
    await quiet();
    env.clock.frames(1);
  }
}

/** A pop-up's code loads with its first showing. */
const until = (condition: () => boolean, what: string) => untilFrames(env, condition, what);

/**
 * `lastPageIndex` is static and outlives a hall, so it is set on each entry. `sceneAdded` is
 * called by hand once the scene is running, and the hall is returned after its opening work has
 * settled.
 */
async function enterHall(page = PAGE_TAB_TYPE.CASH): Promise<MainHall> {
  MainHall.lastPageIndex = page;
  director.runSceneImmediate(createMainHallScene());
  const hall = director.getScene()!.getComponentInChildren(MainHall)!;
  hall.sceneAdded({});
  env.clock.frames(1);
  await settle();
  return hall;
}

const popLayer = () => director.getScene()!.getChildByPath('Canvas/PopLayer')!;
const popup = (name: string): Node | null => popLayer().getChildByName(name);
const richText = (node: Node | null, path: string) => node?.getChildByPath(path)?.getComponent(RichText)?.string;
const levelRequests = () => queued.filter((q) => q.route === 'game_publish.ExperienceLevelReq');
/**
 * Works as long as `ReportManager.track` is already a spy. It selects calls by the
 * `load_task_name` in their second argument.
 */
const tracked = (task: string) => vi.mocked(ReportManager.track).mock.calls.filter((c) => (c[1] as { load_task_name?: string })?.load_task_name === task);
/**
 * Calls the response handler directly, with no socket between, so the answer arrives exactly when
 * the case decides.
 */
const experienceAnswer = (hall: MainHall, data: Record<string, unknown>) => hall.game_publish$ExperienceLevelResp({ data } as never);

describe('the guidance type of a first-time player', () => {
  // The rows for 4999 and 5000 fix the boundary: a balance equal to `minCashEntry` already counts
  // as enough. Rounds outweigh balance, as coin rounds with a balance of 0 still give TYPE_3, and
  // a missing summary is treated like a player with cash rounds.
  it.each([
    ['no summary', null, 0, USER_GUIDANCE_TYPE.TYPE_4],
    ['no rounds, balance below the cash entry', { cashRound: 0, coinRound: 0, minCashEntry: 5000 }, 4999, USER_GUIDANCE_TYPE.TYPE_1],
    ['no rounds, balance at the cash entry', { cashRound: 0, coinRound: 0, minCashEntry: 5000 }, 5000, USER_GUIDANCE_TYPE.TYPE_2],
    ['coin rounds only', { cashRound: 0, coinRound: 2, minCashEntry: 5000 }, 0, USER_GUIDANCE_TYPE.TYPE_3],
    ['a cash round', { cashRound: 1, coinRound: 0, minCashEntry: 5000 }, 0, USER_GUIDANCE_TYPE.TYPE_4],
  ])('%s', (_what, summary, balance, type) => {
    expect(guidanceType(summary, balance)).toBe(type);
  });
});

describe('the welfare chain', () => {
  it('leads a first-time player to the coins page and the wheel reward with the guide the wheel names, once a device', async () => {
    const hall = await enterHall(PAGE_TAB_TYPE.CASH);
    // balance 1000 < 5000, no rounds: TYPE_1, coins page; first_guide_jump[1] = coins guide
    expect(hall.curPageIndex).toBe(PAGE_TAB_TYPE.COINS);
    // The reward's code loads on first showing, so a fixed number of frames could be too few; the
    // wait ends when the node exists.
    await until(() => popup('ActivityWheelReward') !== null, 'the wheel reward');
    const reward = popup('ActivityWheelReward');
    expect(reward!.getChildByPath('animNode/btnGoChsh')!.active).toBe(false);
    expect(reward!.getChildByPath('animNode/btnGoCoins')!.active).toBe(true);
    // The wheel sends 5000 and the label reads 5: the amount is shown in thousands.
    expect(reward!.getChildByPath('animNode/amount/rewardNum')!.getComponent(Label)!.string).toBe('X 5');
    // This mark is what makes the rule hold per device. It stays in storage for the second half of
    // the case, where the next hall finds it and skips the reward.
    expect(platform.storage.getItem(WHEEL_SHOWN_KEY)).toBe('1');
    expect(hall.isUpdateNewbieWheel).toBe(true);
    expect(hall.spinWheel!.active).toBe(true);
    expect(events).not.toContain(expect.stringMatching(/^wheel page/));

    // another hall on this device takes the returning player's road: the coins page opens an unused wheel
    reward!.destroy();
    // The default wheel has `used_draws` 1; 0 makes it unused, the condition for the coins page to
    // open it by itself.
    wheel = wheelData({ used_draws: 0 });
    await enterHall(PAGE_TAB_TYPE.COINS);
    expect(popup('ActivityWheelReward')).toBeNull();
    // The log was not emptied between the two halls, so a single entry also proves that the first
    // hall opened no wheel page.
    expect(events.filter((e) => e.startsWith('wheel page'))).toEqual(['wheel page https://wheel.example/page']);
  });

  it('opens the wheel page instead of the reward when the wheel forces it, the address carrying the hall\'s parameters', async () => {
    wheel = wheelData({ force_type: 1 });
    // 9000 is above the 5000 entry, so the guidance is TYPE_2 and the hall moves to the cash page
    // although it was entered on coins.
    UserMgr.instance.myBalance = 9000;
    const hall = await enterHall(PAGE_TAB_TYPE.COINS);
    // TYPE_2: the cash page
    expect(hall.curPageIndex).toBe(PAGE_TAB_TYPE.CASH);
    expect(popup('ActivityWheelReward')).toBeNull();
    // Read from the spy because the log drops the query. The values compare as strings, and
    // `toMatchObject` leaves room for further parameters.
    const url = new URL(vi.mocked(WebViewManager.prototype.open).mock.calls[0]![0]);
    expect(Object.fromEntries(url.searchParams)).toMatchObject({ uid: String(UID), orientation_type: 'hall', game_id: '203' });
  });

  it('with no wheel hides the button and asks for the experience level until the first answer, which shows the free coins', async () => {
    wheel = { code: 404, data: null };
    const hall = await enterHall(PAGE_TAB_TYPE.COINS);
    expect(hall.spinWheel!.active).toBe(false);
    // One request in the whole list, which also shows that entering the hall does not send it
    // twice.
    expect(levelRequests()).toEqual([{ route: 'game_publish.ExperienceLevelReq', params: expect.objectContaining({ uid: UID, balance: 1000, coins: 100_000, gameId: 0, isNew: false }) }]);
    expect(tracked('请求体验场接口')).toHaveLength(1);
    experienceAnswer(hall, { guideType: 3, grantCoins: 20_000 });
    // A page change after the answer must not ask again, hence the count of one below. The free
    // coins also have to appear although the page has changed.
    hall.selectTab(PAGE_TAB_TYPE.CASH);
    await until(() => popup('FreeCoinsBonus') !== null, 'the free coins');
    expect(levelRequests()).toHaveLength(1);
    const bonus = popup('FreeCoinsBonus');
    // 20000 granted coins read as 20 in the text, the same thousands as on the wheel reward.
    expect(richText(bonus, 'animNode/desc')).toBe('Welcome! You Got<color=#FFFD50> 20 Free Coins.</c>');
    expect(tracked('体验金发放弹窗')).toEqual([[expect.anything(), expect.objectContaining({ guide_method: 3, guide_copy_config: 'Welcome! You Got<color=#FFFD50> 20 Free Coins.</c>' })]]);
  });

  it.each([
    ['a wheel page\'s cash guidance', { game_type: 1 }, ['tab 0']],
    ['a coins guidance joins the cheapest coins level the coins allow, then the coins page', { game_type: 2 }, ['join 203/101', 'tab 1']],
    ['an unknown guidance', { game_type: 7 }, []],
  ])('%s', async (_what, message, expected) => {
    // The coins level needs 8000. The player's 100000 coins cover it while the balance of 1000
    // would not, so the join shows that coins are what is compared.
    GameListConfigManage.setGameLevelConfig([{ gameId: 203, levelConfig: [coinLevel(203, 101, 8000)] }]);
    // Marks the wheel as shown, so the first-time guidance does not move the hall to another tab
    // by itself.
    platform.storage.setItem(WHEEL_SHOWN_KEY, '1');
    const hall = await enterHall(PAGE_TAB_TYPE.ME);
    events.length = 0;
    VelkEvent.emit(ActivityEvent.ACTIVITY_NEWBIE_WHEEL_GUIDANCE, { type: 'activity_guidance', ...message });
    await settle();
    // Drops wheel pages and repeats but keeps first appearances in order. The join must come
    // before the coins tab; how often a tab was selected is not checked.
    expect(events.filter((e) => !e.startsWith('wheel page')).filter((e, i, all) => all.indexOf(e) === i)).toEqual(expected);
    expect(hall.isValid).toBe(true);
  });
});

describe('the wheel button', () => {
  // Columns: wheel data, red point, spin button, caption. With 3 rounds played, the goal of 3 is
  // reached but 5 is not, so the caption still invites play; with 5 played both goals are met and
  // the event counts as completed.
  it.each([
    ['spins left', { remain_draw_times: 2, play_count: 0 }, true, true, 'PLAY<br/>COINS RUMMY'],
    ['no spins, a round still to reach', { remain_draw_times: 0, play_count: 3, lottery_draw_change: [{ round: 5 }, { round: 3 }] }, false, true, 'PLAY<br/>COINS RUMMY'],
    ['no spins, every round reached', { remain_draw_times: 0, play_count: 5, lottery_draw_change: [{ round: 5 }, { round: 3 }] }, false, false, 'EVENT COMPLETED!'],
  ])('%s', async (_what, data, badge, spin, tips) => {
    platform.storage.setItem(WHEEL_SHOWN_KEY, '1');
    wheel = wheelData(data);
    const hall = await enterHall(PAGE_TAB_TYPE.COINS);
    const button = hall.spinWheel!;
    expect(button.active).toBe(true);
    expect(button.getChildByName('redPoint')!.active).toBe(badge);
    expect(button.getChildByName('spinBtn')!.active).toBe(spin);
    // The count is written even when the spin button is hidden, so the text holds in the rows with
    // 0 spins too.
    expect(button.getChildByPath('spinBtn/Label')!.getComponent(Label)!.string).toBe(`SPIN X  ${data.remain_draw_times}`);
    expect(richText(button, 'Label')).toBe(tips);
  });

  it('hides while the coin features are off, and a wheel change on the coins page redraws it', async () => {
    Config.initConfig({ configs: [{ key: 'experience_switch', value: '0' }] });
    const hall = await enterHall(PAGE_TAB_TYPE.COINS);
    expect(hall.spinWheel!.active).toBe(false);
    expect(popup('ActivityWheelReward')).toBeNull();
    Config.initConfig({ configs: [{ key: 'experience_switch', value: '1' }] });
    platform.storage.setItem(WHEEL_SHOWN_KEY, '1');
    // Turning the switch on in the configuration is followed by this notice, which makes the hall
    // on the coins page look at the wheel again without being re-entered.
    VelkEvent.emit(ZebbEvent.ACTIVITY_NOTICE, { eventType: 5 });
    await settle();
    expect(hall.spinWheel!.active).toBe(true);
  });
});

/**
 * A function declaration, so the guidance cases further up can use it. The fields are the least a
 * coins level needs here; `entryMin` is the one those cases depend on.
 */
function coinLevel(gameId: number, level: number, entryMin: number, baseAnte = 100): CashLevelConfig {
  return { gameId, level, baseAnte, entryMin, entryMax: -1, isExperienceField: true, extra: { seatCount: 2 } };
}

describe('the free coins, once a local day per user', () => {
  // Takes the month as people write it, 1 to 12, and subtracts one for `Date`. Noon is the
  // default, well away from either midnight.
  const day = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min).getTime();

  // Calendar days count, not elapsed hours: 0:01 and 23:59 of one day are almost 24 hours apart
  // and do not show it again, while 23:59 and 0:01 across midnight are two minutes apart and do.
  // The text "soon" is no time and so matches no day.
  it.each([
    ['never shown', null, day(2026, 6, 10), true],
    ['shown earlier today', String(day(2026, 6, 10, 0, 1)), day(2026, 6, 10, 23, 59), false],
    ['shown at 23:59 yesterday', String(day(2026, 6, 9, 23, 59)), day(2026, 6, 10, 0, 1), true],
    ['an unreadable stored time', 'soon', day(2026, 6, 10), true],
  ])('%s', async (_what, stored, now, shows) => {
    wheel = { code: 404, data: null };
    const hall = await enterHall(PAGE_TAB_TYPE.CASH);
    // Storage and clock are set after the hall has settled and before the answer, so the daily
    // check inside the answer's handler is what sees them.
    if (stored !== null) platform.storage.setItem(FREE_COINS_KEY, stored);
    env.clock.setNow(now);
    experienceAnswer(hall, { guideType: 2, grantCoins: 20_000 });
    // A pop-up that must not come cannot be waited for, so the other branch gives it thirty frames
    // to appear wrongly.
    if (shows) await until(() => popup('FreeCoinsBonus') !== null, 'the free coins');
    else await settle();
    expect(popup('FreeCoinsBonus') !== null).toBe(shows);
    // The time is written in both outcomes, so an answer that shows nothing still renews the
    // stored day.
    expect(platform.storage.getItem(FREE_COINS_KEY)).toBe(String(now));
    // The answer is kept in storage exactly when no pop-up showed it.
    expect(platform.storage.getItem('FREE_COINS_INFO') !== null).toBe(!shows);
  });

  // Guide 4 shows nothing but keeps the answer; a grant of 0 or guide 5 leaves no trace in
  // storage.
  it.each([
    ['the silent guide keeps the answer', { guideType: 4, grantCoins: 20_000 }, true],
    ['no coins granted: nothing at all', { guideType: 2, grantCoins: 0 }, false],
    ['no guide: nothing at all', { guideType: 5, grantCoins: 20_000 }, false],
  ])('%s', async (_what, answer, stored) => {
    wheel = { code: 404, data: null };
    const hall = await enterHall(PAGE_TAB_TYPE.CASH);
    experienceAnswer(hall, answer);
    await settle();
    expect(popup('FreeCoinsBonus')).toBeNull();
    expect(platform.storage.getItem('FREE_COINS_INFO') !== null).toBe(stored);
    // The request flag is down after each of these answers, including those that are otherwise
    // ignored.
    expect(hall.isRequestExperienceLevel).toBe(false);
  });

  it('reads dates as local calendar days', () => {
    // The day is one number, year * 10000 + month * 100 + day, with the month counted from 1:
    // 20260000 + 1200 + 31. One minute before midnight still belongs to the old day.
    expect(localDay(day(2026, 12, 31, 23, 59))).toBe(20261231);
    // 0 equals no real date, so an unreadable stored time counts as never shown.
    expect(localDay(Number.NaN)).toBe(0);
  });
});
