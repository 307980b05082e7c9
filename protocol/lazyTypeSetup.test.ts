/*
 * Holds message types set up lazily against the same types set up by the library, and expects
 * equal results from both. Each side gets its own parse, so neither can borrow functions made for
 * the other. A second test installs the lazy setup on the shared prototype and counts generator
 * calls through spies.
 */
import protobuf from 'protobufjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazyTypeSetup, librarySetup } from './lazyTypeSetup';
import { TO_OBJECT } from './PlainRecord';
import { filledRecord, shippedMessageTypes } from './schemaSamples.testkit';

const proto = protobuf.Type.prototype as unknown as { setup: typeof lazyTypeSetup };
/**
 * Taken before a test assigns to the prototype, so that afterEach can put it back; restoreAllMocks
 * undoes the spies but not that plain assignment.
 */
const installed = proto.setup;

/** Every shipped message type, parsed afresh, each (nested ones too) set up by `setup` before any use. */
function typesSetUpWith(setup: typeof lazyTypeSetup): protobuf.Type[] {
  const types = shippedMessageTypes();
  for (const t of types) setup.call(t);
  return types;
}

describe('message types that make their functions on first use', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    proto.setup = installed;
  });

  it("give every shipped type the library's own bytes, messages, checks and conversions", () => {
    const lazy = typesSetUpWith(lazyTypeSetup);
    const own = typesSetUpWith(librarySetup);
    expect(lazy.map((t) => t.fullName)).toEqual(own.map((t) => t.fullName));
    for (let i = 0; i < own.length; i++) {
      const [a, b] = [lazy[i]!, own[i]!];
      const record = filledRecord(b);
      const bytes = b.encode(record).finish();
      expect(a.encode(record).finish(), a.fullName).toEqual(bytes);
      expect(a.toObject(a.decode(bytes), TO_OBJECT), a.fullName).toEqual(b.toObject(b.decode(bytes), TO_OBJECT));
      // An empty object is wrong for a scalar first field but can pass for a message one; either
      // way both sides must answer alike.
      expect(a.verify({ [b.fieldsArray[0]?.name ?? 'x']: {} }), a.fullName).toBe(b.verify({ [b.fieldsArray[0]?.name ?? 'x']: {} }));
      expect(a.toObject(a.fromObject(record), TO_OBJECT), a.fullName).toEqual(b.toObject(b.fromObject(record), TO_OBJECT));
    }
  });

  it('make only the function asked for, for a type and the types inside it', () => {
    proto.setup = lazyTypeSetup;
    const root = protobuf.parse('syntax = "proto3"; message Inner { int32 n = 1; } message Outer { Inner inner = 1; repeated Inner list = 2; }').root;
    const outer = root.lookupType('Outer');
    const made = {
      decoder: vi.spyOn(protobuf, 'decoder'), verifier: vi.spyOn(protobuf, 'verifier'),
      fromObject: vi.spyOn(protobuf.converter, 'fromObject'), toObject: vi.spyOn(protobuf.converter, 'toObject'),
    };
    const encoder = vi.spyOn(protobuf, 'encoder');
    const bytes = outer.encode({ inner: { n: 1 }, list: [{ n: 2 }] }).finish();
    // Outer's encoder is made first and asks for Inner's when it writes `inner`; by the time it
    // writes `list`, Inner's is already stored and is not made again.
    expect(encoder.mock.calls.map(([t]) => t.name)).toEqual(['Outer', 'Inner']);
    expect(Object.values(made).map((m) => m.mock.calls.length)).toEqual([0, 0, 0, 0]);
    outer.encode({ inner: { n: 3 } });
    expect(encoder).toHaveBeenCalledTimes(2);
    expect(outer.toObject(outer.decode(bytes))).toEqual({ inner: { n: 1 }, list: [{ n: 2 }] });
    expect(made.decoder.mock.calls.map(([t]) => t.name)).toEqual(['Outer', 'Inner']);
  });
});
