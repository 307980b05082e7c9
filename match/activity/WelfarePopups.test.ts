/*
 * Runs the free-play pop-ups in a test engine and checks what a player and the hall would notice:
 * visible nodes, texts, emitted events, reported clicks and closing. The setup before each test
 * rebuilds the services, texts, coins and switch, and starts a recorder for three events. Most
 * tests then build a prefab, mount it through one helper, feed it data or a tap, and compare the
 * result with the recorded events. The choice of a coin table is also checked directly, without a
 * pop-up.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Label, RichText, instantiate, setupTestEngine, type Node, type TestEngine } from '../../engine/testing-exports';
import { Config } from '../../main/core/Config';
import { MatchEvent } from '../../main/core/events/MatchEvent';
import { VelkEvent } from '../../main/core/events/VelkEvent';
import { ZebbEvent } from '../../main/core/events/ZebbEvent';
import { ReportManager } from '../../main/core/report/ReportManager';
import { resetServices } from '../../main/core/ServiceResets';
import { UserMgr } from '../../main/core/UserMgr';
import { GameListConfigManage, type CashLevelConfig } from '../../main/net/GameListConfigManage';
import { EXPERIENCE_GUIDE_TYPE } from '../../main/net/GamePublishProtocol';
import { loadLanguage, registerLanguageFiles, runCanvasScene } from '../../main/ui/ui.testkit';
import { ActivityWheelReward } from './ActivityWheelReward';
import { chooseCoinsLevel } from './CoinsLevelChoice';
import { CoinsPopWinType, FreeCoinsBonus } from './FreeCoinsBonus';
import { activityWheelRewardPrefab, freeCoinsBonusPrefab } from './prefabs/welfarePrefabs';

/**
 * The real hall texts are loaded, so the expected sentences below break when a wording in
 * match.json changes.
 */
const hallTexts = JSON.parse(readFileSync(new URL('../../language/multilingualism/match.json', import.meta.url), 'utf8')) as Record<string, string>;
let env: TestEngine;
let canvas: Node;
let events: unknown[][];

// The switch has to be '1' before a pop-up is mounted, since onLoad closes it for any other value.
// Amounts are written in thousandths of what is displayed: 20_000 reads as 20 in the tests below.
beforeEach(async () => {
  env = setupTestEngine();
  resetServices();
  registerLanguageFiles({ match: hallTexts });
  await loadLanguage('match');
  for (const level of ['log', 'warn'] as const) vi.spyOn(console, level).mockImplementation(() => {});
  vi.spyOn(ReportManager, 'track').mockImplementation(() => {});
  UserMgr.instance.initMyInfo();
  UserMgr.instance.myCoins = 100_000;
  Config.initConfig({ configs: [{ key: 'experience_switch', value: '1' }] });
  canvas = runCanvasScene('mainHall');
  events = [];
  for (const name of [MatchEvent.TO_PAGE_VIEW, MatchEvent.RUMMMY_JOIN_GAME, ZebbEvent.ZEBB_CLICK_EXIT]) {
    // The array is both the record and the listener target, which lets the cleanup drop all three
    // listeners with one targetOff. Each entry is the event name followed by its arguments.
    VelkEvent.on(name, (...args: unknown[]) => events.push([name, ...args]), events);
  }
});
afterEach(() => { VelkEvent.targetOff(events); vi.restoreAllMocks(); });

/**
 * Mounts a prefab under the hall canvas and lets one frame pass. The component is fetched before
 * that frame, because a pop-up that closes itself in onLoad may be gone afterwards.
 */
function show<T>(prefab: ReturnType<typeof activityWheelRewardPrefab>, component: new () => T): { node: Node; comp: T } {
  const node = instantiate(prefab);
  canvas.addChild(node);
  const comp = node.getComponent(component as never) as T;
  env.clock.frames(1);
  return { node, comp };
}

const part = (node: Node, path: string) => node.getChildByPath('animNode/' + path)!;
const amountOf = (node: Node) => part(node, 'amount/rewardNum');
const descOf = (node: Node) => part(node, 'desc').getComponent(RichText)!.string;
/**
 * Button ids of the reported game-button clicks, in order; other tracked reports are filtered out,
 * so they cannot upset an expectation.
 */
const clicks = () => vi.mocked(ReportManager.track).mock.calls.filter((c) => c[0] === 'click_game_button').map((c) => (c[1] as { button_id: number }).button_id);
/**
 * The entry minimum comes before the base stake in the arguments. The seat count of 6 turns up
 * again as an argument of the join event.
 */
const level = (gameId: number, lvl: number, entryMin: number, baseAnte: number): CashLevelConfig =>
  ({ gameId, level: lvl, baseAnte, entryMin, entryMax: -1, isExperienceField: true, extra: { seatCount: 6 } });

