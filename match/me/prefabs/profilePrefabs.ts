import { Color, Graphics, HorizontalTextAlignment, LayoutType, Layout, Prefab, ResizeMode, Sprite, UITransform, type Node } from '../../../engine/index';
import { blockTouches, button, dimNode, labelNode, screenNode, spriteNode, uiNode } from '../../../main/ui/prefabs/nodes';
import { circleFrame, crossFrame, panelFrame } from '../../../main/ui/prefabs/skin';
import { UserHead } from '../../../main/ui/UserHead';
import { ComDialog, DIALOG_ANIM } from '../../common/ComDialog';
import { DianFloat } from '../../common/widgets/DianFloat';
import { DianItem } from '../../common/widgets/DianItem';
import { headItem } from '../../common/widgets/headItem';
import { PageColors, hallLabel, leftLabel, tabBar } from '../../common/prefabs/pageNodes';
import { HallColors, verticalList } from '../../common/prefabs/hallNodes';
import { PlayEditHead } from '../PlayEditHead';
import { PlayInfoUI } from '../PlayInfoUI';
import { GRID_LOSSES, gridY } from '../LossChart';
import { avatarFrame, iconFrame } from '../../../main/ui/pictures/index';

const W = 720;
const GRID_W = 640;
const CELL = 120;
const GRID_GAP = 10;
const CHART_W = 600;
const CHART_H = 420;
const shade = new Color(0, 0, 0, 150);
const grey = Color.fromHex('#636E82');

/** A cell of the avatar grid: the avatar, its check mark and the red point of a new one. */
function avatarCell(parent: Node): Node {
  const cell = uiNode('headItem', parent, CELL, CELL);
  const face = spriteNode('head', cell, avatarFrame(0), 108, 108);
  const head = face.addComponent(UserHead);
  head.headSpr = face.getComponent(Sprite);
  const check = spriteNode('isCheck', cell, iconFrame('check', { size: 34, colour: Color.WHITE, disc: PageColors.green, ring: Color.WHITE }), 34, 34, 40, -40);
  const red = spriteNode('redPoint', cell, circleFrame(22, Color.fromHex('#F03C3C')), 22, 22, 44, 44);
  Object.assign(cell.addComponent(headItem), { headIcon: head, isCheck: check, redPoint: red });
  cell.active = false;
  return cell;
}

/** A section title across the grid. */
function sectionTitle(parent: Node): Node {
  const title = uiNode('headTitle', parent, GRID_W, 56);
  leftLabel('Label', title, '', 28, PageColors.ink, -GRID_W / 2, 0);
  title.active = false;
  return title;
}

/**
 * The avatar chooser: a panel with a back button, the avatar grid in a scroll view (sections of a
 * title and cells, wrapped five to a row) and the save button, greyed until another avatar is picked.
 */
export function createPlayEditHeadNode(): Node {
  const root = screenNode('RummyEditHeadPrefab', null);
  dimNode('mask', root, shade);
  const panel = spriteNode('content', root, panelFrame({ radius: 24, top: PageColors.page, bottom: PageColors.page }), W, 1080, 0, -60);
  blockTouches(panel);
  const back = spriteNode('btnBack', panel, crossFrame(40, PageColors.ink, 5), 40, 40, W / 2 - 50, 500);
  button(back, root, 'PlayEditHeadPrefab', 'onClickBack');
  const { content } = verticalList('scrollView', panel, GRID_W, 820, 0, 50);
  const grid = content.getComponent(Layout)!;
  grid.type = LayoutType.GRID;
  grid.resizeMode = ResizeMode.CONTAINER;
  grid.spacingX = GRID_GAP;
  grid.spacingY = GRID_GAP;
  const templates = uiNode('templates', panel, 0, 0);
  const cell = avatarCell(templates);
  const title = sectionTitle(templates);

  const save = spriteNode('btnSave', panel, panelFrame({ radius: 16, top: grey, bottom: grey }), 320, 80, 0, -460);
  spriteNode('lv', save, panelFrame({ radius: 16, top: PageColors.green, bottom: PageColors.green }), 320, 80).active = false;
  labelNode('Label', save, 'Save', { size: 32, color: Color.WHITE });
  button(save, root, 'PlayEditHeadPrefab', 'onClickSave').interactable = false;

  Object.assign(root.addComponent(PlayEditHead), { headItem: cell, headTitle: title, comcent: content, btnSave: save });
  return root;
}

/** A dot of the loss chart in its two colours, with the ring of the chosen one; a tap reports it. */
function chartDot(): Node {
  const node = uiNode('dian', null, 36, 36);
  const mark = spriteNode('spSelect', node, circleFrame(36, Color.fromHex('#FFD54F')), 36, 36);
  mark.active = false;
  const face = spriteNode('dianSp', node, circleFrame(20, PageColors.blue), 20, 20);
  const frames = [circleFrame(20, PageColors.accent), circleFrame(20, PageColors.blue)];
  Object.assign(node.addComponent(DianItem), { dianSp: face.getComponent(Sprite), spSelect: mark, spfColors: frames });
  button(node, node, 'DianItem', 'onClickTouch');
  return node;
}

