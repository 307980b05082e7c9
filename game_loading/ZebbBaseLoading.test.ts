/*
 * Drives the real launch scene against a platform shared by the whole file and checks where it
 * ends: a hall, a table scene, the error scene or a stop on the loading scene. Each launch gets a
 * fresh client, and hooks on the platform, the socket factory and a few methods record what it
 * does. Time moves through a test clock, which `until` steps a frame at a time while traffic
 * settles in between. Gates and fixture bundles hold chosen loads back, so that intermediate
 * progress can be read. The clean-up after each test must undo the hooks, because platform and
 * prototypes outlive a launch.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi, type MockInstance } from 'vitest';
import { WebSocket } from 'ws';
import {
  Canvas, Component, ImageAsset, Label, Node, Orientation, Prefab, ProgressBar, Scene, SceneAsset, Sprite, SpriteFrame,
  assetManager, defineBundle, director, platform, setPlatform, type Asset, type AssetClass, type BundleEntry, type TestEngine,
} from '../engine/testing-exports';
import { registerBundles } from '../main/bundles';
import { PostEvent, PostEventName } from '../main/core/PostEvent';
import { PreViewManager } from '../main/core/PreViewManager';
import { ReportManager } from '../main/core/report/ReportManager';
import { VelkData } from '../main/core/VelkData';
import { ZebbUtils } from '../main/ZebbUtils';
import { GameListConfigManage } from '../main/net/GameListConfigManage';
import { type CapturedConsole } from '../main/net/net.testkit';
import { resetClient } from '../main/client.testkit';
import { setSocketFactory } from '../main/net/SocketFactory';
import { tallied } from '../main/connection.testkit';
import { heldLoad } from '../main/core/quiet.testkit';
import { VelkWsManager } from '../main/net/VelkWsManager';
import { AlertComponent } from '../main/ui/AlertComponent';
import { ScreenOrientation } from '../main/ui/ScreenOrientation';
import { WEB_ERROR_SCENE } from '../main/ui/WebError';
import { resetLanguage } from '../main/ui/ui.testkit';
import { MultilingualismLabel } from '../main/ui/MultilingualismLabel';
import { quietPlatform, type LoggedPlatform } from '../server/platform.testkit';
import { settleTraffic } from '../server/wireTally.testkit';
import { MultiLoad } from './MultiLoad';
import { ZebbBaseLoading } from './ZebbBaseLoading';
import { LOADING_SCENE, createZebbLoadingScene } from './ZebbLoadingScene';

/**
 * Set up once for the file, unlike `env` and `con`, which each launch replaces with those of its
 * fresh client.
 */
let p: LoggedPlatform;
let env: TestEngine;
let con: CapturedConsole;
/**
 * The raw sockets the factory made, kept so that the clean-up can terminate those the client has
 * not closed.
 */
const sockets: WebSocket[] = [];
/** Requests the platform received, by command. */
let requests: number[] = [];
/** The start page's loading elements asked to hide, by the launch or the first hall. */
let hides: MockInstance<() => void>;

beforeAll(async () => { p = await quietPlatform(); });
afterAll(async () => { await p.close(); });
/** The sign-ins the launches started; each test ends only once its own has settled. */
let signIns: Promise<unknown>[] = [];
afterEach(async () => {
  // Traffic settles before anything is torn down, so that no answer or load of this test arrives
  // during the next one.
  await settleTraffic('the launch\'s traffic and loads');
  // Once nothing is on its way, a sign-in still open waits on the page's clock, which stands still
  // from here on: it is dropped with its socket below.
  signIns.length = 0;
  const ws = director.getScene()?.getComponentInChildren(VelkWsManager)?.getLocalWs();
  ws?.close();
  // `splice(0)` empties the shared list while the loop walks the removed sockets, so the next test
  // counts its own from zero.
  for (const s of sockets.splice(0)) s.terminate();
  setSocketFactory(null);
  // Drops the request hook that `launch` installed on the shared platform; without this it would
  // go on recording into the next test.
  p.platform.faults.reset();
  vi.restoreAllMocks();
  // `con` is still unset if a failure came before the first client was made.
  con?.restore();
});

