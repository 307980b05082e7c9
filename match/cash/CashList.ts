/*
 * Turns the level configuration into game tabs, player tabs and table rows, and turns taps on
 * those rows into requests to open a game scene. Data runs one way: a configuration message fills
 * the game tabs, the selected game gives the player tabs, and the selected player tab gives the
 * rows through `refreshList`. Tab callbacks store the new index first and then rebuild what lies
 * below it. Join requests arrive over the event bus, are matched to the page's kind by `ownLevel`,
 * and leave through `joinGame`. The selected game index lives outside the instance, one for cash
 * and one for coins.
 */
import { Label, ScrollView, type Node, type SpriteFrame } from '../../engine/index';
import { OnAppEvent } from '../../main/core/Decorator';
import { MatchEvent } from '../../main/core/events/MatchEvent';
import { ZebbEvent } from '../../main/core/events/ZebbEvent';
import type { LevelEntry } from '../../main/core/LevelRecommend';
import { moneyText } from '../../main/core/MoneyUtils';
import { DepositType, openShop, type DepositRequest } from '../../main/core/PostEvent';
import { ReportEvent } from '../../main/core/report/ReportEvent';
import { ReportManager } from '../../main/core/report/ReportManager';
import { ALLOC_FROM } from '../../main/core/report/ReportProperties';
import { registerServiceReset } from '../../main/core/ServiceResets';
import { UserMgr } from '../../main/core/UserMgr';
import { BUNDLE_ID, VelkData } from '../../main/core/VelkData';
import { GAME_STATUS } from '../../main/net/GamePublishProtocol';
import { GameListConfigManage, type CashGameConfig, type CashLevelConfig } from '../../main/net/GameListConfigManage';
import type { ReceivedMessage } from '../../main/net/VelkLocalWs';
import { XComponent } from '../../main/net/XComponent';
import type { AVirtualScrollView } from '../../main/ui/AVirtualScrollView';
import type { SelectTab } from '../../main/ui/SelectTab';
import { ZebbUtils } from '../../main/ZebbUtils';
import { VelkEvent } from '../../main/core/events/VelkEvent';
import type { GameSceneRequest } from '../common/GameSceneRequest';
import { hallLayer, showHallAlert } from '../common/HallAlert';
import { levelsOfPlayerTab, playerTabValues, sortLevels } from './CashLevels';
import { CASH_LIST_ENENT, Level_State, readLastPlayed, writeLastPlayed, type EnterGameRequest } from './CashListConst';
import type { CashListGameTab } from './CashListGameTab';
import { NO_PAGE_FROM } from './CashListItem';
import type { CashListPlayerNumTab } from './CashListPlayerNumTab';
import type { ComViewReport } from './ComViewReport';

const TAG = '[CashList]';
/**
 * Seconds between two refreshes of the online count.
 */
const ONLINE_SECONDS = 5;
/** The hint that more rows lie below shows when at least this much of the content is out of sight below. */
const HINT_MARGIN = 10;
/**
 * Games outside this list get no tab, even when the configuration has them as active. It only
 * filters: the tab order comes from the configuration list.
 */
const CASH_GAMES = [BUNDLE_ID.RUMMY, BUNDLE_ID.RUMMY_DEALS];
/**
 * Joins that come from these sources carry an extra `reportData` block in the scene parameters;
 * see `joinGame`.
 */
const DRAINAGE_SOURCES = [ALLOC_FROM.ALLOC_FROM_QUICK, ALLOC_FROM.ALLOC_FROM_RECOMMEND, ALLOC_FROM.ALLOC_FROM_SETTLEMENT];
/** Where each deposit source leads: the deposit kind reported, by the source the shop is opened for. */
const DEPOSIT_SOURCES = new Map<number, DepositType>([
  [ALLOC_FROM.ALLOC_FROM_QUICK, DepositType.CASH],
  [ALLOC_FROM.ALLOC_FROM_LIST, DepositType.CASH],
  [ALLOC_FROM.ALLOC_FROM_ZERO_BUY, DepositType.SHARE_SHOCK],
]);

/** The selected game tab of each page kind, kept for the life of the page (the hall may be entered again). */
const gameIndexOf = { cash: -1, coins: -1 };
// -1 stands for "nothing chosen yet" and makes the next `onLoad` pick a default. The indices sit
// at module level, so without this reset a choice would outlast the services it was made under.
registerServiceReset('table pages', () => { gameIndexOf.cash = -1; gameIndexOf.coins = -1; });

