/*
 * Exercises the carousel and its dots in a scene driven by simulated touches and a manual clock.
 * The carousel helper builds the node tree with an indicator and records the pages made and the
 * page numbers told to the listener; the small readers below turn the nodes back into record
 * numbers. Tests load records, turn by swipe, by code or by time, let the clock run past the
 * animation and compare the records bound, the one in view and the lit dot.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Node, Prefab, ProgressBar, UITransform, input, setupTestEngine, type TestEngine } from '../../engine/testing-exports';
import { AItemRenderer } from './AItemRenderer';
import { AVirtualIndicator } from './AVirtualIndicator';
import { AVirtualIndicatorItem } from './AVirtualIndicatorItem';
import { AVirtualPageView } from './AVirtualPageView';
import { runCanvasScene, uiNode } from './ui.testkit';

let env: TestEngine;
let canvas: Node;

beforeEach(() => {
  env = setupTestEngine();
  canvas = runCanvasScene();
});

/**
 * Counts its redraws, so a test can tell whether a page was bound again even when its record
 * stayed the same.
 */
class Banner extends AItemRenderer<string> {
  binds = 0;
  protected dataChanged(): void { this.binds++; }
}

/**
 * The template dot sits beside the layout, not in it: the indicator counts the layout's children
 * from 0, so a template among them would be taken for the first dot.
 */
function indicator(): AVirtualIndicator {
  const node = uiNode('indicator', null, 200, 20);
  const layout = uiNode('dots', node, 200, 20);
  const item = uiNode('dot', node, 20, 20);
  const dot = item.addComponent(AVirtualIndicatorItem);
  dot.select = uiNode('on', item, 20, 20);
  dot.unselect = uiNode('off', item, 20, 20);
  dot.progressBar = item.addComponent(ProgressBar);
  const ind = node.addComponent(AVirtualIndicator);
  ind.layout = layout;
  ind.item = item;
  return ind;
}

/** A carousel 300 x 200 in the middle of the screen; the content is anchored on its left edge. */
function carousel(opts: { virtual?: boolean; interval?: number } = {}) {
  const root = uiNode('banner', null, 300, 200);
  const view = uiNode('view', root, 300, 200);
  const content = uiNode('content', view, 300, 200);
  content.getComponent(UITransform)!.setAnchorPoint(0, 0.5);
  // With the anchor on the left edge, x = -150 puts that edge on the left side of the 300 wide
  // view, so the content starts flush with it.
  content.setPosition(-150, 0);
  const made: Node[] = [];
  const pv = root.addComponent(AVirtualPageView);
  pv.content = content;
  // The prefab is a factory that notes each node it makes, which lets tests tell reused pages from
  // new ones.
  pv.itemRenderer = new Prefab(() => {
    const n = uiNode('page', null, 300, 200);
    n.addComponent(Banner);
    made.push(n);
    return n;
  }, 'Page');
  pv.virtualList = opts.virtual ?? true;
  pv.autoNextInterval = opts.interval ?? 0;
  const ind = indicator();
  pv.virtualIndicator = ind;
  canvas.addChild(ind.node);
  canvas.addChild(root);
  const pages: number[] = [];
  // The listener is attached before any records are loaded, so the page 0 told by the first load
  // is recorded too. Tests that care only about a later turn empty the list first.
  pv.onPageScrollListener((i) => pages.push(i));
  return { pv, ind, made, pages, content };
}

/** A horizontal drag from x0 by dx in `steps` moves, `ms` apart, across the middle of the screen. */
function swipe(x0: number, dx: number, steps: number, ms: number): void {
  input.touchStart(x0, 683);
  // The clock moves before each step, so the drag has a real speed: 200 px in 10 steps of 30 ms is
  // 20 px per step, 300 ms in all.
  for (let i = 1; i <= steps; i++) { env.clock.advance(ms); input.touchMove(x0 + (dx * i) / steps, 683); }
  input.touchEnd(x0 + dx, 683);
}

/**
 * The records are digits as strings: letters(3) gives "0", "1", "2", so a record's text is also
 * its index.
 */
const letters = (n: number) => Array.from({ length: n }, (_, i) => String(i));
const shownPages = (pv: AVirtualPageView) => pv.itemRendererList.map((r) => Number(r.data));
/** The record on screen: the page whose node lies under the view's centre. */
function inView(pv: AVirtualPageView, content: Node): number {
  // A page's place in the view is the content's x plus its own x; the sum is 0 when the page is
  // centred, and less than 1 px of rounding is allowed.
  const page = pv.itemRendererList.find((r) => Math.abs(content.position.x + r.node.position.x) < 1);
  return Number(page?.data);
}
/**
 * Hidden dots stay in the layout and may keep an old state, so only active ones count. The result
 * is -1 when none is lit.
 */
const selectedDot = (ind: AVirtualIndicator) => ind.layout!.children.findIndex((d) => d.active && d.getChildByName('on')!.active);

