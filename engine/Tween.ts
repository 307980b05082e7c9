import { diagnostics } from './diagnostics';
import { resolveEasing, type EasingFn, type EasingName } from './easing';

/**
 * Tweens: chains of steps on a target (to, by, set, delay, call, nested sequences and parallel groups,
 * repeats). A started tween runs on the tween system, stepped from the frame loop with dt in seconds;
 * time left over when a step ends goes on to the next, so chained durations add up exactly.
 */

export interface TweenOptions {
  easing?: EasingName | EasingFn;
  onUpdate?: (target: any, ratio: number) => void;
  onStart?: (target: any) => void;
  onComplete?: (target: any) => void;
}

/** The description of a tween, as built; running actions are made from it when it starts. */
export type TweenStep =
  | { kind: 'to' | 'by'; duration: number; props: Record<string, unknown>; opts?: TweenOptions; target?: object }
  | { kind: 'set'; props: Record<string, unknown>; target?: object }
  | { kind: 'delay'; duration: number }
  | { kind: 'call'; fn: (target?: any) => void; target?: object }
  | { kind: 'sequence' | 'parallel'; steps: TweenStep[]; target?: object }
  | { kind: 'repeat'; times: number; step: TweenStep; target?: object };

const EPS = 1e-9;

// ---------- property paths ----------

function getPath(obj: any, path: string): any {
  const dot = path.indexOf('.');
  if (dot < 0) return obj[path];
  return getPath(obj[path.slice(0, dot)], path.slice(dot + 1));
}

function cloneValue(v: any): any {
  if (v && typeof v === 'object') return typeof v.clone === 'function' ? v.clone() : { ...v };
  return v;
}

/** Writes through accessors: "position.x" reads position, changes x on a copy and assigns it back. */
function setPath(obj: any, path: string, value: any): void {
  const dot = path.indexOf('.');
  if (dot < 0) { obj[path] = value; return; }
  const head = path.slice(0, dot);
  const inner = cloneValue(obj[head]);
  setPath(inner, path.slice(dot + 1), value);
  obj[head] = inner;
}

/** One property moving from a start to an end value; vectors and colours get a fixed-field fast path. */
interface PropTrack {
  path: string;
  dotted: boolean;
  from: any;
  to: any;
  /** numeric fields to move on an object value; null for a plain number */
  keys: readonly string[] | null;
  /** reused for the value written each step (setters copy it) */
  scratch: any;
}

const VEC_KEYS = ['x', 'y', 'z'] as const;
const VEC2_KEYS = ['x', 'y'] as const;
const COLOR_KEYS = ['r', 'g', 'b', 'a'] as const;

function numericKeys(from: any, to: any): readonly string[] {
  if (typeof to.x === 'number' && typeof to.y === 'number') return typeof to.z === 'number' && typeof from.z === 'number' ? VEC_KEYS : VEC2_KEYS;
  if (typeof to.r === 'number' && typeof to.g === 'number' && typeof to.b === 'number') return COLOR_KEYS.filter((k) => typeof to[k] === 'number');
  return Object.keys(to).filter((k) => typeof to[k] === 'number' && typeof from[k] === 'number');
}

function makeTrack(path: string, from: any, to: any): PropTrack {
  const keys = to && typeof to === 'object' && from && typeof from === 'object' ? numericKeys(from, to) : null;
  return { path, dotted: path.includes('.'), from, to, keys, scratch: keys ? cloneValue(from) : null };
}

function valueAt(t: PropTrack, e: number): any {
  const { from, to, keys } = t;
  if (keys) {
    const out = t.scratch;
    // Named fields for the common shapes: keyed access by a varying name is several times slower.
    if (keys === VEC_KEYS) {
      out.x = from.x + (to.x - from.x) * e; out.y = from.y + (to.y - from.y) * e; out.z = from.z + (to.z - from.z) * e;
    } else if (keys === VEC2_KEYS) {
      out.x = from.x + (to.x - from.x) * e; out.y = from.y + (to.y - from.y) * e;
    } else {
      for (let i = 0; i < keys.length; i++) { const k = keys[i]!; out[k] = from[k] + (to[k] - from[k]) * e; }
    }
    return out;
  }
  if (typeof to === 'number') return (from as number) + (to - (from as number)) * e;
  return e >= 1 ? to : from;
}

