import { SceneAsset, type Scene } from '../../engine/index';
import { VelkWsManager } from '../../main/net/VelkWsManager';
import { XComponent } from '../../main/net/XComponent';
import { canvasScene, labelNode, uiNode } from '../../main/ui/prefabs/nodes';
import { Palette } from '../../main/ui/prefabs/skin';
import { DESIGN_HEIGHT, DESIGN_WIDTH, Color } from '../../engine/index';

export const STAND_IN_FRUIT_TAG = '[StandInFruitScene]';

/**
 * Placeholder for the fruit game's scene until it is built: what the hall's launch needs of it. It
 * takes the socket over when it starts, which delivers the messages that waited during the switch.
 */
export class StandInFruitScene extends XComponent {
  override start(): void {
    this.setHandler();
    console.log(STAND_IN_FRUIT_TAG, 'ready');
  }
}

/** Scene "fruit_cut": a canvas with the session's parent "MatchNode" and the pop-up layer "PopLayer". */
export function createStandInFruitScene(): Scene {
  const { scene, canvas } = canvasScene('fruit_cut', { name: 'bg', top: new Color(60, 30, 90), bottom: new Color(20, 10, 40) });
  labelNode('title', canvas, 'Fruit round', { size: 44, color: Palette.white, bold: true }, 0, 500);
  uiNode('MatchNode', canvas, DESIGN_WIDTH, DESIGN_HEIGHT);
  uiNode('PopLayer', canvas, DESIGN_WIDTH, DESIGN_HEIGHT);
  canvas.addComponent(VelkWsManager);
  canvas.addComponent(StandInFruitScene);
  return scene;
}

export const standInFruitSceneAsset = (): SceneAsset => new SceneAsset('fruit_cut', createStandInFruitScene);
