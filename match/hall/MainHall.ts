import {
  Prefab, SpriteFrame, UITransform, Widget, diagnostics, platform,
  type Bundle, type Node,
} from '../../engine/index';
import type { PageView } from '../../engine/components/PageView';
import { Config } from '../../main/core/Config';
import { bindDeclaredEvents, OnAppEvent } from '../../main/core/Decorator';
import { DynamicLoadTool, type TrackedAsset } from '../../main/core/DynamicLoadTool';
import { ActivityEvent } from '../../main/core/events/ActivityEvent';
import { LocalStorageEvent } from '../../main/core/events/LocalStorageEvent';
import { MatchEvent } from '../../main/core/events/MatchEvent';
import { VelkEvent } from '../../main/core/events/VelkEvent';
import { ZebbEvent } from '../../main/core/events/ZebbEvent';
import { PostEvent, PostEventName } from '../../main/core/PostEvent';
import { ReportEvent } from '../../main/core/report/ReportEvent';
import { ReportManager } from '../../main/core/report/ReportManager';
import { registerServiceReset } from '../../main/core/ServiceResets';
import { UserMgr } from '../../main/core/UserMgr';
import { BUNDLE_ID, PAGE_TAB_TYPE, VelkData, idToBundle } from '../../main/core/VelkData';
import { GamePublishProtocol } from '../../main/net/GamePublishProtocol';
import type { ReceivedMessage } from '../../main/net/VelkLocalWs';
import { XComponent } from '../../main/net/XComponent';
import { LoadingViewCtrl, ZebbLoadingKey } from '../../main/ui/LoadingViewCtrl';
import { MultilingualismLabel } from '../../main/ui/MultilingualismLabel';
import { ScreenOrientation } from '../../main/ui/ScreenOrientation';
import type { SelectTab } from '../../main/ui/SelectTab';
import { ZebbUtils } from '../../main/ZebbUtils';
import type { PbRecord } from '../../protocol/SchemaRegistry';
import { SERVER_INNER_MSG_TYPE } from '../../protocol/ServerTypes';
import { activityManager } from '../activity/ActivityManager';
import { ActivityPopMgr } from '../activity/ActivityPopMgr';
import { JumpUtils } from '../activity/JumpUtils';
import type { MatchBanner } from '../activity/MatchBanner';
import type { GameSceneRequest } from '../common/GameSceneRequest';
import { hallLayer, showHallAlert } from '../common/HallAlert';
import { MatchView, SHARE_TYPE, SUB_PAGE } from '../common/MatchConst';
import { BagpackProtocol } from '../common/protocol/BagpackProtocol';
import { MatchTicketProtocol } from '../common/protocol/MatchTicketProtocol';
import { UserInfomgrProtocol } from '../common/protocol/UserInfomgrProtocol';
import { queueRequest } from '../common/QueuedRequest';
// by name: the poster's code comes with its prefab, not with the hall
import type { MatchShare } from '../common/share/MatchShare';
import type { ShareData, SharePosterMixed } from '../common/share/ShareData';
import { GetRedDotTree } from '../common/RedDotConst';
import { RedDotManager } from '../common/RedDotManager';
import { UIManager } from '../common/UIManager';
import { WalletManager } from '../common/WalletManager';
import { MatchModel } from '../tournament/MatchModel';
import { MatchControlProtocol } from '../common/protocol/MatchControlProtocol';
import { MatchPublishProtocol } from '../common/protocol/MatchPublishProtocol';
import { TaskListener } from '../task/TaskListener';
import { plugTournamentSeams } from '../tournament/TournamentSeams';
import * as HallWelfare from './HallWelfare';
import { MatchActivityProtocol } from '../common/protocol/MatchActivityProtocol';
import { checkUrlTicket, jumpMatch, postJumpPage, type JumpParams } from './HallDeepLinks';
import { HALL_LAYOUT } from '../common/HallLayout';

