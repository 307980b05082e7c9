import { director, platform, type Node } from '../engine/index';
import { OnAppEvent } from '../main/core/Decorator';
import { ZebbEvent } from '../main/core/events/ZebbEvent';
import { moneyText } from '../main/core/MoneyUtils';
import { DepositType, openShop, PostEvent, PostEventName } from '../main/core/PostEvent';
import { gameInitTime, type LoadingCompleteProps } from '../main/core/report/LoadingComplete';
import { ReportEvent } from '../main/core/report/ReportEvent';
import { ReportManager } from '../main/core/report/ReportManager';
import { LOADING_PHASE } from '../main/core/report/ReportProperties';
import { UserMgr } from '../main/core/UserMgr';
import { hallText, MatchShare, SHARE_TYPE } from '../match/common/forGames';
import { type MatchInfo, type MiniGameLaunchData, MiniGameEvent, miniGameModel as model, MiniGameUtils, PrefabPath, MatchStartResult, MiniControlProtocol, ErrCode, MatchNumType, MiniGameProtocol, RegistrationSourceEnum } from '../match/minigame/forGames';
import { DynamicLoadTool } from '../main/core/DynamicLoadTool';
import { LocalStorageEvent } from '../main/core/events/LocalStorageEvent';
import { VelkEvent } from '../main/core/events/VelkEvent';
import { setAllChildsLayers, safeDestroyNode } from '../main/core/utils/NodeUtils';
import { BUNDLE_ID, VelkData, idToBundle } from '../main/core/VelkData';
import type { ReceivedMessage } from '../main/net/MessagePairing';
import type { PbRecord } from '../main/net/ProtoMgr';
import { XComponent } from '../main/net/XComponent';
import { MultilingualismLabel } from '../main/ui/MultilingualismLabel';
import { ZebbUtils } from '../main/ZebbUtils';
import type { MatchViewData, MiniGameMatchView } from './MiniGameMatchView';
import { MiniGameLevel, type LevelWaitRecord } from './MiniGameLevel';
import { askPublisher } from './askPublisher';
import { hallTabOf, sendLeaveMatch, toMiniHallScene } from './MiniHallRoad';
import { MiniSessionStatus } from './MiniSessionStatus';

const TAG = '[MiniGameListenerNode]';
const MINI_COMMON = idToBundle(BUNDLE_ID.MINI_COMMON)!;
const POP_LAYER = 'Canvas/PopLayer';
/** The settlement screen's node under the pop layer (spelled so by everything that looks it up). */
export const SETTLE_NODE = 'MiniMatachSettle';
const LEVEL_NODE = 'MiniGameLevel';
const ALERT_NODE = 'notifyAlertFruit';
const FRUIT_AREA = 'Canvas/fruitNode/fruitArea';
/** A fruit round that has run longer than this (ms) is still running on this client. */
const ROUND_RUNNING_MS = 2;
const C2S = MiniGameProtocol.C2S_MSG;
const FRUIT_GAME = BUNDLE_ID.FRUIT_CUT;
const BALANCE_ALERT_NODE = 'notifyAlert';
const SHARE_NODE = 'miniGameShare';
/** The share kind of a casual game's result. */
const SHARE_TYPE_CASUAL = 5;
/** Cash is a cost's type 1. */
const CASH = 1;
const SCENE_NAMES: Record<number, string> = { [BUNDLE_ID.FRUIT_CUT]: 'Fruit', [BUNDLE_ID.LUDO]: 'Ludo' };
const FREE_GAMES_TOMORROW = 'Come back tomorrow. You\'ll still get free games.';
const freeGamesToast = (n: unknown) => `Congratulations! Get ${n} free games`;

/** Where a running match stands (the publisher's match information). */
export interface UserMatchInfo extends PbRecord {
  /** 0 matching, 1 at a table, 2 between rounds or levels, anything else over. */
  status: number;
  matchConfigId: number;
  gameId: number;
  roundId?: string;
  eliminated?: boolean;
}

