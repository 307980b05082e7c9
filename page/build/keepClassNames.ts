import type { Plugin } from 'vite';

/** What the minifier keeps of names: classes', which components are looked up by; no code reads a function's. */
const KEEP_NAMES = { function: false, class: true } as const;

/**
 * Minifies keeping class names only: function names shortened save about 6 KB brotli of a launch. A build
 * asked not to minify (`--minify false`, for profiling) stays unminified. The bundler's own `keepNames`
 * still keeps a class's name where two modules' classes share one and the bundle renames it.
 */
export function keepClassNames(): Plugin {
  let minify = true;
  return {
    name: 'keep-class-names',
    apply: 'build',
    configResolved(config) { minify = config.build.minify !== false; },
    outputOptions(options) {
      if (!minify) return null;
      return { ...options, minify: { compress: { keepNames: KEEP_NAMES }, mangle: { keepNames: KEEP_NAMES } } };
    },
  };
}
