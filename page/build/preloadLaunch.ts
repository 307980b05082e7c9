import type { Plugin } from 'vite';

/**
 * The modules a launch needs before its first hall shows, by path: the launch scene (and with it the
 * start-up code, the socket client and the interface kit), every bundle's entry, the schema texts, the
 * texts, the first halls' scenes, and what the hall of mini-games loads while it starts (the game's
 * scene, the session node and its settlement screen, the loading pop-up, the login guide, the share poster),
 * and what the main hall places while it starts (the winners strip, the notice stack).
 */
export const LAUNCH_MODULES: readonly RegExp[] = [
  /[\\/]game_loading[\\/]ZebbLoadingScene\.ts$/,
  /[\\/]bundle\.ts$/,
  /[\\/]resources[\\/]proto[\\/]/,
  /[\\/]language[\\/]multilingualism[\\/]/,
  /[\\/]match[\\/]hall[\\/]MainHallScene\.ts$/,
  /[\\/]match[\\/]minigame[\\/]prefabs[\\/]/,
  /[\\/]fruit_cut[\\/]scene[\\/]fruitScene\.ts$/,
  /[\\/]mini_common[\\/]prefabs[\\/](sessionPrefabs|settlePrefab|helpPrefabs)\.ts$/,
  /[\\/]match[\\/]common[\\/]share[\\/]prefabs[\\/]MatchSharePrefab\.ts$/,
  /[\\/]match[\\/]hall[\\/](broadcast|notice)[\\/]Match\w+Prefab\.ts$/,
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
 * The start page's script that asks for the launch's files once the framework has arrived: on a slow
 * line the framework then gets the whole bandwidth first, and the rest comes while it starts.
 */
export function preloadAfterScript(frameworkHref: string, files: readonly string[]): string {
  return `<script>(function (files) {
    var asked = false;
    function ask() {
      if (asked) return;
      asked = true;
      files.forEach(function (href) {
        var link = document.createElement('link');
        link.rel = 'modulepreload';
        link.crossOrigin = '';
        link.href = href;
        document.head.appendChild(link);
      });
    }
    var framework = document.querySelector('link[href="${frameworkHref}"]');
    if (!framework) return ask();
    framework.addEventListener('load', ask);
    framework.addEventListener('error', ask);
  })(${JSON.stringify(files)});</script>`;
}

/**
 * Makes the start page fetch every file the launch needs at once, instead of one wave after another
 * as the code that imports them runs (each wave a round trip on a phone's network): right after the
 * framework's preload hint, a script asks for all of them when the framework has arrived (without a
 * framework hint, plain preload hints ask at once).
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
        const size = new Map(chunks.map((c) => [c.fileName, (c as { code?: string }).code?.length ?? 0]));
        // the biggest first, so that they start in the first wave of requests
        const files = launchChunkFiles(chunks).filter((f) => !html.includes(`/${f}"`))
          .sort((a, b) => size.get(b)! - size.get(a)!).map((f) => `./${f}`);
        const framework = /<link rel="modulepreload" crossorigin href="(\.\/assets\/framework-[^"]+)">/.exec(html);
        if (framework) return html.replace(framework[0], `${framework[0]}\n  ${preloadAfterScript(framework[1]!, files)}`);
        const links = files.map((f) => `<link rel="modulepreload" crossorigin href="${f}">`);
        return html.replace('</head>', `  ${links.join('\n  ')}\n</head>`);
      },
    },
  };
}
