/*
 * Builds the node trees of the tournament details dialog and its levels pop-up in code, and wraps
 * each builder in a prefab at the end. Helpers create a tab or area, attach or receive its
 * component, and store in its fields the nodes, labels and frames it works with. The dialog
 * component is added first, then the action area and both tabs fill it, and the first tab is
 * selected last. Taps are wired by component and method name as strings, so renaming a handler
 * means changing the string here too.
 */
import { Button, Color, HorizontalTextAlignment, Layout, LayoutType, Prefab, ProgressBar, ResizeMode, RichText, UITransform, Widget, type Node, type SpriteFrame } from '../../../engine/index';
import { BUNDLE_ID } from '../../../main/core/VelkData';
import { AVirtualScrollView } from '../../../main/ui/AVirtualScrollView';
import { HttpRichText } from '../../../main/ui/HttpRichText';
import { blockTouches, button, dimNode, labelNode, pin, screenNode, spriteNode, uiNode } from '../../../main/ui/prefabs/nodes';
import { crossFrame, panelFrame, solidFrame } from '../../../main/ui/prefabs/skin';
import { MatchProp } from '../../common/widgets/MatchProp';
import { countdownChip } from '../../common/widgets/CountdownChip';
import { MatchRankItem } from '../../common/widgets/MatchRankItem';
import { MatchTicketTips } from '../../common/widgets/MatchTicketTips';
import { HallColors, tabBarNode, verticalList } from '../../common/prefabs/hallNodes';
import { MatchDetails } from '../MatchDetails';
import { MatchLeaderBoard } from '../MatchLeaderBoard';
import { MatchLevelsInfo } from '../MatchLevelsInfo';
import { MatchSelectRoomDetails } from '../MatchSelectRoomDetails';
import { quickIcon } from './tournamentPrefabs';
import { rankRowNode, ROW_INK, ROW_MUTED, ticketIcon } from '../../common/widgets/prefabs/rankRowNode';
import { iconFrame, medalFrames } from '../../../main/ui/pictures/index';
import { hallLabel, leftLabel } from '../../common/prefabs/pageNodes';
import { MultilingualismLabel } from '../../../main/ui/MultilingualismLabel';

const W = 768;
const H = 1366;
const ink = ROW_INK, muted = ROW_MUTED;
/**
 * The same colour at top and bottom turns the panel's gradient into a plain fill.
 */
const flat = (colour: Color, radius = 14): SpriteFrame => panelFrame({ radius, top: colour, bottom: colour });

/** The tabs' area: below the tab bar, above the action area. */
const TAB_H = 930;
/**
 * Centred at 10, the tab spans y 475 to -455. The tab bar ends at 497 above it and the action area
 * starts at -473 below, so a change to either constant has to keep inside that gap.
 */
const TAB_Y = 10;

/** A heading of the levels table whose text holds line breaks. */
function richHeading(name: string, parent: Node, key: string, x: number): void {
  const n = uiNode(name, parent, 120, 56, x, 0);
  const rich = n.addComponent(RichText);
  rich.batch(() => {
    rich.fontSize = 20;
    rich.lineHeight = 24;
    rich.fontColor = muted;
    rich.horizontalAlign = HorizontalTextAlignment.CENTER;
  });
  // No string is set on the rich text here; its wording comes from the hall's text bundle through
  // this key.
  const lang = n.addComponent(MultilingualismLabel);
  lang.bundle = BUNDLE_ID.MATCH_HALL;
  lang.key = key;
}

/** A caption and a value below it. */
function fact(parent: Node, name: string, caption: string, x: number, y: number): Label {
  // The caption is fixed and only the value label is returned, to be filled later. A caller that
  // needs the whole box reaches it as the value node's parent, as the levels button does.
  const box = uiNode(name, parent, 160, 80, x, y);
  labelNode('caption', box, caption, { size: 20, color: muted }, 0, 18);
  return labelNode('value', box, '', { size: 26, color: ink, bold: true }, 0, -14);
}
/**
 * Takes the label type from what `labelNode` returns, so it follows that helper without an import
 * of its own.
 */
type Label = ReturnType<typeof labelNode>;


