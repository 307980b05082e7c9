// Knives: the tap that throws one, the rack, and each knife's flight until it finishes and goes back to the pool.
import {
  Color, Graphics, platform, tween, Tween, Vec3, type EventTouch, type Node, type Vec2Like, type Vec3Like,
} from '../../engine/index';
import { ZebbUtils } from '../../main/ZebbUtils';
import { KnifeType, PropType, TABLE_STATE } from '../../match/minigame/forGames';
import { CONFIG } from '../CONFIG';
import { FruitUtils } from '../FruitUtils';
import { KnifePool } from '../KnifePool';
import { knifePosition } from '../knifePosition';
import type { FruitTrajectory } from '../FruitTrajectory';
import { TAG, RED, toNodeSpace, setShield } from './roundShared';
import { playSound } from './roundItems';

/** Where the rack waits, out of sight, while a knife flies. */
const RACK_AWAY = new Vec3(0, -500, 0);
/** A finished knife stays invisible this long before it goes back to the pool, ms. */
const KNIFE_RETURN_MS = 100;
const KNIFE_SOUND: Partial<Record<KnifeType, string>> = {
  [KnifeType.KNIFE]: 'dao',
  [KnifeType.KNIFE_LONG_KNIFE]: 'bigDao',
  [KnifeType.KNIFE_SMALL_KNIFE]: 'smallDao',
};

/** Launches a knife straight up from the rack at the tap's x, when taps are allowed and the interval has passed. */
export function touchStart(r: FruitTrajectory, event: EventTouch): void {
  if (r.__bombing || r.__gameState !== TABLE_STATE.TABLE_STATE_IN_GAME || r._isNotTouch || CONFIG.currentHp <= 0) return;
  if (!ZebbUtils.clickFilter(r.kinfeCd / r.__speedRate, r)) {
    console.log(TAG, 'tap too soon');
    return;
  }
  const layer = r.weaponParent, rack = r.defaultWeapon;
  if (!layer || !rack) return;
  const type = CONFIG.weapon;
  const x = Math.trunc(toNodeSpace(layer.parent, event.getUILocation()).x);
  const hitHeight = CONFIG.weapons_properties[type]?.hit_area.height ?? 0;
  const y = Math.trunc((rack.parent?.position.y ?? 0) - hitHeight / 2) + 50;
  let node: Node;
  try {
    node = KnifePool.getInstance().acquire(type);
  } catch (e) {
    console.error(TAG, (e as Error).message);
    return;
  }
  Tween.stopAllByTarget(rack);
  rack.setPosition(RACK_AWAY);
  layer.addChild(node);
  const sound = KNIFE_SOUND[type];
  if (sound) playSound(r, sound);
  CONFIG.seq += 1;
  const knife = node.getComponent(knifePosition)!;
  knife.clearAll();
  knife.setSeq(CONFIG.seq);
  knife.setEffectPop(r.skillId);
  knife.setKnifeType(type);
  knife.setPos(new Vec3(x, y, 0), r.__dut);
  setShield(node, r.skillId === PropType.PROP_SHIELD);
}

/** Puts a fresh knife of the current type on the rack, sliding it in from below with `animate`. */
export function setWeapon(r: FruitTrajectory, animate = true): void {
  const rack = r.defaultWeapon;
  if (!rack) return;
  const pool = KnifePool.getInstance();
  for (const c of rack.children.slice()) pool.release(c);
  try {
    const knife = pool.acquire(CONFIG.weapon);
    knife.setPosition(0, 0, 0);
    rack.addChild(knife);
    setShield(knife, r.skillId === PropType.PROP_SHIELD);
  } catch (e) {
    console.error(TAG, (e as Error).message);
  }
  Tween.stopAllByTarget(rack);
  if (animate) {
    rack.setPosition(RACK_AWAY);
    tween(rack).to(0.1, { position: new Vec3(0, 0, 0) }).start();
  } else rack.setPosition(0, 0, 0);
}

