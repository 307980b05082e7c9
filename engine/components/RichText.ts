import { Component } from '../Component';
import { TouchEventType, type EventTouch } from '../Event';
import { Color } from '../math';
import { Node } from '../Node';
import { UITransform } from '../UITransform';
import type { Font } from './Font';
import { HtmlTextParser, type RichTextRun } from './HtmlTextParser';
import { CacheMode, HorizontalTextAlignment, Label, Overflow, VerticalTextAlignment } from './Label';
import { measureText } from './TextMeasurer';
import { Sprite, SizeMode } from './Sprite';
import { SpriteFrame, type SpriteAtlas } from './SpriteFrame';
import { Texture2D } from './Texture2D';

/** One laid-out piece of a rich text: a child node with a label (a stretch of one run on one line) or a sprite. */
export interface RichTextPiece {
  node: Node;
  label: Label | null;
  sprite: Sprite | null;
  /** Index of the run (in `runs`) the piece shows. */
  runIndex: number;
  /** Line of the piece, from 0 at the top. */
  lineIndex: number;
  text: string;
  clickHandler: string;
  clickParam: string;
}

const PIECE_NAME = 'RICHTEXT_CHILD';
const IMAGE_NAME = 'RICHTEXT_Image_CHILD';
const MARK_NAME = 'RICHTEXT_Mark_CHILD';

/** The plain white chip a marked run stands on, tinted with the mark's colour, when no frame is given. */
let plainChip: SpriteFrame | null = null;
function whiteChip(): SpriteFrame {
  if (!plainChip) {
    plainChip = SpriteFrame.fromTexture(Texture2D.solid(4, 4, Color.WHITE));
    plainChip.plainShape = 'box';
    plainChip.plainFill = { r: 255, g: 255, b: 255, a: 255 };
  }
  return plainChip;
}

/**
 * Text in markup (see `HtmlTextParser`), laid out into pieces: child nodes with a label for each
 * stretch of a run on a line, and a sprite for each picture from `imageAtlas`. Lines wrap at
 * `maxWidth` (0: only at line breaks). A touch on a piece whose run has a click name calls that
 * method, with the touch and the parameter, on the components of the rich text's node.
 */
export class RichText extends Component {
  static readonly parser = new HtmlTextParser();

  private _string = '<color=#00ff00>Rich</color><color=#0fffff>Text</color>';
  private _fontSize = 40;
  private _fontFamily = 'Arial';
  private _font: Font | null = null;
  private _useSystemFont = true;
  private _maxWidth = 0;
  private _lineHeight = 40;
  private _horizontalAlign = HorizontalTextAlignment.LEFT;
  private _verticalAlign = VerticalTextAlignment.TOP;
  private _fontColor = Color.WHITE;
  private _imageAtlas: SpriteAtlas | null = null;
  private _cacheMode = CacheMode.NONE;
  private _markFrame: SpriteFrame | null = null;
  handleTouchEvent = true;

  private _runs: RichTextRun[] = [];
  private _pieces: RichTextPiece[] = [];
  private _lineCount = 0;
  private _batching = 0;

  get string(): string { return this._string; }
  set string(v: string) { const s = v == null ? '' : String(v); if (s !== this._string) { this._string = s; this.render(); } }
  get fontSize(): number { return this._fontSize; }
  set fontSize(v: number) { this.setProp('_fontSize', v); }
  get fontFamily(): string { return this._fontFamily; }
  set fontFamily(v: string) { this.setProp('_fontFamily', v); }
  get font(): Font | null { return this._font; }
  set font(f: Font | null) { if (f !== this._font) { this._font = f; this._useSystemFont = !f; this.render(); } }
  get useSystemFont(): boolean { return this._useSystemFont; }
  set useSystemFont(v: boolean) { this.setProp('_useSystemFont', v); }
  get maxWidth(): number { return this._maxWidth; }
  set maxWidth(v: number) { this.setProp('_maxWidth', Math.max(0, v)); }
  get lineHeight(): number { return this._lineHeight; }
  set lineHeight(v: number) { this.setProp('_lineHeight', v); }
  get horizontalAlign(): HorizontalTextAlignment { return this._horizontalAlign; }
  set horizontalAlign(v: HorizontalTextAlignment) { this.setProp('_horizontalAlign', v); }
  get verticalAlign(): VerticalTextAlignment { return this._verticalAlign; }
  set verticalAlign(v: VerticalTextAlignment) { this.setProp('_verticalAlign', v); }
  get fontColor(): Readonly<Color> { return this._fontColor; }
  set fontColor(c: { r: number; g: number; b: number; a?: number }) { if (!this._fontColor.equals(c)) { this._fontColor.set(c); this.render(); } }
  get imageAtlas(): SpriteAtlas | null { return this._imageAtlas; }
  set imageAtlas(a: SpriteAtlas | null) { this.setProp('_imageAtlas', a); }
  /** The white frame (a rounded one, say) that marked runs stand on, tinted with each mark's colour. */
  get markFrame(): SpriteFrame | null { return this._markFrame; }
  set markFrame(f: SpriteFrame | null) { this.setProp('_markFrame', f); }
  get cacheMode(): CacheMode { return this._cacheMode; }
  set cacheMode(v: CacheMode) { this.setProp('_cacheMode', v); }

