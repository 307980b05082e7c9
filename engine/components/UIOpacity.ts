import { Component } from '../Component';

/** Fades the node and everything under it: 0 (invisible) to 255 (opaque); opacities multiply down the tree. */
export class UIOpacity extends Component {
  private _opacity = 255;

  get opacity(): number { return this._opacity; }
  set opacity(v: number) {
    this._opacity = Math.max(0, Math.min(255, Number.isFinite(v) ? v : 0));
  }
}
