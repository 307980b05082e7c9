import { Label } from '../../../engine/index';
import { SelectTabItem } from '../../../main/ui/SelectTabItem';
import type { SDFLabel } from '../../../zebb_base/sdfLabel/SDFLabel';

/**
 * A player-count tab of the room list; its record is its text, written into each of its faces. A
 * distance-field face is found by its class's name, so that the label's code does not come with the hall.
 */
export class MiniGameListTab extends SelectTabItem<string> {
  protected override dataChanged(): void {
    const text = this.data ?? '';
    for (const label of this.node.getComponentsInChildren<SDFLabel>('SDFLabel')) label.string = text;
    for (const label of this.node.getComponentsInChildren(Label)) label.string = text;
  }
}
