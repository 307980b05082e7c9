/*
 * Runs the share poster in a simulated engine with a hand-driven clock and checks what it shows,
 * what it sends to the host and when a share counts. Before a test the environment is rebuilt, and
 * three arrays begin to collect the announced share results, the analytics payloads and the
 * messages to the host. A test then usually opens a filled poster through one helper, presses a
 * button by calling its handler, moves the clock and the page state, and compares the arrays. The
 * order of those steps matters, because the outcome of a share depends on when the page is hidden
 * and shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  Label, UIOpacity, assetManager, flushAsync, game, setupTestEngine, type Node, type TestEngine,
} from '../../../engine/testing-exports';
import { MatchEvent } from '../../../main/core/events/MatchEvent';
import { ZebbEvent } from '../../../main/core/events/ZebbEvent';
import { VelkEvent } from '../../../main/core/events/VelkEvent';
import { PostEvent, PostEventName } from '../../../main/core/PostEvent';
import { ReportManager } from '../../../main/core/report/ReportManager';
import { resetServices } from '../../../main/core/ServiceResets';
import { UserMgr } from '../../../main/core/UserMgr';
import { BUNDLE_ID, VelkData } from '../../../main/core/VelkData';
import { DynamicLoadTool } from '../../../main/core/DynamicLoadTool';
import { NetView } from '../../../main/ui/NetView';
import { loadLanguage, runCanvasScene } from '../../../main/ui/ui.testkit';
import { registerLanguageFiles } from '../../../main/ui/ui.testkit';
import { SHARE_TYPE } from '../MatchConst';
import { MatchShare, posterPicture, shareLinkOf } from './MatchShare';
import { ShareSource, type ShareData, type SharePosterMixed } from './ShareData';

/**
 * These are assigned again before each test. `results` also serves as the listener's target
 * object, so the array registered in the setup must be the one released in the teardown.
 */
let env: TestEngine;
let canvas: Node;
let results: { result: number }[];
let tracked: Record<string, unknown>[];
let posted: [string, any][];

/**
 * Words stand on both sides of the address, so the tests can tell replacing the address from
 * replacing the whole text.
 */
const LINK = 'Join me https://share.test/fruit?code=ab now';
/**
 * The defaults set all three show flags (7 = 1 + 2 + 4: save, copy, QR code) and no reward
 * condition, so the share time stays as a test gives it. `over` is spread last and replaces whole
 * top-level fields; passing `undefined` there really removes a default.
 */
function mixed(over: Partial<SharePosterMixed> = {}): SharePosterMixed {
  return {
    shareType: 2, inviteCode: 'AB12', rewardCond: 0, showFlags: 7, subType: 0, shareDomain: '',
    data: { shareUrl: LINK, poster: [{ id: 1, url: 'http://pics.test/p0.png' }, { id: 2, url: 'http://pics.test/p1.png' }] },
    downloadPics: [], ...over,
  };
}

// The engine and its address come first, since the services reset and initialised after it work on
// that environment. Languages, prefabs and the bundle must be loaded before a poster can be opened
// by its path.
beforeEach(async () => {
  env = setupTestEngine({ url: 'http://localhost/?gameID=211' });
  resetServices();
  canvas = runCanvasScene('mainHall');
  NetView.cache.clear();
  for (const m of ['log', 'warn', 'error'] as const) vi.spyOn(console, m).mockImplementation(() => {});
  VelkData.reinit();
  VelkData.setGameID(BUNDLE_ID.FRUIT_CUT);
  UserMgr.resetInstance();
  UserMgr.instance.initMyInfo();
  UserMgr.instance.myNickName = 'PlayerNameLong';
  assetManager.registerBundle('match', () => import('../../bundle'));
  registerLanguageFiles({
    match: { share_link_tips: 'Please confirm you have installed this app', share_rewards: 'Rewards:', share_events: 'Events:', save_pic_tips: 'Saved', download_failed: 'Download failed!' },
    mini_common: { share_tips_fruit: 'FRUIT TIPS' },
  });
  await loadLanguage('match', 'mini_common');
  await import('./prefabs/MatchSharePrefab');
  await import('../widgets/prefabs/hallWidgetPrefabs');
  await assetManager.loadBundleAsync('match');
  // The poster's picture addresses are answered from this table rather than the network. Both
  // pictures measure 600 by 900, the size the save test expects back.
  for (const u of ['http://pics.test/p0.png', 'http://pics.test/p1.png']) env.remote.images.set(u, { width: 600, height: 900, source: null });
  results = [];
  VelkEvent.on(MatchEvent.MATCH_SHARE_RESULT, (r: { result: number }) => results.push(r), results);
  tracked = [];
  // The replacement keeps the payload and drops the event name, so the tests compare reports by
  // their fields.
  vi.spyOn(ReportManager, 'track').mockImplementation((_n, p) => { tracked.push(p as Record<string, unknown>); });
  posted = [];
  // Messages to the host are recorded and go no further. No answer comes back by itself, so a test
  // that needs one emits `SAVE_PIC_RESULT` by hand.
  vi.spyOn(PostEvent.instance, 'emit').mockImplementation((n, d) => { posted.push([n, d]); });
});
// A test may end with the background flag still set, and the poster's 3 s check reads that flag,
// so it is cleared here for the next test.
afterEach(() => { VelkEvent.targetOff(results); vi.restoreAllMocks(); VelkData.setBackGround(false); });

