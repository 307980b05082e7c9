import { Prefab, defineBundle } from '../engine/index';
import { popupPrefabAssets } from '../main/ui/prefabs/popupAssets';
import { avatarAssets } from '../main/ui/prefabs/avatarPictures';

/** The bundle of the common mini-game screens; for now it carries their dialog, their toast, the avatars and a stand-in session node. */
export default defineBundle({
  name: 'mini_common',
  assets: {
    ...popupPrefabAssets.mini_common,
    ...avatarAssets('head/'),
    'prefabs/MiniGameListenerNode': { type: Prefab, load: () => import('./stand-in/StandInSession').then((m) => m.standInSessionPrefab()) },
  },
});
