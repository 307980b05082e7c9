import { director, platform, type Node, type Scene, type SpriteFrame } from '../../engine/index';
import { MultilingualismLabel } from './MultilingualismLabel';
import { ScreenOrientation } from './ScreenOrientation';
import { ToastComponent } from './ToastComponent';
import { WEB_ERROR_SCENE } from './WebError';
import { DynamicLoadTool } from '../core/DynamicLoadTool';
import { BUNDLE_ID, VelkData, idToBundle } from '../core/VelkData';
import { setAllChildsLayers } from '../core/utils/NodeUtils';

/**
 * Feedback to the player chosen by the running scene: toasts, the common dialog's prefab, the reward
 * pop-up, copying with its confirming toast, and the error scene on a fatal server condition.
 */

const TAG = '[ZebbUtils]';
const MAIN_HALL = 'mainHall';
const RUMMY_SCENE = 'rummy';
const TOAST_NODE = 'notifyToast';
const REWARD_NODE = 'CommonReward';
const HALL = idToBundle(BUNDLE_ID.MATCH_HALL)!;
const TABLE_COMMON = idToBundle(BUNDLE_ID.MULTI_COMMON)!;
const FRAMEWORK = idToBundle(BUNDLE_ID.MAIN)!;

/** Where a prefab lies: its path and its bundle. */
export interface PopupPrefab { path: string; bundle: string }

/** A toast prefab and how it takes its text: the hall toast by the node message "showToast" (it times itself). */
export interface ToastPrefab extends PopupPrefab { byMessage: boolean }

/** The options of the reward pop-up; the pop-up itself reads the rest. */
export interface RewardOptions {
  parent?: Node | null;
  layer?: number;
  showSuccCallBack?: (node: Node) => void;
  closeCallBack?: () => void;
  rewardName?: string;
  rewardTips?: string;
  rewardIcon?: SpriteFrame;
  iconUrl?: string;
  rewardNum?: number;
  isCurrency?: boolean;
  [field: string]: unknown;
}

/** What a rummy game's scene reports through its "RummyGame" component. */
interface RummyGameReporter { getRunningGameId?(): number }

function scene(): Scene | null { return director.getScene(); }
function sceneName(): string { return scene()?.name ?? ''; }
function sceneCanvas(): Node | null { return scene()?.getChildByName('Canvas') ?? null; }

/** The rummy game the scene runs, else the current game. */
function runningRummyGame(): number {
  const reporter = scene()?.getComponentInChildren('RummyGame') as RummyGameReporter | null;
  const id = reporter?.getRunningGameId?.() || VelkData.getGameID();
  console.log(TAG, 'runningGame', id);
  return id;
}

/** The toast prefab of the running scene. */
export function getToast(): ToastPrefab {
  if (sceneName() === MAIN_HALL || VelkData.isMiniGame()) return { path: 'prefabs/toast_match', bundle: HALL, byMessage: true };
  if (VelkData.isRummyGame()) {
    return VelkData.isRummyMatchGame(runningRummyGame())
      ? { path: 'pop/toastMatch', bundle: HALL, byMessage: false }
      : { path: 'pop/toast', bundle: 'resources', byMessage: false };
  }
  return { path: 'pop/commonToast', bundle: TABLE_COMMON, byMessage: false };
}

/** The common dialog's prefab for the running scene. */
export function getAlert(): PopupPrefab {
  if (sceneName() === MAIN_HALL) return { path: 'prefabs/MatchAlert', bundle: HALL };
  if (VelkData.isMiniGame()) return { path: 'prefabs/MiniGameAlert', bundle: idToBundle(BUNDLE_ID.MINI_COMMON)! };
  if (sceneName() === RUMMY_SCENE) return { path: 'alertRummy', bundle: HALL };
  if (VelkData.isGamePro()) return { path: 'prefabs/MatchAlert', bundle: HALL };
  return { path: 'pop/alert', bundle: TABLE_COMMON };
}

