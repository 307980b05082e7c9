/*
 * Turns a bundle definition into cached, reference-counted assets and scenes. The callback methods
 * sort out their optional arguments and end in the same promise-based loaders, where single assets
 * pass through `loadAsync` and scenes through `makeScene`. Loading an asset stores it in a cache
 * and gives it a release hook that takes it out again, so the cache follows the asset's own life.
 * Loads in progress are tracked apart from finished ones, both to share them and to count them.
 */
import { Asset, SceneAsset, type AssetClass } from './Asset';
import type { LoadProgress } from '../Director';

/** How a bundle makes one asset; `load` may import lazily. */
export interface BundleEntry {
  type: AssetClass;
  load: () => Asset | Promise<Asset>;
}

/** What a bundle module exports: its assets by path and its scenes by name. */
export interface BundleDefinition {
  name: string;
  assets?: Record<string, BundleEntry>;
  scenes?: Record<string, () => SceneAsset | Promise<SceneAsset>>;
}

/**
 * Returns the same object; the call makes the compiler check a literal against `BundleDefinition`.
 */
export function defineBundle(def: BundleDefinition): BundleDefinition { return def; }

export interface AssetInfo { path: string; type: AssetClass }

export type LoadDone<T> = (err: Error | null, data: T) => void;

/**
 * Compares classes without needing an instance, so entries can be filtered before they are loaded.
 * A base class matches its subclasses: asking for `Asset` accepts a `TextAsset` entry. No wanted
 * type accepts everything.
 */
function isOfType(entryType: AssetClass, wanted?: AssetClass | null): boolean {
  if (!wanted) return true;
  return entryType === wanted || entryType.prototype instanceof wanted;
}

/**
 * A named set of assets and scenes loaded on demand. Loaded assets are cached by path until released.
 */
export class Bundle {
  private readonly entries = new Map<string, BundleEntry>();
  private readonly scenes = new Map<string, () => SceneAsset | Promise<SceneAsset>>();
  private readonly cache = new Map<string, Asset>();
  /**
   * Loads under way by path, shared by callers that ask for the same path before it finishes.
   */
  private readonly loading = new Map<string, Promise<Asset>>();
  private readonly sceneCache = new Map<string, SceneAsset>();
  private scenesLoading = 0;

  constructor(readonly name: string, def: BundleDefinition) {
    for (const [p, e] of Object.entries(def.assets ?? {})) this.entries.set(p, e);
    for (const [n, f] of Object.entries(def.scenes ?? {})) this.scenes.set(n, f);
  }

  getInfoWithPath(path: string, type?: AssetClass | null): AssetInfo | null {
    const e = this.entries.get(path);
    return e && isOfType(e.type, type) ? { path, type: e.type } : null;
  }

  /** Infos of the assets under a folder path (the folder "" is the whole bundle). */
  getDirWithPath(dir: string, type?: AssetClass | null): AssetInfo[] {
    // The added slash keeps sibling folders apart: "ui" becomes "ui/", which matches "ui/a" but
    // not "ui2/a". An entry whose path equals `dir` exactly is listed as well.
    const prefix = dir === '' || dir.endsWith('/') ? dir : dir + '/';
    const out: AssetInfo[] = [];
    for (const [p, e] of this.entries) if ((prefix === '' || p.startsWith(prefix) || p === dir) && isOfType(e.type, type)) out.push({ path: p, type: e.type });
    return out;
  }

  hasScene(name: string): boolean { return this.scenes.has(name); }
  get sceneNames(): string[] { return [...this.scenes.keys()]; }

  /** The cached asset at a path, or null when it is not loaded. */
  get<T extends Asset>(path: string, type?: AssetClass<T> | null): T | null {
    const a = this.cache.get(path);
    // Tests the loaded object itself, where `isOfType` tests the class declared in the entry. A
    // cached asset of another type gives null, just as a missing one does.
    return a && a.isValid && (!type || a instanceof type) ? (a as T) : null;
  }

  /** Assets and scenes on their way in. */
  get loadingCount(): number { return this.loading.size + this.scenesLoading; }

