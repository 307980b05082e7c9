/*
 * Checks the match history screens from request to drawn nodes: the paged list, its rows, the
 * details with ranking and sharing, and the reward chips. A fresh room page is built before each
 * test; its sent array gathers the requests, and its answer call delivers a reply for a command
 * number. Most view tests therefore open a prefab, compare the request, answer it and read labels
 * and active flags. Row tests skip the socket and assign a record directly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { instantiate, Label, type Node, type TestEngine } from '../../../engine/testing-exports';
import { VelkEvent } from '../../../main/core/events/VelkEvent';
import { DynamicLoadTool } from '../../../main/core/DynamicLoadTool';
import { ZebbEvent } from '../../../main/core/events/ZebbEvent';
import type { SocketRequest } from '../../../main/core/SocketOutlet';
import { VelkData } from '../../../main/core/VelkData';
import { uiNode } from '../../../main/ui/ui.testkit';
import { ZebbUtils } from '../../../main/ZebbUtils';
import { SHARE_TYPE } from '../../common/MatchConst';
import { UID } from '../miniHall.testkit';
import MiniGameModel from '../MiniGameModel';
import { MiniGameUtils } from '../MiniGameUtils';
import { historyRow, miniGameHistoryListPrefab, miniMatchHistoryDetailsPrefab, rankRow } from '../prefabs/MiniGameHistoryPrefab';
import type { Prop, UserHistroy } from '../protocol/MiniGameMessages';
import { MatchEndFlag } from '../protocol/MiniGameProtocol';
import { roomPage, type RoomPage } from '../room/room.testkit';
import { chipText, feeChip, NOTHING_WON_COLOUR, rewardChips } from './HistoryChip';
import { MiniGameHistoryList } from './MiniGameHistoryList';
import { MiniMatchHistoryDetails } from './MiniMatchHistoryDetails';
import { MiniMatchHistoryItem } from './MiniMatchHistoryItem';
import { MiniMatchRankItem, type HistroyRank } from './MiniMatchRankItem';

/**
 * Command numbers by which the tests both find a request in sent and answer it: the history list,
 * the ranking of one match, and the share record.
 */
const HISTORY = 12409;
const DETAIL = 12411;
const SHARE = 12417;

/**
 * Reassigned by beforeEach, so no test sees requests or nodes of the one before.
 */
let env: TestEngine;
let canvas: Node;
let sent: SocketRequest[];
let f: RoomPage;

beforeEach(async () => {
  f = await roomPage();
  ({ env, canvas, sent } = f);
});

/**
 * Amounts are in thousandths of the shown unit: money(5000) reads "₹5". A ticket shows its plain
 * count, so ticket(2) reads "x2".
 */
const money = (num: number): Prop => ({ id: 0, num, type: 1 });
const ticket = (num: number, id = 7): Prop => ({ id, num, type: 2 });
/**
 * A completed match won by default. The second argument is merged into the nested detail, whereas
 * a detail passed in the first would replace the whole of it, because over is spread last.
 */
const record = (over: Partial<UserHistroy> = {}, detail: Record<string, unknown> = {}): UserHistroy => ({
  detail: { gameId: 211, matchConfigId: 9, matchName: 'Duel', roundId: '77', startTime: 1_780_000_000, endFlag: MatchEndFlag.MATCH_END_COMPLETED, matchEntryProp: [money(5000)], ...detail },
  rank: 1, reward: [money(9000)], phase: 1, entryProp: [], ...over,
});
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => record({ rank: from + i + 1 }));
/**
 * Gives undefined for a missing node or one without a Label, which lets a caller fall back to
 * another node with "??".
 */
const text = (n: Node | null | undefined) => n?.getComponent(Label)?.string;
/**
 * Filters at the moment of the call, so it has to be called again after each action. The order is
 * that of sending: index 1 is the second request of that command.
 */
const sentOf = (cmd: number) => sent.filter((r) => r.cmd === cmd).map((r) => r.params as Record<string, any>);

/**
 * The first page has already been requested when this returns; the tests read that request
 * straight afterwards.
 */
function openList(): MiniGameHistoryList {
  const node = instantiate(miniGameHistoryListPrefab());
  canvas.addChild(node);
  return node.getComponent(MiniGameHistoryList)!;
}

