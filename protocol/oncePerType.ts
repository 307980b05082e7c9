import type protobuf from 'protobufjs';

/** A maker of something per message type, made at most once per type and kept as long as the type lives. */
export function oncePerType<T>(make: (type: protobuf.Type) => T): (type: protobuf.Type) => T {
  const made = new WeakMap<protobuf.Type, T>();
  return (type) => {
    let out = made.get(type);
    if (out === undefined) {
      out = make(type);
      made.set(type, out);
    }
    return out;
  };
}
