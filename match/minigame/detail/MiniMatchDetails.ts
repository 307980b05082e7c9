/*
 * Fills the details tab of a match from one server answer and keeps its start-time label current.
 * setData stores the answer and updateView pushes it into the nodes, leaving the fee, the prizes
 * and the rules to drawing methods of their own. The label runs on its own clock: update asks
 * startTimeLabel about once a second until that reports a fixed date, and the next updateView
 * starts it again. Display nodes that are not wired are skipped, so a partly wired component draws
 * what it has.
 */
import { Color, Component, instantiate, Label, ProgressBar, ScrollView, Sprite, UIOpacity, UITransform, type Node, type Prefab, type SpriteFrame } from '../../../engine/index';
import { moneyText } from '../../../main/core/MoneyUtils';
import { showNode } from '../../../main/core/utils/NodeUtils';
import { BUNDLE_ID } from '../../../main/core/VelkData';
import { MultilingualismLabel } from '../../../main/ui/MultilingualismLabel';
import { hallText } from '../../common/hallText';
import { COUNTDOWN_RED } from '../../common/widgets/CountdownChip';
import { MatchProp } from '../../common/widgets/MatchProp';
import { MatchTicketTips } from '../../common/widgets/MatchTicketTips';
import MiniGameModel from '../MiniGameModel';
import type { MatchDetailsResp, RankPrize } from '../protocol/MatchDetailsMessages';
import type { MatchInfo, Prop } from '../protocol/MiniGameMessages';
import { MatchNumType, MatchStatus, MatchType, UserStatus } from '../protocol/MiniGameProtocol';
import { clockText, countText, dateText, minutesText } from '../room/RoomTexts';
import { COUNTDOWN_SECONDS, registrationOpen, unregistrationOpen } from '../room/RoomWindows';
import { MiniMatchLevelsInfo } from './MiniMatchLevelsInfo';

const DEALS_RUMMY = 207;
const FOLD = '<fold/>';
/**
 * Height of the prize list's holder for fewer than five rank entries; from five on it takes the
 * taller value, so 4 entries give 401 and 5 give 560.
 */
const PRIZE_LIST_SHORT = 401;
const PRIZE_LIST_TALL = 560;
/**
 * Prize entries of a row are placed by hand at this distance: 0, 120, 240 and so on.
 */
const PRIZE_STEP = 120;
const COUNTING = COUNTDOWN_RED;

/** The rules as shown: before the first fold marker while folded, else all of it without the markers; `foldable` when it has one. */
export function foldedRules(rules: string, unfolded: boolean): { text: string; foldable: boolean } {
  const at = rules.indexOf(FOLD);
  if (at < 0) return { text: rules, foldable: false };
  // Splitting and joining drops every marker, not just the first: 'A<fold/>B<fold/>C' reads 'ABC'
  // unfolded and 'A' folded.
  return { text: unfolded ? rules.split(FOLD).join('') : rules.slice(0, at), foldable: true };
}

/** The start-time label of the details tab: a count-down in red, or a date in black that stops the count-down. */
export function startTimeLabel(m: MatchInfo, now: number): { text: string; counting: boolean; key?: string } {
  // Seconds left until the match begins; negative once that time has passed, which rules out a
  // count-down below.
  const n = m.beginTime - now;
  if (m.matchType === MatchType.PLAYER_FULL) {
    // Before registration opens, a player-full match counts down only when its begin time is less
    // than COUNTDOWN_SECONDS away; otherwise it names the date registration opens.
    if (now < m.registTime) {
      return n >= 0 && n < COUNTDOWN_SECONDS ? { text: clockText(n), counting: true } : { text: dateText(m.registTime), counting: false };
    }
    // No clock runs here, yet counting stays true so that update() keeps refreshing the label; the
    // key tells it to set a translated text, in black.
    return { text: hallText('starts_when_full'), counting: true, key: 'starts_when_full' };
  }
  // One shut window is enough to count as closed.
  const closed = !unregistrationOpen(m, now) || !registrationOpen(m, now);
  const registered = m.userStatus === UserStatus.REGIST;
  // Two cases count down: the last COUNTDOWN_SECONDS for everyone, and any distance for a
  // registered player once a window has shut. With n = -5, or a status other than DEFORE, the date
  // below is shown instead.
  if (m.matchStatus === MatchStatus.DEFORE && n >= 0 && (n < COUNTDOWN_SECONDS || (registered && closed))) return { text: clockText(n), counting: true };
  return { text: dateText(m.beginTime), counting: false };
}

