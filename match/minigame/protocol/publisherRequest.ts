import type { SocketRequest } from '../../../main/core/SocketOutlet';
import type { PbRecord } from '../../../protocol/SchemaRegistry';
import { SERVER_INNER_MSG_TYPE } from '../../../protocol/ServerTypes';

/** How a publisher request's answer is awaited, when it is. */
export type AnswerWait = Pick<SocketRequest, 'timeout' | 'node'>;

/** A request of the casual-game publisher's table (route and command) with its fields, for the socket. */
export function publisherRequest(req: { cmd: number; route: string }, params: PbRecord, wait: AnswerWait = {}): SocketRequest {
  return { route: req.route, cmd: req.cmd, serverType: SERVER_INNER_MSG_TYPE.GAME_PUBLISH, svId: 0, params, ...wait };
}
