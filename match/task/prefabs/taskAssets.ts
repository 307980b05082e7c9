import { Prefab, type BundleEntry } from '../../../engine/index';

/** The task details dialog in the hall bundle, portrait and landscape; its code loads with the first use. */
export const taskPrefabAssets: Record<string, BundleEntry> = {
  'prefabs/task/TaskDetails': { type: Prefab, load: () => import('./taskPrefabs').then((m) => m.taskDetailsPrefab(false)) },
  'prefabs/task/TaskDetailsLandscape': { type: Prefab, load: () => import('./taskPrefabs').then((m) => m.taskDetailsPrefab(true)) },
};
