import type { Plugin } from 'vite';

/** The browser's hint that a script's functions all run as it loads, as its first line. */
export const EAGER_HINT = '//# allFunctionsCalledOnLoad';

/**
 * Marks the named files for eager compilation: most of what the launch's files hold runs before the
 * first hall, so the browser compiles them whole while they download, off the page thread, instead of
 * function by function on first call. The hint counts only as the file's first line.
 */
export function compileHints(chunkNames: readonly string[]): Plugin {
  const names = new Set(chunkNames);
  return {
    name: 'velk-compile-hints',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_opts, bundle) {
        for (const item of Object.values(bundle)) {
          if (item.type === 'chunk' && names.has(item.name) && !item.code.startsWith(EAGER_HINT)) item.code = `${EAGER_HINT}\n${item.code}`;
        }
      },
    },
  };
}
