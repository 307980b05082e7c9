/*
 * Exercises the hidden panel opener with a controlled clock and simulated taps, judging it by the
 * number of panels under the canvas. Each test starts with a new engine, the debug mode off, the
 * panel already loaded and one started opener, then usually switches the mode on over the bus and
 * taps through `tapAfter`. The bus and the static `whitelist` outlive a single test, so the hooks
 * reset what a test leaves in them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerBundles } from '../../client.testkit';
import { Scene, assetManager, director, flushAsync, input, setupTestEngine, type Node, type TestEngine } from '../../../engine/testing-exports';
import { runCanvasScene, uiNode } from '../../ui/ui.testkit';
import { MatchEvent } from '../events/MatchEvent';
import { VelkEvent } from '../events/VelkEvent';
import { ZebbEvent } from '../events/ZebbEvent';
import { DEBUG_PANEL_PATH, DebugCounter } from './DebugCounter';

let env: TestEngine;
let canvas: Node;
let opener: Node;

/** A hall node carrying the opener, started. */
function addOpener(): Node {
  const n = uiNode('debugCounter', canvas, 200, 200);
  n.addComponent(DebugCounter);
  // The frame lets the component's `start` run, which is where it subscribes to the bus. An event
  // emitted earlier would be missed.
  env.clock.frames(1);
  return n;
}

/** Lets the panel's load finish (the bundle and prefab are already loaded, so a few turns suffice). */
async function settle(): Promise<void> { for (let i = 0; i < 5; i++) await flushAsync(); }

/**
 * Without a scene or a canvas the count is 0, and destroyed panels are not counted.
 */
const panels = () => (director.getScene()?.getChildByName('Canvas')?.children ?? []).filter((n) => n.name === 'Debug' && n.isValid).length;

/** Taps the opener after each gap (ms) and returns the number of panels after each tap. */
async function tapAfter(gaps: number[]): Promise<number[]> {
  const seen: number[] = [];
  for (const gap of gaps) {
    // The gap passes before the tap. A first gap of 0 is fine: the last tap time starts at 0, so
    // the first tap is far more than a second later and counts as one.
    env.clock.advance(gap);
    input.tapNode(opener);
    // The opener does not wait for its panel to load, so the pending promises must finish before
    // panels are counted.
    await settle();
    seen.push(panels());
  }
  return seen;
}

beforeEach(async () => {
  env = setupTestEngine({ now: 1_700_000_000_000 });
  registerBundles();
  await (await assetManager.loadBundleAsync('resources')).loadAsync(DEBUG_PANEL_PATH);
  // Must happen before `addOpener`, because a starting opener reads this flag and would listen to
  // taps at once.
  DebugCounter.whitelist = false;
  canvas = runCanvasScene('miniHall');
  opener = addOpener();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  VelkEvent.targetOff(opener.getComponent(DebugCounter));
  vi.restoreAllMocks();
});

describe('debug opener', () => {
  it('does not count taps before the debug mode is switched on', async () => {
    expect(await tapAfter([0, 100, 100, 100, 100, 100])).toEqual([0, 0, 0, 0, 0, 0]);
    VelkEvent.emit(ZebbEvent.OPEN_DEBUG_MODE, true);
    expect(DebugCounter.whitelist).toBe(true);
    // The six earlier taps left no count behind: the panel comes at the fifth tap after switching
    // on, not sooner.
    expect(await tapAfter([100, 100, 100, 100, 100])).toEqual([0, 0, 0, 0, 1]);
  });

  // A gap of 1000 ms still continues the series, while 1001 ms restarts it: after four taps the
  // late fifth counts as one. In the last case, ten taps reaching the opener would give two
  // panels, so a steady 1 shows that the second five did not.
  it.each([
    ['five quick taps', [0, 200, 200, 200, 200], [0, 0, 0, 0, 1]],
    ['taps exactly a second apart', [0, 1000, 1000, 1000, 1000], [0, 0, 0, 0, 1]],
    ['a pause just over a second before the fifth', [0, 200, 200, 200, 1001], [0, 0, 0, 0, 0]],
    ['four quick taps, a pause of 1.5 s, five quick taps', [0, 100, 100, 100, 1500, 100, 100, 100, 100], [0, 0, 0, 0, 0, 0, 0, 0, 1]],
    ['ten quick taps: the open panel takes the last five', [0, 50, 50, 50, 50, 50, 50, 50, 50, 50], [0, 0, 0, 0, 1, 1, 1, 1, 1, 1]],
  ])('%s', async (_c, gaps, expected) => {
    VelkEvent.emit(ZebbEvent.OPEN_DEBUG_MODE, true);
    expect(await tapAfter(gaps)).toEqual(expected);
  });

  it('puts the panel under the running scene\'s canvas, and nothing without one', async () => {
    VelkEvent.emit(ZebbEvent.OPEN_DEBUG_MODE, true);
    await tapAfter([0, 10, 10, 10, 10]);
    expect(canvas.getChildByName('Debug')?.getComponent('Debug')).toBeTruthy();
    director.runSceneImmediate(new Scene('bare'));
    await tapAfter([10, 10, 10, 10, 10]);
    expect(director.getScene()!.children).toEqual([]);
  });

  it('warns and shows nothing when the panel does not load', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Replaced only now, since the setup needs the real loader. The opener's own load then fails.
    vi.spyOn(assetManager, 'loadBundleAsync').mockRejectedValue(new Error('offline'));
    VelkEvent.emit(ZebbEvent.OPEN_DEBUG_MODE, true);
    expect(await tapAfter([0, 10, 10, 10, 10])).toEqual([0, 0, 0, 0, 0]);
    expect(warn).toHaveBeenCalledWith('[DebugCounter]', 'the debug panel did not load', expect.any(Error));
  });

  it('stops counting when the mode is switched off, and an opener started later listens at once', async () => {
    VelkEvent.emit(ZebbEvent.OPEN_DEBUG_MODE, true);
    VelkEvent.emit(ZebbEvent.OPEN_DEBUG_MODE, false);
    expect(await tapAfter([0, 10, 10, 10, 10])).toEqual([0, 0, 0, 0, 0]);
    // Emitted while the old opener still lives, because its handler is what sets the shared flag.
    // The new opener then finds the flag set in `start` and needs no further event.
    VelkEvent.emit(ZebbEvent.OPEN_DEBUG_MODE, true);
    opener.destroy();
    env.clock.frames(1);
    opener = addOpener();
    expect(await tapAfter([0, 10, 10, 10, 10])).toEqual([0, 0, 0, 0, 1]);
  });

  it('stops hearing the bus when destroyed', () => {
    // The component is fetched before the node is destroyed, as its handler and identity are
    // needed for the lookup on the bus afterwards.
    const counter = opener.getComponent(DebugCounter)!;
    opener.destroy();
    env.clock.frames(1);
    expect(VelkEvent.hasEventListener(ZebbEvent.OPEN_DEBUG_MODE, counter.onOpenDebugMode, counter)).toBe(false);
  });

  it('asks the hall to open the ludo game', () => {
    const heard = vi.fn();
    VelkEvent.on(MatchEvent.TO_GAME_SCENE, heard);
    opener.getComponent(DebugCounter)!.onClickLudo();
    VelkEvent.off(MatchEvent.TO_GAME_SCENE, heard);
    expect(heard).toHaveBeenCalledWith({ bundleName: 'ludo', sceneName: 'ludo', sceneParams: {}, overCb: expect.any(Function) });
    expect(heard.mock.calls[0]![0].overCb()).toBeUndefined();
  });
});
