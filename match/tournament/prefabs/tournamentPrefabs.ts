/*
 * Builds the tournaments page, the row its list repeats, the filter sheet and the prize bubble,
 * each as a node tree with its components attached. The page takes its row from the row prefab,
 * and the quick mark is exported for use in the details dialog as well. Builders create the nodes
 * first and then copy them into the component's fields with `Object.assign`, so field names here
 * must match those of the component classes. Positions are counted from the parent's centre, with
 * y pointing up.
 */
import { Color, HorizontalTextAlignment, Layout, LayoutType, Overflow, Prefab, Sprite, Toggle, UITransform, type Node, type SpriteFrame } from '../../../engine/index';
import { BUNDLE_ID } from '../../../main/core/VelkData';
import { AVirtualScrollView } from '../../../main/ui/AVirtualScrollView';
import { MultilingualismLabel } from '../../../main/ui/MultilingualismLabel';
import { FitMode, NetView } from '../../../main/ui/NetView';
import { blockTouches, button, labelNode, pin, pinAtTop, screenNode, spriteNode, uiNode } from '../../../main/ui/prefabs/nodes';
import { crossFrame, panelFrame, solidFrame } from '../../../main/ui/prefabs/skin';
import { MatchProp } from '../../common/widgets/MatchProp';
import { MatchTicketTips } from '../../common/widgets/MatchTicketTips';
import { MatchTicketTipsView } from '../../common/widgets/MatchTicketTipsView';
import { hallLabel, leftLabel } from '../../common/prefabs/pageNodes';
import { HallColors, langLabel, tabBarNode, verticalList } from '../../common/prefabs/hallNodes';
import { MatchFilter } from '../MatchFilter';
import { MatchHall } from '../MatchHall';
import { MatchQuickIcon } from '../MatchQuickIcon';
import { MatchSelectRoom } from '../MatchSelectRoom';
import { MatchSelectRoomItem, type RowButtonParts } from '../MatchSelectRoomItem';
import { TOURNAMENT_LAYOUT } from './TournamentLayout';
import { iconFrame, logoFrame, tagFrame } from '../../../main/ui/pictures/index';

const W = 768;
const L = TOURNAMENT_LAYOUT;
const ROW_W = L.rowWidth;
const ROW_H = L.rowHeight;
const ink = Color.fromHex('#1F2937');
const muted = Color.fromHex('#636A77');
const flat = (colour: Color, radius = 14): SpriteFrame => panelFrame({ radius, top: colour, bottom: colour });

/** A tournament's picture keeps the slot's size. */
const fitted = (view: NetView): NetView => { view.fitMode = FitMode.FitHeight; return view; };

/** A line of a row laying its children out from the left, each after the one before. */
function line(parent: Node, name: string, x: number, y: number, spacing: number): Node {
  // The width of 10 is just a start: the layout resizes the node to its children. With the anchor
  // on the left edge, `x` is where the line begins and it grows to the right.
  const n = uiNode(name, parent, 10, 30, x, y);
  n.getComponent(UITransform)!.setAnchorPoint(0, 0.5);
  const l = n.addComponent(Layout);
  l.type = LayoutType.HORIZONTAL;
  l.resizeMode = Layout.ResizeMode.CONTAINER;
  l.spacingX = spacing;
  return n;
}

/** A button of a row: its face, caption and handler. */
function rowButton(name: string, row: Node, caption: string, frame: SpriteFrame, method: string): RowButtonParts {
  // The four buttons of a row are made at the same place, 240 right of and 60 below its centre, so
  // one at most should be visible. The handler is named as a string and looked up on the row's
  // `MatchSelectRoomItem`.
  const node = spriteNode(name, row, frame, 200, 70, L.rowButton.x, L.rowButton.y);
  const label = labelNode('Label', node, caption, { size: 26, color: HallColors.white, bold: true }, 0, 0);
  button(node, row, 'MatchSelectRoomItem', method);
  return { node, caption: label };
}

/** The quick mode's icon with its bubble template. */
export function quickIcon(parent: Node): MatchQuickIcon {
  const icon = spriteNode('quickIcon', parent, flat(Color.fromHex('#B64D05'), 10), 76, 30);
  hallLabel('Label', icon, 'quick', 18, HallColors.white);
  // The bubble hangs from this point, 30 below the icon's centre: its panel is 120 high and
  // centred 60 lower, so its top edge meets the point. The text wraps at 400 in a 420 wide panel,
  // leaving 10 on each side.
  const tips = uiNode('tips', icon, 10, 10, 0, -30);
  const content = spriteNode('Content', tips, flat(Color.fromHex('#111827'), 10), 420, 120, 0, -60);
  labelNode('Label', content, '', { size: 20, color: HallColors.white, wrapWidth: 400 });
  // The bubble stays hidden until the icon is tapped.
  tips.active = false;
  const quick = icon.addComponent(MatchQuickIcon);
  quick.tips = tips;
  // The icon is both the tapped node and the owner of the component, so it is passed twice.
  button(icon, icon, 'MatchQuickIcon', 'showTips');
  return quick;
}

