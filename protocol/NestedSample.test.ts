/*
 * Compares the sample record and the sample bytes made for one small schema, whose message fields
 * are single, repeated, mapped and recursive, and checks that protobufjs accepts the record for
 * encoding.
 */
import protobuf from 'protobufjs';
import { describe, expect, it } from 'vitest';
import { nestedSampleBytes, nestedSampleRecord } from './NestedSample';

const root = protobuf.parse(`
  syntax = "proto3";
  package t;
  message Leaf { int32 n = 1; }
  message Node { string name = 1; Node next = 2; repeated Leaf leaves = 3; }
  message Outer { int32 id = 1; Leaf leaf = 2; repeated Node nodes = 3; map<string, Leaf> byName = 4; map<int32, int32> plain = 5; }
`, { keepCase: false }).root;
const outer = root.lookupType('t.Outer');

describe('nested samples', () => {
  it('hold every nested message once, empty, and do not enter a type again on the way down', () => {
    // `next` is missing because Node is still on the way down when its own fields are listed, and
    // `plain` because its values are not messages.
    const want = { leaf: {}, nodes: [{ leaves: [{}] }], byName: { 1: {} } };
    expect(nestedSampleRecord(outer)).toEqual(want);
    const decoded = outer.toObject(outer.decode(nestedSampleBytes(outer)), { defaults: false }) as Record<string, unknown>;
    // The bytes carry no map key, so decoding fills in the key type's default where the record has
    // 1.
    expect(decoded).toEqual({ leaf: {}, nodes: [{ leaves: [{}] }], byName: { '': {} } });
  });

  it('encode as the type\'s own encoder takes them', () => {
    expect(() => outer.encode(outer.fromObject(nestedSampleRecord(outer))).finish()).not.toThrow();
    expect(outer.verify(nestedSampleRecord(outer))).toBeNull();
  });
});
