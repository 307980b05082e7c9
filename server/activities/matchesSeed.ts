import type { IncomingMessage } from 'node:http';
import { answerJson, mediaTypeOf, pathOf, refuse, withJsonBody, type HttpRoute } from '../httpRoutes';
import { DEALS_RUMMY, POINTS_RUMMY } from '../gameRecords/DealtRounds';
import type { SimulatedPlatform } from '../SimulatedPlatform';

/** The activity service's address below the page's origin, as the common configuration announces it. */
export const ACTIVITY_BASE_PATH = '/activity';
export const MATCHES_SEED_PATH = ACTIVITY_BASE_PATH + '/games/matches_seed';
const MAX_BODY_BYTES = 4 * 1024;
/** 0: any game (the search boxes); otherwise the game the round must be of. */
const GAME_IDS = new Set([0, POINTS_RUMMY, DEALS_RUMMY]);
const ROUND_ID = /^[0-9]{1,20}$/;

/** The round id of a request body, or the reason it is refused. */
export function readSeedQuery(value: unknown): { gameId: number; roundId: string } | string {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return 'body must be an object';
  const { game_id: gameId, round_id: roundId } = value as Record<string, unknown>;
  if (typeof gameId !== 'number' || !GAME_IDS.has(gameId)) return 'game_id must be 0, 203 or 205';
  const text = typeof roundId === 'number' && Number.isSafeInteger(roundId) && roundId >= 0 ? String(roundId) : roundId;
  if (typeof text !== 'string' || !ROUND_ID.test(text)) return 'round_id must be digits';
  return { gameId, roundId: text };
}

/** The signed-in player whose activity token the request carries (the `Authorization` header), or 0. */
export function activityPlayerOf(platform: SimulatedPlatform, req: IncomingMessage): number {
  const token = req.headers.authorization;
  if (typeof token !== 'string' || token === '') return 0;
  for (const s of platform.sessions) if (s.account && s.authToken !== '' && s.authToken === token) return s.uid;
  return 0;
}

/**
 * POST {game_id, round_id} with the player's activity token: the seeds of a round the platform dealt,
 * as {code 0, data}; {code 404, data null} for a round it does not know (or of another game).
 */
export function matchesSeedRoute(platform: SimulatedPlatform): HttpRoute {
  return (req, res) => {
    if (pathOf(req) !== MATCHES_SEED_PATH) return false;
    if (req.method !== 'POST') { refuse(req, res, 405, 'POST only', { Allow: 'POST' }); return true; }
    if (mediaTypeOf(req) !== 'application/json') { refuse(req, res, 415, 'JSON only'); return true; }
    const uid = activityPlayerOf(platform, req);
    if (uid === 0) { refuse(req, res, 401, 'a signed-in player\'s activity token is required'); return true; }
    return withJsonBody(req, res, MAX_BODY_BYTES, (body) => {
      const query = readSeedQuery(body);
      if (typeof query === 'string') { answerJson(res, 400, { error: query }); return; }
      const round = platform.rounds.find(query.roundId);
      const found = round && (query.gameId === 0 || query.gameId === round.record.game_id);
      platform.log('info', `seeds of round ${query.roundId} asked by ${uid}: ${found ? 'found' : 'not found'}`);
      if (!found) { answerJson(res, 200, { code: 404, msg: 'round not found', data: null }); return; }
      answerJson(res, 200, { code: 0, msg: 'ok', data: round.record });
    });
  };
}
