import { Color, HorizontalTextAlignment, Overflow, Sprite, UITransform, type Label, type Node } from '../../../engine/index';
import { EditBox } from '../../../engine/components/EditBox';
import { button, labelNode, spriteNode, uiNode } from '../../../main/ui/prefabs/nodes';
import { panelFrame } from '../../../main/ui/prefabs/skin';
import { suitFrame, suitFrames, valueFrame, valueFrames } from '../../common/prefabs/cardPictures';
import { PageColors, hallLabel, leftLabel } from '../../common/prefabs/pageNodes';
import { HashCard } from '../HashCard';
import { HashVerifyPlayerSeedInfo } from '../HashVerifyPlayerSeedInfo';

/** A one-line text box over a white field, with its placeholder. */
export function editBoxNode(name: string, parent: Node, placeholderKey: string, x: number, y: number, width: number, height = 64): EditBox {
  const n = spriteNode(name, parent, panelFrame({ radius: 10, top: Color.WHITE, bottom: Color.WHITE, border: PageColors.line, borderWidth: 2 }), width, height, x, y);
  const text = leftLabel('TEXT_LABEL', n, '', 28, PageColors.ink, -width / 2 + 16, 0);
  const hint = hallLabel('PLACEHOLDER_LABEL', n, placeholderKey, 28, Color.fromHex('#677592'));
  hint.horizontalAlign = HorizontalTextAlignment.LEFT;
  hint.node.getComponent(UITransform)!.setAnchorPoint(0, 0.5);
  hint.node.setPosition(-width / 2 + 16, 0);
  const box = n.addComponent(EditBox);
  box.textLabel = text;
  box.placeholderLabel = hint;
  box.maxLength = 32;
  return box;
}

/** A card of the deck grid (44 x 56): value and suit pictures and the step's mark around it. */
export function hashCardNode(): Node {
  const n = spriteNode('HashCard', null, panelFrame({ radius: 6, top: Color.WHITE, bottom: Color.WHITE, border: PageColors.line, borderWidth: 1 }), 44, 56);
  // A ring round the card, so that a red card stays readable inside its mark.
  const clear = new Color(255, 255, 255, 0);
  const mark = spriteNode('status', n, panelFrame({ radius: 8, top: clear, bottom: clear, border: Color.WHITE, borderWidth: 4 }), 50, 62);
  mark.active = false;
  const value = spriteNode('value', n, valueFrame(1), 24, 20, 0, 12);
  const suit = spriteNode('suit', n, suitFrame(0), 22, 22, 0, -12);
  const card = n.addComponent(HashCard);
  Object.assign(card, {
    cardValue: value.getComponent(Sprite), cardSuit: suit.getComponent(Sprite),
    cardValueFrames: valueFrames(), cardSuitFrames: suitFrames(), statusNode: mark,
  });
  return n;
}

/** Two overlapping outlined squares: the copy icon. */
function copyIcon(name: string, parent: Node, handler: Node, method: string, x: number, y: number): Node {
  const n = uiNode(name, parent, 36, 36, x, y);
  const look = { radius: 4, top: Color.WHITE, bottom: Color.WHITE, border: PageColors.blue, borderWidth: 3 };
  spriteNode('back', n, panelFrame(look), 20, 22, -4, 4);
  spriteNode('front', n, panelFrame(look), 20, 22, 4, -4);
  button(n, handler, 'HashVerifyPlayerSeedInfo', method);
  return n;
}

/**
 * A player row. With the seed lines (the seeds tab): the name on its coloured field, the banker mark,
 * and the seed and its digest with copy buttons. Without (the deal replay): the name on the left and
 * the hand beside it. The hand is always the row's second child.
 */
export function playerRowNode(showSend: boolean, width = 720): Node {
  const height = showSend ? 120 : 64;
  const row = uiNode('player', null, width, height);
  const info = uiNode('info', row, width, 40, 0, showSend ? height / 2 - 22 : 0);
  uiNode('hand', row, width - 200, 56, -width / 2 + 190, 0);
  const nameBg = spriteNode('nameBg', info, panelFrame({ radius: 8, top: Color.WHITE, bottom: Color.WHITE }), 150, 36, -width / 2 + 75);
  const name = labelNode('name', nameBg, '', { size: 22, color: PageColors.ink });
  const banker = spriteNode('banker', info, panelFrame({ radius: 14, top: PageColors.accent, bottom: PageColors.accent }), 28, 28, -width / 2 + (showSend ? 175 : 140), showSend ? 0 : 16);
  labelNode('D', banker, 'D', { size: 20, color: Color.WHITE, bold: true });
  banker.active = false;
  const seeds = uiNode('seeds', row, width, 80, 0, -14);
  const line = (y: number, key: string, method: string, size: number): Label => {
    const caption = hallLabel('caption', seeds, key, 20, PageColors.ink);
    caption.horizontalAlign = HorizontalTextAlignment.LEFT;
    caption.node.getComponent(UITransform)!.setAnchorPoint(0, 0.5);
    caption.node.setPosition(-width / 2, y);
    const value = leftLabel('value', seeds, '', size, PageColors.ink, -width / 2 + 170, y);
    value.overflow = Overflow.NONE;
    copyIcon('copy', seeds, row, method, width / 2 - 20, y);
    return value;
  };
  const send = line(16, 'RNG Seed', 'onClickCopySend', 20);
  // A digest's 64 characters fit between the caption and the copy button at this size.
  const sendHash = line(-18, 'RNG Seed (Hash)', 'onClickCopySendHash', 13);
  seeds.active = showSend;
  const comp = row.addComponent(HashVerifyPlayerSeedInfo);
  Object.assign(comp, {
    nameBg: nameBg.getComponent(Sprite), nameLabel: name, bankerMark: banker, seedLines: seeds,
    sendLabel: send, sendHashLabel: sendHash, showSend,
  });
  return row;
}
