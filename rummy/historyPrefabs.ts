/*
 * Builds the history dialog and the detail bodies in code, as node trees with their components
 * attached. Each Prefab wraps a function, so a new tree is made per instance. The prefabs nest:
 * the dialog's scroll view holds the day row as its item renderer, and the day row holds the
 * record row. Object.assign fills the components' fields with the nodes just made, and buttons
 * name their component and method as strings, so a renamed field or method has to be changed here
 * as well. historyAssets offers the results under their bundle paths.
 */
import { Color, EventHandler, Prefab, Sprite, UIOpacity, UITransform, type Label, type Node } from '../engine/index';
import { AVirtualScrollView } from '../main/ui/AVirtualScrollView';
import { ZebbDesInfo } from '../main/ui/history/ZebbDesInfo';
import { ZebbHistory } from '../main/ui/history/ZebbHistory';
import { ZebbHistoryItem } from '../main/ui/history/ZebbHistoryItem';
import { ZebbProfitItem } from '../main/ui/history/ZebbProfitItem';
import { blockTouches, button, dimNode, labelNode, screenNode, spriteNode, uiNode } from '../main/ui/prefabs/nodes';
import { Palette, circleFrame, panelFrame } from '../main/ui/prefabs/skin';
import { RummyHistoryBody } from './RummyHistoryBody';
import { iconFrame } from '../main/ui/pictures/index';

// The betting history as the rummy bundle carries it: the dialog with its day and record rows, and the
// detail bodies of points and deals rummy. Positions are in design units from the dialog's centre.

const PANEL_W = 720;
/**
 * Leaves 10 units on each side of the panel.
 */
const ROW_W = 700;
const DAY_HEADER_H = 110;
const RECORD_H = 96;
/**
 * Shared by the column titles, the day headers and the record rows, which are all centred on the
 * same axis; a change here moves the three together and keeps them aligned.
 */
const COLUMNS = { date: -250, profit: -80, bet: 80, win: 220 } as const;
const ink = new Color(40, 48, 72);
const grey = new Color(130, 138, 160);
/**
 * The frame behind panels and rows: white unless colours are given, with the same thin border
 * throughout.
 */
const sheet = (radius: number, top = Color.WHITE, bottom = Color.WHITE) => panelFrame({ radius, top, bottom, border: new Color(210, 216, 230), borderWidth: 2 });

/** Where the dialog's parts stand, for the browser tests. */
export const HISTORY_LAYOUT = {
  /** The top of the list of days. */
  listTop: 430,
  dayHeader: DAY_HEADER_H,
  recordHeight: RECORD_H,
  closeAt: { x: 320, y: 560 },
  bodyBackAt: { x: -300, y: 580 },
} as const;

const text = (name: string, parent: Node, value: string, x: number, y: number, size = 24, color = ink): Label => labelNode(name, parent, value, { size, color }, x, y);

/** One record of a day: time, profit, bet, win, the banker mark and type badge; or the end of the list. */
function recordRowPrefab(): Prefab {
  return new Prefab(() => {
    const row = uiNode('ZebbProfitItem', null, ROW_W, RECORD_H);
    // Eight units lower than the row, which leaves a gap between neighbouring records.
    const root = spriteNode('root', row, sheet(10, new Color(246, 248, 252), new Color(246, 248, 252)), ROW_W - 20, RECORD_H - 8);
    const time = text('time', root, '', COLUMNS.date, 0, 22, grey);
    const profit = text('profit', root, '', COLUMNS.profit, 0);
    const bet = text('bet', root, '', COLUMNS.bet, 0);
    const win = text('win', root, '', COLUMNS.win, 0);
    const banker = spriteNode('banker', root, iconFrame('crown', { size: 30, colour: Palette.gold }), 30, 30, -330, 0);
    text('B', banker, 'B', 0, 0, 18, Color.WHITE);
    const badge = spriteNode('typeBadge', root, circleFrame(34, Palette.gold), 34, 34, 315, 0).getComponent(Sprite)!;
    // A sibling of root and not its child, so it can be shown while the record's own content is
    // hidden.
    const endFlag = text('endFlag', row, 'No more data', 0, 0, 22, grey).node;
    const item = row.addComponent(ZebbProfitItem);
    // Object.assign takes any key, so a misspelled field name compiles and leaves the real field
    // unset.
    Object.assign(item, {
      root, endFlag, timeLabel: time, profitLabel: profit, betLabel: bet, winLabel: win, bankerIcon: banker, typeBadge: badge,
      typeFrames: [circleFrame(34, new Color(60, 120, 220)), circleFrame(34, new Color(220, 80, 60))],
    });
    // The touch area is root, while the handler sits on the component of the row.
    button(root, row, 'ZebbProfitItem', 'toGameDes');
    return row;
  }, 'ZebbProfitItem');
}

