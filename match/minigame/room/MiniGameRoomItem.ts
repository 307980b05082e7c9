/*
 * Turns one match record into a row and keeps it current as time passes. dataChanged redraws the
 * whole row: it resets the buttons, lets roomButtonOf pick one from the match state and the server
 * time, fills in the fee, and ends with a tick. After that update calls tick about once a second
 * while isTimer is set. tick refreshes the clock or date, and calls dataChanged again when a
 * registration window has just opened or closed. The click methods leave the drawing alone and
 * pass the record on as events.
 */
import { Color, Label, Sprite, type Node, type SpriteFrame } from '../../../engine/index';
import { FunctionIntervalDelay } from '../../../main/core/Decorator';
import { VelkEvent } from '../../../main/core/events/VelkEvent';
import { MoneyUtils } from '../../../main/core/MoneyUtils';
import { showNode } from '../../../main/core/utils/NodeUtils';
import { BUNDLE_ID } from '../../../main/core/VelkData';
import { AItemRenderer } from '../../../main/ui/AItemRenderer';
import { MultilingualismLabel } from '../../../main/ui/MultilingualismLabel';
import { hallText } from '../../common/hallText';
import { MiniGameEvent } from '../MiniGameEvent';
import MiniGameModel, { lastPlayedMatch } from '../MiniGameModel';
import type { MatchInfo } from '../protocol/MiniGameMessages';
import { MatchForm, MatchNumType, MatchStatus, MatchType } from '../protocol/MiniGameProtocol';
import { clockText, countText, dateText } from './RoomTexts';
import { COUNTDOWN_SECONDS, registrationOpen, stateKey, unregistrationOpen } from './RoomWindows';
import { TextAutoAdapter } from './TextAutoAdapter';

const LUDO = 213;
/**
 * A title beside the last-played mark gets half the usual width.
 */
const TITLE_WIDTH = 380;
const TITLE_WIDTH_LAST_PLAYED = 190;
const BAND = {
  battle: { bg: Color.fromHex('#F3E5FB'), ink: Color.fromHex('#880EAE') },
  multi: { bg: Color.fromHex('#FDD734'), ink: Color.fromHex('#4C0403') },
};

const miniText = (key: string, ...values: unknown[]) => MultilingualismLabel.getLangStringSync(BUNDLE_ID.MINI_COMMON, key, ...values);
/** Which of the row's buttons a state shows. */
export type RoomButton = 'register' | 'unregister' | 'join' | 'joinGrey' | 'closed' | 'none';

/**
 * The button of a room by its state key, with the closed button's text and whether the clock mark
 * shows; `greyTicket` is set for a register button whose registration has closed.
 */
export function roomButtonOf(m: MatchInfo, now: number): { button: RoomButton; text?: string; clock?: boolean; greyTicket?: boolean } {
  const regOpen = registrationOpen(m, now);
  switch (stateKey(m)) {
    case 0:
      // Full seats close a timed match, for example 50 of 50. A player-full match keeps its
      // register button even then.
      if (m.seatsCur === m.seatsMax && m.matchType !== MatchType.PLAYER_FULL) return { button: 'closed', text: 'Full' };
      return { button: 'register', greyTicket: !regOpen };
    case 1:
      // Needs both windows open. With the start 3600 s away, registration ending in 1800 s and
      // delRegEnd 600, unregistration alone would last 3000 s, but the button turns into join
      // after 1800 s.
      if (unregistrationOpen(m, now) && regOpen) return { button: 'unregister' };
      return { button: 'join', clock: true };
    case 10: return { button: 'closed', text: 'match_running' };
    case 11: return { button: 'join', clock: true };
    case 12: return { button: 'joinGrey', clock: true };
    case 20: case 21: case 22: return { button: 'closed', text: 'Closed' };
    // Reached, for example, by key 2: a match not yet begun with user status 2 shows no button.
    default: return { button: 'none' };
  }
}

/**
 * One room of the hall's list: the name on its band, the prize, seats and winners, the entry fee or
 * the free plays on the register button, the one button its state allows, and the start count-down.
 * The buttons' throttles belong to the methods, so they hold across all rows.
 */
