import { readdirSync, readFileSync } from 'node:fs';
import protobuf from 'protobufjs';
import { describe, expect, it } from 'vitest';
import { compactSchemaText } from './compactSchemas';

const dir = new URL('../../resources/proto/', import.meta.url);
const schemas = readdirSync(dir).filter((f) => f.endsWith('.proto'));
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