interface LaunchOptions {
  /** Launch parameters over the development account's for the game (null drops one). */
  change?: Record<string, string | null>;
  /**
   * Values put on the page's globals before the launch, such as GAME_INIT_TIME for the load-phase
   * analytics.
   */
  globals?: Record<string, unknown>;
  /** Runs after the fresh page is set up and before the launch scene runs. */
  before?: () => void;
}

/** A fresh page launching `gameId` against the platform: the launch scene runs at once. */
function launch(gameId: number | null, o: LaunchOptions = {}): ZebbBaseLoading {
  // The client is reset first, since the steps below write into the new `env` and register bundles
  // anew.
  ({ env, con } = resetClient());
  Object.assign(env.globals, o.globals ?? {});
  registerBundles();
  resetLanguage();
  // The query is built for a game in any case; for a null `gameId` its gameID is then deleted,
  // which leaves the other parameters of the development account in place.
  const query = Object.fromEntries(new URLSearchParams(p.devLaunchQuery(gameId ?? 0)));
  if (gameId === null) delete query.gameID;
  for (const [k, v] of Object.entries(o.change ?? {})) { if (v === null) delete query[k]; else query[k] = v; }
  VelkData.reinit(query);
  hides = vi.spyOn(ZebbUtils, 'hideWebLoading');
  requests = [];
  // Records the commands in order of arrival, so tests can compare which request came first.
  p.platform.faults.onRequest = (_s, cmd) => { requests.push(cmd); return true; };
  // The client gets the tallied wrapper, which lets its traffic be waited for, while the list
  // keeps the socket underneath.
  setSocketFactory((url) => {
    const s = new WebSocket(url);
    sockets.push(s);
    return tallied(s);
  });
  // The real method is taken before the spy replaces it; looked up inside the mock, it would call
  // the mock again without end.
  const startConnect = VelkWsManager.prototype.startConnect;
  vi.spyOn(VelkWsManager.prototype, 'startConnect').mockImplementation(function (this: VelkWsManager) {
    const result = startConnect.call(this);
    // The list holds a copy whose rejection is swallowed, so a refused sign-in raises no unhandled
    // rejection here. The launch still receives the original promise with its error.
    signIns.push(result.catch(() => undefined));
    return result;
  });
  // Runs after `registerBundles` and the spies, so a fixture registered here takes the place of
  // the real bundle of that name, and `hides` already belongs to this launch.
  o.before?.();
  director.runSceneImmediate(createZebbLoadingScene());
  return director.getScene()!.getComponentInChildren(ZebbBaseLoading)!;
}

/**
 * Lets traffic, loads and frames run until the condition holds: the clock moves a frame at a time, each
 * once every frame on the wire has been handled and nothing is loading.
 */
async function until(condition: () => boolean, what: string): Promise<void> {
  // The condition is tested again after the traffic has settled, so a state reached by traffic
  // alone costs no extra frame. After 2000 frames the wait fails with the last twelve console
  // lines, which tell where the launch stood.
  for (let i = 0; i < 2000; i++) {
    if (condition()) return;
    await settleTraffic(what);
    if (condition()) return;
    env.clock.frames(1);
  }
  throw new Error(`waiting for ${what}; last lines:\n${con.lines().slice(-12).join('\n')}`);
}

const sceneName = () => director.getScene()?.name;
/**
 * The percentages sent to the start page, oldest first. Progress on the table games' in-engine
 * screen goes through MultiLoad instead and does not show up here.
 */
const progress = () => env.pageEvents.filter((e) => e.name === 'engine_init_progress').map((e) => e.detail.progress as number);
/**
 * Compares whole lines, as `includes` runs on the list of lines. Where a message carries further
 * detail, the tests look for its beginning instead.
 */
const warned = (text: string) => con.lines('warn').includes(text);