/** The Details tab. */
function detailsTab(parent: Node, levelsPrefab: Prefab): MatchDetails {
  // between the tab bar and the action area
  const tab = uiNode('details', parent, W, TAB_H, 0, TAB_Y);
  const d = tab.addComponent(MatchDetails);
  d.levelsPrefab = levelsPrefab;
  // The sections below are added to `content` from top to bottom, and the list stacks them in that
  // order with gaps of 16; moving a block of code moves it on screen.
  const { content } = verticalList('scroll', tab, W - 40, TAB_H, 0, 0, 16);
  const head = uiNode('head', content, W - 40, 260);
  d.title = labelNode('title', head, '', { size: 34, color: ink, bold: true }, 0, 100);
  d.prize = labelNode('prize', head, '', { size: 30, color: Color.fromHex('#A55A05'), bold: true }, 0, 56);
  d.gameType = fact(head, 'type', 'Game', -270, -10);
  d.format = labelNode('format', head, '', { size: 18, color: muted }, -270, -60);
  d.levels = fact(head, 'levels', 'Levels', -90, -10);
  // the levels fact itself is the button (its texts belong to it)
  const levelsBtn = d.levels.node.parent!;
  // The second argument is the node carrying the named component: the tab, not the box that is
  // tapped.
  button(levelsBtn, tab, 'MatchDetails', 'onClickLevelsInfo');
  d.winners = fact(head, 'winners', 'Winners', 90, -10);
  d.seats = fact(head, 'seats', 'Seats', 270, -10);
  d.players = labelNode('players', head, '', { size: 18, color: muted }, 270, -60);
  const bar = spriteNode('seatBar', head, flat(Color.fromHex('#E5E7EB'), 6), 600, 12, 0, -110);
  const fillBar = spriteNode('bar', bar, flat(HallColors.green, 6), 600, 12, -300, 0);
  // The fill stands at -300, the left end of the 600 wide track. With its anchor on its own left
  // edge it grows to the right from there; a centred anchor would push half of it out of the
  // track.
  fillBar.getComponent(UITransform)!.setAnchorPoint(0, 0.5);
  const progress = bar.addComponent(ProgressBar);
  progress.barSprite = fillBar.getComponent('Sprite') as never;
  // Has to equal the track's width, so that a progress of 1 fills it exactly: half the seats taken
  // gives a fill of 300.
  progress.totalLength = 600;
  d.seatBar = progress;

  // This line has no layout: ticket, plus sign, cash and chips keep their fixed places, so hiding
  // one part leaves a gap and doesn't move the others.
  const entry = uiNode('entry', content, W - 40, 70);
  labelNode('caption', entry, 'Entry', { size: 22, color: muted }, -300, 0);
  d.ticketPart = uiNode('ticketPart', entry, 80, 40, -120, 0);
  const ticket = ticketIcon('icon', d.ticketPart, -20, 0);
  // Tips and prop are two components of the one icon node, so both are looked up on it.
  d.ticketTips = ticket.getComponent(MatchTicketTips);
  d.ticketProp = ticket.getComponent(MatchProp);
  d.ticketCount = labelNode('count', d.ticketPart, '', { size: 24, color: ink }, 20, 0);
  d.separator = labelNode('separator', entry, '+', { size: 24, color: muted }, -60, 0).node;
  d.cashPart = uiNode('cashPart', entry, 160, 40, 20, 0);
  d.cashIcon = spriteNode('icon', d.cashPart, iconFrame('cash', { size: 26, colour: HallColors.green }), 26, 26, -60, 0);
  d.cash = labelNode('cash', d.cashPart, '', { size: 24, color: ink }, 10, 0);
  d.chipsItem = uiNode('chipsItem', entry, 160, 40, 220, 0);
  labelNode('caption', d.chipsItem, 'Chips', { size: 20, color: muted }, -40, 0);
  d.chips = labelNode('value', d.chipsItem, '', { size: 24, color: ink }, 30, 0);

  const start = uiNode('start', content, W - 40, 50);
  labelNode('caption', start, 'Starts', { size: 22, color: muted }, -300, 0);
  d.startTime = labelNode('time', start, '', { size: 26, color: ink, bold: true }, 0, 0);
  countdownChip(d.startTime, 40);
  const rebuy = uiNode('rebuy', content, W - 40, 40);
  // The two rebuy texts stand on the same spot and would print over each other, so one has to be
  // hidden whenever the other shows.
  d.rebuyMark = labelNode('rebuyMark', rebuy, 'Rebuy', { size: 22, color: HallColors.green, bold: true }, -300, 0).node;
  d.noRebuy = labelNode('noRebuy', rebuy, 'No rebuy', { size: 22, color: muted }, -300, 0).node;

  d.rulesNode = uiNode('rules', content, W - 40, 160);
  const rulesLayout = d.rulesNode.addComponent(Layout);
  rulesLayout.type = LayoutType.VERTICAL;
  // as tall as the text shown and its toggle: the prizes below move down when the whole text shows
  rulesLayout.resizeMode = ResizeMode.CONTAINER;
  const rules = uiNode('text', d.rulesNode, W - 80, 100);
  const rich = rules.addComponent(HttpRichText);
  // Wraps the text at the width of its node, 688; the height then follows from the number of
  // lines.
  rich.maxWidth = W - 80;
  rich.fontSize = 24;
  rich.fontColor = ink;
  d.rulesText = rich;
  d.moreBtn = uiNode('more', d.rulesNode, 200, 40);
  d.moreLabel = labelNode('Label', d.moreBtn, '', { size: 22, color: HallColors.accent }, 0, 0);
  button(d.moreBtn, tab, 'MatchDetails', 'onClickShowMore');

  // A list inside the tab's own scrolling content, with a fixed height of 401, so long prize
  // tables scroll within it instead of stretching the tab.
  const prizes = verticalList('prizes', content, W - 40, 401, 0, 0, 6);
  d.prizeScroll = prizes.scroll;
  d.prizeView = prizes.scroll.node;
  d.prizeContent = prizes.content;
  // Pattern for a prize line. It hangs on the tab and not in the prizes' content, so the list
  // doesn't lay it out as a row, and it stays inactive so the pattern itself is not seen. Medal
  // and rank number share the place at -300: a line shows one or the other.
  const row = uiNode('prizeRow', tab, W - 60, 64);
  spriteNode('medal', row, medalFrames(44)[0]!, 44, 44, -300, 0);
  labelNode('rank', row, '', { size: 24, color: ink }, -300, 0);
  labelNode('cash', row, '', { size: 24, color: ink, bold: true }, 0, 0);
  const items = uiNode('items', row, 300, 50, 200, 0);
  // Lines up the prize items side by side, however many a place wins.
  items.addComponent(Layout).type = LayoutType.HORIZONTAL;
  row.active = false;
  d.prizeRow = row;
  const item = uiNode('prizeItem', tab, 90, 50);
  ticketIcon('icon', item, -20, 0);
  labelNode('count', item, '', { size: 22, color: ink }, 20, 0);
  item.active = false;
  d.prizeItem = item;
  d.medalFrames = medalFrames(44);
  return d;
}


