import { platform, type Bundle } from '../../engine/index';
import { frameLogOn } from '../core/debug/frameLog';
import { getLocalTime, localeTimeOfDay } from '../core/utils/TextUtils';
import { registerServiceReset } from '../core/ServiceResets';
import { UserMgr } from '../core/UserMgr';
import { allocBytes } from '../../protocol/ByteSlab';
import { scrambleBody } from '../../protocol/BodyScrambler';
import { FrameSettings, keyBytes } from '../../protocol/FrameSettings';
import { maskForLog, registerSecret } from '../../protocol/LogMask';
import { FRAME_HEADER_SIZE, frameSeq, resequenceFrame, sealFrame } from '../../protocol/SocketFrame';
import { HEARTBEAT } from '../../protocol/WireCommands';
import { builtinPushHandlers } from './BuiltinPushes';
import type { CallInfo } from './CallInfo';
import { ConnectionLife, type FrameSocket } from './ConnectionLife';
export type { FrameSocket } from './ConnectionLife';
import type { SentAhead, SentSignIn } from './EarlySocket';
import { decodeIncoming, encodeRequestBody, kindOfRoute, readIncoming } from './FrameCodec';
import { MessagePairing, SocketSignal, type ReceivedMessage, type SocketHandler } from './MessagePairing';
import { NetState } from './NetState';
import { ProtoMgr, type PbRecord } from './ProtoMgr';
import type { RespActuator } from './RespActuator';
import { signInHandlers, type PendingLogin } from './SignIn';
export type { PendingLogin } from './SignIn';

export { RECONNECT_TRIES } from './ConnectionLife';
export { kindOfRoute } from './FrameCodec';
export { SocketSignal, type ReceivedMessage, type SocketHandler } from './MessagePairing';

const TAG = '[VelkLocalWs]';
export const HEARTBEAT_ROUTE = HEARTBEAT.requestRoute;
export const HEARTBEAT_CMD = HEARTBEAT.cmd;
const SEND_STYLE = 'background:#1565c0;color:#fff';
const RECV_STYLE = 'background:#2e7d32;color:#fff';

const SOCKET_OPEN = 1;

/** What `init` is started with: the schemas to load, the session token and the decoded socket address. */
export interface SocketStartParams {
  pbList: readonly SchemaEntry[];
  token: string;
  url: string;
}
export interface SchemaEntry { path: string; bundle?: Bundle | null }


/**
 * The socket client, made of three parts: the frame codec (requests into frames, frames into routed
 * messages), the pairing of answers with awaited requests and the dispatch of everything else to the
 * built-in handlers or the attached handler, and the connection life (connect, heartbeat, reconnect,
 * page visibility), which drives `state` and `socket`. What it shows the player goes through the
 * socket prompts of the interface kit.
 */
export class VelkLocalWs {
  state: NetState = NetState.NONE;
  socket: FrameSocket | null = null;
  /** Raised before every frame but the heartbeat; never reset, so the first request carries 1. */
  seq = 0;
  readonly key = keyBytes(FrameSettings.key);
  readonly pairing = new MessagePairing();
  readonly life = new ConnectionLife(this);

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
  /** The sign-in the start page sent on the socket just taken over, until the open counts it as sent. */
  earlySignIn: SentSignIn | null = null;
  /**
   * What went out on this socket ahead of the client's own sending, in order, until the client sends
   * otherwise: the start page's requests after its sign-in, and those a screen about to be built will
   * send first (`sendAhead`).
   */
  sentAhead: SentAhead[] = [];
  /** Answers to frames sent ahead that came before the client sent those frames, by sequence number. */
  readonly heldAnswers = new Map<number, [cmd: number, message: ReceivedMessage]>();
  /** When the latest request counted as sent ahead went out (the page's clock, ms), until read. */
  sentAheadAt: number | null = null;
  /** Set by a kick-out push: this client never reconnects on its own again (the other device keeps the account). */
  kickedOut = false;

  /** True for the page's first successful sign-in, of any client; every later one is a re-sign-in. */
  firstSignInOfPage(): boolean {
    const first = !VelkLocalWs.isRecconect;
    VelkLocalWs.isRecconect = true;
    return first;
  }

  /** Answer command → the one pending call awaiting it. */
  get callings(): Map<number, CallInfo> { return this.pairing.callings; }
  /** Messages that arrived while no handler was attached, in arrival order. */
  get queue(): [route: string | number, message: any][] { return this.pairing.queue; }
  /** Built-in handlers by route or signal: such messages never reach screens. */
  get builtins(): Map<string | number, (message: any) => void> { return this.pairing.builtins; }