/** A tournament row: name, picture, kind, prize, seats, winners, entry, condition or countdown, marks and the four buttons. */
export function tournamentRowPrefab(): Prefab {
  return new Prefab(() => {
    const row = spriteNode('MatchSelectRoomItem', null, flat(HallColors.row, 18), ROW_W, ROW_H);
    const item = row.addComponent(MatchSelectRoomItem);
    // the cup on the left; beside it, line by line: name, kind tags, prize, winners and seats, entry, start
    const pic = spriteNode('pic', row, logoFrame('cup'), 84, 84, -298, 36);
    // Common left edge of the row's text lines. The picture ends at -256, so the texts start 11 to
    // its right.
    const left = -245;
    const name = leftLabel('name', row, '', 28, ink, left, 82);
    name.isBold = true;
    // a long title shrinks to end before the row's corner mark
    name.overflow = Overflow.SHRINK;
    // Shrinking needs a fixed box to fit the text into. 500 from the left edge ends at 255, and
    // the corner mark begins at 278.
    name.node.getComponent(UITransform)!.setContentSize(L.nameWidth, 36);
    // Points first, deals second; the row starts with the points tag until its data is set.
    const typeFrames = [tagFrame('POINTS', '#2563EB', 84, 26), tagFrame('DEALS', '#7C3AED', 84, 26)];
    const typeTag = spriteNode('typeTag', row, typeFrames[0]!, 84, 26, left + 42, 46);
    // The tag is placed by its centre: 84 wide at `left + 42`, it begins at the text edge and ends
    // at -161. The 76 wide quick mark centred here begins at -149, so 12 stay free between them.
    const quickArea = uiNode('quickArea', row, 80, 30, left + 134, 46);
    const quick = quickIcon(quickArea);
    const pinned = spriteNode('pinned', row, tagFrame('TOP', HallColors.title, 64, 26), 64, 26, 310, 92);
    // Title and value stand in a self-arranging line, so the value follows the title directly,
    // whatever its length.
    const prizeNode = line(row, 'prize', left, 12, 8);
    leftLabel('title', prizeNode, 'Prize', 22, muted, 0, 0);
    const prize = leftLabel('value', prizeNode, '', 26, Color.fromHex('#A55A05'), 0, 0);
    prize.isBold = true;
    // winners and seats, and the entry below them: shown and hidden together
    const info = uiNode('infoLayout', row, 10, 10);
    const counts = line(info, 'countsLayout', left, -22, 6);
    leftLabel('winnersTitle', counts, 'Winners:', 20, muted, 0, 0);
    const winners = leftLabel('winners', counts, '', 20, ink, 0, 0);
    leftLabel('seatTitle', counts, '   Seat:', 20, muted, 0, 0);
    const seats = leftLabel('seats', counts, '', 20, ink, 0, 0);
    // The ticket part, divider and cash part are children of one horizontal layout, which passes
    // over inactive children: a tournament with cash entry alone closes up behind the title
    // without a gap.
    const entry = line(info, 'entryLayout', left, -54, 6);
    leftLabel('entryTitle', entry, 'Entry:', 20, muted, 0, 0);
    const ticketPart = line(entry, 'ticketPart', 0, 0, 4);
    const prop = spriteNode('icon', ticketPart, iconFrame('ticket', { size: 24, colour: HallColors.gold }), 24, 24);
    // the item's own picture keeps the line's height
    prop.addComponent(NetView).fitMode = FitMode.FitHeight;
    // Picture, prop and tips components share this one node, which is why the button below names
    // it as both the tapped node and the target.
    const ticketProp = prop.addComponent(MatchProp);
    const ticketTips = prop.addComponent(MatchTicketTips);
    button(prop, prop, 'MatchTicketTips', 'showTips');
    const ticketCount = leftLabel('count', ticketPart, '', 20, ink, 0, 0);
    const divider = leftLabel('divider', entry, '/', 20, muted, 0, 0).node;
    const cashPart = line(entry, 'cashPart', 0, 0, 0);
    const cash = leftLabel('cash', cashPart, '', 20, ink, 0, 0);
    const condition = leftLabel('condition', row, '', 22, Color.fromHex('#A86400'), left, -92);
    // The clock begins where the condition text begins, so a row shows either the condition or the
    // clock with its countdown. The clock is 24 wide and the countdown starts 32 from the edge,
    // leaving 8 between them.
    const clock = spriteNode('clock', row, iconFrame('clock', { size: 24, colour: '#A86400' }), 24, 24, left + 12, -92);
    const countdown = leftLabel('countdown', row, '', 24, Color.fromHex('#A86400'), left + 32, -92);
    countdown.isBold = true;
    // above the register button, clear of it
    const tapHint = spriteNode('tapHint', row, tagFrame('TAP', new Color(34, 197, 94, 255), 70, 28), 70, 28, L.rowButton.x, 0);

    const registerFrame = flat(HallColors.green);
    // the join and grey buttons carry green and grey captions: light faces they read on
    const joinFrame = panelFrame({ radius: 14, top: Color.fromHex('#EEF8F1'), bottom: Color.fromHex('#EEF8F1'), border: Color.fromHex('#187D42'), borderWidth: 2 });
    const greyFrame = flat(Color.fromHex('#D9DCE2'));
    const notOpenFrame = flat(Color.fromHex('#64748B'));
    const register = rowButton('btnRegister', row, 'Register', registerFrame, 'onClickRegister');
    // Moves the caption up from the middle, because this button has a second line with the ticket
    // and fee at -16.
    register.caption!.node.setPosition(0, 14);
    const fee = labelNode('fee', register.node!, '', { size: 20, color: HallColors.white }, 10, -16);
    const ticketIcon = spriteNode('ticketIcon', register.node!, iconFrame('ticket', { size: 22, colour: HallColors.gold }), 22, 22, -40, -16);
    // Laid over the upper right corner of the ticket; added after it, so it is drawn on top.
    const ticketLock = spriteNode('ticketLock', register.node!, iconFrame('lock', { size: 16, colour: '#EF4444' }), 16, 16, -28, -8);
    // The same white lock on a green and on an amber disc; the button begins with the green one.
    const lockFrames = [iconFrame('lock', { size: 24, colour: HallColors.white, disc: HallColors.green }), iconFrame('lock', { size: 24, colour: HallColors.white, disc: '#F59E0B' })];
    const lock = spriteNode('lock', register.node!, lockFrames[0]!, 24, 24, -90, 20);
    // This caption is looked up once, while the row is being built; the register and unregister
    // captions are fixed texts.
    const join = rowButton('btnJoin', row, MultilingualismLabel.getLangStringSync(BUNDLE_ID.MATCH_HALL, 'join_table'), joinFrame, 'onClickJoin');
    const unregister = rowButton('btnUnregister', row, 'Unregister', flat(Color.fromHex('#C62828')), 'onClickUnregister');
    // Begins without a caption: the text is for the row's component to set, through the label in
    // the returned parts.
    const close = rowButton('btnClose', row, '', greyFrame, 'onClickClose');
    // The row as a whole can be tapped too, with a handler separate from those of its four
    // buttons.
    button(row, row, 'MatchSelectRoomItem', 'onClick');

    // `Object.assign` doesn't check the keys against the class. A misspelt or renamed field still
    // compiles and leaves the real one unset, so change names here and in `MatchSelectRoomItem`
    // together.
    Object.assign(item, {
      lbName: name, pic: fitted(pic.addComponent(NetView)), typeTag: typeTag.getComponent(Sprite), lbPrize: prize, prizeNode, lbSeats: seats,
      lbWinners: winners, infoLayout: info, quickArea, quickIcon: quick, btnRegister: register, btnJoin: join, btnUnregister: unregister,
      btnClose: close, lbRegisterFee: fee, registerTicketIcon: ticketIcon.getComponent(Sprite), ticketLock, lockIcon: lock.getComponent(Sprite),
      clockIcon: clock, lbCountdown: countdown, lbCondition: condition, tapHint, pinned, ticketPart, lbTicketCount: ticketCount,
      ticketTips, ticketProp, cashPart, lbCash: cash, divider, registerFrame, joinFrame, greyFrame, notOpenFrame, lockFrames,
      ticketFrames: [iconFrame('ticket', { size: 22, colour: HallColors.gold }), iconFrame('ticket', { size: 22, colour: '#9CA3AF' })], typeFrames,
    });
    return row;
  }, 'MatchSelectRoomItem');
}

