/*
 * Draws a tournament's row in the history and handles its taps. Entry fee and winnings are first
 * turned into plain `HistoryItem` values, then `drawItem` puts each into a slot; the detail page
 * uses the same values and the same drawing for its summary. A tap on an ended tournament stores
 * the row's data in `MatchModel` and opens the detail view, which reads it from there. Sharing,
 * from the row or the detail page, goes through `emitShare`.
 */
import type { Label, Node } from '../../engine/index';
import { FunctionIntervalDelay } from '../../main/core/Decorator';
import { MatchEvent } from '../../main/core/events/MatchEvent';
import { VelkEvent } from '../../main/core/events/VelkEvent';
import { moneyText } from '../../main/core/MoneyUtils';
import { StringUtil } from '../../main/core/StringUtil';
import { BUNDLE_ID } from '../../main/core/VelkData';
import { AItemRenderer } from '../../main/ui/AItemRenderer';
import { ZebbUtils } from '../../main/ZebbUtils';
import { hallText } from '../common/hallText';
import { MatchView } from '../common/MatchConst';
import { hallLayer } from '../common/HallAlert';
import type { MatchProp } from '../common/widgets/MatchProp';
import type { MatchTicketTips } from '../common/widgets/MatchTicketTips';
import { MatchModel } from '../tournament/forPages';
import type { MatchUserHistoryInfo } from '../common/protocol/MatchPublishMessages';
import { MatchEndFlag } from '../common/protocol/MatchPublishProtocol';

const POINTS_TOURNAMENT = 206;
type Prop = { id: number; num: number; type: number };

/** What one entry or reward slot shows: cash, a ticket, free entry or nothing won. */
export type HistoryItem = { kind: 'cash'; amount: number } | { kind: 'ticket'; prop: Prop } | { kind: 'free' } | { kind: 'none' };

/** A tournament's entry as its history row shows it: cash paid, else the first ticket paid, else free. */
export function entryItem(r: Pick<MatchUserHistoryInfo, 'entryFee' | 'entryProp'>): HistoryItem {
  // Cash wins over tickets: a fee of 10 together with a ticket shows only the 10. The detail
  // page's `detailEntryItems` lists both.
  if ((r.entryFee ?? 0) > 0) return { kind: 'cash', amount: r.entryFee };
  // A ticket entry with a count of 0 was not paid, so the search passes over it.
  const ticket = (r.entryProp ?? []).find((p) => p.num > 0);
  return ticket ? { kind: 'ticket', prop: ticket } : { kind: 'free' };
}

/** What the player won: cash, then each ticket; "/" when nothing. */
export function rewardItems(cash: number | undefined, props: readonly Prop[] | undefined): HistoryItem[] {
  const items: HistoryItem[] = [];
  if ((cash ?? 0) > 0) items.push({ kind: 'cash', amount: cash! });
  for (const p of props ?? []) if (p.num > 0) items.push({ kind: 'ticket', prop: p });
  // The result has at least one item, so the first reward slot is filled even when nothing was
  // won.
  return items.length > 0 ? items : [{ kind: 'none' }];
}

/** The text an item's amount shows; the ticket's count after "x". */
export function itemText(item: HistoryItem, freeWord: string): string {
  switch (item.kind) {
    case 'cash': return moneyText(item.amount);
    // Three tickets read "x3"; which ticket it is shows through the icon and the tips, not the
    // text.
    case 'ticket': return `x${item.prop.num}`;
    case 'free': return freeWord;
    default: return '/';
  }
}

/** One entry or reward slot of a row. */
export interface ItemSlot { node: Node | null; amount: Label | null; ticketIcon: Node | null; tips?: MatchTicketTips | null; prop?: MatchProp | null; separator?: Node | null }

/** Fills a slot with an item, or hides it without one. */
export function drawItem(slot: ItemSlot, item: HistoryItem | undefined, freeWord: string): void {
  // Without an item the slot is only hidden. Its old text and icon stay as they were, and the next
  // item drawn overwrites them.
  if (slot.node) slot.node.active = !!item;
  if (!item) return;
  const ticket = item.kind === 'ticket';
  // Written for both outcomes, so a slot that showed a ticket before loses the icon when it now
  // shows cash.
  if (slot.ticketIcon) slot.ticketIcon.active = ticket;
  if (slot.amount) slot.amount.string = itemText(item, freeWord);
  if (ticket) {
    // Tips and prop are set for tickets alone; for other kinds they keep their last values behind
    // the hidden icon.
    slot.tips?.setData({ count: item.prop.num, ticketsId: item.prop.id, type: item.prop.type });
    if (slot.prop) slot.prop.propId = item.prop.id;
  }
}

