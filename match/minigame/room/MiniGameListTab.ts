import { Label } from '../../../engine/index';
import { SelectTabItem } from '../../../main/ui/SelectTabItem';
import { SDFLabel } from '../../../zebb_base/sdfLabel/SDFLabel';

/** A player-count tab of the room list; its record is its text, written into each of its faces. */
export class MiniGameListTab extends SelectTabItem<string> {
  protected override dataChanged(): void {
    const text = this.data ?? '';
    for (const label of this.node.getComponentsInChildren(SDFLabel)) label.string = text;
    for (const label of this.node.getComponentsInChildren(Label)) label.string = text;
  }
}