describe('the free-play pop-ups', () => {
  it('close before showing anything while the coin features are off', () => {
    // Replaces the setup's config and must run before the mount, as onLoad reads the switch.
    Config.initConfig({ configs: [{ key: 'experience_switch', value: '0' }] });
    const { node, comp } = show(freeCoinsBonusPrefab(CoinsPopWinType.LOGIN_REWARD), FreeCoinsBonus);
    // Data that arrives after the closing must not turn the hall's tab, hence the empty event list
    // below.
    comp.setData({ guideType: EXPERIENCE_GUIDE_TYPE.EXPERIENCE_MIX, grantCoins: 20_000 });
    env.clock.frames(1);
    expect(node.isValid).toBe(false);
    expect(events).toEqual([]);
  });

  // Columns after the guide: cash button, coins button, marker, tab. The mixed guide equals
  // neither COINS nor CASH, so both buttons stay, the marker is off and the tab falls to cash, 0.
  // The code finds the marker as the second child of the coins button while the test finds it by
  // name, so reordering those children fails here.
  it.each([
    ['cash', EXPERIENCE_GUIDE_TYPE.EXPERIENCE_CASH, true, false, false, 0],
    ['coins', EXPERIENCE_GUIDE_TYPE.EXPERIENCE_COINS, false, true, true, 1],
    ['mixed', EXPERIENCE_GUIDE_TYPE.EXPERIENCE_MIX, true, true, false, 0],
  ])('the %s guide shows its buttons and turns the hall to its tab', (_what, guideType, cash, coins, marker, tab) => {
    const { node, comp } = show(freeCoinsBonusPrefab(CoinsPopWinType.LOGIN_REWARD), FreeCoinsBonus);
    comp.setData({ guideType, grantCoins: 20_000 });
    expect([part(node, 'btnGoChsh').active, part(node, 'btnGoCoins').active, part(node, 'btnGoCoins/guideMark').active]).toEqual([cash, coins, marker]);
    expect(events).toEqual([[MatchEvent.TO_PAGE_VIEW, tab]]);
    expect(descOf(node)).toBe('Welcome! You Got<color=#FFFD50> 20 Free Coins.</c>');
    expect(amountOf(node).getComponent(Label)!.string).toBe('X 20');
  });

  it('pops the panel in, then fades the amount in', () => {
    const { node, comp } = show(freeCoinsBonusPrefab(CoinsPopWinType.LOGIN_REWARD), FreeCoinsBonus);
    comp.setData({ guideType: EXPERIENCE_GUIDE_TYPE.EXPERIENCE_MIX, grantCoins: 20_000 });
    const panel = node.getChildByName('animNode')!;
    const fade = () => part(node, 'amount').getComponent('UIOpacity') as unknown as { opacity: number };
    expect([panel.scale.x, fade().opacity]).toEqual([0, 0]);
    // After 400 ms the panel has done its two 0.2 s steps, 0 to 1 and 1 to 1.1, while the fade's
    // 0.4 s delay is only just over. Another 300 ms covers the last 0.1 s step back to 1 and the
    // 0.2 s fade, which ends at 0.6 s.
    env.clock.advance(400);
    expect(panel.scale.x).toBeCloseTo(1.1, 1);
    expect(fade().opacity).toBe(0);
    env.clock.advance(300);
    expect([panel.scale.x, fade().opacity]).toEqual([1, 255]);
  });

  it('the wheel reward shows its amount and coin only for a coin reward above 0', () => {
    const wheel = show(activityWheelRewardPrefab(), ActivityWheelReward);
    wheel.comp.setData({ uid: 1, guideType: EXPERIENCE_GUIDE_TYPE.EXPERIENCE_CASH, rewardData: { item_num: 0, item_type: 1 } });
    expect(amountOf(wheel.node).active).toBe(false);
    expect(part(wheel.node, 'coinsIcon').active).toBe(false);
    // A reward of 0 leaves the amount in the sentence empty, which is why two spaces stand before
    // "Free".
    expect(descOf(wheel.node)).toBe('Welcome! You Got<color=#FFFD50>  Free Coins.</c>');
    const coins = show(activityWheelRewardPrefab(), ActivityWheelReward);
    coins.comp.setData({ uid: 1, guideType: EXPERIENCE_GUIDE_TYPE.EXPERIENCE_CASH, rewardData: { item_num: 5000, item_type: 6 } });
    expect([amountOf(coins.node).active, part(coins.node, 'coinsIcon').active]).toEqual([true, true]);
  });

  // The numbers are claims used and claims allowed. With 3 of 3 the tips show the count, with 0 of
  // 0 the coloured part stays blank, and with 1 of 3 a different sentence appears.
  it.each([
    ['tips, every claim used', CoinsPopWinType.BANKRUPTCY_TIPS, 3, 3, 'Out of coins. All free claims used<color=#FFFD50> (3/3)</c>.<br/> Play with Cash or come back tomorrow for more Coins.'],
    ['tips, nothing allowed', CoinsPopWinType.BANKRUPTCY_TIPS, 0, 0, 'Out of coins. All free claims used<color=#FFFD50> </c>.<br/> Play with Cash or come back tomorrow for more Coins.'],
    ['tips, claims left', CoinsPopWinType.BANKRUPTCY_TIPS, 1, 3, 'Out of coins. Game limit reached. Play with Cash or come back tomorrow.'],
    ['reward', CoinsPopWinType.BANKRUPTCY_REWARD, 1, 3, 'System-granted coins added<color=#FFFD50> (1/3)</c>. Play now!'],
  ])('bankruptcy %s', (_what, form, used, allowed, text) => {
    const { node, comp } = show(freeCoinsBonusPrefab(form), FreeCoinsBonus);
    comp.setData({ dailyInsolvencySubsidyCount: used, totalInsolvencysUbsidyCount: allowed, grantCoins: 5000 });
    expect(descOf(node)).toBe(text);
    // Unlike the login reward, a bankruptcy form leaves the hall's tab alone when its data
    // arrives.
    expect(events).toEqual([]);
  });

  // The last two columns are the expected events and button ids. The form matters only to
  // FreeCoinsBonus; the wheel row merely fills the column.
  it.each([
    ['the login reward goes to the cash page', 'FreeCoinsBonus', CoinsPopWinType.LOGIN_REWARD, [[MatchEvent.TO_PAGE_VIEW, 0]], [9]],
    ['a bankruptcy form asks the scene to leave for cash', 'FreeCoinsBonus', CoinsPopWinType.BANKRUPTCY_TIPS, [[ZebbEvent.ZEBB_CLICK_EXIT, true, { isToCash: true }]], []],
    ['the wheel reward goes to the cash page', 'ActivityWheelReward', CoinsPopWinType.LOGIN_REWARD, [[MatchEvent.TO_PAGE_VIEW, 0]], [9]],
  ])('play cash: %s and closes', (_what, kind, form, emitted, reported) => {
    const { node, comp } = kind === 'FreeCoinsBonus'
      ? show(freeCoinsBonusPrefab(form), FreeCoinsBonus)
      : show(activityWheelRewardPrefab(), ActivityWheelReward);
    // Emptied in place, because a new array would no longer be the target the listeners were
    // registered under, and targetOff would miss them.
    events.length = 0;
    comp.onClickGoChsh();
    expect(events).toEqual(emitted);
    expect(clicks()).toEqual(reported);
    // No frame passes after the tap, so the node has to turn invalid within the call itself.
    expect(node.isValid).toBe(false);
  });
});

