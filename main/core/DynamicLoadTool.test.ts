/*
 * Checks loading, tracking and release of assets through `DynamicLoadTool`, with in-memory
 * bundles, simulated remote files and a logging audio backend in place of real ones. Bundle
 * loaders note their path in `loads`, so a test can tell a real load from a cached answer. The
 * tool's tracked assets, picture cache and skeleton cache are static, so the setup empties them
 * before each test. Most tests start a load, wait with `settle`, and then look at reference
 * counts, the `dynamicRes` list and the node tree.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AudioClip, Component, JsonAsset, Node, Prefab, Scene, TextAsset, assetManager, defineBundle, director,
  setupTestEngine, type Asset, type TestEngine,
} from '../../engine/testing-exports';
import { AudioSource } from '../../engine/components/AudioSource';
import { TimedAudioBackend, setAudioBackend } from '../../engine/components/AudioBackend';
import { SkeletonData } from '../../engine/components/Skeleton';
import { Sprite } from '../../engine/components/Sprite';
import { SpriteFrame } from '../../engine/components/SpriteFrame';
import { getAppInfo } from './AppInfo';
import { AudioEngine } from './audio/AudioEngine';
import { DynamicLoadTool, type TrackedAsset } from './DynamicLoadTool';
import { RemoteSkeletonData } from './RemoteSkeletonData';
import { VelkData } from './VelkData';
import { quiet } from './quiet.testkit';

let env: TestEngine;
let canvas: Node;
let backend: TimedAudioBackend;
/**
 * Paths of the bundle loaders that really ran, in order; an asset answered from a cache adds
 * nothing.
 */
const loads: string[] = [];

function prefab(): Prefab {
  return new Prefab(() => { const n = new Node(); n.addChild(new Node('title')); return n; });
}

/**
 * The path is noted when the engine calls the loader, not when the bundle is defined, so an entry
 * in `loads` means an actual load.
 */
function counted<T extends Asset>(path: string, make: () => T | Promise<T>) {
  return () => { loads.push(path); return make(); };
}

beforeEach(() => {
  env = setupTestEngine();
  canvas = new Node('Canvas');
  // Prefabs shown without a parent are expected under this node, which `getTopCanvasNode` finds by
  // its name as long as no canvas component exists.
  env.scene.addChild(canvas);
  loads.length = 0;
  backend = new TimedAudioBackend();
  setAudioBackend(backend);
  AudioEngine.stop();
  VelkData.setBackGround(false);
  // These two calls drop what the previous test left in static state. Without them a tracked asset
  // would spoil the exact `dynamicRes` comparisons, and a cached skeleton would answer in place of
  // the files a test sets up.
  DynamicLoadTool.releaseAllDynamicRes();
  DynamicLoadTool._remoteSpineSkelData.clear();
  assetManager.registerBundle('resources', () => defineBundle({
    name: 'resources',
    assets: {
      'Toast/Toast': { type: Prefab, load: counted('Toast/Toast', prefab) },
      'conf/rooms': { type: JsonAsset, load: counted('conf/rooms', () => new JsonAsset({ rooms: 3 })) },
      'sound/click': { type: AudioClip, load: counted('sound/click', () => new AudioClip(null, 0.2)) },
      'sound/bgm': { type: AudioClip, load: counted('sound/bgm', () => new AudioClip(null, 60)) },
    },
  }));
  // The dialog prefab arrives through a timer and not at once. That gap lets the tests below
  // change the scene, destroy the parent or issue a second call while the load is still under way.
  assetManager.registerBundle('match', () => defineBundle({
    name: 'match',
    assets: {
      'prefabs/RuleDialog': { type: Prefab, load: counted('prefabs/RuleDialog', () => new Promise<Prefab>((r) => setTimeout(() => r(prefab()), 0))) },
      'spine/hero': { type: SkeletonData, load: counted('spine/hero', () => new SkeletonData({ idle: 1 })) },
    },
  }));
});

