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

/** Compacts the schema texts the client imports as raw text. */
export function compactSchemas(): Plugin {
  return {
    name: 'velk-compact-schemas',
    apply: 'build',
    transform(code, id) {
      if (!/\.proto\?raw$/.test(id)) return null;
      const m = /^export default (".*");?\s*$/s.exec(code);
      if (!m) return null;
      return { code: `export default ${JSON.stringify(compactSchemaText(JSON.parse(m[1]!) as string))};`, map: null };
    },
  };
}
