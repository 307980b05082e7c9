/*
 * Checks the table list pages for cash and coins from their tabs to joining a game. Before each
 * test the engine, services, language texts, user balances and level records are set up afresh,
 * and pages built afterwards read them. Outgoing effects are observed at three points: reports
 * through the spied tracker, host messages through the spied emitter, and scene or page changes
 * through listeners on the event bus. The pure level rules are also called directly, beside the
 * rows that show their results.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Label, Node, Sprite, director, setupTestEngine, type TestEngine } from '../../engine/testing-exports';
import { registerBundles } from '../../main/bundles';
import { MatchEvent } from '../../main/core/events/MatchEvent';
import { VelkEvent } from '../../main/core/events/VelkEvent';
import { ZebbEvent } from '../../main/core/events/ZebbEvent';
import { PostEvent, PostEventName } from '../../main/core/PostEvent';
import { ReportManager } from '../../main/core/report/ReportManager';
import { ALLOC_FROM } from '../../main/core/report/ReportProperties';
import { resetServices } from '../../main/core/ServiceResets';
import { UserMgr } from '../../main/core/UserMgr';
import { VelkData } from '../../main/core/VelkData';
import { GameListConfigManage, type CashLevelConfig } from '../../main/net/GameListConfigManage';
import { AlertComponent } from '../../main/ui/AlertComponent';
import { loadLanguage, registerLanguageFiles, runCanvasScene } from '../../main/ui/ui.testkit';
import { entryOf, levelStateOf, playerTabValues, sortLevels } from './CashLevels';
import { CashList } from './CashList';
import { Level_State } from './CashListConst';
import { CashListItem } from './CashListItem';
import { CoinsIconActive } from '../common/widgets/CoinsIconActive';
import { ComViewReport } from './ComViewReport';
import { createCashListPage } from './prefabs/CashListPage';
import { eventually } from '../../protocol/eventually.testkit';
import { quiet } from '../../main/core/quiet.testkit';

// Amounts in thousandths of a rupee.
const lvl = (gameId: number, level: number, fields: Partial<CashLevelConfig> = {}, seatCount = 2): CashLevelConfig =>
  ({ gameId, level, baseAnte: 100, entryMin: 8_000, entryMax: -1, recommendMin: 0, recommendMax: -1, extra: { seatCount, online: 100 }, ...fields });

/**
 * Game 203 has three cash levels and two coins levels (101 and 102), all with 6 seats; game 205
 * has two cash levels, one of them a "2-6P" level. Many expected numbers below come from these
 * limits and windows, so a change here moves results in several tests.
 */
const LEVELS = [
  {
    gameId: 203, gameConfig: { status: 1, isHot: true },
    levelConfig: [
      lvl(203, 1, { topOpen: 1, recommendMax: 100_000 }, 6),
      lvl(203, 2, { baseAnte: 500, entryMin: 40_000, entryMax: 400_000, recommendMin: 100_000, recommendMax: 500_000 }, 6),
      lvl(203, 3, { baseAnte: 1000, entryMin: 80_000, recommendMin: 500_000 }, 6),
      lvl(203, 101, { isExperienceField: true, entryMin: 8_000, entryMax: 20_000, recommendMax: 30_000 }, 6),
      lvl(203, 102, { isExperienceField: true, baseAnte: 500, entryMin: 40_000, recommendMin: 30_000 }, 6),
    ],
  },
  {
    gameId: 205, gameConfig: { status: 1, isNew: true },
    levelConfig: [lvl(205, 1, { baseAnte: 10_000, entryMin: 10_000, round: 2 }), lvl(205, 2, { baseAnte: 50_000, entryMin: 50_000, round: 3, isShow2to6: true }, 6)],
  },
];

let env: TestEngine;
let canvas: Node;
/**
 * Counts the tests so that each starts a minute after the one before: the first at 00:01, the
 * second at 00:02.
 */
let run = 0;

/**
 * Dialogs need layers to be placed in; the deposit dialog, for one, is looked for under PopLayer.
 */
function sceneWithLayers(): void {
  canvas = runCanvasScene('mainHall');
  for (const name of ['PopLayer', 'LayerPopup']) canvas.addChild(new Node(name));
}

