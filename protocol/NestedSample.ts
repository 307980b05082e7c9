import protobuf from 'protobufjs';

// A message type makes each function of its codec on first use, and so does every message type nested
// in it: an empty message makes only the outer type's. These samples hold every nested message once,
// empty, so that one encoding or decoding of them makes the functions of the whole tree of types. A
// type already on the way down (a recursive one) is not entered again.

/** The message fields of a type whose type is not on the way down, with their types. */
function nestedFields(type: protobuf.Type, path: Set<protobuf.Type>): [protobuf.Field, protobuf.Type][] {
  const out: [protobuf.Field, protobuf.Type][] = [];
  for (const field of type.fieldsArray) {
    const t = field.resolve().resolvedType;
    if (t instanceof protobuf.Type && !path.has(t)) out.push([field, t]);
  }
  return out;
}

const DELIMITED = 2;

function writeNested(type: protobuf.Type, w: protobuf.Writer, path: Set<protobuf.Type>): void {
  path.add(type);
  for (const [field, t] of nestedFields(type, path)) {
    w.uint32((field.id << 3) | DELIMITED).fork();
    // a map's entry holds its value as field 2; the key is left at its default
    if (field.map) w.uint32((2 << 3) | DELIMITED).fork();
    writeNested(t, w, path);
    if (field.map) w.ldelim();
    w.ldelim();
  }
  path.delete(type);
}

/** The encoding of a message of that type with each nested message present once, empty. */
export function nestedSampleBytes(type: protobuf.Type): Uint8Array {
  const w = new protobuf.Writer();
  writeNested(type, w, new Set());
  return w.finish();
}

function nestedRecord(type: protobuf.Type, path: Set<protobuf.Type>): Record<string, unknown> {
  path.add(type);
  const out: Record<string, unknown> = {};
  for (const [field, t] of nestedFields(type, path)) {
    const value = nestedRecord(t, path);
    out[field.name] = field.map ? { 1: value } : field.repeated ? [value] : value;
  }
  path.delete(type);
  return out;
}

/** A record of that type with each nested message present once, empty (a list of one, a map of one). */
export function nestedSampleRecord(type: protobuf.Type): Record<string, unknown> {
  return nestedRecord(type, new Set());
}
