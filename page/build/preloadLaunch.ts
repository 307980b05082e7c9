import type { Plugin } from 'vite';

/**
 * The modules a launch needs before its first hall shows, by path: the launch scene (and with it the
 * start-up code, the socket client and the interface kit), every bundle's entry, the schema texts, the
 * texts, and the first halls' scenes.
 */
export const LAUNCH_MODULES: readonly RegExp[] = [
  /[\\/]game_loading[\\/]ZebbLoadingScene\.ts$/,
  /[\\/]bundle\.ts$/,
  /[\\/]resources[\\/]proto[\\/]/,
  /[\\/]language[\\/]multilingualism[\\/]/,
  /[\\/]match[\\/]stand-in[\\/]/,
];

/** What the page needs of a built chunk. */
export interface BuiltChunk { fileName: string; moduleIds: readonly string[]; imports: readonly string[] }

/** The files of the chunks holding a launch module, and of what they import statically, in build order. */
export function launchChunkFiles(chunks: readonly BuiltChunk[], modules: readonly RegExp[] = LAUNCH_MODULES): string[] {
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const out = new Set<string>();
  const visit = (file: string) => {
    if (out.has(file)) return;
    out.add(file);
    for (const i of byFile.get(file)?.imports ?? []) visit(i);
  };
  for (const c of chunks) if (c.moduleIds.some((id) => modules.some((m) => m.test(id)))) visit(c.fileName);
  return [...out];
}

/**
 * Adds a module preload hint to the start page for every file the launch needs, so that the browser
 * fetches them all together with the framework instead of one wave after another as the code that
 * imports them runs (each wave a round trip on a phone's network).
 */
export function preloadLaunch(): Plugin {
  return {
    name: 'velk-preload-launch',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html;
        const chunks: BuiltChunk[] = [];
        for (const item of Object.values(ctx.bundle)) if (item.type === 'chunk') chunks.push(item);
        const links = launchChunkFiles(chunks)
          .filter((f) => !html.includes(`/${f}"`))
          .map((f) => `<link rel="modulepreload" crossorigin href="./${f}">`);
        return html.replace('</head>', `  ${links.join('\n  ')}\n</head>`);
      },
    },
  };
}
