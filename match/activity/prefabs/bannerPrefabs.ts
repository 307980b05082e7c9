/*
 * Builds the node trees of the banner's picture page and of an events row in code, and wraps each
 * builder in a Prefab. Both builders create the nodes first, then add the page or row component
 * and hand it the nodes and components it works with. Tap handlers are bound by class and method
 * name.
 */
import { Color, Prefab, Sprite, type Node } from '../../../engine/index';
import { FitMode, NetView } from '../../../main/ui/NetView';
import { blockTouches, button, dimNode, labelNode, screenNode, spriteNode, uiNode } from '../../../main/ui/prefabs/nodes';
import { circleFrame, crossFrame, panelFrame, spinnerFrame } from '../../../main/ui/prefabs/skin';
import { Spinner } from '../../../main/ui/prefabs/Spinner';
import { RedDotCmp } from '../../common/RedDotCmp';
import { HallColors, verticalList } from '../../common/prefabs/hallNodes';
import { MatchBannerDetails } from '../MatchBannerDetails';
import { NormalEventItem } from '../NormalEventItem';

/** The banner's picture page: a title bar and its pictures in a list, with a loading mark. */
function bannerDetailsNode(): Node {
  const root = screenNode('MatchBannerDetails', null);
  dimNode('mask', root, new Color(0, 0, 0, 200));
  const panel = spriteNode('panel', root, panelFrame({ radius: 24, top: HallColors.bar, bottom: HallColors.bar }), 720, 1180);
  blockTouches(panel);
  const title = labelNode('title', panel, '', { size: 34, color: HallColors.white, bold: true }, 0, 545);
  const close = spriteNode('btnClose', panel, crossFrame(40, HallColors.white, 5), 48, 48, 320, 545);
  // The handler is given as strings, so renaming the class or its onClose needs the same change
  // here; the type checker will not notice.
  button(close, root, 'MatchBannerDetails', 'onClose');
  const { scroll } = verticalList('scrollView', panel, 680, 1040, 0, -40, 12);
  const template = uiNode('netViewItem', panel, 680, 400);
  const templateView = template.addComponent(NetView);
  templateView.fitMode = FitMode.FitWidth;
  template.addComponent(Sprite);
  // Only a template, so it stays hidden. A copy keeps this flag and has to be switched on before
  // it shows.
  template.active = false;
  const loading = spriteNode('loading', panel, spinnerFrame(80, 8, HallColors.gold), 80, 80);
  loading.addComponent(Spinner);
  const page = root.addComponent(MatchBannerDetails);
  // Keys must match the component's field names exactly: Object.assign accepts a misspelt key and
  // the real field would stay unset.
  Object.assign(page, { scrollView: scroll, netViewItem: template, title, loadingNode: loading });
  return root;
}

/** One row of an events list: picture, name, state and badge. */
function normalEventItemNode(): Node {
  const row = spriteNode('NormalEventItem', null, panelFrame({ radius: 18, top: HallColors.row, bottom: HallColors.page }), 700, 200);
  const imgNode = uiNode('img', row, 660, 130, 0, 25);
  const img = imgNode.addComponent(NetView);
  img.fitMode = FitMode.CUSTOM;
  const title = labelNode('title', row, '', { size: 28, color: HallColors.ink, bold: true }, -150, -65);
  const time = labelNode('time', row, '', { size: 24, color: HallColors.ink }, 250, -65);
  // The badge component sits on the holder and the dot is its child, so hiding the dot leaves the
  // component's own node active.
  const holder = uiNode('redDot', row, 24, 24, 330, 80);
  const dot = spriteNode('dot', holder, circleFrame(22, Color.fromHex('#FF2562'), HallColors.white, 3), 22, 22);
  const badge = holder.addComponent(RedDotCmp);
  badge.reddot = dot;
  button(row, row, 'NormalEventItem', 'onClick');
  const item = row.addComponent(NormalEventItem);
  Object.assign(item, { img, title, time, redDot: badge });
  return row;
}

/**
 * The builder is passed uncalled, and each call of this function returns a new Prefab.
 */
export const matchBannerDetailsPrefab = () => new Prefab(bannerDetailsNode, 'MatchBannerDetails');
export const normalEventItemPrefab = () => new Prefab(normalEventItemNode, 'NormalEventItem');
