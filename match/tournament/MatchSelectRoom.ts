import { ScrollView, type Node } from '../../engine/index';
import { OnAppEvent } from '../../main/core/Decorator';
import { MatchEvent } from '../../main/core/events/MatchEvent';
import { ZebbEvent } from '../../main/core/events/ZebbEvent';
import { PreViewManager } from '../../main/core/PreViewManager';
import { UserMgr } from '../../main/core/UserMgr';
import { BUNDLE_ID, VelkData } from '../../main/core/VelkData';
import { XComponent } from '../../main/net/XComponent';
import type { AVirtualScrollView } from '../../main/ui/AVirtualScrollView';
import { MultilingualismLabel } from '../../main/ui/MultilingualismLabel';
import type { SelectTab } from '../../main/ui/SelectTab';
import { PULL_TIP, showNoMoreData } from '../../main/ui/showNoMoreData';
import { ZebbUtils } from '../../main/ZebbUtils';
import { SERVER_INNER_MSG_TYPE } from '../../protocol/ServerTypes';
import { DATA_TYPE } from '../common/MatchConst';
import { queueRequest } from '../common/QueuedRequest';
import { MatchHall } from './MatchHall';
import MatchModel from './MatchModel';
import type { TournamentMatchInfo } from '../common/protocol/MatchPublishMessages';
import { MatchForm, MatchPublishProtocol } from '../common/protocol/MatchPublishProtocol';

/** The tab values, by tab index: All, Free, Cash, Reg, League. */
export const TAB_VALUES: readonly MatchForm[] = [MatchForm.MF_NONE, MatchForm.MF_FREE, MatchForm.MF_CASH, MatchForm.REGISTER, MatchForm.LEAGUE];
/** A list request this page lets through at most once in this many ms (unless the list is empty). */
export const LIST_THROTTLE_MS = 1000;
const FIRST_PUSH_NUM = 2;
const PULL_PUSH_NUM = -1;
const PUB = MatchPublishProtocol.C2S;

/**
 * The tournament list of the tournaments page: five tabs, the filter of the hall, a recycling list of
 * rows with pull-to-refresh, and the page's own new-player and list requests.
 */
export class MatchSelectRoom extends XComponent {
  tabBar: SelectTab | null = null;
  refreshNode: Node | null = null;
  emptyNode: Node | null = null;
  emptyLabel: MultilingualismLabel | null = null;
  endNode: Node | null = null;
  scrollView: AVirtualScrollView | null = null;
  /** The `MatchForm` value of the selected tab. */
  currentSelectMatchType: number = MatchForm.MF_NONE;

  override onLoad(): void {
    super.onLoad();
    if (this.refreshNode) this.refreshNode.active = false;
    if (this.endNode) this.endNode.active = false;
    this.tabBar?.onChangeTabEvent((i) => this.onTab(i));
    if (this.tabBar) this.tabBar.selected = 0;
    this.scrollView?.node.on(ScrollView.EventType.SCROLLING, this.onScrolling, this);
    this.scrollView?.node.on(ScrollView.EventType.BOUNCE_TOP, this.onBounceTop, this);
  }

  override onDestroy(): void {
    this.scrollView?.node?.off(ScrollView.EventType.SCROLLING, this.onScrolling, this);
    this.scrollView?.node?.off(ScrollView.EventType.BOUNCE_TOP, this.onBounceTop, this);
    super.onDestroy();
  }

  override start(): void {
    if (!VelkData.preview) return;
    const list = (PreViewManager.getMatchList() ?? []) as unknown as TournamentMatchInfo[];
    MatchModel.setActiveMatchList(list);
    this.scrollView?.refreshData(list);
  }

  override onEnable(): void { this.showList(); }

  @OnAppEvent(ZebbEvent.WSMGR_READY)
  onSocketReady(): void { if (!VelkData.isMatchOff) this.refresh(true); }

  @OnAppEvent(MatchEvent.MATCH_NOTIFY)
  onNotice(): void { this.refresh(true); }

  @OnAppEvent(MatchEvent.MATCH_DATA_REFRESH + DATA_TYPE.MatchLists)
  onListRefresh(): void { this.showList(); }

  /**
   * The first refresh of the run asks the new-player question and the list only when its answer is
   * late (the answer asks for the list itself); later ones ask for the list.
   */
  refresh(first: boolean): void {
    const route = PUB.MATCH_PUBLISH_NEW_PLAYER_REQ.route;
    if (MatchHall.firstRequestMap[route]) {
      this.requestList(first);
      return;
    }
    MatchHall.delayRequestMatchList = 1.5;
    this.publish(PUB.MATCH_PUBLISH_NEW_PLAYER_REQ, { gameId: 0, userInfo: UserMgr.instance.myBaseInfoStr });
    MatchHall.firstRequestMap[route] = true;
    this.scheduleOnce(() => { if (MatchHall.delayRequestMatchList > 0) this.requestList(first); }, MatchHall.delayRequestMatchList);
  }

  requestList(first: boolean): void {
    if (MatchModel.matchLists.length > 0 && !ZebbUtils.clickFilter(LIST_THROTTLE_MS, this)) return;
    const user = UserMgr.instance;
    this.publish(PUB.MATCH_PUBLISH_MATCH_LIST_REQ, { gameId: 0, uid: user.myUid, pushNum: first ? FIRST_PUSH_NUM : PULL_PUSH_NUM, agencyId: user.agencyId });
  }

  private publish(entry: { cmd: number; route: string }, params: Record<string, unknown>): void {
    queueRequest({ route: entry.route, cmd: entry.cmd, serverType: SERVER_INNER_MSG_TYPE.MATCH_PUBLISH, sVid: 0 }, params);
  }

  private onScrolling(): void {
    const view = this.scrollView;
    if (!view) return;
    const y = view.getScrollOffset().y;
    if (this.refreshNode) this.refreshNode.active = y < -PULL_TIP;
    showNoMoreData(view, this.endNode);
  }

  private onBounceTop(): void {
    if (this.refreshNode?.active) this.refresh(false);
  }

  private onTab(index: number): void {
    this.currentSelectMatchType = TAB_VALUES[index] ?? MatchForm.MF_NONE;
    this.scrollView?.stopAutoScroll();
    this.scrollView?.scrollToTop(0);
    this.showList();
  }

  /** The tab's list under the hall's filter, or the empty state; nothing before the first list answer. */
  showList(): void {
    if (!MatchModel.isInit) return;
    const list = MatchModel.getMatchLists(this.currentSelectMatchType, MatchHall.matchFilter);
    if (this.emptyNode) this.emptyNode.active = list.length === 0;
    if (list.length === 0 && this.emptyLabel) {
      void this.emptyLabel.setLanguageParams(BUNDLE_ID.MATCH_HALL, this.currentSelectMatchType === MatchForm.REGISTER ? 'no_registered_tips' : 'no_tournaments_tips');
    }
    this.scrollView?.refreshData(list);
    console.log('[MatchSelectRoom] list', `tab ${this.currentSelectMatchType} mask ${MatchHall.matchFilter}:`, list.map((m) => m.matchConfigId).join(','));
  }

  /** The records shown now. */
  shownMatches(): TournamentMatchInfo[] { return (this.scrollView?.dataList ?? []) as TournamentMatchInfo[]; }
}
