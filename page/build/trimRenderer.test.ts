import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { colord as libraryColord, extend } from 'colord';
import namesPlugin from 'colord/plugins/names';
import { COLOUR_STUBS, LATER_SHAPE_STUBS, RENDERER_STUBS, SHAPE_CODE_MODULE, trimRenderer } from './trimRenderer';

const lib = (path: string) => fileURLToPath(new URL(`../../node_modules/pixi.js/lib/${path}`, import.meta.url));
const exportsOf = (code: string) => [...code.matchAll(/export (?:function (\w+)|\{ ([\w, ]+) \})/g)].flatMap((m) => (m[1] ?? m[2]!).split(/,\s*/)).sort();
const importsOf = (code: string) => [...code.matchAll(/import \{ ([\w, ]+) \} from '([^']+)'/g)].flatMap((m) => m[1]!.split(/,\s*/).map((name) => `${name} ${m[2]}`));

describe('the renderer\'s modules left out of the page', () => {
  it.each(Object.entries(RENDERER_STUBS))('%s: the installed library has it, and its stand-in exports what it did', (path, stub) => {
    const original = readFileSync(lib(path), 'utf8');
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
    expect(load(lib('filters/mask/mask.wgsl.mjs'))).toBe('export default "";\n');
    expect(load(lib('filters/mask/mask.frag.mjs'))).toBeNull();
  });

  describe('the precision probe', () => {
    const probeWith = (early: unknown, testContext: unknown) => {
      const code = RENDERER_STUBS['rendering/renderers/gl/shader/program/getMaxFragmentPrecision.mjs']!
        .replace(/^import .*\n/, '').replace(/export \{ \w+ \};\n$/, 'return getMaxFragmentPrecision;');
      let made = 0;
      const probe = new Function('globalThis', 'getTestContext', code)({ GAME_GL: early }, () => { made++; return testContext; }) as () => string;
      return { precision: probe(), made };
    };
    const gl = (precision: number, lost = false) => ({ FRAGMENT_SHADER: 1, HIGH_FLOAT: 2, isContextLost: () => lost, getShaderPrecisionFormat: () => ({ precision }) });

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
      expect(standIn.extension).toEqual(library.extension);
      const system = new standIn();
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
    afterEach(() => { vi.useRealTimers(); });

    it('registers as the library\'s scheduler does', async () => {
      const { SchedulerSystem } = await import('pixi-lib/rendering/renderers/shared/SchedulerSystem');
      expect((await make()).extension).toEqual(SchedulerSystem.extension);
    });

    it('runs each task every period plus its offset, a second more for each task before it, until cancelled', async () => {
      vi.useFakeTimers();
      const scheduler = new (await make())();
      const runs: string[] = [];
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
      vi.advanceTimersByTime(10_000);
      expect(runs).toEqual([]);
    });
  });

  describe('the shapes\' code, which comes in a file of their own', () => {
    it.each(Object.entries(LATER_SHAPE_STUBS))('%s: the installed library has it, its stand-in exports what it did and hands it on', async (path, stub) => {
      // the shapes' file imports the library's own modules: what each stand-in stands for
      const original = (await import('../../engine/render/shapeBuilders')).SHAPE_CODE as Record<string, unknown>;
      const names = exportsOf(stub);
      expect(names).toEqual(exportsOf(readFileSync(lib(path), 'utf8')));
      expect(stub.split('\n')[0]).toBe(`import { shapeCode, shapesComeLater } from ${JSON.stringify(SHAPE_CODE_MODULE)};`);
      // the stand-in, run against a stand-in of the shapes' code that records what reaches it
      const calls: unknown[][] = [];
      const record = (name: string) => (...a: unknown[]) => { calls.push([name, ...a]); return 'built'; };
      class Made { constructor(...a: unknown[]) { calls.push(['new', ...a]); } }
      const code = Object.fromEntries(names.map((name) => [name, typeof original[name] === 'function'
        ? (/^class /.test(String(original[name])) ? Made : record(name))
        : { build: record(`${name}.build`), triangulate: record(`${name}.triangulate`) }]));
      let later = 0;
      const body = stub.replace(/^import .*\n/gm, '').replace(/export \{ ([\w, ]+) \};\n$/, 'return { $1 };');
      const { ExtensionType } = await import('pixi-lib/extensions/Extensions');
      const standIns = new Function('shapeCode', 'shapesComeLater', 'ExtensionType', body)(() => code, () => { later++; }, ExtensionType) as Record<string, unknown>;
      // it says the shapes come later as it loads, and each export hands its work on with its arguments
      expect(later).toBe(1);
      for (const name of names) {
        calls.length = 0;
        const own = original[name], standIn = standIns[name];
        if (code[name] === Made) {
          expect(new (standIn as new (...a: unknown[]) => unknown)(1, 'two')).toBeInstanceOf(Made);
          expect(calls).toEqual([['new', 1, 'two']]);
        } else if (typeof own === 'function') {
          expect((standIn as (...a: unknown[]) => unknown)(1, 'two')).toBe('built');
          expect(calls).toEqual([[name, 1, 'two']]);
        } else {
          // a shape builder, registered under its shape's name as the library's own is
          const builder = standIn as { extension: unknown; build(...a: unknown[]): unknown; triangulate(...a: unknown[]): unknown };
          expect(builder.extension).toEqual((own as { extension: unknown }).extension);
          expect(builder.build(1, 'two')).toBe('built');
          expect(builder.triangulate(3)).toBe('built');
          expect(calls).toEqual([[`${name}.build`, 1, 'two'], [`${name}.triangulate`, 3]]);
        }
      }
    });

    it('the shapes\' file holds what every stand-in hands on to, from the module it stands in for, and nothing else', async () => {
      const { SHAPE_CODE } = await import('../../engine/render/shapeBuilders');
      expect(Object.keys(SHAPE_CODE).sort()).toEqual(Object.values(LATER_SHAPE_STUBS).flatMap(exportsOf).sort());
      const file = readFileSync(fileURLToPath(new URL('../../engine/render/shapeBuilders.ts', import.meta.url)), 'utf8');
      const imported = importsOf(file).map((line) => line.replace(' pixi-lib/', ' ')).sort();
      expect(imported).toEqual(Object.entries(LATER_SHAPE_STUBS).flatMap(([path, stub]) => exportsOf(stub).map((name) => `${name} ${path.replace(/\.mjs$/, '')}`)).sort());
    });

    it('gives the builders\' file the library\'s own builders, and them alone their own copy of the library\'s utilities', async () => {
      const plugin = trimRenderer();
      const builders = fileURLToPath(new URL('../../engine/render/shapeBuilders.ts', import.meta.url));
      const context = { resolve: async (source: string) => ({ id: source.startsWith('/') ? source : lib(source) }) };
      const resolveId = (source: string, importer?: string) => (plugin.resolveId as (this: typeof context, s: string, i?: string) => Promise<string | null>).call(context, source, importer);
      const own = (path: string) => lib(path) + '?library-own';
      expect(await resolveId('scene/graphics/shared/buildCommands/buildLine.mjs', builders)).toBe(own('scene/graphics/shared/buildCommands/buildLine.mjs'));
      expect(await resolveId('scene/graphics/shared/Graphics.mjs', builders)).toBeNull();
      const triangulation = own('scene/graphics/shared/utils/triangulateWithHoles.mjs');
      expect(await resolveId('utils/utils.mjs', triangulation)).toBe(own('utils/utils.mjs'));
      expect(await resolveId('maths/point/Point.mjs', triangulation)).toBeNull();
      expect(await resolveId('utils/utils.mjs', lib('scene/graphics/shared/utils/triangulateWithHoles.mjs'))).toBeNull();
      expect(await resolveId('scene/graphics/shared/buildCommands/buildLine.mjs', lib('scene/graphics/shared/utils/buildContextBatches.mjs'))).toBeNull();
      expect(await resolveId('scene/graphics/shared/buildCommands/buildLine.mjs')).toBeNull();
      const load = plugin.load as (id: string) => string | null;
      expect(load(lib('scene/graphics/shared/buildCommands/buildLine.mjs'))).toBe(LATER_SHAPE_STUBS['scene/graphics/shared/buildCommands/buildLine.mjs']);
      expect(load(own('scene/graphics/shared/buildCommands/buildLine.mjs'))).toBeNull();
    });
  });

  describe('the colour library', () => {
    extend([namesPlugin]);
    type Parsed = { rgba: { r: number; g: number; b: number; a: number }; isValid(): boolean };
    const standIn = new Function(COLOUR_STUBS['index.mjs']!.replace('export { colord, extend };', 'return colord;'))() as (v: unknown) => Parsed;
    const read = (c: Parsed) => (c.isValid() ? c.rgba : null);

    it.each([
      '#fff', '#FFF', '#0f08', '#1e2a4a', '#1E2A4A80', ' #abcdef ', 'black', 'white', 'Transparent',
      { r: 12, g: 34, b: 56 }, { r: 300, g: -1, b: 7, a: 0.25 }, { r: 1, g: 2, b: 3, a: 2 }, { r: '9', g: 8, b: 7, a: 'x' }, { r: '', g: 1, b: 2 },
      '#ggg', '#12345', '', 'nonsense', null, {},
    ])('reads %j as the library does', (value) => {
      expect(read(standIn(value))).toEqual(read(libraryColord(value as string)));
    });

    it.each(['red', 'rgb(1, 2, 3)', 'hsl(10, 20%, 30%)', { h: 10, s: 20, l: 30 }])('takes %j, which the page never hands the renderer, for no colour', (value) => {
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