afterEach(() => {
  // Hiding the app blocks sound loading, so the flag is put back here too, even when the test that
  // set it fails halfway.
  VelkData.setBackGround(false);
  vi.restoreAllMocks();
});

function load<T extends Asset>(opts: Parameters<typeof DynamicLoadTool.loadAsset>[0]): Promise<T> {
  return DynamicLoadTool.loadAssetAsync<T>(opts);
}

async function settle(): Promise<void> {
  await quiet();
}

describe('typed loads and tracking', () => {
  it('loads name/name as a prefab from the resources bundle and tracks it once however often it is loaded', async () => {
    // With just a name, the path becomes "Toast/Toast", the type Prefab and the bundle
    // "resources".
    const a = await load<Prefab>({ name: 'Toast' });
    const b = await load<Prefab>({ name: 'Toast' });
    expect(a).toBe(b);
    expect(a).toBeInstanceOf(Prefab);
    // Two loads leave one reference: the tool adds its own when it starts tracking an asset, not
    // on every load. The release below therefore brings the count from 1 to 0, which makes the
    // asset invalid.
    expect(a.refCount).toBe(1);
    expect(DynamicLoadTool.dynamicRes).toEqual([a]);
    DynamicLoadTool.releaseAllDynamicRes();
    expect(a.refCount).toBe(0);
    expect(a.isValid).toBe(false);
    expect(DynamicLoadTool.dynamicRes).toEqual([]);
  });

  it.each([
    ['isPreload', { isPreload: true }],
    ['isCache', { isCache: true }],
  ])('does not track an asset loaded with %s', async (_flag, extra) => {
    const conf = await load<JsonAsset>({ path: 'conf/rooms', type: JsonAsset, ...extra });
    expect(conf.json).toEqual({ rooms: 3 });
    // A count of 0 shows the tool took no reference, so `releaseAllDynamicRes` will not free this
    // asset; its lifetime is up to the caller.
    expect(conf.refCount).toBe(0);
    expect(DynamicLoadTool.dynamicRes).toEqual([]);
  });

  it('never tracks audio clips, nor an asset loaded without a callback', async () => {
    await load({ path: 'sound/click', type: AudioClip });
    DynamicLoadTool.loadAsset({ path: 'conf/rooms', type: JsonAsset });
    await settle();
    // Finding the asset in the bundle proves that the load without a callback did finish;
    // otherwise the empty list below would prove nothing.
    expect(assetManager.getBundle('resources')!.get('conf/rooms')).not.toBeNull();
    expect(DynamicLoadTool.dynamicRes).toEqual([]);
  });

  it('passes the progress callback to the engine load', async () => {
    const progress: number[][] = [];
    await load({ path: 'conf/rooms', type: JsonAsset, onProgress: (f, t) => progress.push([f, t]) });
    // A single asset without dependencies reports once, as one finished out of one.
    expect(progress).toEqual([[1, 1]]);
  });

  it.each([
    ['a missing asset', { path: 'conf/none', type: JsonAsset }],
    ['a bundle that does not load', { name: 'Toast', bundle: 'nowhere' }],
  ])('logs %s and calls failCallback; the awaitable fails without a reason', async (_case, opts) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const failed = vi.fn();
    DynamicLoadTool.loadAsset({ ...opts, callback: () => {}, failCallback: failed });
    await settle();
    // `toHaveBeenCalledWith()` with no arguments demands an empty call: the failure is logged, but
    // its reason is not handed to the caller. The awaitable matches this by rejecting with
    // undefined, so a catch block must not expect an Error.
    expect(failed).toHaveBeenCalledWith();
    expect(error).toHaveBeenCalled();
    await expect(load(opts)).rejects.toBeUndefined();
  });

  it('preloads into the engine cache without tracking, and ignores a bundle that does not load', async () => {
    DynamicLoadTool.preLoadAsset({ path: 'conf/rooms', type: JsonAsset });
    // The unknown bundle must not surface as an unhandled rejection, which would fail the run; the
    // valid preload beside it has to complete all the same.
    DynamicLoadTool.preLoadAsset({ name: 'Toast', bundle: 'nowhere' });
    await settle();
    expect(assetManager.getBundle('resources')!.get('conf/rooms')).not.toBeNull();
    expect(DynamicLoadTool.dynamicRes).toEqual([]);
  });

  it('spares an asset flagged __disRef once: flag cleared, reference kept, no longer tracked', async () => {
    const kept = await load<TrackedAsset>({ name: 'Toast' });
    const dropped = await load<TrackedAsset>({ path: 'conf/rooms', type: JsonAsset });
    // The flag saves an asset from exactly one release. The first call clears it, leaves the count
    // at 1 and takes the asset off the list; the second call no longer knows the asset, so it
    // stays valid. From then on nobody but its user can give that last reference back.
    kept.__disRef = true;
    DynamicLoadTool.releaseAllDynamicRes();
    expect(kept.__disRef).toBe(false);
    expect([kept.isValid, kept.refCount]).toEqual([true, 1]);
    expect(dropped.isValid).toBe(false);
    expect(DynamicLoadTool.dynamicRes).toEqual([]);
    DynamicLoadTool.releaseAllDynamicRes();
    expect([kept.isValid, kept.refCount]).toEqual([true, 1]);
  });

  it('tracks nothing that was already released', () => {
    const gone = new TextAsset('x');
    gone.release();
    // Tracking an asset that is already released would later release it a second time, so it is
    // refused. The `true` on the next call opts a valid asset out.
    DynamicLoadTool.addToDynamic(gone);
    DynamicLoadTool.addToDynamic(new TextAsset('kept'), true);
    expect(DynamicLoadTool.dynamicRes).toEqual([]);
  });

  it('loads a bundle on demand, and logs and passes on a bundle that does not load', async () => {
    expect((await DynamicLoadTool.loadDepBundle('match')).name).toBe('match');
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // The error is logged and also passed on, so the caller still has to handle the rejection.
    await expect(DynamicLoadTool.loadDepBundle('nowhere')).rejects.toThrow(/nowhere/);
    expect(log).toHaveBeenCalledWith('load err ', expect.any(Error));
  });

  it.each([
    ['https://cdn.example/a/b/hero.json', 'hero.json'],
    ['hero.skel', 'hero.skel'],
    ['dir/', ''],
  ])('transPath(%j) is %j', (path, expected) => {
    // The result is the part after the last slash: the whole text when there is none, and an empty
    // text when the path ends in one.
    expect(DynamicLoadTool.transPath(path)).toBe(expected);
  });
});

