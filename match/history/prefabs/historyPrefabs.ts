/*
 * Builds the node trees of the history pages and of their rows in code, and hands each component
 * the nodes it works with. Every page builder follows the same path: make the root, hang the parts
 * on it, add the page component, then assign the parts to its fields. Rows are wrapped as prefabs
 * or built as template nodes for the lists to use. Buttons name their component and method as
 * text, and some nodes are later found by name, so these strings tie the layout to the components.
 * Sibling order matters as well, because later siblings are drawn over earlier ones.
 */
import { Button, Color, Label, Layout, LayoutType, Prefab, type Node } from '../../../engine/index';
import { BUNDLE_ID } from '../../../main/core/VelkData';
import { AVirtualScrollView } from '../../../main/ui/AVirtualScrollView';
import { button, labelNode, spriteNode, uiNode } from '../../../main/ui/prefabs/nodes';
import { circleFrame, panelFrame, solidFrame } from '../../../main/ui/prefabs/skin';
import { CoinsIconActive } from '../../common/widgets/CoinsIconActive';
import { PageColors, hallLabel, leftLabel, pageRoot, tabBar, textButton } from '../../common/prefabs/pageNodes';
import { smallCardNode } from '../../common/prefabs/smallCardNode';
import { HallColors, langLabel, verticalList } from '../../common/prefabs/hallNodes';
import { OpenFairCheck } from '../../fairness/forPages';
import { CashHistoryItem } from '../CashHistoryItem';
import { HISTORY_DETAIL_LAYOUT } from '../HistoryDetailLayout';
import { MatchHistory } from '../MatchHistory';
import { MatchHistoryDetails } from '../MatchHistoryDetails';
import { MatchRankItem } from '../../common/widgets/MatchRankItem';
import { rankRowNode, ticketIcon } from '../../common/widgets/prefabs/rankRowNode';
import { MatchProp } from '../../common/widgets/MatchProp';
import { MatchTicketTips } from '../../common/widgets/MatchTicketTips';
import { MatchHistoryItem, type ItemSlot } from '../MatchHistoryItem';
import { RummyDealProfitMatch } from '../RummyDealProfitMatch';
import { RummyDealsHistory } from '../RummyDealsHistory';
import { RummyPointHistory } from '../RummyPointHistory';
import { RummyProfitItemMatch } from '../RummyProfitItemMatch';
import { iconFrame } from '../../../main/ui/pictures/index';

const W = 768;
/**
 * Rows are 48 narrower than the page, which leaves a margin of 24 on each side when they are
 * centred. Positions inside a row count from its centre, so its edges lie at -360 and 360.
 */
const ROW_W = 720;
const coinColour = Color.fromHex('#F5B400');
const cashColour = Color.fromHex('#217F00');
/**
 * Both ends of the gradient are white, so only the border sets the panel off from the page. Each
 * call makes its own frame, with the radius as the one thing that varies.
 */
const white = (radius = 14) => panelFrame({ radius, top: Color.WHITE, bottom: Color.WHITE, border: PageColors.line, borderWidth: 2 });

/** A coin-or-cash mark. */
function coinMark(parent: Node, x: number, y: number, size = 24): Node {
  // The two icons lie exactly on top of each other. The component receives both and shows the one
  // that fits the kind of money, so a caller places a single node and need not know which it will
  // be.
  const n = uiNode('coinMark', parent, size, size, x, y);
  const coin = spriteNode('coins', n, iconFrame('coins', { size, colour: coinColour }), size, size);
  const cash = spriteNode('cash', n, iconFrame('cash', { size, colour: cashColour }), size, size);
  Object.assign(n.addComponent(CoinsIconActive), { coinsMark: coin, cashMark: cash });
  return n;
}

