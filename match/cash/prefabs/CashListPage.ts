import { Color, Layout, LayoutType, Prefab, type Node } from '../../../engine/index';
import { BUNDLE_ID } from '../../../main/core/VelkData';
import { AVirtualScrollView } from '../../../main/ui/AVirtualScrollView';
import { button, labelNode, pin, pinAtTop, spriteNode, uiNode } from '../../../main/ui/prefabs/nodes';
import { circleFrame, panelFrame, solidFrame } from '../../../main/ui/prefabs/skin';
import { SelectTab } from '../../../main/ui/SelectTab';
import { hallLabel } from '../../common/prefabs/pageNodes';
import { HALL_LAYOUT } from '../../common/HallLayout';
import { HallColors, langLabel, verticalList } from '../../common/prefabs/hallNodes';
import { CashList } from '../CashList';
import { CashListGameTab } from '../CashListGameTab';
import { CashListItem } from '../CashListItem';
import { CashListPlayerNumTab } from '../CashListPlayerNumTab';
import { ComViewReport } from '../ComViewReport';
import { iconFrame } from '../../../main/ui/pictures/index';

const W = 768;
const ROW_W = 720;
const ROW_H = 150;
const coinColour = Color.fromHex('#F5B400');

const face = (parent: Node, name: string, w: number, h: number, colour: Color) =>
  spriteNode(name, parent, panelFrame({ radius: 14, top: colour, bottom: colour }), w, h);

/** A game tab: selected and unselected faces with the game's name, the "updating" face and the hot or new icon. */
function gameTabPrefab(): Prefab {
  return new Prefab(() => {
    const tab = uiNode('CashListGameTab', null, 340, 76);
    const on = face(tab, 'select', 340, 76, HallColors.tabOn);
    const off = face(tab, 'unselect', 340, 76, HallColors.tabOff);
    const updating = face(tab, 'updating', 340, 76, Color.fromHex('#636A77'));
    updating.active = false;
    const labels = [on, off, updating].map((n, k) => labelNode('Label', n, '', { size: 30, color: k === 0 ? HallColors.bar : HallColors.white, bold: true }).node);
    // inside the tab's top edge: the page clips what stands above it
    const icon = spriteNode('icon', tab, circleFrame(28, Color.fromHex('#FF4D4F')), 28, 28, 150, 22);
    const item = tab.addComponent(CashListGameTab);
    Object.assign(item, {
      selectNode: on, unselectNode: off, updatingNode: updating, labels, iconSpr: icon.getComponent('Sprite'),
      tabIconFrames: [circleFrame(28, Color.fromHex('#FF4D4F')), circleFrame(28, Color.fromHex('#22C55E'))],
    });
    item.selected = false;
    return tab;
  }, 'CashListGameTab');
}

/** A player tab: its two faces with the text and the separator after it. */
function playerTabPrefab(): Prefab {
  return new Prefab(() => {
    const tab = uiNode('CashListPlayerNumTab', null, 120, 56);
    const on = face(tab, 'select', 116, 52, HallColors.gold);
    const off = face(tab, 'unselect', 116, 52, HallColors.bar);
    const labels = [on, off].map((n, k) => labelNode('Label', n, '', { size: 26, color: k === 0 ? HallColors.bar : HallColors.white }).node);
    const separator = spriteNode('line', tab, solidFrame(HallColors.line), 2, 36, 60, 0);
    const item = tab.addComponent(CashListPlayerNumTab);
    Object.assign(item, { selectNode: on, unselectNode: off, labels, separator });
    item.selected = false;
    return tab;
  }, 'CashListPlayerNumTab');
}

/** A table row: entry, point value or deals, the join or add-cash button, the pinned tag and the last-played mark. */
function rowPrefab(): Prefab {
  return new Prefab(() => {
    const row = spriteNode('CashListItem', null, panelFrame({ radius: 18, top: HallColors.row, bottom: HallColors.page }), ROW_W, ROW_H);
    labelNode('entryTitle', row, 'Entry', { size: 22, color: HallColors.ink }, -250, 30);
    const entry = labelNode('entryFee', row, '', { size: 36, color: HallColors.title, bold: true }, -250, -10);
    const coinA = spriteNode('coin', row, iconFrame('coins', { size: 26, colour: coinColour }), 26, 26, -340, -10);
    const points = uiNode('pointNode', row, 200, 100, -20, 0);
    hallLabel('title', points, 'point_value_1', 22, HallColors.ink, 0, 36);
    const pointValue = labelNode('pointValue', points, '', { size: 32, color: HallColors.ink }, 0, -10);
    const coinB = spriteNode('coin', points, iconFrame('coins', { size: 22, colour: coinColour }), 22, 22, -80, -10);
    const deals = uiNode('dealsNode', row, 200, 100, -20, 0);
    const dealsLabel = labelNode('deals', deals, '', { size: 32, color: HallColors.ink }, 0, 0);
    const join = face(row, 'btnJoin', 180, 76, HallColors.green);
    join.setPosition(240, 0);
    langLabel('Label', join, BUNDLE_ID.ZEBBCOMMON, 'join', 30, HallColors.white);
    const add = face(row, 'btnAdd', 180, 76, HallColors.accent);
    add.setPosition(240, 0);
    labelNode('Label', add, 'ADD CASH', { size: 28, color: HallColors.white, bold: true });
    const tag = face(row, 'tag', 96, 32, HallColors.title);
    // on the row's top edge, clear of the Entry caption under it
    tag.setPosition(-300, 60);
    labelNode('Label', tag, 'HOT', { size: 20, color: HallColors.white, bold: true });
    const last = face(row, 'lastPlayed', 150, 32, HallColors.blue);
    last.setPosition(-270, 60);
    hallLabel('Label', last, 'Last Played', 20, HallColors.white);
    const item = row.addComponent(CashListItem);
    button(join, row, 'CashListItem', 'onClickJoin');
    button(add, row, 'CashListItem', 'onClickAdd');
    Object.assign(item, {
      btnJoin: join, btnAdd: add, entryFee: entry, pointValue, pointNode: points, dealsNode: deals, dealsLabel,
      lastPlayed: last, coinsIcons: [coinA, coinB], tagSprite: tag,
      joinFrames: [panelFrame({ radius: 14, top: Color.fromHex('#9CA3AF'), bottom: Color.fromHex('#9CA3AF') }), panelFrame({ radius: 14, top: HallColors.green, bottom: HallColors.green })],
    });
    return row;
  }, 'CashListItem');
}

