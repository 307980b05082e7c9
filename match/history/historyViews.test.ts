/*
 * Runs the history pages against mounted prefab nodes and checks what they ask for and what they
 * draw. The scene is rebuilt before each test and the two game requests are replaced by silent
 * spies, so a test plays the server itself: it passes an answer to the page's handler and reads
 * labels, colours and active flags. Row tests also wait for a flush, because list rows are drawn
 * after the data is handed in. Tournament rankings take their answers from a queue behind the
 * socket call instead. The last groups measure the head's boxes against the real text file and
 * check how amounts are written.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { assetManager, Color, flushAsync, Label, Node, ScrollView, UITransform, Vec2, type TestEngine } from '../../engine/testing-exports';
import { MatchEvent } from '../../main/core/events/MatchEvent';
import { VelkEvent } from '../../main/core/events/VelkEvent';
import { BUNDLE_ID } from '../../main/core/VelkData';
import { MultilingualismLabel } from '../../main/ui/MultilingualismLabel';
import { ZebbUtils } from '../../main/ZebbUtils';
import { MatchModel } from '../tournament/forPages';
import type { MatchUserHistoryInfo } from '../common/protocol/MatchPublishMessages';
import { MatchHistoryDetails, type MatchHistoryDetailResp } from './MatchHistoryDetails';
import { MatchHistoryItem } from './MatchHistoryItem';
import { MoneyUtils } from '../../main/core/MoneyUtils';
import { GameComponent } from '../../main/net/GameComponent';
import { ProtoMgr } from '../../main/net/ProtoMgr';
import { loadLanguage, registerLanguageFiles, resetLanguage } from '../../main/ui/ui.testkit';
import type { PbRecord } from '../../protocol/SchemaRegistry';
import { CoinsIconActive } from '../common/widgets/CoinsIconActive';
import { FAIRNESS_TEXTS, fairnessScene, OWN_UID } from '../fairness/fairness.testkit';
import { CashHistoryItem } from './CashHistoryItem';
import { showAmount } from './HistoryAmounts';
import { AmountColors } from './HistoryAmounts';
import { MatchHistory } from './MatchHistory';
import { createMatchHistoryDetailsNode, createMatchHistoryNode, createRummyDealsHistoryNode, createRummyPointHistoryNode } from './prefabs/historyPrefabs';
import { RummyDealsHistory } from './RummyDealsHistory';
import { RummyPointHistory } from './RummyPointHistory';
import { RummyProfitItemMatch } from './RummyProfitItemMatch';

// Registered while the module loads, because the encode helper below can only build detail bytes
// for messages whose schema the registry knows.
ProtoMgr.registry.addSchemaText(readFileSync(new URL('../../resources/proto/rummy_15300.proto', import.meta.url), 'utf8'));
const encode = (msg: string, fields: PbRecord) => ProtoMgr.registry.encode('rummy100.' + msg, fields)!;

/**
 * Shared by all groups and renewed before each test. The two spies hold the calls of one test
 * only, which is why their call lists can be compared as a whole.
 */
let canvas: Node;
let env: TestEngine;
let records: ReturnType<typeof vi.spyOn>;
let details: ReturnType<typeof vi.spyOn>;
// The scene must stand before anything is mounted, and the requests must be replaced before a page
// opens: the history page sends its first record request while it is being mounted.
beforeEach(async () => {
  ({ env, canvas } = await fairnessScene());
  records = vi.spyOn(GameComponent.prototype, 'requestRecord').mockImplementation(() => {});
  details = vi.spyOn(GameComponent.prototype, 'requestHistoryDetail').mockImplementation(() => {});
});
// The spies sit on prototypes and shared objects, so they would reach into the next test if left
// in place. The language is reset too, since the head tests swap in a different set of texts.
afterEach(() => { vi.restoreAllMocks(); resetLanguage(); });

/**
 * Attaching the node to the canvas is what starts its components, so the returned page has already
 * opened. The prefab must carry a component of the given kind, because the result is cast without
 * a check.
 */
const mount = <T>(node: Node, kind: new () => T): T => { canvas.addChild(node); return node.getComponent(kind as never) as T; };

