import { Color, Overflow, SceneAsset, UITransform, Widget, type Label, type Node, type Scene, type SpriteFrame } from '../../engine/index';
import { PageView } from '../../engine/components/PageView';
import { VelkData } from '../../main/core/VelkData';
import { VelkWsManager } from '../../main/net/VelkWsManager';
import { LoadingViewCtrl } from '../../main/ui/LoadingViewCtrl';
import { createLoadingViewNode } from '../../main/ui/prefabs/LoadingViewPrefab';
import { blockTouches, button, canvasScene, fill, labelNode, pageViewNode, pin, pinAtTop, screenNode, spriteNode, uiNode } from '../../main/ui/prefabs/nodes';
import { panelFrame, solidFrame } from '../../main/ui/prefabs/skin';
import { SelectTab } from '../../main/ui/SelectTab';
import { ActivityNotify } from '../activity/ActivityNotify';
import { TaskListener } from '../task/TaskListener';
import { createBannerStrip } from '../activity/prefabs/bannerStrip';
import { WebViewManager } from '../activity/WebViewManager';
import { createTournamentPage } from '../tournament/prefabs/tournamentPrefabs';
import { createCashListPage } from '../cash/prefabs/CashListPage';
import { createRecommonDrawer } from '../tournament/prefabs/recommonPrefab';
import { UIManager } from '../common/UIManager';
import { MatchBroadcastManager } from './broadcast/MatchBroadcastManager';
import { REDDOT_TYPE } from '../common/RedDotConst';
import { redDot } from '../common/widgets/prefabs/redDotBadge';
import { MainHall } from './MainHall';
import { NicknameLabel } from './NicknameLabel';
import { NetData } from './NetData';
import { createMinePageNode } from '../me/prefabs/MinePageNode';
import { HALL_LAYOUT } from '../common/HallLayout';
import { createSpinWheelNode, SPIN_WHEEL_SIZE } from './prefabs/spinWheelNode';
import { HallColors, tabItemNode } from '../common/prefabs/hallNodes';
import { iconFrame } from '../../main/ui/pictures/index';
import { MatchBalance } from '../common/widgets/MatchBalance';
import { MatchCoins } from '../common/widgets/MatchCoins';

const W = 768;
const H = 1366;
const PANEL_H = H - HALL_LAYOUT.panelTop;
const PAGE_INNER_H = PANEL_H - HALL_LAYOUT.tabBarHeight;

/** A page of the page view: the panel's size, its content standing above the tab bar. */
function pageNode(name: string): Node {
  return uiNode(name, null, W, PANEL_H);
}

function tablePage(name: string, isCoins: boolean): { page: Node; list: Node } {
  const page = pageNode(name);
  const list = createCashListPage(isCoins, PAGE_INNER_H);
  list.setPosition(0, HALL_LAYOUT.tabBarHeight / 2);
  page.addChild(list);
  pin(list, { top: 0, bottom: HALL_LAYOUT.tabBarHeight }, true);
  return { page, list };
}

/** The page view and its pages take the panel's height, so that the pages' parts follow its top edge. */
function followPanel(pageView: PageView): void {
  fill(pageView.node);
  fill(pageView.node.getChildByName('view')!);
  // only the height: the page view scrolls its content sideways
  pin(pageView.content!, { top: 0, bottom: 0 }, true);
  for (const page of pageView.content!.children) pin(page, { top: 0, bottom: 0 }, true);
}

/** The coins page's wheel button, between the player tabs and the rows, which move down for it while it shows. */
function coinsWheel(page: Node, handler: Node): Node {
  const t = HALL_LAYOUT.tablePage;
  const above = t.gameTabsHeight + t.playersCentre + t.playersHeight / 2;
  const below = t.gameTabsHeight + t.listTopUnderWheel;
  const wheel = createSpinWheelNode(page, handler, W / 2 - 24 - SPIN_WHEEL_SIZE.width / 2, PANEL_H / 2 - (above + below) / 2);
  pinAtTop(wheel);
  return wheel;
}

