import type { PlatformClock } from './PlatformClock';
import type { PlatformSession } from './PlatformSession';

/** What the platform allows a connection, as settings; `DEFAULT_LIMITS` holds the defaults. */
export interface ConnectionLimits {
  /** Open connections at most; further attempts are turned away with 503. */
  maxConnections: number;
  /** Open connections from one address at most, so that one address cannot hold the slots of all. */
  maxConnectionsPerAddress: number;
  /** A connection that has not signed in by then is closed. */
  signInTimeoutMs: number;
  /**
   * A connection that sends nothing for this long is closed. A hidden page's heartbeat (every 10 s)
   * slows to about once a minute, so this stays well above a minute; the client reconnects when shown.
   */
  idleTimeoutMs: number;
  /** Refused sign-ins after which a connection is closed. */
  refusalsPerConnection: number;
  /** Refused sign-ins from one address within `refusalWindowMs` after which its refusals are answered slowly. */
  refusalsPerAddress: number;
  refusalWindowMs: number;
  /** The least time between two refusals answered to an address that was refused too often. */
  slowedSignInSpacingMs: number;
  /** The longest a refusal waits, well under `signInTimeoutMs`. */
  maxRefusalDelayMs: number;
  /** Bad frames in a row after which a connection is closed. */
  badFrameRun: number;
}

export const DEFAULT_LIMITS: Readonly<ConnectionLimits> = Object.freeze({
  maxConnections: 4096,
  maxConnectionsPerAddress: 256,
  signInTimeoutMs: 10_000,
  idleTimeoutMs: 120_000,
  refusalsPerConnection: 3,
  refusalsPerAddress: 5,
  refusalWindowMs: 60_000,
  slowedSignInSpacingMs: 1_000,
  maxRefusalDelayMs: 2_000,
  badFrameRun: 20,
});

/** Close codes and reasons of the connections the platform ends itself. */
export const GUARD_CLOSE = Object.freeze({
  signInTimeout: [4008, 'no sign-in in time'],
  kickedOut: [4001, 'kicked out'],
  idle: [4000, 'idle'],
  refusals: [4003, 'too many refused sign-ins'],
  badFrames: [1008, 'too many bad frames'],
} as const);

interface Watch {
  signInTimer: unknown;
  idleTimer: unknown;
  /** Refused sign-ins, counted as they arrive (their answers may wait). */
  refusals: number;
  /** Bad frames of the current run, and those of it not yet logged. */
  badRun: number;
  unlogged: number;
  lastBad: string;
}

type Log = (level: 'info' | 'warn', text: string) => void;

/** An address's recent refused sign-ins, when it may next hear one, and its refusals not yet logged. */
interface AddressRecord { refusedAt: number[]; nextRefusalAt: number; loggedAt: number; unlogged: number }

/** An address's refused sign-ins are logged at most once in this long, with a count. */
export const REFUSAL_LOG_INTERVAL_MS = 10_000;

/**
 * Keeps connections to what an honest client needs: a sign-in soon after opening, some traffic, few
 * refused sign-ins, and frames that read. Bad frames are counted per connection: the first of a run is
 * logged, the rest as one summary when the run ends.
 */
export class ConnectionGuard {
  readonly limits: ConnectionLimits;
  private readonly watches = new Map<PlatformSession, Watch>();
  /** Times of recent refused sign-ins by address, and when that address may next be answered a refusal. */
  private readonly addresses = new Map<string, AddressRecord>();

  constructor(limits: Partial<ConnectionLimits>, readonly timers: PlatformClock, private readonly log: Log) {
    this.limits = { ...DEFAULT_LIMITS, ...limits };
  }

  /** Whether one more connection may open: below the cap of all, and below the cap of its address. */
  admits(openConnections: number, fromAddress = 0): boolean {
    return openConnections < this.limits.maxConnections && fromAddress < this.limits.maxConnectionsPerAddress;
  }

  /** A new connection: it has `signInTimeoutMs` to sign in. */
  watch(session: PlatformSession): void {
    const w: Watch = { signInTimer: null, idleTimer: null, refusals: 0, badRun: 0, unlogged: 0, lastBad: '' };
    this.watches.set(session, w);
    this.armSignIn(session, w, 'no sign-in', GUARD_CLOSE.signInTimeout);
    this.heard(session, true);
  }

  private armSignIn(session: PlatformSession, w: Watch, what: string, close: readonly [number, string]): void {
    this.timers.clearTimeout(w.signInTimer);
    w.signInTimer = this.timers.setTimeout(() => {
      w.signInTimer = null;
      if (session.account) return;
      this.log('info', `connection ${session.id}: ${what} within ${this.limits.signInTimeoutMs} ms, closed`);
      session.close(...close);
    }, this.limits.signInTimeoutMs);
  }

  /**
   * A newer sign-in took the connection's account over: unless it signs in again, it is closed after
   * `signInTimeoutMs` (its heartbeats do not keep it).
   */
  kickedOut(session: PlatformSession): void {
    const w = this.watches.get(session);
    if (w) this.armSignIn(session, w, 'kicked out and no sign-in again', GUARD_CLOSE.kickedOut);
  }

