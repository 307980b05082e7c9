import { createRequire } from 'node:module';
import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';
import type { MinifyOptions } from 'terser';
import type { Plugin } from 'vite';
import { exactNames, libraryNames, type LibraryNames } from './libraryNames';
import { eachNode, parseScript, type SyntaxNode } from './syntaxTree';

/**
 * The extra pass's options. Class names stay, as the bundler's minifier keeps them: components are
 * looked up by the text of their class names (see keepClassNames). Three rounds of compression find
 * what one leaves.
 */
export const EXTRA_PASS: MinifyOptions = { module: true, ecma: 2020, keep_classnames: true, compress: { passes: 3 } };

const workerSource = (terser: string) => `
const { parentPort } = require('node:worker_threads');
const { minify } = require(${JSON.stringify(terser)});
parentPort.on('message', async ({ code, options }) => {
  try { parentPort.postMessage({ code: (await minify(code, options)).code }); }
  catch (e) { parentPort.postMessage({ error: String((e && e.message) || e) }); }
});`;

/**
 * Gives each class expression that takes its name from the variable it is assigned to (`X=class{`) that
 * name of its own (`X=class X{`): the bundler writes many classes so, and the extra pass would rename
 * the variable or fold a class used once into its use, and the class would lose its name.
 */
export function nameClassExpressions(code: string): string {
  const inserts: [number, string][] = [];
  const named = (name: unknown, value: unknown) => {
    const v = value as SyntaxNode | null | undefined;
    if (typeof name === 'string' && v?.type === 'ClassExpression' && !v.id) inserts.push([v.start + 'class'.length, ` ${name}`]);
  };
  eachNode(parseScript(code), (n) => {
    if (n.type === 'VariableDeclarator') named((n.id as { name?: unknown } | null)?.name, n.init);
    else if (n.type === 'AssignmentExpression' && (n.left as SyntaxNode).type === 'Identifier') named((n.left as { name?: unknown }).name, n.right);
  });
  let out = code;
  for (const [at, text] of inserts.sort((a, b) => b[0] - a[0])) out = out.slice(0, at) + text + out.slice(at);
  return out;
}

interface Job { code: string; options: MinifyOptions; resolve: (code: string) => void; reject: (e: Error) => void }

/** A few worker threads that minify codes as they are handed in (one thread takes some ten seconds over the whole build). */
export class MinifyPool {
  private readonly idle: Worker[] = [];
  private readonly all: Worker[] = [];
  private readonly waiting: Job[] = [];
  private readonly running = new Map<Worker, Job>();

  constructor(size = Math.min(Math.max(1, availableParallelism() - 1), 8)) {
    const source = workerSource(createRequire(import.meta.url).resolve('terser'));
    for (let i = 0; i < size; i++) {
      const worker = new Worker(source, { eval: true });
      worker.on('message', (msg: { code?: string; error?: string }) => {
        const job = this.running.get(worker)!;
        this.running.delete(worker);
        this.idle.push(worker);
        if (msg.error !== undefined || msg.code === undefined) job.reject(new Error(`extra minifying pass: ${msg.error ?? 'no output'}`));
        else job.resolve(msg.code);
        this.pump();
      });
      // a worker that died takes no more jobs; with none left, what waits would wait for good
      worker.on('error', (e) => {
        this.running.get(worker)?.reject(e);
        this.running.delete(worker);
        this.all.splice(this.all.indexOf(worker), 1);
        if (this.idle.includes(worker)) this.idle.splice(this.idle.indexOf(worker), 1);
        if (this.all.length === 0) for (const job of this.waiting.splice(0)) job.reject(e);
      });
      this.all.push(worker);
      this.idle.push(worker);
    }
  }

  run(code: string, options: MinifyOptions = EXTRA_PASS): Promise<string> {
    return new Promise((resolve, reject) => { this.waiting.push({ code, options, resolve, reject }); this.pump(); });
  }

  async close(): Promise<void> { await Promise.all(this.all.map((w) => w.terminate())); }

  private pump(): void {
    while (this.idle.length > 0 && this.waiting.length > 0) {
      const worker = this.idle.pop()!;
      const job = this.waiting.shift()!;
      this.running.set(worker, job);
      worker.postMessage({ code: job.code, options: job.options });
    }
  }
}

/** Minifies every code in `codes` again; resolves with the results in order. */
export async function minifyAgain(codes: readonly string[], options: MinifyOptions = EXTRA_PASS): Promise<string[]> {
  const pool = new MinifyPool(Math.min(codes.length, 4) || 1);
  try { return await Promise.all(codes.map((c) => pool.run(c, options))); } finally { await pool.close(); }
}

/**
 * The extra pass's options for a build: besides `EXTRA_PASS`'s, the libraries' classes lose their
 * names and the renderer's and the engine's private members get short ones, the same in every file (see libraryNames); the page's
 * own classes keep theirs.
 */
export function buildPassOptions(names: LibraryNames): MinifyOptions {
  return {
    ...EXTRA_PASS,
    keep_classnames: names.keptClasses,
    mangle: { properties: { regex: exactNames(names.members.keys()) } },
    nameCache: { props: { props: Object.fromEntries([...names.members].map(([from, to]) => [`$${from}`, to])) } },
  };
}

/**
 * A minifying pass over the built files besides the bundler's own: it finds about 3 KB brotli in the
 * main hall's launch that the bundler's minifier leaves (folded expressions, shorter names in a module's
 * scope, inlined one-use functions), and 2 KB more in the renderer's class names and in the renderer's
 * and the engine's private members' names. It runs
 * on each file as the bundler has written it, before the bundler's own minifier and before the file's
 * name is made from its content: a member's new name depends on every file, and a file kept for good
 * under its name must hold what that name was made from. A build asked not to minify (`--minify false`,
 * for profiling) is left as it is.
 */
export function extraMinify(): Plugin {
  let minify = true;
  let pool: MinifyPool | null = null;
  let options: MinifyOptions | null = null;
  const close = async () => { const p = pool; pool = null; options = null; await p?.close(); };
  return {
    name: 'velk-extra-minify',
    apply: 'build',
    configResolved(config) { minify = config.build.minify !== false; },
    renderStart() { options = null; },
    renderChunk: {
      order: 'post',
      async handler(code, _chunk, _opts, meta) {
        if (!minify) return null;
        pool ??= new MinifyPool();
        options ??= buildPassOptions(libraryNames(Object.values(meta.chunks)));
        return { code: await pool.run(nameClassExpressions(code), options), map: null };
      },
    },
    generateBundle: close,
    renderError: close,
  };
}
