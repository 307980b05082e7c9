// The room list of the hall's game, asked for every 4 s and on changes, and kept in the model.
import { UserMgr } from '../../../main/core/UserMgr';
import type { MatchInfo } from '../protocol/MiniGameMessages';
import type { MiniGameManager } from '../MiniGameManager';
import { TAG, C2S } from './managerShared';

export function requestMatchList(r: MiniGameManager, isNeedFreeNum = false): void {
  const user = UserMgr.instance;
  r.send(C2S.MATCH_PUBLISH_MATCH_LIST_REQ, {
    gameId: r.curGameId, uid: user.myUid, agencyId: user.agencyId, isNeedFreeNum, ip: user.ip, deviceId: user.deviceId,
  });
}

/** The rooms a list answer brought, logged when they differ from the last list's. */
export function logRooms(r: MiniGameManager, gameId: number, list: readonly MatchInfo[]): void {
  const rooms = `${gameId}:${list.map((m) => m.matchConfigId).join(',')}`;
  if (rooms === r.loggedRooms) return;
  r.loggedRooms = rooms;
  console.log(TAG, 'rooms', gameId, JSON.stringify(list.map((m) => m.matchConfigId)));
}

