import { Gunzip, Inflate, Unzlib } from 'fflate';

/** The largest table a push may inflate to; a bigger one is refused rather than held in memory. */
export const MAX_TABLE_BYTES = 8 * 1024 * 1024;
/** Compressed bytes fed per step: deflate expands at most about 1032 times, so one step stays near 1 MiB. */
const STEP = 1024;

/** True for a zlib header: deflate method, a window of at most 32 KiB, and the check bits. */
function isZlib(b: Uint8Array): boolean {
  return b.length >= 2 && (b[0]! & 0x0f) === 8 && b[0]! >> 4 <= 7 && ((b[0]! << 8) | b[1]!) % 31 === 0;
}

function isGzip(b: Uint8Array): boolean {
  return b.length >= 2 && b[0] === 0x1f && b[1] === 0x8b;
}

/**
 * The uncompressed bytes of a room server's payload: zlib or gzip when its header says so, raw deflate
 * otherwise. Damaged data, or an output growing past `limit`, throws.
 */
export function inflatePayload(bytes: Uint8Array, limit = MAX_TABLE_BYTES): Uint8Array {
  const stream = isGzip(bytes) ? new Gunzip() : isZlib(bytes) ? new Unzlib() : new Inflate();
  const parts: Uint8Array[] = [];
  let total = 0;
  stream.ondata = (chunk: Uint8Array) => {
    total += chunk.length;
    if (total > limit) throw new Error(`payload inflates past ${limit} bytes`);
    parts.push(chunk);
  };
  if (bytes.length === 0) throw new Error('empty payload');
  for (let i = 0; i < bytes.length; i += STEP) stream.push(bytes.subarray(i, i + STEP), i + STEP >= bytes.length);
  if (parts.length === 1) return parts[0]!;
  const out = new Uint8Array(total);
  let at = 0;
  for (const p of parts) { out.set(p, at); at += p.length; }
  return out;
}
