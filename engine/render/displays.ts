import { ColorMatrixFilter, Container, Graphics as PGraphics, Mesh, MeshGeometry, NineSliceSprite, Sprite as PSprite, Text, Texture, type Filter } from 'pixi.js';
import { Graphics, LineCap, LineJoin, type PathCommand } from '../components/Graphics';
import { HorizontalTextAlignment, Label, VerticalTextAlignment } from '../components/Label';
import { Mask, MaskType } from '../components/Mask';
import type { Material } from '../components/Material';
import { FLOATS_PER_VERTEX, MeshBuffer } from '../components/RenderData';
import { Sprite, SpriteType } from '../components/Sprite';
import type { UIRenderer } from '../components/UIRenderer';
import type { Node } from '../Node';
import { UITransform } from '../UITransform';
import { pixiFrameTexture, pixiTexture } from './pixiTextures';

const hex = (c: { r: number; g: number; b: number }) => (c.r << 16) | (c.g << 8) | c.b;

/**
 * Turns a material into filters of the display it is on. Effects are registered by name; a material
 * of an unknown effect draws with the built-in look.
 */
export type MaterialAdapter = (display: Container, material: Material) => Filter[] | null;
const materialAdapters = new Map<string, MaterialAdapter>();
export function registerMaterialAdapter(effectName: string, adapter: MaterialAdapter): void { materialAdapters.set(effectName, adapter); }

let grayFilter: ColorMatrixFilter | null = null;
registerMaterialAdapter('builtin-sprite-gray', () => {
  if (!grayFilter) { grayFilter = new ColorMatrixFilter(); grayFilter.desaturate(); }
  return [grayFilter];
});

function applyMaterial(display: Container, r: UIRenderer): void {
  const m = r.getSharedMaterial(0);
  const filters = m ? materialAdapters.get(m.effectName)?.(display, m) ?? null : null;
  display.filters = filters && filters.length ? filters : null;
}

/** What draws one node's renderer: a holder in the node's space (y up) and what it holds. */
export interface Drawable {
  holder: Container;
  update(r: UIRenderer): void;
  destroy(): void;
}

/** The node rectangle's top-left corner holder, flipped so that its children draw y down. */
function flippedHolder(): Container {
  const c = new Container();
  c.scale.y = -1;
  return c;
}

function placeAtTopLeft(holder: Container, ui: UITransform): { w: number; h: number } {
  const r = ui.getLocalRect();
  holder.position.set(r.x, r.y + r.height);
  return { w: r.width, h: r.height };
}

class SpriteDrawable implements Drawable {
  holder = flippedHolder();
  private plain: PSprite | null = null;
  private sliced: NineSliceSprite | null = null;
  private fillMask: PGraphics | null = null;

  update(r: UIRenderer): void {
    const s = r as Sprite;
    const { w, h } = placeAtTopLeft(this.holder, s.uiTransform);
    const f = s.spriteFrame;
    const tex = f ? pixiFrameTexture(f) : Texture.EMPTY;
    const sliced = s.type === SpriteType.SLICED && f && (f.insetLeft || f.insetRight || f.insetTop || f.insetBottom);
    let shown: Container;
    if (sliced) {
      if (this.plain) { this.plain.destroy(); this.plain = null; }
      if (!this.sliced) { this.sliced = new NineSliceSprite({ texture: tex }); this.holder.addChild(this.sliced); }
      const n = this.sliced;
      n.texture = tex;
      n.leftWidth = f.insetLeft; n.rightWidth = f.insetRight; n.topHeight = f.insetTop; n.bottomHeight = f.insetBottom;
      n.width = w; n.height = h;
      n.tint = hex(s.color); n.alpha = s.color.a / 255;
      shown = n;
    } else {
      if (this.sliced) { this.sliced.destroy(); this.sliced = null; }
      if (!this.plain) { this.plain = new PSprite(tex); this.holder.addChild(this.plain); }
      const p = this.plain;
      p.texture = tex;
      const tw = tex.orig.width || 1, th = tex.orig.height || 1;
      p.scale.set(w / tw, h / th);
      p.tint = hex(s.color); p.alpha = s.color.a / 255;
      shown = p;
    }
    shown.visible = !!f;
    if (s.type === SpriteType.FILLED) {
      if (!this.fillMask) { this.fillMask = new PGraphics(); this.holder.addChild(this.fillMask); }
      const poly = s.getFillPolygon();
      const hx = this.holder.position.x, hy = this.holder.position.y;
      this.fillMask.clear();
      // the holder is flipped at the top-left corner: node (x, y) is (x - hx, hy - y) in it
      if (poly.length >= 3) this.fillMask.poly(poly.flatMap((p) => [p.x - hx, hy - p.y])).fill(0xffffff);
      shown.mask = this.fillMask;
      shown.visible = shown.visible && poly.length >= 3;
    } else if (this.fillMask) {
      shown.mask = null;
      this.fillMask.destroy();
      this.fillMask = null;
    }
    applyMaterial(shown, s);
  }

