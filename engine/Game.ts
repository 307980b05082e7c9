import { EventTarget } from './EventTarget';

/**
 * The application's life events: engine and project initialised, resumes, hide and show of the page,
 * and "a frame was drawn". The frame driver (the page's animation frames or a test clock) calls `step`.
 */
export class Game extends EventTarget {
  static readonly EVENT_ENGINE_INITED = 'engine_inited';
  static readonly EVENT_GAME_INITED = 'game_inited';
  static readonly EVENT_RESUME = 'game_on_resume';
  static readonly EVENT_PAUSE = 'game_on_pause';
  static readonly EVENT_HIDE = 'game_on_hide';
  static readonly EVENT_SHOW = 'game_on_show';
  /** The renderer draws on this event, between a frame's work and EVENT_AFTER_DRAW. */
  static readonly EVENT_DRAW = 'game_draw';
  static readonly EVENT_AFTER_DRAW = 'director_after_draw';

  /** Frames longer than this (a page back from the background) count as this long, in seconds. */
  maxFrameDt = 0.1;
  frameRate = 60;
  private _hidden = false;
  private _paused = false;
  private _inited = false;
  private _frameStep: ((dt: number) => void) | null = null;

  get inited(): boolean { return this._inited; }
  get hidden(): boolean { return this._hidden; }
  get paused(): boolean { return this._paused; }

  /** @internal the director registers its frame here */
  _setFrameStep(fn: (dt: number) => void): void { this._frameStep = fn; }

  /** Announces the engine and then the project as initialised, then the first resume. */
  init(): void {
    if (this._inited) return;
    this._inited = true;
    this.emit(Game.EVENT_ENGINE_INITED);
    this.emit(Game.EVENT_GAME_INITED);
    this.emit(Game.EVENT_RESUME);
  }

  /** Runs one frame; `dt` in seconds, clamped to `maxFrameDt`. Nothing runs while paused. */
  step(dt: number): void {
    if (this._paused) return;
    const d = !(dt > 0) ? 0 : Math.min(dt, this.maxFrameDt);
    this._frameStep?.(d);
    this.emit(Game.EVENT_DRAW);
    this.emit(Game.EVENT_AFTER_DRAW);
  }

  pause(): void { if (!this._paused) { this._paused = true; this.emit(Game.EVENT_PAUSE); } }
  resume(): void { if (this._paused) { this._paused = false; this.emit(Game.EVENT_RESUME); } }

  /** The page went to the background. */
  onPageHidden(): void { if (!this._hidden) { this._hidden = true; this.emit(Game.EVENT_HIDE); } }
  /** The page came back. */
  onPageShown(): void { if (this._hidden) { this._hidden = false; this.emit(Game.EVENT_SHOW); } }

  /** @internal */
  _reset(): void {
    this._hidden = false; this._paused = false; this._inited = false;
  }
}

export const game = new Game();
