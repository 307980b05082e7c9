import { defineBundle } from '../engine/index';

// The fruit game's bundle. Its scene is a placeholder (fruit_cut/stand-in/) until the scene is built.
export default defineBundle({
  name: 'fruit_cut',
  assets: {},
  scenes: {
    fruit_cut: () => import('./stand-in/StandInFruitScene').then((m) => m.standInFruitSceneAsset()),
  },
});
