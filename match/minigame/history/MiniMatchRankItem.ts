/*
 * Draws one ranking row from the record held in the inherited data field, which dataChanged reads
 * in full each time. Place, score, name and reward chips follow from rank, phase, uid and reward;
 * nothing is requested here.
 */
import { Sprite, type Node, type SpriteFrame } from '../../../engine/index';
import { MoneyUtils } from '../../../main/core/MoneyUtils';
import { StringUtil } from '../../../main/core/StringUtil';
import { UserMgr } from '../../../main/core/UserMgr';
import { setLabelText } from '../../../main/core/utils/NodeUtils';
import { AItemRenderer } from '../../../main/ui/AItemRenderer';
import { UserHead } from '../../../main/ui/UserHead';
import type { Prop } from '../protocol/MiniGameMessages';
import { drawChip, propChips } from './HistoryChip';

/** One entry of a finished match's ranking. */
export interface HistroyRank { uid?: number; rank?: number; score?: number; reward?: Prop[]; headId?: number; phase?: number; entryProp?: Prop[] }

/** A ranking row of a past match; also the view's own row. */
export class MiniMatchRankItem extends AItemRenderer<HistroyRank> {
  /**
   * rankIcon and rankNum are never both active, and at phase 0 both are hidden.
   */
  rankIcon: Node | null = null;
  rankNum: Node | null = null;
  /** Place icons for ranks 1 to 3. */
  rankFrames: SpriteFrame[] = [];
  head: UserHead | null = null;
  score: Node | null = null;
  nickName: Node | null = null;
  rewardBlock: Node | null = null;
  rewardSlots: Node[] = [];
  /** Only the ranking rows have it. */
  meMarker: Node | null = null;

  protected override dataChanged(): void {
    const r = this.data;
    // Without a record the row keeps what it last drew.
    if (!r) return;
    const rank = Number(r.rank ?? 0);
    const phase = Number(r.phase ?? 0);
    const placeIcon = rank >= 1 && rank <= 3 && phase > 0;
    if (this.rankIcon) {
      this.rankIcon.active = placeIcon;
      const frame = this.rankFrames[rank - 1];
      if (placeIcon && frame) { const s = this.rankIcon.getComponent(Sprite); if (s) s.spriteFrame = frame; }
    }
    if (this.rankNum) this.rankNum.active = !placeIcon && phase > 0;
    setLabelText(this.rankNum, rank > 0 ? String(rank) : '--');
    this.head?.setUserHead(Number(r.headId ?? 0));
    // Score 1500 at phase 1 reads "1500-LV.1"; phase 0 leaves the text empty.
    setLabelText(this.score, phase > 0 ? `${MoneyUtils.segmentationUnit(Number(r.score ?? 0))}-LV.${phase}` : '');
    const own = Number(r.uid ?? 0) === UserMgr.instance.myUid;
    // The player's own uid is written out in full, while another player's is shortened, such as
    // 1234567890 to "12***67*".
    setLabelText(this.nickName, own ? `player${r.uid}` : StringUtil.omitPlayerNickName(String(r.uid ?? '')));
    const chips = propChips(r.reward, true);
    if (this.rewardBlock) this.rewardBlock.active = chips.length > 0;
    // Slots beyond the last chip are switched off, so a reused row keeps no earlier reward; chips
    // beyond the last slot are not drawn.
    this.rewardSlots.forEach((slot, i) => { slot.active = !!chips[i]; if (chips[i]) drawChip(slot, chips[i]!); });
    if (this.meMarker) this.meMarker.active = own;
  }
}
