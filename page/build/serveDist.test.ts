import { appendFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync, existsSync } from 'node:fs';
import { createServer, request, type Server } from 'node:http';
import { connect, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { precompressDir } from './precompress';
import { staticHandler } from './serveDist.mjs';

// The built page as the server sends it: compressed once at build time, picked by Accept-Encoding,
// hashed files kept for good and the page checked every time.

// a file that changes while it is served: something to run right after the handler looks at a file
const fsHooks = vi.hoisted(() => ({ afterStat: null as ((path: string) => void) | null }));
vi.mock('node:fs', async (original) => {
  const fs = await original<typeof import('node:fs')>();
  const statSync = ((path: string, ...rest: unknown[]) => {
    const st = (fs.statSync as (...a: unknown[]) => unknown)(path, ...rest);
    fsHooks.afterStat?.(String(path));
    return st;
  }) as typeof fs.statSync;
  return { ...fs, default: { ...fs, statSync }, statSync };
});
let dir: string;
let server: Server;
let origin: string;
const script = 'export const text = "' + 'the same words again and again, '.repeat(200) + '";\n';

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'velk-dist-'));
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'index.html'), '<!DOCTYPE html><html><head><title>x</title></head><body>' + '<p>hello</p>'.repeat(100) + '</body></html>');
  writeFileSync(join(dir, 'assets', 'launch-AbC12_xy.js'), script);
  writeFileSync(join(dir, 'assets', 'tiny-Zz9yYx8w.js'), 'x');
  writeFileSync(join(dir, 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4]));
  writeFileSync(join(dir, 'loading.svg'), '<svg xmlns="http://www.w3.org/2000/svg">' + '<rect width="1" height="1"/>'.repeat(50) + '</svg>');
  await precompressDir(dir);
  server = createServer(staticHandler(dir));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  // the client's agent keeps its sockets open for reuse: closing waited 4 s for them to time out
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
  rmSync(dir, { recursive: true, force: true });
});

/** A GET with the given Accept-Encoding, the body as it came (not unpacked). */
function get(path: string, acceptEncoding?: string, more: Record<string, string> = {}): Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const req = request(origin + path, { headers: { ...(acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding }), ...more } }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c)).on('end', () => resolve({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject).end();
  });
}

/** One GET over a connection of its own, closed after it: the head and every byte the server wrote after it. */
function rawGet(path: string): Promise<{ head: string; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const s = connect(Number(new URL(origin).port), '127.0.0.1', () => s.write(`GET ${path} HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`));
    const chunks: Buffer[] = [];
    s.on('data', (c: Buffer) => chunks.push(c)).on('error', reject).on('close', () => {
      const all = Buffer.concat(chunks);
      const at = all.indexOf('\r\n\r\n');
      resolve({ head: all.subarray(0, at).toString(), body: all.subarray(at + 4) });
    });
  });
}

const unpack = (body: Buffer, encoding: string | undefined) => encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body;

describe('the build compressed once', () => {
  it('writes a brotli and a gzip copy beside each text file, smaller than it, and none beside pictures or where it would not be smaller', () => {
    expect(brotliDecompressSync(readFileSync(join(dir, 'assets', 'launch-AbC12_xy.js.br'))).toString()).toBe(script);
    expect(gunzipSync(readFileSync(join(dir, 'assets', 'launch-AbC12_xy.js.gz'))).toString()).toBe(script);
    expect(readFileSync(join(dir, 'assets', 'launch-AbC12_xy.js.br')).length).toBeLessThan(script.length / 10);
    expect(['index.html.br', 'loading.svg.gz'].map((f) => existsSync(join(dir, f)))).toEqual([true, true]);
    expect(['logo.png.br', 'logo.png.gz', 'assets/tiny-Zz9yYx8w.js.br'].map((f) => existsSync(join(dir, f)))).toEqual([false, false, false]);
  });
});

describe('serving the build', () => {
  it.each([
    ['br, gzip', 'br'],
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['identity', undefined],
    [undefined, undefined],
  ])('Accept-Encoding %j gets %s', async (accept, encoding) => {
    const r = await get('/assets/launch-AbC12_xy.js', accept);
    expect([r.status, r.headers['content-encoding'], r.headers['vary']]).toEqual([200, encoding, 'Accept-Encoding']);
    expect(Number(r.headers['content-length'])).toBe(r.body.length);
    expect(unpack(r.body, encoding).toString()).toBe(script);
    expect(r.headers['content-type']).toBe('text/javascript; charset=utf-8');
  });

  it('sends a file that grows as it is served at the size it announced: more would start the next answer', async () => {
    const file = join(dir, 'grows.txt');
    writeFileSync(file, 'a'.repeat(100));
    fsHooks.afterStat = (path) => { if (path === file) appendFileSync(file, 'b'.repeat(100)); };
    try {
      const r = await rawGet('/grows.txt');
      const announced = Number(/content-length: (\d+)/i.exec(r.head)![1]);
      expect(r.body.length).toBe(announced);
      expect(r.body.toString()).toBe(readFileSync(file, 'utf8').slice(0, announced));
    } finally {
      fsHooks.afterStat = null;
    }
  });

  it('sends a file without a smaller copy as it is, whatever the browser accepts', async () => {
    const r = await get('/assets/tiny-Zz9yYx8w.js', 'br, gzip');
    expect([r.headers['content-encoding'], r.body.toString()]).toEqual([undefined, 'x']);
  });

  it.each([
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/assets/launch-AbC12_xy.js', 'public, max-age=31536000, immutable'],
    ['/logo.png', 'public, max-age=3600'],
  ])('%s is cached as %s', async (path, cache) => {
    expect((await get(path, 'br')).headers['cache-control']).toBe(cache);
  });

  describe('a second visit', () => {
    it.each([['the page', '/'], ['a hashed file', '/assets/launch-AbC12_xy.js']])('asks whether %s changed and gets 304 without the body', async (_n, path) => {
      const first = await get(path, 'br');
      const tag = first.headers['etag'] as string;
      expect(tag).toMatch(/^"[0-9a-f]+-[0-9a-f]+-br"$/);
      expect(first.headers['last-modified']).toBeTruthy();
      const again = await get(path, 'br', { 'if-none-match': tag });
      expect([again.status, again.body.length, again.headers['etag'], again.headers['cache-control']]).toEqual([304, 0, tag, first.headers['cache-control']]);
    });

    it('gets the whole file again under another coding, or once the file changed', async () => {
      const br = (await get('/', 'br')).headers['etag'] as string;
      expect((await get('/', 'gzip', { 'if-none-match': br })).status).toBe(200);
      writeFileSync(join(dir, 'loading.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
      const was = (await get('/loading.svg')).headers['etag'] as string;
      writeFileSync(join(dir, 'loading.svg'), '<svg xmlns="http://www.w3.org/2000/svg"><rect/></svg>');
      expect((await get('/loading.svg', undefined, { 'if-none-match': was })).status).toBe(200);
    });
  });
});
