/*
 * Drives NetData in a simulated hall and checks both directions of its traffic: the frames it
 * sends and what its answer handlers leave in the shared stores. Before each test the client is
 * reset, a signed-in user is set up and a recording socket is attached; enterHall then adds the
 * component and runs one frame. From there tests step the clock to let the queue drain, push
 * server frames in with receive, or emit app events such as a reconnection. Sent frames are read
 * back by their index, so most checks depend on the order of sending. NetData keeps its first-pass
 * flags in static fields, so a fresh component alone does not give a fresh first pass.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Node, type TestEngine } from '../../engine/testing-exports';
import { MatchEvent } from '../../main/core/events/MatchEvent';
import { TicketEvent } from '../../main/core/events/TicketEvent';
import { VelkEvent } from '../../main/core/events/VelkEvent';
import { ZebbEvent } from '../../main/core/events/ZebbEvent';
import { PostEvent, PostEventName } from '../../main/core/PostEvent';
import { UserMgr } from '../../main/core/UserMgr';
import { BUNDLE_ID, VelkData } from '../../main/core/VelkData';
import { registerCmdRoutes } from '../../main/net/CmdToPbName';
import { GamePublishProtocol } from '../../main/net/GamePublishProtocol';
import { HttpUtils } from '../../main/net/HttpUtils';
import { loadTestSchemas, readyClient, serverFrame, socketScene, type CapturedConsole, type RecordingSocket } from '../../main/net/net.testkit';
import { resetClient } from '../../main/client.testkit';
import { NetState } from '../../main/net/NetState';
import { ProtoMgr } from '../../main/net/ProtoMgr';
import { GameToPb } from '../../main/net/SchemaFiles';
import type { VelkLocalWs } from '../../main/net/VelkLocalWs';
import { ZebbUtils } from '../../main/ZebbUtils';
import { LOG_MASK, maskForLog } from '../../protocol/LogMask';
import { BagpackProtocol } from '../common/protocol/BagpackProtocol';
import { MatchTicketProtocol } from '../common/protocol/MatchTicketProtocol';
import { queueRequest } from '../common/QueuedRequest';
import { RedDotManager } from '../common/RedDotManager';
import { WalletManager } from '../common/WalletManager';
import matchModel from '../tournament/MatchModel';
import { MatchPublishProtocol } from '../common/protocol/MatchPublishProtocol';
import { plugHallActivities } from '../activity/HallActivities';
import { NetData, type RoomInfo } from './NetData';
import { eventually } from '../../protocol/eventually.testkit';

/**
 * The avatar test relies on this value: with no avatar chosen the id is taken modulo 9, and 20 % 9
 * = 2.
 */
const UID = 20;
/**
 * Expected back inside the JSON text of the career request's userInfo field.
 */
const SESSION_TOKEN = 'base-info-token-7f3a';
let env: TestEngine;
let con: CapturedConsole;
let ws: VelkLocalWs;
let socket: RecordingSocket;
let canvas: Node;

/** The answer tables the main hall registers before its components. */
function registerHallTables(): void {
  registerCmdRoutes([
    ...ZebbUtils.formatMatchProtocol(MatchPublishProtocol.S2C), ...BagpackProtocol.S2C_MSG, ...GamePublishProtocol.S2C_MSG, ...MatchTicketProtocol.S2C,
  ]);
}

/** A hall scene: canvas, a socket manager on the signed-in client, and the base-data component, started. */
function enterHall(): NetData {
  const node = new Node('NetData');
  canvas.addChild(node);
  const netData = node.addComponent(NetData);
  // One frame covers both start and the first update, so on return the base-data pass has run and
  // the first queued request has already left; six more are still waiting on a first pass with
  // tournaments on.
  env.clock.frames(1);
  return netData;
}

