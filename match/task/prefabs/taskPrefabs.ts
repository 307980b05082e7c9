import { Color, Prefab, ProgressBar, Sprite, UITransform, UIOpacity, type Node, type RichText } from '../../../engine/index';
import { button, dimNode, labelNode, pin, spriteNode, uiNode } from '../../../main/ui/prefabs/nodes';
import { crossFrame, panelFrame } from '../../../main/ui/prefabs/skin';
import { MatchProp } from '../../common/widgets/MatchProp';
import { MatchTicketTips } from '../../common/widgets/MatchTicketTips';
import { hallLabel, hallParagraph, richTextNode } from '../../common/prefabs/pageNodes';
import { HallColors } from '../../common/prefabs/hallNodes';
import { TaskDetails } from '../TaskDetails';
import { TaskDetailsItem } from '../TaskDetailsItem';
import { iconFrame, logoFrame } from '../../../main/ui/pictures/index';

// The card is deep navy: the task texts' fixed red and grey both read on it, and their dark amounts
// stand on light chips of their own (in the texts' markup).
const ink = Color.fromHex('#212338');
const grey = Color.fromHex('#959495');
const paper = Color.fromHex('#FFFFFF');
const cardFill = Color.fromHex('#121830');
const rowFill = Color.fromHex('#1E2642');
const soft = Color.fromHex('#E6E9F2');
/** The claim button: a deeper red than the texts' for its white caption. */
const claimRed = Color.fromHex('#C8174A');
const flat = (colour: Color, radius = 16) => panelFrame({ radius, top: colour, bottom: colour });

function richLine(name: string, parent: Node, size: number, width: number, x = 0, y = 0): RichText {
  const r = richTextNode(name, parent, size, soft, width);
  r.node.setPosition(x, y);
  return r;
}

/** A deposit or invite row: its bar and "current/max", the text of what is missing, the tick when done and the cover when no longer needed. */
function progressRow(name: string, parent: Node, width: number, y: number, isDeposit: boolean): TaskDetailsItem {
  const row = spriteNode(name, parent, flat(rowFill, 14), width, 130, 0, y);
  const item = row.addComponent(TaskDetailsItem);
  item.isDepositTask = isDeposit;
  item.desc = richLine('desc', row, 22, width - 160, -60, 22);
  const barBack = spriteNode('progressBar', row, flat(Color.fromHex('#343E60'), 8), width - 160, 16, -60, -34);
  const barW = width - 160;
  const fill = spriteNode('bar', barBack, flat(HallColors.green, 8), barW, 16, -barW / 2, 0);
  fill.getComponent(UITransform)!.setAnchorPoint(0, 0.5);
  const bar = barBack.addComponent(ProgressBar);
  bar.barSprite = fill.getComponent(Sprite);
  bar.totalLength = barW;
  item.progressBar = bar;
  item.progressLabel = labelNode('progressLabel', row, '', { size: 20, color: grey }, width / 2 - 70, -34);
  const tick = spriteNode('tick', row, iconFrame('check', { size: 44, colour: paper, disc: HallColors.green }), 44, 44, width / 2 - 70, 22);
  item.tick = tick;
  const cover = spriteNode('mask', row, flat(new Color(cardFill.r, cardFill.g, cardFill.b, 190), 14), width, 130);
  item.mask = cover;
  return item;
}

function actionButton(name: string, parent: Node, root: Node, method: string, key: string, fill: Color, x: number, y: number, caption = paper): Node {
  const b = spriteNode(name, parent, flat(fill, 30), 220, 76, x, y);
  button(b, root, 'TaskDetails', method);
  hallLabel('Label', b, key, 28, caption);
  return b;
}

/** The help panel on how invitations count. */
function invitationHelp(parent: Node, width: number, y: number): Node {
  const panel = spriteNode('validInvitationTips', parent, flat(Color.fromHex('#2B2F4A'), 14), width, 300, 0, y);
  hallLabel('title', panel, 'valid_invitation_tips_title', 24, HallColors.gold, 0, 110);
  ['valid_invitation_tips_desc1', 'valid_invitation_tips_desc2', 'valid_invitation_tips_desc3'].forEach((key, i) => {
    hallParagraph(`desc${i + 1}`, panel, key, 20, paper, width - 40).setPosition(0, 50 - i * 70);
  });
  return panel;
}