const TAG = '[MainHall]';
const HALL_BUNDLE = idToBundle(BUNDLE_ID.MATCH_HALL)!;
const RUMMY_BUNDLE = idToBundle(BUNDLE_ID.RUMMY)!;
const RUMMY_SCENE = 'rummy';
const PRELOAD_SCENE = 'preload';
const LISTENER_PREFAB = 'match_waiting_scene/prefabs/MatchListenerNode';
const BANNER_SHOWN_HEIGHT = HALL_LAYOUT.band.shown;
const BANNER_HIDDEN_HEIGHT = HALL_LAYOUT.band.hidden;
const WHEEL_SHOWN_TOP = HALL_LAYOUT.tablePage.listTopUnderWheel;
const WHEEL_HIDDEN_TOP = HALL_LAYOUT.tablePage.listTop;

const PAGE_NAMES = ['cash', 'coins', 'tournament', 'me'];
const PRELOAD_DELAY_SECONDS = 1;

/** The hall bundle's views loaded ahead when the hall starts, by condition. */
export const HALL_PRELOADS = {
  always: ['prefabs/RummyPlayRule', 'prefabs/MatchHistory', 'prefabs/NewPlayerGuide', 'prefabs/Fairness', 'prefabs/playInfo/PlayInfoUI'],
  tournaments: ['prefabs/MatchWallet', 'prefabs/MatchShare2', 'prefabs/task/TaskDetails', 'prefabs/MatchHistoryDetails', 'prefabs/MatchSelectRoomDetails', 'prefabs/MatchTicketTips'],
  coins: ['prefabs/freeCoins/FreeCoinsBonus2', 'prefabs/freeCoins/FreeCoinsBonus3'],
  folders: ['img/card/imgNew', 'card/smallNew'],
} as const;

/** The answer tables the hall registers before its pages register their own handlers, in this order. */
function hallAnswerTables() {
  return [
    ...ZebbUtils.formatMatchProtocol(MatchPublishProtocol.S2C),
    ...ZebbUtils.formatMatchProtocol(MatchControlProtocol.S2C),
    ...BagpackProtocol.S2C_MSG,
    ...GamePublishProtocol.S2C_MSG,
    ...UserInfomgrProtocol.S2C_MSG,
    ...MatchTicketProtocol.S2C,
    // the activity server's answers and pushes (its list answer, shares, red points, invitations)
    ...MatchActivityProtocol.S2C_MSG,
    ...MatchActivityProtocol.S2C_ACTIVITY_LIST,
  ];
}

/** The table theme chosen by the player; a missing or unreadable stored value is the default theme 0. */
export function storedThemeIndex(uid: number): number {
  const text = platform.storage.getItem(LocalStorageEvent.RUMMY_THEME + uid);
  if (text === null) return 0;
  try {
    const value = JSON.parse(text);
    if (Number.isInteger(value) && value >= 0) return value;
  } catch { /* falls through to the default */ }
  console.warn(TAG, 'unreadable table theme, the default is used', text.slice(0, 40));
  return 0;
}

export const themePath = (index: number): string => `tableNew/Theme/Rummy_theme_${index}/spriteFrame`;

const isTournamentGame = (gameId: number) => VelkData.isRummyMatchGame(gameId);

/** A tournament history entry as the history list hands it to the share. */
interface HistoryEntry { matchInstanceId?: string; gameId?: number; totalReward?: number; matchName?: string; matchEndTime?: number; [field: string]: unknown }

/**
 * The main hall of the card platform: four pages in a page view under a tab bar (cash tables, coin
 * tables, tournaments, the player's own page), the banner strip, the hall's socket tables, the view
 * events, the exit dialog, the share of a tournament history entry and every switch from the hall to a
 * game scene.
 */
export class MainHall extends XComponent {
  /** Last chosen tab, kept across hall instances; read by the tournament hall. */
  static lastPageIndex = -1;
  /** Pending deep-link sub-page. */
  static subPage: string = SUB_PAGE.Uninitialized;
  /** The rummy game scene has been preloaded once. */
  static isLoadRummyResourceFinish = false;

  selectTagTab: SelectTab | null = null;
  content: Node | null = null;
  panelWiget: Widget | null = null;
  topBanner: Node | null = null;
  walletNode: Node | null = null;
  spinWheel: Node | null = null;
  coinListScroll: Node | null = null;
  matchDisEnable: Node | null = null;
  btnMe: Node | null = null;
  btnAboutUs: Node | null = null;
  pageListView: PageView | null = null;
  coinsTag: Node | null = null;
  matchTag: Node | null = null;
  cashTag: Node | null = null;

