/*
 * Drives buttons and toggles with simulated touches and checks the events, handler calls and
 * visuals that follow. Buttons are tapped through `input`, so the listeners of ancestors take part
 * as well. Transitions are read after moving the clock past their duration, and toggle groups are
 * given one frame to settle before they are used.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Component, input, setupTestEngine, type EventTouch, type Node, type TestEngine } from '../testing-exports';
import { Button, ButtonTransition } from './Button';
import { EventHandler } from './EventHandler';
import { Sprite } from './Sprite';
import { Toggle } from './Toggle';
import { ToggleContainer } from './ToggleContainer';
import { uiNode } from './testNodes.testkit';

let env: TestEngine;
beforeEach(() => { env = setupTestEngine(); });

/**
 * Target for click handlers, which find it by the names 'Shop' and 'buy' given as strings; the
 * last string passed to create arrives as `data`.
 */
class Shop extends Component {
  calls: string[] = [];
  buy(_e: EventTouch, data: string) { this.calls.push(data); }
}

/**
 * A 100 by 50 button at (200, 200): directly under the scene, touches there hit it, while (400,
 * 400) is well outside.
 */
function button(parent: Node = env.scene) {
  const n = uiNode('btn', 100, 50, parent);
  n.setPosition(200, 200);
  return { n, b: n.addComponent(Button) };
}

describe('Button', () => {
  it('runs the capture listeners of ancestors, then the button, then its handlers and "click"', () => {
    const panel = uiNode('panel', 768, 1366, env.scene);
    const { n, b } = button(panel);
    const shop = panel.addComponent(Shop);
    b.clickEvents.push(EventHandler.create(panel, 'Shop', 'buy', 'gem'));
    const log: string[] = [];
    panel.on('touch-start', () => log.push('panel capture start'), null, true);
    panel.on('touch-end', () => log.push('panel capture end'), null, true);
    // Must stay out of the log: the button stops the touch, so it does not bubble up to the panel.
    panel.on('touch-end', () => log.push('panel bubble end'));
    n.on('click', (btn: Button) => log.push(`click ${btn === b}`));
    input.tapNode(n);
    expect(log).toEqual(['panel capture start', 'panel capture end', 'click true']);
    expect(shop.calls).toEqual(['gem']);
  });

  it.each([
    ['not interactable', (b: Button) => { b.interactable = false; }, 0],
    ['disabled', (b: Button) => { b.enabled = false; }, 0],
    ['guarded', () => { Button.tapGuard = () => false; }, 0],
    ['plain', () => {}, 1],
  ])('a tap when %s', (_n, prepare, clicks) => {
    const { n, b } = button();
    let got = 0;
    n.on('click', () => got++);
    prepare(b);
    // The guard is static and would swallow the clicks of later tests if it were left set, even
    // after a failure.
    try { input.tapNode(n); } finally { Button.tapGuard = null; }
    expect(got).toBe(clicks);
  });

  it('does not click when the finger leaves the button before lifting', () => {
    const { n } = button();
    let got = 0;
    n.on('click', () => got++);
    input.touchStart(200, 200);
    // The move past the edge matters as well as the lift; the button follows the finger and clears
    // its pressed look on the way out.
    input.touchMove(400, 400);
    input.touchEnd(400, 400);
    expect(got).toBe(0);
  });

  // 1.2 is the default zoom scale; 211 and 214 are the red channels of the default pressed and
  // normal colours.
  it.each([
    [ButtonTransition.SCALE, (n: import('../Node').Node) => n.scale.x, 1.2, 1],
    [ButtonTransition.COLOR, (n: import('../Node').Node) => n.getComponent(Sprite)!.color.r, 211, 214],
  ])('shows transition %s while pressed and goes back after', (transition, read, pressed, normal) => {
    const { n, b } = button();
    // The colour transition needs a renderer to tint; the scale case simply ignores it.
    n.addComponent(Sprite);
    b.transition = transition;
    b.duration = 0.1;
    input.touchStart(200, 200);
    // 200 ms is twice the 0.1 s duration, so the transition has reached its end.
    env.clock.advance(200);
    expect(read(n)).toBeCloseTo(pressed);
    input.touchEnd(200, 200);
    env.clock.advance(200);
    expect(read(n)).toBeCloseTo(normal);
  });
});

describe('Toggle and ToggleContainer', () => {
  function group(n: number, allowSwitchOff = false) {
    const g = uiNode('group', 768, 200, env.scene);
    const c = g.addComponent(ToggleContainer);
    c.allowSwitchOff = allowSwitchOff;
    const toggles = Array.from({ length: n }, (_, i) => {
      const t = uiNode('t' + i, 100, 100, g);
      // 150 apart at a width of 100, so no tap can hit two toggles.
      t.setPosition(-300 + i * 150, 0);
      return t.addComponent(Toggle);
    });
    g.setPosition(384, 683);
    // The container enforces its rule only once a frame has run.
    env.clock.frames(1);
    return { c, toggles };
  }
  const states = (ts: Toggle[]) => ts.map((t) => t.isChecked);

  it('keeps exactly one on, the first at the start', () => {
    const { toggles } = group(3);
    expect(states(toggles)).toEqual([true, false, false]);
  });

  it('checking one by a tap unchecks the others and emits "toggle" on both', () => {
    const { toggles } = group(3);
    const events: string[] = [];
    toggles.forEach((t) => t.node.on('toggle', (x: Toggle) => events.push(`${x.node.name}=${x.isChecked}`)));
    input.tapNode(toggles[2]!.node);
    expect(states(toggles)).toEqual([false, false, true]);
    // The toggle being switched off reports before the tapped one, and t1 stays silent because its
    // state did not change.
    expect(events).toEqual(['t0=false', 't2=true']);
  });

  // Without switching off, a tap on the checked toggle leaves it on, so the group never ends up
  // empty.
  it.each([[false, [true, false]], [true, [false, false]]])('tapping the checked one with allowSwitchOff=%s', (allow, expected) => {
    const { toggles } = group(2, allow);
    input.tapNode(toggles[0]!.node);
    expect(states(toggles)).toEqual(expected);
  });

  it('a lone toggle flips and shows its check mark', () => {
    const n = uiNode('t', 100, 100, env.scene);
    n.setPosition(100, 100);
    const t = n.addComponent(Toggle);
    const mark = uiNode('mark', 10, 10, n).addComponent(Sprite);
    t.checkMark = mark;
    input.tapNode(n);
    // A toggle starts checked, so the first tap switches it off and hides the mark.
    expect([t.isChecked, mark.node.active]).toEqual([false, false]);
    t.setIsCheckedWithoutNotify(true);
    // Skipping the notification must still update the mark.
    expect(mark.node.active).toBe(true);
  });
});
