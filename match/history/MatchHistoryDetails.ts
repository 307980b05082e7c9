/*
 * Shows one finished tournament, chosen by the history row that stored it in
 * `MatchModel.matchUserHistoryInfo` before opening this page. The header is drawn at once from
 * that stored entry, while the ranking and the summary wait for the server. Each request is
 * awaited, and its rows are added to those gathered so far; scrolling to the end asks for the next
 * page until a short one arrives. The summary and the player's own row are filled once, from the
 * first answer.
 */
import { instantiate, Label, type Node } from '../../engine/index';
import { MatchEvent } from '../../main/core/events/MatchEvent';
import { VelkEvent } from '../../main/core/events/VelkEvent';
import { StringUtil } from '../../main/core/StringUtil';
import { UserMgr } from '../../main/core/UserMgr';
import { BUNDLE_ID } from '../../main/core/VelkData';
import { XComponent } from '../../main/net/XComponent';
import type { AVirtualScrollView } from '../../main/ui/AVirtualScrollView';
import { MultilingualismLabel } from '../../main/ui/MultilingualismLabel';
import { ZebbUtils } from '../../main/ZebbUtils';
import { SERVER_INNER_MSG_TYPE } from '../../protocol/ServerTypes';
import { UIManager } from '../common/UIManager';
import { MatchProp } from '../common/widgets/MatchProp';
import type { MatchRankInfo, MatchRankItem } from '../common/widgets/MatchRankItem';
import { MatchTicketTips } from '../common/widgets/MatchTicketTips';
import { MatchModel } from '../tournament/forPages';
import { MatchPublishProtocol } from '../common/protocol/MatchPublishProtocol';
import { MATCH_PAGE_SIZE } from './HistoryPaging';
import { drawItem, emitShare, rewardItems, type HistoryItem } from './MatchHistoryItem';

const POINTS_TOURNAMENT = 206;
type Prop = { id: number; num: number; type: number };

/** A page of a finished tournament's ranking, with the player's own entry, result and rank. */
export interface MatchHistoryDetailResp {
  pageIndex?: number;
  rankList?: MatchRankInfo[] | null;
  gameId?: number;
  entryFee?: number;
  entryProp?: Prop[] | null;
  totalWinnings?: number;
  winningProp?: Prop[] | null;
  yourRank?: number;
  yourRankInfo?: MatchRankInfo | null;
}

/** What the player paid, as the summary lists it: each ticket, then the cash fee; free when neither. */
export function detailEntryItems(entryFee: number | undefined, entryProp: readonly Prop[] | null | undefined): HistoryItem[] {
  // Tickets with a count of 0 are skipped. Two tickets of one kind and a fee of 10 give a ticket
  // item and then a cash item; with neither, the single "free" item keeps the summary from being
  // blank.
  const items: HistoryItem[] = (entryProp ?? []).filter((p) => p.num > 0).map((prop) => ({ kind: 'ticket', prop }));
  if ((entryFee ?? 0) > 0) items.push({ kind: 'cash', amount: entryFee! });
  return items.length > 0 ? items : [{ kind: 'free' }];
}

/**
 * A finished tournament of the history: its header, the final ranking 20 a page with the player's own
 * row pinned, and the summary of what the player paid, won and ranked, drawn from the first answer.
 */
export class MatchHistoryDetails extends XComponent {
  nameLabel: Label | null = null;
  timeLabel: Label | null = null;
  quickIcon: Node | null = null;
  gameLabel: Label | null = null;
  rankList: AVirtualScrollView | null = null;
  ownRow: MatchRankItem | null = null;
  entryLayout: Node | null = null;
  rewardLayout: Node | null = null;
  /** An item of the summary: a "ticket" icon and an "amount" label. */
  itemTemplate: Node | null = null;
  separatorTemplate: Node | null = null;
  rankLabel: Label | null = null;

  /**
   * The first page's answer with its `rankList` extended by each later page; the other fields stay
   * those of the first page.
   */
  data: MatchHistoryDetailResp | null = null;
  pageIndex = 0;
  readonly pageSize = MATCH_PAGE_SIZE;
  isLastPage = false;
  /**
   * Set when the first answer is drawn and not cleared again, even if page 0 is answered once
   * more.
   */
  summaryDrawn = false;

  override onLoad(): void {
    super.onLoad();
    // The pinned row stays hidden until an answer brings `yourRankInfo`, as a player may have
    // none.
    if (this.ownRow) this.ownRow.node.active = false;
    this.rankList?.setInfiniteScrollCallback(() => this.nextPage(), this);
    this.drawHeader();
    void this.refreshData();
  }

  onClickBtnBack(): void { VelkEvent.emit(MatchEvent.MATCH_BACK); }

  onClickShare(): void {
    const r = MatchModel.matchUserHistoryInfo;
    if (r) emitShare(r);
  }