/** Registers a bundle whose assets are made by the given functions, each optionally held until the test lets it go. */
function fixtureBundle(name: string, assets: Record<string, [AssetClass, () => Asset | Promise<Asset>]>, scenes: Record<string, () => Scene> = {}, hold?: Promise<void>): void {
  // Turns the short [type, maker] pairs into the bundle's entries. With the defaults a bundle is
  // empty, which is enough where the launch just has to load it.
  const entries: Record<string, BundleEntry> = {};
  for (const [path, [type, make]] of Object.entries(assets)) entries[path] = { type, load: make };
  const sceneEntries = Object.fromEntries(Object.entries(scenes).map(([n, f]) => [n, () => new SceneAsset(n, f)]));
  // The hold delays the bundle itself, before it is defined, so none of its assets or scenes can
  // be had until the test lets go.
  assetManager.registerBundle(name, async () => { if (hold) await heldLoad(hold); return defineBundle({ name, assets: entries, scenes: sceneEntries }); });
}

/**
 * A promise opened from outside. The executor runs at once, so `open` is assigned before the
 * return, which the `!` tells the type checker.
 */
function gate(): { wait: Promise<void>; open: () => void } {
  let open!: () => void;
  const wait = new Promise<void>((r) => { open = r; });
  return { wait, open };
}

/** The page start, two seconds before the test clock's start. */
const PAGE_START = Date.UTC(2026, 0, 1, 6, 29, 58);

