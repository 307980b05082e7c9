import { Component, director, type Node } from '../../engine/index';
import { VelkEvent } from '../core/events/VelkEvent';
import { ZebbEvent } from '../core/events/ZebbEvent';
import { PreViewManager } from '../core/PreViewManager';
import { UserMgr } from '../core/UserMgr';
import { VelkData } from '../core/VelkData';
import { promiseOne } from '../core/utils/Awaitable';
import { dcodeBase64 } from '../core/utils/TextUtils';
import { setLanguage } from '../core/LanguageRequest';
import { plugSocketSender } from '../core/SocketOutlet';
import { CmdToPbName, registerCmdRoutes, type CmdRoute } from './CmdToPbName';
import { NetState } from './NetState';
import type { PbRecord } from './ProtoMgr';
import type { RespActuator } from './RespActuator';
import { schemaFilesFor } from './SchemaFiles';
import { requestSender } from './SocketRequest';
import { VelkLocalWs, type ReceivedMessage, type SchemaEntry, type SocketHandler } from './VelkLocalWs';

const TAG = '[VelkWsManager]';

/** The node event on which the manager relays every message to its registered components. */
export const LOCAL_EVENT = 'onLocalEvent';
/** Where a node keeps the socket-manager node it found, until its registered component is destroyed. */
export const SOCKET_NODE_CACHE = '__socketRegisterNode';

/** What registration adds to a component. */
export interface SocketRegistered {
  METHOD?: Record<string, (message: ReceivedMessage) => void>;
  onSocketMessage?: (route: string, message: ReceivedMessage) => void;
  cmdData?: readonly CmdRoute[];
  unregisterFunction?: (() => void) | null;
}

type Registrable = Component & SocketRegistered & Record<string, any>;

/**
 * The scene component that holds the socket client: it relays sends, grows the command table as
 * components register, and delivers each message to every registered component under the route's name.
 */
export class VelkWsManager extends Component {
  /** Editor tag; nothing reads it. */
  tag = '';
  private localWs: VelkLocalWs | null = null;
  private relay: SocketHandler | null = null;

  /**
   * Signs in with the launch token over the launch address, or takes up a client handed over from the
   * previous scene. True when signed in with this manager's relay attached (`WSMGR_READY` follows);
   * false when the sign-in failed; nothing when the token or the address is missing. Fails with
   * INVALID_TARGET when this manager's node goes while the sign-in runs.
   */
  async startConnect(): Promise<boolean | undefined> {
    console.log(TAG, 'startConnect, has localWs:', !!this.localWs);
    if (!this.localWs) {
      if (VelkData.preview) return PreViewManager.initConfig();
      const token = VelkData.getLaunchParams('token');
      const agent = VelkData.getLaunchParams('agent');
      if (!token || !agent) {
        console.warn(TAG, 'token or agent is null');
        return undefined;
      }
      const ws = new VelkLocalWs();
      this.localWs = ws;
      const url = dcodeBase64(agent) ?? '';
      const isLogin = await promiseOne(ws.init({ pbList: this.getDepPb(), token, url }), this.node);
      console.log(TAG, 'isLogin====================>,', isLogin);
      if (!isLogin) {
        console.warn(TAG, 'web external login failed');
        return false;
      }
      if (VelkData.isGamePro()) setLanguage();
    }
    if (VelkData.preview) return true;
    if (!this.localWs) return false;
    this.setHandler();
    VelkEvent.emit(ZebbEvent.WSMGR_READY);
    return true;
  }

  /** The schemas a sign-in loads: the common ones, then the current game's, all from the resources bundle. */
  getDepPb(): SchemaEntry[] { return schemaFilesFor(VelkData.getGameID()).map((path) => ({ path })); }

  /** Open and signed in. */
  isReady(): boolean { return this.localWs?.state === NetState.READY && UserMgr.instance.myUid > 0; }

