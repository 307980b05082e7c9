/*
 * Plays rounds over sockets and checks that those of invited friends, and no others, move the
 * inviter's task to its goal and to a single payment. A second test asks the task store directly
 * who may invite whom. Both share one platform whose accounts stay, while the tasks and
 * invitations are set up again before each test and the sockets closed after it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { PbRecord } from '../../protocol/SchemaRegistry';
import { ask, ROAD_ROUTES, useRoadPlatform } from '../miniGames/miniGameRoad.testkit';
import { RawClient } from '../platform.testkit';

const road = useRoadPlatform();
const ROUTES = {
  ...ROAD_ROUTES,
  70004: 'taskmgr$UserTaskListResp', 70008: 'taskmgr$UserTaskRewardClaimResp', 70010: 'taskmgr$UserTaskUpdatePush', 70013: 'taskmgr$UserInviteePush',
};
const clients: RawClient[] = [];
afterEach(() => { for (const c of clients.splice(0)) c.close(); });

/** Two more friends Aarav invited (Diya is the seeded one), and a player nobody invited. */
const FRIENDS = ['ishaan', 'rohan'];
const STRANGER = 'meera';
const tokenOf = (name: string) => `test-session-${name}`;
beforeAll(() => {
  for (const name of [...FRIENDS, STRANGER]) {
    road.p.platform.accounts.add({ sessionToken: tokenOf(name), nickname: name, username: name, agency: 'devagency', agencyId: 7, platform: 'h5', balance: 1_000_000, coins: 0 });
  }
});
const uidOf = (token: string) => road.p.platform.accounts.signIn(token, Date.now())!.uid;
const aarav = () => road.p.platform.accounts.developmentAccount;
beforeEach(() => {
  const tasks = road.p.platform.tasks;
  tasks.reset();
  // The reset leaves only the seeded invitation, so these two must be recorded after it. Together
  // they make three invitees, just the task's goal of 3.
  for (const name of FRIENDS) tasks.recordInvitation(uidOf(tokenOf(name)), aarav().uid);
});

async function signedIn(token: string): Promise<RawClient> {
  const c = await RawClient.open(road.p.socketUrl(), ROUTES, road.clock);
  clients.push(c);
  await c.signIn(token);
  return c;
}

/** Plays one fruit battle of the connection's player to its final result. */
async function playRound(c: RawClient): Promise<void> {
  expect(await ask(c, 12403, 'casualgame_publish.MatchRegistReq', { gameId: 211, matchConfigId: 1001, userinfo: '{}', source: 1 })).toMatchObject({ errCode: 0 });
  await c.next(15112, 2000);
  await c.next(13104, 2000);
}

/**
 * Empties the whole frame list, not just the task updates, so a frame of another kind that is
 * still wanted must be taken before this call.
 */
const updates = (c: RawClient) => c.frames.splice(0).filter((f) => f.header.cmd === 70010).map((f) => f.data!.taskInfo as PbRecord);

describe('rounds the platform plays move the inviter\'s task', () => {
  it('counts each invited friend\'s first round up to the goal, then the task is claimable and paid once', async () => {
    const inviter = await signedIn(aarav().sessionToken);
    inviter.send(70003, 'taskmgr.UserTaskListReq', {});
    const [task] = (await inviter.next(70004)).data!.taskList as PbRecord[];
    expect(task).toMatchObject({ taskCid: 7, inviteProgress: 0, inviteGoal: 3, state: 1 });

    // rounds that are not an invited friend's move nothing: the inviter's own and a stranger's
    await playRound(inviter);
    // Neither player has an invitation on record, so the store's `qualify` returns before it
    // touches a task.
    await playRound(await signedIn(tokenOf(STRANGER)));
    await inviter.roundTrip();
    expect(updates(inviter)).toEqual([]);

    const seen: [number, number][] = [];
    for (const token of ['dev-session-diya', ...FRIENDS.map(tokenOf)]) {
      // The sign-in has to come before the round, because a round counts only for an invitee who
      // has joined. It sends the inviter no task update, as this task counts valid invitees only.
      const friend = await signedIn(token);
      await playRound(friend);
      const pushed = (await inviter.next(70010, 2000)).data!.taskInfo as PbRecord;
      seen.push([pushed.inviteProgress, pushed.state]);
      // a friend's second round counts nothing more
      await playRound(friend);
      await inviter.roundTrip();
      expect(updates(inviter)).toEqual([]);
    }
    // The third friend brings the progress to 3 of 3, which turns the state from 1 (running) to 2
    // (finished).
    expect(seen).toEqual([[1, 1], [2, 1], [3, 2]]);

    const before = road.p.platform.ledger.balance(aarav().uid);
    const claim = async () => {
      inviter.send(70007, 'taskmgr.UserTaskRewardClaimReq', { taskId: task!.taskId, userInfo: '{}' });
      return (await inviter.next(70008)).data!;
    };
    expect(await claim()).toMatchObject({ result: 0, balance: before + 50_000 });
    // The first claim set `claimedAt`, so the second is refused with 711 and the balance stays as
    // the first left it.
    expect(await claim()).toMatchObject({ result: 711, balance: before + 50_000 });
    expect(road.p.platform.ledger.balance(aarav().uid)).toBe(before + 50_000);
  });

  it('keeps one inviter per player and no self-invitation', () => {
    const tasks = road.p.platform.tasks;
    const stranger = uidOf(tokenOf(STRANGER));
    expect(tasks.recordInvitation(stranger, stranger)).toBe(false);
    expect(tasks.recordInvitation(uidOf('dev-session-diya'), stranger)).toBe(false);
    // The refused self-invitation above left no record, so the stranger is still free to get a
    // first inviter here; the next call then fails because of it.
    expect(tasks.recordInvitation(stranger, aarav().uid)).toBe(true);
    expect(tasks.recordInvitation(stranger, uidOf(tokenOf(FRIENDS[0]!)))).toBe(false);
  });
});
