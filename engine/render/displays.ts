import { Container, NineSliceSprite, Sprite as PSprite, Texture, type Filter, type Graphics as PGraphics } from './pixi';
import { getEffect } from '../components/Effect';
import { Graphics, LineCap, LineJoin, type PathCommand } from '../components/Graphics';
import { CacheMode, HorizontalTextAlignment, Label, VerticalTextAlignment } from '../components/Label';
import { Mask, MaskType } from '../components/Mask';
import type { Material } from '../components/Material';
import { FLOATS_PER_VERTEX, MeshBuffer } from '../components/RenderData';
import { Sprite, SpriteType } from '../components/Sprite';
import { cssFont } from '../components/TextMeasurer';
import type { UIRenderer } from '../components/UIRenderer';
import type { Node } from '../Node';
import { UITransform } from '../UITransform';
import type { EffectMesh } from './effectMesh';
import { fontMetrics } from './fontMetrics';
import { GlyphAtlas } from './glyphAtlas';
import { filters } from './filterCode';
import { graphics } from './graphicsCode';
import { meshes } from './meshCode';
import { view } from '../View';
import { pixiFrameTexture } from './pixiTextures';
import { axisRect } from './axisRect';
import { TextImage } from './textImage';

const hex = (c: { r: number; g: number; b: number }) => (c.r << 16) | (c.g << 8) | c.b;

/**
 * Turns a material into filters of the display it is on. Effects are registered by name; a material
 * of an unknown effect draws with the built-in look.
 */
export type MaterialAdapter = (display: Container, material: Material) => Filter[] | null;
const materialAdapters = new Map<string, MaterialAdapter>();
export function registerMaterialAdapter(effectName: string, adapter: MaterialAdapter): void { materialAdapters.set(effectName, adapter); }

let grayFilter: Filter | null = null;
registerMaterialAdapter('builtin-sprite-gray', () => [grayFilter ??= filters.code().greyFilter()]);

/**
 * Draws the display through its material's filters. Until the filters' code came it is drawn without
 * them (a grey button in its colours rather than not at all), and `redraw` draws it again once it did.
 */
function applyMaterial(display: Container, r: UIRenderer, redraw: () => void): void {
  const m = r.getSharedMaterial(0);
  const adapter = m ? materialAdapters.get(m.effectName) : undefined;
  let made: Filter[] | null = null;
  if (adapter && m && filters.readyOr(redraw)) made = adapter(display, m);
  display.filters = made && made.length ? made : null;
}

/** What draws one node's renderer: a holder in the node's space (y up) and what it holds. */
export interface Drawable {
  holder: Container;
  update(r: UIRenderer): void;
  /** True when the renderer's material changed since it was last drawn (looked at every frame). */
  materialChanged?(r: UIRenderer): boolean;
  /** Takes up a changed material without redrawing the rest. */
  updateMaterial?(r: UIRenderer): void;
  destroy(): void;
}

/** The node rectangle's top-left corner holder, flipped so that its children draw y down. */
function flippedHolder(): Container {
  const c = new Container();
  c.scale.y = -1;
  return c;
}

/** `shown` if it is the library's graphics, else new graphics (the graphics' code has come). */
function graphicsFrom(shown: Container | null): PGraphics {
  const G = graphics.code().Graphics;
  return shown instanceof G ? shown : new G();
}

/**
 * A white rectangle, for a mask: a plain sprite, which draws without the graphics' code (every mask a
 * launch's first screens draw is one). `shown` is reused if it is one already.
 */
