import { Component } from '../Component';

/** Fades the node and everything under it: 0 (invisible) to 255 (opaque); opacities multiply down the tree. */
export class UIOpacity extends Component {
  private _opacity = 255;
  /** Goes up with every change (the renderer compares it). */
  renderVersion = 0;

  get opacity(): number { return this._opacity; }
  set opacity(v: number) {
    const o = Math.max(0, Math.min(255, Number.isFinite(v) ? v : 0));
    if (o === this._opacity) return;
    this._opacity = o;
    this.renderVersion++;
  }

  /** The product of the opacities (as shares 0..1) from the root down to a node. */
  static worldOpacity(node: import('../Node').Node): number {
    let a = 1;
    for (let n: import('../Node').Node | null = node; n; n = n.parent) {
      const o = n.getComponent(UIOpacity);
      if (o && o.enabledInHierarchy) a *= o.opacity / 255;
    }
    return a;
  }
}
