import type { IncomingMessage, RequestListener, Server, ServerResponse } from 'node:http';

/**
 * Answers a request, or returns false to leave it to the server's other handlers. A route that answers
 * later (after reading the body) returns the promise of its answer; a failure there is answered with 500.
 */
export type HttpRoute = (req: IncomingMessage, res: ServerResponse) => boolean | Promise<void>;

/** The path of a request's address, without its query. */
export function pathOf(req: IncomingMessage): string {
  return new URL(req.url ?? '/', 'http://x').pathname;
}

/** The media type a request declares for its body, lower case, without parameters; "" when none. */
export function mediaTypeOf(req: IncomingMessage): string {
  return String(req.headers['content-type'] ?? '').split(';')[0]!.trim().toLowerCase();
}

/** Answers with a JSON body, or with none when `body` is undefined. */
export function answerJson(res: ServerResponse, status: number, body?: unknown, headers: Record<string, string> = {}): void {
  if (body === undefined) { res.writeHead(status, headers).end(); return; }
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', ...headers }).end(JSON.stringify(body));
}

/** Answers a refusal with its reason; the body, left unread, is drained so that the answer reaches the sender. */
export function refuse(req: IncomingMessage, res: ServerResponse, status: number, error: string, headers: Record<string, string> = {}): void {
  req.resume();
  answerJson(res, status, { error }, headers);
}

/** A body read as JSON, or the refusal to answer with: 413 above the limit, 400 when it is not JSON. */
export type PostedJson = { ok: true; value: unknown } | { ok: false; status: 400 | 413; error: string };

/**
 * Reads a request body of at most `limit` bytes and parses it as JSON. A body declared larger is
 * refused unread; one that turns out larger is read to its end unkept. Either way the rest of the body
 * is drained, so that the refusal reaches the sender.
 */
export function readJsonBody(req: IncomingMessage, limit: number): Promise<PostedJson> {
  return new Promise((resolve) => {
    const tooLarge: PostedJson = { ok: false, status: 413, error: 'too large' };
    if (Number(req.headers['content-length']) > limit) {
      req.resume();
      resolve(tooLarge);
      return;
    }
    const parts: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= limit) parts.push(chunk);
    });
    req.on('end', () => {
      if (size > limit) { resolve(tooLarge); return; }
      try {
        resolve({ ok: true, value: JSON.parse(Buffer.concat(parts).toString('utf8')) });
      } catch {
        resolve({ ok: false, status: 400, error: 'not JSON' });
      }
    });
    // The sender went away: nobody reads the answer, but the route still settles.
    req.on('error', () => resolve({ ok: false, status: 400, error: 'broken request' }));
  });
}

/**
 * Reads the request's JSON body as `readJsonBody` does and hands it on; a body that does not read is
 * answered with its refusal (with `headers`).
 */
export function withJsonBody(req: IncomingMessage, res: ServerResponse, limit: number, use: (body: unknown) => void, headers: Record<string, string> = {}): Promise<void> {
  return readJsonBody(req, limit).then((posted) => {
    if (!posted.ok) { answerJson(res, posted.status, { error: posted.error }, headers); return; }
    use(posted.value);
  });
}

/**
 * Puts routes in front of a server's request handlers (the page's static files or the dev server): the
 * first route that answers a request takes it, and it goes no further. A route that fails is answered
 * with 500 and reported to `onError`. Returns the function that puts things back.
 */
export function routeInFront(
  server: Server,
  routes: readonly HttpRoute[],
  onError: (e: unknown) => void = (e) => console.error('[platform] route failed', e),
): () => void {
  const previous = server.listeners('request') as RequestListener[];
  server.removeAllListeners('request');
  const fail = (res: ServerResponse, e: unknown) => {
    onError(e);
    if (!res.headersSent) res.writeHead(500);
    res.end();
  };
  const front: RequestListener = (req, res) => {
    for (const route of routes) {
      let answered: boolean | Promise<void>;
      try {
        answered = route(req, res);
      } catch (e) {
        fail(res, e);
        return;
      }
      if (answered instanceof Promise) answered.catch((e: unknown) => fail(res, e));
      if (answered) return;
    }
    for (const l of previous) l.call(server, req, res);
  };
  server.on('request', front);
  return () => {
    server.off('request', front);
    for (const l of previous) if (!server.listeners('request').includes(l)) server.on('request', l);
  };
}
