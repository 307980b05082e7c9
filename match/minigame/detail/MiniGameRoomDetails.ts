/*
 * Turns a match record and the server time into a join button and the request a press makes. A
 * record enters through `setup` or `refreshData`; both go to `updateData`, which stores it,
 * redraws the button and fills the details tab. From then on `update` runs `tick` about once a
 * second, which may redraw or fetch again. The button's look and its action are worked out by two
 * separate functions from the same record, so a change to a state rule in one has to be checked
 * against the other.
 */
import { Button, Color, Label, Sprite, type Node, type SpriteFrame } from '../../../engine/index';
import { FunctionIntervalDelay, OnAppEvent } from '../../../main/core/Decorator';
import { VelkEvent } from '../../../main/core/events/VelkEvent';
import { MoneyUtils } from '../../../main/core/MoneyUtils';
import { showNode } from '../../../main/core/utils/NodeUtils';
import { BUNDLE_ID } from '../../../main/core/VelkData';
import { XComponent } from '../../../main/net/XComponent';
import { MultilingualismLabel } from '../../../main/ui/MultilingualismLabel';
import type { SelectTab } from '../../../main/ui/SelectTab';
import { ZebbUtils } from '../../../main/ZebbUtils';
import { hallText } from '../../common/hallText';
import { MiniGameEvent } from '../MiniGameEvent';
import MiniGameModel from '../MiniGameModel';
import { MiniGameUtils } from '../MiniGameUtils';
import type { MatchDetailsResp } from '../protocol/MatchDetailsMessages';
import type { MatchInfo } from '../protocol/MiniGameMessages';
import { MatchStatus, MatchType, MiniGameProtocol, UserStatus } from '../protocol/MiniGameProtocol';
import { publisherRequest } from '../protocol/publisherRequest';
import { registrationOpen, stateKey, unregistrationOpen } from '../room/RoomWindows';
import type { MiniMatchDetails } from './MiniMatchDetails';
import type { MiniMatchLeaderBoard } from './MiniMatchLeaderBoard';

/** Background indices of the join button. */
const BG = { UNREGISTER: 1, GREY: 2, JOIN: 4, REGISTER: 5 } as const;
/** Text colour indices of the join button. */
const INK = { REGISTER: 0, UNREGISTER: 1, GREY: 2, JOIN: 3 } as const;

/** How the join button is drawn for a state: its text key, colour and background, and what else changes. */
export interface JoinButtonLook { text: string; ink: number; bg: number; greyTicket?: boolean; disabled?: boolean; lock?: boolean }

/**
 * The join button of a match by its state key (10 × match status + user status), at server time `now`;
 * undefined for a key that leaves the button as it was.
 */
export function joinButtonLook(m: MatchInfo, feeNum: number, now: number): JoinButtonLook | undefined {
  const regOpen = registrationOpen(m, now);
  const bothOpen = regOpen && unregistrationOpen(m, now);
  // Key 12, for example, is match status 1 with user status 2.
  switch (stateKey(m)) {
    // Outside the window the text stays while ink, background and ticket turn grey. The lock
    // depends on `registTime` alone, so a registration closed after that moment is grey without a
    // lock.
    case 0: return {
      text: feeNum > 0 ? 'register_fee' : 'register_free', ink: regOpen ? INK.REGISTER : INK.GREY, bg: regOpen ? BG.REGISTER : BG.GREY,
      greyTicket: !regOpen, lock: now < m.registTime,
    };
    // Unregistering is offered only while both windows are open; once either closes, the same
    // player is offered the table.
    case 1: return bothOpen
      ? { text: 'Unregister', ink: INK.UNREGISTER, bg: BG.UNREGISTER, greyTicket: true }
      : { text: 'join_table', ink: INK.JOIN, bg: BG.JOIN };
    case 10: return { text: 'match_running', ink: INK.JOIN, bg: BG.JOIN, greyTicket: true, disabled: true };
    case 11: return { text: 'join_table', ink: INK.JOIN, bg: BG.JOIN };
    // Grey but not disabled: a press still reaches `joinButtonAction`, which can answer 'join' for
    // an eliminated player.
    case 12: return { text: 'join_table', ink: INK.GREY, bg: BG.GREY, greyTicket: true };
    case 20: case 21: case 22: return { text: 'Closed', ink: INK.GREY, bg: BG.GREY, greyTicket: true, disabled: true };
    default: return undefined;
  }
}

