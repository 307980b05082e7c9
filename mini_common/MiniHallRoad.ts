import { UserMgr } from '../main/core/UserMgr';
import { BUNDLE_ID, idToBundle } from '../main/core/VelkData';
import type { GameComponent } from '../main/net/GameComponent';
import { ZebbUtils } from '../main/ZebbUtils';
import { GAME_TAB_TYPE, GAME_TAB_TYPE_BY_GAMEID, MiniGameProtocol, publisherRequest } from '../match/minigame/forGames';

/** The scene of the mini-game hall, in the hall bundle. */
export const MINI_HALL_SCENE = 'miniHall';

/** The hall tab that shows a game's rooms; the fruit game's for a game without a tab. */
export function hallTabOf(gameId: number): GAME_TAB_TYPE {
  return GAME_TAB_TYPE_BY_GAMEID[gameId] ?? GAME_TAB_TYPE.FRUIT_CUT;
}

/** Switches from a scene of the session back to the mini-game hall, opened on the tab given. */
export function toMiniHallScene(from: GameComponent, pageIndex: GAME_TAB_TYPE): void {
  from.toScene(idToBundle(BUNDLE_ID.MATCH_HALL)!, MINI_HALL_SCENE, { pageIndex });
}

/** Tells the publisher the player leaves a match they are still in; no answer comes. */
export function sendLeaveMatch(gameId: number, matchConfigId: number): void {
  const req = MiniGameProtocol.C2S_MSG.MATCH_PUBLISH_USER_LEAVE_MATCH_REQ;
  ZebbUtils.sendSocket(publisherRequest(req, { uid: UserMgr.instance.myUid, gameId, matchConfigId }));
}

/** Leaving a match the player is in, from the session's screens: back to the hall's fruit tab, then the leave request. */
export function leaveMatchForHall(from: GameComponent, gameId: number, matchConfigId: number): void {
  toMiniHallScene(from, GAME_TAB_TYPE.FRUIT_CUT);
  sendLeaveMatch(gameId, matchConfigId);
}
