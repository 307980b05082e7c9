/*
 * Exercises the room details view, built from its prefab on a test canvas, with a clock moved by
 * hand and socket answers supplied by the tests. Small builders make a complete answer with a few
 * overrides, openView mounts the view and sets it up, and answer replies to a waiting command.
 * Each test starts from a new page, so the canvas, the clock and the list of sent requests are not
 * carried over. The groups follow the view from its join button and count-down to its tabs and the
 * levels pop-up.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Button, instantiate, Label, Mask, Sprite, UITransform, type Node, type TestEngine } from '../../../engine/testing-exports';
import { VelkEvent } from '../../../main/core/events/VelkEvent';
import type { SocketRequest } from '../../../main/core/SocketOutlet';
import type { PbRecord } from '../../../main/net/ProtoMgr';
import { room, UID } from '../miniHall.testkit';
import { MiniGameEvent } from '../MiniGameEvent';
import MiniGameModel from '../MiniGameModel';
import { MiniGameUtils } from '../MiniGameUtils';
import { roomPage, timedRoom, type RoomPage } from '../room/room.testkit';
import { miniGameRoomDetailsPrefab } from '../prefabs/MiniGameRoomDetailsPrefab';
import type { LevelInfo, MatchDetailsResp, RankPrize } from '../protocol/MatchDetailsMessages';
import type { MatchInfo } from '../protocol/MiniGameMessages';
import { MatchForm, MatchStatus, UserStatus } from '../protocol/MiniGameProtocol';
import { MiniGameRoomDetails } from './MiniGameRoomDetails';
import type { MiniMatchDetails } from './MiniMatchDetails';
import { MiniMatchLevelsInfo } from './MiniMatchLevelsInfo';

let env: TestEngine;
let canvas: Node;
let f: RoomPage;
let sent: SocketRequest[];

beforeEach(async () => {
  f = await roomPage();
  // The parentheses are needed: a statement that starts with a brace would be parsed as a block,
  // not as a destructuring assignment.
  ({ env, canvas, sent } = f);
});

/**
 * A function rather than a constant, because the tests move the clock.
 */
const now = () => MiniGameModel.currentServerTime;
const timed = timedRoom;
/**
 * Players and promoted shrink with the level: level 1 has 50 and 10, level 2 has 25 and 5. Level 3
 * gives fractions, which is harmless where only the titles or the height are checked.
 */
const level = (n: number, over: Partial<LevelInfo> = {}): LevelInfo => ({ level: n, players: 50 / n, promoted: 10 / n, gameTime: 300, ...over });
/**
 * A full answer with one level, one cash prize and rules without a fold marker; a test overrides
 * only the parts it is about.
 */
const details = (m: MatchInfo, over: Partial<MatchDetailsResp> = {}): MatchDetailsResp => ({
  matchInfo: m, levelList: [level(1)], rankList: [{ ranks: '1', prizes: 18_000, prop: [] }], rules: 'Slice fast.', ...over,
});

function openView(d: MatchDetailsResp): MiniGameRoomDetails {
  const node = instantiate(miniGameRoomDetailsPrefab());
  // Attached to the canvas before setup, so the components are loaded when the data arrives.
  canvas.addChild(node);
  const view = node.getComponent(MiniGameRoomDetails)!;
  view.setup(d);
  return view;
}

const answer = (cmd: number, data: PbRecord | undefined) => f.answer(cmd, data);

const joinText = (v: MiniGameRoomDetails) => v.btnJoin!.getChildByPath('LayoutH/Layout')!.getComponentInChildren(Label)!.string;
/**
 * The background is compared as an index into btnFrames, so the numbers in the table below depend
 * on the order of that array; an unknown frame would give -1.
 */
const look = (v: MiniGameRoomDetails) => ({
  text: joinText(v),
  bg: v.btnFrames.indexOf(v.btnJoin!.getComponent(Sprite)!.spriteFrame!),
  enabled: v.btnJoin!.getComponent(Button)!.interactable,
});
/**
 * The third child of the count-down. The node is returned, not the text, since some tests check
 * whether it is shown.
 */
const timeText = (v: MiniGameRoomDetails) => v.countdown!.children[2]!;

