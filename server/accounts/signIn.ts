import { randomBytes } from 'node:crypto';
import { KICK_PUSH, SIGN_IN } from '../../protocol/WireCommands';
import type { PbRecord } from '../../protocol/SchemaRegistry';
import type { RequestContext, SimulatedPlatform } from '../SimulatedPlatform';

/** Refused session token (unknown or expired): the client sends the player back to the lobby. */
export const RESULT_TOKEN_REFUSED = 7;

/** Sign-in with the session token; a newer sign-in of an account takes it over from older connections. */
export function serveSignIn(platform: SimulatedPlatform): void {
  platform.serve(SIGN_IN.requestCmd, {
    requestRoute: SIGN_IN.requestRoute,
    needsSignIn: false,
    handle: signIn,
  });

  function signIn(ctx: RequestContext, req: PbRecord): void {
    const { session } = ctx;
    // A connection that has had its refused sign-ins is being closed: what it still sends is not checked.
    if (!platform.guard.maySignIn(session)) return;
    const refused = platform.faults.signInResult;
    const account = refused === null ? platform.accounts.signIn(String(req.token ?? ''), platform.now()) : undefined;
    if (!account) {
      // A refusal signs the connection out at once: it no longer acts for the account it held.
      session.account = null;
      const answer = () => ctx.reply(SIGN_IN.answerCmd, SIGN_IN.answerRoute.replace('$', '.'), { result: refused ?? RESULT_TOKEN_REFUSED });
      if (refused !== null) {
        answer();
        return;
      }
      // Counted as it arrives; an address refused too often hears its refusals slowly: tokens cannot be
      // tried at the speed of the socket.
      const wait = platform.guard.refusal(session);
      const refuse = () => {
        if (!session.isOpen) return;
        answer();
        platform.guard.refused(session);
      };
      if (wait > 0) platform.clock.setTimeout(refuse, wait);
      else refuse();
      return;
    }
    for (const older of platform.sessionsOf(account.uid)) {
      if (older === session) continue;
      older.send(KICK_PUSH.cmd, KICK_PUSH.route.replace('$', '.'), { uid: account.uid, result: 0 });
      older.account = null;
      platform.log('info', `connection ${older.id}: kicked out by connection ${session.id}`);
      if (platform.faults.closeAfterKick) older.close(4001, 'kicked out');
      else platform.guard.kickedOut(older);
    }
    session.account = account;
    platform.ledger.open(account);
    platform.log('info', `connection ${session.id}: signed in as ${account.uid}`);
    ctx.reply(SIGN_IN.answerCmd, SIGN_IN.answerRoute.replace('$', '.'), {
      result: 0,
      uid: account.uid,
      agency: account.agency,
      agencyId: account.agencyId,
      username: account.username,
      token: randomBytes(16).toString('hex'),
      balance: platform.ledger.balance(account.uid),
      game: 0,
      platform: account.platform,
      currency: 'INR',
      currencyUnitMulti: 1000,
      currencyLabel: '₹',
      ingameInfo: platform.inGameInfo(account.uid),
    });
    platform.guard.signedIn(session);
    platform.tasks.signedIn(account.uid);
  }
}
