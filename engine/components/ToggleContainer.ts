import { Component } from '../Component';
import { EventHandler } from './EventHandler';
import type { Toggle } from './Toggle';

/**
 * Makes the toggles among its node's children a group where one at most is on: checking one unchecks
 * the others; with `allowSwitchOff` false the one that is on cannot be switched off by a tap, and the
 * group turns its first toggle on when none is.
 */
export class ToggleContainer extends Component {
  allowSwitchOff = false;
  checkEvents: EventHandler[] = [];

  /** The toggles of the group, in child order. */
  get toggleItems(): Toggle[] {
    const out: Toggle[] = [];
    for (const c of this.node.children) {
      const t = c.getComponent('Toggle') as Toggle | null;
      if (t && t.enabledInHierarchy) out.push(t);
    }
    return out;
  }

  /** The toggles that are on. */
  get activeToggles(): Toggle[] { return this.toggleItems.filter((t) => t.isChecked); }
  anyTogglesChecked(): boolean { return this.activeToggles.length > 0; }

  override start(): void { this._ensureValid(); }

  /** @internal may this toggle take this state? */
  allowToggle(_t: Toggle, v: boolean): boolean { return v || this.allowSwitchOff; }

  /** @internal a toggle of the group changed */
  _onToggleChanged(t: Toggle, emit: boolean): void {
    if (!t.isChecked) return;
    for (const o of this.toggleItems) if (o !== t && o.isChecked) o._set(false, emit);
    if (emit) EventHandler.emitEvents(this.checkEvents, t);
  }

  /** @internal one on at most, and one at least unless switching off is allowed */
  _ensureValid(): void {
    const items = this.toggleItems;
    const on = items.filter((t) => t.isChecked);
    for (const t of on.slice(1)) t._set(false, false);
    if (!this.allowSwitchOff && on.length === 0 && items[0]) items[0]._set(true, false);
  }
}
