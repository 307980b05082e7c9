/*
 * Loads the player's physical prizes page by page into a scroll list and turns a chosen prize into
 * a share poster. Loading the component asks for page 0; each answer is stored under the current
 * page number and the list is redrawn from all the stored pages, while scrolling on raises the
 * page number and asks again until the server's total is reached. A share click bubbles up from a
 * row, is remembered here and sent as a request; the answer then opens the poster for the
 * remembered prize, so the click has to come before the answer.
 */
import { director, platform, ScrollView, type Node } from '../../engine/index';
import type { CustomEvent } from '../../engine/index';
import { DynamicLoadTool } from '../../main/core/DynamicLoadTool';
import { UserMgr } from '../../main/core/UserMgr';
import { BUNDLE_ID, idToBundle } from '../../main/core/VelkData';
import type { ReceivedMessage } from '../../main/net/VelkLocalWs';
import { XComponent } from '../../main/net/XComponent';
import type { AVirtualScrollView } from '../../main/ui/AVirtualScrollView';
import { showNoMoreData } from '../../main/ui/showNoMoreData';
import { ZebbUtils } from '../../main/ZebbUtils';
import { SERVER_INNER_MSG_TYPE } from '../../protocol/ServerTypes';
import type { PbRecord } from '../../protocol/SchemaRegistry';
import { SHARE_TYPE } from '../common/MatchConst';
import { UserInfomgrProtocol } from '../common/protocol/UserInfomgrProtocol';
import { GetRedDotPath, REDDOT_TYPE } from '../common/RedDotConst';
import { RedDotManager } from '../common/RedDotManager';
import { UIManager } from '../common/UIManager';
// by name: the poster's code comes with its prefab
import type { MatchShare } from '../common/share/MatchShare';
import type { SharePosterMixed } from '../common/share/ShareData';
import { MY_REWARDS_REDDOT_KEY, WalletManager } from '../common/WalletManager';
import { MatchActivityProtocol } from '../common/protocol/MatchActivityProtocol';
import { MatchPublishProtocol } from '../common/protocol/MatchPublishProtocol';
import { CLICK_SHARE, type OneItem, type RewardItem } from './MyRewardsItem';

const TAG = '[MyRewards]';
/** Prizes a page. */
export const REWARDS_PAGE_SIZE = 10;
/** The share's sub-kind of a prize's poster. */
const REWARD_SHARE_SUB_TYPE = 6;

/**
 * "My Rewards": the physical prizes the player won, ten a page, each further page below; every row can
 * be shared as a poster. Opening the page clears its red dot.
 */
export class MyRewars extends XComponent {
  scrollView: AVirtualScrollView | null = null;
  noData: Node | null = null;
  noMoreData: Node | null = null;
  topTips: Node | null = null;

  /** The pages loaded, by page number. */
  readonly rewardList = new Map<number, RewardItem[]>();
  /**
   * Counted from 0. It is both the page number sent in the next request and the key under which an
   * answer's rows are stored.
   */
  currentPage = 0;
  /**
   * The server's count of all prizes, not of those loaded. It is 0 until the first answer, which
   * keeps `loadMore` from asking for page 1 before page 0 has come.
   */
  totalSize = 0;
  /**
   * Null until a share button is clicked. It stays set after the poster opens, and the next click
   * replaces it.
   */
  currentShareReward: OneItem | null = null;

  /**
   * An arrow function held in a field keeps `this` and stays the same function, so the `off` in
   * `onDestroy` matches the `on` in `onLoad`.
   */
  private readonly onShareClick = (e: CustomEvent<OneItem>): void => this.requestUserShare(e.detail);

  override onLoad(): void {
    super.onLoad();
    this.passDownInit(UserInfomgrProtocol.S2C_MSG);
    this.scrollView?.node.on(ScrollView.EventType.SCROLLING, this.onScrolling, this);
    this.scrollView?.setInfiniteScrollCallback(() => this.loadMore(), this);
    this.refreshRewardList();
    // The dot and its stored mark are cleared together and without waiting for the list, so
    // opening the page is enough even if no answer comes.
    RedDotManager.instance.setValue(GetRedDotPath(REDDOT_TYPE.MENU_MYREWARDS), 0);
    platform.storage.removeItem(MY_REWARDS_REDDOT_KEY);
    this.node.on(CLICK_SHARE, this.onShareClick, this);
  }

  override onDestroy(): void {
    // The node and the list may already be gone at this point, hence the optional calls. Handler
    // and target must be the same pair as in `onLoad` for the listeners to be removed.
    this.node?.off(CLICK_SHARE, this.onShareClick, this);
    this.scrollView?.node?.off(ScrollView.EventType.SCROLLING, this.onScrolling, this);
    super.onDestroy();
  }

  onClickBack(): void { UIManager.instance?.popView(); }