function leaderboardTab(parent: Node): MatchLeaderBoard {
  const tab = uiNode('leaderboard', parent, W, TAB_H, 0, TAB_Y);
  // The last argument swaps in the virtual scroll view as the list's component; it makes its rows
  // from the `itemRenderer` set next.
  const { scroll } = verticalList('list', tab, W - 40, TAB_H, 0, 0, 8, AVirtualScrollView);
  scroll.itemRenderer = rankRowNode(false);
  const widget = scroll.node.addComponent(Widget);
  // Ties the list to the tab's top and bottom edges, so it takes on the tab's height if that
  // changes.
  Object.assign(widget, { isAlignTop: true, isAlignBottom: true, top: 0, bottom: 0 });
  const board = tab.addComponent(MatchLeaderBoard);
  board.list = scroll;
  board.emptyNotice = labelNode('empty', tab, 'No players yet', { size: 26, color: muted }, 0, 0).node;
  // The player's own row is built apart from the list and added after it, so it is drawn over the
  // list's lower end. Its centre is 50 above the tab's bottom, y -415, and it starts hidden.
  const own = rankRowNode(true);
  tab.addChild(own);
  own.setPosition(0, -TAB_H / 2 + 50);
  own.active = false;
  board.ownRow = own.getComponent(MatchRankItem);
  // Stands 60 above the own row's centre, and like that row is hidden at first.
  board.endMark = labelNode('end', tab, '— end —', { size: 20, color: muted }, 0, -TAB_H / 2 + 110).node;
  board.endMark.active = false;
  return board;
}

