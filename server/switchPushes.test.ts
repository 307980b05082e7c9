/*
 * Checks over a socket that the push hook sends its numbered pushes after a sign-in, runs together
 * with a request hook set earlier, and gives the slot back when removed.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { RawClient, SIGN_IN_ROUTES, quietPlatform, type LoggedPlatform } from './platform.testkit';
import { NUMBERED_PUSH, pushNumberedAfterSignIn } from './switchPushes';

let p: LoggedPlatform;
beforeAll(async () => { p = await quietPlatform(); });
afterAll(async () => { await p.close(); });

it('numbers pushes to a connection right after its sign-in, keeps an earlier request hook, and comes off again', async () => {
  const seen: number[] = [];
  const earlier = (_s: unknown, cmd: number) => { seen.push(cmd); return true; };
  p.platform.faults.onRequest = earlier;
  const remove = pushNumberedAfterSignIn(p.platform, 3);
  const c = await RawClient.open(p.socketUrl(), { ...SIGN_IN_ROUTES, [NUMBERED_PUSH.cmd]: 'roomalloc$QueueChangePush' });
  // before the sign-in a user-information request is dropped, and nothing is pushed
  c.send(70324, 'userinfomgr.UserInfoReq', {});
  await c.signIn(p.platform.accounts.developmentAccount.sessionToken);
  c.send(70324, 'userinfomgr.UserInfoReq', {});
  const nums = [];
  for (let i = 0; i < 3; i++) nums.push((await c.next(NUMBERED_PUSH.cmd)).data!.num);
  expect(nums).toEqual([1, 2, 3]);
  // 70324 stands here once although it was sent twice: the request sent before the sign-in never
  // reached the earlier hook, while the later one passed through the new hook into it.
  expect(seen).toEqual([1712, 70324]);
  remove();
  c.send(70324, 'userinfomgr.UserInfoReq', {});
  // The round trip gives a push still on its way time to arrive, so the empty result below means
  // none was sent.
  await c.roundTrip();
  expect(c.frames.filter((f) => f.header.cmd === NUMBERED_PUSH.cmd)).toHaveLength(0);
  expect(p.platform.faults.onRequest).toBe(earlier);
  c.close();
  p.platform.faults.reset();
});
