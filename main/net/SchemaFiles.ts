import { BUNDLE_ID } from '../core/BundleId';

/** Schema texts loaded for every game, by their path in the "resources" bundle. */
export const CommonPb: readonly string[] = [
  'proto/1700_login',
  'proto/1600_agent',
  'proto/4700_roomalloc',
  'proto/2850_gamerecord',
  'proto/76000_client_common',
  'proto/7000_user_info',
];

const RUMMY_PB = [
  'proto/7500_match_publish',
  'proto/7600_match_control',
  'proto/7000_task',
  'proto/rummy_15300',
  'proto/7000_ticket',
  'proto/match_user_api',
  'proto/match_activity',
  'proto/match_marquee',
  'proto/game_publish',
  'proto/bagpack',
];

const MINI_GAME_PB = [
  'proto/match_user_api',
  'proto/bagpack',
  'proto/casualgame_publish',
  'proto/casualgame_control',
  'proto/fruit_game',
  'proto/ludo_game',
];

/** Further schema texts by game id; other ids load only the common ones. */
export const GameToPb: Readonly<Record<number, readonly string[]>> = {
  [BUNDLE_ID.RUMMY]: RUMMY_PB,
  [BUNDLE_ID.RUMMY_DEALS]: RUMMY_PB,
  [BUNDLE_ID.MATCH_POINT_RUMMY]: RUMMY_PB,
  [BUNDLE_ID.MATCH_DEALS_RUMMY]: RUMMY_PB,
  [BUNDLE_ID.FRUIT_CUT]: MINI_GAME_PB,
  [BUNDLE_ID.LUDO]: MINI_GAME_PB,
  [BUNDLE_ID.TEENPATTI]: ['proto/teenpatti_15000'],
  [BUNDLE_ID.THREEPATTI]: ['proto/teenpatti100_15200'],
  [BUNDLE_ID.DVSTIGER]: ['proto/dragon'],
  [BUNDLE_ID.CROUPIER_DVSTIGER]: ['proto/croupier/dragon'],
  [BUNDLE_ID.CROUPIER_THREEPATTI]: ['proto/croupier/teenpatti100_15200'],
};

/** Every schema a game signs in with: the common ones, then the game's own. */
export function schemaFilesFor(gameId: number): string[] {
  return [...CommonPb, ...(GameToPb[gameId] ?? [])];
}

/**
 * The croupier tables speak the packages of their plain games, on command numbers of their own: their
 * schema paths serve the plain games' texts.
 */
export const SAME_SCHEMA_TEXT_AS: Readonly<Record<string, string>> = {
  'proto/croupier/dragon': 'proto/dragon',
  'proto/croupier/teenpatti100_15200': 'proto/teenpatti100_15200',
};
