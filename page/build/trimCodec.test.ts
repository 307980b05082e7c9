import { existsSync } from 'node:fs';
import Module, { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { CODEC_BROWSER_FACTS, CODEC_STUBS, trimCodec, withBrowserFacts } from './trimCodec';

const require = createRequire(import.meta.url);
const src = join(dirname(require.resolve('protobufjs/package.json')), 'src');
type Cache = Record<string, NodeJS.Module | undefined>;
const cache = require.cache as Cache;
/**
 * dirname(src) is the package's root, so files beside src are forgotten too; a module left in the
 * cache would keep its links to the real modules.
 */
const forgetPackage = () => { for (const file of Object.keys(cache)) if (file.startsWith(dirname(src))) delete cache[file]; };

/** The codec package as the page gets it: loaded afresh with each stand-in where its module would be. */
function codecWithStandIns(): typeof import('protobufjs') {
  forgetPackage();
  // Only the last two entries of CODEC_STUBS call require, and by then those before them are
  // cached for whatever the real writer and reader load.
  for (const [path, code] of Object.entries(CODEC_STUBS)) {
    const file = join(src, path);
    const m = new Module(file) as NodeJS.Module & { filename: string; loaded: boolean };
    m.filename = file;
    m.loaded = true;
    // Run as a CommonJS module whose require starts from the replaced file, so "./writer" finds
    // the one in src.
    new Function('module', 'exports', 'require', code)(m, m.exports, createRequire(file));
    cache[file] = m;
  }
  return require('protobufjs') as typeof import('protobufjs');
}

describe('the codec\'s modules left out of the page', () => {
  // A path the package no longer has would match no module, and the real code would go into the
  // page unnoticed.
  it.each(Object.keys(CODEC_STUBS))('%s is a module of the installed package', (path) => {
    expect(existsSync(join(src, path))).toBe(true);
  });

  it('replaces only those modules', () => {
    const load = trimCodec().load as (id: string) => string | null;
    expect(load(join(src, 'service.js'))).toBe(CODEC_STUBS['service.js']);
    expect(load(join(src, 'type.js'))).toBeNull();
    expect(load('/repo/protocol/SchemaRegistry.ts')).toBeNull();
  });

  describe('the codec with them', () => {
    let pb: typeof import('protobufjs');
    beforeAll(() => { pb = codecWithStandIns(); });
    afterAll(forgetPackage);

    const schema = 'syntax = "proto3"; package demo; enum Kind { NONE = 0; BIG = 1; }\n'
      + 'message Inner { int32 x = 1; }\nmessage Outer { uint32 uid = 1; int64 table = 2; repeated Inner items = 3; Kind kind = 4; string name = 5; map<string, int32> tally = 6; oneof pick { float f = 7; bytes b = 8; } }';

    it('parses a schema and encodes and decodes its messages as before', () => {
      const Outer = pb.parse(schema).root.lookupType('demo.Outer');
      // Each value can come back exactly: 1.5 has an exact 32-bit float, and 123456789 fits a
      // plain number once `longs: Number` converts the int64. b stays unset, as it shares a oneof
      // with f.
      const record = { uid: 7, table: 123456789, items: [{ x: -3 }, { x: 4 }], kind: 1, name: 'ūnï', tally: { a: 2 }, f: 1.5 };
      const bytes = Outer.encode(record).finish();
      const back = Outer.toObject(Outer.decode(bytes), { longs: Number });
      expect(back).toEqual(record);
      // under node, where the package reads and writes node Buffers
      expect(Outer.toObject(Outer.decode(Buffer.from(bytes)), { longs: Number })).toEqual(record);
      expect(Outer.fromObject({ uid: '9', kind: 'BIG' })).toMatchObject({ uid: 9, kind: 1 });
    });

    // The service fails while the schema is parsed; verify is made without complaint and throws
    // only when called.
    it.each([
      ['a schema that declares a service', () => pb.parse(`${schema}\nservice Hall { rpc Enter (Inner) returns (Outer); }`), 'services are not in this build'],
      ['a schema loaded by path', () => new pb.Root().loadSync('demo.proto'), 'not in this build'],
      ['the codec\'s own field check', () => pb.parse(schema).root.lookupType('demo.Inner').verify({ x: 1 }), 'message checks by the codec are not in this build'],
    ])('says what is missing for %s', (_what, use, message) => {
      expect(use).toThrow(message);
    });
  });
});

describe('the codec\'s modules as a browser runs them', () => {
  type FloatIo = Record<string, (...args: unknown[]) => unknown>;
  const evaluate = (code: string): FloatIo => { const m = { exports: {} as FloatIo }; new Function('module', 'exports', code)(m, m.exports); return m.exports; };

  it.each(Object.keys(CODEC_BROWSER_FACTS))('%s still asks what the build answers', (path) => {
    // withBrowserFacts throws when a question's text has changed, and gives null only for a path
    // without facts.
    expect(withBrowserFacts(path, readFileSync(join(src, path), 'utf8'))).not.toBeNull();
  });

  it('reads and writes floats and doubles, in both byte orders, as the package does', () => {
    const code = readFileSync(join(src, 'util/float.js'), 'utf8');
    const [ours, theirs] = [evaluate(withBrowserFacts('util/float.js', code)!), evaluate(code)];
    // -3.4e38 lies near the largest 32-bit float, 1e-40 is below the smallest normal one, and
    // Math.PI must be rounded to fit four bytes.
    for (const value of [1.5, -0, Number.NaN, Number.POSITIVE_INFINITY, -3.4e38, 1e-40, Math.PI]) {
      for (const [kind, size] of [['Float', 4], ['Double', 8]] as const) {
        for (const order of ['LE', 'BE']) {
          const [a, b] = [new Uint8Array(size), new Uint8Array(size)];
          ours[`write${kind}${order}`]!(value, a, 0);
          theirs[`write${kind}${order}`]!(value, b, 0);
          expect([...a]).toEqual([...b]);
          expect(ours[`read${kind}${order}`]!(a, 0)).toEqual(theirs[`read${kind}${order}`]!(b, 0));
        }
      }
    }
  });
});