  curPageIndex = -1;
  joinHallTime = 0;
  isRequestExperienceLevel = true;
  isUpdateNewbieWheel = false;
  hasReqNewWheelData = false;
  requestExperienceLevelTime = 0;

  /** Target of the listeners bound on the first frame. */
  private readonly started = {};

  // ---------------- load ----------------

  override onLoad(): void {
    bindDeclaredEvents(this, this.node);
    if (MainHall.lastPageIndex === -1) {
      MainHall.lastPageIndex = VelkData.isMatchOff || !isTournamentGame(VelkData.getGameID()) ? PAGE_TAB_TYPE.CASH : PAGE_TAB_TYPE.MATCH;
    }
    if (MainHall.subPage === SUB_PAGE.Uninitialized) MainHall.subPage = ZebbUtils.getSubPage();
    // Before the scene's other screens register: each is bound from the command table as it is then.
    this.passDownInit(hallAnswerTables());
    ScreenOrientation.instance.setOrientation(false);
    RedDotManager.instance.init(GetRedDotTree());
    activityManager.init();
    // the daily activity pop-ups wait for the first activity list of the hall
    ActivityPopMgr.init();
    // Rewarded tickets and prizes are credited as their pushes arrive.
    WalletManager.instance.init();
    if (VelkData.isVeskEnv()) {
      PostEvent.instance.emit(PostEventName.HIDE_NAVIGATION, false);
      PostEvent.instance.emit(PostEventName.ZEBB_INIT_SUCCESS, {});
    } else {
      PostEvent.instance.emit(PostEventName.EXIT_DIALOG_FLAG, true);
    }
    diagnostics.setDisplayStats(false);
    MatchModel.instance.showRecommonStatus = -1;
    this.refreshBanner();
    this.showTournamentWidgets();
    this.joinHallTime = platform.now();
    if (platform.globals.GAME_INIT_TIME) platform.globals.JOIN_HALL_TIME = this.joinHallTime;
    ReportManager.track(ReportEvent.TRIAL_GUIDE_POPUP, {
      start_time: this.joinHallTime, end_time: this.joinHallTime, begin_load_time: this.joinHallTime, guide_load_time: 0,
      load_task_name: '进入大厅', is_show_coins: Config.getConfVal('experience_switch'), page_index: this.curPageIndex,
    });
    // The tournament hall asks which page the hall shows, and hands free-entry tasks to the task listener.
    plugTournamentSeams({ currentHallPage: () => this.curPageIndex, setFreeMatchTaskCid: (taskCid) => TaskListener.setFreeMatchTaskCid(taskCid) });
    this.selectTagTab?.onCheckTabEvent((index) => this.checkTab(index));
    this.selectTagTab?.onChangeTabEvent((index) => this.onTabChanged(index));
  }

  private checkTab(_index: number): boolean {
    if (!this.selectTagTab || this.selectTagTab.selected === -1) return true;
    if (VelkData.preview) {
      console.warn('preview mode, can\'t start game');
      PostEvent.instance.emit(PostEventName.REGISTER, {});
      return false;
    }
    return true;
  }

  /** Called by the scene switch that brought the hall, with its parameters. */
  sceneAdded(params: unknown): void {
    if (params && typeof params === 'object') {
      const page = (params as { pageIndex?: unknown }).pageIndex;
      if (typeof page === 'number') MainHall.lastPageIndex = page;
      for (const child of this.pageListView?.content?.children ?? []) child.sendMessage('pageAddParams', params);
    }
    this.selectTab(MainHall.lastPageIndex);
  }

