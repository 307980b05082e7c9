/*
 * Builds an in-memory page on which the loading screen can run without a browser. fakePage joins
 * an element tree, a manual clock, two callback lists and a globals record behind one LoadingEnv.
 * The script under test registers its load and progress callbacks through that env; the test then
 * fires them with load() and engineProgress() and moves time through the clock. Results are read
 * back from the same tree with find, or from globals.
 */
import type { LoadingDocument, LoadingElement, LoadingEnv } from './zebbLoading';
import { ManualClock } from '../../engine/ManualClock';

/** A small element tree standing in for the page (classes, ids, attributes, style, text). */
export class FakeElement implements LoadingElement {
  id = '';
  className = '';
  textContent: string | null = null;
  style = { display: '', width: '', cssText: '' };
  readonly children: FakeElement[] = [];
  /**
   * Separate from the id, className and style fields: setting an "id" or "class" attribute here
   * does not make "#" or "." selectors match.
   */
  private readonly attrs = new Map<string, string>();
  constructor(readonly tag: string) {}
  getAttribute(n: string): string | null { return this.attrs.get(n) ?? null; }
  setAttribute(n: string, v: string): void { this.attrs.set(n, v); }
  hasAttribute(n: string): boolean { return this.attrs.has(n); }
  appendChild(c: FakeElement): FakeElement { this.children.push(c); return c; }
  /** Depth-first descendants. */
  all(): FakeElement[] { return this.children.flatMap((c) => [c, ...c.all()]); }
  /** ".class", "#id" and "img[data-src]" are all the loading screen asks for. */
  matches(sel: string): boolean {
    if (sel.startsWith('.')) return this.className.split(/\s+/).includes(sel.slice(1));
    if (sel.startsWith('#')) return this.id === sel.slice(1);
    // Takes one tag with one attribute name, so "img[data-src]" gives "img" and "data-src". Other
    // forms, such as a bare tag or a descendant selector, match nothing instead of throwing.
    const m = /^(\w+)\[([\w-]+)\]$/.exec(sel);
    return !!m && this.tag === m[1] && this.hasAttribute(m[2]!);
  }
  /**
   * Matches come in document order and leave out the element itself, so a search from the body
   * can't return the body.
   */
  querySelectorAll(sel: string): FakeElement[] { return this.all().filter((e) => e.matches(sel)); }
}

function el(tag: string, cls: string, attrs: Record<string, string> = {}, kids: FakeElement[] = []): FakeElement {
  const e = new FakeElement(tag);
  e.className = cls;
  for (const [k, v] of Object.entries(attrs)) e.setAttribute(k, v);
  for (const k of kids) e.appendChild(k);
  return e;
}

/** The start page's loading markup as the page holds it before the script runs. */
export function loadingMarkup(): FakeElement {
  const body = new FakeElement('body');
  const wrap = el('div', '', {}, [
    el('div', 'zebb-loading rummy-bg', {}, [el('img', 'rummy-bg-pic', { 'data-src': './rummy-bg.svg' }), el('img', 'rummy-title', { 'data-src': './rummy-title.svg' })]),
    el('div', 'zebb-loading fruit-bg', {}, [
      el('img', 'fruit-bg-pic', { 'data-src': './fruit-bg.svg' }),
      el('img', 'zebbLoading-logo', { 'data-src': './fruit-logo.svg' }),
      el('div', 'zebb-loading-progress', {}, [el('div', 'zebb-loading-progress-inner')]),
    ]),
  ]);
  wrap.id = 'zebb-loading';
  // Both layouts start hidden, so a display of "block" later proves that the script chose that
  // one.
  for (const d of wrap.children) d.style.display = 'none';
  body.appendChild(wrap);
  return body;
}

export interface FakePage {
  env: LoadingEnv;
  body: FakeElement;
  clock: ManualClock;
  globals: Record<string, unknown>;
  /** Fires the page's load event. */
  load(): void;
  /** Dispatches "engine_init_progress" with a detail. */
  engineProgress(detail: unknown): void;
  find(sel: string): FakeElement | undefined;
}

/** A page at an address, on a manual clock with page timers only, and a fixed random sequence. */
export function fakePage(href: string | (() => string), opts: { random?: () => number; timing?: { domComplete: number; startTime: number } | null } = {}): FakePage {
  const clock = new ManualClock();
  clock.framesEnabled = false;
  const body = loadingMarkup();
  const loads: (() => void)[] = [];
  const progress: ((d: unknown) => void)[] = [];
  const globals: Record<string, unknown> = {};
  const doc: LoadingDocument = {
    body,
    // Walks the tree afresh on each call, so elements the script appends later are found too.
    getElementById: (id) => body.all().find((e) => e.id === id) ?? null,
    querySelector: (sel) => body.querySelectorAll(sel)[0] ?? null,
    createElement: (tag) => new FakeElement(tag),
  };
  const env: LoadingEnv = {
    document: doc,
    href: typeof href === 'function' ? href : () => href,
    setTimeout: (fn, ms) => clock.setTimeout(fn, ms),
    clearTimeout: (id) => clock.clearTimeout(id as number),
    random: opts.random ?? (() => 0.5),
    onLoad: (fn) => loads.push(fn),
    onEngineProgress: (fn) => progress.push(fn),
    // Leaving timing out gives an entry that floors to 812; an explicit null is passed on and
    // means the page has no timing entry.
    navigationTiming: () => (opts.timing === undefined ? { domComplete: 812.7, startTime: 0 } : opts.timing),
    setGlobal: (n, v) => { globals[n] = v; },
  };
  return {
    env, body, clock, globals,
    // Callbacks stay registered, so a second call runs them again.
    load: () => loads.forEach((f) => f()),
    engineProgress: (d) => progress.forEach((f) => f(d)),
    find: (sel) => body.querySelectorAll(sel)[0],
  };
}
