import { Component, type Node } from '../../engine/index';
import { UIManager } from './UIManager';

/** The top bar of a hall view: its back button closes the top view; it shows either the fair-check button or the balance area. */
export class TopNode extends Component {
  assetsNode: Node | null = null;
  fairCheckNode: Node | null = null;
  private _isShowFairCheck = false;

  get isShowFairCheck(): boolean { return this._isShowFairCheck; }
  set isShowFairCheck(on: boolean) {
    this._isShowFairCheck = on;
    this.apply();
  }

  override onLoad(): void { this.apply(); }

  private apply(): void {
    if (this.fairCheckNode) this.fairCheckNode.active = this._isShowFairCheck;
    if (this.assetsNode) this.assetsNode.active = !this._isShowFairCheck;
  }

  onClickBack(): void { UIManager.instance?.popView(); }
}
