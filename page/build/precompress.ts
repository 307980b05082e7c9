import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin } from 'vite';

const brotli = promisify(brotliCompress);

/** Brotli at its best for text, as the build writes it (and the size report counts it). */
export const brotliBest = (size: number) => ({ params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY, [constants.BROTLI_PARAM_SIZE_HINT]: size, [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT } });
const gzipAsync = promisify(gzip);

/** Files worth compressing: text of every kind the page loads (pictures and sounds are compressed already). */
export const COMPRESSIBLE = /\.(?:html|js|mjs|css|json|svg|txt|proto|map|wasm)$/i;

/** Every file under `dir`, as paths relative to it. */
function filesUnder(dir: string, prefix = ''): string[] {
  const out: string[] = [];
  for (const name of readdirSync(join(dir, prefix))) {
    const rel = prefix ? `${prefix}/${name}` : name;
    if (statSync(join(dir, rel)).isDirectory()) out.push(...filesUnder(dir, rel));
    else out.push(rel);
  }
  return out;
}

/**
 * Writes "<file>.br" (brotli, best) and "<file>.gz" (gzip, best) beside each compressible file under
 * `dir`, each only when it is smaller than the file; the server then picks one by the request's
 * Accept-Encoding. Resolves with the files compressed.
 */
export async function precompressDir(dir: string): Promise<string[]> {
  const files = filesUnder(dir).filter((f) => COMPRESSIBLE.test(f));
  await Promise.all(files.map(async (rel) => {
    const full = join(dir, rel);
    const bytes = readFileSync(full);
    const [br, gz] = await Promise.all([
      brotli(bytes, brotliBest(bytes.length)),
      gzipAsync(bytes, { level: 9 }),
    ]);
    if (br.length < bytes.length) writeFileSync(full + '.br', br);
    if (gz.length < bytes.length) writeFileSync(full + '.gz', gz);
  }));
  return files;
}

/** Compresses the written build once, so that serving it costs no compression per request. */
export function precompress(): Plugin {
  let outDir = '';
  return {
    name: 'velk-precompress',
    apply: 'build',
    configResolved(config) { outDir = resolve(config.root, config.build.outDir); },
    async closeBundle() { await precompressDir(outDir); },
  };
}
