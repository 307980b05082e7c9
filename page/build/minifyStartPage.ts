import { minifySync, type Plugin } from 'vite';

const INLINE_SCRIPT = /<script((?:\s[^>]*)?)>([\s\S]*?)<\/script>/g;

/**
 * The start page as it is sent: its inline scripts minified (as classic scripts, so their top-level
 * names stay the page's globals), its comments dropped and each line's indent cut. A run of blanks with
 * a line break in it still leaves one, so the page lays out as written. A script the minifier cannot
 * read is kept as it is.
 */
export function minifiedStartPage(html: string): string {
  const scripts: string[] = [];
  const marked = html.replace(INLINE_SCRIPT, (tag, attrs: string, body: string) => {
    if (body.trim() !== '') {
      const out = minifySync('inline.js', body, { module: false, compress: true, mangle: { toplevel: false } });
      if (out.errors.length === 0) tag = `<script${attrs}>${out.code.trim()}</script>`;
    }
    scripts.push(tag);
    return `\0${scripts.length - 1}\0`;
  });
  return marked
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/\n\s+/g, '\n')
    .replace(/\0(\d+)\0/g, (_m, i: string) => scripts[Number(i)]!);
}

/** Minifies the built start page, after every other plug-in has written into it. */
export function minifyStartPage(): Plugin {
  return {
    name: 'velk-minify-start-page',
    apply: 'build',
    enforce: 'post',
    transformIndexHtml: { order: 'post', handler: (html) => minifiedStartPage(html) },
  };
}
