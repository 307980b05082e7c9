/*
 * Tests the room row, the fitting of its title and the room list on nodes built from the real
 * prefabs. Before each test roomPage gives a fresh environment and canvas, and the tests move time
 * through env.clock, so count-downs, throttles and the marquee run without real waiting. Rows are
 * given records directly. The list is fed as in play: records go into the model, then the result
 * event is sent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { input, instantiate, Label, Mask, Sprite, UITransform, type Node, type TestEngine } from '../../../engine/testing-exports';
import { VelkEvent } from '../../../main/core/events/VelkEvent';
import { room } from '../miniHall.testkit';
import { MiniGameEvent } from '../MiniGameEvent';
import MiniGameModel from '../MiniGameModel';
import { createMiniGameListPage, roomItemPrefab } from '../prefabs/MiniGameListPrefab';
import type { MatchInfo } from '../protocol/MiniGameMessages';
import { MatchForm, MatchNumType, MatchStatus, UserStatus } from '../protocol/MiniGameProtocol';
import { dateText } from './RoomTexts';
import { MiniGameListNew } from './MiniGameListNew';
import { MiniGameRoomItem } from './MiniGameRoomItem';
import { TextAutoAdapter } from './TextAutoAdapter';
import { roomPage, timedRoom } from './room.testkit';

let env: TestEngine;
let canvas: Node;

beforeEach(async () => {
  ({ env, canvas } = await roomPage());
});

/**
 * Server time in seconds. It may carry a fraction, so tests that compare clock texts round it down
 * first.
 */
const now = () => MiniGameModel.currentServerTime;
const timed = timedRoom;

/**
 * The row joins the canvas before it has a record, so its first onEnable draws nothing and setData
 * does the drawing.
 */
function makeRow(m: MatchInfo): MiniGameRoomItem {
  const node = instantiate(roomItemPrefab());
  canvas.addChild(node);
  const row = node.getComponent(MiniGameRoomItem)!;
  row.setData(m);
  return row;
}

const BUTTONS = ['btnRegister', 'btnUnregister', 'btnJoin', 'btnClosed'] as const;
/**
 * Returns the names of the visible buttons as a list, so a row showing two at once fails as well.
 */
const shownButton = (row: MiniGameRoomItem) => BUTTONS.filter((b) => row[b]!.active);
const text = (n: Node | null) => n?.getComponentInChildren(Label)?.string;
const frameOf = (n: Node | null) => n?.getComponent(Sprite)?.spriteFrame;

