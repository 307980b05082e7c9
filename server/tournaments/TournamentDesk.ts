import type { PbRecord } from '../../protocol/SchemaRegistry';
import type { HallStore } from '../hall/HallStore';
import type { Ledger } from '../Ledger';
import { refuse, type Outcome } from '../Outcome';
import type { TicketStore } from '../tickets/TicketStore';
import {
  copyConfig, MatchForm, MatchStatus, MatchType, publishedFields, SEED_TOURNAMENTS, UserStatus, type TournamentConfig,
} from './TournamentCatalog';

/** The registration error codes the publisher answers with. */
export const RegErr = {
  SUCCESS: 0, NOT_IN_REG_TIME: 1, ALREADY_REG: 2, ASSET_FAIL: 3, MAX_REG_NUM_OUT: 4, NOT_IN_DELREG_TIME: 6, NOT_REG: 7,
  TO_TASK: 8, FREE_NUM_OUT: 9, REG_OTHER_PLAYERFULL: 12, MATCH_CONFIG_CLOSE: 14, NOT_ENOUGH_ITEM: 15,
} as const;

/** What a registration took: cash (type 1, item 1) or tickets (type 2 of item `id`). */
export interface Cost { type: 1 | 2; id: number; num: number }

const CASH_ITEM = 1;
const NO_COST: Cost = { type: 1, id: CASH_ITEM, num: 0 };

interface Seat { cost: Cost; freeEntry: boolean }

/** How long a fixed-time tournament runs after its start, unless its configuration says. */
export const DEFAULT_RUNS_FOR = 3600;

/** A registration the desk took, kept for the account's history until it is unregistered. */
export interface Joined {
  table: Table;
  cost: Cost;
  /** Server seconds at which the tournament was called off; absent while it was not. */
  cancelledAt?: number;
}

/** One instance of a tournament: a start of a fixed-time one, or a table of a player-full one. */
export interface Table {
  id: string;
  config: TournamentConfig;
  registTime: number;
  registEndTime: number;
  beginTime: number;
  seats: Map<number, Seat>;
  /** Called off: it takes no registration and is never ranked or paid. */
  cancelled?: boolean;
}

export interface TournamentDeskDeps { ledger: Ledger; tickets: TicketStore; hall: HallStore; nowSec(): number; pictureUrl?(): string }

/** What the enter request answers. */
export interface EnterAnswer { result: number; svid: number; matchInstanceId: string; isWait: boolean; gameId: number }

/** A registration given back because its tournament was called off. */
export interface Refund { uid: number; instanceId: string; matchName: string; cost: Cost }

/**
 * The tournaments the platform runs: the published list with each account's state in it, registration
 * against the platform's ledger and ticket store (never against anything a request says), unregistration
 * with the refund, entering, and calling a tournament off. A player-full tournament's listed instance is
 * its waiting table: a player who registers is seated at a table of their own, under a new instance id.
 */
export class TournamentDesk {
  configs: TournamentConfig[] = [];
  /**
   * The instances kept: the player-full waiting tables, and the instances an account has sat at or that
   * were called off. Any other instance is made afresh from its configuration each time it is named, so
   * that ids named in requests cannot grow the store.
   */
  private readonly tables = new Map<string, Table>();
  /** Kept fixed-time instances with seats, by their end, soonest first: what settlement looks at. */
  private due: Table[] = [];
  private tableSeq = 0;
  private openedAt = 0;
  /** Instances of tournaments that start when full called off so far (their names). */
  private calledOff = 0;
  /** Accounts that have registered for a tournament here: the first-registration guide is over for them. */
  private readonly registeredOnce = new Set<number>();
  /** Every account's registrations, oldest first. */
  private readonly joined = new Map<number, Joined[]>();
  /** Tournaments over whose prizes have been handed out for paying. */
  private readonly settled = new Set<Table>();

  constructor(private readonly deps: TournamentDeskDeps) { this.reset(); }

