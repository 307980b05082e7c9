import { AudioClip, defineBundle, Prefab, type BundleEntry } from '../engine/index';
import { FRUIT_SOUND_NAMES, fruitSound } from './sounds';

/** The fruit game's bundle: its scene, the game-over view, the developer's hit-request panel and its sounds. */
export default defineBundle({
  name: 'fruit_cut',
  assets: {
    'prefab/protoEdit': { type: Prefab, load: () => import('./prefabs/devPrefabs').then((m) => m.protoEditPrefab()) },
    'prefab/fruitGameOver': { type: Prefab, load: () => import('./prefabs/fruitGameOverPrefab').then((m) => m.fruitGameOverPrefab()) },
    ...Object.fromEntries(FRUIT_SOUND_NAMES.map((name): [string, BundleEntry] => ['sound/' + name, { type: AudioClip, load: () => fruitSound(name) }])),
  },
  scenes: {
    fruit_cut: () => import('./scene/fruitScene').then((m) => m.fruitSceneAsset()),
  },
});