describe('the history page', () => {
  // The first request starts at cursor 0 for game 203. The answer for 205 has a row but leaves the
  // list empty, since the open tab shows another game. Rows of the accepted answer get the
  // answer's game number, and the next page is asked from the last row's id: rows 9 and 8 give
  // cursor 8.
  it('opens on the points-rummy records and keeps only answers of the tab\'s game', async () => {
    const page = mount(createMatchHistoryNode(), MatchHistory);
    expect(records.mock.calls).toEqual([[0, 203]]);
    page['gamerecord$GameRecordResp']({ data: { game: 205, endflag: 0, list: [{ id: 5 }] } } as never);
    expect(page.cashList!.dataList).toHaveLength(0);
    page['gamerecord$GameRecordResp']({ data: { game: 203, endflag: 0, list: [{ id: 9 }, { id: 8 }] } } as never);
    expect(page.cashList!.dataList.map((r: { id: number; gameID: number }) => [r.id, r.gameID])).toEqual([[9, 203], [8, 203]]);
    page.nextRecordPage();
    expect(records.mock.calls.at(-1)).toEqual([8, 203]);
  });

  // Tab 2 asks for game 205 from cursor 0. An empty list has no last row to take an id from, so
  // the cursor must still be 0 afterwards.
  it('shows the empty notice for a tab without records and keeps the cursor', () => {
    const page = mount(createMatchHistoryNode(), MatchHistory);
    page.onChangeTagTabCash(2);
    expect(records.mock.calls.at(-1)).toEqual([0, 205]);
    page.updateCashView({ game: 205, endflag: 1, list: [] });
    expect(page.emptyNode!.active).toBe(true);
    expect(page.records.cursor).toBe(0);
  });
});

const cut = { dect: 0, suit: 2, value: 12, joker: -1, rank: 0 };
/**
 * One player's hand as the detail message holds it. The extra fields are spread last and therefore
 * win over the defaults: passing status 6 and winScore 0 replaces the 5 and 20 given here. Start
 * and end cards are alike, so tests that care about a difference must pass their own.
 */
const hand = (uid: number, extra: PbRecord = {}): PbRecord => ({ uid, status: 5, winScore: 20, scoreMoney: -2000, endCards: [{ cards: [0x03, 0x04, 0x05] }], startCards: [{ cards: [0x03, 0x04, 0x05] }], clientJokerCard: cut, useSeed: 'seed', useSeedHash: 'hash', ...extra });

describe('the history page\'s end-of-list mark', () => {
  it.each([
    // a page shorter than 20 is the last; the content must fill the view and be pulled more than 60 past it
    ['the last page pulled 61 past the end', 19, 2000, 61, true],
    ['the last page pulled 60', 19, 2000, 60, false],
    ['a full page: more may come', 20, 2000, 100, false],
    ['content shorter than the view', 19, 10, 100, false],
  ])('%s: %s', (_, rows, height, pulled, shown) => {
    const page = mount(createMatchHistoryNode(), MatchHistory);
    // Tab 0 is the tournament list, and the mark under test belongs to it. The tab is opened
    // before the answer is passed in.
    page.onChangeTagTabCash(0);
    page.updateMatchView({ matchUserHistoryList: Array.from({ length: rows }, (_, i) => ({ matchInstanceId: `m${i}` })), page: { index: 0, size: 20 } });
    const list = page.matchList!;
    // The height is set by hand after the rows arrive, so the figure of the case decides how far
    // the content overflows, not the number of rows. The overflow is that height less the view's
    // height.
    list.content!.getComponent(UITransform)!.height = height;
    const overflow = height - (list.view?.height ?? 0);
    // The scroll position is faked as the overflow plus the pull. With 2000 of content, a pull of
    // 61 lies just past the limit of 60 and a pull of 60 does not. The scrolling event then makes
    // the page look at the position.
    vi.spyOn(list, 'getScrollOffset').mockReturnValue(new Vec2(0, overflow + pulled));
    list.node.emit(ScrollView.EventType.SCROLLING);
    expect(page.matchEndMark!.active).toBe(shown);
    // Leaving the tab must hide the mark even in the case where it was showing, otherwise it would
    // hang below the other list.
    page.onChangeTagTabCash(1);
    expect(page.matchEndMark!.active).toBe(false);
  });
});

