import { Component, Sprite, type SpriteFrame } from '../engine/index';
import type { Skill_Type } from './FruitInterfaces';

/** The running prop's indicator: its picture and how much of its time has passed. */
export class downProp extends Component {
  icon: Sprite | null = null;
  /** A filled sprite whose fill shows the elapsed share. */
  fill: Sprite | null = null;
  /** Prop pictures by skill. */
  propFrames: (SpriteFrame | null)[] = [];
  /** The elapsed share last shown, 0..1. */
  share = 0;

  setPropImg(skill: Skill_Type): void {
    if (this.icon) this.icon.spriteFrame = this.propFrames[skill] ?? null;
  }

  setFillRange(share: number): void {
    this.share = Math.max(0, Math.min(1, share));
    if (this.fill) this.fill.fillRange = this.share;
  }
}
