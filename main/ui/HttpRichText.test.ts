/*
 * Checks how HttpRichText cuts a text into text and picture children, rewrites anchors, re-uses
 * nodes and handles touches. Each test gets a new engine and canvas, an emptied picture cache and
 * an empty list of opened addresses, which the platform's navigate function fills. The helper rich
 * sets the options and then the string, which builds the children at once, so their kinds and
 * order can be read straight away. What depends on a loaded picture needs flushAsync first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  Component, EventHandler, RichText, Sprite, UITransform, flushAsync, input, setPlatform, setupTestEngine,
  type Node, type TestEngine,
} from '../../engine/testing-exports';
import { HttpRichText, RichTextTouchEvent } from './HttpRichText';
import { MultilingualismLabel } from './MultilingualismLabel';
import { NetView } from './NetView';
import { runCanvasScene, uiNode } from './ui.testkit';

let env: TestEngine;
let canvas: Node;
let opened: string[];
beforeEach(() => {
  env = setupTestEngine();
  canvas = runCanvasScene();
  // The cache belongs to the NetView class, not to a component, so a new engine does not by itself
  // replace it; a picture kept from an earlier test would upset the request counts.
  NetView.cache.clear();
  opened = [];
  // every picture the texts name loads (a failing one would retry after the test's log mocks are gone)
  for (const url of [PIC, 'http://x.test/p.png']) env.remote.images.set(url, { width: 10, height: 10, source: null });
  // Records addresses instead of leaving the page. The component checks an address before it
  // navigates, so a refused link leaves the list empty.
  setPlatform({ navigate: (u: string) => { opened.push(u); } });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * The hook above reads this constant although it is declared later; that works because hooks run
 * after the module body has finished.
 */
const PIC = 'https://pics.test/prize.png';
/**
 * The string goes last because setting it renders at once, and rendering reads options such as
 * showLinkLine and transitionLoad.
 */
function rich(text: string, init: Partial<HttpRichText> = {}): HttpRichText {
  const r = uiNode('rich', canvas, 300, 10).addComponent(HttpRichText);
  Object.assign(r, { fontSize: 20, lineHeight: 30, ...init });
  r.string = text;
  return r;
}
/**
 * Any other child shows up under its own name, so a stray node is visible in a failed comparison.
 */
const kinds = (r: HttpRichText) => r.node.children.map((c) => (c.getComponent(Sprite) ? 'picture' : c.getComponent(RichText) ? 'text' : c.name));
const textOf = (n: Node) => n.getComponent(RichText)!.string;

describe('HttpRichText segments', () => {
  // Both texts give no segments, and every child beyond the number of segments is given up, from
  // the last to the first.
  it.each([
    ['an empty text', ''],
    ['a text of blanks', '   '],
  ])('%s gives up every child', (_n, text) => {
    const r = rich('a<img src="http://x.test/p.png"/>b');
    expect(r.node.children).toHaveLength(3);
    r.string = text;
    expect(r.node.children).toHaveLength(0);
  });

  it('cuts a remote picture between two sentences into text, picture, text, stacked with the picture centred', async () => {
    // Replaces the 10 by 10 picture of the setup, so the size found below can only be that of this
    // picture.
    env.remote.images.set(PIC, { width: 60, height: 40, source: null });
    const r = rich(`First line. <img src="${PIC}"/> Second line.`);
    expect(kinds(r)).toEqual(['text', 'picture', 'text']);
    await flushAsync();
    await env.clock.advance(20);
    const [a, pic, b] = r.node.children as Node[];
    expect(pic!.getComponent(UITransform)!.contentSize).toMatchObject({ width: 60, height: 40 });
    expect(pic!.position.x).toBe(0);
    expect(a!.position.y).toBeGreaterThan(pic!.position.y);
    expect(pic!.position.y).toBeGreaterThan(b!.position.y);
  });

  it('takes language texts from the label service, switching its text nodes to the system font for other scripts', () => {
    const r = rich('x', { useSystemFont: false });
    // Set on the child directly because the component's own setter only stores the flag; a text
    // node that already exists would not take it until the next restyle.
    r.node.children[0]!.getComponent(RichText)!.useSystemFont = false;
    MultilingualismLabel.checkMultilingual(r.node, 'नमस्ते <b>दोस्त</b>');
    expect([r.string, r.node.children[0]!.getComponent(RichText)!.useSystemFont]).toEqual(['नमस्ते <b>दोस्त</b>', true]);
  });

  // The blanks are removed from the whole string before it is cut, which lets the later patterns
  // look for plain href= and click= inside tags.
  it('drops blanks around equals signs, also in visible text', () => {
    expect(textOf(rich('a = b').node.children[0]!)).toBe('a=b');
  });

  // In the third row href= becomes param=, and because click= is already there the default click
  // name is not added. The last row gains a blank after the colour tag.
  it.each([
    ['a link with href', `<a href="https://x.test/a">go</a>`, true, `<u><on click='onClickLabelA' param="https://x.test/a">go</on></u>`],
    ['the same without underline', `<a href="https://x.test/a">go</a>`, false, `<on click='onClickLabelA' param="https://x.test/a">go</on>`],
    ['an anchor with its own click', `<a click="buy" href='gem'>x</a>`, false, `<on click="buy" param='gem'>x</on>`],
    ['a bare anchor', `<a>x</a>`, false, '<on>x</on>'],
    ['a colour tag with six letters or digits', '<color=#ff00aa>x</color>', false, '<color=#ff00aa> x</color>'],
  ])('rewrites %s', (_n, text, showLinkLine, out) => {
    // The conversion is called directly, so no children matter here; only showLinkLine has to be
    // set before the call.
    const r = uiNode('r', canvas).addComponent(HttpRichText);
    r.showLinkLine = showLinkLine;
    expect(r._htmlStrToArray(text)).toEqual([out]);
  });

  // The test for a remote picture accepts either kind of quote, but attributes are read from
  // double quotes only. The tag therefore gets its own segment, finds no address and requests
  // nothing.
  it('gives a picture tag with its address in single quotes a slot that shows nothing', () => {
    const r = rich(`x<img src='${PIC}'/>y`);
    expect(kinds(r)).toEqual(['text', 'picture', 'text']);
    expect(r.node.children[1]!.getComponent(Sprite)!.spriteFrame).toBeNull();
    expect(env.remote.requests).toEqual([]);
  });
});

