import type { Plugin } from 'vite';

/** The entry name of the start page's warm-up (page/warmup.ts) in the build's input. */
export const WARMUP_ENTRY = 'warmup';

/** The start page's tag of the warm-up: an async module, so that it runs as soon as its own files are in. */
export function warmupTag(file: string): string {
  return `<script type="module" async crossorigin src="./${file}"></script>`;
}

/**
 * Puts the warm-up's script into the start page's head, before the framework's preload hint: its files
 * (the schema codec and texts) are then asked for in the first wave, and being small they arrive long
 * before the framework.
 */
export function warmupScript(): Plugin {
  return {
    name: 'velk-warmup-script',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const chunk = Object.values(ctx.bundle ?? {}).find((c) => c.type === 'chunk' && c.isEntry && c.name === WARMUP_ENTRY);
        if (!chunk) return html;
        const tag = warmupTag(chunk.fileName);
        const framework = /<link rel="modulepreload" crossorigin href="\.\/assets\/framework-[^"]+">/.exec(html);
        return framework ? html.replace(framework[0], `${tag}\n  ${framework[0]}`) : html.replace('</head>', `  ${tag}\n</head>`);
      },
    },
  };
}
