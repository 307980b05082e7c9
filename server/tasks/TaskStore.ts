import type { PbRecord } from '../../protocol/SchemaRegistry';

/** Task types of the task service. */
export const TASK_DEPOSIT_OR_INVITE = 1;
export const TASK_FREE_ENTRY = 2;
/** Reward item types. */
export const REWARD_CASH = 1;
export const REWARD_TICKET = 2;
export const REWARD_FREE_ENTRY = 3;
/** When an invitation counts: at the invitee's sign-up, or once the invitee has deposited or played. */
export const COUNTS_AT_REGISTRATION = 2;
export const COUNTS_WHEN_VALID = 3;
/** The condition is met. */
const STATE_FINISHED = 2;

/** Refusals of the task service, as its error codes. */
export const TaskRefusal = {
  NOT_EXIST: 707,
  EXPIRED: 710,
  CLAIMED: 711,
  UNFINISHED: 712,
} as const;

export interface TaskReward { itemId: number; itemNum: number; type: number }

/** One task of one player, as the platform keeps it. */
export interface PlayerTask {
  taskId: number;
  taskCid: number;
  taskType: number;
  taskName: string;
  rewardList: TaskReward[];
  /** When it runs out, seconds since the epoch. */
  expiresAt: number;
  freeMatchTimesLimit: number;
  depositProgress: number;
  depositGoal: number;
  inviteProgress: number;
  inviteGoal: number;
  /** When an invitation counts (`COUNTS_AT_REGISTRATION` or `COUNTS_WHEN_VALID`). */
  rewardCond: number;
  /** When the reward was paid, seconds since the epoch; 0 while it has not been. */
  claimedAt: number;
}

/** What a task configuration gives a new task. */
type TaskTemplate = Omit<PlayerTask, 'taskId' | 'expiresAt' | 'depositProgress' | 'inviteProgress' | 'claimedAt'> & { lastsSeconds?: number };

const DAY = 86400;
/** The India day the free entries reset on starts at 00:00 IST, 5 h 30 min ahead of UTC. */
const IST_OFFSET = 5.5 * 3600;

/** The deposit-or-invite task every player is given: ₹500 deposited or 3 valid invitations within three days pay ₹50. */
export const MYSTERY_CASH: TaskTemplate = {
  taskCid: 7, taskType: TASK_DEPOSIT_OR_INVITE, taskName: 'Mystery Cash', rewardList: [{ itemId: 0, itemNum: 50_000, type: REWARD_CASH }],
  freeMatchTimesLimit: 0, depositGoal: 500_000, inviteGoal: 3, rewardCond: COUNTS_WHEN_VALID, lastsSeconds: 3 * DAY,
};

/** The task given once the day's free tournament entries are used: ₹100 deposited or one friend signed up give two more. */
export const MORE_FREE_ENTRIES: TaskTemplate = {
  taskCid: 5, taskType: TASK_FREE_ENTRY, taskName: 'More Free Entries', rewardList: [{ itemId: 0, itemNum: 2, type: REWARD_FREE_ENTRY }],
  freeMatchTimesLimit: 3, depositGoal: 100_000, inviteGoal: 1, rewardCond: COUNTS_AT_REGISTRATION,
};

/** Who invited whom among the development accounts (invitee → inviter): Aarav invited Diya. */
const SEED_INVITATIONS: ReadonlyMap<number, number> = new Map([[10002, 10001]]);

/** What the task service tells a player: a task changed, or an invitee of theirs signed up or became valid. */
export type TaskNews =
  | { kind: 'update'; uid: number; task: PlayerTask }
  | { kind: 'invitee'; uid: number; task: PlayerTask; isValid: boolean; inviteeUid: number };

interface Invitee { inviterUid: number; joined: boolean; valid: boolean }

/** An invitation that moved on: the invitee signed up, or became valid (deposited or played a round). */
export interface InvitationNews { inviterUid: number; inviteeUid: number; isValid: boolean }

/**
 * The task service's tasks of every player: given on first sight (and the free-entry task on demand),
 * moved on by the player's deposits and by invitees who sign up and then deposit or play a round, and
 * paid once. The uid is always the session's.
 */
export class TaskStore {
  private readonly tasks = new Map<number, PlayerTask[]>();
  private readonly invitees = new Map<number, Invitee>();
  private nextId = 1001;
  /** Hears every change a player should be told of (the service pushes it). */
  onNews: (news: TaskNews) => void = () => {};
  /** Hears each invitation once at the invitee's sign-up and once when they become valid, whatever tasks the inviter has. */
  onInvitation: (news: InvitationNews) => void = () => {};

  constructor(private readonly nowSec: () => number) { this.reset(); }

  /** Back to the seed: no task given yet, the seeded invitations not yet made. */
  reset(): void {
    this.tasks.clear();
    this.invitees.clear();
    for (const [invitee, inviterUid] of SEED_INVITATIONS) this.recordInvitation(invitee, inviterUid);
  }

  /**
   * The player `inviteeUid` came with the invitation of `inviterUid` (as a sign-up through an invite
   * code tells it). A player has one inviter and never invites themselves; a second invitation is refused.
   */
  recordInvitation(inviteeUid: number, inviterUid: number): boolean {
    if (inviteeUid === inviterUid || this.invitees.has(inviteeUid)) return false;
    this.invitees.set(inviteeUid, { inviterUid, joined: false, valid: false });
    return true;
  }

  private now(): number { return Math.floor(this.nowSec()); }

