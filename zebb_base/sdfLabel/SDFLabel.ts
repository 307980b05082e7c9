import {
  Color, Component, HorizontalTextAlignment, Label, Overflow, UIRenderer, UITransform, VerticalTextAlignment,
  type ColorLike, type ImageAsset, type JsonAsset, type Material,
} from '../../engine/index';
import { acquireSDFSharedRes, InvalidAtlasError, releaseSDFSharedRes, type SDFSharedRes } from './SDFSharedRes';
import { SDFRenderer } from './SDFRenderer';
import './sdfFontEffect';
import {
  layoutSDFText, sdfBounds, SDFHorizontalAlign, SDFVerticalAlign, type GlyphQuad, type SDFBounds, type SDFLine,
} from './sdfLayout';

export { SDFHorizontalAlign, SDFVerticalAlign };

const EMPTY_BOUNDS: SDFBounds = { width: 0, height: 0, minY: 0, maxY: 0, lineOffsets: [] };

/**
 * A text drawn from a multi-channel signed-distance-field atlas: sharp at any scale, with an optional
 * vertical gradient over each glyph. It lays the text out from the atlas's glyph metrics and draws it
 * through its own renderer with the "sdf-font" effect. A text with a character the atlas lacks is
 * shown by an ordinary label with the same text, size, colour and alignment instead.
 */
export class SDFLabel extends Component {
  private _string = 'Hello SDF!';
  private _fontSize = 40;
  private _letterSpacing = 0;
  private _lineHeightScale = 1;
  private _horizontalAlign = SDFHorizontalAlign.LEFT;
  private _verticalAlign = SDFVerticalAlign.TOP;
  private _color = new Color(255, 255, 255, 255);
  private _enableGradient = false;
  private _gradientColorTop = new Color(255, 255, 255, 255);
  private _gradientColorBottom = new Color(255, 255, 255, 255);
  private _atlasJson: JsonAsset | null = null;
  private _atlasImage: ImageAsset | null = null;
  private _sdfMaterial: Material | null = null;

  private _shared: SDFSharedRes | null = null;
  private _cacheKey = '';
  /** The three assets are present and the shared record is held. */
  private _atlasLoaded = false;
  private readonly _quads: GlyphQuad[] = [];
  private _quadCount = 0;
  private _lines: SDFLine[] = [];
  private _cachedBounds: SDFBounds = EMPTY_BOUNDS;
  private _useFallback = false;
  private _sdfRenderer: SDFRenderer | null = null;
  private _fallbackLabel: Label | null = null;
  private _uiTransform: UITransform | null = null;
  /** Bottom colour R, G, B, A, then top colour R, G, B, A, each 0..1. */
  private readonly _normalizedRGBA = new Float32Array(8);
  /** The quads must be copied into the render data again. */
  needsRebuild = true;

  get string(): string { return this._string; }
  set string(v: string) { const s = v === null || v === undefined ? '' : String(v); if (s !== this._string) { this._string = s; this._markDirty(); } }
  get fontSize(): number { return this._fontSize; }
  set fontSize(v: number) { if (v !== this._fontSize) { this._fontSize = v; this._markDirty(); } }
  get letterSpacing(): number { return this._letterSpacing; }
  set letterSpacing(v: number) { if (v !== this._letterSpacing) { this._letterSpacing = v; this._markDirty(); } }
  get lineHeightScale(): number { return this._lineHeightScale; }
  set lineHeightScale(v: number) { if (v !== this._lineHeightScale) { this._lineHeightScale = v; this._markDirty(); } }
  get horizontalAlign(): SDFHorizontalAlign { return this._horizontalAlign; }
  set horizontalAlign(v: SDFHorizontalAlign) { if (v !== this._horizontalAlign) { this._horizontalAlign = v; this._markDirty(); } }
  get verticalAlign(): SDFVerticalAlign { return this._verticalAlign; }
  set verticalAlign(v: SDFVerticalAlign) { if (v !== this._verticalAlign) { this._verticalAlign = v; this._markDirty(); } }

  get color(): Readonly<Color> { return this._color; }
  set color(c: ColorLike) { if (this.setColour(this._color, c)) this._markDirtyColor(); }
  get enableGradient(): boolean { return this._enableGradient; }
  set enableGradient(v: boolean) { if (v !== this._enableGradient) { this._enableGradient = v; this._markDirtyColor(); } }
  get gradientColorTop(): Readonly<Color> { return this._gradientColorTop; }
  set gradientColorTop(c: ColorLike) { if (this.setColour(this._gradientColorTop, c)) this._markDirtyColor(); }
  get gradientColorBottom(): Readonly<Color> { return this._gradientColorBottom; }
  set gradientColorBottom(c: ColorLike) { if (this.setColour(this._gradientColorBottom, c)) this._markDirtyColor(); }

  get atlasJson(): JsonAsset | null { return this._atlasJson; }
  set atlasJson(a: JsonAsset | null) { if (a !== this._atlasJson) { this._atlasJson = a; this.reloadShared(); } }
  get atlasImage(): ImageAsset | null { return this._atlasImage; }
  set atlasImage(a: ImageAsset | null) { if (a !== this._atlasImage) { this._atlasImage = a; this.reloadShared(); } }
  get sdfMaterial(): Material | null { return this._sdfMaterial; }
  set sdfMaterial(m: Material | null) { if (m !== this._sdfMaterial) { this._sdfMaterial = m; this.reloadShared(); } }

  /** True while the text is shown by the ordinary label. */
  get useFallback(): boolean { return this._useFallback; }