/** What the controller hands the settlement screen: the pending state of a battle, or the final result. */
export interface SettlementScreen {
  setPending(data: PbRecord): void;
  setSettleteData(data: PbRecord): void;
}

/** The options of the controller's own alert. Button texts are language keys of the common texts. */
export interface CommonAlertOptions {
  content?: string;
  confirmBtnTxt?: string;
  cancleBtnTxt?: string;
  hideCancle?: boolean;
  hideClose?: boolean;
  confirmCall?: () => void;
  /** Runs once the alert is there, before it is filled. */
  callBackfun?: () => void;
}

/** What the fruit round tells of itself: ms since the running round began, 0 when none runs. */
interface RoundClock { getPassTime(): number }

/**
 * The session of a game's scene, from matchmaking to the settlement: it follows the match pushes of
 * the session's match, keeps where the session stands and chooses what the player sees over the game:
 * the matchmaking view, the between-levels view or the settlement screen.
 */
export class MiniGameListenerNode extends XComponent {
  /** Full-screen background behind the matchmaking view. */
  nodeBg: Node | null = null;
  matchView: MiniGameMatchView | null = null;
  /** The between-levels view once it has been made. */
  nodeGameLevel: Node | null = null;
  gameData: MiniGameLaunchData | null = null;
  /** Round id of the running match; a final settlement of another round is not this session's. */
  matchRoundId = '';
  currentMatchStatus = MiniSessionStatus.NONE;

  override onLoad(): void {
    super.onLoad();
    this.passDownInit(MiniControlProtocol.S2C_MSG);
    this.passDownInit(MiniGameProtocol.S2C_MSG);
  }

  override start(): void {
    DynamicLoadTool.preLoadAsset({ bundle: MINI_COMMON, path: PrefabPath.MiniGameLevel });
    DynamicLoadTool.preLoadAsset({ bundle: MINI_COMMON, path: PrefabPath.MiniMatchSettle });
  }

  /** Starts (or starts again) a session for a launch or a new registration. */
  initData(data: MiniGameLaunchData): void {
    this.matchRoundId = '';
    this.gameData = data;
    this.reportLoading(data);
    if (data.isWait) this.showNode(this.nodeBg, true);
    else this.hideGameLevel();
    if (data.reconnect) {
      this.scheduleOnce(() => { void this.userMatchInfoReq(); });
      return;
    }
    this.currentMatchStatus = MiniSessionStatus.MATCHING;
    // A practice match shows nothing but the background until it has started.
    if (this.cachedMatch()?.isTmpMatch) return;
    this.showMatchView({ gameId: data.gameId, matchConfigId: data.matchConfigId, progress: data.progress, matching: true });
  }

  /** Once per page load: how long the way from the page's start into the matchmaking took. */
  private reportLoading(data: MiniGameLaunchData): void {
    const begin = gameInitTime();
    if (begin !== null && data.startJoinTime !== undefined && !data.reconnect) {
      const now = platform.now();
      const scene = SCENE_NAMES[data.gameId] ?? '';
      const props: LoadingCompleteProps = {
        load_time: now - data.startJoinTime, start_time: data.startJoinTime, end_time: now, scene_name: scene,
        enter_game_id: VelkData.getGameID(), begin_load_time: begin, loading_phase: LOADING_PHASE.TO_RUMMY, loading_sub_phases: 0,
        load_task_name: scene + '游戏(对局匹配时）', platform: VelkData.getSource(), load_type: VelkData.getPackageLoad(), is_loaded: VelkData.getLoaded(),
      };
      ReportManager.track(ReportEvent.LOADING_COMPLETE, { ...props });
    }
    delete platform.globals.GAME_INIT_TIME;
  }

  // ---- reconnection ----

