/*
 * Drives the tournament page: it sends requests through two queue helpers and handles the answers
 * in methods named after the server messages. User actions arrive as bus events, are checked
 * against the cached records in MatchModel, and become requests; the answers update those records
 * and emit refresh events that views listen for. Entering a game runs through toGameScene, which
 * fills MatchServerConf before asking for the scene switch. Static fields outlive a single page
 * instance and are put back by the reset registered at the end, while instance fields hold
 * one-shot values such as a pending jump, a recommendation or a clicked tournament.
 */
import {
  find, instantiate, platform, Sprite, tween, Tween, UITransform, Vec3, type Node, type Prefab, type SpriteFrame,
} from '../../engine/index';
import { OnAppEvent } from '../../main/core/Decorator';
import { DynamicLoadTool } from '../../main/core/DynamicLoadTool';
import { MatchEvent } from '../../main/core/events/MatchEvent';
import { VelkEvent } from '../../main/core/events/VelkEvent';
import { ZebbEvent } from '../../main/core/events/ZebbEvent';
import { moneyText } from '../../main/core/MoneyUtils';
import { DepositType, openShop } from '../../main/core/PostEvent';
import { registerServiceReset } from '../../main/core/ServiceResets';
import { StringUtil } from '../../main/core/StringUtil';
import { UserMgr } from '../../main/core/UserMgr';
import { BUNDLE_ID, PAGE_TAB_TYPE, VelkData, idToBundle } from '../../main/core/VelkData';
import type { PbRecord } from '../../main/net/ProtoMgr';
import type { ReceivedMessage } from '../../main/net/VelkLocalWs';
import { XComponent } from '../../main/net/XComponent';
import { ZebbUtils } from '../../main/ZebbUtils';
import { SERVER_INNER_MSG_TYPE } from '../../protocol/ServerTypes';
import { canPayFee, chooseEntryFee } from '../common/EntryFee';
import type { GameSceneRequest } from '../common/GameSceneRequest';
import { showHallAlert } from '../common/HallAlert';
import { hallText } from '../common/hallText';
import { DATA_TYPE, MatchView, NoticeJumpType, SUB_PAGE } from '../common/MatchConst';
import { MatchServerConf } from '../common/MatchServerConf';
import { queueRequest } from '../common/QueuedRequest';
import { UIManager } from '../common/UIManager';
import { WalletManager } from '../common/WalletManager';
import { MatchCommonPopWin } from './MatchCommonPopWin';
import { MatchFilter } from './MatchFilter';
import MatchModel from './MatchModel';
import { MatchControlProtocol } from '../common/protocol/MatchControlProtocol';
import type { Prop, TournamentMatchInfo } from '../common/protocol/MatchPublishMessages';
import { MatchForm, MatchPublishProtocol, MatchStatus, MatchType, RegErrCode, UserStatus } from '../common/protocol/MatchPublishProtocol';
import { tournamentSeams } from './TournamentSeams';

const TAG = '[MatchHall]';
const PUB = MatchPublishProtocol.C2S;
const CTRL = MatchControlProtocol.C2S;
/**
 * Doubles as a key in firstRequestMap, so removing that key marks the new-player request as not
 * yet sent.
 */
const NEW_PLAYER_ROUTE = PUB.MATCH_PUBLISH_NEW_PLAYER_REQ.route;
/** List answers the hall subscribes to with one request. */
export const HALL_PUSH_NUM = 10;
const NOTIFY_LAYER = 'Canvas/NotifyLayer';
const POP_LAYER = 'Canvas/PopLayer';
const ALERT_NODE = 'notifyAlert';
/** A new-player tournament is entered at this level. */
const NEW_PLAYER_LEVEL = -2;
/** The ticket handed out by the first-deposit event. */
const FIRST_RECHARGE_TICKET = 6;
const DEBUG_TOURNAMENT = 'Testing Tools';
const SLIDE_SECONDS = 0.2;
const LISTENER_NODE = 'Canvas/MatchNode';

/** The first-registration guide, from the new-player answer. */
export interface FirstGuideInfo { isOpen: boolean; matchConfigId: number }

/**
 * The cost in this answer, not the fee computed before the request, is what gets charged locally;
 * the unregistration answer carries the amount to return in the same form.
 */
interface RegResp { errCode: number; matchInstanceId: string; cost?: Prop | null; taskId?: number }
interface DelRegResp { errCode: number; matchInstanceId: string; cost?: Prop | null }
interface EnterResp { result: number; svid: number; matchInstanceId: string; isWait: boolean; gameId: number }
interface NewPlayerResp { ip?: string; deviceId?: string; newPlayer?: boolean; firstGuide?: boolean; matchConfigId?: number }
interface ListResp { srvTm?: number; matchList?: TournamentMatchInfo[] | null; pushNum?: number }
interface DetailsResp { matchInfo?: TournamentMatchInfo; showHighlightTips?: boolean; [field: string]: unknown }
/** What the main hall hands the page when it is entered with parameters. */
export interface PageParams { recommendMatchInfo?: TournamentMatchInfo | null; showHighlightTips?: boolean; isNewPlayer?: boolean }

