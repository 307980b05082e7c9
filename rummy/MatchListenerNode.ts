import { Component } from '../engine/index';

/** The tournament waiting node the tournament switch places in the game scene; shown while waiting. */
export class MatchListenerNode extends Component {
  isWait = false;
  setShow(isWait: boolean): void { this.isWait = isWait; }
}
