/*
 * Runs the history page: it switches between the tournament list and the table records, requests
 * pages from the server and feeds the answers to the two lists. Requests are queued without
 * waiting; answers come back later through the methods named after their messages, which check
 * them against the selected tab before using them. `MatchPages` and `RecordPages` hold what has
 * been gathered and decide whether another page may be asked for. Switching tabs clears the
 * gathered records first, then asks for the first page of the new tab.
 */
import { platform, Prefab, ScrollView, type Label, type Node } from '../../engine/index';
import { MatchEvent } from '../../main/core/events/MatchEvent';
import { VelkEvent } from '../../main/core/events/VelkEvent';
import { ReportEvent } from '../../main/core/report/ReportEvent';
import { ReportManager } from '../../main/core/report/ReportManager';
import { LOADING_PHASE } from '../../main/core/report/ReportProperties';
import { UserMgr } from '../../main/core/UserMgr';
import { BUNDLE_ID, VelkData, idToBundle } from '../../main/core/VelkData';
import type { ReceivedMessage } from '../../main/net/VelkLocalWs';
import { XComponent } from '../../main/net/XComponent';
import { showNoMoreData } from '../../main/ui/showNoMoreData';
import { SERVER_INNER_MSG_TYPE } from '../../protocol/ServerTypes';
import type { AVirtualScrollView } from '../../main/ui/AVirtualScrollView';
import { DynamicLoadTool } from '../../main/core/DynamicLoadTool';
import { MultilingualismLabel } from '../../main/ui/MultilingualismLabel';
import type { SelectTab } from '../../main/ui/SelectTab';
import type { PbRecord } from '../../protocol/SchemaRegistry';
import { MatchView } from '../common/MatchConst';
import { queueRequest } from '../common/QueuedRequest';
import { MatchPublishProtocol } from '../common/protocol/MatchPublishProtocol';
import { MATCH_PAGE_SIZE, MatchPages, RecordPages, type RecordAnswer } from './HistoryPaging';
import { DEALS_RUMMY, POINTS_RUMMY } from './RummyData';

export enum HistoryTab { TOURNAMENTS = 0, POINTS = 1, DEALS = 2, NONE = 3 }
/**
 * Tabs without an entry, TOURNAMENTS and NONE, look up as undefined, and the record methods then
 * neither send a request nor accept an answer.
 */
const TAB_GAME: Partial<Record<HistoryTab, number>> = { [HistoryTab.POINTS]: POINTS_RUMMY, [HistoryTab.DEALS]: DEALS_RUMMY };

/**
 * The player's history: past tournaments, and the points-rummy and deals-rummy table records, each on
 * its tab and paged as it is scrolled.
 */
export class MatchHistory extends XComponent {
  selectTab: SelectTab | null = null;
  tabStrip: Node | null = null;
  tournamentTab: Node | null = null;
  tournamentNote: Node | null = null;
  matchList: AVirtualScrollView | null = null;
  matchHeader: Node | null = null;
  cashList: AVirtualScrollView | null = null;
  emptyNode: Node | null = null;
  emptyLabel: Label | null = null;
  /** The end-of-list marks of the two lists. */
  matchEndMark: Node | null = null;
  cashEndMark: Node | null = null;
  /**
   * Starts at -1, which equals no tab, so that the first selection passes the same-tab check in
   * `onChangeTagTabCash`.
   */
  selected: HistoryTab | -1 = -1;
  readonly matches = new MatchPages();
  readonly records = new RecordPages();
  /**
   * The moment loading began: set in `onLoad`, replaced by the opener's own time in `setup`, and
   * stamped on the records as their `beginLoadTime`.
   */
  startTime = 0;

  override onLoad(): void {
    super.onLoad();
    this.startTime = platform.now();
    if (this.tournamentTab) this.tournamentTab.active = !VelkData.isMatchOff;
    this.selectTab?.onChangeTabEvent((i) => this.onChangeTagTabCash(i));
    this.matchList?.setInfiniteScrollCallback(() => this.nextMatchPage(), this);
    this.cashList?.setInfiniteScrollCallback(() => this.nextRecordPage(), this);
    this.matchList?.node.on(ScrollView.EventType.SCROLLING, () => showNoMoreData(this.matchList, this.matchEndMark, this.matches.lastPage), this);
    // A null cursor means the last page has come; asking for it here is harmless to the paging,
    // since `RecordPages.next` changes nothing, whereas `MatchPages.next` advances the page and so
    // is not used for the tournament mark.
    this.cashList?.node.on(ScrollView.EventType.SCROLLING, () => showNoMoreData(this.cashList, this.cashEndMark, this.records.next() === null), this);
    if (VelkData.isMiniGame()) {
      if (this.selectTab) this.selectTab.node.active = false;
      if (this.tabStrip) this.tabStrip.active = false;
      // NONE has no game, so a mini game shows the cash list empty and sends no request from here.
      this.onChangeTagTabCash(HistoryTab.NONE);
    } else if (this.selectTab) {
      // The tab handler is registered above, before this assignment, so that a change raised by it
      // is heard. Without a tab control the handler is called directly instead.
      this.selectTab.selected = HistoryTab.POINTS;
    } else {
      this.onChangeTagTabCash(HistoryTab.POINTS);
    }
    // Loads the two rummy detail prefabs ahead of time, so a tap on a record need not begin the
    // loading itself.
    for (const path of [MatchView.RummyPointHistory, MatchView.RummyDealsHistory]) DynamicLoadTool.preLoadAsset({ bundle: idToBundle(BUNDLE_ID.MATCH_HALL)!, path, type: Prefab });
  }