export class MiniGameRoomItem extends AItemRenderer<MatchInfo> {
  title: Label | null = null;
  titleBg: Sprite | null = null;
  matchModeIcon: Sprite | null = null;
  /**
   * The first frame is for battle matches, the second for the others.
   */
  matchModeIconFrames: SpriteFrame[] = [];
  nodeWin: Node | null = null;
  totalReward: Label | null = null;
  seatNode: Node | null = null;
  seatNode2: Node | null = null;
  layoutWinners: Node | null = null;
  winnersNum: Label | null = null;
  layoutTime: Node | null = null;
  time: Label | null = null;
  spClock: Node | null = null;
  labCondition: Label | null = null;
  btnRegister: Node | null = null;
  lockIcon: Node | null = null;
  ticketIcon: Node | null = null;
  btnJoin: Node | null = null;
  btnUnregister: Node | null = null;
  btnClosed: Node | null = null;
  labFreeLayout: Node | null = null;
  labFreeTimes: Label | null = null;
  stickyNode: Node | null = null;
  stickyIcon: Node | null = null;
  guideNode: Node | null = null;
  lastPlayNode: Node | null = null;
  gameLogo: Sprite | null = null;
  /**
   * The second logo is for game 213, the first for the rest.
   */
  spfGameLogo: SpriteFrame[] = [];
  /** Button backgrounds: free register, paid register and join, grey. */
  spfItemBg: SpriteFrame[] = [];
  /** Ticket mark: normal, grey. */
  spfTicket: SpriteFrame[] = [];
  /** Lock mark: the second for free matches, the third for paid ones. */
  spfLock: SpriteFrame[] = [];
  colorWhite = Color.WHITE;
  colorCheng = Color.fromHex('#A85700');

  /**
   * Seconds gathered since the last tick.
   */
  intervalTime = 1;
  isTimer = false;
  /**
   * Set while both windows are open, so that tick redraws the row when the first of them closes.
   */
  isCanRefresh = false;
  /**
   * Set while a timed match's registration has yet to open, so that tick can redraw the row at
   * registTime.
   */
  isCanRefreshRegisterStatus = false;

  setData(record: MatchInfo): void { this.data = record; }

  /**
   * A disabled component gets no update calls, so the row is brought up to date when it is enabled
   * again.
   */
  override onEnable(): void { this.dataChanged(); }

  protected dataChanged(): void {
    const m = this.data;
    // onEnable can run before a record has been set.
    if (!m) return;
    const model = MiniGameModel;
    // Read once, so the button, the lock and the refresh flags of one redraw agree on the time.
    const now = model.currentServerTime;
    const practice = m.isTmpMatch;
    this.drawHead(m, practice);

    const regOpen = registrationOpen(m, now);
    const unregOpen = unregistrationOpen(m, now);
    if (this.totalReward) {
      this.totalReward.node.active = m.winnings > 0;
      if (m.winnings > 0) MoneyUtils.setCurrency(this.totalReward, m.winnings);
    }
    this.seatLabel(this.seatNode, `${countText(m.seatsCur)}/${countText(m.seatsMax)}`);
    this.isCanRefresh = regOpen && unregOpen;
    this.isCanRefreshRegisterStatus = m.matchType !== MatchType.PLAYER_FULL && now < m.registTime;

    // A row is redrawn for other states and other records, so everything starts hidden and gets
    // its default frame back; otherwise an earlier state's button or grey background would remain.
    for (const b of [this.btnRegister, this.btnJoin, this.btnUnregister, this.btnClosed, this.spClock, this.labFreeLayout]) showNode(b, false);
    setFrame(this.btnRegister, this.spfItemBg[0]);
    setFrame(this.btnJoin, this.spfItemBg[1]);
    setFrame(this.btnClosed, this.spfItemBg[2]);
    this.setButtonText(this.btnClosed, '', this.colorWhite);
    // An undefined text keeps the join button's own wording and resets just its colour.
    this.setButtonText(this.btnJoin, undefined, this.colorWhite);
    setFrame(this.ticketIcon, this.spfTicket[0]);
    if (this.labFreeTimes) this.labFreeTimes.color = this.colorWhite;

    const choice = roomButtonOf(m, now);
    switch (choice.button) {
      case 'register':
        showNode(this.btnRegister, true);
        if (choice.greyTicket) setFrame(this.ticketIcon, this.spfTicket[1]);
        break;
      case 'unregister': showNode(this.btnUnregister, true); break;
      case 'join': showNode(this.btnJoin, true); break;
      case 'joinGrey':
        showNode(this.btnJoin, true);
        setFrame(this.btnJoin, this.spfItemBg[2]);
        this.setButtonText(this.btnJoin, undefined, this.colorWhite);
        break;
      case 'closed':
        showNode(this.btnClosed, true);
        // The assertion holds because roomButtonOf gives a text with each of its closed results.
        this.setButtonText(this.btnClosed, hallText(choice.text!), this.colorWhite);
        break;
    }
    if (choice.clock) showNode(this.spClock, true);

    if (this.winnersNum) this.winnersNum.string = countText(m.winners);
    // Game 213 shows its number of players in a node of its own; other games show taken and total
    // seats, as in 3/50, unless the match has a single seat.
    if (m.gameId === LUDO) {
      showNode(this.seatNode2, true);
      this.seatLabel(this.seatNode2, miniText('playerNum', m.seatsMax));
      showNode(this.seatNode, false);
    } else {
      showNode(this.seatNode, m.seatsMax !== 1);
    }
    showNode(this.layoutWinners, m.seatsMax !== 1 && m.winners > 0);

    const locked = now < m.registTime;
    showNode(this.lockIcon, locked);
    // Before registTime the ticket mark turns grey, whatever frame the button choice gave it.
    if (locked) setFrame(this.ticketIcon, this.spfTicket[1]);
    showNode(this.stickyNode, m.sticky);
    showNode(this.stickyIcon, m.sticky);
    // Hidden here and shown again below for a ticket fee alone; the frame chosen above stays.
    showNode(this.ticketIcon, false);

    const fee = model.getEntryFee(m);
    // A fee of type 1 is money and is written as an amount, such as "Play ₹10". Other types show
    // the bare count beside the ticket mark, such as "2". A match of the free form takes the other
    // branch even if it has a fee.
    if (fee.num > 0 && m.matchForm !== MatchForm.MF_FREE) {
      if (fee.type === 1) this.setButtonText(this.btnRegister, miniText('play_fee', MoneyUtils.formatCurrency(m.entryFee, { enableUnit: true })));
      else {
        this.setButtonText(this.btnRegister, String(fee.num));
        showNode(this.ticketIcon, true);
      }
      setFrame(this.lockIcon, this.spfLock[2]);
      setFrame(this.btnRegister, this.spfItemBg[1]);
    } else {
      this.setButtonText(this.btnRegister, practice ? 'Practice' : miniText('play_free'));
      setFrame(this.btnRegister, this.spfItemBg[0]);
      // Reads the lock's visibility, so it must come after the lock is shown or hidden above. For
      // a locked or practice match the count stays hidden from the reset.
      if (!this.lockIcon?.active && !practice) {
        const free = model.getFreeTimes(m.gameId);
        showNode(this.labFreeLayout, free > 0);
        if (this.labFreeTimes) this.labFreeTimes.string = String(free);
      }
      setFrame(this.lockIcon, this.spfLock[1]);
    }

    if (this.labCondition) this.labCondition.string = '';
    showNode(this.layoutTime, false);
    // Set before tick, which may clear it again. The direct call fills in the time without waiting
    // for a frame, and an intervalTime of 1 makes the next update tick as well.
    this.isTimer = true;
    this.intervalTime = 1;
    this.tick();
  }

