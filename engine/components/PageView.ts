import type { EventTouch } from '../Event';
import { Vec2 } from '../math';
import type { Node } from '../Node';
import { UITransform } from '../UITransform';
import { EventHandler } from './EventHandler';
import { Layout } from './Layout';
import type { PageViewIndicator } from './PageViewIndicator';
import { ScrollView, ScrollViewEventType } from './ScrollView';

export enum PageViewDirection { HORIZONTAL = 0, VERTICAL = 1 }
/** UNIFIED: every page is the view's size; FREE: pages keep their sizes. */
export enum PageViewSizeMode { UNIFIED = 0, FREE = 1 }

export const PageViewEventType = { ...ScrollViewEventType, PAGE_TURNING: 'page-turning' } as const;

/**
 * A scroll view of pages, one page in view at a time: a drag past `scrollThreshold` of the view or a
 * quick flick turns to the next page, otherwise the page snaps back. "page-turning" is emitted (and
 * `pageEvents` called) when a turn to another page is about to end.
 */
export class PageView extends ScrollView {
  static override readonly EventType = PageViewEventType;
  static readonly Direction = PageViewDirection;
  static readonly SizeMode = PageViewSizeMode;

  private _direction = PageViewDirection.HORIZONTAL;
  sizeMode = PageViewSizeMode.UNIFIED;
  /** Share of the view a drag must cover to turn the page. */
  scrollThreshold = 0.5;
  /** Release speed (units per second) that turns the page whatever the distance. */
  autoPageTurningThreshold = 100;
  /** Share of a turn's time left when "page-turning" is emitted. */
  pageTurningEventTiming = 0.1;
  /** Seconds a turn of one page takes. */
  pageTurningSpeed = 0.3;
  pageEvents: EventHandler[] = [];
  private _indicator: PageViewIndicator | null = null;

  protected _pages: Node[] = [];
  protected _curPageIdx = 0;
  protected _lastPageIdx = 0;
  private _turnAnnounced = false;

  get direction(): PageViewDirection { return this._direction; }
  set direction(d: PageViewDirection) { this._direction = d; this.syncAxes(); }

  get indicator(): PageViewIndicator | null { return this._indicator; }
  set indicator(i: PageViewIndicator | null) { this._indicator = i; i?.setPageView(this); }

  get curPageIdx(): number { return this._curPageIdx; }

  private syncAxes(): void {
    this.horizontal = this._direction === PageViewDirection.HORIZONTAL;
    this.vertical = !this.horizontal;
  }

  override onLoad(): void {
    super.onLoad();
    this.inertia = false;
    this.syncAxes();
    if (this.content && this._pages.length === 0) this._pages = [...this.content.children];
    this.updatePageView();
  }

  getPages(): Node[] { return this._pages; }
  getCurrentPageIndex(): number { return this._curPageIdx; }

  /** Turns to a page over one second. */
  setCurrentPageIndex(index: number): void { this.scrollToPage(index, 1); }

  addPage(page: Node): void {
    if (!page || this._pages.includes(page) || !this.content) return;
    if (page.parent !== this.content) this.content.addChild(page);
    this._pages.push(page);
    this.updatePageView();
  }

  insertPage(page: Node, index: number): void {
    if (index < 0 || !page || this._pages.includes(page) || !this.content) return;
    if (index >= this._pages.length) { this.addPage(page); return; }
    this._pages.splice(index, 0, page);
    this.content.insertChild(page, index);
    this.updatePageView();
  }

  removePage(page: Node): void { const i = this._pages.indexOf(page); if (i >= 0) this.removePageAtIndex(i); }

  removePageAtIndex(index: number): void {
    const page = this._pages[index];
    if (!page) return;
    this._pages.splice(index, 1);
    page.removeFromParent();
    if (this._curPageIdx >= this._pages.length) this._curPageIdx = Math.max(0, this._pages.length - 1);
    this.updatePageView();
  }

  removeAllPages(): void {
    for (const p of this._pages) p.removeFromParent();
    this._pages = [];
    this._curPageIdx = 0;
    this.updatePageView();
  }