  private give(uid: number, template: TaskTemplate, expiresAt: number): PlayerTask {
    const { lastsSeconds: _lasts, ...fields } = template;
    const task: PlayerTask = { ...fields, rewardList: fields.rewardList.map((r) => ({ ...r })), taskId: this.nextId++, expiresAt, depositProgress: 0, inviteProgress: 0, claimedAt: 0 };
    this.listOf(uid).push(task);
    return task;
  }

  private listOf(uid: number): PlayerTask[] {
    let list = this.tasks.get(uid);
    if (!list) {
      this.tasks.set(uid, (list = []));
      this.give(uid, MYSTERY_CASH, this.now() + MYSTERY_CASH.lastsSeconds!);
    }
    return list;
  }

  static isFinished(t: PlayerTask): boolean { return t.depositProgress >= t.depositGoal || t.inviteProgress >= t.inviteGoal; }

  restOf(t: PlayerTask): number { return Math.max(0, t.expiresAt - this.now()); }

  /** Still offered: unpaid, and either running or finished and waiting for its claim. */
  private isLive(t: PlayerTask): boolean { return t.claimedAt === 0 && (this.restOf(t) > 0 || TaskStore.isFinished(t)); }

  /** The player's tasks on offer. */
  list(uid: number): PlayerTask[] { return this.listOf(uid).filter((t) => this.isLive(t)); }

  /** One of the player's tasks, paid or not. */
  task(uid: number, taskId: number): PlayerTask | undefined { return this.listOf(uid).find((t) => t.taskId === taskId); }

  /** A task as the service describes it. */
  record(t: PlayerTask): PbRecord {
    return {
      taskId: t.taskId, taskCid: t.taskCid, taskType: t.taskType, state: TaskStore.isFinished(t) ? STATE_FINISHED : 1,
      rewardClaimedTime: t.claimedAt, taskRestTime: TaskStore.isFinished(t) ? 0 : this.restOf(t), taskName: t.taskName,
      rewardList: t.rewardList.map((r) => ({ ...r })), freeMatchTimesLimit: t.freeMatchTimesLimit,
      depositProgress: t.depositProgress, depositGoal: t.depositGoal, inviteProgress: t.inviteProgress, inviteGoal: t.inviteGoal,
    };
  }

  /**
   * Marks a task paid, once: the rewards to pay, or why not. The payment is the caller's; a task
   * marked here is never paid again.
   */
  claim(uid: number, taskId: number): { ok: true; task: PlayerTask } | { ok: false; code: number; why: string } {
    const t = this.task(uid, taskId);
    if (!t) return { ok: false, code: TaskRefusal.NOT_EXIST, why: `no task ${taskId}` };
    if (t.claimedAt !== 0) return { ok: false, code: TaskRefusal.CLAIMED, why: `task ${taskId} already paid` };
    if (!TaskStore.isFinished(t)) {
      return this.restOf(t) > 0
        ? { ok: false, code: TaskRefusal.UNFINISHED, why: `task ${taskId} not finished` }
        : { ok: false, code: TaskRefusal.EXPIRED, why: `task ${taskId} has run out` };
    }
    t.claimedAt = this.now();
    return { ok: true, task: t };
  }

  /** The player's free-entry task of today, given when there is none on offer; its entries reset at midnight India time. */
  freeEntryTask(uid: number): PlayerTask {
    const open = this.list(uid).find((t) => t.taskType === TASK_FREE_ENTRY);
    if (open) return open;
    const now = this.now();
    const midnight = Math.floor((now + IST_OFFSET) / DAY + 1) * DAY - IST_OFFSET;
    const t = this.give(uid, MORE_FREE_ENTRIES, midnight);
    this.onNews({ kind: 'update', uid, task: t });
    return t;
  }

  /** A deposit: the player's running tasks move on by the amount (up to their goals); an invitee's deposit makes them valid. */
  deposited(uid: number, amount: number): void {
    if (!(amount > 0)) return;
    for (const t of this.list(uid)) {
      if (TaskStore.isFinished(t) || this.restOf(t) === 0) continue;
      t.depositProgress = Math.min(t.depositGoal, t.depositProgress + Math.trunc(amount));
      this.onNews({ kind: 'update', uid, task: t });
    }
    this.qualify(uid);
  }

  /** A round the platform played for the player to its end: an invitee who plays is valid. */
  playedRound(uid: number): void { this.qualify(uid); }

  /** A sign-in: an invitee's first one is their sign-up. */
  signedIn(uid: number): void {
    const inv = this.invitees.get(uid);
    if (!inv || inv.joined) return;
    inv.joined = true;
    this.invited(uid, inv, false);
  }

  private qualify(uid: number): void {
    const inv = this.invitees.get(uid);
    if (!inv || !inv.joined || inv.valid) return;
    inv.valid = true;
    this.invited(uid, inv, true);
  }

  /** The invitation counts on the inviter's running tasks whose rule it meets; the inviter hears of it on each task they have. */
  private invited(inviteeUid: number, inv: Invitee, isValid: boolean): void {
    const uid = inv.inviterUid;
    this.onInvitation({ inviterUid: uid, inviteeUid, isValid });
    for (const t of this.list(uid)) {
      const counts = t.rewardCond === (isValid ? COUNTS_WHEN_VALID : COUNTS_AT_REGISTRATION);
      const running = !TaskStore.isFinished(t) && this.restOf(t) > 0;
      if (counts && running) t.inviteProgress = Math.min(t.inviteGoal, t.inviteProgress + 1);
      this.onNews({ kind: 'invitee', uid, task: t, isValid, inviteeUid });
      if (counts && running) this.onNews({ kind: 'update', uid, task: t });
    }
  }
}
