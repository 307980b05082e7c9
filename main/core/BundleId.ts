// No imports: the start page's warm-up reads the game ids before the engine has loaded.

/** Numeric ids of bundles and games. */
export enum BUNDLE_ID {
  ERROR = 0,
  ZEBBCOMMON = 1,
  MULTI_COMMON = 2,
  MATCH_HALL = 3,
  MINI_COMMON = 4,
  LANGUAGE = 5,
  TEENPATTI = 201,
  THREEPATTI = 202,
  RUMMY = 203,
  DVSTIGER = 204,
  RUMMY_DEALS = 205,
  MATCH_POINT_RUMMY = 206,
  MATCH_DEALS_RUMMY = 207,
  CROUPIER_DVSTIGER = 209,
  CROUPIER_THREEPATTI = 210,
  FRUIT_CUT = 211,
  LUDO = 213,
  QUENZO = 222,
  SNAKE = 233,
  MAIN = 999,
}

/** The game id of the launch parameter "gameID": none when it is missing or blank (any other text is read as a number). */
export function parseGameId(value: string | undefined): number | undefined {
  if (value === undefined || value.trim() === '') return undefined;
  return Number(value);
}

const RUMMY_CASH: readonly number[] = [BUNDLE_ID.RUMMY, BUNDLE_ID.RUMMY_DEALS];
const RUMMY_MATCH: readonly number[] = [BUNDLE_ID.MATCH_POINT_RUMMY, BUNDLE_ID.MATCH_DEALS_RUMMY];
const MINI_GAMES: readonly number[] = [BUNDLE_ID.FRUIT_CUT, BUNDLE_ID.LUDO, BUNDLE_ID.QUENZO];

/** Whether an id is a rummy cash game, a rummy match game, a mini-game. */
export const isRummyCashId = (id: number): boolean => RUMMY_CASH.includes(id);
export const isRummyMatchId = (id: number): boolean => RUMMY_MATCH.includes(id);
export const isMiniGameId = (id: number): boolean => MINI_GAMES.includes(id);
/** The platform's own games, shown in the portrait halls; every other id is a table game. */
export const isGameProId = (id: number): boolean => isRummyCashId(id) || isRummyMatchId(id) || isMiniGameId(id);
