/*
 * Tests the statistics dialog and the avatar chooser on a test engine with a clock moved by hand,
 * along with the pure helpers behind them. Before each test the engine, language texts, user and
 * canvas are built afresh, and afterwards spies and language are reset. Dialogs are built from
 * their real prefab functions, opened through one shared helper and driven mostly by simulated
 * taps. Expectations are read back from nodes, labels, recorded strokes, storage and spied
 * requests.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Button, Label, input, platform, setupTestEngine, type Node, type TestEngine } from '../../engine/testing-exports';
import { ActivityEvent } from '../../main/core/events/ActivityEvent';
import { VelkEvent } from '../../main/core/events/VelkEvent';
import { ZebbEvent } from '../../main/core/events/ZebbEvent';
import { ReportManager } from '../../main/core/report/ReportManager';
import { UserMgr } from '../../main/core/UserMgr';
import { VelkData } from '../../main/core/VelkData';
import { ProtoMgr } from '../../main/net/ProtoMgr';
import { loadLanguage, registerLanguageFiles, resetLanguage, runCanvasScene } from '../../main/ui/ui.testkit';
import { ZebbUtils } from '../../main/ZebbUtils';
import { DianFloat } from '../common/widgets/DianFloat';
import { headItem } from '../common/widgets/headItem';
import { avatarSections, THEME_TITLE } from './AvatarSections';
import { bagAvatarIds } from './BagAvatars';
import { lossChartPoints } from './LossChart';
import { PlayEditHead } from './PlayEditHead';
import { PlayInfoUI, ratePercent } from './PlayInfoUI';
import { createPlayEditHeadNode, createPlayInfoUINode } from './prefabs/profilePrefabs';
import { readSeenAvatars, SEEN_AVATARS_KEY } from './SeenAvatars';
import { eventually } from '../../protocol/eventually.testkit';

// The bag test encodes `bagpack.AvatarPrivate` messages itself, so the schema is registered once
// on import, before any test runs.
ProtoMgr.registry.addSchemaText(readFileSync(new URL('../../resources/proto/bagpack.proto', import.meta.url), 'utf8'));

const OWN_UID = 10001;
let env: TestEngine;
let canvas: Node;

/**
 * The chart captions come from the game's own language file, so the expected sentences below check
 * its real wording. The other texts are fixed in the setup.
 */
const HALL_TEXTS = JSON.parse(readFileSync(new URL('../../language/multilingualism/match.json', import.meta.url), 'utf8')) as Record<string, string>;
const pick = (texts: Record<string, string>, ...keys: string[]) => Object.fromEntries(keys.map((k) => [k, texts[k]!]));

// Order matters here: language files are registered before they are loaded, and the user singleton
// is reset before its fields are set. Avatar 3, game 203 and the theme switch are values the
// chooser tests rely on.
beforeEach(async () => {
  env = setupTestEngine();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  registerLanguageFiles({
    match: { event_rewards: 'Event Rewards', point_value_1: 'Point Value', enetr_free: 'Entry Fee', ...pick(HALL_TEXTS, 'loss_chart_none', 'loss_chart_one', 'loss_chart_many') },
    rummy: { classic: 'Classic' },
  });
  await loadLanguage('match', 'rummy');
  UserMgr.resetInstance();
  UserMgr.instance.initMyInfo();
  UserMgr.instance.myUid = OWN_UID;
  UserMgr.instance.avatar = 3;
  VelkData.setGameID(203);
  VelkData.isShowIplTheme = true;
  canvas = runCanvasScene();
});
afterEach(() => { vi.restoreAllMocks(); resetLanguage(); });

/**
 * One step of the test clock, enough for a newly added component to start and for a destroyed node
 * to go.
 */
const frame = () => env.clock.advance(20);

