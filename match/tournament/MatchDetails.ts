import {
  Color, Component, instantiate, Label, type Node, type Prefab, type ProgressBar, type ScrollView, type Sprite, type SpriteFrame, UIOpacity, UITransform,
} from '../../engine/index';
import { MoneyUtils, moneyText } from '../../main/core/MoneyUtils';
import { clearChildren } from '../../main/core/utils/NodeUtils';
import { StringUtil } from '../../main/core/StringUtil';
import { BUNDLE_ID, VelkData } from '../../main/core/VelkData';
import type { HttpRichText } from '../../main/ui/HttpRichText';
import { MultilingualismLabel } from '../../main/ui/MultilingualismLabel';
import { ZebbUtils } from '../../main/ZebbUtils';
import { hallText } from '../common/hallText';
import { COUNTDOWN_RED } from '../common/widgets/CountdownChip';
import { MatchProp } from '../common/widgets/MatchProp';
import { MatchTicketTips } from '../common/widgets/MatchTicketTips';
import { PropType } from '../common/WalletManager';
import { MatchLevelsInfo } from './MatchLevelsInfo';
import MatchModel from './MatchModel';
import type { MatchDetailsResp, Prop, RankInfo } from '../common/protocol/MatchPublishMessages';
import { MatchStatus, MatchType, UserStatus } from '../common/protocol/MatchPublishProtocol';
import { SecondTicker } from './SecondTicker';

export const FOLD_MARK = '<fold/>';
/** The prize list's viewport heights: fewer rows than `TALL_FROM`, and from it on. */
export const PRIZE_VIEW_SHORT = 401;
export const PRIZE_VIEW_TALL = 560;
const TALL_FROM = 5;
/** Below this many seconds to the start the start time gives way to a countdown. */
const COUNTDOWN_BELOW = 300;
const RED = COUNTDOWN_RED;
const BLACK = Color.fromHex('#000000');
/** The tab stays hidden this long after it starts, while its first layout settles. */
const SHOW_AFTER = 0.1;

const seg = (value: number): string => MoneyUtils.segmentationUnit(value, false, true);

/** The rules as shown: with a fold, the first part alone or the whole text without the marks; the toggle shows only with a fold. */
export function shownRules(rules: string, whole: boolean): { text: string; toggle: 'see more' | 'see less' | null } {
  const parts = rules.split(FOLD_MARK);
  if (parts.length <= 1) return { text: rules, toggle: null };
  return whole ? { text: parts.join(''), toggle: 'see less' } : { text: parts[0]!, toggle: 'see more' };
}

/** A rank that is the number 1, 2 or 3 shows a medal; anything else (a range too) shows as text. */
export function medalOf(ranks: string): number | null {
  const n = Number(ranks);
  return ranks.trim() !== '' && (n === 1 || n === 2 || n === 3) ? n : null;
}

/**
 * The Details tab of the tournament details dialog: prize, seats, winners, entry fee, levels, rules
 * folded after their mark, the prize breakup, rebuys, and the start time or countdown.
 */
export class MatchDetails extends Component {
  record: MatchDetailsResp | null = null;
  /** The prize list last drawn; the rows are rebuilt only for another list. */
  shownRankList: RankInfo[] | null = null;
  showWholeRules = false;
  /** The start line's once-a-second refresh. */
  readonly ticker = new SecondTicker();

  title: Label | null = null;
  prize: Label | null = null;
  seats: Label | null = null;
  seatBar: ProgressBar | null = null;
  levels: Label | null = null;
  winners: Label | null = null;
  players: Label | null = null;
  chipsItem: Node | null = null;
  chips: Label | null = null;
  gameType: Label | null = null;
  format: Label | null = null;
  ticketPart: Node | null = null;
  ticketCount: Label | null = null;
  ticketTips: MatchTicketTips | null = null;
  ticketProp: MatchProp | null = null;
  cashPart: Node | null = null;
  cash: Label | null = null;
  cashIcon: Node | null = null;
  separator: Node | null = null;
  rulesNode: Node | null = null;
  rulesText: HttpRichText | null = null;
  moreBtn: Node | null = null;
  moreLabel: Label | null = null;
  prizeScroll: ScrollView | null = null;
  /** The prize list's viewport, whose height follows the row count. */
  prizeView: Node | null = null;
  prizeContent: Node | null = null;
  /** A prize row: "medal" (sprite), "rank" (label), "cash" (label), "items" (holder of item slots). */
  prizeRow: Node | null = null;
  /** An item slot: "icon" (with the ticket tips and item icon), "count" (label). */
  prizeItem: Node | null = null;
  medalFrames: SpriteFrame[] = [];
  rebuyMark: Node | null = null;
  noRebuy: Node | null = null;
  startTime: Label | null = null;
  /** The levels pop-up. */
  levelsPrefab: Prefab | null = null;

