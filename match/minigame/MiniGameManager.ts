import { find, instantiate, platform, ScrollView, type Node, type Prefab } from '../../engine/index';
import { OnAppEvent } from '../../main/core/Decorator';
import { DynamicLoadTool, type TrackedAsset } from '../../main/core/DynamicLoadTool';
import { LocalStorageEvent } from '../../main/core/events/LocalStorageEvent';
import { VelkEvent } from '../../main/core/events/VelkEvent';
import { ZebbEvent } from '../../main/core/events/ZebbEvent';
import { MoneyUtils } from '../../main/core/MoneyUtils';
import { DepositType, PostEvent, PostEventName } from '../../main/core/PostEvent';
import { ReportEvent } from '../../main/core/report/ReportEvent';
import { ReportManager } from '../../main/core/report/ReportManager';
import { SchedulerManager } from '../../main/core/SchedulerManager';
import { registerServiceReset } from '../../main/core/ServiceResets';
import { StringUtil } from '../../main/core/StringUtil';
import { UserMgr } from '../../main/core/UserMgr';
import { BUNDLE_ID, VelkData, idToBundle, type SessionData } from '../../main/core/VelkData';
import type { PbRecord } from '../../main/net/ProtoMgr';
import type { ReceivedMessage } from '../../main/net/VelkLocalWs';
import { SERVER_INNER_MSG_TYPE } from '../../main/net/VelkProtocol';
import { XComponent } from '../../main/net/XComponent';
import type { AlertParams } from '../../main/ui/AlertComponent';
import { MultilingualismLabel } from '../../main/ui/MultilingualismLabel';
import { ZebbUtils } from '../../main/ZebbUtils';
import { showHallAlert } from '../common/HallAlert';
import { UIManager } from '../common/UIManager';
import { WalletManager } from '../common/WalletManager';
import { MiniGameEvent } from './MiniGameEvent';
import type { MiniGameLaunchData } from './MiniGameLaunchData';
import type { MiniGameListPage } from './MiniGameListPage';
import { MiniGameLoading } from './MiniGameLoading';
import MiniGameModel from './MiniGameModel';
import { MiniGameUtils } from './MiniGameUtils';
import { PrefabPath } from './PrefabPath';
import { Fruit_gameProtocol } from './protocol/Fruit_gameProtocol';
import { MiniControlProtocol } from './protocol/MiniControlProtocol';
import type { FirstGuideResp, MatchInfo, Prop } from './protocol/MiniGameMessages';
import { ErrCode, LoginGuideType, MatchType, MiniGameProtocol, RegistrationSourceEnum, UserStatus } from './protocol/MiniGameProtocol';

const TAG = '[MiniGameManager]';
const C2S = MiniGameProtocol.C2S_MSG;
const POLL_SECONDS = 4;
const REGISTER_TIMEOUT_S = 12;
const LOGIN_GUIDE_TIMEOUT_S = 2;
const LAUNCH_LIMIT_MS = 30_000;
const LAUNCH_BUSY_S = 30;
const TEXT_SECONDS = 5;
const SCENE_SHARE = 0.8;
const PREFAB_SHARE = 0.2;
const SESSION_PREFAB = { name: 'MiniGameListenerNode', path: PrefabPath.MiniGameListenerNode, bundle: idToBundle(BUNDLE_ID.MINI_COMMON)! };
const LOADING_NODE = 'MiniGameLoading';
const ALERT_NODE = 'notifyAlert';
const POP_LAYER = 'Canvas/PopLayer';
const NOTIFY_LAYER = 'Canvas/NotifyLayer';
/** The games whose running match a sign-in may resume. */
const RESUMABLE_GAMES: readonly number[] = [BUNDLE_ID.FRUIT_CUT, BUNDLE_ID.LUDO];
const FREE_GAMES_TOMORROW = 'Come back tomorrow. You\'ll still get free games.';

/** The loading texts, in the order they follow each other. */
export const LOADING_TEXTS: readonly string[] = [
  'Downloading game assets...', 'Caching essential assets...', 'Preloading level data...', 'Setting up the arena...', 'Almost done, please wait...',
];