  private drawHead(m: MatchInfo, practice: boolean): void {
    const lastPlayed = lastPlayedMatch() === m.matchConfigId;
    showNode(this.lastPlayNode, lastPlayed);
    const adapter = this.title?.node.parent?.getComponent(TextAutoAdapter);
    // This changes just the limit. The adapter measures again when the title's size changes, so
    // redrawing the same name keeps the width it had.
    if (adapter) adapter.maxWidth = lastPlayed ? TITLE_WIDTH_LAST_PLAYED : TITLE_WIDTH;
    if (this.title) {
      // Without overflow handling the label grows to its full text width, which is the width the
      // adapter measures.
      this.title.overflow = Label.Overflow.NONE;
      this.title.string = m.matchName;
    }
    showNode(this.nodeWin, true);
    showNode(this.guideNode, !!m.guide);
    const battle = m.matchNumType === MatchNumType.MNT_BATTLE;
    // A missing frame leaves the current icon in place.
    if (this.matchModeIcon) this.matchModeIcon.spriteFrame = this.matchModeIconFrames[battle ? 0 : 1] ?? this.matchModeIcon.spriteFrame;
    const band = battle ? BAND.battle : BAND.multi;
    if (this.titleBg) this.titleBg.color = band.bg;
    if (this.title) this.title.color = band.ink;
    const win = this.nodeWin?.getComponentInChildren(Label);
    if (win) win.string = practice ? miniText('skills_boost') : hallText('win_title');
    if (this.gameLogo) this.gameLogo.spriteFrame = this.spfGameLogo[m.gameId === LUDO ? 1 : 0] ?? this.gameLogo.spriteFrame;
  }

  private seatLabel(node: Node | null, text: string): void {
    const label = node?.getChildByName('SeatNum')?.getComponent(Label);
    if (label) label.string = text;
  }

