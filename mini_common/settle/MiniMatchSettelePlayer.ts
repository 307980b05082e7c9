import { Color, Component, Layout, Sprite, UITransform, type Label, type Node, type SpriteFrame } from '../../engine/index';
import { MoneyUtils } from '../../main/core/MoneyUtils';
import { StringUtil } from '../../main/core/StringUtil';
import { UserMgr } from '../../main/core/UserMgr';
import { showNode } from '../../main/core/utils/NodeUtils';
import { BUNDLE_ID } from '../../main/core/VelkData';
import type { PbRecord } from '../../main/net/ProtoMgr';
import { MultilingualismLabel } from '../../main/ui/MultilingualismLabel';
import type { UserHead } from '../../main/ui/UserHead';
import { hallText } from '../../match/common/forGames';
import { PlayerSettleType } from '../../match/minigame/forGames';

/** Background frames of a card. */
export enum CardFrame { STILL_PLAYING = 0, FINISHED = 1, WINNER = 2 }

const INK = Color.fromHex('#10043D');
const GREY = Color.fromHex('#D6D6D6');
const AVATARS = 9;
const CARD_WIDTH = 329;
const TALL = 360;
const SHORT = 270;

/** A card caption: the hall's text, or the mini-game texts' where the hall's table lacks the key. */
const captionText = (key: string) => {
  const hall = hallText(key);
  return hall !== key ? hall : MultilingualismLabel.getLangStringSync(BUNDLE_ID.MINI_COMMON, key);
};

/** The first prize of a reward list, in money units; 0 without one. */
export function firstNum(list: unknown): number {
  return Array.isArray(list) && list.length > 0 ? Number(list[0]?.num ?? 0) : 0;
}

/** Money with the currency sign. */
export const withUnit = (amount: number) => MoneyUtils.formatCurrency(amount, { enableUnit: true });

/** The row is the signed-in player's. */
export const isMine = (row: PbRecord | null | undefined) => !!row && Number(row.uid) === UserMgr.instance.myUid;

/** A player's name on a result: "YOU" for the viewer, else the masked user id. */
export const playerName = (row: PbRecord) => (isMine(row) ? hallText('mini_you') : StringUtil.omitPlayerNickName(String(row.uid)));

/**
 * One player's card on the settlement screen: avatar, name, score (or "OUT"), the winner mark and the
 * prize; while the player still plays it is greyed with "Still Playing".
 */
export class MiniMatchSettelePlayer extends Component {
  bg: Sprite | null = null;
  /** 0 still playing, 1 finished, 2 winner. */
  playerSpFrames: SpriteFrame[] = [];
  userHead: UserHead | null = null;
  playerName: Label | null = null;
  winTip: Node | null = null;
  winMoney: Node | null = null;
  lblWin: Label | null = null;
  lblIsMe: Label | null = null;
  lblScore: Label | null = null;
  lblTips: Label | null = null;
  outNode: Node | null = null;
  scoreLayout: Layout | null = null;

  row: PbRecord | null = null;
  get uid(): number | undefined { return this.row ? Number(this.row.uid) : undefined; }

  /** Shows a row; `keepLayout` leaves sizes and frame as the prefab has them; `stillPlaying` greys others who have not finished. */
  setData(row: PbRecord | null | undefined, keepLayout = false, stillPlaying = false): void {
    if (!row) return;
    this.row = row;
    const mine = isMine(row);
    this.userHead?.setUserHead(Math.abs(Number(row.uid) % AVATARS));
    this.text(this.playerName, playerName(row));
    const gaveUp = row.playerSettleType === PlayerSettleType.PST_GIVE_UP;
    showNode(this.outNode, gaveUp);
    showNode(this.lblTips?.node, !gaveUp);
    showNode(this.lblScore?.node, !gaveUp);
    const winner = row.rank === 1;
    showNode(this.winTip, winner);
    const rewarded = Array.isArray(row.reward) && row.reward.length > 0;
    showNode(this.winMoney, rewarded);
    if (rewarded) {
      this.text(this.lblIsMe, captionText(mine ? 'mini_youwon' : 'mini_won'));
      this.text(this.lblWin, withUnit(firstNum(row.reward)));
    }
    let caption = mine ? 'mini_youscore' : 'mini_socre';
    let frame = winner ? CardFrame.WINNER : CardFrame.FINISHED;
    let colour = INK;
    if (stillPlaying && !mine && !row.isExit) {
      frame = CardFrame.STILL_PLAYING;
      colour = GREY;
      caption = 'mini_still';
    }
    this.text(this.lblTips, captionText(caption));
    this.text(this.lblScore, String(row.score ?? 0));
    this.paint(colour);
    if (keepLayout) return;
    this.setFrame(frame);
    this.bg?.node.getComponent(UITransform)?.setContentSize(CARD_WIDTH, winner || rewarded ? TALL : SHORT);
    const layout = this.scoreLayout;
    if (!layout) return;
    const [y, spacing] = winner ? [37, 5] : gaveUp ? [40, 10] : [21, 0];
    layout.node.setPosition(0, y);
    layout.spacingY = spacing;
    layout.updateLayout();
  }

  /** A live score of a player still at the table. */
  updateScore(score: number): void { this.text(this.lblScore, String(score)); }

  /** An opponent finished (or left on time-out). */
  updateStatus(isSettlement: boolean, autoLeft: boolean): void {
    if (!isSettlement) return;
    this.setFrame(CardFrame.FINISHED);
    this.text(this.lblTips, captionText('mini_socre'));
    this.paint(INK);
    showNode(this.outNode, autoLeft);
    showNode(this.lblTips?.node, !autoLeft);
    showNode(this.lblScore?.node, !autoLeft);
  }

  /** The frame the card's background shows. */
  frame(): CardFrame { return this.playerSpFrames.indexOf(this.bg?.spriteFrame as SpriteFrame); }

  private setFrame(f: CardFrame): void {
    const sf = this.playerSpFrames[f];
    if (this.bg && sf) this.bg.spriteFrame = sf;
  }

  private paint(c: Color): void {
    for (const l of [this.lblIsMe, this.lblTips, this.lblScore, this.playerName]) if (l) l.color = c;
  }

  private text(l: Label | null, s: string): void { if (l) l.string = s; }
}
