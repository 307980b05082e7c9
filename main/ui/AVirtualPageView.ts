import { Layout, ScrollViewEventType, UITransform, instantiate, type Node, type Prefab } from '../../engine/index';
import { PageView } from '../../engine/components/PageView';
import { AItemRenderer, type ItemCallback } from './AItemRenderer';
import type { AVirtualIndicator } from './AVirtualIndicator';

/** Pages kept in virtual mode, whatever the number of records: the centre one and two on each side. */
const VIRTUAL_PAGES = 5;

/**
 * An endless carousel, one record per page. In virtual mode it keeps five pages: the centre page shows
 * the current record and the others its neighbours, wrapping round the ends of the list; after every
 * move the pages are shifted and re-bound so that the view rests on the centre page again. It can turn
 * to the next page by itself every `autoNextInterval` seconds.
 */
export class AVirtualPageView extends PageView {
  /** Prefab (or template node) of one page; its root carries an `AItemRenderer`. */
  itemRenderer: Prefab | Node | null = null;
  /** Five recycled pages, endless; off: one page per record, with the page view's own behaviour. */
  virtualList = true;
  /** Seconds between automatic turns; 0 turns them off. */
  autoNextInterval = 0;
  virtualIndicator: AVirtualIndicator | null = null;

  dataList: any[] = [];
  /** Page nodes in the order they were made. */
  itemList: Node[] = [];
  /** The pages' renderers in slot order, slot 0 leftmost. */
  itemRendererList: AItemRenderer[] = [];
  centerIndex = 0;
  /** How far the content sits left of its rest so that the centre page is in view. */
  centerOffset = 0;
  /** The record on the centre page. */
  currIndex = 0;
  /** Seconds since the pages were last re-centred; -1 while an automatic turn is under way. */
  timer = 0;

  private pageListener: ((index: number) => void) | null = null;
  private itemCallback: ItemCallback | null = null;
  private itemTarget: unknown = null;
  private loaded = false;

  override onLoad(): void {
    super.onLoad();
    this.loaded = true;
    const layout = this.content?.getComponent(Layout);
    if (layout) layout.enabled = false;
    if (this.virtualList) {
      this.node.on(ScrollViewEventType.SCROLL_ENDED, this.onScrollEnded, this);
      this.node.on(ScrollViewEventType.SCROLL_BEGAN, this.showAllPages, this);
    }
    // records handed over before loading are shown now
    if (this.dataList.length > 0) this.refreshData(this.dataList);
  }

  private onScrollEnded(): void { this.updateView(false); }
  private showAllPages(): void { for (const n of this.itemList) n.active = true; }

  /** Hands over the records (kept until loading, when given before); an empty list or no list is ignored. */
  refreshData(records: unknown): void {
    if (!Array.isArray(records) || records.length === 0) return;
    this.dataList = records;
    if (!this.loaded) return;
    if (this.virtualIndicator) this.virtualIndicator.size = records.length;
    this.buildPages();
  }

  onPageScrollListener(callback: ((index: number) => void) | null): void { this.pageListener = callback; }

  setItemCallback(callback: ItemCallback | null, target?: unknown): void {
    this.itemCallback = callback;
    this.itemTarget = target ?? null;
  }

  private onItemCallback(data: unknown): void { this.itemCallback?.call(this.itemTarget, data); }

  private buildPages(): void {
    const n = this.dataList.length;
    const wanted = this.virtualList && n > 1 ? VIRTUAL_PAGES : n;
    while (this.itemList.length < wanted && this.itemRenderer) {
      const page = instantiate(this.itemRenderer as Prefab);
      this.addPage(page);
      const renderer = page.getComponent(AItemRenderer)!;
      renderer.data = this.dataList[0];
      this.itemList.push(page);
      this.itemRendererList.push(renderer);
      renderer.registerCallback(this.onItemCallback, this);
    }
    if (!this.virtualList) {
      this.itemRendererList.forEach((r, i) => { if (i < n) r.data = this.dataList[i]; });
      return;
    }
    this.centerOffset = 0;
    this.centerIndex = 0;
    this.currIndex = 0;
    this.timer = 0;
    // A single record after a longer list: every page shows it, so the page in view never keeps an old one.
    this.itemRendererList.forEach((r, i) => { if (i < n || n === 1) r.data = this.dataList[Math.min(i, n - 1)]; });
    this.updatePageView();
    const pages = this.getPages().length;
    this.centerIndex = Math.floor(pages / 2);
    this.centerOffset = (pages / 2) * (this.itemList[0]?.getComponent(UITransform)?.width ?? 0);
    this.restOnCentre();
    this.updateView(true);
  }