  /** A button's label: its text (unchanged when `text` is undefined) and, when given, its colour. */
  private setButtonText(button: Node | null, text: string | undefined, color?: Color): void {
    const label = button?.getComponentInChildren(Label);
    if (!label) return;
    if (text !== undefined) label.string = text;
    if (color) label.color = color;
  }

  override update(dt: number): void {
    if (!this.isTimer) return;
    this.intervalTime += dt;
    if (this.intervalTime < 1) return;
    // Time beyond the full second is dropped, but the count-down does not drift, because tick
    // works from the server time.
    this.intervalTime = 0;
    this.tick();
  }

  /** The once-a-second count-down: the start's clock within 300 s, else its date; a redraw when a window closes. */
  private tick(): void {
    const m = this.data;
    if (!m) return;
    const now = MiniGameModel.currentServerTime;
    const left = m.beginTime - now;
    if (m.matchType === MatchType.PLAYER_FULL) {
      // Before registTime a player-full match shows a clock if its start is under 300 s away;
      // otherwise it shows the opening date and stops ticking.
      if (now < m.registTime) {
        if (left >= 0 && left < COUNTDOWN_SECONDS) this.showClock(left, false);
        else this.stopWithDate(m.registTime);
      } else if (!m.isTmpMatch && m.matchNumType !== MatchNumType.MNT_BATTLE && this.labCondition) {
        MultilingualismLabel.setLanguageParamsSync(this.labCondition.node, BUNDLE_ID.MATCH_HALL, 'starts_when_full');
        this.labCondition.color = this.colorCheng;
      }
    } else if (m.matchStatus === MatchStatus.DEFORE && left >= 0 && (left < COUNTDOWN_SECONDS || !!this.btnJoin?.active)) {
      // A start further off than 300 s gets here while the join button shows, so a registered
      // player whose unregistration has closed sees the clock even 3600 s ahead.
      this.showClock(left, true);
      // The time tests are the exact opposites of the two windows, so the redraw computes
      // isCanRefresh as false and does not trigger itself again.
      if (this.isCanRefresh && (now >= m.registEndTime || now >= m.beginTime - m.delRegEnd)) {
        this.dataChanged();
        // dataChanged has already ticked; going on would use the older time.
        return;
      }
    } else {
      // Covers starts 300 s or more away without a join button, and matches that have begun or
      // whose start has passed.
      this.stopWithDate(m.beginTime);
    }
    // The redraw finds registTime reached and clears the flag, so this happens once per record.
    if (this.isCanRefreshRegisterStatus && now >= m.registTime) this.dataChanged();
  }

  private showClock(left: number, withMark: boolean): void {
    showNode(this.layoutTime, true);
    if (withMark) showNode(this.spClock, true);
    if (this.time) this.time.string = clockText(left);
  }

  private stopWithDate(seconds: number): void {
    // Ticking resumes with the next dataChanged.
    this.isTimer = false;
    showNode(this.layoutTime, false);
    if (this.labCondition) {
      this.labCondition.string = dateText(seconds);
      this.labCondition.color = this.colorCheng;
    }
  }

  onClick(): void {
    // Practice matches open no detail view.
    if (this.data && !this.data.isTmpMatch) VelkEvent.emit(MiniGameEvent.MINI_GAME_OPEN_DETAIL, this.data);
  }

  @FunctionIntervalDelay(3)
  onClickRegister(): void {
    const m = this.data;
    if (!m) return;
    MiniGameModel.setGameGuideInfo(m.gameId, 0);
    VelkEvent.emit(MiniGameEvent.MINI_GAME_REGISTER, m);
  }

  @FunctionIntervalDelay(3)
  onClickJoin(): void { if (this.data) VelkEvent.emit(MiniGameEvent.MINI_GAME_JOIN_ROOM, this.data); }

  @FunctionIntervalDelay(3)
  onClickUnregister(): void { if (this.data) VelkEvent.emit(MiniGameEvent.MINI_GAME_UNREGISTER, this.data); }

  /**
   * A closed button still opens the detail view, as a click on the row does, but throttled to once
   * in 2 s.
   */
  @FunctionIntervalDelay(2)
  onClickClose(): void {
    if (this.data && !this.data.isTmpMatch) VelkEvent.emit(MiniGameEvent.MINI_GAME_OPEN_DETAIL, this.data);
  }
}

/**
 * Does nothing without a node, sprite or frame, so a frame list with gaps keeps the picture
 * already shown.
 */
export function setFrame(node: Node | null | undefined, frame: SpriteFrame | undefined): void {
  const sprite = node?.getComponent(Sprite);
  if (sprite && frame) sprite.spriteFrame = frame;
}
