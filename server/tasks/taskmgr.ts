import type { PbRecord } from '../../protocol/SchemaRegistry';
import type { RequestContext, SimulatedPlatform } from '../SimulatedPlatform';
import { REWARD_CASH, REWARD_FREE_ENTRY, REWARD_TICKET, TaskRefusal, type PlayerTask } from './TaskStore';
import { serveForAccount, type AccountAnswer } from '../accountAnswers';
import { schemaNumber } from '../schemas';

export const TASK_LIST_REQ = schemaNumber('taskmgr.TASK_MSG_ID', 'TASK_CMD_LIST_REQ');
const TASK_LIST_RESP = schemaNumber('taskmgr.TASK_MSG_ID', 'TASK_CMD_LIST_RESP');
export const TASK_DETAIL_REQ = schemaNumber('taskmgr.TASK_MSG_ID', 'TASK_CMD_DETAIL_REQ');
const TASK_DETAIL_RESP = schemaNumber('taskmgr.TASK_MSG_ID', 'TASK_CMD_DETAIL_RESP');
export const TASK_CLAIM_REQ = schemaNumber('taskmgr.TASK_MSG_ID', 'TASK_CMD_REWARD_CLAIM_REQ');
const TASK_CLAIM_RESP = schemaNumber('taskmgr.TASK_MSG_ID', 'TASK_CMD_REWARD_CLAIM_RESP');
export const TASK_UPDATE_PUSH = schemaNumber('taskmgr.TASK_MSG_ID', 'TASK_CMD_TASK_UPDATE_PUSH');
export const TASK_SHARE_REQ = schemaNumber('taskmgr.TASK_MSG_ID', 'TASK_CMD_SHARE_REQ');
export const TASK_SHARE_RESP = schemaNumber('taskmgr.TASK_MSG_ID', 'TASK_CMD_SHARE_RESP');
export const TASK_INVITEE_PUSH = schemaNumber('taskmgr.TASK_MSG_ID', 'TASK_MSGID_INVITEE_NOTIFY');
/** The scenes an invitation notice may show in: the main hall and the rummy game. */
const INVITATION_SCENES = [3, 4];
/** The share kind of a task's invitation poster; its share earns the invitation. */
const SHARE_KIND_TASK = 3;
const SHOW_ALL = 7;

/** A task id as a request names it: a whole positive number, else none. */
function taskIdOf(value: unknown): number | null {
  const n = Number(value);
  return Number.isSafeInteger(n) && n > 0 ? n : null;
}

/** The task id a task's share-completed notice carries in its context: four bytes, little-endian. */
export function taskIdOfContext(context: unknown): number | null {
  if (!(context instanceof Uint8Array) || context.length !== 4) return null;
  return taskIdOf((context[0]! | (context[1]! << 8) | (context[2]! << 16) | (context[3]! << 24)) >>> 0);
}

/**
 * The task service: each signed-in player's tasks from the platform's task store, their claims paid
 * into the platform's own books once, the invitation poster, and the pushes of tasks that move on.
 * The uid a body names is never used; a request naming no task of the player's is refused.
 */
