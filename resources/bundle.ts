import { defineBundle, TextAsset, type BundleEntry } from '../engine/index';
import { debugPanelAssets } from '../main/ui/debug/debugAssets';
import { connectLoadingAssets } from '../main/ui/ConnectLoadingPrefab';
import { popupPrefabAssets } from '../main/ui/prefabs/popupAssets';
import { clickSoundAssets } from '../main/ui/prefabs/clickSounds';
import { SAME_SCHEMA_TEXT_AS } from '../main/net/SchemaFiles';
import { SCHEMA_TEXTS } from './schemaTexts';

const assets: Record<string, BundleEntry> = {};
// The schema texts come with this bundle's module: the start page's warm-up has them loaded already, and
// a lazy import of a loaded module still waits its turn behind the tasks of the scene being preloaded,
// which held the sign-in back.
for (const [path, text] of Object.entries(SCHEMA_TEXTS)) assets[path] = { type: TextAsset, load: () => new TextAsset(text) };
for (const [path, same] of Object.entries(SAME_SCHEMA_TEXT_AS)) assets[path] = assets[same]!;

Object.assign(assets, popupPrefabAssets.resources, clickSoundAssets.resources, connectLoadingAssets, debugPanelAssets);

export default defineBundle({ name: 'resources', assets });