const toast = (key: string, ...values: unknown[]): void => ZebbUtils.showToast(hallText(key, ...values));
/** A server time (seconds) as the clock-and-date text. */
const timeText = (seconds: number): string => StringUtil.timeFormat(seconds * 1000);
/**
 * The event name is the base name joined with the data type, so list listeners can be woken
 * without touching those for details or leaderboards.
 */
const refreshLists = (): void => { VelkEvent.emit(MatchEvent.MATCH_DATA_REFRESH + DATA_TYPE.MatchLists); };

/** Gives back a registration's cost: cash to the balance, tickets to the wallet. */
function giveBack(cost: Prop | null | undefined, sign: 1 | -1): void {
  // An answer without a cost leaves both the balance and the tickets as they are.
  if (!cost) return;
  // The sign sets the direction: -1 charges on registration, 1 refunds. Cash is passed as the new
  // total rather than a difference, so a balance of 500 and a cost of 50 with sign -1 hands over
  // 450; tickets are passed as the difference, here -50.
  if (cost.type === 1) UserMgr.instance.updateAsset(UserMgr.instance.myBalance + sign * cost.num);
  else WalletManager.instance.addTicketNum(cost.id, sign * cost.num);
}

/**
 * Requests about the list, details and registration are not tied to a game server, so the server
 * id is 0; compare control below, which needs one.
 */
function publish(entry: { cmd: number; route: string }, params: PbRecord): void {
  queueRequest({ route: entry.route, cmd: entry.cmd, serverType: SERVER_INNER_MSG_TYPE.MATCH_PUBLISH, sVid: 0 }, params);
}

/**
 * The svid must be that of the server running the tournament: it comes from the tournament record
 * when joining and from the session when reconnecting.
 */
function control(entry: { cmd: number; route: string }, svid: number, params: PbRecord): void {
  queueRequest({ route: entry.route, cmd: entry.cmd, serverType: SERVER_INNER_MSG_TYPE.MATCH_CONTROL, sVid: svid }, params);
}

/**
 * The controller of the tournaments page: it keeps the tournament list, registers, unregisters and
 * enters tournaments for every screen that asks through the bus, turns details and leaderboard answers
 * into refresh events, reconnects the player to a running tournament, takes the tournament notices and
 * refunds, and carries the player into the tournament's game.
 */
export class MatchHall extends XComponent {
  /** The list's filter mask; 0 = no filter. Shared with the list view, kept for the run. */
  static matchFilter = 0;
  /** The no-tournament alert has been shown in this run. */
  static isShowNoMatch = false;
  static userMatchInfoResp: PbRecord | null = null;
  /** One-time flags of the run: the new-player request sent (under its route), the first details check, the first list. */
  static firstRequestMap: Record<string, boolean> = {};
  /** Seconds after which the list view asks for the list itself while the new-player answer is missing; 0 once it came. */
  static delayRequestMatchList = 1.5;

  /**
   * Waits here from pageAddParams until a socket-ready event consumes it.
   */
  recommendMatchInfo: TournamentMatchInfo | null = null;
  /**
   * Stays set until a list answer contains this id, so a tournament missing from the first list
   * can still be opened by a later one.
   */
  checkJumpMatchInstanceId: string | null = null;
  /**
   * One-shot flag: read it through takeHighlight, which also clears it.
   */
  showHighlightTips = false;
  /**
   * Becomes null for a new player and after a successful registration; markFirstGuide then leaves
   * the list unmarked.
   */
  firstGuideInfo: FirstGuideInfo | null = { isOpen: false, matchConfigId: 0 };
  /** A list request for a reconnection was sent while the app was hidden. */
  __reconnect = false;
  /** The player-full tournament whose registration is under way (a copy). */
  currentClickMatchInfo: TournamentMatchInfo | null = null;

  /** The filter button's sprite and its frames: plain, a filter set. */
  filterSprite: Sprite | null = null;
  /**
   * Order matters: showFilterMark reads index 0 for no filter and index 1 for a filter set.
   */
  filterFrames: SpriteFrame[] = [];
  filterLayer: Node | null = null;
  /** Where the sheet's panel rests when open. */
  private filterRestY: number | null = null;

  override onLoad(): void {
    super.onLoad();
    this.passDownInit(ZebbUtils.formatMatchProtocol(MatchPublishProtocol.S2C));
    this.passDownInit(ZebbUtils.formatMatchProtocol(MatchControlProtocol.S2C));
    // The filter mask is static and may be left over from an earlier page instance, so the button
    // has to be drawn from it at load.
    this.showFilterMark();
  }

  override start(): void {
    this.passDownMessage('startConnect');
    // The flag is static, so a page created again in the same run does not repeat the jump check.
    if (!MatchHall.firstRequestMap.isFirstOpenMatchDetails) {
      MatchHall.firstRequestMap.isFirstOpenMatchDetails = true;
      const jump = ZebbUtils.checkJumpInstanceId();
      // The id is turned into a string because the list lookup compares it with matchInstanceId by
      // strict equality; a number would not match.
      this.checkJumpMatchInstanceId = jump === undefined || jump === null ? null : String(jump);
    }
  }