describe('the points detail', () => {
  // An empty byte array counts as a missing detail and leads to one request with the record's id
  // and game. Two wrong answers follow, one with another id and one with another game, and neither
  // may draw a row.
  it('asks once for a missing detail and takes only the answer of its own record, its id by value', () => {
    const view = mount(createRummyPointHistoryNode(), RummyPointHistory);
    view.setup({ id: 77, roundid: '880000101', gameID: 203, detail: new Uint8Array(0), timestamp: 1_767_000_000 });
    expect(details.mock.calls).toEqual([[77, 203]]);
    const detail = encode('RummyData', { boot: 100, playersInfo: [hand(5), hand(OWN_UID, { status: 6, winScore: 0 })] });
    for (const data of [{ game: 203, id: 78, detail }, { game: 205, id: 77, detail }]) view.updateHistoryData({ data } as never);
    // Until then the header stands on the empty detail: no players.
    expect(view.playerList!.children).toHaveLength(0);
    // The id arrives as text here while the record holds the number 77. A strict comparison of the
    // two would reject the right answer and leave the header without players.
    view.updateHistoryData({ data: { game: 203, id: '77', detail } } as never);
    const rows = view.playerList!.children.map((n) => n.getComponent(RummyProfitItemMatch)!.row!.playerID);
    // The own hand was encoded second, after player 5, and still comes first in the drawn list.
    expect(rows).toEqual([OWN_UID, 5]);
  });

  // The record's own win of -999 is a decoy: in a coins game the result must come from the
  // winScore of 4000 in the extra bytes. The expected text is built with the same formatter, so
  // the check is about which amount and style are used, not about the exact grouping.
  it('shows a coins game with the coins won and no currency sign', () => {
    const view = mount(createRummyPointHistoryNode(), RummyPointHistory);
    const ext = encode('RummyCoinsDetails', { isExperienceField: true, winScore: 4000 });
    view.setup({ id: 1, roundid: 'r', gameID: 203, win: -999, ext, detail: encode('RummyData', { boot: 100, playersInfo: [hand(OWN_UID)] }) });
    expect(view.resultLabel!.string).toBe(MoneyUtils.formatCurrency(4000, { type: 'segmentationUnit' }));
    expect(view.node.getComponentsInChildren(CoinsIconActive).every((c) => c.isCoins)).toBe(true);
  });
});

describe('the deals detail', () => {
  it.each([
    // The rummy texts are not loaded here: the keys themselves show.
    ['two deals', 0, false, 'Deal3'],
    ['two deals and a tie-break', 6, true, 'Tiebreaker'],
  ])('%s: third column hidden, tie-break column %s', (_, tieBreaker, tieShown, third) => {
    const view = mount(createRummyDealsHistoryNode(), RummyDealsHistory);
    // Only player 5 carries a tie-break figure. With 0 the column stays hidden, with 6 it shows
    // and the total becomes 36. The own entry leaves the field out, so one player's figure is
    // enough to open the column.
    const playersDetails = [{ uid: 5, deal1: 10, deal2: 20, tieBreaker, total: 30 + tieBreaker }, { uid: OWN_UID, deal1: 0, deal2: 0, total: 0, winAmount: 900 }];
    // Two hands for each of the rounds 1 and 2 make two deals. That is why the first two deal
    // buttons are active and the third is not, whatever its caption says.
    const playersInfo = [hand(5, { roundId: 1 }), hand(OWN_UID, { roundId: 1 }), hand(5, { roundId: 2 }), hand(OWN_UID, { roundId: 2 })];
    view.setup({ id: 3, roundid: '880000102', gameID: 205, detail: encode('RummyData', { entryFee: 10_000, playersInfo, playersDetails }) });
    const header = view.totalsHeader!;
    expect([header.getChildByName('score3')!.active, header.getChildByName('tieBreaker')!.active]).toEqual([false, tieShown]);
    expect(view.dealButtons.map((b) => b.active)).toEqual([true, true, false]);
    expect(view.dealButtons[2]!.getComponentInChildren('Label' as never) as unknown as { string: string }).toMatchObject({ string: third });
    // The hands page is opened first and a deal picked afterwards. Tab positions count from 0
    // while the shown deal id counts from 1, so position 1 ends in "_2". Back then leads from the
    // hands to the totals and does not leave the view.
    view.showBetDetail(null, 1);
    view.detailTabClick(null, 1);
    expect(view.dealIdLabel!.string).toBe('880000102_2');
    view.onClickBtnBack();
    expect([view.handsPage!.active, view.totalsPage!.active]).toEqual([false, true]);
  });
});

