/**
 * Test pieces for the simulated platform: a quiet platform on loopback with its log kept, and a bare
 * socket client that speaks frames without the client's stack.
 */
import { afterAll, afterEach, beforeAll } from 'vitest';
import { WebSocket } from 'ws';
import { FrameSettings, keyBytes } from '../protocol/FrameSettings';
import type { PbRecord } from '../protocol/SchemaRegistry';
import { buildFrame, readFrame, type FrameHeader } from '../protocol/SocketFrame';
import { startPlatform, type AttachOptions, type StandalonePlatform } from './index';
import { loadPlatformSchemas } from './schemas';
import type { PlatformClock } from './PlatformClock';
import type { LogLevel } from './SimulatedPlatform';
import { settleTraffic, tallyClientSocket, tallyPlatform, type ClientEnd } from './wireTally.testkit';

const KEY = keyBytes(FrameSettings.key);
/** Real ms after which a frame awaited on the wall clock is taken as lost (a hang guard, not a deadline). */
const LOST_FRAME_MS = 10_000;
const schemas = loadPlatformSchemas();

export interface LoggedPlatform extends StandalonePlatform {
  lines: { level: LogLevel; text: string }[];
  warnings(): string[];
}

export async function quietPlatform(options: Omit<AttachOptions, 'log'> = {}): Promise<LoggedPlatform> {
  const lines: { level: LogLevel; text: string }[] = [];
  const p = await startPlatform({ ...options, port: 0, log: (level, text) => lines.push({ level, text }) });
  tallyPlatform(p.platform);
  return Object.assign(p, { lines, warnings: () => lines.filter((l) => l.level === 'warn').map((l) => l.text) });
}

export interface Received { header: FrameHeader; route?: string; data?: PbRecord }

/** A socket client of the platform that sends and reads frames by hand. */
export class RawClient {
  readonly frames: Received[] = [];
  private waiters: { test: (r: Received) => boolean; resolve: (r: Received) => void }[] = [];
  private seq = 0;
  closeCode: number | null = null;
  closeReason = '';
  private readonly closed: Promise<number>;

  private readonly end: ClientEnd;

  private constructor(readonly socket: WebSocket, private readonly routes: Record<number, string>, end: ClientEnd) {
    this.end = end;
    socket.on('message', (data: Buffer) => {
      try { this.onFrame(new Uint8Array(data)); } finally { this.end.handled++; }
    });
    this.closed = new Promise((resolve) => socket.on('close', (code, reason) => {
      this.closeCode = code;
      this.closeReason = reason.toString();
      resolve(code);
    }));
  }

  /**
   * Opens a client; `routes` names the answer route of each command it should decode. With the
   * platform's manual clock, waiting for a frame moves that clock on (`runClockUntil`).
   */
  /** `localAddress`: the loopback address to connect from (127.0.0.2 is another player's machine). */
  static async open(url: string, routes: Record<number, string> = {}, clock?: ManualPlatformClock, localAddress?: string): Promise<RawClient> {
    const socket = new WebSocket(url, localAddress ? { localAddress } : undefined);
    const end = tallyClientSocket(socket);
    await new Promise<void>((resolve, reject) => { socket.once('open', () => resolve()); socket.once('error', reject); });
    const c = new RawClient(socket, routes, end);
    c.clock = clock;
    return c;
  }

  private clock: ManualPlatformClock | undefined;

  private onFrame(bytes: Uint8Array): void {
    const r = readFrame(bytes, KEY);
    if (!r.ok) throw new Error(`platform sent a broken frame: ${r.reason}`);
    const { ok: _ok, body: _body, ...header } = r;
    const route = this.routes[header.cmd];
    const rec: Received = { header, route, data: route ? schemas.decode(route, r.body) ?? undefined : undefined };
    this.frames.push(rec);
    const w = this.waiters.find((x) => x.test(rec));
    if (w) {
      this.waiters = this.waiters.filter((x) => x !== w);
      w.resolve(rec);
    }
  }

  /** Sends a request encoded under its route ("package.Message"). */
  send(cmd: number, route: string, fields: PbRecord = {}, dstType = 70, uid = 0): void {
    const body = schemas.encode(route, fields)!;
    this.sendRaw(buildFrame({ cmd, dstType, dstId: 0, uid, seq: ++this.seq }, body, KEY));
  }

  sendRaw(bytes: Uint8Array | string): void {
    if (this.socket.readyState !== this.socket.OPEN) return;
    this.socket.send(bytes);
    this.end.sent++;
  }

  /**
   * The next frame of a command (one already received counts). On the platform's manual clock the
   * clock moves on, timer by timer, until it comes (within `ms` of platform time); on the wall clock it
   * is awaited as it comes, a wait of more than ten real seconds (or `ms`, if longer) being a lost frame.
   */
  next(cmd: number, ms = 1000): Promise<Received> {
    const had = this.frames.find((f) => f.header.cmd === cmd);
    if (had) {
      this.frames.splice(this.frames.indexOf(had), 1);
      return Promise.resolve(had);
    }
    if (this.clock) {
      const find = () => this.frames.find((f) => f.header.cmd === cmd);
      return runClockUntil(this.clock, () => !!find(), `frame ${cmd}`, ms).then(() => {
        const r = find()!;
        this.frames.splice(this.frames.indexOf(r), 1);
        return r;
      });
    }
    const guardMs = Math.max(ms, LOST_FRAME_MS);
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`no frame ${cmd} within ${guardMs} ms of real time`)), guardMs);
      this.waiters.push({
        test: (r) => r.header.cmd === cmd,
        resolve: (r) => { clearTimeout(timer); this.frames.splice(this.frames.indexOf(r), 1); resolve(r); },
      });
    });
  }

  /** Sends a heartbeat and waits for its answer: everything sent before it has been served by then. */
  async roundTrip(): Promise<void> {
    this.sendRaw(buildFrame({ cmd: 1600, dstType: 2, dstId: 0, uid: 0, seq: 0 }, new Uint8Array(0), KEY));
    await this.next(1600);
  }

  async signIn(token: string): Promise<PbRecord> {
    this.send(1712, 'account_proto.VerifyLoginTokenReq', { token }, 11);
    return (await this.next(1713)).data!;
  }

  whenClosed(): Promise<number> { return this.closed; }
  close(): void { this.socket.close(); }
}

