/*
 * Builds tournament rows from the prefab, feeds them sample data and checks what they show and
 * which events or requests their presses cause. `row` puts a fresh row on the fixture's canvas,
 * and `visible` reduces its action buttons to plain values. Tournament times are written as
 * offsets in seconds from `SRV_TM`, while the fixture's clock moves in milliseconds. Names of
 * emitted events gather in the shared `events` list, which starts empty for every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { instantiate, Sprite } from '../../engine/testing-exports';
import { MatchEvent } from '../../main/core/events/MatchEvent';
import { VelkEvent } from '../../main/core/events/VelkEvent';
import { PostEvent } from '../../main/core/PostEvent';
import { VelkData } from '../../main/core/VelkData';
import { MatchSelectRoomItem, RowButton } from './MatchSelectRoomItem';
import { tournamentRowPrefab } from './prefabs/tournamentPrefabs';
import type { TournamentMatchInfo } from '../common/protocol/MatchPublishMessages';
import { MatchStatus, MatchType, UserStatus } from '../common/protocol/MatchPublishProtocol';
import { SRV_TM, setupTournamentHall, tournament, type TournamentHallFixture } from './tournamentHall.testkit';

let f: TournamentHallFixture;
const owner = {};
let events: string[];

beforeEach(async () => {
  f = await setupTournamentHall();
  events = [];
  // Records event names in the order of emission, without their payloads; comparing the whole list
  // therefore also catches an extra or a missing event.
  for (const name of [MatchEvent.MATCH_REGISTER, MatchEvent.MATCH_JOIN_ROOM, MatchEvent.MATCH_UNREGISTER]) {
    VelkEvent.on(name, () => events.push(name), owner);
  }
});
afterEach(() => {
  VelkEvent.targetOff(owner);
  f.dispose();
});

/**
 * `over` replaces single fields of the default tournament. The variant flags have to be on the
 * component before `setData`, because an evaluation reads them when it hides parts. The node joins
 * the canvas first, so `onEnable` may run while there is no data yet, which `dataChanged`
 * tolerates.
 */
function row(over: Partial<TournamentMatchInfo> = {}, variant: Partial<Pick<MatchSelectRoomItem, 'isRecommon' | 'isCashStay'>> = {}): MatchSelectRoomItem {
  const node = instantiate(tournamentRowPrefab());
  const item = node.getComponent(MatchSelectRoomItem)!;
  Object.assign(item, variant);
  f.canvas.addChild(node);
  item.setData(tournament(over));
  return item;
}

/**
 * Reads each node's own `active` flag. `closed` holds the Close caption while that button is
 * shown, so null means hidden.
 */
const visible = (item: MatchSelectRoomItem) => ({
  register: !!item.btnRegister.node?.active, join: !!item.btnJoin.node?.active, unregister: !!item.btnUnregister.node?.active,
  closed: item.btnClose.node?.active ? item.btnClose.caption!.string : null, clock: !!item.clockIcon?.active,
});

