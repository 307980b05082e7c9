import { Component, type Node } from '../../../engine/index';
import { UserHead } from '../../../main/ui/UserHead';

/** One cell of the avatar picker: the avatar, a tick on the current one, a new-avatar dot. */
export class headItem extends Component {
  headIcon: UserHead | null = null;
  isCheck: Node | null = null;
  redPoint: Node | null = null;

  setData(index: number, current: number): void {
    this.headIcon?.setUserHead(index);
    if (this.isCheck) this.isCheck.active = index === current;
  }

  showRedPoint(on: boolean): void { if (this.redPoint) this.redPoint.active = on; }
}
