/*
 * Checks which pop-up ZebbUtils picks for a scene, game and orientation, and what it passes on.
 * Most prefabs are replaced by recording ones, so a test sets the game id, runs a scene, makes the
 * call, lets `settle` carry the fake clock past the loading, and reads `received` or
 * `Recorder.messages`. The error scene and the resources toast are real and are checked through
 * their nodes. Game id and orientation are shared by the whole program, so they are put back after
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZebbUtils } from '../client.testkit';
import {
  Component, Label, Node, Orientation, Prefab, SpriteFrame, assetManager, director, setupTestEngine, type TestEngine,
} from '../../engine/testing-exports';
import { BUILD_APP_INFO } from '../../zebb_base/appInfo';
import { ScreenOrientation } from './ScreenOrientation';
import { ToastComponent } from './ToastComponent';
import { WebError } from './WebError';
import { loadLanguage, registerFixtureBundle, registerLanguageFiles, resetLanguage, runCanvasScene, uiNode } from './ui.testkit';
import { createToastNode } from './prefabs/ToastPrefab';
import { BUNDLE_ID, CHANNEL_TYPE, VelkData } from '../core/VelkData';

/**
 * Keyed by file key, then by language key. The file key has no extension because the tests run in
 * English, for which `getExtName` returns an empty string.
 */
const TEXTS = {
  zebb_common: {
    copy_success: 'copy successfully',
    copy_failed: 'copy failed',
    Kickout_error: 'You have been logged out of the game. Please return to the lobby to log in again',
    Server_maintenance_error: 'Server maintenance in progress. Sorry for the inconvenience.',
    Notice: 'Notice',
    coming_soon: 'Coming Soon',
  },
};

/** Every call that reaches a shown toast: how (component or node message) and with what. */
const received: { prefab: string; how: 'component' | 'message'; text: string; seconds?: number }[] = [];

/** A toast that records instead of showing; the routing calls either its component or the node message. */
class RecordingToast extends ToastComponent {
  prefab = '';
  override showToast(text: string, seconds?: number): void {
    // The number of arguments tells the two routes apart: the node message carries the text alone,
    // a direct call also passes the duration. Testing `seconds` for undefined would miss a direct
    // call that passes undefined explicitly.
    received.push({ prefab: this.prefab, how: arguments.length === 1 ? 'message' : 'component', text, seconds });
  }
}

/** Records every "setData" and "showToast" the reward and rummy prefabs get. */
class Recorder extends Component {
  /**
   * Static because the instance is created inside the prefab, where a test has no handle on it.
   */
  static messages: [string, unknown][] = [];
  setData(o: unknown): void { Recorder.messages.push(['setData', o]); }
}

class ToastRummy extends Component {
  showToast(text: string): void { received.push({ prefab: 'pop/toastRummy', how: 'component', text }); }
}

/** The scene's reporter of the rummy game it runs. */
class RummyGame extends Component {
  /**
   * The id reported to the toast routing; it can differ from the game id in VelkData, which is the
   * case one row of the scene table covers.
   */
  running = 0;
  getRunningGameId(): number { return this.running; }
}

/**
 * Gives the asset type and a factory, the form the fixture bundles take. The path is stored on the
 * toast so that a record shows which prefab was chosen, and the child is there for the test that
 * reads the layer of the toast's first child.
 */
function recordingPrefab(path: string): [typeof Prefab, () => Prefab] {
  return [Prefab, () => new Prefab(() => {
    const n = uiNode('toast', null);
    uiNode('child', n);
    n.addComponent(RecordingToast).prefab = path;
    return n;
  })];
}

function recorderPrefab(): [typeof Prefab, () => Prefab] {
  return [Prefab, () => new Prefab(() => { const n = uiNode('reward', null); n.addComponent(Recorder); return n; })];
}

let env: TestEngine;
let canvas: Node;

