import {
  CacheMode, Color, Component, EventHandler, HorizontalTextAlignment, Layout, Node, ResizeMode, RichText, SizeMode,
  Sprite, SpriteType, Tween, TouchEventType, UITransform, Widget, platform, tween, type EventTouch, type Font,
  type SpriteAtlas,
} from '../../engine/index';
import { isWebAddress } from '../core/utils/PageOrigin';
import { NetView } from './NetView';

const TAG = '[HttpRichText]';

/** How the segments' nodes are stacked (the values of the layout types). */
export enum RichTextArrange { NONE = 0, HORIZONTAL = 1, VERTICAL = 2 }

/** One entry of the click table: a click name and the handler it calls. */
export class RichTextTouchEvent {
  key = '';
  call: EventHandler | null = null;
}

/** A picture tag whose address is a web address gets a segment of its own. */
const REMOTE_PICTURE = /src=['"]\s*https?:\/\//;
const PICTURE_TAG = /(<\s*img[^>]*>)/;

/** What a picture node remembers: the address last loaded, its loading mark and its click binding. */
interface PictureSlot {
  url: string;
  mark: Node | null;
  click: ((e: EventTouch) => void) | null;
}

/** What a loading mark remembers from its template. */
interface MarkInfo { realScale: { x: number; y: number; z: number } }

/**
 * Rich text with pictures from web addresses and clickable links. The text is cut into segments: a
 * rich-text child for each stretch of text and a sprite child for each remote picture, stacked by a
 * layout on this node. Anchor tags become click runs: a link opens its address (http and https only),
 * a run with its own click name calls the entries of `clickEventList` of that name.
 */
export class HttpRichText extends Component {
  private _string = '<color=#00ff00>Rich</color><color=#0fffff>Text</color>';
  private _fontColor = Color.WHITE.clone();
  private _horizontalAlign = HorizontalTextAlignment.LEFT;
  private _spriteHorizontalAlign = HorizontalTextAlignment.CENTER;
  private _fontSize = 40;
  private _fontFamily = 'Arial';
  private _useSystemFont = true;
  private _font: Font | null = null;
  private _cacheMode = CacheMode.NONE;
  private _maxWidth = 0;
  private _lineHeight = 40;
  private _showLinkLine = true;
  private _imageAtlas: SpriteAtlas | null = null;
  private _handleTouchEvent = true;
  private _align = RichTextArrange.VERTICAL;
  /** Template of the loading mark shown while a picture loads. */
  transitionLoad: Node | null = null;
  transitionLoadScale = 1;
  clickEventList: RichTextTouchEvent[] = [];

  readonly nameRichText = 'RichText';
  readonly nameSprite = 'Sprite';
  readonly loadNodeKey = '_remote_load_';

  private layout: Layout | null = null;
  private readonly textCache: Node[] = [];
  private readonly spriteCache: Node[] = [];
  private readonly loadCache: Node[] = [];
  private readonly slots = new WeakMap<Node, PictureSlot>();
  private readonly marks = new WeakMap<Node, MarkInfo>();
  private templateSize: { width: number; height: number } | null = null;

  get string(): string { return this._string; }
  set string(v: string) {
    const s = v == null ? '' : String(v);
    if (s === this._string) return;
    this._string = s;
    this.applyArrange();
    this.updateRenderData();
  }
  get fontColor(): Readonly<Color> { return this._fontColor; }
  set fontColor(c: { r: number; g: number; b: number; a?: number }) { this._fontColor.set(c); this.restyle(); }
  get horizontalAlign(): HorizontalTextAlignment { return this._horizontalAlign; }
  set horizontalAlign(v: HorizontalTextAlignment) { this._horizontalAlign = v; this.restyle(); }
  get spriteHorizontalAlign(): HorizontalTextAlignment { return this._spriteHorizontalAlign; }
  set spriteHorizontalAlign(v: HorizontalTextAlignment) { this._spriteHorizontalAlign = v; this.placeAllPictures(); }
  get fontSize(): number { return this._fontSize; }
  set fontSize(v: number) { this._fontSize = v; this.restyle(); }
  get fontFamily(): string { return this._fontFamily; }
  set fontFamily(v: string) { this._fontFamily = v; this.restyle(); }
  /** Stored only: reaches text nodes made or restyled later. */
  get useSystemFont(): boolean { return this._useSystemFont; }
  set useSystemFont(v: boolean) { this._useSystemFont = v; }
  get font(): Font | null { return this._font; }
  set font(f: Font | null) { this._font = f; this._useSystemFont = !f; this.restyle(); }
  get cacheMode(): CacheMode { return this._cacheMode; }
  set cacheMode(v: CacheMode) { this._cacheMode = v; this.restyle(); }
  get maxWidth(): number { return this._maxWidth; }
  set maxWidth(v: number) { this._maxWidth = v; this.restyle(); }
  get lineHeight(): number { return this._lineHeight; }
  set lineHeight(v: number) { this._lineHeight = v; this.restyle(); }
  /** Links are underlined from the next render on. */
  get showLinkLine(): boolean { return this._showLinkLine; }
  set showLinkLine(v: boolean) { this._showLinkLine = v; this.restyle(); }
  get imageAtlas(): SpriteAtlas | null { return this._imageAtlas; }
  set imageAtlas(a: SpriteAtlas | null) { this._imageAtlas = a; this.restyle(); }
  get handleTouchEvent(): boolean { return this._handleTouchEvent; }
  set handleTouchEvent(v: boolean) { this._handleTouchEvent = v; this.restyle(); }
  get align(): RichTextArrange { return this._align; }
  set align(v: RichTextArrange) { this._align = v; this.applyArrange(); }

  override onLoad(): void {
    this.applyArrange();
    this.updateRenderData();
    this.restyle();
    this.placeAllPictures();
  }

  /** The layout on this node; one that sizes this node to its children is added when there is none. */
  private getLayout(): Layout {
    if (this.layout && this.layout.isValid) return this.layout;
    let l = this.node.getComponent(Layout);
    if (!l) {
      if (!this.node.getComponent(UITransform)) this.node.addComponent(UITransform);
      l = this.node.addComponent(Layout);
      l.resizeMode = ResizeMode.CONTAINER;
      l.affectedByScale = true;
    }
    this.layout = l;
    return l;
  }

  private applyArrange(): void {
    if (!this.node) return;
    this.getLayout().type = this._align as number;
  }

  // ---------------- segments ----------------

  /** The text cut into segments: stretches of text (links rewritten) and remote picture tags. */
  _htmlStrToArray(text: string): string[] {
    if (!text || !text.trim()) return [];
    const pieces = text.replace(/\s*=\s*/g, '=').split(PICTURE_TAG).filter((p) => p !== '');
    const out: string[] = [];
    let pending = '';
    for (const p of pieces) {
      if (PICTURE_TAG.test(p) && REMOTE_PICTURE.test(p)) {
        if (pending) out.push(this._replaceLabelA(pending));
        pending = '';
        out.push(p);
      } else {
        pending += p;
      }
    }
    if (pending) out.push(this._replaceLabelA(pending));
    return out;
  }

  /** Anchor tags as click runs: href becomes the run's parameter; links are underlined when asked. */
  _replaceLabelA(text: string): string {
    let s = text.replace(/<\/a\s*>/gi, '</on>');
    s = s.replace(/<a(\s[^>]*)?>/gi, (_m, attrs: string | undefined) => {
      const a = (attrs ?? '').trim();
      if (!a) return '<on>';
      const renamed = a.replace(/\bhref=(?=['"])/gi, 'param=');
      return renamed.includes('click=') ? `<on ${renamed}>` : `<on click='onClickLabelA' ${renamed}>`;
    });
    if (this._showLinkLine) s = s.replace(/<on\b[^>\n]*>[^\n]*?<\/on>/g, (m) => `<u>${m}</u>`);
    return s.replace(/<color=(#?[0-9a-zA-Z]{6})>/g, '<color=$1> ');
  }

  private isRemote(segment: string): boolean { return PICTURE_TAG.test(segment) && REMOTE_PICTURE.test(segment); }

  // ---------------- rendering ----------------

  /** Builds the child nodes of the current text, re-using those of the same kind in place. */
  updateRenderData(): void {
    if (!this.node) return;
    const segments = this._htmlStrToArray(this._string);
    segments.forEach((segment, i) => {
      const runs = RichText.parser.parse(segment);
      const child = this.node.children[i] ?? null;
      if (this.isRemote(segment)) {
        const node = child && child.getComponent(Sprite) ? child : this.attach(this.spriteCache.pop() ?? this.makePicture(), i);
        this.showPicture(node, segment);
        const run = runs.find((r) => r.style?.event?.click);
        const slot = this.slotOf(node);
        if (slot.click) node.off(TouchEventType.TOUCH_END, slot.click, this);
        slot.click = null;
        if (run) {
          const click = run.style!.event!.click!, param = run.style!.event!.param ?? '';
          slot.click = (e: EventTouch) => this.onClickElementEvent(e, click, param);
          node.on(TouchEventType.TOUCH_END, slot.click, this);
        }
      } else {
        const node = child && child.getComponent(RichText) ? child : this.attach(this.textCache.pop() ?? this.makeText(), i);
        node.getComponent(RichText)!.string = segment;
      }
    });
    for (let i = this.node.children.length - 1; i >= segments.length; i--) this.giveUp(this.node.children[i]!);
    this.layout?.updateLayout(true);
  }

  private attach(node: Node, index: number): Node {
    if (node.parent !== this.node) this.node.addChild(node);
    node.setSiblingIndex(index);
    return node;
  }

  private newNode(name: string, width: number, height: number): Node {
    const n = new Node(name);
    n.layer = this.node.layer;
    const ui = n.addComponent(UITransform);
    ui.setContentSize(width, height);
    ui.setAnchorPoint(0.5, 0.5);
    return n;
  }

  private makeText(): Node {
    const n = this.newNode(this.nameRichText, this._maxWidth, 0);
    const rt = n.addComponent(RichText);
    // One listener on the text node finds the touched piece, so it survives the rich text's re-layouts.
    n.on(TouchEventType.TOUCH_END, (e: EventTouch) => this.onTextTouched(rt, e), this);
    this.styleText(rt);
    return n;
  }

  private makePicture(): Node {
    const size = this.defaultPictureSize();
    const n = this.newNode(this.nameSprite, size.width, size.height);
    const sprite = n.addComponent(Sprite);
    sprite.sizeMode = SizeMode.RAW;
    sprite.type = SpriteType.SIMPLE;
    sprite.trim = true;
    sprite.spriteFrame = null;
    sprite.enabled = true;
    n.addComponent(Widget);
    this.placePicture(n);
    return n;
  }

  /** Without a loading template 0 by 0; with one, its scaled size by the arrangement, plus 30 each way. */
  private defaultPictureSize(): { width: number; height: number } {
    let w = 0, h = 0;
    const t = this.loadTemplateSize();
    if (t) {
      if (this._align === RichTextArrange.HORIZONTAL) { w = t.width; h = t.height || 100; }
      else if (this._align === RichTextArrange.VERTICAL) { w = t.width || 100; h = t.height; }
      else { w = 30; h = 30; return { width: w, height: h }; }
      return { width: w + 30, height: h + 30 };
    }
    return { width: 0, height: 0 };
  }

  private loadTemplateSize(): { width: number; height: number } | null {
    const t = this.transitionLoad;
    if (!t) return null;
    if (!this.templateSize) {
      const ui = t.getComponent(UITransform);
      const s = this.transitionLoadScale;
      this.templateSize = { width: (ui?.width ?? 0) * s, height: (ui?.height ?? 0) * s };
    }
    return this.templateSize;
  }

  private slotOf(node: Node): PictureSlot {
    let s = this.slots.get(node);
    if (!s) { s = { url: '', mark: null, click: null }; this.slots.set(node, s); }
    return s;
  }

  /** Double-quoted name="value" pairs of a picture tag. */
  private static tagAttributes(tag: string): Record<string, string> {
    const out: Record<string, string> = {};
    for (const m of tag.matchAll(/([A-Za-z_][\w-]*)="([^"]*)"/g)) out[m[1]!] = m[2]!;
    return out;
  }

  private showPicture(node: Node, tag: string): void {
    const sprite = node.getComponent(Sprite)!;
    const slot = this.slotOf(node);
    const src = HttpRichText.tagAttributes(tag).src;
    if (!src) {
      sprite.spriteFrame = null;
      sprite.sizeMode = SizeMode.RAW;
      slot.url = '';
      return;
    }
    if (src === slot.url) {
      const l = this.getLayout();
      l.enabled = true;
      l.affectedByScale = true;
      l.updateLayout(true);
      this.placePicture(node);
      return;
    }
    sprite.spriteFrame = null;
    sprite.sizeMode = SizeMode.RAW;
    if (this.transitionLoad) this.showRemoteLoad(node);
    else this.recoverRemoteLoad(node);
    slot.url = src;
    if (/^http/i.test(src)) {
      let view = node.getComponent(NetView);
      if (!view) {
        view = node.addComponent(NetView);
        sprite.trim = view.trim;
      }
      void view.setUrl(src);
    }
  }

  /** Puts a picture node by `spriteHorizontalAlign`: centred, or with its left or right edge at 0. */
  private placePicture(node: Node): void {
    const w = node.getComponent(Widget);
    if (!w) return;
    const align = this._spriteHorizontalAlign;
    w.isAlignHorizontalCenter = align === HorizontalTextAlignment.CENTER;
    w.isAlignLeft = align === HorizontalTextAlignment.LEFT;
    w.isAlignRight = align === HorizontalTextAlignment.RIGHT;
    w.horizontalCenter = 0; w.left = 0; w.right = 0;
    if (node.parent) w.updateAlignment();
  }

  private placeAllPictures(): void {
    if (!this.node) return;
    for (const c of this.node.children) if (c.name === this.nameSprite) this.placePicture(c);
  }

  private styleText(rt: RichText): void {
    rt.batch(() => {
      rt.horizontalAlign = this._horizontalAlign;
      rt.fontSize = this._fontSize;
      rt.fontFamily = this._fontFamily;
      rt.font = this._font;
      rt.fontColor = this._fontColor;
      rt.useSystemFont = this._useSystemFont;
      rt.cacheMode = this._cacheMode;
      rt.maxWidth = this._maxWidth;
      rt.lineHeight = this._lineHeight;
      rt.imageAtlas = this._imageAtlas;
    });
    rt.handleTouchEvent = this._handleTouchEvent;
  }

  /** Every text node takes the current style at once. */
  private restyle(): void {
    if (!this.node) return;
    for (const c of this.node.children) {
      const rt = c.getComponent(RichText);
      if (rt) this.styleText(rt);
    }
  }

  // ---------------- loading marks ----------------

  showRemoteLoad(node: Node): void {
    const template = this.transitionLoad;
    if (!template) return;
    const slot = this.slotOf(node);
    let mark = slot.mark;
    if (!mark) {
      mark = this.loadCache.pop() ?? null;
      if (!mark) {
        mark = template.clone();
        const s = mark.scale;
        this.marks.set(mark, { realScale: { x: s.x, y: s.y, z: s.z } });
        const w = mark.getComponent(Widget) ?? mark.addComponent(Widget);
        w.isAlignHorizontalCenter = true;
        w.horizontalCenter = 0;
      }
      node.addChild(mark);
      slot.mark = mark;
    }
    Tween.stopAllByTarget(mark);
    const real = this.marks.get(mark)?.realScale ?? { x: 1, y: 1, z: 1 };
    mark.setScale(real.x * this.transitionLoadScale, real.y * this.transitionLoadScale, real.z);
    mark.active = true;
    mark.setPosition(0, 0);
    mark.getComponent(Widget)?.updateAlignment();
    mark.angle = 0;
    tween(mark).repeatForever(tween().to(1, { angle: -360 }).set({ angle: 0 })).start();
  }

  recoverRemoteLoad(node: Node): void {
    const slot = this.slots.get(node);
    const mark = slot?.mark;
    if (!slot || !mark) return;
    Tween.stopAllByTarget(mark);
    slot.mark = null;
    mark.removeFromParent();
    this.loadCache.push(mark);
  }

  /** A child no longer needed goes to its cache (text and picture nodes) or is destroyed. */
  private giveUp(node: Node): void {
    this.recoverRemoteLoad(node);
    if (node.name !== this.nameRichText && node.name !== this.nameSprite) {
      node.destroy();
      return;
    }
    Tween.stopAllByTarget(node);
    node.removeFromParent();
    if (node.name === this.nameRichText) {
      this.textCache.push(node);
      return;
    }
    const slot = this.slotOf(node);
    if (slot.click) node.off(TouchEventType.TOUCH_END, slot.click, this);
    slot.click = null;
    slot.url = '';
    this.spriteCache.push(node);
  }

  // ---------------- clicks ----------------

  private onTextTouched(rt: RichText, e: EventTouch): void {
    const loc = e.getUILocation();
    for (const p of rt.pieces) {
      if (!p.clickHandler) continue;
      const ui = p.node.getComponent(UITransform);
      if (ui && ui.hitTest(loc)) { this.onClickElementEvent(e, p.clickHandler, p.clickParam); return; }
    }
  }

  onClickElementEvent(e: EventTouch | null, click: string, param: string): void {
    if (!this._handleTouchEvent || !click) return;
    console.log(TAG, 'click', click, param);
    if (click === 'onClickLabelA') {
      this.onClickLabelA(e, param);
      return;
    }
    for (const entry of this.clickEventList) {
      if (entry.key === click && entry.call) entry.call.emit([e, param, click]);
    }
  }

  /** Opens a link's address; only http and https addresses open (a text from a server must not run script). */
  onClickLabelA(_e: EventTouch | null, param: string): void {
    console.log(TAG, 'link', param);
    if (!param) return;
    if (!isWebAddress(param)) {
      console.warn(TAG, 'link is not an http or https address, not opened', param);
      return;
    }
    platform.navigate(param);
  }
}
