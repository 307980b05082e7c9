/*
 * Runs showNoMoreData on a hand-made list and a real note node, one table row a case, and reads
 * the note's active flag afterwards. Each row also sets the flag beforehand, so hiding a shown
 * note is tested as well as showing a hidden one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setupTestEngine, type Node } from '../../engine/testing-exports';
import { showNoMoreData } from './showNoMoreData';
import { runCanvasScene, uiNode } from './ui.testkit';

let canvas: Node;

beforeEach(() => {
  setupTestEngine();
  canvas = runCanvasScene();
});

describe('end-of-list hint', () => {
  // [what, last page, content height, list height, scroll offset, shown before, shown after]
  it.each<[string, boolean, number, number, number, boolean, boolean]>([
    ['pulled more than 60 past the end of the last page', true, 1400, 1000, 461, false, true],
    ['pulled exactly 60 past it', true, 1400, 1000, 460, false, false],
    ['back within 60 of the end', true, 1400, 1000, 420, true, false],
    ['a page that is not the last', false, 1400, 1000, 600, false, false],
    ['a list reset to a first page while the hint showed', false, 1400, 1000, 600, true, false],
    ['a list shorter than its view', true, 600, 1000, 200, false, false],
  ])('%s', (_, last, contentH, viewH, offset, before, want) => {
    const note = uiNode('noMoreData', canvas);
    note.active = before;
    // Content of 1400 in a view of 1000 scrolls to 400 at most, so offset 461 is 61 past the end
    // and 460 exactly 60. Content of 600 has a limit of 0: offset 200 is far enough, but the rows
    // do not fill the view.
    const list = { view: { height: viewH }, content: { getComponent: () => ({ height: contentH }) }, node: canvas, getScrollOffset: () => ({ x: 0, y: offset }), getMaxScrollOffset: () => ({ x: 0, y: Math.max(0, contentH - viewH) }) };
    showNoMoreData(list as unknown as Parameters<typeof showNoMoreData>[0], note, last);
    expect(note.active).toBe(want);
  });
});
