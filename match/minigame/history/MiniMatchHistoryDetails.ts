/*
 * Shows one past match, taken from the history record that the list row left in MiniGameModel. On
 * load the name and time are drawn from that record at once, and the first ranking page is
 * requested. The first answer also fills the player's own fee, reward and rank; later pages only
 * lengthen the ranking. Sharing is a separate request whose answer is handed to a poster prefab.
 */
import { Color, instantiate, Label, ScrollView, type Node } from '../../../engine/index';
import { DynamicLoadTool } from '../../../main/core/DynamicLoadTool';
import { StringUtil } from '../../../main/core/StringUtil';
import { UserMgr } from '../../../main/core/UserMgr';
import { setLabelText } from '../../../main/core/utils/NodeUtils';
import { BUNDLE_ID, idToBundle } from '../../../main/core/VelkData';
import { XComponent } from '../../../main/net/XComponent';
import type { AVirtualScrollView } from '../../../main/ui/AVirtualScrollView';
import { showNoMoreData } from '../../../main/ui/showNoMoreData';
import { ZebbUtils } from '../../../main/ZebbUtils';
import { hallText } from '../../common/hallText';
import { SHARE_TYPE } from '../../common/MatchConst';
// by name: the poster's code comes with its prefab, not with the hall
import type { MatchShare } from '../../common/share/MatchShare';
import type { SharePosterMixed } from '../../common/share/ShareData';
import { UIManager } from '../../common/UIManager';
import MiniGameModel from '../MiniGameModel';
import { PrefabPath } from '../PrefabPath';
import { MiniGameProtocol } from '../protocol/MiniGameProtocol';
import { publisherRequest } from '../protocol/publisherRequest';
import { drawChip, feeChip, propChips, rewardChips, type HistoryChip } from './HistoryChip';
import { HISTORY_PAGE_SIZE } from './MiniGameHistoryList';
import type { HistroyRank, MiniMatchRankItem } from './MiniMatchRankItem';

interface RankAnswer { rankList?: HistroyRank[] | null; selfData?: HistroyRank | null; page?: { index?: number } | null }
interface ShareAnswer {
  result?: number; mixData?: SharePosterMixed; gameId?: number;
  shareInfo?: { rank?: number; reward?: { num?: number }[]; totalReward?: number; matchName?: string } | null;
}

const OUT_COLOUR = Color.fromHex('#FF3C40');
const INVALID_COLOUR = Color.fromHex('#000000');

/** A past match: the player's own result, the ranking of all its players 20 a page, and its share. */
export class MiniMatchHistoryDetails extends XComponent {
  matchName: Node | null = null;
  time: Node | null = null;
  rankTips: Node | null = null;
  btnRankTips: Node | null = null;
  rankLabel: Node | null = null;
  feeLayout: Node | null = null;
  rewardLayout: Node | null = null;
  /** Template of a chip: first child the icon, second the label. */
  chipTemplate: Node | null = null;
  separator: Node | null = null;
  selfItem: MiniMatchRankItem | null = null;
  scrollView: AVirtualScrollView | null = null;
  noMoreData: Node | null = null;

  pageIndex = 0;
  readonly pageSize = HISTORY_PAGE_SIZE;
  isLastPage = false;
  /**
   * The merged ranking: the fields of the first page's answer, with rankList growing as further
   * pages arrive.
   */
  data: RankAnswer | null = null;
  /**
   * Set once the own result has been drawn, so later pages leave the header alone.
   */
  headerFilled = false;

  override onLoad(): void {
    super.onLoad();
    this.scrollView?.setInfiniteScrollCallback(() => this.nextPage(), this);
    this.scrollView?.node.on(ScrollView.EventType.SCROLLING, this.onScrolling, this);
    this.scrollView?.content?.setPosition(0, 0);
    // Hidden until an answer brings the player's own entry; fillOwnResult shows it again.
    if (this.selfItem) this.selfItem.node.active = false;
    this.updateView();
    void this.refreshData();
  }

