/*
 * Turns a tournament's data into the texts, icons and action button of a list row, and updates
 * them as time passes. `dataChanged` evaluates the whole row against the current server time and
 * restarts the ticker; `update` passes frame time to `tick`, which refreshes the time line. Two
 * flags kept from the last evaluation let `tick` notice that a window has opened or closed, and it
 * then calls `dataChanged` again. Once the line shows a fixed time the ticker stops, and the row
 * stays as it is until the next evaluation.
 */
import { Color, Label, type Node, Sprite, type SpriteFrame } from '../../engine/index';
import { FunctionIntervalDelay } from '../../main/core/Decorator';
import { MatchEvent } from '../../main/core/events/MatchEvent';
import { VelkEvent } from '../../main/core/events/VelkEvent';
import { MoneyUtils } from '../../main/core/MoneyUtils';
import { PostEvent, PostEventName } from '../../main/core/PostEvent';
import { StringUtil } from '../../main/core/StringUtil';
import { BUNDLE_ID, VelkData } from '../../main/core/VelkData';
import { AItemRenderer } from '../../main/ui/AItemRenderer';
import { MultilingualismLabel } from '../../main/ui/MultilingualismLabel';
import { NetView } from '../../main/ui/NetView';
import { hallText } from '../common/hallText';
import { UIManager } from '../common/UIManager';
import { MatchProp } from '../common/widgets/MatchProp';
import { MatchTicketTips } from '../common/widgets/MatchTicketTips';
import { PropType, WalletManager } from '../common/WalletManager';
import MatchModel from './MatchModel';
import { MatchQuickIcon } from './MatchQuickIcon';
import type { TournamentMatchInfo } from '../common/protocol/MatchPublishMessages';
import { MatchStatus, MatchType, UserStatus } from '../common/protocol/MatchPublishProtocol';
import { SecondTicker } from './SecondTicker';

/** A countdown shows below this many seconds to the start; from it on the start time shows. */
export const COUNTDOWN_BELOW = 300;

/** The one action button a row shows. */
export enum RowButton { NONE = 'none', REGISTER = 'register', UNREGISTER = 'unregister', JOIN = 'join', CLOSED = 'closed' }

/** A button of a row with its caption. */
export interface RowButtonParts { node: Node | null; caption: Label | null }

/**
 * A row of the tournament list (and the row of the recommendation drawer): the tournament's name,
 * picture, kind, prize, seats, winners and fee, a start condition or countdown, the guide marks, and at
 * most one action button chosen by the tournament's status and the player's. Presses go to the
 * tournament hall through the bus; each press kind has one throttle shared by every row.
 */
export class MatchSelectRoomItem extends AItemRenderer<TournamentMatchInfo> {
  /** The recommended variant: no prize, pinned mark, info, quick area or tap hint. */
  isRecommon = false;
  /** The display-only variant: no buttons. */
  isCashStay = false;

  /**
   * A part may stay null: the code below tests for that before use, so a prefab can leave parts
   * out.
   */
  lbName: Label | null = null;
  pic: NetView | null = null;
  typeTag: Sprite | null = null;
  lbPrize: Label | null = null;
  prizeNode: Node | null = null;
  lbSeats: Label | null = null;
  lbWinners: Label | null = null;
  infoLayout: Node | null = null;
  quickArea: Node | null = null;
  quickIcon: MatchQuickIcon | null = null;
  btnRegister: RowButtonParts = { node: null, caption: null };
  btnJoin: RowButtonParts = { node: null, caption: null };
  btnUnregister: RowButtonParts = { node: null, caption: null };
  btnClose: RowButtonParts = { node: null, caption: null };
  /** On the Register button: the fee, the ticket icon and the mark of tickets not held. */
  lbRegisterFee: Label | null = null;
  registerTicketIcon: Sprite | null = null;
  ticketLock: Node | null = null;
  lockIcon: Sprite | null = null;
  clockIcon: Node | null = null;
  lbCountdown: Label | null = null;
  lbCondition: Label | null = null;
  tapHint: Node | null = null;
  pinned: Node | null = null;
  /** The entry display: tickets (count, tip bubble, icon), cash, and the divider between them. */
  ticketPart: Node | null = null;
  lbTicketCount: Label | null = null;
  ticketTips: MatchTicketTips | null = null;
  ticketProp: MatchProp | null = null;
  cashPart: Node | null = null;
  lbCash: Label | null = null;
  divider: Node | null = null;

