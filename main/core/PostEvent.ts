import { addressScheme, platform, webPageAddress, type PageMessage } from '../../engine/index';
import { maskForLog } from '../../protocol/LogMask';
import { isMobileDevice } from './utils/MobileDevice';
import { AudioEngine } from './audio/AudioEngine';
import { deploymentSetting } from '../../protocol/DeploymentSetting';
import { VelkEvent } from './events/VelkEvent';
import { ZebbEvent } from './events/ZebbEvent';
import { ReportEvent } from './report/ReportEvent';
import { ReportManager } from './report/ReportManager';
import type { ALLOC_FROM } from './report/ReportProperties';
import { UserMgr } from './UserMgr';
import { originOf, pageOrigin } from './utils/PageOrigin';
import { deepClone } from './utils/RandomUtils';
import { findUrl } from './utils/TextUtils';
import { VelkData } from './VelkData';
import { registerServiceReset } from './ServiceResets';

const TAG = '[PostEvent]';

/** The names of the messages exchanged with the host; the value is what travels. */
export enum PostEventName {
  SAVE_IMAGE = 'zebbsaveimage',
  SHARE_LINK = 'zebbsharelink',
  COPY_TEXT = 'zebbcopytext',
  GET_DEVICE_INFO = 'zebbgetdeviceinfo',
  OPEN_SHOP = 'zebbopenshop',
  REGISTER = 'zebbregister',
  HIDE_NAVIGATION = 'zebbhidenavigation',
  COPY_TO_CLIPBOARD = 'zebbcopytoclipboard',
  EXIT_DIALOG_FLAG = 'zebbexitdialogflag',
  SHOW_EXIT_DIALOG = 'zebbshowexitdialog',
  CONFIRM_EXIT = 'zebbcofirmexit',
  GAME_SHOW = 'gameshow',
  TOKEN_INVALID = 'tokeninvalid',
  ZEBB_INIT_SUCCESS = 'zebbinitsuccess',
  JUMP_SUBPAGE = 'jumpsubpage',
  OPENURL = 'openurl',
  FREE_NUM = 'freenum',
  LOADED_URL = 'loaded_url',
  LOADED_RESOURCE = 'loaded_resources',
  OPEN_DIALOG = 'openDialog',
  PLAY_NOW = 'playNow',
  OPEN_DEPOSIT_SUCCESS_DIALOG = 'openDepositSuccessDialog',
  AD_WATCH_SUCCESS = 'addWatchSuccess',
}

/** Where a deposit was asked for. There is no 8. */
export enum DepositType {
  NULL = 0,
  EASY_TASK = 1,
  FREE_TASK = 2,
  POP_TASK = 3,
  MATCH = 4,
  POP_DT_GAME = 5,
  MATCH_REBUY = 6,
  FIRST_RECHARGE = 7,
  CASH_DRAINAGE = 9,
  CASH_STAY = 10,
  SHARE_SHOCK = 11,
  CASH = 12,
  CASUALGAME_TASK = 13,
}

/** The record whose JSON text `OPEN_SHOP` carries. */
export interface DepositRequest {
  type: DepositType;
  /** Only from the cash table list. */
  recharge_alloc_from?: ALLOC_FROM;
  /** Only from the task details: the task id, 1069 when the task has none. */
  id?: number;
}

/** Asks the host to open its shop for the deposit the request names. */
export function openShop(request: DepositRequest): void {
  PostEvent.instance.emit(PostEventName.OPEN_SHOP, JSON.stringify(request));
}

/** The data of `SAVE_IMAGE`: RGBA pixels, rows from the top, and the poster's text. */
export interface SaveImageData {
  imgBuff: Uint8Array;
  width: number;
  height: number;
  desc?: string;
}

/** The data of `SHARE_LINK`. */
export interface ShareLinkData { desc: string; channel: string }

const SCHEME = 'zebbscheme';
const HOST_SENDERS = new Set(['veskscheme', 'h5scheme']);
/** Characters of pixel text per scheme address. */
export const IMAGE_PIECE_LENGTH = 500_000;

function originList(text: string | undefined): string[] {
  return (text ?? '').split(',').map(originOf).filter((o): o is string => o !== null);
}

/**
 * Deployment settings of the bridge. The host's origins (VITE_HOST_ORIGINS, comma-separated) are the
 * only senders whose posted messages are heard; posts go to VITE_HOST_TARGET_ORIGIN, by default the
 * first of them. Unset, the page's own origin answers for both (a same-origin embedding page).
 */
export const HostBridgeSettings: { hostOrigins: string[]; targetOrigin: string | undefined; facebookShareUrl: string } = {
  hostOrigins: originList(deploymentSetting('VITE_HOST_ORIGINS')),
  targetOrigin: originOf(deploymentSetting('VITE_HOST_TARGET_ORIGIN') ?? '') ?? undefined,
  facebookShareUrl: deploymentSetting('VITE_SHARE_FACEBOOK_URL') ?? 'https://www.facebook.com/sharer/sharer.php',
};