describe('join button', () => {
  // Each match is made by a function because the table is evaluated when tests are collected,
  // before beforeEach has set up the page and its clock.
  it.each<[string, () => MatchInfo, { text: string; bg: number; enabled: boolean }]>([
    ['not begun, open', () => timed(), { text: 'Register with', bg: 5, enabled: true }],
    ['free, open', () => timed({ entryFee: 0, matchForm: MatchForm.MF_FREE }), { text: 'Register with free', bg: 5, enabled: true }],
    ['registration closed', () => timed({ registEndTime: Math.floor(now()) - 5 }), { text: 'Register with', bg: 2, enabled: true }],
    ['timed, seats full', () => timed({ seatsCur: 50 }), { text: 'Full', bg: 2, enabled: false }],
    ['registered, windows open', () => timed({ userStatus: UserStatus.REGIST }), { text: 'Unregister', bg: 1, enabled: true }],
    ['registered, unregistration closed', () => timed({ userStatus: UserStatus.REGIST, delRegEnd: 4000 }), { text: 'Join table', bg: 4, enabled: true }],
    ['running, not registered', () => timed({ matchStatus: MatchStatus.BEGIN }), { text: 'Running', bg: 4, enabled: false }],
    ['running, registered', () => timed({ matchStatus: MatchStatus.BEGIN, userStatus: UserStatus.REGIST }), { text: 'Join table', bg: 4, enabled: true }],
    ['running, eliminated', () => timed({ matchStatus: MatchStatus.BEGIN, userStatus: UserStatus.ELIMINATED }), { text: 'Join table', bg: 2, enabled: true }],
    ['ended', () => timed({ matchStatus: MatchStatus.END, userStatus: UserStatus.REGIST }), { text: 'Closed', bg: 2, enabled: false }],
    ['player-full, reported running, not joined', () => room({ matchStatus: MatchStatus.BEGIN }), { text: 'Register with', bg: 5, enabled: true }],
  ])('%s', (_name, make, expected) => {
    expect(look(openView(details(make())))).toEqual(expected);
  });

  it('shows the cash fee, or the ticket count with its mark (grey once registration has closed)', () => {
    const cash = openView(details(timed()));
    expect([cash.entryFee!.node.active, cash.entryFee!.string, cash.ticketIcon!.active]).toEqual([true, '₹10', false]);
    // Entry fee 0 with a prop of num 2 turns the fee into a ticket count, and an end time five
    // seconds in the past closes registration, which selects the second ticket frame.
    const ticket = openView(details(timed({ entryFee: 0, entryProp: [{ id: 7, num: 2, type: 2 }], registEndTime: Math.floor(now()) - 5 })));
    expect([ticket.entryFee!.string, ticket.ticketIcon!.active]).toEqual(['2', true]);
    expect(ticket.ticketIcon!.getComponent(Sprite)!.spriteFrame).toBe(ticket.spfTicket[1]);
  });

  it.each([
    ['one free play', 1, false, '1 game left'],
    ['three free plays', 3, false, '3 games left'],
    ['none', 0, false, undefined],
    ['practice', 2, true, undefined],
  ])('free entry, %s', (_name, plays, practice, text) => {
    // Set before the view opens, because the label is checked straight after setup; 211 is the
    // gameId that the requests of these matches carry.
    MiniGameModel.setFreeTimes(211, plays);
    const v = openView(details(timed({ entryFee: 0, matchForm: MatchForm.MF_FREE, isTmpMatch: practice })));
    // An undefined text stands for a hidden label, so the wording is compared only in the cases
    // that show one.
    expect(v.labFreeTimes!.node.active).toBe(text !== undefined);
    if (text) expect(v.labFreeTimes!.string).toBe(text);
  });

  // The third column is the event a press must send out; null means the press asks for nothing.
  it.each<[string, () => MatchInfo, string | null]>([
    ['registered, windows open', () => timed({ userStatus: UserStatus.REGIST }), MiniGameEvent.MINI_GAME_UNREGISTER],
    ['registered, unregistration closed', () => timed({ userStatus: UserStatus.REGIST, delRegEnd: 4000 }), MiniGameEvent.MINI_GAME_JOIN_ROOM],
    ['running, registered', () => timed({ matchStatus: MatchStatus.BEGIN, userStatus: UserStatus.REGIST }), MiniGameEvent.MINI_GAME_JOIN_ROOM],
    ['not registered', () => timed(), MiniGameEvent.MINI_GAME_REGISTER],
    ['grey, registration closed', () => timed({ registEndTime: Math.floor(now()) - 5 }), MiniGameEvent.MINI_GAME_REGISTER],
    ['player-full reported running', () => room({ matchStatus: MatchStatus.BEGIN }), MiniGameEvent.MINI_GAME_REGISTER],
    ['ended', () => timed({ matchStatus: MatchStatus.END }), null],
  ])('a press, %s', (_name, make, event) => {
    const emit = vi.spyOn(VelkEvent, 'emit');
    // Moves the clock on so that the press is clear of the one-second limit on repeated presses,
    // which the next test covers.
    env.clock.advance(2000);
    const v = openView(details(make()));
    v.onClickBtn();
    // Other events may go out during the press, so only names with the mini-game prefix are kept.
    const asked = emit.mock.calls.filter(([name]) => String(name).startsWith('MINI_GAME_EVENT_')).map(([name]) => name);
    expect(asked).toEqual(event ? [event] : []);
    emit.mockRestore();
  });

  it('a full timed match gives the capacity toast; a second press within a second does nothing', () => {
    // The toast is replaced by an empty function: the calls are recorded and nothing is displayed.
    const toast = vi.spyOn(MiniGameUtils, 'showToast').mockImplementation(() => {});
    env.clock.advance(2000);
    const v = openView(details(timed({ seatsCur: 50 })));
    v.onClickBtn();
    v.onClickBtn();
    expect(toast.mock.calls.map((c) => c[0])).toEqual(['The tournament has reached maximum capacity. Please try again later.']);
    // One more second ends the limit, so the third press counts and brings the total to two
    // toasts.
    env.clock.advance(1000);
    v.onClickBtn();
    expect(toast).toHaveBeenCalledTimes(2);
  });
});

