/*
 * Shows a match being searched for and then found, and gives the player the ways out of it.
 * `setData` is the entry: it stores the data, looks the match up in the cache and rebuilds the
 * screen through `layout`, which first stops and hides everything and then picks the two-seat or
 * the multi-player layout. The count and the tips are callbacks scheduled on the component, while
 * the clock is an interval of `SchedulerManager`, so the two kinds must be stopped separately.
 * Pushes arrive in the methods named after their messages. The ways out end in the hall, mostly
 * after a question or a server answer.
 */
import { Tween, UIOpacity, Vec3, Widget, tween, type Label, type Node } from '../engine/index';
import { VelkEvent } from '../main/core/events/VelkEvent';
import { MoneyUtils, moneyText } from '../main/core/MoneyUtils';
import { SchedulerManager } from '../main/core/SchedulerManager';
import { StringUtil } from '../main/core/StringUtil';
import { UserMgr } from '../main/core/UserMgr';
import { safeDestroyNode, showNode } from '../main/core/utils/NodeUtils';
import { BUNDLE_ID } from '../main/core/VelkData';
import type { ReceivedMessage } from '../main/net/MessagePairing';
import type { PbRecord } from '../main/net/ProtoMgr';
import { XComponent } from '../main/net/XComponent';
import type { AlertParams } from '../main/ui/AlertComponent';
import type { LoadingViewCtrl } from '../main/ui/LoadingViewCtrl';
import { ZebbUtils } from '../main/ZebbUtils';
import { hallText } from '../match/common/forGames';
import { MiniGameEvent, miniGameModel as model, MiniGameUtils, type MatchInfo, AllocStatus, ErrCode, MatchNumType, MatchType, MiniGameProtocol, publisherRequest } from '../match/minigame/forGames';
import type { MiniGameMatchViewUserInfo } from './MiniGameMatchViewUserInfo';
import { hallTabOf, leaveMatchForHall, toMiniHallScene } from './MiniHallRoad';
import { miniText } from './miniText';

/** What the screen shows: the match, and whether it is still searching. A reconnection answer serves as it is. */
export interface MatchViewData {
  gameId: number;
  matchConfigId: number;
  /** True while searching, false once found; absent counts as searching. */
  matching?: boolean;
  /**
   * 0 or absent is shown as 1.
   */
  progress?: number;
  /**
   * 0 or absent falls back to the match's `seatsMax`.
   */
  teamSize?: number;
  /**
   * The other players only: entry 0 belongs to seat 1, since seat 0 is the player's own.
   */
  otherUserIds?: number[];
}

/**
 * Questions share this name, and `layout` destroys the node that has it. The time-out alert has
 * its own name and is not closed that way.
 */
const ALERT_NODE = 'notifyAlert';
const TIMEOUT_ALERT_NODE = 'MatchTimeoutAlert';
/** The search count starts at this many seconds and begins again after 0. */
const SEARCH_COUNT = 40;
const TIP_EVERY_S = 5;
const ROTATING_TIPS = 3;
/**
 * One change of tip takes this twice, shrinking and then growing: 0.6 s, which has to stay below
 * `TIP_EVERY_S`.
 */
const TIP_ANIM_S = 0.3;
/**
 * Used both for the request's time-out and for the busy indicator, so the two end together.
 */
const UNREGISTER_WAIT_S = 5;
/** Room under the content's sections: the content's height less this. */
const CONTENT_RESERVE = 170;
/**
 * Distances for the content's `Widget`: the first three are tops, the last two are bottoms, the
 * larger one leaving space for the unregister button.
 */
const MARGIN = { searchingTop: 447, coupleFoundTop: 250, multiFoundTop: 300, withUnregister: 140, plain: 20 } as const;
/** Cash is the entry fee's and the refund's type 1. */
const CASH = 1;

