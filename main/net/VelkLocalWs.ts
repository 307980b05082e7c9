import { Game, game, platform, type Bundle, type TimerId } from '../../engine/index';
import { getLocalTime } from '../core/utils/TextUtils';
import { VelkEvent } from '../core/events/VelkEvent';
import { ZebbEvent } from '../core/events/ZebbEvent';
import { SchedulerManager } from '../core/SchedulerManager';
import { UserMgr } from '../core/UserMgr';
import { VelkData } from '../core/VelkData';
import { CallInfo } from './CallInfo';
import { socketPrompts } from './SocketPrompts';
import { reportNetworkLoading, LOADING_SUB_PHASE_WEBSOCKET } from './NetLoadingReport';
import { openSocket, type PageSocket } from './SocketFactory';
import { modifySocketUrl } from './SocketUrl';
import { builtinPushHandlers } from './BuiltinPushes';
import { signInHandlers } from './SignIn';
import { CmdToPbName } from './CmdToPbName';
import { FrameSettings, keyBytes } from '../../protocol/FrameSettings';
import { maskForLog, registerSecret } from '../../protocol/LogMask';
import { NetState } from './NetState';
import { ProtoMgr, type PbRecord } from './ProtoMgr';
import { scrambleBody } from '../../protocol/BodyScrambler';
import { allocBytes } from '../../protocol/ByteSlab';
import { FRAME_HEADER_SIZE, frameBytes, readFrame, sealFrame } from '../../protocol/SocketFrame';
import type { RespActuator } from './RespActuator';
import { HEARTBEAT } from '../../protocol/WireCommands';
import { registerServiceReset } from '../core/ServiceResets';

const TAG = '[VelkLocalWs]';
export const HEARTBEAT_ROUTE = HEARTBEAT.requestRoute;
export const HEARTBEAT_CMD = HEARTBEAT.cmd;
const SEND_STYLE = 'background:#1565c0;color:#fff';
const RECV_STYLE = 'background:#2e7d32;color:#fff';

/** Internal signals of the client, keyed like routes in the built-in table; they never collide with routes. */
export enum SocketSignal {
  READY = 1,
  NOT_READY = 2,
  CONNECT_FAILED = 4,
}

/** A decoded answer or push, under its route as the command table gives it. */
export interface ReceivedMessage {
  route: string;
  data: PbRecord;
}

/** The relay of the scene that listens to the socket: (route, message). */
export type SocketHandler = (route: string | number, message: any) => void;

/** What the client needs of a socket: its state and a binary send. */
export interface FrameSocket {
  readonly readyState: number;
  send(data: Uint8Array): void;
}
const SOCKET_OPEN = 1;

const CONNECT_TIMEOUT_MS = 6000;
const HEARTBEAT_INTERVAL_S = 10;
/** Unanswered heartbeats at a tick that give the connection up. */
const MAX_UNANSWERED_HEARTBEATS = 2;
export const RECONNECT_TRIES = 5;
const RECONNECT_DELAY_MS = 3000;
/** A page hidden longer than this does not reconnect until it is shown again. */
const HIDDEN_RECONNECT_LIMIT_MS = 30000;

/** What `init` is started with: the schemas to load, the session token and the decoded socket address. */
export interface SocketStartParams {
  pbList: readonly SchemaEntry[];
  token: string;
  url: string;
}
export interface SchemaEntry { path: string; bundle?: Bundle | null }

/** The one sign-in that `init` waits for. */
export interface PendingLogin { success: () => void; fail: () => void }

const noop = () => {};

/** The first of "Resp", "Ntf", "Push" found anywhere in a route, with the name the log uses for it. */
export function kindOfRoute(route: string): { kind: string; logName: string } {
  for (const kind of ['Resp', 'Ntf', 'Push']) if (route.includes(kind)) return { kind, logName: route };
  return { kind: 'Resp', logName: route + 'Resp' };
}

/**
 * The socket client: builds and reads frames, pairs answers with awaited requests and hands every other
 * message to the built-in handlers or the attached handler (queued while none is attached). Opening,
 * keeping and reopening the connection belong to the connection life, which drives `state` and `socket`.
 */
export class VelkLocalWs {
  state: NetState = NetState.NONE;
  socket: FrameSocket | null = null;
  /** Raised before every frame but the heartbeat; never reset, so the first request carries 1. */
  seq = 0;
  readonly key = keyBytes(FrameSettings.key);
  /** Answer command → the one pending call awaiting it. */
  readonly callings = new Map<number, CallInfo>();
  /** Messages that arrived while no handler was attached, in arrival order. */
  readonly queue: [route: string | number, message: any][] = [];
  /** Built-in handlers by route or signal: such messages never reach screens. */
  readonly builtins = new Map<string | number, (message: any) => void>();
  private handler: SocketHandler | null = null;
  /** Last measured heartbeat round trip, ms. */
  ping = 10000;

