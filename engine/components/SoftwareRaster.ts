/*
 * Paints the scene into a render texture on the CPU, without a graphics device. A float buffer is
 * first filled with the clear colour; then the node tree is walked from the scene down, with
 * opacity and clip rectangle handed from parent to child. Sprites, graphics and labels end in
 * `fillRect`, meshes in their own triangle loop, and both write through `blend`. The nested
 * functions share the buffer, its size and the view matrix, so these must be set before the walk
 * starts. There is no depth test: what is drawn later covers what came before. Bytes are made
 * once, at the end.
 */
import { director } from '../Director';
import { Mat3, Rect, type Vec3 } from '../math';
import type { Node } from '../Node';
import { transformRect, UITransform } from '../UITransform';
import type { Camera } from './Camera';
import { Graphics } from './Graphics';
import { Label } from './Label';
import { Mask } from './Mask';
import { FLOATS_PER_VERTEX, MeshBuffer } from './RenderData';
import type { RenderTexture } from './RenderTexture';
import { Sprite } from './Sprite';
import { UIOpacity } from './UIOpacity';
import { UIRenderer } from './UIRenderer';

/**
 * Edges in texture pixels, y up, and they may be fractional. Masks that do not overlap give x0
 * above x1 or y0 above y1; the pixel loops then run zero times, so such a clip simply hides
 * everything.
 */
interface Clip { x0: number; y0: number; x1: number; y1: number }

/**
 * The headless drawer of render textures: a plain raster of sprites (their frame's pixels when the
 * texture has pixel data, else their colour), graphics rectangle fills, each label line as a block of
 * its colour, and the meshes of renderers with their own assembler (textured where the texture has
 * pixel data, with their vertex colours); rectangle masks clip. Enough to check what lands where; not a
 * look-alike of the screen.
 */
