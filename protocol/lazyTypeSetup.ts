import protobuf from 'protobufjs';

// The codec library makes a message type's five functions (encode, decode, verify, fromObject, toObject)
// together, the first time any of them is used. Each is generated as source text and compiled: a request
// type is only ever encoded and an answer only decoded, so four fifths of that work (and the type's
// constructor, for a request) is wasted on the first use of every type, which is how a screen opens.

/** The library's own setup, which makes all five at once. */
export const librarySetup: (this: protobuf.Type) => protobuf.Type = (protobuf.Type.prototype as unknown as { setup(): protobuf.Type }).setup;

/** What the setup reads of the library's types beyond their declared interface. */
interface TypeInternals {
  root: protobuf.Root & { _needsRecursiveFeatureResolution?: boolean; _edition?: string; _resolveFeaturesRecursive?(edition: string): void };
  _edition?: string;
  _fieldsArray: protobuf.Field[];
  fullName: string;
  fieldsArray: protobuf.Field[];
  ctor: unknown;
}

type Made = (...args: unknown[]) => unknown;
type Generator = (type: protobuf.Type) => (scope: Record<string, unknown>) => Made;
const library = protobuf as unknown as {
  encoder: Generator; decoder: Generator; verifier: Generator;
  converter: { fromObject: Generator; toObject: Generator };
  wrappers: Record<string, unknown>;
};

/**
 * A setup that makes each of a type's functions on its first call, as the library's would make it. A type
 * with one of the library's custom wrappers (the well-known types) keeps the library's own setup.
 */
export function lazyTypeSetup(this: protobuf.Type): protobuf.Type {
  const t = this as unknown as TypeInternals & Record<string, unknown>;
  if (library.wrappers[t.fullName]) return librarySetup.call(this);
  const root = t.root;
  if (root && root._needsRecursiveFeatureResolution) {
    const edition = root._edition || t._edition;
    if (edition) root._resolveFeaturesRecursive?.(edition);
  }
  const types: unknown[] = [];
  // reading fieldsArray builds the library's field list
  for (let i = 0; i < t.fieldsArray.length; ++i) types.push(t._fieldsArray[i]!.resolve().resolvedType);
  const util = protobuf.util;
  const onFirstCall = (name: string, make: () => Made) => {
    t[name] = (...args: unknown[]) => {
      const made = make();
      t[name] = made;
      return made.apply(this, args);
    };
  };
  onFirstCall('encode', () => library.encoder(this)({ Writer: protobuf.Writer, types, util }));
  onFirstCall('decode', () => library.decoder(this)({ Reader: protobuf.Reader, types, util, C: t.ctor }));
  onFirstCall('verify', () => library.verifier(this)({ types, util }));
  onFirstCall('fromObject', () => library.converter.fromObject(this)({ types, util, C: t.ctor }));
  onFirstCall('toObject', () => library.converter.toObject(this)({ types, util }));
  return this;
}

/** Every message type of this process makes its functions one by one, on first use. */
export function makeTypeSetupLazy(): void {
  (protobuf.Type.prototype as unknown as { setup: typeof lazyTypeSetup }).setup = lazyTypeSetup;
}