describe('registration count-down', () => {
  // 299.7 seconds read as 4 mins 59 secs, so the fraction is cut and not rounded up; 7510 seconds
  // read as 2 hrs 5 mins, with the 10 seconds left out.
  it.each([
    ['under an hour', 4 * 60 + 59.7, '4 mins 59 secs'],
    ['over an hour', 2 * 3600 + 5 * 60 + 10, '2 hrs 5 mins'],
  ])('%s', (_name, left, text) => {
    // The match begins an hour after registration closes, so the closing time is the one counted
    // down to.
    const v = openView(details(timed({ registEndTime: now() + left, beginTime: now() + left + 3600 })));
    expect(v.matchTipsDesc!.string).toBe('Registration closes in');
    expect(timeText(v).getComponent(Label)!.string).toBe(text);
  });

  it('a player-full match reads "Start when seats are full" with no time', () => {
    const v = openView(details(room()));
    expect(v.matchTipsDesc!.string).toBe('Start when seats are full');
    expect(timeText(v).active).toBe(false);
  });

  it('registration closing while the view is open: the tip, a refresh, the button greyed once', async () => {
    const v = openView(details(timed({ registEndTime: Math.floor(now()) + 2 })));
    // The spy is set after the view has opened, so the first drawing of the button is not counted.
    const paint = vi.spyOn(v, 'updateBtnState');
    // Enough frames to carry the clock past the two seconds left, with some to spare to show that
    // closing is handled once and not on each frame.
    env.clock.frames(200);
    expect(v.matchTipsDesc!.string).toBe('Registration closed');
    expect(timeText(v).active).toBe(false);
    // Just one refresh goes out although frames keep running after the closing.
    expect(sent.filter((r) => r.cmd === 12435)).toHaveLength(1);
    expect(paint).toHaveBeenCalledTimes(1);
    expect(look(v).bg).toBe(2);
  });

  it('a refresh that gets no answer leaves the button as it was; an answer redraws it', async () => {
    const v = openView(details(timed()));
    VelkEvent.emit(MiniGameEvent.MINI_GAME_UPDATE_ROOM_DETAIL);
    // Undefined plays the part of a request that got no answer.
    await answer(12435, undefined);
    expect(joinText(v)).toBe('Register with');
    VelkEvent.emit(MiniGameEvent.MINI_GAME_UPDATE_ROOM_DETAIL);
    // The refresh names its match by both ids, the game's and the configuration's.
    expect(sent.at(-1)!.params).toMatchObject({ gameId: 211, matchConfigId: 1001 });
    // This answer reports the player as registered, so the changed button text proves that the
    // view was drawn from it.
    await answer(12435, details(timed({ userStatus: UserStatus.REGIST })) as unknown as PbRecord);
    expect(joinText(v)).toBe('Unregister');
  });
});

