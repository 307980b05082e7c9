/*
 * Checks the history's text helpers, a record row, a bet position and the detail header on real
 * nodes under a canvas that is rebuilt before each test. Small builders make a component, put
 * labels into its fields by hand, and the tests then feed it a record and read the labels back.
 * Most expected amounts come from `money`, which uses the same formatter as the code, so the tests
 * prove which amount lands on which label, with which sign and unit, rather than the formatter's
 * digits. Bus listeners are bound to the canvas and taken off with `targetOff` before the
 * assertions run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Color, Label, Sprite, SpriteFrame, setupTestEngine, type Node, type TestEngine } from '../../../engine/testing-exports';
import { VelkEvent } from '../../core/events/VelkEvent';
import { ZebbEvent } from '../../core/events/ZebbEvent';
import { MoneyUtils } from '../../core/MoneyUtils';
import { VelkData } from '../../core/VelkData';
import { labelNode, spriteNode, uiNode } from '../prefabs/nodes';
import { solidFrame } from '../prefabs/skin';
import { registerLanguageFiles, loadLanguage, resetLanguage, runCanvasScene } from '../ui.testkit';
import type { HistoryRound } from './HistoryDays';
import type { HistoryBet } from './HistoryDetail';
import { formatMonthYear, formatTime, getConvertPlayerId, historyAmountChange } from './historyFormat';
import { ProfitDesItem } from './ProfitDesItem';
import { ZebbDesInfo } from './ZebbDesInfo';
import { PROFIT_COLOR, ZebbProfitItem } from './ZebbProfitItem';

/**
 * Both are replaced before each test, so the builders below read them when called and must be
 * called inside a test.
 */
let env: TestEngine;
let canvas: Node;
/**
 * Differs from both profit colours, so a label that still has it was not recoloured.
 */
const plain = new Color(1, 2, 3);
const label = (name: string, parent: Node) => labelNode(name, parent, '', { size: 20, color: plain });
/** An amount as the history shows it: a loss with the minus before the currency sign ("-₹2"). */
const money = (v: number, unit = true) => (v < 0 ? '-' : '') + MoneyUtils.formatCurrency(Math.abs(v), { type: 'segmentationUnit', enableUnit: unit });
// The console is silenced because a tap that asks for a detail logs first. The currency sign is a
// static field read by the code and by `money` alike, so setting it here keeps both in step.
beforeEach(() => {
  env = setupTestEngine();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  canvas = runCanvasScene();
  MoneyUtils.currency_label = '₹';
});
// Spies, language, currency sign and launch game are shared state outside the test engine; left
// set, they would reach the next test.
afterEach(() => { vi.restoreAllMocks(); resetLanguage(); MoneyUtils.currency_label = ''; VelkData.setGameID(0); });

/**
 * Months count from 0 in `Date.UTC`, so 11 is December, and the division by 1000 gives the seconds
 * a record holds. The amounts agree with each other: win 3000 less bet 5000 is profit -2000.
 * `over` is spread last, so a test's own values win.
 */
const round = (over: Partial<HistoryRound> = {}): HistoryRound => ({
  time: Date.UTC(2026, 11, 1, 18, 30, 5) / 1000, gameID: 204, roundID: 'R-77', playerID: 10001, profit: -2000, bet: 5000, win: 3000, type: 0, id: 77, ...over,
});

