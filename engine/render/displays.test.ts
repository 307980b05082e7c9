import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Graphics as PGraphics } from './pixi';

// The renderer's modules read the browser's name as they load: a page has one, Node before 21 none.
const page = globalThis as { navigator?: unknown };
const lent = page.navigator === undefined;
let engine: typeof import('../testing-exports');
let displays: typeof import('./displays');
let graphicsHolder: typeof import('./graphicsCode');
beforeAll(() => { if (lent) page.navigator = { userAgent: 'node' }; });
afterAll(() => { if (lent) delete page.navigator; });
// each case has a page whose graphics' code comes later, as the build makes it
beforeEach(async () => {
  vi.resetModules();
  engine = await import('../testing-exports');
  engine.setupTestEngine();
  displays = await import('./displays');
  graphicsHolder = await import('./graphicsCode');
});

/** What a drawing's display holds: the kind of each shape it fills or strokes. */
const drawn = (g: PGraphics | null) => (g ? g.context.instructions.map((i) => `${i.action} ${'path' in i.data ? i.data.path.shapePath.shapePrimitives.map((p) => p.shape.type).join(',') : ''}`) : []);
/** What a clip is: a white sprite's rectangle, a drawing's shapes, or nothing. */
const clipOf = (c: import('./pixi').Container | null | undefined): unknown => {
  if (!c) return 'none';
  if ('context' in c) return drawn(c as PGraphics);
  if ('texture' in c) return { x: c.position.x, y: c.position.y, w: c.scale.x, h: c.scale.y };
  return c.children.length === 0 ? 'empty' : 'other';
};
/** The library's graphics a graphics component's drawable made, if any. */
const shapeOf = (d: import('./displays').Drawable) => (d as unknown as { shape: PGraphics | null }).shape;

describe('drawings that need the graphics\' code', () => {
  it('a fill, a stroke and a rounded box wait for it, then are drawn once; nothing to draw waits for nothing', async () => {
    const { Graphics, uiNode } = engine;
    const box = uiNode('box').addComponent(Graphics);
    box.fillRect(0, 0, 10, 10);
    const line = uiNode('line').addComponent(Graphics);
    line.moveTo(0, 0);
    line.lineTo(40, 30);
    line.stroke();
    const round = uiNode('round').addComponent(Graphics);
    round.roundRect(0, 0, 30, 20, 6);
    round.fill();
    const none = uiNode('none').addComponent(Graphics);
    const waiting = [box, line, round];
    const shown = waiting.map((g) => displays.makeDrawable(g)!);
    const noneShown = displays.makeDrawable(none)!;
    waiting.forEach((g, i) => { shown[i]!.update(g); shown[i]!.update(g); });
    noneShown.update(none);
    expect([...shown, noneShown].map(shapeOf)).toEqual([null, null, null, null]);
    const versions = waiting.map((g) => g.renderVersion), noneVersion = none.renderVersion;
    await graphicsHolder.graphics.load();
    // drawn again once, on the next frame: the scene walk sees the new version
    expect(waiting.map((g) => g.renderVersion)).toEqual(versions.map((v) => v + 1));
    expect(none.renderVersion).toBe(noneVersion);
    waiting.forEach((g, i) => shown[i]!.update(g));
    expect(shown.map((d) => drawn(shapeOf(d)))).toEqual([['fill rectangle'], ['stroke polygon'], ['fill roundedRectangle']]);
  });
});

describe('clips', () => {
  it('an ellipse mask clips everything away until the graphics\' code came, then is drawn; a rectangle one is a sprite at once', async () => {
    const { Mask, MaskType, uiNode } = engine;
    const masks = [MaskType.ELLIPSE, MaskType.RECT].map((type) => {
      const node = uiNode('clip', null, 40, 20);
      const mask = node.addComponent(Mask);
      mask.type = type;
      return { node, mask, shown: null as import('./pixi').Container | null };
    });
    const draw = () => masks.map((m) => clipOf(m.shown = displays.drawMaskShape(m.shown, m.mask, m.node)));
    const rect = { x: -20, y: -10, w: 40, h: 20 };
    expect(draw()).toEqual(['empty', rect]);
    const [ellipseClip, rectClip] = masks.map((m) => m.shown);
    // drawn again into the same displays while they are of the right kind
    expect(draw()).toEqual(['empty', rect]);
    expect(masks.map((m) => m.shown)).toEqual([ellipseClip, rectClip]);
    const versions = masks.map(({ mask }) => mask.renderVersion);
    await graphicsHolder.graphics.load();
    // the ellipse's is drawn again on the next frame; the rectangle's is not
    expect(masks.map(({ mask }) => mask.renderVersion)).toEqual([versions[0]! + 1, versions[1]]);
    expect(draw()).toEqual([['fill ellipse'], rect]);
    expect(masks[1]!.shown).toBe(rectClip);
  });

  it.each([
    ['a bar filled upwards, clipped at once by a sprite', 'VERTICAL', 0.4, { x: 0, y: 12, w: 80, h: 8 }, { x: 0, y: 12, w: 80, h: 8 }],
    ['a radial fill, which waits for the code', 'RADIAL', 0.4, 'none', ['fill polygon']],
  ] as const)('%s', async (_what, fillType, range, before, after) => {
    const { FillType, Sprite, SpriteType, uiNode } = engine;
    const s = uiNode('bar', null, 80, 20).addComponent(Sprite);
    s.type = SpriteType.FILLED;
    s.fillType = FillType[fillType];
    s.fillRange = range;
    const shown = displays.makeDrawable(s)!;
    shown.update(s);
    const picture = () => shown.holder.children[0]!;
    expect(clipOf(picture().mask as import('./pixi').Container | null)).toEqual(before);
    await graphicsHolder.graphics.load();
    shown.update(s);
    expect(clipOf(picture().mask as import('./pixi').Container | null)).toEqual(after);
  });
});

