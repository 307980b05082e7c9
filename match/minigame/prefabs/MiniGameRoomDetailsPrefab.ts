/*
 * Builds the match detail view: a tab bar, two tab pages laid over the same area, and a bottom
 * strip with the countdown and the join button. Helper functions each build one part and return
 * its component or nodes, and the exported prefab joins them by filling the fields of the view
 * component on the root. The details page also carries a prefab of the levels pop-up, so that
 * pop-up is no part of this tree. Rows that serve as patterns are built once and handed over as
 * nodes or as a prefab.
 */
import {
  Color, DESIGN_HEIGHT, DESIGN_WIDTH, Layout, LayoutType, Prefab, ProgressBar, Sprite, UITransform, type Node,
} from '../../../engine/index';
import { AVirtualScrollView } from '../../../main/ui/AVirtualScrollView';
import { blockTouches, button, labelNode, spriteNode, uiNode } from '../../../main/ui/prefabs/nodes';
import { Palette, panelFrame, solidFrame } from '../../../main/ui/prefabs/skin';
import { UserHead } from '../../../main/ui/UserHead';
import { COUNTDOWN_RED, countdownChip } from '../../common/widgets/CountdownChip';
import { MatchRankItem } from '../../common/widgets/MatchRankItem';
import { tabBarNode, verticalList } from '../../common/prefabs/hallNodes';
import { hallLabel, richTextNode } from '../../common/prefabs/pageNodes';
import { MiniGameRoomDetails } from '../detail/MiniGameRoomDetails';
import { MiniMatchDetails } from '../detail/MiniMatchDetails';
import { MiniMatchLeaderBoard } from '../detail/MiniMatchLeaderBoard';
import { MiniMatchLeaderBoardItem } from '../detail/MiniMatchLeaderBoardItem';
import { MiniMatchLevelsInfo } from '../detail/MiniMatchLevelsInfo';
import { miniViewRoot } from './miniViewRoot';
import { flatFrame, RoomColors } from './MiniGameListPrefab';
import { avatarFrame, iconFrame, medalFrames } from '../../../main/ui/pictures/index';

const W = DESIGN_WIDTH;
const PAGE_W = 720;
const TOP_H = 100;
const TABS_H = 80;
const BOTTOM_H = 200;
const CONTENT_H = DESIGN_HEIGHT - TOP_H - TABS_H - BOTTOM_H;
/**
 * Centre of the space between the tab bar and the bottom strip. The heights cancel out to 10 for
 * any design height, half of the 200 below minus the 180 above, so a change to one strip moves
 * both tab pages.
 */
const CONTENT_Y = DESIGN_HEIGHT / 2 - TOP_H - TABS_H - CONTENT_H / 2;
const INK = RoomColors.ink;
const SOFT = RoomColors.soft;
/**
 * Made once when the module loads and shared by the prize rows and the leaderboard rows, so the
 * frames must not be altered for one row.
 */
const MEDALS = medalFrames(44);

/** A block of the details column: a white card of the given height. */
function card(name: string, parent: Node, height: number): Node {
  return spriteNode(name, parent, panelFrame({ radius: 16, top: Palette.white, bottom: RoomColors.rowBottom }), PAGE_W, height);
}