/** The filter sheet's sections: heading key and the two toggles' keys, in mask-bit order. */
const FILTER_SECTIONS: readonly [string, string, string][] = [
  ['Tournament status', 'register_available', 'register_unavailable'],
  ['tournament_format', 'points_rummy', 'deals_rummy'],
  ['tournament_type', 'sng_title', 'mtt_title'],
  ['tournament_mod', 'quick_mode', 'normal_mode'],
];

/** The filter sheet: a dimmed background and, at the bottom, a panel of eight toggles with Reset and OK. */
export function filterLayerPrefab(): Prefab {
  return new Prefab(() => {
    const sheet = screenNode('FilterLayer', null);
    const bg = spriteNode('spBg', sheet, solidFrame(new Color(0, 0, 0, 150)), W, 1366);
    const panelH = L.filterPanelHeight;
    // Half the screen down and half the panel up gives y -303, which puts the panel's lower edge
    // on the screen's.
    const content = spriteNode('content', sheet, flat(HallColors.bar, 24), W, panelH, 0, -1366 / 2 + panelH / 2);
    // Keeps taps on the panel from reaching the dimmed background behind it.
    blockTouches(content);
    labelNode('title', content, 'Filter', { size: 36, color: HallColors.white, bold: true }, 0, panelH / 2 - 50);
    const close = spriteNode('btnClose', content, crossFrame(36, HallColors.white, 4), 44, 44, W / 2 - 50, panelH / 2 - 50);
    const filter = sheet.addComponent(MatchFilter);
    button(close, sheet, 'MatchFilter', 'onClickClose');
    // One face for off and one for on, shared by the eight toggles.
    const off = flat(HallColors.tabOff, 12);
    const on = flat(HallColors.tabOn, 12);
    const toggles: Toggle[] = [];
    FILTER_SECTIONS.forEach(([heading, first, second], s) => {
      // Headings stand at 250, 115, -20 and -155, one section every 135. The toggles take their
      // places from `filterToggle`, which repeats these numbers and goes 58 lower, so a new
      // spacing has to be entered in both.
      const y = panelH / 2 - 130 - s * 135;
      // every heading starts at the panel's left margin; the first one is a fixed text
      const title = s === 0 ? leftLabel('heading', content, heading, 26, HallColors.white, -W / 2 + 40, y) : hallLabel('heading', content, heading, 26, HallColors.white, -W / 2 + 40, y);
      // The two label helpers are brought to the same alignment and anchor here, so that x is the
      // left edge of the heading whichever of them made it.
      title.horizontalAlign = HorizontalTextAlignment.LEFT;
      title.node.getComponent(UITransform)!.setAnchorPoint(0, 0.5);
      [first, second].forEach((key, k) => {
        const at = L.filterToggle(s, k);
        // The number is section times two plus column: the second toggle of the third section is
        // `toggle5`. It equals the toggle's index in `toggles`, so the order of sections decides
        // which index means what.
        const t = spriteNode(`toggle${s * 2 + k}`, content, off, 330, 64, at.x, at.y);
        hallLabel('Label', t, key, 24, HallColors.white);
        const toggle = t.addComponent(Toggle);
        // Starts unchecked without raising a change event, as the filter component has not
        // received its toggles yet.
        toggle.setIsCheckedWithoutNotify(false);
        toggles.push(toggle);
      });
    });
    // Mirrors the OK button at 170: two buttons 300 wide leave 40 between them.
    const reset = spriteNode('btnReset', content, flat(HallColors.tabOff), 300, 80, -170, -panelH / 2 + 60);
    hallLabel('Label', reset, 'reset', 28, HallColors.white);
    button(reset, sheet, 'MatchFilter', 'onClickReset');
    const ok = spriteNode('btnOk', content, flat(HallColors.green), 300, 80, L.filterOk.x, L.filterOk.y);
    hallLabel('Label', ok, 'filter_ok', 28, HallColors.white);
    button(ok, sheet, 'MatchFilter', 'onClickOk');
    // `bgFrames` holds the off face at index 0 and the on face at 1, and `labelColors` goes from
    // the dimmer to the brighter text. The toggles are built with the off face, which fits their
    // unchecked start.
    Object.assign(filter, {
      toggles, spBg: bg, content, bgFrames: [off, on], labelColors: [new Color(188, 194, 208), new Color(255, 255, 255)],
    });
    return sheet;
  }, 'FilterLayer');
}

