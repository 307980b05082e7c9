import { Prefab, type BundleEntry } from '../../../engine/index';

/** The tournament prefabs at their paths in the hall bundle; their code loads with their first use. */
export const tournamentPrefabAssets: Record<string, BundleEntry> = {
  'prefabs/FilterLayer': { type: Prefab, load: () => import('./tournamentPrefabs').then((m) => m.filterLayerPrefab()) },
  'prefabs/MatchRealThingsTips': { type: Prefab, load: () => import('./tournamentPrefabs').then((m) => m.realThingsTipsPrefab()) },
};
