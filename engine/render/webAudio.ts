import type { AudioClip } from '../assets/Asset';
import type { AudioBackend, AudioPlayer } from '../components/AudioBackend';

/** What the back end uses of the page's audio context (a stand-in in tests). */
export type AudioContextLike = Pick<AudioContext, 'currentTime' | 'state' | 'destination' | 'resume' | 'createGain' | 'createBufferSource' | 'decodeAudioData'>;

/** Idle volume stages kept, connected, for the next sounds. */
const KEPT_GAINS = 16;

const connected = (g: GainNode, ctx: AudioContextLike) => { g.connect(ctx.destination); return g; };

/**
 * Plays clips through one audio context: each clip is fetched and decoded once, and a play is a buffer
 * source, which costs next to nothing, where a media element per sound (a knife's hit, many times a
 * second) made the page's media pipeline seek and start each time. A clip's `src` is its address.
 * A play asked for before its clip is decoded starts once it is; the context, held back by the page
 * until the first tap, is asked to resume on every play.
 */
export class WebAudioBackend implements AudioBackend {
  private ctx: AudioContextLike | null = null;
  private readonly loading = new Map<string, Promise<AudioBuffer | null>>();
  private readonly decoded = new Map<string, AudioBuffer | null>();
  /** Volume stages of sounds that ended, for the next sounds (a hit many times a second). */
  private readonly idleGains: GainNode[] = [];

  constructor(
    private readonly makeContext: () => AudioContextLike = () => new AudioContext(),
    private readonly load: (src: string) => Promise<ArrayBuffer> = (src) => fetch(src).then((r) => r.arrayBuffer()),
  ) {}

  private context(): AudioContextLike { return (this.ctx ??= this.makeContext()); }

  /** The clip's decoding, started on its first play; null once it failed. */
  private decoding(src: string): Promise<AudioBuffer | null> {
    let p = this.loading.get(src);
    if (!p) {
      const ctx = this.context();
      p = this.load(src).then((bytes) => ctx.decodeAudioData(bytes)).catch(() => null);
      this.loading.set(src, p);
      void p.then((b) => { this.decoded.set(src, b); });
    }
    return p;
  }

  createPlayer(clip: AudioClip): AudioPlayer {
    const src = String(clip.src ?? '');
    const ctx = this.context();
    void this.decoding(src);
    let source: AudioBufferSourceNode | null = null;
    let gain: GainNode | null = null;
    let volume = 1, loop = false, offset = 0, startedAt = 0, wanted = false;
    const duration = () => this.decoded.get(src)?.duration ?? 0;
    const elapsed = () => (source ? offset + (ctx.currentTime - startedAt) : offset);
    // A sound that ended by itself needs no stop and no disconnection: a finished source leaves the graph
    // on its own, and touching the graph from the page waits on the audio thread (milliseconds a hit at 4x).
    const halt = (ended = false) => {
      if (source) {
        source.onended = null;
        if (!ended) {
          try { source.stop(); } catch { /* not started */ }
          source.disconnect();
        }
        source = null;
      }
      if (gain && this.idleGains.length < KEPT_GAINS) this.idleGains.push(gain);
      else gain?.disconnect();
      gain = null;
    };
    const start = () => {
      const buffer = this.decoded.get(src);
      if (buffer === undefined) { void this.decoding(src).then(() => { if (wanted && !source) start(); }); return; }
      if (buffer === null) return;
      if (ctx.state === 'suspended') void ctx.resume().catch(() => { /* the page may refuse sound before a tap */ });
      gain = this.idleGains.pop() ?? connected(ctx.createGain(), ctx);
      gain.gain.value = volume;
      const s = ctx.createBufferSource();
      s.buffer = buffer;
      s.loop = loop;
      s.connect(gain);
      s.onended = () => {
        if (source !== s) return;
        halt(true);
        wanted = false;
        offset = 0;
        p.onEnded?.();
      };
      const d = buffer.duration;
      s.start(0, loop && d > 0 ? offset % d : Math.min(offset, d));
      source = s;
      startedAt = ctx.currentTime;
    };
    const p: AudioPlayer = {
      get currentTime() {
        const t = elapsed(), d = duration();
        return loop && d > 0 ? t % d : t;
      },
      set currentTime(t: number) {
        const running = !!source;
        halt();
        offset = Math.max(0, t);
        if (running) start();
      },
      get volume() { return volume; },
      set volume(v: number) { volume = v; if (gain) gain.gain.value = v; },
      get loop() { return loop; },
      set loop(v: boolean) { loop = v; if (source) source.loop = v; },
      onEnded: null,
      play() {
        if (source) return;
        wanted = true;
        start();
      },
      pause() {
        wanted = false;
        if (!source) return;
        offset = elapsed();
        halt();
      },
      stop() {
        wanted = false;
        halt();
        offset = 0;
      },
    };
    return p;
  }
}
