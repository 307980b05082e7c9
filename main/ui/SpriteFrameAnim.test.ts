/*
 * Checks the flip-book component on a test engine whose clock moves only when a test advances it.
 * Each test builds a sprite node with flipBook, starts playback through anim, play or playAnim,
 * and then reads frame names or the animation's state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Animation, Color, Sprite, SpriteFrame, Texture2D, setupTestEngine, type Node, type TestEngine } from '../../engine/testing-exports';
import { SpriteFrameAnim } from './SpriteFrameAnim';
import { runCanvasScene, uiNode } from './ui.testkit';

let env: TestEngine;
let canvas: Node;
beforeEach(() => { env = setupTestEngine(); canvas = runCanvasScene(); });
afterEach(() => vi.restoreAllMocks());

const names = new WeakMap<SpriteFrame, string>();
const frames = (n: number) => Array.from({ length: n }, (_, i) => {
  const f = SpriteFrame.fromTexture(Texture2D.solid(2, 2, Color.WHITE));
  names.set(f, 'f' + i);
  return f;
});
const nameOf = (f: SpriteFrame | null) => (f ? names.get(f)! : '-');

function flipBook(n: number, init: Partial<SpriteFrameAnim> = {}) {
  const node = uiNode('anim', canvas);
  const sprite = node.addComponent(Sprite);
  const com = node.addComponent(SpriteFrameAnim);
  // The fields are set before anim is first read, because that read builds the clip from the
  // frames, speed and loop of that moment.
  Object.assign(com, { spriteFrames: frames(n), ...init });
  /** The frame names shown over `ms`, one sample every 50 ms (a clip frame at 20 a second). */
  const shown = (ms: number) => {
    const seen: string[] = [];
    // The sample is taken before the clock moves, so the first entry is the frame at time 0 and
    // shown(300) gives six entries.
    for (let t = 0; t < ms; t += 50) { seen.push(nameOf(sprite.spriteFrame)); env.clock.advance(50); }
    return seen;
  };
  return { com, sprite, shown };
}

describe('SpriteFrameAnim', () => {
  it('the first access to anim adds the animation and plays the frames once at 20 a second', () => {
    const { com, shown } = flipBook(3);
    expect(com.node.getComponent(Animation)).toBeNull();
    expect(com.anim).toBe(com.node.getComponent(Animation));
    // Three frames of 50 ms end at 150 ms; the later samples show that the last frame stays on the
    // sprite.
    expect(shown(300)).toEqual(['f0', 'f1', 'f2', 'f2', 'f2', 'f2']);
    expect(com.anim.currentState).toBeNull();
  });

  it('with loop set repeats the frames without end; speed 2 doubles the pace', () => {
    const { com, shown } = flipBook(3, { loop: true, speed: 2 });
    void com.anim;
    // Each 50 ms sample now spans two frames: positions 0, 2, 4, 6 modulo 3 give f0, f2, f1, f0.
    expect(shown(500)).toEqual(['f0', 'f2', 'f1', 'f0', 'f2', 'f1', 'f0', 'f2', 'f1', 'f0']);
  });

  it('playAnim turns the list so that a random frame comes first, and the turn stays', () => {
    const { com, shown } = flipBook(4);
    vi.spyOn(Math, 'random').mockReturnValue(0.3); // k = 1: f0 and f1 move to the end
    com.playAnim(1);
    expect(com.spriteFrames.map(nameOf)).toEqual(['f2', 'f3', 'f0', 'f1']);
    expect(shown(100)).toEqual(['f2', 'f3']);
    com.playAnim(1);
    // The second call turns the already turned list by two more places, which brings four frames
    // back to their first order.
    expect(com.spriteFrames.map(nameOf)).toEqual(['f0', 'f1', 'f2', 'f3']);
  });

  it('playAnim on one frame leaves the list as it is', () => {
    const { com } = flipBook(1);
    com.playAnim(1);
    expect(com.spriteFrames.map(nameOf)).toEqual(['f0']);
  });

  it('a finished callback stays bound: it runs at every later finish', () => {
    const { com, shown } = flipBook(2);
    const done = vi.fn();
    com.play(done);
    shown(200);
    expect(done).toHaveBeenCalledTimes(1);
    // No callback is passed here, yet the count rises, since play adds a listener and leaves
    // earlier ones bound.
    com.play();
    shown(200);
    expect(done).toHaveBeenCalledTimes(2);
  });

  it('playAnim by its loop flag overrides loop; stop stops', () => {
    const { com, shown } = flipBook(2);
    com.playAnim(1, undefined, true);
    // Two frames last 100 ms, so a clip still playing after 400 ms must be looping although the
    // component's own loop is false.
    shown(400);
    expect(com.anim.currentState?.isPlaying).toBe(true);
    com.stop();
    expect(com.anim.currentState).toBeNull();
  });
});
