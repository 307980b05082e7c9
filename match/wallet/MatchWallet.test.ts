/*
 * Covers the ticket wallet: its paging and caching, its two pairs of tabs, the conversion of bag
 * items into ticket rows, and the look and buttons of a single row. Outgoing requests are caught
 * at GameComponent.passDownSend, and answers are passed straight to the wallet's handlers, so a
 * test decides their order, repeats and delays. Tournament data comes through the hall fixture,
 * whose `sent`, `toasts` and `heard` show what a row or the wallet caused outside itself. A wallet
 * sends its first request as soon as it opens, which is why some cases empty `requests` before the
 * step they examine.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { instantiate, Label, type Node } from '../../engine/testing-exports';
import { Config, ConfKey } from '../../main/core/Config';
import { MatchEvent } from '../../main/core/events/MatchEvent';
import { TaskEvent } from '../../main/core/events/TaskEvent';
import { VelkEvent } from '../../main/core/events/VelkEvent';
import { GameComponent } from '../../main/net/GameComponent';
import { loadTestSchemas } from '../../main/net/net.testkit';
import { ProtoMgr } from '../../main/net/ProtoMgr';
import type { SocketRequest } from '../../main/net/SocketRequest';
import { RedDotManager } from '../common/RedDotManager';
import { GetRedDotTree } from '../common/RedDotConst';
import { WalletManager } from '../common/WalletManager';
import { MatchStatus, MatchType } from '../common/protocol/MatchPublishProtocol';
import { SRV_TM, setupTournamentHall, tournament, type TournamentHallFixture } from '../tournament/tournamentHall.testkit';
import { MatchWallet, WalletGameTab, WalletStatusTab } from './MatchWallet';
import { MatchWalletItem, getValidMatch } from './MatchWalletItem';
import { createMatchWalletNode } from './prefabs/walletPrefabs';
import { bagTicketRows } from './WalletTicket';
import type { WalletTicket } from './WalletTicket';

let f: TournamentHallFixture;
/**
 * Requests caught from components, separate from f.sent, which records those queued over the event
 * bus.
 */
let requests: SocketRequest[];

beforeEach(async () => {
  f = await setupTournamentHall();
  await loadTestSchemas();
  // The wallet clears a red dot when it opens, so the tree holding 'menu/wallet' is set up first.
  RedDotManager.instance.init(GetRedDotTree());
  requests = [];
  // Stubbed on the prototype, which covers components created later; the request is kept and goes
  // no further.
  vi.spyOn(GameComponent.prototype, 'passDownSend').mockImplementation((req) => { requests.push(req); });
  // The whole list is replaced, so configurations pushed by one test do not reach the next.
  WalletManager.instance.ticketConfigs = [
    { ticketsId: 101, itemsName: 'Rs 10 Entry Ticket', icon: '', icon_2: '', img: '', worth: 10_000, validityDays: 0, type: 2 },
  ];
});
afterEach(() => {
  f.dispose();
  vi.restoreAllMocks();
});

/**
 * By default usable for a minute already, with five days left. The cases vary two fields:
 * activeTimes in the future means locked, validityDays -1 means no time limit, and 0 in both means
 * expired.
 */
const ticket = (ticketsId: number, over: Partial<WalletTicket> = {}): WalletTicket => ({ ticketsId, count: 1, validityDays: 5, activeTimes: SRV_TM - 60, ...over });
const asked = () => requests.map((r) => [r.cmd, r.params]);

function openWallet(fruitOpen = 1): MatchWallet {
  // Set before the node is built, because the opening wallet reads this flag to decide on the game
  // tabs and the position of the list.
  Config.initConfig({ configs: [{ key: ConfKey.FRUIT, value: String(fruitOpen) }] } as never);
  const node = createMatchWalletNode();
  f.canvas.addChild(node);
  f.env.clock.frames(1);
  return node.getComponent(MatchWallet)!;
}

