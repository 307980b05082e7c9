import type { Plugin } from 'vite';
import { LAUNCH_MODULES } from './preloadLaunch';

// The client's code in the files a launch fetches, read off the module graph: what every launch runs,
// what only the hall of mini-games runs, what only the main hall runs, and what both halls run. Each
// is one file, so a launch fetches a handful of files and only its own hall's code; what neither
// launch runs (dialogs, tournaments, histories, the wallet...) stays in the files the bundler makes
// for what is imported on demand.

/** The modules of each launch file, by module id. */
export interface LaunchSets {
  common: Set<string>;
  /** What both halls run at their start. */
  halls: Set<string>;
  /** What the main hall runs at its start and the mini-games after the hall of mini-games. */
  hallsLater: Set<string>;
  miniHall: Set<string>;
  mainHall: Set<string>;
  afterMiniHall: Set<string>;
}

interface ModuleGraph {
  ids(): Iterable<string>;
  staticImports(id: string): readonly string[];
  dynamicImports(id: string): readonly string[];
  isEntry(id: string): boolean;
}

const matches = (id: string, patterns: readonly RegExp[]) => patterns.some((p) => p.test(id));
const isDemo = (id: string) => /[\\/]page[\\/]demo[\\/]/.test(id);

/** Everything `roots` import statically, themselves included. */
function closure(graph: ModuleGraph, roots: Iterable<string>): Set<string> {
  const seen = new Set<string>();
  const queue = [...roots];
  while (queue.length > 0) {
    const id = queue.pop()!;
    if (seen.has(id)) continue;
    seen.add(id);
    queue.push(...graph.staticImports(id));
  }
  return seen;
}

export function launchSets(graph: ModuleGraph): LaunchSets {
  const ids = [...graph.ids()];
  const entries = ids.filter((id) => graph.isEntry(id));
  const initial = closure(graph, entries);
  // what the entry starts the launch with, and every bundle's entry, the schemas and the texts
  const commonRoots = [
    ...entries.flatMap((e) => graph.dynamicImports(e)).filter((id) => !isDemo(id)),
    ...ids.filter((id) => matches(id, LAUNCH_MODULES.common)),
  ];
  const minus = (set: Set<string>, ...others: Set<string>[]) => new Set([...set].filter((id) => !others.some((o) => o.has(id))));
  const common = minus(closure(graph, commonRoots), initial);
  const mini = minus(closure(graph, ids.filter((id) => matches(id, LAUNCH_MODULES.miniHall))), initial, common);
  const main = minus(closure(graph, ids.filter((id) => matches(id, LAUNCH_MODULES.mainHall))), initial, common);
  const afterAll = minus(closure(graph, ids.filter((id) => matches(id, LAUNCH_MODULES.afterMiniHall))), initial, common);
  // what the main hall shares with the hall of mini-games, at its start or after it: left in the main
  // hall's file, it would make the mini-game's file import that file. What it shares only with what
  // comes after the hall of mini-games is a file of its own, which that launch fetches only then.
  const halls = new Set([...main].filter((id) => mini.has(id)));
  const hallsLater = new Set([...main].filter((id) => !mini.has(id) && afterAll.has(id)));
  const after = minus(afterAll, mini, main);
  return { common, halls, hallsLater, miniHall: minus(mini, halls), mainHall: minus(main, halls, hallsLater), afterMiniHall: after };
}

/** The plug-in that reads the sets once the graph is built, and the chunk groups that use them. */
export function launchChunks(): { plugin: Plugin; groups: { name: string; test: (id: string) => boolean; priority: number }[] } {
  let sets: LaunchSets | null = null;
  const inSet = (name: keyof LaunchSets) => (id: string) => !!sets && sets[name].has(id);
  const plugin: Plugin = {
    name: 'velk-launch-chunks',
    apply: 'build',
    buildEnd() {
      sets = launchSets({
        ids: () => this.getModuleIds(),
        staticImports: (id) => this.getModuleInfo(id)?.importedIds ?? [],
        dynamicImports: (id) => this.getModuleInfo(id)?.dynamicallyImportedIds ?? [],
        isEntry: (id) => !!this.getModuleInfo(id)?.isEntry,
      });
    },
  };
  return {
    plugin,
    groups: [
      { name: 'launch', test: inSet('common'), priority: 4 },
      { name: 'halls', test: inSet('halls'), priority: 3 },
      { name: 'hallsLater', test: inSet('hallsLater'), priority: 3 },
      { name: 'miniHall', test: inSet('miniHall'), priority: 2 },
      { name: 'mainHall', test: inSet('mainHall'), priority: 2 },
      { name: 'miniGame', test: inSet('afterMiniHall'), priority: 1 },
    ],
  };
}