  /** The record k steps from index i, one step at a time, wrapping at both ends. */
  private neighbour(i: number, k: number): number {
    const n = this.dataList.length;
    let r = i;
    for (let s = 0; s < Math.abs(k); s++) {
      r += Math.sign(k);
      if (r < 0) r = n - 1;
      else if (r >= n) r = 0;
    }
    return r;
  }

  /** Places the content so that the centre page is in view, without a scroll, and makes it the current page. */
  private restOnCentre(): void {
    if (!this.content || !this.view) return;
    this.stopAutoScroll();
    const range = this.positionRange();
    this.content.setPosition(range.xMax - this.pageOffset(this.centerIndex).x, this.content.position.y, this.content.position.z);
    this._curPageIdx = this.centerIndex;
    this._lastPageIdx = this.centerIndex;
  }

  /** Re-centres the pages after a move, or re-binds them all with `force`. */
  updateView(force = false): void {
    if (!this.virtualList || this.dataList.length < 2 || this.itemRendererList.length < VIRTUAL_PAGES) return;
    const moved = this.getCurrentPageIndex() - this.centerIndex;
    if (!force && moved === 0) return;
    this.updateIndicator();
    // The page in view moves to the centre slot with its record: a move of several pages (made by
    // code; a drag turns one page) shifts as many slots and steps as many records.
    this.currIndex = this.neighbour(this.currIndex, moved);
    const list = this.itemRendererList;
    for (let k = 0; k < -moved; k++) list.unshift(list.pop()!);
    for (let k = 0; k < moved; k++) list.push(list.shift()!);
    const w = this.view?.width ?? 0;
    const cu = this.content?.getComponent(UITransform);
    cu?.setContentSize(w * list.length, cu.height);
    this.restOnCentre();
    const left = cu ? -cu.anchorX * cu.width : 0;
    list.forEach((renderer, h) => {
      const page = renderer.node;
      page.setPosition(left + w * h + 0.5 * w, 0, page.position.z);
      page.active = true;
    });
    list.forEach((renderer, h) => { renderer.data = this.dataList[this.neighbour(this.currIndex, h - this.centerIndex)]; });
    this.timer = 0;
    this.pageListener?.(this.currIndex);
  }

  /** Jumps to a record: the pages are re-bound round it and its dot is selected. */
  scrollToLeftAnim(index: number, seconds = 0): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.dataList.length) return;
    this.showAllPages();
    if (index === this.currIndex) return;
    this.currIndex = index;
    this.updateView(true);
    if (seconds > 0) this.scrollToPage(this.centerIndex, seconds); else this.restOnCentre();
    if (this.virtualIndicator) this.virtualIndicator.select = index;
  }

  /** Selects the dot of the record now in view (or being turned to), with its progress bar empty. */
  private updateIndicator(): void {
    const ind = this.virtualIndicator;
    const n = this.dataList.length;
    if (!ind || n < 1) return;
    ind.select = this.neighbour(this.currIndex, this.getCurrentPageIndex() - this.centerIndex);
    const bar = ind.getSelectItemProgressBar();
    if (bar) bar.progress = 0;
  }

  override update(dt: number): void {
    super.update(dt);
    if (!this.virtualList || this.timer === -1) return;
    this.timer += dt;
    if (!(this.autoNextInterval > 0)) return;
    const bar = this.virtualIndicator?.getSelectItemProgressBar();
    if (bar) {
      const share = this.timer / this.autoNextInterval;
      bar.progress = Number.isNaN(share) ? 0 : share;
    }
    if (this.timer > this.autoNextInterval) {
      this.timer = -1;
      this.scrollToPage(this.centerIndex + 1, this.pageTurningSpeed);
      this.updateIndicator();
    }
  }
}