describe('the virtual carousel', () => {
  it('keeps five pages round the current record, wrapping at both ends', () => {
    const { pv, content } = carousel();
    pv.refreshData(letters(7));
    expect(pv.itemRendererList).toHaveLength(5);
    // The third page holds the current record and the others lie up to two away, modulo 7: -2
    // gives 5, -1 gives 6, then 0, 1, 2.
    expect(shownPages(pv)).toEqual([5, 6, 0, 1, 2]);
    expect(inView(pv, content)).toBe(0);
  });

  it('shows records 0, 1, 0, 1, 0 round record 0 of two', () => {
    const { pv } = carousel();
    pv.refreshData(letters(2));
    expect(shownPages(pv)).toEqual([0, 1, 0, 1, 0]);
  });

  it('a swipe to the next page from the last record wraps to record 0 without a jump and tells the listener', () => {
    const { pv, pages, content, made } = carousel();
    pv.refreshData(letters(7));
    pv.scrollToLeftAnim(6);
    pages.length = 0;
    // The drag covers 200 of the page's 300 px, enough to turn; the 450 ms after it let the page
    // settle.
    swipe(500, -200, 10, 30);
    env.clock.advance(450);
    expect(pv.currIndex).toBe(0);
    expect(shownPages(pv)).toEqual([5, 6, 0, 1, 2]);
    expect(inView(pv, content)).toBe(0);
    expect(pages).toEqual([0]);
    // Still the five pages of the first load: the turn moves and re-binds them instead of making
    // more.
    expect(made).toHaveLength(5);
  });

  it('a turn to the previous page moves the last page to the front and re-binds round the new record', () => {
    const { pv, pages, content } = carousel();
    pv.refreshData(letters(7));
    pv.scrollToPage(pv.centerIndex - 1, 0.3);
    env.clock.advance(400);
    expect(pv.currIndex).toBe(6);
    expect(shownPages(pv)).toEqual([4, 5, 6, 0, 1]);
    expect(inView(pv, content)).toBe(6);
    // The 0 comes from loading the list, the 6 from the turn.
    expect(pages).toEqual([0, 6]);
  });

  // The columns are the starting record, the pages to move, the record expected and the five
  // records round it. From 6, two on is 8, and 8 modulo 7 is 1; from 0, two back is -2, which
  // wraps to 5.
  it.each([
    ['two pages on from record 6', 6, 2, 1, [6, 0, 1, 2, 3]],
    ['two pages back from record 0', 0, -2, 5, [3, 4, 5, 6, 0]],
  ])('a turn by code of %s lands on the record that page showed', (_n, from, by, lands, pages) => {
    const { pv, content } = carousel();
    pv.refreshData(letters(7));
    pv.scrollToLeftAnim(from);
    // Read before the turn, because the pages are bound afresh once it ends and this one may then
    // show another record.
    const shownThere = Number(pv.itemRendererList[pv.centerIndex + by]!.data);
    pv.scrollToPage(pv.centerIndex + by, 0.3);
    env.clock.advance(400);
    expect(shownThere).toBe(lands);
    expect(pv.currIndex).toBe(lands);
    expect(shownPages(pv)).toEqual(pages);
    expect(inView(pv, content)).toBe(lands);
  });

  it('one record after seven: every page shows it, the one in view included', () => {
    const { pv, content } = carousel();
    pv.refreshData(letters(7));
    pv.scrollToLeftAnim(4);
    // The five pages made for seven records stay when the list shrinks to one, so each has to be
    // bound to the single record or an old one could remain in view.
    pv.refreshData(['solo']);
    expect(pv.itemRendererList.map((r) => r.data)).toEqual(['solo', 'solo', 'solo', 'solo', 'solo']);
    expect(pv.itemRendererList.find((r) => Math.abs(content.position.x + r.node.position.x) < 1)!.data).toBe('solo');
  });

  it('a drag that snaps back re-binds nothing, tells no one and keeps counting', () => {
    const { pv, pages } = carousel();
    pv.refreshData(letters(7));
    env.clock.advance(1000);
    const binds = pv.itemRendererList.map((r) => (r as Banner).binds);
    pages.length = 0;
    swipe(400, -40, 4, 200);
    env.clock.advance(500);
    expect(pv.currIndex).toBe(0);
    expect(pages).toEqual([]);
    expect(pv.itemRendererList.map((r) => (r as Banner).binds)).toEqual(binds);
    // The clock has run 1000 + 800 + 500 ms, so the timer is near 2.3. A restart at the touch
    // would leave about 1.3 and a pause during the drag about 1.5, so more than 2 shows that
    // neither happened.
    expect(pv.timer).toBeGreaterThan(2);
  });

  it('jumps to a record: the pages round it and its dot', () => {
    const { pv, ind } = carousel();
    pv.refreshData(letters(7));
    pv.scrollToLeftAnim(3);
    expect(shownPages(pv)).toEqual([1, 2, 3, 4, 5]);
    expect(selectedDot(ind)).toBe(3);
    // Record 9 does not exist in a list of seven, so the call leaves the carousel at 3.
    pv.scrollToLeftAnim(9);
    expect(pv.currIndex).toBe(3);
  });

  it.each([
    ['an empty list', []],
    ['no list', undefined],
    ['a single record', 'x'],
  ])('ignores %s after a full one', (_n, records) => {
    const { pv } = carousel();
    pv.refreshData(letters(7));
    pv.refreshData(records);
    // The third row passes a bare string instead of a list; like the empty and the missing list it
    // leaves pages and records as they were.
    expect(shownPages(pv)).toEqual([5, 6, 0, 1, 2]);
    expect(pv.dataList).toHaveLength(7);
  });

  it('one record: one page, no turning, and an automatic turn leaves the timer at -1', () => {
    const { pv } = carousel({ interval: 1 });
    pv.refreshData(['only']);
    expect(pv.itemRendererList).toHaveLength(1);
    // The 1 second interval has run out, but with a single page there is nothing to turn to, so
    // the timer rests at -1.
    env.clock.advance(1500);
    expect(pv.timer).toBe(-1);
    expect(pv.getCurrentPageIndex()).toBe(0);
  });
});

