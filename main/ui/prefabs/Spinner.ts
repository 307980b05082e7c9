import { Component } from '../../../engine/index';

/** Turns its node clockwise at a steady speed while it is shown. */
export class Spinner extends Component {
  /** Degrees a second. */
  speed = 360;
  override update(dt: number): void { this.node.angle = (this.node.angle - this.speed * dt) % 360; }
}