const answer = (w: MatchWallet, data: Record<string, unknown>) => w['ticketmgr$QueryTicketResp']({ route: 'ticketmgr$QueryTicketResp', data });
/**
 * What the table displays, which can differ from w.ticketList: cached tickets are shown without
 * being counted as loaded.
 */
const shownIds = (w: MatchWallet) => (w.tableView!.dataList as WalletTicket[]).map((t) => t.ticketsId);

describe('the ticket wallet', () => {
  it.each([
    ['open', 1, true, 350],
    ['closed', 0, false, 300],
  ])('with the fruit game %s, shows the game tabs (%s) and puts the list that far down', (_state, open, shown, top) => {
    // Raised first, so that reading 0 afterwards proves the opening cleared it.
    RedDotManager.instance.setValue('menu/wallet', 1);
    const w = openWallet(open);
    expect([w.leagueSelectTab!.node.active, w.leagueTag!.active]).toEqual([shown, shown]);
    expect(w.tableView!.node.getComponent('Widget')).toMatchObject({ top });
    expect(RedDotManager.instance.getValue('menu/wallet')).toBe(0);
    expect(asked()).toEqual([[70203, { uid: 10001, page: 0, num: 20, isActive: 1, label: 0 }]]);
    expect(requests[0]).toMatchObject({ serverType: 70, svId: 0 });
  });

  // The wallet has asked for isActive 1 and label 0. An answer must match both, or a late one from
  // an earlier tab would fill the current list.
  it.each([
    ['of the other tab', { isActive: 0 }],
    ['of another label', { label: 3 }],
  ])('drops an answer %s', (_what, over) => {
    const w = openWallet();
    answer(w, { isActive: 1, label: 0, ticketList: [ticket(101)], totalSize: 1, ...over });
    expect(w.ticketList).toEqual([]);
  });

  it('appends the next page even when it starts with a ticket of the first, and drops a repeated page', () => {
    const w = openWallet();
    // Ids 200 to 218 and then 101, twenty in all, so the page ends with the ticket that the next
    // page starts with.
    const page0 = Array.from({ length: 20 }, (_, i) => ticket(i === 19 ? 101 : 200 + i));
    answer(w, { isActive: 1, label: 0, ticketList: page0, totalSize: 22 });
    // No further page has been asked for, so this is a repeat and the list stays at 20.
    answer(w, { isActive: 1, label: 0, ticketList: page0, totalSize: 22 });
    expect(w.ticketList).toHaveLength(20);
    w.loadMore();
    expect(asked().at(-1)).toEqual([70203, expect.objectContaining({ page: 1 })]);
    // Pages are joined without removing equal ids: the same ticket may appear with another count.
    // The list now has 22 entries, equal to totalSize, so the loadMore below sends nothing.
    answer(w, { isActive: 1, label: 0, ticketList: [ticket(101, { count: 3 }), ticket(300)], totalSize: 22 });
    expect(w.ticketList.map((t) => t.ticketsId).slice(18)).toEqual([218, 101, 101, 300]);
    const before = requests.length;
    w.loadMore();
    expect(requests).toHaveLength(before);
  });

  it('drops a late repeat of the first page that comes after the second, and takes pages longer than the page size', () => {
    const w = openWallet();
    // Ids 200 to 224: 25 rows although the wallet asks for 20, so the length of a page can't tell
    // which page it is.
    const page0 = Array.from({ length: 25 }, (_, i) => ticket(200 + i));
    const page1 = [ticket(224, { count: 2 }), ticket(300)];
    answer(w, { isActive: 1, label: 0, ticketList: page0, totalSize: 40 });
    w.loadMore();
    answer(w, { isActive: 1, label: 0, ticketList: page1, totalSize: 40 });
    answer(w, { isActive: 1, label: 0, ticketList: page0, totalSize: 40 });
    expect(w.ticketList.map((t) => t.ticketsId)).toEqual([...page0, ...page1].map((t) => t.ticketsId));
    // The list holds 27 of 40. The next page number follows the pages accepted, two so far, and
    // not the rows: 27 divided by 20 would give page 1 again.
    w.loadMore();
    expect(asked().at(-1)).toEqual([70203, expect.objectContaining({ page: 2 })]);
    // A repeat arriving while page 2 is awaited must neither be added nor use up the wait, or the
    // real page with ticket 400 would be lost. 25, 2 and 1 rows make 28.
    answer(w, { isActive: 1, label: 0, ticketList: page0, totalSize: 40 });
    answer(w, { isActive: 1, label: 0, ticketList: [ticket(400)], totalSize: 40 });
    expect(w.ticketList).toHaveLength(28);
    expect(shownIds(w).slice(24)).toEqual([224, 224, 300, 400]);
  });

  it('shows the cached first page at once on a second opening, until the fresh page replaces it', () => {
    const first = openWallet();
    answer(first, { isActive: 1, label: 0, ticketList: [ticket(101), ticket(102)], totalSize: 2 });
    first.node.destroy();
    const second = openWallet();
    expect(shownIds(second)).toEqual([101, 102]);
    // The cached rows are on display, but ticketList is still empty, so the fresh page replaces
    // them and is not appended.
    expect([second.emptyNode!.active, second.ticketList]).toEqual([false, []]);
    answer(second, { isActive: 1, label: 0, ticketList: [ticket(103)], totalSize: 1 });
    expect(shownIds(second)).toEqual([103]);
    expect(MatchWallet.activeTicketData.map((t) => t.ticketsId)).toEqual([103]);
  });

  it.each([
    [WalletStatusTab.ACTIVE, 'You have no active tickets', 'Join the tournament and win your tickets'],
    [WalletStatusTab.EXPIRED, 'You have no expired tickets', ''],
  ])('shows the empty state of tab %s', (tab, line1, line2) => {
    const w = openWallet();
    w.selectTab!.selected = tab;
    // The answer has to carry the isActive value of the selected tab, otherwise it would be
    // dropped and the empty state not come from it.
    answer(w, { isActive: tab === WalletStatusTab.ACTIVE ? 1 : 0, label: 0, ticketList: [], totalSize: 0 });
    const text = (name: string) => w.emptyNode!.getChildByName(name)!.getComponent(Label)!.string;
    expect([w.emptyNode!.active, w.tableView!.node.active, text('Label1'), text('Label2')]).toEqual([true, false, line1, line2]);
  });

  it('goes back to the rummy tickets of the expired tab from the casual tab, and drops the repeat of that request', () => {
    const w = openWallet();
    w.leagueSelectTab!.selected = WalletGameTab.CASUAL;
    // Casual tickets come from another server with its own command and field names: pageOffset and
    // pageSize in place of page and num.
    expect(asked().at(-1)).toEqual([13202, { uid: 10001, gameId: [211], pageOffset: 0, pageSize: 20, isActive: 1 }]);
    expect(requests.at(-1)!.serverType).toBe(132);
    requests = [];
    w.selectTab!.selected = WalletStatusTab.EXPIRED;
    expect(w.curTabIndex).toBe(WalletGameTab.RUMMY);
    // One change of tab sends the same first page request twice, so two equal answers can come
    // back. The second must not double the list or the cache of expired tickets.
    expect(asked()).toEqual([[70203, expect.objectContaining({ isActive: 0, label: 0 })], [70203, expect.objectContaining({ isActive: 0 })]]);
    const expired = { isActive: 0, label: 0, ticketList: [ticket(101, { validityDays: 0, activeTimes: 0 })], totalSize: 1 };
    answer(w, expired);
    answer(w, expired);
    expect(w.ticketList).toHaveLength(1);
    expect(MatchWallet.expiredTicketData).toHaveLength(1);
  });

  it('keeps answers of one game tab out of the other', () => {
    const w = openWallet();
    w.leagueSelectTab!.selected = WalletGameTab.CASUAL;
    // Its isActive fits the selected status tab, so the game tab alone is the reason to drop it.
    // The bag answer further down is the same check the other way round.
    answer(w, { isActive: 1, label: 0, ticketList: [ticket(101)], totalSize: 1 });
    expect(w.ticketList).toEqual([]);
    w.leagueSelectTab!.selected = WalletGameTab.RUMMY;
    w['bagpack$QueryItemListResp']({ route: 'bagpack$QueryItemListResp', data: { isActive: 1, itemList: [{ itemId: 301, itemType: 2, itemNum: 1 }], totalSize: 1 } });
    expect(w.ticketList).toEqual([]);
  });

  // Item ids 0 and 1 count as cash here. Another id leads to a reload only if its number is above
  // 0, so item 12 with itemNum 1 asks again and with itemNum 0 does not.
  it.each([
    ['cash only', [{ itemId: 0, itemNum: 500 }, { itemId: 1, itemNum: 5 }], false],
    ['a ticket', [{ itemId: 12, itemNum: 1 }], true],
    ['no ticket after all', [{ itemId: 12, itemNum: 0 }], false],
  ])('asks for the first page again after a claim of %s', (_what, rewardList, again) => {
    const w = openWallet();
    requests = [];
    VelkEvent.emit(TaskEvent.TASK_REWARD_CLAIM_REFRESH, { rewardList }, true);
    expect(asked()).toEqual(again ? [[70203, expect.objectContaining({ page: 0 })]] : []);
    // The wallet is opened for its listener alone; this marks the variable as used.
    void w;
  });

  it('redraws its rows when the ticket configurations arrive', () => {
    const w = openWallet();
    // With no configuration the row can't find a name and is drawn with an empty one, the starting
    // point for the redraw.
    WalletManager.instance.ticketConfigs = [];
    answer(w, { isActive: 1, label: 0, ticketList: [ticket(104)], totalSize: 1 });
    // The table needs frames to build its rows before itemRendererList can be read.
    f.env.clock.frames(2);
    const row = w.tableView!.itemRendererList[0] as MatchWalletItem;
    expect(row.ticketName!.string).toBe('');
    WalletManager.instance.ticketConfigs.push({ ticketsId: 104, itemsName: 'Rs 20 Entry Ticket', icon: '', icon_2: '', img: '', worth: 20_000, validityDays: 0, type: 2 });
    VelkEvent.emit(MatchEvent.CHECK_JUMP_PAGE, '1');
    expect(row.ticketName!.string).toBe('Rs 20 Entry Ticket');
  });

  it('sends the player to the tournaments from the empty state', () => {
    const w = openWallet();
    w.onClickView();
    expect(f.toasts).toEqual(['Get match tickets - compete now to earn rewards!']);
    // The payload 2 is the page the hall is asked to turn to.
    expect(f.heard.filter((h) => h.name === MatchEvent.TO_PAGE_VIEW).map((h) => h.args)).toEqual([[2]]);
  });
});

