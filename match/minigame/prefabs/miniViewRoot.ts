/*
 * Builds the common frame of a hall view, a touch-blocking backdrop with a title bar and back
 * button, and returns it for the caller to fill and attach.
 */
import { Color, DESIGN_HEIGHT, DESIGN_WIDTH, type Node } from '../../../engine/index';
import { BUNDLE_ID } from '../../../main/core/VelkData';
import { blockTouches, button, spriteNode } from '../../../main/ui/prefabs/nodes';
import { iconFrame } from '../../../main/ui/pictures/index';
import { Palette, panelFrame, solidFrame } from '../../../main/ui/prefabs/skin';
import { langLabel } from '../../common/prefabs/hallNodes';
import { MiniTop } from '../MiniTop';

export const MINI_TOP_H = 100;

/** A full-screen view of the hall's stack: its backdrop, taking every touch, and the back bar with the title. */
export function miniViewRoot(name: string, titleKey: string): Node {
  const root = spriteNode(name, null, panelFrame({ radius: 1, top: Color.fromHex('#1A285C'), bottom: Color.fromHex('#0C122E') }), DESIGN_WIDTH, DESIGN_HEIGHT);
  blockTouches(root);
  // Positions count from the root's centre: half the design height less half of the 100-unit bar
  // puts the bar's centre 50 units below the top edge.
  const top = spriteNode('MiniTop', root, solidFrame(Color.fromHex('#2A1A5E')), DESIGN_WIDTH, MINI_TOP_H, 0, DESIGN_HEIGHT / 2 - MINI_TOP_H / 2);
  top.addComponent(MiniTop);
  const back = spriteNode('btnBack', top, iconFrame('back', { size: 64, colour: '#FFFFFF', disc: '#FFFFFF30' }), 64, 64, -330, 0);
  // The click goes to the MiniTop component on the bar by name, so that component must be on
  // `top`.
  button(back, top, 'MiniTop', 'onClickBack');
  langLabel('title', top, BUNDLE_ID.MATCH_HALL, titleKey, 34, Palette.white);
  return root;
}