describe('the grey look, whose filters come later', () => {
  afterEach(() => { vi.doUnmock('./greyFilter'); });
  it('draws a grey sprite in its colours until the filters\' code came, then once more, grey', async () => {
    const { Sprite, uiNode } = engine;
    // the grey look's program probes the shaders' precision on a page's canvas
    const grey = { name: 'grey look' };
    vi.doMock('./greyFilter', () => ({ greyFilter: () => grey }));
    const { filters } = await import('./filterCode');
    const s = uiNode('icon', null, 20, 20).addComponent(Sprite);
    s.grayscale = true;
    const shown = displays.makeDrawable(s)!;
    shown.update(s);
    shown.update(s);
    const sprite = shown.holder.children[0]!;
    expect(sprite.filters ?? null).toBeNull();
    const version = s.renderVersion;
    await filters.load();
    // drawn again once, on the next frame: the scene walk sees the new version
    expect(s.renderVersion).toBe(version + 1);
    shown.update(s);
    expect(sprite.filters).toEqual([grey]);
    s.grayscale = false;
    shown.update(s);
    expect(sprite.filters ?? []).toEqual([]);
  });
});

describe('meshes, whose code comes later', () => {
  // an effect mesh's program probes the shaders' precision on a page's canvas: a stand-in records what it is given
  const made: { data: number[]; materials: string[] }[] = [];
  beforeEach(() => {
    made.length = 0;
    vi.doMock('./effectMesh', async () => {
      const { Container } = await import('./pixi');
      return {
        EffectMesh: class {
          readonly mesh = new Container();
          private readonly seen = { data: [] as number[], materials: [] as string[] };
          constructor() { made.push(this.seen); }
          setData(d: { vertexCount: number }) { this.seen.data.push(d.vertexCount); }
          setMaterial(m: { effectName: string } | null) { this.seen.materials.push(m?.effectName ?? 'plain'); }
          materialChanged() { return false; }
          destroy() {}
        },
      };
    });
  });
  afterEach(() => { vi.doUnmock('./effectMesh'); });

  it.each([
    ['a renderer with an assembler of its own', 'assembler'],
    ['a sprite whose material has an effect', 'effect'],
  ] as const)('%s shows nothing until the code came, then is drawn once more', async (_what, kind) => {
    const { Material, Sprite, UIRenderer, registerEffect, uiNode } = engine;
    const { meshes } = await import('./meshCode');
    let r: InstanceType<typeof UIRenderer>;
    if (kind === 'assembler') {
      class Strip extends UIRenderer {}
      r = uiNode('strip', null, 40, 10).addComponent(Strip);
      r.assembler = { updateRenderData() {}, fillBuffers() {} };
    } else {
      registerEffect({ name: 'test-wave', properties: {}, fragment: '' });
      const s = uiNode('wave', null, 40, 10).addComponent(Sprite);
      s.customMaterial = new Material('test-wave');
      r = s;
    }
    const shown = displays.makeDrawable(r)!;
    shown.update(r);
    shown.update(r);
    expect([shown.holder.children.length, made.length]).toEqual([0, 0]);
    const version = r.renderVersion;
    await meshes.load();
    expect(r.renderVersion).toBe(version + 1);
    shown.update(r);
    expect(shown.holder.children.length).toBe(1);
    // one mesh, filled once (no frame here: no vertices) with the renderer's material
    expect(made).toEqual([{ data: [0], materials: [kind === 'assembler' ? 'plain' : 'test-wave'] }]);
  });
});
