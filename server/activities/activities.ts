import type { PbRecord } from '../../protocol/SchemaRegistry';
import { SHARE_ACTIVITY_TEMPLATE } from './ActivityStore';
import type { RequestContext, SimulatedPlatform } from '../SimulatedPlatform';
import type { InvitationNews } from '../tasks/TaskStore';
import { serveForAccount, type AccountAnswer } from '../accountAnswers';
import { taskShareCompleted } from '../tasks/taskmgr';
import { schemaNumber } from '../schemas';

export const ACT_RED_POINT_REQ = schemaNumber('match_activity.MSGID', 'MSG_GET_ACT_RED_POINT_REQ');
const ACT_RED_POINT_RESP = schemaNumber('match_activity.MSGID', 'MSG_GET_ACT_RED_POINT_RESP');
export const ACT_USER_SHARE_REQ = schemaNumber('match_activity.MSGID', 'MSG_USER_SHARE_REQ');
const ACT_USER_SHARE_RESP = schemaNumber('match_activity.MSGID', 'MSG_USER_SHARE_RESP');
export const EXPERIENCE_LEVEL_REQ = schemaNumber('game_publish.GAME_PUBLISH_CMD_SERVER', 'GAME_PUBLISH_EXPERIENCE_LEVEL_REQ');
const EXPERIENCE_LEVEL_RESP = schemaNumber('game_publish.GAME_PUBLISH_CMD_SERVER', 'GAME_PUBLISH_EXPERIENCE_LEVEL_RESP');
export const EXPERIENCE_SUMMARY_REQ = schemaNumber('game_publish.GAME_PUBLISH_CMD_SERVER', 'GAME_PUBLISH_EXPERIENCE_SUMMARY_REQ');
const EXPERIENCE_SUMMARY_RESP = schemaNumber('game_publish.GAME_PUBLISH_CMD_SERVER', 'GAME_PUBLISH_EXPERIENCE_SUMMARY_RESP');
export const SHARE_COMPLETED_NOTICE = schemaNumber('match_user.MATCH_USER_MSGID', 'MATCH_USER_MSGID_SHARE_COMPLETED_NOTIFY');
/** The activity page's share kind. */
const SHARE_KIND_ACTIVITY_PAGE = 4;
/** Guides of the experience-level answer: coin tables only, both kinds, none. */
const GUIDE_COINS = 2;
const GUIDE_MIX = 3;
const GUIDE_NONE = 5;
const ITEM_COINS = 6;
/** The share activity's invitation notices use its own texts (lucky numbers), not the general invitation text. */
const GET_TYPE_SHARE = 2;
/** The scenes an invitation notice may show in: the main hall and the rummy game. */
const INVITATION_SCENES = [3, 4];
/** A general notice's kinds and sources, as the client reads them. */
const NOTICE_RED_DOT = 1;
const FROM_APP = 2;

/**
 * The activity server's badge counts and shares, the game-publish server's experience level (the daily
 * free coins, credited in the ledger and pushed) and summary, and the share-completed notice. Every answer is the signed-in account's; a body's uid is logged and ignored.
 */
