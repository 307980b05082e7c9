/*
 * Drives a tab bar in a running test scene and checks its selection, callbacks, click sound, tabs
 * built from records and guide line. A helper builds the bar, and taps are sent as screen
 * coordinates, so they pass through the engine's touch handling before they reach the bar. Writing
 * `selected` is the other way in, silent and without animation. The sound loader is replaced by a
 * spy, and the guide line's tweens advance only when a test steps the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Layout, LayoutType, Node, Prefab, UITransform, input, setupTestEngine, type TestEngine } from '../../engine/testing-exports';
import { DynamicLoadTool } from '../core/DynamicLoadTool';
import { SelectTab } from './SelectTab';
import { SelectTabItem } from './SelectTabItem';
import { runCanvasScene, uiNode } from './ui.testkit';

let env: TestEngine;
let canvas: Node;
let sound: ReturnType<typeof vi.spyOn>;
let warn: ReturnType<typeof vi.spyOn>;
let log: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  env = setupTestEngine();
  canvas = runCanvasScene();
  sound = vi.spyOn(DynamicLoadTool, 'loadSound').mockImplementation(() => {});
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => { vi.restoreAllMocks(); });

/**
 * Keeps what it was asked to draw, so a test can tell that a record was drawn once and not
 * repeatedly.
 */
class NamedTab extends SelectTabItem<string> {
  drawn: string[] = [];
  protected override dataChanged(): void { this.drawn.push(this.data ?? ''); }
}

function tabNode(name: string): Node {
  const n = uiNode(name, null, 100, 60);
  const tab = n.addComponent(NamedTab);
  tab.selectNode = uiNode('on', n, 100, 60);
  tab.unselectNode = uiNode('off', n, 100, 60);
  tab.selected = false;
  return n;
}

/** A bar of `count` tabs 100 wide side by side in the middle of the screen (tab i at screen x 284 + 100 i when three). */
function bar(count = 3, configure?: (b: SelectTab) => void) {
  const root = uiNode('bar', null, 400, 100);
  const content = uiNode('content', root, 300, 60);
  const layout = content.addComponent(Layout);
  layout.type = LayoutType.HORIZONTAL;
  layout.resizeMode = Layout.ResizeMode.CONTAINER;
  const nodes = Array.from({ length: count }, (_, i) => { const n = tabNode('tab' + i); content.addChild(n); return n; });
  // The width 80 and the height -40 return in the guide line tests: half the width is the 40 added
  // there, and y must survive every move.
  const guide = uiNode('guide', root, 80, 6);
  guide.setPosition(0, -40);
  const b = root.addComponent(SelectTab);
  b.content = content;
  b.tabs = nodes.map((n) => n.getComponent(NamedTab)!);
  b.guideLine = guide;
  // Runs before the bar joins the canvas, because loading binds the taps to `tabs` and copies the
  // guide line's scale.
  configure?.(b);
  canvas.addChild(root);
  // Places the tabs now, so that taps hit them without a frame being stepped.
  layout.updateLayout(true);
  const changes: unknown[][] = [];
  // Stores the argument list as it came, which tells a call with -1 alone from one with an index
  // and a record.
  b.onChangeTabEvent((...a) => changes.push(a));
  return { b, guide, changes, content };
}

/**
 * 384 is the middle of the screen and 50 * (count - 1) half the distance between the outer tabs:
 * two tabs lie at 334 and 434. The 683 in `tap` is the middle of the height.
 */
const tabX = (i: number, count = 3) => 384 - 50 * (count - 1) + 100 * i;
const tap = (i: number, count = 3) => input.tap(tabX(i, count), 683);
const selectedFlags = (b: SelectTab) => b.getTabs().map((t) => t.selected);
const onShown = (b: SelectTab) => b.getTabs().map((t) => t.selectNode!.active);

