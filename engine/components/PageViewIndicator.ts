/*
 * Keeps a row or column of sprite nodes matched to the number of pages a page view reports.
 * Setting the page view triggers a refresh, which adds or drops nodes at the end of the list,
 * places them around the host node's origin and finishes by recolouring them. Recolouring can also
 * run alone, since a page change alters no positions. Direction, cell size and spacing are plain
 * fields, so a new value shows at the next refresh.
 */
import { Component } from '../Component';
import { Color, Size } from '../math';
import { Node } from '../Node';
import { UITransform } from '../UITransform';
import type { PageView } from './PageView';
import { Sprite, SizeMode } from './Sprite';
import type { SpriteFrame } from './SpriteFrame';

export enum IndicatorDirection { HORIZONTAL = 0, VERTICAL = 1 }

/** One dot per page of a page view; the current page's dot is opaque, the others half transparent. */
export class PageViewIndicator extends Component {
  static readonly Direction = IndicatorDirection;
  spriteFrame: SpriteFrame | null = null;
  direction = IndicatorDirection.HORIZONTAL;
  cellSize = new Size(20, 20);
  spacing = 0;
  private _pageView: PageView | null = null;
  private _dots: Node[] = [];

  get dots(): readonly Node[] { return this._dots; }

  setPageView(pv: PageView): void { this._pageView = pv; this._refresh(); }

  /** @internal one dot per page */
  _refresh(): void {
    if (!this.node || !this._pageView) return;
    const n = this._pageView.getPages().length;
    while (this._dots.length < n) {
      const d = new Node('indicator');
      d.addComponent(UITransform);
      const s = d.addComponent(Sprite);
      s.sizeMode = SizeMode.CUSTOM;
      // Assigned at creation alone; dots that already exist keep their frame when the field
      // changes.
      s.spriteFrame = this.spriteFrame;
      this.node.addChild(d);
      this._dots.push(d);
    }
    while (this._dots.length > n) this._dots.pop()!.destroy();
    const horizontal = this.direction === IndicatorDirection.HORIZONTAL;
    const step = (horizontal ? this.cellSize.width : this.cellSize.height) + this.spacing;
    // Centres the run: 3 pages with step 20 start at -20 and land on -20, 0 and 20.
    const start = -((n - 1) * step) / 2;
    this._dots.forEach((d, i) => {
      d.getComponent(UITransform)!.setContentSize(this.cellSize.width, this.cellSize.height);
      // The vertical case flips the sign so that the first page gets the highest y.
      if (horizontal) d.setPosition(start + i * step, 0); else d.setPosition(0, -(start + i * step));
    });
    this._changedState();
  }

  /** @internal marks the current page's dot */
  _changedState(): void {
    const cur = this._pageView?.getCurrentPageIndex() ?? 0;
    this._dots.forEach((d, i) => {
      const s = d.getComponent(Sprite);
      if (s) s.color = new Color(s.color.r, s.color.g, s.color.b, i === cur ? 255 : 127);
    });
  }
}