/**
 * The matchmaking screen, from registration until the match is found: the two seats of a battle with
 * the search count, or the multi-player wait with the registered count or the clock to the begin time;
 * rotating tips; back and unregister; the allocation time-out with retry or back to the lobby.
 */
export class MiniGameMatchView extends XComponent {
  contentNode: Node | null = null;
  nodeCouple: Node | null = null;
  /** The multi-player section, with "yuanhuan", "spFoundl" and "labFoundl". */
  nodeMulti: Node | null = null;
  labTitle: Label | null = null;
  labMatchName: Label | null = null;
  labMultiProgress: Label | null = null;
  nodeIconHead: Node | null = null;
  nodeTimeLoading: Node | null = null;
  labTime: Label | null = null;
  spBattle: Node | null = null;
  userInfos: MiniGameMatchViewUserInfo[] = [];
  /** Tip panels, each with a "labTips" label; the first three rotate. */
  nodeTips: Node[] = [];
  nodeMatchInfo: Node | null = null;
  labRanks: Label | null = null;
  labCost: Label | null = null;
  nodeBtnBack: Node | null = null;
  nodeBtnUnregister: Node | null = null;
  loading: LoadingViewCtrl | null = null;

  private _data: MatchViewData | null = null;
  /**
   * Null when the cache does not know the match; the screen then uses the multi-player layout and
   * has no begin time, name or seats.
   */
  matchInfo: MatchInfo | null = null;
  /** The multi-player clock's page interval; 0 when none runs. */
  _raceTimerIndex = 0;
  /**
   * The value the next tick will show; it reaches -1 after 0 has been shown, and that starts the
   * count again.
   */
  private count = SEARCH_COUNT;
  private tipIndex = 0;

  override onLoad(): void {
    super.onLoad();
    this.passDownInit(MiniGameProtocol.S2C_MSG);
  }

  override onDestroy(): void {
    // The clock's interval does not belong to this component, so it would go on writing to the
    // labels of a destroyed screen.
    this.stopRaceTimer();
    super.onDestroy();
  }

  get data(): MatchViewData | null { return this._data; }

  setData(data: MatchViewData | PbRecord): void {
    this._data = data as MatchViewData;
    this.matchInfo = model.getMatchByConfigId(data.gameId, data.matchConfigId) ?? null;
    // The remainder gives a head number from 0 to 8; a uid of 8000123, for example, gives 5.
    this.userInfos[0]?.userHead?.setUserHead(UserMgr.instance.myUid % 9);
    this.layout(data.matching !== false);
  }

  /** Starts the search count again; the tips stop rotating. */
  updateTime(): void {
    // This also removes the running count tick. The multi-player clock is not scheduled here and
    // goes on.
    this.unscheduleAllCallbacks();
    showNode(this.labTime?.node, true);
    this.startCount();
  }

  /**
   * Both conditions are needed: a battle with three seats, or a match missing from the cache, gets
   * the multi-player layout.
   */
  private isCouple(): boolean {
    const m = this.matchInfo;
    return !!m && m.matchNumType === MatchNumType.MNT_BATTLE && m.seatsMax === 2;
  }

  private layout(matching: boolean): void {
    // Both stops are needed before a rebuild, or the clock or count of the previous state would
    // write into the new layout.
    this.stopRaceTimer();
    this.unscheduleAllCallbacks();
    this.loading?.hideLoading();
    // An open question refers to the state being replaced, so it goes before the player can
    // confirm it.
    safeDestroyNode(this.node.getChildByName(ALERT_NODE));
    // Everything is hidden first, and the chosen layout turns on only what it needs; a node added
    // to one layout alone has to be in this list as well.
    for (const n of [this.nodeMatchInfo, this.nodeCouple, this.nodeMulti, this.nodeTimeLoading, this.labMatchName?.node, this.nodeBtnBack, this.nodeBtnUnregister]) showNode(n, false);
    if (this.isCouple()) this.layoutCouple(matching);
    else this.layoutMulti(matching);
    // Has to come last, as it measures the sections that the layout has just made active.
    this.fitContent();
  }

