/*
 * Drives `checkUrlTicket`, `postJumpPage` and `jumpMatch` on a bare hall component and checks what
 * comes out: events on the bus, calls on a stub UI manager, console warnings. `launch` loads the
 * parameters into `VelkData` and returns the pending link, which a call with the matching sub-page
 * then consumes. The model's lookups and the jump utilities are spied per case, so each case fixes
 * the answer and checks the branch it leads to. `heard` and `ui` are shared by the cases and made
 * new before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Component, Node, type TestEngine } from '../../engine/testing-exports';
import { MatchEvent } from '../../main/core/events/MatchEvent';
import { TaskEvent } from '../../main/core/events/TaskEvent';
import { VelkEvent } from '../../main/core/events/VelkEvent';
import { ZebbEvent } from '../../main/core/events/ZebbEvent';
import { PAGE_TAB_TYPE, VelkData } from '../../main/core/VelkData';
import { type CapturedConsole } from '../../main/net/net.testkit';
import { resetClient } from '../../main/client.testkit';
import { JumpUtils } from '../activity/JumpUtils';
import { UIManager } from '../common/UIManager';
import matchModel, { ConfPick } from '../tournament/MatchModel';
import type { TournamentMatchInfo } from '../common/protocol/MatchPublishMessages';
import { checkUrlTicket, jumpMatch, postJumpPage, type PendingLink } from './HallDeepLinks';

/**
 * The jump code reads just `hall.node?.isValid`, so an empty component on a real node is enough,
 * and destroying that node plays a hall that has gone.
 */
class Hall extends Component {}

let env: TestEngine;
let con: CapturedConsole;
let hall: Hall;
let heard: [string, unknown][];
let ui: { pushView: ReturnType<typeof vi.fn>; cleanAllPopup: ReturnType<typeof vi.fn>; hideLoading: ReturnType<typeof vi.fn> };
/**
 * An event outside this list leaves no trace in `heard`, so an expected empty list speaks for
 * these names alone.
 */
const EVENTS = [MatchEvent.JUMP_TO_MATCH_DETAILS, MatchEvent.MATCH_REGISTER, MatchEvent.MATCH_JOIN_ROOM, MatchEvent.TO_PAGE_VIEW, TaskEvent.SHOW_TASK_DETAIL, ZebbEvent.CASH_JUMP_GAME];
/**
 * Built once for all cases. Each closure looks up `heard` when it fires, so it writes to the array
 * the current case was given. The same function serves as callback and target, which lets `off`
 * name the exact pair that `on` registered.
 */
const listeners = EVENTS.map((name) => [name, (a: unknown) => heard.push([name, a])] as const);
const MATCH = { matchInstanceId: 'm1', userStatus: 1 } as unknown as TournamentMatchInfo;

/** A launch with these parameters, its deep link read by the hall. */
function launch(params: Record<string, string>): PendingLink {
  // `reinit` takes the parameters as strings, as they would stand in a launch address. A launch
  // without `subPage` yields "-1", the state in which no link is pending.
  VelkData.reinit({ gameID: '203', ...params });
  VelkData.isMatchOff = false;
  return { subPage: params.subPage ?? '-1' };
}

beforeEach(() => {
  // Comes first because the hall's node is added to the scene of the engine returned here.
  ({ env, con } = resetClient());
  heard = [];
  const node = new Node('hall');
  env.scene.addChild(node);
  hall = node.addComponent(Hall);
  ui = { pushView: vi.fn(), cleanAllPopup: vi.fn(), hideLoading: vi.fn() };
  // The code under test reads `UIManager.instance` at each use, so replacing the getter is enough
  // to route its calls to the stub.
  vi.spyOn(UIManager, 'instance', 'get').mockReturnValue(ui as unknown as UIManager);
  for (const [name, fn] of listeners) VelkEvent.on(name, fn, fn);
});
afterEach(() => {
  for (const [name, fn] of listeners) VelkEvent.off(name, fn, fn);
  con.restore();
  vi.restoreAllMocks();
});

