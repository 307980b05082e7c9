import { allocBytes } from './ByteSlab';

/**
 * Body scrambling: body byte i is XORed with key byte i mod 8, the position restarting at every frame,
 * so the same operation scrambles and unscrambles.
 */

/** XORs `length` bytes of `src` from `srcOffset` with the key into `dst` from `dstOffset` (may be the same array). */
export function xorWithKey(src: Uint8Array, srcOffset: number, dst: Uint8Array, dstOffset: number, length: number, key: Uint8Array): void {
  if (key.length !== 8) {
    for (let i = 0; i < length; i++) dst[dstOffset + i] = src[srcOffset + i]! ^ key[i % key.length]!;
    return;
  }
  // Eight bytes a round with the key in locals: this loop is most of what framing costs.
  const k0 = key[0]!, k1 = key[1]!, k2 = key[2]!, k3 = key[3]!, k4 = key[4]!, k5 = key[5]!, k6 = key[6]!, k7 = key[7]!;
  let i = 0;
  for (const whole = length & ~7; i < whole; i += 8) {
    const s = srcOffset + i, d = dstOffset + i;
    dst[d] = src[s]! ^ k0;
    dst[d + 1] = src[s + 1]! ^ k1;
    dst[d + 2] = src[s + 2]! ^ k2;
    dst[d + 3] = src[s + 3]! ^ k3;
    dst[d + 4] = src[s + 4]! ^ k4;
    dst[d + 5] = src[s + 5]! ^ k5;
    dst[d + 6] = src[s + 6]! ^ k6;
    dst[d + 7] = src[s + 7]! ^ k7;
  }
  for (; i < length; i++) dst[dstOffset + i] = src[srcOffset + i]! ^ key[i & 7]!;
}

/** A scrambled copy of the bytes; an empty array stays empty. */
export function scrambleBody(bytes: Uint8Array, key: Uint8Array): Uint8Array {
  const out = allocBytes(bytes.length);
  xorWithKey(bytes, 0, out, 0, bytes.length, key);
  return out;
}
