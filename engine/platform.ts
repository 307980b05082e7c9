/**
 * The few page facilities the client calls on, behind seams that tests replace without patching globals.
 * In the browser the defaults reach the real page; under Node they are in-memory stand-ins.
 */
export type TimerId = number;

export interface PageTimers {
  setTimeout(fn: () => void, ms: number): TimerId;
  clearTimeout(id: TimerId | undefined | null): void;
  setInterval(fn: () => void, ms: number): TimerId;
  clearInterval(id: TimerId | undefined | null): void;
}

export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
}

/** A picture fetched by address, ready to become a texture. */
export interface RemoteImage { width: number; height: number; source: unknown }

/** A rectangle of a picture, in its pixels. */
export interface ImagePart { x: number; y: number; width: number; height: number }

export interface RemoteLoader {
  loadImage(url: string): Promise<RemoteImage>;
  /** The picture at that address cut into parts, each a picture of its own: many small pictures for one load. */
  loadImageParts(url: string, parts: readonly ImagePart[]): Promise<RemoteImage[]>;
  loadText(url: string): Promise<string>;
}

/** A message posted to this page, with its sender's origin and whether the embedding page sent it. */
export interface PageMessage {
  data: unknown;
  origin: string;
  /** True when the sender is this page's parent window (the page that embeds it). */
  fromParent: boolean;
}

export type FetchFn = (input: string, init?: RequestInit) => Promise<Response>;

/** Puts a text on the page's clipboard; the promise fails when the page refused. */
export interface PageClipboard {
  copyText(text: string): Promise<void>;
}

/** A page script to add: its address and how the page must fetch and check it. */
export interface ScriptRequest {
  url: string;
  /** Subresource-integrity digest ("sha384-..."); the page refuses to run a download that does not match. */
  integrity?: string;
  crossOrigin?: 'anonymous' | 'use-credentials';
}

export interface PageScriptLoader {
  /** Adds a script element and waits until it ran; fails when it did not load or was refused. */
  load(req: ScriptRequest): Promise<void>;
}

export type PageEventListener = (event: any) => void;

export interface Platform {
  timers: PageTimers;
  /** Wall clock, ms since the epoch. */
  now(): number;
  storage: KeyValueStorage;
  /** The page address as text. */
  location(): string;
  /** Page globals (window in the browser). */
  globals: Record<string, any>;
  /** Dispatches a custom page event with a detail record (window events in the browser). */
  dispatchPageEvent(name: string, detail: unknown): void;
  remote: RemoteLoader;
  clipboard: PageClipboard;
  scripts: PageScriptLoader;
  /** Listens to a page event (window events in the browser, e.g. "error", "unhandledrejection"); returns the remover. */
  listenPageEvent(name: string, fn: PageEventListener): () => void;
  /** True in a real browser page. */
  isBrowser: boolean;
  userAgent(): string;
  /** HTTP requests (the page's fetch; Node's own under Node). */
  fetch: FetchFn;
  /** Posts a message to the embedding page, delivered only if that page has the target origin. */
  postToParent(message: unknown, targetOrigin: string): void;
  /** Hears the messages posted to this page; returns the function that stops listening. */
  onPageMessage(listener: (message: PageMessage) => void): () => void;
  /** Sends the page to an address (a host app intercepts its own scheme). */
  navigate(url: string): void;
  /** Encodes RGBA pixels (rows from the top) as a PNG data address. */
  encodePng(pixels: Uint8Array, width: number, height: number): Promise<string>;
}

export class MemoryStorage implements KeyValueStorage {
  private readonly map = new Map<string, string>();
  getItem(key: string): string | null { return this.map.has(key) ? this.map.get(key)! : null; }
  setItem(key: string, value: string): void { this.map.set(key, String(value)); }
  removeItem(key: string): void { this.map.delete(key); }
  clear(): void { this.map.clear(); }
  get length(): number { return this.map.size; }
  keys(): string[] { return [...this.map.keys()]; }
}

/** A clipboard that keeps what was copied (headless runs); `refuse` makes the next copies fail. */
export class MemoryClipboard implements PageClipboard {
  readonly texts: string[] = [];
  refuse = false;
  copyText(text: string): Promise<void> {
    if (this.refuse) return Promise.reject(new Error('copy refused'));
    this.texts.push(String(text));
    return Promise.resolve();
  }
}