  setup(data?: { beginLoadTime?: number } | null): void {
    const begin = data?.beginLoadTime;
    // Without a numeric begin time there is no duration to report, and `startTime` keeps the value
    // from `onLoad`.
    if (typeof begin !== 'number') return;
    this.startTime = begin;
    const now = platform.now();
    ReportManager.track(ReportEvent.LOADING_COMPLETE, {
      load_time: now - begin, start_time: begin, end_time: now, scene_name: 'History', enter_game_id: VelkData.getGameID(),
      begin_load_time: begin, loading_phase: LOADING_PHASE.TO_HISTORY, loading_sub_phases: 0, load_task_name: '进入History页面',
      platform: VelkData.getSource(), load_type: VelkData.getPackageLoad(), is_loaded: VelkData.getLoaded(),
    });
  }

  onClickBtnBack(): void { VelkEvent.emit(MatchEvent.MATCH_BACK); }

  onChangeTagTabCash(index: number): void {
    // Choosing the current tab again changes nothing; its rows and scroll paging stay as they are.
    if (index === this.selected) return;
    this.selected = index as HistoryTab;
    for (const mark of [this.matchEndMark, this.cashEndMark]) if (mark) mark.active = false;
    // Points and deals share one `RecordPages` and one list, so the old rows and cursor must go
    // before the other game is asked for; otherwise its records would be appended to the previous
    // game's.
    this.records.reset();
    this.cashList?.refreshData([]);
    if (this.emptyNode) this.emptyNode.active = false;
    const tournaments = index === HistoryTab.TOURNAMENTS;
    if (this.matchList) this.matchList.node.active = tournaments;
    if (this.tournamentNote) this.tournamentNote.active = tournaments;
    if (this.cashList) this.cashList.node.active = !tournaments;
    if (tournaments) {
      // Clears the page index and the last-page flag too, so that paging starts over from the page
      // 0 asked for below.
      this.matches.reset();
      this.matchList?.refreshData([]);
      this.askMatchPage(0);
      return;
    }
    const game = TAB_GAME[index as HistoryTab];
    if (game) this.requestRecord(0, game);
  }

  private askMatchPage(index: number): void {
    const entry = MatchPublishProtocol.C2S.MATCH_PUBLISH_USER_HISTORY_LIST_REQ;
    queueRequest({ route: entry.route, cmd: entry.cmd, serverType: SERVER_INNER_MSG_TYPE.MATCH_PUBLISH, sVid: 0 },
      { gameId: 0, uid: UserMgr.instance.myUid, page: { index, size: MATCH_PAGE_SIZE } });
  }

  'matchpublish$MatchUserHistoryListResp'(message: ReceivedMessage): void { this.updateMatchView(message?.data as PbRecord | undefined); }

  updateMatchView(data: PbRecord | undefined): void {
    // An answer that arrives after the player has left the tab is dropped. Nothing is lost, as
    // coming back resets the pages and asks again.
    if (this.selected !== HistoryTab.TOURNAMENTS) return;
    const rows = this.matches.take(data);
    this.matchList?.refreshData(rows);
    const none = rows.length === 0;
    if (this.matchHeader) this.matchHeader.active = !none;
    if (this.emptyNode) this.emptyNode.active = none;
    if (none && this.emptyLabel) this.emptyLabel.string = MultilingualismLabel.getLangStringSync(BUNDLE_ID.MATCH_HALL, 'match_no_record');
    console.log('[MatchHistory] tournaments', rows.length, rows.map((r) => r.matchInstanceId).join(','));
  }

  nextMatchPage(): void {
    const next = this.matches.next();
    // `next` has already advanced the index when it returns: after page 0 it gives 1, then 2. Call
    // it once per request, or a page is skipped.
    if (next !== null) this.askMatchPage(next);
  }

  'gamerecord$GameRecordResp'(message: ReceivedMessage): void {
    if (message?.data) this.updateCashView(message.data as RecordAnswer);
  }

  updateCashView(answer: RecordAnswer): void {
    const game = TAB_GAME[this.selected as HistoryTab];
    // Compares the answer's game with the tab's, so a late points answer cannot land in the deals
    // list.
    if (!game || answer.game !== game) return;
    // Counts the rows already gathered as well as the new ones: with 20 records on show, an empty
    // answer must not bring up the empty note.
    const some = this.records.records.length > 0 || (answer.list?.length ?? 0) > 0;
    if (this.emptyNode) this.emptyNode.active = !some;
    if (!some && this.emptyLabel) this.emptyLabel.string = MultilingualismLabel.getLangStringSync(BUNDLE_ID.RUMMY, 'no_more_data');
    // False means an empty answer or one ending at the current cursor; the list is then left
    // undisturbed.
    if (!this.records.take(answer, this.startTime)) return;
    this.cashList?.refreshData(this.records.records);
    console.log('[MatchHistory] records', game, this.records.records.length);
  }

  nextRecordPage(): void {
    const game = TAB_GAME[this.selected as HistoryTab];
    const cursor = this.records.next();
    // The cursor is the id of the last record received, so the request continues after it; null
    // stops the paging.
    if (game && cursor !== null) this.requestRecord(Number(cursor), game);
  }
}
