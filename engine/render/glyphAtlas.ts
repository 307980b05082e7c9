import { Rectangle, Texture, TextureSource } from './pixi';

/** One glyph of a font in an atlas page: its picture, its advance and where its picture sits from the pen on the baseline. */
export interface Glyph { texture: Texture; advance: number; left: number; ascent: number }

const PAGE = 1024;
const PAD = 2;
/**
 * Drawn with the first digit a font shows: a clock, a score or a balance then changes without a glyph
 * drawn and its page uploaded again, which would cost a frame of a running game far more than the text.
 */
const NUMERALS = '0123456789+-.,:';

const glyphKey = (font: string, ch: string, stroke: number) => font + '\u0000' + stroke + '\u0000' + ch;

interface Page { canvas: HTMLCanvasElement; ctx: CanvasRenderingContext2D; source: TextureSource; x: number; y: number; rowH: number; dirty: boolean }

/**
 * Glyph pictures drawn once per font and character into shared atlas pages (white, tinted by the
 * sprites that show them), so that a text that changes only places glyphs again: nothing is drawn or
 * uploaded except glyphs seen for the first time. Fonts are sized in units, as the labels are laid out;
 * the pictures and the glyphs' sizes are in atlas pixels (`resolution` per unit). A page draws through
 * a scale of `resolution` rather than in a font that much larger: the browser sets up each font size
 * it meets, measured or drawn, and the labels' layout has already set up theirs.
 * An outlined text takes each character twice: its outline stroked (round joins), under its fill.
 * A font's first digit brings all its numerals.
 */
export class GlyphAtlas {
  private readonly pages: Page[] = [];
  private readonly glyphs = new Map<string, Glyph>();

  constructor(readonly resolution = 1) {}

  /**
   * The glyph of a character in a canvas font ("bold 20px Arial", sized in units): its fill, or with
   * `stroke` its outline of that line width (in atlas pixels).
   */
  get(font: string, ch: string, stroke = 0): Glyph {
    const g = this.glyphs.get(glyphKey(font, ch, stroke));
    if (g) return g;
    if (ch >= '0' && ch <= '9') for (const n of NUMERALS) this.add(font, n, stroke);
    return this.add(font, ch, stroke);
  }

  private add(font: string, ch: string, stroke: number): Glyph {
    const key = glyphKey(font, ch, stroke);
    let g = this.glyphs.get(key);
    if (!g) { g = this.draw(font, ch, stroke); this.glyphs.set(key, g); }
    return g;
  }

  /** Uploads the pages that got new glyphs (once a frame at most). */
  flush(): void {
    for (const p of this.pages) if (p.dirty) { p.dirty = false; p.source.update(); }
  }

  private newPage(): Page {
    const canvas = document.createElement('canvas');
    canvas.width = PAGE; canvas.height = PAGE;
    const ctx = canvas.getContext('2d')!;
    ctx.scale(this.resolution, this.resolution);
    const p: Page = { canvas, ctx, source: TextureSource.from(canvas), x: 0, y: 0, rowH: 0, dirty: true };
    this.pages.push(p);
    return p;
  }

  private draw(font: string, ch: string, stroke: number): Glyph {
    let p = this.pages[this.pages.length - 1] ?? this.newPage();
    p.ctx.font = font;
    const m = p.ctx.measureText(ch), r = this.resolution;
    // a round-joined stroke reaches half its width past the glyph's outline
    const grow = Math.ceil(stroke / 2);
    const left = Math.ceil(m.actualBoundingBoxLeft * r) + grow, right = Math.ceil(m.actualBoundingBoxRight * r) + grow;
    const ascent = Math.ceil(m.actualBoundingBoxAscent * r) + grow, descent = Math.ceil(m.actualBoundingBoxDescent * r) + grow;
    const w = Math.max(1, left + right) + 2 * PAD, h = Math.max(1, ascent + descent) + 2 * PAD;
    if (p.x + w > PAGE) { p.x = 0; p.y += p.rowH; p.rowH = 0; }
    if (p.y + h > PAGE) { p = this.newPage(); p.ctx.font = font; }
    const x = p.x, y = p.y;
    p.x += w;
    p.rowH = Math.max(p.rowH, h);
    p.ctx.textBaseline = 'alphabetic';
    if (stroke > 0) {
      p.ctx.strokeStyle = '#fff';
      p.ctx.lineWidth = stroke / r;
      p.ctx.lineJoin = 'round';
      p.ctx.strokeText(ch, (x + PAD + left) / r, (y + PAD + ascent) / r);
    } else {
      p.ctx.fillStyle = '#fff';
      p.ctx.fillText(ch, (x + PAD + left) / r, (y + PAD + ascent) / r);
    }
    p.dirty = true;
    const texture = new Texture({ source: p.source, frame: new Rectangle(x, y, w, h) });
    return { texture, advance: m.width * r, left: left + PAD, ascent: ascent + PAD };
  }
}