describe('selecting', () => {
  it('a tap selects the tab, plays the click sound, shows its selected node and reports index and record', () => {
    const { b, changes } = bar();
    b.getTabs()[1]!.data = 'cash';
    tap(1);
    expect(b.selected).toBe(1);
    expect(selectedFlags(b)).toEqual([false, true, false]);
    expect(onShown(b)).toEqual([false, true, false]);
    expect(changes).toEqual([[1, 'cash']]);
    expect(sound).toHaveBeenCalledWith(expect.objectContaining({ name: 'buttonClickTarrow', bundle: 'match' }));
  });

  // Sound and check come before the test for an unchanged index, so both happen twice while the
  // change is reported once.
  it('a tap on the selected tab with cancelling off plays and asks, but changes nothing', () => {
    const { b, changes } = bar();
    const asked: number[] = [];
    b.onCheckTabEvent((i) => { asked.push(i); return true; });
    tap(2);
    tap(2);
    expect(sound).toHaveBeenCalledTimes(2);
    expect(asked).toEqual([2, 2]);
    expect(changes).toEqual([[2, undefined]]);
    expect(b.selected).toBe(2);
  });

  it('a tap on the selected tab with cancelling on deselects all, reports -1 alone and hides the guide line', () => {
    const { b, changes, guide } = bar(3, (x) => { x.isCanCancel = true; });
    tap(0);
    tap(0);
    expect(b.selected).toBe(-1);
    expect(selectedFlags(b)).toEqual([false, false, false]);
    expect(changes[1]).toEqual([-1]);
    expect(guide.active).toBe(false);
  });

  it.each([
    ['a tap', (b: SelectTab) => { void b; tap(1); }],
    ['a write of selected', (b: SelectTab) => { b.selected = 1; }],
  ])('a check callback that answers false vetoes %s', (_n, act) => {
    const { b, changes } = bar();
    // Selected before the check is registered, so this write passes and accounts for the single
    // change expected below.
    b.selected = 0;
    b.onCheckTabEvent(() => false);
    act(b);
    expect(b.selected).toBe(0);
    expect(changes).toEqual([[0, undefined]]);
    expect(log).toHaveBeenCalledWith('[SelectTab]', '检验失败，不跳转');
  });

  // Valid indices are 0 and 1, so 2 is the first one past the end. -1 does not deselect:
  // cancelling is off, and a negative index is ignored.
  it.each([2, -1, 5])('writing selected = %i on a bar of two tabs changes nothing', (i) => {
    const { b, changes } = bar(2);
    b.selected = i;
    expect(b.selected).toBe(-1);
    expect(changes).toEqual([]);
  });

  it('writing selected runs the check and change callbacks without a sound', () => {
    const { b, changes } = bar();
    const check = vi.fn(() => true);
    b.onCheckTabEvent(check);
    b.selected = 2;
    expect(check).toHaveBeenCalledWith(2);
    expect(changes).toEqual([[2, undefined]]);
    expect(sound).not.toHaveBeenCalled();
  });

  it('a tap on a disabled tab calls the disabled-tab callback only: no sound, no selection', () => {
    const { b, changes } = bar();
    b.getTabs()[1]!.interactable = 0;
    const disabled = vi.fn();
    b.onDisableTabEvent(disabled);
    tap(1);
    expect(disabled).toHaveBeenCalledWith(1);
    expect(b.selected).toBe(-1);
    expect(changes).toEqual([]);
    expect(sound).not.toHaveBeenCalled();
  });

  // The badge covers the tab and becomes the touch's target. The event still bubbles up to the
  // tab's handler, which looks for a tab item on the target and finds none.
  it('a touch that lands on a child with its own listener is not a tab tap', () => {
    const { b } = bar();
    const badge = uiNode('badge', b.getTabs()[0]!.node, 100, 60);
    badge.on('touch-end', () => {});
    tap(0);
    expect(warn).toHaveBeenCalledWith('[SelectTab]', 'SelectTabItem unadded');
    expect(b.selected).toBe(-1);
  });

  it('setTabs binds taps that select whatever interactable says, and starts with none selected', () => {
    const { b, content } = bar();
    b.selected = 1;
    // Added beside the content, not in it, so the layout leaves them at x -150 and 150.
    const mine = [0, 1].map((i) => { const n = tabNode('mine' + i); n.setPosition(-150 + 300 * i, 0); content.parent!.addChild(n); return n.getComponent(NamedTab)!; });
    mine[0]!.interactable = 0;
    b.setTabs(mine);
    expect(b.selected).toBe(-1);
    input.tap(384 - 150, 683);
    expect(b.selected).toBe(0);
    // The earlier write of `selected` was silent, so only the tap counts.
    expect(sound).toHaveBeenCalledTimes(1);
  });
});

describe('building tabs from records', () => {
  const prefab = new Prefab(() => tabNode('built'), 'Tab');

  it('makes one tab per record in order, drawn from its record, laid out, none selected, no callback', () => {
    const { b, content, changes } = bar(2, (x) => { x.itemPrefab = prefab; });
    // Must be set before the rebuild, which copies the bar's layer to the new nodes and their
    // children.
    b.node.layer = 1 << 5;
    b.selected = 1;
    b.refreshData(['a', 'b', 'c']);
    expect(b.getTabs().map((t) => t.data)).toEqual(['a', 'b', 'c']);
    expect(b.getTabs().map((t) => (t as NamedTab).drawn)).toEqual([['a'], ['b'], ['c']]);
    // The two old tabs are gone without a frame being stepped. If they still sat in the content,
    // the layout would also give the new ones other positions.
    expect(content.children).toHaveLength(3);
    expect(b.getTabs().map((t) => t.node.position.x)).toEqual([-100, 0, 100]);
    expect(b.getTabs()[0]!.selectNode!.layer).toBe(1 << 5);
    expect(b.selected).toBe(-1);
    // The one entry comes from the write before the rebuild; the reset to -1 is not reported.
    expect(changes).toEqual([[1, undefined]]);
    tap(2);
    expect(changes[1]).toEqual([2, 'c']);
  });

  it('without a prefab warns and keeps the old tabs', () => {
    const { b } = bar(2);
    const old = b.getTabs();
    b.refreshData(['a']);
    expect(b.getTabs()).toBe(old);
    expect(warn).toHaveBeenCalledWith('[SelectTab]', 'SelectTabItem prefab is null');
  });
});

