/*
 * These tests pin down how the level-list store takes in, saves, restores and queries game levels.
 * The first block runs a client against a local platform, so a request travels to the server and
 * its answer comes back through a registered component into the store. The other blocks feed the
 * store directly on a bare test engine. The store is one shared object, so tests reset it around
 * each case, and the query tests also renew the user's money holder. Most fixtures put two
 * candidate rules at odds, so that following the wrong field or order changes the expected number.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Component } from '../../engine/index';
import { setupTestEngine, type TestEngine } from '../../engine/testing';
import { quietPlatform, type LoggedPlatform } from '../../server/platform.testkit';
import { VelkEvent } from '../core/events/VelkEvent';
import { ZebbEvent } from '../core/events/ZebbEvent';
import { PreViewManager } from '../core/PreViewManager';
import { UserMgr } from '../core/UserMgr';
import { VelkData } from '../core/VelkData';
import { endClientRun, startClientRun } from '../connection.testkit';
import { GameListConfigManage as G, type CashLevelConfig } from './GameListConfigManage';
import { GamePublishProtocol } from './GamePublishProtocol';
import { captureConsole, type CapturedConsole } from './net.testkit';
import type { ReceivedMessage } from './VelkLocalWs';

const KEY = 'RUMMY_GAME_LIST_CFG';
const RUMMY = 203;
const DEALS = 205;
const [CLOSE, NORMAL, MAINTAIN] = [0, 1, 2];

type LevelFields = Partial<CashLevelConfig> & { seats?: number; online?: number };
/**
 * Builds one level with only the fields a test cares about. `seats` and `online` are folded into
 * `extra`, while `rest` is spread last and so can add `round` or the coin flag, or override a
 * default.
 */
function lvl(level: number, baseAnte: number, entryMin: number, { seats = 2, online = 0, ...rest }: LevelFields = {}) {
  return { level, baseAnte, entryMin, entryMax: -1, extra: { seatCount: seats, online }, ...rest };
}
/**
 * The level array is placed in the game by reference, which the copy test relies on when it
 * empties that array afterwards.
 */
const game = (gameId: number, levelConfig: object[], status = NORMAL) => ({ gameId, gameConfig: { status, isHot: false, isNew: false }, levelConfig });
const coins = { isExperienceField: true };

describe('level lists from the platform', () => {
  let p: LoggedPlatform;
  beforeAll(async () => { p = await quietPlatform(); });
  afterAll(async () => { await p.close(); });
  // The platform serves the whole block, but the client run and the store's contents belong to one
  // test and are dropped after it.
  afterEach(async () => {
    await endClientRun(p);
    G.reset();
  });

  /** The cash-table list's part: it hands each level-list answer to the store. */
  class CashListStandIn extends Component {
    'game_publish$GameLevelConfigResp'(m: ReceivedMessage): void { G.updateGameLevelConfig(m.data.gameLevelConfigList); }
  }

  it('asks for both cash rummy games, stores the answer under its key, and the next launch starts from it', async () => {
    const run = await startClientRun(p, { gameId: RUMMY });
    expect(await run.startConnect()).toBe(true);
    run.mgr.init(run.canvas.addComponent(CashListStandIn), GamePublishProtocol.S2C_MSG);

    G.reqGameConfig();
    // The request returns before its answer exists; waiting for `isInit` is what makes the later
    // checks on the store meaningful.
    await run.until(() => G.isInit, 'the level-list answer');

    const account = p.platform.accounts.developmentAccount;
    expect(run.requests.find((r) => r.cmd === 12701)?.fields).toMatchObject({ gameIdList: [RUMMY, DEALS], agencyId: account.agencyId });
    expect(run.named('GAME_LEVEL_CONFIG_UPDATE')).toHaveLength(1);
    expect(G.updateAt).toBe(run.env.clock.now());
    // saved as it came, before the store sorted and stamped its own copy
    const saved = JSON.parse(run.env.storage.getItem(KEY)!);
    // The saved text keeps the server's order, 3, 1, 2, 4, 101, 102, whereas the store below holds
    // 1, 101, 2, 4, 102, 3. Checking both shows that sorting touches only the copy in memory.
    expect(saved.map((g: any) => g.levelConfig.map((l: any) => l.level))).toEqual([[3, 1, 2, 4, 101, 102], [1, 2, 3, 101]]);
    expect(saved[0].levelConfig[0].gameId).toBeUndefined();

    // Reduces the store to game id, level and base ante, so that the contents before and after the
    // simulated relaunch can be compared as plain arrays.
    const stored = () => [...G.gameListCfg.values()].map((g) => g.levelConfig.map((l) => [l.gameId, l.level, l.baseAnte]));
    const taken = stored();
    // The order follows base ante, not level number: in deals rummy level 3 at 20,000 stands
    // before level 2 at 50,000. Levels with equal antes keep the order they arrived in, so 1
    // precedes 101.
    expect(taken).toEqual([
      [[RUMMY, 1, 100], [RUMMY, 101, 100], [RUMMY, 2, 500], [RUMMY, 4, 500], [RUMMY, 102, 500], [RUMMY, 3, 1000]],
      [[DEALS, 1, 10_000], [DEALS, 101, 10_000], [DEALS, 3, 20_000], [DEALS, 2, 50_000]],
    ]);

    // Resetting clears memory but leaves the saved text, so `init` has to rebuild the same sorted
    // and stamped lists from storage alone.
    G.reset();
    G.init();
    expect(stored()).toEqual(taken);
    expect(G.getGameCfgByLevel(RUMMY, 3, 6)).toMatchObject({ entryMin: 80_000, extra: { seatCount: 6, online: 48 } });
  });
});

