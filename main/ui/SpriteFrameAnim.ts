import { Component, Sprite, type SpriteFrame } from '../../engine/index';
import { Animation, AnimationClip, WrapMode } from '../../engine/components/Animation';

/** Frames a second of every flip-book clip. */
const SAMPLE = 20;

/**
 * Plays a list of sprite frames on the node's sprite as a flip book at 20 frames a second, once or in
 * a loop, optionally from a random frame. The node's animation component is made on first use.
 */
export class SpriteFrameAnim extends Component {
  spriteFrames: SpriteFrame[] = [];
  speed = 1;
  playOnLoad = false;
  loop = false;
  private _anim: Animation | null = null;

  /** The node's animation component; the first access finds or adds it and starts playback. */
  get anim(): Animation {
    if (!this._anim) {
      if (!this.node.getComponent(Sprite)) this.node.addComponent(Sprite);
      this._anim = this.node.getComponent(Animation) ?? this.node.addComponent(Animation);
      this.updateSpriteFrames();
    }
    return this._anim;
  }

  /** Replaces the frames when given, and plays them from the first at the component's speed. */
  updateSpriteFrames(frames?: SpriteFrame[]): void {
    if (frames) this.spriteFrames = frames;
    const anim = this.anim;
    this.setClip(anim, this.speed, this.loop);
    anim.playOnLoad = this.playOnLoad;
    anim.play();
  }

  /**
   * Plays from a random frame: the list is turned so that a random frame comes first (the turn stays
   * for the next call), at the given speed, looping by the flag or else by `loop`.
   */
  playAnim(speed: number, onFinished?: () => void, loop?: boolean): void {
    this.speed = speed;
    const n = this.spriteFrames.length;
    if (n > 0) {
      const k = Math.floor(Math.random() * n);
      this.spriteFrames = [...this.spriteFrames.slice(k + 1), ...this.spriteFrames.slice(0, k + 1)];
    }
    this.setClip(this.anim, speed, loop ?? this.loop);
    this.play(onFinished);
  }

  /** Plays the default clip; a callback stays bound to every later finish too. */
  play(onFinished?: () => void): void {
    const anim = this.anim;
    if (onFinished) anim.node.on(Animation.EventType.FINISHED, onFinished);
    anim.play();
  }

  stop(): void { this.anim.stop(); }

  private setClip(anim: Animation, speed: number, loop: boolean): void {
    const clip = AnimationClip.createWithSpriteFrames(this.spriteFrames, SAMPLE);
    clip.speed = speed;
    clip.wrapMode = loop ? WrapMode.Loop : WrapMode.Normal;
    if (anim.defaultClip) anim.removeClip(anim.defaultClip);
    anim.defaultClip = clip;
  }
}
