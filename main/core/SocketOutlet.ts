import type { Node } from '../../engine/index';
import type { PbRecord } from '../../protocol/SchemaRegistry';

/** One request over the socket. */
export interface SocketRequest {
  /** "package.Message". */
  route: string;
  /** A member of `SERVER_INNER_MSG_TYPE`. */
  serverType: number;
  cmd: number;
  svId?: number;
  params?: PbRecord;
  /** Awaited answer's command; `cmd` + 1 when not given. */
  respCmd?: number;
  /** Seconds to wait for the answer (6 when not given). */
  timeout?: number;
  /** True: the answer goes to the waiting caller only. */
  propagationStopped?: boolean;
  /** When given, the answer counts only if this node is still valid when it arrives. */
  node?: Node | null;
}

/** How a request reaches the running scene's socket manager. */
export interface SocketSender {
  send(req: SocketRequest): void;
  sendSync(req: SocketRequest): Promise<PbRecord | undefined>;
  /** Absent where requests cannot go ahead (a stand-in sender): they then go when the screen sends them. */
  sendAhead?(req: SocketRequest): boolean;
}

export const NO_SOCKET_MANAGER = 'ws  未初始化';

let sender: SocketSender | null = null;

/**
 * The core's services send through here without knowing the socket client, which plugs itself in when
 * its module loads: until then there is no socket manager to send with.
 */
export function plugSocketSender(s: SocketSender): void { sender = s; }

export function sendSocket(req: SocketRequest): void {
  if (!sender) {
    console.warn(NO_SOCKET_MANAGER);
    return;
  }
  sender.send(req);
}

export function sendSocketSync(req: SocketRequest): Promise<PbRecord | undefined> {
  if (!sender) {
    console.warn(NO_SOCKET_MANAGER);
    return Promise.resolve(undefined);
  }
  return sender.sendSync(req);
}

/**
 * Sends now a request that a screen about to be built sends first, with the same fields: the screen's
 * sending then counts it as sent, and its answer waits for that. False when nothing went out (the
 * screen's sending then sends it).
 */
export function sendSocketAhead(req: SocketRequest): boolean {
  return sender?.sendAhead?.(req) ?? false;
}
