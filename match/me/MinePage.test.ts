/*
 * Mounts the player's page in a test scene and checks its layout, its handling of server answers
 * and the events its entries send. Each test replaces the socket call before mounting, because the
 * page asks for round statistics as it starts. Configuration and tournament flags are also set
 * before mounting, so the page reads them while it comes up. Event listeners registered by a test
 * are removed at its end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UITransform, type Node } from '../../engine/testing-exports';
import { Config } from '../../main/core/Config';
import { MatchEvent } from '../../main/core/events/MatchEvent';
import { VelkEvent } from '../../main/core/events/VelkEvent';
import { ZebbEvent } from '../../main/core/events/ZebbEvent';
import { UserMgr } from '../../main/core/UserMgr';
import { BUNDLE_ID, VelkData } from '../../main/core/VelkData';
import { MultilingualismLabel } from '../../main/ui/MultilingualismLabel';
import { resetLanguage } from '../../main/ui/ui.testkit';
import { ZebbUtils } from '../../main/ZebbUtils';
import { fairnessScene, OWN_UID } from '../fairness/fairness.testkit';
import { MatchView } from '../common/MatchConst';
import { ME_LAYOUT, MinePage } from './MinePage';
import { createMinePageNode } from './prefabs/MinePageNode';

let canvas: Node;
// Game 203 has to count as a rummy game here: the coins block appears in the first case below only
// if `isRummyGame()` holds or the preview is on, and the second case shows that the preview is
// off.
beforeEach(async () => {
  ({ canvas } = await fairnessScene());
  VelkData.setGameID(203);
});
afterEach(() => { vi.restoreAllMocks(); resetLanguage(); Config.reset(); });

/**
 * The page is 1171 high and centred, so the second argument shifts a height measured from the
 * bottom edge to the centre. Adding the page to the canvas enables it, which settles the coins
 * layout before this returns.
 */
function mount(): MinePage {
  const { page } = createMinePageNode(1171, (y) => y - 1171 / 2);
  canvas.addChild(page);
  return page.getComponent(MinePage)!;
}

describe('the player\'s own page', () => {
  it.each([
    ['on', '1', true, ME_LAYOUT.withCoins.balanceHeight],
    ['off', '0', false, ME_LAYOUT.withoutCoins.balanceHeight],
  ])('with the coins game %s shows the coins block %s', (_, value, shown, height) => {
    // The value arrives as text, and the page compares it as a number, so '1' turns the coins on.
    Config.initConfig({ configs: [{ key: 'experience_switch', value }] });
    vi.spyOn(ZebbUtils, 'sendSocketSync').mockResolvedValue(undefined);
    const page = mount();
    expect(page.coinsNode!.active).toBe(shown);
    expect(page.balanceNode!.getComponent('UITransform' as never) as unknown as { height: number }).toMatchObject({ height });
  });

  it('shows the three trust badges, two lines each, between My Rewards and the page\'s foot', () => {
    vi.spyOn(ZebbUtils, 'sendSocketSync').mockResolvedValue(undefined);
    const page = mount();
    const badges = page.node.getChildByName('badges')!;
    expect(badges.children.map((b) => b.getComponentsInChildren(MultilingualismLabel).map((l) => l.key))).toEqual([
      ['no_bots', 'Promise'], ['100_Secure', 'guarantee'], ['rng', 'verified'],
    ]);
    // Half the height reaches from a node's position to its edge, as the nodes are anchored at
    // their centre.
    const half = (n: Node) => n.getComponent(UITransform)!.height / 2;
    const rewards = page.node.getChildByName('btnMyRewards')!;
    expect(badges.position.y + half(badges)).toBeLessThan(rewards.position.y - half(rewards));
    // The foot of the page lies at -585.5, half its height below the centre.
    expect(badges.position.y - half(badges)).toBeGreaterThan(-1171 / 2);
  });

  it('shows the join month from the round statistics and keeps them for the statistics dialog', async () => {
    const texts = vi.spyOn(MultilingualismLabel, 'getLangStringSync');
    // Months count from 0, so 7 is August and the label gets '8.2024'. Noon keeps the local date
    // well inside the month, and the division turns milliseconds into seconds.
    const joined = new Date(2024, 7, 1, 12).getTime() / 1000;
    const ask = vi.spyOn(ZebbUtils, 'sendSocketSync').mockResolvedValue({ uid: OWN_UID, joinTime: joined, statsInfos: [] });
    const page = mount();
    // Awaited directly, since the call made by `start` gives the test nothing to wait for.
    await page.loadRoundInfo();
    expect(ask.mock.calls[0]![0]).toMatchObject({ cmd: 12726, route: 'game_publish.UserRoundInfoReq', params: { uid: OWN_UID } });
    expect(texts).toHaveBeenCalledWith(BUNDLE_ID.RUMMY, 'joinedSince', '8.2024');
    expect(page.roundInfo).toMatchObject({ joinTime: joined });
  });

  it('hides My Tickets and My Rewards with tournaments off, and follows a saved avatar', () => {
    vi.spyOn(ZebbUtils, 'sendSocketSync').mockResolvedValue(undefined);
    VelkData.isMatchOff = true;
    const page = mount();
    const heads: unknown[][] = [];
    VelkEvent.on(ZebbEvent.SET_USER_HEAD, (...a: unknown[]) => heads.push(a), heads);
    // The bracket form is needed because the method name holds a `$`.
    page['game_publish$SetUserHeadResp']({ data: { headPhotoId: 1005 } } as never);
    expect(UserMgr.instance.avatar).toBe(1005);
    // The uid is the player's own, taken from the user manager, as the message carries none.
    expect(heads).toEqual([[OWN_UID, 1005]]);
    expect([page.ticketNode!.active, page.rewardsNode!.active]).toEqual([false, false]);
    VelkEvent.targetOff(heads);
  });

  it.each([
    ['My Tickets', 'onClickToTicketView', MatchView.MatchWallet],
    ['My Rewards', 'onClickMyRewards', MatchView.MyRewards],
  ] as const)('opens %s over a closed slide-in', (_entry, method, path) => {
    vi.spyOn(ZebbUtils, 'sendSocketSync').mockResolvedValue(undefined);
    const page = mount();
    const opened = vi.fn();
    const hidden = vi.fn();
    VelkEvent.on(MatchEvent.ToView, opened, opened);
    page.node.on('hide', hidden);
    page[method]();
    // One event with the path, and one 'hide' carrying true.
    expect([opened.mock.calls, hidden.mock.calls]).toEqual([[[{ path }]], [[true]]]);
    VelkEvent.targetOff(opened);
  });

  it('opens the history with the time of the press', () => {
    vi.spyOn(ZebbUtils, 'sendSocketSync').mockResolvedValue(undefined);
    const page = mount();
    const pushed = vi.fn();
    VelkEvent.on(ZebbEvent.PUSH_VIEW, pushed, pushed);
    page.onClickHistory();
    expect(pushed).toHaveBeenCalledWith({ path: MatchView.MatchHistory }, { beginLoadTime: expect.any(Number) });
    VelkEvent.targetOff(pushed);
  });
});
