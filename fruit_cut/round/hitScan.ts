// The hit scan: every hittable knife's blades swept through the items each frame.
import { type Node, type Vec2Like, type Vec3, type Vec3Like } from '../../engine/index';
import type { AudioSourceX } from '../../main/core/audio/AudioSourceX';
import { KnifeType } from '../../match/minigame/forGames';
import { CONFIG } from '../CONFIG';
import type { HitQuery } from '../FruitLogic';
import { isFruitType, isPropType, Throw_Type, type LiveThrow } from '../FruitInterfaces';
import { FruitUtils } from '../FruitUtils';
import { itemIdOf } from '../fruitItemNode';
import { knifePosition } from '../knifePosition';
import { angleOf, type RoundNow } from './roundShared';
import { playSound } from './roundItems';

/** What the scan is handed: the round, the item and knife layers, and what a hit sets off. */
export interface HitScanHost extends RoundNow {
  readonly node: Node;
  readonly weaponParent: Node | null;
  readonly fruitStabInAudio: AudioSourceX | null;
  readonly __bombing: boolean;
  getKnifePos(t: number, launch: Vec3Like, launchTime: number, blade?: number, type?: KnifeType): Vec3;
  showBatter(cut: readonly Node[]): void;
  batterShowScore(n: number): number;
  HitItemReq(node: Node, clientScore: number): void;
  fruitSplit(live: LiveThrow, world: Vec3Like, dir: Vec2Like | null): void;
  setLife(): void;
  showBombKinfe(bomb: Node, type: KnifeType, world: Vec3Like): void;
  onBombHit(bomb: LiveThrow, world: Vec3Like): void;
}

/** The hit scan of the round's knives; it keeps nothing of its own between frames. */
export class HitScan {
  constructor(private readonly host: HitScanHost) {}

  /**
   * Sweeps every hittable knife's blades from the previous frame's round time to `t` through the items,
   * from the last child to the first; reports the knives that finished in this frame's update.
   */
  scan(t: number): void {
    const layer = this.host.weaponParent;
    if (!layer) return;
    const from = this.host.lastTime ?? t;
    for (const node of layer.children.slice()) {
      const knife = node.getComponent(knifePosition);
      if (!knife) continue;
      if (knife.getCanHit()) {
        knife.setWasPlaying(true);
        const blades = knife.getKnifeType() === KnifeType.KNIFE_SHURIKEN ? [0, 1, 2] : [0];
        for (const blade of blades) this.scanBlade(knife, blade, from, t);
      } else if (knife.getWasPlaying()) {
        const cut = knife.getSlashHitNodes();
        if (cut.length >= 2) this.host.showBatter(cut);
        if (knife.getHitLists().length > 0) this.host.HitItemReq(node, this.host.batterShowScore(cut.length) + knife.getScore());
        knife.setWasPlaying(false);
      }
    }
  }

  private scanBlade(knife: knifePosition, blade: number, from: number, t: number): void {
    const type = knife.getKnifeType();
    const launch = knife.getPos(), launchTime = knife.getKnifeLaunchTime();
    const prev = this.host.getKnifePos(from, launch, launchTime, blade, type);
    const curr = this.host.getKnifePos(t, launch, launchTime, blade, type);
    const items = this.host.node.children.slice();
    // one question for the blade, its item and angle set for each item: the scan asks some 400 a frame
    const query: HitQuery = { index: 0, dut: t, weapon_id: type, knifePrev: prev, knifeCurr: curr, angle: 0 };
    for (let i = items.length - 1; i >= 0; i--) {
      const item = items[i]!;
      const id = itemIdOf(item);
      const logic = this.host.__fruitLogic;
      if (typeof id !== 'number' || item.parent !== this.host.node || !logic || knife.hasSlashHit(id)) continue;
      const angle = FruitUtils.fixNumValue(angleOf(item), 1000);
      query.index = id;
      query.angle = angle;
      const hit = logic.checkWeaponIn(query);
      if (!hit) continue;
      let itemType = 3;
      if (isFruitType(hit.type)) {
        itemType = 1;
        this.host.fruitStabInAudio?.play();
        knife.addSlashHitNode(item);
      } else if (isPropType(hit.type)) {
        itemType = 2;
        playSound('getProp');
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
      if (hit.type !== Throw_Type.Bomb || this.host.__bombing) {
        this.host.fruitSplit(hit, world, this.knifeDirection(knife, blade, t));
      } else {
        CONFIG.currentHp -= 1;
        this.host.setLife();
        const layer = this.host.weaponParent!;
        this.host.showBombKinfe(item, type, layer.getWorldMatrix().transformPoint(curr.x, curr.y));
        this.host.onBombHit(hit, world);
      }
    }
  }

  /** The unit direction of a blade over its last 0.02 of round time; none when it has not moved. */
  private knifeDirection(knife: knifePosition, blade: number, t: number): Vec2Like | null {
    const type = knife.getKnifeType(), launch = knife.getPos(), launchTime = knife.getKnifeLaunchTime();
    const a = this.host.getKnifePos(Math.max(launchTime, t - 0.02), launch, launchTime, blade, type);
    const b = this.host.getKnifePos(t, launch, launchTime, blade, type);
    const dx = b.x - a.x, dy = b.y - a.y, len = Math.hypot(dx, dy);
    return len > 0 ? { x: dx / len, y: dy / len } : null;
  }
}
