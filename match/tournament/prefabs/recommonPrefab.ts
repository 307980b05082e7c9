/*
 * Builds the drawer that offers one recommended tournament: a handle on top of a body holding text
 * lines and an ordinary tournament row. The drawer sits in a masked holder, which hides whatever
 * is below the holder's bottom edge, and `MatchRecommon` receives the parts and the distance to
 * travel. The returned node is the holder, not the drawer.
 */
import { instantiate, Mask, type Node } from '../../../engine/index';
import { HttpRichText } from '../../../main/ui/HttpRichText';
import { button, labelNode, spriteNode, uiNode } from '../../../main/ui/prefabs/nodes';
import { panelFrame } from '../../../main/ui/prefabs/skin';
import { HallColors } from '../../common/prefabs/hallNodes';
import { MatchRecommon } from '../MatchRecommon';
import { MatchSelectRoomItem } from '../MatchSelectRoomItem';
import { TOURNAMENT_LAYOUT } from './TournamentLayout';
import { tournamentRowPrefab } from './tournamentPrefabs';

const W = TOURNAMENT_LAYOUT.rowWidth;
const HANDLE_H = 50;
/** The drawer's body: title, name and prize lines above one row. */
const BODY_H = TOURNAMENT_LAYOUT.rowHeight + 110;
/**
 * 340 for the body, 50 for the handle and 10 spare: 400. Raised by 340, the drawer's top stands at
 * 190, still under the mask's edge at 200.
 */
const CLIP_H = BODY_H + HANDLE_H + 10;

/**
 * The recommended-tournament drawer in a clipping holder of `CLIP_H`: collapsed only its handle stands
 * above the holder's bottom edge (the node's bottom), expanded it rises by its body's height.
 */
export function createRecommonDrawer(): Node {
  const clip = uiNode('recommonClip', null, W, CLIP_H);
  clip.addComponent(Mask);
  const drawerH = HANDLE_H + BODY_H;
  // Puts the drawer's centre at -345, so its top is at -150: the 50 high handle shows above the
  // holder's edge at -200.
  const drawer = uiNode('MatchRecommon', clip, W, drawerH, 0, -CLIP_H / 2 + HANDLE_H - drawerH / 2);
  const handle = spriteNode('handle', drawer, panelFrame({ radius: 16, top: HallColors.bar, bottom: HallColors.bar }), 160, HANDLE_H, 0, drawerH / 2 - HANDLE_H / 2);
  const down = labelNode('down', handle, '▼', { size: 26, color: HallColors.white }).node;
  const up = labelNode('up', handle, '▲', { size: 26, color: HallColors.white }).node;
  const body = spriteNode('body', drawer, panelFrame({ radius: 18, top: HallColors.bar, bottom: HallColors.hall }), W, BODY_H, 0, -HANDLE_H / 2);
  const title = labelNode('title', body, '', { size: 26, color: HallColors.gold, bold: true }, 0, BODY_H / 2 - 24);
  const name = labelNode('name', body, '', { size: 24, color: HallColors.white }, -200, BODY_H / 2 - 62);
  const desNode = uiNode('des', body, 360, 34, 160, BODY_H / 2 - 62);
  const des = desNode.addComponent(HttpRichText);
  des.fontSize = 22;
  const row = instantiate(tournamentRowPrefab());
  body.addChild(row);
  row.setPosition(0, -BODY_H / 2 + TOURNAMENT_LAYOUT.rowHeight / 2 + 6);
  const item = row.getComponent(MatchSelectRoomItem)!;
  // Marks the row as the drawer's, apart from the rows of the list.
  item.isRecommon = true;
  // An invisible tap area over the title and name lines, y 90 to 160; the row below, which ends at
  // 66, keeps its own taps.
  const join = uiNode('join', body, W, 70, 0, BODY_H / 2 - 45);
  const drawerComp = drawer.addComponent(MatchRecommon);
  button(handle, drawer, 'MatchRecommon', 'onClickShow');
  button(join, drawer, 'MatchRecommon', 'onClickJoin');
  Object.assign(drawerComp, { arrows: [down, up], title, nameLabel: name, des, row: item, fixHeight: BODY_H });
  return clip;
}
