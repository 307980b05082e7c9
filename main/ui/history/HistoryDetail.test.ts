/*
 * Encodes sample records with the real protocol schemas and checks what formatDetail makes of the
 * bytes for each kind of game. The schemas must be registered before a test runs, since both the
 * encoding here and the decoding under test use the same registry. The shared builders give the
 * bets and hands, and the tests list another player before the signed-in one to show that the
 * order is changed. The last test goes through HistoryDays to cover the path from a listed record
 * to its decoded detail.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { PbRecord } from '../../../protocol/SchemaRegistry';
import { ProtoMgr } from '../../net/ProtoMgr';
import { HistoryDays } from './HistoryDays';
import { formatDetail } from './HistoryDetail';

/**
 * The id passed as the signed-in player, whose hand must come first in the results.
 */
const ME = 10001;
beforeAll(() => {
  for (const f of ['rummy_15300', 'teenpatti_15000', 'teenpatti100_15200', 'dragon']) {
    // The path is resolved from this module's own address, so the tests do not depend on the
    // directory they are run from.
    ProtoMgr.registry.addSchemaText(readFileSync(new URL(`../../../resources/proto/${f}.proto`, import.meta.url), 'utf8'));
  }
});
afterEach(() => vi.restoreAllMocks());

const bytes = (message: string, fields: PbRecord) => ProtoMgr.registry.encode(message, fields)!;
/**
 * These are the field names on the wire. The result renames them: pos becomes betFlag, posBet
 * becomes bet and posWin becomes win.
 */
const bets = [{ pos: 1, posBet: 5000, posWin: 9500, odds: 19000, sidePot: 0, bankerWin: -4500 }];
const betting = { winFlag: 1, blueCards: [0x01, 0x12], redCards: [0x2d], handType: [3, 1], betsInfo: bets };
/**
 * The seed contains the uid, so a hand given to the wrong player shows up. The roundId tells to
 * which deal a hand belongs, and stays 0 where a game has no deals.
 */
const hand = (uid: number, roundId = 0) => ({ uid, roundId, status: 6, winScore: 12, scoreMoney: -1200, handCards: [{ cardList: [{ suit: 1, value: 3, joker: -1 }] }], startCards: [{ cards: [0x13] }], useSeed: 's' + uid });

