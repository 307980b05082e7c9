import { Color, type Node } from '../../../../engine/index';
import { spriteNode } from '../../../../main/ui/prefabs/nodes';
import { circleFrame } from '../../../../main/ui/prefabs/skin';
import { RedDotCmp } from '../../RedDotCmp';
import type { REDDOT_TYPE } from '../../RedDotConst';

const DOT = 22;

/** A red dot at the top right corner of a node, lit while the count of its red-dot type is above 0. */
export function redDot(owner: Node, type: REDDOT_TYPE): RedDotCmp {
  const size = owner.getContentSize();
  const dot = spriteNode('reddot', owner, circleFrame(DOT, Color.fromHex('#FF3B30'), Color.WHITE, 2), DOT, DOT, size.width / 2 - DOT, size.height / 2 - DOT / 2);
  dot.active = false;
  const badge = owner.addComponent(RedDotCmp);
  badge.reddot = dot;
  badge.redType = type;
  return badge;
}