/** The commands of the frames sent so far, from the n-th on. */
const sentCmds = (from = 0) => socket.sent.slice(from).map((_, i) => socket.frame(from + i).header.cmd);
/** The request body of the n-th frame, decoded by its route. */
const sentFields = (n: number, route: string) => ProtoMgr.registry.decode(route.replace('.', '$'), socket.frame(n).body);
/**
 * Handlers run before this returns, so a test can check the stores straight after it. What follows
 * an await, such as the career counters, settles later.
 */
const receive = (cmd: number, route: string, fields: Record<string, unknown>) => ws.receive(serverFrame(cmd, route, fields));

beforeEach(async () => {
  ({ env, con } = resetClient());
  // Has to finish before a test runs, because sentFields decodes the recorded bodies through the
  // schema registry.
  await loadTestSchemas([...GameToPb[BUNDLE_ID.RUMMY]!]);
  VelkData.reinit({ gameID: String(BUNDLE_ID.RUMMY) });
  // Set after reinit, so that the two ticket requests belong to the pass whatever reinit leaves in
  // this flag.
  VelkData.isMatchOff = false;
  const user = UserMgr.instance;
  user.initWEBEXInfo({ uid: UID, token: SESSION_TOKEN, agency: 'devagency', agencyId: 7, username: 'p20', platform: 'h5' });
  user.myUid = UID;
  user.myBalance = 90_000;
  user.deviceId = 'device-1';
  ({ ws, socket } = readyClient());
  // The canvas from this scene is the parent enterHall attaches its node to, so it must exist
  // before a hall is entered.
  ({ canvas } = socketScene(env, ws));
  registerHallTables();
});
afterEach(() => {
  plugHallActivities();
  con.restore();
  vi.restoreAllMocks();
});

/**
 * Command numbers of the requests. Where a test feeds an answer in, it uses the request's number
 * plus one: 12718 is answered by 12719, 70207 by 70208.
 */
const HEAD = 12718, TICKETS = 70207, ITEMS = 70205, LEVELS = 12701, CAREER = 7531, TRAFFIC = 7541, TABLES = 12709, COINS = 13204, SETTINGS = 15347;

