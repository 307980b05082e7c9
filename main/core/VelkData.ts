import { assetManager, platform, type Bundle } from '../../engine/index';
import { registerSecret } from '../../protocol/LogMask';
import { getAppInfo } from './AppInfo';
import { parseUrlParameters } from './utils/UrlParams';
import { BUNDLE_ID, isGameProId, isMiniGameId, isRummyCashId, isRummyMatchId, parseGameId } from './BundleId';

export { BUNDLE_ID } from './BundleId';

export enum CHANNEL_TYPE { OFFICIAL = 0, OUTSIDE = 1, EXPERIENCE = 2 }

/** The tabs of the main hall. */
export enum PAGE_TAB_TYPE { CASH = 0, COINS = 1, MATCH = 2, ME = 3 }

const BUNDLE_NAMES: Readonly<Record<number, string>> = {
  [BUNDLE_ID.ZEBBCOMMON]: 'zebb_common',
  [BUNDLE_ID.MULTI_COMMON]: 'multi_common',
  [BUNDLE_ID.MATCH_HALL]: 'match',
  [BUNDLE_ID.MINI_COMMON]: 'mini_common',
  [BUNDLE_ID.LANGUAGE]: 'language',
  [BUNDLE_ID.TEENPATTI]: 'teenpatti',
  [BUNDLE_ID.THREEPATTI]: '3patti',
  [BUNDLE_ID.RUMMY]: 'rummy',
  [BUNDLE_ID.DVSTIGER]: 'dragonvstiger',
  [BUNDLE_ID.RUMMY_DEALS]: 'rummy',
  [BUNDLE_ID.MATCH_POINT_RUMMY]: 'rummy',
  [BUNDLE_ID.MATCH_DEALS_RUMMY]: 'rummy',
  [BUNDLE_ID.CROUPIER_DVSTIGER]: 'dragonvstiger',
  [BUNDLE_ID.CROUPIER_THREEPATTI]: '3patti',
  [BUNDLE_ID.FRUIT_CUT]: 'fruit_cut',
  [BUNDLE_ID.LUDO]: 'ludo',
  [BUNDLE_ID.QUENZO]: 'quenzo',
  [BUNDLE_ID.MAIN]: 'main',
};

/** The bundle name of a bundle or game id (also the first scene of a table game); undefined when it has none. */
export function idToBundle(id: number): string | undefined {
  return Object.prototype.hasOwnProperty.call(BUNDLE_NAMES, id) ? BUNDLE_NAMES[id] : undefined;
}

const MULTI_GAMES: readonly number[] = [BUNDLE_ID.THREEPATTI, BUNDLE_ID.DVSTIGER, BUNDLE_ID.CROUPIER_DVSTIGER, BUNDLE_ID.CROUPIER_THREEPATTI];

/** The running game to re-enter after a sign-in or a reconnection. */
export interface SessionData {
  game_id?: number;
  game_srvtype?: number;
  game_svid?: number;
  game_tid?: number;
  screen_mode?: number;
  vantrel?: string;
  game_plat?: string;
}

/**
 * What the launch data needs from the remote configuration. The configuration registers itself with
 * `VelkData.bindConfig` when it loads, which is after the launch data was read from the page address.
 */
export interface LaunchConfigLink {
  /** A value of the server's common configuration, or undefined. */
  getConfVal(key: string): unknown;
  /** Switches the remote configuration to its pre-release folder. */
  setPrelease(): void;
}

const GIT_HASH_KEY = 'GIT_HASH_VER';
const TAG = '[VelkData]';

/** A page-address flag: on for any non-empty text, "false" and "0" included. */
function flag(value: string | undefined): boolean { return value !== undefined && value !== ''; }

