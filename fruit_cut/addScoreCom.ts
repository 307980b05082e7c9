import { Component, Sprite, tween, Vec3, type SpriteFrame } from '../engine/index';
import type { LiveThrow } from './FruitInterfaces';
import { FruitScorePool } from './FruitScorePool';

/** The floating score of a cut fruit: a picture by kind and multiplier that pops up and goes back to its pool. */
export class addScoreCom extends Component {
  /** Named "img_<kind>_<multiplier>". */
  spriteFrames: SpriteFrame[] = [];

  setScore(item: Pick<LiveThrow, 'type' | 'multiple'>): void {
    const name = 'img_' + item.type + '_' + item.multiple;
    const frame = this.spriteFrames.find((f) => f.name === name);
    const sprite = this.node.getComponent(Sprite);
    if (frame && sprite) sprite.spriteFrame = frame;
    else console.log('没有对应的分数图片', name);
    this.node.setScale(0, 0, 1);
    tween(this.node)
      .to(0.3, { scale: new Vec3(1.1, 1.1, 1) })
      .delay(0.4)
      .to(0.18, { scale: new Vec3(0, 0, 1) })
      .call(() => {
        this.node.setScale(0, 0, 1);
        FruitScorePool.getInstance().release(this.node);
      })
      .start();
  }
}
