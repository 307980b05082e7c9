import {
  Color, Graphics, NodeEventType, platform, tween, Tween, Vec3, view,
  type EventTouch, type Node, type Prefab, type TimerId, type Vec2Like, type Vec3Like,
} from '../engine/index';
import { DynamicLoadTool } from '../main/core/DynamicLoadTool';
import { UserMgr } from '../main/core/UserMgr';
import { ZebbUtils } from '../main/ZebbUtils';
import { SERVER_INNER_MSG_TYPE } from '../main/net/VelkProtocol';
import { XComponent } from '../main/net/XComponent';
import { Fruit_gameProtocol, KnifeType, PropType, TABLE_STATE } from '../match/minigame/protocol/Fruit_gameProtocol';
import { CONFIG } from './CONFIG';
import type { FruitLogic } from './FruitLogic';
import type { HitItemReq } from './FruitMessages';
import { FruitUtils } from './FruitUtils';
import { KnifePool } from './KnifePool';
import { knifePosition } from './knifePosition';

const TAG = '[FruitTrajectory]';
export const FRUIT_BUNDLE = 'fruit_cut';
/** Where the rack waits, out of sight, while a knife flies. */
const RACK_AWAY = new Vec3(0, -500, 0);
/** A finished knife stays invisible this long before it goes back to the pool, ms. */
const KNIFE_RETURN_MS = 100;

const KNIFE_SOUND: Partial<Record<KnifeType, string>> = {
  [KnifeType.KNIFE]: 'dao',
  [KnifeType.KNIFE_LONG_KNIFE]: 'bigDao',
  [KnifeType.KNIFE_SMALL_KNIFE]: 'smallDao',
};

/**
 * The round of the fruit game, on node "Canvas/fruitNode/fruitArea": taps throw knives from the rack,
 * the knives fly up through the thrown items, and each knife's hits go to the room server when it leaves
 * the play field. Round times are ms since the round's begin on the server clock.
 */
export class FruitTrajectory extends XComponent {
  // ---- bound in the scene ----
  /** Item prefabs by item type. */
  fruits: (Prefab | null)[] = [];
  /** Knife prefabs by knife type. */
  weapons: (Prefab | null)[] = [];
  /** Layer of the flying knives. */
  weaponParent: Node | null = null;
  /** Holder of the rack knife. */
  defaultWeapon: Node | null = null;

  // ---- state ----
  __fruitLogic: FruitLogic | null = null;
  __gameState: TABLE_STATE | null = null;
  /** Round time, ms. */
  __dut = 0;
  /** Tap interval, ms. */
  kinfeCd = 250;
  /** 2 while Speedx2 runs: the tap interval is divided by it. */
  __speedRate = 1;
  /** Prop number of the running skill, 0 when none. */
  skillId: PropType = PropType.KONG;
  /** Knives are hittable below this height. */
  knifeCheckY = 0;
  /** Items below this height are taken away. */
  maxHeight = 0;
  __bombing = false;
  __paused = false;
  /** Taps refused because the clock shows zero. */
  _isNotTouch = false;

  /** Delayed returns of finished knives to the pool. */
  private knifeReturns: TimerId[] = [];

  override onLoad(): void {
    super.onLoad();
    this.node.on(NodeEventType.TOUCH_START, this.touchStart, this);
    KnifePool.getInstance().init(this.weapons);
    const h = view.getVisibleSize().height;
    this.knifeCheckY = h / 2;
    this.maxHeight = -(h / 2 + 200);
  }

  override onDestroy(): void {
    this.node.off(NodeEventType.TOUCH_START, this.touchStart, this);
    this.cancelKnifeReturns();
    super.onDestroy();
  }

  // ---- taps ----

  /** Launches a knife straight up from the rack at the tap's x, when taps are allowed and the interval has passed. */
  touchStart(event: EventTouch): void {
    if (this.__bombing || this.__gameState !== TABLE_STATE.TABLE_STATE_IN_GAME || this._isNotTouch || CONFIG.currentHp <= 0) return;
    if (!ZebbUtils.clickFilter(this.kinfeCd / this.__speedRate, this)) {
      console.log(TAG, 'tap too soon');
      return;
    }
    const layer = this.weaponParent, rack = this.defaultWeapon;
    if (!layer || !rack) return;
    const type = CONFIG.weapon;
    const ui = event.getUILocation();
    const x = Math.trunc(toNodeSpace(layer.parent, ui).x);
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
    if (sound) DynamicLoadTool.loadSound({ bundle: FRUIT_BUNDLE, name: sound });
    CONFIG.seq += 1;
    const knife = node.getComponent(knifePosition)!;
    knife.clearAll();
    knife.setSeq(CONFIG.seq);
    knife.setEffectPop(this.skillId);
    knife.setKnifeType(type);
    knife.setPos(new Vec3(x, y, 0), this.__dut);
    setShield(node, this.skillId === PropType.PROP_SHIELD);
  }