/**
 * Nothing is registered for `mini_common`: the dialog tests only compare the path and bundle that
 * `getAlert` returns and load no prefab.
 */
function registerPopupBundles(): void {
  registerFixtureBundle('match', {
    'prefabs/toast_match': recordingPrefab('prefabs/toast_match'),
    'pop/toastMatch': recordingPrefab('pop/toastMatch'),
    'prefabs/CommonReward': recorderPrefab(),
    'prefabs/CommonReward2': recorderPrefab(),
  });
  // The real toast, so that its label and its lifetime can be checked.
  registerFixtureBundle('resources', { 'pop/toast': [Prefab, () => new Prefab(createToastNode)] });
  registerFixtureBundle('multi_common', { 'pop/commonToast': recordingPrefab('pop/commonToast') });
  registerFixtureBundle('rummy', { 'pop/toastRummy': [Prefab, () => new Prefab(() => { const n = uiNode('r', null); n.addComponent(ToastRummy); return n; })] });
}

beforeEach(async () => {
  env = setupTestEngine();
  // Emptied in place, as the recording classes push into this one array.
  received.length = 0;
  Recorder.messages = [];
  registerLanguageFiles(TEXTS);
  registerPopupBundles();
  // The default is a mini game in the mini hall, whose toasts go to a recording prefab; tests that
  // need another route set their own game and scene.
  VelkData.setGameID(BUNDLE_ID.FRUIT_CUT);
  VelkData.setBackGround(false);
  canvas = runCanvasScene('miniHall');
  for (const m of ['log', 'warn', 'error'] as const) vi.spyOn(console, m).mockImplementation(() => {});
  // The language bundle has to be loaded before texts are looked up: without it `loadTextAsset`
  // returns the key itself, and the checks on shown texts would fail.
  await assetManager.loadBundleAsync('language');
});

afterEach(() => {
  vi.restoreAllMocks();
  resetLanguage();
  // Game id and orientation outlive the test engine, so a value left here would change the routing
  // in the next test.
  VelkData.setGameID(BUNDLE_ID.MAIN);
  ScreenOrientation.instance.orientation = Orientation.LANDSCAPE;
});

/**
 * Works only while `console.warn` is the spy set up in `beforeEach`. The arguments of a call are
 * joined with blanks, so a part of the message is enough to match.
 */
const warned = (text: string) => (console.warn as unknown as { mock: { calls: unknown[][] } }).mock.calls.some((c) => c.join(' ').includes(text));

/**
 * Advances the fake clock and lets pending promises run, which the chain of bundle, prefab and
 * text loading needs before a result can be seen.
 */
async function settle(ms = 50): Promise<void> { await env.clock.advanceAsync(ms); }