interface MatchListResp {
  matchList?: MatchInfo[]; gameId: number; srvTm: number; isTmpMatchOpen: boolean; errCode: number;
  unexpectedLevel: number; freeNum: number; freeNumResetTm: number;
}
interface RegistResp {
  errCode: number; gameId: number; matchConfigId: number; cost?: Prop | null; isTmpMatch: boolean;
  progress: number; freeNum: number; unexpectedLevel: number;
}
interface DeleteRegistResp { errCode: number; gameId: number; matchConfigId: number; cost?: Prop | null; freeNum: number }
interface EnterResp { result: number; gameId: number; matchConfigId: number; isWait: boolean }
interface LoginGuideResp { gameId: number; guideNum: number; lgt: number }
interface FlowDispatchPush { gameId: number; freeNum: number }

/** The match of the last registration refused because the free plays were used up. */
export interface TaskData { matchConfigId: number; gameId: number }

/** The reconnect record is usable: a running match of a resumable game, the one this page was launched for. */
export function canResume(session: SessionData | null | undefined): session is SessionData & { game_id: number } {
  if (!session || !((session.game_svid ?? 0) > 0) || session.game_id === undefined) return false;
  return RESUMABLE_GAMES.includes(session.game_id) && session.game_id === VelkData.getGameID();
}

/** A match text; its key when the text is missing. */
const matchText = (key: string, ...values: unknown[]): string => MultilingualismLabel.getLangStringSync(BUNDLE_ID.MATCH_HALL, key, ...values);

/**
 * The controller of the hall of mini-games: it keeps the room list fresh, turns the hall's and the
 * host's requests into casual-game requests, applies their answers to the model, resumes a match that
 * ran at sign-in, and carries a registered or entered player into the game's scene behind a loading
 * pop-up.
 */
export class MiniGameManager extends XComponent {
  /** Games whose scene has been loaded in this run; they are registered and entered without the pop-up. */
  static preloadId: number[] = [];

  /** The room-list pages of the scene; the first is the current one. */
  gameList: MiniGameListPage[] = [];
  curGameId: number = BUNDLE_ID.FRUIT_CUT;
  taskData: TaskData | null = null;
  /** A reconnection while the app was hidden has asked for the list already. */
  __reconnect = false;
  /** Hears the room list's vertical scroll offset (the header follows it). */
  updateViewCall: ((offsetY: number) => void) | null = null;

  _nodeGameLoading: Node | null = null;
  loadHandle = 0;
  loadIndex = 0;
  textArr: readonly string[] = LOADING_TEXTS;
  progressSceneNum = 0;
  progressPrefabNum = 0;

  /** The reconnect check runs its load and enter request: later checks wait for it to end. */
  reconnectInProgress = false;
  /** The last state asked of the loading pop-up, which it takes when it arrives. */
  private loadingWanted = false;
  private loadingRequested = false;
  private loggedRooms = '';
  private readonly poll = (): void => { if (this.curGameId === BUNDLE_ID.FRUIT_CUT) this.requestMatchList(false); };

  override onLoad(): void {
    super.onLoad();
    // The game's pushes must be in the command table before the switch into its scene: a command the
    // table lacks is dropped on arrival, a known one waits in the socket's queue.
    this.passDownInit(MiniGameProtocol.S2C_MSG);
    this.passDownInit(MiniControlProtocol.S2C_MSG);
    this.passDownInit(Fruit_gameProtocol.S2C_MSG);
    for (const page of this.gameList) this.followScroll(page);
    this.preloadGame();
  }

  override start(): void {
    this.schedule(this.poll, POLL_SECONDS);
  }

  override onDestroy(): void {
    super.onDestroy();
    SchedulerManager.unschedule(this.loadHandle);
    this.loadHandle = 0;
  }

  /** The current room-list page. */
  getCurPage(): MiniGameListPage | undefined { return this.gameList[0]; }

  /** Adds a room-list page and follows its scrolling. */
  addPage(page: MiniGameListPage): void {
    this.gameList.push(page);
    if (this.node?.isValid) this.followScroll(page);
  }

  private followScroll(page: MiniGameListPage): void {
    const view = page.roomListScrollView;
    if (!view?.node) return;
    view.node.on(ScrollView.EventType.SCROLLING, () => this.updateViewCall?.(Math.max(0, view.getScrollOffset().y)), this);
  }

  private updateView(): void { this.getCurPage()?.updateView(); }

  private ui(): UIManager | null { return UIManager.instance; }

