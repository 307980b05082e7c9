import {
  Canvas, Component, assetManager, director, platform,
  type LoadProgress, type Node, type Scene, type SceneAsset,
} from '../../engine/index';
import { getAppInfo } from '../core/AppInfo';
import { ReportToCrashService } from '../core/crash/ReportToCrashService';
import { LocalStorageEvent } from '../core/events/LocalStorageEvent';
import { VelkEvent } from '../core/events/VelkEvent';
import { ZebbEvent } from '../core/events/ZebbEvent';
import { UserMgr } from '../core/UserMgr';
import { getLocalTime } from '../core/utils/TextUtils';
import { VelkData } from '../core/VelkData';
import type { CmdRoute } from './CmdToPbName';
import { maskForLog } from '../../protocol/LogMask';
import type { PbRecord } from './ProtoMgr';
import { awaitedAnswer, type SocketRequest } from './SocketRequest';
import { socketPrompts } from './SocketPrompts';
import { SERVER_INNER_MSG_TYPE, VelkProtocol } from './VelkProtocol';
import type { VelkLocalWs } from './VelkLocalWs';
import { findSocketManager, SOCKET_NODE_CACHE, VelkWsManager } from './VelkWsManager';
import { registerServiceReset } from '../core/ServiceResets';

/** A scene load's completion: the error, or the loaded scene asset. */
export type SceneLoaded = (err: Error | null, scene?: SceneAsset | null) => void;

export interface PreloadSceneOptions {
  bundleName: string;
  sceneName: string;
  processcb?: LoadProgress | null;
  overCb?: (() => void) | null;
  failCb?: (() => void) | null;
}

export interface LoadSceneOptions {
  bundleName: string;
  sceneName: string;
  cb: SceneLoaded;
  processcb?: LoadProgress | null;
}

/** What a component knows of a scene it preloads: the scene once there, and who waits for it meanwhile. */
interface PreloadRecord {
  scene?: SceneAsset;
  overCbs: (() => void)[];
  failCbs: (() => void)[];
  /** `loadScene` calls that came in while the preload ran: each gets the scene, or the error. */
  enters: SceneLoaded[];
}

/** A scene load in flight, shared by every component: every caller hears its end once. */
interface SceneLoadInFlight {
  done: SceneLoaded[];
  progress: LoadProgress[];
}

type CachingNode = Node & { [SOCKET_NODE_CACHE]?: Node };

const RUMMY_SCENE = 'rummy';
const RECORD_PAGE_SIZE = 10;

/** The socket manager's operations, which components reach through `passDownMessage`. */
type ManagerOps = { [K in keyof VelkWsManager as VelkWsManager[K] extends (...a: any[]) => any ? K : never]: VelkWsManager[K] };

function callOnce(list: SceneLoaded[], err: Error | null, scene?: SceneAsset | null): void {
  for (const cb of list.splice(0)) cb(err, scene);
}

/**
 * The base of every scene component that talks to the servers. It finds its scene's socket manager by
 * walking the node tree, passes registrations and requests down to it, awaits answers, preloads and
 * switches scenes while handing the socket client over to the next scene's manager.
 */
export class GameComponent extends Component {
  /** True while a scene switch is under way; further switches are refused meanwhile. */
  static __runScene = false;
  /** Scene loads in flight by preload key, shared by all components. */
  static readonly loadSceneData = new Map<string, SceneLoadInFlight>();

  private readonly preloadRecords = new Map<string, PreloadRecord>();

  /**
   * The node of the scene's socket manager: on the component's node or an ancestor up to the nearest
   * canvas node, else on a sibling of that canvas node. Found once per node, then kept.
   */
  getSocketRegisterNode(base: Node | null = this.node ?? null, current: Node | null = base): Node | null {
    if (!base) return null;
    const holder = base as CachingNode;
    const cached = holder[SOCKET_NODE_CACHE];
    if (cached?.isValid) return cached;
    for (let n = current; n; n = n.parent) {
      if (n.getComponent(VelkWsManager)) {
        holder[SOCKET_NODE_CACHE] = n;
        return n;
      }
      if (n.getComponent(Canvas)) {
        const found = (n.parent?.children ?? [n]).find((s) => s.getComponent(VelkWsManager));
        if (found) holder[SOCKET_NODE_CACHE] = found;
        break;
      }
    }
    return holder[SOCKET_NODE_CACHE]?.isValid ? holder[SOCKET_NODE_CACHE]! : null;
  }

