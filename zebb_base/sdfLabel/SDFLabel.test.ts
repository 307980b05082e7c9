/*
 * Checks the SDF label from its public setters down to the vertices it writes, on a test engine
 * with a running canvas scene and a tiny hand-made atlas whose metrics make the expected numbers
 * easy to work out. The setup before each test makes fresh assets, a helper turns them into a
 * loaded label, and another runs the label's renderer into a mesh buffer and reads the vertices
 * back. The tests go through layout, the switch to the ordinary label, drawing, the shared texture
 * and material, and lastly the loading of the hall font.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  assetManager, Color, FLOATS_PER_VERTEX, flushAsync, ImageAsset, JsonAsset, Label, Material, MeshBuffer, setupTestEngine, UIRenderer,
  type Node, type TestEngine,
} from '../../engine/testing-exports';
import { registerFixtureBundle, runCanvasScene, uiNode } from '../../engine/testing';
import { HALL_SDF_FONT, useHallSdfFont } from './hallSdfFont';
import { SDFHorizontalAlign, SDFLabel, SDFVerticalAlign } from './SDFLabel';
import { SDFRenderer } from './SDFRenderer';
import type { SDFAtlasData } from './sdfLayout';

/**
 * A 100 x 100 atlas with em size 1 and line height 1.25: "A" (advance 0.6, a 0.5 x 0.7 em box from
 * 0.05 right of the pen), "V" (advance 0.6), "₹", "!" with no box, and kerning A-V of -0.1 em.
 */
const atlas = (over: Partial<SDFAtlasData> = {}): SDFAtlasData => ({
  atlas: { type: 'msdf', width: 100, height: 100, distanceRange: 6 },
  metrics: { emSize: 1, lineHeight: 1.25 },
  glyphs: [
    { unicode: 32, advance: 0.3 },
    { unicode: 65, advance: 0.6, planeBounds: { left: 0.05, bottom: 0, right: 0.55, top: 0.7 }, atlasBounds: { left: 0, bottom: 50, right: 25, top: 85 } },
    { unicode: 86, advance: 0.6, planeBounds: { left: 0, bottom: -0.1, right: 0.6, top: 0.7 }, atlasBounds: { left: 30, bottom: 50, right: 60, top: 90 } },
    { unicode: 8377, advance: 0.5, planeBounds: { left: 0, bottom: 0, right: 0.5, top: 0.7 }, atlasBounds: { left: 60, bottom: 0, right: 85, top: 35 } },
    { unicode: 33, advance: 0.2 },
    { advance: 1 } as any,
  ],
  kerning: [{ unicode1: 65, unicode2: 86, advance: -0.1 }],
  ...over,
});

let env: TestEngine;
let canvas: Node;
let image: ImageAsset, json: JsonAsset, material: Material;
beforeEach(() => {
  env = setupTestEngine();
  canvas = runCanvasScene();
  image = new ImageAsset(100, 100);
  json = new JsonAsset(atlas());
  material = new Material('sdf-font');
});
// Puts the real console methods back, so that a silenced warning or error does not carry over into
// the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * The default assets are read at call time, so a test that assigns a new `json` before calling
 * gets a label with that atlas. The text settings go in first and cause no layout, because the
 * label skips layout until its shared record is held; setting the material, the last of the three
 * assets, triggers the first one.
 */
function sdfLabel(text: string, init: Partial<SDFLabel> = {}, assets = { image, json, material }): SDFLabel {
  const n = uiNode('money', canvas, 10, 10);
  const l = n.addComponent(SDFLabel);
  Object.assign(l, { fontSize: 100, ...init, string: text });
  l.atlasImage = assets.image; l.atlasJson = assets.json; l.sdfMaterial = assets.material;
  return l;
}

const renderer = (l: SDFLabel) => (l.node.components.find((c) => c instanceof SDFRenderer && c.isValid) as SDFRenderer | undefined) ?? null;
/**
 * Counts the SDF renderer and the ordinary label alike, since both are UI renderers; the tests use
 * it to show that the node holds one of them at a time.
 */
const renderers = (l: SDFLabel) => l.node.components.filter((c) => c instanceof UIRenderer && c.isValid);

/** The world-space vertices (relative to the node) of one fill: x, y, u, v, r, g, b, a. */
function fill(l: SDFLabel, buffer = new MeshBuffer()) {
  renderer(l)!.fillMesh(buffer);
  const at = l.node.worldPosition;
  const out: number[][] = [];
  // Starts at vertex 0, so vertices requested before the fill are returned too: 65532 reserved
  // plus 8 drawn gives 65540.
  for (let i = 0; i < buffer.vertexOffset; i++) {
    const o = i * FLOATS_PER_VERTEX, d = buffer.vData;
    out.push([d[o]! - at.x, d[o + 1]! - at.y, d[o + 3]!, d[o + 4]!, d[o + 5]!, d[o + 6]!, d[o + 7]!, d[o + 8]!]);
  }
  return { verts: out, indices: Array.from(buffer.iData.subarray(0, buffer.indexOffset)) };
}

