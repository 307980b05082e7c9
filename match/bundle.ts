import { defineBundle } from '../engine/index';
// the activity manager and the hall's activity steps come with the hall bundle
import './activity/HallActivitySteps';
import { popupPrefabAssets } from '../main/ui/prefabs/popupAssets';
import { sdfFontAssets } from '../zebb_base/sdfLabel/sdfFontAssets';
import { hallWidgetAssets } from './common/widgets/prefabs/hallWidgetAssets';
import { fairnessPrefabAssets } from './fairness/prefabs/fairnessAssets';
import { hallPrefabAssets } from './hall/prefabs/hallAssets';
import { miniGamePrefabAssets } from './minigame/prefabs/miniGameAssets';

// The hall bundle. Its two scenes are placeholders (match/stand-in/) until the halls are built.
export default defineBundle({
  name: 'match',
  assets: { ...popupPrefabAssets.match, ...hallWidgetAssets, ...fairnessPrefabAssets, ...hallPrefabAssets, ...miniGamePrefabAssets, ...sdfFontAssets },
  scenes: {
    miniHall: () => import('./stand-in/standInScenes').then((m) => m.miniHallSceneAsset()),
    mainHall: () => import('./stand-in/standInScenes').then((m) => m.mainHallSceneAsset()),
  },
});