  private manager(): VelkWsManager | null {
    if (!this.node?.isValid) return null;
    return this.getSocketRegisterNode()?.getComponent(VelkWsManager) ?? null;
  }

  /** Calls an operation of the scene's socket manager; false when this node is gone or there is no manager. */
  passDownMessage<K extends keyof ManagerOps>(name: K, ...args: Parameters<ManagerOps[K]>): ReturnType<ManagerOps[K]> | false {
    if (!this.node?.isValid) return false;
    const mgr = this.manager();
    if (!mgr) {
      console.log('passDownMessage not VelkWsManager Component');
      return false;
    }
    return (mgr[name] as (...a: unknown[]) => ReturnType<ManagerOps[K]>).apply(mgr, args);
  }

  /** Registers this component for messages, with its own (command, route) pairs. */
  passDownInit(list: readonly CmdRoute[]): void { this.passDownMessage('init', this, list); }
  passDownDefaultMsg(): void { this.passDownInit([]); }

  passDownSend(req: SocketRequest): void {
    this.passDownMessage('sendAction', req.route, req.serverType, req.cmd, req.svId ?? 0, req.params ?? {});
  }

  /**
   * Sends and yields the decoded answer (command `respCmd`, else `cmd` + 1); nothing after the time-out,
   * when this node is gone by the time the answer arrives, or at once when there is no manager to send.
   */
  passDownSendSync(req: SocketRequest): Promise<PbRecord | undefined> {
    return new Promise((resolve) => {
      const resp = awaitedAnswer(req, (code, data) => {
        if (!this.node?.isValid) {
          console.warn('passDownSendSync error node  destroy', req.cmd, resp.cmd);
          resolve(undefined);
        } else if (code === 0) {
          resolve(data);
        } else {
          console.log('接口超时:request:' + req.cmd + '  response:' + resp.cmd + ' time:' + getLocalTime());
          resolve(undefined);
        }
      });
      const sent = this.passDownMessage('sendAction', req.route, req.serverType, req.cmd, req.svId ?? 0, req.params ?? {}, resp);
      // Without a manager nothing was registered that could ever answer.
      if (sent === false && !this.manager()) resolve(undefined);
    });
  }

  /** The manager's ping in ms; 10000 without a node or a manager. */
  getWsPing(): number {
    const ping = this.passDownMessage('getPing');
    return ping === false ? 10000 : ping;
  }

  /** Attaches this scene manager's relay to the client, which delivers what was queued. */
  setHandler(): void { this.passDownMessage('setHandler'); }

  /** Detaches the client's handler: arriving messages queue until a handler is attached again. */
  stopHandler(): void {
    const ws = this.passDownMessage('getLocalWs');
    if (ws) ws.setHandler(null);
  }

  getPreloadKey(bundle: string, scene: string): string { return bundle + '_' + scene; }

  /**
   * Preloads a scene once per component. A later call during the preload waits for the same end; a
   * call after it hears at once.
   */
  preloadScene(o: PreloadSceneOptions): void {
    const key = this.getPreloadKey(o.bundleName, o.sceneName);
    console.log('preloadScene', key);
    const record = this.preloadRecords.get(key);
    if (record?.scene) {
      console.log('preloadScene is complete');
      o.overCb?.();
      return;
    }
    if (record) {
      console.log('preloadScene is exist');
      if (o.overCb) record.overCbs.push(o.overCb);
      if (o.failCb) record.failCbs.push(o.failCb);
      return;
    }
    this.loadScene({ bundleName: o.bundleName, sceneName: o.sceneName, processcb: o.processcb, cb: (err, scene) => this.preloadDone(key, err, scene) });
    this.preloadRecords.set(key, { overCbs: o.overCb ? [o.overCb] : [], failCbs: o.failCb ? [o.failCb] : [], enters: [] });
  }

