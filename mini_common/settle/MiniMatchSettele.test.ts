/*
 * Mounts the real settlement screen in a started session, feeds it match records and reads back
 * what its nodes show. Small builders make records, match details and player rows with defaults
 * that each test overrides, and one helper hands a record to the session as pending or final and
 * returns the screen component. A second record in the same test goes to the screen already up,
 * which is how the change from pending to final is checked. Later updates arrive as global events
 * or as answers to page requests. The session variable is emptied after each test, so the next one
 * starts its own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Label, Sprite, type Node } from '../../engine/testing-exports';
import { VelkEvent } from '../../main/core/events/VelkEvent';
import type { PbRecord } from '../../main/net/ProtoMgr';
import { ZebbUtils } from '../../main/ZebbUtils';
import { MiniGameEvent, MiniGameUtils } from '../../match/minigame/forGames';
import { settlePrefab } from '../prefabs/settlePrefab';
import { FRUIT, ROOM, startSession, useSessionPlatform, type SessionRun } from '../session.testkit';
import { MiniMatchSettele } from './MiniMatchSettele';
import { CardFrame, type MiniMatchSettelePlayer } from './MiniMatchSettelePlayer';
import { ResultItem } from './ResultItem';

// The settlement screen: the pending and final views of a battle, the single and give-up cards, the
// multi-player ranking with its pages, the busy indicator and the live scores.

const road = useSessionPlatform();
let s: SessionRun;
// Restores the stubbed requests, toasts and scroll offsets, which would otherwise carry over into
// later tests.
afterEach(() => { vi.restoreAllMocks(); });

/**
 * Depends on the running platform, so rows with the viewer's uid have to be built inside a test.
 */
const me = () => road.p.platform.accounts.developmentAccount.uid;
const OTHER = 90_001, THIRD = 90_002, FOURTH = 90_003;
/**
 * Amounts are in thousandths of the displayed unit: 18_000 appears as ₹18 on the screen.
 */
const cash = (num: number) => [{ id: 0, num, type: 1 }];
/**
 * The defaults describe a battle. matchNumType decides the layout, 1 for the battle cards and 2
 * for the multi-player ranking.
 */
const info = (f: PbRecord = {}): PbRecord => ({
  gameId: FRUIT, matchConfigId: ROOM.battle, tableId: 7, curPhase: 1, matchName: 'Battle ₹10', entryFee: cash(10_000), matchType: 2,
  matchForm: 3, matchNumType: 1, reward: cash(18_000), ...f,
});
/**
 * Rank 0 means not ranked yet; the ranking sorts it behind real ranks. A playerSettleType of 0 is
 * the ordinary case, and tests use 1 for giving up and 3 for timing out.
 */
const row = (uid: number, f: PbRecord = {}): PbRecord => ({ uid, rank: 0, score: 0, reward: [], phase: 0, pos: 0, isExit: false, playerSettleType: 0, ...f });
/**
 * Builds new match details at each call, so a test may change them in place without affecting
 * another record.
 */
const record = (rankList: PbRecord[], f: PbRecord = {}): PbRecord => ({ uid: me(), matchInfo: info(), score: 0, rankList, rank: 0, reward: [], roundId: 'r1', eliminated: false, ...f });

async function begin(): Promise<void> {
  // Passing the prefab puts the real screen component into the session.
  s = await startSession(road.p, { settle: settlePrefab });
  await s.launch({ matchConfigId: ROOM.battle });
}

/** The screen shown by the session with a record, pending or final. */
async function show(data: PbRecord, pending = false): Promise<MiniMatchSettele> {
  // A running session is kept, so a test can start one beforehand or show a second record on the
  // same screen.
  if (!s) await begin();
  s.listener.showResultUI(data, pending);
  // On a second call the node exists already and the wait ends at once; the settle step after it
  // lets the new record take effect.
  await s.until(() => !!s.popLayer.getChildByName('MiniMatachSettle'), 'the settlement screen');
  await s.settle(1);
  return s.popLayer.getChildByName('MiniMatachSettle')!.getComponent(MiniMatchSettele)!;
}
afterEach(() => { s = undefined as unknown as SessionRun; });

const text = (l: Label | null | undefined) => l?.string ?? null;
/**
 * Uses activeInHierarchy, so a node under a hidden parent counts as hidden. A missing node gives
 * false as well, so a false does not prove that the node exists.
 */