  changeGame(gameId: number): void {
    this.curGameId = gameId;
    this.requestMatchList(true);
  }

  // ---- list ----

  requestMatchList(isNeedFreeNum = false): void {
    const user = UserMgr.instance;
    this.send(C2S.MATCH_PUBLISH_MATCH_LIST_REQ, {
      gameId: this.curGameId, uid: user.myUid, agencyId: user.agencyId, isNeedFreeNum, ip: user.ip, deviceId: user.deviceId,
    });
  }

  ['casualgame_publish$MatchListResp'](message: ReceivedMessage): void {
    const data = message?.data as MatchListResp | undefined;
    if (!data || data.errCode === ErrCode.REQ_FAST) return;
    const model = MiniGameModel;
    model.serverTimeOffset = data.srvTm - platform.now() / 1000;
    model.isTmpMatchOpen = data.isTmpMatchOpen;
    model.setActiveGameList(data.gameId, data.matchList ?? []);
    this.logRooms(data.gameId, data.matchList ?? []);
    model.setUnexpectedLevel(this.curGameId, data.unexpectedLevel);
    if (data.freeNum !== -1) {
      model.setFreeTimes(this.curGameId, data.freeNum);
      model.setFreeNumResetTm(this.curGameId, data.freeNumResetTm);
    }
    this.reqNewPlayer();
    this.updateView();
    VelkEvent.emit(MiniGameEvent.MINI_GAME_UPDATE_ROOM_DETAIL);
    VelkEvent.emit(MiniGameEvent.MINI_GAME_UPDATE_LIST_RESULT);
    if (VelkData.getSessionData()) void this.checkReconnect();
  }

  /** The rooms a list answer brought, logged when they differ from the last list's. */
  private logRooms(gameId: number, list: readonly MatchInfo[]): void {
    const rooms = `${gameId}:${list.map((m) => m.matchConfigId).join(',')}`;
    if (rooms === this.loggedRooms) return;
    this.loggedRooms = rooms;
    console.log(TAG, 'rooms', gameId, JSON.stringify(list.map((m) => m.matchConfigId)));
  }

  @OnAppEvent(MiniGameEvent.MINI_GAME_UPDATE_LIST)
  onUpdateMatchList(): void { this.requestMatchList(true); }

  @OnAppEvent(ZebbEvent.UPDATE_USER_INFO)
  onUpdateInfo(): void { this.requestMatchList(true); }

  // ---- registration ----

  /** The checks, in order, then the game's resources when needed, then the request. */
  @OnAppEvent(MiniGameEvent.MINI_GAME_REGISTER)
  async onRegisterGame(matchInfo: MatchInfo | null | undefined): Promise<void> {
    if (!matchInfo || matchInfo.gameId !== this.curGameId) return;
    const now = MiniGameModel.currentServerTime;
    if (now < matchInfo.registTime) {
      MiniGameUtils.showToast(matchText('registration_not_open_tips', StringUtil.timeFormat(matchInfo.registTime * 1000)));
      return;
    }
    if (!(now < matchInfo.registEndTime || matchInfo.matchType === MatchType.PLAYER_FULL)) {
      MiniGameUtils.showToast(matchText('registration_end_tips'));
      return;
    }
    const fee = MiniGameModel.getEntryFee(matchInfo);
    if (fee.type === 1 && matchInfo.entryFee > UserMgr.instance.myBalance) {
      this.showLessBalanceDialog(matchInfo.entryFee);
      return;
    }
    if (fee.type === 2 && fee.num > WalletManager.instance.getTicketCntById(fee.id ?? 0)) {
      MiniGameUtils.showToast(matchText('entry_ticket_insufficient_tips'));
      return;
    }
    // A timed match is entered later, which loads then.
    if (!MiniGameManager.preloadId.includes(matchInfo.gameId) && matchInfo.matchType !== MatchType.TIMIGN) {
      await this.loadMiniResource(matchInfo.gameId);
    }
    await this.registerGameSeq(matchInfo);
  }