function rectSprite(shown: Container | null, x: number, y: number, w: number, h: number): PSprite {
  const s = shown instanceof PSprite ? shown : new PSprite(Texture.WHITE);
  s.position.set(x, y);
  s.scale.set(w / s.texture.orig.width, h / s.texture.orig.height);
  return s;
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
  /** The fill's clip: a sprite for a bar's rectangle, the library's graphics for any other polygon. */
  private fillMask: Container | null = null;
  /** Draws the sprite again once the graphics', the filters' or the meshes' code came (one for the drawable, however often it waits). */
  private redraw: (() => void) | null = null;

  private effect: EffectMesh | null = null;
  private readonly quad = new Float32Array(4 * FLOATS_PER_VERTEX);

  update(r: UIRenderer): void {
    const s = r as Sprite;
    const { w, h } = placeAtTopLeft(this.holder, s.uiTransform);
    const f = s.spriteFrame;
    const m = s.getSharedMaterial(0);
    if (m && getEffect(m.effectName) && s.type === SpriteType.SIMPLE) { this.drawWithEffect(s, w, h); return; }
    if (this.effect) { this.effect.destroy(); this.effect = null; }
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
      const poly = s.getFillPolygon();
      const hx = this.holder.position.x, hy = this.holder.position.y;
      // the holder is flipped at the top-left corner: node (x, y) is (x - hx, hy - y) in it
      const box = axisRect(poly);
      let clip: Container | null = null;
      // a bar's fill is a rectangle; any other polygon needs the graphics' code, and shows nothing until
      // it came
      if (box) clip = rectSprite(this.fillMask, box.x - hx, hy - box.y - box.h, box.w, box.h);
      else if (poly.length >= 3 && graphics.readyOr(this.redraw ??= () => s.markChanged())) {
        const g = graphicsFrom(this.fillMask);
        g.clear().poly(poly.flatMap((p) => [p.x - hx, hy - p.y])).fill(0xffffff);
        clip = g;
      }
      // the picture lets go of its old clip before that is destroyed
      shown.mask = clip;
      if (clip !== this.fillMask) {
        this.fillMask?.destroy();
        this.fillMask = clip;
        if (clip) this.holder.addChild(clip);
      }
      shown.visible = shown.visible && clip !== null;
    } else if (this.fillMask) {
      shown.mask = null;
      this.fillMask.destroy();
      this.fillMask = null;
    }
    applyMaterial(shown, s, this.redraw ??= () => s.markChanged());
  }

  /** A simple sprite whose material has an effect of its own: a quad over the frame in the sheet, drawn with it. */
  private drawWithEffect(s: Sprite, w: number, h: number): void {
    for (const d of [this.plain, this.sliced, this.fillMask]) d?.destroy();
    this.plain = this.sliced = this.fillMask = null;
    // shows nothing until the meshes' code came, then is drawn once more
    if (!meshes.readyOr(this.redraw ??= () => s.markChanged())) return;
    if (!this.effect) { this.effect = new (meshes.code().EffectMesh)(); this.holder.addChild(this.effect.mesh); }
    const f = s.spriteFrame;
    const uv = f?.uv ?? [0, 1, 1, 1, 0, 0, 1, 0];
    const c = s.color;
    // corners bottom-left, bottom-right, top-left, top-right in the holder (top-left origin, y down)
    const xy = [0, h, w, h, 0, 0, w, 0];
    for (let i = 0; i < 4; i++) {
      const o = i * FLOATS_PER_VERTEX;
      this.quad.set([xy[i * 2]!, xy[i * 2 + 1]!, 0, uv[i * 2]!, uv[i * 2 + 1]!, c.r / 255, c.g / 255, c.b / 255, c.a / 255], o);
    }
    this.effect.setData({ vData: this.quad, vertexCount: f?.textureReady ? 4 : 0, indices: QUAD_INDICES, indexCount: 6 });
    this.updateMaterial(s);
  }

  materialChanged(r: UIRenderer): boolean { return !!this.effect && this.effect.materialChanged(r.getSharedMaterial(0)); }
  updateMaterial(r: UIRenderer): void {
    const f = (r as Sprite).spriteFrame;
    this.effect?.setMaterial(r.getSharedMaterial(0), f?.texture ?? null);
  }

  destroy(): void { this.holder.destroy({ children: true }); }
}

