import {
  Asset, AudioClip, ImageAsset, Prefab, TextAsset, assetManager, director, instantiate, platform,
  type AssetClass, type Bundle, type LoadProgress, type Node,
} from '../../engine/index';
import type { AudioSource } from '../../engine/components/AudioSource';
import { SkeletonData } from '../../engine/components/Skeleton';
import type { Sprite } from '../../engine/components/Sprite';
import { SpriteFrame } from '../../engine/components/SpriteFrame';
import { Texture2D } from '../../engine/components/Texture2D';
import { getAppInfo } from './AppInfo';
import { AudioEngine } from './audio/AudioEngine';
import { LocalStorageEvent } from './events/LocalStorageEvent';
import { RemoteSkeletonData } from './RemoteSkeletonData';
import { VelkData } from './VelkData';

const TAG = '[DynamicLoadTool]';
const RESOURCES = 'resources';

/** The options of the loading operations; every field is optional unless an operation needs it. */
export interface LoadOptions {
  /** Asset name; needed when `path` is absent. */
  name?: string;
  /** Path inside the bundle; default `name` + "/" + `name`. */
  path?: string;
  /** Asset type; default prefab. */
  type?: AssetClass;
  /** Bundle name; absent: the resources bundle. */
  bundle?: string;
  /** Called with the loaded asset (the shown node for `showPrefab`, texture and frame for remote pictures). */
  callback?: (...result: any[]) => void;
  /** Called, without arguments, when the load fails. */
  failCallback?: () => void;
  /** The caller keeps the asset itself: it is not tracked for release (and a remote picture is not cached). */
  isCache?: boolean;
  onProgress?: LoadProgress;
  /** The asset is not tracked; for sounds nothing is played. */
  isPreload?: boolean;
  /** `showPrefab`: name of the node under its parent; default `name`. */
  nodeName?: string;
  /** `showPrefab`: parent node; default the running scene's child "Canvas". */
  parent?: Node | null;
  isMusic?: boolean;
  playOnce?: boolean;
  volume?: number;
  /** `loadRemoteFrame`: the sprite that shows the picture. */
  sprite?: Sprite | null;
}

/** An asset a user may mark so that the next release spares it once. */
export type TrackedAsset = Asset & { __disRef?: boolean };

export interface RemoteSkelFiles { image?: string; atlas?: string; skel?: string }

export type RemoteFrame = [texture: Texture2D, frame: SpriteFrame];

function bundleOf(name: string | undefined): Promise<Bundle> {
  return assetManager.loadBundleAsync(name ?? RESOURCES);
}

function pathOf(opts: LoadOptions): string { return opts.path ?? `${opts.name}/${opts.name}`; }

function validChild(parent: Node, name: string): Node | null {
  for (const c of parent.children) if (c.name === name && c.isValid) return c;
  return null;
}

function spriteAlive(sprite: Sprite | null | undefined): sprite is Sprite {
  return !!sprite && sprite.isValid && !!sprite.node?.isValid;
}

/** The first picture name (name, a point, png or jpg) that an atlas text refers to. */
function atlasPictureName(atlasText: string): string | null {
  return /[^\s/\\]+\.(?:png|jpg)(?![A-Za-z0-9])/i.exec(atlasText)?.[0] ?? null;
}

/**
 * The one loader of the client: assets from bundles, prefabs shown once under a parent, sounds,
 * remote pictures and skeletons. Each asset handed to a caller holds one reference of the loader's
 * until `releaseAllDynamicRes`, so a screen can let go of all it loaded in one call.
 */
export class DynamicLoadTool {
  static dynamicRes: TrackedAsset[] = [];
  static addedCache = new Set<string>();
  static imgCache = new Map<string, SpriteFrame>();
  static _remoteSpineSkelData = new Map<string, SkeletonData>();
  /** Pictures on their way, so that an address asked for twice at once is fetched once. */
  private static pendingImages = new Map<string, Promise<ImageAsset>>();

  static loadAsset(opts: LoadOptions): void {
    const path = pathOf(opts);
    const type = opts.type ?? Prefab;
    bundleOf(opts.bundle)
      .then((b) => new Promise<Asset>((resolve, reject) => {
        b.load(path, type, opts.onProgress ?? null, (err, asset) => (err ? reject(err) : resolve(asset as Asset)));
      }))
      .then((asset) => {
        if (!opts.callback) return;
        if (!opts.isPreload && !opts.isCache && !(asset instanceof AudioClip)) DynamicLoadTool.addToDynamic(asset, false);
        opts.callback(asset);
      }, (err) => {
        console.error(TAG, err);
        opts.failCallback?.();
      });
  }