  /** The socket signed in again after a drop: where does the match stand? */
  @OnAppEvent(ZebbEvent.RECONNECT)
  onReConnect(): void {
    VelkEvent.emit(MiniGameEvent.MINI_MATCH_SETTLE_LOADING, true);
    void this.userMatchInfoReq();
  }

  /** Asks where the session's match stands and brings the matching screen back. */
  async userMatchInfoReq(): Promise<void> {
    const resp = await askPublisher(C2S.MATCH_PUBLISH_USER_MATCH_INFO_REQ, {
      uid: UserMgr.instance.myUid, matchConfigId: this.gameData?.matchConfigId ?? 0, matchInstanceId: '', trans: '',
    }, this.node);
    if (resp) this.UserMatchInfoResp(resp as UserMatchInfo);
  }

  UserMatchInfoResp(resp: UserMatchInfo): void {
    if (resp.status <= 2) VelkEvent.emit(MiniGameEvent.MINI_MATCH_SETTLE_LOADING, false);
    if (!this.checkValidPack(resp.matchConfigId)) return;
    this.matchRoundId = resp.roundId ?? '';
    if (resp.eliminated) {
      this.reConnectError();
      return;
    }
    this.showNode(this.nodeBg, false);
    switch (resp.status) {
      case 0:
        this.showMatchView(resp);
        return;
      case 1:
        VelkEvent.emit(MiniGameEvent.RECONNECT_MINI_GAME, resp);
        return;
      case 2: {
        VelkEvent.emit(MiniGameEvent.UPDATE_MINI_GAME_TABLEID, resp);
        const match = model.getMatchByConfigId(resp.gameId, resp.matchConfigId);
        if (match?.matchNumType === MatchNumType.MNT_BATTLE) {
          const { matchInfo, score, eliminated, nextPhaseTm, nextQualifiers, rankList, rank, reward } = resp;
          this.showResultUI({ uid: UserMgr.instance.myUid, matchInfo, score, eliminated, nextPhaseTm, nextQualifiers, rankList, rank, reward }, true);
        } else {
          this.showGameLevel(resp);
        }
        return;
      }
      default:
        this.matchOverAlert(resp.gameId);
    }
  }

  /**
   * The match ended while the player was away. A fruit round still running here ends by its own clock;
   * otherwise the alert's exit form leaves for the hall.
   */
  private matchOverAlert(gameId: number): void {
    const running = (gameId === FRUIT_GAME ? this.fruitRoundPassTime() : 0) > ROUND_RUNNING_MS;
    this.showCommonAlert({
      content: MultilingualismLabel.getLangStringSync(BUNDLE_ID.MINI_COMMON, running ? 'mini_over_tip2' : 'mini_over_tip'),
      confirmBtnTxt: running ? 'ok_big' : 'exit', hideCancle: true, hideClose: true,
      callBackfun: () => VelkEvent.emit(MiniGameEvent.MINI_MATCH_SETTLE_LOADING, false),
      confirmCall: () => { if (!running) this.toMiniHall(); },
    });
  }

  /** The player was eliminated: nothing to go back to. */
  reConnectError(): void {
    this.showCommonAlert({ content: hallText('out_tips'), confirmBtnTxt: 'exit', hideCancle: true, hideClose: true, confirmCall: () => this.toMiniHall() });
  }

  // ---- registering from inside the game ----

