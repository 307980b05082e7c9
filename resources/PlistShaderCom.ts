import { Component, Sprite, type Material } from '../engine/index';
import { PLIST_LIGHT_EFFECT } from './plistLightEffect';

/** How far the running value moves each frame (a step per frame, not per second). */
const STEP = 0.033;

/**
 * A moving light on a sprite whose frame lies in a sprite sheet: the effect's material gets the
 * frame's rectangle in the sheet and its rotation, and one running value, `lightDis`, that moves a
 * fixed step every frame while the effect is on.
 */
export class PlistShaderCom extends Component {
  /** The light effect's material (built on the "plist-light" effect). */
  effectMa: Material | null = null;
  /** Not 0: start the effect whenever the component is enabled. */
  isInit = 0;
  /** Not 0: the running value moves downwards. */
  isReverse = 0;
  dStartTime = 1.3;
  /** The material being driven; none while the effect is off. */
  __ma: Material | null = null;
  /** The running value. */
  __startTime = 1.3;

  static readonly effectName = PLIST_LIGHT_EFFECT.name;

  override onEnable(): void {
    if (this.isInit) { this.showEffect(false); this.showEffect(true); }
  }

  override update(): void {
    const ma = this.__ma;
    if (!ma) return;
    this.__startTime += this.isReverse ? -STEP : STEP;
    ma.setProperty('lightDis', this.__startTime);
  }

  /** Turns the light on (the sprite takes `effectMa`) or off (back to its own look, the value to its start). */
  showEffect(on: boolean, startValue?: number): void {
    if (typeof startValue === 'number') this.setDefaultStattTime(startValue);
    const sprite = this.node.getComponent(Sprite);
    if (on) {
      if (sprite) sprite.customMaterial = this.effectMa;
      this.__ma = sprite ? PlistShaderCom.plistRenderCorrent(sprite) : null;
    } else {
      this.__startTime = this.dStartTime;
      if (sprite) sprite.customMaterial = null;
      this.__ma = null;
    }
  }

  setDefaultStattTime(value: number): void {
    this.dStartTime = value;
    this.__startTime = value;
  }

  /**
   * Hands the sprite's material of pass 0 its frame's rectangle in the sheet (left u, top v, right u,
   * bottom v, v growing downwards) and whether the frame is stored rotated; returns that material, or
   * none when the frame is not valid. Sprites sharing one material share these values.
   */
  static plistRenderCorrent(sprite: Sprite): Material | null {
    const f = sprite.spriteFrame;
    const ma = sprite.getSharedMaterial(0);
    if (!f || !f.textureReady || !ma) return null;
    const uv = f.uv;
    ma.setProperty('UVOffset', [uv[0]!, uv[5]!, uv[6]!, uv[3]!]);
    ma.setProperty('rotated', f.rotated ? 1 : 0);
    return ma;
  }
}