  /**
   * Anything arrived: the idle time starts again, but only for a signed-in connection (and when it
   * opens): a connection without an account is not kept alive by its heartbeats.
   */
  heard(session: PlatformSession, opening = false): void {
    const w = this.watches.get(session);
    if (!w || (!opening && !session.account)) return;
    this.timers.clearTimeout(w.idleTimer);
    w.idleTimer = this.timers.setTimeout(() => {
      w.idleTimer = null;
      this.log('info', `connection ${session.id}: nothing for ${this.limits.idleTimeoutMs} ms, closed`);
      session.close(...GUARD_CLOSE.idle);
    }, this.limits.idleTimeoutMs);
  }

  signedIn(session: PlatformSession): void {
    const w = this.watches.get(session);
    if (!w) return;
    this.timers.clearTimeout(w.signInTimer);
    w.signInTimer = null;
  }

  /**
   * Whether a sign-in that has just arrived on the connection may be checked at all: not once the
   * connection has had its refused sign-ins (it is being closed; what is still queued on it is dropped).
   */
  maySignIn(session: PlatformSession): boolean {
    const w = this.watches.get(session);
    return !w || w.refusals < this.limits.refusalsPerConnection;
  }

  /**
   * A session token was refused, counted as it arrived against the connection and the address; gives how
   * long its answer waits. Only the refusals of an address refused too often are slowed, to one per
   * `slowedSignInSpacingMs`, each wait at most `maxRefusalDelayMs`: a guesser's tries are slowed, while a
   * good token from the same address (players behind one carrier's address) is answered at once. The
   * address's refusals are logged at most once per `REFUSAL_LOG_INTERVAL_MS`, with a count.
   */
  refusal(session: PlatformSession): number {
    const w = this.watches.get(session);
    if (w) w.refusals++;
    const address = session.remoteAddress;
    let record = this.addressRecord(address);
    if (!record) {
      record = { refusedAt: [], nextRefusalAt: 0, loggedAt: -Infinity, unlogged: 0 };
      this.addresses.set(address, record);
    }
    const now = this.timers.now();
    record.refusedAt.push(now);
    record.unlogged++;
    if (now - record.loggedAt >= REFUSAL_LOG_INTERVAL_MS) {
      this.log('warn', record.unlogged === 1
        ? `connection ${session.id}: sign-in refused (from ${address})`
        : `${address}: ${record.unlogged} sign-ins refused since the last line (the last on connection ${session.id})`);
      record.loggedAt = now;
      record.unlogged = 0;
    }
    if (record.refusedAt.length <= this.limits.refusalsPerAddress) return 0;
    const wait = Math.min(Math.max(0, record.nextRefusalAt - now, this.limits.slowedSignInSpacingMs), this.limits.maxRefusalDelayMs);
    record.nextRefusalAt = now + wait + this.limits.slowedSignInSpacingMs;
    return wait;
  }

  /** A refusal was answered: the connection closes once it has had its refused sign-ins. */
  refused(session: PlatformSession): void {
    const w = this.watches.get(session);
    if (!w || w.refusals < this.limits.refusalsPerConnection) return;
    this.log('warn', `connection ${session.id}: ${w.refusals} sign-ins refused, closed`);
    session.close(...GUARD_CLOSE.refusals);
  }

  /** The address's recent refusals, with those older than the window dropped; none once all have aged out. */
  private addressRecord(address: string): AddressRecord | undefined {
    const record = this.addresses.get(address);
    if (!record) return undefined;
    const now = this.timers.now();
    const since = now - this.limits.refusalWindowMs;
    while (record.refusedAt.length > 0 && record.refusedAt[0]! <= since) record.refusedAt.shift();
    if (record.refusedAt.length === 0 && record.nextRefusalAt <= now && now - record.loggedAt >= REFUSAL_LOG_INTERVAL_MS) {
      this.addresses.delete(address);
      return undefined;
    }
    return record;
  }

  /** A frame was dropped; a long enough run of them closes the connection. */
  badFrame(session: PlatformSession, what: string): void {
    const w = this.watches.get(session);
    if (!w) {
      this.log('warn', `connection ${session.id}: ${what}, dropped`);
      return;
    }
    w.badRun++;
    if (w.badRun === 1) this.log('warn', `connection ${session.id}: ${what}, dropped`);
    else { w.unlogged++; w.lastBad = what; }
    if (w.badRun >= this.limits.badFrameRun) {
      this.summarise(session, w);
      this.log('warn', `connection ${session.id}: ${w.badRun} bad frames in a row, closed`);
      w.badRun = 0;
      session.close(...GUARD_CLOSE.badFrames);
    }
  }

  /** A frame was served: a run of bad frames before it is over. */
  goodFrame(session: PlatformSession): void {
    const w = this.watches.get(session);
    if (!w || w.badRun === 0) return;
    this.summarise(session, w);
    w.badRun = 0;
  }

  private summarise(session: PlatformSession, w: Watch): void {
    if (w.unlogged === 0) return;
    this.log('warn', `connection ${session.id}: ${w.unlogged} more bad frames dropped (the last: ${w.lastBad})`);
    w.unlogged = 0;
  }

  /** The connection closed: its timers go, and its unlogged bad frames are summarised. */
  forget(session: PlatformSession): void {
    const w = this.watches.get(session);
    if (!w) return;
    this.watches.delete(session);
    this.timers.clearTimeout(w.signInTimer);
    this.timers.clearTimeout(w.idleTimer);
    this.summarise(session, w);
  }
}
