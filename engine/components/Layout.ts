/*
 * Computes child positions and sizes from paddings, spacings, directions and anchors. Setters and
 * event listeners do no geometry; they raise a due flag that `lateUpdate` or a direct
 * `updateLayout()` consumes, so several changes in one frame cost one pass. A pass collects the
 * eligible children in sibling order and hands them to the line routine, shared by rows and
 * columns, or to the grid routine. Both settle the sizes before placing anything, because
 * positions depend on the final sizes. Listeners live from `onEnable` to `onDisable`, and a second
 * flag silences marking during a pass, which itself changes sizes being listened to.
 */
import { Component } from '../Component';
import { Size } from '../math';
import { Node, NodeEventType, TransformBit } from '../Node';
import { UITransform } from '../UITransform';

/**
 * With NONE a pass clears the due flag and leaves the children as they are.
 */
export enum LayoutType { NONE = 0, HORIZONTAL = 1, VERTICAL = 2, GRID = 3 }
/** CONTAINER: the node grows to its children; CHILDREN: children are sized to fit the node (or to `cellSize` in a grid). */
export enum ResizeMode { NONE = 0, CONTAINER = 1, CHILDREN = 2 }
export enum HorizontalDirection { LEFT_TO_RIGHT = 0, RIGHT_TO_LEFT = 1 }
/**
 * The zero value is BOTTOM_TO_TOP, while a new layout starts with TOP_TO_BOTTOM. The direction
 * also picks which vertical padding offsets the first child.
 */
export enum VerticalDirection { BOTTOM_TO_TOP = 0, TOP_TO_BOTTOM = 1 }
/** HORIZONTAL: a grid fills rows side to side and grows down; VERTICAL: fills columns and grows sideways. */
export enum AxisDirection { HORIZONTAL = 0, VERTICAL = 1 }
/** A grid's fixed count of cells per row or per column. */
export enum Constraint { NONE = 0, FIXED_ROW = 1, FIXED_COL = 2 }

/**
 * Places the node's active children in a row, a column or a grid, with paddings and spacings, and
 * optionally sizes the node to them or them to the node. Changes of the children mark it; it lays out
 * at the end of the frame, or at once with `updateLayout()`.
 */
export class Layout extends Component {
  static readonly Type = LayoutType;
  static readonly ResizeMode = ResizeMode;
  static readonly HorizontalDirection = HorizontalDirection;
  static readonly VerticalDirection = VerticalDirection;
  static readonly AxisDirection = AxisDirection;
  static readonly Constraint = Constraint;

  private _type = LayoutType.NONE;
  private _resizeMode = ResizeMode.NONE;
  private _paddingLeft = 0;
  private _paddingRight = 0;
  private _paddingTop = 0;
  private _paddingBottom = 0;
  private _spacingX = 0;
  private _spacingY = 0;
  private _horizontalDirection = HorizontalDirection.LEFT_TO_RIGHT;
  private _verticalDirection = VerticalDirection.TOP_TO_BOTTOM;
  private _startAxis = AxisDirection.HORIZONTAL;
  /**
   * Used for sizing only by a grid in `ResizeMode.CHILDREN`; otherwise cells keep their own sizes.
   */
  private _cellSize = new Size(40, 40);
  private _affectedByScale = false;
  private _constraint = Constraint.NONE;
  private _constraintNum = 2;
  private _dirty = true;
  /**
   * True during a pass, so that the pass's own resizing does not mark the layout again.
   */
  private _laying = false;
  /**
   * Children that carry this layout's listeners. It prevents subscribing twice and tells
   * `onDisable` whom to detach.
   */
  private readonly _watched = new Set<Node>();

