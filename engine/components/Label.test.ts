/*
 * Checks how Label turns its text and style into lines, widths, a font size and a node size. Most
 * cases build a label through one helper and read the results straight away, since each setter
 * lays the text out before it returns. The expected numbers rest on the headless measurer, which
 * gives an ASCII character half the font size: 10 units at size 20.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setupTestEngine, UITransform, type TestEngine } from '../testing-exports';
import { HorizontalTextAlignment, Label, Overflow } from './Label';
import { fixedWidthMeasurer, setTextMeasurer } from './TextMeasurer';
import { uiNode } from './testNodes.testkit';

let env: TestEngine;
beforeEach(() => { env = setupTestEngine(); });
// The measurer is shared by all labels, so one installed by a test must not reach the next.
afterEach(() => setTextMeasurer(null));

function label(text: string, opts: Partial<Pick<Label, 'fontSize' | 'lineHeight' | 'overflow' | 'isBold' | 'spacingX' | 'enableWrapText'>> = {}, w = 200, h = 40): Label {
  const n = uiNode('L', w, h, env.scene);
  const l = n.addComponent(Label);
  // The assignment goes through the setters, so each changed value lays the default text out
  // again.
  Object.assign(l, { fontSize: 20, lineHeight: 24, ...opts });
  // a label in NONE overflow sizes its node: the box is set once the mode is
  n.getComponent(UITransform)!.setContentSize(w, h);
  l.string = text;
  return l;
}

describe('Label measuring', () => {
  it.each([
    ['ascii', 'abcd', 20, false, 40],
    ['wide characters take an em', '中文ab', 20, false, 60],
    ['bold is a tenth wider', 'abcd', 20, true, 44],
    ['empty', '', 20, false, 0],
  ])('headless widths: %s', (_n, text, size, bold, width) => {
    expect(fixedWidthMeasurer.measure(text, { size, family: 'Arial', bold })).toBeCloseTo(width);
  });

  it('sizes the node to the text at once in NONE overflow, line feeds making lines', () => {
    const l = label('abcdef\nab');
    const ui = l.node.getComponent(UITransform)!;
    expect(l.lines).toEqual(['abcdef', 'ab']);
    expect([ui.width, ui.height]).toEqual([60, 48]);
    l.string = 'x';
    expect([ui.width, ui.height]).toEqual([10, 24]);
  });

  it('centres the words of each line of a block, not the blanks beside its line feeds', () => {
    const centred = label('Match \n Found!');
    expect(centred.lines).toEqual(['Match', 'Found!']);
    const left = label('Match \n Found!');
    left.horizontalAlign = HorizontalTextAlignment.LEFT;
    expect(left.lines).toEqual(['Match ', ' Found!']);
  });

  // The four letters take 40, and an outline of 3 on each side adds 6.
  it('adds the outline on both sides of the measured width', () => {
    const l = label('abcd');
    l.enableOutline = true;
    l.outlineWidth = 3;
    expect(l.node.getComponent(UITransform)!.width).toBe(46);
  });

  it('uses the installed measurer (the browser seam)', () => {
    setTextMeasurer({ measure: (t) => t.length * 7 });
    expect(label('abc').textWidth).toBe(21);
  });

  it('lays a batch of changes out once, at its end, with all of them', () => {
    const l = label('x');
    const ui = l.node.getComponent(UITransform)!;
    const measured: string[] = [];
    // Records each measurement as text@size, with b for bold, then passes it on so the widths stay
    // the usual ones.
    setTextMeasurer({ measure: (t, f) => { measured.push(`${t}@${f.size}${f.bold ? 'b' : ''}`); return fixedWidthMeasurer.measure(t, f); } });
    l.batch(() => {
      l.fontSize = 30;
      l.lineHeight = 36;
      l.isBold = true;
      l.string = 'abcd';
      // inside the batch the last layout holds
      expect(ui.width).toBe(10);
    });
    // Setters in a batch store their values but stop before measuring; a layout after the first
    // one would have added x@30 here.
    expect(measured).toEqual(['abcd@30b']);
    // Four characters at 30 * 0.5 * 1.1 for bold make 66.
    expect([ui.width, ui.height]).toEqual([66, 36]);
  });
});

describe('Label overflow', () => {
  // At 10 units a character, a width of 100 holds ten. CLAMP keeps floor(50 / 24) = 2 lines and
  // leaves the box height at 50, while RESIZE_HEIGHT sets it to 2 * 24 = 48.
  it.each([
    // mode, box, expected lines, expected node height
    [Overflow.RESIZE_HEIGHT, 'aaaa bbbb cccc', 100, ['aaaa bbbb', 'cccc'], 48],
    [Overflow.CLAMP, 'aaaa bbbb cccc dddd eeee', 100, ['aaaa bbbb', 'cccc dddd'], 50],
    [Overflow.RESIZE_HEIGHT, 'aaaaaaaaaaaaaa', 100, ['aaaaaaaaaa', 'aaaa'], 48],
  ])('mode %s wraps at the node width', (mode, text, w, lines, height) => {
    const l = label(text, { overflow: mode }, w, 50);
    expect(l.lines).toEqual(lines);
    expect(l.node.getComponent(UITransform)!.height).toBe(height);
  });

  it('SHRINK lowers the font until the text fits the box', () => {
    // Ten characters need 100 units at size 20. The font drops by 1 a step until size 10, where
    // they take exactly 50.
    const l = label('aaaaaaaaaa', { overflow: Overflow.SHRINK, enableWrapText: false }, 50, 40);
    expect(l.actualFontSize).toBeLessThan(20);
    expect(l.textWidth).toBeLessThanOrEqual(50);
    expect(l.node.getComponent(UITransform)!.width).toBe(50);
  });

  it('re-lays out when the box is resized', () => {
    const l = label('aaaa bbbb cccc', { overflow: Overflow.RESIZE_HEIGHT }, 300, 50);
    expect(l.lines).toHaveLength(1);
    // The size event of the node triggers the layout; in NONE overflow it would be ignored.
    l.node.getComponent(UITransform)!.width = 100;
    expect(l.lines).toHaveLength(2);
  });
});

describe('Label texture id', () => {
  it('takes the installed rule so identical labels can share a texture', () => {
    Label.textureIdProvider = (x) => `${x.string}_${x.fontSize}`;
    try {
      expect(label('hi').getTextureId()).toBe(label('hi').getTextureId());
    } finally {
      // The rule is static, so it is removed even when the expectation throws; ids then come from
      // each label's uuid again.
      Label.textureIdProvider = null;
    }
    expect(label('hi').getTextureId()).not.toBe(label('hi').getTextureId());
  });
});
