import type { RequestContext, SimulatedPlatform } from '../SimulatedPlatform';

export const QUERY_ITEMS_CONFIG_REQ = 70205;
export const QUERY_ITEMS_CONFIG_RESP = 70206;
export const QUERY_TICKET_NUM_REQ = 70207;
export const QUERY_TICKET_NUM_RESP = 70208;

/** The only protocol version of the item configurations. */
const CONFIG_VERSION = 'v2';
/** Result of a configuration request of another version. */
const RESULT_BAD_VERSION = 1;

/**
 * The ticket service: the item configurations and the signed-in account's ticket counts, from the
 * platform's ticket store. The uid a body names is never used: the session's account is answered.
 */
export function serveTickets(platform: SimulatedPlatform): void {
  const warnUid = (ctx: RequestContext, named: unknown) => {
    if (named !== undefined && named !== 0 && named !== ctx.session.uid) platform.log('warn', `connection ${ctx.session.id}: ticket request names uid ${named}, served for ${ctx.session.uid}`);
  };

  platform.serve(QUERY_ITEMS_CONFIG_REQ, {
    requestRoute: 'ticketmgr.QueryItemsConfigReq',
    needsSignIn: true,
    handle(ctx, req) {
      warnUid(ctx, req.uid);
      if (req.version !== CONFIG_VERSION) {
        platform.log('warn', `connection ${ctx.session.id}: item configurations of version "${req.version}" asked, only ${CONFIG_VERSION} is served`);
        ctx.reply(QUERY_ITEMS_CONFIG_RESP, 'ticketmgr.QueryItemsConfigResp', { result: RESULT_BAD_VERSION, ItemsImgList: [] });
        return;
      }
      ctx.reply(QUERY_ITEMS_CONFIG_RESP, 'ticketmgr.QueryItemsConfigResp', { result: 0, ItemsImgList: platform.tickets.itemConfigs(platform.pictureUrl) });
    },
  });

  platform.serve(QUERY_TICKET_NUM_REQ, {
    requestRoute: 'ticketmgr.QueryTicketNumReq',
    needsSignIn: true,
    handle(ctx, req) {
      warnUid(ctx, req.uid);
      ctx.reply(QUERY_TICKET_NUM_RESP, 'ticketmgr.QueryTicketNumResp', { result: 0, ticketnumList: platform.tickets.holdingsOf(ctx.session.uid) });
    },
  });
}