describe('a record\'s detail, by game', () => {
  // Game 202 has a message of its own while 204 and 209 share one, yet all three must give the
  // same shape. The two card lists are joined into one array, blue first and red second.
  it.each([202, 204, 209])('game %i gives the cards, hand types and every bet position', (game) => {
    const message = game === 202 ? 'teenpatti100.ThreepattiData' : 'dragon.DVTData';
    expect(formatDetail(game, bytes(message, betting), null, ME)).toEqual({
      winFlag: 1, cards: [[0x01, 0x12], [0x2d]], handType: [3, 1],
      bets: [{ betFlag: 1, bet: 5000, win: 9500, odds: 19000, sidePot: 0, bankerWin: -4500 }],
    });
  });

  // The signed-in player is second in the record and must come out first. Player 7 gets its
  // resultType of 1 from winFlag, and the record's showCardsInfo is found on the player as well.
  it('teen patti gives the boot, the bets and the players, the signed-in one first', () => {
    const d = formatDetail(201, bytes('teenpatti.TeenpattiData', {
      boot: 100, showCardsInfo: [7], betsInfo: [{ bet: 100, optime: 1_767_000_000, orderId: 55, winAmount: 0 }],
      cardsInfo: [{ uid: 7, cards: [1, 2, 3], handType: 2, winAmount: 300, winFlag: 1 }, { uid: ME, cards: [4, 5, 6], handType: 1, winAmount: -100, winFlag: 0 }],
    }), null, ME)!;
    expect(d.boot).toBe(100);
    expect(d.betDetail).toEqual([{ time: 1_767_000_000, betID: 55, betAmount: 100, win: 0 }]);
    expect(d.players!.map((p) => p.playerID)).toEqual([ME, 7]);
    expect(d.players![1]).toMatchObject({ resultType: 1, cardType: 2, cards: [1, 2, 3], winAmount: 300, showCardsInfo: [7] });
  });

  // The ext bytes mark a coins table and give the coins won, here 4000. The same detail without
  // ext must fall back to false and 0. A player's winMoney is the scoreMoney of the hand, so
  // -1200, and the start cards lose their wrapper objects.
  it('points rummy gives the point value and the hands, and the coins won on a coins table', () => {
    const detail = bytes('rummy100.RummyData', { boot: 100, playersInfo: [hand(7), hand(ME)] });
    const ext = bytes('rummy100.RummyCoinsDetails', { isExperienceField: true, winScore: 4000 });
    const d = formatDetail(203, detail, ext, ME)!;
    expect([d.boot, d.isExperienceField, d.coins]).toEqual([100, true, 4000]);
    expect(d.players!.map((p) => p.playerID)).toEqual([ME, 7]);
    expect(d.players![0]).toMatchObject({ winScore: 12, winMoney: -1200, useSeed: 's' + ME, startCards: [[0x13]] });
    expect(formatDetail(203, detail, null, ME)).toMatchObject({ isExperienceField: false, coins: 0 });
  });

  // In deal 1 the other player is listed first and in deal 2 the signed-in one, and both must end
  // up with the signed-in player in front. At the top level winMoney comes from the totals in
  // playersDetails, while inside a deal the hand's scoreMoney of -1200 appears as totalScore and
  // winMoney is 0.
  it('deals rummy gives the totals, the hands by deal (the signed-in player first in each) and the entry fee of its table', () => {
    const detail = bytes('rummy100.RummyData', {
      entryFee: 10_000, playersInfo: [hand(7, 1), hand(ME, 1), hand(ME, 2), hand(7, 2)],
      playersDetails: [{ uid: 7, deal1: 0, deal2: 80, total: 80, winAmount: 0 }, { uid: ME, deal1: 80, deal2: 0, total: 80, winAmount: 20_000 }],
    });
    const d = formatDetail(205, detail, null, ME)!;
    expect(d.entryFee).toBe(10_000);
    expect(d.players!.map((p) => [p.playerID, (p as { winMoney: number }).winMoney])).toEqual([[ME, 20_000], [7, 0]]);
    expect(d.playersDeal!.map((deal) => deal.map((h) => h.playerID))).toEqual([[ME, 7], [ME, 7]]);
    expect(d.playersDeal![0]![0]).toMatchObject({ totalScore: -1200, winMoney: 0 });
    // With coins details the entry fee is taken from them, so 50 replaces the 10,000 of the record
    // itself.
    const coins = formatDetail(205, detail, bytes('rummy100.RummyCoinsDetails', { isExperienceField: true, winScore: 300, entryFee: 50 }), ME)!;
    expect([coins.entryFee, coins.coins]).toEqual([50, 300]);
  });

  // The three failures give the same null, so the logged line is what tells them apart: no bytes,
  // no message known for the game, and bytes that cannot be decoded.
  it.each<[string, number, Uint8Array | null, string]>([
    ['an empty buffer', 203, new Uint8Array(0), 'buffer 为空'],
    ['a game without a detail message', 210, new Uint8Array([8, 1]), 'detail 解析错误'],
    ['bytes that do not decode', 204, new Uint8Array([0xff, 0xff, 0xff]), 'pb 解析错误'],
  ])('gives nothing for %s', (_, game, detail, line) => {
    const logs: unknown[] = [];
    // Both levels are caught in one list because the test asks whether the line was logged, not at
    // which level. Just the first argument of a call is kept.
    for (const level of ['log', 'error'] as const) vi.spyOn(console, level).mockImplementation((...a) => { logs.push(a[0]); });
    expect(formatDetail(game, detail, null, ME)).toBeNull();
    expect(logs).toContain(line);
  });

  // The rummy round becomes a single bet entry with betID -1, made from the record's own bet, win
  // and time rather than from the decoded bytes. The record without a detail gets no gameDes at
  // all.
  it('decodes a listed record that carries its detail; a rummy one also gets its one bet', () => {
    const h = new HistoryDays();
    const ts = Date.UTC(2026, 11, 1, 12) / 1000;
    // The second record is 60 seconds older, so newest-first sorting keeps the one with the detail
    // in front. The end flag is set, but the list cannot scroll, so no end marker joins the two
    // rounds.
    h.take({ game: 205, endflag: 1, list: [{ id: 3, bet: 10_000, win: 30_000, timestamp: ts, detail: bytes('rummy100.RummyData', { entryFee: 10_000 }) }, { id: 2, timestamp: ts - 60 }], daylist: [{ year: 2026, month: 12, day: 1 }] }, ME, false);
    const [withDetail, without] = h.days[0]!.details as { gameDes?: { betDetail?: unknown; entryFee?: number } }[];
    expect(withDetail!.gameDes).toMatchObject({ entryFee: 10_000, betDetail: [{ time: ts, betID: -1, betAmount: 10_000, win: 30_000 }] });
    expect(without!.gameDes).toBeUndefined();
  });
});