describe('history list', () => {
  it('pages a tab 20 rows at a time until a short page, an empty page changing no row', async () => {
    const list = openList();
    expect(sentOf(HISTORY)).toEqual([{ gameId: 211, uid: UID, page: { index: 0, size: 20 } }]);
    // Twenty rows fill the page size of 20, so more may follow and the list is not yet at its end.
    await f.answer(HISTORY, { gameId: 211, histroyList: rows(20), page: { index: 0 } });
    expect(list.isLastPage).toBe(false);
    list.nextPage();
    expect(sentOf(HISTORY)[1]!.page).toEqual({ index: 1, size: 20 });
    // An empty second page ends the paging but keeps the 20 rows; the next call of nextPage then
    // sends nothing, which leaves the count at two requests.
    await f.answer(HISTORY, { gameId: 211, histroyList: [], page: { index: 1 } });
    expect(list.isLastPage).toBe(true);
    expect(list.rows).toHaveLength(20);
    list.nextPage();
    expect(sentOf(HISTORY)).toHaveLength(2);
  });

  it('pages again from 0 when a tab is left and chosen again; an answer for a tab left is dropped', async () => {
    const list = openList();
    await f.answer(HISTORY, { gameId: 211, histroyList: rows(3), page: { index: 0 } });
    list.onChangeTagTab(1);
    // Choosing the tab that is already open sends no second request, hence one entry for 213.
    list.onChangeTagTab(1);
    expect(sentOf(HISTORY).map((p) => p.gameId)).toEqual([211, 213]);
    // The request for 213 is still unanswered here. Returning to the first tab starts at index 0
    // again and clears the last-page mark that its short page of three rows had set.
    list.onChangeTagTab(0);
    expect(sentOf(HISTORY)[2]).toMatchObject({ gameId: 211, page: { index: 0 } });
    expect(list.isLastPage).toBe(false);
    // The late answer brings five rows for the tab that was left; a length of 3 shows that they
    // were not taken over.
    await f.answer(HISTORY, { gameId: 213, histroyList: rows(5), page: { index: 0 } });
    expect(list.rows).toHaveLength(3);
  });

  it('an empty history shows the empty note and hides the title', async () => {
    const list = openList();
    await f.answer(HISTORY, { gameId: 211, histroyList: [], page: { index: 0 } });
    expect(list.emptyNode!.active).toBe(true);
    expect(text(list.emptyLabel)).toContain('No registrations yet');
    expect(list.titleNode!.active).toBe(false);
  });

  it('opens on the board game tab in the board game; nothing happens when the answer comes after the view went', async () => {
    // Has to be in place before the list opens, since the game id decides which tab it starts on.
    vi.spyOn(VelkData, 'getGameID').mockReturnValue(213);
    const list = openList();
    expect(sentOf(HISTORY)[0]!.gameId).toBe(213);
    // The view is destroyed while its request is still open; the test passes when delivering the
    // answer does not throw.
    list.node.destroy();
    await expect(f.answer(HISTORY, { gameId: 213, histroyList: rows(2), page: { index: 0 } })).resolves.toBeUndefined();
  });
});

describe('chips', () => {
  // A fee of count 0 is passed over, so money(0) before money(5000) shows "₹5". An empty list and
  // an absent one both read as free.
  it.each<[string, Prop[] | undefined, string]>([
    ['the first fee with a count', [money(0), money(5000)], '₹5'],
    ['a ticket fee', [ticket(2)], 'x2'],
    ['no fee', [], 'Free'],
    ['no list', undefined, 'Free'],
  ])('entry fee: %s', (_, props, shown) => {
    expect(chipText(feeChip(props), 'Free')).toBe(shown);
  });

  // Entries of count 0 are dropped, and when none is left a single "/" stands in their place, not
  // one for each entry.
  it('rewards whose counts are all 0 read "/"', () => {
    expect(rewardChips([money(0), ticket(0)]).map((c) => chipText(c, 'Free'))).toEqual(['/']);
    expect(rewardChips([money(9000), ticket(3)]).map((c) => chipText(c, 'Free'))).toEqual(['₹9', 'x3']);
  });
});