/**
 * Opens and fills a poster. `data` is spread after the default, so a test can swap the whole
 * `sharePosterMixed`. The 200 ms advance passes the 0.1 s delay after which `setData` decides on
 * the QR code; without it the QR expectations would run too early.
 */
async function poster(data: Partial<ShareData> = {}, type = SHARE_TYPE.Match, path = 'prefabs/MatchShare2'): Promise<MatchShare> {
  const node = await DynamicLoadTool.showPrefabSync({ bundle: 'match', path, parent: canvas, nodeName: 'share' });
  const share = node.getComponent(MatchShare)!;
  share.setData({ sharePosterMixed: mixed(), ...data }, type);
  await env.clock.advance(200);
  return share;
}
/**
 * The flag and the engine event are both needed: the poster's 3 s check reads the flag, while its
 * hide and show handlers run on the events.
 */
const hide = () => { VelkData.setBackGround(true); game.onPageHidden(); };
const showPage = () => { VelkData.setBackGround(false); game.onPageShown(); };

describe('share links', () => {
  // The origin replaces only scheme and host: with port 8080 the result keeps `/fruit?code=ab
  // now`, and the trailing slash of the parameter does not double. An address with a path is
  // refused whole, not trimmed down to its origin.
  it.each([
    ['no domain', undefined, LINK],
    ['an https origin', 'https://friends.test', 'Join me https://friends.test/fruit?code=ab now'],
    ['an origin with a port', 'http://friends.test:8080/', 'Join me http://friends.test:8080/fruit?code=ab now'],
    ['a script address', 'javascript:alert(1)', LINK],
    ['an address with a path', 'https://evil.test/phish?x=', LINK],
  ])('with %s the link is %j', (_n, domain, out) => {
    expect(shareLinkOf(LINK, domain)).toBe(out);
  });

  // The third case shows why the blanks are filtered first: with `['', 'b']` one address is left,
  // so portrait gets `b` although its own entry 0 is blank.
  it.each([
    ['one address for every layout', ['only'], ['only', 'only']],
    ['entry 0 portrait, entry 1 landscape', ['a', 'b'], ['a', 'b']],
    ['one blank of two: the other everywhere', ['', 'b'], ['b', 'b']],
    ['none', [], ['', '']],
  ])('poster picture: %s', (_n, urls, [portrait, landscape]) => {
    expect([posterPicture(urls, false), posterPicture(urls, true)]).toEqual([portrait, landscape]);
  });

  // Outside the brand environment the link goes out untouched for whatever source. Inside it the
  // tag joins the existing query as `&s=3`, and the words around the address stay. A text without
  // an https word is returned as it is.
  it('tags the first https word with the source only in the brand environment', async () => {
    const share = await poster();
    expect(share.coverSourceLink(ShareSource.QR)).toBe(LINK);
    VelkData.setReferer('vesk');
    expect(share.coverSourceLink(ShareSource.WhatsApp)).toBe('Join me https://share.test/fruit?code=ab&s=3 now');
    share.link = 'no address here';
    expect(share.coverSourceLink(ShareSource.WhatsApp)).toBe('no address here');
  });

  // The parameter is read inside `setData`, so the new address and `reinit` have to come before
  // the poster is opened. The QR code holds the bare address, without the words of the share text.
  it('takes the launch parameter "domain" only as an http(s) origin into the link and the QR code', async () => {
    env.setUrl('http://localhost/?gameID=211&domain=' + encodeURIComponent('javascript:alert(1)//'));
    VelkData.reinit();
    const share = await poster();
    expect(share.link).toBe(LINK);
    expect(share.qrCode!.text).toBe('https://share.test/fruit?code=ab');
  });
});

