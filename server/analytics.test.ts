/*
 * Runs the analytics receiver behind a bare HTTP server, posts records to it and looks at both the
 * status and what it kept. One receiver serves all the cases of the first group and is emptied
 * before each test, which is what allows exact comparisons of its records. The last group starts a
 * whole platform to show that the same path is answered there beside the other routes.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AnalyticsReceiver, MAX_ANALYTICS_BODY } from './analytics';
import { startPlatform } from './index';

let server: Server;
let origin: string;
const receiver = new AnalyticsReceiver();

beforeAll(async () => {
  // A false result means the path is not the receiver's, and only then does this server answer,
  // with 404.
  server = createServer((req, res) => { if (!receiver.handle(req, res)) res.writeHead(404).end(); });
  // Port 0 lets the system pick a free port, so the origin is known only after listening has
  // begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
// Connections that `fetch` keeps alive could hold up the callback of `close`, so they are ended
// first.
afterAll(() => new Promise<void>((r) => { server.closeAllConnections(); server.close(() => r()); }));
beforeEach(() => receiver.clear());

/**
 * Passes every check of the validator; the refusal cases below each spoil one property of it, so a
 * 400 has a single cause.
 */
const good = {
  appId: '0123456789abcdef0123456789abcdef',
  type: 'track',
  event: 'loading_complete',
  loginId: '18',
  properties: { load_time: 120, agency_id: 7 },
  time: 1767249000000,
};

const post = (body: string, headers: Record<string, string> = { 'Content-Type': 'application/json' }, path = '/analytics') =>
  fetch(origin + path, { method: 'POST', headers, body });

describe('analytics receiver', () => {
  it('records a well-formed event and answers 204', async () => {
    // The charset parameter must not matter: only the media type itself is compared.
    const res = await post(JSON.stringify(good), { 'Content-Type': 'application/json; charset=utf-8' });
    expect(res.status).toBe(204);
    expect(receiver.records).toEqual([good]);
    expect(receiver.eventNames()).toEqual(['loading_complete']);
  });

  it('records player properties without an event name', async () => {
    // The event has to be removed, not just ignored, since a `user_set` record that carries one is
    // refused.
    const { event: _e, ...rest } = good;
    const res = await post(JSON.stringify({ ...rest, type: 'user_set', properties: { avatar_name: 3 } }));
    expect(res.status).toBe(204);
    expect(receiver.records[0]).toMatchObject({ type: 'user_set', properties: { avatar_name: 3 } });
    expect(receiver.eventNames()).toEqual([]);
  });

  // `JSON.stringify` leaves out properties that are undefined, so the missing event name is truly
  // absent from the body sent.
  it.each([
    ['text that is not JSON', '{"appId":'],
    ['a list', '[1]'],
    ['a short application id', JSON.stringify({ ...good, appId: 'abc' })],
    ['an unknown type', JSON.stringify({ ...good, type: 'delete' })],
    ['a missing event name', JSON.stringify({ ...good, event: undefined })],
    ['an event name with markup', JSON.stringify({ ...good, event: '<script>' })],
    ['an event on player properties', JSON.stringify({ ...good, type: 'user_set' })],
    ['an empty login id', JSON.stringify({ ...good, loginId: '' })],
    ['properties that are a list', JSON.stringify({ ...good, properties: [1] })],
    ['a time that is text', JSON.stringify({ ...good, time: 'now' })],
  ])('refuses %s with 400', async (_name, body) => {
    const res = await post(body);
    expect(res.status).toBe(400);
    expect(await res.json()).toHaveProperty('error');
    expect(receiver.records).toEqual([]);
  });

  it('refuses a body that is not declared as JSON', async () => {
    expect((await post(JSON.stringify(good), { 'Content-Type': 'text/plain' })).status).toBe(400);
  });

  it('refuses a body above the limit unread', async () => {
    // The padding alone is as long as the limit of 16,384 bytes, so the rest of the record pushes
    // the body over it.
    const big = JSON.stringify({ ...good, properties: { pad: 'x'.repeat(MAX_ANALYTICS_BODY) } });
    expect((await post(big)).status).toBe(413);
    expect(receiver.records).toEqual([]);
  });

  it('answers other methods with 405 and leaves other paths to the server', async () => {
    const get = await fetch(`${origin}/analytics`);
    expect(get.status).toBe(405);
    expect(get.headers.get('allow')).toBe('POST');
    // Passing undefined selects the default JSON headers. The path is matched whole, so a longer
    // one falls through to the server's 404.
    expect((await post(JSON.stringify(good), undefined, '/analytics/x')).status).toBe(404);
  });
});

describe('the attached platform', () => {
  it('receives analytics on its own address next to its other routes', async () => {
    const p = await startPlatform({ port: 0, log: () => {} });
    try {
      const at = `http://127.0.0.1:${p.port}`;
      const res = await fetch(`${at}/analytics`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(good) });
      expect(res.status).toBe(204);
      // This platform has its own receiver, which starts empty and is separate from the one
      // cleared before each test.
      expect(p.analytics.eventNames()).toEqual(['loading_complete']);
      expect((await fetch(`${at}/nothing-here`)).status).toBe(404);
    } finally {
      await p.close();
    }
  });
});
