/*
 * Checks the rounded box from its geometry up to finished pixels. The mesh tests build a box under
 * a fresh canvas, let it fill a buffer and read that back as node-space points and triangles,
 * which are compared with counts, areas and positions worked out by hand. The settings tests cover
 * stored values and the tie between size mode and node size, and the last test renders a box off
 * screen and samples its pixels.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  Color, FLOATS_PER_VERTEX, MeshBuffer, Node as EngineNode, Prefab, Rect, SpriteFrame, Texture2D, UITransform, setupTestEngine,
  type Node, type TestEngine,
} from '../../engine/testing-exports';
import { getNodeImageBuff } from '../core/utils/NodeUtils';
import { Corner, RoundBox, SizeMode } from './RoundBox';
import { runCanvasScene, uiNode } from './ui.testkit';

let env: TestEngine;
let canvas: Node;
beforeEach(() => { env = setupTestEngine(); canvas = runCanvasScene(); });

const frame = () => SpriteFrame.fromTexture(Texture2D.solid(200, 100, Color.WHITE), new Rect(0, 0, 200, 100));

function makeBox(w: number, h: number, init: Partial<RoundBox> = {}): RoundBox {
  const n = uiNode('box', canvas, w, h);
  const box = n.addComponent(RoundBox);
  // This must come before the frame is set: in the default mode the node would take the frame's
  // 200 x 100 in place of the size asked for.
  box.sizeMode = SizeMode.CUSTOM;
  Object.assign(box, init);
  box.spriteFrame ??= frame();
  return box;
}

/** The node-space points and triangles of the box, as the renderer gets them. */
function mesh(box: RoundBox) {
  const buf = new MeshBuffer();
  box.fillMesh(buf);
  // back from world space to the node's (the canvas puts the node at the screen's centre)
  const at = box.node.worldPosition;
  const pts: { x: number; y: number; u: number; v: number; rgba: number[] }[] = [];
  for (let i = 0; i < buf.vertexOffset; i++) {
    // A vertex holds its position from offset 0, its texture coordinates at 3 and 4 and its colour
    // at 5 to 8. Subtracting the node's position undoes a shift only, so this helper suits nodes
    // that are neither turned nor scaled.
    const o = i * FLOATS_PER_VERTEX, d = buf.vData;
    pts.push({ x: d[o]! - at.x, y: d[o + 1]! - at.y, u: d[o + 3]!, v: d[o + 4]!, rgba: [d[o + 5]!, d[o + 6]!, d[o + 7]!, d[o + 8]!] });
  }
  const tris: number[][] = [];
  for (let i = 0; i < buf.indexOffset; i += 3) tris.push([buf.iData[i]!, buf.iData[i + 1]!, buf.iData[i + 2]!]);
  return { pts, tris };
}

/**
 * Half the cross product of two edges; the absolute value makes the winding order irrelevant.
 */
const triArea = (p: { x: number; y: number }[], t: number[]) => {
  const [a, b, c] = t.map((i) => p[i]!);
  return Math.abs((b!.x - a!.x) * (c!.y - a!.y) - (c!.x - a!.x) * (b!.y - a!.y)) / 2;
};