describe('showPrefab', () => {
  const dialog = { name: 'RuleDialog', path: 'prefabs/RuleDialog', bundle: 'match' };

  it('shows a prefab under the canvas by its name, and re-activates it instead of loading again', async () => {
    // Despite its name, `showPrefabSync` returns a promise, which resolves to the shown node.
    const node = await DynamicLoadTool.showPrefabSync(dialog);
    expect(node.parent).toBe(canvas);
    expect(node.name).toBe('RuleDialog');
    expect(node.getChildByName('title')).not.toBeNull();
    node.active = false;
    const shown = vi.fn();
    DynamicLoadTool.showPrefab({ ...dialog, callback: shown });
    // Nothing is awaited between the call and this check, so a node that already exists is handed
    // over synchronously. The inactive node is found by name, switched on again and not loaded
    // anew, which the single entry in `loads` confirms.
    expect(shown).toHaveBeenCalledWith(node);
    expect(node.active).toBe(true);
    expect(loads).toEqual(['prefabs/RuleDialog']);
    expect(DynamicLoadTool.dynamicRes.length).toBe(1);
  });

  it('shows one node for two calls made before the prefab arrives, and calls both callbacks with it', async () => {
    const got: Node[] = [];
    DynamicLoadTool.showPrefab({ ...dialog, callback: (n: Node) => got.push(n) });
    // At this moment neither call can find a node, so looking before the load is not enough. The
    // tool has to look again when the prefab arrives, or two dialogs would lie on top of each
    // other.
    DynamicLoadTool.showPrefab({ ...dialog, callback: (n: Node) => got.push(n) });
    await settle();
    expect(got.length).toBe(2);
    expect(got[0]).toBe(got[1]);
    expect(canvas.children.filter((c) => c.name === 'RuleDialog').length).toBe(1);
  });

  it('uses the given parent and node name', async () => {
    const panel = new Node('panel');
    canvas.addChild(panel);
    // `nodeName` replaces the default name, and the name is also what later calls use to find the
    // node, so one prefab shown under two names counts as two nodes.
    const node = await DynamicLoadTool.showPrefabSync({ ...dialog, parent: panel, nodeName: 'rules' });
    expect([node.parent, node.name]).toEqual([panel, 'rules']);
  });

  it('does not show a prefab that arrives after a scene change, and says which scenes', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const shown = vi.fn();
    DynamicLoadTool.showPrefab({ ...dialog, callback: shown });
    const next = new Scene('mainHall');
    const nextCanvas = new Node('Canvas');
    next.addChild(nextCanvas);
    // The scene changes while the dialog's timer is pending. The new scene has a canvas of its
    // own, and its child count of 0 shows that the late prefab was not attached there either.
    director.runScene(next);
    await settle();
    expect(shown).not.toHaveBeenCalled();
    expect(nextCanvas.childrenCount).toBe(0);
    expect(warn).toHaveBeenCalledWith(expect.any(String),
      'dialog <<RuleDialog>> will not show, cause scene was changed from TestScene to mainHall');
  });

  it('shows nothing when its parent went away meanwhile; the awaitable then fails', async () => {
    const panel = new Node('panel');
    canvas.addChild(panel);
    const p = DynamicLoadTool.showPrefabSync({ ...dialog, parent: panel });
    // The destruction runs before the prefab arrives, as nothing has been awaited yet. The promise
    // then has to settle by rejecting; an awaiting caller would otherwise hang for good.
    panel.destroy();
    await expect(p).rejects.toBeUndefined();
  });

  it('calls failCallback when the prefab does not load', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const failed = vi.fn();
    // No bundle defines "Missing/Missing", so the load itself fails, and `showPrefab` has to pass
    // that on to `failCallback` exactly once.
    DynamicLoadTool.showPrefab({ name: 'Missing', callback: () => {}, failCallback: failed });
    await settle();
    expect(failed).toHaveBeenCalledTimes(1);
    await expect(DynamicLoadTool.showPrefabSync({ name: 'Missing' })).rejects.toBeUndefined();
  });
});

