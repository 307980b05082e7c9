import type { PbRecord } from '../../protocol/SchemaRegistry';
import type { SimulatedPlatform } from '../SimulatedPlatform';
import { TOURNAMENT_GAME, type TicketLot } from '../tickets/TicketStore';
import { serveForAccount } from '../accountAnswers';
import { checkedPage, MAX_PAGE_SIZE, pageOf } from '../paging';
import { schemaNumber } from '../schemas';

export const BAG_ITEM_LIST_REQ = schemaNumber('bagpack.BAG_SERVER_CMD', 'BAG_CMD_ITEM_LIST_REQ');
export const BAG_ITEM_LIST_RESP = schemaNumber('bagpack.BAG_SERVER_CMD', 'BAG_CMD_ITEM_LIST_RESP');

/** Item kinds asked for: any (the tickets), tickets, or avatars; the bag holds no other kind here. */
const ITYPE_ANY = 0;
const ITYPE_TICKET = 2;
const ITYPE_AVATAR = 7;
/** Instance ids of the bag's avatars start here, apart from the ticket lots'. */
const AVATAR_INSTANCE_BASE = 7_000_000;
/** Which items: all, the usable ones (locked ones among them), those no longer usable (expired). */
const ALL = 0;
const USABLE = 1;
const NOT_USABLE = 2;
/** A lot's status in the bag: in force, or expired. */
const STATUS_VALID = 0;
const STATUS_EXPIRED = 1;
const RD_SCENE_GENERAL = 2;
const RESULT_BAD_REQUEST = 1;

/**
 * The bag's item list: an account's tickets of the games asked for (the fruit game's free entries), each
 * lot with its ticket record (`TicketPrivate`) as private data, or its avatars won as event rewards (for
 * every game, none of them lapsing), each with its avatar record (`AvatarPrivate`). Every answer is the
 * signed-in account's.
 */
export function serveBagItems(platform: SimulatedPlatform): void {
  const store = platform.tickets;

  const item = (l: TicketLot, now: number): PbRecord => {
    const row = store.walletRow(l);
    return {
      id: l.id, itemId: l.ticketsId, itemType: ITYPE_TICKET, itemName: store.configOf(l.ticketsId)?.itemsName ?? '', itemNum: l.count,
      sceneType: RD_SCENE_GENERAL, status: l.expiresAt <= now ? STATUS_EXPIRED : STATUS_VALID, acquireTime: l.acquiredAt,
      activeTime: l.activeAt, expireTime: l.expiresAt,
      privData: platform.schemas.encode('bagpack.TicketPrivate', { validityDays: row.validityDays, activeTimes: row.activeTimes }),
    };
  };

  const avatar = (id: number, k: number): PbRecord => ({
    id: AVATAR_INSTANCE_BASE + k, itemId: id, itemType: ITYPE_AVATAR, itemName: `Avatar ${id}`, itemNum: 1, sceneType: RD_SCENE_GENERAL,
    status: STATUS_VALID, expireTime: -1, privData: platform.schemas.encode('bagpack.AvatarPrivate', { id, icon: `headNew/${id}` }),
  });

  serveForAccount(platform, BAG_ITEM_LIST_REQ, 'bagpack.QueryItemListReq', (ctx, req) => {
    const uid = ctx.session.uid;
    const itemType = Number(req.itemType ?? 0);
    const isActive = Number(req.isActive ?? 0);
    const echo = { uid, pageOffset: req.pageOffset ?? 0, pageSize: req.pageSize ?? 0, itemType, itemLabel: req.itemLabel ?? 0, isActive };
    const answer = (fields: PbRecord): [number, string, PbRecord] => [BAG_ITEM_LIST_RESP, 'bagpack.QueryItemListResp', { ...echo, totalSize: 0, itemList: [], ...fields }];
    // The avatar chooser asks for all of its avatars at once, without a page.
    const whole = itemType === ITYPE_AVATAR && !req.pageSize && !req.pageOffset;
    const paging = whole ? { page: 0, size: MAX_PAGE_SIZE } : checkedPage(platform, ctx, 'bag list', req.pageOffset, req.pageSize);
    if (!paging) return answer({ result: RESULT_BAD_REQUEST });
    if (![ALL, USABLE, NOT_USABLE].includes(isActive)) {
      platform.log('warn', `connection ${ctx.session.id}: bag list refused: state ${String(req.isActive)}`);
      return answer({ result: RESULT_BAD_REQUEST });
    }
    if (itemType === ITYPE_AVATAR) {
      const ids = isActive === NOT_USABLE ? [] : platform.hall.bagAvatarsOf(uid);
      return answer({ result: 0, totalSize: ids.length, itemList: pageOf(ids.map(avatar), paging) });
    }
    if (itemType !== ITYPE_ANY && itemType !== ITYPE_TICKET) return answer({ result: 0 });
    // Tournament tickets are the ticket service's; the bag lists the games' own.
    const games = ((req.gameId as number[] | undefined) ?? []).filter((g) => g !== TOURNAMENT_GAME);
    const lots = [
      ...(isActive !== NOT_USABLE ? store.lotsFor(uid, { games, expired: false }) : []),
      ...(isActive !== USABLE ? store.lotsFor(uid, { games, expired: true }) : []),
    ];
    const now = Math.floor(platform.now() / 1000);
    return answer({ result: 0, totalSize: lots.length, itemList: pageOf(lots, paging).map((l) => item(l, now)) });
  });
}
