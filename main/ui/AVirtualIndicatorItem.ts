import { Component, Layout, type Node, type ProgressBar } from '../../engine/index';

/** One dot of the carousel's indicator: `select` shows while it is selected, `unselect` while not. */
export class AVirtualIndicatorItem extends Component {
  select: Node | null = null;
  unselect: Node | null = null;
  /** Fills while the carousel counts down to its next automatic turn; optional. */
  progressBar: ProgressBar | null = null;

  set isSelect(on: boolean) {
    if (this.select) this.select.active = on;
    if (this.unselect) this.unselect.active = !on;
    this.node.getComponent(Layout)?.updateLayout(true);
  }
}
