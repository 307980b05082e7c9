/** Style of one run of rich text, as the markup sets it. */
export interface RichTextStyle {
  color?: string;
  size?: number;
  bold?: boolean;
  italic?: boolean;
  underline?: boolean;
  outline?: { color: string; width: number };
  /** A `<mark=#RRGGBB>`: the run's text stands on a chip of that colour. */
  mark?: string;
  /** A `<br/>`: the run ends the line. */
  isNewLine?: boolean;
  /** An `<img/>`: the run is a picture named by `src`. */
  isImage?: boolean;
  src?: string;
  imageWidth?: number;
  imageHeight?: number;
  imageAlign?: string;
  /** Click attributes of the run: `click` names the handler method, `param` its argument. */
  event?: Record<string, string>;
}

/** One run: a text with its style (a picture or line break has an empty text). */
export interface RichTextRun { text: string; style?: RichTextStyle }

const ENTITIES: Record<string, string> = { '&lt;': '<', '&gt;': '>', '&amp;': '&', '&quot;': '"', '&apos;': "'" };
function unescape(s: string): string { return s.replace(/&(lt|gt|amp|quot|apos);/g, (m) => ENTITIES[m]!); }

/** `name=value` pairs of a tag; values may be in single or double quotes or bare. */
export function parseAttributes(body: string): [string, string][] {
  const out: [string, string][] = [];
  const re = /([A-Za-z_][\w-]*)\s*(?:=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'>]+)))?/g;
  let m: RegExpExecArray | null;
  while ((m = re.exec(body))) out.push([m[1]!.toLowerCase(), m[2] ?? m[3] ?? m[4] ?? '']);
  return out;
}

interface Frame { tag: string; style: RichTextStyle }

const STYLE_TAGS = new Set(['color', 'size', 'b', 'i', 'u', 'outline', 'mark', 'on']);

/**
 * The rich-text markup parser: `<color=#RRGGBB>`, `<size=N>`, `<b>`, `<i>`, `<u>`, `<outline color= width=>`, `<mark=#RRGGBB>`,
 * `<on click= param=>`, `<br/>` and `<img src= width= height= align= click= param=/>`; click and param
 * are also taken on the style tags. Tags nest; an unknown tag is dropped, its text kept.
 */
export class HtmlTextParser {
  parse(text: string): RichTextRun[] {
    const runs: RichTextRun[] = [];
    const stack: Frame[] = [];
    const current = (): RichTextStyle | undefined => {
      if (!stack.length) return undefined;
      const s: RichTextStyle = {};
      for (const f of stack) {
        Object.assign(s, f.style);
        if (f.style.event) s.event = { ...(s.event ?? {}), ...f.style.event };
      }
      return s;
    };
    const pushText = (t: string) => { if (t) { const st = current(); runs.push(st ? { text: unescape(t), style: st } : { text: unescape(t) }); } };
    const re = /<(\/?)\s*([A-Za-z]+)([^>]*)>/g;
    let last = 0;
    let m: RegExpExecArray | null;
    while ((m = re.exec(text))) {
      pushText(text.slice(last, m.index));
      last = re.lastIndex;
      const closing = m[1] === '/';
      const tag = m[2]!.toLowerCase();
      const rest = m[3] ?? '';
      if (closing) {
        for (let i = stack.length - 1; i >= 0; i--) if (stack[i]!.tag === tag) { stack.splice(i, 1); break; }
        continue;
      }
      if (tag === 'br') { runs.push({ text: '', style: { ...(current() ?? {}), isNewLine: true } }); continue; }
      const attrs = parseAttributes(tag + rest.replace(/\/\s*$/, ''));
      if (tag === 'img') { runs.push({ text: '', style: { ...(current() ?? {}), ...imageStyle(attrs) } }); continue; }
      if (!STYLE_TAGS.has(tag)) continue;
      stack.push({ tag, style: tagStyle(tag, attrs) });
    }
    pushText(text.slice(last));
    return runs;
  }
}

function eventOf(attrs: [string, string][]): Record<string, string> | undefined {
  const ev: Record<string, string> = {};
  let any = false;
  for (const [k, v] of attrs) if (k === 'click' || k === 'param') { ev[k] = v; any = true; }
  return any ? ev : undefined;
}

function tagStyle(tag: string, attrs: [string, string][]): RichTextStyle {
  const s: RichTextStyle = {};
  const own = attrs.find(([k]) => k === tag)?.[1] ?? '';
  switch (tag) {
    case 'color': s.color = normaliseColor(own); break;
    case 'size': { const n = parseInt(own, 10); if (Number.isFinite(n)) s.size = n; break; }
    case 'b': s.bold = true; break;
    case 'i': s.italic = true; break;
    case 'u': s.underline = true; break;
    case 'mark': s.mark = normaliseColor(own || '#000000'); break;
    case 'outline': {
      const c = attrs.find(([k]) => k === 'color')?.[1];
      const w = parseFloat(attrs.find(([k]) => k === 'width')?.[1] ?? '1');
      s.outline = { color: normaliseColor(c ?? '#000000'), width: Number.isFinite(w) ? w : 1 };
      break;
    }
  }
  const ev = eventOf(attrs);
  if (ev) s.event = ev;
  return s;
}

function imageStyle(attrs: [string, string][]): RichTextStyle {
  const get = (k: string) => attrs.find(([n]) => n === k)?.[1];
  const s: RichTextStyle = { isImage: true, src: get('src') ?? '' };
  const w = parseFloat(get('width') ?? ''), h = parseFloat(get('height') ?? '');
  if (Number.isFinite(w)) s.imageWidth = w;
  if (Number.isFinite(h)) s.imageHeight = h;
  const align = get('align');
  if (align) s.imageAlign = align;
  const ev = eventOf(attrs);
  if (ev) s.event = ev;
  return s;
}

const NAMED: Record<string, string> = {
  white: '#FFFFFF', black: '#000000', red: '#FF0000', green: '#00FF00', blue: '#0000FF',
  yellow: '#FFFF00', gray: '#7F7F7F', grey: '#7F7F7F', orange: '#FF7F00', cyan: '#00FFFF', magenta: '#FF00FF',
};

/** "#RRGGBB" from "#rrggbb", "rrggbb", "#rgb" or a colour name; anything else is kept as written. */
export function normaliseColor(v: string): string {
  const t = v.trim();
  const named = NAMED[t.toLowerCase()];
  if (named) return named;
  const m = /^#?([0-9a-f]{6}|[0-9a-f]{8})$/i.exec(t);
  if (m) return '#' + m[1]!.toUpperCase();
  const s = /^#?([0-9a-f])([0-9a-f])([0-9a-f])$/i.exec(t);
  if (s) return ('#' + s[1] + s[1] + s[2] + s[2] + s[3] + s[3]).toUpperCase();
  return t;
}