/**
 * Page events without a page (headless runs): what the client dispatched, in order, and listeners by
 * name; a dispatched event reaches the listeners of its name as a window event would. `fire` delivers
 * an event as the page would send it.
 */
export class PageEventHub {
  readonly dispatched: { name: string; detail: any }[] = [];
  private readonly listeners = new Map<string, Set<PageEventListener>>();
  listen = (name: string, fn: PageEventListener): (() => void) => {
    let set = this.listeners.get(name);
    if (!set) { set = new Set(); this.listeners.set(name, set); }
    set.add(fn);
    return () => { set.delete(fn); };
  };
  dispatch = (name: string, detail: unknown): void => {
    this.dispatched.push({ name, detail });
    this.fire(name, { type: name, detail });
  };
  fire(name: string, event: unknown): void {
    for (const fn of [...(this.listeners.get(name) ?? [])]) fn(event);
  }
  count(name: string): number { return this.listeners.get(name)?.size ?? 0; }
}

const hasWindow = typeof window !== 'undefined' && typeof document !== 'undefined';

const realTimers: PageTimers = {
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms) as unknown as number,
  clearTimeout: (id) => { if (id != null) globalThis.clearTimeout(id as any); },
  setInterval: (fn, ms) => globalThis.setInterval(fn, ms) as unknown as number,
  clearInterval: (id) => { if (id != null) globalThis.clearInterval(id as any); },
};

const unavailableScripts: PageScriptLoader = {
  load: (req) => Promise.reject(new Error(`no script loader for ${req.url}`)),
};

/** Script elements: the page checks the integrity digest and refuses a mismatching download. */
function pageScripts(): PageScriptLoader {
  return {
    load: ({ url, integrity, crossOrigin }) => new Promise<void>((resolve, reject) => {
      const script = document.createElement('script');
      if (integrity) script.integrity = integrity;
      if (crossOrigin) script.crossOrigin = crossOrigin;
      script.async = true;
      script.onload = () => resolve();
      script.onerror = () => { script.remove(); reject(new Error(`script did not load: ${url}`)); };
      script.src = url;
      document.head.appendChild(script);
    }),
  };
}

const unavailableRemote: RemoteLoader = {
  loadImage: (url) => Promise.reject(new Error(`no remote loader for ${url}`)),
  loadImageParts: (url) => Promise.reject(new Error(`no remote loader for ${url}`)),
  loadText: (url) => Promise.reject(new Error(`no remote loader for ${url}`)),
};

/** The page's loader: pictures through image elements (readable by the renderer), texts through fetch. */
function pageRemote(): RemoteLoader {
  const loadImage = (url: string) => new Promise<RemoteImage>((resolve, reject) => {
    const img = new Image();
    img.crossOrigin = 'anonymous';
    img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight, source: img });
    img.onerror = () => reject(new Error(`picture did not load: ${url}`));
    img.src = url;
  });
  const canvasOf = (width: number, height: number, readBack = false) => {
    const c = document.createElement('canvas');
    c.width = width; c.height = height;
    return { c, ctx: c.getContext('2d', { willReadFrequently: readBack })! };
  };
  return {
    loadImage,
    // drawn once into a sheet the parts are copied from; the sheet stays in memory rather than on the
    // graphics device (it is only read), and is let go of at once
    loadImageParts: async (url, parts) => {
      const img = await loadImage(url);
      const sheet = canvasOf(img.width, img.height, true);
      sheet.ctx.drawImage(img.source as HTMLImageElement, 0, 0);
      const out = parts.map((p) => {
        const part = canvasOf(p.width, p.height);
        part.ctx.drawImage(sheet.c, p.x, p.y, p.width, p.height, 0, 0, p.width, p.height);
        return { width: p.width, height: p.height, source: part.c };
      });
      sheet.c.width = sheet.c.height = 0;
      return out;
    },
    loadText: (url) => platform.fetch(url).then((r) => (r.ok ? r.text() : Promise.reject(new Error(`${r.status} ${url}`)))),
  };
}

