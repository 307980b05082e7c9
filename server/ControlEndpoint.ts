import type { IncomingMessage, ServerResponse } from 'node:http';
import { PushRequestError } from './CommonPushes';
import type { SimulatedPlatform } from './SimulatedPlatform';

/** Where developers and tests post a push for the platform to send, as JSON. */
export const CONTROL_PUSH_PATH = '/platform/push';
const MAX_BODY_BYTES = 64 * 1024;
const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

function answer(res: ServerResponse, status: number, body: Record<string, unknown>): void {
  res.writeHead(status, { 'Content-Type': 'application/json' }).end(JSON.stringify(body));
}

/**
 * Only a local program may drive the platform. A web page the developer has open also runs on this
 * machine, so a request a page could make without asking (another origin, or not JSON) is refused too.
 */
function refusal(req: IncomingMessage): [number, string] | null {
  if (req.method !== 'POST') return [405, 'POST only'];
  if (!LOOPBACK.has(req.socket.remoteAddress ?? '')) return [403, 'loopback only'];
  const origin = req.headers.origin;
  if (origin !== undefined) {
    let host = '';
    try { host = new URL(origin).host; } catch { /* not an address: refused below */ }
    if (host !== req.headers.host) return [403, 'another origin'];
  }
  if (!/^application\/json\b/i.test(req.headers['content-type'] ?? '')) return [415, 'JSON only'];
  return null;
}

function readBody(req: IncomingMessage): Promise<string | null> {
  return new Promise((resolve, reject) => {
    const parts: Buffer[] = [];
    let size = 0;
    // An oversized body is read to its end and dropped, so that the refusal reaches the sender.
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= MAX_BODY_BYTES) parts.push(chunk);
    });
    req.on('end', () => resolve(size > MAX_BODY_BYTES ? null : Buffer.concat(parts).toString('utf8')));
    req.on('error', reject);
  });
}

async function servePush(platform: SimulatedPlatform, req: IncomingMessage, res: ServerResponse): Promise<void> {
  const refused = refusal(req);
  if (refused) { answer(res, refused[0], { error: refused[1] }); return; }
  const text = await readBody(req);
  if (text === null) { answer(res, 413, { error: 'body too large' }); return; }
  let record: unknown;
  try { record = JSON.parse(text); } catch { answer(res, 400, { error: 'the body is not JSON' }); return; }
  try {
    const sent = platform.pushes.fromRecord(record);
    platform.log('info', `control: ${(record as { kind?: unknown }).kind} push sent to ${sent} connection(s)`);
    answer(res, 200, { sent });
  } catch (err) {
    if (!(err instanceof PushRequestError)) throw err;
    answer(res, 400, { error: err.message });
  }
}

/**
 * The control endpoint as a route in front of the server's own request handling: true when it took
 * the request, false to leave it to the server's other handlers.
 */
export function controlRoute(platform: SimulatedPlatform): (req: IncomingMessage, res: ServerResponse) => boolean {
  return (req, res) => {
    if (new URL(req.url ?? '/', 'http://x').pathname !== CONTROL_PUSH_PATH) return false;
    servePush(platform, req, res).catch((err) => {
      platform.log('error', `control: ${(err as Error).stack ?? err}`);
      if (!res.headersSent) answer(res, 500, { error: 'push failed' });
      else res.end();
    });
    return true;
  };
}