function addValue(base: any, delta: any): any {
  if (typeof delta === 'number') return (base as number) + delta;
  if (delta && typeof delta === 'object') {
    const out = cloneValue(base);
    for (const k of Object.keys(delta)) if (typeof delta[k] === 'number') out[k] = base[k] + delta[k];
    return out;
  }
  return delta;
}

function isDead(target: any): boolean {
  return !!target && typeof target === 'object' && 'isValid' in target && target.isValid === false;
}

// ---------- running actions ----------

export interface RunContext { stopped: boolean }

/** A running step. `step(dt)` returns the unused time when it has finished, or -1 while it runs. */
export abstract class Action {
  abstract readonly kind: TweenStep['kind'];
  constructor(public target: any) {}
  /** Called when the action (re)starts. */
  begin(): void {}
  abstract step(dt: number, ctx: RunContext): number;
  /** Nested actions of a group, in order. */
  get children(): readonly Action[] { return []; }
}

class IntervalAction extends Action {
  readonly kind: 'to' | 'by';
  private elapsed = 0;
  private tracks: PropTrack[] = [];
  private readonly ease: EasingFn;
  constructor(target: any, private readonly s: Extract<TweenStep, { kind: 'to' | 'by' }>) {
    super(target);
    this.kind = s.kind;
    this.ease = resolveEasing(s.opts?.easing);
  }
  get duration(): number { return this.s.duration; }
  override begin(): void {
    this.elapsed = 0;
    this.tracks = Object.keys(this.s.props).map((path) => {
      const from = cloneValue(getPath(this.target, path));
      const v = this.s.props[path];
      return makeTrack(path, from, this.kind === 'by' ? addValue(from, v) : v);
    });
    this.s.opts?.onStart?.(this.target);
  }
  private apply(r: number): void {
    if (isDead(this.target)) return;
    const e = r >= 1 ? 1 : this.ease(r);
    const tracks = this.tracks;
    for (let i = 0; i < tracks.length; i++) {
      const t = tracks[i]!;
      const v = r >= 1 ? cloneValue(t.to) : valueAt(t, e);
      if (t.dotted) setPath(this.target, t.path, v); else this.target[t.path] = v;
    }
    this.s.opts?.onUpdate?.(this.target, r);
  }
  step(dt: number): number {
    this.elapsed += dt;
    if (this.elapsed + EPS >= this.s.duration) {
      this.apply(1);
      this.s.opts?.onComplete?.(this.target);
      return Math.max(0, this.elapsed - this.s.duration);
    }
    this.apply(this.elapsed / this.s.duration);
    return -1;
  }
}

class DelayAction extends Action {
  readonly kind = 'delay' as const;
  private elapsed = 0;
  constructor(target: any, readonly duration: number) { super(target); }
  override begin(): void { this.elapsed = 0; }
  step(dt: number): number {
    this.elapsed += dt;
    return this.elapsed + EPS >= this.duration ? Math.max(0, this.elapsed - this.duration) : -1;
  }
}

export class CallAction extends Action {
  readonly kind = 'call' as const;
  constructor(target: any, readonly callback: (target?: any) => void) { super(target); }
  step(dt: number): number { this.callback(this.target); return dt; }
  /** Runs the callback outside the frame loop (used when tweens are flushed). */
  invoke(): void { this.callback(this.target); }
}

class SetAction extends Action {
  readonly kind = 'set' as const;
  constructor(target: any, private readonly props: Record<string, unknown>) { super(target); }
  step(dt: number): number {
    if (!isDead(this.target)) for (const k of Object.keys(this.props)) setPath(this.target, k, cloneValue(this.props[k]));
    return dt;
  }
}