describe('history row', () => {
  function row(rec: UserHistroy): MiniMatchHistoryItem {
    const node = historyRow();
    canvas.addChild(node);
    const item = node.getComponent(MiniMatchHistoryItem)!;
    // Assigning the record is what makes the row draw, so the nodes are read only after this.
    item.data = rec;
    return item;
  }
  // Condenses a row for comparison: rank is null when its block is hidden, and tag is the position
  // of the active tag, 0 completed, 1 cancelled, 2 running, or -1 when none is on.
  const shown = (i: MiniMatchHistoryItem) => ({
    rank: i.rankBlock!.active ? text(i.rankLabel) : null,
    tag: [i.tagCompleted, i.tagCancelled, i.tagRunning].map((t) => t!.active).indexOf(true),
    rewards: i.rewardBlock!.active, returned: i.returned!.active,
  });

  // Ranks below 1 are states, not places: -2 reads "OUT", -1 "Invalid" and 0 "pending". A
  // cancelled match hides rank and rewards and shows the returned note instead, even though its
  // record still holds rank 1.
  it.each<[string, UserHistroy, ReturnType<typeof shown>]>([
    ['completed, first', record(), { rank: '1', tag: 0, rewards: true, returned: false }],
    ['out', record({ rank: -2 }), { rank: 'OUT', tag: 0, rewards: true, returned: false }],
    ['invalid', record({ rank: -1 }), { rank: 'Invalid', tag: 0, rewards: true, returned: false }],
    ['pending, running', record({ rank: 0 }, { endFlag: MatchEndFlag.MATCH_RUNNING }), { rank: 'pending', tag: 2, rewards: true, returned: false }],
    ['cancelled', record({}, { endFlag: MatchEndFlag.MATCH_END_CANCELLED }), { rank: null, tag: 1, rewards: false, returned: true }],
    ['ended abnormally', record({ rank: 3 }, { endFlag: MatchEndFlag.MATCH_ANOMALY_END }), { rank: '3', tag: -1, rewards: true, returned: false }],
  ])('%s', (_, rec, want) => { expect(shown(row(rec))).toEqual(want); });

  it('shows two rewards with one "+" and hides the third slot', () => {
    const i = row(record({ reward: [money(9000), ticket(1)] }));
    expect(i.rewardSlots.map((s) => s.active)).toEqual([true, true, false]);
    // The first plus node is left out of the comparison. The others follow the slot of the same
    // index: with two rewards the second slot has its "+", the third has none.
    expect(i.plusNodes.slice(1).map((p) => p.active)).toEqual([true, false]);
  });

  it('a tap opens the details once within half a second; running toasts; cancelled ignores', () => {
    const pushed = vi.fn();
    // The event bus is shared beyond this test, so the listener is taken off again at the end.
    VelkEvent.on(ZebbEvent.PUSH_VIEW, pushed);
    const toast = vi.spyOn(MiniGameUtils, 'showToast').mockImplementation(() => {});
    const done = row(record({ rank: 4 }, { endFlag: MatchEndFlag.MATCH_ANOMALY_END }));
    done.onClick();
    // The test clock has not moved since the first tap, so this one falls within the half second
    // and opens nothing.
    done.onClick();
    expect(pushed).toHaveBeenCalledTimes(1);
    expect(pushed.mock.calls[0]![0]).toEqual({ path: 'minigame/MiniMatchHistoryDetails' });
    // The tapped record itself, not a copy, is left in the model, where the details view finds it.
    expect(MiniGameModel.matchUserHistoryInfo).toBe(done.data);
    // Moves past the half-second limit before further rows are tapped.
    env.clock.advance(600);
    row(record({}, { endFlag: MatchEndFlag.MATCH_RUNNING })).onClick();
    expect(toast).toHaveBeenCalledWith('Please try again after the tournament is over.');
    row(record({}, { endFlag: MatchEndFlag.MATCH_END_CANCELLED })).onClick();
    // Still one: neither the running nor the cancelled row opened a view.
    expect(pushed).toHaveBeenCalledTimes(1);
    VelkEvent.off(ZebbEvent.PUSH_VIEW, pushed);
  });
});