// The order matters: services are reset before the user, game and levels are filled in, and the
// texts are loaded before a page can ask for them.
beforeEach(async () => {
  env = setupTestEngine({ now: Date.UTC(2026, 0, 1) + ++run * 60_000 });
  resetServices();
  registerBundles();
  registerLanguageFiles({
    zebb_common: { balanceToLow_webex: 'Insufficient balance. {0} required to enter. Top up now? ', assetsToHigh: 'High asset detected. Match with premium rooms?', networkError2: 'Network abnormality, please try again.' },
    match: { All: 'All', coins_insufficient_tips: 'Insufficient coins.' },
  });
  await loadLanguage('zebb_common', 'match');
  for (const level of ['log', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => {});
  vi.spyOn(ReportManager, 'track').mockImplementation(() => {});
  vi.spyOn(PostEvent.instance, 'emit').mockImplementation(() => {});
  UserMgr.instance.initMyInfo();
  UserMgr.instance.myUid = 10001;
  // 50 rupees in cash, and 10 coins on the next line. That is enough for cash levels 1 and 2 of
  // game 203 but not for level 3, which needs 80.
  UserMgr.instance.myBalance = 50_000;
  UserMgr.instance.myCoins = 10_000;
  VelkData.gameId = 203;
  GameListConfigManage.setGameLevelConfig(LEVELS);
  sceneWithLayers();
});
// Restoring the mocks does not touch a plain field, so the preview flag is put back by hand; left
// on, it would make every level joinable in the tests that follow.
afterEach(() => { vi.restoreAllMocks(); VelkData.preview = false; });

/**
 * Builds a page on the canvas and stubs its questions to the rest of the program: 'isReady' is
 * answered with true and any other name with false. Without that answer joinGame would refuse.
 * User data and the launch game must be set before this call.
 */
function page(isCoins: boolean): CashList {
  const node = createCashListPage(isCoins, 1000);
  canvas.addChild(node);
  const list = node.getComponent(CashList)!;
  vi.spyOn(list, 'passDownMessage').mockImplementation(((name: string) => name === 'isReady') as never);
  return list;
}

const levelIds = (list: CashList) => list.shownLevels().map((l) => `${l.gameId}:${l.level}`);
/**
 * The payloads reported under one event name, in call order. It reads the spy that beforeEach puts
 * on the tracker.
 */
const tracked = (event: string) => vi.mocked(ReportManager.track).mock.calls.filter((c) => c[0] === event).map((c) => c[1]);
const hostMessages = () => vi.mocked(PostEvent.instance.emit).mock.calls;
/**
 * Starts listening at the call, so it must come before the action under test. An event with one
 * argument is recorded as that argument, one with several as an array.
 */
const heard = (event: string) => {
  const got: unknown[] = [];
  VelkEvent.on(event, (...a: unknown[]) => got.push(a.length > 1 ? a : a[0]), got);
  return got;
};
/** The hall dialog of that name once it has loaded. */
async function alertNamed(name: string): Promise<AlertComponent | null> {
  // Searches depth first and returns the first node of that name, or null.
  const find = (n: Node): Node | null => n.name === name ? n : n.children.map(find).find(Boolean) ?? null;
  let alert: AlertComponent | null = null;
  await quiet(name);
  // The predicate also stores what it finds, so once the wait succeeds the alert is already in
  // hand.
  await eventually(() => !!(alert = find(director.getScene()!)?.getComponent(AlertComponent) ?? null), `the dialog ${name}`);
  return alert;
}
/**
 * Matches by level number alone, which is enough because the rows come from one game tab, where
 * the numbers differ.
 */
const rowOf = (list: CashList, level: number) =>
  list.scrollView!.itemRendererList.find((r) => (r.data as CashLevelConfig).level === level) as CashListItem;

describe('the game and player tabs', () => {
  it.each([[203, 203], [205, 205]])('a launch with game %i starts on the tab of %i; the tabs are 203 then 205', (launch, shown) => {
    VelkData.gameId = launch;
    const cash = page(false);
    expect(cash.GAME_ID_LIST.map((t) => t.gameId)).toEqual([203, 205]);
    expect(cash.GAME_ID_LIST[cash.currentGameIndex]!.gameId).toBe(shown);
    expect(cash.shownLevels().every((l) => l.gameId === shown)).toBe(true);
  });

  // In game 205 level 1 seats 2 and level 2 is marked "2-6P", which counts as 7 whatever its
  // seats, hence [2, 7]. In the second set the seats give 2, 6 and 0 and the marked level 7,
  // sorted to [0, 2, 6, 7].
  it('player tabs: 2P, 6P and 2-6P in that order; a level without seats adds All first', () => {
    expect(playerTabValues(LEVELS[1]!.levelConfig)).toEqual([2, 7]);
    expect(playerTabValues([lvl(205, 1), lvl(205, 2, {}, 6), lvl(205, 3, { isShow2to6: true }, 6), lvl(205, 4, {}, 0)])).toEqual([0, 2, 6, 7]);
    const cash = page(false);
    cash.gameSelect!.selected = 1;
    const texts = cash.numberSelect!.getTabs().map((t) => t.node.getChildByPath('select/Label')!.getComponent(Label)!.string);
    expect(texts).toEqual(['2P', '2-6P']);
    cash.numberSelect!.selected = 1;
    expect(levelIds(cash)).toEqual(['205:2']);
  });

  // The two events name the game differently: the first by tab index, where 1 is game 205, the
  // second by game id. The coins page staying at 0 after the first event shows that it ignores it.
  it('a rules page choice selects that game tab on the cash page only; a cash-tab jump selects the game on both', () => {
    const cash = page(false);
    const coins = page(true);
    VelkEvent.emit(MatchEvent.TO_RUMMY_PAGE, 1);
    expect([cash.gameSelect!.selected, coins.gameSelect!.selected]).toEqual([1, 0]);
    VelkEvent.emit(MatchEvent.TO_CASH_TAB, { gameId: 205 });
    expect([cash.gameSelect!.selected, coins.gameSelect!.selected]).toEqual([1, 1]);
  });

  // The game index outlives the destroyed node, while the player index returns to 0. The coins
  // page opened last still starts at 0, so the two kinds do not share their choice.
  it('keeps the game tab of each kind for the life of the page, and starts the player tab again', () => {
    const cash = page(false);
    cash.gameSelect!.selected = 1;
    cash.node.destroy();
    const again = page(false);
    expect(again.currentGameIndex).toBe(1);
    expect(again.currentNumberIndex).toBe(0);
    expect(page(true).currentGameIndex).toBe(0);
  });

  // Status 1 marks an open game and 2 one in maintenance. With both games at 2 the tab panel is
  // hidden along with the list.
  it('an answer with as many games keeps the tab items; every game in maintenance shows no data', () => {
    const cash = page(false);
    const items = [...cash.gameSelect!.getTabs()];
    cash.game_publish$GameLevelConfigResp({ data: { gameLevelConfigList: LEVELS } } as never);
    expect(cash.gameSelect!.getTabs()).toEqual(items);
    const closed = LEVELS.map((g) => ({ ...g, gameConfig: { status: 2 } }));
    cash.game_publish$GameLevelConfigResp({ data: { gameLevelConfigList: closed } } as never);
    expect(cash.noData!.active).toBe(true);
    expect(cash.gameSelectPanel!.active).toBe(false);
    expect(cash.shownLevels()).toEqual([]);
  });

  // The launch game is still 203, but it is closed, so the page falls to 205 instead of showing an
  // empty list.
  it('a game in maintenance shows the updating face and cannot be tapped; the list moves to the open game', () => {
    GameListConfigManage.setGameLevelConfig([{ ...LEVELS[0]!, gameConfig: { status: 2 } }, LEVELS[1]!]);
    const cash = page(false);
    const [points] = cash.gameSelect!.getTabs();
    expect(points!.interactable).toBe(0);
    expect(points!.node.getChildByName('updating')!.active).toBe(true);
    expect(cash.shownLevels().every((l) => l.gameId === 205)).toBe(true);
  });
});

describe('the order of the levels', () => {
  // Level 9 leads because it is pinned, despite the highest ante. Levels 2 and 5 tie at 200, and
  // the missing round of level 2 counts as 0 against 1, so it comes first. Level 3 at 300 is last
  // unless the last-played record names it with the same 2 seats.
  const levels = [lvl(203, 3, { baseAnte: 300 }), lvl(203, 2, { baseAnte: 200 }), lvl(203, 9, { baseAnte: 900, topOpen: 1 }), lvl(203, 5, { baseAnte: 200, round: 1 })];
  it.each([
    ['pinned first, then by base ante and deals', null, [9, 2, 5, 3]],
    ['the pinned level leads even when a last-played level exists; the last-played one leads the rest', { gameId: 203, level: 3, seatCount: 2 }, [9, 3, 2, 5]],
    ['a last-played record of another seat count recommends nothing', { gameId: 203, level: 3, seatCount: 6 }, [9, 2, 5, 3]],
  ])('%s', (_name, last, order) => {
    expect(sortLevels(levels, last).map((l) => l.level)).toEqual(order);
  });

  // Level 1 is pinned, so the record can only lift level 3 above level 2. With text that does not
  // parse as JSON the order falls back to the antes, 500 before 1000.
  it('the page lists the last-played level after the pinned one; an unreadable record is ignored', () => {
    env.storage.setItem('CASH_LAST_PLAYED_CFG', JSON.stringify({ gameId: 203, level: 3, seatCount: 6 }));
    expect(levelIds(page(false))).toEqual(['203:1', '203:3', '203:2']);
    env.storage.setItem('CASH_LAST_PLAYED_CFG', '{broken');
    expect(levelIds(page(false))).toEqual(['203:1', '203:2', '203:3']);
  });
});

describe('the join state of a level', () => {
  // Against 50_000 in cash a limit of 40_000 is exceeded, while one of exactly 50_000 still
  // admits. The deals level has a limit of 20_000 and is joinable all the same, since deals levels
  // return before the limit is compared. The coins level needs 20_000 and is measured against
  // 10_000 coins, not the cash that would suffice.
  const money = { cash: 50_000, coins: 10_000 };
  it.each([
    ['points, below the entry minimum', lvl(203, 1, { entryMin: 60_000 }), Level_State.Insufficient],
    ['points without an upper limit', lvl(203, 1, { entryMin: 8_000 }), Level_State.Join],
    ['points above its limit', lvl(203, 1, { entryMax: 40_000 }), Level_State.Beyond],
    ['points at its limit', lvl(203, 1, { entryMax: 50_000 }), Level_State.Join],
    ['deals never beyond', lvl(205, 1, { entryMin: 10_000, entryMax: 20_000 }), Level_State.Join],
    ['coins compares the coins balance', lvl(203, 1, { isExperienceField: true, entryMin: 20_000 }), Level_State.Insufficient],
  ])('%s', (_name, level, state) => {
    expect(levelStateOf(level, money, false)).toBe(state);
  });

  it('every level may be joined in preview mode', () => {
    expect(levelStateOf(lvl(203, 1, { entryMin: 1e9 }), money, true)).toBe(Level_State.Join);
  });

  // Points: 80 × 100 = 8_000 thousandths, shown as ₹8, and the point value of 100 as ₹0.1. Deals:
  // the ante of 10_000 is the entry itself.
  it('a points row shows 80 point values as its entry and the point value; deals rows their entry', () => {
    expect(entryOf(lvl(203, 1, { baseAnte: 100 }))).toBe(8_000);
    expect(entryOf(lvl(205, 1, { baseAnte: 10_000 }))).toBe(10_000);
    const row = rowOf(page(false), 1);
    expect(row.entryFee!.string).toBe('₹8');
    expect(row.pointValue!.string).toBe('₹0.1');
    expect(row.btnJoin!.active).toBe(true);
  });

  // Cash level 2 needs 40_000 and the balance is 20_000. Coins level 102 needs 40_000 against
  // 10_000 coins, yet keeps its join button with the first of the join frames. Its entry is 80 ×
  // 500, shown as a bare 40 because coins carry no rupee sign.
  it('a cash row short of money shows the add-cash button; a coins row always shows join, greyed when short', () => {
    UserMgr.instance.myBalance = 20_000;
    const cash = rowOf(page(false), 2);
    expect([cash.btnAdd!.active, cash.btnJoin!.active]).toEqual([true, false]);
    const coins = page(true);
    const short = rowOf(coins, 102);
    expect([short.btnAdd!.active, short.btnJoin!.active]).toEqual([false, true]);
    expect(short.btnJoin!.getComponent(Sprite)!.spriteFrame).toBe(short.joinFrames[0]);
    expect(short.coinsIcons.every((n) => n.active)).toBe(true);
    expect(short.entryFee!.string).toBe('40');
  });

  // Level 2 needs 40_000, so it is joinable when the page opens and falls short at 20_000. The row
  // learns of the change from the event, which is sent after the balance is set.
  it('the rows follow a change of the balance they depend on', () => {
    const cash = page(false);
    UserMgr.instance.myBalance = 20_000;
    VelkEvent.emit(ZebbEvent.ASSETUPDATE);
    expect(rowOf(cash, 2).levelState).toBe(Level_State.Insufficient);
  });
});

describe('joining', () => {
  // The coins page is open as well so that a second reaction to the same click would show up as a
  // second switch. The stored record keeps game, level and seat count, the three values needed to
  // find the level again.
  it('a cash row with both pages open switches to the game once, with the level, and remembers it', () => {
    const cash = page(false);
    page(true);
    const switches = heard(MatchEvent.TO_GAME_SCENE);
    rowOf(cash, 1).onClickJoin();
    expect(switches).toHaveLength(1);
    expect(switches[0]).toMatchObject({ bundleName: 'rummy', sceneName: 'rummy', sceneParams: { gameId: 203, GAME_LEVEL: 1, GAME_SEAT_COUNT: 6, reportData: undefined, reportData2: { allocFrom: 0 } } });
    expect(JSON.parse(env.storage.getItem('CASH_LAST_PLAYED_CFG')!)).toEqual({ gameId: 203, level: 1, seatCount: 6 });
    expect(tracked('alloc_enter_click')).toEqual([{ game_id: 203, alloc_from: 0, level_id: 1, seat_count: 6, recommend_page_from: 0, retain_page_from: 0, retain_scene: 0 }]);
  });

  // Level 2's entry minimum of 40_000 reads ₹40 in the text. The child count under PopLayer proves
  // that the second open page adds no dialog of its own.
  it('short of money: one dialog names the entry minimum in rupees; confirming opens the deposit page', async () => {
    UserMgr.instance.myBalance = 20_000;
    const cash = page(false);
    page(true);
    rowOf(cash, 2).onClickJoin();
    const alert = await alertNamed('lessMoney');
    expect(alert!.lab_content!.string).toBe('Insufficient balance. ₹40 required to enter. Top up now? ');
    expect(canvas.getChildByName('PopLayer')!.children.filter((n) => n.name === 'lessMoney')).toHaveLength(1);
    alert!.onClickConfirm();
    expect(hostMessages()).toEqual([[PostEventName.OPEN_SHOP, JSON.stringify({ type: 12, recharge_alloc_from: 0 })]]);
    expect(tracked('alloc_enter_trigger_charge')).toHaveLength(1);
  });

  // 450_000 exceeds the 400_000 entry limit of level 2, so the click leads to the premium dialog
  // and not straight into the game.
  it('too much money for a points level: the premium dialog joins the level of the balance', async () => {
    UserMgr.instance.myBalance = 450_000;
    const cash = page(false);
    const switches = heard(MatchEvent.TO_GAME_SCENE);
    rowOf(cash, 2).onClickJoin();
    const alert = await alertNamed('notifyAlert');
    expect(alert!.lab_content!.string).toBe('High asset detected. Match with premium rooms?');
    alert!.onClickConfirm();
    // Level 2's window holds 450; it seats 6, as the request did.
    expect(switches.map((s) => (s as { sceneParams: { GAME_LEVEL: number } }).sceneParams.GAME_LEVEL)).toEqual([2]);
  });

  // Level 101 admits at most 20_000 coins, so 35_000 is beyond it and the same dialog appears.
  it('the coins page recommends by the coins balance', async () => {
    UserMgr.instance.myCoins = 35_000;
    const coins = page(true);
    const switches = heard(MatchEvent.TO_GAME_SCENE);
    rowOf(coins, 101).onClickJoin();
    (await alertNamed('notifyAlert'))!.onClickConfirm();
    // 35 coins lie in level 102's window; by the cash balance (50) level 101, the first, would be chosen.
    expect(switches.map((s) => (s as { sceneParams: { GAME_LEVEL: number } }).sceneParams.GAME_LEVEL)).toEqual([102]);
  });

  // 1_000 coins are below the 8_000 that level 101 requires. The event carries a page index, and 0
  // is the cash page.
  it('a coins row short of coins offers the cash page', async () => {
    UserMgr.instance.myCoins = 1_000;
    const coins = page(true);
    const pages = heard(MatchEvent.TO_PAGE_VIEW);
    rowOf(coins, 101).onClickJoin();
    (await alertNamed('notifyAlert'))!.onClickConfirm();
    expect(pages).toEqual([0]);
  });

  // Preview makes the level joinable whatever the balance, so the click passes the money check,
  // and the host is asked to register the player.
  it('in preview mode a row asks the host for a sign-up', () => {
    VelkData.preview = true;
    rowOf(page(false), 1).onClickJoin();
    expect(hostMessages()).toEqual([[PostEventName.REGISTER, {}]]);
  });

  // Each case breaks one condition only: the first has a valid level but no ready socket, the
  // second a ready socket but level 0. A refusal returns false and sends no scene switch.
  it.each([
    ['the socket is not ready', false, 1],
    ['there is no level id', true, 0],
  ])('refuses when %s', (_name, ready, level) => {
    const cash = page(false);
    // Replaces the stub set by page(), so every question now gets the same answer.
    vi.mocked(cash.passDownMessage).mockImplementation((() => ready) as never);
    const switches = heard(MatchEvent.TO_GAME_SCENE);
    expect(cash.joinGame(level, 203, 6, ALLOC_FROM.ALLOC_FROM_LIST)).toBe(false);
    expect(switches).toEqual([]);
  });

  // The columns are the source, the message expected at the host and the recharge type expected in
  // the report. The last two can differ: the zero-buy source opens the shop with type 12 but
  // reports 11. The resume source does neither, so confirming leaves no trace in either spy.
  it.each([
    [ALLOC_FROM.ALLOC_FROM_QUICK, { type: 12, recharge_alloc_from: 2 }, 12],
    [ALLOC_FROM.ALLOC_FROM_LIST, { type: 12, recharge_alloc_from: 0 }, 12],
    [ALLOC_FROM.ALLOC_FROM_ZERO_BUY, { type: 12, recharge_alloc_from: 8 }, 11],
    [ALLOC_FROM.ALLOC_FROM_RESUME, null, null],
  ])('the deposit dialog of source %i opens the shop with %j and reports recharge type %s', async (from, deposit, rechargeType) => {
    const cash = page(false);
    cash.showLessBalanceDialog(8_000, from, 205);
    (await alertNamed('lessMoney'))!.onClickConfirm();
    expect(hostMessages()).toEqual(deposit ? [[PostEventName.OPEN_SHOP, JSON.stringify(deposit)]] : []);
    expect(tracked('click_to_charge')).toEqual(rechargeType === null ? [] : [{ game_id: 205, alloc_from: from, recharge_type: rechargeType, recommend_page_from: 0, retain_page_from: 0, retain_scene: 0 }]);
  });
});

// The component works on a bare node without a page. Exactly one of its two marks is active for
// either value of isCoins.
it.each([[true, [true, false]], [false, [false, true]]])('a history amount of a coins game (%s) carries the coins mark, others the cash mark', (coins, shown) => {
  const node = new Node('amount');
  const icons = node.addComponent(CoinsIconActive);
  icons.coinsMark = new Node('coins');
  icons.cashMark = new Node('cash');
  icons.isCoins = coins;
  expect([icons.coinsMark.active, icons.cashMark.active]).toEqual(shown);
});

describe('the online count and the view report', () => {
  // The coins levels are left out of the sum, so the allowed band is 500 plus or minus 5. The
  // label is read once before the clock moves and then after each step of five seconds, so the
  // first value is checked too.
  it('shows the players online within one per cent, every five seconds', () => {
    const cash = page(false);
    const label = cash.onlinePanel!.getChildByPath('online-di/OnlineNumLabel')!.getComponent(Label)!;
    // 100 at each of the three cash points levels and the cash deals levels: 500.
    for (let k = 0; k < 5; k++) {
      const n = Number(label.string);
      expect(n).toBeGreaterThanOrEqual(495);
      expect(n).toBeLessThanOrEqual(505);
      env.clock.advance(5000);
    }
  });

  // The node is inactive while the component is added, so the count starts when it is activated
  // and not before. The two seconds after it is switched off again show that no late report
  // follows: 500 ms gives none, 1000 ms gives one and no more.
  it.each([
    ['disabled within the second: no timed report', 500, 0],
    ['enabled for a second: one', 1000, 1],
  ])('%s', (_name, ms, count) => {
    const node = new Node('view');
    canvas.addChild(node);
    node.active = false;
    const report = node.addComponent(ComViewReport);
    node.active = true;
    env.clock.advance(ms);
    node.active = false;
    env.clock.advance(2000);
    expect(tracked('alloc_enter_view')).toHaveLength(count);
    if (count) expect(tracked('alloc_enter_view')[0]).toEqual({ game_id: 0, alloc_from: 0, recommend_page_from: 0, retain_page_from: 0, retain_scene: 0 });
    void report;
  });
});