  override onDestroy(): void {
    super.onDestroy();
    DynamicLoadTool.releaseAllDynamicRes();
  }

  // ---------------- page parameters and the socket ----------------

  pageAddParams(params: PageParams | null | undefined): void {
    // The highlight flag is taken only together with a tournament; parameters without one leave an
    // earlier recommendation and its flag in place.
    if (params?.recommendMatchInfo) {
      this.recommendMatchInfo = params.recommendMatchInfo;
      this.showHighlightTips = !!params.showHighlightTips;
    }
    // Clearing the flag lets the new-player request be sent again in the same run.
    if (params?.isNewPlayer) delete MatchHall.firstRequestMap[NEW_PLAYER_ROUTE];
  }

  @OnAppEvent(ZebbEvent.WSMGR_READY)
  onSocketReady(): void {
    // While the loading view is up the recommendation is kept, so a later ready event can still
    // open it.
    if (UIManager.instance?.isLoading() || !this.recommendMatchInfo) return;
    const kept = this.recommendMatchInfo;
    // Cleared before the lookup, so another ready event neither opens the dialog again nor repeats
    // the expiry message.
    this.recommendMatchInfo = null;
    const listed = MatchModel.getMatchInfo(kept.matchInstanceId);
    if (listed) this.openDetails(kept);
    else toast('match_expired_tips');
  }

  @OnAppEvent(ZebbEvent.RECONNECT)
  onReconnect(): void {
    // While hidden, the first reconnection sends one list request and further ones are dropped
    // until a list answer resets the flag. In the foreground each reconnection asks again.
    if (VelkData.getBackGround()) {
      if (this.__reconnect) return;
      this.__reconnect = true;
    }
    this.requestMatchList();
  }

  // ---------------- the list ----------------

  requestMatchList(pushNum = HALL_PUSH_NUM): void {
    if (VelkData.isMatchOff) {
      console.warn('requestMatchList return,because match is off');
      return;
    }
    const user = UserMgr.instance;
    publish(PUB.MATCH_PUBLISH_MATCH_LIST_REQ, { gameId: 0, uid: user.myUid, pushNum, agencyId: user.agencyId });
  }

  ['matchpublish$MatchListResp'](message: ReceivedMessage): void {
    // A missing or malformed body counts as an empty list and still runs through all the steps
    // below, including the release of the reconnection flag.
    const data = (message?.data ?? {}) as ListResp;
    const list = Array.isArray(data.matchList) ? data.matchList : [];
    this.__reconnect = false;
    // Server time is in seconds and the local clock in milliseconds, so the offset is in seconds:
    // srvTm 1000 against a local 990000 gives 10.
    MatchModel.serverTimeOffset = (data.srvTm ?? 0) - platform.now() / 1000;
    // The marks are written onto the records before the model takes them and before the refresh,
    // so the views already find them.
    this.markFirstGuide(list);
    MatchModel.setActiveMatchList(list);
    refreshLists();
    // A non-empty list answered with pushNum 0 carries no subscription, so the list is asked for
    // again with the default HALL_PUSH_NUM. An empty list or an absent pushNum does not trigger
    // this.
    if (list.length > 0 && data.pushNum === 0) this.requestMatchList();

    const jumpId = this.checkJumpMatchInstanceId;
    const jumpTo = jumpId ? list.find((m) => m.matchInstanceId === jumpId) : undefined;
    if (jumpTo) {
      // Cleared first so that the next list answer does not open the same details again.
      this.checkJumpMatchInstanceId = null;
      this.openDetails(jumpTo);
    } else if (!MatchHall.firstRequestMap.firstMatchList) {
      // Runs for the first list of the run, and not when a jump has just opened the details. The
      // flag tested above is set further down, so it must stay below this branch.
      VelkEvent.emit(MatchEvent.CHECK_JUMP_PAGE, SUB_PAGE.RecommendMatch);
      VelkEvent.emit(MatchEvent.CHECK_JUMP_PAGE, SUB_PAGE.MatchDetails);
    }
    // The saved session is looked at on list answers; checkReconnect erases it after sending,
    // which keeps the next answer from reconnecting again.
    if (VelkData.getSessionData()) this.checkReconnect();
    MatchHall.firstRequestMap.firstMatchList = true;
    // A tournament of this name published by the servers makes the hidden debug panel available.
    if (list.some((m) => m.matchName === DEBUG_TOURNAMENT)) VelkEvent.emit(ZebbEvent.OPEN_DEBUG_MODE, true);
    // The run flag is checked here but set inside the method, and just when the alert is really
    // shown.
    if (!MatchHall.isShowNoMatch) this.showNoMatchAlert();
  }

