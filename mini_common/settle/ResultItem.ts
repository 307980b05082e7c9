import { Color, Skeleton, Tween, Vec3, tween, type Label, type Node, type Sprite, type SpriteFrame } from '../../engine/index';
import { showNode } from '../../main/core/utils/NodeUtils';
import type { PbRecord } from '../../main/net/ProtoMgr';
import { AItemRenderer } from '../../main/ui/AItemRenderer';
import { firstNum, isMine, playerName, withUnit } from './MiniMatchSettelePlayer';

/** Background frames of a rank row. */
export enum RowFrame { OTHER = 0, OWN = 1, TOP = 2 }

/** A row of the multi-player result; `eliminated` is the viewer's flag, set on the rows the result itself carries. */
export type ResultRow = PbRecord & { eliminated?: boolean };

/** One row of the multi-player ranking: rank, name, score and the prize (or the level reached by an eliminated viewer). */
export class ResultItem extends AItemRenderer<ResultRow> {
  bgSp: Sprite | null = null;
  bgSpFrames: SpriteFrame[] = [];
  lbl_rank: Label | null = null;
  lbl_name: Label | null = null;
  lbl_reward: Label | null = null;
  lbl_score: Label | null = null;
  rankIcon: Node | null = null;
  rankRed = Color.fromHex('#E8463A');
  rankNormal = Color.fromHex('#FFFFFF');
  mySp: Skeleton | null = null;
  youNode: Node | null = null;
  labelNode: Node | null = null;
  /** The own-row animation has played on this row node. */
  isPlayer = false;

  protected dataChanged(): void {
    const row = this.data;
    if (!row) return;
    const own = isMine(row);
    const rewarded = Array.isArray(row.reward) && row.reward.length > 0;
    const rank = Number(row.rank ?? 0);
    const top = rank >= 1 && rank <= 3;
    const frame = this.bgSpFrames[own ? RowFrame.OWN : top ? RowFrame.TOP : RowFrame.OTHER];
    if (this.bgSp && frame) this.bgSp.spriteFrame = frame;
    showNode(this.mySp?.node, own && rewarded);
    if (this.lbl_rank) {
      this.lbl_rank.color = top ? this.rankRed : this.rankNormal;
      this.lbl_rank.string = rank === 0 ? '-' : String(rank);
    }
    showNode(this.rankIcon, rank === 1);
    showNode(this.youNode, own);
    if (this.lbl_score) this.lbl_score.string = String(row.score ?? 0);
    let reward = '-';
    if (rewarded) reward = withUnit(firstNum(row.reward));
    if (row.eliminated) reward = 'Lv' + (Number(row.phase ?? 0) + 1);
    if (this.lbl_reward) this.lbl_reward.string = reward;
    if (this.lbl_name) this.lbl_name.string = playerName(row);
    const celebrated = own && rewarded;
    showNode(this.bgSp?.node, !celebrated);
    if (celebrated && !this.isPlayer) {
      this.isPlayer = true;
      this.playAnim();
    }
  }

  /** The own rewarded row's celebration: the sparkle once, and a pulse of its texts. */
  playAnim(): void {
    this.mySp?.setAnimation(0, 'anim1', false);
    const texts = this.labelNode;
    if (!texts) return;
    Tween.stopAllByTarget(texts);
    texts.setScale(1, 1, 1);
    tween(texts).delay(0.8)
      .to(0.1, { scale: new Vec3(1.05, 1.05, 1) })
      .to(0.1, { scale: new Vec3(0.9, 0.9, 1) })
      .to(0.1, { scale: new Vec3(1, 1, 1) })
      .start();
  }
}
