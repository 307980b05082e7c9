import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioClip } from '../index';
import { HtmlAudioBackend } from './pageBackends';

// The page's audio elements, stood in for: each counts as made, plays and ends on demand.
class FakeAudio {
  currentTime = 0;
  volume = 1;
  loop = false;
  playing = false;
  onended: (() => void) | null = null;
  constructor(readonly src: string) {}
  play(): Promise<void> { this.playing = true; return Promise.resolve(); }
  pause(): void { this.playing = false; }
  end(): void { this.playing = false; this.onended?.(); }
}

let made: FakeAudio[];
beforeEach(() => {
  made = [];
  vi.stubGlobal('Audio', class extends FakeAudio { constructor(src: string) { super(src); made.push(this); } });
});
afterEach(() => vi.unstubAllGlobals());

const clip = (src: string) => Object.assign(new AudioClip(src, 0.2), { src });

describe('page audio', () => {
  it('plays a sound heard over and over on the elements that finished it, not a new one each time', () => {
    const audio = new HtmlAudioBackend();
    const hit = clip('data:audio/wav;base64,hit');
    for (let i = 0; i < 20; i++) {
      const p = audio.createPlayer(hit);
      p.play();
      made.at(-1)!.end();
    }
    expect(made).toHaveLength(1);
  });

  it('gives sounds that overlap, or other clips, elements of their own', () => {
    const audio = new HtmlAudioBackend();
    const a = audio.createPlayer(clip('a')), b = audio.createPlayer(clip('a')), c = audio.createPlayer(clip('c'));
    [a, b, c].forEach((p) => p.play());
    expect(made.map((m) => m.src)).toEqual(['a', 'a', 'c']);
  });

  it('leaves a reused element alone when the player it ended under is told anything later', () => {
    const audio = new HtmlAudioBackend();
    const first = audio.createPlayer(clip('a'));
    first.play();
    made[0]!.end();
    const second = audio.createPlayer(clip('a'));
    second.volume = 0.3;
    second.play();
    first.volume = 1;
    first.stop();
    expect([made.length, made[0]!.volume, made[0]!.playing]).toEqual([1, 0.3, true]);
  });
});
