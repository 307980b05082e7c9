import type { Plugin } from 'vite';

/** The renderer's text metrics make their grapheme segmenter when the module loads. */
const EAGER = /const segmenter = new Intl\.Segmenter\(\);(\s*)return \(s\) => \{(\s*)const segments = segmenter\.segment\(s\);/;
const LAZY = 'let segmenter;$1return (s) => {$2const segments = (segmenter ??= new Intl.Segmenter()).segment(s);';

/** The module's text with its segmenter made on the first text split instead (null when the text is not the expected one). */
export function lazySegmenterSource(code: string): string | null {
  return EAGER.test(code) ? code.replace(EAGER, LAZY) : null;
}

/**
 * Makes the renderer's grapheme segmenter on first use: built when the library's text metrics load,
 * it costs the launch tens of milliseconds on a slow phone before any text is split.
 */
export function lazySegmenter(): Plugin {
  return {
    name: 'lazy-grapheme-segmenter',
    transform(code, id) {
      if (!id.includes('/pixi.js/') || !id.endsWith('/CanvasTextMetrics.mjs')) return null;
      const lazy = lazySegmenterSource(code);
      if (lazy === null) this.warn('the text metrics no longer make their segmenter as expected; it stays eager');
      return lazy;
    },
  };
}
