import { find, platform, ScrollView, type Node } from '../../engine/index';
import { OnAppEvent } from '../../main/core/Decorator';
import { VelkEvent } from '../../main/core/events/VelkEvent';
import { ZebbEvent } from '../../main/core/events/ZebbEvent';
import { PostEvent, PostEventName } from '../../main/core/PostEvent';
import { SchedulerManager } from '../../main/core/SchedulerManager';
import { registerServiceReset } from '../../main/core/ServiceResets';
import { StringUtil } from '../../main/core/StringUtil';
import { BUNDLE_ID, VelkData } from '../../main/core/VelkData';
import type { PbRecord } from '../../main/net/ProtoMgr';
import type { ReceivedMessage } from '../../main/net/VelkLocalWs';
import { XComponent } from '../../main/net/XComponent';
import { ZebbUtils } from '../../main/ZebbUtils';
import { hallText } from '../common/hallText';
import { UIManager } from '../common/UIManager';
import { canPayFee } from '../common/EntryFee';
import { MiniGameEvent } from './MiniGameEvent';
import type { MiniGameLaunchData } from './MiniGameLaunchData';
import type { MiniGameListPage } from './MiniGameListPage';
import MiniGameModel from './MiniGameModel';
import { MiniGameUtils } from './MiniGameUtils';
import { PrefabPath } from './PrefabPath';
import { Fruit_gameProtocol } from './protocol/Fruit_gameProtocol';
import { MiniControlProtocol } from './protocol/MiniControlProtocol';
import type { FirstGuideResp, MatchInfo } from './protocol/MiniGameMessages';
import { ErrCode, MatchType, MiniGameProtocol } from './protocol/MiniGameProtocol';
import {
  C2S, FREE_GAMES_TOMORROW, POLL_SECONDS, POP_LAYER, preloaded, TAG, type DeleteRegistResp, type EnterResp, type FlowDispatchPush, type MatchListResp, type RegistResp, type TaskData,
} from './manager/managerShared';
import { RoomPoll } from './manager/roomPoll';
import { Registration } from './manager/registration';
import { MatchEntry } from './manager/matchEntry';
import { reqNewPlayer, loginGuide } from './manager/hallGuides';
import { showLessBalanceDialog, showCommonDialog } from './manager/hallDialogs';
import { GameLaunch } from './manager/gameLaunch';
import { publisherRequest } from './protocol/publisherRequest';

export { canResume, LOADING_TEXTS, type TaskData } from './manager/managerShared';
/**
 * The controller of the hall of mini-games: it keeps the room list fresh, turns the hall's and the
 * host's requests into casual-game requests, applies their answers to the model, resumes a match that
 * ran at sign-in, and carries a registered or entered player into the game's scene behind a loading
 * pop-up. Each of these is a part in manager/ that keeps its own state and is handed only what it
 * needs; the members here stay for the hall and its callers.
 */
export class MiniGameManager extends XComponent {
  /** Games whose scene has been loaded in this run; they are registered and entered without the pop-up. */
  static get preloadId(): number[] { return preloaded.ids; }
  static set preloadId(ids: number[]) { preloaded.ids = ids; }

  /** The room-list pages of the scene; the first is the current one. */
  gameList: MiniGameListPage[] = [];
  curGameId: number = BUNDLE_ID.FRUIT_CUT;
  /** A reconnection while the app was hidden has asked for the list already. */
  __reconnect = false;
  /** Hears the room list's vertical scroll offset (the header follows it). */
  updateViewCall: ((offsetY: number) => void) | null = null;

  // ---- its parts ----
  private readonly rooms = new RoomPoll(this);
  private readonly registration = new Registration(this);
  private readonly entry = new MatchEntry(this);
  private readonly launch = new GameLaunch(this);

  // ---- the parts' state, as the hall's callers name it ----
  /** The match of the last registration refused because the free plays were used up. */
  get taskData(): TaskData | null { return this.registration.taskData; }
  set taskData(data: TaskData | null) { this.registration.taskData = data; }
  /** The reconnect check runs its load and enter request: later checks wait for it to end. */
  get reconnectInProgress(): boolean { return this.entry.reconnectInProgress; }
  get _nodeGameLoading(): Node | null { return this.launch._nodeGameLoading; }
  get loadHandle(): number { return this.launch.loadHandle; }
  get loadIndex(): number { return this.launch.loadIndex; }
  get textArr(): readonly string[] { return this.launch.textArr; }
  get progressSceneNum(): number { return this.launch.progressSceneNum; }
  get progressPrefabNum(): number { return this.launch.progressPrefabNum; }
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
    SchedulerManager.unschedule(this.launch.loadHandle);
    this.launch.loadHandle = 0;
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

  /** @internal */ updateView(): void { this.getCurPage()?.updateView(); }

  /** @internal */ ui(): UIManager | null { return UIManager.instance; }

  changeGame(gameId: number): void {
    this.curGameId = gameId;
    this.requestMatchList(true);
  }

  // ---- list ----

  requestMatchList(isNeedFreeNum = false): void { this.rooms.request(isNeedFreeNum); }