const QUAD_INDICES = [0, 1, 2, 2, 1, 3];

/** What a label's text picture is drawn from, in a fixed order, to tell when it really changed. */
function pictureFields(l: Label, align: string, str: string): unknown[] {
  const o = l.enableOutline;
  return [str, view.devicePixelRatio || 1, l.drawnFontFamily, l.actualFontSize, l.isBold, l.isItalic, hex(l.color), align, l.actualLineHeight, o, o ? hex(l.outlineColor) : 0, o ? l.outlineWidth : 0];
}

/** Texts drawn glyph by glyph from the atlas: no combining marks, no scripts that join their letters. */
const GLYPH_TEXT = /^[\u0020-\u02ff\u2000-\u20cf\n]*$/;

let glyphs: GlyphAtlas | null = null;
/** The shared glyph atlas, made with the first glyph-cached label at the renderer's resolution. */
function glyphAtlas(): GlyphAtlas { return glyphs ??= new GlyphAtlas(view.devicePixelRatio || 1); }
/** Uploads glyphs drawn since the last frame. */
export function flushGlyphs(): void { glyphs?.flush(); }

const canvasFont = (l: Label, size: number) => cssFont({ size, family: l.drawnFontFamily, bold: l.isBold, italic: l.isItalic });

class LabelDrawable implements Drawable {
  holder = flippedHolder();
  private text = new TextImage();
  private underline: PGraphics | null = null;
  /** Sprites of the glyphs of a glyph-cached label, reused from one text to the next. */
  private glyphLayer: Container | null = null;
  /** The fields the text picture was drawn from; it is drawn again only when one changes. */
  private drawnFrom: unknown[] = [];
  /** Draws the label again once the filters' or the graphics' code came (one for the drawable, however often it waits). */
  private redraw: (() => void) | null = null;
  constructor() { this.holder.addChild(this.text.sprite); }

  update(r: UIRenderer): void {
    const l = r as Label;
    const { w, h } = placeAtTopLeft(this.holder, l.uiTransform);
    const t = this.text.sprite;
    const align = l.horizontalAlign === HorizontalTextAlignment.LEFT ? 'left' : l.horizontalAlign === HorizontalTextAlignment.RIGHT ? 'right' : 'center';
    const lh = l.actualLineHeight;
    const str = l.lines.join('\n');
    const outline = l.enableOutline ? 2 * l.outlineWidth : 0;
    const blockW = l.textWidth + outline;
    const blockH = l.lines.length * lh;
    const x = align === 'left' ? 0 : align === 'right' ? w - blockW : (w - blockW) / 2;
    const y = l.verticalAlign === VerticalTextAlignment.TOP ? 0 : l.verticalAlign === VerticalTextAlignment.BOTTOM ? h - blockH : (h - blockH) / 2;
    const byGlyph = l.cacheMode === CacheMode.CHAR && GLYPH_TEXT.test(str);
    t.visible = !byGlyph;
    if (byGlyph) this.placeGlyphs(l, x, y, align);
    else {
      if (this.glyphLayer) this.glyphLayer.visible = false;
      const fields = pictureFields(l, align, str);
      if (fields.length !== this.drawnFrom.length || fields.some((f, i) => f !== this.drawnFrom[i])) {
        this.drawnFrom = fields;
        this.text.draw(l.lines, l.lineWidths, {
          font: canvasFont(l, l.actualFontSize),
          fontSize: l.actualFontSize,
          color: l.color,
          align,
          lineHeight: lh,
          outline: l.enableOutline ? { color: l.outlineColor, width: l.outlineWidth * 2 } : null,
          resolution: view.devicePixelRatio || 1,
        });
      }
      t.visible = !this.text.empty;
      t.alpha = l.color.a / 255;
      t.x = x - this.text.padding; t.y = y - this.text.padding;
      applyMaterial(t, l, this.redraw ??= () => l.markChanged());
    }
    this.drawUnderline(l, align, x, y, blockW, outline / 2);
  }

