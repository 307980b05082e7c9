/**
 * Byte arrays for frames and bodies, cut from shared slabs: making a typed array of its own costs far
 * more than filling a frame. A slab's bytes are handed out once and never reused, so every array stays
 * valid for as long as anyone holds it (which also keeps its slab alive).
 */
const SLAB_BYTES = 64 * 1024;
/** Larger arrays get memory of their own. */
const LARGEST_SHARED = SLAB_BYTES / 8;

let slab = new Uint8Array(SLAB_BYTES);
let used = 0;

/** A zero-filled byte array of length n. */
export function allocBytes(n: number): Uint8Array {
  if (n > LARGEST_SHARED) return new Uint8Array(n);
  if (used + n > SLAB_BYTES) {
    slab = new Uint8Array(SLAB_BYTES);
    used = 0;
  }
  const out = slab.subarray(used, used + n);
  used = (used + n + 7) & ~7; // keep every array 8-byte aligned
  return out;
}
