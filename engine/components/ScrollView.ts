import { Component } from '../Component';
import { EventTouch, TouchEventType, WHEEL_EVENT, type WheelEvent } from '../Event';
import { Vec2, Vec3, clamp, type Vec2Like } from '../math';
import type { Node } from '../Node';
import { platform } from '../platform';
import { UITransform } from '../UITransform';
import { EventHandler } from './EventHandler';

/** Event names emitted on the scroll view's node (with the scroll view); the index is what `scrollEvents` get. */
export const ScrollViewEventType = {
  SCROLL_TO_TOP: 'scroll-to-top',
  SCROLL_TO_BOTTOM: 'scroll-to-bottom',
  SCROLL_TO_LEFT: 'scroll-to-left',
  SCROLL_TO_RIGHT: 'scroll-to-right',
  SCROLLING: 'scrolling',
  BOUNCE_TOP: 'bounce-top',
  BOUNCE_BOTTOM: 'bounce-bottom',
  BOUNCE_LEFT: 'bounce-left',
  BOUNCE_RIGHT: 'bounce-right',
  SCROLL_ENDED: 'scroll-ended',
  TOUCH_UP: 'touch-up',
  AUTOSCROLL_ENDED_WITH_THRESHOLD: 'scroll-ended-with-threshold',
  SCROLL_BEGAN: 'scroll-began',
} as const;
export type ScrollViewEventName = (typeof ScrollViewEventType)[keyof typeof ScrollViewEventType];
const EVENT_ORDER: string[] = Object.values(ScrollViewEventType);

/** Design units a finger must travel before the touch counts as a drag and inner buttons let go. */
const DRAG_THRESHOLD = 7;
/** Slowest release speed (units per second) that starts inertia. */
const MIN_INERTIA_SPEED = 60;
/** Touch moves older than this (ms) do not count towards the release speed. */
const VELOCITY_WINDOW_MS = 100;

interface AutoScroll {
  from: Vec2;
  to: Vec2;
  duration: number;
  elapsed: number;
  attenuated: boolean;
  bounce: boolean;
}

const quintOut = (t: number) => 1 - Math.pow(1 - t, 5);

/**
 * Scrolls a content node inside its parent (the view, usually masked) by dragging, with elastic
 * edges, inertia after a fling and scrolls ordered by code. Content positions are in the view's space.
 *
 * Offsets: `getScrollOffset()` gives (content left - view left, content top - view top), so it reads
 * (0, 0) at the top-left rest and y grows as the list scrolls down; `scrollToOffset(o)` takes how far
 * to scroll right (x) and down (y), both positive into the content.
 *
 * While the player drags, every move that brings an end of the content to (or past) the view's edge
 * emits "scroll-to-bottom" / "scroll-to-top" / "scroll-to-left" / "scroll-to-right" again.
 */
export class ScrollView extends Component {
  static readonly EventType = ScrollViewEventType;

  content: Node | null = null;
  horizontal = true;
  vertical = true;
  inertia = true;
  /** 0 (no braking) to 1 (stops at once). */
  brake = 0.5;
  elastic = true;
  /** Seconds a bounce back takes. */
  bounceDuration = 1;
  /** A drag sends touch-cancel to the node the touch started on (a button lets go). */
  cancelInnerEvents = true;
  scrollEvents: EventHandler[] = [];

  protected _auto: AutoScroll | null = null;
  protected _scrolling = false;
  protected _dragging = false;
  protected _touchMoved = false;
  private _moveDistance = 0;
  private _innerCancelled = false;
  private _samples: { dx: number; dy: number; t: number }[] = [];

  /** The view node's transform (the content's parent). */
  get view(): UITransform | null {
    const p = this.content?.parent;
    return p ? p.getComponent(UITransform) : null;
  }

  override onLoad(): void {
    if (!this.node.getComponent(UITransform)) this.node.addComponent(UITransform);
  }

