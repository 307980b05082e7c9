import type { Plugin } from 'vite';
import { readSources } from './textParts';

/**
 * A numeric enum compiles to an object that maps each name to its number and each number back to its
 * name: `E[E["A"] = 0] = "A";`. Most of the page's enums are only read by name, so the build leaves
 * out the way back (about 2 KB compressed of each launch), except for enums that some code reads by
 * number, indexes with a value that is not a literal, or lists.
 */
const MEMBER = /^(\s*)([A-Za-z_$][\w$]*)\[\2\[("[^"]+")\] = (.+)\] = \3;$/gm;

/**
 * The enums, among those the sources declare, that some source reads as a whole or by a value: under
 * its own name or a name it is given (`static readonly Type = LayoutType`, `X as Y`, `{ X: Y }`),
 * indexed by anything but a string literal (`E[n]`), spread (`...E`), walked (`in E`), or handed to a
 * function as its first or last argument (`Object.keys(E)`, `nameOf(n, E)`).
 * Comments count too: a look-up missed would break the page, one too many costs a few bytes.
 */
export function enumsReadByValue(sources: readonly string[]): Set<string> {
  const all = sources.join('\n');
  const enums = [...all.matchAll(/\benum\s+([A-Za-z_$][\w$]*)\s*\{/g)].map((m) => m[1]!);
  // names read as a whole, each as written after its last dot
  const readNames = new Set<string>();
  const reads = /(?<![\w$])([A-Za-z_$][\w$]*)\s*\[(?!\s*[\]'"])|(?:\bin\s|\.\.\.)\s*(?:[\w$]+\.)*([A-Za-z_$][\w$]*)|\(\s*(?:[\w$]+\.)*([A-Za-z_$][\w$]*)(?=\s*[,)])|,\s*(?:[\w$]+\.)*([A-Za-z_$][\w$]*)(?=\s*\))/g;
  for (const m of all.matchAll(reads)) readNames.add(m[1] ?? m[2] ?? m[3] ?? m[4]!);
  // the names a value is given: `Y = X`, `X as Y`, `{ X: Y }`
  const givenNames = new Map<string, string[]>();
  const gives = /([A-Za-z_$][\w$]*)\s*=\s*([A-Za-z_$][\w$]*)\s*[;,)}\n]|([A-Za-z_$][\w$]*)\s+as\s+([A-Za-z_$][\w$]*)|([A-Za-z_$][\w$]*)\s*:\s*([A-Za-z_$][\w$]*)\s*[,}]/g;
  for (const m of all.matchAll(gives)) {
    const [from, to] = m[2] ? [m[2], m[1]!] : m[3] ? [m[3], m[4]!] : [m[5]!, m[6]!];
    (givenNames.get(from) ?? givenNames.set(from, []).get(from)!).push(to);
  }
  const isRead = (e: string) => {
    const names = new Set([e]);
    for (const name of names) for (const given of givenNames.get(name) ?? []) names.add(given);
    return [...names].some((name) => readNames.has(name));
  };
  return new Set(enums.filter(isRead));
}

/** Rewrites a module's compiled enums, keeping those in `keep` whole. */
export function withoutEnumNames(code: string, keep: ReadonlySet<string>): string {
  return code.replace(MEMBER, (whole, pad: string, name: string, key: string, value: string) => (keep.has(name) ? whole : `${pad}${name}[${key}] = ${value};`));
}

/** The page's TypeScript sources, as the language texts' reader finds them under `repo`; the platform's are not the page's. */
export function readPageSources(repo: string): string[] {
  return readSources(repo).filter((s) => /\.ts$/.test(s.path) && !/\.d\.ts$/.test(s.path) && !s.path.startsWith('server/')).map((s) => s.code);
}

export function dropEnumNames(repo: string): Plugin {
  let keep: ReadonlySet<string> = new Set();
  return {
    name: 'drop-enum-names',
    apply: 'build',
    enforce: 'post',
    buildStart() { keep = enumsReadByValue(readPageSources(repo)); },
    transform(code, id) {
      if (id.includes('/node_modules/') || !id.split('?')[0]!.endsWith('.ts') || !code.includes('] = "')) return null;
      const out = withoutEnumNames(code, keep);
      return out === code ? null : { code: out, map: null };
    },
  };
}
