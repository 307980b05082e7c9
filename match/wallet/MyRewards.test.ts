/*
 * Drives the rewards page and its rows on a hall fixture, with outgoing requests recorded instead
 * of sent. The tests open the page, feed it server answers by calling its handlers directly, then
 * read the nodes, the row labels and the recorded requests. One group follows the page through
 * opening, paging, the empty state and sharing; the other fills single rows with prizes of a
 * chosen status and time. The sample prizes all point at item 501, the one entry of the prize
 * configuration set up before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { instantiate, Vec2, type Node } from '../../engine/testing-exports';
import { DynamicLoadTool } from '../../main/core/DynamicLoadTool';
import { StringUtil } from '../../main/core/StringUtil';
import { GameComponent } from '../../main/net/GameComponent';
import type { SocketRequest } from '../../main/net/SocketRequest';
import { PULL_TIP } from '../../main/ui/showNoMoreData';
import { GetRedDotTree } from '../common/RedDotConst';
import { RedDotManager } from '../common/RedDotManager';
import { MY_REWARDS_REDDOT_KEY, WalletManager } from '../common/WalletManager';
import { setupTournamentHall, type TournamentHallFixture } from '../tournament/tournamentHall.testkit';
import { MyRewars } from './MyRewards';
import { MyRewardsItem, type RewardItem } from './MyRewardsItem';
import { createMyRewardsNode } from './prefabs/walletPrefabs';

let f: TournamentHallFixture;
let requests: SocketRequest[];

beforeEach(async () => {
  f = await setupTournamentHall();
  RedDotManager.instance.init(GetRedDotTree());
  requests = [];
  // Spied on the prototype before a page exists, because the page sends its first list request
  // while it loads.
  vi.spyOn(GameComponent.prototype, 'passDownSend').mockImplementation((req) => { requests.push(req); });
  // Assigned afresh before each test, so a test may empty the list without affecting the next one.
  // The worth of 1,500,000 is what the rows show as ₹1500.
  WalletManager.instance.ticketConfigs = [
    { ticketsId: 501, itemsName: 'Wireless Earphones', icon: '', icon_2: '', img: '', worth: 1_500_000, validityDays: 0, type: 5 },
  ];
});
afterEach(() => {
  f.dispose();
  vi.restoreAllMocks();
});

const prize = (status: number, over: Partial<RewardItem> = {}): RewardItem => ({ itemInfo: { itemId: 501, itemNum: 1, type: 5 }, status, obtainTime: 1_767_000_000, issueTime: 1_767_100_000, ...over });
/**
 * Obtain times step back 60 seconds a row, counted from `from`: the first row of `prizes(10, 10)`
 * lies 600 seconds before the first of `prizes(10, 0)`, so rows of different pages differ.
 */
const prizes = (n: number, from = 0) => Array.from({ length: n }, (_, i) => prize(0, { obtainTime: 1_767_000_000 - (from + i) * 60 }));

function openRewards(): MyRewars {
  const node = createMyRewardsNode();
  f.canvas.addChild(node);
  // The page loads within this frame; callers can read its first request and its nodes right
  // after.
  f.env.clock.frames(1);
  return node.getComponent(MyRewars)!;
}
/**
 * Hands the data straight to the page's handler, so no connection or routing takes part.
 */
const answer = (page: MyRewars, data: Record<string, unknown>) => page['userinfomgr$UserPhysicalRewardListResp']({ route: 'userinfomgr$UserPhysicalRewardListResp', data });
/**
 * The share request goes through the same recorder, so the list requests are picked out by their
 * command.
 */
const pagesAsked = () => requests.filter((r) => r.cmd === 70322).map((r) => r.params!.pageNo);

