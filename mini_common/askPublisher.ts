import type { Node } from '../engine/index';
import type { PbRecord } from '../main/net/ProtoMgr';
import { ZebbUtils } from '../main/ZebbUtils';
import { publisherRequest } from '../match/minigame/forGames';

/**
 * An awaited request to the casual-game publisher from a session screen: its answer, or nothing when none
 * comes in time or the screen's node is gone by then.
 */
export async function askPublisher(req: { cmd: number; route: string }, params: PbRecord, owner: Node | null | undefined): Promise<PbRecord | undefined> {
  const resp = await ZebbUtils.sendSocketSync(publisherRequest(req, params));
  return resp && owner?.isValid ? resp : undefined;
}