describe('the coin table of play coins', () => {
  // With 100 coins, an entry of 80 picks game 203 level 1. At 200 that level is too dear and game
  // 205 with entry 50 is taken. Level 2 of game 203 needs only 10 but has the higher stake of 500,
  // so it is passed over even when the result is null.
  it.each([
    ['points affordable', 80, 50, 100, [203, 1]],
    ['points too dear, deals affordable', 200, 50, 100, [205, 1]],
    ['neither affordable', 200, 150, 100, null],
  ])('%s', (_what, points, deals, coins, chosen) => {
    // the cheapest by base stake decides, not the cheapest entry
    GameListConfigManage.setGameLevelConfig([
      { gameId: 203, levelConfig: [level(203, 2, 10, 500), level(203, 1, points, 100)] },
      { gameId: 205, levelConfig: [level(205, 1, deals, 100)] },
    ]);
    const picked = chooseCoinsLevel(coins);
    expect(picked ? [picked.gameId, picked.level] : null).toEqual(chosen);
  });

  it('joins the chosen level quickly from the coins page, reports unless insolvent, and closes', () => {
    GameListConfigManage.setGameLevelConfig([{ gameId: 205, levelConfig: [level(205, 4, 50, 100)] }]);
    const { node, comp } = show(freeCoinsBonusPrefab(CoinsPopWinType.LOGIN_REWARD), FreeCoinsBonus);
    // Set directly instead of through setData, so that no tab event from showing the guide
    // precedes those of the tap.
    comp.data = { isInsolvency: false };
    comp.onClickGoCoins();
    // The tab turns before the join is sent. The join carries level 4, game 205 and the 6 seats.
    expect(events).toEqual([[MatchEvent.TO_PAGE_VIEW, 1], [MatchEvent.RUMMMY_JOIN_GAME, 4, 205, 6, 2]]);
    expect(clicks()).toEqual([8]);
    expect(node.isValid).toBe(false);
  });
});
