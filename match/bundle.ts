/*
 * Defines the bundle named 'match' by merging the asset tables of the hall's features into one and
 * naming its two scenes. The tables are spread in order, so a key found in two of them keeps the
 * later value. Importing the module also runs the activity steps module, which is imported for its
 * side effects alone.
 */
import { defineBundle } from '../engine/index';
// the activity manager and the hall's activity steps come with the hall bundle
import './activity/HallActivitySteps';
import { popupPrefabAssets } from '../main/ui/prefabs/popupAssets';
import { clickSoundAssets } from '../main/ui/prefabs/clickSounds';
import { activityPrefabAssets } from './activity/prefabs/activityAssets';
import { sdfFontAssets } from '../zebb_base/sdfLabel/sdfFontAssets';
import { hallWidgetAssets } from './common/widgets/prefabs/hallWidgetAssets';
import { fairnessPrefabAssets } from './fairness/prefabs/fairnessAssets';
import { hallPrefabAssets } from './hall/prefabs/hallAssets';
import { historyPrefabAssets } from './history/prefabs/historyAssets';
import { miniGamePrefabAssets } from './minigame/prefabs/miniGameAssets';
import { profilePrefabAssets } from './me/prefabs/profileAssets';
import { tournamentPrefabAssets } from './tournament/prefabs/tournamentAssets';
import { detailsPrefabAssets } from './tournament/prefabs/detailsAssets';
import { taskPrefabAssets } from './task/prefabs/taskAssets';
import { walletPrefabAssets } from './wallet/prefabs/walletAssets';

// The hall bundle: the main hall and the hall of mini-games.
export default defineBundle({
  name: 'match',
  assets: { ...popupPrefabAssets.match, ...clickSoundAssets.match, ...hallWidgetAssets, ...fairnessPrefabAssets, ...hallPrefabAssets, ...activityPrefabAssets, ...historyPrefabAssets, ...profilePrefabAssets, ...miniGamePrefabAssets, ...tournamentPrefabAssets, ...detailsPrefabAssets, ...taskPrefabAssets, ...walletPrefabAssets, ...sdfFontAssets },
  scenes: {
    // Scenes are imported inside functions, so their code is requested when a scene is asked for
    // and not when the bundle is defined. Turning either into a static import would pull the
    // scene's code in with this module.
    miniHall: () => import('./minigame/prefabs/miniHallScene').then((m) => m.miniHallSceneAsset()),
    mainHall: () => import('./hall/MainHallScene').then((m) => m.mainHallSceneAsset()),
  },
});
