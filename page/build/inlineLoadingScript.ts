import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { transformWithOxc, type Plugin } from 'vite';

const SOURCE = fileURLToPath(new URL('../loading/zebbLoading.ts', import.meta.url));
const PLACEHOLDER = /<script data-inline="zebbLoading"><\/script>/;

/** The loading script as one classic script: its module code without exports, run on the page's window. */
export async function loadingScriptCode(): Promise<string> {
  const out = await transformWithOxc(readFileSync(SOURCE, 'utf8'), 'zebbLoading.ts', { lang: 'ts' });
  const body = out.code.replace(/^export (?=(async )?function|const|let|class)/gm, '').replace(/^export \{[^}]*\};?$/gm, '');
  return `(function(){\n${body}\nwindow.zebbLoading = zebbLoading(pageLoadingEnv(window));\n})();`;
}

/**
 * Puts the loading script into the start page where its placeholder is (right after the loading
 * markup, before the engine's scripts), and moves the entry module's script to the end of the body
 * so that the page keeps its document order in the build.
 */
export function inlineLoadingScript(): Plugin {
  return {
    name: 'velk-inline-loading-script',
    transformIndexHtml: {
      order: 'post',
      async handler(html) {
        const code = await loadingScriptCode();
        let out = html.replace(PLACEHOLDER, () => `<script>${code}</script>`);
        const entry = /<script type="module" crossorigin src="[^"]+"><\/script>\s*/.exec(out);
        if (entry && out.indexOf(entry[0]) < out.indexOf('<body')) {
          out = out.replace(entry[0], '').replace('</body>', `${entry[0].trim()}\n</body>`);
        }
        return out;
      },
    },
  };
}
