/*
 * Shows the player's own page and turns presses on it into dialogs, views and events. Enabling it
 * chooses the layout with or without coins, and starting it asks for the round statistics, which
 * give the join month and are kept for the statistics dialog. A `SET_USER_HEAD` event repaints the
 * avatar, nickname and ticket entries from `UserMgr`, so `UserMgr` must hold the new values before
 * the event goes out. The answer to an avatar save keeps that order.
 */
import { platform, type Label, type Node } from '../../engine/index';
import { Config, ConfKey } from '../../main/core/Config';
import { OnAppEvent } from '../../main/core/Decorator';
import { MatchEvent } from '../../main/core/events/MatchEvent';
import { TicketEvent } from '../../main/core/events/TicketEvent';
import { VelkEvent } from '../../main/core/events/VelkEvent';
import { ZebbEvent } from '../../main/core/events/ZebbEvent';
import { DepositType, openShop } from '../../main/core/PostEvent';
import { ReportEvent } from '../../main/core/report/ReportEvent';
import { ReportManager } from '../../main/core/report/ReportManager';
import { BUTTON_ID, BUTTON_TYPE, PAGE_NAME } from '../../main/core/report/ReportProperties';
import { StringUtil } from '../../main/core/StringUtil';
import { UserMgr } from '../../main/core/UserMgr';
import { BUNDLE_ID, PAGE_TAB_TYPE, VelkData } from '../../main/core/VelkData';
import { GamePublishProtocol } from '../../main/net/GamePublishProtocol';
import type { ReceivedMessage } from '../../main/net/VelkLocalWs';
import { XComponent } from '../../main/net/XComponent';
import { MultilingualismLabel } from '../../main/ui/MultilingualismLabel';
import type { UserHead } from '../../main/ui/UserHead';
import { ZebbUtils } from '../../main/ZebbUtils';
import { SERVER_INNER_MSG_TYPE } from '../../protocol/ServerTypes';
import type { PbRecord } from '../../protocol/SchemaRegistry';
import { hallLayer } from '../common/HallAlert';
import { MatchView } from '../common/MatchConst';
import { reportHallClick } from '../common/reportHallClick';
import { UIManager } from '../common/UIManager';
import { WalletManager } from '../common/WalletManager';
import { openFairnessPage } from '../fairness/forPages';
import { PrefabPath } from '../minigame/forPages';

/** The cash block's height and the entry list's top, with the coins block shown and without. */
export const ME_LAYOUT = { withCoins: { balanceHeight: 76, listTop: 420 }, withoutCoins: { balanceHeight: 116, listTop: 348 } } as const;
const POP_LAYER = 'Canvas/LayerPop';

/** Asks for the player's round statistics; nothing after the time-out. */
export function requestRoundInfo(): Promise<PbRecord | undefined> {
  const entry = GamePublishProtocol.C2S_MSG.GAME_PUBLISH_USER_ROUND_INFO_REQ;
  return ZebbUtils.sendSocketSync({ route: entry.route, cmd: entry.cmd, serverType: SERVER_INNER_MSG_TYPE.SERVER_TYPE_GAME_PUBLISH, svId: 0, params: { uid: UserMgr.instance.myUid } });
}

/** The player's own page: avatar and name, balance and coins, tickets and the entries to the player's pages. */
export class MinePage extends XComponent {
  /**
   * The node and component fields may stay null: the methods check them before use and skip the
   * part that is absent.
   */
  head: UserHead | null = null;
  nickName: Label | null = null;
  ticketNum: Label | null = null;
  joinTime: Label | null = null;
  ticketNode: Node | null = null;
  /** The "My Rewards" entry: the physical prizes, which come with the tournaments as the tickets do. */
  rewardsNode: Node | null = null;
  coinsNode: Node | null = null;
  balanceNode: Node | null = null;
  scrollView: Node | null = null;
  addCashNode: Node | null = null;
  /**
   * Null until an answer arrives; a later request without an answer leaves the earlier record in
   * place.
   */
  roundInfo: PbRecord | null = null;
  /**
   * Held in a field so that `onLoad` and `onDestroy` pass the same function; a fresh arrow in
   * `off` would not match the registered one.
   */
  private readonly onHead = (uid: number, avatar: number) => this.onSetUserHead(uid, avatar);

  override onLoad(): void {
    super.onLoad();
    VelkEvent.on(ZebbEvent.SET_USER_HEAD, this.onHead, this);
  }

  override onDestroy(): void {
    VelkEvent.off(ZebbEvent.SET_USER_HEAD, this.onHead, this);
    super.onDestroy();
  }

  /**
   * Runs at every enabling, so a changed game or configuration takes effect when the page is shown
   * again.
   */
  override onEnable(): void {
    // `&&` binds first: the coins need a rummy game and the switch at 1, while the preview shows
    // them in any case.
    const coins = (VelkData.isRummyGame() && Number(Config.getConfVal(ConfKey.COINS)) === 1) || VelkData.preview;
    if (this.coinsNode) this.coinsNode.active = coins;
    const l = coins ? ME_LAYOUT.withCoins : ME_LAYOUT.withoutCoins;
    const ui = this.balanceNode?.getComponent('UITransform') as { width: number; setContentSize(w: number, h: number): void } | null;
    ui?.setContentSize(ui.width, l.balanceHeight);
    const parent = this.node.getComponent('UITransform') as { height: number } | null;
    // `listTop` counts down from the parent's top edge, with y 0 at its centre. For a parent 1171
    // high, the list stands at 585.5 - 420 = 165.5 with coins and at 585.5 - 348 = 237.5 without,
    // moving up by 72 into the free space.
    if (this.scrollView && parent) this.scrollView.setPosition(this.scrollView.position.x, parent.height / 2 - l.listTop);
  }

