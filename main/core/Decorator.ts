import { platform, type Node } from '../../engine/index';
import { VelkEvent } from './events/VelkEvent';

/** One declared handler: the event name, the method's name, and the `once` argument as given. */
export interface DeclaredEvent {
  name: string;
  func: string;
  once?: boolean;
}

type DeclaringClass = { __decoratorAppEvents?: DeclaredEvent[]; __decoratorNodeEvents?: DeclaredEvent[] };
type ListKey = '__decoratorAppEvents' | '__decoratorNodeEvents';

/** The class's own list; a subclass starts from a copy of its parent's, so it inherits the declarations. */
function ownList(ctor: DeclaringClass, key: ListKey): DeclaredEvent[] {
  if (!Object.prototype.hasOwnProperty.call(ctor, key)) {
    Object.defineProperty(ctor, key, { value: [...(ctor[key] ?? [])], enumerable: false, configurable: true, writable: true });
  }
  return ctor[key]!;
}

function declare(key: ListKey, name: string, once?: boolean): MethodDecorator {
  return (proto, func) => {
    ownList((proto as any).constructor, key).push({ name, func: String(func), once });
  };
}

/** Declares a bus handler: the screen base subscribes it when the screen loads, and unsubscribes it when it is destroyed. */
export function OnAppEvent(name: string, once?: boolean): MethodDecorator { return declare('__decoratorAppEvents', name, once); }

/** Declares a handler of an event of the screen's own node. */
export function OnNodeEvent(name: string, once?: boolean): MethodDecorator { return declare('__decoratorNodeEvents', name, once); }

export function getDeclaredAppEvents(ctor: Function): readonly DeclaredEvent[] { return (ctor as DeclaringClass).__decoratorAppEvents ?? []; }
export function getDeclaredNodeEvents(ctor: Function): readonly DeclaredEvent[] { return (ctor as DeclaringClass).__decoratorNodeEvents ?? []; }

function eachHandler(instance: object, list: readonly DeclaredEvent[], visit: (name: string, fn: (...a: any[]) => void) => void): void {
  for (const d of list) {
    const fn = (instance as any)[d.func];
    if (typeof fn === 'function') visit(d.name, fn);
    else console.warn('[Decorator]', `no method ${d.func} for ${d.name}`);
  }
}

/**
 * Subscribes an instance's declared handlers: bus events with the instance as target, and, when a node
 * is given, the node's events. `once` does not change the binding: a handler stays until unbound.
 */
export function bindDeclaredEvents(instance: object, node?: Node | null): void {
  const ctor = instance.constructor;
  eachHandler(instance, getDeclaredAppEvents(ctor), (name, fn) => VelkEvent.on(name, fn, instance));
  if (node) eachHandler(instance, getDeclaredNodeEvents(ctor), (name, fn) => node.on(name, fn, instance));
}

/** Undoes `bindDeclaredEvents` with the same instance and node. */
export function unbindDeclaredEvents(instance: object, node?: Node | null): void {
  const ctor = instance.constructor;
  eachHandler(instance, getDeclaredAppEvents(ctor), (name, fn) => VelkEvent.off(name, fn, instance));
  if (node) eachHandler(instance, getDeclaredNodeEvents(ctor), (name, fn) => node.off(name, fn, instance));
}

/**
 * Drops calls that come less than `seconds` after the last call that ran. One clock per decorated
 * method, shared by every instance of the class; the first call always runs. A wall clock set back
 * behind the last run does not block the method.
 */
export function FunctionIntervalDelay(seconds: number): MethodDecorator {
  return ((_proto: object, _key: string | symbol, descriptor: PropertyDescriptor) => {
    const method = descriptor.value as (...args: any[]) => any;
    let lastRun: number | null = null;
    descriptor.value = function (this: unknown, ...args: any[]) {
      const now = platform.now();
      if (lastRun !== null && now >= lastRun && now - lastRun < seconds * 1000) return undefined;
      lastRun = now;
      return method.apply(this, args);
    };
    return descriptor;
  }) as MethodDecorator;
}

/** Wraps a method with a log line of each call; the result is returned unchanged. */
export function LogMethod(): MethodDecorator {
  return ((proto: object, key: string | symbol, descriptor: PropertyDescriptor) => {
    const method = descriptor.value as (...args: any[]) => any;
    const label = `${(proto as any).constructor?.name ?? '?'}.${String(key)}`;
    descriptor.value = function (this: unknown, ...args: any[]) {
      console.log('[LogMethod]', label, ...args);
      return method.apply(this, args);
    };
    return descriptor;
  }) as MethodDecorator;
}

/** The decorators as one static class. */
export class Decorator {
  static OnAppEvent = OnAppEvent;
  static OnNodeEvent = OnNodeEvent;
  static FunctionIntervalDelay = FunctionIntervalDelay;
  static LogMethod = LogMethod;
}
