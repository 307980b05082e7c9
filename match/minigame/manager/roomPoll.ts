// The room list of the hall's game, asked for every 4 s and on changes, and kept in the model.
import { UserMgr } from '../../../main/core/UserMgr';
import type { PbRecord } from '../../../protocol/SchemaRegistry';
import type { MatchInfo } from '../protocol/MiniGameMessages';
import { TAG, C2S, type HallRequests } from './managerShared';

/** The room list request's fields for a game, as the player's state gives them now. */
export function matchListFields(gameId: number, isNeedFreeNum: boolean): PbRecord {
  const user = UserMgr.instance;
  return { gameId, uid: user.myUid, agencyId: user.agencyId, isNeedFreeNum, ip: user.ip, deviceId: user.deviceId };
}

export class RoomPoll {
  /** The rooms of the last list logged. */
  loggedRooms = '';

  constructor(private readonly host: Pick<HallRequests, 'curGameId' | 'send'>) {}

  request(isNeedFreeNum = false): void {
    this.host.send(C2S.MATCH_PUBLISH_MATCH_LIST_REQ, matchListFields(this.host.curGameId, isNeedFreeNum));
  }

  /** The rooms a list answer brought, logged when they differ from the last list's. */
  logRooms(gameId: number, list: readonly MatchInfo[]): void {
    const rooms = `${gameId}:${list.map((m) => m.matchConfigId).join(',')}`;
    if (rooms === this.loggedRooms) return;
    this.loggedRooms = rooms;
    console.log(TAG, 'rooms', gameId, JSON.stringify(list.map((m) => m.matchConfigId)));
  }
}
