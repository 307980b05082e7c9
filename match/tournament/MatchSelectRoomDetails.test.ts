/*
 * Drives the tournament details dialog against a simulated hall and checks what the player sees
 * and what reaches the event bus or the server. Before each test a fresh hall and dialog are set
 * up, and listeners note register, unregister and join events in `presses`. Tests hand a record to
 * `setup`, or send it in as a list refresh or a server answer, then read captions, colours and
 * active flags from the nodes. Time comes from the fixture's clock, so countdowns and the press
 * throttle move on when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Button, Label, UIOpacity, UITransform, type Node } from '../../engine/testing-exports';
import { MatchEvent } from '../../main/core/events/MatchEvent';
import { VelkEvent } from '../../main/core/events/VelkEvent';
import { VelkData } from '../../main/core/VelkData';
import { DATA_TYPE } from '../common/MatchConst';
import { MatchQuickIcon } from './MatchQuickIcon';
import { MatchDetails, PRIZE_VIEW_SHORT, PRIZE_VIEW_TALL } from './MatchDetails';
import MatchModel from './MatchModel';
import { ButtonRole, MatchSelectRoomDetails } from './MatchSelectRoomDetails';
import { createDetailsDialogNode } from './prefabs/detailsPrefabs';
import type { MatchDetailsResp, RankInfo, TournamentMatchInfo } from '../common/protocol/MatchPublishMessages';
import { MatchStatus, MatchType, UserStatus } from '../common/protocol/MatchPublishProtocol';
import { SRV_TM, setupTournamentHall, tournament, type TournamentHallFixture } from './tournamentHall.testkit';

let f: TournamentHallFixture;
let root: Node;
let dialog: MatchSelectRoomDetails;
/** Presses that reached the bus, by kind. */
let presses: string[];
/**
 * The key under which the bus listeners are registered, so that `afterEach` can drop them in one
 * call without holding on to the callbacks.
 */
const owner = {};
/** The press throttle's clock is shared by every dialog: each test's page clock starts later than the last's. */
let pageShift = 0;

beforeEach(async () => {
  f = await setupTournamentHall();
  pageShift += 100;
  // The page clock goes forward by `pageShift` seconds and the server offset goes back by as much,
  // so the two cancel out. Times built on `SRV_TM` keep their meaning while the throttle sees a
  // later clock. Changing one without the other would move the registration windows.
  f.env.clock.setNow((SRV_TM + pageShift) * 1000);
  MatchModel.serverTimeOffset = -pageShift;
  presses = [];
  for (const [name, kind] of [[MatchEvent.MATCH_REGISTER, 'register'], [MatchEvent.MATCH_UNREGISTER, 'unregister'], [MatchEvent.MATCH_JOIN_ROOM, 'join']] as const) {
    VelkEvent.on(name, () => presses.push(kind), owner);
  }
  root = createDetailsDialogNode();
  // the view stack hands the record over in the frame the dialog arrives
  f.canvas.getChildByName('PopLayer')!.addChild(root);
  dialog = root.getComponent(MatchSelectRoomDetails)!;
});
afterEach(() => {
  // Without this the listeners of earlier tests would stay on the bus, and one press would be
  // noted several times.
  VelkEvent.targetOff(owner);
  root.destroy();
  f.dispose();
});

/**
 * `over` is spread last, so it can replace any default. `matchInfo` goes in by reference: a record
 * built on the model's cached object shares it, which the player-full test relies on.
 */
const record = (matchInfo: TournamentMatchInfo, over: Partial<MatchDetailsResp> = {}): MatchDetailsResp =>
  ({ matchInfo, levelList: [], rankList: [], rules: '', rebuy: false, ...over });
/** The next whole server second: a time a whole number of seconds ahead of it is at least that far ahead. */
const now = () => Math.ceil(MatchModel.currentServerTime);
const caption = () => dialog.btnCaption!.string;
const pressable = () => dialog.btn!.getComponent(Button)!.interactable;
/** A press after the 3 s throttle of the previous one. */
function press(): void {
  // The 3100 ms also pass for the countdown, so the press is judged by a server time 3.1 s later
  // than the one `setup` used. Keep window edges in the test data out of that gap.
  f.env.clock.advance(3100);
  dialog.onClickBtn();
}

