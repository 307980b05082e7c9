import { Component } from '../Component';
import type { Material } from './Material';
import type { SpriteFrame } from './SpriteFrame';

/**
 * A timed stand-in for a particle emitter: it "emits" for `duration` seconds (-1: until stopped),
 * then emits "finished" on the node and, with `autoRemoveOnFinish`, destroys its node.
 */
export class ParticleSystem2D extends Component {
  static readonly DURATION_INFINITY = -1;
  duration = -1;
  playOnLoad = true;
  autoRemoveOnFinish = false;
  spriteFrame: SpriteFrame | null = null;
  customMaterial: Material | null = null;
  /** Particles the emitter would keep alive (read by the renderer's stand-in). */
  totalParticles = 150;
  private _active = false;
  private _elapsed = 0;
  private _stopped = true;

  /** True while emitting. */
  get active(): boolean { return this._active; }
  get stopped(): boolean { return this._stopped; }
  get elapsed(): number { return this._elapsed; }

  override start(): void { if (this.playOnLoad) this.resetSystem(); }

  /** Given a failure of any emitter's reset, which then does not propagate. */
  static resetFailed: ((error: unknown) => void) | null = null;

  /** Starts (again) from the beginning. */
  resetSystem(): void {
    try {
      this._active = true; this._stopped = false; this._elapsed = 0;
    } catch (e) {
      if (!ParticleSystem2D.resetFailed) throw e;
      ParticleSystem2D.resetFailed(e);
    }
  }

  stopSystem(): void {
    if (this._stopped) return;
    this._active = false;
    this._stopped = true;
    this.node.emit('finished', this);
    if (this.autoRemoveOnFinish) this.node.destroy();
  }

  override update(dt: number): void {
    if (!this._active) return;
    this._elapsed += dt;
    if (this.duration >= 0 && this._elapsed >= this.duration) this.stopSystem();
  }
}