  /** Stops dragging by touch until the view is enabled again (code still scrolls it). */
  removeTouchHandlers(): void {
    const n = this.node;
    n.off(TouchEventType.TOUCH_START, this.onTouchBegan, this, true);
    n.off(TouchEventType.TOUCH_MOVE, this.onTouchMoved, this, true);
    n.off(TouchEventType.TOUCH_END, this.onTouchEnded, this, true);
    n.off(TouchEventType.TOUCH_CANCEL, this.onTouchCancelled, this, true);
  }

  override onEnable(): void {
    const n = this.node;
    n.on(WHEEL_EVENT, this.onWheel, this);
    n.on(TouchEventType.TOUCH_START, this.onTouchBegan, this, true);
    n.on(TouchEventType.TOUCH_MOVE, this.onTouchMoved, this, true);
    n.on(TouchEventType.TOUCH_END, this.onTouchEnded, this, true);
    n.on(TouchEventType.TOUCH_CANCEL, this.onTouchCancelled, this, true);
  }

  override onDisable(): void {
    this.node.off(WHEEL_EVENT, this.onWheel, this);
    this.removeTouchHandlers();
    this._auto = null;
    this._dragging = false;
  }

  // ---------------- geometry ----------------

  private contentBox(pos: Vec2Like = this.content!.position): { l: number; r: number; b: number; t: number } {
    const cu = this.content!.getComponent(UITransform);
    const sx = Math.abs(this.content!.scale.x), sy = Math.abs(this.content!.scale.y);
    const w = (cu?.width ?? 0) * sx, h = (cu?.height ?? 0) * sy;
    const ax = cu?.anchorX ?? 0.5, ay = cu?.anchorY ?? 0.5;
    const l = pos.x - ax * w, b = pos.y - ay * h;
    return { l, r: l + w, b, t: b + h };
  }

  private viewBox(): { l: number; r: number; b: number; t: number } {
    const v = this.view;
    if (!v) return { l: 0, r: 0, b: 0, t: 0 };
    const l = -v.anchorX * v.width, b = -v.anchorY * v.height;
    return { l, r: l + v.width, b, t: b + v.height };
  }

  /** The range of content positions that keep the view filled (top-left aligned when the content is smaller). */
  protected positionRange(): { xMin: number; xMax: number; yMin: number; yMax: number } {
    const c = this.content!;
    const box = this.contentBox(), v = this.viewBox();
    const w = box.r - box.l, h = box.t - box.b;
    const xMax = c.position.x + (v.l - box.l);
    const xMin = w > v.r - v.l ? c.position.x + (v.r - box.r) : xMax;
    const yMin = c.position.y + (v.t - box.t);
    const yMax = h > v.t - v.b ? c.position.y + (v.b - box.b) : yMin;
    return { xMin, xMax, yMin, yMax };
  }

  protected clampPosition(p: Vec2Like): Vec2 {
    const r = this.positionRange();
    return new Vec2(this.horizontal ? clamp(p.x, r.xMin, r.xMax) : this.content!.position.x, this.vertical ? clamp(p.y, r.yMin, r.yMax) : this.content!.position.y);
  }

  /** How far the content is past its allowed range (zero when it is within). */
  getHowMuchOutOfBoundary(): Vec2 {
    if (!this.content) return new Vec2();
    const c = this.content.position;
    const k = this.clampPosition(c);
    return new Vec2(k.x - c.x, k.y - c.y);
  }

  getScrollOffset(): Vec2 {
    if (!this.content || !this.view) return new Vec2();
    const box = this.contentBox(), v = this.viewBox();
    return new Vec2(box.l - v.l, box.t - v.t);
  }

  getMaxScrollOffset(): Vec2 {
    if (!this.content || !this.view) return new Vec2();
    const box = this.contentBox(), v = this.viewBox();
    return new Vec2(Math.max(0, box.r - box.l - (v.r - v.l)), Math.max(0, box.t - box.b - (v.t - v.b)));
  }

