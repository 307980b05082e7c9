// Loading a game's resources behind the loading pop-up, and launching its scene with the session node.
import { find, instantiate, platform, type Node, type Prefab } from '../../../engine/index';
import { DynamicLoadTool, type TrackedAsset } from '../../../main/core/DynamicLoadTool';
import { SchedulerManager } from '../../../main/core/SchedulerManager';
import { BUNDLE_ID, VelkData, idToBundle } from '../../../main/core/VelkData';
import { MultilingualismLabel } from '../../../main/ui/MultilingualismLabel';
import { ZebbUtils } from '../../../main/ZebbUtils';
import type { MiniGameLaunchData } from '../MiniGameLaunchData';
import { MiniGameLoading } from '../MiniGameLoading';
import { MiniGameUtils } from '../MiniGameUtils';
import { PrefabPath } from '../PrefabPath';
import type { MiniGameManager } from '../MiniGameManager';
import {
  TAG, LAUNCH_LIMIT_MS, LAUNCH_BUSY_S, TEXT_SECONDS, SCENE_SHARE, PREFAB_SHARE, SESSION_PREFAB, LOADING_NODE, POP_LAYER, preloaded,
} from './managerShared';

/** Starts loading the launch game's scene while the player looks at the hall. */
export function preloadGame(r: MiniGameManager): void {
  const name = VelkData.getGameID() === BUNDLE_ID.FRUIT_CUT ? idToBundle(BUNDLE_ID.FRUIT_CUT)! : idToBundle(BUNDLE_ID.LUDO)!;
  try {
    r.preloadScene({
      bundleName: name, sceneName: name,
      processcb: (done, total) => { if (r.node?.isValid && total > 0) r.updateLoadProgress({ progressSceneNum: done / total }); },
      // A preload that ends after the hall was left (its component gone) is not the player's concern.
      failCb: () => { if (r.node?.isValid) r.loadResFail(); },
    });
  } catch (e) {
    console.warn(TAG, 'preloadGame', e);
  }
}

/** The game's scene and the session prefab, behind the loading pop-up; resolves when both are there, never on a failure. */
export function loadMiniResource(r: MiniGameManager, gameId: number): Promise<void> {
  const name = idToBundle(gameId) ?? '';
  r.ui()?.showLoading();
  r.showGameLoading(true);
  const prefab = new Promise<void>((resolve, reject) => DynamicLoadTool.loadAsset({
    ...SESSION_PREFAB,
    onProgress: (done, total) => { if (r.node?.isValid && total > 0) r.updateLoadProgress({ progressPrefabNum: done / total }); },
    callback: () => resolve(),
    failCallback: () => reject(new Error('session prefab did not load')),
  }));
  const scene = new Promise<void>((resolve, reject) => r.preloadScene({
    bundleName: name, sceneName: name,
    processcb: (done, total) => { if (r.node?.isValid && total > 0) r.updateLoadProgress({ progressSceneNum: done / total }); },
    overCb: () => {
      if (!preloaded.ids.includes(gameId)) preloaded.ids.push(gameId);
      resolve();
    },
    failCb: () => reject(new Error(`scene ${name} did not load`)),
  }));
  return new Promise<void>((resolve) => {
    Promise.all([prefab, scene]).then(() => {
      r.showGameLoading(false);
      resolve();
    }, (e) => {
      console.warn(TAG, 'loadMiniResource', gameId, e instanceof Error ? e.message : e);
      if (r.node?.isValid) r.loadResFail();
    });
  });
}

/** Either fraction replaces the stored one only when larger; the pop-up shows 0.8 x scene + 0.2 x prefab. */
export function updateLoadProgress(r: MiniGameManager, p: { progressSceneNum?: number; progressPrefabNum?: number }): void {
  if (p.progressSceneNum !== undefined && p.progressSceneNum > r.progressSceneNum) r.progressSceneNum = p.progressSceneNum;
  if (p.progressPrefabNum !== undefined && p.progressPrefabNum > r.progressPrefabNum) r.progressPrefabNum = p.progressPrefabNum;
  const figure = SCENE_SHARE * r.progressSceneNum + PREFAB_SHARE * r.progressPrefabNum;
  r._nodeGameLoading?.getComponent(MiniGameLoading)?.updateProgress(figure);
}

