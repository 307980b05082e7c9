import {
  Button, ButtonTransition, CacheMode, Canvas, Color, DESIGN_HEIGHT, DESIGN_WIDTH, EventHandler, HorizontalTextAlignment, Label, Mask, Node,
  NodeEventType, Overflow, Scene, SizeMode, Sprite, SpriteType, Toggle, UITransform, VerticalTextAlignment, Widget, type SpriteFrame,
} from '../../../engine/index';
import type { PageView } from '../../../engine/components/PageView';
import { Palette, panelFrame, solidFrame } from './skin';
import { onScale, TYPE_FAMILY } from './typeScale';

/** Small builders for the framework's prefabs. */

export function uiNode(name: string, parent: Node | null, width: number, height: number, x = 0, y = 0): Node {
  const n = new Node(name);
  n.addComponent(UITransform).setContentSize(width, height);
  n.setPosition(x, y);
  parent?.addChild(n);
  return n;
}

/** A sprite of the node's own size; nine-slice when the frame has insets. */
export function spriteNode(name: string, parent: Node | null, frame: SpriteFrame, width: number, height: number, x = 0, y = 0): Node {
  const n = uiNode(name, parent, width, height, x, y);
  const s = n.addComponent(Sprite);
  s.sizeMode = SizeMode.CUSTOM;
  if (frame.insetLeft || frame.insetTop) s.type = SpriteType.SLICED;
  s.spriteFrame = frame;
  return n;
}

export interface TextLook {
  size: number;
  color: Color;
  bold?: boolean;
  /** Wrap at this width and let the height follow the text. */
  wrapWidth?: number;
  lineHeight?: number;
  outline?: Color;
}

export function labelNode(name: string, parent: Node | null, text: string, look: TextLook, x = 0, y = 0): Label {
  const size = onScale(look.size);
  const height = look.lineHeight ?? size + 8;
  const n = uiNode(name, parent, look.wrapWidth ?? 10, height, x, y);
  const l = n.addComponent(Label);
  // the whole look first, then the text is measured once
  l.batch(() => {
    // a label that wraps keeps the width it was made with and takes its text's height
    if (look.wrapWidth) l.overflow = Overflow.RESIZE_HEIGHT;
    l.fontFamily = TYPE_FAMILY;
    l.fontSize = size;
    l.lineHeight = look.lineHeight ?? size + 8;
    l.isBold = !!look.bold;
    l.color = look.color;
    l.horizontalAlign = HorizontalTextAlignment.CENTER;
    l.verticalAlign = VerticalTextAlignment.CENTER;
    if (look.outline) {
      l.enableOutline = true;
      l.outlineColor = look.outline;
      l.outlineWidth = 2;
    }
    l.string = text;
    // drawn from cached glyphs: a screen of labels then needs no text picture made for each of them
    l.cacheMode = CacheMode.CHAR;
  });
  return l;
}

/** Keeps a node at distances from its parent's edges, re-placed every frame (the parent may grow). */
export function pin(node: Node, edges: Partial<Record<'top' | 'bottom' | 'left' | 'right', number>>, stretch = false): Widget {
  const w = node.addComponent(Widget);
  w.alignMode = stretch ? Widget.AlignMode.ON_WINDOW_RESIZE : Widget.AlignMode.ALWAYS;
  for (const [edge, v] of Object.entries(edges)) {
    const key = edge as 'top' | 'bottom' | 'left' | 'right';
    w[key] = v;
    if (key === 'top') w.isAlignTop = true;
    if (key === 'bottom') w.isAlignBottom = true;
    if (key === 'left') w.isAlignLeft = true;
    if (key === 'right') w.isAlignRight = true;
  }
  return w;
}

/** Keeps each node at its present distance from its parent's top edge, however the parent is resized later (a node already aligned is left as it is). */
export function pinAtTop(...nodes: Node[]): void {
  for (const node of nodes) {
    const box = node.parent?.getComponent(UITransform), own = node.getComponent(UITransform);
    if (!box || !own || node.getComponent(Widget)) continue;
    const top = box.height * (1 - box.anchorY) - (node.position.y + own.height * (1 - own.anchorY) * (Math.abs(node.scale.y) || 1));
    pin(node, { top });
  }
}

/** Stretches a node over its parent. */
export function fill(node: Node): Widget { return pin(node, { top: 0, bottom: 0, left: 0, right: 0 }, true); }

/** A button that calls a method of a component on `handlerNode` when tapped. */
export function button(node: Node, handlerNode: Node, component: string, method: string): Button {
  const b = node.addComponent(Button);
  b.transition = ButtonTransition.SCALE;
  b.zoomScale = 0.94;
  b.clickEvents.push(EventHandler.create(handlerNode, component, method));
  return b;
}

/** A check box ("checkBox"): a light rounded square whose green mark ("checkmark") shows while it is checked. */
export function checkBox(parent: Node, x = 0, y = 0): Toggle {
  const box = spriteNode('checkBox', parent, panelFrame({
    radius: 8, top: Palette.white, bottom: new Color(220, 226, 240), border: Palette.gold, borderWidth: 2,
  }), 44, 44, x, y);
  const mark = spriteNode('checkmark', box, panelFrame({ radius: 5, top: Palette.confirmTop, bottom: Palette.confirmBottom }), 26, 26);
  const toggle = box.addComponent(Toggle);
  toggle.checkMark = mark.getComponent(Sprite);
  return toggle;
}

/** Takes every touch that lands on the node, so that nothing below it can be tapped. */
export function blockTouches(node: Node): void {
  node.on(NodeEventType.TOUCH_START, () => {});
}

/** A node of the design size stretched over its parent: the root of a full-screen pop-up. */
export function screenNode(name: string, parent: Node | null): Node {
  const n = uiNode(name, parent, DESIGN_WIDTH, DESIGN_HEIGHT);
  fill(n);
  return n;
}

/** A colour over the whole of its parent that takes every tap: the dim behind a pop-up. */
export function dimNode(name: string, parent: Node, color: Color): Node {
  const n = spriteNode(name, parent, solidFrame(color), DESIGN_WIDTH, DESIGN_HEIGHT);
  fill(n);
  blockTouches(n);
  return n;
}

/** A full-screen picture fading from `top` to `bottom`, drawn behind a scene's canvas content. */
export interface Backdrop { name: string; top: Color; bottom: Color }

/** A scene holding a "Canvas" (with its camera) and, when given, the backdrop as the canvas's first picture. */
export function canvasScene(name: string, backdrop?: Backdrop): { scene: Scene; canvas: Node } {
  const scene = new Scene(name);
  const canvas = Canvas.create();
  scene.addChild(canvas);
  if (backdrop) {
    const frame = panelFrame({ radius: 1, top: backdrop.top, bottom: backdrop.bottom });
    fill(spriteNode(backdrop.name, canvas, frame, DESIGN_WIDTH, DESIGN_HEIGHT));
  }
  return { scene, canvas };
}

/**
 * A page view of the given size: a masked "view" over a "content" anchored on its left edge, where the
 * pages stand side by side. `kind` is the page view's class (a carousel, or the plain one).
 */
export function pageViewNode<T extends PageView>(name: string, parent: Node | null, width: number, height: number,
  kind: new () => T, x = 0, y = 0): T {
  const node = uiNode(name, parent, width, height, x, y);
  const view = uiNode('view', node, width, height);
  view.addComponent(Mask);
  const content = uiNode('content', view, width, height, -width / 2, 0);
  content.getComponent(UITransform)!.setAnchorPoint(0, 0.5);
  const pageView = node.addComponent(kind);
  pageView.content = content;
  return pageView;
}
