import { WebSocketServer, type WebSocket } from 'ws';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { CommonPushes } from './CommonPushes';
import { ConnectionGuard, type ConnectionLimits } from './ConnectionGuard';
import { REAL_CLOCK, type PlatformClock } from './PlatformClock';
import { FrameSettings, keyBytes } from '../protocol/FrameSettings';
import type { PbRecord, SchemaRegistry } from '../protocol/SchemaRegistry';
import { frameBytes, readFrame, type FrameHeader } from '../protocol/SocketFrame';
import { HEARTBEAT } from '../protocol/WireCommands';
import { AccountStore } from './accounts/AccountStore';
import { ActivityStore } from './activities/ActivityStore';
import { DealtRounds } from './gameRecords/DealtRounds';
import { TicketStore } from './tickets/TicketStore';
import { TaskStore } from './tasks/TaskStore';
import { HallStore } from './hall/HallStore';
import { FaultHooks } from './FaultHooks';
import { FreeCoinsStore } from './activities/FreeCoinsStore';
import { Ledger } from './Ledger';
import { PlatformSession } from './PlatformSession';
import { loadPlatformSchemas } from './schemas';

/** What a service handler gets for one request. */
export interface RequestContext {
  platform: SimulatedPlatform;
  session: PlatformSession;
  header: FrameHeader;
  /** Answers the request (its sequence number repeated), as the fault hooks allow. */
  reply(cmd: number, route: string, fields: PbRecord): void;
}

/** One request the platform serves, by command number. */
export interface Service {
  /** "package.Message" of the request. */
  requestRoute: string;
  /** False only for the sign-in itself. */
  needsSignIn: boolean;
  handle(ctx: RequestContext, request: PbRecord): void;
}

export type LogLevel = 'info' | 'warn' | 'error';
export type PlatformLog = (level: LogLevel, text: string) => void;

export interface SimulatedPlatformOptions {
  /** Log lines; the console by default. */
  log?: PlatformLog;
  /** The platform's one clock, for every timer and every reading of the time; the wall clock by default. */
  clock?: PlatformClock;
  /** Address of the activity service announced in the common configuration. */
  activityUrl?: string;
  /** What a connection is allowed (time to sign in, idle time, refusals, bad frames, how many). */
  limits?: Partial<ConnectionLimits>;
}

const consoleLog: PlatformLog = (level, text) => console[level === 'info' ? 'log' : level]('[platform]', text);

/**
 * The stand-in for the game servers: it reads the client's schema texts and frame settings, serves the
 * registered commands over binary sockets, and keeps accounts and money itself.
 */
export class SimulatedPlatform {
  readonly schemas: SchemaRegistry = loadPlatformSchemas();
  readonly key = keyBytes(FrameSettings.key);
  readonly accounts = new AccountStore();
  readonly ledger = new Ledger();
  /** Rummy rounds dealt here, whose seeds the activity service reveals. */
  readonly rounds = new DealtRounds(() => this.now());
  /** Ticket and prize items and every account's tickets. */
  readonly tickets = new TicketStore(() => this.now() / 1000);
  /** Every player's tasks, their progress and claims. */
  readonly tasks = new TaskStore(() => this.now() / 1000);
  /** What the main hall's base data reads: avatars, tables, careers, settings, the recommendation configuration. */
  readonly hall = new HallStore();
  /** The activity service's activities, badges and debug whitelist. */
  readonly activities: ActivityStore;
  /** The daily free coins of the coin tables. */
  readonly freeCoins = new FreeCoinsStore();
  readonly faults = new FaultHooks();
  readonly sessions = new Set<PlatformSession>();
  readonly guard: ConnectionGuard;
  /** Values of the common configuration, as texts by key. */
  readonly commonConfig: Record<string, string> = {
    blowout_switch: '1',
    pop_dt_enter_switch: '1',
    fruit_enter_status: '1',
    league_switch: '1',
    match_enter_status: '3',
    rebuy_switch: '1',
    experience_switch: '1',
  };
  activityUrl: string;
  /** Base address of the platform's pictures ("" when not served): item icons, banners, share posters. */
  pictureUrl = '';
  readonly log: PlatformLog;
  readonly clock: PlatformClock;
  /** The platform's time, ms since the epoch. */
  readonly now: () => number;
  private readonly services = new Map<number, Service>();
  readonly wss: WebSocketServer;
  /** The common pushes, sent to every signed-in connection of an account. */
  readonly pushes = new CommonPushes(this);
  /** The running game a sign-in answer names for the client to resume; none unless a game service says. */
  inGameInfo: (uid: number) => PbRecord | null = () => null;
  private readonly closing: (() => void)[] = [];
  private readonly catchUps: (() => void)[] = [];
  private readonly sessionEnds: ((session: PlatformSession) => void)[] = [];

