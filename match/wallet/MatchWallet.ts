import { Label, Widget, type Node } from '../../engine/index';
import { Config, ConfKey } from '../../main/core/Config';
import { OnAppEvent } from '../../main/core/Decorator';
import { MatchEvent } from '../../main/core/events/MatchEvent';
import { TaskEvent } from '../../main/core/events/TaskEvent';
import { VelkEvent } from '../../main/core/events/VelkEvent';
import { registerServiceReset } from '../../main/core/ServiceResets';
import { UserMgr } from '../../main/core/UserMgr';
import { BUNDLE_ID, PAGE_TAB_TYPE } from '../../main/core/VelkData';
import type { ReceivedMessage } from '../../main/net/VelkLocalWs';
import { XComponent } from '../../main/net/XComponent';
import type { AVirtualScrollView } from '../../main/ui/AVirtualScrollView';
import { MultilingualismLabel } from '../../main/ui/MultilingualismLabel';
import type { SelectTab } from '../../main/ui/SelectTab';
import { ZebbUtils } from '../../main/ZebbUtils';
import { SERVER_INNER_MSG_TYPE } from '../../protocol/ServerTypes';
import type { PbRecord } from '../../protocol/SchemaRegistry';
import { hallText } from '../common/hallText';
import { BagpackProtocol } from '../common/protocol/BagpackProtocol';
import { MatchTicketProtocol } from '../common/protocol/MatchTicketProtocol';
import { GetRedDotPath, REDDOT_TYPE } from '../common/RedDotConst';
import { RedDotManager } from '../common/RedDotManager';
import { UIManager } from '../common/UIManager';
import { MatchModel } from '../tournament/forPages';
import { bagTicketRows, type BagItem, type WalletTicket } from './WalletTicket';

const TAG = '[MatchWallet]';

/** The status tabs. */
export enum WalletStatusTab { ACTIVE = 0, EXPIRED = 1 }
/** The game tabs: tournament tickets, and the casual mini-games' tickets of the bag. */
export enum WalletGameTab { RUMMY = 0, CASUAL = 1 }
/** Ticket tags; the wallet always asks for every ticket. */
export enum TicketTag { ALL = 0 }
const TAG_LABEL: Record<TicketTag, number> = { [TicketTag.ALL]: 0 };

/** The list's top offset with the game tab bar shown, and without. */
export const WALLET_LIST_TOP = { withGameTabs: 350, withoutGameTabs: 300 } as const;
/** The game whose tickets the Casual tab lists. */
const FRUIT_GAME_ID = 211;
/** The bag's states: usable (locked ones among them) and no longer usable. */
const BAG_USABLE = 1;
const BAG_EXPIRED = 2;

interface TicketAnswer { isActive?: number; label?: number; ticketList?: WalletTicket[]; totalSize?: number }
interface BagAnswer { isActive?: number; itemList?: BagItem[]; totalSize?: number }

/**
 * The casual mini-games' tickets are for the fruit game's rooms: their tab bar shows only while that game
 * is open on the platform.
 */
export function showsGameTabs(): boolean { return Number(Config.getConfVal(ConfKey.FRUIT)) === 1; }

/**
 * "My Tickets": the player's entry tickets page by page, usable ("Active") or expired, for the rummy
 * tournaments or the casual mini-games. The first page of each status tab is kept for the page's life
 * and shown at once the next time while the fresh page is asked for.
 */
export class MatchWallet extends XComponent {
  /** The last first page with tickets of each status tab (tournament tickets). */
  static activeTicketData: WalletTicket[] = [];
  static expiredTicketData: WalletTicket[] = [];

  emptyNode: Node | null = null;
  selectTab: SelectTab | null = null;
  leagueSelectTab: SelectTab | null = null;
  leagueTag: Node | null = null;
  tableView: AVirtualScrollView | null = null;

  curPageIndex: WalletStatusTab | -1 = -1;
  curTabIndex: WalletGameTab = WalletGameTab.RUMMY;
  curPage = 0;
  readonly maxSize = 20;
  totalSize = 0;
  ticketList: WalletTicket[] = [];
  curTag = TicketTag.ALL;
  /** Each page held so far, as its rows' text, in page order: tells a late repeat from the next page. */
  private heldPages: string[] = [];

  override onEnable(): void { this.resetPaging(); }