  ['casualgame_publish$MatchListResp'](message: ReceivedMessage): void {
    const data = message?.data as MatchListResp | undefined;
    if (!data || data.errCode === ErrCode.REQ_FAST) return;
    const model = MiniGameModel;
    model.serverTimeOffset = data.srvTm - platform.now() / 1000;
    model.isTmpMatchOpen = data.isTmpMatchOpen;
    model.setActiveGameList(data.gameId, data.matchList ?? []);
    this.rooms.logRooms(data.gameId, data.matchList ?? []);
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
      MiniGameUtils.showToast(hallText('registration_not_open_tips', StringUtil.timeFormat(matchInfo.registTime * 1000)));
      return;
    }
    if (!(now < matchInfo.registEndTime || matchInfo.matchType === MatchType.PLAYER_FULL)) {
      MiniGameUtils.showToast(hallText('registration_end_tips'));
      return;
    }
    const fee = MiniGameModel.getEntryFee(matchInfo);
    if (!canPayFee(fee)) {
      if (fee.type === 1) this.showLessBalanceDialog(fee.num);
      else MiniGameUtils.showToast(hallText('entry_ticket_insufficient_tips'));
      return;
    }
    // A timed match is entered later, which loads then.
    if (!MiniGameManager.preloadId.includes(matchInfo.gameId) && matchInfo.matchType !== MatchType.TIMIGN) {
      await this.loadMiniResource(matchInfo.gameId);
    }
    await this.registerGameSeq(matchInfo);
  }

  async registerGameSeq(matchInfo: MatchInfo): Promise<void> { return this.registration.register(matchInfo); }

  matchRegistResp(resp: RegistResp | undefined): void { this.registration.takeRegistAnswer(resp); }

  // ---- unregistration ----

  @OnAppEvent(MiniGameEvent.MINI_GAME_UNREGISTER)
  onUnregisterGame(matchInfo: MatchInfo | null | undefined): void {
    if (matchInfo) this.unRegisterGameSeq(matchInfo);
  }

  /** Asks first; confirming sends the request. */
  unRegisterGameSeq(matchInfo: MatchInfo): void { this.registration.askToUnregister(matchInfo); }

  unRegisterGameResp(resp: DeleteRegistResp | undefined): void { this.registration.takeUnregistAnswer(resp); }

  // ---- entering a running match ----

  /** The sign-in found a running match of this game: load it if needed, then enter it, once per record. */
  async checkReconnect(): Promise<void> { return this.entry.checkReconnect(); }

  @OnAppEvent(MiniGameEvent.MINI_GAME_JOIN_ROOM)
  async onJoinGame(matchInfo: MatchInfo | null | undefined): Promise<void> {
    if (!matchInfo) return;
    if (!MiniGameManager.preloadId.includes(matchInfo.gameId)) await this.loadMiniResource(matchInfo.gameId);
    this.entry.sendEnter(matchInfo.gameId, matchInfo.matchConfigId);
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
      MiniGameUtils.showToast(hallText('join_game_fail_tips'));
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
  reqNewPlayer(): void { reqNewPlayer(this); }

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
    return ZebbUtils.promiseOne(loginGuide(this), this.node);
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

  showLessBalanceDialog(fee: number): void { showLessBalanceDialog(fee); }

  showCommonDialog(text: string): void { showCommonDialog(text); }

  // ---- requests ----

  /** @internal */ send(req: { cmd: number; route: string }, params: PbRecord): void {
    ZebbUtils.sendSocket(publisherRequest(req, params));
  }

  /** @internal */ sendSync(req: { cmd: number; route: string }, params: PbRecord, timeout?: number, node?: Node): Promise<PbRecord | undefined> {
    return ZebbUtils.sendSocketSync(publisherRequest(req, params, { timeout, node }));
  }

  // ---- loading and launch ----

  /** Starts loading the launch game's scene while the player looks at the hall. */
  preloadGame(): void { this.launch.preloadGame(); }

  /** The game's scene and the session prefab, behind the loading pop-up; resolves when both are there, never on a failure. */
  loadMiniResource(gameId: number): Promise<void> { return this.launch.loadMiniResource(gameId); }

  /** Either fraction replaces the stored one only when larger; the pop-up shows 0.8 x scene + 0.2 x prefab. */
  updateLoadProgress(p: { progressSceneNum?: number; progressPrefabNum?: number }): void { this.launch.updateLoadProgress(p); }

  loadResFail(): void { this.launch.loadResFail(); }

  /** The pop-up takes the last state asked for, also when it arrives after a request to hide it. */
  showGameLoading(show: boolean): void { this.launch.showGameLoading(show); }

  /** Shows the first text again and moves on every 5 seconds until the last, which stays. */
  updateText(): void { this.launch.updateText(); }

  /**
   * Leaves for the game's scene: the socket's messages wait meanwhile, the session node goes under the
   * scene's "Canvas/MatchNode" and gets the launch record before the new scene takes the socket. When
   * that has not happened within 30 s, the hall takes its messages again and stays.
   */
  async lanuchMiniGame(launchData: MiniGameLaunchData, onDone?: () => void): Promise<void> { return this.launch.lanuchMiniGame(launchData, onDone); }
}

registerServiceReset('mini-game resources', () => { MiniGameManager.preloadId = []; });