  /** Back to the seed: every registration forgotten (nothing is refunded). */
  reset(configs: readonly TournamentConfig[] = SEED_TOURNAMENTS): void {
    this.configs = configs.map(copyConfig);
    this.tables.clear();
    this.due = [];
    this.tableSeq = 0;
    this.registeredOnce.clear();
    this.joined.clear();
    this.settled.clear();
    this.openedAt = Math.floor(this.deps.nowSec());
  }

  /** The configuration of the first-registration guide: the free sit-and-go. */
  guideConfigId(): number {
    return this.configs.find((c) => c.matchForm === MatchForm.MF_FREE && c.matchType === MatchType.PLAYER_FULL)?.matchConfigId ?? 0;
  }

  hasRegistered(uid: number): boolean { return this.registeredOnce.has(uid); }

  /** How many instances are kept: for tests and the control route. */
  get storedTables(): number { return this.tables.size; }

  /** The tables the account is seated at now. */
  private seatedTables(uid: number): Table[] {
    return (this.joined.get(uid) ?? []).map((j) => j.table).filter((t) => t.seats.has(uid));
  }

  /** The tournaments as the account sees them now: each configuration's listed instance and the tables the account sits at. */
  listFor(uid: number): PbRecord[] {
    const out: PbRecord[] = [];
    const seated = this.seatedTables(uid);
    for (const config of this.configs) {
      const listed = this.listedTable(config);
      const own = seated.filter((t) => t.config === config && t !== listed && this.statusOf(t) !== MatchStatus.END);
      // A player waiting at a table of a tournament that starts when full sees that table in its place,
      // not the open one beside it as well.
      const waiting = config.matchType === MatchType.PLAYER_FULL && own.length > 0;
      // a called-off start is not offered any more: it lives on in its players' histories
      for (const t of waiting ? own : [...own, listed]) if (!t.cancelled) out.push(this.record(t, uid));
    }
    return out;
  }

  /**
   * A table by instance id: one kept, or a start of a fixed-time tournament that its schedule really
   * has: the listed start or one still running. Any other id names nothing.
   */
  table(id: string): Table | undefined {
    const known = this.tables.get(id);
    if (known) return known;
    const [configPart, startPart, ...rest] = id.split('-');
    const config = this.configs.find((c) => String(c.matchConfigId) === configPart);
    // the listed instance of a tournament that starts when full exists before any list asks for it
    if (config && !config.schedule && startPart === 'open' && rest.length === 0) return this.listedTable(config);
    if (!config?.schedule || rest.length > 0 || !/^\d{1,12}$/.test(startPart ?? '')) return undefined;
    const start = Number(startPart);
    const { period, offset } = config.schedule;
    if ((start - offset) % period !== 0) return undefined;
    const listed = this.listedStart(config);
    const runsFor = config.runsFor ?? DEFAULT_RUNS_FOR;
    if (start > listed || (start < listed && start + runsFor <= this.deps.nowSec())) return undefined;
    return this.timedTable(config, start);
  }

  statusOf(t: Table): number {
    if (t.config.status !== undefined) return t.config.status;
    if (t.config.matchType === MatchType.PLAYER_FULL) return t.seats.size >= t.config.seatsMax ? MatchStatus.BEGIN : MatchStatus.DEFORE;
    const now = this.deps.nowSec();
    if (now >= this.endOf(t)) return MatchStatus.END;
    return now >= t.beginTime ? MatchStatus.BEGIN : MatchStatus.DEFORE;
  }

  /** When a fixed-time tournament is over, server seconds; a player-full one has no set end. */
  endOf(t: Table): number {
    return t.config.matchType === MatchType.PLAYER_FULL ? Infinity : t.beginTime + (t.config.runsFor ?? DEFAULT_RUNS_FOR);
  }

  /**
   * The account's tournament history, the latest first: the registrations whose tournament has begun or
   * ended, and those called off. A registration still waiting for its start is not history yet.
   */
  historyOf(uid: number): Joined[] {
    const when = (j: Joined) => j.cancelledAt ?? j.table.beginTime;
    return (this.joined.get(uid) ?? [])
      .filter((j) => j.cancelledAt !== undefined || this.statusOf(j.table) !== MatchStatus.DEFORE)
      .map((j, i) => ({ j, i }))
      .sort((a, b) => when(b.j) - when(a.j) || b.i - a.i)
      .map(({ j }) => j);
  }

