import { Color, HorizontalTextAlignment, RichText, type Node } from '../../../engine/index';
import { button, labelNode, spriteNode, uiNode } from '../../../main/ui/prefabs/nodes';
import { circleFrame, panelFrame } from '../../../main/ui/prefabs/skin';
import { HallColors } from '../../common/prefabs/hallNodes';
import { logoFrame } from '../../../main/ui/pictures/index';

/** The wheel button's size: it lies between the coins page's player tabs and its rows, which move down for it. */
export const SPIN_WHEEL_SIZE = { width: 330, height: 120 } as const;

/**
 * The coins page's prize-wheel button: the wheel with its badge ("redPoint") on the left, the spin pill
 * ("spinBtn" with its "Label") and the rich-text line under it ("Label") on the right. Hidden until the
 * welfare chain shows it.
 */
export function createSpinWheelNode(parent: Node, handler: Node, x: number, y: number): Node {
  const wheel = uiNode('spinWheel', parent, SPIN_WHEEL_SIZE.width, SPIN_WHEEL_SIZE.height, x, y);
  spriteNode('wheel', wheel, logoFrame('wheel', 110), 110, 110, -105, 0);
  const red = spriteNode('redPoint', wheel, circleFrame(24, Color.fromHex('#FF2562'), HallColors.white, 3), 24, 24, -59, 44);
  red.active = false;
  const spin = spriteNode('spinBtn', wheel, panelFrame({ radius: 18, top: Color.fromHex('#FF7A00'), bottom: Color.fromHex('#E04000') }), 160, 40, 60, 28);
  // the chain writes the spins left into it
  labelNode('Label', spin, '', { size: 20, color: HallColors.white, bold: true });
  const tipsNode = uiNode('Label', wheel, 190, 50, 60, -26);
  const tips = tipsNode.addComponent(RichText);
  tips.batch(() => {
    tips.fontSize = 18;
    tips.lineHeight = 22;
    tips.fontColor = HallColors.white;
    tips.maxWidth = 190;
    tips.horizontalAlign = HorizontalTextAlignment.CENTER;
  });
  button(wheel, handler, 'MainHall', 'onClickBtnWheel');
  wheel.active = false;
  return wheel;
}
