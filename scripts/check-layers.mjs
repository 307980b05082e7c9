// The import layers: reads every TypeScript import in the repository and fails, naming each import, where
// one points the wrong way. Run by npm test; `node scripts/check-layers.mjs` alone prints the same.
//
//   engine/, protocol/            import only themselves (and libraries)
//   main/core                     engine, protocol
//   main/net                      main/core and below
//   main/ui                       main/net and below
//   main/*.ts (the facades)       main/ui and below
//   halls, games, launch, page    anything of the client
//   server/                       only protocol/ (its tests also the page build's tools)
//
// Shipped code never imports server/, Vitest or a test kit (*.testkit.ts); tests and test kits may. The
// modules of main/ import each other in no loop (imports of types only do not count).
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

const root = resolve(new URL('..', import.meta.url).pathname);
const SKIP = new Set(['node_modules', 'dist', '.ci', '.git']);

/** Every .ts file under the folder, as paths relative to the repository. */
function tsFiles(dir) {
  const out = [];
  for (const name of readdirSync(dir)) {
    if (SKIP.has(name) || name.startsWith('.')) continue;
    const path = join(dir, name);
    if (statSync(path).isDirectory()) out.push(...tsFiles(path));
    else if (/\.m?ts$/.test(name) && !name.endsWith('.d.ts') && !name.endsWith('.d.mts')) out.push(relative(root, path));
  }
  return out;
}

const IMPORT_FORMS = [
  /^\s*(?:import|export)\s[^'";]*?\sfrom\s*['"]([^'"]+)['"]/gm,
  /^\s*import\s*['"]([^'"]+)['"]/gm,
  /\bimport\(\s*['"]([^'"]+)['"]\s*\)/g,
  /\bimport\.meta\.glob(?:<[^>]*>)?\(\s*['"]([^'"]+)['"]/g,
];

/**
 * The modules a file imports, comments left out; `lazy` for an import() made at run time, `typeOnly`
 * for an import of types, which loads nothing.
 */
export function importsOf(text) {
  const code = text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '');
  const found = [];
  IMPORT_FORMS.forEach((form, i) => {
    for (const m of code.matchAll(form)) {
      found.push({ spec: m[1], lazy: i >= 2, typeOnly: i === 0 && /^\s*(?:import|export)\s+type\s/.test(m[0]) });
    }
  });
  return found;
}

/** The repository file a relative import names, or null for a library or a non-code file. */
function resolveImport(from, spec) {
  if (!spec.startsWith('.')) return null;
  const base = join(dirname(from), spec.replace(/\?.*$/, ''));
  for (const candidate of [base, `${base}.ts`, join(base, 'index.ts')]) {
    if (candidate.endsWith('.ts') && existsSync(join(root, candidate))) return candidate;
  }
  return base;
}

const isTest = (file) => /\.(test|testkit|e2e\.test)\.ts$/.test(file);

/** The layer of a client file: a higher layer may import a lower or the same one. */
function layerOf(file) {
  if (file.startsWith('engine/') || file.startsWith('protocol/')) return 0;
  if (file.startsWith('main/core/') || file.startsWith('zebb_base/')) return 1;
  if (file.startsWith('main/net/')) return 2;
  if (file.startsWith('main/ui/')) return 3;
  if (file.startsWith('main/')) return 4;
  return 5;
}
const LAYER_NAMES = ['engine/protocol', 'main/core', 'main/net', 'main/ui', 'main/ (facades)', 'halls and games'];

/** Folders that are not the client: the platform, the browser tests, benchmarks and tools. */
const OUTSIDE_CLIENT = ['server/', 'e2e/', 'bench/', 'scripts/', 'page/build/', 'page/tools/'];
const isClient = (file) => !OUTSIDE_CLIENT.some((p) => file.startsWith(p)) && file.includes('/');

/** Why an import breaks the layers, or null when it is allowed. */
export function problemOf(file, target, spec, lazy = false) {
  const test = isTest(file);
  const shipped = !test && (isClient(file) || file.startsWith('server/'));
  if (shipped && (spec === 'vitest' || spec.startsWith('vitest/') || (target && target.endsWith('.testkit.ts')))) {
    return 'shipped code imports test support';
  }
  if (!target) return null;
  if (file.startsWith('server/')) {
    const ok = target.startsWith('server/') || target.startsWith('protocol/') || (test && target.startsWith('page/build/'));
    return ok ? null : 'the platform imports only protocol/';
  }
  if (!isClient(file)) return null;
  if (target.startsWith('server/')) return test ? null : 'the client imports the platform';
  if (test || !isClient(target)) return null;
  // A bundle is loaded by name when first needed: registering its lazy import is no dependency on it.
  if (lazy && target.endsWith('/bundle.ts')) return null;
  if (file.startsWith('engine/') && !target.startsWith('engine/')) return 'the engine imports only itself';
  if (file.startsWith('protocol/') && !target.startsWith('protocol/')) return 'protocol/ imports only itself';
  const from = layerOf(file), to = layerOf(target);
  if (to > from) return `${LAYER_NAMES[from]} imports ${LAYER_NAMES[to]}`;
  return null;
}

/**
 * The import loops among the given modules (file -> files it loads at once), each as the files of the
 * loop in order, first file repeated at the end.
 */
export function importLoops(graph) {
  const loops = [];
  const state = new Map();
  const path = [];
  const visit = (file) => {
    state.set(file, 'open');
    path.push(file);
    for (const next of graph.get(file) ?? []) {
      if (state.get(next) === 'open') loops.push([...path.slice(path.indexOf(next)), next]);
      else if (!state.has(next)) visit(next);
    }
    path.pop();
    state.set(file, 'done');
  };
  for (const file of [...graph.keys()].sort()) if (!state.has(file)) visit(file);
  return loops;
}

/** Modules of the framework (main/) may not load each other in a loop: each layer stays in order inside too. */
const LOOP_FREE = (file) => file.startsWith('main/') && !isTest(file);

/** Every import that breaks the layers, as "file -> import (why)", then every import loop inside main/. */
export function layerViolations() {
  const out = [];
  const graph = new Map();
  for (const file of tsFiles(root)) {
    for (const { spec, lazy, typeOnly } of importsOf(readFileSync(join(root, file), 'utf8'))) {
      const target = resolveImport(file, spec);
      const why = problemOf(file, target, spec, lazy);
      if (why) out.push(`${file} -> ${spec} (${why})`);
      if (target && !lazy && !typeOnly && LOOP_FREE(file) && LOOP_FREE(target)) {
        if (!graph.has(file)) graph.set(file, []);
        graph.get(file).push(target);
      }
    }
  }
  for (const loop of importLoops(graph)) out.push(`${loop.join(' -> ')} (an import loop)`);
  return out;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const found = layerViolations();
  for (const v of found) console.error(`layer check: ${v}`);
  console.log(found.length === 0 ? 'layer check: every import points down' : `layer check: ${found.length} imports point the wrong way or form a loop`);
  process.exit(found.length === 0 ? 0 : 1);
}