/**
 * The details tab of a match: what it offers and costs, its start, its rules (folded at a marker)
 * and its prize breakup by rank; its levels row opens the levels pop-up.
 */
export class MiniMatchDetails extends Component {
  title: Label | null = null;
  time: Label | null = null;
  reward: Label | null = null;
  seatNum: Label | null = null;
  winnersNum: Label | null = null;
  feeNum: Label | null = null;
  levelLayout: Node | null = null;
  levels: Label | null = null;
  levelTime: Label | null = null;
  timeLayout: Node | null = null;
  playerNum: Label | null = null;
  rankRewardList: ScrollView | null = null;
  rankRewardItem: Node | null = null;
  prizesItem: Node | null = null;
  rules: Node | null = null;
  seatNode: Node | null = null;
  entryFeeNode: Node | null = null;
  pMatchLevelsInfo: Prefab | null = null;
  rankIconFrames: SpriteFrame[] = [];

  data: MatchDetailsResp | null = null;
  /**
   * The list handed to drawPrizes last, kept by reference because the comparison there goes by
   * identity.
   */
  rankList: RankPrize[] = [];
  /**
   * Belongs to the component and is not reset by setData, so a refreshed answer leaves unfolded
   * rules unfolded.
   */
  _isShowMoreRule = false;
  /**
   * Gate of update(): cleared once the label shows a date, set again by updateView().
   */
  isTimer = true;
  /**
   * Seconds gathered since the label was last drawn; it starts at the full second so that the
   * first update draws at once.
   */
  intervalTime = 1;

  override start(): void {
    // The node is made transparent rather than inactive, so the scheduled callback still runs; it
    // reveals the tab and scrolls it to the top in the same step.
    const opacity = this.node.getComponent(UIOpacity) ?? this.node.addComponent(UIOpacity);
    opacity.opacity = 0;
    this.scheduleOnce(() => {
      opacity.opacity = 255;
      this.node.getComponent(ScrollView)?.scrollToTop();
    }, 0.1);
  }

  setData(details: MatchDetailsResp): void {
    this.data = details;
    this.updateView();
  }

  updateView(): void {
    const m = this.data?.matchInfo;
    // Without an answer or its match the tab keeps whatever it showed before.
    if (!this.data || !m) return;
    if (this.title) {
      this.title.overflow = Label.Overflow.NONE;
      this.title.string = m.matchName;
    }
    if (this.reward) this.reward.string = hallText('win_case_up1', moneyText(m.winnings));
    if (this.seatNum) this.seatNum.string = `${countText(m.seatsCur)}/${countText(m.seatsMax)}`;
    const bar = this.seatNode?.getChildByName('ProgressBar');
    if (bar) {
      bar.active = true;
      const progress = bar.getComponent(ProgressBar);
      // The check avoids dividing by zero seats; 25 of 50 gives 0.5.
      if (progress) progress.progress = m.seatsMax > 0 ? m.seatsCur / m.seatsMax : 0;
    }
    const levels = this.data.levelList ?? [];
    if (this.levels) this.levels.string = String(levels.length);
    const battle = m.matchNumType === MatchNumType.MNT_BATTLE;
    showNode(this.levelLayout, !battle);
    showNode(this.timeLayout, battle);
    // A battle whose answer has no level shows no time rather than a made-up one.
    if (battle && this.levelTime) this.levelTime.string = levels[0] ? minutesText(levels[0].gameTime) : '';
    if (this.winnersNum) this.winnersNum.string = countText(m.winners);
    this.drawEntryFee(m);
    this.drawPrizes(this.data.rankList ?? []);
    this.drawRules();
    // one player is "1 Player", not "1 Players"
    if (this.playerNum) this.playerNum.string = hallText(m.winners === 1 ? 'PlayersNum_one' : 'PlayersNum', m.winners);
    // A date drawn for the previous answer may have stopped the timer, so it is armed again for
    // the new one.
    this.isTimer = true;
    this.intervalTime = 1;
    // With a full second already gathered, a step of 0 passes the threshold and draws the label
    // now instead of on a later frame. The two assignments above must come first.
    this.update(0);
  }

