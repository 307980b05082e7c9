import {
  Layout, LayoutType, NodeEventType, ScrollView, ScrollViewEventType, UITransform, Widget, instantiate,
  type Node, type Prefab, type Vec2Like,
} from '../../engine/index';
import { SchedulerManager } from '../core/SchedulerManager';
import { AItemRenderer, type ItemCallback } from './AItemRenderer';

const TAG = '[AVirtualScrollView]';
/** Seconds between the re-layout checks while the list holds records. */
const TICK_SECONDS = 0.1;
/** Seconds a size change of the list waits for more before the list measures itself again. */
const RESIZE_DELAY = 0.5;
/** Passes one re-layout may take when self-sizing rows change size while they are bound. */
const MAX_LAYOUT_PASSES = 4;

/** A row node, marked with the index of the record it shows (horizontal and vertical kinds). */
export type RowNode = Node & { nowDataIdx?: number };

/** A page pull's callback: called on the owner with the loading node, or null without one. */
export type PageCallback = (loadingNode: Node | null) => void;

interface Size2 { width: number; height: number }

/** The layout settings of the content, read from its (switched off) layout component. */
interface ListLayout {
  type: LayoutType;
  leftToRight: boolean;
  topToBottom: boolean;
  pl: number; pr: number; pt: number; pb: number;
  sx: number; sy: number;
  /** Grid: true when cells fill a row side to side and the grid grows downwards. */
  rowsFirst: boolean;
}

function readLayout(layout: Layout | null): ListLayout {
  if (!layout) return { type: LayoutType.VERTICAL, leftToRight: true, topToBottom: true, pl: 0, pr: 0, pt: 0, pb: 0, sx: 0, sy: 0, rowsFirst: true };
  return {
    type: layout.type === LayoutType.NONE ? LayoutType.VERTICAL : layout.type,
    leftToRight: layout.horizontalDirection === Layout.HorizontalDirection.LEFT_TO_RIGHT,
    topToBottom: layout.verticalDirection === Layout.VerticalDirection.TOP_TO_BOTTOM,
    pl: layout.paddingLeft, pr: layout.paddingRight, pt: layout.paddingTop, pb: layout.paddingBottom,
    sx: layout.spacingX, sy: layout.spacingY,
    rowsFirst: layout.startAxis === Layout.AxisDirection.HORIZONTAL,
  };
}

/**
 * The recycling list: a scroll view that makes row nodes only for the slots that can be seen at once
 * plus one (never more than there are records) and binds them to other records as the content moves.
 * Record d is always shown by slot d mod m (m rows), so a scroll by one pitch binds exactly one row.
 *
 * Rows are placed in the content's own space, measured from its anchor, which lies on the content's
 * start edge (the top edge of a top-to-bottom list, the left edge of a left-to-right one). How far
 * the list is scrolled is the distance from that edge to the view's matching edge, so the arithmetic
 * holds whichever anchor the view has. The layout component of the content only supplies the kind,
 * directions, paddings and spacings; in virtual mode it is switched off.
 */
export class AVirtualScrollView extends ScrollView {
  /** Prefab (or template node) of one row; its root carries an `AItemRenderer`, its size and anchor are the template. */
  itemRenderer: Prefab | Node | null = null;
  /** Recycle rows; off: one row per record, arranged by the content's own layout component. */
  virtualList = true;
  /** Rows differ in size along the scroll axis and are measured one by one (horizontal and vertical kinds). */
  autoChildrenSize = false;
  /** Page pulls at both ends. */
  autoNextPage = false;
  /** Keep the content at least one unit longer than the view, so that a short list still bounces. */
  enabledMinSize = false;
  /** Design units the content must be pulled past an end before a page pull fires. */
  bonuceNextValue = 80;
  /** Shown at the end of the content while a page is loading. */
  loadingNextPrefab: Prefab | Node | null = null;

