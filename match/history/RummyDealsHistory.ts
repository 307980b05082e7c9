/*
 * Draws a finished deals game on two pages that share one decoded record: totals per player, and
 * the hands of one deal at a time. updateView decodes the record, fills the totals and keeps the
 * hands grouped by deal in handsByDeal. Deal buttons and the start/end tab then only pick from
 * that array, through curDealsIndex and isStartCard, and redraw with showPlayersDeal without
 * decoding again. The record itself and its request come from the base class.
 */
import { Color, instantiate, Label, Sprite, type Node, type Prefab, type SpriteFrame } from '../../engine/index';
import { MatchEvent } from '../../main/core/events/MatchEvent';
import { VelkEvent } from '../../main/core/events/VelkEvent';
import { UserMgr } from '../../main/core/UserMgr';
import { BUNDLE_ID } from '../../main/core/VelkData';
import { MultilingualismLabel } from '../../main/ui/MultilingualismLabel';
import { markCoins, showAmount } from './HistoryAmounts';
import { RummyDealProfitMatch } from './RummyDealProfitMatch';
import { RummyHistoryView } from './RummyHistoryView';
import { RummyProfitItemMatch } from './RummyProfitItemMatch';
import { DEALS_RUMMY, decodeCoinsDetails, decodeRummyData, dealsLayout, mineFirst, type RummyPlayerRow } from './RummyData';

const SELECTED_INK = Color.fromHex('#FFFFFF');
const PLAIN_INK = Color.fromHex('#000000');

/** The detail of one deals-rummy game: the table of scores per deal, and each deal's hands. */
export class RummyDealsHistory extends RummyHistoryView {
  protected readonly gameId = DEALS_RUMMY;
  entryFeeLabel: Label | null = null;
  dealIdLabel: Label | null = null;
  totalsPage: Node | null = null;
  totalsHeader: Node | null = null;
  totalsList: Node | null = null;
  totalsRow: Prefab | Node | null = null;
  handsPage: Node | null = null;
  /** The three deal buttons, and their selected and plain frames. */
  dealButtons: Node[] = [];
  dealFrames: SpriteFrame[] = [];
  curDealsIndex = 0;
  handsByDeal: RummyPlayerRow[][] = [];
  /**
   * Set at the first visit to the hands page; later visits keep the deal and tab last chosen.
   */
  private handsShownOnce = false;
  /**
   * Kept from updateView because showPlayersDeal also runs later, from button and tab clicks.
   */
  private shownGameId = DEALS_RUMMY;

  override onLoad(): void {
    super.onLoad();
    // Both pages stay hidden until updateView has a decoded record, so no empty table shows while
    // the detail is being fetched.
    if (this.totalsPage) this.totalsPage.active = false;
    if (this.handsPage) this.handsPage.active = false;
  }

  updateView(): void {
    const r = this.record;
    if (!r) return;
    const data = decodeRummyData(r.detail);
    if (!data) return;
    const coins = decodeCoinsDetails(r.ext, r.gameID ?? DEALS_RUMMY, true);
    this.isExperienceField = coins.isExperienceField;
    markCoins(this.node, coins.isExperienceField);
    this.showIds();
    this.shownGameId = r.gameID ?? DEALS_RUMMY;
    const layout = dealsLayout(data, coins, UserMgr.instance.myUid);
    this.handsByDeal = layout.handsByDeal;
    const header = this.totalsHeader;
    const title = (name: string, on: boolean) => { const n = header?.getChildByName(name); if (n) n.active = on; };
    // Runs on every update, switching titles on as well as off, so a title hidden by one record
    // can return with the next.
    title('score3', !layout.twoDeals);
    title('tieBreaker', layout.tieBreak);
    const third = this.dealButtons[2]?.getComponentInChildren(Label);
    if (third) third.string = MultilingualismLabel.getLangStringSync(BUNDLE_ID.RUMMY, layout.thirdDealKey);
    const list = this.totalsList;
    if (list && this.totalsRow) {
      layout.totals.forEach((row, k) => this.rowAt(list, k, () => instantiate(this.totalsRow as Prefab)).getComponent(RummyDealProfitMatch)?.setData(row, header));
    }
    // One button per deal played: with two entries in handsByDeal the third button is hidden.
    this.dealButtons.forEach((b, i) => { b.active = i < this.handsByDeal.length; });
    showAmount(this.entryFeeLabel, data.entryFee as number | undefined, coins.isExperienceField);
    if (this.totalsPage) this.totalsPage.active = true;
    this.showPlayersDeal(0);
  }

  showPlayersDeal(index: number): void {
    const rows = this.handsByDeal[index];
    const list = this.playerList;
    // An unknown or empty deal returns before anything is touched, so the rows already on screen
    // stay.
    if (!rows || rows.length === 0 || !list) return;
    if (this.dealIdLabel) this.dealIdLabel.string = this.checkedId(true);
    // Row nodes are reused between deals. After a deal with six players, one with two must leave
    // rows 2 to 5 hidden, so all are switched off first and the needed ones back on.
    for (const c of list.children) c.active = false;
    mineFirst(rows, UserMgr.instance.myUid).forEach((row, n) => {
      const node = this.rowAt(list, n, () => instantiate(this.rowPrefab as Prefab));
      node.active = true;
      node.getComponent(RummyProfitItemMatch)?.setData(row, this.shownGameId, this.isStartCard);
    });
  }

  /** A flag above 0 shows the hands page (deal 1's the first time), else the totals page. */
  showBetDetail(_event: unknown, flag?: string | number): void {
    const hands = Number(flag ?? 0) > 0;
    if (this.handsPage) this.handsPage.active = hands;
    if (this.totalsPage) this.totalsPage.active = !hands;
    if (hands && !this.handsShownOnce) {
      this.handsShownOnce = true;
      this.detailTabClick(null, 0);
    }
  }

  detailTabClick(_event: unknown, index: string | number): void {
    // Button data may arrive as text; anything that is no number selects the first deal.
    const chosen = Number(index) || 0;
    this.dealButtons.forEach((b, i) => {
      const on = i === chosen;
      const sprite = b.getComponent(Sprite);
      const frame = this.dealFrames[on ? 0 : 1];
      if (sprite && frame) sprite.spriteFrame = frame;
      const label = b.getComponentInChildren(Label);
      if (label) label.color = on ? SELECTED_INK : PLAIN_INK;
    });
    // Must be set before showPlayersDeal, whose id label reads this field through checkedId.
    this.curDealsIndex = chosen;
    this.isStartCard = false;
    // Tab 1 is the end-cards tab, matching isStartCard being false; onChangeTab treats only index
    // 0 as the start cards.
    if (this.selectTab) this.selectTab.selected = 1;
    this.showPlayersDeal(chosen);
  }

  onChangeTab(index: number): void {
    this.isStartCard = index === 0;
    this.showPlayersDeal(this.curDealsIndex);
  }

  /**
   * Steps back one page at a time: from the hands to the totals, and only from there out of the
   * view.
   */
  override onClickBtnBack(): void {
    if (this.handsPage?.active) {
      this.showBetDetail(null, 0);
      return;
    }
    VelkEvent.emit(MatchEvent.MATCH_BACK);
  }

  protected checkedId(withDeal: boolean): string {
    const id = String(this.record?.roundid ?? '');
    // Deals count from 1 in the id: round 77 with curDealsIndex 1 gives 77_2.
    return withDeal ? `${id}_${this.curDealsIndex + 1}` : id;
  }
}
