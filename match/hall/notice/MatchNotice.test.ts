/*
 * Drives the notice stack by events and time: a MATCH_NOTIFY event brings a record, a later tick
 * builds a card from it, and the card is laid out, tapped or left to close. Tests therefore emit
 * records, advance the engine's clock and only then read the stack. The first groups check which
 * records become cards and where the cards stand; the last one taps a card's button and looks for
 * the event, page or request that follows.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Button, UITransform, director, setupTestEngine, type TestEngine } from '../../../engine/testing-exports';
import { registerBundles } from '../../../main/bundles';
import { MatchEvent } from '../../../main/core/events/MatchEvent';
import { TaskEvent } from '../../../main/core/events/TaskEvent';
import { VelkEvent } from '../../../main/core/events/VelkEvent';
import { resetServices } from '../../../main/core/ServiceResets';
import { UserMgr } from '../../../main/core/UserMgr';
import { HttpUtils } from '../../../main/net/HttpUtils';
import { AlertComponent } from '../../../main/ui/AlertComponent';
import { loadLanguage, registerLanguageFiles, runCanvasScene, uiNode } from '../../../main/ui/ui.testkit';
import { ZebbUtils } from '../../../main/ZebbUtils';
import type { MatchNotifyData } from '../../activity/MatchNotifyData';
import { WebViewManager } from '../../activity/WebViewManager';
import { NoticeJumpType } from '../../common/MatchConst';
import { MatchServerConf } from '../../common/MatchServerConf';
import MatchModel from '../../tournament/MatchModel';
import { MatchSelectRoomDetails } from '../../tournament/MatchSelectRoomDetails';
import type { TournamentMatchInfo } from '../../common/protocol/MatchPublishMessages';
import { MatchNotice } from './MatchNotice';
import { MatchNoticeItem } from './MatchNoticeItem';
import { createMatchNoticeNode, NOTICE_LAYOUT } from './MatchNoticePrefab';
import { sceneCodeOf } from './NoticeScene';
import { framesUntil } from '../../../main/core/quiet.testkit';

const TEXTS = JSON.parse(readFileSync(new URL('../../../language/multilingualism/match.json', import.meta.url), 'utf8')) as Record<string, string>;
/**
 * Expected positions are written in terms of the layout's own sizes, so they follow when the card
 * or the bar changes height.
 */
const H = NOTICE_LAYOUT.height;
const B = NOTICE_LAYOUT.barHeight;

let env: TestEngine;
/**
 * Kept outside beforeEach so that it grows over the whole file: the first test's clock is moved on
 * by 3,600,000 ms, the second's by 7,200,000 ms.
 */
let runs = 0;
beforeEach(async () => {
  env = setupTestEngine();
  // An alert takes one tap a second across dialogs: each test's wall clock starts an hour after the last one's.
  env.clock.setNow(env.clock.now() + ++runs * 3_600_000);
  resetServices();
  registerBundles();
  registerLanguageFiles({ match: TEXTS, zebb_common: {} });
  await loadLanguage('match', 'zebb_common');
  for (const level of ['log', 'warn'] as const) vi.spyOn(console, level).mockImplementation(() => {});
  // Static, and set by some tests below. Left over, it would make the stack drop records about
  // that tournament in a later test.
  MatchServerConf.MATCH_INFO = null;
});
afterEach(() => vi.restoreAllMocks());

/** The stack placed as the hall places it, in a scene of that name, its first frame run. */
function stackIn(sceneName = 'mainHall'): MatchNotice {
  const parent = uiNode('NoticeParent', runCanvasScene(sceneName), 768, 1366);
  const node = createMatchNoticeNode();
  parent.addChild(node);
  env.clock.frames(1);
  return node.getComponent(MatchNotice)!;
}

/**
 * Scene code 3 is the main hall's, so by default a record shows there and not in the card game.
 */
const notice = (over: Partial<MatchNotifyData> = {}): MatchNotifyData =>
  ({ title: 'Seat confirmed', content: 'Your tournament starts soon', btnText: 'Check', triggerScenList: [3], ...over });
const say = (...records: MatchNotifyData[]) => { for (const r of records) VelkEvent.emit(MatchEvent.MATCH_NOTIFY, r); };
/**
 * In order of arrival, oldest first, although the newest card stands on top.
 */
