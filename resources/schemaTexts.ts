// No imports: the start page's warm-up takes the texts before the engine has loaded.

const pathOf = (file: string) => file.replace(/^\.\//, '').replace(/\.proto$/, '');

/**
 * Every schema text's loader, by its path in the "resources" bundle ("./proto/sub/x.proto" is
 * "proto/sub/x"). The page build puts the texts every launch reads in one file and those only one
 * hall's games read in a file of that hall's, so that a launch fetches the texts it reads and no more.
 */
const loaders: Readonly<Record<string, () => Promise<string>>> = Object.fromEntries(
  Object.entries(import.meta.glob<string>('./proto/**/*.proto', { query: '?raw', import: 'default' }))
    .map(([file, load]) => [pathOf(file), load]),
);

/** The texts loaded so far, by path: the start page's warm-up loads a launch's before the engine comes. */
const loaded = new Map<string, string>();

/** The path of every schema text. */
export const SCHEMA_PATHS: readonly string[] = Object.keys(loaders);

/** The text at a path if it has been loaded, else undefined. */
export function loadedSchemaText(path: string): string | undefined {
  return loaded.get(path);
}

/** Loads the texts at these paths, by path; a path without a text is left out. */
export async function loadSchemaTexts(paths: readonly string[]): Promise<Record<string, string>> {
  const found = await Promise.all(paths.map(async (path) => {
    const load = loaders[path];
    if (!load) return undefined;
    let text = loaded.get(path);
    if (text === undefined) {
      text = await load();
      loaded.set(path, text);
    }
    return text;
  }));
  // in the order asked for
  const texts: Record<string, string> = {};
  found.forEach((text, i) => { if (text !== undefined) texts[paths[i]!] = text; });
  return texts;
}
