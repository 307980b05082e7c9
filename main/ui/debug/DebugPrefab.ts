/*
 * Builds the debug panel's node tree in code and wires it to its Debug component. Small helpers
 * make the texts, buttons and toggle rows, and createDebugNode places them and hands the parts
 * that change to the component. Taps reach the component by name: each handler stores the root
 * node, the text 'Debug' and a method name, so renaming the class or a click method means changing
 * the texts here too. The info texts start empty and are filled when the component starts.
 */
import {
  Color, EventHandler, HorizontalTextAlignment, Layout, LayoutType, Prefab, ResizeMode, Sprite, Toggle, UITransform, type Label, type Node,
} from '../../../engine/index';
import { blockTouches, button, fill, labelNode, pin, spriteNode, uiNode } from '../prefabs/nodes';
import { Palette, panelFrame, solidFrame } from '../prefabs/skin';
import { Debug } from './Debug';

const PANEL_WIDTH = 700;
/**
 * Leaves 30 on either side of the panel: 700 - 60 = 640, which is also the width at which the
 * texts wrap.
 */
const TEXT_WIDTH = PANEL_WIDTH - 60;
const small = { size: 22, color: Palette.text, wrapWidth: TEXT_WIDTH, lineHeight: 28 };

function leftText(name: string, parent: Node, text: string, look = small): Label {
  const l = labelNode(name, parent, text, look);
  l.horizontalAlign = HorizontalTextAlignment.LEFT;
  return l;
}

/**
 * The root is passed besides the parent because the click handler looks for the Debug component
 * there, while the button itself hangs lower in the tree.
 */
function smallButton(name: string, parent: Node, root: Node, text: string, method: string, x: number, y: number): Node {
  const n = spriteNode(name, parent, panelFrame({ radius: 14, top: Palette.cancelTop, bottom: Palette.cancelBottom, border: Palette.cancelEdge, borderWidth: 2 }), 150, 56, x, y);
  button(n, root, 'Debug', method);
  labelNode('Label', n, text, { size: 26, color: Palette.white, bold: true });
  return n;
}

/**
 * The Toggle sits on the box, not on the row, so the row's text lies outside the toggle's own
 * node. The check mark is a child of the box and is given to the toggle as the sprite to show or
 * hide.
 */
function toggleRow(name: string, parent: Node, root: Node, text: string, method: string, x: number, y: number): Toggle {
  const row = uiNode(name, parent, 300, 56, x, y);
  const box = spriteNode('checkBox', row, panelFrame({ radius: 8, top: Palette.white, bottom: new Color(220, 226, 240), border: Palette.gold, borderWidth: 2 }), 44, 44, -110, 0);
  const mark = spriteNode('checkmark', box, panelFrame({ radius: 5, top: Palette.confirmTop, bottom: Palette.confirmBottom }), 26, 26);
  const toggle = box.addComponent(Toggle);
  toggle.checkMark = mark.getComponent(Sprite);
  toggle.checkEvents.push(EventHandler.create(root, 'Debug', method));
  labelNode('Label', row, text, { size: 28, color: Palette.text, bold: true }, 30, 0);
  return toggle;
}

/**
 * The debug panel: a dim backdrop over the screen and a panel with the info texts (build record,
 * masked page address, system, user address), the statistics and logging switches and its buttons.
 */
export function createDebugNode(): Node {
  const root = uiNode('Debug', null, 768, 1366);
  fill(root);
  const debug = root.addComponent(Debug);

  const mask = spriteNode('mask', root, solidFrame(Palette.backdrop), 768, 1366);
  fill(mask);
  // Keeps touches from reaching the scene behind the panel while it is open.
  blockTouches(mask);

  const panel = spriteNode('panel', root, panelFrame({ radius: 24, top: Palette.panelTop, bottom: Palette.panelBottom, border: Palette.gold, borderWidth: 3 }), PANEL_WIDTH, 1180);
  blockTouches(panel);

  const fpsToggle = toggleRow('fps', panel, root, '显示FPS', 'onClickFPS', -170, 530);
  const logToggle = toggleRow('log', panel, root, '打印日志', 'onClickLOG', 170, 530);

  // Grows downwards from under the switches as its texts get longer.
  const content = uiNode('content', panel, TEXT_WIDTH, 800, 0, 480);
  // With the anchor on the top edge, that edge stays at 480 while the height changes. The switches
  // end at 530 - 28 = 502, so the texts start below them however long they get.
  content.getComponent(UITransform)!.setAnchorPoint(0.5, 1);
  const layout = content.addComponent(Layout);
  layout.type = LayoutType.VERTICAL;
  // The container takes its height from its children, so a long address or build record pushes the
  // texts after it down instead of covering them.
  layout.resizeMode = ResizeMode.CONTAINER;
  layout.spacingY = 14;
  leftText('AppInfoTitle', content, 'AppInfo', { ...small, size: 26, color: Palette.title, lineHeight: 32 });
  // Debug finds this label and the next one by name among the direct children of content, so their
  // names and their place in the tree must stay.
  leftText('AppInfo', content, '');
  leftText('token', content, '');
  const ip = leftText('ip', content, 'IP:');
  const sys = leftText('sys', content, '');
  const rule = spriteNode('rule', panel, solidFrame(new Color(242, 193, 78, 90)), TEXT_WIDTH, 2);
  pin(rule, { top: 100 });

  const buttons = uiNode('buttons', panel, PANEL_WIDTH, 56);
  pin(buttons, { bottom: 36 });
  smallButton('copy', buttons, root, 'copy', 'onClickCopy', -200, 0);
  // Carries the same text as the button before it, but copies the system record instead of the
  // address.
  smallButton('copySys', buttons, root, 'copy', 'onClickCopySys', 0, 0);
  smallButton('close', buttons, root, '关闭', 'onClickClose', 200, 0);

  // Must happen before the component starts, since start skips a text or toggle whose field is
  // still null.
  Object.assign(debug, { content, fpsToggle, logToggle, sysLabel: sys, ipLable: ip });
  return root;
}

/**
 * Hands over the building function rather than a finished node.
 */
export function debugPrefab(name = 'Debug'): Prefab { return new Prefab(createDebugNode, name); }
