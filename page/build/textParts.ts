import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import type { Plugin } from 'vite';

// A language file's texts go with the code that names their keys. The hall's text file holds the texts of
// every page, dialog and game, and a launch loads it with its own code, though most keys are named only by
// code that loads later (a game's scene, a dialog, a history). Such a text sits in the code file that
// names its key, which adds it to the loaded texts as it loads (main/core/LangTextParts.ts), before any of
// its own code can look it up; the text file keeps the rest. A text stays in the file when:
//  - no code names its key (a key may come from the server or be put together at run time);
//  - a piece of a quoted text may start or end it (a key put together: 'tip_' + n, 'tips' + n);
//  - code outside the halls and games names it (the launch's own code, the protocol, the platform, the
//    schemas): what the halls look keys up with, or hand keys to, sits there.

type Texts = Record<string, string>;

/** A source file as the build reads it: its path in the repository and its text. */
export interface TextSource { path: string; code: string }

export interface TextSplit {
  /** The texts that stay in the file. */
  file: Texts;
  /** The texts each code file adds as it loads, by its path. */
  parts: Map<string, Texts>;
}

/** The code whose named keys may leave the file: the halls' and the games' own, not their tests. */
const HOLDS_PARTS = /^(match|mini_common|fruit_cut|rummy)\/.*(?<!\.test|\.testkit)\.ts$/;
const WORD = /[A-Za-z0-9_$]/;

/** True when `code` names `key` as a whole: not inside a longer name. */
function names(code: string, key: string): boolean {
  for (let at = code.indexOf(key); at >= 0; at = code.indexOf(key, at + 1)) {
    const before = code[at - 1], after = code[at + key.length];
    if (!(before && WORD.test(before)) && !(after && WORD.test(after))) return true;
  }
  return false;
}

/** Every piece of a quoted text: between a quote (or a template's "}") and the next quote or "${". */
function quotedPieces(code: string, into: Set<string>): void {
  const piece = /[}'"`]([^'"`\n\\{}]{1,80})(?=['"`]|\$\{)/g;
  for (let m = piece.exec(code); m; m = piece.exec(code)) into.add(m[1]!);
}

/**
 * Whether the key may be put together from a quoted piece: a piece that ends in a mark ("tip_") or is
 * followed by a number ("tips" of "tips2") starts it, or one that starts with a mark ("_tips", ":") ends it.
 * A piece that is a word of its own ("free" of "free_entry") is everywhere, and says nothing.
 */
function putTogether(key: string, pieces: ReadonlySet<string>): boolean {
  for (let i = 1; i < key.length; i++) {
    const head = key.slice(0, i), tail = key.slice(i);
    if (pieces.has(head) && (/[^A-Za-z0-9]$/.test(head) || /^[0-9]+$/.test(tail))) return true;
    if (pieces.has(tail) && /^[^A-Za-z0-9]/.test(tail)) return true;
  }
  return false;
}

export function splitTexts(texts: Readonly<Texts>, sources: readonly TextSource[]): TextSplit {
  const pieces = new Set<string>();
  for (const s of sources) quotedPieces(s.code, pieces);
  const file: Texts = {};
  const parts = new Map<string, Texts>();
  for (const [key, text] of Object.entries(texts)) {
    const naming = sources.filter((s) => names(s.code, key));
    const movable = naming.length > 0 && naming.every((s) => HOLDS_PARTS.test(s.path)) && !putTogether(key, pieces);
    if (!movable) { file[key] = text; continue; }
    for (const s of naming) {
      let part = parts.get(s.path);
      if (!part) parts.set(s.path, (part = {}));
      part[key] = text;
    }
  }
  return { file, parts };
}

/** What is not the page's code: tools, tests, benchmarks, built files. */
const NOT_READ = /^(node_modules|dist|\.git|\.tmp|\.ci|e2e|bench|scripts|docs|page\/build|page\/tools)(\/|$)|\.test\.ts$|\.testkit\.ts$/;
const READ = /\.(ts|mjs|js|html|proto)$/;

/** Every source file of the repository that may name a key (the language files are not among them). */
export function readSources(repo: string): TextSource[] {
  const out: TextSource[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const full = join(dir, entry.name);
      const path = relative(repo, full).split(sep).join('/');
      if (NOT_READ.test(path)) continue;
      if (entry.isDirectory()) walk(full);
      else if (READ.test(entry.name)) out.push({ path, code: readFileSync(full, 'utf8') });
    }
  };
  walk(repo);
  return out;
}

/** A language file of the page build: its path in the repository, and the name its texts are looked up under. */
export interface TextFile { file: string; fileKey: string }

/** The language files whose texts go with the code that names their keys: the halls', the mini-games', the common and the rummy texts. */
export const LANGUAGE_FILES: readonly TextFile[] = ['match', 'mini_common', 'zebb_common', 'rummy'].map((fileKey) => ({ file: `language/multilingualism/${fileKey}.json`, fileKey }));

/** Splits the language files as above. `store` is the module the code files add their texts through. */
export function textParts(repo: string, files: readonly TextFile[], store: string): Plugin {
  let split: Map<string, TextSplit> | null = null;
  const pathOf = (id: string) => relative(repo, id.split('?')[0]!).split(sep).join('/');
  return {
    name: 'velk-text-parts',
    apply: 'build',
    enforce: 'pre',
    buildStart() {
      const sources = readSources(repo);
      split = new Map(files.map((f) => [f.file, splitTexts(JSON.parse(readFileSync(join(repo, f.file), 'utf8')) as Texts, sources)]));
    },
    transform(code, id) {
      if (!split) return null;
      const path = pathOf(id);
      const own = split.get(path);
      if (own) return { code: JSON.stringify(own.file), map: null };
      const adds = files.flatMap((f) => {
        const part = split!.get(f.file)!.parts.get(path);
        return part ? [`__addLangTextPart(${JSON.stringify(f.fileKey)}, ${JSON.stringify(part)});`] : [];
      });
      if (adds.length === 0) return null;
      // on the first line, so that the file's lines stay where they were
      return { code: `import { addLangTextPart as __addLangTextPart } from ${JSON.stringify(join(repo, store))}; ${adds.join(' ')}` + code, map: null };
    },
  };
}
