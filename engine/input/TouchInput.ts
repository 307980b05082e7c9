import { director } from '../Director';
import { EventTouch, Touch, TouchEventType, WHEEL_EVENT, type TouchEventName, type WheelEvent } from '../Event';
import { EventTarget } from '../EventTarget';
import type { Node } from '../Node';
import { UITransform } from '../UITransform';
import { view } from '../View';
import type { Vec2Like } from '../math';

/** A component that clips its children to its rectangle (a mask) sets this to true. */
export interface ClipsChildren { clipsChildren: boolean }

function clips(n: Node): boolean {
  for (const c of n.components) if (c.enabledInHierarchy && (c as unknown as ClipsChildren).clipsChildren) return true;
  return false;
}

/**
 * Turns touch points into node touch events: the topmost node with touch listeners under the point
 * becomes the target; capture listeners of its ancestors run first, then the target, then bubbling.
 * One touch at a time: a second finger is ignored while the first is down.
 * Locations are design units, origin bottom left, y up; `pointer*` takes window pixels.
 */
export class TouchInput extends EventTarget {
  enabled = true;
  multiTouch = false;
  private current: { touch: Touch; target: Node } | null = null;
  /** Runs before a touch reaches nodes; the first one that answers false stops the touch there. */
  private readonly filters: ((e: EventTouch) => boolean)[] = [];

  addFilter(fn: (e: EventTouch) => boolean): void { this.filters.push(fn); }
  removeFilter(fn: (e: EventTouch) => boolean): void {
    const i = this.filters.indexOf(fn);
    if (i >= 0) this.filters.splice(i, 1);
  }

  get activeTouch(): Touch | null { return this.current?.touch ?? null; }

  /** The node a touch at this design point would reach, or null. */
  hitTest(p: Vec2Like): Node | null {
    const scene = director.getScene();
    return scene ? hitNode(scene, p) : null;
  }

  touchStart(x: number, y: number, id = 0, sx = x, sy = y): Node | null {
    if (!this.enabled) return null;
    if (this.current && (!this.multiTouch || this.current.touch.id === id)) return null;
    const target = this.hitTest({ x, y });
    const touch = new Touch(id, x, y, sx, sy);
    const ev = new EventTouch(TouchEventType.TOUCH_START, touch);
    if (!this.pass(ev)) return null;
    if (!target) return null;
    this.current = { touch, target };
    target.dispatchEvent(ev);
    return target;
  }

  touchMove(x: number, y: number, id = 0, sx = x, sy = y): void {
    const cur = this.current;
    if (!cur || cur.touch.id !== id) return;
    cur.touch.moveTo(x, y, sx, sy);
    this.deliver(TouchEventType.TOUCH_MOVE);
  }

  touchEnd(x: number, y: number, id = 0, sx = x, sy = y): void {
    const cur = this.current;
    if (!cur || cur.touch.id !== id) return;
    cur.touch.moveTo(x, y, sx, sy);
    this.current = null;
    this.deliver(TouchEventType.TOUCH_END, cur);
  }

  touchCancel(id = 0): void {
    const cur = this.current;
    if (!cur || cur.touch.id !== id) return;
    this.current = null;
    this.deliver(TouchEventType.TOUCH_CANCEL, cur);
  }

  /** A whole tap at one point (tests and tools). */
  tap(x: number, y: number): Node | null {
    const t = this.touchStart(x, y);
    this.touchEnd(x, y);
    return t;
  }

  /** Taps the centre of a node's rectangle. */
  tapNode(n: Node): Node | null {
    const ui = n.getComponent(UITransform);
    const r = ui ? ui.getBoundingBoxToWorld() : null;
    const p = r ? r.center : n.worldPosition;
    return this.tap(p.x, p.y);
  }

  /**
   * A mouse wheel (or touchpad scroll) over a design point: offered to the node under it and then to
   * its ancestors, as a "mouse-wheel" event, until one takes it (a scroll view). `deltaY` is in design
   * units, positive when the wheel turns towards the user (the page below comes up).
   */
  wheel(x: number, y: number, deltaY: number): boolean {
    if (!this.enabled || this.current) return false;
    const ev: WheelEvent = { x, y, deltaY, taken: false };
    for (let n: Node | null = this.wheelTarget({ x, y }); n && !ev.taken; n = n.parent) {
      if (n.activeInHierarchy) n.emit(WHEEL_EVENT, ev);
    }
    return ev.taken;
  }

  /** The deepest shown node under the point, whether or not it listens to touches. */
  private wheelTarget(p: Vec2Like): Node | null {
    const scene = director.getScene();
    return scene ? deepestAt(scene, p) : null;
  }

  /** A wheel step at a point of the window (the renderer's pixels). */
  pointerWheel(px: number, py: number, deltaPixels: number): boolean {
    const p = view.windowToDesign(px, py);
    const below = view.windowToDesign(px, py + deltaPixels);
    return this.wheel(p.x, p.y, p.y - below.y);
  }

  pointerDown(px: number, py: number, id = 0): void { const p = view.windowToDesign(px, py); this.touchStart(p.x, p.y, id, px, py); }
  pointerMove(px: number, py: number, id = 0): void { const p = view.windowToDesign(px, py); this.touchMove(p.x, p.y, id, px, py); }
  pointerUp(px: number, py: number, id = 0): void { const p = view.windowToDesign(px, py); this.touchEnd(p.x, p.y, id, px, py); }

  private pass(ev: EventTouch): boolean {
    this.emit(ev.type, ev);
    for (const f of this.filters) if (!this._offer(f, ev)) return false;
    return true;
  }

  /** Seam for error reporting around filters (the client installs a guard); false stops the touch. */
  protected _offer(filter: (e: EventTouch) => boolean, ev: EventTouch): boolean {
    return filter(ev) !== false;
  }

  private deliver(type: TouchEventName, cur = this.current): void {
    if (!cur) return;
    const ev = new EventTouch(type, cur.touch);
    if (!this.pass(ev)) return;
    if (cur.target.isValid && cur.target.activeInHierarchy) cur.target.dispatchEvent(ev);
  }

  reset(): void {
    this.current = null;
    this.filters.length = 0;
    this.enabled = true;
    this.multiTouch = false;
  }
}

/**
 * The topmost shown node under the point that `takes` accepts, the last drawn first. A node destroyed
 * during this frame stays in the tree until the frame ends: a tap or wheel that comes in meanwhile (a
 * view just closed) goes to what lies under it.
 */
function nodeAt(node: Node, p: Vec2Like, takes: (n: Node, ui: UITransform) => boolean): Node | null {
  if (!node.activeInHierarchy || !node.isValid) return null;
  const ui = node.getComponent(UITransform);
  if (ui && clips(node) && !ui.hitTest(p)) return null;
  const kids = node.children;
  for (let i = kids.length - 1; i >= 0; i--) {
    const r = nodeAt(kids[i]!, p, takes);
    if (r) return r;
  }
  return ui && ui.hitTest(p) && takes(node, ui) ? node : null;
}

/** A touch goes to an enabled node that listens to touches. */
const hitNode = (node: Node, p: Vec2Like) => nodeAt(node, p, (n, ui) => ui.enabledInHierarchy && n.hasTouchListeners());
/** A wheel step starts at the deepest shown node, listening or not, and goes up from there. */
const deepestAt = (node: Node, p: Vec2Like) => nodeAt(node, p, () => true);

export const input = new TouchInput();
