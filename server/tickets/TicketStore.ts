import type { PbRecord } from '../../protocol/SchemaRegistry';
import type { TicketConfig, TicketNum } from '../../protocol/TicketRecords';

const ITEM_TICKET = 2;
const ITEM_PHYSICAL = 5;
const DAY = 86_400;
/** Tournament tickets carry no game; bag tickets the game they are good for. */
export const TOURNAMENT_GAME = 0;
export const FRUIT_GAME = 211;
/** How long a ticket of an item without a validity of its own stays valid, days. */
export const DEFAULT_VALIDITY_DAYS = 30;
/** How long an expired lot is still listed, days. */
export const EXPIRED_KEPT_DAYS = 30;

/** The seeded items: entry tickets (one with a validity), a free entry, the fruit game's free entry and prizes; their pictures are the platform's (`itemConfigs`). */
const SEED_CONFIGS: readonly TicketConfig[] = [
  { ticketsId: 101, itemsName: '₹10 Entry Ticket', icon: '', icon_2: '', img: '', worth: 10_000, validityDays: 0, type: ITEM_TICKET },
  { ticketsId: 102, itemsName: '₹50 Entry Ticket', icon: '', icon_2: '', img: '', worth: 50_000, validityDays: 7, type: ITEM_TICKET },
  { ticketsId: 103, itemsName: 'Free Entry', icon: '', icon_2: '', img: '', worth: 0, validityDays: 0, type: ITEM_TICKET },
  { ticketsId: 301, itemsName: 'Slicora Free Entry', icon: '', icon_2: '', img: '', worth: 5_000, validityDays: 0, type: ITEM_TICKET },
  { ticketsId: 501, itemsName: 'Wireless Earphones', icon: '', icon_2: '', img: '', worth: 1_500_000, validityDays: 0, type: ITEM_PHYSICAL },
  { ticketsId: 502, itemsName: 'Smart Watch', icon: '', icon_2: '', img: '', worth: 4_000_000, validityDays: 0, type: ITEM_PHYSICAL },
];

/**
 * Tickets an account got together: `count` tickets of one item, usable from `activeAt` until
 * `expiresAt` (server seconds), for tournaments or for one game's rooms.
 */
export interface TicketLot {
  /** The lot's own id, the bag's item instance id. */
  id: number;
  ticketsId: number;
  count: number;
  game: number;
  acquiredAt: number;
  activeAt: number;
  expiresAt: number;
}

/** A lot of the seed, its times in seconds from the moment the store is seeded (half days, so that the whole days left hold for a while). */
type SeedLot = Omit<TicketLot, 'id' | 'acquiredAt'> & { acquiredAt?: number };

const lot = (ticketsId: number, count: number, activeIn: number, expiresIn: number, game = TOURNAMENT_GAME): SeedLot =>
  ({ ticketsId, count, game, activeAt: activeIn, expiresAt: expiresIn });

/**
 * Tickets of the development accounts, by the uids the account store gives its seed (Aarav, Diya):
 * Aarav holds two usable 10-rupee tickets, a 50-rupee ticket that unlocks in ten hours, two of the
 * fruit game's free entries, and some expired ones.
 */
const SEED_LOTS: ReadonlyMap<number, readonly SeedLot[]> = new Map([
  [10001, [
    lot(101, 2, -3 * DAY, 12.5 * DAY),
    lot(102, 1, 10 * 3600, 7.5 * DAY + 10 * 3600),
    lot(301, 2, -DAY, 5.5 * DAY, FRUIT_GAME),
    lot(103, 1, -20 * DAY, -2 * DAY),
    lot(101, 1, -40 * DAY, -5 * DAY),
    lot(301, 1, -10 * DAY, -DAY, FRUIT_GAME),
  ]],
  [10002, [lot(101, 1, -DAY, 20.5 * DAY)]],
]);

/** A physical prize an account won, as the rewards list carries it. */
export interface PhysicalReward {
  itemId: number;
  itemNum: number;
  /** 0 pending, 1 processing, 2 redeemed, 3 failed. */
  status: number;
  obtainTime: number;
  /** When it was redeemed; 0 while it is not. */
  issueTime: number;
}

export const REWARD_PENDING = 0;
export const REWARD_REDEEMED = 2;
/** Aarav's prizes: twelve, so that the rewards page has a second page; every status among them. */
const SEED_REWARD_COUNT = 12;

/** A row of the wallet's lists: how many of which ticket, days of validity left and when it unlocks. */
export interface WalletRow { ticketsId: number; count: number; validityDays: number; activeTimes: number }

export interface LotQuery {
  /** Tournament tickets (0) or the games of the bag. */
  games: readonly number[];
  /** Unexpired lots (locked ones among them), or those expired within the last days kept. */
  expired: boolean;
}

/**
 * The ticket service's items and every account's tickets and physical prizes, kept by the platform.
 * Tickets are kept in lots with their own unlock and expiry; the counts the ticket service answers are
 * the unexpired lots of tournament tickets. Times are server seconds of the platform's clock; the seed is
 * laid out from the moment it is first read.
 */
export class TicketStore {
  private configs: TicketConfig[] = [];
  private readonly lots = new Map<number, TicketLot[]>();
  private readonly rewards = new Map<number, PhysicalReward[]>();
  private seeded = false;
  private nextLotId = 1;

  /** `nowSec`: the platform's clock, in seconds. */
  constructor(private readonly nowSec: () => number) { this.reset(); }

  /** Back to the seed. */
  reset(): void {
    this.configs = SEED_CONFIGS.map((c) => ({ ...c }));
    this.lots.clear();
    this.rewards.clear();
    this.nextLotId = 1;
    this.seeded = false;
  }