  /**
   * Shows the ways to pay: a fee and a ticket appear with the "or" between them, a ticket with no
   * fee appears alone, and with neither the money part reads as free. Only the first entry prop is
   * considered.
   */
  private drawEntryFee(m: MatchInfo): void {
    const root = this.entryFeeNode;
    if (!root) return;
    const ticket = root.getChildByPath('Layout/TicketLayout');
    // Hidden first, so that a match without entry props does not keep the ticket of the one drawn
    // before; the money part below also depends on this state.
    showNode(ticket, false);
    const first = m.entryProp?.[0];
    if (first && ticket) {
      showNode(ticket, first.num > 0);
      const label = ticket.getComponentInChildren(Label);
      if (label) label.string = String(first.num);
      ticket.getComponentInChildren(MatchTicketTips)?.setData({ count: first.num, ticketsId: first.id, type: first.type });
      const prop = ticket.getComponentInChildren(MatchProp);
      if (prop) prop.propId = first.id;
    }
    const money = root.getChildByPath('Layout/MoneyLayout');
    const moneyLabel = money?.getChildByName('Label')?.getComponent(Label) ?? money?.getComponentInChildren(Label);
    if (moneyLabel) moneyLabel.string = m.entryFee === 0 ? hallText('Free') : moneyText(m.entryFee);
    // Reads the ticket's state as set above, so this must stay after the ticket has been drawn.
    // Fee 0 with a ticket gives false, fee 0 without one gives true.
    const moneyShown = m.entryFee > 0 || !ticket?.active;
    showNode(money, moneyShown);
    showNode(money?.getChildByName('Icon'), m.entryFee > 0);
    showNode(root.getChildByPath('Layout/or'), moneyShown && !!ticket?.active);
  }

  /** The prize breakup, rebuilt only for a rank list other than the one drawn last. */
  private drawPrizes(list: RankPrize[]): void {
    if (sameRanks(list, this.rankList)) return;
    this.rankList = list;
    const scroll = this.rankRewardList;
    const content = scroll?.content;
    const template = this.rankRewardItem;
    if (!scroll || !content || !template) return;
    // The loop runs over a copy, so changes to the child array cannot disturb it. Removing the
    // children afterwards empties the content at once, before the new rows are added.
    for (const old of [...content.children]) old.destroy();
    content.removeAllChildren();
    const holder = scroll.node.parent?.getComponent(UITransform);
    holder?.setContentSize(holder.width, list.length < 5 ? PRIZE_LIST_SHORT : PRIZE_LIST_TALL);
    for (const entry of list) {
      const row = instantiate(template);
      row.active = true;
      content.addChild(row);
      const ranks = row.getChildByName('Ranks')?.getComponent(Label);
      const icon = row.getChildByName('RankIcon');
      // '2' becomes 2 and earns an icon, '4' is past the icons, and a range such as '4 - 6'
      // becomes NaN, fails the integer test and stays text.
      const place = Number(entry.ranks);
      const medal = Number.isInteger(place) && place >= 1 && place <= 3;
      if (ranks) {
        ranks.string = entry.ranks;
        ranks.node.active = !medal;
      }
      showNode(icon, medal);
      if (medal && icon) {
        const sprite = icon.getComponent(Sprite);
        // Frames are stored from index 0, so place 1 uses the first one.
        const frame = this.rankIconFrames[place - 1];
        if (sprite && frame) sprite.spriteFrame = frame;
      }
      this.drawPrizeEntries(row.getChildByName('PrizesLayout'), entry);
    }
    scroll.scrollToTop();
  }

