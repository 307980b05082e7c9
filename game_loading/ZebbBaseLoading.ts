import { platform, type Node } from '../engine/index';
import { getAppInfo } from '../main/core/AppInfo';
import { Crashlytics } from '../main/core/crash/Crashlytics';
import { OnAppEvent } from '../main/core/Decorator';
import { DynamicLoadTool } from '../main/core/DynamicLoadTool';
import { ZebbEvent } from '../main/core/events/ZebbEvent';
import type { LevelEntry } from '../main/core/LevelRecommend';
import { PostEvent, PostEventName } from '../main/core/PostEvent';
import { LOADING_PHASE } from '../main/core/report/ReportProperties';
import { UserMgr } from '../main/core/UserMgr';
import { BUNDLE_ID, VelkData, idToBundle } from '../main/core/VelkData';
import { ZebbUtils } from '../main/ZebbUtils';
import { GameListConfigManage } from '../main/net/GameListConfigManage';
import { maskForLog } from '../protocol/LogMask';
import { MultiProtocol } from '../main/net/MultiProtocol';
import type { PbRecord } from '../main/net/ProtoMgr';
import { SERVER_INNER_MSG_TYPE, VelkProtocol } from '../main/net/VelkProtocol';
import { XComponent } from '../main/net/XComponent';
import { MultilingualismLabel } from '../main/ui/MultilingualismLabel';
import { ScreenOrientation } from '../main/ui/ScreenOrientation';
import { installSocketScreens } from '../main/ui/SocketScreens';
import { gameInitTime, reportLoadingPhase } from './LoadingPhase';

const TAG = '[ZebbBaseLoading]';
/** The page event on which the start page's loading screen hears the real progress. */
export const PROGRESS_EVENT = 'engine_init_progress';
export const MULTI_LOAD_PREFAB = 'game_res/MultiLoad';
export const MULTI_LOAD_NODE = 'multiLoading';
const HALL_BUNDLE = idToBundle(BUNDLE_ID.MATCH_HALL)!;
const LANGUAGE_BUNDLE = idToBundle(BUNDLE_ID.LANGUAGE)!;
const MINI_COMMON_BUNDLE = idToBundle(BUNDLE_ID.MINI_COMMON)!;
const TABLE_COMMON_BUNDLE = idToBundle(BUNDLE_ID.MULTI_COMMON)!;
export const MINI_HALL_SCENE = 'miniHall';
export const MAIN_HALL_SCENE = 'mainHall';

/** Shares of the progress bar: sign-in, bundles, first scene. */
const WEIGHT = { login: 0.1, bundles: 0.2, scene: 0.7 } as const;
/** Where the start page's bar stands when the launch begins; a platform game's tasks fill it from there. */
const PLATFORM_START = 45;
const TABLE_START = 99;
const END = 100;
/** Keeps a product that should be whole (0.3 x 55 + 45) from landing just below it. */
const EPSILON = 1e-9;

/** A table game's own bundle, which holds its first scene of the same name. */
function tableBundle(): string { return idToBundle(VelkData.getGameID()) ?? String(VelkData.getGameID()); }

/** The level-list answer of a table game. */
export interface GameLevelConfig { levelConfig?: LevelEntry[] | null; [field: string]: unknown }

/** What a table game's first scene is given. */
export interface TableSceneData { config: GameLevelConfig; level?: number; quickConf?: LevelEntry }

/** Where the launch goes: the first scene. */
interface LaunchTarget { bundle: string; scene: string }

/**
 * The launch scene's component: decides from the game id what this page is, signs in, loads the
 * bundles and texts the first scene needs and preloads that scene, all at once, reporting the weighted
 * progress to the start page (or to the in-engine loading screen of a table game) and how long each
 * phase took; then switches to the first scene and hands the socket over to it.
 */
export class ZebbBaseLoading extends XComponent {
  _gameLevelConfig: GameLevelConfig | null = null;
  loadingNode: Node | null = null;

  /** Fractions of the three tasks, 0 to 1. */
  private done = { login: 0, bundles: 0, scene: 0 };

