import { platform } from '../engine/index';
import type { CmdRoute } from './net/CmdToPbName';
import { sendSocket, sendSocketSync, setLanguage } from './net/SocketRequest';
import { getLevelRecommend, getQuickLevel, getRoomShowData } from './core/LevelRecommend';
import * as RenderLayers from './core/RenderLayers';
import { VelkData } from './core/VelkData';
import * as Awaitable from './core/utils/Awaitable';
import * as DeepLink from './core/utils/DeepLink';
import { convertToIndianDate } from './core/utils/IndiaTime';
import * as NodeUtils from './core/utils/NodeUtils';
import * as Popups from './ui/Popups';
import * as RandomUtils from './core/utils/RandomUtils';
import * as TextUtils from './core/utils/TextUtils';
import { parseUrlParameters } from './core/utils/UrlParams';

export { ERR_INVALID_TARGET, ERR_TIMEOUT } from './core/utils/Awaitable';
export type { CmdRoute } from './net/CmdToPbName';

/** The ids of the start page's loading elements. */
const WEB_LOADING_IDS = ['loading-node', 'zebb-loading'];

/** The start page's loading elements the page has; none headless. */
function webLoadingElements(): { style: { display: string } }[] {
  const doc = platform.globals.document as { getElementById(id: string): { style: { display: string } } | null } | undefined;
  if (!doc || typeof doc.getElementById !== 'function') return [];
  return WEB_LOADING_IDS.map((id) => doc.getElementById(id)).filter((el) => el !== null);
}

/** The framework's static utilities. The page address is read when this module loads. */
export class ZebbUtils {
  /** Render layer of animations and pop-ups drawn above a game (bit 11). */
  static readonly ANIMATION_ID = RenderLayers.ANIMATION_ID;
  /** Render layer of 3-D interface nodes. */
  static readonly UI_3D_ID = RenderLayers.UI_3D_ID;
  /** Render layer of 2-D interface nodes. */
  static readonly UI_2D_ID = RenderLayers.UI_2D_ID;

  /** The launch parameters of the page address, parsed once when the launch data loads (the map it keeps). */
  static get launchParams(): Record<string, string> { return VelkData.launchParams ?? Object.create(null); }

  // ---- launch parameters and deep links ----
  static parseUrlParameters = parseUrlParameters;
  static getSubPage = DeepLink.getSubPage;
  static getUrlMatchType = DeepLink.getUrlMatchType;
  static getJumpParamsJson = DeepLink.getJumpParamsJson;
  static checkJumpMatchDetail = DeepLink.checkJumpMatchDetail;
  static checkJumpInstanceId = DeepLink.checkJumpInstanceId;

  static getMainHallName(): string { return 'mainHall'; }

  /** Whether the start page's loading elements still show (false on a page without them). */
  static webLoadingShown(): boolean { return webLoadingElements().some((el) => el.style.display !== 'none'); }

  /** Hides the start page's loading elements when the page has them. */
  static hideWebLoading(): void {
    for (const el of webLoadingElements()) el.style.display = 'none';
  }

  static exitSubGame = Popups.exitSubGame;

  // ---- socket ----
  static sendSocket = sendSocket;
  static sendSocketSync = sendSocketSync;
  static setLanguage = setLanguage;

  /** A table from command number to route as the list that screens register, numeric keys ascending. */
  static formatMatchProtocol(table: Readonly<Record<number | string, string>>): CmdRoute[] {
    return Object.keys(table)
      .map((k) => ({ cmd: Number(k), route: table[k]! }))
      .sort((a, b) => a.cmd - b.cmd);
  }

  // ---- time and text ----
  static convertToIndianDate = convertToIndianDate;
  static getLocalTime = TextUtils.getLocalTime;
  static findUrl = TextUtils.findUrl;
  static replaceUrl = TextUtils.replaceUrl;
  static toFixed = TextUtils.toFixed;
  static encodedBase64 = TextUtils.encodedBase64;
  static dcodeBase64 = TextUtils.dcodeBase64;

  // ---- awaitables ----
  static asyncWaitFunc = Awaitable.asyncWaitFunc;
  static promiseGo = Awaitable.promiseGo;
  static promiseOne = Awaitable.promiseOne;
  static promiseAll = Awaitable.promiseAll;
  static withTimeout = Awaitable.withTimeout;
  static toNextTick = Awaitable.toNextTick;
  static clearNextTickTask = Awaitable.clearNextTickTask;

  // ---- nodes ----
  static setAllChildsLayers = NodeUtils.setAllChildsLayers;
  static safeDestroyNode = NodeUtils.safeDestroyNode;
  static spaceConvert = NodeUtils.spaceConvert;
  static getNodePath = NodeUtils.getNodePath;
  static setAnchorKeepPosition = NodeUtils.setAnchorKeepPosition;
  static getNodeImageBuff = NodeUtils.getNodeImageBuff;
  /** True when the last allowed click on the target (by default these utilities) lies `ms` or more back. */
  static clickFilter(ms: number, target: object = ZebbUtils): boolean { return NodeUtils.clickFilter(ms, target); }

  // ---- random numbers and arrays ----
  static getRandomInt = RandomUtils.getRandomInt;
  static getRandomBetween = RandomUtils.getRandomBetween;
  static getRandomFloat = RandomUtils.getRandomFloat;
  static generateUniqueNumbers = RandomUtils.generateUniqueNumbers;
  static getOneCard = RandomUtils.getOneCard;
  static shuffleCard = RandomUtils.shuffleCard;
  static isDeranged = RandomUtils.isDeranged;
  static getRandomArray = RandomUtils.getRandomArray;
  static arraysEqual = RandomUtils.arraysEqual;
  static arrayObjectEqual = RandomUtils.arrayObjectEqual;
  static deepClone = RandomUtils.deepClone;
  static cloneData = RandomUtils.cloneData;

  // ---- feedback by scene: toasts, dialogs, rewards, copying, the error scene ----
  static showToast = Popups.showToast;
  static showToastByMultiLang = Popups.showToastByMultiLang;
  static showToastRummy = Popups.showToastRummy;
  static getAlert = Popups.getAlert;
  static showReward = Popups.showReward;
  static clearLoadingAnima = Popups.clearLoadingAnima;
  static abnormalHandler = Popups.abnormalHandler;
  static copyText = Popups.copyText;

  // ---- cash-level recommendation ----
  static getLevelRecommend = getLevelRecommend;
  static getRoomShowData = getRoomShowData;
  static getQuickLevel = getQuickLevel;
}
