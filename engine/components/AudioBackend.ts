import type { AudioClip } from '../assets/Asset';

/** One playing sound of a back end. */
export interface AudioPlayer {
  play(): void;
  pause(): void;
  stop(): void;
  /** Seconds from the start. */
  currentTime: number;
  volume: number;
  loop: boolean;
  /** Called once when a sound that does not loop reaches its end. */
  onEnded: (() => void) | null;
  /** Moves a headless player on by dt seconds (real back ends keep their own time). */
  advance?(dt: number): void;
}

export interface AudioBackend {
  createPlayer(clip: AudioClip): AudioPlayer;
}

/**
 * The headless stand-in: players keep time from the frames they are advanced by, end after the clip's
 * duration and record what they were asked to do (tests read `log`).
 */
export class TimedAudioBackend implements AudioBackend {
  readonly log: string[] = [];
  createPlayer(clip: AudioClip): AudioPlayer {
    const log = this.log;
    const name = clip.name || String(clip.src ?? '');
    let playing = false;
    const p: AudioPlayer = {
      currentTime: 0, volume: 1, loop: false, onEnded: null,
      play() { playing = true; log.push(`play ${name}`); },
      pause() { playing = false; log.push(`pause ${name}`); },
      stop() { playing = false; p.currentTime = 0; log.push(`stop ${name}`); },
      advance(dt: number) {
        if (!playing) return;
        p.currentTime += dt;
        const d = clip.duration;
        if (d > 0 && p.currentTime >= d) {
          if (p.loop) { p.currentTime %= d; return; }
          playing = false;
          p.currentTime = 0;
          p.onEnded?.();
        }
      },
    };
    return p;
  }
}

let backend: AudioBackend = new TimedAudioBackend();
/** The browser entry installs a page back end; tests may install a fresh stand-in. */
export function setAudioBackend(b: AudioBackend): void { backend = b; }
export function getAudioBackend(): AudioBackend { return backend; }
