import { director, platform, type Node } from '../engine/index';
import { OnAppEvent } from '../main/core/Decorator';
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
import type { MiniGameLaunchData } from '../match/minigame/MiniGameLaunchData';
import { MiniGameEvent } from '../match/minigame/MiniGameEvent';
import model from '../match/minigame/MiniGameModel';
import { MiniGameUtils } from '../match/minigame/MiniGameUtils';
import { PrefabPath } from '../match/minigame/PrefabPath';
import { MatchStartResult, MiniControlProtocol } from '../match/minigame/protocol/MiniControlProtocol';
import { MatchNumType, MiniGameProtocol } from '../match/minigame/protocol/MiniGameProtocol';
import type { MatchViewData, MiniGameMatchView } from './MiniGameMatchView';
import { MiniGameLevel, type LevelWaitRecord } from './MiniGameLevel';
import { hallTabOf, toMiniHallScene } from './MiniHallRoad';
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

const matchText = (key: string) => MultilingualismLabel.getLangStringSync(BUNDLE_ID.MATCH_HALL, key);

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
    if (data.isWait) this.showNode(this.nodeBg, true);
    else this.hideGameLevel();
    if (data.reconnect) {
      this.scheduleOnce(() => this.userMatchInfoReq());
      return;
    }
    this.currentMatchStatus = MiniSessionStatus.MATCHING;
    // A practice match shows nothing but the background until it has started.
    if (this.cachedMatch()?.isTmpMatch) return;
    this.showMatchView({ gameId: data.gameId, matchConfigId: data.matchConfigId, progress: data.progress, matching: true });
  }

  /** Where a running match stands is asked by the reconnection road; nothing to ask without it. */
  protected userMatchInfoReq(): void {}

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
      MiniGameUtils.showToast(matchText('mini_over_tip'), undefined, ZebbUtils.ANIMATION_ID);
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
      this.showCommonAlert({ content: matchText('mini_over_tip2'), confirmBtnTxt: 'ok_big', hideCancle: true, hideClose: true });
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
