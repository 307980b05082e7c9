import { director } from '../../engine/index';
import { NO_SOCKET_MANAGER, plugSocketSender, type SocketRequest } from '../core/SocketOutlet';
import { UserMgr } from '../core/UserMgr';
import { ERR_TIMEOUT } from '../core/utils/Awaitable';
import { maskForLog } from '../../protocol/LogMask';
import type { PbRecord } from './ProtoMgr';
import { DEFAULT_RESP_TIMEOUT_S, type RespActuator, type RespCallback } from './RespActuator';
import { SERVER_INNER_MSG_TYPE } from './VelkProtocol';
import { VelkWsManager } from './VelkWsManager';

export type { SocketRequest };

const NO_MANAGER = NO_SOCKET_MANAGER;

/** The running scene's first socket manager, searched depth first. */
export function findSocketManager(): VelkWsManager | null {
  return director.getScene()?.getComponentInChildren(VelkWsManager) ?? null;
}

/** Sends a request without waiting for its answer. */
export function sendSocket(req: SocketRequest): void {
  const mgr = findSocketManager();
  if (!mgr) {
    console.warn(NO_MANAGER);
    return;
  }
  mgr.sendAction(req.route, req.serverType, req.cmd, req.svId ?? 0, req.params ?? {});
}

/**
 * Sends a request and yields its decoded answer, or nothing when no answer came in time, the given
 * node is gone, or the request could not be sent. Never fails.
 */
export function sendSocketSync(req: SocketRequest): Promise<PbRecord | undefined> {
  const mgr = findSocketManager();
  if (!mgr) {
    console.warn(NO_MANAGER);
    return Promise.resolve(undefined);
  }
  return new Promise((resolve) => {
    const resp = awaitedAnswer(req, (code, data) => {
      if (code === 0 && (!req.node || req.node.isValid)) {
        console.log('passDownSendSync resp', maskForLog(data));
        resolve(data);
        return;
      }
      console.log('接口超时:request:' + req.cmd + '  response:' + resp.cmd);
      console.log('error', ERR_TIMEOUT);
      resolve(undefined);
    });
    mgr.sendAction(req.route, req.serverType, req.cmd, req.svId ?? 0, req.params ?? {}, resp);
  });
}

/** How a request's answer is awaited: command `respCmd` (else `cmd` + 1), its time-out, whether screens get it too. */
export function awaitedAnswer(req: SocketRequest, callback: RespCallback): RespActuator {
  return {
    cmd: req.respCmd ?? req.cmd + 1,
    propagationStopped: req.propagationStopped ?? false,
    timeout: req.timeout ?? DEFAULT_RESP_TIMEOUT_S,
    callback,
  };
}

/** Tells the task server the user's language (fire and forget). */
export function setLanguage(): void {
  const user = UserMgr.instance;
  sendSocket({
    route: 'client_common.UserChangeLangReq',
    serverType: SERVER_INNER_MSG_TYPE.SERVER_TYPE_TASK,
    cmd: 76004,
    params: { uid: user.myUid, lang: user.language },
  });
}

plugSocketSender({ send: sendSocket, sendSync: sendSocketSync });
