// The running skill (prop) and its effect on the knife, and the lives.
import { instantiate, ParticleSystem2D, UIOpacity } from '../../engine/index';
import { KnifeType, PropType } from '../../match/minigame/forGames';
import { CONFIG } from '../CONFIG';
import { downProp } from '../downProp';
import { Skill_Type } from '../FruitInterfaces';
import { type GameDuring } from '../FruitLogic';
import type { FruitTrajectory } from '../FruitTrajectory';

/** What each skill does to the knife while it runs. */
const SKILL_EFFECT: Record<Exclude<Skill_Type, Skill_Type.None>, { knife: KnifeType; mark: PropType; speedRate: number }> = {
  [Skill_Type.Shuriken]: { knife: KnifeType.KNIFE_SHURIKEN, mark: PropType.PROP_SHURIKEN, speedRate: 1 },
  [Skill_Type.Small_Knife]: { knife: KnifeType.KNIFE_SMALL_KNIFE, mark: PropType.PROP_SMALL_KNIFE, speedRate: 1 },
  [Skill_Type.Long_Knife]: { knife: KnifeType.KNIFE_LONG_KNIFE, mark: PropType.PROP_LONG_KNIFE, speedRate: 1 },
  [Skill_Type.Speedx2]: { knife: KnifeType.KNIFE, mark: PropType.PROP_SPEEDX2, speedRate: 2 },
  [Skill_Type.Shield]: { knife: KnifeType.KNIFE, mark: PropType.PROP_SHIELD, speedRate: 1 },
};

/** Applies the running skill: knife type, tap rate, shield, indicator and glow; ends it when its time is up. */
export function updateSkill(r: FruitTrajectory, during: GameDuring | null | undefined): void {
  if (!during) return;
  r.__speedRate = 1;
  let knife = CONFIG.weapon;
  const { skill_type: skill, left_time: left } = during.current_skills[0];
  const effect = skill ? SKILL_EFFECT[skill as Exclude<Skill_Type, Skill_Type.None>] : undefined;
  if (skill && effect) {
    knife = effect.knife;
    r.__speedRate = effect.speedRate;
    r.skillId = effect.mark;
    if (r.currentProps) r.currentProps.active = true;
    if (r.skillLight) {
      r.skillLight.node.active = true;
      r.skillLight.spriteFrame = r.skillLightSpFrames[skill - 1] ?? null;
    }
    r.showDefaultWeapon();
    const indicator = r.currentProps?.getComponent(downProp);
    indicator?.setPropImg(skill);
    const duration = CONFIG.skill_properties[skill]?.expired_time ?? 0;
    const share = duration > 0 ? 1 - left / duration : 1;
    indicator?.setFillRange(share);
    const glow = r.skillLight?.node;
    if (glow) (glow.getComponent(UIOpacity) ?? glow.addComponent(UIOpacity)).opacity = Math.min(255, 255 * (1 - share + 0.2));
    if (share > 0.997) {
      r.skillId = PropType.KONG;
      r.__speedRate = 1;
      if (r.currentProps) r.currentProps.active = false;
      if (r.skillLight) r.skillLight.node.active = false;
      knife = KnifeType.KNIFE;
      r.showDefaultWeapon();
      r.__fruitLogic?.updateSkillState(null, -1);
      CONFIG.propType = Skill_Type.None;
    }
  }
  if (knife !== CONFIG.weapon) {
    r.showDefaultWeapon();
    CONFIG.weapon = knife;
    if (r.startSpine) {
      r.startSpine.active = true;
      r.startSpine.getComponentInChildren(ParticleSystem2D)?.resetSystem();
    }
    r.setWeapon(true);
  }
}

/** Resumes the prop the table push reports as still running. */
export function checkPopSkill(r: FruitTrajectory): void {
  const logic = r.__fruitLogic;
  if (CONFIG.propType === Skill_Type.None || !logic) return;
  logic.updateSkillState(CONFIG.propType, r.__dut + CONFIG.propEffectTime);
  r.updateSkill(logic.gameDuring(r.__dut));
}

/** Builds the lives, or dims the next one: lives go dark from the first on. */
export function setLife(r: FruitTrajectory): void {
  const lost = CONFIG.lifeMaxNum - CONFIG.currentHp;
  if (r._lifeNodes.length === 0) {
    if (!r.lifePrefab || !r.lifeNode) return;
    for (let i = 0; i < CONFIG.lifeMaxNum; i++) {
      const life = instantiate(r.lifePrefab);
      const light = life.getChildByName('light');
      if (light) light.active = i >= lost;
      r.lifeNode.addChild(life);
      r._lifeNodes.push(life);
    }
  } else if (lost > 0) {
    const light = r._lifeNodes[lost - 1]?.getChildByName('light');
    if (light) light.active = false;
  }
}