/** The levels pop-up: a dim backdrop and a panel sliding up from the bottom with the level rows. */
function levelsInfoPrefab(): Prefab {
  return new Prefab(() => {
    const root = uiNode('MiniMatchLevelsInfo', null, W, DESIGN_HEIGHT);
    const dim = spriteNode('mask', root, solidFrame(new Color(0, 0, 0, 150)), W, DESIGN_HEIGHT);
    blockTouches(dim);
    const panelH = 520;
    const panel = spriteNode('panel', root, panelFrame({ radius: 24, top: Palette.white, bottom: RoomColors.rowBottom }), W, panelH, 0, -DESIGN_HEIGHT / 2);
    // With the anchor at the bottom centre the panel stands on the screen's lower edge, and its
    // children count y upwards from there: the title at panelH - 40 is 40 units below the panel's
    // top.
    panel.getComponent(UITransform)!.setAnchorPoint(0.5, 0);
    const comp = root.addComponent(MiniMatchLevelsInfo);
    hallLabel('title', panel, 'levels_info', 32, INK, 0, panelH - 40);
    const close = spriteNode('btnClose', panel, iconFrame('close', { size: 56, colour: '#FFFFFF', disc: RoomColors.grey }), 56, 56, 320, panelH - 40);
    button(close, root, 'MiniMatchLevelsInfo', 'onClickClose');
    const tipBtn = spriteNode('btnTip', panel, iconFrame('help', { size: 44, colour: '#FFFFFF', disc: RoomColors.paid }), 44, 44, -320, panelH - 40);
    button(tipBtn, root, 'MiniMatchLevelsInfo', 'onClickLevelTip');
    const titles = uiNode('titles', panel, PAGE_W, 40, 0, panelH - 100);
    // The centres of four equal quarters of the 720-unit page. Titles and row labels both take
    // their x from this list, which keeps them aligned.
    const columns: [string, number][] = [['Level', -270], ['Player', -90], ['Time', 90], ['Promoted', 270]];
    for (const [name, x] of columns) labelNode(name, titles, name, { size: 24, color: SOFT, bold: true }, x, 0);
    // the rows' window hangs from under the column titles: sized to its rows, it grows downwards
    const { scroll } = verticalList('scrollView', panel, PAGE_W, 120, 0, panelH - 125, 6);
    scroll.node.getComponent(UITransform)!.setAnchorPoint(0.5, 1);
    const rowTemplate = uiNode('levelRow', panel, PAGE_W, 56);
    for (const [name, x] of columns) labelNode(name, rowTemplate, '', { size: 26, color: INK }, x, 0);
    // Shares the centre of the last column with that column's label, so a row showing both draws
    // one over the other.
    spriteNode('Icon_Trophy', rowTemplate, iconFrame('trophy', { size: 32, colour: '#F5B400' }), 32, 32, 270, 0);
    // The bubble's lower edge is at 520 + 140 - 130 = 530, so it floats 10 units above the panel.
    const tip = spriteNode('tipNode', panel, panelFrame({ radius: 14, top: INK, bottom: INK }), 560, 260, 0, panelH + 140);
    const lines = uiNode('txtLayout', tip, 520, 240);
    const lay = lines.addComponent(Layout);
    lay.type = LayoutType.VERTICAL;
    lay.spacingY = 6;
    // the lines are rich texts: each names its column in bold
    const lineText = richTextNode('line', tip, 20, Palette.white, 520);
    lineText.string = '';
    // only its copies show
    const line = lineText.node;
    line.active = false;
    Object.assign(comp, { nItems: [rowTemplate], titleNodes: [titles], scrollView: scroll, tipNode: tip, txtLayout: lines, txtItem: line, btnTip: tipBtn });
    return root;
  }, 'MiniMatchLevelsInfo');
}

