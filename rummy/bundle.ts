import { Prefab, SpriteFrame, defineBundle, type BundleEntry } from '../engine/index';

// The stand-in of the rummy game's bundle: its scenes, prefabs, folders and table themes at the names
// the halls load, so that the halls can switch to a table and back. The game itself is not part of
// this client. The scenes' code loads with the first use.
const scenes = () => import('./standInRummyScenes');
const asset = (path: string, type: BundleEntry['type']): BundleEntry => ({ type, load: async () => (await scenes()).rummyAssets[path]!.load() });
const PATHS: [string, BundleEntry['type']][] = [
  ['matchingAnim/MatchingAnim', Prefab],
  ['match_waiting_scene/prefabs/MatchListenerNode', Prefab],
  ['match_waiting_scene/prefabs/MatchLevelUp', Prefab],
  ['cardCounter/img/counter', SpriteFrame],
  ['tableNew/Theme/Rummy_theme_0/spriteFrame', SpriteFrame],
  ['tableNew/Theme/Rummy_theme_1/spriteFrame', SpriteFrame],
  ['tableNew/Theme/Rummy_theme_2/spriteFrame', SpriteFrame],
  ['history/rummyHistory', Prefab],
  ['history/rummyPointBody', Prefab],
  ['history/rummyDealBody', Prefab],
];

export default defineBundle({
  name: 'rummy',
  assets: Object.fromEntries(PATHS.map(([path, type]) => [path, asset(path, type)])),
  scenes: {
    rummy: () => scenes().then((m) => m.rummyScenes.rummy()),
    preload: () => scenes().then((m) => m.rummyScenes.preload()),
  },
});
