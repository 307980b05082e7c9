import { defineBundle, TextAsset, type BundleEntry } from '../engine/index';
import { debugPanelAssets } from '../main/ui/debug/debugAssets';
import { connectLoadingAssets } from '../main/ui/ConnectLoadingPrefab';
import { popupPrefabAssets } from '../main/ui/prefabs/popupAssets';
import { clickSoundAssets } from '../main/ui/prefabs/clickSounds';
import { SAME_SCHEMA_TEXT_AS } from '../main/net/SchemaFiles';

// Each schema text becomes a lazily loaded part of this bundle's chunk; sub-folders keep their path
// ("./proto/sub/x.proto" is "proto/sub/x").
const schemaTexts = import.meta.glob<string>('./proto/**/*.proto', { query: '?raw', import: 'default' });


const assets: Record<string, BundleEntry> = {};
for (const [file, load] of Object.entries(schemaTexts)) {
  // "./proto/1600_agent.proto" is addressed as "proto/1600_agent"
  const path = file.replace(/^\.\//, '').replace(/\.proto$/, '');
  assets[path] = { type: TextAsset, load: async () => new TextAsset(await load()) };
}
for (const [path, same] of Object.entries(SAME_SCHEMA_TEXT_AS)) assets[path] = assets[same]!;

Object.assign(assets, popupPrefabAssets.resources, clickSoundAssets.resources, connectLoadingAssets, debugPanelAssets);

export default defineBundle({ name: 'resources', assets });
