import { Component, type Node } from '../../engine/index';

/** One tab of a `SelectTab` bar; a tab class redraws itself from `data` in `dataChanged`. */
export class SelectTabItem<T = any> extends Component {
  /** Shown while the tab is selected. */
  selectNode: Node | null = null;
  /** Shown while it is not. */
  unselectNode: Node | null = null;
  /** 1: the tab can be tapped; any other value marks it disabled. */
  interactable = 1;

  private _data: T | undefined = undefined;
  private _selected = false;

  get data(): T | undefined { return this._data; }
  set data(v: T | undefined) {
    this._data = v;
    this.dataChanged();
  }

  get selected(): boolean { return this._selected; }
  set selected(on: boolean) {
    this._selected = on;
    if (this.selectNode) this.selectNode.active = on;
    if (this.unselectNode) this.unselectNode.active = !on;
  }

  protected dataChanged(): void {}

  refreshData(): void { this.dataChanged(); }
}