describe('the store', () => {
  let env: TestEngine;
  let con: CapturedConsole;
  beforeEach(() => {
    env = setupTestEngine();
    con = captureConsole();
    G.reset();
  });
  afterEach(() => {
    con.restore();
    vi.restoreAllMocks();
  });

  // Setting a list merges by game: deals rummy, set first, survives the later call for rummy. This
  // differs from an answer from the server, which replaces everything.
  it('takes a list with its levels sorted by base ante, each carrying the game id; other games keep theirs', () => {
    G.setGameLevelConfig([game(DEALS, [lvl(1, 10, 10)])]);
    G.setGameLevelConfig([game(RUMMY, [lvl(3, 50, 500), lvl(1, 10, 100), lvl(2, 20, 200)])]);
    expect(G.gameListCfg.get(RUMMY)!.levelConfig.map((l) => [l.baseAnte, l.gameId])).toEqual([[10, RUMMY], [20, RUMMY], [50, RUMMY]]);
    expect(G.gameListCfg.has(DEALS)).toBe(true);
  });

  it('keeps its own copy: changing the list handed over or a query result changes nothing stored', () => {
    const list = [game(RUMMY, [lvl(1, 10, 100)])];
    G.setGameLevelConfig(list);
    // Emptying the caller's array and then editing a queried level attack the copy from both
    // sides; the entry minimum must still read 100 afterwards.
    list[0]!.levelConfig.length = 0;
    G.getGameLevels(RUMMY, false)[0]!.entryMin = 1;
    expect(G.getGameLevels(RUMMY, false).map((l) => l.entryMin)).toEqual([100]);
  });

  it('an answer replaces the whole store, is saved and announced; an absent list is saved as {} and empties it', () => {
    const heard = vi.fn();
    VelkEvent.on(ZebbEvent.GAME_LEVEL_CONFIG_UPDATE, heard);
    G.setGameLevelConfig([game(DEALS, [lvl(1, 10, 10)])]);
    // Moving the clock between the two calls gives the update a time of its own, so `updateAt` is
    // compared with a moment later than the setup.
    env.clock.advance(5000);
    G.updateGameLevelConfig([game(RUMMY, [lvl(1, 10, 100)])]);
    expect([...G.gameListCfg.keys()]).toEqual([RUMMY]);
    expect(G.isInit).toBe(true);
    expect(G.updateAt).toBe(env.clock.now());

    G.updateGameLevelConfig(undefined);
    expect(env.storage.getItem(KEY)).toBe('{}');
    expect(G.gameListCfg.size).toBe(0);
    // Two calls are expected from three changes: both answers announce themselves, including the
    // one without a list, while the plain `setGameLevelConfig` stays silent.
    expect(heard).toHaveBeenCalledTimes(2);
    VelkEvent.off(ZebbEvent.GAME_LEVEL_CONFIG_UPDATE, heard);
  });

  // The last case puts a valid game ahead of a broken one, so a parser that stored games one by
  // one would leave deals rummy behind. The expected result is all or nothing.
  it.each([
    ['nothing stored', null],
    ['a text that is no JSON', '[{'],
    ['an answer saved without a list', '{}'],
    ['a game without an id', '[{"levelConfig":[]}]'],
    ['levels that are no list, after a good game', '[{"gameId":205,"levelConfig":[]},{"gameId":203,"levelConfig":{}}]'],
  ])('a launch with %s warns "parse config error" and starts empty', (_what, text) => {
    // The store is filled first, so finding it empty afterwards proves that a failed launch clears
    // old contents and does not merely leave an empty store alone.
    G.setGameLevelConfig([game(RUMMY, [lvl(1, 10, 100)])]);
    if (text !== null) env.storage.setItem(KEY, text);
    G.init();
    expect(G.gameListCfg.size).toBe(0);
    expect(con.lines('warn').some((l) => l.includes('parse config error'))).toBe(true);
  });

  it('in preview mode the store takes the preview level lists, not the stored ones', () => {
    env.storage.setItem(KEY, JSON.stringify([game(DEALS, [lvl(1, 10, 10)])]));
    vi.spyOn(PreViewManager, 'getLevelConfig').mockReturnValue({ gameLevelConfigList: [game(RUMMY, [lvl(1, 10, 100)])] });
    // The flag is plain shared state which restoring mocks does not undo, hence the `finally`:
    // left on, it would make later `init` calls read preview lists.
    VelkData.preview = true;
    try {
      G.init();
    } finally {
      VelkData.preview = false;
    }
    expect([...G.gameListCfg.keys()]).toEqual([RUMMY]);
  });
});