  /**
   * Places the glyph sprites of each line as the canvas would draw them: baseline, alignment, spacing;
   * an outline's strokes go under the line's fills, half the stroke in from the block's corner.
   */
  private placeGlyphs(l: Label, x0: number, y0: number, align: string): void {
    const atlas = glyphAtlas(), res = atlas.resolution;
    const layer = this.glyphLayer ??= this.holder.addChild(new Container());
    layer.visible = true;
    layer.alpha = l.color.a / 255;
    const font = canvasFont(l, l.actualFontSize);
    const fp = fontMetrics(font, l.actualFontSize);
    const lh = l.actualLineHeight, shift = Math.max(0, (lh - fp.fontSize) / 2);
    const half = l.enableOutline ? l.outlineWidth : 0;
    const passes: [stroke: number, tint: number][] = half > 0 ? [[2 * half * res, hex(l.outlineColor)], [0, hex(l.color)]] : [[0, hex(l.color)]];
    const blockW = l.textWidth;
    let k = 0;
    l.lines.forEach((line, i) => {
      const lw = l.lineWidths[i] ?? 0;
      const start = half + x0 + (align === 'left' ? 0 : align === 'right' ? blockW - lw : (blockW - lw) / 2);
      const baseline = half + y0 + i * lh + shift + fp.ascent;
      for (const [stroke, tint] of passes) {
        let pen = start;
        for (const ch of line) {
          const g = atlas.get(font, ch, stroke);
          let sp = layer.children[k] as PSprite | undefined;
          if (!sp) { sp = new PSprite(); layer.addChild(sp); }
          k++;
          sp.texture = g.texture;
          sp.position.set(pen - g.left / res, baseline - g.ascent / res);
          sp.scale.set(1 / res);
          sp.tint = tint;
          sp.visible = true;
          pen += g.advance / res + l.spacingX;
        }
      }
    });
    for (let i = k; i < layer.children.length; i++) layer.children[i]!.visible = false;
  }

  /** A line under each text line, from its start to its end, just below the baseline, in the text's colour. */
  private drawUnderline(l: Label, align: string, x0: number, y0: number, blockW: number, inset: number): void {
    if (!l.isUnderline || !l.lines.length) {
      if (this.underline) { this.underline.destroy(); this.underline = null; }
      return;
    }
    // drawn once the graphics' code came
    if (!graphics.readyOr(this.redraw ??= () => l.markChanged())) return;
    const g = this.underline ??= this.holder.addChild(graphicsFrom(null));
    g.clear();
    const fp = fontMetrics(canvasFont(l, l.actualFontSize), l.actualFontSize);
    const lh = l.actualLineHeight;
    const thickness = Math.max(1, l.actualFontSize / 15);
    const shift = Math.max(0, (lh - fp.fontSize) / 2);
    l.lines.forEach((_line, i) => {
      const lw = l.lineWidths[i] ?? 0;
      const x = x0 + inset + (align === 'left' ? 0 : align === 'right' ? blockW - 2 * inset - lw : (blockW - 2 * inset - lw) / 2);
      g.rect(x, y0 + i * lh + shift + fp.ascent + thickness, lw, thickness);
    });
    g.fill({ color: hex(l.color), alpha: l.color.a / 255 });
  }

  destroy(): void { this.text.destroy(); this.holder.destroy({ children: true }); }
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
  holder = new Container();
  /** The library's graphics, made once the graphics' code came. */
  shape: PGraphics | null = null;
  /** Draws the graphics again once the graphics' code came (one for the drawable, however often it waits). */
  private redraw: (() => void) | null = null;
  update(r: UIRenderer): void {
    this.shape?.clear();
    const draws = (r as Graphics).draws;
    // drawn once the graphics' code has come, all at once, as it was asked for
    if (!draws.length || !graphics.readyOr(this.redraw ??= () => r.markChanged())) return;
    const g = this.shape ??= this.holder.addChild(graphicsFrom(null));
    for (const d of draws) {
      tracePath(g, d.path);
      if (d.kind === 'fill') g.fill({ color: hex(d.color), alpha: d.color.a / 255 });
      else g.stroke({ width: d.lineWidth, color: hex(d.color), alpha: d.color.a / 255, cap: CAPS[d.lineCap], join: JOINS[d.lineJoin], miterLimit: d.miterLimit });
    }
    g.alpha = r.color.a / 255;
  }
  destroy(): void { this.holder.destroy({ children: true }); }
}

