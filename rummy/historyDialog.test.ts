import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Prefab, UITransform, assetManager, flushAsync, setupTestEngine, type Node, type TestEngine } from '../engine/testing-exports';
import { VelkEvent } from '../main/core/events/VelkEvent';
import { ZebbEvent } from '../main/core/events/ZebbEvent';
import { UserMgr } from '../main/core/UserMgr';
import { ProtoMgr } from '../main/net/ProtoMgr';
import type { HistoryPage, HistoryRound } from '../main/ui/history/HistoryDays';
import { ZebbDesInfo } from '../main/ui/history/ZebbDesInfo';
import { ZebbHistory } from '../main/ui/history/ZebbHistory';
import { ZebbHistoryItem } from '../main/ui/history/ZebbHistoryItem';
import { ZebbProfitItem } from '../main/ui/history/ZebbProfitItem';
import { GameComponent } from '../main/net/GameComponent';
import { uiNode } from '../main/ui/prefabs/nodes';
import { loadLanguage, registerFixtureBundle, registerLanguageFiles, resetLanguage, runCanvasScene } from '../main/ui/ui.testkit';
import { createZebbHistoryNode } from './historyPrefabs';
import { RummyHistoryBody } from './RummyHistoryBody';
import { StandInRummyTable } from './StandInRummyTable';

// The betting history as a table game opens it: the stand-in rummy bundle's dialog and bodies, and a
// common table bundle made of the same dialog for the other table games.

const ME = 10001;
// Has to run before rummyData is used: encode finds the message type by its name in the registry
// this schema is added to.
ProtoMgr.registry.addSchemaText(readFileSync(new URL('../resources/proto/rummy_15300.proto', import.meta.url), 'utf8'));
const rummyData = (fields: Record<string, unknown>) => ProtoMgr.registry.encode('rummy100.RummyData', fields)!;