/** The bubble of a physical prize: two lines of text on a dark panel. */
export function realThingsTipsPrefab(): Prefab {
  return new Prefab(() => {
    const bubble = spriteNode('MatchRealThingsTips', null, flat(Color.fromHex('#111827'), 10), 280, 90);
    const layout = bubble.addComponent(Layout);
    layout.type = LayoutType.VERTICAL;
    // The bubble's height follows its text, with 10 above and below, so the 90 given at creation
    // is just a starting value.
    layout.resizeMode = Layout.ResizeMode.CONTAINER;
    layout.paddingTop = 10;
    layout.paddingBottom = 10;
    labelNode('line', bubble, '', { size: 20, color: HallColors.white });
    bubble.addComponent(MatchTicketTipsView);
    return bubble;
  }, 'MatchRealThingsTips');
}

/**
 * The tournaments page ("MatchListNew") of the given size: the tab bar and the filter button at its
 * top, the list below with its refresh, end and empty hints. The hall controller and the list view
 * sit on the page node itself, where the main hall sends its page messages.
 */
export function createTournamentPage(height: number, bottomInset = 0): Node {
  const page = uiNode('MatchListNew', null, W, height);
  const top = height / 2;
  // The inset lifts the page's usable bottom. The end hint, the list and the empty hint are placed
  // from it, so they stay clear of that strip.
  const bottom = -height / 2 + bottomInset;
  const barY = top - L.barBelowTop;
  const tabs = tabBarNode('tabBar', page, ['All', 'Free', 'Cash', 'Reg', 'League'], 620, 64, barY, ['League']);
  // Shifts the bar left to make room for the filter button: 620 wide around -50 it ends at 260,
  // and the button begins at 304.
  tabs.node.setPosition(-50, barY);
  const filterBtn = spriteNode('btnFilter', page, iconFrame('filter', { size: 60, colour: HallColors.white, disc: HallColors.tabOff }), 60, 60, W / 2 - L.filterFromRight, barY);
  // The 110 is the 90 above the list plus 20 left free below it. For a height of 1000 and an inset
  // of 100 the list is 790 high and runs from 410 down to -380, 20 above the usable bottom at
  // -400. The pins further down use the same 90 and 20, so the list doesn't jump when they take
  // effect.
  const listH = height - bottomInset - 110;
  const { scroll } = verticalList('scrollView', page, ROW_W, listH, 0, top - L.listBelowTop - listH / 2, L.rowGap, AVirtualScrollView);
  // The list gets one row prefab and makes its rows from it, so a change to the row's size has to
  // go together with `rowHeight` in the layout constants.
  scroll.itemRenderer = tournamentRowPrefab();
  const refresh = uiNode('refresh', page, 300, 40, 0, top - 110);
  hallLabel('Label', refresh, 'refresh', 24, HallColors.white);
  const end = uiNode('noMore', page, 300, 40, 0, bottom + 30);
  hallLabel('Label', end, 'no_more_data', 24, HallColors.white);
  // the parts keep their distances from the page's edges as the hall resizes it; the list stretches
  pinAtTop(tabs.node, filterBtn, refresh);
  pin(scroll.node, { top: L.listBelowTop, bottom: bottomInset + 20 }, true);
  pin(end, { bottom: bottomInset + 10 });
  // Centred in the usable part of the page rather than on the page: halfway between 500 and -400
  // is 50. Hidden until the list turns out empty.
  const empty = uiNode('empty', page, 600, 120, 0, (top + bottom) / 2);
  const emptyLabel = langLabel('Label', empty, BUNDLE_ID.MATCH_HALL, 'no_tournaments_tips', 26, HallColors.white);
  empty.active = false;
  // The same picture the button was created with, kept so the hall can return to it after showing
  // the gold one that follows.
  const offFrame = iconFrame('filter', { size: 60, colour: HallColors.white, disc: HallColors.tabOff });
  const onFrame = iconFrame('filter', { size: 60, colour: HallColors.bar, disc: HallColors.gold });
  const hall = page.addComponent(MatchHall);
  Object.assign(hall, { filterSprite: filterBtn.getComponent(Sprite), filterFrames: [offFrame, onFrame] });
  button(filterBtn, page, 'MatchHall', 'onClickFilter');
  // Second component on the same page node. The hall gets the filter button's sprite and faces,
  // this one the tab bar, the list and its hints, so each has its own parts to look after.
  const list = page.addComponent(MatchSelectRoom);
  Object.assign(list, { tabBar: tabs, refreshNode: refresh, emptyNode: empty, emptyLabel, endNode: end, scrollView: scroll });
  return page;
}
