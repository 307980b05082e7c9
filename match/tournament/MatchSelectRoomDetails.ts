import { type Color, Label, type Node, Sprite, type SpriteFrame } from '../../engine/index';
import { FunctionIntervalDelay, OnAppEvent } from '../../main/core/Decorator';
import { MatchEvent } from '../../main/core/events/MatchEvent';
import { VelkEvent } from '../../main/core/events/VelkEvent';
import { MoneyUtils } from '../../main/core/MoneyUtils';
import { XComponent } from '../../main/net/XComponent';
import { ZebbUtils } from '../../main/ZebbUtils';
import { hallText } from '../common/hallText';
import { DATA_TYPE } from '../common/MatchConst';
import { UIManager } from '../common/UIManager';
import { MatchDetails } from './MatchDetails';
import type { MatchLeaderBoard } from './MatchLeaderBoard';
import MatchModel from './MatchModel';
import { MatchQuickIcon } from './MatchQuickIcon';
import type { MatchDetailsResp, TournamentMatchInfo } from '../common/protocol/MatchPublishMessages';
import { MatchStatus, MatchType, UserStatus } from '../common/protocol/MatchPublishProtocol';

/** The looks of the action button, by role; frames and caption colours are indexed by them. */
export enum ButtonRole { UNREGISTER = 0, GREY = 1, JOIN = 2, REGISTER = 3 }

/** What the button evaluation chose. */
export interface ButtonLook {
  /** Language key of the caption; null: left as it was. */
  caption: string | null;
  role: ButtonRole | null;
  pressable: boolean;
  /** The registration lock icon shows. */
  lock: boolean;
  /** The ticket icon in its grey frame. */
  greyTicket: boolean;
  /** The fee: an amount with its sign, or a ticket count beside the ticket icon. */
  fee: { text: string; ticket: boolean } | null;
}

/** The registration window of any tournament, and unregistration's (player-full ones never close). */
export function windowsOf(m: TournamentMatchInfo, now: number): { regOpen: boolean; unregOpen: boolean } {
  const playerFull = m.matchType === MatchType.PLAYER_FULL;
  return { regOpen: now < m.registEndTime || playerFull, unregOpen: now < m.beginTime - m.delRegEnd || playerFull };
}

/**
 * The status the dialog acts on. A player-full tournament the player has not registered for counts as
 * not started, so that it can be registered for. This is worked out on the side: the record is the
 * model's cached one, and the list must keep showing it as it is.
 */
export function shownStatus(m: TournamentMatchInfo, vanished = false): MatchStatus {
  if (vanished) return MatchStatus.END;
  if (m.matchType === MatchType.PLAYER_FULL && m.userStatus !== UserStatus.REGIST) return MatchStatus.DEFORE;
  return m.matchStatus;
}

/** The button by status and player state; null for a full fixed-time tournament's "Full". */
export function buttonLook(m: TournamentMatchInfo, status: MatchStatus, now: number): ButtonLook {
  const { regOpen, unregOpen } = windowsOf(m, now);
  const look: ButtonLook = { caption: null, role: null, pressable: true, lock: false, greyTicket: false, fee: null };
  const user = m.userStatus;
  if (m.matchType === MatchType.TIMIGN && status === MatchStatus.DEFORE && m.seatsCur >= m.seatsMax && user !== UserStatus.REGIST) {
    return { ...look, caption: 'Full', role: ButtonRole.GREY, pressable: false };
  }
  switch (10 * status + user) {
    case 10 * MatchStatus.DEFORE + UserStatus.NO_REGIST: {
      const fee = MatchModel.getEntryFee(m);
      look.lock = now < m.registTime;
      if (fee.num > 0) {
        look.caption = 'register_fee';
        look.fee = fee.type === 1
          ? { text: MoneyUtils.formatCurrency(fee.num, { enableUnit: true }), ticket: false }
          : { text: String(fee.num), ticket: true };
      } else {
        look.caption = 'register_free';
      }
      look.role = regOpen ? ButtonRole.REGISTER : ButtonRole.GREY;
      look.greyTicket = !regOpen;
      return look;
    }
    case 10 * MatchStatus.DEFORE + UserStatus.REGIST:
      return regOpen && unregOpen
        ? { ...look, caption: 'Unregister', role: ButtonRole.UNREGISTER, greyTicket: true }
        : { ...look, caption: 'join_table', role: ButtonRole.JOIN };
    case 10 * MatchStatus.BEGIN + UserStatus.NO_REGIST:
      return { ...look, caption: 'match_running', role: ButtonRole.JOIN, greyTicket: true, pressable: false };
    case 10 * MatchStatus.BEGIN + UserStatus.REGIST:
      return { ...look, caption: 'join_table', role: ButtonRole.JOIN };
    case 10 * MatchStatus.BEGIN + UserStatus.ELIMINATED:
      return { ...look, caption: 'join_table', role: ButtonRole.GREY, greyTicket: true };
    default:
      if (status === MatchStatus.END) return { ...look, caption: 'Closed', role: ButtonRole.GREY, greyTicket: true, pressable: false };
      return look;
  }
}

