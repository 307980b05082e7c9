/*
 * Exercises a recycling scroll list on a test engine whose clock is moved by hand. A typical test
 * builds a list under the canvas, hands it records, which lays the rows out at once, and then
 * scrolls, drags or resizes it. A scroll merely marks the list for a re-layout, so the clock has
 * to advance by a 100 ms tick before the rows are looked at again. Results are read from row
 * positions, content size, bind counts and the record ids in slot order. Engine and canvas are
 * made anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LayoutType, Node, Prefab, UITransform, input, setupTestEngine, type TestEngine } from '../../engine/testing-exports';
import { SchedulerManager } from '../core/SchedulerManager';
import { AVirtualScrollView } from './AVirtualScrollView';
import { CountingRow, buildList, records, shown, type ListOptions, type Rec } from './AVirtualScrollView.testkit';
import { runCanvasScene } from './ui.testkit';

let env: TestEngine;
let canvas: Node;

beforeEach(() => {
  env = setupTestEngine();
  canvas = runCanvasScene();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
// This also undoes spies that a test sets for itself, such as the one on console.error.
afterEach(() => { vi.restoreAllMocks(); });

const height = (n: Node) => n.getComponent(UITransform)!.height;
const width = (n: Node) => n.getComponent(UITransform)!.width;
/**
 * Rows have already been bound by the first refreshData, so tests keep the counts from before an
 * action and compare the differences.
 */
const binds = (list: AVirtualScrollView) => list.itemRendererList.map((r) => (r as CountingRow).binds);
/** Every row shows the record its slot stands for, and the rows hold one window of records. */
function expectWindow(list: AVirtualScrollView, first: number): void {
  const m = list.itemList.length;
  const ids = shown(list);
  ids.forEach((id, slot) => {
    // With 8 rows, record 11 has to sit in slot 3.
    expect(id! % m).toBe(slot);
    expect(list.itemList[slot]!.nowDataIdx).toBe(id);
  });
  // Slot order is rotated: a window from record 3 reads 8, 9, 10, 3, 4, 5, 6, 7. The numeric
  // comparison matters, as the default sort would put 10 before 3.
  expect([...ids].sort((a, b) => a! - b!)).toEqual(Array.from({ length: m }, (_, k) => first + k));
}

// The list of the worked example: 1,000 high, rows 150 high, spacing 10, top padding 20: 8 slots.
const EXAMPLE: ListOptions = { height: 1000, rowH: 150, sy: 10, pt: 20, pb: 5 };

describe('slots and rows', () => {
  it.each([
    ['three records', 3, 3],
    ['twenty records', 20, 8],
  ])('%s in a list of 8 slots make %i rows', (_n, count, rows) => {
    const { list, content } = buildList(canvas, EXAMPLE);
    list.refreshData(records(count));
    // (1000 + 10 - 20) / 160 is 6.19, rounded up to 7, plus one spare slot. The slot count ignores
    // the records; the number of rows is the smaller of the two.
    expect(list.verticalCount).toBe(8);
    expect(list.itemList).toHaveLength(rows);
    expect(content.children).toHaveLength(rows);
    // The last row's spacing counts as well, so three records give 25 + 3 * 160 = 505.
    expect(height(content)).toBe(20 + 5 + count * 160);
    expectWindow(list, 0);
  });

  it('places the rows down from the top padding at one pitch each', () => {
    const { list } = buildList(canvas, EXAMPLE);
    list.refreshData(records(20));
    // The first anchor lies half a row below the padding: 20 + 75 = 95.
    expect(list.itemList.slice(0, 3).map((r) => r.position.y)).toEqual([-95, -255, -415]);
  });

  it('wraps a single record into a list of one', () => {
    const { list } = buildList(canvas, EXAMPLE);
    list.refreshData({ id: 9 });
    expect(shown(list)).toEqual([9]);
  });

  it('lays out records handed over before the list loaded once it loads', () => {
    const detached = new Node('later');
    detached.addComponent(UITransform).setContentSize(768, 1366);
    const { list } = buildList(detached, EXAMPLE);
    list.refreshData(records(5));
    // Before loading, refreshData just keeps the records; onLoad lays them out when the parent
    // joins the running scene.
    expect(list.itemList).toHaveLength(0);
    canvas.addChild(detached);
    expect(shown(list)).toEqual([0, 1, 2, 3, 4]);
  });

  it('an empty list leaves no rows in the content and a content of the paddings, or of the view and one', () => {
    const { list, content, made } = buildList(canvas, EXAMPLE);
    list.refreshData(records(20));
    list.refreshData([]);
    expect(content.children).toHaveLength(0);
    expect(list.itemPool).toHaveLength(8);
    expect(height(content)).toBe(25);
    list.enabledMinSize = true;
    list.refreshData([]);
    // The paddings alone give 25, so the minimum of the view's 1000 plus one unit wins.
    expect(height(content)).toBe(1001);
    list.refreshData(records(20));
    // The row measured at load was the first of these eight, and the refill takes its rows from
    // the pool, so the prefab makes no more.
    expect(made).toHaveLength(8);
  });
});