  async registerGameSeq(matchInfo: MatchInfo): Promise<void> {
    this.ui()?.showLoading();
    const resp = await this.sendSync(C2S.MATCH_PUBLISH_REGIST_REQ, {
      gameId: matchInfo.gameId, matchConfigId: matchInfo.matchConfigId, userinfo: UserMgr.instance.myBaseInfoStr,
      source: RegistrationSourceEnum.REGISTRATION_SOURCE_LIST,
    }, REGISTER_TIMEOUT_S, this.node);
    this.ui()?.hideLoading();
    VelkEvent.emit(MiniGameEvent.MINI_GAME_UPDATE_ROOM_DETAIL);
    this.matchRegistResp(resp as RegistResp | undefined);
  }

  matchRegistResp(resp: RegistResp | undefined): void {
    if (!resp) {
      MiniGameUtils.showToast('timeout');
      return;
    }
    const model = MiniGameModel;
    if (resp.errCode !== ErrCode.SUCCESS) {
      if (resp.errCode === ErrCode.REG_FREE_NUM_OUT) {
        model.setFreeTimes(this.curGameId, 0);
        this.updateView();
      } else if (resp.errCode === ErrCode.REG_CHEAT) {
        model.setUnexpectedLevel(this.curGameId, resp.unexpectedLevel);
      }
      const text = matchText('mini_error_code_' + resp.errCode);
      if (resp.errCode === ErrCode.REG_GAME_NOT_END) this.showCommonDialog(text);
      else if (resp.errCode === ErrCode.REG_FREE_NUM_OUT) {
        this.taskData = { matchConfigId: resp.matchConfigId, gameId: VelkData.getGameID() };
        PostEvent.instance.emit(PostEventName.OPEN_DIALOG, { type: 'task', show: false, trans: JSON.stringify(this.taskData) });
      } else MiniGameUtils.showToast(text);
      return;
    }
    model.setFreeTimes(this.curGameId, resp.freeNum);
    this.requestMatchList(true);
    if (resp.cost?.type === 1) UserMgr.instance.updateAsset(UserMgr.instance.myBalance - resp.cost.num);
    if (resp.isTmpMatch) platform.storage.setItem(LocalStorageEvent.MINI_FRUITCUT_ISFIRST, '1');
    const match = model.getMatchByConfigId(this.curGameId, resp.matchConfigId);
    if (!match) return;
    match.seatsCur = resp.progress;
    match.userStatus = UserStatus.REGIST;
    if (match.matchType === MatchType.PLAYER_FULL) {
      void this.lanuchMiniGame({ progress: resp.progress, gameId: resp.gameId, reconnect: false, isWait: true, matchConfigId: resp.matchConfigId });
    } else {
      MiniGameUtils.showToast(matchText('reg_success_tips'));
    }
  }

  // ---- unregistration ----

  @OnAppEvent(MiniGameEvent.MINI_GAME_UNREGISTER)
  onUnregisterGame(matchInfo: MatchInfo | null | undefined): void {
    if (matchInfo) this.unRegisterGameSeq(matchInfo);
  }

  /** Asks first; confirming sends the request. */
  unRegisterGameSeq(matchInfo: MatchInfo): void {
    this.showMatchAlert(NOTIFY_LAYER, {
      content: matchText('match_unregister_tips'),
      confirmCall: () => { void this.unregister(matchInfo); },
    });
  }

  private async unregister(matchInfo: MatchInfo): Promise<void> {
    this.ui()?.showLoading();
    const resp = await this.sendSync(C2S.MATCH_PUBLISH_DELETE_REGIST_REQ, {
      gameId: matchInfo.gameId, matchConfigId: matchInfo.matchConfigId, userinfo: UserMgr.instance.myBaseInfoStr,
    }, undefined, this.node);
    this.ui()?.hideLoading();
    VelkEvent.emit(MiniGameEvent.MINI_GAME_UPDATE_ROOM_DETAIL);
    this.unRegisterGameResp(resp as DeleteRegistResp | undefined);
  }

  unRegisterGameResp(resp: DeleteRegistResp | undefined): void {
    if (!resp) return;
    if (resp.errCode !== ErrCode.SUCCESS) {
      MiniGameUtils.showToast(matchText('mini_error_code_' + resp.errCode));
      return;
    }
    const model = MiniGameModel;
    model.setFreeTimes(this.curGameId, resp.freeNum);
    // Refunded by the cost's type, as the registration charged it: cash is type 1 whatever its id.
    if (resp.cost?.type === 1) UserMgr.instance.updateAsset(UserMgr.instance.myBalance + resp.cost.num);
    const match = model.getMatchByConfigId(this.curGameId, resp.matchConfigId);
    if (match) {
      match.userStatus = UserStatus.NO_REGIST;
      if (match.matchType !== MatchType.PLAYER_FULL) MiniGameUtils.showToast(matchText('unreg_success_tips'));
    }
    this.requestMatchList(false);
  }

