import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

/**
 * A schema text without its comments and without the blanks the parser does not need: a quarter less to
 * download and to read at start. Quoted texts (option values, imports) are kept as they are.
 */
export function compactSchemaText(text: string): string {
  let out = '';
  let pendingBlank = false;
  const word = /[\w.]/;
  for (let i = 0; i < text.length; i++) {
    const ch = text[i]!;
    if (ch === '"' || ch === "'") {
      let j = i + 1;
      while (j < text.length && text[j] !== ch) j += text[j] === '\\' ? 2 : 1;
      if (pendingBlank && out.length > 0 && word.test(out[out.length - 1]!)) out += ' ';
      pendingBlank = false;
      out += text.slice(i, j + 1);
      i = j;
      continue;
    }
    if (ch === '/' && text[i + 1] === '/') { while (i < text.length && text[i] !== '\n') i++; pendingBlank = true; continue; }
    if (ch === '/' && text[i + 1] === '*') { const end = text.indexOf('*/', i + 2); i = end < 0 ? text.length : end + 1; pendingBlank = true; continue; }
    if (/\s/.test(ch)) { pendingBlank = true; continue; }
    // a blank is kept only between two word characters (a type and its name, "repeated int32")
    if (pendingBlank && out.length > 0 && word.test(out[out.length - 1]!) && word.test(ch)) out += ' ';
    pendingBlank = false;
    out += ch;
  }
  return out;
}

const ENUM = /\benum ([\w]+)\{[^}]*\}/g;

/** How often each word occurs in the compacted `texts`. */
export function schemaWordCounts(texts: Iterable<string>): Map<string, number> {
  const counts = new Map<string, number>();
  for (const text of texts) for (const w of text.match(/\w+/g) ?? []) counts.set(w, (counts.get(w) ?? 0) + 1);
  return counts;
}

/**
 * A compacted schema text without the enums that no schema names but in their own declaration (the
 * command numbers of a package, its error and status codes): no field can hold them, so no message
 * encodes or decodes otherwise, and the client's code keeps its own tables of them. `counts` are the
 * words of every schema text the client can load.
 */
export function withoutUnnamedEnums(text: string, counts: ReadonlyMap<string, number>): string {
  return text.replace(ENUM, (declaration, name: string) => ((counts.get(name) ?? 0) > 1 ? declaration : ''));
}

/**
 * Compacts the schema texts the client imports as raw text, and leaves out the enums no schema names
 * (read off every schema text in `folder`).
 */
export function compactSchemas(folder: string): Plugin {
  let counts: Map<string, number> | null = null;
  return {
    name: 'velk-compact-schemas',
    apply: 'build',
    buildStart() {
      counts = schemaWordCounts(readdirSync(folder).filter((f) => f.endsWith('.proto')).map((f) => compactSchemaText(readFileSync(join(folder, f), 'utf8'))));
    },
    transform(code, id) {
      if (!/\.proto\?raw$/.test(id)) return null;
      const m = /^export default (".*");?\s*$/s.exec(code);
      if (!m) return null;
      const compact = compactSchemaText(JSON.parse(m[1]!) as string);
      return { code: `export default ${JSON.stringify(counts ? withoutUnnamedEnums(compact, counts) : compact)};`, map: null };
    },
  };
}
