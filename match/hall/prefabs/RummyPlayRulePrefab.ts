import { Color, HorizontalTextAlignment, Label, Layout, Prefab, ResizeMode, UITransform, type Node } from '../../../engine/index';
import { BUNDLE_ID } from '../../../main/core/VelkData';
import { blockTouches, button, dimNode, screenNode, spriteNode, uiNode } from '../../../main/ui/prefabs/nodes';
import { panelFrame } from '../../../main/ui/prefabs/skin';
import { SDFHorizontalAlign, SDFLabel, SDFVerticalAlign } from '../../../zebb_base/sdfLabel/SDFLabel';
import { useHallSdfFont } from '../../../zebb_base/sdfLabel/hallSdfFont';
import { ComDialog, DIALOG_ANIM } from '../../common/ComDialog';
import { RummyPlayRule } from '../RummyPlayRule';
import { HallColors, langLabel, tabBarNode, verticalList } from '../../common/prefabs/hallNodes';

const W = 720;
const H = 1000;

/** A label that wraps at a width and grows downwards with its lines. */
function wrapped(node: Node, width: number, align: HorizontalTextAlignment, lineHeight: number): void {
  const l = node.getComponent(Label)!;
  l.overflow = Label.Overflow.RESIZE_HEIGHT;
  l.horizontalAlign = align;
  l.lineHeight = lineHeight;
  node.getComponent(UITransform)!.width = width;
}

/**
 * The rules dialog: a panel sliding up from the bottom with the two rummy tabs, the rule text in a
 * scroll view, the tip line and the play button.
 */
export function createRummyPlayRuleNode(): Node {
  const root = screenNode('RummyPlayRule', null);
  const shade = dimNode('mask', root, new Color(0, 0, 0, 150));
  const panel = spriteNode('content', root, panelFrame({ radius: 24, top: HallColors.page, bottom: HallColors.page }), W, H, 0, -(1366 - H) / 2);
  blockTouches(panel);
  const tabs = tabBarNode('tabs', panel, ['points_rummyDa', 'deals_rummyDa'], W - 40, 72, H / 2 - 60);
  const { scroll, content } = verticalList('scrollView', panel, W - 60, 640, 0, 40);
  // the content is as tall as the rules, so that the view can scroll to their end
  content.getComponent(Layout)!.resizeMode = ResizeMode.CONTAINER;
  const rule = langLabel('rule', content, BUNDLE_ID.MATCH_HALL, 'rule', 26, HallColors.ink);
  // the rules wrap within the panel and the list scrolls over them
  wrapped(rule.node, W - 100, HorizontalTextAlignment.LEFT, 34);
  const tips = langLabel('tips', panel, BUNDLE_ID.MATCH_HALL, 'rule_point_tips', 24, HallColors.accent, 0, -330);
  wrapped(tips.node, W - 80, HorizontalTextAlignment.CENTER, 30);
  const playsArea = uiNode('plays', panel, W, 120, 0, -420);
  const play = spriteNode('play0', playsArea, panelFrame({ radius: 16, top: HallColors.green, bottom: HallColors.green }), 420, 84);
  const text = uiNode('btnLearn', play, 400, 60).addComponent(SDFLabel);
  text.fontSize = 32;
  text.horizontalAlign = SDFHorizontalAlign.CENTER;
  text.verticalAlign = SDFVerticalAlign.CENTER;
  text.string = 'Play Points Rummy';
  void useHallSdfFont(text);
  button(play, root, 'RummyPlayRule', 'onClickLearnBtn');
  const other = uiNode('play1', playsArea, 420, 84);
  other.active = false;

  const dialog = root.addComponent(ComDialog);
  Object.assign(dialog, { anim_type: DIALOG_ANIM.BOTTOM_TO_TOP, content: panel, maskNode: shade });
  const comp = root.addComponent(RummyPlayRule);
  Object.assign(comp, { selectTab: tabs, ruleLabel: rule, tipsLabel: tips, scrollView: scroll, btnLearn: text, plays: [play, other] });
  return root;
}

export function rummyPlayRulePrefab(): Prefab { return new Prefab(createRummyPlayRuleNode, 'RummyPlayRule'); }
