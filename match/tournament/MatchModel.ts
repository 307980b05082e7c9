import { platform } from '../../engine/index';
import { SchedulerManager } from '../../main/core/SchedulerManager';
import { registerServiceReset } from '../../main/core/ServiceResets';
import { UserMgr } from '../../main/core/UserMgr';
import { BUNDLE_ID, VelkData } from '../../main/core/VelkData';
import { GameListConfigManage } from '../../main/net/GameListConfigManage';
import { SERVER_INNER_MSG_TYPE } from '../../protocol/ServerTypes';
import { canPayFee, chooseEntryFee, type EntryFee } from '../common/EntryFee';
import { MATCH_JUMP_TYPE } from '../common/MatchConst';
import { queueRequest } from '../common/QueuedRequest';
import type { TaskInfo } from '../common/protocol/TaskMessages';
import type { MatchUserHistoryInfo, RummyTrafficResp, TabCfg, TournamentMatchInfo } from '../common/protocol/MatchPublishMessages';
import { JointMatchPhase, MatchForm, MatchPublishProtocol, MatchStatus, MatchType, UserStatus } from '../common/protocol/MatchPublishProtocol';

export type { EntryFee };

/** The list last computed for the page, kept for `LIST_REUSE_MS`. */
interface TempMatchListInfo { list: TournamentMatchInfo[]; tagType: number; filter: number; time: number }

/** What the recommendation drawer asks for; `gameId` is the game of the last tournament played. */
export interface RecommendQuery { matchType?: MatchType; gameId?: number; minEntryFee?: number; maxEntryFee?: number }

/** The kind of the last tournament played. */
export interface LastMatchRecord { matchType: MatchType; gameId: number }

/** The codes of `getRecommendMatchByConfId`. */
export enum ConfPick { REGISTRABLE = 0, NONE = 1, NOT_REGISTRABLE = 2, ENTER_NOW = 3 }

/** Details and leaderboard requests' fields. */
export interface MatchRequestParams { gameId: number; matchConfigId: number; matchInstanceId: string; newPlayer?: boolean; page?: { index: number; size: number } }

/** A computed page list is handed out again, refreshed in place, for this long (ms). */
const LIST_REUSE_MS = 20_000;
/** A fixed-time tournament starting within this many seconds may be recommended. */
const RECOMMEND_START_WITHIN = 300;
/** Players with at most this many tournaments joined get the novice order. */
const NOVICE_MAX_JOINS = 4;

type Keep = (m: TournamentMatchInfo, now: number) => boolean;
/** Filter mask: [first bit, second bit, what only the first keeps, what only the second keeps]. */
const MASK_PAIRS: [number, number, Keep, Keep][] = [
  [1, 2, (m, now) => now >= num(m.registTime), (m, now) => now < num(m.registTime)],
  [4, 8, (m) => m.gameId === BUNDLE_ID.MATCH_POINT_RUMMY, (m) => m.gameId === BUNDLE_ID.MATCH_DEALS_RUMMY],
  [16, 32, (m) => m.matchType === MatchType.PLAYER_FULL, (m) => m.matchType === MatchType.TIMIGN],
  [64, 128, (m) => m.fast?.fast === 1, (m) => !m.fast || m.fast.fast === 0],
];

const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
const isFull = (m: TournamentMatchInfo): boolean => num(m.seatsMax) <= 0 || num(m.seatsCur) >= num(m.seatsMax);
const isPlayerFull = (m: TournamentMatchInfo): boolean => m.matchType === MatchType.PLAYER_FULL;
const isRegistered = (m: TournamentMatchInfo): boolean => m.userStatus === UserStatus.REGIST;
/** Inside the registration window of a fixed-time tournament (both ends excluded). */
const inRegWindow = (m: TournamentMatchInfo, now: number): boolean => num(m.registTime) < now && now < num(m.registEndTime);
/** Not started and taking registrations: fixed-time inside its window, player-full once opened. */
const isOpen = (m: TournamentMatchInfo, now: number): boolean =>
  m.matchStatus === MatchStatus.DEFORE && (isPlayerFull(m) ? now > num(m.registTime) : inRegWindow(m, now));

/**
 * Orders player-full tournaments by how near their cash fee lies to half the balance, and fixed-time
 * ones by start (equal starts: the nearer fee), then merges the two orders by fee distance. Comparing a
 * player-full tournament with a fixed-time one directly by fee while fixed-time ones follow their start
 * would not be one order (A before B before C before A), so the merge decides between the kinds. The
 * sort is stable: ties keep the list order.
 */
