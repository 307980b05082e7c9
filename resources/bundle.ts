import { defineBundle, TextAsset, type BundleEntry } from '../engine/index';
import { debugPanelAssets } from '../main/core/debug/debugAssets';
import { connectLoadingAssets } from '../main/net/ConnectLoadingPrefab';
import { popupPrefabAssets } from '../main/ui/prefabs/popupAssets';

// Each schema text becomes a lazily loaded part of this bundle's chunk; sub-folders keep their path
// ("./proto/croupier/dragon.proto" is "proto/croupier/dragon").
const schemaTexts = import.meta.glob<string>('./proto/**/*.proto', { query: '?raw', import: 'default' });

const assets: Record<string, BundleEntry> = {};
for (const [file, load] of Object.entries(schemaTexts)) {
  // "./proto/1600_agent.proto" is addressed as "proto/1600_agent"
  const path = file.replace(/^\.\//, '').replace(/\.proto$/, '');
  assets[path] = { type: TextAsset, load: async () => new TextAsset(await load()) };
}

Object.assign(assets, popupPrefabAssets.resources, connectLoadingAssets, debugPanelAssets);

export default defineBundle({ name: 'resources', assets });
