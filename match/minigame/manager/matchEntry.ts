// Entering a running match: the one the sign-in names, or the timed match a player is registered for.
import { UserMgr } from '../../../main/core/UserMgr';
import { VelkData } from '../../../main/core/VelkData';
import type { MiniGameManager } from '../MiniGameManager';
import { C2S, canResume, preloaded } from './managerShared';

/** The sign-in found a running match of this game: load it if needed, then enter it, once per record. */
export async function checkReconnect(r: MiniGameManager): Promise<void> {
  const session = VelkData.getSessionData();
  if (r.reconnectInProgress || !canResume(session)) return;
  r.reconnectInProgress = true;
  try {
    const gameId = session.game_id;
    if (!preloaded.ids.includes(gameId)) await r.loadMiniResource(gameId);
    sendEnter(r, gameId, session.game_tid ?? 0);
    VelkData.cleanSessionData();
  } finally {
    r.reconnectInProgress = false;
  }
}

export function sendEnter(r: MiniGameManager, gameId: number, matchConfigId: number): void {
  r.ui()?.showLoading();
  r.send(C2S.MATCH_PUBLISH_USER_ENTER_MATCH_REQ, {
    uid: UserMgr.instance.myUid, gameId, matchConfigId, matchInstanceId: '', userinfo: UserMgr.instance.myBaseInfoStr, trans: '',
  });
}