  private now(): number { return Math.floor(this.nowSec()); }

  private seed(): void {
    if (this.seeded) return;
    this.seeded = true;
    const now = this.now();
    for (const [uid, list] of SEED_LOTS) {
      this.lots.set(uid, list.map((l) => ({ ...l, id: this.nextLotId++, acquiredAt: now + Math.min(0, l.activeAt), activeAt: now + l.activeAt, expiresAt: now + l.expiresAt })));
    }
    const prizes = SEED_CONFIGS.filter((c) => c.type === ITEM_PHYSICAL);
    this.rewards.set(10001, Array.from({ length: SEED_REWARD_COUNT }, (_, i) => {
      const status = i % 4;
      const obtainTime = now - (i + 1) * 2 * DAY;
      return { itemId: prizes[i % prizes.length]!.ticketsId, itemNum: 1, status, obtainTime, issueTime: status === REWARD_PENDING ? 0 : obtainTime + DAY };
    }));
  }

  private lotsOf(uid: number): TicketLot[] {
    this.seed();
    let list = this.lots.get(uid);
    if (!list) this.lots.set(uid, (list = []));
    return list;
  }

  /** The configuration of an item, if there is one. */
  configOf(id: number): TicketConfig | undefined { return this.configs.find((c) => c.ticketsId === id); }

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

  /** An account's tournament tickets by item: usable now, and held (usable or locked), expired ones left out. */
  holdingsOf(uid: number): PbRecord[] {
    const now = this.now();
    const out: TicketNum[] = [];
    for (const l of this.lotsOf(uid)) {
      if (l.game !== TOURNAMENT_GAME || l.expiresAt <= now) continue;
      let h = out.find((x) => x.ticketsId === l.ticketsId);
      if (!h) out.push((h = { ticketsId: l.ticketsId, num: 0, totalNum: 0 }));
      h.totalNum += l.count;
      if (l.activeAt <= now) h.num += l.count;
    }
    return out.map((h) => ({ ...h }));
  }

  private usableLots(uid: number, ticketsId: number): TicketLot[] {
    const now = this.now();
    return this.lotsOf(uid).filter((l) => l.game === TOURNAMENT_GAME && l.ticketsId === ticketsId && l.activeAt <= now && now < l.expiresAt);
  }

  /** The tournament tickets of an item the account can use now. */
  usable(uid: number, ticketsId: number): number {
    return this.usableLots(uid, ticketsId).reduce((sum, l) => sum + l.count, 0);
  }

  /**
   * Adds tickets of an item as a new lot, usable at once and valid for the item's validity days (30 when
   * it has none); below 0 takes usable tickets, those expiring first first, never below 0. Returns the
   * usable count after.
   */
  add(uid: number, ticketsId: number, n: number, game = TOURNAMENT_GAME): number {
    const count = Math.trunc(n);
    const list = this.lotsOf(uid);
    if (count > 0) {
      const now = this.now();
      const days = this.configOf(ticketsId)?.validityDays || DEFAULT_VALIDITY_DAYS;
      list.push({ id: this.nextLotId++, ticketsId, count, game, acquiredAt: now, activeAt: now, expiresAt: now + days * DAY });
    } else if (count < 0) {
      let owed = -count;
      for (const l of this.usableLots(uid, ticketsId).sort((a, b) => a.expiresAt - b.expiresAt)) {
        const taken = Math.min(owed, l.count);
        l.count -= taken;
        owed -= taken;
        if (owed === 0) break;
      }
      this.lots.set(uid, list.filter((l) => l.count > 0));
    }
    return this.usable(uid, ticketsId);
  }

  /**
   * An account's lots of the given games: unexpired ones, usable before locked and each by expiry; or
   * those expired within the last 30 days, the latest first.
   */
  lotsFor(uid: number, q: LotQuery): TicketLot[] {
    const now = this.now();
    const ofGame = this.lotsOf(uid).filter((l) => q.games.includes(l.game));
    if (q.expired) {
      return ofGame.filter((l) => l.expiresAt <= now && l.expiresAt > now - EXPIRED_KEPT_DAYS * DAY).sort((a, b) => b.expiresAt - a.expiresAt);
    }
    const locked = (l: TicketLot) => (l.activeAt > now ? 1 : 0);
    return ofGame.filter((l) => l.expiresAt > now).sort((a, b) => locked(a) - locked(b) || (locked(a) ? a.activeAt - b.activeAt : a.expiresAt - b.expiresAt));
  }

  /**
   * A lot as the wallet lists it: an expired lot with no validity and no lock time; otherwise its whole
   * days of validity left (counted from its unlock when it is still locked) and its unlock time.
   */
  walletRow(l: TicketLot): WalletRow {
    const now = this.now();
    if (l.expiresAt <= now) return { ticketsId: l.ticketsId, count: l.count, validityDays: 0, activeTimes: 0 };
    return { ticketsId: l.ticketsId, count: l.count, validityDays: Math.floor((l.expiresAt - Math.max(now, l.activeAt)) / DAY), activeTimes: l.activeAt };
  }

  /** An account's physical prizes, the latest won first. */
  rewardsOf(uid: number): PhysicalReward[] {
    this.seed();
    return [...(this.rewards.get(uid) ?? [])].sort((a, b) => b.obtainTime - a.obtainTime).map((r) => ({ ...r }));
  }

  /** Records a prize the account has won, not yet redeemed. */
  addReward(uid: number, itemId: number, itemNum = 1): void {
    this.seed();
    let list = this.rewards.get(uid);
    if (!list) this.rewards.set(uid, (list = []));
    list.push({ itemId, itemNum, status: REWARD_PENDING, obtainTime: this.now(), issueTime: 0 });
  }
}
