import { Component } from '../Component';
import { Mat3, Rect } from '../math';
import type { Node } from '../Node';
import { transformRect, UITransform } from '../UITransform';
import { view, ViewEvent } from '../View';

/** ONCE: on enabling and on `updateAlignment`; ALWAYS: every frame; ON_WINDOW_RESIZE: also when the window changes. */
export enum WidgetAlignMode { ONCE = 0, ON_WINDOW_RESIZE = 1, ALWAYS = 2 }

/**
 * Keeps the node at distances from the edges (or centre lines) of a target, the parent by default.
 * Two opposite edges stretch the node. A distance is in design units, or a share of the target's size
 * when its `isAbsolute*` flag is off. The node's scale is taken into account.
 */
export class Widget extends Component {
  static readonly AlignMode = WidgetAlignMode;

  isAlignTop = false;
  isAlignBottom = false;
  isAlignLeft = false;
  isAlignRight = false;
  isAlignHorizontalCenter = false;
  isAlignVerticalCenter = false;
  top = 0;
  bottom = 0;
  left = 0;
  right = 0;
  horizontalCenter = 0;
  verticalCenter = 0;
  isAbsoluteTop = true;
  isAbsoluteBottom = true;
  isAbsoluteLeft = true;
  isAbsoluteRight = true;
  isAbsoluteHorizontalCenter = true;
  isAbsoluteVerticalCenter = true;
  alignMode = WidgetAlignMode.ON_WINDOW_RESIZE;
  /** The node aligned to; the parent when null. */
  target: Node | null = null;

  override onEnable(): void {
    view.on(ViewEvent.WINDOW_RESIZE, this.onResize, this);
    view.on(ViewEvent.DESIGN_RESOLUTION_CHANGED, this.onResize, this);
    this.updateAlignment();
  }

  override onDisable(): void {
    view.off(ViewEvent.WINDOW_RESIZE, this.onResize, this);
    view.off(ViewEvent.DESIGN_RESOLUTION_CHANGED, this.onResize, this);
  }

  private onResize(): void { if (this.alignMode !== WidgetAlignMode.ONCE) this.updateAlignment(); }

  override lateUpdate(): void { if (this.alignMode === WidgetAlignMode.ALWAYS) this.updateAlignment(); }

  /** The target's rectangle in the space of this node's parent. */
  private targetRect(): Rect | null {
    const parent = this.node.parent;
    if (!parent) return null;
    const t = this.target ?? parent;
    const tu = t.getComponent(UITransform);
    const local = tu ? tu.getLocalRect() : new Rect(0, 0, 0, 0);
    if (t === parent) return local;
    const toParent = Mat3.multiply(new Mat3(), parent.getWorldMatrix().invert(), t.getWorldMatrix());
    return transformRect(local, toParent);
  }

  /** Places (and where two edges are set, sizes) the node now. */
  updateAlignment(): void {
    const ui = this.node.getComponent(UITransform);
    const r = this.targetRect();
    if (!ui || !r) return;
    const sx = Math.abs(this.node.scale.x) || 1, sy = Math.abs(this.node.scale.y) || 1;
    let { x, y } = this.node.position;
    let w = ui.width, h = ui.height;
    const dist = (v: number, abs: boolean, full: number) => (abs ? v : v * full);
    if (this.isAlignLeft && this.isAlignRight) {
      const l = dist(this.left, this.isAbsoluteLeft, r.width), rr = dist(this.right, this.isAbsoluteRight, r.width);
      w = (r.width - l - rr) / sx;
      x = r.x + l + ui.anchorX * w * sx;
    } else if (this.isAlignLeft) {
      x = r.x + dist(this.left, this.isAbsoluteLeft, r.width) + ui.anchorX * w * sx;
    } else if (this.isAlignRight) {
      x = r.xMax - dist(this.right, this.isAbsoluteRight, r.width) - (1 - ui.anchorX) * w * sx;
    } else if (this.isAlignHorizontalCenter) {
      x = r.x + r.width / 2 + dist(this.horizontalCenter, this.isAbsoluteHorizontalCenter, r.width) + (ui.anchorX - 0.5) * w * sx;
    }
    if (this.isAlignTop && this.isAlignBottom) {
      const t = dist(this.top, this.isAbsoluteTop, r.height), b = dist(this.bottom, this.isAbsoluteBottom, r.height);
      h = (r.height - t - b) / sy;
      y = r.y + b + ui.anchorY * h * sy;
    } else if (this.isAlignTop) {
      y = r.yMax - dist(this.top, this.isAbsoluteTop, r.height) - (1 - ui.anchorY) * h * sy;
    } else if (this.isAlignBottom) {
      y = r.y + dist(this.bottom, this.isAbsoluteBottom, r.height) + ui.anchorY * h * sy;
    } else if (this.isAlignVerticalCenter) {
      y = r.y + r.height / 2 + dist(this.verticalCenter, this.isAbsoluteVerticalCenter, r.height) + (ui.anchorY - 0.5) * h * sy;
    }
    ui.setContentSize(Math.max(0, w), Math.max(0, h));
    this.node.setPosition(x, y, this.node.position.z);
  }
}
