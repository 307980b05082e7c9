import {
  Color, EditBox, HorizontalTextAlignment, Label, Layout, LayoutType, Overflow, ResizeMode, RichText, Sprite, UITransform, type Node,
} from '../../../engine/index';
import { BUNDLE_ID } from '../../../main/core/VelkData';
import { CardComponent } from '../../../main/ui/CardComponent';
import { MultilingualismLabel } from '../../../main/ui/MultilingualismLabel';
import { SelectTab } from '../../../main/ui/SelectTab';
import { SelectTabItem } from '../../../main/ui/SelectTabItem';
import { blockTouches, button, fill, labelNode, screenNode, spriteNode, uiNode } from '../../../main/ui/prefabs/nodes';
import { crossFrame, panelFrame, solidFrame } from '../../../main/ui/prefabs/skin';
import { HashCard } from '../HashCard';
import { HashVerifyPlayerSeedInfo } from '../HashVerifyPlayerSeedInfo';
import { jokerFrame, suitFrame, suitFrames, valueFrame, valueFrames } from './cardPictures';

/** The colours of the fairness pages. */
export const FairColors = {
  page: Color.fromHex('#F0F3F8'),
  panel: Color.fromHex('#FFFFFF'),
  ink: Color.fromHex('#36475F'),
  title: Color.fromHex('#B80E0A'),
  accent: Color.fromHex('#FF8400'),
  green: Color.fromHex('#279600'),
  blue: Color.fromHex('#0092DE'),
  line: Color.fromHex('#D5DCE8'),
  white: Color.WHITE,
};

/** A text of the hall bundle as far as it is loaded now; its language component puts it right on load. */
export function hallLabel(name: string, parent: Node, key: string, size: number, color: Color, x = 0, y = 0): Label {
  const label = labelNode(name, parent, MultilingualismLabel.getLangStringSync(BUNDLE_ID.MATCH_HALL, key), { size, color }, x, y);
  const lang = label.node.addComponent(MultilingualismLabel);
  lang.bundle = BUNDLE_ID.MATCH_HALL;
  lang.key = key;
  return label;
}

/** A centred rich text wrapped at `width`. */
export function richTextNode(name: string, parent: Node, size: number, color: Color, width: number): RichText {
  const r = uiNode(name, parent, width, size + 10).addComponent(RichText);
  r.fontSize = size;
  r.lineHeight = size + 10;
  r.fontColor = color;
  r.maxWidth = width;
  r.horizontalAlign = HorizontalTextAlignment.CENTER;
  return r;
}

/** A hall text wrapped at `width`, its height following the text; as rich text when the text carries markup. */
export function hallParagraph(name: string, parent: Node, key: string, size: number, color: Color, width: number, rich = false): Node {
  const text = MultilingualismLabel.getLangStringSync(BUNDLE_ID.MATCH_HALL, key);
  let node: Node;
  if (rich) {
    const r = richTextNode(name, parent, size, color, width);
    r.string = text;
    node = r.node;
  } else {
    node = labelNode(name, parent, text, { size, color, wrapWidth: width, lineHeight: size + 10 }).node;
  }
  const lang = node.addComponent(MultilingualismLabel);
  lang.bundle = BUNDLE_ID.MATCH_HALL;
  lang.key = key;
  return node;
}

/** A column whose children stand one under another from its top, its height following them. */
export function column(name: string, parent: Node, width: number, spacing: number, x = 0, y = 0): Node {
  const n = uiNode(name, parent, width, 10, x, y);
  n.getComponent(UITransform)!.setAnchorPoint(0.5, 1);
  const layout = n.addComponent(Layout);
  layout.type = LayoutType.VERTICAL;
  layout.resizeMode = ResizeMode.CONTAINER;
  layout.spacingY = spacing;
  return n;
}

/** A label whose left edge stands at x. */
export function leftLabel(name: string, parent: Node, text: string, size: number, color: Color, x: number, y: number): Label {
  const label = labelNode(name, parent, text, { size, color }, x, y);
  label.horizontalAlign = HorizontalTextAlignment.LEFT;
  label.node.getComponent(UITransform)!.setAnchorPoint(0, 0.5);
  return label;
}

/** A rich text whose left edge stands at x. */
export function leftRichText(name: string, parent: Node, size: number, color: Color, x: number, y: number, maxWidth = 0): RichText {
  const n = uiNode(name, parent, 10, size + 8, x, y);
  n.getComponent(UITransform)!.setAnchorPoint(0, 0.5);
  const r = n.addComponent(RichText);
  r.fontSize = size;
  r.lineHeight = size + 8;
  r.fontColor = color;
  r.maxWidth = maxWidth;
  r.string = '';
  return r;
}

/** A full-screen page: a light backdrop that takes every tap, a title bar and a close button. */
export function pageRoot(name: string, titleKey: string, component: string, closeMethod: string): Node {
  const root = screenNode(name, null);
  const bg = spriteNode('bg', root, solidFrame(FairColors.page), 768, 1366);
  fill(bg);
  blockTouches(bg);
  const bar = spriteNode('titleBar', root, solidFrame(FairColors.title), 768, 96, 0, 635);
  hallLabel('title', bar, titleKey, 40, FairColors.white);
  const close = spriteNode('close', bar, crossFrame(40, FairColors.white, 5), 40, 40, 330, 0);
  button(close, root, component, closeMethod);
  return root;
}

/** A rounded button with a text. */
export function textButton(name: string, parent: Node, key: string, handler: Node, component: string, method: string,
  x: number, y: number, width = 220, height = 72, color = FairColors.green): Node {
  const n = spriteNode(name, parent, panelFrame({ radius: 16, top: Color.WHITE, bottom: Color.WHITE }), width, height, x, y);
  n.getComponent(Sprite)!.color = color;
  hallLabel('Label', n, key, 30, FairColors.white);
  button(n, handler, component, method);
  return n;
}