/**
 * A table page of the main hall: the cash tables, or the coins tables (`isCoins`). It lists the levels
 * of the cash rummy games by game tab and player tab, keeps a live online count, and carries the join
 * requests of its own kind to the game: both pages hear every request and only the page of the
 * level's kind acts on it.
 */
export class CashList extends XComponent {
  /**
   * Selects the records, the stored index, the last-played entry and the online count the page
   * works with. It has to be set before `onLoad`, which already reads the index by it.
   */
  isCoins = false;
  /**
   * Runs parallel to the game tabs: position i here is tab i, and `currentGameIndex` points into
   * it.
   */
  GAME_ID_LIST: { gameId: number }[] = [];
  /**
   * Position in `playerNumCfg`, not a seat count. Unlike the game index it belongs to the
   * instance, so a new page starts at the first player tab.
   */
  currentNumberIndex = 0;
  playerNumCfg: number[] = [];

  /**
   * The view parts from here on are assigned from outside after construction. Each may be null, so
   * the code below guards every use and simply skips a part that is absent.
   */
  gameSelect: SelectTab | null = null;
  numberSelect: SelectTab | null = null;
  scrollView: AVirtualScrollView | null = null;
  tabIconFrames: SpriteFrame[] = [];
  noData: Node | null = null;
  gameSelectPanel: Node | null = null;
  playersSelectPanel: Node | null = null;
  onlinePanel: Node | null = null;
  spTips: Node | null = null;
  viewReport: ComViewReport | null = null;

  /** The game whose player tabs are built now. */
  private shownGameId = 0;
  /**
   * Held in a field because `unschedule` must be given the same function object as `schedule`; a
   * fresh arrow at each call would leave the old timer running.
   */
  private readonly onlineTick = () => this.showOnline();

  /**
   * Reads and writes go to the slot of the page's own kind, so choosing a game on the coins page
   * leaves the cash page's choice alone.
   */
  get currentGameIndex(): number { return this.isCoins ? gameIndexOf.coins : gameIndexOf.cash; }
  set currentGameIndex(i: number) { if (this.isCoins) gameIndexOf.coins = i; else gameIndexOf.cash = i; }

  /**
   * The tab handlers are attached before `buildGameTabs`, because that call may set a selection
   * and the handlers are what turn a selection into player tabs and rows.
   */
  override onLoad(): void {
    super.onLoad();
    this.gameSelect?.onChangeTabEvent((i) => this.onGameTab(i));
    this.numberSelect?.onChangeTabEvent((i) => this.onPlayerTab(i));
    this.gameSelect?.onDisableTabEvent(() => ZebbUtils.showToastByMultiLang('no_room_list_tips', BUNDLE_ID.MATCH_HALL, hallLayer('Canvas/LayerPopup')));
    // Applies only on the first visit; a later page keeps the stored choice. If no games are
    // configured yet, old and new list are both empty, so `buildGameTabs` leaves this index alone
    // and it still counts when the configuration arrives.
    if (this.currentGameIndex === -1) this.currentGameIndex = VelkData.getGameID() === BUNDLE_ID.RUMMY_DEALS ? 1 : 0;
    this.buildGameTabs();
    this.scrollView?.node.on(ScrollView.EventType.SCROLLING, this.refreshTips, this);
    this.startOnline();
  }

  override onDestroy(): void {
    // Uses the same callback and target as the registration in `onLoad`, which is what lets the
    // listener be found and removed.
    this.scrollView?.node?.off(ScrollView.EventType.SCROLLING, this.refreshTips, this);
    super.onDestroy();
  }

  // ---------------- configuration ----------------