describe('the poster', () => {
  // The second call differs in title, invite code and type, so a partial refill would show in one
  // of the three values.
  it('a second setData changes nothing', async () => {
    const share = await poster({ matchName: 'First' });
    share.setData({ sharePosterMixed: mixed({ inviteCode: 'ZZ' }), matchName: 'Second' }, SHARE_TYPE.Task);
    expect([share.titleLabel!.string, share.labInviteCode!.string, share.type]).toEqual(['First', 'AB12', SHARE_TYPE.Match]);
  });

  // Reads the nodes' own `active` flags, which `setData` sets line by line.
  const visible = (share: MatchShare) => ({
    event: share.event!.active, invite: share.inviteCode!.active, google: share.googleTitle!.active,
    reward: share.rewardLabel!.node.active, tips: share.shareTips!.node.active,
  });

  // The rows follow the branches of `showLines` and `showPrize`. Code `-1` hides the invite line
  // but not the event line; a task shows only its own title; zero prizes hide the reward and its
  // tips. In the last row a prize of 1000 and a valid code would show lines, but sub type 5 hides
  // them afterwards.
  it.each([
    ['a match with an invite code', SHARE_TYPE.Match, {}, { reward: 0, totalReward: 5_000_000 }, { event: true, invite: true, google: false, reward: true, tips: true }],
    ['an activity without invite code', SHARE_TYPE.Activity, { inviteCode: '-1' }, {}, { event: true, invite: false, google: false, reward: false, tips: false }],
    ['a task', SHARE_TYPE.Task, {}, {}, { event: false, invite: false, google: true, reward: false, tips: false }],
    ['sub type 5', SHARE_TYPE.History, { subType: 5 }, { reward: 1000, rank: 2 }, { event: false, invite: false, google: false, reward: false, tips: false }],
  ])('shows the lines of %s', async (_n, type, over, data, out) => {
    const share = await poster({ sharePosterMixed: mixed(over), ...data }, type);
    expect(visible(share)).toEqual(out);
  });

  // The caption is switched by giving its language label another key. The flush lets pending
  // promises finish before the text is read.
  it('a match of sub type 6 captions its event line "Rewards:"', async () => {
    const share = await poster({ sharePosterMixed: mixed({ subType: 6 }) }, SHARE_TYPE.Match);
    await flushAsync();
    expect(share.event!.getChildByName('caption')!.getComponent(Label)!.string).toBe('Rewards:');
  });

  // Amounts come in thousandths: 123,456,000 is shown as 123,456 rupees, grouped the Indian way.
  // An own prize of zero selects the panel with the total.
  it('shows the total prize with the fruit tips', async () => {
    const total = await poster({ reward: 0, totalReward: 123_456_000 });
    expect([total.rewardLabel!.string, total.shareTips!.string, total.matchRewardPanel!.active, total.userRankPanel!.active])
      .toEqual(['₹1,23,456', 'FRUIT TIPS', true, false]);
  });

  // The own prize wins over the total: with both given, 2,500,000 shows as ₹2,500 beside the rank
  // and the 9,000,000 is not used.
  it('shows the own prize with the rank', async () => {
    const own = await poster({ reward: 2_500_000, totalReward: 9_000_000, rank: 3 });
    expect([own.rewardLabel!.string, own.rankLab!.string, own.userRankPanel!.active]).toEqual(['₹2,500', '3', true]);
  });

  // Missing flags count as 0, so no bit is set and the three parts stay hidden.
  it('hides the save and copy buttons and the QR code without show flags', async () => {
    const share = await poster({ sharePosterMixed: mixed({ showFlags: undefined }) });
    expect([share.btnSavePic!.active, share.btnCopyLink!.active, share.qrCodeBg!.active]).toEqual([false, false, false]);
  });

  // The first ten characters of the 14-character name are kept and three dots added.
  it('cuts the nickname on the portrait poster', async () => {
    const share = await poster();
    expect(share.nickName!.string).toBe('PlayerName...');
  });

  // For share type 4 the sub type sits above bit 21: `5 << 21` shifts back to 5, and 3000 is
  // added. Type 2 reports its 6 unchanged.
  it('reports the sub type of an activity share shifted, others as they are', async () => {
    const share = await poster({ sharePosterMixed: mixed({ shareType: 4, subType: 5 << 21 }) });
    expect(share.getReportSubtype()).toBe(3005);
    share.sharePosterMixed = mixed({ shareType: 2, subType: 6 });
    expect(share.getReportSubtype()).toBe(6);
  });
});

