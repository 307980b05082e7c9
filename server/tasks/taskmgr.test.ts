/*
 * Drives the task service as a client does, with requests and pushes over sockets, and checks the
 * answers against the ledger, the hall and the log. One platform with a manual clock serves all
 * socket tests, so tasks, hall and balances are put back before each test, and connections and log
 * lines are cleared after it. Deposits are made through the platform's own recharge push, and
 * invitations move when the seeded invitee signs in and deposits. The last group runs a separate
 * store on a clock variable to reach the expiry rules without a socket.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { PbRecord } from '../../protocol/SchemaRegistry';
import { ManualPlatformClock, quietPlatform, RawClient, SIGN_IN_ROUTES, type LoggedPlatform } from '../platform.testkit';
import { TaskStore } from './TaskStore';
import { taskIdOfContext } from './taskmgr';

/** Noon UTC: the free sit-and-go takes registrations. */
const NOON = Date.UTC(2026, 11, 30, 12, 0, 10);
/**
 * `p` is null until `beforeAll` has run, so it may be read only inside hooks and tests, not while
 * the file is being loaded.
 */
const fixture = { p: null as unknown as LoggedPlatform, clients: [] as RawClient[] };
beforeAll(async () => { fixture.p = await quietPlatform({ clock: new ManualPlatformClock(NOON) }); });
afterAll(async () => { await fixture.p.close(); });
afterEach(() => {
  for (const c of fixture.clients.splice(0)) c.close();
  // Emptied in place, so a test that searches the log finds only lines written since the previous
  // test ended.
  fixture.p.lines.length = 0;
});
const ROUTES = {
  ...SIGN_IN_ROUTES,
  70004: 'taskmgr$UserTaskListResp', 70006: 'taskmgr$UserTaskDetailResp', 70008: 'taskmgr$UserTaskRewardClaimResp',
  70010: 'taskmgr$UserTaskUpdatePush', 70012: 'taskmgr$UserTaskShareNewResp', 70013: 'taskmgr$UserInviteePush',
  7504: 'matchpublish$MatchRegResp', 7502: 'matchpublish$MatchListResp',
  11520: 'match_activity$InviterSuccessPush', 11522: 'match_activity$InviteeRegistPush', 76002: 'client_common$GeneralNoticePush',
  11528: 'match_activity$GetActRedPointResp',
};
const AARAV = 10001;
const DIYA = 10002;

beforeEach(() => {
  const platform = fixture.p.platform;
  // The reset does not restart the task ids, which go on counting from one test to the next. Tests
  // therefore take an id from an answer or a push and never write it out.
  platform.tasks.reset();
  platform.hall.reset();
  for (const a of platform.accounts.all) platform.ledger.setBalance(a.uid, a.balance);
});

async function signedIn(token = 'dev-session-aarav'): Promise<RawClient> {
  const c = await RawClient.open(fixture.p.socketUrl(), ROUTES);
  fixture.clients.push(c);
  await c.signIn(token);
  return c;
}

async function tasksOf(c: RawClient): Promise<PbRecord[]> {
  c.send(70003, 'taskmgr.UserTaskListReq', {});
  const answer = (await c.next(70004)).data!;
  expect(answer.result).toBe(0);
  return answer.taskList as PbRecord[];
}

async function claim(c: RawClient, fields: PbRecord): Promise<PbRecord> {
  // `fields` is spread last, so a test can leave the task id out or add a foreign uid.
  c.send(70007, 'taskmgr.UserTaskRewardClaimReq', { userInfo: '{}', ...fields });
  return (await c.next(70008)).data!;
}

