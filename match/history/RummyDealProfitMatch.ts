/*
 * Fills one reusable line of the totals table from a decoded deals row. All the work happens in a
 * single setData call, which takes its texts from the row and its column positions from the header
 * above the list. Labels that aren't wired are skipped, so a partly wired prefab still draws the
 * rest.
 */
import { Component, type Label, type Node } from '../../engine/index';
import { StringUtil } from '../../main/core/StringUtil';
import { UserMgr } from '../../main/core/UserMgr';
import { BUNDLE_ID } from '../../main/core/VelkData';
import { MultilingualismLabel } from '../../main/ui/MultilingualismLabel';
import type { RummyDealRow } from './RummyData';

/** The column titles of the totals page, by the number they stand over. */
const COLUMNS = [['deal1', 'score1'], ['deal2', 'score2'], ['deal3', 'score3'], ['tieBreaker', 'tieBreaker']] as const;

/** One player's line of the deals table: name, result word, the score of each deal and the total. */
export class RummyDealProfitMatch extends Component {
  meMark: Node | null = null;
  nameLabel: Label | null = null;
  resultLabel: Label | null = null;
  deal1: Label | null = null;
  deal2: Label | null = null;
  deal3: Label | null = null;
  tieBreaker: Label | null = null;
  total: Label | null = null;

  setData(row: RummyDealRow, header: Node | null): void {
    const mine = row.playerID === UserMgr.instance.myUid;
    if (this.meMark) this.meMark.active = mine;
    if (this.nameLabel) {
      // The own line shows the mark instead of the name.
      this.nameLabel.node.active = !mine;
      this.nameLabel.string = StringUtil.omitPlayerNickName(String(row.playerID));
    }
    if (this.resultLabel) this.resultLabel.string = MultilingualismLabel.getLangStringSync(BUNDLE_ID.MATCH_HALL, row.winMoney > 0 ? 'mini_won' : 'lost');
    for (const [field, title] of COLUMNS) {
      const label = this[field];
      if (!label) continue;
      const value = row[field];
      label.string = String(value);
      // Only the third deal and the tie-break vanish at 0; a 0 in deal1 or deal2 is a real score
      // and stays visible.
      label.node.active = (field !== 'deal3' && field !== 'tieBreaker') || value !== 0;
      const over = header?.getChildByName(title);
      // Takes only x from the title, as a local position, so header and row need the same
      // horizontal origin.
      if (over) label.node.setPosition(over.position.x, label.node.position.y);
    }
    if (this.total) this.total.string = String(row.total);
  }
}