  constructor(opts: SimulatedPlatformOptions = {}) {
    this.log = opts.log ?? consoleLog;
    this.clock = opts.clock ?? REAL_CLOCK;
    this.now = () => this.clock.now();
    this.guard = new ConnectionGuard(opts.limits ?? {}, this.clock, (level, text) => this.log(level, text));
    this.activityUrl = opts.activityUrl ?? '';
    this.activities = new ActivityStore(this.now());
    for (const a of this.accounts.all) this.ledger.open(a);
    this.wss = new WebSocketServer({ noServer: true, maxPayload: FrameSettings.maxFrameBytes });
    this.wss.on('connection', (socket, req) => this.accept(socket, req));
  }

  /** Runs when the platform closes (services stop their timers). */
  onClose(fn: () => void): void { this.closing.push(fn); }

  /**
   * Runs before each frame a connection sends is served, heartbeats among them: services whose state
   * moves on with the platform's clock (a tournament that is over) catch up here, so that nothing served
   * after that moment misses it. A connected client beats every few seconds, so its account hears soon.
   */
  beforeEachFrame(fn: () => void): void { this.catchUps.push(fn); }

  /** Runs when a connection has closed: servers forget what they keep for it. */
  onSessionClosed(fn: (session: PlatformSession) => void): void { this.sessionEnds.push(fn); }

  /** Serves a command. Each command has one server: registering one twice is a mistake of the platform's own. */
  serve(cmd: number, service: Service): void {
    const had = this.services.get(cmd);
    if (had) throw new Error(`command ${cmd} is served already (${had.requestRoute}); ${service.requestRoute} would replace it`);
    this.services.set(cmd, service);
  }

  /** The signed-in sessions of an account. */
  sessionsOf(uid: number): PlatformSession[] { return [...this.sessions].filter((s) => s.uid === uid); }

  /** Sends a push to every signed-in session of an account; returns how many got it. */
  push(uid: number, cmd: number, route: string, fields: PbRecord): number {
    let n = 0;
    for (const s of this.sessionsOf(uid)) if (s.send(cmd, route, fields)) n++;
    return n;
  }

