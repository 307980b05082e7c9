/*
 * Plays finished matches through a session and reads what the settlement screen does next. `begin`
 * starts the session, attaches a fake host page, sets the balance and replaces the session's
 * registration handler with a recorder. `show` then hands a result to the session listener and
 * waits for the screen, whose fields the tests read beside `registered`, the host's posts and the
 * platform's request counts. `s`, `host` and `registered` are shared, so a test wanting its own
 * balance, free plays or guide calls `begin` first; `show` starts a default session when there is
 * none.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { game, type Label } from '../../engine/testing-exports';
import { VelkEvent } from '../../main/core/events/VelkEvent';
import { installFakeHost, type FakeHost } from '../../main/core/hostPage.testkit';
import { PostEvent } from '../../main/core/PostEvent';
import { UserMgr } from '../../main/core/UserMgr';
import { pageOrigin } from '../../main/core/utils/PageOrigin';
import type { PbRecord } from '../../main/net/ProtoMgr';
import { ZebbUtils } from '../../main/ZebbUtils';
import { MiniGameEvent, miniGameModel as model, type FirstGuideResp, type MatchInfo } from '../../match/minigame/forGames';
import { settlePrefab } from '../prefabs/settlePrefab';
import { FRUIT, ROOM, startSession, useSessionPlatform, type SessionRun } from '../session.testkit';
import { MiniMatchSettele } from './MiniMatchSettele';
import { chooseNextBattle } from './settleRows';

// The settlement's bottom bar: what play-again offers, the automatic play-again and its guide, the
// throttles, the free plays, and play again, back and share against the platform.

const registered: PbRecord[] = [];
/**
 * The array is also the target its listeners are added with, so this one call takes off the
 * recorder and the listeners single tests add.
 */
const road = useSessionPlatform(() => VelkEvent.targetOff(registered));
let s: SessionRun;
let host: FakeHost;
// Clearing `s` is what makes the next `show` begin a fresh session. The array is emptied in place
// because it stays the listeners' target and must keep its identity.
afterEach(() => { vi.restoreAllMocks(); s = undefined as unknown as SessionRun; registered.length = 0; });

const me = () => road.p.platform.accounts.developmentAccount.uid;
const OTHER = 90_001;
/**
 * Amounts are in thousandths of a rupee: 10_000 here is captioned "₹10" on the button.
 */
const cash = (num: number) => [{ id: 0, num, type: 1 }];
/**
 * By default a cash battle: matchForm 3, matchType 2 and matchNumType 1 are the values
 * `chooseNextBattle` accepts in the test below. `f` is spread last, so a test overrides just the
 * fields it names.
 */
const info = (f: PbRecord = {}): PbRecord => ({
  gameId: FRUIT, matchConfigId: ROOM.battle, tableId: 7, curPhase: 1, matchName: 'Battle ₹10', entryFee: cash(10_000), matchType: 2,
  matchForm: 3, matchNumType: 1, reward: cash(18_000), ...f,
});
const row = (uid: number, f: PbRecord = {}): PbRecord => ({ uid, rank: 0, score: 0, reward: [], pos: 0, playerSettleType: 0, ...f });
const battleResult = (f: PbRecord = {}): PbRecord => ({
  uid: me(), matchInfo: info(), score: 10, rankList: [row(me(), { rank: 1 }), row(OTHER, { rank: 2 })], rank: 1, reward: [], roundId: 'r1', ...f,
});
/**
 * The defaults give 2 s hidden and 5 s counted, 7 s in all. Tests store the record before `show`,
 * so the screen finds it when it opens.
 */
const guide = (f: Partial<FirstGuideResp> = {}) => model.setGameGuideInfo(FRUIT, 0, {
  gameId: FRUIT, matchConfigId: 0, guide: false, isOpenPractice: false, unexpectedLevel: 0, freePlayAgainGuideRoundNum: 0,
  isOpenNext: true, nextSeconds: 5, hideNextSeconds: 2, ...f,
});