describe('toasts by scene', () => {
  // Columns after the title: scene, VelkData game id, id reported by the scene's RummyGame (0 for
  // no reporter), expected prefab and route. The first row shows the main hall deciding over the
  // game id, the fourth a reported tournament deciding over a cash id.
  it.each([
    ['the main hall, whatever the game', 'mainHall', BUNDLE_ID.DVSTIGER, 0, 'prefabs/toast_match', 'message'],
    ['a mini game', 'fruit_cut', BUNDLE_ID.FRUIT_CUT, 0, 'prefabs/toast_match', 'message'],
    ['a tournament rummy game', 'rummy', BUNDLE_ID.MATCH_DEALS_RUMMY, 0, 'pop/toastMatch', 'component'],
    ['a cash rummy id whose scene runs a tournament', 'rummy', BUNDLE_ID.RUMMY, BUNDLE_ID.MATCH_POINT_RUMMY, 'pop/toastMatch', 'component'],
    ['a table game', '3patti', BUNDLE_ID.THREEPATTI, 0, 'pop/commonToast', 'component'],
  ] as const)('in %s: %s', async (_what, scene, game, running, prefab, how) => {
    VelkData.setGameID(game);
    canvas = runCanvasScene(scene);
    if (running) canvas.addComponent(RummyGame).running = running;
    ZebbUtils.showToast('Saved');
    await settle();
    // 2.5 is the duration used when the caller gives none; the message route passes no duration at
    // all.
    expect(received).toEqual([{ prefab, how, text: 'Saved', seconds: how === 'message' ? undefined : 2.5 }]);
    expect(canvas.getChildByName('notifyToast')).not.toBeNull();
  });

  it('a cash rummy game shows the resources toast with the given duration', async () => {
    VelkData.setGameID(BUNDLE_ID.RUMMY_DEALS);
    canvas = runCanvasScene('rummy');
    ZebbUtils.showToast('Table full', null, undefined, 4);
    await settle();
    const toast = canvas.getChildByName('notifyToast')!;
    expect(toast.getComponent(ToastComponent)!.content!.getComponent(Label)!.string).toBe('Table full');
    // With the 50 ms of `settle` this is 3950 ms after the call, still within the 4 seconds asked
    // for. The next step reaches 4850 ms, which leaves 850 ms past the 4 seconds for the toast to
    // go.
    env.clock.advance(3900);
    expect(toast.isValid).toBe(true);
    env.clock.advance(900);
    expect(toast.isValid).toBe(false);
  });

  it('an empty text shows nothing and says "toast text is null"', async () => {
    ZebbUtils.showToast('');
    await settle();
    expect(received).toEqual([]);
    expect(warned('toast text is null')).toBe(true);
  });

  it('a second toast re-uses the node "notifyToast" under the same parent, on the given layer', async () => {
    const parent = uiNode('LayerNotify', canvas);
    ZebbUtils.showToast('one', parent, 1 << 11);
    await settle();
    // No layer is passed this time, so the final check also shows that the re-used toast keeps the
    // layer of the first call.
    ZebbUtils.showToast('two', parent);
    await settle();
    expect(parent.children.filter((c) => c.name === 'notifyToast')).toHaveLength(1);
    expect(received.map((r) => r.text)).toEqual(['one', 'two']);
    expect(parent.getChildByName('notifyToast')!.children[0]!.layer).toBe(1 << 11);
  });

  it('shows the text of a language key', async () => {
    ZebbUtils.showToastByMultiLang('coming_soon', BUNDLE_ID.ZEBBCOMMON);
    await settle();
    expect(received.map((r) => r.text)).toEqual(['Coming Soon']);
  });

  it('shows the rummy bundle toast as "RummyToast"', async () => {
    ZebbUtils.showToastRummy('Dropped', canvas, 1 << 11);
    await settle();
    expect(received).toEqual([{ prefab: 'pop/toastRummy', how: 'component', text: 'Dropped' }]);
    expect(canvas.getChildByName('RummyToast')!.layer).toBe(1 << 11);
  });

  it('shows nothing when the scene changes before the prefab arrives', async () => {
    ZebbUtils.showToast('late');
    // Must follow the call without an await: once time has advanced, the toast would already be
    // recorded.
    runCanvasScene('other');
    await settle();
    expect(received).toEqual([]);
  });
});

describe('the common dialog by scene', () => {
  // The rows fix the order of precedence: the main hall comes first, then a mini game id even in
  // the rummy scene, then the rummy scene even with a table game's id. A rummy id outside that
  // scene gets the match dialog, and a table game the common one.
  it.each([
    ['the main hall, whatever the game', 'mainHall', BUNDLE_ID.TEENPATTI, 'prefabs/MatchAlert', 'match'],
    ['a mini game', 'rummy', BUNDLE_ID.LUDO, 'prefabs/MiniGameAlert', 'mini_common'],
    ['the rummy scene', 'rummy', BUNDLE_ID.RUMMY, 'alertRummy', 'match'],
    ['the rummy scene of a table game', 'rummy', BUNDLE_ID.TEENPATTI, 'alertRummy', 'match'],
    ['another scene of a rummy game', 'ZebbLoadingScene', BUNDLE_ID.MATCH_POINT_RUMMY, 'prefabs/MatchAlert', 'match'],
    ['a table game', 'teenpatti', BUNDLE_ID.TEENPATTI, 'pop/alert', 'multi_common'],
  ])('in %s: %s of %s', (_what, scene, game, path, bundle) => {
    VelkData.setGameID(game);
    runCanvasScene(scene);
    expect(ZebbUtils.getAlert()).toEqual({ path, bundle });
  });
});

