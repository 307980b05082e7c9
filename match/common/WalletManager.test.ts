/*
 * Checks the wallet in isolation: configuration look-ups with their throttled requests, the split
 * between usable and held counts, and the handler of reward pushes. The socket sender is replaced
 * by one that records requests in sent, so no answer arrives and ticketConfigs holds just what a
 * test puts there. A listener counts the refresh events, and rewards enter as emitted events,
 * which reach the wallet only after init.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setupTestEngine, type TestEngine } from '../../engine/testing-exports';
import { TicketEvent } from '../../main/core/events/TicketEvent';
import { VelkEvent } from '../../main/core/events/VelkEvent';
import { ZebbEvent } from '../../main/core/events/ZebbEvent';
import { resetServices } from '../../main/core/ServiceResets';
import { plugSocketSender, type SocketRequest } from '../../main/core/SocketOutlet';
import { UserMgr } from '../../main/core/UserMgr';
import { RedDotManager } from './RedDotManager';
import { MY_REWARDS_REDDOT_KEY, PropType, WalletManager, type TicketConfig } from './WalletManager';

let env: TestEngine;
let sent: SocketRequest[];
let wallet: WalletManager;
let refreshes: number;
/**
 * Serves as the listener's target, so that targetOff can remove the previous test's listener; a
 * leftover one would count each refresh twice.
 */
const counter = {};

const cfg = (ticketsId: number, validityDays = 0): TicketConfig => ({
  ticketsId, itemsName: `Ticket ${ticketsId}`, icon: '', icon_2: '', img: '', worth: 10_000, validityDays, type: 2,
});

