/*
 * Exercises the bridge between the game and its host: outgoing events leave as a posted message or
 * as a native scheme address, and incoming ones arrive as window messages or through a page
 * global. A fake host records posts and navigations, bus listeners collect what the bridge raises
 * in `heard`, and the console is captured so that log lines can be checked. Each test starts on a
 * plain h5 page; those needing another referer or device call page() again. The bridge is made by
 * the first read of PostEvent.instance, so page and settings must be in place before that.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '../../engine/index';
import { setupTestEngine, type TestEngine } from '../../engine/testing';
import { captureConsole, type CapturedConsole } from './console.testkit';
import { AudioEngine } from './audio/AudioEngine';
import { VelkEvent } from './events/VelkEvent';
import { ZebbEvent } from './events/ZebbEvent';
import { DESKTOP_UA, installFakeHost, MOBILE_UA, type FakeHost } from './hostPage.testkit';
import { HostBridgeSettings, IMAGE_PIECE_LENGTH, PostEvent, PostEventName, shareAddress } from './PostEvent';
import { ReportManager } from './report/ReportManager';
import { UserMgr } from './UserMgr';
import { VelkData } from './VelkData';
import { resetServices } from './ServiceResets';

const ORIGIN = 'https://game.example';
/**
 * Holds characters that percent-encoding changes, so the raw and the encoded form differ and the
 * log test can look for both.
 */
const TOKEN = 'sess+tok/abc=';
let env: TestEngine;
let host: FakeHost;
let con: CapturedConsole;
let heard: { name: string; args: unknown[] }[];

/**
 * The const assertion keeps the literal names, which lets them index ZebbEvent below.
 */
const BUS_EVENTS = ['SAVE_PIC_RESULT', 'POST_JUMP_PAGE', 'SHOW_EXIT_DIALOG', 'PLAY_NOW', 'OPEN_DEPOSIT_SUCCESS_DIALOG', 'VESK_OPEN_DIALOG', 'AD_WATCH_SUCCESS', 'GAME_SHOW', 'ASSETUPDATE'] as const;
/**
 * The functions are made once and kept, because afterEach must hand VelkEvent.off the same
 * function that beforeEach registered.
 */
const listeners = BUS_EVENTS.map((name) => ({ name, fn: (...args: unknown[]) => heard.push({ name, args }) }));

/** A new page life with this page address and device; the bridge is not made yet. */
function page(query: string, userAgent = DESKTOP_UA) {
  // Replaces the engine and, further down, the host record. A test that calls page() again
  // therefore starts with empty posts and must set its globals on the new env.
  env = setupTestEngine({ url: `${ORIGIN}/index.html?token=${encodeURIComponent(TOKEN)}&gameID=211${query}` });
  resetServices();
  // Has to follow the engine set-up, since the launch values are taken from the new page address.
  VelkData.reinit();
  UserMgr.instance.initMyInfo();
  host = installFakeHost({ origin: ORIGIN, userAgent });
}

/** The native app's web view with the scheme allowed (tournaments on). */
function nativeApp() {
  page('', MOBILE_UA);
  // Set after page(), which leaves tournaments off; in that state the native app sends nothing, as
  // the "none" row below shows.
  VelkData.isMatchOff = false;
}

const queued = () => ReportManager.queue.map((e) => [e.eventName, e.properties]);

beforeEach(() => {
  // The settings are static and would carry over from a test that configures them. Empty, they
  // make the page's own origin both the target of posts and the accepted sender.
  HostBridgeSettings.hostOrigins = [];
  HostBridgeSettings.targetOrigin = undefined;
  heard = [];
  for (const l of listeners) VelkEvent.on(ZebbEvent[l.name], l.fn);
  con = captureConsole();
  page('&referer=h5');
});
afterEach(() => {
  for (const l of listeners) VelkEvent.off(ZebbEvent[l.name], l.fn);
  // Drops the bridge, so the next test builds one for its own page and host.
  PostEvent.resetInstance();
  con.restore();
  vi.restoreAllMocks();
});