describe('the share watch', () => {
  // The second before hiding does not count; only the 5000 ms away are compared with 5 s. Hiding
  // also cancels the 3 s check, so the single report is the successful one made at the hide.
  it('counts a share when the page stays away at least the share time, exactly equal included', async () => {
    const share = await poster({ shareTime: 5 });
    share.onClickShareTg();
    expect(posted).toEqual([[PostEventName.SHARE_LINK, { desc: LINK, channel: 'telegram' }]]);
    await env.clock.advance(1000);
    hide();
    await env.clock.advance(5000);
    showPage();
    expect(results.map((r) => r.result)).toEqual([1]);
    expect(tracked.map((t) => [t.share_channel, t.is_success_redirect])).toEqual([[1, 1]]);
  });

  // One millisecond less than 5000 gives result 0: a share that was armed but too short is
  // announced as failed, not dropped.
  it('fails a share whose absence was shorter than the share time', async () => {
    const share = await poster({ shareTime: 5 });
    share.onClickShareW();
    hide();
    await env.clock.advance(4999);
    showPage();
    expect(results.map((r) => r.result)).toEqual([0]);
  });

  // With a share time of 0 the click arms nothing, so even 8 s away give no result. The report is
  // checked before `hide()`, because hiding adds a report of its own.
  it('without a share time and reward condition never yields a result, yet shows the 3 s toast', async () => {
    const share = await poster();
    share.onClickShareTg();
    await env.clock.advance(3100);
    await flushAsync();
    expect(canvas.getChildByName('notifyToast')).not.toBeNull();
    expect(tracked.map((t) => t.is_success_redirect)).toEqual([2]);
    hide();
    await env.clock.advance(8000);
    showPage();
    expect(results).toEqual([]);
  });

  // A reward condition of 1 sets the share time to 5 s. In the first round the 10 s expiry disarms
  // the share before the page hides. In the second the 3 s check has already passed at 5 s, yet
  // the share is still armed, and 6 s away suffice. Each Facebook click also copies the link,
  // hence two clipboard texts.
  it('after the 10 s expiry a hide yields no result; a hide at 5 s still can succeed', async () => {
    const late = await poster({ sharePosterMixed: mixed({ rewardCond: 1 }) });
    late.onClickShareF();
    await env.clock.advance(10_500);
    hide();
    await env.clock.advance(6000);
    showPage();
    expect(results).toEqual([]);
    late.onClickShareF();
    await env.clock.advance(5000);
    hide();
    await env.clock.advance(6000);
    showPage();
    expect(results.map((r) => r.result)).toEqual([1]);
    expect(env.clipboard.texts).toEqual([LINK, LINK]);
  });

  // The referer must be set before the poster opens, since the Facebook button is hidden in
  // `onLoad`. No hide takes place: the 4 s timer alone announces the success and closes the
  // poster.
  it('in the brand environment succeeds after 4 s in front, hides the Facebook button, and closes an activity poster', async () => {
    VelkData.setReferer('vesk');
    const closed = vi.fn();
    const share = await poster({ shareTime: 5, closeCallBack: closed }, SHARE_TYPE.Activity);
    expect(share.node.getChildByPath('Bottom/layoutBtns/BtnShareF')!.active).toBe(false);
    share.onClickShareTg();
    await env.clock.advance(4100);
    expect([results.map((r) => r.result), closed.mock.calls.length, share.node.isValid]).toEqual([[1], 1, false]);
  });

  // Hiding at 2 s cancels the 4 s timer, and 3 s away is less than 5, so the result is 0. The last
  // 5 s show that no late success follows.
  it('in the brand environment a hide before 4 s cancels that timer and the time away decides', async () => {
    VelkData.setReferer('vesk');
    const share = await poster({ shareTime: 5 });
    share.onClickShareTg();
    await env.clock.advance(2000);
    hide();
    await env.clock.advance(3000);
    showPage();
    await env.clock.advance(5000);
    expect(results.map((r) => r.result)).toEqual([0]);
  });
});

