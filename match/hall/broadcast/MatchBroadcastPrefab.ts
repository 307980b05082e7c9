import { Color, Mask, Prefab, RichText, UIOpacity, UITransform, type Node } from '../../../engine/index';
import { pin, screenNode, spriteNode, uiNode } from '../../../main/ui/prefabs/nodes';
import { panelFrame } from '../../../main/ui/prefabs/skin';
import { HALL_LAYOUT } from '../../common/HallLayout';
import { MatchBroadcast } from './MatchBroadcast';

/** The strip's size and place: in the band under the hall's header, above the banners. */
export const BROADCAST_LAYOUT = { width: 720, height: 46, top: HALL_LAYOUT.headerHeight + 10, left: 24 } as const;

/**
 * The winners strip over the whole screen (it takes no touches): a dark rounded band that clips its
 * lines, and the hidden template line.
 */
export function createMatchBroadcastNode(): Node {
  const { width, height, top, left } = BROADCAST_LAYOUT;
  const root = screenNode('MatchBroadcast', null);
  const content = uiNode('content', root, width, height);
  content.getComponent(UITransform)!.setAnchorPoint(0, 0.5);
  pin(content, { top, left });
  content.addComponent(UIOpacity);
  content.addComponent(Mask);
  const band = new Color(8, 14, 32, 200);
  spriteNode('bg', content, panelFrame({ radius: height / 2, top: band, bottom: band }), width, height, width / 2, 0);
  const item = uiNode('broadcastItem', content, 10, height);
  item.getComponent(UITransform)!.setAnchorPoint(0, 0.5);
  const rich = item.addComponent(RichText);
  rich.batch(() => {
    rich.fontSize = 22;
    rich.lineHeight = height;
    rich.string = '';
  });
  Object.assign(root.addComponent(MatchBroadcast), { content, broadcastItem: item });
  return root;
}

export function matchBroadcastPrefab(): Prefab { return new Prefab(createMatchBroadcastNode, 'MatchBroadcast'); }