  override onLoad(): void {
    super.onLoad();
    const bar = showsGameTabs();
    if (this.leagueSelectTab) this.leagueSelectTab.node.active = bar;
    if (this.leagueTag) this.leagueTag.active = bar;
    this.applyListTop();
    RedDotManager.instance.setValue(GetRedDotPath(REDDOT_TYPE.WALLET), 0);
    UIManager.instance?.showMatchLoadData(true);
    this.tableView?.setInfiniteScrollCallback(() => this.loadMore(), this);
  }

  override start(): void {
    this.selectTab?.onChangeTabEvent((i) => this.onChangeTagTab(i));
    this.leagueSelectTab?.onChangeTabEvent((i) => this.onChagteTagLeague(i));
    if (this.selectTab) this.selectTab.selected = WalletStatusTab.ACTIVE;
    else this.onChangeTagTab(WalletStatusTab.ACTIVE);
    if (this.leagueSelectTab) this.leagueSelectTab.selected = WalletGameTab.RUMMY;
  }

  override onDestroy(): void {
    UIManager.instance?.showMatchLoadData(false);
    super.onDestroy();
  }

  private get isActiveTab(): boolean { return this.curPageIndex === WalletStatusTab.ACTIVE; }

  private applyListTop(): void {
    const top = this.leagueSelectTab?.node.active ? WALLET_LIST_TOP.withGameTabs : WALLET_LIST_TOP.withoutGameTabs;
    const widget = this.tableView?.node.getComponent(Widget);
    if (!widget) return;
    widget.top = top;
    widget.updateAlignment();
  }

  private resetPaging(): void {
    this.curPage = 0;
    this.totalSize = 0;
    this.ticketList = [];
    this.heldPages = [];
  }

  onChangeTagTab(index: number): void {
    if (index === this.curPageIndex) return;
    this.curPageIndex = index as WalletStatusTab;
    if (this.leagueSelectTab) this.leagueSelectTab.selected = WalletGameTab.RUMMY;
    else this.curTabIndex = WalletGameTab.RUMMY;
    this.applyListTop();
    this.resetPaging();
    const cached = this.isActiveTab ? MatchWallet.activeTicketData : MatchWallet.expiredTicketData;
    if (cached.length > 0) {
      if (this.emptyNode) this.emptyNode.active = false;
      if (this.tableView) {
        this.tableView.node.active = true;
        this.tableView.refreshData([...cached]);
      }
    } else {
      this.setData();
    }
    this.requestData();
  }

  onChagteTagLeague(index: number): void {
    if (index === this.curTabIndex) return;
    this.curTabIndex = index as WalletGameTab;
    this.resetPaging();
    this.requestData();
  }

  requestData(): void {
    const uid = UserMgr.instance.myUid;
    if (this.curTabIndex === WalletGameTab.CASUAL) {
      const req = BagpackProtocol.C2S_MSG.BAG_CMD_ITEM_LIST_REQ;
      this.passDownSend({
        route: req.route, cmd: req.cmd, serverType: SERVER_INNER_MSG_TYPE.SERVER_TYPE_BAGPACK, svId: 0,
        params: { uid, gameId: [FRUIT_GAME_ID], pageOffset: this.curPage, pageSize: this.maxSize, isActive: this.isActiveTab ? BAG_USABLE : BAG_EXPIRED },
      });
      return;
    }
    const req = MatchTicketProtocol.C2S.QUERY_TICKET_REQ;
    this.passDownSend({
      route: req.route, cmd: req.cmd, serverType: SERVER_INNER_MSG_TYPE.SERVER_TYPE_TASK, svId: 0,
      params: { uid, page: this.curPage, num: this.maxSize, isActive: this.isActiveTab ? 1 : 0, label: this.isActiveTab ? TAG_LABEL[this.curTag] : 0 },
    });
  }

  loadMore(): void {
    if (this.ticketList.length >= this.totalSize) return;
    this.curPage++;
    this.requestData();
  }

  'ticketmgr$QueryTicketResp'(message: ReceivedMessage): void {
    this.takeTickets(message?.data as TicketAnswer | undefined);
    UIManager.instance?.showMatchLoadData(false);
  }

  'bagpack$QueryItemListResp'(message: ReceivedMessage): void {
    this.takeBagItems(message?.data as BagAnswer | undefined);
    UIManager.instance?.showMatchLoadData(false);
  }