describe('the task service', () => {
  it('gives every player the deposit-or-invite task, running three days', async () => {
    const c = await signedIn();
    const [t, ...more] = await tasksOf(c);
    expect(more).toEqual([]);
    expect(t).toMatchObject({
      taskType: 1, taskCid: 7, state: 1, rewardClaimedTime: 0, taskName: 'Mystery Cash', rewardList: [{ itemId: 0, itemNum: 50_000, type: 1 }],
      depositProgress: 0, depositGoal: 500_000, inviteProgress: 0, inviteGoal: 3,
    });
    // Three days are 259,200 seconds; the check accepts anything above 259,195, so a few seconds
    // may pass between giving the task and reading it.
    expect(t!.taskRestTime).toBeGreaterThan(3 * 86400 - 5);
    c.send(70005, 'taskmgr.UserTaskDetailReq', { taskId: t!.taskId });
    expect((await c.next(70006)).data).toMatchObject({ result: 0, taskInfo: { taskId: t!.taskId, state: 1 } });
  });

  it('moves a task on with the player\'s deposits and pays it once, into its own books', async () => {
    const c = await signedIn();
    const [t] = await tasksOf(c);
    expect(await claim(c, { taskId: t!.taskId })).toMatchObject({ result: 712 });
    fixture.p.platform.pushes.recharge(AARAV, 300_000);
    expect((await c.next(70010)).data!.taskInfo).toMatchObject({ taskId: t!.taskId, depositProgress: 300_000, state: 1 });
    fixture.p.platform.pushes.recharge(AARAV, 300_000);
    // The two deposits add up to 600,000, but the store caps the progress at the goal of 500,000.
    // A finished task reports no time left, since it no longer runs out.
    expect((await c.next(70010)).data!.taskInfo).toMatchObject({ depositProgress: 500_000, state: 2, taskRestTime: 0 });
    const before = fixture.p.platform.ledger.balance(AARAV);
    // The body names the other player, yet the reward has to land on the account of the
    // connection's session.
    const paid = await claim(c, { taskId: t!.taskId, uid: DIYA });
    expect(paid).toMatchObject({ result: 0, taskId: t!.taskId, balance: before + 50_000, rewardList: [{ itemNum: 50_000, type: 1 }] });
    expect(await claim(c, { taskId: t!.taskId })).toMatchObject({ result: 711, balance: before + 50_000 });
    expect(fixture.p.platform.ledger.balance(AARAV)).toBe(before + 50_000);
    expect(await tasksOf(c)).toEqual([]);
  });

  it.each([
    ['no task', {}],
    ['task 0', { taskId: 0 }],
    ['another player\'s task', 'diya'],
  ])('refuses a claim of %s clearly', async (_name, fields) => {
    const diya = await signedIn('dev-session-diya');
    const [theirs] = await tasksOf(diya);
    // This deposit finishes the other player's task, so the refusal can only come from whose task
    // it is: an unfinished one could have been refused with 712 instead. The store searches the
    // claimant's own list, hence 707.
    fixture.p.platform.pushes.recharge(DIYA, 500_000);
    const c = await signedIn();
    const before = fixture.p.platform.ledger.balance(AARAV);
    const answer = await claim(c, fields === 'diya' ? { taskId: theirs!.taskId, uid: DIYA } : fields);
    expect(answer.result).toBe(707);
    expect(fixture.p.platform.ledger.balance(AARAV)).toBe(before);
    expect(fixture.p.warnings().some((w) => w.includes('claim of task') && w.includes('707'))).toBe(true);
  });

  it('tells an inviter of the invitee\'s sign-up, and counts the invitation once the invitee has deposited', async () => {
    const aarav = await signedIn();
    const [t] = await tasksOf(aarav);
    await signedIn('dev-session-diya');
    // The sign-up is announced but not counted: the task's `rewardCond` is 3, so only a valid
    // invitee moves it and no update follows yet.
    expect((await aarav.next(70013)).data).toEqual({ taskId: t!.taskId, isValid: 0, rewardCond: 3, userName: 'Diya', triggerScenList: [3, 4] });
    fixture.p.platform.pushes.recharge(DIYA, 10_000);
    expect((await aarav.next(70013)).data).toMatchObject({ taskId: t!.taskId, isValid: 1, rewardCond: 3, userName: 'Diya' });
    // The store reports the invitee first and the changed task second. One of three invitations is
    // in, so the state stays 1.
    expect((await aarav.next(70010)).data!.taskInfo).toMatchObject({ taskId: t!.taskId, inviteProgress: 1, state: 1 });
    // a second sign-in or deposit of the same invitee counts nothing more
    await signedIn('dev-session-diya');
    // The invitation is already marked joined and valid, and each mark is set once, so neither
    // step reaches the inviter again.
    fixture.p.platform.pushes.recharge(DIYA, 10_000);
    await aarav.roundTrip();
    expect(aarav.frames.filter((f) => f.header.cmd === 70013)).toEqual([]);
  });

  it('tells the inviter through the share activity too: the sign-up, then a lucky number that lights the badge, once each', async () => {
    const aarav = await signedIn();
    const badge = async () => {
      aarav.send(11527, 'match_activity.GetActRedPointReq', { uid: AARAV, actList: [{ actId: 502, actType: 2001 }] }, 115);
      return (await aarav.next(11528)).data!.actList[0].redPointCount;
    };
    const before = await badge();
    await signedIn('dev-session-diya');
    expect((await aarav.next(11522)).data).toEqual({ instanceId: 2, actId: 502, getType: 2, inviteeNickname: 'Diya', triggerScenList: [3, 4] });
    await aarav.roundTrip();
    expect(aarav.frames.filter((f) => f.header.cmd === 11520 || f.header.cmd === 76002)).toEqual([]);
    fixture.p.platform.pushes.recharge(DIYA, 10_000);
    expect((await aarav.next(11520)).data).toEqual({ instanceId: 2, actId: 502, getType: 2, inviteeNickname: 'Diya' });
    expect((await aarav.next(76002)).data).toMatchObject({ uid: AARAV, actId: 2001, eventType: 1, serverFrom: 2 });
    // Compared with the count read at the start, so the check does not depend on what the badge
    // showed before.
    expect(await badge()).toBe(before + 1);
    // neither comes again, and the invitee hears none of it
    const diya = await signedIn('dev-session-diya');
    fixture.p.platform.pushes.recharge(DIYA, 10_000);
    await aarav.roundTrip();
    await diya.roundTrip();
    expect([...aarav.frames, ...diya.frames].filter((f) => [11520, 11522, 76002].includes(f.header.cmd))).toEqual([]);
  });

  it('sends a player out of free entries to the free-entry task, whose claim gives more', async () => {
    const c = await signedIn('dev-session-diya');
    fixture.p.platform.hall.setCareer(DIYA, { freeNumFlag: 0 });
    c.send(7501, 'matchpublish.MatchListReq', { gameId: 0, uid: 0, pushNum: -1, agencyId: 7 }, 69);
    const list = (await c.next(7502)).data!.matchList as PbRecord[];
    const free = list.filter((m) => m.matchConfigId === 3001).at(-1)!;
    c.send(7503, 'matchpublish.MatchRegReq', { matchInstanceId: free.matchInstanceId, userInfo: '{}' }, 69);
    // The `taskId` of this refusal is the configuration id 5, which the push below calls
    // `taskCid`. A claim needs the player's own task id, taken from that push.
    expect((await c.next(7504)).data).toMatchObject({ errCode: 8, taskId: 5 });
    const pushed = (await c.next(70010)).data!.taskInfo as PbRecord;
    expect(pushed).toMatchObject({ taskCid: 5, taskType: 2, freeMatchTimesLimit: 3, rewardList: [{ type: 3, itemNum: 2 }] });
    // The deposit-or-invite task comes first because the store gives it when it first opens a
    // player's list, before any other task can be added.
    expect((await tasksOf(c)).map((t) => t.taskType)).toEqual([1, 2]);
    // 100,000 is exactly the goal of the free-entry task; the other task gets the same amount and
    // stays unfinished at 100,000 of 500,000.
    fixture.p.platform.pushes.recharge(DIYA, 100_000);
    expect(await claim(c, { taskId: pushed.taskId })).toMatchObject({ result: 0, rewardList: [{ type: 3, itemNum: 2 }] });
    // The claim adds its two entries to the zero set above.
    expect(fixture.p.platform.hall.careerOf(DIYA).freeNumFlag).toBe(2);
  });

  it('answers the invitation poster of the player\'s own task only', async () => {
    const c = await signedIn();
    const [t] = await tasksOf(c);
    c.send(70011, 'taskmgr.UserTaskShareReq', { taskId: t!.taskId, userInfo: '{}' });
    const share = (await c.next(70012)).data!;
    // The invite code is the uid in base 36 in capitals: 10001 is 7 × 1296 + 25 × 36 + 29, which
    // gives 7PT.
    expect(share).toMatchObject({ result: 0, taskType: 1, mixData: { rewardCond: 1, inviteCode: AARAV.toString(36).toUpperCase() } });
    expect(share.data.shareUrl).toContain('/invite?code=');
    c.send(70011, 'taskmgr.UserTaskShareReq', { taskId: t!.taskId + 100, userInfo: '{}' });
    expect((await c.next(70012)).data).toMatchObject({ result: 707, data: null });
  });

  it('takes a share-completed notice for the player\'s own task, and refuses one naming another', async () => {
    const c = await signedIn();
    const [t] = await tasksOf(c);
    const id = t!.taskId as number;
    // Writes the id as four bytes, lowest first: 1001 is 0x3E9 and becomes e9 03 00 00.
    const le = (n: number) => new Uint8Array([n & 0xff, (n >>> 8) & 0xff, (n >>> 16) & 0xff, n >>> 24]);
    c.send(70023, 'match_user.UserShareCompletedNotice', { inviterUid: AARAV, shareType: 3, userInfo: '{}', context: le(id), subType: 0 });
    c.send(70023, 'match_user.UserShareCompletedNotice', { inviterUid: AARAV, shareType: 3, userInfo: '{}', context: le(id + 100), subType: 0 });
    // No answer to the notices is awaited, so the round trip stands in for one before the log is
    // read.
    await c.roundTrip();
    const lines = fixture.p.lines.map((l) => `${l.level} ${l.text}`);
    expect(lines.some((l) => l.startsWith('info') && l.includes(`invitation of task ${id} shared by ${AARAV}`))).toBe(true);
    expect(lines.some((l) => l.startsWith('warn') && l.includes('share-completed notice refused'))).toBe(true);
  });

  // The lowest byte comes first: 2d 04 00 00 is 0x042D, or 1069. A context of three bytes or one
  // holding zero names no task and reads as null.
  it.each([
    [[0x2d, 0x04, 0x00, 0x00], 1069],
    [[0x87, 0x11, 0x01, 0x00], 70023],
    [[0x2d, 0x04, 0x00], null],
    [[0, 0, 0, 0], null],
  ])('reads the context %j as task %s', (bytes, id) => {
    expect(taskIdOfContext(new Uint8Array(bytes))).toBe(id);
  });
});