describe('room row', () => {
  // The columns are the name, the record, the visible buttons, the closed button's text and
  // whether the clock mark shows. Records are made by functions because timed() reads the server
  // clock, which beforeEach sets after this table has been built. With delRegEnd 4000 and a start
  // 3600 s away, unregistration closed 400 s ago, so a registered player gets join.
  it.each<[string, () => MatchInfo, string[], string | undefined, boolean]>([
    ['not begun, open seats', () => timed(), ['btnRegister'], undefined, false],
    ['timed, seats full', () => timed({ seatsCur: 50 }), ['btnClosed'], 'Full', false],
    ['player-full, seats full', () => room({ seatsCur: 2 }), ['btnRegister'], undefined, false],
    ['registered, both windows open', () => timed({ userStatus: UserStatus.REGIST }), ['btnUnregister'], undefined, false],
    ['registered, unregistration closed', () => timed({ userStatus: UserStatus.REGIST, delRegEnd: 4000 }), ['btnJoin'], undefined, true],
    ['running, not registered', () => timed({ matchStatus: MatchStatus.BEGIN }), ['btnClosed'], 'Running', false],
    ['running, registered', () => timed({ matchStatus: MatchStatus.BEGIN, userStatus: UserStatus.REGIST }), ['btnJoin'], undefined, true],
    ['running, eliminated', () => timed({ matchStatus: MatchStatus.BEGIN, userStatus: UserStatus.ELIMINATED }), ['btnJoin'], undefined, true],
    ['ended', () => timed({ matchStatus: MatchStatus.END, userStatus: UserStatus.ELIMINATED }), ['btnClosed'], 'Closed', false],
    ['not begun, key 2', () => timed({ userStatus: UserStatus.ELIMINATED }), [], undefined, false],
    ['abnormal end', () => timed({ matchStatus: MatchStatus.ANOMALY_END, userStatus: UserStatus.REGIST }), [], undefined, false],
  ])('%s', (_name, make, buttons, closedText, clock) => {
    const row = makeRow(make());
    expect(shownButton(row)).toEqual(buttons);
    if (closedText) expect(text(row.btnClosed)).toBe(closedText);
    expect(row.spClock!.active).toBe(clock);
  });

  // The table above cannot tell this case from a normal join, as both show btnJoin; the difference
  // is the background, the third frame.
  it('an eliminated player joins on the grey background', () => {
    const row = makeRow(timed({ matchStatus: MatchStatus.BEGIN, userStatus: UserStatus.ELIMINATED }));
    expect(frameOf(row.btnJoin)).toBe(row.spfItemBg[2]);
  });

  it('a timed room whose registration closed keeps its register button, with a grey ticket mark for a ticket fee', () => {
    // Registration ended 10 s ago but the match has not begun, so the state key is still 0 and the
    // register button stays. The fee is two items of type 2, hence the label "2" and the ticket
    // mark.
    const row = makeRow(timed({ registEndTime: now() - 10, entryFee: 0, entryProp: [{ id: 7, num: 2, type: 2 }] }));
    expect(shownButton(row)).toEqual(['btnRegister']);
    expect(text(row.btnRegister)).toBe('2');
    expect(row.ticketIcon!.active).toBe(true);
    expect(frameOf(row.ticketIcon)).toBe(row.spfTicket[1]);
  });

  // After the name come the changes to the record, the free plays left, the label and whether the
  // count shows. The cash case changes nothing, so its ₹10 comes from the defaults of room().
  // Practice has two plays left and still shows no count.
  it.each<[string, Partial<MatchInfo>, number, string, boolean]>([
    ['cash fee', {}, 0, 'Play ₹10', false],
    ['ticket fee', { entryFee: 0, entryProp: [{ id: 7, num: 2, type: 2 }] }, 0, '2', false],
    ['free with two plays left', { entryFee: 0, matchForm: MatchForm.MF_FREE }, 2, 'Play Free', true],
    ['free with none left', { entryFee: 0, matchForm: MatchForm.MF_FREE }, 0, 'Play Free', false],
    ['practice', { entryFee: 0, matchForm: MatchForm.MF_FREE, isTmpMatch: true }, 2, 'Practice', false],
  ])('register label: %s', (_name, over, freePlays, label, freeShown) => {
    // Set before the row is made, because the row reads the number while drawing.
    MiniGameModel.setFreeTimes(211, freePlays);
    const row = makeRow(room(over));
    expect(text(row.btnRegister)).toBe(label);
    expect(row.labFreeLayout!.active).toBe(freeShown);
    if (freeShown) expect(row.labFreeTimes!.string).toBe(String(freePlays));
  });

  it('a practice row says "Skills Boost" and opens no detail view', () => {
    const seen = vi.fn();
    VelkEvent.on(MiniGameEvent.MINI_GAME_OPEN_DETAIL, seen);
    const row = makeRow(room({ isTmpMatch: true, entryFee: 0 }));
    expect(text(row.nodeWin)).toBe('Skills Boost');
    row.onClick();
    row.onClickClose();
    expect(seen).not.toHaveBeenCalled();
    // The same row with a normal record does send the event, which proves that the silence before
    // came from the practice flag and not from a listener that hears nothing.
    row.setData(room());
    row.onClick();
    expect(seen).toHaveBeenCalledTimes(1);
    // The event hub outlives the test, so the listener is taken off again.
    VelkEvent.off(MiniGameEvent.MINI_GAME_OPEN_DETAIL, seen);
  });

  // The two leads lie on either side of the 300 s limit.
  it.each([
    ['within 300 s it counts down', 299, true],
    ['further off it shows the start date', 301, false],
  ])('%s', (_name, lead, counting) => {
    const begin = Math.floor(now()) + lead;
    const row = makeRow(timed({ beginTime: begin, registEndTime: begin - 10 }));
    expect(row.layoutTime!.active).toBe(counting);
    expect(row.isTimer).toBe(counting);
    if (counting) {
      // 299 s are 4 minutes and 59 seconds. The 61 frames below last just over one second, enough
      // for one more step of the clock.
      expect(row.time!.string).toBe('04:59');
      env.clock.frames(61);
      expect(row.time!.string).toBe('04:58');
    } else {
      expect(row.labCondition!.string).toBe(dateText(begin));
      expect(row.labCondition!.string).toMatch(/^\d\d:\d\d [AP]M [A-Z][a-z]{2}\d{1,2}$/);
    }
  });

  it('a registered player\'s unregister button turns into join at the first tick after unregistration closes', () => {
    const begin = Math.floor(now()) + 200;
    // With the start 200 s away and delRegEnd 198, unregistration closes in 2 s, while
    // registration stays open for 190 s. After 61 frames, about one second, nothing has changed;
    // 120 more frames pass the limit, and a tick redraws the row.
    const row = makeRow(timed({ userStatus: UserStatus.REGIST, beginTime: begin, registEndTime: begin - 10, delRegEnd: 198 }));
    expect(shownButton(row)).toEqual(['btnUnregister']);
    env.clock.frames(61);
    expect(shownButton(row)).toEqual(['btnUnregister']);
    env.clock.frames(120);
    expect(shownButton(row)).toEqual(['btnJoin']);
    expect(row.spClock!.active).toBe(true);
  });

  it('the register throttle is shared by all rows', () => {
    const seen = vi.fn();
    VelkEvent.on(MiniGameEvent.MINI_GAME_REGISTER, seen);
    const a = makeRow(room({ matchConfigId: 1 }));
    const b = makeRow(room({ matchConfigId: 2 }));
    // Moves past the 3 s throttle, so that the first click counts.
    env.clock.advance(5000);
    a.onClickRegister();
    // Swallowed although it is another row, because the first row's click started the shared
    // throttle.
    b.onClickRegister();
    expect(seen.mock.calls.map((c) => (c[0] as MatchInfo).matchConfigId)).toEqual([1]);
    // Exactly the throttle's 3 s, after which the second row's click goes through.
    env.clock.advance(3000);
    b.onClickRegister();
    expect(seen.mock.calls.map((c) => (c[0] as MatchInfo).matchConfigId)).toEqual([1, 2]);
    VelkEvent.off(MiniGameEvent.MINI_GAME_REGISTER, seen);
  });
});