  /**
   * The tournaments that are over with accounts still seated, each handed out once only, for their
   * prizes to be paid by the final ranking. One called off is never handed out. Only the instances
   * whose end has come are looked at.
   */
  takeFinished(): Table[] {
    const out: Table[] = [];
    const now = this.deps.nowSec();
    while (this.due.length > 0 && this.endOf(this.due[0]!) <= now) {
      const t = this.due.shift()!;
      if (t.seats.size === 0 || t.cancelled || this.settled.has(t) || this.statusOf(t) !== MatchStatus.END) continue;
      this.settled.add(t);
      out.push(t);
    }
    return out;
  }

  /** Keeps an instance an account sits down at; a fixed-time one joins the settlement queue by its end. */
  private keep(t: Table): void {
    if (this.tables.get(t.id) === t) return;
    this.tables.set(t.id, t);
    const end = this.endOf(t);
    if (!Number.isFinite(end)) return;
    let i = this.due.length;
    while (i > 0 && this.endOf(this.due[i - 1]!) > end) i--;
    this.due.splice(i, 0, t);
  }

  /** Registers the account, taking the fee from the platform's own books. */
  register(uid: number, instanceId: string): Outcome<{ instanceId: string; cost: Cost }> {
    const t = this.table(instanceId);
    if (!t) return refuse(RegErr.MATCH_CONFIG_CLOSE, `no tournament ${instanceId}`);
    if (t.cancelled) return refuse(RegErr.MATCH_CONFIG_CLOSE, `${instanceId} was called off`);
    const c = t.config;
    const status = this.statusOf(t);
    if (status === MatchStatus.END) return refuse(RegErr.MATCH_CONFIG_CLOSE, `${instanceId} has ended`);
    if (t.seats.has(uid)) return refuse(RegErr.ALREADY_REG, `already registered for ${instanceId}`);
    if (status !== MatchStatus.DEFORE) return refuse(RegErr.NOT_IN_REG_TIME, `${instanceId} has begun`);
    const now = this.deps.nowSec();
    const playerFull = c.matchType === MatchType.PLAYER_FULL;
    if (now < t.registTime || (!playerFull && now >= t.registEndTime)) return refuse(RegErr.NOT_IN_REG_TIME, `${instanceId} is not taking registrations`);
    if (playerFull) {
      const other = this.seatedTables(uid).find((x) => x.config.matchType === MatchType.PLAYER_FULL && this.statusOf(x) === MatchStatus.DEFORE);
      if (other) return refuse(RegErr.REG_OTHER_PLAYERFULL, `already waiting at ${other.id}`);
    } else if (this.seatsCur(t) >= c.seatsMax) {
      return refuse(RegErr.MAX_REG_NUM_OUT, `${instanceId} is full`);
    }
    const freeEntry = c.matchForm === MatchForm.MF_FREE;
    const career = this.deps.hall.careerOf(uid);
    if (freeEntry && career.freeNumFlag <= 0) return refuse(RegErr.FREE_NUM_OUT, 'no free entries left');
    const fee = this.feeFor(uid, c);
    if (fee.type === 2 && this.deps.tickets.usable(uid, fee.id) < fee.num) return refuse(RegErr.NOT_ENOUGH_ITEM, `fewer than ${fee.num} tickets ${fee.id}`);

    if (fee.type === 2) this.deps.tickets.add(uid, fee.id, -fee.num);
    else if (!this.deps.ledger.charge(uid, fee.num)) return refuse(RegErr.ASSET_FAIL, `balance ${this.deps.ledger.balance(uid)} is below the fee ${fee.num}`);
    if (freeEntry) this.deps.hall.setCareer(uid, { freeNumFlag: career.freeNumFlag - 1 });
    const seatAt = playerFull ? this.newTable(c) : t;
    this.keep(seatAt);
    seatAt.seats.set(uid, { cost: fee, freeEntry });
    this.registeredOnce.add(uid);
    this.joined.set(uid, [...(this.joined.get(uid) ?? []), { table: seatAt, cost: fee }]);
    return { ok: true, value: { instanceId: seatAt.id, cost: fee } };
  }