  private preloadDone(key: string, err: Error | null, scene?: SceneAsset | null): void {
    const record = this.preloadRecords.get(key);
    if (!record) return;
    if (err || !scene || !this.node?.isValid) {
      const error = err ?? new Error(scene ? 'preloading component destroyed' : `no scene for ${key}`);
      // The record goes, so that a later preload or load starts afresh.
      this.preloadRecords.delete(key);
      for (const f of record.failCbs.splice(0)) f();
      console.warn('preloadScene loadScene', error);
      callOnce(record.enters, error);
      return;
    }
    record.scene = scene;
    for (const f of record.overCbs.splice(0)) f();
    record.failCbs.length = 0;
    if (record.enters.length) {
      console.log('enter wait for preload over');
      callOnce(record.enters, null, scene);
    } else {
      console.log('预加载完成,不存在回调');
    }
  }

  /**
   * Loads a scene: from this component's finished preload at once, after its running preload, or from
   * its bundle. Loads of the same key by any component share one load; each caller is called once.
   */
  loadScene(o: LoadSceneOptions): void {
    const key = this.getPreloadKey(o.bundleName, o.sceneName);
    const record = this.preloadRecords.get(key);
    console.warn('loadScene', key, record ? (record.scene ? 'preloaded' : 'preloading') : 'none');
    if (record?.scene) {
      console.log('preload over first');
      o.cb(null, record.scene);
      return;
    }
    if (record) {
      console.log('正在预加载中...');
      record.enters.push(o.cb);
      return;
    }
    console.log('没有加载没有缓存...');
    assetManager.loadBundle(o.bundleName, (err, bundle) => {
      if (err || !bundle) {
        console.warn('toScene loadBundle', err);
        o.cb(err ?? new Error(`bundle ${o.bundleName} did not load`));
        return;
      }
      if (o.sceneName === RUMMY_SCENE) platform.storage.setItem(LocalStorageEvent.LOAD_RUMMY_HASH, getAppInfo().gitHash || 'default');
      const inFlight = GameComponent.loadSceneData.get(key);
      if (inFlight) {
        console.log('正在加载中...');
        inFlight.done.push(o.cb);
        if (o.processcb) inFlight.progress.push(o.processcb);
        return;
      }
      const load: SceneLoadInFlight = { done: [o.cb], progress: o.processcb ? [o.processcb] : [] };
      GameComponent.loadSceneData.set(key, load);
      bundle.loadScene(o.sceneName, (done, total) => { for (const p of load.progress) p(done, total); }, (e, scene) => {
        if (GameComponent.loadSceneData.get(key) === load) GameComponent.loadSceneData.delete(key);
        callOnce(load.done, e, scene);
      });
    });
  }

  /**
   * Switches to a scene and hands the socket client over to the new scene's manager; messages arriving
   * meanwhile queue until a screen of the new scene attaches its manager's relay. The scene parameters,
   * when given, go to the new scene's `sceneAdded`.
   */
  toScene(bundleName: string, sceneName: string, params?: unknown, launched?: (scene: Scene) => void): void {
    if (GameComponent.__runScene) {
      console.warn('repeat load scene', sceneName);
      return;
    }
    console.warn('toScene ==> ', sceneName);
    GameComponent.__runScene = true;
    try {
      const ws = this.passDownMessage('getLocalWs') || null;
      ws?.setHandler(null);
      this.loadScene({
        bundleName,
        sceneName,
        cb: (err, asset) => {
          if (err || !asset) {
            console.warn('toScene loadScene', err);
            this.recoverSceneHandler(err ?? new Error(`no scene ${sceneName}`));
            GameComponent.__runScene = false;
            return;
          }
          try {
            director.runScene(asset.createScene(), undefined, (launchErr, scene) => {
              if (launchErr || !scene) { this.switchFailed(launchErr ?? new Error(`scene ${sceneName} did not launch`)); return; }
              this.onSceneLaunched(scene, ws, params, launched);
            });
          } catch (e) {
            this.switchFailed(e);
          }
        },
      });
    } catch (e) {
      this.switchFailed(e);
    }
  }