  destroy(): void { this.holder.destroy({ children: true }); }
}

class LabelDrawable implements Drawable {
  holder = flippedHolder();
  private text = new Text({ text: '' });
  constructor() { this.holder.addChild(this.text); }

  update(r: UIRenderer): void {
    const l = r as Label;
    const { w, h } = placeAtTopLeft(this.holder, l.uiTransform);
    const t = this.text;
    const align = l.horizontalAlign === HorizontalTextAlignment.LEFT ? 'left' : l.horizontalAlign === HorizontalTextAlignment.RIGHT ? 'right' : 'center';
    const lh = l.actualLineHeight;
    t.style = {
      fontFamily: l.drawnFontFamily,
      fontSize: l.actualFontSize,
      fontWeight: l.isBold ? 'bold' : 'normal',
      fontStyle: l.isItalic ? 'italic' : 'normal',
      fill: hex(l.color),
      align,
      lineHeight: lh,
      stroke: l.enableOutline ? { color: hex(l.outlineColor), width: l.outlineWidth * 2, join: 'round' } : undefined,
      padding: l.enableOutline ? l.outlineWidth : 2,
    };
    t.text = l.lines.join('\n');
    t.alpha = l.color.a / 255;
    const blockW = l.textWidth + (l.enableOutline ? 2 * l.outlineWidth : 0);
    const blockH = l.lines.length * lh;
    t.x = align === 'left' ? 0 : align === 'right' ? w - blockW : (w - blockW) / 2;
    t.y = l.verticalAlign === VerticalTextAlignment.TOP ? 0 : l.verticalAlign === VerticalTextAlignment.BOTTOM ? h - blockH : (h - blockH) / 2;
    applyMaterial(t, l);
  }

  destroy(): void { this.holder.destroy({ children: true }); }
}

function tracePath(g: PGraphics, path: readonly PathCommand[]): void {
  for (const c of path) {
    switch (c.op) {
      case 'moveTo': g.moveTo(c.x, c.y); break;
      case 'lineTo': g.lineTo(c.x, c.y); break;
      case 'bezierCurveTo': g.bezierCurveTo(c.c1x, c.c1y, c.c2x, c.c2y, c.x, c.y); break;
      case 'quadraticCurveTo': g.quadraticCurveTo(c.cx, c.cy, c.x, c.y); break;
      // the node's space is y up: counter-clockwise there is pixi's clockwise sweep
      case 'arc': g.arc(c.cx, c.cy, c.r, c.startAngle, c.endAngle, !c.counterclockwise); break;
      case 'ellipse': g.ellipse(c.cx, c.cy, c.rx, c.ry); break;
      case 'rect': g.rect(c.x, c.y, c.w, c.h); break;
      case 'roundRect': g.roundRect(c.x, c.y, c.w, c.h, c.r); break;
      case 'close': g.closePath(); break;
    }
  }
}

