import { Component, type Label } from '../../../engine/index';
import type { HistoryBet } from './HistoryDetail';
import { PROFIT_COLOR, historyAmountChange } from './historyFormat';
import type { DetailExtras } from './ZebbProfitItem';

const ODDS_UNIT = 10000;

/** A bet position of a betting round's detail: its name, the bet, the odds, the side pot and what the banker won. */
export class ProfitDesItem extends Component {
  typeLabel: Label | null = null;
  winLabel: Label | null = null;
  oddsLabel: Label | null = null;
  sidePotLabel: Label | null = null;
  bankerWinLabel: Label | null = null;

  /** `flag`: the player's own line, with the position's win where the banker's would be. */
  setData(bet: HistoryBet, extras: DetailExtras, flag = false): void {
    if (!bet) return;
    if (this.typeLabel) this.typeLabel.string = extras?.compareTitles?.[bet.betFlag] ?? '';
    historyAmountChange(this.winLabel, bet.bet, '', true);
    if (this.oddsLabel) this.oddsLabel.string = String((Number(bet.odds) || 0) / ODDS_UNIT);
    if (flag) {
      if (this.sidePotLabel) this.sidePotLabel.node.active = false;
      historyAmountChange(this.bankerWinLabel, bet.win, '', true);
      return;
    }
    const lost = bet.bankerWin < 0;
    if (this.oddsLabel) this.oddsLabel.node.active = lost;
    if (this.sidePotLabel) this.sidePotLabel.node.active = true;
    historyAmountChange(this.sidePotLabel, bet.sidePot, '', true);
    historyAmountChange(this.bankerWinLabel, bet.bankerWin, '', true);
    if (lost) for (const l of [this.typeLabel, this.winLabel, this.oddsLabel, this.sidePotLabel, this.bankerWinLabel]) if (l) l.color = PROFIT_COLOR[1];
  }
}