export function loadResFail(r: MiniGameManager): void {
  console.warn(TAG, 'game resources failed to load');
  r.showGameLoading(false);
  MiniGameUtils.showAlert({
    text: MultilingualismLabel.getLangStringSync(BUNDLE_ID.MINI_COMMON, 'load_failed_tips'),
    hideCancel: true,
    confirmCall: () => platform.navigate(platform.location()),
  });
}

/** The pop-up takes the last state asked for, also when it arrives after a request to hide it. */
export function showGameLoading(r: MiniGameManager, show: boolean): void {
  r.loadingWanted = show;
  const node = r._nodeGameLoading;
  if (node?.isValid) {
    r.ui()?.hideLoading();
    node.active = show;
    r.updateText();
    return;
  }
  if (!show || r.loadingRequested) return;
  r.loadingRequested = true;
  DynamicLoadTool.showPrefab({
    bundle: idToBundle(BUNDLE_ID.MATCH_HALL), path: PrefabPath.MiniGameLoadRes, nodeName: LOADING_NODE, parent: find(POP_LAYER),
    callback: (created: Node) => {
      r.loadingRequested = false;
      if (!r.node?.isValid) return;
      r.ui()?.hideLoading();
      r._nodeGameLoading = created;
      created.active = r.loadingWanted;
      r.updateText();
    },
    failCallback: () => { r.loadingRequested = false; },
  });
}

/** Shows the first text again and moves on every 5 seconds until the last, which stays. */
export function updateText(r: MiniGameManager): void {
  const loading = r._nodeGameLoading?.getComponent(MiniGameLoading);
  if (!loading) return;
  SchedulerManager.unschedule(r.loadHandle);
  r.loadIndex = 0;
  loading.updateText(r.textArr[0]!);
  r.loadHandle = SchedulerManager.schedule(() => {
    r.loadIndex++;
    if (r._nodeGameLoading?.isValid) r._nodeGameLoading.getComponent(MiniGameLoading)?.updateText(r.textArr[r.loadIndex]!);
    if (r.loadIndex >= r.textArr.length - 1) {
      SchedulerManager.unschedule(r.loadHandle);
      r.loadHandle = 0;
    }
  }, TEXT_SECONDS);
}

/**
 * Leaves for the game's scene: the socket's messages wait meanwhile, the session node goes under the
 * scene's "Canvas/MatchNode" and gets the launch record before the new scene takes the socket. When
 * that has not happened within 30 s, the hall takes its messages again and stays.
 */
export async function lanuchMiniGame(r: MiniGameManager, launchData: MiniGameLaunchData, onDone?: () => void): Promise<void> {
  r.stopHandler();
  r.ui()?.showLoading(LAUNCH_BUSY_S);
  launchData.startJoinTime = platform.now();
  const name = idToBundle(launchData.gameId) ?? '';
  // A prefab that does not load, or a switch that is refused or fails, leaves this waiting: the limit ends it.
  const launch = new Promise<void>((resolve) => {
    DynamicLoadTool.loadAssetAsync<Prefab>(SESSION_PREFAB).then((prefab) => {
      (prefab as TrackedAsset).__disRef = true;
      r.toScene(name, name, {}, (scene) => {
        const session = instantiate(prefab);
        find('Canvas/MatchNode', scene)?.addChild(session);
        session.sendMessage('initData', launchData);
        onDone?.();
        resolve();
      });
    }, (e) => console.warn(TAG, 'session prefab did not load', e));
  });
  try {
    await ZebbUtils.withTimeout(launch, LAUNCH_LIMIT_MS, r.node);
  } catch (e) {
    console.warn('toMiniGame timeout', e);
    r.setHandler();
    r.ui()?.hideLoading();
  }
}

