import type { RequestContext, SimulatedPlatform } from '../SimulatedPlatform';
import { TOURNAMENT_GAME } from './TicketStore';
import { checkedPage, pageOf } from '../paging';
import { servePhysicalRewards } from './physicalRewards';
import { schemaNumber } from '../schemas';

export const QUERY_ITEMS_CONFIG_REQ = schemaNumber('ticketmgr.MATCH_TICKET_MSG_ID', 'QUERY_ITEMS_CONFIG_REQ');
export const QUERY_ITEMS_CONFIG_RESP = schemaNumber('ticketmgr.MATCH_TICKET_MSG_ID', 'QUERY_ITEMS_CONFIG_RESP');
export const QUERY_TICKET_NUM_REQ = schemaNumber('ticketmgr.MATCH_TICKET_MSG_ID', 'QUERY_TICKET_NUM_REQ');
export const QUERY_TICKET_NUM_RESP = schemaNumber('ticketmgr.MATCH_TICKET_MSG_ID', 'QUERY_TICKET_NUM_RESP');
export const QUERY_TICKET_REQ = schemaNumber('ticketmgr.MATCH_TICKET_MSG_ID', 'QUERY_TICKET_REQ');
export const QUERY_TICKET_RESP = schemaNumber('ticketmgr.MATCH_TICKET_MSG_ID', 'QUERY_TICKET_RESP');

/** The only protocol version of the item configurations. */
const CONFIG_VERSION = 'v2';
/** Result of a configuration request of another version. */
const RESULT_BAD_VERSION = 1;
/** Result of a ticket list request with a bad page or tab. */
const RESULT_BAD_REQUEST = 1;
/** The wallet's tabs: usable (and locked) tickets, expired tickets. */
const ACTIVE = 1;
const EXPIRED = 0;
/** The only ticket label there is: every ticket. */
const LABEL_ALL = 0;

/**
 * The ticket service: the item configurations and the signed-in account's ticket counts, from the
 * platform's ticket store, and the wallet's lists of tournament tickets. The uid a body names is never
 * used: the session's account is answered.
 */
export function serveTickets(platform: SimulatedPlatform): void {
  servePhysicalRewards(platform);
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

  platform.serve(QUERY_TICKET_REQ, {
    requestRoute: 'ticketmgr.QueryTicketReq',
    needsSignIn: true,
    handle(ctx, req) {
      warnUid(ctx, req.uid);
      const isActive = Number(req.isActive ?? 0);
      const label = Number(req.label ?? 0);
      const answer = (fields: Record<string, unknown>) => ctx.reply(QUERY_TICKET_RESP, 'ticketmgr.QueryTicketResp', { isActive, label, ticketList: [], totalSize: 0, ...fields });
      const paging = checkedPage(platform, ctx, 'ticket list', req.page, req.num);
      if (!paging || (isActive !== ACTIVE && isActive !== EXPIRED)) {
        if (paging) platform.log('warn', `connection ${ctx.session.id}: ticket list refused: tab ${String(req.isActive)}`);
        answer({ result: RESULT_BAD_REQUEST });
        return;
      }
      // No ticket carries a label of its own, so only the label of every ticket lists any.
      if (label !== LABEL_ALL) {
        answer({ result: 0 });
        return;
      }
      const store = platform.tickets;
      const lots = store.lotsFor(ctx.session.uid, { games: [TOURNAMENT_GAME], expired: isActive === EXPIRED });
      answer({ result: 0, ticketList: pageOf(lots, paging).map((l) => store.walletRow(l)), totalSize: lots.length });
    },
  });
}