describe('the action button by status and player state', () => {
  const now = SRV_TM;
  // The times decide the windows: with the start at now + 1200 and `delRegEnd` 1800,
  // unregistration ended at now - 600, so the registered player gets Join. The last two cases
  // match no branch of the row's switch and leave it without a button.
  it.each<[string, Partial<TournamentMatchInfo>, RowButton, Partial<ReturnType<typeof visible>>]>([
    ['waiting, not registered', {}, RowButton.REGISTER, { register: true }],
    ['waiting, seats equal to the maximum (fixed-time)', { seatsCur: 100, seatsMax: 100 }, RowButton.CLOSED, { closed: 'Full' }],
    ['waiting, seats full (player-full)', { seatsCur: 6, seatsMax: 6, matchType: MatchType.PLAYER_FULL }, RowButton.REGISTER, { register: true }],
    ['waiting, registered, both windows open', { userStatus: UserStatus.REGIST }, RowButton.UNREGISTER, { unregister: true }],
    ['waiting, registered, unregistration closed', { userStatus: UserStatus.REGIST, beginTime: now + 1200, delRegEnd: 1800 }, RowButton.JOIN, { join: true, clock: true }],
    ['running, not registered', { matchStatus: MatchStatus.BEGIN }, RowButton.CLOSED, { closed: 'Running' }],
    ['running, registered', { matchStatus: MatchStatus.BEGIN, userStatus: UserStatus.REGIST }, RowButton.JOIN, { join: true, clock: true }],
    ['running, eliminated', { matchStatus: MatchStatus.BEGIN, userStatus: UserStatus.ELIMINATED }, RowButton.JOIN, { join: true, clock: true }],
    ['ended', { matchStatus: MatchStatus.END, userStatus: UserStatus.REGIST }, RowButton.CLOSED, { closed: 'Closed' }],
    ['waiting, eliminated', { userStatus: UserStatus.ELIMINATED }, RowButton.NONE, {}],
    ['ended abnormally', { matchStatus: MatchStatus.ANOMALY_END }, RowButton.NONE, {}],
  ])('%s', (_what, over, button, shown) => {
    const item = row(over);
    expect(item.shownButton).toBe(button);
    // The base values demand that a button the case does not name is hidden. The clock is missing
    // from them, so it is checked just in the cases that list it.
    expect(visible(item)).toMatchObject({ register: false, join: false, unregister: false, closed: null, ...shown });
  });

  it('greys the Register button once registration has closed, and the Join button of an eliminated player', () => {
    const closed = row({ registEndTime: SRV_TM - 1, beginTime: SRV_TM + 900 });
    expect(closed.btnRegister.node!.getComponent(Sprite)!.spriteFrame).toBe(closed.greyFrame);
    const out = row({ matchStatus: MatchStatus.BEGIN, userStatus: UserStatus.ELIMINATED });
    expect(out.btnJoin.node!.getComponent(Sprite)!.spriteFrame).toBe(out.greyFrame);
    expect(out.btnJoin.caption!.color).toEqual(out.grey);
  });

  it('registration opening later: the lock, the not-yet-open frame, and, under a running countdown, a new evaluation when it opens', () => {
    // Registration opens at +2 s and the start is at +250 s, below the 300 s limit, so the ticker
    // keeps running and can notice the opening. With the start further away the row would show a
    // fixed time and stop ticking.
    const item = row({ registTime: SRV_TM + 2, registEndTime: SRV_TM + 250, beginTime: SRV_TM + 250, delRegEnd: 0 });
    expect([item.lockIcon!.node.active, item.btnRegister.node!.getComponent(Sprite)!.spriteFrame === item.notOpenFrame]).toEqual([true, true]);
    // The spy goes on after the row is built, so the first evaluation is not counted. It passes
    // calls through, which lets the lock really go off.
    const evaluate = vi.spyOn(item as unknown as { dataChanged(): void }, 'dataChanged');
    f.env.clock.advance(3000);
    expect(evaluate).toHaveBeenCalled();
    expect(item.lockIcon!.node.active).toBe(false);
  });
});

