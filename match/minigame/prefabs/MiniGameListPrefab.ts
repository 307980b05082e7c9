/*
 * Builds the room list page and the two prefabs it repeats: a room row and a tab.
 * createMiniGameListPage lays out the tab area, the scroll list and the notes, gives the tab bar
 * and the list their item prefabs, and then hands the parts to MiniGameListNew. A row is built
 * with all its alternative buttons and labels at once, several on the same spot, and its
 * MiniGameRoomItem receives them with the frame sets to choose from. The colours and the flat
 * frame are exported, and the history pages draw with them as well.
 */
import { Color, Layout, LayoutType, Mask, Prefab, UITransform, Widget, type Node } from '../../../engine/index';
import { BUNDLE_ID } from '../../../main/core/VelkData';
import { AVirtualScrollView } from '../../../main/ui/AVirtualScrollView';
import { button, labelNode, pin, spriteNode, uiNode } from '../../../main/ui/prefabs/nodes';
import { circleFrame, Palette, panelFrame, solidFrame } from '../../../main/ui/prefabs/skin';
import { SelectTab } from '../../../main/ui/SelectTab';
import { langLabel, verticalList } from '../../common/prefabs/hallNodes';
import { MiniGameListNew } from '../room/MiniGameListNew';
import { MiniGameListTab } from '../room/MiniGameListTab';
import { MiniGameRoomItem } from '../room/MiniGameRoomItem';
import { TextAutoAdapter } from '../room/TextAutoAdapter';
import { iconFrame, logoFrame } from '../../../main/ui/pictures/index';

const W = 768;
/**
 * Leaves 24 units on each side of the 768-wide page.
 */
const ROW_W = 720;
const ROW_H = 200;
const TAB_H = 80;

/**
 * Shared with the history pages, so a colour changed here changes there too.
 */
export const RoomColors = {
  row: Color.fromHex('#FFFFFF'),
  rowBottom: Color.fromHex('#EEF1FA'),
  ink: Color.fromHex('#2B2F45'),
  soft: Color.fromHex('#636983'),
  free: Color.fromHex('#187D42'),
  paid: Color.fromHex('#2563EB'),
  grey: Color.fromHex('#5E6580'),
  unregister: Color.fromHex('#C62828'),
  orange: Color.fromHex('#A85700'),
  ticket: Color.fromHex('#F5B400'),
} as const;

/**
 * One colour at both ends of the panel's gradient gives an even fill with rounded corners.
 */
export const flatFrame = (colour: Color, radius = 14) => panelFrame({ radius, top: colour, bottom: colour });

/**
 * Each button made here lands at the same place on the right of the row, so the row has to show
 * one at a time. The click goes to the named method of the row's component, not to one on the
 * button.
 */
function roomButton(name: string, row: Node, colour: Color, text: string, method: string): Node {
  const b = spriteNode(name, row, flatFrame(colour), 200, 70, 240, -40);
  labelNode('Label', b, text, { size: 26, color: Palette.white, bold: true });
  button(b, row, 'MiniGameRoomItem', method);
  return b;
}