  /** Sends through the held client; false (an awaited caller told at once) when there is none. */
  sendAction(route: string, serverType: number, cmd: number, svId = 0, fields?: PbRecord | null, resp?: RespActuator | null): boolean {
    if (!this.localWs) {
      console.warn('VelkWsManager: sendAction: localWs is null');
      console.log('sendAction error ===> : cmd:' + cmd + ' route:' + route);
      resp?.callback?.(-1, undefined);
      return false;
    }
    return this.localWs.send(route, serverType, cmd, svId, fields, resp);
  }

  /** Sends a request ahead of the screen that sends it first (`VelkLocalWs.sendAhead`); false when nothing went out. */
  sendAhead(route: string, serverType: number, cmd: number, svId = 0, fields?: PbRecord | null): boolean {
    return this.localWs?.sendAhead(route, serverType, cmd, svId, fields) ?? false;
  }

  /** Attaches a fresh relay of this manager to the client (delivering what was queued). */
  setHandler(): void {
    if (!this.localWs) return;
    this.relay = (route, message) => this.onLocalEvent(route, message);
    this.localWs.setHandler(this.relay);
  }

  onLocalEvent(route: string | number, message: unknown): void {
    if (this.node?.isValid) this.node.emit(LOCAL_EVENT, route, message);
  }

  /** Extends the command table (first registration wins) and registers the component for messages. */
  init(component: Component, list: readonly CmdRoute[] = []): void {
    registerCmdRoutes(list);
    const comp = component as Registrable;
    const managerNode = this.node;
    // Routes added to the table later reach this component only if it registers again.
    const methods: Record<string, (message: ReceivedMessage) => void> = {};
    for (const route of new Set(Object.values(CmdToPbName))) {
      const fn = comp[route];
      if (typeof fn === 'function') methods[route] = fn.bind(comp);
    }
    comp.METHOD = methods;
    if (!comp.onSocketMessage) {
      comp.onSocketMessage = function (this: Registrable, route: string, message: ReceivedMessage) {
        this.METHOD?.[route]?.(message);
      };
    }
    const listener = comp.onSocketMessage;
    managerNode.on(LOCAL_EVENT, listener, comp);
    const ownDestroy = comp.onDestroy;
    comp.onDestroy = function (this: Registrable) {
      delete (comp.node as Node & Record<string, unknown>)?.[SOCKET_NODE_CACHE];
      managerNode.off(LOCAL_EVENT, listener, comp);
      ownDestroy?.call(this);
    };
    comp.cmdData = list;
    comp.unregisterFunction = () => {
      console.log('tempCmdData', list);
      managerNode.off(LOCAL_EVENT, listener, comp);
    };
  }

  unregisterGameEvent(component: Component): void {
    const comp = component as Registrable;
    const f = comp.unregisterFunction;
    comp.unregisterFunction = null;
    f?.();
  }

  getLocalWs(): VelkLocalWs | null { return this.localWs; }
  setLocalWs(ws: VelkLocalWs | null | undefined): void { if (ws) this.localWs = ws; }
  getNetState(): number { return this.localWs?.state ?? 0; }
  getPing(): number { return this.localWs?.getPing() ?? 10000; }

  /** Detaches this manager's relay (not one that a newer manager attached meanwhile) and forgets the client. */
  override onDestroy(): void {
    if (this.localWs && this.localWs.currentHandler === this.relay) this.localWs.setHandler(null);
    this.localWs = null;
    this.relay = null;
  }

  /** Whether a table game's message belongs to the table: true when the message names no table. */
  static checkValidPack(message: ReceivedMessage | null | undefined, tableId: number): boolean {
    if (!message) return false;
    const bodyTableId = message.data?.tableId;
    if (bodyTableId === undefined || bodyTableId === null) return true;
    if (bodyTableId !== tableId) {
      console.warn('bodyTableId:【' + bodyTableId + '】  tableId：【' + tableId + '】 route:【' + message.route + '】');
      return false;
    }
    return true;
  }
}

/** The running scene's first socket manager, searched depth first. */
export function findSocketManager(): VelkWsManager | null {
  return director.getScene()?.getComponentInChildren(VelkWsManager) ?? null;
}

// Requests sent from anywhere (`sendSocket`, `sendSocketSync`) go through the running scene's manager.
plugSocketSender(requestSender(findSocketManager));
