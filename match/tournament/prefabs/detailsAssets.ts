import { Prefab, type BundleEntry } from '../../../engine/index';

/** The tournament details dialog and its levels pop-up in the hall bundle; their code loads with the first use. */
export const detailsPrefabAssets: Record<string, BundleEntry> = {
  'prefabs/MatchSelectRoomDetails': { type: Prefab, load: () => import('./detailsPrefabs').then((m) => m.detailsDialogPrefab()) },
};
