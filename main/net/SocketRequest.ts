import { NO_SOCKET_MANAGER, type SocketRequest, type SocketSender } from '../core/SocketOutlet';
import { ERR_TIMEOUT } from '../core/utils/Awaitable';
import { maskForLog } from '../../protocol/LogMask';
import type { PbRecord } from './ProtoMgr';
import { DEFAULT_RESP_TIMEOUT_S, type RespActuator, type RespCallback } from './RespActuator';

export type { SocketRequest };
export { sendSocket, sendSocketSync } from '../core/SocketOutlet';
export { setLanguage } from '../core/LanguageRequest';

/** What a request needs of a socket manager. */
export interface RequestManager {
  sendAction(route: string, serverType: number, cmd: number, svId: number, fields: PbRecord, resp?: RespActuator | null): unknown;
  sendAhead(route: string, serverType: number, cmd: number, svId: number, fields: PbRecord): boolean;
}

/**
 * `sendSocket` and `sendSocketSync` through the manager that `find` yields: the running scene's
 * socket manager, which plugs them in when its module loads.
 */
export function requestSender(find: () => RequestManager | null): SocketSender {
  return {
    /** Sends a request without waiting for its answer. */
    send(req) {
      const mgr = find();
      if (!mgr) {
        console.warn(NO_SOCKET_MANAGER);
        return;
      }
      mgr.sendAction(req.route, req.serverType, req.cmd, req.svId ?? 0, req.params ?? {});
    },
    /**
     * Sends a request and yields its decoded answer, or nothing when no answer came in time, the given
     * node is gone, or the request could not be sent. Never fails.
     */
    sendSync(req) {
      const mgr = find();
      if (!mgr) {
        console.warn(NO_SOCKET_MANAGER);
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
    },
    /** Sends a request ahead of the screen that sends it first; false when nothing went out. */
    sendAhead(req) {
      return find()?.sendAhead(req.route, req.serverType, req.cmd, req.svId ?? 0, req.params ?? {}) ?? false;
    },
  };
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
