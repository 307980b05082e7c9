import { Prefab, type BundleEntry } from '../../../engine/index';

/** The fairness pages at their paths in the hall bundle; each page's code loads with its first use. */
export const fairnessPrefabAssets: Record<string, BundleEntry> = {
  'prefabs/Fairness': { type: Prefab, load: () => import('./FairnessPrefab').then((m) => m.fairnessPrefab()) },
  'prefabs/hash/FairCheck': { type: Prefab, load: () => import('./FairCheckPrefab').then((m) => m.fairCheckPrefab()) },
  'prefabs/hash/HashOverview': { type: Prefab, load: () => import('./HashOverviewPrefab').then((m) => m.hashOverviewPrefab()) },
  'prefabs/hash/HashVerify': { type: Prefab, load: () => import('./HashVerifyPrefab').then((m) => m.hashVerifyPrefab()) },
};