  private layoutCouple(matching: boolean): void {
    const seats = this.matchInfo?.seatsMax ?? 0;
    showNode(this.spBattle, false);
    showNode(this.labTime?.node, false);
    // Cards beyond the seats are switched off, and animations or marks left from an earlier layout
    // are cleared before the new state is applied.
    this.userInfos.forEach((card, i) => {
      card.node.active = i < seats;
      card.stopHeadNodeAnim();
      card.hideFoundl();
    });
    showNode(this.nodeCouple, true);
    showNode(this.nodeTimeLoading, true);
    if (matching) {
      showNode(this.userInfos[0]?.node, true);
      showNode(this.userInfos[0]?.userHead?.node, true);
      showNode(this.labTime?.node, true);
      this.startCount();
      this.startTips();
      showNode(this.nodeBtnBack, true);
      this.setText(this.labTitle, hallText('mini_match_tips_1'));
      this.userInfos.forEach((card, i) => {
        if (i >= seats) return;
        card.node.active = true;
        // The flag tells the card whether it is the player's own, which is seat 0.
        card.playHeadNodeAnim(i === 0);
      });
    } else {
      const others = this._data?.otherUserIds ?? [];
      this.userInfos.forEach((card, i) => {
        if (i === 0) return;
        card.stopNameOpacityAnim();
        // Shifted by one, as the list leaves out the player; a seat without an id keeps its name
        // as it was.
        const uid = others[i - 1];
        if (others.length > 0 && uid && card.userName) {
          card.userName.string = StringUtil.omitPlayerNickName(String(uid));
          card.userName.node.active = true;
          // The fading of the name was stopped above and may have left it partly transparent, so
          // it is made fully opaque.
          const fade = card.userName.node.getComponent(UIOpacity);
          if (fade) fade.opacity = 255;
        }
      });
      showNode(this.spBattle, true);
      showNode(this.userInfos[0]?.userHead?.node, false);
      this.stopTips();
      this.setText(this.labTitle, hallText('start_battle'));
      // In the two-seat layout the rewards appear only once the match is found; the multi-player
      // one shows them in both states.
      this.showReward();
      this.userInfos.forEach((card, i) => { if (i < seats) card.playFoundlAnim(); });
    }
    this.setMargins(matching ? MARGIN.searchingTop : MARGIN.coupleFoundTop, false);
  }

  private layoutMulti(matching: boolean): void {
    const m = this.matchInfo;
    this.stopRaceTimer();
    showNode(this.nodeMulti, true);
    if (m) {
      showNode(this.labMatchName?.node, true);
      this.setText(this.labMatchName, m.matchName ?? '');
    }
    // Decides what the waiting player sees: the number registered for a match that starts when
    // full, otherwise the clock to the begin time.
    const fullStart = m?.matchType === MatchType.PLAYER_FULL;
    this.setText(this.labTitle, hallText(fullStart ? 'mini_match_tips_2' : 'mini_match_tips_3'));
    const ring = this.nodeMulti?.getChildByName('yuanhuan');
    const mark = this.nodeMulti?.getChildByName('spFoundl');
    const markLabel = this.nodeMulti?.getChildByName('labFoundl');
    for (const n of [ring, mark, markLabel]) showNode(n, false);
    let unregister = false;
    if (matching) {
      showNode(ring, true);
      if (fullStart) {
        const d = this._data!;
        // A count of 0 becomes 1, so the display does not start at 0.
        const progress = d.progress || 1;
        // A decoded answer that left the team size out carries 0, not nothing.
        const seats = d.teamSize || m!.seatsMax;
        this.setText(this.labMultiProgress, `${MoneyUtils.segmentationUnit(progress)}/${MoneyUtils.segmentationUnit(seats)}`);
        showNode(this.nodeIconHead, true);
      } else {
        if (m) this.startRaceTimer(m.beginTime);
        showNode(this.nodeIconHead, false);
        // Only the matches with a clock, and unknown ones, get the back button; a full-start match
        // has unregister instead.
        showNode(this.nodeBtnBack, true);
      }
      // With a begin time of 1000 and `delRegEnd` 60 the limit is 940: at 939.5 the button is
      // shown, at 940.25 it is not. This is decided once per layout; a press after the limit is
      // left to the server's answer.
      unregister = !!m && (fullStart || model.currentServerTime < m.beginTime - m.delRegEnd);
      showNode(this.nodeBtnUnregister, unregister);
      this.startTips();
    } else {
      showNode(mark, true);
      showNode(markLabel, true);
      showNode(this.nodeBtnUnregister, false);
      this.stopTips();
    }
    this.setMargins(matching ? MARGIN.searchingTop : MARGIN.multiFoundTop, unregister);
    this.showReward();
  }

