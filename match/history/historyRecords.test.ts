/*
 * Checks the history logic that needs no scene: how pages of tournaments and table records are
 * gathered, and how a rummy detail is decoded, ordered and prepared for drawing. The rummy cases
 * build players with the hand helper and feed them in either as encoded bytes or directly as
 * decoded objects. Schema loading has to stay at module level, because some case tables encode
 * messages while the tests are still being collected. Player 1001 is the signed-in one throughout;
 * the others are opponents.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it, vi } from 'vitest';
import type { PbRecord } from '../../protocol/SchemaRegistry';
import { ProtoMgr } from '../../main/net/ProtoMgr';
import { MatchPages, RecordPages, withoutSharedRepeats } from './HistoryPaging';
import { USER_STATE, decodeCoinsDetails, decodeRummyData, dealsLayout, handView, isDetailFor, pointRows, recordResult, resultKey, type RummyPlayerRow } from './RummyData';

const RUMMY = readFileSync(new URL('../../resources/proto/rummy_15300.proto', import.meta.url), 'utf8');
const ME = 1001;

// Loaded before the case tables below are made.
ProtoMgr.registry.addSchemaText(RUMMY);
/**
 * Takes the bare message name and adds the package. The assertion relies on the schema text being
 * registered already.
 */
const encode = (msg: string, fields: PbRecord) => ProtoMgr.registry.encode('rummy100.' + msg, fields)!;

describe('tournament history pages', () => {
  const rows = (ids: string[]) => ids.map((matchInstanceId) => ({ matchInstanceId }));
  it.each([
    ['keeps the shared tournament as the first row of page 0 and drops its repeat', ['s', 'a', 's'], 0, ['s', 'a']],
    ['drops it further down page 0', ['a', 's', 'b'], 0, ['a', 'b']],
    ['drops every occurrence on later pages', ['s', 'a'], 1, ['a']],
  ])('%s', (_, ids, page, kept) => {
    // The shared id is passed with spaces around it, so these cases also fix that it is trimmed
    // before comparing.
    expect(withoutSharedRepeats(rows(ids), ' s ', page).map((r) => r.matchInstanceId)).toEqual(kept);
  });

  // A blank id counts as no shared tournament, so even equal rows are both kept.
  it('keeps everything without a shared tournament', () => {
    expect(withoutSharedRepeats(rows(['s', 's']), '  ', 0)).toHaveLength(2);
  });

  // A page shorter than its size is the last one: 20 rows of 20 lead on to page 1, while 19 end
  // the paging and next gives null.
  it.each([[20, false], [19, true]])('a page of %i rows leaves the last-page flag %s', (n, last) => {
    const pages = new MatchPages();
    pages.take({ matchUserHistoryList: rows(Array.from({ length: n }, (_, i) => `m${i}`)), page: { index: 0, size: 20 } });
    expect(pages.lastPage).toBe(last);
    expect(pages.next()).toBe(last ? null : 1);
  });

  it('drops the gathered rows on a page 0 answer and appends later pages', () => {
    const pages = new MatchPages();
    pages.take({ matchUserHistoryList: rows(Array.from({ length: 20 }, (_, i) => `m${i}`)), page: { index: 0 } });
    // 20 rows from page 0 and one from page 1 make 21.
    expect(pages.take({ matchUserHistoryList: rows(['x']), page: { index: 1 } })).toHaveLength(21);
    // A page 0 answer starts over even when it carries no list at all, leaving nothing gathered.
    expect(pages.take({ page: { index: 0 } })).toHaveLength(0);
  });
});

describe('table record pages', () => {
  it('moves the cursor to the last record and stamps the records', () => {
    const pages = new RecordPages();
    expect(pages.take({ game: 203, endflag: 0, list: [{ id: 9 }, { id: 7 }] }, 500)).toBe(true);
    // The id of the last record, not the smallest or first, is where the next request continues.
    expect(pages.next()).toBe(7);
    expect(pages.records.map((r) => [r.gameID, r.beginLoadTime])).toEqual([[203, 500], [203, 500]]);
    expect(pages.take({ game: 203, endflag: 1, list: [{ id: 5 }] }, 600)).toBe(true);
    expect(pages.next()).toBeNull();
    // The later load time is written to all gathered records, including the two that came with the
    // first answer.
    expect(pages.records.every((r) => r.beginLoadTime === 600)).toBe(true);
  });

  it.each([
    ['an empty list', { game: 203, endflag: 1, list: [] }],
    ['no list', { game: 203, endflag: 1 }],
    ['the same last record again, as a text id', { game: 203, endflag: 1, list: [{ id: '8' }] }],
  ])('drops %s and keeps the cursor', (_, answer) => {
    const pages = new RecordPages();
    pages.take({ game: 203, endflag: 0, list: [{ id: 8 }] }, 1);
    // The refused answers carry endflag 1, yet the stored flag stays 0: a dropped answer must not
    // end the paging. The text '8' counts as the same id as the number 8.
    expect(pages.take(answer, 2)).toBe(false);
    expect([pages.cursor, pages.endflag, pages.records.length]).toEqual([8, 0, 1]);
  });
});

