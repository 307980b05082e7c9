/*
 * Covers rich text from markup to laid-out nodes: the parser's runs and colours, then the pieces
 * the component builds from them, and last the cost and the cutting rule of wrapping. Layout
 * figures rest on a fixed-width measurer, under which a character at font size 20 is 10 units
 * wide, so positions can be worked out by hand. Tests that need to see the measuring itself swap
 * in a measurer that records or counts and then delegates to the fixed one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Component, input, setupTestEngine, UITransform, type EventTouch, type TestEngine } from '../testing-exports';
import { HtmlTextParser, normaliseColor } from './HtmlTextParser';
import { fitPrefix, RichText } from './RichText';
import { fixedWidthMeasurer, setTextMeasurer } from './TextMeasurer';
import { SpriteAtlas, SpriteFrame } from './SpriteFrame';
import { Texture2D } from './Texture2D';
import { Color } from '../math';
import { uiNode } from './testNodes.testkit';

const parse = (s: string) => new HtmlTextParser().parse(s);

describe('HtmlTextParser', () => {
  it.each([
    ['plain text', 'hello', [{ text: 'hello' }]],
    ['a colour run', '<color=#ff0000>red</color> plain', [{ text: 'red', style: { color: '#FF0000' } }, { text: ' plain' }]],
    ['nested size and bold', '<size=30><b>big</b> mid</size>', [{ text: 'big', style: { size: 30, bold: true } }, { text: ' mid', style: { size: 30 } }]],
    ['underline and italic', '<u><i>x</i></u>', [{ text: 'x', style: { underline: true, italic: true } }]],
    ['a line break', 'a<br/>b', [{ text: 'a' }, { text: '', style: { isNewLine: true } }, { text: 'b' }]],
    ['a click with parameter', `<on click="go" param='7'>tap</on>`, [{ text: 'tap', style: { event: { click: 'go', param: '7' } } }]],
    ['click on a colour tag', '<color=#00ff00 click=buy>x</color>', [{ text: 'x', style: { color: '#00FF00', event: { click: 'buy' } } }]],
    ['a picture', `<img src='coin' width=20 height=30 click='c'/>`, [{ text: '', style: { isImage: true, src: 'coin', imageWidth: 20, imageHeight: 30, event: { click: 'c' } } }]],
    ['an outline', '<outline color=#000000 width=2>o</outline>', [{ text: 'o', style: { outline: { color: '#000000', width: 2 } } }]],
    ['a marked run', '<mark=#0b0b0b><color=#d4484b>ME</color></mark>', [{ text: 'ME', style: { mark: '#0B0B0B', color: '#D4484B' } }]],
    ['entities and an unknown tag', '&lt;a&gt;<font>b</font>', [{ text: '<a>' }, { text: 'b' }]],
  ])('%s', (_n, text, runs) => {
    // toEqual ignores keys whose value is undefined, so a plain run may carry an undefined style
    // and still match.
    expect(parse(text)).toEqual(runs);
  });

  // Three digits are doubled one by one, a missing hash is added, names become hex, and eight
  // digits keep their alpha.
  it.each([['#abc', '#AABBCC'], ['ffcc00', '#FFCC00'], ['red', '#FF0000'], ['#12345678', '#12345678']])('normalises colour %s', (v, out) => {
    expect(normaliseColor(v)).toBe(out);
  });
});

describe('RichText layout', () => {
  let env: TestEngine;
  beforeEach(() => { env = setupTestEngine(); });

  function rich(text: string, set: Partial<RichText> = {}): RichText {
    const n = uiNode('rt', 10, 10, env.scene);
    const r = n.addComponent(RichText);
    Object.assign(r, { fontSize: 20, lineHeight: 30, ...set });
    // Set after the other settings, so the text is laid out with the sizes the test asked for.
    r.string = text;
    return r;
  }

  it('makes one label piece per run on one line, side by side', () => {
    const r = rich('<color=#ff0000>ab</color>cd');
    // Four characters make 40 units centred on the node: the first piece starts at -20 and the
    // second 20 further on, at 0. Positions are the pieces' left edges.
    expect(r.pieces.map((p) => [p.text, p.lineIndex, p.node.position.x])).toEqual([['ab', 0, -20], ['cd', 0, 0]]);
    expect(r.pieces[0]!.label!.color.equals(new Color(255, 0, 0))).toBe(true);
    expect(r.node.getComponent(UITransform)!.contentSize).toMatchObject({ width: 40, height: 30 });
  });

  it('rebuilds its pieces only when a setting changes', () => {
    const r = rich('ab<b>cd</b>', { maxWidth: 200 });
    const first = r.pieces.map((p) => p.node);
    Object.assign(r, { fontSize: 20, lineHeight: 30, maxWidth: 200, fontColor: Color.WHITE, string: 'ab<b>cd</b>' });
    expect(r.pieces).toHaveLength(first.length);
    // Compares node identity, since a rebuild with equal values would give equal looking but new
    // nodes.
    r.pieces.forEach((p, i) => expect(p.node).toBe(first[i]));
    r.fontSize = 10;
    expect(r.pieces[0]!.node).not.toBe(first[0]);
    // At font size 10 a character is 5 units wide, so the two characters of the first piece push
    // the second by 10.
    expect(r.pieces[1]!.node.position.x).toBe(r.pieces[0]!.node.position.x + 10);
  });

  it('lays a batch of changes out once, at its end, with all of them', () => {
    const r = uiNode('rt', 10, 10, env.scene).addComponent(RichText);
    const before = r.pieces.map((p) => p.node);
    const measured: string[] = [];
    // Logs each text with its font size, which reveals both extra layouts and ones run with
    // settings only half applied.
    setTextMeasurer({ measure: (t, f) => { measured.push(`${t}@${f.size}`); return fixedWidthMeasurer.measure(t, f); } });
    r.batch(() => {
      Object.assign(r, { fontSize: 20, lineHeight: 30, maxWidth: 200, fontColor: Color.WHITE, string: 'ab' });
      // inside the batch the last layout holds
      expect(r.pieces.map((p) => p.node)).toEqual(before);
    });
    expect(r.pieces.map((p) => p.text)).toEqual(['ab']);
    // With a maxWidth set the node takes that width, 200, although the text itself is only 20
    // wide.
    expect(r.node.getComponent(UITransform)!.contentSize).toMatchObject({ width: 200, height: 30 });
    // what one layout measures, and nothing at the default size
    const batched = measured.splice(0);
    r.render();
    expect(batched).toEqual(measured);
    expect(batched.every((m) => m.endsWith('@20'))).toBe(true);
  });

  it('wraps at maxWidth, breaking runs into pieces line by line', () => {
    const r = rich('aaaa bbbb <b>cccc</b>', { maxWidth: 100 });
    expect(r.pieces.map((p) => [p.text, p.lineIndex])).toEqual([['aaaa bbbb ', 0], ['cccc', 1]]);
    expect(r.lineCount).toBe(2);
    expect(r.node.getComponent(UITransform)!.height).toBe(60);
  });

  it('stands a marked run on a chip of its colour, padded inside it, and moves what follows past it', () => {
    const r = rich('ab<mark=#0b0b0b>cd</mark>ef');
    const [, chip, marked, after] = r.pieces;
    // The chip is 32 wide: 20 of text plus 6 of padding on either side. With 20 before and 20
    // after, the total is 72, so the line starts at -36, the chip at -16, its text at -10 and the
    // rest at 16.
    expect(r.pieces.map((p) => [p.text, p.node.position.x])).toEqual([['ab', -36], ['', -16], ['cd', -10], ['ef', 16]]);
    expect(chip!.sprite!.color.equals(Color.fromHex('#0B0B0B'))).toBe(true);
    expect(chip!.node.getComponent(UITransform)!.width).toBe(32);
    // Sibling order matters here: the chip has to precede its text to lie behind it.
    expect(r.node.children.indexOf(chip!.node)).toBeLessThan(r.node.children.indexOf(marked!.node));
    expect(after!.node.position.x).toBe(chip!.node.position.x + 32);
    expect(r.node.getComponent(UITransform)!.width).toBe(72);
  });

  it('starts new lines at line breaks and line feeds', () => {
    const r = rich('a<br/>b\nc');
    expect(r.pieces.map((p) => p.lineIndex)).toEqual([0, 1, 2]);
  });

  it('sizes atlas pictures to the line height by their aspect', () => {
    const frame = SpriteFrame.fromTexture(Texture2D.solid(20, 10, Color.WHITE));
    const r = rich(`x<img src='coin'/>`, { imageAtlas: new SpriteAtlas({ coin: frame }) });
    const img = r.pieces[1]!;
    expect(img.sprite?.spriteFrame).toBe(frame);
    // The 20 x 10 picture has an aspect of 2, so a line height of 30 makes it 60 x 30.
    expect(img.node.getComponent(UITransform)!.contentSize).toMatchObject({ width: 60, height: 30 });
  });

  it('calls the click handler of a touched piece with its parameter', () => {
    const calls: string[] = [];
    const r = rich('<on click="buy" param="gem">BUY</on> other');
    // The click value names a method on a component of the rich text's own node, which receives
    // the event and then the param string.
    class Shop extends Component { buy(_e: EventTouch, p: string) { calls.push(p); } }
    r.node.addComponent(Shop);
    // The second piece lies outside the click tag, so this tap must add nothing; the single "gem"
    // comes from the next one.
    input.tapNode(r.pieces[1]!.node);
    input.tapNode(r.pieces[0]!.node);
    expect(calls).toEqual(['gem']);
    r.handleTouchEvent = false;
    input.tapNode(r.pieces[0]!.node);
    expect(calls).toEqual(['gem']);
  });
});

describe('RichText wrapping work', () => {
  beforeEach(() => { setupTestEngine(); });

  /** Characters handed to the measurer while a run of `length` characters wraps at 200 units. */
  function measuredChars(length: number): number {
    let count = 0;
    setTextMeasurer({ measure: (t, f) => { count += t.length; return fixedWidthMeasurer.measure(t, f); } });
    const n = uiNode('rt', 10, 10);
    const r = n.addComponent(RichText);
    Object.assign(r, { fontSize: 20, lineHeight: 30, maxWidth: 200 });
    // Drops whatever the settings above caused to be measured, leaving only the work for the long
    // string.
    count = 0;
    // Each repeat is 5 characters, so the length should be a multiple of 5.
    r.string = 'word '.repeat(length / 5);
    setTextMeasurer(null);
    return count;
  }

  it('grows linearly with the length of a run', () => {
    const small = measuredChars(2000), big = measuredChars(8000);
    // four times the text: about four times the work (the square would be sixteen)
    expect(big / small).toBeLessThan(5);
  });

  // Each character counts as 10 units. In a room of 60, "abc defgh" fits up to "abc de" and falls
  // back to just after the blank, giving "abc ". In a room of 30, "abc def" keeps "abc" whole,
  // because the cut already falls at a word's end.
  it.each([
    ['all of a text that fits', 'abc def', 100, 'abc def'],
    ['up to the last blank', 'abc defgh', 60, 'abc '],
    ['a word cut between characters when it has no blank', 'abcdefgh', 30, 'abc'],
    ['nothing when not even one character fits', 'abc', 5, ''],
    ['the start before a blank that does not fit', 'abc def', 30, 'abc'],
  ])('fitPrefix takes %s', (_name, text, room, out) => {
    expect(fitPrefix(text, room, (s) => s.length * 10)).toBe(out);
  });
});