describe('the casual tickets of the bag', () => {
  // Packs the times the way a bag item carries them in privData; the encoding relies on the
  // schemas loaded in beforeEach.
  const priv = (validityDays: number, activeTimes: number) => ProtoMgr.Encode('bagpack.TicketPrivate', { validityDays, activeTimes })!;

  it('turns ticket items into rows by their ticket record, or by their times without one', () => {
    // Item 301 takes its times from the packed record. Item 7 is dropped for its itemType. Item
    // 302 has 2.5 days until it expires and counts 2 full ones. Item 303 has expireTime -1, which
    // stays -1 for a ticket without a limit.
    const items = [
      { itemId: 301, itemType: 2, itemNum: 2, privData: priv(4, SRV_TM - 10) },
      { itemId: 7, itemType: 7, itemNum: 1 },
      { itemId: 302, itemType: 2, itemNum: 1, activeTime: SRV_TM - 10, expireTime: SRV_TM + 2.5 * 86_400 },
      { itemId: 303, itemType: 2, itemNum: 1, activeTime: SRV_TM - 10, expireTime: -1 },
    ];
    expect(bagTicketRows(items, false, SRV_TM)).toEqual([
      { ticketsId: 301, count: 2, validityDays: 4, activeTimes: SRV_TM - 10 },
      { ticketsId: 302, count: 1, validityDays: 2, activeTimes: SRV_TM - 10 },
      { ticketsId: 303, count: 1, validityDays: -1, activeTimes: SRV_TM - 10 },
    ]);
    // With the expired flag the items' own times are ignored: rows get 0 for both fields, the form
    // in which a row shows itself as expired.
    expect(bagTicketRows(items, true, SRV_TM).map((r) => [r.ticketsId, r.validityDays, r.activeTimes])).toEqual([[301, 0, 0], [302, 0, 0], [303, 0, 0]]);
  });

  it('lists the bag answer of its own tab on the casual tab', () => {
    const w = openWallet();
    w.leagueSelectTab!.selected = WalletGameTab.CASUAL;
    const bag = (isActive: number) => w['bagpack$QueryItemListResp']({ route: 'bagpack$QueryItemListResp', data: { isActive, totalSize: 1, itemList: [{ itemId: 301, itemType: 2, itemNum: 2, privData: priv(4, SRV_TM - 10) }] } });
    // The casual tab asked with isActive 1, so an answer marked 2 belongs to another list.
    bag(2);
    expect(w.ticketList).toEqual([]);
    bag(1);
    expect(w.ticketList).toEqual([{ ticketsId: 301, count: 2, validityDays: 4, activeTimes: SRV_TM - 10 }]);
    // Casual tickets stay out of this cache, which would otherwise show them among the rummy
    // tickets at the next opening.
    expect(MatchWallet.activeTicketData).toEqual([]);
  });
});

