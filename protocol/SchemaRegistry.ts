import protobuf from 'protobufjs';
import { allocBytes } from './ByteSlab';
import { fieldCheckOf, type FieldCheck } from './FieldCheck';
import { makeTypeSetupLazy } from './lazyTypeSetup';
import { plainRecordOf, type PlainRecordMaker } from './PlainRecord';

// 64-bit integers travel as plain numbers everywhere (values beyond 2^53 are rounded), so the codec
// must not hand out Long objects even where the long package happens to be bundled.
(protobuf.util as { Long: unknown }).Long = null;
protobuf.configure();
// a request type makes only its encoder, an answer only its decoder
makeTypeSetupLazy();

/** A decoded message: fields by lower camel case name. */
export type PbRecord = Record<string, any>;

/**
 * A route's message type with its field check and its record maker, found with one look-up. Decoded
 * messages look the same to every reader: enums and 64-bit integers as numbers, every scalar present
 * with its default, repeated fields as lists, maps as records, absent nested messages as null.
 */
interface Codec { type: protobuf.Type; check: FieldCheck; toRecord: PlainRecordMaker }

/**
 * Parsed schema texts, by text: a text is parsed once per page (or process), however many registries
 * take it. A parsed root is only read (its types build their codecs once and keep them).
 */
const parsedTexts = new Map<string, { pkg: string; root: protobuf.Root }>();

export function parseSchemaText(text: string): { pkg: string; root: protobuf.Root } {
  let parsed = parsedTexts.get(text);
  if (!parsed) {
    const result = protobuf.parse(text, { keepCase: false });
    parsed = { pkg: result.package ?? '', root: result.root };
    parsedTexts.set(text, parsed);
  }
  return parsed;
}

/** Bodies up to this size are copied out of the encoder byte by byte; larger ones with one block copy. */
const SMALL_BODY = 64;

const ROUTE_WARNING = '路由参数错误，格式为package+message';
const NO_ROOT_WARNING = '未找到该protoRoot,请确保已提前加载, packageName:';

/**
 * Parsed schema texts by package, encoding requests ("package.Message") and decoding answers and pushes
 * ("package$Message"). The client holds one (`ProtoMgr`); the simulated platform holds its own.
 */
export class SchemaRegistry {
  private readonly roots = new Map<string, protobuf.Root>();
  private readonly codecs = new Map<string, Codec>();
  /** One encoder for every request; each encoding is copied out of it, so its buffer is never handed out. */
  private writer = new protobuf.Writer();

  /** Parses a schema text and stores its root under the package it declares (replacing an earlier one). */
  addSchemaText(text: string): string {
    const { pkg, root } = parseSchemaText(text);
    this.roots.set(pkg, root);
    // Codecs are cached by route ("pkg.Msg" and "pkg$Msg"); drop those of the replaced package.
    for (const key of [...this.codecs.keys()]) if (key.startsWith(pkg + '.') || key.startsWith(pkg + '$')) this.codecs.delete(key);
    return pkg;
  }

  hasPackage(pkg: string): boolean { return this.roots.has(pkg); }
  get packages(): string[] { return [...this.roots.keys()]; }

  /** Forgets every schema (tests). */
  clear(): void { this.roots.clear(); this.codecs.clear(); }

  /**
   * The message type of a route split at its separator; null (with a warning) when the route is malformed
   * or its package is not loaded. Throws when the package does not declare the message.
   */
  typeOf(route: string, separator: '.' | '$'): protobuf.Type | null {
    return this.codecOf(route, separator)?.type ?? null;
  }

  private codecOf(route: string, separator: '.' | '$'): Codec | null {
    const known = this.codecs.get(route);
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
    const codec = { type, check: fieldCheckOf(type), toRecord: plainRecordOf(type) };
    this.codecs.set(route, codec);
    return codec;
  }

  /**
   * Encodes the fields under a request route; null when the route or package is unknown. Fields the
   * message does not declare are ignored. A field of the wrong type is reported and converted where it
   * can be ("12" for a number); throws when the message is missing or a field cannot be converted.
   * `headerRoom` zero bytes come first, so that a frame can be made without a further copy. The bytes
   * are the caller's own: nothing else holds or writes them.
   */
  encode(route: string, fields: PbRecord | null | undefined, headerRoom = 0): Uint8Array | null {
    const codec = this.codecOf(route, '.');
    if (!codec) return null;
    let data = fields ?? {};
    const problem = codec.check(data);
    if (problem) {
      console.error('data数据类型检查失败！', route, problem);
      data = codec.type.fromObject(data);
    }
    const w = this.writer;
    w.pos = 0;
    try {
      codec.type.encode(data, w);
    } catch (e) {
      // A half-written encoder may hold unfinished length prefixes: start the next one afresh.
      this.writer = new protobuf.Writer();
      throw e;
    }
    const n = w.pos;
    const out = allocBytes(headerRoom + n);
    const src = w.buf;
    if (n <= SMALL_BODY) for (let i = 0; i < n; i++) out[headerRoom + i] = src[i]!;
    else out.set(src.subarray(0, n), headerRoom);
    return out;
  }

  /**
   * Decodes bytes under an answer or push route; null when the route or package is unknown. Throws when
   * the message is missing from its schema or the bytes are not a valid encoding of it.
   */
  decode(route: string, bytes: Uint8Array): PbRecord | null {
    const codec = this.codecOf(route, '$');
    if (!codec) return null;
    return codec.toRecord(codec.type.decode(bytes));
  }
}