  /** Points the first-registration guide at the first entry of its configuration the player can register for now. */
  private markFirstGuide(list: TournamentMatchInfo[]): void {
    const guide = this.firstGuideInfo;
    // No guide is needed when it is switched off or when the model already holds a tournament the
    // player is registered for.
    if (!guide?.isOpen || MatchModel.matchLists.some((m) => m.userStatus === UserStatus.REGIST)) return;
    const now = MatchModel.currentServerTime;
    // Only a count of exactly 0 rules out free tournaments.
    const freeLeft = UserMgr.instance.careerData.freeNum !== 0;
    let marked = false;
    for (const m of list) {
      // Registration must be open, with registTime inclusive and registEndTime exclusive; a
      // player-full tournament has no end check. The fee, in the form chosen by chooseEntryFee,
      // must also be affordable.
      const fits: boolean = !marked && m.matchConfigId === guide.matchConfigId && m.matchStatus === MatchStatus.DEFORE && m.userStatus === UserStatus.NO_REGIST
        && (m.matchForm !== MatchForm.MF_FREE || freeLeft) && (m.matchType === MatchType.PLAYER_FULL || now < m.registEndTime)
        && canPayFee(chooseEntryFee(m.entryFee, m.entryProp)) && now >= m.registTime;
      // Written on each record, so old marks are removed as well. If the second and third of three
      // entries fit, the results are false, true, false, because the second sets marked.
      m.isFirstGuide = fits;
      marked ||= fits;
    }
  }

  private showNoMatchAlert(): void {
    if (MatchModel.getMatchLists(MatchForm.MF_NONE, 0).length > 0) return;
    // Leaving here without setting the flag keeps the alert available for a list that arrives once
    // the player is on the tournament page.
    if (tournamentSeams().currentHallPage() !== PAGE_TAB_TYPE.MATCH) return;
    MatchHall.isShowNoMatch = true;
    this.alert(NOTIFY_LAYER, 'no_match_tips2', [], { hideCancle: true, confirmCall: () => VelkEvent.emit(MatchEvent.TO_PAGE_VIEW, 0) });
  }

  // ---------------- registration ----------------

  @OnAppEvent(MatchEvent.MATCH_REGISTER)
  onRegister(t: TournamentMatchInfo | null | undefined): void {
    if (!t) return;
    // A new-player tournament goes straight to the game: no time or fee check, no registration
    // request, and the special level passed along. Once registered, it falls through to the
    // ordinary checks.
    if (t.newPlayer && t.userStatus !== UserStatus.REGIST) {
      this.toGameScene(t.matchInstanceId, true, t.gameId, NEW_PLAYER_LEVEL);
      return;
    }
    const now = MatchModel.currentServerTime;
    // Comes before the time checks because these alerts also lead the player away from the page,
    // whereas the checks below just show a short message.
    if (!MatchModel.hasPlayableMatch()) {
      const later = now < t.registTime;
      this.alert(NOTIFY_LAYER, later ? 'no_match_tips1' : 'no_match_tips2', later ? [timeText(t.registTime)] : [], {
        hideCancle: true,
        // The open view is closed before the page changes, so it does not stay on top of the new
        // page.
        confirmCall: () => {
          UIManager.instance?.popView();
          VelkEvent.emit(MatchEvent.TO_PAGE_VIEW, 0);
        },
      });
      return;
    }
    // Registration at exactly registTime is allowed.
    if (now < t.registTime) {
      toast('registration_not_open_tips', timeText(t.registTime));
      return;
    }
    const playerFull = t.matchType === MatchType.PLAYER_FULL;
    // The end is exclusive: with registEndTime 600, a time of 599 passes and 600 is refused.
    // Player-full tournaments skip this check.
    if (!playerFull && now >= t.registEndTime) {
      toast('registration_end_tips');
      return;
    }
    const fee = MatchModel.getEntryFee(t);
    // A balance equal to the fee is enough. The event emitted here is also handled by this class,
    // in onInsufficientBalance, so other screens can raise the same dialog.
    if (fee.type === 1 && t.entryFee > UserMgr.instance.myBalance) {
      VelkEvent.emit(MatchEvent.INSUFFICIENT_BALANCE, t.entryFee);
      return;
    }
    // A fee without an id is looked up as ticket 0. The first-deposit ticket gets its own message,
    // other tickets the general one.
    if (fee.type === 2 && fee.num > WalletManager.instance.getTicketCntById(fee.id ?? 0)) {
      toast(fee.id === FIRST_RECHARGE_TICKET ? 'first_recharge_tickets_tips' : 'entry_ticket_insufficient_tips');
      return;
    }
    if (playerFull) {
      // A player-full registration leads directly into the game, so the screen is blocked until
      // the answer comes. The copy is needed because that answer may name an instance the model
      // does not know.
      UIManager.instance?.showLoading();
      this.currentClickMatchInfo = ZebbUtils.deepClone(t);
    }
    const task = tournamentSeams().currentActivityTask();
    // Both bounds are exclusive: for a task from 10 to 50, a fee of 30 sends the task's instance
    // id, while 10 and 50 send 0.
    const actInstanceId = task && t.entryFee > task.min && t.entryFee < task.max ? task.instanceId : 0;
    publish(PUB.MATCH_PUBLISH_REGIST_REQ, {
      gameId: t.gameId, matchConfigId: t.matchConfigId, matchInstanceId: t.matchInstanceId, userInfo: UserMgr.instance.myBaseInfoStr,
      instanceId: t.instanceId, newPlayer: !!t.newPlayer, actInstanceId,
    });
  }