/** A row of the table records: date, title and the result with its coin-or-cash mark. */
function cashRowPrefab(): Prefab {
  // All nodes of the row are made inside the function, so one run yields a complete row whose
  // component points at its own labels. Nodes kept outside would be shared between rows.
  return new Prefab(() => {
    const row = spriteNode('CashHistoryItem', null, white(), ROW_W, 110);
    const title = leftLabel('title', row, '', 30, PageColors.ink, -330, 20);
    const date = leftLabel('date', row, '', 22, Color.fromHex('#636E82'), -330, -24);
    coinMark(row, 180, 0);
    const amount = leftLabel('amount', row, '', 32, PageColors.green, 200, 0);
    const item = row.addComponent(CashHistoryItem);
    Object.assign(item, { titleLabel: title, dateLabel: date, amountLabel: amount });
    // The whole row is the button and also carries the handler. Component and method are given as
    // text, so renaming either one in the class must be repeated here; the compiler does not
    // notice a mismatch.
    button(row, row, 'CashHistoryItem', 'toGameDes');
    return row;
  }, 'CashHistoryItem');
}

/**
 * One place for a ticket or an amount, used for the entry and for the rewards alike. The plus sign
 * sits at -75, the left edge of the 150 wide node, so it falls between this slot and the one
 * before. Tips and prop are components of the ticket icon, not of the slot node.
 */
function slot(name: string, parent: Node, x: number, y: number): ItemSlot {
  const node = uiNode(name, parent, 150, 40, x, y);
  const ticket = ticketIcon('ticket', node, -50, 0);
  const amount = leftLabel('amount', node, '', 24, PageColors.ink, -30, 0);
  const separator = labelNode('plus', node, '+', { size: 24, color: PageColors.ink }, -75, 0).node;
  return { node, amount, ticketIcon: ticket, tips: ticket.getComponent(MatchTicketTips), prop: ticket.getComponent(MatchProp), separator };
}

/** A tournament of the history: name, kind, start, entry, rank, rewards and its status. */
function matchRowPrefab(): Prefab {
  return new Prefab(() => {
    const row = spriteNode('MatchHistoryItem', null, white(), ROW_W, 170);
    // The two backgrounds have the same size and place, and only one is meant to show. They are
    // made before the texts so that they stay behind them.
    const top = spriteNode('topWinBg', row, panelFrame({ radius: 14, top: Color.fromHex('#FFF4D6'), bottom: Color.fromHex('#FFE3A3') }), ROW_W, 170);
    const plain = spriteNode('plainBg', row, white(), ROW_W, 170);
    const name = leftLabel('name', row, '', 28, PageColors.ink, -330, 55);
    const game = leftLabel('game', row, '', 22, PageColors.blue, -330, 20);
    const quick = spriteNode('quick', row, iconFrame('quick', { size: 24, colour: HallColors.gold }), 24, 24, -100, 20);
    const time = leftLabel('time', row, '', 20, Color.fromHex('#636E82'), -330, -15);
    const entry = slot('entry', row, -250, -55);
    const rank = uiNode('rank', row, 160, 60, 80, 30);
    labelNode('title', rank, 'Rank', { size: 20, color: PageColors.ink }, 0, 16);
    const rankLabel = labelNode('value', rank, '', { size: 28, color: PageColors.title }, 0, -12);
    const arrow = labelNode('arrow', row, '>', { size: 30, color: PageColors.ink }, 330, 0).node;
    const reward = uiNode('reward', row, 320, 40, 130, -55);
    // The three reward slots stand at -100, 10 and 120 within the reward node. Their position in
    // the array is the order in which rewards fill them, so a fourth reward would need another
    // slot here.
    const rewards = [0, 1, 2].map((i) => slot(`reward${i}`, reward, -100 + i * 110, 0));
    // Shares its place with the reward node at 130, -55. The row must show one or the other, or
    // the texts would run into each other.
    const returned = hallLabel('returned', row, 'Returned', 22, PageColors.green, 130, -55).node;
    // All three marks lie on the same spot, and the position in the array selects one: a cancelled
    // tournament lights the first. Reordering the names would put the wrong status on the rows.
    const marks = ['cancelled', 'completed', 'running'].map((k, i) => leftLabel(`status${i}`, row, k, 20, PageColors.accent, 200, 60).node);
    const share = textButton('share', row, 'share', row, 'MatchHistoryItem', 'onClickShare', 260, 20, 120, 48, PageColors.accent);
    const item = row.addComponent(MatchHistoryItem);
    // Object.assign does not check these names against the class, so a misspelt field compiles and
    // leaves the component without its node. The share button is grouped with the highlighted
    // background, which makes the two appear and vanish together.
    Object.assign(item, {
      nameLabel: name, gameLabel: game, quickIcon: quick, timeLabel: time, entrySlots: [entry], rankNode: rank, rankLabel, arrow,
      rewardNode: reward, rewardSlots: rewards, returnedMark: returned, statusMarks: marks, topWinNodes: [top, share], plainBg: plain,
    });
    button(row, row, 'MatchHistoryItem', 'onClick');
    return row;
  }, 'MatchHistoryItem');
}

