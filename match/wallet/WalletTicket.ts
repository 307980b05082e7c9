import { ProtoMgr } from '../../main/net/ProtoMgr';
import type { PbRecord } from '../../protocol/SchemaRegistry';

const DAY = 86_400;
/** The bag's item kind of a ticket. */
const ITYPE_TICKET = 2;

/** One row of the ticket wallet: how many of a ticket, its days of validity left and when it unlocks. */
export interface WalletTicket {
  ticketsId: number;
  count: number;
  /** Days of validity left; 0 expires within the day; below 0 shows no validity. */
  validityDays: number;
  /** Server seconds at which it unlocks; 0 none. */
  activeTimes: number;
}

/** An item of the bag's list answer, as far as the wallet reads it. */
export interface BagItem {
  itemId?: number;
  itemType?: number;
  itemNum?: number;
  activeTime?: number;
  expireTime?: number;
  privData?: Uint8Array;
}

/**
 * The wallet's rows of the bag's ticket items. A ticket's own record (`TicketPrivate`, its private data)
 * gives its validity and unlock; without one, they come from the item's unlock and expiry times (an item
 * with no end shows no validity). An item of the expired list shows as expired whatever it says, and
 * items that are not tickets are left out.
 */
export function bagTicketRows(items: readonly BagItem[] | undefined, expired: boolean, nowSec: number): WalletTicket[] {
  const rows: WalletTicket[] = [];
  for (const item of items ?? []) {
    if (Number(item.itemType) !== ITYPE_TICKET) continue;
    const row: WalletTicket = { ticketsId: Number(item.itemId ?? 0), count: Number(item.itemNum ?? 0), validityDays: 0, activeTimes: 0 };
    if (!expired) {
      const own = ticketRecordOf(item.privData);
      const expireTime = Number(item.expireTime ?? -1);
      row.validityDays = own ? own.validityDays : expireTime > 0 ? Math.floor((expireTime - Math.max(nowSec, Number(item.activeTime ?? 0))) / DAY) : -1;
      row.activeTimes = own ? own.activeTimes : Number(item.activeTime ?? 0);
    }
    rows.push(row);
  }
  return rows;
}

/** The ticket record carried as an item's private data; null when there is none or it does not decode. */
function ticketRecordOf(bytes: Uint8Array | undefined): { validityDays: number; activeTimes: number } | null {
  if (!bytes || bytes.length === 0) return null;
  let rec: PbRecord | null | undefined;
  try {
    rec = ProtoMgr.Decode('bagpack$TicketPrivate', bytes);
  } catch {
    return null;
  }
  return rec ? { validityDays: Number(rec.validityDays ?? 0), activeTimes: Number(rec.activeTimes ?? 0) } : null;
}