describe('the loss chart', () => {
  // The scale is 2.9 units a point with its bottom at -40: a loss of 0 lies 40 * 2.9 = 116 up, and
  // a loss of 100 lies 140 * 2.9 = 406 up.
  it.each([
    [-40, 0], [0, 116], [40, 232], [100, 406],
  ])('draws a loss of %i points at y %i', (lossPoints, y) => {
    expect(lossChartPoints([{ lossPoints }], 600, 0.5, false)[0]!.y).toBe(y);
  });

  // The step is the padded width over 10 gaps, however few rounds there are. 600 / 10 gives 60
  // from -300, and (620 - 2 * 10) / 10 gives 60 again, so two rounds stand at 10 and 70 and do not
  // stretch across.
  it('spreads at most 11 rounds across the width from its left edge, between the paddings', () => {
    const rounds = Array.from({ length: 15 }, () => ({ lossPoints: 0 }));
    expect(lossChartPoints(rounds, 600, 0.5, false).map((p) => p.x)).toEqual(Array.from({ length: 11 }, (_, i) => -300 + 60 * i));
    expect(lossChartPoints(rounds.slice(0, 2), 620, 0, false, 10).map((p) => p.x)).toEqual([10, 70]);
  });

  // Tables are numbered by first appearance: 7 is the first, 9 the second and 11 the third. The
  // second is flagged, and the return to 7 in the fourth round takes up that table's unflagged
  // state again.
  it.each([
    ['deals', true, [false, false, true, false, false]],
    ['points', false, [false, false, false, false, false]],
  ])('flags the tables on the %s tab: alternately by first appearance on deals, never on points', (_, deals, flags) => {
    const rounds = [7, 7, 9, 7, 11].map((tableId) => ({ lossPoints: 0, tableId }));
    expect(lossChartPoints(rounds, 600, 0.5, deals).map((p) => p.flag)).toEqual(flags);
  });
});

/**
 * Index 0 holds points and index 1 deals, the order the dialog reads. The first two deals rounds
 * share table 7 and later ones table 9, so a third deals round gets the other colour.
 */
const stats = (points: number[], deals: number[] = []) => ({
  uid: OWN_UID,
  statsInfos: [
    { totalCount: 12, winRate: 4167, dropRate: 1250, avgLoss: 23, roundInfos: points.map((lossPoints) => ({ lossPoints, tableId: 1, minEntry: 8_000 })) },
    { totalCount: 5, winRate: 6000, roundInfos: deals.map((lossPoints, k) => ({ lossPoints, tableId: k < 2 ? 7 : 9, minEntry: 20_000 })) },
  ],
});

/** Opens a dialog as the dialog stack does: placed, given its data, then started on the next frame. */
function open<T extends { setup(data?: never): void }>(node: Node, kind: new () => T, data?: unknown): T {
  // Setup has to precede the frame: start selects the points tab, which draws the chart from the
  // data already stored, and setup alone draws nothing.
  canvas.addChild(node);
  const dialog = node.getComponent(kind as never) as unknown as T;
  dialog.setup(data as never);
  frame();
  return dialog;
}

const openStatistics = (data?: unknown) => open(createPlayInfoUINode(), PlayInfoUI, data);

/**
 * Follows the same path by which the dialog fills its figures: the block, its "lbl_node" holder,
 * then the label by name.
 */
const figure = (block: Node | null, name: string) => block!.getChildByName('lbl_node')!.getChildByName(name)!.getComponent(Label)!.string;