  /** Button frames: register, join, disabled grey, register-not-yet-open. */
  registerFrame: SpriteFrame | null = null;
  joinFrame: SpriteFrame | null = null;
  greyFrame: SpriteFrame | null = null;
  notOpenFrame: SpriteFrame | null = null;
  /** Lock frames: free, paid. */
  lockFrames: SpriteFrame[] = [];
  /** Ticket-icon frames: normal, grey. */
  ticketFrames: SpriteFrame[] = [];
  /** Type-tag frames: points, deals. */
  typeFrames: SpriteFrame[] = [];
  grey = new Color(75, 80, 92);
  white = new Color(255, 255, 255);
  green = new Color(24, 125, 66);
  orange = new Color(168, 100, 0);

  /** The start condition's or countdown's once-a-second refresh. */
  readonly ticker = new SecondTicker(true);
  /**
   * Also true for a player-full row with open registration, which repeats its fixed condition
   * every second and shows no countdown.
   */
  get counting(): boolean { return this.ticker.running; }
  /** Both windows (registration, unregistration) were open at the last evaluation. */
  isCanRefresh = false;
  /** A scheduled tournament whose registration had not opened at the last evaluation. */
  isCanRefreshRegisterStatus = false;
  /** The button the last evaluation chose. */
  shownButton: RowButton = RowButton.NONE;

  setData(data: TournamentMatchInfo): void { this.data = data; }

  /**
   * Brings a row up to date that was disabled while time went on; without data yet, `dataChanged`
   * returns at once.
   */
  override onEnable(): void { this.dataChanged(); }

  /**
   * The order matters: buttons are reset, one is chosen, the not-yet-open look is laid over it,
   * and then the time line is filled, which reads whether Join is shown. The variant flags come
   * last because they hide what earlier steps switched on.
   */
  protected dataChanged(): void {
    const m = this.data;
    if (!m) return;
    if (this.lbName) MultilingualismLabel.checkMultilingual(this.lbName.node, m.matchName ?? '');
    if (m.matchPic) void this.pic?.setUrl(m.matchPic);
    this.showQuick(m);
    const now = MatchModel.currentServerTime;
    const playerFull = m.matchType === MatchType.PLAYER_FULL;
    const regOpen = now < m.registEndTime || playerFull;
    // `delRegEnd` is a span in seconds before the start: with the start 1000 s ahead and a span of
    // 1200, the window closed 200 s ago. For a player-full tournament both windows count as open
    // whatever the times say.
    const unregOpen = now < m.beginTime - m.delRegEnd || playerFull;
    const typeFrame = this.typeFrames[m.gameId === BUNDLE_ID.MATCH_POINT_RUMMY ? 0 : 1];
    if (this.typeTag && typeFrame) this.typeTag.spriteFrame = typeFrame;
    if (this.lbPrize) MoneyUtils.setCurrency(this.lbPrize, m.winnings);
    if (this.lbSeats) this.lbSeats.string = MoneyUtils.segmentationUnit(m.seatsCur, false, true) + '/' + MoneyUtils.segmentationUnit(m.seatsMax, false, true);
    // Remembered so that `tick` can tell a window that has just closed from one that was closed
    // already. Without the flag, `tick` and `dataChanged` would call each other without end under
    // a countdown.
    this.isCanRefresh = regOpen && unregOpen;
    this.isCanRefreshRegisterStatus = !playerFull && now < m.registTime;

    this.resetButtons();
    this.shownButton = this.pickButton(m, regOpen, unregOpen);
    if (this.lbWinners) this.lbWinners.string = MoneyUtils.segmentationUnit(m.winners, false, true);
    const notYetOpen = now < m.registTime;
    if (this.lockIcon) this.lockIcon.node.active = notYetOpen;
    // Has to follow the reset and the choice, which set these frames themselves. It replaces the
    // pictures alone and leaves visibility and caption colour as chosen.
    if (notYetOpen) {
      this.frame(this.btnRegister, this.notOpenFrame);
      this.setFrame(this.registerTicketIcon, this.ticketFrames[1]);
    }
    this.showGuide(m);
    this.showEntry(m);
    this.showRegisterFee(m);

    if (this.lbCondition) this.lbCondition.string = '';
    if (this.lbCountdown) this.lbCountdown.node.active = false;
    // `restart` sets the gathered time to a full second, so `tick(0)` is due at once and the line
    // is filled without waiting for a frame. It also wakes a ticker that an earlier fixed time had
    // stopped.
    this.ticker.restart();
    this.tick(0);

    if (this.isRecommon) {
      for (const n of [this.pinned, this.prizeNode, this.infoLayout, this.quickArea, this.tapHint]) if (n) n.active = false;
    }
    // `shownButton` keeps the choice even though its node is hidden here.
    if (this.isCashStay) {
      for (const n of [this.pinned, this.quickArea, this.tapHint]) if (n) n.active = false;
      for (const b of this.buttons()) if (b.node) b.node.active = false;
    }
  }