const on = (n: Node | null | undefined) => !!n?.activeInHierarchy;
/** Each shown card as name / caption / score / frame. */
const cards = (v: MiniMatchSettele) => v.players.filter((c) => c.node.active).map((c) => cardOf(c));
const cardOf = (c: MiniMatchSettelePlayer) => [text(c.playerName), text(c.lblTips), text(c.lblScore), c.frame()];
/**
 * Just the first digit of the uid, 9 for 90_001: the test expects that digit in the card's name
 * and leaves the rest of the masking open.
 */
const masked = (uid: number) => `${String(uid).slice(0, 1)}`;

describe('a pending battle', () => {
  it('an empty ranking leaves the screen as it was', async () => {
    const v = await show(record([]), true);
    expect([v.settleData, on(v.oneV1), on(v.signMod)]).toEqual([null, false, false]);
  });

  it('the viewer first with the record\'s score, the other still playing; the prize, the clock and no share', async () => {
    // The viewer's row comes second with score 0, yet the card comes first with 77: the row is
    // moved to the front and the record's own score replaces the row's.
    const v = await show(record([row(OTHER, { score: 40 }), row(me())], { score: 77, matchInfo: info(), nextPhaseTm: 0 }), true);
    expect(cards(v)).toEqual([
      ['YOU', 'YOUR SCORE', '77', CardFrame.FINISHED],
      [expect.stringContaining(masked(OTHER)), 'Still Playing', '40', CardFrame.STILL_PLAYING],
    ]);
    expect(v.players[1]!.lblScore!.color.toHEX().toLowerCase()).toBe('d6d6d6');
    // Two players fit into the first card row, so the second one, layoutNode[1], stays off.
    expect([on(v.oneV1), on(v.waitTip), on(v.oneVN), on(v.btn_share), on(v.layoutNode[1]), on(v.autoLeftNode)]).toEqual([true, true, false, false, false, false]);
    expect(text(v.lbl_win)).toBe('₹18');
  });

  it.each([
    ['an opponent who left', { isExit: true }, {}, CardFrame.FINISHED, false],
    ['the viewer timed out', {}, { playerSettleType: 3 }, CardFrame.STILL_PLAYING, true],
  ])('%s', async (_w, other, mine, frame, autoLeft) => {
    // The viewer takes the first card, so players[1] is the opponent in both cases, whichever side
    // the override is on.
    const v = await show(record([row(me(), { score: 5, ...mine }), row(OTHER, other)]), true);
    expect([v.players[1]!.frame(), on(v.autoLeftNode)]).toEqual([frame, autoLeft]);
  });

  it('an eliminated viewer sees the losing card, and the offer is worked out after it', async () => {
    // The eliminated flag sits on the record and not on a row. It brings up the single card
    // although the result is still pending.
    const v = await show(record([row(me(), { score: 5 }), row(OTHER)], { eliminated: true }), true);
    const lose = v.signMod!.getChildByPath('Content/PlayerLayout/losePlayer')!;
    expect([on(v.signMod), on(v.oneV1), on(lose), on(v.signMod!.getChildByPath('Content/PlayerLayout/myPlayer'))]).toEqual([true, false, true, false]);
    expect([on(v.btn_lobby), on(v.btn_nextGame), v.nextMatchConfigId]).toEqual([false, true, ROOM.battle]);
  });

  it('without the viewer\'s row: the rows as received, no score fixed up, nothing fails', async () => {
    // The record's score of 99 belongs to the viewer, who has no row here, so it must not end up
    // on somebody else's card.
    const v = await show(record([row(THIRD, { score: 3 }), row(OTHER, { score: 0 })], { score: 99 }), true);
    expect(cards(v).map((c) => c[2])).toEqual(['3', '0']);
    expect(v.players.slice(0, 2).map((c) => c.uid)).toEqual([THIRD, OTHER]);
  });

  it('the count-down runs on the server clock and stops at 00:00', async () => {
    // Started explicitly because the server time is read while the record is built, which is
    // before show would start a session.
    await begin();
    const { miniGameModel: model } = await import('../../match/minigame/forGames');
    // nextPhaseTm is a point in server time, in seconds. Rounding down and the frames that pass
    // until the check can use up part of the 3 seconds, hence 02 or 03 below.
    const v = await show(record([row(me()), row(OTHER)], { nextPhaseTm: Math.floor(model.currentServerTime) + 3 }), true);
    await s.settle(2);
    expect(text(v.countdowm)).toMatch(/^00:0[23]$/);
    // Runs past the end, so the clock has to stop at zero and not count into negative values.
    await s.run.advance(3_500);
    expect([text(v.countdowm), v.nextPhaseTm]).toEqual(['00:00', 0]);
  });
});

