import { parse } from 'acorn';
import { createRequire } from 'node:module';
import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';
import type { MinifyOptions } from 'terser';
import type { Plugin } from 'vite';
import { libraryNames, type LibraryNames } from './libraryNames';

/**
 * The second pass's options. Class names stay, as in the first pass: components are looked up by the
 * text of their class names (see keepClassNames). Two rounds of compression find what one leaves.
 */
export const SECOND_PASS: MinifyOptions = { module: true, ecma: 2020, keep_classnames: true, compress: { passes: 2 } };

// The pass runs in workers: one thread takes some ten seconds over the whole build.
const workerSource = (terser: string) => `
const { parentPort } = require('node:worker_threads');
const { minify } = require(${JSON.stringify(terser)});
parentPort.on('message', async ({ id, code, options }) => {
  try { parentPort.postMessage({ id, code: (await minify(code, options)).code }); }
  catch (e) { parentPort.postMessage({ id, error: String((e && e.message) || e) }); }
});`;

interface EsNode { type: string; start: number; id?: unknown; left?: EsNode & { name?: string }; init?: EsNode; right?: EsNode; [key: string]: unknown }

/**
 * Gives each class expression that takes its name from the variable it is assigned to (`X=class{`) that
 * name of its own (`X=class X{`): the bundler writes many classes so, and the second pass would rename
 * the variable or fold a class used once into its use, and the class would lose its name.
 */
export function nameClassExpressions(code: string): string {
  const inserts: [number, string][] = [];
  const visit = (node: unknown): void => {
    if (Array.isArray(node)) { for (const n of node) visit(n); return; }
    if (!node || typeof node !== 'object' || typeof (node as EsNode).type !== 'string') return;
    const n = node as EsNode;
    const named = (name: unknown, value: EsNode | undefined) => {
      if (typeof name === 'string' && value?.type === 'ClassExpression' && !value.id) inserts.push([value.start + 'class'.length, ` ${name}`]);
    };
    if (n.type === 'VariableDeclarator') named((n.id as { name?: unknown } | null)?.name, n.init);
    else if (n.type === 'AssignmentExpression' && n.left?.type === 'Identifier') named(n.left.name, n.right);
    for (const key in n) if (key !== 'type') visit(n[key]);
  };
  visit(parse(code, { ecmaVersion: 'latest', sourceType: 'module' }));
  let out = code;
  for (const [at, text] of inserts.sort((a, b) => b[0] - a[0])) out = out.slice(0, at) + text + out.slice(at);
  return out;
}

/** Minifies every code in `codes` again, in a few worker threads; resolves with the results in order. */
export async function minifyAgain(codes: readonly string[], options: MinifyOptions = SECOND_PASS): Promise<string[]> {
  if (codes.length === 0) return [];
  const source = workerSource(createRequire(import.meta.url).resolve('terser'));
  const workers = Array.from({ length: Math.min(codes.length, Math.max(1, availableParallelism() - 1), 8) }, () => new Worker(source, { eval: true }));
  // the largest first, so that no thread is left with a large one at the end
  const queue = codes.map((_, i) => i).sort((a, b) => codes[b]!.length - codes[a]!.length);
  const out: string[] = new Array(codes.length);
  try {
    await Promise.all(workers.map((worker) => new Promise<void>((resolve, reject) => {
      const next = () => {
        const id = queue.shift();
        if (id === undefined) { resolve(); return; }
        worker.postMessage({ id, code: codes[id], options });
      };
      worker.on('message', (msg: { id: number; code?: string; error?: string }) => {
        if (msg.error !== undefined || msg.code === undefined) { reject(new Error(`second minifying pass: ${msg.error ?? 'no output'}`)); return; }
        out[msg.id] = msg.code;
        next();
      });
      worker.on('error', reject);
      next();
    })));
  } finally {
    await Promise.all(workers.map((w) => w.terminate()));
  }
  return out;
}

/**
 * The second pass's options for a build: besides `SECOND_PASS`'s, the renderer's classes lose their
 * names and its private members get short ones, the same in every file (see libraryNames); the page's
 * own classes keep theirs.
 */
export function buildPassOptions(names: LibraryNames): MinifyOptions {
  const members = [...names.members.keys()].map((n) => n.replace(/\$/g, '\\$'));
  return {
    ...SECOND_PASS,
    keep_classnames: names.keptClasses,
    mangle: { properties: { regex: new RegExp(`^(?:${members.join('|') || '(?!)'})$`) } },
    nameCache: { props: { props: Object.fromEntries([...names.members].map(([from, to]) => [`$${from}`, to])) } },
  };
}

/**
 * A second minifying pass over the built files: it finds about 3 KB brotli in the main hall's launch
 * that the bundler's minifier leaves (folded expressions, shorter names in a module's scope, inlined
 * one-use functions), and 2 KB more in the renderer's class names and private members' names. A build asked not to minify (`--minify false`, for profiling) is left as it is.
 * It runs after the bundler's own plug-ins have written the files' code, and before the plug-ins listed
 * after it read it (the compile hints, the size report).
 */
export function secondMinify(): Plugin {
  let minify = true;
  return {
    name: 'velk-second-minify',
    apply: 'build',
    configResolved(config) { minify = config.build.minify !== false; },
    generateBundle: {
      order: 'post',
      async handler(_opts, bundle) {
        if (!minify) return;
        const chunks = Object.values(bundle).filter((item) => item.type === 'chunk');
        const named = chunks.map((c) => nameClassExpressions(c.code));
        const options = buildPassOptions(libraryNames(chunks.map((c, i) => ({ code: named[i]!, modules: c.modules }))));
        const codes = await minifyAgain(named, options);
        chunks.forEach((c, i) => { c.code = codes[i]!; });
      },
    },
  };
}
