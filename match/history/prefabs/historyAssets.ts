import { Prefab, type BundleEntry } from '../../../engine/index';

const page = (name: string, make: (m: typeof import('./historyPrefabs')) => () => import('../../../engine/index').Node): BundleEntry => ({
  type: Prefab, load: () => import('./historyPrefabs').then((m) => new Prefab(make(m), name)),
});

/** The history pages at their paths in the hall bundle; their code loads with the first of them. */
export const historyPrefabAssets: Record<string, BundleEntry> = {
  'prefabs/MatchHistory': page('MatchHistory', (m) => m.createMatchHistoryNode),
  'prefabs/MatchHistoryDetails': page('MatchHistoryDetails', (m) => m.createMatchHistoryDetailsNode),
  'prefabs/RummyPointHistory': page('RummyPointHistory', (m) => m.createRummyPointHistoryNode),
  'prefabs/RummyDealsHistory': page('RummyDealsHistory', (m) => m.createRummyDealsHistoryNode),
};
