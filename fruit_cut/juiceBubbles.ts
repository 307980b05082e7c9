import { Component, type Material, type ParticleSystem2D, type Skeleton } from '../engine/index';
import type { Throw_Type } from './FruitInterfaces';
import { JUICE_BY_KIND } from './juiceColours';
import { playOnce } from './playOnce';

/** The burst of a cut item: coloured particles, and for a prop its burst animation; it removes itself. */
export class juiceBubbles extends Component {
  juiceBubbles: ParticleSystem2D | null = null;
  /** Six colours, by index. */
  materials: (Material | null)[] = [];
  bubble: Skeleton | null = null;

  playJuiceBubbles(kind: Throw_Type): void {
    const look = JUICE_BY_KIND[kind];
    const particles = this.juiceBubbles;
    if (!look || !particles) return;
    if (look.burst && this.bubble) {
      this.bubble.node.active = true;
      playOnce(this.bubble, look.burst, () => this.node.destroy());
    } else {
      this.scheduleOnce(() => this.node.destroy(), Math.max(0, particles.duration));
    }
    particles.customMaterial = this.materials[look.material] ?? null;
    particles.resetSystem();
  }
}
