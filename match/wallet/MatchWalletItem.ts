import { Color, type Label, type Node, type RichText } from '../../engine/index';
import { AItemRenderer } from '../../main/ui/AItemRenderer';
import type { NetView } from '../../main/ui/NetView';
import { ZebbUtils } from '../../main/ZebbUtils';
import { SERVER_INNER_MSG_TYPE } from '../../protocol/ServerTypes';
import { hallText } from '../common/hallText';
import { queueRequest } from '../common/QueuedRequest';
import { WalletManager } from '../common/WalletManager';
import { MatchModel } from '../tournament/forPages';
import { MatchPublishProtocol, MatchStatus, MatchType } from '../common/protocol/MatchPublishProtocol';
import type { TournamentMatchInfo } from '../common/protocol/MatchPublishMessages';
import type { WalletTicket } from './WalletTicket';

const DAY = 86_400;
const INK = { expired: { name: Color.BLACK, des: Color.fromHex('#00000099') }, valid: { name: Color.WHITE, des: Color.fromHex('#FFFFFF99') } };

/**
 * The tournaments that accept a ticket, in list order: one of their ticket options is this ticket, they
 * have not started, and a scheduled one is inside its registration window (a starts-when-full one always is).
 */
export function getValidMatch(ticketsId: number, now: number, list: readonly TournamentMatchInfo[] = MatchModel.matchLists): TournamentMatchInfo[] {
  return list.filter((m) => (m.entryProp ?? []).some((p) => p.id === ticketsId) && m.matchStatus === MatchStatus.DEFORE
    && ((m.matchType === MatchType.TIMIGN && now > m.registTime && now < m.registEndTime) || m.matchType === MatchType.PLAYER_FULL));
}

/** Whole days until a ticket unlocks, counted up. */
export function lockedDays(activeTimes: number, now: number): number { return Math.ceil((activeTimes - now) / DAY); }

/** A ticket shows as expired when it has neither validity left nor an unlock time. */
export function isExpiredTicket(t: WalletTicket): boolean { return !t.validityDays && !t.activeTimes; }

/** A row of the ticket wallet: picture, name, count, the tournament it is good for, its validity or lock. */
export class MatchWalletItem extends AItemRenderer<WalletTicket> {
  img: NetView | null = null;
  ticketName: Label | null = null;
  ticketDes: Label | null = null;
  count: Label | null = null;
  time: RichText | null = null;
  btnView: Node | null = null;
  btnGray: Node | null = null;
  expiredIcon: Node | null = null;
  defaultBg: Node | null = null;
  maskNode: Node | null = null;

  protected dataChanged(): void {
    const t = this.data;
    if (!t) return;
    const now = MatchModel.currentServerTime;
    const cfg = WalletManager.instance.getTicketCfgById(t.ticketsId);
    const match = getValidMatch(t.ticketsId, now)[0];
    if (this.ticketDes) this.ticketDes.string = match ? hallText('ticket_desc', match.matchName) : '';
    if (this.ticketName) this.ticketName.string = cfg?.itemsName ?? '';
    const expired = isExpiredTicket(t);
    const ink = expired ? INK.expired : INK.valid;
    if (this.ticketName) this.ticketName.color = ink.name;
    if (this.ticketDes) this.ticketDes.color = ink.des;
    if (this.maskNode) this.maskNode.active = expired;
    // A row is reused for other tickets: an expired one must not keep the picture of the one before.
    if (this.img) this.img.node.active = !expired;
    if (expired) {
      if (this.defaultBg) this.defaultBg.active = false;
    } else {
      void this.loadPicture(cfg?.img ?? '');
    }
    if (this.expiredIcon) this.expiredIcon.active = expired;
    const badge = this.count?.node.parent;
    if (badge) badge.active = t.count > 1;
    if (this.count) this.count.string = 'x' + t.count;
    if (this.time) this.time.node.active = !expired;
    const unlocked = now > t.activeTimes;
    if (unlocked) {
      if (this.time) this.time.string = t.validityDays > 0 ? hallText('ticket_validity_time', t.validityDays) : t.validityDays === 0 ? hallText('ticket_expire_today') : '';
      if (this.btnView) this.btnView.active = !expired;
      if (this.btnGray) this.btnGray.active = false;
    } else {
      if (this.time) this.time.string = hallText('ticket_unlock_time', lockedDays(t.activeTimes, now));
      if (this.btnView) this.btnView.active = false;
      if (this.btnGray) this.btnGray.active = !expired;
    }
  }

  /** The ticket's picture over the default background, which shows again when the picture fails. */
  private async loadPicture(url: string): Promise<void> {
    const shown = this.img && url ? await this.img.setUrl(url) : false;
    if (this.defaultBg?.isValid) this.defaultBg.active = !shown;
  }

  /** Opens the details of the first tournament that accepts the ticket. */
  clickToDetail(): void {
    const t = this.data;
    const match = t ? getValidMatch(t.ticketsId, MatchModel.currentServerTime)[0] : undefined;
    if (!match) {
      ZebbUtils.showToast(hallText('competition_tip'));
      return;
    }
    const req = MatchPublishProtocol.C2S.MATCH_PUBLISH_MATCH_DETAIL_REQ;
    queueRequest({ route: req.route, serverType: SERVER_INNER_MSG_TYPE.MATCH_PUBLISH, cmd: req.cmd, sVid: 0 },
      { gameId: match.gameId, matchConfigId: match.matchConfigId, matchInstanceId: match.matchInstanceId });
  }

  onClickGrayBtn(): void {
    const t = this.data;
    if (!t) return;
    ZebbUtils.showToast(hallText('ticket_unlocks_tips', Math.max(0, lockedDays(t.activeTimes, MatchModel.currentServerTime))));
  }
}
