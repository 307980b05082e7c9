// Entering a running match: the one the sign-in names, or the timed match a player is registered for.
import { UserMgr } from '../../../main/core/UserMgr';
import { VelkData } from '../../../main/core/VelkData';
import { C2S, canResume, preloaded, type HallRequests } from './managerShared';

/** What entering is handed: the requests and the view stack, and the loading of a game's resources. */
export interface EntryHost extends Pick<HallRequests, 'send' | 'ui'> {
  loadMiniResource(gameId: number): Promise<void>;
}

export class MatchEntry {
  /** The reconnect check runs its load and enter request: later checks wait for it to end. */
  reconnectInProgress = false;

  constructor(private readonly host: EntryHost) {}

  /** The sign-in found a running match of this game: load it if needed, then enter it, once per record. */
  async checkReconnect(): Promise<void> {
    const session = VelkData.getSessionData();
    if (this.reconnectInProgress || !canResume(session)) return;
    this.reconnectInProgress = true;
    try {
      const gameId = session.game_id;
      if (!preloaded.ids.includes(gameId)) await this.host.loadMiniResource(gameId);
      this.sendEnter(gameId, session.game_tid ?? 0);
      VelkData.cleanSessionData();
    } finally {
      this.reconnectInProgress = false;
    }
  }

  sendEnter(gameId: number, matchConfigId: number): void {
    this.host.ui()?.showLoading();
    this.host.send(C2S.MATCH_PUBLISH_USER_ENTER_MATCH_REQ, {
      uid: UserMgr.instance.myUid, gameId, matchConfigId, matchInstanceId: '', userinfo: UserMgr.instance.myBaseInfoStr, trans: '',
    });
  }
}
