/*
 * Builds tiny scenes and checks which findings `auditScreen` reports for them. Each table row
 * pairs a builder with the exact list expected; the shared `canvas` is made before each test, the
 * builder hangs nodes on it, and `rules` runs the audit and flattens its findings to strings. Rows
 * with an empty list matter as much as the others: they pin down the exceptions that keep ordinary
 * designs from being reported. Sizes and colours often sit just past a threshold of the audit, so
 * changing one can make a row pass for another reason.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Button, Color, Label, Mask, ResolutionPolicy, Sprite, tween, UIOpacity, UITransform, view, type Node } from '../../engine/index';
import { runCanvasScene, setupTestEngine, uiNode } from '../../engine/testing';
import { circleFrame, panelFrame, solidFrame } from '../../main/ui/prefabs/skin';
import { NetView } from '../../main/ui/NetView';
import { auditScreen } from './screenAudit';

// Small screens built by hand: the canvas is the design screen, 768 x 1366, its origin in the middle.
let canvas: Node;
beforeEach(() => {
  setupTestEngine();
  view.setFrameSize(768, 1366);
  view.setDesignResolutionSize(768, 1366, ResolutionPolicy.FIXED_WIDTH);
  canvas = runCanvasScene();
});

function text(name: string, parent: Node, s: string, x: number, y: number, color = Color.WHITE): Label {
  const n = uiNode(name, parent, 10, 10);
  n.setPosition(x, y);
  const l = n.addComponent(Label);
  l.fontSize = 30;
  l.lineHeight = 36;
  l.color = color;
  l.string = s;
  return l;
}

/** Fades a text in an endless loop between faint and `bright` (of 255); it is faint when the audit looks. */
function pulse(l: Label, bright: number): void {
  const fade = l.node.addComponent(UIOpacity);
  fade.opacity = 60;
  // Nothing advances the clock before the audit, so the opacity component still holds 60. The
  // audit can learn of `bright` only by asking the tween system for the loop's peak.
  tween(fade).repeatForever(tween(fade).to(0.5, { opacity: bright }).delay(0.3).to(0.5, { opacity: 60 }).delay(0.3)).start();
}

const flat = (c: Color) => panelFrame({ radius: 12, top: c, bottom: c });
const INK = new Color(40, 48, 64, 255);

function picture(name: string, parent: Node, frame: ReturnType<typeof solidFrame>, w: number, h: number, x = 0, y = 0): Node {
  const n = uiNode(name, parent, w, h);
  n.setPosition(x, y);
  n.addComponent(Sprite).spriteFrame = frame;
  // Sized again after the frame is assigned, so the rectangle the audit measures is w by h
  // whatever the assignment did to it.
  n.getComponent(UITransform)!.setContentSize(w, h);
  return n;
}

/**
 * Drops `detail` and keeps the order of the findings, so a row expecting two must list them in the
 * order the audit's passes run: overlaps come before see-through panels.
 */
const rules = () => auditScreen().map((f) => `${f.rule}: ${f.nodes.join(' + ')}`);