/** The action button and the registration countdown under the tabs. */
function actionArea(root: Node, dialog: MatchSelectRoomDetails): void {
  const area = uiNode('action', root, W, 200, 0, -H / 2 + 110);
  const btn = spriteNode('btn', area, flat(HallColors.green, 18), 420, 84, 0, -30);
  const b = btn.addComponent(Button);
  b.target = btn;
  button(btn, root, 'MatchSelectRoomDetails', 'onClickBtn');
  dialog.btn = btn;
  // caption, then the ticket or coin, then the fee, with room between
  dialog.btnCaption = labelNode('caption', btn, '', { size: 30, color: HallColors.white, bold: true }, -62, 0);
  dialog.btnFee = labelNode('fee', btn, '', { size: 30, color: HallColors.white, bold: true }, 118, 0);
  // The sprite is handed over rather than the node, since its picture changes between the
  // `ticketFrames` set below. It is looked up by class name and cast because the field expects the
  // typed component.
  dialog.ticketIcon = spriteNode('ticket', btn, iconFrame('ticket', { size: 32, colour: HallColors.gold }), 32, 32, 68, 0).getComponent('Sprite') as never;
  dialog.lockIcon = spriteNode('lock', btn, iconFrame('lock', { size: 28, colour: HallColors.white, disc: muted }), 28, 28, -190, 0);
  dialog.tapHint = spriteNode('tap', area, iconFrame('tap', { size: 48, colour: HallColors.gold }), 48, 48, 250, -30);
  // the quick mark and its words on a line of their own above the countdown
  const quickArea = uiNode('quickArea', area, 80, 30, -290, 88);
  // The mark is 76 wide around -290 and ends at -252; the words start at -240, which leaves 12
  // between them.
  dialog.quickIcon = quickIcon(quickArea).node;
  dialog.quickTips = leftLabel('quickTips', area, 'Quick mode', 20, Color.fromHex('#B64D05'), -240, 88).node;
  // Caption and time are children of one node, so the whole countdown can be hidden in one step.
  // It spans y 28 to 68, between the button's top at 12 and the quick mark's lower edge at 73.
  dialog.countdown = uiNode('countdown', area, W, 40, 0, 48);
  dialog.tipText = labelNode('tip', dialog.countdown, '', { size: 22, color: muted }, -80, 0);
  dialog.timeText = labelNode('time', dialog.countdown, '', { size: 22, color: ink, bold: true }, 120, 0);
  // Button faces in the order red, grey, green, blue. `captionColors` below runs in the same
  // order, with a dimmer text in second place for the grey face, so the two arrays must be
  // reordered together.
  dialog.btnFrames = [Color.fromHex('#EF4444'), Color.fromHex('#9CA3AF'), HallColors.green, Color.fromHex('#2563EB')].map((c) => flat(c, 18));
  dialog.captionColors = [HallColors.white, Color.fromHex('#E5E7EB'), HallColors.white, HallColors.white];
  // Gold first, grey second; the button starts with a gold ticket.
  dialog.ticketFrames = [iconFrame('ticket', { size: 32, colour: HallColors.gold }), iconFrame('ticket', { size: 32, colour: '#9CA3AF' })];
}

/** The details dialog: back bar, Details and Leaderboard tabs, the action button and the countdown. */
export function createDetailsDialogNode(): Node {
  const root = screenNode('MatchSelectRoomDetails', null);
  const bg = spriteNode('bg', root, solidFrame(HallColors.page), W, H);
  // Keeps taps on empty parts of the dialog from reaching the page under it.
  blockTouches(bg);
  const bar = spriteNode('titleBar', root, solidFrame(HallColors.title), W, 96, 0, H / 2 - 48);
  hallLabel('title', bar, 'match_detail_title', 34, HallColors.white, 0, 0);
  const back = spriteNode('back', bar, iconFrame('back', { size: 56, colour: HallColors.white }), 56, 56, -330, 0);
  button(back, root, 'MatchSelectRoomDetails', 'onClickBack');
  const tabs = tabBarNode('tabs', root, ['Details', 'Leader_board'], W - 40, 72, H / 2 - 150);
  // Added before the parts are built, because `actionArea` writes its nodes straight into this
  // component.
  const dialog = root.addComponent(MatchSelectRoomDetails);
  // the action area before the tabs' pages: the levels pop-up, opened beside the tab, comes over it
  actionArea(root, dialog);
  // the whole screen: the levels pop-up opened in it dims all of it
  const pages = uiNode('pages', root, W, H);
  dialog.details = detailsTab(pages, levelsInfoPrefab());
  dialog.leaderBoard = leaderboardTab(pages);
  // Same order as the captions given to the tab bar: index 0 is the details, index 1 the
  // leaderboard. A new tab has to be added in both places.
  dialog.tabContents = [dialog.details.node, dialog.leaderBoard.node];
  // The listener is attached after the pages are in place and before the first selection, so a
  // change raised by selecting tab 0 reaches a complete dialog.
  tabs.onChangeTabEvent((index) => dialog.onChangeTab(index));
  tabs.selected = 0;
  return root;
}

/**
 * Serves both as the text shown and as the mark by which `header` recognises the column that has
 * no text key.
 */
const PLAYERS_CAPTION = 'Player';