  /** Applies a ticket-list answer of the tournament tickets, unless it belongs elsewhere or repeats a page. */
  takeTickets(data: TicketAnswer | undefined): void {
    if (!data || this.curPageIndex === -1) return;
    if (this.curTabIndex !== WalletGameTab.RUMMY) {
      console.log(TAG, 'ticket list for the rummy tab dropped on the casual tab');
      return;
    }
    const isActive = Number(data.isActive ?? 0);
    if (isActive !== (this.isActiveTab ? 1 : 0)) {
      console.log(TAG, 'ticket list of the other tab dropped', isActive);
      return;
    }
    if (this.isActiveTab && Number(data.label ?? 0) !== TAG_LABEL[this.curTag]) {
      console.log(TAG, 'ticket list of another label dropped', data.label);
      return;
    }
    const rows = data.ticketList ?? [];
    if (!this.append(rows, data.totalSize)) return;
    if (this.curPage === 0 && rows.length > 0) {
      if (isActive === 1) MatchWallet.activeTicketData = [...rows];
      else MatchWallet.expiredTicketData = [...rows];
    }
    this.setData();
  }

  /** Applies a bag answer of the casual tickets, unless it belongs elsewhere or repeats a page. */
  takeBagItems(data: BagAnswer | undefined): void {
    if (!data || this.curPageIndex === -1) return;
    if (this.curTabIndex !== WalletGameTab.CASUAL) {
      console.log(TAG, 'bag list dropped on the rummy tab');
      return;
    }
    const expired = !this.isActiveTab;
    if (Number(data.isActive ?? 0) !== (expired ? BAG_EXPIRED : BAG_USABLE)) {
      console.log(TAG, 'bag list of the other tab dropped', data.isActive);
      return;
    }
    if (!this.append(bagTicketRows(data.itemList, expired, MatchModel.currentServerTime), data.totalSize)) return;
    this.setData();
  }

  /**
   * Adds a page's rows. Requests go out for `curPage`, and a tab change may send the same request twice,
   * so an answer may repeat a page already held, even after a later page: it is dropped when every page
   * asked for is held already, or when its rows are those of a held page. One ticket's lots may still
   * stand on two pages: only a whole page is compared. An answer without rows adds nothing and is never
   * a repeat.
   */
  private append(rows: WalletTicket[], totalSize: number | undefined): boolean {
    if (rows.length > 0) {
      const page = JSON.stringify(rows);
      if (this.heldPages.length > this.curPage || this.heldPages.includes(page)) {
        console.log(TAG, 'repeated page dropped', this.curPage);
        return false;
      }
      this.heldPages.push(page);
      this.ticketList.push(...rows);
    }
    this.totalSize = Number(totalSize ?? 0);
    return true;
  }

  /** Shows the rows, or the empty state with the tab's texts. */
  setData(): void {
    const empty = this.ticketList.length === 0;
    console.log(TAG, 'shown', this.curPageIndex, this.curTabIndex, this.ticketList.length, this.ticketList.map((t) => t.ticketsId).join(','));
    if (this.emptyNode) this.emptyNode.active = empty;
    if (this.tableView) {
      this.tableView.node.active = !empty;
      this.tableView.refreshData(this.ticketList);
    }
    if (!empty || !this.emptyNode) return;
    const label = (name: string) => this.emptyNode!.getChildByName(name)?.getComponent(Label) ?? null;
    const [one, two] = [label('Label1'), label('Label2')];
    if (one) one.string = hallText(this.isActiveTab ? 'active_tickets_tips1' : 'expired_tickets_tips');
    if (two) two.string = this.isActiveTab ? hallText('active_tickets_tips2') : '';
  }

  @OnAppEvent(MatchEvent.CHECK_JUMP_PAGE)
  updateTickets(): void {
    for (const row of this.tableView?.itemRendererList ?? []) row.refreshData();
  }

  @OnAppEvent(TaskEvent.TASK_REWARD_CLAIM_REFRESH)
  taskRewardClaimRefresh(data?: PbRecord | null): void {
    const list = (data?.rewardList as { itemId?: number; itemNum?: number }[] | undefined) ?? [];
    if (!list.some((r) => Number(r.itemId) > 1 && Number(r.itemNum) > 0) || this.curPage !== 0) return;
    this.resetPaging();
    this.requestData();
  }

  onClickView(): void {
    ZebbUtils.showToast(MultilingualismLabel.getLangStringSync(BUNDLE_ID.MATCH_HALL, 'no_ticket_to_match_hall_tips'));
    UIManager.instance?.popView();
    VelkEvent.emit(MatchEvent.TO_PAGE_VIEW, PAGE_TAB_TYPE.MATCH);
  }

  onClickBack(): void { UIManager.instance?.popView(); }
}

registerServiceReset('ticket wallet pages', () => {
  MatchWallet.activeTicketData = [];
  MatchWallet.expiredTicketData = [];
});