  override start(): void { void this.loadRoundInfo(); }

  async loadRoundInfo(): Promise<void> {
    const info = await requestRoundInfo();
    // The page can be destroyed while the request is waiting, so its node is checked again before
    // anything is written.
    if (!info || !this.node?.isValid) return;
    this.roundInfo = info;
    if (this.joinTime) {
      this.joinTime.string = MultilingualismLabel.getLangStringSync(BUNDLE_ID.RUMMY, 'joinedSince', StringUtil.timeFormatYearM(Number(info.joinTime ?? 0)));
    }
  }

  /**
   * Both arguments are ignored; the values come from `UserMgr`. Every run also tracks a page
   * exposure, so extra calls would raise that count.
   */
  onSetUserHead(_uid?: number, _avatar?: number): void {
    const user = UserMgr.instance;
    this.head?.setUserHead(user.avatar);
    if (this.nickName) this.nickName.string = user.myNickName;
    // Tickets and rewards belong to tournaments, so both entries vanish when these are off or a
    // mini game is selected.
    const tournaments = !VelkData.isMatchOff && !VelkData.isMiniGame();
    if (this.ticketNode) this.ticketNode.active = tournaments;
    if (this.rewardsNode) this.rewardsNode.active = tournaments;
    this.updateTicketNum();
    ReportManager.track(ReportEvent.VIEW_EXPOSURE, { page_name: PAGE_NAME.PAGE_NAME_MENU });
  }

  /**
   * Runs on the ticket event and at the end of each head refresh. Fractions are cut off: a count
   * of 3.7 shows as "3".
   */
  @OnAppEvent(TicketEvent.TICKET_NUM_REFRESH)
  updateTicketNum(): void {
    if (this.ticketNum) this.ticketNum.string = String(Math.floor(WalletManager.instance.getAllTicketCnt()));
  }

  'game_publish$SetUserHeadResp'(message: ReceivedMessage): void {
    // A missing id becomes NaN and is dropped. The test is for a finite number rather than a
    // truthy one, because 0 is a valid classic avatar.
    const id = Number((message?.data as PbRecord | undefined)?.headPhotoId);
    if (!Number.isFinite(id)) return;
    // Must come before the event, whose listener on this page reads the avatar from here. The open
    // chooser listens to the same event and closes on it.
    UserMgr.instance.avatar = id;
    VelkEvent.emit(ZebbEvent.SET_USER_HEAD, UserMgr.instance.myUid, id);
  }

  /**
   * Opens the chooser without a record, so it has no player-info card to go back to and simply
   * closes.
   */
  showEditHead(): void {
    ReportManager.track(ReportEvent.CLICK_USER_INFO, { button_type: BUTTON_TYPE.BUTTON_TYPE_HALL });
    UIManager.instance?.openDialog({ path: 'prefabs/RummyEditHeadPrefab', parent: hallLayer(POP_LAYER) });
  }

  onClickCopy(): void { ZebbUtils.copyText(UserMgr.instance.myNickName); }

  toAddCash(): void {
    reportHallClick(BUTTON_ID.BUTTON_ID_CLICK_ADD_CASH);
    openShop({ type: DepositType.MATCH });
  }

  /**
   * Switches to the coins tab by event, without sending 'hide'.
   */
  toCoin(): void {
    reportHallClick(BUTTON_ID.BUTTON_ID_CLICK_PLAY_NOW);
    VelkEvent.emit(MatchEvent.TO_PAGE_VIEW, PAGE_TAB_TYPE.COINS);
  }

  onClickToTicketView(): void {
    reportHallClick(BUTTON_ID.BUTTON_ID_CLICK_MY_TICKETS);
    // Tells the listeners of this node to close the slide-in before the wallet view is requested,
    // so the view does not open beneath it.
    this.node.emit('hide', true);
    VelkEvent.emit(MatchEvent.ToView, { path: MatchView.MatchWallet });
  }

  onClickMyRewards(): void {
    this.node.emit('hide', true);
    VelkEvent.emit(MatchEvent.ToView, { path: MatchView.MyRewards });
  }

  /**
   * A record already loaded is reused without a new request. If the first load brought nothing, it
   * is tried once more here, and the dialog still opens with null when that fails too.
   */
  async onClickStatistics(): Promise<void> {
    if (!this.roundInfo) await this.loadRoundInfo();
    reportHallClick(BUTTON_ID.BUTTON_ID_CLICK_STATISTICS);
    UIManager.instance?.openDialog({ path: 'prefabs/playInfo/PlayInfoUI', parent: hallLayer(POP_LAYER) }, this.roundInfo);
  }

  onClickHistory(): void {
    reportHallClick(BUTTON_ID.BUTTON_ID_CLICK_GAME_HISTORY);
    // Taken before the page hides and the view is pushed, so a load time measured from it includes
    // both steps.
    const beginLoadTime = platform.now();
    this.node.emit('hide', true);
    // Mini games have a history list of their own; the other games share the match history.
    const path = VelkData.isMiniGame() ? PrefabPath.MiniGameHistoryList : MatchView.MatchHistory;
    VelkEvent.emit(ZebbEvent.PUSH_VIEW, { path }, { beginLoadTime });
  }

  showRule(): void {
    reportHallClick(BUTTON_ID.BUTTON_ID_CLICK_HOW_TO_PLAY);
    UIManager.instance?.openDialog({ path: MatchView.RummyPlayRule });
  }

  onClickAboutUs(): void {
    reportHallClick(BUTTON_ID.BUTTON_ID_CLICK_FAIRNESS);
    // The promise is not awaited, so the click handler returns at once.
    void openFairnessPage(MatchView.Fairness);
  }
}