describe('the base-data pass', () => {
  it('sends the level configuration and the career request at once, then one queued request a frame in the pass order', () => {
    enterHall();
    // LEVELS and CAREER bypass the queue and go out during start. HEAD is queued before them in
    // the code, yet leaves after them, because the queue is first read by the update that follows
    // start.
    expect(sentCmds()).toEqual([LEVELS, CAREER, HEAD]);
    const perFrame: number[][] = [];
    // Six requests remain after the first frame; the seventh round shows that the queue is then
    // empty and nothing repeats by itself.
    for (let i = 0; i < 7; i++) {
      const before = socket.sent.length;
      env.clock.frames(1);
      perFrame.push(sentCmds(before));
    }
    expect(perFrame).toEqual([[TICKETS], [ITEMS], [TRAFFIC], [TABLES], [COINS], [SETTINGS], []]);
  });

  it('fills each request as the servers expect, every one to server id 0', () => {
    enterHall();
    env.clock.frames(7);
    // The row index is also the frame index, so the rows must stay in sending order: the two
    // direct requests first, then the queue.
    const expected: [number, number, string, Record<string, unknown>][] = [
      [LEVELS, 127, 'game_publish.GameLevelConfigReq', { gameIdList: [203, 205], agencyId: 7 }],
      [CAREER, 69, 'matchpublish.UserJoinMatchInfoReq', { uid: UID, deviceId: 'device-1', userInfo: UserMgr.instance.myBaseInfoStr }],
      [HEAD, 127, 'game_publish.GetUserHeadReq', { uid: UID }],
      [TICKETS, 70, 'ticketmgr.QueryTicketNumReq', { uid: UID }],
      [ITEMS, 70, 'ticketmgr.QueryItemsConfigReq', { uid: UID, version: 'v2' }],
      [TRAFFIC, 69, 'matchpublish.RummyTrafficReq', { uid: UID, balance: 90_000, agencyId: 7 }],
      [TABLES, 127, 'game_publish.UserTableInfoReq', { uid: UID }],
      [COINS, 132, 'bagpack.QueryItemNumReq', { uid: UID, gameId: 0, itemType: 6 }],
      [SETTINGS, 127, 'rummy100.UserConfigGetReq', { uid: UID, gameId: 0 }],
    ];
    expected.forEach(([cmd, serverType, route, fields], n) => {
      expect(socket.frame(n).header).toMatchObject({ cmd, dstType: serverType, dstId: 0 });
      expect(sentFields(n, route)).toMatchObject(fields);
    });
    // userInfo travels as a JSON string inside the message, so it has to be parsed before the
    // token can be compared.
    expect(JSON.parse(sentFields(1, 'matchpublish.UserJoinMatchInfoReq')!.userInfo).token).toBe(SESSION_TOKEN);
  });

  // Both ways run requestBaseData again with fristRequest already false. The flag is static, so
  // destroying the node and adding a new component does not bring the one-time requests back.
  it.each([
    ['a second hall entry', (first: NetData) => { first.node.destroy(); enterHall(); }],
    ['a reconnection', () => { VelkEvent.emit(ZebbEvent.RECONNECT, null); }],
  ])('%s asks again for everything but the table information, the activity configuration and the coins', (_what, again) => {
    const initConfig = vi.fn();
    plugHallActivities({ initConfig });
    // Without a web token requestActivities returns before it reaches initConfig, and the call
    // count below would stay at 0.
    UserMgr.instance.authToken = 'web-token';
    const hall = enterHall();
    // Drains the first pass completely, so that the frames counted from here on belong to the
    // second one alone.
    env.clock.frames(7);
    expect(initConfig).toHaveBeenCalledTimes(1);
    const from = socket.sent.length;
    again(hall);
    env.clock.frames(8);
    expect(sentCmds(from)).toEqual([LEVELS, CAREER, HEAD, TICKETS, ITEMS, TRAFFIC, SETTINGS]);
    expect(initConfig).toHaveBeenCalledTimes(1);
  });

  it('asks for no tickets while tournaments are off, and for nothing in preview', () => {
    VelkData.isMatchOff = true;
    enterHall();
    env.clock.frames(8);
    expect(sentCmds()).not.toContain(TICKETS);
    expect(sentCmds()).not.toContain(ITEMS);
    // Preview is checked at the top of requestBaseData, so the reconnection neither sends the
    // direct requests nor queues the others. The eight frames before have emptied the queue, so no
    // leftovers blur the result.
    VelkData.preview = true;
    const from = socket.sent.length;
    VelkEvent.emit(ZebbEvent.RECONNECT, null);
    env.clock.frames(8);
    expect(sentCmds(from)).toEqual([]);
  });
});

