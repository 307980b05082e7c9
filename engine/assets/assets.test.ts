/*
 * Exercises bundle loading, scene switching and remote loading on the headless test engine. Before
 * each test a bundle called hall is registered again; its loaders return at once, resolve a
 * promise or reject, and its one scene lists three of its assets as dependencies. Most bundle
 * tests first await the bundle and then ask it for assets, while scene tests go through the
 * director. `env` supplies the starting scene, a clock moved by hand and a fake remote store that
 * records its requests.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  Component, JsonAsset, Node, Prefab, Scene, SceneAsset, TextAsset, assetManager, defineBundle, director,
  flushAsync, instantiate, setupTestEngine, type TestEngine,
} from '../testing-exports';

let env: TestEngine;
/**
 * Gets one entry for each run of the bundle factory, so its length tells how often the module was
 * imported.
 */
const imported: string[] = [];

function registerHall(): void {
  // The push sits inside the factory, not beside the registration, so it records imports and not
  // registrations.
  assetManager.registerBundle('hall', () => {
    imported.push('hall');
    return defineBundle({
      name: 'hall',
      assets: {
        'texts/a': { type: TextAsset, load: () => new TextAsset('A') },
        'texts/b': { type: TextAsset, load: () => Promise.resolve(new TextAsset('B')) },
        'conf/c': { type: JsonAsset, load: () => new JsonAsset({ c: 1 }) },
        'prefabs/Toast': { type: Prefab, load: () => new Prefab(() => { const n = new Node(); n.addChild(new Node('label')); return n; }) },
        'broken': { type: TextAsset, load: () => Promise.reject(new Error('disk')) },
      },
      scenes: {
        // The last argument names the dependencies. Three paths are listed, and the preload test
        // expects a total of 4, one more than the list.
        hall: () => new SceneAsset('hall', () => { const s = new Scene(); s.addChild(new Node('Canvas')); return s; }, ['texts/a', 'texts/b', 'conf/c']),
      },
    });
  });
}

// Emptied in place because the factory and the assertions share this one array.
beforeEach(() => { env = setupTestEngine(); imported.length = 0; registerHall(); });

describe('bundles', () => {
  it('imports a bundle module once however many ask at the same time', async () => {
    // Both calls are made before either is awaited, so the second arrives while the first is still
    // pending. A cache filled only on completion would run the factory twice.
    const [a, b] = await Promise.all([assetManager.loadBundleAsync('hall'), assetManager.loadBundleAsync('hall')]);
    expect(a).toBe(b);
    expect(imported).toEqual(['hall']);
  });

  it('reports an unknown bundle to the callback', async () => {
    let err: Error | null = null;
    assetManager.loadBundle('nowhere', (e) => { err = e; });
    // The error comes asynchronously, so pending promise work has to run before `err` is read.
    await flushAsync();
    expect(err!.message).toMatch(/nowhere/);
  });

  it('loads a folder with (finished, total) progress and finds assets by path and type', async () => {
    const b = await assetManager.loadBundleAsync('hall');
    const progress: string[] = [];
    // Wrapping the callbacks in a promise turns a load error into a rejection, which fails the
    // test instead of leaving it waiting.
    const texts = await new Promise<TextAsset[]>((res, rej) =>
      b.loadDir('texts', TextAsset, (f, t) => progress.push(`${f}/${t}`), (e, d) => (e ? rej(e) : res(d))));
    // Sorted because one text loads directly and the other through a promise; the order of the
    // results is not part of what is checked.
    expect(texts.map((t) => t.text).sort()).toEqual(['A', 'B']);
    // Only the two assets under texts count, so the total is 2 and the finished count goes 1, then
    // 2.
    expect(progress).toEqual(['1/2', '2/2']);
    // Info is available for an asset that has not been loaded, but only when the type asked for
    // matches: this path holds a JsonAsset, so asking for a TextAsset gives null.
    expect(b.getInfoWithPath('conf/c', JsonAsset)).not.toBeNull();
    expect(b.getInfoWithPath('conf/c', TextAsset)).toBeNull();
    expect(b.get('texts/a', TextAsset)?.text).toBe('A');
    // The folder load did not touch conf/c, and `get` returns only what is already loaded.
    expect(b.get('conf/c')).toBeNull();
  });

  it('passes a failed load to the callback and leaves nothing cached', async () => {
    const b = await assetManager.loadBundleAsync('hall');
    // Resolves with whatever the callback gets, so a missing error shows up in the assertion and
    // not as a timeout.
    const err = await new Promise<Error | null>((res) => b.load('broken', TextAsset, (e) => res(e)));
    expect(err?.message).toBe('disk');
    expect(b.get('broken')).toBeNull();
  });

  it('releases an asset when its last reference goes, and on releaseAll whatever its count', async () => {
    const b = await assetManager.loadBundleAsync('hall');
    const a = await b.loadAsync('texts/a', TextAsset);
    const c = await b.loadAsync('conf/c', JsonAsset);
    // Loading takes no reference of its own: two addRef calls make 2, the first decRef leaves 1
    // and the asset stays valid, the second reaches 0 and releases it.
    a.addRef().addRef();
    a.decRef();
    expect(a.isValid).toBe(true);
    a.decRef();
    expect(a.isValid).toBe(false);
    expect(b.get('texts/a')).toBeNull();
    // Holding a reference here shows that releaseAll ignores the count.
    c.addRef();
    b.releaseAll();
    expect(c.isValid).toBe(false);
    // Loading after a release runs the loader again and yields a new object, not the released one.
    const again = await b.loadAsync('texts/a', TextAsset);
    expect(again).not.toBe(a);
  });

  it('builds a fresh tree for each prefab instance', async () => {
    const b = await assetManager.loadBundleAsync('hall');
    const p = await b.loadAsync('prefabs/Toast', Prefab);
    const one = instantiate(p); const two = instantiate(p);
    expect(one).not.toBe(two);
    // The factory creates its root without a name, so the expected name comes from the last part
    // of the asset path.
    expect(one.name).toBe('Toast');
    expect(one.getChildByName('label')).not.toBeNull();
  });
});

