import {
  Camera, Canvas, ClearFlag, Color, director, Game, game, Label, Node, platform, ProjectionType, RenderTexture, UITransform, Vec3,
  type Prefab,
} from '../../../engine/index';

const TAG = '[ZebbUtils]';

/** Sets the render layer of the node and every descendant. */
export function setAllChildsLayers(node: Node, layer: number): void {
  node.walk((n) => { n.layer = layer; });
}

/** Destroys the node unless it is gone or already on its way. */
export function safeDestroyNode(node: Node | null | undefined): void {
  if (node && node.isValid) node.destroy();
}

/** Shows or hides the node, when there is one. */
export function showNode(node: Node | null | undefined, on: boolean): void {
  if (node) node.active = on;
}

/** Sets the text of the node's label, when there is one. */
export function setLabelText(node: Node | null | undefined, text: string): void {
  const label = node?.getComponent(Label);
  if (label) label.string = text;
}

/** Takes every child off the node at once (a destroyed node stays a child until the frame ends) and destroys it. */
export function clearChildren(node: Node): void {
  for (const c of [...node.children]) {
    c.removeFromParent();
    c.destroy();
  }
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

/** When the last click on the target that `clickFilter` let through happened (platform time), if any. */
export function lastClickAt(target: object): number | undefined { return lastClicks.get(target); }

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

/** The render layer the snapshot camera sees alone (layer bit 0). */
const SNAPSHOT_LAYER = 1;

/**
 * A snapshot of a prefab as RGBA pixels, top row first (for the share poster): a copy is drawn off
 * screen, at the origin of a temporary canvas node under the running scene, by a camera into a render
 * texture of the copy's size, and read back after the next drawn frame; the temporary node is then
 * destroyed. With `showShareBg` the copy's "spShareBg" child is shown and its "nodeLoading" hidden.
 */
export function getNodeImageBuff(prefab: Prefab, showShareBg = false): Promise<NodeImage> {
  const scene = director.getScene();
  if (!scene) return Promise.reject(new Error('getNodeImageBuff: no running scene'));
  const rt = new RenderTexture();
  const holder = new Node('NodeImageBuff');
  holder.addComponent(UITransform);
  holder.addComponent(Canvas).alignCanvasWithScreen = false;
  scene.addChild(holder);
  const inst = prefab.create();
  holder.addChild(inst);
  inst.setPosition(0, 0);
  if (showShareBg) {
    const bg = inst.getChildByName('spShareBg');
    if (bg) bg.active = true;
    const loading = inst.getChildByName('nodeLoading');
    if (loading) loading.active = false;
  }
  setAllChildsLayers(inst, SNAPSHOT_LAYER);
  const ui = inst.getComponent(UITransform);
  const width = Math.floor((ui?.width ?? 0) * inst.scale.x), height = Math.floor((ui?.height ?? 0) * inst.scale.y);
  rt.reset({ width, height });
  const camNode = new Node('NodeImageBuffCamera');
  holder.addChild(camNode);
  camNode.setPosition(0, 0, 50);
  const cam = camNode.addComponent(Camera);
  cam.visibility = SNAPSHOT_LAYER;
  cam.clearFlags = ClearFlag.SOLID_COLOR;
  cam.clearColor = new Color(0, 0, 0, 0);
  cam.clearStencil = 0;
  cam.clearDepth = 1;
  cam.projection = ProjectionType.ORTHO;
  cam.orthoHeight = height / 2;
  cam.targetTexture = rt;
  return new Promise((resolve) => {
    game.once(Game.EVENT_AFTER_DRAW, () => {
      const imgBuff = rt.readTopDown().subarray(0, Math.max(0, width) * Math.max(0, height) * 4);
      holder.destroy();
      resolve({ imgBuff, width, height });
    });
  });
}