/**
 * Packs a card into one number with the value in the low four bits: suit 1, value 2 gives 16 + 2 =
 * 18. Values must stay below 16 or they would run into the suit.
 */
const code = (suit: number, value: number) => (suit << 4) | value;
/** A hand: dealt as three groups (one empty), arranged at the end as a set and two pure sequences. */
const hand = (uid: number, status: number, extra: PbRecord = {}): PbRecord => ({
  uid, status, winScore: 10, scoreMoney: 2500,
  startCards: [{ cards: [code(0, 9), code(1, 2)] }, { cards: [] }, { cards: [code(0, 3), code(0, 4), code(0, 5)] }],
  endCards: [{ cards: [code(0, 7), code(2, 7), code(3, 7)] }, { cards: [code(0, 3), code(0, 4), code(0, 5)] }, { cards: [code(1, 9), code(1, 10), code(1, 11)] }],
  clientJokerCard: { dect: 0, suit: 2, value: 12, joker: -1, rank: 0 }, useSeed: 's', useSeedHash: 'h', ...extra,
});
/**
 * Coin details for cases where the money side doesn't matter.
 */
const cash = { isExperienceField: false, winScore: 0 };

describe('rummy detail', () => {
  it('decodes the detail and lists the signed-in player first, the others in the order received', () => {
    // The signed-in player is sent in the middle, so the expected order can't come from leaving
    // the list alone.
    const data = decodeRummyData(encode('RummyData', { boot: 100, playersInfo: [hand(7, 5), hand(ME, 6), hand(8, 5)] }))!;
    expect(pointRows(data, cash, ME).map((r) => r.playerID)).toEqual([ME, 7, 8]);
  });

  it('logs and gives nothing for bytes that are no detail', () => {
    // The spy keeps the expected error out of the test output and lets the call be checked; it is
    // restored so later tests log normally.
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(decodeRummyData(new Uint8Array([0x0a, 0xff, 0xff]))).toBeNull();
    expect(err).toHaveBeenCalledWith('pb 解析错误', expect.anything());
    err.mockRestore();
  });

  it.each([
    ['a coins extension', encode('RummyCoinsDetails', { isExperienceField: true, winScore: 900 }), 900],
    ['no extension', new Uint8Array(0), -300],
    ['a bad extension', new Uint8Array([0x08, 0x80]), -300],
  ])('shows the result of a record with %s', (_, ext, shown) => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    // A readable extension wins over the record: 900 is shown although win is -300. A missing or
    // unreadable one falls back to win.
    expect(recordResult({ win: -300 }, decodeCoinsDetails(ext, 203))).toBe(shown);
    err.mockRestore();
  });

  // The null statuses are those for which a row shows its fixed fallback word.
  it.each([[2, 'drop'], [3, 'fraud'], [5, 'lost'], [6, 'mini_won'], [0, null], [4, null], [7, null]])('status %i has the result key %s', (status, key) => {
    expect(resultKey(status)).toBe(key);
  });

  // Sends a single player through pointRows, so handView is tested on rows shaped as the views get
  // them. The default uid is an opponent's.
  const row = (status: number, uid = 7, extra: PbRecord = {}): RummyPlayerRow => pointRows({ playersInfo: [hand(uid, status, extra)] }, cash, ME)[0]!;
  it.each([
    ['a dropped opponent, end tab', row(USER_STATE.USER_STATE_FOLD), false, false, false],
    ['a dropped opponent, start tab', row(USER_STATE.USER_STATE_FOLD), true, true, false],
    ['a dropped opponent who shows the hand', row(USER_STATE.USER_STATE_FOLD, 7, { showCardSwitch: true }), false, true, true],
    ['the signed-in player who dropped', row(USER_STATE.USER_STATE_FOLD, ME), false, true, true],
    ['a losing opponent', row(USER_STATE.USER_STATE_LOSE), false, true, true],
  ])('%s: faces %s, badges %s', (_, r, start, faces, badges) => {
    const v = handView(r, start, ME);
    // A dropped opponent's hand stays closed in the end tab unless that player chose to show it;
    // the start tab opens the cards but gives no badges.
    expect([v.faces, v.badges !== null]).toEqual([faces, badges]);
    // A closed hand is a single group of 13 blank cards, so neither its grouping nor its values
    // can be read from the row.
    if (!faces) expect(v.groups).toEqual([Array.from({ length: 13 }, () => ({ dect: 0, suit: -1, value: -1, joker: -1, rank: -1 }))]);
  });

  it('shows the dealt groups in the start tab and the arranged ones, reordered, in the end tab', () => {
    const r = row(USER_STATE.USER_STATE_LOSE);
    // Empty dealt groups are left out; the dealt order stays.
    expect(handView(r, true, ME).groups.map((g) => g.length)).toEqual([2, 3]);
    const end = handView(r, false, ME);
    // The set, arranged first, goes behind the sequences.
    expect(end.groups.map((g) => g.map((c) => c.value)).at(-1)).toEqual([7, 7, 7]);
    // A set and two pure sequences each count 0, and a loser still gets a badge for each of them.
    expect(end.badges).toEqual([0, 0, 0]);
  });

  it('shows no badges on a winner whose groups total 0, and the plain badge on a 0 group elsewhere', () => {
    // The same arranged hand as the loser's above, but a winner's all-zero badges are left out
    // entirely.
    expect(handView(row(USER_STATE.USER_STATE_WIN), false, ME).badges).toBeNull();
    const start = handView(row(USER_STATE.USER_STATE_WIN), true, ME);
    expect(start.total).toBeGreaterThan(0);
    // As dealt, the two loose cards score while the run 3, 4, 5 counts 0, so the hand has a
    // positive total and a 0 badge side by side.
    expect(start.badges).toContain(0);
  });

  // The third button is named after the tie-break only when there is one. With two deals and no
  // tie-break the key stays 'Deal3', and an empty table counts as two deals.
  it.each([
    ['three deals', [[10, 20, 30, 0]], false, false, 'Deal3'],
    ['two deals', [[10, 20, 0, 0], [5, 5, 0, 0]], true, false, 'Deal3'],
    ['two deals and a tie-break', [[10, 20, 0, 4]], true, true, 'Tiebreaker'],
    ['no totals', [], true, false, 'Deal3'],
  ])('deals table with %s', (_, scores, two, tie, key) => {
    const playersDetails = scores.map(([deal1, deal2, deal3, tieBreaker], i) => ({ uid: i === 0 ? 7 : ME, deal1, deal2, deal3, tieBreaker }));
    const l = dealsLayout({ playersDetails }, cash, ME);
    expect([l.twoDeals, l.tieBreak, l.thirdDealKey]).toEqual([two, tie, key]);
    // Only the case with two players can show the order: the opponent is sent first but listed
    // second.
    if (scores.length === 2) expect(l.totals.map((t) => t.playerID)).toEqual([ME, 7]);
  });

  it('groups the hands by deal, with the deal score in place of money', () => {
    const l = dealsLayout({ playersInfo: [hand(7, 5, { roundId: 2, scoreMoney: 40 }), hand(ME, 6, { roundId: 1 }), hand(7, 5, { roundId: 1 })] }, cash, ME);
    // Deals are ordered by round id, not by arrival: round 2 is sent first here and still comes
    // second. Within a deal the signed-in player leads.
    expect(l.handsByDeal.map((d) => d.map((r) => r.playerID))).toEqual([[ME, 7], [7]]);
    // The 40 sent as scoreMoney ends up in totalScore, and winMoney is 0, so no deal score can be
    // taken for money.
    expect([l.handsByDeal[1]![0]!.totalScore, l.handsByDeal[1]![0]!.winMoney]).toEqual([40, 0]);
  });

  // Both game and record id must match, with the id compared the same way whether it comes as a
  // number or as text.
  it.each([
    ['its own id as a number', { game: 203, id: 42 }, true],
    ['its own id as a text', { game: 203, id: '42' }, true],
    ['another record', { game: 203, id: 43 }, false],
    ['the other rummy game', { game: 205, id: 42 }, false],
  ])('takes a detail answer of %s: %s', (_, answer, used) => {
    expect(isDetailFor(answer, { id: 42 }, 203)).toBe(used);
  });
});
