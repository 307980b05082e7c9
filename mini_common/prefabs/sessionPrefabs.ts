/*
 * Builds, in code, the node trees of two screens: the session node with its matchmaking view, and
 * the view shown between levels. Small helpers make the labels, buttons, seat cards and level
 * slots, and the exported builders nest them under a root that carries the controlling component.
 * Finished parts are then handed to that component by property name, which is how its logic
 * reaches the nodes. Many state-dependent parts start inactive, and the order of creation matters
 * because later siblings draw over earlier ones. The prefab functions at the end wrap the two
 * builders.
 */
import { Color, Label, Layout, LayoutType, Prefab, ResizeMode, Skeleton, SkeletonData, Sprite, UIOpacity, type Node } from '../../engine/index';
import { BUNDLE_ID } from '../../main/core/VelkData';
import { MultilingualismLabel } from '../../main/ui/MultilingualismLabel';
import { blockTouches, button, fill, labelNode, pin, screenNode, spriteNode, uiNode } from '../../main/ui/prefabs/nodes';
import { createLoadingViewNode } from '../../main/ui/prefabs/LoadingViewPrefab';
import { Palette, glowFrame, panelFrame, solidFrame } from '../../main/ui/prefabs/skin';
import { UserHead } from '../../main/ui/UserHead';
import { LoadingViewCtrl } from '../../main/ui/LoadingViewCtrl';
import { MiniGameLevel } from '../MiniGameLevel';
import { MiniGameListenerNode } from '../MiniGameListenerNode';
import { MiniGameMatchView } from '../MiniGameMatchView';
import { MiniGameMatchViewUserInfo } from '../MiniGameMatchViewUserInfo';
import { avatarFrame, iconFrame, logoFrame } from '../../main/ui/pictures/index';

/** The multi-player section's node name: "node", a zero-width non-joiner, "Multi". */
export const MULTI_SECTION = 'node\u200cMulti';
/** The level strip's slots. */
const LEVEL_SLOTS = 5;
/** Seconds of the strip's turn-back and light-up animations. */
const SLOT_ANIM_S = 0.5;

const look = { size: 30, color: Palette.text };
const titleLook = { size: 40, color: Palette.title, bold: true };
const dark = new Color(12, 16, 36, 235);

/** A label showing a language key's text of a bundle. */
function keyLabel(name: string, parent: Node, bundle: BUNDLE_ID, key: string, y = 0, size = 28): Label {
  // The text is looked up at once for the first display, and the same bundle and key go onto the
  // MultilingualismLabel below, so the two must agree. There is no x parameter: callers that need
  // one move the node afterwards.
  const l = labelNode(name, parent, MultilingualismLabel.getLangStringSync(bundle, key), { size, color: Palette.text }, 0, y);
  const m = l.node.addComponent(MultilingualismLabel);
  m.bundle = bundle;
  m.key = key;
  return l;
}

/**
 * Returns the node it was given, so a part can be built, switched off and stored in one
 * expression.
 */
function hidden(n: Node): Node {
  n.active = false;
  return n;
}

/**
 * The click target is given as text: the component 'MiniGameMatchView' on `root`, then the
 * method's name. The compiler checks neither string, so renaming the class or a handler means
 * changing it here too, and `root` must be the node carrying that component.
 */
function pillButton(name: string, parent: Node, root: Node, method: string, width: number): Node {
  const n = spriteNode(name, parent, panelFrame({ radius: 24, top: Palette.cancelTop, bottom: Palette.cancelBottom, border: Palette.cancelEdge, borderWidth: 3 }), width, 80);
  button(n, root, 'MiniGameMatchView', method);
  return n;
}

/**
 * Stacks the parts down a card reaching from y 150 to -150: the head at 45 covers 120 to -30, the
 * name sits at -62, and the found pill at -115 covers -86 to -144. Little room is left over, so a
 * taller part means moving its neighbours.
 */
