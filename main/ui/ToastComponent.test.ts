/*
 * Checks the toast's timing, its animations and its repeat behaviour by advancing the test
 * engine's clock in small steps. Each toast hangs under a fresh canvas, and the tests read its
 * label, scale, position and opacity between steps. The end of a toast is seen by its node
 * becoming invalid, so those values are read before that moment.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Font, Label, UIOpacity, setupTestEngine, type Node, type TestEngine } from '../../engine/testing-exports';
import { VelkData } from '../core/VelkData';
import { createToastNode } from './prefabs/ToastPrefab';
import { ToastComponent, toastSeconds } from './ToastComponent';
import { runCanvasScene, uiNode } from './ui.testkit';

let env: TestEngine;
let canvas: Node;

beforeEach(() => {
  env = setupTestEngine();
  // showToast destroys the node at once while this flag is on, so every test has to start with it
  // off.
  VelkData.setBackGround(false);
  canvas = runCanvasScene();
});

function openToast(): ToastComponent {
  const node = createToastNode();
  canvas.addChild(node);
  return node.getComponent(ToastComponent)!;
}

const labelOf = (t: ToastComponent) => t.content!.getComponent(Label)!;
const opacityOf = (t: ToastComponent) => t.animNode!.getComponent(UIOpacity)!.opacity;

/** The moment (ms after showing) at which the toast node is gone, checked every 10 ms. */
function lifetime(t: ToastComponent, limit = 10_000): number {
  // Validity is tested before each step, so the result is rounded up to the next 10 ms. The
  // default limit of 10 s exceeds the longest default life, 7 s plus the rise.
  for (let ms = 0; ms <= limit; ms += 10) {
    if (!t.node.isValid) return ms;
    env.clock.advance(10);
  }
  // A toast that outlives the limit gives Infinity, which fails the upper bound in the test
  // instead of looping forever.
  return Infinity;
}

describe('how long a toast stays', () => {
  // At 0.2 s a character, 5 characters give 1 s, raised to 2.5; 20 give 4 s; 60 give 12 s, cut to
  // 7.
  it.each([
    [5, 2.5],
    [10, 2.5],
    [20, 4],
    [40, 7],
    [60, 7],
  ])('%i characters without a duration: %d s', (chars, seconds) => {
    expect(toastSeconds('x'.repeat(chars))).toBe(seconds);
  });

  it('counts UTF-16 units', () => {
    // This emoji takes two UTF-16 units, so 15 of them count as 30, and 30 times 0.2 is 6 s.
    expect(toastSeconds('😀'.repeat(15))).toBe(6);
  });

  it.each([
    ['5 characters without a duration', 'short', undefined, 2500],
    ['60 characters without a duration', 'y'.repeat(60), undefined, 7000],
    ['60 characters with 2.5 s given', 'y'.repeat(60), 2.5, 2500],
  ])('%s: shown that long, then a 0.7 s rise before the node goes', (_what, text, seconds, shownMs) => {
    const t = openToast();
    t.showToast(text, seconds);
    const gone = lifetime(t);
    expect(gone).toBeGreaterThanOrEqual(shownMs + 700);
    expect(gone).toBeLessThanOrEqual(shownMs + 700 + 40);
  });

  it('rises 100 units while fading out, from 2.5 s on', () => {
    const t = openToast();
    t.showToast('hello');
    env.clock.advance(2490);
    expect(t.animNode!.position.y).toBe(0);
    expect(opacityOf(t)).toBe(255);
    // This reaches 2850 ms, about half way through the 0.7 s rise, so the height should be near 50
    // of 100 units.
    env.clock.advance(360);
    expect(t.animNode!.position.y).toBeGreaterThan(30);
    expect(t.animNode!.position.y).toBeLessThan(70);
    expect(opacityOf(t)).toBeLessThan(255);
    env.clock.advance(360);
    expect(t.node.isValid).toBe(false);
  });

  it('pops the bubble in from 0.4 to 1 in 0.1 s', () => {
    const t = openToast();
    t.showToast('hello');
    expect(t.animNode!.scale.x).toBe(0.4);
    env.clock.advance(120);
    expect(t.animNode!.scale.x).toBe(1);
  });
});

describe('showing again while on screen', () => {
  it('takes the new text, bumps to 0.95 and back in 0.2 s, and stays from the second call', () => {
    const t = openToast();
    t.showToast('first', 2.5);
    env.clock.advance(1000);
    t.showToast('second', 2.5);
    expect(labelOf(t).string).toBe('second');
    env.clock.advance(100);
    expect(t.node.scale.x).toBeCloseTo(0.95, 2);
    env.clock.advance(110);
    expect(t.node.scale.x).toBe(1);
    // 210 ms have passed since the second call, so this stops 20 ms before its 2.5 s are over.
    // That is 3480 ms after the first call, whose own timer and rise would have removed the node
    // by 3200 ms had the timer not been cancelled.
    env.clock.advance(2500 - 210 - 20);
    expect(t.animNode!.position.y).toBe(0);
    env.clock.advance(40 + 700);
    expect(t.node.isValid).toBe(false);
  });

  it('stops a rise under way and shows the bubble again in place', () => {
    const t = openToast();
    t.showToast('first', 1);
    env.clock.advance(1300);
    expect(t.animNode!.position.y).toBeGreaterThan(0);
    t.showToast('again', 1);
    expect(t.animNode!.position.y).toBe(0);
    expect(opacityOf(t)).toBe(255);
    // The first rise would have destroyed the node about 1700 ms after the first call. At 2200 ms
    // it is still there, so the old tween was stopped.
    env.clock.advance(900);
    expect(t.node.isValid).toBe(true);
    expect(labelOf(t).string).toBe('again');
  });

  it('does not bump the first time it is shown', () => {
    const t = openToast();
    t.showToast('first');
    env.clock.advance(100);
    expect(t.node.scale.x).toBe(1);
  });
});

describe('other toasts', () => {
  it('draws a floating toast at 0.35', () => {
    const t = openToast();
    t.isFloat = true;
    t.showToast('float');
    expect(t.node.scale.x).toBe(0.35);
  });

  it('drops the toast at once while the app is hidden', () => {
    const t = openToast();
    VelkData.setBackGround(true);
    t.showToast('hidden');
    expect(t.node.isValid).toBe(false);
    VelkData.setBackGround(false);
  });

  it('switches a bitmap-font label to the system font for text it cannot draw', () => {
    const t = openToast();
    labelOf(t).font = new Font('Digits');
    t.showToast('₹ 20');
    // The rupee sign lies outside ASCII, yet the text is expected to pass isAllASCII and keep the
    // bitmap font.
    expect(labelOf(t).useSystemFont).toBe(false);
    t.showToast('नमस्ते');
    expect(labelOf(t).useSystemFont).toBe(true);
  });

  it('without an animated node or a label, still times itself and goes at once', () => {
    const node = uiNode('bare', canvas);
    const t = node.addComponent(ToastComponent);
    t.showToast('no label');
    env.clock.advance(2490);
    expect(node.isValid).toBe(true);
    // With no animNode, dismiss skips the 0.7 s rise and destroys the node as soon as the 2.5 s
    // minimum ends.
    env.clock.advance(20);
    expect(node.isValid).toBe(false);
  });
});
