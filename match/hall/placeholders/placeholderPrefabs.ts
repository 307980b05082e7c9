import { Prefab, type BundleEntry } from '../../../engine/index';
import { uiNode } from '../../../main/ui/prefabs/nodes';

/** An empty node in place of a hall widget that is not built yet, so that the hall places it as it will the widget. */
const empty = (name: string): BundleEntry => ({ type: Prefab, load: async () => new Prefab(() => uiNode(name, null, 10, 10), name) });

/** The notice stack, until it is built. */
export const placeholderPrefabAssets: Record<string, BundleEntry> = {
  'prefabs/MatchNotice': empty('MatchNotice'),
};