describe('choosing the road', () => {
  // Preview and a referer outrank the mobile browser: all three rows use a phone and still post.
  // Only a phone without either counts as the native app.
  it.each([
    ['preview', '&preview=1', MOBILE_UA, 'post'],
    ['the brand app', '&referer=vesk', MOBILE_UA, 'post'],
    ['a plain page', '&referer=h5', MOBILE_UA, 'post'],
    ['a desktop browser', '', DESKTOP_UA, 'post'],
    ['the native app, tournaments off', '', MOBILE_UA, 'none'],
  ])('in %s an OPEN_SHOP goes by %s', (_name, query, ua, road) => {
    page(query, ua);
    PostEvent.instance.emit(PostEventName.OPEN_SHOP, '{"type":4}');
    expect(host.posts.length > 0 ? 'post' : host.navigations.length > 0 ? 'scheme' : 'none').toBe(road);
  });

  // Either flag alone is enough to open the scheme road.
  it.each([
    ['tournaments on', () => { VelkData.isMatchOff = false; }],
    ['a customised build', () => { VelkData.isCustomized = true; }],
  ])('the native app uses the scheme with %s', (_name, turnOn) => {
    page('', MOBILE_UA);
    turnOn();
    PostEvent.instance.emit(PostEventName.OPEN_SHOP, '{"type":4}');
    expect(host.navigations).toEqual([`zebbscheme://type=zebbopenshop&data=${encodeURIComponent('{"type":4}')}`]);
    expect(con.lines('log').join('\n')).toContain('发送充值请求');
  });

  // page() does not replace the console capture, so the warnings of both pages land in one list
  // and are checked together.
  it('warns on each road it cannot take', () => {
    page('', DESKTOP_UA);
    PostEvent.instance.emit(PostEventName.FREE_NUM, 1);
    page('', MOBILE_UA);
    PostEvent.instance.emit(PostEventName.FREE_NUM, 1);
    const warnings = con.lines('warn').join('\n');
    expect(warnings).toContain('not support platform');
    expect(warnings).toContain('not support PostEventName');
  });

  // These names never become a scheme address. OPENURL has a log line of its own, while the other
  // two fall under the unknown type.
  it.each([
    [PostEventName.OPENURL, 'not support openURL'],
    [PostEventName.LOADED_URL, '未知的emit 类型'],
    [PostEventName.OPEN_DIALOG, '未知的emit 类型'],
  ])('the native app does not send %s', (name, line) => {
    nativeApp();
    PostEvent.instance.emit(name, 'https://out.example/');
    expect(host.navigations).toEqual([]);
    expect(con.lines().join('\n')).toContain(line);
  });
});

describe('the native scheme', () => {
  // The addresses are spelled out instead of being built from PostEventName, so a changed type
  // text fails here. In the share row "&" is escaped twice: first to %26 inside the text, then to
  // %2526 when the whole address is encoded.
  it.each([
    [PostEventName.EXIT_DIALOG_FLAG, true, 'zebbscheme://type=zebbexitdialogflag&data=true'],
    [PostEventName.CONFIRM_EXIT, true, 'zebbscheme://type=zebbcofirmexit&data=true'],
    [PostEventName.SHARE_LINK, { desc: 'win & play', channel: 'whatsapp' },
      'zebbscheme://type=zebbsharelink&data=' + encodeURIComponent('whatsapp://send?text=win %26 play')],
  ])('sends %s as one address', (name, data, address) => {
    nativeApp();
    PostEvent.instance.emit(name, data);
    expect(host.navigations).toEqual([address]);
  });

  // The picture travels as decimal byte values joined by commas, without percent-encoding, so the
  // slices put together give the text again. The order of the navigations matters because a middle
  // piece carries no mark or number.
  it('cuts a long picture text into pieces marked "start", none and "end" with the size', () => {
    nativeApp();
    // 399,999 times "10" and one "100", joined by commas: exactly 1,200,000 characters.
    const imgBuff = new Uint8Array(400_000).fill(10);
    imgBuff[399_999] = 100;
    const text = Array.prototype.join.call(imgBuff, ',');
    expect(text).toHaveLength(1_200_000);
    PostEvent.instance.emit(PostEventName.SAVE_IMAGE, { imgBuff, width: 400, height: 250 });
    const prefix = 'zebbscheme://type=zebbsaveimage&data=';
    expect(host.navigations).toEqual([
      prefix + 'start' + text.slice(0, IMAGE_PIECE_LENGTH),
      prefix + text.slice(IMAGE_PIECE_LENGTH, 2 * IMAGE_PIECE_LENGTH),
      prefix + 'end' + text.slice(2 * IMAGE_PIECE_LENGTH) + '&width=400&height=250',
    ]);
  });

  // The only piece is also the first one, so it gets "start"; there is no "end" and the width and
  // height are not sent.
  it('sends a picture that fits one piece as "start" only', () => {
    nativeApp();
    PostEvent.instance.emit(PostEventName.SAVE_IMAGE, { imgBuff: new Uint8Array([1, 2, 3, 255]), width: 1, height: 1 });
    expect(host.navigations).toEqual(['zebbscheme://type=zebbsaveimage&data=start1,2,3,255']);
  });
});

