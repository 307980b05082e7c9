import { EventTarget, type Listener } from '../../../engine/index';

/**
 * The page's one synchronous bus. A registration is the pair (handler, target); `emit` calls every
 * handler of the name in registration order and returns after the last one. No queue, no priority,
 * no return value; an event nobody hears is dropped.
 */
export class VelkEventBus {
  private readonly listeners = new EventTarget();

  // A missing target is kept as null so that `off` without a target removes only that registration.
  on<T extends Listener>(name: string, handler: T, target?: unknown): T {
    return this.listeners.on(name, handler, target ?? null);
  }

  /** Removes exactly the registration made with the same name, handler and target. */
  off(name: string, handler: Listener, target?: unknown): void {
    if (typeof handler !== 'function') return;
    this.listeners.off(name, handler, target ?? null);
  }

  emit(name: string, ...args: unknown[]): void {
    this.listeners.emit(name, ...args);
  }

  /** Removes every registration of a target (a component being destroyed). */
  targetOff(target: unknown): void { this.listeners.targetOff(target); }

  hasEventListener(name: string, handler?: Listener, target?: unknown): boolean {
    return this.listeners.hasEventListener(name, handler, target);
  }
}

export const VelkEvent = new VelkEventBus();
