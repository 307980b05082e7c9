import type { Plugin } from 'vite';

/** Asks for the library's own module where a stand-in takes some of its exports from it. */
const LIBRARY_OWN = '?library-own';

const NOT_BUILT = (what: string) => `export function ${what}() { throw new Error('${what}: vector shapes from SVG text are not in this build'); }\n`;
const NOT_MADE = (what: string, fills: string) => `class ${what} {\n  constructor() { throw new Error('${what}: ${fills} are not in this build'); }\n}\nexport { ${what} };\n`;
/** A renderer system that is registered under its name but does nothing: each of its methods says so. */
const IDLE_SYSTEM = (what: string, name: string, methods: string[], extensions = '../../../../extensions/Extensions.mjs') => [
  `import { ExtensionType } from '${extensions}';`,
  `class ${what} {`,
  '  destroy() {}',
  '}',
  `for (const m of ${JSON.stringify(methods)}) ${what}.prototype[m] = () => { throw new Error(\`${name}.\${m}: not in this build\`); };`,
  `${what}.extension = { type: [ExtensionType.WebGLSystem, ExtensionType.WebGPUSystem, ExtensionType.CanvasSystem], name: '${name}' };`,
  `export { ${what} };`,
  '',
].join('\n');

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
  // the renderer's graphics pipe and context system are the engine's stand-ins, registered with the
  // renderer's other parts (engine/render/graphicsCode.ts), which make the library's own when the
  // graphics' file came
  'scene/graphics/init.mjs': 'export {};\n',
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
  // shapes are drawn by the canvas-like calls of the engine's graphics, none of which rounds a polygon's
  // corners or draws an arc between two tangents
  'scene/graphics/shared/buildCommands/buildArcTo.mjs':
    "function buildArcTo() { throw new Error('buildArcTo: arcs between tangents are not in this build'); }\n"
    + 'export { buildArcTo };\n',
  'scene/graphics/shared/path/roundShape.mjs':
    "function roundedShapeArc() { throw new Error('roundShape: polygons with rounded corners are not in this build'); }\n"
    + 'const roundedShapeQuadraticCurve = roundedShapeArc;\n'
    + 'export { roundedShapeArc, roundedShapeQuadraticCurve };\n',
  'scene/graphics/shared/svg/SVGParser.mjs': NOT_BUILT('SVGParser'),
  'scene/graphics/shared/svg/parseSVGPath.mjs': NOT_BUILT('parseSVGPath'),
  'scene/graphics/shared/buildCommands/buildArcToSvg.mjs': NOT_BUILT('buildArcToSvg'),
  // shapes are filled with plain colours or pictures: the renderer only asks whether a fill is a
  // gradient or a picture pattern, and none is ever made
  'scene/graphics/shared/fill/FillGradient.mjs': NOT_MADE('FillGradient', 'gradient fills'),
  'scene/graphics/shared/fill/FillPattern.mjs': NOT_MADE('FillPattern', 'picture pattern fills'),
  // The page reads a render texture's pixels from the texture system itself and never turns a scene into
  // a texture or a picture file, nor asks the renderer to print its banner.
  'rendering/renderers/shared/extract/ExtractSystem.mjs': IDLE_SYSTEM('ExtractSystem', 'extract', ['image', 'base64', 'canvas', 'pixels', 'texture', 'download', 'log']),
  'rendering/renderers/shared/extract/GenerateTextureSystem.mjs': IDLE_SYSTEM('GenerateTextureSystem', 'textureGenerator', ['generateTexture']),
  'utils/sayHello.mjs': 'function sayHello() {}\nexport { sayHello };\n',
  // the textures are pictures, canvases and pixel buffers: none is compressed
  'rendering/renderers/gl/texture/uploaders/glUploadCompressedTextureResource.mjs':
    "const glUploadCompressedTextureResource = { id: 'compressed', upload() { throw new Error('compressed textures are not in this build'); } };\n"
    + 'export { glUploadCompressedTextureResource };\n',
  // the texture and display collections of earlier versions are the renderer's collection system now;
  // the systems under their old names only forward their old settings to it, which the page never sets
  'rendering/renderers/shared/texture/TextureGCSystem.mjs': IDLE_SYSTEM('TextureGCSystem', 'textureGC', ['run']),
  'rendering/renderers/shared/texture/RenderableGCSystem.mjs': IDLE_SYSTEM('RenderableGCSystem', 'renderableGC', ['run', 'addManagedHash', 'addManagedArray', 'addRenderable']),
  // no shader's uniforms are a uniform buffer here (every uniform group is made without `ubo`), so the
  // system that lays them out and syncs them is never asked
  'rendering/renderers/gl/GlUboSystem.mjs': IDLE_SYSTEM('GlUboSystem', 'ubo', ['ensureUniformGroup', 'getUniformGroupData', 'syncUniformGroup', 'updateUniformGroup'], '../../../extensions/Extensions.mjs'),
  // every mask is drawn into the stencil (a rectangle's is a white sprite): masks by picture have no
  // mask effect registered (engine/render/pixi.ts), so the stencil's takes sprites too, and this pipe
  // is never handed one
  'rendering/mask/alpha/AlphaMaskPipe.mjs': "import { ExtensionType } from '../../../extensions/Extensions.mjs';\nclass AlphaMaskPipe {\n  push() { throw new Error('alphaMask: masks by picture are not in this build'); }\n}\nAlphaMaskPipe.prototype.pop = AlphaMaskPipe.prototype.execute = AlphaMaskPipe.prototype.push;\nAlphaMaskPipe.extension = { type: [ExtensionType.WebGLPipes, ExtensionType.WebGPUPipes, ExtensionType.CanvasPipes], name: 'alphaMask' };\nexport { AlphaMaskPipe };\n",
  // The renderer's scheduler (it runs the texture and display collections) checked its tasks on every
  // frame of a ticker of its own, a second frame loop beside the engine's. Timers give the same periods:
  // a task runs every `duration` plus its offset, as the ticker's check works out.
  'rendering/renderers/shared/SchedulerSystem.mjs': [
    "import { ExtensionType } from '../../../extensions/Extensions.mjs';",
    'let uid = 1;',
    'class SchedulerSystem {',
    '  constructor() {',
    '    this._timers = new Map();',
    '    this._offset = 0;',
    '  }',
    '  repeat(func, duration, useOffset = true) {',
    '    const id = uid++;',
    '    let offset = 0;',
    '    if (useOffset) {',
    '      this._offset += 1e3;',
    '      offset = this._offset;',
    '    }',
    '    const start = performance.now();',
    '    this._timers.set(id, setInterval(() => func(performance.now() - start), duration + offset));',
    '    return id;',
    '  }',
    '  cancel(id) {',
    '    clearInterval(this._timers.get(id));',
    '    this._timers.delete(id);',
    '  }',
    '  destroy() {',
    '    for (const t of this._timers.values()) clearInterval(t);',
    '    this._timers.clear();',
    '  }',
    '}',
    "SchedulerSystem.extension = { type: [ExtensionType.WebGLSystem, ExtensionType.WebGPUSystem, ExtensionType.CanvasSystem], name: 'scheduler', priority: 0 };",
    'export { SchedulerSystem };',
    '',
  ].join('\n'),
  // A shader's program for the GPU interface is only read by that interface's renderer: without it a
  // shader binds its resources by name, as WebGL does, and the batcher's start assembles no WGSL.
  'rendering/renderers/gpu/shader/GpuProgram.mjs': 'class GpuProgram {\n  static from() { return undefined; }\n}\nexport { GpuProgram };\n',
  // A program that fails to link prints its shaders' own error lists, without the library's copy of
  // each shader's text marked line by line.
  'rendering/renderers/gl/shader/program/logProgramError.mjs': [
    'function logProgramError(gl, program, vertexShader, fragmentShader) {',
    '  if (gl.getProgramParameter(program, gl.LINK_STATUS)) return;',
    '  for (const shader of [vertexShader, fragmentShader]) {',
    '    if (!gl.getShaderParameter(shader, gl.COMPILE_STATUS)) console.error(gl.getShaderInfoLog(shader));',
    '  }',
    "  console.error('PixiJS Error: Could not initialize shader.', gl.getProgramInfoLog(program));",
    '}',
    'export { logProgramError };',
    '',
  ].join('\n'),
  // The page calls nothing the library has deprecated; should a call do, its warning says so once, without
  // the calling stack.
  'utils/logging/deprecation.mjs': [
    "const v8_0_0 = '8.0.0', v8_3_4 = '8.3.4', v8_21_0 = '8.21.0', v8_22_0 = '8.22.0';",
    'const warned = new Set();',
    'const deprecation = (version, message) => {',
    '  if (deprecation.quiet || warned.has(message)) return;',
    '  warned.add(message);',
    "  console.warn(`PixiJS Deprecation Warning: ${message}\\nDeprecated since v${version}`);",
    '};',
    'deprecation.quiet = false;',
    'deprecation.noColor = false;',
    'export { deprecation, v8_0_0, v8_21_0, v8_22_0, v8_3_4 };',
    '',
  ].join('\n'),
  'rendering/high-shader/compileHighShaderToProgram.mjs':
    `import { compileHighShaderGlProgram } from './compileHighShaderToProgram.mjs${LIBRARY_OWN}';\n`
    + 'function compileHighShaderGpuProgram() { return undefined; }\n'
    + 'export { compileHighShaderGlProgram, compileHighShaderGpuProgram };\n',
};