  override onLoad(): void {
    super.onLoad();
    installSocketScreens();
    console.log(TAG, 'AppInfo init', JSON.stringify(getAppInfo()));
    const gameId = VelkData.getGameID();
    console.log(TAG, 'GAME_ID', gameId);
    if (gameId === BUNDLE_ID.MAIN) {
      console.warn('GameID is null,please input GameID');
      return;
    }
    const user = UserMgr.instance;
    user.initMyInfo();
    user.language = 'en-US';
    if (VelkData.isGamePro()) {
      this.reportEngine();
      ScreenOrientation.instance.setOrientation(false);
      if (VelkData.isVeskEnv()) {
        PostEvent.instance.emit(PostEventName.LOADED_RESOURCE, {});
        PostEvent.instance.emit(PostEventName.LOADED_URL, platform.location());
      }
    } else {
      ScreenOrientation.instance.setOrientation(true);
      this.loadMultiLoading();
    }
    this.updateProgress(VelkData.isGamePro() ? PLATFORM_START : TABLE_START);
    void this.launchGame();
  }

  /** The three tasks at once, then the switch to the first scene. */
  async launchGame(): Promise<void> {
    this.passDownDefaultMsg();
    if (VelkData.isMultiGame()) this.passDownInit(MultiProtocol.getS2CMSGByBundle());
    const target = this.launchTarget();
    let signedIn: boolean | undefined;
    try {
      [signedIn] = await Promise.all([this.signInTask(), this.bundleTask(), this.sceneTask(target)]);
    } catch (err) {
      console.warn('lanuchGame error', err);
      return;
    }
    if (!signedIn) {
      console.warn('login error');
      return;
    }
    if (VelkData.isRummyGame()) GameListConfigManage.init();
    this.setProgress(END);
    const switchStart = platform.now();
    const isTable = !VelkData.isGamePro();
    this.toScene(target.bundle, target.scene, this.sceneData(), () => {
      reportLoadingPhase(LOADING_PHASE.TO_HALL, '跳转大厅资源', switchStart, platform.now());
      void Crashlytics.init(1);
      if (isTable) ZebbUtils.hideWebLoading();
    });
  }

  private launchTarget(): LaunchTarget {
    if (VelkData.isGamePro()) return { bundle: HALL_BUNDLE, scene: VelkData.isMiniGame() ? MINI_HALL_SCENE : MAIN_HALL_SCENE };
    const name = tableBundle();
    return { bundle: name, scene: name };
  }

  /** Empty for a platform game; a table game's scene gets the level answer and the quick level. */
  private sceneData(): Record<string, never> | TableSceneData {
    if (VelkData.isGamePro()) return {};
    const [level, quickConf] = this.getQuickLevel() ?? [];
    return { config: this._gameLevelConfig!, level, quickConf };
  }

  /**
   * The weighted progress of the three tasks: a platform game's fill the start page's bar from 45 to
   * 100, a table game's the in-engine screen's from 0 to 100.
   */
  private reportProgress(): void {
    const share = WEIGHT.login * this.done.login + WEIGHT.bundles * this.done.bundles + WEIGHT.scene * this.done.scene;
    const from = VelkData.isGamePro() ? PLATFORM_START : 0;
    const value = Math.min(END, Math.floor(from + share * (END - from) + EPSILON));
    if (VelkData.isGamePro()) this.updateProgress(value);
    else this.setProgress(value);
  }

  /** Sign-in (and, for a table game, its level list); yields the sign-in's result. */
  private async signInTask(): Promise<boolean | undefined> {
    const started = this.passDownMessage('startConnect');
    const result = started === false ? false : await started;
    if (result && !VelkData.isGamePro()) {
      const resp = await this.loadGameConf();
      console.log(TAG, 'game Level resp', maskForLog(resp));
      if (!resp?.levelConfig?.length) return false;
      this._gameLevelConfig = resp;
    }
    this.done.login = 1;
    this.reportProgress();
    return result;
  }

  /** The language bundle with this game's texts, and the bundles of the first scene. */
  private async bundleTask(): Promise<void> {
    const start = platform.now();
    const names = this.bundleNames();
    let finished = 0;
    await Promise.all(names.map(async (name) => {
      await DynamicLoadTool.loadDepBundle(name);
      if (name === LANGUAGE_BUNDLE) await MultilingualismLabel.loadLangFiles(MultilingualismLabel.getLangByGame());
      finished++;
      this.done.bundles = finished / names.length;
      this.reportProgress();
    }));
    console.log(TAG, 'bundles loaded', names.join(','));
    reportLoadingPhase(LOADING_PHASE.LOAD_BUNDLE, '加载公共资源,多语言资源', start, platform.now());
  }

