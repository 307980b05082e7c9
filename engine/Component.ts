import { lifecycle, nextSeq } from './lifecycle';
import type { Node } from './Node';
import { director } from './Director';

export type ComponentClass<T extends Component = Component> = new () => T;

/**
 * Behaviour attached to a node. Life cycle: `onLoad` on the node's first activation, `onEnable`,
 * `start` before the first `update`, `update(dt)` and `lateUpdate(dt)` each frame (dt in seconds),
 * `onDisable`, and `onDestroy` at the end of the frame in which `destroy` was called.
 * Hooks are looked up on the instance at each call, so an instance may wrap its own hooks.
 */
export abstract class Component {
  /** Components with a lower order run their start and updates first (a screen manager uses -999). */
  static executionOrder = 0;

  node!: Node;
  /** @internal */ _enabled = true;
  /** @internal */ _loaded = false;
  /** @internal */ _started = false;
  /** @internal */ _enabledInHierarchy = false;
  /** @internal */ _destroying = false;
  /** @internal */ _destroyed = false;
  /** @internal */ _seq = nextSeq();
  readonly uuid: string = 'c' + this._seq;

  onLoad?(): void;
  onEnable?(): void;
  start?(): void;
  update?(dt: number): void;
  lateUpdate?(dt: number): void;
  onDisable?(): void;
  onDestroy?(): void;

  get name(): string { return `${this.node?.name ?? ''}<${this.constructor.name}>`; }

  get enabled(): boolean { return this._enabled; }
  set enabled(v: boolean) {
    if (this._enabled === v) return;
    this._enabled = v;
    if (this.node?.activeInHierarchy && this._loaded) {
      if (v) this._enableInHierarchy(); else this._disableInHierarchy();
    }
  }

  get enabledInHierarchy(): boolean { return this._enabledInHierarchy; }

  /** False once `destroy` was called, even before the destruction itself at the end of the frame. */
  get isValid(): boolean { return !this._destroying && !this._destroyed; }

  /** @internal true while the component should receive updates */
  _alive(): boolean { return this._enabledInHierarchy && !this._destroying && !this.node._destroying; }

  /** @internal */
  _activate(): void {
    if (!this._loaded) {
      this._loaded = true;
      this.onLoad?.();
      if (!this.node.activeInHierarchy || this._destroying) return;
    }
    if (this._enabled && !this._enabledInHierarchy) this._enableInHierarchy();
  }

  /** @internal */
  _deactivate(): void {
    if (this._enabledInHierarchy) this._disableInHierarchy();
  }

  private _enableInHierarchy(): void {
    this._enabledInHierarchy = true;
    director.getScheduler().resumeTarget(this);
    lifecycle.enable(this);
    this.onEnable?.();
  }

  private _disableInHierarchy(): void {
    this._enabledInHierarchy = false;
    lifecycle.disable(this);
    director.getScheduler().pauseTarget(this);
    this.onDisable?.();
  }

  destroy(): boolean {
    if (this._destroying || this._destroyed) return false;
    this._destroying = true;
    lifecycle.disable(this);
    director.getScheduler().pauseTarget(this);
    lifecycle.deferDestroyComponent(this);
    return true;
  }

  /** @internal */
  _finishDestroy(): void {
    if (this._destroyed) return;
    if (this._enabledInHierarchy) {
      this._enabledInHierarchy = false;
      lifecycle.disable(this);
      this.onDisable?.();
    }
    this._destroyed = true;
    this._destroying = false;
    director.getScheduler().unscheduleAllForTarget(this);
    if (this._loaded) this.onDestroy?.();
    this.node?._removeComponent(this);
  }

  // ---- per-component schedules on the frame scheduler (paused while disabled) ----

  /** Calls `callback` every `interval` seconds (0: every frame), `repeat` more times after the first, after `delay`. */
  schedule(callback: (dt: number) => void, interval = 0, repeat = Infinity, delay = 0): void {
    if (this._destroyed) return;
    const s = director.getScheduler();
    s.schedule(callback, this, interval, repeat, delay, !this._enabledInHierarchy);
  }

  /** Calls `callback` once after `delay` seconds; 0 means the next frame. */
  scheduleOnce(callback: (dt: number) => void, delay = 0): void {
    this.schedule(callback, 0, 0, delay);
  }

  unschedule(callback: (dt: number) => void): void {
    director.getScheduler().unschedule(callback, this);
  }

  unscheduleAllCallbacks(): void {
    director.getScheduler().unscheduleAllForTarget(this);
  }

  getComponent<T extends Component>(type: ComponentClass<T> | string): T | null {
    return this.node.getComponent(type as any) as T | null;
  }

  addComponent<T extends Component>(type: ComponentClass<T>): T {
    return this.node.addComponent(type);
  }

  getComponentInChildren<T extends Component>(type: ComponentClass<T> | string): T | null {
    return this.node.getComponentInChildren(type as any) as T | null;
  }
}

/** True when a component is an instance of a class of this name or inherits from one. */
export function isComponentOfName(c: Component, name: string): boolean {
  for (let p = Object.getPrototypeOf(c); p && p !== Object.prototype; p = Object.getPrototypeOf(p)) {
    const ctor = p.constructor as { name?: string; className?: string };
    if (ctor.name === name || (Object.prototype.hasOwnProperty.call(ctor, 'className') && ctor.className === name)) return true;
  }
  return false;
}
