/*
 * Tests `routeInFront`, and the attaching of a whole platform, against a real loopback server
 * whose own handler answers 418. The status of each fetch therefore tells who answered: a route in
 * front, the failure path or the server itself. Both tests use the same server, so each has to
 * leave it with its single original handler.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pathOf, routeInFront, type HttpRoute } from './httpRoutes';
import { attachPlatform } from './index';

let server: Server;
let origin: string;
const failures: unknown[] = [];

/**
 * A path that differs yields false, which passes the request on to the next route.
 */
const at = (path: string, route: HttpRoute): HttpRoute => (req, res) => pathOf(req) === path && route(req, res);
/**
 * '/first' appears twice on purpose: 201 shows that the earlier route won, 202 would mean the
 * later one ran.
 */
const routes: HttpRoute[] = [
  at('/first', (_q, s) => { s.writeHead(201).end(); return true; }),
  at('/throws', () => { throw new Error('sync'); }),
  at('/rejects', () => Promise.reject(new Error('async'))),
  at('/first', (_q, s) => { s.writeHead(202).end(); return true; }),
];

beforeAll(async () => {
  server = createServer((_q, s) => { s.writeHead(418).end(); });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
// Connections that fetch keeps alive would hold up `close`, so they are cut first.
afterAll(() => new Promise<void>((r) => { server.closeAllConnections(); server.close(() => r()); }));

describe('routes in front of a server', () => {
  it('the first route that answers takes the request; a failing route answers 500; the rest goes to the server; undo puts it back', async () => {
    const undo = routeInFront(server, routes, (e) => failures.push((e as Error).message));
    expect((await fetch(`${origin}/first`)).status).toBe(201);
    expect((await fetch(`${origin}/throws`)).status).toBe(500);
    expect((await fetch(`${origin}/rejects`)).status).toBe(500);
    // The thrown error and the rejected promise take different paths to the same handler, which
    // reports before it ends the response; both messages are therefore present once the fetches
    // settle.
    expect(failures).toEqual(['sync', 'async']);
    expect((await fetch(`${origin}/other`)).status).toBe(418);
    undo();
    expect(server.listeners('request')).toHaveLength(1);
    expect((await fetch(`${origin}/first`)).status).toBe(418);
  });

  it('a platform attached and closed again leaves the server with its own handler alone', async () => {
    const attached = await attachPlatform(server, { log: () => {} });
    // A GET answered with 405 instead of 418 shows that a platform route took the request.
    expect((await fetch(`${origin}/analytics`)).status).toBe(405);
    await attached.close();
    expect(server.listeners('request')).toHaveLength(1);
    expect(server.listeners('upgrade')).toHaveLength(0);
    expect((await fetch(`${origin}/analytics`)).status).toBe(418);
  });
});
