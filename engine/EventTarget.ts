/**
 * Listener registry shared by nodes, the game object and the global bus.
 * A (callback, target) pair is registered once per type and phase; listeners run in registration order;
 * removing during an emit is safe, and listeners added during an emit wait for the next one.
 */

export type Listener = (...args: any[]) => void;

interface Entry {
  fn: Listener;
  target: unknown;
  once: boolean;
  removed: boolean;
}

class ListenerList {
  entries: Entry[] = [];
  emitting = 0;
  dirty = false;

  indexOf(fn: Listener, target: unknown): number {
    for (let i = 0; i < this.entries.length; i++) {
      const e = this.entries[i]!;
      if (!e.removed && e.fn === fn && e.target === target) return i;
    }
    return -1;
  }

  compact(): void {
    if (this.emitting === 0 && this.dirty) {
      this.entries = this.entries.filter((e) => !e.removed);
      this.dirty = false;
    }
  }
}

export class EventTarget {
  private _lists: Map<string, ListenerList> | null = null;
  private _captureLists: Map<string, ListenerList> | null = null;

  private _listsFor(capture: boolean, create: boolean): Map<string, ListenerList> | null {
    if (capture) {
      if (!this._captureLists && create) this._captureLists = new Map();
      return this._captureLists;
    }
    if (!this._lists && create) this._lists = new Map();
    return this._lists;
  }

  on<T extends Listener>(type: string, fn: T, target?: unknown, useCapture = false): T {
    this._add(type, fn, target, useCapture, false);
    return fn;
  }

  once<T extends Listener>(type: string, fn: T, target?: unknown, useCapture = false): T {
    this._add(type, fn, target, useCapture, true);
    return fn;
  }

  protected _add(type: string, fn: Listener, target: unknown, useCapture: boolean, once: boolean): boolean {
    if (typeof fn !== 'function') throw new TypeError(`listener of "${type}" is not a function`);
    const lists = this._listsFor(useCapture, true)!;
    let list = lists.get(type);
    if (!list) { list = new ListenerList(); lists.set(type, list); }
    if (list.indexOf(fn, target) >= 0) return false;
    list.entries.push({ fn, target, once, removed: false });
    this._onListenerAdded(type, useCapture);
    return true;
  }

  /** Removes one listener, every listener of a callback (no target given), or every listener of the type (no callback). */
  off(type: string, fn?: Listener, target?: unknown, useCapture = false): void {
    const list = this._listsFor(useCapture, false)?.get(type);
    if (!list) return;
    for (const e of list.entries) {
      if (e.removed) continue;
      if (fn && e.fn !== fn) continue;
      if (fn && target !== undefined && e.target !== target) continue;
      e.removed = true;
      list.dirty = true;
    }
    list.compact();
  }

  /** Removes every listener registered with this target, in both phases. */
  targetOff(target: unknown): void {
    for (const lists of [this._lists, this._captureLists]) {
      if (!lists) continue;
      for (const list of lists.values()) {
        for (const e of list.entries) if (!e.removed && e.target === target) { e.removed = true; list.dirty = true; }
        list.compact();
      }
    }
  }

  removeAllListeners(): void {
    this._lists?.clear();
    this._captureLists?.clear();
  }

  hasEventListener(type: string, fn?: Listener, target?: unknown, useCapture?: boolean): boolean {
    if (useCapture !== true && this._has(this._lists, type, fn, target)) return true;
    return useCapture !== false && this._has(this._captureLists, type, fn, target);
  }

  private _has(lists: Map<string, ListenerList> | null, type: string, fn?: Listener, target?: unknown): boolean {
    if (!lists) return false;
    const list = lists.get(type);
    if (!list) return false;
    for (const e of list.entries) {
      if (e.removed) continue;
      if (fn && e.fn !== fn) continue;
      if (fn && target !== undefined && e.target !== target) continue;
      return true;
    }
    return false;
  }

  /** Calls the bubbling-phase listeners of the type with the arguments. */
  emit(type: string, ...args: unknown[]): void {
    this._invoke(type, false, args);
  }

  /** Runs one phase's listeners; returns false when a listener asked to stop (see `shouldStop`). */
  protected _invoke(type: string, capture: boolean, args: unknown[], shouldStop?: () => boolean): void {
    const list = this._listsFor(capture, false)?.get(type);
    if (!list || list.entries.length === 0) return;
    const entries = list.entries;
    const n = entries.length;
    list.emitting++;
    try {
      for (let i = 0; i < n; i++) {
        const e = entries[i]!;
        if (e.removed) continue;
        if (e.once) { e.removed = true; list.dirty = true; }
        this._callListener(e.fn, e.target, args, type);
        if (shouldStop?.()) break;
      }
    } finally {
      list.emitting--;
      list.compact();
    }
  }

  /** Seam for error reporting around listeners (the client installs a guard); default calls straight through. */
  protected _callListener(fn: Listener, target: unknown, args: unknown[], _type: string): void {
    fn.apply(target, args);
  }

  /** Hook for subclasses that track which types have listeners (touch hit-testing). */
  protected _onListenerAdded(_type: string, _capture: boolean): void {}
}