/** The history page: the tabs (tournaments, points rummy, deals rummy), the two lists and the empty notice. */
export function createMatchHistoryNode(): Node {
  const root = pageRoot('MatchHistory', 'game_history', 'MatchHistory', 'onClickBtnBack');
  // The button sits in the title bar, but its handler is the root, where the named component is
  // added two lines further down. Both parts are needed for a press to arrive.
  const fairCheck = textButton('fairCheck', root.getChildByName('titleBar')!, 'Fair Check', root, 'OpenFairCheck', 'onClick', -250, 0, 180, 56, PageColors.accent);
  fairCheck.name = 'fairCheck';
  root.addComponent(OpenFairCheck);
  const strip = spriteNode('tabStrip', root, solidFrame(Color.WHITE), W, 84, 0, 545);
  // The order of the captions is the tab index the page works with: 0 tournaments, 1 points, 2
  // deals. The white strip is made just before, so that it lies behind the tabs.
  const tabs = tabBar(root, ['Tournaments', 'points_rummyDa', 'deals_rummyDa'], 545);
  const note = hallLabel('tournamentNote', root, 'Tournaments', 20, PageColors.ink, 0, 490);
  const listH = 1000;
  // The list is placed by its centre: 470 - 1000 / 2 gives -30, so it reaches from 470 down to
  // -530. The cash list below takes the same area, which means the page has to show one of them at
  // a time.
  const { scroll: matchList } = verticalList('matchList', root, ROW_W, listH, 0, 470 - listH / 2, 12, AVirtualScrollView);
  matchList.itemRenderer = matchRowPrefab();
  const header = uiNode('matchHeader', root, ROW_W, 20, 0, 480);
  const { scroll: cashList } = verticalList('cashList', root, ROW_W, listH, 0, 470 - listH / 2, 12, AVirtualScrollView);
  cashList.itemRenderer = cashRowPrefab();
  // Places a mark 22 below the lower edge of the lists, at 470 - 1000 - 22 = -552. It starts
  // hidden and the page shows it once the end has been pulled into view. Each list has its own,
  // because they reach their ends independently.
  const endMark = (name: string) => {
    const mark = labelNode(name, root, '— end —', { size: 20, color: PageColors.ink }, 0, 470 - listH - 22).node;
    mark.active = false;
    return mark;
  };
  const matchEndMark = endMark('matchEnd');
  const cashEndMark = endMark('cashEnd');
  // Starts hidden with an empty text. The page writes the notice for the open tab and activates
  // the node when a tab has no records.
  const empty = uiNode('empty', root, 600, 120, 0, 0);
  const emptyLabel = labelNode('Label', empty, '', { size: 26, color: PageColors.ink, wrapWidth: 600 });
  empty.active = false;
  const page = root.addComponent(MatchHistory);
  // The tabs are built first because the first tab's own node is handed over separately; if there
  // were no tab, the field would become null and not undefined.
  Object.assign(page, {
    selectTab: tabs, tabStrip: strip, tournamentTab: tabs.tabs[0]?.node ?? null, tournamentNote: note.node, matchList, matchHeader: header,
    cashList, emptyNode: empty, emptyLabel, matchEndMark, cashEndMark,
  });
  return root;
}

