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
import type { PreloadSceneOptions } from '../../../main/net/GameComponent';
import type { Scene } from '../../../engine/index';
import {
  type HallRequests, TAG, LOADING_TEXTS, LAUNCH_LIMIT_MS, LAUNCH_BUSY_S, TEXT_SECONDS, SCENE_SHARE, PREFAB_SHARE, SESSION_PREFAB, LOADING_NODE, POP_LAYER, preloaded,
} from './managerShared';

/** What loading and launching are handed: the controller's node, its view stack, and its scene and socket moves. */
export interface LaunchHost extends Pick<HallRequests, 'ui'> {
  readonly node: Node;
  preloadScene(o: PreloadSceneOptions): void;
  toScene(bundleName: string, sceneName: string, params?: unknown, launched?: (scene: Scene) => void): void;
  stopHandler(): void;
  setHandler(): void;
  schedule(callback: (dt: number) => void, interval?: number): void;
  unschedule(callback: (dt: number) => void): void;
}

export class GameLaunch {
  _nodeGameLoading: Node | null = null;
  loadHandle = 0;
  loadIndex = 0;
  textArr: readonly string[] = LOADING_TEXTS;
  progressSceneNum = 0;
  progressPrefabNum = 0;
  /** The last state asked of the loading pop-up, which it takes when it arrives. */
  loadingWanted = false;
  loadingRequested = false;

  constructor(private readonly host: LaunchHost) {}

  /**
   * Starts loading the launch game's scene while the player looks at the hall: asked for when the
   * hall loads, the fetch begins on the first frame the start page no longer shows, so that it does
   * not compete with what the first screen needs.
   */
  preloadGame(): void {
    const name = VelkData.getGameID() === BUNDLE_ID.FRUIT_CUT ? idToBundle(BUNDLE_ID.FRUIT_CUT)! : idToBundle(BUNDLE_ID.LUDO)!;
    const host = this.host;
    const begin = () => {
      try {
        host.preloadScene({
          bundleName: name, sceneName: name,
          processcb: (done, total) => { if (host.node?.isValid && total > 0) this.updateLoadProgress({ progressSceneNum: done / total }); },
          // A preload that ends after the hall was left (its component gone) is not the player's concern.
          failCb: () => { if (host.node?.isValid) this.loadResFail(); },
        });
      } catch (e) {
        console.warn(TAG, 'preloadGame', e);
      }
    };
    if (!ZebbUtils.webLoadingShown()) { begin(); return; }
    const whenShown = () => {
      if (ZebbUtils.webLoadingShown()) return;
      host.unschedule(whenShown);
      begin();
    };
    host.schedule(whenShown, 0);
  }

  /** The game's scene and the session prefab, behind the loading pop-up; resolves when both are there, never on a failure. */
  loadMiniResource(gameId: number): Promise<void> {
    const name = idToBundle(gameId) ?? '';
    this.host.ui()?.showLoading();
    this.showGameLoading(true);
    const prefab = new Promise<void>((resolve, reject) => DynamicLoadTool.loadAsset({
      ...SESSION_PREFAB,
      onProgress: (done, total) => { if (this.host.node?.isValid && total > 0) this.updateLoadProgress({ progressPrefabNum: done / total }); },
      callback: () => resolve(),
      failCallback: () => reject(new Error('session prefab did not load')),
    }));
    const scene = new Promise<void>((resolve, reject) => this.host.preloadScene({
      bundleName: name, sceneName: name,
      processcb: (done, total) => { if (this.host.node?.isValid && total > 0) this.updateLoadProgress({ progressSceneNum: done / total }); },
      overCb: () => {
        if (!preloaded.ids.includes(gameId)) preloaded.ids.push(gameId);
        resolve();
      },
      failCb: () => reject(new Error(`scene ${name} did not load`)),
    }));
    return new Promise<void>((resolve) => {
      Promise.all([prefab, scene]).then(() => {
        this.showGameLoading(false);
        resolve();
      }, (e) => {
        console.warn(TAG, 'loadMiniResource', gameId, e instanceof Error ? e.message : e);
        if (this.host.node?.isValid) this.loadResFail();
      });
    });
  }

