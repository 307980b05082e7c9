import { Component } from '../../engine/index';

export type ItemCallback<T = any> = (data: T) => void;

/**
 * The base of every list row and carousel page: it holds the record the row shows (a reference into
 * the owner's list, never a copy) and redraws the row whenever the record is written.
 */
export abstract class AItemRenderer<T = any> extends Component {
  /** The name under which row prefabs find their renderer. */
  static readonly className = 'ItemRenderer';

  private _data: T | undefined = undefined;
  private _callback: ItemCallback<T> | null = null;
  private _callbackTarget: unknown = null;

  get data(): T | undefined { return this._data; }
  set data(v: T | undefined) {
    this._data = v;
    this.dataChanged();
  }

  /** Redraws the row from `data`. */
  protected abstract dataChanged(): void;

  /** Redraws the row without handing it a new record. */
  refreshData(): void { this.dataChanged(); }

  registerCallback(callback: ItemCallback<T> | null, target?: unknown): void {
    this._callback = callback;
    this._callbackTarget = target ?? null;
  }

  /** Calls the item callback, if one is stored, with the row's record. */
  emitCallback(): void {
    this._callback?.call(this._callbackTarget, this._data as T);
  }
}