/** A day: date and totals over its record rows, which open and close. Anchored on its top edge, it grows downwards. */
function dayRowPrefab(): Prefab {
  return new Prefab(() => {
    const row = uiNode('ZebbHistoryItem', null, ROW_W, DAY_HEADER_H);
    // With the anchor on the top edge, y = 0 is the top and all content lies at negative y; a
    // taller row then keeps its header in place.
    row.getComponent(UITransform)!.setAnchorPoint(0.5, 1);
    // 100 high and centred at -55, so it covers -5 to -105 and leaves 5 units free above and below
    // within the header's 110.
    const head = spriteNode('head', row, sheet(14), ROW_W, DAY_HEADER_H - 10, 0, -DAY_HEADER_H / 2);
    const date = text('date', head, '', COLUMNS.date, 0, 24);
    const profit = text('profit', head, '', COLUMNS.profit, 0, 26);
    const bet = text('bet', head, '', COLUMNS.bet, 0, 24);
    const win = text('win', head, '', COLUMNS.win, 0, 24);
    // Plus and minus stand on the same spot; ZebbHistoryItem keeps one of them active, plus for a
    // closed day.
    const open = spriteNode('open', head, iconFrame('plus', { size: 44, colour: Color.WHITE, disc: new Color(60, 120, 220) }), 44, 44, 315, 0);
    const close = spriteNode('close', head, iconFrame('minus', { size: 44, colour: Color.WHITE, disc: grey }), 44, 44, 315, 0);
    // Begins right under the header; the record rows are put in here.
    const records = uiNode('records', row, ROW_W, 10, 0, -DAY_HEADER_H);
    const item = row.addComponent(ZebbHistoryItem);
    // The two heights are handed over because the component works out the row's height from them:
    // a day with three records is 110 + 3 * 96 = 398 high, a closed one 110.
    Object.assign(item, {
      dateLabel: date, profitLabel: profit, betLabel: bet, winLabel: win, openBtn: open, closeBtn: close, recordArea: records,
      recordPrefab: recordRowPrefab(), headerHeight: DAY_HEADER_H, recordHeight: RECORD_H,
    });
    button(open, row, 'ZebbHistoryItem', 'openClick');
    button(close, row, 'ZebbHistoryItem', 'closeClick');
    return row;
  }, 'ZebbHistoryItem');
}

/** The dialog: title picture, column titles, the list of days, the empty notice, the scroll-to-top button and the detail area. */
export function createZebbHistoryNode(name: string): Node {
  // Children added later are drawn over earlier ones, so the order of the blocks below matters.
  const root = screenNode(name, null);
  const mask = dimNode('mask', root, Palette.backdrop);
  mask.addComponent(UIOpacity);
  const bg = spriteNode('bg', root, sheet(28, new Color(236, 240, 248), new Color(236, 240, 248)), PANEL_W, 1200, 0, -20);
  blockTouches(bg);
  // Details show above the list and below the title and the close button.
  const body = uiNode('body', root, PANEL_W, 1200, 0, -20);
  // Five pictures told apart by colour and picked by index: for g = 2 the top is (120, 90, 160)
  // and the bottom (70, 50, 140).
  const titleFrames = [0, 1, 2, 3, 4].map((g) => panelFrame({ radius: 16, top: new Color(60 + g * 30, 90, 200 - g * 20), bottom: new Color(30 + g * 20, 50, 140) }));
  const defaultFrame = panelFrame({ radius: 16, top: Palette.panelTop, bottom: Palette.panelBottom });
  const title = spriteNode('title', root, defaultFrame, 360, 72, 0, 560);
  text('Label', title, 'History', 0, 0, 34, Color.WHITE);
  const close = spriteNode('close', root, iconFrame('close', { size: 60, colour: Color.WHITE, disc: new Color(203, 83, 103) }), 60, 60, HISTORY_LAYOUT.closeAt.x, HISTORY_LAYOUT.closeAt.y);
  // ZebbHistory is added only at the end; the button keeps the names and needs no component yet.
  button(close, root, 'ZebbHistory', 'dismissAnim');

  const listArea = uiNode('listArea', root, PANEL_W, 1100, 0, -40);
  // At 500 in an area shifted by -40 the row is centred on 460 and reaches down to 435, just clear
  // of the list's top at 430.
  const titleRow = uiNode('titleRow', listArea, ROW_W, 50, 0, 500);
  text('date', titleRow, 'Date', COLUMNS.date, 0, 22, grey);
  text('profit', titleRow, 'Profit', COLUMNS.profit, 0, 22, grey);
  // Left empty because its text depends on the game; the dialog fills it in.
  const middle = text('middle', titleRow, '', COLUMNS.bet, 0, 22, grey);
  text('win', titleRow, 'Win', COLUMNS.win, 0, 22, grey);
  const listH = 960;
  // The + 40 cancels the shift of listArea: the centre is 430 + 40 - 480 = -10 there, so the top
  // edge is at -40 - 10 + 480 = 430 in the dialog, as listTop says.
  const list = uiNode('list', listArea, ROW_W, listH, 0, HISTORY_LAYOUT.listTop + 40 - listH / 2);
  // View and content are anchored on their top edges, so the content starts at the top of the list
  // and grows downwards as days are added or opened.
  const view = uiNode('view', list, ROW_W, listH, 0, listH / 2);
  view.getComponent(UITransform)!.setAnchorPoint(0.5, 1);
  const content = uiNode('content', view, ROW_W, listH);
  content.getComponent(UITransform)!.setAnchorPoint(0.5, 1);
  const scroll = list.addComponent(AVirtualScrollView);
  // Vertical only. Rows differ in height once days open and close, hence autoChildrenSize;
  // autoNextPage lets the list ask for further pages.
  Object.assign(scroll, { content, horizontal: false, autoChildrenSize: true, autoNextPage: true, itemRenderer: dayRowPrefab() });
  // Lets the dialog follow the scrolling, by which it shows or hides the scroll-to-top button.
  scroll.scrollEvents.push(EventHandler.create(root, 'ZebbHistory', 'onEventScrollView'));
  const noRecord = text('noRecord', listArea, 'No records yet', 0, 0, 28, grey).node;
  noRecord.active = false;
  // Added after listArea, so it stays above the rows.
  const top = spriteNode('scrollTop', root, iconFrame('up', { size: 70, colour: Color.WHITE, disc: new Color(60, 120, 220) }), 70, 70, 300, -540);
  button(top, root, 'ZebbHistory', 'onClickQuickScrollHome');
  top.active = false;

  // Comes last because its fields refer to nodes made above.
  const dialog = root.addComponent(ZebbHistory);
  Object.assign(dialog, {
    dialogMaskBg: mask, scrollView: scroll, titleSprite: title.getComponent(Sprite), titleFrames, defaultTitleFrame: defaultFrame,
    listArea, background: bg, bodyArea: body, middleTitle: middle, noRecord, scrollTopBtn: top, titleRow,
  });
  return root;
}