  get address(): string { return this.life.address; }
  set address(v: string) { this.life.address = v; }
  /** Heartbeats sent since the last heartbeat answer. */
  get heartCount(): number { return this.life.heartCount; }
  set heartCount(v: number) { this.life.heartCount = v; }
  get reconnectTries(): number { return this.life.reconnectTries; }
  set reconnectTries(v: number) { this.life.reconnectTries = v; }
  /** Set by `endSession`: nothing reconnects this client any more. */
  get ended(): boolean { return this.life.ended; }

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
    let framed: Uint8Array | null;
    let seq = 0;
    if (heartbeat) framed = allocBytes(FRAME_HEADER_SIZE);
    else {
      seq = ++this.seq;
      framed = encodeRequestBody(route, fields);
      if (!framed) return false;
      if (resp?.cmd) this.pairing.awaitAnswer(resp);
    }
    const uid = UserMgr.instance.myUid;
    const frame = sealFrame(framed, { cmd, dstType: heartbeat ? HEARTBEAT.serverType : serverType, dstId: svId, uid, seq }, this.key);
    // the start page may have sent this very frame already: its answer is on the way
    const sentAhead = !heartbeat && this.wentAhead(frame);
    if (!sentAhead && this.state === NetState.READY) this.socket?.send(frame);
    if (!heartbeat) this.logSent(route, serverType, cmd, svId, fields, uid, frameSeq(frame), frame.length - FRAME_HEADER_SIZE);
    return true;
  }

  /**
   * True when this frame went out ahead as the next one: it counts as sent, and an answer that came for
   * it already follows on the next microtask (its waiter is registered by then). Any other request
   * first, and what went ahead is not the client's any more: the answers held for it go on as they came.
   */
  private wentAhead(frame: Uint8Array): boolean {
    const ahead = this.sentAhead;
    if (ahead.length === 0) return false;
    const first = ahead[0]!;
    if (first.frame.length === frame.length && first.frame.every((b, i) => b === frame[i])) {
      ahead.shift();
      this.sentAheadAt = first.sentAt;
      const seq = frameSeq(first.frame);
      const held = this.heldAnswers.get(seq);
      if (held) {
        this.heldAnswers.delete(seq);
        queueMicrotask(() => this.dispatch(held[0], held[1]));
      }
      return true;
    }
    // the frame goes out after them, with the next sequence number
    this.seq = Math.max(this.seq, this.lastSeqAhead() + 1);
    resequenceFrame(frame, this.seq);
    this.sentAhead = [];
    const released = [...this.heldAnswers.values()];
    this.heldAnswers.clear();
    for (const [cmd, message] of released) queueMicrotask(() => this.dispatch(cmd, message));
    return false;
  }

  /**
   * Sends now a request that a screen about to be built sends as its first (`send` with the same
   * fields then counts it as sent, and its answer waits for that): its answer's round trip runs while
   * the screen is built. Sent after what already went ahead, with the sequence number it will have
   * then; its log lines are written when the screen sends it. False when nothing went out.
   */
  sendAhead(route: string, serverType: number, cmd: number, svId = 0, fields?: PbRecord | null): boolean {
    if (this.state !== NetState.READY || !this.socket || this.socket.readyState !== SOCKET_OPEN) return false;
    const framed = encodeRequestBody(route, fields);
    if (!framed) return false;
    const seq = Math.max(this.seq, this.lastSeqAhead()) + 1;
    const frame = sealFrame(framed, { cmd, dstType: serverType, dstId: svId, uid: UserMgr.instance.myUid, seq }, this.key);
    this.socket.send(frame);
    this.sentAhead.push({ frame, sentAt: platform.now() });
    return true;
  }

  /** The highest sequence number of what went out ahead; 0 when nothing did. */
  private lastSeqAhead(): number {
    return Math.max(0, ...this.sentAhead.map((a) => frameSeq(a.frame)));
  }

  /** A new socket: what went out on it ahead (the start page's frames), and nothing of an earlier socket's, which went with it. */
  resetAhead(ahead: readonly SentAhead[]): void {
    this.sentAhead = [...ahead];
    this.heldAnswers.clear();
    this.sentAheadAt = null;
  }

  /** Holds an answer to a frame sent ahead that the client has not sent yet; false for any other message. */
  private holdAnswer(seq: number, cmd: number, message: ReceivedMessage): boolean {
    if (this.heldAnswers.has(seq) || !this.sentAhead.some((a) => frameSeq(a.frame) === seq)) return false;
    this.heldAnswers.set(seq, [cmd, message]);
    return true;
  }

  /**
   * Counts a request that went out on this socket before the client took it over (the start page's
   * sign-in) as the client's own: the sequence numbers go on after it, and it is logged as sent.
   */
  countSentEarly(route: string, serverType: number, cmd: number, svId: number, fields: PbRecord, sent: SentSignIn): void {
    this.seq = Math.max(this.seq, sent.seq);
    this.logSent(route, serverType, cmd, svId, fields, sent.uid, sent.seq, sent.bodyLength);
  }

  /** The two log lines of a sent request (the frame's user, sequence number and body length). */
  private logSent(route: string, serverType: number, cmd: number, svId: number, fields: PbRecord | null | undefined, uid: number, seq: number, bodyLength: number): void {
    console.log(`%c發送:send [uid:${uid}] [dsttype:${serverType}] [dstid:${svId}] [cmd:${cmd}] [time:${getLocalTime()}]`, SEND_STYLE);
    const logName = route.endsWith('Req') ? route : route + 'Req';
    this._netlog(logName, () => [`发送包->${logName} seq:${seq} len:${bodyLength}`, maskForLog(fields ?? {})]);
  }

  sendHeartbeat(): void { this.send(HEARTBEAT_ROUTE, HEARTBEAT.serverType, HEARTBEAT_CMD); }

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
    const incoming = readIncoming(data, this.key);
    if (!incoming) return;
    const { frame: header, route } = incoming;
    if (header.cmd === HEARTBEAT_CMD) {
      this.onHeartbeatAnswer();
      if (frameLogOn()) console.log(TAG, '心跳');
      return;
    }
    console.log(`%c回應:recv [srctype:${header.srcType}] [dsttype:${header.dstType}] [cmd:${header.cmd}] [dstid:${header.dstId}] [srcid:${header.uid}] [time:${getLocalTime()}]`, RECV_STYLE);
    const decoded = decodeIncoming(incoming);
    if (!decoded) return;
    const { kind, logName } = kindOfRoute(route);
    this._netlog(logName, () => [localeTimeOfDay(), `收到包->${kind.toUpperCase()} ${logName} seq:${header.seq}`, maskForLog(decoded)]);
    const message = { route, data: decoded };
    if (kind === 'Resp' && this.sentAhead.length > 0 && this.holdAnswer(header.seq, header.cmd, message)) return;
    this.dispatch(header.cmd, message);
  }

  /** A heartbeat answer: the connection is alive, and the round trip since the latest heartbeat is measured. */
  onHeartbeatAnswer(): void { this.life.onHeartbeatAnswer(); }

  // ---------------- pairing and dispatch ----------------

  /** Waiting caller first; then a built-in handler, else the attached handler, else the queue. */
  dispatch(cmd: number, message: ReceivedMessage): void { this.pairing.dispatch(cmd, message); }

  /** Raises an internal signal: its built-in handler, else the handler or the queue. */
  _signal(signal: SocketSignal): void { this.pairing.signal(signal); }

  get currentHandler(): SocketHandler | null { return this.pairing.currentHandler; }

  /** Attaches (delivering the queue in order, until a delivery detaches it again) or detaches the handler. */
  setHandler(handler: SocketHandler | null): void { this.pairing.setHandler(handler); }

  /** Empties the pending call table; each caller still gets its time-out. */
  clearCallings(): void { this.pairing.clearCallings(); }

  getPing(): number { return this.life.ping; }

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

  connect(address: string, isRetry = false): void { this.life.connect(address, isRetry); }
  /** Closes the connection for good, until `reconnect` or `reConnectSocket`. */
  close(): void { this.life.close(); }
  /** Closes with a fresh set of tries. */
  wsDestroy(): void { this.life.wsDestroy(); }
  /**
   * Ends the connection for good: closed, no longer following page hide and show, and never reconnected
   * (a scene without a socket manager took over the page).
   */
  endSession(): void { this.life.endSession(); }
  /** Schedules the next attempt, or gives up with the dialog when no tries are left. */
  reconnect(): void { this.life.reconnect(); }
  /** Shows the overlay and reconnects at once to the kept address. */
  reConnectSocket(): void { this.life.reConnectSocket(); }
  /** Page hide and show, bound once per client. */
  bindVisibility(): void { this.life.bindVisibility(); }
  startHeart(): void { this.life.startHeart(); }
  stopHeart(): void { this.life.stopHeart(); }
  sendHeartReq(): void { this.life.sendHeartReq(); }
  showConnectLoading(): void { this.life.showConnectLoading(); }
  hideConnectLoading(): void { this.life.hideConnectLoading(); }
  showTimeoutDialog(): void { this.life.showTimeoutDialog(); }
}

registerServiceReset('first sign-in of the page', () => { VelkLocalWs.isRecconect = false; });