  // ---- connection life ----
  /** The normalised socket address, kept for every retry. */
  address = '';
  private connectTimer: TimerId | null = null;
  private heartTimer = 0;
  /** Heartbeats sent since the last heartbeat answer. */
  heartCount = 0;
  private lastHeartAt = 0;
  reconnectTries = RECONNECT_TRIES;
  private reconnectTimer: TimerId | null = null;
  private hiddenSince = 0;
  private visibilityBound = false;
  /** Set by `endSession`: nothing reconnects this client any more. */
  ended = false;
  /** Time of the first connection attempt, for the loading report; 0 once used. */
  private connectStartTime = 0;

  // ---- sign-in ----
  /** Page-wide: the balance of a sign-in answer is taken only until the first sign-in of the page. */
  static isRecconect = false;
  /** The session token every sign-in of this client sends. */
  token = '';
  pendingLogin: PendingLogin | null = null;
  /** Set by the first successful sign-in of this client: later ones are re-sign-ins after a reconnection. */
  hasLogin = false;
  /** When the sign-in request went out, for the loading report; 0 once used. */
  loginStartTime = 0;
  /** Set by a kick-out push: this client never reconnects on its own again (the other device keeps the account). */
  kickedOut = false;

  constructor() {
    // Nobody acts on these two signals; without an entry they would reach screens or fill the queue.
    this.builtins.set(SocketSignal.NOT_READY, noop);
    this.builtins.set(SocketSignal.CONNECT_FAILED, noop);
  }

  // ---------------- sending ----------------

  /**
   * Sends one request. False when nothing went out (socket not ready or not open, body not encodable);
   * an awaited caller then gets (-1, nothing) at once instead of waiting for a time-out that was never armed.
   */
  send(route: string, serverType: number, cmd: number, svId = 0, fields?: PbRecord | null, resp?: RespActuator | null): boolean {
    if (this.state === NetState.NONE || this.state === NetState.WAITING || this.state === NetState.CLOSED) {
      console.warn(TAG, 'socket not ready', route);
      this._signal(SocketSignal.NOT_READY);
      return this.notSent(resp);
    }
    if (!this.socket || this.socket.readyState !== SOCKET_OPEN) {
      console.warn(TAG, 'socket not opened', route);
      return this.notSent(resp);
    }
    return this._sendencode(route, serverType, cmd, svId, fields, resp) || this.notSent(resp);
  }

  private notSent(resp: RespActuator | null | undefined): false {
    resp?.callback?.(-1, undefined);
    return false;
  }

  /** Builds and sends one frame; registers the awaited answer. False when the body could not be encoded. */
  _sendencode(route: string, serverType: number, cmd: number, svId = 0, fields?: PbRecord | null, resp?: RespActuator | null): boolean {
    const heartbeat = route === HEARTBEAT_ROUTE;
    // The encoder leaves room for the header, so the frame is sealed where the body was written.
    let framed: Uint8Array | null;
    let seq = 0;
    if (heartbeat) framed = allocBytes(FRAME_HEADER_SIZE);
    else {
      seq = ++this.seq;
      try {
        framed = ProtoMgr.Encode(route, fields, FRAME_HEADER_SIZE);
      } catch (err) {
        console.warn(TAG, 'encode failed', route, err);
        framed = null;
      }
      if (!framed) {
        console.warn(TAG, 'msgBuf is Null', route);
        return false;
      }
      if (resp?.cmd) this.registerCall(resp);
    }
    const uid = UserMgr.instance.myUid;
    const frame = sealFrame(framed, { cmd, dstType: heartbeat ? HEARTBEAT.serverType : serverType, dstId: svId, uid, seq }, this.key);
    if (this.state === NetState.READY) this.socket?.send(frame);
    if (!heartbeat) {
      console.log(`%c發送:send [uid:${uid}] [dsttype:${serverType}] [dstid:${svId}] [cmd:${cmd}] [time:${getLocalTime()}]`, SEND_STYLE);
      const logName = route.endsWith('Req') ? route : route + 'Req';
      this._netlog(logName, () => [`发送包->${logName} seq:${seq} len:${frame.length - FRAME_HEADER_SIZE}`, maskForLog(fields ?? {})]);
    }
    return true;
  }