/** A row of summary items (what was paid or won), side by side. */
function itemRow(name: string, parent: Node, x: number, y: number): Node {
  const row = uiNode(name, parent, 220, 44, x, y);
  // The layout lines up whatever children are added, 8 apart, so the page can fill the row with
  // any mix of items and separators without working out positions.
  const layout = row.addComponent(Layout);
  layout.type = LayoutType.HORIZONTAL;
  layout.spacingX = 8;
  return row;
}

/** A finished tournament: its header, the summary of entry, rewards and rank, the ranking and the own row. */
export function createMatchHistoryDetailsNode(): Node {
  const root = pageRoot('MatchHistoryDetails', 'game_history', 'MatchHistoryDetails', 'onClickBtnBack');
  const head = spriteNode('head', root, white(), ROW_W, 250, 0, 450);
  const name = leftLabel('name', head, '', 30, PageColors.ink, -330, 90);
  const game = leftLabel('game', head, '', 22, PageColors.blue, -330, 50);
  const quick = spriteNode('quick', head, iconFrame('quick', { size: 24, colour: HallColors.gold }), 24, 24, -200, 50);
  const time = leftLabel('time', head, '', 20, Color.fromHex('#636E82'), -330, 15);
  textButton('share', head, 'share', root, 'MatchHistoryDetails', 'onClickShare', 270, 70, 120, 48, PageColors.accent);
  // Titles and values share their x: -230 for the entry, 20 for the rewards and 260 for the rank.
  // Moving a column means changing it here and in the lines below that place the values.
  const column = (key: string, x: number) => hallLabel(`${key}Title`, head, key, 20, PageColors.ink, x, -40);
  column('Entry_free', -230);
  column('share_rewards', 20);
  labelNode('RankTitle', head, 'Rank', { size: 20, color: PageColors.ink }, 260, -40);
  const entry = itemRow('entry', head, -230, -85);
  const reward = itemRow('reward', head, 20, -85);
  const rank = labelNode('rank', head, '', { size: 30, color: PageColors.title, bold: true }, 260, -85);
  // the templates stay hidden; the summary is drawn from copies
  const item = uiNode('item', root, 150, 40);
  // The child names matter: an item copied into the summary has a ticket icon and a label called
  // "amount", while the separator has neither, and that is how the two can be told apart.
  ticketIcon('ticket', item, -50, 0);
  labelNode('amount', item, '', { size: 30, color: PageColors.ink }, 10, 0);
  item.active = false;
  const separator = spriteNode('separator', root, solidFrame(PageColors.line), 2, 36);
  separator.active = false;
  // With a height of 860 the list is centred at -120 and ends at -550. The own row at -615 stays
  // below it and does not scroll with the ranking.
  const listH = 860;
  const { scroll } = verticalList('rankList', root, ROW_W + 8, listH, 0, 310 - listH / 2, 8, AVirtualScrollView);
  // The list receives a row node as its template. The own row is a second node from the same
  // builder, made with the other flag and put on the page directly, so the two must not be
  // swapped.
  scroll.itemRenderer = rankRowNode(false);
  const own = rankRowNode(true);
  root.addChild(own);
  own.setPosition(0, -615);
  const page = root.addComponent(MatchHistoryDetails);
  Object.assign(page, {
    nameLabel: name, timeLabel: time, quickIcon: quick, gameLabel: game, rankList: scroll, ownRow: own.getComponent(MatchRankItem),
    entryLayout: entry, rewardLayout: reward, itemTemplate: item, separatorTemplate: separator, rankLabel: rank,
  });
  return root;
}

