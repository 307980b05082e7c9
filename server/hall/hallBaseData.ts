import type { PbRecord } from '../../protocol/SchemaRegistry';
import type { RequestContext, SimulatedPlatform } from '../SimulatedPlatform';
import { serveForAccount, type AccountAnswer } from '../accountAnswers';
import { servePlayerProfile } from './playerProfile';

export const GET_USER_HEAD_REQ = 12718;
export const TABLE_INFO_REQ = 12709;
export const USER_CONFIG_GET_REQ = 15347;
export const JOIN_MATCH_INFO_REQ = 7531;
export const RUMMY_TRAFFIC_REQ = 7541;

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
    [GET_USER_HEAD_REQ + 1, 'game_publish.GetUserHeadResp', { headPhotoId: hall.headOf(ctx.session.uid) }]);

  answer(TABLE_INFO_REQ, 'game_publish.UserTableInfoReq', (ctx) =>
    [TABLE_INFO_REQ + 1, 'game_publish.UserTableInfoResp', { userTableInfoList: hall.tablesOf(ctx.session.uid) }]);

  answer(USER_CONFIG_GET_REQ, 'rummy100.UserConfigGetReq', (ctx, req) => {
    const gameId = Number(req.gameId ?? 0);
    return [USER_CONFIG_GET_REQ + 1, 'rummy100.UserConfigGetResp', { gameId, ...hall.settingsOf(ctx.session.uid) }];
  });

  answer(JOIN_MATCH_INFO_REQ, 'matchpublish.UserJoinMatchInfoReq', (ctx) =>
    [JOIN_MATCH_INFO_REQ + 1, 'matchpublish.UserJoinMatchInfoResp', hall.careerOf(ctx.session.uid)]);

  // the balance the body names plays no part: the configuration is the same for everyone
  answer(RUMMY_TRAFFIC_REQ, 'matchpublish.RummyTrafficReq', () =>
    [RUMMY_TRAFFIC_REQ + 1, 'matchpublish.RummyTrafficResp', structuredClone(hall.traffic)]);
}
