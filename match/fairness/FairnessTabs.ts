import { Button, Component, EventHandler, type Node } from '../../engine/index';

/**
 * The tab bar of the fairness pages: one node a tab, each with a "select" and an "unselect" child and a
 * button. Selecting a tab (by touch or by code) calls the change callback, unless it is already shown
 * or out of range. The hall's shared tab bar takes this place once it exists.
 */
export class FairnessTabs extends Component {
  tabs: Node[] = [];
  private _selected = -1;
  private onChange: ((index: number) => void) | null = null;

  override onLoad(): void {
    this.tabs.forEach((tab, k) => {
      const b = tab.getComponent(Button) ?? tab.addComponent(Button);
      b.clickEvents.push(EventHandler.create(this.node, 'FairnessTabs', 'onTapTab', String(k)));
    });
    this.paint();
  }

  get selected(): number { return this._selected; }
  set selected(index: number) {
    if (index === this._selected || index < 0 || index >= this.tabs.length) return;
    this._selected = index;
    this.paint();
    this.onChange?.(index);
  }

  onChangeTabEvent(callback: (index: number) => void): void { this.onChange = callback; }

  /** Tabs that cannot be touched ignore taps; the code can still select them. */
  setTouchable(on: boolean): void {
    for (const tab of this.tabs) { const b = tab.getComponent(Button); if (b) b.interactable = on; }
  }

  onTapTab(_event: unknown, index: string): void { this.selected = Number(index); }

  private paint(): void {
    this.tabs.forEach((tab, k) => {
      const on = k === this._selected;
      const select = tab.getChildByName('select');
      const unselect = tab.getChildByName('unselect');
      if (select) select.active = on;
      if (unselect) unselect.active = !on;
    });
  }
}
