import { type Node, Widget } from '../../engine/index';
import { MatchEvent } from '../../main/core/events/MatchEvent';
import type { AVirtualScrollView } from '../../main/ui/AVirtualScrollView';
import { XComponent } from '../../main/net/XComponent';
import { OnAppEvent } from '../../main/core/Decorator';
import { showNoMoreData } from '../../main/ui/showNoMoreData';
import { DATA_TYPE } from '../common/MatchConst';
import type { MatchRankInfo, MatchRankItem } from '../common/widgets/MatchRankItem';
import MatchModel from './MatchModel';
import type { TournamentMatchInfo } from '../common/protocol/MatchPublishMessages';
import { MatchStatus } from '../common/protocol/MatchPublishProtocol';

/** Rows a page asks for. */
export const LEADERBOARD_PAGE = 20;
/** The list's bottom margin while the own row is pinned under it. */
export const OWN_ROW_MARGIN = 130;

/** A leaderboard answer as the tab reads it. */
export interface LeaderboardAnswer { rankList?: MatchRankInfo[] | null; yourRankInfo?: MatchRankInfo | null; page?: { index: number; size: number } | null }

/**
 * The Leaderboard tab of the details dialog: the tournament's players page by page, 20 a page, with
 * the player's own row pinned under the list once the tournament has ended. Before the end rows show
 * names and avatars only.
 */
export class MatchLeaderBoard extends XComponent {
  matchInfo: TournamentMatchInfo | null = null;
  /** Every row gathered so far. */
  rows: MatchRankInfo[] = [];
  index = 0;
  readonly maxSize = LEADERBOARD_PAGE;
  isLastPage = false;

  list: AVirtualScrollView | null = null;
  emptyNotice: Node | null = null;
  ownRow: MatchRankItem | null = null;
  endMark: Node | null = null;

  override onLoad(): void {
    super.onLoad();
    this.list?.setInfiniteScrollCallback(() => this.nextPage(), this);
    this.list?.node.on('scrolling', this.onListScroll, this);
  }

  setData(matchInfo: TournamentMatchInfo): void {
    this.matchInfo = matchInfo;
    this.refreshData();
  }

  override onEnable(): void {
    this.index = 0;
    this.isLastPage = false;
    this.rows = [];
    this.refreshData();
  }

  refreshData(): void {
    const m = this.matchInfo;
    if (!m) return;
    MatchModel.requestMatchLeaderboard({
      gameId: m.gameId, matchConfigId: m.matchConfigId, matchInstanceId: m.matchInstanceId, newPlayer: !!m.newPlayer,
      page: { index: this.index, size: this.maxSize },
    });
  }

  nextPage(): void {
    if (this.isLastPage) return;
    this.index += 1;
    this.refreshData();
  }

  @OnAppEvent(MatchEvent.MATCH_DATA_REFRESH + DATA_TYPE.MatchLeaderboard)
  updateView(answer: LeaderboardAnswer | null | undefined): void {
    const got = answer?.rankList;
    this.isLastPage = !answer || !got || got.length < this.maxSize;
    if (answer?.page?.index === 0) this.rows = [];
    this.rows = this.rows.length > 0 ? [...this.rows, ...(got ?? [])] : [...(got ?? [])];
    const m = this.matchInfo;
    let own: MatchRankInfo | null = null;
    if (m) {
      for (const row of this.rows) row.gameId = m.gameId;
      if (m.matchStatus === MatchStatus.END && answer?.yourRankInfo) own = { ...answer.yourRankInfo, gameId: m.gameId };
    }
    if (this.emptyNotice) this.emptyNotice.active = this.rows.length === 0;
    if (this.ownRow) this.ownRow.node.active = false;
    if (this.rows.length === 0) {
      this.list?.refreshData([]);
      return;
    }
    if (m?.matchStatus !== MatchStatus.END) for (const row of this.rows) row.lv = -1;
    const pinned = !!own && (own.rank ?? 0) > 0;
    if (this.ownRow && pinned) {
      this.ownRow.node.active = true;
      this.ownRow.data = own ?? undefined;
    }
    this.setBottomMargin(pinned ? OWN_ROW_MARGIN : 0);
    this.list?.refreshData(this.rows);
  }

  /** The list's bottom margin. */
  get bottomMargin(): number { return this.list?.node.getComponent(Widget)?.bottom ?? 0; }

  private setBottomMargin(margin: number): void {
    const widget = this.list?.node.getComponent(Widget);
    if (!widget) return;
    widget.bottom = margin;
    widget.updateAlignment();
  }

  /** The end-of-list mark: the last page is in, the rows fill the view, and the list is pulled well past its end. */
  onListScroll(): void { showNoMoreData(this.list, this.endMark, this.isLastPage); }
}