/** Shows a short text in the toast of the running scene, under `parent` (default the scene's "Canvas"). */
export function showToast(text: string, parent?: Node | null, layer?: number, duration = 2.5): void {
  if (!text) {
    console.warn(TAG, 'toast text is null');
    return;
  }
  const toast = getToast();
  DynamicLoadTool.showPrefab({
    bundle: toast.bundle,
    path: toast.path,
    nodeName: TOAST_NODE,
    parent: parent ?? undefined,
    callback: (node: Node) => {
      if (layer !== undefined) setAllChildsLayers(node, layer);
      if (toast.byMessage) node.sendMessage('showToast', text);
      else node.getComponent(ToastComponent)?.showToast(text, duration);
    },
  });
}

/** `showToast` of a language key's text. */
export function showToastByMultiLang(key: string, bundleId: BUNDLE_ID, parent?: Node | null, layer?: number): void {
  void MultilingualismLabel.getLangString(bundleId, key).then((text) => showToast(text, parent, layer));
}

/** The rummy bundle's own toast. */
export function showToastRummy(text: string, parent?: Node | null, layer?: number): void {
  DynamicLoadTool.showPrefab({
    bundle: idToBundle(BUNDLE_ID.RUMMY),
    path: 'pop/toastRummy',
    nodeName: 'RummyToast',
    parent: parent ?? undefined,
    callback: (node: Node) => {
      if (layer !== undefined) setAllChildsLayers(node, layer);
      (node.getComponent('ToastRummy') as { showToast?(t: string): void } | null)?.showToast?.(text);
    },
  });
}

/** The reward pop-up of the hall, in the layout of the screen's orientation, handed the whole options record. */
export function showReward(options: RewardOptions): void {
  DynamicLoadTool.showPrefab({
    bundle: HALL,
    path: ScreenOrientation.instance.isLandScape ? 'prefabs/CommonReward' : 'prefabs/CommonReward2',
    nodeName: REWARD_NODE,
    parent: options.parent ?? undefined,
    callback: (node: Node) => {
      if (options.layer !== undefined) setAllChildsLayers(node, options.layer);
      options.showSuccCallBack?.(node);
      node.sendMessage('setData', options);
    },
  });
}

/** Removes the loading animation "viewLoading" from under `parent` (default the scene's "Canvas"). */
export function clearLoadingAnima(parent?: Node | null): void {
  const host = parent ?? sceneCanvas();
  const loading = host?.getChildByName('viewLoading');
  if (loading?.isValid) loading.destroy();
}

/** Leaves the running game for the host app (a log line where no host takes it). */
export function exitSubGame(): void { console.warn(TAG, '退出游戏'); }

/** A fatal server condition: the error scene with the key's text, or, in the official channel, only leaving the game. */
export function abnormalHandler(key: string): void {
  if (VelkData.isOfficial()) {
    exitSubGame();
    return;
  }
  DynamicLoadTool.loadDepBundle(FRAMEWORK).then(
    () => director.loadScene(WEB_ERROR_SCENE, (err, loaded) => {
      if (err || !loaded) { console.warn(TAG, 'loadScene error', err); return; }
      loaded.getChildByName('Canvas')?.sendMessage('setupData', { key });
    }),
    (err) => console.warn(TAG, 'loadScene error', err),
  );
}

/** Puts a text on the clipboard; the callback gets 1 or 0, and without one a toast says how it went. */
export function copyText(text: string, layer?: number, callback?: (copied: 0 | 1) => void, parent?: Node | null): void {
  platform.clipboard.copyText(String(text ?? '')).then(() => {
    console.log(TAG, '复制成功');
    if (callback) callback(1);
    else showToastByMultiLang('copy_success', BUNDLE_ID.ZEBBCOMMON, parent, layer);
  }, (err: unknown) => {
    console.error(TAG, 'copy failed', err);
    if (callback) callback(0);
    else showToastByMultiLang('copy_failed', BUNDLE_ID.ZEBBCOMMON, parent, layer);
  });
}