  override start(): void {
    this.setHandler();
    if (this.curPageIndex === -1) this.selectTab(MainHall.lastPageIndex);
    // A moment after the hall shows, so that they do not compete with its first scripts on a phone's network.
    this.scheduleOnce(() => this.startPreloads(), PRELOAD_DELAY_SECONDS);
    ZebbUtils.hideWebLoading();
    if (this.matchTag) this.matchTag.active = VelkData.preview || Number(Config.getConfVal('match_enter_status')) > 1;
    if (this.matchDisEnable) this.matchDisEnable.active = VelkData.isMatchOff;
    const t = this.started;
    VelkEvent.on(ZebbEvent.SHOW_EXIT_DIALOG, () => this.showExitDialog(), t);
    VelkEvent.on(ZebbEvent.CHECK_RECONNECT, (room: unknown) => this.checkReconnect(room as PbRecord | null | undefined), t);
    VelkEvent.on(MatchEvent.MATCH_SHARE_DETAIL, (entry: unknown) => this.shareHistory(entry as HistoryEntry), t);
    VelkEvent.on(ActivityEvent.ACTIVITY_NEWBIE_WHEEL_UPDATE, () => this.updateCoinsWelfare(), t);
    VelkEvent.on(ActivityEvent.ACTIVITY_NEWBIE_WHEEL_GUIDANCE, (message: unknown) => this.newbieWheelGuidance(message as { game_type?: unknown }), t);
    VelkEvent.on(ZebbEvent.ACTIVITY_NOTICE, (notice: unknown) => this.activityNotice(notice as { eventType?: unknown }), t);
    console.log(TAG, 'ready', 'page', this.curPageIndex);
  }

  override onDestroy(): void {
    VelkEvent.targetOff(this.started);
    ActivityPopMgr.clear();
    plugTournamentSeams({ currentHallPage: () => PAGE_TAB_TYPE.MATCH });
    super.onDestroy();
  }

  // ---------------- tabs and layout ----------------

  /** Selects a tab by code (the tab bar's check applies). */
  selectTab(index: number): void {
    if (this.selectTagTab) this.selectTagTab.selected = index;
    this.followWallet();
  }

  private followWallet(): void {
    if (this.walletNode) this.walletNode.active = (this.selectTagTab?.selected ?? this.curPageIndex) === PAGE_TAB_TYPE.MATCH;
  }

  private onTabChanged(index: number): void {
    if (index === this.curPageIndex) return;
    ReportManager.track(ReportEvent.VIEW_EXPOSURE, { page_name: PAGE_NAMES[index] ?? 'unknown' });
    MainHall.lastPageIndex = index;
    this.curPageIndex = index;
    this.followWallet();
    this.pageListView?.scrollToPage(index, 0.2);
    this.refreshBanner();
    this.updateCoinsWelfare();
    console.log(TAG, 'page', index);
  }

  @OnAppEvent(MatchEvent.TO_PAGE_VIEW)
  onToPageView(index: PAGE_TAB_TYPE): void { this.selectTab(index); }

  /** Shows the banner strip when there are banners, then lays the header and the page panel out again. */
  refreshBanner(): void {
    const banners = activityManager.getAllBannerList();
    const banner = this.topBanner;
    if (banner) {
      const shown = banners.length > 0;
      // the band first, so that the strip aligns in it as it shows
      banner.parent?.getComponent(UITransform)?.setContentSize(768, shown ? BANNER_SHOWN_HEIGHT : BANNER_HIDDEN_HEIGHT);
      banner.active = shown;
      if (shown) {
        const comp = banner.getComponent('MatchBanner') as MatchBanner | null;
        comp?.setData(banners);
        comp?.setIndex(this.curPageIndex);
      }
    }
    this.layout();
  }

  @OnAppEvent(ActivityEvent.ACTIVITY_LIST_H5_REFRESH)
  onActivityListRefresh(): void { this.refreshBanner(); }

  /** The page panel starts under the header nodes shown (aligned again first); every alignment under it is applied again. */
  layout(): void {
    const panel = this.panelWiget;
    if (!panel || !this.content) return;
    let top = 0;
    for (const child of this.content.children) {
      if (child === panel.node || !child.active) continue;
      for (const w of child.getComponentsInChildren(Widget)) w.updateAlignment();
      top += child.getComponent(UITransform)?.height ?? 0;
    }
    panel.top = top;
    panel.bottom = 0;
    panel.isAlignTop = panel.isAlignBottom = true;
    panel.updateAlignment();
    for (const w of panel.node.getComponentsInChildren(Widget)) w.updateAlignment();
  }

  /** The wheel button of the coins page moves the coin list down while it shows. */
  showWheelButton(shown: boolean): void {
    if (this.spinWheel) this.spinWheel.active = shown;
    const list = this.coinListScroll;
    const w = list?.getComponent(Widget);
    if (list && w) {
      w.top = shown ? WHEEL_SHOWN_TOP : WHEEL_HIDDEN_TOP;
      // the list, then the clip of its rows
      for (const inner of list.getComponentsInChildren(Widget)) inner.updateAlignment();
    }
  }

