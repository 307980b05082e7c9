import { defineBundle } from '../engine/index';
import { popupPrefabAssets } from '../main/ui/prefabs/popupAssets';

// The hall bundle. Its two scenes are placeholders (match/stand-in/) until the halls are built; the
// hall toast stands in with the framework's toast meanwhile.
export default defineBundle({
  name: 'match',
  assets: {
    ...popupPrefabAssets.match,
    'prefabs/toast_match': popupPrefabAssets.match['pop/toastMatch'],
  },
  scenes: {
    miniHall: () => import('./stand-in/standInScenes').then((m) => m.miniHallSceneAsset()),
    mainHall: () => import('./stand-in/standInScenes').then((m) => m.mainHallSceneAsset()),
  },
});