  /** The tab stays out of sight for a moment while its lists lay out. It fades rather than deactivates: a node made inactive would pause the very schedule that shows it again. */
  override start(): void {
    const fade = this.node.getComponent(UIOpacity) ?? this.node.addComponent(UIOpacity);
    fade.opacity = 0;
    this.scheduleOnce(() => {
      fade.opacity = 255;
      this.prizeScroll?.scrollToTop();
    }, SHOW_AFTER);
  }

  setData(record: MatchDetailsResp): void {
    this.record = record;
    this.updateView();
  }

  updateView(): void {
    const r = this.record;
    const m = r?.matchInfo;
    if (!r || !m) return;
    if (this.title) MultilingualismLabel.checkMultilingual(this.title.node, m.matchName ?? '');
    if (this.prize) this.prize.string = hallText('win_case_up1', moneyText(m.winnings));
    if (this.seats) this.seats.string = `${seg(m.seatsCur)}/${seg(m.seatsMax)}`;
    if (this.seatBar) this.seatBar.progress = m.seatsMax > 0 ? Math.min(1, m.seatsCur / m.seatsMax) : 1;
    if (this.levels) this.levels.string = String(r.levelList?.length ?? 0);
    if (this.winners) this.winners.string = seg(m.winners);
    if (this.players) this.players.string = hallText(m.seatsMax === 1 ? 'PlayersNum_one' : 'PlayersNum', m.seatsMax);
    if (this.chipsItem) this.chipsItem.active = !!m.chips;
    if (this.chips && m.chips) this.chips.string = seg(m.chips);
    const deals = m.gameId === BUNDLE_ID.MATCH_DEALS_RUMMY;
    if (this.gameType) this.gameType.string = hallText(deals ? 'deals_title' : 'Points');
    if (this.format) this.format.string = hallText(deals ? 'deals_case_up' : 'points_case_up');
    this.showEntry(r);
    this.updateRewardInfo();
    const rebuy = !!r.rebuy && VelkData.rebuy;
    if (this.rebuyMark) this.rebuyMark.active = rebuy;
    if (this.noRebuy) this.noRebuy.active = !rebuy;
    this.ticker.restart();
    this.tick(0);
  }

  private showEntry(r: MatchDetailsResp): void {
    const m = r.matchInfo!;
    const first = m.entryProp?.[0];
    const tickets = !!first && first.num > 0;
    if (this.ticketPart) this.ticketPart.active = tickets;
    if (tickets) {
      if (this.ticketCount) this.ticketCount.string = String(first.num);
      this.ticketTips?.setData({ count: first.num, ticketsId: first.id, type: first.type as PropType });
      if (this.ticketProp) this.ticketProp.propId = first.id;
    }
    const cash = m.entryFee > 0 || !tickets;
    if (this.cashPart) this.cashPart.active = cash;
    if (this.cash) this.cash.string = m.entryFee === 0 ? hallText('Free') : MoneyUtils.formatCurrency(m.entryFee, { enableUnit: true });
    if (this.cashIcon) this.cashIcon.active = m.entryFee > 0;
    if (this.separator) this.separator.active = tickets && cash;
  }

  onClickShowMore(): void {
    this.showWholeRules = !this.showWholeRules;
    this.setIsShowMoreRule(this.showWholeRules);
  }

  setIsShowMoreRule(whole: boolean): void {
    const rules = this.record?.rules ?? '';
    if (this.rulesNode) this.rulesNode.active = rules !== '';
    const shown = shownRules(rules, whole);
    if (this.rulesText) this.rulesText.string = shown.text;
    if (this.moreBtn) this.moreBtn.active = shown.toggle !== null;
    if (this.moreLabel && shown.toggle) this.moreLabel.string = hallText(shown.toggle);
  }