  private setMargins(top: number, withUnregister: boolean): void {
    const w = this.contentNode?.getComponent(Widget);
    if (!w) return;
    w.top = top;
    w.bottom = withUnregister ? MARGIN.withUnregister : MARGIN.plain;
    // Applies the new margins at once instead of waiting for a later alignment.
    w.updateAlignment();
  }

  /** Scales the sections down when their heights together exceed the room of the content. Never back up. */
  private fitContent(): void {
    const content = this.contentNode;
    if (!content) return;
    // Hidden sections do not count. The sizes are taken without the nodes' scale, so a second run
    // works out the factor afresh and does not shrink an already shrunk section further.
    const sum = content.children.filter((c) => c.active).reduce((h, c) => h + c.getContentSize().height, 0);
    // The height read next depends on the margins, so the alignment must be up to date first.
    content.getComponent(Widget)?.updateAlignment();
    const room = content.getContentSize().height - CONTENT_RESERVE;
    if (sum <= room) return;
    // A content height of 1000, for example, leaves room for 830; sections adding up to 1660 are
    // then scaled by 0.5. Both layouts get the factor, including the hidden one.
    const k = room / sum;
    for (const n of [this.nodeCouple, this.nodeMulti]) n?.setScale(k, k, 1);
  }

  private showReward(): void {
    showNode(this.nodeMatchInfo, true);
    this.setText(this.labRanks, String(this.matchInfo?.winners ?? 0));
    this.setText(this.labCost, moneyText(this.matchInfo?.winnings ?? 0));
  }

  // ---- the search count and the tips ----

  private startCount(): void {
    this.count = SEARCH_COUNT;
    this.setText(this.labTime, String(SEARCH_COUNT));
    this.schedule(this.countTick, 1);
  }

  /** The count shows each value for a second ("40" for two), down to 0, then begins again. */
  private readonly countTick = (): void => {
    // -1 means that 0 has had its second. The restart writes 40 at once and the next tick writes
    // it again, hence the two seconds of "40".
    if (this.count < 0) {
      this.startCount();
      return;
    }
    this.setText(this.labTime, String(this.count));
    this.count--;
  };

  private rotatingTips(): Node[] { return this.nodeTips.slice(0, ROTATING_TIPS); }

  /**
   * Nothing is shown immediately; the first change comes after 5 s and brings the second tip,
   * because the index is raised before use.
   */
  private startTips(): void {
    this.tipIndex = 0;
    this.schedule(this.nextTip, TIP_EVERY_S);
  }