export class SequenceAction extends Action {
  readonly kind = 'sequence' as const;
  private index = 0;
  constructor(target: any, private readonly list: Action[]) { super(target); }
  override get children(): readonly Action[] { return this.list; }
  override begin(): void { this.index = 0; if (this.list[0]) this.list[0].begin(); }
  step(dt: number, ctx: RunContext): number {
    let left = dt;
    while (this.index < this.list.length) {
      const r = this.list[this.index]!.step(left, ctx);
      if (ctx.stopped || r < 0) return -1;
      left = r;
      this.index++;
      if (this.index < this.list.length) this.list[this.index]!.begin();
    }
    return left;
  }
}

export class ParallelAction extends Action {
  readonly kind = 'parallel' as const;
  private done: boolean[] = [];
  constructor(target: any, private readonly list: Action[]) { super(target); }
  override get children(): readonly Action[] { return this.list; }
  override begin(): void {
    this.done = this.list.map(() => false);
    for (const a of this.list) a.begin();
  }
  step(dt: number, ctx: RunContext): number {
    let running = false;
    // The member that ends last decides: the time left over is what it did not use of this step.
    let left = dt;
    for (let i = 0; i < this.list.length; i++) {
      if (this.done[i]) continue;
      const r = this.list[i]!.step(dt, ctx);
      if (ctx.stopped) return -1;
      if (r < 0) running = true; else { this.done[i] = true; left = Math.min(left, r); }
    }
    return running ? -1 : left;
  }
}

export class RepeatAction extends Action {
  readonly kind = 'repeat' as const;
  private count = 0;
  constructor(target: any, private readonly inner: Action, readonly times: number) { super(target); }
  override get children(): readonly Action[] { return [this.inner]; }
  override begin(): void { this.count = 0; this.inner.begin(); }
  step(dt: number, ctx: RunContext): number {
    let left = dt;
    while (this.count < this.times) {
      const r = this.inner.step(left, ctx);
      if (ctx.stopped || r < 0) return -1;
      this.count++;
      if (this.count >= this.times) return r;
      this.inner.begin();
      // A cycle that took no time would spin for ever when repeating for ever: wait for the next frame.
      if (r >= left && this.times === Infinity) return -1;
      left = r;
    }
    return left;
  }
}

function build(step: TweenStep, target: any): Action {
  const t = ('target' in step && step.target) || target;
  switch (step.kind) {
    case 'to': case 'by': return new IntervalAction(t, step);
    case 'set': return new SetAction(t, step.props);
    case 'delay': return new DelayAction(t, step.duration);
    case 'call': return new CallAction(t, step.fn);
    case 'sequence': return new SequenceAction(t, step.steps.map((s) => build(s, t)));
    case 'parallel': return new ParallelAction(t, step.steps.map((s) => build(s, t)));
    case 'repeat': return new RepeatAction(t, build(step.step, t), step.times);
  }
}

// ---------- the system ----------

export interface RunningTween {
  readonly tween: Tween<any>;
  readonly target: object;
  readonly action: Action;
  readonly ctx: RunContext;
  /** frame in which it started; stepped with no time in that frame */
  bornInFrame: number;
  tag: number;
}

export class TweenSystem {
  private running: RunningTween[] = [];
  private frame = 0;
  private inFrame = false;
  private updating = false;
  private dirty = false;

  beginFrame(): void { this.frame++; this.inFrame = true; }
  endFrame(): void { this.inFrame = false; }

  add(tween: Tween<any>, target: object, action: Action, tag: number): RunningTween {
    const r: RunningTween = { tween, target, action, ctx: { stopped: false }, bornInFrame: this.inFrame ? this.frame : -1, tag };
    this.running.push(r);
    action.begin();
    return r;
  }

  remove(r: RunningTween): void {
    if (r.ctx.stopped) return;
    r.ctx.stopped = true;
    this.dirty = true;
    r.tween._finished(r);
    if (!this.updating) this.compact();
  }