describe('the task store', () => {
  it('counts an invitee who signed up and then played a round, and lets a task that ran out go unless it waits for its claim', () => {
    let now = 1_800_000_000;
    const store = new TaskStore(() => now);
    const news: string[] = [];
    store.onNews = (n) => news.push(n.kind === 'invitee' ? `invitee ${n.isValid ? 'valid' : 'joined'}` : `update ${n.task.inviteProgress}`);
    // Played before the sign-up, this round counts nothing, and it is not remembered when the
    // invitee joins later.
    store.playedRound(DIYA);
    store.signedIn(DIYA);
    store.playedRound(DIYA);
    store.playedRound(DIYA);
    expect(news).toEqual(['invitee joined', 'invitee valid', 'update 1']);
    const [t] = store.list(AARAV);
    // Exactly at the expiry second the rest is 0, which already counts as run out: the task leaves
    // the list and its claim gives 710 instead of 712.
    now += 3 * 86400;
    expect(store.list(AARAV)).toEqual([]);
    expect(store.claim(AARAV, t!.taskId)).toMatchObject({ ok: false, code: 710 });
    // `list` hands out the store's own task objects, so this write changes the stored task.
    // `deposited` could not do it, as it skips a task that has run out.
    t!.depositProgress = t!.depositGoal;
    expect(store.list(AARAV)).toEqual([t]);
    expect(store.claim(AARAV, t!.taskId)).toMatchObject({ ok: true });
  });
});