/** A battle session on the platform, the host listening, nothing registered by the bus yet. */
async function begin(balance = 1_000_000): Promise<void> {
  s = await startSession(road.p, { settle: settlePrefab });
  host = installFakeHost({ origin: pageOrigin() });
  PostEvent.instance.registerPostEvent();
  await s.launch({ matchConfigId: ROOM.battle });
  // Set after the launch, so the amount the test asked for is the one in force when the settlement
  // opens.
  UserMgr.instance.updateAsset(balance);
  // The screen's requests are recorded here; the session node does not register (one test lets it).
  VelkEvent.off(MiniGameEvent.MINI_GAME_REGISTER, s.listener.registerGame, s.listener);
  // With the recorder in place a press leaves its message in `registered` and starts no new match,
  // so the screen stays up to be inspected.
  VelkEvent.on(MiniGameEvent.MINI_GAME_REGISTER, (m: PbRecord) => registered.push(m), registered);
}

/**
 * A default session has a balance of 1_000_000, far above the 10_000 fee, so the settled match
 * itself is on offer.
 */
async function show(data: PbRecord, pending = false): Promise<MiniMatchSettele> {
  if (!s) await begin();
  s.listener.showResultUI(data, pending);
  // The node is looked up by this exact spelling, here and in the tests that wait for the screen
  // to go.
  await s.until(() => !!s.popLayer.getChildByName('MiniMatachSettle'), 'the settlement screen');
  await s.settle(2);
  return s.popLayer.getChildByName('MiniMatachSettle')!.getComponent(MiniMatchSettele)!;
}

const caption = (v: MiniMatchSettele) => v.btn_nextGame!.getChildByName('label')!.getComponent('Label') as unknown as Label;
/**
 * In order: lobby button shown, play-again shown, its caption, the match a press would register
 * for, and its fee. Play-again's visibility is read off its parent node, not off the button.
 */
const offered = (v: MiniMatchSettele) => [v.btn_lobby!.active, v.btn_nextGame!.parent!.active, caption(v).string, v.nextMatchConfigId, v.nextMoney];
const listAnswer = (matchList: Partial<MatchInfo>[], freeNum = 3) => ({ matchList, freeNum, gameId: FRUIT, errCode: 0 });
/**
 * A listed match carries its fee as a plain number, whereas the result's `info` holds a list of
 * amounts.
 */
const battle = (matchConfigId: number, entryFee: number, f: Partial<MatchInfo> = {}): Partial<MatchInfo> =>
  ({ matchConfigId, entryFee, matchForm: 3, matchType: 2, matchNumType: 1, gameId: FRUIT, ...f });
const hostDialogs = () => host.posts.filter((p) => p.message.type === 'openDialog').map((p) => p.message.params);

