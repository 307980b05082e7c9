/*
 * Exercises a vertical ScrollView through simulated touches and a hand-advanced clock, checking
 * where the content lands and which events reach the view's node. Tests build their scene with
 * list(), which also records events in order, and the dragging ones mostly move a finger with
 * drag(). Nothing moves between clock advances except by a touch or an untimed scroll, so
 * positions can be compared exactly right after a release.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { input, setupTestEngine, type Node, type TestEngine } from '../testing-exports';
import { Button } from './Button';
import { Mask } from './Mask';
import { ScrollView } from './ScrollView';
import { uiNode } from './testNodes.testkit';

let env: TestEngine;
beforeEach(() => { env = setupTestEngine(); });

/** A vertical list: a view 200 x 300 centred at (384, 683), content 200 x 1000 anchored on its top edge. */
function list(): { sv: ScrollView; content: Node; events: string[] } {
  const root = uiNode('list', 200, 300, env.scene);
  root.setPosition(384, 683);
  const viewNode = uiNode('view', 200, 300, root);
  viewNode.addComponent(Mask);
  const content = uiNode('content', 200, 1000, viewNode, 0.5, 1);
  // The content's top edge meets the view's top at 150, its rest position. The bottom is reached
  // at 850, because 1000 units of content in a 300-unit view leave 700 to scroll.
  content.setPosition(0, 150);
  const sv = root.addComponent(ScrollView);
  sv.content = content;
  sv.horizontal = false;
  const events: string[] = [];
  for (const t of Object.values(ScrollView.EventType)) root.on(t, () => events.push(t));
  return { sv, content, events };
}

/** Drags from (x, y) by dy in steps of `step` units, one step each `ms`. */
function drag(y0: number, dy: number, step: number, ms = 16, release = true): void {
  input.touchStart(384, y0);
  let y = y0;
  const n = Math.round(Math.abs(dy / step));
  // The clock advances before the move so that touch samples get distinct times; the release speed
  // is computed from them, which makes ms decide how fast a fling is.
  for (let i = 0; i < n; i++) { env.clock.advance(ms); y += Math.sign(dy) * step; input.touchMove(384, y); }
  if (release) input.touchEnd(384, y);
}

describe('ScrollView offsets and scrolls by code', () => {
  it('reads (0, 0) at rest and the distance scrolled down after a scroll', () => {
    const { sv } = list();
    expect(sv.getScrollOffset()).toMatchObject({ x: 0, y: 0 });
    expect(sv.getMaxScrollOffset()).toMatchObject({ x: 0, y: 700 });
    sv.scrollToOffset({ x: 0, y: 250 });
    expect(sv.getScrollOffset().y).toBe(250);
    sv.scrollToOffset({ x: 0, y: 5000 });
    expect(sv.getScrollOffset().y).toBe(700);
  });

  // The scrollToTop row jumps to the bottom first, since a scroll that starts at its target would
  // have no distance to cover.
  it.each([
    ['scrollToBottom', (s: ScrollView) => s.scrollToBottom(0.5), 850, 'scroll-to-bottom'],
    ['scrollToTop', (s: ScrollView) => { s.scrollToBottom(); s.scrollToTop(0.5); }, 150, 'scroll-to-top'],
  ])('%s over time moves there and reports the end once', (_n, act, y, end) => {
    const { sv, content, events } = list();
    act(sv);
    // Emptied in place because the listeners hold this same array; it drops what the untimed jump
    // reported.
    events.length = 0;
    env.clock.advance(250);
    expect(sv.isAutoScrolling()).toBe(true);
    env.clock.advance(400);
    expect(content.position.y).toBeCloseTo(y);
    expect(events.filter((e) => e === end)).toHaveLength(1);
    expect(events[events.length - 1]).toBe('scroll-ended');
  });

  it('stops an automatic scroll where it is', () => {
    const { sv, content } = list();
    sv.scrollToBottom(1);
    // After 200 ms of 1 s the eased share is 1 - 0.8^5, about 0.67, so the content is near 620,
    // well between both ends.
    env.clock.advance(200);
    sv.stopAutoScroll();
    const y = content.position.y;
    env.clock.advance(1000);
    expect(content.position.y).toBe(y);
    expect(y).toBeGreaterThan(150);
    expect(y).toBeLessThan(850);
  });
});

describe('ScrollView dragging', () => {
  it('moves the content with the finger, beginning then scrolling', () => {
    const { content, events } = list();
    // The release starts inertia (about 100 units per second), but the clock stands still
    // afterwards, so the content is still at exactly 150 + 100.
    drag(600, 100, 10, 100);
    expect(content.position.y).toBe(250);
    expect(events[0]).toBe('scroll-began');
    expect(events).toContain('scrolling');
    expect(events).toContain('touch-up');
  });

  it('repeats scroll-to-bottom with every move while the player pulls past the end', () => {
    const { sv, events } = list();
    sv.scrollToBottom();
    events.length = 0;
    drag(600, 60, 10, 16, false);
    expect(events.filter((e) => e === 'scroll-to-bottom')).toHaveLength(6);
  });

  it('gives way by half past an edge and bounces back on release', () => {
    const { content, events } = list();
    drag(700, -40, 10, 100);
    // the first step reaches the edge, the next three are halved
    expect(content.position.y).toBe(150 - 10 - 15);
    expect(events).toContain('scroll-to-top');
    // Outlasts the default bounceDuration of 1 s, so the bounce has finished.
    env.clock.advance(1100);
    expect(content.position.y).toBeCloseTo(150);
    expect(events.slice(-2)).toEqual(['bounce-top', 'scroll-ended']);
  });

  it('keeps going after a fling and can be stopped', () => {
    const { sv, content } = list();
    // 120 units in 64 ms is 1875 units per second. The fling's target is clamped to 850 and takes
    // about 2.2 s, so it is still under way after 300 ms.
    drag(600, 120, 30, 16);
    const released = content.position.y;
    expect(sv.isAutoScrolling()).toBe(true);
    env.clock.advance(300);
    expect(content.position.y).toBeGreaterThan(released + 20);
    sv.stopAutoScroll();
    const y = content.position.y;
    env.clock.advance(500);
    expect(content.position.y).toBe(y);
  });

  it('does not fling after a slow drag when inertia is off', () => {
    const { sv, content } = list();
    sv.inertia = false;
    // Same drag as in the fling test, so the inertia setting alone makes the difference.
    drag(600, 120, 30, 16);
    expect(sv.isAutoScrolling()).toBe(false);
    expect(content.position.y).toBe(270);
  });

  it('lets go of a pressed button in the content once the finger drags', () => {
    const { content } = list();
    const btnNode = uiNode('btn', 100, 60, content);
    btnNode.setPosition(0, -100);
    const b = btnNode.addComponent(Button);
    let clicks = 0;
    btnNode.on('click', () => clicks++);
    // The button sits 100 below the content's top at 150, hence 50 above the view's centre.
    input.tap(384, 683 + 50);
    expect(clicks).toBe(1);
    input.touchStart(384, 683 + 50);
    expect(b.pressed).toBe(true);
    // Twenty units exceed the drag threshold of 7, so the scroll view sends touch-cancel to the
    // button's node and the later release adds no click.
    input.touchMove(384, 683 + 70);
    expect(b.pressed).toBe(false);
    input.touchEnd(384, 683 + 70);
    expect(clicks).toBe(1);
  });
});