/** What a press of the action button asks the hall for. */
export type ButtonPress = 'join' | 'unregister' | 'register' | 'full' | null;

export function pressOf(m: TournamentMatchInfo | undefined | null, status: MatchStatus, now: number): ButtonPress {
  if (!m || status === MatchStatus.END) return null;
  const { regOpen, unregOpen } = windowsOf(m, now);
  const registered = m.userStatus === UserStatus.REGIST;
  if (((registered || m.userStatus === UserStatus.ELIMINATED) && (!regOpen || !unregOpen)) || (status === MatchStatus.BEGIN && registered)) return 'join';
  if (registered) return 'unregister';
  if (status === MatchStatus.DEFORE) return m.matchType === MatchType.TIMIGN && m.seatsCur >= m.seatsMax ? 'full' : 'register';
  return null;
}

/**
 * The tournament details dialog: the Details and Leaderboard tabs, the one action button that
 * registers, unregisters or joins through the tournament hall, and the registration countdown.
 */
export class MatchSelectRoomDetails extends XComponent {
  record: MatchDetailsResp | null = null;
  showHighlightTips = false;
  /** Seconds gathered towards the next countdown tick. */
  tickTime = 1;
  /** Both windows were open at the last evaluation: re-evaluate once one closes. */
  isCanRefresh = false;
  /** Registration had not opened at the last evaluation: re-evaluate once it opens. */
  isCanRefreshRegisterStatus = false;
  /** The tournament dropped out of the model's cache: it shows as ended. */
  vanished = false;
  /** What the last evaluation chose. */
  look: ButtonLook | null = null;

  details: MatchDetails | null = null;
  leaderBoard: MatchLeaderBoard | null = null;
  /** Tab contents: Details, Leaderboard. */
  tabContents: Node[] = [];
  btn: Node | null = null;
  btnCaption: Label | null = null;
  btnFee: Label | null = null;
  ticketIcon: Sprite | null = null;
  lockIcon: Node | null = null;
  tapHint: Node | null = null;
  quickTips: Node | null = null;
  /** Carries the quick mode's icon. */
  quickIcon: Node | null = null;
  countdown: Node | null = null;
  tipText: Label | null = null;
  timeText: Label | null = null;
  /** Button frames and caption colours, indexed by `ButtonRole`. */
  btnFrames: SpriteFrame[] = [];
  captionColors: Color[] = [];
  /** Ticket-icon frames: normal, grey. */
  ticketFrames: SpriteFrame[] = [];

  override onLoad(): void {
    super.onLoad();
    this.onChangeTab(0);
    this.updateBtnState();
  }

  setup(record: MatchDetailsResp | null | undefined): void {
    if (!record) return;
    if (record.showHighlightTips) this.showHighlightTips = true;
    this.updateData(record);
    if (record.matchInfo) this.leaderBoard?.setData(record.matchInfo);
  }

  @OnAppEvent(MatchEvent.MATCH_DATA_REFRESH + DATA_TYPE.MatchDetails)
  updateData(record: MatchDetailsResp | null | undefined): void {
    if (!record) return;
    if (this.record?.matchInfo?.matchInstanceId !== record.matchInfo?.matchInstanceId) this.vanished = false;
    this.record = record;
    this.updateBtnState();
    this.tick(0);
    this.details?.setData(record);
  }

  @OnAppEvent(MatchEvent.MATCH_DATA_REFRESH + DATA_TYPE.MatchLists)
  matchListUpdate(): void {
    const record = this.record;
    if (!record?.matchInfo) return;
    const listed = MatchModel.getMatchInfoById(record.matchInfo.matchInstanceId);
    if (listed) {
      record.matchInfo = listed;
      this.vanished = false;
    } else {
      // no longer in the cache, so this is the dialog's own copy
      record.matchInfo.matchStatus = MatchStatus.END;
      this.vanished = true;
    }
    this.updateData(record);
  }

  @OnAppEvent(MatchEvent.MATCH_NOTIFY)
  refreshData(): void {
    const m = this.record?.matchInfo;
    if (m) MatchModel.requestMatchDetails({ gameId: m.gameId, matchConfigId: m.matchConfigId, matchInstanceId: m.matchInstanceId, newPlayer: !!m.newPlayer });
  }

  /** The back button: the view stack closes the dialog. */
  onClickBack(): void { UIManager.instance?.popView(); }

  onChangeTab(index: number): void {
    this.tabContents.forEach((n, i) => { n.active = i === index; });
  }

  /** The status the button and its press act on. */
  get status(): MatchStatus | null {
    const m = this.record?.matchInfo;
    return m ? shownStatus(m, this.vanished) : null;
  }