function seatCard(name: string, parent: Node, x: number): MiniGameMatchViewUserInfo {
  const card = uiNode(name, parent, 220, 300, x, 0);
  spriteNode('bg', card, panelFrame({ radius: 20, top: Palette.panelTop, bottom: Palette.panelBottom, border: Palette.gold, borderWidth: 2 }), 220, 300);
  const head = uiNode('userHead', card, 150, 150, 0, 45);
  const headSpr = spriteNode('head', head, avatarFrame(0), 150, 150);
  const avatar = head.addComponent(UserHead);
  avatar.headSpr = headSpr.getComponent(Sprite);
  const userName = labelNode('userName', card, '', look, 0, -62);
  // The name and the found pill have separate UIOpacity components, so one can fade without the
  // other or the rest of the card.
  userName.node.addComponent(UIOpacity);
  // the found mark: a green pill across the card's foot, its two-line text inside it
  const found = hidden(spriteNode('spFoundl', card, panelFrame({ radius: 16, top: Palette.confirmTop, bottom: Palette.confirmBottom }), 180, 58, 0, -115));
  found.addComponent(UIOpacity);
  // The words are switched off separately from the pill that holds them, so both nodes must be
  // activated before the text shows.
  const foundLabel = hidden(keyLabel('labFoundl', found, BUNDLE_ID.MINI_COMMON, 'match_found', 0, 22).node);
  // Two lines of 24 take 48 of the pill's 58 units; lines of 30 would already need 60 and spill
  // over.
  foundLabel.getComponent(Label)!.lineHeight = 24;
  foundLabel.getComponent(Label)!.color = Palette.white;
  const info = card.addComponent(MiniGameMatchViewUserInfo);
  Object.assign(info, { userHead: avatar, userName, spFoundl: found, labFoundl: foundLabel });
  return info;
}

/** The matchmaking screen: title, the two-seat and multi-player sections, tips, rewards, back and unregister. */
function createMatchView(parent: Node): MiniGameMatchView {
  const root = screenNode('matchView', parent);
  root.active = false;
  blockTouches(root);
  const view = root.addComponent(MiniGameMatchView);

  const content = uiNode('contentNode', root, 768, 1366);
  const widget = pin(content, { top: 447, bottom: 20, left: 0, right: 0 }, true);
  widget.isAlignLeft = widget.isAlignRight = true;
  const labTitle = labelNode('labTitle', root, '', titleLook);
  pin(labTitle.node, { top: 360 });

  // This section and the multi-player one take the same place in the content and are both active
  // as built, so showing one means hiding the other.
  const couple = uiNode('nodeCouple', content, 700, 420);
  // The array order self, other, third becomes the index order of `userInfos`. The 220-wide cards
  // at -200 and 200 leave x -90 to 90 free, where the VS text stands; the third card starts at
  // that same centre.
  const userInfos = [seatCard('self', couple, -200), seatCard('other', couple, 200), seatCard('third', couple, 0)];
  const spBattle = hidden(labelNode('spBattle', couple, 'VS', titleLook).node);
  const timeLoading = uiNode('nodeTimeLoading', couple, 160, 60, 0, -200);
  const labTime = labelNode('labTime', timeLoading, '40', titleLook);

  // Look this node up through the constant: the name holds an invisible character, so a typed
  // 'nodeMulti' does not match it.
  const multi = uiNode(MULTI_SECTION, content, 700, 420);
  const labMatchName = labelNode('labMatchName', multi, '', titleLook, 0, 160);
  hidden(spriteNode('yuanhuan', multi, logoFrame('fruit'), 220, 220));
  // the found mark above its words, not under them
  hidden(spriteNode('spFoundl', multi, iconFrame('check', { size: 160, colour: '#FFFFFF', disc: Palette.confirmBottom, ring: Palette.gold }), 160, 160, 0, 20));
  const multiFound = keyLabel('labFoundl', multi, BUNDLE_ID.MINI_COMMON, 'match_found', -95, 28);
  multiFound.lineHeight = 32;
  hidden(multiFound.node);
  const iconHead = hidden(spriteNode('nodeIconHead', multi, iconFrame('users', { size: 36, colour: Palette.gold }), 36, 36, -90, -150));
  const labMultiProgress = labelNode('labMultiProgress', multi, '', titleLook, 0, -150);

  // The three tips lie on one another at the same distance from the bottom, all inactive, so they
  // suit being shown one at a time. The number makes both names: 2 gives node 'tip2' and key
  // 'mini_match_tips2', found at index 1 of `nodeTips`.
  const tips = [1, 2, 3].map((i) => {
    const tip = hidden(spriteNode('tip' + i, root, panelFrame({ radius: 16, top: dark, bottom: dark }), 640, 110));
    pin(tip, { bottom: 250 });
    keyLabel('labTips', tip, BUNDLE_ID.MINI_COMMON, 'mini_match_tips' + i, 0, 26);
    return tip;
  });

  const matchInfo = hidden(uiNode('nodeMatchInfo', root, 640, 60));
  // below the cards, clear of their found marks
  pin(matchInfo, { bottom: 300 });
  // keyLabel centres its label at x 0, so each caption is moved to the left of its number: -220
  // before -120, and 80 before 220.
  keyLabel('winnersCaption', matchInfo, BUNDLE_ID.MINI_COMMON, 'mini_winner', 0).node.setPosition(-220, 0);
  const labRanks = labelNode('labRanks', matchInfo, '0', look, -120, 0);
  keyLabel('prizeCaption', matchInfo, BUNDLE_ID.MINI_COMMON, 'mini_prize_pool', 0).node.setPosition(80, 0);
  const labCost = labelNode('labCost', matchInfo, '0', look, 220, 0);

  const back = hidden(pillButton('btnBack', root, root, 'onClickBtnBack', 90));
  pin(back, { top: 60, left: 40 });
  spriteNode('arrow', back, iconFrame('back', { size: 44, colour: '#FFFFFF' }), 44, 44);
  const unregister = hidden(pillButton('btnUnregister', root, root, 'onClickUnregister', 300));
  pin(unregister, { bottom: 50 });
  keyLabel('label', unregister, BUNDLE_ID.MINI_COMMON, 'mini_unregister', 0, 30);

  // Added after the other children so that it covers the cards, tips and buttons while it is
  // active.
  const loading = createLoadingViewNode();
  root.addChild(loading);
  // Object.assign does not check these keys against the component's fields: a field renamed there
  // still compiles here but stays unset.
  Object.assign(view, {
    contentNode: content, nodeCouple: couple, nodeMulti: multi, labTitle, labMatchName, labMultiProgress, nodeIconHead: iconHead,
    nodeTimeLoading: timeLoading, labTime, spBattle, userInfos, nodeTips: tips, nodeMatchInfo: matchInfo, labRanks, labCost,
    nodeBtnBack: back, nodeBtnUnregister: unregister, loading: loading.getComponent(LoadingViewCtrl),
  });
  return view;
}