export function serveActivities(platform: SimulatedPlatform): void {
  const answer = (cmd: number, route: string, reply: (ctx: RequestContext, req: PbRecord) => AccountAnswer) => serveForAccount(platform, cmd, route, reply);
  const store = platform.activities;
  platform.tasks.onInvitation = (news) => shareActivityHears(platform, news);

  // Only the share activity keeps a badge count here; other activities have none to report.
  answer(ACT_RED_POINT_REQ, 'match_activity.GetActRedPointReq', (ctx, req) => {
    const asked = (req.actList as { actId?: number; actType?: number }[] | undefined) ?? [];
    const actList = asked.filter((a) => Number(a.actType) === SHARE_ACTIVITY_TEMPLATE).slice(0, 1)
      .map((a) => ({ actInfo: { actId: Number(a.actId), actType: SHARE_ACTIVITY_TEMPLATE }, redPointCount: store.shareBadgeOf(ctx.session.uid) }));
    return [ACT_RED_POINT_RESP, 'match_activity.GetActRedPointResp', { actList }];
  });

  // A share of an activity the service lists gets a poster; any other gets an empty answer.
  answer(ACT_USER_SHARE_REQ, 'match_activity.UserShareReq', (ctx, req) => {
    const activity = store.activityByActId(Number(req.actId));
    if (!activity) return [ACT_USER_SHARE_RESP, 'match_activity.UserShareResp', {}];
    const link = `${store.pagesOrigin || 'https://share.invalid'}/activity-page.html?invite=${ctx.session.uid}`;
    return [ACT_USER_SHARE_RESP, 'match_activity.UserShareResp', {
      mixData: {
        shareType: SHARE_KIND_ACTIVITY_PAGE, subType: Number(req.subType ?? 0), rewardCond: 1, showFlags: 3, inviteCode: String(ctx.session.uid),
        svrType: 0, svrId: 0, data: { title: activity.name, shareUrl: `Play with me! ${link}`, poster: platform.pictureUrl ? [{ id: 1, url: platform.pictureUrl + 'banner_1.png' }] : [] },
      },
    }];
  });

  answer(EXPERIENCE_SUMMARY_REQ, 'game_publish.ExperienceSummaryReq', (ctx) => {
    const career = platform.hall.careerOf(ctx.session.uid);
    return [EXPERIENCE_SUMMARY_RESP, 'game_publish.ExperienceSummaryResp', { cashRound: career.cashRummyRoundNum, coinRound: 0, minCashEntry: 5000 }];
  });

  // The grant is the ledger's: the body's balance and coins play no part.
  answer(EXPERIENCE_LEVEL_REQ, 'game_publish.ExperienceLevelReq', (ctx) => {
    const uid = ctx.session.uid;
    const counts = { dailyInsolvencySubsidyCount: 0, totalInsolvencysUbsidyCount: 0, isInsolvency: false };
    if (!platform.freeCoins.claim(uid, platform.now())) {
      return [EXPERIENCE_LEVEL_RESP, 'game_publish.ExperienceLevelResp', { guideType: GUIDE_NONE, grantCoins: 0, ...counts }];
    }
    const grant = platform.freeCoins.grantCoins;
    platform.pushes.itemUpdate(uid, [{ itemId: 0, itemNum: platform.ledger.coins(uid) + grant, type: ITEM_COINS }]);
    platform.log('info', `free coins ${grant} to ${uid}`);
    const newcomer = platform.hall.careerOf(uid).cashRummyRoundNum === 0;
    return [EXPERIENCE_LEVEL_RESP, 'game_publish.ExperienceLevelResp', { guideType: newcomer ? GUIDE_COINS : GUIDE_MIX, grantCoins: grant, ...counts }];
  });

  // A task's notice names its task in the context; an activity's carries none.
  answer(SHARE_COMPLETED_NOTICE, 'match_user.UserShareCompletedNotice', (ctx, req) => {
    if ((req.context as Uint8Array | undefined)?.length) {
      taskShareCompleted(platform, ctx, req);
      return null;
    }
    platform.log('info', `share completed by ${ctx.session.uid} (kind ${req.shareType}, sub-kind ${req.subType})`);
    return null;
  });
}

/**
 * The share activity hears of every invitation: the invitee's sign-up tells the inviter (11522); the
 * invitee's first deposit or round tells the inviter of a lucky number (11520), which also lights the
 * activity's badge (a general red-dot notice, 76002) and counts in the badge answer.
 */
function shareActivityHears(platform: SimulatedPlatform, news: InvitationNews): void {
  const activity = platform.activities.activities().find((a) => a.act_template_id === SHARE_ACTIVITY_TEMPLATE)!;
  const uid = news.inviterUid;
  const invitation = {
    instanceId: activity.id, actId: activity.act_id, getType: GET_TYPE_SHARE,
    inviteeNickname: platform.accounts.byId(news.inviteeUid)?.nickname ?? String(news.inviteeUid),
  };
  if (!news.isValid) {
    platform.pushes.inviteeRegistered(uid, { ...invitation, triggerScenList: INVITATION_SCENES });
    return;
  }
  platform.pushes.inviterSucceeded(uid, invitation);
  platform.activities.setShareBadge(uid, platform.activities.shareBadgeOf(uid) + 1);
  platform.pushes.notice(uid, { actId: SHARE_ACTIVITY_TEMPLATE, eventType: NOTICE_RED_DOT, serverFrom: FROM_APP });
}