/** The polygon fill's triangulation, which takes the triangulation library from the library's utilities. */
const TRIANGULATION = 'scene/graphics/shared/utils/triangulateWithHoles.mjs';

/** A shader source in WGSL, the GPU interface's language, which a WebGL page never compiles. */
const WGSL_SOURCE = /\.wgsl\.mjs$/;
const NO_WGSL = 'export default "";\n';

/**
 * The colour library the renderer reads colour texts and objects with, by its path in the package: the
 * page hands the renderer numbers, and the renderer's own defaults are "black" and "white". Its stand-in
 * reads hex texts (3, 4, 6 or 8 digits), those two names and "transparent", and {r, g, b, a} objects as
 * the library does; anything else is not a colour, which the renderer reports by its text.
 */
export const COLOUR_STUBS: Readonly<Record<string, string>> = {
  'index.mjs': [
    'const NAMES = { black: [0, 0, 0, 1], white: [255, 255, 255, 1], transparent: [0, 0, 0, 0] };',
    'const clamp = (n, hi) => (n > hi ? hi : n > 0 ? n : 0);',
    "const given = (x) => typeof x === 'number' || (typeof x === 'string' && x.length > 0);",
    'const byte = (hex) => parseInt(hex, 16);',
    'function parse(v) {',
    "  if (typeof v === 'string') {",
    '    const s = v.trim().toLowerCase();',
    '    const named = NAMES[s];',
    '    if (named) return { r: named[0], g: named[1], b: named[2], a: named[3] };',
    '    const h = /^#([0-9a-f]{3,8})$/.exec(s)?.[1];',
    '    if (!h) return null;',
    '    if (h.length === 3 || h.length === 4) return { r: byte(h[0] + h[0]), g: byte(h[1] + h[1]), b: byte(h[2] + h[2]), a: h.length === 4 ? byte(h[3] + h[3]) / 255 : 1 };',
    '    if (h.length === 6 || h.length === 8) return { r: byte(h.slice(0, 2)), g: byte(h.slice(2, 4)), b: byte(h.slice(4, 6)), a: h.length === 8 ? byte(h.slice(6, 8)) / 255 : 1 };',
    '    return null;',
    '  }',
    "  if (v && typeof v === 'object' && given(v.r) && given(v.g) && given(v.b)) {",
    '    return { r: clamp(Number(v.r), 255), g: clamp(Number(v.g), 255), b: clamp(Number(v.b), 255), a: clamp(v.a === undefined ? 1 : Number(v.a), 1) };',
    '  }',
    '  return null;',
    '}',
    'function colord(v) {',
    '  const rgba = parse(v);',
    '  return { rgba: rgba ?? { r: 0, g: 0, b: 0, a: 1 }, isValid: () => rgba !== null };',
    '}',
    'function extend() {}',
    'export { colord, extend };',
    '',
  ].join('\n'),
  'plugins/names.mjs': 'export default function names() {}\n',
};

