import { readdirSync, readFileSync } from 'node:fs';
import { SchemaRegistry } from '../protocol/SchemaRegistry';

const PROTO_DIR = new URL('../resources/proto/', import.meta.url);

/** A registry holding every schema text the client ships, read from the resources folder. */
export function loadPlatformSchemas(): SchemaRegistry {
  const registry = new SchemaRegistry();
  for (const file of readdirSync(PROTO_DIR).filter((f) => f.endsWith('.proto')).sort()) {
    registry.addSchemaText(readFileSync(new URL(file, PROTO_DIR), 'utf8'));
  }
  return registry;
}
