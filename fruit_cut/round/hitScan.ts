// The hit scan: every hittable knife's blades swept through the items each frame.
import { type Vec2Like } from '../../engine/index';
import { KnifeType } from '../../match/minigame/forGames';
import { CONFIG } from '../CONFIG';
import { isFruitType, isPropType, Throw_Type } from '../FruitInterfaces';
import { FruitUtils } from '../FruitUtils';
import { itemIdOf } from '../fruitItemNode';
import { knifePosition } from '../knifePosition';
import type { FruitTrajectory } from '../FruitTrajectory';
import { angleOf } from './roundShared';
import { playSound } from './roundItems';

/**
 * Sweeps every hittable knife's blades from the previous frame's round time to `t` through the items,
 * from the last child to the first; reports the knives that finished in this frame's update.
 */
export function checkWeaponHit(r: FruitTrajectory, t: number): void {
  const layer = r.weaponParent;
  if (!layer) return;
  const from = r.lastTime ?? t;
  for (const node of layer.children.slice()) {
    const knife = node.getComponent(knifePosition);
    if (!knife) continue;
    if (knife.getCanHit()) {
      knife.setWasPlaying(true);
      const blades = knife.getKnifeType() === KnifeType.KNIFE_SHURIKEN ? [0, 1, 2] : [0];
      for (const blade of blades) scanBlade(r, knife, blade, from, t);
    } else if (knife.getWasPlaying()) {
      const cut = knife.getSlashHitNodes();
      if (cut.length >= 2) r.showBatter(cut);
      if (knife.getHitLists().length > 0) r.HitItemReq(node, r.batterShowScore(cut.length) + knife.getScore());
      knife.setWasPlaying(false);
    }
  }
}

export function scanBlade(r: FruitTrajectory, knife: knifePosition, blade: number, from: number, t: number): void {
  const type = knife.getKnifeType();
  const launch = knife.getPos(), launchTime = knife.getKnifeLaunchTime();
  const prev = r.getKnifePos(from, launch, launchTime, blade, type);
  const curr = r.getKnifePos(t, launch, launchTime, blade, type);
  const items = r.node.children.slice();
  for (let i = items.length - 1; i >= 0; i--) {
    const item = items[i]!;
    const id = itemIdOf(item);
    const logic = r.__fruitLogic;
    if (typeof id !== 'number' || item.parent !== r.node || !logic || knife.hasSlashHit(id)) continue;
    const angle = FruitUtils.fixNumValue(angleOf(item), 1000);
    const hit = logic.checkWeaponIn({ index: id, dut: t, weapon_id: type, knifePrev: prev, knifeCurr: curr, angle });
    if (!hit) continue;
    let itemType = 3;
    if (isFruitType(hit.type)) {
      itemType = 1;
      r.fruitStabInAudio?.play();
      knife.addSlashHitNode(item);
    } else if (isPropType(hit.type)) {
      itemType = 2;
      playSound(r, 'getProp');
    }
    knife.addSlashHit(id);
    knife.addHitList({
      throwId: id, itemType, itemChildtype: hit.type!, angle,
      itemHitPosition: { x: hit.position.x, y: hit.position.y }, itemHitTime: t,
      knifeStartLaunchTime: from, knifeEndLaunchTime: t,
      knifePositionsStart: { x: prev.x, y: prev.y }, knifePositionsEnd: { x: curr.x, y: curr.y },
    });
    knife.setScore(hit.basescore * hit.multiple);
    const world = item.worldPosition;
    if (hit.type !== Throw_Type.Bomb || r.__bombing) {
      r.fruitSplit(hit, world, knifeDirection(r, knife, blade, t));
    } else {
      CONFIG.currentHp -= 1;
      r.setLife();
      const layer = r.weaponParent!;
      r.showBombKinfe(item, type, layer.getWorldMatrix().transformPoint(curr.x, curr.y));
      r.onBombHit(hit, world);
    }
  }
}

/** The unit direction of a blade over its last 0.02 of round time; none when it has not moved. */
export function knifeDirection(r: FruitTrajectory, knife: knifePosition, blade: number, t: number): Vec2Like | null {
  const type = knife.getKnifeType(), launch = knife.getPos(), launchTime = knife.getKnifeLaunchTime();
  const a = r.getKnifePos(Math.max(launchTime, t - 0.02), launch, launchTime, blade, type);
  const b = r.getKnifePos(t, launch, launchTime, blade, type);
  const dx = b.x - a.x, dy = b.y - a.y, len = Math.hypot(dx, dy);
  return len > 0 ? { x: dx / len, y: dy / len } : null;
}