describe('the offer', () => {
  // The first balance equals the fee exactly, so the comparison has to include equality. With
  // 5_000 the 10_000 battle is out of reach and the list yields match 1002 at 1_000; 500 is below
  // that as well.
  it.each([
    ['balance covers the fee: the same match', 10_000, [false, true, 'Play again with ₹10', ROOM.battle, 10_000]],
    ['balance below: the dearest battle the balance covers, from the platform\'s list', 5_000, [false, true, 'Play again with ₹1', 1002, 1_000]],
    ['no battle affordable: the lobby alone', 500, [true, false, '', expect.any(Number), 0]],
  ])('a cash battle, %s', async (_w, balance, shown) => {
    await begin(balance);
    const v = await show(battleResult());
    // Either sign ends the wait: an offer already made, or the list request (12401) sent. The
    // frames that follow give the list's answer time to reach the screen.
    await s.until(() => v.nextMatchConfigId !== 0 || s.run.count(12401) > 0, 'the offer');
    await s.settle(3);
    expect(offered(v)).toEqual(shown);
    // No guide record was stored, so the automatic play-again has nothing to start from.
    expect(v.btnAutoAgain!.active).toBe(false);
  });

  // Match 2 is too dear at 6000. Matches 5, 6 and 7 cost exactly 5000 and would win on price, but
  // each fails one filter: form, type or number type. That leaves 1, 3 and 4, and the stable sort
  // puts 3 before 4 at the shared fee of 4000.
  it('the next battle: the highest fee not above the balance, cash battles of the match type only, the first of equal fees', () => {
    const list = [
      battle(1, 3000), battle(2, 6000), battle(3, 4000), battle(4, 4000), battle(5, 5000, { matchForm: 1 }), battle(6, 5000, { matchType: 1 }),
      battle(7, 5000, { matchNumType: 2 }),
    ] as MatchInfo[];
    expect(chooseNextBattle(list, 5000, 2)?.matchConfigId).toBe(3);
    // One below the cheapest fee of 3000, so no candidate is left and the result is undefined, not
    // a fallback match.
    expect(chooseNextBattle(list, 2999, 2)).toBeUndefined();
  });

  it('a free battle without free plays: "Play Again with Free"; a press asks the host for its task and registers nothing', async () => {
    await begin();
    model.setFreeTimes(FRUIT, 0);
    const v = await show(battleResult({ matchInfo: info({ matchConfigId: 1004, matchForm: 1, entryFee: [] }) }));
    // Match id 0 with `isDoPayTask` set is how the screen holds "nothing to register, send the
    // player to the task".
    expect([...offered(v), v.isDoPayTask]).toEqual([false, true, 'Play Again with Free', 0, 0, true]);
    v.onClickNextGame();
    expect(registered).toEqual([]);
    // `trans` is compared as JSON text, so the order of its keys counts: matchConfigId before
    // gameId.
    expect(hostDialogs()).toEqual([{ type: 'task', show: false, trans: JSON.stringify({ matchConfigId: 1004, gameId: FRUIT }) }]);
  });

  it('a free battle with free plays offers itself, free', async () => {
    await begin();
    model.setFreeTimes(FRUIT, 2);
    const v = await show(battleResult({ matchInfo: info({ matchConfigId: 1004, matchForm: 1, entryFee: [] }) }));
    expect(offered(v)).toEqual([false, true, 'Play Again with Free', 1004, 0]);
  });

  it.each([['a timed match', { matchType: 1 }], ['a championship', { matchForm: 2 }]])('%s: no offer', async (_w, f) => {
    const v = await show(battleResult({ matchInfo: info(f) }));
    expect(offered(v)).toEqual([true, false, '', 0, 0]);
  });

  it('a list answer without a count (-1) keeps the stored free plays and tells nobody', async () => {
    await begin(5_000);
    model.setFreeTimes(FRUIT, 4);
    const told: unknown[] = [];
    VelkEvent.on(MiniGameEvent.FREE_TIME_UPDATE, (e: unknown) => told.push(e), registered);
    // Each call of `sendSocketSync` gets this canned answer, whichever command it carries, until
    // the mocks are restored.
    vi.spyOn(ZebbUtils, 'sendSocketSync').mockResolvedValue(listAnswer([battle(1002, 1000)], -1));
    const v = await show(battleResult());
    await s.settle(2);
    expect([model.getFreeTimes(FRUIT), told, v.nextMatchConfigId]).toEqual([4, [], 1002]);
  });

  it('the list answer reporting 0 free plays: a press registers for the cheaper battle and also asks the host for its task', async () => {
    await begin(5_000);
    vi.spyOn(ZebbUtils, 'sendSocketSync').mockResolvedValue(listAnswer([battle(1002, 1000)], 0));
    const v = await show(battleResult());
    await s.settle(2);
    expect([v.nextMatchConfigId, v.isDoPayTask]).toEqual([1002, true]);
    // The canned list answer must not serve the requests the press sends, so the real socket call
    // comes back first.
    vi.restoreAllMocks();
    v.onClickNextGame();
    expect(registered.map((m) => [m.matchConfigId, m.isAuto])).toEqual([[1002, false]]);
    expect(hostDialogs().length).toBe(1);
  });

  it('a balance that fell below the fee by the press opens the top-up dialog and sends nothing', async () => {
    const v = await show(battleResult());
    // One unit short of the 10_000 fee. The offer was made while the balance still covered it, so
    // the press has to check again.
    UserMgr.instance.updateAsset(9_999);
    // Counted before the press, so that the difference below holds just the leave requests (12434)
    // the press caused.
    const leaves = s.run.count(12434);
    v.onClickNextGame();
    await s.until(() => !!s.popLayer.getChildByName('notifyAlertFruit'), 'the dialog');
    expect([registered.length, s.run.count(12434) - leaves]).toEqual([0, 0]);
  });

  it('free plays changed for another game change nothing; for this game they offer the settled match again', async () => {
    await begin(500);
    const v = await show(battleResult());
    await s.until(() => s.run.count(12401) > 0, 'the list request');
    await s.settle(3);
    // Put back to 0 so that an id written by one of the updates below shows up. The balance of 500
    // affords no battle, so a later id can come from free plays alone.
    v.nextMatchConfigId = 0;
    model.setFreeTimes(213, 5);
    expect([v.nextMatchConfigId, v.isDoPayTask]).toEqual([0, false]);
    // Zero plays for this game still reaches the screen: it turns the press into the host's task
    // and leaves the id at 0. Two plays then bring the settled match back and clear the task flag.
    model.setFreeTimes(FRUIT, 0);
    expect([v.nextMatchConfigId, v.isDoPayTask]).toEqual([0, true]);
    model.setFreeTimes(FRUIT, 2);
    expect([v.nextMatchConfigId, v.isDoPayTask]).toEqual([ROOM.battle, false]);
  });
});