function byFeeAndStart(list: readonly TournamentMatchInfo[]): TournamentMatchInfo[] {
  const half = UserMgr.instance.myBalance / 2;
  const distance = (m: TournamentMatchInfo) => Math.abs(num(m.entryFee) - half);
  const seen = new Map(list.map((m, i) => [m, i]));
  const full = list.filter(isPlayerFull).sort((a, b) => distance(a) - distance(b));
  const timed = list.filter((m) => !isPlayerFull(m)).sort((a, b) => num(a.beginTime) - num(b.beginTime) || distance(a) - distance(b));
  const out: TournamentMatchInfo[] = [];
  let i = 0;
  let j = 0;
  while (i < full.length || j < timed.length) {
    const a = full[i];
    const b = timed[j];
    const takeFull = b === undefined || (a !== undefined && (distance(a) - distance(b) || seen.get(a)! - seen.get(b)!) < 0);
    out.push(takeFull ? full[i++]! : timed[j++]!);
  }
  return out;
}

/** Stable order by ranks (lower first), each group then ordered by `within`. */
function groupedBy(list: readonly TournamentMatchInfo[], rank: (m: TournamentMatchInfo) => number,
  within: (group: TournamentMatchInfo[]) => TournamentMatchInfo[] = (g) => g): TournamentMatchInfo[] {
  const groups = new Map<number, TournamentMatchInfo[]>();
  for (const m of list) {
    const r = rank(m);
    let g = groups.get(r);
    if (!g) groups.set(r, (g = []));
    g.push(m);
  }
  return [...groups.keys()].sort((a, b) => a - b).flatMap((r) => within(groups.get(r)!));
}

/** The two hot picks of a page list. */
export interface HotPicks { hotFull?: TournamentMatchInfo; hotTimed?: TournamentMatchInfo }

/** The hot player-full pick (fullest, strictly above empty) and the hot fixed-time pick (earliest start). */
export function hotPicks(list: readonly TournamentMatchInfo[], now: number): HotPicks {
  const balance = UserMgr.instance.myBalance;
  let hotFull: TournamentMatchInfo | undefined;
  let bestRatio = 0;
  let hotTimed: TournamentMatchInfo | undefined;
  for (const m of list) {
    if (m.matchStatus !== MatchStatus.DEFORE || !inRegWindow(m, now) || num(m.entryFee) > balance || isFull(m)) continue;
    if (m.newPlayer || m.sticky) continue;
    if (isPlayerFull(m)) {
      const ratio = num(m.seatsCur) / num(m.seatsMax);
      if (ratio > bestRatio) { bestRatio = ratio; hotFull = m; }
    } else if (m.matchType === MatchType.TIMIGN && (!hotTimed || num(m.beginTime) < num(hotTimed.beginTime))) {
      hotTimed = m;
    }
  }
  return { hotFull, hotTimed };
}

/** The six-digit score: first-registration guide, new player, pinned, can enter now, open (+ hot picks). */
export function matchScore(m: TournamentMatchInfo, now: number, { hotFull, hotTimed }: HotPicks = {}): number {
  const notEnded = m.matchStatus !== MatchStatus.END;
  const g1 = m.isFirstGuide && m.matchStatus === MatchStatus.DEFORE ? 1 : 0;
  const g2 = m.newPlayer && notEnded ? 1 : 0;
  const g3 = m.sticky && notEnded ? 1 : 0;
  const canEnter = now > num(m.beginTime) - num(m.delRegEnd) || now > num(m.registEndTime) || isPlayerFull(m);
  const g4 = isRegistered(m) && canEnter ? 1 : 0;
  let g5 = 0;
  if (m.matchStatus === MatchStatus.DEFORE && inRegWindow(m, now) && canPayFee(chooseEntryFee(m.entryFee, m.entryProp)) && !isFull(m)) {
    g5 = 1 + (m === hotFull ? 2 : 0) + (m === hotTimed ? 1 : 0);
  }
  return 100_000 + 10_000 * g1 + 1000 * g2 + 100 * g3 + 10 * g4 + g5;
}