/** The session node placed under a game scene's "Canvas/MatchNode": its background and the matchmaking screen. */
export function createListenerNode(): Node {
  const root = screenNode('MiniGameListenerNode', null);
  const ctrl = root.addComponent(MiniGameListenerNode);
  // Created before the matchmaking view so that it lies behind it, and switched separately from
  // it, since both start inactive.
  const bg = hidden(spriteNode('nodeBg', root, solidFrame(new Color(18, 22, 48, 255)), 768, 1366));
  fill(bg);
  blockTouches(bg);
  ctrl.nodeBg = bg;
  ctrl.matchView = createMatchView(root);
  return root;
}

function levelSlot(parent: Node, i: number, normal: ReturnType<typeof panelFrame>): Node {
  // Slots stand 130 apart around the middle one: with five, index 0 gives (0 - 2) * 130 = -260,
  // index 2 gives 0 and index 4 gives 260.
  const slot = uiNode('level' + i, parent, 120, 120, (i - (LEVEL_SLOTS - 1) / 2) * 130, 0);
  const bg = spriteNode('spBg', slot, normal, 120, 120);
  // a medallion: a star over the level's name
  spriteNode('star', bg, iconFrame('star', { size: 26, colour: '#F2C14E' }), 26, 26, 0, 34);
  hidden(spriteNode('nodeAni', slot, glowFrame(150, new Color(255, 214, 64, 200)), 150, 150));
  const ani = hidden(uiNode('ani', slot, 120, 120));
  const clips: Record<string, number> = {};
  // Every slot gets the full set of ten clips, up_1 to up_5 and down_1 to down_5, whatever its own
  // index.
  for (let n = 1; n <= LEVEL_SLOTS; n++) clips['up_' + n] = clips['down_' + n] = SLOT_ANIM_S;
  const skeleton = ani.addComponent(Skeleton);
  skeleton.skeletonData = new SkeletonData(clips);
  skeleton.loop = false;
  // Node names count from 0 and the text from 1, so 'level0' reads 'Lv1'. Added last, the text
  // stays above the glow and the animation.
  labelNode('labLv', slot, 'Lv' + (i + 1), look, 0, -8);
  return slot;
}