describe('the request queue', () => {
  it('sends what the screens queue after the pass, in arrival order, one a frame', () => {
    const hall = enterHall();
    env.clock.frames(7);
    const list = MatchPublishProtocol.C2S.MATCH_PUBLISH_MATCH_LIST_REQ;
    const from = socket.sent.length;
    // The action carries no sVid; update fills in 0, which the dstId check at the end confirms.
    // The differing pushNum values make the three otherwise equal requests distinguishable, so
    // their order can be checked.
    for (const pushNum of [10, 2, -1]) queueRequest({ route: list.route, cmd: list.cmd, serverType: 69 }, { gameId: 0, uid: UID, pushNum, agencyId: 7 });
    expect(hall.requestStack).toHaveLength(3);
    env.clock.frames(1);
    expect(sentCmds(from)).toEqual([7501]);
    env.clock.frames(2);
    expect([from, from + 1, from + 2].map((n) => sentFields(n, list.route)!.pushNum)).toEqual([10, 2, -1]);
    expect(socket.frame(from).header.dstId).toBe(0);
  });

  it('drops a request taken while the socket is down and does not put it back', () => {
    const hall = enterHall();
    env.clock.frames(7);
    // update takes the request off the stack before it tries to send and never looks at the socket
    // state. The request is therefore gone after one frame, and reopening the socket does not
    // bring it back.
    ws.state = NetState.CLOSED;
    queueRequest({ route: 'matchpublish.MatchListReq', cmd: 7501, serverType: 69 }, { pushNum: 10 });
    env.clock.frames(1);
    expect(hall.requestStack).toEqual([]);
    ws.state = NetState.READY;
    const from = socket.sent.length;
    env.clock.frames(3);
    expect(sentCmds(from)).toEqual([]);
  });

  it('loses what is still queued when the hall goes', () => {
    const hall = enterHall();
    // Only the head request of the queue has left by now. The other six sit in the component's own
    // requestStack and go with it, and a request queued afterwards finds no component to take it.
    hall.node.destroy();
    const from = socket.sent.length;
    env.clock.frames(8);
    queueRequest({ route: 'matchpublish.MatchListReq', cmd: 7501, serverType: 69 }, {});
    env.clock.frames(2);
    expect(sentCmds(from)).toEqual([]);
  });
});

describe('the career counters', () => {
  it.each([
    ['in the brand host', 'vesk', [[PostEventName.FREE_NUM, 2]]],
    ['elsewhere', 'h5', []],
  ])('are stored from the awaited answer; %s the host hears the free entries', async (_w, referer, hostCalls) => {
    VelkData.reinit({ gameID: '203', referer });
    // reinit has run a second time for the referer, so the flag is set again as in the common
    // setup.
    VelkData.isMatchOff = false;
    const host = vi.spyOn(PostEvent.instance, 'emit').mockImplementation(() => {});
    enterHall();
    receive(7532, 'matchpublish$UserJoinMatchInfoResp', { freeNumFlag: 2, historyJoinNum: 5, rechargeNum: 1 });
    // The counters are written after an await in requestCareer, so they are not there yet when
    // receive returns.
    await eventually(() => expect(UserMgr.instance.careerData.historyJoinNum).toBe(5));
    expect(UserMgr.instance.careerData).toEqual({ freeNum: 2, historyJoinNum: 5, rechargeNum: 1, cashRummyRoundNum: 0 });
    // Filtered by name, so that other events sent to the host do not affect the result.
    expect(host.mock.calls.filter(([name]) => name === PostEventName.FREE_NUM)).toEqual(hostCalls);
  });

  it('stay as they were when no answer comes within 6 s', async () => {
    UserMgr.instance.updateCareer({ freeNumFlag: 1, historyJoinNum: 9 });
    enterHall();
    // One millisecond past the 6 s limit. requestCareer has then returned without an answer, and
    // NetData has no handler method for this message, so the late frame leaves historyJoinNum at
    // 9.
    await env.clock.advanceAsync(6_001);
    receive(7532, 'matchpublish$UserJoinMatchInfoResp', { historyJoinNum: 1 });
    await env.clock.advanceAsync(10);
    expect(UserMgr.instance.careerData.historyJoinNum).toBe(9);
  });
});