  get type(): LayoutType { return this._type; }
  set type(v: LayoutType) { this._type = v; this.markDirty(); }
  get resizeMode(): ResizeMode { return this._resizeMode; }
  set resizeMode(v: ResizeMode) { this._resizeMode = v; this.markDirty(); }
  get paddingLeft(): number { return this._paddingLeft; }
  set paddingLeft(v: number) { this._paddingLeft = v; this.markDirty(); }
  get paddingRight(): number { return this._paddingRight; }
  set paddingRight(v: number) { this._paddingRight = v; this.markDirty(); }
  get paddingTop(): number { return this._paddingTop; }
  set paddingTop(v: number) { this._paddingTop = v; this.markDirty(); }
  get paddingBottom(): number { return this._paddingBottom; }
  set paddingBottom(v: number) { this._paddingBottom = v; this.markDirty(); }
  /** Sets all four paddings. */
  set padding(v: number) { this._paddingLeft = this._paddingRight = this._paddingTop = this._paddingBottom = v; this.markDirty(); }
  get spacingX(): number { return this._spacingX; }
  set spacingX(v: number) { this._spacingX = v; this.markDirty(); }
  get spacingY(): number { return this._spacingY; }
  set spacingY(v: number) { this._spacingY = v; this.markDirty(); }
  get horizontalDirection(): HorizontalDirection { return this._horizontalDirection; }
  set horizontalDirection(v: HorizontalDirection) { this._horizontalDirection = v; this.markDirty(); }
  get verticalDirection(): VerticalDirection { return this._verticalDirection; }
  set verticalDirection(v: VerticalDirection) { this._verticalDirection = v; this.markDirty(); }
  get startAxis(): AxisDirection { return this._startAxis; }
  set startAxis(v: AxisDirection) { this._startAxis = v; this.markDirty(); }
  get cellSize(): Readonly<Size> { return this._cellSize; }
  /**
   * Copies the two numbers into the existing object, so changing the passed object later has no
   * effect here.
   */
  set cellSize(v: { width: number; height: number }) { this._cellSize.set(v.width, v.height); this.markDirty(); }
  get affectedByScale(): boolean { return this._affectedByScale; }
  set affectedByScale(v: boolean) { this._affectedByScale = v; this.markDirty(); }
  get constraint(): Constraint { return this._constraint; }
  set constraint(v: Constraint) { this._constraint = v; this.markDirty(); }
  get constraintNum(): number { return this._constraintNum; }
  /**
   * Keeps a whole number of at least 1: 2.7 becomes 2, and 0 or -3 becomes 1. The grid reads 0 as
   * "no fixed count", so it must not get in here.
   */
  set constraintNum(v: number) { this._constraintNum = Math.max(1, Math.floor(v)); this.markDirty(); }

  /** True while a layout is due. */
  get dirty(): boolean { return this._dirty; }

  /**
   * Has no effect during a pass, so a change made by a listener in the middle of one does not
   * schedule another.
   */
  markDirty(): void { if (!this._laying) this._dirty = true; }

  /**
   * Marks before laying out because `updateLayout()` returns early when nothing is due, and
   * changes made while the component was disabled went unheard.
   */
  override onEnable(): void {
    const n = this.node;
    n.on(NodeEventType.CHILD_ADDED, this.onChildAdded, this);
    n.on(NodeEventType.CHILD_REMOVED, this.onChildRemoved, this);
    n.on(NodeEventType.SIZE_CHANGED, this.markDirty, this);
    n.on(NodeEventType.ANCHOR_CHANGED, this.markDirty, this);
    // Sibling order is the order of placement, so reordering moves children even when no size
    // changes.
    n.on(NodeEventType.SIBLING_ORDER_CHANGED, this.markDirty, this);
    for (const c of n.children) this.watch(c);
    this.markDirty();
    this.updateLayout();
  }

  /**
   * Mirrors `onEnable` with the same callbacks and target. Children keep the positions and sizes
   * of the last pass.
   */
  override onDisable(): void {
    const n = this.node;
    n.off(NodeEventType.CHILD_ADDED, this.onChildAdded, this);
    n.off(NodeEventType.CHILD_REMOVED, this.onChildRemoved, this);
    n.off(NodeEventType.SIZE_CHANGED, this.markDirty, this);
    n.off(NodeEventType.ANCHOR_CHANGED, this.markDirty, this);
    n.off(NodeEventType.SIBLING_ORDER_CHANGED, this.markDirty, this);
    for (const c of [...this._watched]) this.unwatch(c);
  }

  override lateUpdate(): void { if (this._dirty) this.updateLayout(); }

  private onChildAdded(c: Node): void { this.watch(c); this.markDirty(); }
  private onChildRemoved(c: Node): void { this.unwatch(c); this.markDirty(); }
  /**
   * Position changes are ignored, including those a pass makes, so a child moved by hand stays
   * there until something else marks the layout.
   */
  private onChildTransform(bit: number): void { if (bit & TransformBit.SCALE && this._affectedByScale) this.markDirty(); }

  private watch(c: Node): void {
    if (this._watched.has(c)) return;
    this._watched.add(c);
    c.on(NodeEventType.SIZE_CHANGED, this.markDirty, this);
    c.on(NodeEventType.ANCHOR_CHANGED, this.markDirty, this);
    c.on(NodeEventType.ACTIVE_IN_HIERARCHY_CHANGED, this.markDirty, this);
    c.on(NodeEventType.TRANSFORM_CHANGED, this.onChildTransform, this);
  }

  private unwatch(c: Node): void {
    this._watched.delete(c);
    c.off(NodeEventType.SIZE_CHANGED, this.markDirty, this);
    c.off(NodeEventType.ANCHOR_CHANGED, this.markDirty, this);
    c.off(NodeEventType.ACTIVE_IN_HIERARCHY_CHANGED, this.markDirty, this);
    c.off(NodeEventType.TRANSFORM_CHANGED, this.onChildTransform, this);
  }