  // ---- the rack ----

  /** Puts a fresh knife of the current type on the rack, sliding it in from below with `animate`. */
  setWeapon(animate = true): void {
    const rack = this.defaultWeapon;
    if (!rack) return;
    const pool = KnifePool.getInstance();
    for (const c of rack.children.slice()) pool.release(c);
    try {
      const knife = pool.acquire(CONFIG.weapon);
      knife.setPosition(0, 0, 0);
      rack.addChild(knife);
      setShield(knife, this.skillId === PropType.PROP_SHIELD);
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
    for (const knife of this.defaultWeapon?.children ?? []) setShield(knife, this.skillId === PropType.PROP_SHIELD);
  }

  // ---- flight ----

  /** Where blade `blade` of a knife is at round time `t`: straight up at the type's speed, side blades fanning out. */
  getKnifePos(t: number, launch: Vec3Like, launchTime: number, blade = 0, type: KnifeType = KnifeType.KNIFE): Vec3 {
    const w = CONFIG.weapons_properties[type];
    const s = (t - launchTime) / 1000;
    const side = blade === 1 ? -1 : blade === 2 ? 1 : 0;
    return new Vec3(launch.x + side * (w?.speedX ?? 0) * s, launch.y + (w?.speedY ?? 0) * s, launch.z ?? 0);
  }

  /** Moves the flying knives; a knife past the checking height finishes, is reported when it hit nothing, and goes back to the pool. */
  updateWeapon(t: number): void {
    const layer = this.weaponParent;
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
      if (knife.getHitLists().length === 0) this.HitItemReq(node, 0);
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
  returnAllKnives(): void {
    this.cancelKnifeReturns();
    const pool = KnifePool.getInstance();
    for (const holder of [this.weaponParent, this.defaultWeapon]) {
      for (const c of holder?.children.slice() ?? []) pool.release(c);
    }
  }

  private cancelKnifeReturns(): void {
    for (const id of this.knifeReturns) platform.timers.clearTimeout(id);
    this.knifeReturns = [];
  }

  /** The debug line of a knife's path while the draw switch is on; otherwise clears it. */
  drawKnife(from: Vec2Like, to: Vec2Like, color: Color = Color.RED): void {
    let g = this.node.getComponent(Graphics);
    if (!FruitUtils.DRAWLINE) { g?.clear(); return; }
    g ??= this.node.addComponent(Graphics);
    g.clear();
    g.lineWidth = (CONFIG.weapons_properties[CONFIG.weapon]?.hit_area.width ?? 0) / 4;
    g.strokeColor = color;
    g.moveTo(from.x, from.y);
    g.lineTo(to.x, to.y);
    g.stroke();
  }

  // ---- hit requests ----

  /** Sends one knife's hits (or none) with the client's estimate of its points. */
  HitItemReq(node: Node, clientScore: number): void {
    const knife = node.getComponent(knifePosition);
    if (!knife) return;
    const p = knife.getPos();
    const req: HitItemReq = {
      uid: UserMgr.instance.myUid,
      tableId: CONFIG.tableId,
      hitLists: [...knife.getHitLists()],
      knifeType: knife.getKnifeType(),
      knifeClickPosition: { x: p.x, y: p.y },
      knifeClickTime: knife.getKnifeLaunchTime(),
      effectProp: knife.getEffectPop(),
      seq: knife.getSeq(),
      clientScore,
    };
    this.sendHitItemReq(req);
  }

  private sendHitItemReq(req: HitItemReq): void {
    const { cmd, route } = Fruit_gameProtocol.C2S_MSG.MSG_HIT_ITEM_REQ;
    this.passDownSend({ route, cmd, serverType: SERVER_INNER_MSG_TYPE.SERVER_TYPE_ROOMSERVER, svId: CONFIG.svId, params: { ...req } });
  }
}

/** A world point in a node's frame; the world itself for no node. */
function toNodeSpace(node: Node | null, world: Vec2Like): Vec3 {
  if (!node) return new Vec3(world.x, world.y, 0);
  const p = node.getWorldMatrix().invert().transformPoint(world.x, world.y);
  return new Vec3(p.x, p.y, 0);
}

function setShield(knife: Node, on: boolean): void {
  const shield = knife.getChildByName('shield');
  if (shield) shield.active = on;
}
