/*
 * Loads bundles by name and single assets by address, and keeps both so that later requests can
 * reuse them. A bundle has to be registered before it can be loaded, and loaded before the scene
 * lookup can find its scenes. The callback methods wrap the promise methods, which hold the actual
 * loading steps. Importing this module also plugs the scene lookup into the director.
 */
import { director, type LoadProgress } from '../Director';
import { platform } from '../platform';
import type { Scene } from '../Scene';
import { Asset, ImageAsset, TextAsset, JsonAsset } from './Asset';
import { Bundle, type BundleDefinition } from './Bundle';

type BundleModule = BundleDefinition | { default: BundleDefinition };
export type BundleLoader = () => BundleModule | Promise<BundleModule>;

export interface RemoteOptions { ext?: string }

/**
 * Named bundles, loaded on demand from their modules (each a lazily imported chunk in the page build),
 * and remote assets by address.
 */
export class AssetManager {
  private readonly loaders = new Map<string, BundleLoader>();
  private readonly bundles = new Map<string, Bundle>();
  /**
   * Loads under way by name. A second request for the same name gets the same promise, so the
   * loader runs once and one `Bundle` is made.
   */
  private readonly pending = new Map<string, Promise<Bundle>>();
  private readonly remote = new Map<string, Asset>();

  /** Makes a bundle known by name; its module is imported on the first load. */
  registerBundle(name: string, loader: BundleLoader): void { this.loaders.set(name, loader); }
  isRegistered(name: string): boolean { return this.loaders.has(name) || this.bundles.has(name); }

  getBundle(name: string): Bundle | null { return this.bundles.get(name) ?? null; }
  get resources(): Bundle | null { return this.getBundle('resources'); }
  get loadedBundles(): Bundle[] { return [...this.bundles.values()]; }

  /** Bundles and assets on their way in. */
  get loadingCount(): number {
    let n = this.pending.size;
    for (const b of this.bundles.values()) n += b.loadingCount;
    return n;
  }

  loadBundleAsync(name: string): Promise<Bundle> {
    const have = this.bundles.get(name);
    if (have) return Promise.resolve(have);
    let p = this.pending.get(name);
    if (p) return p;
    const loader = this.loaders.get(name);
    if (!loader) return Promise.reject(new Error(`bundle "${name}" is not known`));
    // Starting from a resolved promise delays the loader until `p` is in `pending`, and turns an
    // exception thrown directly by the loader into a rejection. The final step clears the entry on
    // failure too, so a later call can try again.
    p = Promise.resolve()
      .then(() => loader())
      .then((mod) => {
        // A dynamically imported module carries its definition under `default`; a loader may also
        // return the definition itself.
        const def = 'default' in mod ? mod.default : mod;
        const b = new Bundle(name, def);
        this.bundles.set(name, b);
        return b;
      })
      .finally(() => this.pending.delete(name));
    this.pending.set(name, p);
    return p;
  }

  loadBundle(name: string, onComplete?: (err: Error | null, bundle: Bundle | null) => void): void;
  loadBundle(name: string, options: Record<string, unknown> | null, onComplete?: (err: Error | null, bundle: Bundle | null) => void): void;
  loadBundle(name: string, a?: any, b?: any): void {
    const cb = typeof a === 'function' ? a : b;
    // The callback runs asynchronously even when the bundle is already loaded.
    this.loadBundleAsync(name).then((bd) => cb?.(null, bd), (e) => cb?.(e, null));
  }

  /** Forgets a loaded bundle and releases its assets. */
  removeBundle(bundle: Bundle): void {
    bundle.releaseAll();
    // The identity check keeps a different bundle that now holds the same name. The loader stays
    // registered, so the name can be loaded again.
    if (this.bundles.get(bundle.name) === bundle) this.bundles.delete(bundle.name);
  }