const CAPS = { [LineCap.BUTT]: 'butt', [LineCap.ROUND]: 'round', [LineCap.SQUARE]: 'square' } as const;
const JOINS = { [LineJoin.BEVEL]: 'bevel', [LineJoin.ROUND]: 'round', [LineJoin.MITER]: 'miter' } as const;

class GraphicsDrawable implements Drawable {
  holder = new PGraphics();
  update(r: UIRenderer): void {
    const g = this.holder as PGraphics;
    g.clear();
    for (const d of (r as Graphics).draws) {
      tracePath(g, d.path);
      if (d.kind === 'fill') g.fill({ color: hex(d.color), alpha: d.color.a / 255 });
      else g.stroke({ width: d.lineWidth, color: hex(d.color), alpha: d.color.a / 255, cap: CAPS[d.lineCap], join: JOINS[d.lineJoin], miterLimit: d.miterLimit });
    }
    g.alpha = r.color.a / 255;
  }
  destroy(): void { this.holder.destroy(); }
}

/** A renderer with its own assembler: its mesh, filled in world space and brought back to the node's space. */
class MeshDrawable implements Drawable {
  holder = new Container();
  private mesh: Mesh<MeshGeometry> | null = null;
  private readonly buffer = new MeshBuffer();
  update(r: UIRenderer): void {
    this.buffer.reset();
    if (!r.fillMesh(this.buffer)) return;
    const n = this.buffer.vertexOffset, ni = this.buffer.indexOffset;
    const inv = r.node.getWorldMatrix().invert();
    const positions = new Float32Array(n * 2), uvs = new Float32Array(n * 2);
    const v = this.buffer.vData;
    for (let i = 0; i < n; i++) {
      const o = i * FLOATS_PER_VERTEX;
      const p = inv.transformPoint(v[o]!, v[o + 1]!);
      positions[i * 2] = p.x; positions[i * 2 + 1] = p.y;
      uvs[i * 2] = v[o + 3]!; uvs[i * 2 + 1] = v[o + 4]!;
    }
    const indices = new Uint32Array(this.buffer.iData.subarray(0, ni));
    const geometry = new MeshGeometry({ positions, uvs, indices });
    const tex = r.renderData?.texture ? pixiTexture(r.renderData.texture) : Texture.WHITE;
    if (this.mesh) { this.mesh.geometry.destroy(); this.mesh.geometry = geometry; this.mesh.texture = tex; }
    else { this.mesh = new Mesh({ geometry, texture: tex }); this.holder.addChild(this.mesh); }
    const c = n > 0 ? [v[5]!, v[6]!, v[7]!, v[8]!] : [1, 1, 1, 1];
    this.mesh.tint = (Math.round(c[0]! * 255) << 16) | (Math.round(c[1]! * 255) << 8) | Math.round(c[2]! * 255);
    this.mesh.alpha = c[3]!;
    applyMaterial(this.mesh, r);
  }
  destroy(): void { this.holder.destroy({ children: true }); }
}

/** Makes the drawable of a renderer component, or null for components drawn some other way. */
export function makeDrawable(r: UIRenderer): Drawable | null {
  if (r instanceof Sprite) return new SpriteDrawable();
  if (r instanceof Label) return new LabelDrawable();
  if (r instanceof Graphics) return new GraphicsDrawable();
  if (r instanceof Mask) return null;
  if (r.assembler) return new MeshDrawable();
  return null;
}

/** The clip shape of a mask, in the node's space. */
export function drawMaskShape(g: PGraphics, mask: Mask, node: Node): void {
  const ui = node.getComponent(UITransform);
  g.clear();
  if (!ui) return;
  const r = ui.getLocalRect();
  if (mask.type === MaskType.ELLIPSE) g.ellipse(r.x + r.width / 2, r.y + r.height / 2, r.width / 2, r.height / 2);
  else g.rect(r.x, r.y, r.width, r.height);
  g.fill(0xffffff);
}
