/*
 * Builds the hall's toast, bubbles, rotate hint and reward pop-up as node trees in code, and lists
 * them by bundle path. Each builder creates a root without a parent, adds its children and hands
 * them to the component that drives them. The table wraps the builders as prefab entries, so a
 * tree's size and wording are fixed here while its live content is filled in later by those
 * components.
 */
import { Color, HorizontalTextAlignment, Layout, LayoutType, Prefab, ResizeMode, RichText, UIOpacity, type Node } from '../../../../engine/index';
import { labelNode, spriteNode, uiNode } from '../../../../main/ui/prefabs/nodes';
import { Palette, panelFrame } from '../../../../main/ui/prefabs/skin';
import { AdapterTips } from '../AdapterTips';
import { CommonReward } from '../CommonReward';
import { button } from '../../../../main/ui/prefabs/nodes';
import { FitMode, NetView } from '../../../../main/ui/NetView';
import { Sprite, SizeMode } from '../../../../engine/index';
import { MatachToast } from '../MatachToast';
import { MatchTicketTipsView } from '../MatchTicketTipsView';

/**
 * A function, so each bubble asks for its own frame.
 */
const bubbleFrame = () => panelFrame({ radius: 14, top: new Color(30, 36, 62, 255), bottom: new Color(20, 24, 44, 255) });

/** The hall toast: a bar (of the given colour) with a rich-text line, started above the top edge. */
export function toastNode(name = 'toast_match', bar: Color = Palette.toast): Node {
  // The root has the bar's size, 640 by 80, and the text keeps 20 free on either side.
  const root = uiNode(name, null, 640, 80);
  // Opacity sits on the root, so a fade covers the bar and its text together.
  root.addComponent(UIOpacity);
  spriteNode('bg', root, panelFrame({ radius: 20, top: bar, bottom: bar }), 640, 80);
  const text = uiNode('lbl_txt', root, 600, 40);
  const rt = text.addComponent(RichText);
  rt.batch(() => Object.assign(rt, { fontSize: 28, lineHeight: 40, maxWidth: 600, horizontalAlign: HorizontalTextAlignment.CENTER }));
  root.addComponent(MatachToast).lbl_txt = rt;
  return root;
}

/** A ticket bubble: a vertical layout of lines on a dark panel. */
function ticketTipsNode(name: string, width: number): Node {
  const root = spriteNode(name, null, bubbleFrame(), width, 70);
  const layout = root.addComponent(Layout);
  layout.type = LayoutType.VERTICAL;
  // The container takes its height from its rows: three rows of 30 would give 24 padding, 90 text
  // and 8 spacing, 122 in all.
  layout.resizeMode = ResizeMode.CONTAINER;
  layout.paddingTop = layout.paddingBottom = 12;
  layout.spacingY = 4;
  // One empty label is enough, since setStrings clones it for further lines. Without it setStrings
  // returns early and the bubble shows no text.
  labelNode('line', root, '', { size: 22, color: Palette.text });
  root.addComponent(MatchTicketTipsView);
  return root;
}

/** The information bubble: its first child holds a layout with the text label. */
function commonTipsNode(game: boolean): Node {
  // Both variants give the root the same name; they differ in padding alone.
  const root = uiNode('MatchCommonTips', null, 360, 80);
  const content = spriteNode('content', root, bubbleFrame(), 360, 80);
  const layout = content.addComponent(Layout);
  layout.type = LayoutType.VERTICAL;
  layout.resizeMode = ResizeMode.CONTAINER;
  // Padding adds 32 to the text's height in a game and 24 elsewhere.
  layout.paddingTop = layout.paddingBottom = game ? 16 : 12;
  // Text wraps at 320, which leaves 20 on each side of the 360 wide panel.
  labelNode('text', content, '', { size: 22, color: Palette.text, wrapWidth: 320, lineHeight: 30 });
  return root;
}

