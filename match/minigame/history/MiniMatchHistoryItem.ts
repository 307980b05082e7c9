/*
 * Draws one row of the match history and opens the details of that match on a click. The end flag
 * decides which blocks and which state tag show, while the chip helpers turn fees and rewards into
 * icon and text. A click passes the whole record on through MiniGameModel and then asks for the
 * details view by event.
 */
import { type Node } from '../../../engine/index';
import { FunctionIntervalDelay } from '../../../main/core/Decorator';
import { VelkEvent } from '../../../main/core/events/VelkEvent';
import { ZebbEvent } from '../../../main/core/events/ZebbEvent';
import { StringUtil } from '../../../main/core/StringUtil';
import { setLabelText } from '../../../main/core/utils/NodeUtils';
import { AItemRenderer } from '../../../main/ui/AItemRenderer';
import { hallText } from '../../common/hallText';
import MiniGameModel from '../MiniGameModel';
import { MiniGameUtils } from '../MiniGameUtils';
import { PrefabPath } from '../PrefabPath';
import type { UserHistroy } from '../protocol/MiniGameMessages';
import { MatchEndFlag } from '../protocol/MiniGameProtocol';
import { drawChip, feeChip, rankText, rewardChips } from './HistoryChip';

/** One past match of the player: name, start time, state, rank, entry fee and rewards. */
export class MiniMatchHistoryItem extends AItemRenderer<UserHistroy> {
  matchName: Node | null = null;
  time: Node | null = null;
  feeSlots: Node[] = [];
  rankBlock: Node | null = null;
  rankLabel: Node | null = null;
  arrow: Node | null = null;
  rewardBlock: Node | null = null;
  rewardSlots: Node[] = [];
  /** The "+" before reward slot i (index 0 unused). */
  plusNodes: Node[] = [];
  returned: Node | null = null;
  tagCompleted: Node | null = null;
  tagCancelled: Node | null = null;
  tagRunning: Node | null = null;

  /**
   * Sets each block, slot and tag both on and off, so a row given another record keeps nothing of
   * the previous one. Without a record or its detail the row is left as it was.
   */
  protected override dataChanged(): void {
    const rec = this.data;
    const d = rec?.detail;
    if (!rec || !d) return;
    const flag = Number(d.endFlag ?? 0);
    setLabelText(this.matchName, String(d.matchName ?? ''));
    setLabelText(this.time, StringUtil.timeFormat(Number(d.startTime ?? 0) * 1000, true));
    // Only the first slot is used, because feeChip yields a single chip; the others are hidden.
    this.feeSlots.forEach((slot, i) => { slot.active = i === 0; if (i === 0) drawChip(slot, feeChip(d.matchEntryProp)); });
    const cancelled = flag === MatchEndFlag.MATCH_END_CANCELLED;
    if (this.rankBlock) this.rankBlock.active = !cancelled;
    if (this.arrow) this.arrow.active = !cancelled;
    setLabelText(this.rankLabel, rankText(rec.rank));
    if (this.rewardBlock) this.rewardBlock.active = !cancelled;
    if (this.returned) this.returned.active = cancelled;
    const chips = rewardChips(rec.reward);
    // All plus signs are cleared first, and the loop below turns on those it needs. Two rewards in
    // three slots show slots 0 and 1 with the plus of slot 1, and slot 2 is hidden. Rewards beyond
    // the last slot are not drawn.
    for (const plus of this.plusNodes) if (plus) plus.active = false;
    this.rewardSlots.forEach((slot, i) => {
      const chip = chips[i];
      slot.active = !!chip;
      if (!chip) return;
      drawChip(slot, chip);
      if (i > 0 && this.plusNodes[i]) this.plusNodes[i]!.active = true;
    });
    if (this.tagCompleted) this.tagCompleted.active = flag === MatchEndFlag.MATCH_END_COMPLETED;
    if (this.tagCancelled) this.tagCancelled.active = cancelled;
    if (this.tagRunning) this.tagRunning.active = flag === MatchEndFlag.MATCH_RUNNING;
  }

  @FunctionIntervalDelay(0.5)
  onClick(): void {
    const rec = this.data;
    const flag = Number(rec?.detail?.endFlag ?? 0);
    // A cancelled match has no details to open, in keeping with its hidden arrow, so the click
    // does nothing.
    if (!rec || flag === MatchEndFlag.MATCH_END_CANCELLED) return;
    if (flag === MatchEndFlag.MATCH_RUNNING) {
      MiniGameUtils.showToast(hallText('match_running_tips'));
      return;
    }
    // Stored before the event, since the details screen reads the record from the model as it
    // loads.
    MiniGameModel.matchUserHistoryInfo = rec;
    VelkEvent.emit(ZebbEvent.PUSH_VIEW, { path: PrefabPath.MiniMatchHistoryDetails });
  }
}