  dataList: any[] = [];
  itemList: RowNode[] = [];
  itemRendererList: AItemRenderer[] = [];
  itemPool: RowNode[] = [];
  /** The measured size of the row that last showed each record; kept across `refreshData`. */
  readonly posToSize = new Map<number, Size2>();
  horizontalCount = 1;
  verticalCount = 1;
  itemW = 0;
  itemH = 0;
  readonly direction = { x: 1, y: -1 };
  readonly padding = { x: 0, y: 0 };
  readonly startPos = { x: 0, y: 0 };
  refreshMark = false;
  forcedRefreshMark = false;
  gettingNextPage = false;
  gettingPrevPage = false;
  loadingNode: Node | null = null;

  private lay: ListLayout = readLayout(null);
  /** The template's size and anchor, read once when the list loads. */
  private template = { width: 0, height: 0, ax: 0.5, ay: 0.5 };
  private nextPageCallback: PageCallback | null = null;
  private prevPageCallback: PageCallback | null = null;
  private pageTarget: unknown = null;
  private itemCallback: ItemCallback | null = null;
  private itemTarget: unknown = null;
  private timerId = 0;
  private loaded = false;
  private laying = false;
  private readonly rowSizeListeners = new Map<RowNode, () => void>();

  override onLoad(): void {
    super.onLoad();
    this.loaded = true;
    this.itemList = [];
    this.itemRendererList = [];
    this.itemPool = [];
    this.readTemplate();
    if (this.virtualList) {
      const layout = this.content?.getComponent(Layout) ?? null;
      this.lay = readLayout(layout);
      if (layout) layout.enabled = false;
      this.view?.setAnchorPoint(0.5, 1);
      this.resetSize();
      this.node.on(NodeEventType.SIZE_CHANGED, this.onSelfSizeChange, this);
    } else {
      this.lay = readLayout(this.content?.getComponent(Layout) ?? null);
    }
    if (this.autoChildrenSize && this.lay.type === LayoutType.GRID) {
      this.autoChildrenSize = false;
      console.error(TAG, '子项自适应大小 暂不支持网格布局');
    }
    if (this.dataList.length) this.refreshData(this.dataList);
  }

  override onDestroy(): void { this.clearScroll(); }

  /** Measures the template on one row made for it; that row waits in the pool as the first row. */
  private readTemplate(): void {
    if (!this.itemRenderer) return;
    const row = instantiate(this.itemRenderer as Prefab) as RowNode;
    const ui = row.getComponent(UITransform);
    this.template = { width: ui?.width ?? 0, height: ui?.height ?? 0, ax: ui?.anchorX ?? 0.5, ay: ui?.anchorY ?? 0.5 };
    this.itemPool.push(row);
  }

  // ---------------- the owner's calls ----------------

  /** Hands over the whole list of records (the list itself, not a copy); a single record becomes a list of one. */
  refreshData(records: unknown): void {
    this.dataList = Array.isArray(records) ? records : records === undefined || records === null ? [] : [records];
    if (!this.loaded) return;
    this.stopTimer();
    this.addItem();
    this.gettingNextPage = false;
    this.gettingPrevPage = false;
    if (this.loadingNode?.isValid) this.loadingNode.destroy();
    this.loadingNode = null;
    if (!this.virtualList) return;
    this.refreshMark = true;
    this.forcedRefreshMark = true;
    this.timerId = SchedulerManager.schedulerInterval(() => this.refreshItem(), TICK_SECONDS);
    this.refreshItem();
  }

  setInfiniteScrollCallback(next: PageCallback | null, target?: unknown, prev?: PageCallback | null): void {
    this.nextPageCallback = next;
    this.pageTarget = target ?? null;
    this.prevPageCallback = prev ?? null;
  }

  setItemCallback(callback: ItemCallback | null, target?: unknown): void {
    this.itemCallback = callback;
    this.itemTarget = target ?? null;
  }

  /** Every row's own item callback: passes the row's record on to the list's. */
  onItemCallback(data: unknown): void { this.itemCallback?.call(this.itemTarget, data); }