/** Answer routes of the sign-in road. */
export const SIGN_IN_ROUTES: Record<number, string> = {
  1601: 'agent$KickPush',
  1713: 'account_proto$VerifyLoginTokenResp',
  70320: 'userinfomgr$AuthTokenResp',
  70325: 'userinfomgr$UserInfoResp',
  76008: 'client_common$CommonConfigResp',
};

/**
 * One quiet platform for a whole test file: started before the first test, closed after the last;
 * after each test the clients listed in `clients` are closed, faults reset and log lines dropped.
 */
export function usePlatformPerFile(): { readonly p: LoggedPlatform; clients: RawClient[] } {
  let p: LoggedPlatform | null = null;
  const clients: RawClient[] = [];
  beforeAll(async () => { p = await quietPlatform(); });
  afterAll(async () => { await p?.close(); });
  afterEach(() => {
    for (const c of clients.splice(0)) c.close();
    p?.platform.faults.reset();
    if (p) p.lines.length = 0;
  });
  return { get p() { return p!; }, clients };
}

/**
 * A platform clock that moves only when a test moves it: `advance` runs each timer that falls due, in
 * order, with the time standing at its moment; `setNow` jumps (forward or back) without running any.
 */
export class ManualPlatformClock implements PlatformClock {
  private t: number;
  private due: { at: number; fn: () => void; id: number }[] = [];
  private nextId = 1;

  constructor(startMs = Date.now()) { this.t = startMs; }

  readonly now = (): number => this.t;

  setNow(ms: number): void { this.t = ms; }

  setTimeout(fn: () => void, ms: number): number {
    const id = this.nextId++;
    this.due.push({ at: this.t + Math.max(0, ms), fn, id });
    return id;
  }

  clearTimeout(id: unknown): void { this.due = this.due.filter((d) => d.id !== id); }

  /** Moves time on, running each timer that falls due, in order. */
  advance(ms: number): void {
    const end = this.t + ms;
    for (;;) {
      let next: (typeof this.due)[number] | undefined;
      for (const d of this.due) if (d.at <= end && (!next || d.at < next.at || (d.at === next.at && d.id < next.id))) next = d;
      if (!next) break;
      this.due = this.due.filter((d) => d !== next);
      this.t = Math.max(this.t, next.at);
      next.fn();
    }
    this.t = end;
  }

  /** Timers still waiting. */
  get pending(): number { return this.due.length; }

  /** When the next timer falls due, or undefined with none waiting. */
  nextDueAt(): number | undefined {
    let at: number | undefined;
    for (const d of this.due) if (at === undefined || d.at < at) at = d.at;
    return at;
  }
}

/**
 * Waits for what the platform's timers bring about: once every frame in flight either way has been
 * handled, moves the clock to its next timer, and again, until `done` holds. Fails at once when nothing
 * is in flight and no timer is left within `budgetMs` of platform time: nothing more can happen.
 */
export async function runClockUntil(clock: ManualPlatformClock, done: () => boolean, what: string, budgetMs = 60_000): Promise<void> {
  const until = clock.now() + budgetMs;
  for (;;) {
    if (done()) return;
    await settleTraffic(what);
    if (done()) return;
    const at = clock.nextDueAt();
    if (at === undefined || at > until) throw new Error(`waiting for ${what}: nothing in flight and no timer of the platform within ${budgetMs} ms`);
    clock.advance(Math.max(0, at - clock.now()));
  }
}

/**
 * The wall clock, which a test can move on: its timers run in real time, and a jump runs at once, in
 * order, every timer it passes (a browser test moves a round to its end this way).
 */
export class SteerableClock implements PlatformClock {
  private shift = 0;
  private nextId = 1;
  private readonly timers = new Map<number, { at: number; fn: () => void; handle: ReturnType<typeof setTimeout> }>();

  readonly now = (): number => Date.now() + this.shift;

  setTimeout(fn: () => void, ms: number): number {
    const id = this.nextId++;
    this.arm(id, this.now() + Math.max(0, ms), fn);
    return id;
  }

  clearTimeout(id: unknown): void {
    const t = this.timers.get(id as number);
    if (!t) return;
    clearTimeout(t.handle);
    this.timers.delete(id as number);
  }

  /** Moves the clock on by `ms`: the timers due by then run now, the others wait what is left of theirs. */
  jump(ms: number): void {
    this.shift += ms;
    const waiting = [...this.timers.entries()].sort(([a, x], [b, y]) => x.at - y.at || a - b);
    for (const [id, t] of waiting) {
      clearTimeout(t.handle);
      this.timers.delete(id);
      if (t.at <= this.now()) t.fn();
      else this.arm(id, t.at, t.fn);
    }
  }

  private arm(id: number, at: number, fn: () => void): void {
    const handle = setTimeout(() => {
      this.timers.delete(id);
      fn();
    }, Math.max(0, at - this.now()));
    handle.unref?.();
    this.timers.set(id, { at, fn, handle });
  }
}
