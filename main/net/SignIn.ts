import { platform } from '../../engine/index';
import { VelkEvent } from '../core/events/VelkEvent';
import { ZebbEvent } from '../core/events/ZebbEvent';
import { Config, type CommonConfigResp } from '../core/Config';
import { MoneyUtils } from '../core/MoneyUtils';
import { ReportEvent } from '../core/report/ReportEvent';
import { ReportManager } from '../core/report/ReportManager';
import { UserMgr } from '../core/UserMgr';
import { VelkData } from '../core/VelkData';
import { maskForLog } from '../../protocol/LogMask';
import { COMMON_CONFIG } from '../../protocol/WireCommands';
import { commonConfigFields } from './CommonConfigRequest';
import { LOADING_SUB_PHASE_CONFIG, LOADING_SUB_PHASE_LOGIN, reportNetworkLoading } from './NetLoadingReport';
import type { PbRecord } from './ProtoMgr';
import { socketPrompts } from './SocketPrompts';
import { sendSocketSync } from '../core/SocketOutlet';
import { SERVER_INNER_MSG_TYPE, VelkProtocol } from './VelkProtocol';
import { SocketSignal, type ReceivedMessage } from './MessagePairing';
import type { RespActuator } from './RespActuator';
import type { SentSignIn } from './EarlySocket';

/** The one sign-in that `init` waits for. */
export interface PendingLogin { success: () => void; fail: () => void }

/** What the sign-in reads and does of its socket client. */
export interface SignInClient {
  token: string;
  hasLogin: boolean;
  loginStartTime: number;
  kickedOut: boolean;
  pendingLogin: PendingLogin | null;
  /** The sign-in the start page sent on the socket just taken over. */
  earlySignIn: SentSignIn | null;
  /** When the latest request sent ahead and counted as the client's went out (the start page's configuration request); null when none did. */
  sentAheadAt: number | null;
  firstSignInOfPage(): boolean;
  countSentEarly(route: string, serverType: number, cmd: number, svId: number, fields: PbRecord, sent: SentSignIn): void;
  send(route: string, serverType: number, cmd: number, svId?: number, fields?: PbRecord | null, resp?: RespActuator | null): boolean;
  close(): void;
}

const TAG = '[VelkLocalWs]';
const DEFAULT_MONEY_MULTIPLIER = 1000;
const COMMON_CONFIG_TIMEOUT_S = 2;

/** The built-in handlers of the sign-in: the request on every open, its answer, and the kick-out. */
export function signInHandlers(ws: SignInClient): [string | number, (message: any) => void][] {
  return [
    [SocketSignal.READY, () => startLogin(ws)],
    [VelkProtocol.S2C.WEBEX_LOGIN_RESP, (m: ReceivedMessage) => { void webexLoginSuccess(ws, m); }],
    [VelkProtocol.S2C.AGENT_KICK_PUSH, (m: ReceivedMessage) => agentKickOut(ws, m)],
  ];
}

/**
 * The account signed in elsewhere. From now on this client does not reconnect by itself: signing in
 * again with the same token would kick the other device out in turn. Its dialog leads to the error scene.
 */
export function agentKickOut(ws: SignInClient, message: ReceivedMessage): void {
  console.log(TAG, 'agentKickOut===>', maskForLog(message?.data));
  ws.kickedOut = true;
  socketPrompts().showKickOut(() => ws.close());
}

/**
 * Sends the sign-in with the session token; its answer reaches `webexLoginSuccess`. On the socket the
 * start page opened it may have gone out already (only one with this token is taken over): it is
 * counted as sent, from then.
 */
export function startLogin(ws: SignInClient): void {
  const early = ws.earlySignIn;
  ws.earlySignIn = null;
  const route = VelkProtocol.WEBEXS.LOGIN;
  const serverType = SERVER_INNER_MSG_TYPE.SERVER_TYPE_ACCOUNT;
  const cmd = VelkProtocol.WEBEXCMD.LOGIN_REQ;
  if (early) {
    ws.loginStartTime = early.sentAt;
    ws.countSentEarly(route, serverType, cmd, 0, { token: ws.token }, early);
    return;
  }
  ws.loginStartTime = platform.now();
  ws.send(route, serverType, cmd, 0, { token: ws.token });
}

function settlePending(ws: SignInClient, signedIn: boolean): void {
  const pending = ws.pendingLogin;
  ws.pendingLogin = null;
  if (signedIn) pending?.success();
  else pending?.fail();
}

