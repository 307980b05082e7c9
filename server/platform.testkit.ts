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
import type { PlatformTimers } from './ConnectionGuard';
import type { LogLevel } from './SimulatedPlatform';

const KEY = keyBytes(FrameSettings.key);
const schemas = loadPlatformSchemas();

export interface LoggedPlatform extends StandalonePlatform {
  lines: { level: LogLevel; text: string }[];
  warnings(): string[];
}

export async function quietPlatform(options: Omit<AttachOptions, 'log'> = {}): Promise<LoggedPlatform> {
  const lines: { level: LogLevel; text: string }[] = [];
  const p = await startPlatform({ ...options, port: 0, log: (level, text) => lines.push({ level, text }) });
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

  private constructor(readonly socket: WebSocket, private readonly routes: Record<number, string>) {
    socket.on('message', (data: Buffer) => this.onFrame(new Uint8Array(data)));
    this.closed = new Promise((resolve) => socket.on('close', (code, reason) => {
      this.closeCode = code;
      this.closeReason = reason.toString();
      resolve(code);
    }));
  }

  /** Opens a client; `routes` names the answer route of each command it should decode. */
  static async open(url: string, routes: Record<number, string> = {}): Promise<RawClient> {
    const socket = new WebSocket(url);
    await new Promise<void>((resolve, reject) => { socket.once('open', () => resolve()); socket.once('error', reject); });
    return new RawClient(socket, routes);
  }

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

  sendRaw(bytes: Uint8Array | string): void { this.socket.send(bytes); }

  /** The next frame of a command (one already received counts), within a second. */
  next(cmd: number, ms = 1000): Promise<Received> {
    const had = this.frames.find((f) => f.header.cmd === cmd);
    if (had) {
      this.frames.splice(this.frames.indexOf(had), 1);
      return Promise.resolve(had);
    }
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`no frame ${cmd} within ${ms} ms`)), ms);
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
 * Timers of the platform's connection limits that run only when a test moves them; `now` goes along,
 * starting at the real time the timers were made.
 */
export class ManualTimers implements PlatformTimers {
  private elapsed = 0;
  private readonly start = Date.now();
  private due: { at: number; fn: () => void; id: number }[] = [];
  private nextId = 1;

  readonly now = (): number => this.start + this.elapsed;

  setTimeout(fn: () => void, ms: number): number {
    const id = this.nextId++;
    this.due.push({ at: this.elapsed + ms, fn, id });
    return id;
  }

  clearTimeout(id: unknown): void { this.due = this.due.filter((d) => d.id !== id); }

  /** Moves time on, running each timer that falls due, in order. */
  advance(ms: number): void {
    const end = this.elapsed + ms;
    for (;;) {
      const next = this.due.filter((d) => d.at <= end).sort((a, b) => a.at - b.at || a.id - b.id)[0];
      if (!next) break;
      this.due = this.due.filter((d) => d !== next);
      this.elapsed = next.at;
      next.fn();
    }
    this.elapsed = end;
  }
}