  // ---- entering a running match ----

  /** The sign-in found a running match of this game: load it if needed, then enter it, once per record. */
  async checkReconnect(): Promise<void> {
    const session = VelkData.getSessionData();
    if (this.reconnectInProgress || !canResume(session)) return;
    this.reconnectInProgress = true;
    try {
      const gameId = session.game_id;
      if (!MiniGameManager.preloadId.includes(gameId)) await this.loadMiniResource(gameId);
      this.sendEnter(gameId, session.game_tid ?? 0);
      VelkData.cleanSessionData();
    } finally {
      this.reconnectInProgress = false;
    }
  }

  @OnAppEvent(MiniGameEvent.MINI_GAME_JOIN_ROOM)
  async onJoinGame(matchInfo: MatchInfo | null | undefined): Promise<void> {
    if (!matchInfo) return;
    if (!MiniGameManager.preloadId.includes(matchInfo.gameId)) await this.loadMiniResource(matchInfo.gameId);
    this.sendEnter(matchInfo.gameId, matchInfo.matchConfigId);
  }

  private sendEnter(gameId: number, matchConfigId: number): void {
    this.ui()?.showLoading();
    this.send(C2S.MATCH_PUBLISH_USER_ENTER_MATCH_REQ, {
      uid: UserMgr.instance.myUid, gameId, matchConfigId, matchInstanceId: '', userinfo: UserMgr.instance.myBaseInfoStr, trans: '',
    });
  }

  ['casualgame_publish$UserEnterMatchResp'](message: ReceivedMessage): void {
    const data = message?.data as EnterResp | undefined;
    VelkEvent.emit(MiniGameEvent.MINI_GAME_UPDATE_ROOM_DETAIL);
    this.ui()?.hideLoading();
    if (!data) return;
    if (data.result === 0) {
      this.unschedule(this.poll);
      void this.lanuchMiniGame({ gameId: data.gameId, reconnect: true, isWait: data.isWait, matchConfigId: data.matchConfigId });
    } else {
      MiniGameUtils.showToast(matchText('join_game_fail_tips'));
    }
  }

  // ---- details and guides ----

  @OnAppEvent(MiniGameEvent.MINI_GAME_OPEN_DETAIL)
  async onOpenGameDetail(matchInfo: MatchInfo | null | undefined): Promise<void> {
    if (!matchInfo) return;
    this.ui()?.showLoading();
    const resp = await this.sendSync(C2S.MATCH_PUBLISH_MATCH_DETAIL_REQ, { gameId: matchInfo.gameId, matchConfigId: matchInfo.matchConfigId }, undefined, this.node);
    this.ui()?.hideLoading();
    if (resp) VelkEvent.emit(ZebbEvent.PUSH_VIEW, { path: PrefabPath.MiniGameRoomDetails }, resp);
  }

  /** The first-match guide, asked once per game and run. */
  reqNewPlayer(): void {
    const key = `${C2S.MATCH_PUBLISH_FIRST_GUIDE_REQ.cmd}_${this.curGameId}`;
    if (MiniGameModel.reqRecode[key]) return;
    MiniGameModel.reqRecode[key] = true;
    this.send(C2S.MATCH_PUBLISH_FIRST_GUIDE_REQ, { gameId: this.curGameId, uid: UserMgr.instance.myUid, userinfo: UserMgr.instance.myBaseInfoStr });
  }

  ['casualgame_publish$FirstGuideResp'](message: ReceivedMessage): void {
    const data = message?.data as FirstGuideResp | undefined;
    if (data) {
      MiniGameModel.setOpenPractice(this.curGameId, data.isOpenPractice);
      MiniGameModel.setGameGuideInfo(data.gameId, data.guide ? data.matchConfigId : 0, data);
    }
    this.updateView();
  }

  ['casualgame_publish$FlowDispatchPush'](message: ReceivedMessage): void {
    const data = message?.data as FlowDispatchPush | undefined;
    if (!data) return;
    MiniGameModel.setFreeTimes(data.gameId, data.freeNum);
    this.requestMatchList(true);
  }