/** Makes the launch token known to the log mask in every form the page address can hold it. */
function registerLaunchToken(token: string | undefined): void {
  if (!token) return;
  registerSecret(token);
  registerSecret(encodeURIComponent(token));
  registerSecret(new URLSearchParams({ t: token }).toString().slice(2));
  const raw = /[?&]token=([^&#]*)/.exec(platform.location())?.[1];
  if (raw) registerSecret(raw);
}

/** The launch record's page-life fields before the launch parameters are read. */
function freshPageLife() {
  return {
    launchParams: null,
    isInit: false,
    gameId: BUNDLE_ID.MAIN,
    preview: false,
    prerelease: false,
    referer: '',
    source: 'h5',
    currency: 'INR',
    rebuy: false,
    isMatchOff: true,
    isCustomized: false,
    isOpenAutoGroupCard: true,
    isOpenNewPlayerGame: false,
    showPlayerFull: true,
    isShowIplTheme: true,
    loadSource: 'remote',
    session: null,
    hashValue: 0,
    backGround: false,
  } satisfies Partial<typeof VelkData> & { backGround: boolean };
}

/** The static launch record: launch parameters, current game, environment and a few server switches. */
export class VelkData {
  // The fields of one page life; `freshPageLife` holds their starting values.
  static launchParams: Record<string, string> | null;
  static isInit: boolean;
  static gameId: number;
  static preview: boolean;
  static prerelease: boolean;
  static referer: string;
  static source: string;
  static currency: string;
  static rebuy: boolean;
  static isMatchOff: boolean;
  static isCustomized: boolean;
  static isOpenAutoGroupCard: boolean;
  static isOpenNewPlayerGame: boolean;
  static showPlayerFull: boolean;
  static isShowIplTheme: boolean;
  static loadSource: string;
  static session: SessionData | null;
  /** 0 unknown, 1 seen before, 2 first visit. */
  static hashValue: 0 | 1 | 2;
  private static backGround: boolean;

  static version = 'v2';
  private static config: LaunchConfigLink | null = null;

  /** Reads the launch parameters once; later calls do nothing. */
  static init(params: Record<string, string>): void {
    if (VelkData.isInit) return;
    VelkData.isInit = true;
    VelkData.launchParams = params;
    registerLaunchToken(params.token);
    const gameId = parseGameId(params.gameID);
    VelkData.setGameID(gameId ?? BUNDLE_ID.MAIN);
    VelkData.preview = flag(params.preview);
    VelkData.setPreRelease(flag(params.prerelease));
    VelkData.setReferer(params.referer ?? '');
    VelkData.setSource(params.source ?? 'h5');
    if (VelkData.preview && gameId === undefined) VelkData.setGameID(BUNDLE_ID.RUMMY);
  }

  /**
   * Starts a new page life: forgets every field and reads the launch parameters again, by default from
   * the page address. The configuration link survives, as it belongs to the loaded code.
   */
  static reinit(params: Record<string, string> = parseUrlParameters(platform.location())): void {
    Object.assign(VelkData, freshPageLife());
    VelkData.init(params);
  }

  static getLaunchParams(key: string): string | undefined | null {
    if (!VelkData.launchParams) {
      console.warn(TAG, 'VelkData.launchParams is null');
      return null;
    }
    return Object.prototype.hasOwnProperty.call(VelkData.launchParams, key) ? VelkData.launchParams[key] : undefined;
  }

  static getGameID(): number { return VelkData.gameId; }
  static setGameID(id: number): void { VelkData.gameId = id; }

  static isPreRelease(): boolean { return VelkData.prerelease; }
  static setPreRelease(on: boolean): void {
    VelkData.prerelease = on;
    if (on) VelkData.config?.setPrelease();
  }

  /** Links the remote configuration; a pre-release flag read before it loaded is handed on at once. */
  static bindConfig(link: LaunchConfigLink | null): void {
    VelkData.config = link;
    if (link && VelkData.prerelease) link.setPrelease();
  }

  static setReferer(referer: string): void {
    VelkData.referer = referer;
    if (referer === 'vesk') {
      VelkData.rebuy = true;
      VelkData.isOpenAutoGroupCard = true;
    }
  }
  static isVeskEnv(): boolean { return VelkData.referer === 'vesk'; }
  static isH5Env(): boolean { return VelkData.referer === 'h5'; }

  static setSource(source: string): void { VelkData.source = source; }
  static getSource(): string { return VelkData.source; }
  static getPackageLoad(): string { return VelkData.loadSource; }

  static isOfficial(): boolean { return getAppInfo().channel === CHANNEL_TYPE.OFFICIAL; }
  static isExperience(): boolean { return getAppInfo().channel === CHANNEL_TYPE.EXPERIENCE; }

  /** Re-reads the tournament switches once the server's common configuration has arrived. */
  static updateMatchConfig(): void {
    const read = (key: string) => VelkData.config?.getConfVal(key);
    VelkData.rebuy = read('rebuy_switch') === 1;
    VelkData.isMatchOff = read('match_enter_status') !== 3;
    VelkData.isCustomized = Boolean(read('customized_switch'));
    console.log(TAG, 'updateMatchConfig match:' + !VelkData.isMatchOff + ' rebuy:' + VelkData.rebuy + ' isCustomized:' + VelkData.isCustomized);
  }

  /**
   * Whether this build ran on this device before. The answer is fixed for the page life; a first visit
   * stores the build's revision at once, so the next page life answers "seen before".
   */
  static getLoaded(): boolean {
    if (VelkData.hashValue === 0) {
      const gitHash = getAppInfo().gitHash;
      if (platform.storage.getItem(GIT_HASH_KEY) === gitHash) VelkData.hashValue = 1;
      else {
        VelkData.hashValue = 2;
        platform.storage.setItem(GIT_HASH_KEY, gitHash);
      }
    }
    return VelkData.hashValue === 1;
  }

  static setSessionData(record: SessionData | null): void { VelkData.session = record; }
  static getSessionData(): SessionData | null { return VelkData.session; }
  static cleanSessionData(): void { VelkData.session = null; }

  static setBackGround(hidden: boolean): void { VelkData.backGround = hidden; }
  static getBackGround(): boolean { return VelkData.backGround; }

  /** A missing id or 0 means the current game. */
  private static id(gameId?: number): number { return gameId || VelkData.gameId; }

  static isMultiGame(gameId?: number): boolean { return MULTI_GAMES.includes(VelkData.id(gameId)); }
  static isCroupierMultiGame(gameId?: number): boolean { return VelkData.id(gameId) === BUNDLE_ID.CROUPIER_THREEPATTI; }
  static isRummy(gameId?: number): boolean { return isRummyCashId(VelkData.id(gameId)); }
  static isRummyMatchGame(gameId?: number): boolean { return isRummyMatchId(VelkData.id(gameId)); }
  static isRummyGame(gameId?: number): boolean { return VelkData.isRummy(gameId) || VelkData.isRummyMatchGame(gameId); }
  static isMiniGame(gameId?: number): boolean { return isMiniGameId(VelkData.id(gameId)); }
  /** The platform's own games, shown in the portrait halls; every other id is a table game. */
  static isGamePro(gameId?: number): boolean { return isGameProId(VelkData.id(gameId)); }

  static getMULTIGAME_ARR(): number[] { return [...MULTI_GAMES]; }

  static idToBundle(id: number): string | undefined { return idToBundle(id); }

  /** The engine's already loaded bundle of that id, or undefined. */
  static getBundleById(id: number): Bundle | undefined {
    const name = idToBundle(id);
    return (name && assetManager.getBundle(name)) || undefined;
  }
}

// Read the launch parameters as soon as the launch data exists, so that every reader sees them.
VelkData.reinit();