const items = (stack: MatchNotice) => stack.notices().map((n) => n.getComponent(MatchNoticeItem)!);
const ys = (stack: MatchNotice) => stack.notices().map((n) => n.position.y);
const listHeight = (stack: MatchNotice) => stack.scrollViewContent!.getComponent(UITransform)!.height;
/** Waits (the dialog's code loads on its first use) until a value is there, the frames running meanwhile. */
async function until<T>(value: () => T | null | undefined): Promise<T> {
  let v = value();
  // The condition stores what it finds, so the value returned is the one that ended the wait and
  // not a second lookup. A falsy value such as 0 or an empty string counts as not there yet.
  await framesUntil(env.clock, () => !!(v = value()), 'the notice');
  return v!;
}

/** Lets the build ticks and layout animations run until everything is in place. */
const settle = (ms = 3000) => env.clock.advance(ms);

describe('which notices show', () => {
  it.each([
    ['mainHall', 3], ['rummy', 4], ['miniHall', 0], ['fruit_cut', 0],
  ])('scene %s has code %i', (scene, code) => {
    expect(sceneCodeOf(scene)).toBe(code);
  });

  it.each([
    ['the hall, listed with 2 and 3', 'mainHall', [2, 3], 1],
    ['the card game, listed with 2 and 3', 'rummy', [2, 3], 0],
    ['the card game, listed with 4', 'rummy', [4], 1],
    ['the hall, no scene list', 'mainHall', undefined, 0],
  ])('in %s: %s built', (_, scene, scenes, built) => {
    const stack = stackIn(scene);
    // In the last case the spread copies undefined over the default list, so the record really has
    // no scene list.
    say(notice({ triggerScenList: scenes }));
    // Needed for the cases that expect nothing as well: cards are built on a later tick, so a
    // count taken right after the event would be 0 for every record.
    settle();
    expect(stack.notices()).toHaveLength(built);
  });

  it('drops a notice about the tournament being played', () => {
    MatchServerConf.MATCH_INFO = { matchInstanceId: 'm1' };
    const stack = stackIn();
    // The second record shows that the stack goes on working after a drop, and that the instance
    // id decides.
    say(notice({ matchInstanceId: 'm1', content: 'playing' }), notice({ matchInstanceId: 'm2', content: 'another' }));
    settle();
    expect(items(stack).map((i) => i.data?.content)).toEqual(['another']);
  });
});

