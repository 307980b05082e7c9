// The running skill (prop) and its effect on the knife, and the lives.
import { instantiate, ParticleSystem2D, UIOpacity, type Node, type Prefab, type Sprite, type SpriteFrame } from '../../engine/index';
import { KnifeType, PropType } from '../../match/minigame/forGames';
import { CONFIG } from '../CONFIG';
import { downProp } from '../downProp';
import { Skill_Type } from '../FruitInterfaces';
import { type GameDuring } from '../FruitLogic';
import type { RoundNow } from './roundShared';

/** What the skills and lives are handed: the round, their nodes, and the rack that shows the knife. */
export interface SkillsHost extends RoundNow {
  readonly currentProps: Node | null;
  readonly lifeNode: Node | null;
  readonly lifePrefab: Prefab | null;
  readonly skillLight: Sprite | null;
  readonly skillLightSpFrames: readonly (SpriteFrame | null)[];
  readonly startSpine: Node | null;
  setWeapon(animate?: boolean): void;
  showDefaultWeapon(): void;
}

/** What each skill does to the knife while it runs. */
const SKILL_EFFECT: Record<Exclude<Skill_Type, Skill_Type.None>, { knife: KnifeType; mark: PropType; speedRate: number }> = {
  [Skill_Type.Shuriken]: { knife: KnifeType.KNIFE_SHURIKEN, mark: PropType.PROP_SHURIKEN, speedRate: 1 },
  [Skill_Type.Small_Knife]: { knife: KnifeType.KNIFE_SMALL_KNIFE, mark: PropType.PROP_SMALL_KNIFE, speedRate: 1 },
  [Skill_Type.Long_Knife]: { knife: KnifeType.KNIFE_LONG_KNIFE, mark: PropType.PROP_LONG_KNIFE, speedRate: 1 },
  [Skill_Type.Speedx2]: { knife: KnifeType.KNIFE, mark: PropType.PROP_SPEEDX2, speedRate: 2 },
  [Skill_Type.Shield]: { knife: KnifeType.KNIFE, mark: PropType.PROP_SHIELD, speedRate: 1 },
};

export class RoundSkills {
  /** 2 while Speedx2 runs: the tap interval is divided by it. */
  speedRate = 1;
  /** Prop number of the running skill, 0 when none. */
  skillId: PropType = PropType.KONG;
  lifeNodes: Node[] = [];

  constructor(private readonly host: SkillsHost) {}

  /** Applies the running skill: knife type, tap rate, shield, indicator and glow; ends it when its time is up. */
  update(during: GameDuring | null | undefined): void {
    if (!during) return;
    this.speedRate = 1;
    let knife = CONFIG.weapon;
    const { skill_type: skill, left_time: left } = during.current_skills[0];
    const effect = skill ? SKILL_EFFECT[skill as Exclude<Skill_Type, Skill_Type.None>] : undefined;
    if (skill && effect) {
      knife = effect.knife;
      this.speedRate = effect.speedRate;
      this.skillId = effect.mark;
      if (this.host.currentProps) this.host.currentProps.active = true;
      if (this.host.skillLight) {
        this.host.skillLight.node.active = true;
        this.host.skillLight.spriteFrame = this.host.skillLightSpFrames[skill - 1] ?? null;
      }
      this.host.showDefaultWeapon();
      const indicator = this.host.currentProps?.getComponent(downProp);
      indicator?.setPropImg(skill);
      const duration = CONFIG.skill_properties[skill]?.expired_time ?? 0;
      const share = duration > 0 ? 1 - left / duration : 1;
      indicator?.setFillRange(share);
      const glow = this.host.skillLight?.node;
      if (glow) (glow.getComponent(UIOpacity) ?? glow.addComponent(UIOpacity)).opacity = Math.min(255, 255 * (1 - share + 0.2));
      if (share > 0.997) {
        this.skillId = PropType.KONG;
        this.speedRate = 1;
        if (this.host.currentProps) this.host.currentProps.active = false;
        if (this.host.skillLight) this.host.skillLight.node.active = false;
        knife = KnifeType.KNIFE;
        this.host.showDefaultWeapon();
        this.host.__fruitLogic?.updateSkillState(null, -1);
        CONFIG.propType = Skill_Type.None;
      }
    }
    if (knife !== CONFIG.weapon) {
      this.host.showDefaultWeapon();
      CONFIG.weapon = knife;
      if (this.host.startSpine) {
        this.host.startSpine.active = true;
        this.host.startSpine.getComponentInChildren(ParticleSystem2D)?.resetSystem();
      }
      this.host.setWeapon(true);
    }
  }

  /** Resumes the prop the table push reports as still running. */
  resumeRunning(): void {
    const logic = this.host.__fruitLogic;
    if (CONFIG.propType === Skill_Type.None || !logic) return;
    logic.updateSkillState(CONFIG.propType, this.host.__dut + CONFIG.propEffectTime);
    this.update(logic.gameDuring(this.host.__dut));
  }

  /** Builds the lives, or dims the next one: lives go dark from the first on. */
  setLife(): void {
    const lost = CONFIG.lifeMaxNum - CONFIG.currentHp;
    if (this.lifeNodes.length === 0) {
      if (!this.host.lifePrefab || !this.host.lifeNode) return;
      for (let i = 0; i < CONFIG.lifeMaxNum; i++) {
        const life = instantiate(this.host.lifePrefab);
        const light = life.getChildByName('light');
        if (light) light.active = i >= lost;
        this.host.lifeNode.addChild(life);
        this.lifeNodes.push(life);
      }
    } else if (lost > 0) {
      const light = this.lifeNodes[lost - 1]?.getChildByName('light');
      if (light) light.active = false;
    }
  }

  /** A new round: no skill, no lives built. */
  reset(): void {
    this.speedRate = 1;
    this.skillId = PropType.KONG;
    for (const n of this.lifeNodes) n.destroy();
    this.lifeNodes = [];
    if (this.host.currentProps) this.host.currentProps.active = false;
    if (this.host.skillLight) this.host.skillLight.node.active = false;
  }
}
