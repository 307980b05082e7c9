/*
 * Runs the jump router, the cash-table check and the deep-link lookup of `JumpUtils` against stubs
 * that record what they are asked to do. Web pages land in `opened`, bus events in `heard`, and
 * dialog calls in `ui`, so a test reads its outcome from these rather than from a screen. They are
 * shared by the whole file and rebuilt before each test, as are the player's id, token and
 * language. Captured console lines serve as evidence too, for masked tokens and for refused or
 * unknown jumps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type TestEngine } from '../../engine/testing-exports';
import { MatchEvent } from '../../main/core/events/MatchEvent';
import { VelkEvent } from '../../main/core/events/VelkEvent';
import { ZebbEvent } from '../../main/core/events/ZebbEvent';
import { installFakeHost, type FakeHost } from '../../main/core/hostPage.testkit';
import { PostEvent } from '../../main/core/PostEvent';
import { pageOrigin } from '../../main/core/utils/PageOrigin';
import { UserMgr } from '../../main/core/UserMgr';
import { PAGE_TAB_TYPE, VelkData } from '../../main/core/VelkData';
import { GameListConfigManage } from '../../main/net/GameListConfigManage';
import { HttpUtils } from '../../main/net/HttpUtils';
import { type CapturedConsole } from '../../main/net/net.testkit';
import { resetClient } from '../../main/client.testkit';
import { ZebbUtils } from '../../main/ZebbUtils';
import { UIManager } from '../common/UIManager';
import { ActivityJumpType } from './ActivityConst';
import { activityManager, type ActivityItem } from './ActivityManager';
import { JumpUtils, jumpToCashCode } from './JumpUtils';
import { WebViewManager } from './WebViewManager';

let env: TestEngine;
let con: CapturedConsole;
let opened: [string, unknown][];
let heard: [string, unknown[]][];
/**
 * Holds just the three `UIManager` methods that `JumpUtils` calls; a new call there needs an entry
 * here, or it throws inside the code under test.
 */
let ui: { openDialog: ReturnType<typeof vi.fn>; cleanAllPopup: ReturnType<typeof vi.fn>; hideLoading: ReturnType<typeof vi.fn> };
const EVENTS = [MatchEvent.TO_PAGE_VIEW, MatchEvent.TO_CASH_TAB, ZebbEvent.CASH_JUMP_GAME];
/**
 * Built once, yet it works with the array that `beforeEach` replaces, because `heard` is looked up
 * when an event fires. Keeping the functions here also gives `on` and `off` the same references.
 */
const listeners = EVENTS.map((name) => [name, (...args: unknown[]) => heard.push([name, args])] as const);

beforeEach(() => {
  ({ env, con } = resetClient());
  void env;
  opened = [];
  heard = [];
  // Replaces the static getter, since `openPage` reads `instance` at each jump and throws when
  // there is none. The close callback is recorded but not run, so a test that sees it called knows
  // the router itself did so.
  vi.spyOn(WebViewManager, 'instance', 'get').mockReturnValue({ open: (url: string, onClose: unknown) => opened.push([url, onClose]) } as unknown as WebViewManager);
  ui = { openDialog: vi.fn(), cleanAllPopup: vi.fn(), hideLoading: vi.fn() };
  vi.spyOn(UIManager, 'instance', 'get').mockReturnValue(ui as unknown as UIManager);
  const user = UserMgr.instance;
  user.myUid = 20;
  user.authToken = 'web-token';
  user.language = 'hi-IN';
  // The token cases depend on this base address: a page on the same https origin gets the token,
  // while another host or plain http does not.
  HttpUtils.setBaseUrl('https://act.example/api');
  for (const [name, fn] of listeners) VelkEvent.on(name, fn, fn);
});
afterEach(() => {
  // The listeners outlive a single test, so without this each later test would record its events
  // more than once.
  for (const [name, fn] of listeners) VelkEvent.off(name, fn, fn);
  con.restore();
  vi.restoreAllMocks();
});

