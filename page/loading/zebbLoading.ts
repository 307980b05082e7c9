// The start page's loading screen. This file is inlined into the page as a classic script that runs
// right after the loading markup, so it must stay free of imports; tests drive it with a fake page.

/** The few element operations the loading screen uses (a page element, or a stand-in in tests). */
export interface LoadingElement {
  id: string;
  className: string;
  textContent: string | null;
  style: { display: string; width: string; cssText: string };
  getAttribute(name: string): string | null;
  setAttribute(name: string, value: string): void;
  hasAttribute(name: string): boolean;
  appendChild(child: any): any;
  querySelectorAll(selector: string): ArrayLike<LoadingElement>;
}

export interface LoadingDocument {
  getElementById(id: string): LoadingElement | null;
  querySelector(selector: string): LoadingElement | null;
  createElement(tag: string): LoadingElement;
  body: LoadingElement;
}

export interface LoadingEnv {
  document: LoadingDocument;
  /** The page address; may throw when it cannot be read. */
  href(): string;
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(id: unknown): void;
  random(): number;
  /** Runs the callback on the page's load event. */
  onLoad(fn: () => void): void;
  /** Runs the callback on every "engine_init_progress" page event with its detail. */
  onEngineProgress(fn: (detail: unknown) => void): void;
  /** DOM-complete time and navigation start of the page's navigation timing entry, when there is one. */
  navigationTiming(): { domComplete: number; startTime: number } | null;
  setGlobal(name: string, value: unknown): void;
}

export type LoadingLayout = 'fruit' | 'rummy' | 'default';

/** The text of the address's `gameID` parameter; "" when absent or when the address cannot be read. */
export function gameIdOf(href: () => string): string {
  try {
    return new URL(href()).searchParams.get('gameID') ?? '';
  } catch {
    return '';
  }
}

/** Layouts by game id, compared as text: the fruit game and ludo, the rummy games, anything else. */
export function chooseLayout(gameId: string): LoadingLayout {
  if (gameId === '211' || gameId === '213') return 'fruit';
  if (gameId === '203' || gameId === '205' || gameId === '206' || gameId === '207') return 'rummy';
  return 'default';
}

/** A whole number of ms between a and b: round(r x (b - a)) + a, r uniform in [0, 1). */
export function randomDuration(a: number, b: number, r: number): number { return Math.round(r * (b - a)) + a; }

/** The wait before the next simulated step. */
export function stepDelay(progress: number, r: number): number {
  return progress < 90 ? randomDuration(33, 50, r) : randomDuration(800, 1000, r);
}

/** The next simulated value: one up below 90, a tenth up from 90 on, kept on exact tenths. */
export function nextProgress(progress: number): number {
  return progress < 90 ? progress + 1 : (Math.round(progress * 100) + 10) / 100;
}

/** The default layout's percentage text: "90.1%", "100%" from 90 on; below, the value, a point and a digit 1..9. */
export function percentText(progress: number, r: number): string {
  if (progress >= 90) return `${progress}%`;
  return `${progress}.${1 + Math.floor(r * 9)}%`;
}

/** An engine progress detail as a number, 0 when missing or not a number. */
export function reportedProgress(detail: unknown): number {
  const v = Number((detail as { progress?: unknown } | null | undefined)?.progress);
  return Number.isFinite(v) ? v : 0;
}

/** DOM-complete minus navigation start, floored; 2000 when that is 0 or not a number. */
export function domCompleteTime(t: { domComplete: number; startTime: number } | null): number {
  const v = t ? Math.floor(t.domComplete - t.startTime) : NaN;
  return v === 0 || !Number.isFinite(v) ? 2000 : v;
}

/** Gives the deferred pictures of a layout their sources. */
function revealPictures(layout: LoadingElement): void {
  const imgs = layout.querySelectorAll('img[data-src]');
  for (let i = 0; i < imgs.length; i++) {
    const img = imgs[i]!;
    if (!img.hasAttribute('src')) img.setAttribute('src', img.getAttribute('data-src')!);
  }
}

function make(doc: LoadingDocument, tag: string, css: string, src?: string): LoadingElement {
  const e = doc.createElement(tag);
  if (src) e.setAttribute('src', src);
  e.style.cssText = css;
  return e;
}