  private compact(): void {
    if (!this.dirty) return;
    this.running = this.running.filter((r) => !r.ctx.stopped);
    this.dirty = false;
  }

  update(dt: number): void {
    this.updating = true;
    try {
      // Tweens started during this walk are appended and wait for the next update.
      const list = this.running;
      const n = list.length;
      for (let i = 0; i < n; i++) {
        const r = list[i]!;
        if (r.ctx.stopped) continue;
        if (isDead(r.target)) { this.remove(r); continue; }
        const left = r.action.step(r.bornInFrame === this.frame ? 0 : dt, r.ctx);
        if (r.ctx.stopped) continue;
        if (left >= 0) this.remove(r);
      }
    } finally {
      this.updating = false;
      this.compact();
    }
  }

  /** Targets with running tweens, in the order their first running tween started. */
  getTargets(): object[] {
    const seen = new Set<object>();
    for (const r of this.running) if (!r.ctx.stopped) seen.add(r.target);
    return [...seen];
  }

  /** The root actions running on a target. */
  getActionsByTarget(target: object): RunningTween[] {
    return this.running.filter((r) => r.target === target && !r.ctx.stopped);
  }

  stopAllByTarget(target: object): void { this.stopWhere((r) => r.target === target); }

  stopAllByTag(tag: number, target?: object): void { this.stopWhere((r) => r.tag === tag && (!target || r.target === target)); }

  stopAll(): void { this.stopWhere(() => true); }

  /**
   * Stops the running tweens that pass `test`, in one pass with one compaction (a pooled item stops its
   * own tweens and each child's as it goes back). Inside an update, the update compacts as it ends.
   */
  private stopWhere(test: (r: RunningTween) => boolean): void {
    const list = this.running;
    const n = list.length;
    const was = this.updating;
    this.updating = true;
    try {
      for (let i = 0; i < n; i++) { const r = list[i]!; if (test(r)) this.remove(r); }
    } finally {
      this.updating = was;
      if (!was) this.compact();
    }
  }

  get count(): number { let n = 0; for (const r of this.running) if (!r.ctx.stopped) n++; return n; }

  /**
   * The highest value an endless loop running on `target` takes `key` to (a pulse between faint and
   * bright is read at its bright end); null when no such loop moves it.
   */
  loopPeak(target: object, key: string): number | null {
    let peak: number | null = null;
    const walk = (step: TweenStep, on: object) => {
      const t = ('target' in step && step.target) || on;
      if ((step.kind === 'to' || step.kind === 'set') && t === target && typeof step.props[key] === 'number') {
        peak = Math.max(peak ?? -Infinity, step.props[key] as number);
      }
      if (step.kind === 'sequence' || step.kind === 'parallel') for (const s of step.steps) walk(s, t);
      if (step.kind === 'repeat') walk(step.step, t);
    };
    for (const r of this.running) {
      if (r.ctx.stopped || !endsNever(r.action)) continue;
      for (const s of r.tween.steps) walk(s, r.target);
    }
    return peak;
  }

  /** Running tweens that end by themselves: those repeating for ever (spinners, pulses) do not count. */
  get endingCount(): number {
    let n = 0;
    for (const r of this.running) if (!r.ctx.stopped && !endsNever(r.action)) n++;
    return n;
  }
}

function endsNever(a: Action): boolean {
  if (a instanceof RepeatAction && a.times === Infinity) return true;
  return a.children.some(endsNever);
}

export const tweenSystem = new TweenSystem();

// ---------- the builder ----------

export class Tween<T extends object = any> {
  private _target: T | null;
  private readonly _steps: TweenStep[] = [];
  private _running: RunningTween | null = null;
  private _tag = -1;

  constructor(target?: T | null) { this._target = target ?? null; }

  /** The steps as built (read by code that needs to walk a tween, such as flushing its calls). */
  get steps(): readonly TweenStep[] { return this._steps; }
  getTarget(): T | null { return this._target; }
  target(t: T): this { this._target = t; return this; }
  tag(n: number): this { this._tag = n; return this; }
  get running(): boolean { return !!this._running; }

