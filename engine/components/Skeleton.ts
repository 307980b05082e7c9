import { Asset } from '../assets/Asset';
import { Component } from '../Component';
import type { Material } from './Material';

/** What a skeleton asset tells: its animations by name with their durations in seconds. */
export class SkeletonData extends Asset {
  constructor(public animations: Record<string, number> = {}) { super(); }
}

/** One animation playing on a track. */
export class TrackEntry {
  trackTime = 0;
  constructor(readonly trackIndex: number, readonly animation: { name: string; duration: number }, public loop: boolean) {}
  get animationEnd(): number { return this.animation.duration; }
  /** True once an animation that does not loop ran to its end. */
  get isComplete(): boolean { return !this.loop && this.trackTime >= this.animation.duration; }
}

type TrackListener = (entry: TrackEntry) => void;

/**
 * A timed stand-in for skeletal animation: animations are names with durations; tracks run on the
 * frame clock scaled by `timeScale`, queue with `addAnimation`, call the completion listener at the
 * end of every pass, and the end listener when an entry leaves its track.
 */
export class Skeleton extends Component {
  skeletonData: SkeletonData | null = null;
  defaultAnimation = '';
  loop = true;
  timeScale = 1;
  paused = false;
  premultipliedAlpha = true;
  customMaterial: Material | null = null;
  private readonly _tracks = new Map<number, TrackEntry>();
  private readonly _queues = new Map<number, { name: string; loop: boolean; delay: number }[]>();
  private _complete: TrackListener | null = null;
  private _end: TrackListener | null = null;
  private _start: TrackListener | null = null;

  /** The name on track 0; setting it plays that animation with `loop`. */
  get animation(): string { return this._tracks.get(0)?.animation.name ?? ''; }
  set animation(name: string) { if (name) this.setAnimation(0, name, this.loop); else this.clearTrack(0); }

  override start(): void { if (this.defaultAnimation && !this._tracks.size) this.setAnimation(0, this.defaultAnimation, this.loop); }

  findAnimation(name: string): { name: string; duration: number } | null {
    const d = this.skeletonData?.animations[name];
    return d === undefined ? null : { name, duration: d };
  }

  /** Asked before an animation is set on any skeleton: false refuses it, and `setAnimation` yields null. */
  static animationGuard: ((skeleton: Skeleton) => boolean) | null = null;

  /** Replaces the track's animation; null when the skeleton has no animation of that name. */
  setAnimation(trackIndex: number, name: string, loop = false): TrackEntry | null {
    if (Skeleton.animationGuard && !Skeleton.animationGuard(this)) return null;
    const anim = this.findAnimation(name);
    if (!anim) return null;
    const old = this._tracks.get(trackIndex);
    this._queues.delete(trackIndex);
    if (old) this._end?.(old);
    const e = new TrackEntry(trackIndex, anim, loop);
    this._tracks.set(trackIndex, e);
    this._start?.(e);
    return e;
  }

  /** Queues an animation after the current one of the track (at once on an empty track). */
  addAnimation(trackIndex: number, name: string, loop = false, delay = 0): TrackEntry | null {
    if (!this._tracks.has(trackIndex)) return this.setAnimation(trackIndex, name, loop);
    const anim = this.findAnimation(name);
    if (!anim) return null;
    const q = this._queues.get(trackIndex) ?? [];
    q.push({ name, loop, delay });
    this._queues.set(trackIndex, q);
    return new TrackEntry(trackIndex, anim, loop);
  }

  getCurrent(trackIndex: number): TrackEntry | null { return this._tracks.get(trackIndex) ?? null; }
  clearTrack(trackIndex: number): void {
    const e = this._tracks.get(trackIndex);
    this._tracks.delete(trackIndex);
    this._queues.delete(trackIndex);
    if (e) this._end?.(e);
  }
  clearTracks(): void { for (const k of [...this._tracks.keys()]) this.clearTrack(k); }

  setCompleteListener(fn: TrackListener | null): void { this._complete = fn; }
  setEndListener(fn: TrackListener | null): void { this._end = fn; }
  setStartListener(fn: TrackListener | null): void { this._start = fn; }

  override update(dt: number): void {
    if (this.paused || !this._tracks.size) return;
    const step = dt * this.timeScale;
    if (step <= 0) return;
    for (const [idx, e] of [...this._tracks]) {
      const d = e.animation.duration;
      const before = d > 0 ? Math.floor(e.trackTime / d) : 0;
      e.trackTime += step;
      const after = d > 0 ? Math.floor(e.trackTime / d) : 1;
      if (after <= before) continue;
      if (e.loop) { for (let i = before; i < after; i++) this._complete?.(e); continue; }
      if (before >= 1) continue;
      this._complete?.(e);
      const next = this._queues.get(idx)?.shift();
      if (next) {
        this._end?.(e);
        const n = this.findAnimation(next.name)!;
        const ne = new TrackEntry(idx, n, next.loop);
        this._tracks.set(idx, ne);
        this._start?.(ne);
      }
    }
  }
}
