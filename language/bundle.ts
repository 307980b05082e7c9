import { defineBundle, JsonAsset, type BundleEntry } from '../engine/index';

// Each text file becomes a lazily loaded part of this bundle's chunk, so a game loads only the files it needs.
const textFiles = import.meta.glob<Record<string, string>>('./multilingualism/*.json', { import: 'default' });

const assets: Record<string, BundleEntry> = {};
for (const [file, load] of Object.entries(textFiles)) {
  // "./multilingualism/zebb_common.json" is addressed as "multilingualism/zebb_common"
  const path = file.replace(/^\.\//, '').replace(/\.json$/, '');
  assets[path] = { type: JsonAsset, load: async () => new JsonAsset(await load()) };
}

export default defineBundle({ name: 'language', assets });
