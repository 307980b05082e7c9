import { Game, game, platform, type TimerId } from '../../engine/index';
import { VelkEvent } from '../core/events/VelkEvent';
import { ZebbEvent } from '../core/events/ZebbEvent';
import { localeTimeOfDay } from '../core/utils/TextUtils';
import { SchedulerManager } from '../core/SchedulerManager';
import { VelkData } from '../core/VelkData';
import { SocketSignal } from './MessagePairing';
import { LOADING_SUB_PHASE_WEBSOCKET, reportNetworkLoading } from './NetLoadingReport';
import { NetState } from './NetState';
import { takeEarlySocket, type SentAhead, type SentSignIn } from './EarlySocket';
import { openSocket, type PageSocket } from './SocketFactory';
import { socketPrompts } from './SocketPrompts';
import { modifySocketUrl } from './SocketUrl';

/** What the client needs of a socket: its state and a binary send. */
export interface FrameSocket {
  readonly readyState: number;
  send(data: Uint8Array): void;
}

/** What the connection life drives of its socket client. */
export interface ConnectionClient {
  state: NetState;
  socket: FrameSocket | null;
  /** The session token the client signs in with. */
  token: string;
  /** The sign-in the start page sent on the socket taken over; null for every other socket. */
  earlySignIn: SentSignIn | null;
  /** A new socket: what went out on it ahead of the client's own sending (the start page's frames), and nothing of an earlier one's. */
  resetAhead(ahead: readonly SentAhead[]): void;
  kickedOut: boolean;
  receive(data: unknown): void;
  sendHeartbeat(): void;
  clearCallings(): void;
  _signal(signal: SocketSignal): void;
}

const TAG = '[VelkLocalWs]';
const CONNECT_TIMEOUT_MS = 6000;
const HEARTBEAT_INTERVAL_S = 10;
/** Unanswered heartbeats at a tick that give the connection up. */
const MAX_UNANSWERED_HEARTBEATS = 2;
export const RECONNECT_TRIES = 5;
const RECONNECT_DELAY_MS = 3000;
/** A page hidden longer than this does not reconnect until it is shown again. */
const HIDDEN_RECONNECT_LIMIT_MS = 30000;

const noop = () => {};

/**
 * Opening, keeping and reopening the client's connection: the socket and its time-out, the heartbeat,
 * the reconnection tries with their overlay and dialog, and page hide and show. It drives the client's
 * `state` and `socket`.
 */
export class ConnectionLife {
  /** The normalised socket address, kept for every retry. */
  address = '';
  /** Heartbeats sent since the last heartbeat answer. */
  heartCount = 0;
  reconnectTries = RECONNECT_TRIES;
  /** Set by `endSession`: nothing reconnects this client any more. */
  ended = false;
  /** Last measured heartbeat round trip, ms. */
  ping = 10000;
  private connectTimer: TimerId | null = null;
  private heartTimer = 0;
  private lastHeartAt = 0;
  private reconnectTimer: TimerId | null = null;
  private hiddenSince = 0;
  private visibilityBound = false;
  /** Time of the first connection attempt, for the loading report; 0 once used. */
  private connectStartTime = 0;

  constructor(private readonly ws: ConnectionClient) {}

