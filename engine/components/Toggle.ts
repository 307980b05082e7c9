import { Button } from './Button';
import { EventHandler } from './EventHandler';
import type { Sprite } from './Sprite';
import { ToggleContainer } from './ToggleContainer';

/**
 * A button that keeps an on/off state: a click flips it, the check mark shows while on, and "toggle"
 * is emitted on the node (with the toggle) on every change. Inside a toggle group, the group decides.
 */
export class Toggle extends Button {
  static override readonly EventType = { CLICK: 'click', TOGGLE: 'toggle' } as const;

  checkMark: Sprite | null = null;
  checkEvents: EventHandler[] = [];
  private _isChecked = true;

  get isChecked(): boolean { return this._isChecked; }
  set isChecked(v: boolean) { this.set(v, true); }

  /** The group on the parent node, if any. */
  get toggleGroup(): ToggleContainer | null {
    const p = this.node?.parent;
    const g = p ? p.getComponent(ToggleContainer) : null;
    return g && g.enabledInHierarchy ? g : null;
  }

  /** Sets the state without emitting anything. */
  setIsCheckedWithoutNotify(v: boolean): void { this.set(v, false); }

  /** @internal the group's way in: sets the state, emitting when asked */
  _set(v: boolean, emit: boolean): void { this.set(v, emit, true); }

  private set(v: boolean, emit: boolean, fromGroup = false): void {
    v = !!v;
    if (this._isChecked === v) return;
    const group = this.toggleGroup;
    if (!fromGroup && group && !group.allowToggle(this, v)) return;
    this._isChecked = v;
    this.syncCheckMark();
    if (!fromGroup && group) group._onToggleChanged(this, emit);
    if (emit) this.emitToggle();
  }

  private emitToggle(): void {
    EventHandler.emitEvents(this.checkEvents, this);
    this.node.emit(Toggle.EventType.TOGGLE, this);
  }

  private syncCheckMark(): void {
    if (this.checkMark?.node) this.checkMark.node.active = this._isChecked;
  }

  override onLoad(): void {
    super.onLoad();
    this.syncCheckMark();
    this.node.on(Button.EventType.CLICK, this.onClicked, this);
  }

  override onEnable(): void {
    super.onEnable();
    this.toggleGroup?._ensureValid();
  }

  override onDestroy(): void { this.node.off(Button.EventType.CLICK, this.onClicked, this); }

  private onClicked(): void { this.set(!this._isChecked, true); }

}