/** The bubble over a chosen dot: the loss points, and the point value or entry fee of the round. */
function chartBubble(): Node {
  const node = spriteNode('dianFloat', null, panelFrame({ radius: 12, top: HallColors.bar, bottom: HallColors.bar }), 220, 84);
  const point = labelNode('lbl_point', node, '', { size: 26, color: HallColors.gold }, 0, 18);
  const text = labelNode('lbl_txt', node, '', { size: 20, color: Color.WHITE }, -30, -18);
  const value = labelNode('lbl_value', node, '', { size: 20, color: Color.WHITE }, 60, -18);
  Object.assign(node.addComponent(DianFloat), { lbl_point: point, lbl_txt: text, lbl_value: value });
  return node;
}

/** A block of figures: a caption over each value, in "lbl_node". */
function figures(name: string, parent: Node, captions: [label: string, caption: string][], y: number): Node {
  const block = spriteNode(name, parent, panelFrame({ radius: 16, top: Color.WHITE, bottom: Color.WHITE, border: PageColors.line, borderWidth: 2 }), W - 40, 150, 0, y);
  const holder = uiNode('lbl_node', block, W - 40, 150);
  const w = (W - 40) / captions.length;
  captions.forEach(([label, caption], k) => {
    const x = -(W - 40) / 2 + w / 2 + k * w;
    labelNode(label, holder, '-', { size: 36, color: PageColors.ink, bold: true }, x, 20);
    labelNode('caption', holder, caption, { size: 22, color: grey }, x, -30);
  });
  return block;
}

/**
 * The career statistics: the Points and Deals tabs, the figures of the tab's game and the chart of the
 * last rounds' losses, its dots and bubble laid over the drawing in the same space.
 */
export function createPlayInfoUINode(): Node {
  const root = screenNode('PlayInfoUI', null);
  const mask = dimNode('mask', root, shade);
  const panel = spriteNode('content', root, panelFrame({ radius: 24, top: PageColors.page, bottom: PageColors.page }), W, 1040, 0, 0);
  blockTouches(panel);
  hallLabel('title', panel, 'career_statistics', 36, PageColors.title, 0, 470);
  // a close button as every other dialog has; a touch outside the panel closes it too
  const close = spriteNode('btnClose', panel, crossFrame(36, PageColors.ink, 4), 44, 44, W / 2 - 44, 470);
  button(close, root, 'ComDialog', 'close');
  const tabs = tabBar(panel, ['points_rummyDa', 'deals_rummyDa'], 390, W - 40);
  const point = figures('careerPoint', panel, [['lbl_total', 'Games'], ['lbl_win', 'Win Rate'], ['lbl_drop', 'Drop Rate'], ['lbl_avg', 'Avg. Loss']], 250);
  const deal = figures('careerDeal', panel, [['lbl_total', 'Games'], ['lbl_win', 'Win Rate']], 250);
  deal.active = false;
  const tips = labelNode('nodeTipsDeal', panel, 'Each colour marks the rounds of one table', { size: 22, color: grey }, 0, 150).node;
  tips.active = false;

  const chartBottom = -CHART_H / 2 - 130;
  // a tap on the chart beside its dots puts the bubble away
  const chartBg = spriteNode('chartBg', panel, panelFrame({ radius: 16, top: Color.WHITE, bottom: Color.WHITE }), CHART_W + 60, CHART_H + 60, 0, chartBottom + CHART_H / 2);
  button(chartBg, root, 'PlayInfoUI', 'onClickHideFloat');
  const drawing = uiNode('graphics', panel, CHART_W, CHART_H, 0, chartBottom);
  drawing.getComponent(UITransform)!.setAnchorPoint(0.5, 0);
  const g = drawing.addComponent(Graphics);
  const dots = uiNode('dianNode', panel, CHART_W, CHART_H, 0, chartBottom);
  dots.getComponent(UITransform)!.setAnchorPoint(0.5, 0);
  const caption = labelNode('axis', panel, 'Loss points of the last 11 rounds', { size: 20, color: grey }, 0, chartBottom - 50);
  // the grid lines' values, left of the drawing
  for (const loss of GRID_LOSSES) {
    const tick = labelNode(`tick${loss}`, panel, String(loss), { size: 16, color: grey }, 0, chartBottom + gridY(loss));
    tick.horizontalAlign = HorizontalTextAlignment.RIGHT;
    tick.node.getComponent(UITransform)!.setAnchorPoint(1, 0.5);
    tick.node.setPosition(-CHART_W / 2 - 8, chartBottom + gridY(loss));
  }

  const dialog = root.addComponent(ComDialog);
  Object.assign(dialog, { anim_type: DIALOG_ANIM.BOTTOM_TO_TOP, content: panel, maskNode: mask });
  Object.assign(root.addComponent(PlayInfoUI), {
    graphics: g, dianNode: dots, dianPrefab: new Prefab(chartDot, 'dian'), dianFloatPrefab: new Prefab(chartBubble, 'dianFloat'),
    careerPoint: point, careerDeal: deal, gameTab: tabs, nodeTipsDeal: tips, chartCaption: caption,
  });
  return root;
}

export const playEditHeadPrefab = (): Prefab => new Prefab(createPlayEditHeadNode, 'RummyEditHeadPrefab');
export const playInfoUIPrefab = (): Prefab => new Prefab(createPlayInfoUINode, 'PlayInfoUI');