  /** Registers for a match (play again, a retry, the host's play-now); on success a new session starts here. */
  @OnAppEvent(MiniGameEvent.MINI_GAME_REGISTER)
  async registerGame(match: (MatchInfo & { isAuto?: boolean }) | null | undefined): Promise<void> {
    if (!match) return;
    if (match.entryFee > UserMgr.instance.myBalance) {
      this.showLessBalanceDialog(match.entryFee);
      return;
    }
    VelkEvent.emit(MiniGameEvent.MINI_MATCH_SETTLE_LOADING, true);
    const resp = await askPublisher(C2S.MATCH_PUBLISH_REGIST_REQ, {
      gameId: match.gameId, matchConfigId: match.matchConfigId, userinfo: UserMgr.instance.myBaseInfoStr,
      source: match.isAuto ? RegistrationSourceEnum.REGISTRATION_SOURCE_AUTO : RegistrationSourceEnum.REGISTRATION_SOURCE_MANUAL,
    }, this.node);
    VelkEvent.emit(MiniGameEvent.MINI_MATCH_SETTLE_LOADING, false);
    if (!resp) return;
    if (resp.errCode !== ErrCode.SUCCESS) {
      VelkEvent.emit(MiniGameEvent.MINI_GAME_JOIN_SETTLE);
      if (resp.errCode === ErrCode.REG_FREE_NUM_OUT) PostEvent.instance.emit(PostEventName.OPEN_DIALOG, { type: 'task', show: false });
      else MiniGameUtils.showToast(hallText('mini_error_code_' + resp.errCode), undefined, ZebbUtils.ANIMATION_ID);
      return;
    }
    if (this.gameData) this.gameData.matchConfigId = resp.matchConfigId;
    if (resp.cost?.type === CASH) UserMgr.instance.updateAsset(UserMgr.instance.myBalance - resp.cost.num);
    if (resp.isTmpMatch) platform.storage.setItem(LocalStorageEvent.MINI_FRUITCUT_ISFIRST, '1');
    model.setFreeTimes(resp.gameId, resp.freeNum);
    this.initData({ progress: resp.progress, gameId: resp.gameId, matchConfigId: resp.matchConfigId, reconnect: false, isWait: true });
  }

  /** The fee is more than the balance: offer the deposit page. */
  showLessBalanceDialog(fee: number): void {
    const layer = director.getScene()?.getChildByPath(POP_LAYER) ?? null;
    const amount = moneyText(fee);
    MiniGameUtils.showAlertNode(layer, BALANCE_ALERT_NODE, layer?.layer, {
      title: 'common_tip', hideCancle: true, content: MultilingualismLabel.getLangStringSync(BUNDLE_ID.ZEBBCOMMON, 'balanceToLow_webex', amount),
      confirmCall: () => openShop({ type: DepositType.MATCH }),
    });
  }

  /** The host asks to play a match now: leave the current one and register for it. */
  @OnAppEvent(ZebbEvent.PLAY_NOW)
  playNow(play: { gameId?: number; matchConfigId?: number } | null | undefined): void {
    const data = this.gameData;
    if (!play || !data || Number(play.matchConfigId) !== data.matchConfigId) {
      console.log(TAG, 'playNow for another match', play?.matchConfigId);
      return;
    }
    const match = model.getMatchByConfigId(Number(play.gameId), data.matchConfigId);
    if (!match) {
      console.warn(TAG, 'matchInfo not found');
      return;
    }
    sendLeaveMatch(match.gameId, match.matchConfigId);
    VelkEvent.emit(MiniGameEvent.MINI_CLOSE_GAME_OVER);
    void this.registerGame(match);
  }

  // ---- free plays and the host's notices ----

  'casualgame_publish$FlowDispatchPush'(msg: ReceivedMessage): void {
    model.setFreeTimes(msg.data.gameId, msg.data.freeNum);
  }

  @OnAppEvent(ZebbEvent.AD_WATCH_SUCCESS)
  adWatchSuccess(count: number): void {
    if (count) MiniGameUtils.showToast(freeGamesToast(count), undefined, ZebbUtils.ANIMATION_ID);
  }

  @OnAppEvent(ZebbEvent.VESK_OPEN_DIALOG)
  onVeskOpenDialog(params: { show?: boolean } | null | undefined): void {
    if (params?.show) {
      const trans = JSON.stringify({ matchConfigId: this.gameData?.matchConfigId, gameId: VelkData.getGameID() });
      PostEvent.instance.emit(PostEventName.OPEN_DIALOG, { type: 'task', show: true, trans });
      return;
    }
    MiniGameUtils.showToast(FREE_GAMES_TOMORROW, undefined, ZebbUtils.ANIMATION_ID);
  }

