import { Component, Label } from '../../engine/index';
import { UserMgr } from '../../main/core/UserMgr';

/** The player's nickname in the hall's header (a tap copies it). */
export class NicknameLabel extends Component {
  override onEnable(): void {
    const label = this.node.getComponent(Label);
    if (label) label.string = UserMgr.instance.myNickName;
  }
}