/**
 * The client's one store of rummy tournaments: the last list answer and a cache of every record by
 * instance id, the server clock, the page's filtered and scored list, the picks of the recommendation
 * drawer, deep links and leagues, entry fees, and three small stores other screens fill (the
 * recommendation configuration, the task records, the history row last opened).
 */
export class MatchModel {
  static get instance(): MatchModel { return model; }

  /** The instance ids of the last stored list answer, in server order. */
  activeMatchLists: string[] = [];
  /** Every record received, by instance id, until the clean-up drops it. */
  matchCache = new Map<string, TournamentMatchInfo>();
  matchUserHistoryInfo: MatchUserHistoryInfo | null = null;
  private recommonConfig: RummyTrafficResp | null = null;
  /** The new-player answer's flag; a successful registration clears it. */
  newPlayer = false;
  /** Set by the first stored list answer. */
  isInit = false;
  /** Seconds between two clean-ups of the cache. */
  clearDt = 30;
  /** Age (ms) after which a record no longer listed is dropped. */
  expireDt = 180_000;
  /** Server seconds minus local seconds at the last list answer. */
  serverTimeOffset = 0;
  /** The drawer's state as the player left it: -1 untouched, 0 folded, 1 unfolded. */
  showRecommonStatus = -1;
  lastMatchRecord: LastMatchRecord = { matchType: MatchType.PLAYER_FULL, gameId: BUNDLE_ID.MATCH_POINT_RUMMY };
  taskList: TaskInfo[] = [];
  tempMatchListInfo: TempMatchListInfo | null = null;
  private clearTimer = 0;

  /** The recommendation configuration; storing it also hands its cash-rummy part to the level configuration. */
  get rummyRecommonConfig(): RummyTrafficResp | null { return this.recommonConfig; }
  set rummyRecommonConfig(config: RummyTrafficResp | null) {
    this.recommonConfig = config;
    GameListConfigManage.recommonCashRummyConfig = config?.settleCfg ?? null;
  }

  /** The server's clock in seconds, with its fraction. */
  get currentServerTime(): number { return platform.now() / 1000 + this.serverTimeOffset; }

  /** The records of the last list answer, in server order. */
  get matchLists(): TournamentMatchInfo[] {
    const out: TournamentMatchInfo[] = [];
    for (const id of this.activeMatchLists) {
      const m = this.matchCache.get(id);
      if (m) out.push(m);
    }
    return out;
  }

  /** Stores a list answer. New-player tournaments never reach the list, nor player-full ones while those are hidden. */
  setActiveMatchList(list: unknown): void {
    if (!Array.isArray(list)) return;
    if (!this.isInit) {
      this.isInit = true;
      this.stopCleanUp();
      this.clearTimer = SchedulerManager.schedulerInterval(() => this.gcMatch(), this.clearDt);
    }
    this.activeMatchLists = [];
    const now = platform.now();
    for (const m of list as TournamentMatchInfo[]) {
      if (m.newPlayer) continue;
      if (isPlayerFull(m) && !VelkData.showPlayerFull) continue;
      this.activeMatchLists.push(m.matchInstanceId);
      m.updateAt = now;
      this.matchCache.set(m.matchInstanceId, m);
    }
  }

  /** Drops the records that are no longer listed and were last stored more than `expireDt` ago. */
  gcMatch(): void {
    const now = platform.now();
    const listed = new Set(this.activeMatchLists);
    for (const [id, m] of this.matchCache) {
      if (!listed.has(id) && now - num(m.updateAt) > this.expireDt) this.matchCache.delete(id);
    }
  }

  /** Any cached record, listed or not. */
  getMatchInfoById(id: string): TournamentMatchInfo | undefined { return this.matchCache.get(id); }

  /** A record of the last list answer only. */
  getMatchInfo(id: string): TournamentMatchInfo | null {
    return this.getMatchIsActive(id) ? this.matchCache.get(id) ?? null : null;
  }

  getMatchIsActive(id: string): boolean { return this.activeMatchLists.includes(id); }

