import { platform, type TimerId } from '../../../engine/index';

/** The node that should receive a result is gone. */
export const ERR_INVALID_TARGET = new Error('INVALID_TARGET');
/** The awaited work did not complete in time. */
export const ERR_TIMEOUT = new Error('TIMEOUT');

/** Anything bound to a node: a node or a component; false once it is destroyed or being destroyed. */
export interface Bindable { readonly isValid: boolean }

const TAG = '[ZebbUtils]';
const alive = (target: Bindable | null | undefined): boolean => !!target && target.isValid;

/** An awaitable driven by a function that receives the completion and failure callbacks. */
export function asyncWaitFunc<T>(fn: (resolve: (value: T) => void, reject: (reason?: unknown) => void) => void): Promise<T> {
  return new Promise<T>((resolve, reject) => fn(resolve, reject));
}

/** [null, value] on success, [error, undefined] on failure; never fails itself. */
export function promiseGo<T>(p: Promise<T>): Promise<[unknown, T | undefined]> {
  return p.then((v) => [null, v] as [unknown, T], (e) => [e ?? new Error('rejected'), undefined] as [unknown, undefined]);
}

/** The value, only while the node is still valid; otherwise fails with ERR_INVALID_TARGET. Failures pass on. */
export function promiseOne<T>(p: Promise<T>, target: Bindable | null | undefined): Promise<T> {
  return p.then(
    (v) => {
      if (alive(target)) return v;
      console.warn(TAG, 'promiseOne error');
      throw ERR_INVALID_TARGET;
    },
    (e) => {
      console.warn(TAG, 'promise failed', e);
      throw e;
    },
  );
}

/** All values at once, bound to the node like `promiseOne`; fails with the first failure. */
export function promiseAll<T extends readonly unknown[]>(ps: readonly [...{ [K in keyof T]: Promise<T[K]> }], target: Bindable | null | undefined): Promise<T> {
  return promiseOne(Promise.all(ps) as Promise<T>, target);
}

/**
 * Fails with ERR_TIMEOUT after `ms`. A value in time reaches the caller only while the node is valid;
 * otherwise the result never completes, abandoning the waiting code with its node.
 */
export function withTimeout<T>(p: Promise<T>, ms: number, target: Bindable | null | undefined): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let settled = false;
    const timer = platform.timers.setTimeout(() => {
      if (settled) return;
      settled = true;
      reject(ERR_TIMEOUT);
    }, ms);
    p.then(
      (v) => {
        if (settled) return;
        settled = true;
        platform.timers.clearTimeout(timer);
        if (alive(target)) resolve(v);
      },
      (e) => {
        if (settled) return;
        settled = true;
        platform.timers.clearTimeout(timer);
        reject(e);
      },
    );
  });
}

/** Pending short waits: timer to the resolver that ends the wait. */
const pendingTicks = new Map<TimerId, () => void>();

/** Completes after `ms` (default 1). */
export function toNextTick(ms = 1): Promise<void> {
  return new Promise<void>((resolve) => {
    const id = platform.timers.setTimeout(() => {
      pendingTicks.delete(id);
      resolve();
    }, ms);
    pendingTicks.set(id, resolve);
  });
}

/** Ends every pending short wait at once: timers cleared, waiting callers resumed. */
export function clearNextTickTask(): void {
  const waits = [...pendingTicks];
  pendingTicks.clear();
  for (const [id, resolve] of waits) {
    platform.timers.clearTimeout(id);
    resolve();
  }
}