/** The main hall scene: header, banner strip, the four pages under the tab bar, the hall's layers. */
/** A rounded pill in the header holding an icon at its left end; its amount label comes with `pillAmount`. */
function balancePill(header: Node, name: string, x: number, width: number, icon: SpriteFrame): Node {
  const pill = spriteNode(name, header, panelFrame({ radius: 22, top: HallColors.tabOff, bottom: HallColors.tabOff }), width, 48, x, 0);
  spriteNode('icon', pill, icon, PILL_ICON, PILL_ICON, -width / 2 + PILL_PAD + PILL_ICON / 2, 0);
  return pill;
}

const PILL_ICON = 30;
const PILL_PAD = 12;

/**
 * The amount between the icon and the pill's right end: a balance of any length ("₹987654.32") shrinks
 * to fit there instead of running over the icon.
 */
function pillAmount(header: Node, name: string): Label {
  const pill = header.getChildByName(name)!;
  const width = pill.getComponent(UITransform)!.width;
  const left = -width / 2 + PILL_PAD + PILL_ICON + 6, right = width / 2 - PILL_PAD;
  const amount = labelNode('amount', pill, '', { size: 26, color: HallColors.white, bold: true }, (left + right) / 2, 0);
  amount.enableWrapText = false;
  amount.overflow = Overflow.SHRINK;
  amount.node.getComponent(UITransform)!.setContentSize(right - left, 40);
  return amount;
}