const own = (over: Partial<HistroyRank> = {}): HistroyRank => ({ uid: UID, rank: 2, score: 1500, phase: 1, headId: 3, reward: [money(9000)], entryProp: [money(5000)], ...over });

/**
 * The chosen record must be in the model before the prefab joins the canvas, because the opening
 * view builds its first request from it.
 */
function openDetails(rec: UserHistroy): MiniMatchHistoryDetails {
  MiniGameModel.matchUserHistoryInfo = rec;
  const node = instantiate(miniMatchHistoryDetailsPrefab());
  canvas.addChild(node);
  return node.getComponent(MiniMatchHistoryDetails)!;
}

describe('history details', () => {
  it('asks for the ranking of the chosen match page by page; later pages only extend it', async () => {
    const v = openDetails(record());
    // The match is identified by game, config and round from the record; phase is sent as 0
    // although the record holds phase 1.
    expect(sentOf(DETAIL)).toEqual([{ gameId: 211, matchConfigId: 9, roundId: '77', page: { index: 0, size: 20 }, phase: 0 }]);
    await f.answer(DETAIL, { rankList: Array.from({ length: 20 }, (_, i) => own({ uid: 50 + i, rank: i + 1 })), selfData: own(), page: { index: 0 } });
    expect(v.selfItem!.node.active).toBe(true);
    expect(text(v.rankLabel)).toBe('2');
    expect(v.btnRankTips!.active).toBe(false);
    v.nextPage();
    // One row is fewer than the page size of 20, so the list grows to 21 and ends. The own entry
    // of this later page, rank 5, is ignored and the label stays at 2.
    await f.answer(DETAIL, { rankList: [own({ uid: 99, rank: 21 })], selfData: own({ rank: 5 }), page: { index: 1 } });
    expect(v.data!.rankList).toHaveLength(21);
    expect(v.isLastPage).toBe(true);
    expect(text(v.rankLabel)).toBe('2');
  });

  // The player's own entry outranks the history row: a record of rank 1 with an own rank of 0
  // reads "Invalid". The same 0 would read "pending" in a history row.
  it.each<[string, number, number, string, string, string]>([
    ['out, out', -2, -2, 'OUT', '#FF3C40', 'You quit voluntarily – not ranked.'],
    ['first, invalid own entry', 1, 0, 'Invalid', '#000000', 'Score 0 is not included in the ranking.'],
  ])('own rank %s', async (_, recRank, ownRank, label, colour, tip) => {
    const v = openDetails(record({ rank: recRank }));
    await f.answer(DETAIL, { rankList: [], selfData: own({ rank: ownRank }), page: { index: 0 } });
    expect(text(v.rankLabel)).toBe(label);
    // Only the six colour digits are compared, without the "#" and without whatever toHEX adds
    // after them.
    expect(v.rankLabel!.getComponent(Label)!.color.toHEX().slice(0, 6)).toBe(colour.slice(1));
    expect(v.btnRankTips!.active).toBe(true);
    expect(text(v.rankTips!.children[0])).toBe(tip);
  });

  it('without its own entry shows the ranking without the own row, the fee and rank from the history row', async () => {
    // With no own entry in the answer, the details fall back on this record: rank 3, a fee of two
    // tickets read as "x2", and an empty reward list read as "/".
    const v = openDetails(record({ rank: 3, reward: [] }, { matchEntryProp: [ticket(2)] }));
    await f.answer(DETAIL, { rankList: [own({ uid: 50, rank: 1 })], page: { index: 0 } });
    expect(v.selfItem!.node.active).toBe(false);
    expect(v.data!.rankList).toHaveLength(1);
    expect(text(v.rankLabel)).toBe('3');
    expect(v.feeLayout!.children.map((c) => text(c.children[1]))).toEqual(['x2']);
    expect(v.rewardLayout!.children.map((c) => text(c.children[1]))).toEqual(['/']);
    // nothing won reads grey, not in a win's green
    expect(v.rewardLayout!.children[0]!.children[1]!.getComponent(Label)!.color).toEqual(NOTHING_WON_COLOUR);
  });

  it('fee chips are separated, and a fee-less own entry reads Free', async () => {
    const v = openDetails(record());
    await f.answer(DETAIL, { rankList: [], selfData: own({ entryProp: [money(5000), ticket(1)] }), page: { index: 0 } });
    // A "+" separator carries its label on its own node, a chip on its second child, hence the
    // fallback.
    expect(v.feeLayout!.children.map((c) => text(c) ?? text(c.children[1]))).toEqual(['₹5', '+', 'x1']);
    const w = openDetails(record());
    // An empty fee list in the own entry still counts as the answer: it reads "Free" although the
    // record holds a fee of 5000.
    await f.answer(DETAIL, { rankList: [], selfData: own({ entryProp: [] }), page: { index: 0 } });
    expect(w.feeLayout!.children.map((c) => text(c.children[1]))).toEqual(['Free']);
  });

  it('share: a refused or missing answer toasts "network_tip"', async () => {
    const toast = vi.spyOn(ZebbUtils, 'showToast').mockImplementation(() => {});
    const v = openDetails(record());
    // The promise is kept, not awaited, because it settles only after the answer below is
    // delivered.
    const tap = v.onClickShare();
    expect(sentOf(SHARE)[0]).toMatchObject({ uid: UID, shareType: 5, subType: 9, gameId: 211, roundId: '77', matchConfigId: 9 });
    await f.answer(SHARE, { result: 1 });
    await tap;
    const again = v.onClickShare();
    // No answer at all has the same result as a refusal with result 1: one more toast.
    await f.answer(SHARE, undefined);
    await again;
    expect(toast.mock.calls.map((c) => c[0])).toEqual(['Network unstable. Please try again later.', 'Network unstable. Please try again later.']);
  });
});

