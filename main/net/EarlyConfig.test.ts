/*
 * Checks how the start page turns a received sign-in answer into its configuration request, using
 * sealed frames and the project's own schema files but no socket. `received` builds the frames a
 * server would send, `earlyConfigRequest` is given them, and its result is opened and decoded
 * again. The remaining cases cover data after which no request goes out, with undefined and null
 * kept apart.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { FrameSettings, keyBytes } from '../../protocol/FrameSettings';
import { SchemaRegistry } from '../../protocol/SchemaRegistry';
import { FRAME_HEADER_SIZE, readFrame, sealFrame } from '../../protocol/SocketFrame';
import { COMMON_CONFIG, SIGN_IN } from '../../protocol/WireCommands';
import { BUNDLE_ID } from '../core/BundleId';
import { COMMON_CONFIG_KEYS } from './CommonConfigRequest';
import { earlyConfigRequest } from './EarlyConfig';
import { CommonPb } from './SchemaFiles';

const registry = new SchemaRegistry();
for (const path of CommonPb) registry.addSchemaText(readFileSync(new URL(`../../resources/${path}.proto`, import.meta.url), 'utf8'));
const key = keyBytes(FrameSettings.key);

/** A frame as the server sends it: `cmd` with the sign-in answer's fields as its body. */
function received(cmd: number, fields: Record<string, unknown>): ArrayBuffer {
  // The answer route is written with `$` for decoding, while encoding takes it with a dot; the
  // request route below is changed the other way round.
  const body = registry.encode(SIGN_IN.answerRoute.replace('$', '.'), fields, FRAME_HEADER_SIZE)!;
  const frame = sealFrame(body, { cmd, dstType: 0, dstId: 0, uid: 0, seq: 1 }, key);
  // The frame may be a view into a larger buffer, so exactly its own bytes are copied out into a
  // buffer of their own.
  return frame.buffer.slice(frame.byteOffset, frame.byteOffset + frame.byteLength) as ArrayBuffer;
}

describe('the configuration request the start page sends after its sign-in', () => {
  it('follows a good answer: the answer\'s user and agency, the second sequence number, and the answer\'s bytes left as they were', () => {
    const answer = received(SIGN_IN.answerCmd, { result: 0, uid: 4321, agencyId: 17 });
    // `slice` makes a real copy. A plain view would share the answer's memory and change along
    // with it, and the comparison could not fail.
    const before = new Uint8Array(answer).slice();
    const frame = earlyConfigRequest(registry, BUNDLE_ID.FRUIT_CUT, answer)!;
    expect(new Uint8Array(answer)).toEqual(before);
    const read = readFrame(frame, key);
    expect(read).toMatchObject({ ok: true, cmd: COMMON_CONFIG.requestCmd, dstType: COMMON_CONFIG.serverType, dstId: 0, uid: 4321, seq: 2 });
    // A frame that could not be read has no body, and `read.ok` then gives false, which fails the
    // comparison. The answer's `agencyId` 17 comes back as the request's `agencyid`.
    expect(read.ok && registry.decode(COMMON_CONFIG.requestRoute.replace('.', '$'), read.body)).toEqual({ uid: 4321, agencyid: 17, keys: [...COMMON_CONFIG_KEYS] });
  });

  // Undefined stands for data that is not the sign-in answer, so the answer may still come; null
  // for an answer after which nothing is to be sent. The table game's case differs from a good
  // answer by its game id, and the undecodable one keeps its header, so its command is still
  // recognised.
  it.each([
    ['a push before the answer', () => received(COMMON_CONFIG.answerCmd, {}), BUNDLE_ID.RUMMY, undefined],
    ['no frame', () => 'text', BUNDLE_ID.RUMMY, undefined],
    ['a refusal', () => received(SIGN_IN.answerCmd, { result: 7, uid: 4321 }), BUNDLE_ID.RUMMY, null],
    ['an answer without a user', () => received(SIGN_IN.answerCmd, { result: 0 }), BUNDLE_ID.RUMMY, null],
    ['a table game\'s answer', () => received(SIGN_IN.answerCmd, { result: 0, uid: 4321 }), BUNDLE_ID.TEENPATTI, null],
    ['an answer whose body does not decode', () => { const b = new Uint8Array(received(SIGN_IN.answerCmd, { result: 0, uid: 4321 })); b.fill(0xff, FRAME_HEADER_SIZE); return b; }, BUNDLE_ID.RUMMY, null],
  ])('is none for %s', (_name, data, gameId, none) => {
    // The data is built inside the test, and `toBe` does not let null pass for undefined.
    expect(earlyConfigRequest(registry, gameId, data())).toBe(none);
  });
});