/** The details tab: the match's figures, entry fee, start, rules and prize breakup, stacked in a scroll view. */
function detailsTab(parent: Node): MiniMatchDetails {
  const { scroll, content } = verticalList('details', parent, PAGE_W, CONTENT_H, 0, CONTENT_Y, 14);
  // The content takes its height from its cards, so the scroll range follows them: 250 + 220 + 180
  // + 401 plus three gaps of 14 make 1093 units before any padding. Without this, a taller card
  // would not lengthen the scroll.
  content.getComponent(Layout)!.resizeMode = Layout.ResizeMode.CONTAINER;
  const tab = scroll.node;
  // The component sits on the scroll view's own node, so its node is the whole tab. The view
  // switches tabs by that node, and the buttons inside the cards name it as their target instead
  // of the page root.
  const d = tab.addComponent(MiniMatchDetails);

  const head = card('head', content, 250);
  d.title = labelNode('title', head, '', { size: 36, color: INK, bold: true }, 0, 85);
  d.reward = labelNode('reward', head, '', { size: 44, color: Color.fromHex('#187D42'), bold: true }, 0, 30);
  d.time = labelNode('time', head, '', { size: 26, color: Color.BLACK }, 0, -20);
  countdownChip(d.time, 40);
  const seatNode = uiNode('seatNode', head, 600, 60, 0, -80);
  labelNode('seatTitle', seatNode, 'Seats', { size: 22, color: SOFT }, -250, 14);
  d.seatNum = labelNode('seatNum', seatNode, '', { size: 24, color: INK, bold: true }, 250, 14);
  const barNode = spriteNode('ProgressBar', seatNode, flatFrame(new Color(220, 224, 236), 8), 600, 16, 0, -14);
  const fillNode = spriteNode('bar', barNode, flatFrame(RoomColors.paid, 8), 600, 16, -300, 0);
  // Anchored at its left end and placed at -300, the fill starts at the bar's left edge and grows
  // to the right. Centred, it would shrink from both ends.
  fillNode.getComponent(UITransform)!.setAnchorPoint(0, 0.5);
  const progress = barNode.addComponent(ProgressBar);
  progress.barSprite = fillNode.getComponent(Sprite);
  // Must equal the bar's width: at half progress the fill is 300 of 600 units long.
  progress.totalLength = 600;
  d.seatNode = seatNode;

  const facts = card('facts', content, 220);
  labelNode('winnersTitle', facts, 'Winners', { size: 22, color: SOFT }, -240, 70);
  d.winnersNum = labelNode('winnersNum', facts, '', { size: 30, color: INK, bold: true }, -240, 30);
  d.playerNum = labelNode('playerNum', facts, '', { size: 22, color: SOFT }, -240, -10);
  const levelLayout = uiNode('levelLayout', facts, 220, 120, 0, 40);
  hallLabel('levelsTitle', levelLayout, 'levels_info', 22, SOFT, 0, 30);
  d.levels = labelNode('levels', levelLayout, '', { size: 30, color: INK, bold: true }, 0, -10);
  button(levelLayout, tab, 'MiniMatchDetails', 'onClickLevelsInfo');
  d.levelLayout = levelLayout;
  // Takes the same spot as the levels block, so the two are alternatives and only one should be
  // visible at a time. Both are stored in fields to let the component choose.
  const timeLayout = uiNode('timeLayout', facts, 220, 120, 0, 40);
  labelNode('timeTitle', timeLayout, 'Game time', { size: 22, color: SOFT }, 0, 30);
  d.levelTime = labelNode('levelTime', timeLayout, '', { size: 30, color: INK, bold: true }, 0, -10);
  d.timeLayout = timeLayout;
  const fee = uiNode('entryFeeNode', facts, 260, 120, 220, 40);
  hallLabel('feeTitle', fee, 'Entry_free', 22, SOFT, 0, 30);
  // The nodes inside this block are not stored in fields. Code that fills them has to find them
  // through entryFeeNode, so their names and nesting are part of the contract.
  const feeRow = uiNode('Layout', fee, 260, 50, 0, -10);
  const ticket = uiNode('TicketLayout', feeRow, 90, 50, -80, 0);
  spriteNode('Icon', ticket, iconFrame('ticket', { size: 30, colour: RoomColors.ticket }), 30, 30, -22, 0);
  labelNode('Label', ticket, '', { size: 28, color: INK, bold: true }, 18, 0);
  labelNode('or', feeRow, 'or', { size: 22, color: SOFT }, 0, 0);
  const money = uiNode('MoneyLayout', feeRow, 110, 50, 70, 0);
  spriteNode('Icon', money, iconFrame('coins', { size: 26, colour: '#F5B400' }), 26, 26, -50, 0);
  labelNode('Label', money, '', { size: 28, color: INK, bold: true }, 10, 0);
  d.entryFeeNode = fee;
  // There is no single fee label to give: the amounts belong to the two labels in the ticket and
  // money parts above.
  d.feeNum = null;

  const rules = card('rules', content, 180);
  // Wrapping at 660 leaves a margin of 30 units on each side of the 720-unit card.
  labelNode('text', rules, '', { size: 22, color: INK, wrapWidth: 660 }, 0, 20);
  const more = uiNode('btnMore', rules, 200, 44, 0, -60);
  labelNode('Label', more, '', { size: 22, color: RoomColors.paid, bold: true });
  button(more, tab, 'MiniMatchDetails', 'onClickShowMore');
  d.rules = rules;

  const prizes = card('prizes', content, 401);
  labelNode('prizesTitle', prizes, 'Prize breakup', { size: 26, color: INK, bold: true }, 0, 170);
  const { scroll: prizeList } = verticalList('rankRewardList', prizes, 660, 320, 0, -30, 8);
  d.rankRewardList = prizeList;
  // A pattern for the prize rows. It hangs beside the list, not in it, and is inactive, so it
  // neither takes a place among the rows nor draws over the card.
  const rankRow = uiNode('rankRewardItem', prizes, 660, 64);
  labelNode('Ranks', rankRow, '', { size: 26, color: INK, bold: true }, -280, 0);
  spriteNode('RankIcon', rankRow, MEDALS[0]!, 44, 44, -280, 0);
  // Anchored at the left so that prizes start at x -120 of the row whatever their number. The node
  // gets no Layout component here, so whoever adds prizes also has to place them.
  uiNode('PrizesLayout', rankRow, 400, 60, -120, 0).getComponent(UITransform)!.setAnchorPoint(0, 0.5);
  rankRow.active = false;
  d.rankRewardItem = rankRow;
  const prize = uiNode('prizesItem', prizes, 110, 50);
  prize.getComponent(UITransform)!.setAnchorPoint(0, 0.5);
  spriteNode('Icon', prize, flatFrame(RoomColors.ticket, 4), 34, 24, 20, 0);
  labelNode('Label', prize, '', { size: 24, color: Color.fromHex('#187D42'), bold: true }, 60, 0);
  prize.active = false;
  d.prizesItem = prize;
  d.rankIconFrames = MEDALS;
  d.pMatchLevelsInfo = levelsInfoPrefab();
  return d;
}

