import { Component, type Skeleton } from '../engine/index';
import { playOnce } from './playOnce';

/** The smoke after a blast's flash; it removes itself when it has played. */
export class smokeEffect extends Component {
  smoke_vfx: Skeleton | null = null;

  playSmokeEffect(): void {
    if (this.smoke_vfx) playOnce(this.smoke_vfx, 'animation', () => this.node.destroy());
  }
}