  private buttons(): RowButtonParts[] { return [this.btnRegister, this.btnJoin, this.btnUnregister, this.btnClose]; }

  private showQuick(m: TournamentMatchInfo): void {
    const icon = this.quickIcon;
    if (!icon) return;
    const quick = !!m.fast?.fast;
    icon.node.active = quick;
    if (quick) {
      icon.isShowTips = false;
      icon.setData({ firstTime: m.fast!.firstPlayerOperateTime, operationTime: m.fast!.operateTime, groupTime: m.fast!.combineCardTime });
    }
  }

  /**
   * `pickButton` switches parts on and greys them but undoes nothing, so the leftovers of an
   * earlier evaluation have to go first; otherwise the grey of a closed registration would stay on
   * a reused row.
   */
  private resetButtons(): void {
    for (const b of this.buttons()) if (b.node) b.node.active = false;
    this.style(this.btnRegister, this.registerFrame, this.white);
    this.setFrame(this.registerTicketIcon, this.ticketFrames[0]);
    this.style(this.btnJoin, this.joinFrame, this.green);
    if (this.btnClose.caption) this.btnClose.caption.string = '';
    this.style(this.btnClose, this.greyFrame, this.grey);
    if (this.clockIcon) this.clockIcon.active = false;
  }

  /** The button by status and player state (10 x status + player). */
  private pickButton(m: TournamentMatchInfo, regOpen: boolean, unregOpen: boolean): RowButton {
    const show = (b: RowButtonParts) => { if (b.node) b.node.active = true; };
    const clock = () => { if (this.clockIcon) this.clockIcon.active = true; };
    // Both states are folded into one number, which keeps the pairs apart as long as player states
    // stay below 10.
    switch (10 * m.matchStatus + m.userStatus) {
      case 10 * MatchStatus.DEFORE + UserStatus.NO_REGIST:
        // Seats at the maximum close a fixed-time tournament to newcomers. Player-full ones are
        // exempt: 6 of 6 still offers Register.
        if (m.seatsCur === m.seatsMax && m.matchType !== MatchType.PLAYER_FULL) {
          this.closed('Full');
          return RowButton.CLOSED;
        }
        show(this.btnRegister);
        if (!regOpen) {
          this.style(this.btnRegister, this.greyFrame, this.grey);
          this.setFrame(this.registerTicketIcon, this.ticketFrames[1]);
        }
        return RowButton.REGISTER;
      case 10 * MatchStatus.DEFORE + UserStatus.REGIST:
        // Unregister needs both windows. As soon as either has closed the player gets Join, even
        // though the tournament has not begun.
        if (regOpen && unregOpen) {
          show(this.btnUnregister);
          return RowButton.UNREGISTER;
        }
        show(this.btnJoin);
        clock();
        return RowButton.JOIN;
      case 10 * MatchStatus.BEGIN + UserStatus.NO_REGIST:
        this.closed('match_running');
        // The Close button also stands for a running tournament, so the grey look from the reset
        // is replaced by that of Join.
        this.style(this.btnClose, this.joinFrame, this.green);
        return RowButton.CLOSED;
      case 10 * MatchStatus.BEGIN + UserStatus.REGIST:
        show(this.btnJoin);
        clock();
        return RowButton.JOIN;
      case 10 * MatchStatus.BEGIN + UserStatus.ELIMINATED:
        show(this.btnJoin);
        // The press still works: `onClickJoin` does not look at the player state.
        this.style(this.btnJoin, this.greyFrame, this.grey);
        clock();
        return RowButton.JOIN;
      default:
        // Ended tournaments arrive here whatever the player state. Other pairs without a case,
        // such as waiting and eliminated, keep all four buttons hidden, as the reset left them.
        if (m.matchStatus === MatchStatus.END) {
          this.closed('Closed');
          return RowButton.CLOSED;
        }
        return RowButton.NONE;
    }
  }