  override onDestroy(): void {
    this.scrollView?.node?.off(ScrollView.EventType.SCROLLING, this.onScrolling, this);
    super.onDestroy();
  }

  /**
   * Read anew from the model at each use, not kept here. It must be set before this screen loads,
   * as onLoad draws from it straight away.
   */
  private get record() { return MiniGameModel.matchUserHistoryInfo; }

  updateView(): void {
    const rec = this.record;
    const d = rec?.detail;
    setLabelText(this.matchName, String(d?.matchName ?? ''));
    // The start time is multiplied by 1000 before formatting, as in the history rows; a missing
    // one is formatted as 0.
    setLabelText(this.time, StringUtil.timeFormat(Number(d?.startTime ?? 0) * 1000, true));
    const tip = this.rankTips?.getComponentInChildren(Label);
    if (tip) tip.string = hallText(rec?.rank === -2 ? 'mini_rank_tips2' : 'mini_rank_tips');
  }

  nextPage(): void {
    if (this.isLastPage) return;
    this.pageIndex++;
    void this.refreshData();
  }

  async refreshData(): Promise<void> {
    // Without a chosen record there is no match to ask for, so no request is sent and the ranking
    // stays as it is.
    const d = this.record?.detail;
    if (!d) return;
    const req = MiniGameProtocol.C2S_MSG.MATCH_PUBLISH_HISTROY_DETAIL_REQ;
    const resp = await ZebbUtils.sendSocketSync(publisherRequest(req, {
      gameId: d.gameId, matchConfigId: d.matchConfigId, roundId: d.roundId, page: { index: this.pageIndex, size: this.pageSize }, phase: 0,
    }, { node: this.node })) as RankAnswer | null | undefined;
    if (resp && this.node?.isValid) this.updateRankView(resp);
    // Stands outside the check above, so the loading display is also turned off when the answer is
    // empty or the screen was closed during the wait.
    UIManager.instance?.showMatchLoadData(false);
  }

  updateRankView(resp: RankAnswer): void {
    const rows = resp.rankList ?? [];
    // Fewer rows than a full page means the end: 20 rows leave paging open, 13 close it. An answer
    // without a rankList counts as 0 rows and closes it as well.
    if (rows.length < this.pageSize) this.isLastPage = true;
    // Page 0 discards what was gathered, so the branch below builds the data anew instead of
    // appending the same rows twice.
    if (Number(resp.page?.index ?? 0) === 0) this.data = null;
    if (this.data) this.data.rankList = [...(this.data.rankList ?? []), ...rows];
    else this.data = { ...resp, rankList: [...rows] };
    this.scrollView?.refreshData(this.data.rankList);
    if (this.headerFilled) return;
    this.headerFilled = true;
    this.fillOwnResult(this.data.selfData ?? null);
  }

  /**
   * The own result from the first answer. An answer without the player's own entry leaves the own
   * row hidden and shows the fee and rank of the chosen history row instead.
   */
  private fillOwnResult(self: HistroyRank | null): void {
    const rec = this.record;
    // Takes all fees with a count, where a history row shows just the first. Once an own entry
    // exists its fees are used even if empty; the chosen record serves only when there is no own
    // entry.
    const fees = propChips(self ? self.entryProp : rec?.detail?.matchEntryProp, false);
    // With no fee to show, feeChip(null) gives one money chip without value, which reads "Free".
    this.fillChips(this.feeLayout, fees.length ? fees : [feeChip(null)], true);
    this.fillChips(this.rewardLayout, rewardChips(self ? self.reward : rec?.reward), false);
    const rank = Number((self ?? rec)?.rank ?? 0);
    const label = this.rankLabel?.getComponent(Label);
    // The hint button is offered only for ranks without a place: rank 3 hides it, rank -2 shows
    // it.
    if (this.btnRankTips) this.btnRankTips.active = rank <= 0;
    if (label) {
      if (rank > 0) label.string = String(rank);
      else if (rank === -2) { label.string = 'OUT'; label.color = OUT_COLOUR; }
      else { label.string = hallText('mini_invalid'); label.color = INVALID_COLOUR; }
    }
    // The header above is complete by now, so without an own entry just the own row stays hidden.
    if (!self || !this.selfItem) return;
    this.selfItem.data = self;
    this.selfItem.node.active = true;
  }