  /** Gives the fee back and frees the seat, until unregistration closes. */
  unregister(uid: number, instanceId: string): Outcome<{ cost: Cost }> {
    const t = this.table(instanceId);
    const seat = t?.seats.get(uid);
    if (!t || !seat) return refuse(RegErr.NOT_REG, `not registered for ${instanceId}`);
    if (this.statusOf(t) !== MatchStatus.DEFORE) return refuse(RegErr.NOT_IN_DELREG_TIME, `${instanceId} has begun`);
    if (t.config.matchType !== MatchType.PLAYER_FULL && this.deps.nowSec() >= t.beginTime - (t.config.schedule?.delRegEnd ?? 0)) {
      return refuse(RegErr.NOT_IN_DELREG_TIME, `${instanceId} is about to begin`);
    }
    this.giveBack(uid, t, seat);
    this.joined.set(uid, (this.joined.get(uid) ?? []).filter((j) => j.table !== t || j.cancelledAt !== undefined));
    return { ok: true, value: { cost: seat.cost } };
  }

  /** Whether the account may sit down at its table now, on the server that runs it. */
  enter(uid: number, instanceId: string, svid: number): EnterAnswer {
    const t = this.table(instanceId);
    const refused: EnterAnswer = { result: 0, svid, matchInstanceId: instanceId, isWait: false, gameId: t?.config.gameId ?? 0 };
    if (!t || !t.seats.has(uid) || svid !== t.config.svid) return refused;
    const status = this.statusOf(t);
    if (status === MatchStatus.END) return refused;
    const now = this.deps.nowSec();
    const open = t.config.matchType === MatchType.PLAYER_FULL || status === MatchStatus.BEGIN
      || now >= t.beginTime - (t.config.schedule?.delRegEnd ?? 0) || now >= t.registEndTime;
    if (!open) return refused;
    return { result: 1, svid: t.config.svid, matchInstanceId: t.id, isWait: status === MatchStatus.DEFORE, gameId: t.config.gameId };
  }

  /** The running tournament the account sits in, on the server that runs it; none when there is none. */
  runningFor(uid: number, svid: number): Table | undefined {
    return this.seatedTables(uid).find((t) => t.config.svid === svid && this.statusOf(t) === MatchStatus.BEGIN);
  }

  /** Calls a tournament off: every registration is given back. One that is over is past calling off: its prizes are due. */
  cancel(instanceId: string): Refund[] {
    const t = this.table(instanceId);
    if (!t || this.statusOf(t) === MatchStatus.END) return [];
    t.cancelled = true;
    // The listing of a tournament that starts when full moves on to a fresh instance; the one called
    // off keeps a name of its own, which its players' histories and notices give.
    if (t.id === `${t.config.matchConfigId}-open`) {
      this.tables.delete(t.id);
      t.id = `${t.config.matchConfigId}-off${++this.calledOff}`;
    }
    if (!this.tables.has(t.id)) this.tables.set(t.id, t);
    const refunds: Refund[] = [];
    const now = this.deps.nowSec();
    for (const [uid, seat] of [...t.seats]) {
      this.giveBack(uid, t, seat);
      for (const j of this.joined.get(uid) ?? []) if (j.table === t && j.cancelledAt === undefined) j.cancelledAt = Math.floor(now);
      refunds.push({ uid, instanceId: t.id, matchName: t.config.matchName, cost: seat.cost });
    }
    return refunds;
  }