  /** Asks for a re-layout at the next tick. */
  changeRefreshMark(): void {
    this.refreshMark = true;
    console.log(TAG, '刷新子项状态');
  }

  /** Forgets records, rows and sizes, destroys the pooled and shown rows and stops the list's timers. */
  clearScroll(): void {
    this.stopTimer();
    this.unschedule(this.delayRefresh);
    this.node?.off(NodeEventType.SIZE_CHANGED, this.onSelfSizeChange, this);
    for (const [row, fn] of this.rowSizeListeners) row.off(NodeEventType.SIZE_CHANGED, fn, this);
    this.rowSizeListeners.clear();
    for (const row of [...this.itemPool, ...this.itemList]) if (row.isValid) row.destroy();
    if (this.loadingNode?.isValid) this.loadingNode.destroy();
    this.loadingNode = null;
    this.dataList = [];
    this.itemList = [];
    this.itemRendererList = [];
    this.itemPool = [];
    this.posToSize.clear();
  }

  private stopTimer(): void {
    if (this.timerId) SchedulerManager.unscheduleInterval(this.timerId);
    this.timerId = 0;
  }

  // ---------------- measuring ----------------

  /** Reads the list's size and the layout settings and works out the pitch, the start and the slot counts. */
  /** Changes the content's bottom margin after load (the layout is read once, when the list loads). */
  setBottomMargin(margin: number): void {
    this.lay.pb = margin;
    this.resetSize();
  }

  resetSize(): void {
    (this.content?.getComponent(Widget) ?? this.node.getComponent(Widget))?.updateAlignment();
    const lay = this.lay;
    const ui = this.node.getComponent(UITransform)!;
    const W = ui.width, H = ui.height;
    const { width: w, height: h } = this.template;
    this.direction.x = lay.leftToRight ? 1 : -1;
    this.direction.y = lay.topToBottom ? -1 : 1;
    this.padding.x = lay.leftToRight ? lay.pl : lay.pr;
    this.padding.y = lay.topToBottom ? lay.pt : lay.pb;
    this.startPos.x = (this.leadX(w) + this.padding.x) * this.direction.x;
    this.startPos.y = (this.leadY(h) + this.padding.y) * this.direction.y;
    this.itemW = w + lay.sx;
    this.itemH = h + lay.sy;
    const cx = this.itemW > 0 ? (W + lay.sx - lay.pl) / this.itemW : 1;
    const cy = this.itemH > 0 ? (H + lay.sy - lay.pt) / this.itemH : 1;
    this.horizontalCount = Math.max(1, Math.ceil(cx) + 1);
    this.verticalCount = Math.max(1, Math.ceil(cy) + 1);
    // A grid holds whole cells across its start axis; one narrower than a cell still shows one line.
    if (lay.type === LayoutType.GRID) {
      if (lay.rowsFirst) this.horizontalCount = Math.max(1, Math.floor(cx));
      else this.verticalCount = Math.max(1, Math.floor(cy));
    }
  }

  /** Distance from a row's leading edge (in the list's direction) to its anchor, across and down. */
  private leadX(w: number): number { return this.lay.leftToRight ? w * this.template.ax : w * (1 - this.template.ax); }
  private leadY(h: number): number { return this.lay.topToBottom ? h * (1 - this.template.ay) : h * this.template.ay; }

  private sizeOf(d: number): Size2 {
    return this.posToSize.get(d) ?? this.template;
  }

  /** How far the list is scrolled along an axis: the content's start edge past the view's; below 0 towards the start. */
  private scrolled(horizontal: boolean): number {
    const content = this.content!, view = this.view;
    const cu = content.getComponent(UITransform);
    const sx = Math.abs(content.scale.x), sy = Math.abs(content.scale.y);
    const cw = (cu?.width ?? 0) * sx, ch = (cu?.height ?? 0) * sy;
    const acx = cu?.anchorX ?? 0.5, acy = cu?.anchorY ?? 0.5;
    const vw = view?.width ?? 0, vh = view?.height ?? 0, avx = view?.anchorX ?? 0.5, avy = view?.anchorY ?? 0.5;
    const { x, y } = content.position;
    if (horizontal) {
      return this.lay.leftToRight ? -vw * avx - (x - cw * acx) : x + cw * (1 - acx) - vw * (1 - avx);
    }
    return this.lay.topToBottom ? y + ch * (1 - acy) - vh * (1 - avy) : -vh * avy - (y - ch * acy);
  }