describe('the final result', () => {
  it('a battle won alone shows the single card, no play-again, and stops a pending screen\'s automatic play-again', async () => {
    const v = await show(record([row(me(), { score: 9 }), row(OTHER)]), true);
    // A handle put in by hand plays the pending automatic play-again, so the final result has
    // something to stop.
    v.autoAgainHandle = -1;
    await show(record([row(me(), { rank: 1, score: 9 })]));
    const my = v.signMod!.getChildByPath('Content/PlayerLayout/myPlayer')!;
    const picture = v.signMod!.getChildByPath('Content/PlayerLayout/result/resultSp')!.getComponent(Sprite)!;
    expect([on(v.signMod), on(my), on(v.oneV1), on(v.btn_nextGame?.parent), on(v.bgDi), v.stopAutoAgain]).toEqual([true, true, false, false, false, true]);
    // Index 0 of the result pictures is the win and index 1 the loss.
    expect(picture.spriteFrame).toBe(v.resultSpFrames[0]);
  });

  it.each([['battle', 1], ['multi-player match', 2]])('a viewer who gave up sees the losing card in a %s', async (_w, kind) => {
    // Giving up is decided before the layout: with matchNumType 1 or 2 neither the battle cards
    // nor the ranking comes up, although the opponent holds rank 1.
    const v = await show(record([row(me(), { playerSettleType: 1 }), row(OTHER, { rank: 1 })], { matchInfo: info({ matchNumType: kind }) }));
    expect([on(v.signMod), on(v.oneV1), on(v.oneVN), on(v.btn_share)]).toEqual([true, false, false, false]);
  });

  it('one-to-one: each uid once, the viewer, the winner, the rest by seat; the second card row; a pending screen flashes busy', async () => {
    const pending = await show(record([row(me()), row(OTHER)]), true);
    expect(on(pending.waitTip)).toBe(true);
    // The viewer appears twice, and the first row (score 2, rank 2) wins over the later one (score
    // 100, rank 1). OTHER follows as the winner, then THIRD from seat 0. FOURTH from seat 1 comes
    // after the last card and is not shown.
    const v = await show(record([
      row(FOURTH, { pos: 1, rank: 3, score: 1 }), row(me(), { pos: 2, rank: 2, score: 2 }), row(THIRD, { pos: 0, rank: 4, score: 4 }),
      row(OTHER, { pos: 3, rank: 1, score: 9, reward: cash(18_000) }), row(me(), { pos: 2, rank: 1, score: 100 }),
    ], { reward: [] }));
    // The final result reuses the pending screen, so state left over from the pending view has to
    // be reset.
    expect(v).toBe(pending);
    expect(v.players.map((c) => c.uid)).toEqual([me(), OTHER, THIRD]);
    expect([text(v.players[0]!.lblScore), on(v.layoutNode[1]), on(v.loading), on(v.waitTip), on(v.share_tip), on(v.btn_share)]).toEqual(['2', true, true, false, false, true]);
    expect(v.resultSp!.spriteFrame).toBe(v.resultSpFrames[1]);
    expect([text(v.players[1]!.lblIsMe), on(v.players[1]!.winTip)]).toEqual(['Won', true]);
    // The busy flash after a pending screen ends by itself within this second, without an event to
    // hide it.
    await s.run.advance(1_000);
    expect(on(v.loading)).toBe(false);
  });

  // The rows are wrapped in functions so that me() runs inside the test and not while the table is
  // built.
  it.each([
    ['the viewer ranked first wins', () => [row(me(), { rank: 1 }), row(OTHER, { rank: 2 })], 0],
    ['without the viewer\'s row the viewer lost', () => [row(OTHER, { rank: 1 }), row(THIRD, { rank: 2 })], 1],
  ])('%s', async (_w, rows, frame) => {
    const v = await show(record(rows()));
    expect(v.resultSp!.spriteFrame).toBe(v.resultSpFrames[frame]);
  });

  it('every final result is reported', async () => {
    await show(record([row(me(), { rank: 1 }), row(OTHER)], { roundId: 'r77' }));
    // Other reports may be sent along the way, so they are filtered by event name. The 7 is the
    // tableId from the default match details.
    const sent = (await s.run.analytics()).filter((r) => r.event === 'casualgame_checkout_page_exposure');
    expect(sent.map((r) => [r.properties.match_round_id, r.properties.tid, r.properties.game_id])).toEqual([['r77', 7, FRUIT]]);
  });
});