describe('the career statistics', () => {
  it.each([[5000, '50%'], [4167, '41.67%'], [1250, '12.5%'], [3, '0.03%'], [undefined, '0%']])('shows the rate %s as %s', (rate, text) => {
    expect(ratePercent(rate)).toBe(text);
  });

  it('fills both games\' figures and draws the points chart first, a dot a round', () => {
    const ui = openStatistics(stats([0, 40, -40]));
    expect(['lbl_total', 'lbl_win', 'lbl_drop', 'lbl_avg'].map((n) => figure(ui.careerPoint, n))).toEqual(['12', '41.67%', '12.5%', '23']);
    expect(['lbl_total', 'lbl_win'].map((n) => figure(ui.careerDeal, n))).toEqual(['5', '60%']);
    expect([ui.careerPoint!.active, ui.careerDeal!.active, ui.nodeTipsDeal!.active]).toEqual([true, false, false]);
    // the five grid lines (the axis at 0 loss the second-heaviest), then the line through the rounds
    const strokes = ui.graphics!.draws;
    // The axis leads the list because the grid is drawn from loss 0 first. The rounds' line comes
    // last and so lies over the grid.
    expect(strokes.map((s) => s.lineWidth)).toEqual([2, 1, 1, 1, 1, 3]);
    expect(strokes.at(-1)).toMatchObject({ kind: 'stroke', lineWidth: 3, color: { r: 0, g: 0, b: 0 } });
    expect(ui.chartCaption!.string).toBe('Loss points of the last 3 rounds');
    expect(ui.pointsNodes.map((d) => [d.node.position.x, d.node.position.y])).toEqual([[-300, 116], [-240, 232], [-180, 0]]);
  });

  // A single round moves the pen but strokes nothing, so the five draws are all grid. Without
  // data, setup returns before filling, and the figures keep the "-" the prefab gave them.
  it('draws one dot and no line for a single round, and only the grid without data', () => {
    const one = openStatistics(stats([10]));
    expect([one.graphics!.draws.length, one.pointsNodes.length, one.chartCaption!.string]).toEqual([5, 1, 'Loss points of the last round']);
    const empty = openStatistics();
    expect([empty.pointsNodes.length, empty.graphics!.draws.length, figure(empty.careerPoint, 'lbl_total'), empty.chartCaption!.string]).toEqual([0, 5, '-', 'No rounds played yet']);
  });

  it('shows a tapped dot\'s stake above it, per tab, and hides it when the dot is tapped again', () => {
    const track = vi.spyOn(ReportManager, 'track');
    const ui = openStatistics(stats([0, 40], [80, 0, 20]));
    // Looked up anew each time, because the bubble is made on the first tap and a tab change
    // destroys it. The tap helper reads the current dots for the same reason.
    const bubble = () => ui.dianNode!.getComponentInChildren(DianFloat)!;
    const tap = (k: number) => input.tapNode(ui.pointsNodes[k]!.node);
    tap(1);
    // A loss of 40 puts the dot at 232, and the bubble stands 80 above it at 312. The entry of
    // 8,000 reads as 0.1 on the points tab.
    expect([bubble().node.active, bubble().node.position.y, bubble().lbl_txt!.string, bubble().lbl_value!.string]).toEqual([true, 312, 'Point Value:', '0.1']);
    tap(1);
    expect(bubble().node.active).toBe(false);
    ui.gameTab!.selected = 1;
    frame();
    // Checks the last call because opening the dialog has already reported the points tab.
    expect(track).toHaveBeenLastCalledWith('click_game_button', { button_type: 1, button_id: 20 });
    expect(ui.pointsNodes.map((d) => d.isWhite)).toEqual([false, false, true]);
    tap(0);
    expect([bubble().lbl_point!.string, bubble().lbl_txt!.string, bubble().lbl_value!.string]).toEqual(['80', 'Entry Fee:', '20']);
    ui.onClickHideFloat();
    expect([bubble().node.active, ui.pointsNodes.some((d) => d.isRed)]).toEqual([false, false]);
  });
});

