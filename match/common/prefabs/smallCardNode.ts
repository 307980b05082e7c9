/*
 * Builds a parentless node tree for one small card and gives its parts to a `CardComponent`: the
 * sprites to draw on and the tables of pictures to pick from. The pictures set at creation are
 * just a start, value 1 and suit 0, and both wild marks begin hidden.
 */
import { Color, Sprite, type Node } from '../../../engine/index';
import { CardComponent } from '../../../main/ui/CardComponent';
import { spriteNode } from '../../../main/ui/prefabs/nodes';
import { panelFrame, solidFrame } from '../../../main/ui/prefabs/skin';
import { jokerFrame, suitFrame, valueFrame, valueFrames } from './cardPictures';
import { PageColors } from './pageNodes';

/** A small hand card (40 x 54) of the deal replay. */
export function smallCardNode(): Node {
  const n = spriteNode('cardSmall', null, panelFrame({ radius: 5, top: Color.WHITE, bottom: Color.WHITE, border: Color.fromHex('#636E82'), borderWidth: 1 }), 40, 54);
  const num = spriteNode('num', n, valueFrame(1), 18, 16, -9, 16);
  const small = spriteNode('suitSmall', n, suitFrame(0), 14, 14, -11, 1);
  const big = spriteNode('suitBig', n, suitFrame(0), 22, 22, 6, -13);
  const wildBg = spriteNode('wildBg', n, solidFrame(new Color(255, 196, 0, 70)), 40, 54);
  wildBg.active = false;
  const wildIcon = spriteNode('wildIcon', n, jokerFrame(), 14, 14, 12, 18);
  wildIcon.getComponent(Sprite)!.color = PageColors.accent;
  wildIcon.active = false;
  const card = n.addComponent(CardComponent);
  const joker = jokerFrame();
  // `Object.assign` does not check these names against the component's fields, so a wrong name
  // would compile and leave its field unset. The joker picture goes in after the values, at index
  // `valueFrames().length`.
  Object.assign(card, {
    bg: n.getComponent(Sprite), cardNum: num.getComponent(Sprite), suitSprite: small.getComponent(Sprite), suitSpriteBig: big.getComponent(Sprite),
    cardNumFrames: [...valueFrames(), joker], suitSmailFrames: [0, 1, 2, 3].map(suitFrame), suitFrames: [0, 1, 2, 3].map(suitFrame),
    suitFramesXiaoWang: joker, suitFramesDaWang: joker, wildCardBg: wildBg, wildCardIcon: wildIcon,
  });
  return n;
}
