// The room list of the hall's game, asked for every 4 s and on changes, and kept in the model.
import { UserMgr } from '../../../main/core/UserMgr';
import type { MatchInfo } from '../protocol/MiniGameMessages';
import { TAG, C2S, type HallRequests } from './managerShared';

export class RoomPoll {
  /** The rooms of the last list logged. */
  loggedRooms = '';

  constructor(private readonly host: Pick<HallRequests, 'curGameId' | 'send'>) {}

  request(isNeedFreeNum = false): void {
    const user = UserMgr.instance;
    this.host.send(C2S.MATCH_PUBLISH_MATCH_LIST_REQ, {
      gameId: this.host.curGameId, uid: user.myUid, agencyId: user.agencyId, isNeedFreeNum, ip: user.ip, deviceId: user.deviceId,
    });
  }

  /** The rooms a list answer brought, logged when they differ from the last list's. */
  logRooms(gameId: number, list: readonly MatchInfo[]): void {
    const rooms = `${gameId}:${list.map((m) => m.matchConfigId).join(',')}`;
    if (rooms === this.loggedRooms) return;
    this.loggedRooms = rooms;
    console.log(TAG, 'rooms', gameId, JSON.stringify(list.map((m) => m.matchConfigId)));
  }
}