  private showTournamentWidgets(): void {
    if (VelkData.isMatchOff) return;
    const show = (path: string, name: string, parentPath: string, shown?: (node: Node) => void) => DynamicLoadTool.showPrefab({
      bundle: HALL_BUNDLE, path, name, nodeName: name, parent: hallLayer(parentPath), callback: shown,
    });
    show(MatchView.MatchBroadcast, 'MatchBroadcast', 'Canvas/UILayer');
    show(MatchView.MatchFilter, 'FilterLayer', 'Canvas/UILayer', (filter) => {
      if (!this.node?.isValid) return;
      this.pageListView?.content?.getChildByName('MatchListNew')?.sendMessage('setFilterLayer', filter);
    });
    show(MatchView.MatchNotice, 'MatchNotice', 'Canvas/NoticeParent');
  }

  // ---------------- preloads ----------------

  private startPreloads(): void {
    const paths: string[] = [...HALL_PRELOADS.always];
    if (!VelkData.isMatchOff) paths.push(...HALL_PRELOADS.tournaments);
    if (Number(Config.getConfVal('experience_switch')) === 1) paths.push(...HALL_PRELOADS.coins);
    for (const path of paths) DynamicLoadTool.preLoadAsset({ bundle: HALL_BUNDLE, path, type: Prefab });
    void DynamicLoadTool.loadDepBundle(HALL_BUNDLE).then((b) => { for (const dir of HALL_PRELOADS.folders) b.preloadDir(dir, SpriteFrame); }, () => {});
    if (VelkData.isRummyGame()) this.preloadGame().catch((e) => console.warn('preloadGame error', e));
  }

  /** Readies the rummy game: its bundle, texts, game scene, waiting prefabs and pictures. */
  private async preloadGame(): Promise<void> {
    const bundle = await DynamicLoadTool.loadDepBundle(RUMMY_BUNDLE);
    MultilingualismLabel.loadLangJson(RUMMY_BUNDLE);
    this.preloadScene({ bundleName: RUMMY_BUNDLE, sceneName: RUMMY_SCENE });
    const prefabs = ['matchingAnim/MatchingAnim'];
    if (!VelkData.isMatchOff) prefabs.push(LISTENER_PREFAB, 'match_waiting_scene/prefabs/MatchLevelUp');
    for (const path of prefabs) bundle.preload(path, Prefab);
    bundle.preloadDir('cardCounter/img', SpriteFrame);
  }

  // ---------------- switching to a game ----------------

  @OnAppEvent(MatchEvent.TO_GAME_SCENE)
  onToGameScene(req: GameSceneRequest): void {
    this.toGameScene(req).catch((e) => console.warn(TAG, 'game switch failed', e));
  }

  /** Switches to the requested game scene; the first cash entry of a build goes through the bundle's "preload" scene. */
  async toGameScene(req: GameSceneRequest): Promise<void> {
    const gameId = Number(req.sceneParams?.gameId) || BUNDLE_ID.RUMMY;
    const loading = LoadingViewCtrl.instance;
    if (VelkData.isRummy(gameId) && !DynamicLoadTool.isRummyGameLoaded()) {
      loading?.showLoading(30, ZebbLoadingKey.ToGameScene);
      const bundle = await DynamicLoadTool.loadDepBundle(RUMMY_BUNDLE);
      await Promise.all([this.loadTheme(bundle), this.preloadSceneAsync(RUMMY_BUNDLE, PRELOAD_SCENE)]);
      console.log(TAG, 'to game', RUMMY_BUNDLE, PRELOAD_SCENE, gameId);
      this.toScene(RUMMY_BUNDLE, PRELOAD_SCENE, req.sceneParams ?? {}, () => req.overCb?.());
      return;
    }
    const rummy = req.bundleName === RUMMY_BUNDLE ? await DynamicLoadTool.loadDepBundle(RUMMY_BUNDLE) : null;
    loading?.showLoading(60, ZebbLoadingKey.ToGameScene);
    const tournament = isTournamentGame(gameId);
    const gameBundle = idToBundle(gameId) ?? req.bundleName;
    await Promise.all([
      tournament ? DynamicLoadTool.loadAssetAsync({ bundle: RUMMY_BUNDLE, path: LISTENER_PREFAB, type: Prefab }) : Promise.resolve(),
      MainHall.isLoadRummyResourceFinish
        ? Promise.resolve()
        : this.preloadSceneAsync(gameBundle, gameBundle).then(() => { MainHall.isLoadRummyResourceFinish = true; }),
      rummy ? this.loadTheme(rummy) : Promise.resolve(),
    ]);
    loading?.hideLoading(ZebbLoadingKey.Default);
    let listener: Prefab | undefined;
    if (tournament) {
      listener = await DynamicLoadTool.loadAssetAsync<Prefab>({ bundle: RUMMY_BUNDLE, path: LISTENER_PREFAB, type: Prefab });
      (listener as TrackedAsset).__disRef = true;
    }
    const params = { ...(req.sceneParams ?? {}), startJoinTime: platform.now() };
    loading?.showLoading(30, ZebbLoadingKey.ToGameScene);
    console.log(TAG, 'to game', req.bundleName, req.sceneName, gameId);
    this.toScene(req.bundleName, req.sceneName, params, () => req.overCb?.(listener));
  }