describe('my rewards', () => {
  it('clears its red dot and the stored mark on opening, even before any answer', () => {
    RedDotManager.instance.setValue('menu/myRewards', 1);
    f.env.storage.setItem(MY_REWARDS_REDDOT_KEY, '1');
    openRewards();
    expect(RedDotManager.instance.getValue('menu/myRewards')).toBe(0);
    expect(f.env.storage.getItem(MY_REWARDS_REDDOT_KEY)).toBeNull();
    expect(requests).toEqual([expect.objectContaining({ cmd: 70322, serverType: 70, svId: 0, params: { uid: 10001, pageSize: 10, pageNo: 0 } })]);
  });

  it('pages 25 prizes as the player pulls, and marks the end only after the last page, pulled past 60', () => {
    const page = openRewards();
    const list = page.scrollView!;
    const pull = (past: number) => {
      // The offset at the list's end is the content height less the view height; `past` is how far
      // beyond that end the list is pulled.
      vi.spyOn(list, 'getScrollOffset').mockReturnValue(new Vec2(0, list.content!.getContentSize().height - list.view!.height + past));
      page.onScrolling();
      return page.noMoreData!.active;
    };
    // Rows held go 10, 20, 25 of 25. The mark must stay hidden for the first two even when pulled
    // far enough, and show for the third.
    for (const [n, from] of [[10, 0], [10, 10], [5, 20]] as const) {
      answer(page, { result: 0, totalSize: 25, rewardList: prizes(n, from) });
      // The frames run before the pull reads the content height, so the new rows can be laid out.
      f.env.clock.frames(2);
      expect(pull(PULL_TIP + 1)).toBe(from === 20);
      page.loadMore();
    }
    // Page 0 was asked for on opening, pages 1 and 2 by the first two `loadMore` calls; the third
    // call finds all 25 rows held and sends nothing.
    expect(pagesAsked()).toEqual([0, 1, 2]);
    expect(page.loadedRewards).toHaveLength(25);
    // With every row loaded, the distance alone decides: one short of the threshold hides the mark
    // again, one past it shows it.
    expect(pull(PULL_TIP - 1)).toBe(false);
    expect(pull(PULL_TIP + 1)).toBe(true);
    expect([page.noData!.active, page.topTips!.active]).toEqual([false, true]);
  });

  it('shows the empty state for an empty list whatever its result', () => {
    const page = openRewards();
    // The handler reads only the total and the rows, so a non-zero result changes nothing here.
    answer(page, { result: 5, totalSize: 0, rewardList: [] });
    expect([page.noData!.active, page.topTips!.active]).toEqual([true, false]);
  });

  it('shares a prize as a poster named after it, and nothing for a share answer it did not ask for', async () => {
    const page = openRewards();
    const shown = vi.spyOn(DynamicLoadTool, 'showPrefab').mockImplementation(() => {});
    // No row has been clicked yet, so the page holds no prize to make a poster of and must drop
    // the answer.
    page['matchpublish$UserShareResp']({ route: 'matchpublish$UserShareResp', data: { mixData: { shareType: 5 } } });
    expect(shown).not.toHaveBeenCalled();
    answer(page, { result: 0, totalSize: 1, rewardList: [prize(0)] });
    f.env.clock.frames(2);
    // The click goes through the row's own event up to the page, which also proves the page
    // listens for it.
    (page.scrollView!.itemRendererList[0] as MyRewardsItem).onClickShare();
    expect(requests.at(-1)).toMatchObject({ cmd: 7543, serverType: 69, params: { uid: 10001, shareType: 5, subType: 6 } });
    page['matchpublish$UserShareResp']({ route: 'matchpublish$UserShareResp', data: { result: 0, mixData: { shareType: 5, subType: 6 } } });
    // The loader is mocked, so this covers the request for the poster prefab, not the filling of
    // the poster.
    expect(shown).toHaveBeenCalledWith(expect.objectContaining({ path: 'prefabs/MatchShare2', nodeName: 'matchShare' }));
    expect(page.currentShareReward).toEqual({ itemId: 501, itemNum: 1, type: 5 });
  });
});

describe('a prize row', () => {
  function row(r: RewardItem): MyRewardsItem {
    const page = openRewards();
    // Makes a row from the list's own template but outside the list, so it is filled by setting
    // its data, without an answer.
    const node = instantiate(page.scrollView!.itemRenderer as never) as Node;
    f.canvas.addChild(node);
    const item = node.getComponent(MyRewardsItem)!;
    item.data = r;
    return item;
  }
  // Uses the same local-time formatter as the rows, so the expected dates hold in whatever time
  // zone the tests run.
  const day = (s: number) => StringUtil.format(s * 1000, 'yyyy-MM-dd');

  // Status 0 shows the obtain time and the redeem button, 1 the issue time with neither button nor
  // stamp, 2 the issue time with the stamp.
  it.each([
    ['won, not redeemed', prize(0), `Obtain time : ${day(1_767_000_000)}\n`, false, true],
    ['being processed', prize(1), `Redemption time : ${day(1_767_100_000)}`, false, false],
    ['redeemed', prize(2), `Redemption time : ${day(1_767_100_000)}`, true, false],
  ])('shows a prize %s', (_what, r, time, stamp, redeem) => {
    const item = row(r);
    expect([item.time!.string, item.issueIcon!.active, item.btnRedeemable!.active]).toEqual([time, stamp, redeem]);
    expect([item.propName!.string, item.worth!.string]).toEqual(['Wireless Earphones', 'Worth : ₹1500']);
  });

  it('shows the epoch\'s local date for a prize won at 0', () => {
    const epoch = new Date(0);
    const local = `${epoch.getFullYear()}-${String(epoch.getMonth() + 1).padStart(2, '0')}-${String(epoch.getDate()).padStart(2, '0')}`;
    expect(row(prize(0, { obtainTime: 0 })).time!.string).toBe(`Obtain time : ${local}\n`);
  });

  it('shows no name, worth or picture before the prize\'s configuration is there', () => {
    WalletManager.instance.ticketConfigs = [];
    const item = row(prize(0));
    expect([item.propName!.string, item.worth!.string]).toEqual(['', '']);
  });
});