describe('launch of a platform game against the platform', () => {
  it('mini game 211: its bundles and texts, the mini-game hall with the socket, progress from 45 to 100', async () => {
    launch(211);
    await until(() => sceneName() === 'miniHall' && hides.mock.calls.length > 0, 'the mini-game hall');
    expect(['language', 'match', 'mini_common'].every((b) => assetManager.getBundle(b))).toBe(true);
    expect([...(MultilingualismLabel.jsonCache?.keys() ?? [])].sort()).toEqual(['fruit_cut', 'match', 'mini_common', 'zebb_common']);
    const shown = progress();
    expect(shown[0]).toBe(45);
    expect(shown.at(-1)).toBe(100);
    // Progress may repeat a value but must not fall back; the launch can send 100 twice at its
    // end.
    expect(shown.every((v, i) => i === 0 || v >= shown[i - 1]!)).toBe(true);
    const hallMgr = director.getScene()!.getComponentInChildren(VelkWsManager)!;
    expect(hallMgr.isReady()).toBe(true);
    // A ready socket is not enough: a handler must be set as well, or the hall would not receive
    // the messages.
    expect(hallMgr.getLocalWs()!.currentHandler).not.toBeNull();
    expect(ScreenOrientation.instance.orientation).toBe(Orientation.AUTO);
    expect(requests.slice(0, 1)).toEqual([1712]);
    expect(con.lines('log')).toContain('[MiniHall] sceneAdded {}');
  });

  it('rummy 203: bundles "language" and "match", the main hall, the game-list configuration set up before the switch', async () => {
    // Remembers which scene was running when the configuration was set up. The loading scene's
    // name proves that this came before the switch; the mock keeps the real set-up from running.
    let initIn: string | undefined;
    launch(203, { before: () => vi.spyOn(GameListConfigManage, 'init').mockImplementation(() => { initIn = sceneName(); }) });
    await until(() => sceneName() === 'mainHall' && hides.mock.calls.length > 0, 'the main hall');
    expect(assetManager.getBundle('mini_common')).toBeNull();
    expect(assetManager.getBundle('match')).not.toBeNull();
    expect(initIn).toBe(LOADING_SCENE);
    expect(progress().at(-1)).toBe(100);
  });

  it('weights the tasks one tenth, two tenths and seven tenths of the 55 points above 45', async () => {
    // Two gates separate the three tasks: the first holds all three bundles so that the sign-in
    // finishes alone, the second holds the one asset the hall's scene depends on.
    const bundlesGate = gate(), depGate = gate();
    launch(211, {
      before: () => {
        fixtureBundle('language', {}, {}, bundlesGate.wait);
        fixtureBundle('mini_common', {}, {}, bundlesGate.wait);
        const hall = () => { const s = new Scene('miniHall'); s.addChild(Canvas.create()); return s; };
        // the scene needs one asset: half preloaded once it is there
        assetManager.registerBundle('match', async () => {
          await heldLoad(bundlesGate.wait);
          return defineBundle({
            name: 'match',
            assets: { dep: { type: ImageAsset, load: async () => { await heldLoad(depGate.wait); return new ImageAsset(1, 1); } } },
            scenes: { miniHall: () => new SceneAsset('miniHall', hall, ['dep']) },
          });
        });
      },
    });
    await until(() => progress().includes(50), 'the sign-in alone');
    // Nothing but the sign-in has counted so far: 45 + 0.1 * 55 = 50.5, shown rounded down as 50.
    expect(progress()).toEqual([45, 50]);
    bundlesGate.open();
    await until(() => progress().includes(61), 'every bundle');
    depGate.open();
    await until(() => sceneName() === 'miniHall', 'the switch');
    // The three bundles share 11 points: 54.17, 57.83 and 61.5 show as 54, 57 and 61. Half of the
    // scene's 38.5 points gives 80.75, shown as 80, and the rest leads to 100.
    expect(progress()).toEqual([45, 50, 54, 57, 61, 80, 100, 100]);
  });

  it('sends the launch\'s analytics as they come, without waiting for the first screen', async () => {
    const posted: { event: string; shown: boolean }[] = [];
    launch(211, {
      before: () => {
        // The wrapper notes each analytics post together with whether the start page had been
        // hidden by then, and passes every request on to the real fetch, so the launch itself runs
        // unchanged.
        const real = platform.fetch;
        setPlatform({
          fetch: (url, init) => {
            if (String(url).endsWith('/analytics')) posted.push({ event: String(JSON.parse(String(init?.body)).event), shown: hides.mock.calls.length > 0 });
            return real(url, init);
          },
        });
      },
    });
    await until(() => sceneName() === 'miniHall' && hides.mock.calls.length > 0, 'the mini-game hall');
    expect(posted.filter((r) => !r.shown).map((r) => r.event)).toContain('user_click_game_enter');
  });

  it.each([
    ['page start and document time', { GAME_INIT_TIME: PAGE_START, DOM_COMPLETE_TIME: 900 }, [1, 2, 4, 5, 6]],
    ['page start only', { GAME_INIT_TIME: PAGE_START }, [1, 4, 5, 6]],
    ['neither', {}, []],
  ])('load-phase analytics with %s', async (_w, globals: Record<string, number>, phases) => {
    const track = vi.spyOn(ReportManager, 'track');
    launch(211, { globals });
    await until(() => sceneName() === 'miniHall', 'the mini-game hall');
    // Sub-phase 0 marks the launch's own phases, as `reportLoadingPhase` passes it; reports with
    // another sub-phase are left out.
    const launchPhases = track.mock.calls
      .filter(([name, props]) => name === 'loading_complete' && (props as { loading_sub_phases: number }).loading_sub_phases === 0)
      .map(([, props]) => props as Record<string, number | string>);
    // Without the page start no phase is reported at all; without the document time just phase 2
    // is missing.
    expect(launchPhases.map((r) => r.loading_phase).sort()).toEqual(phases);
    const dom = launchPhases.find((r) => r.loading_phase === 2);
    if (dom) expect([dom.load_time, Number(dom.end_time) - Number(dom.start_time)]).toEqual([900, 900]);
    for (const r of launchPhases) expect(r).toMatchObject({ scene_name: 'Loading', enter_game_id: 211, platform: 'h5', loading_sub_phases: 0 });
    const engine = launchPhases.find((r) => r.loading_phase === 1);
    // The page started at 6:29:58 and the test clock at 6:30:00, hence 2000 ms.
    if (engine) expect([engine.load_time, engine.load_task_name, engine.begin_load_time]).toEqual([2000, '引擎初始化', PAGE_START]);
  });

  it.each([
    [211, true],
    [202, false],
  ])('game %i in the brand\'s host app is told of the loaded resources and address: %s', async (gameId, told) => {
    const emitted: string[] = [];
    launch(gameId, {
      change: { referer: 'vesk' },
      before: () => {
        // `tableGame` returns a set-up function for `before`; here it is called at once, as this
        // `before` has more to do.
        if (gameId === 202) tableGame(LEVELS)();
        vi.spyOn(PostEvent.instance, 'emit').mockImplementation((name) => { emitted.push(name); });
      },
    });
    await until(() => sceneName() !== LOADING_SCENE, 'the first scene');
    // The filter keeps the order, so the resources must be reported ahead of the address.
    expect(emitted.filter((n) => n === PostEventName.LOADED_RESOURCE || n === PostEventName.LOADED_URL))
      .toEqual(told ? [PostEventName.LOADED_RESOURCE, PostEventName.LOADED_URL] : []);
  });
});

