/*
 * Tests the page's audio and text measuring without a browser. A stubbed `Audio` constructor
 * records each element in `made`, so the audio cases can end sounds by hand and see which elements
 * are reused. The measurer cases pass in a fake drawing context that counts font changes and
 * measurements, which shows when a width came from the cache.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioClip } from '../index';
import { canvasTextMeasurer, HtmlAudioBackend, type MeasuringContext } from './pageBackends';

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
  /**
   * Stands for the sound reaching its end: the backend's `onended` handler is what returns the
   * element to its pool.
   */
  end(): void { this.playing = false; this.onended?.(); }
}

let made: FakeAudio[];
beforeEach(() => {
  made = [];
  vi.stubGlobal('Audio', class extends FakeAudio { constructor(src: string) { super(src); made.push(this); } });
});
afterEach(() => vi.unstubAllGlobals());

/**
 * The backend pools elements by `src`, so separate clips made with the same `src` share a pool.
 */
const clip = (src: string) => Object.assign(new AudioClip(src, 0.2), { src });

describe('page audio', () => {
  it('plays a sound heard over and over on the elements that finished it, not a new one each time', () => {
    const audio = new HtmlAudioBackend();
    const hit = clip('data:audio/wav;base64,hit');
    for (let i = 0; i < 20; i++) {
      const p = audio.createPlayer(hit);
      p.play();
      // Ending the sound puts its element back in the pool, where the next `createPlayer` finds
      // it; without this, each pass would make a new one.
      made.at(-1)!.end();
    }
    expect(made).toHaveLength(1);
  });

  it('gives sounds that overlap, or other clips, elements of their own', () => {
    const audio = new HtmlAudioBackend();
    // All three players are created before any sound ends, so the pool has nothing to offer, even
    // to the second clip with the same `src`.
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
    // The element now belongs to `second`, so these calls on `first` must change nothing: the
    // volume stays 0.3 and the sound goes on playing.
    first.volume = 1;
    first.stop();
    expect([made.length, made[0]!.volume, made[0]!.playing]).toEqual([1, 0.3, true]);
  });
});

describe('canvas text measurer', () => {
  // a context whose widths depend on its font as set, counting what it was asked
  class FakeContext implements MeasuringContext {
    fontsSet = 0;
    measured = 0;
    private css = '10px sans-serif';
    get font(): string { return this.css; }
    set font(css: string) { this.css = css; this.fontsSet++; }
    measureText(text: string): TextMetrics {
      this.measured++;
      // The leading non-digits are stripped to read the size, so 'ab' at 10 gives 2 * 10 = 20, and
      // 22 when the font starts with bold.
      return { width: text.length * parseInt(this.css.replace(/^\D+/, ''), 10) * (this.css.startsWith('bold') ? 1.1 : 1) } as TextMetrics;
    }
  }
  const context = () => new FakeContext();

  // Each row gives the asks, the widths expected, then how many measurements and font changes they
  // may cost. In the last row the third ask is answered from the cache, so the font is not set
  // back to size 10 and both counts stay at 2.
  it.each([
    ['the same text twice', [['ab', 10], ['ab', 10]], [20, 20], 1, 1],
    ['two texts in one font', [['ab', 10], ['abc', 10]], [20, 30], 2, 1],
    ['one text in two sizes, and back', [['ab', 10], ['ab', 20], ['ab', 10]], [20, 40, 20], 2, 2],
  ] as const)('%s', (_name, asks, widths, measured, fontsSet) => {
    const ctx = context();
    const m = canvasTextMeasurer(ctx);
    expect(asks.map(([t, size]) => m.measure(t, { size, family: 'Arial' }))).toEqual(widths);
    expect([ctx.measured, ctx.fontsSet]).toEqual([measured, fontsSet]);
  });

  it('keeps bold and plain widths apart', () => {
    const m = canvasTextMeasurer(context());
    expect(m.measure('ab', { size: 10, family: 'Arial', bold: true })).toBeCloseTo(22);
    expect(m.measure('ab', { size: 10, family: 'Arial' })).toBe(20);
  });
});