  game_publish$GameLevelConfigResp(message: ReceivedMessage): void {
    // A message without data counts as an empty configuration: no levels, and multi-table off.
    const data = (message?.data ?? {}) as { gameLevelConfigList?: unknown; isOpenMultiTable?: boolean };
    GameListConfigManage.updateGameLevelConfig(data.gameLevelConfigList ?? []);
    GameListConfigManage.isOpenMultiTable = !!data.isOpenMultiTable;
    // With every game of this kind under maintenance the page shows only its empty state, and the
    // tabs are left as they were.
    if (GameListConfigManage.isAllMaintain(this.isCoins)) {
      this.showNoData();
      return;
    }
    // The panels may still be hidden by an earlier `showNoData`. The game tabs then come before
    // the player tabs, since the selected game is looked up through `GAME_ID_LIST`.
    this.showPanels(true);
    this.buildGameTabs();
    // Needed although the game tabs were just built: with an unchanged number of games no new
    // selection is made, yet the levels may differ. Passing false keeps the player tab the user is
    // on.
    this.rebuildPlayerTabs(false);
    this.startOnline();
  }

  /** This page's game records of the cash rummy games that are active, by ascending id. */
  private pageGames(): CashGameConfig[] {
    return GameListConfigManage.getGameList(this.isCoins)
      .filter((g) => CASH_GAMES.includes(g.gameId) && GameListConfigManage.isActiveGame(g.gameId, this.isCoins));
  }

  /**
   * Undefined when the index has no tab, as with an empty list, or when the configuration has no
   * record for that game.
   */
  private selectedGame(): CashGameConfig | undefined {
    const tab = this.GAME_ID_LIST[this.currentGameIndex];
    return tab && GameListConfigManage.getGameInfo(tab.gameId, this.isCoins);
  }

  /**
   * A game needs a record, normal status and at least one level. Anything less gives its tab the
   * "updating" face and leaves it without player tabs.
   */
  private static playable(game: CashGameConfig | undefined): boolean {
    return !!game && game.gameConfig?.status === GAME_STATUS.GAME_STATUS_NORMAL && game.levelConfig.length > 0;
  }

  buildGameTabs(): void {
    const games = this.pageGames();
    const list = games.map((g) => ({ gameId: g.gameId }));
    const bar = this.gameSelect;
    // The bar is rebuilt only when the number of games changes. Going from one game to two
    // recreates the tabs and selects again; with index 1 and a list that shrinks to one game, the
    // index falls back to 0.
    if (bar && list.length !== this.GAME_ID_LIST.length) {
      this.GAME_ID_LIST = list;
      bar.refreshData(list);
      if (this.currentGameIndex >= list.length) this.currentGameIndex = 0;
      bar.selected = this.currentGameIndex;
    } else {
      this.GAME_ID_LIST = list;
      // With the same count the tabs stay, and only those whose game differs get new data, so the
      // user's selection is not disturbed by each configuration message.
      bar?.getTabs().forEach((tab, i) => { if ((tab.data as { gameId?: number })?.gameId !== list[i]?.gameId) tab.data = list[i]; });
    }
    // Runs after both branches, because the hot, new and updating flags can change while the list
    // of games stays the same.
    bar?.getTabs().forEach((tab, i) => {
      const game = games[i];
      (tab as CashListGameTab).setFace?.({ hot: !!game?.gameConfig?.isHot, isNew: !!game?.gameConfig?.isNew, updating: !CashList.playable(game) });
    });
    // A selected game that is not open must be left; `refreshList` does that by selecting the
    // first open one or showing the empty state.
    if (list.length === 0 || this.selectedGame()?.gameConfig?.status !== GAME_STATUS.GAME_STATUS_NORMAL) this.refreshList();
  }

  private onGameTab(index: number): void {
    const gameId = this.GAME_ID_LIST[index]?.gameId ?? 0;
    // Compared before `rebuildPlayerTabs`, which overwrites `shownGameId`. A different game starts
    // at its first player tab; selecting the same game again keeps the current one.
    const changed = gameId !== this.shownGameId;
    this.currentGameIndex = index;
    this.scrollView?.scrollToTop(0.1);
    // A true result means the rows were already refreshed through the player tab selection. On
    // false there are no player tabs to trigger it, so the refresh is made here.
    if (!this.rebuildPlayerTabs(changed)) this.refreshList();
  }

