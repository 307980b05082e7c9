/*
 * Checks the schema compaction on the real schema files and on short hand-written texts. The real
 * files are parsed before and after and their descriptions compared, so a lost blank or
 * declaration that changes a message shows up. The enum removal works on compacted texts and on
 * word counts taken over all of them together.
 */
import { readdirSync, readFileSync } from 'node:fs';
import protobuf from 'protobufjs';
import { describe, expect, it } from 'vitest';
import { compactSchemaText, schemaWordCounts, withoutUnnamedEnums } from './compactSchemas';

const dir = new URL('../../resources/proto/', import.meta.url);
const schemas = readdirSync(dir).filter((f) => f.endsWith('.proto'));
/**
 * Two texts describe the same messages when their parsed JSON is equal, whatever their layout.
 * `keepCase` leaves field names as written.
 */
const described = (text: string) => { const root = new protobuf.Root(); protobuf.parse(text, root, { keepCase: true }); return root.toJSON(); };

describe('compactSchemaText', () => {
  it.each(schemas)('%s describes the same messages, compacted', (file) => {
    const text = readFileSync(new URL(file, dir), 'utf8');
    const compact = compactSchemaText(text);
    expect(described(compact)).toEqual(described(text));
    expect(compact.length).toBeLessThan(text.length);
  });

  it.each([
    ['comments of both kinds go', 'message A { // a\n  int32 x = 1; /* b\n c */ }', 'message A{int32 x=1;}'],
    ['a quoted text keeps its blanks and comment marks', 'option go_package = "a // b /* c */";', 'option go_package="a // b /* c */";'],
    ['an escaped quote stays inside its text', "import 'a\\'b.proto';  message B {}", "import 'a\\'b.proto';message B{}"],
    ['a comment between two words still parts them', 'repeated/* x */int32 y = 2;', 'repeated int32 y=2;'],
  ])('%s', (_name, text, compact) => {
    expect(compactSchemaText(text)).toBe(compact);
  });
});

describe('the enums no schema names', () => {
  const texts = schemas.map((file) => compactSchemaText(readFileSync(new URL(file, dir), 'utf8')));
  // Counted over all files at once, since an enum may be declared in one schema and used in
  // another.
  const counts = schemaWordCounts(texts);
  /** A described schema without its enums, or with only those `kept` names. */
  const messagesOf = (json: unknown): unknown => JSON.parse(JSON.stringify(json, (k, v: unknown) => (v && typeof v === 'object' && 'values' in v && !('fields' in v) ? undefined : v)));

  it.each(schemas.map((file, i) => [file, i] as const))('%s keeps every message, field and named enum, and resolves', (_file, i) => {
    const pruned = withoutUnnamedEnums(texts[i]!, counts);
    const root = new protobuf.Root();
    protobuf.parse(pruned, root, { keepCase: true });
    // Resolving looks up the type of each field, so it throws if an enum that a field still needs
    // was removed.
    expect(() => root.resolveAll()).not.toThrow();
    expect(messagesOf(root.toJSON())).toEqual(messagesOf(described(texts[i]!)));
    // The declaration itself counts once, so a count above 1 means that the name occurs somewhere
    // else too.
    for (const [, name] of texts[i]!.matchAll(/\benum (\w+)\{/g)) expect(pruned.includes(`enum ${name!}{`)).toBe(counts.get(name!)! > 1);
  });

  it.each([
    ['a field\'s type stays', 'enum Kind{A=0;}message M{Kind k=1;}', 'enum Kind{A=0;}message M{Kind k=1;}'],
    ['one named from another package stays', 'enum Kind{A=0;}', 'enum Kind{A=0;}', 'message N{pkg.Kind k=1;}'],
    ['one nobody names goes, nested or not', 'enum CMD{NONE=0;REQ=7001;}message M{enum Code{OK=0;}int32 x=1;}', 'message M{int32 x=1;}'],
  ])('%s', (_case, text, pruned, other = '') => {
    // The optional fourth column is a second schema that adds to the counts: `pkg.Kind` there
    // raises Kind to 2, and the declaration stays.
    expect(withoutUnnamedEnums(text, schemaWordCounts([text, other]))).toBe(pruned);
  });
});
