import { Node } from '../Node';
import { UITransform } from '../UITransform';

/** A node with a 2-D transform of the given size and anchor, under a parent (tests). */
export function uiNode(name: string, w: number, h: number, parent?: Node | null, anchorX = 0.5, anchorY = 0.5): Node {
  const n = new Node(name);
  const ui = n.addComponent(UITransform);
  ui.setContentSize(w, h);
  ui.setAnchorPoint(anchorX, anchorY);
  parent?.addChild(n);
  return n;
}