  /** Loads one asset (from the cache when present). */
  loadAsync<T extends Asset>(path: string, type?: AssetClass<T> | null): Promise<T> {
    const cached = this.get(path, type);
    if (cached) return Promise.resolve(cached);
    const entry = this.entries.get(path);
    // An unknown path and a declared type that doesn't match are rejected with the same error.
    if (!entry || !isOfType(entry.type, type)) return Promise.reject(new Error(`[bundle ${this.name}] no asset at "${path}"`));
    let p = this.loading.get(path);
    if (!p) {
      // `entry.load` runs only after the promise has been put in `loading`, and an exception
      // thrown inside it becomes a rejection. The entry is cleared on success and failure alike,
      // so a failed path can be requested again.
      p = Promise.resolve()
        .then(() => entry.load())
        .then((asset) => {
          asset.path = path;
          asset.bundleName = this.name;
          // The comparison protects a newer asset cached at the same path when an older one is
          // released late.
          asset._onRelease = (a) => { if (this.cache.get(path) === a) this.cache.delete(path); };
          this.cache.set(path, asset);
          return asset;
        })
        .finally(() => this.loading.delete(path));
      this.loading.set(path, p);
    }
    return p as Promise<T>;
  }

  load<T extends Asset>(path: string, onComplete: LoadDone<T>): void;
  load<T extends Asset>(path: string, type: AssetClass<T> | null, onComplete: LoadDone<T>): void;
  load<T extends Asset>(path: string, type: AssetClass<T> | null, onProgress: LoadProgress | null, onComplete: LoadDone<T>): void;
  load<T extends Asset>(paths: string[], type: AssetClass<T> | null, onProgress: LoadProgress | null, onComplete: LoadDone<T[]>): void;
  load(paths: string | string[], a?: any, b?: any, c?: any): void {
    const [type, onProgress, onComplete] = splitArgs(a, b, c);
    // A single path is loaded as a list of one and unwrapped for the callback; an array gets an
    // array back, even with one element.
    const list = Array.isArray(paths) ? paths : [paths];
    this.loadMany(list, type, onProgress).then(
      (assets) => onComplete?.(null, Array.isArray(paths) ? assets : assets[0]),
      (err) => onComplete?.(err, null),
    );
  }

  /** Loads every asset under a folder, reporting (finished, total) after each. */
  loadDir<T extends Asset>(dir: string, type: AssetClass<T> | null, onProgress: LoadProgress | null, onComplete: LoadDone<T[]>): void;
  loadDir<T extends Asset>(dir: string, type: AssetClass<T> | null, onComplete: LoadDone<T[]>): void;
  loadDir<T extends Asset>(dir: string, onComplete: LoadDone<T[]>): void;
  loadDir(dir: string, a?: any, b?: any, c?: any): void {
    const [type, onProgress, onComplete] = splitArgs(a, b, c);
    // The type filters the listing, so other assets in the folder are skipped and cause no error.
    // An empty result completes with an empty array and no progress call.
    const paths = this.getDirWithPath(dir, type).map((i) => i.path);
    this.loadMany(paths, type, onProgress).then((assets) => onComplete?.(null, assets), (err) => onComplete?.(err, null));
  }

  loadDirAsync<T extends Asset>(dir: string, type?: AssetClass<T> | null, onProgress?: LoadProgress | null): Promise<T[]> {
    return this.loadMany(this.getDirWithPath(dir, type).map((i) => i.path), type ?? null, onProgress ?? null) as Promise<T[]>;
  }

  preload(paths: string | string[], type?: AssetClass | null, onProgress?: LoadProgress | null, onComplete?: (err: Error | null) => void): void {
    this.loadMany(Array.isArray(paths) ? paths : [paths], type ?? null, onProgress ?? null).then(() => onComplete?.(null), (e) => onComplete?.(e));
  }

  preloadDir(dir: string, type?: AssetClass | null, onProgress?: LoadProgress | null, onComplete?: (err: Error | null) => void): void {
    this.preload(this.getDirWithPath(dir, type).map((i) => i.path), type, onProgress, onComplete);
  }

  private async loadMany(paths: string[], type: AssetClass | null, onProgress: LoadProgress | null): Promise<Asset[]> {
    let finished = 0;
    const total = paths.length;
    // Progress follows the order in which loads finish, while the result keeps the order of
    // `paths`. The first failure rejects the whole batch, but the other loads carry on and are
    // still cached.
    return Promise.all(paths.map((p) => this.loadAsync(p, type).then((a) => {
      finished++;
      onProgress?.(finished, total);
      return a;
    })));
  }

