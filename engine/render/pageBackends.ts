import type { AudioClip } from '../assets/Asset';
import type { AudioBackend, AudioPlayer } from '../components/AudioBackend';
import type { EditBox } from '../components/EditBox';
import { EditBoxInputFlag, EditBoxInputMode, WebViewEventType, webPageAddress, type EditBoxImpl, type WebViewImpl } from '../components/pageElements';
import { cssFont, type TextMeasurer } from '../components/TextMeasurer';
import type { WebView } from '../components/WebView';
import type { Node } from '../Node';
import { UITransform } from '../UITransform';
import { view } from '../View';

/** What the measurer needs of a canvas's drawing context. */
export type MeasuringContext = Pick<CanvasRenderingContext2D, 'font' | 'measureText'>;

/** Widths kept before the cache starts again; a hall measures a few hundred texts. */
const MEASURED_LIMIT = 4096;

/**
 * Measures with the page's canvas text metrics, the same fonts the renderer draws with. A layout asks
 * for the same texts again and again (each wrap step, each relayout), so widths are kept by font and
 * text, and the context's font, which is parsed each time it is set, is set only when it changes.
 */
export function canvasTextMeasurer(ctx: MeasuringContext = document.createElement('canvas').getContext('2d')!): TextMeasurer {
  const widths = new Map<string, number>();
  let font = '';
  return {
    measure(text, spec) {
      const css = cssFont(spec);
      const key = `${css}\n${text}`;
      const known = widths.get(key);
      if (known !== undefined) return known;
      if (css !== font) { ctx.font = css; font = css; }
      const width = ctx.measureText(text).width;
      if (widths.size >= MEASURED_LIMIT) widths.clear();
      widths.set(key, width);
      return width;
    },
  };
}

/** The node's rectangle in page pixels relative to the canvas (origin top left). */
export function nodeScreenRect(n: Node): { left: number; top: number; width: number; height: number } {
  const ui = n.getComponent(UITransform);
  if (!ui) return { left: 0, top: 0, width: 0, height: 0 };
  const b = ui.getBoundingBoxToWorld();
  const topLeft = view.designToWindow(b.x, b.yMax);
  return { left: topLeft.x, top: topLeft.y, width: b.width * view.getScaleX(), height: b.height * view.getScaleY() };
}

function place(el: HTMLElement, canvas: HTMLCanvasElement, n: Node): void {
  const r = nodeScreenRect(n);
  const c = canvas.getBoundingClientRect();
  Object.assign(el.style, { position: 'fixed', left: `${c.left + r.left}px`, top: `${c.top + r.top}px`, width: `${r.width}px`, height: `${r.height}px` });
}

/** A page input over the box while it is edited. */
export function domEditBox(canvas: HTMLCanvasElement): (box: EditBox) => EditBoxImpl {
  return (box) => {
    let el: HTMLInputElement | null = null;
    const onResize = () => { if (el) place(el, canvas, box.node); };
    return {
      beginEditing() {
        if (!el) {
          el = document.createElement('input');
          el.type = box.inputFlag === EditBoxInputFlag.PASSWORD ? 'password' : box.inputMode === EditBoxInputMode.NUMERIC || box.inputMode === EditBoxInputMode.DECIMAL ? 'number' : 'text';
          Object.assign(el.style, { zIndex: '10', border: '0', outline: 'none', background: 'transparent', color: 'transparent', caretColor: '#fff', fontSize: '16px' });
          el.addEventListener('input', () => box._editBoxTextChanged(el!.value));
          el.addEventListener('keydown', (e) => { if (e.key === 'Enter') box._editBoxReturn(); });
          el.addEventListener('blur', () => box._editDidEnded());
          window.addEventListener('resize', onResize);
          document.body.appendChild(el);
        }
        if (box.maxLength >= 0) el.maxLength = box.maxLength;
        el.value = box.string;
        place(el, canvas, box.node);
        el.focus();
      },
      endEditing() { el?.blur(); },
      setText(t) { if (el && el.value !== t) el.value = t; },
      clear() {
        window.removeEventListener('resize', onResize);
        el?.remove();
        el = null;
      },
    };
  };
}

/**
 * The element web views live in, "webview-wrapper", beside the canvas so that the two can be stacked
 * against each other; made on first use.
 */
function webViewHolder(canvas: HTMLCanvasElement): HTMLElement {
  const found = document.getElementById('webview-wrapper');
  if (found) return found;
  const holder = document.createElement('div');
  holder.id = 'webview-wrapper';
  Object.assign(holder.style, { position: 'absolute', left: '0', top: '0', width: '0', height: '0', zIndex: '1' });
  (canvas.parentElement ?? document.body).appendChild(holder);
  return holder;
}

