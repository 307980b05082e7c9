/**
 * Body scrambling: body byte i is XORed with key byte i mod 8, the position restarting at every frame,
 * so the same operation scrambles and unscrambles.
 */

/** XORs `length` bytes of `src` from `srcOffset` with the key into `dst` from `dstOffset` (may be the same array). */
export function xorWithKey(src: Uint8Array, srcOffset: number, dst: Uint8Array, dstOffset: number, length: number, key: Uint8Array): void {
  const k = key.length;
  for (let i = 0; i < length; i++) dst[dstOffset + i] = src[srcOffset + i]! ^ key[i % k]!;
}

/** A scrambled copy of the bytes; an empty array stays empty. */
export function scrambleBody(bytes: Uint8Array, key: Uint8Array): Uint8Array {
  const out = new Uint8Array(bytes.length);
  xorWithKey(bytes, 0, out, 0, bytes.length, key);
  return out;
}