describe('the countdown', () => {
  // The limit is strict: 299 s counts down, 300 s shows the start time. Registration ends with the
  // start and `delRegEnd` is 0, so no window closes early and changes the outcome.
  it.each([
    [299, true, '04:59'],
    [300, false, ''],
    [301, false, ''],
  ])('a scheduled tournament %i s before its start: countdown %s', (left, counting, shown) => {
    const item = row({ beginTime: SRV_TM + left, registEndTime: SRV_TM + left, delRegEnd: 0 });
    expect(item.lbCountdown!.node.active).toBe(counting);
    expect(item.counting).toBe(counting);
    if (counting) expect([item.lbCountdown!.string, item.clockIcon!.active]).toEqual([shown, true]);
    else expect(item.lbCondition!.string).toMatch(/^\d\d:\d\d (AM|PM) \w{3}\d+$/);
  });

  it('ticks once a second: 04:59, then 04:58', () => {
    const item = row({ beginTime: SRV_TM + 299, registEndTime: SRV_TM + 299, delRegEnd: 0 });
    f.env.clock.advance(1000);
    expect(item.lbCountdown!.string).toBe('04:58');
  });

  it('a registered player whose unregistration closed 20 minutes before the start sees Join and a running countdown', () => {
    // Unregistration ended at +1000 - 1200 = -200 s. Join being shown is what allows a countdown
    // from 1000 s, far above the usual limit of 300.
    const item = row({ userStatus: UserStatus.REGIST, beginTime: SRV_TM + 1000, delRegEnd: 1200 });
    expect([item.shownButton, item.lbCountdown!.node.active, item.lbCountdown!.string]).toEqual([RowButton.JOIN, true, '16:40']);
  });

  it('when the unregistration window closes under a running countdown the row is evaluated again', () => {
    // Unregistration ends at +290 - 288 = +2 s, registration at +280 s. At +3 s just the first has
    // closed, which is enough to turn Unregister into Join.
    const item = row({ userStatus: UserStatus.REGIST, beginTime: SRV_TM + 290, registEndTime: SRV_TM + 280, delRegEnd: 288 });
    expect(item.shownButton).toBe(RowButton.UNREGISTER);
    f.env.clock.advance(3000);
    expect(item.shownButton).toBe(RowButton.JOIN);
  });

  it.each([
    ['registration open', {}, 'Starts when full'],
    ['registration opening later', { registTime: SRV_TM + 3600 }, /^\d\d:\d\d (AM|PM) \w{3}\d+$/],
  ])('a player-full tournament with %s shows its condition', (_what, over, shown) => {
    const item = row({ matchType: MatchType.PLAYER_FULL, beginTime: 0, ...over });
    expect(item.lbCondition!.string).toMatch(shown);
  });
});

describe('fees and marks', () => {
  // The columns after the data are the fee text, the mark of tickets not held and the index into
  // `lockFrames`. An amount of 10,000 reads as ₹10; the last case falls back to cash, so no mark
  // appears.
  it.each([
    ['free: no cash fee, no ticket', { entryFee: 0 }, 'Free', false, 0],
    ['a ticket fee not held', { entryFee: 0, entryProp: [{ id: 101, num: 2, type: 2 }] }, '2', true, 1],
    ['a cash fee whose ticket is not held', { entryFee: 10_000, entryProp: [{ id: 101, num: 1, type: 2 }] }, '₹10', false, 1],
  ])('%s', (_what, over, fee, locked, lockFrame) => {
    const item = row(over);
    expect([item.lbRegisterFee!.string, item.ticketLock!.active]).toEqual([fee, locked]);
    expect(item.lockIcon!.spriteFrame).toBe(item.lockFrames[lockFrame]);
  });

  it('shows the ticket and the cash part of the entry, with the divider only when both show', () => {
    const both = row({ entryFee: 10_000, entryProp: [{ id: 101, num: 1, type: 2 }] });
    expect([both.ticketPart!.active, both.cashPart!.active, both.divider!.active, both.lbTicketCount!.string]).toEqual([true, true, true, '1']);
    const ticketOnly = row({ entryFee: 0, entryProp: [{ id: 101, num: 1, type: 2 }] });
    expect([ticketOnly.ticketPart!.active, ticketOnly.cashPart!.active, ticketOnly.divider!.active]).toEqual([true, false, false]);
  });

  it('the tap hint on the first-registration mark while not registered; the pinned mark also when pinned', () => {
    expect([row({ isFirstGuide: true }).tapHint!.active, row({ isFirstGuide: true }).pinned!.active]).toEqual([true, true]);
    expect(row({ isFirstGuide: true, userStatus: UserStatus.REGIST }).tapHint!.active).toBe(false);
    expect([row({ sticky: true }).tapHint!.active, row({ sticky: true }).pinned!.active]).toEqual([false, true]);
  });

  it('the recommended variant never shows the prize, the pinned mark or the tap hint; the display-only one no button', () => {
    const rec = row({ sticky: true, isFirstGuide: true }, { isRecommon: true });
    expect([rec.prizeNode!.active, rec.pinned!.active, rec.tapHint!.active, rec.infoLayout!.active]).toEqual([false, false, false, false]);
    // `shownButton` would still name a choice here, since this variant hides the nodes after the
    // choice is made; the test therefore looks at the nodes.
    const stay = row({}, { isCashStay: true });
    expect(visible(stay)).toMatchObject({ register: false, join: false, unregister: false, closed: null });
  });

  it('shows the quick icon with the quick times, its bubble off', () => {
    const item = row({ fast: { fast: 1, operateTime: 15, firstPlayerOperateTime: 20, combineCardTime: 30 } });
    expect([item.quickIcon!.node.active, item.quickIcon!.isShowTips, item.quickIcon!.data]).toEqual([true, false, { firstTime: 20, operationTime: 15, groupTime: 30 }]);
    expect(row().quickIcon!.node.active).toBe(false);
  });
});