describe('the jump router', () => {
  it('opens a web activity with the player\'s token, id and language, where the origin is trusted and the scheme safe', () => {
    const onClose = vi.fn();
    JumpUtils.jumpPathGoto({ jump_type: ActivityJumpType.H5Act, jump_url: 'https://act.example/p?ts=9&a=1' }, onClose);
    const [url, close] = opened[0]!;
    // Compares the whole query, so an extra parameter fails too. From `?ts=9&a=1` only `a`
    // survives, joined by the token in Base64, the uid as text and the language.
    expect(Object.fromEntries(new URL(url).searchParams)).toEqual({ a: '1', token: ZebbUtils.encodedBase64('web-token'), uid: '20', lang: 'hi-IN' });
    expect(close).toBe(onClose);
    // The opened address contains the token, so any log line that prints the address must show it
    // masked; `withPlayer` registers the token for that before it builds the address.
    expect(con.lines().join('\n')).not.toContain(ZebbUtils.encodedBase64('web-token'));
  });

  it.each([
    ['an untrusted origin', 'https://other.example/p'],
    ['plain http off this machine', 'http://act.example/p'],
  ])('opens a web activity on %s without the token', (_name, address) => {
    JumpUtils.jumpPathGoto({ jump_type: ActivityJumpType.H5Act, jump_url: address });
    // Exact equality is what proves the token absent; the player's id and language are still
    // added.
    expect(Object.fromEntries(new URL(opened[0]![0]).searchParams)).toEqual({ uid: '20', lang: 'hi-IN' });
  });

  // Path 1 must switch to the cash page before it names the game, and `game_id` arrives as the
  // number 205. Path 3 matches neither branch of the router, so no event is expected.
  it.each([
    ['app path to a game', { jump_type: 1, jump_url: 'app://x?jump_path=1&game_id=205' }, [[MatchEvent.TO_PAGE_VIEW, [PAGE_TAB_TYPE.CASH]], [MatchEvent.TO_CASH_TAB, [{ gameId: 205 }]]]],
    ['app path to tournaments', { jump_type: 1, jump_url: 'app://x?jump_path=2' }, [[MatchEvent.TO_PAGE_VIEW, [PAGE_TAB_TYPE.MATCH]]]],
    ['app path to the league', { jump_type: 1, jump_url: 'app://x?jump_path=3' }, []],
  ])('%s', (_name, item, events) => {
    JumpUtils.jumpPathGoto(item);
    expect(heard).toEqual(events);
  });

  it('opens internal links unchanged, pictures in the banner dialog and external links through the host', () => {
    const host = vi.spyOn(PostEvent.instance, 'emit').mockImplementation(() => {});
    JumpUtils.jumpPathGoto({ jump_type: ActivityJumpType.InternalLink, jump_url: 'https://other.example/x?ts=1' });
    // The `ts=1` that a web activity would lose stays here, because an internal link skips
    // `withPlayer` and gets no player parameters either.
    expect(opened[0]![0]).toBe('https://other.example/x?ts=1');
    const picture = { jump_type: ActivityJumpType.ImageUrl, jump_images: ['a'] };
    JumpUtils.jumpPathGoto(picture);
    expect(ui.openDialog).toHaveBeenCalledWith({ path: 'prefabs/banner/MatchBannerDetails' }, picture);
    JumpUtils.jumpPathGoto({ jump_type: ActivityJumpType.ExternalLink, jump_url: 'https://out.example' });
    expect(host).toHaveBeenCalledWith('openurl', 'https://out.example');
    // A type with no case of its own only leaves a log line; nothing is thrown.
    JumpUtils.jumpPathGoto({ jump_type: 9 });
    expect(con.lines('log').some((l) => l.includes('不支持的活动跳转类型'))).toBe(true);
  });

  describe('an external link goes to the host only as an absolute web address', () => {
    // A function rather than a value, because `host` is assigned anew before each test and its
    // posts arrive only after the jump.
    const posted = () => host.posts.map((p) => p.message).filter((m) => m.type === 'openurl');
    let host: FakeHost;
    // Runs after the outer `beforeEach`. `PostEvent.emit` is not mocked in this group, so the
    // address goes through its real checks before it reaches the fake host.
    beforeEach(() => { host = installFakeHost({ origin: pageOrigin() }); });

    // The second column is the scheme as a URL parser reads it: lower case, with leading blanks
    // and control characters dropped and inner tabs removed, so `java<tab>script:` counts as
    // `javascript:`. An address without a scheme cannot be parsed on its own and is reported as
    // `none`.
    it.each([
      ['javascript:alert(document.domain)', 'javascript:'],
      ['JaVaScRiPt:alert(1)', 'javascript:'],
      ['  javascript:alert(1)', 'javascript:'],
      ['\u0001\u0002javascript:alert(1)', 'javascript:'],
      ['java\tscript:alert(1)', 'javascript:'],
      ['data:text/html,<script>alert(1)</script>', 'data:'],
      ['blob:https://act.example/6f1c', 'blob:'],
      ['vbscript:msgbox(1)', 'vbscript:'],
      ['file:///etc/passwd', 'file:'],
      ['//evil.example/x', 'none'],
      ['/relative/page', 'none'],
    ])('refuses %j, naming only its scheme', (url, scheme) => {
      JumpUtils.jumpPathGoto({ jump_type: ActivityJumpType.ExternalLink, jump_url: url });
      expect(posted()).toEqual([]);
      expect(host.navigations).toEqual([]);
      const warning = con.lines('warn').find((l) => l.includes('openurl refused'));
      expect(warning).toContain(scheme);
      // The warning may name the scheme but not the rest. For `javascript:alert(document.domain)`
      // the slice drops 11 characters and the warning must not contain `alert(document.domain)`.
      if (url.length > 12) expect(warning).not.toContain(url.trim().slice(scheme === 'none' ? 0 : scheme.length));
    });

    it('posts an https address unchanged', () => {
      JumpUtils.jumpPathGoto({ jump_type: ActivityJumpType.ExternalLink, jump_url: 'https://out.example/path?q=1' });
      expect(posted()).toEqual([expect.objectContaining({ from: 'zebbscheme', params: { url: 'https://out.example/path?q=1' } })]);
    });

    // What is posted is the parser's own form, so the host opens the same address that was
    // checked. The parser trims the ends, removes inner tabs and line breaks, turns backslashes
    // into slashes, supplies missing slashes and maps full-width digits to plain ones, which makes
    // the last row 127.0.0.1.
    it.each([
      ['  https://out.example/a', 'https://out.example/a'],
      ['\thttps://out.example/a\n', 'https://out.example/a'],
      ['https://out.example/a\u0000', 'https://out.example/a'],
      ['https://out.example/a\njavascript:alert(1)', 'https://out.example/ajavascript:alert(1)'],
      ['ht\ntps://out.example/', 'https://out.example/'],
      ['https:out.example', 'https://out.example/'],
      ['https:\\\\out.example\\', 'https://out.example/'],
      ['https://\uff11\uff12\uff17.0.0.1/', 'https://127.0.0.1/'],
    ])('posts %j as the address it was read as: %s', (url, sent) => {
      JumpUtils.jumpPathGoto({ jump_type: ActivityJumpType.ExternalLink, jump_url: url });
      expect(posted()).toEqual([expect.objectContaining({ params: { url: sent } })]);
    });
  });

  // The first row continues by the normal path, as its link reads but there is nothing to show.
  // The other three throw inside the router, whose `catch` makes the same call. `false` tells the
  // caller that nothing closed by jumping elsewhere.
  it.each([
    ['an app activity (nothing to show)', { jump_type: ActivityJumpType.AppAct, jump_url: 'app://act?id=2' }],
    ['an app activity whose link does not read', { jump_type: ActivityJumpType.AppAct, jump_url: 'https://x' }],
    ['an app path whose link does not read', { jump_type: ActivityJumpType.AppPath, jump_url: '' }],
    ['a web activity whose address is a script', { jump_type: ActivityJumpType.H5Act, jump_url: 'javascript:alert(1)//https://x' }],
  ])('%s goes on at once: the waiting caller continues', (_name, item) => {
    const onClose = vi.fn();
    JumpUtils.jumpPathGoto(item, onClose);
    expect(onClose).toHaveBeenCalledWith(false);
    expect(opened).toEqual([]);
  });

  it.each([
    ['http://a.example/?x=1&y=2', 'http', { x: '1', y: '2' }],
    ['app://a?jump_path=2', 'app', { jump_path: '2' }],
    ['https://a.example/', 'http', 'URL 必须以 http:// 开头'],
    ['app://[bad', 'app', '无效的 URL: app://[bad'],
  ])('reads the query of %s as %s', (url, scheme, expected) => {
    if (typeof expected === 'string') expect(() => JumpUtils.parseUrlParams(url, scheme)).toThrow(expected);
    else expect(JumpUtils.parseUrlParams(url, scheme)).toEqual(expected);
  });
});