  private giveBack(uid: number, t: Table, seat: Seat): void {
    t.seats.delete(uid);
    if (seat.cost.type === 2) this.deps.tickets.add(uid, seat.cost.id, seat.cost.num);
    else this.deps.ledger.pay(uid, seat.cost.num);
    if (seat.freeEntry) this.deps.hall.setCareer(uid, { freeNumFlag: this.deps.hall.careerOf(uid).freeNumFlag + 1 });
    // An instance nobody sits at any more is forgotten, unless it lists a tournament or was called off.
    const listing = t === this.tables.get(`${t.config.matchConfigId}-open`);
    if (t.seats.size === 0 && !listing && !t.cancelled) {
      this.tables.delete(t.id);
      const queued = this.due.indexOf(t);
      if (queued >= 0) this.due.splice(queued, 1);
    }
  }

  /** The fee the account pays: the first ticket option it holds enough of (with no cash fee, the first option), else the cash fee. */
  private feeFor(uid: number, c: TournamentConfig): Cost {
    for (const o of c.entryProp) {
      if (c.entryFee === 0 || (o.num > 0 && o.num <= this.deps.tickets.usable(uid, o.id))) return { type: 2, id: o.id, num: o.num };
    }
    return c.entryFee > 0 ? { type: 1, id: CASH_ITEM, num: c.entryFee } : NO_COST;
  }

  /** Seats taken: the other players' and the accounts'. */
  seatsCur(t: Table): number {
    const others = t.config.matchType === MatchType.PLAYER_FULL && t !== this.tables.get(`${t.config.matchConfigId}-open`) ? 0 : t.config.othersSeated;
    return Math.min(t.config.seatsMax, others + t.seats.size);
  }

  /** The tournament's record as the account sees it. */
  record(t: Table, uid: number): PbRecord {
    return {
      ...publishedFields(t.config, this.deps.pictureUrl?.() ?? ''), matchInstanceId: t.id, instanceId: this.instanceNumber(t),
      matchStatus: this.statusOf(t), userStatus: t.seats.has(uid) ? UserStatus.REGIST : UserStatus.NO_REGIST,
      registTime: t.registTime, registEndTime: t.registEndTime, beginTime: t.beginTime, delRegEnd: t.config.schedule?.delRegEnd ?? 0,
      seatsCur: this.seatsCur(t),
    };
  }

  private instanceNumber(t: Table): number {
    const n = Number(t.id.split('-')[1]?.replace(/\D/g, ''));
    return Number.isFinite(n) ? n : 0;
  }

  /** The instance a configuration lists now: the next start of a fixed-time one (the last one while shown running or ended), else its waiting table. */
  private listedTable(c: TournamentConfig): Table {
    if (!c.schedule) {
      const id = `${c.matchConfigId}-open`;
      let t = this.tables.get(id);
      if (!t) {
        const registTime = c.opensIn !== undefined ? this.openedAt + c.opensIn : this.openedAt - 3600;
        t = { id, config: c, registTime, registEndTime: 0, beginTime: 0, seats: new Map() };
        this.tables.set(id, t);
      }
      return t;
    }
    return this.timedTable(c, this.listedStart(c));
  }

  /** The start a fixed-time configuration lists now: the next one, or the last one while it is shown running or ended. */
  private listedStart(c: TournamentConfig): number {
    const { period, offset } = c.schedule!;
    const now = Math.floor(this.deps.nowSec());
    const last = Math.floor((now - offset) / period) * period + offset;
    return c.status !== undefined ? last : last + period;
  }

  /** The kept instance of that start, or a new one, kept only once somebody sits down. */
  private timedTable(c: TournamentConfig, start: number): Table {
    const id = `${c.matchConfigId}-${start}`;
    const kept = this.tables.get(id);
    if (kept) return kept;
    const s = c.schedule!;
    return { id, config: c, registTime: start - s.opensBefore, registEndTime: start - s.closesBefore, beginTime: start, seats: new Map() };
  }

  private newTable(c: TournamentConfig): Table {
    const id = `${c.matchConfigId}-t${++this.tableSeq}`;
    const t: Table = { id, config: c, registTime: this.openedAt - 3600, registEndTime: 0, beginTime: 0, seats: new Map() };
    this.tables.set(id, t);
    return t;
  }
}
