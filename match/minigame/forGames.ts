/**
 * What the games of the hall of mini-games (the fruit game's scene, the session screens and pop-ups of
 * mini_common) may use of the hall: its model, events, protocol tables, launch record and utilities.
 * They import nothing else of match/minigame/, so the hall may change behind this face.
 */
export { MiniGameEvent } from './MiniGameEvent';
export { default as miniGameModel, MiniGameModel } from './MiniGameModel';
export { MiniGameUtils } from './MiniGameUtils';
export { PrefabPath } from './PrefabPath';
export { GAME_TAB_TYPE, GAME_TAB_TYPE_BY_GAMEID } from './GAME_TAB_TYPE';
export type { MiniGameLaunchData } from './MiniGameLaunchData';
export { hallLogoAssets } from './prefabs/hallLogos';
// The fruit table's own match types and error codes, beside the casual games' ones of the same names.
export { Fruit_gameProtocol, KnifeType, PropType, TABLE_STATE, MatchNumType as FruitMatchNumType } from './protocol/Fruit_gameProtocol';
export {
  AllocStatus, ErrCode, LoginGuideType, MatchForm, MatchNumType, MatchType, MiniGameProtocol, PlayerSettleType, RegistrationSourceEnum,
} from './protocol/MiniGameProtocol';
export { MatchStartResult, MiniControlProtocol } from './protocol/MiniControlProtocol';
export type { FirstGuideResp, MatchInfo } from './protocol/MiniGameMessages';
export { publisherRequest } from './protocol/publisherRequest';

/** The yellow toast of the session screens, drawn by the hall's prefab code when first shown. */
export const loadToastYellowPrefab = () => import('./prefabs/toastYellowPrefab').then((m) => m.toastYellowPrefab());