export function rasterizeCamera(camera: Camera, target: RenderTexture): void {
  const w = target.width, h = target.height;
  // Four floats per pixel, 0..1, with colour not multiplied by alpha. Staying in floats until the
  // end keeps rounding errors from adding up over many blends.
  const px = new Float32Array(w * h * 4);
  const cc = camera.clearColor;
  for (let i = 0; i < w * h; i++) { px[i * 4] = cc.r / 255; px[i * 4 + 1] = cc.g / 255; px[i * 4 + 2] = cc.b / 255; px[i * 4 + 3] = cc.a / 255; }
  const cw = camera.node.worldPosition;
  // Pixels per world unit: `orthoHeight` is half the visible height. With h = 200 and orthoHeight
  // = 50 the scale is 2; an orthoHeight of 0 falls back to h / 2, which gives scale 1.
  const scale = h / (2 * (camera.orthoHeight || h / 2));
  // design -> pixel (y up, origin bottom left of the texture)
  const view = new Mat3(scale, 0, 0, scale, w / 2 - cw.x * scale, h / 2 - cw.y * scale);
  const scene = director.getScene();
  // Without a scene the target still receives the clear colour.
  if (scene) drawNode(scene, 1, { x0: 0, y0: 0, x1: w, y1: h });

  function drawNode(n: Node, alpha: number, clip: Clip): void {
    // Returning here drops the whole subtree, not just this node.
    if (!n.activeInHierarchy) return;
    const op = n.getComponent(UIOpacity);
    // Opacity multiplies down the tree: 128 under a parent at 128 gives about 0.25. A disabled
    // UIOpacity passes the parent's value through.
    const a = op && op.enabledInHierarchy ? alpha * (op.opacity / 255) : alpha;
    const m = Mat3.multiply(new Mat3(), view, n.getWorldMatrix());
    // The layer test guards just this node's own drawing. Its opacity and mask still apply to the
    // children, which are tested by their own layers.
    if (camera.sees(n.layer)) {
      const s = n.getComponent(Sprite);
      if (s && s.enabledInHierarchy) drawSprite(s, m, a, clip);
      const g = n.getComponent(Graphics);
      if (g && g.enabledInHierarchy) drawGraphics(g, m, a, clip);
      const l = n.getComponent(Label);
      if (l && l.enabledInHierarchy) drawLabel(l, m, a, clip);
      for (const c of n.components) if (c instanceof UIRenderer && c.assembler && c.enabledInHierarchy) drawMesh(c, a, clip);
    }
    // The mask narrows the clip for the children alone; the node's own drawing above used the clip
    // it was given. An inverted mask leaves the clip as it is.
    let inner = clip;
    const mask = n.getComponent(Mask);
    const ui = n.getComponent(UITransform);
    if (mask && mask.enabledInHierarchy && ui && !mask.inverted) {
      const b = bounds(ui.getLocalRect(), m);
      // Intersecting with the inherited clip means a nested mask can shrink the visible area but
      // never widen it.
      inner = { x0: Math.max(clip.x0, b.x0), y0: Math.max(clip.y0, b.y0), x1: Math.min(clip.x1, b.x1), y1: Math.min(clip.y1, b.y1) };
    }
    // Children come after the node's own drawing and in list order, so later siblings land on top.
    for (const c of n.children) drawNode(c, a, inner);
  }

  function bounds(r: Rect, m: Mat3): Clip {
    // A turned rectangle yields the upright box around it, so callers that need the exact shape
    // must test each pixel themselves, as `fillRect` does.
    const b = transformRect(r, m);
    return { x0: b.x, y0: b.y, x1: b.xMax, y1: b.yMax };
  }

  /** Fills the pixels whose centres map into a local rectangle; `shade` gives the colour at local (u, v) 0..1. */
  function fillRect(rx: number, ry: number, rw: number, rh: number, m: Mat3, clip: Clip, shade: (u: number, v: number) => [number, number, number, number] | null): void {
    if (rw <= 0 || rh <= 0) return;
    const b = bounds(new Rect(rx, ry, rw, rh), m);
    const inv = m.invert();
    // The clip is rounded so that a pixel counts by its centre: an edge at 10.6 starts at pixel 11
    // (centre 11.5), one at 10.3 at pixel 10. Limiting to 0 and w keeps `blend` inside the buffer.
    const x0 = Math.max(Math.floor(b.x0), Math.ceil(clip.x0 - 0.5), 0), x1 = Math.min(Math.ceil(b.x1), Math.floor(clip.x1 + 0.5), w);
    const y0 = Math.max(Math.floor(b.y0), Math.ceil(clip.y0 - 0.5), 0), y1 = Math.min(Math.ceil(b.y1), Math.floor(clip.y1 + 0.5), h);
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        // Mapping the pixel centre back into local space handles rotation and scale alike, with no
        // gaps between pixels.
        const p = inv.transformPoint(x + 0.5, y + 0.5);
        const u = (p.x - rx) / rw, v = (p.y - ry) / rh;
        // The upper bounds are exclusive, so a centre lying exactly on an edge shared by two
        // upright rectangles is painted once.
        if (u < 0 || u >= 1 || v < 0 || v >= 1) continue;
        const c = shade(u, v);
        if (!c) continue;
        blend(x, y, c);
      }
    }
  }

  function blend(x: number, y: number, c: [number, number, number, number]): void {
    const i = (y * w + x) * 4;
    const sa = c[3], da = px[i + 3]!;
    // Source-over for unmultiplied colour. White at alpha 0.5 over opaque black gives oa = 1 and a
    // channel of 0.5; over a fully transparent pixel the colour stays white and oa is 0.5. The
    // early return avoids dividing by zero.
    const oa = sa + da * (1 - sa);
    if (oa <= 0) return;
    for (let k = 0; k < 3; k++) px[i + k] = (c[k]! * sa + px[i + k]! * da * (1 - sa)) / oa;
    px[i + 3] = oa;
  }

  function drawSprite(s: Sprite, m: Mat3, alpha: number, clip: Clip): void {
    const f = s.spriteFrame;
    if (!f) return;
    const r = s.uiTransform.getLocalRect();
    const col = s.color;
    const poly = s.type === Sprite.Type.FILLED ? s.getFillPolygon() : null;
    const tex = f.texture;
    fillRect(r.x, r.y, r.width, r.height, m, clip, (u, v) => {
      // An empty fill polygon contains no point, so a filled sprite with range 0 draws nothing.
      if (poly && !insidePolygon(poly, r.x + u * r.width, r.y + v * r.height)) return null;
      let t: [number, number, number, number] = [255, 255, 255, 255];
      if (tex?.pixels) {
        // v grows upwards while frame rows grow downwards from `rect.y`, hence 1 - v. Where no
        // texel comes back, white stays and the sprite's colour alone shows.
        const fx = f.rect.x + u * f.rect.width, fy = f.rect.y + (1 - v) * f.rect.height;
        t = tex.texel(fx, fy) ?? t;
      }
      // 65025 is 255 x 255: texel and tint are both 0..255, and one division brings their product
      // to 0..1.
      let rr = (t[0] * col.r) / 65025, gg = (t[1] * col.g) / 65025, bb = (t[2] * col.b) / 65025;
      // Greying follows the tint, so the brightness of the tinted colour is what remains; alpha is
      // untouched.
      if (s.grayscale) { const l = 0.299 * rr + 0.587 * gg + 0.114 * bb; rr = gg = bb = l; }
      return [rr, gg, bb, ((t[3] * col.a) / 65025) * alpha];
    });
  }

  /** A renderer's own mesh: its triangles with their texture coordinates and vertex colours. */
  function drawMesh(r: UIRenderer, alpha: number, clip: Clip): void {
    const buf = new MeshBuffer();
    r.fillMesh(buf);
    const v = buf.vData, tex = r.renderData?.texture ?? null;
    // Mesh positions are taken as world coordinates, so only the view is applied, not the node's
    // matrix. This local `px` hides the pixel buffer of the same name, which `blend` still writes.
    const px = (i: number) => view.transformPoint(v[i * FLOATS_PER_VERTEX]!, v[i * FLOATS_PER_VERTEX + 1]!);
    for (let t = 0; t + 2 < buf.indexOffset; t += 3) {
      const ids = [buf.iData[t]!, buf.iData[t + 1]!, buf.iData[t + 2]!];
      const [a, b, c] = ids.map(px) as [Vec3, Vec3, Vec3];
      // Twice the signed area. Dividing by it makes the weights positive inside for either
      // winding; a triangle of zero area is skipped because it would divide by zero.
      const area = (b.x - a.x) * (c.y - a.y) - (c.x - a.x) * (b.y - a.y);
      if (area === 0) continue;
      const x0 = Math.max(Math.floor(Math.min(a.x, b.x, c.x)), Math.ceil(clip.x0 - 0.5), 0), x1 = Math.min(Math.ceil(Math.max(a.x, b.x, c.x)), Math.floor(clip.x1 + 0.5), w);
      const y0 = Math.max(Math.floor(Math.min(a.y, b.y, c.y)), Math.ceil(clip.y0 - 0.5), 0), y1 = Math.min(Math.ceil(Math.max(a.y, b.y, c.y)), Math.floor(clip.y1 + 0.5), h);
      for (let y = y0; y < y1; y++) {
        for (let x = x0; x < x1; x++) {
          const qx = x + 0.5, qy = y + 0.5;
          // Weights of the three corners, summing to 1. For a (0,0), b (4,0), c (0,4) and the
          // point (1,1), area is 16 and the weights are 0.5, 0.25 and 0.25.
          const w0 = ((b.x - qx) * (c.y - qy) - (c.x - qx) * (b.y - qy)) / area;
          const w1 = ((c.x - qx) * (a.y - qy) - (a.x - qx) * (c.y - qy)) / area;
          const w2 = 1 - w0 - w1;
          if (w0 < 0 || w1 < 0 || w2 < 0) continue;
          // Blends one vertex float over the triangle: offsets 3 and 4 are the texture
          // coordinates, 5 to 8 the colour, already in 0..1.
          const at = (k: number) => w0 * v[ids[0]! * FLOATS_PER_VERTEX + k]! + w1 * v[ids[1]! * FLOATS_PER_VERTEX + k]! + w2 * v[ids[2]! * FLOATS_PER_VERTEX + k]!;
          const texel = tex?.pixels ? tex.texel(at(3) * tex.width, at(4) * tex.height) ?? [255, 255, 255, 255] : [255, 255, 255, 255];
          blend(x, y, [(texel[0] / 255) * at(5), (texel[1] / 255) * at(6), (texel[2] / 255) * at(7), (texel[3] / 255) * at(8) * alpha]);
        }
      }
    }
  }

  function drawGraphics(g: Graphics, m: Mat3, alpha: number, clip: Clip): void {
    for (const d of g.draws) {
      if (d.kind !== 'fill') continue;
      const c: [number, number, number, number] = [d.color.r / 255, d.color.g / 255, d.color.b / 255, (d.color.a / 255) * alpha];
      // Rounded rectangles are filled with square corners; other path commands and draws that are
      // not fills leave no pixels.
      for (const cmd of d.path) if (cmd.op === 'rect' || cmd.op === 'roundRect') fillRect(cmd.x, cmd.y, cmd.w, cmd.h, m, clip, () => c);
    }
  }

  function drawLabel(l: Label, m: Mat3, alpha: number, clip: Clip): void {
    const r = l.uiTransform.getLocalRect();
    const lh = l.actualLineHeight;
    const col = l.color;
    const c: [number, number, number, number] = [col.r / 255, col.g / 255, col.b / 255, (col.a / 255) * alpha];
    const total = l.lines.length * lh;
    // Upper edge of the text block. Centred in a rectangle with y = -50 and height 100, two lines
    // of 20 give -50 + (100 + 40) / 2 = 20, so the block spans 20 down to -20.
    const top = l.verticalAlign === Label.VerticalAlign.TOP ? r.y + r.height : l.verticalAlign === Label.VerticalAlign.BOTTOM ? r.y + total : r.y + (r.height + total) / 2;
    l.lines.forEach((_line, i) => {
      const lw = l.lineWidths[i] ?? 0;
      const x = l.horizontalAlign === Label.HorizontalAlign.LEFT ? r.x : l.horizontalAlign === Label.HorizontalAlign.RIGHT ? r.x + r.width - lw : r.x + (r.width - lw) / 2;
      // the glyph band: the middle of the line, font size high
      const fs = l.actualFontSize;
      // Continuing that example with font size 16, the first band starts at 20 - 20 + 2 = 2 and
      // ends at 18. A line without a width has lw 0 and is skipped by `fillRect`.
      fillRect(x, top - (i + 1) * lh + (lh - fs) / 2, lw, fs, m, clip, () => c);
    });
  }

  const out = new Uint8Array(w * h * 4);
  // The clamp matters because a Uint8Array wraps: 256 would be stored as 0. Row 0 of the result is
  // the bottom row.
  for (let i = 0; i < out.length; i++) out[i] = Math.round(Math.max(0, Math.min(1, px[i]!)) * 255);
  target._setDrawnPixels(out);
}

/**
 * Even-odd test: each edge crossed by a ray going towards +x flips the answer, so an empty polygon
 * gives false.
 */
function insidePolygon(p: { x: number; y: number }[], x: number, y: number): boolean {
  let inside = false;
  for (let i = 0, j = p.length - 1; i < p.length; j = i++) {
    const a = p[i]!, b = p[j]!;
    // The two y comparisons differ only when the edge spans y, which rules out horizontal edges
    // and so a division by zero. Using > on both ends counts a vertex shared by two edges once.
    if (a.y > y !== b.y > y && x < ((b.x - a.x) * (y - a.y)) / (b.y - a.y) + a.x) inside = !inside;
  }
  return inside;
}
