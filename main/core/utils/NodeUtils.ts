import { platform, Vec3, UITransform, type Node, type Prefab } from '../../../engine/index';

const TAG = '[ZebbUtils]';

/** Sets the render layer of the node and every descendant. */
export function setAllChildsLayers(node: Node, layer: number): void {
  node.walk((n) => { n.layer = layer; });
}

/** Destroys the node unless it is gone or already on its way. */
export function safeDestroyNode(node: Node | null | undefined): void {
  if (node && node.isValid) node.destroy();
}

/** A's position (in its parent's space) in B's space, relative to B's anchor; zero when a node is invalid. */
export function spaceConvert(a: Node | null | undefined, b: Node | null | undefined): Vec3 {
  const parent = a?.parent;
  if (!a || !a.isValid || !parent || !parent.isValid || !b || !b.isValid) {
    console.warn(TAG, "nodeA's parent is not nodeB");
    return new Vec3();
  }
  const world = parent.getWorldMatrix().transformPoint(a.position.x, a.position.y);
  const out = new Vec3();
  b.getWorldMatrix().invert().transformPoint(world.x, world.y, out);
  out.z = 0;
  return out;
}

/** The names from the root down to the node, joined by "/"; "" for no node or an invalid one. */
export function getNodePath(node: Node | null | undefined): string {
  if (!node || !node.isValid) return '';
  const names: string[] = [];
  for (let n: Node | null = node; n; n = n.parent) names.unshift(n.name);
  return names.join('/');
}

/** Changes the anchor and moves the node so that its content stays where it was. */
export function setAnchorKeepPosition(node: Node, anchor: { x: number; y: number }): void {
  const ui = node?.getComponent(UITransform);
  if (!ui) return;
  const dx = (anchor.x - ui.anchorX) * ui.width * node.scale.x;
  const dy = (anchor.y - ui.anchorY) * ui.height * node.scale.y;
  console.log(TAG, `${dx},${dy}`);
  ui.setAnchorPoint(anchor.x, anchor.y);
  node.setPosition(node.position.x + dx, node.position.y + dy, node.position.z);
}

const lastClicks = new WeakMap<object, number>();

/**
 * True, remembering the time on the target, when the last allowed click on it lies at least `ms` back
 * (or there was none); false otherwise, and then the remembered time stays.
 */
export function clickFilter(ms: number, target: object): boolean {
  const now = platform.now();
  const last = lastClicks.get(target);
  if (last !== undefined && now - last < ms) return false;
  lastClicks.set(target, now);
  return true;
}

/** RGBA pixels of a picture, top row first. */
export interface NodeImage { imgBuff: Uint8Array; width: number; height: number }

/** Draws a prefab into pixels; installed by the render-texture code. */
export type NodeImageRenderer = (prefab: Prefab, showShareBg: boolean) => Promise<NodeImage>;

let imageRenderer: NodeImageRenderer | null = null;

export function setNodeImageRenderer(renderer: NodeImageRenderer | null): void { imageRenderer = renderer; }

/** A snapshot of a prefab as RGBA pixels (for the share poster). */
export function getNodeImageBuff(prefab: Prefab, showShareBg = false): Promise<NodeImage> {
  if (!imageRenderer) return Promise.reject(new Error('getNodeImageBuff: no renderer installed'));
  return imageRenderer(prefab, showShareBg);
}