describe('details tab', () => {
  const tab = (d: MatchDetailsResp): MiniMatchDetails => openView(d).matchDetails!;
  // Visibility in a fixed order: ticket, "or", money, money icon. The expected arrays below follow
  // it.
  const fee = (t: MiniMatchDetails) => ['Layout/TicketLayout', 'Layout/or', 'Layout/MoneyLayout', 'Layout/MoneyLayout/Icon']
    .map((p) => t.entryFeeNode!.getChildByPath(p)!.active);

  it('a battle shows its game time from the first level and hides the levels row', () => {
    // 300 seconds of game time become 5.0 min.
    const t = tab(details(room(), { levelList: [level(1, { gameTime: 300 })] }));
    expect([t.timeLayout!.active, t.levelLayout!.active, t.levelTime!.string]).toEqual([true, false, '5.0 min']);
    const multi = tab(details(timed(), { levelList: [level(1), level(2)] }));
    expect([multi.timeLayout!.active, multi.levelLayout!.active, multi.levels!.string]).toEqual([false, true, '2']);
  });

  it.each<[string, Partial<MatchInfo>, boolean[], string]>([
    ['free, no items', { entryFee: 0 }, [false, false, true, false], 'Free'],
    ['a ticket of 2 only', { entryFee: 0, entryProp: [{ id: 7, num: 2, type: 2 }] }, [true, false, false, false], 'Free'],
    ['cash and a ticket', { entryProp: [{ id: 7, num: 2, type: 2 }] }, [true, true, true, true], '₹10'],
  ])('entry fee: %s', (_name, over, parts, money) => {
    const t = tab(details(timed(over)));
    expect(fee(t)).toEqual(parts);
    // The money label is filled even when its layout is hidden, which is why the ticket-only case
    // still expects the free text.
    expect(t.entryFeeNode!.getChildByPath('Layout/MoneyLayout/Label')!.getComponent(Label)!.string).toBe(money);
  });

  it.each([[1, '1 Player'], [3, '3 Players']])('names %i winners in the players line as %s', (winners, shown) => {
    // The line is fed by the number of winners, and 1 selects the singular text.
    expect(tab(details(timed({ winners }))).playerNum!.string).toBe(shown);
  });

  it('folds the rules at the marker and keeps the fold across redraws', () => {
    const t = tab(details(timed(), { rules: 'Short part.<fold/> The rest.' }));
    // The rules node holds the text first and the button second, the order the component relies
    // on.
    const [text, btn] = t.rules!.children;
    const shown = () => [text!.getComponent(Label)!.string, btn!.active, btn!.children[0]!.getComponent(Label)!.string];
    expect(shown()).toEqual(['Short part.', true, 'see more']);
    t.onClickShowMore();
    expect(shown()).toEqual(['Short part. The rest.', true, 'see less']);
    // A new answer with the same rules must not fold them again, since the fold state belongs to
    // the component.
    t.setData(details(timed(), { rules: 'Short part.<fold/> The rest.' }));
    expect(shown()[0]).toBe('Short part. The rest.');
    t.setData(details(timed(), { rules: 'No marker.' }));
    // Without a marker the button is hidden, but its label is still written from the kept unfolded
    // state.
    expect(shown()).toEqual(['No marker.', false, 'see less']);
    t.setData(details(timed(), { rules: '' }));
    expect(t.rules!.active).toBe(false);
  });

  const ranks = (n: number): RankPrize[] => Array.from({ length: n }, (_, i) => ({ ranks: String(i + 1), prizes: 1000, prop: [] }));
  // Four and five entries lie on either side of the switch between the two heights.
  it.each([[4, 401], [5, 560]])('%i rank entries give a prize list of height %i', (n, height) => {
    const t = tab(details(timed(), { rankList: ranks(n) }));
    expect(t.rankRewardList!.node.parent!.getComponent(UITransform)!.height).toBe(height);
    expect(t.rankRewardList!.content!.children).toHaveLength(n);
  });

  it('draws ranks 1-3 as icons and a range as text, cash before items, and rebuilds only for a new list', () => {
    // The first entry has cash and an item for one place; the second is a range whose amounts are
    // all zero, so it must draw no prizes.
    const list: RankPrize[] = [{ ranks: '2', prizes: 5000, prop: [{ id: 7, num: 1, type: 2 }] }, { ranks: '4 - 6', prizes: 0, prop: [{ id: 7, num: 0, type: 2 }] }];
    const t = tab(details(timed(), { rankList: list }));
    const [second, range] = t.rankRewardList!.content!.children;
    // Place 2 uses the frame at index 1.
    expect(second!.getChildByName('RankIcon')!.getComponent(Sprite)!.spriteFrame).toBe(t.rankIconFrames[1]);
    expect([second!.getChildByName('Ranks')!.active, range!.getChildByName('RankIcon')!.active, range!.getChildByName('Ranks')!.getComponent(Label)!.string]).toEqual([false, false, '4 - 6']);
    const prizes = second!.getChildByName('PrizesLayout')!.children;
    // Cash of 5000 reads ₹5 and stands at 0 without an icon; the item follows one step further, at
    // 120, with its icon and count.
    expect(prizes.map((p) => [p.position.x, p.children[0]!.active, p.children[1]!.getComponent(Label)!.string])).toEqual([[0, false, '₹5'], [120, true, '1']]);
    expect(range!.getChildByName('PrizesLayout')!.children).toHaveLength(0);
    // The same array is passed again, so its entries are identical and no rebuild is due.
    t.setData(details(timed(), { rankList: list }));
    // Compared by identity: a rebuilt row would look the same but be another node.
    expect(t.rankRewardList!.content!.children[0]).toBe(second);
  });
});