function buildDefaultLayout(doc: LoadingDocument): { text: LoadingElement; bar: LoadingElement } {
  const cover = make(doc, 'div', 'position:fixed;left:0;top:0;width:100%;height:100%;background:#000;z-index:9999;display:flex;align-items:center;justify-content:center;');
  cover.id = 'loading-node';
  const box = make(doc, 'div', 'width:75%;display:flex;flex-direction:column;align-items:center;');
  const progressBox = make(doc, 'div', 'width:100%;margin-top:24px;display:flex;flex-direction:column;align-items:center;');
  progressBox.id = 'progress-bar-box';
  const text = make(doc, 'div', 'color:#fff;font:bold 16px Arial,sans-serif;margin-bottom:8px;');
  text.className = 'progress-text';
  const track = make(doc, 'div', 'position:relative;width:100%;height:18px;');
  const bar = make(doc, 'img', 'position:absolute;left:0;top:0;width:0;height:100%;', './img_jindutiao.png');
  track.appendChild(make(doc, 'img', 'position:absolute;left:0;top:0;width:100%;height:100%;', './img_jindutiaolan.png'));
  track.appendChild(bar);
  progressBox.appendChild(text);
  progressBox.appendChild(track);
  box.appendChild(make(doc, 'img', 'width:100%;height:auto;', './loading.png'));
  box.appendChild(progressBox);
  cover.appendChild(box);
  doc.body.appendChild(cover);
  return { text, bar };
}

export interface LoadingHandle {
  layout: LoadingLayout;
  progress(): number;
  /** True while a simulated step is pending. */
  running(): boolean;
}

/** Runs the loading screen: picks and shows the layout, then simulates progress from the load event. */
export function zebbLoading(env: LoadingEnv): LoadingHandle {
  const doc = env.document;
  const gameId = gameIdOf(env.href);
  const layout = chooseLayout(gameId);
  let progress = 0;
  let timer: unknown = null;
  let display: () => void = () => {};

  if (layout === 'fruit') {
    const el = doc.querySelector('.fruit-bg');
    if (el) {
      // ludo shows its own background and logo in the fruit layout
      if (gameId === '213') {
        el.querySelectorAll('.fruit-bg-pic')[0]?.setAttribute('data-src', './loduBg_new.jpg');
        el.querySelectorAll('.zebbLoading-logo')[0]?.setAttribute('data-src', './ludo-logo.png');
      }
      revealPictures(el);
      el.style.display = 'block';
      const inner = el.querySelectorAll('.zebb-loading-progress-inner')[0];
      display = () => { if (inner) inner.style.width = `calc(${progress}% - 2px)`; };
    }
  } else if (layout === 'rummy') {
    const el = doc.querySelector('.zebb-loading');
    if (el) { revealPictures(el); el.style.display = 'block'; }
  } else {
    const { text, bar } = buildDefaultLayout(doc);
    display = () => {
      bar.style.width = `${progress}%`;
      text.textContent = percentText(progress, env.random());
    };
  }
  display();

  const start = () => {
    if (timer !== null) env.clearTimeout(timer);
    timer = env.setTimeout(step, stepDelay(progress, env.random()));
  };
  const step = () => {
    timer = null;
    if (progress >= 99) return;
    progress = nextProgress(progress);
    display();
    start();
  };

  env.onEngineProgress((detail) => {
    const v = reportedProgress(detail);
    if (v >= progress) progress = v;
    display();
  });
  env.onLoad(() => {
    env.setGlobal('DOM_COMPLETE_TIME', domCompleteTime(env.navigationTiming()));
    start();
  });

  return { layout, progress: () => progress, running: () => timer !== null };
}

/** The page's own environment. */
export function pageLoadingEnv(w: Window & typeof globalThis): LoadingEnv {
  return {
    document: w.document as unknown as LoadingDocument,
    href: () => w.location.href,
    setTimeout: (fn, ms) => w.setTimeout(fn, ms),
    clearTimeout: (id) => w.clearTimeout(id as number),
    random: () => Math.random(),
    onLoad: (fn) => w.addEventListener('load', fn),
    onEngineProgress: (fn) => w.addEventListener('engine_init_progress', (e) => fn((e as CustomEvent).detail)),
    navigationTiming: () => {
      const e = w.performance?.getEntriesByType?.('navigation')[0] as PerformanceNavigationTiming | undefined;
      return e ? { domComplete: e.domComplete, startTime: e.startTime } : null;
    },
    setGlobal: (name, value) => { (w as unknown as Record<string, unknown>)[name] = value; },
  };
}
