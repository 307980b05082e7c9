import { UITransform, instantiate, type Label, type Node, type Prefab } from '../../../engine/index';
import { DynamicLoadTool } from '../../core/DynamicLoadTool';
import { AItemRenderer } from '../AItemRenderer';
import type { HistoryDay } from './HistoryDays';
import { formatMonthYear, historyAmountChange } from './historyFormat';
import { POINTS_RUMMY } from './RummyRecord';
import { ZebbProfitItem, isEndMarker } from './ZebbProfitItem';

/**
 * A day of the betting history: its date and totals, and, while open, a row for each of its records
 * under the header. The row's height follows the records shown, so the list lays it out again.
 */
export class ZebbHistoryItem extends AItemRenderer<HistoryDay> {
  dateLabel: Label | null = null;
  profitLabel: Label | null = null;
  betLabel: Label | null = null;
  winLabel: Label | null = null;
  openBtn: Node | null = null;
  closeBtn: Node | null = null;
  /** Holds the record rows, top down from the header's lower edge. */
  recordArea: Node | null = null;
  recordPrefab: Prefab | Node | null = null;
  headerHeight = 110;
  recordHeight = 100;

  dateText = '';

  protected dataChanged(): void {
    const d = this.data;
    if (!d) return;
    this.dateText = formatMonthYear(d.day, d.month, d.year);
    if (this.dateLabel) this.dateLabel.string = this.dateText;
    historyAmountChange(this.profitLabel, d.profit);
    // A points-rummy day has no bet of its own.
    const first = d.details.find((r) => !isEndMarker(r));
    if (first && !isEndMarker(first) && first.gameID === POINTS_RUMMY) { if (this.betLabel) this.betLabel.string = '-'; } else historyAmountChange(this.betLabel, d.bet, '', true);
    historyAmountChange(this.winLabel, d.win, '', true);
    if (d.__isShow) this.openClick(); else this.collapse();
  }

  /** Opens the day: a row for each record, made when missing; rows beyond its records hide. */
  openClick(): void {
    const d = this.data;
    const area = this.recordArea;
    if (!d || !area) return;
    if (area.children.length === 0) {
      if (this.closeBtn) this.closeBtn.active = true;
      if (this.openBtn) this.openBtn.active = false;
      d.__isShow = true;
    }
    d.details.forEach((record, k) => {
      let row = area.children[k];
      if (!row) {
        if (!this.recordPrefab) return;
        row = instantiate(this.recordPrefab as Prefab);
        area.addChild(row);
      }
      row.active = true;
      row.setPosition(0, -(k + 0.5) * this.recordHeight);
      row.getComponent(ZebbProfitItem)?.setData(record, this.dateText);
    });
    area.children.forEach((row, k) => { if (k >= d.details.length) row.active = false; });
    this.fitHeight(d.details.length);
  }

  /** The close button: closes the day with a click. */
  closeClick(): void {
    DynamicLoadTool.loadSound({ name: 'buttonClick' });
    this.collapse();
  }

  private collapse(): void {
    if (this.openBtn) this.openBtn.active = true;
    if (this.closeBtn) this.closeBtn.active = false;
    for (const row of [...(this.recordArea?.children ?? [])]) {
      row.destroy();
      row.removeFromParent();
    }
    if (this.data) this.data.__isShow = false;
    this.fitHeight(0);
  }

  private fitHeight(rows: number): void {
    const ui = this.node.getComponent(UITransform);
    if (ui) ui.setContentSize(ui.width, this.headerHeight + rows * this.recordHeight);
  }
}
