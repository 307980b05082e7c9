import { Color, Label, type Node, type Sprite, type SpriteFrame } from '../../../engine/index';
import { MoneyUtils, moneyText } from '../../../main/core/MoneyUtils';
import { UserMgr } from '../../../main/core/UserMgr';
import { BUNDLE_ID } from '../../../main/core/VelkData';
import { AItemRenderer } from '../../../main/ui/AItemRenderer';
import { MultilingualismLabel } from '../../../main/ui/MultilingualismLabel';
import type { UserHead } from '../../../main/ui/UserHead';
import { PropType } from '../WalletManager';
import { MatchProp } from './MatchProp';
import { MatchTicketTips } from './MatchTicketTips';

/** A leaderboard record, the fields a rank row reads. */
export interface MatchRankInfo {
  uid?: number;
  userName?: string;
  /** The avatar index (the server sends it as text). */
  userHead?: number | string;
  rank?: number;
  score?: number;
  /** The level reached; 0 or less: no level, no rank and no score shown. */
  lv?: number;
  /** Money won, in thousandths. */
  winnings?: number;
  /** 0 while the prize is pending. */
  winningsFlag?: number;
  winningProp?: { id: number; num: number; type?: number }[];
  gameId?: number;
}

/** One reward of a row: money (type 1) or an item (type 2) with its id. */
export interface RankReward { type: 1 | 2; value: number; id?: number }

const POINTS_RUMMY = BUNDLE_ID.MATCH_POINT_RUMMY;
const PENDING_COLOR = Color.fromHex('#4F98FB');
const CREDITED_COLOR = Color.fromHex('#30AA58');

/** Another player's name: "***", its four characters that end four before its end, "***". */
export function maskName(name: string): string {
  const n = name.length;
  return '***' + name.slice(Math.max(0, n - 8), Math.max(0, n - 4)) + '***';
}

/** The rewards a record shows: its money first, then each item with a count above 0. */
export function rankRewards(info: MatchRankInfo): RankReward[] {
  const list: RankReward[] = [];
  if ((info.winnings ?? 0) > 0) list.push({ type: 1, value: info.winnings! });
  for (const p of info.winningProp ?? []) if (p.num > 0) list.push({ type: 2, value: p.num, id: p.id });
  return list;
}

/**
 * A leaderboard row: a medal for the first three ranks or the rank, the avatar, the name (masked for
 * other players), the score with the level, and the reward slots. As the own-rank row it also shows
 * whether the prize has been credited.
 */
export class MatchRankItem extends AItemRenderer<MatchRankInfo> {
  isSelf = false;
  rankIcon: Sprite | null = null;
  rankIconFrames: SpriteFrame[] = [];
  rank: Label | null = null;
  userHead: UserHead | null = null;
  userName: Label | null = null;
  score: Label | null = null;
  winLayout: Node | null = null;
  rewardItems: Node[] = [];
  meItem: Node | null = null;
  status: Label | null = null;

  protected dataChanged(): void {
    const info = this.data;
    if (!info) return;
    const lv = info.lv ?? 0, rank = info.rank ?? 0;
    const medal = rank >= 1 && rank <= 3 && lv > 0;
    if (this.rankIcon) {
      this.rankIcon.node.active = medal;
      if (medal) this.rankIcon.spriteFrame = this.rankIconFrames[rank - 1] ?? null;
    }
    if (this.rank) {
      this.rank.node.active = !medal;
      this.rank.string = String(rank);
    }
    this.userHead?.setUserHead(Number(info.userHead) || 0);
    if (this.score) {
      if (lv <= 0) {
        this.score.string = '';
        if (this.rank) this.rank.node.active = false;
      } else {
        this.score.string = this.scoreText(info, lv);
      }
    }
    const own = info.uid !== undefined && info.uid === UserMgr.instance.myUid;
    if (this.userName) this.userName.string = this.nameText(info, own);
    this.centreNameWithoutScore();
    if (this.isSelf && this.status) {
      const credited = (info.winningsFlag ?? 0) !== 0;
      this.status.string = MultilingualismLabel.getLangStringSync(BUNDLE_ID.MATCH_HALL, credited ? 'CREDITED' : 'PENDING');
      this.status.color = credited ? CREDITED_COLOR : PENDING_COLOR;
    }
    const rewards = rankRewards(info);
    const any = rewards.length > 0;
    if (this.winLayout) this.winLayout.active = any;
    this.rewardItems.forEach((slot, i) => {
      const reward = rewards[i];
      slot.active = !!reward;
      if (reward) this.addItemToLayout(slot, reward);
    });
    if (this.isSelf && this.winLayout?.parent) this.winLayout.parent.active = any;
    if (this.status) this.status.node.active = any;
    if (this.meItem) this.meItem.active = own;
  }

  /** Where the name stands over its score; without a score the name takes the middle of the two lines. */
  private nameY: number | null = null;
  private centreNameWithoutScore(): void {
    const name = this.userName?.node, score = this.score;
    if (!name || !score) return;
    this.nameY ??= name.position.y;
    const y = score.string ? this.nameY : (this.nameY + score.node.position.y) / 2;
    name.setPosition(name.position.x, y, name.position.z);
  }

  /** The score of a row that has reached a level, with the level. */
  protected scoreText(info: MatchRankInfo, lv: number): string {
    const score = info.score ?? 0;
    const shown = info.gameId === POINTS_RUMMY
      ? MoneyUtils.formatCurrency(score, { type: 'segmentationUnit' })
      : MoneyUtils.segmentationUnit(score);
    return `${shown}-LV.${lv}`;
  }

  /** The name shown: the own and self rows in full, others masked. */
  protected nameText(info: MatchRankInfo, own: boolean): string {
    const name = info.userName ?? '';
    return this.isSelf || own ? name : maskName(name);
  }

  addItemToLayout(slot: Node, reward: RankReward): void {
    const icon = slot.children[0];
    const label = slot.children[1]?.getComponent(Label) ?? slot.children[1]?.getComponentInChildren(Label) ?? null;
    if (reward.type === 1) {
      if (icon) icon.active = false;
      if (label) label.string = moneyText(reward.value);
      return;
    }
    if (icon) icon.active = true;
    if (label) label.string = 'x' + reward.value;
    slot.getComponentInChildren(MatchTicketTips)?.setData({ count: reward.value, ticketsId: reward.id ?? 0, type: PropType.TICKET });
    const prop = icon?.getComponentInChildren(MatchProp);
    if (prop) prop.propId = reward.id ?? 0;
  }
}
