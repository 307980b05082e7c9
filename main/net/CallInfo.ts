import { platform, type TimerId } from '../../engine/index';
import { DEFAULT_RESP_TIMEOUT_S, type RespCallback } from './RespActuator';

/**
 * One awaited request: its callback runs once, with the answer or at the time-out; the client's own
 * time-out action runs once after it.
 */
export class CallInfo {
  callback: RespCallback | null;
  /** Time of the send, ms. */
  readonly startAt: number;
  timer: TimerId | null = null;
  timeoutback: (() => void) | null;
  readonly propagationStopped: boolean;

  constructor(callback: RespCallback | null, timeoutback: (() => void) | null = null, propagationStopped = false) {
    this.callback = callback;
    this.timeoutback = timeoutback;
    this.propagationStopped = propagationStopped;
    this.startAt = platform.now();
  }

  /** Arms the time-out (seconds, 6 when not given); it calls back with -1, then the time-out action. */
  setTimeout(seconds?: number): void {
    this.clearTimeout();
    const s = seconds ?? DEFAULT_RESP_TIMEOUT_S;
    this.timer = platform.timers.setTimeout(() => {
      this.timer = null;
      this.tryCallback(-1);
      const back = this.timeoutback;
      this.timeoutback = null;
      back?.();
    }, s * 1000);
  }

  /** Calls the callback with (code, data) unless it was called before, then disarms the timer. */
  tryCallback(code: number, data?: any): void {
    const cb = this.callback;
    this.callback = null;
    this.clearTimeout();
    cb?.(code, data);
  }

  clearTimeout(): void {
    if (this.timer !== null) {
      platform.timers.clearTimeout(this.timer);
      this.timer = null;
    }
  }
}
