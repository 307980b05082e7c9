/*
 * Holds the compiled field check to the codec's own `verify` in two ways. The first runs over the
 * shipped message types, swapping one field at a time for right and wrong values and comparing
 * both answers. The second uses a small schema parsed here and spells out the expected refusals,
 * so that both checks are pinned to fixed texts as well as to each other.
 */
import protobuf from 'protobufjs';
import { describe, expect, it } from 'vitest';
import { fieldCheckOf } from './FieldCheck';
import { filledRecord, shippedMessageTypes } from './schemaSamples.testkit';
import './SchemaRegistry';

// The compiled field check must refuse exactly what the codec's own verify refuses, with its texts.

const types = shippedMessageTypes();
/**
 * The cast lets values that are no records, such as 5, be passed in.
 */
const verify = (type: protobuf.Type, record: unknown) => (type.verify as (m: unknown) => string | null)(record);

/** Values of every kind, right for some fields and wrong for others. */
const VALUES: unknown[] = [
  '12', 'x', '', 1.5, 7, -1, 2 ** 53, NaN, Infinity, true, false, null, undefined, {}, [], [1, 'a'], [{}], { low: 1, high: 0 },
  new Uint8Array(2), new String('s'), Object(3),
];

describe('the compiled field check', () => {
  it.each(types.map((t) => [t.fullName, t] as const))('%s: a full record passes, and every wrong value of every field gets the codec\'s refusal', (_name, type) => {
    const full = filledRecord(type);
    expect(fieldCheckOf(type)(full)).toBeNull();
    for (const field of type.fieldsArray) {
      for (const value of VALUES) {
        // Only this field differs from the passing record, so any refusal is about it; where the
        // value suits the field, both sides give null.
        const record = { ...full, [field.name]: value };
        expect(fieldCheckOf(type)(record), `${field.name} = ${String(value)}`).toBe(verify(type, record));
      }
    }
  });

  const root = protobuf.parse(`syntax = "proto3"; package t;
    message Item { int32 id = 1; }
    message Box { uint32 uid = 1; repeated Item items = 2; Item main = 3; repeated int64 stamps = 4; }`).root;
  const box = root.lookupType('t.Box');

  it.each([
    ['a number given as text', { uid: '42' }, 'uid: integer expected'],
    ['a list that is no list', { items: {} }, 'items: array expected'],
    ['a wrong value inside a list', { stamps: [1, 2.5] }, 'stamps: integer|Long[] expected'],
    ['a wrong field of a listed record', { items: [{ id: 1 }, { id: 'a' }] }, 'items.id: integer expected'],
    ['a nested record that is no record', { main: 3 }, 'main.object expected'],
    ['a record that is no record', 5, 'object expected'],
    ['absent and null fields', { uid: null, main: undefined }, null],
    ['a wrong value the record only inherits', Object.create({ uid: 'x' }), null],
  ])('%s', (_what, record, refusal) => {
    // A nested refusal gets the field name and a dot in front: "object expected" under `main`
    // becomes "main.object expected". The inherited `uid` passes because a wrong value is refused
    // only if the record itself owns it.
    expect(fieldCheckOf(box)(record)).toBe(refusal);
    expect(verify(box, record)).toBe(refusal);
  });

  it('is made once per message type', () => {
    expect(fieldCheckOf(box)).toBe(fieldCheckOf(box));
  });
});