/** One room: the title band with its marquee holder, prize, seats, winners, the buttons and the count-down. */
export function roomItemPrefab(): Prefab {
  return new Prefab(() => {
    const row = spriteNode('MiniGameRoomItem', null, panelFrame({ radius: 20, top: RoomColors.row, bottom: RoomColors.rowBottom }), ROW_W, ROW_H);
    const item = row.addComponent(MiniGameRoomItem);
    button(row, row, 'MiniGameRoomItem', 'onClick').transition = 0;

    const band = spriteNode('titleBg', row, solidFrame(Palette.white), ROW_W - 40, 50, 0, 60);
    // The order is what the row item gets in matchModeIconFrames: the duel picture at index 0, the
    // group picture at 1.
    const modeFrames = [iconFrame('duel', { size: 36, colour: '#FFFFFF', disc: '#A14BD8' }), iconFrame('users', { size: 36, colour: '#FFFFFF', disc: '#E08A00' })];
    const mode = spriteNode('matchModeIcon', band, modeFrames[0]!, 36, 36, -320, 0);
    const holder = uiNode('titleHolder', band, 380, 40, -290, 0);
    // Anchored at its left edge, the holder runs from x -290 to 90, clear of the "Last Played"
    // badge that begins at 135. The title has the same anchor, so it starts at that edge however
    // long its text is.
    holder.getComponent(UITransform)!.setAnchorPoint(0, 0.5);
    // Clipping is off at first, so nothing is cut until the mask is enabled.
    holder.addComponent(Mask).enabled = false;
    const title = labelNode('title', holder, '', { size: 30, color: RoomColors.ink, bold: true });
    title.node.getComponent(UITransform)!.setAnchorPoint(0, 0.5);
    const adapter = holder.addComponent(TextAutoAdapter);
    adapter.content = title.node;
    // Equal to the holder's width; change the two together, or the adapter measures against the
    // wrong space.
    adapter.maxWidth = 380;
    const lastPlay = spriteNode('lastPlayNode', band, flatFrame(Color.fromHex('#2563EB'), 10), 130, 34, 200, 0);
    labelNode('Label', lastPlay, 'Last Played', { size: 18, color: Palette.white, bold: true });
    const guide = spriteNode('guideNode', band, flatFrame(Color.fromHex('#C62828'), 10), 110, 34, 290, 0);
    labelNode('Label', guide, 'For you', { size: 18, color: Palette.white, bold: true });
    const sticky = spriteNode('stickyNode', row, circleFrame(18, Color.fromHex('#FF4D4F')), 18, 18, -340, 90);
    const stickyIcon = spriteNode('stickyIcon', row, circleFrame(18, Color.fromHex('#FF4D4F')), 18, 18, 340, 90);
    // Fruit first, ludo second: the row item receives the logos in this order as spfGameLogo.
    const logoFrames = [logoFrame('fruit'), logoFrame('ludo')];
    const logo = spriteNode('gameLogo', row, logoFrames[0]!, 70, 70, -300, -20);

    const win = uiNode('nodeWin', row, 200, 40, -150, 0);
    labelNode('Label', win, 'Win', { size: 22, color: RoomColors.soft }, 0, 0);
    const reward = labelNode('totalReward', row, '', { size: 34, color: RoomColors.ink, bold: true }, -150, -36);
    const seat = uiNode('seatNode', row, 140, 40, 20, 0);
    labelNode('SeatNum', seat, '', { size: 24, color: RoomColors.ink });
    // The same place and size as seatNode, as a second form of the seat display, so only one can
    // be read at a time.
    const seat2 = uiNode('seatNode2', row, 140, 40, 20, 0);
    labelNode('SeatNum', seat2, '', { size: 24, color: RoomColors.ink });
    const winners = uiNode('layoutWinners', row, 140, 40, 20, -40);
    labelNode('Label', winners, 'Winners', { size: 20, color: RoomColors.soft }, -20, 0);
    const winnersNum = labelNode('winnersNum', winners, '', { size: 22, color: RoomColors.ink, bold: true }, 40, 0);

    const timeArea = uiNode('layoutTime', row, 150, 36, 240, 14);
    const clock = spriteNode('spClock', timeArea, iconFrame('clock', { size: 24, colour: RoomColors.unregister }), 24, 24, -50, 0);
    const time = labelNode('time', timeArea, '', { size: 24, color: RoomColors.unregister, bold: true }, 10, 0);
    // Shares its position with the count-down above, so the two overlap if both are active.
    const condition = labelNode('labCondition', row, '', { size: 20, color: RoomColors.orange }, 240, 14);

    // The register and closed buttons start with an empty caption, while join and unregister carry
    // fixed ones.
    const register = roomButton('btnRegister', row, RoomColors.free, '', 'onClickRegister');
    const lockLook = (disc: Color) => iconFrame('lock', { size: 26, colour: '#FFFFFF', disc: disc });
    // The lock and the ticket are children of the register button, so they move and disappear with
    // it.
    const lock = spriteNode('lockIcon', register, lockLook(RoomColors.grey), 26, 26, -80, 0);
    const ticketLook = (c: Color) => iconFrame('ticket', { size: 30, colour: c });
    const ticket = spriteNode('ticketIcon', register, ticketLook(RoomColors.ticket), 30, 30, -60, 0);
    const join = roomButton('btnJoin', row, RoomColors.paid, 'Join', 'onClickJoin');
    const unregister = roomButton('btnUnregister', row, RoomColors.unregister, 'Unregister', 'onClickUnregister');
    const closed = roomButton('btnClosed', row, RoomColors.grey, '', 'onClickClose');
    // under the button, on a green tab of its own: the row shows its count in white, and the tab keeps
    // it inside the card
    const freeArea = spriteNode('labFreeLayout', row, flatFrame(RoomColors.free, 10), 160, 22, 240, -87);
    // The tab covers y -98 to -76: one unit under the buttons, which end at -75, and two above the
    // row's lower edge at -100.
    labelNode('Label', freeArea, 'Free plays', { size: 16, color: Palette.white }, -14, 0);
    const freeTimes = labelNode('labFreeTimes', freeArea, '', { size: 18, color: RoomColors.free, bold: true }, 52, 0);
    freeTimes.color = RoomColors.free;

    // Some fields take a node, others a Sprite or label component, as the names alone do not tell.
    // The frame arrays are ordered: spfItemBg is free, paid, grey; spfTicket is normal, grey;
    // spfLock is grey, free, paid. Reordering one changes which look an index gives.
    Object.assign(item, {
      title, titleBg: band.getComponent('Sprite'), matchModeIcon: mode.getComponent('Sprite'), matchModeIconFrames: modeFrames,
      nodeWin: win, totalReward: reward, seatNode: seat, seatNode2: seat2, layoutWinners: winners, winnersNum,
      layoutTime: timeArea, time, spClock: clock, labCondition: condition, btnRegister: register, lockIcon: lock, ticketIcon: ticket,
      btnJoin: join, btnUnregister: unregister, btnClosed: closed, labFreeLayout: freeArea, labFreeTimes: freeTimes,
      stickyNode: sticky, stickyIcon, guideNode: guide, lastPlayNode: lastPlay, gameLogo: logo.getComponent('Sprite'), spfGameLogo: logoFrames,
      spfItemBg: [flatFrame(RoomColors.free), flatFrame(RoomColors.paid), flatFrame(RoomColors.grey)],
      spfTicket: [ticketLook(RoomColors.ticket), ticketLook(RoomColors.grey)],
      spfLock: [lockLook(RoomColors.grey), lockLook(RoomColors.free), lockLook(RoomColors.paid)],
      colorWhite: Palette.white, colorCheng: RoomColors.orange,
    });
    return row;
  }, 'MiniGameRoomItem');
}

