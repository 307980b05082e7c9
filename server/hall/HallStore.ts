import type { PbRecord } from '../../protocol/SchemaRegistry';

/** One of an account's tables as the table information answers it: a level it waits at, or a running table. */
export interface TableRow { gameId: number; levelId: number; seatCount: number; tableId: number; rsSvid: number; progress: number; maxAllocTime: number }

/** An account's tournament career counters. */
export interface Career { freeNumFlag: number; historyJoinNum: number; rechargeNum: number; cashRummyRoundNum: number }

/** Free tournament entries a new account starts with. */
const STARTING_FREE_ENTRIES = 3;

/** A player's rummy settings before they change any. */
const DEFAULT_SETTINGS: Readonly<Record<string, number>> = {
  configTimeoutCount: 0, rematchSwitch: 1, becomeCardSwitch: 1, friedHuTutorialSwitch: 1, timeoutDiscardSwitch: 0, settlementStatementSwitch: 1,
};

/**
 * The recommendation configuration: the drawer of suggested tournaments shows on the cash page (tab 1)
 * and the tournaments page (tab 3), opens by itself twice a day and stays open 5 s.
 */
const TRAFFIC: Readonly<PbRecord> = { tabCfgList: [{ tab: 1, recommendType: 2 }, { tab: 2, recommendType: 0 }, { tab: 3, recommendType: 2 }], count: 2, showTime: 5, settleCfg: {} };

/** Avatars won as event rewards that the development account (Aarav) starts with in the bag. */
const SEED_BAG_AVATARS: ReadonlyMap<number, readonly number[]> = new Map([[10001, [1002, 1005]]]);

/** What the main hall's base data reads of an account: avatar, bag avatars, tables, career, settings; and the recommendation configuration. */
export class HallStore {
  private readonly heads = new Map<number, number>();
  private readonly bagAvatars = new Map<number, number[]>();
  private readonly tables = new Map<number, TableRow[]>();
  private readonly careers = new Map<number, Career>();
  private readonly settings = new Map<number, Record<string, number>>();
  traffic: PbRecord = structuredClone(TRAFFIC);

  constructor() { this.reset(); }

  /** Back to the start: no avatar chosen, the seeded bag avatars, no tables, the starting career and settings. */
  reset(): void {
    this.heads.clear();
    this.bagAvatars.clear();
    for (const [uid, ids] of SEED_BAG_AVATARS) this.bagAvatars.set(uid, [...ids]);
    this.tables.clear();
    this.careers.clear();
    this.settings.clear();
    this.traffic = structuredClone(TRAFFIC);
  }

  /** The chosen avatar, -1 while none is. */
  headOf(uid: number): number { return this.heads.get(uid) ?? -1; }
  setHead(uid: number, id: number): void { this.heads.set(uid, id); }

  /** The avatar ids the account holds in its bag, in the order won. */
  bagAvatarsOf(uid: number): number[] { return [...(this.bagAvatars.get(uid) ?? [])]; }
  setBagAvatars(uid: number, ids: readonly number[]): void { this.bagAvatars.set(uid, [...ids]); }

  tablesOf(uid: number): TableRow[] { return (this.tables.get(uid) ?? []).map((r) => ({ ...r })); }
  setTables(uid: number, rows: readonly Partial<TableRow>[]): void {
    this.tables.set(uid, rows.map((r) => ({ gameId: 0, levelId: 0, seatCount: 0, tableId: 0, rsSvid: 0, progress: 0, maxAllocTime: 0, ...r })));
  }

  careerOf(uid: number): Career {
    return { ...(this.careers.get(uid) ?? { freeNumFlag: STARTING_FREE_ENTRIES, historyJoinNum: 0, rechargeNum: 0, cashRummyRoundNum: 0 }) };
  }
  setCareer(uid: number, career: Partial<Career>): void { this.careers.set(uid, { ...this.careerOf(uid), ...career }); }

  settingsOf(uid: number): Record<string, number> { return { ...DEFAULT_SETTINGS, ...this.settings.get(uid) }; }
}
