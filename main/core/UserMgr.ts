import { registerSecret } from '../../protocol/LogMask';
import { SERVER_INNER_MSG_TYPE } from '../../protocol/ServerTypes';
import { sendSocket } from './SocketOutlet';
import { VelkEvent } from './events/VelkEvent';
import { ZebbEvent } from './events/ZebbEvent';
import { VelkData } from './VelkData';
import { registerServiceReset } from './ServiceResets';

const TAG = '[UserMgr]';

/** The player's own record. 64-bit fields arrive as plain numbers. */
export class UserInfo {
  uid = 0;
  /** Cash balance in server money units. */
  balance = 0;
  sex = 0;
  vipLevel = 0;
  /** Avatar index. */
  avatar = 0;
  channel = '';
  nick = '';
  ip = '';
  language = 'en-US';
  deviceId = '';
  /** Token of the activity service's web interface. */
  authToken = '';
  emulator = false;
  proxy = false;
  /** Balance of coins, the practice currency. */
  coins = 0;
}

/** The copy of the sign-in answer; it also keeps every other field of the answer under the answer's names. */
export interface WEBEX_UserInfo {
  agency: string;
  agencyId: number;
  balance: number;
  currency: string;
  game: number;
  gameinfo: string;
  hallUrl: string;
  platform: string;
  result: number;
  tempUin: number;
  token: string;
  uid: number;
  username: string;
  currency_unit_multi: number;
  authToken: string;
  [field: string]: any;
}

function webexDefaults(): WEBEX_UserInfo {
  return {
    agency: '', agencyId: 0, balance: 0, currency: '', game: 0, gameinfo: '', hallUrl: '', platform: '', result: 0,
    tempUin: 0, token: '', uid: 0, username: '', currency_unit_multi: 1000, authToken: '',
  };
}

export interface CareerData {
  freeNum: number;
  historyJoinNum: number;
  rechargeNum: number;
  /** -1 until the counters are first loaded. */
  cashRummyRoundNum: number;
}

/** Setting keys of the per-user settings; each member's value is its own name. */
export enum USER_CONFIG_KEY {
  configTimeoutCount = 'configTimeoutCount',
  rematchSwitch = 'rematchSwitch',
  becomeCardSwitch = 'becomeCardSwitch',
  friedHuTutorialSwitch = 'friedHuTutorialSwitch',
  timeoutDiscardSwitch = 'timeoutDiscardSwitch',
  settlementStatementSwitch = 'settlementStatementSwitch',
}

/** The base information sent with join, register and game requests, in this key order. */
export interface BaseInfo {
  token: string;
  agency: string;
  userName: string;
  platform: string;
  balance: number;
  agencyId: number;
  isFirstAlloc: number;
  userHead: string;
  platformUid: string;
  ip: string;
  deviceId: string;
  emulator: boolean;
  proxy: boolean;
}

/** A money value as stored: numbers as they are, anything else converted (what cannot be read is 0), never below 0. */
function checkedAmount(value: unknown): number {
  let n: number;
  if (typeof value === 'number') n = value;
  else {
    console.warn(TAG, '资产类型错误', value);
    n = Number(value);
    if (Number.isNaN(n)) n = 0;
  }
  if (n < 0) {
    console.warn(TAG, '资产不能小于0', n);
    n = 0;
  }
  return n;
}

/** The signed-in player: own record, sign-in copy, career counters, per-user settings and the base-info text. */
export class UserMgr {
  private static _instance: UserMgr | null = null;
  static get instance(): UserMgr { return (UserMgr._instance ??= new UserMgr()); }
  /** Forgets the user (tests: a new page life). */
  static resetInstance(): void { UserMgr._instance = null; }

  private info: UserInfo | null = null;
  private webex: WEBEX_UserInfo | null = null;
  careerData: CareerData = { freeNum: 0, historyJoinNum: 0, rechargeNum: 0, cashRummyRoundNum: -1 };
  private readonly userConfig = new Map<string | number, Record<string, unknown>>();
  /** Always 1; it goes out in the base-info text. */
  readonly isFirstAlloc = 1;

  /** Creates the user record when there is none. */
  initMyInfo(): void { this.info ??= new UserInfo(); }

  /** A new sign-in copy: the defaults, then every field of the answer. */
  initWEBEXInfo(answer: Record<string, any>): void {
    this.webex = Object.assign(webexDefaults(), answer);
    registerSecret(this.webex.token);
    registerSecret(this.webex.authToken);
  }

  get myInfo(): UserInfo { return this.info ?? new UserInfo(); }
  get webExMyInfo(): WEBEX_UserInfo | undefined { return this.webex ?? undefined; }
  get isLogin(): boolean { return !!this.info && this.info.uid > 0; }