/** A player's hand: name plate or "me" mark, result, amount, cards and badges, the seeds and the dealer mark. */
function handRowPrefab(isDeals: boolean): Prefab {
  return new Prefab(() => {
    const row = spriteNode('RummyProfitItemMatch', null, white(), ROW_W, 158);
    // the dealer's crown stands left of the name plate or "me" mark, clear of it
    const plate = spriteNode('namePlate', row, panelFrame({ radius: 8, top: Color.WHITE, bottom: Color.WHITE }), 130, 40, -255, 50);
    const name = labelNode('name', plate, '', { size: 22, color: PageColors.ink });
    // Takes the same place and size as the name plate. The row shows the plate for other players
    // and this mark for the own hand, so the two are not meant to be visible together.
    const me = spriteNode('me', row, panelFrame({ radius: 8, top: PageColors.title, bottom: PageColors.title }), 130, 40, -255, 50);
    langLabel('Label', me, BUNDLE_ID.RUMMY, 'You', 22, Color.WHITE);
    const result = leftLabel('result', row, '', 22, PageColors.ink, -180, 50);
    const amount = leftLabel('amount', row, '', 26, PageColors.green, 215, 50);
    // the mark goes with the amount: a start hand of points rummy shows neither
    coinMark(amount.node, -15, 0, 20);
    const banker = spriteNode('dealer', row, iconFrame('crown', { size: 30, colour: HallColors.gold }), 30, 30, -348, 50);
    labelNode('D', banker, 'D', { size: 20, color: Color.WHITE, bold: true });
    // Starts empty. The row component fills it with small cards and badges made from the two
    // prefabs it is given further down.
    const cards = uiNode('cards', row, ROW_W - 20, 60, 0, -5);
    const seeds = uiNode('seeds', row, ROW_W, 60, 0, -70);
    const seed = leftLabel('seed', seeds, '', 18, PageColors.ink, -340, 12);
    const hash = leftLabel('seedHash', seeds, '', 16, PageColors.ink, -340, -12);
    textButton('copySeed', seeds, 'copy_link', row, 'RummyProfitItemMatch', 'onClickCopy', 282, 0, 150, 44, PageColors.blue);
    // Made without a parent, since it serves as the content of a prefab. The label is named
    // "points" and sits in the middle of the 34 wide circle.
    const badge = () => {
      const n = spriteNode('badge', null, circleFrame(34, PageColors.line), 34, 34);
      labelNode('points', n, '', { size: 18, color: PageColors.ink, bold: true });
      return n;
    };
    const item = row.addComponent(RummyProfitItemMatch);
    // The flag comes from the caller and tells the shared row component whether it serves the
    // deals or the points view. The badge frames are chosen by position: the first is the tick for
    // a group without points, the second the light circle for a group that has some. Swapping them
    // would mark valid sets as costly.
    Object.assign(item, {
      isDeals, nameLabel: name, namePlate: plate, meMark: me, resultLabel: result, amountLabel: amount, seedNode: seeds, seedLabel: seed,
      seedHashLabel: hash, bankerMark: banker, cardsNode: cards, cardPrefab: new Prefab(smallCardNode, 'card'), badgePrefab: new Prefab(badge, 'badge'),
      // a group worth nothing (a valid set) a green tick; a group with points on a light orange
      badgeFrames: [iconFrame('check', { size: 34, colour: '#FFFFFF', disc: '#1E7B34' }), circleFrame(34, Color.fromHex('#FFD8A8'))],
    });
    return row;
  }, 'RummyProfitItemMatch');
}

