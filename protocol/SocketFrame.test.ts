/*
 * Pins the frame format from both sides. Frames are built and compared with literal bytes or read
 * back, and hand-made headers with chosen body lengths show which messages `readFrame` refuses.
 * All cases share one 8-byte key.
 */
import { describe, expect, it } from 'vitest';
import { scrambleBody } from './BodyScrambler';
import { keyBytes } from './FrameSettings';
import { buildFrame, readFrame } from './SocketFrame';

const KEY = keyBytes('ABCDEFGH');
const hex = (s: string) => Uint8Array.from(s.trim().split(/\s+/).map((b) => parseInt(b, 16)));

describe('frame layout', () => {
  it('writes a sign-in request byte by byte, the 9th body byte scrambled with the first key byte again', () => {
    // token "abcdefghij": field 1, length 10, then the letters
    const body = hex('0a 0a 61 62 63 64 65 66 67 68 69 6a');
    const frame = buildFrame({ cmd: 1712, dstType: 11, dstId: 0, uid: 0, seq: 1 }, body, KEY);
    // No source type is given, so bytes 10 and 11 hold the default 1. The command 1712 is 06 b0
    // and the body length 12 is 0c. In the body 0a ^ 41 gives 4b, and the 9th byte, 67, meets 41
    // again and gives 26.
    expect(frame).toEqual(hex(`
      fe 01 00 00  00 00 06 b0  00 0b 00 01  00 00 00 00
      00 00 00 00  00 00 00 01  00 00 00 01  00 00 00 0c
      4b 48 22 26  26 22 22 2e  26 2a 2a 2e`));
  });

  it('reads back what it wrote, body unscrambled', () => {
    const body = hex('08 12 12 05 65 6e 2d 55 53');
    const frame = buildFrame({ cmd: 76004, dstType: 70, dstId: 9, uid: 18, seq: 77, srcType: 124 }, body, KEY);
    const r = readFrame(frame, KEY);
    expect(r).toEqual({ ok: true, cmd: 76004, dstType: 70, srcType: 124, dstId: 9, uid: 18, seq: 77, bodyLength: 9, body });
  });

  it('scrambling twice gives the body back, and equal bodies scramble alike in every frame', () => {
    const body = Uint8Array.from({ length: 37 }, (_, i) => i * 7);
    expect(scrambleBody(scrambleBody(body, KEY), KEY)).toEqual(body);
    // The headers differ in command and sequence, so only the bytes from 32 on are compared. They
    // match because the key starts over with each body and nothing from the header enters the
    // scrambling.
    expect(buildFrame({ cmd: 1, dstType: 0, dstId: 0, uid: 0, seq: 1 }, body, KEY).subarray(32))
      .toEqual(buildFrame({ cmd: 2, dstType: 0, dstId: 0, uid: 0, seq: 2 }, body, KEY).subarray(32));
    expect(scrambleBody(new Uint8Array(0), KEY)).toHaveLength(0);
  });

  it('reads a frame that sits inside a larger buffer', () => {
    const frame = buildFrame({ cmd: 1601, dstType: 1, dstId: 0, uid: 5, seq: 0 }, hex('08 05'), KEY);
    const pooled = new Uint8Array(100);
    pooled.set(frame, 40);
    // The view starts at offset 40 of its buffer, so header offsets must count from the view's
    // start and not from the buffer's.
    const r = readFrame(pooled.subarray(40, 40 + frame.length), KEY);
    // A refused frame or a wrong user id makes this expression false, which then fails against the
    // expected bytes.
    expect(r.ok && r.uid === 5 && r.body).toEqual(hex('08 05'));
  });
});

describe('refused messages', () => {
  const withLength = (n: number, actual: number) => {
    const f = new Uint8Array(32 + actual);
    // `setUint32` writes big-endian unless told otherwise, as the header needs.
    new DataView(f.buffer).setUint32(28, n);
    return f;
  };

  // The length 0xffffffff must be read as unsigned 4294967295: as a signed -1 it would pass the
  // check against the 8 bytes present.
  it.each([
    ['empty', new Uint8Array(0)],
    ['31 bytes', new Uint8Array(31)],
    ['a body one byte short', withLength(5, 4)],
    ['a body length beyond any buffer', withLength(0xffffffff, 8)],
  ])('%s is refused without reading past its end', (_what, bytes) => {
    const r = readFrame(bytes, KEY);
    expect(r.ok).toBe(false);
  });

  it('takes exactly the announced body and ignores bytes after it', () => {
    const r = readFrame(withLength(2, 5), KEY);
    expect(r.ok && r.body.length).toBe(2);
  });
});