  /** Sizes the pages (UNIFIED), arranges them by the content's layout or side by side, and sizes the content. */
  updatePageView(): void {
    const content = this.content, view = this.view;
    if (!content || !view) { this._indicator?._refresh(); return; }
    const horizontal = this._direction === PageViewDirection.HORIZONTAL;
    if (this.sizeMode === PageViewSizeMode.UNIFIED) {
      for (const p of this._pages) p.getComponent(UITransform)?.setContentSize(view.width, view.height);
    }
    const layout = content.getComponent(Layout);
    const cu = content.getComponent(UITransform) ?? content.addComponent(UITransform);
    if (layout && layout.enabledInHierarchy) {
      layout.updateLayout(true);
    } else {
      const lengths = this._pages.map((p) => this.pageLength(p));
      const total = lengths.reduce((a, len) => a + len, 0);
      if (horizontal) cu.setContentSize(Math.max(total, view.width), cu.height); else cu.setContentSize(cu.width, Math.max(total, view.height));
      let edge = horizontal ? -cu.anchorX * cu.width : (1 - cu.anchorY) * cu.height;
      this._pages.forEach((p, i) => {
        const u = p.getComponent(UITransform);
        const len = lengths[i]!;
        const a = u ? (horizontal ? u.anchorX : 1 - u.anchorY) : 0.5;
        if (horizontal) { p.setPosition(edge + a * len, p.position.y); edge += len; } else { p.setPosition(p.position.x, edge - a * len); edge -= len; }
      });
    }
    this._indicator?._refresh();
  }

  /** A page's length along the turning direction; a page without a 2-D transform takes the view's. */
  private pageLength(page: Node): number {
    const horizontal = this._direction === PageViewDirection.HORIZONTAL;
    const u = page.getComponent(UITransform) ?? this.view!;
    return horizontal ? u.width : u.height;
  }

  /** The scroll offset at which a page is in view: the lengths of the pages before it. */
  protected pageOffset(index: number): Vec2 {
    const view = this.view!;
    const horizontal = this._direction === PageViewDirection.HORIZONTAL;
    if (this.sizeMode === PageViewSizeMode.UNIFIED) return horizontal ? new Vec2(index * view.width, 0) : new Vec2(0, index * view.height);
    let sum = 0;
    for (let i = 0; i < index; i++) sum += this.pageLength(this._pages[i]!);
    return horizontal ? new Vec2(sum, 0) : new Vec2(0, sum);
  }

  /** Scrolls to a page over `timeInSecond` (at once for 0); indexes outside the pages are ignored. */
  scrollToPage(index: number, timeInSecond = 0.3): void {
    if (index < 0 || index >= this._pages.length || !this.content || !this.view) return;
    this._curPageIdx = index;
    this._turnAnnounced = false;
    this.scrollToOffset(this.pageOffset(index), timeInSecond, true);
    this._indicator?._changedState();
  }

  override update(dt: number): void {
    super.update(dt);
    const a = this._auto;
    if (a && !this._turnAnnounced && a.elapsed / a.duration >= 1 - this.pageTurningEventTiming) {
      this._turnAnnounced = true;
      this.dispatch(ScrollViewEventType.AUTOSCROLL_ENDED_WITH_THRESHOLD);
      this.announceTurn();
    }
  }

  protected override onAutoScrollEnded(): void { this.announceTurn(); }

  private announceTurn(): void {
    if (this._lastPageIdx === this._curPageIdx) return;
    this._lastPageIdx = this._curPageIdx;
    EventHandler.emitEvents(this.pageEvents, this, 0);
    this.node.emit(PageViewEventType.PAGE_TURNING, this);
  }

  private _startLoc = new Vec2();
  private _endLoc = new Vec2();

  protected override onTouchBegan(e: EventTouch): void {
    super.onTouchBegan(e);
    this._startLoc = e.getUILocation();
  }

  protected override onTouchEnded(e: EventTouch): void {
    this._endLoc = e.getUILocation();
    super.onTouchEnded(e);
  }

  protected override onTouchCancelled(e: EventTouch): void {
    this._endLoc = e.getUILocation();
    super.onTouchCancelled(e);
  }

  /** After a drag: turn to the next page, or back to the current one. */
  protected override release(): void {
    this._dragging = false;
    if (!this._touchMoved || !this.view || !this._pages.length) {
      if (this._scrolling) this.scrollToPage(this._curPageIdx, this.pageTurningSpeed);
      return;
    }
    const horizontal = this._direction === PageViewDirection.HORIZONTAL;
    const moved = horizontal ? this._startLoc.x - this._endLoc.x : this._endLoc.y - this._startLoc.y;
    const index = this._curPageIdx;
    const next = index + (moved > 0 ? 1 : moved < 0 ? -1 : 0);
    const time = this.pageTurningSpeed;
    if (next === index || next < 0 || next >= this._pages.length) { this.scrollToPage(index, time); return; }
    const size = horizontal ? this.view.width : this.view.height;
    const v = this.releaseVelocity();
    const fast = Math.abs(horizontal ? v.x : v.y) > this.autoPageTurningThreshold;
    this.scrollToPage(Math.abs(moved) > size * this.scrollThreshold || fast ? next : index, time);
  }
}
