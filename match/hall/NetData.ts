import { OnAppEvent } from '../../main/core/Decorator';
import { MatchEvent } from '../../main/core/events/MatchEvent';
import { TicketEvent } from '../../main/core/events/TicketEvent';
import { VelkEvent } from '../../main/core/events/VelkEvent';
import { ZebbEvent } from '../../main/core/events/ZebbEvent';
import { PostEvent, PostEventName } from '../../main/core/PostEvent';
import { registerServiceReset } from '../../main/core/ServiceResets';
import { UserMgr } from '../../main/core/UserMgr';
import { VelkData, type SessionData } from '../../main/core/VelkData';
import { GameListConfigManage } from '../../main/net/GameListConfigManage';
import { GamePublishProtocol } from '../../main/net/GamePublishProtocol';
import { HttpUtils } from '../../main/net/HttpUtils';
import type { ReceivedMessage } from '../../main/net/VelkLocalWs';
import { XComponent } from '../../main/net/XComponent';
import type { PbRecord } from '../../protocol/SchemaRegistry';
import { SERVER_INNER_MSG_TYPE } from '../../protocol/ServerTypes';
import type { TicketConfig, TicketNum } from '../../protocol/TicketRecords';
import { SUB_PAGE } from '../common/MatchConst';
import { BagpackProtocol, ItemType } from '../common/protocol/BagpackProtocol';
import { MatchTicketProtocol } from '../common/protocol/MatchTicketProtocol';
import { queueRequest, type QueuedAction, type QueuedRequest } from '../common/QueuedRequest';
import { GetRedDotPath, REDDOT_TYPE } from '../common/RedDotConst';
import { RedDotManager } from '../common/RedDotManager';
import { WalletManager } from '../common/WalletManager';
import matchModel from '../tournament/MatchModel';
import type { RummyTrafficResp, UserJoinMatchInfoResp } from '../common/protocol/MatchPublishMessages';
import { MatchPublishProtocol } from '../common/protocol/MatchPublishProtocol';
import { hallActivities } from '../activity/HallActivities';
import { wheelPageUrl } from './WheelPageUrl';

const TAG = '[NetData]';

/** The room to re-enter that the table information names: a level, and an allocation in progress. */
export interface RoomInfo {
  gameId: number;
  GAME_LEVEL: number;
  GAME_SEAT_COUNT: number;
  allocProgress?: number;
  maxAllocTime?: number;
  isReconnect?: boolean;
}

/** One row of the table information. */
interface UserTableInfo { gameId?: number; levelId?: number; seatCount?: number; tableId?: number; rsSvid?: number; progress?: number; maxAllocTime?: number }

/** An avatar id of -1 means none chosen: the user id picks one of the nine. */
const AVATAR_COUNT = 9;

type Action = { cmd: number; route: string };
const GAME_PUBLISH = SERVER_INNER_MSG_TYPE.SERVER_TYPE_GAME_PUBLISH;
const TASK = SERVER_INNER_MSG_TYPE.SERVER_TYPE_TASK;
const at = (entry: Action, serverType: number): QueuedAction => ({ route: entry.route, cmd: entry.cmd, serverType, sVid: 0 });

const sumOfNum = (list: readonly TicketNum[]) => list.reduce((sum, t) => sum + (Number(t.num) || 0), 0);

/**
 * The main hall's base data and request queue. It asks for the player's base data when the hall starts
 * and after every reconnection, stores the answers in the shared stores, and sends the requests the
 * hall's screens queue, one a frame in arrival order.
 */
export class NetData extends XComponent {
  /** True until the first base-data pass of the page's life: the table information, the activity configuration and the coins go out then only. */
  static fristRequest = true;
  /** The debug whitelist is asked for once, by the first pass, but only with the web token: the service refuses it without one. */
  static whitelistDue = false;

  requestStack: QueuedRequest[] = [];

  override start(): void { this.requestBaseData(); }

  /** One queued request a frame, whatever the socket's state: one that cannot be sent is dropped by the socket client. */
  override update(): void {
    const next = this.requestStack.shift();
    if (!next) return;
    const { route, serverType, cmd, sVid } = next.action;
    this.passDownMessage('sendAction', route, serverType, cmd, sVid ?? 0, next.params ?? {});
  }

