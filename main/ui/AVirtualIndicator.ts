import { Component, instantiate, type Node, type ProgressBar } from '../../engine/index';
import { AVirtualIndicatorItem } from './AVirtualIndicatorItem';

/** The carousel's dots: one `AVirtualIndicatorItem` per record, made from the template `item` as needed. */
export class AVirtualIndicator extends Component {
  /** The node that holds the dots. */
  layout: Node | null = null;
  /** The template dot; hidden once the indicator starts. */
  item: Node | null = null;
  private selected: AVirtualIndicatorItem | null = null;

  override start(): void {
    if (this.item) this.item.active = false;
  }

  /** Shows the first n dots and hides the others (they stay for later). */
  set size(n: number) {
    const layout = this.layout;
    if (!layout) return;
    for (const c of layout.children) c.active = false;
    for (let i = 0; i < n; i++) {
      let dot = layout.children[i];
      if (!dot) {
        if (!this.item) return;
        dot = instantiate(this.item);
        layout.addChild(dot);
      }
      dot.active = true;
    }
  }

  /** Selects dot i and deselects every other dot. */
  set select(i: number) {
    const dots = this.layout?.children ?? [];
    this.selected = null;
    dots.forEach((dot, k) => {
      const item = dot.getComponent(AVirtualIndicatorItem);
      if (!item) return;
      item.isSelect = k === i;
      if (k === i) this.selected = item;
    });
  }

  getSelectItemProgressBar(): ProgressBar | null {
    return this.selected?.progressBar ?? null;
  }
}
