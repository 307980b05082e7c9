/*
 * Plays one client through sign-in, pushes, a lost connection, a re-sign-in and a kick-out against
 * a running platform, then searches what was logged for tokens. The tokens are gathered on the
 * way, since later sign-ins bring new ones, and the search at the end covers the client's console,
 * the platform's lines and the analytics records together.
 */
import { afterAll, afterEach, beforeAll, expect, it } from 'vitest';
import { KICKOUT_NODE, AlertComponent } from '../client.testkit';
import { director } from '../../engine/testing-exports';
import { quietPlatform, RawClient, SIGN_IN_ROUTES, type LoggedPlatform } from '../../server/platform.testkit';
import { UserMgr } from '../core/UserMgr';
import { LOG_MASK } from '../../protocol/LogMask';
import { endClientRun, hidePage, showPage, startClientRun, type ClientRun } from '../connection.testkit';
import { NetState } from './NetState';
import { framesUntil } from '../core/quiet.testkit';

let p: LoggedPlatform;
let run: ClientRun;
let other: RawClient | null = null;

// One platform serves the whole file; the client run on top of it is ended after each test, even a
// failed one.
beforeAll(async () => { p = await quietPlatform(); });
afterAll(async () => { await p.close(); });
afterEach(async () => {
  other?.close();
  await endClientRun(p);
});

it('no log line of a whole sign-in, reconnection and kick-out run shows a token in the clear', async () => {
  run = await startClientRun(p);
  run.env.globals.GAME_INIT_TIME = run.env.clock.now();
  const account = p.platform.accounts.developmentAccount;
  const user = UserMgr.instance;
  const tokens = new Set<string>([account.sessionToken]);
  // Collects the tokens held at this moment by the client and by the platform's sessions. It has
  // to run after every sign-in, before a later one can replace them.
  const keep = () => {
    for (const t of [user.webExMyInfo?.token, user.authToken, ...p.platform.sessionsOf(account.uid).map((s) => s.authToken)]) if (t) tokens.add(t);
  };

  // sign-in, its configuration, authorisation token and user information, and a few pushes
  expect(await run.startConnect()).toBe(true);
  await run.until(() => run.named('AUTH_TOKEN').length === 1 && run.named('UPDATE_USER_INFO').length === 1, 'the first sign-in');
  keep();
  p.platform.pushes.recharge(account.uid, 1_000);
  p.platform.pushes.balance(account.uid, 90_000);
  await run.until(() => user.myBalance === 90_000, 'the pushes');

  // a loss, the reconnection and its re-sign-in (a new answer token), the page hidden and shown
  p.platform.drop();
  await run.until(() => run.ws().state === NetState.CLOSED, 'the loss');
  await run.advance(3_000);
  await run.until(() => run.named('RECONNECT').length === 1, 'the re-sign-in');
  keep();
  hidePage();
  await run.advance(1_000);
  showPage();

  // another device takes the account over: the kick-out, its dialog and the error scene
  p.platform.faults.closeAfterKick = true;
  // A second client signs in with the same session token, which triggers the kick-out of the
  // first; the token it is answered with joins the search.
  other = await RawClient.open(p.socketUrl(), SIGN_IN_ROUTES);
  const taken = await other.signIn(account.sessionToken);
  tokens.add(taken.token);
  await run.until(() => !!run.dialog(KICKOUT_NODE), 'the kick-out dialog');
  run.dialog(KICKOUT_NODE)!.getComponent(AlertComponent)!.onClickConfirm();
  await framesUntil(run.env.clock, () => director.getScene()?.name === 'WebError', 'the error scene');

  const analytics = await run.analytics();
  // Guards against an empty success: with too few distinct tokens collected, the search below
  // would find nothing and prove little.
  expect(tokens.size).toBeGreaterThanOrEqual(5);
  const lines = [...run.con.lines(), ...p.lines.map((l) => l.text), ...analytics.map((r) => JSON.stringify(r))];
  // A line counts as a leak when a token appears anywhere inside it, so one buried in a longer
  // JSON text is found too.
  const leaks = lines.filter((line) => [...tokens].some((t) => line.includes(t)));
  expect(leaks).toEqual([]);
  // the messages that carry tokens were logged, masked
  expect(lines.filter((l) => l.includes(LOG_MASK)).length).toBeGreaterThan(4);
});