function allowedOrigins(): string[] {
  return HostBridgeSettings.hostOrigins.length > 0 ? HostBridgeSettings.hostOrigins : [pageOrigin()].filter((o) => o !== '');
}

/** Never "*": a configured origin, else the first allowed one. */
function targetOrigin(): string | undefined {
  return HostBridgeSettings.targetOrigin ?? allowedOrigins()[0];
}

/**
 * The channel's share address for a text, with every "&" written as "%26", URI-component encoded as a
 * whole; empty for an unknown channel.
 */
export function shareAddress(desc: string, channel: string): string {
  let address: string;
  if (channel === 'telegram') address = 'tg://msg?text=' + desc;
  else if (channel === 'whatsapp') address = 'whatsapp://send?text=' + desc;
  else if (channel === 'facebook') address = `${HostBridgeSettings.facebookShareUrl}?u=${desc}`;
  else address = '';
  try {
    return encodeURIComponent(address.split('&').join('%26'));
  } catch (e) {
    console.warn(TAG, 'share text cannot be encoded', e);
    return '';
  }
}

/** The value with pixel buffers replaced by their size, so that a picture does not flood the log. */
function withoutPixels(value: unknown, depth = 0): unknown {
  if (ArrayBuffer.isView(value)) return `<${value.byteLength} bytes>`;
  if (value === null || typeof value !== 'object' || depth > 8) return value;
  if (Array.isArray(value)) return value.map((v) => withoutPixels(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) out[k] = withoutPixels(v, depth + 1);
  return out;
}

/** A copy of a message fit for a log line: tokens masked, pixel buffers only counted. */
function loggable(value: unknown): unknown { return maskForLog(withoutPixels(value)); }

function isRecord(v: unknown): v is Record<string, any> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

function textOf(data: unknown): string {
  if (typeof data === 'string') return data;
  return isRecord(data) && typeof data.desc === 'string' ? data.desc : '';
}

/**
 * The bridge to the host: named messages out, by posting to the embedding page or through the native
 * app's URL scheme, and the host's messages in, turned into bus events and changes of the user.
 */
export class PostEvent {
  private static _instance: PostEvent | null = null;

  /** The bridge; made, and listening, from its first use on. */
  static get instance(): PostEvent {
    if (!PostEvent._instance) {
      PostEvent._instance = new PostEvent();
      PostEvent._instance.registerPostEvent();
    }
    return PostEvent._instance;
  }

  /** Stops listening and forgets the bridge (tests: a new page life). */
  static resetInstance(): void {
    const bridge = PostEvent._instance;
    if (!bridge) return;
    bridge.stopListening?.();
    if (platform.globals.callZebbGlobalJS === bridge.globalEntry) delete platform.globals.callZebbGlobalJS;
    PostEvent._instance = null;
  }

  /** Time (ms) of the host's last "show", 0 before any. */
  gameShow = 0;
  /** Time (ms) of the host's last "hide", 0 before any. */
  gameHide = 0;
  private stopListening: (() => void) | null = null;
  private readonly globalEntry = (message: unknown) => this.callZebbGlobalJS(message);

  private constructor() {}

  /** The native scheme may be used: not while tournaments are off and the build is not customised. */
  isSupport(): boolean { return !(VelkData.isMatchOff && !VelkData.isCustomized); }

  /**
   * Sends one message to the host by the road the environment allows. An address the host is asked to
   * open must be an absolute http or https one: what the host does with any other is out of our hands.
   */
  emit(name: PostEventName, data?: any): void {
    if (name === PostEventName.OPENURL) {
      // The host gets the address as it was checked (parsed and written out again): blanks, control
      // characters and odd spellings that the parser reads past never reach it in their raw form.
      const address = webPageAddress(String(data ?? ''));
      if (!address) {
        console.warn(TAG, 'openurl refused: not a web address, scheme', addressScheme(String(data ?? '')));
        return;
      }
      data = address;
    }
    if (VelkData.preview || VelkData.isVeskEnv() || VelkData.isH5Env()) {
      console.log(TAG, 'emit', name, loggable(data));
      this.postParentMessage(name, data);
      return;
    }
    if (!isMobileDevice()) {
      console.warn(TAG, 'not support platform', platform.userAgent());
      this.postParentMessage(name, data);
      return;
    }
    if (!this.isSupport()) {
      console.warn(TAG, 'not support PostEventName', 'isMatchOff:', VelkData.isMatchOff, 'isCustomized:', VelkData.isCustomized);
      return;
    }
    switch (name) {
      case PostEventName.SAVE_IMAGE:
        this.sendImageByScheme(data as SaveImageData);
        break;
      case PostEventName.SHARE_LINK:
        this.sendByScheme(name, shareAddress(textOf(data), (data as ShareLinkData)?.channel ?? ''));
        break;
      case PostEventName.EXIT_DIALOG_FLAG:
      case PostEventName.CONFIRM_EXIT:
        this.reportLobbyExit();
        this.sendByScheme(name, String(data));
        break;
      case PostEventName.OPEN_SHOP: {
        const address = this.sendByScheme(name, encodeURIComponent(String(data)));
        console.log(TAG, '发送充值请求', loggable(data), loggable(address));
        break;
      }
      case PostEventName.OPENURL:
        console.warn(TAG, 'not support openURL');
        break;
      default:
        console.log(TAG, '未知的emit 类型', name);
    }
  }

  /** Posts {from, type, params} to the embedding page, for the configured host origin only. */
  postParentMessage(name: PostEventName, data?: any): void {
    console.log(TAG, 'sendMessage', name, loggable(data));
    switch (name) {
      case PostEventName.SHARE_LINK: {
        const desc = textOf(data);
        const channel = (data as ShareLinkData)?.channel ?? '';
        this.post(name, VelkData.isH5Env() ? { link: shareAddress(desc, channel) } : { desc, type: channel, link: findUrl(desc) });
        return;
      }
      case PostEventName.OPEN_SHOP: this.post(name, { depositStr: data }); return;
      case PostEventName.HIDE_NAVIGATION: this.post(name, { hide: data }); return;
      case PostEventName.COPY_TO_CLIPBOARD: {
        const text = textOf(data);
        this.post(name, { context: text, url: findUrl(text) });
        return;
      }
      case PostEventName.OPENURL: this.post(name, { url: data }); return;
      case PostEventName.FREE_NUM: this.post(name, { num: data }); return;
      case PostEventName.EXIT_DIALOG_FLAG:
        this.reportLobbyExit();
        this.post(name, { isShowDialog: data });
        return;
      case PostEventName.CONFIRM_EXIT: this.post(name, { isClose: true }); return;
      case PostEventName.LOADED_URL: this.post(name, { url: data }); return;
      case PostEventName.SAVE_IMAGE: {
        const img = data as SaveImageData;
        if (VelkData.isH5Env()) {
          this.post(name, { imgBuff: img.imgBuff, height: img.height, width: img.width });
          return;
        }
        // Encoding finishes in the background; the caller does not wait for it.
        platform.encodePng(img.imgBuff, img.width, img.height).then(
          (imgBase64) => this.post(name, { imgBase64, url: findUrl(img.desc ?? '') }),
          (e) => console.warn(TAG, 'picture not encoded', e instanceof Error ? e.message : e),
        );
        return;
      }
      default: this.post(name, deepClone(data));
    }
  }

  /** Starts hearing the embedding page's messages and offers the native app its global entry. */
  registerPostEvent(): void {
    if (this.stopListening) return;
    this.stopListening = platform.onPageMessage((m) => this.onPageMessage(m));
    platform.globals.callZebbGlobalJS = this.globalEntry;
  }

  /** The native app's entry: a message record or its JSON text. */
  callZebbGlobalJS(message: unknown): void {
    try {
      const m = typeof message === 'string' ? JSON.parse(message) : message;
      console.log(TAG, 'callZebbGlobalJS:', loggable(m));
      if (!isRecord(m)) return;
      switch (m.type) {
        case PostEventName.GET_DEVICE_INFO: this.takeDeviceInfo(m); break;
        case PostEventName.SAVE_IMAGE: VelkEvent.emit(ZebbEvent.SAVE_PIC_RESULT, m); break;
        case PostEventName.OPEN_SHOP: {
          const balance = m.balance;
          if (balance !== null && balance !== undefined && balance !== '' && Number(balance) >= 0) UserMgr.instance.updateAsset(balance);
          break;
        }
        case PostEventName.SHOW_EXIT_DIALOG: VelkEvent.emit(ZebbEvent.SHOW_EXIT_DIALOG); break;
        default: break;
      }
    } catch (e) {
      console.warn(TAG, 'callZebbGlobalJS', e instanceof Error ? e.message : e);
    }
  }

  private post(name: PostEventName, params: unknown): void {
    const record = { from: SCHEME, type: name, params };
    const origin = targetOrigin();
    console.log(TAG, 'post message', loggable(record));
    if (!origin) {
      console.warn(TAG, 'no host origin configured; message not posted', name);
      return;
    }
    platform.postToParent(record, origin);
  }

  /** Navigates to the scheme address of one message; returns the address. */
  private sendByScheme(name: PostEventName, data: string): string {
    const address = `${SCHEME}://type=${name}&data=${data}`;
    platform.navigate(address);
    return address;
  }

  /** The pixels as decimal text in pieces, "start" on the first, "end" and the size on the last. */
  private sendImageByScheme(img: SaveImageData): void {
    if (!img || !ArrayBuffer.isView(img.imgBuff)) {
      console.warn(TAG, 'SAVE_IMAGE without pixels');
      return;
    }
    const text = Array.prototype.join.call(img.imgBuff, ',');
    const count = Math.max(1, Math.ceil(text.length / IMAGE_PIECE_LENGTH));
    for (let i = 0; i < count; i++) {
      const piece = text.slice(i * IMAGE_PIECE_LENGTH, (i + 1) * IMAGE_PIECE_LENGTH);
      let data: string;
      if (i === 0) data = 'start' + piece;
      else if (i === count - 1) data = `end${piece}&width=${img.width}&height=${img.height}`;
      else data = piece;
      this.sendByScheme(PostEventName.SAVE_IMAGE, data);
    }
  }

  /** Once per hall visit: how long the player stayed since the main hall loaded. */
  private reportLobbyExit(): void {
    const joined = platform.globals.JOIN_HALL_TIME;
    if (typeof joined !== 'number' || !Number.isFinite(joined) || joined <= 0) return;
    ReportManager.track(ReportEvent.LOBBY_EXIT, {
      session_duration: ((platform.now() - joined) / 1000).toFixed(2),
      enter_game_id: String(VelkData.getLaunchParams('gameID') ?? ''),
    });
    delete platform.globals.JOIN_HALL_TIME;
  }

  private takeDeviceInfo(p: Record<string, any>): void {
    const user = UserMgr.instance;
    user.ip = p.ip ?? '';
    user.deviceId = p.uuid ?? '';
    user.emulator = p.emulator ?? false;
    user.proxy = p.proxy ?? false;
  }

  private onPageMessage(m: PageMessage): void {
    console.log(TAG, '接收到postMessage', loggable(m.data), m.origin);
    if (!m.fromParent || !allowedOrigins().includes(m.origin)) return;
    const data = m.data;
    if (!isRecord(data) || !HOST_SENDERS.has(data.from)) return;
    const params: Record<string, any> = isRecord(data.params) ? data.params : {};
    switch (data.type) {
      case PostEventName.GET_DEVICE_INFO: this.takeDeviceInfo(params); break;
      case PostEventName.SAVE_IMAGE: VelkEvent.emit(ZebbEvent.SAVE_PIC_RESULT, params); break;
      case PostEventName.GAME_SHOW: this.onGameShow(Boolean(params.show)); break;
      case PostEventName.JUMP_SUBPAGE:
        console.log(TAG, '跳转页面', loggable(params));
        VelkEvent.emit(ZebbEvent.POST_JUMP_PAGE, params);
        break;
      case PostEventName.SHOW_EXIT_DIALOG: VelkEvent.emit(ZebbEvent.SHOW_EXIT_DIALOG); break;
      case PostEventName.LOADED_RESOURCE: VelkData.loadSource = params.source ?? 'remote'; break;
      case PostEventName.PLAY_NOW: {
        let play: unknown;
        try {
          play = JSON.parse(params.trans);
        } catch {
          console.log(TAG, 'PLAY_NOW parse error');
          return;
        }
        VelkEvent.emit(ZebbEvent.PLAY_NOW, play);
        break;
      }
      case PostEventName.OPEN_DEPOSIT_SUCCESS_DIALOG: VelkEvent.emit(ZebbEvent.OPEN_DEPOSIT_SUCCESS_DIALOG, params); break;
      case PostEventName.OPEN_DIALOG: VelkEvent.emit(ZebbEvent.VESK_OPEN_DIALOG, params); break;
      case PostEventName.AD_WATCH_SUCCESS: VelkEvent.emit(ZebbEvent.AD_WATCH_SUCCESS, params.freeTimes || 1); break;
      default: console.warn(TAG, '接收到未知消息', data.type);
    }
  }

  private onGameShow(show: boolean): void {
    VelkData.setBackGround(!show);
    VelkEvent.emit(ZebbEvent.GAME_SHOW, show);
    AudioEngine.setVolume(show ? 1 : 0);
    const now = platform.now();
    if (show) {
      UserMgr.instance.requestUserInfo();
      this.gameShow = now;
      if (this.gameHide !== 0) ReportManager.track(ReportEvent.RESUME_RUMMY, { delay_time: now - this.gameHide });
    } else {
      this.gameHide = now;
      if (this.gameShow !== 0) {
        ReportManager.track(ReportEvent.LOBBY_EXIT, {
          session_duration: ((now - this.gameShow) / 1000).toFixed(2),
          enter_game_id: VelkData.getGameID(),
        });
      }
    }
  }
}

registerServiceReset('host bridge', () => PostEvent.resetInstance());