describe('share addresses', () => {
  // The third column is the address before the final encoding. Only "&" in the text is escaped at
  // that stage, and a channel without an address form, such as mail, gives an empty text.
  it.each([
    ['telegram', 'hi https://x.example/?a=1&b=2', 'tg://msg?text=hi https://x.example/?a=1%26b=2'],
    ['whatsapp', 'a&b', 'whatsapp://send?text=a%26b'],
    ['facebook', 'https://x.example/p', 'https://www.facebook.com/sharer/sharer.php?u=https://x.example/p'],
    ['mail', 'anything', ''],
  ])('%s of %j', (channel, desc, before) => {
    expect(shareAddress(desc, channel)).toBe(encodeURIComponent(before));
  });

  // The blank becomes %20, not "+", and é (U+00E9) becomes its two bytes C3 A9.
  it('keeps the unreserved characters and encodes every other one by its UTF-8 bytes', () => {
    expect(shareAddress("-_.!~*'() é", 'whatsapp')).toBe("whatsapp%3A%2F%2Fsend%3Ftext%3D-_.!~*'()%20%C3%A9");
  });
});

describe('posting to the embedding page', () => {
  // The shape of params depends on the referer as well as the type: an h5 page gets a finished
  // share link, vesk gets the text, the channel and the link found in it, ending at the blank.
  // Falsy values must survive, as with hide false and num 0, and the deposit text stays an
  // unparsed string.
  it.each([
    ['h5', PostEventName.SHARE_LINK, { desc: 'go https://s.example/x', channel: 'telegram' }, { link: shareAddress('go https://s.example/x', 'telegram') }],
    ['vesk', PostEventName.SHARE_LINK, { desc: 'go https://s.example/x now', channel: 'telegram' }, { desc: 'go https://s.example/x now', type: 'telegram', link: 'https://s.example/x' }],
    ['h5', PostEventName.OPEN_SHOP, '{"type":12}', { depositStr: '{"type":12}' }],
    ['vesk', PostEventName.HIDE_NAVIGATION, false, { hide: false }],
    ['vesk', PostEventName.COPY_TO_CLIPBOARD, { desc: 'copy https://c.example' }, { context: 'copy https://c.example', url: 'https://c.example' }],
    ['h5', PostEventName.OPENURL, 'https://help.example', { url: 'https://help.example/' }],
    ['vesk', PostEventName.FREE_NUM, 0, { num: 0 }],
    ['h5', PostEventName.EXIT_DIALOG_FLAG, true, { isShowDialog: true }],
    ['h5', PostEventName.CONFIRM_EXIT, true, { isClose: true }],
    ['vesk', PostEventName.LOADED_URL, 'https://game.example/', { url: 'https://game.example/' }],
    ['vesk', PostEventName.ZEBB_INIT_SUCCESS, {}, {}],
    ['h5', PostEventName.OPEN_DIALOG, { type: 'task', show: true, trans: '{"gameId":211}' }, { type: 'task', show: true, trans: '{"gameId":211}' }],
  ])('referer %s, %s', (referer, name, data, params) => {
    page(`&referer=${referer}`);
    PostEvent.instance.emit(name, data);
    expect(host.posts).toEqual([{ message: { from: 'zebbscheme', type: name, params }, targetOrigin: ORIGIN }]);
  });

  // The copy is deep, so a caller that changes its nested record later does not alter what was
  // posted.
  it('posts a copy of other data, not the caller\'s record', () => {
    const data = { type: 'task', nested: { a: 1 } };
    PostEvent.instance.emit(PostEventName.OPEN_DIALOG, data);
    const params = host.posts[0]!.message.params;
    expect(params).toEqual(data);
    expect(params).not.toBe(data);
    expect(params.nested).not.toBe(data.nested);
  });

  // Without a target origin the first host origin is used; a set target origin outranks the list.
  // The same bridge serves both calls, so the settings are read at each emit.
  it('posts to the configured target origin, never to every origin', () => {
    HostBridgeSettings.hostOrigins = ['https://host.example', 'https://other.example'];
    PostEvent.instance.emit(PostEventName.FREE_NUM, 2);
    HostBridgeSettings.targetOrigin = 'https://other.example';
    PostEvent.instance.emit(PostEventName.FREE_NUM, 3);
    expect(host.posts.map((p) => p.targetOrigin)).toEqual(['https://host.example', 'https://other.example']);
  });

  // The h5 page gets the raw bytes at once and no link from the text. For vesk nothing is posted
  // until the encoder finishes. The 16 bytes are 2 x 2 pixels of four bytes.
  it('sends a plain page the pixels, and other pages a PNG picture encoded in the background', async () => {
    const imgBuff = new Uint8Array(16);
    PostEvent.instance.emit(PostEventName.SAVE_IMAGE, { imgBuff, width: 2, height: 2, desc: 'see https://p.example/q' });
    expect(host.posts[0]!.message.params).toEqual({ imgBuff, height: 2, width: 2 });

    page('&referer=vesk');
    PostEvent.instance.emit(PostEventName.SAVE_IMAGE, { imgBuff, width: 2, height: 2, desc: 'see https://p.example/q' });
    expect(host.posts).toEqual([]);
    expect(host.pendingPng).toBe(1);
    host.finishPng();
    // Advancing by zero lets the pending promise callbacks run; the post appears only after them.
    await env.clock.advanceAsync(0);
    expect(host.posts[0]!.message.params).toEqual({ imgBase64: 'data:image/png;base64,2x2:16', url: 'https://p.example/q' });
  });
});

