import { director } from '../../../engine/index';
import { OnAppEvent } from '../../../main/core/Decorator';
import { VelkEvent } from '../../../main/core/events/VelkEvent';
import { ZebbEvent } from '../../../main/core/events/ZebbEvent';
import { registerServiceReset } from '../../../main/core/ServiceResets';
import { UserMgr } from '../../../main/core/UserMgr';
import { VelkData } from '../../../main/core/VelkData';
import type { ReceivedMessage } from '../../../main/net/VelkLocalWs';
import { XComponent } from '../../../main/net/XComponent';
import { ZebbUtils } from '../../../main/ZebbUtils';
import { SERVER_INNER_MSG_TYPE } from '../../../protocol/ServerTypes';
import { MatchMarqueeProtocol, PAGE_TAG } from '../../common/protocol/MatchMarqueeProtocol';

const TAG = '[MatchBroadcastManager]';
/** Seconds between keep-alives: the marquee server forgets a client it has not heard from for longer. */
export const KEEPALIVE_INTERVAL = 100;
/** An entry this old (ms since it arrived) leaves the queue at the next addition. */
export const BROADCAST_MAX_AGE = 86_400_000;
export const AddBroadcastEvent = 'AddBroadcastEvent';

export interface GoodNewReward { type?: number; id?: number; num?: number }

export interface GoodNewEntry {
  uidList?: number[];
  rewardList?: GoodNewReward[];
  name?: string;
  rewardTime?: number;
  goodNewType?: number;
  rewardWorth?: number;
  /** Local time in ms the push arrived; stamped by the client. */
  respTime?: number;
}

const holdsMe = (e: GoodNewEntry): boolean => (e.uidList ?? []).map(Number).includes(UserMgr.instance.myUid);
const num = (v: unknown): number => Number(v ?? 0);

/**
 * Keeps this client registered with the marquee server and queues the good news it pushes. The queue
 * is shared by every manager and the strip and lives for the whole run.
 */
export class MatchBroadcastManager extends XComponent {
  static broadcastList: GoodNewEntry[] = [];

  private readonly heartbeat = (): void => this.sendBroadcastHeartbeat();

  override onLoad(): void {
    super.onLoad();
    this.passDownInit(MatchMarqueeProtocol.S2C_MSG);
    this.unschedule(this.heartbeat);
    this.schedule(this.heartbeat, KEEPALIVE_INTERVAL);
  }

  override onDestroy(): void {
    super.onDestroy();
    this.unschedule(this.heartbeat);
  }

  @OnAppEvent(ZebbEvent.WSMGR_READY)
  onSocketReady(): void { this.sendBroadcastHeartbeat(); }

  sendBroadcastHeartbeat(): void {
    if (VelkData.isMatchOff) return;
    const req = MatchMarqueeProtocol.C2S_MSG.MSG_MARQUEE_KEEPALIVE_REQ;
    this.passDownSend({
      route: req.route, cmd: req.cmd, serverType: SERVER_INNER_MSG_TYPE.SERVER_TYPE_MATCH_BROADCAST, svId: 0,
      params: {
        uid: UserMgr.instance.myUid,
        pageTag: VelkData.isRummyMatchGame() ? PAGE_TAG.PAGE_TAG_MATCH_RUMMY : PAGE_TAG.PAGE_TAG_CASH_RUMMY,
      },
    });
  }

  match_marquee$GoodNewPush(message: ReceivedMessage): void {
    console.log(TAG, 'GoodNewPush', JSON.stringify(message.data));
    const list = (message.data?.goodNewList ?? null) as GoodNewEntry[] | null;
    if (!list) return;
    const now = Date.now();
    for (const e of list) e.respTime = now;
    const inHall = director.getScene()?.name === ZebbUtils.getMainHallName();
    MatchBroadcastManager.addBroadcast(inHall ? list : list.filter(holdsMe));
  }

  static addBroadcast(entries: GoodNewEntry | GoodNewEntry[]): void {
    const now = Date.now();
    const queue = [...MatchBroadcastManager.broadcastList, ...(Array.isArray(entries) ? entries : [entries])]
      .filter((e) => now - num(e.respTime) < BROADCAST_MAX_AGE);
    // Array sort is stable: entries equal on every key keep their order.
    queue.sort((a, b) => (Number(holdsMe(b)) - Number(holdsMe(a)))
      || num(a.goodNewType) - num(b.goodNewType)
      || num(a.respTime) - num(b.respTime)
      || num(b.rewardWorth) - num(a.rewardWorth));
    MatchBroadcastManager.broadcastList.splice(0, Infinity, ...queue);
    console.log(TAG, 'broadcastList', JSON.stringify(queue));
    VelkEvent.emit(AddBroadcastEvent);
  }

  /** The instance form callers of the component use. */
  addBroadcast(entries: GoodNewEntry | GoodNewEntry[]): void { MatchBroadcastManager.addBroadcast(entries); }
}

registerServiceReset('winners marquee queue', () => { MatchBroadcastManager.broadcastList.length = 0; });