describe('a record row', () => {
  // Joins red, green and blue as decimal numbers and leaves alpha out, so two colours that differ
  // only in opacity count as equal.
  const hex = (c: Color) => [c.r, c.g, c.b].join(',');
  it.each([
    ['a positive result', 500, AmountColors.up],
    ['a result of 0', 0, AmountColors.grey],
  ])('colours %s, and takes a cash record without coins bytes for what it is, without an error', async (_, win, colour) => {
    // The spy only listens and lets the messages through. The record below has no extra bytes, and
    // the final check looks just for messages with the parse error text; other console errors
    // would not fail this test.
    const err = vi.spyOn(console, 'error');
    const view = mount(createMatchHistoryNode(), MatchHistory);
    view.updateCashView({ game: 203, endflag: 1, list: [{ id: 1, win, timestamp: 1_767_000_000 }] });
    await flushAsync();
    // Inactive row nodes in the list content are skipped, so the row examined is one that is
    // really on show.
    const row = view.cashList!.content!.getComponentsInChildren(CashHistoryItem).find((r) => r.node.active)!;
    expect(hex(row.amountLabel!.color)).toBe(hex(colour));
    expect(err.mock.calls.filter((c) => String(c[0]).includes('解析错误'))).toEqual([]);
  });
});

/**
 * A finished tournament at rank 4 that won nothing. Each test overrides just the fields it is
 * about, and endFlag is the one that decides the row's state: 0 cancelled, 1 finished, 2 still
 * running.
 */
const tournament = (extra: Partial<MatchUserHistoryInfo> = {}): MatchUserHistoryInfo => ({
  matchInstanceId: '3003-1767000000', matchConfigId: 3003, gameId: 206, matchName: 'Quick Points Cup', beginTime: 1_767_000_000, matchEndTime: 1_767_003_600,
  entryFee: 20_000, entryProp: [], endFlag: 1, yourRank: 4, yourWinnings: 0, yourWinningProp: [], totalReward: 1_000_000, share: 0, ...extra,
});

