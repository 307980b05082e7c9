import { Component } from '../../../engine/index';
import { Config } from '../../../main/core/Config';

/**
 * Shows its node while the coin features are switched on ("experience_switch" of the remote
 * configuration at 1 or more), or, with `isReverse`, while they are off.
 */
export class CoinsActive extends Component {
  isReverse = false;

  override start(): void {
    const on = Number(Config.getConfVal('experience_switch') ?? 0) >= 1;
    this.node.active = on !== this.isReverse;
  }
}
