/*
 * Runs a client against a test platform, through a sign-in, a base-data pass, a dropped connection
 * and a second pass, and then searches the log lines of both sides for tokens. Tokens are gathered
 * along the way, because a new sign-in can replace those held by the user object. The search comes
 * last, after checks that the tokens were really sent and that masked lines were really logged.
 */
import { afterAll, afterEach, beforeAll, expect, it } from 'vitest';
import { Node } from '../../engine/testing-exports';
import { UserMgr } from '../../main/core/UserMgr';
import { BUNDLE_ID } from '../../main/core/VelkData';
import { registerCmdRoutes } from '../../main/net/CmdToPbName';
import { endClientRun, startClientRun, type ClientRun } from '../../main/connection.testkit';
import { GamePublishProtocol } from '../../main/net/GamePublishProtocol';
import { NetState } from '../../main/net/NetState';
import { ZebbUtils } from '../../main/ZebbUtils';
import { LOG_MASK } from '../../protocol/LogMask';
import { quietPlatform, type LoggedPlatform } from '../../server/platform.testkit';
import { BagpackProtocol } from '../common/protocol/BagpackProtocol';
import { MatchTicketProtocol } from '../common/protocol/MatchTicketProtocol';
import { MatchPublishProtocol } from '../common/protocol/MatchPublishProtocol';
import { NetData } from './NetData';

let p: LoggedPlatform;
let run: ClientRun;

beforeAll(async () => { p = await quietPlatform(); });
afterAll(async () => { await p.close(); });
afterEach(async () => { await endClientRun(p); });

/**
 * Commands expected once per pass, so twice after the reconnection. 12709 and 13204 are sent in
 * the first pass only and are counted separately.
 */
const PASS = [12718, 70207, 70205, 12701, 7531, 7541, 15347];

it('no log line of a base-data pass and of the pass after a reconnection shows a token in the clear', async () => {
  run = await startClientRun(p, { gameId: BUNDLE_ID.RUMMY });
  const account = p.platform.accounts.developmentAccount;
  const user = UserMgr.instance;
  const tokens = new Set<string>([account.sessionToken]);
  // Must run after each sign-in, before the next one can overwrite the values; the set drops
  // duplicates and missing tokens are skipped.
  const keep = () => { for (const t of [user.webExMyInfo?.token, user.authToken]) if (t) tokens.add(t); };

  expect(await run.startConnect()).toBe(true);
  await run.until(() => run.named('AUTH_TOKEN').length === 1, 'the sign-in');
  keep();
  registerCmdRoutes([
    ...ZebbUtils.formatMatchProtocol(MatchPublishProtocol.S2C), ...BagpackProtocol.S2C_MSG, ...GamePublishProtocol.S2C_MSG, ...MatchTicketProtocol.S2C,
  ]);
  run.canvas.addChild(new Node('NetData'));
  run.canvas.getChildByName('NetData')!.addComponent(NetData);
  await run.advance(200);
  await run.until(() => [...PASS, 12709, 13204].every((cmd) => run.count(cmd) === 1), 'the first pass at the platform');
  // A request counted at the platform is not yet an answer applied at the client, so the test also
  // waits for user fields that the answers fill.
  await run.until(() => user.careerData.freeNum === 3 && user.avatar === account.uid % 9, 'its answers');

  p.platform.drop();
  await run.until(() => run.ws().state === NetState.CLOSED, 'the loss');
  await run.advance(3_000);
  await run.until(() => run.named('RECONNECT').length === 1, 'the re-sign-in');
  keep();
  await run.advance(200);
  await run.until(() => PASS.every((cmd) => run.count(cmd) === 2), 'the pass after the reconnection');
  expect([run.count(12709), run.count(13204)]).toEqual([1, 1]);

  // the base-info text went out with its token, and was logged
  const sentInfo = run.requests.filter((r) => r.cmd === 7531).map((r) => JSON.parse(r.fields.userInfo).token);
  // One base-info request per pass, each with a token inside its JSON text.
  expect(sentInfo).toHaveLength(2);
  expect(sentInfo.every((t) => tokens.has(t))).toBe(true);
  const lines = [...run.con.lines(), ...p.lines.map((l) => l.text)];
  // An empty log or an empty token set would satisfy the last check without proving anything, so
  // masked request lines and at least four different tokens are required first.
  expect(lines.filter((l) => l.includes('UserJoinMatchInfoReq') && l.includes(LOG_MASK)).length).toBeGreaterThanOrEqual(2);
  expect(tokens.size).toBeGreaterThanOrEqual(4);
  expect(lines.filter((line) => [...tokens].some((t) => line.includes(t)))).toEqual([]);
});
