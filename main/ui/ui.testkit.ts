// Helpers shared by the interface kit's tests: a scene with a canvas, bundles made of fixtures, and
// the language texts in a known state.
import {
  JsonAsset, assetManager, defineBundle, director, type Asset, type AssetClass, type BundleEntry, type Node,
} from '../../engine/index';
import { LANGUAGE_TYPE, MultilingualismLabel } from './MultilingualismLabel';
import { canvasScene, uiNode as buildNode } from './prefabs/nodes';

/** Runs a new scene of that name holding a "Canvas"; returns the canvas node. */
export function runCanvasScene(name = 'TestScene'): Node {
  const { scene, canvas } = canvasScene(name);
  director.runSceneImmediate(scene);
  return canvas;
}

/** A node with a 2-D transform of the given size under a parent. */
export function uiNode(name: string, parent?: Node | null, width = 100, height = 100): Node {
  return buildNode(name, parent ?? null, width, height);
}

/** Registers a bundle whose assets are made by the given functions. */
export function registerFixtureBundle(name: string, assets: Record<string, [AssetClass, () => Asset]>): void {
  const entries: Record<string, BundleEntry> = {};
  for (const [path, [type, make]] of Object.entries(assets)) entries[path] = { type, load: make };
  assetManager.registerBundle(name, () => defineBundle({ name, assets: entries }));
}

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
