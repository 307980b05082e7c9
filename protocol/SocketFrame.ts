import { xorWithKey } from './BodyScrambler';
import { allocBytes } from './ByteSlab';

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
  const frame = allocBytes(FRAME_HEADER_SIZE + body.length);
  xorWithKey(body, 0, frame, FRAME_HEADER_SIZE, body.length, key);
  writeHeader(frame, h);
  return frame;
}

/**
 * Makes a frame in place of bytes that hold a plain body behind 32 bytes of room: writes the header
 * and scrambles the body.
 */
export function sealFrame(frame: Uint8Array, h: OutgoingHeader, key: Uint8Array): Uint8Array {
  xorWithKey(frame, FRAME_HEADER_SIZE, frame, FRAME_HEADER_SIZE, frame.length - FRAME_HEADER_SIZE, key);
  writeHeader(frame, h);
  return frame;
}

function writeHeader(frame: Uint8Array, h: OutgoingHeader): void {
  frame[0] = MARKER_0;
  frame[1] = MARKER_1;
  frame[2] = 0;
  frame[3] = 0;
  put32(frame, 4, h.cmd);
  put16(frame, 8, h.dstType);
  put16(frame, 10, h.srcType ?? SOURCE_TYPE);
  put32(frame, 12, h.dstId);
  put32(frame, 16, h.uid);
  put32(frame, 20, h.seq);
  put32(frame, 24, CONSTANT);
  put32(frame, 28, frame.length - FRAME_HEADER_SIZE);
}

function put16(b: Uint8Array, at: number, v: number): void {
  b[at] = v >>> 8;
  b[at + 1] = v;
}

function put32(b: Uint8Array, at: number, v: number): void {
  b[at] = v >>> 24;
  b[at + 1] = v >>> 16;
  b[at + 2] = v >>> 8;
  b[at + 3] = v;
}

function get16(b: Uint8Array, at: number): number { return (b[at]! << 8) | b[at + 1]!; }

function get32(b: Uint8Array, at: number): number {
  return ((b[at]! << 24) | (b[at + 1]! << 16) | (b[at + 2]! << 8) | b[at + 3]!) >>> 0;
}

/** A frame read from a message: its header fields and its plain body, in one record. */
export interface ReceivedFrame extends FrameHeader { ok: true; body: Uint8Array }
export type ReadFrame = ReceivedFrame | { ok: false; reason: string };

/** The sequence number of a sealed frame. */
export function frameSeq(frame: Uint8Array): number { return get32(frame, 20); }

/** Gives a sealed frame another sequence number: the header is not scrambled, so only it changes. */
export function resequenceFrame(frame: Uint8Array, seq: number): void { put32(frame, 20, seq); }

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
 * With `inPlace` the body is unscrambled where it lies and returned as a view (for bytes nobody else holds).
 */
export function readFrame(bytes: Uint8Array, key: Uint8Array, inPlace = false): ReadFrame {
  if (bytes.length < FRAME_HEADER_SIZE) return { ok: false, reason: `frame of ${bytes.length} bytes is shorter than its ${FRAME_HEADER_SIZE}-byte header` };
  const bodyLength = get32(bytes, 28);
  if (bytes.length - FRAME_HEADER_SIZE < bodyLength) {
    return { ok: false, reason: `frame of ${bytes.length} bytes announces a body of ${bodyLength} bytes` };
  }
  const body = inPlace ? bytes.subarray(FRAME_HEADER_SIZE, FRAME_HEADER_SIZE + bodyLength) : allocBytes(bodyLength);
  xorWithKey(bytes, FRAME_HEADER_SIZE, body, 0, bodyLength, key);
  return {
    ok: true,
    cmd: get32(bytes, 4),
    dstType: get16(bytes, 8),
    srcType: get16(bytes, 10),
    dstId: get32(bytes, 12),
    uid: get32(bytes, 16),
    seq: get32(bytes, 20),
    bodyLength,
    body,
  };
}