/** A finished, cancelled or running tournament of the player's history. */
export class MatchHistoryItem extends AItemRenderer<MatchUserHistoryInfo> {
  nameLabel: Label | null = null;
  gameLabel: Label | null = null;
  quickIcon: Node | null = null;
  timeLabel: Label | null = null;
  entrySlots: ItemSlot[] = [];
  rankNode: Node | null = null;
  rankLabel: Label | null = null;
  arrow: Node | null = null;
  rewardNode: Node | null = null;
  rewardSlots: ItemSlot[] = [];
  returnedMark: Node | null = null;
  /** By end flag: cancelled, completed, running. */
  statusMarks: Node[] = [];
  topWinNodes: Node[] = [];
  plainBg: Node | null = null;

  protected dataChanged(): void {
    const r = this.data;
    // Each part below is set both ways, on and off, so that a row given another tournament keeps
    // nothing of the previous one.
    if (!r) return;
    if (this.nameLabel) this.nameLabel.string = r.matchName ?? '';
    if (this.gameLabel) this.gameLabel.string = hallText(r.gameId === POINTS_TOURNAMENT ? 'Points' : 'deals_title');
    if (this.quickIcon) this.quickIcon.active = !!r.fast;
    if (this.timeLabel) this.timeLabel.string = StringUtil.timeFormat((r.beginTime ?? 0) * 1000, true);
    // `entryItem` gives a single item, so it fills the first slot and the others are hidden.
    this.entrySlots.forEach((slot, i) => drawItem(slot, i === 0 ? entryItem(r) : undefined, hallText('Free')));
    const cancelled = r.endFlag === MatchEndFlag.MATCH_END_CANCELLED;
    if (this.rankNode) this.rankNode.active = !cancelled;
    if (this.arrow) this.arrow.active = !cancelled;
    // A rank of 0 or none means no place yet, and the pending word stands in for it.
    if (this.rankLabel) this.rankLabel.string = r.yourRank ? String(r.yourRank) : hallText('pending_s');
    if (this.rewardNode) this.rewardNode.active = !cancelled;
    if (this.returnedMark) this.returnedMark.active = cancelled;
    const rewards = rewardItems(r.yourWinnings, r.yourWinningProp);
    // Slots and rewards are matched by index. With cash and one ticket won, slot 0 shows the cash,
    // slot 1 the ticket behind its separator, and further slots are hidden.
    this.rewardSlots.forEach((slot, i) => {
      drawItem(slot, rewards[i], hallText('Free'));
      if (slot.separator) slot.separator.active = i > 0 && !!rewards[i];
    });
    // A mark's index is compared with the end flag, so the order of `statusMarks` must follow the
    // flag's values.
    this.statusMarks.forEach((m, flag) => { m.active = flag === r.endFlag; });
    // The top-win decoration and the plain background exclude each other; `share` equal to 1
    // decides between them.
    const top = r.share === 1;
    for (const n of this.topWinNodes) n.active = top;
    if (this.plainBg) this.plainBg.active = !top;
  }

  @FunctionIntervalDelay(0.5)
  onClick(): void {
    const r = this.data;
    // A cancelled tournament does not react to a tap, which agrees with its hidden arrow; a
    // running one only gets a toast below.
    if (!r || r.endFlag === MatchEndFlag.MATCH_END_CANCELLED) return;
    if (r.endFlag === MatchEndFlag.MATCH_RUNNING) {
      ZebbUtils.showToastByMultiLang('match_running_tips', BUNDLE_ID.MATCH_HALL, hallLayer('Canvas/LayerPopup'));
      return;
    }
    // Must be set before the event: the event carries just the path, and the detail page reads its
    // tournament from the model as soon as it loads.
    MatchModel.matchUserHistoryInfo = r;
    VelkEvent.emit(MatchEvent.ToView, { path: MatchView.MatchHistoryDetails });
  }

  @FunctionIntervalDelay(0.5)
  onClickShare(): void {
    const r = this.data;
    if (r) emitShare(r);
  }
}

/** Asks the main hall for the share poster of a tournament won at the top. */
export function emitShare(r: MatchUserHistoryInfo): void {
  // Sends just the fields listed here, taken from the history entry; a listener needing another
  // one has to have it added.
  VelkEvent.emit(MatchEvent.MATCH_SHARE_DETAIL, { matchInstanceId: r.matchInstanceId, gameId: r.gameId, totalReward: r.totalReward, matchName: r.matchName, matchEndTime: r.matchEndTime });
}