  private registerCall(resp: RespActuator): void {
    const cmd = resp.cmd;
    const call: CallInfo = new CallInfo(resp.callback, () => {
      console.log(TAG, 'timeout', cmd);
      if (this.callings.get(cmd) === call) this.callings.delete(cmd);
    }, !!resp.propagationStopped);
    call.setTimeout(resp.timeout);
    this.callings.set(cmd, call);
  }

  /** Scrambles or unscrambles bytes with the key (the same operation both ways). */
  _encryptData(bytes: Uint8Array): Uint8Array { return scrambleBody(bytes, this.key); }

  /**
   * The second log line of each direction, unless the page-global list `LOGIGNORE` names it. The texts
   * are built only for a line that is written: masking a message copies all of it.
   */
  _netlog(name: string, texts: () => unknown[]): void {
    const ignore = platform.globals.LOGIGNORE;
    if (Array.isArray(ignore) && ignore.includes(name)) return;
    console.log(...texts());
  }

  // ---------------- receiving ----------------

  /** A socket message; read only while the connection is ready. */
  receive(data: unknown): void {
    if (this.state !== NetState.READY) return;
    this._recvrsp(data);
  }

  /**
   * Turns one received frame into a routed message and dispatches it; anything unusable is dropped with
   * a warning. The socket's bytes are unscrambled in place: the caller hands them over.
   */
  _recvrsp(data: unknown): void {
    const bytes = frameBytes(data);
    if (!bytes) {
      console.warn(TAG, 'not a binary frame, dropped');
      return;
    }
    const frame = readFrame(bytes, this.key, true);
    if (!frame.ok) {
      console.warn(TAG, frame.reason + ', dropped');
      return;
    }
    const header = frame;
    const body = frame.body;
    const route = CmdToPbName[header.cmd];
    if (route === undefined) {
      console.warn(TAG, 'CmdToPbName Error', header.cmd);
      return;
    }
    if (header.cmd === HEARTBEAT_CMD) {
      this.onHeartbeatAnswer();
      console.log(TAG, '心跳');
      return;
    }
    console.log(`%c回應:recv [srctype:${header.srcType}] [dsttype:${header.dstType}] [cmd:${header.cmd}] [dstid:${header.dstId}] [srcid:${header.uid}] [time:${getLocalTime()}]`, RECV_STYLE);
    let decoded: PbRecord | null;
    try {
      decoded = ProtoMgr.Decode(route, body);
    } catch (err) {
      console.warn(TAG, 'pb解析错误', header.cmd, route, err);
      return;
    }
    if (!decoded) {
      console.warn(TAG, 'pb无法解析', header.cmd, route);
      return;
    }
    const { kind, logName } = kindOfRoute(route);
    this._netlog(logName, () => [new Date(platform.now()).toLocaleTimeString(), `收到包->${kind.toUpperCase()} ${logName} seq:${header.seq}`, maskForLog(decoded)]);
    this.dispatch(header.cmd, { route, data: decoded });
  }

  /** A heartbeat answer: the connection is alive, and the round trip since the latest heartbeat is measured. */
  onHeartbeatAnswer(): void {
    this.heartCount = 0;
    this.ping = platform.now() - this.lastHeartAt;
  }

  // ---------------- pairing and dispatch ----------------

  /** Waiting caller first; then a built-in handler, else the attached handler, else the queue. */
  dispatch(cmd: number, message: ReceivedMessage): void {
    const call = this.callings.get(cmd);
    if (call) {
      this.callings.delete(cmd);
      call.tryCallback(0, message.data);
      if (call.propagationStopped) {
        console.log(TAG, 'propagationStopped=' + cmd);
        return;
      }
    }
    this.sysOrEmit(message.route, message);
  }

  /** Raises an internal signal: its built-in handler, else the handler or the queue. */
  _signal(signal: SocketSignal): void { this.sysOrEmit(signal, undefined); }

  private sysOrEmit(key: string | number, message: any): void {
    const builtin = this.builtins.get(key);
    if (builtin) {
      builtin(message);
      return;
    }
    this.emitToHandler(key, message);
  }

  private emitToHandler(key: string | number, message: any): void {
    if (this.handler) {
      this.handler(key, message);
      return;
    }
    console.warn(TAG, 'no handler set, message queued', key);
    this.queue.push([key, message]);
  }

  get currentHandler(): SocketHandler | null { return this.handler; }

