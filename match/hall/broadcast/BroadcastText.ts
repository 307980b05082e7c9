import { moneyText } from '../../../main/core/MoneyUtils';
import { StringUtil } from '../../../main/core/StringUtil';
import { UserMgr } from '../../../main/core/UserMgr';
import { escapeRichText } from '../../../main/core/utils/RichTextEscape';
import { hallText } from '../../common/hallText';
import { WalletManager } from '../../common/WalletManager';
import type { GoodNewEntry, GoodNewReward } from './MatchBroadcastManager';

const CASH = 1;

function prizeText(p: GoodNewReward): string {
  if (Number(p.type) === CASH) return moneyText(Number(p.num ?? 0));
  const cfg = WalletManager.instance.getTicketCfgById(Number(p.id), Number(p.type) as never);
  return cfg?.itemsName ? `${cfg.itemsName} X ${Number(p.num ?? 0)}` : '';
}

/** The winners part: own id first, other players masked; the own nickname when it is not among the first two. */
function winnersText(uids: number[], myUid: number): string {
  const mine = uids.includes(myUid);
  const masked = (uid: number) => StringUtil.omitPlayerNickName('Player' + uid);
  if (uids.length > 2 && mine && !uids.slice(0, 2).includes(myUid)) {
    return escapeRichText(UserMgr.instance.myNickName) + ',' + masked(uids[0]!);
  }
  const firstTwo = uids.slice(0, 2);
  const ordered = firstTwo.includes(myUid) ? [myUid, ...firstTwo.filter((u) => u !== myUid)] : firstTwo;
  return ordered.map((u) => (u === myUid ? 'Player' + u : masked(u))).join(' , ');
}

/**
 * One marquee line of rich text. The event name and the own nickname come from outside and are escaped
 * so they cannot open or close markup; prizes and masked ids are ours.
 */
export function getBroadcastText(entry: GoodNewEntry): string {
  const myUid = UserMgr.instance.myUid;
  const uids = (entry.uidList ?? []).map(Number);
  const prizes = (entry.rewardList ?? []).map(prizeText).join(',');
  const name = escapeRichText(String(entry.name ?? ''));
  const date = StringUtil.timeFormat3(Number(entry.rewardTime ?? 0) * 1000);
  const winners = winnersText(uids, myUid);
  const line = uids.length > 2
    ? hallText('broadcast_text2', uids.length, prizes, name, date, winners)
    : hallText('broadcast_text', winners, prizes, name, date);
  return uids.includes(myUid) ? hallText('broadcast_my') + line : line;
}