  getContentPosition(): Vec3 { return this.content ? this.content.position.clone() : new Vec3(); }
  setContentPosition(p: Vec2Like): void {
    if (!this.content) return;
    this.moveContentTo(p);
  }

  isScrolling(): boolean { return this._scrolling; }
  isAutoScrolling(): boolean { return !!this._auto; }

  // ---------------- scrolling by code ----------------

  scrollToTop(timeInSecond = 0, attenuated = true): void { this.scrollToEdge(null, 'top', timeInSecond, attenuated); }
  scrollToBottom(timeInSecond = 0, attenuated = true): void { this.scrollToEdge(null, 'bottom', timeInSecond, attenuated); }
  scrollToLeft(timeInSecond = 0, attenuated = true): void { this.scrollToEdge('left', null, timeInSecond, attenuated); }
  scrollToRight(timeInSecond = 0, attenuated = true): void { this.scrollToEdge('right', null, timeInSecond, attenuated); }
  scrollToTopLeft(timeInSecond = 0, attenuated = true): void { this.scrollToEdge('left', 'top', timeInSecond, attenuated); }

  private scrollToEdge(hx: 'left' | 'right' | null, vy: 'top' | 'bottom' | null, time: number, attenuated: boolean): void {
    if (!this.content) return;
    const r = this.positionRange(), c = this.content.position;
    const x = hx === 'left' ? r.xMax : hx === 'right' ? r.xMin : c.x;
    const y = vy === 'top' ? r.yMin : vy === 'bottom' ? r.yMax : c.y;
    this.startAutoScroll(new Vec2(x, y), time, attenuated);
  }

  /** Scrolls so that `offset.x` units are scrolled past on the left and `offset.y` past on the top. */
  scrollToOffset(offset: Vec2Like, timeInSecond = 0, attenuated = true): void {
    if (!this.content) return;
    const r = this.positionRange();
    this.startAutoScroll(this.clampPosition({ x: r.xMax - offset.x, y: r.yMin + offset.y }), timeInSecond, attenuated);
  }

  /** Scrolls to a share of the range: (0, 1) is the top-left, (1, 0) the bottom-right. */
  scrollTo(anchor: Vec2Like, timeInSecond = 0, attenuated = true): void {
    if (!this.content) return;
    const r = this.positionRange();
    const a = { x: clamp(anchor.x, 0, 1), y: clamp(anchor.y, 0, 1) };
    this.startAutoScroll(new Vec2(r.xMax - a.x * (r.xMax - r.xMin), r.yMin + (1 - a.y) * (r.yMax - r.yMin)), timeInSecond, attenuated);
  }

  /** Stops an automatic scroll (inertia, bounce or a scroll by code) where it is. */
  stopAutoScroll(): void {
    this._auto = null;
    this._samples = [];
  }

  protected startAutoScroll(to: Vec2, time: number, attenuated: boolean, bounce = false): void {
    const c = this.content!;
    if (time <= 0) {
      this._auto = null;
      const moved = this.moveContentTo(to);
      if (moved) this.emitArrival(to, bounce);
      return;
    }
    this._auto = { from: new Vec2(c.position.x, c.position.y), to, duration: time, elapsed: 0, attenuated, bounce };
  }

  override update(dt: number): void {
    const a = this._auto;
    if (!a || !this.content) return;
    a.elapsed += dt;
    const t = Math.min(1, a.elapsed / a.duration);
    const k = a.attenuated ? quintOut(t) : t;
    const p = new Vec2(a.from.x + (a.to.x - a.from.x) * k, a.from.y + (a.to.y - a.from.y) * k);
    this.moveContentTo(p, t >= 1);
    if (t >= 1 && this._auto === a) {
      this._auto = null;
      this.emitArrival(a.to, a.bounce);
    }
  }