describe('the action button', () => {
  it('shows neither the button nor the countdown before a record is set', () => {
    expect([dialog.btn!.active, dialog.countdown!.active]).toEqual([false, false]);
  });

  // The columns are the overrides, caption, role, whether the button is interactable, and the
  // event a press sends. The overrides are functions because the table is built when tests are
  // collected, before `beforeEach` has set the clock that `now()` reads. Role and interactability
  // are separate: with registration closed the button is grey, yet it can be pressed and still
  // sends `register`.
  it.each<[string, () => Partial<TournamentMatchInfo>, string, ButtonRole, boolean, string | null]>([
    ['a cash fee', () => ({}), 'Register with', ButtonRole.REGISTER, true, 'register'],
    ['a free tournament', () => ({ entryFee: 0 }), 'Register with free', ButtonRole.REGISTER, true, 'register'],
    ['registration closed', () => ({ registEndTime: now() - 1 }), 'Register with', ButtonRole.GREY, true, 'register'],
    ['registered, both windows open', () => ({ userStatus: UserStatus.REGIST }), 'Unregister', ButtonRole.UNREGISTER, true, 'unregister'],
    ['registered, unregistration over', () => ({ userStatus: UserStatus.REGIST, beginTime: now() + 100 }), 'Join table', ButtonRole.JOIN, true, 'join'],
    ['running, not registered', () => ({ matchStatus: MatchStatus.BEGIN }), 'Running', ButtonRole.JOIN, false, null],
    ['running, registered', () => ({ matchStatus: MatchStatus.BEGIN, userStatus: UserStatus.REGIST, registEndTime: now() - 60, beginTime: now() - 10 }), 'Join table', ButtonRole.JOIN, true, 'join'],
    ['running, eliminated', () => ({ matchStatus: MatchStatus.BEGIN, userStatus: UserStatus.ELIMINATED, registEndTime: now() - 60, beginTime: now() - 10 }), 'Join table', ButtonRole.GREY, true, 'join'],
    ['ended', () => ({ matchStatus: MatchStatus.END }), 'Closed', ButtonRole.GREY, false, null],
    ['full', () => ({ seatsCur: 100 }), 'Full', ButtonRole.GREY, false, null],
    ['a player-full one the server shows running', () => ({ matchType: MatchType.PLAYER_FULL, matchStatus: MatchStatus.BEGIN }), 'Register with', ButtonRole.REGISTER, true, 'register'],
  ])('%s', (_, over, expectedCaption, role, canPress, pressed) => {
    dialog.setup(record(tournament(over())));
    expect([caption(), dialog.look!.role, pressable()]).toEqual([expectedCaption, role, canPress]);
    // `press` calls the handler directly and bypasses `interactable`, so the rows with null prove
    // that `pressOf` itself refuses, not just that the button is disabled. The full row ends in a
    // toast, which adds nothing to `presses`.
    press();
    expect(presses).toEqual(pressed ? [pressed] : []);
  });

  it('shows the fee on the register button: an amount, or the ticket icon with its count', () => {
    dialog.setup(record(tournament()));
    expect([dialog.btnFee!.string, dialog.ticketIcon!.node.active]).toEqual(['₹10', false]);
    // The same dialog gets a second record, so this also covers the switch from amount to ticket.
    // With no cash fee, the prop's `num` of 2 becomes the text beside the icon, and the caption
    // stays the one for a paid entry.
    dialog.setup(record(tournament({ entryFee: 0, entryProp: [{ id: 101, num: 2, type: 2 }] })));
    expect([caption(), dialog.btnFee!.string, dialog.ticketIcon!.node.active]).toEqual(['Register with', '2', true]);
  });

  it('answers a press on a full fixed-time tournament with the capacity toast', () => {
    dialog.setup(record(tournament({ seatsCur: 100 })));
    press();
    expect(f.toasts).toEqual(['The tournament has reached maximum capacity. Please try again later.']);
  });

  it('lets two presses within 3 s through once', () => {
    dialog.setup(record(tournament()));
    press();
    // The first press went through, and 2000 ms later is still inside the 3 s interval, so the
    // second call is dropped before it can emit.
    f.env.clock.advance(2000);
    dialog.onClickBtn();
    expect(presses).toEqual(['register']);
  });

  it('shows a tournament that dropped out of the cache as closed', () => {
    const t = tournament();
    f.list([t]);
    dialog.setup(record(MatchModel.getMatchInfoById('m1')!));
    f.list([]);
    // The dialog counts a tournament as vanished when the lookup by id finds nothing, so the cache
    // has to be emptied as well as the list.
    MatchModel.matchCache.clear();
    dialog.matchListUpdate();
    expect([caption(), pressable()]).toEqual(['Closed', false]);
    press();
    expect(presses).toEqual([]);
  });

  it('leaves the cached record of a player-full tournament as it is, and still registers for it', () => {
    VelkData.showPlayerFull = true;
    // Both statuses would normally block registration: END gives no press at all, and BEGIN
    // without registration gives none either. `shownStatus` treats both as not started because the
    // player has not registered.
    f.list([tournament({ matchType: MatchType.PLAYER_FULL, matchStatus: MatchStatus.END }), tournament({ matchInstanceId: 'm2', matchType: MatchType.PLAYER_FULL, matchStatus: MatchStatus.BEGIN })]);
    for (const id of ['m1', 'm2']) {
      dialog.setup(record(MatchModel.getMatchInfoById(id)!));
      dialog.matchListUpdate();
      expect(caption()).toBe('Register with');
      press();
    }
    expect(presses).toEqual(['register', 'register']);
    // The dialog holds the model's own objects here, so writing the worked-out status into the
    // record would show up in the list as a changed `matchStatus`.
    expect(MatchModel.matchLists.map((m) => m.matchStatus)).toEqual([MatchStatus.END, MatchStatus.BEGIN]);
  });

  it('takes the list\'s record on a list refresh', () => {
    f.list([tournament()]);
    dialog.setup(record(tournament()));
    // The dialog was given a separate object, so this change reaches it only when the refresh
    // event makes it swap its `matchInfo` for the listed one.
    MatchModel.getMatchInfoById('m1')!.userStatus = UserStatus.REGIST;
    VelkEvent.emit(MatchEvent.MATCH_DATA_REFRESH + DATA_TYPE.MatchLists);
    expect(caption()).toBe('Unregister');
  });

  it('takes the details answer the hall passes on, with the quick mode\'s icon', () => {
    dialog.setup(record(tournament()));
    // The three times differ (15, 20, 30), so a mix-up in the mapping to the icon's field names
    // would fail the check below.
    f.answer('matchpublish$MatchDetailsResp', { ...record(tournament({ userStatus: UserStatus.REGIST, fast: { fast: 1, operateTime: 15, firstPlayerOperateTime: 20, combineCardTime: 30 } })) });
    expect([caption(), dialog.quickIcon!.active, dialog.quickTips!.active]).toEqual(['Unregister', true, true]);
    expect(dialog.quickIcon!.getComponent(MatchQuickIcon)!.data).toMatchObject({ firstTime: 20, operationTime: 15, groupTime: 30 });
  });

  it('asks for the details again on any tournament notice', () => {
    dialog.setup(record(tournament()));
    f.sent.length = 0;
    // The empty payload shows that the request is built from the dialog's own record, not from the
    // notice.
    VelkEvent.emit(MatchEvent.MATCH_NOTIFY, {});
    expect(f.sent.map((s) => [s.route, s.params.matchInstanceId])).toEqual([['matchpublish.MatchDetailsReq', 'm1']]);
  });
});

