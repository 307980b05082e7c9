import { Prefab, type BundleEntry } from '../../../engine/index';

const loadingPopup: BundleEntry = { type: Prefab, load: () => import('./MiniGameLoadResPrefab').then((m) => m.miniGameLoadResPrefab()) };

/** The mini-game hall's own prefabs at their paths in the hall bundle; each one's code loads with its first use. */
export const miniGamePrefabAssets: Record<string, BundleEntry> = {
  'minigame/MiniGameHistoryList': { type: Prefab, load: () => import('./MiniGameHistoryPrefab').then((m) => m.miniGameHistoryListPrefab()) },
  'minigame/MiniMatchHistoryDetails': { type: Prefab, load: () => import('./MiniGameHistoryPrefab').then((m) => m.miniMatchHistoryDetailsPrefab()) },
  'minigame/minePage': { type: Prefab, load: () => import('./MiniGameMinePagePrefab').then((m) => m.miniGameMinePagePrefab()) },
  'minigame/MiniGameLoadRes': loadingPopup,
  // the hall preloads the pop-up under this name too
  'minigame/MiniGameLoading': loadingPopup,
  'minigame/MiniGameRoomDetails': { type: Prefab, load: () => import('./MiniGameRoomDetailsPrefab').then((m) => m.miniGameRoomDetailsPrefab()) },
};