describe('the cash jump', () => {
  // The ante of 800 lies below the entry minimum of 1000 on purpose for these cases: a balance of
  // 800 is enough for deals rummy, which looks at the ante alone, but would be too little for
  // points.
  const level = (over: Record<string, number>) => ({ level: 1, baseAnte: 800, entryMin: 1000, entryMax: 5000, extra: { seatCount: 2 }, ...over });

  // Both ends of the entry range are inclusive: 5000 joins and 5001 is beyond it. A maximum of -1
  // means no upper limit, so even a billion fits.
  it.each([
    ['deals rummy at exactly the ante', 205, level({}), 800, jumpToCashCode.OK],
    ['deals rummy below the ante', 205, level({}), 799, jumpToCashCode.INSUFFICIENT_ASSET],
    ['points below the entry minimum', 203, level({}), 999, jumpToCashCode.INSUFFICIENT_ASSET],
    ['points within the range', 203, level({}), 5000, jumpToCashCode.OK],
    ['points above the entry maximum', 203, level({}), 5001, jumpToCashCode.BEYOND_ASSET],
    ['points without a maximum', 203, level({ entryMax: -1 }), 10 ** 9, jumpToCashCode.OK],
    ['a level not configured', 203, undefined, 5000, jumpToCashCode.NO_CONF],
  ])('%s', (_name, gameId, cfg, balance, code) => {
    vi.spyOn(GameListConfigManage, 'getGameCfgByLevel').mockReturnValue(cfg as never);
    UserMgr.instance.myBalance = balance;
    expect(JumpUtils.jumpRummyCash({ gameId, level: 1, seatCount: 2 })).toBe(code);
  });

  it('joins the table when it fits, else shows the cash page with every view closed', () => {
    vi.spyOn(GameListConfigManage, 'getGameCfgByLevel').mockReturnValue(level({}) as never);
    UserMgr.instance.myBalance = 2000;
    // The fields are given as texts, and the event must carry them as numbers. The balance of 2000
    // lies between 1000 and 5000, so the table is joined.
    JumpUtils.quickJumpCash({ gameId: '203', level: '1', seatCount: '2' });
    expect(heard).toEqual([[ZebbEvent.CASH_JUMP_GAME, [{ gameId: 203, level: 1, seatCount: 2 }]]]);
    // Empties the record so that the second half, where 10 is below the minimum of 1000, is judged
    // on its own events.
    heard.length = 0;
    UserMgr.instance.myBalance = 10;
    JumpUtils.quickJumpCash({ gameId: 203, level: 1, seatCount: 2 });
    expect(ui.cleanAllPopup).toHaveBeenCalled();
    expect(heard).toEqual([[MatchEvent.TO_PAGE_VIEW, [PAGE_TAB_TYPE.CASH]]]);
  });
});

