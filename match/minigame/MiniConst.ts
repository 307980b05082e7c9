import { GAME_TAB_TYPE, GAME_TAB_TYPE_BY_GAMEID } from './GAME_TAB_TYPE';
import { PrefabPath } from './PrefabPath';

/** The mini-game screens' prefab paths and the hall's game tabs, read-only. */
const MiniConst = Object.freeze({ PrefabPath, GAME_TAB_TYPE, GAME_TAB_TYPE_BY_GAMEID });

export default MiniConst;
