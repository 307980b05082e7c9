import { Component, Label, director, type Node } from '../../../engine/index';
import { VelkEvent } from '../../core/events/VelkEvent';
import { ZebbEvent } from '../../core/events/ZebbEvent';
import { clickFilter } from '../../core/utils/NodeUtils';
import { BUNDLE_ID, VelkData } from '../../core/VelkData';
import { MultilingualismLabel } from '../MultilingualismLabel';
import { copyText } from '../Popups';
import type { HistoryRound } from './HistoryDays';
import { historyAmountChange } from './historyFormat';
import type { DetailExtras } from './ZebbProfitItem';

/** The bus event that takes the dialog back from a detail to its list. */
export const TO_TOTAL_DES = 'toTotalDes';
const COPY_GAP_MS = 2000;
/** Where the copy toast goes, the first that the scene has. */
const TOAST_PARENTS = ['Canvas/LayerPop', 'Canvas/PopLayer'];

const title = (key: string) => MultilingualismLabel.getLangStringSync(BUNDLE_ID.ZEBBCOMMON, key);

/**
 * The header of a record's detail, on the root of the detail body: round, player, time, profit, win and
 * bet, as labels or as nodes with a "num" child (win and bet also a "str" child for the title), or both.
 * It copies the round id and takes the dialog back to its list.
 */
export class ZebbDesInfo extends Component {
  roundIdLabel: Label | null = null;
  playerIdLabel: Label | null = null;
  timeLabel: Label | null = null;
  profitLabel: Label | null = null;
  winLabel: Label | null = null;
  betLabel: Label | null = null;
  roundNode: Node | null = null;
  playerNode: Node | null = null;
  timeNode: Node | null = null;
  winNode: Node | null = null;
  betNode: Node | null = null;
  /** The game's floating layout: titles above their values, copy toasts through the game. */
  isFloat = false;

  record: HistoryRound | null = null;

  override onLoad(): void { this.node.on('setData', this.setData, this); }
  override onDestroy(): void { this.node.off('setData', this.setData, this); }

  setData(record: HistoryRound, extras: DetailExtras): void {
    if (!record) return;
    this.record = record;
    const sep = this.isFloat ? '\n' : ' ';
    const when = `${extras?.dateFormat ?? ''}  ${extras?.timeFormat ?? ''}`;
    const line = (label: Label | null, key: string, value: string) => { if (label) label.string = title(key) + sep + value; };
    line(this.roundIdLabel, 'roundId_title', record.roundID);
    line(this.playerIdLabel, 'playerId_title', String(record.playerID));
    line(this.timeLabel, 'time_title', when);
    setNum(this.roundNode, record.roundID);
    setNum(this.playerNode, String(record.playerID));
    setNum(this.timeNode, when);
    historyAmountChange(this.profitLabel, record.profit);

    const des = record.gameDes;
    const coins = !!des?.isExperienceField;
    const win = coins ? Number(des?.coins ?? 0) : record.win;
    const unit = !coins;
    const winKey = VelkData.isRummyGame() ? 'won_title' : 'win_title';
    historyAmountChange(this.winLabel, win, title(winKey) + sep, true, unit);
    setStr(this.winNode, title(winKey));
    historyAmountChange(numOf(this.winNode), win, '', true, unit);
    const banker = record.type !== 0;
    if (this.betLabel) this.betLabel.node.active = !banker;
    if (this.betNode) this.betNode.active = !banker;
    if (!banker) {
      historyAmountChange(this.betLabel, record.bet, title('bet_title') + sep, true, unit);
      setStr(this.betNode, title('bet_title'));
      historyAmountChange(numOf(this.betNode), record.bet, '', true, unit);
    } else {
      // A banker's or jackpot round has no bet of its own: its win takes the bet's place and the profit.
      if (this.winLabel && this.betLabel) this.winLabel.node.setPosition(this.betLabel.node.position);
      historyAmountChange(this.profitLabel, win, '', false, unit);
    }
  }

  /** Copies the round id; taps closer than two seconds apart are ignored. */
  copyText(): void {
    if (!this.record || !clickFilter(COPY_GAP_MS, this)) return;
    if (this.isFloat) {
      copyText(this.record.roundID, undefined, (ok) => VelkEvent.emit(ZebbEvent.SHOW_TOAST_MINI, { key: ok ? 'copy_success' : 'copy_failed' }));
      return;
    }
    const scene = director.getScene();
    const parent = TOAST_PARENTS.map((p) => scene?.getChildByPath(p) ?? null).find((n) => n) ?? null;
    copyText(this.record.roundID, parent?.layer, undefined, parent);
  }

  /** Back to the list: the body goes. */
  closeSelf(): void {
    VelkEvent.emit(TO_TOTAL_DES);
    this.node.destroy();
  }
}

const numOf = (node: Node | null): Label | null => node?.getChildByName('num')?.getComponent(Label) ?? null;

function setNum(node: Node | null, text: string): void {
  const label = numOf(node);
  if (label) label.string = text;
}

function setStr(node: Node | null, text: string): void {
  const label = node?.getChildByName('str')?.getComponent(Label);
  if (label) label.string = text;
}
