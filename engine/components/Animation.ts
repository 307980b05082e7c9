/*
 * Plays sprite-frame clips on a node's Sprite. A clip holds the frames and their rate, a state
 * holds the time and mode of one clip's playback, and the component keeps a state per clip name
 * with one of them current. `play` makes a state current and shows its first picture; `update`
 * then adds scaled time, emits the pass and finish events, and has the state turn its time into a
 * frame index.
 */
import { Asset } from '../assets/Asset';
import { Component } from '../Component';
import { Sprite } from './Sprite';
import type { SpriteFrame } from './SpriteFrame';

/**
 * Loop, PingPong and LoopReverse repeat without end; the other modes run a single pass. Default
 * plays forward like Normal.
 */
export enum WrapMode { Default = 0, Normal = 1, Loop = 2, PingPong = 22, Reverse = 36, LoopReverse = 38 }

/** A flip-book clip: sprite frames shown at `sample` frames a second. */
export class AnimationClip extends Asset {
  static readonly WrapMode = WrapMode;
  private _name = '';
  override get name(): string { return this._name || super.name; }
  override set name(v: string) { this._name = v; }
  spriteFrames: SpriteFrame[] = [];
  sample = 60;
  speed = 1;
  wrapMode = WrapMode.Normal;

  static createWithSpriteFrames(frames: SpriteFrame[], sample: number): AnimationClip {
    const c = new AnimationClip();
    // Copied so that later changes to the caller's array do not alter the clip.
    c.spriteFrames = frames.slice();
    // Zero, negative and NaN rates fall back to 60, since `duration` divides by the rate.
    c.sample = sample > 0 ? sample : 60;
    return c;
  }

  /** Seconds one pass takes. */
  get duration(): number { return this.spriteFrames.length / this.sample; }
}

/** The playing state of one clip. */
export class AnimationState {
  time = 0;
  speed: number;
  wrapMode: WrapMode;
  /** Passes to play; Infinity for loops. */
  repeatCount: number;
  isPlaying = false;
  isPaused = false;
  /**
   * Speed and mode are copied, so changing them on the state leaves the clip alone. The repeat
   * count is derived once, from the clip's mode at this moment.
   */
  constructor(readonly clip: AnimationClip) {
    this.speed = clip.speed;
    this.wrapMode = clip.wrapMode;
    this.repeatCount = clip.wrapMode === WrapMode.Loop || clip.wrapMode === WrapMode.LoopReverse || clip.wrapMode === WrapMode.PingPong ? Infinity : 1;
  }
  get name(): string { return this.clip.name; }
  get duration(): number { return this.clip.duration; }

  /** The frame index shown at the current time. */
  frameIndex(): number {
    const n = this.clip.spriteFrames.length;
    // An empty clip has no frame to show; showFrame leaves the sprite as it is on -1.
    if (n === 0) return -1;
    const d = this.duration;
    // With 4 frames at 20 a second a pass lasts 0.2 s. At time 0.31 the pass is 1 and 0.11 s lie
    // within it, giving index 2; PingPong reverses odd passes, so it shows 3 - 2 = 1.
    const pass = d > 0 ? Math.floor(this.time / d) : 0;
    const within = d > 0 ? this.time - pass * d : 0;
    // The small addend keeps a time that rounding left just below a frame boundary from showing
    // the previous frame; the minimum keeps the index in range.
    let i = Math.min(n - 1, Math.floor(within * this.clip.sample + 1e-9));
    const reverse = this.wrapMode === WrapMode.Reverse || this.wrapMode === WrapMode.LoopReverse || (this.wrapMode === WrapMode.PingPong && pass % 2 === 1);
    if (reverse) i = n - 1 - i;
    return i;
  }
}

/**
 * Plays flip-book clips on the node's sprite. Events on the node: "play", "stop", "pause", "resume",
 * "finished" (a clip that does not loop ran its passes), "lastframe" (each pass's end).
 */
export class Animation extends Component {
  static readonly EventType = { PLAY: 'play', STOP: 'stop', PAUSE: 'pause', RESUME: 'resume', LASTFRAME: 'lastframe', FINISHED: 'finished' } as const;