  @OnAppEvent(ZebbEvent.OPEN_DEPOSIT_SUCCESS_DIALOG)
  onOpenDepositSuccessDialog(params: { trans?: string; freeTimes?: number } | null | undefined): void {
    let trans: { gameId?: number; matchConfigId?: number } | null;
    try {
      trans = JSON.parse(String(params?.trans));
    } catch (e) {
      console.log(TAG, 'openDepositSuccessDialog: unreadable trans', e instanceof Error ? e.message : e);
      return;
    }
    const settle = this.settleNode();
    const data = this.gameData;
    if (settle?.activeInHierarchy && data && trans?.gameId === data.gameId && trans?.matchConfigId === data.matchConfigId) {
      PostEvent.instance.emit(PostEventName.OPEN_DEPOSIT_SUCCESS_DIALOG, { show: true });
      return;
    }
    MiniGameUtils.showToast(freeGamesToast(params?.freeTimes ?? 0), undefined, ZebbUtils.ANIMATION_ID);
  }

  // ---- sharing ----

  @OnAppEvent(MiniGameEvent.OPEN_MINI_GAME_SHARE_LAYER)
  async reqMiniGameShare(req: { subType: number; gameId: number; roundId: string } | null | undefined): Promise<void> {
    if (!req) return;
    const user = UserMgr.instance;
    const resp = await askPublisher(C2S.MATCH_PUBLISH_SHARE_REQ, {
      uid: user.myUid, userInfo: user.myBaseInfoStr, shareType: SHARE_TYPE_CASUAL, subType: req.subType, gameId: req.gameId,
      roundId: req.roundId, matchConfigId: this.gameData?.matchConfigId ?? 0,
    }, this.node);
    if (!resp) return;
    if (!resp.mixData) {
      MiniGameUtils.showToast(hallText('network_tip'), undefined, ZebbUtils.ANIMATION_ID);
      return;
    }
    if (resp.result === 0) this.showShareView(resp);
  }

  /** The result's share poster over the game. */
  showShareView(resp: PbRecord): void {
    const layer = director.getScene()?.getChildByPath(POP_LAYER) ?? null;
    DynamicLoadTool.showPrefab({
      bundle: idToBundle(BUNDLE_ID.MATCH_HALL), path: PrefabPath.MiniShare, nodeName: SHARE_NODE, parent: layer,
      callback: (node: Node) => {
        setAllChildsLayers(node, ZebbUtils.ANIMATION_ID);
        const info = resp.shareInfo ?? {};
        node.getComponent(MatchShare)?.setData({
          reward: Number(info.reward?.[0]?.num ?? 0), rank: info.rank, totalReward: info.totalReward, matchName: info.matchName,
          sharePosterMixed: resp.mixData, gameId: resp.gameId,
        }, SHARE_TYPE.Match);
      },
    });
  }

  /** True when the push's match is the session's. */
  checkValidPack(matchConfigId: number): boolean {
    const own = this.gameData?.matchConfigId;
    if (own !== undefined && own === matchConfigId) return true;
    console.log(TAG, 'push of another match', matchConfigId, 'session', own);
    return false;
  }

  private cachedMatch() {
    return this.gameData ? model.getMatchByConfigId(this.gameData.gameId, this.gameData.matchConfigId) : undefined;
  }

  // ---- the match pushes ----

