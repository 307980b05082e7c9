/*
 * Builds the node trees of two pages in code: the list of past matches and the details of one
 * match. Each page function makes a root with miniViewRoot, lays out its children from the design
 * height, adds the view component and hands it the nodes it works with by field name. The rows
 * come from historyRow and rankRow, which the scroll lists use as item renderers, and rankRow also
 * makes the fixed own row of the details page. Texts and notes that depend on data start empty or
 * hidden, and the view and row components receive them to fill.
 */
import { Color, DESIGN_HEIGHT, Layout, LayoutType, Prefab, type Node } from '../../../engine/index';
import { AVirtualScrollView } from '../../../main/ui/AVirtualScrollView';
import { button, labelNode, spriteNode, uiNode } from '../../../main/ui/prefabs/nodes';
import { Palette, panelFrame } from '../../../main/ui/prefabs/skin';
import { UserHead } from '../../../main/ui/UserHead';
import { tabBarNode, verticalList } from '../../common/prefabs/hallNodes';
import { hallLabel } from '../../common/prefabs/pageNodes';
import { MiniGameHistoryList } from '../history/MiniGameHistoryList';
import { MiniMatchHistoryDetails } from '../history/MiniMatchHistoryDetails';
import { MiniMatchHistoryItem } from '../history/MiniMatchHistoryItem';
import { MiniMatchRankItem } from '../history/MiniMatchRankItem';
import { miniViewRoot } from './miniViewRoot';
import { flatFrame, RoomColors } from './MiniGameListPrefab';
import { avatarFrame, iconFrame, medalFrames } from '../../../main/ui/pictures/index';
import { PRIZE_COLOUR } from '../history/HistoryChip';

const PAGE_W = 720;
/**
 * Height left free at the top of both pages. The tabs, header and list heights are measured from
 * below it, so a change here moves them together.
 */
const TOP_H = 100;
const INK = RoomColors.ink;
const SOFT = RoomColors.soft;
/**
 * Made once and shared: every ranking row gets this same array as its rankFrames.
 */
const MEDALS = medalFrames(44);
const hall = (...args: Parameters<typeof hallLabel>) => hallLabel(...args).node;

/** A chip slot: icon first, label second. */
function chipSlot(name: string, parent: Node | null, x = 0, y = 0, size = 24, color: Color = PRIZE_COLOUR): Node {
  // Children sit relative to the slot's centre. The icon is 30 wide at x -45, so it starts at -60,
  // 5 units inside the 130-wide slot.
  const slot = uiNode(name, parent, 130, 44, x, y);
  spriteNode('Icon', slot, flatFrame(RoomColors.ticket, 4), 30, 22, -45, 0);
  labelNode('Label', slot, '', { size, color, bold: true }, 10, 0);
  return slot;
}


/** A row of the history list. */
export function historyRow(): Node {
  // Made without a parent, because the row is the root of the list's item prefab.
  const row = spriteNode('MiniMatchHistoryItem', null, panelFrame({ radius: 14, top: Palette.white, bottom: RoomColors.rowBottom }), PAGE_W, 170);
  const item = row.addComponent(MiniMatchHistoryItem);
  const matchName = labelNode('matchName', row, '', { size: 28, color: INK, bold: true }, -150, 55).node;
  const time = labelNode('time', row, '', { size: 22, color: SOFT }, -150, 20).node;
  // The three tags share one position, so they would overlap if shown together. Their order
  // matters: the assignment below takes them by index as completed, cancelled and running.
  const tags = (['COMPLETED', 'CANCELLED', 'RUNNING'] as const).map((t) => {
    const tag = uiNode(t, row, 160, 36, 260, 55);
    labelNode('Label', tag, t, { size: 20, color: SOFT });
    return tag;
  });
  // three captioned figures: the entry fee, the rank, and what the round paid
  const fee = uiNode('fee', row, 200, 100, -250, -32);
  hall('title', fee, 'Entry_free', 20, SOFT, 10, 17);
  const feeSlots = [chipSlot('fee0', fee, 0, -18, 24, INK)];
  hall('rankTitle', row, 'history_rank', 20, SOFT, -80, -15);
  const rankBlock = uiNode('rank', row, 160, 44, -80, -50);
  const rankLabel = labelNode('rankLabel', rankBlock, '', { size: 30, color: INK, bold: true }).node;
  hall('wonTitle', row, 'mini_won', 20, SOFT, 70, -15);
  const rewardBlock = uiNode('reward', row, 300, 44, 180, -50);
  const plusNodes: Node[] = [];
  // Slots stand at x -120, -20 and 80, with the plus signs halfway between at -70 and 30. A plus
  // has the index of the slot it precedes, so plusNodes[0] stays empty and code walking that array
  // must allow for it.
  const rewardSlots = [0, 1, 2].map((i) => {
    if (i > 0) plusNodes[i] = labelNode(`plus${i}`, rewardBlock, '+', { size: 22, color: SOFT }, -120 + i * 100 - 50, 0).node;
    return chipSlot(`reward${i}`, rewardBlock, -120 + i * 100, 0, 22);
  });
  // Overlaps the left part of the reward block on the same line, so the two cannot be read when
  // both are shown.
  const returned = uiNode('Returned', row, 160, 40, 70, -50);
  hall('Label', returned, 'Returned', 22, SOFT);
  const arrow = labelNode('arrow', row, '>', { size: 30, color: SOFT }, 335, 10).node;
  // The handler is given as text, so renaming the component or its onClick method has to be
  // repeated here; the compiler will not point to it.
  button(row, row, 'MiniMatchHistoryItem', 'onClick');
  // Fields are matched by name only. A misspelt key compiles and leaves the component's real field
  // unset.
  Object.assign(item, {
    matchName, time, feeSlots, rankBlock, rankLabel, arrow, rewardBlock, rewardSlots, plusNodes, returned,
    tagCompleted: tags[0], tagCancelled: tags[1], tagRunning: tags[2],
  });
  return row;
}