  /** Lays the pieces out again when a setting really changed (a layout rebuilds every child node). */
  private setProp(key: string, v: unknown): void {
    const self = this as unknown as Record<string, unknown>;
    if (self[key] === v) return;
    self[key] = v;
    this.render();
  }

  /** The runs the markup parsed into. */
  get runs(): readonly RichTextRun[] { return this._runs; }
  /** The laid-out pieces, in order. */
  get pieces(): readonly RichTextPiece[] { return this._pieces; }
  get lineCount(): number { return this._lineCount; }

  override onLoad(): void {
    if (!this.node.getComponent(UITransform)) this.node.addComponent(UITransform);
    this.render();
  }

  override onEnable(): void { this.node.on(TouchEventType.TOUCH_END, this.onTouchEnded, this); }
  override onDisable(): void { this.node.off(TouchEventType.TOUCH_END, this.onTouchEnded, this); }

  private family(): string { return !this._useSystemFont && this._font ? this._font.fontFamily : this._fontFamily; }

  /**
   * Sets several properties with one layout at the end: each layout makes every piece's node again, so a
   * rich text being made takes its whole look before its pieces are made once. Inside `set` the pieces
   * and size are those of the last layout.
   */
  batch(set: () => void): void {
    this._batching++;
    try {
      set();
    } finally {
      this._batching--;
    }
    if (!this._batching) this.render();
  }

  /** Parses the markup and lays the pieces out again now. */
  render(): void {
    if (!this.node || this._batching) return;
    this._runs = RichText.parser.parse(this._string);
    for (const p of this._pieces) p.node.destroy();
    this._pieces = [];
    interface Placed { piece: RichTextPiece; x: number; width: number; height: number; dy?: number }
    const lines: Placed[][] = [[]];
    let x = 0;
    const newLine = () => { lines.push([]); x = 0; };
    this._runs.forEach((run, runIndex) => {
      const st = run.style ?? {};
      if (st.isNewLine) { newLine(); return; }
      const click = st.event?.click ?? '', param = st.event?.param ?? '';
      if (st.isImage) {
        const frame = this._imageAtlas?.getSpriteFrame(st.src ?? '') ?? null;
        if (!frame) return;
        let iw = st.imageWidth ?? 0, ih = st.imageHeight ?? 0;
        const fw = frame.rect.width || 1, fh = frame.rect.height || 1;
        if (!iw && !ih) { ih = this._lineHeight; iw = (fw * ih) / fh; } else if (!iw) iw = (fw * ih) / fh; else if (!ih) ih = (fh * iw) / fw;
        if (this._maxWidth > 0 && x > 0 && x + iw > this._maxWidth) newLine();
        const node = new Node(IMAGE_NAME);
        const ui = node.addComponent(UITransform);
        ui.setAnchorPoint(0, 0);
        const sprite = node.addComponent(Sprite);
        sprite.sizeMode = SizeMode.CUSTOM;
        sprite.spriteFrame = frame;
        ui.setContentSize(iw, ih);
        const piece: RichTextPiece = { node, label: null, sprite, runIndex, lineIndex: lines.length - 1, text: '', clickHandler: click, clickParam: param };
        lines[lines.length - 1]!.push({ piece, x, width: iw, height: ih });
        x += iw;
        return;
      }
      const size = st.size ?? this._fontSize;
      const font = { size, family: this.family(), bold: !!st.bold, italic: !!st.italic };
      // a marked stretch is padded on both sides inside its chip
      const pad = st.mark ? Math.round(size * 0.3) : 0;
      const parts = run.text.split(/\r?\n/);
      parts.forEach((part, pi) => {
        if (pi > 0) newLine();
        let rest = part;
        while (rest.length) {
          let take = rest;
          if (this._maxWidth > 0) {
            take = fitPrefix(rest, this._maxWidth - x - 2 * pad, (s) => measureText(s, font));
            if (!take) {
              if (x > 0) { newLine(); continue; }
              take = [...rest][0]!;
            }
          }
          const text = take;
          rest = rest.slice(take.length);
          if (this._maxWidth > 0 && x === 0 && lines[lines.length - 1]!.length === 0) {
            // a wrapped line does not start with the blank it broke at
            const trimmed = text.replace(/^\s+/, '');
            if (!trimmed && rest.length) continue;
          }
          const width = measureText(text, font) + 2 * pad;
          if (st.mark) {
            const chip = new Node(MARK_NAME);
            const cui = chip.addComponent(UITransform);
            cui.setAnchorPoint(0, 0);
            const sprite = chip.addComponent(Sprite);
            sprite.sizeMode = SizeMode.CUSTOM;
            sprite.spriteFrame = this._markFrame ?? whiteChip();
            sprite.color = Color.fromHex(st.mark);
            const inset = Math.round(this._lineHeight * 0.06);
            cui.setContentSize(width, this._lineHeight - 2 * inset);
            const chipPiece: RichTextPiece = { node: chip, label: null, sprite, runIndex, lineIndex: lines.length - 1, text: '', clickHandler: click, clickParam: param };
            lines[lines.length - 1]!.push({ piece: chipPiece, x, width, height: this._lineHeight, dy: inset });
          }
          const node = new Node(PIECE_NAME);
          const ui = node.addComponent(UITransform);
          ui.setAnchorPoint(0, 0);
          const label = node.addComponent(Label);
          label.batch(() => {
            label.overflow = Overflow.NONE;
            label.horizontalAlign = HorizontalTextAlignment.LEFT;
            label.verticalAlign = VerticalTextAlignment.CENTER;
            label.fontSize = size;
            label.lineHeight = this._lineHeight;
            label.fontFamily = this.family();
            label.isBold = !!st.bold;
            label.isItalic = !!st.italic;
            label.isUnderline = !!st.underline;
            label.cacheMode = this._cacheMode;
            label.color = st.color ? Color.fromHex(st.color) : this._fontColor;
            if (st.outline) { label.enableOutline = true; label.outlineColor = Color.fromHex(st.outline.color); label.outlineWidth = st.outline.width; }
            label.string = text;
          });
          const piece: RichTextPiece = { node, label, sprite: null, runIndex, lineIndex: lines.length - 1, text, clickHandler: click, clickParam: param };
          lines[lines.length - 1]!.push({ piece, x: x + pad, width: width - pad, height: this._lineHeight });
          x += width;
          if (this._maxWidth > 0 && rest.length) newLine();
        }
      });
    });
    while (lines.length > 1 && lines[lines.length - 1]!.length === 0 && this._runs.length && !this._runs[this._runs.length - 1]!.style?.isNewLine) lines.pop();
    this._lineCount = lines.length;
    const widths = lines.map((l) => l.reduce((a, p) => Math.max(a, p.x + p.width), 0));
    const ui = this.node.getComponent(UITransform) ?? this.node.addComponent(UITransform);
    const width = this._maxWidth > 0 ? this._maxWidth : Math.max(0, ...widths);
    const height = lines.length * this._lineHeight;
    ui.setContentSize(width, height);
    const left = -ui.anchorX * width, top = (1 - ui.anchorY) * height;
    lines.forEach((line, li) => {
      const lw = widths[li]!;
      const shift = this._horizontalAlign === HorizontalTextAlignment.CENTER ? (width - lw) / 2 : this._horizontalAlign === HorizontalTextAlignment.RIGHT ? width - lw : 0;
      const y = top - (li + 1) * this._lineHeight;
      for (const p of line) {
        p.piece.node.setPosition(left + shift + p.x, y + (p.dy ?? 0));
        this.node.addChild(p.piece.node);
        this._pieces.push(p.piece);
      }
    });
  }