/** The header of a rummy detail: round id with its copy button, the player's id with the fairness button, and the start/end tabs. */
function detailHeader(root: Node, handler: Node, component: string): { roundId: Label; playerId: Label; tabs: ReturnType<typeof tabBar>; fair: Node } {
  // Sizes and positions come from a shared layout table, because buttons and captions have to fit
  // beside one another in this narrow head. Change them there, as moving one element by hand can
  // make it cover its neighbour.
  const L = HISTORY_DETAIL_LAYOUT;
  const head = spriteNode('head', root, white(0), L.head.width, L.head.height, 0, L.head.y);
  // Builds a button at a place from the layout table and then shrinks its text to the table's font
  // size, so that the full caption stays within the button. The line height follows at 8 more than
  // the font; setting the font alone would leave the text with its former line height.
  const headButton = (name: string, key: string, method: string, at: { x: number; y: number; width: number; height: number }, colour: Color) => {
    const b = textButton(name, head, key, handler, component, method, at.x, at.y, at.width, at.height, colour);
    const label = b.getChildByName('Label')!.getComponent(Label)!;
    label.fontSize = L.buttonFontSize;
    label.lineHeight = L.buttonFontSize + 8;
    return b;
  };
  hallLabel('roundTitle', head, 'round_id', 22, PageColors.ink, -280, L.roundRowY);
  const roundId = leftLabel('roundId', head, '', 24, PageColors.ink, -200, L.roundRowY);
  headButton('copy', 'copy_link', 'copyText', L.copy, PageColors.blue);
  const playerId = leftLabel('playerId', head, '', 22, PageColors.ink, -340, L.playerRowY);
  const fair = headButton('fairness', 'fairness', 'onClickHashView', L.fairness, PageColors.accent);
  // The tabs hang on the given root and not on the head, so they are placed in the coordinates of
  // the page. The view receives them and decides what a change between start and end cards does.
  const tabs = tabBar(root, ['start_cards', 'end_cards'], 400, 500);
  return { roundId, playerId, tabs, fair };
}

export function createRummyPointHistoryNode(): Node {
  const root = pageRoot('RummyPointHistory', 'game_history', 'RummyPointHistory', 'onClickBtnBack');
  const content = uiNode('content', root, W, 1200, 0, 0);
  // The head is hung under the content node, while its buttons call the page root, which is the
  // node that carries the view component. The two arguments differ here and are the same node in
  // the deals view.
  const { roundId, playerId, tabs } = detailHeader(content, root, 'RummyPointHistory');
  const time = leftLabel('time', content, '', 22, PageColors.ink, -340, 460);
  const result = leftLabel('result', content, '', 26, PageColors.green, 0, 460);
  hallLabel('pointTitle', content, 'point_value_1', 20, PageColors.ink, 200, 475);
  // With a width of 20 around 170 the mark ends at 180, and the value begins at 190. A larger mark
  // would run into the figure.
  coinMark(content, 170, 442, 20);
  const pointValue = leftLabel('pointValue', content, '', 22, PageColors.ink, 190, 442);
  const { scroll, content: list } = verticalList('players', content, ROW_W, 900, 0, -100, 10);
  // Belongs to the root and not to the content, so it keeps its place whatever happens to the
  // content node. It starts hidden until the view has reason to show it.
  const more = labelNode('more', root, 'v', { size: 30, color: PageColors.ink }, 0, -600).node;
  more.active = false;
  const view = root.addComponent(RummyPointHistory);
  Object.assign(view, { roundIdLabel: roundId, playerIdLabel: playerId, selectTab: tabs, playerList: list, rowPrefab: handRowPrefab(false), moreTips: more, timeLabel: time, resultLabel: result, pointValueLabel: pointValue, content });
  void scroll;
  return root;
}

/** A line of the deals table. */
function dealLinePrefab(): Prefab {
  return new Prefab(() => {
    const row = spriteNode('RummyDealProfitMatch', null, white(8), ROW_W, 60);
    // Lies at the same spot as the name beside it, since a line shows either the mark for the own
    // player or a name.
    const me = langLabel('me', row, BUNDLE_ID.RUMMY, 'You', 22, PageColors.title, -300, 0).node;
    const name = labelNode('name', row, '', { size: 22, color: PageColors.ink }, -300, 0);
    const result = labelNode('result', row, '', { size: 22, color: PageColors.ink }, -190, 0);
    // The key becomes the name of the node, and the x is the middle of its column. The values -80,
    // 20, 120 and 220 must match the header of the totals page, or the figures would no longer
    // stand under their captions.
    const n = (key: string, x: number) => labelNode(key, row, '', { size: 22, color: PageColors.ink }, x, 0);
    const item = row.addComponent(RummyDealProfitMatch);
    Object.assign(item, { meMark: me, nameLabel: name, resultLabel: result, deal1: n('deal1', -80), deal2: n('deal2', 20), deal3: n('deal3', 120), tieBreaker: n('tieBreaker', 220), total: n('total', 310) });
    return row;
  }, 'RummyDealProfitMatch');
}