describe('binding while scrolling', () => {
  it('rows follow the content at the next 100 ms tick, and one pitch binds exactly one row again', () => {
    const { list } = buildList(canvas, EXAMPLE);
    list.refreshData(records(100));
    const before = binds(list);
    list.scrollToOffset({ x: 0, y: 160 });
    // The scroll has only set the refresh mark, which waits for the timer.
    expect(shown(list)).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    env.clock.advance(100);
    expect(shown(list)).toEqual([8, 1, 2, 3, 4, 5, 6, 7]);
    expect(binds(list).map((b, i) => b - before[i]!)).toEqual([1, 0, 0, 0, 0, 0, 0, 0]);
    // The window now starts at record 1, so record 8 is the newcomer and takes slot 0, which
    // record 0 has left.
    expect(list.itemList[0]!.position.y).toBe(-95 - 8 * 160);
  });

  // The start is the distance scrolled divided by 160, rounded down, but held to 100 - 8 = 92 at
  // most so that no slot runs past the last record.
  it.each([
    ['down a few rows', [480], 3],
    ['down and back up', [1600, 320], 2],
    ['far down and back to the top', [8000, 0], 0],
    ['to the end: the last 8 records', [99 * 160], 92],
    ['past the end', [100_000], 92],
  ])('keeps one window of records in slot order: %s', (_n, offsets, first) => {
    const { list } = buildList(canvas, EXAMPLE);
    list.refreshData(records(100));
    for (const y of offsets) {
      list.scrollToOffset({ x: 0, y });
      env.clock.advance(100);
    }
    expectWindow(list, first);
  });

  it('shows the first records while the content is pulled down past its top', () => {
    const { list } = buildList(canvas, EXAMPLE);
    list.refreshData(records(100));
    list.scrollToOffset({ x: 0, y: 1600 });
    env.clock.advance(100);
    // The distance scrolled is now -40, which would round down to record -1; getStart answers 0
    // for anything not above zero.
    list.setContentPosition({ x: 0, y: -40 });
    env.clock.advance(100);
    expectWindow(list, 0);
  });

  it('after the data shrinks while scrolled far down, the rows show the last records that remain', () => {
    const { list, content } = buildList(canvas, EXAMPLE);
    const data = records(100);
    list.refreshData(data);
    list.scrollToOffset({ x: 0, y: 90 * 160 });
    env.clock.advance(100);
    list.refreshData(data.slice(0, 12));
    // The scroll position still points at record 90, so the start is pulled back to 12 - 8 = 4.
    expectWindow(list, 4);
    expect(height(content)).toBe(25 + 12 * 160);
    list.refreshData(data.slice(0, 5));
    expect(content.children).toHaveLength(5);
    // 5 - 8 is negative, so the start is held at 0, and the three rows left over go to the pool.
    expectWindow(list, 0);
  });

  it('rebinds every row on refreshData, even those already in place', () => {
    const { list } = buildList(canvas, EXAMPLE);
    const data = records(20);
    list.refreshData(data);
    const before = binds(list);
    data[2]!.id = 2;
    list.refreshData(data);
    // An ordinary re-layout skips rows that are already in position. The forced pass of
    // refreshData is what shows records that were edited in place.
    expect(binds(list).map((b, i) => b - before[i]!)).toEqual([1, 1, 1, 1, 1, 1, 1, 1]);
  });

  it.each<[string, ListOptions, number]>([
    ['left to right', { type: LayoutType.HORIZONTAL, width: 700, height: 120, rowW: 100 }, 1],
    ['right to left', { type: LayoutType.HORIZONTAL, width: 700, height: 120, rowW: 100, rightToLeft: true }, -1],
  ])('a horizontal list %s binds by the distance scrolled', (_n, opts, sign) => {
    const { list, content } = buildList(canvas, opts);
    list.refreshData(records(50));
    expect(list.horizontalCount).toBe(8);
    expectWindow(list, 0);
    expect(list.itemList[1]!.position.x).toBe(sign * 150);
    expect(width(content)).toBe(5000);
    // Scrolling on moves the content against the list's direction; 1050 / 100 rounds down to
    // record 10.
    list.setContentPosition({ x: content.position.x - sign * 1050, y: 0 });
    env.clock.advance(100);
    expectWindow(list, 10);
  });

  it('a bottom-to-top list stacks upwards and binds by the distance scrolled up', () => {
    const { list, content } = buildList(canvas, { ...EXAMPLE, bottomToTop: true });
    list.refreshData(records(50));
    expect(list.itemList[0]!.position.y).toBe(5 + 75);
    // This content is anchored on its bottom edge, so scrolling on moves it down.
    list.setContentPosition({ x: 0, y: content.position.y - 3 * 160 });
    env.clock.advance(100);
    expectWindow(list, 3);
  });
});