  @OnAppEvent(MatchEvent.MATCH_SEND_SOCKET_MSG)
  onQueueRequest(action: QueuedAction, params: PbRecord): void {
    this.requestStack.push({ action, params });
  }

  @OnAppEvent(ZebbEvent.RECONNECT)
  onReconnect(): void { this.requestBaseData(); }

  @OnAppEvent(ZebbEvent.AUTH_TOKEN)
  onAuthToken(): void { this.requestActivities(); }

  /** The base-data pass: queued requests leave one a frame, the level configuration and the career counters at once. */
  requestBaseData(): void {
    if (VelkData.preview) return;
    const user = UserMgr.instance;
    const uid = user.myUid;
    const publish = GamePublishProtocol.C2S_MSG;
    const tickets = MatchTicketProtocol.C2S;
    const tournaments = MatchPublishProtocol.C2S;

    this.enqueue(at(publish.GAME_PUBLISH_GET_USER_HEAD_REQ, GAME_PUBLISH), { uid });
    if (!VelkData.isMatchOff) {
      this.enqueue(at(tickets.QUERY_TICKET_NUM_REQ, TASK), { uid });
      this.enqueue(at(tickets.QUERY_ITEMS_CONFIG_REQ, TASK), { uid, version: VelkData.version });
    }
    GameListConfigManage.reqGameConfig();
    void this.requestCareer();
    queueRequest(at(tournaments.MATCH_PUBLISH_RUMMY_TRAFFIC_REQ, SERVER_INNER_MSG_TYPE.MATCH_PUBLISH),
      { uid, balance: user.myBalance, agencyId: user.agencyId });
    if (NetData.fristRequest) {
      NetData.fristRequest = false;
      this.enqueue(at(publish.GAME_PUBLISH_TABLE_INFO_REQ, GAME_PUBLISH), { uid });
      NetData.whitelistDue = true;
      this.enqueue(at(BagpackProtocol.C2S_MSG.BAG_CMD_ITEM_QUERY_NUM_REQ, SERVER_INNER_MSG_TYPE.SERVER_TYPE_BAGPACK),
        { uid, gameId: 0, itemType: ItemType.ITYPE_COINS });
    }
    this.enqueue(at(publish.MSG_TABLE_USER_CONFIG_GET_REQ, GAME_PUBLISH), { uid, gameId: 0 });
    this.requestActivities();
  }

  private enqueue(action: QueuedAction, params: PbRecord): void { this.requestStack.push({ action, params }); }

  /** The career counters, awaited for 6 s; without an answer they stay as they were. */
  private async requestCareer(): Promise<void> {
    const user = UserMgr.instance;
    const req = MatchPublishProtocol.C2S.MATCH_PUBLISH_USER_JOIN_MATCH_INFO_REQ;
    const answer = (await this.passDownSendSync({
      route: req.route, cmd: req.cmd, serverType: SERVER_INNER_MSG_TYPE.MATCH_PUBLISH, svId: 0, timeout: 6,
      params: { uid: user.myUid, deviceId: user.deviceId, userInfo: user.myBaseInfoStr },
    })) as UserJoinMatchInfoResp | undefined;
    if (!answer) return;
    user.updateCareer(answer);
    if (VelkData.isVeskEnv()) PostEvent.instance.emit(PostEventName.FREE_NUM, answer.freeNumFlag ?? 0);
  }

  /** With the web token: the activity list, the prize-wheel data, and the wheel page preloaded into the hidden web view. */
  requestActivities(): void {
    const token = UserMgr.instance.authToken;
    if (!token) {
      console.log(TAG, 'jwt token is null');
      return;
    }
    HttpUtils.setToken(token);
    const activities = hallActivities();
    if (NetData.whitelistDue) {
      NetData.whitelistDue = false;
      activities.initConfig();
    }
    activities.initActivityList(false);
    void activities.getNewbieWheelData(true, true).then((answer) => {
      const url = answer?.data?.jump_url;
      if (url) activities.preloadUrl(wheelPageUrl(url, token));
    });
  }

