import { Prefab, type BundleEntry } from '../../../engine/index';

/** The main hall's own prefabs at their paths in the hall bundle; each one's code loads with its first use. */
export const hallPrefabAssets: Record<string, BundleEntry> = {
  'prefabs/broadcast/MatchBroadcast': { type: Prefab, load: () => import('../broadcast/MatchBroadcastPrefab').then((m) => m.matchBroadcastPrefab()) },
  'prefabs/MatchNotice': { type: Prefab, load: () => import('../notice/MatchNoticePrefab').then((m) => m.matchNoticePrefab()) },
  'prefabs/RummyPlayRule': { type: Prefab, load: () => import('./RummyPlayRulePrefab').then((m) => m.rummyPlayRulePrefab()) },
  'prefabs/NewPlayerGuide': { type: Prefab, load: () => import('./NewPlayerGuidePrefab').then((m) => m.newPlayerGuidePrefab()) },
};