/** Places an element over the node's rectangle, in the coordinates of the holder it lives in. */
function placeIn(el: HTMLElement, holder: HTMLElement, canvas: HTMLCanvasElement, n: Node): void {
  const r = nodeScreenRect(n);
  const c = canvas.getBoundingClientRect();
  const h = holder.getBoundingClientRect();
  Object.assign(el.style, { position: 'absolute', left: `${c.left - h.left + r.left}px`, top: `${c.top - h.top + r.top}px`, width: `${r.width}px`, height: `${r.height}px` });
}

/** An iframe over the view's rectangle; messages are taken only from that frame. */
export function domWebView(canvas: HTMLCanvasElement): (wv: WebView) => WebViewImpl {
  return (wv) => {
    const frame = document.createElement('iframe');
    frame.setAttribute('sandbox', 'allow-scripts allow-same-origin allow-forms allow-popups');
    // no scroll bars: by the frame's own attribute and style, never by reaching into its document
    frame.setAttribute('scrolling', 'no');
    Object.assign(frame.style, { border: '0', zIndex: '5', background: '#fff', overflow: 'hidden' });
    frame.addEventListener('load', () => wv._notify(WebViewEventType.LOADED));
    frame.addEventListener('error', () => wv._notify(WebViewEventType.ERROR));
    const onMessage = (e: MessageEvent) => { if (e.source === frame.contentWindow) wv._onMessage(e.data, e.origin); };
    const holder = webViewHolder(canvas);
    const onResize = () => placeIn(frame, holder, canvas, wv.node);
    window.addEventListener('message', onMessage);
    window.addEventListener('resize', onResize);
    holder.appendChild(frame);
    placeIn(frame, holder, canvas, wv.node);
    return {
      load(url) {
        const address = webPageAddress(url, document.baseURI);
        if (address === null) {
          console.warn('[WebView]', 'not an http or https address, not loaded:', /^\s*([a-z][a-z0-9+.-]*):/i.exec(url)?.[1] ?? 'unreadable');
          wv._notify(WebViewEventType.ERROR);
          return;
        }
        placeIn(frame, holder, canvas, wv.node);
        frame.src = address;
      },
      setVisible(v) { frame.style.display = v ? 'block' : 'none'; },
      postMessage(data, targetOrigin) { frame.contentWindow?.postMessage(data, targetOrigin); },
      destroy() {
        window.removeEventListener('message', onMessage);
        window.removeEventListener('resize', onResize);
        frame.remove();
      },
    };
  };
}

/** Idle audio elements kept per address for the next play of the same clip. */
const KEPT_PER_CLIP = 6;

/**
 * Plays clips with page audio elements; a clip's `src` is its address. A sound played over and over
 * (a knife's hit) takes an element that finished playing the same clip rather than a new one: an
 * element goes back to its clip's pool when it ends or stops, and a player whose element went back
 * controls it no more.
 */
export class HtmlAudioBackend implements AudioBackend {
  private readonly idle = new Map<string, HTMLAudioElement[]>();
  private readonly owners = new WeakMap<HTMLAudioElement, AudioPlayer>();

  createPlayer(clip: AudioClip): AudioPlayer {
    const src = String(clip.src ?? '');
    const el = this.idle.get(src)?.pop() ?? new Audio(src);
    el.currentTime = 0;
    el.loop = false;
    const owns = () => this.owners.get(el) === p;
    const release = () => {
      if (!owns()) return;
      this.owners.delete(el);
      const pool = this.idle.get(src) ?? [];
      if (pool.length < KEPT_PER_CLIP) pool.push(el);
      this.idle.set(src, pool);
    };
    const p: AudioPlayer = {
      get currentTime() { return el.currentTime; },
      set currentTime(t: number) { if (owns()) el.currentTime = t; },
      get volume() { return el.volume; },
      set volume(v: number) { if (owns()) el.volume = v; },
      get loop() { return el.loop; },
      set loop(v: boolean) { if (owns()) el.loop = v; },
      onEnded: null,
      play() { if (owns()) void el.play().catch(() => { /* the page may refuse sound before a tap */ }); },
      pause() { if (owns()) el.pause(); },
      stop() {
        if (!owns()) return;
        el.pause();
        el.currentTime = 0;
        release();
      },
    };
    this.owners.set(el, p);
    el.onended = () => {
      if (!owns()) return;
      release();
      p.onEnded?.();
    };
    return p;
  }
}
