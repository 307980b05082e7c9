import { Component } from '../Component';
import { TouchEventType } from '../Event';
import { UITransform } from '../UITransform';
import { EventHandler } from './EventHandler';
import { Label } from './Label';
import { EditBoxInputFlag, EditBoxInputMode, editBoxImplFactory, type EditBoxImpl } from './pageElements';

export enum KeyboardReturnType { DEFAULT = 0, DONE = 1, SEND = 2, SEARCH = 3, GO = 4, NEXT = 5 }

/**
 * A text input: a tap begins editing through the page's input element; the text shows in
 * `textLabel`, the placeholder in `placeholderLabel` while empty. Events on the node (with the box):
 * "editing-did-began", "text-changed", "editing-did-ended", "editing-return".
 */
export class EditBox extends Component {
  static readonly InputMode = EditBoxInputMode;
  static readonly InputFlag = EditBoxInputFlag;
  static readonly KeyboardReturnType = KeyboardReturnType;
  static readonly EventType = {
    EDITING_DID_BEGAN: 'editing-did-began',
    EDITING_DID_ENDED: 'editing-did-ended',
    TEXT_CHANGED: 'text-changed',
    EDITING_RETURN: 'editing-return',
  } as const;

  private _string = '';
  placeholder = 'Enter text here...';
  /** Most characters kept; negative for no limit. */
  maxLength = 20;
  inputMode = EditBoxInputMode.ANY;
  inputFlag = EditBoxInputFlag.DEFAULT;
  returnType = KeyboardReturnType.DEFAULT;
  textLabel: Label | null = null;
  placeholderLabel: Label | null = null;
  editingDidBegan: EventHandler[] = [];
  textChanged: EventHandler[] = [];
  editingDidEnded: EventHandler[] = [];
  editingReturn: EventHandler[] = [];
  /** The page element behind the box, once made. */
  _impl: EditBoxImpl | null = null;
  private _editing = false;

  get string(): string { return this._string; }
  set string(v: string) {
    let s = v == null ? '' : String(v);
    if (this.maxLength >= 0) s = [...s].slice(0, this.maxLength).join('');
    if (s === this._string) return;
    this._string = s;
    this.syncLabels();
    this._impl?.setText(s);
  }

  /** True while the page's input element has the focus. */
  isFocused(): boolean { return this._editing; }

  override onLoad(): void {
    if (!this.node.getComponent(UITransform)) this.node.addComponent(UITransform);
    this.syncLabels();
  }

  override onEnable(): void { this.node.on(TouchEventType.TOUCH_END, this.onTapped, this); }
  override onDisable(): void {
    this.node.off(TouchEventType.TOUCH_END, this.onTapped, this);
    if (this._editing) this.blur();
  }
  override onDestroy(): void {
    this._impl?.clear();
    this._impl = null;
  }

  private onTapped(): void { this.setFocus(); }

  /** Begins editing. */
  setFocus(): void {
    if (this._editing) return;
    this._editing = true;
    if (!this._impl && editBoxImplFactory) this._impl = editBoxImplFactory(this);
    this._impl?.beginEditing();
    this.emit(EditBox.EventType.EDITING_DID_BEGAN, this.editingDidBegan);
  }

  /** Ends editing. */
  blur(): void {
    if (!this._editing) return;
    this._impl?.endEditing();
    this._editDidEnded();
  }

  /** @internal the page element typed: the text changes and "text-changed" is emitted */
  _editBoxTextChanged(text: string): void {
    const before = this._string;
    this.string = text;
    if (this._string !== before) this.emit(EditBox.EventType.TEXT_CHANGED, this.textChanged, this._string);
  }

  /** @internal the page element lost the focus */
  _editDidEnded(): void {
    if (!this._editing) return;
    this._editing = false;
    this.emit(EditBox.EventType.EDITING_DID_ENDED, this.editingDidEnded);
  }

  /** @internal the return key */
  _editBoxReturn(): void {
    this.emit(EditBox.EventType.EDITING_RETURN, this.editingReturn);
    this.blur();
  }

  private emit(type: string, handlers: EventHandler[], ...extra: unknown[]): void {
    EventHandler.emitEvents(handlers, ...extra, this);
    this.node.emit(type, this);
  }

  private syncLabels(): void {
    const empty = this._string === '';
    if (this.textLabel) {
      this.textLabel.string = this.inputFlag === EditBoxInputFlag.PASSWORD ? '*'.repeat([...this._string].length) : this._string;
      this.textLabel.node.active = !empty;
    }
    if (this.placeholderLabel) {
      this.placeholderLabel.string = this.placeholder;
      this.placeholderLabel.node.active = empty;
    }
  }
}