  private _clips: AnimationClip[] = [];
  defaultClip: AnimationClip | null = null;
  playOnLoad = false;
  /**
   * Keyed by clip name, so a second clip with the same name replaces the first one's state.
   */
  private readonly _states = new Map<string, AnimationState>();
  private _current: AnimationState | null = null;

  get clips(): AnimationClip[] { return this._clips; }
  set clips(list: AnimationClip[]) { this._clips = []; this._states.clear(); for (const c of list) this.addClip(c); }

  override start(): void { if (this.playOnLoad && this.defaultClip) this.play(); }

  /**
   * Adding a clip that is already listed does not list it twice, but it does get a new state
   * starting at time 0. A clip without a name is named by its position, such as clip0.
   */
  addClip(clip: AnimationClip, name?: string): AnimationState {
    if (name) clip.name = name;
    if (!clip.name) clip.name = `clip${this._clips.length}`;
    if (!this._clips.includes(clip)) this._clips.push(clip);
    const s = new AnimationState(clip);
    this._states.set(clip.name, s);
    return s;
  }

  removeClip(clip: AnimationClip): void {
    const i = this._clips.indexOf(clip);
    if (i >= 0) this._clips.splice(i, 1);
    // Stopped before its state is dropped, so listeners still hear "stop" for a removed clip that
    // was current.
    if (this._current?.clip === clip) this.stop();
    this._states.delete(clip.name);
  }

  getState(name: string): AnimationState | null { return this._states.get(name) ?? null; }

  /** Plays a clip by name (the default clip without one) from its start. */
  play(name?: string): AnimationState | null {
    let state: AnimationState | null = null;
    if (name) state = this.getState(name);
    else if (this.defaultClip) state = this.getState(this.defaultClip.name) ?? this.addClip(this.defaultClip);
    // An unknown name returns null and leaves the current clip running.
    if (!state) return null;
    // A clip replaced by another is only marked as not playing; no "stop" is emitted for it.
    if (this._current && this._current !== state) this._current.isPlaying = false;
    state.time = 0;
    state.isPlaying = true;
    state.isPaused = false;
    this._current = state;
    // Shown at once so that the first frame does not wait for the next update. The event comes
    // last, when listeners can already read the new state.
    this.showFrame(state);
    this.node.emit(Animation.EventType.PLAY, this, state);
    return state;
  }

  stop(): void {
    const s = this._current;
    if (!s) return;
    s.isPlaying = false;
    // Cleared before the event, so a listener that starts another clip does not have it wiped
    // afterwards.
    this._current = null;
    this.node.emit(Animation.EventType.STOP, this, s);
  }

  /**
   * A paused state keeps isPlaying true; `update` skips it through isPaused, and `resume` goes on
   * from the kept time.
   */
  pause(): void { if (this._current?.isPlaying) { this._current.isPaused = true; this.node.emit(Animation.EventType.PAUSE, this, this._current); } }
  resume(): void { if (this._current?.isPaused) { this._current.isPaused = false; this.node.emit(Animation.EventType.RESUME, this, this._current); } }

  get currentState(): AnimationState | null { return this._current; }

  override update(dt: number): void {
    const s = this._current;
    if (!s || !s.isPlaying || s.isPaused) return;
    const d = s.duration;
    const before = d > 0 ? Math.floor(s.time / d) : 0;
    s.time += dt * s.speed;
    const passes = d > 0 ? Math.floor(s.time / d) : 1;
    // Compares whole passes before and after the step, so a long step that crosses several pass
    // ends still emits one event.
    if (passes > before) this.node.emit(Animation.EventType.LASTFRAME, this, s);
    if (passes >= s.repeatCount) {
      // Held just under the end because the exact end counts as the next pass: at 0.2 s of a 0.2 s
      // clip the index would wrap to frame 0 instead of staying on frame 3.
      s.time = d * s.repeatCount - 1e-9;
      this.showFrame(s);
      s.isPlaying = false;
      // No clip is current when "finished" goes out, so a listener can start the next one from it.
      this._current = null;
      this.node.emit(Animation.EventType.FINISHED, this, s);
      return;
    }
    this.showFrame(s);
  }

  private showFrame(s: AnimationState): void {
    const i = s.frameIndex();
    const sprite = this.node.getComponent(Sprite);
    if (sprite && i >= 0) sprite.spriteFrame = s.clip.spriteFrames[i]!;
  }
}
