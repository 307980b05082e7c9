import type { Plugin } from 'vite';
import { pathBelow } from './trimRenderer';

const missing = (what: string, because: string) => `throw Error("${what}: ${because} are not in this build");`;

/** A subclass that adds nothing to the package's class in `module` (whose instances allocate through their class), under the name of the package's own. */
const plainSubclass = (base: string, module: string, name: string) => `var ${base} = require("./${module}");
function ${name}(buffer) { ${base}.call(this, buffer); }
${name}.prototype = Object.create(${base}.prototype);
${name}.prototype.constructor = ${name};
${name}.alloc = ${base}.alloc;
${name}._configure = function () {};
module.exports = ${name};
`;

/**
 * Modules of the schema codec, by their path in its package, and what the page build puts in their
 * place. The page parses its schema texts and encodes and decodes messages: it declares no services,
 * loads no schema by path or name, and checks fields itself before encoding. The codec asks of those
 * parts only whether an object is a service or a method, and makes a verify function beside each
 * type's encoder and decoder; each stand-in keeps that much and says what is missing when used.
 */
export const CODEC_STUBS: Readonly<Record<string, string>> = {
  'service.js': `function Service() { ${missing('Service', 'services')} }\nService.fromJSON = Service;\nmodule.exports = Service;\n`,
  'method.js': `function Method() { ${missing('Method', 'service methods')} }\nMethod.fromJSON = Method;\nmodule.exports = Method;\n`,
  'rpc/service.js': `function Service() { ${missing('rpc.Service', 'service calls')} }\nmodule.exports = Service;\n`,
  'util/eventemitter.js': `function EventEmitter() { ${missing('EventEmitter', 'service call events')} }\nmodule.exports = EventEmitter;\n`,
  // a type's library setup makes every one of its functions; a verify made here says it is missing when called
  'verifier.js': `module.exports = function verifier() {\n  return function () { return function verify() { ${missing('verify', 'message checks by the codec')} }; };\n};\n`,
  'util/fetch.js': `function fetch() { ${missing('fetch', 'schemas loaded by path')} }\nmodule.exports = fetch;\n`,
  'util/path.js': `function resolve() { ${missing('path.resolve', 'schemas loaded by path')} }\nmodule.exports = { resolve: resolve, normalize: resolve, isAbsolute: resolve };\n`,
  // what the package finds in a browser: no file system
  'util/fs.js': 'module.exports = null;\n',
  // the well-known schemas a load by name would find
  'common.js': 'function common() {}\ncommon.get = function get() { return null; };\nmodule.exports = common;\n',
  // the JSON forms of the well-known Any type, which no schema can name without the well-known schemas
  'wrappers.js': 'module.exports = {};\n',
  // the readers and writers over a node Buffer: a browser has none, and the plain ones serve
  'writer_buffer.js': plainSubclass('Writer', 'writer', 'BufferWriter'),
  'reader_buffer.js': plainSubclass('Reader', 'reader', 'BufferReader'),
};

/**
 * What a module of the codec asks about the place it runs in, answered as a browser answers it, by the
 * module's path: the minifier then leaves out the branches for places without typed arrays.
 */
export const CODEC_BROWSER_FACTS: Readonly<Record<string, readonly string[]>> = {
  'util/float.js': ['typeof Float32Array !== "undefined"', 'typeof Float64Array !== "undefined"'],
};

/** The code of the codec's module at `path` with each question in `CODEC_BROWSER_FACTS` answered "true". */
export function withBrowserFacts(path: string, code: string): string | null {
  const facts = CODEC_BROWSER_FACTS[path];
  if (!facts) return null;
  for (const fact of facts) {
    if (!code.includes(fact)) throw new Error(`trim-codec: ${path} no longer asks ${fact}`);
    code = code.split(fact).join('true');
  }
  return code;
}

/** Puts the stand-ins above in the page: about 3.5 KB compressed less in every launch. */
export function trimCodec(): Plugin {
  return {
    name: 'trim-codec',
    enforce: 'pre',
    load(id) {
      const path = pathBelow(id, '/node_modules/protobufjs/src/');
      return path === null ? null : CODEC_STUBS[path] ?? null;
    },
    transform(code, id) {
      const path = pathBelow(id, '/node_modules/protobufjs/src/');
      return path === null ? null : withBrowserFacts(path, code);
    },
  };
}