  private preloadSceneAsync(bundleName: string, sceneName: string): Promise<void> {
    return new Promise((resolve, reject) => {
      this.preloadScene({ bundleName, sceneName, overCb: resolve, failCb: () => reject(new Error(`scene ${bundleName}/${sceneName} did not load`)) });
    });
  }

  /** The player's table theme; a theme that does not load leaves the switch going on. */
  private async loadTheme(bundle: Bundle): Promise<void> {
    const path = themePath(storedThemeIndex(UserMgr.instance.myUid));
    try {
      await bundle.loadAsync(path, SpriteFrame);
    } catch {
      console.warn(TAG, 'table theme did not load', path);
    }
  }

  /** A running cash table to go back to, from the table-info answer or the sign-in's session. */
  checkReconnect(room: PbRecord | null | undefined): void {
    const session = VelkData.getSessionData();
    if (!session && !room) return;
    const gameId = Number(room ? room.gameId : session!.game_id);
    if (!VelkData.isRummy(gameId)) return;
    LoadingViewCtrl.instance?.showLoading(5);
    const request: GameSceneRequest = { bundleName: RUMMY_BUNDLE, sceneName: RUMMY_SCENE, sceneParams: room ?? { gameId }, overCb: () => {} };
    VelkEvent.emit(MatchEvent.TO_GAME_SCENE, request);
  }

  // ---------------- views, dialogs, share ----------------

  @OnAppEvent(MatchEvent.ToView)
  onToView(view: { path: string }, data?: unknown): void { UIManager.instance?.pushView(view, data); }

  @OnAppEvent(ZebbEvent.PUSH_VIEW)
  onPushView(view: { path: string }, data?: unknown): void { UIManager.instance?.pushView(view, data); }

  @OnAppEvent(MatchEvent.MATCH_BACK)
  onMatchBack(): void { UIManager.instance?.popView(); }

  /** The data of a sub-page has arrived: the launch's deep link to it runs now, once. */
  @OnAppEvent(MatchEvent.CHECK_JUMP_PAGE)
  checkUrlTicket(subPage: string): void { checkUrlTicket(this, MainHall, subPage); }

  @OnAppEvent(ZebbEvent.POST_JUMP_PAGE)
  postJumpPage(params: JumpParams | null | undefined): void { postJumpPage(this, params); }

  jumpMatch(matchConfigId: unknown, gameId: unknown, autoPlay = true): void { jumpMatch(this, matchConfigId, gameId, autoPlay); }

  quickJumpCash(params: JumpParams): void { JumpUtils.quickJumpCash(params); }

  showExitDialog(): void {
    void showHallAlert({
      nodeName: 'notifyAlert', parentPath: 'Canvas/NotifyLayer', contentKey: 'hall_exit_tips',
      confirmBtnTxt: 'commonYes', cancleBtnTxt: 'commonNo',
      confirmCall: () => PostEvent.instance.emit(PostEventName.CONFIRM_EXIT, true),
    });
  }

