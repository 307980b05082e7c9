import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Color, flushAsync, type Node } from '../../engine/testing-exports';
import { MoneyUtils } from '../../main/core/MoneyUtils';
import { GameComponent } from '../../main/net/GameComponent';
import { ProtoMgr } from '../../main/net/ProtoMgr';
import { resetLanguage } from '../../main/ui/ui.testkit';
import type { PbRecord } from '../../protocol/SchemaRegistry';
import { CoinsIconActive } from '../cash/CoinsIconActive';
import { fairnessScene, OWN_UID } from '../fairness/fairness.testkit';
import { CashHistoryItem } from './CashHistoryItem';
import { AmountColors } from './HistoryAmounts';
import { MatchHistory } from './MatchHistory';
import { createMatchHistoryNode, createRummyDealsHistoryNode, createRummyPointHistoryNode } from './prefabs/historyPrefabs';
import { RummyDealsHistory } from './RummyDealsHistory';
import { RummyPointHistory } from './RummyPointHistory';
import { RummyProfitItemMatch } from './RummyProfitItemMatch';

ProtoMgr.registry.addSchemaText(readFileSync(new URL('../../resources/proto/rummy_15300.proto', import.meta.url), 'utf8'));
const encode = (msg: string, fields: PbRecord) => ProtoMgr.registry.encode('rummy100.' + msg, fields)!;

let canvas: Node;
let records: ReturnType<typeof vi.spyOn>;
let details: ReturnType<typeof vi.spyOn>;
beforeEach(async () => {
  ({ canvas } = await fairnessScene());
  records = vi.spyOn(GameComponent.prototype, 'requestRecord').mockImplementation(() => {});
  details = vi.spyOn(GameComponent.prototype, 'requestHistoryDetail').mockImplementation(() => {});
});
afterEach(() => { vi.restoreAllMocks(); resetLanguage(); });

const mount = <T>(node: Node, kind: new () => T): T => { canvas.addChild(node); return node.getComponent(kind as never) as T; };

describe('the history page', () => {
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
const hand = (uid: number, extra: PbRecord = {}): PbRecord => ({ uid, status: 5, winScore: 20, scoreMoney: -2000, endCards: [{ cards: [0x03, 0x04, 0x05] }], startCards: [{ cards: [0x03, 0x04, 0x05] }], clientJokerCard: cut, useSeed: 'seed', useSeedHash: 'hash', ...extra });

describe('the points detail', () => {
  it('asks once for a missing detail and takes only the answer of its own record, its id by value', () => {
    const view = mount(createRummyPointHistoryNode(), RummyPointHistory);
    view.setup({ id: 77, roundid: '880000101', gameID: 203, detail: new Uint8Array(0), timestamp: 1_767_000_000 });
    expect(details.mock.calls).toEqual([[77, 203]]);
    const detail = encode('RummyData', { boot: 100, playersInfo: [hand(5), hand(OWN_UID, { status: 6, winScore: 0 })] });
    for (const data of [{ game: 203, id: 78, detail }, { game: 205, id: 77, detail }]) view.updateHistoryData({ data } as never);
    // Until then the header stands on the empty detail: no players.
    expect(view.playerList!.children).toHaveLength(0);
    view.updateHistoryData({ data: { game: 203, id: '77', detail } } as never);
    const rows = view.playerList!.children.map((n) => n.getComponent(RummyProfitItemMatch)!.row!.playerID);
    expect(rows).toEqual([OWN_UID, 5]);
  });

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
    const playersDetails = [{ uid: 5, deal1: 10, deal2: 20, tieBreaker, total: 30 + tieBreaker }, { uid: OWN_UID, deal1: 0, deal2: 0, total: 0, winAmount: 900 }];
    const playersInfo = [hand(5, { roundId: 1 }), hand(OWN_UID, { roundId: 1 }), hand(5, { roundId: 2 }), hand(OWN_UID, { roundId: 2 })];
    view.setup({ id: 3, roundid: '880000102', gameID: 205, detail: encode('RummyData', { entryFee: 10_000, playersInfo, playersDetails }) });
    const header = view.totalsHeader!;
    expect([header.getChildByName('score3')!.active, header.getChildByName('tieBreaker')!.active]).toEqual([false, tieShown]);
    expect(view.dealButtons.map((b) => b.active)).toEqual([true, true, false]);
    expect(view.dealButtons[2]!.getComponentInChildren('Label' as never) as unknown as { string: string }).toMatchObject({ string: third });
    view.showBetDetail(null, 1);
    view.detailTabClick(null, 1);
    expect(view.dealIdLabel!.string).toBe('880000102_2');
    view.onClickBtnBack();
    expect([view.handsPage!.active, view.totalsPage!.active]).toEqual([false, true]);
  });
});

describe('a record row', () => {
  const hex = (c: Color) => [c.r, c.g, c.b].join(',');
  it.each([
    ['a positive result', 500, AmountColors.up],
    ['a result of 0', 0, AmountColors.grey],
  ])('colours %s', async (_, win, colour) => {
    const view = mount(createMatchHistoryNode(), MatchHistory);
    view.updateCashView({ game: 203, endflag: 1, list: [{ id: 1, win, timestamp: 1_767_000_000 }] });
    await flushAsync();
    const row = view.cashList!.content!.getComponentsInChildren(CashHistoryItem).find((r) => r.node.active)!;
    expect(hex(row.amountLabel!.color)).toBe(hex(colour));
  });
});