  'casualgame_control$MatchStartPush'(msg: ReceivedMessage): void {
    const push = msg.data;
    if (!this.checkValidPack(push.matchConfigId)) return;
    this.matchRoundId = push.roundId ?? '';
    this.destoryMatchSettle();
    if (push.matchStartResult === MatchStartResult.MSR_CANCEL) {
      this.toMiniHall();
      MiniGameUtils.showToast(hallText('mini_over_tip'), undefined, ZebbUtils.ANIMATION_ID);
      return;
    }
    this.currentMatchStatus = MiniSessionStatus.MATCHFINISH;
    if (this.cachedMatch()?.matchNumType === MatchNumType.MNT_BATTLE) {
      platform.storage.setItem(LocalStorageEvent.LAST_PLAY_MINI_COUPLE_ID, String(push.matchConfigId));
    }
    this.showMatchFinish({ gameId: push.gameId, matchConfigId: push.matchConfigId, matching: false, otherUserIds: push.otherUserId ?? [] });
  }

  'casualgame_control$GameStartPush'(msg: ReceivedMessage): void {
    if (!this.checkValidPack(msg.data.matchInfo?.matchConfigId)) return;
    this.currentMatchStatus = MiniSessionStatus.PLAYING;
    VelkEvent.emit(MiniGameEvent.MINI_GAME_LOADING);
    this.hideGameLevel();
    this.hideMatchView();
  }

  /** The game's scene reports its table started (or the game ended). */
  @OnAppEvent(MiniGameEvent.MINI_HIDE_GAME_LEVEL)
  onHideGameLevel(payload?: { start?: boolean }): void {
    this.currentMatchStatus = payload?.start ? MiniSessionStatus.PLAYING : MiniSessionStatus.END;
    this.hideGameLevel();
    this.hideMatchView();
  }

  'casualgame_publish$GameWaitPush'(msg: ReceivedMessage): void {
    const push = msg.data;
    if (!this.checkValidPack(push.matchInfo?.matchConfigId)) return;
    this.currentMatchStatus = MiniSessionStatus.WAITING;
    VelkEvent.emit(MiniGameEvent.MINI_CLOSE_GAME_OVER);
    if (push.matchInfo.matchNumType === MatchNumType.MNT_BATTLE) this.showResultUI(push, true);
    else this.showGameLevel(push);
  }

  'casualgame_publish$GameLevelUpPush'(msg: ReceivedMessage): void {
    const push = msg.data;
    if (!this.checkValidPack(push.matchInfo?.matchConfigId)) return;
    this.currentMatchStatus = MiniSessionStatus.WAITING;
    const level = this.nodeGameLevel;
    if (level?.isValid && level.activeInHierarchy) level.getComponent(MiniGameLevel)?.gameLevelUp(push);
  }

  'casualgame_publish$MatchSettlePush'(msg: ReceivedMessage): void {
    const push = msg.data;
    if (!this.checkValidPack(push.matchInfo?.matchConfigId)) return;
    if ((push.roundId ?? '') !== this.matchRoundId) {
      console.log(TAG, 'settlement of another round', push.roundId, 'session', this.matchRoundId);
      return;
    }
    this.currentMatchStatus = MiniSessionStatus.END;
    const open = this.settleNode();
    if (open) {
      settlementOf(open)?.setSettleteData(push);
      return;
    }
    this.showResultUI(push);
    if (this.fruitRoundPassTime() > ROUND_RUNNING_MS && !VelkData.getBackGround()) {
      this.showCommonAlert({ content: hallText('mini_over_tip2'), confirmBtnTxt: 'ok_big', hideCancle: true, hideClose: true });
    }
  }

  'casualgame_control$GameNotifyMessagePush'(_msg: ReceivedMessage): void {
    MiniGameUtils.showAlert({
      text: MultilingualismLabel.getLangStringSync(BUNDLE_ID.MINI_COMMON, 'system_error_tips'),
      hideCancel: true, hideClose: true, confirmCall: () => this.toMiniHall(),
    });
  }

  /** Ms the fruit round of this scene has run; 0 when none runs or the scene has no fruit round. */
  fruitRoundPassTime(): number {
    const area = director.getScene()?.getChildByPath(FRUIT_AREA);
    const clock = area?.getComponent('FruitTrajectory') as Partial<RoundClock> | null | undefined;
    const t = typeof clock?.getPassTime === 'function' ? clock.getPassTime() : 0;
    return Number.isFinite(t) ? t : 0;
  }