describe('grids', () => {
  it('a grid 700 wide with cells 200 wide, spacing 20 and padding 10 has 3 columns and whole lines of height', () => {
    const { list, content } = buildList(canvas, { type: LayoutType.GRID, width: 700, height: 500, rowW: 200, rowH: 100, sx: 20, pl: 10, pt: 7, pb: 3 });
    list.refreshData(records(10));
    // (700 + 20 - 10) / 220 is 3.23, rounded down: across its lines a grid takes whole cells and
    // no spare one.
    expect(list.horizontalCount).toBe(3);
    expect(height(content)).toBe(7 + 4 * 100 + 3);
    // Looked up through the renderer's record, because the grid layout does not set nowDataIdx.
    const pos = (id: number) => list.itemList[list.itemRendererList.findIndex((r) => (r.data as Rec).id === id)]!.position;
    expect([pos(0).x, pos(1).x, pos(2).x, pos(3).x]).toEqual([110, 330, 550, 110]);
    expect([pos(0).y, pos(3).y]).toEqual([-57, -157]);
  });

  it('a grid scrolled down binds whole lines', () => {
    const { list } = buildList(canvas, { type: LayoutType.GRID, width: 700, height: 500, rowW: 200, rowH: 100, sx: 20, pl: 10 });
    list.refreshData(records(60));
    expect(list.itemList).toHaveLength(3 * 6);
    list.scrollToOffset({ x: 0, y: 250 });
    env.clock.advance(100);
    // 250 / 100 gives two whole lines of three cells, so the window starts at record 6 and records
    // keep their columns.
    expect(Math.min(...(shown(list) as number[]))).toBe(6);
  });

  it('switches self-sizing off on a grid, with the error', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { list } = buildList(canvas, { type: LayoutType.GRID, configure: (l) => { l.autoChildrenSize = true; } });
    expect(list.autoChildrenSize).toBe(false);
    expect(error.mock.calls[0]).toContain('子项自适应大小 暂不支持网格布局');
  });
});

