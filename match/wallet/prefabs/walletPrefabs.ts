/*
 * Builds the node trees of the ticket wallet page, the rewards page and their list rows in code. A
 * page function makes the root, hangs the parts on it, and at the end adds the page component and
 * assigns the finished nodes to its fields. The rows come from factories wrapped in a Prefab,
 * which pinnedList hands to the recycling list as its item renderer. Sibling order decides what
 * lies on top, so the order of the calls matters in the rows. Buttons name their component and
 * method as strings, which must be kept in step with the component classes by hand.
 */
import { Color, HorizontalTextAlignment, Prefab, Sprite, UITransform, VerticalTextAlignment, type Node } from '../../../engine/index';
import { AVirtualScrollView } from '../../../main/ui/AVirtualScrollView';
import { NetView } from '../../../main/ui/NetView';
import { button, labelNode, pin, spriteNode, uiNode } from '../../../main/ui/prefabs/nodes';
import { circleFrame, panelFrame, solidFrame } from '../../../main/ui/prefabs/skin';
import { PageColors, hallLabel, leftLabel, leftRichText, pageRoot } from '../../common/prefabs/pageNodes';
import { HallColors, tabBarNode, verticalList } from '../../common/prefabs/hallNodes';
import { MatchWallet, WALLET_LIST_TOP } from '../MatchWallet';
import { MatchWalletItem } from '../MatchWalletItem';
import { MyRewars } from '../MyRewards';
import { MyRewardsItem } from '../MyRewardsItem';
import { iconFrame } from '../../../main/ui/pictures/index';

/**
 * Shared by the lists and both kinds of row, so a row fills its list from edge to edge.
 */
const ROW_W = 720;
/**
 * The height a list is created with; pinnedList then ties its upper and lower edges to the page.
 */
const LIST_H = 1000;
const grey = Color.fromHex('#677592');

/** A button with a plain text. */
function plainButton(name: string, parent: Node, text: string, handler: Node, component: string, method: string, x: number, y: number, colour: Color, w = 140, h = 56): Node {
  // The same colour at the top and the bottom gives a flat fill instead of a gradient.
  const n = spriteNode(name, parent, panelFrame({ radius: 14, top: colour, bottom: colour }), w, h, x, y);
  labelNode('Label', n, text, { size: 24, color: Color.WHITE, bold: true });
  // The handler node does not carry its component yet when this runs: the builders add it last.
  // That is why the component and the method are passed as names and not as a function.
  button(n, handler, component, method);
  return n;
}

/** A vertical recycling list from `top` below its parent's top down to `bottom` above its bottom. */
function pinnedList(parent: Node, top: number, row: Prefab, spacing: number, bottom = 0): AVirtualScrollView {
  // The list class is passed in, so the returned scroll is the recycling AVirtualScrollView that
  // takes an item renderer.
  const { scroll } = verticalList('tableView', parent, ROW_W, LIST_H, 0, 0, spacing, AVirtualScrollView);
  scroll.itemRenderer = row;
  // Both insets count inwards from the parent's edges, so the list follows the page's height and
  // not LIST_H.
  pin(scroll.node, { top, bottom });
  return scroll;
}

