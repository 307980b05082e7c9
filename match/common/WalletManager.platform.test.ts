/*
 * Runs the wallet end to end: one simulated platform serves both tests, while each test opens its
 * own client run through signedIn. That connects the client and registers a component that copies
 * ticket answers into WalletManager, because the wallet sends the configuration request but does
 * not store the answer itself. Answers and pushes arrive asynchronously, so the tests wait on
 * wallet state with run.until before they assert.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Component } from '../../engine/testing-exports';
import { endClientRun, startClientRun, type ClientRun } from '../../main/connection.testkit';
import { loadTestSchemas } from '../../main/net/net.testkit';
import type { ReceivedMessage } from '../../main/net/VelkLocalWs';
import { quietPlatform, type LoggedPlatform } from '../../server/platform.testkit';
import { MatchTicketProtocol } from './protocol/MatchTicketProtocol';
import { RedDotManager } from './RedDotManager';
import { WalletManager } from './WalletManager';

// The wallet against the simulated platform over a real socket: what it asks is understood, what the
// platform answers and pushes fills it.

let p: LoggedPlatform;
let run: ClientRun;

beforeAll(async () => { p = await quietPlatform(); });
afterAll(async () => { await p.close(); });
afterEach(() => endClientRun(p));

/** The hall's part: it stores the ticket answers in the wallet. */
class TicketAnswers extends Component {
  'ticketmgr$QueryItemsConfigResp'(m: ReceivedMessage): void { WalletManager.instance.ticketConfigs = m.data.ItemsImgList; }
  'ticketmgr$QueryTicketNumResp'(m: ReceivedMessage): void {
    WalletManager.instance.ticketNumList = m.data.ticketnumList;
    WalletManager.instance.isInitTicketNum = true;
  }
}

async function signedIn(): Promise<void> {
  run = await startClientRun(p, { gameId: 203 });
  await loadTestSchemas(['proto/7000_ticket']);
  expect(await run.startConnect()).toBe(true);
  // Registering after the connection loses no ticket answer, because the tests ask for tickets
  // only once this function has returned.
  run.mgr.init(run.canvas.addComponent(TicketAnswers), MatchTicketProtocol.S2C);
}

describe('the wallet against the platform', () => {
  it('a missing configuration asks the platform, whose answer makes the look-up succeed', async () => {
    await signedIn();
    const wallet = WalletManager.instance;
    // This look-up sends the request yet still returns null; the answer can only help a later
    // call.
    expect(wallet.getTicketCfgById(102)).toBeNull();
    await run.until(() => wallet.ticketConfigs.length > 0, 'the item configurations');
    expect(run.requests.find((r) => r.cmd === 70205)?.fields).toEqual({ uid: p.platform.accounts.developmentAccount.uid, version: 'v2' });
    expect(wallet.getTicketCfgById(102)).toMatchObject({ itemsName: '₹50 Entry Ticket', validityDays: 7 });
  });

  it('a rewarded ticket is credited on top of the stored counts and lights the wallet dot', async () => {
    await signedIn();
    const wallet = WalletManager.instance;
    wallet.init();
    wallet.requestTicketCfg();
    run.mgr.sendAction(MatchTicketProtocol.C2S.QUERY_TICKET_NUM_REQ.route, 70, 70207, 0, { uid: 0 });
    // Both answers must be in before the push: a late count answer would replace the list and lose
    // the credit, and without a configuration the credit would raise totalNum but not num.
    await run.until(() => wallet.isInitTicketNum && wallet.ticketConfigs.length > 0, 'the ticket answers');
    expect([wallet.getTicketCntById(101), wallet.getAllTicketCnt()]).toEqual([2, 3]);
    // One more ticket 101 takes its usable count from 2 to 3 and the total over all tickets from 3
    // to 4.
    p.platform.pushes.reward(p.platform.accounts.developmentAccount.uid, [{ itemId: 101, itemNum: 1, type: 2 }]);
    await run.until(() => wallet.getTicketCntById(101) === 3, 'the reward push');
    expect(wallet.getAllTicketCnt()).toBe(4);
    expect(RedDotManager.instance.getValue('menu/wallet')).toBe(1);
  });
});
