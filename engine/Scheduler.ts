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

/** Seconds from the entry's last call (or its making) to its next one. */
const dueOf = (e: Entry): number => (e.first && e.delay > 0 ? e.delay : e.interval);

export class Scheduler {
  private entries: Entry[] = [];
  /** the live entries of each target, for lookups without walking every entry */
  private readonly byTarget = new Map<object, Entry[]>();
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
    const e: Entry = {
      callback, target, interval: Math.max(0, interval), repeatLeft: repeat, delay: Math.max(0, delay),
      elapsed: 0, first: true, removed: false, bornInFrame: this.inFrame ? this.frame : -1,
    };
    this.entries.push(e);
    const list = this.byTarget.get(target);
    if (list) list.push(e); else this.byTarget.set(target, [e]);
    if (paused) this.paused.add(target);
  }

  scheduleOnce(callback: ScheduleCallback, target: object, delay = 0): void {
    this.schedule(callback, target, 0, 0, delay);
  }

  isScheduled(callback: ScheduleCallback, target: object): boolean { return !!this.find(callback, target); }

  unschedule(callback: ScheduleCallback, target: object): void {
    const e = this.find(callback, target);
    if (e) this.drop(e);
  }

  unscheduleAllForTarget(target: object): void {
    const list = this.byTarget.get(target);
    if (list) for (const e of list.slice()) this.drop(e);
    this.paused.delete(target);
  }

  unscheduleAll(): void {
    for (const e of this.entries) e.removed = true;
    this.byTarget.clear();
    this.dirty = true;
    this.paused.clear();
  }

  private drop(e: Entry): void {
    if (e.removed) return;
    e.removed = true;
    this.dirty = true;
    const list = this.byTarget.get(e.target);
    if (!list) return;
    const i = list.indexOf(e);
    if (i >= 0) list.splice(i, 1);
    if (list.length === 0) this.byTarget.delete(e.target);
  }

  pauseTarget(target: object): void { this.paused.add(target); }
  resumeTarget(target: object): void { this.paused.delete(target); }
  isTargetPaused(target: object): boolean { return this.paused.has(target); }

  get count(): number { let n = 0; for (const l of this.byTarget.values()) n += l.length; return n; }

  /** One-shot entries of live targets due within `seconds`: something on screen about to change. */
  dueOnceWithin(seconds: number): number {
    let n = 0;
    for (const e of this.entries) {
      if (e.removed || e.repeatLeft > 0 || !e.first || this.paused.has(e.target)) continue;
      if (dueOf(e) - e.elapsed <= seconds) n++;
    }
    return n;
  }

  private find(callback: ScheduleCallback, target: object): Entry | undefined {
    const list = this.byTarget.get(target);
    if (list) for (const e of list) if (e.callback === callback) return e;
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
    const due = dueOf(e);
    if (e.elapsed + EPSILON < due) return;
    // One call per frame at most; the remainder carries over so that long runs keep their rate.
    const passed = e.elapsed;
    e.elapsed = due > 0 ? Math.min(e.elapsed - due, due) : 0;
    e.first = false;
    const last = e.repeatLeft <= 0;
    if (last) this.drop(e); else e.repeatLeft--;
    e.callback.call(e.target, passed);
  }
}
