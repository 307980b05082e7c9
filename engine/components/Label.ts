import { Color, type ColorLike } from '../math';
import { NodeEventType } from '../Node';
import { Font } from './Font';
import type { FontSpec } from './TextMeasurer';
import { textWidth, wrapText } from './textWrap';
import { UIRenderer } from './UIRenderer';

export enum HorizontalTextAlignment { LEFT = 0, CENTER = 1, RIGHT = 2 }
export enum VerticalTextAlignment { TOP = 0, CENTER = 1, BOTTOM = 2 }
/** NONE: the node takes the text's size; CLAMP: cut to the box; SHRINK: smaller font to fit; RESIZE_HEIGHT: wrap and grow. */
export enum Overflow { NONE = 0, CLAMP = 1, SHRINK = 2, RESIZE_HEIGHT = 3 }
/** NONE: redraw the text image on change; BITMAP: own texture, may share an atlas place; CHAR: cached glyphs. */
export enum CacheMode { NONE = 0, BITMAP = 1, CHAR = 2 }

/**
 * A text: the lines, their widths and the font size in use are worked out at once on every change
 * (through the text measurer), so callers can read the node's size right after setting `string`.
 */
export class Label extends UIRenderer {
  static readonly HorizontalAlign = HorizontalTextAlignment;
  static readonly VerticalAlign = VerticalTextAlignment;
  static readonly Overflow = Overflow;
  static readonly CacheMode = CacheMode;
  /** Gives the id of a label's own text texture; the client installs its atlas rule here. */
  static textureIdProvider: ((label: Label) => string) | null = null;

  private _string = 'label';
  private _fontSize = 40;
  private _fontFamily = 'Arial';
  private _lineHeight = 40;
  private _hAlign = HorizontalTextAlignment.CENTER;
  private _vAlign = VerticalTextAlignment.CENTER;
  private _overflow = Overflow.NONE;
  private _wrap = true;
  private _bold = false;
  private _italic = false;
  private _underline = false;
  private _useSystemFont = true;
  private _font: Font | null = null;
  private _cacheMode = CacheMode.NONE;
  private _spacingX = 0;
  private _enableOutline = false;
  private _outlineColor = new Color(0, 0, 0, 255);
  private _outlineWidth = 2;

  private _lines: string[] = [];
  private _lineWidths: number[] = [];
  private _actualFontSize = 40;
  private _layingOut = false;
  private _batching = 0;

  get string(): string { return this._string; }
  set string(v: string) {
    const s = v === null || v === undefined ? '' : String(v);
    if (s === this._string) return;
    this._string = s;
    this.relayout();
  }

  get fontSize(): number { return this._fontSize; }
  set fontSize(v: number) { this.setProp('_fontSize', v); }
  get fontFamily(): string { return this._fontFamily; }
  set fontFamily(v: string) { this.setProp('_fontFamily', v); }
  get lineHeight(): number { return this._lineHeight; }
  set lineHeight(v: number) { this.setProp('_lineHeight', v); }
  get horizontalAlign(): HorizontalTextAlignment { return this._hAlign; }
  set horizontalAlign(v: HorizontalTextAlignment) { this.setProp('_hAlign', v); }
  get verticalAlign(): VerticalTextAlignment { return this._vAlign; }
  set verticalAlign(v: VerticalTextAlignment) { this.setProp('_vAlign', v); }
  get overflow(): Overflow { return this._overflow; }
  set overflow(v: Overflow) { this.setProp('_overflow', v); }
  get enableWrapText(): boolean { return this._wrap; }
  set enableWrapText(v: boolean) { this.setProp('_wrap', v); }
  get isBold(): boolean { return this._bold; }
  set isBold(v: boolean) { this.setProp('_bold', v); }
  get isItalic(): boolean { return this._italic; }
  set isItalic(v: boolean) { this.setProp('_italic', v); }
  get isUnderline(): boolean { return this._underline; }
  set isUnderline(v: boolean) { this.setProp('_underline', v); }
  get spacingX(): number { return this._spacingX; }
  set spacingX(v: number) { this.setProp('_spacingX', v); }
  get cacheMode(): CacheMode { return this._cacheMode; }
  set cacheMode(v: CacheMode) { this.setProp('_cacheMode', v); }

  /** True: draw with the family named by `fontFamily`; false: with `font`. */
  get useSystemFont(): boolean { return this._useSystemFont; }
  set useSystemFont(v: boolean) { this.setProp('_useSystemFont', !!v); }
  get font(): Font | null { return this._font; }
  set font(f: Font | null) {
    if (this._font === f) return;
    this._font = f;
    this._useSystemFont = !f;
    this.relayout();
  }