describe('title fit', () => {
  function title(textWidth: number): { adapter: TextAutoAdapter; text: Node } {
    const row = makeRow(room({ matchName: 'x' }));
    const label = row.title!;
    const adapter = label.node.parent!.getComponent(TextAutoAdapter)!;
    // With clamping the label keeps the size set next instead of fitting itself to its short text.
    label.overflow = Label.Overflow.CLAMP;
    label.node.getComponent(UITransform)!.setContentSize(textWidth, 40);
    adapter.updateView();
    // updateView just schedules the fitting, so frames must pass before the result can be read.
    env.clock.frames(2);
    return { adapter, text: label.node };
  }

  it('a title up to 80 wider than its room shows whole and unclipped', () => {
    // 460 is the 380 limit plus the allowed 80, the widest title that is still shown whole.
    const { adapter, text } = title(460);
    expect(adapter.isPlayMoveAnim).toBe(false);
    expect(adapter.node.getComponent(UITransform)!.width).toBe(460);
    expect(adapter.node.getComponent(Mask)!.enabled).toBe(false);
    env.clock.advance(5000);
    expect(text.position.x).toBe(0);
  });

  it('a wider one is clipped and runs: a 2 s wait, 50 a second to its end, back to its start 1.6 s into the pause', () => {
    // 480 is 100 wider than the visible 380, so at 50 a second the run takes about 2 s.
    const { adapter, text } = title(480);
    expect(adapter.node.getComponent(UITransform)!.width).toBe(380);
    expect(adapter.node.getComponent(Mask)!.enabled).toBe(true);
    env.clock.advance(1900);
    expect(text.position.x).toBe(0);
    // Now 3 s in: the 2 s wait is over and the text has moved for about one second, to around -50.
    env.clock.advance(1100);
    expect(text.position.x).toBeLessThan(-40);
    // At 4.5 s the text has passed -100, which ended the run at about 4 s.
    env.clock.advance(1500);
    const end = text.position.x;
    expect(end).toBeLessThan(-100);
    // At 5.5 s the pause has lasted about 1.5 s, short of the 1.6 s (0.8 of the delay) at which
    // the text jumps back.
    env.clock.advance(1000);
    expect(text.position.x).toBe(end);
    // At 5.8 s that point has passed and the text is at its start; by 6.3 s the full pause is over
    // and it moves again.
    env.clock.advance(300);
    expect(text.position.x).toBe(0);
    env.clock.advance(500);
    expect(text.position.x).toBeLessThan(0);
  });

  it('the last-played mark narrows the room without refitting until the text changes', () => {
    const row = makeRow(room({ matchName: 'A rather long room name for two' }));
    env.clock.frames(2);
    const holder = row.title!.node.parent!.getComponent(UITransform)!;
    const before = holder.width;
    // Marks this row's match as the last one played, which the next redraw picks up.
    env.storage.setItem('LAST_PLAY_MINI_COUPLE_ID', String(row.data!.matchConfigId));
    row.refreshData();
    env.clock.frames(2);
    expect(row.lastPlayNode!.active).toBe(true);
    expect(row.title!.node.parent!.getComponent(TextAutoAdapter)!.maxWidth).toBe(190);
    // The name is unchanged, so the title's size is too, and the adapter has no reason to measure
    // again although its limit is now 190.
    expect(holder.width).toBe(before);
  });
});