describe('auditScreen', () => {
  // Paths start at Canvas because the scene, which has no parent, is left out of them.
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
      // Exactly one character, and the only thing drawn inside the box: a longer text would make
      // the box a panel with a caption, which is not reported.
      text('glyph', icon, '[', 0, 0);
    }, ['placeholder picture: Canvas/menu']],
    ['a plain box laid over its card as a highlight', () => {
      const art = solidFrame(new Color(250, 250, 250, 255)).clone();
      // With both plain fields null the audit takes the frame for real artwork: no placeholder,
      // and no known fill to measure contrast on. The clone keeps this change off the frame
      // `solidFrame` returned.
      art.plainShape = null;
      art.plainFill = null;
      const card = picture('card', canvas, art, 40, 54);
      // At 40 x 54 the box is just large enough (40) and square enough (54 / 40 = 1.35, under 2.2)
      // to count as a placeholder. Only matching its parent's rectangle exactly excuses it.
      picture('wildBg', card, solidFrame(new Color(255, 196, 0, 70)), 40, 54);
    }, []],
    ['a text over an icon beside it', () => { text('with', canvas, 'Register with', 0, 0); picture('coin', canvas, solidFrame(new Color(255, 200, 0, 255)), 30, 30, 60, 0); }, ['overlap: Canvas/with + Canvas/coin']],
    ['a text leaving its panel', () => {
      // A picture counts as a text's panel from twice the text's height: 120 against 2 x 36 = 72.
      const panel = picture('card', canvas, panelFrame({ radius: 12, top: new Color(250, 250, 250, 255), bottom: new Color(240, 240, 240, 255) }), 300, 120);
      text('long', panel, 'A sentence far wider than its card', 0, 0, INK);
    }, ['out of panel: Canvas/card/long + Canvas/card']],
    ['a row\'s title running out of its row in a list', () => {
      const list = uiNode('list', canvas, 700, 600);
      list.addComponent(Mask);
      const row = picture('row', list, panelFrame({ radius: 12, top: new Color(250, 250, 250, 255), bottom: new Color(250, 250, 250, 255) }), 500, 120);
      // The title has to be wider than the row's 500 yet fit the list's 700. This mask has no
      // ScrollView, so a clipped title would be reported as cut by a mask too.
      text('title', row, 'Grand Diwali Points Rummy Championship Finale', 0, 0, INK);
    }, ['out of panel: Canvas/list/row/title + Canvas/list/row']],
    ['a text wider than its button', () => {
      // 60 high is less than twice the 36 line, so the button is not also taken for a panel the
      // text leaves.
      const b = picture('btn', canvas, flat(new Color(30, 120, 40, 255)), 120, 60);
      b.addComponent(Button);
      text('label', b, 'Copy link', 0, 0);
    }, ['wider than its button: Canvas/btn/label + Canvas/btn']],
    ['a text cut by a mask that is no list', () => {
      const frame = uiNode('frame', canvas, 200, 60);
      frame.addComponent(Mask);
      text('title', frame, 'A title longer than its frame', 0, 0);
    }, ['cut by a mask: Canvas/frame/title + Canvas/frame']],
    ['grey text on a grey pill', () => {
      const pill = picture('pill', canvas, flat(new Color(150, 150, 150, 255)), 160, 60);
      // About 1.8:1, far below the 4.5 required; the dark ink on the light card in the next row
      // gives about 12:1.
      text('full', pill, 'Full', 0, 0, new Color(200, 200, 200, 255));
    }, ['low contrast: Canvas/pill/full']],
    ['dark text on a light card reads', () => {
      const card = picture('card', canvas, flat(new Color(245, 245, 245, 255)), 300, 80);
      text('name', card, 'Player', 0, 0, INK);
    }, []],
    ['a faint toast over the hall\'s text', () => {
      text('hall', canvas, 'Deals Rummy', 0, 0);
      // Alpha 120 of 255 is about 0.47, under the 0.97 a panel needs, so it neither hides the
      // hall's text nor escapes the see-through rule.
      const toast = picture('toast', canvas, flat(new Color(0, 0, 0, 120)), 400, 80, 0, 10);
      text('msg', toast, 'Seat confirmed', 0, 0);
    }, ['overlap: Canvas/hall + Canvas/toast/msg', 'see-through: Canvas/toast + Canvas/hall']],
    ['an opaque toast over the hall\'s text', () => {
      text('hall', canvas, 'Deals Rummy', 0, 0);
      // Drawn between the two texts and opaque, it covers the whole area where they meet, so the
      // lower text counts as hidden.
      const toast = picture('toast', canvas, flat(new Color(20, 20, 20, 255)), 400, 80, 0, 10);
      text('msg', toast, 'Seat confirmed', 0, 0);
    }, []],
    ['three list rows showing one picture for different records', () => {
      const art = solidFrame(new Color(200, 150, 0, 255)).clone();
      art.plainShape = null;
      art.plainFill = null;
      const list = uiNode('content', canvas, 600, 600);
      // Three is the least number of same-named siblings the rule compares, and their texts must
      // differ. The finding names the first two rows, whose paths are identical.
      ['Free Points SNG', 'Quick Points Cup', 'Deals SNG'].forEach((name, i) => {
        const row = uiNode('row', list, 600, 120);
        row.setPosition(0, 200 - i * 150);
        picture('pic', row, art, 80, 80, -250, 0).addComponent(NetView);
        text('name', row, name, 0, 0);
      });
    }, ['same picture: Canvas/content/row + Canvas/content/row']],
    ['a count on its own badge over an icon', () => {
      const art = solidFrame(new Color(0, 160, 120, 255)).clone();
      art.plainShape = null;
      art.plainFill = null;
      picture('ticket', canvas, art, 120, 80);
      const badge = picture('badge', canvas, circleFrame(40, new Color(190, 20, 20, 255)), 40, 40, 55, 35);
      // Two characters on purpose: a single one on a 40 wide disc would be read as a letter
      // standing in for an icon.
      text('count', badge, 'x2', 0, 0);
    }, []],
    ['the buttons of a folded stack of cards, the lower one under the upper card', () => {
      // The 5 units between the cards exceed the slack of 2, so neither button wholly holds the
      // other. What excuses the pair is the newer card, opaque and drawn between them.
      for (const [name, y] of [['older', -5], ['newer', 0]] as const) {
        const card = picture(name, canvas, flat(new Color(30, 40, 80, 255)), 700, 140, 0, y);
        picture('btnJoin', card, flat(new Color(255, 200, 0, 255)), 170, 56, 250, -22).addComponent(Button);
      }
    }, []],
    ['a strip\'s tap area over its texts, drawing nothing', () => {
      const strip = picture('strip', canvas, flat(new Color(30, 40, 80, 255)), 700, 70);
      text('title', strip, 'Suggested tournament for you', 0, 0);
      // No sprite and no children, so the button draws nothing and cannot cover the title, though
      // it comes later and spans it. At 700 wide it stays below the 95% of 768 that would make it
      // a full-screen layer.
      uiNode('join', strip, 700, 70).addComponent(Button);
    }, []],
    ['a button drawn over a text', () => {
      text('title', canvas, 'Suggested tournament for you', 0, 0);
      // Both the button rule and the icon rule catch this pair; the audit merges findings with the
      // same rule and paths, so one is expected.
      picture('join', canvas, flat(new Color(0, 120, 40, 255)), 170, 56).addComponent(Button);
    }, ['overlap: Canvas/title + Canvas/join']],
    ['two buttons laid over each other in the open', () => {
      picture('a', canvas, flat(new Color(255, 200, 0, 255)), 170, 56).addComponent(Button);
      picture('b', canvas, flat(new Color(0, 120, 40, 255)), 170, 56, 40, 10).addComponent(Button);
    }, ['overlap: Canvas/a + Canvas/b']],
    ['a red time on a dark chip of its own, a sibling drawn before it', () => {
      picture('page', canvas, flat(new Color(244, 246, 250, 255)), 700, 300);
      // The fill is read from the topmost plain picture under the text's centre, sibling or not.
      // The red reaches about 5:1 on this chip but only about 3.4:1 on the page.
      picture('timeChip', canvas, flat(new Color(16, 19, 28, 255)), 120, 40);
      text('time', canvas, '04:59', 0, 0, new Color(255, 37, 98, 255));
    }, []],
    ['a short time on a chip of its own, nearly square', () => {
      picture('page', canvas, flat(new Color(244, 246, 250, 255)), 700, 300);
      // 84 / 40 = 2.1 is under the 2.2 limit that lets the 120 wide chip pass as a bar, so here
      // only the text standing on it keeps it from being a placeholder.
      picture('timeChip', canvas, flat(new Color(16, 19, 28, 255)), 84, 40);
      text('time', canvas, '0:59', 0, 0, new Color(255, 37, 98, 255));
    }, []],
    ['the same red time straight on the light page', () => {
      picture('page', canvas, flat(new Color(244, 246, 250, 255)), 700, 300);
      text('time', canvas, '04:59', 0, 0, new Color(255, 37, 98, 255));
    }, ['low contrast: Canvas/time']],
    ['a name pulsing between faint and bright, read at its bright end', () => {
      const card = picture('card', canvas, flat(new Color(40, 50, 96, 255)), 300, 120);
      // At 200 the white text reaches about 8:1 on the card; at the faint 60 it would be about 2:1
      // and fail.
      pulse(text('name', card, 'Searching...', 0, 0), 200);
    }, []],
    ['a name that pulses but never gets bright', () => {
      const card = picture('card', canvas, flat(new Color(40, 50, 96, 255)), 300, 120);
      // Even the bright end, 90 of 255, gives only about 2.9:1.
      pulse(text('name', card, 'Searching...', 0, 0), 90);
    }, ['low contrast: Canvas/card/name']],
  ])('%s', (_, build, found) => {
    // Builders run here rather than when the table is made, because `canvas` is not set until
    // `beforeEach` has run.
    build();
    expect(rules()).toEqual(found);
  });

  it('looks only at what a full-screen layer leaves on top, and not at what a list clips away', () => {
    text('under1', canvas, 'Winners', 0, 0);
    text('under2', canvas, 'Prize Pool', 20, 5);
    const dialog = picture('backdrop', canvas, solidFrame(new Color(0, 0, 0, 160)), 768, 1366);
    const list = uiNode('list', dialog, 600, 300);
    list.addComponent(Mask);
    // This row also makes the backdrop the top layer: a full-screen picture with no text or button
    // over it is passed over, and the two overlapping texts beneath would be reported.
    text('row1', list, 'First row', 0, 0);
    // The list reaches only 150 above its centre, so a text at 900 is clipped away entirely.
    // Otherwise this row and the next would overlap and lie off the screen.
    text('row9', list, 'Ninth row', 0, 900);
    text('row9b', list, 'Ninth row again', 10, 905);
    expect(rules()).toEqual([]);
  });

  it('leaves out what an exemption names', () => {
    text('a', canvas, 'Winners', 0, 0);
    text('b', canvas, 'Prize Pool', 20, 5);
    // One matching path is enough to drop a finding, here the second of the pair, provided the
    // rule is the same. `reason` plays no part in the match.
    expect(auditScreen([{ rule: 'overlap', path: /Canvas\/b$/, reason: 'meant' }])).toEqual([]);
  });
});
