/*
 * Compares compiled record makers with protobufjs's own `toObject`, first over the message types
 * the test kit supplies, then on a small schema for two things a comparison of text cannot show:
 * that lists and buffers are not shared, and how a 64-bit value given as two halves is read.
 */
import protobuf from 'protobufjs';
import { describe, expect, it } from 'vitest';
import { plainRecordOf, TO_OBJECT } from './PlainRecord';
import { filledRecord, shippedMessageTypes, withPlainBytes } from './schemaSamples.testkit';
import './SchemaRegistry';

// The compiled record maker must give what the codec's own conversion gives, key order included.

const types = shippedMessageTypes();
/** The record as text: compares values, kinds and the order of keys at every level. */
const asText = (record: unknown) => JSON.stringify(withPlainBytes(record));

describe('records of decoded messages', () => {
  it.each(types.map((t) => [t.fullName, t] as const))('%s: the same record as the codec gives, full and empty', (_name, type) => {
    for (const bytes of [type.encode(filledRecord(type)).finish(), new Uint8Array(0)]) {
      const decoded = type.decode(bytes);
      // `toEqual` on the records themselves would pass with the keys in another order; as text, a
      // different order fails.
      expect(asText(plainRecordOf(type)(decoded))).toBe(asText(type.toObject(decoded, TO_OBJECT)));
    }
  });

  const root = protobuf.parse(`syntax = "proto3"; package t;
    message Item { int32 id = 1; }
    message Box { bytes data = 1; repeated Item items = 2; Item main = 3; repeated int32 ids = 4; uint64 big = 5; }`).root;
  const box = root.lookupType('t.Box');
  // Box has no map and no one-of, so this maker is the generated function and not the fallback to
  // `toObject`.
  const make = plainRecordOf(box);

  it('gives every record lists and empty bytes of its own', () => {
    const a = make(box.decode(new Uint8Array(0)));
    const b = make(box.decode(new Uint8Array(0)));
    expect(a.data).toBeInstanceOf(Uint8Array);
    expect(a.data).toHaveLength(0);
    expect(a.data).not.toBe(b.data);
    // With a shared list, a push into one record would show up in the other.
    expect(a.ids).not.toBe(b.ids);
    const full = box.decode(box.encode({ ids: [1, 2], items: [{ id: 3 }] }).finish());
    const rec = make(full);
    expect(rec.ids).toEqual([1, 2]);
    expect(rec.ids).not.toBe((full as unknown as { ids: number[] }).ids);
  });

  it('turns a Long-like 64-bit value into a number', () => {
    // The value is high * 2^32 + low, here 4294967296 + 1. The message is a plain object, so
    // `data` is simply absent and gets a new buffer.
    expect(make({ big: { low: 1, high: 1 }, ids: [], items: [] }).big).toBe(2 ** 32 + 1);
  });
});