/** A horizontal bar of tabs made from a tab prefab. */
function tabBar(name: string, parent: Node, width: number, height: number, y: number, item: Prefab, spacing: number): SelectTab {
  const bar = uiNode(name, parent, width, height, 0, y);
  const content = uiNode('content', bar, width, height);
  const layout = content.addComponent(Layout);
  layout.type = LayoutType.HORIZONTAL;
  layout.spacingX = spacing;
  layout.resizeMode = Layout.ResizeMode.CONTAINER;
  const tabs = bar.addComponent(SelectTab);
  Object.assign(tabs, { content, itemPrefab: item, isPlaySound: false });
  return tabs;
}

const T = HALL_LAYOUT.tablePage;

/**
 * A table page of the main hall (cash, or coins with `isCoins`) of the given size: the game tabs at its
 * top; under them the levels panel with the player tabs, the online count and the level rows. Every
 * part keeps its distance from the top as the page is resized; the rows stretch to the bottom.
 */
export function createCashListPage(isCoins: boolean, height: number): Node {
  const page = uiNode(isCoins ? 'CoinsList' : 'CashList', null, W, height);
  const top = height / 2;
  const gamePanel = uiNode('gameSelectPanel', page, W, T.gameTabsHeight, 0, top - T.gameTabsHeight / 2);
  const gameSelect = tabBar('gameSelect', gamePanel, 700, 76, 0, gameTabPrefab(), 20);
  pinAtTop(gamePanel);
  const levelsH = height - T.gameTabsHeight;
  const levels = uiNode('levelsPanel', page, W, levelsH, 0, -T.gameTabsHeight / 2);
  pin(levels, { top: T.gameTabsHeight, bottom: 0 }, true);
  const levelsTop = levelsH / 2;
  const playersPanel = uiNode('playersSelectPanel', levels, W, T.playersHeight, 0, levelsTop - T.playersCentre);
  const numberSelect = tabBar('numberSelect', playersPanel, 600, 56, 0, playerTabPrefab(), 4);
  numberSelect.node.setPosition(-60, 0);
  // its pill ends 24 from the screen's edge, as the rows do
  const online = uiNode('onlinePanel', levels, 160, 56, 285, levelsTop - T.playersCentre);
  const onlineBg = face(online, 'online-di', 150, 44, HallColors.bar);
  spriteNode('dot', onlineBg, circleFrame(12, HallColors.green), 12, 12, -58, 0);
  labelNode('OnlineNumLabel', onlineBg, '0', { size: 24, color: HallColors.white }, 8, 0);
  pinAtTop(playersPanel, online);

  const listH = levelsH - T.listTop - T.listBottom;
  const { scroll: list } = verticalList('scrollView', levels, ROW_W, listH, 0, levelsTop - T.listTop - listH / 2, 14, AVirtualScrollView);
  // the coins page's wheel button moves this top edge
  pin(list.node, { top: T.listTop, bottom: T.listBottom }, true);
  list.itemRenderer = rowPrefab();
  const report = list.node.addComponent(ComViewReport);

  const noData = uiNode('noData', page, 400, 120, 0, 0);
  langLabel('Label', noData, BUNDLE_ID.MATCH_HALL, 'no_room_list_tips', 28, HallColors.white);
  noData.active = false;
  const tips = spriteNode('spTips', page, iconFrame('info', { size: 44, colour: HallColors.bar, disc: new Color(255, 255, 255, 150) }), 44, 44, 0, -top + 40);
  pin(tips, { bottom: 40 - 22 });
  tips.active = false;

  const comp = page.addComponent(CashList);
  Object.assign(comp, {
    isCoins, gameSelect, numberSelect, scrollView: list, noData, gameSelectPanel: gamePanel, playersSelectPanel: playersPanel,
    onlinePanel: online, spTips: tips, viewReport: report,
  });
  return page;
}

