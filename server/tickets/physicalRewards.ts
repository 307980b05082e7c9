/*
 * Answers two requests of a signed-in account: a page of the physical prizes it has won, and the
 * poster for sharing a prize. Both look the prizes up in the ticket store by the session's uid,
 * and the store returns copies sorted latest first. Each handler returns the response command, its
 * route and the body; a refused request is answered too, with a non-zero result.
 */
import type { PbRecord } from '../../protocol/SchemaRegistry';
import type { SimulatedPlatform } from '../SimulatedPlatform';
import { serveForAccount } from '../accountAnswers';
import { checkedPage, pageOf } from '../paging';
import { schemaNumber } from '../schemas';

export const PHYSICAL_REWARD_LIST_REQ = schemaNumber('userinfomgr.USER_INFO_MSG_ID', 'USER_PHYSICAL_REWARD_LIST_REQ');
export const PHYSICAL_REWARD_LIST_RESP = schemaNumber('userinfomgr.USER_INFO_MSG_ID', 'USER_PHYSICAL_REWARD_LIST_RESP');
export const REWARD_SHARE_REQ = schemaNumber('matchpublish.MATCH_PUBLISH_MSG_ID', 'MATCH_CMD_GAME_SHARE_REQ');
export const REWARD_SHARE_RESP = schemaNumber('matchpublish.MATCH_PUBLISH_MSG_ID', 'MATCH_CMD_GAME_SHARE_RESP');

/** The share kind and sub-kind of a physical prize's poster. */
const SHARE_TYPE_REWARD = 5;
const SUB_TYPE_REWARD = 6;
/**
 * Equals the type the ticket store gives its physical items. That constant is private to the
 * store, so the two must change together.
 */
const ITEM_PHYSICAL = 5;
const RESULT_BAD_REQUEST = 1;
/** Show flags of the poster: save, copy and QR code. */
const SHOW_ALL = 7;

/**
 * The physical prizes an account has won, page by page, and the poster of a prize's share. Every answer
 * is the signed-in account's; a uid the body names is logged and plays no part.
 */
export function servePhysicalRewards(platform: SimulatedPlatform): void {
  serveForAccount(platform, PHYSICAL_REWARD_LIST_REQ, 'userinfomgr.UserPhysicalRewardListReq', (ctx, req) => {
    const pageNo = req.pageNo ?? 0;
    // A page that fails the check ends in an empty list, with the page number asked for echoed
    // back, or 0 when none was named.
    const paging = checkedPage(platform, ctx, 'physical reward list', pageNo, req.pageSize);
    if (!paging) return [PHYSICAL_REWARD_LIST_RESP, 'userinfomgr.UserPhysicalRewardListResp', { result: RESULT_BAD_REQUEST, pageNo, totalSize: 0, rewardList: [] }];
    // The whole list is fetched before paging because totalSize counts every prize, not just the
    // page's: the seeded account starts with 12.
    const all = platform.tickets.rewardsOf(ctx.session.uid);
    const rewardList = pageOf(all, paging).map((r): PbRecord => ({
      itemInfo: { itemId: r.itemId, itemNum: r.itemNum, type: ITEM_PHYSICAL }, status: r.status, obtainTime: r.obtainTime, issueTime: r.issueTime,
    }));
    return [PHYSICAL_REWARD_LIST_RESP, 'userinfomgr.UserPhysicalRewardListResp', { result: 0, pageNo, totalSize: all.length, rewardList }];
  });

  serveForAccount(platform, REWARD_SHARE_REQ, 'matchpublish.UserShareReq', (ctx, req) => {
    const uid = ctx.session.uid;
    if (req.shareType !== SHARE_TYPE_REWARD || req.subType !== SUB_TYPE_REWARD) {
      platform.log('warn', `connection ${ctx.session.id}: share of kind ${String(req.shareType)}/${String(req.subType)} refused: only prizes (${SHARE_TYPE_REWARD}/${SUB_TYPE_REWARD}) are shared here`);
      return [REWARD_SHARE_RESP, 'matchpublish.UserShareResp', { result: RESULT_BAD_REQUEST }];
    }
    // The request is not matched to a particular prize: having one, whatever its status, is
    // enough.
    if (platform.tickets.rewardsOf(uid).length === 0) {
      platform.log('warn', `connection ${ctx.session.id}: prize share refused: ${uid} has won no prize`);
      return [REWARD_SHARE_RESP, 'matchpublish.UserShareResp', { result: RESULT_BAD_REQUEST }];
    }
    const origin = 'https://share.example.invalid';
    // The uid in base 36 and capitals, so 10001 becomes 7PT; the link and the inviteCode field
    // carry the same code.
    const inviteCode = uid.toString(36).toUpperCase();
    // Without a picture address the poster list is empty and the share still succeeds.
    const poster = platform.pictureUrl ? [{ id: 1, url: `${platform.pictureUrl}poster_fruit.png` }] : [];
    return [REWARD_SHARE_RESP, 'matchpublish.UserShareResp', {
      result: 0,
      mixData: {
        shareType: SHARE_TYPE_REWARD, subType: SUB_TYPE_REWARD, inviteCode, rewardCond: 0, showFlags: SHOW_ALL, shareDomain: origin, downloadPics: [],
        data: { title: 'I won a prize!', shareUrl: `${origin}/rummy?code=${inviteCode}`, poster },
      },
    }];
  });
}
