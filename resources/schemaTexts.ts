// No imports: the start page's warm-up takes the texts before the engine has loaded.

/** Every schema text, by its path in the "resources" bundle ("./proto/sub/x.proto" is "proto/sub/x"). */
export const SCHEMA_TEXTS: Readonly<Record<string, string>> = Object.fromEntries(
  Object.entries(import.meta.glob<string>('./proto/**/*.proto', { query: '?raw', import: 'default', eager: true }))
    .map(([file, text]) => [file.replace(/^\.\//, '').replace(/\.proto$/, ''), text]),
);
