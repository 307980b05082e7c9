import { Component, type Label } from '../engine/index';
import { UserMgr } from '../main/core/UserMgr';
import type { HistoryRound } from '../main/ui/history/HistoryDays';
import type { RummyDealRow, RummyPlayerRow } from '../main/ui/history/RummyRecord';
import { ZebbHistory } from '../main/ui/history/ZebbHistory';
import { MoneyUtils } from '../main/core/MoneyUtils';
import { TABLE_TAG } from './StandInRummyTable';

const DEALS_RUMMY = 205;

/**
 * The stand-in body of a rummy record's detail in the betting history: one line per player, with the
 * points and money of a points game, or the scores by deal of a deals game. The header is the
 * framework's detail header on the same node.
 */
export class RummyHistoryBody extends Component {
  lines: Label[] = [];

  override onLoad(): void { this.node.on('setData', this.setData, this); }
  override onDestroy(): void { this.node.off('setData', this.setData, this); }

  setData(record: HistoryRound, _extras: unknown, game: number): void {
    const players = (record?.gameDes?.players ?? []) as (RummyPlayerRow | RummyDealRow)[];
    const me = UserMgr.instance.myUid;
    const money = (v: number) => MoneyUtils.formatCurrency(v, { type: 'segmentationUnit', enableUnit: !record.gameDes?.isExperienceField });
    this.lines.forEach((label, k) => {
      const p = players[k];
      label.node.active = !!p;
      if (!p) return;
      const who = p.playerID === me ? 'You' : ZebbHistory.getConvertPlayerId(p.playerID);
      label.string = game === DEALS_RUMMY
        ? `${who}   ${(p as RummyDealRow).deal1} / ${(p as RummyDealRow).deal2} / ${(p as RummyDealRow).deal3}   total ${(p as RummyDealRow).total}   ${money(p.winMoney)}`
        : `${who}   ${(p as RummyPlayerRow).winScore} points   ${money(p.winMoney)}`;
    });
    console.log(TABLE_TAG, 'history detail', game, record.roundID, 'players', players.length);
  }
}