describe('the registration countdown', () => {
  const tip = () => dialog.tipText!.string;
  const time = () => (dialog.timeText!.node.active ? dialog.timeText!.string : null);

  it('counts to the opening, then to the closing, and the lock leaves the button', () => {
    // 7800 s is 2 hours and 10 minutes, and the time is drawn during `setup` because `tickTime`
    // starts at 1, already enough for a tick.
    dialog.setup(record(tournament({ registTime: now() + 7800, registEndTime: now() + 9000, beginTime: now() + 9600 })));
    expect([tip(), time(), dialog.lockIcon!.active]).toEqual(['Registration opens in', '2 hrs 10 mins', true]);
    // One second past the opening, since the button is re-evaluated only when now is strictly
    // greater than `registTime`. About 1199 s then remain to the closing, which gives 19 minutes;
    // the seconds are masked because they depend on when the last tick fell.
    f.env.clock.advance(7801 * 1000);
    expect([tip(), time()?.replace(/\d+ secs/, 'secs'), dialog.lockIcon!.active]).toEqual(['Registration closes in', '19 mins secs', false]);
  });

  it('hides the time for good once registration closes and asks for the details once', () => {
    dialog.setup(record(tournament({ registEndTime: now() + 3, beginTime: now() + 600 })));
    f.sent.length = 0;
    f.env.clock.advance(5000);
    expect([tip(), time()]).toEqual(['Registration closed', null]);
    // Closing hides the time text, and a tick returns early while that text is hidden. The further
    // 5 s therefore send no second request.
    f.env.clock.advance(5000);
    expect(f.sent.filter((s) => s.route === 'matchpublish.MatchDetailsReq')).toHaveLength(1);
  });

  it('says a player-full tournament with open registration starts when seats are full', () => {
    dialog.setup(record(tournament({ matchType: MatchType.PLAYER_FULL, registTime: now() - 10 })));
    expect([tip(), time()]).toEqual(['Start when seats are full', null]);
  });
});

