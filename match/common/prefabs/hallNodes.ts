import { Color, Layout, LayoutType, Mask, ResizeMode, ScrollView, UITransform, type Node } from '../../../engine/index';
import { fill, labelNode, spriteNode, uiNode } from '../../../main/ui/prefabs/nodes';
import { panelFrame } from '../../../main/ui/prefabs/skin';
import { SelectTab } from '../../../main/ui/SelectTab';
import { SelectTabItem } from '../../../main/ui/SelectTabItem';
import { PageColors, hallLabel } from './pageNodes';

// the games' screens take it from here (match/common/forGames.ts)
export { langLabel } from './pageNodes';

/** The colours of the main hall. */
export const HallColors = {
  ...PageColors,
  hall: Color.fromHex('#1E2A4A'),
  bar: Color.fromHex('#14203C'),
  tabOff: Color.fromHex('#3A4A70'),
  row: Color.fromHex('#FFFFFF'),
  gold: Color.fromHex('#FFB300'),
};

/** One tab: a selected and an unselected face, each with its text (a hall key, or `plain` text). */
export function tabItemNode<T extends SelectTabItem>(name: string, parent: Node | null, width: number, height: number, key: string,
  component: new () => T = SelectTabItem as unknown as new () => T, plain = false): T {
  const tab = uiNode(name, parent, width, height);
  const face = (faceName: string, colour: Color, ink: Color) => {
    const n = spriteNode(faceName, tab, panelFrame({ radius: 12, top: colour, bottom: colour }), width, height);
    if (plain) labelNode('Label', n, key, { size: 26, color: ink });
    else hallLabel('Label', n, key, 26, ink);
    return n;
  };
  const item = tab.addComponent(component);
  item.selectNode = face('select', HallColors.tabOn, HallColors.bar);
  item.unselectNode = face('unselect', HallColors.tabOff, HallColors.white);
  item.selected = false;
  return item;
}

/** A bar of equal tabs across `width` with the given hall keys (the texts in `plain` as they are). */
export function tabBarNode(name: string, parent: Node, keys: readonly string[], width: number, height: number, y: number,
  plain: readonly string[] = []): SelectTab {
  const bar = uiNode(name, parent, width, height, 0, y);
  const w = width / keys.length;
  const items = keys.map((key, k) => {
    const item = tabItemNode(`tab${k}`, bar, w - 8, height, key, undefined, plain.includes(key));
    item.node.setPosition(-width / 2 + w / 2 + k * w, 0);
    return item;
  });
  const tabs = bar.addComponent(SelectTab);
  tabs.tabs = items;
  tabs.isPlaySound = false;
  return tabs;
}

/** A vertical scroll view of the given size whose content (anchored at its top) stacks its children. */
export function verticalList<T extends ScrollView = ScrollView>(name: string, parent: Node, width: number, height: number, x: number, y: number,
  spacing = 10, kind: new () => T = ScrollView as unknown as new () => T): { scroll: T; content: Node } {
  const node = uiNode(name, parent, width, height, x, y);
  const view = uiNode('view', node, width, height, 0, height / 2);
  view.getComponent(UITransform)!.setAnchorPoint(0.5, 1);
  view.addComponent(Mask);
  // the rows' clip follows the list when a page resizes it
  fill(view);
  const content = uiNode('content', view, width, height);
  content.getComponent(UITransform)!.setAnchorPoint(0.5, 1);
  const layout = content.addComponent(Layout);
  layout.type = LayoutType.VERTICAL;
  layout.spacingY = spacing;
  // A plain list's content is as tall as its rows, so that the view scrolls to the last one; a virtual
  // list sizes its content itself.
  if ((kind as unknown) === ScrollView) layout.resizeMode = ResizeMode.CONTAINER;
  const scroll = node.addComponent(kind);
  scroll.content = content;
  scroll.horizontal = false;
  return { scroll, content };
}