export function createRummyDealsHistoryNode(): Node {
  const root = pageRoot('RummyDealsHistory', 'game_history', 'RummyDealsHistory', 'onClickBtnBack');
  const { roundId, playerId, tabs } = detailHeader(root, root, 'RummyDealsHistory');
  hallLabel('entryTitle', root, 'Entry_free', 20, PageColors.ink, 150, 475);
  const entryFee = leftLabel('entryFee', root, '', 22, PageColors.ink, 240, 475);
  const totals = uiNode('totalsPage', root, W, 900, 0, -50);
  const header = uiNode('header', totals, ROW_W, 50, 0, 400);
  // These captions are looked up by name: the view hides "score3" when there is no third deal and
  // "tieBreaker" when there was none. The x values repeat those of the table lines.
  for (const [key, x] of [['score1', -80], ['score2', 20], ['score3', 120], ['tieBreaker', 220]] as const) labelNode(key, header, key, { size: 20, color: PageColors.ink }, x, 0);
  const { content: totalsList } = verticalList('totals', totals, ROW_W, 600, 0, 60, 8);
  // The click data is text, so the handler receives "1" from this button, whereas code that calls
  // the method directly may pass a number.
  textButton('toHands', totals, 'deal_hands', root, 'RummyDealsHistory', 'showBetDetail', 0, -330, 200, 60).getComponent(Button)!.clickEvents[0]!.customEventData = '1';
  // Covers the same area as the totals page. The view shows one of the two, and its back button
  // returns from here to the totals before it leaves the view.
  const hands = uiNode('handsPage', root, W, 900, 0, -50);
  const dealId = leftLabel('dealId', hands, '', 22, PageColors.ink, -340, 330);
  // The first frame is the filled one and the second the white one. All deal buttons start with
  // the white frame, and the view is given both so that it can change them when a deal is picked.
  const frames = [panelFrame({ radius: 10, top: PageColors.title, bottom: PageColors.title }), white(10)];
  // The buttons stand at -200, 0 and 200, and each passes its position as text when pressed. That
  // position is also its place in the array, so both must stay in the same order. The third may be
  // hidden or given the tie-break caption by the view.
  const dealButtons = ['Deal1', 'Deal2', 'Deal3'].map((key, i) => {
    const b = spriteNode(`deal${i}`, hands, frames[1]!, 150, 48, -200 + i * 200, 380);
    langLabel('Label', b, BUNDLE_ID.RUMMY, key, 22, Color.BLACK);
    button(b, root, 'RummyDealsHistory', 'detailTabClick').clickEvents[0]!.customEventData = String(i);
    return b;
  });
  const { content: list } = verticalList('players', hands, ROW_W, 700, 0, -30, 10);
  const view = root.addComponent(RummyDealsHistory);
  // Here playerList is the list on the hands page, and totalsList the table on the totals page.
  // Both are vertical lists, so mixing them up compiles and would put rows of the wrong kind on a
  // page.
  Object.assign(view, {
    roundIdLabel: roundId, playerIdLabel: playerId, selectTab: tabs, playerList: list, rowPrefab: handRowPrefab(true), entryFeeLabel: entryFee,
    dealIdLabel: dealId, totalsPage: totals, totalsHeader: header, totalsList, totalsRow: dealLinePrefab(), handsPage: hands, dealButtons, dealFrames: frames,
  });
  return root;
}
