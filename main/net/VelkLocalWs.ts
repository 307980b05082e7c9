import { platform } from '../../engine/index';
import { UserMgr } from '../core/UserMgr';
import { VelkData } from '../core/VelkData';
import { CallInfo } from './CallInfo';
import { CmdToPbName } from './CmdToPbName';
import { FrameSettings, keyBytes } from './FrameSettings';
import { maskForLog, registerSecret } from './LogMask';
import { NetState } from './NetState';
import { ProtoMgr, type PbRecord } from './ProtoMgr';
import { scrambleBody } from './BodyScrambler';
import { allocBytes } from './ByteSlab';
import { FRAME_HEADER_SIZE, frameBytes, readFrame, sealFrame } from './SocketFrame';
import type { RespActuator } from './RespActuator';
import { HEARTBEAT_SERVER_TYPE } from './VelkProtocol';

const TAG = '[VelkLocalWs]';
export const HEARTBEAT_ROUTE = 'HeartbeatReq';
export const HEARTBEAT_CMD = 1600;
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

function clockText(ms: number): string {
  const d = new Date(ms);
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`;
}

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

  constructor() {
    registerSecret(VelkData.launchParams?.token);
    // Nobody acts on these two signals; without an entry they would reach screens or fill the queue.
    this.builtins.set(SocketSignal.NOT_READY, () => {});
    this.builtins.set(SocketSignal.CONNECT_FAILED, () => {});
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
    const frame = sealFrame(framed, { cmd, dstType: heartbeat ? HEARTBEAT_SERVER_TYPE : serverType, dstId: svId, uid, seq }, this.key);
    if (this.state === NetState.READY) this.socket?.send(frame);
    if (!heartbeat) {
      console.log(`%c發送:send [uid:${uid}] [dsttype:${serverType}] [dstid:${svId}] [cmd:${cmd}] [time:${clockText(platform.now())}]`, SEND_STYLE);
      const logName = route.endsWith('Req') ? route : route + 'Req';
      this._netlog(logName, `发送包->${logName} seq:${seq} len:${frame.length - FRAME_HEADER_SIZE}`, maskForLog(fields ?? {}));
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

  /** The second log line of each direction, unless the page-global list `LOGIGNORE` names it. */
  _netlog(name: string, ...texts: unknown[]): void {
    const ignore = platform.globals.LOGIGNORE;
    if (Array.isArray(ignore) && ignore.includes(name)) return;
    console.log(...texts);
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
    console.log(`%c回應:recv [srctype:${header.srcType}] [dsttype:${header.dstType}] [cmd:${header.cmd}] [dstid:${header.dstId}] [srcid:${header.uid}] [time:${clockText(platform.now())}]`, RECV_STYLE);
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
    this._netlog(logName, new Date(platform.now()).toLocaleTimeString(), `收到包->${kind.toUpperCase()} ${logName} seq:${header.seq}`, maskForLog(decoded));
    this.dispatch(header.cmd, { route, data: decoded });
  }

  /** Called for every heartbeat answer; the connection life measures the round trip here. */
  onHeartbeatAnswer(): void {}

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
}
