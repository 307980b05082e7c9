/*
 * Turns a PNG's bytes into RGBA pixels that can be read by coordinate. One walk over the chunks
 * takes size and channels from IHDR and gathers the IDAT pieces; these are joined, inflated and
 * then unfiltered row by row, because each row may be stored as differences from neighbours
 * already decoded.
 */
import { inflateSync } from 'fflate';

/** A decoded 8-bit RGB or RGBA PNG (what a browser screenshot gives), as RGBA rows from the top. */
export interface Picture { width: number; height: number; rgba: Uint8Array; at(x: number, y: number): [number, number, number, number] }

export function decodePNG(file: Uint8Array): Picture {
  const dv = new DataView(file.buffer, file.byteOffset, file.byteLength);
  let o = 8, width = 0, height = 0, channels = 4;
  const idat: Uint8Array[] = [];
  while (o < file.length) {
    const len = dv.getUint32(o), type = String.fromCharCode(...file.subarray(o + 4, o + 8));
    const data = file.subarray(o + 8, o + 8 + len);
    if (type === 'IHDR') {
      width = dv.getUint32(o + 8); height = dv.getUint32(o + 12);
      if (data[8] !== 8 || data[12] !== 0) throw new Error('only 8-bit, non-interlaced pictures');
      channels = data[9] === 6 ? 4 : data[9] === 2 ? 3 : 0;
      if (!channels) throw new Error('only RGB and RGBA pictures');
    } else if (type === 'IDAT') idat.push(data);
    // Length, type and checksum take 4 bytes each, so even an empty chunk advances by 12.
    o += 12 + len;
  }
  const all = new Uint8Array(idat.reduce((a, d) => a + d.length, 0));
  let k = 0;
  for (const d of idat) { all.set(d, k); k += d.length; }
  // inflateSync expects bare deflate data, so the 2-byte zlib header and 4-byte trailing checksum
  // are cut off.
  const raw = inflateSync(all.subarray(2, all.length - 4));
  const stride = width * channels;
  const cur = new Uint8Array(stride), prev = new Uint8Array(stride);
  const rgba = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    const f = raw[y * (stride + 1)]!;
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let i = 0; i < stride; i++) {
      const a = i >= channels ? cur[i - channels]! : 0, b = prev[i]!, c = i >= channels ? prev[i - channels]! : 0;
      const p = a + b - c, pa = Math.abs(p - a), pb = Math.abs(p - b), pc = Math.abs(p - c);
      // Filter 4 picks the neighbour nearest to p, ties going to a, then b: a 10, b 20, c 15 give
      // p 15 and distances 5, 5, 0, so c.
      const pred = f === 1 ? a : f === 2 ? b : f === 3 ? (a + b) >> 1 : f === 4 ? (pa <= pb && pa <= pc ? a : pb <= pc ? b : c) : 0;
      cur[i] = (line[i]! + pred) & 255;
    }
    for (let x = 0; x < width; x++) {
      for (let ch = 0; ch < 4; ch++) rgba[(y * width + x) * 4 + ch] = ch < channels ? cur[x * channels + ch]! : 255;
    }
    // The next row is predicted from these decoded bytes; the first row sees zeros above it.
    prev.set(cur);
  }
  return {
    width, height, rgba,
    at(x, y) { const i = (Math.round(y) * width + Math.round(x)) * 4; return [rgba[i]!, rgba[i + 1]!, rgba[i + 2]!, rgba[i + 3]!]; },
  };
}