describe('the reward pop-up', () => {
  it.each([
    [Orientation.LANDSCAPE, 'prefabs/CommonReward'],
    [Orientation.AUTO, 'prefabs/CommonReward2'],
  ])('orientation %i shows %s as "CommonReward", on its layer, then hands it the options', async (orientation, path) => {
    ScreenOrientation.instance.orientation = orientation;
    const load = vi.spyOn(assetManager, 'loadBundleAsync');
    const order: string[] = [];
    const options = {
      layer: 1 << 11, rewardName: 'Ticket', rewardNum: 2, rewardIcon: new SpriteFrame(),
      // Notes name and layer at the moment of the call, which proves that both were set before the
      // callback ran.
      showSuccCallBack: (n: Node) => order.push('shown ' + n.name + ' ' + n.layer),
    };
    ZebbUtils.showReward(options);
    await settle();
    const node = canvas.getChildByName('CommonReward')!;
    expect(node).not.toBeNull();
    expect(order).toEqual(['shown CommonReward ' + (1 << 11)]);
    expect(Recorder.messages).toEqual([['setData', options]]);
    expect(load).toHaveBeenCalledWith('match');
    const bundle = assetManager.getBundle('match')!;
    // The node is called "CommonReward" for both orientations, so the prefab present in the bundle
    // is what tells the two variants apart.
    expect(bundle.get(path)).not.toBeNull();
  });
});

describe('the loading animation', () => {
  // Only direct children count: the first call leaves `b` alone because it sits one level deeper,
  // under `other`.
  it('removes "viewLoading" from the canvas or the given parent', () => {
    const a = uiNode('viewLoading', canvas);
    const other = uiNode('other', canvas);
    const b = uiNode('viewLoading', other);
    ZebbUtils.clearLoadingAnima();
    expect([a.isValid, b.isValid]).toEqual([false, true]);
    ZebbUtils.clearLoadingAnima(other);
    expect(b.isValid).toBe(false);
  });
});