describe('RoundBox mesh', () => {
  // A corner left out of the record counts as rounded, so the empty one rounds all four.
  const all = {}, none = { leftBottom: false, rightBottom: false, leftTop: false, rightTop: false };
  const onlyLeftTop = { leftBottom: false, rightBottom: false, rightTop: false };
  // The counts follow from 12 vertices and 6 triangles for the body, plus segment - 1 vertices and
  // segment triangles for each rounded corner: with segment 5 and four corners, 12 + 4 x 4 = 28
  // and 6 + 4 x 5 = 26.
  it.each([
    ['all four rounded, segment 5', all, 5, 28, 26],
    ['all four square: a plain rectangle', none, 5, 12, 6],
    ['only the left-top rounded, segment 5', onlyLeftTop, 5, 16, 11],
    ['all four rounded, segment 1 (straight cuts)', all, 1, 12, 10],
    ['two rounded, segment 3', { leftBottom: false, rightTop: false }, 3, 16, 12],
  ])('%s: vertex and triangle counts, and the triangles cover the rounded shape once', (_n, corners, segment, vertices, triangles) => {
    const box = makeBox(100, 60, { corner: new Corner(corners), segment, radius: 20 });
    const { pts, tris } = mesh(box);
    expect(pts).toHaveLength(vertices);
    expect(tris).toHaveLength(triangles);
    // each rounded corner gives up r² and gets back its fan of `segment` slices of the quarter circle
    const e = box.corner.visible.filter(Boolean).length;
    // For segment 1 the fan is a single triangle of 0.5 x 400 x sin 90° = 200, so four cut corners
    // leave 6000 - 1600 + 800 = 5200. A gap or an overlap would shift the sum.
    const fan = segment * 0.5 * 400 * Math.sin(Math.PI / (2 * segment));
    const area = tris.reduce((a, t) => a + triArea(pts, t), 0);
    expect(area).toBeCloseTo(100 * 60 - e * 400 + e * fan, 2);
  });

  it('clamps the radius to half the shorter side: 100 x 60 with radius 100 rounds by 30', () => {
    const { pts } = mesh(makeBox(100, 60, { radius: 100 }));
    // the left-bottom corner's centre and arc ends
    expect([pts[0], pts[1], pts[2]].map((p) => [p!.x, p!.y])).toEqual([[-20, 0], [-50, 0], [-20, -30]]);
    // every arc vertex lies on its corner's circle, inside the box
    for (let i = 12; i < pts.length; i++) {
      // The first 12 points are three for each corner, its centre first. After them come the inner
      // arc points, four a corner at the default segment count, so point 16 belongs to the second
      // corner, whose centre is point 3.
      const c = pts[3 * Math.floor((i - 12) / 4)]!;
      expect(Math.hypot(pts[i]!.x - c.x, pts[i]!.y - c.y)).toBeCloseTo(30, 3);
      expect(Math.abs(pts[i]!.x)).toBeLessThanOrEqual(50 + 1e-9);
    }
  });

  it('a square corner keeps its centre on the edge, so the strips reach the corner point', () => {
    const { pts } = mesh(makeBox(100, 60, { corner: new Corner({ rightTop: false }), radius: 10 }));
    // Points 6 to 8 belong to the right-top corner. Rounded, its centre would be at (40, 20);
    // square, it moves up to the edge at y = 30 and the next point becomes the corner itself.
    expect([pts[6]!.x, pts[6]!.y]).toEqual([40, 30]);
    expect([pts[7]!.x, pts[7]!.y]).toEqual([50, 30]);
  });

  it('follows the anchor and maps positions into the frame, also a frame stored rotated', () => {
    const tex = Texture2D.solid(200, 100, Color.WHITE);
    const box = makeBox(100, 60, { radius: 10 });
    box.uiTransform.setAnchorPoint(0, 0);
    box.spriteFrame = SpriteFrame.fromTexture(tex, new Rect(100, 0, 100, 50));
    let p = mesh(box).pts;
    expect([p[1]!.x, p[1]!.y]).toEqual([0, 10]);
    // the left edge at 10 / 60 of the height, in the frame's right half of the texture (v grows downwards)
    expect(p[1]!.u).toBeCloseTo(0.5, 6);
    // The frame fills the upper half of the texture, so its bottom edge is at v = 0.5 and a sixth
    // of the way up gives about 0.417.
    expect(p[1]!.v).toBeCloseTo(0.5 - (10 / 60) * 0.5, 6);
    // the same picture stored turned a quarter turn in a 100 x 200 sheet
    box.spriteFrame = SpriteFrame.fromTexture(Texture2D.solid(100, 200, Color.WHITE), new Rect(0, 0, 100, 50), true);
    p = mesh(box).pts;
    const [u, v] = box.spriteFrame.uvAt(0, 10 / 60);
    expect(p[1]!.u).toBeCloseTo(u, 6);
    expect(p[1]!.v).toBeCloseTo(v, 6);
    expect(box.spriteFrame.uvAt(0, 0)).toEqual([0, 0]);
    // Going along the picture's width now moves down the sheet: 100 of its 200 pixels, hence 0.5.
    expect(box.spriteFrame.uvAt(1, 0)[1]).toBeCloseTo(0.5, 9);
  });

  it('writes the colour into every vertex, channels 0..1, and follows colour changes', () => {
    const box = makeBox(40, 40);
    box.color = new Color(255, 0, 51, 102);
    const { pts } = mesh(box);
    // Red stays 1 beside an alpha of 0.4, so the colour is not multiplied by alpha here.
    expect(pts.every((p) => p.rgba.every((c, i) => Math.abs(c - [1, 0, 0.2, 0.4][i]!) < 1e-6))).toBe(true);
  });

  it('draws nothing without a frame or without its texture', () => {
    const box = makeBox(40, 40);
    box.spriteFrame = null;
    expect(mesh(box).pts).toHaveLength(0);
    const f = frame();
    box.spriteFrame = f;
    // The frame stays assigned; only its texture goes, which is a separate case from a null frame.
    f.texture!.release();
    expect(mesh(box).pts).toHaveLength(0);
  });
});