  @OnAppEvent(MatchEvent.INSUFFICIENT_BALANCE)
  onInsufficientBalance(fee: number): void {
    const amount = moneyText(fee);
    void showHallAlert({
      nodeName: ALERT_NODE, parentPath: POP_LAYER, title: 'common_tip', hideCancle: true,
      contentKey: 'balanceToLow_webex', contentBundle: BUNDLE_ID.ZEBBCOMMON, contentParams: [amount],
      // The shop is opened with the tournament deposit type when the player confirms.
      confirmCall: () => openShop({ type: DepositType.MATCH }),
    });
  }

  ['matchpublish$MatchRegResp'](message: ReceivedMessage): void {
    const data = message?.data as RegResp | undefined;
    if (!data) return;
    const code = data.errCode;
    // When the player is already registered for another player-full tournament, that other record
    // is looked up, so the error window receives it instead of the one just clicked.
    const a = code === RegErrCode.REG_OTHER_PLAYERFULL ? MatchModel.getRegistedSNG() : MatchModel.getMatchInfoById(data.matchInstanceId);
    // Has to be read before the field is cleared below; the success path still needs the copy.
    const clicked = this.currentClickMatchInfo;
    console.log(TAG, 'registration answer', code, data.matchInstanceId);
    // Any answer ends the registration under way.
    this.currentClickMatchInfo = null;
    if (code !== RegErrCode.SUCCESS) {
      if (code === RegErrCode.TO_TASK) {
        // Without a task id, or with 0, there is no task to point to, so a plain message is shown.
        if (data.taskId) tournamentSeams().setFreeMatchTaskCid(data.taskId);
        else toast('FREE_NUM_OUT');
      } else {
        // Both codes suggest that the displayed list is out of date, so a fresh one is requested
        // along with the error.
        if (code === RegErrCode.NOT_IN_REG_TIME || code === RegErrCode.MAX_REG_NUM_OUT) this.requestMatchList();
        // A full tournament is shown with the window used for PROP_INNER_ERROR; other codes are
        // passed unchanged.
        const shown = code === RegErrCode.MAX_REG_NUM_OUT ? RegErrCode.PROP_INNER_ERROR : code;
        MatchCommonPopWin.showError(shown, undefined, this.node?.layer, a ?? null);
      }
      UIManager.instance?.hideLoading();
      return;
    }
    // A successful registration ends the new-player state and the guide. The marks on cached
    // records are removed too, since markFirstGuide returns early once the guide is null.
    MatchModel.newPlayer = false;
    this.firstGuideInfo = null;
    for (const m of MatchModel.matchLists) m.isFirstGuide = false;
    UIManager.instance?.hideLoading();
    giveBack(data.cost, -1);
    if (a) {
      a.userStatus = UserStatus.REGIST;
      if (a.matchType === MatchType.PLAYER_FULL) {
        // Set before the scene switch, because the game being entered belongs to this server.
        MatchServerConf.SERVER_SVID = a.svid;
        this.toGameScene(data.matchInstanceId, true, a.gameId);
      } else {
        toast('reg_success_tips');
      }
    } else {
      console.warn(TAG, 'matchInfo is null');
      // The copy made at registration supplies the server and game ids that the answer lacks.
      // Without it there is nothing to enter, and just the list is refreshed.
      if (clicked) {
        // The server seated the player at a new table: the record moves to the new instance id.
        MatchServerConf.SERVER_SVID = clicked.svid;
        const cached = MatchModel.getMatchInfoById(clicked.matchInstanceId);
        if (cached) {
          cached.userStatus = UserStatus.REGIST;
          cached.seatsCur = 1;
          // Must precede toGameScene, which looks the record up by the new instance id and would
          // otherwise pass null to the game.
          MatchModel.changeMatchPlayerFull(clicked.matchInstanceId, data.matchInstanceId);
        }
        this.toGameScene(data.matchInstanceId, true, clicked.gameId);
      }
    }
    refreshLists();
  }

  // ---------------- unregistration ----------------

  /** Takes the tournament alone, or as the notices send it, after `true`. */
  @OnAppEvent(MatchEvent.MATCH_UNREGISTER)
  onUnregister(first: TournamentMatchInfo | boolean | null | undefined, second?: TournamentMatchInfo | null): void {
    // With a boolean first argument the tournament is the second one; otherwise the first argument
    // is the tournament itself.
    const t = typeof first === 'boolean' ? second : first;
    if (!t) return;
    this.alert(NOTIFY_LAYER, 'match_unregister_tips', [], {
      // Nothing changes locally on confirmation; the status and the refund wait for the server's
      // answer.
      confirmCall: () => publish(PUB.MATCH_PUBLISH_DELETE_REGIST_REQ, {
        gameId: t.gameId, matchConfigId: t.matchConfigId, matchInstanceId: t.matchInstanceId, userInfo: UserMgr.instance.myBaseInfoStr, newPlayer: !!t.newPlayer,
      }),
    });
  }