  /**
   * Kept as a field so that `schedule` and `unschedule` are given the same function; a new closure
   * on each call could not be removed again.
   */
  private readonly nextTip = (): void => {
    const tips = this.rotatingTips();
    if (tips.length === 0) return;
    this.tipIndex = (this.tipIndex + 1) % tips.length;
    const next = tips[this.tipIndex]!;
    // Found by its active flag and not by the previous index; if no other tip is showing, the next
    // one grows straight away.
    const shown = [...tips].reverse().find((t) => t.active && t !== next);
    const grow = () => {
      next.active = true;
      // The text is hidden while the panel's width is animated from 0 to 1, so it is not seen
      // squeezed, and it returns when the panel is full size.
      showNode(next.getChildByName('labTips'), false);
      next.setScale(0, 1, 1);
      tween(next).to(TIP_ANIM_S, { scale: new Vec3(1, 1, 1) }).call(() => showNode(next.getChildByName('labTips'), true)).start();
    };
    if (!shown) {
      grow();
      return;
    }
    showNode(shown.getChildByName('labTips'), false);
    // The next tip grows only when this one has gone, so the two are not on screen together.
    tween(shown).to(TIP_ANIM_S, { scale: new Vec3(0, 1, 1) }).call(() => {
      shown.active = false;
      grow();
    }).start();
  };

  private stopTips(): void {
    this.unschedule(this.nextTip);
    for (const t of this.nodeTips) {
      // Removing the timer is not enough: a shrinking tip would still call `grow` when its
      // animation ended and bring a tip back after the stop.
      Tween.stopAllByTarget(t);
      t.active = false;
    }
  }

  // ---- the multi-player clock ----

  /** Time left to the begin time on the server's clock, refreshed every second; "00:00" once it has passed. */
  private startRaceTimer(beginTime: number): void {
    const show = () => {
      // Rounded up, so 0.4 s left still shows "00:01". From 0 down to just above -1 the result
      // counts as zero and shows "00:00"; the clock stops itself on the following step.
      const left = Math.ceil(beginTime - model.currentServerTime);
      if (left < 0) {
        this.setText(this.labMultiProgress, '00:00');
        this.stopRaceTimer();
        this.stopTips();
        return;
      }
      // Only minutes and seconds are shown: 75 s gives "01:15", and 3,700 s gives "01:40" without
      // its hour.
      this.setText(this.labMultiProgress, StringUtil.formatClock(left, 'mm:ss'));
    };
    show();
    // `show` has already handled a begin time that has passed, so no interval is started that
    // would have to be stopped at once.
    if (Math.ceil(beginTime - model.currentServerTime) >= 0) this._raceTimerIndex = SchedulerManager.schedulerInterval(show, 1);
  }

  private stopRaceTimer(): void {
    if (this._raceTimerIndex) SchedulerManager.unscheduleInterval(this._raceTimerIndex);
    this._raceTimerIndex = 0;
  }

  // ---- pushes ----

  'casualgame_publish$UserAllocProgPush'(msg: ReceivedMessage): void {
    const push = msg.data;
    // `gameSubId` is compared with the match's config id; counts for other matches are ignored.
    if (!this._data || push.gameSubId !== this._data.matchConfigId) return;
    this.setText(this.labMultiProgress, `${push.progress}/${push.teamSize}`);
  }

  'casualgame_publish$AllocPush'(msg: ReceivedMessage): void {
    if (!this._data) return;
    // Comes before the checks below, so an allocation push without a time-out, or for another
    // match, also stops the search count and the turning of the tips.
    this.unscheduleAllCallbacks();
    const push = msg.data;
    if (push.allocStatus !== AllocStatus.AS_TIMEOUT || push.matchConfigId !== this._data.matchConfigId) return;
    // Taken now, because the player may answer the alert much later and the free plays belong to
    // the game of this push.
    const gameId = this._data.gameId;
    this.showAlert(TIMEOUT_ALERT_NODE, {
      bundleId: BUNDLE_ID.MINI_COMMON, title: 'matchtimeout', content: miniText('timeout_tip'),
      confirmBtnTxt: 'lobby', cancleBtnTxt: 'retry', hideClose: true,
      // Retry only asks for the registration by an event that carries the cached match; without a
      // cached match it does nothing.
      cancleCall: () => { if (this.matchInfo) VelkEvent.emit(MiniGameEvent.MINI_GAME_REGISTER, this.matchInfo); },
      confirmCall: () => {
        this.toHall();
        model.setFreeTimes(gameId, push.freeNum);
      },
    });
  }