describe('a tournament row', () => {
  const hallText = (key: string) => MultilingualismLabel.getLangStringSync(BUNDLE_ID.MATCH_HALL, key);
  // Mounts a new history page on each call and searches only that page's list, so a test may ask
  // for several rows without picking up one from an earlier page.
  async function rowOf(r: MatchUserHistoryInfo): Promise<MatchHistoryItem> {
    const page = mount(createMatchHistoryNode(), MatchHistory);
    page.onChangeTagTabCash(0);
    page.updateMatchView({ matchUserHistoryList: [r], page: { index: 0, size: 20 }, shareInstanceId: '' });
    await flushAsync();
    return page.matchList!.content!.getComponentsInChildren(MatchHistoryItem).find((i) => i.node.active)!;
  }
  // Looks at the whole chain of parents: a mark that is active itself but sits under a hidden node
  // counts as not shown, and so does a missing node.
  const shown = (n: Node | null) => !!n?.activeInHierarchy;

  // The expected text is a function because the table is built while the tests are being
  // collected, before the scene is set up. Calling it inside the test reads the text then. Two
  // tickets read "x2"; a ticket entry with num 0 counts as no entry fee and reads as free.
  it.each([
    ['a ticket entry of two', { entryFee: 0, entryProp: [{ id: 101, num: 2, type: 2 }] }, () => 'x2', true],
    ['no entry fee at all', { entryFee: 0, entryProp: [{ id: 101, num: 0, type: 2 }] }, () => hallText('Free'), false],
  ])('entry of %s', async (_, fields, text, ticket) => {
    const row = await rowOf(tournament(fields));
    expect([row.entrySlots[0]!.amount!.string, shown(row.entrySlots[0]!.ticketIcon)]).toEqual([text(), ticket]);
  });

  it.each([
    ['completed without winnings', { endFlag: 1 }, { rank: '4', rewards: ['/'], returned: false }],
    ['not yet ranked', { endFlag: 2, yourRank: 0 }, { rank: 'pending_s', rewards: ['/'], returned: false }],
    ['a cash and a ticket win', { yourWinnings: 5000, yourWinningProp: [{ id: 102, num: 1, type: 2 }] }, { rank: '4', rewards: [expect.stringContaining('5'), 'x1'], returned: false }],
  ])('%s', async (_, fields, want) => {
    const row = await rowOf(tournament(fields));
    // The table cannot look up a translated text yet, so it holds the key and the test swaps in
    // the text here. Other ranks are compared as written.
    if (want.rank === 'pending_s') want = { ...want, rank: hallText('pending_s') };
    const rewards = row.rewardSlots.filter((s) => shown(s.node));
    expect({ rank: row.rankLabel!.string, rewards: rewards.map((s) => s.amount!.string), returned: shown(row.returnedMark) }).toEqual(want);
    // a "+" stands before every reward after the first
    expect(rewards.map((s) => shown(s.separator!))).toEqual(rewards.map((_, i) => i > 0));
  });

  it('a cancelled tournament shows the returned mark and neither rank nor rewards; a top win its share look', async () => {
    const cancelled = await rowOf(tournament({ endFlag: 0 }));
    expect([shown(cancelled.returnedMark), shown(cancelled.rankNode), shown(cancelled.arrow), shown(cancelled.rewardNode)]).toEqual([true, false, false, false]);
    expect(cancelled.statusMarks.map(shown)).toEqual([true, false, false]);
    // The first two nodes are the highlighted background and the share button; the plain
    // background must give way to them, since both backgrounds fill the same area.
    const top = await rowOf(tournament({ share: 1, yourRank: 1, yourWinnings: 400_000 }));
    expect([...top.topWinNodes.map(shown), shown(top.plainBg)]).toEqual([true, true, false]);
  });

  it('a press opens a finished tournament\'s ranking, tells a running one to wait, and ignores a cancelled one', async () => {
    const views = vi.fn();
    // The function is passed as its own target, which lets the finally block remove the listener
    // with that one key. Restoring the mocks does not take listeners off the event bus, so this
    // has to happen even when an expectation fails.
    VelkEvent.on(MatchEvent.ToView, views, views);
    const toast = vi.spyOn(ZebbUtils, 'showToastByMultiLang').mockImplementation(() => {});
    try {
      // The counts add up over the three passes because the spies are not cleared in between.
      // Cancelled leaves both at 0, running adds one toast, finished adds one opened view and
      // keeps the toast count at 1.
      for (const [endFlag, opens, toasts] of [[0, 0, 0], [2, 0, 1], [1, 1, 1]] as const) {
        const row = await rowOf(tournament({ endFlag, matchInstanceId: `t-${endFlag}` }));
        env.clock.advance(600);
        row.onClick();
        expect([views.mock.calls.length, toast.mock.calls.length]).toEqual([opens, toasts]);
      }
      expect(toast.mock.calls[0]![0]).toBe('match_running_tips');
      expect(views.mock.calls[0]![0]).toEqual({ path: 'prefabs/MatchHistoryDetails' });
      // The pressed tournament is left in the shared model, and that is where the ranking page
      // finds it; the event itself carries only the path.
      expect(MatchModel.matchUserHistoryInfo?.matchInstanceId).toBe('t-1');
    } finally {
      VelkEvent.targetOff(views);
    }
  });
});

