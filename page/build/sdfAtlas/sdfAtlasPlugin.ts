import { existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';
import { encodePNG } from '../../../engine/components/png';
import { generateSDFAtlas, type SDFAtlasOptions } from './sdfAtlas';
import { readTrueType, withFallback, type TrueTypeFace } from './trueType';

/**
 * The installed faces the hall's distance-field atlas is made from: the bold of the sans face the
 * page's other texts are drawn in (Debian's fonts-liberation, what the browser draws "Arial" with),
 * and for the characters it lacks (the rupee sign) the bold of Debian's fonts-dejavu-core, as the
 * browser itself falls back.
 */
export const SDF_FONT_FACE = '/usr/share/fonts/truetype/liberation/LiberationSans-Bold.ttf';
export const SDF_FALLBACK_FACE = '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf';

/** The atlas's face: the sans face with its fallback. */
export function hallFace(face = SDF_FONT_FACE, fallback = SDF_FALLBACK_FACE): TrueTypeFace {
  return withFallback(readTrueType(readFileSync(face)), readTrueType(readFileSync(fallback)));
}

/** The hall's atlas: a multi-channel type, range 6, 344 x 344, codes 32 to 126 and the rupee sign. */
export const HALL_ATLAS: SDFAtlasOptions = {
  codes: [...Array.from({ length: 95 }, (_, i) => 32 + i), 8377],
  width: 344,
  height: 344,
  distanceRange: 6,
  maxEmPixels: 48,
  lineHeight: 1.31884765625,
  type: 'msdf',
};

const VIRTUAL = 'virtual:sdf-atlas/';
const RESOLVED = '\0sdf-atlas:';
/** Bumped when the generator's output changes, so that cached atlases are made again. */
const GENERATOR_VERSION = 4;
const cacheDir = fileURLToPath(new URL('../../../node_modules/.cache/sdf-atlas/', import.meta.url));

/** Makes (or takes from the cache) the atlas picture and description of a name. */
export function ensureAtlas(name: string, face = SDF_FONT_FACE, opts = HALL_ATLAS): { png: string; json: unknown } {
  for (const f of [face, SDF_FALLBACK_FACE]) {
    if (!existsSync(f)) throw new Error(`[sdf-atlas] the face ${f} is not installed (Debian packages fonts-liberation and fonts-dejavu-core)`);
  }
  const st = statSync(face), fb = statSync(SDF_FALLBACK_FACE);
  const stamp = `${face}|${st.size}|${st.mtimeMs}|${SDF_FALLBACK_FACE}|${fb.size}|${GENERATOR_VERSION}|${JSON.stringify(opts)}`;
  const png = `${cacheDir}${name}.png`, json = `${cacheDir}${name}.json`, stampFile = `${cacheDir}${name}.stamp`;
  if (!existsSync(stampFile) || readFileSync(stampFile, 'utf8') !== stamp || !existsSync(png) || !existsSync(json)) {
    const atlas = generateSDFAtlas(hallFace(face), opts);
    mkdirSync(cacheDir, { recursive: true });
    writeFileSync(png, encodePNG(opts.width, opts.height, atlas.rgba));
    writeFileSync(json, JSON.stringify(atlas.json));
    writeFileSync(stampFile, stamp);
  }
  return { png, json: JSON.parse(readFileSync(json, 'utf8')) };
}

/**
 * "virtual:sdf-atlas/<name>": the distance-field atlas made at build time from the installed face,
 * as its description (`atlasJson`) and the address of its picture (`pngUrl`, a file of the build).
 */
export function sdfAtlas(): Plugin {
  return {
    name: 'velk-sdf-atlas',
    resolveId(id) { return id.startsWith(VIRTUAL) ? RESOLVED + id.slice(VIRTUAL.length) : null; },
    load(id) {
      if (!id.startsWith(RESOLVED)) return null;
      const { png, json } = ensureAtlas(id.slice(RESOLVED.length));
      return `import pngUrl from ${JSON.stringify(png + '?url')};\nexport const atlasJson = ${JSON.stringify(json)};\nexport { pngUrl };\n`;
    },
  };
}