  /** Settles when the login-guide step is over: at once when asked before, when the guide shows, or when nothing is to show. */
  reqLoginGuide(): Promise<void> {
    return ZebbUtils.promiseOne(this.loginGuide(), this.node);
  }

  private async loginGuide(): Promise<void> {
    const gameId = this.curGameId;
    const key = `${C2S.MATCH_PUBLISH_LOGIN_GUIDE_REQ.cmd}_${gameId}`;
    if (MiniGameModel.reqRecode[key]) return;
    MiniGameModel.reqRecode[key] = true;
    const user = UserMgr.instance;
    const start = platform.now();
    const resp = await this.sendSync(C2S.MATCH_PUBLISH_LOGIN_GUIDE_REQ, { gameId, uid: user.myUid, balance: user.myBalance }, LOGIN_GUIDE_TIMEOUT_S) as LoginGuideResp | undefined;
    if (!resp) return;
    const end = platform.now();
    ReportManager.track(ReportEvent.TRIAL_GUIDE_POPUP, {
      start_time: start, begin_load_time: start, end_time: end, guide_load_time: end - start,
      load_task_name: '小游戏登录引导弹窗', game_id: gameId, guide_method: resp.lgt,
    });
    if (resp.lgt < LoginGuideType.LGT_1 || resp.lgt > LoginGuideType.LGT_3) return;
    const countKey = `${LocalStorageEvent.MINI_GAME_LOGIN_GUIDE_CNT}${gameId}${user.myUid}`;
    const shown = Number(platform.storage.getItem(countKey)) || 0;
    if (shown >= resp.guideNum) return;
    platform.storage.setItem(countKey, String(shown + 1));
    await new Promise<void>((resolve) => {
      VelkEvent.emit(ZebbEvent.PUSH_VIEW, { path: PrefabPath.MiniGameLoginGuide, bundle: BUNDLE_ID.MINI_COMMON, popFinishCallback: () => resolve() }, resp);
    });
  }

  // ---- host events ----

  @OnAppEvent(ZebbEvent.PLAY_NOW)
  playNow(play: { gameId?: number; matchConfigId?: number } | null | undefined): void {
    if (!play || play.gameId !== this.curGameId) return;
    const match = MiniGameModel.getMatchByConfigId(this.curGameId, Number(play.matchConfigId));
    if (!match) {
      console.warn(TAG, 'playNow: no such match', play.matchConfigId);
      return;
    }
    VelkEvent.emit(MiniGameEvent.MINI_GAME_REGISTER, match);
  }

  @OnAppEvent(ZebbEvent.OPEN_DEPOSIT_SUCCESS_DIALOG)
  onOpenDepositSuccessDialog(params: { trans?: string } | null | undefined): void {
    let trans: { gameId?: number } | null;
    try {
      trans = JSON.parse(String(params?.trans));
    } catch (e) {
      console.warn(TAG, 'openDepositSuccessDialog: unreadable trans', e instanceof Error ? e.message : e);
      return;
    }
    if (trans?.gameId === this.curGameId) PostEvent.instance.emit(PostEventName.OPEN_DEPOSIT_SUCCESS_DIALOG, { show: true });
  }

  @OnAppEvent(ZebbEvent.VESK_OPEN_DIALOG)
  onVeskOpenDialog(params: { show?: boolean } | null | undefined): void {
    if (params?.show) {
      // Without a refused registration of this visit there is no match to name.
      const trans = JSON.stringify({ matchConfigId: this.taskData?.matchConfigId ?? 0, gameId: VelkData.getGameID() });
      PostEvent.instance.emit(PostEventName.OPEN_DIALOG, { type: 'task', show: true, trans });
      return;
    }
    const parent = find(POP_LAYER) ?? find('Canvas');
    ZebbUtils.showToast(FREE_GAMES_TOMORROW, parent, parent?.layer);
  }

  @OnAppEvent(ZebbEvent.RECONNECT)
  onReConnect(): void {
    if (VelkData.getBackGround()) {
      if (this.__reconnect) return;
      this.__reconnect = true;
    }
    this.requestMatchList(false);
  }