/** A ticket row: the picture slot with its default background, name, use, count badge, validity, buttons and the expired cover. */
function walletRowPrefab(): Prefab {
  // The tree is built inside the factory, so each run of it yields a fresh row with its own nodes
  // and component.
  return new Prefab(() => {
    const row = spriteNode('MatchWalletItem', null, panelFrame({ radius: 16, top: Color.fromHex('#2E4B8C'), bottom: Color.fromHex('#1F3366') }), ROW_W, 170);
    // The slot is 130 wide around x = -280, so it spans -345 to -215 in a row that starts at -360.
    // The texts begin at -195, 20 to the right of it.
    const defaultBg = spriteNode('defaultBg', row, panelFrame({ radius: 12, top: HallColors.gold, bottom: Color.fromHex('#C98A00') }), 130, 130, -280, 0);
    labelNode('Label', defaultBg, 'TICKET', { size: 20, color: HallColors.bar, bold: true });
    // The same place and size as defaultBg but added later, so a loaded picture covers the default
    // background.
    const img = uiNode('img', row, 130, 130, -280, 0).addComponent(NetView);
    const name = leftLabel('ticketName', row, '', 28, Color.WHITE, -195, 40);
    // the use under the name, from its left edge down
    const des = labelNode('ticketDes', row, '', { size: 20, color: Color.fromHex('#FFFFFF99'), wrapWidth: 300 }, -195, 16);
    des.horizontalAlign = HorizontalTextAlignment.LEFT;
    des.verticalAlign = VerticalTextAlignment.TOP;
    // With the anchor at the top left, the position (-195, 16) is the corner of the text, and
    // wrapped lines grow downwards from there without moving the first one.
    des.node.getComponent(UITransform)!.setAnchorPoint(0, 1);
    // Centred near the picture's upper right corner at (-215, 65), so the badge overlaps the
    // picture's edge.
    const badge = spriteNode('countBadge', row, circleFrame(52, PageColors.title), 52, 52, -225, 55);
    const count = labelNode('count', badge, '', { size: 20, color: Color.WHITE, bold: true });
    const time = leftRichText('time', row, 24, Color.WHITE, 140, 40, 200);
    const btnView = plainButton('btnView', row, 'View', row, 'MatchWalletItem', 'clickToDetail', 270, -40, PageColors.green);
    // Same place and size as btnView but with a different handler. Being added later, it lies over
    // btnView while both are active, so showing the green button means hiding this one.
    const btnGray = plainButton('btnGray', row, 'View', row, 'MatchWalletItem', 'onClickGrayBtn', 270, -40, grey);
    // Siblings draw in order, so the cover lies over what was added before it, the picture and
    // both buttons included. The loop below then moves the name, the use and the badge behind it
    // in the order; the time is not moved and stays under the cover.
    const mask = spriteNode('maskNode', row, panelFrame({ radius: 16, top: new Color(210, 214, 222, 235), bottom: new Color(190, 196, 206, 235) }), ROW_W, 170);
    // the texts and the stamp stay readable over the cover
    for (const n of [name.node, des.node, badge]) n.setSiblingIndex(row.children.length - 1);
    // Added after the cover and the reordering, so it is on top without being moved. It spans y 6
    // to 54, clear of the buttons, which end at -12.
    const expired = spriteNode('expiredIcon', row, panelFrame({ radius: 10, top: Color.fromHex('#636E82'), bottom: Color.fromHex('#6E7890') }), 140, 48, 260, 30);
    labelNode('Label', expired, 'Expired', { size: 22, color: Color.WHITE, bold: true });
    const item = row.addComponent(MatchWalletItem);
    // The keys are the field names of MatchWalletItem. Object.assign does not check them against
    // the class, so a field renamed there must be renamed here too.
    Object.assign(item, { img, ticketName: name, ticketDes: des, count, time, btnView, btnGray, expiredIcon: expired, defaultBg, maskNode: mask });
    return row;
  }, 'MatchWalletItem');
}

/** The ticket wallet: the status tabs, the game tabs, the list and the empty state. */
export function createMatchWalletNode(): Node {
  const root = pageRoot('MatchWallet', 'my_tickets', 'MatchWallet', 'onClickBack');
  // The root must come with a "bg" child that has a Sprite; the assertions hide a missing one from
  // the compiler, and the line would then throw.
  root.getChildByName('bg')!.getComponent(Sprite)!.spriteFrame = solidFrame(HallColors.hall);
  const status = tabBarNode('selectTab', root, ['Active', 'Expired'], 720, 70, 683 - 150, ['Active', 'Expired']);
  // The bar shares the y of the game tabs, 683 - 245 = 438, and is created first so that the tabs
  // lie over it. It is a sibling and not their parent, so hiding the tabs does not hide the bar,
  // and the page gets both.
  const leagueTag = spriteNode('leagueTag', root, solidFrame(HallColors.bar), 768, 84, 0, 683 - 245);
  const league = tabBarNode('leagueSelectTab', root, ['Rummy', 'Casual'], 480, 60, 683 - 245, ['Rummy', 'Casual']);
  // Starts at the inset for a page with its game tabs showing.
  const tableView = pinnedList(root, WALLET_LIST_TOP.withGameTabs, walletRowPrefab(), 14);
  const empty = uiNode('emptyNode', root, 600, 300, 0, 0);
  // Both texts start empty. They are found by node name, as they are not among the fields assigned
  // below.
  labelNode('Label1', empty, '', { size: 30, color: Color.WHITE, bold: true }, 0, 80);
  labelNode('Label2', empty, '', { size: 24, color: Color.fromHex('#C8D0E0'), wrapWidth: 560 }, 0, 30);
  plainButton('View', empty, 'View', root, 'MatchWallet', 'onClickView', 0, -60, PageColors.green, 220, 72);
  // Hidden from the start, so the empty state does not flash up before the page knows its rows.
  empty.active = false;
  const page = root.addComponent(MatchWallet);
  // selectTab and leagueSelectTab are the field names on the page; the local names status and
  // league differ from them on purpose of the keys here.
  Object.assign(page, { emptyNode: empty, selectTab: status, leagueSelectTab: league, leagueTag, tableView });
  return root;
}