describe('a fatal server condition', () => {
  async function fail(key: string): Promise<Node> {
    const framework = await import('../bundle');
    // The error scene is loaded from the `main` bundle, so it must be registered before the
    // handler runs.
    assetManager.registerBundle('main', () => framework);
    ZebbUtils.abnormalHandler(key);
    await settle(100);
    return director.getScene()!;
  }

  const tipsOf = (root: Node | null) => root!.getChildByPath('kuang/errorTips')!.getComponent(Label)!.string;

  it.each([
    ['Kickout_error', TEXTS.zebb_common.Kickout_error],
    ['Server_maintenance_error', TEXTS.zebb_common.Server_maintenance_error],
  ])('opens the error scene with the text of %s', async (key, text) => {
    // Has to precede `fail`, because the scene picks its vertical or horizontal frame as it opens.
    ScreenOrientation.instance.orientation = Orientation.AUTO;
    const scene = await fail(key);
    expect(scene.name).toBe('WebError');
    const error = scene.getChildByName('Canvas')!.getComponent(WebError)!;
    expect(tipsOf(error.verticalRoot)).toBe(text);
    expect(error.verticalRoot!.active).toBe(true);
    expect(error.horizontalRoot!.active).toBe(false);
  });

  // Sets no orientation of its own and relies on the LANDSCAPE that `afterEach` puts back.
  it('in landscape shows the horizontal frame with the text', async () => {
    const scene = await fail('Kickout_error');
    const error = scene.getChildByName('Canvas')!.getComponent(WebError)!;
    expect(error.horizontalRoot!.active).toBe(true);
    expect(error.verticalRoot!.active).toBe(false);
    expect(tipsOf(error.horizontalRoot)).toBe(TEXTS.zebb_common.Kickout_error);
  });

  it.each([
    ['no record', undefined],
    ['a record without a key', {}],
  ])('with %s the error scene shows the maintenance text', async (_what, data) => {
    const scene = await fail('Kickout_error');
    const error = scene.getChildByName('Canvas')!.getComponent(WebError)!;
    // The scene already shows the kick-out text at this point, so finding the maintenance text
    // proves that the call replaced it.
    error.setupData(data);
    await settle();
    expect(tipsOf(error.horizontalRoot)).toBe(TEXTS.zebb_common.Server_maintenance_error);
  });

  it('in the official channel only leaves the game', async () => {
    env.globals.AppInfo = { ...BUILD_APP_INFO, channel: CHANNEL_TYPE.OFFICIAL };
    const scene = await fail('Kickout_error');
    // `includes` on the argument list matches a whole argument, unlike `warned`, and the length
    // check makes sure the message for leaving the game is logged once.
    expect((console.warn as unknown as { mock: { calls: unknown[][] } }).mock.calls.filter((c) => c.includes('退出游戏'))).toHaveLength(1);
    expect(scene.name).toBe('miniHall');
  });

  it('stays where it is and says "loadScene error" when the error scene cannot be loaded', async () => {
    // Calls the handler directly instead of through `fail`, so this test registers no `main`
    // bundle and the scene load fails.
    ZebbUtils.abnormalHandler('Kickout_error');
    await settle(100);
    expect(director.getScene()!.name).toBe('miniHall');
    expect(warned('loadScene error')).toBe(true);
  });
});

describe('copying', () => {
  it.each([
    ['copied', false, 'copy successfully'],
    ['refused', true, 'copy failed'],
  ])('%s without a callback: a toast says so', async (_what, refuse, text) => {
    // Makes the test clipboard reject the write; a refused text must not turn up in
    // `env.clipboard.texts`.
    env.clipboard.refuse = refuse;
    ZebbUtils.copyText('INV-2291', 1 << 11);
    await settle();
    expect(env.clipboard.texts).toEqual(refuse ? [] : ['INV-2291']);
    expect(received.map((r) => r.text)).toEqual([text]);
    expect(canvas.getChildByName('notifyToast')!.layer).toBe(1 << 11);
  });

  // The callback gets 1 for success and 0 for refusal, and takes the place of the toast in both
  // cases.
  it.each([
    ['copied', 1, false],
    ['refused', 0, true],
  ])('%s with a callback: the callback gets %i and no toast shows', async (_what, result, refuse) => {
    env.clipboard.refuse = refuse;
    const done = vi.fn();
    ZebbUtils.copyText('12345', 0, done);
    await settle();
    expect(done).toHaveBeenCalledWith(result);
    expect(received).toEqual([]);
  });

  it('shows its toast under the given parent', async () => {
    const parent = uiNode('LayerPopup', canvas);
    // The callback is left undefined on purpose, since passing one would suppress the toast whose
    // parent is checked.
    ZebbUtils.copyText('x', 0, undefined, parent);
    await settle();
    expect(parent.getChildByName('notifyToast')).not.toBeNull();
  });
});

it('shows the key of a text that the language files lack', async () => {
  // With the file cached, `loadTextAsset` itself returns the key. Without this line the file would
  // be loaded during the lookup, which gives an empty text for a missing key and leaves the
  // fallback to its caller.
  await loadLanguage('zebb_common');
  ZebbUtils.showToastByMultiLang('missing_key', BUNDLE_ID.ZEBBCOMMON);
  await settle();
  expect(received.map((r) => r.text)).toEqual(['missing_key']);
});