  // ---------------- rows ----------------

  /** Brings the number of rows to what the records and the slots need, taking rows from the pool first. */
  private addItem(): void {
    const n = this.dataList.length;
    let wanted = n;
    if (this.virtualList) {
      const t = this.lay.type;
      const slots = t === LayoutType.HORIZONTAL ? this.horizontalCount : t === LayoutType.VERTICAL ? this.verticalCount : this.horizontalCount * this.verticalCount;
      wanted = Math.min(slots, n);
    }
    const content = this.content;
    if (!content || !this.itemRenderer) return;
    while (this.itemList.length < wanted) {
      const row = this.itemPool.shift() ?? (instantiate(this.itemRenderer as Prefab) as RowNode);
      content.addChild(row);
      const renderer = row.getComponent(AItemRenderer)!;
      this.itemList.push(row);
      this.itemRendererList.push(renderer);
      renderer.registerCallback(this.onItemCallback, this);
      if (this.autoChildrenSize) {
        const fn = () => this.delayChangeRefreshMark(row);
        this.rowSizeListeners.set(row, fn);
        row.on(NodeEventType.SIZE_CHANGED, fn, this);
      }
    }
    while (this.itemList.length > wanted) {
      const row = this.itemList.pop()!;
      this.itemRendererList.pop();
      const fn = this.rowSizeListeners.get(row);
      if (fn) { row.off(NodeEventType.SIZE_CHANGED, fn, this); this.rowSizeListeners.delete(row); }
      row.removeFromParent();
      this.itemPool.push(row);
    }
    if (!this.virtualList) this.itemRendererList.forEach((r, i) => { r.data = this.dataList[i]; });
  }

  /** Places and binds the rows if a re-layout is due, then sizes the content. */
  refreshItem(): void {
    if (!this.refreshMark || this.laying || !this.content) return;
    this.laying = true;
    try {
      // A self-sizing row that changes size while it is bound asks for one more pass.
      for (let pass = 0; this.refreshMark && pass < MAX_LAYOUT_PASSES; pass++) {
        const forced = this.forcedRefreshMark;
        this.refreshMark = false;
        this.forcedRefreshMark = false;
        const t = this.lay.type;
        if (t === LayoutType.GRID) this.refreshGrid(forced);
        else this.refreshLine(t === LayoutType.HORIZONTAL, forced);
        this.refreshContentSize();
      }
    } finally {
      this.laying = false;
    }
  }

  /** The first record index of the window along the scroll axis. */
  private getStart(horizontal: boolean): number {
    const s = this.scrolled(horizontal);
    if (s <= 0) return 0;
    if (!this.autoChildrenSize) {
      const pitch = horizontal ? this.itemW : this.itemH;
      return pitch > 0 ? Math.floor(s / pitch) : 0;
    }
    const n = this.dataList.length;
    const spacing = horizontal ? this.lay.sx : this.lay.sy;
    let left = s;
    for (let i = 0; i < n; i++) {
      const size = this.sizeOf(i);
      left -= (horizontal ? size.width : size.height) + spacing;
      if (left <= 0) return i;
    }
    return n;
  }