describe('sounds', () => {
  it('plays music at 0.7 when none plays, and starts nothing while music plays', async () => {
    const first = vi.fn();
    DynamicLoadTool.loadSound({ name: 'bgm', isMusic: true, callback: first });
    await settle();
    expect(first).toHaveBeenCalledWith(expect.any(AudioSource));
    // Music is started at volume 0.7, and the callback gets the source it plays on, so a caller
    // can adjust or stop it.
    expect(first.mock.calls[0]![0].volume).toBe(0.7);
    const second = vi.fn();
    DynamicLoadTool.loadSound({ name: 'click', isMusic: true, callback: second });
    await settle();
    // The callback still runs when music is already playing, but without a source, so callers must
    // expect undefined. The backend log holds just the first clip.
    expect(second).toHaveBeenCalledWith(undefined);
    expect(backend.log).toEqual(['play bgm']);
  });

  it('plays an effect on top, and never tracks sound clips', async () => {
    DynamicLoadTool.loadSound({ name: 'bgm', isMusic: true });
    DynamicLoadTool.loadSound({ name: 'click' });
    await settle();
    // The two clips load independently, so the log is sorted before comparing and the test does
    // not depend on which one starts first.
    expect(backend.log.sort()).toEqual(['play bgm', 'play click']);
    expect(DynamicLoadTool.dynamicRes).toEqual([]);
  });

  it('does not even load while the app is hidden', async () => {
    VelkData.setBackGround(true);
    const cb = vi.fn();
    DynamicLoadTool.loadSound({ name: 'click', callback: cb });
    await settle();
    // The check is on `loads`, not on playback: while hidden the tool stops before loading, and
    // the callback is dropped rather than delayed.
    expect(loads).toEqual([]);
    expect(cb).not.toHaveBeenCalled();
  });

  it('hands a preloaded clip to the callback and plays nothing', async () => {
    const cb = vi.fn();
    DynamicLoadTool.loadSound({ name: 'click', isPreload: true, callback: cb });
    await settle();
    // With `isPreload` the callback receives the clip itself and not an audio source, so the flag
    // changes what a caller has to expect.
    expect(cb).toHaveBeenCalledWith(expect.any(AudioClip));
    expect(backend.log).toEqual([]);
  });

  it('plays on a given source with looping, unless effects are off', async () => {
    const n = new Node('player');
    env.scene.addChild(n);
    const src = n.addComponent(AudioSource);
    const cb = vi.fn();
    // The last argument asks for looping. The clip plays on the source passed in, so the caller
    // keeps control of it and can stop it directly.
    DynamicLoadTool.playSound(src, { name: 'click', callback: cb }, true);
    await settle();
    expect([src.playing, src.loop]).toEqual([true, true]);
    expect(cb).toHaveBeenCalledTimes(1);
    src.stop();
    AudioEngine.setAudioOn(false);
    DynamicLoadTool.playSound(src, { name: 'bgm' });
    await settle();
    // "bgm" is used here because "click" has been loaded before; its absence from `loads` shows
    // that switched-off audio prevents the load as well as the playing.
    expect(loads).not.toContain('sound/bgm');
    // The audio switch is static and the common setup does not restore it, so it has to be turned
    // on again for the tests that follow.
    AudioEngine.setAudioOn(true);
  });
});