describe('where the launch stops', () => {
  it('without gameID: the warning and nothing else; the start page keeps its own progress', async () => {
    launch(null);
    // There is no condition to wait for when nothing should happen, so traffic settles and three
    // frames pass before the checks.
    await settleTraffic();
    env.clock.frames(3);
    expect(warned('GameID is null,please input GameID')).toBe(true);
    expect(progress()).toEqual([]);
    expect(sockets).toHaveLength(0);
    expect(sceneName()).toBe(LOADING_SCENE);
    expect(hides.mock.calls.length).toBe(0);
  });

  it('a refused sign-in: "login error", LOGIN_FAIL uncovers the dialog, which leads to the error scene', async () => {
    launch(211, { change: { token: 'no-such-token' } });
    await until(() => warned('login error'), 'the stop');
    // The start page lies over the engine's canvas, so it must be hidden for the dialog to be
    // seen.
    expect(hides.mock.calls.length).toBe(1);
    expect(sceneName()).toBe(LOADING_SCENE);
    const dialog = () => director.getScene()?.getChildByName('Canvas')?.getChildByName('login_error');
    await until(() => !!dialog()?.getComponent(AlertComponent), 'the login-error dialog');
    dialog()!.getComponent(AlertComponent)!.onClickConfirm();
    const tips = () => director.getScene()?.getChildByPath('Canvas/verticalRoot/kuang/errorTips')?.getComponent(Label)?.string;
    // Waits for the text as well as the scene, since the label may still be empty when the scene's
    // name changes.
    await until(() => sceneName() === WEB_ERROR_SCENE && !!tips(), 'the error scene');
    expect(tips()).toBe('You have been logged out of the game. Please return to the lobby to log in again');
  });

  it('a bundle that cannot be loaded: "lanuchGame error", the page stays as it is', async () => {
    // Registered over the real bundle, this one rejects as a failed download would.
    launch(211, { before: () => assetManager.registerBundle('mini_common', () => Promise.reject(new Error('chunk missing'))) });
    await until(() => con.lines('warn').some((l) => l.startsWith('lanuchGame error')), 'the stop');
    expect(sceneName()).toBe(LOADING_SCENE);
    expect(progress().at(-1)).toBeLessThan(100);
  });

  it.each([
    [true, 'mainHall'],
    [false, LOADING_SCENE],
  ])('preview mode without gameID: rummy without a socket; preview files loaded %s', async (loaded, scene) => {
    launch(null, { change: { preview: '1' }, before: () => vi.spyOn(PreViewManager, 'initConfig').mockResolvedValue(loaded) });
    // In the failing case the scene is the loading scene from the start, so the name alone would
    // end the wait at once; the warning shows that the launch has really stopped.
    await until(() => sceneName() === scene && (loaded || warned('login error')), 'the end of the launch');
    expect(VelkData.getGameID()).toBe(203);
    expect(sockets).toHaveLength(0);
    expect(warned('login error')).toBe(!loaded);
  });
});

/** The table game's loading screen as its own bundle brings it: bar, label and the two pictures. */
function multiLoadPrefab(): Prefab {
  // The fields are filled while the node is still outside a scene, because `MultiLoad.onLoad`
  // reads `loadBg` and `title` as soon as it runs.
  return new Prefab(() => {
    const root = new Node('MultiLoad');
    const ml = root.addComponent(MultiLoad);
    const bar = new Node('bar'); root.addChild(bar);
    ml.loadBar = bar.addComponent(ProgressBar);
    const lab = new Node('lab'); root.addChild(lab);
    ml.processLab = lab.addComponent(Label);
    const bg = new Node('bg'); root.addChild(bg);
    ml.loadBg = bg.addComponent(Sprite);
    const title = new Node('title'); root.addChild(title);
    ml.title = title.addComponent(Sprite);
    return root;
  }, 'MultiLoad');
}

/**
 * Stands in the table scene and records what the launch hands over. The list is static because the
 * scene's maker creates the instance, out of the test's reach; `tableGame` empties it.
 */
