/*
 * Loads a match's leaderboard page by page and hands the rows gathered so far to a virtual scroll
 * view. Enabling the tab, setting the match and pulling past the end all lead to requestPage, and
 * its answer goes to apply, which merges the rows, decides on the own row and refreshes the list.
 * The page number, the last-page flag and the held data are shared by these steps and are reset on
 * enabling.
 */
import { Component, ScrollView, type Node } from '../../../engine/index';
import type { AVirtualScrollView } from '../../../main/ui/AVirtualScrollView';
import { showNoMoreData } from '../../../main/ui/showNoMoreData';
import { ZebbUtils } from '../../../main/ZebbUtils';
import type { MatchRankItem } from '../../common/widgets/MatchRankItem';
import type { MatchLeaderboardResp } from '../protocol/MatchDetailsMessages';
import type { MatchInfo } from '../protocol/MiniGameMessages';
import { MatchStatus, MiniGameProtocol } from '../protocol/MiniGameProtocol';
import { publisherRequest } from '../protocol/publisherRequest';

const PAGE_SIZE = 20;
/**
 * Room kept below the list while the own row is shown.
 */
const OWN_ROW_MARGIN = 130;

/**
 * The leaderboard tab of a match: its players a page of 20 at a time, asked for as the player pulls
 * past the end, and the player's own row once the match has ended. While the match runs, rows show
 * no rank and no score.
 */
export class MiniMatchLeaderBoard extends Component {
  selfRankItem: MatchRankItem | null = null;
  scrollView: AVirtualScrollView | null = null;
  noRecord: Node | null = null;
  noMoreData: Node | null = null;

  data: MatchLeaderboardResp | null = null;
  matchInfo: MatchInfo | null = null;
  currentPage = 0;
  maxSize = PAGE_SIZE;
  isLastPage = false;

  override onLoad(): void {
    this.scrollView?.setInfiniteScrollCallback(() => this.nextPage(), this);
    this.scrollView?.node.on(ScrollView.EventType.SCROLLING, this.onScrolling, this);
  }

  override onDestroy(): void { this.scrollView?.node?.off(ScrollView.EventType.SCROLLING, this.onScrolling, this); }

  override onEnable(): void {
    this.currentPage = 0;
    this.isLastPage = false;
    this.data = null;
    void this.requestPage();
  }

  setData(matchInfo: MatchInfo): void {
    this.matchInfo = matchInfo;
    void this.requestPage();
  }

  /** The list was pulled past its end: the next page, unless the last one has been seen. */
  nextPage(): void {
    if (this.isLastPage) return;
    // Raised before the request, which reads it as the page index.
    this.currentPage++;
    void this.requestPage();
  }

  async requestPage(): Promise<void> {
    const m = this.matchInfo;
    if (!m) return;
    const req = MiniGameProtocol.C2S_MSG.MATCH_PUBLISH_MATCH_LEADERBOARD_REQ;
    const resp = await ZebbUtils.sendSocketSync(publisherRequest(req, {
      gameId: m.gameId, matchConfigId: m.matchConfigId, page: { index: this.currentPage, size: this.maxSize },
    }, { node: this.node }));
    // The view may be destroyed while the answer is awaited, and there may be no answer; either
    // way the rows stay untouched.
    if (resp && this.node?.isValid) this.apply(resp as unknown as MatchLeaderboardResp);
  }

  apply(resp: MatchLeaderboardResp): void {
    const rows = resp.rankList ?? [];
    // A short page ends the paging: 7 rows of 20 is the last, 20 of 20 is not. A total of exactly
    // 20 therefore takes one more request, answered with no rows.
    this.isLastPage = rows.length < this.maxSize;
    // Page 0, or an answer without an index, starts the list anew. The rows are copied so that
    // later pages are not pushed into the answer's own array.
    if ((resp.page?.index ?? 0) === 0 || !this.data) this.data = { ...resp, rankList: [...rows] };
    else this.data.rankList.push(...rows);
    const held = this.data.rankList;
    const ended = this.matchInfo?.matchStatus === MatchStatus.END;
    // Read from the held data, so it comes from the answer that started the list; later pages add
    // only rows.
    const own = ended ? this.data.yourRankInfo ?? null : null;
    if (this.noRecord) this.noRecord.active = held.length === 0;
    if (!this.data.rankList) return;
    if (!ended) for (const r of held) r.lv = -1;
    // A missing rank or rank 0 means there is no own row to show.
    const showOwn = !!own && (own.rank ?? 0) > 0;
    if (this.selfRankItem) {
      this.selfRankItem.node.active = showOwn;
      if (showOwn) this.selfRankItem.data = own!;
    }
    this.scrollView?.setBottomMargin(showOwn ? OWN_ROW_MARGIN : 0);
    this.scrollView?.refreshData(held);
  }

  private onScrolling(): void { showNoMoreData(this.scrollView, this.noMoreData, this.isLastPage); }
}