/** A leaderboard row; `self` builds the player's own summary row with its prize status. */
function rankRowNode(name: string, parent: Node | null, self: boolean): Node {
  const row = spriteNode(name, parent, panelFrame({ radius: 14, top: self ? Color.fromHex('#FFF4D6') : Palette.white, bottom: self ? Color.fromHex('#FFE7A8') : RoomColors.rowBottom }), PAGE_W, 96);
  // Both row kinds have the same looks and receive the same fields below, but the component
  // differs. The leaderboard later asks the own row for MatchRankItem, which is there only because
  // self was true.
  const item = self ? row.addComponent(MatchRankItem) : row.addComponent(MiniMatchLeaderBoardItem);
  item.isSelf = self;
  // The medal and the rank number share one centre, so a row is meant to show one or the other.
  // The first medal is just the starting picture, and the component receives the full set to swap
  // it.
  const icon = spriteNode('rankIcon', row, MEDALS[0]!, 44, 44, -320, 0);
  const rank = labelNode('rank', row, '', { size: 28, color: INK, bold: true }, -320, 0);
  const headNode = spriteNode('userHead', row, avatarFrame(0), 64, 64, -240, 0);
  const head = headNode.addComponent(UserHead);
  const userName = labelNode('userName', row, '', { size: 26, color: INK, bold: true }, -100, 16);
  const score = labelNode('score', row, '', { size: 22, color: SOFT }, -100, -18);
  const winLayout = uiNode('winLayout', row, 260, 60, 200, 0);
  const slots = [0, 1].map((i) => {
    // Slots of 120 centred at -60 and 65 cover -120 to 0 and 5 to 125, which fits two prizes with
    // a gap of 5 into the 260-unit block.
    const slot = uiNode(`reward${i}`, winLayout, 120, 50, -60 + i * 125, 0);
    spriteNode('Icon', slot, flatFrame(RoomColors.ticket, 4), 30, 22, -40, 0);
    labelNode('Label', slot, '', { size: 22, color: Color.fromHex('#187D42'), bold: true }, 10, 0);
    return slot;
  });
  // A strip 8 units wide from -360 to -352, flush with the row's left edge.
  const me = spriteNode('meItem', row, flatFrame(RoomColors.paid, 4), 8, 80, -356, 0);
  const status = self ? labelNode('status', row, '', { size: 20, color: SOFT }, 200, -34) : null;
  Object.assign(item, {
    rankIcon: icon.getComponent(Sprite), rankIconFrames: MEDALS, rank, userHead: head, userName, score, winLayout, rewardItems: slots, meItem: me, status,
  });
  return row;
}