/** A one-line text box over a white field, with its placeholder. */
export function editBoxNode(name: string, parent: Node, placeholderKey: string, x: number, y: number, width: number, height = 64): EditBox {
  const n = spriteNode(name, parent, panelFrame({ radius: 10, top: Color.WHITE, bottom: Color.WHITE, border: FairColors.line, borderWidth: 2 }), width, height, x, y);
  const text = leftLabel('TEXT_LABEL', n, '', 28, FairColors.ink, -width / 2 + 16, 0);
  const hint = hallLabel('PLACEHOLDER_LABEL', n, placeholderKey, 28, Color.fromHex('#9AA4B8'));
  hint.horizontalAlign = HorizontalTextAlignment.LEFT;
  hint.node.getComponent(UITransform)!.setAnchorPoint(0, 0.5);
  hint.node.setPosition(-width / 2 + 16, 0);
  const box = n.addComponent(EditBox);
  box.textLabel = text;
  box.placeholderLabel = hint;
  box.maxLength = 32;
  return box;
}

/** A tab bar of equal tabs across `width`, each a picture for selected and unselected and its text. */
export function tabBar(parent: Node, keys: readonly string[], y: number, width = 720): SelectTab {
  const bar = uiNode('tabBar', parent, width, 64, 0, y);
  const w = width / keys.length;
  const tabs = keys.map((key, k) => {
    const tab = uiNode(`tab${k}`, bar, w - 8, 60, -width / 2 + w / 2 + k * w);
    const on = spriteNode('select', tab, panelFrame({ radius: 12, top: FairColors.title, bottom: FairColors.title }), w - 8, 60);
    hallLabel('Label', on, key, 28, FairColors.white);
    const off = spriteNode('unselect', tab, panelFrame({ radius: 12, top: Color.WHITE, bottom: Color.WHITE, border: FairColors.line, borderWidth: 2 }), w - 8, 60);
    hallLabel('Label', off, key, 28, FairColors.ink);
    on.active = false;
    const item = tab.addComponent(SelectTabItem);
    item.selectNode = on;
    item.unselectNode = off;
    return item;
  });
  const comp = bar.addComponent(SelectTab);
  comp.tabs = tabs;
  return comp;
}

/** A card of the deck grid (44 x 56): value and suit pictures and the step's mark around it. */
export function hashCardNode(): Node {
  const n = spriteNode('HashCard', null, panelFrame({ radius: 6, top: Color.WHITE, bottom: Color.WHITE, border: FairColors.line, borderWidth: 1 }), 44, 56);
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

/** A small hand card (40 x 54) of the deal replay. */
export function smallCardNode(): Node {
  const n = spriteNode('cardSmall', null, panelFrame({ radius: 5, top: Color.WHITE, bottom: Color.WHITE, border: Color.fromHex('#8C96A8'), borderWidth: 1 }), 40, 54);
  const num = spriteNode('num', n, valueFrame(1), 18, 16, -9, 16);
  const small = spriteNode('suitSmall', n, suitFrame(0), 14, 14, -11, 1);
  const big = spriteNode('suitBig', n, suitFrame(0), 22, 22, 6, -13);
  const wildBg = spriteNode('wildBg', n, solidFrame(new Color(255, 196, 0, 70)), 40, 54);
  wildBg.active = false;
  const wildIcon = spriteNode('wildIcon', n, jokerFrame(), 14, 14, 12, 18);
  wildIcon.getComponent(Sprite)!.color = FairColors.accent;
  wildIcon.active = false;
  const card = n.addComponent(CardComponent);
  const joker = jokerFrame();
  Object.assign(card, {
    bg: n.getComponent(Sprite), cardNum: num.getComponent(Sprite), suitSprite: small.getComponent(Sprite), suitSpriteBig: big.getComponent(Sprite),
    cardNumFrames: [...valueFrames(), joker], suitSmailFrames: [0, 1, 2, 3].map(suitFrame), suitFrames: [0, 1, 2, 3].map(suitFrame),
    suitFramesXiaoWang: joker, suitFramesDaWang: joker, wildCardBg: wildBg, wildCardIcon: wildIcon,
  });
  return n;
}

/** Two overlapping outlined squares: the copy icon. */
function copyIcon(name: string, parent: Node, handler: Node, method: string, x: number, y: number): Node {
  const n = uiNode(name, parent, 36, 36, x, y);
  const look = { radius: 4, top: Color.WHITE, bottom: Color.WHITE, border: FairColors.blue, borderWidth: 3 };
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
  const name = labelNode('name', nameBg, '', { size: 22, color: FairColors.ink });
  const banker = spriteNode('banker', info, panelFrame({ radius: 14, top: FairColors.accent, bottom: FairColors.accent }), 28, 28, -width / 2 + (showSend ? 175 : 140), showSend ? 0 : 16);
  labelNode('D', banker, 'D', { size: 20, color: Color.WHITE, bold: true });
  banker.active = false;
  const seeds = uiNode('seeds', row, width, 80, 0, -14);
  const line = (y: number, key: string, method: string, size: number): Label => {
    const caption = hallLabel('caption', seeds, key, 20, FairColors.ink);
    caption.horizontalAlign = HorizontalTextAlignment.LEFT;
    caption.node.getComponent(UITransform)!.setAnchorPoint(0, 0.5);
    caption.node.setPosition(-width / 2, y);
    const value = leftLabel('value', seeds, '', size, FairColors.ink, -width / 2 + 170, y);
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