describe('the automatic play-again', () => {
  /** The stop button, the count-down text when shown, and the registrations, after each half second. */
  async function timeline(v: MiniMatchSettele, ticks: number): Promise<string[]> {
    const out: string[] = [];
    for (let i = 0; i < ticks; i++) {
      await s.run.advance(500);
      const label = v.lblAutoAgainCountdown!;
      // Three parts parted by blanks. The last is empty until something registers, so early
      // entries end in a blank, as in "stop - ".
      out.push(`${v.btnAutoAgain!.active ? 'stop' : '-'} ${label.node.active ? label.string : '-'} ${registered.map((m) => m.isAuto).join(',')}`);
    }
    return out;
  }

  it('hidden 2 s and counting 5: the stop button at once, the count from 5 once fewer than 6 s are left, an automatic registration under 1 s', async () => {
    await begin();
    guide({ hideNextSeconds: 2, nextSeconds: 5 });
    const v = await show(battleResult());
    expect(v.btnAutoAgain!.active).toBe(true);
    // Fifteen half seconds are 7.5 s, just past the 7 s the guide allows in all.
    const seen = await timeline(v, 15);
    expect(seen[0]).toBe('stop - ');
    const first = seen.findIndex((t) => t !== 'stop - ');
    expect(seen[first]).toBe('stop New game starts in 5s ');
    // "stop New game starts in 5s " splits with an empty last piece, so the second-last piece is
    // the count.
    const counts = seen.slice(first).filter((t) => t.startsWith('stop')).map((t) => t.split(' ').slice(-2, -1)[0]);
    // A set keeps the order of first appearance, so this also proves that the count runs downwards
    // without skipping a second.
    expect([...new Set(counts)]).toEqual(['5s', '4s', '3s', '2s', '1s']);
    expect(seen.find((t) => t.endsWith('true'))).toBe('- - true');
    expect(registered.length).toBe(1);
    expect(v.stopAutoAgain).toBe(true);
  });

  it.each([
    ['no guide record', null],
    ['the guide switched off', { isOpenNext: false }],
    ['no seconds', { nextSeconds: 0 }],
  ])('%s: no automatic play-again; the button works by press', async (_w, g) => {
    await begin();
    if (g) guide(g);
    const v = await show(battleResult());
    // Longer than the 7 s of the default guide, so an automatic call that was wrongly armed would
    // have fired by now.
    await s.run.advance(8_000);
    expect([v.btnAutoAgain!.active, registered.length]).toEqual([false, 0]);
    v.onClickNextGame();
    expect(registered.map((m) => m.isAuto)).toEqual([false]);
  });

  it('the app going to the background stops it for good', async () => {
    await begin();
    guide();
    const v = await show(battleResult());
    // Hidden and shown again at once: even the shortest absence ends the count-down, and coming
    // back does not resume it.
    game.onPageHidden();
    game.onPageShown();
    await s.run.advance(8_000);
    expect([v.stopAutoAgain, v.btnAutoAgain!.active, registered.length]).toEqual([true, false, 0]);
  });

  it('two presses within 2 s register once; a press less than 2 s before the automatic deadline drops the automatic call', async () => {
    await begin();
    guide({ hideNextSeconds: 0, nextSeconds: 3 });
    const v = await show(battleResult());
    // The count-down lasts 3 s. The first press comes at 1.5 s and registers, the second at 2 s
    // falls inside the 2 s throttle, and the run ends at 4 s, past the deadline, with one manual
    // registration.
    await s.run.advance(1_500);
    v.onClickNextGame();
    await s.run.advance(500);
    v.onClickNextGame();
    await s.run.advance(2_000);
    expect(registered.map((m) => m.isAuto)).toEqual([false]);
    expect([v.stopAutoAgain, v.autoAgainHandle]).toEqual([true, -1]);
  });
});

