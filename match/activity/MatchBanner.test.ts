/*
 * Builds the real banner strip in a test scene and judges it by the reports it sends and the jumps
 * it asks for. Each test starts with a fresh strip, while the tracker and the jump are spies, so
 * the helpers read what happened from recorded calls. Banners go in through setData, and the test
 * clock is moved by hand to turn the carousel.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Button, flushAsync, input, setupTestEngine, type Node, type TestEngine } from '../../engine/testing-exports';
import { ReportManager } from '../../main/core/report/ReportManager';
import { resetServices } from '../../main/core/ServiceResets';
import { UserMgr } from '../../main/core/UserMgr';
import { runCanvasScene } from '../../main/ui/ui.testkit';
import type { BannerItem } from './ActivityManager';
import { JumpUtils } from './JumpUtils';
import type { MatchBanner } from './MatchBanner';
import { createBannerStrip } from './prefabs/bannerStrip';

const PIC = 'https://cdn.example/banners/summer_cup.png';
let env: TestEngine;
let strip: Node;
let banner: MatchBanner;

beforeEach(() => {
  env = setupTestEngine();
  resetServices();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(ReportManager, 'track').mockImplementation(() => {});
  vi.spyOn(JumpUtils, 'jumpPathGoto').mockImplementation(() => {});
  UserMgr.instance.initMyInfo();
  UserMgr.instance.myUid = 10001;
  // Only this address is served; the address used in the last test for a picture that never
  // arrives has no entry here.
  env.remote.images.set(PIC, { width: 720, height: 216, source: null });
  const canvas = runCanvasScene('mainHall');
  // the strip where it stands in the hall's band, here at the top of the canvas
  strip = createBannerStrip(canvas);
  strip.active = true;
  banner = strip.getComponent('MatchBanner') as MatchBanner;
  // A frame passes before the tests start, so they meet a strip that has loaded, except the one
  // that builds its own.
  env.clock.frames(1);
});
afterEach(() => { vi.restoreAllMocks(); });

/**
 * The given fields are spread last and override the defaults, even with undefined. Banner 1
 * therefore reports activity 501 unless a test sets act_id otherwise.
 */
const bannerOf = (i: number, fields: Partial<BannerItem> = {}): BannerItem =>
  ({ banner_url: '', jump_type: 3, jump_url: `https://act.example/${i}`, act_id: 500 + i, template_id: 3001, __bannerPos: 1, __pageIndex: i, ...fields });
const reports = (event: string) => vi.mocked(ReportManager.track).mock.calls.filter((c) => c[0] === event).map((c) => c[1] as Record<string, unknown>);
/**
 * Each show is cut to picture index and play type: [2, 1] is the second banner while the carousel
 * turns by itself, [3, 2] the third once only the hand turns it.
 */
const shown = () => reports('activity_show').map((r) => [r.pic_index, r.play_type_id]);
/** Taps the carousel's page in view, where the strip stands. */
const tap = () => { const at = banner.bannerPageView!.node.worldPosition; input.touchStart(at.x, at.y); input.touchEnd(at.x, at.y); };
const pageInView = () => banner.bannerPageView!.itemRendererList[banner.bannerPageView!.centerIndex]!.node;

