import type { Component } from './Component';
import type { Node } from './Node';

/**
 * Keeps the per-frame component work: components waiting for `start`, the update list sorted by
 * execution order, and objects whose destruction is deferred to the end of the frame.
 */

let seqCounter = 0;
export function nextSeq(): number { return ++seqCounter; }

function orderOf(c: Component): number {
  return (c.constructor as typeof Component).executionOrder ?? 0;
}

/**
 * Components grouped by execution order; each group keeps arrival order. Sets make removal O(1) and
 * safe while a walk is under way (a removed member is not visited).
 */
class OrderedList {
  private readonly groups = new Map<number, Set<Component>>();
  private orders: number[] = [];
  iterating = 0;

  insert(c: Component): void {
    const o = orderOf(c);
    let g = this.groups.get(o);
    if (!g) {
      g = new Set();
      this.groups.set(o, g);
      this.orders.push(o);
      this.orders.sort((a, b) => a - b);
    }
    g.add(c);
  }

  remove(c: Component): void { this.groups.get(orderOf(c))?.delete(c); }

  forEach(fn: (c: Component) => void): void {
    for (const o of this.orders) for (const c of this.groups.get(o)!) fn(c);
  }

  get size(): number { let n = 0; for (const g of this.groups.values()) n += g.size; return n; }

  clear(): void { this.groups.clear(); this.orders = []; }
}

class Lifecycle {
  private readonly updates = new OrderedList();
  private readonly lateUpdates = new OrderedList();
  private pendingStart: Component[] = [];
  /** Components enabled while the update list was being walked; they join after the walk. */
  private joining: Component[] = [];
  private readonly destroyNodes: Node[] = [];
  private readonly destroyComps: Component[] = [];

  /** Called when a component becomes enabled in the hierarchy. */
  enable(c: Component): void {
    if (!c._started) this.pendingStart.push(c);
    else this.join(c);
  }

  private join(c: Component): void {
    if (this.updates.iterating > 0 || this.lateUpdates.iterating > 0) { this.joining.push(c); return; }
    if (typeof (c as any).update === 'function') this.updates.insert(c);
    if (typeof (c as any).lateUpdate === 'function') this.lateUpdates.insert(c);
  }

  disable(c: Component): void {
    const i = this.pendingStart.indexOf(c);
    if (i >= 0) this.pendingStart.splice(i, 1);
    const j = this.joining.indexOf(c);
    if (j >= 0) this.joining.splice(j, 1);
    this.updates.remove(c);
    this.lateUpdates.remove(c);
  }

  runStarts(): void {
    // Components enabled by a start() wait for the next frame.
    const list = this.pendingStart;
    this.pendingStart = [];
    list.sort((a, b) => orderOf(a) - orderOf(b) || a._seq - b._seq);
    for (const c of list) {
      if (!c.isValid || !c.enabledInHierarchy || c._started) continue;
      c._started = true;
      (c as any).start?.();
      if (c.isValid && c.enabledInHierarchy) this.join(c);
    }
  }

  runUpdates(dt: number): void { this.walk(this.updates, 'update', dt); }
  runLateUpdates(dt: number): void { this.walk(this.lateUpdates, 'lateUpdate', dt); }

  private walk(list: OrderedList, method: 'update' | 'lateUpdate', dt: number): void {
    list.iterating++;
    try {
      list.forEach((c) => { if (c._alive()) (c as any)[method](dt); });
    } finally {
      list.iterating--;
    }
    if (list.iterating === 0 && this.updates.iterating === 0 && this.lateUpdates.iterating === 0 && this.joining.length) {
      const js = this.joining;
      this.joining = [];
      for (const c of js) if (c.isValid && c.enabledInHierarchy) this.join(c);
    }
  }

  deferDestroyNode(n: Node): void { this.destroyNodes.push(n); }
  deferDestroyComponent(c: Component): void { this.destroyComps.push(c); }

  /** Runs deferred destructions, including those requested by the destroy hooks themselves. */
  flushDestroys(): void {
    for (let guard = 0; guard < 100 && (this.destroyNodes.length || this.destroyComps.length); guard++) {
      const comps = this.destroyComps.splice(0);
      for (const c of comps) c._finishDestroy();
      const nodes = this.destroyNodes.splice(0);
      for (const n of nodes) n._finishDestroy();
    }
  }

  get updateCount(): number { return this.updates.size; }
  get pendingDestroyCount(): number { return this.destroyNodes.length + this.destroyComps.length; }

  reset(): void {
    this.updates.clear();
    this.lateUpdates.clear();
    this.pendingStart = [];
    this.joining = [];
    this.destroyNodes.length = 0;
    this.destroyComps.length = 0;
  }
}

export const lifecycle = new Lifecycle();
