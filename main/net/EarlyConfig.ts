import { FrameSettings, keyBytes } from '../../protocol/FrameSettings';
import type { SchemaRegistry } from '../../protocol/SchemaRegistry';
import { FRAME_HEADER_SIZE, frameBytes, readFrame, sealFrame } from '../../protocol/SocketFrame';
import { COMMON_CONFIG, SIGN_IN } from '../../protocol/WireCommands';
import { isGameProId } from '../core/BundleId';
import { commonConfigFields } from './CommonConfigRequest';
import { FIRST_SEQ } from './EarlySignIn';

/**
 * What the start page sends once its sign-in is answered, for a message its early socket received: the
 * configuration request a platform game's client sends right after its first sign-in (the answer's
 * user, the next sequence number), as a sealed frame; null when the message is the sign-in's answer
 * but the client would send none (another game, a refusal, an answer that does not decode); undefined
 * when it is not the sign-in's answer. The message's bytes are read, not changed: the client reads them
 * again once it has taken the socket over.
 */
export function earlyConfigRequest(registry: SchemaRegistry, gameId: number, data: unknown): Uint8Array | null | undefined {
  const bytes = frameBytes(data);
  if (!bytes) return undefined;
  const key = keyBytes(FrameSettings.key);
  const frame = readFrame(bytes, key);
  if (!frame.ok || frame.cmd !== SIGN_IN.answerCmd) return undefined;
  if (!isGameProId(gameId)) return null;
  let answer;
  let body: Uint8Array | null;
  try {
    answer = registry.decode(SIGN_IN.answerRoute, frame.body);
    if (!answer || answer.result !== 0 || typeof answer.uid !== 'number' || answer.uid <= 0) return null;
    const agencyId = typeof answer.agencyId === 'number' ? answer.agencyId : 0;
    body = registry.encode(COMMON_CONFIG.requestRoute, commonConfigFields(answer.uid, agencyId), FRAME_HEADER_SIZE);
  } catch {
    return null;
  }
  if (!body) return null;
  return sealFrame(body, { cmd: COMMON_CONFIG.requestCmd, dstType: COMMON_CONFIG.serverType, dstId: 0, uid: answer.uid, seq: FIRST_SEQ + 1 }, key);
}
