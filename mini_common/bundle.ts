import { defineBundle } from '../engine/index';
import { popupPrefabAssets } from '../main/ui/prefabs/popupAssets';
import { avatarAssets } from '../main/ui/prefabs/avatarPictures';

/** The bundle of the common mini-game screens; for now it carries their dialog. */
export default defineBundle({
  name: 'mini_common',
  assets: { ...popupPrefabAssets.mini_common, ...avatarAssets('head/') },
});