describe('history texts', () => {
  it('writes times and dates of India, padded', () => {
    // 18:30:05 UTC is 00:00:05 of the next day in India.
    expect(formatTime(Date.UTC(2026, 11, 1, 18, 30, 5) / 1000)).toBe('00:00:05');
    expect(formatMonthYear(2, 3, 2026)).toBe('02/03/2026');
    expect(getConvertPlayerId(1234567)).toBe('****4567');
  });

  // Columns are the case name, the amount, `keepColour`, `unit` and the colour expected. Zero and
  // a missing amount take the loss colour because only a value above 0 counts as profit.
  it.each<[string, number | null, boolean, boolean, Color]>([
    ['above 0 in the profit colour', 1500, false, true, PROFIT_COLOR[0]],
    ['0 in the loss colour', 0, false, true, PROFIT_COLOR[1]],
    ['a missing amount as 0', null, false, true, PROFIT_COLOR[1]],
    ['in its own colour when asked', -500, true, false, plain],
    ['below 0 with the minus first', -2000, false, true, PROFIT_COLOR[1]],
  ])('shows an amount %s', (_, amount, keep, unit, colour) => {
    const l = label('a', canvas);
    historyAmountChange(l, amount, 'Win: ', keep, unit);
    expect(l.string).toBe('Win: ' + money(amount ?? 0, unit));
    // `money` builds the minus the same way as the code does, so only this literal pins the order
    // of minus and sign. It also shows the scale: -2000 reads as 2 rupees. The -500 row has its
    // unit off and is skipped.
    if ((amount ?? 0) < 0 && unit) expect(l.string).toBe('Win: -₹2');
    expect(l.color.equals(colour)).toBe(true);
  });
});

/**
 * `endFlag` sits beside `root`, not inside it, so that one can be hidden while the other shows.
 * Two type frames cover types 1 and 2, which use indexes 0 and 1.
 */
function profitRow(): ZebbProfitItem {
  const row = uiNode('row', canvas, 700, 100);
  const root = uiNode('root', row, 700, 100);
  const item = row.addComponent(ZebbProfitItem);
  Object.assign(item, {
    root, endFlag: uiNode('endFlag', row, 10, 10), timeLabel: label('time', root), profitLabel: label('profit', root), betLabel: label('bet', root), winLabel: label('win', root),
    bankerIcon: uiNode('banker', root, 10, 10), typeBadge: spriteNode('badge', root, solidFrame(Color.WHITE), 10, 10).getComponent(Sprite), typeFrames: [new SpriteFrame(), new SpriteFrame()],
  });
  return item;
}

describe('a record row', () => {
  // `badge` is the index expected in `typeFrames`, or null for a hidden badge. With a type above 0
  // the profit label repeats the win and the bet is a dash. In the coins game the win comes from
  // `coins` (700) and the bet from `entryFee` (50), while the profit stays the record's own -2000;
  // all three lose the currency sign.
  it.each<[string, Partial<HistoryRound>, { profit: string; bet: string; win: string; banker: boolean; badge: number | null }]>([
    ['a plain bet', { type: 0 }, { profit: money(-2000), bet: money(5000), win: money(3000), banker: false, badge: null }],
    ['a banker round', { type: 1 }, { profit: money(3000), bet: '-', win: money(3000), banker: true, badge: 0 }],
    ['a jackpot', { type: 2 }, { profit: money(3000), bet: '-', win: money(3000), banker: true, badge: 1 }],
    ['a coins deals game', { gameID: 205, gameDes: { isExperienceField: true, coins: 700, entryFee: 50 } }, { profit: money(-2000, false), bet: money(50, false), win: money(700, false), banker: false, badge: null }],
  ])('shows %s', (_, over, want) => {
    const item = profitRow();
    item.setData(round(over), '02/12/2026');
    expect([item.profitLabel!.string, item.betLabel!.string, item.winLabel!.string]).toEqual([want.profit, want.bet, want.win]);
    expect(item.bankerIcon!.active).toBe(want.banker);
    expect(item.typeBadge!.node.active).toBe(want.badge !== null);
    // `toBe` compares identity, which tells the two otherwise equal empty frames apart.
    if (want.badge !== null) expect(item.typeBadge!.spriteFrame).toBe(item.typeFrames[want.badge]);
    expect(item.timeLabel!.string).toBe('00:00:05');
    expect([item.root!.active, item.endFlag!.active]).toEqual([true, false]);
  });

  it('shows the end marker alone', () => {
    const item = profitRow();
    // The marker is recognised by having a `__type` key, whatever its value. `setData` returns
    // before it reads a time or an amount, which the marker lacks.
    item.setData({ __type: 'endFlag' }, '');
    expect([item.root!.active, item.endFlag!.active]).toEqual([false, true]);
  });

  // An empty `bets` list still counts as a detail for game 204, but a rummy game needs at least
  // one player in its detail, so an empty `players` list leads to a request.
  it.each<[string, Partial<HistoryRound>, string]>([
    ['a record with its detail shows it', { gameDes: { bets: [] } }, 'toGameDes'],
    ['a rummy record whose detail has no players asks for it', { gameID: 203, gameDes: { players: [] } }, 'detail'],
    ['a record without a detail asks for it', { gameID: 210 }, 'detail'],
  ])('on a tap, %s', (_, over, want) => {
    // Both events write to one list, so the comparison at the end also proves that the other event
    // stayed silent and that nothing was sent twice.
    const heard: string[] = [];
    VelkEvent.on('toGameDes', (_r: unknown, extras: unknown) => heard.push('toGameDes ' + JSON.stringify(extras)), canvas);
    VelkEvent.on(ZebbEvent.ZEBB_HISTORY_DETAIL, (id: unknown, game: unknown) => heard.push(`detail ${id} ${game}`), canvas);
    const item = profitRow();
    const r = round(over);
    item.setData(r, '02/12/2026');
    item.toGameDes();
    VelkEvent.targetOff(canvas);
    expect(heard).toEqual([want === 'detail' ? `detail 77 ${r.gameID}` : 'toGameDes {"dateFormat":"02/12/2026","timeFormat":"00:00:05"}']);
  });
});