/** What a press of the join button asks the hall for, at server time `now`. */
export function joinButtonAction(m: MatchInfo, now: number): 'join' | 'unregister' | 'register' | 'full' | 'none' {
  if (m.matchStatus === MatchStatus.END || m.matchStatus === MatchStatus.ANOMALY_END) return 'none';
  // One closed window is enough; this is the opposite of `bothOpen` in the look.
  const windowClosed = !registrationOpen(m, now) || !unregistrationOpen(m, now);
  const registered = m.userStatus === UserStatus.REGIST;
  // Must come before the unregister rule. A registered player who gets past it has both windows
  // open and a match that has not begun, the only case in which leaving is offered.
  if (((registered || m.userStatus === UserStatus.ELIMINATED) && windowClosed) || (m.matchStatus === MatchStatus.BEGIN && registered)) return 'join';
  if (registered) return 'unregister';
  if (m.matchStatus === MatchStatus.DEFORE && m.userStatus === UserStatus.NO_REGIST) {
    // Only this match type can be full: 10 of 10 seats gives 'full' here, while another type with
    // the same seats gives 'register'.
    return m.matchType === MatchType.TIMIGN && m.seatsCur >= m.seatsMax ? 'full' : 'register';
  }
  // Left over are, for instance, an unregistered player in a begun match, or an eliminated one
  // while both windows are open.
  return 'none';
}

/**
 * The full-screen view of one match: its join button by state, the registration count-down, the
 * player's free plays, and the details and leaderboard tabs. The view registers nothing itself: the
 * button asks the hall, and the hall's announcements make the view fetch its record again.
 */
export class MiniGameRoomDetails extends XComponent {
  selectTab: SelectTab | null = null;
  tabContentList: Node[] = [];
  btnJoin: Node | null = null;
  /**
   * The order of these lists is fixed by their users: `btnFrames` follows `BG`, `btnTextColors`
   * follows `INK`, and `spfTicket` holds the normal ticket at 0 and the grey one at 1.
   */
  btnFrames: SpriteFrame[] = [];
  spfTicket: SpriteFrame[] = [];
  btnTextColors: Color[] = [];
  countdown: Node | null = null;
  lockIcon: Node | null = null;
  ticketIcon: Node | null = null;
  entryFee: Label | null = null;
  matchTipsDesc: Label | null = null;
  labFreeTimes: Label | null = null;
  matchDetails: MiniMatchDetails | null = null;
  matchLeaderBoard: MiniMatchLeaderBoard | null = null;

  data: MatchDetailsResp | null = null;
  /**
   * Starts at a full second so that the first record is ticked at once instead of a second later.
   */
  intervalTime = 1;
  /**
   * True while both windows were open at the last redraw; `tick` then watches for the first of
   * them to close.
   */
  isCanRefresh = true;
  /**
   * True while registration had not started at the last redraw; `tick` then watches for its start.
   */
  isCanRefreshRegisterStatus = true;

  override onLoad(): void {
    super.onLoad();
    this.selectTab?.onChangeTabEvent((i) => this.onChangeTab(i));
    if (this.selectTab) this.selectTab.selected = 0;
    // Without a record this hides the button and the count-down; if `setup` came first, it draws
    // that record.
    this.updateBtnState();
  }

  /**
   * The leaderboard gets its match only here; later refreshes go through `updateData` and leave it
   * alone.
   */
  setup(details: MatchDetailsResp): void {
    console.log('[MiniGameRoomDetails] setup', details?.matchInfo?.matchConfigId);
    this.updateData(details);
    if (details?.matchInfo) this.matchLeaderBoard?.setData(details.matchInfo);
  }

  updateData(details: MatchDetailsResp): void {
    this.data = details;
    if (!this.node?.isValid) return;
    this.updateBtnState();
    // Adds no time, so it ticks only if a second has already built up. A fetch started by `tick`
    // therefore doesn't tick again at once when its answer comes quickly.
    this.update(0);
    this.matchDetails?.setData(details);
  }

