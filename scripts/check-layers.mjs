// The import layers: reads every import of the repository as the TypeScript compiler resolves it and
// fails, naming each import, where one points the wrong way. Run by npm test; `node scripts/check-layers.mjs`
// alone prints the same.
//
//   engine/, protocol/            import only themselves (and libraries)
//   main/core, zebb_base/         engine, protocol (zebb_base holds the build information and the
//                                 distance-field label, which the launch's core uses)
//   main/net                      main/core and below
//   main/ui                       main/net and below
//   main/*.ts (the facades)       main/ui and below
//   halls, games, launch, page    anything of the client; fruit_cut/ and mini_common/ reach the hall of
//                                 mini-games (match/minigame/) only through its face for the games
//   server/                       only protocol/ (its tests also the page build's tools)
//
// Tests and test kits keep the rule of the folder they sit in; they may also import Vitest, test kits and
// the platform. Shipped code never imports server/, Vitest or a test kit. A bundle is loaded by name when
// first needed: only the bundle registry imports the bundles, lazily. An import() must name its module
// with a literal, so that the check (and the bundler) can see it. No module loads another in a loop
// (imports of types only do not count), except the engine core's named circle below.
import { existsSync } from 'node:fs';
import { relative, resolve } from 'node:path';
import { API } from 'typescript/sync';
import { SyntaxKind } from 'typescript/ast';

const repoRoot = resolve(new URL('..', import.meta.url).pathname);

/** The one module that may import other folders' bundles (lazily). */
export const BUNDLE_REGISTRY = 'main/bundles.ts';
/** The one module of the hall of mini-games that the games import. */
export const MINI_GAME_FACE = 'match/minigame/forGames.ts';
/**
 * The loop the engine is built on: a node holds components (its size in its 2-D transform), a
 * component its node, and the director runs the scene of nodes while nodes ask it for the scheduler
 * and the current scene. These files may import each other; no other loop is allowed.
 */
export const ENGINE_CIRCLE = new Set([
  'engine/Node.ts', 'engine/Component.ts', 'engine/UITransform.ts', 'engine/Director.ts', 'engine/Scene.ts', 'engine/index.ts', 'engine/components/index.ts',
]);

/**
 * Every import of every file the project's tsconfig names, read by the compiler: the module name, the
 * file it resolves to (relative to the root; null for a library or a module no file holds), and its
 * kind: "static", "type" (types only: loads nothing), "lazy" (an import() of a literal), or "computed"
 * (an import() of anything else).
 */
export function readImports(root = repoRoot, tsconfig = 'tsconfig.json') {
  const api = new API({ cwd: root });
  try {
    const config = api.parseConfigFile(resolve(root, tsconfig));
    const program = api.createProgram(config.fileNames, config.options);
    const out = [];
    for (const fileName of config.fileNames) {
      const file = relative(root, fileName);
      if (file.startsWith('..') || file.includes('node_modules/')) continue;
      const source = program.getSourceFile(fileName);
      if (!source) continue;
      for (const literal of source.imports) {
        const resolved = program.getResolvedModuleFromModuleSpecifier(literal, fileName)?.resolvedFileName;
        const target = resolved && !resolved.includes('/node_modules/') ? relative(root, resolved) : null;
        out.push({ file, spec: literal.text, target: target && !target.startsWith('..') ? target : null, kind: kindOf(literal) });
      }
      const visit = (node) => {
        if (node.kind === SyntaxKind.CallExpression && node.expression.kind === SyntaxKind.ImportKeyword && !isLiteral(node.arguments[0])) {
          out.push({ file, spec: source.text.slice(node.pos, node.end).trim(), target: null, kind: 'computed' });
        }
        node.forEachChild(visit);
      };
      source.forEachChild(visit);
    }
    return out;
  } finally {
    api.close();
  }
}

const isLiteral = (node) => !!node && (node.kind === SyntaxKind.StringLiteral || node.kind === SyntaxKind.NoSubstitutionTemplateLiteral);