describe('the activity deep link', () => {
  // The two items carry their template number in different fields: from 3000 upward the lookup
  // compares `template_id`, from 2001 to 2999 `act_template_id`.
  const items: Partial<ActivityItem>[] = [
    { id: 1, template_id: 3001, jump_type: ActivityJumpType.InternalLink, jump_url: 'https://act.example/web' },
    { id: 2, act_template_id: 2001, jump_type: ActivityJumpType.AppAct, jump_url: 'app://share' },
  ];

  it.each([
    ['3001 opens the web activity of that template', '3001', 1],
    ['2001 takes the app activity of that template (it shows nothing)', '2001', 0],
    ['2000 opens nothing', '2000', 0],
    ['a type that is no number opens nothing', 'abc', 0],
  ])('type %s', (_name, type, pages) => {
    VelkData.reinit({ gameID: '203', subPage: '5', type });
    VelkData.isMatchOff = false;
    vi.spyOn(activityManager, 'getActivityList').mockReturnValue(items as ActivityItem[]);
    // A spy without a replacement still runs the real jump, so both the item passed and the page
    // opened can be checked.
    const jump = vi.spyOn(JumpUtils, 'jumpPathGoto');
    JumpUtils.checkSubPagePop('5');
    expect(opened).toHaveLength(pages);
    // No page opens for 2001, just as for 2000, so the recorded call is what shows that the item
    // was found.
    if (type === '2001') expect(jump.mock.calls[0]![0]).toMatchObject({ id: 2, jump_type: ActivityJumpType.AppAct });
    // The item is stored as an internal link, but the lookup passes on a copy with the
    // web-activity type, which adds the player's parameters.
    if (pages) expect(jump.mock.calls[0]![0]).toMatchObject({ id: 1, jump_type: ActivityJumpType.H5Act });
  });

  it('the type of the link\'s parameters comes before the launch\'s', () => {
    // The two sources disagree so that the result tells which one won: 3001 opens one page, while
    // 2001 would open none.
    VelkData.reinit({ gameID: '203', subPage: '5', type: '2001', jump_params: encodeURIComponent('{"type":3001}') });
    VelkData.isMatchOff = false;
    vi.spyOn(activityManager, 'getActivityList').mockReturnValue(items as ActivityItem[]);
    JumpUtils.checkSubPagePop('5');
    expect(opened).toHaveLength(1);
  });
});
