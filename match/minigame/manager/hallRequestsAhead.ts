// The hall's first requests, sent as its scene is built rather than from its start.
import { sendSocketAhead } from '../../../main/core/SocketOutlet';
import { publisherRequest } from '../protocol/publisherRequest';
import { loginGuideAsked, loginGuideFields } from './hallGuides';
import { C2S } from './managerShared';
import { matchListFields } from './roomPoll';

/**
 * Sends the requests the hall's start sends first, with the fields it will send: the game's rooms, then
 * its login guide once a run. The start then counts them as sent and their answers wait for it, so their
 * round trip runs while the hall is built instead of after. Anything else sent first (or state that
 * changed their fields) and the start sends its own.
 */
export function sendHallRequestsAhead(gameId: number): void {
  if (!sendSocketAhead(publisherRequest(C2S.MATCH_PUBLISH_MATCH_LIST_REQ, matchListFields(gameId, true)))) return;
  if (!loginGuideAsked(gameId)) sendSocketAhead(publisherRequest(C2S.MATCH_PUBLISH_LOGIN_GUIDE_REQ, loginGuideFields(gameId)));
}
