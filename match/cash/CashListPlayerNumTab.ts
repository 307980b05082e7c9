import type { Node } from '../../engine/index';
import { BUNDLE_ID } from '../../main/core/VelkData';
import { MultilingualismLabel } from '../../main/ui/MultilingualismLabel';
import { SelectTabItem } from '../../main/ui/SelectTabItem';
import { playerTabText } from './CashLevels';

/** A player-count tab: "All", "2-6P" or the seat count with "P". */
export class CashListPlayerNumTab extends SelectTabItem<number> {
  /** The labels of the selected and unselected faces. */
  labels: Node[] = [];
  /** The line between this tab and the next; the last tab hides it. */
  separator: Node | null = null;

  protected override dataChanged(): void {
    const value = this.data ?? 0;
    for (const label of this.labels) {
      if (value === 0) MultilingualismLabel.setLanguageParamsSync(label, BUNDLE_ID.MATCH_HALL, 'All');
      else MultilingualismLabel.checkMultilingual(label, playerTabText(value));
    }
  }

  setLast(last: boolean): void { if (this.separator) this.separator.active = !last; }
}