describe('history share', () => {
  it('an answer of result 0 shows the poster on the pop-up layer with the share record of the answer', async () => {
    // Created before the tap, so that the share finds it as the poster's parent.
    const pop = uiNode('PopLayer', canvas);
    const shown = vi.spyOn(DynamicLoadTool, 'showPrefab').mockImplementation(() => {});
    const v = openDetails(record());
    const tap = v.onClickShare();
    const mixData = { inviteCode: 'AB12' };
    await f.answer(SHARE, {
      result: 0, gameId: 211, mixData,
      shareInfo: { rank: 1, reward: [money(9000), ticket(1)], totalReward: 9000, matchName: 'Duel' },
    });
    await tap;
    const opts = shown.mock.calls[0]![0];
    expect(opts).toMatchObject({ bundle: 'match', path: 'minigame/MatchShareMini', nodeName: 'miniGameShare', parent: pop });
    const setData = vi.fn();
    opts.callback!({ getComponent: () => ({ setData }) });
    // The reward list reaches the poster as the plain number 9000, without the ticket, and mixData
    // arrives under the name sharePosterMixed.
    expect(setData).toHaveBeenCalledWith(
      { reward: 9000, rank: 1, totalReward: 9000, sharePosterMixed: mixData, matchName: 'Duel', gameId: 211 }, SHARE_TYPE.Match,
    );
  });
});

describe('ranking row', () => {
  function rankedRow(r: HistroyRank): MiniMatchRankItem {
    const node = rankRow('row', null, false);
    canvas.addChild(node);
    const item = node.getComponent(MiniMatchRankItem)!;
    item.data = r;
    return item;
  }

  // Rank 2 at phase 0 shows neither icon nor number, while rank -2 at phase 1 shows the number
  // label as "--".
  it.each<[string, HistroyRank, { icon: boolean; num: string | null; score: string; name: string; me: boolean }]>([
    ['first, own', own({ rank: 1 }), { icon: true, num: null, score: '1500-LV.1', name: `player${UID}`, me: true }],
    ['rank 2 at phase 0', own({ uid: 1234567890, rank: 2, phase: 0 }), { icon: false, num: null, score: '', name: '12***67*', me: false }],
    ['no place', own({ uid: 1234567890, rank: -2 }), { icon: false, num: '--', score: '1500-LV.1', name: '12***67*', me: false }],
  ])('%s', (_, r, want) => {
    const i = rankedRow(r);
    expect({
      icon: i.rankIcon!.active, num: i.rankNum!.active ? text(i.rankNum)! : null, score: text(i.score)!, name: text(i.nickName)!, me: i.meMarker!.active,
    }).toEqual(want);
  });
});
