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
//   halls, games, launch, page    anything of the client below them, with floors inside the hall bundle:
//     match/common/               the ground: what several pages share; imports no page
//     match/<page>/               the pages (cash, tournament, activity, task, wallet, me, history,
//                                 fairness, rummy, minigame) stand on the ground and reach another page
//                                 only through that page's face, match/<page>/forPages.ts
//     match/hall/, match/*.ts     the top, which composes the pages
//   the games                     fruit_cut/, mini_common/ and the stand-in rummy/ reach the halls only
//                                 through match/minigame/forGames.ts and match/common/forGames.ts; the
//                                 halls import no game, and no game another (the bundle registry loads them)
//   server/                       only protocol/ (its tests also the page build's tools)
//
// A test or test kit keeps the rule of the code beside it, and may also import Vitest, any test kit, the
// platform, and (lazily, as the registry does) any bundle. Shipped code never imports server/, Vitest, a test kit, or the
// page build, the browser tests, the benchmarks or the scripts. An import of a module that re-exports
// another is checked against that module too (followed to its source, stopping at a face). A bundle is
// loaded by name when first needed: only the bundle registry imports the bundles, lazily. An import()
// must name its module with a literal, so that the check (and the bundler) can see it. No module loads
// another in a loop, except the engine core's named circle below; outside engine/ no loop closes through
// type imports either; and no two folders inside match/ import each other, however far round.
import { existsSync } from 'node:fs';
import { relative, resolve } from 'node:path';
import { API } from 'typescript/sync';
import { SyntaxKind } from 'typescript/ast';

const repoRoot = resolve(new URL('..', import.meta.url).pathname);

/** The one module that may import other folders' bundles (lazily). */
export const BUNDLE_REGISTRY = 'main/bundles.ts';
/** The one module of the hall of mini-games that the games import. */
export const MINI_GAME_FACE = 'match/minigame/forGames.ts';
/** The one module of the hall bundle's ground that the games import. */
export const COMMON_GAME_FACE = 'match/common/forGames.ts';
/** The pages of the hall bundle, each a folder of match/ with its face for the other pages. */
export const PAGES = ['activity', 'cash', 'fairness', 'history', 'me', 'minigame', 'rummy', 'task', 'tournament', 'wallet'];
const pageFace = (page) => `match/${page}/forPages.ts`;
/** The games' folders: loaded as bundles, never imported by the halls or by each other. */
const GAMES = ['fruit_cut/', 'mini_common/', 'rummy/'];
/** What shipped code never imports: the page build's tools, the browser tests, benchmarks and scripts. */
const NOT_SHIPPED = ['page/build/', 'page/tools/', 'e2e/', 'bench/', 'scripts/'];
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
 * (an import() of anything else), and whether it re-exports the module (`export … from`).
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
        const reexport = literal.parent?.kind === SyntaxKind.ExportDeclaration;
        out.push({ file, spec: literal.text, target: target && !target.startsWith('..') ? target : null, kind: kindOf(literal), reexport });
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
const isTestKit = (file) => file.endsWith('.testkit.ts');
const gameOf = (file) => GAMES.find((g) => file.startsWith(g)) ?? null;

/** The floor of a file of match/: 0 the ground, 1 a page, 2 the top; null outside match/. */
function floorOf(file) {
  if (!file.startsWith('match/')) return null;
  const parts = file.split('/');
  if (parts.length === 2 || parts[1] === 'hall') return 2;
  return parts[1] === 'common' ? 0 : 1;
}
const FLOOR_NAMES = ['match/common/', 'a page of match/', 'the hall\'s top'];
/** The faces: a door another part may use, whose re-exports are not followed further. */
const isFace = (file) => file === MINI_GAME_FACE || file === COMMON_GAME_FACE || /^match\/[^/]+\/forPages\.ts$/.test(file);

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
  if (shipped && NOT_SHIPPED.some((p) => target.startsWith(p))) return 'shipped code imports the page build, a browser test, a benchmark or a script';
  if (!isClient(file)) return null;
  if (target.startsWith('server/')) return test ? null : 'the client imports the platform';
  if (!isClient(target)) return null;
  if (test && isTestKit(target)) return null;
  if (test && kind === 'lazy' && isBundle(target)) return null;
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
  return gameProblem(file, target) ?? floorProblem(file, target);
}