  // ---- the views ----

  /** The matchmaking view: shown with the data, or, when it shows already, its count started again. */
  showMatchView(data: MatchViewData | PbRecord): void {
    const view = this.matchView;
    if (!view) return;
    if (!view.node.active) {
      view.node.active = true;
      view.setData(data);
      this.destoryMatchSettle();
    } else {
      view.updateTime();
    }
  }

  /** The matchmaking view in its found state. */
  showMatchFinish(data: MatchViewData): void {
    const view = this.matchView;
    if (!view) return;
    view.node.active = true;
    view.setData(data);
  }

  hideMatchView(): void {
    if (this.matchView) this.matchView.node.active = false;
  }

  /** The between-levels view with a wait push or a reconnection answer; made on first use. */
  showGameLevel(data: LevelWaitRecord): void {
    const existing = this.nodeGameLevel;
    if (existing?.isValid) {
      existing.active = true;
      existing.getComponent(MiniGameLevel)?.setData(data);
      return;
    }
    DynamicLoadTool.showPrefab({
      bundle: MINI_COMMON, path: PrefabPath.MiniGameLevel, nodeName: LEVEL_NODE, parent: this.node,
      callback: (node: Node) => {
        this.nodeGameLevel = node;
        // A wait that arrives after the next table has started does not cover the game.
        const s = this.currentMatchStatus;
        node.active = s !== MiniSessionStatus.PLAYING && s !== MiniSessionStatus.END;
        node.getComponent(MiniGameLevel)?.setData(data);
      },
    });
  }

  hideGameLevel(): void {
    if (this.nodeGameLevel?.isValid) this.nodeGameLevel.active = false;
    this.showNode(this.nodeBg, false);
  }

  /** The settlement screen under the pop layer: pending (a battle whose opponent still plays) or final. */
  showResultUI(data: PbRecord, pending = false): void {
    const layer = director.getScene()?.getChildByPath(POP_LAYER) ?? null;
    if (!layer) {
      console.warn(TAG, 'no', POP_LAYER);
      return;
    }
    DynamicLoadTool.showPrefab({
      bundle: MINI_COMMON, path: PrefabPath.MiniMatchSettle, nodeName: SETTLE_NODE, parent: layer,
      callback: (node: Node) => {
        setAllChildsLayers(node, layer.layer);
        this.hideGameLevel();
        this.hideMatchView();
        const screen = settlementOf(node);
        if (pending) screen?.setPending(data);
        else screen?.setSettleteData(data);
      },
    });
  }

  private settleNode(): Node | null {
    const n = director.getScene()?.getChildByPath(`${POP_LAYER}/${SETTLE_NODE}`);
    return n?.isValid ? n : null;
  }

  destoryMatchSettle(): void { safeDestroyNode(this.settleNode()); }

  /** Back to the hall, on the tab of the session's game. No request goes out. */
  toMiniHall(): void {
    toMiniHallScene(this, hallTabOf(this.gameData?.gameId ?? VelkData.getGameID()));
  }

  /** The controller's alert, "notifyAlertFruit" under its own node. */
  showCommonAlert(o: CommonAlertOptions): void {
    MiniGameUtils.showAlertNode(this.node, ALERT_NODE, this.node.layer, {
      content: o.content, confirmBtnTxt: o.confirmBtnTxt, cancleBtnTxt: o.cancleBtnTxt, hideCancle: o.hideCancle,
      hideClose: o.hideClose, cancleCall: () => {}, confirmCall: o.confirmCall,
    }, () => o.callBackfun?.());
  }

  private showNode(node: Node | null, on: boolean): void {
    if (node?.isValid) node.active = on;
  }
}

function settlementOf(node: Node): SettlementScreen | null {
  return node.getComponent('MiniMatchSettele') as unknown as SettlementScreen | null;
}
