import { platform } from '../../engine/index';
import { LocalStorageEvent } from '../../main/core/events/LocalStorageEvent';
import { VelkEvent } from '../../main/core/events/VelkEvent';
import { registerServiceReset } from '../../main/core/ServiceResets';
import { Singleton } from '../../main/core/Singleton';
import { BUNDLE_ID } from '../../main/core/VelkData';
import { ZebbUtils } from '../../main/ZebbUtils';
import { canPayFee, chooseEntryFee, type EntryFee } from '../common/EntryFee';
import { MiniGameEvent } from './MiniGameEvent';
import type { FirstGuideResp, MatchInfo, UserHistroy } from './protocol/MiniGameMessages';
import { MatchForm, MatchNumType, MatchStatus, MatchType, UserStatus } from './protocol/MiniGameProtocol';

export type { EntryFee };

/** What the hall's list shows. */
export interface GameListQuery {
  gameId: number;
  /** A `MatchForm`, or `REGISTER` for the registered matches that have not ended; `MF_NONE` keeps all. */
  tagType?: MatchForm;
  /** Accepted and ignored. */
  filter?: unknown;
  /** Seats of the match; 0 keeps all. */
  playerNum?: number;
  /** `MNT_NONE` keeps all. */
  matchNumType?: MatchNumType;
}

/** The groups of the hall's list, in the order they are shown. */
enum MatchSortGroup { STICKY = 1, RECOMMEND = 2, REGISTER = 3, LAST_PLAYED = 4, MNT_BATTLE = 5, COMMON = 6, TMP_MATCH = 7 }

/** From this anti-abuse level on only practice matches are listed. */
const PRACTICE_ONLY_LEVEL = 3;
/** From this level on ludo's free matches are not listed. */
const LUDO_NO_FREE_LEVEL = 2;

/** A listed record with what its sort needs, worked out once per list. */
interface Ranked { m: MatchInfo; group: MatchSortGroup; fee: number; open: boolean }

const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
/** Player-full matches first, then timed ones, then any other kind. */
const kindOrder = (m: MatchInfo): number => (m.matchType === MatchType.PLAYER_FULL ? 0 : m.matchType === MatchType.TIMIGN ? 1 : 2);
const bySeqDesc = (a: Ranked, b: Ranked): number => num(b.m.matchSeq) - num(a.m.matchSeq);

/** The first key that tells two records apart, else 0. */
function firstDifference(...diffs: number[]): number {
  for (const d of diffs) if (d !== 0) return d;
  return 0;
}

function compareInGroup(a: Ranked, b: Ranked): number {
  const seq = bySeqDesc(a, b);
  switch (a.group) {
    case MatchSortGroup.REGISTER: {
      const bothTimed = a.m.matchType === MatchType.TIMIGN && b.m.matchType === MatchType.TIMIGN;
      return firstDifference(kindOrder(a.m) - kindOrder(b.m), bothTimed ? num(a.m.beginTime) - num(b.m.beginTime) : 0, seq);
    }
    case MatchSortGroup.MNT_BATTLE:
      return firstDifference(a.fee - b.fee, num(a.m.seatsMax) - num(b.m.seatsMax), num(a.m.winnings) - num(b.m.winnings), seq);
    case MatchSortGroup.COMMON: {
      const kind = kindOrder(a.m) - kindOrder(b.m);
      if (kind !== 0) return kind;
      if (a.open !== b.open) return a.open ? -1 : 1;
      if (!a.open) return seq;
      if (a.m.matchType === MatchType.PLAYER_FULL) return firstDifference(a.fee - b.fee, num(a.m.winnings) - num(b.m.winnings), seq);
      if (a.m.matchType === MatchType.TIMIGN) return firstDifference(num(a.m.beginTime) - num(b.m.beginTime), num(a.m.winnings) - num(b.m.winnings), seq);
      return seq;
    }
    default:
      return seq;
  }
}

/**
 * The one store of the mini-game hall, kept across scene switches: each game's match list of the last
 * list answer, its free plays, anti-abuse level, practice and first-match guide, and the server clock.
 * The cached records are shared with the callers, who may change them in place.
 */