describe('the launch deep link', () => {
  // The checks are functions because `ui` and `heard` are replaced before each case and must be
  // read after the call. The id "x" becomes NaN, which fails `taskId > 0`, and "%7Bbroken" decodes
  // to "{broken", which is not JSON; both end in `hideLoading`.
  it.each([
    ['the wallet', { subPage: '1' }, () => expect(ui.pushView).toHaveBeenCalledWith({ path: 'prefabs/MatchWallet' })],
    ['a task', { subPage: '2', jump_params: encodeURIComponent('{"taskId":12}') }, () => expect(heard).toEqual([[TaskEvent.SHOW_TASK_DETAIL, 12]])],
    ['a task without a usable id', { subPage: '2', jump_params: encodeURIComponent('{"taskId":"x"}') }, () => expect(ui.hideLoading).toHaveBeenCalled()],
    ['tournament details without a parameter record', { subPage: '3' }, () => expect(ui.hideLoading).toHaveBeenCalled()],
    ['tournament details whose parameters do not parse', { subPage: '3', jump_params: '%7Bbroken' }, () => expect(ui.hideLoading).toHaveBeenCalled()],
    ['a cash table without a parameter record', { subPage: '7' }, () => expect(ui.hideLoading).toHaveBeenCalled()],
  ])('%s', (_name, params, check) => {
    const link = launch(params);
    checkUrlTicket(hall, link, link.subPage);
    check();
    expect(link.subPage).toBe('0');
    // consumed: a second signal does nothing
    heard.length = 0;
    // The signal still names the old sub-page, but the link now holds "0", so the guard returns
    // before any branch.
    checkUrlTicket(hall, link, params.subPage);
    expect(heard).toEqual([]);
  });

  // The strings "77" and "206" reach the model as numbers. A missing `autoPlay` converts to NaN,
  // which is not 0, so it counts as on. The clock stands still here, so the delayed second step
  // adds no event.
  it('tournament details with a configuration and no autoPlay register rather than only show the details', () => {
    const pick = vi.spyOn(matchModel, 'getRecommendMatchByConfId').mockReturnValue([ConfPick.REGISTRABLE, MATCH]);
    const link = launch({ subPage: '3', jump_params: encodeURIComponent('{"matchConfigId":"77","gameId":"206"}') });
    checkUrlTicket(hall, link, '3');
    expect(pick).toHaveBeenCalledWith(77, 206);
    expect(heard).toEqual([[MatchEvent.MATCH_REGISTER, MATCH]]);
  });

  it('a recommended tournament of the launch type shows its details', () => {
    vi.spyOn(matchModel, 'getJumpMatch').mockReturnValue(MATCH);
    const link = launch({ subPage: '4', type: '2' });
    checkUrlTicket(hall, link, '4');
    expect(heard).toEqual([[MatchEvent.JUMP_TO_MATCH_DETAILS, MATCH]]);
    // The event carries a shallow copy, equal in content, so a listener that sets a field on it
    // leaves the model's own record alone.
    expect(heard[0]![1]).not.toBe(MATCH);
  });

  it('the activity pop-up is opened by the jump utilities', () => {
    const pop = vi.spyOn(JumpUtils, 'checkSubPagePop').mockImplementation(() => {});
    const link = launch({ subPage: '5', type: '3001' });
    checkUrlTicket(hall, link, '5');
    expect(pop).toHaveBeenCalledWith('5');
  });

  // In the first row the signal "1" differs from the pending "3", so the link stays for its own
  // signal. In the second both are "-1", and the match alone must not start anything.
  it.each([
    ['another sub-page\'s data', { subPage: '3' }, '1', '3'],
    ['no pending link', { subPage: '-1' }, '-1', '-1'],
  ])('waits on %s', (_name, params, signal, after) => {
    const link = launch(params);
    checkUrlTicket(hall, link, signal);
    expect(link.subPage).toBe(after);
    expect(heard).toEqual([]);
  });

  // The link is set to "0" before the session is looked at, so it is spent even though nothing was
  // opened, and it cannot fire after the game ends.
  it('a running game takes precedence: the link is dropped at its signal', () => {
    const link = launch({ subPage: '3', jump_params: encodeURIComponent('{"matchConfigId":1}') });
    VelkData.setSessionData({ game_id: 203, game_srvtype: 0, game_svid: 1, game_tid: 2 });
    checkUrlTicket(hall, link, '3');
    expect(link.subPage).toBe('0');
    expect(heard).toEqual([]);
    expect(con.lines('warn')).toContain('[MainHall] checkUrlTicket sessionData exist');
  });
});