let canvas: Node;
let logs: string[];
let env: TestEngine;
beforeEach(async () => {
  env = setupTestEngine();
  logs = [];
  // Each console call becomes one entry, its arguments joined by spaces. toContain compares whole
  // entries, so a log check needs the full text of the call.
  for (const level of ['log', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation((...a) => { logs.push(a.map(String).join(' ')); });
  // The two point-value texts differ by the colon, so the column title 'Point Value' expected
  // below can come only from point_value_1.
  registerLanguageFiles({
    match: { point_value: 'Point Value: ', Entry_free: 'Entry Fee', point_value_1: 'Point Value', enetr_free: 'Entry Fee' },
    zebb_common: { dragon: 'Dragon', tiger: 'Tiger', tie: 'Tie', suited_tie: 'Suited Tie', roundId_title: 'Round ID: ' },
  });
  await loadLanguage('match', 'zebb_common');
  assetManager.registerBundle('rummy', () => import('./bundle'));
  await assetManager.loadBundleAsync('rummy');
  // Loads the module whose asset table includes the history prefabs before any test opens a
  // dialog.
  await import('./standInRummyScenes');
  // Starts from a new user, then sets the uid that the detail bodies show as 'You'.
  UserMgr.resetInstance();
  UserMgr.instance.initMyInfo();
  UserMgr.instance.myUid = ME;
  canvas = runCanvasScene();
});
// Also undoes the spies on GameComponent.prototype, which would otherwise reach into later tests.
afterEach(() => { vi.restoreAllMocks(); resetLanguage(); });

/**
 * Opening a dialog or a body is a chain of asynchronous steps, and one flush may only queue the
 * next; ten rounds let the chain run out.
 */
async function settle(): Promise<void> { for (let i = 0; i < 10; i++) await flushAsync(); }

// Midnight of 2 December 2026 in India.
const MIDNIGHT = Date.UTC(2026, 11, 1, 18, 30) / 1000;
/**
 * A day's totals as the server sends them. The month counts from 1 here, unlike the 11 for
 * December in Date.UTC above.
 */
const dec = (day: number, betamount = 0, winamount = 0) => ({ year: 2026, month: 12, day, betamount, winamount });
/**
 * The round id follows from the id, so record 9 has '880000009'. `over` is spread last and can
 * replace any field, such as adding a detail or a winact.
 */
const rec = (id: number, timestamp: number, over: Record<string, unknown> = {}) => ({ id, roundid: String(880_000_000 + id), bet: 0, win: 1000, timestamp, ...over });

/**
 * Opens the dialog with its first page and returns its component. The node's name depends on the
 * game: 203 and 205 use the rummy bundle's 'rummyHistory', other games 'history' from a common
 * bundle, which the test must register first.
 */
async function open(page: HistoryPage): Promise<ZebbHistory> {
  ZebbHistory.showRecord({ data: page }, canvas);
  await settle();
  const node = canvas.getChildByName(page.game === 203 || page.game === 205 ? 'rummyHistory' : 'history');
  expect(node).toBeTruthy();
  return node!.getComponent(ZebbHistory)!;
}

const dayRows = (d: ZebbHistory) => d.scrollView!.itemRendererList as ZebbHistoryItem[];
/**
 * Reads the records in display order, leaving out nodes that are switched off.
 */
const recordsOf = (row: ZebbHistoryItem) => row.recordArea!.children.filter((n) => n.active).map((n) => n.getComponent(ZebbProfitItem)!.record!);
/**
 * The end marker sits among the records but has no id, so it reads as 'end'.
 */
const ids = (row: ZebbHistoryItem) => recordsOf(row).map((r) => ('id' in r ? r.id : 'end'));

describe('the betting history dialog', () => {
  it('opens with the first page and merges the next page\'s part of a day into that day, newest first', async () => {
    const asked: unknown[][] = [];
    VelkEvent.on(ZebbEvent.ZEBB_HISTORY, (...a: unknown[]) => asked.push(a), canvas);
    const d = await open({ game: 203, endflag: 0, totalsize: 4, list: [rec(9, MIDNIGHT + 600), rec(8, MIDNIGHT + 60)], daylist: [dec(2, 0, 2000)] });
    expect(d.middleTitle!.string).toBe('Point Value');
    expect(d.titleRow!.active).toBe(true);
    // Calls the list's callback directly, in place of scrolling to the bottom. The request carries
    // the id of the last record held, 8, and the game.
    (d.scrollView as unknown as { nextPageCallback: () => void }).nextPageCallback();
    expect(asked).toEqual([[8, 203]]);
    // Record 7, at +300 s, falls between 9 (+600) and 8 (+60), so the order within the day goes by
    // time and not by id. Record 6 is one second before midnight and belongs to 1 December.
    d.node.emit('setData', { game: 203, endflag: 1, totalsize: 2, list: [rec(7, MIDNIGHT + 300), rec(6, MIDNIGHT - 1)], daylist: [dec(2, 0, 2000), dec(1, 0, 1000)] });
    const rows = dayRows(d);
    expect(rows.map((r) => r.dateLabel!.string)).toEqual(['02/12/2026', '01/12/2026']);
    expect(rows.map(ids)).toEqual([[9, 7, 8], [6]]);
    // a points-rummy day has no bet; the list is short, so no end marker
    expect(rows[0]!.betLabel!.string).toBe('-');
    // The second page had endflag 1, so asking again sends nothing and the count stays at one.
    (d.scrollView as unknown as { nextPageCallback: () => void }).nextPageCallback();
    expect(asked).toHaveLength(1);
    // VelkEvent is shared by the tests, so the listener registered for this canvas has to be taken
    // off.
    VelkEvent.targetOff(canvas);
  });

  it('shows the no-record notice for an empty page and ignores pages of another game', async () => {
    const d = await open({ game: 205, endflag: 1, totalsize: 0, list: [], daylist: [] });
    expect([d.noRecord!.active, d.titleRow!.active, d.middleTitle!.string]).toEqual([true, false, 'Entry Fee']);
    // The dialog was opened for 205, so this page of 203 must leave the days empty and only be
    // logged.
    d.node.emit('setData', { game: 203, endflag: 0, totalsize: 1, list: [rec(5, MIDNIGHT)], daylist: [dec(2)] });
    expect(d.history.days).toEqual([]);
    expect(logs).toContain('不是同一个游戏的');
  });

  it('adds the end marker only when the list could already scroll before the last page', async () => {
    // Twelve records under one header need 110 + 12 * 96 = 1262 units against a list height of
    // 960, so the list can scroll before the last page comes.
    const many = Array.from({ length: 12 }, (_, k) => rec(100 - k, MIDNIGHT + 1000 - k));
    const d = await open({ game: 205, endflag: 0, totalsize: 13, list: many, daylist: [dec(2, 120_000, 50_000)] });
    expect(dayRows(d)[0]!.betLabel!.string).not.toBe('-');
    d.node.emit('setData', { game: 205, endflag: 1, totalsize: 1, list: [rec(50, MIDNIGHT + 1)], daylist: [dec(2, 120_000, 50_000)] });
    // Record 50 is the oldest of the day, so it comes last, with the marker after it.
    expect(ids(dayRows(d)[0]!).slice(-2)).toEqual([50, 'end']);
  });

  it('asks for a missing detail and shows the answer in the game\'s body, then goes back to the list', async () => {
    const asked: unknown[][] = [];
    VelkEvent.on(ZebbEvent.ZEBB_HISTORY_DETAIL, (...a: unknown[]) => asked.push(a), canvas);
    // A detail of zero bytes counts as missing, so opening the record sends a request instead of
    // showing a body.
    const d = await open({ game: 203, endflag: 1, totalsize: 1, list: [rec(9, MIDNIGHT + 600, { detail: new Uint8Array(0) })], daylist: [dec(2)] });
    d.scrollView!.content!.getComponentsInChildren(ZebbProfitItem)[0]!.toGameDes();
    expect(asked).toEqual([[9, 203]]);
    // The user is second in the message, yet the body is expected to list 'You' first.
    const detail = rummyData({ boot: 100, playersInfo: [{ uid: 7, winScore: 80, scoreMoney: -8000 }, { uid: ME, status: 6, scoreMoney: 8000 }] });
    // an answer of another game or record shows nothing
    VelkEvent.emit(ZebbEvent.ZEBB_INSERT_DETAIL, { route: 'gamerecord$GameRecordDetailResp', data: { game: 205, id: 9, detail } });
    VelkEvent.emit(ZebbEvent.ZEBB_INSERT_DETAIL, { route: 'gamerecord$GameRecordDetailResp', data: { game: 203, id: 10, detail } });
    await settle();
    expect(d.bodyArea!.children).toHaveLength(0);
    // The id comes as a string here and must still match the record's numeric 9.
    VelkEvent.emit(ZebbEvent.ZEBB_INSERT_DETAIL, { route: 'gamerecord$GameRecordDetailResp', data: { game: 203, id: '9', detail } });
    await settle();
    const body = d.bodyArea!.getChildByName('rummyPointBody')!;
    // An open detail hides both the list and the background, and the title takes the picture of
    // game 203, index 2.
    expect([d.listArea!.active, d.background!.active, d.titleSprite!.spriteFrame]).toEqual([false, false, d.titleFrames[2]]);
    // Two spaces are expected: the language text already ends in one and another is put before the
    // number.
    expect(body.getComponent(ZebbDesInfo)!.roundIdLabel!.string).toBe('Round ID:  880000009');
    // Only the first word of each line is compared; another player's uid 7 shows masked as
    // '****7'.
    expect(body.getComponent(RummyHistoryBody)!.lines.slice(0, 2).map((l) => l.string.split(' ')[0])).toEqual(['You', '****7']);
    body.getComponent(ZebbDesInfo)!.closeSelf();
    expect([d.listArea!.active, d.background!.active, d.titleSprite!.spriteFrame]).toEqual([true, true, d.defaultTitleFrame]);
    VelkEvent.targetOff(canvas);
  });

  it('keeps a closed day closed when the next page comes, its rows gone and its height back to the header', async () => {
    const d = await open({ game: 203, endflag: 0, totalsize: 3, list: [rec(9, MIDNIGHT + 600), rec(8, MIDNIGHT - 60)], daylist: [dec(2), dec(1)] });
    const first = dayRows(d)[0]!;
    // Closing removes the record nodes instead of hiding them, and swaps the two buttons.
    first.closeClick();
    expect([first.recordArea!.children.length, first.openBtn!.active, first.closeBtn!.active]).toEqual([0, true, false]);
    d.node.emit('setData', { game: 203, endflag: 1, totalsize: 1, list: [rec(7, MIDNIGHT + 30)], daylist: [dec(2)] });
    // Looked up by its day again, so the check does not depend on the list keeping the same row
    // object.
    const row = dayRows(d).find((r) => r.data?.day === 2)!;
    expect([row.data!.__isShow, row.recordArea!.children.length, row.node.getComponent(UITransform)!.height]).toEqual([false, 0, row.headerHeight]);
    row.openClick();
    // Record 7 arrived while the day was closed; it must be in the data and appear on opening.
    expect(ids(row)).toEqual([9, 7]);
    // With the prefab's sizes this is 110 + 2 * 96 = 302.
    expect(row.node.getComponent(UITransform)!.height).toBe(row.headerHeight + 2 * row.recordHeight);
  });

  // Each case gives the game, the body expected for it, the fields to encode and the first word of
  // each visible line. The two games name their player lists differently, playersInfo and
  // playersDetails, but both put the user first.
  it.each<[number, string, Record<string, unknown>, string[]]>([
    [203, 'rummyPointBody', { boot: 100, playersInfo: [{ uid: 7, winScore: 80, scoreMoney: -8000 }, { uid: ME, status: 6, scoreMoney: 8000 }] }, ['You', '****7']],
    [205, 'rummyDealBody', { entryFee: 10_000, playersDetails: [{ uid: 7, deal1: 80, total: 80 }, { uid: ME, deal2: 80, total: 80, winAmount: 20_000 }] }, ['You', '****7']],
  ])('shows a game %i record\'s detail in %s', async (game, bodyName, fields, firstWords) => {
    const d = await open({ game, endflag: 1, totalsize: 1, list: [rec(9, MIDNIGHT + 600)], daylist: [dec(2)] });
    // Pushed in without a request before it: the answer is matched by game and id alone, and needs
    // no route.
    VelkEvent.emit(ZebbEvent.ZEBB_INSERT_DETAIL, { data: { game, id: 9, detail: rummyData(fields) } });
    await settle();
    const body = d.bodyArea!.getChildByName(bodyName)!;
    // The body has six lines; those without a player are switched off, so two remain.
    expect(body.getComponent(RummyHistoryBody)!.lines.filter((l) => l.node.active).map((l) => l.string.split(' ')[0])).toEqual(firstWords);
    expect(d.titleSprite!.spriteFrame).toBe(d.titleFrames[game === 203 ? 2 : 4]);
  });

  it('shows the scroll-to-top button while the list is scrolled past 400', async () => {
    // Twenty records make 110 + 20 * 96 = 2030 units, which leaves room to scroll to 500 in a list
    // 960 high.
    const d = await open({ game: 205, endflag: 1, totalsize: 20, list: Array.from({ length: 20 }, (_, k) => rec(100 - k, MIDNIGHT + 1000 - k)), daylist: [dec(2)] });
    const list = d.scrollView!;
    list.scrollToOffset({ x: 0, y: 500 });
    // Lets three frames pass so that the scroll takes effect before the handler reads the offset.
    env.clock.frames(3);
    d.onEventScrollView(list, 4);
    expect(d.scrollTopBtn!.active).toBe(true);
    list.scrollToOffset({ x: 0, y: 100 });
    env.clock.frames(3);
    d.onEventScrollView(list, 4);
    expect(d.scrollTopBtn!.active).toBe(false);
  });

  it('shows nothing for a detail that does not decode', async () => {
    // Game 210 takes its dialog from multi_common, so the bundle must be there before open.
    registerFixtureBundle('multi_common', { 'history/history': [Prefab, () => new Prefab(() => createZebbHistoryNode('history'), 'history')] });
    const d = await open({ game: 210, endflag: 1, totalsize: 1, list: [rec(4, MIDNIGHT)], daylist: [dec(2)] });
    VelkEvent.emit(ZebbEvent.ZEBB_INSERT_DETAIL, { data: { game: 210, id: 4, detail: new Uint8Array([8, 1]) } });
    await settle();
    // The failed decode is logged and the list stays in view.
    expect(logs).toContain('gameDes is null');
    expect(d.listArea!.active).toBe(true);
  });

  it('gives a dragon and tiger body its position names and title', async () => {
    const shown: unknown[][] = [];
    // A bare node stands for the real body and records what the dialog hands over with 'setData'.
    const body = () => {
      const n = uiNode('multiDesBody', null, 700, 900);
      n.on('setData', (...a: unknown[]) => shown.push(a));
      return n;
    };
    registerFixtureBundle('multi_common', {
      'history/history': [Prefab, () => new Prefab(() => createZebbHistoryNode('history'), 'history')],
      'history/multiDesBody': [Prefab, () => new Prefab(body, 'multiDesBody')],
    });
    const d = await open({ game: 204, endflag: 1, totalsize: 1, list: [rec(4, MIDNIGHT, { winact: 3 })], daylist: [dec(2)] });
    const record = d.history.days[0]!.details[0] as HistoryRound;
    // With the description already in place, toGameDes can show the body at once, without a
    // request or a decode.
    record.gameDes = { bets: [] };
    d.scrollView!.content!.getComponentsInChildren(ZebbProfitItem)[0]!.toGameDes();
    await settle();
    // The time is 00:00:00 because the record lies exactly on midnight in India. The titles come
    // from the zebb_common texts, in the order the body needs them.
    expect(shown).toEqual([[record, { dateFormat: '02/12/2026', timeFormat: '00:00:00', compareTitles: ['Dragon', 'Tiger', 'Tie', 'Suited Tie'] }, 204]]);
    expect(d.titleSprite!.spriteFrame).toBe(d.titleFrames[3]);
  });

  it('closes when the game says so', async () => {
    const d = await open({ game: 203, endflag: 1, totalsize: 0, list: [], daylist: [] });
    VelkEvent.emit('CloseRummyHistory');
    expect((d as unknown as { closing: boolean }).closing).toBe(true);
  });

  it('is opened by the stand-in table, which asks for the pages and details the dialog wants and hands the pages in', async () => {
    // Both requests are replaced by empty functions, so the test itself plays the server's part.
    const records = vi.spyOn(GameComponent.prototype, 'requestRecord').mockImplementation(() => {});
    const details = vi.spyOn(GameComponent.prototype, 'requestHistoryDetail').mockImplementation(() => {});
    const table = canvas.addComponent(StandInRummyTable);
    // Gives the table its game; the request sent by the history button carries it.
    table.sceneAdded({ gameId: 205 });
    table.onClickHistory();
    // The first page is asked for with id 0, later ones with the id of the last record held.
    expect(records.mock.calls).toEqual([[0, 205]]);
    // The handler is named after its route, hence the brackets. This first answer opens the
    // dialog; the second one below goes into the open dialog.
    table['gamerecord$GameRecordResp']({ route: 'gamerecord$GameRecordResp', data: { game: 205, endflag: 0, totalsize: 2, list: [rec(9, MIDNIGHT + 60)], daylist: [dec(2)] } });
    await settle();
    const d = canvas.getChildByName('rummyHistory')!.getComponent(ZebbHistory)!;
    (d.scrollView as unknown as { nextPageCallback: () => void }).nextPageCallback();
    expect(records.mock.calls.at(-1)).toEqual([9, 205]);
    table['gamerecord$GameRecordResp']({ route: 'gamerecord$GameRecordResp', data: { game: 205, endflag: 1, totalsize: 1, list: [rec(8, MIDNIGHT + 30)], daylist: [dec(2)] } });
    expect(ids(dayRows(d)[0]!)).toEqual([9, 8]);
    // Index 1 is record 8, which came without a detail, so the table has to ask for it.
    d.scrollView!.content!.getComponentsInChildren(ZebbProfitItem)[1]!.toGameDes();
    expect(details.mock.calls).toEqual([[8, 205]]);
  });
});