describe('the Details tab', () => {
  let details: MatchDetails;
  // Runs after the outer `beforeEach`, which has to create the dialog first.
  beforeEach(() => { details = dialog.details!; });
  const rulesShown = () => [details.rulesNode!.active, details.rulesText!.string, details.moreBtn!.active ? details.moreLabel!.string : null];

  it('comes into sight a moment after the dialog opens, and stays active throughout', () => {
    const opacity = () => details.node.getComponent(UIOpacity)?.opacity;
    f.env.clock.frames(1);
    // The tab is hidden by opacity, not by deactivating its node, so both values are checked
    // together.
    expect([details.node.active, opacity()]).toEqual([true, 0]);
    f.env.clock.advance(200);
    f.env.clock.frames(2);
    expect([details.node.active, opacity()]).toEqual([true, 255]);
  });

  it('moves the prizes down under the whole rules when they open', () => {
    const long = Array.from({ length: 12 }, (_, i) => `Line ${i + 1} of the tournament's rules.`).join('<br/>');
    dialog.setup(record(tournament(), { rules: `Short.<fold/><br/>${long}` }));
    f.env.clock.frames(3);
    // World y grows upwards and the anchor splits the height: at y 300 with height 100 and anchorY
    // 0.5, the bottom is 250 and the top 350. Scale is not taken into account.
    const bottomOf = (n: Node) => n.worldPosition.y - n.getComponent(UITransform)!.height * n.getComponent(UITransform)!.anchorY;
    const topOf = (n: Node) => n.worldPosition.y + n.getComponent(UITransform)!.height * (1 - n.getComponent(UITransform)!.anchorY);
    const prizes = details.prizeView!;
    details.onClickShowMore();
    f.env.clock.frames(3);
    const text = details.rulesText!.node;
    // Positions are read after three frames so that the layout can settle; one unit of overlap is
    // tolerated.
    expect(bottomOf(text)).toBeGreaterThanOrEqual(topOf(prizes) - 1);
    expect(bottomOf(details.moreBtn!)).toBeGreaterThanOrEqual(topOf(prizes) - 1);
  });

  it('folds the rules at the mark and toggles the rest', () => {
    dialog.setup(record(tournament(), { rules: 'A<fold/>B' }));
    expect(rulesShown()).toEqual([true, 'A', 'see more']);
    details.onClickShowMore();
    expect(rulesShown()).toEqual([true, 'AB', 'see less']);
    dialog.setup(record(tournament(), { rules: 'whole' }));
    expect(rulesShown()).toEqual([true, 'whole', null]);
    // Just the node's active flag is compared here, so the text left in the hidden label does not
    // matter.
    dialog.setup(record(tournament(), { rules: '' }));
    expect(rulesShown()[0]).toBe(false);
  });

  const rank = (ranks: string, prizes = 1000, prop: RankInfo['prop'] = []): RankInfo => ({ ranks, prizes, prop });

  // Four and five rows sit on either side of the switch from the short to the tall viewport.
  it.each([[4, PRIZE_VIEW_SHORT], [5, PRIZE_VIEW_TALL]])('gives %i prize rows a viewport of %i', (count, height) => {
    dialog.setup(record(tournament(), { rankList: Array.from({ length: count }, (_, i) => rank(String(i + 1))) }));
    expect(details.prizeView!.getComponent('UITransform')).toMatchObject({ height });
  });

  it('shows medals for ranks 1 to 3 and a range as text, cash and the items with a count', () => {
    // The second item has `num` 0 and must get no cell, so the first row ends up with one item.
    // The range has no cash, so its cash cell is hidden.
    dialog.setup(record(tournament(), { rankList: [rank('2', 5000, [{ id: 101, num: 1, type: 2 }, { id: 102, num: 0, type: 2 }]), rank('3 - 6', 0)] }));
    const rows = details.prizeContent!.children;
    const cell = (row: Node, name: string) => row.getChildByName(name)!;
    // The rank label of a medal row still holds its text, '2', although it is hidden.
    expect(rows.map((r) => [cell(r, 'medal').active, cell(r, 'rank').active, cell(r, 'rank').getComponent(Label)!.string])).toEqual([[true, false, '2'], [false, true, '3 - 6']]);
    expect(rows.map((r) => cell(r, 'cash').active)).toEqual([true, false]);
    expect(rows.map((r) => cell(r, 'items').children.length)).toEqual([1, 0]);
  });

  it('rebuilds the prize rows only for another list', () => {
    const list = [rank('1')];
    dialog.setup(record(tournament(), { rankList: list }));
    const first = details.prizeContent!.children[0];
    // A new array with the same entries: the first row must stay the very same node, so a changed
    // array reference alone does not cause a rebuild.
    dialog.setup(record(tournament(), { rankList: [...list] }));
    expect(details.prizeContent!.children[0]).toBe(first);
  });

  // 125 s before the start reads 02:05. In the third row 400 s is more than five minutes, but
  // `delRegEnd` is 500, so unregistration ended 100 s ago and the countdown 06:40 shows for the
  // registered player. 'clock' is no caption but a marker for the pattern check below.
  it.each<[string, () => Partial<TournamentMatchInfo>, string, string]>([
    ['a start in the last five minutes', () => ({ beginTime: now() + 125 }), '02:05', 'FF2562'],
    ['a later start', () => ({ beginTime: SRV_TM + 3600 }), 'clock', '000000'],
    ['a registered player after entering opened', () => ({ userStatus: UserStatus.REGIST, beginTime: now() + 400, delRegEnd: 500 }), '06:40', 'FF2562'],
    ['an open player-full tournament', () => ({ matchType: MatchType.PLAYER_FULL }), 'Starts when full', '000000'],
  ])('shows the start line for %s', (_, over, shown, colour) => {
    dialog.setup(record(tournament(over())));
    const label = details.startTime!;
    // Matches the shape, such as "9:05 AM May7", and not a fixed text, because the local time
    // depends on the machine's time zone.
    if (shown === 'clock') expect(label.string).toMatch(/^\d{1,2}:\d{2} [AP]M [A-Z][a-z]{2}\d+$/);
    else expect(label.string).toBe(shown);
    expect(label.color.toHEX().toUpperCase()).toContain(colour);
  });

  // The mark needs both the record's `rebuy` and the global switch, and the no-rebuy node shows
  // exactly when the mark does not.
  it.each([[true, true, true], [true, false, false], [false, true, false]])('shows the rebuy mark for rebuy %s with the switch %s: %s', (rebuy, flag, mark) => {
    VelkData.rebuy = flag;
    dialog.setup(record(tournament(), { rebuy }));
    expect([details.rebuyMark!.active, details.noRebuy!.active]).toEqual([mark, !mark]);
  });

  it('shows the entry as tickets, cash or both', () => {
    const parts = () => [details.ticketPart!.active, details.cashPart!.active, details.separator!.active, details.cash!.string];
    dialog.setup(record(tournament({ entryFee: 0, entryProp: [{ id: 101, num: 1, type: 2 }] })));
    // The cash label reads 'Free' even while its part is hidden, so visibility has to be judged by
    // the active flags. The separator shows when tickets and cash appear together.
    expect(parts()).toEqual([true, false, false, 'Free']);
    dialog.setup(record(tournament({ entryProp: [{ id: 101, num: 1, type: 2 }] })));
    expect(parts()).toEqual([true, true, true, '₹10']);
    dialog.setup(record(tournament({ entryFee: 0 })));
    expect(parts()).toEqual([false, true, false, 'Free']);
  });
});
