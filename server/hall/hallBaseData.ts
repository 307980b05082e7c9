import type { PbRecord } from '../../protocol/SchemaRegistry';
import type { RequestContext, SimulatedPlatform } from '../SimulatedPlatform';
import { serveForAccount, type AccountAnswer } from '../accountAnswers';
import { servePlayerProfile } from './playerProfile';
import { schemaNumber } from '../schemas';

export const GET_USER_HEAD_REQ = schemaNumber('game_publish.GAME_PUBLISH_CMD_SERVER', 'GAME_PUBLISH_GET_USER_HEAD_REQ');
const GET_USER_HEAD_RESP = schemaNumber('game_publish.GAME_PUBLISH_CMD_SERVER', 'GAME_PUBLISH_GET_USER_HEAD_RESP');
export const TABLE_INFO_REQ = schemaNumber('game_publish.GAME_PUBLISH_CMD_SERVER', 'GAME_PUBLISH_TABLE_INFO_REQ');
const TABLE_INFO_RESP = schemaNumber('game_publish.GAME_PUBLISH_CMD_SERVER', 'GAME_PUBLISH_TABLE_INFO_RESP');
export const USER_CONFIG_GET_REQ = schemaNumber('rummy100.RUMMY_MSG_ID', 'MSG_TABLE_USER_CONFIG_GET_REQ');
const USER_CONFIG_GET_RESP = schemaNumber('rummy100.RUMMY_MSG_ID', 'MSG_TABLE_USER_CONFIG_Get_RESP');
export const JOIN_MATCH_INFO_REQ = schemaNumber('matchpublish.MATCH_PUBLISH_MSG_ID', 'MATCH_PUBLISH_USER_JOIN_MATCH_INFO_REQ');
const JOIN_MATCH_INFO_RESP = schemaNumber('matchpublish.MATCH_PUBLISH_MSG_ID', 'MATCH_PUBLISH_USER_JOIN_MATCH_INFO_RESP');
export const RUMMY_TRAFFIC_REQ = schemaNumber('matchpublish.MATCH_PUBLISH_MSG_ID', 'MATCH_PUBLISH_RUMMY_TRAFFIC_REQ');
const RUMMY_TRAFFIC_RESP = schemaNumber('matchpublish.MATCH_PUBLISH_MSG_ID', 'MATCH_PUBLISH_RUMMY_TRAFFIC_RESP');

/**
 * What the main hall asks for when it starts and after a reconnection: the avatar, the tables to
 * re-enter, the settings, the tournament career, and the recommendation configuration (the coins are the cash tables'). Every
 * answer is the signed-in account's, from the platform's stores; the uid or balance a body names is
 * never used.
 */
export function serveHallBaseData(platform: SimulatedPlatform): void {
  servePlayerProfile(platform);
  const answer = (cmd: number, route: string, reply: (ctx: RequestContext, req: PbRecord) => AccountAnswer) => serveForAccount(platform, cmd, route, reply);
  const hall = platform.hall;

  answer(GET_USER_HEAD_REQ, 'game_publish.GetUserHeadReq', (ctx) =>
    [GET_USER_HEAD_RESP, 'game_publish.GetUserHeadResp', { headPhotoId: hall.headOf(ctx.session.uid) }]);

  answer(TABLE_INFO_REQ, 'game_publish.UserTableInfoReq', (ctx) =>
    [TABLE_INFO_RESP, 'game_publish.UserTableInfoResp', { userTableInfoList: hall.tablesOf(ctx.session.uid) }]);

  answer(USER_CONFIG_GET_REQ, 'rummy100.UserConfigGetReq', (ctx, req) => {
    const gameId = Number(req.gameId ?? 0);
    return [USER_CONFIG_GET_RESP, 'rummy100.UserConfigGetResp', { gameId, ...hall.settingsOf(ctx.session.uid) }];
  });

  answer(JOIN_MATCH_INFO_REQ, 'matchpublish.UserJoinMatchInfoReq', (ctx) =>
    [JOIN_MATCH_INFO_RESP, 'matchpublish.UserJoinMatchInfoResp', hall.careerOf(ctx.session.uid)]);

  // the balance the body names plays no part: the configuration is the same for everyone
  answer(RUMMY_TRAFFIC_REQ, 'matchpublish.RummyTrafficReq', () =>
    [RUMMY_TRAFFIC_RESP, 'matchpublish.RummyTrafficResp', structuredClone(hall.traffic)]);
}
