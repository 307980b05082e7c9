import { eachNode, parseScript, type SyntaxNode } from './syntaxTree';

/** What the renaming needs of a built file: its modules' code, by module id. */
export interface NamedChunk { modules: Readonly<Record<string, { code: string | null }>> }

/** The renderer's modules and the engine's: their private members are the ones renamed. */
const RENDERER_MODULE = /[\\/]node_modules[\\/]pixi\.js[\\/]|[\\/]engine[\\/]/;
const LIBRARY_MODULE = /[\\/]node_modules[\\/]|^\0/;
const PRIVATE = /(?<![\w$])_[A-Za-z][\w$]*/g;
const WORD = /[\w$]+/g;
const CLASS_NAME = /\bclass\s+([\w$]+)|([\w$]+)\s*=\s*class\b/g;

/** What the extra minifying pass renames of the renderer and the engine, the same way in every file of the build. */
export interface LibraryNames {
  /** The classes whose names stay: every class of the page's own modules (components are looked up by them). */
  keptClasses: RegExp;
  /** The renderer's and the engine's private members, each with its new name. */
  members: ReadonlyMap<string, string>;
}

/**
 * Adds the names in property places (members, keys) and the words of every text in a module's `code`
 * to `properties` and `texts`. A module's code is a part of its file; should it not read on its own,
 * every word of it counts as both.
 */
function propertyNamesAndTexts(code: string, properties: Set<string>, texts: Set<string>): void {
  const words = (s: string) => { for (const w of s.match(WORD) ?? []) texts.add(w); };
  const key = (node: unknown, computed: unknown) => {
    const n = node as SyntaxNode | null;
    if (!n || computed) return;
    if (n.type === 'Identifier' || n.type === 'PrivateIdentifier') properties.add(n.name as string);
    else if (n.type === 'Literal') properties.add(String(n.value));
  };
  let tree: SyntaxNode;
  try {
    tree = parseScript(code);
  } catch {
    words(code);
    for (const w of code.match(WORD) ?? []) properties.add(w);
    return;
  }
  eachNode(tree, (n) => {
    if (n.type === 'Literal' && typeof n.value === 'string') words(n.value);
    else if (n.type === 'TemplateElement') words((n.value as { cooked?: string; raw: string }).cooked ?? (n.value as { raw: string }).raw);
    else if (n.type === 'MemberExpression') key(n.property, n.computed);
    else if (n.type === 'Property' || n.type === 'MethodDefinition' || n.type === 'PropertyDefinition') key(n.key, n.computed);
  });
}

/** Short names in order: a, b, ... Z, aa, ab, ... */
function* shortNames(): Generator<string> {
  const first = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ';
  const rest = `${first}0123456789`;
  for (let len = 1; ; len++) {
    const idx = new Array<number>(len).fill(0);
    for (;;) {
      yield idx.map((v, i) => (i === 0 ? first : rest)[v]).join('');
      let i = len - 1;
      while (i >= 0 && ++idx[i]! === (i === 0 ? first : rest).length) idx[i--] = 0;
      if (i < 0) break;
    }
  }
}

/** Property names the browser's own objects have, which no renamed member may take. */
function builtinPropertyNames(): Set<string> {
  const out = new Set<string>();
  const protos: unknown[] = [Object.prototype, Array.prototype, Function.prototype, String.prototype, Number.prototype, Map.prototype,
    Set.prototype, Promise.prototype, Error.prototype, RegExp.prototype, Date.prototype, Uint8Array.prototype, ArrayBuffer.prototype, globalThis];
  for (const p of protos) for (const name of Object.getOwnPropertyNames(p)) out.add(name);
  return out;
}

/**
 * The private members (an underscore and a letter) that only the renderer's and the engine's modules
 * name, each given a short name; and the page's own class names. A member stays as it is when the
 * page's other code or another library names it, when a text names it (an access by a text), or when a
 * text names it without its underscore (the renderer reads some of its members by a text made from their
 * public name). A new name is none that any file uses in a property's place or in a text, nor one of the
 * browser's.
 */
export function libraryNames(chunks: readonly NamedChunk[]): LibraryNames {
  const renderer = new Map<string, number>();
  const elsewhere = new Set<string>();
  const ourClasses = new Set<string>();
  for (const chunk of chunks) {
    for (const [id, mod] of Object.entries(chunk.modules)) {
      const code = mod.code ?? '';
      if (RENDERER_MODULE.test(id)) {
        for (const name of code.match(PRIVATE) ?? []) renderer.set(name, (renderer.get(name) ?? 0) + 1);
      } else {
        for (const w of code.match(WORD) ?? []) elsewhere.add(w);
      }
      if (!LIBRARY_MODULE.test(id)) for (const m of code.matchAll(CLASS_NAME)) ourClasses.add((m[1] ?? m[2])!);
    }
  }
  const taken = builtinPropertyNames();
  const texts = new Set<string>();
  for (const chunk of chunks) for (const mod of Object.values(chunk.modules)) propertyNamesAndTexts(mod.code ?? '', taken, texts);
  for (const t of texts) taken.add(t);
  const renamed = [...renderer.entries()]
    .filter(([name]) => !elsewhere.has(name) && !texts.has(name) && !texts.has(name.slice(1)))
    .sort((a, b) => b[1] - a[1] || (a[0] < b[0] ? -1 : 1))
    .map(([name]) => name);
  const members = new Map<string, string>();
  const names = shortNames();
  for (const name of renamed) {
    let next = names.next().value!;
    while (taken.has(next)) next = names.next().value!;
    members.set(name, next);
  }
  return { keptClasses: exactNames(ourClasses), members };
}

/** A pattern that matches exactly the names in `list` (none when it is empty). */
export function exactNames(list: Iterable<string>): RegExp {
  return new RegExp(`^(?:${[...list].map((n) => n.replace(/\$/g, '\\$')).join('|') || '(?!)'})$`);
}