/** The levels pop-up: a panel at the bottom with the table of levels and the explanation of the points columns. */
export function createLevelsInfoNode(): Node {
  const root = screenNode('MatchLevelsInfo', null);
  const shade = dimNode('mask', root, new Color(0, 0, 0, 150));
  // A tap beside the panel closes the pop-up. The panel blocks touches for this reason: without
  // that, a tap on the table would fall through to the shade and close it too.
  button(shade, root, 'MatchLevelsInfo', 'onClickClose');
  const panel = spriteNode('panel', root, flat(HallColors.page, 24), W, 560, 0, -H / 2 + 280);
  blockTouches(panel);
  // Keeps the panel on the bottom edge when the screen's height differs from the design height.
  pin(panel, { bottom: 0 });
  hallLabel('title', panel, 'levels_info', 30, ink, 0, 240);
  const close = spriteNode('close', panel, crossFrame(32, ink, 4), 32, 32, 340, 240);
  button(close, root, 'MatchLevelsInfo', 'onClickClose');
  const tip = spriteNode('tipBtn', panel, iconFrame('help', { size: 36, colour: HallColors.white, disc: HallColors.accent }), 36, 36, 140, 240);
  button(tip, root, 'MatchLevelsInfo', 'onClickLevelTip');
  const header = (name: string, keys: string[]) => {
    const h = uiNode(name, panel, W - 40, 60, 0, 180);
    // Splits the 728 wide table into equal columns. Four keys give 182 each, with centres at -273,
    // -91, 91 and 273; six give about 121, just enough for the 120 wide two-line headings.
    const w = (W - 40) / keys.length;
    keys.forEach((key, i) => {
      const x = -(W - 40) / 2 + w / 2 + i * w;
      // the players' column has a caption of its own, no key of the texts
      if (key === PLAYERS_CAPTION) labelNode(key, h, key, { size: 20, color: muted }, x, 0);
      // two-line headings: their texts break with <br/>, which a rich text draws as a new line
      else if (key.endsWith('br')) richHeading(key, h, key, x);
      else hallLabel(key, h, key, 20, muted, x, 0);
    });
    return h;
  };
  // Added before the row patterns are made, since `row` takes their height from `info.rowHeight`.
  const info = root.addComponent(MatchLevelsInfo);
  info.panel = panel;
  // Both headers stand at y 180, so one is to be shown at a time. A header and its row divide the
  // same width by their own number of entries: the columns line up only while both lists have
  // equal length.
  info.dealsHeader = header('dealsHeader', ['level', 'tables', PLAYERS_CAPTION, 'promoted']);
  info.pointsHeader = header('pointsHeader', ['level', 'level_times', 'leveltip_ptbr', 'leveltip_qualifybr', 'leveltip_refeebr', 'leveltip_rebuybr']);
  // the rows below the two-line headings (the pop-up sizes the list to its rows)
  const { scroll, content } = verticalList('table', panel, W - 40, 200, 0, 40, 4);
  info.scroll = scroll;
  info.content = content;
  const row = (name: string, cells: string[]) => {
    // The cells are nodes named after their column, with empty texts. Like the prize line of the
    // details, the row is an inactive pattern kept outside the list's content.
    const r = uiNode(name, panel, W - 40, info.rowHeight);
    const w = (W - 40) / cells.length;
    cells.forEach((cell, i) => labelNode(cell, r, '', { size: 22, color: ink }, -(W - 40) / 2 + w / 2 + i * w, 0));
    r.active = false;
    return r;
  };
  info.dealsRow = row('dealsRow', ['level', 'tables', 'players', 'promoted']);
  // Three eighths of 728 is 273, the centre of the fourth of four columns, so the trophy stands in
  // the `promoted` cell. With another number of columns this has to be worked out again.
  spriteNode('trophy', info.dealsRow, iconFrame('trophy', { size: 30, colour: HallColors.gold }), 30, 30, (W - 40) * 3 / 8, 0);
  info.pointsRow = row('pointsRow', MatchLevelsInfo.POINTS_CELLS);
  info.tipBtn = tip;
  // just above the sheet, over the shade: the sheet's title, close mark and table stay in sight
  info.tipPanel = spriteNode('tipPanel', panel, flat(Color.fromHex('#111827'), 16), W - 80, 300, 0, 280 + 20 + 150);
  info.tipContent = uiNode('lines', info.tipPanel, W - 120, 270);
  const lines = info.tipContent.addComponent(Layout);
  lines.type = LayoutType.VERTICAL;
  info.tipPanel.active = false;
  return root;
}

/**
 * The prefab gets the builder itself and not a finished node, so the tree can be built when an
 * instance is wanted.
 */
export function levelsInfoPrefab(): Prefab { return new Prefab(createLevelsInfoNode, 'MatchLevelsInfo'); }
export function detailsDialogPrefab(): Prefab { return new Prefab(createDetailsDialogNode, 'MatchSelectRoomDetails'); }
