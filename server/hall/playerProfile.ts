import type { PbRecord } from '../../protocol/SchemaRegistry';
import { DEALS_RUMMY, POINTS_RUMMY, type DealtRound } from '../gameRecords/DealtRounds';
import type { SimulatedPlatform } from '../SimulatedPlatform';
import { serveForAccount } from '../accountAnswers';
import { schemaNumber } from '../schemas';

export const SET_USER_HEAD_REQ = schemaNumber('game_publish.GAME_PUBLISH_CMD_SERVER', 'GAME_PUBLISH_SET_USER_HEAD_REQ');
const SET_USER_HEAD_RESP = schemaNumber('game_publish.GAME_PUBLISH_CMD_SERVER', 'GAME_PUBLISH_SET_USER_HEAD_RESP');
export const ROUND_INFO_REQ = schemaNumber('game_publish.GAME_PUBLISH_CMD_SERVER', 'GAME_PUBLISH_USER_ROUND_INFO_REQ');
const ROUND_INFO_RESP = schemaNumber('game_publish.GAME_PUBLISH_CMD_SERVER', 'GAME_PUBLISH_USER_ROUND_INFO_RESP');
/** The avatars every player may choose: the classic ones and the theme ones. */
const HIGHEST_FREE_AVATAR = 21;
const LAST_ROUNDS = 11;
/** Points a loser of a deal is charged in this platform's rounds. */
const LOSS_POINTS = 80;

/** One game's statistics of a player over the rounds dealt here, the latest rounds first. */
function statsOf(rounds: readonly DealtRound[], uid: number): PbRecord {
  const deals = rounds.flatMap((r) => r.deals.map((d) => ({ r, d })));
  const won = deals.filter(({ d }) => d.players[0]!.uid === uid).length;
  const total = deals.length;
  const latest = [...rounds].sort((a, b) => Number(b.record.round_id) - Number(a.record.round_id)).slice(0, LAST_ROUNDS);
  return {
    totalCount: total,
    winRate: total ? Math.round((won / total) * 10_000) : 0,
    dropRate: 0,
    avgLoss: total ? Math.round(((total - won) * LOSS_POINTS) / total) : 0,
    roundInfos: latest.map((r) => ({ lossPoints: r.deals.filter((d) => d.players[0]!.uid !== uid).length * LOSS_POINTS, tableId: Number(r.record.round_id), minEntry: 8_000 })),
  };
}

/** Whether the account may wear an avatar: a classic or theme one, or one it holds in its bag. */
function mayWear(platform: SimulatedPlatform, uid: number, id: number): boolean {
  return Number.isInteger(id) && ((id >= 0 && id <= HIGHEST_FREE_AVATAR) || platform.hall.bagAvatarsOf(uid).includes(id));
}

/**
 * The player's own profile: round statistics over the rounds the player sat in here, and the avatar
 * choice (the bag's avatars among them). Both are the signed-in account's; a uid the body names plays no part.
 */
export function servePlayerProfile(platform: SimulatedPlatform, joinTime = Math.floor(platform.now() / 1000)): void {
  serveForAccount(platform, ROUND_INFO_REQ, 'game_publish.UserRoundInfoReq', (ctx) => {
    const uid = ctx.session.uid;
    const mine = platform.rounds.all.filter((r) => r.deals[0]!.players.some((p) => p.uid === uid));
    const of = (game: number) => statsOf(mine.filter((r) => r.record.game_id === game), uid);
    return [ROUND_INFO_RESP, 'game_publish.UserRoundInfoResp', { uid, joinTime, statsInfos: [of(POINTS_RUMMY), of(DEALS_RUMMY)] }];
  });

  serveForAccount(platform, SET_USER_HEAD_REQ, 'game_publish.SetUserHeadReq', (ctx, req) => {
    const id = Number(req.headPhotoId);
    const uid = ctx.session.uid;
    if (mayWear(platform, uid, id)) platform.hall.setHead(uid, id);
    else platform.log('warn', `connection ${ctx.session.id}: avatar ${String(req.headPhotoId)} refused`);
    return [SET_USER_HEAD_RESP, 'game_publish.SetUserHeadResp', { headPhotoId: platform.hall.headOf(uid) }];
  });
}