describe('queries', () => {
  let con: CapturedConsole;
  beforeEach(() => {
    setupTestEngine();
    con = captureConsole();
    G.reset();
    UserMgr.resetInstance();
    UserMgr.instance.initMyInfo();
  });
  afterEach(() => {
    con.restore();
    vi.restoreAllMocks();
  });

  // Sets both purses together, with coins at 0 unless given, so a test that names only a balance
  // cannot pass thanks to coins left from elsewhere.
  const setMoney = (balance: number, coinsHeld = 0) => {
    UserMgr.instance.myBalance = balance;
    UserMgr.instance.myCoins = coinsHeld;
  };

  // Deals rummy has only a coin level here. Asked for cash, it yields an empty level list but
  // keeps its configuration, so filtering by kind removes levels and not games. The game list also
  // puts rummy first although deals rummy was stored first.
  it('split levels by kind: coins are the levels marked as such, cash those not or absent; every game stays', () => {
    G.setGameLevelConfig([
      game(DEALS, [lvl(7, 5, 5, coins)]),
      game(RUMMY, [lvl(1, 10, 100), lvl(2, 20, 200, { isExperienceField: false }), lvl(3, 10, 100, coins)]),
    ]);
    expect(G.getGameLevels(RUMMY, true).map((l) => l.level)).toEqual([3]);
    expect(G.getGameLevels(RUMMY, false).map((l) => l.level)).toEqual([1, 2]);
    expect(G.getGameLevels(DEALS, false)).toEqual([]);
    expect(G.getGameCfg(DEALS, false)).toMatchObject({ status: NORMAL });
    expect(G.getGameList(true).map((g) => g.gameId)).toEqual([RUMMY, DEALS]);
    expect(G.getGameLevels(999, false)).toEqual([]);
    expect(G.getGameInfo(999, false)).toBeUndefined();
  });

  it('finds a stored level by number and seats, of either kind, absent seats counting as 0', () => {
    G.setGameLevelConfig([game(RUMMY, [lvl(1, 10, 100, { seats: 2 }), lvl(1, 10, 100, { seats: 6 }), { ...lvl(9, 1, 1, coins), extra: null }])]);
    // Index 2 follows from sorting: level 9 with ante 1 comes first, then the two level 1 tables
    // with equal antes in arrival order. `toBe` demands the stored object itself, unlike
    // `getGameLevels`, whose results can be changed freely.
    expect(G.getGameCfgByLevel(RUMMY, 1, 6)).toBe(G.gameListCfg.get(RUMMY)!.levelConfig[2]);
    expect(G.getGameCfgByLevel(RUMMY, 9, 0)?.level).toBe(9);
    expect(G.getGameCfgByLevel(RUMMY, 1, 4)).toBeUndefined();
  });

  // A maintained game still counts as active but cannot be recommended. For `isAllMaintain`, a
  // closed game does not stand in the way of a maintained one, but a missing deals rummy does, as
  // the second and fourth cases show.
  it.each([
    ['both normal', NORMAL, NORMAL, { active: true, recommon: true, allMaintain: false }],
    ['rummy maintained, deals closed', MAINTAIN, CLOSE, { active: true, recommon: false, allMaintain: true }],
    ['rummy closed, deals normal', CLOSE, NORMAL, { active: false, recommon: false, allMaintain: false }],
    ['rummy maintained, deals missing', MAINTAIN, undefined, { active: true, recommon: false, allMaintain: false }],
  ])('game states, %s', (_what, rummy, deals, want) => {
    G.setGameLevelConfig([game(RUMMY, [], rummy), ...(deals === undefined ? [] : [game(DEALS, [], deals)])]);
    expect({
      active: G.isActiveGame(RUMMY, false),
      recommon: G.isActiveRecommonGame(RUMMY),
      allMaintain: G.isAllMaintain(false),
    }).toEqual(want);
  });

  it('a game without a configuration is neither active nor recommendable', () => {
    G.setGameLevelConfig([{ gameId: RUMMY, gameConfig: null, levelConfig: [] }]);
    expect([G.isActiveGame(RUMMY, false), G.isActiveRecommonGame(RUMMY), G.isActiveGame(DEALS, true)]).toEqual([false, false, false]);
  });

  // For a single game, "cheapest" means the lowest base ante: rummy's cash answer is 100, from the
  // level with ante 10, although the ante 20 level asks only 40. The fallback over all games takes
  // the smallest entry minimum instead, giving 40 for cash and 700 among the coin minimums 900,
  // 700 and 800.
  it.each([
    ['the game’s cheapest level of the kind', RUMMY, false, 100],
    ['the smallest of all games when the game has none of the kind', DEALS, false, 40],
    ['the smallest of all games for no game', undefined, true, 700],
  ])('minimum entry: %s', (_what, gameId, isCoins, want) => {
    G.setGameLevelConfig([
      game(RUMMY, [lvl(2, 20, 40), lvl(1, 10, 100), lvl(3, 5, 900, coins), lvl(4, 6, 700, coins)]),
      game(DEALS, [lvl(1, 1, 800, coins)]),
    ]);
    expect(G.getMinEntryFee(gameId, isCoins)).toBe(want);
  });

  it('minimum entry is -1 when no level of the kind exists', () => {
    G.setGameLevelConfig([game(RUMMY, [lvl(1, 10, 100)])]);
    expect(G.getMinEntryFee(RUMMY, true)).toBe(-1);
  });

  describe('the level to continue at', () => {
    // Level 5 costs the same as level 2 but seats six, so it is there to tempt a search that
    // ignores seats. With a balance of 600, level 3 is out of reach at 1000 and the two-seat level
    // at 500 is expected.
    const rummyLevels = [lvl(1, 10, 100), lvl(2, 50, 500), lvl(3, 100, 1000), lvl(4, 500, 5000), lvl(5, 50, 500, { seats: 6 })];

    it.each([
      ['the same level when the balance allows it', 1000, 3],
      ['the dearest cheaper level the balance allows', 600, 2],
      ['never a dearer level, whatever the balance', 1_000_000, 3],
    ])('rummy: %s', (_what, balance, want) => {
      G.setGameLevelConfig([game(RUMMY, rummyLevels)]);
      setMoney(balance);
      expect(G.getContinueGameCfg(RUMMY, 3, 2)?.level).toBe(want);
    });

    it('rummy: nothing, with a warning, when no level is affordable', () => {
      G.setGameLevelConfig([game(RUMMY, rummyLevels)]);
      setMoney(50);
      // The balance of 50 lies below the smallest entry minimum of 100, and the warning must quote
      // it.
      expect(G.getContinueGameCfg(RUMMY, 3, 2)).toBeUndefined();
      expect(con.lines('warn').some((l) => l.includes('getContinueGameCfg: asset not enough') && l.includes('50'))).toBe(true);
    });

    it('an unknown played level gives nothing, with its warning', () => {
      G.setGameLevelConfig([game(RUMMY, rummyLevels)]);
      // Level 3 exists only with two seats. Number and seats must match together, so asking for
      // six finds no played level to start from.
      expect(G.getContinueGameCfg(RUMMY, 3, 6)).toBeUndefined();
      expect(con.lines('warn').some((l) => l.includes('getContinueGameCfg: can not find game level'))).toBe(true);
    });

    it('deals rummy compares the base ante with the money and keeps to the number of deals', () => {
      // Every entry minimum is 0, so a comparison using entry fees would let any level through;
      // only the base ante can rule levels out.
      G.setGameLevelConfig([game(DEALS, [
        lvl(1, 100, 0, { round: 2 }), lvl(2, 300, 0, { round: 3 }), lvl(3, 500, 0, { round: 2 }), lvl(4, 900, 0, { round: 2 }),
      ])]);
      setMoney(400);
      // With 400 to spend, the two-deal levels have antes 100, 500 and 900, leaving level 1.
      // Without the number of deals, the three-deal level at 300 also qualifies and wins as the
      // dearer one.
      expect(G.getContinueGameCfg(DEALS, 4, 2, 2)?.level).toBe(1);
      expect(G.getContinueGameCfg(DEALS, 4, 2)?.level).toBe(2);
    });

    it('a coin table is paid with coins', () => {
      G.setGameLevelConfig([game(RUMMY, [lvl(1, 10, 100), lvl(2, 10, 100, coins), lvl(3, 50, 500, coins)])]);
      setMoney(1_000_000, 200);
      // The large cash balance must not count: 200 coins miss level 3's 500 but cover level 2's
      // 100. Level 1 costs the same as level 2 yet is a cash table, so it is no candidate.
      expect(G.getContinueGameCfg(RUMMY, 3, 2)?.level).toBe(2);
    });

    it('other games have no continue choice', () => {
      G.setGameLevelConfig([game(201, [lvl(1, 10, 100)])]);
      setMoney(1_000_000);
      // The level exists and the balance far exceeds its entry, so the empty result comes from the
      // game itself and not from a failed lookup or lack of money.
      expect(G.getContinueGameCfg(201, 1, 2)).toBeUndefined();
    });
  });

  // In both games the ante and the entry minimum rank the two levels in opposite order, so
  // comparing the wrong field would flip the result. A game absent from the store has nothing
  // cheaper to offer, and its level counts as lowest.
  it.each([
    ['rummy, the lowest entry minimum', RUMMY, lvl(1, 50, 100), true],
    ['rummy, a cheaper entry elsewhere', RUMMY, lvl(2, 10, 500), false],
    ['deals rummy, the lowest base ante', DEALS, lvl(1, 10, 500), true],
    ['deals rummy, a cheaper base ante elsewhere', DEALS, lvl(2, 50, 100), false],
    ['a game not in the store', 201, lvl(1, 999, 999), true],
  ])('lowest level: %s', (_what, gameId, entry, want) => {
    G.setGameLevelConfig([
      game(RUMMY, [lvl(1, 50, 100), lvl(2, 10, 500)]),
      game(DEALS, [lvl(1, 10, 500), lvl(2, 50, 100)]),
    ]);
    expect(G.isLowestLevel({ ...entry, gameId }, false)).toBe(want);
  });

  // The count varies by one percent either way: 1000 gives 990 to 1010. For 1050 the bounds 1039.5
  // and 1060.5 are rounded before the draw, to 1040 and 1061; drawing between the unrounded bounds
  // would end at about 1060.49998 and round to 1060.
  it.each([
    ['a sum of 1000 at the lowest draw', [600, 400], 0, 990],
    ['a sum of 1000 at the highest draw', [600, 400], 0.999999, 1010],
    ['halves rounded upward (1039.5 and 1060.5)', [1050], 0, 1040],
    ['halves rounded upward, highest draw', [1050], 0.999999, 1061],
    ['a sum of 0', [0], 0.999999, 0],
  ])('online count: %s', (_what, online, draw, want) => {
    // The added coin level with 5000 players would swamp the cash sum if the kinds were not kept
    // apart.
    G.setGameLevelConfig([game(RUMMY, online.map((n, i) => lvl(i, 10, 10, { online: n })).concat([lvl(9, 1, 1, { ...coins, online: 5000 })]))]);
    vi.spyOn(Math, 'random').mockReturnValue(draw);
    expect(G.getGameOnlineCount(false)).toBe(want);
  });

  it('online count of an empty store, or of levels without an online figure, is 0', () => {
    expect(G.getGameOnlineCount(false)).toBe(0);
    // A null `extra` must count as nobody online, not break the sum or turn it into NaN.
    G.setGameLevelConfig([game(RUMMY, [{ ...lvl(1, 10, 10), extra: null }])]);
    expect(G.getGameOnlineCount(false)).toBe(0);
  });
});
