import { game } from './Game';
import type { PageTimers, TimerId } from './platform';

interface Timer { id: number; due: number; fn: () => void; every: number; seq: number }

/**
 * A clock for tests: page timers and engine frames on one virtual time line. `advance(ms)` runs, in time
 * order, every timer that falls due and every frame (at a fixed frame interval), so a 6-second time-out
 * takes microseconds and always happens at the same point among the frames.
 */
export class ManualClock implements PageTimers {
  /** Virtual ms since the clock was made. */
  private t = 0;
  private frameBase = 0;
  private frameIndex = 0;
  private timers: Timer[] = [];
  private nextId = 1;
  private seq = 0;
  /** When false, `advance` moves only the page timers. */
  framesEnabled = true;

  constructor(private epoch = Date.UTC(2026, 0, 1, 6, 30, 0), readonly frameMs = 1000 / 60) {}

  /** Wall-clock ms since the epoch, as Date.now() would give. */
  now(): number { return Math.floor(this.epoch + this.t); }
  /** Virtual ms elapsed since the clock started. */
  get elapsed(): number { return this.t; }
  /** Moves the wall clock without running anything (a changed device clock). */
  setNow(epochMs: number): void { this.epoch = epochMs - this.t; }

  setTimeout(fn: () => void, ms: number): TimerId { return this.add(fn, ms, 0); }
  setInterval(fn: () => void, ms: number): TimerId { return this.add(fn, ms, Math.max(1, ms || 0)); }
  clearTimeout(id: TimerId | undefined | null): void { this.timers = this.timers.filter((t) => t.id !== id); }
  clearInterval(id: TimerId | undefined | null): void { this.clearTimeout(id); }

  get pendingTimers(): number { return this.timers.length; }

  private add(fn: () => void, ms: number, every: number): number {
    const id = this.nextId++;
    const delay = Math.max(0, Number(ms) || 0);
    this.timers.push({ id, due: this.t + delay, fn, every, seq: ++this.seq });
    return id;
  }

  private nextTimer(): Timer | null {
    let best: Timer | null = null;
    for (const t of this.timers) if (!best || t.due < best.due || (t.due === best.due && t.seq < best.seq)) best = t;
    return best;
  }

  private nextFrameTime(): number { return this.frameBase + (this.frameIndex + 1) * this.frameMs; }

  /** Runs the next due event not later than `until`; false when there is none. */
  private stepOnce(until: number): boolean {
    const timer = this.nextTimer();
    const frameAt = this.framesEnabled ? this.nextFrameTime() : Infinity;
    const timerAt = timer ? timer.due : Infinity;
    if (Math.min(frameAt, timerAt) > until + 1e-9) return false;
    if (timer && timerAt <= frameAt) {
      this.t = Math.max(this.t, timerAt);
      if (timer.every > 0) { timer.due += timer.every; timer.seq = ++this.seq; }
      else this.timers = this.timers.filter((t) => t !== timer);
      timer.fn();
    } else {
      this.t = Math.max(this.t, frameAt);
      this.frameIndex++;
      game.step(this.frameMs / 1000);
    }
    return true;
  }

  /** Moves virtual time on by `ms`, running due timers and frames in order. */
  advance(ms: number): void {
    const until = this.t + Math.max(0, ms);
    // Guard against a timer that re-arms itself with no delay for ever.
    for (let guard = 0; guard < 10_000_000 && this.stepOnce(until); guard++);
    this.t = until;
    if (!this.framesEnabled) this.realignFrames();
  }

  /** Like `advance`, but lets promise callbacks and I/O run after each timer and frame. */
  async advanceAsync(ms: number): Promise<void> {
    const until = this.t + Math.max(0, ms);
    await flushAsync();
    while (this.stepOnce(until)) await flushAsync();
    this.t = until;
    if (!this.framesEnabled) this.realignFrames();
  }

  /** Runs exactly `n` frames (and the timers due among them). */
  frames(n: number): void {
    const until = this.nextFrameTime() + (n - 1) * this.frameMs;
    if (n > 0) this.advance(until - this.t);
  }

  private realignFrames(): void { this.frameBase = this.t; this.frameIndex = 0; }
}

/** Lets pending promise callbacks and I/O callbacks run (one turn of the event loop). */
export function flushAsync(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof setImmediate === 'function') setImmediate(resolve); else globalThis.setTimeout(resolve, 0);
  });
}
