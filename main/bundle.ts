import { Prefab, defineBundle } from '../engine/index';
import { alertPrefab } from './ui/prefabs/AlertPrefab';
import { loadingViewPrefab } from './ui/prefabs/LoadingViewPrefab';
import { toastPrefab } from './ui/prefabs/ToastPrefab';
import { webErrorSceneAsset } from './ui/prefabs/WebErrorScene';
import { WEB_ERROR_SCENE } from './ui/WebError';

/** The framework's own bundle: the common dialog, the toast, the busy indicator and the error scene. */
export default defineBundle({
  name: 'main',
  assets: {
    'prefabs/CommonAlert': { type: Prefab, load: () => alertPrefab('CommonAlert') },
    'prefabs/CommonToast': { type: Prefab, load: () => toastPrefab('CommonToast') },
    'prefabs/LoadingView': { type: Prefab, load: () => loadingViewPrefab() },
  },
  scenes: {
    [WEB_ERROR_SCENE]: () => webErrorSceneAsset(),
  },
});