describe('a bet position of a detail', () => {
  // `betFlag` 1 picks the second of `compareTitles`, "Tiger". The sign of `bankerWin` decides the
  // look of the line, and the default of 200 is the positive case.
  const bet = (over: Partial<HistoryBet> = {}): HistoryBet => ({ betFlag: 1, bet: 5000, win: 9000, odds: 10000, sidePot: 300, bankerWin: 200, ...over });
  const item = () => {
    const n = uiNode('bet', canvas, 700, 60);
    return Object.assign(n.addComponent(ProfitDesItem), { typeLabel: label('type', n), winLabel: label('win', n), oddsLabel: label('odds', n), sidePotLabel: label('side', n), bankerWinLabel: label('banker', n) });
  };
  const extras = { dateFormat: '', timeFormat: '', compareTitles: ['Dragon', 'Tiger', 'Tie'] };

  // Odds are held in ten-thousandths, so 15000 reads 1.5. `bankerWin` is -1 because the odds are
  // shown when it is negative and hidden for the positive default.
  it.each([[10000, '1'], [15000, '1.5']])('shows odds of %i as "%s"', (odds, text) => {
    const p = item();
    p.setData(bet({ odds, bankerWin: -1 }), extras);
    expect(p.oddsLabel!.string).toBe(text);
  });

  it('shows a position the banker won in the loss colour, odds and all', () => {
    const p = item();
    p.setData(bet({ bankerWin: -4500 }), extras);
    // With a negative `bankerWin` the win label shows the bet, 5000, and not the win of 9000.
    expect([p.typeLabel!.string, p.winLabel!.string, p.sidePotLabel!.string, p.bankerWinLabel!.string]).toEqual(['Tiger', money(5000), money(300), money(-4500)]);
    expect(p.oddsLabel!.node.active).toBe(true);
    expect([p.typeLabel, p.winLabel, p.oddsLabel, p.sidePotLabel, p.bankerWinLabel].every((l) => l!.color.equals(PROFIT_COLOR[1]))).toBe(true);
  });

  it('hides the odds of a position the banker lost, and the side pot of the player\'s own line', () => {
    const p = item();
    p.setData(bet(), extras);
    expect([p.oddsLabel!.node.active, p.sidePotLabel!.node.active, p.typeLabel!.color.equals(plain)]).toEqual([false, true, true]);
    // The same item is filled again with the third argument set, so the side pot shown a moment
    // ago has to be hidden, and the banker label changes to the win of 9000.
    p.setData(bet(), extras, true);
    expect([p.sidePotLabel!.node.active, p.bankerWinLabel!.string]).toEqual([false, money(9000)]);
  });
});

