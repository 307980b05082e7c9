import type { Plugin } from 'vite';

/**
 * The loops among files' static imports, each as the files around it. A file in a loop may run before
 * a file it needs has run (the framework importing the launch file that imports the framework: "x is
 * not a constructor" at start), so the build refuses any.
 */
export function chunkCycles(imports: ReadonlyMap<string, readonly string[]>): string[][] {
  const cycles: string[][] = [];
  const state = new Map<string, 'open' | 'done'>();
  const path: string[] = [];
  const visit = (file: string) => {
    state.set(file, 'open');
    path.push(file);
    for (const next of imports.get(file) ?? []) {
      if (!imports.has(next)) continue;
      const s = state.get(next);
      if (s === 'open') cycles.push([...path.slice(path.indexOf(next)), next]);
      else if (s === undefined) visit(next);
    }
    path.pop();
    state.set(file, 'done');
  };
  for (const file of imports.keys()) if (!state.has(file)) visit(file);
  return cycles;
}

/** Fails the build when its files import each other in a loop. */
export function noChunkCycles(): Plugin {
  return {
    name: 'velk-no-chunk-cycles',
    apply: 'build',
    generateBundle(_opts, bundle) {
      const imports = new Map<string, readonly string[]>();
      for (const item of Object.values(bundle)) if (item.type === 'chunk') imports.set(item.fileName, item.imports);
      const cycles = chunkCycles(imports);
      if (cycles.length > 0) this.error(`files import each other in a loop: ${cycles.map((c) => c.join(' -> ')).join('; ')}`);
    },
  };
}