  /** Asks for the page `currentPage`. */
  refreshRewardList(): void {
    const req = UserInfomgrProtocol.C2S_MSG.USER_PHYSICAL_REWARD_LIST_REQ;
    this.passDownSend({
      route: req.route, cmd: req.cmd, serverType: SERVER_INNER_MSG_TYPE.SERVER_TYPE_TASK, svId: 0,
      params: { uid: UserMgr.instance.myUid, pageSize: REWARDS_PAGE_SIZE, pageNo: this.currentPage },
    });
  }

  /** Every loaded row, the pages in order. */
  get loadedRewards(): RewardItem[] {
    // The numeric comparison matters: the default sort compares as text and would put page 10
    // before page 2. With pages of 10, 10 and 5 rows this gives 25 rows, page 0 first.
    return [...this.rewardList.keys()].sort((a, b) => a - b).flatMap((p) => this.rewardList.get(p) ?? []);
  }

  'userinfomgr$UserPhysicalRewardListResp'(message: ReceivedMessage): void {
    const data = message?.data as { totalSize?: number; rewardList?: RewardItem[] } | undefined;
    if (!data) return;
    // A missing total counts as 0, which also ends the paging.
    this.totalSize = Number(data.totalSize ?? 0);
    // Setting by page number replaces that page's rows, so a second answer taken under the same
    // number does not add them twice.
    this.rewardList.set(this.currentPage, data.rewardList ?? []);
    const rows = this.loadedRewards;
    console.log(TAG, 'shown', rows.length, 'of', this.totalSize);
    this.scrollView?.refreshData(rows);
    // Judged by all loaded rows, not by this answer's: an empty later page leaves the earlier rows
    // and the tips in view.
    if (this.noData) this.noData.active = rows.length === 0;
    if (this.topTips) this.topTips.active = rows.length > 0;
  }

  loadMore(): void {
    // With a total of 25, 10 and 20 loaded rows lead to pages 1 and 2, and at 25 the call returns
    // without a request.
    if (this.loadedRewards.length >= this.totalSize) return;
    this.currentPage++;
    this.refreshRewardList();
  }

  /** The end-of-list mark, once every row is loaded: it shows while the list is pulled well past its end. */
  onScrolling(): void { showNoMoreData(this.scrollView, this.noMoreData, this.loadedRewards.length >= this.totalSize); }

  requestUserShare(item: OneItem | null): void {
    if (!item) return;
    // Kept because the share answer is not read for the prize; its handler takes the poster's name
    // from here.
    this.currentShareReward = item;
    const req = MatchPublishProtocol.C2S.MATCH_CMD_GAME_SHARE_REQ;
    this.passDownSend({
      route: req.route, cmd: req.cmd, serverType: SERVER_INNER_MSG_TYPE.MATCH_PUBLISH, svId: 0,
      params: {
        uid: UserMgr.instance.myUid, shareType: MatchActivityProtocol.CC_SHARE_TYPE.CC_SHARE_TYPE_RACE4,
        subType: REWARD_SHARE_SUB_TYPE, userInfo: UserMgr.instance.myBaseInfoStr,
      },
    });
  }

  'matchpublish$UserShareResp'(message: ReceivedMessage): void {
    const prize = this.currentShareReward;
    const data = message?.data as PbRecord | undefined;
    const mixed = data?.mixData as SharePosterMixed | undefined;
    // A missing result counts as 0, that is, success. Poster data is needed as well, and so is a
    // prize clicked earlier on this page.
    if (!prize || !mixed || Number(data?.result ?? 0) !== 0) {
      console.log(TAG, 'share answer without a prize or poster', !!prize);
      return;
    }
    // Looked up by both item id and type, converted to numbers first. No match is tolerated: the
    // poster then gets an empty name.
    const cfg = WalletManager.instance.getTicketCfgById(Number(prize.itemId), Number(prize.type));
    DynamicLoadTool.showPrefab({
      bundle: idToBundle(BUNDLE_ID.MATCH_HALL), path: 'prefabs/MatchShare2', nodeName: 'matchShare',
      parent: director.getScene()?.getChildByPath('Canvas/PopLayer') ?? null,
      // Runs once the poster's node is there. Prize, configuration and poster data were fixed when
      // the answer arrived, so a later share click does not change this poster.
      callback: (node: Node) => {
        // The poster and its children take the layer of the parent they were put under; without a
        // parent the layers stay as they are.
        if (node.parent) ZebbUtils.setAllChildsLayers(node, node.parent.layer);
        console.log(TAG, 'poster of', cfg?.itemsName ?? prize.itemId);
        // Reward, rank and total are zero because a prize has no match result; its name goes in
        // the match name's place.
        node.getComponent<MatchShare>('MatchShare')?.setData({ reward: 0, rank: 0, totalReward: 0, sharePosterMixed: mixed, matchName: cfg?.itemsName ?? '' }, SHARE_TYPE.Match);
      },
    });
  }
}