/** A prize row: picture, name, worth, time, the "Redeemable" button, the redeemed stamp and the share button. */
function rewardRowPrefab(): Prefab {
  return new Prefab(() => {
    const row = spriteNode('MyRewardsItem', null, panelFrame({ radius: 16, top: Color.WHITE, bottom: Color.WHITE, border: PageColors.line, borderWidth: 2 }), ROW_W, 180);
    // Unlike in the ticket row, the panel and the NetView share one node, so there is no separate
    // default picture behind it.
    const icon = spriteNode('icon', row, panelFrame({ radius: 12, top: PageColors.page, bottom: PageColors.page }), 130, 130, -280, 0).addComponent(NetView);
    const name = leftLabel('propName', row, '', 28, PageColors.ink, -195, 50);
    const worth = leftLabel('worth', row, '', 22, PageColors.accent, -195, 10);
    const time = leftLabel('time', row, '', 20, grey, -195, -45);
    const redeem = plainButton('btnRedeemable', row, 'Redeemable', row, 'MyRewardsItem', 'onClickBtnRedeemable', 250, 35, PageColors.accent, 170, 52);
    // Overlaps the place of the "Redeemable" button, so the two are alternatives: a row should
    // show one of them at a time.
    const stamp = spriteNode('issueIcon', row, iconFrame('badgeCheck', { size: 96, colour: PageColors.green, disc: new Color(39, 150, 0, 40), ring: PageColors.green }), 96, 96, 250, 30);
    // the word sits on a band across the stamp, which it fits inside
    const band = spriteNode('band', stamp, panelFrame({ radius: 8, top: Color.WHITE, bottom: Color.WHITE, border: PageColors.green, borderWidth: 2 }), 112, 30, 0, -4);
    labelNode('Label', band, 'Redeemed', { size: 18, color: PageColors.green, bold: true });
    // The button is not handed to the item below, which thus gets no field for it; its click still
    // reaches onClickShare by name.
    plainButton('btnShare', row, 'Share', row, 'MyRewardsItem', 'onClickShare', 250, -45, PageColors.blue, 170, 48);
    const item = row.addComponent(MyRewardsItem);
    Object.assign(item, { icon, propName: name, worth, time, btnRedeemable: redeem, issueIcon: stamp });
    return row;
  }, 'MyRewardsItem');
}

/** "My Rewards": the tips line, the list of prizes, its end mark and the empty state. */
export function createMyRewardsNode(): Node {
  // The component is registered under the spelling "MyRewars", while the node is called
  // "MyRewards". The string must match the class, or the back button finds no handler.
  const root = pageRoot('MyRewards', 'my_rewards', 'MyRewars', 'onClickBack');
  // labelNode returns the Label; the page receives its node, since it is the node that is switched
  // on and off.
  const tips = labelNode('topTips', root, 'Physical prizes you have won', { size: 24, color: PageColors.ink }, 0, 683 - 140).node;
  tips.active = false;
  // the list ends above the end mark at the page's foot
  const scrollView = pinnedList(root, 180, rewardRowPrefab(), 12, 90);
  // Sits in the 90 left free below the list, and is hidden at first like the tips and the empty
  // state.
  const noMore = hallLabel('noMoreData', root, 'no_more_data', 22, grey, 0, -620).node;
  noMore.active = false;
  const noData = uiNode('noData', root, 600, 120, 0, 0);
  labelNode('Label', noData, 'No rewards yet', { size: 28, color: PageColors.ink });
  noData.active = false;
  const page = root.addComponent(MyRewars);
  Object.assign(page, { scrollView, noData, noMoreData: noMore, topTips: tips });
  return root;
}