/** The between-levels view: match name, score, rank, qualifiers, the level strip, the count-down and back. */
export function createLevelNode(): Node {
  const root = screenNode('MiniGameLevel', null);
  fill(spriteNode('bg', root, solidFrame(new Color(18, 22, 48, 255)), 768, 1366));
  blockTouches(root);
  const view = root.addComponent(MiniGameLevel);
  const labMatchName = labelNode('labMatchName', root, '', titleLook);
  pin(labMatchName.node, { top: 200 });

  const info = uiNode('info', root, 640, 300, 0, 200);
  // Captions stand 40 above their values: 110 over 70, 10 over -30, and in the qualifiers group 20
  // over -20.
  keyLabel('scoreCaption', info, BUNDLE_ID.MINI_COMMON, 'my_score', 110);
  const labScore = labelNode('labScore', info, '0', titleLook, 0, 70);
  keyLabel('rankCaption', info, BUNDLE_ID.MINI_COMMON, 'current_rank', 10);
  const labRank = labelNode('labRank', info, '', titleLook, 0, -30);
  // A node of its own lets the caption and the number be hidden together.
  const qualifiers = uiNode('nodeInfoQualifiers', info, 640, 90, 0, -110);
  keyLabel('caption', qualifiers, BUNDLE_ID.MINI_COMMON, 'next_qualifiers', 20);
  const labQualifiers = labelNode('labQualifiers', qualifiers, '0', titleLook, 0, -20);

  // dark medallions, the current one ringed in gold: the level's name reads in grey or yellow on them
  const normal = panelFrame({ radius: 60, top: new Color(40, 48, 80, 255), bottom: new Color(28, 34, 60, 255), border: new Color(70, 84, 125, 255), borderWidth: 3 });
  const current = panelFrame({ radius: 60, top: new Color(40, 48, 80, 255), bottom: new Color(28, 34, 60, 255), border: Palette.gold, borderWidth: 5 });
  const strip = uiNode('levels', root, 700, 140, 0, -80);
  // the levels shown stand centred, however many the match has
  const row = strip.addComponent(Layout);
  row.type = LayoutType.HORIZONTAL;
  row.resizeMode = ResizeMode.CONTAINER;
  // Equals the 130 step in levelSlot less the 120 slot width, so a full row keeps its places;
  // change the two together. Five slots take 5 * 120 + 4 * 10 = 640, three take 380.
  row.spacingX = 10;
  const nodeLevels = Array.from({ length: LEVEL_SLOTS }, (_, i) => levelSlot(strip, i, normal));

  const labTitle = labelNode('labTitle', root, '', look, 0, -220);
  const nodeTime = uiNode('nodeTime', root, 200, 60, 0, -280);
  const labTime = labelNode('labTime', nodeTime, '00:00', titleLook);
  const labLevelUp = labelNode('labLevelUp', root, 'Advanced!', { size: 48, color: Palette.confirmTop, bold: true }, 0, -250);
  // Starts inactive because it overlaps the clock, whose box reaches up to y -250, this label's
  // centre.
  labLevelUp.node.active = false;

  const back = spriteNode('btnBack', root, panelFrame({ radius: 24, top: Palette.cancelTop, bottom: Palette.cancelBottom }), 90, 80);
  pin(back, { top: 60, left: 40 });
  button(back, root, 'MiniGameLevel', 'onClickBtnBack');
  labelNode('arrow', back, '<', titleLook);

  // Index 0 of `spfLevelBgs` is the ordinary medallion and index 1 the current level's;
  // `nodeLevels` runs from the first level to the last.
  Object.assign(view, {
    labMatchName, labScore, labRank, labQualifiers, nodeInfoQualifiers: qualifiers, labTitle, nodeTime, labTime, labLevelUp,
    nodeLevels, spfLevelBgs: [normal, current],
  });
  return root;
}

/**
 * Passes the builder itself, not a finished tree.
 */
export function listenerNodePrefab(): Prefab { return new Prefab(createListenerNode, 'MiniGameListenerNode'); }
export function levelPrefab(): Prefab { return new Prefab(createLevelNode, 'MiniGameLevel'); }