/** How the module named by this literal is loaded. */
function kindOf(literal) {
  const parent = literal.parent;
  switch (parent?.kind) {
    case SyntaxKind.ImportDeclaration: {
      const clause = parent.importClause;
      if (!clause) return 'static';
      if (clause.isTypeOnly) return 'type';
      const named = clause.namedBindings;
      const onlyTypes = !clause.name && named?.kind === SyntaxKind.NamedImports && named.elements.length > 0 && named.elements.every((e) => e.isTypeOnly);
      return onlyTypes ? 'type' : 'static';
    }
    case SyntaxKind.ExportDeclaration: {
      if (parent.isTypeOnly) return 'type';
      const named = parent.exportClause;
      const onlyTypes = named?.kind === SyntaxKind.NamedExports && named.elements.length > 0 && named.elements.every((e) => e.isTypeOnly);
      return onlyTypes ? 'type' : 'static';
    }
    case SyntaxKind.CallExpression: return 'lazy';
    // `typeof import('x')` and other import types
    case SyntaxKind.LiteralType: return 'type';
    default: return 'static';
  }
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
const isBundle = (file) => /(^|\/)bundle\.ts$/.test(file);
const topFolder = (file) => file.split('/')[0];

/** Why an import breaks the layers, or null when it is allowed. */
export function problemOf(file, target, spec, kind = 'static') {
  const test = isTest(file);
  const shipped = !test && (isClient(file) || file.startsWith('server/'));
  if (kind === 'computed') return 'an import() whose module is not a literal';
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
  if (!isClient(target)) return null;
  if (kind === 'type') return typeProblem(file, target);
  if (isBundle(target) && topFolder(target) !== topFolder(file)) {
    if (file === BUNDLE_REGISTRY && kind === 'lazy') return null;
    if (!test) return 'a bundle is imported only by the bundle registry, lazily';
  }
  return layerProblem(file, target);
}

/** Types load nothing, but they still point a lower layer at a higher one. */
function typeProblem(file, target) {
  return layerProblem(file, target);
}

function layerProblem(file, target) {
  if (file.startsWith('engine/') && !target.startsWith('engine/')) return 'the engine imports only itself';
  if (file.startsWith('protocol/') && !target.startsWith('protocol/')) return 'protocol/ imports only itself';
  const from = layerOf(file), to = layerOf(target);
  if (to > from) return `${LAYER_NAMES[from]} imports ${LAYER_NAMES[to]}`;
  const game = file.startsWith('fruit_cut/') || file.startsWith('mini_common/');
  if (game && target.startsWith('match/minigame/') && target !== MINI_GAME_FACE && !(isTest(file) && isTest(target))) {
    return `the games reach the hall of mini-games through ${MINI_GAME_FACE}`;
  }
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

/** Every import that breaks the layers, as "file -> import (why)", then every import loop. */
export function layerViolations(imports = readImports()) {
  const out = [];
  const graph = new Map();
  for (const { file, spec, target, kind } of imports) {
    const why = problemOf(file, target, spec, kind);
    if (why) out.push(`${file} -> ${spec} (${why})`);
    if (target && kind === 'static' && !(ENGINE_CIRCLE.has(file) && ENGINE_CIRCLE.has(target))) {
      if (!graph.has(file)) graph.set(file, []);
      graph.get(file).push(target);
    }
  }
  for (const loop of importLoops(graph)) out.push(`${loop.join(' -> ')} (an import loop)`);
  return out;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  if (!existsSync(resolve(repoRoot, 'tsconfig.json'))) throw new Error('no tsconfig.json at the repository root');
  const found = layerViolations();
  for (const v of found) console.error(`layer check: ${v}`);
  console.log(found.length === 0 ? 'layer check: every import points down' : `layer check: ${found.length} imports point the wrong way or form a loop`);
  process.exit(found.length === 0 ? 0 : 1);
}