describe('levels pop-up', () => {
  function open(levels: LevelInfo[]): MiniMatchLevelsInfo {
    const t = openView(details(timed(), { levelList: levels })).matchDetails!;
    t.onClickLevelsInfo();
    // The frames must outlast the 0.1 second delay and the 0.2 second slide, so the panel has come
    // to rest.
    env.clock.frames(30);
    // The pop-up is added beside the details tab, so it is looked up from their common parent.
    return t.node.parent!.getComponentInChildren(MiniMatchLevelsInfo)!;
  }
  // Turns each row into its four texts followed by whether the trophy is shown.
  const rows = (p: MiniMatchLevelsInfo) => p.scrollView!.content!.children.map((r) =>
    [...['Level', 'Player', 'Time', 'Promoted'].map((n) => r.getChildByName(n)!.getComponent(Label)!.string), r.getChildByName('Icon_Trophy')!.active]);

  it('one level is the final with the trophy and no promoted count', () => {
    expect(rows(open([level(1)]))).toEqual([['Final', '50', '5.0 min', '', true]]);
  });

  it('three levels read 1, 2 and Final; a short list does not scroll, a tall one does', () => {
    const p = open([level(1), level(2), level(3)]);
    expect(rows(p).map((r) => r[0])).toEqual(['1', '2', 'Final']);
    expect(p.scrollView!.enabled).toBe(false);
    expect(p.scrollView!.node.getChildByName('view')!.getComponent(Mask)!.enabled).toBe(false);
    // Six rows exceed the share of the screen the panel may take, so this list has to scroll.
    const tall = open([1, 2, 3, 4, 5, 6].map((n) => level(n)));
    expect(tall.scrollView!.enabled).toBe(true);
    // The limit is 0.3 of 1366, or 409.8, less the initial height; a close match allows for
    // floating-point error.
    expect(tall.scrollView!.node.getComponent(UITransform)!.height).toBeCloseTo(0.3 * 1366 - tall.initHeight);
  });

  it('slides its panel up to the bottom edge; close destroys it', () => {
    const p = open([level(1)]);
    const panel = p.scrollView!.node.parent!;
    // The panel rests at minus half the height, -683, which is the bottom edge when counting from
    // the centre.
    expect([panel.active, panel.position.y]).toEqual([true, -1366 / 2]);
    p.onClickLevelTip();
    expect(p.txtLayout!.children).toHaveLength(4);
    p.onClickClose();
    // Destroying a node completes with the frame, so one frame passes before validity is checked.
    env.clock.frames(1);
    expect(p.node.isValid).toBe(false);
  });
});