  /**
   * The tournaments page's list for a tab and a filter mask, in its order. The same tab and mask within
   * 20 s get the list computed before, in its old order, with its records' current values copied in, so
   * that refreshes do not reorder rows under the player's finger.
   */
  getMatchLists(tab: number, mask = 0): TournamentMatchInfo[] {
    const nowMs = platform.now();
    const temp = this.tempMatchListInfo;
    if (temp && temp.tagType === tab && temp.filter === mask && nowMs - temp.time <= LIST_REUSE_MS) {
      for (const entry of temp.list) {
        const current = this.matchCache.get(entry.matchInstanceId);
        if (current && current !== entry) Object.assign(entry, current);
      }
      return temp.list;
    }
    this.tempMatchListInfo = null;

    const now = this.currentServerTime;
    let list = this.matchLists;
    if (tab === MatchForm.REGISTER) {
      list = list.filter((m) => m.userStatus !== UserStatus.NO_REGIST && m.matchStatus !== MatchStatus.END);
    } else if (tab === MatchForm.LEAGUE) {
      list = list.filter((m) => (m.jointMatch?.length ?? 0) > 0);
    } else if (tab !== MatchForm.MF_NONE) {
      list = list.filter((m) => m.matchForm === tab);
    }
    list = list.filter((m) => m.matchStatus !== MatchStatus.END && m.userStatus !== UserStatus.ELIMINATED);
    if (mask !== 0) {
      // a pair filters only when exactly one of its bits is set
      for (const [first, second, keepFirst, keepSecond] of MASK_PAIRS) {
        const a = (mask & first) !== 0;
        const b = (mask & second) !== 0;
        if (a !== b) list = list.filter((m) => (a ? keepFirst : keepSecond)(m, now));
      }
    }

    const picks = hotPicks(list, now);
    const scored = list.map((m) => ({ m, score: matchScore(m, now, picks) }));
    // Scores first, each matchSeq beyond 999 lifting its entry by whole score units (as the key
    // 1000 x score + matchSeq would), then the earlier start. Taking the key itself for different
    // scores and the start for equal ones would not be one order once a matchSeq reaches 1000.
    const lifted = (e: { m: TournamentMatchInfo; score: number }) => e.score + Math.trunc(num(e.m.matchSeq) / 1000);
    scored.sort((a, b) => lifted(b) - lifted(a) || num(a.m.beginTime) - num(b.m.beginTime));
    const result = scored.map((e) => e.m);
    this.tempMatchListInfo = { list: result, tagType: tab, filter: mask, time: nowMs };
    return result;
  }

  /** The fee as the player pays it: the first ticket option the wallet covers (any, without a cash fee), else the cash fee. */
  getEntryFee(m: TournamentMatchInfo): EntryFee { return chooseEntryFee(m.entryFee, m.entryProp); }

  /** Whether the player holds the fee `getEntryFee` chooses. */
  canJoinMatch(m: TournamentMatchInfo): boolean { return canPayFee(this.getEntryFee(m)); }

  /** Whether any listed tournament can be played or entered now; full ones count only when not excluded. */
  hasPlayableMatch(excludeFull = true): boolean {
    const now = this.currentServerTime;
    for (const m of this.matchLists) {
      if (m.matchStatus === MatchStatus.END || m.userStatus === UserStatus.ELIMINATED) continue;
      if (m.matchType === MatchType.TIMIGN && now > num(m.registEndTime) && !isRegistered(m)) continue;
      if (isRegistered(m)) return true;
      if (isOpen(m, now) && (!excludeFull || !isFull(m))) return true;
    }
    return false;
  }

  /** The first registered, not ended, player-full tournament. */
  getRegistedSNG(): TournamentMatchInfo | null {
    return this.matchLists.find((m) => m.userStatus !== UserStatus.NO_REGIST && m.matchStatus !== MatchStatus.END && isPlayerFull(m)) ?? null;
  }

  /** A registered tournament that has not ended: the first running one, else the first waiting one. */
  getJoinedMatch(): TournamentMatchInfo | null {
    const joined = this.matchLists.filter((m) => isRegistered(m) && m.matchStatus < MatchStatus.END);
    return joined.find((m) => m.matchStatus === MatchStatus.BEGIN) ?? joined[0] ?? null;
  }

  /** The first new-player tournament that is open. */
  getNoviceMatch(): TournamentMatchInfo | undefined {
    const now = this.currentServerTime;
    return this.matchLists.find((m) => m.newPlayer && isOpen(m, now));
  }

  /** For a new player without a novice tournament: the first open player-full tournament of the free tab. */
  getRecommendFreeMatch(): TournamentMatchInfo | undefined {
    if (!this.newPlayer || this.getNoviceMatch()) return undefined;
    const now = this.currentServerTime;
    return this.getMatchLists(MatchForm.MF_FREE, 0).find((m) => isPlayerFull(m) && isOpen(m, now));
  }

