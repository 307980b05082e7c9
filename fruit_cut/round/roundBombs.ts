// A bomb that takes a life: the freeze, the blast, the shake and the flash after which play resumes or the round ends.
import { instantiate, Skeleton, tween, Tween, UIOpacity, Vec3, type Node, type Prefab, type Vec3Like } from '../../engine/index';
import { Animation } from '../../engine/components/Animation';
import { ZebbUtils } from '../../main/ZebbUtils';
import { bombEffect } from '../bombEffect';
import { CONFIG } from '../CONFIG';
import { Over_Type, type LiveThrow } from '../FruitInterfaces';
import { LONG_SHAKE, SHORT_SHAKE, shake } from '../shakeChains';
import { smokeEffect } from '../smokeEffect';
import { toNodeSpace, type RoundNow } from './roundShared';
import { playSound, type RoundItems } from './roundItems';

/** What a blast is handed: the round, the layers it plays on, and how the round removes an item, turns one and ends. */
export interface BombsHost extends RoundNow {
  readonly bombEffectPrefab: Prefab | null;
  readonly smokePrefab: Prefab | null;
  readonly bombLight: Node | null;
  readonly effectNode: Node | null;
  readonly overBombNode: Node | null;
  readonly juiceNode: Node | null;
  readonly fruitNode: Node | null;
  readonly fruitAnimArea: Node | null;
  readonly weaponParent: Node | null;
  destroyFruitByIndex(indexId: number): void;
  applyFruitRotation(node: Node): void;
  freezeAll(): void;
  resumeAfterBomb(): void;
  gameOver(kind: Over_Type): void;
}

export class RoundBombs {
  /** A blast is under way: taps are refused and a second bomb only splits. */
  bombing = false;
  /** Items stand still. */
  paused = false;

  constructor(private readonly host: BombsHost, private readonly items: Pick<RoundItems, 'all'>) {}

  /**
   * A bomb took a life: everything freezes, the field shakes, a blast plays, and a white flash follows
   * after 2.8 s (1.5 s for the last life), at which play resumes or the round ends.
   */
  hit(bomb: LiveThrow, world: Vec3Like): void {
    const host = this.host;
    playSound('bombExplode');
    host.freezeAll();
    this.bombing = true;
    const logic = host.__fruitLogic;
    const last = CONFIG.currentHp <= 0;
    let at: Vec3 = new Vec3(world.x, world.y, 0);
    if (host.bombEffectPrefab) {
      const blast = instantiate(host.bombEffectPrefab);
      ZebbUtils.setAllChildsLayers(blast, last ? ZebbUtils.UI_2D_ID : ZebbUtils.UI_3D_ID);
      at = toNodeSpace(host.juiceNode, world);
      blast.setPosition(at);
      (last ? host.overBombNode : host.effectNode)?.addChild(blast);
      blast.getComponent(bombEffect)?.playBoomEffect(last);
    }
    if (host.fruitNode) shake(host.fruitNode, last ? SHORT_SHAKE : LONG_SHAKE);
    const flash = host.bombLight ? (host.bombLight.getComponent(UIOpacity) ?? host.bombLight.addComponent(UIOpacity)) : null;
    if (!flash) return;
    Tween.stopAllByTarget(flash);
    tween(flash)
      .delay(last ? 1.5 : 2.8)
      .call(() => {
        flash.opacity = 255;
        // A round that ended meanwhile (time up) or was replaced keeps its own end.
        if (host.__fruitLogic !== logic) return;
        host.destroyFruitByIndex(bomb.indexId);
        if (last) { host.gameOver(Over_Type.life); return; }
        host.resumeAfterBomb();
        if (CONFIG.endReason === 3) host.gameOver(Over_Type.otherWin);
      })
      .delay(0.5)
      .to(1, { opacity: 0 })
      .call(() => {
        flash.opacity = 0;
        if (!host.smokePrefab || !host.effectNode?.isValid) return;
        const smoke = instantiate(host.smokePrefab);
        smoke.setPosition(at);
        host.effectNode.addChild(smoke);
        smoke.getComponent(smokeEffect)?.playSmokeEffect();
      })
      .start();
  }

  /** Items, halves and knives stand still on screen; flying knives go on moving and hitting by the clock. */
  freeze(): void {
    this.paused = true;
    for (const item of this.items.all()) {
      Tween.stopAllByTarget(item);
      const model = item.children[0];
      if (model) Tween.stopAllByTarget(model);
      const skel = model?.getComponent(Skeleton);
      if (skel) skel.timeScale = 0;
    }
    for (const knife of this.host.weaponParent?.children ?? []) {
      Tween.stopAllByTarget(knife);
      knife.getComponent(Animation)?.stop();
    }
    if (this.host.fruitAnimArea) Tween.stopAllByTarget(this.host.fruitAnimArea);
    if (this.host.fruitNode) Tween.stopAllByTarget(this.host.fruitNode);
  }

  resume(): void {
    for (const item of this.items.all()) this.host.applyFruitRotation(item);
    this.bombing = false;
    this.paused = false;
  }

  reset(): void {
    this.bombing = false;
    this.paused = false;
  }
}