  ['matchpublish$MatchDelRegResp'](message: ReceivedMessage): void {
    const data = message?.data as DelRegResp | undefined;
    if (!data) return;
    console.log(TAG, 'unregistration answer', data.errCode, data.matchInstanceId);
    if (data.errCode !== RegErrCode.SUCCESS) {
      MatchCommonPopWin.showError(data.errCode);
      return;
    }
    // The refund does not depend on the tournament still being listed, so it comes before the
    // lookup.
    giveBack(data.cost, 1);
    const listed = MatchModel.getMatchInfo(data.matchInstanceId);
    if (listed) {
      listed.userStatus = UserStatus.NO_REGIST;
      if (listed.matchType !== MatchType.PLAYER_FULL) toast('unreg_success_tips');
    }
    refreshLists();
  }

  // ---------------- entering ----------------

  @OnAppEvent(MatchEvent.MATCH_JOIN_ROOM)
  onJoin(t: TournamentMatchInfo | null | undefined): void {
    if (!t) return;
    // An eliminated player is stopped here, before the loading view is shown and any request is
    // sent.
    if (t.userStatus === UserStatus.ELIMINATED) {
      toast('out_tips');
      return;
    }
    UIManager.instance?.showLoading();
    const user = UserMgr.instance;
    control(CTRL.MATCH_CMD_USER_ENTER_MATCH_REQ, t.svid, { uid: user.myUid, matchInstanceId: t.matchInstanceId, userinfo: user.myBaseInfoStr });
  }

  ['match$UserEnterMatchResp'](message: ReceivedMessage): void {
    const data = message?.data as EnterResp | undefined;
    if (!data) return;
    // Stored before the result is checked, so it changes even when entering fails.
    MatchServerConf.SERVER_SVID = data.svid;
    if (data.result === 1) {
      // the scene switch shows its own busy indicator
      this.toGameScene(data.matchInstanceId, data.isWait, data.gameId);
      return;
    }
    // Needed on failure because onJoin put the loading view up and no scene switch will follow.
    UIManager.instance?.hideLoading();
    toast('join_game_fail_tips');
  }

  /** Hands the main hall the switch to the tournament's game, with a copy of its record. */
  toGameScene(instanceId: string, isWait = true, gameId: number, level = 0): void {
    MatchServerConf.MATCH_INSTANCE_ID = instanceId;
    const cached = MatchModel.getMatchInfoById(instanceId);
    // The copy keeps changes made during the game away from the list's record. It is null when the
    // tournament is not cached, as can happen for a new-player one. MATCH_INFO and the scene
    // parameters share this same object.
    const matchInfo = cached ? ZebbUtils.deepClone(cached) : null;
    MatchServerConf.MATCH_INFO = matchInfo;
    // The bundle and its scene have the same name; an unknown game id yields an empty one.
    const name = idToBundle(gameId) ?? '';
    const request: GameSceneRequest = {
      bundleName: name, sceneName: name,
      sceneParams: { gameId, jumpTime: platform.now(), GAME_LEVEL: level, matchInfo },
      // isWait is not part of the scene parameters; it reaches the listener through this callback.
      overCb: (listener) => MatchHall.placeTournamentNodes(listener, isWait),
    };
    VelkEvent.emit(MatchEvent.TO_GAME_SCENE, request);
  }

  /** In the game's scene: the tournament listener (when the game has one) and the notice stack. */
  static placeTournamentNodes(listener: Prefab | undefined, isWait: boolean): void {
    const holder = find(LISTENER_NODE);
    // A game without a listener prefab or without the holder node skips this block but still gets
    // the notice stack below.
    if (listener && holder) {
      const node = instantiate(listener);
      holder.addChild(node);
      const setting = find('Canvas/LayerGame/Desk/setting');
      // The settings node joins the holder after the listener and so comes later among its
      // children.
      if (setting) setting.parent = holder;
      // The component is fetched by its registered name, so this file needs no import of it; a
      // missing component or method is passed over.
      (node.getComponent('MatchListenerNode') as { setShow?: (wait: boolean) => void } | null)?.setShow?.(isWait);
    }
    DynamicLoadTool.showPrefab({
      bundle: idToBundle(BUNDLE_ID.MATCH_HALL), path: MatchView.MatchNotice, name: 'MatchNotice', nodeName: 'MatchNotice', parent: find('Canvas/MatchNotice'),
    });
  }

