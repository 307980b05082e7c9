import protobuf from 'protobufjs';
import { oncePerType } from './oncePerType';

/** Turns a decoded message into the plain record every reader sees. */
export type PlainRecordMaker = (message: protobuf.Message | Record<string, any>, depth?: number) => Record<string, any>;

/**
 * How the codec itself would give a decoded message: enums and 64-bit integers as numbers, every scalar
 * present with its default, repeated fields as lists, maps as records, absent nested messages as null.
 */
export const TO_OBJECT: protobuf.IConversionOptions = { longs: Number, enums: Number, defaults: true, arrays: true, objects: true };

const LONG_TYPES = new Set(['int64', 'uint64', 'sint64', 'fixed64', 'sfixed64']);

/**
 * The record maker of a message type, made once per type. It gives the same record as the codec's
 * `toObject` with `TO_OBJECT` (same fields, values and key order: lists first, then the rest, each by
 * field number), built as one object literal: a decoded message already holds each absent scalar's
 * default on its prototype, so only byte fields need asking whether they arrived. Types with maps or
 * one-ofs keep the codec's own conversion.
 */
export const plainRecordOf: (type: protobuf.Type) => PlainRecordMaker = oncePerType(compile);

function long(v: { low: number; high: number }, unsigned: boolean): number {
  return new protobuf.util.LongBits(v.low >>> 0, v.high >>> 0).toNumber(unsigned);
}

function longs(v: unknown[] | undefined, unsigned: boolean): number[] {
  if (!v || v.length === 0) return [];
  return v.map((x) => (typeof x === 'number' ? x : long(x as { low: number; high: number }, unsigned)));
}

function compile(type: protobuf.Type): PlainRecordMaker {
  const fields = type.fieldsArray.slice().sort((a, b) => a.id - b.id);
  for (const f of fields) f.resolve();
  if (type.oneofsArray.length > 0 || fields.some((f) => f.map)) {
    return (message) => type.toObject(message as protobuf.Message, TO_OBJECT);
  }
  const nested: protobuf.Type[] = [];
  const entry = (f: protobuf.Field): string => {
    const key = JSON.stringify(f.name);
    const v = `m[${key}]`;
    const message = f.resolvedType instanceof protobuf.Type ? f.resolvedType : null;
    if (message) nested.push(message);
    const k = nested.length - 1;
    const unsigned = f.type === 'uint64' || f.type === 'fixed64';
    const isLong = LONG_TYPES.has(f.type);
    if (f.repeated) {
      if (message) return `${key}:list(${k},${v},q)`;
      if (isLong) return `${key}:longs(${v},${unsigned})`;
      return `${key}:${v}&&${v}.length?${v}.slice():[]`;
    }
    if (message) return `${key}:${v}!=null?make(${k},${v},q+1):null`;
    // 64-bit integers decode as numbers; a Long-like value (a codec built with a long library) is turned into one.
    if (isLong) return `${key}:typeof ${v}==="number"?${v}:long(${v},${unsigned})`;
    // An absent byte field reads the prototype's shared empty list; the record gets a buffer of its own.
    if (f.type === 'bytes') return `${key}:own.call(m,${key})&&${v}!=null?${v}:newBuffer([])`;
    return `${key}:${v}`;
  };
  const ordered = [...fields.filter((f) => f.repeated), ...fields.filter((f) => !f.repeated)];
  const body = `if(q===undefined)q=0;if(q>${protobuf.util.recursionLimit})throw Error("max depth exceeded");`
    + `return{${ordered.map(entry).join(',')}}`;
  // Nested types' makers are found on first use (a type may contain itself) and then kept at hand.
  const found: PlainRecordMaker[] = [];
  const makerOf = (k: number) => (found[k] ??= plainRecordOf(nested[k]!));
  const make = (k: number, v: protobuf.Message, q: number) => makerOf(k)(v, q);
  const list = (k: number, v: protobuf.Message[] | undefined, q: number) => {
    if (!v || v.length === 0) return [];
    const of = makerOf(k);
    const out = new Array(v.length);
    for (let i = 0; i < v.length; i++) out[i] = of(v[i]!, q + 1);
    return out;
  };
  // eslint-disable-next-line no-new-func -- one function per message type, made from its schema's field names
  const made = new Function('own', 'make', 'list', 'long', 'longs', 'newBuffer', `return function record(m,q){${body}}`);
  return made(Object.prototype.hasOwnProperty, make, list, long, longs, protobuf.util.newBuffer) as PlainRecordMaker;
}