describe('remote pictures', () => {
  const url = 'https://cdn.example/avatar/7.png';
  // Outer hooks run before inner ones, so `env` is already the new engine of this test when the
  // picture is registered in it.
  beforeEach(() => { env.remote.images.set(url, { width: 64, height: 32, source: 'img' }); });

  function sprite(): Sprite {
    const n = new Node('head');
    env.scene.addChild(n);
    return n.addComponent(Sprite);
  }

  it('fetches an address once, shows an unpacked frame and tracks its texture; the second request gets the cached frame', async () => {
    const s1 = sprite();
    const first = vi.fn();
    DynamicLoadTool.loadRemoteFrame({ path: url, sprite: s1, callback: first });
    await settle();
    const frame = s1.spriteFrame!;
    // The frame is kept out of texture packing, and its texture keeps the picture's own size of 64
    // by 32.
    expect(frame.packable).toBe(false);
    expect([frame.texture!.width, frame.texture!.height]).toEqual([64, 32]);
    expect(first).toHaveBeenCalledWith(frame.texture, frame);
    // The texture is tracked, not the frame: the texture is what a release frees.
    expect(DynamicLoadTool.dynamicRes).toEqual([frame.texture]);
    const s2 = sprite();
    const second = vi.fn();
    DynamicLoadTool.loadRemoteFrame({ path: url, sprite: s2, callback: second });
    // No wait comes before this check, so a cached picture is set on the sprite synchronously. The
    // request list below still holds one address.
    expect(s2.spriteFrame).toBe(frame);
    expect(second).toHaveBeenCalledWith(frame.texture, frame);
    expect(env.remote.requests).toEqual([url]);
  });

  it('fetches once for two requests made at the same time', async () => {
    // Both requests start before the picture arrives, so the frame cache cannot help yet. The
    // second one has to join the running load, and both end with the same frame at index 1 of
    // their result.
    const [a, b] = await Promise.all([
      DynamicLoadTool.loadRemoteFrameAsync({ path: url, sprite: sprite() }),
      DynamicLoadTool.loadRemoteFrameAsync({ path: url, sprite: sprite() }),
    ]);
    expect(a[1]).toBe(b[1]);
    expect(env.remote.requests).toEqual([url]);
  });

  it('neither caches nor tracks a picture the caller keeps itself', async () => {
    // Here `isCache` means that the caller looks after the picture: the tool takes no reference
    // and keeps no entry, so another request for the address is not answered from `imgCache`.
    const [texture] = await DynamicLoadTool.loadRemoteFrameAsync({ path: url, sprite: sprite(), isCache: true });
    expect(DynamicLoadTool.imgCache.has(url)).toBe(false);
    expect(texture.refCount).toBe(0);
  });

  it('empties the picture cache on release', async () => {
    const [texture] = await DynamicLoadTool.loadRemoteFrameAsync({ path: url, sprite: sprite() });
    DynamicLoadTool.releaseAllDynamicRes();
    expect(texture.isValid).toBe(false);
    // The cache has to be emptied together with the textures; an entry left behind would hand out
    // a frame whose texture is no longer valid.
    expect(DynamicLoadTool.imgCache.size).toBe(0);
  });

  it('leaves the sprite as it was when the picture does not load', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const s = sprite();
    const before = new SpriteFrame();
    s.spriteFrame = before;
    const cb = vi.fn();
    DynamicLoadTool.loadRemoteFrame({ path: 'https://cdn.example/missing.png', sprite: s, callback: cb });
    await settle();
    // The old frame has to survive a failed load, so the sprite must not be cleared in advance.
    // The callback is not called on failure; just the awaitable reports it, by rejecting without a
    // reason.
    expect(s.spriteFrame).toBe(before);
    expect(cb).not.toHaveBeenCalled();
    await expect(DynamicLoadTool.loadRemoteFrameAsync({ path: 'https://cdn.example/missing.png' })).rejects.toBeUndefined();
  });

  it('does not touch a sprite destroyed before the picture arrived', async () => {
    const s = sprite();
    const p = DynamicLoadTool.loadRemoteFrameAsync({ path: url, sprite: s });
    s.node.destroy();
    // The promise resolves although the sprite is gone, so a caller is not left waiting. The frame
    // is not applied, and the texture is not tracked either.
    await p;
    expect(s.spriteFrame).toBeNull();
    expect(DynamicLoadTool.dynamicRes).toEqual([]);
  });
});