export function serveTaskmgr(platform: SimulatedPlatform): void {
  const store = platform.tasks;
  const answer = (cmd: number, route: string, reply: (ctx: RequestContext, req: PbRecord) => AccountAnswer) => serveForAccount(platform, cmd, route, reply);
  const refused = (ctx: RequestContext, what: string, why: string) => platform.log('warn', `connection ${ctx.session.id}: ${what} refused: ${why}`);

  store.onNews = (news) => {
    if (news.kind === 'update') {
      platform.push(news.uid, TASK_UPDATE_PUSH, 'taskmgr.UserTaskUpdatePush', { taskInfo: store.record(news.task) });
      return;
    }
    platform.push(news.uid, TASK_INVITEE_PUSH, 'taskmgr.UserInviteePush', {
      taskId: news.task.taskId, isValid: news.isValid ? 1 : 0, rewardCond: news.task.rewardCond,
      userName: platform.accounts.byId(news.inviteeUid)?.nickname ?? String(news.inviteeUid), triggerScenList: INVITATION_SCENES,
    });
  };

  answer(TASK_LIST_REQ, 'taskmgr.UserTaskListReq', (ctx) =>
    [TASK_LIST_RESP, 'taskmgr.UserTaskListResp', { result: 0, taskList: store.list(ctx.session.uid).map((t) => store.record(t)) }]);

  answer(TASK_DETAIL_REQ, 'taskmgr.UserTaskDetailReq', (ctx, req) => {
    const id = taskIdOf(req.taskId);
    const t = id === null ? undefined : store.task(ctx.session.uid, id);
    if (!t) {
      refused(ctx, `details of task ${String(req.taskId)}`, 'not a task of the player');
      return [TASK_DETAIL_RESP, 'taskmgr.UserTaskDetailResp', { result: TaskRefusal.NOT_EXIST }];
    }
    return [TASK_DETAIL_RESP, 'taskmgr.UserTaskDetailResp', { result: 0, taskInfo: store.record(t) }];
  });

  answer(TASK_CLAIM_REQ, 'taskmgr.UserTaskRewardClaimReq', (ctx, req) => {
    const uid = ctx.session.uid;
    const id = taskIdOf(req.taskId);
    const out = id === null ? { ok: false as const, code: TaskRefusal.NOT_EXIST, why: 'no task named' } : store.claim(uid, id);
    if (!out.ok) {
      refused(ctx, `claim of task ${String(req.taskId)}`, `${out.why} (${out.code})`);
      return [TASK_CLAIM_RESP, 'taskmgr.UserTaskRewardClaimResp', { result: out.code, taskId: id ?? 0, balance: platform.ledger.balance(uid) }];
    }
    pay(platform, uid, out.task);
    platform.log('info', `connection ${ctx.session.id}: task ${out.task.taskId} paid to ${uid}`);
    return [TASK_CLAIM_RESP, 'taskmgr.UserTaskRewardClaimResp', {
      result: 0, taskId: out.task.taskId, balance: platform.ledger.balance(uid), rewardList: out.task.rewardList.map((r) => ({ ...r })),
    }];
  });

  answer(TASK_SHARE_REQ, 'taskmgr.UserTaskShareReq', (ctx, req) => {
    const uid = ctx.session.uid;
    const id = taskIdOf(req.taskId);
    const t = id === null ? undefined : store.list(uid).find((x) => x.taskId === id);
    if (!t) {
      refused(ctx, `share of task ${String(req.taskId)}`, 'not a task of the player on offer');
      return [TASK_SHARE_RESP, 'taskmgr.UserTaskShareNewResp', { result: TaskRefusal.NOT_EXIST }];
    }
    const origin = 'https://share.example.invalid';
    const inviteCode = uid.toString(36).toUpperCase();
    const data = {
      title: 'Join me for Rummy!', shareUrl: `Play Rummy with me! ${origin}/invite?code=${inviteCode}`,
      poster: platform.pictureUrl ? [{ id: 1, url: `${platform.pictureUrl}banner_1.png` }] : [],
    };
    return [TASK_SHARE_RESP, 'taskmgr.UserTaskShareNewResp', {
      result: 0, data, taskType: t.taskType,
      mixData: { shareType: SHARE_KIND_TASK, subType: 0, inviteCode, rewardCond: 1, showFlags: SHOW_ALL, shareDomain: origin, data },
    }];
  });
}

/** Pays a claimed task into the platform's books: cash to the ledger, tickets to the ticket store, free entries to the career. */
function pay(platform: SimulatedPlatform, uid: number, task: PlayerTask): void {
  for (const r of task.rewardList) {
    if (r.type === REWARD_CASH) platform.ledger.pay(uid, r.itemNum);
    else if (r.type === REWARD_TICKET) platform.tickets.add(uid, r.itemId, r.itemNum);
    else if (r.type === REWARD_FREE_ENTRY) platform.hall.setCareer(uid, { freeNumFlag: platform.hall.careerOf(uid).freeNumFlag + r.itemNum });
  }
}

/** A task's share-completed notice: logged for the player's own task; a context naming no task of theirs is refused. */
export function taskShareCompleted(platform: SimulatedPlatform, ctx: RequestContext, req: PbRecord): void {
  const id = taskIdOfContext(req.context);
  const t = id === null ? undefined : platform.tasks.task(ctx.session.uid, id);
  if (!t) {
    platform.log('warn', `connection ${ctx.session.id}: share-completed notice refused: its context names no task of the player`);
    return;
  }
  platform.log('info', `connection ${ctx.session.id}: invitation of task ${t.taskId} shared by ${ctx.session.uid} (kind ${req.shareType}, sub-kind ${req.subType})`);
}