const assetManagerReset = () => assetManager.reset();
/**
 * Compares to four decimals, because vertices and colours pass through 32-bit floats. It walks the
 * wanted values, so extra entries in `got` go unchecked.
 */
const close = (got: readonly number[], want: readonly number[]) => want.forEach((v, i) => expect(got[i]).toBeCloseTo(v, 4));

describe('SDFLabel layout', () => {
  it('one quad per glyph with a box, from the glyph metrics, kerning and the atlas bounds', () => {
    const l = sdfLabel('A V!AV', { letterSpacing: 2 });
    // The label hands the same quad array to every layout, so the quad count, not the array's
    // length, tells which entries belong to the current text.
    const q = l.getQuads().slice(0, l.getQuadCount());
    expect(q).toHaveLength(4);
    // "A" at the pen origin: 5 right, 50 wide, 70 high; u from 0 to 0.25, v from 1 - 0.85 to 1 - 0.5
    close([q[0]!.x, q[0]!.y, q[0]!.w, q[0]!.h, q[0]!.u0, q[0]!.v0, q[0]!.u1, q[0]!.v1], [5, 0, 50, 70, 0, 0.15, 0.25, 0.5]);
    // after "A" (60 + 2) and the space (30 + 2): "V" at 94, no kerning across the space
    expect(q[1]!.x).toBeCloseTo(94, 6);
    // "!" has no box but advances (20 + 2); the second "A" at 156 + 62 = 218 - ... then "V" kerned by -10
    expect(q[2]!.x).toBeCloseTo(156 + 22 + 5, 6);
    expect(q[3]!.x).toBeCloseTo(178 + 62 - 10, 6);
    // The width keeps the spacing after the last character: the pen stands at 178 after "!", then
    // 62 for "A", -10 of kerning and 62 for "V" make 292.
    expect(l.lines).toEqual([{ width: 178 + 62 - 10 + 62, startY: 0 }]);
  });

  it('an empty text is one line of width 0 and no quads: bounds and node 0 by 0, an empty draw', () => {
    const l = sdfLabel('');
    expect(l.lines).toEqual([{ width: 0, startY: 0 }]);
    expect(l.getCachedBounds()).toMatchObject({ width: 0, height: 0, minY: 0, maxY: 0 });
    expect([l.getUITransform()!.width, l.getUITransform()!.height]).toEqual([0, 0]);
    expect(fill(l).verts).toHaveLength(0);
  });

  it('lines step down by the line height times the scale; bounds span the lowest and highest glyph edges', () => {
    const l = sdfLabel('A\nV', { lineHeightScale: 2 });
    // A line step is 100 x 1.25 x 2 = 250. "V" reaches 10 below its baseline, so the lowest edge
    // is -260, and with the top of "A" at 70 the height is 330.
    expect(l.lines.map((x) => x.startY)).toEqual([0, -250]);
    expect(l.getCachedBounds()).toMatchObject({ minY: -260, maxY: 70, height: 330, width: 60 });
    expect([l.getUITransform()!.width, l.getUITransform()!.height]).toEqual([60, 330]);
  });

  it.each([
    [SDFHorizontalAlign.LEFT, [0, 0]],
    [SDFHorizontalAlign.CENTER, [0, 30]],
    [SDFHorizontalAlign.RIGHT, [0, 60]],
  ])('align %s: the narrower of two lines is offset by the difference, or half of it', (align, offsets) => {
    const l = sdfLabel('AA\nA', { horizontalAlign: align });
    // "AA" is 120 wide and "A" 60, so the second line has 60 to spare: all of it goes to the left
    // when aligned right, and 30 when centred.
    expect(l.getCachedBounds().lineOffsets).toEqual(offsets);
  });

  it('a space missing from the atlas advances by half an em; a missing tab switches to the fallback', () => {
    json = new JsonAsset(atlas({ glyphs: atlas().glyphs.filter((g) => g.unicode !== 32) }));
    const l = sdfLabel('A A');
    // The pen moves 60 for "A" and 50 for the missing space, and the second "A" has its box 5
    // right of the pen, at 115.
    expect(l.getQuads()[1]!.x).toBeCloseTo(60 + 50 + 5, 6);
    l.string = 'A\tA';
    expect(l.useFallback).toBe(true);
    expect(l.getQuadCount()).toBe(0);
  });
});