  /** At the end of an automatic scroll: the end reached (or bounced back to), then scroll-ended. */
  private emitArrival(to: Vec2Like, bounce: boolean): void {
    const r = this.positionRange();
    const eps = 1e-3;
    const ends: string[] = [];
    if (this.vertical && r.yMax - r.yMin > eps) {
      if (Math.abs(to.y - r.yMin) < eps) ends.push(bounce ? ScrollViewEventType.BOUNCE_TOP : ScrollViewEventType.SCROLL_TO_TOP);
      else if (Math.abs(to.y - r.yMax) < eps) ends.push(bounce ? ScrollViewEventType.BOUNCE_BOTTOM : ScrollViewEventType.SCROLL_TO_BOTTOM);
    }
    if (this.horizontal && r.xMax - r.xMin > eps) {
      if (Math.abs(to.x - r.xMax) < eps) ends.push(bounce ? ScrollViewEventType.BOUNCE_LEFT : ScrollViewEventType.SCROLL_TO_LEFT);
      else if (Math.abs(to.x - r.xMin) < eps) ends.push(bounce ? ScrollViewEventType.BOUNCE_RIGHT : ScrollViewEventType.SCROLL_TO_RIGHT);
    }
    for (const e of ends) this.dispatch(e);
    if (this._scrolling) {
      this._scrolling = false;
      this.dispatch(ScrollViewEventType.SCROLL_ENDED);
    }
    this.onAutoScrollEnded();
  }

  /** Hook for kinds of scroll view that act when an automatic scroll ends. */
  protected onAutoScrollEnded(): void {}

  /** Moves the content, emitting scroll-began (first move) and scrolling; false when it did not move. */
  protected moveContentTo(p: Vec2Like, _last = false): boolean {
    const c = this.content!;
    if (c.position.x === p.x && c.position.y === p.y) return false;
    c.setPosition(p.x, p.y, c.position.z);
    if (!this._scrolling) { this._scrolling = true; this.dispatch(ScrollViewEventType.SCROLL_BEGAN); }
    this.dispatch(ScrollViewEventType.SCROLLING);
    return true;
  }

  protected dispatch(type: string): void {
    EventHandler.emitEvents(this.scrollEvents, this, EVENT_ORDER.indexOf(type));
    this.node.emit(type, this);
  }

  // ---------------- touches ----------------

  private viewScale(): Vec2 {
    const p = this.content?.parent;
    if (!p) return new Vec2(1, 1);
    const m = p.getWorldMatrix();
    return new Vec2(Math.hypot(m.a, m.b) || 1, Math.hypot(m.c, m.d) || 1);
  }

  /**
   * A wheel step over the view: the content moves by it within its bounds, as a drag would without
   * going past the edges. A view that cannot move that way leaves the step to the views around it.
   */
  protected onWheel(e: WheelEvent): void {
    const c = this.content;
    if (!c || !this.enabledInHierarchy || this._dragging) return;
    const s = this.viewScale();
    const dy = this.vertical ? e.deltaY / s.y : 0;
    const dx = !this.vertical && this.horizontal ? -e.deltaY / s.x : 0;
    const target = this.clampPosition(new Vec2(c.position.x + dx, c.position.y + dy));
    if (target.x === c.position.x && target.y === c.position.y) return;
    e.taken = true;
    if (this._auto) this._auto = null;
    this.moveContentTo(target);
  }

  protected onTouchBegan(_e: EventTouch): void {
    if (!this.content || !this.enabledInHierarchy) return;
    if (this._auto) { this._auto = null; if (this._scrolling) { this._scrolling = false; this.dispatch(ScrollViewEventType.SCROLL_ENDED); } }
    this._dragging = true;
    this._touchMoved = false;
    this._moveDistance = 0;
    this._innerCancelled = false;
    this._samples = [{ dx: 0, dy: 0, t: platform.now() }];
  }