  /** Loads a scene's asset and the assets it depends on, reporting (finished, total). */
  async loadSceneAsset(name: string, onProgress?: LoadProgress | null): Promise<SceneAsset> {
    // Stays raised until the dependencies are in as well, and the `finally` lowers it after a
    // failure too. Dependencies being loaded also count in `loading`, so one scene can add more
    // than one to `loadingCount`.
    this.scenesLoading++;
    try {
      return await this.makeScene(name, onProgress);
    } finally {
      this.scenesLoading--;
    }
  }

  private async makeScene(name: string, onProgress?: LoadProgress | null): Promise<SceneAsset> {
    const make = this.scenes.get(name);
    if (!make) throw new Error(`[bundle ${this.name}] no scene "${name}"`);
    let sa = this.sceneCache.get(name);
    // A released scene asset is made anew.
    if (!sa || !sa.isValid) {
      sa = await make();
      sa.bundleName = this.name;
      sa._onRelease = (a) => { if (this.sceneCache.get(name) === a) this.sceneCache.delete(name); };
      this.sceneCache.set(name, sa);
    }
    const deps = sa.dependencies;
    // The extra step stands for the scene asset itself. With two dependencies the reports are (1,
    // 3), (2, 3) and, once both are loaded, (3, 3); with none there is just (1, 1).
    const total = deps.length + 1;
    let finished = 0;
    // Dependencies are paths within this bundle. They are requested even when the scene asset was
    // cached, which reloads those released in the meantime; one failure fails the scene.
    await Promise.all(deps.map((d) => this.loadAsync(d).then(() => { finished++; onProgress?.(finished, total); })));
    onProgress?.(total, total);
    return sa;
  }

  loadScene(name: string, onProgress: LoadProgress | null, onComplete: LoadDone<SceneAsset | null>): void;
  loadScene(name: string, onComplete: LoadDone<SceneAsset | null>): void;
  loadScene(name: string, a?: any, b?: any): void {
    const onProgress = b ? a : null;
    const onComplete = b ?? a;
    this.loadSceneAsset(name, onProgress).then((s) => onComplete?.(null, s), (e) => onComplete?.(e, null));
  }

  preloadScene(name: string, onProgress: LoadProgress | null, onComplete?: (err: Error | null) => void): void;
  preloadScene(name: string, onComplete?: (err: Error | null) => void): void;
  preloadScene(name: string, a?: any, b?: any): void {
    // Only `undefined` marks the short form, so passing null as the callback still leaves `a` as
    // the progress function.
    const onProgress = b !== undefined ? a : null;
    const onComplete = b !== undefined ? b : a;
    this.loadSceneAsset(name, onProgress).then(() => onComplete?.(null), (e) => onComplete?.(e));
  }

  /** Releases the cached asset at a path whatever its count. */
  release(path: string, type?: AssetClass | null): void {
    // With a type that doesn't match, `get` returns null and the cached asset stays.
    const a = this.get(path, type);
    a?.release();
  }

  /** Releases every cached asset of the bundle. */
  releaseAll(): void {
    // The release hooks delete from these maps during the loops, hence the copies.
    for (const a of [...this.cache.values()]) a.release();
    for (const s of [...this.sceneCache.values()]) s.release();
  }

  /** Releases cached assets that nobody holds a reference to. */
  releaseUnusedAssets(): void {
    // Loaded assets start at a count of 0, so one that nobody called `addRef` on is released here
    // even if it is in use. Scene assets are not touched.
    for (const a of [...this.cache.values()]) if (a.refCount === 0) a.release();
  }

  /** Cached assets (tests and tools). */
  get loadedAssets(): Asset[] { return [...this.cache.values()]; }
}

/**
 * Sorts the optional arguments into type, progress and callback by the last one that is not
 * `undefined`. With two given, they are the type and the callback, with no progress.
 */
function splitArgs(a: any, b: any, c: any): [AssetClass | null, LoadProgress | null, ((err: any, data: any) => void) | null] {
  if (c !== undefined) return [a ?? null, b ?? null, c];
  if (b !== undefined) return [a ?? null, null, b];
  // Classes and callbacks are both functions, so a lone argument counts as the callback unless it
  // is `Asset` or derives from it. An arrow function has no prototype and passes the test as a
  // callback.
  if (typeof a === 'function' && !(a.prototype instanceof Asset) && a !== Asset) return [null, null, a];
  return [a ?? null, null, null];
}