/**
 * The sign-in answer. A refusal ends in its dialog. A success fills the user, the money settings and the
 * running game to resume; the first one of this client also fetches the configuration and the
 * authorisation token and starts analytics, a later one (after a reconnection) raises `RECONNECT`.
 */
export async function webexLoginSuccess(ws: SignInClient, message: ReceivedMessage): Promise<void> {
  const data = message.data;
  console.log(TAG, 'web ex login success', maskForLog(data));
  if (data.result !== 0) {
    console.warn(TAG, '登录失败', data.result);
    settlePending(ws, false);
    socketPrompts().showLoginError(data.result);
    VelkEvent.emit(ZebbEvent.LOGIN_FAIL);
    return;
  }
  if (ws.loginStartTime) {
    reportNetworkLoading(LOADING_SUB_PHASE_LOGIN, '登录外放服务器', ws.loginStartTime, platform.now());
    ws.loginStartTime = 0;
  }
  if (data.gameinfo) {
    try {
      console.log(TAG, '扩展信息', maskForLog(JSON.parse(data.gameinfo)));
    } catch (err) {
      console.warn(TAG, '扩展信息', err);
    }
  }
  const user = UserMgr.instance;
  user.initWEBEXInfo(data);
  user.myUid = data.uid;
  user.myNickName = 'Player' + data.uid;
  if (ws.firstSignInOfPage()) user.updateAsset(data.balance);

  VelkData.cleanSessionData();
  VelkData.currency = data.currency;
  MoneyUtils.currency_unit_multi = data.currencyUnitMulti > 0 ? data.currencyUnitMulti : DEFAULT_MONEY_MULTIPLIER;
  MoneyUtils.currency_label = data.currencyLabel;
  const game = data.ingameInfo;
  if (game && game.gameId > 0 && game.gameTid > 0) {
    VelkData.setSessionData({
      game_id: game.gameId, game_srvtype: game.gameSrvtype, game_svid: game.gameSvid, game_tid: game.gameTid,
      screen_mode: 0, vantrel: '', game_plat: data.platform,
    });
  }

  const first = !ws.hasLogin;
  if (first && VelkData.isGamePro()) {
    let configStart = platform.now();
    await commonConfigReq();
    // the start page may have sent it as soon as its sign-in was answered
    if (ws.sentAheadAt !== null) configStart = ws.sentAheadAt;
    ws.sentAheadAt = null;
    getJetToken(ws);
    reportNetworkLoading(LOADING_SUB_PHASE_CONFIG, '获取赛事配置开关', configStart, platform.now());
  }
  const pending = ws.pendingLogin;
  pending?.success();
  if (!first) {
    console.log(TAG, '断线重连');
    VelkEvent.emit(ZebbEvent.RECONNECT, VelkData.getSessionData());
  } else {
    user.avatar = data.uid % 9;
    ws.hasLogin = true;
    ReportManager.init({
      user_id: data.uid, enter_game_id: data.game, agency: data.agency, agency_id: data.agencyId, user_name: data.username,
    });
    ReportManager.track(ReportEvent.USER_CLICK_GAME_ENTER, {
      balance: user.myBalance, enter_game_id: VelkData.getGameID(), language: user.language, coin_balance: user.myCoins,
    });
  }
  user.requestUserInfo();
  if (ws.pendingLogin === pending) ws.pendingLogin = null;
}

/** Asks for the common configuration (2 s at most) and hands a good answer to the configuration store. */
export async function commonConfigReq(): Promise<void> {
  const user = UserMgr.instance;
  const answer: PbRecord | undefined = await sendSocketSync({
    route: COMMON_CONFIG.requestRoute,
    serverType: COMMON_CONFIG.serverType,
    cmd: COMMON_CONFIG.requestCmd,
    timeout: COMMON_CONFIG_TIMEOUT_S,
    propagationStopped: true,
    params: commonConfigFields(user.myUid, user.agencyId),
  });
  console.log(TAG, 'commonConfigReq==>', maskForLog(answer));
  if (!answer || answer.result !== 0) return;
  Config.initConfig(answer as CommonConfigResp);
  VelkData.updateMatchConfig();
}

/** Asks for the activity service's authorisation token; the answer reaches its built-in handler. */
export function getJetToken(ws: SignInClient): void {
  ws.send('userinfomgr.AuthTokenReq', SERVER_INNER_MSG_TYPE.SERVER_TYPE_TASK, 70319, 0, { userInfo: UserMgr.instance.myBaseInfoStr });
}
