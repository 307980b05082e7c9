import { readdirSync, readFileSync } from 'node:fs';
import protobuf from 'protobufjs';
import { SchemaRegistry } from '../protocol/SchemaRegistry';

const PROTO_DIR = new URL('../resources/proto/', import.meta.url);

function schemaTexts(): string[] {
  return readdirSync(PROTO_DIR).filter((f) => f.endsWith('.proto')).sort().map((file) => readFileSync(new URL(file, PROTO_DIR), 'utf8'));
}

/** A registry holding every schema text the client ships, read from the resources folder. */
export function loadPlatformSchemas(): SchemaRegistry {
  const registry = new SchemaRegistry();
  for (const text of schemaTexts()) registry.addSchemaText(text);
  return registry;
}

let enums: Map<string, Readonly<Record<string, number>>> | null = null;

/**
 * The members of an enum of the schema texts ("package.Enum"), by name. The platform takes its command
 * numbers from these, so that they are the numbers the schemas give. Throws for an enum no text declares.
 */
export function schemaEnum(qualifiedName: string): Readonly<Record<string, number>> {
  if (!enums) {
    enums = new Map();
    for (const text of schemaTexts()) {
      const { root } = protobuf.parse(text, { keepCase: true });
      const visit = (ns: protobuf.NamespaceBase): void => {
        for (const child of ns.nestedArray) {
          if (child instanceof protobuf.Enum) enums!.set(child.fullName.replace(/^\./, ''), Object.freeze({ ...child.values }));
          else if (child instanceof protobuf.Namespace) visit(child);
        }
      };
      visit(root);
    }
  }
  const found = enums.get(qualifiedName);
  if (!found) throw new Error(`no schema declares the enum ${qualifiedName}`);
  return found;
}

/** One member of a schema enum; throws when the schema lacks it. */
export function schemaNumber(qualifiedName: string, member: string): number {
  const value = schemaEnum(qualifiedName)[member];
  if (value === undefined) throw new Error(`${qualifiedName} has no member ${member}`);
  return value;
}
