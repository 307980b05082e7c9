import { Component, tween, Tween, Vec3, type Skeleton } from '../engine/index';
import type { Throw_Type } from './FruitInterfaces';
import { JUICE_BY_KIND } from './juiceColours';
import { playOnce } from './playOnce';

/** The juice splash of a cut fruit: it plays once, drips a little, and removes itself. */
export class juice extends Component {
  bubble: Skeleton | null = null;

  changeBubble(kind: Throw_Type): void {
    const clip = JUICE_BY_KIND[kind]?.splash;
    const anim = this.bubble;
    if (!clip || !anim) return;
    anim.node.active = true;
    tween(this.node).delay(3).by(2, { position: new Vec3(0, -25, 0) }).call(() => this.node.setPosition(0, 0, 0)).start();
    playOnce(anim, clip, () => {
      Tween.stopAllByTarget(this.node);
      this.node.destroy();
    });
  }
}
