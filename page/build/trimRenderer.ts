import type { Plugin } from 'vite';

const NOT_BUILT = (what: string) => `export function ${what}() { throw new Error('${what}: vector shapes from SVG text are not in this build'); }\n`;

/**
 * Modules of the renderer, by their path in the library, and what the page build puts in their place.
 * The page draws with WebGL only, so the canvas renderer's pipes for nine-slice sprites and vector
 * shapes are left unregistered; it draws its shapes by call and its SVG pictures as images, so the
 * reader of SVG text into vector shapes is a function that says it is missing. And the probe of the
 * shaders' best precision asks the context the start page made for the renderer (`GAME_GL`), when
 * there is one, instead of making a second context for it: some 16 ms of a launch on a slow phone.
 */
export const RENDERER_STUBS: Readonly<Record<string, string>> = {
  'scene/sprite-nine-slice/init.mjs':
    "import { extensions } from '../../extensions/Extensions.mjs';\n"
    + "import { NineSliceSpritePipe } from './NineSliceSpritePipe.mjs';\n"
    + 'extensions.add(NineSliceSpritePipe);\n',
  'scene/graphics/init.mjs':
    "import { extensions } from '../../extensions/Extensions.mjs';\n"
    + "import { GraphicsContextSystem } from './shared/GraphicsContextSystem.mjs';\n"
    + "import { GraphicsPipe } from './shared/GraphicsPipe.mjs';\n"
    + 'extensions.add(GraphicsPipe);\nextensions.add(GraphicsContextSystem);\n',
  'rendering/renderers/gl/shader/program/getMaxFragmentPrecision.mjs':
    "import { getTestContext } from './getTestContext.mjs';\n"
    + 'let maxFragmentPrecision;\n'
    + 'function getMaxFragmentPrecision() {\n'
    + '  if (!maxFragmentPrecision) {\n'
    + "    maxFragmentPrecision = 'mediump';\n"
    + '    const early = globalThis.GAME_GL;\n'
    + '    const gl = early && !early.isContextLost() ? early : getTestContext();\n'
    + '    const format = gl?.getShaderPrecisionFormat?.(gl.FRAGMENT_SHADER, gl.HIGH_FLOAT);\n'
    + "    if (format) maxFragmentPrecision = format.precision ? 'highp' : 'mediump';\n"
    + '  }\n'
    + '  return maxFragmentPrecision;\n'
    + '}\n'
    + 'export { getMaxFragmentPrecision };\n',
  'scene/graphics/shared/svg/SVGParser.mjs': NOT_BUILT('SVGParser'),
  'scene/graphics/shared/svg/parseSVGPath.mjs': NOT_BUILT('parseSVGPath'),
  'scene/graphics/shared/buildCommands/buildArcToSvg.mjs': NOT_BUILT('buildArcToSvg'),
};

/** The library path of a module id ("scene/graphics/init.mjs"), or null for a module outside the renderer. */
function libraryPath(id: string): string | null {
  const file = id.replace(/\\/g, '/').split('?')[0]!;
  const at = file.lastIndexOf('/pixi.js/lib/');
  return at < 0 ? null : file.slice(at + '/pixi.js/lib/'.length);
}

/** Puts the stand-ins above in the page: about 3.5 KB compressed less in every launch. */
export function trimRenderer(): Plugin {
  return {
    name: 'trim-renderer',
    enforce: 'pre',
    load(id) {
      const path = libraryPath(id);
      return path === null ? null : RENDERER_STUBS[path] ?? null;
    },
  };
}
