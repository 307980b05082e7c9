/*
 * Checks the fill, colours, stage animations and warning of the count-down clock, and the click
 * sound component, with time moved by hand. Before each test a new engine and canvas are set up
 * and audio is switched on. makeClock wires a clock whose skeleton and sound source record what
 * they start; a test then calls setClock, advances env.clock and reads the sprite and the records.
 * Colours, stages and warnings come from the component's frame callback, so a frame has to pass
 * after setClock before they show.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AudioClip, AudioSource, Button, FillType, Skeleton, SkeletonData, Sprite, SpriteType, input, setupTestEngine,
  type Node, type TestEngine,
} from '../../engine/testing-exports';
import { AudioEngine } from '../core/audio/AudioEngine';
import { DynamicLoadTool } from '../core/DynamicLoadTool';
import { BUNDLE_ID, VelkData } from '../core/VelkData';
import { ClickSoundCom } from './ClickSoundCom';
import { CLOCK_GREEN, CLOCK_RED, CLOCK_YELLOW, CountDownCom } from './CountDownCom';
import { runCanvasScene, uiNode } from './ui.testkit';

let env: TestEngine;
let canvas: Node;

beforeEach(() => {
  env = setupTestEngine();
  canvas = runCanvasScene();
  // The clock's callback asks this switch before it plays the warning, so a test that counts
  // warnings needs it on.
  AudioEngine.setAudioOn(true);
});

afterEach(() => vi.restoreAllMocks());

interface Clock { com: CountDownCom; sprite: Sprite; ske: Skeleton; played: string[]; warnings: () => number }

function makeClock(isLudo = false): Clock {
  const root = uiNode('clock', canvas);
  const com = root.addComponent(CountDownCom);
  const sprite = uiNode('fill', root).addComponent(Sprite);
  sprite.type = SpriteType.FILLED;
  sprite.fillType = FillType.RADIAL;
  const skeNode = uiNode('ske', root);
  skeNode.active = false;
  const ske = skeNode.addComponent(Skeleton);
  ske.skeletonData = new SkeletonData({ green: 0.5, yellow: 0.5, red: 0.5 });
  const played: string[] = [];
  // Bound before the method is replaced, so the recorder below can still reach the real one. The
  // recorder must hand back the track entry: the clock takes the animation's length from it and
  // compares it with the current track before hiding the skeleton.
  const setAnimation = ske.setAnimation.bind(ske);
  ske.setAnimation = (track, name, loop) => { played.push(name); return setAnimation(track, name, loop); };
  const source = root.addComponent(AudioSource);
  source.playOnAwake = false;
  source.clip = new AudioClip('warn.mp3', 3);
  let warnings = 0;
  // Counts starts, not time spent playing. The counter is returned as a function because a plain
  // number would stay at the 0 it had when the clock was built.
  root.on(AudioSource.EventType.STARTED, () => warnings++);
  Object.assign(com, { countdown: sprite, ske, countDownSource: source, isLudo });
  return { com, sprite, ske, played, warnings: () => warnings };
}

/** Moves the clock to `seconds` after the start. */
function at(seconds: number, since: number): void { env.clock.advance(seconds * 1000 - (env.clock.elapsed - since)); }