  @OnAppEvent(ZebbEvent.AD_WATCH_SUCCESS)
  adWatchSuccess(freeGames: number): void {
    MiniGameUtils.showToast(`Congratulations! Get ${freeGames} free games`);
  }

  // ---- dialogs ----

  showLessBalanceDialog(fee: number): void {
    const amount = MoneyUtils.formatCurrency(fee, { type: 'segmentationUnit', enableUnit: true });
    this.showMatchAlert(POP_LAYER, {
      title: 'common_tip', hideCancle: true,
      content: MultilingualismLabel.getLangStringSync(BUNDLE_ID.ZEBBCOMMON, 'balanceToLow_webex', amount),
      confirmCall: () => PostEvent.instance.emit(PostEventName.OPEN_SHOP, JSON.stringify({ type: DepositType.MATCH })),
    });
  }

  showCommonDialog(text: string): void {
    this.showMatchAlert(POP_LAYER, { title: 'common_tip', hideCancle: true, content: text });
  }

  /** The hall's dialog as "notifyAlert" under the named layer (the canvas when the layer is missing). */
  private showMatchAlert(parentPath: string, params: AlertParams): void {
    void showHallAlert({ ...params, nodeName: ALERT_NODE, parentPath });
  }

  // ---- requests ----

  private send(req: { cmd: number; route: string }, params: PbRecord): void {
    ZebbUtils.sendSocket({ route: req.route, cmd: req.cmd, serverType: SERVER_INNER_MSG_TYPE.GAME_PUBLISH, svId: 0, params });
  }

  private sendSync(req: { cmd: number; route: string }, params: PbRecord, timeout?: number, node?: Node): Promise<PbRecord | undefined> {
    return ZebbUtils.sendSocketSync({ route: req.route, cmd: req.cmd, serverType: SERVER_INNER_MSG_TYPE.GAME_PUBLISH, svId: 0, params, timeout, node });
  }

  // ---- loading and launch ----

  /** Starts loading the launch game's scene while the player looks at the hall. */
  preloadGame(): void {
    const name = VelkData.getGameID() === BUNDLE_ID.FRUIT_CUT ? idToBundle(BUNDLE_ID.FRUIT_CUT)! : idToBundle(BUNDLE_ID.LUDO)!;
    try {
      this.preloadScene({
        bundleName: name, sceneName: name,
        processcb: (done, total) => { if (this.node?.isValid && total > 0) this.updateLoadProgress({ progressSceneNum: done / total }); },
        // A preload that ends after the hall was left (its component gone) is not the player's concern.
        failCb: () => { if (this.node?.isValid) this.loadResFail(); },
      });
    } catch (e) {
      console.warn(TAG, 'preloadGame', e);
    }
  }

  /** The game's scene and the session prefab, behind the loading pop-up; resolves when both are there, never on a failure. */
  loadMiniResource(gameId: number): Promise<void> {
    const name = idToBundle(gameId) ?? '';
    this.ui()?.showLoading();
    this.showGameLoading(true);
    const prefab = new Promise<void>((resolve, reject) => DynamicLoadTool.loadAsset({
      ...SESSION_PREFAB,
      onProgress: (done, total) => { if (this.node?.isValid && total > 0) this.updateLoadProgress({ progressPrefabNum: done / total }); },
      callback: () => resolve(),
      failCallback: () => reject(new Error('session prefab did not load')),
    }));
    const scene = new Promise<void>((resolve, reject) => this.preloadScene({
      bundleName: name, sceneName: name,
      processcb: (done, total) => { if (this.node?.isValid && total > 0) this.updateLoadProgress({ progressSceneNum: done / total }); },
      overCb: () => {
        if (!MiniGameManager.preloadId.includes(gameId)) MiniGameManager.preloadId.push(gameId);
        resolve();
      },
      failCb: () => reject(new Error(`scene ${name} did not load`)),
    }));
    return new Promise<void>((resolve) => {
      Promise.all([prefab, scene]).then(() => {
        this.showGameLoading(false);
        resolve();
      }, (e) => {
        console.warn(TAG, 'loadMiniResource', gameId, e instanceof Error ? e.message : e);
        if (this.node?.isValid) this.loadResFail();
      });
    });
  }