describe('a finished tournament\'s ranking', () => {
  // Makes n players with consecutive ranks from the given start: rows(5, 21) yields ranks 21 to
  // 25, which continue a first page of 20 without a gap.
  const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ uid: 900_000 + from + i, userName: `player_${from + i}`, rank: from + i, lv: 3, score: 100 }));
  let answers: (MatchHistoryDetailResp | undefined)[];
  let sent: ReturnType<typeof vi.spyOn>;
  // Each socket call takes the next answer from the queue, and an empty queue resolves to
  // undefined, which is how a missing answer is played. The tournament must be in the model before
  // the page is mounted, because the request takes its ids from there.
  beforeEach(() => {
    answers = [];
    sent = vi.spyOn(ZebbUtils, 'sendSocketSync').mockImplementation(async () => answers.shift() as never);
    MatchModel.matchUserHistoryInfo = tournament();
  });
  const open = async () => {
    const page = mount(createMatchHistoryDetailsNode(), MatchHistoryDetails);
    await flushAsync();
    return page;
  };
  // Reads a summary row as a list of texts. A child without an amount label is a separator and
  // becomes "|", so order and separators can be checked in one comparison.
  const texts = (layout: Node | null) => layout!.children.map((n) => n.getChildByName('amount')?.getComponent('Label' as never) as unknown as { string: string } | null).map((l) => l?.string ?? '|');

  it('asks for its pages of 20 and draws the summary from the first answer only', async () => {
    // The ticket with num 0 must drop out of the entry summary. What remains is one ticket and the
    // cash fee, with one separator between them. The answer must be queued before the page opens.
    answers.push({
      pageIndex: 0, rankList: rows(20), gameId: 206, entryFee: 5000, entryProp: [{ id: 101, num: 1, type: 2 }, { id: 102, num: 0, type: 2 }],
      totalWinnings: 0, winningProp: [], yourRank: 4, yourRankInfo: { uid: OWN_UID, userName: 'me', rank: 4, lv: 3, score: 100 },
    });
    const page = await open();
    expect(sent.mock.calls[0]![0]).toMatchObject({
      route: 'matchpublish.MatchHistoryDetailReq', cmd: 7509, serverType: 69, svId: 0,
      params: { gameId: 206, matchConfigId: 3003, matchInstanceId: '3003-1767000000', uid: OWN_UID, page: { index: 0, size: 20 } },
    });
    expect(page.nameLabel!.string).toBe('Quick Points Cup');
    // the ticket, a separator line, then the cash fee; nothing won
    expect(texts(page.entryLayout)).toEqual(['x1', '|', expect.stringContaining('5')]);
    expect(texts(page.rewardLayout)).toEqual(['/']);
    expect(page.rankLabel!.string).toBe('4');
    expect([page.ownRow!.node.active, page.ownRow!.data!.gameId]).toEqual([true, 206]);
    expect(page.isLastPage).toBe(false);

    // The second answer differs on purpose in fee and rank. The rank must stay "4", as the summary
    // is already drawn, while the five rows join the first 20. Five is less than the page size of
    // 20, so this is the last page and a further call sends nothing.
    answers.push({ pageIndex: 1, rankList: rows(5, 21), gameId: 206, entryFee: 0, entryProp: [], yourRank: 9 });
    page.nextPage();
    await flushAsync();
    expect(sent.mock.calls[1]![0].params.page).toEqual({ index: 1, size: 20 });
    expect(page.data!.rankList!.map((r) => r.rank)).toEqual(rows(25).map((r) => r.rank));
    expect([page.isLastPage, page.rankLabel!.string, page.data!.rankList!.every((r) => r.gameId === 206)]).toEqual([true, '4', true]);
    page.nextPage();
    expect(sent).toHaveBeenCalledTimes(2);
  });

  // The queue is empty, so the request resolves without data and the page must keep its initial
  // state. The direct call afterwards passes a null ranking, which has to be read as an empty last
  // page.
  it('without an answer stays as drawn, free entry and no own row when the answer has none', async () => {
    const page = await open();
    expect([page.data, page.summaryDrawn, page.ownRow!.node.active]).toEqual([null, false, false]);
    page.updateRankView({ pageIndex: 0, rankList: null, gameId: 207 });
    expect([texts(page.entryLayout), page.isLastPage, page.ownRow!.node.active]).toEqual([['Free'], true, false]);
  });
});

