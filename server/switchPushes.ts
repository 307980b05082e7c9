import { USER_INFO_REQ as SIGN_IN_LAST_REQUEST } from './common/commonRequests';
import { schemaNumber } from './schemas';
import type { SimulatedPlatform } from './SimulatedPlatform';

/** A push that no built-in handler of the client takes, so that it reaches the screens. */
export const NUMBERED_PUSH = { cmd: schemaNumber('roomalloc.ROOMALLOC_CMD', 'ROOMALLOC_CMD_MATCH_STAET_PUSH'), route: 'roomalloc.QueueChangePush' } as const;

/**
 * A test hook: right after each sign-in (its last request), the signed-in connection gets `count`
 * pushes numbered 1 to `count` in their `num` field. A client switches to its first scene just then,
 * so the pushes cross the switch. Returns the function that removes the hook.
 */
export function pushNumberedAfterSignIn(platform: SimulatedPlatform, count: number): () => void {
  const before = platform.faults.onRequest;
  const hook: typeof before = (session, cmd, request) => {
    const keep = before ? before(session, cmd, request) : true;
    if (cmd === SIGN_IN_LAST_REQUEST && session.account) {
      for (let num = 1; num <= count; num++) session.send(NUMBERED_PUSH.cmd, NUMBERED_PUSH.route, { num, time: 0 });
    }
    return keep;
  };
  platform.faults.onRequest = hook;
  return () => { if (platform.faults.onRequest === hook) platform.faults.onRequest = before; };
}
