import { brotliCompressSync, gzipSync } from 'node:zlib';
import type { Logger, Plugin } from 'vite';
import { brotliBest } from './precompress';
import { launchChunkFiles, LAUNCH_MODULES, type BuiltChunk } from './preloadLaunch';

/** The framework part (engine, renderer and libraries) should stay under this, gzip. */
export const FRAMEWORK_LIMIT_KB = 250;

type Hall = 'miniHall' | 'mainHall';

/** `halls`: the halls whose launch fetches the chunk before the hall shows, besides the initial script. */
export interface ChunkSize { file: string; gzip: number; br: number; raw: number; initial: boolean; framework: boolean; halls: readonly Hall[] }

/** The files a launch into each hall fetches besides the initial script, as the start page asks for them. */
function hallLaunchFiles(chunks: readonly BuiltChunk[]): Record<Hall, ReadonlySet<string>> {
  const of = (hall: Hall) => new Set(launchChunkFiles(chunks, [...LAUNCH_MODULES.common, ...LAUNCH_MODULES[hall]]));
  return { miniHall: of('miniHall'), mainHall: of('mainHall') };
}

const kb = (n: number) => (n / 1024).toFixed(1).padStart(8) + ' KB';

/**
 * The report printed after a build: each chunk's gzip and brotli size (the server sends brotli to a
 * browser that takes it, else gzip), the initial script, and the framework total (its limit is gzip).
 */
export function formatSizeReport(chunks: ChunkSize[]): string {
  const lines = ['', 'Build sizes (gzip, brotli):'];
  for (const c of [...chunks].sort((a, b) => b.gzip - a.gzip)) {
    const tags = [c.initial ? 'initial' : 'lazy', c.framework ? 'framework' : ''].filter(Boolean).join(', ');
    lines.push(`  ${kb(c.gzip)} ${kb(c.br)}  ${c.file}  (${tags})`);
  }
  const sum = (pick: (c: ChunkSize) => boolean, size: 'gzip' | 'br') => chunks.filter(pick).reduce((a, c) => a + c[size], 0);
  const both = (pick: (c: ChunkSize) => boolean) => `${kb(sum(pick, 'gzip')).trim()} gzip, ${kb(sum(pick, 'br')).trim()} brotli`;
  // the framework part a launch fetches; its lazy files (the PNG encoder, deflate) load on first use
  const startFramework = (c: ChunkSize) => c.framework && c.initial;
  const framework = sum(startFramework, 'gzip');
  lines.push(`  initial script: ${both((c) => c.initial)}`);
  // what a launch fetches before its first hall: the initial script, the launch files and that hall's
  for (const [hall, label] of [['miniHall', 'the hall of mini-games'], ['mainHall', 'the main hall']] as const) {
    const pick = (c: ChunkSize) => c.initial || c.halls.includes(hall);
    lines.push(`  launch into ${label}: ${both(pick)} in ${chunks.filter(pick).length} files`);
  }
  lines.push(`  framework part at launch: ${both(startFramework)} (limit ${FRAMEWORK_LIMIT_KB} KB gzip)${framework > FRAMEWORK_LIMIT_KB * 1024 ? '  OVER THE LIMIT' : ''}`);
  return lines.join('\n');
}

/**
 * Prints the gzip size of the initial script and of every chunk when the build is written, as build
 * information. A build with logLevel "warn" or quieter, as `npm start` and the tests make, neither
 * prints nor computes it (compressing every chunk twice takes seconds).
 */
export function sizeReport(): Plugin {
  let logger: Logger | undefined;
  let quiet = false;
  return {
    name: 'velk-size-report',
    apply: 'build',
    configResolved(config) {
      logger = config.logger;
      quiet = config.logLevel === 'warn' || config.logLevel === 'error' || config.logLevel === 'silent';
    },
    // after the bundler's own plug-ins have written into the files (a lazy import's list of the files it
    // asks for beside it), so that the sizes are those served
    generateBundle: {
      order: 'post',
      handler(_opts, bundle) {
        if (quiet) return;
        const chunks: ChunkSize[] = [];
        const built = Object.values(bundle).filter((item) => item.type === 'chunk');
        const launches = hallLaunchFiles(built);
        const byFile = new Map(built.map((c) => [c.fileName, c]));
        // the initial script: the entry chunks and what they import statically
        const initial = new Set<string>();
        const visit = (f: string) => { if (initial.has(f)) return; initial.add(f); for (const i of byFile.get(f)?.imports ?? []) visit(i); };
        for (const [f, c] of byFile) if (c.isEntry) visit(f);
        for (const item of built) {
          const ids = Object.keys(item.modules);
          // "__vite-browser-external" stands for a Node built-in that a library names but the page never uses.
          const framework = ids.length > 0 && ids.every((id) => /node_modules|[\\/]engine[\\/]|^\0(?!sdf-atlas:)|^__vite-browser-external|[\\/]page[\\/]build[\\/]noLong/.test(id));
          chunks.push({ file: item.fileName, raw: item.code.length, gzip: gzipSync(item.code).length, br: brotliCompressSync(item.code, brotliBest(item.code.length)).length, initial: initial.has(item.fileName), framework, halls: (['miniHall', 'mainHall'] as const).filter((h) => launches[h].has(item.fileName)) });
        }
        const report = formatSizeReport(chunks);
        if (logger) logger.info(report); else console.log(report);
      },
    },
  };
}