  /** Horizontal and vertical kinds: the window of records from the first index, record d in slot d mod m. */
  private refreshLine(horizontal: boolean, forced: boolean): void {
    const m = this.itemList.length;
    if (m === 0) return;
    const n = this.dataList.length;
    const count = horizontal ? this.horizontalCount : this.verticalCount;
    let first = this.getStart(horizontal);
    if (first + count > n) first = Math.max(n - count, 0);
    const dir = horizontal ? this.direction.x : this.direction.y;
    const pitch = horizontal ? this.itemW : this.itemH;
    const spacing = horizontal ? this.lay.sx : this.lay.sy;
    const along = (s: Size2) => (horizontal ? s.width : s.height);
    const lead = (s: Size2) => (horizontal ? this.leadX(s.width) : this.leadY(s.height));
    let p = 0;
    if (this.autoChildrenSize) {
      // Self-sizing rows: positions add up the sizes of every record before the window.
      const pad = horizontal ? this.padding.x : this.padding.y;
      p = (lead(this.sizeOf(0)) + pad) * dir;
      for (let d = 1; d <= first; d++) p += this.step(d, along, lead, spacing) * dir;
    }
    for (let k = 0; k < m; k++) {
      const d = first + k;
      if (this.autoChildrenSize) { if (k > 0) p += this.step(d, along, lead, spacing) * dir; } else p = (horizontal ? this.startPos.x : this.startPos.y) + d * pitch * dir;
      const row = this.itemList[d % m]!;
      const now = horizontal ? row.position.x : row.position.y;
      if (now === p && !forced) continue;
      if (horizontal) row.setPosition(p, row.position.y, row.position.z); else row.setPosition(row.position.x, p, row.position.z);
      row.nowDataIdx = d;
      this.itemRendererList[d % m]!.data = this.dataList[d];
      const ui = row.getComponent(UITransform);
      if (ui) this.posToSize.set(d, { width: ui.width, height: ui.height });
    }
  }

  /** From the anchor of record d - 1 to that of record d: its trailing part, the spacing, d's leading part. */
  private step(d: number, along: (s: Size2) => number, lead: (s: Size2) => number, spacing: number): number {
    const prev = this.sizeOf(d - 1), cur = this.sizeOf(d);
    return along(prev) - lead(prev) + spacing + lead(cur);
  }

  private refreshGrid(forced: boolean): void {
    const m = this.itemList.length;
    if (m === 0) return;
    const n = this.dataList.length;
    const hc = this.horizontalCount, vc = this.verticalCount;
    const rowsFirst = this.lay.rowsFirst;
    const s = this.scrolled(!rowsFirst);
    let first = s <= 0 ? 0 : rowsFirst ? Math.floor(s / this.itemH) * hc : Math.floor(s / this.itemW) * vc;
    if (first + hc * vc > n) first = Math.max(n - hc * vc, 0);
    for (let k = 0; k < m; k++) {
      const d = first + k;
      const col = rowsFirst ? d % hc : Math.floor(d / vc);
      const line = rowsFirst ? Math.floor(d / hc) : d % vc;
      const x = this.startPos.x + this.direction.x * col * this.itemW;
      const y = this.startPos.y + this.direction.y * line * this.itemH;
      const row = this.itemList[d % m]!;
      if (row.position.x === x && row.position.y === y && !forced) continue;
      row.setPosition(x, y, row.position.z);
      this.itemRendererList[d % m]!.data = this.dataList[d];
    }
  }

  /** Sizes the content to the records: every row counts one spacing, the last one included. */
  private refreshContentSize(): void {
    const cu = this.content?.getComponent(UITransform);
    if (!cu) return;
    const lay = this.lay, n = this.dataList.length;
    const vw = this.view?.width ?? 0, vh = this.view?.height ?? 0;
    const min = (len: number, viewLen: number) => (this.enabledMinSize ? Math.max(len, viewLen + 1) : len);
    if (lay.type === LayoutType.GRID) {
      if (lay.rowsFirst) cu.setContentSize(cu.width, min(lay.pt + Math.ceil(n / this.horizontalCount) * this.itemH + lay.pb, vh));
      else cu.setContentSize(lay.pl + Math.ceil(n / this.verticalCount) * this.itemW + lay.pr, min(lay.pt + lay.pb, vh));
      return;
    }
    const horizontal = lay.type === LayoutType.HORIZONTAL;
    let len = horizontal ? lay.pl + lay.pr : lay.pt + lay.pb;
    if (this.autoChildrenSize) {
      for (let d = 0; d < n; d++) { const s = this.sizeOf(d); len += horizontal ? s.width + lay.sx : s.height + lay.sy; }
    } else len += n * (horizontal ? this.itemW : this.itemH);
    if (horizontal) {
      if (!lay.leftToRight) len = Math.max(len, vw);
      cu.setContentSize(min(len, vw), cu.height);
    } else {
      if (!lay.topToBottom) len = Math.max(len, vh);
      cu.setContentSize(cu.width, min(len, vh));
    }
  }