class TableScene extends Component {
  static added: unknown[] = [];
  sceneAdded(params: unknown): void { TableScene.added.push(params); }
}

/**
 * Two adjoining windows: 0 to 500,000 and from 500,000 up, where -1 means no upper limit. A
 * balance of 1,000,000 therefore falls into level 2.
 */
const LEVELS = [
  { level: 1, baseAnte: 100, entryMin: 1000, recommendMin: 0, recommendMax: 500_000, title: 'low' },
  { level: 2, baseAnte: 1000, entryMin: 10_000, recommendMin: 500_000, recommendMax: -1, title: 'high' },
];

/** What the platform answers the level-list request of a table game with: nothing outside these tests. */
let levelAnswer: unknown[] | null | undefined;
/**
 * The platform lives as long as the file, so its handler is registered once. It reads
 * `levelAnswer` at each request, which lets a test change the answer without registering again.
 */
let levelsServed = false;
function serveLevels(): void {
  if (levelsServed) return;
  levelsServed = true;
  p.platform.serve(4704, {
    requestRoute: 'roomalloc.GameLevelConfigReq',
    needsSignIn: true,
    handle: (ctx, req) => {
      // Three cases: undefined sends no reply, null replies with an empty list, and an array is
      // sent as it is.
      if (levelAnswer !== undefined) ctx.reply(4705, 'roomalloc.GameLevelConfigResp', { gameId: req.gameId, levelConfig: levelAnswer ?? [] });
    },
  });
}

/** The table game 202's bundles, its level list served by the platform, the loading screen's prefab and pictures. */
function tableGame(levels: unknown[] | null, pictures = true): () => void {
  // Returns the set-up instead of running it, because bundles must be registered after `launch`
  // has reset the client.
  return () => {
    TableScene.added = [];
    serveLevels();
    levelAnswer = levels;
    fixtureBundle('multi_common', {});
    const scene = () => {
      const s = new Scene('3patti');
      s.addChild(Canvas.create());
      const ws = new Node('ws'); s.addChild(ws);
      // The socket manager and the recorder share one node of the scene, next to the canvas.
      ws.addComponent(VelkWsManager);
      ws.addComponent(TableScene);
      return s;
    };
    fixtureBundle('3patti', {}, { '3patti': scene });
    const frame = () => SpriteFrame.createWithImage(new ImageAsset(2, 2));
    assetManager.registerBundle('resources', async () => {
      // The real bundle is extended, not replaced: the launch still finds its other assets, and
      // the spread puts the extra entries last so that they win for an equal path.
      const real = (await import('../resources/bundle')).default;
      const extra: Record<string, BundleEntry> = { 'game_res/MultiLoad': { type: Prefab, load: multiLoadPrefab } };
      // Number 1 for both pictures is what MultiLoad's table gives THREEPATTI.
      if (pictures) for (const n of ['bg1', 'title1']) extra[`game_res/${n}/spriteFrame`] = { type: SpriteFrame, load: frame };
      return defineBundle({ ...real, assets: { ...real.assets, ...extra } });
    });
  };
}