  /** Rebuilds the player tabs of the selected game and selects one (which lists the levels); false when there are none. */
  rebuildPlayerTabs(reset: boolean): boolean {
    const game = this.selectedGame();
    const bar = this.numberSelect;
    if (!CashList.playable(game)) {
      // Clearing the values makes `refreshList` fall back to tab value 0 instead of filtering by a
      // seat count of the previous game.
      this.playerNumCfg = [];
      bar?.refreshData([]);
      if (this.playersSelectPanel) this.playersSelectPanel.active = false;
      return false;
    }
    this.shownGameId = game!.gameId;
    this.playerNumCfg = playerTabValues(game!.levelConfig);
    if (this.playersSelectPanel) this.playersSelectPanel.active = true;
    if (!bar) { this.refreshList(); return true; }
    bar.refreshData(this.playerNumCfg);
    const tabs = bar.getTabs();
    tabs.forEach((t, i) => (t as CashListPlayerNumTab).setLast?.(i === tabs.length - 1));
    // Keeps the position, not the seat count. With three tabs, index 2 stays, while index 3 is
    // past the end and becomes 0.
    const index = reset || this.currentNumberIndex >= tabs.length ? 0 : this.currentNumberIndex;
    // The selection comes back through `onPlayerTab`, which stores the index and lists the levels.
    bar.selected = index;
    return true;
  }

  private onPlayerTab(index: number): void {
    this.currentNumberIndex = index;
    this.refreshList();
  }

  /** The levels of the selected game and player tab, in their order; a game that is not open moves the selection on. */
  refreshList(): void {
    const game = this.selectedGame();
    if (!game) return;
    if (game.gameConfig?.status !== GAME_STATUS.GAME_STATUS_NORMAL) {
      // Selecting the open game leads back here through `onGameTab`. That ends, because the game
      // found has normal status and skips this branch.
      const open = this.GAME_ID_LIST.findIndex((t) => GameListConfigManage.getGameCfg(t.gameId, this.isCoins)?.status === GAME_STATUS.GAME_STATUS_NORMAL);
      if (open >= 0 && this.gameSelect) this.gameSelect.selected = open;
      else this.showNoData();
      return;
    }
    // Value 0 is the "All" tab, and also the fallback when there are no player tabs.
    const tab = this.playerNumCfg[this.currentNumberIndex] ?? 0;
    const levels = sortLevels(levelsOfPlayerTab(game.levelConfig, tab), readLastPlayed(this.isCoins));
    // The rows read this flag to choose between coins and cash display, so it has to be set before
    // the levels reach the scroll view.
    for (const l of levels) l.isExperienceField = this.isCoins;
    // The data goes in first because `reportEvent` sends whatever was set last. Each refresh of an
    // open game therefore sends a view report, including those caused by a change of money.
    this.viewReport?.setData({ game_id: game.gameId, is_experience_field: this.isCoins });
    this.viewReport?.reportEvent();
    this.scrollView?.refreshData(levels);
    console.log(TAG, this.isCoins ? 'coins' : 'cash', 'levels', levels.map((l) => `${l.gameId}:${l.level}`).join(','));
    if (this.noData) this.noData.active = levels.length === 0;
    // Comes last, since the hint depends on both the `noData` state and the new content height.
    this.refreshTips();
  }

  /** The rows shown now (tests and the hall read them). */
  shownLevels(): CashLevelConfig[] { return (this.scrollView?.dataList ?? []) as CashLevelConfig[]; }

  private showPanels(on: boolean): void {
    for (const n of [this.gameSelectPanel, this.playersSelectPanel, this.onlinePanel]) if (n) n.active = on;
  }

  showNoData(): void {
    if (this.noData) this.noData.active = true;
    this.showPanels(false);
    this.scrollView?.refreshData([]);
    if (this.spTips) this.spTips.active = false;
  }

  /**
   * Called after each refresh and while scrolling. With a maximum offset of 200, an offset of 150
   * leaves 50 hidden and shows the hint; at 195 only 5 remain and it goes away. Content that can
   * scroll by 10 or less gives no hint at all.
   */
  refreshTips(): void {
    const tips = this.spTips;
    if (!tips) return;
    const scroll = this.scrollView;
    if (!scroll || this.noData?.active) { tips.active = false; return; }
    const max = scroll.getMaxScrollOffset().y;
    tips.active = max > HINT_MARGIN && max - scroll.getScrollOffset().y >= HINT_MARGIN;
  }

  // ---------------- online count ----------------

  startOnline(): void {
    // `onLoad` and every configuration message come through here, so the running timer is removed
    // first to keep a single one. The count is then shown at once instead of after the first
    // interval.
    this.unschedule(this.onlineTick);
    this.showOnline();
    this.schedule(this.onlineTick, ONLINE_SECONDS);
  }