/** A rummy record's detail: the header (round, player, time, profit, win, bet, copy and back) and the players' lines. */
export function createRummyBodyNode(name: string): Node {
  const root = spriteNode(name, null, sheet(28, new Color(236, 240, 248), new Color(236, 240, 248)), PANEL_W, 1200);
  // The dialog's own background is switched off while a detail is open, so the body has to hold
  // back touches itself.
  blockTouches(root);
  const back = spriteNode('back', root, iconFrame('back', { size: 60, colour: Color.WHITE, disc: grey }), 60, 60, HISTORY_LAYOUT.bodyBackAt.x, HISTORY_LAYOUT.bodyBackAt.y);
  button(back, root, 'ZebbDesInfo', 'closeSelf');
  // These labels start empty and are filled from the record.
  const line = (n: string, y: number, size = 24) => text(n, root, '', 0, y, size);
  const copy = spriteNode('copy', root, panelFrame({ radius: 10, top: Palette.confirmTop, bottom: Palette.confirmBottom }), 110, 44, 280, 480);
  text('Label', copy, 'Copy', 0, 0, 22, Color.WHITE);
  button(copy, root, 'ZebbDesInfo', 'copyText');
  Object.assign(root.addComponent(ZebbDesInfo), {
    roundIdLabel: line('roundId', 480), playerIdLabel: line('playerId', 430), timeLabel: line('time', 380),
    profitLabel: line('profit', 320, 34), winLabel: line('win', 260), betLabel: line('bet', 210),
  });
  // Six lines, 70 apart from y = 120 down to -230, so there is room for six players.
  root.addComponent(RummyHistoryBody).lines = [0, 1, 2, 3, 4, 5].map((k) => text(`player${k}`, root, '', 0, 120 - k * 70, 24));
  return root;
}

/**
 * The points and deals bodies share one layout and differ only in name, by which the dialog's
 * child can be found. Nothing is built at load; the tree is made when the prefab is instantiated.
 */
export const historyAssets = {
  'history/rummyHistory': { type: Prefab, load: async () => new Prefab(() => createZebbHistoryNode('rummyHistory'), 'rummyHistory') },
  'history/rummyPointBody': { type: Prefab, load: async () => new Prefab(() => createRummyBodyNode('rummyPointBody'), 'rummyPointBody') },
  'history/rummyDealBody': { type: Prefab, load: async () => new Prefab(() => createRummyBodyNode('rummyDealBody'), 'rummyDealBody') },
};