/** The leaderboard tab: its header, the recycling list of players, the own row and the notes. */
function leaderBoardTab(parent: Node): MiniMatchLeaderBoard {
  const tab = uiNode('leaderBoard', parent, PAGE_W, CONTENT_H, 0, CONTENT_Y);
  hallLabel('header', tab, 'leader_board_title', 24, Palette.white, 0, CONTENT_H / 2 - 24);
  // Being 60 shorter and moved down by 30, the list keeps its lower edge on the tab's and frees 60
  // units at the top for the header.
  const { scroll: list } = verticalList('scrollView', tab, PAGE_W, CONTENT_H - 60, 0, -30, 10, AVirtualScrollView);
  list.itemRenderer = new Prefab(() => rankRowNode('MiniMatchLeaderBoardItem', null, false), 'MiniMatchLeaderBoardItem');
  list.autoNextPage = true;
  // Added after the list, so it is drawn above the rows that scroll beneath it. Its centre, 56
  // above the tab's lower edge, leaves 8 units under the 96-unit row.
  const self = rankRowNode('selfRankItem', tab, true);
  self.setPosition(0, -CONTENT_H / 2 + 56);
  self.active = false;
  const noRecord = uiNode('noRecord', tab, 600, 80);
  hallLabel('Label', noRecord, 'macthNotHave', 26, Palette.white);
  noRecord.active = false;
  const noMore = uiNode('noMoreData', tab, 300, 40, 0, -CONTENT_H / 2 + 20);
  hallLabel('Label', noMore, 'no_more_data', 22, Palette.white);
  noMore.active = false;
  const board = tab.addComponent(MiniMatchLeaderBoard);
  Object.assign(board, { selfRankItem: self.getComponent(MatchRankItem), scrollView: list, noRecord, noMoreData: noMore });
  return board;
}

/**
 * A horizontal line that takes its width from its children, so the 10 given here is only a start.
 * As the node stays at its parent's centre, the contents stay centred when they change.
 */
function centredLine(name: string, parent: Node, spacing: number): Node {
  const n = uiNode(name, parent, 10, 80);
  const l = n.addComponent(Layout);
  l.type = LayoutType.HORIZONTAL;
  l.resizeMode = Layout.ResizeMode.CONTAINER;
  l.spacingX = spacing;
  return n;
}