  shareHistory(entry: HistoryEntry): void {
    LoadingViewCtrl.instance?.showLoading(5);
    const req = MatchPublishProtocol.C2S.MATCH_PUBLISH_USER_HISTORY_SHARE_REQ;
    queueRequest({ route: req.route, serverType: SERVER_INNER_MSG_TYPE.MATCH_PUBLISH, cmd: req.cmd, sVid: 0 }, {
      uid: UserMgr.instance.myUid, matchInstanceId: entry.matchInstanceId, userInfo: UserMgr.instance.myBaseInfoStr,
      gameId: entry.gameId, totalReward: entry.totalReward, matchName: entry.matchName, matchEndTime: entry.matchEndTime, isLeague: 0,
    });
  }

  matchpublish$UserHistoryShareResp(message: ReceivedMessage): void {
    LoadingViewCtrl.instance?.hideLoading();
    const d = message?.data as PbRecord | undefined;
    if (!d || d.result !== 0) return;
    const portrait = !ScreenOrientation.instance.isLandScape;
    const scene = this.node.scene;
    DynamicLoadTool.showPrefab({
      bundle: HALL_BUNDLE, path: portrait ? 'prefabs/MatchShare2' : 'prefabs/MatchShare', nodeName: 'Share',
      parent: scene?.getChildByPath('Canvas/LayerPop') ?? scene?.getChildByPath('Canvas/PopLayer') ?? null,
      callback: (node: Node) => {
        if (node.parent) ZebbUtils.setAllChildsLayers(node, node.parent.layer);
        const data: ShareData = {
          reward: Number(d.reward ?? 0), rank: Number(d.rank ?? 0), totalReward: Number(d.totalReward ?? 0),
          matchName: String(d.matchName ?? ''), sharePosterMixed: d.mixData as SharePosterMixed,
        };
        node.getComponent<MatchShare>('MatchShare')?.setData(data, SHARE_TYPE.History);
      },
    });
  }

  // ---------------- welfare: the newbie wheel and the free coins ----------------

  updateCoinsWelfare(): void { HallWelfare.updateCoinsWelfare(this).catch((e) => console.warn(TAG, 'welfare chain failed', e)); }

  newbieWheelGuidance(message: { game_type?: unknown } | undefined): void {
    HallWelfare.newbieWheelGuidance(this, message).catch((e) => console.warn(TAG, 'wheel guidance failed', e));
  }

  activityNotice(notice: { eventType?: unknown } | undefined): void {
    HallWelfare.activityNotice(this, notice).catch((e) => console.warn(TAG, 'wheel notice failed', e));
  }

  game_publish$ExperienceLevelResp(message: ReceivedMessage): void {
    HallWelfare.onExperienceLevel(this, message?.data as HallWelfare.ExperienceLevelResp | undefined);
  }

  // ---------------- buttons ----------------

  onClickCopy(): void {
    ZebbUtils.copyText(UserMgr.instance.myNickName, undefined, (copied) => {
      ZebbUtils.showToastByMultiLang(copied ? 'copy_success' : 'copy_failed', BUNDLE_ID.ZEBBCOMMON);
    });
  }

  onClickHistory(): void { VelkEvent.emit(MatchEvent.ToView, { path: MatchView.MatchHistory }); }

  onClickWallet(): void { VelkEvent.emit(MatchEvent.ToView, { path: MatchView.MatchWallet }); }

  onClickMenu(): void {
    if (!VelkData.preview) return;
    console.warn('preview mode, can\'t start game');
    PostEvent.instance.emit(PostEventName.REGISTER, {});
  }

  onClickMatchTips(): void { ZebbUtils.showToastByMultiLang('coming_soon', BUNDLE_ID.ZEBBCOMMON, this.node.getChildByName('LayerPopup')); }

  /** The wheel button (a tap passes its event, which reports the tap). */
  onClickBtnWheel(event?: unknown): void { HallWelfare.onClickBtnWheel(this, event).catch((e) => console.warn(TAG, 'wheel page failed', e)); }
}

registerServiceReset('main hall', () => {
  MainHall.lastPageIndex = -1;
  MainHall.subPage = SUB_PAGE.Uninitialized;
  MainHall.isLoadRummyResourceFinish = false;
});