  private drawPrizeEntries(layout: Node | null, entry: RankPrize): void {
    if (!layout || !this.prizesItem) return;
    // Cash goes first and zero amounts are dropped before positions are given out, so the entries
    // sit side by side without gaps. An entry with no cash and only props of num 0 draws nothing.
    const items: ({ cash: number } | { prop: Prop })[] = [];
    if (entry.prizes > 0) items.push({ cash: entry.prizes });
    for (const p of entry.prop ?? []) if (p.num > 0) items.push({ prop: p });
    items.forEach((item, i) => {
      const node = instantiate(this.prizesItem!);
      node.active = true;
      layout.addChild(node);
      node.setPosition(i === 0 ? 0 : PRIZE_STEP * i, 0);
      // The template is read by child order: icon first, label second.
      const icon = node.children[0];
      const label = node.children[1]?.getComponent(Label);
      if ('cash' in item) {
        showNode(icon, false);
        if (label) label.string = moneyText(item.cash);
        return;
      }
      showNode(icon, true);
      if (label) label.string = String(item.prop.num);
      node.getComponentInChildren(MatchTicketTips)?.setData({ count: item.prop.num, ticketsId: item.prop.id, type: item.prop.type });
      const prop = node.getComponentInChildren(MatchProp);
      if (prop) prop.propId = item.prop.id;
    });
  }

  private drawRules(): void {
    const node = this.rules;
    if (!node) return;
    const rules = this.data?.rules ?? '';
    // Empty or absent rules hide the whole block, button included.
    node.active = rules !== '';
    const { text, foldable } = foldedRules(rules, this._isShowMoreRule);
    const textNode = node.children[0];
    const label = textNode?.getComponent(Label);
    if (label) label.string = text;
    else if (textNode) MultilingualismLabel.checkMultilingual(textNode, text);
    const button = node.children[1];
    showNode(button, foldable);
    const buttonLabel = button?.children[0]?.getComponent(Label);
    if (buttonLabel) buttonLabel.string = hallText(this._isShowMoreRule ? 'see less' : 'see more');
  }

  onClickShowMore(): void {
    // Only the rules are drawn again; the prizes and the timer are left alone.
    this._isShowMoreRule = !this._isShowMoreRule;
    this.drawRules();
  }

  onClickLevelsInfo(): void {
    const levels = this.data?.levelList;
    // The pop-up becomes a sibling of this tab, so a parent is required.
    if (!levels || !this.pMatchLevelsInfo || !this.node.parent) return;
    const popup = instantiate(this.pMatchLevelsInfo);
    // Attached before show() is called, because the pop-up's onLoad measures a height that show()
    // relies on.
    this.node.parent.addChild(popup);
    popup.getComponent(MiniMatchLevelsInfo)?.show(levels, this.data?.matchInfo?.gameId === DEALS_RUMMY);
  }

  override update(dt: number): void {
    if (!this.isTimer) return;
    this.intervalTime += dt;
    if (this.intervalTime < 1) return;
    // Restarting from 0 drops any surplus, which does no harm: the text is worked out from the
    // server time and not from the steps counted here.
    this.intervalTime = 0;
    const m = this.data?.matchInfo;
    if (!m || !this.time) return;
    const shown = startTimeLabel(m, MiniGameModel.currentServerTime);
    if (shown.key) MultilingualismLabel.setLanguageParamsSync(this.time.node, BUNDLE_ID.MATCH_HALL, shown.key);
    else this.time.string = shown.text;
    // Red is kept for a running clock; dates and the translated text are black.
    this.time.color = shown.counting && !shown.key ? COUNTING : Color.BLACK;
    if (!shown.counting) this.isTimer = false;
  }
}

/** The same rank list: the same length and the very same entries. */
function sameRanks(a: readonly RankPrize[], b: readonly RankPrize[]): boolean {
  // Entries are compared by identity, so a new answer with equal values still counts as a
  // different list, while two empty lists count as the same.
  return a.length === b.length && a.every((e, i) => e === b[i]);
}