/** Shows the rack knife's shield exactly while the Shield skill runs. */
export function showDefaultWeapon(r: FruitTrajectory): void {
  for (const knife of r.defaultWeapon?.children ?? []) setShield(knife, r.skillId === PropType.PROP_SHIELD);
}

/** Where blade `blade` of a knife is at round time `t`: straight up at the type's speed, side blades fanning out. */
export function getKnifePos(r: FruitTrajectory, t: number, launch: Vec3Like, launchTime: number, blade = 0, type: KnifeType = KnifeType.KNIFE): Vec3 {
  const w = CONFIG.weapons_properties[type];
  const s = (t - launchTime) / 1000;
  const side = blade === 1 ? -1 : blade === 2 ? 1 : 0;
  return new Vec3(launch.x + side * (w?.speedX ?? 0) * s, launch.y + (w?.speedY ?? 0) * s, launch.z ?? 0);
}

/** Moves the flying knives; a knife past the checking height finishes, is reported when it hit nothing, and goes back to the pool. */
export function updateWeapon(r: FruitTrajectory, t: number): void {
  const layer = r.weaponParent;
  if (!layer) return;
  const finished: Node[] = [];
  for (const node of layer.children) {
    const knife = node.getComponent(knifePosition);
    if (!knife) continue;
    const type = knife.getKnifeType();
    let below = false;
    if (type === KnifeType.KNIFE_SHURIKEN) {
      node.children.forEach((blade, i) => {
        const p = r.getKnifePos(t, knife.getPos(), knife.getKnifeLaunchTime(), i, type);
        if (p.y < r.knifeCheckY) {
          blade.setPosition(p);
          below = true;
        } else blade.active = false;
      });
      if (below) knife.setCanHit(true);
    } else {
      const p = r.getKnifePos(t, knife.getPos(), knife.getKnifeLaunchTime(), 0, type);
      if (p.y < r.knifeCheckY) {
        below = true;
        knife.setCanHit(true);
        node.setPosition(p);
        r.drawKnife(knife.getPos(), p);
      }
    }
    if (below || !knife.getCanHit()) continue;
    knife.setCanHit(false);
    finished.push(node);
    if (knife.getHitLists().length === 0) r.HitItemReq(node, 0);
  }
  if (finished.length === 0) return;
  r.setWeapon(true);
  const id = platform.timers.setTimeout(() => {
    r.knifeReturns = r.knifeReturns.filter((x) => x !== id);
    for (const node of finished) if (node.parent === layer) KnifePool.getInstance().release(node);
  }, KNIFE_RETURN_MS);
  r.knifeReturns.push(id);
}

/** Returns every flying knife and the rack knife to the pool at once, without reports. */
export function returnAllKnives(r: FruitTrajectory): void {
  cancelKnifeReturns(r);
  const pool = KnifePool.getInstance();
  for (const holder of [r.weaponParent, r.defaultWeapon]) {
    for (const c of holder?.children.slice() ?? []) pool.release(c);
  }
}

export function cancelKnifeReturns(r: FruitTrajectory): void {
  for (const id of r.knifeReturns) platform.timers.clearTimeout(id);
  r.knifeReturns = [];
}

/** The debug line of a knife's path while the draw switch is on; otherwise clears it. */
export function drawKnife(r: FruitTrajectory, from: Vec2Like, to: Vec2Like, color: Color = RED): void {
  let g = r.node.getComponent(Graphics);
  if (!FruitUtils.DRAWLINE) { g?.clear(); return; }
  g ??= r.node.addComponent(Graphics);
  g.clear();
  g.lineWidth = (CONFIG.weapons_properties[CONFIG.weapon]?.hit_area.width ?? 0) / 4;
  g.strokeColor = color;
  g.moveTo(from.x, from.y);
  g.lineTo(to.x, to.y);
  g.stroke();
}