  get myUid(): number { return this.info?.uid ?? 0; }
  set myUid(v: number) { if (this.info) this.info.uid = v; }
  /** A direct write stores the value unannounced; use `updateAsset` for changes screens must see. */
  get myBalance(): number { return this.info?.balance ?? 0; }
  set myBalance(v: number) { if (this.info) this.info.balance = v; }
  get myCoins(): number { return this.info?.coins ?? 0; }
  set myCoins(v: number) { if (this.info) this.info.coins = v; }
  get myNickName(): string { return this.info?.nick ?? 'test'; }
  set myNickName(v: string) { if (this.info) this.info.nick = v; }
  get avatar(): number { return this.info?.avatar ?? 0; }
  set avatar(v: number) { if (this.info) this.info.avatar = v; }
  get ip(): string { return this.info?.ip ?? ''; }
  set ip(v: string) { if (this.info) this.info.ip = v; }
  get deviceId(): string { return this.info?.deviceId ?? ''; }
  set deviceId(v: string) { if (this.info) this.info.deviceId = v; }
  get authToken(): string { return this.info?.authToken ?? ''; }
  set authToken(v: string) {
    registerSecret(v);
    if (this.info) this.info.authToken = v;
  }
  get emulator(): boolean { return this.info?.emulator ?? false; }
  set emulator(v: boolean) { if (this.info) this.info.emulator = v; }
  get proxy(): boolean { return this.info?.proxy ?? false; }
  set proxy(v: boolean) { if (this.info) this.info.proxy = v; }
  get language(): string { return this.info?.language ?? 'en-US'; }
  set language(v: string) { if (this.info) this.info.language = v; }

  get agencyId(): number { return this.webex?.agencyId ?? 0; }
  get agency(): string { return this.webex?.agency ?? ''; }
  get platformUid(): string { return this.webex?.username ?? ''; }

  /** Sets the cash balance and, unless told not to, announces it with `ASSETUPDATE`. */
  updateAsset(value: unknown, notify = true): void {
    const balance = checkedAmount(value);
    this.myBalance = balance;
    console.log(TAG, 'updateAsset==>', balance);
    if (notify) VelkEvent.emit(ZebbEvent.ASSETUPDATE, balance);
  }

  /** Sets the coin balance and, unless told not to, announces it with `COINSUPDATE`. */
  updateCoins(value: unknown, notify = true): void {
    const coins = checkedAmount(value);
    this.myCoins = coins;
    console.log(TAG, 'updateCoins==>', coins);
    if (notify) VelkEvent.emit(ZebbEvent.COINSUPDATE, coins);
  }

  /** Replaces the career counters; a missing field gives 0. */
  updateCareer(record: { freeNumFlag?: number; historyJoinNum?: number; rechargeNum?: number; cashRummyRoundNum?: number }): void {
    this.careerData = {
      freeNum: record.freeNumFlag ?? 0,
      historyJoinNum: record.historyJoinNum ?? 0,
      rechargeNum: record.rechargeNum ?? 0,
      cashRummyRoundNum: record.cashRummyRoundNum ?? 0,
    };
  }

  addRechargeNum(): void { this.careerData.rechargeNum++; }
  addHistoryJoinNum(): void { this.careerData.historyJoinNum++; }

  updateUserConfig(group: string | number, key: string, value: unknown): void {
    let g = this.userConfig.get(group);
    if (!g) { g = {}; this.userConfig.set(group, g); }
    g[key] = value;
  }

  /** One setting, or the whole group without a key; undefined when absent. */
  getUserConfig(group: string | number, key?: string): unknown {
    const g = this.userConfig.get(group);
    if (!g || key === undefined) return g;
    return g[key];
  }

  /** The base information as a record; only meaningful after sign-in. */
  get myBaseInfo() {
    const w = this.webex;
    return {
      token: w?.token ?? '',
      agency: w?.agency ?? '',
      uid: this.myUid,
      platform: w?.platform ?? '',
      balance: this.myBalance,
      agencyId: w?.agencyId ?? 0,
      userHead: String(this.avatar),
      platformUid: w?.username ?? '',
      ip: this.ip,
      deviceId: this.deviceId,
      coins: this.myCoins,
    };
  }

  /** The base-info text: compact JSON in a fixed key order; empty (with a warning) before sign-in. */
  get myBaseInfoStr(): string {
    const w = this.webex;
    const info = this.info;
    if (!w || !info) {
      console.warn(TAG, 'myBaseInfoStr: no signed-in user yet');
      return '';
    }
    const base: BaseInfo = {
      token: w.token,
      agency: w.agency,
      userName: info.nick,
      platform: w.platform,
      balance: info.balance,
      agencyId: w.agencyId,
      isFirstAlloc: this.isFirstAlloc,
      userHead: String(info.avatar),
      platformUid: w.username,
      ip: info.ip,
      deviceId: info.deviceId,
      emulator: info.emulator,
      proxy: info.proxy,
    };
    return JSON.stringify(base);
  }

  /** Asks the task server for the user's information (after sign-in, when tournaments, customisation or the brand app call for it). */
  requestUserInfo(): void {
    const w = this.webex;
    if (!w) return;
    if (VelkData.isMatchOff && !VelkData.isCustomized && !VelkData.isVeskEnv()) return;
    sendSocket({
      route: 'userinfomgr.UserInfoReq',
      serverType: SERVER_INNER_MSG_TYPE.SERVER_TYPE_TASK,
      cmd: 70324,
      svId: 0,
      params: { agencyId: w.agencyId, username: w.username, game: VelkData.getGameID() },
    });
  }
}

registerServiceReset('signed-in user', () => UserMgr.resetInstance());