  updateBtnState(): void {
    const m = this.record?.matchInfo;
    if (this.btn) this.btn.active = !!this.record;
    if (this.countdown) this.countdown.active = !!this.record;
    if (!this.record || !m) return;
    this.showQuick(m);
    const guided = MatchModel.getNoviceMatch() ?? MatchModel.getRecommendFreeMatch();
    const hint = (guided?.matchInstanceId === m.matchInstanceId || !!m.isFirstGuide) && m.userStatus === UserStatus.NO_REGIST;
    if (this.tapHint) this.tapHint.active = hint;
    for (const n of [this.lockIcon, this.ticketIcon?.node, this.btnFee?.node]) if (n) n.active = false;

    const now = MatchModel.currentServerTime;
    const status = this.status!;
    const look = buttonLook(m, status, now);
    this.look = look;
    if (look.caption === 'Full') {
      this.paint(look);
      return;
    }
    if (this.showHighlightTips && this.tapHint) this.tapHint.active = true;
    const { regOpen, unregOpen } = windowsOf(m, now);
    this.isCanRefresh = regOpen && unregOpen;
    this.isCanRefreshRegisterStatus = m.matchType !== MatchType.PLAYER_FULL && now < m.registTime;
    this.paint(look);
  }

  private paint(look: ButtonLook): void {
    if (this.btn) {
      const face = this.btn.getComponent(Sprite);
      const frame = look.role === null ? undefined : this.btnFrames[look.role];
      if (face && frame) face.spriteFrame = frame;
      const button = this.btn.getComponent('Button') as { interactable: boolean } | null;
      if (button) button.interactable = look.pressable;
    }
    const colour = look.role === null ? undefined : this.captionColors[look.role];
    if (this.btnCaption) {
      if (look.caption) this.btnCaption.string = hallText(look.caption);
      if (colour) this.btnCaption.color = colour;
    }
    if (this.btnFee && look.fee) {
      this.btnFee.node.active = true;
      this.btnFee.string = look.fee.text;
      if (colour) this.btnFee.color = colour;
    }
    if (this.ticketIcon) {
      this.ticketIcon.node.active = !!look.fee?.ticket;
      const frame = this.ticketFrames[look.greyTicket ? 1 : 0];
      if (frame) this.ticketIcon.spriteFrame = frame;
    }
    if (this.lockIcon) this.lockIcon.active = look.lock;
  }

  private showQuick(m: TournamentMatchInfo): void {
    const quick = !!m.fast?.fast;
    if (this.quickTips) this.quickTips.active = quick;
    if (!this.quickIcon) return;
    this.quickIcon.active = quick;
    if (quick) {
      this.quickIcon.getComponent(MatchQuickIcon)?.setData({ firstTime: m.fast!.firstPlayerOperateTime, operationTime: m.fast!.operateTime, groupTime: m.fast!.combineCardTime });
    }
  }

  override update(dt: number): void { this.tick(dt); }

  /** The registration countdown, once a second while its time text shows. */
  private tick(dt: number): void {
    this.tickTime += dt;
    if (this.tickTime < 1 || !this.timeText?.node.active) return;
    this.tickTime = 0;
    const m = this.record?.matchInfo;
    if (!m) return;
    const now = MatchModel.currentServerTime;
    if (m.matchType === MatchType.PLAYER_FULL && m.registTime < now) {
      this.timeText.node.active = false;
      this.tip('sng_start_tip');
      return;
    }
    const opening = m.registTime > now;
    const left = opening ? m.registTime - now : m.registEndTime - now;
    if (left > 0) {
      this.tip(opening ? 'registration_opens_tips' : 'registration_closes_tips');
      const hours = Math.floor(left / 3600);
      const minutes = Math.floor(left / 60) % 60;
      this.timeText.string = hours > 0 ? hallText('hrs_mins', hours, minutes) : hallText('mins_secs', minutes, Math.floor(left) % 60);
    } else {
      this.timeText.node.active = false;
      this.tip('registration_closed');
      this.refreshData();
    }
    if (this.isCanRefresh && (now > m.registEndTime || now > m.beginTime - m.delRegEnd)) this.updateBtnState();
    if (this.isCanRefreshRegisterStatus && now > m.registTime) this.updateBtnState();
  }

  private tip(key: string): void {
    if (this.tipText) this.tipText.string = hallText(key);
  }

  @FunctionIntervalDelay(3)
  onClickBtn(): void {
    const m = this.record?.matchInfo;
    const status = this.status;
    if (!m || status === null) return;
    switch (pressOf(m, status, MatchModel.currentServerTime)) {
      case 'join': VelkEvent.emit(MatchEvent.MATCH_JOIN_ROOM, m); break;
      case 'unregister': VelkEvent.emit(MatchEvent.MATCH_UNREGISTER, m); break;
      case 'register': VelkEvent.emit(MatchEvent.MATCH_REGISTER, m); break;
      case 'full': ZebbUtils.showToast(hallText('MAX_REG_NUM_OUT')); break;
      default: break;
    }
  }
}
