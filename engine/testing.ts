// Through the engine's surface, which loads its modules in the order their cycle needs.
import {
  assetManager, Canvas, defineBundle, diagnostics, director, game, input, ManualClock, MemoryClipboard, MemoryStorage, Node,
  PageEventHub, resetPlatform, Scene, setAudioBackend, setEditBoxImplFactory, setPlatform, setRenderTextureDrawer,
  setTextMeasurer, setWebViewImplFactory, TimedAudioBackend, UITransform, view, type Asset, type AssetClass, type BundleEntry,
  type ImagePart, type RemoteImage,
} from './index';
import { rasterizeCamera } from './components/SoftwareRaster';

/** A stand-in remote loader: tests list what each address answers. */
export class FakeRemote {
  images = new Map<string, RemoteImage>();
  texts = new Map<string, string>();
  requests: string[] = [];
  loadImage = (url: string): Promise<RemoteImage> => {
    this.requests.push(url);
    const img = this.images.get(url);
    return img ? Promise.resolve(img) : Promise.reject(new Error(`404 ${url}`));
  };
  /** A listed picture's parts carry its source and their rectangle. */
  loadImageParts = (url: string, parts: readonly ImagePart[]): Promise<RemoteImage[]> => this.loadImage(url)
    .then((img) => parts.map((p) => ({ width: p.width, height: p.height, source: { of: img.source, ...p } })));
  loadText = (url: string): Promise<string> => {
    this.requests.push(url);
    const t = this.texts.get(url);
    return t !== undefined ? Promise.resolve(t) : Promise.reject(new Error(`404 ${url}`));
  };
}

export interface TestEngine {
  clock: ManualClock;
  storage: MemoryStorage;
  globals: Record<string, any>;
  /** The page events the client dispatched, in order. */
  pageEvents: { name: string; detail: any }[];
  /** The headless page's events: `fire` delivers one to the client's listeners. */
  pageEventHub: PageEventHub;
  remote: FakeRemote;
  clipboard: MemoryClipboard;
  /** The sound back end: its players keep time with the frames and log what they were asked to do. */
  audio: TimedAudioBackend;
  scene: Scene;
  url: string;
  setUrl(url: string): void;
}

/** HTTP exchanges of the test engine's fetch that have not ended (answered with a whole body, or failed). */
let httpOpen = 0;
export function httpInFlight(): number { return httpOpen; }

/**
 * Node's fetch, counting each exchange until it has ended: the answer is read whole before the caller
 * gets it, so that once nothing is in flight no part of an answer is still on its way.
 */
const countedFetch = async (input: Parameters<typeof fetch>[0], init?: Parameters<typeof fetch>[1]): Promise<Response> => {
  httpOpen++;
  try {
    const res = await globalThis.fetch(input, init);
    const body = res.status === 204 || res.status === 304 || init?.method === 'HEAD' ? null : await res.arrayBuffer();
    return new Response(body, { status: res.status, statusText: res.statusText, headers: res.headers });
  } finally {
    httpOpen--;
  }
};

export interface TestEngineOptions {
  url?: string;
  /** Wall-clock start, ms since the epoch. */
  now?: number;
  /** Keep storage from an earlier engine (a page reload). */
  storage?: MemoryStorage;
}

/**
 * Drops the running scene and every engine registration, and restores the default platform and the
 * headless back ends of the components (text measurer, sound, page elements, the software raster as
 * the render-texture drawer).
 * Hooks the client installs once per page (on labels, buttons, tweens) stay.
 */
export function resetEngine(): void {
  director.reset();
  assetManager.reset();
  input.reset();
  view.reset();
  game._reset();
  diagnostics._reset();
  resetPlatform();
  setTextMeasurer(null);
  setAudioBackend(new TimedAudioBackend());
  setEditBoxImplFactory(null);
  setWebViewImplFactory(null);
  setRenderTextureDrawer(rasterizeCamera);
}

/**
 * A fresh headless engine on a manual clock, with in-memory storage, page globals and remote loader,
 * running an empty scene.
 */
export function setupTestEngine(opts: TestEngineOptions = {}): TestEngine {
  resetEngine();
  const clock = new ManualClock(opts.now);
  const storage = opts.storage ?? new MemoryStorage();
  const pageEventHub = new PageEventHub();
  const remote = new FakeRemote();
  const clipboard = new MemoryClipboard();
  const audio = new TimedAudioBackend();
  setAudioBackend(audio);
  const env: TestEngine = {
    clock, storage, globals: {}, pageEvents: pageEventHub.dispatched, pageEventHub, remote, clipboard, audio, scene: new Scene('TestScene'),
    url: opts.url ?? 'http://localhost/',
    setUrl(u: string) { env.url = u; },
  };
  setPlatform({
    timers: clock,
    now: () => clock.now(),
    storage,
    location: () => env.url,
    globals: env.globals,
    dispatchPageEvent: pageEventHub.dispatch,
    listenPageEvent: pageEventHub.listen,
    remote,
    clipboard,
    isBrowser: false,
    userAgent: () => 'node-test',
    fetch: countedFetch,
  });
  director.runSceneImmediate(env.scene);
  return env;
}

/** Runs a new scene of that name holding a "Canvas"; returns the canvas node. */
export function runCanvasScene(name = 'TestScene'): Node {
  const scene = new Scene(name);
  const canvas = Canvas.create();
  scene.addChild(canvas);
  director.runSceneImmediate(scene);
  return canvas;
}

/** A node with a 2-D transform of the given size under a parent. */
export function uiNode(name: string, parent?: Node | null, width = 100, height = 100): Node {
  const n = new Node(name);
  n.addComponent(UITransform).setContentSize(width, height);
  parent?.addChild(n);
  return n;
}

/** Registers a bundle whose assets are made by the given functions. */
export function registerFixtureBundle(name: string, assets: Record<string, [AssetClass, () => Asset]>): void {
  const entries: Record<string, BundleEntry> = {};
  for (const [path, [type, make]] of Object.entries(assets)) entries[path] = { type, load: make };
  assetManager.registerBundle(name, () => defineBundle({ name, assets: entries }));
}

