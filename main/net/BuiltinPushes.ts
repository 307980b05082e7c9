/*
 * Builds the route and handler pairs for messages that concern the account instead of one screen.
 * Each handler works on the shared `UserMgr.instance` and tells the rest of the client through
 * `VelkEvent`. The deposit, reward, user-information and token handlers change the user first and
 * emit afterwards, so a listener can already read the new values.
 */
import { Game, game } from '../../engine/index';
import { VelkEvent } from '../core/events/VelkEvent';
import { ZebbEvent } from '../core/events/ZebbEvent';
import { UserMgr } from '../core/UserMgr';
import { VelkData } from '../core/VelkData';
import { ANIMATION_ID, UI_2D_ID } from '../core/RenderLayers';
import { HttpUtils } from './HttpUtils';
import { socketPrompts } from './SocketPrompts';
import { maskForLog } from '../../protocol/LogMask';
import type { ReceivedMessage } from './MessagePairing';

/**
 * The common answers and pushes the socket client handles itself: they keep the signed-in user current
 * and raise bus events, and never reach screens.
 */

const TAG = '[VelkLocalWs]';
/**
 * Item types and scene numbers as they appear in the item messages; a type not listed here is
 * skipped by `itemUpdate`.
 */
const ITEM_CASH = 1;
const ITEM_COINS = 6;
const ITEM_AVATAR = 7;
const ITEM_THEME = 8;
const SCENE_ACTIVITY = 3;
const SUB_SCENE_NOVICE_WHEEL = 3003;

type Handler = (message: ReceivedMessage) => void;

const user = () => UserMgr.instance;
/**
 * Gives an empty array for a missing or malformed list, so loops and length checks need no guard
 * of their own.
 */
const list = (value: unknown): any[] => (Array.isArray(value) ? value : []);

/** A deposit arrived: for the platform's own games the balance, the deposit count and a toast. */
function rechargeNotice(message: ReceivedMessage): void {
  const data = message.data;
  console.log(TAG, '[充值通知] client_common$UserRechargeNotice', maskForLog(data));
  console.log(TAG, '[充值通知] userMgr.myBalance', user().myBalance);
  // Turns back before anything is stored, counted or emitted; in such a game the notice leaves
  // only log lines.
  if (!VelkData.isGamePro()) {
    console.log(TAG, '不是rummy 游戏，不更新');
    return;
  }
  // A zero or missing balance keeps the current one, yet the deposit is still counted and
  // announced.
  if (data.balance > 0) user().updateAsset(data.balance);
  user().addRechargeNum();
  VelkEvent.emit(ZebbEvent.RECHARGE_NOTICE, data);
  // Chosen now and kept by the closure, so a toast delayed by a hidden page uses the layer of the
  // game in which the notice came.
  const layer = VelkData.isMiniGame() ? ANIMATION_ID : UI_2D_ID;
  const toast = () => socketPrompts().showAssetUpdated(layer);
  // A hidden page shows the toast once the engine draws again.
  if (VelkData.getBackGround()) game.once(Game.EVENT_AFTER_DRAW, toast);
  else toast();
}

function itemUpdate(message: ReceivedMessage): void {
  const data = message.data;
  for (const item of list(data.itemList)) {
    if (item.type === ITEM_CASH) user().updateAsset(item.itemNum);
    else if (item.type === ITEM_COINS) user().updateCoins(item.itemNum);
    else if ((item.type === ITEM_AVATAR || item.type === ITEM_THEME)
      && data.sceneType === SCENE_ACTIVITY && data.sceneSubType === SUB_SCENE_NOVICE_WHEEL) {
      // Sends the whole message, once per matching item: an avatar and a theme together raise two
      // events.
      VelkEvent.emit(ZebbEvent.UPDATE_USER_ITEM, data);
    }
  }
}

const handlers: Record<string, Handler> = {
  'gamerecord$GameRecordDetailResp': (m) => VelkEvent.emit(ZebbEvent.ZEBB_INSERT_DETAIL, m),
  'client_common$UserRechargeNoticePush': rechargeNotice,
  'client_common$GeneralNoticePush': (m) => {
    console.log(TAG, '[活动红点通知] client_common$GeneralNoticePush');
    VelkEvent.emit(ZebbEvent.ACTIVITY_NOTICE, m.data);
  },
  'client_common$UserRewardUpdateNoticePush': (m) => {
    if (m.data.balance > 0) user().updateAsset(m.data.balance);
    VelkEvent.emit(ZebbEvent.REWARD_UPDATE, m.data);
  },
  'userinfomgr$UserInfoResp': (m) => {
    const d = m.data;
    if (d.result !== 0) return;
    // An empty device id or address leaves the stored one in place.
    if (d.deviceId) user().deviceId = d.deviceId;
    if (d.loginIp) user().ip = d.loginIp;
    user().updateAsset(d.balance);
    VelkEvent.emit(ZebbEvent.UPDATE_USER_INFO);
  },
  'client_common$UserUpdateBalancePush': (m) => {
    // Strict comparison: the uid must match in type as well as in value.
    if (m.data.balance > 0 && m.data.uid === user().myUid) user().updateAsset(m.data.balance);
  },
  'userinfomgr$UserInfoChangePush': (m) => user().updateAsset(m.data.balance),
  'bagpack$QueryItemNumResp': (m) => {
    const nums = list(m.data.itemNums);
    // The length is tested first, since an empty list has no entry 0 to read.
    if (m.data.itemType === ITEM_COINS && nums.length > 0) user().updateCoins(nums[0].itemNum);
  },
  'bagpack$UserItemUpdatePush': itemUpdate,
  'userinfomgr$AuthTokenResp': (m) => {
    const d = m.data;
    if (d.result === 0 && d.token) {
      user().authToken = d.token;
      // The activity service's requests carry it from now on, whichever screen asks first.
      HttpUtils.setToken(d.token);
      // Raised after both places hold the token, so a listener can send a request at once.
      VelkEvent.emit(ZebbEvent.AUTH_TOKEN);
    } else console.warn(TAG, '活动中心未开放');
  },
};

/** Route → handler; each logs its message (tokens masked) before it acts. */
export function builtinPushHandlers(): [string, Handler][] {
  // Wraps each handler in a new function; the table itself stays unchanged.
  return Object.entries(handlers).map(([route, handle]) => [route, (message: ReceivedMessage) => {
    console.log(TAG, route === 'userinfomgr$AuthTokenResp' ? 'authToken===>' : route, maskForLog(message?.data));
    handle(message);
  }]);
}
