import { Color, Component, Sprite, UITransform, type Label, type Node } from '../../../engine/index';
import { spriteNode } from '../../../main/ui/prefabs/nodes';
import { panelFrame } from '../../../main/ui/prefabs/skin';

/** The fixed red the last minutes before a start count down in. */
export const COUNTDOWN_RED = Color.fromHex('#FF2562');
/** Under the red countdown: dark enough for that red to read on it. */
const UNDER_COUNTDOWN = Color.fromHex('#10131C');
/** Under any other time, where the page itself is dark. */
const UNDER_CLOCK = Color.fromHex('#F4F6FA');
const PAD_X = 12;

/**
 * The chip a start-time label stands on. The countdown's red reads on no light page, so it shows on a
 * dark chip; on a dark page the clock time, in black, shows on a light one. The chip follows its label
 * each frame (shown, text width, place, colour), so whatever sets the label need not know of it.
 */
export class CountdownChip extends Component {
  label: Label | null = null;
  /** Whether the page under the label is dark (a black time then needs a chip too). */
  darkPage = false;

  override lateUpdate(): void {
    const label = this.label;
    const sprite = this.node.getComponent(Sprite);
    if (!label?.isValid || !sprite) return;
    const counting = label.color.equals(COUNTDOWN_RED);
    const on = label.node.activeInHierarchy && !!label.string.trim() && (counting || this.darkPage);
    sprite.enabled = on;
    if (!on) return;
    const ui = this.node.getComponent(UITransform)!;
    const width = label.textWidth + 2 * PAD_X;
    if (ui.width !== width) ui.setContentSize(width, ui.height);
    const at = label.node.worldPosition;
    this.node.setWorldPosition(at.x, at.y, at.z);
    sprite.color = counting ? UNDER_COUNTDOWN : UNDER_CLOCK;
  }
}

/**
 * Puts a chip under `label`: a child of `holder` (the label's parent, or an ancestor when the label's
 * own row must keep its children as they are), drawn before the branch that holds the label.
 */
export function countdownChip(label: Label, height: number, darkPage = false, holder: Node = label.node.parent!): CountdownChip {
  let branch = label.node;
  while (branch.parent && branch.parent !== holder) branch = branch.parent;
  const n = spriteNode('timeChip', holder, panelFrame({ radius: 10, top: Color.WHITE, bottom: Color.WHITE }), 10, height);
  n.setSiblingIndex(branch.getSiblingIndex());
  n.getComponent(Sprite)!.enabled = false;
  const chip = n.addComponent(CountdownChip);
  chip.label = label;
  chip.darkPage = darkPage;
  return chip;
}