  private closed(key: string): void {
    if (this.btnClose.node) this.btnClose.node.active = true;
    if (this.btnClose.caption) this.btnClose.caption.string = hallText(key);
  }

  private style(b: RowButtonParts, frame: SpriteFrame | null | undefined, colour: Color): void {
    this.frame(b, frame);
    if (b.caption) b.caption.color = colour;
  }

  private frame(b: RowButtonParts, frame: SpriteFrame | null | undefined): void {
    this.setFrame(b.node?.getComponent(Sprite) ?? null, frame);
  }

  private setFrame(sprite: Sprite | null, frame: SpriteFrame | null | undefined): void {
    if (sprite && frame) sprite.spriteFrame = frame;
  }

  /** The tap hint on the guided tournament (or the first-registration mark) while not registered; the pinned mark also when pinned. */
  private showGuide(m: TournamentMatchInfo): void {
    // The free recommendation is asked for just when there is no novice match. If neither exists,
    // `isFirstGuide` decides alone.
    const guided = MatchModel.getNoviceMatch() ?? MatchModel.getRecommendFreeMatch();
    const hint = (guided?.matchInstanceId === m.matchInstanceId || !!m.isFirstGuide) && m.userStatus === UserStatus.NO_REGIST;
    if (this.tapHint) this.tapHint.active = hint;
    if (this.pinned) this.pinned.active = !!m.sticky || hint;
  }

  private showEntry(m: TournamentMatchInfo): void {
    // The first entry item stands for the ticket, and further items are not shown. A count of 0 is
    // treated as no ticket.
    const first = m.entryProp?.[0];
    const tickets = !!first && first.num > 0;
    if (this.ticketPart) this.ticketPart.active = tickets;
    if (tickets) {
      if (this.lbTicketCount) this.lbTicketCount.string = String(first.num);
      this.ticketTips?.setData({ count: first.num, ticketsId: first.id, type: first.type as PropType });
      if (this.ticketProp) this.ticketProp.propId = first.id;
    }
    // Cash also shows at a fee of 0 when the entry list is missing or empty, so a free tournament
    // still fills this area. With one ticket and a fee of 0 it is hidden.
    const cash = !m.entryProp?.length || m.entryFee > 0;
    if (this.cashPart) this.cashPart.active = cash;
    if (cash && this.lbCash) MoneyUtils.setCurrency(this.lbCash, m.entryFee);
    if (this.divider) this.divider.active = tickets && cash;
  }

  private showRegisterFee(m: TournamentMatchInfo): void {
    // Type 2 is handled as a ticket fee and type 1 as cash. Cash is written from `entryFee` as
    // currency, anything else as a plain count.
    const fee = MatchModel.getEntryFee(m);
    const label = this.lbRegisterFee;
    const ticket = fee.num > 0 && fee.type === 2;
    if (this.registerTicketIcon) this.registerTicketIcon.node.active = ticket;
    if (this.ticketLock) this.ticketLock.active = ticket && fee.num > WalletManager.instance.getTicketCntById(fee.id ?? 0);
    if (fee.num > 0) {
      if (label) {
        if (fee.type === 1) MoneyUtils.setCurrency(label, m.entryFee);
        else label.string = String(fee.num);
      }
      this.setFrame(this.lockIcon, this.lockFrames[1]);
    } else {
      if (label) label.string = hallText('Free');
      this.setFrame(this.lockIcon, this.lockFrames[0]);
    }
  }

