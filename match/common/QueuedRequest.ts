import { MatchEvent } from '../../main/core/events/MatchEvent';
import { VelkEvent } from '../../main/core/events/VelkEvent';
import type { PbRecord } from '../../protocol/SchemaRegistry';

/** Where a queued request goes: its route, destination server type, command and server id (0 when absent). */
export interface QueuedAction { route: string; serverType: number; cmd: number; sVid?: number }

/** One entry of the hall's request queue. */
export interface QueuedRequest { action: QueuedAction; params: PbRecord }

/** Hands a request to the hall's queue, which sends one a frame in arrival order. */
export function queueRequest(action: QueuedAction, params: PbRecord = {}): void {
  VelkEvent.emit(MatchEvent.MATCH_SEND_SOCKET_MSG, action, params);
}