  @OnAppEvent(MiniGameEvent.MINI_GAME_UPDATE_ROOM_DETAIL)
  async refreshData(): Promise<void> {
    const m = this.data?.matchInfo;
    if (!m) return;
    const req = MiniGameProtocol.C2S_MSG.MATCH_PUBLISH_MATCH_DETAIL_REQ;
    const resp = await ZebbUtils.sendSocketSync(publisherRequest(req, { gameId: m.gameId, matchConfigId: m.matchConfigId }, { node: this.node }));
    // The view may have been destroyed during the wait. An empty answer keeps the record already
    // shown.
    if (resp && this.node?.isValid) this.updateData(resp as unknown as MatchDetailsResp);
  }

  onChangeTab(index: number): void {
    // Shows one tab and hides the others; an index outside the list hides them all.
    this.tabContentList.forEach((n, i) => { n.active = i === index; });
  }

  private joinLabel(): Label | null {
    return this.btnJoin?.getChildByPath('LayoutH/Layout')?.getComponentInChildren(Label) ?? null;
  }

  /**
   * The fee takes the same colour as the button's text. An index with no colour or frame behind it
   * leaves the current one in place.
   */
  private paintButton(text: string, ink: number, bg: number): void {
    const label = this.joinLabel();
    const colour = this.btnTextColors[ink];
    if (label) {
      MultilingualismLabel.setLanguageParamsSync(label.node, BUNDLE_ID.MATCH_HALL, text);
      if (colour) label.color = colour;
    }
    if (this.entryFee && colour) this.entryFee.color = colour;
    const sprite = this.btnJoin?.getComponent(Sprite) ?? this.btnJoin?.getComponentInChildren(Sprite);
    const frame = this.btnFrames[bg];
    if (sprite && frame) sprite.spriteFrame = frame;
  }

  private setEnabled(on: boolean): void {
    const button = this.btnJoin?.getComponent(Button);
    if (button) button.interactable = on;
  }

  updateBtnState(): void {
    const held = !!this.data?.matchInfo;
    if (this.btnJoin) this.btnJoin.active = held;
    if (this.countdown) this.countdown.active = held;
    // Undoes the disabling of an earlier state, such as a full match in which a seat has become
    // free.
    this.setEnabled(true);
    const m = this.data?.matchInfo;
    if (!m) return;
    // A player-full match counts as not begun until the player is in it, for the click rules too.
    if (m.matchType === MatchType.PLAYER_FULL && m.userStatus === UserStatus.NO_REGIST) m.matchStatus = MatchStatus.DEFORE;
    // Everything optional is hidden first, since only some branches below show it again; without
    // this, a price would stay on the button after registering.
    showNode(this.lockIcon, false);
    showNode(this.ticketIcon, false);
    showNode(this.entryFee?.node, false);
    // Has to be settled before `joinButtonLook`, which does not look at seats and would offer
    // registration.
    if (m.matchType === MatchType.TIMIGN && m.matchStatus === MatchStatus.DEFORE && m.seatsCur >= m.seatsMax && m.userStatus === UserStatus.NO_REGIST) {
      this.paintButton('Full', INK.GREY, BG.GREY);
      showNode(this.labFreeTimes?.node, false);
      this.setEnabled(false);
      return;
    }
    const now = MiniGameModel.currentServerTime;
    const regOpen = registrationOpen(m, now);
    showNode(this.labFreeTimes?.node, false);
    this.isCanRefresh = regOpen && unregistrationOpen(m, now);
    this.isCanRefreshRegisterStatus = m.matchType !== MatchType.PLAYER_FULL && now < m.registTime;
    this.setTicketFrame(0);

    const fee = MiniGameModel.getEntryFee(m);
    const look = joinButtonLook(m, fee.num, now);
    // For an unknown key the button keeps its old text and colours, though the icons above are
    // already hidden.
    if (!look) return;
    this.paintButton(look.text, look.ink, look.bg);
    if (look.greyTicket) this.setTicketFrame(1);
    if (look.disabled) this.setEnabled(false);
    // Price, lock and free plays concern only a player who can still register, which is key 0.
    if (stateKey(m) !== 0) return;
    showNode(this.lockIcon, !!look.lock);
    // A fee of 3 with type 2 reads "3" beside the ticket icon; type 1 is written as currency with
    // no icon.
    if (fee.num > 0) {
      showNode(this.entryFee?.node, true);
      if (this.entryFee) {
        this.entryFee.string = fee.type === 1 ? MoneyUtils.formatCurrency(fee.num, { enableUnit: true }) : String(fee.num);
      }
      showNode(this.ticketIcon, fee.type === 2);
    } else if (!m.isTmpMatch) {
      // Free plays are offered only where no fee is due. One play takes the singular text, several
      // the plural, and none hides the label.
      const free = MiniGameModel.getFreeTimes(m.gameId);
      showNode(this.labFreeTimes?.node, free > 0);
      if (this.labFreeTimes && free > 0) this.labFreeTimes.string = hallText(free === 1 ? 'mini_free_num' : 'mini_free_nums', free);
    }
  }