describe('a count of 20 seconds', () => {
  // The part left is 1 - t / 20, so yellow (0.5) falls at 10 s and red (0.25) at 15 s. The first
  // quarter and the second are separate stages that both play green, the second from 5 s, hence
  // two greens in the record.
  it('fills over 20 s: green, yellow from 10 s left, red from 5 s left, warning at 10 s left', () => {
    const c = makeClock();
    const t0 = env.clock.elapsed;
    c.com.setClock(20, true);
    at(9.9, t0);
    expect(c.sprite.color).toEqual(CLOCK_GREEN);
    expect(c.sprite.fillRange).toBeCloseTo(0.495, 2);
    expect(c.warnings()).toBe(0);
    at(10.1, t0);
    expect(c.sprite.color).toEqual(CLOCK_YELLOW);
    expect(c.warnings()).toBe(1);
    at(14.9, t0);
    expect(c.sprite.color).toEqual(CLOCK_YELLOW);
    at(15.1, t0);
    expect(c.sprite.color).toEqual(CLOCK_RED);
    // Past the end the part left is 1 - 21 / 20, below zero; the callback clamps it to 0 and stops
    // itself, so the fill is exactly 1.
    at(21, t0);
    expect(c.sprite.fillRange).toBe(1);
    expect(c.warnings()).toBe(1);
    expect(c.com.countDownSource!.playing).toBe(false);
    expect(c.played).toEqual(['green', 'green', 'yellow', 'red']);
  });

  // Running out only ends the callback. Hiding and emptying the clock is left to resetClock.
  it('stays full and red once the time is up, until it is reset', () => {
    const c = makeClock();
    c.com.setClock(2);
    env.clock.advance(3000);
    expect(c.sprite.fillRange).toBe(1);
    expect(c.sprite.node.active).toBe(true);
    c.com.resetClock();
    expect(c.sprite.node.active).toBe(false);
    expect(c.sprite.fillRange).toBe(0);
    expect(c.ske.node.active).toBe(false);
  });

  it('catches up from the wall clock after a pause of the frames', () => {
    const c = makeClock();
    c.com.setClock(20);
    // Moves the wall clock alone, with no frames in between. The single frame after it reads 12 s
    // of 20, which is 0.6 filled and 0.4 left, so yellow without passing through the earlier
    // stages.
    env.clock.setNow(env.clock.now() + 12_000);
    env.clock.frames(1);
    expect(c.sprite.fillRange).toBeCloseTo(0.6, 2);
    expect(c.sprite.color).toEqual(CLOCK_YELLOW);
  });
});

describe('starting part-way and the stages', () => {
  // With a total, the part left starts at 15 / 60 = 0.25, already the red limit. After 5 more
  // seconds it is about 0.17, still the same stage, so nothing plays again.
  it('15 s left of 60: starts at 0.75 filled, red at once, the red stage once', () => {
    const c = makeClock();
    c.com.setClock(15, false, false, 60);
    env.clock.frames(1);
    expect(c.sprite.fillRange).toBeCloseTo(0.75, 2);
    expect(c.sprite.color).toEqual(CLOCK_RED);
    env.clock.advance(5000);
    expect(c.played).toEqual(['red']);
  });

  it('shows the skeleton for the length of a stage animation', () => {
    const c = makeClock();
    c.com.setClock(20);
    env.clock.frames(1);
    expect(c.ske.node.active).toBe(true);
    // The green animation lasts 0.5 s and the next stage starts only at 5 s, so nothing shows the
    // skeleton again in between.
    env.clock.advance(600);
    expect(c.ske.node.active).toBe(false);
  });

  it('a second setClock restarts the fill and lets every stage play again', () => {
    const c = makeClock();
    c.com.setClock(4);
    // At 2.5 s of 4 the stages of 0, 1 and 2 s have played but not the red one of 3 s. The restart
    // forgets them, and the next 5 s run through all four.
    env.clock.advance(2500);
    c.com.setClock(4);
    expect(c.sprite.fillRange).toBe(0);
    env.clock.advance(5000);
    expect(c.played).toEqual(['green', 'green', 'yellow', 'green', 'green', 'yellow', 'red']);
  });

  it('the stopped flag gives an empty green clock that does not move', () => {
    const c = makeClock();
    c.com.setClock(10, true, true);
    env.clock.advance(5000);
    expect(c.sprite.fillRange).toBe(0);
    expect(c.sprite.color).toEqual(CLOCK_GREEN);
    expect(c.warnings()).toBe(0);
  });

  // Without a sprite setClock returns before it schedules anything, so the later frames have
  // nothing to run.
  it('plays no stage without the animation flag, and does nothing without a clock sprite', () => {
    const c = makeClock();
    c.com.setClock(8, false, false, undefined, false, false);
    env.clock.advance(9000);
    expect(c.played).toEqual([]);
    const bare = uiNode('bare', canvas).addComponent(CountDownCom);
    expect(() => { bare.setClock(5); env.clock.advance(100); }).not.toThrow();
  });
});

