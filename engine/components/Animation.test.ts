/*
 * Checks frame clips by advancing the test clock and reading which frame the sprite shows.
 * `player` builds a node with a sprite, a clip and an animation, and collects the node's events in
 * order. With the default 4 frames at 20 a second, a frame lasts 50 ms and a pass 200 ms.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setupTestEngine, type TestEngine } from '../testing-exports';
import { Color } from '../math';
import { Animation, AnimationClip, WrapMode } from './Animation';
import { Sprite } from './Sprite';
import { SpriteFrame } from './SpriteFrame';
import { Texture2D } from './Texture2D';
import { uiNode } from './testNodes.testkit';

let env: TestEngine;
beforeEach(() => { env = setupTestEngine(); });

function player(wrap: WrapMode, frames = 4, sample = 20) {
  const n = uiNode('anim', 10, 10, env.scene);
  const sprite = n.addComponent(Sprite);
  // Every entry is a separate SpriteFrame, so indexOf can turn the shown frame back into its
  // index.
  const list = Array.from({ length: frames }, () => SpriteFrame.fromTexture(Texture2D.solid(1, 1, Color.WHITE)));
  const clip = AnimationClip.createWithSpriteFrames(list, sample);
  clip.name = 'run';
  clip.wrapMode = wrap;
  const anim = n.addComponent(Animation);
  anim.addClip(clip);
  const events: string[] = [];
  for (const e of ['play', 'finished', 'lastframe', 'stop']) n.on(e, () => events.push(e));
  return { anim, sprite, list, events, shown: () => list.indexOf(sprite.spriteFrame!) };
}

describe('Animation (frame clips)', () => {
  it('shows the frames at the clip rate and finishes once when not looping', () => {
    const { anim, shown, events } = player(WrapMode.Normal);
    anim.play('run');
    expect(shown()).toBe(0);
    // 110 ms / 50 ms = 2.2, which is frame 2.
    env.clock.advance(110);
    expect(shown()).toBe(2);
    env.clock.advance(200);
    expect(shown()).toBe(3);
    // Running out emits no "stop", although the helper listens for it.
    expect(events).toEqual(['play', 'lastframe', 'finished']);
    expect(anim.currentState).toBeNull();
  });

  it.each([
    [WrapMode.Loop, [0, 1, 2, 3, 0, 1]],
    [WrapMode.Reverse, [3, 2, 1, 0, 0, 0]],
    [WrapMode.PingPong, [0, 1, 2, 3, 3, 2]],
  ])('wrap mode %s', (wrap, seen) => {
    const { anim, shown } = player(wrap);
    anim.play('run');
    // Starting 25 ms in puts each sample mid-frame, away from rounding at the edges. The fifth
    // falls at 225 ms, in the second pass.
    env.clock.advance(25);
    const got: number[] = [];
    for (let i = 0; i < 6; i++) { got.push(shown()); env.clock.advance(50); }
    expect(got).toEqual(seen);
  });

  it('plays faster with speed and not at all while paused', () => {
    const { anim, shown } = player(WrapMode.Loop);
    const st = anim.play('run')!;
    st.speed = 2;
    // 60 ms at double speed is 120 ms of clip time, hence frame 2.
    env.clock.advance(60);
    expect(shown()).toBe(2);
    anim.pause();
    env.clock.advance(200);
    expect(shown()).toBe(2);
  });
});