  private showOnline(): void {
    const label = this.onlinePanel?.getChildByPath('online-di/OnlineNumLabel')?.getComponent(Label);
    if (label) label.string = String(GameListConfigManage.getGameOnlineCount(this.isCoins));
  }

  // ---------------- bus events ----------------

  @OnAppEvent(ZebbEvent.ASSETUPDATE)
  onCashChanged(): void { if (!this.isCoins) this.refreshList(); }

  /**
   * Coins and cash changes each refresh only the page played with that money, because a row's
   * button depends on what the player can afford.
   */
  @OnAppEvent(ZebbEvent.COINSUPDATE)
  onCoinsChanged(): void { if (this.isCoins) this.refreshList(); }

  /**
   * The argument is a tab position, not a game id. It is stored before the bar is told, so the
   * choice holds even without a bar.
   */
  @OnAppEvent(MatchEvent.TO_RUMMY_PAGE)
  onRummyPage(index: number): void {
    if (this.isCoins) return;
    this.currentGameIndex = index;
    if (this.gameSelect) this.gameSelect.selected = index;
  }

  /**
   * Looks the game up among this page's own tabs; an unknown id or missing data gives -1 and
   * leaves the selection as it is.
   */
  @OnAppEvent(MatchEvent.TO_CASH_TAB)
  changeGameTab(data: { gameId?: number } | null | undefined): void {
    const index = this.GAME_ID_LIST.findIndex((t) => t.gameId === data?.gameId);
    if (index >= 0 && this.gameSelect) this.gameSelect.selected = index;
  }

  /**
   * Makes no check of the page kind itself; `ownLevel` inside `joinGame` turns away a level of the
   * other kind.
   */
  @OnAppEvent(ZebbEvent.CASH_JUMP_GAME)
  quickJumpCash(data: { level: number; seatCount: number; gameId: number }): void {
    this.joinGame(data.level, data.gameId, data.seatCount, ALLOC_FROM.ALLOC_FROM_LIST);
  }

  @OnAppEvent(MatchEvent.RUMMMY_JOIN_GAME)
  onRummyJoin(level: number, gameId: number, seatCount: number, allocFrom: ALLOC_FROM): void {
    if (this.isCoins) this.joinGame(level, gameId, seatCount, allocFrom);
  }

  /** The level of a request, when it is of this page's kind. */
  private ownLevel(gameId: number, level: number, seatCount: number): CashLevelConfig | undefined {
    // A level without the flag counts as cash, since `Boolean(undefined)` is false and equals
    // `isCoins` on the cash page.
    const cfg = GameListConfigManage.getGameCfgByLevel(gameId, level, seatCount);
    return cfg && Boolean(cfg.isExperienceField) === this.isCoins ? cfg : undefined;
  }

  @OnAppEvent(CASH_LIST_ENENT.ENTER_GAME)
  enterFunction(req: EnterGameRequest): void {
    // Both pages receive the event, so this keeps the other page from opening a second dialog or
    // join for the same tap.
    if (!this.ownLevel(req.gameId, req.level, req.seatCount)) return;
    switch (req.levelState) {
      case Level_State.Insufficient:
        this.showLessBalanceDialog(req.entryMin, ALLOC_FROM.ALLOC_FROM_LIST, req.gameId);
        ReportManager.track(ReportEvent.ALLOC_ENTER_TRIGGER_CHARGE, { game_id: req.gameId, alloc_from: ALLOC_FROM.ALLOC_FROM_LIST, ...NO_PAGE_FROM });
        return;
      case Level_State.Join:
        this.joinGame(req.level, req.gameId, req.seatCount, ALLOC_FROM.ALLOC_FROM_LIST);
        return;
      case Level_State.Beyond:
        this.offerPremiumLevel(req);
    }
  }