describe('the avatar sections', () => {
  // Reduces a section to its title and its number of avatars. A title is either a literal text or
  // a language key, and it is null when the classic avatars stand alone and need no heading.
  const shape = (bag: number[], theme: boolean) => avatarSections(bag, theme).map((s) => [s.title && ('text' in s.title ? s.title.text : s.title.key), s.ids.length]);
  it.each([
    [[1005, 1002], true, [['event_rewards', 2], [THEME_TITLE, 6], ['classic', 16]]],
    [[], true, [[THEME_TITLE, 6], ['classic', 16]]],
    [[1002], false, [['event_rewards', 1], ['classic', 16]]],
    [[], false, [[null, 16]]],
  ])('with bag avatars %j and the theme %s', (bag, theme, expected) => {
    expect(shape(bag, theme)).toEqual(expected);
  });

  // The absent case leaves the key unset, whereas "null" is stored text that parses to a
  // non-array. In the list with strays, the string, the null and the fraction are dropped and the
  // whole numbers kept.
  it.each([
    ['absent', null, []],
    ['a list', '[1002, 1005]', [1002, 1005]],
    ['not JSON', '[1002,', []],
    ['an object', '{"1002":true}', []],
    ['a number', '1002', []],
    ['null', 'null', []],
    ['a list with strays', '[1002, "1005", null, 2.5, 1007]', [1002, 1007]],
  ])('reads a seen list that is %s', (_, stored, seen) => {
    if (stored !== null) platform.storage.setItem(SEEN_AVATARS_KEY, stored);
    expect(readSeenAvatars()).toEqual(seen);
  });

  it('takes the avatar ids of a bag answer, skipping items that are not avatars', () => {
    const avatar = (id: number) => ProtoMgr.Encode('bagpack.AvatarPrivate', { id, icon: `a${id}` })!;
    // Between two valid avatars stand undecodable bytes, an id of 0 and an item with no private
    // data. None of them may stop the reading, and the ids keep the answer's order.
    const answer = { itemList: [{ id: 1, privData: avatar(1005) }, { id: 2, privData: new Uint8Array([0xff, 0xff]) }, { id: 3, privData: avatar(0) }, { id: 4 }, { id: 5, privData: avatar(1002) }] };
    expect(bagAvatarIds(answer)).toEqual([1005, 1002]);
    expect(bagAvatarIds(undefined)).toEqual([]);
  });
});

/**
 * A record with `userItemHeadIds` supplies the bag avatars directly. Without a record the chooser
 * asks the bag, and its cells appear after the answer.
 */
const openChooser = (record?: Record<string, unknown>) => open(createPlayEditHeadNode(), PlayEditHead, record);

/**
 * Titles and cells are siblings in the scroll content, so cells are told apart by their headItem
 * component. Each is named after its avatar id, which the lookup below uses.
 */
const cellsOf = (c: PlayEditHead) => c.comcent!.children.filter((n) => n.getComponent(headItem));
const cell = (c: PlayEditHead, id: number) => cellsOf(c).find((n) => n.name === String(id))!;
const redPoint = (c: PlayEditHead, id: number) => cell(c, id).getComponent(headItem)!.redPoint!.active;
/**
 * The green overlay and the button's own state are returned as a pair, since a save that looks
 * enabled must also react to taps.
 */
const saveOn = (c: PlayEditHead) => [c.btnSave!.getChildByName('lv')!.active, c.btnSave!.getComponent(Button)!.interactable];