  protected onTouchMoved(e: EventTouch): void {
    if (!this._dragging || !this.content) return;
    const s = this.viewScale();
    const d = e.getUIDelta();
    const delta = new Vec2(this.horizontal ? d.x / s.x : 0, this.vertical ? d.y / s.y : 0);
    this._moveDistance += Math.hypot(d.x, d.y);
    if (this._moveDistance > DRAG_THRESHOLD) {
      this._touchMoved = true;
      if (this.cancelInnerEvents && !this._innerCancelled && e.target && e.target !== this.node) {
        this._innerCancelled = true;
        e.target.emit(TouchEventType.TOUCH_CANCEL, new EventTouch(TouchEventType.TOUCH_CANCEL, e.touch));
      }
    }
    if (delta.x === 0 && delta.y === 0) return;
    this._samples.push({ dx: delta.x, dy: delta.y, t: platform.now() });
    if (this._samples.length > 20) this._samples.shift();
    this.scrollChildren(delta);
  }

  /** A drag step: halved past the edges when elastic, clamped otherwise; then the end reports. */
  protected scrollChildren(delta: Vec2): void {
    const c = this.content!;
    const out = this.getHowMuchOutOfBoundary();
    let dx = delta.x, dy = delta.y;
    if (this.elastic) {
      if (out.x !== 0) dx *= 0.5;
      if (out.y !== 0) dy *= 0.5;
    }
    let target = new Vec2(c.position.x + dx, c.position.y + dy);
    if (!this.elastic) target = this.clampPosition(target);
    const before = this.contentBox(), v = this.viewBox();
    const mx = target.x - c.position.x, my = target.y - c.position.y;
    let edge: string | null = null;
    if (my > 0 && before.b + my >= v.b) edge = ScrollViewEventType.SCROLL_TO_BOTTOM;
    else if (my < 0 && before.t + my <= v.t) edge = ScrollViewEventType.SCROLL_TO_TOP;
    if (mx < 0 && before.r + mx <= v.r) edge = ScrollViewEventType.SCROLL_TO_RIGHT;
    else if (mx > 0 && before.l + mx >= v.l) edge = ScrollViewEventType.SCROLL_TO_LEFT;
    this.moveContentTo(target);
    if (edge) this.dispatch(edge);
  }

  protected onTouchEnded(_e: EventTouch): void {
    if (!this._dragging) return;
    this.dispatch(ScrollViewEventType.TOUCH_UP);
    this.release();
  }

  protected onTouchCancelled(_e: EventTouch): void {
    if (!this._dragging) return;
    this.release();
  }

  /** Speed of the moves of the last moments, units per second (a finger held still has none). */
  protected releaseVelocity(): Vec2 {
    const now = platform.now();
    const list = this._samples;
    let first = list.findIndex((s) => now - s.t <= VELOCITY_WINDOW_MS);
    if (first < 0) return new Vec2();
    const base = first > 0 ? list[first - 1]!.t : list[first]!.t;
    if (first === 0) first = 1;
    let dx = 0, dy = 0;
    for (let i = first; i < list.length; i++) { dx += list[i]!.dx; dy += list[i]!.dy; }
    const span = Math.max(1, now - base) / 1000;
    return new Vec2(dx / span, dy / span);
  }

  protected release(): void {
    this._dragging = false;
    const out = this.getHowMuchOutOfBoundary();
    if (out.x !== 0 || out.y !== 0) {
      const c = this.content!.position;
      this.startAutoScroll(new Vec2(c.x + out.x, c.y + out.y), this.bounceDuration, true, true);
      return;
    }
    const v = this.releaseVelocity();
    const speed = v.length();
    if (this.inertia && this._touchMoved && speed > MIN_INERTIA_SPEED && this.brake < 1) {
      const keep = 1 - clamp(this.brake, 0, 1);
      const c = this.content!.position;
      const to = this.clampPosition({ x: c.x + v.x * 0.7 * keep, y: c.y + v.y * 0.7 * keep });
      const time = clamp(Math.sqrt(Math.sqrt(speed / 5)) * keep, 0.2, 3);
      this.startAutoScroll(to, time, true);
      return;
    }
    if (this._scrolling) { this._scrolling = false; this.dispatch(ScrollViewEventType.SCROLL_ENDED); }
  }
}