  // ---------------- answers ----------------

  'ticketmgr$QueryTicketNumResp'(message: ReceivedMessage): void {
    const wallet = WalletManager.instance;
    const list = ((message.data?.ticketnumList as TicketNum[] | undefined) ?? []);
    if (wallet.isInitTicketNum && sumOfNum(list) > sumOfNum(wallet.ticketNumList)) {
      RedDotManager.instance.setValue(GetRedDotPath(REDDOT_TYPE.WALLET), 1);
    }
    wallet.ticketNumList = list;
    wallet.isInitTicketNum = true;
    VelkEvent.emit(TicketEvent.TICKET_NUM_REFRESH);
  }

  'ticketmgr$QueryItemsConfigResp'(message: ReceivedMessage): void {
    WalletManager.instance.ticketConfigs = (message.data?.ItemsImgList as TicketConfig[] | undefined) ?? [];
    VelkEvent.emit(MatchEvent.CHECK_JUMP_PAGE, SUB_PAGE.Wallet);
  }

  'matchpublish$RummyTrafficResp'(message: ReceivedMessage): void {
    if (!message.data) return;
    matchModel.rummyRecommonConfig = message.data as RummyTrafficResp;
    VelkEvent.emit(MatchEvent.UPDATE_RUMMY_RECOMMON_CONFIG);
  }

  'game_publish$GetUserHeadResp'(message: ReceivedMessage): void {
    const user = UserMgr.instance;
    const id = Number(message.data?.headPhotoId ?? 0);
    user.avatar = id === -1 ? user.myUid % AVATAR_COUNT : id;
    VelkEvent.emit(ZebbEvent.SET_USER_HEAD, user.myUid, user.avatar);
  }

  'game_publish$SetUserHeadResp'(message: ReceivedMessage): void {
    console.log(TAG, 'SetUserHeadResp', message.data?.headPhotoId);
  }

  'rummy100$UserConfigGetResp'(message: ReceivedMessage): void {
    const data = message.data ?? {};
    for (const [key, value] of Object.entries(data)) UserMgr.instance.updateUserConfig(data.gameId, key, value);
  }

  /**
   * The player's tables: a running table becomes the game to re-enter, a level the room to re-enter
   * (with its allocation's progress). Tournament games leave it to the tournament hall.
   */
  'game_publish$UserTableInfoResp'(message: ReceivedMessage): void {
    const session = VelkData.getSessionData();
    if (VelkData.isRummyMatchGame(session?.game_id ?? VelkData.getGameID())) return;
    VelkData.cleanSessionData();
    let room: RoomInfo | undefined;
    for (const row of (message.data?.userTableInfoList as UserTableInfo[] | undefined) ?? []) {
      const gameId = Number(row.gameId ?? 0);
      const level = gameId > 0 && Number(row.levelId ?? 0) > 0;
      const running = gameId > 0 && Number(row.tableId ?? 0) > 0 && Number(row.rsSvid ?? 0) > 0;
      if (level) room = { gameId, GAME_LEVEL: Number(row.levelId), GAME_SEAT_COUNT: Number(row.seatCount ?? 0) };
      if (running) {
        const record: SessionData = { game_id: gameId, game_srvtype: 0, game_svid: Number(row.rsSvid), game_tid: Number(row.tableId) };
        VelkData.setSessionData(record);
        break;
      }
      if (!level && room) Object.assign(room, { allocProgress: row.progress, maxAllocTime: row.maxAllocTime, isReconnect: true });
    }
    VelkEvent.emit(ZebbEvent.CHECK_RECONNECT, room);
  }

  'match_activity$GetActListResp'(message: ReceivedMessage): void { hallActivities().onActListResp(message); }

  'match_activity$ClaimLotteryRewardResp'(message: ReceivedMessage): void { hallActivities().onClaimLotteryRewardResp(message); }
}

registerServiceReset('hall base data', () => { NetData.fristRequest = true; NetData.whitelistDue = false; });