describe('a wallet row', () => {
  let rowNode: Node;
  function row(t: WalletTicket): MatchWalletItem {
    const w = openWallet();
    // Built from the wallet's own row prefab, so the test sees the same nodes as the list does.
    // Assigning `data` draws the row at once.
    rowNode = instantiate(w.tableView!.itemRenderer as never) as Node;
    f.canvas.addChild(rowNode);
    const item = rowNode.getComponent(MatchWalletItem)!;
    item.data = t;
    return item;
  }
  // A hidden time or badge is null, while one that is visible but blank is ''. This tells a ticket
  // without a limit, time '', from an expired one, time null.
  const look = (r: MatchWalletItem) => ({
    time: r.time!.node.active ? r.time!.string : null, view: r.btnView!.active, gray: r.btnGray!.active,
    expired: r.expiredIcon!.active, cover: r.maskNode!.active, badge: r.count!.node.parent!.active ? r.count!.string : null,
  });

  // The count badge appears from 2 upward. Ten hours of waiting are rounded up to 1 day. Two cases
  // have validityDays 0: with a real activeTimes the ticket runs out today, with activeTimes 0 it
  // has expired.
  it.each([
    ['a ticket with days left', ticket(101, { count: 2 }), { time: expect.stringContaining(' 5 days'), view: true, gray: false, expired: false, cover: false, badge: 'x2' }],
    ['a ticket expiring today', ticket(101, { validityDays: 0 }), { time: 'Ticket Expires in < 24h', view: true, gray: false, expired: false, cover: false, badge: null }],
    ['a ticket without validity', ticket(101, { validityDays: -1 }), { time: '', view: true, gray: false, expired: false, cover: false, badge: null }],
    ['a ticket locked for 10 hours', ticket(101, { activeTimes: SRV_TM + 10 * 3600 }), { time: expect.stringMatching(/Unlocks in.* 1 days/), view: false, gray: true, expired: false, cover: false, badge: null }],
    ['an expired ticket', ticket(101, { validityDays: 0, activeTimes: 0 }), { time: null, view: false, gray: false, expired: true, cover: true, badge: null }],
  ])('shows %s', (_what, t, expected) => {
    expect(look(row(t))).toEqual(expected);
  });

  // The list hands used rows new data, so each assignment must also undo what the last one showed.
  // Going to expired and back checks both directions.
  it('a row reused for an expired ticket shows no picture of the ticket before', () => {
    const r = row(ticket(101));
    expect(r.img!.node.active).toBe(true);
    r.data = ticket(101, { validityDays: 0, activeTimes: 0 });
    expect([r.img!.node.active, r.maskNode!.active]).toEqual([false, true]);
    r.data = ticket(101);
    expect(r.img!.node.active).toBe(true);
  });

  it('tells how many days a locked ticket still waits', () => {
    // 36,000 s is less than half a day, yet a started day counts as a full one.
    row(ticket(101, { activeTimes: SRV_TM + 10 * 3600 })).onClickGrayBtn();
    expect(f.toasts).toEqual(['This ticket unlocks after 1 full day']);
  });

  it('names the first tournament that accepts the ticket and opens its details', () => {
    // The first entry asks for ticket 102, so the match has to come from entryProp and not from
    // the place in the list.
    f.list([
      tournament({ matchInstanceId: 'other', entryProp: [{ id: 102, num: 1, type: 2 }] }),
      tournament({ matchInstanceId: 'cup', matchName: 'Sunday Cup', matchConfigId: 77, entryProp: [{ id: 101, num: 1, type: 2 }] }),
    ]);
    const r = row(ticket(101));
    expect(r.ticketDes!.string).toBe('This ticket is valid for tournaments in the Sunday Cup category.');
    expect(r.ticketName!.string).toBe('Rs 10 Entry Ticket');
    // Emptied in place: the fixture's listener keeps pushing into this very array, and a new one
    // would stay empty.
    f.sent.length = 0;
    r.clickToDetail();
    expect(f.sent).toEqual([{ route: 'matchpublish.MatchDetailsReq', cmd: 7511, serverType: 69, sVid: 0, params: { gameId: 206, matchConfigId: 77, matchInstanceId: 'cup' } }]);
  });

  it('says the competition is not open when no tournament accepts the ticket', () => {
    // No tournament list has been delivered, so the row has no name to show and its button has
    // nothing to open.
    const r = row(ticket(101));
    expect(r.ticketDes!.string).toBe('');
    r.clickToDetail();
    expect(f.toasts).toEqual(['This competition isn\'t open yet. Try other events.']);
  });

  // The opening second itself is still outside the window: registTime equal to SRV_TM is refused.
  // A starts-when-full tournament is not held to that time and is accepted even 100 s before it. A
  // started one is refused although its window is still open.
  it.each([
    ['a scheduled one inside its window', {}, true],
    ['a scheduled one at the window\'s opening', { registTime: SRV_TM }, false],
    ['a scheduled one after its window', { registEndTime: SRV_TM - 1 }, false],
    ['a starts-when-full one', { matchType: MatchType.PLAYER_FULL, registTime: SRV_TM + 100 }, true],
    ['one that has started', { matchStatus: MatchStatus.BEGIN }, false],
    ['one for another ticket', { entryProp: [{ id: 9, num: 1, type: 2 }] }, false],
  ])('counts as accepting the ticket: %s', (_what, over, accepts) => {
    // The window reaches 600 s to either side of the moment tested, so a case fails or passes
    // through its own override alone.
    const m = tournament({ entryProp: [{ id: 101, num: 1, type: 2 }], registTime: SRV_TM - 600, registEndTime: SRV_TM + 600, ...over });
    expect(getValidMatch(101, SRV_TM, [m])).toHaveLength(accepts ? 1 : 0);
  });
});