  /** Lays the children out now (the node must have a 2-D transform). */
  updateLayout(force = false): void {
    // `force` serves callers such as `PageView.updatePageView`, which need the result at once
    // whether or not a change was noticed.
    if (!force && !this._dirty) return;
    const ui = this.node.getComponent(UITransform);
    // Cleared even when there is nothing to lay out, so a node without a transform or with type
    // NONE does not try again each frame.
    this._dirty = false;
    if (!ui || this._type === LayoutType.NONE) return;
    this._laying = true;
    try {
      // Children that are inactive or lack a 2-D transform take no slot and no spacing, and are
      // not moved.
      const kids = this.node.children.filter((c) => c.active && c.getComponent(UITransform));
      if (this._type === LayoutType.HORIZONTAL) this.layoutLine(ui, kids, true);
      else if (this._type === LayoutType.VERTICAL) this.layoutLine(ui, kids, false);
      else this.layoutGrid(ui, kids);
    } finally {
      // Reset even when a pass throws; left true, it would make `markDirty` ignore all later
      // changes.
      this._laying = false;
    }
  }

  /**
   * The absolute value lets a mirrored child, with scale -1, still take up its full positive
   * length.
   */
  private scaleOf(c: Node, horizontal: boolean): number { return this._affectedByScale ? Math.abs(horizontal ? c.scale.x : c.scale.y) : 1; }

  /** A row (horizontal) or a column: positions along the axis only; the other coordinate is kept. */
  private layoutLine(ui: UITransform, kids: Node[], horizontal: boolean): void {
    const padA = horizontal ? this._paddingLeft : this._paddingBottom;
    const padB = horizontal ? this._paddingRight : this._paddingTop;
    const spacing = horizontal ? this._spacingX : this._spacingY;
    const n = kids.length;
    // Splits what paddings and spacings leave over: 200 wide with paddings of 10 and 10, spacing
    // 15 and three children gives (200 - 20 - 30) / 3 = 50. The `n > 0` test avoids dividing by
    // zero.
    if (this._resizeMode === ResizeMode.CHILDREN && n > 0) {
      const base = horizontal ? ui.width : ui.height;
      const each = (base - padA - padB - (n - 1) * spacing) / n;
      for (const c of kids) {
        const cu = c.getComponent(UITransform)!;
        // Dividing by the scale makes the scaled length match the share: a share of 40 at scale 2
        // gives a content size of 20. A scale of 0 counts as 1 to avoid dividing by zero.
        const s = this.scaleOf(c, horizontal) || 1;
        if (horizontal) cu.setContentSize(each / s, cu.height); else cu.setContentSize(cu.width, each / s);
      }
    }
    // Measured after the resizing above, so placement uses the new sizes.
    const sizes = kids.map((c) => {
      const cu = c.getComponent(UITransform)!;
      return (horizontal ? cu.width : cu.height) * this.scaleOf(c, horizontal);
    });
    let base = horizontal ? ui.width : ui.height;
    if (this._resizeMode === ResizeMode.CONTAINER) {
      // With no children the sum is just the paddings, since `Math.max` stops the spacing count
      // from reaching -1.
      base = padA + padB + sizes.reduce((a, b) => a + b, 0) + Math.max(0, n - 1) * spacing;
      if (horizontal) ui.setContentSize(base, ui.height); else ui.setContentSize(ui.width, base);
    }
    const anchor = horizontal ? ui.anchorX : ui.anchorY;
    // For a column, forward means upwards, because y grows towards the top.
    const forward = horizontal ? this._horizontalDirection === HorizontalDirection.LEFT_TO_RIGHT : this._verticalDirection === VerticalDirection.BOTTOM_TO_TOP;
    const sign = forward ? 1 : -1;
    const pad = forward ? (horizontal ? this._paddingLeft : this._paddingBottom) : (horizontal ? this._paddingRight : this._paddingTop);
    // The start side in coordinates relative to the node's anchor. With base 200, anchor 0.25 and
    // padding 10, forward starts at -50 + 10 = -40 and backward at 150 - 10 = 140.
    let edge = (forward ? -anchor * base : (1 - anchor) * base) + sign * pad;
    kids.forEach((c, i) => {
      const cu = c.getComponent(UITransform)!;
      const ca = horizontal ? cu.anchorX : cu.anchorY;
      const size = sizes[i]!;
      // Share of the child between the side facing the start and its own anchor. Going backward
      // from edge 100, a 40 wide child with anchor 0 has lead 1 and lands at 60, covering 60 to
      // 100.
      const lead = forward ? ca : 1 - ca;
      const pos = edge + sign * lead * size;
      if (horizontal) c.setPosition(pos, c.position.y, c.position.z); else c.setPosition(c.position.x, pos, c.position.z);
      edge += sign * (size + spacing);
    });
  }

