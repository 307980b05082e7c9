import type { Plugin } from 'vite';

const STYLESHEET = /<link rel="stylesheet"[^>]*? href="\.\/([^"]+\.css)"[^>]*>/g;

/**
 * Puts the start page's style sheets into the page itself, each where its link was, and leaves their
 * files out of the build: the loading screen's first paint no longer waits on a request of its own. A
 * sheet naming another file by a relative address would name it from the page's folder instead of its
 * own, so such a sheet keeps its link.
 */
export function inlineStartStyles(): Plugin {
  return {
    name: 'velk-inline-start-styles',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return html;
        return html.replace(STYLESHEET, (tag, file: string) => {
          const asset = bundle[file];
          if (!asset || asset.type !== 'asset') return tag;
          const css = typeof asset.source === 'string' ? asset.source : new TextDecoder().decode(asset.source);
          if (/url\(|@import/.test(css)) return tag;
          delete bundle[file];
          return `<style>${css.trim()}</style>`;
        });
      },
    },
  };
}