describe('the head of a rummy detail', () => {
  type Box = ReturnType<UITransform['getBoundingBoxToWorld']>;
  // World boxes make nodes under different parents comparable. Boxes that merely touch at an edge
  // do not meet, whereas a box flush with the edge of another still counts as inside it.
  const boxOf = (n: Node) => n.getComponent(UITransform)!.getBoundingBoxToWorld();
  const meets = (a: Box, b: Box) => a.x < b.xMax && b.x < a.xMax && a.y < b.yMax && b.y < a.yMax;
  const inside = (a: Box, b: Box) => a.x >= b.x && a.xMax <= b.xMax && a.y >= b.y && a.yMax <= b.yMax;
  const texts = JSON.parse(readFileSync(new URL('../../language/multilingualism/match.json', import.meta.url), 'utf8')) as Record<string, string>;
  const coinsRecord = { id: 1, roundid: '880000103', gameID: 203, win: -800, timestamp: 1_767_000_000 };

  it.each([
    ['points', () => mount(createRummyPointHistoryNode(), RummyPointHistory).setup({ ...coinsRecord, detail: encode('RummyData', { boot: 10, playersInfo: [hand(OWN_UID)] }) })],
    ['deals', () => mount(createRummyDealsHistoryNode(), RummyDealsHistory).setup({ ...coinsRecord, gameID: 205, detail: encode('RummyData', { entryFee: 10_000, playersInfo: [hand(OWN_UID, { roundId: 1 })] }) })],
  ])('%s: the buttons hold their texts and cover none of the captions and values', async (_name, open) => {
    // the page's own English texts, in place of the few the other tests load
    assetManager.removeBundle(assetManager.getBundle('language')!);
    // The texts have to be registered and loaded before the view opens, so that the labels are
    // measured with the real wording; a bare key could fit where the full text does not.
    registerLanguageFiles({ ...FAIRNESS_TEXTS, match: texts });
    await loadLanguage('match', 'rummy');
    open();
    // In the points view the head hangs under the content node, in the deals view directly under
    // the page. Its parent is therefore the node that holds the neighbouring captions in either
    // case.
    const head = canvas.getChildByPath('RummyPointHistory/content/head') ?? canvas.getChildByPath('RummyDealsHistory/head')!;
    const page = head.parent!;
    const buttons = ['copy', 'fairness'].map((name) => head.getChildByName(name)!);
    for (const b of buttons) {
      const label = b.getChildByName('Label')!.getComponent(Label)!;
      expect(label.string).toBe(texts[b.name === 'copy' ? 'copy_link' : 'fairness']);
      expect(inside(boxOf(label.node), boxOf(b))).toBe(true);
    }
    expect(meets(boxOf(buttons[0]!), boxOf(buttons[1]!))).toBe(false);
    // every text and coin mark in or beside the head: its own labels and the page's captions and values over it
    const others = [...head.children, ...page.children].filter((n) => n !== head && !buttons.includes(n) && (n.getComponent(Label) || n.name === 'coinMark'));
    // Guards the check below: if the filter found no captions, the list of hits would be empty and
    // the test would pass without comparing anything.
    expect(others.map((n) => n.name)).toEqual(expect.arrayContaining(['roundId', 'playerId']));
    const hit = others.filter((n) => n.active && buttons.some((b) => meets(boxOf(b), boxOf(n)))).map((n) => n.name);
    expect(hit).toEqual([]);
  });
});

describe('amounts in the histories', () => {
  // Stored amounts are thousandths of the shown unit, so 8000 reads as 8. The minus sign stands
  // before the currency sign, and zero has no sign. The last argument asks for cash and not coins.
  it.each([[8000, '₹8'], [-8000, '-₹8'], [0, '₹0']])('%i reads %s', (amount, shown) => {
    const n = new Node('amount');
    const label = n.addComponent(Label);
    showAmount(label, amount, false);
    expect(label.string).toBe(shown);
  });
});