  /** Either fraction replaces the stored one only when larger; the pop-up shows 0.8 x scene + 0.2 x prefab. */
  updateLoadProgress(p: { progressSceneNum?: number; progressPrefabNum?: number }): void {
    if (p.progressSceneNum !== undefined && p.progressSceneNum > this.progressSceneNum) this.progressSceneNum = p.progressSceneNum;
    if (p.progressPrefabNum !== undefined && p.progressPrefabNum > this.progressPrefabNum) this.progressPrefabNum = p.progressPrefabNum;
    const figure = SCENE_SHARE * this.progressSceneNum + PREFAB_SHARE * this.progressPrefabNum;
    this._nodeGameLoading?.getComponent(MiniGameLoading)?.updateProgress(figure);
  }

  loadResFail(): void {
    console.warn(TAG, 'game resources failed to load');
    this.showGameLoading(false);
    MiniGameUtils.showAlert({
      text: MultilingualismLabel.getLangStringSync(BUNDLE_ID.MINI_COMMON, 'load_failed_tips'),
      hideCancel: true,
      confirmCall: () => platform.navigate(platform.location()),
    });
  }

  /** The pop-up takes the last state asked for, also when it arrives after a request to hide it. */
  showGameLoading(show: boolean): void {
    this.loadingWanted = show;
    const node = this._nodeGameLoading;
    if (node?.isValid) {
      this.ui()?.hideLoading();
      node.active = show;
      this.updateText();
      return;
    }
    if (!show || this.loadingRequested) return;
    this.loadingRequested = true;
    DynamicLoadTool.showPrefab({
      bundle: idToBundle(BUNDLE_ID.MATCH_HALL), path: PrefabPath.MiniGameLoadRes, nodeName: LOADING_NODE, parent: find(POP_LAYER),
      callback: (created: Node) => {
        this.loadingRequested = false;
        if (!this.node?.isValid) return;
        this.ui()?.hideLoading();
        this._nodeGameLoading = created;
        created.active = this.loadingWanted;
        this.updateText();
      },
      failCallback: () => { this.loadingRequested = false; },
    });
  }

  /** Shows the first text again and moves on every 5 seconds until the last, which stays. */
  updateText(): void {
    const loading = this._nodeGameLoading?.getComponent(MiniGameLoading);
    if (!loading) return;
    SchedulerManager.unschedule(this.loadHandle);
    this.loadIndex = 0;
    loading.updateText(this.textArr[0]!);
    this.loadHandle = SchedulerManager.schedule(() => {
      this.loadIndex++;
      if (this._nodeGameLoading?.isValid) this._nodeGameLoading.getComponent(MiniGameLoading)?.updateText(this.textArr[this.loadIndex]!);
      if (this.loadIndex >= this.textArr.length - 1) {
        SchedulerManager.unschedule(this.loadHandle);
        this.loadHandle = 0;
      }
    }, TEXT_SECONDS);
  }

  /**
   * Leaves for the game's scene: the socket's messages wait meanwhile, the session node goes under the
   * scene's "Canvas/MatchNode" and gets the launch record before the new scene takes the socket. When
   * that has not happened within 30 s, the hall takes its messages again and stays.
   */
  async lanuchMiniGame(launchData: MiniGameLaunchData, onDone?: () => void): Promise<void> {
    this.stopHandler();
    this.ui()?.showLoading(LAUNCH_BUSY_S);
    launchData.startJoinTime = platform.now();
    const name = idToBundle(launchData.gameId) ?? '';
    // A prefab that does not load, or a switch that is refused or fails, leaves this waiting: the limit ends it.
    const launch = new Promise<void>((resolve) => {
      DynamicLoadTool.loadAssetAsync<Prefab>(SESSION_PREFAB).then((prefab) => {
        (prefab as TrackedAsset).__disRef = true;
        this.toScene(name, name, {}, (scene) => {
          const session = instantiate(prefab);
          find('Canvas/MatchNode', scene)?.addChild(session);
          session.sendMessage('initData', launchData);
          onDone?.();
          resolve();
        });
      }, (e) => console.warn(TAG, 'session prefab did not load', e));
    });
    try {
      await ZebbUtils.withTimeout(launch, LAUNCH_LIMIT_MS, this.node);
    } catch (e) {
      console.warn('toMiniGame timeout', e);
      this.setHandler();
      this.ui()?.hideLoading();
    }
  }
}

registerServiceReset('mini-game resources', () => { MiniGameManager.preloadId = []; });