/** The rotate hint: a full-screen dim with a landscape and a portrait message. */
function adapterTipsNode(): Node {
  const root = uiNode('AdapterScreenTips', null, 768, 1366);
  spriteNode('dim', root, panelFrame({ radius: 1, top: Palette.backdrop, bottom: Palette.backdrop }), 768, 1366);
  const content = uiNode('content', root, 600, 200);
  const land = uiNode('landSpace', content, 600, 200);
  labelNode('text', land, 'Please turn your device back', { size: 30, color: Palette.white });
  // Has the same size and place as the landscape message, so the two overlap unless one is hidden.
  const port = uiNode('portrait', content, 600, 200);
  labelNode('text', port, 'Please hold your phone upright', { size: 30, color: Palette.white });
  // The fields are assigned by name, so these keys must match those of AdapterTips.
  Object.assign(root.addComponent(AdapterTips), { landSpace: land, portrait: port, contentNode: content });
  return root;
}

/** The reward pop-up: a title, the reward's icon, name, amount and tips, and a confirm button. */
function rewardNode(landscape: boolean): Node {
  const root = uiNode('CommonReward', null, 768, 1366);
  const mask = spriteNode('mask', root, panelFrame({ radius: 1, top: Palette.backdrop, bottom: Palette.backdrop }), 768, 1366);
  // The opacity belongs to the mask, a sibling of the panel, so the dim can fade without fading
  // the panel.
  mask.addComponent(UIOpacity);
  // The two layouts differ in panel width alone; the offsets of the children below serve both.
  const panel = spriteNode('panel', root, panelFrame({ radius: 24, top: Palette.panelTop, bottom: Palette.panelBottom }), landscape ? 640 : 560, 520);
  const title = labelNode('title', panel, 'Congratulations', { size: 36, color: Palette.title }, 0, 200).node;
  const area = uiNode('rewardIconLayout', panel, 160, 160, 0, 70);
  const icon = uiNode('rewardIcon', area, 160, 160);
  const sprite = icon.addComponent(Sprite);
  // The custom size mode keeps the icon at 160 by 160 whatever picture is put in it.
  sprite.sizeMode = SizeMode.CUSTOM;
  icon.addComponent(NetView).fitMode = FitMode.CUSTOM;
  const name = labelNode('rewardName', panel, '', { size: 30, color: Palette.white }, 0, -40);
  const num = labelNode('rewardNum', panel, '', { size: 34, color: Palette.gold }, 0, -90);
  const tips = labelNode('rewardTips', panel, '', { size: 22, color: Palette.text, wrapWidth: 480, lineHeight: 30 }, 0, -140);
  // With centred anchors the button spans -245 to -175, inside the panel's lower edge at -260.
  const confirm = spriteNode('confirmBtn', panel, panelFrame({ radius: 20, top: Palette.confirmTop, bottom: Palette.confirmBottom }), 220, 70, 0, -210);
  labelNode('label', confirm, 'OK', { size: 28, color: Palette.white });
  // Component and method are named by strings, so renaming onClose in CommonReward raises no type
  // error here.
  button(confirm, root, 'CommonReward', 'onClose');
  Object.assign(root.addComponent(CommonReward), {
    title, rewardIconLayout: area, rewardIcon: sprite, rewardName: name, rewardNum: num, rewardTips: tips, confirmBtn: confirm,
  });
  return root;
}

/**
 * The builder is passed on uncalled: loading makes the Prefab, and the nodes are left for it to
 * build.
 */
const entry = (name: string, make: () => Node) => ({ type: Prefab, load: () => new Prefab(make, name) });

/** The hall widgets' prefabs at their paths in the hall bundle. */
export const hallWidgetPrefabs = {
  'prefabs/toast_match': entry('toast_match', () => toastNode()),
  'prefabs/MatchTicketTips': entry('MatchTicketTips', () => ticketTipsNode('MatchTicketTips', 300)),
  'prefabs/MatchTicketTips2': entry('MatchTicketTips2', () => ticketTipsNode('MatchTicketTips2', 420)),
  'prefabs/MatchCommonTips': entry('MatchCommonTips', () => commonTipsNode(false)),
  'prefabs/MatchCommonTips_game': entry('MatchCommonTips', () => commonTipsNode(true)),
  'screenAdapter/AdapterScreenTips': entry('AdapterScreenTips', adapterTipsNode),
  'prefabs/CommonReward': entry('CommonReward', () => rewardNode(true)),
  'prefabs/CommonReward2': entry('CommonReward', () => rewardNode(false)),
};
