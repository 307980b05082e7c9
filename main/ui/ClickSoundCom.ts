import { Button, Component, EventHandler } from '../../engine/index';
import { DynamicLoadTool } from '../core/DynamicLoadTool';
import { BUNDLE_ID, VelkData, idToBundle } from '../core/VelkData';

/** Makes its button play the click sound on every click: the hall's for the rummy games, the common one otherwise. */
export class ClickSoundCom extends Component {
  override start(): void {
    const button = this.node.getComponent(Button) ?? this.node.addComponent(Button);
    button.clickEvents.push(EventHandler.create(this.node, 'ClickSoundCom', 'playClickSound'));
  }

  playClickSound(): void {
    if (VelkData.isRummyGame()) DynamicLoadTool.loadSound({ name: 'buttonClickTarrow', bundle: idToBundle(BUNDLE_ID.MATCH_HALL) });
    else DynamicLoadTool.loadSound({ name: 'buttonClick' });
  }
}
