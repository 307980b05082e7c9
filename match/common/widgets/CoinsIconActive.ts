import { Component, type Node } from '../../../engine/index';

/** Marks an amount as coins or cash: shows the coins mark for coins games and the cash mark otherwise. */
export class CoinsIconActive extends Component {
  coinsMark: Node | null = null;
  cashMark: Node | null = null;
  private _isCoins = false;

  get isCoins(): boolean { return this._isCoins; }
  set isCoins(on: boolean) {
    this._isCoins = on;
    if (this.coinsMark) this.coinsMark.active = on;
    if (this.cashMark) this.cashMark.active = !on;
  }

  override onLoad(): void { this.isCoins = this._isCoins; }
}
