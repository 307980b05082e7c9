/*
 * Paints one chart point in one of two frames and keeps its selection mark. A click only emits the
 * point's index and current mark; the mark changes when setColor is called.
 */
import { Component, Sprite, type Node, type SpriteFrame } from '../../../engine/index';
import { VelkEvent } from '../../../main/core/events/VelkEvent';
import { ZebbEvent } from '../../../main/core/events/ZebbEvent';

/** One point of the career chart: two colours and a selection mark. */
export class DianItem extends Component {
  dianSp: Sprite | null = null;
  spSelect: Node | null = null;
  spfColors: SpriteFrame[] = [];
  index = -1;
  isWhite = false;
  isRed = false;

  setData(index: number, white: boolean): void {
    this.index = index;
    this.isWhite = white;
    this.paint();
  }

  /**
   * A marked point loses its mark on every call, even for its own index: with index 3 marked,
   * setColor(3) turns the target into -1, so nothing matches.
   */
  setColor(selected: number): void {
    let target = selected;
    if (this.isRed) {
      this.isRed = false;
      if (this.spSelect) this.spSelect.active = false;
      target = -1;
    }
    if (this.index === target) {
      this.isRed = true;
      if (this.spSelect) this.spSelect.active = true;
    }
    this.paint();
  }

  onClickTouch(): void { VelkEvent.emit(ZebbEvent.PLAYINFO_DIAN_CLICK, this.index, this.isRed); }

  private paint(): void {
    if (this.dianSp) this.dianSp.spriteFrame = this.spfColors[this.isWhite ? 0 : 1] ?? null;
  }
}
