import { Button, ButtonTransition, Color, HorizontalTextAlignment, Mask, Overflow, Prefab, ScrollView, UITransform, type Node } from '../../../engine/index';
import { blockTouches, button, fill, labelNode, pin, screenNode, spriteNode, uiNode } from '../../../main/ui/prefabs/nodes';
import { panelFrame, solidFrame } from '../../../main/ui/prefabs/skin';
import { leftLabel } from '../../common/prefabs/pageNodes';
import { BROADCAST_LAYOUT } from '../broadcast/MatchBroadcastPrefab';
import { HallColors } from '../../common/prefabs/hallNodes';
import { MatchNotice } from './MatchNotice';
import { MatchNoticeItem } from './MatchNoticeItem';

/** A notice card and where the stack stands, in design units: under the hall's header and its winners strip. */
export const NOTICE_LAYOUT = {
  width: 720, height: 140, top: BROADCAST_LAYOUT.top + BROADCAST_LAYOUT.height + 10, barHeight: 56,
  /** The button's centre, from the card's centre. */
  button: { x: 250, y: -22, width: 170, height: 56 },
} as const;

const L = NOTICE_LAYOUT;
const card = new Color(22, 34, 66, 255);

/** The template notice: title and text on the left, the button on the right. */
function noticeNode(parent: Node): Node {
  const item = spriteNode('item', parent, panelFrame({ radius: 18, top: card, bottom: card, border: HallColors.gold, borderWidth: 2 }), L.width, L.height);
  const left = -L.width / 2 + 28;
  const title = leftLabel('title', item, '', 28, HallColors.gold, left, 40);
  title.isBold = true;
  // one line inside the card, however long a title the notice brings
  title.overflow = Overflow.CLAMP;
  title.enableWrapText = true;
  title.node.getComponent(UITransform)!.setContentSize(L.width - 56, 36);
  const body = labelNode('text', item, '', { size: 22, color: HallColors.white, lineHeight: 28 }, left, -20);
  body.overflow = Overflow.CLAMP;
  body.horizontalAlign = HorizontalTextAlignment.LEFT;
  const bodyBox = body.node.getComponent(UITransform)!;
  bodyBox.setAnchorPoint(0, 0.5);
  bodyBox.setContentSize(L.width - L.button.width - 80, 60);
  const { x, y, width, height } = L.button;
  const btn = spriteNode('btnJoin', item, panelFrame({ radius: height / 2, top: HallColors.tabOn, bottom: HallColors.gold }), width, height, x, y);
  btn.addComponent(Button).transition = ButtonTransition.SCALE;
  const caption = labelNode('Label', btn, '', { size: 24, color: HallColors.bar, bold: true });
  Object.assign(item.addComponent(MatchNoticeItem), { title, text: body, btnLabel: caption });
  // only its copies live: the template itself never loads
  item.active = false;
  return item;
}

const FOLD_W = 120;

/** The bar under the notices with its fold and unfold buttons. */
function foldBar(list: Node, root: Node): { fold: Node; unfold: Node } {
  const bar = uiNode('foldBar', list, L.width, L.barHeight);
  // at the cards' left edge (the bar is as wide as a card): under the middle lie the hall's own tabs
  const face = (name: string, caption: string) => {
    const n = spriteNode(name, bar, panelFrame({ radius: 20, top: HallColors.tabOff, bottom: HallColors.bar }), FOLD_W, 40, (FOLD_W - L.width) / 2, 0);
    labelNode('Label', n, caption, { size: 22, color: HallColors.white, bold: true });
    button(n, root, 'MatchNotice', 'onClickFold');
    return n;
  };
  return { fold: face('btnFold', '▲'), unfold: face('btnUnfold', '▼') };
}

/**
 * The notice stack over the whole screen: the dim of the unfolded list, the list clipped to the screen
 * under its top margin (scrolling only while unfolded), and the hidden template notice.
 */
export function createMatchNoticeNode(): Node {
  const root = screenNode('MatchNotice', null);
  const content = screenNode('content', root);
  const mask = spriteNode('nMask', content, solidFrame(new Color(0, 0, 0, 150)), 768, 1366);
  fill(mask);
  blockTouches(mask);
  const viewHeight = 1366 - L.top - 120;
  const scrollNode = uiNode('scrollView', content, 768, viewHeight);
  pin(scrollNode, { top: L.top });
  const viewNode = uiNode('view', scrollNode, 768, viewHeight);
  viewNode.addComponent(Mask);
  const list = uiNode('content', viewNode, 768, 0, 0, viewHeight / 2);
  list.getComponent(UITransform)!.setAnchorPoint(0.5, 1);
  const scroll = scrollNode.addComponent(ScrollView);
  scroll.content = list;
  scroll.horizontal = false;
  const { fold, unfold } = foldBar(list, root);
  const item = noticeNode(content);
  Object.assign(root.addComponent(MatchNotice), {
    content, nMask: mask, scrollView: scroll, scrollViewContent: list, btnFold: fold, btnUnfold: unfold, item,
  });
  return root;
}

export function matchNoticePrefab(): Prefab { return new Prefab(createMatchNoticeNode, 'MatchNotice'); }
