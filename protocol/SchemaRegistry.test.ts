/*
 * Checks that encodings from one registry stay independent although they pass through the same
 * writer, and that room asked for in front shifts the body without changing it.
 */
import { describe, expect, it } from 'vitest';
import { SchemaRegistry } from './SchemaRegistry';

const registry = new SchemaRegistry();
registry.addSchemaText('syntax = "proto3"; package t; message Note { uint32 uid = 1; string text = 2; repeated int32 ids = 3; }');

describe('encoding', () => {
  it('gives every encoding bytes of its own: a later one leaves an earlier one as it was', () => {
    const first = registry.encode('t.Note', { uid: 1, text: 'first' })!;
    const copy = [...first];
    // The two bodies take different copy paths: the first has 2 + 7 = 9 bytes and is copied byte
    // by byte, this one has 2 + 8 + 102 = 112, above the limit of 64, and is copied as a block.
    const second = registry.encode('t.Note', { uid: 2, text: 'second', ids: Array.from({ length: 100 }, (_v, i) => i) })!;
    expect([...first]).toEqual(copy);
    expect(registry.decode('t$Note', second)).toMatchObject({ uid: 2, text: 'second' });
    expect(registry.decode('t$Note', first)).toEqual({ uid: 1, text: 'first', ids: [] });
  });

  it('puts zero bytes of room in front of the body when asked', () => {
    const plain = registry.encode('t.Note', { uid: 7 })!;
    const roomy = registry.encode('t.Note', { uid: 7 }, 32)!;
    expect([...roomy.subarray(0, 32)]).toEqual(new Array(32).fill(0));
    expect([...roomy.subarray(32)]).toEqual([...plain]);
  });
});