  private onSceneLaunched(scene: Scene, ws: VelkLocalWs | null, params: unknown, launched?: (scene: Scene) => void): void {
    try {
      launched?.(scene);
    } finally {
      const mgr = scene.getComponentInChildren(VelkWsManager);
      if (ws) {
        if (mgr) mgr.setLocalWs(ws);
        else ws.endSession();
      }
      if (params !== undefined && params !== null && mgr) this.applyComponentFun(mgr.node, params);
      GameComponent.__runScene = false;
    }
  }

  private switchFailed(e: unknown): void {
    console.warn('toScene error===================>', e);
    GameComponent.__runScene = false;
    this.recoverSceneHandler(e);
  }

  /** A switch failed: the crash reports hear of it, and this scene takes the queued messages again. */
  recoverSceneHandler(error: unknown): void {
    const err = error instanceof Error ? error : new Error(String(error));
    ReportToCrashService('toScene error', { detail: err.message, stack: err.stack ?? '' });
    this.setHandler();
  }

  /** Hands the scene parameters to the first `sceneAdded` on the node or one of its children. */
  applyComponentFun(node: Node, params: unknown): void {
    for (const n of [node, ...node.children]) {
      const target = n.components.find((c) => typeof (c as Partial<SceneReceiver>).sceneAdded === 'function') as SceneReceiver | undefined;
      if (target) {
        target.sceneAdded(params);
        return;
      }
    }
  }

  /** The running scene's first socket manager. */
  getRunSceneWs(): VelkWsManager | null { return findSocketManager(); }

  /** Ends the running scene's connection. */
  closeWsManager(): void { this.getRunSceneWs()?.getLocalWs()?.wsDestroy(); }

  /**
   * A dialog with one button, for game bundles: the running scene's dialog prefab under `parent` (or
   * the scene's "Canvas/LayerNotify"), on `layer`; confirm and close both run the callback.
   */
  kickPush(text: string, layer: number, callback: () => void, parent?: Node | null, screen?: boolean | null): void {
    socketPrompts().showNotice(text, layer, callback, parent, screen);
  }

  /** Asks for a page of 10 game records from `pos` (the first page by default), of the launch game by default. */
  requestRecord(pos = 0, gameId?: number): void {
    const params = { uid: UserMgr.instance.myUid, game: gameId || VelkData.getGameID(), size: RECORD_PAGE_SIZE, pos };
    this.passDownMessage('sendAction', VelkProtocol.C2S.GAME_RECORD_REQ, SERVER_INNER_MSG_TYPE.SERVER_TYPE_GAMERECORD, VelkProtocol.CMD.GAMERECORD_CMD_GET_RECORD_REQ, 0, params);
    console.log('requestRecord gameId', maskForLog(params));
    VelkEvent.emit(ZebbEvent.SHOW_VIEW_LOADING, true, gameId);
  }

  /** Asks for one game record's details; the answer reaches the socket's built-in handler. */
  requestHistoryDetail(id: number, gameId = 0): void {
    const game = gameId > 0 ? gameId : VelkData.getGameID();
    this.passDownMessage('sendAction', VelkProtocol.C2S.GAME_RECORD_DETAIL_REQ, SERVER_INNER_MSG_TYPE.SERVER_TYPE_GAMERECORD, VelkProtocol.CMD.GAMERECORD_CMD_GET_DETAIL_REQ, 0, { uid: UserMgr.instance.myUid, game, id });
    VelkEvent.emit(ZebbEvent.SHOW_VIEW_LOADING, true);
  }
}

/** A component that takes the parameters of the scene switch that brought its scene. */
export interface SceneReceiver { sceneAdded(params: unknown): void }

registerServiceReset('scene switches', () => {
  GameComponent.__runScene = false;
  GameComponent.loadSceneData.clear();
});