describe('the lobby-exit report', () => {
  // 12,345 ms are 12.345 s, written as "12.35". The first exit removes JOIN_HALL_TIME, so the
  // second finds no start and queues nothing.
  it('goes once, with the hall visit in seconds and the launch game id as text', () => {
    env.globals.JOIN_HALL_TIME = env.clock.now() - 12_345;
    PostEvent.instance.emit(PostEventName.EXIT_DIALOG_FLAG, true);
    PostEvent.instance.emit(PostEventName.EXIT_DIALOG_FLAG, true);
    expect(queued()).toEqual([['lobby_exit', { session_duration: '12.35', enter_game_id: '211' }]]);
    expect(env.globals.JOIN_HALL_TIME).toBeUndefined();
  });

  // For a confirmed exit the road decides: the posted one queues no report, the scheme one queues
  // one.
  it.each([
    ['posted', () => page('&referer=h5'), 0],
    ['sent by the scheme', nativeApp, 1],
  ])('goes with a confirmed exit only when %s', (_name, setUp, reports) => {
    setUp();
    // Written after setUp, because page() replaces env and a time set earlier would stay on the
    // old globals.
    env.globals.JOIN_HALL_TIME = env.clock.now() - 1000;
    PostEvent.instance.emit(PostEventName.CONFIRM_EXIT, true);
    expect(queued()).toHaveLength(reports);
  });

  it('is not sent without a hall time', () => {
    PostEvent.instance.emit(PostEventName.EXIT_DIALOG_FLAG, true);
    expect(queued()).toEqual([]);
  });
});