export class MiniGameModel extends Singleton {
  /** Each game's matches (by game id as text), in the order of its last list answer. */
  gameCache: Record<string, MatchInfo[]> = {};
  /** Requests that go out once per game and run, by command, "_" and game id. */
  reqRecode: Record<string, true> = {};
  guideInfo: Record<number, FirstGuideResp> = {};
  openPractice: Record<number, boolean> = {};
  unexpectedLevel: Record<number, number> = {};
  freeTimes: Record<number, number> = {};
  /** When each game's free plays are reset, server seconds. */
  freeNumResetTm: Record<number, number> = {};
  /** True once a first list has been stored. */
  isInit = false;
  /** Server seconds minus local seconds. */
  serverTimeOffset = 0;
  isTmpMatchOpen = false;
  /** The history row the history list hands to its detail view. */
  matchUserHistoryInfo: UserHistroy | null = null;

  static get instance(): MiniGameModel { return MiniGameModel.getInstance(); }

  /** The server's time in seconds, with its fraction. */
  get currentServerTime(): number { return platform.now() / 1000 + this.serverTimeOffset; }

  /** Stores a list answer's matches as the game's list, marking the stored guide's match. */
  setActiveGameList(gameId: number, list: unknown): void {
    if (!Array.isArray(list)) return;
    this.isInit = true;
    const matches = list as MatchInfo[];
    const guideId = this.guideInfo[gameId]?.matchConfigId ?? 0;
    if (guideId !== 0) {
      const recommended = matches.find((m) => m.matchConfigId === guideId);
      if (recommended) recommended.guide = true;
    }
    this.gameCache[String(gameId)] = matches;
  }

  /** The game's matches as the hall lists them: filtered by tab and by what the player may see, in groups. */
  getGameLists(query: GameListQuery): MatchInfo[] {
    const { gameId, tagType = MatchForm.MF_NONE, playerNum = 0, matchNumType = MatchNumType.MNT_NONE } = query;
    const now = this.currentServerTime;
    let list = [...(this.gameCache[String(gameId)] ?? [])];
    if (tagType === MatchForm.REGISTER) {
      list = list.filter((m) => m.userStatus !== UserStatus.NO_REGIST && m.matchStatus !== MatchStatus.END);
    } else if (tagType !== MatchForm.MF_NONE) {
      list = list.filter((m) => m.matchForm === tagType);
    }
    if (playerNum > 0) list = list.filter((m) => m.seatsMax === playerNum);
    if (matchNumType > 0) list = list.filter((m) => m.matchNumType === matchNumType);
    list = list.filter((m) => this.isVisible(gameId, m));

    const lastPlayed = lastPlayedMatch();
    const ranked = list.map((m): Ranked => {
      const fee = this.getEntryFee(m);
      return { m, group: sortGroup(m, lastPlayed), fee: fee.num, open: this.isOpenNow(m, fee, now) };
    });
    ranked.sort((a, b) => a.group - b.group || compareInGroup(a, b));
    return ranked.map((r) => r.m);
  }

  /** The game's cached record of a match, or none. */
  getMatchByConfigId(gameId: number, matchConfigId: number): MatchInfo | undefined {
    return this.gameCache[String(gameId)]?.find((m) => m.matchConfigId === matchConfigId);
  }

  /** The game's practice match with the lowest id, or none. */
  getTrialMatch(gameId: number): MatchInfo | undefined {
    let best: MatchInfo | undefined;
    for (const m of this.gameCache[String(gameId)] ?? []) {
      if (m.isTmpMatch && (!best || m.matchConfigId < best.matchConfigId)) best = m;
    }
    return best;
  }

  /** The fee as the player pays it now (the first ticket entry the wallet covers, else the cash fee). */
  getEntryFee(match: MatchInfo): EntryFee { return chooseEntryFee(match.entryFee, match.entryProp); }

  /** Stores the game's free plays and tells the bus, changed or not. */
  setFreeTimes(gameId: number, count?: number): void {
    const freeNum = count ?? 0;
    this.freeTimes[gameId] = freeNum;
    VelkEvent.emit(MiniGameEvent.FREE_TIME_UPDATE, { gameId, freeNum });
  }

  getFreeTimes(gameId: number): number { return this.freeTimes[gameId] ?? 0; }

  setFreeNumResetTm(gameId: number, time?: number): void { this.freeNumResetTm[gameId] = time ?? 0; }
  getFreeNumResetTm(gameId: number): number { return this.freeNumResetTm[gameId] ?? 0; }