  private drawHeader(): void {
    const r = MatchModel.matchUserHistoryInfo;
    if (!r) return;
    if (this.nameLabel) this.nameLabel.string = r.matchName ?? '';
    // `beginTime` is multiplied by 1000, seconds to milliseconds; a missing one counts as 0.
    if (this.timeLabel) this.timeLabel.string = StringUtil.timeFormat((r.beginTime ?? 0) * 1000, true);
    if (this.quickIcon) this.quickIcon.active = !!r.fast;
    if (this.gameLabel) this.gameLabel.string = MultilingualismLabel.getLangStringSync(BUNDLE_ID.MATCH_HALL, r.gameId === POINTS_TOURNAMENT ? 'Points' : 'deals_title');
  }

  async refreshData(): Promise<void> {
    // The tournament is read anew for each request, so the ranking follows whatever entry
    // `MatchModel` holds at that moment; without one nothing is sent.
    const r = MatchModel.matchUserHistoryInfo;
    if (!r) return;
    const req = MatchPublishProtocol.C2S.MATCH_PUBLISH_MATCH_HISTORY_REQ;
    const answer = await ZebbUtils.sendSocketSync({
      route: req.route, cmd: req.cmd, serverType: SERVER_INNER_MSG_TYPE.MATCH_PUBLISH, svId: 0, node: this.node,
      params: { gameId: r.gameId, matchConfigId: r.matchConfigId, matchInstanceId: r.matchInstanceId, uid: UserMgr.instance.myUid, page: { index: this.pageIndex, size: this.pageSize } },
    }) as MatchHistoryDetailResp | null | undefined;
    // The page may have been closed during the wait, so its node is checked before any label or
    // list is touched. A missing answer leaves the view as it was.
    if (answer && this.node?.isValid) this.updateRankView(answer);
    UIManager.instance?.showMatchLoadData(false);
  }

  nextPage(): void {
    if (this.isLastPage) return;
    // The index must move before the request, because `refreshData` reads it to say which page it
    // wants.
    this.pageIndex += 1;
    void this.refreshData();
  }

  updateRankView(answer: MatchHistoryDetailResp): void {
    const rows = answer.rankList ?? [];
    // A page with fewer rows than asked for is the last: 20 of 20 lets scrolling go on, 7 of 20
    // ends it, and so does an answer without a list.
    this.isLastPage = !answer.rankList || rows.length < this.pageSize;
    // A page index of 0, or none, starts the ranking over; any other is joined to what is there.
    if (!answer.pageIndex) this.data = null;
    // Both branches build a new array, so gathering rows does not lengthen the answer's own list.
    // The row objects are shared, though, and the loop below writes to them.
    if (this.data) this.data.rankList = [...(this.data.rankList ?? []), ...rows];
    else this.data = { ...answer, rankList: [...rows] };
    const gathered = this.data.rankList!;
    // The game id comes once per answer, not per row, so it is copied onto the rows before the
    // list draws them.
    for (const row of gathered) row.gameId = answer.gameId;
    this.rankList?.refreshData(gathered);
    console.log('[MatchHistoryDetails] ranking', MatchModel.matchUserHistoryInfo?.matchInstanceId, gathered.length, 'rank', this.data.yourRank ?? 0);
    // Later pages stop here, having only extended the ranking.
    if (this.summaryDrawn) return;
    this.summaryDrawn = true;
    this.fillItems(this.entryLayout, detailEntryItems(answer.entryFee, answer.entryProp), true);
    this.fillItems(this.rewardLayout, rewardItems(answer.totalWinnings, answer.winningProp ?? undefined), false);
    if (this.rankLabel) this.rankLabel.string = String(answer.yourRank ?? 0);
    const own = answer.yourRankInfo;
    if (this.ownRow) {
      this.ownRow.node.active = !!own;
      // A copy carries the game id, so the answer's own entry is left unchanged.
      if (own) this.ownRow.data = { ...own, gameId: answer.gameId };
    }
  }

  private fillItems(layout: Node | null, items: HistoryItem[], separated: boolean): void {
    if (!layout || !this.itemTemplate) return;
    // Old items go first, so that filling a layout again does not add to them.
    layout.removeAllChildren();
    items.forEach((item, i) => {
      // Separators stand between items, not before the first: three entry items get two. The
      // rewards are filled with `separated` false and get none.
      if (separated && i > 0 && this.separatorTemplate) {
        const line = instantiate(this.separatorTemplate);
        line.active = true;
        layout.addChild(line);
      }
      const node = instantiate(this.itemTemplate!);
      // The clone is switched on explicitly, so the template itself can stay hidden.
      node.active = true;
      layout.addChild(node);
      const ticket = node.getChildByName('ticket');
      // A child missing from the template becomes null or undefined in the slot, and `drawItem`
      // skips that part.
      drawItem({
        node, amount: node.getChildByName('amount')?.getComponent(Label) ?? null, ticketIcon: ticket,
        tips: ticket?.getComponent(MatchTicketTips), prop: ticket?.getComponent(MatchProp),
      }, item, 'Free');
    });
  }
}