  // ---- back and unregister ----

  onClickBtnBack(): void {
    const m = this.matchInfo;
    if (!m) {
      // Without a match record it is not known which question would fit, so the request is sent
      // unasked.
      this.reqUnregisterGame();
      return;
    }
    if (m.matchNumType === MatchNumType.MNT_BATTLE) {
      this.confirm('mini_exit_tips_1', 'exit', () => this.reqUnregisterGame());
      return;
    }
    this.confirm('mini_exit_tips_2', 'exit', () => {
      // Read when the player confirms, so the match left is the one on the screen at that moment.
      const d = this._data;
      if (!d) return;
      leaveMatchForHall(this, d.gameId, d.matchConfigId);
      this.loading?.hideLoading();
    });
  }

  onClickUnregister(): void {
    this.confirm('mini_unregister_tips', 'unregister', () => this.reqUnregisterGame());
  }

  /** Unregisters: back to the hall with the fee back (cash only) and the free plays the answer gives. */
  async reqUnregisterGame(): Promise<void> {
    // The same data is used before and after the wait, so the free plays go to the game that was
    // unregistered even if `setData` runs in between.
    const d = this._data;
    if (!d) return;
    this.loading?.showLoading(UNREGISTER_WAIT_S);
    const req = MiniGameProtocol.C2S_MSG.MATCH_PUBLISH_DELETE_REGIST_REQ;
    const resp = await this.passDownSendSync(publisherRequest(req, {
      gameId: d.gameId, matchConfigId: d.matchConfigId, userinfo: UserMgr.instance.myBaseInfoStr,
    }, { timeout: UNREGISTER_WAIT_S }));
    // The screen may have been destroyed during the wait; nothing may be touched then, and the
    // answer is dropped.
    if (!this.node?.isValid) return;
    // No answer within 5 s: the player stays on the screen and can try again.
    if (!resp) {
      this.loading?.hideLoading();
      return;
    }
    if (resp.errCode === ErrCode.SUCCESS) {
      // Cash with `num` 700 adds 700 to the balance, whatever its `id`; tickets, which have type
      // 2, add nothing. A missing cost leaves the balance alone.
      if (resp.cost?.type === CASH) UserMgr.instance.updateAsset(UserMgr.instance.myBalance + (resp.cost.num ?? 0));
      this.toHall();
      model.setFreeTimes(d.gameId, resp.freeNum);
    } else if (resp.errCode === ErrCode.REG_NOT) {
      // The server has no such registration, so there is nothing to wait for or refund, and free
      // plays are left as they are.
      this.toHall();
    } else {
      // Other codes keep the player here: 108, for example, shows the text of
      // "mini_error_code_108". The indicator is not hidden in this branch and ends by its own 5 s.
      MiniGameUtils.showToast(hallText('mini_error_code_' + resp.errCode), undefined, ZebbUtils.ANIMATION_ID);
    }
  }

  /** Back to the hall, on the tab of the screen's game. */
  private toHall(): void {
    toMiniHallScene(this, hallTabOf(this._data?.gameId ?? 0));
    this.loading?.hideLoading();
  }

  private confirm(textKey: string, confirmKey: string, action: () => void): void {
    // Declining does nothing, and `action` runs only on confirmation. The fixed node name is what
    // lets `layout` find and close the question.
    this.showAlert(ALERT_NODE, { content: hallText(textKey), confirmBtnTxt: confirmKey, cancleBtnTxt: 'commonNo', cancleCall: () => {}, confirmCall: action });
  }

  private showAlert(nodeName: string, params: AlertParams): void {
    // The alert takes the screen's own layer, so that the camera that draws the screen draws the
    // alert too.
    MiniGameUtils.showAlertNode(this.node, nodeName, this.node.layer, params);
  }

  private setText(label: Label | null | undefined, text: string): void { if (label) label.string = text; }
}
