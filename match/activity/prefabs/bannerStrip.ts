import { Color, Layout, LayoutType, Prefab, type Node } from '../../../engine/index';
import { AVirtualIndicator } from '../../../main/ui/AVirtualIndicator';
import { AVirtualIndicatorItem } from '../../../main/ui/AVirtualIndicatorItem';
import { AVirtualPageView } from '../../../main/ui/AVirtualPageView';
import { FitMode, NetView } from '../../../main/ui/NetView';
import { button, pageViewNode, pin, spriteNode, uiNode } from '../../../main/ui/prefabs/nodes';
import { circleFrame, panelFrame } from '../../../main/ui/prefabs/skin';
import { HALL_LAYOUT } from '../../common/HallLayout';
import { HallColors } from '../../common/prefabs/hallNodes';
import { MatchBanner } from '../MatchBanner';
import { MatchBannerItem } from '../MatchBannerItem';
import { logoFrame } from '../../../main/ui/pictures/index';

const STRIP_W = 720;
const STRIP_H = HALL_LAYOUT.banner.height;
const PAGE_H = STRIP_H - 24;
/** Seconds between the carousel's own turns, until the player touches it. */
const AUTO_TURN_SECONDS = 4;

/** The picture shown until (and unless) a banner's own arrives. */
function defaultBannerNode(parent: Node, width: number, height: number): Node {
  const frame = panelFrame({ radius: 20, top: Color.fromHex('#3B5BA8'), bottom: Color.fromHex('#22356B') });
  const n = spriteNode('default', parent, frame, width, height);
  spriteNode('coin', n, logoFrame('coin', 90), 90, 90, -width / 2 + 90, 0);
  return n;
}

/** One carousel page: the default picture under the banner's own, the page a button. */
function bannerPageNode(): Node {
  const page = uiNode('MatchBannerItem', null, STRIP_W, PAGE_H);
  const fallback = defaultBannerNode(page, STRIP_W - 8, PAGE_H);
  const pictureNode = uiNode('picture', page, STRIP_W - 8, PAGE_H);
  const picture = pictureNode.addComponent(NetView);
  picture.fitMode = FitMode.CUSTOM;
  const press = button(page, page, 'MatchBannerItem', 'onClick');
  const item = page.addComponent(MatchBannerItem);
  Object.assign(item, { picture, defaultPicture: fallback, button: press });
  return page;
}

/** A dot of the page indicator: gold while its banner is in view. */
function indicatorDot(parent: Node): Node {
  const dot = uiNode('dot', parent, 18, 14);
  const on = spriteNode('select', dot, panelFrame({ radius: 6, top: HallColors.gold, bottom: HallColors.gold }), 18, 12);
  const off = spriteNode('unselect', dot, circleFrame(12, new Color(255, 255, 255, 120)), 12, 12);
  const item = dot.addComponent(AVirtualIndicatorItem);
  Object.assign(item, { select: on, unselect: off });
  return dot;
}

/**
 * The hall's banner strip ("topBanner") in the band under the header, below the winners strip: the
 * endless carousel and its dots, hidden until there are banners.
 */
export function createBannerStrip(parent: Node): Node {
  // built apart and added last, so that its components load with their references set
  const strip = uiNode('topBanner', null, STRIP_W, STRIP_H);
  const pv = pageViewNode('bannerPageView', strip, STRIP_W, PAGE_H, AVirtualPageView, 0, (STRIP_H - PAGE_H) / 2);
  pv.itemRenderer = new Prefab(bannerPageNode, 'MatchBannerItem');
  pv.autoNextInterval = AUTO_TURN_SECONDS;

  const indicatorNode = uiNode('indicator', strip, STRIP_W, 16, 0, -STRIP_H / 2 + 10);
  const dots = uiNode('dots', indicatorNode, STRIP_W, 16);
  const row = dots.addComponent(Layout);
  row.type = LayoutType.HORIZONTAL;
  row.spacingX = 8;
  const indicator = indicatorNode.addComponent(AVirtualIndicator);
  Object.assign(indicator, { layout: dots, item: indicatorDot(indicatorNode) });
  pv.virtualIndicator = indicator;

  const banner = strip.addComponent(MatchBanner);
  Object.assign(banner, { bannerPageView: pv, indicator: indicatorNode });
  strip.active = false;
  pin(strip, { top: HALL_LAYOUT.banner.top });
  parent.addChild(strip);
  return strip;
}
