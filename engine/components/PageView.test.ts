/*
 * Drives a page view through its public methods and simulated touches, then checks the page index,
 * the content position and the turn events. `pages` builds the view and records the index at each
 * "page-turning" event, and `swipe` plays a drag whose distance and speed decide whether the page
 * turns. Turns take time, so tests advance the clock before reading the outcome, unless they
 * scroll with a time of 0.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Component, Node, input, setupTestEngine, type TestEngine } from '../testing-exports';
import { EventHandler } from './EventHandler';
import { PageView } from './PageView';
import { PageViewIndicator } from './PageViewIndicator';
import { Sprite } from './Sprite';
import { uiNode } from './testNodes.testkit';

let env: TestEngine;
beforeEach(() => { env = setupTestEngine(); });

/** A page view 300 x 200 centred at (384, 683) with `n` pages; content anchored on its left edge. */
function pages(n: number) {
  const root = uiNode('pv', 300, 200, env.scene);
  root.setPosition(384, 683);
  const viewNode = uiNode('view', 300, 200, root);
  // With the anchor on its left edge, x = -150 lines the content up with the view's left side.
  // Scrolling by an offset moves it to -150 minus that offset.
  const content = uiNode('content', 300, 200, viewNode, 0, 0.5);
  content.setPosition(-150, 0);
  const pv = root.addComponent(PageView);
  pv.content = content;
  // Created without a parent, because `addPage` attaches them to the content.
  const list = Array.from({ length: n }, (_, i) => uiNode('p' + i, 10, 10, null));
  for (const p of list) pv.addPage(p);
  const turns: number[] = [];
  root.on(PageView.EventType.PAGE_TURNING, (v: PageView) => turns.push(v.getCurrentPageIndex()));
  return { pv, content, list, turns };
}

function swipe(dx: number, steps: number, ms: number): void {
  input.touchStart(384, 683);
  // The clock moves before each touch move, so the drag's average speed is `dx` over `steps * ms`.
  for (let i = 1; i <= steps; i++) { env.clock.advance(ms); input.touchMove(384 + (dx * i) / steps, 683); }
  input.touchEnd(384 + dx, 683);
}

describe('PageView', () => {
  it('adds pages side by side at the view size and sizes the content', () => {
    const { pv, content, list } = pages(3);
    expect(pv.getPages()).toEqual(list);
    expect(list.map((p) => p.position.x)).toEqual([150, 450, 750]);
    expect(content.getContentSize().width).toBe(900);
  });

  it('lays pages of their own sizes end to end and scrolls each page to the view edge', () => {
    const { pv, content } = pages(0);
    pv.sizeMode = PageView.SizeMode.FREE;
    // a page without a 2-D transform takes the view's length
    const list = [uiNode('narrow', 100, 10, null), new Node('bare'), uiNode('wide', 300, 10, null)];
    for (const p of list) pv.addPage(p);
    // The lengths are 100, 300 and 300, so the pages start at 0, 100 and 400. The bare node counts
    // as centred on its position: 100 + 150 = 250.
    expect(list.map((p) => p.position.x)).toEqual([50, 250, 550]);
    expect(content.getContentSize().width).toBe(700);
    pv.scrollToPage(2, 0);
    expect(content.position.x).toBe(-150 - 400);
    pv.scrollToPage(1, 0);
    expect(content.position.x).toBe(-150 - 100);
  });

  it('scrolls to a page over the turn time and announces the turn near its end', () => {
    const { pv, content, turns } = pages(3);
    pv.scrollToPage(2, 0.5);
    // The index changes as soon as the scroll starts; the event waits until 90% of the time has
    // passed, here 450 ms. That is why nothing is recorded at 300 ms and one turn at 600 ms.
    expect(pv.getCurrentPageIndex()).toBe(2);
    env.clock.advance(300);
    expect(turns).toEqual([]);
    env.clock.advance(300);
    expect(turns).toEqual([2]);
    expect(content.position.x).toBeCloseTo(-150 - 600);
  });

  // A turn needs more than half of the 300 wide view, or a release faster than 100 units per
  // second. The 60 unit drags average 40 over 1.5 s and 1250 over 48 ms. The last row would lead
  // to page -1, so the view returns to page 0.
  it.each([
    ['a long slow drag turns the page', -200, 10, 100, 1],
    ['a short slow drag snaps back', -60, 6, 250, 0],
    ['a short quick flick turns the page', -60, 3, 16, 1],
    ['a drag the other way at the first page stays', 200, 10, 100, 0],
  ])('%s', (_n, dx, steps, ms, page) => {
    const { pv, turns } = pages(3);
    swipe(dx, steps, ms);
    // Outlasts the 0.3 s a turn takes.
    env.clock.advance(400);
    expect(pv.getCurrentPageIndex()).toBe(page);
    // Snapping back emits nothing, since the page is the one last announced.
    expect(turns).toEqual(page ? [page] : []);
  });

  it('calls the page handlers on a turn, ignores pages outside the list and removes pages', () => {
    const { pv, list } = pages(2);
    const got: number[] = [];
    class PageOwner extends Component { onTurn(v: PageView) { got.push(v.getCurrentPageIndex()); } }
    const ownerNode = uiNode('owner', 1, 1, env.scene);
    ownerNode.addComponent(PageOwner);
    pv.pageEvents.push(EventHandler.create(ownerNode, 'PageOwner', 'onTurn'));
    pv.scrollToPage(1, 0);
    // Index 5 is beyond the two pages, so this call changes nothing and the handler is not called
    // again.
    pv.scrollToPage(5, 0);
    expect(got).toEqual([1]);
    expect(pv.getCurrentPageIndex()).toBe(1);
    pv.removePage(list[0]!);
    expect(pv.getPages()).toEqual([list[1]]);
    // One page is left, so the current index 1 is pulled back to the last valid one, 0.
    expect(pv.getCurrentPageIndex()).toBe(0);
  });

  it('keeps one indicator dot per page with the current one opaque', () => {
    const { pv } = pages(3);
    const indNode = uiNode('ind', 100, 20, env.scene);
    const ind = indNode.addComponent(PageViewIndicator);
    pv.indicator = ind;
    pv.scrollToPage(1, 0);
    // The dots update when the scroll is requested; page 1 is opaque and the others are at alpha
    // 127.
    expect(ind.dots.map((d) => d.getComponent(Sprite)!.color.a)).toEqual([127, 255, 127]);
  });
});