  override update(dt: number): void { this.tick(dt); }

  /** Each whole second shows the start condition or the countdown. */
  private tick(dt: number): void {
    if (!this.ticker.due(dt)) return;
    const m = this.data;
    if (!m) return;
    const now = MatchModel.currentServerTime;
    const left = m.beginTime - now;
    if (m.matchType === MatchType.PLAYER_FULL) {
      if (now < m.registTime) {
        // Before registration opens, a start within 300 s counts down. A `beginTime` of 0 makes
        // `left` negative, so the registration time shows instead.
        if (left >= 0 && left < COUNTDOWN_BELOW) this.showCountdown(left);
        else this.stopWith(StringUtil.timeFormat(m.registTime * 1000), this.orange);
      } else {
        this.condition(hallText('starts_when_full'), this.green);
      }
    } else if (m.matchStatus === MatchStatus.DEFORE && (left < COUNTDOWN_BELOW || this.btnJoin.node?.active === true) && left >= 0) {
      // Two ways lead here: fewer than 300 s to go, or Join on show, which counts down from
      // further away, so 1000 s reads 16:40. A start already passed takes the fixed time instead.
      this.showCountdown(left);
      if (this.clockIcon) this.clockIcon.active = true;
      if (this.lbCondition) this.lbCondition.color = this.orange;
      // One crossed window is enough. The new evaluation clears `isCanRefresh`, so this happens
      // once, and it has already run its own `tick`, hence the return.
      if (this.isCanRefresh && (now > m.registEndTime || now > m.beginTime - m.delRegEnd)) {
        this.dataChanged();
        return;
      }
    } else {
      this.stopWith(StringUtil.timeFormat(m.beginTime * 1000), this.orange);
    }
    // Reached while the ticker still runs. The evaluation works the flag out afresh, and it is
    // false once the opening time has passed, so the call does not repeat.
    if (this.isCanRefreshRegisterStatus && now > m.registTime) this.dataChanged();
  }

  private showCountdown(left: number): void {
    if (!this.lbCountdown) return;
    this.lbCountdown.node.active = true;
    this.lbCountdown.string = StringUtil.formatClock(Math.round(left), 'mm:ss');
  }

  private stopWith(condition: string, colour: Color): void {
    this.ticker.stop();
    if (this.lbCountdown) this.lbCountdown.node.active = false;
    this.condition(condition, colour);
  }

  private condition(value: string, colour: Color): void {
    if (!this.lbCondition) return;
    this.lbCondition.string = value;
    this.lbCondition.color = colour;
  }

  // ---------------- presses ----------------

  /** The row body: the details, answered by the details dialog. */
  onClick(): void {
    const m = this.data;
    // The check comes before `showLoading`, so the busy indicator does not appear when no request
    // follows.
    if (VelkData.preview || !m) return;
    UIManager.instance?.showLoading();
    MatchModel.requestMatchDetails({ gameId: m.gameId, matchConfigId: m.matchConfigId, matchInstanceId: m.matchInstanceId, newPlayer: !!m.newPlayer });
  }

  @FunctionIntervalDelay(3)
  onClickRegister(): void {
    if (VelkData.preview) {
      PostEvent.instance.emit(PostEventName.REGISTER, {});
      return;
    }
    if (this.data) VelkEvent.emit(MatchEvent.MATCH_REGISTER, this.data);
  }

  @FunctionIntervalDelay(3)
  onClickJoin(): void {
    if (VelkData.preview) {
      // Preview has no separate join message: Join, too, asks the host to sign the player up.
      PostEvent.instance.emit(PostEventName.REGISTER, {});
      return;
    }
    if (this.data) VelkEvent.emit(MatchEvent.MATCH_JOIN_ROOM, this.data);
  }

  @FunctionIntervalDelay(3)
  onClickUnregister(): void { VelkEvent.emit(MatchEvent.MATCH_UNREGISTER, this.data); }

  /**
   * Acts like a press on the row body. The 2 s throttle belongs to this button; `onClick` itself
   * has none.
   */
  @FunctionIntervalDelay(2)
  onClickClose(): void { this.onClick(); }
}
