import protobuf from 'protobufjs';

// 64-bit integers travel as plain numbers everywhere (values beyond 2^53 are rounded), so the codec
// must not hand out Long objects even where the long package happens to be bundled.
(protobuf.util as { Long: unknown }).Long = null;
protobuf.configure();

/** A decoded message: fields by lower camel case name. */
export type PbRecord = Record<string, any>;

/**
 * How decoded messages look to every reader: enums and 64-bit integers as numbers, every scalar present
 * with its default, repeated fields as lists, maps as records, absent nested messages as null.
 */
const TO_OBJECT: protobuf.IConversionOptions = { longs: Number, enums: Number, defaults: true, arrays: true, objects: true };

const ROUTE_WARNING = '路由参数错误，格式为package+message';
const NO_ROOT_WARNING = '未找到该protoRoot,请确保已提前加载, packageName:';

/**
 * Parsed schema texts by package, encoding requests ("package.Message") and decoding answers and pushes
 * ("package$Message"). The client holds one (`ProtoMgr`); the simulated platform holds its own.
 */
export class SchemaRegistry {
  private readonly roots = new Map<string, protobuf.Root>();
  private readonly types = new Map<string, protobuf.Type>();

  /** Parses a schema text and stores its root under the package it declares (replacing an earlier one). */
  addSchemaText(text: string): string {
    const parsed = protobuf.parse(text, { keepCase: false });
    const pkg = parsed.package ?? '';
    this.roots.set(pkg, parsed.root);
    // Types are cached by route ("pkg.Msg" and "pkg$Msg"); drop those of the replaced package.
    for (const key of [...this.types.keys()]) if (key.startsWith(pkg + '.') || key.startsWith(pkg + '$')) this.types.delete(key);
    return pkg;
  }

  hasPackage(pkg: string): boolean { return this.roots.has(pkg); }
  get packages(): string[] { return [...this.roots.keys()]; }

  /** Forgets every schema (tests). */
  clear(): void { this.roots.clear(); this.types.clear(); }

  /**
   * The message type of a route split at its separator; null (with a warning) when the route is malformed
   * or its package is not loaded. Throws when the package does not declare the message.
   */
  typeOf(route: string, separator: '.' | '$'): protobuf.Type | null {
    const known = this.types.get(route);
    if (known) return known;
    const parts = route.split(separator);
    if (parts.length !== 2) {
      console.warn(ROUTE_WARNING, route);
      return null;
    }
    const [pkg, msg] = parts as [string, string];
    const root = this.roots.get(pkg);
    if (!root) {
      console.warn(NO_ROOT_WARNING, pkg);
      return null;
    }
    const type = root.lookupType(pkg + '.' + msg);
    this.types.set(route, type);
    return type;
  }

  /**
   * Encodes the fields under a request route; null when the route or package is unknown. Fields the
   * message does not declare are ignored. A field of the wrong type is reported and converted where it
   * can be ("12" for a number); throws when the message is missing or a field cannot be converted.
   * `headerRoom` (a multiple of 4) zero bytes come first, so that a frame can be made without a copy.
   * The bytes are a view of the encoder's own buffer, which nothing else writes to.
   */
  encode(route: string, fields: PbRecord | null | undefined, headerRoom = 0): Uint8Array | null {
    const type = this.typeOf(route, '.');
    if (!type) return null;
    let data = fields ?? {};
    const problem = type.verify(data);
    if (problem) {
      console.error('data数据类型检查失败！', route, problem);
      data = type.fromObject(data);
    }
    const w = protobuf.Writer.create();
    for (let i = 0; i < headerRoom; i += 4) w.fixed32(0);
    return type.encode(data, w).finish(true);
  }

  /**
   * Decodes bytes under an answer or push route; null when the route or package is unknown. Throws when
   * the message is missing from its schema or the bytes are not a valid encoding of it.
   */
  decode(route: string, bytes: Uint8Array): PbRecord | null {
    const type = this.typeOf(route, '$');
    if (!type) return null;
    return type.toObject(type.decode(bytes), TO_OBJECT);
  }
}
