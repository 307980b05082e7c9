import { BUNDLE_ID } from '../../main/core/VelkData';

/** The mini-game hall's game tabs. */
export enum GAME_TAB_TYPE { FRUIT_CUT = 0, LUDO = 1 }

/** The tab of a game id; other ids have none. */
export const GAME_TAB_TYPE_BY_GAMEID: Readonly<Partial<Record<number, GAME_TAB_TYPE>>> = Object.freeze({
  [BUNDLE_ID.FRUIT_CUT]: GAME_TAB_TYPE.FRUIT_CUT,
  [BUNDLE_ID.LUDO]: GAME_TAB_TYPE.LUDO,
});