describe('the host jump and the tournament jump', () => {
  // `postJumpPage` takes no link at all. The numeric 7 is turned into a string before it is
  // compared, and the message is handed on unchanged.
  it('a host jump to a cash table works whatever the pending link', () => {
    const cash = vi.spyOn(JumpUtils, 'quickJumpCash').mockImplementation(() => {});
    postJumpPage(hall, { subPage: 7, gameId: 203, level: 1, seatCount: 2 });
    expect(cash).toHaveBeenCalledWith({ subPage: 7, gameId: 203, level: 1, seatCount: 2 });
  });

  it('a host jump to details without a configuration only warns', () => {
    const pick = vi.spyOn(matchModel, 'getRecommendMatchByConfId');
    postJumpPage(hall, { subPage: '3' });
    postJumpPage(hall, null);
    expect(pick).not.toHaveBeenCalled();
    expect(con.lines('warn')).toContain('[MainHall] matchConfigId is null, cannot jump to match detail');
  });

  // Columns: the model's code, `autoPlay`, whether the table can be joined by the second step, and
  // the events in order. With `autoPlay` off, a found tournament leads to its details before the
  // code is even considered.
  it.each([
    ['registrable, entered a second later', ConfPick.REGISTRABLE, true, true, [[MatchEvent.MATCH_REGISTER, MATCH], [MatchEvent.MATCH_JOIN_ROOM, MATCH]]],
    ['registrable, not yet enterable', ConfPick.REGISTRABLE, true, false, [[MatchEvent.MATCH_REGISTER, MATCH], [MatchEvent.JUMP_TO_MATCH_DETAILS, MATCH]]],
    ['none of the configuration', ConfPick.NONE, true, false, [[MatchEvent.TO_PAGE_VIEW, PAGE_TAB_TYPE.MATCH]]],
    ['not registrable', ConfPick.NOT_REGISTRABLE, true, false, [[MatchEvent.JUMP_TO_MATCH_DETAILS, MATCH]]],
    ['enterable now', ConfPick.ENTER_NOW, true, false, [[MatchEvent.MATCH_JOIN_ROOM, MATCH]]],
    ['without autoPlay, only the details', ConfPick.REGISTRABLE, false, false, [[MatchEvent.JUMP_TO_MATCH_DETAILS, MATCH]]],
  ])('%s', (_name, code, autoPlay, enterable, events) => {
    vi.spyOn(matchModel, 'getRecommendMatchByConfId').mockReturnValue([code, code === ConfPick.NONE ? undefined : MATCH]);
    vi.spyOn(matchModel, 'getMatchJoinTableByModel').mockReturnValue(enterable);
    jumpMatch(hall, 5, 206, autoPlay);
    // Exactly the one-second delay between registering and entering; without it the first two rows
    // would end after `MATCH_REGISTER`.
    env.clock.advance(1000);
    expect(heard).toEqual(events);
    if (code === ConfPick.NONE) expect(ui.cleanAllPopup).toHaveBeenCalled();
  });

  it('an eliminated player is shown the details instead of entering; a hall gone by the second step sends nothing more', () => {
    // The first lookup answers with an eliminated player, later ones with a registrable
    // tournament, so the two calls of `jumpMatch` take different roads.
    vi.spyOn(matchModel, 'getRecommendMatchByConfId').mockReturnValueOnce([ConfPick.ENTER_NOW, { ...MATCH, userStatus: 2 }]).mockReturnValue([ConfPick.REGISTRABLE, MATCH]);
    jumpMatch(hall, 5, 206);
    expect(heard.map(([n]) => n)).toEqual([MatchEvent.JUMP_TO_MATCH_DETAILS]);
    jumpMatch(hall, 5, 206);
    // Destroyed after registration but before the timer runs out: the callback finds the node
    // invalid and returns, so `MATCH_REGISTER` stays the last event.
    hall.node.destroy();
    env.clock.advance(2000);
    expect(heard.map(([n]) => n)).toEqual([MatchEvent.JUMP_TO_MATCH_DETAILS, MatchEvent.MATCH_REGISTER]);
  });
});