  private onTouchEnded(e: EventTouch): void {
    if (!this.handleTouchEvent) return;
    const loc = e.getUILocation();
    for (const p of this._pieces) {
      if (!p.clickHandler) continue;
      const ui = p.node.getComponent(UITransform);
      if (!ui || !ui.hitTest(loc)) continue;
      for (const c of this.node.components) {
        const fn = (c as unknown as Record<string, unknown>)[p.clickHandler];
        if (c.enabledInHierarchy && typeof fn === 'function') fn.call(c, e, p.clickParam);
      }
      return;
    }
  }
}

/**
 * The longest start of `text` that fits in `room`, broken after a blank where one is available.
 * The cut is found by adding up the widths of single characters (each measured once per call), so the
 * work grows with the length of the start that fits, never with the rest of the run; one measure of the
 * start itself then moves the cut by a character or two where the whole is wider or narrower than the
 * sum of its characters (kerning in a page font).
 */
export function fitPrefix(text: string, room: number, width: (s: string) => number): string {
  const charWidths = new Map<string, number>();
  const ends: number[] = [0];
  let sum = 0;
  for (const ch of text) {
    let w = charWidths.get(ch);
    if (w === undefined) { w = width(ch); charWidths.set(ch, w); }
    if (sum + w > room) break;
    sum += w;
    ends.push(ends[ends.length - 1]! + ch.length);
  }
  const charsAt = (k: number) => text.slice(0, ends[k]);
  let n = ends.length - 1;
  for (let i = 0; i < 2 && n > 0 && width(charsAt(n)) > room; i++) n--;
  if (n === ends.length - 1 && ends[n] === text.length) return text;
  if (n === 0) return '';
  const cut = ends[n]!;
  for (let k = n; k > 0; k--) {
    const before = text.slice(ends[k - 1], ends[k]);
    if (/\s/.test(before) || text[ends[k]!] === ' ') return text.slice(0, ends[k]);
  }
  return text.slice(0, cut);
}