  /** Attaches (delivering the queue in order, until a delivery detaches it again) or detaches the handler. */
  setHandler(handler: SocketHandler | null): void {
    if (handler === this.handler) return;
    this.handler = handler;
    if (!handler) {
      console.warn('VelkWsManager: setHandler: handler is null');
      return;
    }
    console.warn('VelkWsManager setHandler message queue', this.queue.length);
    while (this.queue.length > 0 && this.handler) {
      const [key, message] = this.queue.shift()!;
      this.handler(key, message);
    }
  }

  /** Empties the pending call table; each caller still gets its time-out. */
  clearCallings(): void { this.callings.clear(); }

  getPing(): number { return this.ping; }

  // ---------------- sign-in ----------------

  /**
   * Loads the schemas, fills the built-in handlers, binds page visibility and connects; true once
   * signed in, false when a schema did not load or the sign-in was refused. While the connection never
   * opens it keeps waiting, as the reconnection rules and their dialog go on.
   */
  async init(params: SocketStartParams): Promise<boolean> {
    try {
      await Promise.all(params.pbList.map((e) => ProtoMgr.LoadPb(e.path, e.bundle)));
    } catch (err) {
      console.warn(TAG, 'init socket err', err);
      return false;
    }
    this.initMessage();
    this.bindVisibility();
    this.token = params.token;
    registerSecret(params.token);
    console.log(TAG, 'serverUrl==> ', params.url);
    const signedIn = await new Promise<boolean>((resolve) => {
      this.pendingLogin = { success: () => resolve(true), fail: () => resolve(false) };
      this.connect(params.url);
    });
    if (!signedIn) console.warn(TAG, 'init socket err', 'sign-in refused');
    return signedIn;
  }

  /** Fills the built-in handler table: the sign-in on every open, the sign-in answer, the kick-out and the common pushes. */
  initMessage(): void {
    for (const [key, handler] of signInHandlers(this)) this.builtins.set(key, handler);
    for (const [route, handler] of builtinPushHandlers()) this.builtins.set(route, handler);
  }

  // ---------------- connection life ----------------

  /** Opens a socket to the address, unless one exists and this is not a retry. */
  connect(address: string, isRetry = false): void {
    if (this.socket && !isRetry) return;
    this.dropSocket();
    this.clearCallings();
    const url = modifySocketUrl(address);
    console.log(TAG, 'connect host ==> ', url);
    this.address = url;
    this.state = NetState.WAITING;
    if (!isRetry) this.connectStartTime = platform.now();
    try {
      const socket = openSocket(url);
      socket.onopen = () => { if (this.socket === socket) this.onOpened(); };
      socket.onmessage = (event) => { if (this.socket === socket) this.receive(event.data); };
      socket.onclose = () => {
        if (this.socket !== socket) return;
        console.log(TAG, '_on_socket_close');
        this.close();
        this.reconnect();
      };
      // Errors are followed by a close event, which is the one that counts.
      socket.onerror = noop;
      this.socket = socket;
    } catch (err) {
      // A malformed address: no socket, and the time-out below leads to the retries and their dialog.
      console.warn(TAG, 'socket could not be opened', err);
    }
    this.armConnectTimer();
  }

  /** Every attempt gets its own time-out: an attempt that neither opens nor closes is retried too. */
  private armConnectTimer(): void {
    this.disarmConnectTimer();
    this.connectTimer = platform.timers.setTimeout(() => {
      this.connectTimer = null;
      if (this.reconnectTries > 0) this.reconnect();
      else this.showTimeoutDialog();
    }, CONNECT_TIMEOUT_MS);
  }

  private disarmConnectTimer(): void {
    platform.timers.clearTimeout(this.connectTimer);
    this.connectTimer = null;
  }

  private cancelReconnectTimer(): void {
    platform.timers.clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
  }

  private onOpened(): void {
    this.hideConnectLoading();
    this.cancelReconnectTimer();
    this.disarmConnectTimer();
    this.startHeart();
    this.state = NetState.READY;
    console.log(TAG, 'connect to server: ' + this.address + ' sucess!');
    if (this.connectStartTime) {
      reportNetworkLoading(LOADING_SUB_PHASE_WEBSOCKET, '建立 websocket长链接', this.connectStartTime, platform.now());
      this.connectStartTime = 0;
    }
    this._signal(SocketSignal.READY);
    this.reconnectTries = RECONNECT_TRIES;
    VelkEvent.emit(ZebbEvent.SOCKET_RECONNECT_SUCC);
  }

  /** Forgets the socket after removing its handlers, so that closing it raises nothing. */
  private dropSocket(): void {
    const socket = this.socket as Partial<PageSocket> | null;
    this.socket = null;
    if (!socket) return;
    socket.onopen = noop;
    socket.onmessage = noop;
    socket.onclose = noop;
    socket.onerror = noop;
    try {
      socket.close?.();
    } catch (err) {
      console.warn(TAG, 'socket close failed', err);
    }
  }