  /** Takes a socket upgrade request, unless the fault hooks turn it away or leave it hanging. */
  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    // A socket turned away or left hanging is the platform's to look after: a peer's reset must not escape.
    if (this.faults.refuseConnections || this.faults.holdConnections) socket.on('error', () => {});
    if (this.faults.refuseConnections) {
      this.log('info', 'connection refused (fault hook)');
      socket.end('HTTP/1.1 503 Service Unavailable\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    const address = req.socket.remoteAddress ?? '';
    const fromAddress = [...this.sessions].filter((s) => s.remoteAddress === address).length;
    if (!this.guard.admits(this.sessions.size, fromAddress)) {
      socket.on('error', () => {});
      this.log('warn', `connection refused: ${this.sessions.size} connections open, ${fromAddress} of them from ${address}`);
      socket.end('HTTP/1.1 503 Service Unavailable\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    if (this.faults.holdConnections) {
      this.faults.heldConnections.push(socket);
      return;
    }
    this.wss.handleUpgrade(req, socket, head, (ws) => this.wss.emit('connection', ws, req));
  }

  /** Sends the answers kept back by `faults.held` (of one command, or all), in the order they were made. */
  releaseHeld(cmd?: number): number {
    const due = this.faults.heldAnswers.filter((a) => cmd === undefined || a.cmd === cmd);
    for (const a of due) this.faults.heldAnswers.splice(this.faults.heldAnswers.indexOf(a), 1);
    for (const a of due) a.send();
    return due.length;
  }

  /** Cuts connections off without a closing handshake, as a lost network does: those of one account, or all. */
  drop(uid?: number): number {
    const victims = [...this.sessions].filter((s) => uid === undefined || s.uid === uid);
    for (const s of victims) s.terminate();
    return victims.length;
  }

  /** A restart of the servers: every connection is closed (1012) and has to connect and sign in again. */
  restart(): number {
    const all = [...this.sessions];
    for (const s of all) {
      s.account = null;
      s.close(1012, 'platform restarting');
    }
    return all.length;
  }

  /** Sends an answer as the fault hooks allow: not at all, kept back, late, or at once. */
  private deliver(cmd: number, send: () => void): void {
    if (this.faults.silenced.has(cmd)) return;
    if (this.faults.held.has(cmd)) {
      this.faults.heldAnswers.push({ cmd, send });
      return;
    }
    const delay = this.faults.delays.get(cmd) ?? 0;
    if (delay > 0) this.clock.setTimeout(send, delay);
    else send();
  }

  private accept(socket: WebSocket, req: IncomingMessage): void {
    const session = new PlatformSession(socket, this, req.socket.remoteAddress ?? '', req.socket.remotePort ?? 0);
    this.sessions.add(session);
    this.log('info', `connection ${session.id} from ${session.remoteAddress}`);
    this.guard.watch(session);
    socket.on('message', (data, isBinary) => this.receive(session, data, isBinary));
    // Oversized messages end here: the socket library closes the connection with 1009.
    socket.on('error', (err) => this.log('warn', `connection ${session.id}: ${err.message}`));
    socket.on('close', (code) => {
      this.sessions.delete(session);
      this.guard.forget(session);
      for (const fn of this.sessionEnds) fn(session);
      this.log('info', `connection ${session.id} closed (${code})`);
    });
  }

  /** Handles one socket message; bad input is logged and dropped and never ends the process. */
  receive(session: PlatformSession, data: unknown, isBinary = true): void {
    this.guard.heard(session);
    try {
      for (const fn of this.catchUps) fn();
      this.serveFrame(session, data, isBinary);
    } catch (err) {
      this.log('error', `connection ${session.id}: ${(err as Error).stack ?? err}`);
    } finally {
      session.framesRead++;
    }
  }

  private serveFrame(session: PlatformSession, data: unknown, isBinary: boolean): void {
    const bytes = isBinary ? frameBytes(data) : null;
    if (!bytes) {
      this.guard.badFrame(session, 'text message');
      return;
    }
    const frame = readFrame(bytes, this.key);
    if (!frame.ok) {
      this.guard.badFrame(session, frame.reason);
      return;
    }
    const header = frame;
    const body = frame.body;
    if (header.cmd === HEARTBEAT.cmd) {
      this.guard.goodFrame(session);
      this.deliver(HEARTBEAT.cmd, () => { session.sendBody(HEARTBEAT.cmd, new Uint8Array(0), HEARTBEAT.serverType); });
      return;
    }
    const service = this.services.get(header.cmd);
    if (!service) {
      this.guard.badFrame(session, `unknown command ${header.cmd}`);
      return;
    }
    if (service.needsSignIn && !session.account) {
      this.guard.badFrame(session, `command ${header.cmd} before sign-in`);
      return;
    }
    let request: PbRecord | null;
    try {
      request = this.schemas.decode(service.requestRoute.replace('.', '$'), body);
    } catch (err) {
      this.guard.badFrame(session, `body of command ${header.cmd} does not decode (${(err as Error).message})`);
      return;
    }
    if (!request) return;
    this.guard.goodFrame(session);
    if (this.faults.onRequest && !this.faults.onRequest(session, header.cmd, request)) return;
    service.handle(this.contextFor(session, header), request);
  }

  private contextFor(session: PlatformSession, header: FrameHeader): RequestContext {
    return {
      platform: this,
      session,
      header,
      reply: (cmd, route, fields) => this.deliver(cmd, () => session.send(cmd, route, fields, header)),
    };
  }

  /** Closes every connection and stops accepting new ones. */
  async close(): Promise<void> {
    this.faults.reset();
    for (const fn of this.closing) fn();
    for (const s of this.sessions) s.close(1001, 'platform stopping');
    // A peer that never answers the closing handshake is cut off after a second of real time: the
    // sockets' own teardown, not the platform's game time, which a test's clock may hold still.
    const cut = setTimeout(() => { for (const s of this.sessions) s.terminate(); }, 1000);
    cut.unref?.();
    await new Promise<void>((resolve) => this.wss.close(() => resolve()));
    clearTimeout(cut);
  }
}
