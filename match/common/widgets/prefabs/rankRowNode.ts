import { Color, Sprite, type Node } from '../../../../engine/index';
import { button, labelNode, spriteNode, uiNode } from '../../../../main/ui/prefabs/nodes';
import { panelFrame } from '../../../../main/ui/prefabs/skin';
import { avatarFrame, iconFrame, medalFrames } from '../../../../main/ui/pictures/index';
import { UserHead } from '../../../../main/ui/UserHead';
import { FitMode, NetView } from '../../../../main/ui/NetView';
import { HallColors } from '../../prefabs/hallNodes';
import { leftLabel } from '../../prefabs/pageNodes';
import { MatchProp } from '../MatchProp';
import { MatchRankItem } from '../MatchRankItem';
import { MatchTicketTips } from '../MatchTicketTips';

/** The dark and the quiet text of the hall's white rows. */
export const ROW_INK = Color.fromHex('#1F2937');
export const ROW_MUTED = Color.fromHex('#636A77');
const ink = ROW_INK, muted = ROW_MUTED;

/** A ticket icon with its tip bubble and item picture. */
export function ticketIcon(name: string, parent: Node, x: number, y: number): Node {
  const icon = spriteNode(name, parent, iconFrame('ticket', { size: 28, colour: HallColors.gold }), 28, 28, x, y);
  // the item's own picture keeps the icon's height
  icon.addComponent(NetView).fitMode = FitMode.FitHeight;
  icon.addComponent(MatchProp);
  icon.addComponent(MatchTicketTips);
  button(icon, icon, 'MatchTicketTips', 'showTips');
  return icon;
}

/** A leaderboard row: medal or rank, name, score and the reward slots. */
export function rankRowNode(self: boolean): Node {
  const fill = self ? Color.fromHex('#FEF3C7') : HallColors.row;
  const row = spriteNode(self ? 'ownRow' : 'rankRow', null, panelFrame({ radius: 10, top: fill, bottom: fill }), 728, 90);
  const r = row.addComponent(MatchRankItem);
  r.isSelf = self;
  r.rankIcon = spriteNode('medal', row, medalFrames(44)[0]!, 44, 44, -320, 0).getComponent('Sprite') as never;
  r.rankIconFrames = medalFrames(44);
  // the player's face between the rank and the name
  const face = spriteNode('head', row, avatarFrame(0), 56, 56, -250, 0);
  r.userHead = face.addComponent(UserHead);
  r.userHead.headSpr = face.getComponent(Sprite);
  r.rank = labelNode('rank', row, '', { size: 26, color: ink, bold: true }, -320, 0);
  r.userName = leftLabel('name', row, '', 24, ink, -205, 14);
  r.score = leftLabel('score', row, '', 20, muted, -205, -18);
  // the own row hides this box while there is no reward
  const winBox = uiNode('winBox', row, 220, 60, 220, 0);
  r.winLayout = uiNode('win', winBox, 220, 60);
  const slot = uiNode('slot', r.winLayout, 200, 40);
  ticketIcon('icon', slot, -60, 0);
  labelNode('value', slot, '', { size: 22, color: ink }, 20, 0);
  r.rewardItems = [slot];
  if (self) r.status = labelNode('status', row, '', { size: 18, color: muted }, 220, -30);
  return row;
}
