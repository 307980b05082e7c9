import { Color, HorizontalTextAlignment, Label, Layout, LayoutType, ResizeMode, RichText, Sprite, UITransform, type Node } from '../../../engine/index';
import { BUNDLE_ID } from '../../../main/core/VelkData';
import { MultilingualismLabel } from '../../../main/ui/MultilingualismLabel';
import { SelectTab } from '../../../main/ui/SelectTab';
import { SelectTabItem } from '../../../main/ui/SelectTabItem';
import { blockTouches, button, fill, labelNode, screenNode, spriteNode, uiNode } from '../../../main/ui/prefabs/nodes';
import { crossFrame, panelFrame, solidFrame } from '../../../main/ui/prefabs/skin';

/** The colours of the hall's light pages (fairness, history, wallet, profile …). */
export const PageColors = {
  page: Color.fromHex('#F0F3F8'),
  panel: Color.fromHex('#FFFFFF'),
  ink: Color.fromHex('#36475F'),
  title: Color.fromHex('#B80E0A'),
  accent: Color.fromHex('#A85700'),
  green: Color.fromHex('#217F00'),
  /** The selected tab's face, in every tab bar of the halls. */
  tabOn: Color.fromHex('#F2C14E'),
  blue: Color.fromHex('#007BBA'),
  line: Color.fromHex('#D5DCE8'),
  white: Color.WHITE,
};

/** A text of a bundle's language table, put right by its language component on load. */
export function langLabel(name: string, parent: Node, bundle: BUNDLE_ID, key: string, size: number, color: Color, x = 0, y = 0): MultilingualismLabel {
  const label = labelNode(name, parent, MultilingualismLabel.getLangStringSync(bundle, key), { size, color }, x, y);
  const lang = label.node.addComponent(MultilingualismLabel);
  lang.bundle = bundle;
  lang.key = key;
  return lang;
}

/** A text of the hall bundle (see `langLabel`): its label. */
export function hallLabel(name: string, parent: Node, key: string, size: number, color: Color, x = 0, y = 0): Label {
  return langLabel(name, parent, BUNDLE_ID.MATCH_HALL, key, size, color, x, y).node.getComponent(Label)!;
}

/** A centred rich text wrapped at `width`. */
export function richTextNode(name: string, parent: Node, size: number, color: Color, width: number): RichText {
  const r = uiNode(name, parent, width, size + 10).addComponent(RichText);
  r.batch(() => {
    r.fontSize = size;
    r.lineHeight = size + 10;
    r.fontColor = color;
    r.maxWidth = width;
    r.horizontalAlign = HorizontalTextAlignment.CENTER;
    // a marked stretch (a way through the pages) stands on a rounded chip
    r.markFrame = panelFrame({ radius: 8, top: Color.WHITE, bottom: Color.WHITE });
  });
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
  r.batch(() => {
    r.fontSize = size;
    r.lineHeight = size + 8;
    r.fontColor = color;
    r.maxWidth = maxWidth;
    r.string = '';
  });
  return r;
}

/** A full-screen page: a light backdrop that takes every tap, a title bar and a close button. */
export function pageRoot(name: string, titleKey: string, component: string, closeMethod: string): Node {
  const root = screenNode(name, null);
  const bg = spriteNode('bg', root, solidFrame(PageColors.page), 768, 1366);
  fill(bg);
  blockTouches(bg);
  const bar = spriteNode('titleBar', root, solidFrame(PageColors.title), 768, 96, 0, 635);
  hallLabel('title', bar, titleKey, 40, PageColors.white);
  const close = spriteNode('close', bar, crossFrame(40, PageColors.white, 5), 40, 40, 330, 0);
  button(close, root, component, closeMethod);
  return root;
}

/** A rounded button with a text. */
export function textButton(name: string, parent: Node, key: string, handler: Node, component: string, method: string,
  x: number, y: number, width = 220, height = 72, color = PageColors.green): Node {
  const n = spriteNode(name, parent, panelFrame({ radius: 16, top: Color.WHITE, bottom: Color.WHITE }), width, height, x, y);
  n.getComponent(Sprite)!.color = color;
  hallLabel('Label', n, key, 30, PageColors.white);
  button(n, handler, component, method);
  return n;
}

/** A tab bar of equal tabs across `width`, each a picture for selected and unselected and its text. */
export function tabBar(parent: Node, keys: readonly string[], y: number, width = 720): SelectTab {
  const bar = uiNode('tabBar', parent, width, 64, 0, y);
  const w = width / keys.length;
  const tabs = keys.map((key, k) => {
    const tab = uiNode(`tab${k}`, bar, w - 8, 60, -width / 2 + w / 2 + k * w);
    const on = spriteNode('select', tab, panelFrame({ radius: 12, top: PageColors.tabOn, bottom: PageColors.tabOn }), w - 8, 60);
    hallLabel('Label', on, key, 28, PageColors.ink);
    const off = spriteNode('unselect', tab, panelFrame({ radius: 12, top: Color.WHITE, bottom: Color.WHITE, border: PageColors.line, borderWidth: 2 }), w - 8, 60);
    hallLabel('Label', off, key, 28, PageColors.ink);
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