describe('room list', () => {
  let page: MiniGameListNew;

  beforeEach(() => {
    const node = createMiniGameListPage(900);
    canvas.addChild(node);
    page = node.getComponent(MiniGameListNew)!;
    env.clock.frames(1);
  });

  // Battle rooms are numbered from 100 and multi-player rooms from 200, so the ids in a result
  // show which kind was listed.
  const rooms = (battles: number, multis: number) => [
    ...Array.from({ length: battles }, (_, i) => room({ matchConfigId: 100 + i, matchNumType: MatchNumType.MNT_BATTLE })),
    ...Array.from({ length: multis }, (_, i) => room({ matchConfigId: 200 + i, matchNumType: MatchNumType.MNT_MULTI_PLAYER, seatsMax: 5 })),
  ];
  // Plays the hall's part in its order: store the list, redraw with the current tab, then announce
  // the result, which may rebuild the tabs.
  function answer(list: MatchInfo[]): void {
    MiniGameModel.setActiveGameList(211, list);
    page.updateView();
    VelkEvent.emit(MiniGameEvent.MINI_GAME_UPDATE_LIST_RESULT);
  }
  const tabTexts = () => page.selectMatchTab!.getTabs().map((t) => t.data);
  const listed = () => (page.roomListScrollView!.dataList as MatchInfo[]).map((m) => m.matchConfigId);

  // Six rooms are not enough for tabs and seven are; two of them are multi-player in both cases,
  // so the number of kinds stays the same.
  it.each([[6, false], [7, true]])('%i rooms of two kinds: tabs %s', (n, tabs) => {
    answer(rooms(n - 2, 2));
    expect(page.selectMatchTab!.node.parent!.active).toBe(tabs);
    expect(listed()).toHaveLength(n);
    if (tabs) {
      expect(tabTexts()).toEqual(['All', '2P', 'Multi']);
      // Tab index and filter value happen to be equal here: 1 stands for battle and 2 for
      // multi-player.
      expect(page.playerNumTab).toEqual([0, 1, 2]);
      expect(page.selectMatchTab!.selected).toBe(0);
    }
  });

  it('seven rooms of one kind bring no tabs', () => {
    answer(rooms(7, 0));
    expect(page.selectMatchTab!.node.parent!.active).toBe(false);
  });

  it('a tab filters the rooms, and a new list with the same kinds keeps the tabs and the choice', () => {
    answer(rooms(5, 2));
    page.selectMatchTab!.selected = 2;
    expect(listed()).toEqual([200, 201]);
    const tabs = page.selectMatchTab!.getTabs();
    answer(rooms(6, 3));
    // Compares the list of tabs itself and not its texts, since a rebuild would bring the same
    // three texts.
    expect(page.selectMatchTab!.getTabs()).toBe(tabs);
    expect(page.selectMatchTab!.selected).toBe(2);
    expect(listed()).toEqual([200, 201, 202]);
  });

  it('ludo tabs by seats; a change of the values rebuilds them and returns to All', () => {
    // Set by hand because the page took its game id from the hall when it loaded.
    page.curGameId = 213;
    const ludo = (id: number, seatsMax: number) => room({ gameId: 213, matchConfigId: id, seatsMax });
    // Five two-seat rooms plus the given numbers of four- and six-seat ones, so list(2) has seven
    // rooms, just enough for tabs.
    const list = (fours: number, sixes = 0) => [...[1, 2, 3, 4, 5].map((i) => ludo(i, 2)), ...Array.from({ length: fours }, (_, i) => ludo(10 + i, 4)), ...Array.from({ length: sixes }, (_, i) => ludo(20 + i, 6))];
    // Leaves out updateView, so what is listed afterwards comes from the tab selection alone.
    const ludoAnswer = (l: MatchInfo[]) => { MiniGameModel.setActiveGameList(213, l); VelkEvent.emit(MiniGameEvent.MINI_GAME_UPDATE_LIST_RESULT); };
    ludoAnswer(list(2));
    expect(tabTexts()).toEqual(['All', '2P', '4P']);
    page.selectMatchTab!.selected = 2;
    // Index 2 stands for the value 4, which the two rooms numbered from 10 have as their seats.
    expect(listed()).toEqual([10, 11]);
    ludoAnswer(list(2, 1));
    expect(tabTexts()).toEqual(['All', '2P', '4P', '6P']);
    // The new value 6 rebuilt the bar, and selecting its first tab cleared the filter, so all 5 +
    // 2 + 1 rooms are listed.
    expect([page.selectMatchTab!.selected, page.currentSelectPlayerNum, listed().length]).toEqual([0, 0, 8]);
  });

  it('a pull down past the top shows the refresh tip and asks the hall for a new list once; one past the end does not', () => {
    const asked = vi.fn();
    VelkEvent.on(MiniGameEvent.MINI_GAME_UPDATE_LIST, asked);
    answer(rooms(3, 0));
    env.clock.frames(2);
    let y = 683;
    // Each step lets 16 ms pass, about one frame, so that the drag reads as movement. A negative
    // step pulls the list down.
    const move = (dy: number) => { env.clock.advance(16); y += dy; input.touchMove(384, y); };
    input.touchStart(384, y);
    for (let i = 0; i < 4; i++) move(-60);
    expect(page.refreshTips!.active).toBe(true);
    // The drag goes on after this, yet the count is still 1 at the end: one pull makes one
    // request.
    expect(asked).toHaveBeenCalledTimes(1);
    move(-60);
    input.touchEnd(384, y);
    // Gives the list time to spring back, which hides the tip.
    env.clock.advance(1200);
    expect(page.refreshTips!.active).toBe(false);
    y = 683;
    input.touchStart(384, y);
    // The opposite drag, 360 past the end of a short list, must not add a request.
    for (let i = 0; i < 6; i++) move(60);
    input.touchEnd(384, y);
    env.clock.advance(1200);
    expect(asked).toHaveBeenCalledTimes(1);
    VelkEvent.off(MiniGameEvent.MINI_GAME_UPDATE_LIST, asked);
  });

  it('an empty list shows its note', () => {
    answer([]);
    expect(page.noData!.active).toBe(true);
    // The wording comes from the loaded language files, so this also checks that the text key
    // resolves.
    expect(page.noData!.getComponentInChildren(Label)!.string).toBe('No games are currently available to play.');
  });
});
