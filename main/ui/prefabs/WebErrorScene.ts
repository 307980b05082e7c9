/*
 * Builds the error scene in code, with the same message frame made twice: once for a tall screen
 * and once for a wide one. Both layouts hang under the canvas, and the WebError component there is
 * handed the two roots. The title is filled from the common texts, while the message label is left
 * empty.
 */
import { Color, SceneAsset, type Node, type Scene } from '../../../engine/index';
import { BUNDLE_ID } from '../../core/VelkData';
import { MultilingualismLabel } from '../MultilingualismLabel';
import { WEB_ERROR_SCENE, WebError } from '../WebError';
import { canvasScene, fill, labelNode, spriteNode, uiNode } from './nodes';
import { Palette, panelFrame } from './skin';
import { iconFrame } from '../pictures/index';

/** One layout of the message: a frame ("kuang") with a warning badge, a title and the text ("errorTips"). */
function errorRoot(name: string, parent: Node, width: number, height: number, frameWidth: number, frameHeight: number): Node {
  const root = uiNode(name, parent, width, height);
  fill(root);
  const frame = spriteNode('kuang', root, panelFrame({
    radius: 30, top: Palette.panelTop, bottom: Palette.panelBottom, border: Palette.gold, borderWidth: 3,
  }), frameWidth, frameHeight);
  // Heights count from the frame's middle: in the 520 high frame the badge's centre is at 260 - 78
  // = 182 and the title's at 90; in the 460 high one they are at 152 and 60.
  spriteNode('badge', frame, iconFrame('info', { size: 96, colour: Palette.white, disc: Palette.alert, ring: Palette.white }), 96, 96, 0, frameHeight / 2 - 78);
  const title = labelNode('title', frame, MultilingualismLabel.getLangStringSync(BUNDLE_ID.ZEBBCOMMON, 'Notice'), {
    size: 40, color: Palette.title, bold: true,
  }, 0, frameHeight / 2 - 170);
  title.node.addComponent(MultilingualismLabel).bundle = BUNDLE_ID.ZEBBCOMMON;
  labelNode('errorTips', frame, '', { size: 34, color: Palette.text, wrapWidth: frameWidth - 100, lineHeight: 46 }, 0, -50);
  return root;
}

/** The error scene: a dark screen with the message frame, in a portrait and a landscape layout. */
export function createWebErrorScene(): Scene {
  const { scene, canvas } = canvasScene(WEB_ERROR_SCENE, { name: 'bg', top: new Color(22, 28, 56), bottom: new Color(8, 10, 22) });
  const vertical = errorRoot('verticalRoot', canvas, 768, 1366, 620, 520);
  const horizontal = errorRoot('horizontalRoot', canvas, 1366, 768, 860, 460);
  // The portrait layout is the one active at first, so the two do not draw over each other.
  horizontal.active = false;
  const error = canvas.addComponent(WebError);
  error.verticalRoot = vertical;
  error.horizontalRoot = horizontal;
  return scene;
}

export function webErrorSceneAsset(): SceneAsset { return new SceneAsset(WEB_ERROR_SCENE, createWebErrorScene); }