describe('the multi-player ranking', () => {
  // The override is spread last, so a test that passes its own matchInfo replaces these details as
  // a whole.
  const multi = (rows: PbRecord[], f: PbRecord = {}) => record(rows, { matchInfo: info({ matchConfigId: ROOM.cup, matchNumType: 2, matchForm: 3, matchType: 2 }), ...f });
  // OTHER is listed twice on purpose: the row with rank 3 counts and the later one with rank 9 is
  // dropped.
  const rows = () => [row(THIRD, { rank: 0, pos: 0 }), row(OTHER, { rank: 3, pos: 2 }), row(FOURTH, { rank: 1, pos: 3 }), row(me(), { rank: 2, pos: 1 }),
    row(OTHER, { rank: 9 }), row(90_004, { rank: 0, pos: 4 })];
  const listed = (v: MiniMatchSettele) => v.dataListMini.map((r) => r.uid);

  // For the fruit game the ranks 1 and 3 give FOURTH, OTHER, and then the unranked THIRD and
  // 90_004 in received order. For game 213 the winner FOURTH is followed by seats 0, 2 and 4,
  // which are THIRD, OTHER and 90_004.
  it.each([
    ['the fruit game: viewer, ranks ascending, rank 0 last as received', FRUIT, () => [me(), FOURTH, OTHER, THIRD, 90_004]],
    ['the board game: viewer, winner, then by seat', 213, () => [me(), FOURTH, THIRD, OTHER, 90_004]],
  ])('%s', async (_w, gameId, order) => {
    const r = multi(rows(), { rank: 2 });
    // The game id alone selects the sort order, so the same rows serve both cases.
    r.matchInfo.gameId = gameId;
    const v = await show(r);
    expect(listed(v)).toEqual(order());
    expect([on(v.oneVN), on(v.oneV1), on(v.spNode), on(v.moreLoseNode), text(v.m_lbl_rank), text(v.m_lbl_title)]).toEqual([true, false, true, false, '2', 'Battle ₹10']);
  });

  it('an eliminated viewer without a rank: the lost mark, the level column and "Lv" on the result\'s rows', async () => {
    // phase counts from 0 and the label from 1: phase 1 reads Lv2 and phase 2 reads Lv3. OTHER's
    // reward of 5_000 is not shown, as the column holds levels here.
    const v = await show(multi([row(me(), { rank: 0, phase: 1 }), row(OTHER, { rank: 1, phase: 2, reward: cash(5_000) })], { eliminated: true, rank: 0 }));
    expect([on(v.moreLoseNode), on(v.spNode), on(v.m_prize), on(v.m_reward)]).toEqual([true, false, true, false]);
    await s.settle(2);
    // Inactive renderers are left out, since they hold no row of the present list.
    const shown = v.m_scrollView!.itemRendererList.filter((r) => r.node.active).map((r) => text((r as ResultItem).lbl_reward));
    expect(shown).toEqual(['Lv2', 'Lv3']);
  });

  it('pages of 10: a full page asks for the next index, a short one is the last; the viewer\'s row is not repeated', async () => {
    const v = await show(multi([row(me(), { rank: 2 }), row(OTHER, { rank: 1 })], { rank: 2 }));
    // Whether a page is full depends on the rows received: the viewer plus 9 others make 10,
    // although the viewer is then skipped and the list grows by 9, from 2 to 11.
    const page = (n: number, withMe = false) => ({ rankList: [...(withMe ? [row(me(), { rank: 2 })] : []), ...Array.from({ length: n }, (_, i) => row(95_000 + i, { rank: 3 + i }))] });
    const asked: PbRecord[] = [];
    const answers = [page(9, true), page(9)];
    vi.spyOn(ZebbUtils, 'sendSocketSync').mockImplementation(async (req) => { asked.push(req.params as PbRecord); return answers.shift(); });
    await v.refreshMiniData();
    expect([v.isLastPage, v.dataListMini.length]).toEqual([false, 11]);
    // Nine rows are fewer than 10, so this is the last page. Its uids repeat those of the page
    // before and are still added, giving 20.
    await v.refreshMiniData();
    expect([v.isLastPage, v.dataListMini.length]).toEqual([true, 20]);
    // Sends nothing once the last page is known, which is why just the indexes 1 and 2 were asked
    // for.
    await v.refreshMiniData();
    expect(asked.map((p) => [p.page.index, p.page.size, p.roundId, p.phase, p.matchConfigId])).toEqual([[1, 10, 'r1', 1, ROOM.cup], [2, 10, 'r1', 1, ROOM.cup]]);
  });

  it('a page that never comes changes nothing', async () => {
    const v = await show(multi([row(me(), { rank: 1 })], { rank: 1 }));
    vi.spyOn(ZebbUtils, 'sendSocketSync').mockResolvedValue(undefined);
    await v.refreshMiniData();
    // The page counter stays at 1, so the next attempt asks for the same page and none is skipped.
    expect([v.isLastPage, v.dataListMini.length, v.currentPageMini]).toEqual([false, 1, 1]);
  });

  it('"No more data" only on the last page and only while pulled more than 60 past the end', async () => {
    const v = await show(multi([row(me(), { rank: 1 })], { rank: 1 }));
    // An object that the stub reads at each call, so changing y moves the list without real
    // scrolling.
    const offset = { y: 0 };
    vi.spyOn(v.m_scrollView!, 'getScrollOffset').mockImplementation(() => ({ x: 0, y: offset.y }) as never);
    const overflow = (v.m_scrollView!.content!.getContentSize().height) - v.m_scrollView!.node.getContentSize().height;
    offset.y = 200;
    v.scrolling();
    expect(on(v.noMoreData)).toBe(false);
    v.isLastPage = true;
    // Content 10 higher than the view ends at offset 10. An offset of 70 is then 60 past the end
    // and still hides the text, 71 is 61 past and shows it, and going back to 0 hides it again.
    v.m_scrollView!.content!.setContentSize(700, v.m_scrollView!.node.getContentSize().height + 10);
    for (const [y, shown] of [[10 + 60, false], [10 + 61, true], [0, false]] as const) {
      offset.y = y;
      v.scrolling();
      expect(on(v.noMoreData)).toBe(shown);
    }
    void overflow;
  });
});

