import { Prefab, type BundleEntry } from '../../../engine/index';

/** The mini-game hall's own prefabs at their paths in the hall bundle; each one's code loads with its first use. */
export const miniGamePrefabAssets: Record<string, BundleEntry> = {
  'minigame/MiniGameHistoryList': { type: Prefab, load: () => import('./MiniGameHistoryPrefab').then((m) => m.miniGameHistoryListPrefab()) },
  'minigame/MiniMatchHistoryDetails': { type: Prefab, load: () => import('./MiniGameHistoryPrefab').then((m) => m.miniMatchHistoryDetailsPrefab()) },
  'minigame/minePage': { type: Prefab, load: () => import('./MiniGameMinePagePrefab').then((m) => m.miniGameMinePagePrefab()) },
  'minigame/MiniGameLoadRes': { type: Prefab, load: () => import('./MiniGameLoadResPrefab').then((m) => m.miniGameLoadResPrefab()) },
  'minigame/MiniGameRoomDetails': { type: Prefab, load: () => import('./MiniGameRoomDetailsPrefab').then((m) => m.miniGameRoomDetailsPrefab()) },
};
