// The round's items: shown, moved and taken away frame by frame, with their entry sounds and turns.
import { Skeleton, tween, Vec3, type Node } from '../../engine/index';
import { DynamicLoadTool } from '../../main/core/DynamicLoadTool';
import { ZebbUtils } from '../../main/ZebbUtils';
import { ChangeTexture } from '../ChangeTexture';
import { isFruitType, Throw_Type, type LiveThrow } from '../FruitInterfaces';
import { FruitPool } from '../FruitPool';
import { itemIdOf, markItem } from '../fruitItemNode';
import type { FruitTrajectory } from '../FruitTrajectory';
import { FRUIT_BUNDLE, angleOf } from './roundShared';

/** The item nodes of the fruit layer, in child order. */
export function itemNodes(r: FruitTrajectory): Node[] { return r.node.children.filter((n) => typeof itemIdOf(n) === 'number'); }

export function itemNode(r: FruitTrajectory, indexId: number): Node | null {
  for (const n of r.node.children) if (itemIdOf(n) === indexId) return n;
  return null;
}

/** Shows, moves and takes away the frame's items, after applying the skill. */
export function updateFruit(r: FruitTrajectory, t: number): void {
  const logic = r.__fruitLogic;
  const during = logic?.gameDuring(t);
  if (!logic || !during) return;
  r.updateSkill(during);
  if (r.__paused || r.__bombing) return;
  for (const live of during.current_throws) {
    const type = live.type;
    if (type === undefined || !r.fruits[type]) continue;
    let node = itemNode(r, live.indexId);
    if (!node && !r.showIds.includes(live.indexId) && live.position.y > r.maxHeight) node = spawnItem(r, live, type);
    const pos = live.position;
    if (pos.z === 0) pos.z = logic.getZorder(type, live.indexId);
    if (node) {
      node.setPosition(pos);
      node.getComponent(ChangeTexture)?.drawCircles(pos, (angleOf(node) * Math.PI) / 180, type);
    }
    if (pos.y < r.maxHeight) {
      logic.setSplitSplited(live.indexId, type);
      if (node) FruitPool.getInstance().release(node);
    }
  }
}

export function spawnItem(r: FruitTrajectory, live: LiveThrow, type: Throw_Type): Node {
  const node = FruitPool.getInstance().acquire(type);
  markItem(node, live.indexId);
  r.node.addChild(node);
  r.applyFruitRotation(node);
  r.showIds.push(live.indexId);
  node.setSiblingIndex(r.__fruitLogic!.getZIndex(type));
  const texture = node.getComponent(ChangeTexture);
  if (type === Throw_Type.Bomb) {
    playSound(r, 'bomb');
    texture?.hideKnife();
  } else if (isFruitType(type)) playSound(r, 'fruitEnter');
  const one = node.findDeep('one');
  if (one) one.active = live.multiple > 1;
  texture?.changeMaterialTexture(live.multiple);
  return node;
}

/** A random tilt and an endless turn of the model; a skeleton item just runs. */
export function applyFruitRotation(r: FruitTrajectory, node: Node): void {
  const sign = Math.random() < 0.5 ? 1 : -1;
  const model = node.children[0];
  if (model?.name === 'Node') {
    model.setRotationFromEuler(ZebbUtils.getRandomFloat(-15, 15), ZebbUtils.getRandomFloat(-15, 15), 0);
    const n = ZebbUtils.getRandomFloat(30, 45);
    tween(model).by(0.5, { eulerAngles: new Vec3(0.3 * n * sign, 0.3 * n * sign, n * sign) }).repeatForever().start();
  } else {
    const skel = model?.getComponent(Skeleton);
    if (skel) skel.timeScale = 1;
  }
}

export function destroyFruitByIndex(r: FruitTrajectory, indexId: number): void {
  const node = itemNode(r, indexId);
  if (node) FruitPool.getInstance().release(node);
}

export function playSound(r: FruitTrajectory, name: string): void { DynamicLoadTool.loadSound({ bundle: FRUIT_BUNDLE, name }); }

