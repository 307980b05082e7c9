import { director } from '../../../engine/index';
import { ZebbUtils } from '../../../main/ZebbUtils';

/** The scene codes a notice names to say where it may show. */
export enum NoticeSceneCode { None = 0, MainHall = 3, Rummy = 4 }

/** The card game's scene. */
export const RUMMY_SCENE = 'rummy';

export function sceneCodeOf(sceneName: string): NoticeSceneCode {
  if (sceneName === ZebbUtils.getMainHallName()) return NoticeSceneCode.MainHall;
  if (sceneName === RUMMY_SCENE) return NoticeSceneCode.Rummy;
  return NoticeSceneCode.None;
}

export const currentSceneName = (): string => director.getScene()?.name ?? '';
export const currentSceneCode = (): NoticeSceneCode => sceneCodeOf(currentSceneName());