describe('launch of a table game', () => {
  // Back to no reply, so that the level list of one test does not answer a later one.
  afterEach(() => { levelAnswer = undefined; });

  it('202: landscape, 99 on the start page, the loading screen with two decimals to 100.00%, the scene given the levels', async () => {
    launch(202, { before: tableGame(LEVELS) });
    // Checked before any wait: the orientation is already set when the launch scene has run.
    expect(ScreenOrientation.instance.isLandScape).toBe(true);
    await until(() => sceneName() === '3patti', 'the table scene');
    // The start page gets a single value; from there on the in-engine loading screen shows the
    // progress.
    expect(progress()).toEqual([99]);
    // Also fails if the level list was not requested at all, as its index would then be -1.
    expect(requests.indexOf(4704)).toBeGreaterThan(requests.indexOf(1712));
    expect(TableScene.added).toHaveLength(1);
    const data = TableScene.added[0] as { config: { levelConfig: unknown[] }; level: number; quickConf: { title: string } };
    expect(data.config.levelConfig).toHaveLength(2);
    // the development account holds 1,000,000: the high level's window
    expect([data.level, data.quickConf.title]).toEqual([2, 'high']);
    // the loading screen's pictures hid the start page once, the running scene once more
    expect(hides.mock.calls.length).toBe(2);
  });

  it('202 shows whole percentages with two decimals on its loading screen, ending at 100.00%', async () => {
    const shown: string[] = [];
    // A spy without a replacement, so the real method still fills the bar and label while the
    // values are recorded.
    const spy = vi.spyOn(MultiLoad.prototype, 'updateProgress');
    launch(202, { before: tableGame(LEVELS) });
    await until(() => sceneName() === '3patti', 'the table scene');
    for (const [value] of spy.mock.calls) shown.push((value as number).toFixed(2) + '%');
    // The launch hands over whole numbers; the two decimals come from the label's formatting, as
    // 37 becomes "37.00%".
    expect(spy.mock.calls.every(([v]) => Number.isInteger(v))).toBe(true);
    expect(shown.at(-1)).toBe('100.00%');
  });

  it('a missing level list stops the launch with "login error"', async () => {
    // The platform does answer here, but with an empty list, which the launch treats as a failure.
    launch(202, { before: tableGame(null) });
    await until(() => warned('login error'), 'the stop');
    expect(con.lines('log').some((l) => l.startsWith('[ZebbBaseLoading] game Level resp'))).toBe(true);
    expect(sceneName()).toBe(LOADING_SCENE);
  });

  it('210 has no pictures of its own: the start page stays until the scene runs', async () => {
    // the game's bundle held until the loading screen has been looked at
    const bundleGate = gate();
    launch(210, {
      before: () => {
        tableGame(LEVELS, false)();
        const scene = () => { const s = new Scene('3patti'); s.addChild(Canvas.create()); return s; };
        // Registered a second time after `tableGame`, so the held bundle replaces the one it made.
        fixtureBundle('3patti', {}, { '3patti': scene }, bundleGate.wait);
      },
    });
    await until(() => !!director.getScene()?.getChildByName('Canvas')?.getChildByName('multiLoading'), 'the loading screen');
    // With no entry in its picture table, MultiLoad returns from `onLoad` before it would hide the
    // start page.
    expect(hides.mock.calls.length).toBe(0);
    bundleGate.open();
    await until(() => sceneName() === '3patti', 'the table scene');
    // Hidden once, by the running scene; game 202 counts two because its pictures hide the page as
    // well.
    expect(hides.mock.calls.length).toBe(1);
    expect(con.lines('warn').some((l) => l.includes('title load error'))).toBe(false);
  });
});

describe('the table games\' loading screen', () => {
  it.each([
    [37, '37.00%', 0.37],
    [99.5, '99.50%', 0.995],
    [100, '100.00%', 1],
  ])('progress %s shows %s', (value, text, share) => {
    ({ env, con } = resetClient());
    const node = multiLoadPrefab().create();
    env.scene.addChild(node);
    const ml = node.getComponent(MultiLoad)!;
    // Calls the method by its name through the node, so a renamed `updateProgress` would fail
    // here.
    node.sendMessage('updateProgress', value);
    expect(ml.processLab!.string).toBe(text);
    // The share is a division by 100, so it is compared with a tolerance.
    expect(ml.loadBar!.progress).toBeCloseTo(share);
  });

  it('a picture that does not load is logged as "title load error" and the start page is hidden all the same', async () => {
    ({ env, con } = resetClient());
    VelkData.setGameID(201);
    hides = vi.spyOn(ZebbUtils, 'hideWebLoading');
    // Just the background is there; title0 is absent, so loading it fails.
    fixtureBundle('resources', { 'game_res/bg0/spriteFrame': [SpriteFrame, () => SpriteFrame.createWithImage(new ImageAsset(2, 2))] });
    const node = multiLoadPrefab().create();
    env.scene.addChild(node);
    // `showPicture` catches its own failure, so `Promise.all` still resolves and the start page is
    // hidden.
    await until(() => hides.mock.calls.length === 1, 'the pictures');
    const ml = node.getComponent(MultiLoad)!;
    expect(ml.loadBg!.spriteFrame).not.toBeNull();
    expect(ml.title!.spriteFrame).toBeNull();
    expect(con.lines('warn').filter((l) => l.includes('title load error'))).toHaveLength(1);
  });
});