describe('the all-red and ludo rules', () => {
  // The stage number is the elapsed seconds divided by 7, rounded down, and each number plays
  // once. In 30 s that gives 0 to 4; number 5 would need 35 s.
  it('all red over 30 s: red throughout, the red animation at 0, 7, 14, 21 and 28 s', () => {
    const c = makeClock();
    const t0 = env.clock.elapsed;
    const times: number[] = [];
    // This is already the recorder from makeClock, an arrow function, so it needs no binding and
    // the played list keeps filling.
    const setAnimation = c.ske.setAnimation;
    c.ske.setAnimation = (t, n, l) => { times.push(Math.round((env.clock.elapsed - t0) / 100) / 10); return setAnimation(t, n, l); };
    c.com.setClock(30, false, false, undefined, true);
    at(0.1, t0);
    expect(c.sprite.color).toEqual(CLOCK_RED);
    at(31, t0);
    expect(c.played).toEqual(['red', 'red', 'red', 'red', 'red']);
    expect(times.map(Math.floor)).toEqual([0, 7, 14, 21, 28]);
  });

  // Ludo turns red at 0.3 left, which is 7 s into 10, and has no yellow and no stage animations.
  // The ordinary rule would warn from the first frame here, as no more than 10 s are left.
  it('ludo with 10 s: red from 3 s left, and the warning then', () => {
    const c = makeClock(true);
    const t0 = env.clock.elapsed;
    c.com.setClock(10, true);
    at(6.9, t0);
    expect(c.sprite.color).toEqual(CLOCK_GREEN);
    expect(c.warnings()).toBe(0);
    at(7.1, t0);
    expect(c.sprite.color).toEqual(CLOCK_RED);
    expect(c.warnings()).toBe(1);
    expect(c.played).toEqual([]);
  });

  // Nearly the whole time is left on the first frame, far above 0.3; the all-red flag alone makes
  // the warning due.
  it('ludo all red warns at once', () => {
    const c = makeClock(true);
    c.com.setClock(10, true, false, undefined, true);
    env.clock.frames(1);
    expect(c.warnings()).toBe(1);
    expect(c.sprite.color).toEqual(CLOCK_RED);
  });
});

describe('the warning and the sound switch', () => {
  // The warning falls due at 2 s, with 10 s left. The clock marks it as given even while the sound
  // is off, so switching the sound on at 3 s does not bring it back.
  it('does not sound when effects are off at its moment, nor later in the run once they are on', () => {
    const c = makeClock();
    AudioEngine.setAudioOn(false);
    const t0 = env.clock.elapsed;
    c.com.setClock(12, true);
    at(3, t0);
    AudioEngine.setAudioOn(true);
    at(6, t0);
    expect(c.warnings()).toBe(0);
  });

  it('stops a playing warning when effects are switched off, and when the clock is cleared', () => {
    const c = makeClock();
    c.com.setClock(10, true);
    env.clock.frames(1);
    expect(c.com.countDownSource!.playing).toBe(true);
    AudioEngine.setAudioOn(false);
    env.clock.frames(1);
    expect(c.com.countDownSource!.playing).toBe(false);
    AudioEngine.setAudioOn(true);
    // A new setClock clears the mark of the earlier warning, so it plays a second time and there
    // is something for clearTimeout to stop.
    c.com.setClock(10, true);
    env.clock.frames(1);
    // The component's own method, not the global timer function. It leaves the fill where it was.
    c.com.clearTimeout();
    const fill = c.sprite.fillRange;
    env.clock.advance(2000);
    expect(c.com.countDownSource!.playing).toBe(false);
    expect(c.sprite.fillRange).toBe(fill);
  });
});

describe('click sounds', () => {
  it.each([
    ['a rummy game', BUNDLE_ID.RUMMY, { name: 'buttonClickTarrow', bundle: 'match' }],
    ['a mini game', BUNDLE_ID.FRUIT_CUT, { name: 'buttonClick' }],
  ])('in %s every click plays %j', (_what, game, sound) => {
    VelkData.setGameID(game);
    // Replaced by an empty function, so the taps are recorded without loading a sound.
    const load = vi.spyOn(DynamicLoadTool, 'loadSound').mockImplementation(() => {});
    const n = uiNode('btn', canvas);
    n.addComponent(ClickSoundCom);
    env.clock.frames(1);
    expect(n.getComponent(Button)).not.toBeNull();
    input.tapNode(n);
    input.tapNode(n);
    expect(load.mock.calls).toEqual([[sound], [sound]]);
    // The game ID is held by VelkData, not by the test's nodes, so it is put back by hand for the
    // tests that follow.
    VelkData.setGameID(BUNDLE_ID.MAIN);
  });

  // One button and one click event: the sound is hooked onto the existing button instead of a
  // second one.
  it('keeps the button the node already has', () => {
    const n = uiNode('btn', canvas);
    const b = n.addComponent(Button);
    n.addComponent(ClickSoundCom);
    env.clock.frames(1);
    expect(n.getComponents(Button)).toEqual([b]);
    expect(b.clickEvents).toHaveLength(1);
  });
});