describe('SDFLabel fallback', () => {
  it('a character outside the atlas shows the whole text with the ordinary label, and back again', () => {
    const l = sdfLabel('₹ AV', { horizontalAlign: SDFHorizontalAlign.RIGHT, verticalAlign: SDFVerticalAlign.BOTTOM, lineHeightScale: 1.5 });
    l.color = new Color(10, 20, 30);
    expect(renderers(l)).toEqual([renderer(l)]);
    l.string = 'नमस्ते A';
    const fb = l.node.components.find((c) => c instanceof Label && c.isValid) as Label;
    expect(renderers(l)).toEqual([fb]);
    // The label's line height is font size times scale, 100 x 1.5, without the atlas's own 1.25.
    // The alignments are passed on as plain numbers, so both enums must keep the same values for
    // right and bottom.
    expect([fb.string, fb.fontSize, fb.lineHeight, fb.horizontalAlign, fb.verticalAlign]).toEqual(['नमस्ते A', 100, 150, 2, 2]);
    expect(fb.color.equals(new Color(10, 20, 30))).toBe(true);
    // A colour change does not lay the text out again, so the setter has to pass it to the
    // fallback label itself.
    l.color = new Color(200, 0, 0);
    expect(fb.color.r).toBe(200);
    l.string = 'AV';
    expect(l.useFallback).toBe(false);
    expect(renderers(l)).toEqual([renderer(l)]);
    expect(fill(l).verts).toHaveLength(8);
  });

  it('an emoji (outside the 16-bit plane) goes to the fallback too', () => {
    expect(sdfLabel('A 😀').useFallback).toBe(true);
  });
});

describe('SDFLabel drawing', () => {
  it.each([
    [SDFVerticalAlign.TOP, 0.5, 50],
    [SDFVerticalAlign.CENTER, 0.5, 50],
    [SDFVerticalAlign.BOTTOM, 0, 0],
  ])('places the block by the anchor and vertical alignment %s', (va, ay, bottom) => {
    const l = sdfLabel('V', { verticalAlign: va });
    l.getUITransform()!.setAnchorPoint(0.5, ay);
    // the node takes the block's size (60 x 80), so every alignment puts the lowest edge at -H x ay
    const { verts, indices } = fill(l);
    // "V" has its foot at -10, which the fill lifts to 0 before taking off 80 x anchor. Its
    // texture corner is u = 30/100 and v = 1 - 50/100, as v runs down from the atlas's top.
    close(verts[0]!, [-30, -80 * ay, 0.3, 0.5]);
    close(verts[3]!, [30, 80 - 80 * ay, 0.6, 0.1]);
    expect(indices).toEqual([0, 1, 2, 2, 1, 3]);
    expect(bottom).toBeGreaterThanOrEqual(0);
  });

  it('in a node taller than the block, TOP puts the block at the top and CENTER in the middle', () => {
    const l = sdfLabel('A', { verticalAlign: SDFVerticalAlign.CENTER });
    l.getUITransform()!.setContentSize(50, 170);
    // The block is 70 high in a node of 170, so centring leaves 50 below it, and the middle anchor
    // puts the node's foot at -85.
    expect(fill(l).verts[0]![1]).toBeCloseTo(-85 + 50, 4);
    l.verticalAlign = SDFVerticalAlign.TOP;
    // The size must be set again, because changing the alignment lays the text out and shrinks the
    // node back to the block.
    l.getUITransform()!.setContentSize(50, 170);
    expect(fill(l).verts[2]![1]).toBeCloseTo(85, 4);
  });

  it('the gradient paints every glyph from the bottom colour at its foot to the top colour at its head', () => {
    const l = sdfLabel('AV', { enableGradient: true, gradientColorTop: new Color(255, 0, 0), gradientColorBottom: new Color(0, 255, 0) });
    l.color = new Color(255, 255, 255, 128);
    const v = fill(l).verts;
    // The gradient multiplies the label's own colour, so the half-transparent alpha of 128 stays
    // while white takes on the gradient's hue. Vertices 0 and 1 of each group of four are the
    // lower corners.
    for (const i of [0, 1, 4, 5]) close(v[i]!.slice(4), [0, 1, 0, 128 / 255]);
    for (const i of [2, 3, 6, 7]) close(v[i]!.slice(4), [1, 0, 0, 128 / 255]);
  });

  it('setting a colour equal to the current one does nothing', () => {
    const l = sdfLabel('A');
    l.color = new Color(1, 2, 3);
    const r = renderer(l)!;
    const before = r.renderVersion;
    l.color = new Color(1, 2, 3);
    l.color = null as any;
    expect(r.renderVersion).toBe(before);
  });

  it('warns once per run when a batch runs past 16-bit vertex ids, and goes on drawing', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const l = sdfLabel('AV');
    for (let k = 0; k < 3; k++) {
      const buffer = new MeshBuffer();
      // Leaves room for four more 16-bit ids; the two glyphs need eight, so the last id is 65539.
      buffer.request(65536 - 4, 0);
      expect(fill(l, buffer).verts).toHaveLength(65540);
    }
    // The flag behind this belongs to the module and is not reset between tests, so an earlier
    // test in this file that overflowed would use up the one warning.
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0]![0]).toMatch(/^\[SDFLabel\] Uint16 index overflow: lastVertexId=65539 > 65535\./);
  });
});

