/**
 * The frame-driven scheduler: callbacks bound to a target, called from the frame loop with dt in seconds.
 * Entries made during a frame wait for the next frame, so a zero delay means "next frame".
 */

export type ScheduleCallback = (dt: number) => void;

const EPSILON = 1e-6;

interface Entry {
  callback: ScheduleCallback;
  target: object;
  interval: number;
  /** Calls left after the next one; Infinity for ever. */
  repeatLeft: number;
  delay: number;
  elapsed: number;
  /** Still waiting for its delay (or first interval). */
  first: boolean;
  removed: boolean;
  bornInFrame: number;
}

export class Scheduler {
  private entries: Entry[] = [];
  private readonly paused = new Set<object>();
  private frame = 0;
  private inFrame = false;
  private dirty = false;

  /** Marks the start of a frame: entries made from now until `endFrame` first run in the next frame. */
  beginFrame(): void { this.frame++; this.inFrame = true; }
  endFrame(): void { this.inFrame = false; }

  /**
   * Schedules `callback` on `target`: after `delay` seconds, then every `interval` seconds, `repeat`
   * more times (Infinity: for ever). Scheduling the same callback and target again updates the entry.
   */
  schedule(callback: ScheduleCallback, target: object, interval = 0, repeat = Infinity, delay = 0, paused = false): void {
    const existing = this.find(callback, target);
    if (existing) {
      existing.interval = interval;
      existing.repeatLeft = repeat;
      existing.delay = delay;
      return;
    }
    this.entries.push({
      callback, target, interval: Math.max(0, interval), repeatLeft: repeat, delay: Math.max(0, delay),
      elapsed: 0, first: true, removed: false, bornInFrame: this.inFrame ? this.frame : -1,
    });
    if (paused) this.paused.add(target);
  }

  scheduleOnce(callback: ScheduleCallback, target: object, delay = 0): void {
    this.schedule(callback, target, 0, 0, delay);
  }

  isScheduled(callback: ScheduleCallback, target: object): boolean { return !!this.find(callback, target); }

  unschedule(callback: ScheduleCallback, target: object): void {
    const e = this.find(callback, target);
    if (e) { e.removed = true; this.dirty = true; }
  }

  unscheduleAllForTarget(target: object): void {
    for (const e of this.entries) if (!e.removed && e.target === target) { e.removed = true; this.dirty = true; }
    this.paused.delete(target);
  }

  unscheduleAll(): void {
    for (const e of this.entries) e.removed = true;
    this.dirty = true;
    this.paused.clear();
  }

  pauseTarget(target: object): void { this.paused.add(target); }
  resumeTarget(target: object): void { this.paused.delete(target); }
  isTargetPaused(target: object): boolean { return this.paused.has(target); }

  get count(): number { return this.entries.filter((e) => !e.removed).length; }

  private find(callback: ScheduleCallback, target: object): Entry | undefined {
    for (const e of this.entries) if (!e.removed && e.callback === callback && e.target === target) return e;
    return undefined;
  }

  update(dt: number): void {
    try {
      const list = this.entries;
      const n = list.length;
      for (let i = 0; i < n; i++) {
        const e = list[i]!;
        if (e.removed || e.bornInFrame === this.frame || this.paused.has(e.target)) continue;
        this.tick(e, dt);
      }
    } finally {
      if (this.dirty) { this.entries = this.entries.filter((e) => !e.removed); this.dirty = false; }
    }
  }

  private tick(e: Entry, dt: number): void {
    e.elapsed += dt;
    const due = e.first ? (e.delay > 0 ? e.delay : e.interval) : e.interval;
    if (e.elapsed + EPSILON < due) return;
    // One call per frame at most; the remainder carries over so that long runs keep their rate.
    const passed = e.elapsed;
    e.elapsed = due > 0 ? Math.min(e.elapsed - due, due) : 0;
    e.first = false;
    const last = e.repeatLeft <= 0;
    if (last) { e.removed = true; this.dirty = true; } else e.repeatLeft--;
    e.callback.call(e.target, passed);
  }
}