/** The games and the halls apart: the halls load a game as a bundle, a game reaches the halls by two faces. */
function gameProblem(file, target) {
  const game = gameOf(file), other = gameOf(target);
  if (game && target.startsWith('match/') && target !== MINI_GAME_FACE && target !== COMMON_GAME_FACE) {
    return `the games reach the halls through ${MINI_GAME_FACE} and ${COMMON_GAME_FACE}`;
  }
  if (other && file.startsWith('match/')) return 'the halls import no game (the bundle registry loads it)';
  if (other && game && other !== game) return 'a game imports no other game';
  return null;
}

/** The floors of match/: the ground imports no page, a page no top, and a page another only by its face. */
function floorProblem(file, target) {
  const from = floorOf(file), to = floorOf(target);
  if (from === null || to === null) return null;
  if (to > from) return `${FLOOR_NAMES[from]} imports ${FLOOR_NAMES[to]}`;
  const page = file.split('/')[1], other = target.split('/')[1];
  if (from === 1 && to === 1 && page !== other && target !== pageFace(other)) {
    return `a page reaches another through its face, ${pageFace(other)}`;
  }
  return null;
}

/**
 * Loops that only type imports close, outside engine/: they load nothing, but two modules that name
 * each other's types are one concept in two files, or a part that knows its owner.
 */
export function typeLoops(imports) {
  const graph = new Map();
  for (const { file, target, kind } of imports) {
    if (!target || kind === 'lazy' || kind === 'computed' || file.startsWith('engine/') || target.startsWith('engine/')) continue;
    if (!graph.has(file)) graph.set(file, []);
    graph.get(file).push(target);
  }
  return importLoops(graph).filter((loop) => loop.some((f, i) => i > 0 && imports.some((x) => x.file === loop[i - 1] && x.target === f && x.kind === 'type')));
}

/** The folders of match/ that shipped code imports each other round (each loop as its folders in order). */
export function folderLoops(imports) {
  const folderOf = (file) => file.split('/').slice(0, file.split('/').length > 2 ? 2 : 1).join('/');
  const graph = new Map();
  for (const { file, target, kind } of imports) {
    if (!target || kind === 'lazy' || kind === 'computed' || isTest(file) || !file.startsWith('match/') || !target.startsWith('match/')) continue;
    const a = folderOf(file), b = folderOf(target);
    if (a === b || a === 'match' || b === 'match') continue;
    if (!graph.has(a)) graph.set(a, new Set());
    graph.get(a).add(b);
  }
  return importLoops(new Map([...graph].map(([k, v]) => [k, [...v].sort()])));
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
  const reexports = new Map();
  for (const { file, target, kind, reexport } of imports) {
    if (!reexport || !target) continue;
    if (!reexports.has(file)) reexports.set(file, []);
    reexports.get(file).push({ target, kind });
  }
  /** What a module re-exports, followed to the sources, stopping at faces and test kits. */
  const sources = (module, seen = new Set()) => {
    if (isFace(module) || isTestKit(module) || seen.has(module)) return [];
    seen.add(module);
    return (reexports.get(module) ?? []).flatMap((r) => [r, ...sources(r.target, seen).map((s) => ({ target: s.target, kind: r.kind === 'type' ? 'type' : s.kind }))]);
  };
  for (const { file, spec, target, kind } of imports) {
    const why = problemOf(file, target, spec, kind);
    if (why) out.push(`${file} -> ${spec} (${why})`);
    else if (target && kind !== 'lazy') {
      for (const source of sources(target)) {
        const through = problemOf(file, source.target, spec, kind === 'type' ? 'type' : source.kind);
        if (through) { out.push(`${file} -> ${spec} (re-exports ${source.target}: ${through})`); break; }
      }
    }
    if (target && kind === 'static' && !(ENGINE_CIRCLE.has(file) && ENGINE_CIRCLE.has(target))) {
      if (!graph.has(file)) graph.set(file, []);
      graph.get(file).push(target);
    }
  }
  for (const loop of importLoops(graph)) out.push(`${loop.join(' -> ')} (an import loop)`);
  for (const loop of typeLoops(imports)) out.push(`${loop.join(' -> ')} (a loop of type imports outside the engine)`);
  for (const loop of folderLoops(imports)) out.push(`${loop.join(' -> ')} (folders of match/ that import each other)`);
  return out;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  if (!existsSync(resolve(repoRoot, 'tsconfig.json'))) throw new Error('no tsconfig.json at the repository root');
  const found = layerViolations();
  for (const v of found) console.error(`layer check: ${v}`);
  console.log(found.length === 0 ? 'layer check: every import points down' : `layer check: ${found.length} imports point the wrong way or form a loop`);
  process.exit(found.length === 0 ? 0 : 1);
}