describe('the way on', () => {
  it('play again against the platform: the leave request, a manual registration, a new session whose matchmaking removes this screen', async () => {
    await begin();
    // The recorder goes and the session's own handler, which `begin` took off, returns, so the
    // press really leads to a new match.
    VelkEvent.targetOff(registered);
    VelkEvent.on(MiniGameEvent.MINI_GAME_REGISTER, s.listener.registerGame, s.listener);
    const v = await show(battleResult());
    const before = UserMgr.instance.myBalance;
    v.onClickNextGame();
    // The wait ends when the node is gone or no longer valid, so it holds for a removed screen and
    // a destroyed one.
    await s.until(() => !s.popLayer.getChildByName('MiniMatachSettle')?.isValid, 'the new matchmaking');
    const regs = s.run.requests.filter((r) => r.cmd === 12403);
    expect(regs.map((r) => [r.fields.matchConfigId, r.fields.source])).toEqual([[ROOM.battle, 5]]);
    expect(s.run.count(12434)).toBe(1);
    // The platform takes the entry fee once, 10_000 off the balance read before the press.
    expect([s.listener.matchView!.node.active, s.listener.currentMatchStatus, UserMgr.instance.myBalance]).toEqual([true, 999, before - 10_000]);
  });

  it('back to the lobby: the hall on the game\'s tab, then the leave request', async () => {
    const v = await show(battleResult());
    // Stubbed so that the scene does not change under the test; the arguments of the call are what
    // matters.
    const toScene = vi.spyOn(v, 'toScene').mockImplementation(() => {});
    v.onClickBack();
    await s.until(() => s.run.count(12434) === 1, 'the leave request');
    expect(toScene.mock.calls[0]).toEqual(['match', 'miniHall', { pageIndex: 0 }]);
    expect(s.run.requests.find((r) => r.cmd === 12434)!.fields).toMatchObject({ gameId: FRUIT, matchConfigId: ROOM.battle });
  });

  it('share asks the session for the poster of this round and drops its hint', async () => {
    const v = await show(battleResult({ reward: cash(18_000), roundId: 'r9' }));
    expect(v.share_tip!.active).toBe(true);
    const asked: unknown[] = [];
    VelkEvent.on(MiniGameEvent.OPEN_MINI_GAME_SHARE_LAYER, (e: unknown) => asked.push(e), registered);
    v.onClickShare();
    expect([asked, v.share_tip!.active]).toEqual([[{ subType: 8, gameId: FRUIT, roundId: 'r9' }], false]);
  });
});
