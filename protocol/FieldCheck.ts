import protobuf from 'protobufjs';
import { oncePerType } from './oncePerType';

/** The first field of a record that its message cannot take as it is ("uid: integer expected"), or null. */
export type FieldCheck = (record: unknown, depth?: number) => string | null;

/**
 * The field check of a message type, made once per type: it refuses exactly what the codec's own
 * `verify` refuses, with the same texts, but tests each field's value before asking whether the record
 * owns it, so a record of the right types costs one type test per field. Types this does not cover
 * (maps, one-ofs, required fields, closed enums) keep the codec's own check.
 */
export const fieldCheckOf: (type: protobuf.Type) => FieldCheck = oncePerType(compile);

/** The test a single value of a field must pass, as an expression over `v`, and what the refusal says is expected. */
function valueTest(field: protobuf.Field): [string, string] | null {
  const resolved = field.resolvedType;
  if (resolved instanceof protobuf.Enum) return ['typeof v==="number"&&(v|0)===v', 'enum value'];
  if (resolved) return null;
  switch (field.type) {
    case 'int32': case 'uint32': case 'sint32': case 'fixed32': case 'sfixed32':
      return ['Number.isInteger(v)', 'integer'];
    case 'int64': case 'uint64': case 'sint64': case 'fixed64': case 'sfixed64':
      return ['Number.isInteger(v)||!!v&&Number.isInteger(v.low)&&Number.isInteger(v.high)', 'integer|Long'];
    case 'float': case 'double':
      return ['typeof v==="number"', 'number'];
    case 'bool':
      return ['typeof v==="boolean"', 'boolean'];
    case 'string':
      return ['typeof v==="string"||v instanceof String', 'string'];
    case 'bytes':
      return ['!!v&&typeof v.length==="number"||typeof v==="string"||v instanceof String', 'buffer'];
    default:
      throw new Error(`no field check for type ${field.type}`);
  }
}

function coveredByCompiledCheck(type: protobuf.Type): boolean {
  if (type.oneofsArray.length > 0) return false;
  return type.fieldsArray.every((f) => {
    f.resolve();
    if (f.map || f.required) return false;
    const e = f.resolvedType;
    return !(e instanceof protobuf.Enum && (e as unknown as { _features?: { enum_type?: string } })._features?.enum_type === 'CLOSED');
  });
}

function compile(type: protobuf.Type): FieldCheck {
  if (!coveredByCompiledCheck(type)) return (record, depth) => (type.verify as (m: unknown, q?: number) => string | null)(record, depth);
  const nested: protobuf.Type[] = [];
  const lines = [
    'if(typeof m!=="object"||m===null)return"object expected";',
    'if(q===undefined)q=0;',
    `if(q>${protobuf.util.recursionLimit})return"max depth exceeded";`,
    'var v,e,i;',
  ];
  for (const field of type.fieldsArray) {
    const key = JSON.stringify(field.name);
    const own = `own.call(m,${key})`;
    const refuse = (expected: string) => `return ${JSON.stringify(`${field.name}: ${expected}${field.repeated && expected !== 'array' ? '[]' : ''} expected`)}`;
    lines.push(`v=m[${key}];if(v!=null){`);
    const test = valueTest(field);
    let element: string;
    if (test) {
      element = `if(!(${test[0]})){if(${own})${refuse(test[1])};`;
    } else {
      nested.push(field.resolvedType as protobuf.Type);
      element = `e=check(${nested.length - 1},v,q+1);if(e){if(${own})return ${JSON.stringify(field.name + '.')}+e;`;
    }
    if (field.repeated) {
      // Each element as v, then v back to the list; one bad element settles the field.
      lines.push(`if(!Array.isArray(v)){if(${own})${refuse('array')}}else{var l=v;for(i=0;i<l.length;++i){v=l[i];${element}break}}}`);
    } else {
      lines.push(`${element}}`);
    }
    lines.push('}');
  }
  lines.push('return null');
  // Nested types' checks are found on first use (a type may contain itself) and then kept at hand.
  const found: FieldCheck[] = [];
  const checkNested = (k: number, v: unknown, q: number) => (found[k] ??= fieldCheckOf(nested[k]!))(v, q);
  // eslint-disable-next-line no-new-func -- one function per message type, made from its schema's field names
  const made = new Function('own', 'check', `return function checkFields(m,q){${lines.join('')}}`);
  return made(Object.prototype.hasOwnProperty, checkNested) as FieldCheck;
}
