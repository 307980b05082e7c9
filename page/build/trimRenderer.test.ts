import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { colord as libraryColord, extend } from 'colord';
import namesPlugin from 'colord/plugins/names';
import { COLOUR_STUBS, RENDERER_STUBS, trimRenderer } from './trimRenderer';

const lib = (path: string) => fileURLToPath(new URL(`../../node_modules/pixi.js/lib/${path}`, import.meta.url));
/**
 * Sorted, so the order of names in an export list does not matter: `export { b, a }` gives a, b.
 * An empty `export {}` gives no names.
 */
const exportsOf = (code: string) => [...code.matchAll(/export (?:function (\w+)|\{ ([\w, ]+) \})/g)].flatMap((m) => (m[1] ?? m[2]!).split(/,\s*/)).sort();
const importsOf = (code: string) => [...code.matchAll(/import \{ ([\w, ]+) \} from '([^']+)'/g)].flatMap((m) => m[1]!.split(/,\s*/).map((name) => `${name} ${m[2]}`));

describe('the renderer\'s modules left out of the page', () => {
  it.each(Object.entries(RENDERER_STUBS))('%s: the installed library has it, and its stand-in exports what it did', (path, stub) => {
    const original = readFileSync(lib(path), 'utf8');
    // The names must match in both directions: one too few breaks an importer of the module, and
    // one too many is something the library does not offer there.
    expect(exportsOf(stub)).toEqual(exportsOf(original));
    // a registration keeps the library's own parts, as the library imports them; a stand-in that keeps
    // some of the module's own exports takes them from the library's module itself
    const own = `./${path.split('/').pop()}?library-own`;
    for (const line of importsOf(stub)) {
      const [name, from] = line.split(' ');
      if (from === own) expect(exportsOf(original)).toContain(name);
      else expect(importsOf(original)).toContain(line);
    }
  });

  it('replaces only those modules', () => {
    const load = trimRenderer().load as (id: string) => string | null;
    expect(load(lib('scene/graphics/init.mjs'))).toBe(RENDERER_STUBS['scene/graphics/init.mjs']);
    expect(load(lib('scene/graphics/shared/Graphics.mjs'))).toBeNull();
    expect(load('/repo/engine/render/pixi.ts')).toBeNull();
    expect(load(lib('rendering/high-shader/compileHighShaderToProgram.mjs') + '?library-own')).toBeNull();
    // WGSL sources have no entries in RENDERER_STUBS; the ending of the file name alone decides,
    // so the GLSL source beside this one is left to the library.
    expect(load(lib('filters/mask/mask.wgsl.mjs'))).toBe('export default "";\n');
    expect(load(lib('filters/mask/mask.frag.mjs'))).toBeNull();
  });

  describe('the precision probe', () => {
    // Evaluates the probe anew on each call, because it remembers its first answer. `made` counts
    // how often it had to ask for a test context.
    const probeWith = (early: unknown, testContext: unknown) => {
      const code = RENDERER_STUBS['rendering/renderers/gl/shader/program/getMaxFragmentPrecision.mjs']!
        .replace(/^import .*\n/, '').replace(/export \{ \w+ \};\n$/, 'return getMaxFragmentPrecision;');
      let made = 0;
      const probe = new Function('globalThis', 'getTestContext', code)({ GAME_GL: early }, () => { made++; return testContext; }) as () => string;
      return { precision: probe(), made };
    };
    // As in WebGL, a precision of 0 stands for a format the device does not support.
    const gl = (precision: number, lost = false) => ({ FRAGMENT_SHADER: 1, HIGH_FLOAT: 2, isContextLost: () => lost, getShaderPrecisionFormat: () => ({ precision }) });

    // Where both contexts exist they give opposite answers, so the result shows which was asked:
    // in the first case the early one has 23 and the test one 0, and "highp" with 0 made can only
    // come from the early one. The last column is the expected `made`.
    it.each([
      ['the start page\'s context, high floats', gl(23), gl(0), 'highp', 0],
      ['the start page\'s context, no high floats', gl(0), gl(23), 'mediump', 0],
      ['a lost early context: a test context', gl(0, true), gl(23), 'highp', 1],
      ['no early context: a test context', undefined, gl(23), 'highp', 1],
      ['no context at all', undefined, null, 'mediump', 1],
    ])('%s', (_what, early, testContext, precision, made) => {
      expect(probeWith(early, testContext)).toEqual({ precision, made });
    });
  });

  describe('the idle systems and pipes', () => {
    it.each([
      ['rendering/renderers/shared/extract/ExtractSystem.mjs', 'pixels', async () => (await import('pixi-lib/rendering/renderers/shared/extract/ExtractSystem')).ExtractSystem],
      ['rendering/renderers/shared/extract/GenerateTextureSystem.mjs', 'generateTexture', async () => (await import('pixi-lib/rendering/renderers/shared/extract/GenerateTextureSystem')).GenerateTextureSystem],
      ['rendering/mask/alpha/AlphaMaskPipe.mjs', 'push', async () => (await import('pixi-lib/rendering/mask/alpha/AlphaMaskPipe')).AlphaMaskPipe],
    ])('%s registers as the library\'s system does, and its methods say they are missing', async (path, method, libraryClass) => {
      const { ExtensionType } = await import('pixi-lib/extensions/Extensions');
      const library = await libraryClass() as unknown as { extension: unknown };
      const code = RENDERER_STUBS[path]!.replace(/^import .*\n/, '').replace(/export \{ (\w+) \};\n$/, 'return $1;');
      const standIn = new Function('ExtensionType', code)(ExtensionType) as { extension: unknown; new(): Record<string, () => void> };
      // The renderer files a system or pipe by this type and name, so a difference would leave it
      // missing or under another name.
      expect(standIn.extension).toEqual(library.extension);
      const system = new standIn();
      // The two systems have a destroy that must stay quiet, since it belongs to normal teardown;
      // the mask pipe has none.
      if (system.destroy) expect(() => system.destroy!()).not.toThrow();
      expect(() => system[method]!()).toThrow(/not in this build/);
    });
  });

  describe('the scheduler', () => {
    const code = RENDERER_STUBS['rendering/renderers/shared/SchedulerSystem.mjs']!.replace(/^import .*\n/, '').replace(/export \{ (\w+) \};\n$/, 'return $1;');
    type Scheduler = { repeat(f: (elapsed: number) => void, ms: number, useOffset?: boolean): number; cancel(id: number): void; destroy(): void };
    const make = async () => {
      const { ExtensionType } = await import('pixi-lib/extensions/Extensions');
      return new Function('ExtensionType', code)(ExtensionType) as { extension: unknown; new(): Scheduler };
    };
    // Runs after a failed test too, so fake timers do not leak into the tests that follow.
    afterEach(() => { vi.useRealTimers(); });

    it('registers as the library\'s scheduler does', async () => {
      const { SchedulerSystem } = await import('pixi-lib/rendering/renderers/shared/SchedulerSystem');
      expect((await make()).extension).toEqual(SchedulerSystem.extension);
    });

    it('runs each task every period plus its offset, a second more for each task before it, until cancelled', async () => {
      // Must come before the first repeat, which reads the clock and starts its interval at once.
      vi.useFakeTimers();
      const scheduler = new (await make())();
      const runs: string[] = [];
      // a takes the first offset and runs every 1000 + 1000 = 2000 ms; b takes none and runs every
      // 500; c takes the second and runs every 1000 + 2000 = 3000. So a first appears at 2000 and
      // c at 3000.
      const a = scheduler.repeat(() => runs.push('a'), 1000);
      scheduler.repeat((elapsed) => runs.push(`b ${elapsed}`), 500, false);
      scheduler.repeat(() => runs.push('c'), 1000);
      vi.advanceTimersByTime(2000);
      expect(runs).toEqual(['b 500', 'b 1000', 'b 1500', 'a', 'b 2000']);
      runs.length = 0;
      scheduler.cancel(a);
      vi.advanceTimersByTime(1000);
      expect(runs).toEqual(['b 2500', 'b 3000', 'c']);
      runs.length = 0;
      scheduler.destroy();
      // Long enough for twenty more runs of b, had destroy left its interval going.
      vi.advanceTimersByTime(10_000);
      expect(runs).toEqual([]);
    });
  });

  it('gives the polygon fill\'s triangulation, and it alone, a copy of the library\'s utilities of its own', async () => {
    const plugin = trimRenderer();
    // Stands in for the bundler's own resolving: an absolute path stays as it is, and any other is
    // taken as a path in the library's folder.
    const context = { resolve: async (source: string) => ({ id: source.startsWith('/') ? source : lib(source) }) };
    const resolveId = (source: string, importer?: string) => (plugin.resolveId as (this: typeof context, s: string, i?: string) => Promise<string | null>).call(context, source, importer);
    const triangulation = lib('scene/graphics/shared/utils/triangulateWithHoles.mjs');
    // The added query makes a separate module id, so the bundler keeps this copy apart from the
    // one other importers share. A null in the cases below leaves resolving to the bundler.
    expect(await resolveId('utils/utils.mjs', triangulation)).toBe(lib('utils/utils.mjs') + '?library-own');
    expect(await resolveId('maths/point/Point.mjs', triangulation)).toBeNull();
    expect(await resolveId('utils/utils.mjs', lib('scene/container/Container.mjs'))).toBeNull();
    expect(await resolveId('utils/utils.mjs')).toBeNull();
    // the copy is the library's own module, not a stand-in
    expect((plugin.load as (id: string) => string | null)(lib('utils/utils.mjs') + '?library-own')).toBeNull();
  });

  describe('the colour library', () => {
    // Without the names plugin the library itself would refuse "black", "white" and "Transparent",
    // and the comparison below would fail.
    extend([namesPlugin]);
    type Parsed = { rgba: { r: number; g: number; b: number; a: number }; isValid(): boolean };
    const standIn = new Function(COLOUR_STUBS['index.mjs']!.replace('export { colord, extend };', 'return colord;'))() as (v: unknown) => Parsed;
    // An unreadable colour still carries opaque black in `rgba`; null keeps it from passing for a
    // real black.
    const read = (c: Parsed) => (c.isValid() ? c.rgba : null);

    // The objects cover clamping and bad parts: r 300 becomes 255 and g -1 becomes 0, an alpha of
    // "x" is not a number and ends as 0, and an empty r refuses the whole colour. "#12345" passes
    // the pattern for 3 to 8 digits but has no reading for five.
    it.each([
      '#fff', '#FFF', '#0f08', '#1e2a4a', '#1E2A4A80', ' #abcdef ', 'black', 'white', 'Transparent',
      { r: 12, g: 34, b: 56 }, { r: 300, g: -1, b: 7, a: 0.25 }, { r: 1, g: 2, b: 3, a: 2 }, { r: '9', g: 8, b: 7, a: 'x' }, { r: '', g: 1, b: 2 },
      '#ggg', '#12345', '', 'nonsense', null, {},
    ])('reads %j as the library does', (value) => {
      expect(read(standIn(value))).toEqual(read(libraryColord(value as string)));
    });

    it.each(['red', 'rgb(1, 2, 3)', 'hsl(10, 20%, 30%)', { h: 10, s: 20, l: 30 }])('takes %j, which the page never hands the renderer, for no colour', (value) => {
      // Shows first that the library does read the value, so the refusal on the next line is a
      // real difference between the two.
      expect(read(libraryColord(value as string))).not.toBeNull();
      expect(standIn(value).isValid()).toBe(false);
    });

    it('replaces the library and its names, nothing else', () => {
      const load = trimRenderer().load as (id: string) => string | null;
      const pkg = (path: string) => fileURLToPath(new URL(`../../node_modules/colord/${path}`, import.meta.url));
      expect(load(pkg('index.mjs'))).toBe(COLOUR_STUBS['index.mjs']);
      expect(load(pkg('plugins/names.mjs'))).toBe(COLOUR_STUBS['plugins/names.mjs']);
      expect(load(pkg('plugins/lab.mjs'))).toBeNull();
    });
  });
});
