import type { Node } from '../engine/index';
import type { PbRecord } from '../main/net/ProtoMgr';
import { SERVER_INNER_MSG_TYPE } from '../main/net/VelkProtocol';
import { ZebbUtils } from '../main/ZebbUtils';

/**
 * An awaited request to the casual-game publisher from a session screen: its answer, or nothing when none
 * comes in time or the screen's node is gone by then.
 */
export async function askPublisher(req: { cmd: number; route: string }, params: PbRecord, owner: Node | null | undefined): Promise<PbRecord | undefined> {
  const resp = await ZebbUtils.sendSocketSync({ route: req.route, cmd: req.cmd, serverType: SERVER_INNER_MSG_TYPE.GAME_PUBLISH, svId: 0, params });
  return resp && owner?.isValid ? resp : undefined;
}
