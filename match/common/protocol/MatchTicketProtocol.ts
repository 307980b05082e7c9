/*
 * Lists the ticket service's commands and pairs each request and answer number with its message
 * name, dotted for requests and with "$" for answers. Unlike the publishing table, S2C is already
 * a list of routes.
 */
import type { CmdRoute } from '../../../main/net/CmdToPbName';

/** Ticket service, package "ticketmgr" (server type 70). */
export enum MATCH_TICKET_MSG_ID {
  TICKET_CMD_NONE = 0,
  /**
   * Shares 70201 with USE_TICKET_REQ. The later member wins the reverse mapping, so
   * MATCH_TICKET_MSG_ID[70201] is "USE_TICKET_REQ".
   */
  TICKET_CMD_MIN = 70201,
  USE_TICKET_REQ = 70201,
  USE_TICKET_RESP = 70202,
  QUERY_TICKET_REQ = 70203,
  QUERY_TICKET_RESP = 70204,
  /**
   * A range bound without a route; the members declared after it have lower numbers.
   */
  USER_INFO_CMD_MAX = 70300,
  QUERY_ITEMS_CONFIG_REQ = 70205,
  QUERY_ITEMS_CONFIG_RESP = 70206,
  QUERY_TICKET_NUM_REQ = 70207,
  QUERY_TICKET_NUM_RESP = 70208,
}

const C2S = {
  USE_TICKET_REQ: { cmd: MATCH_TICKET_MSG_ID.USE_TICKET_REQ, route: 'ticketmgr.UseTicketReq' },
  QUERY_TICKET_REQ: { cmd: MATCH_TICKET_MSG_ID.QUERY_TICKET_REQ, route: 'ticketmgr.QueryTicketReq' },
  QUERY_ITEMS_CONFIG_REQ: { cmd: MATCH_TICKET_MSG_ID.QUERY_ITEMS_CONFIG_REQ, route: 'ticketmgr.QueryItemsConfigReq' },
  QUERY_TICKET_NUM_REQ: { cmd: MATCH_TICKET_MSG_ID.QUERY_TICKET_NUM_REQ, route: 'ticketmgr.QueryTicketNumReq' },
} as const satisfies Record<string, CmdRoute>;

const S2C: readonly CmdRoute[] = [
  { cmd: MATCH_TICKET_MSG_ID.USE_TICKET_RESP, route: 'ticketmgr$UseTicketResp' },
  { cmd: MATCH_TICKET_MSG_ID.QUERY_TICKET_RESP, route: 'ticketmgr$QueryTicketResp' },
  { cmd: MATCH_TICKET_MSG_ID.QUERY_ITEMS_CONFIG_RESP, route: 'ticketmgr$QueryItemsConfigResp' },
  { cmd: MATCH_TICKET_MSG_ID.QUERY_TICKET_NUM_RESP, route: 'ticketmgr$QueryTicketNumResp' },
];

/**
 * The same object is exported by name and as the default, so both import styles share it.
 */
export const MatchTicketProtocol = { MATCH_TICKET_MSG_ID, C2S, S2C };
export default MatchTicketProtocol;