/** The card of the dialog in each orientation, and how far above its bottom edge its buttons stand. */
export const TASK_DETAILS_CARD = { portrait: { w: 680, h: 1040 }, landscape: { w: 1000, h: 640 }, buttonsAboveBottom: 70 } as const;

/** The task details dialog: a dimmed screen, the card with title, big icon and reward, the condition, the expiry line, the two rows and the buttons. */
export function createTaskDetailsNode(landscape: boolean): Node {
  const root = uiNode('TaskDetails', null, 768, 1366);
  pin(root, { top: 0, bottom: 0, left: 0, right: 0 }, true);
  const details = root.addComponent(TaskDetails);
  details.isLandscape = landscape;
  const dim = dimNode('mask', root, new Color(0, 0, 0, 160));
  dim.addComponent(UIOpacity);
  details.mask = dim;
  details.dialogMaskBg = dim;
  const { w, h } = TASK_DETAILS_CARD[landscape ? 'landscape' : 'portrait'];
  const card = spriteNode('card', root, flat(cardFill, 24), w, h);
  const top = h / 2;
  const close = spriteNode('btnClose', card, crossFrame(44, grey, 5), 44, 44, w / 2 - 40, top - 40);
  button(close, root, 'TaskDetails', 'onClose');
  details.title = labelNode('title', card, '', { size: 32, color: paper, bold: true }, 0, top - 50);
  const icon = spriteNode('bigIcon', card, logoFrame('gift', 120), 120, 120, 0, top - 150);
  details.bigIcon = icon.addComponent(MatchProp);
  details.bigIcon.isSmallIcon = false;
  const tips = uiNode('ticketTips', icon, 120, 120);
  tips.addComponent(MatchTicketTips);
  button(tips, tips, 'MatchTicketTips', 'showTips');
  details.rewardNum = labelNode('rewardNum', card, '', { size: 34, color: Color.fromHex('#FF2562'), bold: true }, 0, top - 240);
  details.taskDesc = labelNode('taskDesc', card, '', { size: 22, color: soft, wrapWidth: w - 80 }, 0, top - 300);
  details.expireDesc = richLine('expireDesc', card, 22, w - 80, 0, top - 390);
  const rowW = landscape ? (w - 60) / 2 : w - 60;
  const rowsY = landscape ? -40 : top - 530;
  details.depositTask = progressRow('depositTask', card, rowW, rowsY, true);
  details.inviteTask = progressRow('inviteTask', card, rowW, landscape ? rowsY : rowsY - 150, false);
  if (landscape) {
    details.depositTask.node.setPosition(-rowW / 2 - 10, rowsY);
    details.inviteTask.node.setPosition(rowW / 2 + 10, rowsY);
  }
  const help = spriteNode('btnHelp', card, iconFrame('help', { size: 40, colour: paper, disc: grey }), 40, 40, w / 2 - 50, landscape ? rowsY + 85 : rowsY - 230);
  button(help, root, 'TaskDetails', 'onClickHelp');
  const buttonsY = -top + TASK_DETAILS_CARD.buttonsAboveBottom;
  details.btnDeposit = actionButton('btnDeposit', card, root, 'onClickDeposit', 'Deposit', HallColors.gold, -130, buttonsY, ink);
  details.btnInvite = actionButton('btnInvite', card, root, 'onClickInvite', 'Invite', HallColors.green, 130, buttonsY);
  details.btnClaim = actionButton('btnClaim', card, root, 'onClickClaim', 'Claim', claimRed, 0, buttonsY);
  // over the rows while it shows
  details.validInvitationTips = invitationHelp(card, w - 80, landscape ? 0 : rowsY - 75);
  return root;
}

export const taskDetailsPrefab = (landscape: boolean): Prefab =>
  new Prefab(() => createTaskDetailsNode(landscape), landscape ? 'TaskDetailsLandscape' : 'TaskDetails');
