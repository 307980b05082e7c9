import { assetManager, TextAsset, type Bundle } from '../../engine/index';
import { SchemaRegistry, type PbRecord } from '../../protocol/SchemaRegistry';
import { registerServiceReset } from '../core/ServiceResets';

export type { PbRecord } from '../../protocol/SchemaRegistry';

/** Reads one schema text asset: from the given bundle, else from the "resources" bundle. */
export async function loadSchemaText(path: string, bundle?: Bundle | null): Promise<string> {
  const from = bundle ?? (await assetManager.loadBundleAsync('resources'));
  const asset = await from.loadAsync(path, TextAsset);
  return asset.text;
}

/** The client's schema registry: packages parsed from the schema texts of the bundles. */
export class ProtoMgr {
  static readonly registry = new SchemaRegistry();

  /** Loads, parses and stores the schema at a path; fails when the asset cannot be loaded or parsed. */
  static async LoadPb(path: string, bundle?: Bundle | null): Promise<void> {
    const text = await loadSchemaText(path, bundle);
    ProtoMgr.registry.addSchemaText(text);
  }

  /**
   * Encoded bytes of a request ("package.Message"), or null when its route or package is unknown; with
   * `headerRoom`, that many zero bytes in front, where the socket client writes the frame header.
   */
  static Encode(route: string, fields?: PbRecord | null, headerRoom = 0): Uint8Array | null {
    return ProtoMgr.registry.encode(route, fields, headerRoom);
  }

  /** The decoded record of an answer or push ("package$Message"), or null when its route or package is unknown. */
  static Decode(route: string, bytes: Uint8Array): PbRecord | null {
    return ProtoMgr.registry.decode(route, bytes);
  }
}

registerServiceReset('schemas', () => ProtoMgr.registry.clear());
