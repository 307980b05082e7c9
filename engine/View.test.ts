/*
 * Checks how the view fits the design area into a window, how it maps points both ways between
 * window pixels and design units, and when it emits change events. The tests share one `view`
 * object, and the setup hook runs before each of them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ResolutionPolicy, setupTestEngine, view } from './testing-exports';

beforeEach(() => { setupTestEngine(); });

describe('view', () => {
  // Under fixed width, 384 / 768 gives a scale of 0.5, so an 800 pixel high window shows 800 / 0.5
  // = 1600 units.
  it.each([
    // policy, window w x h, visible w x h, viewport x, y, w, h
    [ResolutionPolicy.EXACT_FIT, 384, 1000, 768, 1366, 0, 0, 384, 1000],
    [ResolutionPolicy.SHOW_ALL, 1536, 1366, 768, 1366, 384, 0, 768, 1366],
    [ResolutionPolicy.FIXED_WIDTH, 384, 800, 768, 1600, 0, 0, 384, 800],
    [ResolutionPolicy.FIXED_HEIGHT, 1366, 1366, 1366, 1366, 0, 0, 1366, 1366],
  ])('policy %i in a %i x %i window', (policy, fw, fh, vw, vh, x, y, w, h) => {
    view.setDesignResolutionSize(768, 1366, policy);
    view.setFrameSize(fw, fh);
    const vis = view.getVisibleSize();
    expect([vis.width, vis.height]).toEqual([vw, vh]);
    const vp = view.getViewportRect();
    expect([vp.x, vp.y, vp.width, vp.height]).toEqual([x, y, w, h]);
  });

  it('maps window pixels to design units with y up, through the borders of show-all', () => {
    view.setDesignResolutionSize(768, 1366, ResolutionPolicy.SHOW_ALL);
    view.setFrameSize(1536, 1366);
    // The left border is (1536 - 768) / 2 = 384 pixels and the scale is 1, so these offsets come
    // back unchanged.
    const p = view.windowToDesign(384 + 10, 1366 - 20);
    expect([p.x, p.y]).toEqual([10, 20]);
  });

  it.each([
    [ResolutionPolicy.SHOW_ALL, 1536, 1366],
    [ResolutionPolicy.FIXED_WIDTH, 384, 800],
    [ResolutionPolicy.FIXED_HEIGHT, 1366, 1366],
  ])('maps design units back to the same window pixels (policy %i, %i x %i)', (policy, fw, fh) => {
    view.setDesignResolutionSize(768, 1366, policy);
    view.setFrameSize(fw, fh);
    // Under show-all, (0, 0) lies in the left border and maps to x = -384; nothing is clamped, so
    // it still converts back.
    for (const [px, py] of [[0, 0], [fw, fh], [123, 456]] as const) {
      const d = view.windowToDesign(px, py);
      const back = view.designToWindow(d.x, d.y);
      expect([back.x, back.y]).toEqual([expect.closeTo(px, 9), expect.closeTo(py, 9)]);
    }
  });

  it('announces window and orientation changes once per change', () => {
    const seen: string[] = [];
    view.on('window-resize', () => seen.push('resize'));
    view.on('orientation-change', () => seen.push('orientation'));
    view.setFrameSize(500, 500); view.setFrameSize(500, 500);
    view.setOrientation(2); view.setOrientation(2);
    expect(seen).toEqual(['resize', 'orientation']);
  });
});