  to(duration: number, props: Record<string, unknown>, opts?: TweenOptions): this {
    this._steps.push({ kind: 'to', duration: Math.max(0, duration), props, opts });
    return this;
  }
  by(duration: number, props: Record<string, unknown>, opts?: TweenOptions): this {
    this._steps.push({ kind: 'by', duration: Math.max(0, duration), props, opts });
    return this;
  }
  set(props: Record<string, unknown>): this { this._steps.push({ kind: 'set', props }); return this; }
  delay(duration: number): this { this._steps.push({ kind: 'delay', duration: Math.max(0, duration) }); return this; }
  call(fn: (target?: T) => void): this { this._steps.push({ kind: 'call', fn }); return this; }
  show(): this { return this.set({ active: true }); }
  hide(): this { return this.set({ active: false }); }
  removeSelf(): this { return this.call((t: any) => t?.removeFromParent?.()); }
  destroySelf(): this { return this.call((t: any) => t?.destroy?.()); }

  /** Appends the whole of another tween as one step (it keeps its own target when it has one). */
  then(other: Tween<any>): this { this._steps.push(other._asStep()); return this; }
  sequence(...tweens: Tween<any>[]): this {
    this._steps.push({ kind: 'sequence', steps: tweens.map((t) => t._asStep()) });
    return this;
  }
  parallel(...tweens: Tween<any>[]): this {
    this._steps.push({ kind: 'parallel', steps: tweens.map((t) => t._asStep()) });
    return this;
  }
  /** Repeats `embed` (or the step just added) `times` times in all. */
  repeat(times: number, embed?: Tween<any>): this {
    const inner = embed ? embed._asStep() : this._steps.pop();
    if (inner) this._steps.push({ kind: 'repeat', times: Math.max(0, Math.floor(times)), step: inner });
    return this;
  }
  repeatForever(embed?: Tween<any>): this {
    const inner = embed ? embed._asStep() : this._steps.pop();
    if (inner) this._steps.push({ kind: 'repeat', times: Infinity, step: inner });
    return this;
  }
  /** Folds the steps added so far into one sequence step. */
  union(): this {
    const steps = this._steps.splice(0);
    this._steps.push({ kind: 'sequence', steps });
    return this;
  }

  /** @internal */
  _asStep(): TweenStep {
    const step: TweenStep = this._steps.length === 1 ? { ...this._steps[0]! } : { kind: 'sequence', steps: [...this._steps] };
    if (this._target && step.kind !== 'delay') (step as { target?: object }).target = this._target;
    return step;
  }

  /**
   * Asked before every start: a hook that returns true has taken the start over, and the tween does not
   * run. Start-up code sets it to change how tweens start for the whole page.
   */
  static startHook: ((tween: Tween<any>) => boolean) | null = null;

  start(): this {
    if (Tween.startHook?.(this)) return this;
    if (!this._target) { diagnostics.warn('[tween] start without a target'); return this; }
    if (this._running) this.stop();
    if (this._steps.length === 0) return this;
    const root = this._steps.length === 1 ? build(this._steps[0]!, this._target) : build({ kind: 'sequence', steps: this._steps }, this._target);
    this._running = tweenSystem.add(this, this._target, root, this._tag);
    return this;
  }

  stop(): this {
    if (this._running) tweenSystem.remove(this._running);
    return this;
  }

  clone(target?: T): Tween<T> {
    const t = new Tween<T>(target ?? this._target);
    t._steps.push(...this._steps);
    t._tag = this._tag;
    return t;
  }

  /** @internal */
  _finished(r: RunningTween): void { if (this._running === r) this._running = null; }

  static stopAllByTarget(target: object): void { tweenSystem.stopAllByTarget(target); }
  static stopAllByTag(tag: number, target?: object): void { tweenSystem.stopAllByTag(tag, target); }
  static stopAll(): void { tweenSystem.stopAll(); }
}

export function tween<T extends object>(target?: T | null): Tween<T> { return new Tween<T>(target); }
