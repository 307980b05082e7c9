import { Component } from '../../engine/index';
import { UIManager } from '../common/UIManager';

/** The back bar of the hall's full-screen views: back closes the top view of the stack. */
export class MiniTop extends Component {
  onClickBack(): void { UIManager.instance?.popView(); }
}
