import { defineBundle, TextAsset, type BundleEntry } from '../engine/index';
import { debugPanelAssets } from '../main/ui/debug/debugAssets';
import { connectLoadingAssets } from '../main/ui/ConnectLoadingPrefab';
import { popupPrefabAssets } from '../main/ui/prefabs/popupAssets';
import { clickSoundAssets } from '../main/ui/prefabs/clickSounds';
import { SAME_SCHEMA_TEXT_AS } from '../main/net/SchemaFiles';
import { loadedSchemaText, loadSchemaTexts, SCHEMA_PATHS } from './schemaTexts';

const assets: Record<string, BundleEntry> = {};
// A schema text the start page's warm-up has loaded is handed over at once: a lazy import, even of a
// loaded module, waits its turn behind the tasks of the scene being preloaded, which held the sign-in back.
for (const path of SCHEMA_PATHS) {
  assets[path] = {
    type: TextAsset,
    load: () => {
      const text = loadedSchemaText(path);
      return text !== undefined ? new TextAsset(text) : loadSchemaTexts([path]).then((texts) => new TextAsset(texts[path]!));
    },
  };
}
for (const [path, same] of Object.entries(SAME_SCHEMA_TEXT_AS)) assets[path] = assets[same]!;

Object.assign(assets, popupPrefabAssets.resources, clickSoundAssets.resources, connectLoadingAssets, debugPanelAssets);

export default defineBundle({ name: 'resources', assets });
