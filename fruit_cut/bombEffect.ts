import { Component, type Skeleton } from '../engine/index';

/** The blast of a cut bomb: a bigger one when it took the last life. */
export class bombEffect extends Component {
  boom_vfx: Skeleton | null = null;

  playBoomEffect(last: boolean): void {
    const anim = this.boom_vfx;
    if (anim) {
      anim.node.active = true;
      anim.setAnimation(0, last ? 'animation2' : 'animation', false);
    }
    this.scheduleOnce(() => {
      if (anim) anim.node.active = false;
      this.node.destroy();
    }, last ? 1.5 : 3);
  }
}
