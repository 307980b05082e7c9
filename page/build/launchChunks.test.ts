/*
 * Builds a small import graph by hand, sorts it once into the launch sets and compares each set
 * with the modules expected in it. The graph has modules reached by several routes, so the cases
 * show which set wins when more than one start needs the same module.
 */
import { describe, expect, it } from 'vitest';
import { launchSets } from './launchChunks';

// A small module graph under a clone path that itself holds "main" and "match", as a developer's may.
const root = '/home/dev/main/match';
/**
 * Edges are written relative to `root`; the lookups strip that prefix and its slash, then put it
 * back on what they return. A module with no edges of a kind yields an empty list.
 */
const graph = (edges: Record<string, { static?: string[]; dynamic?: string[] }>, entry: string) => ({
  ids: () => Object.keys(edges).map((k) => `${root}/${k}`),
  staticImports: (id: string) => (edges[id.slice(root.length + 1)]?.static ?? []).map((k) => `${root}/${k}`),
  dynamicImports: (id: string) => (edges[id.slice(root.length + 1)]?.dynamic ?? []).map((k) => `${root}/${k}`),
  isEntry: (id: string) => id === `${root}/${entry}`,
});
/**
 * Sorted, because a set's order follows the walk through the graph, which is not what these cases
 * are about.
 */
const names = (set: Set<string>) => [...set].map((id) => id.slice(root.length + 1)).sort();

describe('launchSets', () => {
  // `engine/index.ts` is imported statically by the entry, so it is taken out of every set,
  // although the loading scene imports it too. `HistoryPrefab.ts` has no importer and is expected
  // in none.
  const sets = launchSets(graph({
    'page/main.ts': { static: ['engine/index.ts'], dynamic: ['game_loading/ZebbLoadingScene.ts', 'page/demo/demoScene.ts'] },
    'engine/index.ts': {},
    'game_loading/ZebbLoadingScene.ts': { static: ['main/core/UserMgr.ts', 'engine/index.ts'] },
    'main/core/UserMgr.ts': {},
    'match/bundle.ts': { static: ['match/minigame/prefabs/miniGameAssets.ts'], dynamic: ['match/minigame/prefabs/miniHallScene.ts', 'match/hall/MainHallScene.ts'] },
    'match/minigame/prefabs/miniGameAssets.ts': {},
    'match/minigame/prefabs/miniHallScene.ts': { static: ['match/minigame/MiniGameManager.ts', 'main/ui/Popups.ts'] },
    'match/minigame/MiniGameManager.ts': { static: ['main/core/UserMgr.ts'] },
    'match/hall/MainHallScene.ts': { static: ['match/tournament/MatchHall.ts', 'main/ui/Popups.ts'] },
    'match/tournament/MatchHall.ts': { static: ['match/common/widgets/MatchProp.ts'] },
    'match/common/widgets/MatchProp.ts': {},
    'main/ui/Popups.ts': {},
    'fruit_cut/scene/fruitScene.ts': { static: ['fruit_cut/FruitUI.ts'] },
    'fruit_cut/FruitUI.ts': { static: ['main/ui/Popups.ts', 'match/common/widgets/MatchProp.ts'] },
    'page/demo/demoScene.ts': {},
    'match/history/HistoryPrefab.ts': {},
  }, 'page/main.ts'));

  it.each([
    ['every launch: the loading scene, the bundle entries and what they import, no demo', 'common',
      ['game_loading/ZebbLoadingScene.ts', 'main/core/UserMgr.ts', 'match/bundle.ts', 'match/minigame/prefabs/miniGameAssets.ts']],
    ['both halls', 'halls', ['main/ui/Popups.ts']],
    ['what the main hall shares only with what the hall of mini-games loads later', 'hallsLater', ['match/common/widgets/MatchProp.ts']],
    ['only the hall of mini-games', 'miniHall', ['match/minigame/MiniGameManager.ts', 'match/minigame/prefabs/miniHallScene.ts']],
    ['only the main hall', 'mainHall', ['match/hall/MainHallScene.ts', 'match/tournament/MatchHall.ts']],
    ['once the hall of mini-games shows', 'afterMiniHall', ['fruit_cut/FruitUI.ts', 'fruit_cut/scene/fruitScene.ts']],
  ] as const)('%s', (_, set, modules) => {
    // `Popups.ts` is reached from both hall scenes and from `FruitUI.ts`, and being shared by the
    // halls decides: it is in `halls` alone. `MatchProp.ts` is reached from the main hall and
    // `FruitUI.ts` but not from the mini-game hall, hence `hallsLater`.
    expect(names(sets[set])).toEqual(modules);
  });
});