describe('messages from the host', () => {
  const showExit = { from: 'h5scheme', type: PostEventName.SHOW_EXIT_DIALOG };

  it('are heard only once the bridge is in use', () => {
    expect(host.listening()).toBe(false);
    // Reading the getter is what creates the bridge and registers its listener; void only marks
    // the value as unused.
    void PostEvent.instance;
    expect(host.listening()).toBe(true);
  });

  // A message counts only when origin, source window, sender name and record form all fit. The
  // look-alike origin begins with the accepted one, so the comparison must cover the whole origin.
  // "zebbscheme" is the name on outgoing messages and is refused on incoming ones.
  it.each([
    ['the parent page of the host origin, sender "h5scheme"', true, showExit, {}],
    ['the parent page of the host origin, sender "veskscheme"', true, { ...showExit, from: 'veskscheme' }, {}],
    ['a foreign origin', false, showExit, { origin: 'https://evil.example' }],
    ['a look-alike origin', false, showExit, { origin: 'https://game.example.evil.example' }],
    ['a window other than the parent', false, showExit, { fromParent: false }],
    ['an unknown sender name', false, { ...showExit, from: 'zebbscheme' }, {}],
    ['no sender name', false, { type: PostEventName.SHOW_EXIT_DIALOG }, {}],
    ['a text instead of a record', false, JSON.stringify(showExit), {}],
  ])('from %s: handled %s', (_name, handled, data, opts) => {
    void PostEvent.instance;
    host.send(data, opts);
    expect(heard.map((h) => h.name)).toEqual(handled ? ['SHOW_EXIT_DIALOG'] : []);
    // The log line is written for refused messages too, so it says nothing about handling.
    expect(con.lines('log').join('\n')).toContain('接收到postMessage');
  });

  // The first message comes from the page's own origin, which no longer counts once a list is set;
  // only the second is heard.
  it('follows a configured allow-list instead of the page origin', () => {
    HostBridgeSettings.hostOrigins = ['https://host.example'];
    void PostEvent.instance;
    host.send(showExit);
    host.send(showExit, { origin: 'https://host.example' });
    expect(heard).toHaveLength(1);
  });

  // Makes the bridge before sending, since a message that arrives earlier has no listener.
  const hostSays = (type: string, params?: unknown) => {
    void PostEvent.instance;
    host.send({ from: 'veskscheme', type, params });
  };

  // PLAY_NOW hands on the parsed trans record, whereas the deposit dialog passes its params with
  // trans still a text. A freeTimes that is missing or 0 is raised as 1.
  it.each([
    [PostEventName.SAVE_IMAGE, { result: 1 }, 'SAVE_PIC_RESULT', [{ result: 1 }]],
    [PostEventName.JUMP_SUBPAGE, { subPage: '2' }, 'POST_JUMP_PAGE', [{ subPage: '2' }]],
    [PostEventName.PLAY_NOW, { trans: '{"gameId":211,"matchConfigId":5}' }, 'PLAY_NOW', [{ gameId: 211, matchConfigId: 5 }]],
    [PostEventName.OPEN_DEPOSIT_SUCCESS_DIALOG, { trans: '{"gameId":211}' }, 'OPEN_DEPOSIT_SUCCESS_DIALOG', [{ trans: '{"gameId":211}' }]],
    [PostEventName.OPEN_DIALOG, { show: true }, 'VESK_OPEN_DIALOG', [{ show: true }]],
    [PostEventName.AD_WATCH_SUCCESS, { freeTimes: 3 }, 'AD_WATCH_SUCCESS', [3]],
    [PostEventName.AD_WATCH_SUCCESS, undefined, 'AD_WATCH_SUCCESS', [1]],
    [PostEventName.AD_WATCH_SUCCESS, { freeTimes: 0 }, 'AD_WATCH_SUCCESS', [1]],
  ])('%s with %j raises %s', (type, params, event, args) => {
    hostSays(type, params);
    expect(heard).toEqual([{ name: event, args }]);
  });

  it('drops a play request whose text is not JSON', () => {
    hostSays(PostEventName.PLAY_NOW, { trans: '{gameId' });
    expect(heard).toEqual([]);
    expect(con.lines('log').join('\n')).toContain('PLAY_NOW parse error');
  });

  // The old address is set first so that the empty record proves that missing fields are
  // overwritten with "" or false, not kept.
  it.each([
    [{ ip: '10.0.0.1', uuid: 'dev-1', emulator: true, proxy: true }, ['10.0.0.1', 'dev-1', true, true]],
    [{}, ['', '', false, false]],
  ])('takes the device information %j', (params, [ip, deviceId, emulator, proxy]) => {
    UserMgr.instance.ip = 'old';
    hostSays(PostEventName.GET_DEVICE_INFO, params);
    const u = UserMgr.instance;
    expect([u.ip, u.deviceId, u.emulator, u.proxy]).toEqual([ip, deviceId, emulator, proxy]);
  });

  // The "x" shows that "remote" is really written when no source is given.
  it.each([
    [{ source: 'local' }, 'local'],
    [{}, 'remote'],
  ])('takes the package source of %j', (params, source) => {
    VelkData.loadSource = 'x';
    hostSays(PostEventName.LOADED_RESOURCE, params);
    expect(VelkData.getPackageLoad()).toBe(source);
  });

  it('warns about an unknown type', () => {
    hostSays('somethingElse', {});
    expect(con.lines('warn').join('\n')).toContain('接收到未知消息 somethingElse');
  });
});

