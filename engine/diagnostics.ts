import { Game, game } from './Game';
import { platform } from './platform';

/** How much the engine writes to the console. */
export enum DebugMode { NONE = 0, VERBOSE = 1 }

const OVERLAY_ID = 'engine-stats';
/** The frame rate shown is measured over this many milliseconds. */
const SAMPLE_MS = 500;

/**
 * The engine's diagnostics: its console output level, and the statistics overlay (frames per second
 * and frame time in a corner of the page; headless runs only count).
 */
class Diagnostics {
  private mode = DebugMode.VERBOSE;
  private showing = false;
  private frames = 0;
  private sampleStart = 0;
  private element: HTMLElement | null = null;
  /** Frames per second over the last sample (0 before the first one). */
  fps = 0;

  getDebugMode(): DebugMode { return this.mode; }
  setDebugMode(mode: DebugMode): void { this.mode = mode; }

  /** The engine's own warnings go through here, so that the debug mode silences them. */
  warn(...args: unknown[]): void {
    if (this.mode !== DebugMode.NONE) console.warn(...args);
  }

  isDisplayStats(): boolean { return this.showing; }

  setDisplayStats(on: boolean): void {
    if (on === this.showing) return;
    this.showing = on;
    if (on) {
      this.frames = 0;
      this.sampleStart = platform.now();
      game.on(Game.EVENT_AFTER_DRAW, this.onFrame, this);
      this.element = createOverlay();
    } else {
      game.off(Game.EVENT_AFTER_DRAW, this.onFrame, this);
      this.element?.remove();
      this.element = null;
    }
  }

  private onFrame(): void {
    this.frames++;
    const now = platform.now();
    const span = now - this.sampleStart;
    if (span < SAMPLE_MS) return;
    this.fps = Math.round((this.frames * 1000) / span);
    if (this.element) this.element.textContent = `FPS ${this.fps}\nFrame ${(span / this.frames).toFixed(1)} ms`;
    this.frames = 0;
    this.sampleStart = now;
  }

  /** @internal tests: overlay off, full output */
  _reset(): void {
    this.setDisplayStats(false);
    this.mode = DebugMode.VERBOSE;
    this.fps = 0;
  }
}

function createOverlay(): HTMLElement | null {
  const doc = platform.globals.document as Document | undefined;
  if (!platform.isBrowser || !doc?.body) return null;
  doc.getElementById(OVERLAY_ID)?.remove();
  const el = doc.createElement('div');
  el.id = OVERLAY_ID;
  el.style.cssText = 'position:fixed;left:4px;bottom:4px;z-index:9999;padding:2px 6px;font:12px monospace;'
    + 'white-space:pre;color:#0f0;background:rgba(0,0,0,.6);pointer-events:none';
  el.textContent = 'FPS -';
  doc.body.appendChild(el);
  return el;
}

export const diagnostics = new Diagnostics();
