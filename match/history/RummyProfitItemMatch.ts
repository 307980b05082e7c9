/*
 * Draws one player's hand as a row that both rummy detail views reuse. setData is the entry point:
 * it sets the texts and the row height for the chosen tab, then passes on to showName and
 * createPoker. What may be seen of the cards is decided by handView; this code only lays out its
 * groups, faces and badges. Because the same node is filled again for other players and tabs, each
 * call has to undo what the last one left visible.
 */
import { Color, Component, instantiate, Label, Sprite, UITransform, type Node, type Prefab, type SpriteFrame } from '../../engine/index';
import { StringUtil } from '../../main/core/StringUtil';
import { UserMgr } from '../../main/core/UserMgr';
import { BUNDLE_ID } from '../../main/core/VelkData';
import { CardComponent } from '../../main/ui/CardComponent';
import { MultilingualismLabel } from '../../main/ui/MultilingualismLabel';
import { ZebbUtils } from '../../main/ZebbUtils';
import { checkIsLaizi } from '../rummy/forPages';
import { AmountColors, markCoins, showAmount } from './HistoryAmounts';
import { POINTS_RUMMY, USER_STATE, handView, resultKey, type HandView, type RummyPlayerRow } from './RummyData';

export { USER_STATE };

/** Card layout of a hand row: cards within a group, and groups, this far apart. */
export const cardInterval = 32;
export const groupInterval = 20;
export const ROW_HEIGHT = { plain: 158, pointsWithSeeds: 190, dealsWithSeeds: 246 } as const;
const COPY_GAP_MS = 2000;
const NAME_PLATE = { mine: Color.fromHex('#B80E0A'), mineInk: Color.fromHex('#FFFFFF'), other: Color.fromHex('#F0F3F8'), otherInk: Color.fromHex('#37445F') };

/** Where each group of a hand starts, and the whole width: a group is one card wide plus 32 per further card. */
export function groupOffsets(groups: readonly { length: number }[], cardWidth: number): { starts: number[]; width: number } {
  const starts: number[] = [];
  let x = 0;
  // With cards 40 wide, groups of 3 and 4 start at 0 and 124 (40 + 2 * 32 + 20). The second adds
  // 40 + 3 * 32 + 20, so x ends at 280 and the width is 260.
  for (const g of groups) {
    starts.push(x);
    x += cardWidth + cardInterval * Math.max(0, g.length - 1) + groupInterval;
  }
  // The gap after the last group doesn't count. Without groups x is 0, and the clamp keeps the
  // width from becoming -20.
  return { starts, width: Math.max(0, x - groupInterval) };
}

/** One player's hand in a rummy detail view: name, result, amount, cards with their points, seeds. */
export class RummyProfitItemMatch extends Component {
  isDeals = false;
  nameLabel: Label | null = null;
  namePlate: Node | null = null;
  meMark: Node | null = null;
  resultLabel: Label | null = null;
  amountLabel: Label | null = null;
  seedNode: Node | null = null;
  seedLabel: Label | null = null;
  seedHashLabel: Label | null = null;
  bankerMark: Node | null = null;
  cardsNode: Node | null = null;
  cardPrefab: Prefab | Node | null = null;
  /** The points badge under a group: its plain and numbered frames. */
  badgePrefab: Prefab | Node | null = null;
  badgeFrames: SpriteFrame[] = [];
  upColor = AmountColors.up;
  downColor = AmountColors.down;
  row: RummyPlayerRow | null = null;
  /** What the row draws now. */
  shown: HandView | null = null;
  /** Each copy button counts its taps apart. */
  private readonly copyButtons = { seed: {}, hash: {} };

  setData(row: RummyPlayerRow, gameId: number, isStartCard: boolean): void {
    this.row = row;
    const mine = row.playerID === UserMgr.instance.myUid;
    const points = gameId === POINTS_RUMMY;
    const key = resultKey(row.status);
    // Statuses without a result key fall back to this fixed, untranslated word.
    const word = key ? MultilingualismLabel.getLangStringSync(BUNDLE_ID.MATCH_HALL, key) : 'Lost';
    if (this.resultLabel) {
      this.resultLabel.string = `${word} ${row.winScore}`;
      // In a points game the start tab shows cards as dealt, so result and amount are hidden
      // there; deals rows keep both.
      this.resultLabel.node.active = !(points && isStartCard);
    }
    if (this.amountLabel) this.amountLabel.node.active = !(points && isStartCard);
    if (this.seedNode) this.seedNode.active = isStartCard;
    if (this.seedLabel) this.seedLabel.string = row.useSeed;
    if (this.seedHashLabel) this.seedHashLabel.string = row.useSeedHash;
    // Only the start tab needs room for the seeds: 246 when isDeals is set, else 190 for a points
    // game. All other rows are 158 high.
    const height = !isStartCard ? ROW_HEIGHT.plain : this.isDeals ? ROW_HEIGHT.dealsWithSeeds : points ? ROW_HEIGHT.pointsWithSeeds : ROW_HEIGHT.plain;
    this.node.getComponent(UITransform)?.setContentSize(this.node.getComponent(UITransform)!.width, height);
    if (this.bankerMark) this.bankerMark.active = row.banker;
    if (points) {
      markCoins(this.node, row.isExperienceField);
      showAmount(this.amountLabel, row.winMoney, row.isExperienceField, { up: this.upColor, down: this.downColor });
    } else if (this.amountLabel) {
      // Outside points rummy the amount label holds a score, so it gets neither the coin marks nor
      // the win and loss colours.
      this.amountLabel.string = String(row.totalScore);
    }
    this.showName(row, mine);
    this.createPoker(row, isStartCard);
  }

