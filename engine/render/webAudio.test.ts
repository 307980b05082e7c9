/*
 * Drives the audio back end through a fake context, so that decoding, starting and ending happen
 * without sound or real time. The back end gets the context and an eight-byte loader through its
 * constructor; each source it makes is kept in `ctx.sources`, where a case reads its start offset
 * or ends it by hand. Decoding still takes promise turns, so cases wait with `turn` before
 * expecting a source.
 */
import { describe, expect, it } from 'vitest';
import { AudioClip } from '../index';
import { WebAudioBackend, type AudioContextLike } from './webAudio';

// A stand-in audio context: a clock moved by hand, sources that record their start and end on demand.
class FakeSource {
  buffer: { duration: number } | null = null;
  loop = false;
  onended: (() => void) | null = null;
  startedAt: number | null = null;
  stopped = false;
  constructor(readonly ctx: FakeContext) {}
  connect(): void {}
  disconnect(): void {}
  start(_when: number, offset: number): void { this.startedAt = offset; }
  /**
   * Does not call `onended`, so a case decides itself when, after a stop, the end is reported.
   */
  stop(): void { this.stopped = true; }
  end(): void { this.onended?.(); }
}

class FakeContext {
  currentTime = 0;
  state: AudioContextState = 'suspended';
  destination = {} as AudioDestinationNode;
  resumed = 0;
  decodes = 0;
  gains = 0;
  sources: FakeSource[] = [];
  resume(): Promise<void> { this.resumed++; this.state = 'running'; return Promise.resolve(); }
  createGain(): GainNode { this.gains++; return { gain: { value: 1 }, connect() {}, disconnect() {} } as unknown as GainNode; }
  createBufferSource(): AudioBufferSourceNode { const s = new FakeSource(this); this.sources.push(s); return s as unknown as AudioBufferSourceNode; }
  decodeAudioData(): Promise<AudioBuffer> { this.decodes++; return Promise.resolve({ duration: 0.5 } as AudioBuffer); }
}

const clip = (src: string) => Object.assign(new AudioClip(src, 0.5), { src });
/**
 * A timer runs after the pending promise callbacks, so by then the load, the decoding and a play
 * waiting on them have all gone through.
 */
const turn = () => new Promise((r) => setTimeout(r, 0));

function backend() {
  const ctx = new FakeContext();
  const audio = new WebAudioBackend(() => ctx as unknown as AudioContextLike, () => Promise.resolve(new ArrayBuffer(8)));
  return { ctx, audio };
}

describe('audio through one context', () => {
  it('decodes a clip once however often it plays, and starts a play asked for before its decoding ends', async () => {
    const { ctx, audio } = backend();
    const hit = clip('data:audio/wav;base64,hit');
    const first = audio.createPlayer(hit);
    first.play();
    expect(ctx.sources).toHaveLength(0);
    await turn();
    expect(ctx.sources).toHaveLength(1);
    // `first` never ends and keeps its gain. The second sound makes another, which goes idle at
    // its end and is taken up by the next nineteen: 2 gains for 1 + 20 sources.
    for (let i = 0; i < 20; i++) {
      audio.createPlayer(hit).play();
      ctx.sources.at(-1)!.end();
    }
    // one volume stage serves sounds that come one after another
    expect([ctx.decodes, ctx.sources.length, ctx.resumed, ctx.gains]).toEqual([1, 21, 1, 2]);
  });

  it('ends a sound once, and a stopped or paused sound not at all; a pause resumes where it was', async () => {
    const { ctx, audio } = backend();
    const a = clip('a');
    // Starts the decoding ahead, so that the plays below make their sources at once, at clock time
    // 0.
    audio.createPlayer(a);
    await turn();
    const ended: string[] = [];
    const once = audio.createPlayer(a), stopped = audio.createPlayer(a), paused = audio.createPlayer(a);
    once.onEnded = () => ended.push('once');
    stopped.onEnded = () => ended.push('stopped');
    paused.onEnded = () => ended.push('paused');
    [once, stopped, paused].forEach((p) => p.play());
    ctx.currentTime = 0.2;
    stopped.stop();
    paused.pause();
    expect(paused.currentTime).toBeCloseTo(0.2);
    // Stopping and pausing cleared `onended` on their sources, so ending all three reaches only
    // `once`.
    for (const s of ctx.sources) s.end();
    expect(ended).toEqual(['once']);
    paused.play();
    expect(ctx.sources.at(-1)!.startedAt).toBeCloseTo(0.2);
  });

  it('plays nothing of a clip that could not be decoded', async () => {
    const ctx = new FakeContext();
    ctx.decodeAudioData = () => Promise.reject(new Error('bad data'));
    const audio = new WebAudioBackend(() => ctx as unknown as AudioContextLike, () => Promise.resolve(new ArrayBuffer(8)));
    audio.createPlayer(clip('bad')).play();
    await turn();
    // The first play waited for the decoding to fail; this one finds the failure already stored as
    // null.
    audio.createPlayer(clip('bad')).play();
    expect(ctx.sources).toHaveLength(0);
  });
});
