import { UITransform, director, type EventTouch, type Node } from '../../../engine/index';
import { DynamicLoadTool } from '../../../main/core/DynamicLoadTool';
import { BUNDLE_ID, idToBundle } from '../../../main/core/VelkData';

/**
 * What the hall's tip bubbles share: one bubble node per kind under the scene's canvas, marked with the
 * identity of the node that showed it last, and closed by any touch outside that node.
 */

const owners = new WeakMap<Node, string>();

/** The scene's "Canvas" node. */
export function sceneCanvas(): Node | null {
  return director.getScene()?.getChildByName('Canvas') ?? null;
}

export function bubbleOwner(bubble: Node): string | null { return owners.get(bubble) ?? null; }

export function setBubbleOwner(bubble: Node, owner: Node | null): void {
  if (owner) owners.set(bubble, owner.uuid);
  else owners.delete(bubble);
}

export function ownsBubble(bubble: Node | null | undefined, owner: Node): boolean {
  return !!bubble && bubble.isValid && owners.get(bubble) === owner.uuid;
}

/**
 * True when the touch lies outside the node's box in world space. Touch locations are already in
 * design units here (the page's pixels are scaled when the touch is made), as world positions are.
 */
export function touchIsOutside(e: EventTouch, node: Node): boolean {
  const ui = node.getComponent(UITransform);
  if (!ui || !node.isValid) return true;
  return !ui.getBoundingBoxToWorld().contains(e.getUILocation());
}

/**
 * Shows the bubble of that name under the canvas for `owner`: an existing one is activated, else its
 * prefab (hall bundle) is loaded; one that arrives after its owner was destroyed is destroyed.
 */
export function openBubble(canvas: Node, bubble: { path: string; name: string }, owner: Node, present: (node: Node) => void): void {
  const existing = canvas.getChildByName(bubble.name);
  if (existing?.isValid) {
    existing.active = true;
    present(existing);
    return;
  }
  DynamicLoadTool.showPrefab({
    bundle: idToBundle(BUNDLE_ID.MATCH_HALL),
    path: bubble.path,
    nodeName: bubble.name,
    parent: canvas,
    callback: (node: Node) => {
      if (!owner.isValid) { node.destroy(); return; }
      present(node);
    },
  });
}

/** Hides the bubble of that name when `owner` showed it last; true when it did. */
export function closeBubble(canvas: Node | null, name: string, owner: Node): boolean {
  if (!owner.isValid || !canvas?.isValid) return false;
  const bubble = canvas.getChildByName(name);
  if (!bubble || !ownsBubble(bubble, owner)) return false;
  bubble.active = false;
  setBubbleOwner(bubble, null);
  return true;
}