  get enableOutline(): boolean { return this._enableOutline; }
  set enableOutline(v: boolean) { this.setProp('_enableOutline', !!v); }
  get outlineColor(): Readonly<Color> { return this._outlineColor; }
  set outlineColor(c: ColorLike) {
    if (!c || this._outlineColor.equals(c)) return;
    this._outlineColor.set(c);
    this.markChanged();
  }
  get outlineWidth(): number { return this._outlineWidth; }
  set outlineWidth(v: number) { this.setProp('_outlineWidth', v); }

  /** The family actually drawn with. */
  get drawnFontFamily(): string { return !this._useSystemFont && this._font ? this._font.fontFamily : this._fontFamily; }
  /** The font size in use (smaller than `fontSize` when shrunk to fit). */
  get actualFontSize(): number { return this._actualFontSize; }
  /** The line height in use (scaled with a shrunk font). */
  get actualLineHeight(): number { return this._lineHeight * (this._actualFontSize / (this._fontSize || 1)); }
  /** The laid-out lines, as drawn. */
  get lines(): readonly string[] { return this._lines; }
  get lineWidths(): readonly number[] { return this._lineWidths; }
  /** Width of the widest line. */
  get textWidth(): number { return this._lineWidths.reduce((a, b) => Math.max(a, b), 0); }

  get fontSpec(): FontSpec { return this.fontAt(this._actualFontSize); }

  /** Id of the label's own text texture (shared by identical labels once the client installs its rule). */
  getTextureId(): string { return Label.textureIdProvider?.(this) ?? `label-${this.uuid}`; }

  /**
   * Sets several properties with one layout at the end: a label being made takes its whole look before
   * its text is measured once. Sizes read inside `set` are those of the last layout.
   */
  batch(set: () => void): void {
    this._batching++;
    try {
      set();
    } finally {
      this._batching--;
    }
    if (!this._batching) this.relayout();
  }

  /** Lays the text out now; `force` redoes it even when nothing changed. */
  updateRenderData(_force = false): void { this.relayout(); }

  override onLoad(): void {
    super.onLoad();
    this.node.on(NodeEventType.SIZE_CHANGED, this.onSizeChanged, this);
    this.relayout();
  }

  override onDestroy(): void { this.node.off(NodeEventType.SIZE_CHANGED, this.onSizeChanged, this); }

  private onSizeChanged(): void {
    if (this._layingOut || this._overflow === Overflow.NONE) return;
    this.relayout();
  }

  private setProp(key: string, v: unknown): void {
    const self = this as unknown as Record<string, unknown>;
    if (self[key] === v) return;
    self[key] = v;
    this.relayout();
  }

  private fontAt(size: number): FontSpec {
    return { size, family: this.drawnFontFamily, bold: this._bold, italic: this._italic };
  }

  private layoutAt(size: number, maxWidth: number): { lines: string[]; widths: number[] } {
    const font = this.fontAt(size);
    let lines = wrapText(this._string, maxWidth, font, this._spacingX);
    // centred lines of a block centre their words: blanks beside a line feed would push a line aside
    if (lines.length > 1 && this._hAlign === HorizontalTextAlignment.CENTER) lines = lines.map((l) => l.trim());
    return { lines, widths: lines.map((l) => textWidth(l, font, this._spacingX)) };
  }

  /** Works out lines, widths and font size, and sets the node size where the overflow mode says so. */
  private relayout(): void {
    this.markChanged();
    if (!this.node || this._batching) return;
    const ui = this.uiTransform;
    const outline = this._enableOutline ? this._outlineWidth : 0;
    const boxW = ui.width - outline * 2;
    const boxH = ui.height;
    const wrapWidth = this._wrap && this._overflow !== Overflow.NONE ? boxW : 0;
    let size = this._fontSize;
    let { lines, widths } = this.layoutAt(size, wrapWidth);
    if (this._overflow === Overflow.SHRINK) {
      const fits = (l: string[], w: number[], s: number) =>
        l.length * this._lineHeight * (s / (this._fontSize || 1)) <= boxH + 1e-6 && Math.max(0, ...w) <= boxW + 1e-6;
      while (size > 1 && !fits(lines, widths, size)) {
        size = Math.max(1, size - Math.max(1, size * 0.05));
        ({ lines, widths } = this.layoutAt(size, wrapWidth));
      }
    } else if (this._overflow === Overflow.CLAMP) {
      const fit = Math.max(1, Math.floor((boxH + 1e-6) / (this._lineHeight || 1)));
      if (lines.length > fit) { lines = lines.slice(0, fit); widths = widths.slice(0, fit); }
    }
    this._actualFontSize = size;
    this._lines = lines;
    this._lineWidths = widths;
    this._layingOut = true;
    try {
      if (this._overflow === Overflow.NONE) {
        ui.setContentSize(Math.max(0, ...widths) + outline * 2, lines.length * this._lineHeight);
      } else if (this._overflow === Overflow.RESIZE_HEIGHT) {
        ui.setContentSize(ui.width, lines.length * this._lineHeight);
      }
    } finally {
      this._layingOut = false;
    }
  }
}