describe('remote skeletons', () => {
  const files = { image: 'https://cdn.example/fx/hero.png', atlas: 'https://cdn.example/fx/hero.atlas', skel: 'https://cdn.example/fx/hero.json' };
  beforeEach(() => {
    env.remote.images.set(files.image, { width: 256, height: 256, source: 'img' });
    // The atlas begins with an empty line and writes the extension in capitals, so the reader has
    // to skip blank lines and accept "PNG" as well as "png".
    env.remote.texts.set(files.atlas, '\nhero.PNG\nsize: 256,256\nformat: RGBA8888\n');
    env.remote.texts.set(files.skel, JSON.stringify({ animations: { win: { bones: { root: { rotate: [{ time: 0 }, { time: 1.5 }] } } } } }));
  });

  // Turns the callback into a promise of the pair error and data. It never rejects, so failures
  // are checked as the first element of the pair.
  function loadSkel(f: Record<string, string>): Promise<[unknown, SkeletonData | null]> {
    return new Promise((resolve) => DynamicLoadTool.loadRemoteSkel(f, (err, data) => resolve([err, data])));
  }

  it('builds the data from the three files and shares it between addresses with the same file name', async () => {
    const [err, data] = await loadSkel(files);
    expect(err).toBeNull();
    const built = data as RemoteSkeletonData;
    expect(built.id).toBe(files.image);
    expect(built.textureNames).toEqual(['hero.PNG']);
    expect(built.textures[0]!.width).toBe(256);
    // The length of an animation is the time of its last key: the keys at 0 and 1.5 give 1.5.
    expect(built.animations).toEqual({ win: 1.5 });
    expect(built.refCount).toBe(1);
    // This body has no animations, so building from it would give different data. Getting the
    // first object back shows that the cache goes by the file name "hero.json" and not by the full
    // address; different skeletons therefore need different file names.
    env.remote.texts.set('https://other.example/hero.json', '{}');
    const [, again] = await loadSkel({ ...files, skel: 'https://other.example/hero.json' });
    expect(again).toBe(data);
  });

  it('reports an atlas that names no picture', async () => {
    env.remote.texts.set(files.atlas, 'size: 256,256');
    // The format error is a plain text, while the failures in the next test arrive as other kinds
    // of value, so a caller should not rely on an Error object.
    expect(await loadSkel(files)).toEqual(['文件格式错误', null]);
  });

  it('reports a file that does not load, and a skeleton in binary form', async () => {
    const [missing] = await loadSkel({ ...files, atlas: 'https://cdn.example/none.atlas' });
    expect(String(missing)).toMatch(/404/);
    const [binary, none] = await loadSkel({ ...files, skel: 'https://cdn.example/fx/hero.skel' });
    expect(binary).toBeInstanceOf(Error);
    expect(none).toBeNull();
  });

  it('logs and calls nothing when a file address is missing', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const cb = vi.fn();
    // The atlas address is left out. The tool logs this and returns without calling back, so a
    // caller that waits for the callback gets no answer in this case.
    DynamicLoadTool.loadRemoteSkel({ image: files.image, skel: files.skel }, cb);
    expect(error).toHaveBeenCalled();
    expect(cb).not.toHaveBeenCalled();
  });

  it('loads skeleton data from a bundle, tracked', async () => {
    const data = await new Promise<SkeletonData>((r) => DynamicLoadTool.loadSpineFromBundle('match', 'spine/hero', (_e, d) => r(d)));
    expect(data.animations).toEqual({ idle: 1 });
    // Skeleton data from a bundle is tracked like other bundle assets, so `releaseAllDynamicRes`
    // frees it too.
    expect(DynamicLoadTool.dynamicRes).toEqual([data]);
  });
});