  /** The tournament the recommendation drawer offers, or none. */
  getRecommendMatch({ matchType, gameId, minEntryFee = 0, maxEntryFee = 0 }: RecommendQuery = {}): TournamentMatchInfo | undefined {
    const preferred = matchType ?? MatchType.PLAYER_FULL;
    const { freeNum, historyJoinNum, rechargeNum } = UserMgr.instance.careerData;
    const now = this.currentServerTime;
    let candidates = this.matchLists.filter((m) => {
      if (!this.canJoinMatch(m) || m.matchStatus !== MatchStatus.DEFORE || m.newPlayer) return false;
      if (isPlayerFull(m)) return now > num(m.registTime);
      return m.matchType === MatchType.TIMIGN && inRegWindow(m, now) && num(m.beginTime) - now < RECOMMEND_START_WITHIN && !isFull(m);
    });
    if (freeNum <= 0) candidates = candidates.filter((m) => m.matchForm !== MatchForm.MF_FREE);
    if (minEntryFee > 0) candidates = candidates.filter((m) => minEntryFee <= num(m.entryFee) && num(m.entryFee) <= maxEntryFee);
    if (candidates.length === 0) return undefined;

    const free = (m: TournamentMatchInfo) => m.matchForm === MatchForm.MF_FREE;
    if (historyJoinNum <= NOVICE_MAX_JOINS) {
      // free first, player-full before fixed-time, then the game last played
      return groupedBy(candidates, (m) => (free(m) ? 0 : 4) + (isPlayerFull(m) ? 0 : 2) + (gameId && m.gameId === gameId ? 0 : 1))[0];
    }
    const depositor = rechargeNum !== 0;
    const rank = (m: TournamentMatchInfo) => {
      const f1 = depositor ? !free(m) : free(m);
      const paidBy = this.getEntryFee(m).type;
      const f2 = depositor ? paidBy === 1 : paidBy === 2;
      const f3 = m.matchType === preferred;
      return (f1 ? 0 : 4) + (f2 ? 0 : 2) + (f3 ? 0 : 1);
    };
    return groupedBy(candidates, rank, byFeeAndStart)[0];
  }

  /** A deep link's pick of a configuration: [code, tournament]. */
  getRecommendMatchByConfId(matchConfigId: unknown, gameId: unknown): [ConfPick, TournamentMatchInfo | undefined] {
    if (!matchConfigId || !gameId) return [ConfPick.NONE, undefined];
    const ofConfig = this.matchLists.filter((m) => m.matchConfigId === Number(matchConfigId));
    if (ofConfig.length === 0) return [ConfPick.NONE, undefined];
    const enterable = ofConfig.find((m) => this.getMatchJoinTableByModel(m));
    if (enterable) return [ConfPick.ENTER_NOW, enterable];
    const now = this.currentServerTime;
    const { freeNum } = UserMgr.instance.careerData;
    const registrable = ofConfig.find((m) => {
      const payable = m.matchForm === MatchForm.MF_FREE ? freeNum > 0 : this.canJoinMatch(m);
      return payable && !m.newPlayer && isOpen(m, now) && (isPlayerFull(m) || !isFull(m));
    });
    if (registrable) return [ConfPick.REGISTRABLE, registrable];
    return [ConfPick.NOT_REGISTRABLE, ofConfig.find((m) => m.matchStatus === MatchStatus.DEFORE) ?? ofConfig[0]];
  }

  /** Whether the player, registered, may enter the tournament's table now. */
  getMatchJoinTableByModel(m: TournamentMatchInfo | null | undefined): boolean {
    if (!m || !isRegistered(m)) return false;
    if (isPlayerFull(m)) return true;
    if (m.matchStatus === MatchStatus.BEGIN) return true;
    if (m.matchStatus !== MatchStatus.DEFORE) return false;
    const now = this.currentServerTime;
    return now >= num(m.beginTime) - num(m.delRegEnd) || now >= num(m.registEndTime);
  }

  /** A deep link's pick by kind: free or cash, or null. */
  getJumpMatch(type: string): TournamentMatchInfo | null {
    if (type === MATCH_JUMP_TYPE.FREE) {
      return groupedBy(this.getMatchLists(MatchForm.MF_FREE, 0), (m) => (isPlayerFull(m) ? 0 : 1))[0] ?? null;
    }
    if (type === MATCH_JUMP_TYPE.CASH) return byFeeAndStart(this.getMatchLists(MatchForm.MF_CASH, 0))[0] ?? null;
    return null;
  }

