/*
 * Draws a finished points game on a single page: date, result, point value and one row per player.
 * Everything is rebuilt from the stored record in updateView, both when the detail arrives and
 * when the start/end tab changes. The rows are reused between those redraws and get the chosen tab
 * through isStartCard.
 */
import { instantiate, type Label, type Node, type Prefab } from '../../engine/index';
import { StringUtil } from '../../main/core/StringUtil';
import { UserMgr } from '../../main/core/UserMgr';
import { AmountColors, HISTORY_DATE_PATTERN, markCoins, showAmount } from './HistoryAmounts';
import { RummyHistoryView } from './RummyHistoryView';
import { RummyProfitItemMatch } from './RummyProfitItemMatch';
import { POINTS_RUMMY, decodeCoinsDetails, decodeRummyData, pointRows, recordResult } from './RummyData';

/** The detail of one points-rummy game: its header and every player's hand. */
export class RummyPointHistory extends RummyHistoryView {
  protected readonly gameId = POINTS_RUMMY;
  timeLabel: Label | null = null;
  resultLabel: Label | null = null;
  pointValueLabel: Label | null = null;
  content: Node | null = null;
  upColor = AmountColors.up;
  downColor = AmountColors.down;

  override onLoad(): void {
    super.onLoad();
    // Hidden until a record has been decoded, so the prefab's placeholder content never shows.
    if (this.content) this.content.active = false;
  }

  updateView(): void {
    const r = this.record;
    if (!r) return;
    const data = decodeRummyData(r.detail);
    if (!data) return;
    const coins = decodeCoinsDetails(r.ext, r.gameID ?? POINTS_RUMMY);
    this.isExperienceField = coins.isExperienceField;
    markCoins(this.node, coins.isExperienceField);
    this.showIds();
    // A missing or non-numeric timestamp counts as 0; the value is scaled by 1000 before
    // formatting.
    if (this.timeLabel) this.timeLabel.string = StringUtil.formatToIndianDate((Number(r.timestamp ?? 0) || 0) * 1000, HISTORY_DATE_PATTERN);
    const colours = { up: this.upColor, down: this.downColor };
    showAmount(this.resultLabel, recordResult(r, coins), coins.isExperienceField, colours);
    showAmount(this.pointValueLabel, data.boot as number | undefined, coins.isExperienceField, colours);
    const list = this.playerList;
    if (list && this.rowPrefab) {
      pointRows(data, coins, UserMgr.instance.myUid).forEach((row, k) => {
        // Only the first draw creates nodes; switching tabs refills the rows already in the list.
        const n = this.rowAt(list, k, () => instantiate(this.rowPrefab as Prefab));
        n.getComponent(RummyProfitItemMatch)?.setData(row, r.gameID ?? POINTS_RUMMY, this.isStartCard);
      });
    }
    if (this.content) this.content.active = true;
    console.log('[RummyPointHistory] shown', r.roundid, this.playerList?.children.length ?? 0);
  }

  onChangeTab(index: number): void {
    this.isStartCard = index === 0;
    // The tab can change before setup has stored a record; then only the choice is remembered for
    // the next draw.
    if (this.record) this.updateView();
  }

  /**
   * Ignores the deal flag its callers pass, since a points game has no separate deals: copy and
   * fairness check both use the plain round id.
   */
  protected checkedId(): string { return String(this.record?.roundid ?? ''); }
}
