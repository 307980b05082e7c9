import { FrameSettings, keyBytes } from './FrameSettings';
import { seededRandom as random } from './seededRandom';
import { buildFrame, FRAME_HEADER_SIZE } from './SocketFrame';

// Random, truncated, bit-flipped and oversized frames for both receive paths (the client's reader and the
// platform's). The seed is fixed, so a failure repeats.

export const KEY = keyBytes(FrameSettings.key);
const FRAMES_PER_KIND = 500;

export type Fuzz = { kind: string; bytes: Uint8Array; mustDrop: boolean };

/**
 * Frames built to be refused (short, truncated, announcing more body than they hold, unknown command,
 * a body that is no encoding, bodies that read past their end), plus valid frames with random bit
 * flips, which may or may not survive.
 */
export function corpus(seed: number, valid: Uint8Array[], knownCmd: number, isKnown: (cmd: number) => boolean): Fuzz[] {
  const rnd = random(seed);
  const int = (n: number) => Math.floor(rnd() * n);
  const bytes = (n: number) => Uint8Array.from({ length: n }, () => int(256));
  const pick = () => valid[int(valid.length)]!;
  const out: Fuzz[] = [];
  for (let i = 0; i < FRAMES_PER_KIND; i++) {
    out.push({ kind: 'random short', bytes: bytes(int(FRAME_HEADER_SIZE)), mustDrop: true });
    const v = pick();
    out.push({ kind: 'truncated', bytes: v.slice(0, int(v.length)), mustDrop: true });
    const long = bytes(FRAME_HEADER_SIZE + int(64));
    new DataView(long.buffer).setUint32(28, long.length - FRAME_HEADER_SIZE + 1 + int(1 << 30));
    out.push({ kind: 'longer than it holds', bytes: long, mustDrop: true });
    let cmd = int(2 ** 32);
    while (isKnown(cmd)) cmd = int(2 ** 32);
    out.push({ kind: 'unknown command', bytes: buildFrame({ cmd, dstType: int(65536), dstId: 0, uid: 0, seq: i }, bytes(int(40)), KEY), mustDrop: true });
    // Field 0 with wire type 7 can be no encoding of any message.
    out.push({ kind: 'no encoding', bytes: buildFrame({ cmd: knownCmd, dstType: 70, dstId: 0, uid: 0, seq: i }, Uint8Array.of(0x07, ...bytes(int(20))), KEY), mustDrop: true });
    // Bodies under the known command that read past their end: a field (an undeclared one, number 15,
    // which the reader skips by its declared shape) that declares more bytes than follow, a run of
    // groups nested ever deeper that never ends, and a packed list longer than any frame may be.
    const known = (body: Uint8Array) => buildFrame({ cmd: knownCmd, dstType: 70, dstId: 0, uid: 0, seq: i }, body, KEY);
    out.push({ kind: 'declared length beyond the frame', bytes: known(Uint8Array.of(0x7a, ...varint(8 + int(200)), ...bytes(int(8)))), mustDrop: true });
    out.push({ kind: 'nested groups', bytes: known(new Uint8Array(50 + int(3000)).fill(0x7b)), mustDrop: true });
    out.push({ kind: 'packed list past the frame limit', bytes: known(Uint8Array.of(0x7a, ...varint(FrameSettings.maxFrameBytes + int(1 << 20)), ...bytes(int(40)))), mustDrop: true });
    const flipped = pick().slice();
    for (let f = 1 + int(4); f > 0; f--) flipped[int(flipped.length)]! ^= 1 << int(8);
    out.push({ kind: 'bit-flipped', bytes: flipped, mustDrop: false });
  }
  return out;
}

/** The base-128 varint of a whole number. */
function varint(n: number): number[] {
  const out: number[] = [];
  while (n > 0x7f) { out.push((n & 0x7f) | 0x80); n = Math.floor(n / 128); }
  out.push(n);
  return out;
}