/** A ranking row of a past match, or (self) the own row, which has no "me" marker. */
export function rankRow(name: string, parent: Node | null, self: boolean): Node {
  const row = spriteNode(name, parent, panelFrame({ radius: 14, top: self ? Color.fromHex('#FFF4D6') : Palette.white, bottom: RoomColors.rowBottom }), PAGE_W, 96);
  const item = row.addComponent(MiniMatchRankItem);
  // The medal and the number below share one spot, for a rank shown either as a picture or as a
  // figure.
  const rankIcon = spriteNode('rankIcon', row, MEDALS[0]!, 44, 44, -320, 0);
  const rankNum = labelNode('rank', row, '', { size: 28, color: INK, bold: true }, -320, 0).node;
  // The UserHead component itself, not its node, is what the row item receives. The first avatar
  // is only the starting picture.
  const head = spriteNode('userHead', row, avatarFrame(0), 64, 64, -240, 0).addComponent(UserHead);
  const nickName = labelNode('userName', row, '', { size: 26, color: INK, bold: true }, -100, 16).node;
  const score = labelNode('score', row, '', { size: 22, color: SOFT }, -100, -18).node;
  const rewardBlock = uiNode('winLayout', row, 260, 60, 200, 0);
  // Two slots here, at x -60 and 65, against three in a history row.
  const rewardSlots = [0, 1].map((i) => chipSlot(`reward${i}`, rewardBlock, -60 + i * 125, 0, 22));
  // A strip 8 wide centred at -356 covers -360 to -352, flush with the left edge of the 720-wide
  // row. The own row gets null, so code using the marker must expect that.
  const meMarker = self ? null : spriteNode('meItem', row, flatFrame(RoomColors.paid, 4), 8, 80, -356, 0);
  Object.assign(item, { rankIcon, rankNum, rankFrames: MEDALS, head, nickName, score, rewardBlock, rewardSlots, meMarker });
  return row;
}

/** The mini-game history list, "minigame/MiniGameHistoryList" of the hall bundle. */
export function miniGameHistoryListPrefab(): Prefab {
  return new Prefab(() => {
    const root = miniViewRoot('MiniGameHistoryList', 'game_history');
    const tabs = tabBarNode('selectTab', root, ['slicora', 'mini_ludo'], PAGE_W, 64, DESIGN_HEIGHT / 2 - TOP_H - 40);
    const titleNode = uiNode('titleNode', root, PAGE_W, 40, 0, DESIGN_HEIGHT / 2 - TOP_H - 100);
    hall('Label', titleNode, 'record_tips', 22, Color.fromHex('#A3A9C2'));
    // The 240 taken off puts the list's top 240 below the page's top while it stands on the bottom
    // edge. The title line ends at 220, which leaves a gap of 20.
    const listH = DESIGN_HEIGHT - TOP_H - 140;
    const { scroll } = verticalList('scrollView', root, PAGE_W, listH, 0, -DESIGN_HEIGHT / 2 + listH / 2, 12, AVirtualScrollView);
    scroll.itemRenderer = new Prefab(historyRow, 'MiniMatchHistoryItem');
    scroll.autoNextPage = true;
    const emptyNode = uiNode('emptyNode', root, 600, 120);
    const emptyLabel = labelNode('Label', emptyNode, '', { size: 26, color: Palette.white }).node;
    emptyNode.active = false;
    // Covers the strip from 10 to 50 units above the page's bottom, which is also the end of the
    // list, so it lies over the last rows when shown.
    const noMoreData = uiNode('noMoreData', root, 300, 40, 0, -DESIGN_HEIGHT / 2 + 30);
    hall('Label', noMoreData, 'no_more_data', 22, Palette.white);
    noMoreData.active = false;
    const view = root.addComponent(MiniGameHistoryList);
    // Assigned before the root is returned, so the view has its nodes by the time a caller places
    // the page.
    Object.assign(view, { selectTab: tabs, scrollView: scroll, emptyNode, emptyLabel, titleNode, noMoreData });
    return root;
  }, 'MiniGameHistoryList');
}

