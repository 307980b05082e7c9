import { FrameSettings, keyBytes } from '../../protocol/FrameSettings';
import type { SchemaRegistry } from '../../protocol/SchemaRegistry';
import { FRAME_HEADER_SIZE, sealFrame } from '../../protocol/SocketFrame';
import { SIGN_IN } from '../../protocol/WireCommands';
import type { EarlySignIn } from './EarlySocket';

/** The client's first frame on a connection carries sequence number 1. */
export const FIRST_SEQ = 1;

/**
 * The sign-in frame the start page sends on its early socket: the one the client's first connection
 * sends (the token its only field, no user yet, the first sequence number). Null when the schemas
 * given do not encode it: the client then signs in itself and reports it.
 */
export function earlySignIn(registry: SchemaRegistry, token: string): EarlySignIn | null {
  let body: Uint8Array | null;
  try {
    body = registry.encode(SIGN_IN.requestRoute, { token }, FRAME_HEADER_SIZE);
  } catch {
    return null;
  }
  if (!body) return null;
  const bodyLength = body.length - FRAME_HEADER_SIZE;
  // no user yet: the sign-in's answer tells who it is
  const uid = 0;
  const frame = sealFrame(body, { cmd: SIGN_IN.requestCmd, dstType: SIGN_IN.serverType, dstId: 0, uid, seq: FIRST_SEQ }, keyBytes(FrameSettings.key));
  return { frame, token, uid, seq: FIRST_SEQ, bodyLength };
}