describe('SDFLabel shared resources', () => {
  it('labels of one atlas and material share one texture and material; destroying both releases it', () => {
    const a = sdfLabel('A'), b = sdfLabel('V');
    expect(a.getShared()).toBe(b.getShared());
    const shared = a.getShared()!;
    expect(shared.material.getProperty('mainTexture')).toBe(shared.texture);
    expect(['useMSDF', 'texelWidth', 'texelHeight', 'sdfDistanceRange'].map((k) => shared.material.getProperty(k))).toEqual([1, 0.01, 0.01, 6]);
    // The label's texture and settings go into the shared material, and the material asset given
    // to it stays unchanged.
    expect(material.hasProperty('mainTexture')).toBe(false);
    a.node.destroy();
    // The frame lets the destruction take effect, and with it the label's release of its share.
    env.clock.frames(1);
    expect(shared.texture.isValid).toBe(true);
    b.node.destroy();
    env.clock.frames(1);
    expect(shared.texture.isValid).toBe(false);
    expect(sdfLabel('A').getShared()).not.toBe(shared);
  });

  it.each([
    ['a single-channel atlas', { type: 'sdf', width: 100, height: 100 }, 0, 2],
  ])('%s: useMSDF %s, and the range defaults to %s', (_n, a, flag, range) => {
    json = new JsonAsset(atlas({ atlas: a }));
    const m = sdfLabel('A').getSharedMaterial()!;
    expect([m.getProperty('useMSDF'), m.getProperty('sdfDistanceRange')]).toEqual([flag, range]);
  });

  it('draws nothing until all three assets are there; an invalid description logs and draws nothing', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const l = sdfLabel('A', {}, { image, json, material: null as any });
    expect(renderers(l)).toHaveLength(0);
    expect(err).not.toHaveBeenCalled();
    l.atlasJson = new JsonAsset({ atlas: { width: 0, height: 10 }, metrics: { emSize: 1, lineHeight: 1 }, glyphs: [] });
    // The material completes the set, so this is where the bad description is first read and
    // logged; the line before still ends early for want of a material.
    l.sdfMaterial = material;
    expect(renderers(l)).toHaveLength(0);
    expect(err.mock.calls[0]![0]).toMatch(/not the JSON layout of msdf-atlas-gen/);
    // replacing the asset with a good one loads from the start
    l.atlasJson = json;
    expect(renderer(l)).not.toBeNull();
    expect(l.getQuadCount()).toBe(1);
  });
});

describe('useHallSdfFont', () => {
  const hallFont = () => registerFixtureBundle(HALL_SDF_FONT.bundle, {
    [HALL_SDF_FONT.json]: [JsonAsset, () => new JsonAsset(atlas())],
    [HALL_SDF_FONT.image]: [ImageAsset, () => new ImageAsset(100, 100)],
    [HALL_SDF_FONT.material]: [Material, () => new Material('sdf-font')],
  });
  const bare = (text: string) => { const l = uiNode('money', canvas, 10, 10).addComponent(SDFLabel); l.fontSize = 100; l.string = text; return l; };

  it('loads the hall bundle\'s atlas and material into a prefab\'s label; later labels get them at once', async () => {
    hallFont();
    const first = bare('AV');
    await useHallSdfFont(first);
    expect(first.getQuadCount()).toBe(2);
    const second = bare('A');
    // Not awaited on purpose: the next line passes only if the font, once loaded, is set on the
    // label within the call itself.
    void useHallSdfFont(second);
    expect(second.getShared()).toBe(first.getShared());
  });

  it('leaves a label destroyed before the font arrived alone, and logs a font that did not load', async () => {
    hallFont();
    const gone = bare('A');
    const p = useHallSdfFont(gone);
    // Destroys the label while its font request is still pending; the atlas staying null shows
    // that the late result was not applied.
    gone.destroy();
    await p;
    expect(gone.atlasJson).toBeNull();
    assetManagerReset();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await useHallSdfFont(bare('A'));
    await flushAsync();
    expect(warn.mock.calls[0]![0]).toMatch(/hall font did not load/);
  });
});
