/*
 * Fills a scroll list with the player's past matches of one game, fetched over the socket a page
 * at a time. Choosing a tab resets the paging and asks for page 0, while pulling the list asks for
 * the page after it through the same request. An answer is checked against the game now selected,
 * then replaces or extends the rows the scroll view draws. The game, page index and last-page flag
 * are shared by these steps, so they are set before a request goes out.
 */
import { Label, ScrollView, type Node } from '../../../engine/index';
import { UserMgr } from '../../../main/core/UserMgr';
import { VelkData } from '../../../main/core/VelkData';
import { XComponent } from '../../../main/net/XComponent';
import type { AVirtualScrollView } from '../../../main/ui/AVirtualScrollView';
import type { SelectTab } from '../../../main/ui/SelectTab';
import { showNoMoreData } from '../../../main/ui/showNoMoreData';
import { ZebbUtils } from '../../../main/ZebbUtils';
import { hallText } from '../../common/hallText';
import { UIManager } from '../../common/UIManager';
import type { UserHistroy } from '../protocol/MiniGameMessages';
import { MiniGameProtocol } from '../protocol/MiniGameProtocol';
import { publisherRequest } from '../protocol/publisherRequest';

export const HISTORY_PAGE_SIZE = 20;
const TAB_GAMES = [211, 213];
/**
 * An index beyond the table falls back to 211: index 1 gives 213, index 5 gives 211.
 */
const gameOfTab = (i: number) => TAB_GAMES[i] ?? 211;

interface HistoryAnswer { gameId?: number; histroyList?: UserHistroy[] | null; page?: { index?: number } | null }

/** The player's past casual-game matches, one tab per game, 20 a page as the list is pulled. */
export class MiniGameHistoryList extends XComponent {
  selectTab: SelectTab | null = null;
  scrollView: AVirtualScrollView | null = null;
  emptyNode: Node | null = null;
  emptyLabel: Node | null = null;
  titleNode: Node | null = null;
  noMoreData: Node | null = null;

  /**
   * Starts at -1, which equals no tab index, so the first choice passes the check for an unchanged
   * tab and loads.
   */
  selected = -1;
  gameId = 211;
  pageIndex = 0;
  readonly pageSize = HISTORY_PAGE_SIZE;
  isLastPage = false;
  rows: UserHistroy[] = [];

  override onLoad(): void {
    super.onLoad();
    this.scrollView?.setInfiniteScrollCallback(() => this.nextPage(), this);
    this.scrollView?.node.on(ScrollView.EventType.SCROLLING, this.scrollingMini, this);
    // Registered before the first tab is set below: with a tab bar present, onLoad makes no direct
    // call to onChangeTagTab, so the first load depends on this callback.
    this.selectTab?.onChangeTabEvent((i) => this.onChangeTagTab(i));
    const first = VelkData.getGameID() === 211 ? 0 : 1;
    if (this.selectTab) this.selectTab.selected = first;
    else this.onChangeTagTab(first);
  }

  override onDestroy(): void {
    this.scrollView?.node?.off(ScrollView.EventType.SCROLLING, this.scrollingMini, this);
    super.onDestroy();
  }

  onChangeTagTab(index: number): void {
    if (index === this.selected) return;
    this.selected = index;
    this.gameId = gameOfTab(index);
    if (this.emptyNode) this.emptyNode.active = false;
    this.pageIndex = 0;
    this.isLastPage = false;
    void this.refreshMiniData();
  }

  nextPage(): void {
    if (this.isLastPage) return;
    this.pageIndex++;
    void this.refreshMiniData();
  }

  async refreshMiniData(): Promise<void> {
    const req = MiniGameProtocol.C2S_MSG.MATCH_PUBLISH_USER_HISTROY_REQ;
    const gameId = this.gameId;
    const resp = await ZebbUtils.sendSocketSync(publisherRequest(req, {
      gameId, uid: UserMgr.instance.myUid, page: { index: this.pageIndex, size: this.pageSize },
    }, { node: this.node })) as HistoryAnswer | null | undefined;
    if (!this.node?.isValid || !resp) return;
    // Drops an answer for a tab the player has since left, which would otherwise mix two games in
    // one list. An answer without a gameId counts as 0 and is dropped too.
    if (Number(resp.gameId ?? 0) !== this.gameId) return;
    this.updateMiniView(resp);
  }

  updateMiniView(resp: HistoryAnswer): void {
    const got = resp.histroyList ?? [];
    // Page 0 starts the list afresh; an answer that names no page is treated as page 0.
    if (Number(resp.page?.index ?? 0) === 0) this.rows = [];
    // A short page is the last one. With 40 matches, pages 0 and 1 are both full, so the end is
    // only known once page 2 comes back empty.
    if (got.length < this.pageSize) this.isLastPage = true;
    this.rows.push(...got);
    this.scrollView?.refreshData(this.rows);
    const label = this.emptyLabel?.getComponent(Label);
    if (label) label.string = hallText('match_no_record');
    // Judged by all rows gathered so far, so an empty later page doesn't bring up the empty
    // notice.
    const none = this.rows.length === 0;
    if (this.emptyNode) this.emptyNode.active = none;
    if (this.titleNode) this.titleNode.active = !none;
  }

  scrollingMini(): void { showNoMoreData(this.scrollView, this.noMoreData, this.isLastPage); }

  onClickBtnBack(): void { UIManager.instance?.popView(); }
}
