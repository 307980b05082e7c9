import type { IncomingMessage } from 'node:http';
import { PushRequestError } from './CommonPushes';
import { answerJson, mediaTypeOf, pathOf, refuse, withJsonBody, type HttpRoute } from './httpRoutes';
import { applyMiniGameControl } from './miniGames/miniGameControl';
import type { SimulatedPlatform } from './SimulatedPlatform';

/** Where developers and tests post a push for the platform to send, as JSON. */
export const CONTROL_PUSH_PATH = '/platform/push';
/** Where they steer the mini-game road (throws, bots, allocation, drops, stalls), as JSON. */
export const CONTROL_MINIGAME_PATH = '/platform/minigame';
const MAX_BODY_BYTES = 64 * 1024;
const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);
/** The names of this machine a request may be addressed to; any other name may point here only by a rebound lookup. */
const LOOPBACK_NAMES = new Set(['127.0.0.1', '[::1]', 'localhost']);

/** The host name (without its port) of a URL or of a Host header; '' when it is not one. */
function hostNameOf(address: string): string {
  try { return new URL(address).hostname; } catch { return ''; }
}

/**
 * Only a local program may drive the platform. A web page the developer has open also runs on this
 * machine, so a request a page could make without asking (another origin, or not JSON) is refused too,
 * and so is one addressed to any name but a loopback one: a page of a name that resolves to this
 * machine shares the Host with its own Origin.
 */
function refusal(req: IncomingMessage): [number, string] | null {
  if (req.method !== 'POST') return [405, 'POST only'];
  if (!LOOPBACK.has(req.socket.remoteAddress ?? '')) return [403, 'loopback only'];
  const host = req.headers.host ?? '';
  if (!LOOPBACK_NAMES.has(hostNameOf(`http://${host}`))) return [403, 'loopback host only'];
  const origin = req.headers.origin;
  if (origin !== undefined) {
    let originHost = '';
    try { originHost = new URL(origin).host; } catch { /* not an address: refused below */ }
    if (originHost !== host || !LOOPBACK_NAMES.has(hostNameOf(origin))) return [403, 'another origin'];
  }
  if (mediaTypeOf(req) !== 'application/json') return [415, 'JSON only'];
  return null;
}

/** The control endpoint as a route in front of the server's own request handling. */
export function controlRoute(platform: SimulatedPlatform): HttpRoute {
  return (req, res) => {
    const path = pathOf(req);
    if (path !== CONTROL_PUSH_PATH && path !== CONTROL_MINIGAME_PATH) return false;
    const refused = refusal(req);
    if (refused) {
      refuse(req, res, refused[0], refused[1], refused[0] === 405 ? { Allow: 'POST' } : {});
      return true;
    }
    return withJsonBody(req, res, MAX_BODY_BYTES, (body) => {
      try {
        if (path === CONTROL_MINIGAME_PATH) {
          const done = applyMiniGameControl(platform, body);
          platform.log('info', `control: mini-game ${(body as { action?: unknown }).action}`);
          answerJson(res, 200, done);
          return;
        }
        const sent = platform.pushes.fromRecord(body);
        platform.log('info', `control: ${(body as { kind?: unknown }).kind} push sent to ${sent} connection(s)`);
        answerJson(res, 200, { sent });
      } catch (err) {
        if (!(err instanceof PushRequestError)) throw err;
        answerJson(res, 400, { error: err.message });
      }
    });
  };
}