describe('scene and build checks', () => {
  class Canvas extends Component {}

  it('finds the node of the last canvas component, else the scene child named Canvas', () => {
    // At this point no canvas component exists, so the result comes from the name "Canvas" alone.
    expect(DynamicLoadTool.getTopCanvasNode()).toBe(canvas);
    const top = new Node('TopCanvas');
    env.scene.addChild(top);
    canvas.addComponent(Canvas);
    top.addComponent(Canvas);
    // Both nodes now carry the component, and the later one wins even though its name is
    // "TopCanvas": components take priority over the name.
    expect(DynamicLoadTool.getTopCanvasNode()).toBe(top);
    // Destroying the scene removes both ways of finding a canvas, and the result is null rather
    // than an error.
    env.scene.destroy();
    expect(DynamicLoadTool.getTopCanvasNode()).toBeNull();
  });

  it.each([
    ['a fresh device', null, false],
    ['an earlier build', 'f'.repeat(40), false],
    ['the default mark of a build without revision', 'default', false],
    ['this build', 'CURRENT', true],
  ])('isRummyGameLoaded on %s', (_case, stored, expected) => {
    // "CURRENT" is a marker in the table, replaced here by the hash of the running build; a null
    // leaves the storage untouched, as on a fresh device. Just the stored hash of this very build
    // counts as loaded, and the text "default" is refused.
    if (stored) env.storage.setItem('LOAD_RUMMY_HASH', stored === 'CURRENT' ? getAppInfo().gitHash : stored);
    expect(DynamicLoadTool.isRummyGameLoaded()).toBe(expected);
  });
});
