/*
 * Checks child positions and the resulting sizes for rows, columns and grids against hand-computed
 * numbers. `container` builds a box with children, applies the settings and lays out at once, so
 * most tests just read coordinates back. Expected positions are relative to the box's anchor at
 * its centre: x runs from minus half the width to plus half, and y grows upwards. Other tests
 * cover how a later change reaches the layout, through a direct call or at the end of a frame.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setupTestEngine, UITransform, type Node, type TestEngine } from '../testing-exports';
import { AxisDirection, HorizontalDirection, Layout, LayoutType, ResizeMode, VerticalDirection } from './Layout';
import { uiNode } from './testNodes.testkit';

let env: TestEngine;
beforeEach(() => { env = setupTestEngine(); });

/**
 * `Object.assign` goes through the setters, and they mark the layout due, so the plain
 * `updateLayout()` that follows does not return early.
 */
function container(w: number, h: number, sizes: [number, number][], set: Partial<Layout>): { box: Node; kids: Node[]; layout: Layout } {
  const box = uiNode('box', w, h, env.scene);
  const kids = sizes.map(([cw, ch], i) => uiNode('c' + i, cw, ch, box));
  const layout = box.addComponent(Layout);
  Object.assign(layout, set);
  layout.updateLayout();
  return { box, kids, layout };
}
const xs = (k: Node[]) => k.map((n) => n.position.x);
const ys = (k: Node[]) => k.map((n) => n.position.y);

describe('Layout rows and columns', () => {
  it.each([
    ['left to right', HorizontalDirection.LEFT_TO_RIGHT, [-130, -85, -30]],
    ['right to left', HorizontalDirection.RIGHT_TO_LEFT, [130, 85, 30]],
  ])('places a row %s with padding and spacing', (_n, dir, expected) => {
    // Left to right, the edge starts at -150 + 10 = -140, so the 20 wide child centres on -130.
    // The edge then moves by 20 + 10 to -110, giving -85 for the 50 wide child, and to -50, giving
    // -30 for the last.
    const { kids } = container(300, 100, [[20, 10], [50, 10], [40, 10]], { type: LayoutType.HORIZONTAL, paddingLeft: 10, paddingRight: 10, spacingX: 10, horizontalDirection: dir });
    expect(xs(kids)).toEqual(expected);
  });

  it.each([
    ['top to bottom', VerticalDirection.TOP_TO_BOTTOM, [40, 15]],
    ['bottom to top', VerticalDirection.BOTTOM_TO_TOP, [-40, -15]],
  ])('places a column %s and keeps the other coordinate', (_n, dir, expected) => {
    const { kids } = container(100, 100, [[10, 20], [10, 20]], { type: LayoutType.VERTICAL, paddingTop: 0, paddingBottom: 0, spacingY: 5, verticalDirection: dir });
    expect(ys(kids)).toEqual(expected);
    expect(xs(kids)).toEqual([0, 0]);
  });

  it('sizes the container to its children, inactive children left out', () => {
    const { box, kids, layout } = container(10, 50, [[20, 10], [30, 10], [40, 10]], { type: LayoutType.HORIZONTAL, resizeMode: ResizeMode.CONTAINER, paddingLeft: 5, paddingRight: 7, spacingX: 3 });
    expect(box.getComponent(UITransform)!.width).toBe(5 + 20 + 3 + 30 + 3 + 40 + 7);
    kids[1]!.active = false;
    // Needs no force: switching the child off has already marked the layout through the listener
    // on that child.
    layout.updateLayout();
    expect(box.getComponent(UITransform)!.width).toBe(5 + 20 + 3 + 40 + 7);
  });

  it('sizes children to share the container', () => {
    // Each child gets (100 - 5 - 5 - 10) / 2 = 40.
    const { kids } = container(100, 50, [[1, 10], [1, 10]], { type: LayoutType.HORIZONTAL, resizeMode: ResizeMode.CHILDREN, spacingX: 10, paddingLeft: 5, paddingRight: 5 });
    expect(kids.map((k) => k.getComponent(UITransform)!.width)).toEqual([40, 40]);
  });

  it('counts scale only when affected by scale', () => {
    const { kids, layout } = container(10, 50, [[20, 10], [20, 10]], { type: LayoutType.HORIZONTAL, resizeMode: ResizeMode.CONTAINER });
    kids[0]!.setScale(2, 2);
    // Forced, because a scale change does not mark the layout while `affectedByScale` is off. The
    // width stays 20 + 20; once scale counts it is 2 * 20 + 20 = 60.
    layout.updateLayout(true);
    expect(layout.node.getComponent(UITransform)!.width).toBe(40);
    layout.affectedByScale = true;
    layout.updateLayout();
    expect(layout.node.getComponent(UITransform)!.width).toBe(60);
  });

  it('lays out again at the end of the frame after a child changes', () => {
    const { kids } = container(10, 50, [[20, 10], [20, 10]], { type: LayoutType.HORIZONTAL, resizeMode: ResizeMode.CONTAINER });
    kids[0]!.getComponent(UITransform)!.width = 60;
    // The new width only marks the layout; the frame's `lateUpdate` runs it. The box becomes 80
    // wide, the first child covers -40 to 20, and the second centres on 30.
    env.clock.frames(1);
    expect(kids[1]!.position.x).toBe(30);
  });
});

describe('Layout grid', () => {
  it('fills rows side to side and grows the container downwards', () => {
    // 700 wide, cells 200 wide, spacing 20, left padding 10: three to a row
    const sizes = Array.from({ length: 10 }, () => [200, 100] as [number, number]);
    const { box, kids } = container(700, 10, sizes, { type: LayoutType.GRID, startAxis: AxisDirection.HORIZONTAL, resizeMode: ResizeMode.CONTAINER, paddingLeft: 10, paddingTop: 5, paddingBottom: 5, spacingX: 20, spacingY: 10 });
    const h = box.getComponent(UITransform)!.height;
    expect(h).toBe(5 + 4 * 100 + 3 * 10 + 5);
    expect(xs(kids.slice(0, 4))).toEqual([-240, -20, 200, -240]);
    // Subtracting h / 2 measures from the top edge: 5 padding plus half of 100 gives -55, and the
    // next row is 110 lower.
    expect(ys(kids.slice(0, 4)).map((y) => y - h / 2)).toEqual([-55, -55, -55, -165]);
  });

  it('fills columns first when the start axis is vertical', () => {
    const sizes = Array.from({ length: 3 }, () => [50, 50] as [number, number]);
    // Two 50 high cells fill the height of 100 exactly, so the third opens a new column 50 to the
    // right.
    const { kids } = container(500, 100, sizes, { type: LayoutType.GRID, startAxis: AxisDirection.VERTICAL });
    expect(kids.map((k) => [k.position.x, k.position.y])).toEqual([[-225, 25], [-225, -25], [-175, 25]]);
  });
});