describe('the detail header', () => {
  const header = () => {
    const n = uiNode('body', canvas, 700, 900);
    const info = n.addComponent(ZebbDesInfo);
    const bet = label('bet', n);
    // The bet label gets a place of its own, so that a win label found at -200 later must have
    // been moved there.
    bet.node.setPosition(0, -200);
    const winNode = uiNode('winNode', n, 100, 40);
    label('num', winNode); label('str', winNode);
    Object.assign(info, { roundIdLabel: label('round', n), playerIdLabel: label('player', n), timeLabel: label('time', n), profitLabel: label('profit', n), winLabel: label('win', n), betLabel: bet, winNode });
    return info;
  };

  // Runs after the outer setup. The titles have to be loaded before a header is filled, hence the
  // await.
  beforeEach(async () => {
    registerLanguageFiles({ zebb_common: { roundId_title: 'Round ID: ', playerId_title: 'Player ID: ', time_title: 'Time: ', bet_title: 'Bet:', won_title: 'Won:', win_title: 'Win:' } });
    await loadLanguage('zebb_common');
  });

  it('shows a bet round\'s lines, the win titled by the launch game', () => {
    VelkData.setGameID(204);
    const info = header();
    // Sent as an event on the header's own node, so this also covers its listener; the next test
    // calls `setData` directly.
    info.node.emit('setData', round(), { dateFormat: '02/12/2026', timeFormat: '00:00:05' });
    // The three titles end in a space and the header adds another, which gives the two spaces.
    // "Bet:" has none of its own, so one space follows it.
    expect([info.roundIdLabel!.string, info.playerIdLabel!.string, info.timeLabel!.string]).toEqual(['Round ID:  R-77', 'Player ID:  10001', 'Time:  02/12/2026  00:00:05']);
    expect([info.winLabel!.string, info.betLabel!.string, info.profitLabel!.string]).toEqual(['Win: ' + money(3000), 'Bet: ' + money(5000), money(-2000)]);
    expect(info.winNode!.getChildByName('str')!.getComponent(Label)!.string).toBe('Win:');
  });

  it('puts a banker round\'s win in the bet\'s place and its profit', () => {
    VelkData.setGameID(203);
    const info = header();
    info.isFloat = true;
    info.setData(round({ type: 1 }), { dateFormat: 'd', timeFormat: 't' });
    // The bet label is hidden, the win label takes over its height of -200, and the profit label
    // shows the win of 3000 instead of the record's -2000.
    expect([info.betLabel!.node.active, info.winLabel!.node.position.y, info.winLabel!.string, info.profitLabel!.string]).toEqual([false, -200, 'Won:\n' + money(3000), money(3000)]);
  });

  it('copies the round id once in two seconds, a floating layout telling the game', async () => {
    const toasts: unknown[] = [];
    VelkEvent.on(ZebbEvent.SHOW_TOAST_MINI, (t: unknown) => toasts.push(t), canvas);
    const info = header();
    info.isFloat = true;
    info.setData(round(), { dateFormat: '', timeFormat: '' });
    info.copyText();
    info.copyText();
    // The second call falls within the two seconds and is dropped. These 10 ms let the first copy
    // and its toast finish.
    await env.clock.advanceAsync(10);
    // With the 10 ms before, 2010 ms have passed, so the third call copies again: two texts and
    // two toasts for three calls.
    env.clock.advance(2000);
    info.copyText();
    await env.clock.advanceAsync(10);
    VelkEvent.targetOff(canvas);
    expect(toasts).toEqual([{ key: 'copy_success' }, { key: 'copy_success' }]);
    expect(env.clipboard.texts).toEqual(['R-77', 'R-77']);
  });

  it('goes back to the list and takes the body away', () => {
    const back = vi.fn();
    VelkEvent.on('toTotalDes', back, canvas);
    const info = header();
    info.closeSelf();
    VelkEvent.targetOff(canvas);
    expect(back).toHaveBeenCalledOnce();
    expect(info.node.isValid).toBe(false);
  });
});