  bundleNames(): string[] {
    if (VelkData.isGamePro()) return [LANGUAGE_BUNDLE, HALL_BUNDLE, ...(VelkData.isMiniGame() ? [MINI_COMMON_BUNDLE] : [])];
    return [LANGUAGE_BUNDLE, TABLE_COMMON_BUNDLE, tableBundle()];
  }

  /** Preloads the first scene; its progress is the largest share reported. */
  private sceneTask(target: LaunchTarget): Promise<void> {
    const start = platform.now();
    return new Promise((resolve, reject) => {
      this.preloadScene({
        bundleName: target.bundle,
        sceneName: target.scene,
        processcb: (finished, total) => {
          if (total <= 0) return;
          this.done.scene = Math.max(this.done.scene, finished / total);
          this.reportProgress();
        },
        overCb: () => {
          this.done.scene = 1;
          this.reportProgress();
          console.log(TAG, 'scene preloaded', target.scene);
          reportLoadingPhase(LOADING_PHASE.LOAD_HALL, '加载大厅资源', start, platform.now());
          resolve();
        },
        failCb: () => reject(new Error(`scene ${target.bundle}/${target.scene} was not preloaded`)),
      });
    });
  }

  /** The level list of a table game, awaited with the default answer command and time-out. */
  loadGameConf(): Promise<GameLevelConfig | undefined> {
    return ZebbUtils.sendSocketSync({
      route: VelkProtocol.C2S.LEVEL_CONFIG_REQ,
      cmd: VelkProtocol.CMD.LEVEL_CONFIG_REQ,
      serverType: SERVER_INNER_MSG_TYPE.SERVER_TYPE_ROOMALLOC,
      propagationStopped: true,
      params: { gameId: VelkData.getGameID(), agencyId: UserMgr.instance.agencyId } as PbRecord,
    }) as Promise<GameLevelConfig | undefined>;
  }

  /** Tells the start page's loading screen the progress. */
  updateProgress(value: number): void {
    platform.dispatchPageEvent(PROGRESS_EVENT, { progress: value });
  }

  /** Tells the in-engine loading screen the progress, once it is there. */
  setProgress(value: number): void {
    if (this.loadingNode?.isValid && typeof value === 'number') this.loadingNode.sendMessage('updateProgress', value);
  }

  /** The recommended level for the user's cash among the table game's levels, with its entry. */
  getQuickLevel(): [number, LevelEntry] | undefined {
    const levels = this._gameLevelConfig?.levelConfig;
    if (!levels?.length) return undefined;
    return ZebbUtils.getQuickLevel(levels);
  }

  /** How long the engine took to start, and how long the page's document took. */
  reportEngine(): void {
    const begin = gameInitTime();
    if (begin === null) return;
    reportLoadingPhase(LOADING_PHASE.ENGINE_INIT, '引擎初始化', begin, platform.now());
    const dom = platform.globals.DOM_COMPLETE_TIME;
    if (typeof dom === 'number' && Number.isFinite(dom)) reportLoadingPhase(LOADING_PHASE.LOADING_DOM, '启动页面 loading dom', begin, begin + dom, dom);
  }

  /** The table games' in-engine loading screen over the canvas. */
  loadMultiLoading(): void {
    const canvas = this.node.scene?.getChildByName('Canvas') ?? undefined;
    DynamicLoadTool.showPrefab({
      path: MULTI_LOAD_PREFAB,
      nodeName: MULTI_LOAD_NODE,
      parent: canvas,
      callback: (node: Node) => { this.loadingNode = node; },
    });
  }

  /** A failed sign-in uncovers its dialog. */
  @OnAppEvent(ZebbEvent.LOGIN_FAIL)
  onLoginFail(): void { ZebbUtils.hideWebLoading(); }

  onClickExit(): void { ZebbUtils.exitSubGame(); }
}