describe('the answers', () => {
  // Ticket ids count up from 101, so tickets(1, 5) holds one of ticket 101 and five of ticket 102.
  const tickets = (...nums: number[]) => ({ ticketnumList: nums.map((num, i) => ({ ticketsId: 101 + i, num, totalNum: num })) });
  const walletDot = () => RedDotManager.instance.getValue('menu/wallet');

  // The dot compares totals, not single tickets: 1+2 against 2+2 is 3 to 4 and lights it, while
  // 1+2 against 2+1 is 3 to 3 and does not. The first answer has no earlier list to compare with,
  // so isInitTicketNum holds the dot back even though 6 is more than 0.
  it.each([
    ['the first answer of the page never lights the dot', null, tickets(1, 5), 0],
    ['one ticket more lights it', tickets(1, 2), tickets(2, 2), 1],
    ['the same total leaves it', tickets(1, 2), tickets(2, 1), 0],
    ['fewer leave it', tickets(3), tickets(1), 0],
    ['an answer without a list clears the tickets and lights nothing', tickets(1), {}, 0],
  ])('ticket counts: %s', (_what, known, answer, dot) => {
    enterHall();
    const refreshed = vi.fn();
    VelkEvent.on(TicketEvent.TICKET_NUM_REFRESH, refreshed);
    if (known) receive(70208, 'ticketmgr$QueryTicketNumResp', known);
    receive(70208, 'ticketmgr$QueryTicketNumResp', answer);
    expect(walletDot()).toBe(dot);
    expect(WalletManager.instance.ticketNumList).toEqual((answer as { ticketnumList?: unknown[] }).ticketnumList ?? []);
    expect(WalletManager.instance.isInitTicketNum).toBe(true);
    // The refresh event follows each answer, including those that change no total or bring no
    // list.
    expect(refreshed).toHaveBeenCalledTimes(known ? 2 : 1);
  });

  it('stores the item configurations and lets a pending wallet link run', () => {
    enterHall();
    const jump = vi.fn();
    VelkEvent.on(MatchEvent.CHECK_JUMP_PAGE, jump);
    receive(70206, 'ticketmgr$QueryItemsConfigResp', { ItemsImgList: [{ ticketsId: 101, itemsName: 'Rs 10', validityDays: 0 }] });
    expect(WalletManager.instance.ticketConfigs).toMatchObject([{ ticketsId: 101, itemsName: 'Rs 10' }]);
    // '1' is the value of SUB_PAGE.Wallet, the page whose pending link had to wait for the
    // configurations.
    expect(jump).toHaveBeenCalledWith('1');
  });

  it('stores the recommendation configuration and announces it', () => {
    enterHall();
    const updated = vi.fn();
    VelkEvent.on(MatchEvent.UPDATE_RUMMY_RECOMMON_CONFIG, updated);
    receive(7542, 'matchpublish$RummyTrafficResp', { tabCfgList: [{ tab: 3, recommendType: 2 }], count: 2, showTime: 5 });
    // The argument 2 matches the row's recommendType, not its tab, which is 3.
    expect(matchModel.getRummyRecommonConfig(2)).toEqual({ tab: 3, recommendType: 2 });
    expect(matchModel.rummyRecommonConfig).toMatchObject({ count: 2, showTime: 5 });
    expect(updated).toHaveBeenCalledTimes(1);
  });

  // Only -1 means that no avatar was chosen, giving 20 % 9 = 2. An id of 0 is a real choice and is
  // kept, so a plain falsy test in the handler would break the last case.
  it.each([[-1, 2], [5, 5], [0, 0]])('avatar %i of user 20 shows avatar %i', (headPhotoId, avatar) => {
    enterHall();
    const shown = vi.fn();
    VelkEvent.on(ZebbEvent.SET_USER_HEAD, shown);
    receive(12719, 'game_publish$GetUserHeadResp', { headPhotoId });
    expect(UserMgr.instance.avatar).toBe(avatar);
    expect(shown).toHaveBeenCalledWith(UID, avatar);
  });

  it('keeps every setting of the settings answer under its game, the game id included', () => {
    enterHall();
    receive(15348, 'rummy100$UserConfigGetResp', { gameId: 203, rematchSwitch: 1, becomeCardSwitch: 0 });
    expect(UserMgr.instance.getUserConfig(203)).toMatchObject({ gameId: 203, rematchSwitch: 1, becomeCardSwitch: 0 });
  });

  describe('the table information', () => {
    // With its defaults a row is neither a level nor a running table, since levelId, tableId and
    // rsSvid are all 0. Each case overrides just the fields that give the row its role.
    const row = (over: Record<string, number>) => ({ gameId: 203, levelId: 0, seatCount: 0, tableId: 0, rsSvid: 0, progress: 0, maxAllocTime: 0, ...over });
    // Rows are read in order and reading stops at the first running table, so in the second case
    // the level row behind it never produces a room. An allocation row only adds to a room found
    // earlier: levelId 2 creates the room, then progress 3 is merged into it with isReconnect.
    // Because the level check comes before the stop, a row that is both yields a room and a
    // session.
    it.each([
      ['no rows: nothing to re-enter', [], undefined, null],
      ['a running table first: the game to re-enter; a later allocation row is not looked at',
        [row({ tableId: 88, rsSvid: 4 }), row({ levelId: 2, seatCount: 6 }), row({ progress: 3 })], undefined,
        { game_id: 203, game_srvtype: 0, game_svid: 4, game_tid: 88 }],
      ['a level, then its allocation in progress', [row({ levelId: 2, seatCount: 6 }), row({ progress: 3, maxAllocTime: 30 })],
        { gameId: 203, GAME_LEVEL: 2, GAME_SEAT_COUNT: 6, allocProgress: 3, maxAllocTime: 30, isReconnect: true }, null],
      ['a level that is also a running table: both', [row({ gameId: 205, levelId: 1, seatCount: 2, tableId: 9, rsSvid: 1 })],
        { gameId: 205, GAME_LEVEL: 1, GAME_SEAT_COUNT: 2 }, { game_id: 205, game_srvtype: 0, game_svid: 1, game_tid: 9 }],
      ['an allocation row without a level before it changes nothing', [row({ progress: 3 })], undefined, null],
    ])('%s', (_what, rows, room, session) => {
      // An old session for a non-tournament game. The cases that expect null show that the handler
      // clears it before reading the rows.
      VelkData.setSessionData({ game_id: 203, game_svid: 99 });
      enterHall();
      const check = vi.fn();
      VelkEvent.on(ZebbEvent.CHECK_RECONNECT, check);
      receive(12710, 'game_publish$UserTableInfoResp', { userTableInfoList: rows });
      // The event is sent even when there is no room; its argument is then undefined.
      expect(check).toHaveBeenCalledTimes(1);
      expect(check.mock.calls[0]![0] as RoomInfo | undefined).toEqual(room);
      expect(VelkData.getSessionData()).toEqual(session);
    });

    // The session's game id takes precedence over the launch id: with 206 stored, a launch of 203
    // still counts as a tournament. The launch id decides only when there is no session.
    it.each([
      ['the running game is a tournament', { game_id: 206, game_svid: 3 }, '203'],
      ['the launch game is a tournament', null, '207'],
    ])('is left to the tournament hall when %s', (_what, session, launch) => {
      VelkData.reinit({ gameID: launch });
      VelkData.setSessionData(session);
      enterHall();
      const check = vi.fn();
      VelkEvent.on(ZebbEvent.CHECK_RECONNECT, check);
      receive(12710, 'game_publish$UserTableInfoResp', { userTableInfoList: [row({ tableId: 1, rsSvid: 1 })] });
      expect(check).not.toHaveBeenCalled();
      // The handler returns before it clears the session, so the stored record must survive
      // unchanged for the tournament hall.
      expect(VelkData.getSessionData()).toEqual(session);
    });
  });
});