describe('the avatar chooser', () => {
  it('shows the bag avatars first with a red point on the unseen ones, and records one when tapped', () => {
    platform.storage.setItem(SEEN_AVATARS_KEY, '[1002]');
    const points = vi.fn();
    // The mock doubles as its own listener target, so `targetOff(points)` at the end can remove it
    // from the shared event bus.
    VelkEvent.on(ActivityEvent.UPDATE_USER_RED_POINT, points, points);
    const c = openChooser({ userItemHeadIds: [1002, 1005] });
    const titles = c.comcent!.children.filter((n) => !n.getComponent(headItem)).map((n) => n.getComponentInChildren(Label)!.string);
    expect(titles).toEqual(['Event Rewards', THEME_TITLE, 'Classic']);
    expect(cellsOf(c).map((n) => n.name).slice(0, 3)).toEqual(['1002', '1005', '16']);
    expect(cellsOf(c)).toHaveLength(2 + 6 + 16);
    expect([redPoint(c, 1002), redPoint(c, 1005), redPoint(c, 0)]).toEqual([false, true, false]);
    // One tap does several things at once: it adds 1005 to the stored list, clears its red point,
    // announces the change once and moves the check mark to that cell.
    input.tapNode(cell(c, 1005));
    expect(JSON.parse(platform.storage.getItem(SEEN_AVATARS_KEY)!)).toEqual([1002, 1005]);
    expect(redPoint(c, 1005)).toBe(false);
    expect(points).toHaveBeenCalledTimes(1);
    expect(c.headIndex).toBe(1005);
    expect(cellsOf(c).filter((n) => n.getComponent(headItem)!.isCheck!.active).map((n) => n.name)).toEqual(['1005']);
    VelkEvent.targetOff(points);
  });

  it('opens with a corrupt seen list as if none were seen, and marks every bag avatar seen when it closes', () => {
    platform.storage.setItem(SEEN_AVATARS_KEY, '{not json');
    const c = openChooser({ userItemHeadIds: [1002, 1005] });
    expect([redPoint(c, 1002), redPoint(c, 1005)]).toEqual([true, true]);
    // Neither avatar was tapped, so closing is what writes both ids, replacing the corrupt text
    // with a valid list.
    c.closeSelf();
    frame();
    expect(JSON.parse(platform.storage.getItem(SEEN_AVATARS_KEY)!)).toEqual([1002, 1005]);
  });

  it('asks the bag for the player\'s avatars, and without an answer shows the theme and classic ones', async () => {
    const ask = vi.spyOn(ZebbUtils, 'sendSocketSync').mockResolvedValue(undefined);
    const c = openChooser();
    // The request is answered through a promise even when mocked, so the cells are awaited. The 6
    // theme and 16 classic avatars do not depend on the bag.
    await eventually(() => expect(cellsOf(c)).toHaveLength(6 + 16));
    expect(ask.mock.calls[0]![0]).toMatchObject({ cmd: 13202, route: 'bagpack.QueryItemListReq', serverType: 132, svId: 0, node: c.node, params: { gameId: [203], uid: OWN_UID, itemType: 7 } });
  });

  it('keeps save off on the player\'s own avatar, and sends one save for two quick taps', () => {
    const send = vi.spyOn(ZebbUtils, 'sendSocket').mockImplementation(() => {});
    const record = { userItemHeadIds: [] as number[] };
    const c = openChooser(record);
    expect(saveOn(c)).toEqual([false, false]);
    // Avatar 3 is the one the user already wears, so picking it changes nothing and save stays
    // off. Avatar 7 differs and turns it on.
    input.tapNode(cell(c, 3));
    expect(saveOn(c)).toEqual([false, false]);
    input.tapNode(cell(c, 7));
    expect(saveOn(c)).toEqual([true, true]);
    // A game's card opened the chooser with a record: the save closes it back to that card, once opened.
    vi.spyOn(c, 'onClickBack').mockImplementation(() => {});
    // The second call falls inside the waiting time and sends nothing. Once the clock has moved on
    // by 1000 ms a further save goes through, which makes two requests in total.
    c.onClickSave();
    c.onClickSave();
    expect(send.mock.calls).toEqual([[{ route: 'game_publish.SetUserHeadReq', cmd: 12720, serverType: 127, svId: 0, params: { uid: OWN_UID, headPhotoId: 7 } }]]);
    expect(record).toMatchObject({ isLoading: true });
    env.clock.advance(1000);
    c.onClickSave();
    expect(send).toHaveBeenCalledTimes(2);
  });

  it('closes when the player\'s own page confirms the avatar', () => {
    const c = openChooser({ userItemHeadIds: [] });
    const back = vi.spyOn(c, 'onClickBack').mockImplementation(() => {});
    // The record is taken before the event, which writes the new avatar id into it and then goes
    // back. Going back is stubbed, so the call can be counted.
    const record = c.datas!;
    VelkEvent.emit(ZebbEvent.SET_USER_HEAD, OWN_UID, 9);
    expect([record.headPhotoId, back.mock.calls.length]).toEqual([9, 1]);
    // Opened without a record, the chooser closes itself for good. The node is checked a frame
    // later, when its destruction has taken effect.
    const own = openChooser();
    own.openPlayInfo(OWN_UID, 9);
    frame();
    expect(own.node.isValid).toBe(false);
  });
});
