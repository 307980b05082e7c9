/*
 * Builds the node tree of the new player's guide in code: a full-screen root with a dim and two
 * panels, intro and trust, each with its own buttons. Small helpers make the buttons and the step
 * bubbles, and the builder then adds the controller component to the root and hands it the panels
 * and buttons. Clicks reach that component by name through the root, so the tree and the component
 * must agree on names.
 */
import { Color, Prefab, type Node } from '../../../engine/index';
import { button, dimNode, screenNode, spriteNode, uiNode } from '../../../main/ui/prefabs/nodes';
import { panelFrame } from '../../../main/ui/prefabs/skin';
import { HALL_LAYOUT } from '../../common/HallLayout';
import { hallLabel } from '../../common/prefabs/pageNodes';
import { NewPlayerGuide } from '../NewPlayerGuide';
import { HallColors } from '../../common/prefabs/hallNodes';
import { iconFrame } from '../../../main/ui/pictures/index';

/**
 * Design height; y counts from the screen's centre, so -H / 2 is the bottom edge.
 */
const H = 1366;
/** Where the step bubbles stand: just above the tab bar. */
const STEP_Y = -H / 2 + HALL_LAYOUT.tabBarHeight + 90;

/**
 * The click handler is kept as a component name and a method name, so it can be set before the
 * component is added to the root; renaming either in the class must be repeated here.
 */
function guideButton(name: string, parent: Node, key: string, root: Node, method: string, x: number, y: number): Node {
  const b = spriteNode(name, parent, panelFrame({ radius: 16, top: HallColors.gold, bottom: HallColors.gold }), 200, 68, x, y);
  hallLabel('Label', b, key, 28, HallColors.bar);
  button(b, root, 'NewPlayerGuide', method);
  return b;
}

/** A bubble over a tab, its pointer below it. */
function stepNode(name: string, parent: Node, key: string): Node {
  const step = uiNode(name, parent, 180, 150, 0, STEP_Y);
  // Raised by 20, the bubble spans y -35 to 75, which leaves the lowest 40 of the 150 for the
  // pointer.
  const bubble = spriteNode('bubble', step, panelFrame({ radius: 14, top: Color.WHITE, bottom: Color.WHITE }), 180, 110, 0, 20);
  hallLabel('Label', bubble, key, 22, HallColors.ink);
  spriteNode('pointer', step, iconFrame('tap', { size: 32, colour: HallColors.gold }), 32, 32, 0, -55);
  return step;
}

/** The new player's guide: the intro panel with its three steps, the trust panel, and their buttons. */
export function createNewPlayerGuideNode(): Node {
  const root = screenNode('NewPlayerGuide', null);
  // Added first so that both panels draw over it.
  dimNode('mask', root, new Color(0, 0, 0, 170));

  const intro = screenNode('panelInTro', root);
  hallLabel('title', intro, 'guide_intro', 34, Color.WHITE, 0, 200);
  stepNode('nodeStep1', intro, 'guide_cash');
  stepNode('nodeStep2', intro, 'guide_coins');
  stepNode('nodeStep3', intro, 'guide_tournaments');
  // Shares its spot with the close button below, so only one of the two can be usable at a time.
  const skip = guideButton('btnSkip', intro, 'guide_skip', root, 'onClickSkip', 0, 40);
  const closeIntro = guideButton('btnCloseInTro', intro, 'guide_close', root, 'onClickClose', 0, 40);

  const trust = screenNode('panelTrust', root);
  // a ring around the own tab, and the note beside the about-us entry
  spriteNode('spMask', trust, panelFrame({ radius: 16, top: new Color(255, 255, 255, 60), bottom: new Color(255, 255, 255, 60), border: HallColors.gold, borderWidth: 4 }), 200, 104);
  const content = uiNode('content', trust, 520, 200);
  const note = spriteNode('bubble', content, panelFrame({ radius: 14, top: Color.WHITE, bottom: Color.WHITE }), 520, 110, 0, 110);
  hallLabel('Label', note, 'guide_trust', 24, HallColors.ink);
  const closeTrust = guideButton('btnCloseTrust', trust, 'guide_close', root, 'onClickClose', 0, 40);

  const guide = root.addComponent(NewPlayerGuide);
  // Object.assign does not check these keys against the class: a misspelt one compiles and leaves
  // the real field unset.
  Object.assign(guide, { panelInTro: intro, panelTrust: trust, btnSkip: skip, btnCloseInTro: closeIntro, btnCloseTrust: closeTrust });
  return root;
}

export const newPlayerGuidePrefab = (): Prefab => new Prefab(createNewPlayerGuideNode, 'NewPlayerGuide');