/**
 * The path of a module id below a folder of a package ("/pixi.js/lib/" gives "scene/graphics/init.mjs"),
 * or null for a module outside it.
 */
export function pathBelow(id: string, folder: string): string | null {
  const file = id.replace(/\\/g, '/').split('?')[0]!;
  const at = file.lastIndexOf(folder);
  return at < 0 ? null : file.slice(at + folder.length);
}

/** Puts the stand-ins above in the page: about 14 KB compressed less in every launch. */
export function trimRenderer(): Plugin {
  return {
    name: 'trim-renderer',
    enforce: 'pre',
    // The polygon fill's triangulation, which comes with the graphics' file, takes the triangulation
    // library through a copy of the library's utilities of its own: through the framework's copy, the
    // framework's file would bring it along.
    async resolveId(source, importer) {
      if (!importer || pathBelow(importer, '/pixi.js/lib/') !== TRIANGULATION) return null;
      const resolved = await this.resolve(source, importer, { skipSelf: true });
      return resolved && pathBelow(resolved.id, '/pixi.js/lib/') === 'utils/utils.mjs' ? resolved.id + LIBRARY_OWN : null;
    },
    load(id) {
      if (id.endsWith(LIBRARY_OWN)) return null;
      const path = pathBelow(id, '/pixi.js/lib/');
      if (path !== null) return RENDERER_STUBS[path] ?? (WGSL_SOURCE.test(path) ? NO_WGSL : null);
      const colour = pathBelow(id, '/node_modules/colord/');
      return colour === null ? null : COLOUR_STUBS[colour] ?? null;
    },
  };
}
