import { Component, type Label, type Node, type Sprite, type SpriteFrame } from '../../../engine/index';
import { VelkEvent } from '../../core/events/VelkEvent';
import { ZebbEvent } from '../../core/events/ZebbEvent';
import type { EndMarker, HistoryRound } from './HistoryDays';
import { formatTime, historyAmountChange } from './historyFormat';
import { DEALS_RUMMY, POINTS_RUMMY } from './RummyRecord';

export { PROFIT_COLOR } from './historyFormat';

/** The bus event that shows a record's detail in the dialog (record, extras). */
export const TO_GAME_DES = 'toGameDes';

/** What the detail header is given besides the record: the day and time texts, and the betting games' position names. */
export interface DetailExtras { dateFormat: string; timeFormat: string; compareTitles?: string[] }

export const isEndMarker = (r: HistoryRound | EndMarker | null | undefined): r is EndMarker => !!r && '__type' in r;

/** One record of a day row: its time, profit, bet and win, and its banker or jackpot badge; or the end marker. */
export class ZebbProfitItem extends Component {
  static formatTime = formatTime;

  /** Shown for the end marker; "root" for a record. */
  endFlag: Node | null = null;
  root: Node | null = null;
  timeLabel: Label | null = null;
  profitLabel: Label | null = null;
  betLabel: Label | null = null;
  winLabel: Label | null = null;
  bankerIcon: Node | null = null;
  /** The type badge; frame `type` - 1. */
  typeBadge: Sprite | null = null;
  typeFrames: SpriteFrame[] = [];

  record: HistoryRound | EndMarker | null = null;
  dateText = '';

  setData(record: HistoryRound | EndMarker, dateText: string): void {
    this.record = record;
    this.dateText = dateText;
    const end = isEndMarker(record);
    if (this.endFlag) this.endFlag.active = end;
    if (this.root) this.root.active = !end;
    if (end) return;
    if (this.timeLabel) this.timeLabel.string = formatTime(record.time);
    const des = record.gameDes;
    const coins = !!des?.isExperienceField;
    const win = coins ? Number(des?.coins ?? 0) : record.win;
    const bet = coins && record.gameID === DEALS_RUMMY ? Number(des?.entryFee ?? 0) : record.bet;
    const unit = !coins;
    if (record.type === 0) {
      if (this.bankerIcon) this.bankerIcon.active = false;
      historyAmountChange(this.profitLabel, record.profit, '', false, unit);
      historyAmountChange(this.betLabel, bet, '', true, unit);
    } else {
      if (this.bankerIcon) this.bankerIcon.active = true;
      historyAmountChange(this.profitLabel, win, '', false, unit);
      if (this.betLabel) this.betLabel.string = '-';
    }
    historyAmountChange(this.winLabel, win, '', true, unit);
    if (this.typeBadge) {
      this.typeBadge.node.active = record.type > 0;
      if (record.type > 0) this.typeBadge.spriteFrame = this.typeFrames[record.type - 1] ?? null;
    }
  }

  /** A tap: the detail when the record has it, else a request for it. */
  toGameDes(): void {
    const r = this.record;
    if (!r || isEndMarker(r)) return;
    const rummy = r.gameID === POINTS_RUMMY || r.gameID === DEALS_RUMMY;
    if (r.gameDes && (!rummy || (r.gameDes.players?.length ?? 0) > 0)) {
      const extras: DetailExtras = { dateFormat: this.dateText, timeFormat: formatTime(r.time) };
      VelkEvent.emit(TO_GAME_DES, r, extras);
      return;
    }
    console.log('请求详情', r.id, r.gameID);
    VelkEvent.emit(ZebbEvent.ZEBB_HISTORY_DETAIL, r.id, r.gameID);
  }
}
