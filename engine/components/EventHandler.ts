import type { Node } from '../Node';

/**
 * A handler record as prefabs keep them: a target node, the name of a component class on it, the
 * name of a method of that component, and a custom text passed as the last argument.
 */
export class EventHandler {
  target: Node | null = null;
  component = '';
  handler = '';
  customEventData = '';

  static create(target: Node | null, component: string, handler: string, customEventData = ''): EventHandler {
    const h = new EventHandler();
    h.target = target; h.component = component; h.handler = handler; h.customEventData = customEventData;
    return h;
  }

  /** Calls every handler with the arguments followed by its custom data. */
  static emitEvents(handlers: readonly (EventHandler | null | undefined)[], ...args: unknown[]): void {
    for (const h of handlers.slice()) h?.emit(args);
  }

  /** Calls the method on the named component of the target when all three are present and enabled. */
  emit(args: unknown[]): void {
    const t = this.target;
    if (!t || !t.isValid || !this.component || !this.handler) return;
    const comp = t.getComponent(this.component);
    if (!comp || !comp.enabledInHierarchy) return;
    const fn = (comp as unknown as Record<string, unknown>)[this.handler];
    if (typeof fn === 'function') fn.apply(comp, [...args, this.customEventData]);
  }

  clone(): EventHandler { return EventHandler.create(this.target, this.component, this.handler, this.customEventData); }
}