describe('RoundBox settings', () => {
  // Segments are cut to whole numbers of at least 1, while a radius keeps its fraction and only
  // stops at 0.
  it.each([
    ['segment', 0, 1], ['segment', 3.7, 3], ['radius', -5, 0], ['radius', 12.5, 12.5],
  ] as const)('%s set to %s is stored as %s', (key, value, stored) => {
    const box = makeBox(40, 40);
    box[key] = value;
    expect(box[key]).toBe(stored);
  });

  it('takes the frame size in TRIMMED and RAW modes; an outside resize turns TRIMMED into CUSTOM', () => {
    const n = uiNode('box', canvas, 10, 10);
    const box = n.addComponent(RoundBox);
    const f = SpriteFrame.fromTexture(Texture2D.solid(80, 80, Color.WHITE), new Rect(0, 0, 60, 40));
    f.originalSize.set({ width: 80, height: 50 });
    box.spriteFrame = f;
    expect([box.uiTransform.width, box.uiTransform.height]).toEqual([60, 40]);
    box.sizeMode = SizeMode.RAW;
    expect([box.uiTransform.width, box.uiTransform.height]).toEqual([80, 50]);
    box.sizeMode = SizeMode.TRIMMED;
    // Setting the size the frame already gives is no outside change, so the mode survives; a width
    // of 70 differs from the frame's 60 and switches it.
    box.uiTransform.setContentSize(60, 40);
    expect(box.sizeMode).toBe(SizeMode.TRIMMED);
    box.uiTransform.setContentSize(70, 40);
    expect(box.sizeMode).toBe(SizeMode.CUSTOM);
  });

  it('clearing the frame clears the atlas', () => {
    const box = makeBox(40, 40);
    box.atlas = {} as any;
    box.spriteFrame = null;
    expect(box.atlas).toBeNull();
  });
});

describe('RoundBox in a snapshot', () => {
  it('is drawn off screen headless too: the frame inside, the rounded corners left transparent', async () => {
    const prefab = new Prefab(() => {
      const n = new EngineNode('Avatar');
      n.addComponent(UITransform).setContentSize(40, 20);
      const b = n.addComponent(RoundBox);
      b.sizeMode = SizeMode.CUSTOM;
      b.radius = 8;
      b.spriteFrame = SpriteFrame.fromTexture(Texture2D.solid(4, 4, new Color(0, 128, 255)));
      b.color = new Color(255, 255, 255, 255);
      return n;
    }, 'Avatar');
    const p = getNodeImageBuff(prefab);
    // The snapshot is requested first and awaited last, so that a frame of the test clock runs
    // while it is pending.
    env.clock.frames(1);
    const img = await p;
    const at = (x: number, y: number) => Array.from(img.imgBuff.subarray((y * 40 + x) * 4, (y * 40 + x) * 4 + 4));
    expect(at(20, 10)).toEqual([0, 128, 255, 255]);
    expect(at(1, 10)).toEqual([0, 128, 255, 255]);
    // With radius 8 the corner pixel's middle lies about 10.6 from the arc's centre, clearly
    // outside, whereas (1, 10) above sits on the straight part of the left edge.
    for (const [x, y] of [[0, 0], [39, 0], [0, 19], [39, 19]]) expect(at(x!, y!)).toEqual([0, 0, 0, 0]);
  });
});