describe('the guide line', () => {
  const ui = (n: Node) => n.getComponent(UITransform)!;

  it('jumps under the tab without animation when selected is written, at its load-time scale', () => {
    const { b, guide } = bar();
    // Comes after loading, when the scale 1 was already copied, so the write below brings 1 back.
    guide.setScale(0.5, 1, 1);
    b.selected = 2;
    expect(guide.position.x).toBe(100);
    expect(guide.position.y).toBe(-40);
    expect(guide.scale.x).toBe(1);
    expect([ui(guide).anchorX, ui(guide).anchorY]).toEqual([0.5, 0.5]);
  });

  it('on a tap it leans forward, slides in the animation time and ends at full scale, anchored on its leading edge', () => {
    const { guide } = bar();
    tap(2);
    expect(guide.scale.x).toBe(1.2);
    expect(ui(guide).anchorX).toBe(1);
    env.clock.advance(300);
    // The line is anchored on its right edge after moving right, so its position is the tab's 100
    // plus half of 80. It still spans 60 to 140, centred under the tab. 300 ms covers the slide of
    // 0.15 s and the settling of 0.1 s.
    expect(guide.position.x).toBeCloseTo(100 + 40);
    expect(guide.scale.x).toBe(1);
  });

  // The stretch is 1 + distance / 200, capped at 1.3: 300 would give 2.5. Distances under 10 skip
  // the tween, so the first row ends before its peak is looked at.
  it.each([
    ['5 units away it jumps', 5, 1, 0],
    ['300 units away it stretches to 1.3 (not 2.5)', 300, 1.3, 0.15],
  ])('stretching: %s', (_n, dx, peak, seconds) => {
    const { b, guide, content } = bar(2, (x) => { x.shrinkAnim = true; });
    b.selected = 0;
    const from = guide.position.x;
    b.getTabs()[1]!.node.setPosition(b.getTabs()[0]!.node.position.x + dx, 0);
    // Moving the guide line forces an enabled layout to update, which would put the shifted tab
    // back in its row.
    content.getComponent(Layout)!.enabled = false;
    const scales: number[] = [];
    // Samples at each transform change instead of after the long clock step, where only the final
    // scale would be left.
    guide.on('transform-changed', () => scales.push(guide.scale.x));
    input.tap(tabX(0, 2) + dx, 683);
    if (seconds === 0) {
      expect(guide.position.x).toBe(from + dx);
      return;
    }
    env.clock.advance(1000);
    expect(Math.max(...scales)).toBeCloseTo(peak);
    // The anchor changes shift the line by -40, 40, 40 and -40 on a move to the right. They cancel
    // out, so it ends exactly on the target.
    expect(guide.position.x).toBeCloseTo(from + dx);
    expect(guide.scale.x).toBe(1);
    expect(ui(guide).anchorX).toBe(0.5);
  });

  // The three parts take 0.2, 0.6 and 0.2 of `animDt`, so they end at 0.03, 0.12 and 0.15 s.
  it('with animDt 0.15 the stretch takes 0.03 s, the slide 0.09 s and the shrink 0.03 s', () => {
    const { b, guide, content } = bar(2, (x) => { x.shrinkAnim = true; });
    b.selected = 0;
    const target = -50 + 300;
    b.getTabs()[1]!.node.setPosition(target, 0);
    content.getComponent(Layout)!.enabled = false;
    input.tap(tabX(0, 2) + 300, 683);
    // frames of 1/60 s: the tween starts at the first frame after the tap
    const frames: { scale: number; x: number }[] = [];
    for (let i = 0; i < 14; i++) { env.clock.frames(1); frames.push({ scale: guide.scale.x, x: guide.position.x }); }
    /** Seconds of tween time at the end of the first frame that passes the test. */
    const when = (test: (f: { scale: number; x: number }) => boolean) => (frames.findIndex(test) + 1) / 60;
    const peak = when((f) => Math.abs(f.scale - 1.3) < 1e-9);
    // Growing also passes through scales between 1 and 1.3, but x then still equals that of the
    // first frame. The differing x leaves only the shrink after the slide.
    const shrinking = when((f) => f.scale < 1.3 - 1e-9 && f.scale > 1 && f.x !== frames[0]!.x);
    const done = when((f) => f.scale === 1);
    expect(peak).toBeGreaterThanOrEqual(0.03);
    // A part ends between two frames, so the first frame to show it may come up to 1/60 s late.
    // Here 0.03 s is seen at the second frame, 0.033 s.
    expect(peak).toBeLessThan(0.03 + 1 / 60);
    expect(shrinking).toBeGreaterThanOrEqual(0.12);
    expect(shrinking).toBeLessThan(0.12 + 1 / 60);
    // 0.15 s is exactly nine frames, so the lower bound leaves room for rounding.
    expect(done).toBeGreaterThanOrEqual(0.15 - 1e-9);
    expect(done).toBeLessThan(0.15 + 1 / 60);
  });
});