  // ---------------- size changes ----------------

  /** A self-sizing row changed size: store it and lay out at once, unless the size is already known. */
  private delayChangeRefreshMark(row: RowNode): void {
    const idx = row.nowDataIdx;
    const ui = row.getComponent(UITransform);
    if (idx === undefined || !ui) return;
    const known = this.posToSize.get(idx);
    if (known && known.width === ui.width && known.height === ui.height) return;
    this.posToSize.set(idx, { width: ui.width, height: ui.height });
    this.refreshMark = true;
    this.refreshItem();
  }

  private onSelfSizeChange(): void {
    this.unschedule(this.delayRefresh);
    this.scheduleOnce(this.delayRefresh, RESIZE_DELAY);
  }

  private readonly delayRefresh = (): void => {
    this.resetSize();
    if (this.dataList.length) this.refreshData(this.dataList);
  };

  // ---------------- the scroll view's moves and ends ----------------

  protected override moveContentTo(p: Vec2Like, last = false): boolean {
    const moved = super.moveContentTo(p, last);
    if (moved) this.refreshMark = true;
    return moved;
  }

  protected override dispatch(type: string): void {
    super.dispatch(type);
    if (this.autoNextPage) this.chceckScrollEvent(type);
  }

  /** Page pulls: an end reported while the content is pulled past it by `bonuceNextValue` or more. */
  private chceckScrollEvent(type: string): void {
    const sideways = this.horizontal && !this.vertical;
    const next = type === ScrollViewEventType.SCROLL_TO_BOTTOM || type === ScrollViewEventType.SCROLL_TO_RIGHT;
    const prev = type === ScrollViewEventType.SCROLL_TO_TOP || (sideways && type === ScrollViewEventType.SCROLL_TO_LEFT);
    if ((!next && !prev) || !this.content || !this.view) return;
    let gap: number;
    if (this.vertical) gap = next ? this.edgeGap('bottom') : this.edgeGap('top');
    else if (sideways && this.virtualList && this.lay.type === LayoutType.HORIZONTAL) gap = next ? this.edgeGap('right') : this.edgeGap('left');
    else return;
    if (gap < this.bonuceNextValue) return;
    if (next ? this.gettingNextPage : this.gettingPrevPage) return;
    if (next) this.gettingNextPage = true; else this.gettingPrevPage = true;
    console.warn(TAG, next ? 'pull for the next page' : 'pull for the previous page');
    if (this.loadingNextPrefab && !this.loadingNode) {
      this.loadingNode = instantiate(this.loadingNextPrefab as Prefab);
      this.content.addChild(this.loadingNode);
    }
    const cb = next ? this.nextPageCallback : this.prevPageCallback;
    cb?.call(this.pageTarget, this.loadingNode);
  }

  /** How far the content's edge lies inside the view's edge of the same side (pulled past the end). */
  private edgeGap(side: 'top' | 'bottom' | 'left' | 'right'): number {
    const content = this.content!, view = this.view!;
    const cu = content.getComponent(UITransform)!;
    const { x, y } = content.position;
    switch (side) {
      case 'bottom': return y - cu.height * cu.anchorY + view.height * view.anchorY;
      case 'top': return view.height * (1 - view.anchorY) - (y + cu.height * (1 - cu.anchorY));
      case 'right': return view.width * (1 - view.anchorX) - (x + cu.width * (1 - cu.anchorX));
      case 'left': return x - cu.width * cu.anchorX + view.width * view.anchorX;
    }
  }
}
