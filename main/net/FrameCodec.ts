import { FRAME_HEADER_SIZE, frameBytes, readFrame, type ReceivedFrame } from '../../protocol/SocketFrame';
import { CmdToPbName } from './CmdToPbName';
import { ProtoMgr, type PbRecord } from './ProtoMgr';

/** The client's side of the frame: request bodies into frames, received frames into routed messages. */

const TAG = '[VelkLocalWs]';

/**
 * The encoded body of a request behind room for the frame header, so that the frame is sealed where
 * the body was written; null (with a warning) when the route is unknown or the fields do not encode.
 */
export function encodeRequestBody(route: string, fields: PbRecord | null | undefined): Uint8Array | null {
  let framed: Uint8Array | null;
  try {
    framed = ProtoMgr.Encode(route, fields, FRAME_HEADER_SIZE);
  } catch (err) {
    console.warn(TAG, 'encode failed', route, err);
    framed = null;
  }
  if (!framed) console.warn(TAG, 'msgBuf is Null', route);
  return framed;
}

/** A received frame with the route its command has in the table. */
export interface IncomingFrame { frame: ReceivedFrame; route: string }

/**
 * Reads one socket message: its header, unscrambled body (in place: the caller hands the bytes over)
 * and route; null, with a warning, for a text message, a broken frame or an unknown command.
 */
export function readIncoming(data: unknown, key: Uint8Array): IncomingFrame | null {
  const bytes = frameBytes(data);
  if (!bytes) {
    console.warn(TAG, 'not a binary frame, dropped');
    return null;
  }
  const frame = readFrame(bytes, key, true);
  if (!frame.ok) {
    console.warn(TAG, frame.reason + ', dropped');
    return null;
  }
  const route = CmdToPbName[frame.cmd];
  if (route === undefined) {
    console.warn(TAG, 'CmdToPbName Error', frame.cmd);
    return null;
  }
  return { frame, route };
}

/** The decoded body of a received frame; null, with a warning, when it is no encoding of its route's message. */
export function decodeIncoming({ frame, route }: IncomingFrame): PbRecord | null {
  let decoded: PbRecord | null;
  try {
    decoded = ProtoMgr.Decode(route, frame.body);
  } catch (err) {
    console.warn(TAG, 'pb解析错误', frame.cmd, route, err);
    return null;
  }
  if (!decoded) console.warn(TAG, 'pb无法解析', frame.cmd, route);
  return decoded;
}

/** The first of "Resp", "Ntf", "Push" found anywhere in a route, with the name the log uses for it. */
export function kindOfRoute(route: string): { kind: string; logName: string } {
  for (const kind of ['Resp', 'Ntf', 'Push']) if (route.includes(kind)) return { kind, logName: route };
  return { kind: 'Resp', logName: route + 'Resp' };
}