  /** Either fraction replaces the stored one only when larger; the pop-up shows 0.8 x scene + 0.2 x prefab. */
  updateLoadProgress(p: { progressSceneNum?: number; progressPrefabNum?: number }): void {
    if (p.progressSceneNum !== undefined && p.progressSceneNum > this.progressSceneNum) this.progressSceneNum = p.progressSceneNum;
    if (p.progressPrefabNum !== undefined && p.progressPrefabNum > this.progressPrefabNum) this.progressPrefabNum = p.progressPrefabNum;
    const figure = SCENE_SHARE * this.progressSceneNum + PREFAB_SHARE * this.progressPrefabNum;
    this._nodeGameLoading?.getComponent(MiniGameLoading)?.updateProgress(figure);
  }

  loadResFail(): void {
    console.warn(TAG, 'game resources failed to load');
    this.showGameLoading(false);
    MiniGameUtils.showAlert({
      text: MultilingualismLabel.getLangStringSync(BUNDLE_ID.MINI_COMMON, 'load_failed_tips'),
      hideCancel: true,
      confirmCall: () => platform.navigate(platform.location()),
    });
  }

  /** The pop-up takes the last state asked for, also when it arrives after a request to hide it. */
  showGameLoading(show: boolean): void {
    this.loadingWanted = show;
    const node = this._nodeGameLoading;
    if (node?.isValid) {
      this.host.ui()?.hideLoading();
      node.active = show;
      this.updateText();
      return;
    }
    if (!show || this.loadingRequested) return;
    this.loadingRequested = true;
    DynamicLoadTool.showPrefab({
      bundle: idToBundle(BUNDLE_ID.MATCH_HALL), path: PrefabPath.MiniGameLoadRes, nodeName: LOADING_NODE, parent: find(POP_LAYER),
      callback: (created: Node) => {
        this.loadingRequested = false;
        if (!this.host.node?.isValid) return;
        this.host.ui()?.hideLoading();
        this._nodeGameLoading = created;
        created.active = this.loadingWanted;
        this.updateText();
      },
      failCallback: () => { this.loadingRequested = false; },
    });
  }

  /** Shows the first text again and moves on every 5 seconds until the last, which stays. */
  updateText(): void {
    const loading = this._nodeGameLoading?.getComponent(MiniGameLoading);
    if (!loading) return;
    SchedulerManager.unschedule(this.loadHandle);
    this.loadIndex = 0;
    loading.updateText(this.textArr[0]!);
    this.loadHandle = SchedulerManager.schedule(() => {
      this.loadIndex++;
      if (this._nodeGameLoading?.isValid) this._nodeGameLoading.getComponent(MiniGameLoading)?.updateText(this.textArr[this.loadIndex]!);
      if (this.loadIndex >= this.textArr.length - 1) {
        SchedulerManager.unschedule(this.loadHandle);
        this.loadHandle = 0;
      }
    }, TEXT_SECONDS);
  }

  /**
   * Leaves for the game's scene: the socket's messages wait meanwhile, the session node goes under the
   * scene's "Canvas/MatchNode" and gets the launch record before the new scene takes the socket. When
   * that has not happened within 30 s, the hall takes its messages again and stays.
   */
  async lanuchMiniGame(launchData: MiniGameLaunchData, onDone?: () => void): Promise<void> {
    this.host.stopHandler();
    this.host.ui()?.showLoading(LAUNCH_BUSY_S);
    launchData.startJoinTime = platform.now();
    const name = idToBundle(launchData.gameId) ?? '';
    // A prefab that does not load, or a switch that is refused or fails, leaves this waiting: the limit ends it.
    const launch = new Promise<void>((resolve) => {
      DynamicLoadTool.loadAssetAsync<Prefab>(SESSION_PREFAB).then((prefab) => {
        (prefab as TrackedAsset).__disRef = true;
        this.host.toScene(name, name, {}, (scene) => {
          const session = instantiate(prefab);
          find('Canvas/MatchNode', scene)?.addChild(session);
          session.sendMessage('initData', launchData);
          onDone?.();
          resolve();
        });
      }, (e) => console.warn(TAG, 'session prefab did not load', e));
    });
    try {
      await ZebbUtils.withTimeout(launch, LAUNCH_LIMIT_MS, this.host.node);
    } catch (e) {
      console.warn('toMiniGame timeout', e);
      this.host.setHandler();
      this.host.ui()?.hideLoading();
    }
  }
}
