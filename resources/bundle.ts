import { defineBundle, TextAsset, type BundleEntry } from '../engine/index';
import { debugPanelAssets } from '../main/ui/debug/debugAssets';
import { connectLoadingAssets } from '../main/ui/ConnectLoadingPrefab';
import { popupPrefabAssets } from '../main/ui/prefabs/popupAssets';
import { clickSoundAssets } from '../main/ui/prefabs/clickSounds';

// Each schema text becomes a lazily loaded part of this bundle's chunk; sub-folders keep their path
// ("./proto/sub/x.proto" is "proto/sub/x").
const schemaTexts = import.meta.glob<string>('./proto/**/*.proto', { query: '?raw', import: 'default' });

/**
 * The croupier tables speak the packages of their plain games, on command numbers of their own: their
 * schema paths serve the plain games' texts.
 */
const SAME_TEXT_AS: Readonly<Record<string, string>> = {
  'proto/croupier/dragon': 'proto/dragon',
  'proto/croupier/teenpatti100_15200': 'proto/teenpatti100_15200',
};

const assets: Record<string, BundleEntry> = {};
for (const [file, load] of Object.entries(schemaTexts)) {
  // "./proto/1600_agent.proto" is addressed as "proto/1600_agent"
  const path = file.replace(/^\.\//, '').replace(/\.proto$/, '');
  assets[path] = { type: TextAsset, load: async () => new TextAsset(await load()) };
}
for (const [path, same] of Object.entries(SAME_TEXT_AS)) assets[path] = assets[same]!;

Object.assign(assets, popupPrefabAssets.resources, clickSoundAssets.resources, connectLoadingAssets, debugPanelAssets);

export default defineBundle({ name: 'resources', assets });