describe('the stack\'s layout', () => {
  it('with one notice: no fold buttons, folded, not scrolling, no dim', () => {
    const stack = stackIn();
    expect(stack.content!.active).toBe(false);
    say(notice());
    settle();
    expect(stack.content!.active).toBe(true);
    expect(stack.btnFold!.parent!.active).toBe(false);
    expect([stack.isFold, stack.scrollView!.enabled, stack.nMask!.active]).toEqual([true, false, false]);
    // The bar's height is part of the list even while the bar itself is hidden.
    expect(listHeight(stack)).toBe(H + B);
    expect(ys(stack)).toEqual([-H / 2]);
  });

  // The first title has no space to break at and the second has many, so both ways of running over
  // the box are tried.
  it.each([
    ['a title of 5,000 letters', 'W'.repeat(5000)],
    ['a title of 1,000 words', 'Seat confirmed '.repeat(1000)],
  ])('%s stays on one line inside its card, as the text stays in its box', (_what, title) => {
    const stack = stackIn();
    say(notice({ title, content: title }));
    settle();
    const [item] = items(stack);
    const cardWidth = item!.node.getComponent(UITransform)!.width;
    for (const label of [item!.title!, item!.text!]) {
      const box = label.node.getComponent(UITransform)!;
      // The box's left edge in the card's coordinates, whatever its anchor: at x 10 with anchor 0
      // and width 200 it is 10, with anchor 0.5 it is -90. The right edge is then compared with
      // half the card's width, as the card's origin is at its middle.
      const left = label.node.position.x - box.anchorX * box.width;
      expect(Math.max(...label.lineWidths)).toBeLessThanOrEqual(box.width);
      expect(left + box.width).toBeLessThanOrEqual(cardWidth / 2);
      // The small allowance absorbs floating-point rounding when the text fills the box exactly.
      expect(label.lines.length * label.lineHeight).toBeLessThanOrEqual(box.height + 1e-6);
    }
  });

  it('three notices: 5 pixels apart folded, 230 unfolded with the dim and scrolling, newest on top, the bar last', () => {
    const stack = stackIn();
    say(notice({ content: 'a' }), notice({ content: 'b' }), notice({ content: 'c' }));
    settle();
    expect(items(stack).map((i) => i.data?.content)).toEqual(['a', 'b', 'c']);
    // Each older card adds one step of 5 to the height of a full card and the bar, so three cards
    // add two steps.
    expect(listHeight(stack)).toBe(2 * 5 + H + B);
    // Positions are card centres measured down from the list's top: the newest, c, has its top
    // edge at 0, and b and a are 5 and 10 lower.
    expect(ys(stack)).toEqual([-(H / 2 + 10), -(H / 2 + 5), -H / 2]);
    const bar = stack.btnFold!.parent!;
    expect([bar.active, stack.btnUnfold!.active, stack.btnFold!.active]).toEqual([true, true, false]);
    // The same handler serves both directions; the stack is folded at this point, so this call
    // unfolds it.
    stack.onClickFold();
    settle(1000);
    expect(listHeight(stack)).toBe(2 * 230 + H + B);
    expect(ys(stack)).toEqual([-(H / 2 + 460), -(H / 2 + 230), -H / 2]);
    expect(bar.getSiblingIndex()).toBe(stack.scrollViewContent!.children.length - 1);
    // The bar's centre is half its height above the list's lower end, so their bottom edges meet.
    expect(bar.position.y).toBe(-(2 * 230 + H + B) + B / 2);
    expect([stack.isFold, stack.scrollView!.enabled, stack.nMask!.active, stack.btnFold!.active]).toEqual([false, true, true, true]);
  });

  it('builds a second notice at the first tick after the first one\'s animation has ended', () => {
    const stack = stackIn();
    // slow, so that the first layout outlasts several ticks: it ends when the bar has moved down to its place
    stack.speed = 100;
    // 300 ms until the first card is built, then the bar's way of H + B / 2 at 100 pixels a
    // second. A way of 250, for example, would take 2,500 ms and end at 2,800 ms.
    const animationEnds = 300 + ((H + B / 2) / 100) * 1000;
    say(notice({ content: 'a' }), notice({ content: 'b' }));
    env.clock.advance(350);
    expect(stack.notices()).toHaveLength(1);
    // This brings the total to 150 ms before the animation's end, with the second record still
    // waiting. The next 500 ms go 350 ms past the end, long enough for a tick to build it.
    env.clock.advance(animationEnds - 500);
    expect([stack.notices().length, stack.animPlaying]).toEqual([1, true]);
    env.clock.advance(500);
    expect(stack.notices()).toHaveLength(2);
  });

  it('lays out again as notices leave; the last one leaving hides the stack and folds it', () => {
    const stack = stackIn();
    say(notice({ content: 'a' }));
    env.clock.advance(6000);
    say(notice({ content: 'b' }));
    settle(1000);
    // With two cards present this unfolds the stack, so the end of the test can show that it folds
    // again by itself.
    stack.onClickFold();
    settle(1000);
    expect(stack.isFold).toBe(false);
    // a leaves about 15.7 s after the start, b about 21.7 s
    env.clock.advance(8000);
    // 16,000 ms have been advanced by now, 10,000 of them since b arrived, so only a has run out.
    // The last 6,000 ms make it 22,000 and take b as well.
    expect(items(stack).map((i) => i.data?.content)).toEqual(['b']);
    expect(ys(stack)).toEqual([-H / 2]);
    expect(stack.btnFold!.parent!.active).toBe(false);
    env.clock.advance(6000);
    expect(stack.notices()).toEqual([]);
    // isFold is true again without another click, so the next notice starts from a folded stack.
    expect([stack.content!.active, stack.isFold, stack.nMask!.active]).toEqual([false, true, false]);
  });
});

const tournament = { matchInstanceId: 'm7', gameId: 206, matchConfigId: 70, newPlayer: false, matchName: 'Evening Cup' } as unknown as TournamentMatchInfo;
/**
 * Keeps the argument list of each emission: one event with the single argument 41 gives [[41]],
 * and no event gives []. Tests attach it after the card is shown, so it holds what the tap caused.
 */