function tabPrefab(): Prefab {
  return new Prefab(() => {
    const tab = uiNode('MiniGameListTab', null, 160, 60);
    // Both looks lie on top of each other at the same size, each with its own label, so a tab's
    // text has to be written to both.
    const on = spriteNode('select', tab, flatFrame(Palette.gold), 156, 56);
    labelNode('Label', on, '', { size: 26, color: Color.fromHex('#1A285C'), bold: true });
    const off = spriteNode('unselect', tab, flatFrame(new Color(255, 255, 255, 40)), 156, 56);
    labelNode('Label', off, '', { size: 26, color: Palette.white });
    const item = tab.addComponent(MiniGameListTab);
    Object.assign(item, { selectNode: on, unselectNode: off });
    // Set last, once the component has both looks.
    item.selected = false;
    return tab;
  }, 'MiniGameListTab');
}

/**
 * The room list page of the given size: the tab area at its top (hidden until the list brings tabs),
 * the recycling list of rooms below, the pull tips and the empty note.
 */
export function createMiniGameListPage(height: number): Node {
  const page = uiNode('MiniGameListNew', null, W, height);
  // ALWAYS keeps the page stretched to its parent when the size changes later, so the given height
  // is only the starting one.
  pin(page, { top: 0, bottom: 0 }, true).alignMode = Widget.AlignMode.ALWAYS;
  // For a height of 1000 the centre is at 460, and the area covers the top 80 units, from 420 to
  // 500.
  const area = uiNode('tabArea', page, W, TAB_H, 0, height / 2 - TAB_H / 2);
  area.active = false;
  pin(area, { top: 0 });
  const barNode = uiNode('selectMatchTab', area, 520, 60);
  const content = uiNode('content', barNode, 520, 60);
  const layout = content.addComponent(Layout);
  layout.type = LayoutType.HORIZONTAL;
  layout.spacingX = 8;
  // The content's width follows its tabs. Three tabs of 160 with gaps of 8 take 496 and fit the
  // 520-wide bar; a fourth would make it 664.
  layout.resizeMode = Layout.ResizeMode.CONTAINER;
  const bar = barNode.addComponent(SelectTab);
  Object.assign(bar, { content, itemPrefab: tabPrefab(), isPlaySound: false });

  // Given the page's full height, not less the tab area, so it fills the page while the tabs are
  // hidden. Once shown, the tab area overlaps the list's top 80 units unless the list is moved.
  const { scroll: list, content: rows } = verticalList('roomListScrollView', page, ROW_W, height, 0, 0, 16, AVirtualScrollView);
  rows.getComponent(Layout)!.paddingTop = 10;
  list.itemRenderer = roomItemPrefab();
  list.autoNextPage = true;
  pin(list.node, { top: 0, bottom: 0 }, true).alignMode = Widget.AlignMode.ALWAYS;
  // The inner view is pinned as well as the scroll node, or it would keep its first height when
  // the page is resized. It is found by the name verticalList gives it, so that name must stay
  // 'view'.
  pin(list.node.getChildByName('view')!, { top: 0, bottom: 0 }, true).alignMode = Widget.AlignMode.ALWAYS;

  const tips = uiNode('refreshTips', page, 300, 40, 0, height / 2 - 30);
  labelNode('Label', tips, 'Refresh', { size: 24, color: Palette.white });
  tips.active = false;
  // Matches the position above: a 40-high node centred 30 below the top has its edge 10 from it.
  // The end note mirrors this at the bottom.
  pin(tips, { top: 10 });
  const noMore = uiNode('noMoreData', page, 300, 40, 0, -height / 2 + 30);
  langLabel('Label', noMore, BUNDLE_ID.MINI_COMMON, 'no_more_data', 24, Palette.white);
  noMore.active = false;
  pin(noMore, { bottom: 10 });
  const noData = uiNode('noData', page, 600, 80, 0, 0);
  // Wraps at 560, within the 600-wide node, so a long message breaks into lines instead of running
  // off the page.
  labelNode('Label', noData, '', { size: 28, color: Palette.white, wrapWidth: 560 });
  noData.active = false;

  // Added after the whole tree exists, and given its parts before the page is returned to the
  // caller.
  const comp = page.addComponent(MiniGameListNew);
  Object.assign(comp, { selectMatchTab: bar, roomListScrollView: list, refreshTips: tips, noData, noMoreData: noMore });
  return page;
}

