import { director, platform, type Scheduler, type TimerId } from '../../engine/index';

export type PageTimerCallback = (ms: number, id: number) => void;
export type EngineTimerCallback = (dt: number) => void;

/** One schedule on the engine's frame scheduler; the timer itself is the scheduler's target. */
class EngineTimer {
  /** What the scheduler calls; it hands the frame delta in seconds on to the caller's callback. */
  readonly tick: (dt: number) => void;

  constructor(readonly scheduler: Scheduler, private callback: EngineTimerCallback | null) {
    this.tick = (dt) => this.callback?.(dt);
  }

  stop(): void {
    this.scheduler.unschedule(this.tick, this);
    this.callback = null;
  }
}

/** An id given as a number or numeric text; anything else is no id. */
function toId(id: unknown): number | undefined {
  const n = typeof id === 'number' ? id : typeof id === 'string' && id.trim() !== '' ? Number(id) : NaN;
  return Number.isFinite(n) ? n : undefined;
}

/**
 * The client's timer service: page intervals and time-outs on the page's clock, and schedules on the
 * engine's frame scheduler, all under one id counter (ids start at 1 and are never reused; 0 means
 * "no timer" to callers). Timers are tied to no scene or node: callers stop their own.
 */
export class TimerService {
  private lastId = 0;
  private readonly intervals = new Map<number, TimerId>();
  private readonly timeouts = new Map<number, TimerId>();
  private readonly engineTimers = new Map<number, EngineTimer>();

  private nextId(): number { return ++this.lastId; }

  /** A page interval of `seconds`; each tick calls fn(interval ms, id) on `target`. */
  schedulerInterval(fn: PageTimerCallback, seconds = 0, target?: unknown): number {
    const id = this.nextId();
    const ms = seconds * 1000;
    this.intervals.set(id, platform.timers.setInterval(() => fn.call(target, ms, id), ms));
    return id;
  }

  unscheduleInterval(id: number | string): void {
    this.stopPageTimer(this.intervals, id, (h) => platform.timers.clearInterval(h));
  }

  /** A page time-out; its entry is gone before fn(delay ms, id) runs on `target`. */
  schedulerTimeout(fn: PageTimerCallback, seconds = 0, target?: unknown): number {
    const id = this.nextId();
    const ms = seconds * 1000;
    this.timeouts.set(id, platform.timers.setTimeout(() => {
      this.timeouts.delete(id);
      fn.call(target, ms, id);
    }, ms));
    return id;
  }

  unscheduleTimeout(id: number | string): void {
    this.stopPageTimer(this.timeouts, id, (h) => platform.timers.clearTimeout(h));
  }

  private stopPageTimer(handles: Map<number, TimerId>, id: number | string, clear: (h: TimerId) => void): void {
    const key = toId(id);
    if (key === undefined || !handles.has(key)) return;
    clear(handles.get(key)!);
    handles.delete(key);
  }

  /**
   * A repeating engine schedule every `interval` seconds (0: every frame); the callback gets the time
   * since its last call in seconds. `repeat` and `delay` go to the engine's scheduler as they are
   * (by default: for ever, no first delay).
   */
  schedule(callback: EngineTimerCallback, interval = 0, repeat = Infinity, delay = 0): number {
    const timer = new EngineTimer(director.getScheduler(), callback);
    const id = this.nextId();
    this.engineTimers.set(id, timer);
    timer.scheduler.schedule(timer.tick, timer, interval, repeat, delay);
    return id;
  }

  /** One engine call `delay` seconds from now, after which the timer stops itself and its id is forgotten. */
  scheduleOnce(callback: EngineTimerCallback, delay = 0): number {
    const id = this.nextId();
    const timer = new EngineTimer(director.getScheduler(), (dt) => {
      callback(dt);
      this.unschedule(id);
    });
    this.engineTimers.set(id, timer);
    timer.scheduler.scheduleOnce(timer.tick, timer, delay);
    return id;
  }

  unschedule(id: number): void {
    const timer = this.engineTimers.get(id);
    if (!timer) return;
    timer.stop();
    this.engineTimers.delete(id);
  }

  unscheduleAll(): void {
    for (const id of [...this.engineTimers.keys()]) this.unschedule(id);
    for (const id of [...this.intervals.keys()]) this.unscheduleInterval(id);
    for (const id of [...this.timeouts.keys()]) this.unscheduleTimeout(id);
  }

  /** Timers of each family still running (for leak checks). */
  get running(): { intervals: number; timeouts: number; engine: number } {
    return { intervals: this.intervals.size, timeouts: this.timeouts.size, engine: this.engineTimers.size };
  }
}

/** The one timer service of the page. */
export const SchedulerManager = new TimerService();
