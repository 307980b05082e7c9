import { readdirSync, readFileSync } from 'node:fs';
import protobuf from 'protobufjs';

// Message types of the schema texts the client ships, and records with a value in every field, for the
// tests of the registry's check, encoding and records.

const PROTO_DIR = new URL('../resources/proto/', import.meta.url);

/** Every message type, nested ones included, of each shipped schema text (each text parsed on its own). */
export function shippedMessageTypes(): protobuf.Type[] {
  const out: protobuf.Type[] = [];
  const walk = (ns: protobuf.NamespaceBase) => {
    for (const n of ns.nestedArray) {
      if (n instanceof protobuf.Type) out.push(n);
      if (n instanceof protobuf.Namespace || n instanceof protobuf.Type) walk(n);
    }
  };
  for (const file of readdirSync(PROTO_DIR).filter((f) => f.endsWith('.proto')).sort()) {
    const root = protobuf.parse(readFileSync(new URL(file, PROTO_DIR), 'utf8'), { keepCase: false }).root;
    root.resolveAll();
    walk(root);
  }
  return out;
}

/** A value of a field's type that is not its default, so that it must travel. */
export function sampleValue(field: protobuf.Field): unknown {
  field.resolve();
  if (field.resolvedType instanceof protobuf.Enum) return Math.max(...Object.values(field.resolvedType.values));
  if (field.resolvedType instanceof protobuf.Type) return filledRecord(field.resolvedType);
  switch (field.type) {
    case 'int32': case 'sint32': case 'sfixed32': return -123_456;
    case 'uint32': case 'fixed32': return 4_000_000_000;
    case 'int64': case 'sint64': case 'sfixed64': return -(2 ** 40) - 7;
    case 'uint64': case 'fixed64': return 2 ** 50 + 2;
    case 'float': return 1.5;
    case 'double': return 2.25;
    case 'bool': return true;
    case 'string': return `${field.name} ₹ 1`;
    case 'bytes': return new Uint8Array([1, 2, 250]);
    default: throw new Error(`no sample for ${field.type}`);
  }
}

/** A record with a value in every field (two entries in every list). */
export function filledRecord(type: protobuf.Type): Record<string, unknown> {
  return Object.fromEntries(type.fieldsArray.map((f) => [f.name, f.repeated ? [sampleValue(f), sampleValue(f)] : sampleValue(f)]));
}

/** Byte fields as plain lists (decoded bytes under Node are Buffers), for comparison. */
export function withPlainBytes(v: unknown): unknown {
  if (v instanceof Uint8Array) return [...v];
  if (Array.isArray(v)) return v.map(withPlainBytes);
  if (v && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, withPlainBytes(x)]));
  return v;
}
