import { Prefab, type BundleEntry } from '../../../engine/index';

const dialog = (make: (m: typeof import('./profilePrefabs')) => Prefab): BundleEntry => ({
  type: Prefab, load: () => import('./profilePrefabs').then(make),
});

/** The dialogs of the player's own page at their paths in the hall bundle; their code loads with the first of them. */
export const profilePrefabAssets: Record<string, BundleEntry> = {
  'prefabs/RummyEditHeadPrefab': dialog((m) => m.playEditHeadPrefab()),
  'prefabs/playInfo/PlayInfoUI': dialog((m) => m.playInfoUIPrefab()),
};
