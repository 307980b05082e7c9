// Knives: the tap that throws one, the rack, and each knife's flight until it finishes and goes back to the pool.
import {
  Color, Graphics, platform, tween, Tween, Vec3, type EventTouch, type Node, type TimerId, type Vec2Like, type Vec3Like,
} from '../../engine/index';
import { ZebbUtils } from '../../main/ZebbUtils';
import { KnifeType, PropType, TABLE_STATE } from '../../match/minigame/forGames';
import { TAP_GATE_MS } from '../../protocol/fruit/fruitRules';
import { CONFIG } from '../CONFIG';
import { FruitUtils } from '../FruitUtils';
import { KnifePool } from '../KnifePool';
import { knifePosition } from '../knifePosition';
import { TAG, RED, toNodeSpace, setShield, type RoundNow } from './roundShared';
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

/** What the knives are handed: the round, the rack and the knife layer, what stops a tap, the skill, and the hit report. */
export interface KnivesHost extends RoundNow {
  readonly node: Node;
  readonly weaponParent: Node | null;
  readonly defaultWeapon: Node | null;
  readonly __bombing: boolean;
  readonly _isNotTouch: boolean;
  readonly __speedRate: number;
  readonly skillId: PropType;
  HitItemReq(node: Node, clientScore: number): void;
}

export class KnifeThrows {
  /** Tap interval, ms. */
  kinfeCd = TAP_GATE_MS;
  /** Knives are hittable below this height. */
  knifeCheckY = 0;
  /** Delayed returns of finished knives to the pool. */
  knifeReturns: TimerId[] = [];

  constructor(private readonly host: KnivesHost) {}

  /** Launches a knife straight up from the rack at the tap's x, when taps are allowed and the interval has passed. */
  touchStart(event: EventTouch): void {
    if (this.host.__bombing || this.host.__gameState !== TABLE_STATE.TABLE_STATE_IN_GAME || this.host._isNotTouch || CONFIG.currentHp <= 0) return;
    if (!ZebbUtils.clickFilter(this.kinfeCd / this.host.__speedRate, this.host)) {
      console.log(TAG, 'tap too soon');
      return;
    }
    const layer = this.host.weaponParent, rack = this.host.defaultWeapon;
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
    if (sound) playSound(sound);
    CONFIG.seq += 1;
    const knife = node.getComponent(knifePosition)!;
    knife.clearAll();
    knife.setSeq(CONFIG.seq);
    knife.setEffectPop(this.host.skillId);
    knife.setKnifeType(type);
    knife.setPos(new Vec3(x, y, 0), this.host.__dut);
    setShield(node, this.host.skillId === PropType.PROP_SHIELD);
  }

  /** Puts a fresh knife of the current type on the rack, sliding it in from below with `animate`. */
  setWeapon(animate = true): void {
    const rack = this.host.defaultWeapon;
    if (!rack) return;
    const pool = KnifePool.getInstance();
    for (const c of rack.children.slice()) pool.release(c);
    try {
      const knife = pool.acquire(CONFIG.weapon);
      knife.setPosition(0, 0, 0);
      rack.addChild(knife);
      setShield(knife, this.host.skillId === PropType.PROP_SHIELD);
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
  showDefaultWeapon(): void {
    for (const knife of this.host.defaultWeapon?.children ?? []) setShield(knife, this.host.skillId === PropType.PROP_SHIELD);
  }

  /** Where blade `blade` of a knife is at round time `t`: straight up at the type's speed, side blades fanning out. */
  getKnifePos(t: number, launch: Vec3Like, launchTime: number, blade = 0, type: KnifeType = KnifeType.KNIFE): Vec3 {
    const w = CONFIG.weapons_properties[type];
    const s = (t - launchTime) / 1000;
    const side = blade === 1 ? -1 : blade === 2 ? 1 : 0;
    return new Vec3(launch.x + side * (w?.speedX ?? 0) * s, launch.y + (w?.speedY ?? 0) * s, launch.z ?? 0);
  }

  /** Moves the flying knives; a knife past the checking height finishes, is reported when it hit nothing, and goes back to the pool. */
  update(t: number): void {
    const layer = this.host.weaponParent;
    if (!layer) return;
    const finished: Node[] = [];
    for (const node of layer.children) {
      const knife = node.getComponent(knifePosition);
      if (!knife) continue;
      const type = knife.getKnifeType();
      let below = false;
      if (type === KnifeType.KNIFE_SHURIKEN) {
        node.children.forEach((blade, i) => {
          const p = this.getKnifePos(t, knife.getPos(), knife.getKnifeLaunchTime(), i, type);
          if (p.y < this.knifeCheckY) {
            blade.setPosition(p);
            below = true;
          } else blade.active = false;
        });
        if (below) knife.setCanHit(true);
      } else {
        const p = this.getKnifePos(t, knife.getPos(), knife.getKnifeLaunchTime(), 0, type);
        if (p.y < this.knifeCheckY) {
          below = true;
          knife.setCanHit(true);
          node.setPosition(p);
          this.drawKnife(knife.getPos(), p);
        }
      }
      if (below || !knife.getCanHit()) continue;
      knife.setCanHit(false);
      finished.push(node);
      if (knife.getHitLists().length === 0) this.host.HitItemReq(node, 0);
    }
    if (finished.length === 0) return;
    this.setWeapon(true);
    const id = platform.timers.setTimeout(() => {
      this.knifeReturns = this.knifeReturns.filter((x) => x !== id);
      for (const node of finished) if (node.parent === layer) KnifePool.getInstance().release(node);
    }, KNIFE_RETURN_MS);
    this.knifeReturns.push(id);
  }

  /** Returns every flying knife and the rack knife to the pool at once, without reports. */
  returnAll(): void {
    this.cancelReturns();
    const pool = KnifePool.getInstance();
    for (const holder of [this.host.weaponParent, this.host.defaultWeapon]) {
      for (const c of holder?.children.slice() ?? []) pool.release(c);
    }
  }

  cancelReturns(): void {
    for (const id of this.knifeReturns) platform.timers.clearTimeout(id);
    this.knifeReturns = [];
  }

  /** The debug line of a knife's path while the draw switch is on; otherwise clears it. */
  drawKnife(from: Vec2Like, to: Vec2Like, color: Color = RED): void {
    let g = this.host.node.getComponent(Graphics);
    if (!FruitUtils.DRAWLINE) { g?.clear(); return; }
    g ??= this.host.node.addComponent(Graphics);
    g.clear();
    g.lineWidth = (CONFIG.weapons_properties[CONFIG.weapon]?.hit_area.width ?? 0) / 4;
    g.strokeColor = color;
    g.moveTo(from.x, from.y);
    g.lineTo(to.x, to.y);
    g.stroke();
  }
}
