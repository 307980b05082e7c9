/*
 * Checks the positions and sizes Widget computes, and which align modes react to a window change.
 * Each test starts on a fresh engine from `beforeEach`; the placement and stretch tests build
 * their nodes through one helper, while the resize test hangs its widgets under a canvas and
 * drives the view.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setupTestEngine, UITransform, view, ResolutionPolicy, type TestEngine } from '../testing-exports';
import { Canvas } from './Canvas';
import { Widget, WidgetAlignMode } from './Widget';
import { uiNode } from './testNodes.testkit';

let env: TestEngine;
beforeEach(() => { env = setupTestEngine(); });

function aligned(set: Partial<Widget>, size: [number, number] = [100, 50], anchor: [number, number] = [0.5, 0.5]) {
  const parent = uiNode('parent', 400, 300, env.scene);
  const n = uiNode('n', size[0], size[1], parent, anchor[0], anchor[1]);
  const w = n.addComponent(Widget);
  // These are plain fields, so assigning them moves nothing; the explicit `updateAlignment` below
  // applies them.
  Object.assign(w, set);
  w.updateAlignment();
  return { n, ui: n.getComponent(UITransform)!, w, parent };
}

describe('Widget', () => {
  // The parent spans -200..200 by -150..150, and half the node is 50 by 25: left 10 gives -200 +
  // 10 + 50 = -140, and the 0.25 share gives -200 + 100 + 50 = -50.
  it.each([
    ['left 10', { isAlignLeft: true, left: 10 }, [-140, 0]],
    ['right 10', { isAlignRight: true, right: 10 }, [140, 0]],
    ['top 20', { isAlignTop: true, top: 20 }, [0, 105]],
    ['bottom 20', { isAlignBottom: true, bottom: 20 }, [0, -105]],
    ['centre offsets', { isAlignHorizontalCenter: true, horizontalCenter: 15, isAlignVerticalCenter: true, verticalCenter: -5 }, [15, -5]],
    ['left as a share', { isAlignLeft: true, left: 0.25, isAbsoluteLeft: false }, [-50, 0]],
  ])('places the node: %s', (_n, set, pos) => {
    const { n } = aligned(set as Partial<Widget>);
    expect([n.position.x, n.position.y]).toEqual(pos);
  });

  it('stretches between two edges, honouring anchor and scale', () => {
    const { n, ui } = aligned({ isAlignLeft: true, isAlignRight: true, left: 10, right: 30 }, [100, 50], [0, 0.5]);
    expect(ui.width).toBe(360);
    expect(n.position.x).toBe(-190);
    // The stretched width is divided by the scale: 360 / 2 = 180, so the node still covers 360 of
    // the parent.
    n.setScale(2, 1);
    n.getComponent(Widget)!.updateAlignment();
    expect(ui.width).toBe(180);
  });

  it('follows window changes unless aligned once', () => {
    const canvasNode = Canvas.create();
    env.scene.addChild(canvasNode);
    const child = uiNode('bar', 100, 40, canvasNode);
    // Keeps the default ON_WINDOW_RESIZE mode, not ALWAYS, so the view's events alone must move
    // it.
    const always = child.addComponent(Widget);
    always.isAlignTop = true; always.top = 0;
    const once = uiNode('once', 100, 40, canvasNode).addComponent(Widget);
    once.isAlignTop = true; once.top = 0; once.alignMode = WidgetAlignMode.ONCE;
    always.updateAlignment(); once.updateAlignment();
    expect(child.position.y).toBe(683 - 20);
    view.setDesignResolutionSize(768, 1366, ResolutionPolicy.FIXED_WIDTH);
    // The visible height becomes 1536, putting the top edge at 768.
    view.setFrameSize(768, 1536);
    expect(child.position.y).toBe(768 - 20);
    expect(once.node.position.y).toBe(683 - 20);
  });
});
