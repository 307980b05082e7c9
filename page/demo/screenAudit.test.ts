import { beforeEach, describe, expect, it } from 'vitest';
import { Color, Label, Mask, ResolutionPolicy, Sprite, UITransform, view, type Node } from '../../engine/index';
import { runCanvasScene, setupTestEngine, uiNode } from '../../engine/testing';
import { circleFrame, panelFrame, solidFrame } from '../../main/ui/prefabs/skin';
import { auditScreen } from './screenAudit';

// Small screens built by hand: the canvas is the design screen, 768 x 1366, its origin in the middle.
let canvas: Node;
beforeEach(() => {
  setupTestEngine();
  view.setFrameSize(768, 1366);
  view.setDesignResolutionSize(768, 1366, ResolutionPolicy.FIXED_WIDTH);
  canvas = runCanvasScene();
});

function text(name: string, parent: Node, s: string, x: number, y: number): Label {
  const n = uiNode(name, parent, 10, 10);
  n.setPosition(x, y);
  const l = n.addComponent(Label);
  l.fontSize = 30;
  l.lineHeight = 36;
  l.string = s;
  return l;
}

function picture(name: string, parent: Node, frame: ReturnType<typeof solidFrame>, w: number, h: number, x = 0, y = 0): Node {
  const n = uiNode(name, parent, w, h);
  n.setPosition(x, y);
  n.addComponent(Sprite).spriteFrame = frame;
  n.getComponent(UITransform)!.setContentSize(w, h);
  return n;
}

const rules = () => auditScreen().map((f) => `${f.rule}: ${f.nodes.join(' + ')}`);

describe('auditScreen', () => {
  it.each([
    ['two texts on top of each other', () => { text('a', canvas, 'Winners', 0, 0); text('b', canvas, 'Prize Pool', 20, 5); }, ['overlap: Canvas/a + Canvas/b']],
    ['two texts apart', () => { text('a', canvas, 'Winners', 0, 0); text('b', canvas, 'Prize Pool', 0, 100); }, []],
    ['markup shown as text', () => { text('h', canvas, 'Point <br/>Value', 0, 0); }, ['markup: Canvas/h']],
    ['a bare language key', () => { text('k', canvas, 'rule_point_tips', 0, 0); }, ['language key: Canvas/k']],
    ['a sentence off the screen', () => { text('s', canvas, 'Your opponent is still playing, wait for the result', 300, 0); }, ['off screen: Canvas/s']],
    ['a plain disc where a picture belongs', () => { picture('avatar', canvas, circleFrame(128, new Color(240, 128, 60, 255)), 120, 120); }, ['placeholder picture: Canvas/avatar']],
    ['a dot is no picture', () => { picture('dot', canvas, circleFrame(20, new Color(255, 0, 0, 255)), 20, 20); }, []],
    ['a letter on a box standing in for an icon', () => {
      const icon = picture('menu', canvas, panelFrame({ radius: 8, top: new Color(90, 90, 90, 255), bottom: new Color(90, 90, 90, 255) }), 64, 64);
      text('glyph', icon, '[', 0, 0);
    }, ['placeholder picture: Canvas/menu']],
    ['a text over an icon beside it', () => { text('with', canvas, 'Register with', 0, 0); picture('coin', canvas, solidFrame(new Color(255, 200, 0, 255)), 30, 30, 60, 0); }, ['overlap: Canvas/with + Canvas/coin']],
    ['a text leaving its panel', () => {
      const panel = picture('card', canvas, panelFrame({ radius: 12, top: new Color(250, 250, 250, 255), bottom: new Color(240, 240, 240, 255) }), 300, 120);
      text('long', panel, 'A sentence far wider than its card', 0, 0);
    }, ['out of panel: Canvas/card/long + Canvas/card']],
  ])('%s', (_, build, found) => {
    build();
    expect(rules()).toEqual(found);
  });

  it('looks only at what a full-screen layer leaves on top, and not at what a list clips away', () => {
    text('under1', canvas, 'Winners', 0, 0);
    text('under2', canvas, 'Prize Pool', 20, 5);
    const dialog = picture('backdrop', canvas, solidFrame(new Color(0, 0, 0, 160)), 768, 1366);
    const list = uiNode('list', dialog, 600, 300);
    list.addComponent(Mask);
    text('row1', list, 'First row', 0, 0);
    text('row9', list, 'Ninth row', 0, 900);
    text('row9b', list, 'Ninth row again', 10, 905);
    expect(rules()).toEqual([]);
  });

  it('leaves out what an exemption names', () => {
    text('a', canvas, 'Winners', 0, 0);
    text('b', canvas, 'Prize Pool', 20, 5);
    expect(auditScreen([{ rule: 'overlap', path: /Canvas\/b$/, reason: 'meant' }])).toEqual([]);
  });
});
