import { Prefab, defineBundle } from '../engine/index';
import { loadingViewPrefab } from './ui/prefabs/LoadingViewPrefab';
import { popupPrefabAssets } from './ui/prefabs/popupAssets';
import { webErrorSceneAsset } from './ui/prefabs/WebErrorScene';
import { WEB_ERROR_SCENE } from './ui/WebError';

/** The framework's own bundle: the common dialog, the toast, the busy indicator and the error scene. */
export default defineBundle({
  name: 'main',
  assets: {
    ...popupPrefabAssets.main,
    'prefabs/LoadingView': { type: Prefab, load: () => loadingViewPrefab() },
  },
  scenes: {
    [WEB_ERROR_SCENE]: () => webErrorSceneAsset(),
  },
});