/**
 * A renderer with its own assembler: its mesh, filled in world space and brought back to the node's
 * space, drawn with its vertex colours and its material's effect.
 */
class MeshDrawable implements Drawable {
  holder = new Container();
  /** Made once the meshes' code came; until then the renderer shows nothing. */
  private mesh: EffectMesh | null = null;
  private readonly buffer = new MeshBuffer();
  private local = new Float32Array(0);
  /** Draws the renderer again once the meshes' code came (one for the drawable, however often it waits). */
  private redraw: (() => void) | null = null;

  update(r: UIRenderer): void {
    if (!meshes.readyOr(this.redraw ??= () => r.markChanged())) return;
    if (!this.mesh) { this.mesh = new (meshes.code().EffectMesh)(); this.holder.addChild(this.mesh.mesh); }
    const buf = this.buffer;
    buf.reset();
    r.fillMesh(buf);
    const n = buf.vertexOffset;
    if (this.local.length < n * FLOATS_PER_VERTEX) this.local = new Float32Array(n * FLOATS_PER_VERTEX);
    const inv = r.node.getWorldMatrix().invert();
    const v = buf.vData, out = this.local;
    for (let i = 0; i < n; i++) {
      const o = i * FLOATS_PER_VERTEX;
      const x = v[o]!, y = v[o + 1]!;
      out[o] = inv.a * x + inv.c * y + inv.tx;
      out[o + 1] = inv.b * x + inv.d * y + inv.ty;
      for (let k = 2; k < FLOATS_PER_VERTEX; k++) out[o + k] = v[o + k]!;
    }
    this.mesh.setData({ vData: out, vertexCount: n, indices: buf.iData, indexCount: buf.indexOffset });
    this.updateMaterial(r);
  }

  materialChanged(r: UIRenderer): boolean { return !!this.mesh && this.mesh.materialChanged(r.getSharedMaterial(0)); }
  updateMaterial(r: UIRenderer): void { this.mesh?.setMaterial(r.getSharedMaterial(0), r.renderData?.texture ?? null); }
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

/** Each ellipse mask's one waiter for the graphics' code. */
const remaskers = new WeakMap<Mask, () => void>();

/** An empty clip, which hides what it clips (an inverted one hides nothing); `shown` if it is one already. */
const emptyClip = (shown: Container | null): Container => (shown && shown.constructor === Container ? shown : new Container());

/**
 * The clip shape of a mask, in the node's space, drawn into `shown` where it is of the right kind, else
 * into a new display. A rectangle is a plain sprite; an ellipse is drawn by the graphics' code: until
 * it came the mask is empty, and drawn again then.
 */
export function drawMaskShape(shown: Container | null, mask: Mask, node: Node): Container {
  const ui = node.getComponent(UITransform);
  if (!ui) return emptyClip(shown);
  const r = ui.getLocalRect();
  if (mask.type !== MaskType.ELLIPSE) return rectSprite(shown, r.x, r.y, r.width, r.height);
  let remask = remaskers.get(mask);
  if (!remask) remaskers.set(mask, remask = () => mask.markChanged());
  if (!graphics.readyOr(remask)) return emptyClip(shown);
  const g = graphicsFrom(shown);
  g.clear().ellipse(r.x + r.width / 2, r.y + r.height / 2, r.width / 2, r.height / 2).fill(0xffffff);
  return g;
}
