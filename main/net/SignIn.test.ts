import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { quietPlatform, type LoggedPlatform } from '../../server/platformTestKit';
import { MoneyUtils } from '../core/MoneyUtils';
import { UserMgr } from '../core/UserMgr';
import { endClientRun, startClientRun, type ClientRun } from './connectionTestKit';
import { NetState } from './NetState';

let p: LoggedPlatform;
let run: ClientRun;

beforeAll(async () => { p = await quietPlatform(); });
afterAll(async () => { await p.close(); });
afterEach(() => endClientRun(p));

describe('first sign-in', () => {
  it('signs in with the launch token and fills the user', async () => {
    run = await startClientRun(p);
    const account = p.platform.accounts.developmentAccount;
    expect(await run.startConnect()).toBe(true);
    const user = UserMgr.instance;
    expect(run.ws().state).toBe(NetState.READY);
    expect(user.myUid).toBe(account.uid);
    expect(user.myNickName).toBe('Player' + account.uid);
    expect(user.avatar).toBe(account.uid % 9);
    expect(user.myBalance).toBe(p.platform.ledger.balance(account.uid));
    expect(MoneyUtils.currency_unit_multi).toBe(1000);
    expect(run.named('WSMGR_READY')).toHaveLength(1);
    expect(run.requests.find((r) => r.cmd === 1712)?.fields).toMatchObject({ token: account.sessionToken });
    await run.until(() => run.named('AUTH_TOKEN').length === 1, 'the authorisation token');
    expect(user.authToken).toBe(p.platform.sessionsOf(account.uid)[0]!.authToken);
    console.info(run.requests.map((r) => r.cmd));
  });
});