  /** Loads a picture (or, by extension, a text or JSON) from an address through the platform's remote loader. */
  loadRemoteAsync<T extends Asset = ImageAsset>(url: string, options: RemoteOptions = {}): Promise<T> {
    const cached = this.remote.get(url);
    if (cached && cached.isValid) return Promise.resolve(cached as T);
    // An explicit `ext` wins over the one in the address and needs its leading dot: ".json" is
    // parsed as JSON, while "json" would go down the image path.
    const ext = (options.ext ?? extOf(url)).toLowerCase();
    const make: Promise<Asset> = ext === '.txt' || ext === '.json' || ext === '.text'
      ? platform.remote.loadText(url).then((t) => ext === '.json' ? new JsonAsset(JSON.parse(t)) : new TextAsset(t))
      : platform.remote.loadImage(url).then((img) => new ImageAsset(img.width, img.height, img.source));
    return make.then((a) => {
      a.path = url;
      // Releasing the asset removes it from the table, unless a newer asset has since taken the
      // same address.
      a._onRelease = (x) => { if (this.remote.get(url) === x) this.remote.delete(url); };
      this.remote.set(url, a);
      return a as T;
    });
  }

  loadRemote<T extends Asset = ImageAsset>(url: string, options: RemoteOptions | null, onComplete: (err: Error | null, asset: T | null) => void): void;
  loadRemote<T extends Asset = ImageAsset>(url: string, onComplete: (err: Error | null, asset: T | null) => void): void;
  loadRemote(url: string, a: any, b?: any): void {
    const opts = typeof a === 'function' ? {} : (a ?? {});
    const cb = typeof a === 'function' ? a : b;
    this.loadRemoteAsync(url, opts).then((x) => cb?.(null, x), (e) => cb?.(e, null));
  }

  releaseAsset(asset: Asset): void { asset.release(); }

  /** Releases every asset of every bundle and every remote asset. */
  releaseAll(): void {
    for (const b of this.bundles.values()) b.releaseAll();
    // Each release deletes its own entry through `_onRelease`, so the loop walks a copy.
    for (const a of [...this.remote.values()]) a.release();
  }

  /** Forgets every bundle and registration (tests). */
  reset(): void {
    // This has to come before the maps are cleared, because it finds the assets to release through
    // them.
    this.releaseAll();
    this.bundles.clear();
    this.pending.clear();
    this.loaders.clear();
    this.remote.clear();
  }

  /**
   * Searches loaded bundles in the order they were added; when two define the same scene name, the
   * earlier one wins.
   */
  private findSceneBundle(name: string): Bundle | null {
    for (const b of this.bundles.values()) if (b.hasScene(name)) return b;
    return null;
  }

  /** @internal used by the director's loadScene/preloadScene */
  _loadScene(name: string, onProgress: LoadProgress | null, onLoaded: (err: Error | null, scene?: Scene) => void): void {
    const b = this.findSceneBundle(name);
    if (!b) { onLoaded(new Error(`scene "${name}" is in no loaded bundle`)); return; }
    // The scene asset may come from the bundle's cache, but `createScene` calls its factory on
    // each load, so the cached asset can serve repeated loads.
    b.loadSceneAsset(name, onProgress).then((sa) => onLoaded(null, sa.createScene()), (e) => onLoaded(e));
  }

  /** @internal */
  _preloadScene(name: string, onProgress: LoadProgress | null, onLoaded: (err: Error | null) => void): void {
    const b = this.findSceneBundle(name);
    if (!b) { onLoaded(new Error(`scene "${name}" is in no loaded bundle`)); return; }
    // Takes the same route as `_loadScene` but builds no scene; it leaves the asset and its
    // dependencies cached for a later load.
    b.loadSceneAsset(name, onProgress).then(() => onLoaded(null), (e) => onLoaded(e));
  }
}

function extOf(url: string): string {
  // The query and fragment go first, then a dot counts only after the last slash:
  // "a.b/pic.png?v=1" gives ".png", while "a.b/pic" gives an empty string.
  const clean = url.split(/[?#]/)[0]!;
  const i = clean.lastIndexOf('.');
  return i > clean.lastIndexOf('/') && i >= 0 ? clean.slice(i) : '';
}

export const assetManager = new AssetManager();
director._sceneLoader = {
  loadScene: (n, p, cb) => assetManager._loadScene(n, p, cb),
  preloadScene: (n, p, cb) => assetManager._preloadScene(n, p, cb),
};
