/*
 * Draws one cash-game record of the history list and opens its detail. When data arrives, the
 * record's `ext` is decoded first, because the outcome decides both whether the row speaks of
 * coins or cash and which result is used. That result goes through `rowAmount` and then the shared
 * amount helpers. A tap sends the record object itself along with the view event, so the receiver
 * gets the same object the row holds.
 */
import { platform, type Label } from '../../engine/index';
import { MatchEvent } from '../../main/core/events/MatchEvent';
import { VelkEvent } from '../../main/core/events/VelkEvent';
import { BUTTON_ID } from '../../main/core/report/ReportProperties';
import { StringUtil } from '../../main/core/StringUtil';
import { BUNDLE_ID } from '../../main/core/VelkData';
import { AItemRenderer } from '../../main/ui/AItemRenderer';
import { MultilingualismLabel } from '../../main/ui/MultilingualismLabel';
import { MatchView } from '../common/MatchConst';
import { reportHallClick } from '../common/reportHallClick';
import { AmountColors, HISTORY_DATE_PATTERN, markCoins, showAmount } from './HistoryAmounts';
import { DEALS_RUMMY, POINTS_RUMMY, decodeCoinsDetails, recordResult, type GameRecordRow } from './RummyData';

const DRAGON_TIGER = 204;
/** Title keys of the hall table by game. */
const TITLE_KEYS: Record<number, string> = { [POINTS_RUMMY]: 'points_rummyDa', [DEALS_RUMMY]: 'deals_rummyDa', [DRAGON_TIGER]: 'dragon_tiger' };

/** The amount a record row shows for its game, or null for a game the list does not know. */
export function rowAmount(record: GameRecordRow, result: number): number | null {
  if (record.gameID === POINTS_RUMMY || record.gameID === DEALS_RUMMY) return result;
  // Here the stake comes off the result: a result of 50 on a bet of 20 shows 30, and a result of 0
  // shows -20. A missing or unreadable bet counts as 0.
  if (record.gameID === DRAGON_TIGER) return result - (Number(record.bet ?? 0) || 0);
  return null;
}

/** A row of the cash-game records: date, game title and result; a tap opens the game's detail. */
export class CashHistoryItem extends AItemRenderer<GameRecordRow> {
  dateLabel: Label | null = null;
  amountLabel: Label | null = null;
  titleLabel: Label | null = null;
  upColor = AmountColors.up;
  downColor = AmountColors.grey;
  isExperienceField = false;

  protected dataChanged(): void {
    const r = this.data;
    if (!r) return;
    const coins = decodeCoinsDetails(r.ext, r.gameID ?? 0, true, false);
    this.isExperienceField = coins.isExperienceField;
    markCoins(this.node, coins.isExperienceField);
    // The timestamp is multiplied by 1000, seconds to milliseconds; a missing or unreadable one
    // counts as 0.
    if (this.dateLabel) this.dateLabel.string = StringUtil.formatToIndianDate((Number(r.timestamp ?? 0) || 0) * 1000, HISTORY_DATE_PATTERN);
    const amount = rowAmount(r, recordResult(r, coins));
    if (amount === null) return;
    showAmount(this.amountLabel, amount, coins.isExperienceField, { up: this.upColor, down: this.downColor });
    // The key exists here because `rowAmount` accepts the same three games that `TITLE_KEYS`
    // holds; a game added to one must be added to the other.
    if (this.titleLabel) this.titleLabel.string = MultilingualismLabel.getLangStringSync(BUNDLE_ID.MATCH_HALL, TITLE_KEYS[r.gameID!]!);
  }

  toGameDes(): void {
    reportHallClick(BUTTON_ID.BUTTON_ID_CLICK_GAME_HISTORY_DETAIL);
    const r = this.data;
    if (!r) return;
    r.startTime = platform.now();
    // The two rummy games have a detail view. Another game gives null, so its tap is reported but
    // no view event follows.
    const path = r.gameID === POINTS_RUMMY ? MatchView.RummyPointHistory : r.gameID === DEALS_RUMMY ? MatchView.RummyDealsHistory : null;
    if (path) VelkEvent.emit(MatchEvent.ToView, { path }, r);
  }
}