  updateRewardInfo(): void {
    this.setIsShowMoreRule(this.showWholeRules);
    const list = this.record?.rankList ?? [];
    if (this.shownRankList && ZebbUtils.arraysEqual(this.shownRankList, list)) return;
    this.shownRankList = list;
    const content = this.prizeContent;
    if (!content) return;
    clearChildren(content);
    const view = this.prizeView?.getComponent(UITransform);
    if (view) view.height = list.length < TALL_FROM ? PRIZE_VIEW_SHORT : PRIZE_VIEW_TALL;
    if (this.prizeRow) for (const row of list) content.addChild(this.prizeRowNode(row));
    this.prizeScroll?.scrollToTop();
  }

  private prizeRowNode(info: RankInfo): Node {
    const row = instantiate(this.prizeRow!);
    row.active = true;
    const medal = medalOf(info.ranks);
    const medalNode = row.getChildByName('medal');
    if (medalNode) {
      medalNode.active = medal !== null;
      const frame = medal === null ? undefined : this.medalFrames[medal - 1];
      const sprite = medalNode.getComponent('Sprite') as Sprite | null;
      if (sprite && frame) sprite.spriteFrame = frame;
    }
    const rank = row.getChildByName('rank')?.getComponent(Label);
    if (rank) {
      rank.node.active = medal === null;
      rank.string = info.ranks;
    }
    const cash = row.getChildByName('cash')?.getComponent(Label);
    if (cash) {
      cash.node.active = info.prizes > 0;
      cash.string = moneyText(info.prizes);
    }
    const items = row.getChildByName('items');
    if (items && this.prizeItem) for (const p of info.prop ?? []) if (p.num > 0) items.addChild(this.itemNode(p));
    return row;
  }

  private itemNode(p: Prop): Node {
    const slot = instantiate(this.prizeItem!);
    slot.active = true;
    const icon = slot.getChildByName('icon');
    icon?.getComponent(MatchTicketTips)?.setData({ count: p.num, ticketsId: p.id, type: (p.type || PropType.TICKET) as PropType });
    const prop = icon?.getComponent(MatchProp);
    if (prop) prop.propId = p.id;
    const count = slot.getChildByName('count')?.getComponent(Label);
    if (count) count.string = 'x' + p.num;
    return slot;
  }

  onClickLevelsInfo(): void {
    const levels = this.record?.levelList;
    if (!levels || !this.levelsPrefab) return;
    const popup = instantiate(this.levelsPrefab);
    this.node.parent?.addChild(popup);
    popup.getComponent(MatchLevelsInfo)?.show(levels, this.record?.matchInfo?.gameId === BUNDLE_ID.MATCH_DEALS_RUMMY);
  }

  override update(dt: number): void { this.tick(dt); }

  /** The start line: the start time, or a red countdown in the last five minutes. */
  private tick(dt: number): void {
    if (!this.ticker.due(dt)) return;
    const m = this.record?.matchInfo;
    const label = this.startTime;
    if (!m || !label) return;
    const now = MatchModel.currentServerTime;
    const left = m.beginTime - now;
    if (m.matchType === MatchType.PLAYER_FULL) {
      if (now < m.registTime) {
        if (left >= 0 && left < COUNTDOWN_BELOW) this.show(StringUtil.formatClock(left, 'mm:ss'), RED);
        else this.stop(StringUtil.timeFormat(m.registTime * 1000));
      } else {
        this.show(hallText('starts_when_full'), BLACK);
      }
      return;
    }
    const late = m.userStatus === UserStatus.REGIST && (now > m.beginTime - m.delRegEnd || now > m.registEndTime);
    if (m.matchStatus === MatchStatus.DEFORE && (left < COUNTDOWN_BELOW || late) && left >= 0) this.show(StringUtil.formatClock(left, 'mm:ss'), RED);
    else this.stop(StringUtil.timeFormat(m.beginTime * 1000));
  }

  private show(value: string, colour: Color): void {
    if (!this.startTime) return;
    this.startTime.string = value;
    this.startTime.color = colour;
  }

  private stop(value: string): void {
    this.ticker.stop();
    this.show(value, BLACK);
  }
}
