import type { Node } from '../../engine/index';
import { UserMgr } from '../../main/core/UserMgr';
import { VelkData } from '../../main/core/VelkData';
import { ProtoMgr } from '../../main/net/ProtoMgr';
import { ZebbUtils } from '../../main/ZebbUtils';
import type { PbRecord } from '../../protocol/SchemaRegistry';
import { SERVER_INNER_MSG_TYPE } from '../../protocol/ServerTypes';
import { BagpackProtocol } from '../common/protocol/BagpackProtocol';

const TAG = '[BagAvatars]';

function decodeAvatar(bytes: unknown): PbRecord | null {
  if (!(bytes instanceof Uint8Array)) return null;
  try {
    return ProtoMgr.Decode('bagpack$AvatarPrivate', bytes);
  } catch {
    return null;
  }
}

/**
 * The avatar ids of a bag answer's items, in the answer's order. An item whose private data does not
 * decode as an avatar, or names avatar 0, is logged and skipped.
 */
export function bagAvatarIds(answer: PbRecord | undefined | null): number[] {
  const ids: number[] = [];
  for (const item of (answer?.itemList ?? []) as PbRecord[]) {
    const avatar = decodeAvatar(item?.privData);
    const id = Number(avatar?.id ?? 0);
    if (!avatar || !id) {
      console.warn(TAG, 'bag item without an avatar skipped', item?.id);
      continue;
    }
    ids.push(id);
  }
  return ids;
}

/** Asks the bag for the player's avatars of a game, the answer bound to `node`; an empty list without an answer. */
export async function queryBagAvatars(gameId: number = VelkData.getGameID(), node?: Node | null): Promise<number[]> {
  const entry = BagpackProtocol.C2S_MSG.BAG_CMD_ITEM_LIST_REQ;
  const answer = await ZebbUtils.sendSocketSync({
    route: entry.route, cmd: entry.cmd, serverType: SERVER_INNER_MSG_TYPE.SERVER_TYPE_BAGPACK, svId: 0, node,
    params: { gameId: [gameId], uid: UserMgr.instance.myUid, itemType: BagpackProtocol.ItemType.ITYPE_AVATAR },
  });
  return bagAvatarIds(answer);
}