describe('leaderboard tab', () => {
  // The user id is derived from the rank, so each row has its own: rank 2 gets 12345680.
  const row = (rank: number, over: Record<string, unknown> = {}) => ({ uid: 12345678 + rank, userName: `p${rank}`, userHead: '3', rank, score: 1500, lv: 1, winnings: 0, winningsFlag: 1, winningProp: [], ...over });
  // Ranks run on across pages: page 1 with 7 rows holds ranks 21 to 27.
  const page = (index: number, n: number, extra: Record<string, unknown> = {}) =>
    ({ rankList: Array.from({ length: n }, (_, i) => row(index * 20 + i + 1)), page: { index, size: 20 }, ...extra }) as unknown as PbRecord;
  // The page indexes requested so far, in order, which shows both what was asked and what was not.
  const asked = () => sent.filter((r) => r.cmd === 12437).map((r) => (r.params as { page: { index: number } }).page.index);

  async function board(m: MatchInfo) {
    const v = openView(details(m));
    v.selectTab!.selected = 1;
    env.clock.frames(1);
    // Opening the tab may already have sent requests; they are answered with empty pages here so
    // that a later answer meets the test's own request.
    while (f.waiting(12437) > 0) await answer(12437, page(0, 0));
    // Emptied in place, because the page records into this same array.
    sent.length = 0;
    return v.matchLeaderBoard!;
  }
  // The scroll view's renderers can include inactive ones, so only the active rows are counted.
  const shownRows = (b: NonNullable<MiniGameRoomDetails['matchLeaderBoard']>) => b.scrollView!.itemRendererList.filter((r) => r.node.active);

  it('pages by 20: a full page is not the last, a pull asks the next; a short page ends the paging', async () => {
    const b = await board(timed({ matchStatus: MatchStatus.END }));
    b.setData(timed({ matchStatus: MatchStatus.END }));
    // A full page replaces the empty one from the set-up and leaves the paging open.
    await answer(12437, page(0, 20));
    expect([b.isLastPage, b.data!.rankList.length]).toEqual([false, 20]);
    b.nextPage();
    expect(asked()).toEqual([0, 1]);
    await answer(12437, page(1, 7));
    expect([b.isLastPage, b.data!.rankList.length]).toEqual([true, 27]);
    b.nextPage();
    // The list of requests is unchanged, so the pull after the short page asked for nothing.
    expect(asked()).toEqual([0, 1]);
  });

  it('a running match shows no ranks, scores or own row', async () => {
    const b = await board(timed({ matchStatus: MatchStatus.BEGIN, userStatus: UserStatus.REGIST }));
    b.setData(b.matchInfo!);
    // The answer does carry an own rank, so the hidden own row below results from the match status
    // and not from missing data.
    await answer(12437, page(0, 3, { yourRankInfo: row(2, { uid: UID }) }));
    const first = shownRows(b)[0]!;
    // The casts reach fields that the renderer's declared type does not offer.
    expect([first.getComponent(Label), (first as unknown as { score: Label }).score.string, (first as unknown as { rank: Label }).rank.node.active]).toEqual([null, '', false]);
    expect(b.selfRankItem!.node.active).toBe(false);
  });

  it('an ended match shows ranks, raw scores, masked ids, and the own row with room for it below the list', async () => {
    const b = await board(timed({ matchStatus: MatchStatus.END }));
    b.setData(b.matchInfo!);
    await answer(12437, page(0, 3));
    // The height without an own row, taken as the base for the comparison at the end.
    const before = b.scrollView!.content!.getComponent(UITransform)!.height;
    b.setData(b.matchInfo!);
    await answer(12437, page(0, 3, { yourRankInfo: row(2, { uid: UID, userName: 'me', winnings: 5000, winningsFlag: 0 }) }));
    const second = shownRows(b)[1] as unknown as { score: Label; userName: Label; rank: Label };
    // The score stays 1500 instead of being turned into money, and the id 12345680 of the second
    // row is shown masked.
    expect([second.score.string, second.userName.string]).toEqual(['1500', '12***68*']);
    expect(b.selfRankItem!.node.active).toBe(true);
    expect([b.selfRankItem!.userName!.string, b.selfRankItem!.status!.string]).toEqual(['me', ' ']);
    // The only difference from the first answer is the own row, which adds its margin of 130.
    expect(b.scrollView!.content!.getComponent(UITransform)!.height).toBe(before + 130);
  });

  it('no rows: its note; an answer after the view closed is dropped', async () => {
    const b = await board(timed({ matchStatus: MatchStatus.END }));
    b.setData(b.matchInfo!);
    await answer(12437, page(0, 0));
    expect(b.noRecord!.active).toBe(true);
    // Leaves a request waiting, so that its answer arrives only after the view has gone.
    b.setData(b.matchInfo!);
    b.node.parent!.destroy();
    env.clock.frames(1);
    await answer(12437, page(0, 5));
    // The five late rows were not applied; the data still holds the empty page.
    expect(b.data!.rankList).toHaveLength(0);
  });
});
