import type { Prefab } from '../../engine/index';

/** The parameters a game scene is entered with: at least the game; the emitter adds the game's own fields. */
export interface GameSceneParams {
  gameId?: number;
  [field: string]: unknown;
}

/** What `MatchEvent.TO_GAME_SCENE` carries: the scene to switch to and what to call once it runs. */
export interface GameSceneRequest {
  bundleName: string;
  sceneName: string;
  sceneParams?: GameSceneParams | null;
  /** Called once the new scene runs, with the tournament listener prefab when there is one. */
  overCb?: ((listener?: Prefab) => void) | null;
}
