import { xorWithKey } from './BodyScrambler';

/**
 * One socket message is one frame: a 32-byte big-endian header, then the scrambled body.
 *
 *  0 marker FE 01 · 2 reserved 00 00 · 4 command u32 · 8 destination type u16 · 10 source type u16
 * 12 destination id u32 · 16 user id u32 · 20 sequence u32 · 24 constant 1 u32 · 28 body length u32
 */
export const FRAME_HEADER_SIZE = 32;
const MARKER_0 = 0xfe;
const MARKER_1 = 0x01;
const SOURCE_TYPE = 1;
const CONSTANT = 1;

export interface FrameHeader {
  cmd: number;
  /** `dsttype` in the log. */
  dstType: number;
  /** `srctype` in the log; the client always writes 1. */
  srcType: number;
  /** `dstid` in the log. */
  dstId: number;
  /** `srcid` in the log: the user id. */
  uid: number;
  seq: number;
  bodyLength: number;
}

/** What the sender chooses; the source type is written as 1 unless given. */
export type OutgoingHeader = Pick<FrameHeader, 'cmd' | 'dstType' | 'dstId' | 'uid' | 'seq'> & { srcType?: number };

/** A frame with its header and a scrambled copy of the plain body. */
export function buildFrame(h: OutgoingHeader, body: Uint8Array, key: Uint8Array): Uint8Array {
  const frame = new Uint8Array(FRAME_HEADER_SIZE + body.length);
  const v = new DataView(frame.buffer);
  frame[0] = MARKER_0;
  frame[1] = MARKER_1;
  v.setUint32(4, h.cmd >>> 0);
  v.setUint16(8, h.dstType & 0xffff);
  v.setUint16(10, (h.srcType ?? SOURCE_TYPE) & 0xffff);
  v.setUint32(12, h.dstId >>> 0);
  v.setUint32(16, h.uid >>> 0);
  v.setUint32(20, h.seq >>> 0);
  v.setUint32(24, CONSTANT);
  v.setUint32(28, body.length);
  xorWithKey(body, 0, frame, FRAME_HEADER_SIZE, body.length, key);
  return frame;
}

export type ReadFrame =
  | { ok: true; header: FrameHeader; body: Uint8Array }
  | { ok: false; reason: string };

/** A received socket message as bytes; text messages are not frames. */
export function frameBytes(data: unknown): Uint8Array | null {
  if (data instanceof Uint8Array) return data;
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  if (Array.isArray(data) && data.every((d) => d instanceof Uint8Array)) return concat(data as Uint8Array[]);
  return null;
}

function concat(parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) { out.set(p, at); at += p.length; }
  return out;
}

/**
 * Reads the header and unscrambles the body. A message shorter than the header, or shorter than the
 * header plus its body length, is refused without reading past its end; bytes after the body are ignored.
 */
export function readFrame(bytes: Uint8Array, key: Uint8Array): ReadFrame {
  if (bytes.length < FRAME_HEADER_SIZE) return { ok: false, reason: `frame of ${bytes.length} bytes is shorter than its ${FRAME_HEADER_SIZE}-byte header` };
  const v = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const bodyLength = v.getUint32(28);
  if (bytes.length - FRAME_HEADER_SIZE < bodyLength) {
    return { ok: false, reason: `frame of ${bytes.length} bytes announces a body of ${bodyLength} bytes` };
  }
  const header: FrameHeader = {
    cmd: v.getUint32(4),
    dstType: v.getUint16(8),
    srcType: v.getUint16(10),
    dstId: v.getUint32(12),
    uid: v.getUint32(16),
    seq: v.getUint32(20),
    bodyLength,
  };
  const body = new Uint8Array(bodyLength);
  xorWithKey(bytes, FRAME_HEADER_SIZE, body, 0, bodyLength, key);
  return { ok: true, header, body };
}