export function createMainHallScene(): Scene {
  const { scene, canvas } = canvasScene('mainHall', { name: 'bg', top: Color.fromHex('#243A6B'), bottom: HallColors.hall });
  canvas.addComponent(VelkWsManager);
  const hall = canvas.addComponent(MainHall);
  canvas.addComponent(NetData);
  // after the hall, whose tables (the activity pushes among them) its handlers are bound from
  canvas.addComponent(ActivityNotify);
  canvas.addComponent(TaskListener);
  // keeps the client registered with the winners marquee and queues its news for the strip
  canvas.addComponent(MatchBroadcastManager);

  const content = screenNode('content', canvas);
  const header = spriteNode('header', content, solidFrame(HallColors.bar), W, HALL_LAYOUT.headerHeight);
  pin(header, { top: 0 });
  const nick = labelNode('nickname', header, '', { size: 28, color: HallColors.white, bold: true }, -235, 0);
  nick.node.addComponent(NicknameLabel);
  button(nick.node, canvas, 'MainHall', 'onClickCopy');
  const menu = spriteNode('btnMenu', header, iconFrame('menu', { size: 56, colour: HallColors.white, disc: HallColors.tabOff }), 56, 56, -340, 0);
  button(menu, canvas, 'MainHall', 'onClickMenu');
  menu.active = VelkData.preview;
  // the player's cash and coins, where the eye looks first
  balancePill(header, 'cashBalance', -25, 160, iconFrame('cash', { size: 30, colour: HallColors.green })).addComponent(MatchBalance).myBalance = pillAmount(header, 'cashBalance');
  balancePill(header, 'coinsBalance', 140, 140, iconFrame('coins', { size: 30, colour: HallColors.gold })).addComponent(MatchCoins).myCoins = pillAmount(header, 'coinsBalance');
  const history = spriteNode('btnHistory', header, iconFrame('history', { size: 56, colour: HallColors.white, disc: HallColors.tabOff }), 56, 56, 330, 0);
  button(history, canvas, 'MainHall', 'onClickHistory');
  const wallet = spriteNode('walletNode', header, iconFrame('ticket', { size: 56, colour: HallColors.bar, disc: HallColors.gold }), 56, 56, 250, 0);
  button(wallet, canvas, 'MainHall', 'onClickWallet');
  redDot(wallet, REDDOT_TYPE.WALLET);
  wallet.active = false;
  const bannerParent = uiNode('bannerParent', content, W, HALL_LAYOUT.band.hidden);
  pin(bannerParent, { top: HALL_LAYOUT.headerHeight });
  const banner = createBannerStrip(bannerParent);

  const panel = uiNode('pagePanel', content, W, PANEL_H, 0, -HALL_LAYOUT.panelTop / 2);
  const panelWidget = pin(panel, { top: HALL_LAYOUT.panelTop, bottom: 0 });
  panelWidget.alignMode = Widget.AlignMode.ONCE;
  const pageView = pageViewNode('pageListView', panel, W, PANEL_H, PageView);
  const pages = pageView.content!;

  const cash = tablePage('CashPage', false);
  // the recommended-tournament drawer stands on the cash page, its handle just above the tab bar
  const drawer = createRecommonDrawer();
  cash.page.addChild(drawer);
  drawer.setPosition(0, -PANEL_H / 2 + HALL_LAYOUT.tabBarHeight + drawer.getComponent(UITransform)!.height / 2);
  pin(drawer, { bottom: HALL_LAYOUT.tabBarHeight });
  const coins = tablePage('CoinsPage', true);
  const wheel = coinsWheel(coins.page, canvas);
  const match = createTournamentPage(PANEL_H, HALL_LAYOUT.tabBarHeight);
  const { page: me, aboutUs } = createMinePageNode(PANEL_H, (designY) => designY - (PANEL_H / 2));
  for (const p of [cash.page, coins.page, match, me]) pages.addChild(p);
  followPanel(pageView);

  const bar = spriteNode('tabBar', canvas, solidFrame(HallColors.bar), W, HALL_LAYOUT.tabBarHeight, 0, -H / 2 + HALL_LAYOUT.tabCentreY);
  blockTouches(bar);
  const keys = ['Cash', 'Coins', 'Tournaments', 'Me'];
  const tabs = keys.map((key, i) => {
    const item = tabItemNode(`tab${i}`, bar, 184, 96, key);
    item.node.setPosition(HALL_LAYOUT.tabCentreX(i) - W / 2, 0);
    return item;
  });
  // the player's own page holds the wallet and the rewards: its tab carries their dots
  redDot(tabs[3]!.node, REDDOT_TYPE.MENU);
  const tabBar = bar.addComponent(SelectTab);
  tabBar.tabs = tabs;
  tabBar.isPlaySound = false;
  const cover = spriteNode('matchDisEnable', tabs[2]!.node, panelFrame({ radius: 12, top: new Color(20, 20, 20, 170), bottom: new Color(20, 20, 20, 170) }), 184, 96);
  button(cover, canvas, 'MainHall', 'onClickMatchTips');
  cover.active = false;

  for (const name of ['UILayer', 'NoticeParent', 'LayerPopup', 'PopLayer', 'NotifyLayer']) screenNode(name, canvas);
  screenNode('WebViewManager', canvas).addComponent(WebViewManager);
  const loading = createLoadingViewNode();
  canvas.addChild(loading);
  const ui = canvas.addComponent(UIManager);
  ui.popLayer = canvas.getChildByName('PopLayer');
  ui.loading = loading.getComponent(LoadingViewCtrl);

  Object.assign(hall, {
    selectTagTab: tabBar, content, panelWiget: panelWidget, topBanner: banner, walletNode: wallet, spinWheel: wheel,
    coinListScroll: coins.list.getChildByPath('levelsPanel/scrollView'), matchDisEnable: cover, btnMe: tabs[3]!.node, btnAboutUs: aboutUs,
    pageListView: pageView, cashTag: tabs[0]!.node, coinsTag: tabs[1]!.node, matchTag: tabs[2]!.node,
  });
  return scene;
}

export const mainHallSceneAsset = (): SceneAsset => new SceneAsset('mainHall', createMainHallScene);