  /**
   * A league tournament of a phase. Registered ones come first, full ones last (a registered full one
   * counts as registered), the rest as the cash deep link orders them.
   */
  getLeagueMatch(phase: JointMatchPhase, wantOpen = false, wantAffordable = false, withRegistered = false): TournamentMatchInfo | null {
    const now = this.currentServerTime;
    const candidates = this.matchLists.filter((m) => {
      if (!(m.jointMatch ?? []).some((j) => j.subMatchPhase === phase)) return false;
      if (withRegistered && isRegistered(m) && m.matchStatus !== MatchStatus.END) return true;
      if (!wantOpen && !wantAffordable) return true;
      return (!wantOpen || isOpen(m, now)) && (!wantAffordable || this.canJoinMatch(m));
    });
    return groupedBy(candidates, (m) => (isRegistered(m) ? 0 : isFull(m) ? 2 : 1), byFeeAndStart)[0] ?? null;
  }

  /** A player-full registration answered with a new instance id: the record moves to the new key. */
  changeMatchPlayerFull(oldId: string, newId: string): void {
    const m = this.matchCache.get(oldId);
    if (!m) return;
    m.updateAt = platform.now();
    m.matchInstanceId = newId;
    this.matchCache.delete(oldId);
    this.matchCache.set(newId, m);
  }

  setLastMatchRecord(m: Pick<TournamentMatchInfo, 'matchType' | 'gameId'>): void {
    this.lastMatchRecord = { matchType: m.matchType, gameId: m.gameId };
  }

  getLastMatchRecord(): LastMatchRecord { return this.lastMatchRecord; }

  /** The recommendation row of a hall page (its index), or null. */
  getRummyRecommonConfig(pageIndex: number): TabCfg | null {
    const rows = this.recommonConfig?.tabCfgList;
    if (!rows?.length) return null;
    return rows.find((r) => r.tab === pageIndex + 1) ?? null;
  }

  getTaskDetail(taskId: number): TaskInfo | undefined { return this.taskList.find((t) => t.taskId === taskId); }

  getTaskByCid(taskCid: number): TaskInfo | undefined { return this.taskList.find((t) => t.taskCid === taskCid); }

  /**
   * Updates one task: a known one takes the new values of the fields it has (a field the new record
   * lacks is emptied) and leaves the list once no time is left, unless finished with its reward
   * unclaimed; an unknown one is appended as it is.
   */
  setTaskDetail(taskId: number, task: TaskInfo): void {
    this.taskList ??= [];
    const known = this.taskList.find((t) => t.taskId === taskId);
    if (!known) {
      this.taskList.push(task);
      return;
    }
    for (const key of Object.keys(known)) known[key] = task[key];
    const unclaimed = task.state === 2 && task.rewardClaimedTime === 0;
    if (task.taskRestTime === 0 && !unclaimed) this.taskList.splice(this.taskList.indexOf(known), 1);
  }

  requestMatchDetails(params: MatchRequestParams): void {
    this.queuePublish(MatchPublishProtocol.C2S.MATCH_PUBLISH_MATCH_DETAIL_REQ, params);
  }

  requestMatchLeaderboard(params: MatchRequestParams): void {
    this.queuePublish(MatchPublishProtocol.C2S.MATCH_PUBLISH_MATCH_LEADERBOARD_REQ, params);
  }

  /** Publishing requests go to server type 69, server id 0, whatever the tournament's own server. */
  private queuePublish(entry: { cmd: number; route: string }, params: MatchRequestParams): void {
    queueRequest({ route: entry.route, cmd: entry.cmd, serverType: SERVER_INNER_MSG_TYPE.MATCH_PUBLISH, sVid: 0 }, { ...params });
  }

  private stopCleanUp(): void {
    if (this.clearTimer) SchedulerManager.unscheduleInterval(this.clearTimer);
    this.clearTimer = 0;
  }

  /** Forgets everything (a new page life); the one instance stays. */
  reset(): void {
    this.stopCleanUp();
    Object.assign(this, new MatchModel());
  }
}

const model = new MatchModel();
export default model;

registerServiceReset('tournament model', () => model.reset());
