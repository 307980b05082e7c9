import type { Node } from '../Node';
import type { Scene } from '../Scene';

let assetSeq = 0;

/**
 * A loaded resource with a reference count. Loaded assets start at 0; `decRef` back to 0 releases the
 * asset when asked to; a released asset is no longer valid.
 */
export class Asset {
  readonly uuid = 'a' + ++assetSeq;
  /** Path inside its bundle ("prefabs/Toast"), or the address of a remote asset. */
  path = '';
  bundleName = '';
  private _ref = 0;
  private _valid = true;
  /** @internal set by the bundle that caches it */
  _onRelease: ((a: Asset) => void) | null = null;

  /** Assets are shared, never copied, when a node tree holding them is cloned. */
  get __shared(): boolean { return true; }
  get name(): string { const i = this.path.lastIndexOf('/'); return i >= 0 ? this.path.slice(i + 1) : this.path; }
  get refCount(): number { return this._ref; }
  get isValid(): boolean { return this._valid; }

  addRef(): this { this._ref++; return this; }

  decRef(autoRelease = true): this {
    if (this._ref > 0) this._ref--;
    if (autoRelease && this._ref === 0) this.release();
    return this;
  }

  /** Drops the asset from its bundle's cache and invalidates it. */
  release(): void {
    if (!this._valid) return;
    this._valid = false;
    this._onRelease?.(this);
    this.onReleased();
  }

  protected onReleased(): void {}
}

export class TextAsset extends Asset {
  constructor(public text = '') { super(); }
  override toString(): string { return this.text; }
}

export class JsonAsset extends Asset {
  constructor(public json: unknown = null) { super(); }
}

/** A decoded picture: its size and the page object behind it (an image element or pixel data in the browser). */
export class ImageAsset extends Asset {
  constructor(public width = 0, public height = 0, public source: unknown = null) { super(); }
}

export class AudioClip extends Asset {
  /** `src` is the address or object the audio back end plays; duration in seconds. */
  constructor(public src: unknown = null, public duration = 0) { super(); }
}

/** A node tree made by a factory; each instantiation builds a fresh tree named after the prefab. */
export class Prefab extends Asset {
  constructor(private readonly factory: () => Node, prefabName = '') {
    super();
    if (prefabName) this.path = prefabName;
  }
  create(): Node {
    const n = this.factory();
    if (!n.name || n.name === 'New Node') n.name = this.name;
    return n;
  }
}

/** A scene made by a factory, with the bundle assets it needs (preloaded before it runs). */
export class SceneAsset extends Asset {
  constructor(readonly sceneName: string, private readonly factory: () => Scene, readonly dependencies: string[] = []) {
    super();
    this.path = sceneName;
  }
  createScene(): Scene {
    const s = this.factory();
    s.name = this.sceneName;
    s.bundleName = this.bundleName;
    return s;
  }
}

export type AssetClass<T extends Asset = Asset> = abstract new (...args: any[]) => T;