describe('self-sizing rows', () => {
  const selfSizing: ListOptions = { height: 400, rowH: 100, sy: 10, configure: (l) => { l.autoChildrenSize = true; } };

  it('places rows by their own sizes and sizes the content by them', () => {
    const { list, content } = buildList(canvas, selfSizing);
    list.refreshData([{ id: 0, height: 50 }, { id: 1, height: 200 }, { id: 2 }]);
    // Binding resizes rows in the middle of a layout. The first pass puts record 0 at -50 by the
    // template's height; its shrinking to 50 asks for another pass, which settles at -25, -160 and
    // -320.
    expect(list.itemList.map((r) => r.position.y)).toEqual([-25, -50 - 10 - 100, -260 - 10 - 50]);
    expect(height(content)).toBe(60 + 210 + 110);
  });

  it('a row that grows after it was bound moves the rows behind it and grows the content at once', () => {
    const { list, content } = buildList(canvas, selfSizing);
    list.refreshData(records(3));
    list.itemList[0]!.getComponent(UITransform)!.setContentSize(300, 180);
    // The clock is not advanced: the row's size listener lays out directly instead of waiting for
    // the tick.
    expect(list.itemList.map((r) => r.position.y)).toEqual([-90, -180 - 10 - 50, -180 - 10 - 110 - 50]);
    expect(height(content)).toBe(190 + 110 + 110);
  });

  it('starts the window at the row that holds the scroll position', () => {
    const { list } = buildList(canvas, selfSizing);
    // Each record has a height because a recycled row would otherwise keep the size its previous
    // record gave it.
    list.refreshData(Array.from({ length: 30 }, (_, i) => ({ id: i, height: i < 5 ? 40 : 100 })));
    list.scrollToOffset({ x: 0, y: 5 * 50 + 30 });
    env.clock.advance(100);
    // Records 0 to 4 were measured when first shown and take 5 * 50 = 250; the remaining 30 falls
    // inside record 5.
    expect(Math.min(...(shown(list) as number[]))).toBe(5);
  });
});

describe('size changes of the list', () => {
  it('several within half a second cause one size reset, half a second after the last', () => {
    const { list, root } = buildList(canvas, EXAMPLE);
    list.refreshData(records(30));
    // Spied on after the list has loaded, so the measuring done by onLoad is not counted.
    const reset = vi.spyOn(list, 'resetSize');
    const ui = root.getComponent(UITransform)!;
    ui.setContentSize(300, 800);
    env.clock.advance(300);
    ui.setContentSize(300, 500);
    env.clock.advance(400);
    // 700 ms have passed since the first change but 400 since the second, which restarted the
    // wait.
    expect(reset).not.toHaveBeenCalled();
    env.clock.advance(150);
    expect(reset).toHaveBeenCalledTimes(1);
    expect(list.verticalCount).toBe(Math.ceil(490 / 160) + 1);
    expect(list.itemList).toHaveLength(5);
  });
});