describe('the busy indicator and live scores', () => {
  it('a busy indicator nobody hides gives up after 5 s with a toast; a second one starts the 5 s again', async () => {
    const v = await show(record([row(me()), row(OTHER)]), true);
    const toasts = vi.spyOn(MiniGameUtils, 'showToast').mockImplementation(() => {});
    // The second event at 4 s moves the time-out from 5 s to 9 s. At 8 s the indicator is still
    // on, and at 9.1 s it is off with a single toast.
    VelkEvent.emit(MiniGameEvent.MINI_MATCH_SETTLE_LOADING, true);
    await s.run.advance(4_000);
    VelkEvent.emit(MiniGameEvent.MINI_MATCH_SETTLE_LOADING, true);
    await s.run.advance(4_000);
    expect([on(v.loading), toasts.mock.calls.length]).toEqual([true, 0]);
    await s.run.advance(1_100);
    expect([on(v.loading), toasts.mock.calls.map((c) => c[0])]).toEqual([false, ['Network fluctuation, Please try again later.']]);
  });

  it.each([
    ['false', () => VelkEvent.emit(MiniGameEvent.MINI_MATCH_SETTLE_LOADING, false)],
    ['a failed registration', () => VelkEvent.emit(MiniGameEvent.MINI_GAME_JOIN_SETTLE)],
  ])('%s hides it and no toast follows', async (_w, hide) => {
    const v = await show(record([row(me()), row(OTHER)]), true);
    const toasts = vi.spyOn(MiniGameUtils, 'showToast').mockImplementation(() => {});
    VelkEvent.emit(MiniGameEvent.MINI_MATCH_SETTLE_LOADING, true);
    hide();
    // Longer than the 5 s time-out, so a timer that was left running would show up as a toast.
    await s.run.advance(6_000);
    expect([on(v.loading), toasts.mock.calls.length]).toEqual([false, 0]);
  });

  it('scores of this match reach the opponents\' cards, never the viewer\'s; another match\'s change nothing; a finish greys no more', async () => {
    const v = await show(record([row(me(), { score: 5 }), row(OTHER, { score: 1 })]), true);
    // The viewer's 1000 is ignored and the card keeps 5, while the opponent goes from 1 to 50. The
    // 60 sent for ROOM.cup must not replace it.
    VelkEvent.emit(MiniGameEvent.MINI_GAME_UPDATESCORE, [{ uid: OTHER, score: 50 }, { uid: me(), score: 1000 }], ROOM.battle);
    VelkEvent.emit(MiniGameEvent.MINI_GAME_UPDATESCORE, [{ uid: OTHER, score: 60 }], ROOM.cup);
    expect(cards(v).map((c) => c[2])).toEqual(['5', '50']);
    // Finishing by leaving automatically also swaps the score label for the out mark, so the 50 is
    // no longer visible.
    VelkEvent.emit(MiniGameEvent.MINI_GAME_SEETLEMENT_STATUS, { uid: OTHER, isSettlement: true, autoLeft: true });
    expect([v.players[1]!.frame(), on(v.players[1]!.outNode), on(v.players[1]!.lblScore?.node)]).toEqual([CardFrame.FINISHED, true, false]);
  });
});