  private layoutGrid(ui: UITransform, kids: Node[]): void {
    if (this._resizeMode === ResizeMode.CHILDREN) {
      for (const c of kids) c.getComponent(UITransform)!.setContentSize(this._cellSize.width, this._cellSize.height);
    }
    const boxes = kids.map((c) => {
      const cu = c.getComponent(UITransform)!;
      return { w: cu.width * this.scaleOf(c, true), h: cu.height * this.scaleOf(c, false), ax: cu.anchorX, ay: cu.anchorY };
    });
    const rowsFirst = this._startAxis === AxisDirection.HORIZONTAL;
    // group the cells into lines along the start axis
    const lines: number[][] = [];
    // Read before the CONTAINER resize, which changes only the other dimension, so the wrapping
    // stays valid.
    const avail = rowsFirst ? ui.width - this._paddingLeft - this._paddingRight : ui.height - this._paddingTop - this._paddingBottom;
    const gap = rowsFirst ? this._spacingX : this._spacingY;
    // A constraint works only with the matching start axis: FIXED_COL when filling rows, FIXED_ROW
    // when filling columns. Other combinations wrap by available length.
    const fixed = (rowsFirst && this._constraint === Constraint.FIXED_COL) || (!rowsFirst && this._constraint === Constraint.FIXED_ROW) ? this._constraintNum : 0;
    let line: number[] = [];
    let used = 0;
    boxes.forEach((b, i) => {
      const len = rowsFirst ? b.w : b.h;
      // An oversized cell still gets a line of its own, because an empty line is never full. The
      // small tolerance keeps exact fits together despite rounding: with 100 available and a gap
      // of 10, two cells of 45 share a line. A fixed count ignores the length.
      const full = fixed ? line.length >= fixed : line.length > 0 && used + gap + len > avail + 1e-6;
      if (full) { lines.push(line); line = []; used = 0; }
      used += (line.length ? gap : 0) + len;
      line.push(i);
    });
    if (line.length) lines.push(line);
    // Thickness of each line, set by its largest cell.
    const cross = lines.map((l) => Math.max(0, ...l.map((i) => (rowsFirst ? boxes[i]!.h : boxes[i]!.w))));
    const crossGap = rowsFirst ? this._spacingY : this._spacingX;
    if (this._resizeMode === ResizeMode.CONTAINER) {
      const total = cross.reduce((a, b) => a + b, 0) + Math.max(0, lines.length - 1) * crossGap;
      if (rowsFirst) ui.setContentSize(ui.width, this._paddingTop + this._paddingBottom + total);
      else ui.setContentSize(this._paddingLeft + this._paddingRight + total, ui.height);
    }
    const ltr = this._horizontalDirection === HorizontalDirection.LEFT_TO_RIGHT;
    const ttb = this._verticalDirection === VerticalDirection.TOP_TO_BOTTOM;
    const sx = ltr ? 1 : -1, sy = ttb ? -1 : 1;
    // Computed after the resize, because the start corner depends on the final size. With width
    // 400, a centred anchor and paddings of 10, it is -190 from the left or 190 from the right.
    const x0 = ltr ? -ui.anchorX * ui.width + this._paddingLeft : (1 - ui.anchorX) * ui.width - this._paddingRight;
    const y0 = ttb ? (1 - ui.anchorY) * ui.height - this._paddingTop : -ui.anchorY * ui.height + this._paddingBottom;
    // `crossEdge` and `along` are distances from the start corner; `sx` and `sy` give them their
    // direction.
    let crossEdge = 0;
    lines.forEach((l, li) => {
      let along = 0;
      for (const i of l) {
        const b = boxes[i]!;
        const c = kids[i]!;
        const leadX = ltr ? b.ax : 1 - b.ax, leadY = ttb ? 1 - b.ay : b.ay;
        if (rowsFirst) {
          c.setPosition(x0 + sx * (along + leadX * b.w), y0 + sy * (crossEdge + leadY * b.h), c.position.z);
          // Advances by the cell's own width, so columns line up only when the cells are equally
          // wide.
          along += b.w + this._spacingX;
        } else {
          c.setPosition(x0 + sx * (crossEdge + leadX * b.w), y0 + sy * (along + leadY * b.h), c.position.z);
          along += b.h + this._spacingY;
        }
      }
      // Advancing by the thickest cell keeps lines from overlapping; smaller cells sit against the
      // start side of their line.
      crossEdge += cross[li]! + crossGap;
    });
  }
}