describe('automatic turns', () => {
  it('the dot fills over the interval, then the carousel turns and lights the next dot before the turn ends', () => {
    const { pv, ind, pages } = carousel({ interval: 4 });
    pv.refreshData(letters(3));
    env.clock.advance(2000);
    // 2 of 4 seconds have passed, so the dot is half full.
    expect(ind.getSelectItemProgressBar()!.progress).toBeCloseTo(0.5, 1);
    expect(selectedDot(ind)).toBe(0);
    // At 4.05 s the turn has begun but not ended. The next dot is already lit and empty, while
    // currIndex moves on only when the animation is over; a timer of -1 marks the turn under way.
    env.clock.advance(2050);
    expect(pv.timer).toBe(-1);
    expect(selectedDot(ind)).toBe(1);
    expect(pv.currIndex).toBe(0);
    expect(ind.getSelectItemProgressBar()!.progress).toBe(0);
    env.clock.advance(400);
    expect(pv.currIndex).toBe(1);
    expect(pages).toEqual([0, 1]);
    // The count starts again from 0 after the turn, so the animation's time does not shorten the
    // next interval. One more second then fills about a quarter of the dot.
    expect(pv.timer).toBeLessThan(0.2);
    env.clock.advance(1000);
    expect(ind.getSelectItemProgressBar()!.progress).toBeCloseTo(0.25, 1);
  });

  it('wraps from the last record to the first, and an interval of 0 stops the turns', () => {
    const { pv, pages } = carousel({ interval: 1 });
    pv.refreshData(letters(2));
    // Time for two turns, each a second of waiting plus its animation, but not for a third.
    env.clock.advance(2800);
    expect(pages).toEqual([0, 1, 0]);
    pv.autoNextInterval = 0;
    env.clock.advance(5000);
    expect(pages).toEqual([0, 1, 0]);
  });
});

describe('the indicator', () => {
  it('shows one dot per record, hides the others without destroying them, and selects one', () => {
    const { ind } = carousel();
    ind.size = 5;
    const dots = [...ind.layout!.children];
    // Shrinking only hides dots 3 and 4, so growing again finds the same nodes in the same order.
    ind.size = 3;
    expect(dots.map((d) => d.active)).toEqual([true, true, true, false, false]);
    ind.size = 5;
    expect(ind.layout!.children).toEqual(dots);
    expect(dots.every((d) => d.active)).toBe(true);
    ind.select = 2;
    expect(selectedDot(ind)).toBe(2);
    // Five dots less the selected one leaves four that show their "off" node.
    expect(dots.filter((d) => d.getChildByName('off')!.active)).toHaveLength(4);
    // No dot has index 9, so all are deselected and the previous selection is forgotten, not kept.
    ind.select = 9;
    expect(ind.getSelectItemProgressBar()).toBeNull();
  });
});

describe('non-virtual mode', () => {
  it('makes one page per record and keeps the page view own turning', () => {
    const { pv, made } = carousel({ virtual: false });
    pv.refreshData(letters(3));
    expect(made).toHaveLength(3);
    expect(shownPages(pv)).toEqual([0, 1, 2]);
    // A duration of 0 turns at once, so the clock need not move.
    pv.scrollToPage(2, 0);
    expect(pv.getCurrentPageIndex()).toBe(2);
    expect(shownPages(pv)).toEqual([0, 1, 2]);
  });

  it('forwards a page item callback to the owner', () => {
    const { pv } = carousel();
    const cb = vi.fn();
    pv.setItemCallback(cb);
    pv.refreshData(letters(3));
    // With three records the pages show 1, 2, 0, 1, 2, so the centre page at index 2 hands over
    // "0".
    pv.itemRendererList[2]!.emitCallback();
    expect(cb).toHaveBeenCalledWith('0');
  });
});