  getQuads(): readonly GlyphQuad[] { return this._quads; }
  getQuadCount(): number { return this._quadCount; }
  getShared(): SDFSharedRes | null { return this._shared; }
  getSharedMaterial(): Material | null { return this._shared?.material ?? null; }
  getCachedBounds(): SDFBounds { return this._cachedBounds; }
  getUITransform(): UITransform | null { return this._uiTransform; }
  getNormalizedRGBA(): Float32Array { return this._normalizedRGBA; }
  /** The lines of the last layout: width (with the spacing after the last character) and baseline. */
  get lines(): readonly SDFLine[] { return this._lines; }

  override onLoad(): void {
    this._uiTransform = this.node.getComponent(UITransform) ?? this.node.addComponent(UITransform);
    this.updateColours();
    this._initSharedRes();
  }

  override onDestroy(): void {
    if (this._sdfRenderer) this._sdfRenderer.owner = null;
    this._sdfRenderer = null;
    this._fallbackLabel = null;
    this.releaseShared();
  }

  /** A colour setter acts only on a real change; an absent colour is ignored. */
  private setColour(target: Color, c: ColorLike | null | undefined): boolean {
    if (!c || target.equals(c)) return false;
    target.set(c);
    return true;
  }

  private _initSharedRes(): void {
    if (this._atlasLoaded && this._shared) return;
    const image = this._atlasImage, json = this._atlasJson, mat = this._sdfMaterial;
    if (!image || !json || !mat) return;
    try {
      const { key, res } = acquireSDFSharedRes(image, json, mat);
      this._shared = res;
      this._cacheKey = key;
      this._atlasLoaded = true;
    } catch (e) {
      this._shared = null;
      this._cacheKey = '';
      this._atlasLoaded = false;
      if (e instanceof InvalidAtlasError) console.error(e.message);
      else console.error('[SDFLabel] Failed to init shared resources:', e);
      return;
    }
    this._markDirty();
  }

  private releaseShared(): void {
    if (this._cacheKey) releaseSDFSharedRes(this._cacheKey);
    this._shared = null;
    this._cacheKey = '';
  }

  /** One of the three assets changed: back to unloaded, renderers removed, loaded again. */
  private reloadShared(): void {
    if (!this.node || !this._uiTransform) return;
    this.releaseShared();
    this._atlasLoaded = false;
    this._clearUIRenderers();
    this._initSharedRes();
  }

  /** Lays the text out again and draws it in the mode the layout asks for. */
  private _markDirty(): void {
    if (!this._atlasLoaded || !this._shared) return;
    const layout = layoutSDFText(this._string, { fontSize: this._fontSize, letterSpacing: this._letterSpacing, lineHeightScale: this._lineHeightScale }, this._shared, this._quads);
    this._quadCount = layout.quadCount;
    this._lines = layout.lines;
    if (layout.fallback) {
      this._useFallback = true;
      this.updateBounds();
      this.ensureFallbackLabel();
      return;
    }
    this._useFallback = false;
    const r = this.ensureRenderer();
    this.updateBounds();
    this.needsRebuild = true;
    r.markForUpdateRenderData();
    this._uiTransform?.setContentSize(this._cachedBounds.width, this._cachedBounds.height);
  }

  private updateBounds(): void {
    this._cachedBounds = sdfBounds(this._quads, this._quadCount, this._lines, this._horizontalAlign);
  }

  private ensureFallbackLabel(): void {
    let l = this._fallbackLabel;
    if (!l || !l.isValid) {
      this._clearUIRenderers();
      l = this.node.addComponent(Label);
      this._fallbackLabel = l;
    }
    l.overflow = Overflow.NONE;
    l.fontSize = this._fontSize;
    l.lineHeight = this._fontSize * this._lineHeightScale;
    l.horizontalAlign = this._horizontalAlign as number as HorizontalTextAlignment;
    l.verticalAlign = this._verticalAlign as number as VerticalTextAlignment;
    l.color = this._color;
    l.string = this._string;
  }

  private ensureRenderer(): SDFRenderer {
    let r = this._sdfRenderer;
    if (!r || !r.isValid) {
      this._clearUIRenderers();
      r = this.node.addComponent(SDFRenderer);
      r.owner = this;
      this._sdfRenderer = r;
    }
    return r;
  }

  /** Takes every renderer off the node, so that it never keeps two; each teardown is guarded alone. */
  private _clearUIRenderers(): void {
    const own = this._sdfRenderer;
    if (own) {
      own.owner = null;
      try { own.enabled = false; } catch { /* going on with the rest */ }
      try { own.renderData = null; } catch { /* going on with the rest */ }
      try { own.destroy(); } catch { /* going on with the rest */ }
    }
    this._sdfRenderer = null;
    for (const c of [...this.node.components]) {
      if (c === own || !(c instanceof UIRenderer) || !c.isValid) continue;
      try { c.destroy(); } catch { /* going on with the rest */ }
    }
    this._fallbackLabel = null;
  }

  private updateColours(): void {
    const c = this._color, out = this._normalizedRGBA;
    const base = [c.r / 255, c.g / 255, c.b / 255, c.a / 255];
    const bottom = this._gradientColorBottom, top = this._gradientColorTop;
    for (let i = 0; i < 4; i++) {
      const ch = (['r', 'g', 'b', 'a'] as const)[i]!;
      out[i] = this._enableGradient ? (base[i]! * bottom[ch]) / 255 : base[i]!;
      out[i + 4] = this._enableGradient ? (base[i]! * top[ch]) / 255 : base[i]!;
    }
  }

  private _markDirtyColor(): void {
    this.updateColours();
    const r = this._sdfRenderer;
    if (r) { r.assembler?.updateColor?.(r); r.markChanged(); }
    if (this._fallbackLabel) this._fallbackLabel.color = this._color;
  }
}