  /** Opens a socket to the address, unless one exists and this is not a retry. */
  connect(address: string, isRetry = false): void {
    const ws = this.ws;
    if (ws.socket && !isRetry) return;
    this.dropSocket();
    ws.clearCallings();
    const url = modifySocketUrl(address);
    console.log(TAG, 'connect host ==> ', url);
    this.address = url;
    ws.state = NetState.WAITING;
    if (!isRetry) this.connectStartTime = platform.now();
    try {
      // the start page may have opened this first connection already
      const early = isRetry ? null : takeEarlySocket(url, ws.token);
      if (early) this.connectStartTime = early.startedAt;
      const socket = early?.socket ?? openSocket(url);
      socket.onopen = () => { if (ws.socket === socket) this.onOpened(); };
      socket.onmessage = (event) => { if (ws.socket === socket) ws.receive(event.data); };
      socket.onclose = () => {
        if (ws.socket !== socket) return;
        console.log(TAG, '_on_socket_close');
        this.close();
        this.reconnect();
      };
      // Errors are followed by a close event, which is the one that counts.
      socket.onerror = noop;
      ws.socket = socket;
      ws.earlySignIn = early?.signIn ?? null;
      ws.resetAhead(early?.ahead ?? []);
      early?.handOver();
      // the received frames' log lines give the locale's time of day: its format is made here rather
      // than when the first answer arrives (the start page's warm-up has loaded the locale's data)
      localeTimeOfDay();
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
    this.ws.state = NetState.READY;
    console.log(TAG, 'connect to server: ' + this.address + ' sucess!');
    if (this.connectStartTime) {
      reportNetworkLoading(LOADING_SUB_PHASE_WEBSOCKET, '建立 websocket长链接', this.connectStartTime, platform.now());
      this.connectStartTime = 0;
    }
    this.ws._signal(SocketSignal.READY);
    this.reconnectTries = RECONNECT_TRIES;
    VelkEvent.emit(ZebbEvent.SOCKET_RECONNECT_SUCC);
  }

  /** Forgets the socket after removing its handlers, so that closing it raises nothing. */
  private dropSocket(): void {
    const socket = this.ws.socket as Partial<PageSocket> | null;
    this.ws.socket = null;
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
    this.ws.clearCallings();
    this.ws.state = NetState.CLOSED;
    VelkEvent.emit(ZebbEvent.SOCKET_CLOSE);
  }

  /** Closes with a fresh set of tries. */
  wsDestroy(): void {
    this.reconnectTries = RECONNECT_TRIES;
    this.close();
  }

  /** Ends the connection for good: closed, no longer following page hide and show, and never reconnected. */
  endSession(): void {
    this.ended = true;
    this.wsDestroy();
    if (this.visibilityBound) {
      game.off(Game.EVENT_HIDE, this.onPageHide, this.ws);
      game.off(Game.EVENT_SHOW, this.onPageShow, this.ws);
      this.visibilityBound = false;
    }
  }

  /** Schedules the next attempt, or gives up with the dialog when no tries are left. */
  reconnect(): void {
    console.log(TAG, 'timeout', this.reconnectTries);
    if (this.ws.kickedOut) {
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

  /** Page hide and show, bound once per client, with the client as the listeners' target. */
  bindVisibility(): void {
    if (this.visibilityBound) return;
    this.visibilityBound = true;
    game.on(Game.EVENT_HIDE, this.onPageHide, this.ws);
    game.on(Game.EVENT_SHOW, this.onPageShow, this.ws);
  }

  private readonly onPageHide = (): void => { this.hiddenSince = platform.now(); };

  private readonly onPageShow = (): void => {
    const ws = this.ws;
    console.log(TAG, 'game show socket state', ws.state);
    if (ws.state === NetState.READY || VelkData.preview || ws.kickedOut || this.ended) return;
    console.log(TAG, '断网了，需要自动重连');
    this.reconnectTries = RECONNECT_TRIES;
    this.reConnectSocket();
  };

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
    const ws = this.ws;
    if (ws.state !== NetState.READY || !ws.socket) return;
    if (this.heartCount >= MAX_UNANSWERED_HEARTBEATS) {
      console.warn(TAG, '网络异常,需要重连...');
      this.wsDestroy();
      ws._signal(SocketSignal.CONNECT_FAILED);
      this.reconnect();
      return;
    }
    this.sendHeartReq();
  }

  sendHeartReq(): void {
    this.heartCount++;
    this.lastHeartAt = platform.now();
    this.ws.sendHeartbeat();
  }

  /** A heartbeat answer: the connection is alive, and the round trip since the latest heartbeat is measured. */
  onHeartbeatAnswer(): void {
    this.heartCount = 0;
    this.ping = platform.now() - this.lastHeartAt;
  }

  // ---- pop-ups ----

  showConnectLoading(): void { socketPrompts().showConnectLoading(() => this.ws.state === NetState.READY); }
  hideConnectLoading(): void { socketPrompts().hideConnectLoading(); }

  showTimeoutDialog(): void {
    socketPrompts().showTimeoutDialog(() => {
      this.reconnectTries = RECONNECT_TRIES;
      this.reconnect();
    });
  }
}
