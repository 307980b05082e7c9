/*
 * Hooks a sound onto a node's button clicks when the component starts.
 */
import { Button, Component, EventHandler } from '../../../engine/index';
import { DynamicLoadTool } from '../../../main/core/DynamicLoadTool';
import { BUNDLE_ID, idToBundle } from '../../../main/core/VelkData';

const HALL = BUNDLE_ID.MATCH_HALL;

/** Plays the hall's click sound on its node's button. */
export class ClickSoundTarrow extends Component {
  override start(): void {
    // A node without a button gets one here. The handler is appended, so existing ones stay, and
    // it finds its method by the class and method names given as strings.
    const button = this.node.getComponent(Button) ?? this.node.addComponent(Button);
    button.clickEvents.push(EventHandler.create(this.node, 'ClickSoundTarrow', 'playClickSound'));
  }

  playClickSound(): void {
    DynamicLoadTool.loadSound({ name: 'buttonClickTarrow', bundle: idToBundle(HALL), isCache: true });
  }
}