  /** Closes the connection for good, until `reconnect` or `reConnectSocket`. */
  close(): void {
    console.warn(TAG, 'socket close');
    this.stopHeart();
    this.disarmConnectTimer();
    this.cancelReconnectTimer();
    this.dropSocket();
    this.clearCallings();
    this.state = NetState.CLOSED;
    VelkEvent.emit(ZebbEvent.SOCKET_CLOSE);
  }

  /** Closes with a fresh set of tries. */
  wsDestroy(): void {
    this.reconnectTries = RECONNECT_TRIES;
    this.close();
  }

  /**
   * Ends the connection for good: closed, no longer following page hide and show, and never reconnected
   * (a scene without a socket manager took over the page).
   */
  endSession(): void {
    this.ended = true;
    this.wsDestroy();
    if (this.visibilityBound) {
      game.off(Game.EVENT_HIDE, this.onPageHide, this);
      game.off(Game.EVENT_SHOW, this.onPageShow, this);
      this.visibilityBound = false;
    }
  }

  /** Schedules the next attempt, or gives up with the dialog when no tries are left. */
  reconnect(): void {
    console.log(TAG, 'timeout', this.reconnectTries);
    if (this.kickedOut) {
      console.warn(TAG, 'kicked out, no reconnection');
      return;
    }
    if (this.ended) return;
    if (VelkData.getBackGround() && platform.now() - this.hiddenSince > HIDDEN_RECONNECT_LIMIT_MS) {
      console.log(TAG, '长时间 处于后台状态,不进行重连');
      return;
    }
    if (this.reconnectTries > 0) {
      this.cancelReconnectTimer();
      this.reconnectTimer = platform.timers.setTimeout(() => {
        this.reconnectTimer = null;
        console.log(TAG, 'socket reconect');
        this.reConnectSocket();
        this.reconnectTries--;
      }, RECONNECT_DELAY_MS);
      return;
    }
    VelkEvent.emit(ZebbEvent.SOCKET_TIMEOUT);
    this.showTimeoutDialog();
  }

  /** Shows the overlay and reconnects at once to the kept address. */
  reConnectSocket(): void {
    this.showConnectLoading();
    this.connect(this.address, true);
  }

  /** Page hide and show, bound once per client. */
  bindVisibility(): void {
    if (this.visibilityBound) return;
    this.visibilityBound = true;
    game.on(Game.EVENT_HIDE, this.onPageHide, this);
    game.on(Game.EVENT_SHOW, this.onPageShow, this);
  }

  private onPageHide(): void { this.hiddenSince = platform.now(); }

  private onPageShow(): void {
    console.log(TAG, 'game show socket state', this.state);
    if (this.state === NetState.READY || VelkData.preview || this.kickedOut || this.ended) return;
    console.log(TAG, '断网了，需要自动重连');
    this.reconnectTries = RECONNECT_TRIES;
    this.reConnectSocket();
  }

  // ---- heartbeat ----

  startHeart(): void {
    this.stopHeart();
    this.heartTimer = SchedulerManager.schedulerInterval(() => this.onHeartTick(), HEARTBEAT_INTERVAL_S);
  }

  stopHeart(): void {
    this.heartCount = 0;
    if (this.heartTimer) SchedulerManager.unscheduleInterval(this.heartTimer);
    this.heartTimer = 0;
  }

  private onHeartTick(): void {
    if (this.state !== NetState.READY || !this.socket) return;
    if (this.heartCount >= MAX_UNANSWERED_HEARTBEATS) {
      console.warn(TAG, '网络异常,需要重连...');
      this.wsDestroy();
      this._signal(SocketSignal.CONNECT_FAILED);
      this.reconnect();
      return;
    }
    this.sendHeartReq();
  }

  sendHeartReq(): void {
    this.heartCount++;
    this.lastHeartAt = platform.now();
    this.send(HEARTBEAT_ROUTE, HEARTBEAT.serverType, HEARTBEAT_CMD);
  }

  // ---- pop-ups ----

  showConnectLoading(): void { socketPrompts().showConnectLoading(() => this.state === NetState.READY); }
  hideConnectLoading(): void { socketPrompts().hideConnectLoading(); }

  showTimeoutDialog(): void {
    socketPrompts().showTimeoutDialog(() => {
      this.reconnectTries = RECONNECT_TRIES;
      this.reconnect();
    });
  }
}

registerServiceReset('first sign-in of the page', () => { VelkLocalWs.isRecconect = false; });