describe('page pulls', () => {
  /** A list 300 high, in the middle of the screen, with ten records 100 high. */
  function atBottom(opts: Partial<ListOptions> = {}) {
    const loading = new Prefab(() => { const n = new Node('loading'); n.addComponent(UITransform); return n; }, 'Loading');
    const t = buildList(canvas, { height: 300, configure: (l) => { l.autoNextPage = true; l.loadingNextPrefab = loading; }, ...opts });
    const next = vi.fn(), prev = vi.fn();
    const owner = { next, prev };
    // Plain functions, not arrows: the calls reach the mocks only if the list passes the owner as
    // this.
    t.list.setInfiniteScrollCallback(function (this: typeof owner, node) { this.next(node); }, owner, function (this: typeof owner, node) { this.prev(node); });
    t.list.refreshData(records(10));
    return { ...t, next, prev };
  }

  /** Drags by `steps` from y 600, each move 16 ms after the last; past an end moves count by half. */
  function pull(steps: number[], release = true): void {
    let y = 600;
    input.touchStart(384, y);
    for (const s of steps) { env.clock.advance(16); y += s; input.touchMove(384, y); }
    if (release) { input.touchEnd(384, y); env.clock.advance(1200); }
  }

  it('pulling past the bottom by 79 units fires nothing, by 80 one next-page call with the loading node', () => {
    const { list, next, content } = atBottom();
    list.scrollToBottom();
    let y = 600;
    const move = (dy: number) => { env.clock.advance(16); y += dy; input.touchMove(384, y); };
    input.touchStart(384, y);
    // Starting at the end, 39 counts in full and the next 80 by half, which makes 79; the last 2
    // add the one unit still needed.
    move(39);
    move(80);
    expect(next).not.toHaveBeenCalled();
    move(2);
    expect(next).toHaveBeenCalledTimes(1);
    expect(next.mock.calls[0]![0]).toBe(list.loadingNode);
    expect(content.children[content.children.length - 1]).toBe(list.loadingNode);
    move(100);
    input.touchEnd(384, y);
    env.clock.advance(1200);
    // The mark set by the first call stays until refreshData, so this pull is ignored although it
    // goes far enough.
    pull([100, 100]);
    expect(next).toHaveBeenCalledTimes(1);
  });

  it('refreshData takes the loading node away and lets the next pull fire again, with a new node', () => {
    const { list, next } = atBottom();
    list.scrollToBottom();
    pull([100, 100]);
    const first = list.loadingNode!;
    list.refreshData(records(20));
    expect(first.isValid).toBe(false);
    expect(list.loadingNode).toBeNull();
    list.scrollToBottom();
    pull([100, 100]);
    expect(next).toHaveBeenCalledTimes(2);
    expect(list.loadingNode).not.toBe(first);
    expect(list.loadingNode!.isValid).toBe(true);
  });

  it('pulling down past the top asks for the previous page; a pull without callbacks still marks and shows', () => {
    const { list, prev } = atBottom();
    // The list rests at its top, so these steps pull it 100 + 50 = 150 past that end.
    pull([-100, -100]);
    expect(prev).toHaveBeenCalledTimes(1);
    list.setInfiniteScrollCallback(null);
    list.refreshData(records(10));
    list.scrollToBottom();
    pull([100, 100]);
    // The mark and the loading node come before the callback is looked up, so they do not depend
    // on one being set.
    expect(list.gettingNextPage).toBe(true);
    expect(list.loadingNode).not.toBeNull();
  });
});

describe('callbacks and clean-up', () => {
  it('a row passes its record to the list item callback', () => {
    const { list } = buildList(canvas, EXAMPLE);
    const got: unknown[] = [];
    const owner = { got };
    list.setItemCallback(function (this: typeof owner, d) { this.got.push(d); }, owner);
    const data = records(4);
    list.refreshData(data);
    list.itemRendererList[2]!.emitCallback();
    expect(got).toEqual([data[2]]);
    // row prefabs find their renderer by its registered name, whatever the row class
    expect(list.itemList[2]!.getComponent('ItemRenderer')).toBe(list.itemRendererList[2]);
  });

  it('a destroyed list destroys its pooled rows and stops its timer', () => {
    const running = SchedulerManager.running.intervals;
    const { list, root } = buildList(canvas, EXAMPLE);
    list.refreshData(records(20));
    list.refreshData(records(2));
    // Read before the destroy, since clearScroll puts a new array in place. These six rows have no
    // parent, so destroying the root alone would not reach them.
    const pooled = [...list.itemPool];
    // The second refreshData stopped the first one's timer before starting its own.
    expect(SchedulerManager.running.intervals).toBe(running + 1);
    root.destroy();
    env.clock.frames(1);
    expect(pooled.every((n) => !n.isValid)).toBe(true);
    expect(SchedulerManager.running.intervals).toBe(running);
  });

  it('non-virtual: one row per record, arranged by the content layout', () => {
    const { list, content } = buildList(canvas, { ...EXAMPLE, configure: (l) => { l.virtualList = false; } });
    list.refreshData(records(12));
    expect(list.itemList).toHaveLength(12);
    expect(shown(list)).toEqual(records(12).map((r) => r.id));
    // The records are bound at once, but the positions come from the layout component, so a frame
    // has to run before they are compared.
    env.clock.frames(1);
    expect(list.itemList[1]!.position.y).toBeLessThan(list.itemList[0]!.position.y);
    expect(content.getComponent('Layout')!.enabled).toBe(true);
  });
});
