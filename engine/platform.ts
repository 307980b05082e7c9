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

export interface RemoteLoader {
  loadImage(url: string): Promise<RemoteImage>;
  loadText(url: string): Promise<string>;
}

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
  /** True in a real browser page. */
  isBrowser: boolean;
  userAgent(): string;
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

const hasWindow = typeof window !== 'undefined' && typeof document !== 'undefined';

const realTimers: PageTimers = {
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms) as unknown as number,
  clearTimeout: (id) => { if (id != null) globalThis.clearTimeout(id as any); },
  setInterval: (fn, ms) => globalThis.setInterval(fn, ms) as unknown as number,
  clearInterval: (id) => { if (id != null) globalThis.clearInterval(id as any); },
};

const unavailableRemote: RemoteLoader = {
  loadImage: (url) => Promise.reject(new Error(`no remote loader for ${url}`)),
  loadText: (url) => Promise.reject(new Error(`no remote loader for ${url}`)),
};

/** The page's loader: pictures through image elements (readable by the renderer), texts through fetch. */
function pageRemote(): RemoteLoader {
  return {
    loadImage: (url) => new Promise<RemoteImage>((resolve, reject) => {
      const img = new Image();
      img.crossOrigin = 'anonymous';
      img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight, source: img });
      img.onerror = () => reject(new Error(`picture did not load: ${url}`));
      img.src = url;
    }),
    loadText: (url) => fetch(url).then((r) => (r.ok ? r.text() : Promise.reject(new Error(`${r.status} ${url}`)))),
  };
}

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
      isBrowser: true,
      userAgent: () => navigator.userAgent,
    };
  }
  const pageEvents: { name: string; detail: unknown }[] = [];
  return {
    timers: realTimers,
    now: () => Date.now(),
    storage: new MemoryStorage(),
    location: () => 'http://localhost/',
    globals: { __pageEvents: pageEvents },
    dispatchPageEvent: (name, detail) => { pageEvents.push({ name, detail }); },
    remote: unavailableRemote,
    isBrowser: false,
    userAgent: () => 'node',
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