/**
 * The selection-and-copy command: a read-only text area off-screen holds the text, is selected and
 * copied, and is removed again; the page's selection is put back either way.
 */
function copyBySelection(text: string): void {
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'absolute';
  area.style.left = '-9999px';
  area.style.fontSize = '12pt';
  document.body.appendChild(area);
  const selection = document.getSelection();
  const kept = selection && selection.rangeCount > 0 ? selection.getRangeAt(0) : null;
  try {
    area.select();
    area.setSelectionRange(0, text.length);
    // The command answers false when the page does not let it copy: that is a failure too.
    if (!document.execCommand('copy')) throw new Error('the copy command was refused');
  } finally {
    area.remove();
    if (kept && selection) { selection.removeAllRanges(); selection.addRange(kept); }
  }
}

/** The page's clipboard where the page allows it (a secure page), else the selection-and-copy command. */
function pageClipboard(): PageClipboard {
  return {
    copyText: async (text) => {
      const clip = typeof navigator !== 'undefined' ? navigator.clipboard : undefined;
      if (clip && window.isSecureContext) {
        try { await clip.writeText(text); return; } catch { /* not allowed here: try the command */ }
      }
      copyBySelection(text);
    },
  };
}

function pageMessages(listener: (message: PageMessage) => void): () => void {
  const onMessage = (e: MessageEvent) => {
    const fromParent = window.parent !== window && e.source != null && e.source === window.parent;
    listener({ data: e.data, origin: e.origin, fromParent });
  };
  window.addEventListener('message', onMessage);
  return () => window.removeEventListener('message', onMessage);
}

const globalFetch: FetchFn = (input, init) => globalThis.fetch(input, init);
// The encoder and its deflate code load on the first picture saved, not with the page.
const encodePng = (pixels: Uint8Array, width: number, height: number): Promise<string> =>
  import('./components/png').then((m) => m.pngDataURL(width, height, pixels));

function defaultPlatform(): Platform {
  if (hasWindow) {
    return {
      timers: realTimers,
      now: () => Date.now(),
      storage: safeLocalStorage(),
      location: () => window.location.href,
      globals: window as unknown as Record<string, any>,
      dispatchPageEvent: (name, detail) => window.dispatchEvent(new CustomEvent(name, { detail })),
      remote: pageRemote(),
      clipboard: pageClipboard(),
      scripts: pageScripts(),
      listenPageEvent: (name, fn) => {
        window.addEventListener(name, fn);
        return () => window.removeEventListener(name, fn);
      },
      isBrowser: true,
      userAgent: () => navigator.userAgent,
      fetch: globalFetch,
      postToParent: (message, targetOrigin) => { if (window.parent !== window) window.parent.postMessage(message, targetOrigin); },
      onPageMessage: pageMessages,
      navigate: (url) => { window.location.href = url; },
      encodePng,
    };
  }
  const page = new PageEventHub();
  return {
    timers: realTimers,
    now: () => Date.now(),
    storage: new MemoryStorage(),
    location: () => 'http://localhost/',
    globals: { __pageEvents: page.dispatched },
    dispatchPageEvent: page.dispatch,
    remote: unavailableRemote,
    clipboard: new MemoryClipboard(),
    scripts: unavailableScripts,
    listenPageEvent: page.listen,
    isBrowser: false,
    userAgent: () => 'node',
    fetch: globalFetch,
    // Headless there is no embedding page and no navigation.
    postToParent: () => {},
    onPageMessage: () => () => {},
    navigate: () => {},
    encodePng,
  };
}

/** Local storage that turns into memory when the page forbids it (private mode, sandboxed frames). */
function safeLocalStorage(): KeyValueStorage {
  try {
    const s = window.localStorage;
    const probe = '__probe__';
    s.setItem(probe, '1'); s.removeItem(probe);
    return s;
  } catch {
    return new MemoryStorage();
  }
}

/** The live platform. Fields are replaced through `setPlatform`, never reassigned elsewhere. */
export const platform: Platform = defaultPlatform();
const initial: Platform = { ...platform };

export function setPlatform(parts: Partial<Platform>): void { Object.assign(platform, parts); }
export function resetPlatform(): void { Object.assign(platform, initial); }