describe('HttpRichText rendering', () => {
  it('changes nothing for the same text, and does not reload an unchanged picture', async () => {
    env.remote.images.set(PIC, { width: 10, height: 10, source: null });
    const r = rich(`a<img src="${PIC}"/>b`);
    await flushAsync();
    const nodes = [...r.node.children];
    r.string = `a<img src="${PIC}"/>b`;
    // Only the text segment differs. The picture's address equals the one its slot remembers, so
    // it is placed again without a second request.
    r.string = `changed<img src="${PIC}"/>b`;
    expect(r.node.children).toEqual(nodes);
    expect(env.remote.requests).toEqual([PIC]);
    expect(textOf(nodes[0]!)).toBe('changed');
  });

  it('re-uses the cached nodes going from three segments to one and back', () => {
    const r = rich(`a<img src="${PIC}"/>b`);
    const [, pic, last] = r.node.children as Node[];
    // The picture and the last text go to their caches, one for each kind, and the third
    // assignment takes the same two nodes out again.
    r.string = 'only';
    expect(r.node.children).toHaveLength(1);
    r.string = `a<img src="${PIC}"/>b`;
    expect(r.node.children[1]).toBe(pic);
    expect(r.node.children[2]).toBe(last);
    expect(textOf(last!)).toBe('b');
  });

  it('gives a new picture slot its size from the loading template and spins the mark until the slot is given up', async () => {
    const template = uiNode('spinner', canvas, 60, 60);
    const r = rich(`<img src="${PIC}"/>`, { transitionLoad: template });
    const slot = r.node.children[0]!;
    // The template's 60 by 60 at scale 1, plus 30 each way. It is read before anything is awaited,
    // while the slot still has its starting size.
    expect(slot.getComponent(UITransform)!.contentSize).toMatchObject({ width: 90, height: 90 });
    const mark = slot.children.find((c) => c.name === 'spinner')!;
    await env.clock.advance(500);
    // The mark turns -360 degrees a second, so half a second gives -180.
    expect(mark.angle).toBeCloseTo(-180, 0);
    r.string = '';
    expect(mark.parent).toBeNull();
  });
});

describe('HttpRichText clicks', () => {
  // The handlers below name this class and its method as strings, so a rename has to be made there
  // too.
  class Shop extends Component { calls: unknown[][] = []; onBuy(...args: unknown[]) { this.calls.push(args); } }

  // The last two rows contain http without being web addresses, so a check that merely searched
  // for it would open them.
  it.each([
    ['an http link', 'http://x.test/page', ['http://x.test/page']],
    ['an https link', 'https://x.test/page', ['https://x.test/page']],
    ['a script address that mentions http', 'javascript:alert(1)//http://x', []],
    ['a text without a scheme', 'x.test/http', []],
  ])('a touch on %s opens only web addresses', (_n, href, out) => {
    const r = rich(`see <a href="${href}">here</a>`);
    const rt = r.node.children[0]!.getComponent(RichText)!;
    const link = rt.pieces.find((p) => p.text === 'here')!;
    expect(link.label!.isUnderline).toBe(true);
    input.tapNode(link.node);
    expect(opened).toEqual(out);
  });

  it('a run with its own click name calls the click table entries of that name, not a link', () => {
    const shop = uiNode('shop', canvas).addComponent(Shop);
    const entry = new RichTextTouchEvent();
    entry.key = 'buy';
    entry.call = EventHandler.create(shop.node, 'Shop', 'onBuy');
    const other = new RichTextTouchEvent();
    other.key = 'sell';
    // Leads to the same method as the first entry, so calling an entry with the wrong key would
    // show as an extra call.
    other.call = EventHandler.create(shop.node, 'Shop', 'onBuy');
    const r = rich(`<a click="buy" href="https://x.test/">gem</a>`, { clickEventList: [entry, other] });
    const piece = r.node.children[0]!.getComponent(RichText)!.pieces.find((p) => p.text === 'gem')!;
    input.tapNode(piece.node);
    // The first argument, the touch event, is cut off. The component passes the parameter and the
    // click name after it; the final item is not in its list and comes from the handler.
    expect(shop.calls.map((c) => c.slice(1))).toEqual([['https://x.test/', 'buy', '']]);
    expect(opened).toEqual([]);
    // Checked when a click is handled, so the touch still arrives but no entry is called and the
    // count stays at 1.
    r.handleTouchEvent = false;
    input.tapNode(piece.node);
    expect(shop.calls).toHaveLength(1);
  });

  it('a picture with a click name calls on touch', () => {
    env.remote.images.set(PIC, { width: 10, height: 10, source: null });
    const r = rich(`<img src="${PIC}" click="onClickLabelA" param="https://x.test/prize"/>`);
    // The tap comes before any flush: the click is bound when the children are built, not when the
    // picture arrives.
    input.tapNode(r.node.children[0]!);
    expect(opened).toEqual(['https://x.test/prize']);
  });
});
