import type { PbRecord } from '../protocol/SchemaRegistry';
import type { TicketConfig, TicketNum } from '../protocol/TicketRecords';

const ITEM_TICKET = 2;
const ITEM_PHYSICAL = 5;

/** The seeded items: two entry tickets (one of them with a validity), a free entry and a prize; their pictures are the platform's (`itemConfigs`). */
const SEED_CONFIGS: readonly TicketConfig[] = [
  { ticketsId: 101, itemsName: 'Rs 10 Entry Ticket', icon: '', icon_2: '', img: '', worth: 10_000, validityDays: 0, type: ITEM_TICKET },
  { ticketsId: 102, itemsName: 'Rs 50 Entry Ticket', icon: '', icon_2: '', img: '', worth: 50_000, validityDays: 7, type: ITEM_TICKET },
  { ticketsId: 103, itemsName: 'Free Entry', icon: '', icon_2: '', img: '', worth: 0, validityDays: 0, type: ITEM_TICKET },
  { ticketsId: 501, itemsName: 'Wireless Earphones', icon: '', icon_2: '', img: '', worth: 1_500_000, validityDays: 0, type: ITEM_PHYSICAL },
];

/** Holdings of the development accounts, by the uids the account store gives its seed (Aarav, Diya). */
const SEED_HOLDINGS: ReadonlyMap<number, readonly TicketNum[]> = new Map([
  [10001, [{ ticketsId: 101, num: 2, totalNum: 2 }, { ticketsId: 102, num: 0, totalNum: 1 }]],
  [10002, [{ ticketsId: 101, num: 1, totalNum: 1 }]],
]);

/** The ticket service's items and every account's tickets, kept by the platform. */
export class TicketStore {
  private configs: TicketConfig[] = [];
  private readonly holdings = new Map<number, TicketNum[]>();

  constructor() { this.reset(); }

  /** Back to the seed. */
  reset(): void {
    this.configs = SEED_CONFIGS.map((c) => ({ ...c }));
    this.holdings.clear();
    for (const [uid, list] of SEED_HOLDINGS) this.holdings.set(uid, list.map((h) => ({ ...h })));
  }

  /**
   * The item configurations as answer records; with the platform's picture address, an item without
   * pictures of its own gets the platform's ("ticket_" and its id, "_s" for the small icon).
   */
  itemConfigs(pictureUrl = ''): PbRecord[] {
    return this.configs.map((c) => {
      if (!pictureUrl || c.icon || c.icon_2 || c.img) return { ...c };
      const big = `${pictureUrl}ticket_${c.ticketsId}.png`;
      return { ...c, icon: big, icon_2: `${pictureUrl}ticket_${c.ticketsId}_s.png`, img: big };
    });
  }

  /** An account's holdings as answer records. */
  holdingsOf(uid: number): PbRecord[] { return (this.holdings.get(uid) ?? []).map((h) => ({ ...h })); }

  /** The tickets of an item the account can use now. */
  usable(uid: number, ticketsId: number): number {
    return this.holdings.get(uid)?.find((h) => h.ticketsId === ticketsId)?.num ?? 0;
  }

  /** Adds (below 0: takes) usable tickets of an item; never below 0. Returns the new count. */
  add(uid: number, ticketsId: number, n: number): number {
    let list = this.holdings.get(uid);
    if (!list) this.holdings.set(uid, (list = []));
    let h = list.find((x) => x.ticketsId === ticketsId);
    if (!h) list.push((h = { ticketsId, num: 0, totalNum: 0 }));
    const before = h.num;
    h.num = Math.max(0, Math.trunc(before + n));
    h.totalNum = Math.max(0, h.totalNum + (h.num - before));
    return h.num;
  }
}