describe('saving and copying', () => {
  // The second click falls while the loading node is active and is ignored. The buffer holds four
  // bytes a pixel, 600 × 900 × 4 = 2,160,000 in all.
  it('saves the poster through the host with its pixels and the link, once while busy', async () => {
    const share = await poster();
    share.onClickSave();
    share.onClickSave();
    // Saving starts on a later frame and then waits for a promise, so clock steps and flushes have
    // to alternate.
    for (let i = 0; i < 4; i++) { await env.clock.advance(20); await flushAsync(); }
    const saves = posted.filter(([n]) => n === PostEventName.SAVE_IMAGE);
    expect(saves).toHaveLength(1);
    const data = saves[0]![1];
    expect([data.width, data.height, data.imgBuff.length, data.desc]).toEqual([600, 900, 600 * 900 * 4, LINK]);
    expect(share.nodeLoading!.active).toBe(false);
    expect(tracked.map((t) => t.share_channel)).toEqual([5]);
  });

  // The toast spy is set after the first copy, so its one call belongs to the blank link. A link
  // of one space counts as none and leaves the clipboard as it was.
  it('copies the link with a report, and says so when there is none', async () => {
    const share = await poster();
    share.onClickCopy();
    await flushAsync();
    expect(env.clipboard.texts).toEqual([LINK]);
    expect(tracked.map((t) => t.share_channel)).toEqual([4]);
    const toast = vi.spyOn(await import('../../../main/ui/Popups'), 'showToast');
    share.link = ' ';
    share.onClickCopy();
    expect(toast).toHaveBeenCalledTimes(1);
    expect(env.clipboard.texts).toEqual([LINK]);
  });

  // Here the host does the copying: the tagged text is posted to it, with 1 as the website's
  // source, and the page's own clipboard stays empty.
  it('in the brand environment copies through the host, tagged as the website', async () => {
    VelkData.setReferer('vesk');
    const share = await poster();
    share.onClickCopy();
    expect(posted).toEqual([[PostEventName.COPY_TO_CLIPBOARD, { desc: 'Join me https://share.test/fruit?code=ab&s=1 now' }]]);
    expect(env.clipboard.texts).toEqual([]);
  });

  // The answer comes about 80 ms after the click, well inside the 2 s wait for the "Saved" toast.
  // Advancing 3 s more proves that the cancelled toast does not follow.
  it('the host\'s failed answer to a save replaces the timed toast', async () => {
    const toast = vi.spyOn(await import('../../../main/ui/Popups'), 'showToast').mockImplementation(() => {});
    const share = await poster();
    share.onClickSave();
    for (let i = 0; i < 4; i++) { await env.clock.advance(20); await flushAsync(); }
    VelkEvent.emit(ZebbEvent.SAVE_PIC_RESULT, { result: 0 });
    await env.clock.advance(3000);
    expect(toast.mock.calls.map((c) => c[0])).toEqual(['Download failed!']);
  });
});

describe('the landscape poster', () => {
  // The moves after the flash end at about 1.47 s (44 frames of 1/30 s), so 3 s leave time for the
  // flash as well. The values checked are the resting ones, not those of a tween under way.
  it('opens with the screenshot flash, then the poster, the back button and the button bar settle in place', async () => {
    const share = await poster({ isPlayAnimation: true }, SHARE_TYPE.Match, 'prefabs/MatchShare');
    const content = share.shareContent!;
    await env.clock.advance(3000);
    expect([content.active, content.scale.x, content.position.y]).toEqual([true, 1, 0]);
    expect(share.bottom!.position.y).toBe(-290);
    expect(share.btnBack!.children[0]!.position.x).toBe(0);
    expect(share.mask!.getComponent(UIOpacity)!.opacity).toBe(255);
    expect(share.screenshotsAnim!.bg!.active).toBe(false);
  });

  // The title is longer than the 25 characters used for the portrait cut, so a cut would show.
  it('without the animation hides the screenshot effect and shows the title whole', async () => {
    const share = await poster({ matchName: 'A very long tournament name that goes on' }, SHARE_TYPE.Match, 'prefabs/MatchShare');
    expect([share.screenshotsAnim!.node.active, share.titleLabel!.string]).toEqual([false, 'A very long tournament name that goes on']);
  });
});