/** A past match's details, "minigame/MiniMatchHistoryDetails" of the hall bundle. */
export function miniMatchHistoryDetailsPrefab(): Prefab {
  return new Prefab(() => {
    const root = miniViewRoot('MiniMatchHistoryDetails', 'match_detail_title');
    // The header is 220 tall around this centre, so its top is 20 units below the reserved top
    // area. The list's position is derived from this value too.
    const headY = DESIGN_HEIGHT / 2 - TOP_H - 130;
    const head = spriteNode('header', root, panelFrame({ radius: 16, top: Palette.white, bottom: RoomColors.rowBottom }), PAGE_W, 220, 0, headY);
    const matchName = labelNode('matchName', head, '', { size: 30, color: INK, bold: true }, -120, 80).node;
    const time = labelNode('time', head, '', { size: 22, color: SOFT }, -120, 45).node;
    const share = spriteNode('btnShare', head, flatFrame(RoomColors.free, 12), 120, 50, 280, 80);
    hall('Label', share, 'share', 24, Palette.white);
    // three captioned figures under the name: the rank (with its help when there is none), the fee, the prize
    hall('rankTitle', head, 'history_rank', 20, SOFT, -250, 0);
    const rankLabel = labelNode('rankLabel', head, '', { size: 34, color: INK, bold: true }, -250, -40).node;
    const btnRankTips = spriteNode('btnRankTips', head, iconFrame('help', { size: 40, colour: '#FFFFFF', disc: RoomColors.grey }), 40, 40, -145, -40);
    hall('feeTitle', head, 'Entry_free', 20, SOFT, 0, 0);
    hall('wonTitle', head, 'mini_won', 20, SOFT, 230, 0);
    const layout = (name: string, x: number) => {
      // Both layouts start empty. The view gets them together with the hidden chip and plus sign
      // made below.
      const n = uiNode(name, head, 220, 44, x, -40);
      const l = n.addComponent(Layout);
      l.type = LayoutType.HORIZONTAL;
      l.resizeMode = 1;
      return n;
    };
    const feeLayout = layout('feeLayout', 0);
    const rewardLayout = layout('rewardLayout', 230);
    // the help opens under the figures, inside the header
    const rankTips = spriteNode('rankTips', head, flatFrame(Color.fromHex('#333A55'), 10), 440, 40, -110, -86);
    labelNode('Label', rankTips, '', { size: 20, color: Palette.white });
    // Its strip covers y -106 to -66, just inside the header's lower edge at -110, and stays
    // hidden until the view shows it.
    rankTips.active = false;
    const chipTemplate = chipSlot('chip', head);
    chipTemplate.active = false;
    const separator = labelNode('separator', head, '+', { size: 24, color: SOFT }).node;
    separator.active = false;
    // The list starts 20 units under the header and, with 260 and 120 taken off, ends 120 above
    // the page's bottom. The own row fills 12 to 108 there, so neither covers the other.
    const listH = DESIGN_HEIGHT - TOP_H - 260 - 120;
    const { scroll } = verticalList('scrollView', root, PAGE_W, listH, 0, headY - 130 - listH / 2, 10, AVirtualScrollView);
    scroll.itemRenderer = new Prefab(() => rankRow('MiniMatchRankItem', null, false), 'MiniMatchRankItem');
    scroll.autoNextPage = true;
    // The same builder as the list rows, but outside the scroll view, so it stays in place while
    // the ranking scrolls.
    const self = rankRow('selfItem', root, true);
    self.setPosition(0, -DESIGN_HEIGHT / 2 + 60);
    self.active = false;
    const noMoreData = uiNode('noMoreData', root, 300, 40, 0, -DESIGN_HEIGHT / 2 + 130);
    hall('Label', noMoreData, 'no_more_data', 22, Palette.white);
    noMoreData.active = false;
    const view = root.addComponent(MiniMatchHistoryDetails);
    // The buttons sit in the header, but their handlers are on the root's component, hence the
    // root as target.
    button(share, root, 'MiniMatchHistoryDetails', 'onClickShare');
    button(btnRankTips, root, 'MiniMatchHistoryDetails', 'onClickBtnRankTips');
    // The own row is handed over as its MiniMatchRankItem, not as a node, unlike most of the
    // fields here.
    Object.assign(view, {
      matchName, time, rankTips, btnRankTips, rankLabel, feeLayout, rewardLayout, chipTemplate, separator,
      selfItem: self.getComponent(MiniMatchRankItem), scrollView: scroll, noMoreData,
    });
    return root;
  }, 'MiniMatchHistoryDetails');
}