describe('scenes', () => {
  it('preloads a scene with its dependencies and reports progress to the total', async () => {
    await assetManager.loadBundleAsync('hall');
    const progress: number[][] = [];
    await new Promise<void>((res, rej) => director.preloadScene('hall', (f, t) => progress.push([f, t]), (e) => (e ? rej(e) : res())));
    expect(progress.at(-1)).toEqual([4, 4]);
    // The total must be right from the first report on; a total that grew as dependencies were
    // found would fail here.
    expect(progress.every(([f, t]) => f <= t && t === 4)).toBe(true);
  });

  it('runs a loaded scene: the old one is destroyed first, then the launched callback sees the new one', async () => {
    await assetManager.loadBundleAsync('hall');
    const order: string[] = [];
    class Old extends Component { override onDestroy() { order.push('old destroyed'); } }
    class New extends Component { override onLoad() { order.push('new loaded'); } }
    // A component in the starting scene makes the moment of that scene's destruction visible in
    // `order`.
    const n = new Node('keeper'); env.scene.addChild(n); n.addComponent(Old);
    const launched = new Promise<Scene>((res, rej) => director.loadScene('hall', (e, s) => (e ? rej(e) : res(s!))));
    const scene = await launched;
    order.push(`launched ${scene.name}`);
    // Added only after the launch, so its onLoad has to come last; the assertion right below needs
    // onLoad to run within addComponent.
    scene.getChildByName('Canvas')!.addComponent(New);
    expect(order).toEqual(['old destroyed', 'launched hall', 'new loaded']);
    expect(director.getScene()).toBe(scene);
    expect(env.scene.isValid).toBe(false);
  });

  it('switches at the end of the frame when asked during one', () => {
    const next = new Scene('next');
    // Holds the name of the current scene as read straight after runScene, while the frame is
    // still running.
    let during: string | undefined;
    class Switcher extends Component {
      override update() {
        // The check limits the request to the time before the switch.
        if (director.getScene() === env.scene) { director.runScene(next); during = director.getScene()?.name; }
      }
    }
    const n = new Node('n'); env.scene.addChild(n); n.addComponent(Switcher);
    // One frame is enough, since the switch takes place at its end.
    env.clock.frames(1);
    expect(during).toBe('TestScene');
    expect(director.getScene()).toBe(next);
  });

  it('hands a scene that fails while starting to the launched callback instead of the frame loop', () => {
    class Broken extends Component { override onLoad() { throw new Error('broken'); } }
    const bad = new Scene('bad');
    const n = new Node('n'); bad.addChild(n); n.addComponent(Broken);
    let heard: Error | null = null;
    // The launched callback is the third argument, so the second is passed as undefined.
    class Switcher extends Component { override update() { if (director.getScene() === env.scene) director.runScene(bad, undefined, (e) => { heard = e; }); } }
    const s = new Node('s'); env.scene.addChild(s); s.addComponent(Switcher);
    // The error thrown in onLoad must not escape through the frame that performs the switch.
    expect(() => env.clock.frames(1)).not.toThrow();
    expect(heard!.message).toBe('broken');
  });

  it('fails a scene that no loaded bundle has', async () => {
    const err = await new Promise<Error | null>((res) => director.loadScene('ghost', (e) => res(e)));
    expect(err?.message).toMatch(/ghost/);
  });
});

describe('remote assets', () => {
  it('loads a picture through the platform loader once and caches it until released', async () => {
    env.remote.images.set('https://cdn.example/a.png', { width: 8, height: 4, source: 'img' });
    const a = await assetManager.loadRemoteAsync('https://cdn.example/a.png');
    const b = await assetManager.loadRemoteAsync('https://cdn.example/a.png');
    expect(a).toBe(b);
    expect([a.width, a.height]).toEqual([8, 4]);
    expect(env.remote.requests).toEqual(['https://cdn.example/a.png']);
    // Releasing drops the cached picture, so the next load of the same address makes a second
    // request.
    a.release();
    await assetManager.loadRemoteAsync('https://cdn.example/a.png');
    expect(env.remote.requests.length).toBe(2);
  });

  it('loads text by extension and reports a failed address', async () => {
    // The query follows the extension, so the type has to be taken from the path alone for this to
    // be parsed as JSON.
    env.remote.texts.set('https://x/conf.json?ts=1', '{"k":2}');
    const j = await assetManager.loadRemoteAsync<JsonAsset>('https://x/conf.json?ts=1');
    expect(j.json).toEqual({ k: 2 });
    // Nothing was stored under this address, and the fake store answers with a 404 error.
    await expect(assetManager.loadRemoteAsync('https://x/missing.png')).rejects.toThrow(/404/);
  });
});
