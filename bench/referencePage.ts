import { mkdirSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { WebSocketServer } from 'ws';
import { encodePNG } from '../engine/components/png';
import { precompressDir } from '../page/build/precompress';
import { staticHandler } from '../page/build/serveDist.mjs';

const OUT = fileURLToPath(new URL('../node_modules/.cache/bench-reference/', import.meta.url));

/** A picture of 90 KB as sent, standing in for a first screen's atlas (noise does not compress). */
export function atlasPicture(): Uint8Array {
  const w = 192, h = 120;
  const px = new Uint8Array(w * h * 4);
  let seed = 12345;
  // a 32-bit product: a plain one loses its low bits past 2^53 and the sequence falls into a short cycle
  for (let i = 0; i < px.length; i++) { seed = (Math.imul(seed, 1103515245) + 12345) >>> 0; px[i] = seed >>> 24; }
  return encodePNG(w, h, px);
}

/**
 * The reference page (bench/reference/), built and served compressed as the client is, with a socket
 * that answers each frame at once (the sign-in round trip's other end).
 */
export async function serveReferencePage(): Promise<{ origin: string; echoUrl: string; close(): Promise<void> }> {
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({
      configFile: false, root: fileURLToPath(new URL('./reference/', import.meta.url)), base: './', logLevel: 'warn', mode: 'production',
      build: { outDir: OUT, emptyOutDir: true, target: 'es2022', reportCompressedSize: false },
    });
  } finally {
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
  }
  mkdirSync(OUT, { recursive: true });
  writeFileSync(OUT + 'atlas.png', atlasPicture());
  await precompressDir(OUT);
  const server: Server = createServer(staticHandler(OUT));
  const echo = new WebSocketServer({ server });
  echo.on('connection', (ws) => ws.on('message', (data, isBinary) => ws.send(data, { binary: isBinary })));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    echoUrl: `ws://127.0.0.1:${port}/`,
    close: () => new Promise<void>((resolve) => { for (const c of echo.clients) c.terminate(); echo.close(); server.close(() => resolve()); }),
  };
}