/** The join button with its label in "LayoutH/Layout", the lock, the ticket mark and the fee. */
function joinButton(root: Node, y: number): Pick<MiniGameRoomDetails, 'btnJoin' | 'lockIcon' | 'ticketIcon' | 'entryFee'> {
  const btn = spriteNode('btnJoin', root, flatFrame(RoomColors.free, 20), 560, 96, 0, y);
  button(btn, root, 'MiniGameRoomDetails', 'onClickBtn');
  // one centred line: [lock] caption [ticket] fee, closing up when a part is hidden
  const row = centredLine('LayoutH', btn, 14);
  // With a caption of 100 and a fee of 60 the full line is 30 + 14 + 100 + 14 + 36 + 14 + 60 = 268
  // wide. Hiding the lock leaves 224, and the line then starts at -112 instead of -134.
  const lockIcon = spriteNode('lockIcon', row, iconFrame('lock', { size: 30, colour: '#FFFFFF', disc: RoomColors.grey }), 30, 30);
  const inner = centredLine('Layout', row, 0);
  labelNode('Label', inner, '', { size: 32, color: Palette.white, bold: true });
  const ticketIcon = spriteNode('ticketIcon', row, iconFrame('ticket', { size: 36, colour: '#FFFFFF' }), 36, 36);
  const entryFee = labelNode('entryFee', row, '', { size: 32, color: Palette.white, bold: true });
  // The keys are the view's own field names, checked by the return type, because the caller
  // spreads this object straight into the view.
  return { btnJoin: btn, lockIcon, ticketIcon, entryFee };
}

/** The match detail view, "minigame/MiniGameRoomDetails" of the hall bundle. */
export function miniGameRoomDetailsPrefab(): Prefab {
  return new Prefab(() => {
    const root = miniViewRoot('MiniGameRoomDetails', 'match_detail_title');

    // The order of the captions must match the order of tabContentList below: details first, the
    // leaderboard second. The bar is centred in its 80-unit strip.
    const tabs = tabBarNode('selectTab', root, ['Details', 'Leader_board'], PAGE_W, 64, DESIGN_HEIGHT / 2 - TOP_H - TABS_H / 2);
    const details = detailsTab(root);
    const board = leaderBoardTab(root);

    // Centre of the bottom strip, 100 above the screen's lower edge. Measured from that edge, the
    // countdown row is centred at 170, the button at 90 and the free-times label at 30.
    const bottomY = -DESIGN_HEIGHT / 2 + BOTTOM_H / 2;
    const countdown = uiNode('countdown', root, PAGE_W, 40, 0, bottomY + 70);
    spriteNode('clock', countdown, iconFrame('clock', { size: 26, colour: RoomColors.unregister }), 26, 26, -250, 0);
    const tip = labelNode('matchTipsDesc', countdown, '', { size: 24, color: Palette.white }, -60, 0);
    const time = labelNode('time', countdown, '', { size: 26, color: COUNTDOWN_RED, bold: true }, 170, 0);
    // the row keeps its children (the third is the time): the chip stands before the row
    countdownChip(time, 40, true, root);
    const free = labelNode('labFreeTimes', root, '', { size: 22, color: Color.fromHex('#7CFFB0') }, 0, bottomY - 70);
    const join = joinButton(root, bottomY - 10);

    const view = root.addComponent(MiniGameRoomDetails);
    // The components built by the helpers are handed over here, once all parts exist. Apart from
    // the spread join parts, nothing checks these names against the view's fields, so a renamed
    // field has to be changed here by hand.
    Object.assign(view, {
      selectTab: tabs, tabContentList: [details.node, board.node], ...join,
      btnFrames: ['#17763E', '#C62828', '#5E6580', '#5B3FD9', '#2563EB', '#187D42'].map((c) => flatFrame(Color.fromHex(c), 20)),
      spfTicket: [flatFrame(RoomColors.ticket, 4), flatFrame(RoomColors.grey, 4)],
      btnTextColors: [Palette.white, Palette.white, Color.fromHex('#E6E8EF'), Palette.white],
      countdown, matchTipsDesc: tip, labFreeTimes: free, matchDetails: details, matchLeaderBoard: board,
    });
    return root;
  }, 'MiniGameRoomDetails');
}