describe('the host showing and hiding the game', () => {
  it('sets the hidden flag and the volume, and reports the time away and the time shown', () => {
    // Both spies only record; the real methods still run.
    const volume = vi.spyOn(AudioEngine, 'setVolume');
    const userInfo = vi.spyOn(UserMgr.instance, 'requestUserInfo');
    const showGame = (show: boolean) => host.send({ from: 'h5scheme', type: PostEventName.GAME_SHOW, params: { show } });
    void PostEvent.instance;

    // Hiding before any show has no start time to measure from, so no report is queued yet.
    showGame(false);
    expect(VelkData.getBackGround()).toBe(true);
    expect(queued()).toEqual([]);
    env.clock.advance(1500);
    showGame(true);
    expect(VelkData.getBackGround()).toBe(false);
    expect(userInfo).toHaveBeenCalledTimes(1);
    env.clock.advance(2000);
    showGame(false);

    expect(volume.mock.calls).toEqual([[0], [1], [0]]);
    expect(heard.filter((h) => h.name === 'GAME_SHOW').map((h) => h.args)).toEqual([[false], [true], [false]]);
    // Time away is a number of milliseconds, 1500. Time shown is a text in seconds, 2000 ms as
    // "2.00", and here the game id is a number, unlike the text in the exit report above.
    expect(queued()).toEqual([
      ['global_site_tab_switching', { delay_time: 1500 }],
      ['lobby_exit', { session_duration: '2.00', enter_game_id: 211 }],
    ]);
  });
});

describe('the native entry', () => {
  // Looks the global up at each call, because it belongs to the current page and exists only after
  // the bridge is made.
  const call = (m: unknown) => (platform.globals.callZebbGlobalJS as (m: unknown) => void)(m);
  beforeEach(() => { void PostEvent.instance; });

  // Native messages carry their fields beside the type, with no params record and no sender name.
  it('is a page global that takes records and JSON texts', () => {
    call({ type: PostEventName.GET_DEVICE_INFO, ip: '1.2.3.4', uuid: 'u-9' });
    call('{"type":"zebbshowexitdialog"}');
    expect([UserMgr.instance.ip, UserMgr.instance.deviceId]).toEqual(['1.2.3.4', 'u-9']);
    expect(heard.map((h) => h.name)).toEqual(['SHOW_EXIT_DIALOG']);
  });

  // Zero is a real balance and must be announced; a negative or missing one is not.
  it.each([
    [500, [500]],
    [0, [0]],
    [-1, []],
    [undefined, []],
  ])('a new balance of %s from the deposit page is announced as %j', (balance, announced) => {
    call({ type: PostEventName.OPEN_SHOP, balance });
    expect(heard.filter((h) => h.name === 'ASSETUPDATE').map((h) => h.args[0])).toEqual(announced);
  });

  // The listener receives the same fields as the native message, type included, whereas the posted
  // variant passes on params alone. PLAY_NOW is handled only when it comes from the embedding
  // page.
  it('hands a save result on whole and ignores other types', () => {
    const m = { type: PostEventName.SAVE_IMAGE, result: 1 };
    call(m);
    call({ type: PostEventName.PLAY_NOW, trans: '{}' });
    expect(heard).toEqual([{ name: 'SAVE_PIC_RESULT', args: [m] }]);
  });

  it('warns about a text that is not JSON and does nothing else', () => {
    call('{not json');
    expect(heard).toEqual([]);
    expect(con.lines('warn')).toHaveLength(1);
  });
});

describe('log lines', () => {
  // The address passes through the log on the way out and, as a field of a host message, on the
  // way in; neither may show the token, raw or encoded.
  it('never show the launch token of the page address', () => {
    page('&referer=vesk');
    PostEvent.instance.emit(PostEventName.LOADED_URL, platform.location());
    PostEvent.instance.emit(PostEventName.LOADED_RESOURCE, {});
    host.send({ from: 'h5scheme', type: PostEventName.JUMP_SUBPAGE, params: { subPage: '1', back: platform.location() } });
    const logged = con.lines().join('\n');
    // Proves that something was logged; otherwise the token checks would also pass on an empty
    // log.
    expect(logged).toContain('loaded_url');
    for (const form of [TOKEN, encodeURIComponent(TOKEN)]) expect(logged).not.toContain(form);
    // Only the log text is masked; the host still receives the full address.
    expect(host.posts[0]!.message.params.url).toBe(platform.location());
  });
});