  /**
   * Rebuilds a layout from clones of the chip template. Old children are removed first, so a
   * second fill doesn't add to the first. Separators go between chips only: three fees give chip,
   * separator, chip, separator, chip. Without a layout or a template nothing is changed.
   */
  private fillChips(layout: Node | null, chips: HistoryChip[], separated: boolean): void {
    if (!layout || !this.chipTemplate) return;
    layout.removeAllChildren();
    chips.forEach((chip, i) => {
      if (separated && i > 0 && this.separator) { const sep = instantiate(this.separator); sep.active = true; layout.addChild(sep); }
      const node = instantiate(this.chipTemplate!);
      node.setPosition(0, 0);
      node.active = true;
      const text = node.children[1]?.getComponent(Label);
      if (text) text.fontSize = 30;
      drawChip(node, chip, 'Free');
      layout.addChild(node);
    });
  }

  onClickBtnRankTips(): void { if (this.rankTips) this.rankTips.active = !this.rankTips.active; }

  /**
   * Opens the poster only when the answer carries result 0. A null answer, which also arises when
   * no record is chosen, and any other result lead to the network toast. If the screen was closed
   * during the wait, neither appears.
   */
  async onClickShare(): Promise<void> {
    const answer = await this.reqMiniGameShare();
    if (!this.node?.isValid) return;
    if (answer?.result === 0) this.showShareView(answer);
    else ZebbUtils.showToast(hallText('network_tip'), this.node.scene?.getChildByName('Canvas') ?? null, ZebbUtils.ANIMATION_ID);
  }

  /**
   * Asks for the share data of the chosen match and turns a missing answer into null, leaving the
   * caller a single empty case to handle.
   */
  async reqMiniGameShare(): Promise<ShareAnswer | null> {
    const d = this.record?.detail;
    if (!d) return null;
    const req = MiniGameProtocol.C2S_MSG.MATCH_PUBLISH_SHARE_REQ;
    const user = UserMgr.instance;
    const resp = await ZebbUtils.sendSocketSync(publisherRequest(req, {
      uid: user.myUid, userInfo: user.myBaseInfoStr, shareType: 5, subType: 9, gameId: d.gameId, roundId: d.roundId, matchConfigId: d.matchConfigId,
    }, { node: this.node }));
    return (resp as ShareAnswer | null | undefined) ?? null;
  }

  showShareView(answer: ShareAnswer): void {
    // Missing share info becomes an empty object, so the poster gets zeros and an empty name
    // instead of the read failing.
    const info = answer.shareInfo ?? {};
    DynamicLoadTool.showPrefab({
      bundle: idToBundle(BUNDLE_ID.MATCH_HALL)!, path: PrefabPath.MiniShare, nodeName: 'miniGameShare',
      parent: this.node.scene?.getChildByPath('Canvas/PopLayer') ?? null,
      // Runs with the prefab's node and finds the component by its name, since MatchShare is
      // imported here as a type only. Of the rewards, only the first entry's count is passed on.
      callback: (node: Node) => node.getComponent<MatchShare>('MatchShare')?.setData({
        reward: Number(info.reward?.[0]?.num ?? 0), rank: Number(info.rank ?? 0), totalReward: Number(info.totalReward ?? 0),
        sharePosterMixed: answer.mixData ?? {}, matchName: info.matchName ?? '', gameId: Number(answer.gameId ?? 0),
      }, SHARE_TYPE.Match),
    });
  }

  private onScrolling(): void { showNoMoreData(this.scrollView, this.noMoreData, this.isLastPage); }
}