describe('the banner carousel', () => {
  it('a single banner hides the dots and is reported at once, with its default picture name', () => {
    // With one banner no scroll is needed: setData sets the index to 0 and reports. No tab was
    // set, so the page name falls back to cash, and the undefined ids go out as empty text.
    banner.setData([bannerOf(1, { act_id: undefined, template_id: undefined })]);
    expect(banner.indicator!.active).toBe(false);
    expect(reports('activity_show')).toEqual([{
      agency_id: 0, platform_uid: 10001, page_name: 'cash', pic_index: 1, pic_name: 'default', activity_id: '', template_id: '', play_type_id: 1, version: 'v2',
    }]);
  });

  it('banners handed over as the strip is shown, before it has loaded, show once it loads', () => {
    const canvas = strip.parent!;
    const early = createBannerStrip(canvas);
    const comp = early.getComponent('MatchBanner') as MatchBanner;
    comp.setData([bannerOf(1), bannerOf(2)]);
    early.active = true;
    env.clock.frames(1);
    // Two banners fill five entries of the page view, yet only one show is reported, for the first
    // banner.
    expect(comp.bannerPageView!.itemList).toHaveLength(5);
    expect(shown()).toEqual([[1, 1]]);
  });

  it('an equal list (marks included) changes nothing; the tab\'s marks make the page name', () => {
    const list = [bannerOf(1), bannerOf(2)];
    banner.setData(list);
    // The marks are written into the objects this list shares with the carousel, so the copies
    // made below carry them too and compare equal as JSON.
    banner.setIndex(1);
    const before = vi.mocked(ReportManager.track).mock.calls.length;
    const refresh = vi.spyOn(banner.bannerPageView!, 'refreshData');
    banner.setData(list.map((b) => ({ ...b })));
    expect(refresh).not.toHaveBeenCalled();
    expect(vi.mocked(ReportManager.track).mock.calls.length).toBe(before);
    expect(banner.dataList.map((b) => b.__bannerPos)).toEqual([1, 1]);
  });

  it('reports each banner coming into view; after a touch it turns by hand only and says so', () => {
    banner.setData([bannerOf(1), bannerOf(2), bannerOf(3)]);
    expect(banner.indicator!.active).toBe(true);
    // Five seconds bring one turn, from the first banner to the second.
    env.clock.advance(5000);
    expect(shown()).toEqual([[1, 1], [2, 1]]);
    tap();
    env.clock.advance(10_000);
    expect(banner.bannerPageView!.autoNextInterval).toBe(0);
    // The scroll is called directly, as a swipe would end; index 2 is reported as picture 3, now
    // with play type 2.
    banner.onPageScroll(2);
    expect(shown()).toEqual([[1, 1], [2, 1], [3, 2]]);
  });

  it.each([
    [0, 'cash'], [1, 'coins'], [2, 'tournament'], [3, 'menu'], [7, 'cash'],
  ])('a banner tapped on tab %i reports page %s and jumps', (tab, page) => {
    const list = [bannerOf(1, { banner_url: PIC, __pageIndex: 1 })];
    banner.setData(list);
    // The tab is marked after the page was drawn; the tap still reports it because the mark is
    // read at the click. Tab 7 has no page name of its own and gives cash.
    banner.setIndex(tab);
    tap();
    expect(reports('activity_operate')).toEqual([{
      jump_type: 3, enter_type: 1, page_name: page, pic_index: 1, pic_name: 'summer_cup.png', activity_id: 501, template_id: 3001,
    }]);
    expect(JumpUtils.jumpPathGoto).toHaveBeenCalledWith(list[0]);
  });

  it('a banner of no jump cannot be tapped', () => {
    banner.setData([bannerOf(1, { jump_type: 0 })]);
    expect(pageInView().getComponent(Button)!.interactable).toBe(false);
    tap();
    expect(reports('activity_operate')).toEqual([]);
    expect(JumpUtils.jumpPathGoto).not.toHaveBeenCalled();
  });

  it.each([
    ['arrives: the default picture goes', true, false],
    ['never arrives: the default picture stays', false, true],
  ])('a banner\'s picture that %s', async (_what, served, defaultShown) => {
    banner.setData([bannerOf(1, { banner_url: served ? PIC : 'https://cdn.example/banners/gone.png' })]);
    // Loading waits on promises as well as on clock time, so each round flushes the first and
    // advances the second.
    for (let i = 0; i < 20; i++) { await flushAsync(); env.clock.advance(1000); }
    expect(pageInView().getChildByName('default')!.active).toBe(defaultShown);
  });
});
