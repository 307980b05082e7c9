// What the parts of the round share: its bundle, its log topic, its pop-up layer, its colours, and where things stand on screen.
import { Color, UITransform, Vec3, view, type Node, type Vec2Like } from '../../engine/index';
import type { TABLE_STATE } from '../../match/minigame/forGames';
import type { FruitLogic } from '../FruitLogic';

export const FRUIT_BUNDLE = 'fruit_cut';
export const TAG = '[FruitTrajectory]';
export const POP_LAYER = 'Canvas/topFruitUI/PopLayer';
export const RED = new Color(255, 0, 0, 255);
export const WHITE = new Color(255, 255, 255, 255);

/** The round as its parts read it: the logic of the round under way, its time and state. */
export interface RoundNow {
  readonly __fruitLogic: FruitLogic | null;
  /** Round time, ms. */
  readonly __dut: number;
  readonly __gameState: TABLE_STATE | null;
  /** Round time of the previous frame of this round. */
  readonly lastTime: number | null;
}

/** A world point in a node's frame; the world itself for no node. */
export function toNodeSpace(node: Node | null | undefined, world: Vec2Like): Vec3 {
  if (!node) return new Vec3(world.x, world.y, 0);
  const t = node.getComponent(UITransform);
  if (t) return t.convertToNodeSpaceAR({ x: world.x, y: world.y });
  const p = node.getWorldMatrix().invert().transformPoint(world.x, world.y);
  return new Vec3(p.x, p.y, 0);
}

/** An x kept off the screen's edges: past w − p it moves in by `share` of the width p. */
export function keepOnScreen(x: number, p: number, share: number): number {
  const w = view.getVisibleSize().width / 2;
  if (x > w - p) return x - p * share;
  if (x < -(w - p)) return x + p * share;
  return x;
}

/** The item's turn in degrees: that of its model holder "Node", 0 without one. */
export function angleOf(item: Node): number {
  const model = item.children[0];
  return model?.name === 'Node' ? model.eulerAngles.z : 0;
}

export function setShield(knife: Node, on: boolean): void {
  const shield = knife.getChildByName('shield');
  if (shield) shield.active = on;
}