const heardOf = (name: string) => {
  const got: unknown[][] = [];
  VelkEvent.on(name, (...a: unknown[]) => got.push(a), got);
  return got;
};

describe('a notice\'s button', () => {
  // Both scene codes are forced onto the record, so a case may name either scene without thinking
  // of the scene list. Each call starts a new scene and a new stack.
  function shownNotice(record: MatchNotifyData, scene = 'mainHall'): MatchNoticeItem {
    const stack = stackIn(scene);
    say({ ...record, triggerScenList: [3, 4] });
    settle(1000);
    return items(stack)[0]!;
  }
  const button = (item: MatchNoticeItem) => item.btnLabel!.node.parent!;
  const tap = (item: MatchNoticeItem) => button(item).emit(Button.EventType.CLICK);
  // This moves the clock by 500 ms to let a closing card finish, so it changes the state it
  // reports on and belongs after the other checks.
  const closed = (item: MatchNoticeItem) => { env.clock.advance(500); return !item.node.isValid; };

  // Kind 0 is a real kind, so the button has to depend on whether a kind is present and not on its
  // being truthy.
  it.each([
    ['no kind', undefined, false],
    ['the tournament details kind (0)', NoticeJumpType.JumpToMatchDetails, true],
    ['a page', NoticeJumpType.JumpToUrl, true],
  ])('shows with %s: %s', (_, jumpType, shown) => {
    expect(button(shownNotice(notice({ jumpType }))).active).toBe(shown);
  });

  it.each([
    ['a task opens the task', NoticeJumpType.JumpTask, 'mainHall', TaskEvent.SHOW_TASK_DETAIL, [[41]], true],
    ['a ticket opens the wallet in the hall', NoticeJumpType.JumpToTicket, 'mainHall', MatchEvent.ToView, [[{ path: 'prefabs/MatchWallet' }]], true],
    ['a ticket in the card game only closes', NoticeJumpType.JumpToTicket, 'rummy', MatchEvent.ToView, [], true],
    ['a share activity in the hall only closes', NoticeJumpType.JumpToActivity, 'mainHall', MatchEvent.ToView, [], true],
    ['a share activity in the card game stays', NoticeJumpType.JumpToActivity, 'rummy', MatchEvent.ToView, [], false],
  ])('%s', (_, jumpType, scene, event, expected, closes) => {
    const item = shownNotice(notice({ jumpType, taskId: 41 }), scene);
    const heard = heardOf(event);
    tap(item);
    expect(heard).toEqual(expected);
    expect(closed(item)).toBe(closes);
  });

  it('closes by itself after 15 seconds', () => {
    const item = shownNotice(notice());
    // shownNotice has already used one second, so the two checks fall 15.0 s and 16.5 s after the
    // record was sent.
    env.clock.advance(14_000);
    expect(item.node.isValid).toBe(true);
    env.clock.advance(1_500);
    expect(item.node.isValid).toBe(false);
  });

  describe('to a page', () => {
    const open = vi.fn();
    beforeEach(() => {
      // One mock serves all cases, so its calls are cleared for the count of one below to be this
      // case's own.
      open.mockReset();
      vi.spyOn(WebViewManager, 'instance', 'get').mockReturnValue({ open } as unknown as WebViewManager);
      HttpUtils.baseUrl = 'https://act.example/api';
      UserMgr.instance.initMyInfo();
      UserMgr.instance.myUid = 10001;
      UserMgr.instance.authToken = 'web-token';
    });
    // A plain static field, which restoreAllMocks does not put back.
    afterEach(() => { HttpUtils.baseUrl = ''; });
    const token = ZebbUtils.encodedBase64('web-token');

    // The token goes by origin, meaning scheme and host together: the third address has the
    // service's host but http instead of https, and gets none. The uid is added in all three
    // cases. The first address already has a query, so the additions must join it for uid to be
    // found as a parameter of its own.
    it.each([
      ['a page of the activity service over https carries the token', 'https://act.example/promo?x=1', true],
      ['a page of another origin does not', 'https://elsewhere.example/promo', false],
      ['a page of the service\'s host over plain http does not', 'http://act.example/promo', false],
    ])('%s', (_, jumpUrl, carries) => {
      const item = shownNotice(notice({ jumpType: NoticeJumpType.JumpToUrl, jumpUrl }));
      tap(item);
      expect(open).toHaveBeenCalledTimes(1);
      const url = new URL(open.mock.calls[0]![0] as string);
      expect(url.origin + url.pathname).toBe(jumpUrl.replace(/\?.*/, ''));
      expect(url.searchParams.get('uid')).toBe('10001');
      expect(url.searchParams.get('token')).toBe(carries ? token : null);
      expect(closed(item)).toBe(true);
    });

    it('without an address only closes', () => {
      const item = shownNotice(notice({ jumpType: NoticeJumpType.JumpToUrl }));
      tap(item);
      expect(open).not.toHaveBeenCalled();
      expect(closed(item)).toBe(true);
    });
  });

  describe('to a tournament', () => {
    // Only m7 is known to the model; any other id finds no tournament.
    beforeEach(() => { vi.spyOn(MatchModel, 'getMatchInfoById').mockImplementation((id) => (id === 'm7' ? tournament : undefined)); });

    it('in the hall asks for its details, or says so when its dialog already shows it', () => {
      const details = vi.spyOn(MatchModel, 'requestMatchDetails').mockImplementation(() => {});
      const toast = vi.spyOn(ZebbUtils, 'showToastByMultiLang').mockImplementation(() => {});
      const first = shownNotice(notice({ jumpType: NoticeJumpType.JumpToMatchDetails, matchInstanceId: 'm7' }));
      tap(first);
      // The record gives just the instance id, so the other fields must come from the tournament
      // looked up by it.
      expect(details).toHaveBeenCalledWith({ gameId: 206, matchConfigId: 70, matchInstanceId: 'm7', newPlayer: false });
      expect(closed(first)).toBe(true);
      const canvas = director.getScene()!.getChildByName('Canvas')!;
      const dialog = uiNode('MatchSelectRoomDetails', uiNode('PopLayer', canvas, 768, 1366), 768, 1366);
      dialog.addComponent(MatchSelectRoomDetails).record = { matchInfo: tournament } as MatchSelectRoomDetails['record'];
      // Sent to the existing stack, because shownNotice would start a new scene and lose the
      // dialog just placed in this one.
      say(notice({ jumpType: NoticeJumpType.JumpToMatchDetails, matchInstanceId: 'm7', triggerScenList: [3] }));
      settle(1000);
      const second = items(director.getScene()!.getComponentInChildren(MatchNotice)!)[0]!;
      // Forgets the first tap's request, so the check that none was made covers the second tap
      // alone.
      details.mockClear();
      tap(second);
      expect(toast).toHaveBeenCalledWith('notice_no_jump_tips', expect.anything());
      expect(details).not.toHaveBeenCalled();
      expect(closed(second)).toBe(true);
    });

    it.each([
      ['a player-full tournament not started unregisters', { matchType: 2, matchStatus: 0 }, MatchEvent.MATCH_UNREGISTER, [true, tournament]],
      ['a running one is left', { matchType: 2, matchStatus: 1 }, MatchEvent.MATCH_EXIT_MATCH, [tournament]],
    ])('in the card game asks first; on confirm %s', async (_, playing, event, args) => {
      // The tournament being played is m1 and the notice is about m7; with the same id the record
      // would be dropped before there was a button to tap.
      MatchServerConf.MATCH_INFO = { matchInstanceId: 'm1', ...playing };
      const item = shownNotice(notice({ jumpType: NoticeJumpType.JumpToMatchDetails, matchInstanceId: 'm7' }), 'rummy');
      const heard = heardOf(event);
      tap(item);
      const alert = await until(() => director.getScene()!.getComponentInChildren(AlertComponent));
      expect(alert.node.name).toBe('jumpToMatchDetailsTips');
      // Nothing may be emitted while the question is open: leaving the current tournament waits
      // for the confirmation. Status 0 then leads to unregistering and status 1 to the exit event,
      // both carrying the tournament to go to.
      expect(heard).toEqual([]);
      alert.onClickConfirm();
      expect(heard).toEqual([args]);
    });
  });
});