  /** Too much money for the level: a level of the money's range is offered instead. */
  private offerPremiumLevel(req: EnterGameRequest): void {
    // The offer is drawn from the game selected on the page; the request's own game is used only
    // when no tab is selected.
    const gameId = this.GAME_ID_LIST[this.currentGameIndex]?.gameId ?? req.gameId;
    const levels = GameListConfigManage.getGameLevels(gameId, this.isCoins);
    if (levels.length === 0) return;
    // Recommended by the money the page's tables are played for: coins on the coins page.
    const money = this.isCoins ? UserMgr.instance.myCoins : UserMgr.instance.myBalance;
    // Levels without a recommended range get 0 and -1, so the lookup has numbers to work with. The
    // mapping keeps the order, which lets the returned index be used on `levels` too.
    const entries = levels.map((l) => ({ ...l, recommendMin: l.recommendMin ?? 0, recommendMax: l.recommendMax ?? -1 }) as LevelEntry & CashLevelConfig);
    const { index } = ZebbUtils.getRoomShowData(money, entries);
    // A negative index, meaning no match, falls back to the first level; the list was checked
    // above to be non-empty.
    const recommended = levels[Math.max(0, index)]!;
    void showHallAlert({
      nodeName: 'notifyAlert', parentPath: 'Canvas/LayerPopup', contentKey: 'assetsToHigh', cancleBtnTxt: 'cancel_big',
      confirmCall: () => this.joinGame(recommended.level, req.gameId, req.seatCount, ALLOC_FROM.ALLOC_FROM_LIST),
    });
  }

  @OnAppEvent(CASH_LIST_ENENT.SHOW_LESS_BALANCE_DIALOG)
  showLessBalanceDialog(amount: number, allocFrom: ALLOC_FROM = ALLOC_FROM.ALLOC_FROM_LIST, gameId = 0): void {
    const required = moneyText(amount);
    void showHallAlert({
      nodeName: 'lessMoney', parentPath: 'Canvas/PopLayer', title: 'common_tip', contentKey: 'balanceToLow_webex', contentParams: [required],
      hideCancle: true,
      confirmCall: () => CashList.openDeposit(allocFrom, gameId),
    });
  }

  private static openDeposit(allocFrom: ALLOC_FROM, gameId: number): void {
    // A source without an entry in the map opens no shop and sends no report. The mapped kind goes
    // into the report only; the shop request itself is made with the cash type.
    const rechargeType = DEPOSIT_SOURCES.get(allocFrom);
    if (rechargeType === undefined) return;
    const request: DepositRequest = { type: DepositType.CASH, recharge_alloc_from: allocFrom };
    openShop(request);
    ReportManager.track(ReportEvent.CLICK_TO_CHARGE, { game_id: gameId, alloc_from: allocFrom, recharge_type: rechargeType, ...NO_PAGE_FROM });
  }

  /** Leaves for the table of that level; false when refused (socket not ready, no level). */
  joinGame(level: number, gameId: number, seatCount: number, allocFrom: ALLOC_FROM): boolean {
    if (!this.passDownMessage('isReady')) {
      ZebbUtils.showToastByMultiLang('networkError2', BUNDLE_ID.ZEBBCOMMON, hallLayer('Canvas/LayerPopup'));
      return false;
    }
    // Level 0 or a missing level stops here with a message, before any lookup.
    if (!level) {
      ZebbUtils.showToastByMultiLang('error_code9999', BUNDLE_ID.ZEBBCOMMON, hallLayer('Canvas/LayerPopup'));
      return false;
    }
    // Refuses without a message, because a level of the other kind is the other page's to handle.
    if (!this.ownLevel(gameId, level, seatCount)) return false;
    // Stored before leaving, so the next listing can sort by this table and mark its row.
    writeLastPlayed(this.isCoins, { gameId, level, seatCount });
    const reportData = DRAINAGE_SOURCES.includes(allocFrom) ? { key: 'cash_drainage', index: 6, type: 1, func: 1 } : undefined;
    ReportManager.track(ReportEvent.ALLOC_ENTER_CLICK, { game_id: gameId, alloc_from: allocFrom, level_id: level, seat_count: seatCount, ...NO_PAGE_FROM });
    const request: GameSceneRequest = {
      bundleName: 'rummy',
      sceneName: 'rummy',
      sceneParams: { gameId, GAME_LEVEL: level, GAME_SEAT_COUNT: seatCount, reportData, reportData2: { allocFrom } },
      overCb: () => {},
    };
    // Returning true says that the scene request was sent, not that the table has opened.
    VelkEvent.emit(MatchEvent.TO_GAME_SCENE, request);
    return true;
  }
}
