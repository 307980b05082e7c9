/*
 * Runs the busy indicator on a test engine whose clock the cases advance by hand, and judges it
 * mainly by whether its loading node is active. A helper puts a controller on the canvas, then
 * keys are shown, time passes and the node is read again. Time-outs are in seconds while the clock
 * takes milliseconds, and the checks keep a margin around each limit because keys are counted down
 * frame by frame. The last group deals with the static instance, which outlives a case and is
 * therefore emptied before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { input, setupTestEngine, type Node, type TestEngine } from '../../engine/testing-exports';
import { LoadingViewCtrl, ZebbLoadingKey } from './LoadingViewCtrl';
import { createLoadingViewNode } from './prefabs/LoadingViewPrefab';
import { runCanvasScene, uiNode } from './ui.testkit';

let env: TestEngine;
let canvas: Node;

beforeEach(() => {
  env = setupTestEngine();
  // Registration in onLoad fills only an empty slot, so a controller left from an earlier case
  // would keep the new one out.
  LoadingViewCtrl.instance = null;
  canvas = runCanvasScene();
});

function addController(): LoadingViewCtrl {
  const node = createLoadingViewNode();
  canvas.addChild(node);
  return node.getComponent(LoadingViewCtrl)!;
}

const shown = (c: LoadingViewCtrl) => c.loadingNode!.active;

describe('busy keys', () => {
  it('shows at once and hides by itself after its time-out', () => {
    const c = addController();
    expect(shown(c)).toBe(false);
    c.showLoading(2);
    expect(shown(c)).toBe(true);
    expect(c.isLoading()).toBe(true);
    env.clock.advance(1950);
    expect(shown(c)).toBe(true);
    env.clock.advance(100);
    expect(shown(c)).toBe(false);
    expect(c.isLoading()).toBe(false);
  });

  it('stays for a key without time-out after an overlapping key lapsed, until that key is hidden', () => {
    const c = addController();
    c.showLoading(-1, 'A');
    c.showLoading(5, 'B');
    env.clock.advance(5100);
    expect(shown(c)).toBe(true);
    env.clock.advance(60_000);
    expect(shown(c)).toBe(true);
    c.hideLoading('A');
    expect(shown(c)).toBe(false);
  });

  it('ends every key that lapses in the same frame, and keeps counting the others', () => {
    const c = addController();
    c.showLoading(1, 'A');
    c.showLoading(1, 'B');
    c.showLoading(1.5, 'C');
    env.clock.advance(1100);
    // A and B were deleted while update was iterating over the map; C must survive that with about
    // 0.4 s left (1.5 - 1.1).
    expect(shown(c)).toBe(true);
    c.hideLoading('C');
    expect(c.isLoading()).toBe(false);
    c.showLoading(1, 'A');
    c.showLoading(1, 'B');
    env.clock.advance(1100);
    expect(shown(c)).toBe(false);
  });

  it('restarts a key shown again: it ends 5 s after the second call', () => {
    const c = addController();
    c.showLoading(5);
    env.clock.advance(3000);
    c.showLoading(5);
    // This is 7.9 s after the first call, whose own time-out would have ended at 5 s; the second
    // call has used 4.9 of its 5 s.
    env.clock.advance(4900);
    expect(shown(c)).toBe(true);
    env.clock.advance(200);
    expect(shown(c)).toBe(false);
  });

  it('hides only when the last key goes; hiding a key that is not pending changes nothing', () => {
    const c = addController();
    c.showLoading(5, ZebbLoadingKey.ClaimReward);
    c.showLoading();
    // This key was never shown, so the delete finds nothing and hideLoading returns early.
    c.hideLoading(ZebbLoadingKey.LoadWebView);
    c.hideLoading();
    expect(shown(c)).toBe(true);
    c.hideLoading(ZebbLoadingKey.ClaimReward);
    expect(shown(c)).toBe(false);
  });

  it('counts frame time: the keys wait while the controller is disabled', () => {
    const c = addController();
    c.showLoading(1);
    c.enabled = false;
    // A disabled component gets no update, so these 3 s take nothing off the 1 s key.
    env.clock.advance(3000);
    expect(shown(c)).toBe(true);
    c.enabled = true;
    env.clock.advance(1100);
    expect(shown(c)).toBe(false);
  });

  it('takes the taps while it shows', () => {
    const c = addController();
    const below = uiNode('below', canvas, 768, 1366);
    // As the lowest sibling it lies under the loading view, so only the tap after hideLoading
    // reaches it.
    below.setSiblingIndex(0);
    let tapped = 0;
    below.on('touch-end', () => tapped++);
    c.showLoading();
    input.tap(384, 683);
    c.hideLoading();
    input.tap(384, 683);
    expect(tapped).toBe(1);
  });
});

describe('the program-wide controller', () => {
  it('is the first that loaded; destroying another leaves it; a later one takes over once it is gone', () => {
    const first = addController();
    const second = addController();
    expect(LoadingViewCtrl.instance).toBe(first);
    second.node.destroy();
    // Destruction completes with the frame, and onDestroy empties the slot only when the
    // registered controller goes.
    env.clock.frames(1);
    expect(LoadingViewCtrl.instance).toBe(first);
    first.node.destroy();
    env.clock.frames(1);
    expect(LoadingViewCtrl.instance).toBeNull();
    const third = addController();
    expect(LoadingViewCtrl.instance).toBe(third);
  });

  it('a controller that is not registered still runs its own keys', () => {
    addController();
    const other = addController();
    other.showLoading(1);
    expect(shown(other)).toBe(true);
    env.clock.advance(1100);
    expect(shown(other)).toBe(false);
  });
});
