/*
 * Drives one main sound and any number of overlapping one-shots through players made by the
 * installed audio back end. The main player is created on first use and kept until the clip
 * changes, while `_state` decides which calls take effect and which events go out. `update` passes
 * frame time to players that have an `advance` method, which is how headless sounds reach their
 * end.
 */
import type { AudioClip } from '../assets/Asset';
import { Component } from '../Component';
import { getAudioBackend, type AudioPlayer } from './AudioBackend';

export enum AudioState { INIT = 0, PLAYING = 1, PAUSED = 2, STOPPED = 3 }

/**
 * Plays a clip: play, pause (play resumes), stop, loop, volume 0..1, and one-shot sounds on top.
 * Events on the node (with the source): "started", "ended", "paused", "stopped".
 */
export class AudioSource extends Component {
  static readonly EventType = { STARTED: 'started', ENDED: 'ended', PAUSED: 'paused', STOPPED: 'stopped' } as const;
  static readonly AudioState = AudioState;

  private _clip: AudioClip | null = null;
  private _loop = false;
  private _volume = 1;
  playOnAwake = true;
  private _player: AudioPlayer | null = null;
  private _state = AudioState.INIT;
  private readonly _oneShots: AudioPlayer[] = [];

  get clip(): AudioClip | null { return this._clip; }
  set clip(c: AudioClip | null) {
    if (this._clip === c) return;
    // Stopped while the old clip is still set, then the player is dropped because it belongs to
    // that clip; the next play creates one for the new clip.
    this.stop();
    this._clip = c;
    this._player = null;
  }
  get loop(): boolean { return this._loop; }
  set loop(v: boolean) { this._loop = v; if (this._player) this._player.loop = v; }
  get volume(): number { return this._volume; }
  /**
   * Clamped to 0..1, so 1.5 becomes 1; NaN and infinities become 0.
   */
  set volume(v: number) { this._volume = Math.max(0, Math.min(1, Number.isFinite(v) ? v : 0)); if (this._player) this._player.volume = this._volume; }
  get playing(): boolean { return this._state === AudioState.PLAYING; }
  get state(): AudioState { return this._state; }
  get currentTime(): number { return this._player?.currentTime ?? 0; }
  set currentTime(t: number) { if (this._player) this._player.currentTime = Math.max(0, t); }
  get duration(): number { return this._clip?.duration ?? 0; }

  override start(): void { if (this.playOnAwake && this._clip) this.play(); }

  private player(): AudioPlayer | null {
    if (!this._clip) return null;
    if (!this._player) {
      const p = getAudioBackend().createPlayer(this._clip);
      p.loop = this._loop; p.volume = this._volume;
      // A natural end emits "ended", not "stopped", and leaves the source ready to play again.
      p.onEnded = () => { this._state = AudioState.STOPPED; this.node?.emit(AudioSource.EventType.ENDED, this); };
      this._player = p;
    }
    return this._player;
  }

  /** Starts the clip, or resumes it after a pause. */
  play(): void {
    const p = this.player();
    if (!p) return;
    // Playing again while already playing restarts from 0; after a pause the position is left
    // alone, so the sound resumes.
    if (this._state === AudioState.PLAYING) p.currentTime = 0;
    p.play();
    this._state = AudioState.PLAYING;
    this.node.emit(AudioSource.EventType.STARTED, this);
  }

  pause(): void {
    // Disabling calls this too, so a source that is not playing must stay silent here.
    if (this._state !== AudioState.PLAYING) return;
    this._player?.pause();
    this._state = AudioState.PAUSED;
    this.node.emit(AudioSource.EventType.PAUSED, this);
  }

  stop(): void {
    // Keeps "stopped" from being emitted for a source that never played or has already ended.
    if (this._state !== AudioState.PLAYING && this._state !== AudioState.PAUSED) return;
    this._player?.stop();
    this._state = AudioState.STOPPED;
    this.node?.emit(AudioSource.EventType.STOPPED, this);
  }

  /** Plays a clip once over whatever plays, at volume x `volumeScale`. */
  playOneShot(clip: AudioClip, volumeScale = 1): void {
    const p = getAudioBackend().createPlayer(clip);
    // The volume is fixed when the sound starts: 0.5 with a scale of 3 gives 1.5, clamped to 1.
    p.volume = Math.max(0, Math.min(1, this._volume * volumeScale));
    p.onEnded = () => { const i = this._oneShots.indexOf(p); if (i >= 0) this._oneShots.splice(i, 1); };
    this._oneShots.push(p);
    p.play();
  }

  override update(dt: number): void {
    this._player?.advance?.(dt);
    // Walks a copy because a sound that ends removes itself from the list, which would make the
    // loop skip the next one.
    if (this._oneShots.length) for (const p of this._oneShots.slice()) p.advance?.(dt);
  }

  override onDisable(): void { this.pause(); }
  override onDestroy(): void { this.stop(); for (const p of this._oneShots) p.stop(); this._oneShots.length = 0; }
}
