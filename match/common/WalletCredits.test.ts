/*
 * Exercises the once-only crediting of the wallet through its two entrances, the REWARD_UPDATE
 * event and a direct creditClaimedReward call. Every test begins with a fresh, empty wallet that
 * knows one ticket configuration, and ends by reading the usable count of ticket 7. The manual
 * clock decides whether two reports still fall within the matching window.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setupTestEngine, type TestEngine } from '../../engine/testing-exports';
import { VelkEvent } from '../../main/core/events/VelkEvent';
import { ZebbEvent } from '../../main/core/events/ZebbEvent';
import { resetServices } from '../../main/core/ServiceResets';
import { plugSocketSender } from '../../main/core/SocketOutlet';
import { UserMgr } from '../../main/core/UserMgr';
import { WalletManager } from './WalletManager';

let env: TestEngine;
let wallet: WalletManager;

beforeEach(() => {
  env = setupTestEngine();
  resetServices();
  plugSocketSender({ send: () => {}, sendSync: () => Promise.resolve(undefined) });
  UserMgr.instance.initMyInfo();
  wallet = WalletManager.instance;
  // Zero validity days matter: addTicketNum raises num, which held() reads, only for such a
  // ticket.
  wallet.ticketConfigs = [{ ticketsId: 7, itemsName: 'Ticket 7', icon: '', icon_2: '', img: '', worth: 10_000, validityDays: 0, type: 2 }];
  wallet.init();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

const push = (itemNum: number, itemId = 7) => VelkEvent.emit(ZebbEvent.REWARD_UPDATE, { rewardList: [{ type: 2, itemId, itemNum }] });
const held = () => wallet.getTicketCntById(7);

describe('a task reward reported by the claim and by the reward push', () => {
  // A report cancels one with equal id and count from the other source, so push 2 and claim 2 give
  // 2, while two pushes give 4 and unequal counts 2 and 3 give 5.
  it.each([
    ['push, then the claim pop-up', () => { push(2); wallet.creditClaimedReward(7, 2); }, 2],
    ['claim pop-up, then the push', () => { wallet.creditClaimedReward(7, 2); push(2); }, 2],
    ['two pushes of the same reward (two rewards)', () => { push(2); push(2); }, 4],
    ['a push and a claim of other counts', () => { push(2); wallet.creditClaimedReward(7, 3); }, 5],
    ['a claim without a push', () => { wallet.creditClaimedReward(7, 2); }, 2],
  ])('%s: credited once each', (_name, act, count) => {
    act();
    expect(held()).toBe(count);
  });

  it('a push long after a claim is another reward', () => {
    wallet.creditClaimedReward(7, 2);
    // 11,000 ms exceeds the 10,000 ms window, so the claim's record is dropped and the push adds 2
    // more.
    env.clock.advance(11_000);
    push(2);
    expect(held()).toBe(4);
  });

  it('registering the reward handler twice still credits a push once', () => {
    wallet.init();
    push(1);
    expect(held()).toBe(1);
  });
});