  /** A running tournament of the sign-in's record: reconnect to its game's server, once. */
  checkReconnect(): void {
    const session = VelkData.getSessionData();
    // A missing or zero server id means there is no running game to return to.
    if (!session || !((session.game_svid ?? 0) > 0)) return;
    if (session.game_id !== BUNDLE_ID.MATCH_POINT_RUMMY && session.game_id !== BUNDLE_ID.MATCH_DEALS_RUMMY) return;
    const user = UserMgr.instance;
    control(CTRL.MATCH_CMD_USER_RECONNECT_MATCH_REQ, session.game_svid!, { uid: user.myUid, userinfo: user.myBaseInfoStr });
    // Erased after the request has used its server id, so later list answers find no session.
    VelkData.cleanSessionData();
  }

  // ---------------- details, leaderboard, new player ----------------

  @OnAppEvent(MatchEvent.JUMP_TO_MATCH_DETAILS)
  onJumpToDetails(t: TournamentMatchInfo | null | undefined): void {
    if (t) this.openDetails(t);
  }

  /** Asks for the details and opens the dialog at once with what the record says. */
  private openDetails(t: TournamentMatchInfo): void {
    MatchModel.requestMatchDetails({ gameId: t.gameId, matchConfigId: t.matchConfigId, matchInstanceId: t.matchInstanceId, newPlayer: !!t.newPlayer });
    // Carries the fields of a details answer with empty values, so the dialog can open before the
    // server replies; matchpublish$MatchDetailsResp then sends the real data to the same view.
    const standBy = { matchInfo: t, levelList: [], rankList: [], rules: '', srvTm: 0, rebuy: false, showHighlightTips: this.takeHighlight() };
    VelkEvent.emit(MatchEvent.ToView, { path: MatchView.MatchSelectRoomDetails }, standBy);
  }

  /**
   * Reads and resets in one step: the first caller gets true and the next one false, so a single
   * recommendation highlights once.
   */
  private takeHighlight(): boolean {
    const kept = this.showHighlightTips;
    this.showHighlightTips = false;
    return kept;
  }

  ['matchpublish$MatchDetailsResp'](message: ReceivedMessage): void {
    const data = message?.data as DetailsResp | undefined;
    if (!data) return;
    data.showHighlightTips = this.takeHighlight();
    // The guide mark is set locally by markFirstGuide, so it is copied from the cached record onto
    // the one the server sent.
    if (data.matchInfo) data.matchInfo.isFirstGuide = MatchModel.getMatchInfoById(data.matchInfo.matchInstanceId)?.isFirstGuide;
    VelkEvent.emit(MatchEvent.MATCH_DATA_REFRESH + DATA_TYPE.MatchDetails, data);
    VelkEvent.emit(MatchEvent.ToView, { path: MatchView.MatchSelectRoomDetails }, data);
  }

  ['matchpublish$MatchLeaderboardResp'](message: ReceivedMessage): void {
    // Listeners receive an empty ranking instead of undefined when the answer has no body.
    VelkEvent.emit(MatchEvent.MATCH_DATA_REFRESH + DATA_TYPE.MatchLeaderboard, message?.data ?? { rankList: [] });
  }

  ['matchpublish$MatchNewPlayerResp'](message: ReceivedMessage): void {
    const data = (message?.data ?? {}) as NewPlayerResp;
    // The list is requested right here, so the list view no longer has to wait and ask by itself.
    MatchHall.delayRequestMatchList = 0;
    this.requestMatchList();
    const user = UserMgr.instance;
    user.ip = data.ip ?? '';
    user.deviceId = data.deviceId ?? '';
    MatchModel.newPlayer = !!data.newPlayer;
    // A new player gets no guide; for others the server decides whether it is open and for which
    // configuration.
    this.firstGuideInfo = data.newPlayer ? null : { isOpen: !!data.firstGuide, matchConfigId: data.matchConfigId ?? 0 };
  }

  ['matchpublish$MatchNextRoundTaskResp'](message: ReceivedMessage): void {
    // An answer without a task id sets 0.
    tournamentSeams().setFreeMatchTaskCid(Number((message?.data as { taskId?: number } | undefined)?.taskId ?? 0));
  }

  ['match$UserMatchInfoResp'](message: ReceivedMessage): void {
    MatchHall.userMatchInfoResp = (message?.data ?? null) as PbRecord | null;
    console.warn(TAG, 'match$UserMatchInfoResp', JSON.stringify(MatchHall.userMatchInfoResp));
  }

  // ---------------- notices and refunds ----------------

  ['match$GameNotifyPush'](message: ReceivedMessage): void {
    const push = (message?.data ?? {}) as { data?: string; matchInstanceId?: string; notifyId?: number; notifyUserType?: number };
    let body: { title?: string; content?: string; trigger_scen_list?: number[]; button_text?: string };
    try {
      // Missing data becomes the text "undefined", which is not valid JSON, so such a notice also
      // ends in the warning below.
      body = JSON.parse(String(push.data));
    } catch (e) {
      console.warn(TAG, 'match$GameNotifyPush parse error', e instanceof Error ? e.message : e);
      return;
    }
    // The optional reads cover the text "null", which parses without an error. A notice that names
    // a tournament leads to its details, any other to the tickets.
    VelkEvent.emit(MatchEvent.MATCH_NOTIFY, {
      title: body?.title, content: body?.content, triggerScenList: body?.trigger_scen_list, btnText: body?.button_text,
      matchInstanceId: push.matchInstanceId, notifyId: push.notifyId, notifyUserType: push.notifyUserType,
      jumpType: push.matchInstanceId ? NoticeJumpType.JumpToMatchDetails : NoticeJumpType.JumpToTicket,
    });
  }

