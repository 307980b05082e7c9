import { Prefab, type BundleEntry } from '../../../engine/index';

/** The debug panel's prefab in the resources bundle; its code loads with the first use. */
export const debugPanelAssets = {
  'debug/Debug': { type: Prefab, load: () => import('./DebugPrefab').then((m) => m.debugPrefab()) },
} satisfies Record<string, BundleEntry>;
