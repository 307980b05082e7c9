/*
 * Checks that the stored preview files and their records agree, and that the route serves those
 * files. The first group compares each file on disk with its record and can write the files anew
 * beforehand. The second puts the route on a bare HTTP server and fetches through it, then asks a
 * whole started platform for one file.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEVELOPMENT_SHIFT_CYCLE, descramble, scramble } from '../protocol/ConfigScramble';
import { startPlatform } from './index';
import { PREVIEW_FILES_DIR, PREVIEW_FOLDERS, PREVIEW_RECORDS, previewFileRoute } from './previewFiles';

const names = Object.keys(PREVIEW_RECORDS);

describe('the preview files', () => {
  // Runs while vitest collects the tests, before any of them starts, so the checks below already
  // read the newly written files.
  if (process.env.UPDATE_PREVIEW_FILES) {
    mkdirSync(PREVIEW_FILES_DIR, { recursive: true });
    for (const name of names) writeFileSync(PREVIEW_FILES_DIR + name, scramble(JSON.stringify(PREVIEW_RECORDS[name], null, 1), DEVELOPMENT_SHIFT_CYCLE));
  }

  it.each(names)('%s is stored scrambled and reads back as its record', (name) => {
    const stored = readFileSync(PREVIEW_FILES_DIR + name, 'utf8');
    // Without this, a file stored as plain JSON would go unnoticed by this check.
    expect(() => JSON.parse(stored)).toThrow();
    expect(JSON.parse(descramble(stored, DEVELOPMENT_SHIFT_CYCLE))).toEqual(PREVIEW_RECORDS[name]);
  });
});

describe('serving the preview folders', () => {
  let server: Server;
  let origin: string;
  beforeAll(async () => {
    const route = previewFileRoute();
    // Status 418 marks a request the route declined by returning false, which sets it apart from
    // the route's own 404.
    server = createServer((req, res) => { if (!route(req, res)) res.writeHead(418).end(); });
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  // fetch may keep connections open for reuse, and close() calls back only once they have ended,
  // so they are cut first.
  afterAll(() => new Promise<void>((r) => { server.closeAllConnections(); server.close(() => r()); }));

  it.each(PREVIEW_FOLDERS)('serves each file of %s as stored, whatever its query', async (folder) => {
    for (const name of names) {
      // Were the query left on the path, "rummy.json?ts=123" would fail the route's file name
      // pattern and get a 404.
      const res = await fetch(`${origin}${folder}${name}?ts=123`);
      expect(res.status).toBe(200);
      expect(await res.text()).toBe(readFileSync(PREVIEW_FILES_DIR + name, 'utf8'));
    }
  });

  it.each([
    ['an unknown file', '/pro/platform/zebb_config/preview/nothing.json', 404],
    ['a path out of the folder', '/pro/platform/zebb_config/preview/..%2F..%2Fpackage.json', 404],
    ['a sub-folder', '/pro/platform/zebb_config/preview/a/rummy.json', 404],
    ['another folder', '/pro/platform/other/rummy.json', 418],
  ])('answers %s with %s', async (_name, path, status) => {
    expect((await fetch(origin + path)).status).toBe(status);
  });

  it('refuses writes', async () => {
    expect((await fetch(`${origin}${PREVIEW_FOLDERS[0]}match.json`, { method: 'POST', body: '{}' })).status).toBe(405);
  });

  it('is part of the attached platform', async () => {
    const p = await startPlatform({ port: 0, log: () => {} });
    try {
      expect((await fetch(`http://127.0.0.1:${p.port}${PREVIEW_FOLDERS[1]}league.json`)).status).toBe(200);
    } finally {
      await p.close();
    }
  });
});