  private setTicketFrame(i: number): void {
    const sprite = this.ticketIcon?.getComponent(Sprite);
    const frame = this.spfTicket[i];
    if (sprite && frame) sprite.spriteFrame = frame;
  }

  @FunctionIntervalDelay(1)
  onClickBtn(): void {
    const m = this.data?.matchInfo;
    if (!m) return;
    // Decided anew at the moment of the press, so a window that closed since the last redraw
    // counts. The answer 'none' has no case and does nothing.
    switch (joinButtonAction(m, MiniGameModel.currentServerTime)) {
      case 'join': VelkEvent.emit(MiniGameEvent.MINI_GAME_JOIN_ROOM, m); break;
      case 'unregister': VelkEvent.emit(MiniGameEvent.MINI_GAME_UNREGISTER, m); break;
      case 'register': VelkEvent.emit(MiniGameEvent.MINI_GAME_REGISTER, m); break;
      case 'full': MiniGameUtils.showToast(hallText('MAX_REG_NUM_OUT')); break;
    }
  }

  /**
   * Found by position: the time text must stay the third child of the count-down node.
   */
  private timeText(): Node | null { return this.countdown?.children[2] ?? null; }

  override update(dt: number): void {
    this.intervalTime += dt;
    if (this.intervalTime < 1 || !this.data?.matchInfo) return;
    // Once `tick` hides the time text, ticking stops unless the free-plays label is showing. The
    // built-up time is kept, so it resumes on the first frame after either is shown again.
    if (!this.timeText()?.active && !this.labFreeTimes?.node.active) return;
    this.intervalTime = 0;
    this.tick(this.data.matchInfo);
  }

  private tip(key: string): void {
    if (this.matchTipsDesc) MultilingualismLabel.setLanguageParamsSync(this.matchTipsDesc.node, BUNDLE_ID.MATCH_HALL, key);
  }

  /** The registration count-down and the redraws when a window closes. */
  private tick(m: MatchInfo): void {
    const now = MiniGameModel.currentServerTime;
    const time = this.timeText();
    if (m.matchType === MatchType.PLAYER_FULL) {
      showNode(time, false);
      this.tip('sng_start_tip');
      return;
    }
    const left = m.registEndTime - now;
    if (left > 0) {
      this.tip('registration_closes_tips');
      showNode(time, true);
      const label = time?.getComponent(Label);
      if (label) label.string = registrationLeftText(left);
    } else {
      showNode(time, false);
      this.tip('registration_closed');
      // The closing may have changed the match's state, so the record is fetched; its answer
      // redraws the view through `updateData`.
      void this.refreshData();
    }
    // With `registEndTime` 1000, `beginTime` 1100 and `delRegEnd` 150, the redraw comes at 950,
    // before registration itself ends. It also sets the flag anew from the windows, so it does not
    // go on once one is closed.
    if (this.isCanRefresh && (now >= m.registEndTime || now >= m.beginTime - m.delRegEnd)) this.updateBtnState();
    // The redraw clears this flag, as `now` is no longer below `registTime`, so the opening is
    // handled once.
    if (this.isCanRefreshRegisterStatus && now >= m.registTime) this.updateBtnState();
  }
}

/** Seconds left as "{0} hrs {1} mins" from an hour up, else "{0} mins {1} secs". */
export function registrationLeftText(left: number): string {
  // 3725 seconds give 1 hour and 2 minutes, the 5 seconds being dropped; 125 give 2 minutes and 5
  // seconds. Fractions are cut off, not rounded.
  const hours = Math.floor(left / 3600);
  const minutes = Math.floor(left / 60) % 60;
  const seconds = Math.floor(left) % 60;
  return hours > 0 ? hallText('hrs_mins', hours, minutes) : hallText('mins_secs', minutes, seconds);
}

