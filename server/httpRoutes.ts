import type { IncomingMessage, RequestListener, Server, ServerResponse } from 'node:http';

/** Answers a request and returns true, or returns false to leave it to the server's other handlers. */
export type HttpRoute = (req: IncomingMessage, res: ServerResponse) => boolean;

/**
 * Puts a route in front of a server's request handlers (the page's static files or the dev server):
 * a request the route answers goes no further. Returns the function that puts things back.
 */
export function routeInFront(server: Server, route: HttpRoute): () => void {
  const previous = server.listeners('request') as RequestListener[];
  server.removeAllListeners('request');
  const front: RequestListener = (req, res) => {
    let answered: boolean;
    try {
      answered = route(req, res);
    } catch (e) {
      console.error('[platform] route failed', e);
      if (!res.headersSent) res.writeHead(500);
      res.end();
      return;
    }
    if (answered) return;
    for (const l of previous) l.call(server, req, res);
  };
  server.on('request', front);
  return () => {
    server.off('request', front);
    for (const l of previous) if (!server.listeners('request').includes(l)) server.on('request', l);
  };
}