  private showName(row: RummyPlayerRow, mine: boolean): void {
    // The own row normally shows the mark in place of the plate. Without a mark node it falls
    // through to the plate, in the own colours and with the word for "You".
    if (mine && this.meMark) {
      this.meMark.active = true;
      if (this.namePlate) this.namePlate.active = false;
      return;
    }
    if (this.meMark) this.meMark.active = false;
    if (this.namePlate) {
      // Switched back on explicitly, as an earlier fill of this node for the signed-in player may
      // have hidden it.
      this.namePlate.active = true;
      const plate = this.namePlate.getComponent(Sprite);
      if (plate) plate.color = mine ? NAME_PLATE.mine : NAME_PLATE.other;
    }
    if (this.nameLabel) {
      this.nameLabel.string = mine ? MultilingualismLabel.getLangStringSync(BUNDLE_ID.RUMMY, 'You') : StringUtil.omitPlayerNickName(String(row.playerID));
      this.nameLabel.color = mine ? NAME_PLATE.mineInk : NAME_PLATE.otherInk;
    }
  }

  private createPoker(row: RummyPlayerRow, isStartCard: boolean): void {
    const view = handView(row, isStartCard, UserMgr.instance.myUid);
    this.shown = view;
    const box = this.cardsNode;
    if (!box || !this.cardPrefab) return;
    // Cards and badges of the previous fill would otherwise pile up under the new ones.
    box.removeAllChildren();
    // A throwaway card, made only to read the prefab's width before any position can be worked
    // out; 40 stands in when it has no transform.
    const sample = instantiate(this.cardPrefab as Prefab);
    const cardWidth = sample.getComponent(UITransform)?.width ?? 40;
    sample.destroy();
    const { starts, width } = groupOffsets(view.groups, cardWidth);
    view.groups.forEach((group, gi) => {
      group.forEach((card, ci) => {
        const n = instantiate(this.cardPrefab as Prefab);
        // Centres the hand on the box. In a hand 260 wide with 40-wide cards, the group starting
        // at 124 has its first card at -130 + 124 + 20 = 14, and the next at 46, overlapping by 8.
        n.setPosition(-width / 2 + starts[gi]! + cardWidth / 2 + ci * cardInterval, 0);
        box.addChild(n);
        const c = n.getComponent(CardComponent);
        if (c) {
          c.setData(card);
          // Jokers are marked only on open hands, so a hidden hand gives nothing away.
          c.isWildCard = view.faces && checkIsLaizi(card, row.clientJokerCard);
        }
      });
      const score = view.badges?.[gi];
      // Leaves only this group's callback: no badges for the hand, or none for this group.
      if (score === undefined || !this.badgePrefab) return;
      const badge = instantiate(this.badgePrefab as Prefab);
      const groupWidth = cardWidth + cardInterval * Math.max(0, group.length - 1);
      // Middle of the group: four 40-wide cards span 136, so with the numbers above the badge sits
      // at -130 + 124 + 68 = 62.
      badge.setPosition(-width / 2 + starts[gi]! + groupWidth / 2, -50);
      box.addChild(badge);
      // A group worth 0 gets the plain frame and an empty text; any other score gets the numbered
      // frame.
      const frame = this.badgeFrames[score === 0 ? 0 : 1];
      const sprite = badge.getComponent(Sprite);
      if (sprite && frame) sprite.spriteFrame = frame;
      const label = badge.getComponentInChildren(Label);
      if (label) label.string = score === 0 ? '' : String(score);
    });
  }

  /** Copies the seed's digest (flag set) or the seed. */
  onClickCopy(_event: unknown, flag?: string): void {
    if (!this.row || !ZebbUtils.clickFilter(COPY_GAP_MS, flag ? this.copyButtons.hash : this.copyButtons.seed)) return;
    ZebbUtils.copyText(flag ? this.row.useSeedHash : this.row.useSeed);
  }
}
