import type { PbRecord } from '../protocol/SchemaRegistry';
import type { RequestContext, SimulatedPlatform } from './SimulatedPlatform';

/** An answer as [command, route, fields], or null for a request that has none. */
export type AccountAnswer = [number, string, PbRecord] | null;

/**
 * Serves a request of a signed-in connection with the account's own answer: a uid the body names
 * other than the connection's is logged and plays no part.
 */
export function serveForAccount(
  platform: SimulatedPlatform, cmd: number, requestRoute: string, reply: (ctx: RequestContext, req: PbRecord) => AccountAnswer,
): void {
  platform.serve(cmd, {
    requestRoute,
    needsSignIn: true,
    handle(ctx, req) {
      if (req.uid !== undefined && req.uid !== 0 && req.uid !== ctx.session.uid) {
        platform.log('warn', `connection ${ctx.session.id}: ${requestRoute} names uid ${req.uid}, served for ${ctx.session.uid}`);
      }
      const out = reply(ctx, req);
      if (out) ctx.reply(...out);
    },
  });
}

/** Logs a request body that names another uid than the session's; the session's is served. */
export function warnNamedUid(platform: SimulatedPlatform, ctx: RequestContext, named: unknown): void {
  if (named !== undefined && named !== 0 && named !== ctx.session.uid) platform.log('warn', `connection ${ctx.session.id}: request names uid ${named}, served for ${ctx.session.uid}`);
}