  ['match$GameNotifyMessagePush'](message: ReceivedMessage): void {
    let trans: { nRegCostId?: number; nRegCostType?: number; nRegCostNum?: number } = {};
    try {
      // Both a parse error and a parsed null leave an empty object, which the id check below then
      // turns away.
      trans = JSON.parse(String((message?.data as { trans?: string } | undefined)?.trans)) ?? {};
    } catch {
      console.warn('match$GameNotifyMessagePush parse error');
    }
    if (trans.nRegCostId === undefined || trans.nRegCostId === null) return;
    // Ticket 3 with type 2 and number 1 adds one such ticket, while type 1 raises the balance. A
    // number that cannot be read counts as 0 and changes nothing.
    giveBack({ id: Number(trans.nRegCostId), type: Number(trans.nRegCostType), num: Number(trans.nRegCostNum) || 0 }, 1);
  }

  // ---------------- the filter sheet ----------------

  setFilterLayer(node: Node): void {
    // The first sheet stays; a second call returns before its callbacks are attached.
    if (this.filterLayer) {
      console.warn('filterLayer is exist');
      return;
    }
    this.filterLayer = node;
    node.active = false;
    const filter = node.getComponent(MatchFilter);
    // Closing slides the sheet away and leaves the mask as it was; applying stores the mask and
    // then slides it away.
    filter?.onCloseCallEvent(() => this.slideFilter(false));
    filter?.onApplyEvent((mask) => this.applyFilter(mask));
  }

  /** The filter button. */
  onClickFilter(): void { this.slideFilter(true); }

  slideFilter(open: boolean): void {
    const sheet = this.filterLayer;
    // Covers both a sheet that was not set and one whose node has been destroyed.
    if (!sheet?.isValid) return;
    if (open) {
      sheet.active = true;
      // The toggles are reset to the stored mask, so choices left unapplied at the last closing do
      // not reappear.
      sheet.getComponent(MatchFilter)?.updateToggleByFilter(MatchHall.matchFilter);
    }
    const content = sheet.getChildByName('content');
    // Without a panel there is nothing to animate, so the sheet is shown or hidden at once.
    if (!content) {
      if (!open) sheet.active = false;
      return;
    }
    // Recorded on the first slide and not again, because later the panel may be lowered or in
    // mid-movement and the resting place would drift.
    this.filterRestY ??= content.position.y;
    const rest = this.filterRestY;
    const h = content.getComponent(UITransform)?.height ?? 0;
    const x = content.position.x;
    // Also drops the pending callback of a running slide; otherwise reopening during a close would
    // end with the sheet hidden.
    Tween.stopAllByTarget(content);
    // With rest 0 and height 400, opening moves from -400 to 0 and closing from 0 to -400.
    content.setPosition(x, open ? rest - h : rest);
    tween(content).to(SLIDE_SECONDS, { position: new Vec3(x, open ? rest : rest - h, 0) }).call(() => {
      // Hidden after the slide has finished, so the closing movement remains visible.
      if (!open) sheet.active = false;
      console.log(TAG, 'filter sheet', open ? 'open' : 'closed');
    }).start();
  }

  private applyFilter(mask: number): void {
    // Stored first because the button mark reads it, as do list views when the refresh reaches
    // them.
    MatchHall.matchFilter = mask;
    this.slideFilter(false);
    this.showFilterMark();
    refreshLists();
  }

  private showFilterMark(): void {
    // If the needed frame is not assigned, the sprite keeps its current one.
    const frame = this.filterFrames[MatchHall.matchFilter !== 0 ? 1 : 0];
    if (this.filterSprite && frame) this.filterSprite.spriteFrame = frame;
  }

  // ---------------- dialogs ----------------

  private alert(parentPath: string, key: string, values: unknown[], params: { hideCancle?: boolean; confirmCall?: () => void }): void {
    // The caller's options are spread last and so win over the defaults set here.
    void showHallAlert({ nodeName: ALERT_NODE, parentPath, contentKey: key, contentBundle: BUNDLE_ID.MATCH_HALL, contentParams: values, ...params });
  }
}

// Restores the static fields to their initial values; fields of a live page instance are not
// touched. A new static field that must not survive a reset has to be added here.
registerServiceReset('tournament hall', () => {
  MatchHall.matchFilter = 0;
  MatchHall.isShowNoMatch = false;
  MatchHall.userMatchInfoResp = null;
  MatchHall.firstRequestMap = {};
  MatchHall.delayRequestMatchList = 1.5;
});
