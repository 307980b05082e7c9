import { Vec2 } from './math';
import type { Node } from './Node';

export enum EventPhase { NONE = 0, CAPTURING = 1, AT_TARGET = 2, BUBBLING = 3 }

/** An event dispatched through the node tree: capture from the root down, the target, then bubbling up. */
export class Event {
  target: Node | null = null;
  currentTarget: Node | null = null;
  eventPhase = EventPhase.NONE;
  propagationStopped = false;
  propagationImmediateStopped = false;

  constructor(public readonly type: string, public readonly bubbles = false) {}

  stopPropagation(): void { this.propagationStopped = true; }
  stopPropagationImmediate(): void { this.propagationStopped = true; this.propagationImmediateStopped = true; }
}

/** A custom event with a detail value, as nodes dispatch for their own needs ("gameRetry"). */
export class CustomEvent<T = unknown> extends Event {
  constructor(type: string, bubbles = false, public detail: T | null = null) { super(type, bubbles); }
  getUserData(): T | null { return this.detail; }
  setUserData(v: T | null): void { this.detail = v; }
}

export const TouchEventType = {
  TOUCH_START: 'touch-start',
  TOUCH_MOVE: 'touch-move',
  TOUCH_END: 'touch-end',
  TOUCH_CANCEL: 'touch-cancel',
} as const;
export type TouchEventName = (typeof TouchEventType)[keyof typeof TouchEventType];

export const TOUCH_TYPES: readonly string[] = Object.values(TouchEventType);

/** One touch point. Locations are in design units with the origin at the bottom left, y up. */
export class Touch {
  readonly startLocation: Vec2;
  readonly location: Vec2;
  readonly previousLocation: Vec2;
  /** Location in window pixels, origin top left, as the page reports it. */
  readonly screenLocation: Vec2;

  constructor(public readonly id: number, x: number, y: number, sx = x, sy = y) {
    this.startLocation = new Vec2(x, y);
    this.location = new Vec2(x, y);
    this.previousLocation = new Vec2(x, y);
    this.screenLocation = new Vec2(sx, sy);
  }

  moveTo(x: number, y: number, sx = x, sy = y): void {
    this.previousLocation.set(this.location);
    this.location.set(x, y);
    this.screenLocation.set(sx, sy);
  }

  getLocation(): Vec2 { return this.location.clone(); }
  getUILocation(): Vec2 { return this.location.clone(); }
  getStartLocation(): Vec2 { return this.startLocation.clone(); }
  getPreviousLocation(): Vec2 { return this.previousLocation.clone(); }
  getDelta(): Vec2 { return new Vec2(this.location.x - this.previousLocation.x, this.location.y - this.previousLocation.y); }
  getUIDelta(): Vec2 { return this.getDelta(); }
}

export class EventTouch extends Event {
  constructor(type: TouchEventName, public readonly touch: Touch) { super(type, true); }
  getLocation(): Vec2 { return this.touch.getLocation(); }
  getUILocation(): Vec2 { return this.touch.getUILocation(); }
  getStartLocation(): Vec2 { return this.touch.getStartLocation(); }
  getPreviousLocation(): Vec2 { return this.touch.getPreviousLocation(); }
  getDelta(): Vec2 { return this.touch.getDelta(); }
  getUIDelta(): Vec2 { return this.touch.getUIDelta(); }
  getID(): number { return this.touch.id; }
}

/** The event a wheel step sends up the tree from the node under the pointer; a handler sets `taken`. */
export const WHEEL_EVENT = 'mouse-wheel';
export interface WheelEvent { x: number; y: number; deltaY: number; taken: boolean }
