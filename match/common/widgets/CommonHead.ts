import { VelkEvent } from '../../../main/core/events/VelkEvent';
import { ZebbEvent } from '../../../main/core/events/ZebbEvent';
import { UserMgr } from '../../../main/core/UserMgr';
import { UserHead } from '../../../main/ui/UserHead';
import { XComponent } from '../../../main/net/XComponent';

/** The signed-in user's avatar on a screen: shown when it loads and again when the user changes it. */
export class CommonHead extends XComponent {
  userHead: UserHead | null = null;

  override onLoad(): void {
    super.onLoad();
    VelkEvent.on(ZebbEvent.SET_USER_HEAD, this.refresh, this);
    this.refresh();
  }

  override onDestroy(): void {
    VelkEvent.off(ZebbEvent.SET_USER_HEAD, this.refresh, this);
    super.onDestroy();
  }

  refresh(): void {
    const head = this.userHead ?? this.node.getComponent(UserHead) ?? this.node.getComponentInChildren(UserHead);
    head?.setUserHead(UserMgr.instance.avatar);
  }
}
