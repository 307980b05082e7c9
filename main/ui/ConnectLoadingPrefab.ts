import { Color, Prefab, type BundleEntry, type Node } from '../../engine/index';
import { blockTouches, fill, spriteNode, uiNode } from './prefabs/nodes';
import { Palette, solidFrame, spinnerFrame } from './prefabs/skin';
import { Spinner } from './prefabs/Spinner';

/** The path of the reconnect overlay in the resources bundle. */
export const CONNECT_LOADING_PREFAB = 'pop/LoadPrefab';

/** The reconnect overlay: a dim over the whole screen that takes every tap, and a turning ring in the middle. */
export function createConnectLoadingNode(): Node {
  const root = uiNode('LoadPrefab', null, 768, 1366);
  fill(root);
  blockTouches(root);
  fill(spriteNode('bg', root, solidFrame(new Color(0, 0, 0, 150)), 768, 1366));
  spriteNode('loading', root, spinnerFrame(96, 10, Palette.gold), 96, 96).addComponent(Spinner);
  return root;
}

/** The overlay's entry of the resources bundle. */
export const connectLoadingAssets: Record<string, BundleEntry> = {
  [CONNECT_LOADING_PREFAB]: { type: Prefab, load: () => new Prefab(createConnectLoadingNode, 'LoadPrefab') },
};