  /** `loadAsset` as an awaitable: the asset, or a failure without a reason. */
  static loadAssetAsync<T extends Asset = Asset>(opts: LoadOptions): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      DynamicLoadTool.loadAsset({ ...opts, callback: resolve, failCallback: () => reject() });
    });
  }

  /** Warms the engine's cache; nothing is tracked and a failure is ignored. */
  static preLoadAsset(opts: LoadOptions): void {
    bundleOf(opts.bundle).then((b) => b.preload(pathOf(opts), opts.type ?? Prefab), () => {});
  }

  /** Shows a prefab once under its parent: a node of that name already there is re-activated instead. */
  static showPrefab(opts: LoadOptions): void {
    DynamicLoadTool.present(opts, (node) => opts.callback?.(node), (failed) => { if (failed) opts.failCallback?.(); });
  }

  /**
   * `showPrefab` as an awaitable: the shown node. It fails without a reason when the load fails, and
   * also when the prefab arrives too late to show (another scene, or the parent gone).
   */
  static showPrefabSync(opts: LoadOptions): Promise<Node> {
    return new Promise<Node>((resolve, reject) => DynamicLoadTool.present(opts, resolve, () => reject()));
  }

  private static present(opts: LoadOptions, shown: (node: Node) => void, notShown: (failed: boolean) => void): void {
    const nodeName = opts.nodeName ?? opts.name ?? '';
    const parent = opts.parent ?? director.getScene()?.getChildByName('Canvas') ?? null;
    const open = parent && validChild(parent, nodeName);
    if (open) {
      open.active = true;
      shown(open);
      return;
    }
    const sceneName = director.getScene()?.name;
    DynamicLoadTool.loadAsset({
      ...opts,
      type: opts.type ?? Prefab,
      failCallback: () => notShown(true),
      callback: (prefab: Prefab) => {
        const now = director.getScene()?.name;
        if (now !== sceneName) {
          console.warn(TAG, 'dialog <<' + nodeName + '>> will not show, cause scene was changed from ' + sceneName + ' to ' + now);
          notShown(false);
          return;
        }
        if (!parent?.isValid) { notShown(false); return; }
        let node = validChild(parent, nodeName);
        if (node) node.active = true;
        else {
          node = instantiate(prefab);
          node.name = nodeName;
          parent.addChild(node);
        }
        shown(node);
      },
    });
  }

  /** Loads a bundle; a failure is logged and passed on. */
  static loadDepBundle(name: string): Promise<Bundle> {
    return assetManager.loadBundleAsync(name).catch((err) => {
      console.log('load err ', err);
      throw err;
    });
  }

  /**
   * Loads "sound/" + `name` and plays it: music only when no music plays, an effect on top. Nothing
   * at all happens while the app is hidden. With `isPreload` the callback gets the clip and nothing plays.
   */
  static loadSound(opts: LoadOptions): void {
    if (VelkData.getBackGround()) return;
    const load: LoadOptions = { ...opts, path: 'sound/' + opts.name, type: AudioClip };
    if (!opts.isPreload) {
      load.callback = (clip: AudioClip) => {
        let result: AudioSource | null | undefined;
        if (clip.isValid && !VelkData.getBackGround()) {
          if (!opts.isMusic) AudioEngine.playOneShot(clip, opts.volume);
          else if (!AudioEngine.playing()) result = AudioEngine.play(clip, opts.volume ?? 0.7, opts.playOnce);
        }
        opts.callback?.(result ?? undefined);
      };
    }
    DynamicLoadTool.loadAsset(load);
  }

  /** Loads "sound/" + `name` and plays it on the given source; nothing while effects are off or the app is hidden. */
  static playSound(audioSource: AudioSource, opts: LoadOptions, loop = false): void {
    if (!AudioEngine.getAudioOn() || VelkData.getBackGround()) return;
    DynamicLoadTool.loadAsset({
      bundle: opts.bundle,
      path: 'sound/' + opts.name,
      type: AudioClip,
      failCallback: opts.failCallback,
      callback: (clip: AudioClip) => {
        if (!audioSource.isValid) return;
        audioSource.clip = clip;
        audioSource.loop = loop;
        audioSource.play();
        opts.callback?.();
      },
    });
  }

  /** Shows the remote picture at `path` on `sprite`; the callback gets the texture and the frame. */
  static loadRemoteFrame(opts: LoadOptions): void {
    DynamicLoadTool.remoteFrame(opts, ([texture, frame]) => opts.callback?.(texture, frame), () => {});
  }

  /** `loadRemoteFrame` as an awaitable; it fails without a reason when the picture does not load. */
  static loadRemoteFrameAsync(opts: LoadOptions): Promise<RemoteFrame> {
    return new Promise<RemoteFrame>((resolve, reject) => DynamicLoadTool.remoteFrame(opts, resolve, () => reject()));
  }

  private static remoteFrame(opts: LoadOptions, done: (r: RemoteFrame) => void, failed: () => void): void {
    const url = opts.path ?? '';
    const showCached = (frame: SpriteFrame): void => {
      if (spriteAlive(opts.sprite)) opts.sprite.spriteFrame = frame;
      done([frame.texture!, frame]);
    };
    const cached = DynamicLoadTool.imgCache.get(url);
    if (cached) { showCached(cached); return; }
    DynamicLoadTool.fetchImage(url).then((image) => {
      // A request for the same address that arrived first has made the frame already.
      const made = !opts.isCache && DynamicLoadTool.imgCache.get(url);
      if (made) { showCached(made); return; }
      const texture = Texture2D.fromImage(image);
      const frame = SpriteFrame.fromTexture(texture);
      frame.packable = false;
      if (!opts.isCache) DynamicLoadTool.imgCache.set(url, frame);
      if (spriteAlive(opts.sprite)) {
        opts.sprite.spriteFrame = frame;
        DynamicLoadTool.addToDynamic(texture, opts.isCache);
      }
      done([texture, frame]);
    }, (err) => {
      console.warn(TAG, 'remote picture failed', url, err);
      failed();
    });
  }

  private static fetchImage(url: string): Promise<ImageAsset> {
    let p = DynamicLoadTool.pendingImages.get(url);
    if (!p) {
      p = assetManager.loadRemoteAsync<ImageAsset>(url, { ext: '.png' })
        .finally(() => DynamicLoadTool.pendingImages.delete(url));
      DynamicLoadTool.pendingImages.set(url, p);
    }
    return p;
  }

  /**
   * Builds skeleton-animation data from a remote skeleton, its atlas text and its picture, cached by
   * the skeleton's file name. Errors reach only the callback.
   */
  static loadRemoteSkel(files: RemoteSkelFiles, callback?: (err: unknown, data: SkeletonData | null) => void): void {
    const { image, atlas, skel } = files;
    if (!image || !atlas || !skel) {
      console.error(TAG, 'loadRemoteSkel needs image, atlas and skel', files);
      return;
    }
    const key = DynamicLoadTool.transPath(skel);
    const cached = DynamicLoadTool._remoteSpineSkelData.get(key);
    if (cached && callback) { callback(null, cached); return; }
    if (!/\.json/i.test(key)) {
      // The page's remote loader fetches pictures and texts only.
      callback?.(new Error('binary skeleton files are not supported: ' + skel), null);
      return;
    }
    const text = (url: string) => assetManager.loadRemoteAsync<TextAsset>(url, { ext: '.txt' });
    Promise.all([text(atlas), text(skel)]).then(([atlasAsset, skelAsset]) => {
      const pictureName = atlasPictureName(atlasAsset.text);
      if (!pictureName) { callback?.('文件格式错误', null); return; }
      DynamicLoadTool.fetchImage(image).then((picture) => {
        let data = DynamicLoadTool._remoteSpineSkelData.get(key);
        if (!data) {
          const built = new RemoteSkeletonData(image);
          built.skeletonJson = skelAsset.text;
          built.animations = RemoteSkeletonData.animationsOf(skelAsset.text);
          built.atlasText = atlasAsset.text;
          built.textures = [Texture2D.fromImage(picture)];
          built.textureNames = [pictureName];
          DynamicLoadTool._remoteSpineSkelData.set(key, built);
          data = built;
        }
        data.addRef();
        callback?.(null, data);
      }, (err) => callback?.(err, null));
    }, (err) => callback?.(err, null));
  }

  /** Loads skeleton-animation data from a bundle (tracked); a failed load calls nothing. */
  static loadSpineFromBundle(bundle: string, path: string, callback: (err: null, data: SkeletonData) => void): void {
    DynamicLoadTool.loadAsset({ bundle, path, type: SkeletonData, callback: (data: SkeletonData) => callback(null, data) });
  }

  /** The part after the last "/", or the whole text. */
  static transPath(path: string): string {
    const i = path.lastIndexOf('/');
    return i >= 0 ? path.slice(i + 1) : path;
  }

  /** Tracks an asset once, holding one reference on it until the next release. */
  static addToDynamic(asset: Asset, isCache?: boolean): void {
    if (isCache || DynamicLoadTool.addedCache.has(asset.uuid)) return;
    if (!asset.isValid) return;
    DynamicLoadTool.addedCache.add(asset.uuid);
    asset.addRef();
    DynamicLoadTool.dynamicRes.push(asset);
  }

  /** Lets go of every tracked asset; one flagged `__disRef` is spared once and leaves the list still held. */
  static releaseAllDynamicRes(): void {
    for (const asset of DynamicLoadTool.dynamicRes) {
      if (asset.__disRef) asset.__disRef = false;
      else asset.decRef();
    }
    DynamicLoadTool.dynamicRes = [];
    DynamicLoadTool.addedCache.clear();
    DynamicLoadTool.imgCache.clear();
  }

  /**
   * The node of the last canvas component of the running scene. Scenes built without a canvas
   * component mark their canvas by the name "Canvas" under the scene, as `showPrefab` expects.
   */
  static getTopCanvasNode(): Node | null {
    const scene = director.getScene();
    if (!scene || !scene.isValid) return null;
    const canvases = scene.getComponentsInChildren('Canvas');
    return canvases.at(-1)?.node ?? validChild(scene, 'Canvas');
  }

  /** True when the "rummy" bundle was last loaded by this very build. */
  static isRummyGameLoaded(): boolean {
    const stored = platform.storage.getItem(LocalStorageEvent.LOAD_RUMMY_HASH) ?? 'default';
    return stored === getAppInfo().gitHash;
  }
}