describe('presses', () => {
  it('two presses on Register within 3 s, on the same or another row, emit one event; a later one another', () => {
    const a = row();
    const b = row({ matchInstanceId: 'm2' });
    // The press tests start 100 s apart, more than the 3 s throttle, so a press in one cannot hold
    // back a press in another, even though the throttle is shared between rows.
    f.env.clock.setNow((SRV_TM + 100) * 1000);
    a.onClickRegister();
    a.onClickRegister();
    b.onClickRegister();
    f.env.clock.advance(3000);
    b.onClickRegister();
    expect(events).toEqual([MatchEvent.MATCH_REGISTER, MatchEvent.MATCH_REGISTER]);
  });

  it('each press kind has its own throttle: Register does not hold back Join', () => {
    f.env.clock.setNow((SRV_TM + 200) * 1000);
    row().onClickRegister();
    row({ userStatus: UserStatus.REGIST }).onClickJoin();
    row({ userStatus: UserStatus.REGIST }).onClickUnregister();
    expect(events).toEqual([MatchEvent.MATCH_REGISTER, MatchEvent.MATCH_JOIN_ROOM, MatchEvent.MATCH_UNREGISTER]);
  });

  it('an eliminated player\'s grey Join still emits the join event', () => {
    f.env.clock.setNow((SRV_TM + 300) * 1000);
    // Grey is a matter of looks: the handler checks the preview flag and the data, not the state
    // of the button.
    row({ matchStatus: MatchStatus.BEGIN, userStatus: UserStatus.ELIMINATED }).onClickJoin();
    expect(events).toEqual([MatchEvent.MATCH_JOIN_ROOM]);
  });

  it('the row body asks for the details behind the busy indicator; in preview Register asks the host to sign up', () => {
    const item = row();
    item.onClick();
    expect(f.sent[0]).toMatchObject({ route: 'matchpublish.MatchDetailsReq', params: { matchInstanceId: 'm1', matchConfigId: 3003, gameId: 206, newPlayer: false } });
    expect(f.busy).toEqual(['show']);
    VelkData.preview = true;
    const host = vi.spyOn(PostEvent.instance, 'emit').mockImplementation(() => {});
    f.env.clock.setNow((SRV_TM + 400) * 1000);
    item.onClickRegister();
    item.onClick();
    expect(host).toHaveBeenCalledWith('zebbregister', {});
    // Still the one request from before preview, because `onClick` returns early in preview, ahead
    // of the busy indicator and the request.
    expect(f.sent).toHaveLength(1);
    expect(events).toEqual([]);
    VelkData.preview = false;
  });
});

