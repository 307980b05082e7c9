/*
 * Checks the rule that rations automatic openings, first as a pure function over stored records,
 * then through a real drawer placed in the fixture's tournament hall. Each drawer test sets the
 * configuration and the list on the shared model first and calls place afterwards, because the
 * drawer picks its tournament when it starts. Time moves only through the fixture's clock, so the
 * delayed rise, the slide and the automatic closing happen at known moments. What the drawer did
 * is read from its fields and position, from the stored record and from the requests the fixture
 * collected.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { platform, type Node } from '../../engine/testing-exports';
import { MatchEvent } from '../../main/core/events/MatchEvent';
import { VelkEvent } from '../../main/core/events/VelkEvent';
import { VelkData } from '../../main/core/VelkData';
import { dailyOpening, MatchRecommon, RECOMMON_SHOW_KEY } from './MatchRecommon';
import MatchModel from './MatchModel';
import { createRecommonDrawer } from './prefabs/recommonPrefab';
import type { RummyTrafficResp, TournamentMatchInfo } from '../common/protocol/MatchPublishMessages';
import { MatchType, UserStatus } from '../common/protocol/MatchPublishProtocol';
import { SRV_TM, setupTournamentHall, tournament, type TournamentHallFixture } from './tournamentHall.testkit';

const DAY = 24 * 3600 * 1000;

describe('the daily rule of automatic openings', () => {
  // Built from local date parts, because the rule compares local calendar dates. At 15:00 a record
  // one hour old still lies on the same date, while 23:59 of the day before is another date though
  // less than a day away.
  const now = new Date(2026, 11, 30, 15, 0, 0).getTime();
  const stored = (time: number, count: number) => JSON.stringify({ time, count });
  it.each<[string, string | null, number, { time: number; count: number } | null]>([
    ['no record yet', null, 2, { time: now, count: 1 }],
    ['today, one opening left', stored(now - 3600_000, 1), 2, { time: now - 3600_000, count: 2 }],
    ['today, none left', stored(now - 3600_000, 2), 2, null],
    ['the same weekday a week earlier', stored(now - 7 * DAY, 2), 2, { time: now, count: 1 }],
    ['yesterday late at night', stored(new Date(2026, 11, 29, 23, 59).getTime(), 5), 2, { time: now, count: 1 }],
    ['an unreadable record', '{oops', 2, { time: now, count: 1 }],
    ['no openings a day', null, 0, null],
    ['no openings a day, a record of another day', stored(now - DAY, 1), 0, null],
  ])('%s', (_, record, perDay, expected) => {
    // The time of an existing record is kept and only its count grows, so 1 of 2 becomes 2 with
    // the old time. A record of another date, or one that can't be parsed, is replaced by a fresh
    // one with count 1, unless perDay is 0.
    expect(dailyOpening(record, now, perDay)).toEqual(expected);
  });
});

describe('the recommended drawer', () => {
  let f: TournamentHallFixture;
  let clip: Node | null;
  let drawer: MatchRecommon;
  // The defaults let the drawer show and open by itself: the cash row carries kind 2, the one that
  // offers the drawer, with two openings a day of 5 seconds each.
  const config = (over: Partial<RummyTrafficResp> = {}): RummyTrafficResp => ({ tabCfgList: [{ tab: 1, recommendType: 2 }], count: 2, showTime: 5, settleCfg: null, ...over });
  // With 2 of 6 seats taken it isn't full, and its type is exempt from the registration deadline,
  // so a list refresh doesn't replace it on those grounds.
  const sng = (over: Partial<TournamentMatchInfo> = {}) => tournament({ matchType: MatchType.PLAYER_FULL, seatsMax: 6, seatsCur: 2, ...over });

  beforeEach(async () => {
    f = await setupTournamentHall();
    VelkData.showPlayerFull = true;
    // The value is neither 0 (closed by the player) nor 1 (opened by the player), so the drawer
    // reaches its automatic branch.
    MatchModel.showRecommonStatus = -1;
    clip = null;
  });
  afterEach(() => {
    clip?.destroy();
    f.dispose();
  });

  /** A drawer on the page, started. */
  function place(): MatchRecommon {
    // A second call stands for a new visit: the new drawer has autoOpened false again, so only the
    // stored record can hold back another opening.
    clip?.destroy();
    clip = createRecommonDrawer();
    f.canvas.addChild(clip);
    drawer = clip.getChildByName('MatchRecommon')!.getComponent(MatchRecommon)!;
    // One frame lets start run, which takes collapsedY from the aligned position and chooses the
    // tournament.
    f.env.clock.frames(1);
    return drawer;
  }
  // Measured from collapsedY, since the resting height comes from the widget's alignment and isn't
  // a fixed number.
  const risen = () => drawer.node.position.y - drawer.collapsedY;
  const stored = () => platform.storage.getItem(RECOMMON_SHOW_KEY);

  it('opens by itself a second after it starts, stores the opening, and closes after the show time', () => {
    MatchModel.rummyRecommonConfig = config();
    f.list([sng()]);
    place();
    expect([drawer.node.active, drawer.matchInfo?.matchInstanceId, drawer.expanded]).toEqual([true, 'm1', false]);
    // The rise begins after 1 s and slides for 0.15 s, so it is over at 1.15 s. The arrows change
    // only when the slide ends.
    f.env.clock.advance(1300);
    expect([drawer.expanded, risen(), drawer.arrows.map((a) => a.active)]).toEqual([true, drawer.fixHeight, [true, false]]);
    expect(JSON.parse(stored()!)).toMatchObject({ count: 1 });
    // The closing timer starts with the rise at about 1 s and fires about 5 s later, before the
    // 6.3 s reached here. That closing jumps back without a slide.
    f.env.clock.advance(5000);
    expect([drawer.expanded, risen()]).toEqual([false, 0]);
  });

  it('keeps to the day\'s count across visits and opens again the next day', () => {
    MatchModel.rummyRecommonConfig = config({ count: 1 });
    f.list([sng()]);
    place();
    f.env.clock.advance(1300);
    expect(drawer.expanded).toBe(true);
    place();
    // The first visit stored count 1, and 1 is not below the allowed 1, so no opening is
    // scheduled.
    f.env.clock.advance(1300);
    expect(drawer.expanded).toBe(false);
    f.env.clock.setNow(platform.now() + DAY);
    // The server time moves on by the same day as the local clock; it counts in seconds, hence the
    // division by 1000.
    f.answer('matchpublish$MatchListResp', { srvTm: SRV_TM + DAY / 1000, matchList: [sng()], pushNum: 9 });
    place();
    f.env.clock.advance(1300);
    expect(drawer.expanded).toBe(true);
    expect(new Date(JSON.parse(stored()!).time).getDate()).toBe(new Date(platform.now()).getDate());
  });

  it('stays open after an automatic opening with show time 0, the record left as it was', () => {
    MatchModel.rummyRecommonConfig = config({ showTime: 0 });
    f.list([sng()]);
    place();
    f.env.clock.advance(60_000);
    // The record is written under the same condition that starts the closing timer, a show time
    // above 0, so neither happens here.
    expect([drawer.expanded, stored()]).toEqual([true, null]);
  });

  it('never opens by itself with count 0, but the player can open it', () => {
    MatchModel.rummyRecommonConfig = config({ count: 0 });
    f.list([sng()]);
    place();
    f.env.clock.advance(2000);
    expect(drawer.expanded).toBe(false);
    // The handle doesn't consult the daily count; it flips the state and notes the choice as 1.
    drawer.onClickShow();
    f.env.clock.advance(300);
    expect([drawer.expanded, risen(), MatchModel.showRecommonStatus]).toEqual([true, drawer.fixHeight, 1]);
  });

  it('keeps the player\'s closing through list refreshes and configuration events', () => {
    // Without a show time no closing timer runs, so the closing below can only be the player's.
    MatchModel.rummyRecommonConfig = config({ showTime: 0 });
    f.list([sng()]);
    place();
    f.env.clock.advance(1300);
    drawer.onClickShow();
    f.env.clock.advance(300);
    f.list([sng({ seatsCur: 3 })]);
    VelkEvent.emit(MatchEvent.UPDATE_RUMMY_RECOMMON_CONFIG);
    // Longer than the 1 s delay plus the slide, so an opening scheduled by either event would have
    // shown by now.
    f.env.clock.advance(2000);
    expect([drawer.expanded, risen(), MatchModel.showRecommonStatus]).toEqual([false, 0, 0]);
  });

  it('reopens for a player who left it open, without storing an opening', () => {
    MatchModel.rummyRecommonConfig = config();
    MatchModel.showRecommonStatus = 1;
    f.list([sng()]);
    place();
    // A remembered choice of 1 opens with no 1 s wait, so 300 ms cover the slide. It passes no
    // record, hence nothing is stored.
    f.env.clock.advance(300);
    expect([drawer.expanded, stored()]).toEqual([true, null]);
  });

  it('closes at once when a dialog opens in the pop-up layer, the automatic closing cancelled', () => {
    MatchModel.rummyRecommonConfig = config();
    f.list([sng()]);
    place();
    f.env.clock.advance(1300);
    // Node is imported only as a type, so the class is taken from the canvas. The clock doesn't
    // move before the check: the drawer must collapse within the child-added event itself.
    f.canvas.getChildByName('PopLayer')!.addChild(new (f.canvas.constructor as new (n: string) => Node)('dialog'));
    expect([drawer.expanded, risen(), drawer.closeTimer]).toEqual([false, 0, 0]);
  });

  it('puts a tournament the player registered for in place of the recommendation at the next list refresh', () => {
    MatchModel.rummyRecommonConfig = config();
    f.list([sng(), tournament({ matchInstanceId: 'm2', userStatus: UserStatus.NO_REGIST })]);
    place();
    expect(drawer.matchInfo?.matchInstanceId).toBe('m1');
    // The refresh finds a joined tournament with another id than the one shown, and choosing again
    // asks for the joined one before the recommendation.
    f.list([sng(), tournament({ matchInstanceId: 'm2', userStatus: UserStatus.REGIST })]);
    expect(drawer.matchInfo?.matchInstanceId).toBe('m2');
  });

  it('replaces a scheduled recommendation that fills up, and hides when nothing else qualifies', () => {
    MatchModel.rummyRecommonConfig = config();
    // A function, so that each list gets a begin time ahead of the server time at that moment.
    const soon = () => ({ beginTime: Math.ceil(MatchModel.currentServerTime) + 200 });
    f.list([tournament(soon())]);
    place();
    expect(drawer.matchInfo?.matchInstanceId).toBe('m1');
    f.list([tournament({ ...soon(), seatsCur: 100 })]);
    expect(drawer.node.active).toBe(false);
  });

  // Each row fails another part of the same condition: no configuration at all, a cash row of
  // another kind, and no cash row to read a kind from.
  it.each<[string, RummyTrafficResp | null]>([
    ['no configuration', null],
    ['a cash row that does not offer it', config({ tabCfgList: [{ tab: 1, recommendType: 1 }] })],
    ['no cash row', config({ tabCfgList: [{ tab: 3, recommendType: 2 }] })],
  ])('stays hidden with %s', (_, c) => {
    MatchModel.rummyRecommonConfig = c;
    // A suitable tournament is listed, so the configuration alone keeps the drawer hidden.
    f.list([sng()]);
    place();
    expect(drawer.node.active).toBe(false);
  });

  it('asks for the details of its tournament', () => {
    MatchModel.rummyRecommonConfig = config();
    f.list([sng()]);
    place();
    f.sent.length = 0;
    drawer.onClickJoin();
    expect(f.sent.map((s) => [s.route, s.serverType, s.params.matchInstanceId])).toEqual([['matchpublish.MatchDetailsReq', 69, 'm1']]);
  });

  it('shows the name and the prize line, and hands the row its tournament', () => {
    MatchModel.rummyRecommonConfig = config();
    f.list([sng({ winnings: 250_000_000, winners: 1500 })]);
    place();
    // The row gets its data through a callback scheduled for a later frame, and only if the
    // tournament is still the same then.
    f.env.clock.frames(2);
    // The amount counts in thousandths of a rupee: 250,000,000 makes 250,000 rupees, which is 2.5
    // lakh.
    expect(drawer.des!.string).toContain('₹2.5 Lakh');
    expect(drawer.des!.string).toContain(' 1500 ');
    expect(drawer.row!.data?.matchInstanceId).toBe('m1');
    expect(drawer.title!.string).toBe('Suggested tournament for you');
  });
});
