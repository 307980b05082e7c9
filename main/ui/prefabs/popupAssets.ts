import { Prefab, type BundleEntry } from '../../../engine/index';

/**
 * The common dialog and toast prefabs at the paths from which the pop-ups by scene load them, by
 * bundle. A bundle module spreads its part into its assets; the prefab code loads with the first use.
 */

const alert: BundleEntry = { type: Prefab, load: () => import('./AlertPrefab').then((m) => m.alertPrefab()) };
const toast: BundleEntry = { type: Prefab, load: () => import('./ToastPrefab').then((m) => m.toastPrefab()) };

export const popupPrefabAssets = {
  main: {
    'prefabs/CommonAlert': alert,
    'prefabs/CommonToast': toast,
  },
  match: {
    'prefabs/MatchAlert': alert,
    alertRummy: alert,
    'pop/alertRummy': alert,
    'pop/toastMatch': toast,
  },
  mini_common: {
    'prefabs/MiniGameAlert': alert,
  },
  resources: {
    'pop/toast': toast,
  },
} satisfies Record<string, Record<string, BundleEntry>>;