beforeEach(() => {
  env = setupTestEngine();
  // Must run before WalletManager.instance is read below, since the wallet's reset deletes the
  // singleton and a reference taken earlier would point at the discarded one.
  resetServices();
  sent = [];
  plugSocketSender({ send: (r) => { sent.push(r); }, sendSync: () => Promise.resolve(undefined) });
  UserMgr.instance.initMyInfo();
  UserMgr.instance.myUid = 10001;
  wallet = WalletManager.instance;
  refreshes = 0;
  VelkEvent.targetOff(counter);
  VelkEvent.on(TicketEvent.TICKET_NUM_REFRESH, () => refreshes++, counter);
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('configuration look-ups', () => {
  it('finds a configuration by id, of the same kind of value only', () => {
    wallet.ticketConfigs = [cfg(7)];
    expect(wallet.getTicketCfgById(7)?.itemsName).toBe('Ticket 7');
    // The kind only decides whether a look-up is allowed; it does not filter the list, so this
    // configuration of type 2 is found under REAL_THINGS too.
    expect(wallet.getTicketCfgById(7, PropType.REAL_THINGS)).not.toBeNull();
    // Ids are compared with ===, so the string '7' misses the number 7.
    expect(wallet.getTicketCfgById('7' as unknown as number)).toBeNull();
  });

  it('a miss asks the ticket service at once, not again within 10 s, and again after', () => {
    expect(wallet.getTicketCfgById(7)).toBeNull();
    expect(sent).toEqual([{ route: 'ticketmgr.QueryItemsConfigReq', cmd: 70205, serverType: 70, svId: 0, params: { uid: 10001, version: 'v2' } }]);
    env.clock.advance(3000);
    wallet.getTicketCfgById(7);
    expect(sent).toHaveLength(1);
    // Now 3,000 + 8,000 = 11,000 ms have passed since the first request, more than the 10,000 ms
    // limit. The limit is shared by all ids, so the miss for id 8 may ask only because that time
    // has passed.
    env.clock.advance(8000);
    wallet.getTicketCfgById(8);
    expect(sent).toHaveLength(2);
    expect(console.warn).toHaveBeenCalledWith('[WalletManager]', '未找到门票配置', 7);
  });

  // These kinds return before the list is searched, so they neither warn nor start the retry
  // interval.
  it.each([PropType.MONEY, PropType.GIFT, PropType.FREE_CNT])('a look-up of kind %i yields none and asks nothing', (type) => {
    expect(wallet.getTicketCfgById(7, type)).toBeNull();
    expect(sent).toEqual([]);
  });
});

describe('ticket counts', () => {
  // Validity days decide num alone: with 0 days both counts become 2, with 3 days num stays 0
  // while totalNum is 2.
  it.each([
    ['a ticket usable at once', 0, { ticketsId: 7, num: 2, totalNum: 2 }],
    ['a ticket with validity days', 3, { ticketsId: 7, num: 0, totalNum: 2 }],
  ])('adding 2 of %s appends its holding', (_n, days, holding) => {
    wallet.ticketConfigs = [cfg(7, days)];
    wallet.addTicketNum(7, 2);
    expect(wallet.ticketNumList).toEqual([holding]);
    expect(refreshes).toBe(1);
  });

  it('taking one back lowers both counts; an item without a configuration counts as held only', () => {
    wallet.ticketConfigs = [cfg(7)];
    wallet.ticketNumList = [{ ticketsId: 7, num: 2, totalNum: 2 }];
    wallet.addTicketNum(7, -1);
    expect(wallet.ticketNumList).toEqual([{ ticketsId: 7, num: 1, totalNum: 1 }]);
    // Without a configuration item 9 gets num 0 and totalNum 4, so the total is 1 + 4 = 5. The
    // same miss sends the single request expected below; the look-up for id 7 found its
    // configuration and sent none.
    wallet.addTicketNum(9, 4);
    expect(wallet.getTicketCntById(9)).toBe(0);
    expect(wallet.getAllTicketCnt()).toBe(5);
    expect(sent).toHaveLength(1);
  });

  it('counts usable tickets by id and every held ticket in all', () => {
    wallet.ticketNumList = [{ ticketsId: 7, num: 1, totalNum: 3 }, { ticketsId: 8, num: 0, totalNum: 2 }];
    expect([wallet.getTicketCntById(7), wallet.getTicketCntById(8), wallet.getTicketCntById(1)]).toEqual([1, 0, 0]);
    expect(wallet.getAllTicketCnt()).toBe(5);
    wallet.ticketNumList = [];
    expect(wallet.getAllTicketCnt()).toBe(0);
  });
});

describe('the reward handler', () => {
  const push = (rewardList: { itemId: number; itemNum: number; type: number }[]) => VelkEvent.emit(ZebbEvent.REWARD_UPDATE, { uid: 10001, balance: 0, rewardList });
  const dots = () => [RedDotManager.instance.getValue('menu/wallet'), RedDotManager.instance.getValue('menu/myRewards')];

  it('does nothing until init, and registers once however often init is called', () => {
    wallet.ticketConfigs = [cfg(7)];
    // Nobody listens yet, so this push is lost rather than kept for init; the final count is
    // therefore 1, not 2.
    push([{ itemId: 7, itemNum: 1, type: 2 }]);
    expect(wallet.ticketNumList).toEqual([]);
    wallet.init();
    // The isInit flag makes this call a no-op. Crediting would not absorb a second handler run, as
    // it pairs only reports from different sources.
    wallet.init();
    push([{ itemId: 7, itemNum: 1, type: 2 }]);
    expect(wallet.ticketNumList).toEqual([{ ticketsId: 7, num: 1, totalNum: 1 }]);
  });

  it('a ticket credits it, lights the wallet dot and refreshes once; money changes nothing', () => {
    wallet.ticketConfigs = [cfg(7)];
    wallet.init();
    // Type 1 matches neither branch of the handler, so there is no credit, no dot and no refresh.
    push([{ itemId: 1, itemNum: 18_000, type: 1 }]);
    expect([wallet.ticketNumList, dots(), refreshes]).toEqual([[], [0, 0], 0]);
    push([{ itemId: 7, itemNum: 1, type: 2 }]);
    expect(wallet.getTicketCntById(7)).toBe(1);
    expect(dots()).toEqual([1, 0]);
    expect(refreshes).toBe(1);
  });

  it('a physical item is held, lights the rewards dot and marks the rewards page in storage', () => {
    wallet.init();
    // Type 5 goes through the same addTicketNum as tickets; lacking a configuration, item 501 is
    // held with num 0 and totalNum 1. Type 3 is skipped, so item 3 leaves no entry.
    push([{ itemId: 501, itemNum: 1, type: 5 }, { itemId: 3, itemNum: 2, type: 3 }]);
    expect(wallet.ticketNumList).toEqual([{ ticketsId: 501, num: 0, totalNum: 1 }]);
    expect(dots()).toEqual([0, 1]);
    expect(env.storage.getItem(MY_REWARDS_REDDOT_KEY)).toBe('1');
  });
});
