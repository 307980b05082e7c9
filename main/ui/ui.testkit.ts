// Helpers shared by the interface kit's tests: a scene with a canvas, bundles made of fixtures, and
// the language texts in a known state.
import { JsonAsset, assetManager, type Asset, type AssetClass } from '../../engine/index';
import { registerFixtureBundle } from '../../engine/testing';
import { LANGUAGE_TYPE, MultilingualismLabel } from './MultilingualismLabel';

export { registerFixtureBundle, runCanvasScene, uiNode } from '../../engine/testing';

/** Registers a language bundle holding the given text files, and forgets every cached file. */
export function registerLanguageFiles(files: Record<string, Record<string, string>>): void {
  const assets: Record<string, [AssetClass, () => Asset]> = {};
  for (const [key, texts] of Object.entries(files)) assets['multilingualism/' + key] = [JsonAsset, () => new JsonAsset({ ...texts })];
  registerFixtureBundle('language', assets);
  resetLanguage();
}

/** English, nothing cached. */
export function resetLanguage(): void {
  MultilingualismLabel.jsonCache = undefined;
  MultilingualismLabel.__languageType = LANGUAGE_TYPE.EN;
  MultilingualismLabel.langString = '';
}

/** Loads the language bundle and the named files into the cache. */
export async function loadLanguage(...bundleNames: string[]): Promise<void> {
  await assetManager.loadBundleAsync('language');
  await MultilingualismLabel.loadLangFiles(bundleNames);
}
