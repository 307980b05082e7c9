// A bomb that takes a life: the freeze, the blast, the shake and the flash after which play resumes or the round ends.
import { Animation, instantiate, Skeleton, tween, Tween, UIOpacity, Vec3, type Vec3Like } from '../../engine/index';
import { ZebbUtils } from '../../main/ZebbUtils';
import { bombEffect } from '../bombEffect';
import { CONFIG } from '../CONFIG';
import { Over_Type, type LiveThrow } from '../FruitInterfaces';
import { LONG_SHAKE, SHORT_SHAKE, shake } from '../shakeChains';
import { smokeEffect } from '../smokeEffect';
import type { FruitTrajectory } from '../FruitTrajectory';
import { toNodeSpace } from './roundShared';
import { itemNodes, playSound } from './roundItems';

/**
 * A bomb took a life: everything freezes, the field shakes, a blast plays, and a white flash follows
 * after 2.8 s (1.5 s for the last life), at which play resumes or the round ends.
 */
export function onBombHit(r: FruitTrajectory, bomb: LiveThrow, world: Vec3Like): void {
  playSound(r, 'bombExplode');
  r.freezeAll();
  r.__bombing = true;
  const logic = r.__fruitLogic;
  const last = CONFIG.currentHp <= 0;
  let at: Vec3 = new Vec3(world.x, world.y, 0);
  if (r.bombEffectPrefab) {
    const blast = instantiate(r.bombEffectPrefab);
    ZebbUtils.setAllChildsLayers(blast, last ? ZebbUtils.UI_2D_ID : ZebbUtils.UI_3D_ID);
    at = toNodeSpace(r.juiceNode, world);
    blast.setPosition(at);
    (last ? r.overBombNode : r.effectNode)?.addChild(blast);
    blast.getComponent(bombEffect)?.playBoomEffect(last);
  }
  if (r.fruitNode) shake(r.fruitNode, last ? SHORT_SHAKE : LONG_SHAKE);
  const flash = r.bombLight ? (r.bombLight.getComponent(UIOpacity) ?? r.bombLight.addComponent(UIOpacity)) : null;
  if (!flash) return;
  Tween.stopAllByTarget(flash);
  tween(flash)
    .delay(last ? 1.5 : 2.8)
    .call(() => {
      flash.opacity = 255;
      // A round that ended meanwhile (time up) or was replaced keeps its own end.
      if (r.__fruitLogic !== logic) return;
      r.destroyFruitByIndex(bomb.indexId);
      if (last) { r.gameOver(Over_Type.life); return; }
      r.resumeAfterBomb();
      if (CONFIG.endReason === 3) r.gameOver(Over_Type.otherWin);
    })
    .delay(0.5)
    .to(1, { opacity: 0 })
    .call(() => {
      flash.opacity = 0;
      if (!r.smokePrefab || !r.effectNode?.isValid) return;
      const smoke = instantiate(r.smokePrefab);
      smoke.setPosition(at);
      r.effectNode.addChild(smoke);
      smoke.getComponent(smokeEffect)?.playSmokeEffect();
    })
    .start();
}

/** Items, halves and knives stand still on screen; flying knives go on moving and hitting by the clock. */
export function freezeAll(r: FruitTrajectory): void {
  r.__paused = true;
  for (const item of itemNodes(r)) {
    Tween.stopAllByTarget(item);
    const model = item.children[0];
    if (model) Tween.stopAllByTarget(model);
    const skel = model?.getComponent(Skeleton);
    if (skel) skel.timeScale = 0;
  }
  for (const knife of r.weaponParent?.children ?? []) {
    Tween.stopAllByTarget(knife);
    knife.getComponent(Animation)?.stop();
  }
  if (r.fruitAnimArea) Tween.stopAllByTarget(r.fruitAnimArea);
  if (r.fruitNode) Tween.stopAllByTarget(r.fruitNode);
}

export function resumeAfterBomb(r: FruitTrajectory): void {
  for (const item of itemNodes(r)) r.applyFruitRotation(item);
  r.__bombing = false;
  r.__paused = false;
}