describe('the activity requests', () => {
  const WEB_TOKEN = 'web-token-for-activities';

  // Without a jumpUrl the wheel answer still resolves, but its data has no jump_url, which is the
  // case where no page is preloaded.
  function pluggedActivities(jumpUrl?: string) {
    const steps = {
      initActivityList: vi.fn(),
      getNewbieWheelData: vi.fn(() => Promise.resolve(jumpUrl ? { data: { jump_url: jumpUrl } } : { data: {} })),
      preloadUrl: vi.fn(),
    };
    plugHallActivities(steps);
    return steps;
  }

  it('without a web token only log that it is missing, and run once the token arrives', async () => {
    const steps = pluggedActivities();
    enterHall();
    expect(con.lines('log')).toContain('[NetData] jwt token is null');
    expect(steps.initActivityList).not.toHaveBeenCalled();
    UserMgr.instance.authToken = WEB_TOKEN;
    // The event carries no token; requestActivities reads it from UserMgr, so authToken has to be
    // set first.
    VelkEvent.emit(ZebbEvent.AUTH_TOKEN);
    expect(HttpUtils.token).toBe(WEB_TOKEN);
    expect(steps.initActivityList).toHaveBeenCalledWith(false);
    expect(steps.getNewbieWheelData).toHaveBeenCalledWith(true, true);
  });

  it.each([
    ['known when the hall starts', true],
    ['arriving after the first pass', false],
  ])('asks for the debug whitelist once, with the web token %s', (_when, knownAtStart) => {
    const asked: string[] = [];
    // Records the HTTP token at the moment of the call, which proves that setToken runs before
    // initConfig. The inner call plugs its steps as well, and this outer call then replaces them
    // with the same steps plus initConfig.
    plugHallActivities({ ...pluggedActivities(), initConfig: () => { asked.push(HttpUtils.token); } });
    if (knownAtStart) UserMgr.instance.authToken = WEB_TOKEN;
    enterHall();
    env.clock.frames(7);
    if (!knownAtStart) {
      // The first pass has marked the whitelist as due, but without a token the request stays
      // pending instead of being used up.
      expect(asked).toEqual([]);
      UserMgr.instance.authToken = WEB_TOKEN;
      VelkEvent.emit(ZebbEvent.AUTH_TOKEN);
    }
    // Another token event and a reconnection both reach requestActivities again; the flag was
    // cleared by the first call that had a token, so no second entry appears.
    VelkEvent.emit(ZebbEvent.AUTH_TOKEN);
    VelkEvent.emit(ZebbEvent.RECONNECT, null);
    env.clock.frames(8);
    expect(asked).toEqual([WEB_TOKEN]);
  });

  it('preloads the wheel page with the token in Base64, the player and the hall, and never logs the address', async () => {
    UserMgr.instance.authToken = WEB_TOKEN;
    UserMgr.instance.language = 'hi-IN';
    const steps = pluggedActivities('https://act.example/wheel?ts=1&from=app');
    enterHall();
    // The address is built only once the wheel data promise resolves, which is after enterHall has
    // returned.
    await eventually(() => expect(steps.preloadUrl).toHaveBeenCalledTimes(1));
    const url = new URL(steps.preloadUrl.mock.calls[0]![0] as string);
    // Comparing the whole parameter set also shows that ts is removed from the server's address
    // while from is kept. Reading through searchParams undoes the percent-encoding and makes the
    // order of parameters irrelevant.
    expect(Object.fromEntries(url.searchParams)).toEqual({
      from: 'app', token: ZebbUtils.encodedBase64(WEB_TOKEN), uid: '20', lang: 'hi-IN', orientation_type: 'hall', game_id: '203',
    });
    const encoded = ZebbUtils.encodedBase64(WEB_TOKEN);
    expect(con.lines().join('\n')).not.toContain(encoded);
    // a log line that names the address shows the mask in the token's place
    expect(maskForLog(url.toString())).toBe(url.toString().replace(encodeURIComponent(encoded), LOG_MASK));
  });

  it('without a wheel page preloads nothing', async () => {
    UserMgr.instance.authToken = WEB_TOKEN;
    const steps = pluggedActivities();
    enterHall();
    // Gives the wheel promise time to resolve; without this the check that nothing was preloaded
    // would pass before the code had a chance to do it.
    await env.clock.advanceAsync(10);
    expect(steps.getNewbieWheelData).toHaveBeenCalled();
    expect(steps.preloadUrl).not.toHaveBeenCalled();
  });
});