  setUnexpectedLevel(gameId: number, level?: number): void { this.unexpectedLevel[gameId] = level ?? 0; }
  getUnexpectedLevel(gameId: number): number { return this.unexpectedLevel[gameId] ?? 0; }

  setOpenPractice(gameId: number, open?: boolean): void { this.openPractice[gameId] = open ?? false; }
  getOpenPractice(gameId: number): boolean { return this.openPractice[gameId] ?? false; }

  /**
   * Marks the game's cached match as the recommended one; with a guide answer, stores it; without one,
   * moves the stored answer's recommendation to this match (0 clears it for the later lists).
   */
  setGameGuideInfo(gameId: number, matchConfigId: number, guide?: FirstGuideResp | null): void {
    const match = this.getMatchByConfigId(gameId, matchConfigId);
    if (match) match.guide = true;
    if (guide) {
      this.guideInfo[gameId] = guide;
    } else {
      const stored = this.guideInfo[gameId];
      if (stored) stored.matchConfigId = matchConfigId;
    }
  }

  getGameGuideInfo(gameId: number): FirstGuideResp | undefined { return this.guideInfo[gameId]; }

  /** Players online in the game's matches plus a fresh draw between the matches' summed bounds. */
  getGameOnlineCount(gameId: number): number {
    const list = this.gameCache[String(gameId)];
    if (!list) return 0;
    let online = 0;
    let low = 0;
    let high = 0;
    for (const m of list) {
      online += num(m.onlineNum);
      low += num(m.minOnlineUser);
      high += num(m.maxOnlineUser);
    }
    return online + ZebbUtils.getRandomInt(low, high);
  }

  /** Practice matches only while practice is open (and always from level 3 on, when nothing else is); ended matches never. */
  private isVisible(gameId: number, m: MatchInfo): boolean {
    const level = this.getUnexpectedLevel(gameId);
    if (m.isTmpMatch) {
      if (!this.getOpenPractice(gameId) && level < PRACTICE_ONLY_LEVEL) return false;
    } else if (level >= PRACTICE_ONLY_LEVEL) {
      return false;
    }
    if (gameId === BUNDLE_ID.LUDO && m.matchForm === MatchForm.MF_FREE && level >= LUDO_NO_FREE_LEVEL) return false;
    return m.matchStatus !== MatchStatus.END && m.userStatus !== UserStatus.ELIMINATED;
  }

  /** Not registered, not begun, inside its registration window, with a free seat, and the player can pay. */
  private isOpenNow(m: MatchInfo, fee: EntryFee, now: number): boolean {
    if (m.userStatus !== UserStatus.NO_REGIST || m.matchStatus !== MatchStatus.DEFORE) return false;
    if (now < num(m.registTime) || now >= num(m.registEndTime)) return false;
    if (num(m.seatsMax) <= num(m.seatsCur)) return false;
    return m.matchForm === MatchForm.MF_FREE || canPayFee(fee);
  }
}

function sortGroup(m: MatchInfo, lastPlayed: number): MatchSortGroup {
  if (m.sticky) return MatchSortGroup.STICKY;
  if (m.guide) return MatchSortGroup.RECOMMEND;
  if (m.userStatus === UserStatus.REGIST) return MatchSortGroup.REGISTER;
  if (lastPlayed > 0 && lastPlayed === m.matchConfigId) return MatchSortGroup.LAST_PLAYED;
  // Practice is told apart before head-to-head, though its group is shown last.
  if (m.isTmpMatch) return MatchSortGroup.TMP_MATCH;
  if (m.matchNumType === MatchNumType.MNT_BATTLE) return MatchSortGroup.MNT_BATTLE;
  return MatchSortGroup.COMMON;
}

/** The last head-to-head match that started, as the session stored it; 0 when absent or unreadable. */
export function lastPlayedMatch(): number {
  const id = Number(platform.storage.getItem(LocalStorageEvent.LAST_PLAY_MINI_COUPLE_ID));
  return Number.isFinite(id) ? id : 0;
}

const model = MiniGameModel.instance;
export default model;

// A new page life keeps the one instance (others hold it as the module's default) and forgets its state.
registerServiceReset('mini-game model', () => { Object.assign(model, new MiniGameModel()); });
